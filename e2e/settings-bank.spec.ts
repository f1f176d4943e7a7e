/*
 * Drives the bank details screen from its password prompt through unlocking, editing and saving.
 * Every test starts from the same reset scenario, opens the app with a stored login and works
 * through one shared set of locators. Results are checked on both sides: what the page shows, and
 * what the dev API recorded as requests, analytics and profile data. Unlocking is itself a login,
 * so the tests also follow the new token into storage and into the header of the save.
 */
import type { Page } from '@playwright/test'
import type { DevUser } from '../dev-api/context'
import { DEMO_BANK_DETAILS } from '../dev-api/routes/bank-notifications'
import { collectAlerts, expect, expectAccessible, HASH, pageInFront, shellCalls, shellStorage, storedLogin, test, type StandIn } from './fixtures'

const PASSWORD = 'demo1234'
const ATHLETE = 'athlete@vantrel.test' // 10: given bank details by the "bank-details" scenario
const UPDATE = '/api/profile/update'

const logIn = (page: Page, email = ATHLETE) => storedLogin(page.request, email)

const alerts = collectAlerts

/**
 * Locators are looked up again at each use, so one object made before the modal opens stays valid
 * while it closes and the form appears.
 */
function bankPage(page: Page) {
  const modal = page.getByRole('dialog', { name: 'Confirm Password' })
  return {
    modal,
    password: modal.getByPlaceholder('Login Password'),
    confirm: modal.getByRole('button', { name: 'Confirm', exact: true }),
    cancel: modal.getByRole('button', { name: 'Cancel', exact: true }),
    nothingFound: pageInFront(page).getByText('Nothing found'),
    // Without `exact`, a label matches as a case-insensitive substring, so "Bank" could also pick
    // up longer labels that contain the word.
    field: (label: string) => pageInFront(page).getByLabel(label, { exact: true }),
    save: pageInFront(page).getByRole('button', { name: 'Save', exact: true }),
    toast: page.getByText('Changes saved!'),
    title: page.getByRole('heading', { name: 'Bank details' }),
  }
}

const tokenRequests = (api: StandIn) => api.requests({ method: 'POST', path: '/api/token' })
/**
 * Entries without a name are dropped, which leaves a plain list of event names for `toContain`.
 */
const tracked = async (api: StandIn) => (await api.requests({ method: 'POST', path: '/__analytics' })).map((r) => (r.body as { name?: string }).name).filter(Boolean)
/**
 * Gives undefined if user 10 is missing, and `toMatchObject` then fails rather than passing
 * quietly.
 */
const serverProfile = async (api: StandIn) => (await api.state<{ users: DevUser[] }>()).users.find((user) => user.id === 10)?.profile

// Saves change the profile on the server, so without this reset a test would start from the
// account number or bank name left by an earlier one.
test.beforeEach(async ({ api }) => api.reset({ scenario: 'bank-details' }))

