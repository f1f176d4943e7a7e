import { spawn, type ChildProcess } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import AxeBuilder from '@axe-core/playwright'
import { test as base, expect, type APIRequestContext, type CDPSession, type Locator, type Page, type Route } from '@playwright/test'
import type { SimulatedShellOptions, ShellLogEntry } from '../src/platform/simulated-shell'
import type { RouteName } from '../src/router'
import type { UserProfile } from '../src/store/profile'
import type { Fault, LoggedRequest, Rec } from '../dev-api/context'
import { DEMO_PASSWORD } from '../dev-api/routes/users'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** Every test file addresses pages by hash route through this base. */
export const HASH = '/#'

/** The text as a pattern that matches it exactly. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Matches the page's address once it shows the given hash route (the shell's query may stand before the hash). */
export function atRoute(route: string): RegExp {
  return new RegExp(`#${escapeRegExp(route)}$`)
}

export interface StandIn {
  url: string
  reset(options?: { scenario?: string; state?: Rec; clock?: number | null }): Promise<void>
  requests(filter?: { method?: string; path?: string | RegExp }): Promise<LoggedRequest[]>
  clearRequests(): Promise<void>
  fault(fault: Fault | Fault[]): Promise<void>
  clearFaults(): Promise<void>
  state<T = Rec>(): Promise<T>
}

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'dev-api', 'main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: '0', QUIET: '1', STATIC_DIR: process.env.E2E_DIST ?? join(root, 'dist') },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    const timer = setTimeout(() => reject(new Error(`stand-in server did not start:\n${out}`)), 45_000)
    const onData = (chunk: Buffer) => {
      out += chunk.toString()
      const match = /listening on (http:\/\/[^\s]+)/.exec(out)
      if (match) {
        clearTimeout(timer)
        resolve({ child, url: match[1].replace('[::1]', '127.0.0.1') })
      }
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', onData)
    child.on('exit', (code) => reject(new Error(`stand-in server exited with ${code}:\n${out}`)))
  })
}

function standIn(url: string, request: APIRequestContext): StandIn {
  const ok = async (response: Awaited<ReturnType<APIRequestContext['get']>>) => {
    if (!response.ok()) throw new Error(`${response.url()} answered ${response.status()}: ${await response.text()}`)
    return response
  }
  return {
    url,
    reset: async (options = {}) => void (await ok(await request.post(`${url}/__test/reset`, { data: options }))),
    requests: async (filter = {}) => {
      const all = (await (await ok(await request.get(`${url}/__test/requests`))).json()) as LoggedRequest[]
      return all.filter(
        (r) =>
          (!filter.method || r.method === filter.method) &&
          (!filter.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
      )
    },
    clearRequests: async () => void (await ok(await request.delete(`${url}/__test/requests`))),
    fault: async (fault) => void (await ok(await request.post(`${url}/__test/faults`, { data: fault }))),
    clearFaults: async () => void (await ok(await request.delete(`${url}/__test/faults`))),
    state: async <T>() => (await (await ok(await request.get(`${url}/__test/state`))).json()) as T,
  }
}

export interface OpenOptions {
  /** The hash route to open, e.g. "/login". */
  route?: string
  /** Start inside the simulated phone shell, with these options. */
  shell?: SimulatedShellOptions
  /** Local storage (the plain browser's key-value storage and the settings store) before the first load only. */
  localStorage?: Record<string, string>
}

type Fixtures = { api: StandIn; openApp: (options?: OpenOptions) => Promise<void> }

export const test = base.extend<Fixtures, { server: { url: string } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { child, url } = await startServer()
      await use({ url })
      child.kill('SIGTERM')
    },
    // Its own time: on a busy machine the start takes seconds, which must not be taken
    // from the first test of the worker.
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  // Automatic, so that every test starts from the seed even when it never names `api`:
  // a fault or a clock left by the previous test of the worker must not reach it.
  api: [
    async ({ server, request }, use) => {
      const api = standIn(server.url, request)
      await api.reset()
      await use(api)
    },
    { auto: true },
  ],
  openApp: async ({ page }, use) => {
    await use(async (options = {}) => {
      await seedPage(page, options)
      const query = options.shell ? '?shell=simulated' : ''
      await page.goto(`/${query}#${options.route ?? '/'}`)
    })
  },
})

