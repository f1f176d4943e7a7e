/*
 * Covers the agent page in its two states: with an agent it shows a card with the commission and
 * the endorsement choice, without one it shows the invitations received and sent. The profile in
 * the store decides between them, so accepting an invitation or deleting the agent switches the
 * view within a test. openPage fills the store and mocks the profile reload; beforeEach mocks the
 * invitations. A test that needs another invitation reply registers it before opening the page,
 * since the lists are loaded on opening.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { notify } from '@kyvg/vue3-notification'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { createAppStore, key } from '@/store'
import type { AgentInvitation, UserProfile, UserSummary } from '@/store/profile'
import SettingsBioAgentPage from './SettingsBioAgentPage.vue'

vi.mock('@kyvg/vue3-notification', () => ({ notify: vi.fn() }))

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })
/**
 * The crown is what separates the two agents: accepting one who has it asks for agreement first,
 * accepting the other does not.
 */
const crowned: UserSummary = { id: 40, firstName: 'Sam', lastName: 'Agent', email: 'agent@vantrel.test', avatar: null, hasCrown: true }
const plain: UserSummary = { id: 41, firstName: 'Dana', lastName: 'Broker', email: 'dana@vantrel.test', avatar: null, hasCrown: false }
const fromCrowned: AgentInvitation = { id: 701, percent: 15, author: crowned, recipient: null, recipientEmail: 'athlete@vantrel.test' }
/**
 * Has no percent, unlike the other two; once accepted, the commission must come out as 0.
 */
const fromPlain: AgentInvitation = { id: 711, author: plain, recipient: null, recipientEmail: 'athlete@vantrel.test' }
const toNewcomer: AgentInvitation = { id: 712, percent: 12, author: { id: 10 }, recipient: null, recipientEmail: 'new.agent@example.com' }

let http: MockAdapter
let wrapper: VueWrapper | null = null
let alert: ReturnType<typeof vi.fn<typeof dialogs.alert>>

/**
 * The first profile is what the store holds when the page opens, the second what the server then
 * answers. They are the same unless a test wants to see the reload take effect.
 */
async function openPage(profile: UserProfile, reloaded: UserProfile = profile) {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-10')
  store.commit('profile/setProfile', { id: 10, role: 'SA', ...profile })
  http.onGet('/api/profile/').reply(200, { user: { id: 10, role: 'SA', ...reloaded } })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/settings/bio/agent', component: SettingsBioAgentPage },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  await router.push('/settings/bio/agent')
  wrapper = mount(SettingsBioAgentPage, { global: { plugins: [[store, key], router, i18nPlugin] } })
  await flushPromises()
  const page = wrapper
  // Gives undefined when no button has this text, which the tests use to check that an action is
  // not offered.
  const button = (name: string) => page.findAll('button').find((b) => b.text() === name)
  const percent = () => page.find<HTMLInputElement>('input[type="number"]')
  return { store, page, button, percent }
}

/**
 * Pairs each URL with its parsed body, so one comparison covers both; undefined stands for a
 * request without a body.
 */
const requests = (method: 'patch' | 'post' | 'delete') => http.history[method].map((request) => [request.url, request.data === undefined ? undefined : JSON.parse(String(request.data))])
const alerts = () => alert.mock.calls.map(([message]) => message)

beforeEach(() => {
  http = new MockAdapter(httpClient)
  // The order counts: the Accept button at index 0 belongs to the crowned agent, the one at index
  // 1 to the other.
  http.onGet('/api/invitation/').reply(200, { incoming: [fromCrowned, fromPlain], sent: [] })
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  alert = vi.fn<typeof dialogs.alert>(() => Promise.resolve())
  vi.spyOn(dialogs, 'alert').mockImplementation(alert)
  vi.mocked(notify).mockClear()
  i18n.locale = 'en'
})
afterEach(() => {
  // Takes back the confirm function that some tests replace globally, so the next test does not
  // inherit its answers.
  vi.unstubAllGlobals()
  wrapper?.unmount()
  wrapper = null
  http.restore()
})

