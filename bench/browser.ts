import { execFileSync } from 'node:child_process'
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test'

/** The mid-range phone the figures stand for: four times slower than this machine's CPU. */
export const CPU_SLOWDOWN = 4

/** Debian's Chromium, found on PATH or named by CHROMIUM_PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

// Without these, Chromium reaches out to its own services at start-up, which a closed
// network refuses and which would add noise to the timings.
export const QUIET_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS })
}

/** The same phone as the browser tests: 390 by 844, touch, London time. */
export const PHONE = {
  ...devices['iPhone 13'],
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'en-GB',
  timezoneId: 'Europe/London',
}

/** The stored login of the plain browser: the two local-storage keys the app restores from. */
export interface StoredLogin {
  origin: string
  token: string
  profile: unknown
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** Requests that have started and not yet ended. */
  inFlight(): number
  /** Paths of every script and style sheet the page requested. */
  assetPaths: string[]
  close(): Promise<void>
}

/**
 * Stamps, in the page's own clock (milliseconds since its navigation began), when each
 * node entered the document and when frames were drawn. A waiting locator only notices
 * an element on its next poll, later than a user would; these stamps say when it came.
 */
function installProbe(): void {
  const inserted = new WeakMap<Node, number>()
  const frames: number[] = []
  new MutationObserver((records) => {
    const now = performance.now()
    for (const record of records) for (const node of Array.from(record.addedNodes)) inserted.set(node, now)
  }).observe(document, { childList: true, subtree: true })
  const tick = () => {
    frames.push(performance.now())
    if (frames.length < 200_000) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  ;(window as unknown as { __bench: unknown }).__bench = {
    // An element comes into the document with the subtree that holds it, so the latest
    // stamp on its way up is its arrival; it is on screen at the next frame.
    shownAt(element: Node): number {
      let at = 0
      for (let node: Node | null = element; node; node = node.parentNode) at = Math.max(at, inserted.get(node) ?? 0)
      return frames.find((frame) => frame >= at) ?? at
    },
  }
}

/** A fresh context (empty cache and storage) with the phone viewport, optionally throttled and logged in. */
export async function openPhonePage(browser: Browser, options: { throttle: boolean; login?: StoredLogin; probe?: boolean }): Promise<PhonePage> {
  const storageState = options.login
    ? {
        cookies: [],
        origins: [
          {
            origin: options.login.origin,
            localStorage: [
              { name: 'token', value: options.login.token },
              { name: 'profile', value: JSON.stringify(options.login.profile) },
            ],
          },
        ],
      }
    : undefined
  const context = await browser.newContext({ ...PHONE, storageState })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (options.throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // tsx compiles with esbuild's keepNames, which wraps named inner functions in a helper
  // `__name`; functions handed to the page carry those calls but not the helper.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn' })
  if (options.probe !== false) await context.addInitScript(installProbe)
  let pending = 0
  const assetPaths: string[] = []
  page.on('request', (request) => {
    pending++
    if (['script', 'stylesheet'].includes(request.resourceType())) assetPaths.push(new URL(request.url()).pathname)
  })
  page.on('requestfinished', () => pending--)
  page.on('requestfailed', () => pending--)
  return { context, page, cdp, inFlight: () => pending, assetPaths, close: () => context.close() }
}

/** Milliseconds since navigation when the element first showed (see installProbe). */
export function shownAt(locator: Locator): Promise<number> {
  return locator.evaluate((element) => (window as unknown as { __bench: { shownAt(node: Node): number } }).__bench.shownAt(element))
}

/** Waits until no request has been under way for a short while, so that each step starts from rest. */
export async function settle(phone: PhonePage, quietMs = 100, capMs = 10_000): Promise<void> {
  const end = Date.now() + capMs
  let quietSince = Date.now()
  while (Date.now() < end) {
    if (phone.inFlight() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= quietMs) return
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

/**
 * How much slower a fixed loop runs under the throttling than without it, so the table can
 * show that the slowdown reached the page's process and not only the first document.
 */
export async function measuredSlowdown(page: Page, cdp: CDPSession): Promise<number> {
  // The fastest of a few runs, so that another process taking the CPU for a moment does not count.
  const fastest = async () => {
    let best = Infinity
    for (let run = 0; run < 3; run++)
      best = Math.min(
        best,
        await page.evaluate(() => {
          const start = performance.now()
          let sum = 0
          for (let i = 0; i < 30_000_000; i++) sum += i % 7
          return performance.now() - start + (sum < 0 ? 1 : 0)
        }),
      )
    return best
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const fast = await fastest()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const slow = await fastest()
  return slow / fast
}
