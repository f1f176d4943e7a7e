import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import PullToRefresh from '@/components/PullToRefresh.vue'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { createAppStore, key, type AppStore } from '@/store'
import type { BroadcastItem, RightsHolderCampaignRecord } from '@/store/broadcasts'
import BroadcastsPage from './BroadcastsPage.vue'
import RhBroadcastsPage from './RhBroadcastsPage.vue'

const DAY = 86_400
const now = () => Math.floor(Date.now() / 1000)
const company = { name: 'Riverside FC', logo: '/images/demo/club-company.svg' }

function item(id: number, start: number | null, end: number | null, status: string | null = null, fields: Record<string, unknown> = {}): BroadcastItem {
  return { status, shareContent: { id, name: `Broadcast ${id}`, company, startDate: start === null ? null : now() + start, endDate: end === null ? null : now() + end, ...fields } }
}

function campaign(id: number, start: number, end: number): RightsHolderCampaignRecord {
  return { id, name: `Campaign ${id}`, company, startDate: now() + start, endDate: now() + end, isArchived: false, isDraft: false }
}

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

let http: MockAdapter
let wrapper: VueWrapper | null = null
let alert: MockInstance<typeof dialogs.alert>
let track: MockInstance<typeof productAnalytics.track>

function setup(role: 'SA' | 'RH') {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok')
  store.commit('profile/setProfile', role === 'RH' ? { id: 70, userId: 7, role: 'RH' } : { id: 10, role: 'SA', isRhConnected: true, rhId: 7 })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/broadcasts', component: BroadcastsPage },
      { path: '/rh_broadcasts', component: RhBroadcastsPage },
      { path: '/rh_broadcasts/:id', name: 'RH_BROADCASTS_VIEW', component: Elsewhere },
      { path: '/broadcasts/:id', name: 'BROADCASTS_VIEW', component: Elsewhere },
    ],
  })
  return { store, router }
}

