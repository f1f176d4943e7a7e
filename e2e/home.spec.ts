import type { Page } from '@playwright/test'
import type { Offer } from '../src/store/offers'
import type { RateCard } from '../src/store/profile'
import type { OffersSection } from '../dev-api/routes/offers'
import { apiLogin, atRoute, collectAlerts, dialogsReported, expect, holdRequests, pageInFront, stored, test, type StandIn, type StoredLogin } from './fixtures'

// The home page against the "fixed-dates" scenario: the server lays the offers and
// broadcasts out around CLOCK, and the page runs on the same fixed clock, in London.
const CLOCK = Date.parse('2025-06-10T11:00:00Z')
/**
 * Offer dates are in Unix seconds while `CLOCK` is in milliseconds: 1749553200000 becomes
 * 1749553200. `DAY` is in seconds too, so the two can be added.
 */
const NOW = Math.floor(CLOCK / 1000)
const DAY = 86_400

const users = {
  athlete: 'athlete@vantrel.test', // 10, connected to rights holder 7
  solo: 'solo@vantrel.test', // 11, with agent 40
  fan: 'fan@vantrel.test', // 12
  clubFan: 'clubfan@vantrel.test', // 13, connected to 7
  agent: 'agent@vantrel.test', // 40
  club: 'club@vantrel.test', // 70, rights holder 7
} as const

/**
 * `homeRequests` reports these paths and drops all others. A list newly loaded by the home page
 * has to be added here, or the exact comparisons below will not notice it.
 */
const HOME_REQUESTS = ['/api/offer/list', '/api/offer/product/offers', '/api/sharecontent', '/api/rightsholder/broadcastlist']
/**
 * Kept out of `HOME_REQUESTS` because a later visit asks for the rates again even when it loads no
 * list.
 */
const RATES = '/dictionary/exchangeRates.json'

/** A stored login for the user: token and profile as POST /api/token gives them. */
async function login(page: Page, email: string, rates?: RateCard): Promise<StoredLogin> {
  const { token, user } = await apiLogin(page.request, email)
  if (rates) {
    // On the server too: the shell reloads the profile at start.
    const patched = await page.request.patch('/api/profile/update', { headers: { Authorization: `Bearer ${token}` }, data: { user: { rates } } })
    // Stops at the setup if the rates were not accepted, instead of failing later on a puzzling
    // network label.
    expect(patched.ok()).toBe(true)
    // The profile from the login was fetched before the patch, so the stored copy has to be
    // brought in line with the server's.
    user.rates = rates
  }
  return stored({ token, user })
}

async function fixedDates(api: StandIn, offers?: (section: OffersSection) => OffersSection): Promise<void> {
  await api.reset({ scenario: 'fixed-dates', clock: CLOCK })
  if (!offers) return
  const { offers: section } = await api.state<{ offers: OffersSection }>()
  await api.reset({ scenario: 'fixed-dates', clock: CLOCK, state: { offers: offers(section) } })
}

/** The page's parts, found the way a user finds them. */
function homePage(page: Page) {
  // The tile list is recognised by its "My Audience" link, which is among the expected tiles of
  // each role tested below.
  const tiles = pageInFront(page).getByRole('list').filter({ has: page.getByRole('link', { name: 'My Audience' }) })
  return {
    tiles,
    // A string name matches as a substring, ignoring case. The closing bracket therefore matters:
    // "Product Offers (1)" does not match "Product Offers (10)", while "Product Offers (1" would.
    tile: (name: string | RegExp) => tiles.getByRole('link', { name }),
    networks: pageInFront(page).getByRole('navigation', { name: 'Your Socials' }),
  }
}

/**
 * Checks the complete set in order. The count comes first, since comparing by index alone would
 * miss a surplus tile at the end; the names are then compared in full, not as substrings.
 */
