/*
 * Drives the bank page through its two stages: the password check, which logs in again and
 * replaces the token, and the form, which sends the bank fields only after a change. openPage
 * seeds the store and local storage alike and returns helpers that act on the page and on the
 * modal. The HTTP mock, the alert spy and the queue of update statuses are shared variables that
 * beforeEach renews, so a test changes them after that point. Requests are read back from the
 * mock's history through tokenPosts and updates.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { notify } from '@kyvg/vue3-notification'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { createAppStore, key } from '@/store'
import type { UserProfile } from '@/store/profile'
import SettingsBankPage from './SettingsBankPage.vue'

// Vitest hoists this call above the imports, so the page under test gets the same fake notify as
// this test.
vi.mock('@kyvg/vue3-notification', () => ({ notify: vi.fn() }))

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

/**
 * The order of the keys matters: the last test compares it with the order of the inputs in the
 * form.
 */
const BANK: UserProfile = {
  bankName: 'Northgate Bank',
  bankCompany: 'Alex Runner',
  bankSortCode: '12-34-56',
  bankAccount: '12345678',
  bankIBAN: 'GB29NWBK60161331926819',
  bankSwift: 'NWBKGB2L',
  bankBACS: '',
}
const PROFILE: UserProfile = { id: 10, role: 'SA', email: 'athlete@vantrel.test', firstName: 'Alex', ...BANK }

let http: MockAdapter
let wrapper: VueWrapper | null = null
let alert: ReturnType<typeof vi.fn<typeof dialogs.alert>>
/** Statuses for the next profile updates, one each; 200 once they are used up. */
let updateStatuses: number[] = []

async function openPage(profile: UserProfile = PROFILE) {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-old')
  store.commit('profile/setProfile', profile)
  // The token and the profile are written to storage as well as to the store, because the tests
  // check that both change, or stay, together.
  window.localStorage.setItem('token', 'tok-old')
  window.localStorage.setItem('profile', JSON.stringify(profile))
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/settings/bank', component: SettingsBankPage },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  // Gives Cancel a history entry to return to.
  await router.push('/settings')
  await router.push('/settings/bank')
  // Attached to the real document because an element outside it cannot take the focus, which one
  // test checks.
  wrapper = mount(SettingsBankPage, { global: { plugins: [[store, key], router, i18nPlugin] }, attachTo: document.body })
  await flushPromises()
  const w = wrapper
  // The dialog stands on the body, outside the page.
  const body = new DOMWrapper(document.body)
  const page = {
    store,
    router,
    dialog: () => body.find('[role="dialog"]'),
    password: () => body.find<HTMLInputElement>('input[type="password"]'),
    // Searches the whole body, so it finds the buttons of the modal and of the page; undefined
    // means that no such button is shown.
    button: (name: string) => body.findAll('button').find((b) => b.text() === name),
    field: (id: string) => w.find(`#${id}`),
    // Returns only after the login reply has been handled, so a test can check the outcome at
    // once.
    async confirm(password: string) {
      await page.password().setValue(password)
      await page.button('Confirm')!.trigger('click')
      await flushPromises()
    },
    async save() {
      await page.button('Save')!.trigger('click')
      await flushPromises()
    },
  }
  return page
}

const tokenPosts = () => http.history.post.filter((r) => r.url === '/api/token').map((r) => JSON.parse(String(r.data)))
const updates = () => http.history.patch.filter((r) => r.url === '/api/profile/update').map((r) => JSON.parse(String(r.data)))
/**
 * notify takes either a plain string or an options object; both are reduced to the text shown.
 */
const toasts = () => vi.mocked(notify).mock.calls.map(([options]) => (typeof options === 'string' ? options : options.text))

beforeEach(() => {
  http = new MockAdapter(httpClient)
  http.onPost('/api/token').reply((config) => {
    const { password } = JSON.parse(String(config.data)) as { password: string }
    // Only this one password is accepted; a different one gets a 400 with a field error.
    return password === 'demo1234' ? [200, { token: 'tok-new', user: { id: 10 } }] : [400, { fields: { password: 'ERROR_WRONG_LOGIN_CREDENTIALS' } }]
  })
  updateStatuses = []
  // Each update takes the next status from the queue. With [500] the first save fails and the
  // second, finding the queue empty, gets 200.
  http.onPatch('/api/profile/update').reply(() => [updateStatuses.shift() ?? 200, { success: true }])
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  alert = vi.fn<typeof dialogs.alert>(() => Promise.resolve())
  vi.spyOn(dialogs, 'alert').mockImplementation(alert)
  // The fake notify is created once for all the tests, so the calls of the previous test have to
  // be cleared.
  vi.mocked(notify).mockClear()
  i18n.locale = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  http.restore()
})

