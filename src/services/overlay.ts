import { readonly, reactive } from 'vue'

// The full-screen preloading overlay and the text above its spinner belong to the root
// shell; pages raise them through this one channel. Because the state lives here and
// not in the page, a page that navigates away before its request ends still lowers it.
const state = reactive({ visible: false, text: '' })

export const overlayState = readonly(state)

/**
 * Shows (true) or hides (false) the preloading overlay. Hiding keeps the text: a page
 * that raised one clears it itself with `preloadingBeforeContent('')`.
 */
export function showPreloading(flag: boolean): void {
  state.visible = flag
}

/** The text above the spinner; "" clears it. */
export function preloadingBeforeContent(text: string): void {
  state.text = text
}

/** Runs a request behind the overlay and lowers it however the request ends. */
export async function withPreloading<T>(work: () => Promise<T>): Promise<T> {
  showPreloading(true)
  try {
    return await work()
  } finally {
    showPreloading(false)
  }
}
