/* eslint-disable vue/one-component-per-file -- tiny stand-in pages for the router */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { httpClient } from '@/services/httpClient'
import { createAppStore, key } from '@/store'
import type { UserProfile } from '@/store/profile'
import ProposalEditPage from './ProposalEditPage.vue'
import type { Proposal, ProposalBrand } from './types'

/**
 * Compared word for word with what the page passes to the alert, which is why the locale is set to
 * English before each test.
 */
const OUT_OF_PROPOSALS = 'You are out of proposals for this week. You will get 1 more proposal at the beginning of the next week.'
const NO_BRAND = 'Please, select at least 1 brand to send proposal to'

/**
 * Stands for every route that is not the editor; the tests look at the path, not at what it
 * renders.
 */
const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })
/**
 * The editor is shown through a RouterView and not mounted directly, so leaving and returning
 * replace the page as real navigation does.
 */
const Root = defineComponent({ render: () => h(RouterView) })

/**
 * The tests find rows by these names. Kestrel Outdoor is in no draft, which leaves one brand free
 * to be chosen on top of the draft's three.
 */
const BRANDS: ProposalBrand[] = [
  { id: 501, name: 'Northwind Sports', logo: 'https://cdn.example/501.png' },
  { id: 502, name: 'Bluepeak Nutrition', logo: '' },
  { id: 503, name: 'Harbor Watches', logo: '' },
  { id: 504, name: 'Kestrel Outdoor', logo: '' },
]

/**
 * Brands are given by id only, so the names shown for them have to come from the brand list.
 */
const DRAFT: Proposal = {
  id: 301,
  title: 'Summer camp partnership',
  createdAt: 1737540000,
  startDate: 1748736000,
  duration: '2',
  durationCode: 'w',
  country: 'GB',
  description: 'The plan in short.',
  attachments: [],
  brands: [{ id: 501 }, { id: 502 }, { id: 503 }],
}

let http: MockAdapter
let wrapper: VueWrapper | null = null
let router: Router
let alert: ReturnType<typeof vi.fn<typeof dialogs.alert>>

/**
 * Opens the editor with a new store and router, so that nothing typed or chosen carries over from
 * another test. Replies that differ from the defaults have to be registered before the call, since
 * the page loads its data during it. The default profile leaves three proposals.
 */
async function openEditor(path: string, profile: UserProfile = { id: 10, role: 'SA', remainingProposalCount: 3 }, from = '/proposals') {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-10')
  store.commit('profile/setProfile', profile)
  // Both editor paths share one component, and the last route catches every other address, such as
  // the option page.
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/proposals', name: 'PROPOSALS', component: Elsewhere },
      { path: '/proposals/create', name: 'PROPOSALS_ADD', component: ProposalEditPage },
      { path: '/proposals/finish', name: 'PROPOSALS_FINISH', component: Elsewhere },
      { path: '/proposals/:id/edit', name: 'PROPOSALS_EDIT', component: ProposalEditPage },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  // The first stop puts a page behind the editor in the history, so that going back has somewhere
  // to lead.
  await router.push(from)
  wrapper = mount(Root, { global: { plugins: [[store, key], router, i18nPlugin] }, attachTo: document.body })
  await router.push(path)
  // Waits for the requests the page sends on opening, so that tests start with the brands and the
  // draft in place.
  await flushPromises()
  return { store }
}

/**
 * Each function searches the document anew when called, so the result reflects the latest render.
 * The lookups by name assert that they find something; a wrong name fails at the following click.
 */
function page() {
  const root = wrapper!
  return {
    count: () => root.find('.proposal-available').text(),
    brand: (name: string) => root.findAll('.brand-row__choose').find((row) => row.text().includes(name))!,
    // Reads the pressed state that the rows expose, in the order of the rows and not in the order
    // of the clicks.
    chosen: () => root.findAll('.brand-row__choose').filter((row) => row.attributes('aria-pressed') === 'true').map((row) => row.text()),
    button: (text: string) => root.findAll('button').find((button) => button.text() === text)!,
    // The steps are in the document together and the ones not in use are inert, so the index of
    // the first one without that attribute is the current step: 0 for the details, 1 for the
    // brands.
    step: () => root.findAll('.proposal-step').findIndex((step) => step.attributes('inert') === undefined),
  }
}

