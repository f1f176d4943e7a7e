import type { Page, Route } from '@playwright/test'
import { atRoute, expect, loadingOverlay, pageInFront, shellCalls, storedLogin, test, type PageMarker, type Rec, type StandIn } from './fixtures'

// What the broadcast screens show when the server fails or answers nonsense: never a
// JavaScript error's text, never a blank screen without a way on. The "fixed-dates"
// broadcasts: 5008 is accepted and open for athlete 10 on CLOCK.
const CLOCK = Date.parse('2025-06-10T11:00:00Z')
const ATHLETE = 'athlete@vantrel.test'
const CLUB = 'club@vantrel.test'
const UNUSABLE = 'Unexpected reply from the server'
/** What a script error's text looks like; none may reach the user. */
const SCRIPT_ERROR = /is not a function|is not iterable|Cannot read propert|undefined|TypeError|SyntaxError|JSON/

type OpenApp = (options: { route: string; shell: Rec }) => Promise<void>

/** Inside the simulated phone shell, which records every alert. */
async function start(page: Page, api: StandIn, openApp: OpenApp, email: string, route: string): Promise<void> {
  // The server's clock and the page's clock get the same instant, so both sides agree on whether a
  // broadcast is open. setFixedTime freezes only the date the page reads; its timers keep running.
  await api.reset({ scenario: 'fixed-dates', clock: CLOCK })
  await page.clock.setFixedTime(CLOCK)
  await openApp({ route, shell: { platform: 'android', storage: await storedLogin(page.request, email) } })
}

/**
 * Returns the first argument of each recorded alert, in call order. An empty list means none was
 * shown.
 */
const alerts = async (page: Page): Promise<unknown[]> => (await shellCalls(page, 'dialogs', 'alert')).map((entry) => entry.args[0])

interface Fault {
  name: string
  /** The alert it ends in: the client's text of it. */
  alert: string
  answer(route: Route): Promise<void>
}

/**
 * JSON.stringify(null) gives the four characters null, so the null fault is a valid JSON body and
 * not an empty one.
 */
const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })

/**
 * The first two faults fail as requests, and the client's own error text is expected. The other
 * five arrive with status 200, so only the shape of the body can give them away, and they share
 * the UNUSABLE text.
 */
const faults: Fault[] = [
  { name: 'a server error', alert: 'Request failed with status code 500', answer: (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }) },
  { name: 'a dropped connection', alert: 'Network Error', answer: (route) => route.abort('connectionreset') },
  { name: 'an empty object', alert: UNUSABLE, answer: (route) => route.fulfill(json({})) },
  { name: 'null', alert: UNUSABLE, answer: (route) => route.fulfill(json(null)) },
  { name: 'a list', alert: UNUSABLE, answer: (route) => route.fulfill(json([])) },
  { name: 'a text', alert: UNUSABLE, answer: (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'busy' }) },
  { name: 'an HTML page', alert: UNUSABLE, answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Portal</title><p>Sign in to the Wi-Fi</p>' }) },
]

/**
 * content finds something that depends on the loaded broadcast, such as the club's name or the
 * sharing period, so seeing it proves that the retry really brought the data.
 */
const screens: { name: string; route: string; marker: PageMarker; content: (front: ReturnType<typeof pageInFront>) => ReturnType<Page['getByText']> }[] = [
  { name: 'the athlete broadcast view', route: '/broadcasts/5008', marker: 'BROADCASTS_VIEW', content: (front) => front.getByRole('heading', { name: 'Riverside FC' }) },
  {
    name: 'the share screen opened cold',
    route: '/broadcasts/share/5008/twitter',
    marker: 'BROADCASTS_SHARE',
    content: (front) => front.getByText('Please share this content from 09 Jun 2025 to 15 Jun 2025'),
  },
]

