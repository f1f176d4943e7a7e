import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import en from '../src/i18n/en.json'
import { buildBaseline, BASELINE_BUTTON } from './baseline'
import { CPU_SLOWDOWN, launchBrowser, measuredSlowdown, openPhonePage, type StoredLogin } from './browser'
import { LIGHTHOUSE_CATEGORIES, runLighthouse, type LighthouseScores } from './lighthouse'
import { coldStart, heapOverRoundTrips, measureList, prepareList, type ListSpec, type Target } from './measure'
import { projectRoot, startStandIn, type StandInServer } from './server'
import { buildSizes, INITIAL_BUDGET_GZIP_BYTES, total, type BuildSizes } from './sizes'
import { isAvailable, median, repeat, Unavailable, type Series } from './stats'
import { bytes, kb, mb, ms, renderTable, seriesRow, task, times, verdict, type Row } from './table'

// Every page element the bench waits for, by role and by the English texts of en.json,
// so that the figures follow the pages as they change. When a page's markup changes,
// this is the one place to adjust.
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/**
 * Either role is accepted, so a control that changes between button and link in the markup is
 * still found.
 */
const buttonOrLink = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true }).or(page.getByRole('link', { name, exact: true }))
/**
 * The label counts only together with a number in brackets, such as "(12)", so a tile whose count
 * has not been drawn yet is not taken as shown. Nothing anchors the end, so more text may follow.
 */
const sponsoredTile = new RegExp(`^${escapeRegExp(en.home.sponsoredOffers)}\\s*\\(\\d+\\)`)
const nothingFound = (page: Page) => page.getByText(en.offers.nothingFound, { exact: true })
// Until a page lands, its route shows a placeholder with the component's name as its heading.
const placeholder = (name: string): Target => ({ what: `the "${name}" heading`, find: (page) => page.getByRole('heading', { name, exact: true }) })

/**
 * The wording comes from en.json, both here and in the failure message, so a changed translation
 * needs no change here.
 */
const welcomeLoginButton: Target = { what: `the welcome page's "${en.common.button.login}" button`, find: (page) => buttonOrLink(page, en.common.button.login) }
const homeTiles: Target = {
  what: `the home page's "${en.home.sponsoredOffers} (n)" tile`,
  // One tile can match twice, as a link and again by the text inside it. The callers wait for the
  // first visible match and never count these, so the overlap does not alter a figure.
  find: (page) => page.getByRole('link', { name: sponsoredTile }).or(page.getByRole('button', { name: sponsoredTile })).or(page.getByText(sponsoredTile)),
}
/**
 * measureList counts the matches as list entries and takes the last one as the list's end, so the
 * text has to occur once per tile.
 */
const offerTile: Target = { what: `offer tiles (their "${en.offers.deadline}" row)`, find: (page) => page.getByText(en.offers.deadline, { exact: true }) }
/**
 * The month must be exactly three letters and the hour and minute two digits each; a row with a
 * full month name would not be found. As with offer tiles, each match counts as one entry.
 */
const notificationRow: Target = { what: 'notification rows (their "D MMM, YYYY HH:mm" time)', find: (page) => page.getByText(/\b\d{1,2} [A-Z][a-z]{2}, \d{4} \d{2}:\d{2}\b/) }

/**
 * `satisfies` checks each entry against Target yet keeps the exact keys, so a misspelt name fails
 * the type check. The content targets accept a filled list, an empty one or a placeholder heading,
 * because the heap trips only need to know that the page drew something of its own.
 */
