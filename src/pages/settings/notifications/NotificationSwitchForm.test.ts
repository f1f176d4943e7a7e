/*
 * Mounts the three notification switch pages on a fresh store and drives them through a mocked
 * HTTP client, checking what the switch shows, what is sent and what is alerted or tracked. The
 * table of pages runs one set of tests over all three; the second group covers a failed load, a
 * late answer and the text by role. Replies that a test has to watch arriving are held behind a
 * promise, and the settle delay passes only when a test advances the fake clock, so request,
 * answer and logout can be put in a chosen order.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { createAppStore, key } from '@/store'
import type { UserProfile } from '@/store/profile'
import { NOTIFICATION_SETTINGS_PATH } from '@/api/bank-notifications'
import { SWITCH_SETTLE_MS, type NotificationSettingKey } from './notificationSettings'
import SettingsNotificationsOffersPage from './SettingsNotificationsOffersPage.vue'
import SettingsNotificationsProposalsPage from './SettingsNotificationsProposalsPage.vue'
import SettingsNotificationsRequestsPage from './SettingsNotificationsRequestsPage.vue'

interface SwitchPage {
  name: string
  page: Component
  settingKey: NotificationSettingKey
  checkboxId: string
  heading: string
  label: string
  visit: string
  /**
   * Event tracked on a tap; null for a page that is expected to track none.
   */
  change: string | null
}

/**
 * The requests page goes by other names elsewhere: its setting key is pushOnInvitation and its
 * events say Profile Connections.
 */
const PAGES: SwitchPage[] = [
  {
    name: 'offers',
    page: SettingsNotificationsOffersPage,
    settingKey: 'pushOnOffer',
    checkboxId: 'checkboxOffers',
    heading: 'Notification of all new Offer events',
    label: 'Push',
    visit: 'VISIT - Setting/Notifications/Offers',
    change: 'ACTION - Update Setting/Notifications/Offers',
  },
  {
    name: 'proposals',
    page: SettingsNotificationsProposalsPage,
    settingKey: 'pushOnProposal',
    checkboxId: 'checkboxProposals',
    heading: 'Notification of all new Proposal events',
    label: 'Push',
    visit: 'VISIT - Setting/Notifications/Proposals',
    change: null,
  },
  {
    name: 'requests',
    page: SettingsNotificationsRequestsPage,
    settingKey: 'pushOnInvitation',
    checkboxId: 'checkboxRequests',
    heading: 'Notification of a new invitation from your agent or when an invitation is rejected by your agent',
    label: 'Push',
    visit: 'VISIT - Setting/Notifications/Profile Connections',
    change: 'ACTION - Update Setting/Notifications/Profile Connections',
  },
]

/**
 * All on, so a page loads checked and the first tap must send false.
 */
const SETTINGS = { pushOnOffer: true, pushOnProposal: true, pushOnInvitation: true }

let http: MockAdapter
/**
 * Kept outside the tests so that afterEach can unmount the page even when a test failed halfway.
 */
let wrapper: VueWrapper | null = null
let alert: ReturnType<typeof vi.fn<typeof dialogs.alert>>

/** Holds a reply back until released. */
function gated(status: number, body: unknown) {
  let release: () => void = () => undefined
  // The executor runs at once, so `release` already holds the real resolver when the object below
  // is returned. The gate opens once and stays open: a request made after the release is answered
  // without waiting.
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { reply: () => gate.then(() => [status, body] as [number, unknown]), release: () => release() }
}

/**
 * Logs a profile in, mounts the page and returns finders that search again on each call, since the
 * checkbox does not exist until the load has finished. With `settle` false it returns right after
 * mounting, before any answer can have been handled.
 */
async function open(page: Component, profile: UserProfile = { id: 10, role: 'SA' }, { settle = true } = {}) {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-10')
  store.commit('profile/setProfile', profile)
  wrapper = mount(page, { global: { plugins: [[store, key], i18nPlugin] } })
  if (settle) await flushPromises()
  const w = wrapper
  return {
    store,
    box: () => w.find<HTMLInputElement>('input[type="checkbox"]'),
    cover: () => w.find('[data-testid="loading-cover"]'),
    async tap() {
      // setValue sets the box and fires its change event, so the target is the opposite of what
      // the box shows now.
      await w.find<HTMLInputElement>('input[type="checkbox"]').setValue(!w.find<HTMLInputElement>('input[type="checkbox"]').element.checked)
    },
  }
}

/**
 * The bodies sent so far, in order. Axios has already turned them into JSON text, hence the parse.
 */
const patches = () => http.history.patch.map((request) => JSON.parse(String(request.data)))

beforeEach(() => {
  // Only these two are faked: the delay before sending stands still until a test advances it,
  // while promises still resolve and flushPromises can finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  http = new MockAdapter(httpClient)
  // Defaults for both methods; a test that registers the same method and path again replaces them.
  http.onGet(NOTIFICATION_SETTINGS_PATH).reply(200, SETTINGS)
  http.onPatch(NOTIFICATION_SETTINGS_PATH).reply(200, SETTINGS)
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  // A new function for each test, so the checks for no alert start from zero calls.
  alert = vi.fn<typeof dialogs.alert>(() => Promise.resolve())
  vi.spyOn(dialogs, 'alert').mockImplementation(alert)
  i18n.locale = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // httpClient is shared by the tests, so its own adapter has to be put back.
  http.restore()
  vi.useRealTimers()
})