test.describe('a broadcast screen whose load fails', () => {
  for (const screen of screens) {
    // Two screens times seven faults make fourteen tests, each with its own page.
    for (const fault of faults) {
      test(`${screen.name}, answered with ${fault.name}: the alert, the reason, another try and the way back`, async ({ page, api, openApp }) => {
        // The route handler reads this flag anew for every request. One route can therefore fail
        // the first load and let the retry through once the flag is flipped.
        let failing = true
        await page.route('**/api/sharecontent/5008', (route) => (failing ? fault.answer(route) : route.continue()))
        // The screen's own chunk comes first: on a busy machine the request may take a while.
        const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/sharecontent/5008')
        await start(page, api, openApp, ATHLETE, screen.route)
        await asked

        // The whole list is compared, so a second alert or a different text fails as well as a
        // missing one.
        await expect.poll(() => alerts(page)).toEqual([fault.alert])
        const front = pageInFront(page, screen.marker)
        const failure = front.getByRole('alert').filter({ hasText: fault.alert })
        await expect(failure).toBeVisible()
        await expect(page.getByRole('link', { name: 'Back' })).toBeVisible()
        // The preloading overlay, the one live status region, is down.
        await expect(loadingOverlay(page)).toHaveCount(0)

        // Must be flipped before the click, or the retry would get the same fault again.
        failing = false
        await failure.getByRole('button', { name: 'Update' }).click()
        await expect(screen.content(front)).toBeVisible()
        await expect(failure).toHaveCount(0)
        // Read once more after the successful retry: it must not have added an alert.
        expect(await alerts(page)).toEqual([fault.alert])
      })
    }
  }

  test('the way back leads off the failed screen', async ({ page, api, openApp }) => {
    // Starting at the home page and walking through the list puts the list behind the failing
    // view, so Back has a page to return to.
    await start(page, api, openApp, ATHLETE, '/home')
    await pageInFront(page, 'HOMEPAGE').getByRole('link', { name: /^Marketing Campaigns/ }).click()
    // Set just before the view is opened. The path is the single broadcast's, so the list request,
    // which has another path, still succeeds.
    await api.fault({ method: 'GET', path: '/api/sharecontent/5008', status: 500 })
    await pageInFront(page, 'BROADCASTS').getByRole('link', { name: 'Accepted and open', exact: true }).click()
    await expect(pageInFront(page, 'BROADCASTS_VIEW').getByRole('alert').getByRole('button', { name: 'Update' })).toBeVisible()
    await page.getByRole('link', { name: 'Back' }).click()
    await expect(page).toHaveURL(atRoute('/broadcasts'))
    await expect(pageInFront(page, 'BROADCASTS').getByRole('link', { name: 'Accepted and open', exact: true })).toBeVisible()
  })
})

test.describe('a broadcast list answered with an object where the list belongs', () => {
  // Each body holds an object with the key 0 where an array belongs. Reading index 0 would work on
  // it, but it has no length and no array methods, which is how careless code would end in a
  // script error.
  for (const [who, email, path, body] of [
    ['an athlete', ATHLETE, '/api/sharecontent', { items: { 0: { status: null, shareContent: { id: 1, name: 'Odd' } } } }],
    ['a rights holder', CLUB, '/api/rightsholder/broadcastlist', { campaigns: { 0: { id: 1, name: 'Odd', isArchived: false, isDraft: false } } }],
  ] as const) {
    test(`the home page of ${who} says the client's text, no script error`, async ({ page, api, openApp }) => {
      await api.reset({ scenario: 'fixed-dates', clock: CLOCK })
      // Status 200 makes the request itself succeed, so only the shape of the body is wrong.
      await api.fault({ method: 'GET', path, status: 200, body })
      await page.clock.setFixedTime(CLOCK)
      const errors: string[] = []
      // Attached before the app opens, since errors thrown earlier would not be collected.
      page.on('pageerror', (error) => errors.push(error.message))
      const asked = page.waitForRequest((request) => new URL(request.url()).pathname === path)
      await openApp({ route: '/home', shell: { platform: 'android', storage: await storedLogin(page.request, email) } })
      await asked

      await expect.poll(() => alerts(page)).toEqual([UNUSABLE])
      // A negative check passes as soon as the text is absent, so it is only worth something after
      // the alert has shown that the answer was handled.
      await expect(page.locator('body')).not.toContainText(SCRIPT_ERROR)
      // Catches uncaught exceptions that leave no trace in the visible text.
      expect(errors).toEqual([])
    })
  }
})