async function open(store: AppStore, router: Router, page: Component, path: string): Promise<VueWrapper> {
  await router.push(path)
  wrapper = mount(page, { global: { plugins: [[store, key], router, i18nPlugin] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const titles = (w: VueWrapper) => w.findAll('.broadcast-tile__link').map((a) => a.text())
const chipsOf = (w: VueWrapper) => w.findAll('.broadcast-tile').map((tile) => tile.findAll('.status-chip').map((c) => c.text()).join(' + '))

/** Starts a pull-to-refresh as the widget does, and hands back its completion callback. */
function pull(w: VueWrapper): ReturnType<typeof vi.fn> {
  const done = vi.fn()
  w.getComponent(PullToRefresh).vm.$emit('refresh', done)
  return done
}

beforeEach(() => {
  http = new MockAdapter(httpClient)
  alert = vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
  track = vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  i18n.locale = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  http.restore()
})

describe('the athlete’s list', () => {
  const list = () => [
    item(1, -2 * DAY, 2 * DAY),
    item(2, -5 * DAY, 2 * DAY, 'Accepted'),
    item(3, 30 * 3600, 10 * DAY),
    item(4, -DAY, null),
    item(5, -2 * DAY, 5 * DAY, null, { isDraft: true }),
    item(6, 3 * DAY + 3600, 9 * DAY, 'Rejected'),
  ]

  it('shows the store’s broadcasts, latest end first, without asking the server', async () => {
    const { store, router } = setup('SA')
    store.commit('broadcasts/BROADCASTS', { items: list(), available_items: 3 })
    const w = await open(store, router, BroadcastsPage, '/broadcasts')
    expect(http.history.get).toHaveLength(0)
    expect(track).toHaveBeenCalledWith('VISIT - Shared Content')
    expect(titles(w)).toEqual(['Broadcast 3', 'Broadcast 6', 'Broadcast 5', 'Broadcast 1', 'Broadcast 2', 'Broadcast 4'])
    expect(chipsOf(w)).toEqual(['Available in 1 Day', 'Declined', 'Available', 'Available', 'Accepted', 'Expired'])
    const first = w.get('.broadcast-tile')
    expect(first.get('a').attributes('href')).toBe('#/broadcasts/3')
    expect(first.text()).toContain('Club')
    expect(first.get('img').attributes('src')).toBe(company.logo)
    expect(w.findAll('.broadcast-tile').at(-1)?.text()).toMatch(/Duration\s*\d{1,2} \w{3}, \d{4} - N\/A/)
  })

  it('follows the store when the shell reloads the list', async () => {
    const { store, router } = setup('SA')
    const w = await open(store, router, BroadcastsPage, '/broadcasts')
    expect(w.text()).toContain('Nothing found')
    expect(w.findComponent(PullToRefresh).exists()).toBe(false)
    store.commit('broadcasts/BROADCASTS', { items: [item(9, -DAY, DAY)], available_items: 1 })
    await flushPromises()
    expect(titles(w)).toEqual(['Broadcast 9'])
  })

  it('reloads by a pull with a spinner over the list, and ends the pull however it went', async () => {
    const { store, router } = setup('SA')
    store.commit('broadcasts/BROADCASTS', { items: [item(1, -DAY, DAY)], available_items: 1 })
    let release: () => void = () => undefined
    http.onGet('/api/sharecontent').replyOnce(() => new Promise((resolve) => (release = () => resolve([200, { items: [item(1, -DAY, DAY), item(2, -DAY, 2 * DAY)] }]))))
    http.onGet('/api/sharecontent').replyOnce(500, {})
    const w = await open(store, router, BroadcastsPage, '/broadcasts')

    const done = pull(w)
    await flushPromises()
    expect(w.find('[data-testid="broadcasts-spinner"]').exists()).toBe(true)
    release()
    await flushPromises()
    expect(done).toHaveBeenCalledTimes(1)
    expect(w.find('[data-testid="broadcasts-spinner"]').exists()).toBe(false)
    expect(titles(w)).toEqual(['Broadcast 2', 'Broadcast 1'])

    const failed = pull(w)
    await flushPromises()
    expect(failed).toHaveBeenCalledTimes(1)
    expect(alert).not.toHaveBeenCalled()
    expect(titles(w)).toEqual(['Broadcast 2', 'Broadcast 1'])
  })

  it('shows titles as text', async () => {
    const { store, router } = setup('SA')
    store.commit('broadcasts/BROADCASTS', { items: [item(1, -DAY, DAY, null, { name: '<img src=x onerror=alert(1)>' })], available_items: 1 })
    const w = await open(store, router, BroadcastsPage, '/broadcasts')
    expect(titles(w)).toEqual(['<img src=x onerror=alert(1)>'])
    expect(w.get('.broadcast-tile__link').find('img').exists()).toBe(false)
  })
})

describe('the rights holder’s list', () => {
  it('shows the last ten live campaigns, latest start first, and opens one with the campaign handed over', async () => {
    const { store, router } = setup('RH')
    const campaigns = [campaign(1, -2 * DAY, DAY), campaign(2, 30 * 3600, 3 * DAY), campaign(3, -10 * DAY, -5 * DAY), { ...campaign(4, 0, DAY), isArchived: true }]
    store.commit('broadcasts/BROADCASTS_RH', campaigns)
    const w = await open(store, router, RhBroadcastsPage, '/rh_broadcasts')
    expect(titles(w)).toEqual(['Campaign 2', 'Campaign 1', 'Campaign 3'])
    expect(chipsOf(w)).toEqual(['Available in 1 Day', 'Available', 'Expired'])
    expect(w.text()).not.toContain('Club')
    expect(track).toHaveBeenCalledWith('VISIT - Shared Content')

    await w.get('.broadcast-tile__link').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/rh_broadcasts/2')
    expect(store.getters['broadcasts/getSelectedItem']).toMatchObject({ id: 2, shareContent: { id: 2, name: 'Campaign 2' } })
  })

  it('reloads by a pull', async () => {
    const { store, router } = setup('RH')
    store.commit('broadcasts/BROADCASTS_RH', [campaign(1, -DAY, DAY)])
    http.onGet('/api/rightsholder/broadcastlist').reply(200, { campaigns: [campaign(1, -DAY, DAY), campaign(5, 0, DAY)] })
    const w = await open(store, router, RhBroadcastsPage, '/rh_broadcasts')
    const done = pull(w)
    await flushPromises()
    expect(done).toHaveBeenCalledTimes(1)
    expect(titles(w)).toEqual(['Campaign 5', 'Campaign 1'])
  })
})
