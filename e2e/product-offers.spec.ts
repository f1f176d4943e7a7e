import type { Page } from '@playwright/test'
import type { Rec } from '../dev-api/context'
import { OFFERS_SECTION, type OffersSection } from '../dev-api/routes/offers'
import type { ProductOffer } from '../src/store/offers'
import { atRoute, escapeRegExp, expect, HASH, holdRequests, loadingOverlay, pageInFront, storedLogin, test, touchDrag, type OpenOptions, type StandIn } from './fixtures'

// 15 January 2025, 12:00 in London (GMT). The product offers of both the demo data and
// "fixed-dates" lie mid-month at noon UTC in the clock's year (and the years around it).
const NOW = Date.UTC(2025, 0, 15, 12)
const LIST = '/api/offer/product/offers'
const OFFER = '/api/offer/offer'
const ACCEPT = '/api/offer/acceptOffer'
const EMPTY_TEXT = 'Your clients don’t have any offers at the moment'
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

// Athlete 10, connected to rights holder 7 with broadcasts open: after its first load the
// home page counts from the store rather than loading again.
const ATHLETE = 'athlete@vantrel.test'

type Open = (options: OpenOptions) => Promise<void>

const startsWith = (text: string) => new RegExp(`^${escapeRegExp(text)}`)

const logIn = (page: Page, email: string) => storedLogin(page.request, email)

/** The product offers list and the view as a user sees them. */
function screen(page: Page) {
  const main = pageInFront(page)
  const tabs = page.getByRole('navigation', { name: 'Tabs' })
  return {
    monthHeaders: main.getByRole('heading', { level: 2 }),
    month: (header: string) => main.getByRole('list', { name: header, exact: true }).getByRole('listitem'),
    offer: (name: string) => main.getByRole('listitem').filter({ hasText: startsWith(name) }).first(),
    empty: main.getByText(EMPTY_TEXT, { exact: true }),
    // The pull widget's keyboard way in: present exactly while the pull is offered.
    pullOffered: pageInFront(page).getByRole('button', { name: 'Update' }),
    overlay: loadingOverlay(page),
    interest: main.getByRole('button', { name: 'Show Interest' }),
    sent: main.getByRole('button', { name: 'Message Sent' }),
    productTile: (count: number) => main.getByRole('link', { name: `Product Offers (${count})`, exact: true }),
    homeTab: tabs.getByRole('link', { name: 'Home' }),
  }
}

/** Logs in through storage and opens the home page, which fills the offers store. */
async function openHome(page: Page, openApp: Open, api: StandIn): Promise<void> {
  const login = await logIn(page, ATHLETE)
  // The clock starts at NOW and runs on, so that events keep distinct time stamps.
  await page.clock.install({ time: NOW })
  await openApp({ route: '/home', localStorage: login })
  await expect.poll(async () => (await api.requests({ path: LIST })).length).toBe(1)
}

/** From the home page, as a user arriving at the list: the tile with its count. */
async function openList(page: Page, count: number): Promise<void> {
  await screen(page).productTile(count).click()
  await expect(page).toHaveURL(atRoute('/product-offers'))
}

async function dragDown(page: Page, fromY: number, distance = 240): Promise<void> {
  await touchDrag(page, { x: 195, y: fromY }, { x: 195, y: fromY + distance })
}

async function pullToRefresh(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0))
  const top = (await screen(page).monthHeaders.first().boundingBox())?.y ?? 200
  await dragDown(page, top + 10)
}

async function productOffers(api: StandIn): Promise<ProductOffer[]> {
  const state = await api.state<Record<string, unknown>>()
  return (state[OFFERS_SECTION] as OffersSection).productOffers
}

async function trackedEvents(api: StandIn): Promise<{ name?: string; properties?: Rec }[]> {
  return (await api.requests({ path: '/__analytics' })).map((r) => r.body as { name?: string; properties?: Rec })
}

function nextAlert(page: Page): Promise<string> {
  return page.waitForEvent('dialog').then(async (dialog) => {
    const text = dialog.message()
    await dialog.accept()
    return text
  })
}

