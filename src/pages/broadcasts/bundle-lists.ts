// The broadcast lists load as one chunk on first entry: most users never open them.
import '@/styles/pieces.css'
export { default as BroadcastsPage } from './BroadcastsPage.vue'
export { default as RhBroadcastsPage } from './RhBroadcastsPage.vue'
