import { inject, onBeforeUnmount, provide, type InjectionKey } from 'vue'
// The core alone: tabs and steps need none of the slider's modules.
import { Swiper } from 'swiper'

export interface Slides {
  /** Builds the slider on its element once the slides are drawn; later calls only move it. */
  mount(element: HTMLElement, index: number): void
  slideTo(index: number): void
  /** Holds the slider where it stands while a sheet inside a slide is open (below). */
  freeze(): void
  release(): void
  /** The slides' content changed size: the slider follows the shown slide's height. */
  relayout(): void
}

/** What a sheet inside the slides may do to them. */
export type SlidesHold = Pick<Slides, 'freeze' | 'release'>

const SLIDES: InjectionKey<SlidesHold> = Symbol('slides')

/** Hands the slides to the components inside them. */
export function provideSlides(hold: SlidesHold): void {
  provide(SLIDES, hold)
}

/** The slides of the page this component stands in, if it has any. */
export function useEnclosingSlides(): SlidesHold | null {
  return inject(SLIDES, null)
}

export interface SlidesOptions {
  /** false: only the page's buttons move the slides. */
  swipe?: boolean
  /**
   * How the slider goes when the page leaves. By default it is taken down at once with
   * its styles kept; `afterLeave` takes it down after the route transition has drawn the
   * leaving page, with the track left where the shown slide stood.
   */
  afterLeave?: boolean
}

/**
 * The slider of a deals page (tabs or steps). A swipe is reported to `onChange`; `slideTo`
 * moves it. A swipe that starts on an element of the class "swiper-no-swiping" (a chip
 * row) is left to that element.
 *
 * A sheet opened inside a slide (the upload picker) would be trapped inside the moved
 * track, as a transformed element holds its fixed layers. `freeze` therefore lifts the
 * track's transform, pins the track at the same place with a left offset and stops the
 * slider from following touches meanwhile, so that the shown slide stays put and a swipe
 * on the sheet cannot change it. `release` gives all of it back. The page's components
 * reach both through `useEnclosingSlides`.
 */
export function useSlides(onChange: (index: number) => void, options: SlidesOptions = {}): Slides {
  // Not reactive: the slider keeps its own state, which a proxy would break.
  let slider: Swiper | null = null
  let frozen = false
  /** The track's transform while it is lifted. */
  let lifted = ''
  let resizes: ResizeObserver | null = null

  const live = (): Swiper | null => (slider && !slider.destroyed ? slider : null)

  function relayout(): void {
    live()?.updateAutoHeight(0)
  }

  function mount(element: HTMLElement, index: number): void {
    const current = live()
    if (current && current.el === element) {
      current.update()
      current.slideTo(index, 0)
      return
    }
    // The slides were drawn anew (another record): the old slider goes with its element.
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
    // A slide that grows (a list arrives, a message is added) sets the slider's height.
    if (typeof ResizeObserver !== 'undefined') {
      resizes = new ResizeObserver(() => relayout())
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
    const track = current.wrapperEl
    lifted = track.style.transform
    track.style.left = `${current.translate}px`
    track.style.transform = 'none'
    current.detachEvents()
  }

  function release(): void {
    const current = live()
    if (!current || !frozen || !current.wrapperEl) return
    frozen = false
    const track = current.wrapperEl
    track.style.left = ''
    // Unless the slider moved meanwhile and set a transform of its own.
    if (track.style.transform === 'none') track.style.transform = lifted
    lifted = ''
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

  function takeDownAfterLeave(): void {
    resizes?.disconnect()
    resizes = null
    const instance = slider
    slider = null
    if (!instance) return
    const translate = instance.translate
    const track = instance.wrapperEl
    setTimeout(() => {
      instance.destroy(true, true)
      if (track) track.style.left = `${translate}px`
    }, 0)
  }

  onBeforeUnmount(options.afterLeave ? takeDownAfterLeave : takeDown)
  provideSlides({ freeze, release })

  return { mount, slideTo, freeze, release, relayout }
}
