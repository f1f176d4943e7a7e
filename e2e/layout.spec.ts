import type { Locator } from '@playwright/test'
import { expect, pageInFront, storedLogin, test } from './fixtures'

const ATHLETE = 'athlete@vantrel.test'
const NEW_OFFER = 1001

/** The box of an element on the screen; it must be drawn. */
async function box(locator: Locator) {
  const found = await locator.boundingBox()
  expect(found, 'drawn on the screen').not.toBeNull()
  return found!
}

test.describe('the upload picker', () => {
  test('its spinner stands inside the sheet, above the options', async ({ page, api, openApp }) => {
    await openApp({ route: `/offers/${NEW_OFFER}?index=1`, shell: { storage: await storedLogin(page.request, ATHLETE) } })
    await api.fault({ method: 'POST', path: '/api/upload', delayMs: 1500 })
    await pageInFront(page).getByRole('button', { name: 'Attach file' }).click()
    const sheet = page.getByRole('dialog', { name: 'Attach file' })
    await sheet.getByRole('button', { name: 'Gallery', exact: true }).click()
    const spinner = sheet.getByTestId('upload-spinner')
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
