import type { App } from 'vue'
import FooterBar from '@/components/bars/FooterBar.vue'
import HeaderBar from '@/components/bars/HeaderBar.vue'

/** The global components every page may use: the bars (and, as they land, the chart, progress bar and video player). */
export function registerGlobalComponents(app: App): void {
  // The app's own global name; templates write it capitalised, so it never meets the <header> element.
  // eslint-disable-next-line vue/no-reserved-component-names
  app.component('Header', HeaderBar)
  app.component('Navigation', FooterBar)
}

declare module 'vue' {
  interface GlobalComponents {
    Header: typeof HeaderBar
    Navigation: typeof FooterBar
  }
}
