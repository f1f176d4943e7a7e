/*
 * Drives the app in a browser while chosen server replies are replaced by faults, and checks what
 * the screens then tell the user. A table of four screens is crossed with a shared set of load
 * faults, so those tests are generated from data; separate groups cover leaving a proposal,
 * sending a comment and list replies of the wrong shape. A fault on a screen's load goes in before
 * the app is opened, because the load under test starts at once. The comment tests do the reverse:
 * the thread loads normally first, and just the later POST is spoiled.
 */
import type { Locator, Page } from '@playwright/test'
import { PROPOSAL_IDS } from '../dev-api/routes/proposals'
import { arrive, atRoute, collectAlerts, expect, storedLogin, test, type OpenOptions, type PageMarker } from './fixtures'
import { answerWith, expectFailedLoadThenRetry, json, loadFaults, PORTAL_PAGE, UNUSABLE, type Answer } from './faults'

// The proposal view and the previews when the server fails or answers something that is
// not its answer: the screen says so, offers to try again and a way back, and never rests
// on a spinner alone; a comment answered with a page that is not the server's keeps its
// text; and a proposal opened as the first screen leaves for the list, not for nothing.

const ATHLETE = 'athlete@vantrel.test' // 10
const AGENT = 'agent@vantrel.test' // 40, agent of athlete 10's club mate 11 and others
const DISCUSSION = PROPOSAL_IDS.athlete.discussion
const NEW = PROPOSAL_IDS.athlete.new

/**
 * Built while the module loads, since the loops below declare one test per entry and Playwright
 * collects tests before it runs them.
 */
const LOAD_FAULTS: Answer[] = loadFaults('preview')

type OpenApp = (options?: OpenOptions) => Promise<void>

/**
 * The login is fetched through the page's own request context and handed over as local storage, so
 * no test here has to go through a login form.
 */
async function openAs(page: Page, openApp: OpenApp, email: string, route: string): Promise<void> {
  await openApp({ route, localStorage: await storedLogin(page.request, email) })
}

interface Screen {
  name: string
  email: string
  route: string
  marker: PageMarker
  /** The request whose reply is the screen's content. */
  path: string
  /** What shows once the content has arrived. */
  content: (front: Locator) => Locator
  /** The way back a screen without a header bar brings itself. */
  ownBack: boolean
  /** A screen that leads here, and how: the way back returns to it. */
  from: { route: string; marker: PageMarker; follow: (page: Page, front: Locator, screen: Screen) => Promise<void> }
}

/** The address typed in: the browser's history has the screen before it. */
const byAddress = async (page: Page, _front: Locator, screen: Screen) => void (await page.goto(`/#${screen.route}`))

/**
 * Both athlete previews load from the same path, so one fault spoils either; they differ in route,
 * marker and expected content. A `from` screen is opened while the fault is already active, so it
 * must be one that can show without that reply.
 */
const SCREENS: Screen[] = [
  {
    name: 'proposal view',
    email: ATHLETE,
    route: `/proposals/${DISCUSSION}`,
    marker: 'PROPOSALS_VIEW',
    path: `/api/proposal/${DISCUSSION}`,
    content: (front) => front.getByRole('tabpanel', { name: 'Information' }),
    ownBack: true,
    from: { route: '/proposals', marker: 'PROPOSALS', follow: (_page, front) => front.getByRole('link', { name: 'Marathon training content', exact: true }).click() },
  },
  {
    name: 'athlete preview',
    email: AGENT,
    route: '/preview/athlete/10',
    marker: 'PREVIEW_ATHLETE',
    path: '/api/profile/preview/sa/10',
    content: (front) => front.getByRole('heading', { name: 'Alex Runner' }),
    ownBack: false,
    from: { route: '/notifications', marker: 'NOTIFICATIONS', follow: byAddress },
  },
  {
    name: 'athlete service preview',
    email: AGENT,
    route: '/preview/athlete/10/instagram',
    marker: 'PREVIEW_ATHLETE_SERVICE',
    path: '/api/profile/preview/sa/10',
    content: (front) => front.getByRole('list', { name: 'instagram' }),
    ownBack: false,
    from: { route: '/notifications', marker: 'NOTIFICATIONS', follow: byAddress },
  },
  {
    name: 'brand preview',
    email: ATHLETE,
    route: '/preview/brand/501',
    marker: 'PREVIEW_BRAND',
    path: '/api/profile/preview/cb/501',
    content: (front) => front.getByRole('heading', { name: 'Northwind Sports' }),
    ownBack: false,
    from: { route: '/notifications', marker: 'NOTIFICATIONS', follow: byAddress },
  },
]

