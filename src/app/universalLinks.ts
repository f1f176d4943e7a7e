import { universalLinks } from '@/platform'

export interface UniversalLinkRule {
  /** Matches the whole path; a word character is a letter, a digit or "_". */
  pattern: RegExp
  /** The login state the link needs: true logged in (a token, first entry done or not). */
  loggedIn: boolean
  route(match: RegExpExecArray): string
}

/** Tested in this order; the first rule that matches in the right login state wins. */
export const universalLinkRules: readonly UniversalLinkRule[] = [
  { pattern: /^\/login$/, loggedIn: false, route: () => '/login' },
  { pattern: /^\/reset\/(\w+)$/, loggedIn: false, route: (m) => `/reset/${m[1]}` },
  { pattern: /^\/profile\/offer\/(\w+)$/, loggedIn: true, route: (m) => `/offers/${m[1]}` },
  { pattern: /^\/profile\/proposals\/preview\/(\w+)$/, loggedIn: true, route: (m) => `/proposals/${m[1]}` },
]

/** True when the pattern matches the path and the login state is the one required (logged out unless told). */
export function checkUniversalLinks(path: string, pattern: RegExp, authenticated: boolean, requiredLoggedIn = false): boolean {
  return pattern.test(path) && authenticated === requiredLoggedIn
}

/** The route a universal link opens, or null for a link to ignore. */
export function universalLinkRoute(path: unknown, authenticated: boolean): string | null {
  if (typeof path !== 'string') return null
  for (const rule of universalLinkRules) {
    if (!checkUniversalLinks(path, rule.pattern, authenticated, rule.loggedIn)) continue
    const match = rule.pattern.exec(path)
    if (match) return rule.route(match)
  }
  return null
}

/** Subscribes to the phone's universal links (none arrive in a browser); returns the unsubscription. */
export function handleUniversalLinks(isAuthenticated: () => boolean, navigate: (path: string) => void): () => void {
  universalLinks.subscribe((link) => {
    const route = universalLinkRoute(link?.path, isAuthenticated())
    if (route) navigate(route)
  })
  return () => universalLinks.unsubscribe()
}
