import { START_LOCATION, type NavigationGuardWithThis, type RouteLocationNormalized, type RouteLocationRaw } from 'vue-router'
import { urlScheme } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import type { AppStore } from '@/store'
import type { RouteGuards, RouteName } from './routes'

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
  store: () => AppStore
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

/**
 * The screens a visitor without a login may start on: the welcome page, sign-in,
 * registration, the password pages and the first-entry wizard (whose link brings the
 * login, and whose pages send a visitor without one back themselves). The option page
 * has no name and serves forms on both sides.
 */
const SIGNED_OUT_ROUTES: ReadonlySet<RouteName | undefined> = new Set<RouteName | undefined>([
  undefined,
  'HOME',
  'LOGIN_TYPE',
  'LOGIN',
  'SIGNUP',
  'SIGNUP_FINISH',
  'SIGNUP_COMPLETE',
  'SIGNUP_ROLE',
  'FORGOT',
  'FORGOT_FINISH',
  'RESET',
  'FIRST_ENTRY',
  'FIRST_ENTRY_EDIT',
  'FIRST_ENTRY_GENERAL',
  'FIRST_ENTRY_DETAILS',
  'FIRST_ENTRY_SOCIAL_MEDIA',
  'FIRST_ENTRY_FINISH',
  'FIRST_ENTRY_HASH',
])

/**
 * The start on an inner address (a reload, a restored web view) when the start-up restored
 * no login, for instance because the dictionary or the branding request failed: the first
 * screen that needs a login would show signed out and send its requests without a token,
 * so the start goes to the welcome page instead, as a refused first navigation does. Later
 * navigations are the pages' own business.
 */
export function createSignedOutStartGuard(store: () => AppStore): NavigationGuardWithThis<undefined> {
  return (to, from) => {
    if (from !== START_LOCATION || store().state.profile.token) return true
    return SIGNED_OUT_ROUTES.has(to.name as RouteName | undefined) ? true : { path: '/', replace: true }
  }
}