/** The back control a user finds: the screen's own, or the header bar's. */
const backControl = (page: Page, front: Locator, screen: Screen) =>
  screen.ownBack ? front.getByRole('alert').getByRole('button', { name: 'Back', exact: true }) : page.getByRole('banner').getByRole('link', { name: 'Back', exact: true })

for (const screen of SCREENS) {
  test.describe(`${screen.name}: a load that fails`, () => {
    for (const answer of LOAD_FAULTS) {
      test(`on ${answer.name} says why, offers to try again and keeps the way back`, async ({ page, api, openApp }) => {
        const alerts = collectAlerts(page)
        // `clear` lifts the fault again. It is passed on below because the retry has to meet a
        // working server.
        const clear = await answerWith(page, api, 'GET', screen.path, answer)
        await openAs(page, openApp, screen.email, screen.route)
        const front = await arrive(page, screen.marker)

        // Playwright looks locators up when they are used, so the back control and the content can
        // be handed over before either is on the page.
        await expectFailedLoadThenRetry(page, front, alerts, answer, { back: backControl(page, front, screen), content: screen.content(front), clear })
      })
    }

    test('leaves by its way back to where the user came from', async ({ page, api, openApp }) => {
      collectAlerts(page)
      await api.fault({ method: 'GET', path: screen.path, status: 500, body: {} })
      await openAs(page, openApp, screen.email, screen.from.route)
      // Waiting for the earlier screen before moving on makes sure it is in the history, which
      // gives the way back somewhere to return to.
      await screen.from.follow(page, await arrive(page, screen.from.marker), screen)
      const front = await arrive(page, screen.marker)
      await expect(front.getByRole('alert')).toBeVisible()
      await backControl(page, front, screen).click()
      await arrive(page, screen.from.marker)
      await expect(page).toHaveURL(atRoute(screen.from.route))
    })
  })
}

test.describe('a proposal opened as the first screen', () => {
  test('a failed load\'s "Back" goes to the proposals list', async ({ page, api, openApp }) => {
    collectAlerts(page)
    await api.fault({ method: 'GET', path: `/api/proposal/${NEW}`, status: 500, body: {} })
    // Opened directly, the view has no earlier app screen behind it, so "Back" needs a destination
    // of its own.
    await openAs(page, openApp, ATHLETE, `/proposals/${NEW}`)
    const front = await arrive(page, 'PROPOSALS_VIEW')
    await front.getByRole('alert').getByRole('button', { name: 'Back', exact: true }).click()
    await expect((await arrive(page, 'PROPOSALS')).getByRole('tab', { name: 'Proposals', exact: true })).toBeVisible()
    await expect(page).toHaveURL(atRoute('/proposals'))
  })

  // The two buttons share a destination but not an effect: "Decline" sends one reject request and
  // the tile turns to "Declined", while "Cancel" sends none and the tile stays "New".
  for (const button of ['Cancel', 'Decline'] as const) {
    test(`"${button}" goes to the proposals list`, async ({ page, api, openApp }) => {
      await openAs(page, openApp, ATHLETE, `/proposals/${NEW}`)
      const info = (await arrive(page, 'PROPOSALS_VIEW')).getByRole('tabpanel', { name: 'Information' })
      await info.getByRole('button', { name: button, exact: true }).click()
      const list = await arrive(page, 'PROPOSALS')
      await expect(page).toHaveURL(atRoute('/proposals'))
      const tile = list.getByRole('list', { name: 'Proposals' }).getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'Trail running season kit', exact: true }) })
      await expect(tile).toContainText(button === 'Decline' ? 'Declined' : 'New')
      // The request log is read once, without polling; the tile's text awaited just above already
      // shows that the list has settled.
      expect(await api.requests({ method: 'PUT', path: `/api/proposal/${NEW}/reject` })).toHaveLength(button === 'Decline' ? 1 : 0)
    })
  }

  test('"Cancel" opened from the list goes back to it in the history', async ({ page, openApp }) => {
    await openAs(page, openApp, ATHLETE, '/proposals')
    const list = await arrive(page, 'PROPOSALS')
    await list.getByRole('link', { name: 'Trail running season kit', exact: true }).click()
    const info = (await arrive(page, 'PROPOSALS_VIEW')).getByRole('tabpanel', { name: 'Information' })
    await info.getByRole('button', { name: 'Cancel', exact: true }).click()
    await arrive(page, 'PROPOSALS')
    // Back in the history, not a new entry: the proposal is still ahead of the list.
    await page.goForward()
    // `goForward` does not throw when nothing lies ahead, so a list pushed as a new entry would
    // fail here, on a view that never arrives.
    await arrive(page, 'PROPOSALS_VIEW')
    await expect(page).toHaveURL(atRoute(`/proposals/${NEW}`))
  })
})