async function expectTiles(page: Page, names: string[]): Promise<void> {
  const links = homePage(page).tiles.getByRole('link')
  await expect(links).toHaveCount(names.length)
  for (const [index, name] of names.entries()) await expect(links.nth(index)).toHaveAccessibleName(name)
}


/**
 * Keeps duplicates, so a list fetched twice appears twice and breaks an exact comparison. Callers
 * sort the result where several requests run side by side and their order is not fixed.
 */
async function homeRequests(api: StandIn): Promise<string[]> {
  return (await api.requests({ method: 'GET' })).map((r) => r.path).filter((path) => HOME_REQUESTS.includes(path))
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(CLOCK)
})

test.describe('home page counts', () => {
  // Without `keep` all fixed offers stay, while an empty list removes them all. `extra` adds
  // copies of one offer with the given changes. `interested` replaces the athlete's answered
  // product offers, and without it the scenario's own stay. The two numbers are the counts
  // expected on the tiles.
  type Row = { label: string; keep?: number[]; extra?: Partial<Offer>[]; interested?: number[]; sponsored: number; product: number }
  // Athlete 10's "fixed-dates" offers: 3001 past due by 23 h 59 min, 3002 by exactly a day,
  // 3003 approved and 3004 in discussion both ten days late, 3005 without a readable
  // deadline, 3006 to 3010 due in two days. Product offers: "3012" (answered as 3012), 3013.
  const rows: Row[] = [
    { label: 'every fixed offer', sponsored: 7, product: 1 },
    { label: 'a deadline 23 h 59 min ago still counts', keep: [3001], sponsored: 1, product: 1 },
    { label: 'a deadline a whole day ago does not', keep: [3002], sponsored: 0, product: 1 },
    { label: 'answered offers past their deadline do not', keep: [3003, 3004], sponsored: 0, product: 1 },
    { label: 'an unreadable deadline counts', keep: [3005], sponsored: 1, product: 1 },
    {
      label: 'closed offers and product offers in the list do not; transferred does',
      keep: [],
      extra: [{ status: 'finalized' }, { status: 'rejected' }, { status: 'transferred' }, { campaign: { name: 'Sample', type: 'product_offer', startDate: NOW + DAY } }],
      sponsored: 1,
      product: 1,
    },
    { label: 'product offers without interest all count', keep: [3001], interested: [], sponsored: 1, product: 2 },
  ]

  for (const row of rows) {
    // For the first row, 3002, 3003 and 3004 drop out as a day or more late, leaving 3001, 3005
    // and 3006 to 3010, which makes 7. Of the two product offers, 3012 is answered, so 3013 alone
    // counts; with `interested: []` both do.
    test(row.label, async ({ page, api, openApp }) => {
      await fixedDates(api, (section) => {
        // Offer 3006 is due in two days and counts as it stands, so a copy that is not counted
        // owes that to its changes.
        const template = section.offers.find((offer) => offer.id === 3006) as Offer
        const kept = row.keep ? section.offers.filter((offer) => row.keep?.includes(offer.id)) : section.offers
        // Ids from 3100 on stay clear of the scenario's own. The changes are spread last and
        // replace whole properties: a row that sets `campaign` has to give the complete object, as
        // it is not merged with the template's.
        const extra = (row.extra ?? []).map((changes, index) => ({ ...template, id: 3100 + index, ...changes }))
        // '10' is the athlete's user id; the answers of other users stay as they are.
        return { ...section, offers: [...kept, ...extra], interested: row.interested ? { ...section.interested, '10': row.interested } : section.interested }
      })
      await openApp({ route: '/home', localStorage: await login(page, users.athlete) })
      const home = homePage(page)
      await expect(home.tile(`Sponsorship Offers (${row.sponsored})`)).toBeVisible()
      await expect(home.tile(`Product Offers (${row.product})`)).toBeVisible()
    })
  }
})

