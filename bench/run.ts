import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import en from '../src/i18n/en.json'
import { buildBaseline, BASELINE_BUTTON } from './baseline'
import { CPU_SLOWDOWN, launchBrowser, measuredSlowdown, openPhonePage, type StoredLogin } from './browser'
import { LIGHTHOUSE_CATEGORIES, runLighthouse, type LighthouseScores } from './lighthouse'
import { coldStart, heapOverRoundTrips, listRendering, type Target } from './measure'
import { projectRoot, startStandIn, type StandInServer } from './server'
import { buildSizes, total } from './sizes'
import { isAvailable, median, repeat, Unavailable, type Series } from './stats'
import { bytes, kb, mb, ms, renderTable, seriesRow, task, times, verdict, type Row } from './table'

// Every page element the bench waits for, by role and by the English texts of en.json,
// so that the figures follow the pages as they change. When a page's markup changes,
// this is the one place to adjust.
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const buttonOrLink = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true }).or(page.getByRole('link', { name, exact: true }))
const sponsoredTile = new RegExp(`^${escapeRegExp(en.home.sponsoredOffers)}\\s*\\(\\d+\\)`)
// Until a page lands, the route shows a placeholder with the component's name as its heading.
const nothingFound = (page: Page) => page.getByText(en.offers.nothingFound, { exact: true })
const placeholder = (name: string): Target => ({ what: `the "${name}" heading`, find: (page) => page.getByRole('heading', { name, exact: true }) })

const welcomeLoginButton: Target = { what: `the welcome page's "${en.common.button.login}" button`, find: (page) => buttonOrLink(page, en.common.button.login) }
const homeTiles: Target = {
  what: `the home page's "${en.home.sponsoredOffers} (n)" tile`,
  find: (page) => page.getByRole('link', { name: sponsoredTile }).or(page.getByRole('button', { name: sponsoredTile })).or(page.getByText(sponsoredTile)),
}
const offerTile: Target = { what: `offer tiles (their "${en.offers.deadline}" row)`, find: (page) => page.getByText(en.offers.deadline, { exact: true }) }
const notificationRow: Target = { what: 'notification rows (their "D MMM, YYYY HH:mm" time)', find: (page) => page.getByText(/\b\d{1,2} [A-Z][a-z]{2}, \d{4} \d{2}:\d{2}\b/) }

