import type { Locator, Page } from '@playwright/test'
import type { OnboardingSection } from '../dev-api/routes/onboarding'
import { DEMO_RESET_HASH } from '../dev-api/routes/onboarding'
import { DEMO_PASSWORD } from '../dev-api/routes/users'
import { arrive, atRoute, collectAlerts, expect, expectAccessible, pageInFront, test, type StandIn } from './fixtures'

// Forgotten password: the recovery request, its confirmation, and the reset from the
// e-mail's link, against the stand-in's /recovery and /reset.

/** A field of the page in front, never the one of a page on its way out. */
function field(page: Page, id: string): Locator {
  // The attribute selector takes the id as it is, so an id needs no escaping as it might after
  // `#`.
  return pageInFront(page).locator(`[id="${id}"]`)
}

/**
 * Reads both login keys inside the browser in one call, so the two values belong to the same
 * moment. A key that was not stored comes back as null.
 */
async function stored(page: Page): Promise<{ token: string | null; profile: string | null }> {
  return page.evaluate(() => ({ token: localStorage.getItem('token'), profile: localStorage.getItem('profile') }))
}

/** The reset codes the stand-in sent by e-mail, apart from its seeded demo code. */
async function mailedCodes(api: StandIn): Promise<string[]> {
  // The codes are the keys of `resetHashes`. Dropping the seeded one leaves an empty list until a
  // recovery request succeeds, so a test can expect a length of 1 or [].
  const state = await api.state<{ onboarding: OnboardingSection }>()
  return Object.keys(state.onboarding.resetHashes).filter((hash) => hash !== DEMO_RESET_HASH)
}

/**
 * The tags hold the check to the WCAG 2.0 and 2.1 rules of levels A and AA.
 */