describe('SettingsBioAgentPage with an agent', () => {
  it('shows a crowned agent allowed to manage endorsements read-only: no delete, no save', async () => {
    const { page, button, percent } = await openPage({ sportAgent: crowned, sportAgentPercent: 15, sportAgentIsAllowedManageEndorsements: true })
    expect(page.text()).toContain('Sam Agent')
    expect(percent().element.disabled).toBe(true)
    expect(page.findAll('input[type="radio"]').every((radio) => (radio.element as HTMLInputElement).disabled)).toBe(true)
    expect(button('Delete Agent')).toBeUndefined()
    expect(button('Save')).toBeUndefined()
  })

  // The cases lie just outside the range or leave the field empty: -1 and 101 are refused as
  // invalid, an empty field as missing. The %j prints the empty string visibly in the test name.
  it.each([
    ['', 'Commission from transactions is required'],
    ['-1', 'Invalid commission from transactions'],
    ['101', 'Invalid commission from transactions'],
  ])('refuses the commission %j before any request', async (typed, message) => {
    const { button, percent } = await openPage({ sportAgent: plain, sportAgentPercent: 10 })
    await percent().setValue(typed)
    await button('Save')!.trigger('click')
    await flushPromises()
    expect(alerts()).toEqual([message])
    expect(requests('patch')).toEqual([])
  })

  it('saves commission 0 with the choice as a boolean, and confirms with the toast', async () => {
    http.onPatch('/api/athlete/editAgentConditions').reply(200, { success: true })
    const { store, page, button, percent } = await openPage({ sportAgent: plain, sportAgentPercent: 10 })
    await percent().setValue('0')
    await page.findAll('input[type="radio"]')[1].setValue(true)
    await button('Save')!.trigger('click')
    await flushPromises()
    // Zero is a real commission and must not be taken for a missing one. It goes out as a number,
    // and the second radio button as the boolean true.
    expect(requests('patch')).toEqual([['/api/athlete/editAgentConditions', { percent: 0, isAllowedManageEndorsements: true }]])
    expect(store.state.profile.fields).toMatchObject({ sportAgentPercent: 0, sportAgentIsAllowedManageEndorsements: true })
    expect(vi.mocked(notify)).toHaveBeenCalledWith({ group: 'messages', type: 'success', text: 'Changes saved!' })
  })

  it('fills the form from the profile held, then from the reloaded one', async () => {
    // The store says 10 and the server 20; once the reload is in, the form must show 20 and the
    // second choice checked.
    const { percent, page } = await openPage({ sportAgent: plain, sportAgentPercent: 10 }, { sportAgent: plain, sportAgentPercent: 20, sportAgentIsAllowedManageEndorsements: true })
    expect(percent().element.value).toBe('20')
    expect((page.findAll('input[type="radio"]')[1].element as HTMLInputElement).checked).toBe(true)
  })

  it('fills the form again from the reloaded profile, unless the user has typed meanwhile', async () => {
    let answer: (value: [number, unknown]) => void = () => undefined
    // The reply stays open until the test calls answer. openPage is not used here, because it
    // would register its own profile handler, which answers at once.
    http.onGet('/api/profile/').reply(() => new Promise((resolve) => (answer = resolve)))
    const store = createAppStore()
    store.commit('profile/setToken', 'tok-10')
    store.commit('profile/setProfile', { id: 10, role: 'SA', sportAgent: plain, sportAgentPercent: 10 })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: SettingsBioAgentPage }] })
    wrapper = mount(SettingsBioAgentPage, { global: { plugins: [[store, key], router, i18nPlugin] } })
    await flushPromises()
    const input = wrapper.find<HTMLInputElement>('input[type="number"]')
    // The form is already filled with 10 from the store while the reload is pending.
    expect(input.element.value).toBe('10')
    await input.setValue('30')
    // The server's 20 arrives after the user has typed 30, and the typed value has to win.
    answer([200, { user: { sportAgent: plain, sportAgentPercent: 20 } }])
    await flushPromises()
    expect(input.element.value).toBe('30')
  })

  it('deletes the agent after the confirmation, sending no data about it, then shows the invitations', async () => {
    http.onDelete('/api/athlete/agent').reply(200, { success: true })
    // Answers no to the first question and yes to the second, so one test covers both ways.
    const confirm = vi.fn(() => false).mockReturnValueOnce(false).mockReturnValueOnce(true)
    vi.stubGlobal('confirm', confirm)
    const { store, page, button } = await openPage({ sportAgent: plain, sportAgentPercent: 10 })
    await button('Delete Agent')!.trigger('click')
    // A declined confirmation must leave the server untouched.
    expect(requests('delete')).toEqual([])
    await button('Delete Agent')!.trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith('Are you sure you want to delete agent?')
    // The body is an empty object: the request names no agent.
    expect(requests('delete')).toEqual([['/api/athlete/agent', {}]])
    expect(store.state.profile.fields).toMatchObject({ sportAgent: null, sportAgentPercent: null, sportAgentIsAllowedManageEndorsements: false })
    // With the agent gone from the profile, the same mounted page turns to the invitations without
    // being reopened.
    expect(page.text()).toContain('Sent you a request')
  })
})

