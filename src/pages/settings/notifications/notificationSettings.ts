import { ref, type Ref } from 'vue'
import { fetchNotificationSettings, updateNotificationSetting, type NotificationSettingKey } from '@/api/bank-notifications'
import { dialogs } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import { clientErrorMessage } from '@/services/serverErrors'
import { loginTicket } from '@/services/session'

export type { NotificationSettingKey, NotificationSettings } from '@/api/bank-notifications'

/** Lets the switch settle on its new state before the value is read and sent. */
export const SWITCH_SETTLE_MS = 1

export interface NotificationSwitch {
  /** The switch; null until the first answer. */
  value: Ref<boolean | null>
  /** A request is running: true from the start until the first answer. */
  requested: Ref<boolean>
  /** The first request has finished. */
  loaded: Ref<boolean>
  /** A tap on the switch; ignored while a request runs. */
  toggle(): void
}

function alertUnlessLoggedOut(error: unknown, stillCurrent: () => boolean): void {
  if (stillCurrent()) void dialogs.alert(clientErrorMessage(error))
}

/**
 * One switch whose state is only the server's: loaded at every opening, changed at once
 * on a tap and put back when the server refuses. One change at a time.
 */
export function useNotificationSwitch(key: NotificationSettingKey, changeEvent: string | null): NotificationSwitch {
  const value = ref<boolean | null>(null)
  const requested = ref(true)
  const loaded = ref(false)

  async function load(): Promise<void> {
    const ticket = loginTicket()
    try {
      const settings = await fetchNotificationSettings()
      if (ticket.current()) value.value = settings?.[key] === true
    } catch (error) {
      // The switch stays off and usable: a tap then sends "on".
      alertUnlessLoggedOut(error, ticket.current)
    } finally {
      requested.value = false
      loaded.value = true
    }
  }

  async function send(): Promise<void> {
    const sent = value.value === true
    const ticket = loginTicket()
    try {
      await updateNotificationSetting(key, sent)
    } catch (error) {
      // Back first, so the switch already reads right while the alert is up.
      value.value = !sent
      alertUnlessLoggedOut(error, ticket.current)
    } finally {
      requested.value = false
    }
  }

  function toggle(): void {
    if (requested.value) return
    requested.value = true
    value.value = !value.value
    if (changeEvent) productAnalytics.track(changeEvent)
    setTimeout(() => void send(), SWITCH_SETTLE_MS)
  }

  void load()
  return { value, requested, loaded, toggle }
}
