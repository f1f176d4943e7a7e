import type { Page } from '@playwright/test'
import type { DevUser, LoggedRequest, Rec } from '../dev-api/context'
import { seedUsers } from '../dev-api/routes/users'
import { atRest, collectAlerts, expect, HASH, pageInFront, storedLogin, test, type StandIn, type StoredLogin } from './fixtures'

const PASSWORD = 'demo1234'
const ATHLETE = 'athlete@vantrel.test'
const AGENT = 'agent@vantrel.test'
const CLUB = 'club@vantrel.test'
const UPDATE = '/api/profile/update'
const RATES = '/api/athlete/rates'
/**
 * Time in milliseconds that the Canada and France test runs the page's clock forward, so that the
 * form has fitted its state field before the last save.
 */
const STATE_SETUP_MS = 300

/**
 * Covers just the options that open() passes on: a start route and the local storage entries to
 * begin with.
 */
type OpenApp = (options: { route: string; localStorage: Record<string, string> }) => Promise<void>

/**
 * The demo users as the product's server sends them, with their e-mail in the profile (the
 * stand-in's seed leaves it out), and with some of them changed so that a form has
 * something to prefill.
 */
async function seed(api: StandIn, changes: Record<string, Rec> = {}): Promise<void> {
  // Later spreads win: the e-mail is the base, the seed's own profile goes over it and the changes
  // for that user come last. With { phone: '7700900123' } for the athlete, that profile gains the
  // phone and keeps its name, while users without an entry spread undefined, which adds nothing.
  const users: DevUser[] = seedUsers().map((user) => ({ ...user, profile: { email: user.email, ...user.profile, ...changes[user.email] } }))
  await api.reset({ state: { users } })
}

// Gives each test the unchanged demo users. A test's own seed() builds its list from seedUsers()
// again, so its changes replace this state instead of adding to it.
test.beforeEach(async ({ api }) => seed(api))

/**
 * Logs in through the API, not the login form, and yields the entries the app keeps in local
 * storage. The password test also uses it to try a new password.
 */
const logIn = (page: Page, email: string, password = PASSWORD) => storedLogin(page.request, email, password)

/**
 * The app starts already logged in. Entries in extra are spread last, so they win over a login
 * entry of the same key. The login is returned for tests that later compare its token with a
 * request or with storage.
 */
async function open(page: Page, openApp: OpenApp, email: string, route: string, extra: Record<string, string> = {}): Promise<StoredLogin> {
  const login = await logIn(page, email)
  await openApp({ route, localStorage: { ...login, ...extra } })
  return login
}

const alerts = collectAlerts

/**
 * getItem gives null for a missing key, and the 'null' fallback turns that into a parsed null
 * instead of a failing parse. Reading a field of the result therefore needs a page that is still
 * logged in.
 */
const storedProfile = async (page: Page): Promise<Rec> => JSON.parse((await page.evaluate(() => window.localStorage.getItem('profile'))) ?? 'null') as Rec
/**
 * Comparing the whole list with toEqual checks the number of requests as well as their content; an
 * empty list shows that nothing was sent.
 */
const bodies = async (api: StandIn, method: string, path: string) => (await api.requests({ method, path })).map((r: LoggedRequest) => r.body)
/**
 * Visits and actions come back mixed, and entries without a name are dropped. Callers compare with
 * arrayContaining, so further events and their order don't matter.
 */
const tracked = async (api: StandIn) =>
  (await api.requests({ method: 'POST', path: '/__analytics' })).map((r) => (r.body as { name?: string }).name).filter((name): name is string => !!name)
/**
 * Gives undefined when the user no longer exists, which the deletion test relies on.
 */
const serverProfile = async (api: StandIn, id: number) => (await api.state<{ users: DevUser[] }>()).users.find((user) => user.id === id)?.profile

