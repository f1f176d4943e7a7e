// Focus handling shared by the dialog layers (Modal, the upload sheet): focus goes into
// the layer when it opens, Tab stays inside it while it is open (it is aria-modal), and
// focus returns to where it was when the layer closes.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ')

/** The element that has focus now, to give it back later; null when nothing in particular has it. */
export function currentFocus(): HTMLElement | null {
  const focused = document.activeElement
  return focused instanceof HTMLElement && focused !== document.body ? focused : null
}

/** Gives focus back to an element, unless it left the page meanwhile. */
export function restoreFocus(target: HTMLElement | null): void {
  if (target?.isConnected) target.focus()
}

/** Keeps Tab and Shift+Tab inside the container; call it from the layer's keydown. */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement | null): void {
  if (event.key !== 'Tab' || !container) return
  const items = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)]
  if (items.length === 0) {
    event.preventDefault()
    container.focus()
    return
  }
  const first = items[0]
  const last = items[items.length - 1]
  const focused = document.activeElement
  if (event.shiftKey && (focused === first || focused === container || !container.contains(focused))) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (focused === last || !container.contains(focused))) {
    event.preventDefault()
    first.focus()
  }
}