describe.each(PAGES)('the $name switch page', (row) => {
  it('loads the server state behind a cover; a tap meanwhile does nothing', async () => {
    // Off for this key and on for the other two, so a page that read the wrong key would show a
    // checked box and fail.
    const load = gated(200, { ...SETTINGS, [row.settingKey]: false })
    http.onGet(NOTIFICATION_SETTINGS_PATH).reply(load.reply)
    const page = await open(row.page, undefined, { settle: false })
    expect(productAnalytics.track).toHaveBeenCalledWith(row.visit)
    expect(page.cover().exists()).toBe(true)
    expect(page.box().exists()).toBe(false)

    load.release()
    await flushPromises()
    expect(page.cover().exists()).toBe(false)
    expect(wrapper!.text()).toContain(row.heading)
    expect(wrapper!.find(`label[for="${row.checkboxId}"]`).text()).toBe(row.label)
    expect(page.box().attributes('id')).toBe(row.checkboxId)
    expect(page.box().attributes('role')).toBe('switch')
    expect(page.box().element.checked).toBe(false)
    expect(page.box().element.disabled).toBe(false)
  })

  it('a tap flips the switch at once and sends the key alone a moment later; the switch waits for the answer', async () => {
    // The answer carries no settings: the switch must keep its state from the tap and not read it
    // from the reply.
    const change = gated(200, {})
    http.onPatch(NOTIFICATION_SETTINGS_PATH).reply(change.reply)
    const page = await open(row.page)
    await page.tap()
    expect(page.box().element.checked).toBe(false)
    expect(page.box().element.disabled).toBe(true)
    // The tap has only started the timer, so nothing is sent yet.
    expect(patches()).toEqual([])
    // Without a change event the single tracked call is the visit.
    if (row.change) expect(productAnalytics.track).toHaveBeenCalledWith(row.change)
    else expect(productAnalytics.track).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(SWITCH_SETTLE_MS)
    // Firing the timer starts the request, and the flush lets it reach the mock's history; its
    // answer is still held.
    await flushPromises()
    expect(patches()).toEqual([{ [row.settingKey]: false }])
    // A tap while the change runs is ignored, and the box keeps the state shown.
    page.box().element.disabled = false
    // Test utils fire no events on a disabled element, so the box was enabled by hand to let this
    // tap reach the page, where the running request has to be what stops it.
    await page.tap()
    expect(page.box().element.checked).toBe(false)
    vi.advanceTimersByTime(SWITCH_SETTLE_MS)
    await flushPromises()
    expect(patches()).toHaveLength(1)

    change.release()
    await flushPromises()
    expect(page.box().element.disabled).toBe(false)
    expect(page.box().element.checked).toBe(false)
    expect(alert).not.toHaveBeenCalled()
  })

  it('a refused change alerts its error and puts the switch back', async () => {
    // The load gives true, the tap makes it false and false is sent; the failure then sets the
    // opposite of what was sent, true again.
    http.onPatch(NOTIFICATION_SETTINGS_PATH).networkError()
    const page = await open(row.page)
    await page.tap()
    vi.advanceTimersByTime(SWITCH_SETTLE_MS)
    await flushPromises()
    expect(alert).toHaveBeenCalledWith('Network Error')
    expect(page.box().element.checked).toBe(true)
    expect(page.box().element.disabled).toBe(false)
  })
})

describe('switch pages, other paths', () => {
  it('a failed load alerts and leaves the switch off and usable; a tap then turns it on', async () => {
    // The switch value stays null after a failed load. It shows as off, and the tap negates null
    // to true, which is what the patch carries.
    http.onGet(NOTIFICATION_SETTINGS_PATH).reply(500, {})
    const page = await open(SettingsNotificationsOffersPage)
    expect(alert).toHaveBeenCalledWith('Request failed with status code 500')
    expect(page.cover().exists()).toBe(false)
    expect(page.box().element.checked).toBe(false)
    expect(page.box().element.disabled).toBe(false)
    await page.tap()
    vi.advanceTimersByTime(SWITCH_SETTLE_MS)
    await flushPromises()
    expect(patches()).toEqual([{ pushOnOffer: true }])
  })

  it('answers that land after a logout show nothing', async () => {
    const load = gated(500, {})
    http.onGet(NOTIFICATION_SETTINGS_PATH).reply(load.reply)
    const page = await open(SettingsNotificationsOffersPage, undefined, { settle: false })
    // The token goes before the 500 arrives; the same failure with the login still in place
    // alerts, as the test above shows.
    page.store.commit('profile/resetToken')
    load.release()
    await flushPromises()
    expect(alert).not.toHaveBeenCalled()
  })

  // Role and athlete type choose the text. An empty string means that no heading text is expected,
  // though the switch itself must be there in all four cases.
  it.each([
    ['an athlete', { role: 'SA', athleteType: 'Athlete' }, 'Notification of a new invitation from your agent or when an invitation is rejected by your agent'],
    ['an agent', { role: 'SAG' }, 'Notification of all changes related to your connection with your clients'],
    ['a rights holder', { role: 'RH' }, ''],
    ['a fan', { role: 'SA', athleteType: 'Fan' }, ''],
  ])('the profile-connections text for %s', async (_name, profile, text) => {
    await open(SettingsNotificationsRequestsPage, { id: 1, ...profile })
    const heading = wrapper!.find('.notification-switch__heading')
    // A missing heading counts as empty text, because calling text() on a failed find throws.
    expect(heading.exists() ? heading.text() : '').toBe(text)
    expect(wrapper!.find('#checkboxRequests').exists()).toBe(true)
  })
})
