/*
 * Drives the social network list and the page for a single network inside a simulated phone shell.
 * Most tests follow one path: login() prepares the user on the server, openOnPhone() puts that
 * login into the shell's storage, networksPage() finds the controls, and the results are read back
 * from recorded shell calls and recorded API requests. Those records also hold what the setup
 * sent, so a rates PATCH made by login() shows up in later comparisons. The accessibility tests at
 * the end open the same routes with browser storage and without a shell.
 */
import type { Page } from '@playwright/test'
import type { SimulatedShellOptions } from '../src/platform/simulated-shell'
import type { RateCard } from '../src/store/profile'
import { apiLogin, collectDialogs, expect, expectAccessible, pageInFront, shellCalls, stored, test, type StandIn, type StoredLogin } from './fixtures'

const ATHLETE = 'athlete@vantrel.test' // 10: instagram (1,234,567) and twitter (999,999) connected
const SOLO = 'solo@vantrel.test' // 11: nothing connected
const RATES = '/api/athlete/rates'
const EXIST_ERROR = 'The social media username cannot connect as it is already in use by another user. If this problem persists please contact your administrator'
const ACCOUNT_IN_USE = 'This social media account is already in use, please try again or contact us if the issue persists'

/** A login for the user, with rates set on the server first when given. */
async function login(page: Page, email: string, rates?: RateCard): Promise<StoredLogin> {
  // The user object is fetched before the rates are changed, so the rates are also copied onto it
  // by hand. Without that the profile stored on the device would disagree with the server when the
  // app starts.
  const { token, user } = await apiLogin(page.request, email)
  if (rates) {
    const saved = await page.request.patch(RATES, { headers: { Authorization: `Bearer ${token}` }, data: { currencyCode: 'GBP', rates } })
    // Stops here when the setup is refused, instead of failing later on a page with the wrong
    // rates.
    expect(saved.ok()).toBe(true)
    user.rates = rates
  }
  return stored({ token, user })
}

type OpenApp = (options: { route: string; shell: SimulatedShellOptions }) => Promise<void>

async function openOnPhone(openApp: OpenApp, route: string, login: StoredLogin, shell: SimulatedShellOptions = {}): Promise<void> {
  // The order of the spread matters: a caller may replace the platform, but storage comes last, so
  // the login cannot be overwritten by the shell options.
  await openApp({ route, shell: { platform: 'ios', ...shell, storage: { token: login.token, profile: login.profile } } })
}

/**
 * Returns locators, which are looked up again at each use, so one result stays valid while rows
 * change from connected to unconnected. Rows are found by an exact heading inside the list of the
 * page in front, which keeps other pages in the document out of the match.
 */
function networksPage(page: Page) {
  const list = pageInFront(page).getByRole('list', { name: 'Connect your social media for valuation and audience insights' })
  const row = (key: string) => list.getByRole('listitem').filter({ has: page.getByRole('heading', { name: key, exact: true }) })
  return {
    list,
    row,
    // The first paragraph of a row carries its state: the user name for an active network,
    // otherwise "Not activated" or "Connect".
    status: (key: string) => row(key).locator('p').first(),
    button: (key: string, name: string) => row(key).getByRole('button', { name, exact: true }),
    input: (key: string) => row(key).getByRole('textbox'),
    save: pageInFront(page).getByRole('button', { name: 'Save', exact: true }),
  }
}

const NETWORK_EVENTS = ['SETTINGS_NETWORKS_ADD', 'SETTINGS_NETWORKS_UPDATE', 'SETTINGS_NETWORKS_REMOVE']
/** The network events among the event-analytics calls (route names go there too). */
const events = async (page: Page) => (await shellCalls(page, 'eventAnalytics', 'logEvent')).map((call) => String(call.args[0])).filter((name) => NETWORK_EVENTS.includes(name))
/**
 * Empty arguments are dropped, so an alert given just a message compares as a list of one, and one
 * with a title as message and title.
 */
