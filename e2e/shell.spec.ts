import type { APIRequestContext, Page } from '@playwright/test'
import type { NotificationsSection, StoredNotification } from '../dev-api/routes/notifications'
import { apiLogin, atRoute, collectDialogs, expect, expectUnchanged, holdRequests, shellCalls, stored, test, touchDrag, type ApiLogin, type StandIn, type StoredLogin } from './fixtures'

// The frame of the app: side menu, poll, push, logout, universal links, version check
// and the two bars. Pages inside the frame are not what these tests look at.

const POLL_MS = 15_000
/**
 * The path without its query. The request log is searched by path, while the logged url also holds
 * "?offset=0&limit=20".
 */
const LIST = '/api/notification/list.json'
/**
 * A fixed moment for both the frozen clock and the creation times of the notifications, so results
 * do not depend on the day of the run.
 */
const START = new Date('2027-03-01T10:00:00Z')

/** A login through the API, with the form the app stores it in. */
async function login(request: APIRequestContext, email: string): Promise<ApiLogin & { stored: StoredLogin }> {
  // The reply's own fields stay at hand beside the stored form, because tests compare the token
  // with request headers and the user id with the push tag.
  const reply = await apiLogin(request, email)
  return { ...reply, stored: stored(reply) }
}

/**
 * Timers stand still from the first load on, so a test decides when the poll comes. The
 * app needs no timer to start in a plain browser; inside the shell "deviceready" waits
 * for one 0 ms turn, which `startShell` gives.
 */
async function freezeClock(page: Page): Promise<void> {
  // Has to run before openApp, so that the app's timers are set on this clock. It starts at
  // 10:00:00 and is then held at 10:01:00, which lies safely ahead of whatever has ticked by in
  // between.
  await page.clock.install({ time: START })
  // A little later than the install, which the clock has already left behind.
  await page.clock.pauseAt(new Date(START.getTime() + 60_000))
}

async function startShell(page: Page): Promise<void> {
  // The shell loads as its own chunk and queues "deviceready" when it is there.
  await page.waitForFunction(() => window.vantrelShellControl !== undefined)
  // One millisecond is enough to release the 0 ms turn, and far too little to bring a poll closer
  // in any way that matters.
  await page.clock.runFor(1)
  await page.waitForFunction(() => (document as Document & { vantrelDeviceReady?: boolean }).vantrelDeviceReady === true)
}

/**
 * The button and the panel share the name "Menu"; the role tells them apart, a link here and a
 * navigation below.
 */
const menuButton = (page: Page) => page.getByRole('link', { name: 'Menu' })
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Menu' })

/**
 * Needs a page that shows the menu button. Waiting for the panel lets callers read its entries
 * straight away.
 */
async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click()
  await expect(sideMenu(page)).toBeVisible()
}

/**
 * Counts GET requests alone. It reads the log once, so a caller that expects a request still on
 * its way has to poll it.
 */
async function count(api: StandIn, path: string): Promise<number> {
  return (await api.requests({ method: 'GET', path })).length
}

/** The side menu's links, as a user reads them. */
async function menuEntries(page: Page): Promise<string[]> {
  // allInnerTexts does not wait for anything, so the menu must be open already. The link with the
  // user's name is not a list item and therefore not part of the result.
  return (await sideMenu(page).getByRole('listitem').allInnerTexts()).map((text) => text.trim())
}

/**
 * createdAt is in whole seconds, with the id taken off, so a lower id is the newer entry: START is
 * 1803895200, which gives 1803895199 for id 1 and 1803895198 for id 2. A read notification also
 * counts as viewed.
 */
function notice(id: number, type: string, event: Record<string, unknown>, isRead = false): StoredNotification {
  return { id, type, isRead, isViewed: isRead, createdAt: Math.floor(START.getTime() / 1000) - id, author: { firstName: 'Riley', lastName: 'Club', team: 'Riverside FC', avatar: null }, object: { event } }
}

/**
 * Keeps only events of the kind 'track', in the order of the log. An event without a name stays in
 * as an empty string, so it still shows up in a comparison.
 */
async function analyticsTracked(api: StandIn): Promise<string[]> {
  return (await api.requests({ method: 'POST', path: '/__analytics' }))
    .map((r) => r.body as { kind?: string; name?: string })
    .filter((body) => body.kind === 'track')
    .map((body) => body.name ?? '')
}