test.describe('product offers list', () => {
  test.beforeEach(async ({ api }) => {
    await api.reset({ clock: NOW })
  })

  test('shows the year\'s offers the home page stored under every month they run in, by start', async ({ page, api, openApp }) => {
    await openHome(page, openApp, api)
    // Six offers, of which the athlete answered two.
    await openList(page, 4)
    const s = screen(page)

    // Every month of the year has an offer; the one from November to February shows in
    // November and December, and last year's campaign nowhere.
    await expect(s.monthHeaders).toHaveText(MONTHS.map((month) => `${month} 2025`))
    await expect(s.month('Jan 2025')).toHaveText([startsWith('Trail shoe sample')])
    await expect(s.month('Mar 2025')).toHaveText([startsWith('Trail shoe sample'), startsWith('Protein bar tasting')])
    await expect(s.month('Apr 2025')).toHaveText([startsWith('Protein bar tasting')])
    await expect(s.month('May 2025')).toHaveText([startsWith('Protein bar tasting'), startsWith('Electrolyte tabs')])
    await expect(s.month('Oct 2025')).toHaveText([startsWith('Yoga mat')])
    // The server lists the gloves before the mat; the mat's campaign starts first.
    await expect(s.month('Nov 2025')).toHaveText([startsWith('Yoga mat'), startsWith('Winter gloves')])
    await expect(s.month('Dec 2025')).toHaveText([startsWith('Yoga mat'), startsWith('Winter gloves')])
    await expect(pageInFront(page).getByText('Last season strap')).toHaveCount(0)

    const first = s.month('Jan 2025').first()
    await expect(first).toContainText('Northwind Sports')
    await expect(first).toContainText('15 Jan 2025 - 15 Mar 2025')
    await expect(first.locator('img')).toHaveAttribute('src', '/uploads/demo/northwind.svg')
    // Solace sends no logo: no picture at all.
    await expect(s.offer('Protein bar tasting').locator('img')).toHaveCount(0)
    await expect(s.pullOffered).toHaveCount(1)

    await expect.poll(async () => (await trackedEvents(api)).map((e) => e.name)).toContain('VISIT - Product Offers')
    // The page showed the store: only the home page asked the server.
    expect(await api.requests({ path: LIST })).toHaveLength(1)
  })

  test('with the store not loaded the list stays empty until the home page loads it', async ({ page, api, openApp }) => {
    const login = await logIn(page, ATHLETE)
    await page.clock.install({ time: NOW })
    await openApp({ route: '/product-offers', localStorage: login })
    const s = screen(page)
    await expect(s.empty).toBeVisible()
    await expect(s.pullOffered).toHaveCount(0)
    await expect(s.monthHeaders).toHaveCount(0)

    await s.homeTab.click()
    await expect.poll(async () => (await api.requests({ path: LIST })).length).toBe(1)
    await openList(page, 4)
    await expect(s.monthHeaders).toHaveCount(12)
    await expect(s.empty).toHaveCount(0)
  })

  test('without product offers the empty state shows and no pull is offered', async ({ page, api, openApp }) => {
    await api.reset({ scenario: 'no-offers', clock: NOW })
    await openHome(page, openApp, api)
    await openList(page, 0)
    const s = screen(page)
    await expect(s.empty).toBeVisible()
    await expect(s.pullOffered).toHaveCount(0)
    expect(await api.requests({ path: LIST })).toHaveLength(1)
  })

  test('a pull regroups the server\'s list and stores only this year\'s offers and the interest list', async ({ page, api, openApp }) => {
    await openHome(page, openApp, api)
    await openList(page, 4)
    const s = screen(page)
    await expect(s.monthHeaders).toHaveCount(12)

    // The server's next answer: the shoe sample, a new campaign from April to June whose
    // name looks like markup, last year's strap, and no interest list at all.
    const all = await productOffers(api)
    const byId = (id: number) => all.find((offer) => offer.id === id) as ProductOffer
    const april = Date.UTC(2025, 3, 15, 12) / 1000
    const june = Date.UTC(2025, 5, 15, 12) / 1000
    const hostile = { ...byId(2003), id: 2101, campaign: { ...byId(2003).campaign, name: '<img src=x onerror="window.__hacked=1">Gel', startDate: april, endDate: june } }
    await api.fault({ method: 'GET', path: LIST, status: 200, body: { offers: [hostile, byId(2005), byId(2001)] }, times: 1 })
    await api.clearRequests()
    const reload = await holdRequests(page, 'GET', LIST)

    await pullToRefresh(page)
    await reload.arrived()
    await expect(s.overlay).toBeVisible()
    await reload.release()
    await expect(s.monthHeaders).toHaveText(['Jan 2025', 'Feb 2025', 'Mar 2025', 'Apr 2025', 'May 2025', 'Jun 2025'])
    await expect(s.overlay).toHaveCount(0)
    await expect(s.month('Mar 2025')).toHaveText([startsWith('Trail shoe sample')])
    await expect(s.month('Apr 2025')).toHaveText([startsWith('<img src=x onerror="window.__hacked=1">Gel')])
    expect(await page.evaluate(() => '__hacked' in window)).toBe(false)
    expect(await api.requests({ method: 'GET', path: LIST })).toHaveLength(1)

    // The home page counts what the pull stored: two offers of this year, none answered.
    await s.homeTab.click()
    await expect(s.productTile(2)).toBeVisible()
    expect(await api.requests({ method: 'GET', path: LIST })).toHaveLength(1)
  })

  test('a failed pull shows the error in an alert and keeps the list and the store', async ({ page, api, openApp }) => {
    await openHome(page, openApp, api)
    await openList(page, 4)
    const s = screen(page)
    await expect(s.monthHeaders).toHaveCount(12)

    await api.fault({ method: 'GET', path: LIST, status: 500, body: { message: 'boom' } })
    const alerted = nextAlert(page)
    await pullToRefresh(page)
    expect(await alerted).toBe('Request failed with status code 500')
    await expect(s.overlay).toHaveCount(0)
    await expect(s.monthHeaders).toHaveCount(12)
    await expect(s.month('Nov 2025')).toHaveText([startsWith('Yoga mat'), startsWith('Winter gloves')])

    await s.homeTab.click()
    await expect(s.productTile(4)).toBeVisible()
  })
})

