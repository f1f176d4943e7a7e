import { onBeforeUnmount, watch, type Ref, type WatchSource } from 'vue'
import { useTextareaAutosize } from '@vueuse/core'
import { openUrl } from '@/platform'

// The parts of a thread's view that the offer and the proposal threads share: the list
// kept scrolled to its end, the growing text box, links and avatars.

export const DEFAULT_AVATAR = 'images/icons/avatar.svg'
const SCROLL_DELAY_MS = 1
const TEXTAREA_MAX_HEIGHT = 200

/**
 * Brings the end of `list` into view whenever one of `sources` changes (the thread arriving,
 * a post appended), and lets `textarea` grow with `message` up to a limit.
 */
export function useThreadView(list: Ref<HTMLElement | null>, textarea: Ref<HTMLTextAreaElement | null>, message: Ref<string | null>, sources: WatchSource[]): void {
  let scrollTimer: ReturnType<typeof setTimeout> | null = null

  useTextareaAutosize({ element: textarea, watch: message, maxHeight: TEXTAREA_MAX_HEIGHT })

  function scrollDown(): void {
    if (scrollTimer !== null) clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => {
      scrollTimer = null
      if (list.value) list.value.scrollTop = list.value.scrollHeight
    }, SCROLL_DELAY_MS)
  }

  watch(sources, scrollDown, { immediate: true, flush: 'post' })

  onBeforeUnmount(() => {
    if (scrollTimer !== null) clearTimeout(scrollTimer)
  })
}

/** A plain click opens the link through the platform; a modified click is the browser's. */
export function openThreadLink(event: MouseEvent, href: string): void {
  if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return
  event.preventDefault()
  void openUrl(href)
}

/** A picture that does not load leaves the placeholder rather than a broken image. */
export function onAvatarError(event: Event): void {
  const image = event.target
  if (image instanceof HTMLImageElement && !image.src.endsWith(DEFAULT_AVATAR)) image.src = DEFAULT_AVATAR
}
