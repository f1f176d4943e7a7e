import '@/styles/pieces.css'
export { default as ProductOffersPage } from '@/pages/product-offers/ProductOffersPage.vue'
export { default as ProductOfferViewPage } from '@/pages/product-offers/ProductOfferViewPage.vue'
