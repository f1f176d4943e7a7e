/*
 * Watches which area chunks the browser requests, and checks that they are fetched ahead when the
 * app is idle, loaded once per area, and survivable when they fail. Request URLs are mapped back
 * to area names, so the expectations are plain lists of areas. Listeners and blocked routes are
 * set up before the app opens, because requests already sent cannot be seen or stopped afterwards.
 * In the failure tests a chunk is blocked, the alert and the address are checked, and the block is
 * then lifted to see the same step succeed.
 */
import type { Page, Request } from '@playwright/test'
import { collectAlerts, expect, storedLogin, test } from './fixtures'

// Each area of the app is one chunk of its own, named after it by the build ("offers-area-…"),
// as are the two broadcast chunks ("bundle-lists-…").
const AREAS = ['welcome', 'sign-in', 'home', 'onboarding', 'forms', 'offers', 'product-offers', 'proposals', 'clients', 'previews', 'audience', 'notifications', 'settings', 'bundle-lists', 'bundle-views'] as const
type Area = (typeof AREAS)[number]
const SIGNED_OUT: readonly Area[] = ['welcome', 'sign-in', 'onboarding', 'forms']
/**
 * Neither broadcast chunk is listed, so a request for one during these tests makes the comparison
 * fail. The forms chunk belongs to both the signed-out and the signed-in set.
 */
const SIGNED_IN: readonly Area[] = ['home', 'offers', 'product-offers', 'proposals', 'clients', 'previews', 'audience', 'notifications', 'settings', 'forms']

/**
 * "offers" matches /assets/offers-area-x1.js and "bundle-lists" matches
 * /assets/bundle-lists-x1.js. The slash before the name keeps "offers" from also matching the
 * product-offers chunk.
 */
const chunkUrl = (area: Area) => new RegExp(`/assets/${area}${area.startsWith('bundle-') ? '' : '-area'}-[\\w-]+\\.js$`)
/**
 * Compares the path alone, so a query string does not matter; any other file gives undefined.
 */
const areaOf = (url: string): Area | undefined => AREAS.find((area) => chunkUrl(area).test(new URL(url).pathname))

/** Every area chunk the page asked for, in order, as the requests go out. */
function chunkRequests(page: Page): Area[] {
  // The array is returned at once and goes on filling while the page lives. Repeats are kept, so a
  // chunk requested twice shows up as a duplicate.
  const asked: Area[] = []
  page.on('request', (request: Request) => {
    const area = areaOf(request.url())
    if (area) asked.push(area)
  })
  return asked
}

/** The alerts the page showed, each accepted. */
const alerts = collectAlerts

const loginOf = (page: Page, email = 'solo@vantrel.test') => storedLogin(page.request, email)

/** Changes the address as a link or a typed address would. */
async function goTo(page: Page, path: string): Promise<void> {
  // Changing the hash does not reload the document, so chunks that are already loaded stay loaded.
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, `#${path}`)
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true })
const homeTiles = (page: Page) => page.getByText(/^Sponsorship Offers \(\d+\)/)

/** Settles once every one of the chunks has been answered (or failed). */
function answered(page: Page, areas: readonly Area[]): Promise<unknown> {
  // Must be called before the app opens, as waitForEvent sees only later events. A wait that ends
  // in an error resolves to undefined, which leaves the verdict to the comparison of the requested
  // areas.
  return Promise.all(areas.map((area) => page.waitForEvent('requestfinished', { predicate: (r) => areaOf(r.url()) === area }).catch(() => undefined)))
}

test.describe('areas load as chunks of their own', () => {
  test('the welcome page loads no chunk of another area, only the way in while it is idle', async ({ page, openApp }) => {
    const asked = chunkRequests(page)
    const wayIn = answered(page, SIGNED_OUT)
    await openApp({ route: '/' })
    await expect(page.getByRole('button', { name: 'Log in' }).or(page.getByRole('link', { name: 'Log in' }))).toBeVisible()
    await wayIn
    // Both lists are copied and sorted, because the order of idle fetching is not part of the
    // rule. A missing, extra or repeated chunk still fails.
    expect([...asked].sort()).toEqual([...SIGNED_OUT].sort())
  })

  test('signed in, every area arrives while the app is idle after home; entering each fetches nothing more', async ({ page, openApp }) => {
    const asked = chunkRequests(page)
    const areas = answered(page, SIGNED_IN)
    await openApp({ route: '/home', localStorage: await loginOf(page) })
    await expect(homeTiles(page)).toBeVisible()
    await areas
    expect([...asked].sort()).toEqual([...SIGNED_IN].sort())

    for (const [path, title] of [
      ['/offers', 'Sponsorship Offers'],
      ['/product-offers', 'Product Offers'],
      ['/myaudience', 'My Audience'],
      ['/notifications', 'Notifications'],
      ['/settings', 'My Account'],
      ['/settings/bank', 'Bank details'],
      ['/clients', 'Clients'],
      ['/preview/brand/1', 'Brand profile'],
    ] as const) {
      await goTo(page, path)
      await expect(heading(page, title)).toBeVisible()
    }
    // The same list as before the eight visits: had one of them fetched a chunk again, it would
    // now be longer.
    expect([...asked].sort()).toEqual([...SIGNED_IN].sort())
  })

  test('the first visit of each area loads its chunk once, also while nothing was fetched ahead', async ({ page, openApp }) => {
    const asked = chunkRequests(page)
    // Ahead-of-time fetching is held back, so that each entry is the first to ask.
    await page.addInitScript(() => {
      // The stub hands back a handle but never runs the callback. As an init script it is in place
      // before the app's own scripts run.
      window.requestIdleCallback = () => 0
    })
    await openApp({ route: '/home', localStorage: await loginOf(page) })
    await expect(homeTiles(page)).toBeVisible()
    // Not sorted here, since without idle fetching the order of the requests follows the visits.
    expect(asked).toEqual(['home'])

    const visits: [string, string, Area][] = [
      ['/offers', 'Sponsorship Offers', 'offers'],
      ['/home', '', 'home'],
      ['/offers', 'Sponsorship Offers', 'offers'],
      ['/settings', 'My Account', 'settings'],
      ['/settings/languages', 'Choose Language', 'settings'],
      ['/notifications', 'Notifications', 'notifications'],
      ['/settings', 'My Account', 'settings'],
    ]
    for (const [path, title] of visits) {
      await goTo(page, path)
      // Home is recognised by its offers tile, the other pages by their heading.
      await expect(title ? heading(page, title) : homeTiles(page)).toBeVisible()
    }
    // Seven visits add only three names: returning to an area, or opening a second page of it such
    // as the languages, requests nothing.
    expect(asked).toEqual(['home', 'offers', 'settings', 'notifications'])
  })
})

