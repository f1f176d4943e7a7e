// The way from the welcome page to a login: the choice of profile and the login form.
import '@/styles/pieces.css'
export { default as LoginTypePage } from '@/pages/onboarding/LoginTypePage.vue'
export { default as LoginPage } from '@/pages/onboarding/LoginPage.vue'
