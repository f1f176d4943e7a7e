import type { Locator, Page } from '@playwright/test'
import { FIXED_OFFER_IDS, OFFERS_SECTION, type OffersSection } from '../dev-api/routes/offers'
import { seedBrandings } from '../dev-api/routes/users'
import type { Offer } from '../src/store/offers'
import { accessibilityViolations, atRoute, expect, holdRequests, pageInFront, storedLogin, test, touchDrag, type OpenOptions, type StandIn, type StoredLogin } from './fixtures'

// 15 January 2025, 12:00 in London (GMT): the "fixed-dates" offers are laid out around it.
const NOW = Date.UTC(2025, 0, 15, 12)
const LIST = '/api/offer/list'

const ATHLETE = 'athlete@vantrel.test' // 10, connected to rights holder 7, with networks
const SOLO = 'solo@vantrel.test' // 11, no networks connected
const AGENT = 'agent@vantrel.test' // 40, clients 11 and 15



const logIn = (page: Page, email: string) => storedLogin(page.request, email)

/** The offers page as a user sees it. */
function offersScreen(page: Page) {
  // Locators are looked up anew at each use, so one result of this function stays good after
  // filtering, refreshing or leaving the page and coming back. The tabs are sought in the whole
  // page, the rest in the screen in front.
  const list = pageInFront(page).getByRole('list', { name: 'Sponsorship Offers' })
  const tabs = page.getByRole('navigation', { name: 'Tabs' })
  return {
    list,
    titles: list.getByRole('heading'),
    // The title must match the heading in full, so the same words elsewhere in a tile do not
    // count. The inner locator is written from `page`, but Playwright applies it within each list
    // item.
    tile: (title: string) => list.getByRole('listitem').filter({ has: page.getByRole('heading', { name: title, exact: true }) }),
    filter: pageInFront(page).getByRole('button', { name: 'Filter by status' }),
    // Once a status is chosen, the filter button bears that status as its name. It is then
    // reopened through `chosen`, while `filter` finds it only as long as nothing is chosen;
    // `option` is the entry in the opened list.
    chosen: (status: string) => pageInFront(page).getByRole('button', { name: status, exact: true }),
    option: (status: string) => pageInFront(page).getByRole('option', { name: status, exact: true }),
    clear: pageInFront(page).getByRole('button', { name: 'Delete' }),
    // The pull widget's keyboard way in: present exactly while the pull is offered.
    pullOffered: pageInFront(page).getByRole('button', { name: 'Update' }),
    pullSpinner: pageInFront(page).getByTestId('pull-spinner'),
    pageSpinner: pageInFront(page).getByTestId('offers-spinner'),
    offersTab: tabs.getByRole('link', { name: /Sponsorship Offers/ }),
    notificationsTab: tabs.getByRole('link', { name: /Notifications/ }),
  }
}

/** The value shown beside a row's label on a tile. */
function row(tile: Locator, label: string): Locator {
  // The pattern covers the whole label, so "Offer" would not find "Offer price". From the term it
  // steps to the first `dd` after it, which holds the value. The label goes into the pattern
  // unescaped and so must not contain characters with a meaning in regular expressions.
  return tile.getByRole('term').filter({ hasText: new RegExp(`^${label}$`) }).locator('xpath=following-sibling::dd[1]')
}

/**
 * Logs in through storage, opens the home page (which fills the offers store) and taps its
 * "Sponsorship Offers (n)" tile, as a user arriving at the list would.
 */
async function openOffers(page: Page, api: StandIn, openApp: (o: OpenOptions) => Promise<void>, email: string): Promise<StoredLogin> {
  const login = await logIn(page, email)
  // The clock starts at NOW and runs on: a clock frozen in place would give every event
  // the same time stamp as the listeners, which Vue then takes for events that came first.
  await page.clock.install({ time: NOW })
  await openApp({ route: '/home', localStorage: login })
  // Waits for the home page's one list request before going on, so tests that later expect a
  // single request know that it is this one. A second request by the offers page would make it 2.
  await expect.poll(async () => (await api.requests({ path: LIST })).length).toBe(1)
  // The click waits for the home page's loading overlay to go.
  await pageInFront(page).getByRole('link', { name: /^Sponsorship Offers \(\d+\)$/ }).click()
  await expect(page).toHaveURL(atRoute('/offers'))
  return login
}