const onScreen = {
  welcomeLoginButton,
  homeTiles,
  offerTile,
  notificationRow,
  baselineButton: { what: `the baseline page's "${BASELINE_BUTTON}" button`, find: (page) => page.getByRole('button', { name: BASELINE_BUTTON, exact: true }) },
  // The header's title line tells that the route changed; the content, that the page drew.
  offersTitle: { what: `the "${en.offers.title}" title`, find: (page) => page.getByRole('heading', { name: en.offers.title, exact: true }) },
  notificationsTitle: { what: `the "${en.notifications.title}" title`, find: (page) => page.getByRole('heading', { name: en.notifications.title, exact: true }) },
  homeContent: { what: 'the home page', find: (page) => homeTiles.find(page).or(placeholder('HomePage').find(page)) },
  offersContent: { what: 'the offers page', find: (page) => offerTile.find(page).or(nothingFound(page)).or(placeholder('OffersPage').find(page)) },
  notificationsContent: { what: 'the notifications page', find: (page) => notificationRow.find(page).or(nothingFound(page)).or(placeholder('NotificationsPage').find(page)) },
} satisfies Record<string, Target>

// BENCH_RUNS=1 gives a quick trial of the bench itself; the figures want at least 5.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
// BENCH_ONLY=cold,lists,heap,lighthouse runs only the parts named (sizes are always shown).
const only = (process.env.BENCH_ONLY ?? '').split(',').map((part) => part.trim()).filter(Boolean)
/**
 * An unset or blank BENCH_ONLY leaves the list empty, which means every part runs.
 */
const wanted = (part: 'cold' | 'lists' | 'heap' | 'lighthouse') => only.length === 0 || only.includes(part)
/**
 * Gives a skipped part the same keys as a measured one, each holding a reason, so tableRows needs
 * no special case for it.
 */
const leftOut = <K extends string>(keys: readonly K[]): Record<K, Series> => Object.fromEntries(keys.map((key) => [key, { reason: 'left out by BENCH_ONLY' }])) as Record<K, Series>
/**
 * The first reading is taken after trip 1, so growth covers 49 trips. One node left behind per
 * trip shows as +49, well over the floor of 20 that domNoise allows.
 */
const ROUND_TRIPS = 50
const DEMO = { email: 'athlete@vantrel.test', password: 'demo1234' }
const MANY_OFFERS = 'many-offers'

/**
 * Limits that the verdicts in tableRows compare with. The noise limits are a floor or a share of
 * the first reading, whichever is larger: a first heap of 4,000,000 bytes gives 120,000, so the
 * floor of 150,000 holds, while 10,000,000 gives 300,000.
 */
const targets = {
  initialGzipBytes: INITIAL_BUDGET_GZIP_BYTES,
  coldStartRatio: 1.5,
  lighthousePerformance: 97,
  lighthouseOther: 95,
  offersRenderedMs: 300,
  // The engine's own caches (number strings, hash-table backings) settle some tens of kB
  // above where they start; one page left behind per trip would add far more over 50 trips.
  heapNoiseBytes: (first: number) => Math.max(150_000, first * 0.03),
  // Nodes and listeners come back to the same count after collection; a few may be held by
  // a transition that is still ending.
  domNoise: (first: number) => Math.max(20, first * 0.02),
}

/**
 * These tuples are both the key types and the lists handed to `repeat` and leftOut. A new figure
 * needs its key here, a value in the run's result and a row in tableRows.
 */
const listKeys = ['rendered', 'longest', 'entries'] as const
type ListKey = (typeof listKeys)[number]
const heapKeys = ['usedFirst', 'usedLast', 'usedGrowth', 'codeGrowth', 'objectGrowth', 'domFirst', 'domGrowth', 'listenersFirst', 'listenersGrowth'] as const
type HeapKey = (typeof heapKeys)[number]

const resultsDir = join(projectRoot, 'bench', 'results')
/**
 * Progress goes to stderr, so stdout carries only the finished table and can be redirected to a
 * file.
 */
const progress = (text: string) => void process.stderr.write(text)
let phaseStarted = Date.now()
/** Ends the progress line of one part with the seconds it took, and starts the next, if any. */
const phase = (next?: string) => {
  // Counted from the previous call, or from main's own reset of phaseStarted before the baseline
  // build. The first line therefore also includes starting the servers and the browser and
  // measuring the slowdown.
  const seconds = Math.round((Date.now() - phaseStarted) / 1000)
  progress(` ${seconds} s\n${next ? `${next} ` : ''}`)
  phaseStarted = Date.now()
}

