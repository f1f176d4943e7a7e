import { config } from '@/config'
import { isPhone, push } from '@/platform'
import { actionHandler } from '@/services/notificationEvents'

/** The route an opened push leads to: its additional data read as a notification; "" for none. */
export function pushRoute(data: unknown): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return ''
  return actionHandler(data)
}

export interface PushSetupHandlers {
  /** A push arrived while the app runs. */
  received(): void
  /** The user opened a push; the data is its additional data. */
  opened(data: unknown): void
}

export interface PushSetup {
  /** Starts the push service and addresses this device to the user. Phone only. */
  init(userId: unknown): void
  /** Stops addressing the device to the user. Phone only. */
  disable(): void
  /** True between init and disable: pushes are acted upon only then. */
  readonly active: boolean
}

/**
 * The bridge adds a handler on every registration, so they are registered once per run:
 * registering them on every login would run a poll (and a navigation) once per login
 * made since the app started. Between a logout and the next login they do nothing, as a
 * push still lying on the lock screen belongs to a user who is gone.
 */
export function createPushSetup(handlers: PushSetupHandlers): PushSetup {
  let registered = false
  let active = false
  return {
    init(userId) {
      if (!isPhone()) return
      active = true
      if (!registered) {
        registered = true
        // Before init, so that a push the app was opened with is not missed.
        push.onOpened((data) => {
          if (active) handlers.opened(data)
        })
        push.onReceived(() => {
          if (active) handlers.received()
        })
      }
      push.init(config.pushAppId)
      if (userId !== undefined && userId !== null && userId !== '') push.sendTag('id', String(userId))
    },
    disable() {
      active = false
      if (isPhone()) push.deleteTag('id')
    },
    get active() {
      return active
    },
  }
}