test.describe('a chunk that fails to load', () => {
  test('a tap into an area whose chunk does not come shows the error and stays; the next tap loads it', async ({ page, openApp }) => {
    const shown = alerts(page)
    // Blocked before the start, so that both the idle fetch and the later tap fail.
    await page.route(chunkUrl('settings'), (route) => route.abort('internetdisconnected'))
    await openApp({ route: '/home', localStorage: await loginOf(page) })
    await expect(homeTiles(page)).toBeVisible()
    // Fetching ahead failed quietly.
    expect(shown).toEqual([])

    const tabs = page.getByRole('navigation', { name: 'Tabs' })
    await tabs.getByRole('link', { name: 'My Account' }).click()
    await expect.poll(() => shown).toEqual([expect.stringMatching(/\/assets\/settings-area-[\w-]+\.js/)])
    await expect(homeTiles(page)).toBeVisible()
    // A tap loads the chunk before the address changes, so the address still names home.
    expect(new URL(page.url()).hash).toBe('#/home')

    // The failure must not be remembered: with the block gone, the same tap has to request the
    // chunk again.
    await page.unroute(chunkUrl('settings'))
    await tabs.getByRole('link', { name: 'My Account' }).click()
    await expect(heading(page, 'My Account')).toBeVisible()
    expect(shown).toHaveLength(1)
  })

  test('a link into an area whose chunk does not come puts the address back, and works when followed again', async ({ page, openApp }) => {
    const shown = alerts(page)
    await page.route(chunkUrl('offers'), (route) => route.abort('internetdisconnected'))
    await openApp({ route: '/home', localStorage: await loginOf(page) })
    await expect(homeTiles(page)).toBeVisible()

    await goTo(page, '/offers')
    await expect.poll(() => shown).toHaveLength(1)
    // Here the address has already changed when the load fails, so the app has to put it back,
    // which takes a moment and is polled.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/home')
    await expect(homeTiles(page)).toBeVisible()

    await page.unroute(chunkUrl('offers'))
    await goTo(page, '/offers')
    await expect(heading(page, 'Sponsorship Offers')).toBeVisible()
  })

  test('going back into a page whose chunk does not come keeps the page in front', async ({ page, openApp }) => {
    const shown = alerts(page)
    await openApp({ route: '/home', localStorage: await loginOf(page) })
    await expect(homeTiles(page)).toBeVisible()
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: 'Notifications' }).click()
    await expect(heading(page, 'Notifications')).toBeVisible()
    // A fresh start on the notifications page, with home one entry back and not yet fetched.
    await page.route(chunkUrl('home'), (route) => route.abort('internetdisconnected'))
    // The reload drops the loaded chunks but keeps the history. The block is set first, so nothing
    // can fetch home in between.
    await page.reload()
    await expect(heading(page, 'Notifications')).toBeVisible()

    await page.goBack()
    await expect.poll(() => shown).toHaveLength(1)
    await expect.poll(() => new URL(page.url()).hash).toBe('#/notifications')
    await expect(heading(page, 'Notifications')).toBeVisible()

    await page.unroute(chunkUrl('home'))
    // Works only if the failed attempt left home's history entry in place, one step behind
    // notifications.
    await page.goBack()
    await expect(homeTiles(page)).toBeVisible()
    expect(new URL(page.url()).hash).toBe('#/home')
  })
})

test('the start page stands in when the first page of a start cannot be fetched', async ({ page, openApp }) => {
  const shown = alerts(page)
  await page.route(chunkUrl('offers'), (route) => route.abort('internetdisconnected'))
  await openApp({ route: '/offers', localStorage: await loginOf(page) })
  await expect.poll(() => shown).toEqual([expect.stringMatching(/\/assets\/offers-area-[\w-]+\.js/)])
  // On a fresh start there is no earlier page to stay on, so the app falls back to home after the
  // alert.
  await expect(homeTiles(page)).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/home')
})
