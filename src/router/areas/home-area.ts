// The start page of someone signed in.
import '@/styles/pieces.css'
export { default as HomePage } from '@/pages/home/HomePage.vue'