/**
 * Shapes the server's reply into what a fresh context is seeded with. Local storage belongs to one
 * origin, so the origin has to be that of the server the page is opened from. Each part asks for a
 * login after its reset and does not reuse an earlier one.
 */
async function storedLogin(server: StandInServer): Promise<StoredLogin> {
  const { token, user } = await server.login(DEMO.email, DEMO.password)
  return { origin: server.url, token, profile: user }
}

/** Remembers a measurement that failed in its first run, so that it is not waited for again. */
function once<T>(): (run: number, work: () => Promise<T>) => Promise<T | string> {
  // Only a failure in run 0 is kept. With 5 runs and an element that never shows, the 15 s wait of
  // coldStart is then spent once and not five times; a failure in a later run is reported for that
  // run alone and the next one tries again.
  let failure: string | undefined
  return async (run, work) => {
    if (failure) return failure
    try {
      return await work()
    } catch (error) {
      // The bench's own Unavailable messages are kept whole. Other errors are cut to their first
      // line, since Playwright adds a call log of many lines that would break the table.
      const reason = error instanceof Unavailable ? error.message : (error instanceof Error ? error.message : String(error)).split('\n')[0]
      if (run === 0) failure = reason
      return reason
    }
  }
}

/**
 * A string is a failure's reason and passes through untouched; anything else is a result to pick
 * the number from. This works only while no measurement has a plain string as its result.
 */
const figure = <T>(value: T | string, pick: (value: T) => number): number | string => (typeof value === 'string' ? value : pick(value))

/**
 * All that main has gathered. The table is drawn from this alone, and bench.json stores the same
 * values.
 */
interface Results {
  sizes: BuildSizes
  baselineSizes: BuildSizes
  /** Scripts and style sheets the welcome page asked for on its first cold start. */
  startAssets: string[]
  cold: Record<'welcome' | 'home' | 'baseline', Series>
  offers: Record<ListKey, Series>
  notifications: Record<ListKey, Series>
  heap: Record<HeapKey, Series>
  lighthouse: Record<string, LighthouseScores>
}

/**
 * Measures nothing itself; the order of the pushes is the order of the table. Each `verdict`
 * receives the limit as text, whether it is met, and the distance past it, which is negative while
 * an upper limit is kept.
 */
