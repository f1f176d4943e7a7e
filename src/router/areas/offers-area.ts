import '@/styles/pieces.css'
export { default as OffersPage } from '@/pages/offers/OffersPage.vue'
export { default as OfferViewPage } from '@/pages/offers/OfferViewPage.vue'
