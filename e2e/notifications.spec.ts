import type { Page } from '@playwright/test'
import type { Rec } from '../dev-api/context'
import { RH_INVITATION } from '../dev-api/routes/invitations'
import type { StoredNotification } from '../dev-api/routes/notifications'
import { arrive, atRoute, collectAlerts, collectDialogs, expect, expectUnchanged, HASH, holdRequests, loadingOverlay, pageInFront, shellCalls, storedLogin, test, type StandIn, type StoredLogin } from './fixtures'

/**
 * The interval at which the app asks for the notification list. Tests move the clock by this much
 * and then count list requests, so it has to match the app's own interval: a smaller value would
 * leave the count where it was.
 */
const POLL_MS = 15_000
/**
 * The time between opening the page and the read-all request. The first test checks both sides of
 * it, 2999 ms and 3000 ms, so a change of the app's delay in either direction shows up there.
 */
const READ_ALL_MS = 3000
// 1 May 2024, 12:00 in London (BST).
const START = Date.UTC(2024, 4, 1, 11, 0)
/**
 * Notices carry their creation time in whole seconds while Date counts milliseconds: 1714561200000
 * becomes 1714561200.
 */
const startSeconds = Math.floor(START / 1000)


/**
 * The result is handed to openApp as storage content, so the app starts logged in and no test
 * passes through a login form.
 */
const logIn = (page: Page, email: string) => storedLogin(page.request, email)

/** The screen as a user sees it: the notification list and the footer's bell with its badge. */
function screen(page: Page) {
  // The list is searched inside the page in front but the tab bar in the whole document, because
  // tests go on reading the badge after they have changed to another page.
  const list = pageInFront(page).getByRole('list', { name: 'Notifications' })
  const tabs = page.getByRole('navigation', { name: 'Tabs' })
  // The badge sits inside the link, so its number can become part of the link's accessible name.
  // The pattern matches with and without it.
  const bell = tabs.getByRole('link', { name: /Notifications/ })
  return {
    list,
    // A string matches any part of the row's text, ignoring case. Callers have to pass enough
    // words to single out one row, since clicks and checks on a single element fail when the
    // locator finds two.
    row: (text: string | RegExp) => list.getByRole('listitem').filter({ hasText: text }),
    bell,
    badge: bell.getByText(/^\d+$/),
    home: tabs.getByRole('link', { name: 'Home' }),
    overlay: loadingOverlay(page),
  }
}

/**
 * Opens the home page under the fake clock and lets the first poll fill the store, as a user
 * arriving at the bell would find it. Time keeps flowing until a test pauses it.
 */
async function openLoggedIn(page: Page, api: StandIn, openApp: (o: { route: string; localStorage: StoredLogin }) => Promise<void>, email: string) {
  // The login is fetched first because it has to be in storage when the app starts.
  const login = await logIn(page, email)
  // The fake clock goes in before the app loads. Timers the app had started on the real clock
  // would not move with fastForward.
  await page.clock.install({ time: START })
  await openApp({ route: '/home', localStorage: login })
  // A visible bell means the app has started. Without this wait the jump below could come before
  // the poll timer exists and be lost.
  await expect(screen(page).bell).toBeVisible()
  // fastForward fires a due timer at most once, so the jump yields one poll, and the count of 1
  // below is the base the tests add to.
  await page.clock.fastForward(POLL_MS)
  await expect.poll(async () => (await api.requests({ path: '/api/notification/list.json' })).length).toBe(1)
  // Every list here has unread notices: the badge shows once the reply is in the store.
  await expect(screen(page).badge).toBeVisible()
}

/**
 * Counts the logged POST requests to one path, whatever their outcome: a request answered with a
 * fault counts too, as the refused view-all shows.
 */
const posts = async (api: StandIn, path: string) => (await api.requests({ method: 'POST', path })).length
const READ_ALL = '/api/notification/all/read'
const VIEW_ALL = '/api/notification/view/all'

function stored(id: number, type: string, fields: Partial<StoredNotification> = {}): StoredNotification {
  // Ten minutes before START, which the page shows as 11:50 London time.
  return { id, type, isRead: false, isViewed: false, createdAt: startSeconds - 600, author: { firstName: 'Dana', lastName: 'Whitfield', team: null, avatar: null }, ...fields }
}
/**
 * The two builders differ only in authorType. The objectId may be a number or a text, and the tap
 * test uses both forms.
 */
