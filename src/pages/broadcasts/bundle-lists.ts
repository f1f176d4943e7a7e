// The broadcast lists load as one chunk on first entry: most users never open them.
export { default as BroadcastsPage } from './BroadcastsPage.vue'
export { default as RhBroadcastsPage } from './RhBroadcastsPage.vue'
