import { defineAsyncComponent, type App } from 'vue'
import FooterBar from '@/components/bars/FooterBar.vue'
import HeaderBar from '@/components/bars/HeaderBar.vue'

// Only the broadcast screens play videos; the player loads with the first one shown.
const VideoPlayer = defineAsyncComponent(() => import('@/components/media/VideoPlayer.vue'))

/**
 * The global components every page may use: the bars and the video player. The chart and
 * the progress bars have one user, the audience page, which loads them itself so that the
 * chart library stays out of the start-up bundle.
 */
export function registerGlobalComponents(app: App): void {
  // The app's own global name; templates write it capitalised, so it never meets the <header> element.
  // eslint-disable-next-line vue/no-reserved-component-names
  app.component('Header', HeaderBar)
  app.component('Navigation', FooterBar)
  app.component('VideoPlayer', VideoPlayer)
}

declare module 'vue' {
  interface GlobalComponents {
    Header: typeof HeaderBar
    Navigation: typeof FooterBar
    VideoPlayer: typeof import('@/components/media/VideoPlayer.vue')['default']
  }
}