describe('SettingsBankPage: the password check', () => {
  it('opens locked behind the password modal, with nothing of the bank details on screen', async () => {
    const page = await openPage()
    expect(productAnalytics.track).toHaveBeenCalledWith('VISIT - Setting/Bank Detail')
    expect(page.dialog().text()).toContain('Confirm Password')
    expect(page.dialog().text()).toContain('In order to see bank details, please input your login password.')
    expect(page.password().attributes('placeholder')).toBe('Login Password')
    expect(document.activeElement).toBe(page.password().element)
    expect(wrapper!.text()).toContain('Nothing found')
    expect(wrapper!.find('form').exists()).toBe(false)
    expect(wrapper!.text()).not.toContain('Northgate Bank')
  })

  it('an empty password asks for one and sends nothing', async () => {
    const page = await openPage()
    await page.confirm('')
    expect(alert).toHaveBeenCalledWith('Please input password!')
    expect(tokenPosts()).toEqual([])
    expect(page.dialog().exists()).toBe(true)
  })

  // Each arrange function replaces the login handler after the page has opened and before the
  // password is sent. The first case changes nothing, as the default handler already refuses
  // "nope". All four failures must look the same to the user.
  it.each([
    ['a wrong password', () => undefined],
    ['a server error', () => http.onPost('/api/token').reply(500, { message: 'boom' })],
    ['no connection', () => http.onPost('/api/token').networkError()],
    ['a reply without a token', () => http.onPost('/api/token').reply(200, { user: { id: 10 } })],
  ])('%s says "Wrong Password!", keeps the modal and the old login', async (_name, arrange) => {
    const page = await openPage()
    arrange()
    await page.confirm('nope')
    expect(alert).toHaveBeenCalledWith('Wrong Password!')
    expect(page.dialog().exists()).toBe(true)
    // The field is emptied for the next attempt, while the old token stays valid in the store and
    // in storage.
    expect(page.password().element.value).toBe('')
    expect(page.store.state.profile.token).toBe('tok-old')
    expect(window.localStorage.getItem('token')).toBe('tok-old')
    expect(wrapper!.find('[data-testid="loading-cover"]').exists()).toBe(false)
  })

  it('the right password logs in again with the profile e-mail, stores the new token and shows the prefilled form', async () => {
    const page = await openPage()
    // A refused attempt comes first, to show that the same modal accepts another try.
    await page.confirm('wrong')
    await page.password().setValue('demo1234')
    // Enter in the field has to submit just as the Confirm button does.
    await page.password().trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(tokenPosts()).toEqual([
      { email: 'athlete@vantrel.test', password: 'wrong' },
      { email: 'athlete@vantrel.test', password: 'demo1234' },
    ])
    expect(page.store.state.profile.token).toBe('tok-new')
    expect(window.localStorage.getItem('token')).toBe('tok-new')
    expect(page.dialog().exists()).toBe(false)
    expect((page.field('bankName').element as HTMLInputElement).value).toBe('Northgate Bank')
    expect((page.field('bankIBAN').element as HTMLInputElement).value).toBe('GB29NWBK60161331926819')
    // The reply's user is not taken over.
    expect(page.store.state.profile.fields).toMatchObject(PROFILE)
  })

  it('shows the cover while the check runs and ignores a second Enter meanwhile', async () => {
    let release: () => void = () => undefined
    // The promise runs its callback at once, so release already holds the resolver by the time the
    // handler waits on the gate. The login stays pending until the test calls it.
    const gate = new Promise<void>((resolve) => (release = resolve))
    http.onPost('/api/token').reply(() => gate.then(() => [200, { token: 'tok-new', user: {} }]))
    const page = await openPage()
    await page.password().setValue('demo1234')
    await page.button('Confirm')!.trigger('click')
    // This second submit arrives while the first is still pending; the single login counted below
    // shows that it was dropped.
    await page.password().trigger('keydown', { key: 'Enter' })
    expect(wrapper!.find('[data-testid="loading-cover"]').exists()).toBe(true)
    release()
    await flushPromises()
    expect(tokenPosts()).toHaveLength(1)
    expect(wrapper!.find('[data-testid="loading-cover"]').exists()).toBe(false)
  })

  it('a check answered after a logout stores nothing', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    http.onPost('/api/token').reply(() => gate.then(() => [200, { token: 'tok-new', user: {} }]))
    const page = await openPage()
    await page.password().setValue('demo1234')
    await page.button('Confirm')!.trigger('click')
    // Clears the token in both places, as a logout would, while the login is still pending. The
    // late reply carries a token, and storing it would log the user in again.
    page.store.commit('profile/resetToken')
    window.localStorage.removeItem('token')
    release()
    await flushPromises()
    expect(page.store.state.profile.token).toBeNull()
    expect(window.localStorage.getItem('token')).toBeNull()
    expect(alert).not.toHaveBeenCalled()
  })

  it('a tap outside the modal closes it and leaves the page without form or bar; Cancel goes back', async () => {
    const page = await openPage()
    await new DOMWrapper(document.body).find('.modal-layer').trigger('click')
    expect(page.dialog().exists()).toBe(false)
    expect(wrapper!.text()).toContain('Nothing found')
    expect(wrapper!.find('form').exists()).toBe(false)
    // Without an accepted password there is no form, so there must be no Save either.
    expect(page.button('Save')).toBeUndefined()

    // openPage overwrites the shared wrapper and afterEach unmounts only the last one, so the
    // first page has to be taken off the body here.
    wrapper!.unmount()
    const again = await openPage()
    await again.button('Cancel')!.trigger('click')
    await flushPromises()
    expect(again.router.currentRoute.value.path).toBe('/settings')
  })
})

