/*
 * Runs the address form and a notification switch against writes that come back as a web page, and
 * checks one field error on the signup form. The first two tests put portalFor in front of one API
 * path before the app opens, act on the page in front, and then compare the collected alerts, the
 * count of intercepted writes and the state of the control. The last test intercepts nothing: it
 * brings up a required-field error and shows that filling the field by another route removes it.
 */
import type { Page, Route } from '@playwright/test'
import { arrive, collectAlerts, expect, expectUnchanged, storedLogin, test } from './fixtures'

// Writes answered by something that is not the server's answer: a captive portal's or a
// proxy's HTML page with status 200. Each must take its failure path.

const ATHLETE = 'athlete@vantrel.test'
const UNUSABLE = 'Unexpected reply from the server'
const PORTAL_PAGE = '<!doctype html><html><head><title>Sign in to the network</title></head><body><h1>Welcome</h1></body></html>'

/** Answers the one write with the portal's page, and counts how often it came. */
async function portalFor(page: Page, method: string, path: string): Promise<() => number> {
  let seen = 0
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      // Other methods on the same path go on to the next handler or the network. The notification
      // path is also read with GET, and an HTML answer there would break the page before the
      // switch is touched.
      if (route.request().method() !== method) return route.fallback()
      seen++
      await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PORTAL_PAGE })
    },
  )
  return () => seen
}

test('an address save answered by an HTML page alerts, shows no "Changes saved!" and keeps what was typed', async ({ page, request, openApp }) => {
  const seen = collectAlerts(page)
  // Alerts and writes are watched from before the app opens, so an early one would be counted too.
  const sent = await portalFor(page, 'PATCH', '/api/profile/update')
  await openApp({ route: '/settings/personal/address', localStorage: await storedLogin(request, ATHLETE) })
  const front = await arrive(page, 'SETTINGS_PERSONAL_ADDRESS')
  await front.getByLabel('City').fill('Leeds')
  await front.getByRole('button', { name: 'Save', exact: true }).click()
  await expect.poll(() => seen).toEqual([UNUSABLE])
  expect(sent()).toBe(1)
  await expect(front.getByLabel('City')).toHaveValue('Leeds')
  await expect(page.getByText('Changes saved!')).toHaveCount(0)
  const storedCity = () => page.evaluate(() => (JSON.parse(window.localStorage.getItem('profile') ?? '{}') as { addressCity?: string }).addressCity)
  // The baseline is read after the failed save, so holding steady proves little by itself. The
  // check after it makes sure that the steady value is not the typed city.
  await expectUnchanged(storedCity, await storedCity())
  expect(await storedCity()).not.toBe('Leeds')
})

test('a notification switch answered by an HTML page flips back and alerts', async ({ page, request, openApp }) => {
  const seen = collectAlerts(page)
  const sent = await portalFor(page, 'PATCH', '/api/notification_settings/')
  await openApp({ route: '/settings/notifications/offers', localStorage: await storedLogin(request, ATHLETE) })
  const front = await arrive(page, 'SETTINGS_NOTIFICATIONS_OFFERS')
  const push = front.getByRole('switch', { name: 'Push' })
  await expect(push).toBeChecked()
  await push.click()
  // The alert is awaited before the switch is checked again. The switch starts on, so a check made
  // too early could pass before the failed write was handled.
  await expect.poll(() => seen).toEqual([UNUSABLE])
  expect(sent()).toBe(1)
  await expect(push).toBeChecked()
})

test('a dial code that fills the country clears "Country is required" at once', async ({ page, openApp }) => {
  await openApp({ route: '/signup/sa' })
  const front = await arrive(page, 'SIGNUP_ROLE')
  // Submitting the untouched form brings up the country error that the dial code must later clear.
  await front.getByRole('button', { name: 'Sign up' }).click()
  const countryError = front.locator('[id="addressCountry-error"]')
  await expect(countryError).toHaveText('Country is required')
  await front.locator('[id="phone_code"]').click()
  const chooser = page.getByRole('dialog')
  await chooser.getByRole('searchbox').fill('Canada')
  // The pattern wants one run of non-space characters, then Canada and an opening bracket, so the
  // match does not depend on what stands in front or on the code itself.
  await chooser.getByRole('button', { name: /^\S+ Canada \(/ }).click()
  await expect(front.locator('[id="addressCountry"]')).toHaveText('Canada')
  await expect(countryError).toHaveCount(0)
})
