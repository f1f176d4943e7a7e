/*
 * Measures the app as a browser draws it: edges of boxes, lines of text, and what lies on top at a
 * given point. The tests open a route as a logged-in user, wait until the wanted content is there,
 * then compare numbers. That order matters, because a box is read once without retrying, so a
 * reading taken while the page still moves or loads would be wrong. The crowded-screen tests run
 * once for each small viewport and share the helpers for sideways scrolling, line counting and
 * covered elements.
 */
import type { Locator } from '@playwright/test'
import { atRest, expect, holdRequests, pageInFront, storedLogin, test } from './fixtures'

const ATHLETE = 'athlete@vantrel.test'
const NEW_OFFER = 1001
const AGENT = 'agent@vantrel.test'

/** The box of an element on the screen; it must be drawn. */
async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible. The check turns that into a
  // readable failure and makes the non-null return below hold. The coordinates are relative to the
  // viewport, so they change when an element scrolls and stay the same when it is pinned.
  const found = await locator.boundingBox()
  expect(found, 'drawn on the screen').not.toBeNull()
  return found!
}

test.describe('the upload picker', () => {
  test('its spinner stands inside the sheet, above the options', async ({ page, openApp }) => {
    await openApp({ route: `/offers/${NEW_OFFER}?index=1`, shell: { storage: await storedLogin(page.request, ATHLETE) } })
    // Set up before the sheet is opened, so the hold is in place when the Gallery click sends the
    // upload. The spinner can then be measured while the request is still pending.
    const upload = await holdRequests(page, 'POST', '/api/upload')
    await pageInFront(page).getByRole('button', { name: 'Attach file' }).click()
    const sheet = page.getByRole('dialog', { name: 'Attach file' })
    await sheet.getByRole('button', { name: 'Gallery', exact: true }).click()
    const spinner = sheet.getByTestId('upload-spinner')
    await upload.arrived()
    await expect(spinner).toBeVisible()
    const [sheetBox, spinnerBox, optionBox] = [await box(sheet), await box(spinner), await box(sheet.getByRole('button', { name: 'Gallery', exact: true }))]
    expect(spinnerBox.y).toBeGreaterThanOrEqual(sheetBox.y)
    // The spinner's lower edge may touch the option but not enter it: a spinner at y 300 with
    // height 40 needs the option to start at 340 or lower.
    expect(spinnerBox.y + spinnerBox.height).toBeLessThanOrEqual(optionBox.y)
  })
})

test.describe('the home page networks card', () => {
  test('each network shows its mark and its count, no initial letter', async ({ page, openApp }) => {
    await openApp({ route: '/home', localStorage: await storedLogin(page.request, ATHLETE) })
    const card = pageInFront(page).getByRole('navigation', { name: 'Your Socials' })
    const items = card.getByRole('link')
    // Waits for the four links first, because all() below does not wait and would loop over
    // whatever is there at that moment.
    await expect(items).toHaveCount(4)
    // A string here must match the whole text of the link, so an initial letter next to "Connect"
    // would fail.
    await expect(items).toHaveText(['Connect', 'Connect', 'Connect', 'Connect'])
    for (const item of await items.all()) await expect(item.locator('svg')).toBeVisible()
  })

  test('without rate packages the card is not drawn at all', async ({ page, api, openApp }) => {
    // The present dictionary is read and spread back in, so the reset changes its packages and
    // keeps its other entries. This comes before openApp, so the app starts with the changed data.
    const { dictionary } = await api.state<{ dictionary: Record<string, unknown> }>()
    await api.reset({ state: { dictionary: { ...dictionary, packages: {} } } })
    await openApp({ route: '/home', localStorage: await storedLogin(page.request, ATHLETE) })
    // Shows that the home page has rendered. Without this wait the zero count below would also
    // pass on a page that is still blank.
    await expect(pageInFront(page).getByRole('link', { name: /My Audience/ })).toBeVisible()
    await expect(pageInFront(page).getByRole('navigation', { name: 'Your Socials' })).toHaveCount(0)
  })
})

// A narrow phone, and a common phone at 150 % zoom (its CSS width shrinks by as much).
const crowded = [
  { name: 'at 320 px wide', viewport: { width: 320, height: 568 } },
  { name: 'at 150 % zoom', viewport: { width: 260, height: 563 } },
]