test.describe('bank details page', () => {
  test('stays locked until the login password is re-entered, then shows the stored details under a new login', async ({ page, api, openApp }) => {
    const login = await logIn(page)
    const seen = alerts(page)
    await openApp({ route: '/settings/bank', localStorage: { ...login } })
    const s = bankPage(page)
    await expect(s.title).toBeVisible()
    await expect(s.modal).toBeVisible()
    await expect(s.modal).toContainText('In order to see bank details, please input your login password.')
    await expect(s.password).toBeFocused()
    await expect(s.nothingFound).toBeVisible()
    await expect(s.field('Bank')).toHaveCount(0)
    // `getByText` does not look at the value of a text input, so the field count above covers the
    // form and this covers the IBAN as plain text.
    await expect(pageInFront(page).getByText(DEMO_BANK_DETAILS.bankIBAN)).toHaveCount(0)
    await expect.poll(() => tracked(api)).toContain('VISIT - Setting/Bank Detail')

    // Clears earlier logins out of the record, so that the token requests below come from the
    // modal alone. It has to follow the poll for the visit event, which would be wiped as well.
    await api.clearRequests()
    await s.confirm.click()
    // `seen` keeps growing as alerts arrive, so each later check lists the earlier messages too.
    await expect.poll(() => seen).toEqual(['Please input password!'])
    expect(await tokenRequests(api)).toEqual([])

    await s.password.fill('not-my-password')
    await s.confirm.click()
    await expect.poll(() => seen).toEqual(['Please input password!', 'Wrong Password!'])
    await expect(s.modal).toBeVisible()
    await expect(s.field('Bank')).toHaveCount(0)

    await s.password.fill(PASSWORD)
    // Enter submits the password just as the Confirm button does.
    await s.password.press('Enter')
    await expect(s.modal).toBeHidden()
    await expect(s.field('Bank')).toHaveValue(DEMO_BANK_DETAILS.bankName)
    await expect(s.field('Account name')).toHaveValue(DEMO_BANK_DETAILS.bankCompany)
    await expect(s.field('Sort code')).toHaveValue(DEMO_BANK_DETAILS.bankSortCode)
    await expect(s.field('IBAN')).toHaveValue(DEMO_BANK_DETAILS.bankIBAN)
    await expect(s.nothingFound).toHaveCount(0)

    // Three attempts, two requests: the empty password was stopped in the page.
    expect((await tokenRequests(api)).map((r) => r.body)).toEqual([
      { email: ATHLETE, password: 'not-my-password' },
      { email: ATHLETE, password: PASSWORD },
    ])
    const stored = await page.evaluate(() => window.localStorage.getItem('token'))
    // The 10 in the prefix is the athlete's user id: same user, but a different token from the one
    // the app was opened with.
    expect(stored).toMatch(/^tok-10-/)
    expect(stored).not.toBe(login.token)
  })

  test('saves only a change, under the new login, with the toast; Save again sends nothing', async ({ page, api, openApp }) => {
    alerts(page)
    await openApp({ route: '/settings/bank', localStorage: { ...(await logIn(page)) } })
    const s = bankPage(page)
    await s.password.fill(PASSWORD)
    await s.confirm.click()
    await expect(s.field('Bank')).toHaveValue(DEMO_BANK_DETAILS.bankName)

    // Neither an untouched form nor a change typed back is sent: the first request that
    // reaches the server is the real change below.
    await s.save.click()
    // The number goes to 87654321 and back to the stored one, so the form has been edited but
    // holds no difference when Save is pressed.
    await s.field('Account number').fill('87654321')
    await s.field('Account number').fill(DEMO_BANK_DETAILS.bankAccount)
    await s.save.click()
    // A count of zero can pass before a late toast would show; the firm proof is the single PATCH
    // found further down.
    await expect(s.toast).toHaveCount(0)

    await s.field('Account number').fill('87654321')
    await s.save.click()
    await expect(s.toast).toBeVisible()
    const updates = await api.requests({ method: 'PATCH', path: UPDATE })
    // The body carries the full set of bank fields with the one change merged in, not just the
    // edited field.
    expect(updates.map((r) => r.body)).toEqual([{ user: { ...DEMO_BANK_DETAILS, bankAccount: '87654321' } }])
    const stored = await page.evaluate(() => window.localStorage.getItem('token'))
    // Ties the save to the token from the unlocking login, which is the one now in storage.
    expect(updates[0].headers.authorization).toBe(`Bearer ${stored}`)
    expect(await serverProfile(api)).toMatchObject({ bankAccount: '87654321' })
    await expect.poll(() => tracked(api)).toContain('ACTION - Update Setting/Bank Detail')

    // Saved values are the new baseline: Save again sends nothing, the next change goes.
    await s.save.click()
    await s.field('SWIFT/BIC').fill('NEWBGB22')
    await s.save.click()
    // Had the unchanged Save sent something, that request would sit at index 1 without the new
    // SWIFT code, and the body check below would fail.
    await expect.poll(async () => (await api.requests({ method: 'PATCH', path: UPDATE })).length).toBe(2)
    expect((await api.requests({ method: 'PATCH', path: UPDATE }))[1].body).toEqual({ user: { ...DEMO_BANK_DETAILS, bankAccount: '87654321', bankSwift: 'NEWBGB22' } })
  })

  test('a failed save alerts the request error, keeps the values and sends them again', async ({ page, api, openApp }) => {
    const seen = alerts(page)
    await openApp({ route: '/settings/bank', localStorage: { ...(await logIn(page)) } })
    const s = bankPage(page)
    await s.password.fill(PASSWORD)
    await s.confirm.click()
    // `times: 1` uses the fault up on the first save, so the second one reaches the real handler.
    // The empty body offers no message of its own, and the alert expected is the plain status
    // text.
    await api.fault({ method: 'PATCH', path: UPDATE, status: 500, body: {}, times: 1 })
    await s.field('Bank').fill('Southgate Bank')
    await s.save.click()
    await expect.poll(() => seen).toEqual(['Request failed with status code 500'])
    await expect(s.field('Bank')).toHaveValue('Southgate Bank')
    await expect(s.toast).toHaveCount(0)

    // Nothing is retyped here: a failed save must not become the new baseline, or this press would
    // count as unchanged and send nothing.
    await s.save.click()
    await expect(s.toast).toBeVisible()
    const bodies = (await api.requests({ method: 'PATCH', path: UPDATE })).map((r) => r.body)
    expect(bodies).toEqual([
      { user: { ...DEMO_BANK_DETAILS, bankName: 'Southgate Bank' } },
      { user: { ...DEMO_BANK_DETAILS, bankName: 'Southgate Bank' } },
    ])
  })

  test('a tap outside the modal leaves the page without form or bar; Cancel goes back', async ({ page, openApp }) => {
    // Starting on the settings list puts an entry in the history for going back to.
    await openApp({ route: '/settings', localStorage: { ...(await logIn(page)) } })
    await pageInFront(page).getByRole('link', { name: 'Bank Details' }).click()
    const s = bankPage(page)
    await expect(s.modal).toBeVisible()
    // Just above the dialog lies the dimmed layer, wherever the page transition has got to.
    const box = await s.modal.boundingBox()
    // Clicks 12 px above the middle of the top edge: a box at x 20, y 200 and 300 wide gives the
    // point 170, 188. `boundingBox` returns null for an invisible element, hence the visibility
    // check first.
    await page.mouse.click(box!.x + box!.width / 2, box!.y - 12)
    await expect(s.modal).toBeHidden()
    await expect(s.nothingFound).toBeVisible()
    await expect(s.field('Bank')).toHaveCount(0)
    await expect(s.save).toHaveCount(0)

    // The dismissed modal does not return by itself, so the page is left and entered again to get
    // a fresh one for Cancel.
    await page.goBack()
    await pageInFront(page).getByRole('link', { name: 'Bank Details' }).click()
    await s.cancel.click()
    // The closing `$` matters, since `/settings/bank` would match without it.
    await expect(page).toHaveURL(new RegExp(`${HASH}/settings$`))
    await expect(s.modal).toHaveCount(0)
  })

  test('on a phone the new token replaces the one in native storage, and alerts are native', async ({ page, api, openApp }) => {
    const login = await logIn(page)
    // The login is placed in the simulated shell's storage instead of localStorage, and the new
    // token is later read from there.
    await openApp({ route: '/settings/bank', shell: { platform: 'ios', storage: { token: login.token, profile: login.profile } } })
    const s = bankPage(page)
    await s.password.fill('wrong')
    await s.confirm.click()
    // Native alerts are recorded as shell calls, with the message as first argument, so the
    // browser dialog collector is not used here.
    await expect.poll(async () => (await shellCalls(page, 'dialogs', 'alert')).map((call) => call.args[0])).toEqual(['Wrong Password!'])
    await s.password.fill(PASSWORD)
    await s.confirm.click()
    await expect(s.field('Bank')).toHaveValue(DEMO_BANK_DETAILS.bankName)
    const token = (await shellStorage(page)).token
    expect(token).toMatch(/^tok-10-/)
    expect(token).not.toBe(login.token)
    // The password is sent to the login endpoint only: it reaches no storage and no analytics.
    expect(JSON.stringify(await shellStorage(page))).not.toContain(PASSWORD)
    const analytics = await api.requests({ method: 'POST', path: '/__analytics' })
    expect(JSON.stringify(analytics.map((r) => r.body))).not.toContain(PASSWORD)
  })

  test('has no serious or critical accessibility violations, locked and unlocked', async ({ page, openApp }) => {
    alerts(page)
    await openApp({ route: '/settings/bank', localStorage: { ...(await logIn(page)) } })
    const s = bankPage(page)
    await expect(s.modal).toBeVisible()
    await expectAccessible(page)
    await s.password.fill(PASSWORD)
    await s.confirm.click()
    // Waits for the form, so that the second scan covers the unlocked page and not the modal
    // again.
    await expect(s.field('Bank')).toBeVisible()
    await expectAccessible(page)
  })
})
