import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import VideoPlayer from '@/components/media/VideoPlayer.vue'
import { i18n, i18nPlugin } from '@/i18n'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { createAppStore, key } from '@/store'
import { liveRightsHolderCampaigns, type RightsHolderCampaignRecord, type SelectedBroadcast } from '@/store/broadcasts'
import RhBroadcastViewPage from './RhBroadcastViewPage.vue'

const DAY = 86_400
const now = () => Math.floor(Date.now() / 1000)

function campaign(fields: Partial<RightsHolderCampaignRecord> = {}): RightsHolderCampaignRecord {
  return {
    id: 5003,
    name: 'Starts soon',
    description: 'Tag the club.',
    tags: ['#summer camp', 'club'],
    attachments: [],
    startDate: now() + 30 * 3600,
    endDate: now() + 10 * DAY,
    company: { name: 'Riverside FC', logo: '' },
    isArchived: false,
    isDraft: false,
    ...fields,
  }
}

let http: MockAdapter
let wrapper: VueWrapper | null = null
let track: MockInstance<typeof productAnalytics.track>

async function open(selected: SelectedBroadcast | undefined, id = '5003'): Promise<VueWrapper> {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-70')
  store.commit('profile/setProfile', { id: 70, userId: 7, role: 'RH' })
  if (selected !== undefined) store.commit('broadcasts/BROADCASTS_SELECTED_ITEM', selected)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/rh_broadcasts/:id', component: RhBroadcastViewPage }] })
  await router.push(`/rh_broadcasts/${id}`)
  wrapper = mount(RhBroadcastViewPage, { global: { plugins: [[store, key], router, i18nPlugin], components: { VideoPlayer } } })
  await flushPromises()
  return wrapper
}

const stored = (fields: Partial<RightsHolderCampaignRecord> = {}) => liveRightsHolderCampaigns([campaign(fields)])[0]
const headings = (w: VueWrapper) => w.findAll('h2').map((h) => h.text())

beforeEach(() => {
  http = new MockAdapter(httpClient)
  track = vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  i18n.locale = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  http.restore()
})

describe('RhBroadcastViewPage', () => {
  it('shows the campaign it was handed, read-only, and asks the server nothing whatever the address says', async () => {
    const w = await open(stored(), '999')
    expect(http.history.get).toHaveLength(0)
    expect(track).toHaveBeenCalledWith('VISIT - Share Content Detail', { id: '999' })
    expect(w.findAll('.status-chip').map((c) => c.text())).toEqual(['Available in 1 Day'])
    expect(headings(w)).toEqual(['Title', 'Description', 'Tags'])
    expect(w.text()).toContain('#summer, #camp, #club')
    expect(w.find('h1').exists()).toBe(false)
    expect(w.find('button').exists()).toBe(false)
  })

  it.each<[string, Partial<RightsHolderCampaignRecord>, string[], string[]]>([
    ['without tags, no tags section', { tags: [] }, ['Title', 'Description'], ['Available in 1 Day']],
    ['ended more than a day ago: expired', { startDate: now() - 10 * DAY, endDate: now() - DAY - 60 }, ['Title', 'Description', 'Tags'], ['Expired']],
  ])('%s', async (_label, fields, sections, chips) => {
    const w = await open(stored(fields))
    expect(headings(w)).toEqual(sections)
    expect(w.findAll('.status-chip').map((c) => c.text())).toEqual(chips)
  })

  it.each([
    ['nothing stored', undefined],
    ['an athlete’s broadcast record', { shared_content: campaign(), athlete: { status: null } }],
  ])('shows nothing for %s', async (_label, selected) => {
    const w = await open(selected)
    expect(w.find('article').exists()).toBe(false)
  })
})
