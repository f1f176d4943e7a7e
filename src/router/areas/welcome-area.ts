// The start page of someone signed out, with its slider.
import '@/styles/pieces.css'
export { default as WelcomePage } from '@/pages/onboarding/WelcomePage.vue'
