import { onBeforeUnmount } from 'vue'
// The core alone: tabs and steps need none of the slider's modules.
import { Swiper } from 'swiper'

export interface Slides {
  /** Builds the slider on its element once the slides are drawn; later calls only move it. */
  mount(element: HTMLElement, index: number): void
  slideTo(index: number): void
  /** Holds the slider where it stands while a sheet inside a slide is open. */
  freeze(): void
  release(): void
}

export interface SlidesOptions {
  /** false: only the page's buttons move the slides. */
  swipe?: boolean
}

/**
 * The two-slide slider of a proposal page. A swipe is reported to `onChange`; `slideTo` moves it.
 * A swipe that starts on an element of the class "swiper-no-swiping" (the chip row) is
 * left to that element.
 *
 * The upload picker lifts the transform of the first slider track while its sheet is
 * open, or the fixed sheet would be trapped in the moved track. `freeze` therefore pins
 * the track at the same place with a left offset and stops it from following touches, so
 * that the shown slide stays put and a swipe on the sheet cannot change it.
 */
export function useSlides(onChange: (index: number) => void, options: SlidesOptions = {}): Slides {
  // Not reactive: the slider keeps its own state, which a proxy would break.
  let slider: Swiper | null = null
  let frozen = false
  let resizes: ResizeObserver | null = null

  const live = (): Swiper | null => (slider && !slider.destroyed ? slider : null)

  function mount(element: HTMLElement, index: number): void {
    const current = live()
    if (current && current.el === element) {
      current.update()
      current.slideTo(index, 0)
      return
    }
    takeDown()
    slider = new Swiper(element, {
      initialSlide: index,
      autoHeight: true,
      allowTouchMove: options.swipe !== false,
      // A drag past the first or the last slide belongs to the page.
      touchReleaseOnEdges: true,
      on: {
        slideChange(swiper) {
          onChange(swiper.activeIndex)
        },
      },
    })
    // A slide that grows (a list arrives, a comment is added) sets the slider's height.
    if (typeof ResizeObserver !== 'undefined') {
      resizes = new ResizeObserver(() => live()?.updateAutoHeight(0))
      element.querySelectorAll('.swiper-slide').forEach((slide) => resizes?.observe(slide))
    }
  }

  function slideTo(index: number): void {
    const current = live()
    if (current && current.activeIndex !== index) current.slideTo(index)
  }

  function freeze(): void {
    const current = live()
    if (!current || frozen || !current.wrapperEl) return
    frozen = true
    current.wrapperEl.style.left = `${current.translate}px`
    current.detachEvents()
  }

  function release(): void {
    const current = live()
    if (!current || !frozen || !current.wrapperEl) return
    frozen = false
    current.wrapperEl.style.left = ''
    current.attachEvents()
    current.update()
  }

  function takeDown(): void {
    resizes?.disconnect()
    resizes = null
    frozen = false
    // The styles stay: the leaving page is still drawn during the route transition, with
    // its track where the shown slide stood.
    slider?.destroy(true, false)
    slider = null
  }

  onBeforeUnmount(takeDown)

  return { mount, slideTo, freeze, release }
}
