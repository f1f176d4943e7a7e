/*
 * Checks that a list of about a thousand offers draws just the tiles near the screen while
 * `aria-posinset` and `aria-setsize` still tell a tile's place and the total. `openLongList`
 * fetches the list itself to learn the expected total, then reaches the page through the home
 * page's tile. One test scrolls to the end, the other walks the titles with the Tab key.
 */
import type { Page } from '@playwright/test'
import type { Offer } from '../src/store/offers'
import { apiLogin, expect, pageInFront, stored, test, type StandIn } from './fixtures'

// The stand-in's thousand offers of athlete 10 (athlete@vantrel.test).
const ATHLETE = 'athlete@vantrel.test'

/** Opens the offers page from the home page; gives the number of sponsorship offers. */
async function openLongList(page: Page, api: StandIn, openApp: (options: { route: string; localStorage: Record<string, string> }) => Promise<void>): Promise<number> {
  // The scenario is set before the list is fetched, so the total worked out here and the list the
  // app loads come from the same data.
  await api.reset({ scenario: 'many-offers' })
  const { token, user } = await apiLogin(page.request, ATHLETE)
  const answer = await page.request.get('/api/offer/list', { headers: { Authorization: `Bearer ${token}` } })
  const { offers } = (await answer.json()) as { offers: Offer[] }
  await openApp({ route: '/home', localStorage: stored({ token, user }) })
  await pageInFront(page).getByRole('link', { name: /^Sponsorship Offers \(\d+\)$/ }).click()
  await expect(tiles(page).first()).toBeVisible()
  // Product offers in the answer are left out because the page does not list them; counting them
  // would put the total above `aria-setsize`.
  return offers.filter((offer) => offer.campaign.type !== 'product_offer').length
}

const list = (page: Page) => pageInFront(page).getByRole('list', { name: 'Sponsorship Offers' })
const tiles = (page: Page) => list(page).getByRole('listitem')
/**
 * Reads the tiles present at that moment without waiting, so callers first wait for a tile. A tile
 * without the attribute gives 0, since `Number(null)` is 0, and breaks the expected run.
 */
const places = (page: Page) => tiles(page).evaluateAll((items) => items.map((item) => Number(item.getAttribute('aria-posinset'))))
/** The tile whose title has the focus. */
const focusedTile = (page: Page) => tiles(page).filter({ has: page.locator(':focus') })

test.describe('a list of a thousand offers', () => {
  test('draws the tiles near the screen, each telling its place among all, in the list order', async ({ page, api, openApp }) => {
    const total = await openLongList(page, api, openApp)
    expect(total).toBeGreaterThan(900)
    const shown = await places(page)
    expect(shown.length).toBeGreaterThan(3)
    // Far below the total of more than 900, so a list that draws everything fails here.
    expect(shown.length).toBeLessThan(40)
    expect(shown).toEqual(shown.map((_, index) => index + 1))
    await expect(tiles(page).first()).toHaveAttribute('aria-setsize', String(total))
    // The pull to update stays offered.
    await expect(pageInFront(page).getByRole('button', { name: 'Update' })).toHaveCount(1)

    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(tiles(page).last()).toHaveAttribute('aria-posinset', String(total))
    await expect(tiles(page).last()).toBeInViewport()
    const atEnd = await places(page)
    // The places no longer start at 1 but must still run on without a gap from the first drawn
    // tile, as in 990, 991, 992.
    expect(atEnd).toEqual(atEnd.map((_, index) => atEnd[0] + index))
  })

  test('the keyboard walks the titles in order past the first screen', async ({ page, api, openApp }) => {
    await openLongList(page, api, openApp)
    await tiles(page).first().getByRole('link').focus()
    // The focus starts on place 1, so the first Tab must reach place 2: one stop per tile. Waiting
    // for the place after each key gives the list time to draw further tiles before the next one.
    for (let place = 2; place <= 26; place++) {
      await page.keyboard.press('Tab')
      await expect(focusedTile(page)).toHaveAttribute('aria-posinset', String(place))
    }
    await expect(focusedTile(page)).toBeInViewport()
  })
})
