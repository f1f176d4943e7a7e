import { getCurrentScope, onScopeDispose } from 'vue'
import axios from 'axios'
import { withPreloading } from '@/services/overlay'
import { alertRequestFailure } from '@/services/requestFailure'
import { loginTicket } from '@/services/session'

/**
 * How one request of a page ended. "dropped": the page was left or the login changed
 * before the reply landed (or the request was cancelled for that reason); the caller
 * changes nothing then, not even a loading flag the page no longer shows.
 */
export type RequestOutcome<T> = { status: 'done'; value: T } | { status: 'failed'; error: unknown } | { status: 'dropped' }

export interface RunOptions {
  /** Raise the preloading overlay while the request runs; it is lowered however it ends. */
  overlay?: boolean
  /**
   * Show the failure alert (the client's text); default true. 'while-shown': only while
   * the page is shown, for a request that outlives the page but whose failure is the
   * page's to tell.
   */
  alert?: boolean | 'while-shown'
  /**
   * Let the request finish after the page is left (a write whose result other screens
   * read); it is still dropped when the login changes.
   */
  outlivePage?: boolean
}

export interface PageRequests {
  /** Aborted when the page is left: hand it to the API calls. */
  readonly signal: AbortSignal
  /** True while the page is shown. */
  alive(): boolean
  /** Runs one request of the page; see `RequestOutcome`. */
  run<T>(work: (signal: AbortSignal | undefined) => Promise<T>, options?: RunOptions): Promise<RequestOutcome<T>>
  /**
   * A callback that fires later, maybe more than once (a service's or a dialog's answer):
   * it does nothing once the login it was made under has ended, or once the page is left
   * unless `outlivePage`.
   */
  guard<A extends unknown[]>(callback: (...args: A) => void, options?: Pick<RunOptions, 'outlivePage'>): (...args: A) => void
}

/**
 * The requests of one page: each reply is checked against the login it was sent under
 * and against the page still being shown, requests still running are cancelled when
 * the page is left, and a failure is shown through the one alert.
 */
export function usePageRequests(): PageRequests {
  return createRequests(true)
}

/**
 * Requests that belong to the login rather than to one page (a save that several pages
 * call from their handlers): only the login they were sent under guards their replies,
 * and nothing cancels them.
 */
export function loginRequests(): Pick<PageRequests, 'run' | 'guard'> {
  return createRequests(false)
}

function createRequests(ofPage: boolean): PageRequests {
  const controller = new AbortController()
  let shown = true
  if (ofPage && getCurrentScope()) {
    onScopeDispose(() => {
      shown = false
      controller.abort()
    })
  }

  function currentCheck(outlives: boolean): () => boolean {
    const ticket = loginTicket()
    return () => ticket.current() && (outlives || shown)
  }

  async function run<T>(work: (signal: AbortSignal | undefined) => Promise<T>, options: RunOptions = {}): Promise<RequestOutcome<T>> {
    const outlives = options.outlivePage === true
    const current = currentCheck(outlives)
    const send = () => work(outlives ? undefined : controller.signal)
    try {
      const value = await (options.overlay ? withPreloading(send) : send())
      return current() ? { status: 'done', value } : { status: 'dropped' }
    } catch (error) {
      if (!current() || axios.isCancel(error)) return { status: 'dropped' }
      if (options.alert === 'while-shown' ? shown : options.alert !== false) alertRequestFailure(error)
      return { status: 'failed', error }
    }
  }

  function guard<A extends unknown[]>(callback: (...args: A) => void, options: Pick<RunOptions, 'outlivePage'> = {}): (...args: A) => void {
    const current = currentCheck(options.outlivePage === true)
    return (...args: A) => {
      if (current()) callback(...args)
    }
  }

  return { signal: controller.signal, alive: () => shown, run, guard }
}