/** Seeds storage and shell options once: a reload keeps what the app wrote since. */
export async function seedPage(page: Page, options: OpenOptions): Promise<void> {
  await page.addInitScript(
    ({ local, shell }) => {
      if (!window.sessionStorage.getItem('__seeded')) {
        window.sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(local)) window.localStorage.setItem(k, v)
        if (shell) window.sessionStorage.setItem('__shell', JSON.stringify(shell))
      }
      const stored = window.sessionStorage.getItem('__shell')
      if (stored) {
        const opts = JSON.parse(stored)
        // Native storage of the simulated shell outlives a reload, as on a phone.
        const kept = window.sessionStorage.getItem('__shellStorage')
        if (kept) opts.storage = JSON.parse(kept)
        ;(window as unknown as { vantrelShellOptions: unknown }).vantrelShellOptions = opts
      }
    },
    { local: options.localStorage ?? {}, shell: options.shell ?? null },
  )
}

/** The simulated shell's log of calls. */
export async function shellCalls(page: Page, facility: string, call?: string): Promise<ShellLogEntry[]> {
  return page.evaluate(([f, c]) => window.vantrelShellControl?.calls(f, c) ?? [], [facility, call] as const)
}

export async function shellStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...(window.vantrelShellControl?.storage ?? {}) }))
}

export { expect }

// ---------------------------------------------------------------------------------------
// The page in front

/** What the root shell marks a routed page with: its route name, or the path of the one unnamed route. */
export type PageMarker = RouteName | '/select/:field'

/**
 * The routed page a user can reach: marked with its route and not on its way out. During a
 * transition the leaving page is still drawn but inert; a locator inside this one can never
 * resolve to a field or button of the page being left.
 */
export function pageInFront(page: Page, marker?: PageMarker): Locator {
  return page.locator(marker ? `[data-route="${marker}"]:not([inert])` : '[data-route]:not([inert])')
}

/** Waits until the given page is in front and the page it replaced is gone; gives the page in front. */
export async function arrive(page: Page, marker: PageMarker): Promise<Locator> {
  const front = pageInFront(page, marker)
  await expect(front).toBeAttached()
  await expect(page.locator('[data-route]')).toHaveCount(1)
  return front
}

/** The root shell's loading overlay. */
export function loadingOverlay(page: Page): Locator {
  return page.locator('[role="status"][aria-live="polite"]')
}

/** What shows while something loads: the overlay, or a page's own busy indicator. */
export function loading(page: Page): Locator {
  return page.locator('[role="status"][aria-live="polite"], [role="status"][aria-busy="true"]')
}

/**
 * Waits until nothing moves: the page in front alone and loaded, no transition under way
 * and no finite animation running (a spinner's endless one does not count). Contrast and
 * positions are judged on what is drawn, and a page fading in is drawn faintly.
 */
export async function atRest(page: Page): Promise<void> {
  await expect(page.locator('[data-route]:not([inert])')).toHaveCount(1)
  await expect(page.locator('[data-route]')).toHaveCount(1)
  await expect(loading(page)).toHaveCount(0)
  await page.waitForFunction(
    () =>
      !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') &&
      !document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity),
  )
}

// ---------------------------------------------------------------------------------------
// Logging in through the stand-in's API

/** The stand-in's reply to a login. */
export interface ApiLogin {
  token: string
  user: UserProfile
}

/** The plain browser's local storage as the login page leaves it. */
export interface StoredLogin extends Record<string, string> {
  token: string
  profile: string
}

/** Logs in through the API, as the login page would, and gives the reply. */
export async function apiLogin(request: APIRequestContext, email: string, password = DEMO_PASSWORD): Promise<ApiLogin> {
  const reply = await request.post('/api/token', { data: { email, password } })
  expect(reply.ok(), `login of ${email}`).toBe(true)
  return (await reply.json()) as ApiLogin
}

