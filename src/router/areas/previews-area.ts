import '@/styles/pieces.css'
export { default as AthletePreviewPage } from '@/pages/previews/AthletePreviewPage.vue'
export { default as AthleteServicePreviewPage } from '@/pages/previews/AthleteServicePreviewPage.vue'
export { default as BrandPreviewPage } from '@/pages/previews/BrandPreviewPage.vue'
