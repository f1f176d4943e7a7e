import type { App } from 'vue'

/** The global components every page may use: the bars (and, as they land, the chart, progress bar and video player). */
export function registerGlobalComponents(_app: App): void {
  // Filled in as the components are built.
}
