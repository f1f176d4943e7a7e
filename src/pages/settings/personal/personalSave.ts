import { computed, ref, type ComputedRef } from 'vue'
import { notify } from '@kyvg/vue3-notification'
import type { FormValues } from '@/components/form/types'
import { i18n } from '@/i18n'
import { loginRequests } from '@/composables/usePageRequests'
import type { AppStore } from '@/store'

export function showChangesSaved(): void {
  notify({ group: 'messages', type: 'success', text: i18n.t('common.text.changesSaved') })
}

/**
 * Sends the values as a profile update; the toast on success, the request's error text
 * in an alert on failure. The store and the stored profile change only once the server
 * has accepted (the profile store does that); the form keeps what was typed either way.
 */
export async function patchProfileWithFeedback(store: AppStore, values: FormValues): Promise<boolean> {
  const outcome = await loginRequests().run(() => store.dispatch('profile/patchProfile', values))
  if (outcome.status !== 'done') return false
  showChangesSaved()
  return true
}

/** Counts the saves on their way, for the main button's busy state; taps are never refused. */
export function useSaving(): { busy: ComputedRef<boolean>; run<T>(work: () => Promise<T>): Promise<T> } {
  const pending = ref(0)
  return {
    busy: computed(() => pending.value > 0),
    async run<T>(work: () => Promise<T>): Promise<T> {
      pending.value++
      try {
        return await work()
      } finally {
        pending.value--
      }
    },
  }
}