const alertTexts = async (page: Page) => (await shellCalls(page, 'dialogs', 'alert')).map((call) => call.args.filter((arg) => arg !== null && arg !== undefined))
/**
 * Gives the bodies of matching requests, including those sent by the test's own setup through the
 * same server.
 */
const bodies = async (api: StandIn, method: string, path: string) => (await api.requests({ method, path })).map((request) => request.body)
/**
 * Analytics requests without a name are filtered out, so the result can be compared with plain
 * event names.
 */
const tracked = async (api: StandIn) => (await api.requests({ method: 'POST', path: '/__analytics' })).map((r) => (r.body as { name?: string }).name).filter(Boolean)

/** The web view's own confirmation, answered and remembered. */
const answerConfirmations = (page: Page, accept: boolean) => collectDialogs(page, () => accept)

test.describe('social networks page', () => {
  test('lists the networks in dictionary order with their state, and reloads the profile', async ({ page, api, openApp }) => {
    // The two flags give the two connected networks different states: instagram is active and
    // shows its followers, while twitter is switched off through 3_active.
    await openOnPhone(openApp, '/settings/networks', await login(page, ATHLETE, { '1_active': true, '3_active': false }))
    const s = networksPage(page)
    await expect(s.list.getByRole('heading')).toHaveText(['instagram', 'twitter', 'facebook', 'youtube'])
    await expect(s.status('instagram')).toHaveText('alexruns')
    // The count is shortened to two decimals: 1,234,567 becomes 1.23m.
    await expect(s.row('instagram')).toContainText('1.23m followers')
    await expect(s.row('instagram').getByRole('link')).toHaveAttribute('href', '#/settings/networks/instagram')
    await expect(s.status('twitter')).toHaveText('Not activated')
    // Twitter has 999,999 followers on the server, but a network that is not activated does not
    // show them.
    await expect(s.row('twitter')).not.toContainText('followers')
    await expect(s.status('facebook')).toHaveText('Connect')
    await expect(s.button('facebook', 'Connect Facebook')).toBeVisible()
    await expect(s.input('youtube')).toHaveAttribute('placeholder', 'Youtube Channel ID')
    // Opening the page reloads the profile (the shell may reload it at start too).
    expect((await api.requests({ method: 'GET', path: '/api/profile/' })).length).toBeGreaterThanOrEqual(1)
    expect(await tracked(api)).toContain('VISIT - Social Media')
  })

  test('connects Facebook through the server and asks for the follower count', async ({ page, api, openApp }) => {
    // A token with characters that mean something in a query.
    const real = await login(page, SOLO, { '5_active': true })
    // The issued tokens are read first and spread into the new state, so the reset adds one token
    // for user 11 without dropping the others.
    const { tokens } = await api.state<{ tokens: Record<string, number> }>()
    const token = 'tok+11/a=b&c'
    await api.reset({ state: { tokens: { ...tokens, [token]: 11 } } })
    // This has to come after the reset, because the server knows the new token only from then on.
    await page.request.patch(RATES, { headers: { Authorization: `Bearer ${token}` }, data: { currencyCode: 'GBP', rates: { '5_active': true } } })
    // The prompt's answer is set before the app starts: button 1 is OK, and the text 4321 is later
    // sent as a number.
    await openOnPhone(openApp, '/settings/networks', { ...real, token }, { promptAnswers: [{ buttonIndex: 1, input1: '4321' }] })
    const s = networksPage(page)

    await s.button('facebook', 'Connect Facebook').click()
    // The token must be escaped: + becomes %2B, / becomes %2F, = becomes %3D and & becomes %26.
    // Unescaped, the + could be read as a space and the & would end the value early.
    const start = `${api.url}/oauth/connect/facebook?callback=/athlete/socials&token=tok%2B11%2Fa%3Db%26c`
    await expect.poll(async () => (await shellCalls(page, 'browserView', 'show')).map((call) => call.args[0])).toEqual([start])
    expect(await events(page)).toEqual(['SETTINGS_NETWORKS_ADD'])

    // What the browser view shows: the start page, then the network's consent.
    const startPage = await page.request.get(start)
    // The link is taken from HTML source, where & is written as an entity, so it has to be turned
    // back before the address can be requested.
    const allow = /href="([^"]+)"/.exec(await startPage.text())![1].replace(/&amp;/g, '&')
    expect(await (await page.request.get(allow)).text()).toContain('vantrel://connect?network=facebook')
    // The consent page was fetched outside the app, so nothing follows its link. The test hands
    // the link to the shell itself, as the phone would when the browser view opens it.
    await page.evaluate(() => window.vantrelShellControl!.openCustomUrl('vantrel://connect?network=facebook'))

    // The first argument is left out of the comparison. The rest are the title, the buttons and an
    // empty starting value.
    await expect.poll(async () => (await shellCalls(page, 'dialogs', 'prompt')).map((call) => call.args.slice(1))).toEqual([['Number of followers', ['OK', 'Cancel'], '']])
    expect(await shellCalls(page, 'browserView', 'hide')).toHaveLength(1)
    await expect.poll(() => bodies(api, 'PATCH', '/api/profile/facebook/followers')).toEqual([{ followers: 4321 }])
    await expect(s.row('facebook')).toContainText('4,321 followers')
    await expect(s.row('facebook').getByRole('button', { name: 'Update', exact: true })).toBeVisible()
  })

  test('tells after 500 ms that the account is in use when the server names no network', async ({ page, openApp }) => {
    // The clock is replaced before the app loads, so that timers the app sets run on the
    // controlled time.
    await page.clock.install()
    await openOnPhone(openApp, '/settings/networks', await login(page, SOLO))
    const s = networksPage(page)
    await s.button('facebook', 'Connect Facebook').click()
    await expect.poll(async () => (await shellCalls(page, 'browserView', 'show')).length).toBe(1)
    // The clock can only be paused at a moment that has not passed yet, so the target is one
    // second after the page's present time. From here timers advance with runFor alone, which
    // makes the next two steps exact.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await page.evaluate(() => window.vantrelShellControl!.openCustomUrl('vantrel://connect?network='))
    // After 499 ms there must be no alert; one more millisecond reaches 500 and brings it.
    await page.clock.runFor(499)
    expect(await alertTexts(page)).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(() => alertTexts(page)).toEqual([[ACCOUNT_IN_USE]])
    expect(await shellCalls(page, 'browserView', 'hide')).toHaveLength(1)
    await expect(s.status('facebook')).toHaveText('Connect')
  })

  test('connects by user name, with the server refusing an account in use', async ({ page, api, openApp }) => {
    await openOnPhone(openApp, '/settings/networks', await login(page, SOLO, { '1_active': true }))
    const s = networksPage(page)
    // The field is still empty, so the click ends in the alert and sends no request.
    await s.button('instagram', 'Connect').click()
    await expect.poll(() => alertTexts(page)).toEqual([['Please input valid url!']])

    // This name belongs to the other test athlete's instagram account, which is why the server
    // refuses it. Enter takes the same path as the button.
    await s.input('instagram').fill('alexruns')
    await s.input('instagram').press('Enter')
    await expect.poll(() => alertTexts(page)).toEqual([['Please input valid url!'], [EXIST_ERROR]])

    await s.input('instagram').fill('https://instagram.com/jo.solo/')
    await s.button('instagram', 'Connect').click()
    await expect(s.status('instagram')).toHaveText('jo.solo')
    await expect(s.row('instagram')).toContainText('12,345 followers')
    await expect(s.input('instagram')).toHaveCount(0)
    // Two requests stand against three ADD events: the event is logged for the empty attempt too,
    // before anything is sent. The address goes out as typed, and the row then shows the name
    // jo.solo.
    expect(await bodies(api, 'PATCH', '/api/profile/instagram/connect')).toEqual([{ url: 'alexruns' }, { url: 'https://instagram.com/jo.solo/' }])
    expect(await events(page)).toEqual(['SETTINGS_NETWORKS_ADD', 'SETTINGS_NETWORKS_ADD', 'SETTINGS_NETWORKS_ADD'])
  })

  test('disconnects only after the confirmation', async ({ page, api, openApp }) => {
    await openOnPhone(openApp, '/settings/networks', await login(page, ATHLETE))
    const s = networksPage(page)
    const refused = answerConfirmations(page, false)
    await s.button('twitter', 'Disconnect').click()
    await expect.poll(() => refused.map((dialog) => dialog.message)).toEqual(['Are you sure?'])
    // The refusing listener must go before the accepting one is added, otherwise both would try to
    // answer the next dialog.
    page.removeAllListeners('dialog')
    expect(await api.requests({ path: '/athlete/disconnect/twitter' })).toEqual([])

    const accepted = answerConfirmations(page, true)
    await s.button('twitter', 'Disconnect').click()
    await expect(s.input('twitter')).toBeVisible()
    expect(accepted.map((dialog) => dialog.message)).toEqual(['Are you sure?'])
    // Disconnecting is a GET request, and just one has gone out although the button was clicked
    // twice.
    expect(await api.requests({ method: 'GET', path: '/athlete/disconnect/twitter' })).toHaveLength(1)
    expect(await events(page)).toEqual(['SETTINGS_NETWORKS_REMOVE'])
    expect(await tracked(api)).toContain('ACTION - Disconnect Social')
  })

  test('changes the payout currency with the exchange rates the home page loaded', async ({ page, api, openApp }) => {
    const rates = { '1_active': true, '1_value': 2500, '2_active': false, '2_value': 100 }
    await openOnPhone(openApp, '/home', await login(page, ATHLETE, rates))
    // The exchange rates must have arrived before leaving home, as the conversion needs them. The
    // test then moves on by the tab link, which keeps the running app and what it has loaded.
    await expect.poll(async () => (await api.requests({ path: '/dictionary/exchangeRates.json' })).length).toBe(1)
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: 'Social Media' }).click()
    const s = networksPage(page)
    await expect(pageInFront(page).getByRole('radio', { name: 'GBP (£)' })).toBeChecked()
    await pageInFront(page).getByRole('radio', { name: 'EUR (€)' }).check()
    // The first body in the comparison is the one login() sent; the second comes from this click.
    // The value 100 becomes 117.18 and goes down to 117, while the active flags pass through
    // unchanged.
    await s.save.click()
    // GBPEUR 1.1718: 2929.5 goes up to 2930.
    await expect.poll(() => bodies(api, 'PATCH', RATES)).toEqual([{ currencyCode: 'GBP', rates }, { currencyCode: 'EUR', rates: { '1_active': true, '1_value': 2930, '2_active': false, '2_value': 117 } }])
    await expect.poll(() => alertTexts(page)).toEqual([['Changes saved', 'Confirmation']])
    // Saving rates is not a network event: nothing was added, updated or removed.
    expect(await events(page)).toEqual([])
  })

  test("shows the server's error_message when saving fails", async ({ page, api, openApp }) => {
    await openOnPhone(openApp, '/settings/networks', await login(page, ATHLETE))
    // The body carries its own message, and the alert must show that text rather than a general
    // one about the status code.
    await api.fault({ method: 'PATCH', path: RATES, status: 400, body: { error_message: 'Rates cannot change during a campaign' } })
    await networksPage(page).save.click()
    await expect.poll(() => alertTexts(page)).toEqual([['Rates cannot change during a campaign']])
  })
})