function tableRows(results: Results): Row[] {
  const { sizes, baselineSizes, startAssets, cold, offers, notifications, heap, lighthouse } = results
  const rows: Row[] = []
  const initialTotal = total(sizes.initial)
  rows.push({ section: 'Size of what the welcome page loads before it is interactive (value: bytes / gzip bytes)' })
  for (const asset of sizes.initial) rows.push({ figure: `  ${asset.kind.padEnd(3)} ${asset.file}`, value: `${bytes(asset.bytes)} / ${bytes(asset.gzipBytes)}` })
  rows.push({
    figure: '  initial JS + CSS',
    value: `${kb(initialTotal.bytes)} / ${kb(initialTotal.gzipBytes)}`,
    target: verdict(`<= ${kb(targets.initialGzipBytes)} gzip`, initialTotal.gzipBytes <= targets.initialGzipBytes, kb(initialTotal.gzipBytes - targets.initialGzipBytes)),
  })
  rows.push({ figure: `  baseline Vue page, for comparison`, value: `${kb(total(baselineSizes.initial).bytes)} / ${kb(total(baselineSizes.initial).gzipBytes)}` })
  rows.push({ section: 'Lazy chunks (value: bytes / gzip bytes; * = fetched during the welcome cold start all the same)' })
  for (const asset of sizes.lazy) {
    // The leading slash makes the whole file name count: a path ending in "MyOffers.js" does not
    // mark "Offers.js" as fetched.
    const fetched = startAssets.some((path) => path.endsWith(`/${asset.file}`))
    rows.push({ figure: `  ${asset.kind.padEnd(3)} ${asset.file}${fetched ? ' *' : ''}`, value: `${bytes(asset.bytes)} / ${bytes(asset.gzipBytes)}` })
  }

  rows.push({ section: `Cold start, empty cache, from navigation to first frame showing the element (median of ${RUNS})` })
  rows.push(seriesRow(`  welcome: "${en.common.button.login}" button`, cold.welcome, ms))
  rows.push(seriesRow(`  stored login: home tiles`, cold.home, ms))
  rows.push(seriesRow(`  baseline Vue page: its button`, cold.baseline, ms))
  for (const [name, series] of [
    ['welcome', cold.welcome],
    ['home', cold.home],
  ] as const) {
    // The ratio is taken between two medians, not run by run, and needs both. With 900 ms against
    // a baseline of 600 ms it is 1.5, which still meets the target because the limit itself is
    // allowed.
    if (isAvailable(series) && isAvailable(cold.baseline)) {
      const ratio = median(series.values) / median(cold.baseline.values)
      rows.push({ figure: `  ratio ${name} / baseline`, value: times(ratio), target: verdict(`<= ${times(targets.coldStartRatio)}`, ratio <= targets.coldStartRatio, times(ratio - targets.coldStartRatio)) })
    } else {
      // If the series itself has values, the missing half can only be the baseline; otherwise the
      // series' own reason is shown.
      const reason = isAvailable(series) ? 'no baseline' : 'reason' in series ? series.reason : 'no value'
      rows.push({ figure: `  ratio ${name} / baseline`, value: `n/a (${reason})` })
    }
  }

  // Takes the largest count of the runs. The trailing space belongs to the number, so the label
  // still reads well when there is none.
  const entriesOf = (series: Series) => (isAvailable(series) ? `${Math.max(...series.values).toLocaleString('en-GB')} ` : '')
  rows.push({ section: `Lists, opened from the home page (median of ${RUNS})` })
  const atMost = (series: Series, limit: number, format: (n: number) => string) =>
    isAvailable(series) ? verdict(`<= ${format(limit)}`, median(series.values) <= limit, format(median(series.values) - limit)) : undefined
  rows.push(seriesRow(`  offers ("${MANY_OFFERS}", ${entriesOf(offers.entries)}tiles): rendered`, offers.rendered, ms, atMost(offers.rendered, targets.offersRenderedMs, ms)))
  // Judged by the worst run, unlike the rendering time. Values of 0, 0, 0, 0 and 62 have a median
  // of 0 but miss the target, since one run had a task of 62 ms.
  rows.push(seriesRow('  offers: longest task scrolling to the end', offers.longest, task, isAvailable(offers.longest) ? verdict('no task >= 50 ms', Math.max(...offers.longest.values) === 0) : undefined))
  rows.push(seriesRow(`  notifications (${entriesOf(notifications.entries)}rows): rendered`, notifications.rendered, ms))
  rows.push(seriesRow('  notifications: longest task scrolling to the end', notifications.longest, task))

  rows.push({ section: `JS heap, ${ROUND_TRIPS} round trips home > offers > notifications > home, collected (median of ${RUNS}, not throttled)` })
  const signed = (format: (n: number) => string) => (n: number) => `${n >= 0 ? '+' : ''}${format(n)}`
  const count = (n: number) => Math.round(n).toLocaleString('en-GB')
  // Judges growth against a limit that depends on the starting level. A first count of 1,500 nodes
  // allows max(20, 30) = 30, so a growth of 12 passes with 18 to spare. If either series has no
  // values, the row is returned without a verdict.
  const withinNoise = (label: string, growth: Series, base: Series, noiseOf: (base: number) => number, format: (n: number) => string): Row => {
    const row = seriesRow(label, growth, signed(format))
    if (!('value' in row) || !isAvailable(growth) || !isAvailable(base) || row.value.startsWith('n/a')) return row
    const noise = noiseOf(median(base.values))
    const grown = median(growth.values)
    return { ...row, target: verdict(`noise <= ${format(noise)}`, grown <= noise, format(grown - noise)) }
  }
  rows.push(seriesRow('  JS heap in use after the first round trip', heap.usedFirst, mb))
  rows.push(seriesRow(`  JS heap in use after round trip ${ROUND_TRIPS}`, heap.usedLast, mb))
  rows.push(seriesRow('  growth', heap.usedGrowth, signed(kb)))
  rows.push(seriesRow('    of which compiled code (optimised as it runs)', heap.codeGrowth, signed(kb)))
  // The only heap size row with a verdict. Compiled code grows while functions are being
  // optimised, so it is listed apart and left out of the judgement, as is the total that contains
  // it. The limit is scaled by the whole first heap, not by its objects alone.
  rows.push(withinNoise('    of which JS objects, strings, arrays, closures', heap.objectGrowth, heap.usedFirst, targets.heapNoiseBytes, kb))
  const firstCount = (series: Series) => (isAvailable(series) ? ` (${count(median(series.values))} after the first trip)` : '')
  rows.push(withinNoise(`  DOM nodes${firstCount(heap.domFirst)}: growth`, heap.domGrowth, heap.domFirst, targets.domNoise, count))
  rows.push(withinNoise(`  JS event listeners${firstCount(heap.listenersFirst)}: growth`, heap.listenersGrowth, heap.listenersFirst, targets.domNoise, count))

  rows.push({ section: 'Lighthouse, mobile preset, one run per page (value: score 0-100)' })
  for (const [name, result] of Object.entries(lighthouse)) {
    for (const category of LIGHTHOUSE_CATEGORIES) {
      const label = `  ${name}: ${category}`
      const least = category === 'performance' ? targets.lighthousePerformance : targets.lighthouseOther
      // A page that could not be scored still gets one row per category, so the table keeps its
      // shape.
      if ('reason' in result) rows.push({ figure: label, value: `n/a (${result.reason})` })
      else {
        const score = result.scores[category]
        rows.push(
          score === null
            ? { figure: label, value: 'n/a (no score)' }
            : { figure: label, value: String(score), target: verdict(`>= ${least}`, score >= least, String(least - score)) },
        )
      }
    }
  }
  return rows
}