describe('SettingsBankPage: saving', () => {
  // Opens the page and passes the password check. Without an argument, openPage falls back to
  // PROFILE.
  async function unlocked(profile?: UserProfile) {
    const page = await openPage(profile)
    await page.confirm('demo1234')
    return page
  }

  it('sends nothing when no field changed, or a change was typed back', async () => {
    const page = await unlocked()
    await page.save()
    await page.field('bankName').setValue('Other Bank')
    // Typing the old value back counts as no change, so the page compares values and does not
    // merely note that a field was touched.
    await page.field('bankName').setValue('Northgate Bank')
    await page.save()
    expect(updates()).toEqual([])
    expect(toasts()).toEqual([])
    expect(productAnalytics.track).not.toHaveBeenCalledWith('ACTION - Update Setting/Bank Detail')
  })

  it('sends every bank field on a change, confirms it, and then sends nothing until the next change', async () => {
    const page = await unlocked()
    await page.field('bankAccount').setValue('87654321')
    await page.save()
    // One changed field sends all seven, including the empty bankBACS.
    expect(updates()).toEqual([{ user: { ...BANK, bankAccount: '87654321' } }])
    expect(toasts()).toEqual(['Changes saved!'])
    expect(productAnalytics.track).toHaveBeenCalledWith('ACTION - Update Setting/Bank Detail')
    expect(page.store.state.profile.fields.bankAccount).toBe('87654321')
    expect(JSON.parse(window.localStorage.getItem('profile') ?? '{}')).toMatchObject({ bankAccount: '87654321' })

    // The values just saved are the new baseline: a second Save adds no request, and only the edit
    // of bankSwift leads to another.
    await page.save()
    expect(updates()).toHaveLength(1)
    await page.field('bankSwift').setValue('NEWBGB22')
    await page.save()
    expect(updates()).toHaveLength(2)
  })

  it('a failed save alerts the request error, keeps the values and sends them again on the next Save', async () => {
    updateStatuses = [500]
    const page = await unlocked()
    await page.field('bankName').setValue('Other Bank')
    await page.save()
    expect(alert).toHaveBeenCalledWith('Request failed with status code 500')
    expect(toasts()).toEqual([])
    expect((page.field('bankName').element as HTMLInputElement).value).toBe('Other Bank')
    // The store keeps the old name after the failure, while the form keeps what the user typed.
    expect(page.store.state.profile.fields.bankName).toBe('Northgate Bank')

    // Nothing is edited in between, yet the same body goes out again: a failed save must not move
    // the baseline.
    await page.save()
    expect(updates()).toEqual([{ user: { ...BANK, bankName: 'Other Bank' } }, { user: { ...BANK, bankName: 'Other Bank' } }])
    expect(toasts()).toEqual(['Changes saved!'])
  })

  it.each(['SA', 'SAG', 'RH'])('a %s without bank details gets the empty form, and a first entry is sent', async (role) => {
    const page = await unlocked({ id: 1, role, email: 'someone@vantrel.test' })
    expect(wrapper!.findAll('input:not([type="hidden"])').map((input) => input.attributes('id'))).toEqual(Object.keys(BANK))
    // Bank fields missing from the profile and the empty inputs drawn for them count as equal, so
    // an untouched form sends nothing.
    await page.save()
    expect(updates()).toEqual([])
    await page.field('bankName').setValue('First Bank')
    await page.save()
    // The fields left blank are sent as empty strings and not omitted: six empty ones beside
    // bankName.
    expect(updates()).toEqual([{ user: { ...Object.fromEntries(Object.keys(BANK).map((k) => [k, ''])), bankName: 'First Bank' } }])
  })
})
