import type { Page } from '@playwright/test'
import { DEFAULT_NOTIFICATION_SETTINGS, type NotificationSettingsSection } from '../dev-api/routes/bank-notifications'
import { collectAlerts, expect, expectAccessible, pageInFront, storedLogin, test, type StandIn } from './fixtures'

const ATHLETE = 'athlete@vantrel.test' // 10
const AGENT = 'agent@vantrel.test' // 40
const CLUB = 'club@vantrel.test' // 70
const SETTINGS = '/api/notification_settings/'

const login = (page: Page, email: string) => storedLogin(page.request, email)

const alerts = collectAlerts

const tracked = async (api: StandIn) => (await api.requests({ method: 'POST', path: '/__analytics' })).map((r) => (r.body as { name?: string }).name).filter(Boolean)
const patches = async (api: StandIn) => (await api.requests({ method: 'PATCH', path: SETTINGS })).map((r) => r.body)
/**
 * The server's settings are keyed by user id as text, so the number is converted before the
 * lookup.
 */
const serverSettings = async (api: StandIn, userId: number) => (await api.state<{ notificationSettings: NotificationSettingsSection }>()).notificationSettings[String(userId)]

test.describe('notification switches', () => {
  test('the menu leads to the offers and profile-connections switches only', async ({ page, api, openApp }) => {
    await openApp({ route: '/settings/notifications', localStorage: await login(page, ATHLETE) })
    const menu = pageInFront(page).getByRole('navigation', { name: 'Notifications' })
    // The whole list is compared in order, so a link to the proposals switch would fail here,
    // although that page can be opened by its path.
    await expect(menu.getByRole('link')).toHaveText(['Offers', 'Profile Connections'])
    await expect(menu.getByRole('link', { name: 'Offers' })).toHaveAttribute('href', '#/settings/notifications/offers')
    await expect(menu.getByRole('link', { name: 'Profile Connections' })).toHaveAttribute('href', '#/settings/notifications/requests')
    await expect.poll(() => tracked(api)).toContain('VISIT - Setting/Notifications')

    await menu.getByRole('link', { name: 'Offers' }).click()
    await expect(page.getByRole('heading', { name: 'Offers' })).toBeVisible()
    await expect(pageInFront(page).getByText('Notification of all new Offer events')).toBeVisible()
    await expect(pageInFront(page).getByRole('switch', { name: 'Push' })).toBeChecked()
  })

  test('a tap turns the offers switch off at once and sends that key alone; the server keeps it', async ({ page, api, openApp }) => {
    const seen = alerts(page)
    await openApp({ route: '/settings/notifications/offers', localStorage: await login(page, ATHLETE) })
    const push = pageInFront(page).getByRole('switch', { name: 'Push' })
    await expect(push).toBeChecked()
    await expect(push).toHaveAttribute('id', 'checkboxOffers')
    await push.click()
    await expect(push).not.toBeChecked()
    await expect(push).toBeEnabled()
    // The body holds the one changed key. The server merges it into its settings, so the next
    // check expects the defaults with that key alone replaced.
    await expect.poll(() => patches(api)).toEqual([{ pushOnOffer: false }])
    expect(await serverSettings(api, 10)).toEqual({ ...DEFAULT_NOTIFICATION_SETTINGS, pushOnOffer: false })
    await expect.poll(() => tracked(api)).toEqual(expect.arrayContaining(['VISIT - Setting/Notifications/Offers', 'ACTION - Update Setting/Notifications/Offers']))

    // Nothing is kept on the device: the next opening asks the server again.
    await page.reload()
    await expect(pageInFront(page).getByRole('switch', { name: 'Push' })).not.toBeChecked()
    // Checked at the end, so that it covers the change as well as the second load.
    expect(seen).toEqual([])
  })

  test('a refused change alerts the error and puts the switch back', async ({ page, api, openApp }) => {
    const seen = alerts(page)
    await openApp({ route: '/settings/notifications/offers', localStorage: await login(page, ATHLETE) })
    const push = pageInFront(page).getByRole('switch', { name: 'Push' })
    await expect(push).toBeChecked()
    // The fault is set once the switch shows its loaded state and applies to PATCH alone, so it is
    // the change that fails and not the load.
    await api.fault({ method: 'PATCH', path: SETTINGS, status: 500, body: {} })
    await push.click()
    // The faulty answer has an empty body, so there is no server message to show and the text
    // falls back to the status code.
    await expect.poll(() => seen).toEqual(['Request failed with status code 500'])
    await expect(push).toBeChecked()
    await expect(push).toBeEnabled()
    // Compares the server with its defaults, which shows that the refused change left nothing
    // behind there either.
    expect(await serverSettings(api, 10)).toEqual(DEFAULT_NOTIFICATION_SETTINGS)
  })

  test('a failed load alerts and leaves the switch off and usable', async ({ page, api, openApp }) => {
    const seen = alerts(page)
    // Set before the app opens, because the settings are requested as the page loads.
    await api.fault({ method: 'GET', path: SETTINGS, status: 500, body: {} })
    await openApp({ route: '/settings/notifications/requests', localStorage: await login(page, AGENT) })
    const push = pageInFront(page).getByRole('switch', { name: 'Push' })
    await expect(push).not.toBeChecked()
    await expect.poll(() => seen).toEqual(['Request failed with status code 500'])
    await api.clearFaults()
    // After a failed load the switch stands at off, so a tap means on. The request therefore
    // carries true, whatever value the server holds.
    await push.click()
    await expect.poll(() => patches(api)).toEqual([{ pushOnInvitation: true }])
    await expect(push).toBeChecked()
  })

  // The page and the switch are the same for the three kinds of user, but the explaining text
  // differs. The null stands for a user who gets no such text at all.
  for (const { who, email, text } of [
    { who: 'an athlete', email: ATHLETE, text: 'Notification of a new invitation from your agent or when an invitation is rejected by your agent' },
    { who: 'an agent', email: AGENT, text: 'Notification of all changes related to your connection with your clients' },
    { who: 'a rights holder', email: CLUB, text: null },
  ]) {
    test(`profile connections for ${who}`, async ({ page, api, openApp }) => {
      await openApp({ route: '/settings/notifications/requests', localStorage: await login(page, email) })
      await expect(page.getByRole('heading', { name: 'Profile Connections' })).toBeVisible()
      // The switch is named "Push" on each of these pages, so its id is what tells which setting
      // it belongs to.
      await expect(pageInFront(page).getByRole('switch', { name: 'Push' })).toHaveAttribute('id', 'checkboxRequests')
      if (text) await expect(pageInFront(page).getByText(text)).toBeVisible()
      else await expect(pageInFront(page).getByText(/^Notification of/)).toHaveCount(0)
      await expect.poll(() => tracked(api)).toContain('VISIT - Setting/Notifications/Profile Connections')
    })
  }

  test('the proposals switch opens by its path, in English', async ({ page, api, openApp }) => {
    await openApp({ route: '/settings/notifications/proposals', localStorage: await login(page, ATHLETE) })
    await expect(page.getByRole('heading', { name: 'Proposals' })).toBeVisible()
    await expect(pageInFront(page).getByText('Notification of all new Proposal events')).toBeVisible()
    const push = pageInFront(page).getByRole('switch', { name: 'Push' })
    await expect(push).toHaveAttribute('id', 'checkboxProposals')
    await push.click()
    await expect.poll(() => patches(api)).toEqual([{ pushOnProposal: false }])
    await expect.poll(() => tracked(api)).toContain('VISIT - Setting/Notifications/Proposals')
    const names = await tracked(api)
    // Unlike the offers switch, this one sends no update event when tapped. The names are read
    // after the PATCH and the visit event have arrived, because an empty result at an earlier
    // moment would prove nothing.
    expect(names.filter((name) => String(name).startsWith('ACTION - Update Setting/Notifications'))).toEqual([])
  })
})

