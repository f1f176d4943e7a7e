import { ref, type Ref } from 'vue'
import { fetchNotificationSettings, updateNotificationSetting, type NotificationSettingKey } from '@/api/bank-notifications'
import { usePageRequests } from '@/composables/usePageRequests'
import { productAnalytics } from '@/services/analytics'
import { alertRequestFailure } from '@/services/requestFailure'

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

/**
 * One switch whose state is only the server's: loaded at every opening, changed at once
 * on a tap and put back when the server refuses. One change at a time. Both requests
 * finish, and tell a failure, even when the page is left meanwhile.
 */
export function useNotificationSwitch(key: NotificationSettingKey, changeEvent: string | null): NotificationSwitch {
  const value = ref<boolean | null>(null)
  const requested = ref(true)
  const loaded = ref(false)
  const requests = usePageRequests()

  async function load(): Promise<void> {
    // On failure the switch stays off and usable: a tap then sends "on".
    const outcome = await requests.run(() => fetchNotificationSettings(), { outlivePage: true })
    if (outcome.status === 'done') value.value = outcome.value?.[key] === true
    requested.value = false
    loaded.value = true
  }

  async function send(): Promise<void> {
    const sent = value.value === true
    // Back before the alert, so the switch already reads right while it is up.
    const outcome = await requests.run(() => updateNotificationSetting(key, sent), { alert: false, outlivePage: true })
    if (outcome.status === 'failed') {
      value.value = !sent
      alertRequestFailure(outcome.error)
    }
    requested.value = false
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