/** Nothing on the page reaches past the right edge of the screen. */
async function expectNoSidewaysScroll(page: import('@playwright/test').Page) {
  // scrollWidth is at least clientWidth, so equal numbers are the good case. Content reaching 340
  // px on a 320 px page gives 340 against 320 and fails.
  const widths = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, client: document.documentElement.clientWidth }))
  expect(widths.scroll, 'page width').toBeLessThanOrEqual(widths.client)
}

/** How many lines the element's text takes: a word broken over two is a cut label too. */
function lines(locator: Locator) {
  return locator.evaluate((element) => {
    const range = document.createRange()
    // A range over the contents yields rectangles per line and per piece of text, where the
    // element's own box would be one rectangle however many lines it holds.
    range.selectNodeContents(element)
    // Pieces on the same line share a rounded top and merge in the set: tops of 100.2, 100.4 and
    // 118 become 100 and 118, so two lines. Rectangles without width are dropped, and an element
    // without text counts 0.
    return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size
  })
}

/** What the finger would hit at the middle of the element is the element itself, once the screen has settled. */
async function expectUncovered(locator: Locator) {
  const onTop = () =>
    locator.evaluate((element) => {
      // In the middle of the screen, clear of the sticky header and footer.
      element.scrollIntoView({ block: 'center' })
      // Read after the scroll, since elementFromPoint takes viewport coordinates and answers null
      // for a point outside the viewport.
      const r = element.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      // A hit on a child, such as an icon or a span inside a button, counts as the element itself.
      return hit !== null && (element === hit || element.contains(hit))
    })
  // Polling repeats the scroll and the hit test, so an overlay that is just fading gets time to
  // go. The message uses the aria-label, or the text where there is none.
  await expect.poll(onTop, { message: `${(await locator.getAttribute('aria-label')) ?? (await locator.textContent())} uncovered` }).toBe(true)
}

