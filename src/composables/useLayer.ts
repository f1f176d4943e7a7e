import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { REMOVE_DELAY_MS, useBodyOverlay } from '@/components/bodyOverlay'
import { currentFocus, keepTabInside, restoreFocus } from '@/components/dialogFocus'

export interface LayerOptions {
  /** Where focus goes when the layer opens; the panel itself when absent or when it finds nothing. */
  focusOnOpen?: (panel: HTMLElement) => HTMLElement | null | undefined
  /** Asked before closing: false keeps the layer up (a request it runs is under way). */
  canClose?: () => boolean
  /**
   * Runs once the closing animation has had its time (REMOVE_DELAY_MS after `close`), or
   * at once when the layer opens again before that. Not run when the component goes away.
   */
  afterClose?: () => void
}

export interface Layer {
  /** The layer is up; the template draws it with `v-if`. */
  readonly shown: Ref<boolean>
  /** Brings the layer up; false when it already was. */
  open(): boolean
  /** Takes the layer down and gives focus back; false when it was not up or may not close now. */
  close(): boolean
  /** The layer's keydown: Escape closes it, Tab keeps to it. */
  onKeydown(event: KeyboardEvent): void
}

/**
 * A modal layer over the page (a dialog or a bottom sheet): it holds the page-body class
 * "overlay" while it is up, moves focus into its panel when it opens, gives it back to
 * where it was when it closes, keeps Tab inside it, and closes on Escape. `panel` is the
 * dialog element (a template ref).
 */
export function useLayer(panel: Readonly<Ref<HTMLElement | null>>, options: LayerOptions = {}): Layer {
  const shown = ref(false)
  const overlay = useBodyOverlay()
  let returnFocus: HTMLElement | null = null
  let closing: ReturnType<typeof setTimeout> | null = null

  function finishClosing(): void {
    closing = null
    options.afterClose?.()
  }

  function open(): boolean {
    if (shown.value) return false
    // Opened again before the last closing ended: that closing ends now, so that every
    // opening the caller sees follows the closing before it.
    if (closing !== null) {
      clearTimeout(closing)
      finishClosing()
    }
    returnFocus = currentFocus()
    shown.value = true
    overlay.open()
    void nextTick(() => {
      const element = panel.value
      if (!shown.value || !element || element.contains(document.activeElement)) return
      ;(options.focusOnOpen?.(element) ?? element).focus()
    })
    return true
  }

  function close(): boolean {
    if (!shown.value || options.canClose?.() === false) return false
    shown.value = false
    overlay.close()
    restoreFocus(returnFocus)
    returnFocus = null
    if (options.afterClose) closing = setTimeout(finishClosing, REMOVE_DELAY_MS)
    return true
  }

  function onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault()
      close()
    } else keepTabInside(event, panel.value)
  }

  // The body's class goes with the component (useBodyOverlay); nobody is left to hear the closing.
  onBeforeUnmount(() => {
    if (closing !== null) clearTimeout(closing)
    closing = null
    shown.value = false
  })

  return { shown, open, close, onKeydown }
}
