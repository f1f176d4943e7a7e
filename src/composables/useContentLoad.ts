import { ref, type Ref } from 'vue'
import { alertRequestFailure } from '@/services/requestFailure'
import { clientErrorMessage } from '@/services/serverErrors'
import { usePageRequests, type PageRequests } from './usePageRequests'

export interface ContentLoad<T> {
  /** The reply once it has arrived; null while it loads or after it failed. */
  content: Ref<T | null>
  /** The client's text of the failure, for the screen to show with a way to try again. */
  failure: Ref<string | null>
  /** Loads (again); gives the content when this load is the one that landed, else null. */
  load(): Promise<T | null>
  requests: PageRequests
}

/**
 * The one request whose reply is a screen's content. A failure is alerted and kept as text,
 * so the screen never rests on its spinner alone; only the latest load counts, so a reply
 * for an id the address no longer names, or for a load retried meanwhile, changes nothing.
 */
export function useContentLoad<T>(fetch: (signal: AbortSignal | undefined) => Promise<T>): ContentLoad<T> {
  const requests = usePageRequests()
  const content = ref(null) as Ref<T | null>
  const failure = ref<string | null>(null)
  let latest = 0

  async function load(): Promise<T | null> {
    const attempt = ++latest
    content.value = null
    failure.value = null
    const outcome = await requests.run(fetch, { alert: false })
    if (outcome.status === 'dropped' || attempt !== latest) return null
    if (outcome.status === 'failed') {
      alertRequestFailure(outcome.error)
      failure.value = clientErrorMessage(outcome.error)
      return null
    }
    content.value = outcome.value
    // The reactive copy the screen reads, so a caller can tell whether it is still the one shown.
    return content.value
  }

  return { content, failure, load, requests }
}
