import { onBeforeUnmount, onMounted, reactive, readonly } from 'vue'

// The root shell's header and footer bars stay on screen (sticky) while a page scrolls.
// The offer view keeps its tabs under the header and fits the message thread between the
// tabs and the footer, so it needs their heights, which change with the header's title
// line, the branding logo and the phone's safe areas.

export interface AppChrome {
  /** Height of the header bar in pixels; 0 while there is none. */
  readonly top: number
  /** Height of the footer bar in pixels; 0 while there is none. */
  readonly bottom: number
  /** Measures again, and follows bars that were drawn anew since. */
  refresh(): void
}

const HEADER = 'header.header'
const FOOTER = 'footer.footer'

export function useAppChrome(): AppChrome {
  const sizes = reactive({ top: 0, bottom: 0 })
  let observer: ResizeObserver | null = null
  let watched: Element[] = []

  function measure(): void {
    sizes.top = document.querySelector<HTMLElement>(HEADER)?.offsetHeight ?? 0
    sizes.bottom = document.querySelector<HTMLElement>(FOOTER)?.offsetHeight ?? 0
  }

  function refresh(): void {
    measure()
    if (!observer) return
    const bars = [HEADER, FOOTER].map((selector) => document.querySelector(selector)).filter((bar): bar is Element => bar !== null)
    if (bars.length === watched.length && bars.every((bar, i) => bar === watched[i])) return
    observer.disconnect()
    watched = bars
    for (const bar of bars) observer.observe(bar)
  }

  onMounted(() => {
    if (typeof ResizeObserver !== 'undefined') observer = new ResizeObserver(measure)
    window.addEventListener('resize', measure)
    refresh()
  })

  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
    watched = []
    window.removeEventListener('resize', measure)
  })

  const shown = readonly(sizes)
  return {
    get top() {
      return shown.top
    },
    get bottom() {
      return shown.bottom
    },
    refresh,
  }
}
