// The start page of someone signed out, with its slider.
export { default as WelcomePage } from '@/pages/onboarding/WelcomePage.vue'
