/*
 * Opens the registration-complete page with a stored login and follows its legal links and its
 * "Continue" button. What the terms link does depends on the account and the platform: a rights
 * holder's document is downloaded through the shell, otherwise the terms page opens in the shell's
 * browser view or in a new window. The tests read the recorded shell calls to see which way was
 * taken and that the other one was not. In a browser the login goes in as `localStorage`, in a
 * shell as the shell's `storage`.
 */
import type { Page } from '@playwright/test'
import { atRoute, expect, pageInFront, shellCalls, storedLogin, test } from './fixtures'

// The registration-complete page: the terms download (or the terms page), the privacy
// page and "Continue". The visitor is logged in, as after a registration with a token.

const loginAs = (page: Page, email: string) => storedLogin(page.request, email)

/**
 * Builds the locator afresh for the page in front; it is resolved only when a test clicks or
 * checks it.
 */
const termsLink = (page: Page) => pageInFront(page).getByRole('link', { name: 'Terms of Use' })
const WAITING_TEXT = 'Please wait while downloading terms and conditions document'
/**
 * The overlay shares the status role, so the text is what tells the toast from it.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasText: 'Downloaded successfully!' })

test.describe('registration complete page', () => {
  test('thanks the visitor, without header or footer, and links both legal pages to their addresses', async ({ page, api, openApp }) => {
    await openApp({ route: '/signup/complete', localStorage: await loginAs(page, 'solo@vantrel.test') })
    await expect(pageInFront(page).getByRole('heading', { name: 'Thank you' })).toBeVisible()
    await expect(pageInFront(page).getByText("Your registration is complete - you've made a great start to joining Vantrel!")).toBeVisible()
    await expect(pageInFront(page).getByText('By signing up you agree to our')).toBeVisible()
    // The link has a real address even though a click may be handled by the app instead.
    await expect(termsLink(page)).toHaveAttribute('href', `${api.url}/terms-of-use`)
    await expect(pageInFront(page).getByRole('link', { name: 'Privacy Policy' })).toHaveAttribute('href', `${api.url}/privacy-policy`)
    await expect(page.getByRole('banner')).toHaveCount(0)
    await expect(pageInFront(page).getByRole('button', { name: 'Continue' })).toBeVisible()
  })

  test('a rights holder\'s terms document on iOS goes to the documents folder, again on a second tap', async ({ page, api, openApp }) => {
    await openApp({ route: '/signup/complete', shell: { platform: 'ios', storage: await loginAs(page, 'clubfan@vantrel.test') } })
    await expect(pageInFront(page).getByRole('heading', { name: 'Thank you' })).toBeVisible()
    // The document belongs to the branding, so the tap waits until the branding has been
    // requested.
    await expect.poll(async () => (await api.requests({ path: '/api/branded/7.json' })).length).toBe(1)

    await termsLink(page).click()
    await expect(toast(page)).toBeVisible()
    await expect(page.getByText(WAITING_TEXT)).toHaveCount(0)
    await termsLink(page).click()
    // The first toast may still be showing, so it cannot prove the second download. The media scan
    // can: it is recorded once per finished download, so the count must reach 2.
    await expect.poll(async () => (await shellCalls(page, 'mediaLibrary', 'scanFile')).length).toBe(2)

    // On iOS the target lies in the documents folder, not in the external one used on Android.
    // Both taps write to this same path.
    const target = 'file:///documents/vantrel/terms/riverside-terms.pdf'
    expect((await shellCalls(page, 'files', 'download')).map((call) => call.args)).toEqual([
      [`${api.url}/uploads/riverside-terms.pdf`, target],
      [`${api.url}/uploads/riverside-terms.pdf`, target],
    ])
    expect((await shellCalls(page, 'mediaLibrary', 'scanFile')).map((call) => call.args)).toEqual([[target], [target]])
    expect(await shellCalls(page, 'browserView', 'show')).toEqual([])
  })

  test('a failed download lowers the overlay and says nothing', async ({ page, api, openApp }) => {
    await openApp({ route: '/signup/complete', shell: { platform: 'android', storage: await loginAs(page, 'clubfan@vantrel.test') } })
    await expect(pageInFront(page).getByRole('heading', { name: 'Thank you' })).toBeVisible()
    // Only the document's own path fails, so the login and the page itself still load normally.
    await api.fault({ method: 'GET', path: '/uploads/riverside-terms.pdf', status: 500, body: {} })
    await termsLink(page).click()
    // Waits until the download was really asked for. Without this, the checks for absence below
    // could pass before anything had started.
    await expect.poll(async () => (await shellCalls(page, 'files', 'download')).length).toBe(1)
    // Neither the overlay nor a toast: nothing with the status role is left.
    await expect(page.getByRole('status')).toHaveCount(0)
    expect(await shellCalls(page, 'mediaLibrary', 'scanFile')).toEqual([])
    expect(await shellCalls(page, 'dialogs', 'alert')).toEqual([])
  })

  test('without a terms document the terms page opens in the in-app browser view; so does the privacy page', async ({ page, api, openApp }) => {
    await openApp({ route: '/signup/complete', shell: { platform: 'android', storage: await loginAs(page, 'solo@vantrel.test') } })
    await termsLink(page).click()
    // Only the first argument, the address, is compared; the options passed with it are left open.
    await expect.poll(async () => (await shellCalls(page, 'browserView', 'show')).map((call) => call.args[0])).toEqual([`${api.url}/terms-of-use`])
    await pageInFront(page).getByRole('link', { name: 'Privacy Policy' }).click()
    await expect
      .poll(async () => (await shellCalls(page, 'browserView', 'show')).map((call) => call.args[0]))
      .toEqual([`${api.url}/terms-of-use`, `${api.url}/privacy-policy`])
    expect(await shellCalls(page, 'files', 'download')).toEqual([])
    await expect(page).toHaveURL(atRoute('/signup/complete'))
  })

  test('without a terms document the plain browser opens the terms page in a new window', async ({ page, api, openApp }) => {
    await openApp({ route: '/signup/complete', localStorage: await loginAs(page, 'solo@vantrel.test') })
    // The wait for the new window has to begin before the click, or the event could be missed. The
    // array is evaluated from left to right, which ensures that.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), termsLink(page).click()])
    // A new window may at first report a blank address, so it is read until the real one appears.
    await expect.poll(() => popup.url()).toBe(`${api.url}/terms-of-use`)
    // The app's own page stays where it was.
    await expect(page).toHaveURL(atRoute('/signup/complete'))
    // With no opener, the opened page has no handle on the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull()
  })

  test('"Continue" replaces the page by the home page, so going back does not return to it', async ({ page, openApp }) => {
    // Starts one page earlier, so that there is something to go back to.
    await openApp({ route: '/signup', localStorage: await loginAs(page, 'solo@vantrel.test') })
    await expect(pageInFront(page).getByRole('heading', { name: 'Select your profile' })).toBeVisible()
    await page.evaluate(() => {
      // Changing the hash adds a history entry without reloading the app. "Continue" then replaces
      // that entry: signup, complete becomes signup, home, and one step back reaches signup.
      window.location.hash = '#/signup/complete'
    })
    await pageInFront(page).getByRole('button', { name: 'Continue' }).click()
    await expect(page).toHaveURL(atRoute('/home'))
    await page.goBack()
    await expect(page).toHaveURL(atRoute('/signup'))
  })
})