/** A finger drags down the screen from the given height, as a pull does. */
async function dragDown(page: Page, fromY: number, distance = 240): Promise<void> {
  // Both ends share x = 195, so the drag is purely vertical. From 300 with the default distance it
  // ends at 540.
  await touchDrag(page, { x: 195, y: fromY }, { x: 195, y: fromY + distance })
}

async function pullToRefresh(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0))
  // The drag starts 20 pixels below the list's upper edge, after the page was scrolled to the top,
  // where a pull can begin. Without a measurable box the edge is taken as 200 and the drag starts
  // at 220.
  const top = (await offersScreen(page).list.boundingBox())?.y ?? 200
  await dragDown(page, top + 20)
}

async function athleteOffers(api: StandIn, athleteId: number): Promise<Offer[]> {
  const state = await api.state<Record<string, unknown>>()
  return (state[OFFERS_SECTION] as OffersSection).offers.filter((offer) => offer.athlete.id === athleteId)
}

/**
 * A later campaign start comes first. With the same start the later end goes ahead and an offer
 * without an end comes last; with the same dates, more new messages go ahead. The pull test alters
 * a start date and a message count and derives its expected order from this list.
 */
const FIXED_ORDER = [
  'Deadline just passed',
  'Deadline a day ago',
  'Accepted long ago',
  'Talking past the deadline',
  'No readable deadline',
  'Same start, later end',
  'Same start, earlier end',
  'Same start, no end',
  'More messages',
  'Fewer messages',
]