/**
 * Fills the two fields without which "Next" does not leave the details.
 */
async function fillDetails(title = 'Trail season', description = 'Races and reviews') {
  await wrapper!.find('#title').setValue(title)
  await wrapper!.find('#description').setValue(description)
}

/**
 * Needs the button's exact text. The flush afterwards lets a whole chain finish, such as save,
 * send, profile reload and navigation.
 */
async function tap(text: string) {
  await page().button(text).trigger('click')
  await flushPromises()
}

/**
 * Bodies are parsed back from the JSON text that was sent, so a field that was undefined is simply
 * missing here. The calls stand in the order they were made.
 */
const puts = () => http.history.put.map((request) => [request.url, JSON.parse(String(request.data))])
const posts = () => http.history.post.map((request) => [request.url, JSON.parse(String(request.data))])
const alerts = () => alert.mock.calls.map(([text]) => text)

// Sets the replies most tests share. A test that registers the same address again replaces the
// default, as the cases with a missing unit and a missing draft do. The adapter is new each time,
// so the request history starts empty.
beforeEach(() => {
  http = new MockAdapter(httpClient)
  http.onGet('/api/proposal/brands').reply(200, BRANDS)
  http.onGet('/api/proposal/draft/301').reply(200, DRAFT)
  http.onGet('/api/profile/').reply(200, { user: { id: 10, role: 'SA', remainingProposalCount: 1 } })
  // A new function for each test, so alerts() starts empty even if the spy on dialogs is still the
  // one from the test before.
  alert = vi.fn<typeof dialogs.alert>(() => Promise.resolve())
  vi.spyOn(dialogs, 'alert').mockImplementation(alert)
  i18n.locale = 'en'
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  http.restore()
})

describe('ProposalEditPage, step 1', () => {
  it('stays on the details while the title or the description is empty and marks the field', async () => {
    await openEditor('/proposals/create')
    // Only the title is filled, so the description alone has to stop the step.
    await wrapper!.find('#title').setValue('Trail season')
    await tap('Next')
    expect(page().step()).toBe(0)
    expect(wrapper!.find('#description-error').text()).not.toBe('')
    await wrapper!.find('#description').setValue('Races')
    await tap('Next')
    expect(page().step()).toBe(1)
  })
})

describe('ProposalEditPage, the quota', () => {
  it('with none left, refuses every brand with the alert, and still saves the draft without brands', async () => {
    http.onPut('/api/proposal/draft').reply(200, { id: 1000 })
    // With a count of 0 the very first choice is already one too many.
    await openEditor('/proposals/create', { id: 10, role: 'SA', remainingProposalCount: 0 })
    await fillDetails()
    await tap('Next')
    expect(page().count()).toBe('0 available')
    await page().brand('Northwind Sports').trigger('click')
    await flushPromises()
    expect(alerts()).toEqual([OUT_OF_PROPOSALS])
    expect(page().chosen()).toEqual([])

    await tap('Save draft')
    // The id must not be in the body at all, since this proposal was never saved;
    // expect.anything() matches every value but null and undefined.
    expect(puts()).toEqual([['/api/proposal/draft', { proposal: expect.not.objectContaining({ id: expect.anything() }), brand_ids: [] }]])
    expect(router.currentRoute.value.path).toBe('/proposals')
  })

  it('a draft naming more brands than the quota counts below zero; dropping is allowed, choosing waits for a count above 0', async () => {
    // The server may send the count as decimal text.
    const profile: UserProfile = JSON.parse('{"id":10,"role":"SA","remainingProposalCount":"1"}')
    await openEditor('/proposals/301/edit', profile)
    await tap('Next')
    // The count is the quota less the chosen brands: "1" is read as a number, and 1 - 3 gives -2.
    expect(page().count()).toBe('-2 available')
    expect(page().chosen()).toEqual(['Northwind Sports', 'Bluepeak Nutrition', 'Harbor Watches'])

    await page().brand('Bluepeak Nutrition').trigger('click')
    expect(page().count()).toBe('-1 available')
    // After one brand is dropped the count is 1 - 2 = -1, still not above 0, so this choice is
    // refused and the selection stays as it was.
    await page().brand('Kestrel Outdoor').trigger('click')
    await flushPromises()
    expect(alerts()).toEqual([OUT_OF_PROPOSALS])
    expect(page().chosen()).toEqual(['Northwind Sports', 'Harbor Watches'])
  })
})