test.describe('home page tiles by role', () => {
  // Each row gives label, user and the tiles in page order. A count of 0 does not remove a tile,
  // as the rights holder's row shows; a tile that does not fit the role is absent altogether.
  const rows: [string, string, string[]][] = [
    ['an athlete connected to a rights holder', users.athlete, ['Sponsorship Offers (7)', 'Marketing Campaigns (7)', 'Product Offers (1)', 'FAQ', 'My Audience']],
    ['an athlete on its own', users.solo, ['Sponsorship Offers (1)', 'Product Offers (2)', 'FAQ', 'My Audience']],
    ['a fan', users.fan, ['FAQ', 'My Audience']],
    ['a fan connected to a rights holder', users.clubFan, ['Marketing Campaigns (7)', 'FAQ', 'My Audience']],
    // Not connected itself, so its campaigns count stays 0; its own list keeps the last ten live.
    ['a rights holder', users.club, ['Sponsorship Offers (0)', 'Marketing Campaigns (0)', 'Broadcasts (10)', 'FAQ', 'My Audience']],
    ['an agent', users.agent, ['Sponsorship Offers (1)', 'Product Offers (2)', 'FAQ', 'My Audience']],
  ]

  for (const [label, email, tiles] of rows) {
    test(label, async ({ page, api, openApp }) => {
      await fixedDates(api)
      await openApp({ route: '/home', localStorage: await login(page, email) })
      await expectTiles(page, tiles)
    })
  }

  test('each tile leads to its list', async ({ page, api, openApp }) => {
    await fixedDates(api)
    await openApp({ route: '/home', localStorage: await login(page, users.club) })
    const home = homePage(page)
    // The patterns leave the counts open because this test is about the targets alone.
    for (const [name, path] of [
      [/^Sponsorship Offers/, '/offers'],
      [/^Marketing Campaigns/, '/broadcasts'],
      [/^Broadcasts/, '/rh_broadcasts'],
      ['My Audience', '/myaudience'],
    ] as const) {
      await home.tile(name).click()
      await expect(page).toHaveURL(atRoute(path))
      await page.goBack()
      // Waits for the home page to be drawn again, so that the next round clicks a tile that is
      // really there.
      await expect(home.tile('My Audience')).toBeVisible()
    }
  })

  test('the FAQ picture opens the FAQ page in the in-app browser and is tracked', async ({ page, api, openApp }) => {
    await fixedDates(api)
    // Inside the phone shell the login lives in native storage.
    await openApp({ route: '/home', shell: { platform: 'ios', storage: await login(page, users.fan) } })
    await homePage(page).tile('FAQ').click()
    // Reads the shell's record of browser calls. The fallback to an empty list lets the poll go on
    // if the control object is not there, and the comparison with a one-element array also rejects
    // a second opening.
    await expect.poll(async () => page.evaluate(() => window.vantrelShellControl?.calls('browserView', 'show').map((c) => c.args[0]) ?? [])).toEqual([
      expect.stringMatching(/\/frequently-asked-questions\/$/),
    ])
    await expect.poll(async () => (await api.requests({ path: '/__analytics' })).map((r) => (r.body as { name?: string }).name)).toContain('VISIT - FAQs')
    // The home visit precedes the tap on the FAQ, so once the FAQ event has arrived this one is
    // expected in the log without further waiting.
    expect((await api.requests({ path: '/__analytics' })).map((r) => (r.body as { name?: string }).name)).toContain('VISIT - Home')
  })
})

