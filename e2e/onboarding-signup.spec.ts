/*
 * Fills in and sends the registration forms in a browser, then compares the request body, the page
 * reached and the stored login with what is expected for the role. The object from `signupPage`
 * does the typing for the tests, including the trips to the option pages, and `athleteValues` is
 * the body that its standard filling should produce, so the two must change together. Further
 * tests follow the link between dial code, country and state list, and a registration whose
 * invitation code brings in a rights holder's branding and terms. Scenarios are set before the app
 * opens.
 */
import type { Locator, Page } from '@playwright/test'
import { arrive, atRoute, collectAlerts, expect, pageInFront, shellCalls, test } from './fixtures'

// Registration by role, against the stand-in's /registration endpoints, and the form
// framework's flows that need a page with country, states and phone.

/** The registration page as a user sees it. */
function signupPage(page: Page) {
  // The page in front is looked up again at each use, so the same object keeps working after an
  // option page has come and gone.
  const field = (id: string): Locator => pageInFront(page).locator(`[id="${id}"]`)
  return {
    field,
    // A field's message has the field's id plus "-error", so `error('email')` finds the element
    // `email-error`.
    error: (id: string) => field(`${id}-error`),
    submit: () => pageInFront(page).getByRole('button', { name: 'Sign up' }).click(),
    // Picks options on a field's own page and returns to the form. The options must be the full
    // button labels, since `exact` refuses partial matches. The final wait for the form lets the
    // caller use the next field straight away.
    async choose(id: string, ...options: string[]) {
      await field(id).click()
      await expect(page).toHaveURL(atRoute(`/select/${id}`))
      const chooser = await arrive(page, '/select/:field')
      for (const option of options) await chooser.getByRole('button', { name: option, exact: true }).click()
      await chooser.getByRole('button', { name: 'Save' }).click()
      await arrive(page, 'SIGNUP_ROLE')
    },
    // The dial codes open in a dialog over the form rather than on a route of their own, so no
    // address is checked and nothing has to be saved.
    async dialCode(country: string) {
      await field('phone_code').click()
      const chooser = page.getByRole('dialog')
      await chooser.getByRole('searchbox').fill(country)
      // The label must be one word without spaces, the country, then an opening bracket. A longer
      // name that merely begins with the country fails at the bracket. The name goes into the
      // pattern unescaped, so pass plain names only.
      await chooser.getByRole('button', { name: new RegExp(`^\\S+ ${country} \\(`) }).click()
    },
    /** Every required field of the athlete and fan forms, the country through the dial code. */
    async fillAthlete(email = 'ada@example.com') {
      await field('firstName').fill('Ada')
      await field('lastName').fill('Lovelace')
      // Goes through `this`, so call the method on the object and do not destructure it.
      await this.choose('sports', 'Tennis', 'Cycling')
      await field('email').fill(email)
      // Has to come before the state: choosing Canada here also sets the country, and the state
      // list depends on that. Without it there would be no "Ontario" to pick below.
      await this.dialCode('Canada')
      await field('phone_val').fill('6135550123')
      await this.choose('state', 'Ontario')
      await field('addressCity').fill('Ottawa')
      await field('addressLine').fill('1 Wellington St')
      await field('password').fill('secret12')
      await field('passwordRepeat').fill('secret12')
    },
  }
}

/**
 * What `fillAthlete` should become in the request. Labels turn into codes: the two sports into id
 * strings, Ontario into "ON", and the single choice of Canada into both `phoneCode` "ca" and
 * `addressCountry` "CA". The avatar is empty because none is chosen.
 */
const athleteValues = {
  avatar: '',
  firstName: 'Ada',
  lastName: 'Lovelace',
  sports: ['2', '4'],
  email: 'ada@example.com',
  phoneCode: 'ca',
  phone: '6135550123',
  addressCountry: 'CA',
  addressCity: 'Ottawa',
  addressLine: '1 Wellington St',
  state: 'ON',
  password: 'secret12',
  passwordRepeat: 'secret12',
}

