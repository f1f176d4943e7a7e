/*
 * Mounts the share page with a real store and an in-memory router, while HTTP, notifications,
 * analytics and the device shell are replaced. Each test opens a route, with or without a
 * broadcast already in the store, and then reads the page or presses its buttons. The effects are
 * read from the recorded requests, shell calls and store. The adapter, spy, shell and wrapper are
 * module variables set anew for each test, so the tests depend on the hooks running around them.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import VideoPlayer from '@/components/media/VideoPlayer.vue'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { installSimulatedShell, type SimulatedShellControl } from '@/platform/simulated-shell'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { overlayState, showPreloading } from '@/services/overlay'
import { createAppStore, key } from '@/store'
import type { Attachment, BroadcastDetail, ShareContent } from '@/store/broadcasts'
import BroadcastSharePage from './BroadcastSharePage.vue'

/**
 * vi.mock is moved above the imports, so the function it returns must exist by then; vi.hoisted
 * moves this line up with it.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@kyvg/vue3-notification', () => ({ notify }))

const picture: Attachment = { fileType: 'image', name: 'p1.jpg', fileUrl: '/uploads/demo/p1.jpg', type: 'image/jpeg' }
const video: Attachment = { fileType: 'video', name: 'kickoff.mp4', fileUrl: '/uploads/demo/kickoff.mp4', type: 'video/mp4' }

/**
 * Overrides reach only shared_content, never the athlete part. The dates are in seconds, and noon
 * keeps the calendar day the same for offsets from UTC-12 to just under UTC+12. The second tag
 * holds two words, one without "#", to exercise the splitting of tags.
 */
function detail(fields: Partial<ShareContent> = {}): BroadcastDetail {
  return {
    shared_content: {
      id: 4001,
      name: 'Season kick-off',
      description: 'Share it with your followers.',
      tags: ['#Riverside', 'matchday #home'],
      attachments: [picture],
      // 8 and 12 June 2025, noon UTC
      startDate: 1_749_384_000,
      endDate: 1_749_729_600,
      company: { name: 'Riverside FC' },
      ...fields,
    },
    athlete: { status: 'Accepted', shared_to: ['twitter', 'instagram'] },
  }
}

/**
 * Gives the router a valid target for the page that Cancel returns to.
 */
const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

let http: MockAdapter
let wrapper: VueWrapper | null = null
let track: MockInstance<typeof productAnalytics.track>
let shell: SimulatedShellControl

/**
 * Prepares everything the page reads before it is mounted: the session, the optional broadcast and
 * the route. The page is mounted directly rather than through a router view, so it stays in place
 * when the route changes, and navigation has to be checked on the router.
 */
async function open(path: string, selected?: BroadcastDetail): Promise<{ w: VueWrapper; router: Router; store: ReturnType<typeof createAppStore> }> {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-10')
  store.commit('profile/setProfile', { id: 10, role: 'SA', isRhConnected: true, rhId: 7 })
  if (selected) store.commit('broadcasts/BROADCASTS_SELECTED_ITEM', selected)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/broadcasts/:id', name: 'BROADCASTS_VIEW', component: Elsewhere },
      { path: '/broadcasts/share/:id/:type', name: 'BROADCASTS_SHARE', component: BroadcastSharePage },
    ],
  })
  // This first entry gives the history something to go back to; without it Cancel would have no
  // earlier page.
  await router.push('/broadcasts/4001')
  await router.push(path)
  wrapper = mount({ render: () => h(BroadcastSharePage) }, { global: { plugins: [[store, key], router, i18nPlugin], components: { VideoPlayer } }, attachTo: document.body })
  // Lets a mocked answer arrive and the page render again before the test looks at it.
  await flushPromises()
  return { w: wrapper, router, store }
}

const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())
/**
 * Finds a button by its text or its aria-label, and throws with the label so that a missing button
 * is named in the failure.
 */
const button = (w: VueWrapper, label: string) => {
  const found = w.findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label)
  if (!found) throw new Error(`no button "${label}"`)
  return found
}

// The overlay, the locale and the notify mock live in modules and outlast a test, so they are
// reset here. A request without a handler gets a 404 from the adapter instead of reaching the
// network.
beforeEach(() => {
  http = new MockAdapter(httpClient)
  track = vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
  notify.mockClear()
  showPreloading(false)
  i18n.locale = 'en'
  shell = installSimulatedShell({ manualReady: true, platform: 'android' })
})
// Unmounts while the mocked HTTP client and the shell still exist, in case the page uses them on
// the way out. Clearing the variable prevents a second unmount if the next test fails before
// mounting.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  http.restore()
  delete window.vantrelShell
  delete window.vantrelShellControl
})

