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
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === path, { timeout: 20_000 }).catch(() => null)
  await during()
  const response = await reply
  if (!response) throw new Unavailable(`nothing asked for ${path} within 20 s of opening the home page`)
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

export interface PreparedList {
  phone: PhonePage
  list: ListSpec
}

/**
 * A fresh throttled page on the home page, which fills the list's store (the notification
 * list arrives with the shell's first poll, some seconds in). Several can be prepared at
 * once, since none of this is timed; the page is closed when this fails.
 */
export async function prepareList(browser: Browser, origin: string, login: StoredLogin, list: ListSpec): Promise<PreparedList> {
  const phone = await openPhonePage(browser, { throttle: true, login })
  try {
    await replyOf(phone.page, list.loadedBy, () => phone.page.goto(`${origin}/#/home`, { waitUntil: 'commit' }))
    await settle(phone, 300)
    return { phone, list }
  } catch (error) {
    await phone.close()
    throw error
  }
}

/** Opens the list from the prepared home page, times it, scrolls it; then closes the page. */
export async function measureList({ phone, list }: PreparedList): Promise<ListFigures> {
  try {
    const { page } = phone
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

export interface HeapReading {
  /** Bytes of JS heap in use after a forced collection. */
  usedBytes: number
  /** Of those (from a heap snapshot), the engine's compiled code, which grows as hot functions get optimised. */
  codeBytes: number
  /** The snapshot's JS objects, strings, arrays and closures: all but compiled code and browser-side objects. */
  objectBytes: number
  /** Nodes alive in the page (documents, attached and detached elements, text). */
  domNodes: number
  /** Event listeners registered from JS. */
  listeners: number
}

export interface HeapFigures {
  first: HeapReading
  last: HeapReading
}

async function collectedHeap(phone: PhonePage): Promise<HeapReading> {
  const { cdp } = phone
  // Several passes: objects freed by one pass (weak maps, finalisers) go in the next.
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const counters = await cdp.send('Memory.getDOMCounters')
  let text = ''
  const onChunk = (event: { chunk: string }) => void (text += event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let codeBytes = 0
  let objectBytes = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]]
    const size = snapshot.nodes[i + sizeAt]
    if (type === 'code') codeBytes += size
    else if (type !== 'native' && type !== 'synthetic') objectBytes += size
  }
  return { usedBytes: usedSize, codeBytes, objectBytes, domNodes: counters.nodes, listeners: counters.jsEventListeners }
}

/**
 * Round trips home → offers → notifications → home through the hash, waiting on each
 * page for what shows it arrived. Not throttled: it measures memory, not time.
 */
export async function heapOverRoundTrips(browser: Browser, origin: string, login: StoredLogin, stops: { route: string; arrived: Target[] }[], trips: number): Promise<HeapFigures> {
  // No probe either: its frame log would grow with the time the trips take.
  const phone = await openPhonePage(browser, { throttle: false, login, probe: false })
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
    let first: HeapReading | undefined
    for (let trip = 1; trip <= trips; trip++) {
      for (const stop of [...rest, home]) {
        await followHash(page, stop.route)
        await arrive(stop.arrived, 10_000)
        await settle(phone, 50)
      }
      if (trip === 1) {
        await rest3s()
        first = await collectedHeap(phone)
      }
    }
    await rest3s()
    const last = await collectedHeap(phone)
    return { first: first ?? last, last }
  } finally {
    await phone.close()
  }
}
