/**
 * Left and right arrows on a tab move to the previous or the next tab, wrapping at either
 * end, and bring the focus along; the tabs' ids are `${idBase}-tab-${index}`. Any other
 * key is left to the browser.
 */
export function moveTabWithArrows(event: KeyboardEvent, index: number, count: number, idBase: string, select: (index: number) => void): void {
  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0
  if (!step) return
  event.preventDefault()
  const next = (index + step + count) % count
  select(next)
  document.getElementById(`${idBase}-tab-${next}`)?.focus()
}
