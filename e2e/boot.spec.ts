/*
 * Checks what the user sees between opening the app and the arrival of the dictionary, both
 * without a login and with a stored one. Each test holds the dictionary request open, looks at the
 * waiting screen, then lets the request through and expects the spinner to give way to the page.
 * The hold must be in place before openApp, or the request could slip past it.
 */
import type { Page, Route } from '@playwright/test'
import { expect, storedLogin, test } from './fixtures'

/** Holds the start-up's dictionary request until the test lets it through. */
async function holdDictionary(page: Page): Promise<{ held: Promise<void>; release: () => Promise<void> }> {
  let routed: (route: Route) => void = () => undefined
  // The executor runs at once, so routed is already the resolver when page.route starts
  // delivering. Only the first matching request settles the promise; a second one would stay
  // unanswered.
  const arrived = new Promise<Route>((resolve) => (routed = resolve))
  await page.route('**/dictionary/all.json*', (route) => routed(route))
  return {
    held: arrived.then(() => undefined),
    release: async () => (await arrived).continue(),
  }
}

const splash = (page: Page) => ({
  mark: page.getByRole('img', { name: 'Vantrel' }),
  spinner: page.getByRole('progressbar', { name: 'Loading' }),
})

test.describe('the start', () => {
  test('shows the mark and a spinner while it waits for the server, then the first page', async ({ page, openApp }) => {
    const dictionary = await holdDictionary(page)
    await openApp({ route: '/' })
    // From here the request is known to be pending, so what is checked next is the waiting screen
    // and not a later one.
    await dictionary.held
    await expect(splash(page).mark).toBeVisible()
    await expect(splash(page).spinner).toBeVisible()
    await expect(page.getByRole('button', { name: 'Log in' }).or(page.getByRole('link', { name: 'Log in' }))).toHaveCount(0)

    await dictionary.release()
    await expect(page.getByRole('button', { name: 'Log in' }).or(page.getByRole('link', { name: 'Log in' }))).toBeVisible()
    await expect(splash(page).spinner).toHaveCount(0)
  })

  test('a stored login waits on the same screen for its home page', async ({ page, openApp }) => {
    const login = await storedLogin(page.request, 'solo@vantrel.test')
    const dictionary = await holdDictionary(page)
    await openApp({ route: '/', localStorage: login })
    await dictionary.held
    await expect(splash(page).spinner).toBeVisible()

    await dictionary.release()
    await expect(page.getByText(/^Sponsorship Offers \(\d+\)/)).toBeVisible()
    await expect(splash(page).spinner).toHaveCount(0)
  })
})
