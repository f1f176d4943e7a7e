/*
 * Takes one unthrottled, logged-in page through 150 round trips home > offers > notifications >
 * home and prints the collected JS heap and history length at chosen trips, so that growth reads
 * as a curve. It serves the build copy in bench/results/dist, which has to exist already.
 */
import { join } from 'node:path'
import { launchBrowser, openPhonePage, settle } from './browser'
import { startStandIn, projectRoot } from './server'
const app = await startStandIn(join(projectRoot, 'bench/results/dist'))
const { token, user } = await app.login('athlete@vantrel.test', 'demo1234')
const browser = await launchBrowser()
const phone = await openPhonePage(browser, { throttle: false, login: { origin: app.url, token, profile: user } })
const { page, cdp } = phone
await page.goto(`${app.url}/#/home`)
await page.getByRole('link', { name: /Sponsorship Offers \(/ }).waitFor()
await settle(phone)
const heap = async () => { for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage'); return (await cdp.send('Runtime.getHeapUsage')).usedSize }
const go = async (h: string, wait: () => Promise<unknown>) => { await page.evaluate((x) => { location.hash = x }, h); await wait(); await settle(phone, 50) }
for (let trip = 1; trip <= 150; trip++) {
  await go('#/offers', () => page.getByRole('heading', { name: 'OffersPage' }).waitFor())
  await go('#/notifications', () => page.getByText('Nothing found').waitFor())
  await go('#/home', () => page.getByRole('link', { name: /Sponsorship Offers \(/ }).waitFor())
  // The 3.5 s pause lets timers started by the pages just visited run out, so that each reading is
  // taken at rest.
  if ([1, 10, 25, 50, 75, 100, 150].includes(trip)) { await page.waitForTimeout(3500); await settle(phone); console.log(trip, await heap(), await page.evaluate(() => history.length)) }
}
await browser.close(); app.stop()