test.describe('home page networks card', () => {
  // Athlete 10 has 1,234,567 Instagram and 999,999 Twitter followers; these rates switch
  // on one package of each. Facebook and YouTube are not connected.
  const rates = { '1_active': true, '3_active': true }

  test('shows each network of the dictionary with its count or "Connect", and where each leads', async ({ page, api, openApp }) => {
    await fixedDates(api)
    await openApp({ route: '/home', localStorage: await login(page, users.athlete, rates) })
    const { networks } = homePage(page)
    const items = networks.getByRole('link')
    // 1,234,567 is shortened to "1.23m", whereas 999,999, just under a million, is written out in
    // full.
    const names = ['Instagram 1.23m', 'Twitter 999,999', 'Facebook Connect', 'Youtube Connect']
    await expect(items).toHaveCount(names.length)
    for (const [index, name] of names.entries()) await expect(items.nth(index)).toHaveAccessibleName(name)
    // The names above are what assistive technology reads; this checks that the counts are in the
    // links' text as well.
    await expect(items).toContainText(['1.23m', '999,999', 'Connect', 'Connect'])

    await networks.getByRole('link', { name: 'Instagram 1.23m' }).click()
    await expect(page).toHaveURL(atRoute('/settings/networks/instagram'))
    await page.goBack()
    await networks.getByRole('link', { name: 'Facebook Connect' }).click()
    // A network that is not connected has no page of its own to lead to, so its link goes to the
    // overview.
    await expect(page).toHaveURL(atRoute('/settings/networks'))
  })

  test('a connected network without a switched-on package shows "Connect" and still leads to its rates', async ({ page, api, openApp }) => {
    await fixedDates(api)
    // Leaves out '1_active', the Instagram switch. Instagram still has its followers, so the label
    // depends on the package while the link depends on the connection.
    await openApp({ route: '/home', localStorage: await login(page, users.athlete, { '3_active': true }) })
    const { networks } = homePage(page)
    await networks.getByRole('link', { name: 'Instagram Connect' }).click()
    await expect(page).toHaveURL(atRoute('/settings/networks/instagram'))
  })

  test('with valuations hidden by the rights holder every network leads to the overview', async ({ page, api, openApp }) => {
    await fixedDates(api)
    const { brandings } = await api.state<{ brandings: Record<string, Record<string, unknown>> }>()
    // The branding map is read first and passed back complete, with one property changed for
    // rights holder 7, to which the athlete is connected. The login has to follow this reset.
    await api.reset({ scenario: 'fixed-dates', clock: CLOCK, state: { brandings: { ...brandings, '7': { ...brandings['7'], hideValuation: true } } } })
    await openApp({ route: '/home', localStorage: await login(page, users.athlete, rates) })
    const { networks } = homePage(page)
    // The follower count stays on the link; hiding valuations changes only where it leads.
    await networks.getByRole('link', { name: 'Instagram 1.23m' }).click()
    await expect(page).toHaveURL(atRoute('/settings/networks'))
  })
})