const noViolations = (page: Page) => expectAccessible(page, { tags: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'], everyImpact: true })

test.describe('forgot password', () => {
  test('from the login page: a known address is sent, and the confirmation shows it exactly as typed', async ({ page, api, openApp }) => {
    await openApp({ route: '/login' })
    await pageInFront(page).getByRole('link', { name: 'Forgot password?' }).click()
    await expect(page).toHaveURL(atRoute('/forgot'))
    await expect(pageInFront(page).getByRole('heading', { level: 1, name: 'Forgot password?' })).toBeVisible()

    await field(page, 'email').fill('Solo@Vantrel.test')
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect(page).toHaveURL(atRoute('/forgot/finish'))
    // The whole list is compared, so a second request would fail the test too. The capitals must
    // arrive as typed, and the undefined in third place means that no authorization header was
    // sent.
    expect((await api.requests({ path: '/recovery' })).map((r) => [r.method, r.body, r.headers.authorization])).toEqual([['POST', { email: 'Solo@Vantrel.test' }, undefined]])
    expect(await mailedCodes(api)).toHaveLength(1)

    await expect(pageInFront(page).getByRole('heading', { level: 1, name: 'Email sent!' })).toBeVisible()
    await expect(pageInFront(page).getByText('We have now sent you a message with a link to change your password to the address Solo@Vantrel.test.')).toBeVisible()
    await expect(pageInFront(page).getByText('Did not receive the email? Please try again and re-enter your email address. For all further issues please contact info@vantrel.example')).toBeVisible()
    await expect(pageInFront(page).getByRole('link', { name: 'info@vantrel.example' })).toHaveAttribute('href', 'mailto:info@vantrel.example')
    await expect(pageInFront(page).getByText('This is not your email?')).toBeVisible()
    await expect(pageInFront(page).getByRole('link', { name: 'Log in' })).toHaveAttribute('href', '#/login')
    await expect(pageInFront(page).getByRole('link', { name: 'Sign up' })).toHaveAttribute('href', '#/signup')
    await expect(page.getByRole('status')).toHaveCount(0)
    await noViolations(page)

    // The confirmation took the forgot page's place: back leads to the login.
    await page.goBack()
    await expect(page).toHaveURL(atRoute('/login'))
  })

  test('"Please try again" opens the forgot page afresh, in place of the confirmation', async ({ page, openApp }) => {
    await openApp({ route: '/login' })
    await pageInFront(page).getByRole('link', { name: 'Forgot password?' }).click()
    await arrive(page, 'FORGOT')
    await field(page, 'email').fill('solo@vantrel.test')
    // Enter in the field has to submit the form just as the button does in the other tests.
    await field(page, 'email').press('Enter')
    await expect(page).toHaveURL(atRoute('/forgot/finish'))
    await pageInFront(page).getByRole('link', { name: 'Please try again' }).click()
    await expect(page).toHaveURL(atRoute('/forgot'))
    await arrive(page, 'FORGOT')
    // The address sent a moment ago must be gone: the link opens a new form, not the earlier one
    // with its contents.
    await expect(field(page, 'email')).toHaveValue('')
    // The history holds login, then one entry that was forgot, then the confirmation, then forgot
    // again. One step back therefore reaches the login; had either change added an entry, it would
    // stop at a recovery page.
    await page.goBack()
    await expect(page).toHaveURL(atRoute('/login'))
  })

  test('an unknown address is marked under the field with the server\'s code; the page stays', async ({ page, api, openApp }) => {
    // Collecting starts before the app opens, so an alert during start-up would also be in the
    // list.
    const alerts = collectAlerts(page)
    await openApp({ route: '/forgot' })
    await field(page, 'email').fill('nobody@vantrel.test')
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    // The accessible description proves that the message is tied to the field for a screen reader,
    // not merely shown near it.
    await expect(field(page, 'email')).toHaveAccessibleDescription('There is no account with such email in the system')
    await expect(page.getByRole('status')).toHaveCount(0)
    await expect(page).toHaveURL(atRoute('/forgot'))
    await expect(field(page, 'email')).toHaveValue('nobody@vantrel.test')
    // Read after the field's message has appeared, when the reply has been handled; read earlier,
    // an empty list would prove nothing.
    expect(alerts).toEqual([])
    expect(await mailedCodes(api)).toEqual([])
    await noViolations(page)

    // The user corrects the address and tries again.
    await field(page, 'email').fill('solo@vantrel.test')
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect(page).toHaveURL(atRoute('/forgot/finish'))
  })

  test('no address, or no address at all, never reaches the server', async ({ page, api, openApp }) => {
    await openApp({ route: '/forgot' })
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect(field(page, 'email')).toHaveAccessibleDescription('Email is required')
    // The first submit, with the field empty, gave the "required" message. This text is not empty
    // but has no @, so it must get the other one.
    await field(page, 'email').fill('solo-at-vantrel')
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect(field(page, 'email')).toHaveAccessibleDescription('Invalid email')
    // Checked once for both attempts, since the request log covers the whole test.
    expect(await api.requests({ path: '/recovery' })).toEqual([])
  })

  test('without a connection the alert shows the client\'s text and the overlay goes', async ({ page, api, openApp }) => {
    const alerts = collectAlerts(page)
    // The fault has to be in place before the submit. The dropped connection gives no reply at
    // all, so the text of the alert can only come from the client.
    await api.fault({ method: 'POST', path: '/recovery', drop: true })
    await openApp({ route: '/forgot' })
    await field(page, 'email').fill('solo@vantrel.test')
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    // The alert comes in its own time, so the list is read again until it holds exactly this one
    // text.
    await expect.poll(() => alerts).toEqual(['Network Error'])
    await expect(page.getByRole('status')).toHaveCount(0)
    await expect(page).toHaveURL(atRoute('/forgot'))
  })

  test('"Cancel" goes back', async ({ page, openApp }) => {
    await openApp({ route: '/login' })
    await pageInFront(page).getByRole('link', { name: 'Forgot password?' }).click()
    await expect(page).toHaveURL(atRoute('/forgot'))
    await pageInFront(page).getByRole('button', { name: 'Cancel' }).click()
    await expect(page).toHaveURL(atRoute('/login'))
  })
})

test.describe('reset password', () => {
  test('the mailed link: two different passwords stop at the confirmation; the same twice resets, and the new password logs in', async ({ page, api, openApp }) => {
    await openApp({ route: '/forgot' })
    await field(page, 'email').fill('solo@vantrel.test')
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect(page).toHaveURL(atRoute('/forgot/finish'))
    // Reaching the confirmation first matters: by then the request has been answered and the code
    // is stored. Read too early, the list would be empty and `code` undefined.
    const [code] = await mailedCodes(api)

    await page.goto(`/#/reset/${code}`)
    await expect(pageInFront(page).getByRole('heading', { level: 1, name: 'Reset password' })).toBeVisible()
    await field(page, 'password').fill('fresh-secret')
    // Differs from the password only in the case of its last letter, so a comparison that ignored
    // case would let it through.
    await field(page, 'passwordConfirm').fill('fresh-secreT')
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect(field(page, 'passwordConfirm')).toHaveAccessibleDescription('Passwords don\'t match')
    // Only the confirmation is marked; the password itself was acceptable.
    await expect(field(page, 'password')).not.toHaveAttribute('aria-invalid', 'true')
    expect(await api.requests({ path: '/reset' })).toEqual([])
    await noViolations(page)

    // Correcting the confirmation is enough, as the password typed first is still in its field.
    await field(page, 'passwordConfirm').fill('fresh-secret')
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect(page).toHaveURL(atRoute('/login'))
    // The body holds the password once, with the code from the link as `hash`. The confirmation is
    // not sent, and neither is a login.
    expect((await api.requests({ path: '/reset' })).map((r) => [r.method, r.body, r.headers.authorization])).toEqual([['POST', { password: 'fresh-secret', hash: code }, undefined]])
    // Nothing is logged in by the reset itself.
    expect(await stored(page)).toEqual({ token: null, profile: null })

    await pageInFront(page).getByLabel('Email').fill('solo@vantrel.test')
    // The old password is tried first and must be refused. Logging in with the new one alone would
    // not show that the old one had stopped working.
    await pageInFront(page).getByLabel('Password').fill(DEMO_PASSWORD)
    await pageInFront(page).getByRole('button', { name: 'Log in' }).click()
    await expect(pageInFront(page).getByText('Your login credentials are invalid')).toBeVisible()
    await pageInFront(page).getByLabel('Password').fill('fresh-secret')
    await pageInFront(page).getByRole('button', { name: 'Log in' }).click()
    await expect(page).toHaveURL(atRoute('/home'))
    expect((await stored(page)).token).toMatch(/^tok-11-/)
  })

  test('an empty password or confirmation is stopped before anything else', async ({ page, api, openApp }) => {
    // The seeded code opens the reset page directly, with no recovery request beforehand.
    await openApp({ route: `/reset/${DEMO_RESET_HASH}` })
    await field(page, 'password').fill('fresh-secret')
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect(field(page, 'passwordConfirm')).toHaveAccessibleDescription('Confirm new password is required')
    expect(await api.requests({ path: '/reset' })).toEqual([])
  })

  test('a used or wrong code gives "Reset link is not valid" and marks no field; the page stays', async ({ page, api, openApp }) => {
    const alerts = collectAlerts(page)
    await openApp({ route: '/reset/used_code_1' })
    // Both fields are filled alike so that the form's own checks pass and the server is the one to
    // refuse the code.
    await field(page, 'password').fill('fresh-secret')
    await field(page, 'passwordConfirm').fill('fresh-secret')
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect.poll(() => alerts).toEqual(['Reset link is not valid'])
    await expect(page.getByRole('status')).toHaveCount(0)
    await expect(page).toHaveURL(atRoute('/reset/used_code_1'))
    // Looks for a marked field anywhere on the page, because the refusal concerns the link and not
    // something the user typed.
    await expect(pageInFront(page).locator('[aria-invalid="true"]')).toHaveCount(0)
    expect((await api.requests({ path: '/reset' }))[0].body).toEqual({ password: 'fresh-secret', hash: 'used_code_1' })
  })

  test('a server fault without `errors` shows the client\'s text', async ({ page, api, openApp }) => {
    const alerts = collectAlerts(page)
    // The body has a `message` but no `errors`. The alert expected below is built from the status,
    // so "boom" must not reach the user.
    await api.fault({ method: 'POST', path: '/reset', status: 500, body: { message: 'boom' } })
    await openApp({ route: `/reset/${DEMO_RESET_HASH}` })
    await field(page, 'password').fill('fresh-secret')
    await field(page, 'passwordConfirm').fill('fresh-secret')
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect.poll(() => alerts).toEqual(['Request failed with status code 500'])
    await expect(page).toHaveURL(atRoute(`/reset/${DEMO_RESET_HASH}`))
  })

  test('the phone\'s universal link opens the reset page while logged out', async ({ page, openApp }) => {
    await openApp({ shell: {} })
    // Waits for the logged-out start page, so that the link arrives in a running app and Cancel
    // has a page to return to.
    await expect(pageInFront(page).getByRole('link', { name: 'Log in' })).toBeVisible()
    // The code is passed as an argument because the function runs in the browser, where the test's
    // constants do not exist. If the shell control were absent, `?.` would do nothing and the
    // address check below would fail.
    await page.evaluate((hash) => window.vantrelShellControl?.openUniversalLink(`https://vantrel.example/reset/${hash}`), DEMO_RESET_HASH)
    await expect(page).toHaveURL(atRoute(`/reset/${DEMO_RESET_HASH}`))
    await expect(pageInFront(page).getByRole('heading', { level: 1, name: 'Reset password' })).toBeVisible()
    // Cancel goes back where the link found the user.
    await pageInFront(page).getByRole('button', { name: 'Cancel' }).click()
    await expect(page).toHaveURL(atRoute('/'))
  })
})