for (const { name, viewport } of crowded) {
  test.describe(`crowded screens ${name}`, () => {
    // The viewport holds for this describe block, so its four tests are registered twice, at 320
    // by 568 and at 260 by 563. The second width is that of a 390 px screen at 1.5 zoom.
    test.use({ viewport })

    test('the social-media settings: names beside or above their buttons, no button off the screen', async ({ page, openApp }) => {
      await openApp({ route: '/settings/networks', localStorage: await storedLogin(page.request, ATHLETE) })
      const list = pageInFront(page).getByRole('list', { name: /Connect your social media/ })
      const names = list.getByRole('heading', { level: 3 })
      await expect(names).toHaveCount(4)
      // The profile reload of the page may still hold the overlay over it.
      await atRest(page)
      await expectNoSidewaysScroll(page)
      for (const heading of await names.all()) await expectUncovered(heading)
      for (const button of await list.getByRole('button', { name: 'Disconnect' }).all()) {
        const { x, width } = await box(button)
        expect(x + width).toBeLessThanOrEqual(viewport.width)
      }
    })

    test('the offer view: its tabs whole on the screen, the header and the tabs kept on it while the page scrolls', async ({ page, openApp }) => {
      await openApp({ route: `/offers/${NEW_OFFER}`, localStorage: await storedLogin(page.request, ATHLETE) })
      const front = pageInFront(page)
      const tabs = front.getByRole('tab')
      await expect(tabs).toHaveText(['Information', 'Messages', 'Activations'])
      await expect(front.getByRole('heading', { name: 'Spring running collection' })).toBeVisible()
      await atRest(page)
      await expectNoSidewaysScroll(page)
      for (const tab of await tabs.all()) {
        const { x, width } = await box(tab)
        expect(x).toBeGreaterThanOrEqual(0)
        expect(x + width).toBeLessThanOrEqual(viewport.width)
        expect(await lines(tab), `${await tab.textContent()} on one line`).toBe(1)
      }
      await expectUncovered(front.getByRole('heading', { name: 'Spring running collection' }))

      // Scrolled to the foot of the information: the header and the tabs are still where they were.
      const [header, bar] = [page.getByRole('banner'), front.getByRole('tablist')]
      // Taken before scrolling, as the reference for the header's position afterwards.
      const before = { header: await box(header), bar: await box(bar) }
      await front.getByRole('tabpanel', { name: 'Information' }).evaluate((panel) => panel.lastElementChild?.scrollIntoView({ block: 'end' }))
      // Proves that the page moved. On a page that did not scroll, an unmoved header would say
      // nothing about it being pinned.
      await expect.poll(() => page.evaluate(() => window.scrollY), 'the page scrolled').toBeGreaterThan(0)
      expect(await box(header)).toEqual(before.header)
      // The tabs must sit directly under the header. With 0 digits the difference has to stay
      // below 0.5 px, so a header ending at 56 accepts 56.4 but not 57.
      expect((await box(bar)).y).toBeCloseTo(before.header.y + before.header.height, 0)
      await expectNoSidewaysScroll(page)
    })

    test('the clients page: room under the last card, and no delete button under the floating "+"', async ({ page, openApp }) => {
      await openApp({ route: '/clients', localStorage: await storedLogin(page.request, AGENT) })
      const front = pageInFront(page)
      const cards = front.getByRole('list', { name: 'Clients' })
      const deletes = cards.getByRole('button', { name: 'Delete' })
      // At least one button must exist, or the loops over them would pass without checking
      // anything.
      await expect(deletes).not.toHaveCount(0)
      await atRest(page)
      await expectNoSidewaysScroll(page)
      for (const heading of await cards.getByRole('heading').all()) await expectUncovered(heading)
      for (const button of await deletes.all()) await expectUncovered(button)

      // Scrolled to the end, the last card stands above the "+", and no delete button lies under it.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      const add = front.getByRole('link', { name: 'Add client' })
      await expect.poll(async () => (await box(cards)).y + (await box(cards)).height, 'the last card above the "+"').toBeLessThanOrEqual((await box(add)).y)
      const plus = await box(add)
      for (const button of await deletes.all()) {
        const found = await box(button)
        // Two boxes are clear of each other when one ends before the other begins, on either axis;
        // touching edges count as clear. A button from x 200 to 240 is apart from a "+" starting
        // at 250, whatever their heights.
        const apart = found.x + found.width <= plus.x || plus.x + plus.width <= found.x || found.y + found.height <= plus.y || plus.y + plus.height <= found.y
        expect(apart, `a delete button at ${found.x},${found.y} clear of the "+"`).toBe(true)
      }
    })

    test('the bank page: the password dialog dims the whole screen, header and footer too, even while the page slides in', async ({ page, api, openApp }) => {
      await api.reset({ scenario: 'bank-details' })
      await openApp({ route: '/settings', localStorage: await storedLogin(page.request, ATHLETE) })
      await atRest(page)
      // Page transitions on, and held at their start: a dimmed layer inside the sliding page
      // would be held to the page's box.
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Animation.enable')
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 })
      await page.emulateMedia({ reducedMotion: 'no-preference' })
      await pageInFront(page).getByRole('link', { name: 'Bank details' }).click()
      const dialog = page.getByRole('dialog', { name: 'Confirm Password' })
      await expect(dialog).toBeVisible()
      const layer = await dialog.evaluate((element) => {
        const dimmed = element.parentElement!
        // Points 4 px inside the edges, at the top left, bottom middle and bottom right: (4, 4),
        // (130, 559) and (256, 559) on the 260 by 563 screen. The topmost element there must be
        // the dialog's parent itself, so a header or footer showing above it gives false.
        const hits = [
          [4, 4],
          [innerWidth / 2, innerHeight - 4],
          [innerWidth - 4, innerHeight - 4],
        ].map(([x, y]) => document.elementFromPoint(x, y) === dimmed)
        const { top, left, width, height } = dimmed.getBoundingClientRect()
        return { hits, top, left, width, height }
      })
      expect(layer).toEqual({ hits: [true, true, true], top: 0, left: 0, width: viewport.width, height: viewport.height })
    })
  })
}

test.describe('panels reach the footer', () => {
  for (const { who, route, what } of [
    { who: AGENT, route: '/clients/invite', what: 'the invitation form' },
    { who: ATHLETE, route: '/settings/bio/club', what: 'the club page' },
  ]) {
    test(`${what}: its white panel fills the screen down to the footer`, async ({ page, openApp }) => {
      await openApp({ route, localStorage: await storedLogin(page.request, who) })
      await expect(pageInFront(page)).toBeVisible()
      const [panel, footer] = [await box(pageInFront(page)), await box(page.getByRole('navigation', { name: 'Tabs' }))]
      // The panel may run on behind the footer; the 1 px of slack absorbs fractional layout, so a
      // panel ending at 519.5 meets a footer at 520.
      expect(panel.y + panel.height).toBeGreaterThanOrEqual(footer.y - 1)
    })
  }
})