test.describe('home page loading', () => {
  test('the first visit loads everything at once behind the overlay; a later visit only the exchange rates', async ({ page, api, openApp }) => {
    await fixedDates(api)
    const storage = await login(page, users.athlete)
    // All three holds must be registered before the app opens, or a quick request could pass
    // unheld. If the page asked for the lists one after another, the wait for the second arrival
    // would never end, because the first is still held.
    const lists = await Promise.all(['/api/offer/list', '/api/offer/product/offers', '/api/sharecontent'].map((path) => holdRequests(page, 'GET', path)))
    await openApp({ route: '/home', localStorage: storage })

    const home = homePage(page)
    const overlay = page.getByRole('status')
    // All three are on their way at once: none waits for another's answer.
    for (const list of lists) await list.arrived()
    await expect(overlay).toBeVisible()
    for (const list of lists) await list.release()
    await expect(home.tile('Sponsorship Offers (7)')).toBeVisible()
    await expect(overlay).toBeHidden()
    const first = (await api.requests({ method: 'GET' })).filter((r) => HOME_REQUESTS.includes(r.path))
    // An exact match after sorting: no list is asked for twice, and the rights holder's broadcast
    // list is not requested for an athlete.
    expect(first.map((r) => r.path).sort()).toEqual(['/api/offer/list', '/api/offer/product/offers', '/api/sharecontent'])
    expect(await api.requests({ path: RATES })).toHaveLength(1)

    await api.clearFaults()
    // Empties the log so that the checks below see the second visit alone.
    await api.clearRequests()
    await home.tile('Sponsorship Offers (7)').click()
    await expect(page).toHaveURL(atRoute('/offers'))
    await page.goBack()
    await expect(home.tile('Sponsorship Offers (7)')).toBeVisible()
    await expect(home.tile('Marketing Campaigns (7)')).toBeVisible()
    await expect(home.tile('Product Offers (1)')).toBeVisible()
    // The tiles could be drawn from data already loaded, so they do not prove that the visit has
    // started its requests. The rates request does, and gives the empty list below its meaning.
    await expect.poll(async () => (await api.requests({ path: RATES })).length).toBe(1)
    expect(await homeRequests(api)).toEqual([])
  })

  test('a user with no available broadcast loads both offer lists at every visit', async ({ page, api, openApp }) => {
    await fixedDates(api)
    await openApp({ route: '/home', localStorage: await login(page, users.solo) })
    const home = homePage(page)
    await expect(home.tile('Product Offers (2)')).toBeVisible()
    await api.clearRequests()
    await home.tile('My Audience').click()
    await expect(page).toHaveURL(atRoute('/myaudience'))
    await page.goBack()
    await expect(home.tile('Product Offers (2)')).toBeVisible()
    // Unlike the athlete above, this user has no broadcasts, and having loaded the offers before
    // does not spare a reload. No request for shared content is expected.
    await expect.poll(async () => (await homeRequests(api)).sort()).toEqual(['/api/offer/list', '/api/offer/product/offers'])
  })

  test('a failed request shows one alert, the lists that arrived keep their counts, and the next visit loads the rest', async ({ page, api, openApp }) => {
    await fixedDates(api)
    const alerts = collectAlerts(page)
    // No `times` here: the fault lasts for the whole first visit, until `clearFaults` below.
    await api.fault({ method: 'GET', path: '/api/offer/product/offers', status: 500, body: { message: 'down' } })
    await openApp({ route: '/home', localStorage: await login(page, users.athlete) })
    const home = homePage(page)
    await expect(home.tile('Sponsorship Offers (7)')).toBeVisible()
    await expect(home.tile('Marketing Campaigns (7)')).toBeVisible()
    // The tile of the failed list stays, with a count of 0.
    await expect(home.tile('Product Offers (0)')).toBeVisible()
    await expect(page.getByRole('status')).toBeHidden()
    await expect.poll(() => alerts).toEqual(['Request failed with status code 500'])

    await api.clearFaults()
    await api.clearRequests()
    await home.tile('My Audience').click()
    await expect(page).toHaveURL(atRoute('/myaudience'))
    await page.goBack()
    await expect(home.tile('Product Offers (1)')).toBeVisible()
    await expect(home.tile('Sponsorship Offers (7)')).toBeVisible()
    // Asks only that the failed list is loaded again and leaves open which others go with it.
    expect(await homeRequests(api)).toContain('/api/offer/product/offers')
    // Still the alert of the first visit: the second one added none.
    expect(alerts).toHaveLength(1)
  })

  test('two failed requests still show a single alert', async ({ page, api, openApp }) => {
    await fixedDates(api)
    const alerts = collectAlerts(page)
    // Different status codes make it possible to tell from the alert which failure was reported;
    // the expected 500 belongs to the offer list.
    await api.fault([
      { method: 'GET', path: '/api/offer/list', status: 500 },
      { method: 'GET', path: '/api/sharecontent', status: 502 },
    ])
    await openApp({ route: '/home', localStorage: await login(page, users.athlete) })
    await expect(homePage(page).tile('Product Offers (1)')).toBeVisible()
    await expect(homePage(page).tile('Sponsorship Offers (0)')).toBeVisible()
    await expect(page.getByRole('status')).toBeHidden()
    // Both replies are in and handled; an alert either of them raised has been reported by
    // the time a round trip through the page comes back.
    await dialogsReported(page)
    expect(alerts).toEqual(['Request failed with status code 500'])
  })

  test('the keyboard refresh of the pull-to-refresh area loads both lists again', async ({ page, api, openApp }) => {
    await fixedDates(api)
    await openApp({ route: '/home', localStorage: await login(page, users.athlete) })
    const home = homePage(page)
    await expect(home.tile('Sponsorship Offers (7)')).toBeVisible()
    // A new offer reaches the page only through a reload; the page's login stays valid.
    const { offers: section, tokens } = await api.state<{ offers: OffersSection; tokens: Record<string, number> }>()
    const template = section.offers.find((offer) => offer.id === 3006) as Offer
    // Passing `tokens` back carries the page's login over the reset. The added copy of 3006 is due
    // in two days and so counts, taking the tile from 7 to 8.
    await api.reset({ scenario: 'fixed-dates', clock: CLOCK, state: { tokens, offers: { ...section, offers: [...section.offers, { ...template, id: 3200 }] } } })
    // Focus and Enter stand for the pull gesture, which a keyboard user cannot make.
    await pageInFront(page).getByRole('button', { name: 'Update' }).focus()
    await page.keyboard.press('Enter')
    await expect(home.tile('Sponsorship Offers (8)')).toBeVisible()
    // The first load asked for the same three paths, so this exact match relies on the reset
    // having emptied the request log.
    expect((await homeRequests(api)).sort()).toEqual(['/api/offer/list', '/api/offer/product/offers', '/api/sharecontent'])
    await expect(page.getByRole('status')).toBeHidden()
  })
})