test.describe('language page', () => {
  test('choosing Deutsch turns the page and the bars German at once, stores it and reloads the dictionary; it survives a reload', async ({ page, api, openApp }) => {
    await openApp({ route: '/settings/languages', localStorage: await login(page, ATHLETE) })
    const list = pageInFront(page).getByRole('list', { name: 'Choose Language' })
    await expect(list.getByRole('button')).toHaveText(['English', 'Francais', 'Deutsch', 'Spanish', 'Turkish', 'Portuguese', 'Italiano'])
    await expect(list.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true')
    await expect(list.locator('img').first()).toHaveAttribute('src', 'images/icons/flag-en.png')
    // Every flag is really there.
    for (const img of await list.locator('img').all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(64)
    await expect(page.getByRole('heading', { name: 'Choose Language' })).toBeVisible()
    await expect(page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: 'My Account' })).toBeVisible()
    await expect.poll(() => tracked(api)).toContain('VISIT - Setting/Languages')
    // Leaves a mark on the window object. A page load would wipe it, so finding it later proves
    // that the language changed inside the running app.
    await page.evaluate(() => ((window as unknown as { notReloaded?: boolean }).notReloaded = true))
    // Forgets the requests made while starting, so that the dictionary request found below can
    // only come from the language change.
    await api.clearRequests()

    await list.getByRole('button', { name: 'Deutsch' }).click()
    await expect(page.getByRole('banner').getByRole('heading', { name: 'Sprache wählen' })).toBeVisible()
    // The list is looked up again under its German name. The earlier locator asks for the English
    // name and would find nothing now.
    await expect(pageInFront(page).getByRole('list', { name: 'Sprache wählen' }).getByRole('button', { name: 'Deutsch' })).toHaveAttribute('aria-pressed', 'true')
    await expect(pageInFront(page).getByRole('button', { name: 'Speichern' })).toBeVisible()
    await expect(page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: 'Mein Konto' })).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(true)
    expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBe('de')
    await expect.poll(async () => (await api.requests({ method: 'GET', path: '/dictionary/all.json' })).map((r) => r.url)).toEqual(['/dictionary/all.json?lang=de'])
    await expect.poll(() => tracked(api)).toContain('ACTION - Change Language')

    // Cleared again so that the requests after the reload stand alone. The dictionary is then
    // asked for once and in German, so the stored language is already in use when that request
    // goes out.
    await api.clearRequests()
    await page.reload()
    await expect(page.getByRole('banner').getByRole('heading', { name: 'Sprache wählen' })).toBeVisible()
    await expect.poll(async () => (await api.requests({ method: 'GET', path: '/dictionary/all.json' })).map((r) => r.query.lang)).toEqual(['de'])
    await expect(pageInFront(page).getByRole('button', { name: 'Deutsch' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: 'Mein Konto' })).toBeVisible()

    // Save only goes back, to the hub that now speaks German too.
    await page.goto('/#/settings')
    // The page is entered through the hub's link, so that Save has the hub to go back to.
    await pageInFront(page).getByRole('link', { name: /^Sprache/ }).click()
    await pageInFront(page).getByRole('button', { name: 'Speichern' }).click()
    await expect(pageInFront(page).getByRole('link', { name: 'Bankverbindung' })).toBeVisible()
  })
})

test.describe('accessibility of the switch and language pages', () => {
  // The element to wait for is given as a function, because the table is built when the tests are
  // declared and no page exists yet at that point.
  for (const { route, shown } of [
    { route: '/settings/notifications', shown: (page: Page) => pageInFront(page).getByRole('link', { name: 'Offers', exact: true }) },
    { route: '/settings/notifications/requests', shown: (page: Page) => pageInFront(page).getByRole('switch', { name: 'Push' }) },
    { route: '/settings/languages', shown: (page: Page) => pageInFront(page).getByRole('button', { name: 'Deutsch' }) },
  ]) {
    test(`${route} has no serious or critical violations`, async ({ page, openApp }) => {
      await openApp({ route, localStorage: await login(page, ATHLETE) })
      // The scan must not start before the page has its content, or it would judge a half-built
      // screen.
      await expect(shown(page)).toBeVisible()
      await expectAccessible(page)
    })
  }
})