describe('opening', () => {
  it('shows the handed-over broadcast under its own title, without a request', async () => {
    const { w, store } = await open('/broadcasts/share/4001/twitter', detail())
    // The id in the store matches the one in the route, so no request may go out.
    expect(http.history.get).toHaveLength(0)
    expect(track).toHaveBeenCalledWith('VISIT - Share Content/Share', { id: '4001', type: 'twitter' })
    expect(store.getters['actionbars/title']).toBe('Share Content to Twitter')
    expect(w.text()).toContain('Please share this content from 08 Jun 2025 to 12 Jun 2025')
    expect(w.text()).toContain('Season kick-off')
    expect(w.text()).toContain('Content to be shared')
    // The two received tags become three, each with a single "#", joined by commas for display.
    expect(w.text()).toContain('#Riverside, #matchday, #home')
    expect(buttons(w)).toEqual(['Download attachments', 'Copy this text', 'Cancel', 'Share'])
  })

  it('fetches the broadcast when opened without it, and shows the server’s text as text', async () => {
    http.onGet('/api/sharecontent/4001').reply(200, detail({ description: '<img src=x onerror=alert(1)>' }))
    // The store holds broadcast 9999 while the route asks for 4001, so the page must fetch instead
    // of showing the wrong one.
    const { w } = await open('/broadcasts/share/4001/facebook', detail({ id: 9999 }))
    expect(http.history.get.map((r) => r.url)).toEqual(['/api/sharecontent/4001'])
    expect(overlayState.visible).toBe(false)
    // Had the description been parsed as HTML, the tag would have become an element and its source
    // would be missing from the text.
    expect(w.text()).toContain('<img src=x onerror=alert(1)>')
    expect(w.findAll('img').every((img) => img.attributes('onerror') === undefined)).toBe(true)
  })

  // Download replaces Share only for igtv with a video among the attachments; with just a picture,
  // igtv keeps Share although the note still shows. Instagram shares a video directly. Youtube
  // offers none of the three actions, yet copying the text stays possible.
  it.each<[string, Attachment[], string[], string | null]>([
    ['igtv', [picture, video], ['Cancel', 'Download'], 'You will now download the video file'],
    ['igtv', [picture], ['Cancel', 'Share'], 'You will now download the video file'],
    ['instagram', [video], ['Cancel', 'Share'], null],
    ['youtube', [picture, video], [], null],
  ])('for %s with %# offers %j', async (type, attachments, actions, note) => {
    const { w } = await open(`/broadcasts/share/4001/${type}`, detail({ attachments }))
    expect(buttons(w).filter((label) => label === 'Cancel' || label === 'Share' || label === 'Download')).toEqual(actions)
    expect(buttons(w)).toContain('Copy this text')
    if (note) expect(w.text()).toContain(note)
    else expect(w.text()).not.toContain('You will now download the video file')
  })

  it('follows a change of network in the route', async () => {
    const { w, router, store } = await open('/broadcasts/share/4001/twitter', detail({ attachments: [video] }))
    // The same mounted page gets the new type, so its title and buttons must react to the route
    // and not be worked out once at the start.
    await router.push('/broadcasts/share/4001/igtv')
    await flushPromises()
    expect(store.getters['actionbars/title']).toBe('Share Content to Igtv')
    expect(button(w, 'Download').exists()).toBe(true)
  })
})

describe('the buttons', () => {
  it('shares a broadcast with a video as its video, and one without as its pictures', async () => {
    // The download answers with the path it was asked to write to, so the shared file path below
    // is the one the code chose.
    vi.spyOn(window.vantrelShell!.files, 'download').mockImplementation((_url, targetPath) => Promise.resolve({ path: targetPath }))
    const first = await open('/broadcasts/share/4001/twitter', detail({ attachments: [picture, video] }))
    await button(first.w, 'Share').trigger('click')
    await flushPromises()
    // The hook after each test knows only the latest wrapper, so the first page has to be
    // unmounted by hand.
    first.w.unmount()
    const second = await open('/broadcasts/share/4001/twitter', detail({ attachments: [picture] }))
    await button(second.w, 'Share').trigger('click')
    await flushPromises()
    const shares = shell.calls('sharing', 'shareVia').map((entry) => entry.args[1] as { files: string[] })
    // With a video present the picture is left out, and the video goes as a downloaded local file.
    // Pictures are passed as web addresses.
    expect(shares.map((request) => request.files)).toEqual([['file:///external/vantrel/socialsharing/kickoff.mp4'], ['http://localhost:3000/cdn/share/p1.jpg']])
    expect(track).toHaveBeenCalledWith('ACTION - Share Content', { id: '4001', type: 'twitter' })
    expect(overlayState.visible).toBe(false)
  })

  it('copies the text, and Cancel goes back', async () => {
    const { w, router } = await open('/broadcasts/share/4001/twitter', detail())
    await button(w, 'Copy this text').trigger('click')
    await flushPromises()
    // The copied text joins the tags with spaces, not with the commas used on the page, and sets
    // them off from the description by an empty line.
    expect(shell.calls('clipboard', 'copy').map((entry) => entry.args[0])).toEqual(['Share it with your followers. \n\n#Riverside #matchday #home'])
    expect(notify).toHaveBeenCalledWith({ group: 'messages', type: 'success', text: 'Copied successfully!' })
    await button(w, 'Cancel').trigger('click')
    await flushPromises()
    // Going back finishes asynchronously, so the route is polled until it has changed.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/broadcasts/4001'))
  })
})
