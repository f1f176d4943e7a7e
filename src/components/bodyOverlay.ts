import { getCurrentInstance, onBeforeUnmount } from 'vue'

// The page-body class "overlay" lifts every bottom sheet and dialog above the pages'
// scrolling areas. Several layers can be open at once (a dialog over a sheet, a sheet
// closing while the next one opens), so the class is counted rather than toggled: it
// stays while any layer holds it and goes REMOVE_DELAY_MS after the last one lets go,
// which leaves the closing layer's slide-out animation above the page. A layer that
// opens within that delay keeps the class.

export const OVERLAY_CLASS = 'overlay'
export const REMOVE_DELAY_MS = 250

let holders = 0
let removal: ReturnType<typeof setTimeout> | null = null
/** The layer whose closing started the pending removal. */
let closer: object | null = null

function cancelRemoval(): void {
  if (removal !== null) clearTimeout(removal)
  removal = null
  closer = null
}

function removeClass(): void {
  cancelRemoval()
  if (typeof document !== 'undefined') document.body.classList.remove(OVERLAY_CLASS)
}

export interface OverlayLayer {
  /** The layer opened: the body gets the class (again) and a pending removal is cancelled. */
  open(): void
  /** The layer closed: the class goes REMOVE_DELAY_MS later unless another layer holds it. */
  close(): void
  /** The layer is gone for good (its component is destroyed): no wait when no other layer holds the class. */
  dispose(): void
  readonly isOpen: boolean
}

/** One layer's share of the body class; open and close are safe to call repeatedly. */
export function overlayLayer(): OverlayLayer {
  let holding = false
  const release = (): boolean => {
    if (!holding) return false
    holding = false
    holders = Math.max(0, holders - 1)
    return true
  }
  const layer: OverlayLayer = {
    open() {
      if (!holding) {
        holding = true
        holders++
      }
      cancelRemoval()
      document.body.classList.add(OVERLAY_CLASS)
    },
    close() {
      if (!release() || holders > 0) return
      cancelRemoval()
      removal = setTimeout(removeClass, REMOVE_DELAY_MS)
      closer = layer
    },
    dispose() {
      // A layer that never held the class, or let go before another layer's closing,
      // must not cut that other layer's delay short.
      const mine = release() || closer === layer
      if (mine && holders === 0) removeClass()
    },
    get isOpen() {
      return holding
    },
  }
  return layer
}

/** An overlay layer tied to the calling component: disposed when it is destroyed. */
export function useBodyOverlay(): OverlayLayer {
  const layer = overlayLayer()
  if (getCurrentInstance()) onBeforeUnmount(() => layer.dispose())
  return layer
}

/** How many layers hold the class now (for tests and diagnostics). */
export function overlayHolders(): number {
  return holders
}
