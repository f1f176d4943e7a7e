// The broadcast detail screens load as a second chunk, only once a broadcast is opened.
import '@/styles/pieces.css'
export { default as BroadcastSharePage } from './BroadcastSharePage.vue'
export { default as BroadcastViewPage } from './BroadcastViewPage.vue'
export { default as RhBroadcastViewPage } from './RhBroadcastViewPage.vue'
