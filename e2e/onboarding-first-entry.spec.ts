import type { Locator, Page } from '@playwright/test'
import { AGENT_FIRST_ENTRY_HASH, BRAND_FIRST_ENTRY_HASH, DEMO_FIRST_ENTRY_HASH, WRONG_FIRST_ENTRY_HASH } from '../dev-api/routes/onboarding'
import { arrive, atRoute, collectAlerts, expect, expectAccessible, pageInFront, runUntil, shellStorage, storedLogin, test, type StandIn } from './fixtures'

// The first-entry wizard: the link's code exchanged for a login, the three steps with what
// each sends, the thank-you page's timers, and the poll that only a completed entry starts.

const REFUSED = 'Only athletes and sport agents can log in'
/**
 * Must stay unrequested for as long as the profile's isFirstEntryCompleted is false.
 */
const POLL = '/api/notification/list.json'


/**
 * A plain copy of the store's state; the loose field type lets tests check for keys that must be
 * absent as well as for values.
 */
interface StoreView {
  token: string | null
  fields: Record<string, unknown>
}

/** The app's `profile` store module, read as the pages see it. */
async function profileStore(page: Page): Promise<StoreView> {
  // The callback runs inside the browser, so it can use nothing from this module except types. It
  // reaches the store through the property Vue sets on the element the app is mounted on.
  return page.evaluate(() => {
    type Root = Element & { __vue_app__?: { config: { globalProperties: { $store?: { state: { profile: StoreView } } } } } }
    // Before the app is mounted this chain ends in undefined and the result looks like an empty
    // store, so wait for something visible before trusting an empty answer.
    const profile = document.querySelector<Root>('#app')?.__vue_app__?.config.globalProperties.$store?.state.profile
    // The round trip through JSON turns reactive objects into plain data that can leave the page.
    // It also drops keys whose value is undefined, so such a key counts as absent in the tests.
    return JSON.parse(JSON.stringify({ token: profile?.token ?? null, fields: profile?.fields ?? {} })) as StoreView
  })
}

/**
 * Reads both keys in one call, so they belong to the same moment. A missing profile comes back as
 * null instead of being parsed.
 */
async function stored(page: Page): Promise<{ token: string | null; profile: Record<string, unknown> | null }> {
  const raw = await page.evaluate(() => ({ token: localStorage.getItem('token'), profile: localStorage.getItem('profile') }))
  return { token: raw.token, profile: raw.profile ? (JSON.parse(raw.profile) as Record<string, unknown>) : null }
}


/**
 * The list grows over a whole test unless the requests are cleared: after step 1 has sent its
 * PATCH, the one from step 2 is at index 1.
 */
async function bodies(api: StandIn, method: string, path: string): Promise<unknown[]> {
  return (await api.requests({ method, path })).map((r) => r.body)
}

