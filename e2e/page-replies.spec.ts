import type { Page } from '@playwright/test'
import { RH_INVITATION } from '../dev-api/routes/invitations'
import { arrive, collectAlerts, expect, loadingOverlay, pageInFront, storedLogin, test } from './fixtures'

// A write that a captive portal or a proxy answers with its own page (200, HTML) did not
// reach the server: the user is told, and what they chose or typed stays for another try.

const CLOCK = Date.parse('2025-06-10T11:00:00Z')
const UNUSABLE = 'Unexpected reply from the server'
/**
 * A complete page as a portal would send it, with none of the data the app expects in a reply.
 */
const PORTAL = '<!doctype html><title>Portal</title><p>Sign in to the Wi-Fi</p>'

/** Answers the write at `path` with the portal's page, once. */
async function portalOnce(page: Page, method: string, path: string): Promise<void> {
  // The flag belongs to this one call, so two uses in a test would count separately.
  let answered = false
  // The pattern fits addresses that end in `path`; one with a query string after it would not be
  // caught.
  await page.route(`**${path}`, (route) => {
    // Requests with another method go on to the server without using up the single answer, and so
    // does a repeated write.
    if (answered || route.request().method() !== method) return route.continue()
    answered = true
    // The status says success, so the app can only notice the problem from the content.
    return route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL })
  })
}

test.describe('a write answered with a page of HTML', () => {
  test('the answer to a broadcast: the alert, and the question still asked with the answer chosen', async ({ page, api, openApp }) => {
    await api.reset({ scenario: 'fixed-dates', clock: CLOCK })
    // Server and browser get the same time, so both judge the broadcast's dates alike. The fixed
    // time leaves the page's timers running.
    await page.clock.setFixedTime(CLOCK)
    const alerts = collectAlerts(page)
    // The wait is created before the app opens, because the response may arrive while it is still
    // starting.
    const loaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/sharecontent/5001')
    await openApp({ route: '/broadcasts/5001', localStorage: await storedLogin(page.request, 'athlete@vantrel.test') })
    await loaded
    const view = pageInFront(page, 'BROADCASTS_VIEW')
    await view.getByRole('button', { name: 'Yes, I will.' }).click()
    await portalOnce(page, 'POST', '/api/sharecontent/decline/10')
    await view.getByRole('button', { name: 'Submit' }).click()

    await expect.poll(() => alerts).toEqual([UNUSABLE])
    await expect(view.getByText('Will you share this content?')).toBeVisible()
    await expect(view.getByRole('button', { name: 'Yes, I will.' })).toHaveAttribute('aria-pressed', 'true')
    await expect(view.getByRole('button', { name: 'Share Content' })).toHaveCount(0)
    // The server saw nothing, so the answer really is still outstanding.
    expect(await api.requests({ method: 'POST', path: '/api/sharecontent/decline/10' })).toEqual([])

    // Submits again without choosing anew. The portal has used its one answer, so this write
    // reaches the server and the question goes away.
    await view.getByRole('button', { name: 'Submit' }).click()
    await expect(view.getByText('Will you share this content?')).toHaveCount(0)
    expect(alerts).toEqual([UNUSABLE])
  })

  test('accepting an invitation: the alert, and the invitation still open', async ({ page, api, openApp }) => {
    await api.reset({ scenario: 'rh-invitation' })
    // Installed before the app starts, so the timer of its notification poll is under the test's
    // control.
    await page.clock.install()
    const alerts = collectAlerts(page)
    await openApp({ route: '/home', localStorage: await storedLogin(page.request, 'solo@vantrel.test') })
    await arrive(page, 'HOMEPAGE')
    // The first poll fills the list the notifications page shows.
    await page.clock.fastForward(15_000)
    await expect.poll(async () => (await api.requests({ path: '/api/notification/list.json' })).length).toBe(1)
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: /Notifications/ }).click()
    const invite = (await arrive(page, 'NOTIFICATIONS')).getByRole('listitem').filter({ hasText: 'Riverside FC has invited to connect' })

    await portalOnce(page, 'POST', `/api/invitation/tmaccept/${RH_INVITATION.relationId}`)
    await invite.getByRole('button', { name: 'Accept' }).click()
    await expect.poll(() => alerts).toEqual([UNUSABLE])
    await expect(invite.getByRole('button', { name: 'Accept' })).toBeVisible()
    await expect(invite.getByRole('button', { name: 'Reject' })).toBeVisible()
    // Buttons that are visible but still covered by the overlay would not allow another try.
    await expect(loadingOverlay(page)).toHaveCount(0)
    expect(await api.requests({ method: 'POST', path: `/api/invitation/tmaccept/${RH_INVITATION.relationId}` })).toEqual([])
  })

  test('asking for a reset link: the alert, the address still typed, and no confirmation', async ({ page, api, openApp }) => {
    const alerts = collectAlerts(page)
    await openApp({ route: '/forgot' })
    const forgot = await arrive(page, 'FORGOT')
    const address = forgot.getByRole('textbox', { name: /mail/i })
    await address.fill('solo@vantrel.test')
    await portalOnce(page, 'POST', '/recovery')
    // Sent from the keyboard, and the portal answers this first attempt.
    await address.press('Enter')

    await expect.poll(() => alerts).toEqual([UNUSABLE])
    await expect(address).toHaveValue('solo@vantrel.test')
    // A reply of 200 alone must not lead to the confirmation, since no mail was sent.
    await expect(pageInFront(page, 'FORGOT_FINISH')).toHaveCount(0)
    expect(await api.requests({ method: 'POST', path: '/recovery' })).toEqual([])
  })
})