/**
 * Prepares the files first, then the servers and browser, then runs the parts in sequence so that
 * timed work does not compete with another part. Output is written only at the end, so an error
 * that escapes a part leaves no new table.
 */
async function main(): Promise<void> {
  const started = Date.now()
  const builtDir = join(projectRoot, 'dist')
  if (!existsSync(join(builtDir, 'index.html'))) throw new Error('dist/index.html is missing: run `npx vite build` first (npm run bench does)')
  mkdirSync(resultsDir, { recursive: true })
  // A copy of the build, so that a rebuild while the bench runs (a test run, say) does not
  // take the measured files away halfway.
  const distDir = join(resultsDir, 'dist')
  // The old copy is removed first, because copying over it would keep chunks of an earlier build
  // whose file names no longer occur.
  rmSync(distDir, { recursive: true, force: true })
  cpSync(builtDir, distDir, { recursive: true })

  const sizes = buildSizes(distDir)
  progress('building the baseline page')
  // Set by hand because this first line was started with `progress`; there was no earlier line for
  // `phase` to end.
  phaseStarted = Date.now()
  const baselineDir = await buildBaseline()
  const baselineSizes = buildSizes(baselineDir)

  const app = await startStandIn(distDir)
  const baseline = await startStandIn(baselineDir)
  const browser = await launchBrowser()
  try {
    // The loop runs at a path of its own and not on an app route, so the app's start-up work does
    // not share the CPU with it. The result only goes into the title and bench.json; no figure is
    // corrected by it.
    const probe = await openPhonePage(browser, { throttle: true })
    await probe.page.goto(`${app.url}/__bench-blank`)
    const slowdown = await measuredSlowdown(probe.page, probe.cdp)
    await probe.close()

    // Cold starts, interleaved so that a slow spell of the machine hits all three alike.
    await app.reset()
    const login = await storedLogin(app)
    // Each measurement has its own memory of failure, so a welcome button that never shows does
    // not stop the home and baseline timings.
    const welcome = once<{ ms: number; assets: string[] }>()
    const home = once<{ ms: number }>()
    const bare = once<{ ms: number }>()
    let startAssets: string[] = []
    const coldKeys = ['welcome', 'home', 'baseline'] as const
    if (wanted('cold')) phase('cold starts')
    const cold = !wanted('cold') ? leftOut(coldKeys) : await repeat(
      RUNS,
      coldKeys,
      async (run) => {
        const w = await welcome(run, () => coldStart(browser, `${app.url}/#/`, onScreen.welcomeLoginButton))
        // Taken from the first run only. If that run fails, the list stays empty and no lazy chunk
        // gets its star in the table.
        if (typeof w !== 'string' && run === 0) startAssets = w.assets
        // The address is the same as for the welcome page; the stored login alone makes the app
        // show the home tiles.
        const h = await home(run, () => coldStart(browser, `${app.url}/#/`, onScreen.homeTiles, login))
        const b = await bare(run, () => coldStart(browser, `${baseline.url}/`, onScreen.baselineButton))
        return { welcome: figure(w, (v) => v.ms), home: figure(h, (v) => v.ms), baseline: figure(b, (v) => v.ms) }
      },
      progress,
    )

    // The pages are prepared all at once (waiting for the lists to arrive is not timed) and
    // then measured one at a time, while the others sit idle.
    const listRuns = async (login: StoredLogin, list: ListSpec) => {
      // With allSettled one failed preparation does not hide the others, so every page that did
      // open can still be measured and closed. The index in `prepared` is the run number.
      const prepared = await Promise.allSettled(Array.from({ length: RUNS }, () => prepareList(browser, app.url, login, list)))
      try {
        return await repeat(
          RUNS,
          listKeys,
          async (run) => {
            const ready = prepared[run]
            if (ready.status === 'rejected') throw ready.reason
            const f = await measureList(ready.value)
            // A scroll that stopped short has not seen the whole list, so its longest task is
            // replaced by a reason. The rendering time and the count were taken before the scroll
            // and remain valid.
            return { rendered: f.renderedMs, longest: f.reachedEnd ? f.longestTaskMs : 'the scroll did not reach the end', entries: f.entries }
          },
          progress,
        )
      } finally {
        // Reaches the pages that never got their turn, for instance when `repeat` ends early;
        // measureList closes the ones it has measured.
        for (const ready of prepared) if (ready.status === 'fulfilled') await ready.value.phone.close()
      }
    }

    if (wanted('lists')) phase('lists')
    const offersRuns = !wanted('lists')
      ? leftOut(listKeys)
      : await (async () => {
          try {
            await app.reset(MANY_OFFERS)
          } catch {
            const reason = `the stand-in server has no "${MANY_OFFERS}" scenario yet`
            // A failed reset becomes the reason for all three figures, and the bench goes on with
            // the notifications.
            return { rendered: { reason }, longest: { reason }, entries: { reason } } satisfies Record<string, Series>
          }
          return listRuns(await storedLogin(app), { route: '/offers', item: onScreen.offerTile, loadedBy: '/api/offer/list' })
        })()
    // Starts only when the offers are finished: both lists use the one app server, and a reset in
    // between could change the data under pages still open.
    const notifications = !wanted('lists')
      ? leftOut(listKeys)
      : await (async () => {
          await app.reset()
          return listRuns(await storedLogin(app), { route: '/notifications', item: onScreen.notificationRow, loadedBy: '/api/notification/list.json' })
        })()

    if (wanted('heap')) phase(`heap over ${ROUND_TRIPS} round trips`)
    await app.reset()
    // Home has to come first. heapOverRoundTrips starts on the first stop and returns to it at the
    // end of each trip, visiting the others in the order given.
    const stops = [
      { route: '/home', arrived: [onScreen.homeContent] },
      { route: '/offers', arrived: [onScreen.offersTitle, onScreen.offersContent] },
      { route: '/notifications', arrived: [onScreen.notificationsTitle, onScreen.notificationsContent] },
    ]
    const heap = !wanted('heap') ? leftOut(heapKeys) : await repeat(
      RUNS,
      heapKeys,
      async () => {
        const heapLogin = await storedLogin(app)
        const { first, last } = await heapOverRoundTrips(browser, app.url, heapLogin, stops, ROUND_TRIPS)
        // Growth is computed within each run before medians are taken, so the growth row need not
        // equal the difference of the two rows above it. First readings of 10, 20, 30 and last
        // ones of 12, 20, 31 give growths of 2, 0, 1: median 1, though both medians are 20.
        return {
          usedFirst: first.usedBytes,
          usedLast: last.usedBytes,
          usedGrowth: last.usedBytes - first.usedBytes,
          codeGrowth: last.codeBytes - first.codeBytes,
          objectGrowth: last.objectBytes - first.objectBytes,
          domFirst: first.domNodes,
          domGrowth: last.domNodes - first.domNodes,
          listenersFirst: first.listeners,
          listenersGrowth: last.listeners - first.listeners,
        }
      },
      progress,
      // Memory, not time: each run has a page of its own, so they need not take turns.
      { parallel: true },
    )

    if (wanted('lighthouse')) phase('Lighthouse')
    await app.reset()
    const lighthouseLogin = await storedLogin(app)
    // The name serves as the row label, the key in the results and part of the report's file name,
    // so it must be unique. Only home carries a login; the other two are loaded logged out.
    const lighthousePages = [
      { name: 'welcome', address: `${app.url}/#/` },
      { name: 'login', address: `${app.url}/#/login` },
      { name: 'home', address: `${app.url}/#/home`, login: lighthouseLogin },
    ]
    const lighthouse: Record<string, LighthouseScores> = {}
    for (const page of lighthousePages) {
      if (!wanted('lighthouse')) {
        lighthouse[page.name] = { reason: 'left out by BENCH_ONLY' }
        continue
      }
      // Awaited one page at a time, since two Chromium processes at once would share the CPU and
      // lower each other's performance score.
      lighthouse[page.name] = await runLighthouse(page.address, join(resultsDir, `lighthouse-${page.name}.json`), page.login)
      progress('.')
    }
    // Without a name this only ends the last progress line, before the table is printed.
    phase()

    const title = [
      `Vantrel bench, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`,
      `Chromium ${browser.version()}, headless, 390x844 touch, CPU ${CPU_SLOWDOWN}x slower (measured ${slowdown.toFixed(1)}x on a fixed loop), ${RUNS} run${RUNS === 1 ? '' : 's'} per timing`,
    ]
    const table = renderTable(title, tableRows({ sizes, baselineSizes, startAssets, cold, offers: offersRuns, notifications, heap, lighthouse }))
    const minutes = ((Date.now() - started) / 60_000).toFixed(1)
    console.log(`${table}\n\nBench took ${minutes} min; raw results in bench/results/.`)
    writeFileSync(join(resultsDir, 'table.txt'), `${table}\n`)
    writeFileSync(
      join(resultsDir, 'bench.json'),
      JSON.stringify({ date: new Date().toISOString(), chromium: browser.version(), cpuSlowdown: CPU_SLOWDOWN, measuredSlowdown: slowdown, runs: RUNS, sizes, baselineSizes, startAssets, cold, offers: offersRuns, notifications, heap, lighthouse }, null, 2),
    )
  } finally {
    // Also reached when a part throws, so neither the browser nor the two servers outlive the
    // bench.
    await browser.close()
    app.stop()
    baseline.stop()
  }
}

// Setting exitCode and not calling process.exit lets output still being written finish, while the
// failure remains visible to the calling script.
main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