/** The stored form of a login, for `openApp({ localStorage })` or the shell's native storage. */
export function stored(login: ApiLogin): StoredLogin {
  return { token: login.token, profile: JSON.stringify(login.user) }
}

/** Logs in through the API and gives the login as the app stores it. */
export async function storedLogin(request: APIRequestContext, email: string, password = DEMO_PASSWORD): Promise<StoredLogin> {
  return stored(await apiLogin(request, email, password))
}

// ---------------------------------------------------------------------------------------
// Native dialogs of the plain browser

export interface SeenDialog {
  type: string
  message: string
}

/** Every native dialog of the page, answered as it comes (accepted unless `answer` says no). */
export function collectDialogs(page: Page, answer: (dialog: SeenDialog) => boolean = () => true): SeenDialog[] {
  const seen: SeenDialog[] = []
  page.on('dialog', (dialog) => {
    const entry = { type: dialog.type(), message: dialog.message() }
    seen.push(entry)
    void (answer(entry) ? dialog.accept() : dialog.dismiss())
  })
  return seen
}

/** The texts of the page's native alerts (and of any other dialog), each accepted as a user would. */
export function collectAlerts(page: Page): string[] {
  const texts: string[] = []
  page.on('dialog', (dialog) => {
    texts.push(dialog.message())
    void dialog.accept()
  })
  return texts
}

/**
 * A round trip through the page. A native dialog stops the page's script until it is
 * answered, and the browser reports it before the page can answer anything else: once
 * this returns, every dialog the page had raised so far is in the collectors.
 */
export async function dialogsReported(page: Page): Promise<void> {
  await page.evaluate(() => undefined)
}

// ---------------------------------------------------------------------------------------
// Accessibility

export interface Violation {
  rule: string
  impact: string
  help: string
  elements: string[]
  /** A few distinct accounts of what is wrong: elements of one kind fail alike. */
  failures: string[]
}

export interface AxeOptions {
  /** Rule tags to run (all rules when absent). */
  tags?: string[]
  /** Selectors of the parts to check (the whole page when absent). */
  include?: string[]
  /** Selectors of parts reported elsewhere. */
  exclude?: string[]
  /** Every finding, not only the serious and critical ones. */
  everyImpact?: boolean
}

/** The accessibility findings on the page at rest: serious and critical ones unless told otherwise. */
export async function accessibilityViolations(page: Page, options: AxeOptions = {}): Promise<Violation[]> {
  await atRest(page)
  let builder = new AxeBuilder({ page })
  if (options.tags) builder = builder.withTags(options.tags)
  for (const selector of options.include ?? []) builder = builder.include(selector)
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector)
  const { violations } = await builder.analyze()
  return violations
    .filter((violation) => options.everyImpact || violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      elements: violation.nodes.map((node) => node.target.join(' ')),
      failures: [...new Set(violation.nodes.map((node) => node.failureSummary?.replace(/^Fix \w+ of the following:\s*/, '') ?? ''))].slice(0, 5),
    }))
}

/** No serious or critical accessibility finding on the page as it is drawn at rest. */
export async function expectAccessible(page: Page, options: AxeOptions = {}, what?: string): Promise<void> {
  expect(await accessibilityViolations(page, options), what).toEqual([])
}

// ---------------------------------------------------------------------------------------
// Touch gestures

export interface Point {
  x: number
  y: number
}

export interface DragOptions {
  /** Moves between the start and the end. */
  steps?: number
  /** false: the finger stays down; the returned function lifts it, after a last move when given one. */
  release?: boolean
}

const touchSessions = new WeakMap<Page, Promise<CDPSession>>()

/** One input channel per page: the browser keeps the state of a finger per channel. */
function touchInput(page: Page): Promise<CDPSession> {
  let session = touchSessions.get(page)
  if (!session) {
    session = page.context().newCDPSession(page)
    touchSessions.set(page, session)
  }
  return session
}

/**
 * A finger pressed at `from` and moved to `to`. Each move is sent only once the page has
 * received the one before: moves that queue up are merged into one by the browser, and a
 * gesture of one long move is not what a finger gives. Once the browser has taken the
 * gesture over as a pan (its moves can no longer be cancelled), it delivers moves when it
 * likes, and the rest are sent without waiting.
 */