const offerEvent = (objectId: number | string, campaignTitle: string) => ({ event: { objectId, campaignTitle, authorType: 'BRAND', recipientType: 'SA' } })
const shareEvent = (objectId: number | string, campaignTitle: string) => ({ event: { objectId, campaignTitle, authorType: 'RH', recipientType: 'SA' } })
const club = { firstName: 'Riley', lastName: 'Club', team: 'Riverside FC', avatar: null }

test.describe('notifications page', () => {
  // Stops the clock before the page opens, so the moment of opening is known exactly and the 3000
  // ms can be checked to the millisecond.
  test('marks everything read and then seen 3000 ms after opening, not before, and later polls agree', async ({ page, api, openApp }) => {
    await openLoggedIn(page, api, openApp, 'athlete@vantrel.test')
    const s = screen(page)
    await expect(s.badge).toHaveText('6')

    // pauseAt needs a moment that is still ahead. The clock runs on between reading Date.now() and
    // the pause, and the 500 ms are the margin for that.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
    await s.bell.click()
    await expect(page).toHaveURL(atRoute('/notifications'))
    // The page swaps in at once, with the clock standing still: it opened at this moment.
    await arrive(page, 'NOTIFICATIONS')
    const offer = s.row('New offer Summer Trail Kit from Dana Whitfield')
    await expect(offer).toHaveClass(/notification_unread/)

    // 1 ms short of 3000 ms after opening: the timers due by now have run, and the page
    // still shows every notice unread (marking them read shows at once).
    await page.clock.runFor(READ_ALL_MS - 1)
    await expect(offer).toHaveClass(/notification_unread/)
    await expect(s.badge).toHaveText('6')

    await page.clock.runFor(1)
    // The order matters here: read-all has to be sent before view-all. The filter drops other
    // POSTs, such as analytics.
    await expect.poll(async () => (await api.requests({ method: 'POST' })).map((r) => r.path).filter((p) => p.startsWith('/api/notification/'))).toEqual([READ_ALL, VIEW_ALL])
    await expect(offer).not.toHaveClass(/notification_unread/)
    await expect(s.badge).toHaveCount(0)

    // A stretch of 15 s holds one tick of the poll, so the list count goes from 1 to 2.
    await page.clock.runFor(POLL_MS)
    await expect.poll(async () => (await api.requests({ path: '/api/notification/list.json' })).length).toBe(2)
    // The poll's reply lands on its own time: watch it on the running clock.
    await page.clock.resume()
    // Held over a while, because a reply that still called the notices unread would bring the
    // class and the badge back only after it is processed.
    await expectUnchanged(async () => [/notification_unread/.test((await offer.getAttribute('class')) ?? ''), await s.badge.count()], [false, 0])
  })

  test('the badge goes at once and comes back when the server refuses view-all', async ({ page, api, openApp }) => {
    await openLoggedIn(page, api, openApp, 'athlete@vantrel.test')
    const s = screen(page)
    await expect(s.badge).toHaveText('6')
    // The fault hits view-all alone; read-all is answered as usual, which lets the test tell the
    // two effects apart.
    await api.fault({ method: 'POST', path: VIEW_ALL, status: 500 })
    // Set up before the page opens, so that the request cannot slip through. While it is held, the
    // app has no answer and the screen shows what it assumes.
    const viewAll = await holdRequests(page, 'POST', VIEW_ALL)
    await s.bell.click()
    await expect(s.list).toBeVisible()
    // The clock is running here, so an exact boundary cannot be checked; the extra 100 ms make
    // sure the delay is over.
    await page.clock.runFor(READ_ALL_MS + 100)
    await viewAll.arrived()
    // The request is still unanswered at this point, so the badge went without waiting for the
    // server.
    await expect(s.badge).toHaveCount(0)
    await viewAll.release()
    await expect.poll(() => posts(api, VIEW_ALL)).toBe(1)
    await expect(s.badge).toHaveText('6')
    // Read-all went through: the rows are read even though the count came back.
    await expect(s.row('New offer Summer Trail Kit')).not.toHaveClass(/notification_unread/)
  })

  // Leaves after about 1 s and then lets 6 s pass, twice the full delay. A timer that outlived the
  // page would have fired by then.
  test('leaving before 3000 ms marks nothing', async ({ page, api, openApp }) => {
    await openLoggedIn(page, api, openApp, 'athlete@vantrel.test')
    const s = screen(page)
    await s.bell.click()
    await expect(s.list).toBeVisible()
    await page.clock.runFor(1000)
    await s.home.click()
    await expect(page).toHaveURL(atRoute('/home'))
    await page.clock.runFor(READ_ALL_MS * 2)
    // Watched for a while instead of checked once, since a late request would otherwise arrive
    // after the check.
    await expectUnchanged(async () => [await posts(api, READ_ALL), await posts(api, VIEW_ALL)], [0, 0])
    await expect(s.badge).toHaveText('6')
  })

  // Opens the page directly instead of through the bell, with the login in the shell's storage
  // instead of localStorage.
  test('on a phone, opening clears the notification centre and the visit is tracked', async ({ page, api, openApp }) => {
    const login = await logIn(page, 'athlete@vantrel.test')
    await page.clock.install({ time: START })
    await openApp({ route: '/notifications', shell: { platform: 'android', storage: login } })
    // The clock is not moved on, so the first poll has not filled the store yet and the list is
    // still empty.
    await expect(pageInFront(page).getByText('Nothing found')).toBeVisible()
    await expect.poll(async () => (await shellCalls(page, 'push', 'clearAll')).length).toBe(1)
    await expect
      .poll(async () => (await api.requests({ path: '/__analytics' })).map((r) => (r.body as { name?: string }).name))
      .toContain('VISIT - Notifications')
  })

  test('a tap opens what the row is about, or nothing', async ({ page, api, openApp }) => {
    // Notices are keyed by user id, here 10 for the athlete. The reset has to come before
    // openLoggedIn, whose first poll loads them; its wait for the badge also needs at least one of
    // them unread.
    await api.reset({
      state: {
        notifications: {
          '10': [
            stored(1, 'EVT_OFFER_CREATED', { object: offerEvent(201, 'Summer Trail Kit') }),
            stored(2, 'EVT_OFFER_ANSWERED', { object: offerEvent(201, 'Summer Trail Kit') }),
            // In the athlete's broadcast list; the id arrives as text.
            stored(3, 'EVT_EDITED_SHARECONTENT', { author: club, object: shareEvent('4002', 'Matchday photos') }),
            // Not in the list.
            stored(4, 'EVT_SHARECONTENT', { author: club, object: shareEvent(301, 'Gone') }),
            stored(5, 'EVT_CANCEL_SHARECONTENT', { author: club, object: shareEvent(4001, 'Season kick-off') }),
            stored(6, 'EVT_INVITE', { author: club, object: { event: { objectId: null, campaignTitle: null, authorType: 'RH', recipientType: 'SA' }, relation: { id: 502, status: 1 } } }),
            stored(7, 'EVT_INVITE_DELETED', { author: { firstName: 'Morgan', lastName: 'Reyes', team: null, avatar: null } }),
            // Without object.
            stored(8, 'EVT_OFFER_START_DATE'),
            stored(9, 'EVT_INVITE', { author: { firstName: 'Sam', lastName: 'Agent', team: null, avatar: null } }),
          ],
        },
      },
    })
    await openLoggedIn(page, api, openApp, 'athlete@vantrel.test')
    // The unread share-content notice makes the poll load the broadcast list.
    await expect.poll(async () => (await api.requests({ path: '/api/sharecontent' })).length).toBeGreaterThan(0)
    const s = screen(page)
    await s.bell.click()
    // The link of this row depends on the broadcast list, so waiting for it keeps the table below
    // from running too early.
    await expect(s.row('Matchday photos').getByRole('link')).toBeVisible()
    await expect(s.row('New offer Summer Trail Kit')).toContainText('1 May, 2024 11:50')

    // Each entry pairs a row's text with the address it opens, null meaning that it has no link.
    // Share notices name the person, "Riley Club", while the invitation names the team, "Riverside
    // FC". The two EVT_INVITE rows differ as well: the one with a relation opens nothing, the one
    // without leads to the agent settings.
    const table: [string | RegExp, string | null][] = [
      ['New offer Summer Trail Kit from Dana Whitfield', '/offers/201'],
      ['Message added to offer Summer Trail Kit', '/offers/201?index=1'],
      ['Share Content "Matchday photos" has been edited by Riley Club', '/broadcasts/4002'],
      ['New share content from Riley Club', null],
      ['"Season kick-off" has been cancelled', null],
      ['Riverside FC has invited to connect', null],
      ['Morgan Reyes deleted invite', null],
      ['starts today', null],
      ['Sam Agent has invited to connect', '/settings/bio/agent'],
    ]
    for (const [text, target] of table) {
      const row = s.row(text)
      // Exactly one link or none. Rows without a target are tapped after the loop, as there is no
      // address change to wait for.
      await expect(row.getByRole('link')).toHaveCount(target ? 1 : 0)
      if (!target) continue
      // The click goes to the row and not to its link, so the whole row has to react. Going back
      // afterwards is needed because the next row is looked up on this page.
      await row.click()
      await expect(page).toHaveURL(`${HASH}${target}`)
      await page.goBack()
      await expect(page).toHaveURL(`${HASH}/notifications`)
    }
    // A tap on a row that opens nothing leaves the page where it is.
    for (const [text] of table.filter(([, target]) => !target)) await s.row(text).click()
    await expectUnchanged(() => page.url().endsWith(`${HASH}/notifications`), true)

    // By keyboard: the link of a row that opens something takes the focus and opens it.
    await s.row('New offer Summer Trail Kit').getByRole('link').focus()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(`${HASH}/offers/201`)
  })

  test("accepting a rights holder's invitation connects the user and applies the club's branding", async ({ page, api, openApp }) => {
    await api.reset({ scenario: 'rh-invitation' })
    await openLoggedIn(page, api, openApp, 'solo@vantrel.test')
    const s = screen(page)
    await s.bell.click()
    const invite = s.row('Riverside FC has invited to connect')
    await expect(invite.getByRole('button', { name: 'Accept' })).toBeVisible()
    // The state before accepting. Without it, the same checks after accepting would also pass for
    // a user who had the club's branding all along.
    await expect(page.locator('body')).not.toHaveClass(/custom-profile-styles/)
    const logo = page.getByRole('banner').getByRole('img')
    await expect(logo).not.toHaveAttribute('src', '/images/demo/club-logo.svg')

    // Holding the answer keeps the overlay on screen long enough to be checked; it has to be gone
    // again once the answer is in.
    const accept = await holdRequests(page, 'POST', `/api/invitation/tmaccept/${RH_INVITATION.relationId}`)
    await invite.getByRole('button', { name: 'Accept' }).click()
    await accept.arrived()
    await expect(s.overlay).toBeVisible()
    await accept.release()
    await expect(invite).toContainText('Accepted')
    await expect(s.overlay).toHaveCount(0)
    await expect(invite.getByRole('button')).toHaveCount(0)

    const sent = await api.requests({ method: 'POST', path: `/api/invitation/tmaccept/${RH_INVITATION.relationId}` })
    expect(sent).toHaveLength(1)
    expect(sent[0].headers.authorization).toMatch(/^Bearer /)
    await expect(page.locator('body')).toHaveClass(/custom-profile-styles/)
    expect(await page.evaluate(() => document.body.style.getPropertyValue('--rh-primary-color'))).toBe('#0055a4')
    await expect(logo).toHaveAttribute('src', '/images/demo/club-logo.svg')
    // The log is in order of arrival. The check above found the POST once, so indexOf cannot
    // return -1 here, which would make the slice cover the whole log.
    const order = (await api.requests()).map((r) => `${r.method} ${r.path}`)
    const accepted = order.indexOf(`POST /api/invitation/tmaccept/${RH_INVITATION.relationId}`)
    // After accepting, profile and branding are both fetched anew. arrayContaining allows either
    // order and other requests in between.
    expect(order.slice(accepted + 1)).toEqual(expect.arrayContaining(['GET /api/profile/', 'GET /api/branded/7.json']))
    // A missing entry becomes an empty object and fails the match below.
    const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('profile'))) ?? '{}') as Rec
    expect(kept).toMatchObject({ id: 11, isRhConnected: true, rhId: 7 })
    await expect
      .poll(async () => (await api.requests({ path: '/__analytics' })).map((r) => r.body as { name?: string; properties?: Rec }).find((e) => e.name === 'ACTION - Accept Invitation')?.properties)
      .toEqual({ id: RH_INVITATION.relationId })

    // The server kept the answer: the next poll shows it too.
    await page.clock.fastForward(POLL_MS)
    // One request from openLoggedIn and one from this jump.
    await expect.poll(async () => (await api.requests({ path: '/api/notification/list.json' })).length).toBe(2)
    await expectUnchanged(async () => (await invite.innerText()).includes('Accepted'), true)
  })

  test('a refused answer shows the alert and leaves the buttons', async ({ page, api, openApp }) => {
    await api.reset({ scenario: 'rh-invitation' })
    await openLoggedIn(page, api, openApp, 'solo@vantrel.test')
    const s = screen(page)
    await s.bell.click()
    const invite = s.row('Riverside FC has invited to connect')
    // Listening starts before the click. The array fills as alerts come in, so polling it sees
    // later ones too.
    const alerts = collectAlerts(page)
    // With times set to 1 only the first accept fails.
    await api.fault({ method: 'POST', path: `/api/invitation/tmaccept/${RH_INVITATION.relationId}`, status: 500, times: 1 })
    await invite.getByRole('button', { name: 'Accept' }).click()
    await expect.poll(() => alerts).toEqual(['Request failed with status code 500'])
    await expect(invite.getByRole('button', { name: 'Accept' })).toBeVisible()
    await expect(invite.getByRole('button', { name: 'Reject' })).toBeVisible()
    await expect(s.overlay).toHaveCount(0)
    expect(await api.requests({ path: '/api/profile/' })).toHaveLength(1) // the one at start only

    // Rejecting works the second time round and shows no overlay.
    await invite.getByRole('button', { name: 'Reject' }).click()
    await expect(invite).toContainText('Rejected')
    // The single reject shows that the failed accept left the invitation open to either answer.
    expect(await api.requests({ method: 'POST', path: `/api/invitation/tmreject/${RH_INVITATION.relationId}` })).toHaveLength(1)
  })

  // Puts markup into the author's name and the campaign title and checks that both come out as
  // text.
  test('names and titles made of markup show as characters and create nothing', async ({ page, api, openApp }) => {
    // Were this parsed as an element, the broken image would run its handler and set the marker to
    // 1.
    const name = '<img src=x onerror="window.__pwned=1">'
    // A script element put in through innerHTML does not run, so the marker alone would miss it.
    // That is why script elements are counted as well.
    const title = '<script>window.__pwned=2</script>'
    await api.reset({
      state: {
        notifications: {
          '10': [stored(1, 'EVT_OFFER_CREATED', { author: { firstName: name, lastName: '&amp;', team: null, avatar: null }, object: offerEvent(201, title) })],
        },
      },
    })
    const dialogs = collectDialogs(page, () => false)
    await openLoggedIn(page, api, openApp, 'athlete@vantrel.test')
    const s = screen(page)
    await s.bell.click()
    const sentence = s.list.getByRole('link')
    // The entity in the last name has to stay five characters long; decoded, it would show as a
    // bare ampersand.
    await expect(sentence).toHaveText(`New offer ${title} from ${name} &amp;`)
    // The two B elements belong to the sentence itself. An element made from the name or title
    // would add to the list.
    expect(await sentence.evaluate((el) => [...el.querySelectorAll('*')].map((e) => e.tagName))).toEqual(['B', 'B'])
    expect(await s.list.locator('img').count()).toBe(1) // the avatar
    expect(await s.list.locator('script').count()).toBe(0)
    // An image reports its error some time after it is inserted, so the marker is watched and not
    // read once.
    await expectUnchanged(() => page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned ?? null), null)
    expect(dialogs).toEqual([])
  })
})