/**
 * Playwright locators look their element up at each use, so a test can build this before the app
 * is open and keep it across page changes. The toast is searched in the whole document, the other
 * entries in the page in front alone.
 */
function screen(page: Page) {
  return {
    links: (name: string) => pageInFront(page).getByRole('navigation', { name }).getByRole('link'),
    save: pageInFront(page).getByRole('button', { name: 'Save', exact: true }),
    toast: page.getByText('Changes saved!'),
    field: (label: string | RegExp) => pageInFront(page).getByLabel(label),
    // An error element's id is the field's id plus "-error": 'lastName' leads to "lastName-error".
    error: (id: string) => pageInFront(page).locator(`[id="${id}-error"]`),
    option: (name: string) => pageInFront(page).getByRole('button', { name, exact: true }),
  }
}

test.describe('settings hub and personal details menu', () => {
  const everyHubEntry = ['Personal Details', 'Social Media', 'Bio', 'Bank Details', 'Notifications', 'Language (English)']
  const personalEntries = ['General', 'Address', 'Change Password', 'Delete Profile']

  // One test per role. The agent's row differs in both menus: the hub lacks Social Media and Bio,
  // and the personal menu has Company as an extra entry.
  for (const [who, email, hub, personal] of [
    ['an athlete', ATHLETE, everyHubEntry, personalEntries],
    ['a rights holder', CLUB, everyHubEntry, personalEntries],
    ['an agent', AGENT, ['Personal Details', 'Bank Details', 'Notifications', 'Language (English)'], ['General', 'Address', 'Company', 'Change Password', 'Delete Profile']],
  ] as const) {
    test(`${who} sees the entries of the role`, async ({ page, api, openApp }) => {
      const s = screen(page)
      await open(page, openApp, email, '/settings')
      // Given an array, toHaveText checks number, order and text of the links, so an entry too
      // many fails as surely as a missing one.
      await expect(s.links('My Account')).toHaveText([...hub])
      await s.links('My Account').filter({ hasText: 'Personal Details' }).click()
      await expect(page).toHaveURL(/#\/settings\/personal$/)
      await expect(s.links('Personal details')).toHaveText([...personal])
      // Tracking requests travel apart from the navigation and may land after the new page shows,
      // hence the poll.
      await expect.poll(() => tracked(api)).toEqual(expect.arrayContaining(['VISIT - Settings', 'VISIT - Settings/Personal Detail']))
    })
  }

  test('the entries lead to their pages', async ({ page, openApp }) => {
    const s = screen(page)
    await open(page, openApp, AGENT, '/settings')
    // evaluateAll does not wait and returns an empty list while no link is there, so the read is
    // repeated until it matches. The agent is used because that role also has the company page.
    await expect.poll(() => s.links('My Account').evaluateAll((links) => links.map((link) => link.getAttribute('href')))).toEqual(['#/settings/personal', '#/settings/bank', '#/settings/notifications', '#/settings/languages'])
    await s.links('My Account').first().click()
    // The page's own links arrive after the transition; wait for them rather than read at once.
    await expect.poll(() => s.links('Personal details').evaluateAll((links) => links.map((link) => link.getAttribute('href')))).toEqual(['#/settings/personal/general', '#/settings/personal/address', '#/settings/personal/company', '#/settings/personal/password', '#/settings/personal/delete'])
  })

  test('the language entry names the stored language in that language', async ({ page, openApp }) => {
    // The stored language goes in beside the login before the app starts, so the first page is
    // already in German.
    await open(page, openApp, ATHLETE, '/settings', { language: 'de' })
    await expect(pageInFront(page).getByRole('link', { name: 'Sprache (Deutsch)' })).toBeVisible()
  })
})

test.describe('general details', () => {
  test('prefills from the profile, sends every field and keeps the result', async ({ page, api, openApp }) => {
    // Only the phone, its country and the picture are added here; the names checked below come
    // from the seed's own profile.
    await seed(api, { [ATHLETE]: { phone: '7700900123', phoneCode: 'gb', avatar: '/images/demo/alex.png' } })
    const s = screen(page)
    // Attached before the app opens, so that an alert during loading is caught too. The array
    // keeps filling while the test runs.
    const seen = alerts(page)
    await open(page, openApp, ATHLETE, '/settings/personal/general')

    await expect(s.field('First name')).toHaveValue('Alex')
    await expect(s.field('Last name')).toHaveValue('Runner')
    await expect(pageInFront(page).locator('#phone_val')).toHaveValue('7700900123')
    await expect(s.field('Email')).toHaveValue(ATHLETE)
    await expect(s.field('Email')).toBeDisabled()

    await s.field('First name').fill('Alexandra')
    await s.save.click()
    await expect(s.toast).toBeVisible()
    // One edited field still sends the whole form: the untouched names, the picture and even the
    // disabled e-mail. A second PATCH would make the list too long and fail the check.
    expect(await bodies(api, 'PATCH', UPDATE)).toEqual([
      { user: { avatar: '/images/demo/alex.png', firstName: 'Alexandra', lastName: 'Runner', phoneCode: 'gb', phone: '7700900123', email: ATHLETE } },
    ])
    // The stored copy is polled because the toast does not promise that it has been written yet.
    await expect.poll(async () => (await storedProfile(page)).firstName).toBe('Alexandra')
    // rhId is not among the fields sent, so it must survive in the stored profile when the result
    // of the save is kept.
    expect((await storedProfile(page)).rhId).toBe(7)
    // The page stays, with what was typed.
    await expect(page).toHaveURL(/#\/settings\/personal\/general$/)
    await expect(s.field('First name')).toHaveValue('Alexandra')
    expect(seen).toEqual([])
    expect(await tracked(api)).toEqual(expect.arrayContaining(['VISIT - Settings/Personal Detail/General', 'ACTION - Update Personal Detail/General']))
  })

  test("an agent's e-mail is the business e-mail, shown, not editable and sent", async ({ page, api, openApp }) => {
    await seed(api, { [AGENT]: { phone: '7700900400', phoneCode: 'ie' } })
    const s = screen(page)
    await open(page, openApp, AGENT, '/settings/personal/general')
    await expect(s.field('Business email')).toHaveValue(AGENT)
    await expect(s.field('Business email')).toBeDisabled()
    await s.save.click()
    await expect(s.toast).toBeVisible()
    // Just the first request's body is looked at, and toMatchObject leaves its other fields, such
    // as the names, unchecked.
    const [body] = (await bodies(api, 'PATCH', UPDATE)) as { user: Rec }[]
    expect(body.user).toMatchObject({ email: AGENT, phone: '7700900400', phoneCode: 'ie' })
  })

  test('a refused update alerts the error text and changes nothing kept', async ({ page, api, openApp }) => {
    await seed(api, { [ATHLETE]: { phone: '7700900123', phoneCode: 'gb' } })
    const s = screen(page)
    const seen = alerts(page)
    await open(page, openApp, ATHLETE, '/settings/personal/general')
    // The fault is limited to the PATCH, and its body carries a code for a field so that the test
    // can show that this page does not use it.
    await api.fault({ method: 'PATCH', path: UPDATE, status: 400, body: { fields: { lastName: 'ERROR_EMPTY' } } })
    await s.field('Last name').fill('Sprinter')
    await s.save.click()
    // Waiting for the alert first gives the checks for absence below their meaning: by then the
    // refusal has reached the page.
    await expect.poll(() => seen).toEqual(['Request failed with status code 400'])
    // Field errors from the server are the password page's alone.
    await expect(s.error('lastName')).toHaveCount(0)
    await expect(s.field('Last name')).toHaveValue('Sprinter')
    await expect(s.toast).toHaveCount(0)
    // What was typed stays in the form, while the stored profile still has the old name, so a
    // refused save leaves no trace in storage.
    expect((await storedProfile(page)).lastName).toBe('Runner')
  })

  test('client checks stop an empty name before anything is sent', async ({ page, api, openApp }) => {
    await seed(api, { [ATHLETE]: { phone: '7700900123', phoneCode: 'gb' } })
    const s = screen(page)
    await open(page, openApp, ATHLETE, '/settings/personal/general')
    await s.field('First name').fill('')
    // Submits with the keyboard, so the check must sit on the form's submission and not on the
    // Save button alone.
    await s.field('First name').press('Enter')
    await expect(s.error('firstName')).toHaveText('First name is required')
    expect(await bodies(api, 'PATCH', UPDATE)).toEqual([])
  })
})

test.describe('address', () => {
  test('the country list keeps what was typed; a country with states asks for one; the payout currency follows', async ({ page, api, openApp }) => {
    // The start is a country without a state field and a currency other than the euro, so that
    // moving to Germany has to change both.
    await seed(api, { [ATHLETE]: { addressCountry: 'GB', addressCity: 'London', addressLine: '1 Mile End Rd', addressCode: 'E1 4NS', state: '', currencyCode: 'GBP' } })
    const s = screen(page)
    const seen = alerts(page)
    await open(page, openApp, ATHLETE, '/settings/personal/address')
    await expect(s.field('City')).toHaveValue('London')
    await expect(pageInFront(page).locator('#addressCountry')).toHaveText('United Kingdom')
    await expect(pageInFront(page).locator('#state')).toHaveCount(0)

    // Typed before the country list opens and not yet saved, so the value must survive the trip to
    // the list and back.
    await s.field('City').fill('Munich')
    await pageInFront(page).locator('#addressCountry').click()
    await s.option('Germany').click()
    // This Save confirms the choice in the list and returns to the form without sending anything.
    // The one after 'Bayern' does the same; only the third Save submits, as the request list below
    // shows.
    await s.save.click()

    await expect(page).toHaveURL(/#\/settings\/personal\/address$/)
    await expect(s.field('City')).toHaveValue('Munich')
    await expect(s.field('Address Line 1')).toHaveValue('1 Mile End Rd')
    await expect(pageInFront(page).locator('#addressCountry')).toHaveText('Germany')
    await expect(pageInFront(page).locator('#state-label')).toHaveText('State*')
    await atRest(page)
    await pageInFront(page).locator('#state').click()
    await s.option('Bayern').click()
    await s.save.click()
    await expect(pageInFront(page).locator('#state')).toHaveText('Bayern')
    await expect(s.field('City')).toHaveValue('Munich')

    await s.save.click()
    await expect(s.toast).toBeVisible()
    // No path is given, so the log holds every PATCH in order of arrival: the currency first, then
    // the address. Going from GB with GBP to DE gives EUR, and the label 'Bayern' is sent as the
    // code 'DE-BY'.
    const sent = await api.requests({ method: 'PATCH' })
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [RATES, { currencyCode: 'EUR' }],
      [UPDATE, { user: { addressCountry: 'DE', addressCity: 'Munich', addressLine: '1 Mile End Rd', state: 'DE-BY', addressCode: 'E1 4NS' } }],
    ])
    await expect.poll(async () => (await storedProfile(page)).state).toBe('DE-BY')
    expect(await storedProfile(page)).toMatchObject({ addressCountry: 'DE', addressCity: 'Munich' })
    // 10 is the athlete's user id. The address request carries no currency, so EUR on the server
    // can only come from the separate rates request.
    expect(await serverProfile(api, 10)).toMatchObject({ currencyCode: 'EUR', addressCountry: 'DE' })
    expect(seen).toEqual([])
  })

  test('Canada asks for a province; a country without states hides the field and sends no state', async ({ page, api, openApp }) => {
    // The currency is already EUR here, so that the later change to France needs no currency
    // request.
    await seed(api, { [ATHLETE]: { addressCountry: 'DE', addressCity: 'Munich', state: 'DE-BY', currencyCode: 'EUR' } })
    const s = screen(page)
    // The form fits its state field to the country a moment after it is built again.
    await page.clock.install()
    // Opened only after the clock is installed, so that the form's timers run on the clock the
    // test can move.
    await open(page, openApp, ATHLETE, '/settings/personal/address')
    await expect(pageInFront(page).locator('#state')).toHaveText('Bayern')

    await pageInFront(page).locator('#addressCountry').click()
    await s.option('Canada').click()
    await s.save.click()
    await expect(pageInFront(page).locator('#state-label')).toHaveText('Province*')
    // The Bavarian state is no Canadian province.
    await expect(pageInFront(page).locator('#state')).toHaveText('')
    await pageInFront(page).locator('#state').click()
    // Waiting for Ontario first makes sure the list is drawn; otherwise the absence of Bayern
    // could pass on an empty page.
    await expect(s.option('Ontario')).toBeVisible()
    await expect(s.option('Bayern')).toHaveCount(0)
    // Leaves the province list without choosing, so the form is back with Canada and an empty
    // province.
    await page.goBack()

    await pageInFront(page).locator('#addressCountry').click()
    await s.option('France').click()
    await s.save.click()
    await expect(pageInFront(page).locator('#addressCountry')).toHaveText('France')
    await expect(pageInFront(page).locator('#state')).toHaveCount(0)
    // Moves the clock on so that the form's delayed fitting is over before the save, and the body
    // shows the state as France leaves it.
    await page.clock.runFor(STATE_SETUP_MS)
    await s.save.click()
    await expect(s.toast).toBeVisible()
    // Euros already: no currency request.
    expect(await bodies(api, 'PATCH', RATES)).toEqual([])
    // For an athlete the state key is still sent, but empty. The rights holder's request further
    // down has no such key at all.
    expect(await bodies(api, 'PATCH', UPDATE)).toEqual([{ user: { addressCountry: 'FR', addressCity: 'Munich', addressLine: '', state: '', addressCode: '' } }])
  })

  test('a refused currency change alerts while the address is still saved', async ({ page, api, openApp }) => {
    await seed(api, { [ATHLETE]: { addressCountry: 'FR', addressCity: 'Paris', currencyCode: 'EUR' } })
    const s = screen(page)
    const seen = alerts(page)
    await open(page, openApp, ATHLETE, '/settings/personal/address')
    // Only the rates request fails; the profile update keeps working, which lets the test tell the
    // two apart.
    await api.fault({ method: 'PATCH', path: RATES, status: 500, body: {} })
    await pageInFront(page).locator('#addressCountry').click()
    await s.option('Australia').click()
    await s.save.click()
    await expect(pageInFront(page).locator('#addressCountry')).toHaveText('Australia')
    await s.save.click()
    await expect(s.toast).toBeVisible()
    await expect.poll(() => seen).toEqual(['Request failed with status code 500'])
    expect(await bodies(api, 'PATCH', RATES)).toEqual([{ currencyCode: 'USD' }])
    // The two requests stand on their own: the address moves to Australia although the refused
    // change to USD leaves EUR in place, and nothing is rolled back.
    expect(await serverProfile(api, 10)).toMatchObject({ addressCountry: 'AU', currencyCode: 'EUR' })
  })

  test("a rights holder's address has no state field", async ({ page, api, openApp }) => {
    const s = screen(page)
    await open(page, openApp, CLUB, '/settings/personal/address')
    await pageInFront(page).locator('#addressCountry').click()
    await s.option('United States').click()
    await s.save.click()
    // Filling waits until the form is back from the country list, so the count of state fields
    // below is taken on the form itself.
    await s.field('City').fill('Boston')
    await expect(pageInFront(page).locator('#state')).toHaveCount(0)
    await s.save.click()
    await expect(s.toast).toBeVisible()
    // A first address leaves the payout currency alone.
    expect(await bodies(api, 'PATCH', RATES)).toEqual([])
    expect(await bodies(api, 'PATCH', UPDATE)).toEqual([{ user: { addressCountry: 'US', addressCity: 'Boston', addressLine: '', addressCode: '' } }])
  })
})

test.describe('company', () => {
  test('an agent renames the company', async ({ page, api, openApp }) => {
    const s = screen(page)
    await open(page, openApp, AGENT, '/settings/personal/company')
    await expect(s.field('Company')).toHaveValue('Sam Agency')
    await s.field('Company').fill('Sam Agency Ltd')
    await s.save.click()
    await expect(s.toast).toBeVisible()
    // The company page sends its one field alone, unlike the general page, which sends the whole
    // form.
    expect(await bodies(api, 'PATCH', UPDATE)).toEqual([{ user: { company: 'Sam Agency Ltd' } }])
    await expect.poll(async () => (await storedProfile(page)).company).toBe('Sam Agency Ltd')
  })

  test('another role gets no form and nothing to save', async ({ page, openApp }) => {
    const s = screen(page)
    // Starts on a page the athlete may use and then changes the hash, so the company route is
    // entered inside the running app without a reload.
    await open(page, openApp, ATHLETE, '/settings/personal/general')
    await expect(s.field('First name')).toHaveValue('Alex')
    await page.evaluate(() => (window.location.hash = '#/settings/personal/company'))
    // The Cancel button shows that the company page has been drawn; only then do zero text boxes
    // and zero Save buttons say anything.
    await expect(pageInFront(page).getByRole('button', { name: 'Cancel' })).toBeVisible()
    await expect(pageInFront(page).getByRole('textbox')).toHaveCount(0)
    await expect(s.save).toHaveCount(0)
  })
})

test.describe('password', () => {
  // Fills the three fields in the page in front but does not save, so that each test decides when
  // to submit.
  const fillIn = async (page: Page, old: string, next: string, repeat: string) => {
    await pageInFront(page).getByLabel('Current password').fill(old)
    await pageInFront(page).getByLabel('New password').fill(next)
    await pageInFront(page).getByLabel('Confirm password').fill(repeat)
  }

  test('a wrong current password is marked under its field, with no alert', async ({ page, openApp }) => {
    const s = screen(page)
    const seen = alerts(page)
    await open(page, openApp, ATHLETE, '/settings/personal/password')
    // The new password and its repeat match, so the current password is the only thing left to
    // refuse.
    await fillIn(page, 'not-my-password', 'n3w-Secret', 'n3w-Secret')
    await s.save.click()
    await expect(s.error('oldPassword')).toHaveText('Invalid password')
    await expect(pageInFront(page).getByLabel('Current password')).toHaveAttribute('aria-invalid', 'true')
    expect(seen).toEqual([])
    await expect(s.toast).toHaveCount(0)
  })

  test('the change sends the three fields, confirms and takes effect', async ({ page, api, openApp }) => {
    const s = screen(page)
    await open(page, openApp, ATHLETE, '/settings/personal/password')
    await fillIn(page, PASSWORD, 'n3w-Secret', 'n3w-Secret')
    await s.save.click()
    await expect(s.toast).toBeVisible()
    expect(await bodies(api, 'PATCH', '/api/profile/password')).toEqual([{ user: { oldPassword: PASSWORD, password: 'n3w-Secret', passwordRepeat: 'n3w-Secret' } }])
    // The passwords are sent, never kept.
    expect(await storedProfile(page)).not.toHaveProperty('password')
    // Asks the API for a login with the new password, so the change is checked on the server and
    // not merely by the toast.
    await logIn(page, ATHLETE, 'n3w-Secret')
    expect(await tracked(api)).toEqual(expect.arrayContaining(['VISIT - Settings/Personal Detail/Change Password', 'ACTION - Change Password']))
  })

  test('empty fields are marked before sending; a failure without field codes alerts', async ({ page, api, openApp }) => {
    const s = screen(page)
    const seen = alerts(page)
    await open(page, openApp, ATHLETE, '/settings/personal/password')
    await s.save.click()
    await expect(s.error('oldPassword')).toHaveText('Current password is required')
    await expect(s.error('passwordRepeat')).toHaveText('Confirm password is required')
    // Read after the errors show, so the empty log means the submission was stopped in the
    // browser.
    expect(await bodies(api, 'PATCH', '/api/profile/password')).toEqual([])

    // The reply's errors object names no field, so there is nothing to mark and the page falls
    // back to an alert. The correct password is typed below, which leaves this fault as the only
    // cause of failure.
    await api.fault({ method: 'PATCH', path: '/api/profile/password', status: 500, body: { errors: {} } })
    await fillIn(page, PASSWORD, 'n3w-Secret', 'n3w-Secret')
    await s.save.click()
    await expect.poll(() => seen).toEqual(['Request failed with status code 500'])
    // After a failed save the fields keep their content, so the user can try again without
    // retyping.
    await expect(pageInFront(page).getByLabel('Current password')).toHaveValue(PASSWORD)
  })
})

test.describe('deleting the profile', () => {
  test('Delete removes the profile and ends on the welcome page, logged out', async ({ page, api, openApp }) => {
    const login = await open(page, openApp, ATHLETE, '/settings/personal/delete')
    await expect(pageInFront(page).getByRole('heading', { name: 'Delete profile?' })).toBeVisible()
    await pageInFront(page).getByRole('button', { name: 'Delete', exact: true }).click()

    await expect(page).toHaveURL(`${api.url}${HASH}/`)
    // Both entries must be gone. Reading them is polled because the address can change before the
    // cleaning up is done.
    await expect.poll(() => page.evaluate(() => [window.localStorage.getItem('token'), window.localStorage.getItem('profile')])).toEqual([null, null])
    const [deletion] = await api.requests({ method: 'DELETE', path: '/api/profile/' })
    // The deletion has to carry the login's token, so it must go out before the token is removed
    // from storage.
    expect(deletion.headers.authorization).toBe(`Bearer ${login.token}`)
    expect(deletion.body).toBeNull()
    await expect.poll(async () => (await api.requests({ path: '/logout' })).length).toBe(1)
    expect(await serverProfile(api, 10)).toBeUndefined()
    expect(await tracked(api)).toEqual(expect.arrayContaining(['VISIT - Settings/Personal Detail/Delete Profile', 'ACTION - Delete Password']))
  })

  test('a refused deletion alerts and leaves the login as it was', async ({ page, api, openApp }) => {
    const seen = alerts(page)
    const login = await open(page, openApp, ATHLETE, '/settings/personal/delete')
    // Set after the login and limited to the DELETE, so only the deletion itself is refused.
    await api.fault({ method: 'DELETE', path: '/api/profile/', status: 500, body: {} })
    await pageInFront(page).getByRole('button', { name: 'Delete', exact: true }).click()
    await expect.poll(() => seen).toEqual(['Request failed with status code 500'])
    await expect(page).toHaveURL(/#\/settings\/personal\/delete$/)
    // Read once the alert has come, when the page has dealt with the refusal: an equal token shows
    // that no logout followed.
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBe(login.token)
  })

  test('Cancel goes back to the menu', async ({ page, openApp }) => {
    // Starts at the menu and follows its link, so that the menu lies before the delete page in the
    // history, as it does for a user.
    await open(page, openApp, ATHLETE, '/settings/personal')
    await pageInFront(page).getByRole('link', { name: 'Delete Profile' }).click()
    await pageInFront(page).getByRole('button', { name: 'Cancel' }).click()
    await expect(page).toHaveURL(/#\/settings\/personal$/)
  })
})
