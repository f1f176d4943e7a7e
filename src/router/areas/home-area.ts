// The start page of someone signed in.
export { default as HomePage } from '@/pages/home/HomePage.vue'
