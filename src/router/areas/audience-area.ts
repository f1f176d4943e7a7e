import '@/styles/pieces.css'
export { default as MyAudiencePage } from '@/pages/audience/MyAudiencePage.vue'
