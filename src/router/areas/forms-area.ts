// The form framework's option page, which the forms of several areas open.
import '@/styles/pieces.css'
export { default as OptionSelectPage } from '@/components/form/OptionSelectPage.vue'
