import '@/styles/pieces.css'
export { default as ClientsPage } from '@/pages/clients/ClientsPage.vue'
export { default as ClientInvitePage } from '@/pages/clients/ClientInvitePage.vue'