export async function touchDrag(page: Page, from: Point, to: Point, options: DragOptions = {}): Promise<(last?: Point) => Promise<void>> {
  const steps = options.steps ?? 12
  const cdp = await touchInput(page)
  await page.evaluate(() => {
    const seen = window as unknown as { __touchMoves?: TouchMoves }
    if (!seen.__touchMoves) {
      const moves: TouchMoves = { count: 0, scrolling: false }
      seen.__touchMoves = moves
      window.addEventListener('touchstart', () => void (moves.scrolling = false), { capture: true, passive: true })
      window.addEventListener(
        'touchmove',
        (event) => {
          moves.count += 1
          if (!event.cancelable) moves.scrolling = true
        },
        { capture: true, passive: true },
      )
    }
  })
  const moves = () => page.evaluate(() => (window as unknown as { __touchMoves: TouchMoves }).__touchMoves)
  let expected = (await moves()).count
    const moveTo = async (point: Point) => {
    expected += 1
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    await expect.poll(async () => {
      const seen = await moves()
      return seen.scrolling || seen.count >= expected
    }).toBe(true)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let step = 1; step <= steps; step++) await moveTo({ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps })
  const lift = async (last?: Point) => {
    if (last) await moveTo(last)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  if (options.release === false) return lift
  await lift()
  return async () => undefined
}

/**
 * A finger's tap, on the same input channel as `touchDrag`: a tap sent on another channel
 * right after a drag can reach the browser while it still counts the drag's finger, and
 * two fingers make no tap.
 */
export async function touchTap(page: Page, at: Point): Promise<void> {
  const cdp = await touchInput(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

interface TouchMoves {
  count: number
  scrolling: boolean
}

// ---------------------------------------------------------------------------------------
// Requests held on their way

export interface HeldRequests {
  /** Resolves once this many matching requests (one unless told) are held. */
  arrived(count?: number): Promise<void>
  /** Sends the held requests on, and lets every later one through. */
  release(): Promise<void>
}

/**
 * Holds the page's requests of this method and path in the browser until the test lets
 * them go, so that what the page shows while it waits can be looked at for as long as
 * needed. A delay at the stand-in would race the test on a busy machine. The stand-in's
 * faults still apply once a request goes on.
 */
export async function holdRequests(page: Page, method: string, path: string): Promise<HeldRequests> {
  const held: Route[] = []
  let open = false
  const matches = (url: URL) => url.pathname === path
  const handler = async (route: Route) => {
    if (open || route.request().method() !== method) await route.fallback()
    else held.push(route)
  }
  await page.route(matches, handler)
  return {
    arrived: async (count = 1) => {
      await expect.poll(() => held.length, { message: `${method} ${path} held` }).toBeGreaterThanOrEqual(count)
    },
    release: async () => {
      open = true
      await page.unroute(matches, handler)
      await Promise.all(held.splice(0).map((route) => route.fallback()))
    },
  }
}

// ---------------------------------------------------------------------------------------
// Time

/**
 * How long a "nothing happened" check watches. Long enough for a request the app would
 * send at once to reach the stand-in on a busy machine, short enough to keep tests quick.
 */
export const QUIET_WINDOW_MS = 750

/**
 * Checks that `probe` keeps giving `expected` for the whole quiet window, on the real
 * clock. A step that runs with a paused fake clock never calls this: there, advance the
 * clock and wait for what comes next instead.
 */
export async function expectUnchanged<T>(probe: () => Promise<T> | T, expected: T, window = QUIET_WINDOW_MS): Promise<void> {
  const end = Date.now() + window
  for (;;) {
    const now: unknown = await probe()
    expect(now).toEqual(expected)
    if (Date.now() >= end) return
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** Moves a paused fake clock on to a moment of the page's time (never back). */
export async function runUntil(page: Page, moment: number): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  if (moment > now) await page.clock.runFor(moment - now)
}

export type { LoggedRequest, Rec }