test.describe('sponsorship offers list', () => {
  test.beforeEach(async ({ api }) => {
    // The server gets the same `NOW` that `openOffers` installs in the browser, so both sides
    // measure deadlines from one moment.
    await api.reset({ scenario: 'fixed-dates', clock: NOW })
  })

  test('tiles come in campaign order with the badges of the deadline rule, unread counts and tints', async ({ page, api, openApp }) => {
    await openOffers(page, api, openApp, ATHLETE)
    const s = offersScreen(page)
    // An array compares number, texts and order of the titles in one step, and waits until they
    // match. The checks below thus run on a fully drawn list.
    await expect(s.titles).toHaveText(FIXED_ORDER)

    // Relies on the markup: the badge must be the first `span` in the tile, so a `span` placed
    // ahead of it would break these checks.
    const badge = (title: string) => s.tile(title).locator('span').first()
    // 23 h 59 min past the deadline is still "New"; a whole day past it reads "Expired".
    await expect(badge('Deadline just passed')).toHaveText('New')
    await expect(badge('Deadline a day ago')).toHaveText('Expired')
    // Only unanswered offers expire.
    await expect(badge('Accepted long ago')).toHaveText('Accepted')
    await expect(badge('Talking past the deadline')).toHaveText('In discussion')
    // A deadline that cannot be read does not expire the offer, and its row falls back to a fixed
    // text instead of showing a broken date.
    await expect(badge('No readable deadline')).toHaveText('New')
    await expect(row(s.tile('No readable deadline'), 'Deadline')).toHaveText('N/A')

    // One unread message takes the singular, five the plural, and a tile with none shows no count.
    // The optional "s" in the last pattern rules out both forms.
    await expect(s.tile('Talking past the deadline')).toContainText('1 Message')
    await expect(s.tile('More messages')).toContainText('5 Messages')
    await expect(s.tile('Deadline just passed')).not.toContainText(/Messages?/)

    // Light blue for a new offer, amber for unread messages, which wins over blue.
    await expect(s.tile('Deadline just passed')).toHaveCSS('background-color', 'rgb(232, 248, 253)')
    await expect(s.tile('Talking past the deadline')).toHaveCSS('background-color', 'rgb(255, 246, 228)')
    await expect(s.tile('Accepted long ago')).toHaveCSS('background-color', 'rgb(255, 255, 255)')

    const first = s.tile('Deadline just passed')
    await expect(row(first, 'Brand')).toHaveText('Northwind Sports')
    await expect(first.locator('img')).toHaveAttribute('src', '/uploads/demo/northwind.svg')
    await expect(first.locator('img')).toHaveAttribute('alt', 'Northwind Sports')
    await expect(row(first, 'Duration')).toHaveText('25 Jan, 2025 - 24 Feb, 2025')
    // 23 h 59 min before 15 January, 12:00 is 14 January, 12:01. The row therefore shows the day
    // before although the badge still reads "New".
    await expect(row(first, 'Deadline')).toHaveText('14 Jan, 2025')
    await expect(row(first, 'Offer price')).toHaveText('£ 250')
    // Not an agent: no athlete or control rows.
    await expect(first.getByRole('term')).toHaveText(['Brand', 'Duration', 'Deadline', 'Offer price'])
    // Solace sends no logo: no picture at all.
    await expect(s.tile('No readable deadline').locator('img')).toHaveCount(0)

    // The visit is reported by a request of its own, which may come after the tiles are drawn,
    // hence the poll. Other reports, such as one for another page, may stand in the same log.
    await expect
      .poll(async () => (await api.requests({ path: '/__analytics' })).map((r) => (r.body as { name?: string }).name))
      .toContain('VISIT - Sponsored Offers')
    // The page shows the store: only the home page asked for the list.
    expect(await api.requests({ path: LIST })).toHaveLength(1)
  })

  test('a title opens the offer view', async ({ page, api, openApp }) => {
    await openOffers(page, api, openApp, ATHLETE)
    // The link is found by its title and its target compared with the id from the seed, so a tile
    // that leads to another offer fails.
    const link = offersScreen(page).list.getByRole('link', { name: 'Deadline a day ago', exact: true })
    await expect(link).toHaveAttribute('href', `#/offers/${FIXED_OFFER_IDS.newExpired}`)
    await link.click()
    await expect(page).toHaveURL(atRoute(`/offers/${FIXED_OFFER_IDS.newExpired}`))
    await page.goBack()
    await expect(offersScreen(page).titles).toHaveText(FIXED_ORDER)
  })

  test('the status filter lists the statuses in order, filters by the server status and clears', async ({ page, api, openApp }) => {
    await openOffers(page, api, openApp, ATHLETE)
    const s = offersScreen(page)
    await s.filter.click()
    // "Booked" can be chosen although no offer here has it, so the entries do not depend on the
    // list. "Expired" is not among them, as it is a badge and not a status of the server.
    await expect(pageInFront(page).getByRole('option')).toHaveText(['New', 'In discussion', 'Declined', 'Accepted', 'Booked', 'Transferred', 'Sent Offer Value'])

    // "New" is the server's status: the offer whose badge reads "Expired" is listed too.
    await s.option('New').click()
    await expect(s.titles).toHaveText(['Deadline just passed', 'Deadline a day ago', 'No readable deadline', 'Same start, later end', 'Same start, earlier end', 'Same start, no end'])

    await s.chosen('New').click()
    await s.option('In discussion').click()
    await expect(s.titles).toHaveText(['Talking past the deadline', 'More messages', 'Fewer messages'])

    // Nothing "Booked": the empty state, and no pull until the filter goes.
    await s.chosen('In discussion').click()
    await s.option('Booked').click()
    // The empty text is awaited first; the counts of 0 that follow then describe the filtered page
    // and not one still being redrawn.
    await expect(pageInFront(page).getByText('Nothing found', { exact: true })).toBeVisible()
    await expect(s.list).toHaveCount(0)
    await expect(s.pullOffered).toHaveCount(0)

    await s.clear.click()
    await expect(s.titles).toHaveText(FIXED_ORDER)
    await expect(s.filter).toBeVisible()
    await expect(s.pullOffered).toHaveCount(1)
  })

  test('an agent sees each offer\'s athlete and whether the agent may act on it', async ({ page, api, openApp }) => {
    // The demo data: clients 11 and 15, with offers the agent may and may not act on.
    await api.reset({ clock: NOW })
    // The reset just above replaces the one made before the test, and has to come before the app
    // opens, because the list is loaded on the home page.
    await openOffers(page, api, openApp, AGENT)
    const s = offersScreen(page)
    await expect(s.titles).toHaveCount(7)
    await expect(s.tile('Court shoes').getByRole('term')).toHaveText(['Brand', 'Athlete', 'Control', 'Duration', 'Deadline', 'Offer price'])
    await expect(row(s.tile('Court shoes'), 'Athlete')).toHaveText('Jo Solo')
    await expect(row(s.tile('Court shoes'), 'Control').getByRole('img', { name: 'Yes' })).toBeVisible()
    // Without the right to act the row stays and shows a dash. The image is ruled out separately,
    // since its name is not part of the text compared here.
    await expect(row(s.tile('Courtside drinks'), 'Control')).toHaveText('-')
    await expect(row(s.tile('Courtside drinks'), 'Control').getByRole('img')).toHaveCount(0)
    await expect(row(s.tile('Alpine launch'), 'Athlete')).toHaveText('Max Client')
    await expect(row(s.tile('Alpine launch'), 'Control').getByRole('img', { name: 'Yes' })).toBeVisible()
    // The currency belongs to the offer: euros here, pounds in the athlete's list.
    await expect(row(s.tile('Alpine launch'), 'Offer price')).toHaveText('€ 360')
  })

  test('the agent\'s tiles and the agent\'s empty state pass the accessibility checks', async ({ page, api, openApp }) => {
    // A function rather than a stored result, so the page is checked anew at each call: first with
    // the tiles and the opened filter, then with the empty state.
    const serious = () => accessibilityViolations(page, { include: ['main'] })
    await api.reset({ clock: NOW })
    await openOffers(page, api, openApp, AGENT)
    await expect(offersScreen(page).titles).toHaveCount(7)
    await offersScreen(page).filter.click()
    expect(await serious()).toEqual([])
    await offersScreen(page).option('Transferred').click()
    await expect(pageInFront(page).getByText('Nothing found', { exact: true })).toBeVisible()
    expect(await serious()).toEqual([])
  })

  test('product offers in the sponsorship list are never shown', async ({ page, api, openApp }) => {
    // The demo list of athlete 10 carries the product offer "Protein bar tasting".
    await api.reset({ clock: NOW })
    await openOffers(page, api, openApp, ATHLETE)
    const s = offersScreen(page)
    // The count comes first because "not shown" would also hold for a list that is not drawn yet.
    // With 11 titles present, the absence below means something.
    await expect(s.titles).toHaveCount(11)
    await expect(s.list.getByText('Protein bar tasting')).toHaveCount(0)
    await s.filter.click()
    await s.option('New').click()
    // Repeated under a filter, so that a product offer cannot come back in through the filtered
    // selection.
    await expect(s.titles).toHaveCount(5)
    await expect(s.list.getByText('Protein bar tasting')).toHaveCount(0)
  })

  test('hideValuation of the branding hides the price and nothing else', async ({ page, api, openApp }) => {
    const brandings = seedBrandings()
    // Starts from the seeded brandings and changes one field of entry 7, the rights holder this
    // athlete is connected to. The other entries stay as they are, so a difference on the page
    // comes from this switch.
    brandings['7'] = { ...brandings['7'], hideValuation: true }
    await api.reset({ scenario: 'fixed-dates', clock: NOW, state: { brandings } })
    await openOffers(page, api, openApp, ATHLETE)
    const s = offersScreen(page)
    await expect(s.titles).toHaveText(FIXED_ORDER)
    // The label and a known price are both sought in the whole list, so neither a price without
    // its label nor a label without its price gets through.
    await expect(s.list.getByText('Offer price')).toHaveCount(0)
    await expect(s.list.getByText('£ 250')).toHaveCount(0)
    await expect(s.tile('Deadline just passed').getByRole('term')).toHaveText(['Brand', 'Duration', 'Deadline'])
  })

  // One entry per kind of user, as the text and the way onward differ. A `null` button means that
  // the empty page must offer no link whatsoever.
  const empties = [
    { who: 'an athlete with networks', email: ATHLETE, text: 'Nothing found', button: null },
    { who: 'an athlete without networks', email: SOLO, text: 'To be able to receive offers from brands please fill in your account details and connect social media', button: { name: 'Add social media', route: '/settings/networks' } },
    { who: 'an agent', email: AGENT, text: 'Your clients don’t have any offers at the moment', button: { name: 'Manage clients', route: '/clients' } },
  ]
  for (const empty of empties) {
    test(`with no offers at all, ${empty.who} is told so and offered no pull`, async ({ page, api, openApp }) => {
      await api.reset({ scenario: 'no-offers', clock: NOW })
      // The home page's tile can be tapped without offers too, since the pattern in `openOffers`
      // accepts a count of 0.
      await openOffers(page, api, openApp, empty.email)
      const s = offersScreen(page)
      await expect(pageInFront(page).getByText(empty.text, { exact: true })).toBeVisible()
      await expect(s.list).toHaveCount(0)
      await expect(s.pullOffered).toHaveCount(0)
      if (empty.button) {
        const link = pageInFront(page).getByRole('link', { name: empty.button.name, exact: true })
        await link.click()
        await expect(page).toHaveURL(atRoute(empty.button.route))
      } else {
        await expect(pageInFront(page).getByRole('link')).toHaveCount(0)
      }
      // An empty store is no reason to ask again: the one request is still the home page's.
      expect(await api.requests({ path: LIST })).toHaveLength(1)
    })
  }

  test('a pull asks the server, shows the new order and stores it', async ({ page, api, openApp }) => {
    const { token } = await openOffers(page, api, openApp, ATHLETE)
    const s = offersScreen(page)
    await expect(s.titles).toHaveText(FIXED_ORDER)

    // The server's next answer, in its own order: one campaign moved to the front, one
    // thread with new messages, and a brand name that looks like markup.
    const next = (await athleteOffers(api, 10)).reverse().map((offer) => {
      // The first tile starts on 25 January, 10 days after `NOW`. A start 20 days after it, 4
      // February, is later and must bring this offer to the front. Start dates count in seconds,
      // hence the division by 1000 and the 86,400 for a day.
      if (offer.id === FIXED_OFFER_IDS.newUnreadableDue) return { ...offer, campaign: { ...offer.campaign, startDate: Math.floor(NOW / 1000) + 20 * 86_400 } }
      // Nine new messages against the five of "More messages": the two offers have the same dates,
      // so they must change places.
      if (offer.id === FIXED_OFFER_IDS.sameDatesFewerMessages) return { ...offer, countNewMessages: 9 }
      if (offer.id === FIXED_OFFER_IDS.approvedPastDue) return { ...offer, company: { ...offer.company, name: '<img src=x onerror="window.__hacked=1">Kestrel' } }
      return offer
    })
    // Serves the altered list as an ordinary 200 answer, once. It is in reversed order, so the
    // page has to sort it itself to pass.
    await api.fault({ method: 'GET', path: LIST, status: 200, body: { offers: next }, times: 1 })
    // Drops the home page's request from the log, so the pull's own request is the single one
    // counted below.
    await api.clearRequests()
    // Set up before the pull so that its request is caught. While it is held, both spinners can be
    // checked; with an immediate answer they could be gone before the test looks.
    const reload = await holdRequests(page, 'GET', LIST)

    await pullToRefresh(page)
    await reload.arrived()
    await expect(s.pullSpinner).toBeVisible()
    await expect(s.pageSpinner).toBeVisible()
    await reload.release()
    // The moved offer comes first, then the seven that are neither it nor one of the two
    // "messages" offers, in their old order, and at the end those two swapped.
    const reordered = ['No readable deadline', ...FIXED_ORDER.filter((t) => t !== 'No readable deadline' && !t.endsWith('messages')), 'Fewer messages', 'More messages']
    await expect(s.titles).toHaveText(reordered)
    await expect(s.pullSpinner).toHaveCount(0)
    await expect(s.pageSpinner).toHaveCount(0)

    const asked = await api.requests({ method: 'GET', path: LIST })
    expect(asked).toHaveLength(1)
    expect(asked[0].headers.authorization).toBe(`Bearer ${token}`)
    await expect(s.tile('Fewer messages')).toContainText('9 Messages')
    await expect(row(s.tile('Accepted long ago'), 'Brand')).toHaveText('<img src=x onerror="window.__hacked=1">Kestrel')
    // Had the name been inserted as markup, the image would have failed to load and its `onerror`
    // would have set this flag. The check above shows that the same name appears as plain text.
    expect(await page.evaluate(() => '__hacked' in window)).toBe(false)

    // Back on the page later, it shows what the refresh stored, without asking again.
    await s.notificationsTab.click()
    await expect(page).toHaveURL(atRoute('/notifications'))
    await s.offersTab.click()
    await expect(s.titles).toHaveText(reordered)
    expect(await api.requests({ method: 'GET', path: LIST })).toHaveLength(1)
  })

  test('a failed pull shows the error in an alert and keeps the list', async ({ page, api, openApp }) => {
    await openOffers(page, api, openApp, ATHLETE)
    const s = offersScreen(page)
    // A filter is set before the failure so that the test can tell whether the user's choice
    // survives it as well as the list.
    await s.filter.click()
    await s.option('In discussion').click()
    await expect(s.titles).toHaveText(['Talking past the deadline', 'More messages', 'Fewer messages'])

    await api.fault({ method: 'GET', path: LIST, status: 500, body: { message: 'boom' } })
    // Starts listening before the pull and is awaited after it. An open dialog blocks the page, so
    // it is accepted as soon as it appears; its text is kept for the check.
    const alerted = page.waitForEvent('dialog').then(async (dialog) => {
      const text = dialog.message()
      await dialog.accept()
      return text
    })
    await pullToRefresh(page)
    expect(await alerted).toBe('Request failed with status code 500')
    await expect(s.pullSpinner).toHaveCount(0)
    await expect(s.pageSpinner).toHaveCount(0)
    // The list and the filter stay as they were, and so does the store.
    await expect(s.chosen('In discussion')).toBeVisible()
    await expect(s.titles).toHaveText(['Talking past the deadline', 'More messages', 'Fewer messages'])
    // The fault was set without a number of times, so it is lifted before the user moves on.
    await api.clearFaults()
    await s.notificationsTab.click()
    await s.offersTab.click()
    // The filter lasts only as long as the page is open: after leaving and returning, all ten
    // titles are listed again.
    await expect(s.titles).toHaveText(FIXED_ORDER)
  })

  test('scrolled down the list, a downward drag is left to scroll and starts no refresh', async ({ page, api, openApp }) => {
    await openOffers(page, api, openApp, ATHLETE)
    const s = offersScreen(page)
    await expect(s.titles).toHaveText(FIXED_ORDER)
    // The list is drawn by now, which gives the page enough height to scroll to 600. The array is
    // kept on `window` because a later `evaluate` has to read what the listener collected during
    // the drag.
    await page.evaluate(() => {
      window.scrollTo(0, 600)
      const seen: boolean[] = []
      ;(window as unknown as { cancelledMoves: boolean[] }).cancelledMoves = seen
      // On `document`, in the bubbling phase, this runs after handlers on the elements below it.
      // `defaultPrevented` therefore tells whether one of them cancelled the move and so kept the
      // page from scrolling.
      document.addEventListener('touchmove', (event) => seen.push(event.defaultPrevented))
    })
    await api.clearRequests()
    await dragDown(page, 300)
    const cancelled = await page.evaluate(() => (window as unknown as { cancelledMoves: boolean[] }).cancelledMoves)
    // An empty list would pass the next check without proving anything, so at least one move must
    // have been seen.
    expect(cancelled.length).toBeGreaterThan(0)
    expect(cancelled).not.toContain(true)
    await expect(s.pullSpinner).toHaveCount(0)
    expect(await api.requests({ path: LIST })).toHaveLength(0)
  })
})
