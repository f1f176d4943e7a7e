import type { Locator } from '@playwright/test'
import { atRest, expect, holdRequests, pageInFront, storedLogin, test } from './fixtures'

const ATHLETE = 'athlete@vantrel.test'
const NEW_OFFER = 1001

/** The box of an element on the screen; it must be drawn. */
async function box(locator: Locator) {
  const found = await locator.boundingBox()
  expect(found, 'drawn on the screen').not.toBeNull()
  return found!
}

test.describe('the upload picker', () => {
  test('its spinner stands inside the sheet, above the options', async ({ page, openApp }) => {
    await openApp({ route: `/offers/${NEW_OFFER}?index=1`, shell: { storage: await storedLogin(page.request, ATHLETE) } })
    const upload = await holdRequests(page, 'POST', '/api/upload')
    await pageInFront(page).getByRole('button', { name: 'Attach file' }).click()
    const sheet = page.getByRole('dialog', { name: 'Attach file' })
    await sheet.getByRole('button', { name: 'Gallery', exact: true }).click()
    const spinner = sheet.getByTestId('upload-spinner')
    await upload.arrived()
    await expect(spinner).toBeVisible()
    const [sheetBox, spinnerBox, optionBox] = [await box(sheet), await box(spinner), await box(sheet.getByRole('button', { name: 'Gallery', exact: true }))]
    expect(spinnerBox.y).toBeGreaterThanOrEqual(sheetBox.y)
    expect(spinnerBox.y + spinnerBox.height).toBeLessThanOrEqual(optionBox.y)
  })
})

test.describe('the home page networks card', () => {
  test('each network shows its mark and its count, no initial letter', async ({ page, openApp }) => {
    await openApp({ route: '/home', localStorage: await storedLogin(page.request, ATHLETE) })
    const card = pageInFront(page).getByRole('navigation', { name: 'Your Socials' })
    const items = card.getByRole('link')
    await expect(items).toHaveCount(4)
    await expect(items).toHaveText(['Connect', 'Connect', 'Connect', 'Connect'])
    for (const item of await items.all()) await expect(item.locator('svg')).toBeVisible()
  })

  test('without rate packages the card is not drawn at all', async ({ page, api, openApp }) => {
    const { dictionary } = await api.state<{ dictionary: Record<string, unknown> }>()
    await api.reset({ state: { dictionary: { ...dictionary, packages: {} } } })
    await openApp({ route: '/home', localStorage: await storedLogin(page.request, ATHLETE) })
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
  const widths = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, client: document.documentElement.clientWidth }))
  expect(widths.scroll, 'page width').toBeLessThanOrEqual(widths.client)
}

/** What the finger would hit at the middle of the element is the element itself, once the screen has settled. */
async function expectUncovered(locator: Locator) {
  const onTop = () =>
    locator.evaluate((element) => {
      // In the middle of the screen, clear of the sticky header and footer.
      element.scrollIntoView({ block: 'center' })
      const r = element.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return hit !== null && (element === hit || element.contains(hit))
    })
  await expect.poll(onTop, { message: `${await locator.textContent()} uncovered` }).toBe(true)
}

for (const { name, viewport } of crowded) {
  test.describe(`crowded screens ${name}`, () => {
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
  })
}

test.describe('panels reach the footer', () => {
  for (const { who, route, what } of [
    { who: 'agent@vantrel.test', route: '/clients/invite', what: 'the invitation form' },
    { who: ATHLETE, route: '/settings/bio/club', what: 'the club page' },
  ]) {
    test(`${what}: its white panel fills the screen down to the footer`, async ({ page, openApp }) => {
      await openApp({ route, localStorage: await storedLogin(page.request, who) })
      await expect(pageInFront(page)).toBeVisible()
      const [panel, footer] = [await box(pageInFront(page)), await box(page.getByRole('navigation', { name: 'Tabs' }))]
      expect(panel.y + panel.height).toBeGreaterThanOrEqual(footer.y - 1)
    })
  }
})