describe('ProposalEditPage, saving and sending', () => {
  it('"Send" on a new proposal saves it first, then sends the saved draft to the chosen brands', async () => {
    http.onPut('/api/proposal/draft').reply(200, { id: 1000 })
    http.onPost('/api/proposal/sendProposals').reply(200, {})
    const { store } = await openEditor('/proposals/create')
    await fillDetails()
    await tap('Next')
    // Chosen against the order of the list on purpose: brand_ids has to follow the clicks, 502
    // before 501.
    await page().brand('Bluepeak Nutrition').trigger('click')
    await page().brand('Northwind Sports').trigger('click')
    await tap('Send')

    // The complete body of a first save. Fields nobody touched go out as empty texts, the unit of
    // the duration as 'm', and there is no id.
    expect(puts()).toEqual([
      [
        '/api/proposal/draft',
        {
          proposal: { title: 'Trail season', startDate: '', duration: '', durationCode: 'm', country: '', description: 'Races and reviews', attachments: [] },
          brand_ids: [502, 501],
        },
      ],
    ])
    // The id 1000 exists only in the reply to the save, so the send must have waited for it.
    expect(posts()).toEqual([['/api/proposal/sendProposals', { proposal: { id: 1000 }, brand_ids: [502, 501] }]])
    expect(router.currentRoute.value.path).toBe('/proposals/finish')
    // The profile reload brings the new weekly count.
    expect(http.history.get.some((request) => request.url === '/api/profile/')).toBe(true)
    // The session began with 3; the value 1 can only come from the reloaded profile.
    expect(store.state.profile.fields.remainingProposalCount).toBe(1)
  })

  it('"Send" with no brand chosen only says so', async () => {
    await openEditor('/proposals/create')
    await fillDetails()
    await tap('Next')
    await tap('Send')
    expect(alerts()).toEqual([NO_BRAND])
    // The check for a brand comes before the save, so a refused send leaves no draft behind.
    expect(puts()).toEqual([])
  })

  it('a send that fails after the save is told; sending again sends the same draft, not a copy', async () => {
    http.onPut('/api/proposal/draft').reply(200, { id: 1000 })
    // The first send fails and the second gets through, while the save succeeds both times.
    http.onPost('/api/proposal/sendProposals').replyOnce(500).onPost('/api/proposal/sendProposals').reply(200, {})
    await openEditor('/proposals/create')
    await fillDetails()
    await tap('Next')
    await page().brand('Northwind Sports').trigger('click')
    await tap('Send')
    expect(alerts()).toEqual(['Request failed with status code 500'])
    expect(router.currentRoute.value.path).toBe('/proposals/create')

    await tap('Send')
    // The first save has no id yet. The second carries 1000, so the page kept the id from the
    // first reply although the send after it failed.
    expect(puts().map(([, body]) => body.proposal.id)).toEqual([undefined, 1000])
    expect(posts().map(([, body]) => body.proposal)).toEqual([{ id: 1000 }, { id: 1000 }])
    expect(router.currentRoute.value.path).toBe('/proposals/finish')
  })

  it('a failed save is told and the page keeps step 2 with its choice', async () => {
    http.onPut('/api/proposal/draft').reply(500)
    await openEditor('/proposals/create')
    await fillDetails()
    await tap('Next')
    await page().brand('Northwind Sports').trigger('click')
    await tap('Send')
    expect(alerts()).toEqual(['Request failed with status code 500'])
    // The send depends on the saved draft, so a failed save has to end the chain before any POST.
    expect(posts()).toEqual([])
    expect(page().step()).toBe(1)
    expect(page().chosen()).toEqual(['Northwind Sports'])
  })
})