test.describe('a comment answered with a page that is not the server\'s', () => {
  // The second reply carries the JSON content type, so its header gives nothing away and the fault
  // comes out when `OK` is parsed. Both must end in the same client text.
  const WRITE_FAULTS: Answer[] = [
    { name: 'an HTML page', reply: { contentType: 'text/html', body: PORTAL_PAGE }, alert: UNUSABLE },
    { name: 'a text that is not JSON', reply: { contentType: 'application/json', body: 'OK' }, alert: UNUSABLE },
  ]

  for (const answer of WRITE_FAULTS) {
    test(`on ${answer.name} keeps the typed text and says why`, async ({ page, api, openApp }) => {
      const alerts = collectAlerts(page)
      await openAs(page, openApp, ATHLETE, `/proposals/${DISCUSSION}?index=1`)
      const front = await arrive(page, 'PROPOSALS_VIEW')
      const comments = front.getByRole('list', { name: 'Messages' }).getByRole('listitem')
      await expect(comments).toHaveCount(5)
      // Installed after the five comments have shown, and for POST, so the thread is a sound
      // baseline for the counts below.
      const clear = await answerWith(page, api, 'POST', '/api/proposal/comment', answer)

      const box = front.getByRole('textbox', { name: 'Write a message' })
      await box.fill('See you at the start line')
      await front.getByRole('button', { name: 'Send', exact: true }).click()
      await expect.poll(() => alerts).toEqual([answer.alert])
      await expect(box).toHaveValue('See you at the start line')
      // Checked after the alert, when the failure has been handled: still five means that no
      // comment was added ahead of the server's answer and left there.
      await expect(comments).toHaveCount(5)

      // The text is still there to send once the network is the server's again.
      await clear()
      await front.getByRole('button', { name: 'Send', exact: true }).click()
      // Five plus the one resent without retyping. The box may empty now, because the server has
      // accepted the text.
      await expect(comments).toHaveCount(6)
      await expect(box).toHaveValue('')
    })
  }
})

test.describe('proposal lists of the wrong shape', () => {
  for (const [list, path] of [
    ['sent proposals', '/api/proposal/list'],
    ['drafts', '/api/proposal/drafts'],
  ] as const) {
    test(`an object for the ${list} is told with the client's text, and the other list still shows`, async ({ page, openApp }) => {
      const alerts = collectAlerts(page)
      // The reply is replaced inside the browser, with status 200 and valid JSON, so nothing but
      // the shape is wrong. Comparing the exact pathname lets the other list's request through.
      await page.route(
        (url) => url.pathname === path,
        (route) => route.fulfill({ status: 200, ...json({ id: 1, title: 'Not a list' }) }),
      )
      await openAs(page, openApp, ATHLETE, '/proposals')
      const front = await arrive(page, 'PROPOSALS')
      await expect.poll(() => alerts).toEqual([UNUSABLE])
      const other = path === '/api/proposal/list' ? 'Drafts' : 'Proposals'
      // Attached rather than visible, because the intact list may sit on the tab that is not
      // selected.
      await expect(front.getByRole('list', { name: other }).getByRole('listitem').first()).toBeAttached()
      // Read again after the other list has rendered, so that a raw JavaScript error alerted later
      // than the expected text is caught too.
      expect(alerts.join(' ')).not.toMatch(/is not a function|Cannot read|undefined/)
    })
  }
})