export const onScreen = {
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
const ROUND_TRIPS = 50
const DEMO = { email: 'athlete@vantrel.test', password: 'demo1234' }
const MANY_OFFERS = 'many-offers'

const targets = {
  initialGzipBytes: 150_000,
  coldStartRatio: 1.5,
  lighthouseScore: 95,
  // Run-to-run spread of a collected heap is some tens of kB; a leak of one page per trip
  // would add far more than this over 50 trips.
  heapNoiseBytes: (first: number) => Math.max(100_000, first * 0.01),
}

const resultsDir = join(projectRoot, 'bench', 'results')
const progress = (text: string) => void process.stderr.write(text)

async function storedLogin(server: StandInServer): Promise<StoredLogin> {
  const { token, user } = await server.login(DEMO.email, DEMO.password)
  return { origin: server.url, token, profile: user }
}

/** Remembers a measurement that failed in its first run, so that it is not waited for again. */
function once<T>(): (run: number, work: () => Promise<T>) => Promise<T | string> {
  let failure: string | undefined
  return async (run, work) => {
    if (failure) return failure
    try {
      return await work()
    } catch (error) {
      const reason = error instanceof Unavailable ? error.message : (error instanceof Error ? error.message : String(error)).split('\n')[0]
      if (run === 0) failure = reason
      return reason
    }
  }
}

const figure = <T>(value: T | string, pick: (value: T) => number): number | string => (typeof value === 'string' ? value : pick(value))

async function main(): Promise<void> {
  const started = Date.now()
  const builtDir = join(projectRoot, 'dist')
  if (!existsSync(join(builtDir, 'index.html'))) throw new Error('dist/index.html is missing: run `npx vite build` first (npm run bench does)')
  mkdirSync(resultsDir, { recursive: true })
  // A copy of the build, so that a rebuild while the bench runs (a test run, say) does not
  // take the measured files away halfway.
  const distDir = join(resultsDir, 'dist')
  rmSync(distDir, { recursive: true, force: true })
  cpSync(builtDir, distDir, { recursive: true, filter: (source) => !source.endsWith('.map') })

  const sizes = buildSizes(distDir)
  progress('building the baseline page... ')
  const baselineDir = await buildBaseline()
  const baselineSizes = buildSizes(baselineDir)
  progress('done\n')

  const app = await startStandIn(distDir)
  const baseline = await startStandIn(baselineDir)
  const browser = await launchBrowser()
  try {
    const probe = await openPhonePage(browser, { throttle: true })
    await probe.page.goto(`${app.url}/__bench-blank`)
    const slowdown = await measuredSlowdown(probe.page, probe.cdp)
    await probe.close()

    // Cold starts, interleaved so that a slow spell of the machine hits all three alike.
    await app.reset()
    const login = await storedLogin(app)
    const welcome = once<{ ms: number; assets: string[] }>()
    const home = once<{ ms: number }>()
    const bare = once<{ ms: number }>()
    let startAssets: string[] = []
    progress('cold starts ')
    const cold = await repeat(
      RUNS,
      ['welcome', 'home', 'baseline'] as const,
      async (run) => {
        const w = await welcome(run, () => coldStart(browser, `${app.url}/#/`, onScreen.welcomeLoginButton))
        if (typeof w !== 'string' && run === 0) startAssets = w.assets
        const h = await home(run, () => coldStart(browser, `${app.url}/#/`, onScreen.homeTiles, login))
        const b = await bare(run, () => coldStart(browser, `${baseline.url}/`, onScreen.baselineButton))
        return { welcome: figure(w, (v) => v.ms), home: figure(h, (v) => v.ms), baseline: figure(b, (v) => v.ms) }
      },
      progress,
    )
    progress('\n')

    progress('offers list ')
    const offersRuns = await (async () => {
      try {
        await app.reset(MANY_OFFERS)
      } catch {
        const reason = `the stand-in server has no "${MANY_OFFERS}" scenario yet`
        return { rendered: { reason }, longest: { reason }, entries: { reason } } satisfies Record<string, Series>
      }
      const manyLogin = await storedLogin(app)
      return repeat(
        RUNS,
        ['rendered', 'longest', 'entries'] as const,
        async () => {
          const f = await listRendering(browser, app.url, manyLogin, { route: '/offers', item: onScreen.offerTile, loadedBy: '/api/offer/list' })
          return { rendered: f.renderedMs, longest: f.reachedEnd ? f.longestTaskMs : 'the scroll did not reach the end', entries: f.entries }
        },
        progress,
      )
    })()
    progress('\n')

    progress('notifications list ')
    await app.reset()
    const notesLogin = await storedLogin(app)
    const notifications = await repeat(
      RUNS,
      ['rendered', 'longest', 'entries'] as const,
      async () => {
        const f = await listRendering(browser, app.url, notesLogin, { route: '/notifications', item: onScreen.notificationRow, loadedBy: '/api/notification/list.json' })
        return { rendered: f.renderedMs, longest: f.reachedEnd ? f.longestTaskMs : 'the scroll did not reach the end', entries: f.entries }
      },
      progress,
    )
    progress('\n')

    progress(`heap over ${ROUND_TRIPS} round trips `)
    await app.reset()
    const heapLogin = await storedLogin(app)
    const stops = [
      { route: '/home', arrived: [onScreen.homeContent] },
      { route: '/offers', arrived: [onScreen.offersTitle, onScreen.offersContent] },
      { route: '/notifications', arrived: [onScreen.notificationsTitle, onScreen.notificationsContent] },
    ]
    const heap = await repeat(
      RUNS,
      ['first', 'last', 'growth'] as const,
      async () => {
        const f = await heapOverRoundTrips(browser, app.url, heapLogin, stops, ROUND_TRIPS)
        return { first: f.firstBytes, last: f.lastBytes, growth: f.lastBytes - f.firstBytes }
      },
      progress,
    )
    progress('\n')

    progress('Lighthouse ')
    await app.reset()
    const lighthouseLogin = await storedLogin(app)
    const lighthousePages = [
      { name: 'welcome', address: `${app.url}/#/` },
      { name: 'login', address: `${app.url}/#/login` },
      { name: 'home', address: `${app.url}/#/home`, login: lighthouseLogin },
    ]
    const lighthouse: Record<string, LighthouseScores> = {}
    for (const page of lighthousePages) {
      lighthouse[page.name] = await runLighthouse(page.address, join(resultsDir, `lighthouse-${page.name}.json`), page.login)
      progress('.')
    }
    progress('\n')

    // The table.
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
      if (isAvailable(series) && isAvailable(cold.baseline)) {
        const ratio = median(series.values) / median(cold.baseline.values)
        rows.push({ figure: `  ratio ${name} / baseline`, value: times(ratio), target: verdict(`<= ${times(targets.coldStartRatio)}`, ratio <= targets.coldStartRatio, times(ratio - targets.coldStartRatio)) })
      } else {
        const reason = isAvailable(series) ? 'no baseline' : 'reason' in series ? series.reason : 'no value'
        rows.push({ figure: `  ratio ${name} / baseline`, value: `n/a (${reason})` })
      }
    }

    const entriesOf = (series: Series) => (isAvailable(series) ? `${Math.max(...series.values).toLocaleString('en-GB')} ` : '')
    rows.push({ section: `Lists, opened from the home page (median of ${RUNS})` })
    rows.push(seriesRow(`  offers ("${MANY_OFFERS}", ${entriesOf(offersRuns.entries)}tiles): rendered`, offersRuns.rendered, ms))
    rows.push(seriesRow('  offers: longest task scrolling to the end', offersRuns.longest, task))
    rows.push(seriesRow(`  notifications (${entriesOf(notifications.entries)}rows): rendered`, notifications.rendered, ms))
    rows.push(seriesRow('  notifications: longest task scrolling to the end', notifications.longest, task))

    rows.push({ section: `JS heap, ${ROUND_TRIPS} round trips home > offers > notifications > home, collected (median of ${RUNS}, not throttled)` })
    rows.push(seriesRow('  after the first round trip', heap.first, mb))
    rows.push(seriesRow(`  after round trip ${ROUND_TRIPS}`, heap.last, mb))
    if (isAvailable(heap.growth) && isAvailable(heap.first)) {
      const growth = median(heap.growth.values)
      const noise = targets.heapNoiseBytes(median(heap.first.values))
      const row = seriesRow('  growth', heap.growth, (n) => `${n >= 0 ? '+' : ''}${kb(n)}`) as Extract<Row, { value: string }>
      rows.push({ ...row, target: verdict(`noise <= ${kb(noise)}`, growth <= noise, kb(growth - noise)) })
    } else rows.push(seriesRow('  growth', heap.growth, kb))

    rows.push({ section: 'Lighthouse, mobile preset, one run per page (value: score 0-100)' })
    for (const page of lighthousePages) {
      const result = lighthouse[page.name]
      for (const category of LIGHTHOUSE_CATEGORIES) {
        const label = `  ${page.name}: ${category}`
        if ('reason' in result) rows.push({ figure: label, value: `n/a (${result.reason})` })
        else {
          const score = result.scores[category]
          rows.push(
            score === null
              ? { figure: label, value: 'n/a (no score)' }
              : { figure: label, value: String(score), target: verdict(`>= ${targets.lighthouseScore}`, score >= targets.lighthouseScore, String(targets.lighthouseScore - score)) },
          )
        }
      }
    }

    const title = [
      `Vantrel bench, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`,
      `Chromium ${browser.version()}, headless, 390x844 touch, CPU ${CPU_SLOWDOWN}x slower (measured ${slowdown.toFixed(1)}x on a fixed loop), ${RUNS} runs per timing`,
    ]
    const table = renderTable(title, rows)
    const minutes = ((Date.now() - started) / 60_000).toFixed(1)
    console.log(`${table}\n\nBench took ${minutes} min; raw results in bench/results/.`)
    writeFileSync(join(resultsDir, 'table.txt'), `${table}\n`)
    writeFileSync(
      join(resultsDir, 'bench.json'),
      JSON.stringify({ date: new Date().toISOString(), chromium: browser.version(), cpuSlowdown: CPU_SLOWDOWN, measuredSlowdown: slowdown, runs: RUNS, sizes, baselineSizes, startAssets, cold, offers: offersRuns, notifications, heap, lighthouse }, null, 2),
    )
  } finally {
    await browser.close()
    app.stop()
    baseline.stop()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