test.describe('network rates page', () => {
  test('offers a package at a price in cents of the payout currency', async ({ page, api, openApp }) => {
    // Just the second package has a price, so the test starts with one untouched package and one
    // that is already on sale.
    await openOnPhone(openApp, '/settings/networks', await login(page, ATHLETE, { '2_active': true, '2_value': 1250 }))
    await networksPage(page).row('instagram').getByRole('link').click()
    await expect(page).toHaveTitle('Instagram - Vantrel')
    const single = pageInFront(page).getByRole('tabpanel', { name: 'Single Post' })
    await expect(pageInFront(page).getByRole('tab', { name: 'Single Post' })).toHaveAttribute('aria-selected', 'true')

    const price = single.getByRole('textbox', { name: 'Instagram post (£)' })
    // A package without a stored price shows 1 and stays read-only until its checkbox is ticked,
    // so the tick has to come before the fill.
    await expect(price).toHaveValue('1')
    await expect(price).toHaveAttribute('readonly', '')
    await single.getByRole('checkbox', { name: 'Instagram post' }).check()
    await price.fill('2500')
    await expect(price).toHaveValue('2,500')

    await pageInFront(page).getByRole('tab', { name: 'Multiple Posts' }).click()
    // The stored 1250 cents are 12.5 pounds, and the field shows whole pounds, rounded to 13.
    await expect(pageInFront(page).getByRole('tabpanel', { name: 'Multiple Posts' }).getByRole('textbox', { name: 'Instagram posts (£)' })).toHaveValue('13')
    await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()

    // Prices are sent as the fields show them, times 100: 2,500 becomes 250000 and 13 becomes
    // 1300. The second price therefore changes from 1250 although nobody edited it.
    const sent = { currencyCode: 'GBP', rates: { '1_active': true, '1_value': 250000, '2_active': true, '2_value': 1300 } }
    // The first PATCH came from login(), so it is cut off before comparing.
    await expect.poll(async () => (await bodies(api, 'PATCH', RATES)).slice(1)).toEqual([sent])
    await expect.poll(() => alertTexts(page)).toEqual([['Changes saved', 'Confirmation']])
    expect(await tracked(api)).toEqual(expect.arrayContaining(['VISIT - Social Media Detail', 'ACTION - Update Rate']))
  })

  test('sliding to the second slide marks the multiple-posts tab', async ({ page, openApp }) => {
    await openOnPhone(openApp, '/settings/networks/instagram', await login(page, ATHLETE))
    const slide = pageInFront(page).getByRole('tabpanel', { name: 'Single Post' })
    await expect(slide).toBeVisible()
    const box = (await slide.boundingBox())!
    const y = box.y + box.height / 2
    // The drag runs from 20 pixels inside the right edge to 20 pixels inside the left one, at half
    // height. The moves are split into steps so that the page gets a series of pointer moves, as
    // in a real swipe.
    await page.mouse.move(box.x + box.width - 20, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 })
    await page.mouse.move(box.x + 20, y, { steps: 5 })
    await page.mouse.up()
    await expect(pageInFront(page).getByRole('tab', { name: 'Multiple Posts' })).toHaveAttribute('aria-selected', 'true')
  })

  test('refreshes the network and disconnects it, going back', async ({ page, api, openApp }) => {
    await openOnPhone(openApp, '/settings/networks', await login(page, ATHLETE))
    await networksPage(page).row('twitter').getByRole('link').click()
    await expect(page).toHaveTitle('Twitter - Vantrel')
    await pageInFront(page).getByRole('button', { name: 'Update', exact: true }).click()
    // A refresh uses the same path as connecting, but the body names an action instead of an
    // account.
    await expect.poll(() => bodies(api, 'PATCH', '/api/profile/twitter/connect')).toEqual([{ action: 'update' }])
    answerConfirmations(page, true)
    await pageInFront(page).getByRole('button', { name: 'Disconnect', exact: true }).click()
    // The text field exists only in the list's row for an unconnected network, so seeing it proves
    // both the return to the list and the disconnection.
    await expect(networksPage(page).input('twitter')).toBeVisible()
    expect(await events(page)).toEqual(['SETTINGS_NETWORKS_UPDATE', 'SETTINGS_NETWORKS_REMOVE'])
  })
})

test.describe('accessibility of the network pages', () => {
  for (const route of ['/settings/networks', '/settings/networks/instagram']) {
    test(`${route} has no serious or critical violations`, async ({ page, openApp }) => {
      await openApp({ route, localStorage: { ...(await login(page, ATHLETE, { '1_active': true })) } })
      // Waits for the loaded content before scanning, since an empty page would pass too easily.
      // The list has one such button per connected network, so the first is taken to keep the
      // locator unique.
      await expect(pageInFront(page).getByRole('button', { name: 'Disconnect', exact: true }).first()).toBeVisible()
      await expectAccessible(page)
    })
  }
})
