import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import VideoPlayer from '@/components/media/VideoPlayer.vue'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { overlayState } from '@/services/overlay'
import { createAppStore, key, type AppStore } from '@/store'
import type { BroadcastDetail, BroadcastItem, SelectedBroadcast, ShareContent } from '@/store/broadcasts'
import { mutationTypes } from '@/store/mutationTypes'
import BroadcastViewPage from './BroadcastViewPage.vue'

const DAY = 86_400
const now = () => Math.floor(Date.now() / 1000)

const reasons = {
  '1': { id: 1, label: 'Not relevant to my audience', extra_string: false },
  '3': { id: 3, label: 'Other', extra_string: true },
}
const packages = { instagram: [], twitter: [], facebook: [] }

function content(fields: Partial<ShareContent> = {}): ShareContent {
  return {
    id: 5001,
    name: 'Open now',
    description: 'Share it with your followers.',
    tags: ['#Riverside', 'matchday #home'],
    attachments: [{ fileType: 'image', name: 'open.jpg', fileUrl: '/uploads/demo/open.jpg', type: 'image/jpeg' }],
    startDate: now() - 2 * DAY,
    endDate: now() + 2 * DAY,
    company: { name: 'Riverside FC', logo: '' },
    isDraft: false,
    ...fields,
  }
}

function detail(fields: Partial<ShareContent> = {}, athlete: BroadcastDetail['athlete'] = { status: null, shared_to: ['instagram', 'twitter', 'tiktok'] }): BroadcastDetail {
  return { shared_content: content(fields), athlete }
}

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

let http: MockAdapter
let wrapper: VueWrapper | null = null
let alert: MockInstance<typeof dialogs.alert>
let track: MockInstance<typeof productAnalytics.track>

function setup(options: { selected?: SelectedBroadcast; listed?: BroadcastItem[] } = {}) {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-10')
  store.commit('profile/setProfile', { id: 10, role: 'SA', isRhConnected: true, rhId: 7, followers: [{ name: 'instagram', followers: 10 }, { name: 'facebook', followers: 3 }] })
  store.commit(`dictionary/${mutationTypes.GET_DICTIONARY}`, { sports: [], categories: [], packages, share_content_reasons: reasons })
  if (options.listed) store.commit('broadcasts/BROADCASTS', { items: options.listed, available_items: options.listed.length })
  if (options.selected) store.commit('broadcasts/BROADCASTS_SELECTED_ITEM', options.selected)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/broadcasts/share/:id/:type', name: 'BROADCASTS_SHARE', component: Elsewhere },
      { path: '/broadcasts/:id', name: 'BROADCASTS_VIEW', component: BroadcastViewPage },
    ],
  })
  return { store, router }
}