test.describe('role choice', () => {
  test('offers the three roles and leads to each registration form', async ({ page, openApp }) => {
    await openApp({ route: '/signup' })
    await expect(pageInFront(page).getByRole('heading', { level: 1 })).toHaveText('Sign up')
    await expect(pageInFront(page).getByRole('heading', { level: 2 })).toHaveText('Select your profile')
    const roles = pageInFront(page).getByRole('navigation', { name: 'Select your profile' }).getByRole('link')
    // A list of texts checks number and order as well, so a fourth role or a swapped pair would
    // fail. The `nth` lookups below rely on that order.
    await expect(roles).toHaveText(['Sports Athlete', 'Fan / Ambassador', 'Sports Agent'])
    await expect(roles.nth(0)).toHaveAttribute('href', '#/signup/sa')
    await expect(roles.nth(1)).toHaveAttribute('href', '#/signup/fan')
    await expect(roles.nth(2)).toHaveAttribute('href', '#/signup/sag')
    await roles.nth(2).click()
    await expect(page).toHaveURL(atRoute('/signup/sag'))
    const form = await arrive(page, 'SIGNUP_ROLE')
    await expect(form.getByRole('heading', { level: 2 })).toHaveText('as Sports Agent')
    // The role also sets the theme on the app's root element: lime for the agent here, orange for
    // the athlete in the next test.
    await expect(page.locator('#vantrel-root')).toHaveClass(/theme-lime/)
  })
})

