/*
 * Runs the shared accessibility check on four pages, two logged out and two with a login placed in
 * localStorage before the app opens, which spares the tests the login form.
 */
import type { APIRequestContext } from '@playwright/test'
import { arrive, atRest, expectAccessible, storedLogin, test } from './fixtures'

const athleteLogin = (request: APIRequestContext) => storedLogin(request, 'athlete@vantrel.test')

test.describe('accessibility: no serious or critical violations', () => {
  for (const { name, route } of [
    { name: 'welcome', route: '/' },
    { name: 'login', route: '/login' },
  ]) {
    test(`the ${name} page, logged out`, async ({ page, openApp }) => {
      await openApp({ route })
      await expectAccessible(page)
    })
  }

  test('the home page, with a stored login', async ({ page, request, openApp }) => {
    await openApp({ route: '/home', localStorage: await athleteLogin(request) })
    await expectAccessible(page)
  })

  test('the offers page, opened from the home page so that it lists the offers', async ({ page, request, openApp }) => {
    await openApp({ route: '/home', localStorage: await athleteLogin(request) })
    // The home page's requests fill the offers store; the list shows what they brought.
    await arrive(page, 'HOMEPAGE')
    await atRest(page)
    // Changing the hash moves within the loaded document, so the offers store filled on the home
    // page survives; opening the route afresh would start with an empty one.
    await page.evaluate(() => {
      window.location.hash = '#/offers'
    })
    await arrive(page, 'OFFERS')
    await expectAccessible(page)
  })
})
