import type { Browser, Locator, Page } from '@playwright/test'
import { openPhonePage, settle, shownAt, type PhonePage, type StoredLogin } from './browser'
import { Unavailable } from './stats'

/** Something a user sees on a page, and how the table names it when it never shows. */
export interface Target {
  what: string
  find: (page: Page) => Locator
}

const visible = (page: Page, target: Target): Locator => target.find(page).filter({ visible: true })

async function waitShown(page: Page, target: Target, timeoutMs: number): Promise<Locator> {
  const first = visible(page, target).first()
  try {
    await first.waitFor({ state: 'visible', timeout: timeoutMs })
  } catch {
    throw new Unavailable(`${target.what} not shown within ${timeoutMs / 1000} s`)
  }
  return first
}

/** Opens a route the way a user's tap on a link would: the hash changes, the app routes. Gives the page-clock time of the tap. */
function followHash(page: Page, route: string): Promise<number> {
  return page.evaluate((hash) => {
    const at = performance.now()
    window.location.hash = hash
    return at
  }, `#${route}`)
}

export interface ColdStart {
  /** Milliseconds from the start of navigation to the first frame with the target on screen. */
  ms: number
  /** Paths of the scripts and style sheets the page asked for on its way. */
  assets: string[]
}

/** A first visit in a fresh context: no cache, throttled; with a stored login when given. */
export async function coldStart(browser: Browser, address: string, target: Target, login?: StoredLogin): Promise<ColdStart> {
  const phone = await openPhonePage(browser, { throttle: true, login })
  try {
    await phone.page.goto(address, { waitUntil: 'commit' })
    const shown = await waitShown(phone.page, target, 15_000)
    return { ms: await shownAt(shown), assets: [...phone.assetPaths] }
  } finally {
    await phone.close()
  }
}

export interface ListSpec {
  /** The route that shows the list. */
  route: string
  /** One per list entry. */
  item: Target
  /** The request whose reply fills the list's store on the home page, before the list is opened. */
  loadedBy: string
}

export interface ListFigures {
  /** From the tap that opens the list to the frame in which its last entry arrived. */
  renderedMs: number
  /** The longest task (50 ms or more; 0 when none) while the list scrolls to its end. */
  longestTaskMs: number
  /** Entries on the page. */
  entries: number
  /** Whether the scroll reached the end of the list. */
  reachedEnd: boolean
}

async function replyOf(page: Page, path: string, during: () => Promise<unknown>): Promise<void> {
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === path, { timeout: 15_000 }).catch(() => null)
  await during()
  const response = await reply
  if (!response) throw new Unavailable(`nothing asked for ${path} within 15 s of opening the home page`)
  if (!response.ok()) throw new Unavailable(`GET ${path} answered ${response.status()}`)
}

/** Waits until the number of entries has stayed the same for a while (lists may arrive in parts). */
async function steadyCount(page: Page, target: Target): Promise<number> {
  let last = -1
  let since = Date.now()
  const end = Date.now() + 20_000
  while (Date.now() < end) {
    const count = await visible(page, target).count()
    if (count !== last) {
      last = count
      since = Date.now()
    } else if (Date.now() - since >= 500) break
    await page.waitForTimeout(100)
  }
  return last
}

/**
 * Scrolls the list's own scrolling box (or the page) to its end, one screen per frame, as
 * a fast fling would, and gives the longest task the page reported meanwhile.
 */
function scrollToEnd(lastEntry: Locator): Promise<{ longest: number; reachedEnd: boolean }> {
  return lastEntry.evaluate(async (entry) => {
    let longest = 0
    const observer = new PerformanceObserver((list) => {
      for (const task of list.getEntries()) longest = Math.max(longest, task.duration)
    })
    observer.observe({ type: 'longtask' })
    let box: Element = document.scrollingElement ?? document.documentElement
    for (let node = entry.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY
      if (node.scrollHeight > node.clientHeight + 1 && /(auto|scroll|overlay)/.test(overflow)) {
        box = node
        break
      }
    }
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    const atEnd = () => box.scrollTop + box.clientHeight >= box.scrollHeight - 1
    const deadline = performance.now() + 60_000
    while (!atEnd() && performance.now() < deadline) {
      box.scrollTop += box.clientHeight
      await frame()
    }
    // Tasks are reported after they end; give the last ones time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 300))
    for (const task of observer.takeRecords()) longest = Math.max(longest, task.duration)
    observer.disconnect()
    return { longest, reachedEnd: atEnd() }
  })
}

/** Home first (it fills the store), then the list opened from there, throttled. */
export async function listRendering(browser: Browser, origin: string, login: StoredLogin, list: ListSpec): Promise<ListFigures> {
  const phone = await openPhonePage(browser, { throttle: true, login })
  try {
    const { page } = phone
    await replyOf(page, list.loadedBy, () => page.goto(`${origin}/#/home`, { waitUntil: 'commit' }))
    await settle(phone, 300)
    const tappedAt = await followHash(page, list.route)
    await waitShown(page, list.item, 20_000)
    const entries = await steadyCount(page, list.item)
    const arrivedAt = await visible(page, list.item).evaluateAll((elements) => {
      const probe = (window as unknown as { __bench: { shownAt(node: Node): number } }).__bench
      return Math.max(...elements.map((element) => probe.shownAt(element)))
    })
    const scroll = await scrollToEnd(visible(page, list.item).last())
    return { renderedMs: arrivedAt - tappedAt, longestTaskMs: scroll.longest, entries, reachedEnd: scroll.reachedEnd }
  } finally {
    await phone.close()
  }
}

export interface HeapFigures {
  /** Bytes of JS heap in use after the first round trip and a forced collection. */
  firstBytes: number
  /** The same after the last round trip. */
  lastBytes: number
}

async function heapAfterCollection(phone: PhonePage): Promise<number> {
  // Several passes: objects freed by one pass (weak maps, finalisers) go in the next.
  for (let pass = 0; pass < 3; pass++) await phone.cdp.send('HeapProfiler.collectGarbage')
  return (await phone.cdp.send('Runtime.getHeapUsage')).usedSize
}

/**
 * Round trips home → offers → notifications → home through the hash, waiting on each
 * page for what shows it arrived. Not throttled: it measures memory, not time.
 */
export async function heapOverRoundTrips(browser: Browser, origin: string, login: StoredLogin, stops: { route: string; arrived: Target[] }[], trips: number): Promise<HeapFigures> {
  const phone = await openPhonePage(browser, { throttle: false, login })
  try {
    const { page } = phone
    const [home, ...rest] = stops
    const arrive = async (targets: Target[], timeoutMs: number) => {
      for (const target of targets) await waitShown(page, target, timeoutMs)
    }
    await page.goto(`${origin}/#${home.route}`, { waitUntil: 'commit' })
    await arrive(home.arrived, 15_000)
    await settle(phone)
    // Timers a page leaves behind (the notifications page marks all read 3 s after it
    // opens) finish before each reading, so that both readings see the same kind of rest.
    const rest3s = async () => {
      await page.waitForTimeout(3_500)
      await settle(phone)
    }
    let firstBytes = 0
    for (let trip = 1; trip <= trips; trip++) {
      for (const stop of [...rest, home]) {
        await followHash(page, stop.route)
        await arrive(stop.arrived, 10_000)
        await settle(phone, 50)
      }
      if (trip === 1) {
        await rest3s()
        firstBytes = await heapAfterCollection(phone)
      }
    }
    await rest3s()
    const lastBytes = await heapAfterCollection(phone)
    return { firstBytes, lastBytes }
  } finally {
    await phone.close()
  }
}
