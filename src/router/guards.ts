import { START_LOCATION, type RouteLocationNormalized, type RouteLocationRaw } from 'vue-router'
import type { Store } from 'vuex'
import { urlScheme } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import type { RootState } from '@/store/types'
import type { RouteGuards } from './routes'

const SCHEME = 'vantrel://'
const FIRST_ENTRY_PREFIX = 'first/'
// One-time codes are plain tokens; anything else would be pasted into a route unchecked.
const HASH_FORM = /^[A-Za-z0-9_-]+$/

/**
 * The one-time code of a first-entry link ("vantrel://first/<hash>" or "vantrel://<hash>"),
 * or null for any other URL.
 */
export function firstEntryHash(url: unknown): string | null {
  if (typeof url !== 'string' || !url.includes(SCHEME)) return null
  const hash = url.replace(SCHEME, '').replace(FIRST_ENTRY_PREFIX, '')
  return HASH_FORM.test(hash) ? hash : null
}

export interface FirstEntryHandlerOptions {
  hasToken: () => boolean
  /** Shows the first-entry page for a code. */
  open: (hash: string) => void
}

/**
 * The custom-URL hook for first-entry links. A link never swaps a signed-in user into
 * the account the code belongs to, so it is ignored while a token is set.
 */
export function createFirstEntryHandler({ hasToken, open }: FirstEntryHandlerOptions): (url: string) => void {
  return (url) => {
    if (hasToken()) return
    const hash = firstEntryHash(url)
    if (hash === null) return
    // The shell's call returns first; the login may have changed by the time this runs.
    setTimeout(() => {
      if (!hasToken()) open(hash)
    }, 0)
  }
}

export interface GuardOptions {
  store: () => Store<RootState>
  /** Shows the first-entry page for a code, in place of the current history entry. */
  openFirstEntry: (hash: string) => void
}

/**
 * The routes' own guards. Each goes on or cancels; on the very first navigation there is
 * no page to stay on, so a refusal goes to `/` instead (whose guard sends a logged-in
 * user on to `/home`) rather than leaving the screen blank.
 */
export function createGuards({ store, openFirstEntry }: GuardOptions): RouteGuards {
  const hasToken = () => Boolean(store().state.profile.token)
  const firstEntryHandler = createFirstEntryHandler({ hasToken, open: openFirstEntry })
  const refuse = (from: RouteLocationNormalized): false | RouteLocationRaw => (from === START_LOCATION ? { path: '/', replace: true } : false)

  return {
    homeBehavior() {
      const { token, fields } = store().state.profile
      if (token) {
        productAnalytics.identify(fields)
        productAnalytics.track('AUTO LOGIN')
        // In place of `/`, so going back from the home page never shows the welcome page.
        return { path: '/home', replace: true }
      }
      urlScheme.install(firstEntryHandler)
      return true
    },
    auth(_to, from) {
      return hasToken() ? refuse(from) : true
    },
    authSettings(_to, from) {
      return hasToken() ? true : refuse(from)
    },
    isFirstEntryCompleted(_to, from) {
      return store().state.profile.fields.isFirstEntryCompleted === true ? refuse(from) : true
    },
  }
}