describe('ProposalEditPage on a draft', () => {
  it('fills the form and the brands from the draft, saves it under its id and goes back', async () => {
    http.onPut('/api/proposal/draft').reply(200, { id: 301 })
    await openEditor('/proposals/301/edit')
    expect((wrapper!.find('#title').element as HTMLInputElement).value).toBe('Summer camp partnership')
    await tap('Next')
    await tap('Save draft')
    const [[, body]] = puts()
    // Key order is checked apart, because the comparison below ignores it.
    expect(Object.keys(body.proposal)[0]).toBe('id')
    // The id is the text '301' from the address, not the number in the draft, while the start date
    // stays a number. The creation time and the draft's own brands are left out of the proposal;
    // the brands travel as brand_ids.
    expect(body).toEqual({
      proposal: { id: '301', title: 'Summer camp partnership', startDate: 1748736000, duration: '2', durationCode: 'w', country: 'GB', description: 'The plan in short.', attachments: [] },
      brand_ids: [501, 502, 503],
    })
    expect(router.currentRoute.value.path).toBe('/proposals')
  })

  it('keeps the unit the field shows for a draft saved without one', async () => {
    http.onGet('/api/proposal/draft/301').reply(200, { ...DRAFT, durationCode: null })
    http.onPut('/api/proposal/draft').reply(200, { id: 301 })
    await openEditor('/proposals/301/edit')
    await tap('Next')
    await tap('Save draft')
    // The draft holds null, yet the save sends 'm', the same unit a new proposal starts with.
    expect(puts()[0][1].proposal.durationCode).toBe('m')
  })

  it('a draft that does not load is told, and the page goes on as a new proposal', async () => {
    http.onGet('/api/proposal/draft/301').reply(404)
    http.onPut('/api/proposal/draft').reply(200, { id: 1001 })
    await openEditor('/proposals/301/edit')
    expect(alerts()).toEqual(['Request failed with status code 404'])
    await fillDetails()
    await tap('Next')
    await tap('Save draft')
    // The address still names 301, but a draft that never loaded must not be overwritten, so the
    // save goes out without an id.
    expect(puts()[0][1].proposal).not.toHaveProperty('id')
    expect(router.currentRoute.value.path).toBe('/proposals')
  })

  it('back from the option page keeps the typed text and the chosen brands, and the next save updates the same draft', async () => {
    http.onPut('/api/proposal/draft').reply(200, { id: 301 })
    const { store } = await openEditor('/proposals/301/edit')
    await wrapper!.find('#title').setValue('Summer camp, updated')
    await tap('Next')
    // A click on a chosen brand drops it, which leaves 501 and 502 of the draft's three.
    await page().brand('Harbor Watches').trigger('click')

    // No KeepAlive surrounds the RouterView, so this navigation unmounts the editor. Whatever is
    // there on return must have been kept outside the component.
    await router.push('/select/country')
    // What the option page does while it is open.
    store.commit('form/setNeedsUpdate', false)
    // Replaces the draft's 'GB', which shows below that the option reaches the next save.
    store.commit('form/updateFieldById', { id: 'country', val: 'FR' })
    router.back()
    // router.back() returns no promise, so the flush is what waits for the navigation and the
    // editor's new mount.
    await flushPromises()

    // A single request means the draft was not loaded again, which would have put the server's
    // title back over the typed one.
    expect(http.history.get.filter((request) => request.url === '/api/proposal/draft/301')).toHaveLength(1)
    expect((wrapper!.find('#title').element as HTMLInputElement).value).toBe('Summer camp, updated')
    // The editor was left on the brands but opens on the details again, hence the extra "Next"
    // before the brands are checked.
    expect(page().step()).toBe(0)
    await tap('Next')
    expect(page().chosen()).toEqual(['Northwind Sports', 'Bluepeak Nutrition'])
    await tap('Save draft')
    // One save shows all three sources together: the typed title, the country picked on the other
    // page and the reduced brand list, still under the draft's id.
    expect(puts()[0][1]).toMatchObject({ proposal: { id: '301', title: 'Summer camp, updated', country: 'FR' }, brand_ids: [501, 502] })
  })
})
