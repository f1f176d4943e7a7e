import { reactive, type MaybeRefOrGetter } from 'vue'
import { useSwipe } from '@vueuse/core'

/** Above this leftward speed (pixels per millisecond) a flick closes the menu however short. */
export const CLOSE_SPEED = 0.2
export const BACKDROP_OPACITY = 0.8

/**
 * How open the menu is while a finger drags it: 1 fully open, 0 a whole screen width to
 * the left. The menu follows only a leftward drag of less than a screen width.
 */
export function dragProgress(offsetX: number, windowWidth: number): number {
  return windowWidth > 0 ? offsetX / windowWidth + 1 : 1
}

export function followsDrag(progress: number): boolean {
  return progress > 0 && progress < 1
}

/**
 * At the end of a drag: close on a leftward flick, or once more than half the panel
 * was dragged off; otherwise the menu opens fully again. A drag to the right never closes.
 */
export function closesAfterDrag(leftwardSpeed: number, leftwardDistance: number, panelWidth: number): boolean {
  return leftwardSpeed >= 0 && (leftwardSpeed > CLOSE_SPEED || leftwardDistance > panelWidth / 2)
}

export interface MenuDrag {
  /** True while a finger moves the menu: transitions are off, the menu follows it. */
  dragging: boolean
  /** The panel's offset in pixels (0 or less). */
  offsetX: number
  backdropOpacity: number
}

export interface MenuSwipeOptions {
  panelWidth(): number
  close(): void
  reopen(): void
}

/** The drag-to-close gesture on the open menu's layer. */
export function useMenuSwipe(layer: MaybeRefOrGetter<HTMLElement | null | undefined>, options: MenuSwipeOptions): MenuDrag {
  const drag = reactive<MenuDrag>({ dragging: false, offsetX: 0, backdropOpacity: BACKDROP_OPACITY })
  let startedAt = 0

  const settle = () => {
    drag.dragging = false
    drag.offsetX = 0
    drag.backdropOpacity = BACKDROP_OPACITY
  }

  const { lengthX, coordsStart } = useSwipe(layer, {
    threshold: 10,
    onSwipeStart(event) {
      startedAt = event.timeStamp
    },
    onSwipe() {
      const offset = -lengthX.value
      const progress = dragProgress(offset, window.innerWidth)
      if (!followsDrag(progress)) return
      drag.dragging = true
      drag.offsetX = offset
      drag.backdropOpacity = BACKDROP_OPACITY * progress
    },
    onSwipeEnd(event) {
      const elapsed = event.timeStamp - startedAt
      // Where the finger left the screen: once the browser pans, it may fold the last moves
      // into the lift, and the last move seen would tell of a shorter drag.
      const liftedAt = event.changedTouches[0]?.clientX
      const distance = liftedAt === undefined ? lengthX.value : coordsStart.x - liftedAt
      // Without a usable duration the distance alone decides.
      const speed = elapsed > 0 ? distance / elapsed : 0
      const close = closesAfterDrag(speed, distance, options.panelWidth())
      settle()
      if (close) options.close()
      else options.reopen()
    },
  })
  return drag
}
