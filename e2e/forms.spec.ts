import type { Page, Route } from '@playwright/test'
import { DEMO_PASSWORD } from '../dev-api/routes/users'
import { atRoute, collectAlerts, expect, expectUnchanged, holdRequests, loadingOverlay, pageInFront, test, type StandIn } from './fixtures'

// The login form's own flows: one request per submit however it is sent, server field
// codes shown under their fields and cleared by the next submit, and the overlay that
// always comes down.

const PASSWORD = DEMO_PASSWORD
const EMAIL = 'solo@vantrel.test'

/**
 * Locators look their element up again at each use, so one result serves a whole test, across
 * failed submits and re-renders. The overlay is looked up from the whole page, not inside the
 * front page.
 */
function loginForm(page: Page) {
  const front = pageInFront(page, 'LOGIN')
  return {
    front,
    email: front.getByLabel('Email'),
    password: front.getByLabel('Password'),
    submit: front.getByRole('button', { name: 'Log in' }),
    overlay: loadingOverlay(page),
  }
}

const tokenPosts = async (api: StandIn) => (await api.requests({ method: 'POST', path: '/api/token' })).length

test.describe('login form', () => {
  test.beforeEach(async ({ openApp, page }) => {
    await openApp({ route: '/login' })
    await expect(loginForm(page).email).toBeVisible()
  })

  test('Enter in a field sends exactly one POST', async ({ page, api }) => {
    const form = loginForm(page)
    await form.email.fill(EMAIL)
    await form.password.fill(PASSWORD)
    await form.password.press('Enter')
    await expect(page).toHaveURL(atRoute('/home'))
    expect(await tokenPosts(api)).toBe(1)
  })

  test('while a login is on its way, more Enters and the button send nothing more; the overlay shows meanwhile', async ({ page, api }) => {
    // The hold has to be in place before the first Enter, or the reply could come before the
    // repeated submits are tried.
    const login = await holdRequests(page, 'POST', '/api/token')
    const form = loginForm(page)
    await form.email.fill(EMAIL)
    await form.password.fill(PASSWORD)
    await form.password.press('Enter')
    await login.arrived()
    await expect(form.overlay).toBeVisible()
    await form.password.press('Enter')
    // The overlay covers the button; a keyboard user can still reach it.
    await form.submit.focus()
    // Enter and Space both activate a focused button, so both keys are tried.
    await page.keyboard.press('Enter')
    await page.keyboard.press('Space')
    // A second login, had one gone out, is held too and reaches the stand-in with the first.
    await login.release()
    await expect(page).toHaveURL(atRoute('/home'))
    await expect(form.overlay).toHaveCount(0)
    expect(await tokenPosts(api)).toBe(1)
  })

  test('a 400 with `fields` marks the field with its text; the next submit clears it', async ({ page, api }) => {
    const alerts = collectAlerts(page)
    await api.fault({ method: 'POST', path: '/api/token', status: 400, body: { fields: { email: 'ERROR_EMAIL_NOT_EXISTS' } }, times: 1 })
    const form = loginForm(page)
    await form.email.fill(EMAIL)
    await form.password.fill('wrong password')
    await form.submit.click()
    // The accessible description proves that the message is tied to this field, not merely visible
    // somewhere on the page.
    await expect(form.email).toHaveAccessibleDescription('There is no account with such email in the system')
    await expect(form.overlay).toHaveCount(0)

    // The server itself now refuses the password: only that field is marked.
    await form.submit.click()
    await expect(form.password).toHaveAccessibleDescription('Your login credentials are invalid')
    await expect(form.email).not.toHaveAttribute('aria-invalid', 'true')
    // Searching the whole front page shows that the old text is gone, not just detached from the
    // email field.
    await expect(form.front.getByText('There is no account with such email in the system')).toHaveCount(0)
    await expect(form.overlay).toHaveCount(0)

    await form.password.fill(PASSWORD)
    await form.submit.click()
    await expect(page).toHaveURL(atRoute('/home'))
    expect(alerts).toEqual([])
    // Three submits, three POSTs: the faulted 400, the refused password and the accepted login.
    expect(await tokenPosts(api)).toBe(3)
  })

  test('a dropped connection shows the client\'s error; the values stay for the next try', async ({ page, api }) => {
    const alerts = collectAlerts(page)
    // Without `times` the drop stays in force until `clearFaults`, so the retry has to come after
    // that call.
    await api.fault({ method: 'POST', path: '/api/token', drop: true })
    const form = loginForm(page)
    await form.email.fill(EMAIL)
    await form.password.fill(PASSWORD)
    await form.submit.click()
    await expect.poll(() => alerts).toEqual(['Network Error'])
    await expect(form.overlay).toHaveCount(0)
    await expect(form.password).toHaveValue(PASSWORD)

    await api.clearFaults()
    await form.submit.click()
    await expect(page).toHaveURL(atRoute('/home'))
  })

  // Neither reply names a field this form has, so the error has nowhere to show but an alert. The
  // text expected is the client's own with the status code, not the server's "boom".
  const unnamed = [
    { what: 'a server fault', status: 500, body: { message: 'boom' }, alert: 'Request failed with status code 500' },
    { what: 'codes for fields the form does not have', status: 400, body: { fields: { username: 'ERROR_EMPTY' } }, alert: 'Request failed with status code 400' },
  ]
  for (const { what, status, body, alert } of unnamed) {
    test(`a reply with ${what} gets the client's text, not silence`, async ({ page, api }) => {
      const alerts = collectAlerts(page)
      await api.fault({ method: 'POST', path: '/api/token', status, body, times: 1 })
      const form = loginForm(page)
      await form.email.fill(EMAIL)
      await form.password.fill(PASSWORD)
      await form.submit.click()
      await expect.poll(() => alerts).toEqual([alert])
      await expect(form.overlay).toHaveCount(0)
      await expect(page).toHaveURL(atRoute('/login'))
    })
  }
})

