/*
 * Drives the app inside a recorded phone shell and checks two window functions, openUrl and alert.
 * Each test opens the app for one platform, waits for the welcome region so that the app is up,
 * calls the function from within the page and then compares the calls the shell received.
 */
import { expect, pageInFront, shellCalls, test } from './fixtures'

// The phone layer's global hooks, which the shell's own pages and plugins call as well as
// the app: they keep the app's rules whoever calls them.

test.describe('on a phone', () => {
  test('openUrl shows http, https, mailto and tel addresses in the in-app browser and nothing else', async ({ page, openApp }) => {
    await openApp({ shell: { platform: 'android' } })
    await expect(pageInFront(page).getByRole('region', { name: 'Welcome to Vantrel' })).toBeVisible()
    const addresses = ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'file:///data/vantrel/secret', 'https://vantrel.example/faq', 'mailto:hello@vantrel.example', 'tel:+441234567']
    await page.evaluate((list) => list.forEach((url) => window.openUrl?.(url)), addresses)
    // The whole list is compared in order, so a javascript, data or file address reaching the
    // browser view would fail here too.
    await expect
      .poll(async () => (await shellCalls(page, 'browserView', 'show')).map((c) => c.args[0]))
      .toEqual(['https://vantrel.example/faq', 'mailto:hello@vantrel.example', 'tel:+441234567'])
  })

  test('alert shows the native dialog with its title', async ({ page, openApp }) => {
    await openApp({ shell: { platform: 'ios' } })
    await expect(pageInFront(page).getByRole('region', { name: 'Welcome to Vantrel' })).toBeVisible()
    await page.evaluate(() => {
      ;(window.alert as (message: string, title?: string) => void)('Please update to the latest version!', 'A new version is available.')
      window.alert('No title')
    })
    // Without a title the second argument is undefined; the third is undefined in both calls.
    expect((await shellCalls(page, 'dialogs', 'alert')).map((c) => c.args)).toEqual([
      ['Please update to the latest version!', 'A new version is available.', undefined],
      ['No title', undefined, undefined],
    ])
  })
})