test.describe('product offer view', () => {
  test.beforeEach(async ({ api }) => {
    await api.reset({ scenario: 'fixed-dates', clock: NOW })
  })

  test('opens from the list; showing interest sends the id, says "Message Sent" and lowers the home count', async ({ page, api, openApp }) => {
    await openHome(page, openApp, api)
    // Two offers: the athlete answered 3012, whose id the server sends as text.
    await openList(page, 1)
    const s = screen(page)
    await expect(s.month('Jan 2025')).toHaveText([startsWith('Id sent as text'), startsWith('Sample without interest')])

    await s.month('Jan 2025').nth(1).getByRole('link').click()
    await expect(page).toHaveURL(atRoute('/product-offers/3013'))
    const main = pageInFront(page)
    // The list leaves with a transition first; the view's heading is found by its name.
    await expect(main.getByRole('heading', { level: 2, name: 'Ember Outdoor' })).toBeVisible()
    await expect(main.getByRole('img', { name: 'Ember Outdoor' })).toHaveAttribute('src', '/uploads/demo/ember.svg')
    await expect(main.getByText('15 Jan 2025 - 15 Dec 2025', { exact: true })).toBeVisible()
    await expect(main.getByRole('region', { name: 'Objectives' })).toContainText('Show sample without interest to your audience in one post.')
    await expect(main.getByRole('region', { name: 'Description' })).toContainText('N/A')
    const loads = await api.requests({ method: 'GET', path: OFFER })
    expect(loads.map((r) => r.query.id)).toEqual(['3013'])

    await s.interest.click()
    await expect(s.sent).toBeDisabled()
    await expect(s.overlay).toHaveCount(0)
    await expect.poll(async () => (await api.requests({ method: 'POST', path: ACCEPT })).map((r) => r.body)).toEqual([{ offer: { id: 3013 } }])
    await expect
      .poll(async () => (await trackedEvents(api)).filter((e) => e.name?.includes('Product Offer Detail') || e.name === 'ACTION - Accept Offer').map((e) => [e.name, e.properties]))
      .toEqual([
        ['VISIT - Product Offer Detail', { id: '3013' }],
        ['ACTION - Accept Offer', { id: '3013' }],
      ])

    // Back and in again: still answered, with no second request.
    await page.goBack()
    await s.offer('Sample without interest').getByRole('link').click()
    await expect(s.sent).toBeDisabled()
    await expect(s.interest).toHaveCount(0)
    // The offer answered before, whose id came as text; it sends a sample.
    await page.goBack()
    await s.offer('Id sent as text').getByRole('link').click()
    await expect(page).toHaveURL(atRoute('/product-offers/3012'))
    await expect(s.sent).toBeDisabled()
    await expect(main.getByRole('region', { name: 'Description' })).toContainText('You will be receiving sample product to show your audience!')
    expect(await api.requests({ method: 'POST', path: ACCEPT })).toHaveLength(1)

    await s.homeTab.click()
    await expect(s.productTile(0)).toBeVisible()
  })

  test('a failed load and a failed interest alert with the error; the button still works on the address\'s id', async ({ page, api, openApp }) => {
    await openHome(page, openApp, api)
    await api.fault({ method: 'GET', path: OFFER, status: 404, body: { message: 'Offer not found' } })
    const loadAlert = nextAlert(page)
    await page.goto(`${HASH}/product-offers/3013`)
    expect(await loadAlert).toBe('Request failed with status code 404')
    const s = screen(page)
    const main = pageInFront(page)
    await expect(s.overlay).toHaveCount(0)
    await expect(main.getByRole('heading')).toHaveCount(0)
    await expect(s.interest).toBeEnabled()

    await api.fault({ method: 'POST', path: ACCEPT, status: 500, body: { message: 'boom' }, times: 1 })
    const interestAlert = nextAlert(page)
    await s.interest.click()
    expect(await interestAlert).toBe('Request failed with status code 500')
    await expect(s.overlay).toHaveCount(0)
    await expect(s.interest).toBeEnabled()

    await s.interest.click()
    await expect(s.sent).toBeDisabled()
    const sent = await api.requests({ method: 'POST', path: ACCEPT })
    expect(sent.map((r) => r.body)).toEqual([{ offer: { id: 3013 } }, { offer: { id: 3013 } }])
    const state = await api.state<Record<string, unknown>>()
    expect((state[OFFERS_SECTION] as OffersSection).interested['10']).toEqual([3012, 3013])
  })
})