async function open(store: AppStore, router: Router, id = '5001'): Promise<VueWrapper> {
  await router.push(`/broadcasts/${id}`)
  wrapper = mount(BroadcastViewPage, { global: { plugins: [[store, key], router, i18nPlugin], components: { VideoPlayer } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const button = (w: VueWrapper, label: string) => {
  const found = w.findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label)
  if (!found) throw new Error(`no button "${label}"`)
  return found
}
const hasButton = (w: VueWrapper, label: string) => w.findAll('button').some((b) => b.text() === label || b.attributes('aria-label') === label)
const chips = (w: VueWrapper) => w.findAll('.status-chip').map((c) => c.text())
const QUESTION = 'Will you share this content?'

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

describe('opening', () => {
  it('loads the broadcast behind the overlay and shows it', async () => {
    let overlayDuringRequest = false
    http.onGet('/api/sharecontent/5001').reply(() => {
      overlayDuringRequest = overlayState.visible
      return [200, detail()]
    })
    const { store, router } = setup()
    const w = await open(store, router)
    expect(overlayDuringRequest).toBe(true)
    expect(overlayState.visible).toBe(false)
    expect(track).toHaveBeenCalledWith('VISIT - Share Content Detail', { id: '5001' })
    expect(w.get('h1').text()).toBe('Riverside FC')
    expect(chips(w)).toEqual(['Available'])
    expect(w.text()).toContain('Share it with your followers.')
    expect(w.text()).toContain('#Riverside, #matchday, #home')
    expect(w.text()).toContain(QUESTION)
    expect(hasButton(w, 'Share Content')).toBe(false)
  })

  it('shows the server’s texts as text: markup in them makes no element', async () => {
    http.onGet('/api/sharecontent/5001').reply(200, detail({ name: '<b>bold</b>', description: '<img src=x onerror=alert(1)>', company: { name: '<script>alert(2)</script>' } }))
    const { store, router } = setup()
    const w = await open(store, router)
    expect(w.get('h1').text()).toBe('<script>alert(2)</script>')
    expect(w.text()).toContain('<img src=x onerror=alert(1)>')
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    expect(w.findAll('img').every((img) => img.attributes('onerror') === undefined)).toBe(true)
  })

  it('comes back from the share screen without a request, with the answer given there', async () => {
    const { store, router } = setup({ selected: detail({}, { status: 'Accepted', shared_to: ['instagram'] }) })
    const w = await open(store, router)
    expect(http.history.get).toHaveLength(0)
    expect(chips(w)).toEqual(['Accepted'])
    expect(w.text()).not.toContain(QUESTION)
    expect(hasButton(w, 'Share Content')).toBe(true)
  })

  it('loads when the stored record is another broadcast', async () => {
    http.onGet('/api/sharecontent/5001').reply(200, detail())
    const { store, router } = setup({ selected: detail({ id: 5002 }) })
    await open(store, router)
    expect(http.history.get.map((r) => r.url)).toEqual(['/api/sharecontent/5001'])
  })

  it('alerts the error and shows nothing when the load fails', async () => {
    http.onGet('/api/sharecontent/5001').networkError()
    const { store, router } = setup()
    const w = await open(store, router)
    expect(alert).toHaveBeenCalledWith('Network Error')
    expect(overlayState.visible).toBe(false)
    expect(w.find('article').exists()).toBe(false)
  })

  it.each<[string, Partial<ShareContent>, BroadcastDetail['athlete'], string[]]>([
    ['a cancelled broadcast', { isDraft: true }, { status: 'Accepted', shared_to: ['instagram'] }, ['Cancelled']],
    ['an accepted broadcast that starts in three days', { startDate: now() + 3 * DAY + 3600, endDate: now() + 9 * DAY }, { status: 'Accepted', shared_to: ['instagram'] }, ['Available in 3 Days', 'Accepted']],
    ['a refused broadcast', {}, { status: 'Rejected', shared_to: ['instagram'] }, ['Declined']],
  ])('%s offers neither an answer nor sharing', async (_label, fields, athlete, expected) => {
    http.onGet('/api/sharecontent/5001').reply(200, detail(fields, athlete))
    const { store, router } = setup()
    const w = await open(store, router)
    expect(chips(w)).toEqual(expected)
    expect(w.text()).not.toContain(QUESTION)
    expect(hasButton(w, 'Share Content')).toBe(false)
  })
})

describe('answering', () => {

  async function opened() {
    http.onGet('/api/sharecontent/5001').reply(200, detail())
    const { store, router } = setup({ listed: [{ status: null, shareContent: content() }] })
    const w = await open(store, router)
    return { store, router, w }
  }

  it('accepts: the record goes to the profile’s answer address, the list learns it and sharing opens', async () => {
    http.onPost('/api/sharecontent/decline/10').reply(200, { success: true })
    const { store, w } = await opened()
    expect(hasButton(w, 'Submit')).toBe(false)
    await button(w, 'Yes, I will.').trigger('click')
    expect(button(w, 'Yes, I will.').attributes('aria-pressed')).toBe('true')
    await button(w, 'Submit').trigger('click')
    await flushPromises()
    expect(JSON.parse(http.history.post[0].data)).toEqual({ share_id: '5001', action: 'accept' })
    expect(overlayState.visible).toBe(false)
    expect(chips(w)).toEqual(['Accepted'])
    expect(w.text()).not.toContain(QUESTION)
    expect(hasButton(w, 'Share Content')).toBe(true)
    expect((store.getters['broadcasts/getBroadcasts'])[0].status).toBe('Accepted')
    expect(store.getters['broadcasts/getAvailableItems']).toBe(1)
  })

  it('puts off: sharing shows at once and no status changes', async () => {
    http.onPost('/api/sharecontent/decline/10').reply(200, { success: true })
    const { store, w } = await opened()
    await button(w, 'Maybe later, please remind me.').trigger('click')
    await button(w, 'Submit').trigger('click')
    await flushPromises()
    expect(JSON.parse(http.history.post[0].data)).toEqual({ share_id: '5001', action: 'reminder' })
    expect(chips(w)).toEqual(['Available'])
    expect(w.text()).not.toContain(QUESTION)
    expect(hasButton(w, 'Share Content')).toBe(true)
    expect((store.getters['broadcasts/getBroadcasts'])[0].status).toBeNull()
  })

  it('refuses with a reason that needs a text only once one is typed', async () => {
    http.onPost('/api/sharecontent/decline/10').reply(200, { success: true })
    const { store, w } = await opened()
    await button(w, 'No, Thank you.').trigger('click')
    expect(w.text()).toContain('Please help us  with some ideas of content you would be happy to share.')
    expect(hasButton(w, 'Submit')).toBe(false)
    await button(w, '3. Other').trigger('click')
    const input = w.get('input[placeholder="Please let us know your think."]')
    await button(w, 'Submit').trigger('click')
    await flushPromises()
    expect(alert).toHaveBeenCalledWith('Please let us know your think.')
    expect(http.history.post).toHaveLength(0)

    await input.setValue(' ')
    await button(w, 'Submit').trigger('click')
    await flushPromises()
    expect(JSON.parse(http.history.post[0].data)).toEqual({ share_id: '5001', other_reason: ' ', action: 'rejected', reason: 3 })
    expect(chips(w)).toEqual(['Declined'])
    expect(w.text()).not.toContain(QUESTION)
    expect(hasButton(w, 'Share Content')).toBe(false)
    expect((store.getters['broadcasts/getBroadcasts'])[0].status).toBe('Rejected')
    expect(store.getters['broadcasts/getAvailableItems']).toBe(0)
  })

  it('refuses with a plain reason without a text', async () => {
    http.onPost('/api/sharecontent/decline/10').reply(200, { success: true })
    const { w } = await opened()
    await button(w, 'No, Thank you.').trigger('click')
    await button(w, '1. Not relevant to my audience').trigger('click')
    expect(w.find('input').exists()).toBe(false)
    await button(w, 'Submit').trigger('click')
    await flushPromises()
    expect(JSON.parse(http.history.post[0].data)).toEqual({ share_id: '5001', action: 'rejected', reason: 1 })
  })

  it('keeps the question after a failed answer, for another try', async () => {
    http.onPost('/api/sharecontent/decline/10').replyOnce(500, {})
    const { store, w } = await opened()
    await button(w, 'Yes, I will.').trigger('click')
    await button(w, 'Submit').trigger('click')
    await flushPromises()
    expect(alert).toHaveBeenCalledWith('Request failed with status code 500')
    expect(overlayState.visible).toBe(false)
    expect(w.text()).toContain(QUESTION)
    expect(chips(w)).toEqual(['Available'])
    expect((store.getters['broadcasts/getBroadcasts'])[0].status).toBeNull()
  })
})

describe('sharing', () => {
  it('offers connected networks and hands the record with its answer to the share screen', async () => {
    const selected = detail({}, { status: 'Accepted', shared_to: ['instagram', 'twitter', 'tiktok'] })
    const { store, router } = setup({ selected })
    const w = await open(store, router)
    await button(w, 'Share Content').trigger('click')
    const enabled = w.findAll('.share-option').filter((o) => o.attributes('aria-disabled') !== 'true')
    // Twitter has rate packages but no connected account; TikTok has none and needs none.
    expect(enabled.map((o) => o.text())).toEqual(['Instagram', 'Tiktok'])
    await enabled[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/broadcasts/share/5001/instagram')
    expect(store.getters['broadcasts/getSelectedItem']).toMatchObject({ shared_content: { id: 5001 }, athlete: { status: 'Accepted' } })
  })

  it('opens a picker with every network disabled for a broadcast that may go nowhere', async () => {
    const { store, router } = setup({ selected: detail({}, { status: 'Accepted', shared_to: [] }) })
    const w = await open(store, router)
    await button(w, 'Share Content').trigger('click')
    expect(w.findAll('.share-option').every((o) => o.attributes('aria-disabled') === 'true')).toBe(true)
  })
})