test.describe('registering', () => {
  test('an athlete sends the whole form and, logged in at once, lands on the complete page', async ({ page, api, openApp }) => {
    await openApp({ route: '/signup/sa' })
    await expect(page.locator('#vantrel-root')).toHaveClass(/theme-orange/)
    const form = signupPage(page)
    await form.fillAthlete()
    await form.submit()
    await expect(page).toHaveURL(atRoute('/signup/complete'))
    await expect(pageInFront(page).getByRole('heading', { name: 'Thank you' })).toBeVisible()

    const [sent] = await api.requests({ method: 'POST', path: '/registration/athlete' })
    // `undefined` is a literal property name here, and the body must contain it with this value.
    // `toEqual` also rejects extra keys, so a field added to the form has to be added to these
    // values.
    expect(sent.body).toEqual({ registration_athlete_form: { ...athleteValues, invite_code: '', undefined: 'first_step' } })
    // Logged in: the stored login is there for the next start.
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), profile: localStorage.getItem('profile') }))
    expect(stored.token).toMatch(/^tok-/)
    // A missing profile is compared as an empty object and fails there with a readable difference.
    // Fields of the profile that are not named here are ignored.
    expect(JSON.parse(stored.profile ?? '{}')).toMatchObject({ email: 'ada@example.com', role: 'SA', isRhConnected: false })
  })

  test('a fan sends athleteType "fan" and an empty invitation code; a pending account goes to the finish page', async ({ page, api, openApp }) => {
    // Chosen before the app opens, this scenario makes the server keep the new account pending
    // instead of logging it in.
    await api.reset({ scenario: 'registration-verify' })
    await openApp({ route: '/signup/fan' })
    const form = signupPage(page)
    // The fan form has no invitation field, yet the body below still carries an empty
    // `invite_code`.
    await expect(form.field('invite_code')).toHaveCount(0)
    await form.fillAthlete()
    await form.submit()
    await expect(page).toHaveURL(atRoute('/signup/finish'))
    await expect(pageInFront(page).getByText('We will verify your information, and will get back to you with your access details.')).toBeVisible()

    const [sent] = await api.requests({ method: 'POST', path: '/registration/athlete' })
    expect(sent.body).toEqual({ registration_athlete_form: { ...athleteValues, invite_code: '', athleteType: 'fan', undefined: 'first_step' } })
    // A pending account gets no token, so the next start must not find a login.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('a sports agent sends no phoneCode, starts on the gb dial code and waits for verification', async ({ page, api, openApp }) => {
    await openApp({ route: '/signup/sag' })
    const form = signupPage(page)
    // Read before anything is typed, so this is the form's own starting value.
    await expect(form.field('phone_code')).toHaveText('+44')
    await form.field('firstName').fill('Sam')
    await form.field('lastName').fill('Agent')
    await form.field('phone_val').fill('7700900999')
    // Has no @, so the first submit must stop in the browser.
    await form.field('email').fill('sam.example.com')
    await form.submit()
    // A plain text field, still checked as an address before anything is sent.
    await expect(form.error('email')).toHaveText('Invalid email')
    await form.field('email').fill('sam@example.com')
    await form.submit()
    await expect(page).toHaveURL(atRoute('/signup/finish'))

    const sent = await api.requests({ method: 'POST', path: '/registration/sport_agent' })
    // All requests to this path are compared, so the single entry also proves that the submit with
    // the bad address sent nothing.
    expect(sent.map((r) => r.body)).toEqual([{ registration_sport_agent_form: { firstName: 'Sam', lastName: 'Agent', phone: '7700900999', email: 'sam@example.com' } }])
    for (const name of ['Facebook', 'Twitter', 'YouTube', 'Instagram']) await expect(pageInFront(page).getByRole('link', { name, exact: true })).toBeVisible()
    await expect(pageInFront(page).getByRole('link', { name: 'hello@vantrel.example' })).toHaveAttribute('href', 'mailto:hello@vantrel.example')
    // The finish page offers the login and the registration again.
    await expect(pageInFront(page).getByRole('link', { name: 'Log in' })).toHaveAttribute('href', '#/login')
    await pageInFront(page).getByRole('link', { name: 'Sign up' }).click()
    await expect(page).toHaveURL(atRoute('/signup'))
  })

  test("the server's field codes show under their fields with no alert; other failures alert the client's text", async ({ page, api, openApp }) => {
    const dialogs = collectAlerts(page)
    await openApp({ route: '/signup/sa' })
    const form = signupPage(page)
    await form.fillAthlete('athlete@vantrel.test')
    await form.field('invite_code').fill('12345')
    await form.submit()
    await expect(form.error('email')).toHaveText('Email already exists')
    await expect(form.error('invite_code')).toBeVisible()
    await expect(page).toHaveURL(atRoute('/signup/sa'))
    // Both messages are already on the page, so the reply has been handled and an alert would have
    // been noticed.
    expect(dialogs).toEqual([])

    // Set only now, because the first submit needed the server's real answer about the fields.
    await api.fault({ method: 'POST', path: '/registration/athlete', status: 500, body: { message: 'down' } })
    await form.field('email').fill('ada@example.com')
    await form.field('invite_code').fill('')
    await form.submit()
    await expect.poll(() => dialogs).toEqual(['Request failed with status code 500'])
    await expect(page.getByRole('status')).toHaveCount(0)
    // A failed request must leave the form as it was, so the user can send it again without
    // retyping.
    await expect(form.field('firstName')).toHaveValue('Ada')
  })
})

