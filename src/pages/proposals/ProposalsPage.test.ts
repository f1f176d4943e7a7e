/*
 * Mounts the proposals page with a real store, router and translations, and replaces just the HTTP
 * adapter and the alert dialog. Each test registers its replies for the list and the drafts first
 * and then calls openList, because the page requests both while it opens. The mock adapter, the
 * mounted wrapper and the alert mock are shared through module variables that the hooks set up,
 * and the adapter and wrapper are torn down after each test. The cases cover order and filtering,
 * a failed load beside a good one, and the waiting state.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { httpClient } from '@/services/httpClient'
import { createAppStore, key } from '@/store'
import ProposalsPage from './ProposalsPage.vue'
import type { Proposal } from './types'

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

/**
 * Ids feed the title and the brand, so 'Proposal 3' in an expectation points straight at id 3.
 * `extra` is spread last and can therefore override any default, the title included.
 */
const proposal = (id: number, status: string, createdAt: number | string, extra: Partial<Proposal> = {}): Proposal => ({
  id,
  title: `Proposal ${id}`,
  status,
  createdAt,
  company: { id: 500 + id, name: `Brand ${id}`, logo: '' },
  countNewMessages: 0,
  ...extra,
})

let http: MockAdapter
let wrapper: VueWrapper | null = null
let alert: ReturnType<typeof vi.fn<typeof dialogs.alert>>

async function openList() {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-10')
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/proposals', component: ProposalsPage }, { path: '/proposals/:id', name: 'PROPOSALS_VIEW', component: Elsewhere }, { path: '/:rest(.*)*', component: Elsewhere }] })
  await router.push('/proposals')
  // The store is installed under its injection key; a component asking for the store by that key
  // would find nothing without it.
  wrapper = mount(ProposalsPage, { global: { plugins: [[store, key], router, i18nPlugin] } })
  await flushPromises()
  return wrapper
}

const titles = (root: VueWrapper, list: string) => root.find(`ul[aria-label="${list}"]`).findAll('h3').map((title) => title.text())
/**
 * The non-null assertion means a mistyped label yields undefined, and the test then fails at the
 * trigger call.
 */
const chip = (root: VueWrapper, label: string) => root.findAll('.status-chip').find((button) => button.text() === label)!

beforeEach(() => {
  http = new MockAdapter(httpClient)
  // Resolves at once, so page code that awaits the dialog carries on without anyone closing it.
  alert = vi.fn<typeof dialogs.alert>(() => Promise.resolve())
  vi.spyOn(dialogs, 'alert').mockImplementation(alert)
  // The locale is state shared by the whole module, and the chips and messages below are looked up
  // by their English text.
  i18n.locale = 'en'
})

afterEach(() => {
  // Optional because a test that fails before mounting leaves no wrapper behind.
  wrapper?.unmount()
  wrapper = null
  http.restore()
})

describe('ProposalsPage', () => {
  it('lists the newest first, keeps the server order within a second, and filters by the chosen chips', async () => {
    // Times 100, 300, 300 and '200' cover three things at once: descending order, a tie between 2
    // and 3 that must stay as sent, and a decimal text sorting among numbers.
    http.onGet('/api/proposal/list').reply(200, [proposal(1, 'new', 100), proposal(2, 'rejected', 300), proposal(3, 'discussion', 300), proposal(4, 'approved', '200')])
    http.onGet('/api/proposal/drafts').reply(200, [])
    const root = await openList()
    expect(titles(root, 'Proposals')).toEqual(['Proposal 2', 'Proposal 3', 'Proposal 4', 'Proposal 1'])

    await chip(root, 'New').trigger('click')
    await chip(root, 'In discussion').trigger('click')
    // The result follows the list order, not the order of the taps: 3 (time 300) stays ahead of 1
    // (time 100) although New was chosen first.
    expect(titles(root, 'Proposals')).toEqual(['Proposal 3', 'Proposal 1'])
    expect(root.findAll('.status-chip.active').map((button) => button.text())).toEqual(['New', 'In discussion'])

    // A second tap on each chip clears it, which leaves Booked as the single filter; none of the
    // four proposals matches it.
    await chip(root, 'New').trigger('click')
    await chip(root, 'In discussion').trigger('click')
    await chip(root, 'Booked').trigger('click')
    expect(root.text()).toContain('Nothing found')
    // An empty filter result is told apart from an empty list: the invitation to create a proposal
    // belongs to the latter.
    expect(root.text()).not.toContain('Create proposal')
  })

  // The 500 is rejected by axios with its own message. The other two arrive with status 200, so
  // they count as failures because of the body's shape alone.
  it.each([
    ['a server error', 500, {}, 'Request failed with status code 500'],
    ['an object for the list', 200, { id: 1 }, 'Unexpected reply from the server'],
    ['an HTML page', 200, '<!doctype html><html><body>Sign in</body></html>', 'Unexpected reply from the server'],
  ])('a load answered with %s is told once; the other list shows, the failed one is empty', async (_case, status, body, text) => {
    http.onGet('/api/proposal/list').reply(status, body)
    http.onGet('/api/proposal/drafts').reply(200, [proposal(7, '', 100, { title: 'A draft', brands: [{ id: 1 }, { id: 2 }, { id: 3 }] })])
    const root = await openList()
    // Comparing the whole array of calls checks the number of alerts as well as the text; a second
    // alert would add an entry.
    expect(alert.mock.calls.map(([shown]) => shown)).toEqual([text])
    expect(root.text()).toContain("You haven't created any proposal yet")
    expect(root.find('a[href="#/proposals/create"]').text()).toBe('Create proposal')
    expect(titles(root, 'Drafts')).toEqual(['A draft'])
    // The badge counts the brands of the draft, and three is above two, so the look is 'multiple'
    // rather than 'double'.
    expect(root.find('.draft-badge').text()).toBe('3')
    expect(root.find('.draft-badge').classes()).toContain('multiple')
  })

  it('shows spinners until both lists have arrived', async () => {
    let answer: (value: [number, unknown]) => void = () => undefined
    // Keeps the list request open by handing its resolve function to `answer`. The drafts reply at
    // once, so the page sits between the two arrivals.
    http.onGet('/api/proposal/list').reply(() => new Promise((resolve) => (answer = resolve)))
    http.onGet('/api/proposal/drafts').reply(200, [])
    const root = await openList()
    expect(root.find('[data-testid="proposals-spinner"]').exists()).toBe(true)
    // The drafts are already here, yet their spinner stays: both lists are revealed together.
    expect(root.find('[data-testid="drafts-spinner"]').exists()).toBe(true)
    answer([200, [proposal(1, 'new', 100, { countNewMessages: 1 })]])
    await flushPromises()
    expect(root.find('[data-testid="proposals-spinner"]').exists()).toBe(false)
    expect(root.find('.proposal-badge').text()).toBe('1 message')
  })
})
