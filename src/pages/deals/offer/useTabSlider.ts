import { onBeforeUnmount, type Ref } from 'vue'
// The core alone: the tabs need no slider module.
import { Swiper } from 'swiper'

export interface TabSlider {
  /** Builds the slider on the element once its slides are drawn; later calls only move it. */
  mount(element: HTMLElement, index: number): void
  slideTo(index: number): void
  /** Holds the slider where it stands while a sheet inside a slide is open (below). */
  freeze(): void
  release(): void
  /** The slides' content changed size: the slider follows the shown slide's height. */
  relayout(): void
}

/**
 * The tab slider of a page: swiping it sets `activeIndex`, and `slideTo` moves it.
 *
 * A sheet opened inside a slide lifts the slider's transform, or its fixed layer would be
 * trapped inside the moved track; `freeze` therefore pins the track at the same place
 * with a left offset and stops the slider from reacting to touches meanwhile, so that a
 * swipe on the sheet cannot change the tab. `release` gives both back.
 */
export function useTabSlider(activeIndex: Ref<number>): TabSlider {
  // Not reactive: the slider keeps its own state and must not be wrapped in a proxy.
  let slider: Swiper | null = null
  let frozen = false
  let resizes: ResizeObserver | null = null

  function relayout(): void {
    if (slider && !slider.destroyed) slider.updateAutoHeight(0)
  }

  function mount(element: HTMLElement, index: number): void {
    if (slider && !slider.destroyed && slider.el === element) {
      slider.update()
      slider.slideTo(index, 0)
      return
    }
    // The slides were drawn anew (another offer): the old slider goes with its element.
    takeDown()
    slider = new Swiper(element, {
      initialSlide: index,
      autoHeight: true,
      // A drag past the first or the last tab belongs to the page.
      touchReleaseOnEdges: true,
      on: {
        slideChange(swiper) {
          activeIndex.value = swiper.activeIndex
        },
      },
    })
    if (typeof ResizeObserver !== 'undefined') {
      resizes = new ResizeObserver(() => relayout())
      element.querySelectorAll('.swiper-slide').forEach((slide) => resizes?.observe(slide))
    }
  }

  function slideTo(index: number): void {
    if (slider && !slider.destroyed && slider.activeIndex !== index) slider.slideTo(index)
  }

  function wrapper(): HTMLElement | null {
    return slider && !slider.destroyed ? slider.wrapperEl : null
  }

  function freeze(): void {
    const track = wrapper()
    if (!slider || !track || frozen) return
    frozen = true
    track.style.left = `${slider.translate}px`
    slider.detachEvents()
  }

  function release(): void {
    const track = wrapper()
    if (!slider || !track || !frozen) return
    frozen = false
    track.style.left = ''
    slider.attachEvents()
    slider.update()
  }

  function takeDown(): void {
    resizes?.disconnect()
    resizes = null
    frozen = false
    slider?.destroy(true, false)
    slider = null
  }

  onBeforeUnmount(() => {
    resizes?.disconnect()
    resizes = null
    const instance = slider
    slider = null
    // The leaving page is still drawn during the route transition: the slider is taken
    // down after it, with the track left where the shown tab stood.
    if (!instance) return
    const translate = instance.translate
    const track = instance.wrapperEl
    setTimeout(() => {
      instance.destroy(true, true)
      if (track) track.style.left = `${translate}px`
    }, 0)
  })

  return { mount, slideTo, freeze, release, relayout }
}