test.describe('the registration form and its option pages', () => {
  test('the option-page round trip keeps what was typed, and 300 ms later the state field lists the provinces', async ({ page, openApp }) => {
    await openApp({ route: '/signup/sa' })
    const form = signupPage(page)
    await form.field('firstName').fill('Ada')
    await form.field('addressCountry').click()
    await expect(page).toHaveURL(atRoute('/select/addressCountry'))
    const chooser = await arrive(page, '/select/:field')
    // From here the form's timers run only as the test moves the clock.
    await page.clock.install()
    // The clock can only be paused at a moment still to come, so the target is the page's own time
    // plus one second. After that, timers wait for `runFor`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000)
    await chooser.getByRole('button', { name: 'Canada', exact: true }).click()
    await chooser.getByRole('button', { name: 'Save' }).click()
    await arrive(page, 'SIGNUP_ROLE')
    // No timer has been advanced since the return, so the typed name and the chosen country must
    // be there at once.
    await expect(form.field('firstName')).toHaveValue('Ada')
    await expect(form.field('addressCountry')).toHaveText('Canada')

    // By now the form takes loads again and has set its state field up; the typed name stays.
    await page.clock.runFor(300)
    await expect(form.field('firstName')).toHaveValue('Ada')
    await expect(form.field('state-label')).toHaveText('Province*')
    await form.field('state').click()
    await expect(page).toHaveURL(atRoute('/select/state'))
    await arrive(page, '/select/:field')
    await expect(pageInFront(page).getByRole('button', { name: 'Québec', exact: true })).toBeVisible()
    await expect(pageInFront(page).getByRole('button', { name: 'Ontario', exact: true })).toBeVisible()
  })

  test('a country without states hides the state field and sends ""', async ({ page, api, openApp }) => {
    await openApp({ route: '/signup/sa' })
    const form = signupPage(page)
    await form.fillAthlete()
    await expect(form.field('state')).toHaveText('Ontario')
    // Changes the country on its option page, not through the dial code, after Ontario has already
    // been chosen.
    await form.choose('addressCountry', 'France')
    await expect(form.field('addressCountry')).toHaveText('France')
    await expect(form.field('state')).toHaveCount(0)
    await expect(form.field('state-label')).toHaveCount(0)
    await form.submit()
    await expect(page).toHaveURL(atRoute('/signup/complete'))
    const [sent] = await api.requests({ method: 'POST', path: '/registration/athlete' })
    // The earlier "ON" must be sent as "" and not linger unseen. The dial code remains "ca"
    // although the country is now FR: the dial code sets the country, but not the other way round.
    expect(sent.body).toMatchObject({ registration_athlete_form: { addressCountry: 'FR', state: '', phoneCode: 'ca' } })
  })

  test('choosing a dial code sets the country to that code and refreshes the state list', async ({ page, openApp }) => {
    await openApp({ route: '/signup/fan' })
    const form = signupPage(page)
    await form.dialCode('United States')
    await expect(form.field('phone_code')).toHaveText('+1')
    await expect(form.field('addressCountry')).toHaveText('United States')
    await expect(form.field('state-label')).toHaveText('State*')
    // The three choices cover the three cases of the state field: "State*" for the United States,
    // "Province*" for Canada, and no field for France.
    await form.dialCode('Canada')
    await expect(form.field('addressCountry')).toHaveText('Canada')
    await expect(form.field('state-label')).toHaveText('Province*')
    await form.dialCode('France')
    await expect(form.field('addressCountry')).toHaveText('France')
    await expect(form.field('state-label')).toHaveCount(0)
  })
})

test.describe('registration that connects to a rights holder', () => {
  test('loads the branding before the login and downloads its terms from the complete page', async ({ page, api, openApp }) => {
    await openApp({ route: '/signup/sa', shell: { platform: 'android' } })
    const form = signupPage(page)
    await form.fillAthlete()
    // Added after the standard filling, which leaves this field alone. This code ties the account
    // to the rights holder whose branding is requested as number 7.
    await form.field('invite_code').fill('7007')
    await form.submit()
    await expect(page).toHaveURL(atRoute('/signup/complete'))
    // Keeps only the registration and branding requests, as other calls of the app may fall
    // between them.
    const calls = (await api.requests({ path: /^\/(registration|api\/branded)\// })).map((r) => `${r.method} ${r.path}`)
    expect(calls).toEqual(['POST /registration/athlete', 'GET /api/branded/7.json'])

    await pageInFront(page).getByRole('link', { name: 'Terms of Use' }).click()
    // Filtered by text because the loading overlay has the status role as well.
    await expect(page.getByRole('status').filter({ hasText: 'Downloaded successfully!' })).toBeVisible()
    const downloads = await shellCalls(page, 'files', 'download')
    // The file keeps its name and goes to the Android shell's external folder; the media scan
    // below must be given the same target.
    expect(downloads.map((call) => call.args)).toEqual([[`${api.url}/uploads/riverside-terms.pdf`, 'file:///external/vantrel/terms/riverside-terms.pdf']])
    expect((await shellCalls(page, 'mediaLibrary', 'scanFile')).map((call) => call.args)).toEqual([['file:///external/vantrel/terms/riverside-terms.pdf']])
    expect(await shellCalls(page, 'browserView', 'show')).toEqual([])
    await expect(page).toHaveURL(atRoute('/signup/complete'))
  })
})