describe('SettingsBioAgentPage without an agent', () => {
  it('accepts an invitation from an agent without the crown without asking, and shows the card', async () => {
    http.onPost('/api/invitation/accept/711').reply(200, { success: true })
    const confirm = vi.fn(() => true)
    vi.stubGlobal('confirm', confirm)
    const { store, page, button, percent } = await openPage({ sportAgent: null })
    // Index 1 picks the invitation of the agent without the crown.
    await page.findAll('button').filter((b) => b.text() === 'Accept')[1].trigger('click')
    await flushPromises()
    expect(confirm).not.toHaveBeenCalled()
    // The new agent is taken from the invitation's author. As the invitation has no percent, 0 is
    // stored, and endorsements start as not allowed.
    expect(store.state.profile.fields).toMatchObject({ sportAgent: plain, sportAgentPercent: 0, sportAgentIsAllowedManageEndorsements: false })
    expect(page.text()).toContain('Dana Broker')
    expect(percent().element.value).toBe('0')
    expect(button('Save')).toBeDefined()
  })

  it('asks before accepting a crowned agent, and sends nothing when the user declines', async () => {
    const confirm = vi.fn(() => false)
    vi.stubGlobal('confirm', confirm)
    const { page } = await openPage({ sportAgent: null })
    await page.findAll('button').filter((b) => b.text() === 'Accept')[0].trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith(expect.stringMatching(/^By accepting this invitation I agree/))
    expect(requests('post')).toEqual([])
  })

  it('withdraws a sent invitation at once, and puts it back with the error text when the server refuses', async () => {
    http.onGet('/api/invitation/').reply(200, { incoming: [], sent: [toNewcomer] })
    http.onPost('/api/invitation/cancel/712').networkError()
    const { page, button } = await openPage({ sportAgent: null })
    // Searched anew on each call, because the link comes and goes during the test.
    const addLink = () => page.find('a[href="/settings/bio/agent/add"]')
    expect(addLink().exists()).toBe(false)
    await button('Cancel')!.trigger('click')
    // Checked before flushPromises: the invitation leaves the list without waiting for the server,
    // and with no invitation left the add link appears.
    expect(page.text()).not.toContain('new.agent@example.com')
    expect(addLink().exists()).toBe(true)
    await flushPromises()
    // After the refusal the invitation is back and the add link is gone again, so the page ends as
    // it began, apart from the alert.
    expect(page.text()).toContain('new.agent@example.com')
    expect(addLink().exists()).toBe(false)
    expect(alerts()).toEqual(['Network Error'])
  })

  it('shows the add text and button when both lists are empty, and the error text when they cannot load', async () => {
    http.onGet('/api/invitation/').reply(500, {})
    const { page } = await openPage({ sportAgent: null })
    expect(alerts()).toEqual(['Request failed with status code 500'])
    // A failed load leaves the page usable: it offers to add an agent as if both lists were empty,
    // and the busy state ends.
    expect(page.text()).toContain('Add new agent')
    expect(page.find('[aria-busy="true"]').exists()).toBe(false)
  })
})