test.describe('home page and logout', () => {
  test('after a logout through the menu and a new login both lists load again, with nothing of the previous account', async ({ page, api, openApp }) => {
    // This one taps through several pages: time runs from the fixed moment instead of standing
    // still, as taps in nested handlers need a clock that moves.
    await page.clock.install({ time: CLOCK })
    await fixedDates(api)
    await openApp({ route: '/home', localStorage: await login(page, users.athlete) })
    const home = homePage(page)
    await expect(home.tile('Product Offers (1)')).toBeVisible()

    await page.getByRole('link', { name: 'Menu' }).click()
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('link', { name: 'Log out' }).click()
    await expect(page).toHaveURL(atRoute('/'))
    await expect.poll(async () => (await api.requests({ path: '/logout' })).length).toBe(1)
    // Accepts a missing token as well as an empty one.
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeFalsy()

    // The next account signs in through the welcome and login pages, in the same run of the app.
    await api.clearRequests()
    // The second login goes through the pages on purpose: opening the app anew would clear its
    // memory, and with it any leftovers of the first account this test looks for.
    await pageInFront(page).getByRole('link', { name: 'Log in' }).click()
    await expect(page).toHaveURL(atRoute('/login'))
    await pageInFront(page).getByLabel('Email').fill(users.solo)
    await pageInFront(page).getByLabel('Password').fill('demo1234')
    await pageInFront(page).getByRole('button', { name: 'Log in' }).click()
    await expect(page).toHaveURL(atRoute('/home'))
    await expect(home.tile('Sponsorship Offers (1)')).toBeVisible()
    await expect(home.tile('Product Offers (2)')).toBeVisible()
    // The athlete had this tile with a count of 7. This user is not connected to a rights holder,
    // so its presence would mean data left over from the previous account.
    await expect(home.tile(/^Marketing Campaigns/)).toHaveCount(0)
    expect((await homeRequests(api)).sort()).toEqual(['/api/offer/list', '/api/offer/product/offers'])
    const token = await page.evaluate(() => window.localStorage.getItem('token'))
    expect(token).toBeTruthy()
    const authorizations = (await api.requests({ path: '/api/offer/list' })).map((r) => r.headers.authorization)
    // Exactly one offer request, carrying the token now in storage; a header kept from the earlier
    // login would show up here.
    expect(authorizations).toEqual([`Bearer ${token}`])
  })
})
