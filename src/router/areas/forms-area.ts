// The form framework's option page, which the forms of several areas open.
export { default as OptionSelectPage } from '@/components/form/OptionSelectPage.vue'