test.describe('side menu', () => {
  // 'My Account' stands first because FAQ, where a role has it, comes between it and the rest; the
  // expected list is cut at that point.
  const always = ['My Account', 'Help', 'Term & Conditions', 'Privacy Policy', 'Log out']
  // The keys of routes serve twice, as the expected labels in menu order and as the targets to
  // try. Objects keep string keys such as these in the order written, so reordering a row changes
  // what the test expects.
  const cases = [
    { who: 'an athlete (SA)', email: 'solo@vantrel.test', name: 'Jo Solo', routes: { 'Sponsorship Offers': '/offers', 'Product Offers': '/product-offers' }, faq: true },
    { who: 'a fan', email: 'fan@vantrel.test', name: 'Fran Fan', routes: {}, faq: true },
    { who: 'a fan connected to a rights holder', email: 'clubfan@vantrel.test', name: 'Cleo Clubfan', routes: { 'Marketing Campaigns': '/broadcasts' }, faq: true },
    { who: 'an athlete connected to a rights holder', email: 'athlete@vantrel.test', name: 'Alex Runner', routes: { 'Sponsorship Offers': '/offers', 'Product Offers': '/product-offers', 'Marketing Campaigns': '/broadcasts' }, faq: true },
    { who: 'a rights holder (RH)', email: 'club@vantrel.test', name: 'Riley Club', routes: { 'Sponsorship Offers': '/offers', 'Marketing Campaigns': '/broadcasts' }, faq: false },
    { who: 'an agent (SAG)', email: 'agent@vantrel.test', name: 'Sam Agent', routes: { 'Sponsorship Offers': '/offers', 'Product Offers': '/product-offers', Clients: '/clients' }, faq: true },
  ]

  for (const { who, email, name, routes, faq } of cases) {
    test(`${who}: the entries of the role, each leading where it should and closing the menu`, async ({ page, openApp }) => {
      const user = await login(page.request, email)
      await openApp({ route: '/home', localStorage: user.stored })
      await openMenu(page)
      await expect(sideMenu(page).getByRole('link', { name })).toBeVisible()
      // For the fan, who has no routes, this gives My Account, FAQ, Help, Term & Conditions,
      // Privacy Policy, Log out. For the rights holder the two routes come first and FAQ is left
      // out.
      const expected = [...Object.keys(routes), 'My Account', ...(faq ? ['FAQ'] : []), ...always.slice(1)]
      expect(await menuEntries(page)).toEqual(expected)

      // Besides the role's own routes, two links are tried for everyone: My Account and the user's
      // name, which leads to the general details. In the first round the menu is still open from
      // above.
      for (const [label, path] of [...Object.entries(routes), ['My Account', '/settings'], [name, '/settings/personal/general']]) {
        // Some targets have a back button instead of the menu button.
        if (!(await sideMenu(page).isVisible())) {
          // Going to the home route by the hash brings the menu button back without reloading the
          // app.
          if (!(await menuButton(page).isVisible())) await page.evaluate(() => (window.location.hash = '#/home'))
          await openMenu(page)
        }
        await sideMenu(page).getByRole('link', { name: label, exact: true }).click()
        // Both ends matter: "#/offers$" does not match "#/product-offers", so a wrong target
        // cannot pass by sharing its ending.
        await expect(page).toHaveURL(new RegExp(`#${path}$`))
        await expect(sideMenu(page)).toBeHidden()
      }
    })
  }

  test('the entry of the current route is marked; a tap on the backdrop closes the menu', async ({ page, openApp }) => {
    const agent = await login(page.request, 'agent@vantrel.test')
    await openApp({ route: '/clients', localStorage: agent.stored })
    await openMenu(page)
    await expect(sideMenu(page).getByRole('link', { name: 'Clients' })).toHaveAttribute('aria-current', 'page')
    await expect(sideMenu(page).getByRole('link', { name: 'Sponsorship Offers' })).not.toHaveAttribute('aria-current', 'page')
    // A point beside the open panel, so that the click lands on the backdrop and not on an entry.
    await page.mouse.click(370, 400)
    await expect(sideMenu(page)).toBeHidden()
    await expect(page).toHaveURL(/#\/clients$/)
  })

  test('FAQ, terms and privacy open in the in-app browser view; help is an e-mail; each is tracked', async ({ page, api, openApp }) => {
    const solo = await login(page.request, 'solo@vantrel.test')
    // The login goes into the shell's storage here instead of local storage, and the shell records
    // the plugin calls that are read below.
    await openApp({ route: '/home', shell: { storage: solo.stored } })
    for (const label of ['FAQ', 'Term & Conditions', 'Privacy Policy']) {
      await openMenu(page)
      await sideMenu(page).getByRole('link', { name: label }).click()
      await expect(sideMenu(page)).toBeHidden()
    }
    // The calls come in the order of the clicks, and the first argument of each is the address
    // shown.
    const shown = (await shellCalls(page, 'browserView', 'show')).map((call) => call.args[0])
    // The FAQ address is a build setting of its own; terms and privacy lie at fixed paths.
    expect(shown).toEqual([expect.stringMatching(/^https?:\/\//), `${api.url}/terms-of-use`, `${api.url}/privacy-policy`])
    // The app itself has not moved: the documents opened in the other view and the route is still
    // home.
    await expect(page).toHaveURL(/#\/home$/)

    await openMenu(page)
    const help = sideMenu(page).getByRole('link', { name: 'Help' })
    await expect(help).toHaveAttribute('href', /^mailto:[^@]+@[^@]+$/)
    await help.dispatchEvent('click')
    await expect(sideMenu(page)).toBeHidden()
    // Listed in the order of the taps. The filter drops events from pages, but what remains must
    // match exactly, so a missing, doubled or misplaced event fails.
    const mine = ['VISIT - FAQs', 'VISIT - Terms and Conditions', 'VISIT - Privacy Policy', 'ACTION - Send email to get help']
    // Pages track their own visits too.
    await expect.poll(async () => (await analyticsTracked(api)).filter((name) => mine.includes(name))).toEqual(mine)
  })

  test('a drag to the left closes it; a drag back to the right leaves it open', async ({ page, openApp }) => {
    const solo = await login(page.request, 'solo@vantrel.test')
    await openApp({ route: '/home', localStorage: solo.stored })
    await openMenu(page)
    // Ends 100 px to the right of where it began, so the distance is large enough to count but in
    // the wrong direction for closing.
    await touchDrag(page, { x: 200, y: 500 }, { x: 300, y: 500 }, { steps: 6 })
    await expect(sideMenu(page)).toBeVisible()
    // Mid-drag the panel follows the finger; letting go past half its width closes the menu.
    const lift = await touchDrag(page, { x: 280, y: 500 }, { x: 180, y: 500 }, { steps: 2, release: false })
    // The offset is the finger's way so far: from x 280 to x 180 is -100 px. The finger is still
    // down, and lifting it at x 40 makes the whole way -240 px.
    await expect(sideMenu(page)).toHaveAttribute('style', /translateX\(-100px\)/)
    await lift({ x: 40, y: 500 })
    await expect(sideMenu(page)).toBeHidden()
    await expect(page).toHaveURL(/#\/home$/)
  })
})

test.describe('notification poll', () => {
  test('first 15 000 ms after the start, then every 15 000 ms', async ({ page, api, openApp }) => {
    const solo = await login(page.request, 'solo@vantrel.test')
    await freezeClock(page)
    await openApp({ route: '/home', localStorage: solo.stored })
    // The app must be up before time moves, because the first interval counts from the app's start
    // and not from the freezing of the clock.
    await expect(menuButton(page)).toBeVisible()
    // After 14 999 ms nothing may have been sent; the single millisecond that follows completes
    // the 15 000 and brings the first poll.
    await page.clock.runFor(POLL_MS - 1)
    expect(await count(api, LIST)).toBe(0)
    await page.clock.runFor(1)
    await expect.poll(() => count(api, LIST)).toBe(1)
    // Another 30 000 ms hold two more intervals, which with the first poll makes three.
    await page.clock.runFor(POLL_MS * 2)
    await expect.poll(() => count(api, LIST)).toBe(3)
    const poll = (await api.requests({ path: LIST }))[0]
    expect(poll.url).toBe(`${LIST}?offset=0&limit=20`)
    expect(poll.headers.authorization).toBe(`Bearer ${solo.token}`)
  })

  test('none while the first entry is open', async ({ page, api, openApp }) => {
    const fresh = await login(page.request, 'new@vantrel.test')
    await freezeClock(page)
    await openApp({ route: '/home', shell: { storage: fresh.stored } })
    // With the clock frozen the shell cannot finish starting by itself, so without this step the
    // missing push calls below would prove nothing.
    await startShell(page)
    // The profile request shows that the app has begun its work for this user before time is
    // moved.
    await expect.poll(() => count(api, '/api/profile/')).toBe(1)
    // Covers 60 000 ms, room for four polls had the timer been running.
    await page.clock.runFor(POLL_MS * 4)
    expect(await count(api, LIST)).toBe(0)
    expect(await shellCalls(page, 'push')).toEqual([])
  })

  test('a failed poll shows nothing and the next one comes as usual', async ({ page, api, openApp }) => {
    const solo = await login(page.request, 'solo@vantrel.test')
    // The fault is used up by the first poll, so the second gets a normal reply.
    await api.fault({ method: 'GET', path: LIST, status: 500, times: 1 })
    await freezeClock(page)
    await openApp({ route: '/home', localStorage: solo.stored })
    await expect(menuButton(page)).toBeVisible()
    await page.clock.runFor(POLL_MS)
    await expect.poll(() => count(api, LIST)).toBe(1)
    await page.clock.runFor(POLL_MS)
    await expect.poll(() => count(api, LIST)).toBe(2)
    // The digits of the badge can only come from a reply that was taken in, so the second poll was
    // used as well as sent.
    await expect(page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: /Notifications/ })).toHaveText(/Notifications\s*\d+/)
  })
})

test.describe('push notifications', () => {
  test('set up for a completed login: service started, device tagged with the user id', async ({ page, openApp }) => {
    const solo = await login(page.request, 'solo@vantrel.test')
    await openApp({ route: '/home', shell: { storage: solo.stored } })
    await expect(menuButton(page)).toBeVisible()
    // The second argument of init holds its options; 'none' is the value under which a push is not
    // displayed while the app is in focus.
    expect((await shellCalls(page, 'push', 'init'))[0].args[1]).toEqual({ inFocusDisplaying: 'none' })
    // Exactly one tag is sent, and the numeric user id goes out as a string.
    expect((await shellCalls(page, 'push', 'sendTag')).map((call) => call.args)).toEqual([['id', String(solo.user.id)]])
  })

  test('a received push polls at once', async ({ page, api, openApp }) => {
    const solo = await login(page.request, 'solo@vantrel.test')
    // The clock moves by only the 1 ms of startShell, far short of the 15 000 ms of the timer, so
    // the one poll seen must come from the push.
    await freezeClock(page)
    await openApp({ route: '/home', shell: { storage: solo.stored } })
    await startShell(page)
    await expect(menuButton(page)).toBeVisible()
    await page.evaluate(() => window.vantrelShellControl?.receivePush({ id: 1, type: 'EVT_OFFER_CREATED', isRead: false }))
    await expect.poll(() => count(api, LIST)).toBe(1)
  })

  test('an opened push navigates to its route; one without a route stays', async ({ page, openApp }) => {
    const solo = await login(page.request, 'solo@vantrel.test')
    await openApp({ route: '/home', shell: { storage: solo.stored } })
    await expect(menuButton(page)).toBeVisible()
    // This push has no route and is opened first; the next one, with objectId 207, must still lead
    // to /offers/207?index=1.
    await page.evaluate(() => window.vantrelShellControl?.openPush({ id: 2, type: 'EVT_INVITE_DELETED', isRead: false }))
    await page.evaluate(() => window.vantrelShellControl?.openPush({ id: 3, type: 'EVT_OFFER_ANSWERED', isRead: false, object: { event: { objectId: 207 } } }))
    await expect(page).toHaveURL(/#\/offers\/207\?index=1$/)
    await page.evaluate(() => window.vantrelShellControl?.openPush({ id: 4, type: 'EVT_RH_CHANGE', isRead: false }))
    // An ignored push gives no signal to wait for, so the hash is watched to stay as the previous
    // push left it.
    await expectUnchanged(() => new URL(page.url()).hash, '#/offers/207?index=1')
  })
})

test.describe('follow-ups of a poll for a user connected to a rights holder', () => {
  // An unread notification written by a rights holder, which is the case that calls for a reload.
  // The tests vary it by marking it read or by giving it to the rights holder's own account.
  const byClub = (id: number) => notice(id, 'EVT_INVITE_DELETED', { objectId: null, campaignTitle: null, authorType: 'RH', recipientType: 'SA' })

  /** Logs in with the given notifications, lets the start settle and runs one poll; resolves once its reply is in. */
  async function pollOnce(page: Page, api: StandIn, openApp: (o: object) => Promise<void>, email: string, section: NotificationsSection, userId: string): Promise<void> {
    await api.reset({ state: { notifications: section } })
    const user = await login(page.request, email)
    // The section is keyed by user id. If that key did not belong to the user who logs in, the
    // poll would bring no notifications and a test for missing follow-ups would pass for the wrong
    // reason.
    expect(String(user.user.id)).toBe(userId)
    await freezeClock(page)
    await openApp({ route: '/home', localStorage: user.stored })
    await expect(menuButton(page)).toBeVisible()
    // The start's own requests (the page's and the shell's) are in before the poll is looked at.
    await expect.poll(() => count(api, '/api/system_settings/')).toBe(1)
    await expect.poll(() => count(api, '/api/profile/')).toBe(1)
    // Empties the log after the start's own profile request, so that shellRequests lists only the
    // poll and what it sets off.
    await api.clearRequests()
    // The waiting begins before the clock moves; set up afterwards, it could miss a quick reply
    // and hang.
    const reply = page.waitForResponse((response) => response.url().includes(LIST))
    await page.clock.runFor(POLL_MS)
    await reply
  }

  /** The requests of the poll and its follow-ups, in the order they came. */
  async function shellRequests(api: StandIn): Promise<string[]> {
    // Other GET requests are left out, so they cannot disturb the order under test. The 7 in the
    // branding path is the rights holder the users in these tests belong to.
    const watched = new Set([LIST, '/api/profile/', '/api/branded/7.json', '/api/sharecontent'])
    return (await api.requests({ method: 'GET' })).map((r) => r.path).filter((path) => watched.has(path))
  }

  test('an unread "EVT_INVITE_DELETED" from a rights holder reloads profile then branding, at every poll', async ({ page, api, openApp }) => {
    await pollOnce(page, api, openApp, 'athlete@vantrel.test', { '10': [byClub(1)] }, '10')
    await expect.poll(() => shellRequests(api)).toEqual([LIST, '/api/profile/', '/api/branded/7.json'])
    // The notification is still unread on the server, so the next poll finds it again and the same
    // three requests repeat, six in all.
    await page.clock.runFor(POLL_MS)
    await expect.poll(() => shellRequests(api)).toEqual([LIST, '/api/profile/', '/api/branded/7.json', LIST, '/api/profile/', '/api/branded/7.json'])
  })

  test('an unread share-content event reloads the broadcasts', async ({ page, api, openApp }) => {
    const shareEvent = notice(2, 'EVT_SHARECONTENT', { objectId: 301, campaignTitle: 'Matchday', authorType: 'RH', recipientType: 'SA' })
    // The second entry would reload the profile if it were unread. Marked as read it must not, so
    // the broadcasts are the only follow-up.
    await pollOnce(page, api, openApp, 'athlete@vantrel.test', { '10': [shareEvent, { ...byClub(1), isRead: true }] }, '10')
    await expect.poll(() => shellRequests(api)).toEqual([LIST, '/api/sharecontent'])
  })

  test("a rights holder's own account triggers neither", async ({ page, api, openApp }) => {
    const shareEvent = notice(2, 'EVT_SHARECONTENT', { objectId: 301, campaignTitle: 'Matchday', authorType: 'RH', recipientType: 'RH' })
    // Both notifications that trigger something for a connected athlete are unread here, so the
    // account's role is what keeps the follow-ups away.
    await pollOnce(page, api, openApp, 'club@vantrel.test', { '70': [byClub(1), shareEvent] }, '70')
    // Follow-ups leave as the reply lands, well before the next poll: by the time that one
    // is in, any of them would stand between the two.
    await page.clock.runFor(POLL_MS)
    await expect.poll(() => count(api, LIST)).toBe(2)
    // The exact list leaves no room for a follow-up between the two polls or after them.
    expect(await shellRequests(api)).toEqual([LIST, LIST])
  })
})

test.describe('logout', () => {
  test('from the side menu: /logout without a token, back to the welcome page, storage cleared, no more polls', async ({ page, api, openApp }) => {
    const athlete = await login(page.request, 'athlete@vantrel.test')
    await freezeClock(page)
    // The language is stored as well, to show that the logout clears more than the login.
    await openApp({ route: '/home', localStorage: { ...athlete.stored, language: 'en' } })
    await expect(menuButton(page)).toBeVisible()
    // One poll runs before the logout, and its badge shows that polling was really going on and
    // has something to stop.
    await page.clock.runFor(POLL_MS)
    await expect(page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: /Notifications/ })).toHaveText(/\d+/)
    await expect(page.locator('#vantrel-root')).toHaveClass(/theme-orange/)

    await openMenu(page)
    await sideMenu(page).getByRole('link', { name: 'Log out' }).click()
    await expect(sideMenu(page)).toBeHidden()
    await expect(page).toHaveURL(/#\/$/)
    await expect.poll(() => count(api, '/logout')).toBe(1)
    // The page had a token until a moment ago, but this request must go out without it.
    expect((await api.requests({ path: '/logout' }))[0].headers.authorization).toBeUndefined()
    expect(await page.evaluate(() => ['token', 'profile', 'language'].map((k) => window.localStorage.getItem(k)))).toEqual([null, null, null])
    await expect(page.locator('#vantrel-root')).not.toHaveClass(/theme-orange/)
    await expect(page.locator('#vantrel-root')).toHaveClass(/home-page/)
    await expect(page.locator('body')).not.toHaveClass(/custom-profile-styles/)
    expect(await analyticsTracked(api)).toContain('ACTION - Log out')

    // The count is taken after the logout; 45 000 ms then pass, room for three polls, and it has
    // to stay the same.
    const pollsBefore = await count(api, LIST)
    await page.clock.runFor(POLL_MS * 3)
    // A poll the timers started would be on its way now: watch for it on the running clock.
    await page.clock.resume()
    await expectUnchanged(() => count(api, LIST), pollsBefore)
  })

  test('nothing of the old user comes back from a reply that lands after the logout', async ({ page, api, openApp }) => {
    const athlete = await login(page.request, 'athlete@vantrel.test')
    // The profile reload of the start is still under way when the user logs out.
    const reload = await holdRequests(page, 'GET', '/api/profile/')
    await openApp({ route: '/home', localStorage: athlete.stored })
    // Continues only when the reload is held, so the logout is sure to overtake a request that is
    // already under way.
    await reload.arrived()
    await openMenu(page)
    await sideMenu(page).getByRole('link', { name: 'Log out' }).click()
    await expect(page).toHaveURL(/#\/$/)
    // Registered before the release, so the late reply cannot slip by. Only after it has arrived
    // do the checks say something about its effect.
    const lateProfile = page.waitForResponse((response) => response.url().endsWith('/api/profile/'))
    await reload.release()
    await lateProfile
    expect(await count(api, '/api/profile/')).toBe(1)
    // A late reply that was still used would write the old profile back. The value is therefore
    // watched for a while instead of being read once.
    await expectUnchanged(() => page.evaluate(() => window.localStorage.getItem('profile')), null)
    await expect(page.getByText('Alex Runner')).toHaveCount(0)
    await expect(page.locator('#vantrel-root')).not.toHaveClass(/theme-orange/)
    await expect(page.locator('body')).not.toHaveClass(/custom-profile-styles/)
  })

  test('inside the shell: native storage cleared and the push tag removed', async ({ page, api, openApp }) => {
    const solo = await login(page.request, 'solo@vantrel.test')
    await openApp({ route: '/home', shell: { storage: solo.stored } })
    await openMenu(page)
    await sideMenu(page).getByRole('link', { name: 'Log out' }).click()
    await expect(page).toHaveURL(/#\/$/)
    await expect.poll(() => count(api, '/logout')).toBe(1)
    // Removes the same 'id' tag that the start sets for a completed login, so the device is no
    // longer tied to the user.
    expect((await shellCalls(page, 'push', 'deleteTag')).map((call) => call.args)).toEqual([['id']])
    await expect.poll(async () => (await shellCalls(page, 'storage', 'removeItem')).map((call) => call.args[0])).toEqual(['token', 'profile'])
  })
})

test.describe('universal links', () => {
  // A route of null means the link is ignored. The pairs show what decides: the reset code may
  // hold an underscore but not a hyphen, offers open only for a logged-in user, and the login page
  // only for one who is logged out.
  const cases = [
    { path: '/login', loggedIn: false, route: '/login' },
    { path: '/reset/abc_123', loggedIn: false, route: '/reset/abc_123' },
    { path: '/reset/abc-123', loggedIn: false, route: null },
    { path: '/profile/offer/201', loggedIn: false, route: null },
    { path: '/profile/offer/201', loggedIn: true, route: '/offers/201' },
    { path: '/profile/proposals/preview/55', loggedIn: true, route: '/proposals/55' },
    { path: '/login', loggedIn: true, route: null },
    { path: '/somewhere/else', loggedIn: true, route: null },
  ]
  for (const { path, loggedIn, route } of cases) {
    test(`${path} while logged ${loggedIn ? 'in' : 'out'} ${route ? `opens ${route}` : 'is ignored'}`, async ({ page, openApp }) => {
      const storage = loggedIn ? (await login(page.request, 'solo@vantrel.test')).stored : {}
      const start = loggedIn ? '/home' : '/'
      await openApp({ route: start, shell: { storage } })
      await expect(page).toHaveURL(new RegExp(`#${start}$`))
      // The app must have subscribed before the link is opened; a link sent earlier would have no
      // listener, and an ignored case would pass without being tested.
      await expect.poll(async () => (await shellCalls(page, 'universalLinks', 'subscribe')).length).toBe(1)
      await page.evaluate((url) => window.vantrelShellControl?.openUniversalLink(url), `https://vantrel.example${path}`)
      // A link that is followed ends in a new address to wait for. An ignored one changes nothing,
      // so the start route is watched instead.
      if (route) await expect(page).toHaveURL(atRoute(route))
      else await expectUnchanged(() => new URL(page.url()).hash, `#${start}`)
    })
  }
})

test.describe('version check', () => {
  test('"1.10.0" on the server is newer than the app\'s "1.2.0": the alert, then the store page', async ({ page, api, openApp }) => {
    // The parts must be compared as numbers: 10 is greater than 2, whereas as text "1.10.0" sorts
    // before "1.2.0". The Android version is older than the app's, so an alert can only come from
    // the iOS entry.
    await api.reset({ state: { systemSettings: { ios: '1.10.0', android: '1.0.0' } } })
    const solo = await login(page.request, 'solo@vantrel.test')
    await openApp({ route: '/home', shell: { version: '1.2.0', storage: solo.stored } })
    // The arguments are the message, the title and the button's label, and the list holds a single
    // alert.
    await expect.poll(async () => (await shellCalls(page, 'dialogs', 'alert')).map((call) => call.args)).toEqual([['Please update to the latest version!', 'A new version is available.', 'UPDATE']])
    await expect.poll(async () => (await shellCalls(page, 'browserView', 'show')).map((call) => call.args[0])).toEqual(['https://apps.example.com/ios/vantrel'])
  })

  test('no alert when the app is as new as the server asks', async ({ page, api, openApp }) => {
    await api.reset({ state: { systemSettings: { ios: '1.10.0', android: '1.10.0' } } })
    const solo = await login(page.request, 'solo@vantrel.test')
    await openApp({ route: '/home', shell: { version: '1.10.0', storage: solo.stored } })
    // The settings have been asked for by now, so the comparison can take place while the test
    // watches for an alert.
    await expect.poll(() => count(api, '/api/system_settings/')).toBe(1)
    await expectUnchanged(() => shellCalls(page, 'dialogs', 'alert'), [])
  })

  test.describe('on Android', () => {
    // Applies to this group alone; the other tests keep the configured user agent.
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' })
    test('the Google Play page opens', async ({ page, api, openApp }) => {
      await api.reset({ scenario: 'update-required' })
      const solo = await login(page.request, 'solo@vantrel.test')
      // The platform is given to the shell as well as through the user agent, so both name
      // Android.
      await openApp({ route: '/home', shell: { platform: 'android', storage: solo.stored } })
      await expect.poll(async () => (await shellCalls(page, 'browserView', 'show')).map((call) => call.args[0])).toEqual(['https://apps.example.com/android/vantrel'])
    })
  })

  test('none in a plain browser', async ({ page, api, openApp }) => {
    await api.reset({ scenario: 'update-required' })
    const solo = await login(page.request, 'solo@vantrel.test')
    // Listens for the browser's own dialogs, as there is no shell here whose calls could be read.
    // It is attached before the app opens so that none is missed.
    const dialogs = collectDialogs(page, () => false)
    await openApp({ route: '/home', localStorage: solo.stored })
    // The settings are requested in a plain browser too, so the missing alert is a decision of the
    // app and not the lack of a reply.
    await expect.poll(() => count(api, '/api/system_settings/')).toBe(1)
    await expectUnchanged(() => dialogs.length, 0)
  })
})

test.describe('header and footer', () => {
  // Picks the link in the header that contains an image and returns that image, so a link of text
  // alone, such as a menu button, is not taken for the logo.
  const logo = (page: Page) => page.getByRole('banner').getByRole('link').filter({ has: page.getByRole('img') }).getByRole('img')

  test('a connected athlete sees the branded logo, linking to the account', async ({ page, openApp }) => {
    const athlete = await login(page.request, 'athlete@vantrel.test')
    await openApp({ route: '/home', localStorage: athlete.stored })
    await expect(logo(page)).toHaveAttribute('src', '/images/demo/club-logo.svg')
    await expect(logo(page)).toHaveAccessibleName('Riverside FC')
    await logo(page).click()
    await expect(page).toHaveURL(/#\/settings$/)
  })

  test('a rights holder without a branded logo sees its company logo', async ({ page, api, openApp }) => {
    // The brandings are keyed by the rights holder's id, 7. With no branded logo in it, the entry
    // leaves the company logo as the next choice.
    await api.reset({ state: { brandings: { '7': { primaryColor: '#0055a4', brandedLogo: '', companyLogo: '/images/demo/club-company.svg', companyName: 'Riverside FC' } } } })
    const club = await login(page.request, 'club@vantrel.test')
    await openApp({ route: '/home', localStorage: club.stored })
    await expect(logo(page)).toHaveAttribute('src', '/images/demo/club-company.svg')
  })

  test('with neither logo, and for users without a rights holder, the product logo shows', async ({ page, api, openApp }) => {
    await api.reset({ state: { brandings: { '7': { brandedLogo: '', companyLogo: '' } } } })
    const club = await login(page.request, 'club@vantrel.test')
    await openApp({ route: '/home', localStorage: club.stored })
    await expect(logo(page)).toHaveAttribute('src', 'images/logo.png')
    await expect(logo(page)).toHaveAccessibleName('Vantrel')
    // The src attribute does not show that the file exists. A broken image can also be complete,
    // but its natural width is 0, so both conditions are needed.
    expect(await logo(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })

  test('the footer marks the active tab and a tap moves to the next', async ({ page, openApp }) => {
    const solo = await login(page.request, 'solo@vantrel.test')
    await openApp({ route: '/home', localStorage: solo.stored })
    const tabs = page.getByRole('navigation', { name: 'Tabs' })
    await expect(tabs.getByRole('link')).toHaveCount(5)
    await expect(tabs.getByRole('link', { name: 'Home' })).toHaveAttribute('aria-current', 'page')
    // The mark has to move with the route: the new tab gains aria-current and Home loses it.
    await tabs.getByRole('link', { name: 'Sponsorship Offers' }).click()
    await expect(page).toHaveURL(/#\/offers$/)
    await expect(tabs.getByRole('link', { name: 'Sponsorship Offers' })).toHaveAttribute('aria-current', 'page')
    await expect(tabs.getByRole('link', { name: 'Home' })).not.toHaveAttribute('aria-current', 'page')
    // The header title of a route with its own title line, in the bar otherwise.
    await expect(page.getByRole('banner').getByRole('heading', { name: 'Sponsorship Offers' })).toBeVisible()
  })

  test('the unread badge shows the server\'s count after a poll, and none when all is seen', async ({ page, api, openApp }) => {
    const athlete = await login(page.request, 'athlete@vantrel.test')
    // Asks with the same query as the app's poll, so the number is the one the app will be given
    // and need not be written into the test.
    const reply = await page.request.get(`${LIST}?offset=0&limit=20`, { headers: { Authorization: `Bearer ${athlete.token}` } })
    const { countNew } = (await reply.json()) as { countNew: number }
    // With a count of 0 the badge would be missing both before and after the poll, and the test
    // could not tell them apart.
    expect(countNew).toBeGreaterThan(0)
    await freezeClock(page)
    await openApp({ route: '/home', localStorage: athlete.stored })
    const bell = page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: /Notifications/ })
    // The full text without digits shows that there is no badge until the first poll, since the
    // clock has not moved yet.
    await expect(bell).toHaveText('Notifications')
    await page.clock.runFor(POLL_MS)
    // The number follows the label directly: a count of 3 reads "Notifications3".
    await expect(bell).toHaveText(`Notifications${countNew}`)

    // The reset starts the state afresh, so the page's token is put back for user 10 and the open
    // login can go on polling with it.
    await api.reset({ scenario: 'notifications-all-read', state: { tokens: { [athlete.token]: 10 } } })
    await page.clock.runFor(POLL_MS)
    await expect(bell).toHaveText('Notifications')
  })
})