/** A wizard page as a user sees it. */
function wizard(page: Page) {
  // An attribute selector takes the id as it is, with no CSS escaping. Locators search again at
  // each use, so one wizard object serves across several steps.
  const field = (id: string): Locator => pageInFront(page).locator(`[id="${id}"]`)
  return {
    field,
    greeting: page.getByRole('heading', { level: 1 }),
    stepLine: (text: string) => pageInFront(page).getByText(text, { exact: true }),
    button: (name: string) => pageInFront(page).getByRole('button', { name, exact: true }),
    logOut: pageInFront(page).getByRole('button', { name: 'Log out' }),
    back: page.getByRole('button', { name: 'Back', exact: true }),
    // Changes the dial code through a dialog on the same route, unlike choose(), which goes
    // through a route of its own.
    async dialCode(country: string) {
      await field('phone_code').click()
      const chooser = page.getByRole('dialog')
      await chooser.getByRole('searchbox').fill(country)
      // Matches one run of non-space characters, the country, then an opening bracket. After a
      // leading mark, "Northern Ireland (" does not match a search for "Ireland". The country goes
      // into the pattern as it is, so pass a name without regex special characters.
      await chooser.getByRole('button', { name: new RegExp(`^\\S+ ${country} \\(`) }).click()
    },
    // Opens the chooser page for a field, taps the options in the given order and saves. For
    // 'sports' the route is /select/sports. The field must already be on the page in front.
    async choose(id: string, ...options: string[]) {
      await field(id).click()
      await expect(page).toHaveURL(atRoute(`/select/${id}`))
      const chooser = await arrive(page, '/select/:field')
      for (const option of options) await chooser.getByRole('button', { name: option, exact: true }).click()
      await chooser.getByRole('button', { name: 'Save' }).click()
      // Waits until the chooser has been left; otherwise the caller's next field lookup could
      // still run against the chooser page.
      await expect(page).not.toHaveURL(/#\/select\//)
    },
  }
}

/**
 * Taps the finish button under a paused clock and gives the page's time at which the
 * thank-you page appeared: its timers count from there. Pages swap at once, so it comes
 * with the reply and the clock still standing.
 */
async function openThankYou(page: Page, finish: Locator): Promise<number> {
  // The observer has to be in place before the tap, or the heading could appear unseen. Mutation
  // observers do not depend on the faked timers, so this one fires while the clock stands still.
  await page.evaluate(() => {
    const seen = window as unknown as { thankYouAt?: number }
    // Clears the time left by an earlier call on the same page, which the poll below would
    // otherwise accept at once.
    delete seen.thankYouAt
    const observer = new MutationObserver(() => {
      if ([...document.querySelectorAll('h1')].some((h) => h.textContent?.trim() === 'Thank you')) {
        // Date.now() is the page's faked clock, so the value can be compared directly with the
        // times given to runUntil.
        seen.thankYouAt = Date.now()
        observer.disconnect()
      }
    })
    observer.observe(document.body, { childList: true, subtree: true })
  })
  await finish.click()
  const appeared = () => page.evaluate(() => (window as unknown as { thankYouAt?: number }).thankYouAt ?? null)
  // This poll waits in the test process on real time, so the paused page clock does not hold it
  // up.
  await expect.poll(appeared).not.toBeNull()
  return (await appeared()) as number
}
/**
 * The tags stand for levels A and AA of WCAG 2.0 and 2.1.
 */
const noViolations = (page: Page) => expectAccessible(page, { tags: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'], everyImpact: true })

test.describe('the first-entry link', () => {
  test('an athlete: the code logs in, three steps send their values, and three seconds after the thank-you the app opens; only then does the poll start', async ({ page, api, openApp }) => {
    // The whole wizard in one go: more steps than a test usually takes.
    test.slow()
    // Installed before the app loads so that the app's timers are created on the faked clock. Time
    // still runs on by itself until pauseAt.
    await page.clock.install()
    // Starts listening before the app opens, because the exchange is sent during loading and a
    // later wait could miss it.
    const exchanged = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/token/${DEMO_FIRST_ENTRY_HASH}`)
    await openApp({ route: `/first/${DEMO_FIRST_ENTRY_HASH}` })
    const reply = (await (await exchanged).json()) as { token: string; user: Record<string, unknown> }
    const w = wizard(page)

    // Step 1, for the login the code stood for: stored and committed, with no analytics and no branding.
    await expect(w.greeting).toHaveText('Hi, Nia New!')
    await expect(pageInFront(page).getByText('Welcome to Vantrel')).toBeVisible()
    await expect(pageInFront(page).getByRole('heading', { level: 2, name: 'Personal information' })).toBeVisible()
    await expect(w.stepLine('Step 1/3')).toBeVisible()
    // The reply itself is the reference: a field added to or lost from the stored profile makes
    // this fail.
    expect(await stored(page)).toEqual({ token: reply.token, profile: reply.user })
    expect(await profileStore(page)).toMatchObject({ token: reply.token, fields: { id: 14, role: 'SA' } })
    const exchange = await api.requests({ path: `/api/token/${DEMO_FIRST_ENTRY_HASH}` })
    // Exactly one exchange, sent without an authorization header, since no login exists yet.
    expect(exchange.map((r) => [r.method, r.headers.authorization])).toEqual([['GET', undefined]])
    expect(await api.requests({ path: /^\/api\/branded\// })).toEqual([])
    // Events of kind 'people' are allowed here; one of another kind fails the test.
    expect((await bodies(api, 'POST', '/__analytics')).filter((e) => (e as { kind: string }).kind !== 'people')).toEqual([])
    await expect(page.locator('#vantrel-root')).toHaveClass(/theme-orange/)

    // No phone in the profile: the form's own "+44" with the British dial code.
    await expect(w.field('phone_val')).toHaveValue('+44')
    await expect(w.field('phone_code')).toHaveText('+44')
    await expect(w.field('firstName')).toHaveValue('Nia')
    await noViolations(page)

    // Another dial code also picks the country.
    await w.dialCode('Ireland')
    await expect(w.field('addressCountry')).toHaveText('Ireland')
    await w.field('phone_val').fill('871234567')
    await w.field('addressCity').fill('Cork')
    await w.field('password').fill('chosen-1')
    await w.field('passwordRepeat').fill('chosen-1')
    await w.button('Continue').click()
    await expect(page).toHaveURL(atRoute('/first/details'))
    // One request only. The phone goes without its prefix, as 871234567 with phoneCode 'ie', and
    // addressCountry 'IE' comes from the dial code alone, as the country field was never opened.
    expect(await bodies(api, 'PATCH', '/api/profile/update')).toEqual([
      {
        user: { avatar: '', firstName: 'Nia', lastName: 'New', phone: '871234567', phoneCode: 'ie', addressCountry: 'IE', addressCity: 'Cork', password: 'chosen-1', passwordRepeat: 'chosen-1', undefined: 'first_step' },
      },
    ])
    // The saved values are merged into the profile, but the passwords must not be kept: one is
    // checked in localStorage, the other in the store.
    const afterStep1 = await stored(page)
    expect(afterStep1.profile).toMatchObject({ addressCity: 'Cork', phoneCode: 'ie' })
    expect(afterStep1.profile).not.toHaveProperty('password')
    expect((await profileStore(page)).fields).not.toHaveProperty('passwordRepeat')

    // Step 2: the sports.
    await expect(pageInFront(page).getByRole('heading', { level: 2, name: 'Sport bio' })).toBeVisible()
    await expect(w.stepLine('Step 2/3')).toBeVisible()
    // Continuing with no sport chosen must mark the field and send nothing. Had it sent a PATCH,
    // that body would take index 1 in the check further down.
    await w.button('Continue').click()
    await expect(w.field('sports')).toHaveAttribute('aria-invalid', 'true')
    await w.choose('sports', 'Tennis')
    await expect(w.stepLine('Step 2/3')).toBeVisible()
    await w.button('Continue').click()
    await expect(page).toHaveURL(atRoute('/first/social-media'))
    // Index 0 is step 1's request. The choice travels as a list of string ids, not labels: Tennis
    // is '2'.
    expect((await bodies(api, 'PATCH', '/api/profile/update'))[1]).toEqual({ user: { sports: ['2'] } })

    // Step 3: texts only; Finish sends nothing.
    await expect(w.stepLine('Step 3/3')).toBeVisible()
    await expect(pageInFront(page).getByText('By connecting your social media your rate card will be calculated')).toBeVisible()
    // From here on the recorded requests start at nothing, so the empty lists expected below speak
    // for Finish and what follows it.
    await api.clearRequests()
    // pauseAt can only go forward, and the clock keeps running between reading the time and
    // pausing; the extra second leaves room for that.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    const shownAt = await openThankYou(page, w.button('Finish'))
    await expect(page).toHaveURL(atRoute('/first/finish'))
    await expect(pageInFront(page).getByRole('heading', { name: 'Thank you' })).toBeVisible()
    await expect(pageInFront(page).getByText('Your registration is successfully completed')).toBeVisible()
    expect(await api.requests({ path: '/api/profile/update' })).toEqual([])

    // One millisecond short of the three seconds: at 2999 the thank-you page must still be there,
    // and the next millisecond opens the app.
    await runUntil(page, shownAt + 2999)
    await expect(page).toHaveURL(atRoute('/first/finish'))
    await page.clock.runFor(1)
    await expect(page).toHaveURL(atRoute('/home'))
    // The flag changes 400 ms after the app opens, 3400 ms after the thank-you page appeared. At
    // 399 ms both the store and localStorage must still say false.
    await page.clock.runFor(399)
    expect((await profileStore(page)).fields.isFirstEntryCompleted).toBe(false)
    expect((await stored(page)).profile?.isFirstEntryCompleted).toBe(false)
    await page.clock.runFor(1)
    expect((await profileStore(page)).fields.isFirstEntryCompleted).toBe(true)
    expect((await stored(page)).profile).toMatchObject({ isFirstEntryCompleted: true, addressCity: 'Cork', sports: ['2'] })
    // Nobody tells the server; and nothing polled while the entry was open.
    expect(await api.requests({ path: '/api/profile/update' })).toEqual([])
    expect(await api.requests({ path: POLL })).toEqual([])

    await page.clock.runFor(15_000)
    await expect.poll(async () => (await api.requests({ path: POLL })).map((r) => r.headers.authorization)).toEqual([`Bearer ${reply.token}`])

    // The code was used up, and the password chosen in step 1 logs in.
    const relogin = await page.request.post('/api/token', { data: { email: 'new@vantrel.test', password: 'chosen-1' } })
    expect(relogin.ok()).toBe(true)
  })

  test('through the phone\'s custom URL scheme: the simulated shell hands over the link and native storage keeps the login', async ({ page, api, openApp }) => {
    await openApp({ shell: {} })
    // Waits for the welcome page, so the app is running before the shell hands it a link.
    await expect(pageInFront(page).getByRole('link', { name: 'Log in' })).toBeVisible()
    // The code is passed as an argument because the callback cannot see this module's constants.
    // If the control were absent nothing would happen, and the URL check below would fail.
    await page.evaluate((hash) => window.vantrelShellControl?.openCustomUrl(`vantrel://first/${hash}`), DEMO_FIRST_ENTRY_HASH)
    await expect(page).toHaveURL(atRoute(`/first/${DEMO_FIRST_ENTRY_HASH}`))
    await expect(wizard(page).greeting).toHaveText('Hi, Nia New!')
    const [exchange] = await api.requests({ path: `/api/token/${DEMO_FIRST_ENTRY_HASH}` })
    expect(exchange.method).toBe('GET')
    const native = await shellStorage(page)
    const { token } = await profileStore(page)
    // The token's prefix holds the user's id, 14, which ties it to the login the code stands for.
    expect(token).toMatch(/^tok-14-/)
    expect(native.token).toBe(token)
    expect(JSON.parse(native.profile)).toMatchObject({ id: 14, isFirstEntryCompleted: false })
    // The phone keeps the login where the plain browser would not.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('a wrong code empties the profile and returns to the welcome page; the code goes into the path encoded', async ({ page, api, openApp }) => {
    await openApp({ route: '/signup/sa' })
    // The registration page leaves its role in the profile.
    await expect(page.locator('#vantrel-root')).toHaveClass(/theme-orange/)
    // Changing only the hash keeps the running app and its store, so the role left by the
    // registration page is still there to be emptied. A full load would start with a fresh store.
    await page.evaluate((hash) => {
      window.location.hash = `#/first/${hash}%2F..%3Fx`
    }, WRONG_FIRST_ENTRY_HASH)
    await expect(page).toHaveURL(atRoute('/'))
    await expect(pageInFront(page).getByRole('link', { name: 'Log in' })).toBeVisible()
    expect(await profileStore(page)).toEqual({ token: null, fields: {} })
    await expect(page.locator('#vantrel-root')).not.toHaveClass(/theme-/)
    // The encoded slash and question mark must arrive still encoded. Decoded, "/..?x" would drop
    // the code from the path and turn the rest into a query.
    expect((await api.requests({ path: /^\/api\/token\// })).map((r) => r.path)).toEqual([`/api/token/${WRONG_FIRST_ENTRY_HASH}%2F..%3Fx`])
    expect(await stored(page)).toEqual({ token: null, profile: null })
    // No logout request: nobody was logged in.
    expect(await api.requests({ path: '/logout' })).toEqual([])
  })

  test('a brand\'s code is refused: the alert, nothing stored, and the bar still leads out', async ({ page, api, openApp }) => {
    // Collecting starts before the app opens, since the alert can come while it loads.
    const alerts = collectAlerts(page)
    await openApp({ route: `/first/${BRAND_FIRST_ENTRY_HASH}` })
    await expect.poll(() => alerts).toEqual([REFUSED])
    // The status role marks the waiting overlay, which must go away after a failed exchange too.
    await expect(page.getByRole('status')).toHaveCount(0)
    expect(await stored(page)).toEqual({ token: null, profile: null })
    expect((await profileStore(page)).token).toBeNull()
    // Without a login no step's form may be drawn.
    await expect(pageInFront(page).locator('form')).toHaveCount(0)
    await wizard(page).logOut.click()
    await expect(page).toHaveURL(atRoute('/'))
    expect(await api.requests({ path: '/logout' })).toEqual([])
  })

  test('without a connection: the client\'s text, then "Continue" tries the code again', async ({ page, api, openApp }) => {
    const alerts = collectAlerts(page)
    // Chromium retries a dropped GET once by itself, so the fault stays until cleared.
    await api.fault({ method: 'GET', path: `/api/token/${DEMO_FIRST_ENTRY_HASH}`, drop: true })
    await openApp({ route: `/first/${DEMO_FIRST_ENTRY_HASH}` })
    await expect.poll(() => alerts).toEqual(['Network Error'])
    await expect(page.getByRole('status')).toHaveCount(0)
    await expect(pageInFront(page).getByText('Please finish registration to proceed.')).toBeVisible()
    // Must come before the tap, or the second attempt would be dropped as well.
    await api.clearFaults()
    await wizard(page).button('Continue').click()
    await expect(wizard(page).greeting).toHaveText('Hi, Nia New!')
    expect((await profileStore(page)).token).toMatch(/^tok-14-/)
  })

  test('reached while logged in, the code is not exchanged and step 1 shows the current profile', async ({ page, api, request, openApp }) => {
    // The login is given to the browser for the app's start, so the link is opened by someone
    // already logged in.
    await openApp({ route: `/first/${DEMO_FIRST_ENTRY_HASH}`, localStorage: await storedLogin(request, 'new@vantrel.test') })
    await expect(wizard(page).greeting).toHaveText('Hi, Nia New!')
    await expect(wizard(page).stepLine('Step 1/3')).toBeVisible()
    expect(await api.requests({ path: /^\/api\/token\// })).toEqual([])
  })
})

test.describe('the wizard', () => {
  test('an agent: 1/1 with the profile\'s own phone, no password, and "Finish" leads straight to the thank-you page', async ({ page, api, openApp }) => {
    await api.reset({ scenario: 'first-entry-agent' })
    await openApp({ route: `/first/${AGENT_FIRST_ENTRY_HASH}` })
    const w = wizard(page)
    await expect(w.greeting).toHaveText('Hi, Ari Newagent!')
    await expect(w.stepLine('Step 1/1')).toBeVisible()
    await expect(page.locator('#vantrel-root')).toHaveClass(/theme-lime/)
    // A phone in the profile wins over the form's default: the number and +353 are shown instead
    // of +44.
    await expect(w.field('phone_val')).toHaveValue('871234567')
    await expect(w.field('phone_code')).toHaveText('+353')
    await expect(w.field('password')).toHaveCount(0)
    await w.choose('addressCountry', 'Ireland')
    // Back from the choice the page is built again, for the login it already has.
    expect(await api.requests({ path: /^\/api\/token\// })).toHaveLength(1)
    await w.field('addressCity').fill('Galway')
    // With a single step the button says "Finish" where an athlete's first step says "Continue",
    // yet it still saves the values before moving on.
    await w.button('Finish').click()
    await expect(page).toHaveURL(atRoute('/first/finish'))
    expect(await bodies(api, 'PATCH', '/api/profile/update')).toEqual([
      { user: { avatar: '', firstName: 'Ari', lastName: 'Newagent', phone: '871234567', phoneCode: 'ie', addressCountry: 'IE', addressCity: 'Galway', undefined: 'first_step' } },
    ])
  })

  test('step 1 refused by the server: the codes under the fields, the overlay gone, the values kept', async ({ page, request, openApp }) => {
    await openApp({ route: '/first/edit', localStorage: await storedLogin(request, 'new@vantrel.test') })
    const w = wizard(page)
    // Typed before the country choice, and still there after it.
    await w.field('addressCity').fill('Leeds')
    await w.choose('addressCountry', 'United Kingdom')
    await expect(w.field('addressCity')).toHaveValue('Leeds')
    await w.field('phone_val').fill('7700900123')
    await w.field('password').fill('abc')
    await w.field('passwordRepeat').fill('abc')
    await w.button('Continue').click()
    // Reads the description linked to the input, so the message has to be tied to this field and
    // not merely be visible somewhere.
    await expect(w.field('password')).toHaveAccessibleDescription('Password is too simple')
    await expect(page.getByRole('status')).toHaveCount(0)
    await expect(page).toHaveURL(atRoute('/first/edit'))
    await expect(w.field('addressCity')).toHaveValue('Leeds')
    await noViolations(page)
  })

  test('step 2 refused without field codes shows the client\'s text', async ({ page, api, request, openApp }) => {
    const alerts = collectAlerts(page)
    // The test opens at step 2, so the fault meets the sports request and not one from step 1.
    await api.fault({ method: 'PATCH', path: '/api/profile/update', status: 500 })
    await openApp({ route: '/first/details', localStorage: await storedLogin(request, 'new@vantrel.test') })
    const w = wizard(page)
    await w.choose('sports', 'Football')
    await w.button('Continue').click()
    await expect.poll(() => alerts).toEqual(['Request failed with status code 500'])
    await expect(page.getByRole('status')).toHaveCount(0)
    await expect(page).toHaveURL(atRoute('/first/details'))
  })

  test('leaving the thank-you page within three seconds keeps the first entry open', async ({ page, api, request, openApp }) => {
    await page.clock.install()
    await openApp({ route: '/first/social-media', localStorage: await storedLogin(request, 'new@vantrel.test') })
    const w = wizard(page)
    await expect(w.stepLine('Step 3/3')).toBeVisible()
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    const shownAt = await openThankYou(page, w.button('Finish'))
    // Stops 100 ms before the app would open, so the back tap comes while the timer is still
    // pending.
    await runUntil(page, shownAt + 2900)
    // The route's own header, with its back button.
    await page.getByRole('banner').getByRole('link', { name: 'Back' }).click()
    await expect(page).toHaveURL(atRoute('/first/social-media'))
    // Long enough for everything a surviving timer could start: 3000 ms to the app, 400 to the
    // flag and 15,000 to the poll make 18,400, and 2900 have already passed.
    await page.clock.runFor(20_000)
    await expect(page).toHaveURL(atRoute('/first/social-media'))
    expect((await profileStore(page)).fields.isFirstEntryCompleted).toBe(false)
    expect((await stored(page)).profile?.isFirstEntryCompleted).toBe(false)
    expect(await api.requests({ path: POLL })).toEqual([])
  })

  test('the log-out button ends the login: the logout request, the welcome page, the stored login gone', async ({ page, api, request, openApp }) => {
    await openApp({ route: '/first/details', localStorage: await storedLogin(request, 'new@vantrel.test') })
    await expect(wizard(page).stepLine('Step 2/3')).toBeVisible()
    await wizard(page).logOut.click()
    await expect(page).toHaveURL(atRoute('/'))
    // The welcome page can show before the request is recorded, so the count is polled. Exactly
    // one is expected, because this time there was a login to end.
    await expect.poll(async () => (await api.requests({ path: '/logout' })).length).toBe(1)
    expect(await stored(page)).toEqual({ token: null, profile: null })
  })

  test('the preview shows the account and leads to step 1', async ({ page, request, openApp }) => {
    await openApp({ route: '/first', localStorage: await storedLogin(request, 'new@vantrel.test') })
    await expect(page.getByRole('heading', { level: 1, name: 'Nia New' })).toBeVisible()
    await expect(pageInFront(page).getByText('new@vantrel.test')).toBeVisible()
    await expect(pageInFront(page).getByText('Please finish registration to proceed.')).toBeVisible()
    // The preview is where the wizard begins, so it has no back button; step 1 has one, and it
    // leads here.
    await expect(wizard(page).back).toHaveCount(0)
    await noViolations(page)
    await pageInFront(page).getByRole('link', { name: 'Next' }).click()
    await expect(page).toHaveURL(atRoute('/first/edit'))
    await expect(wizard(page).stepLine('Step 1/3')).toBeVisible()
    await wizard(page).back.click()
    await expect(page).toHaveURL(atRoute('/first'))
  })

  test('the general page saves the sports without the overlay and goes on to the thank-you page', async ({ page, api, request, openApp }) => {
    await openApp({ route: '/first/general', localStorage: await storedLogin(request, 'new@vantrel.test') })
    await expect(page.getByRole('heading', { level: 1, name: 'General information' })).toBeVisible()
    const w = wizard(page)
    await w.choose('sports', 'Cycling')
    // This page goes straight to the thank-you page, without the social media step.
    await w.button('Submit').click()
    await expect(page).toHaveURL(atRoute('/first/finish'))
    // The same body as step 2 sends: the user object holds the sports alone, with Cycling as '4'.
    expect(await bodies(api, 'PATCH', '/api/profile/update')).toEqual([{ user: { sports: ['4'] } }])
  })
})
