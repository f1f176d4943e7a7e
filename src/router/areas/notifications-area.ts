import '@/styles/pieces.css'
export { default as NotificationsPage } from '@/pages/notifications/NotificationsPage.vue'