test.describe('a login whose home page is still arriving', () => {
  // Matches the script by its built name, whatever follows "home-area-". The `$` means that a URL
  // with a query string would not match.
  const homeChunk = /\/assets\/home-area-[\w-]+\.js$/

  test('Enter again while the home chunk loads sends nothing more', async ({ page, api, openApp }) => {
    const held: Route[] = []
    // The handler stores the route without answering it, which leaves the chunk request pending.
    // It is registered before `openApp` so that no earlier load of the chunk slips past.
    await page.route(homeChunk, (route) => void held.push(route))
    await openApp({ route: '/login' })
    const form = loginForm(page)
    await form.email.fill(EMAIL)
    await form.password.fill(PASSWORD)
    await form.password.press('Enter')
    await expect.poll(() => tokenPosts(api)).toBe(1)
    await expect.poll(() => held.length).toBeGreaterThan(0)
    // Login answered, chunk requested, overlay gone: the form can be used again although the home
    // page is not there yet, which is the state the next submits need.
    await expect(form.overlay).toHaveCount(0)

    await form.password.press('Enter')
    await form.submit.click()
    await expectUnchanged(() => tokenPosts(api), 1)

    await page.unroute(homeChunk)
    // `unroute` stops further requests from being caught, but those already held stay pending
    // until they are passed on here.
    await Promise.all(held.map((route) => route.fallback()))
    await expect(page).toHaveURL(atRoute('/home'))
    expect(await tokenPosts(api)).toBe(1)
  })

  test('a home chunk that does not come leaves the login ready for the next try', async ({ page, api, openApp }) => {
    const alerts = collectAlerts(page)
    await page.route(homeChunk, (route) => route.abort('internetdisconnected'))
    await openApp({ route: '/login' })
    const form = loginForm(page)
    await form.email.fill(EMAIL)
    await form.password.fill(PASSWORD)
    await form.submit.click()
    // Asks only for the chunk's path somewhere in the message, leaving the wording around it open.
    await expect.poll(() => alerts).toEqual([expect.stringMatching(/\/assets\/home-area-[\w-]+\.js/)])
    await expect(page).toHaveURL(atRoute('/login'))

    await page.unroute(homeChunk)
    await form.submit.click()
    await expect(page).toHaveURL(atRoute('/home'))
    // The first login had succeeded on the server even though its page did not load, so the retry
    // is a second POST.
    expect(await tokenPosts(api)).toBe(2)
  })
})
