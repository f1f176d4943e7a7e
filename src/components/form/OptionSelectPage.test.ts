/*
 * Runs a form page and the option page together on one store and one router, covering the round
 * trip of leaving a form to choose a value and coming back. Each visit destroys the form page, so
 * what the user typed survives only in the store. On return the page is built again and commits
 * its definition and profile once more; the form ignores both until 300 ms later, when needsUpdate
 * turns true again. mountApp fills the shared store, router and wrapper, so it has to run before
 * the helpers that read them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { i18nPlugin } from '@/i18n'
import { crashReporter } from '@/platform'
import { createAppStore, key, type AppStore } from '@/store'
import { mutationTypes } from '@/store/mutationTypes'
import FormComponent from './FormComponent.vue'
import OptionSelectPage from './OptionSelectPage.vue'
import type { FormDefinition, FormField } from './types'

/** An address form as a settings page has it, prefilled from the profile each time the page is built. */
function addressDefinition(): FormDefinition {
  // Built anew on each call, since the store changes the fields it is given. The empty note also
  // shows when a definition has really been loaded, as the profile has no value for it.
  return [
    { id: 'addressLine', type: 'text', label: 'common.form.addressLine', val: '' },
    { id: 'addressCountry', type: 'select', label: 'common.form.addressCountry', required: true, options: 'countries', val: null },
    { id: 'state', type: 'state', label: 'common.form.state', options: [], val: '' },
    { id: 'sports', type: 'select', label: 'common.form.sports', options: 'sports', val: [] },
    { id: 'note', type: 'text', label: 'Note', val: '' },
  ]
}
const profile = { addressLine: '1 High Street', addressCountry: 'GB', state: '', sports: [] }

/**
 * Shared through the module because FormPage commits to the store from its own setup, where a test
 * cannot hand it one.
 */
let store: AppStore
let router: Router
let wrapper: VueWrapper | null = null
let builds = 0

const FormPage = defineComponent({
  components: { FormComponent },
  setup() {
    // Counts how often the page is set up, which proves that coming back created a new page and
    // did not revive the old one.
    builds++
    store.commit('form/setFields', addressDefinition())
    store.commit('form/updateFields', profile)
  },
  template: '<FormComponent ref="form" />',
})

async function mountApp(start: string) {
  store = createAppStore()
  // The sports field names its options only by a word, so the list has to be in the dictionary
  // before the option page looks it up.
  store.commit(`dictionary/${mutationTypes.GET_DICTIONARY}`, {
    sports: [
      { optionsValue: '1', optionsText: 'Football' },
      { optionsValue: '2', optionsText: 'Tennis' },
    ],
    categories: [],
    packages: {},
    share_content_reasons: [],
  })
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/settings/personal', component: FormPage },
      { path: '/select/:field', component: OptionSelectPage },
    ],
  })
  await router.push(start)
  // A bare RouterView keeps no page alive: navigating to the option page unmounts the form page,
  // as the round trip needs.
  wrapper = mount(RouterView, {
    attachTo: document.body,
    global: { plugins: [[store, key], router, i18nPlugin] },
  })
  await flushPromises()
}

const field = (id: string) => store.getters['form/getFieldById'](id) as FormField
const rowTexts = () => [...document.querySelectorAll('.option-row')].map((row) => row.textContent.trim())
/**
 * The pressed state is what marks a row as chosen, so these are read from the same attribute that
 * assistive technology uses.
 */
const chosenTexts = () => [...document.querySelectorAll('.option-row[aria-pressed="true"]')].map((row) => row.textContent.trim())
function tapRow(text: string) {
  // The whole trimmed text must match, so an option whose name merely contains the wanted one is
  // not tapped by mistake.
  const row = [...document.querySelectorAll<HTMLButtonElement>('.option-row')].find((r) => r.textContent.trim() === text)
  if (!row) throw new Error(`no option ${text}`)
  row.click()
}
async function typeInto(id: string, text: string) {
  const input = document.getElementById(id) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

beforeEach(() => {
  // Timers only: a frozen Date.now would make Vue drop clicks that bubble through two listeners.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  builds = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Runs whatever is still waiting after the unmount while the clock is still faked, so nothing
  // scheduled by one test is left over for the next.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('the option page round trip', () => {
  it('writes the choice into the form and keeps what was typed before the visit', async () => {
    await mountApp('/settings/personal')
    // Lets the first state set-up finish before leaving, so that the later checks see only the
    // effects of the visit.
    vi.advanceTimersByTime(300)
    await typeInto('addressLine', '22 Low Road')
    await typeInto('note', 'typed before')

    document.getElementById('addressCountry')!.click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/select/addressCountry')
    // False means that the store is holding the user's values: definitions and profile data
    // committed from here on are ignored.
    expect(store.state.form.needsUpdate).toBe(false)
    expect(store.state.actionbars.title).toBe('Country')
    expect(chosenTexts()).toEqual(['United Kingdom'])

    tapRow('Canada')
    await nextTick()
    // Written at once, no confirmation needed.
    expect(field('addressCountry').val).toBe('CA')
    expect(chosenTexts()).toEqual(['Canada'])

    document.querySelector<HTMLButtonElement>('.option-save')!.click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/settings/personal')
    expect(builds).toBe(2)
    // The rebuilt page loaded its definition and profile again; the form ignored both.
    expect((document.getElementById('addressLine') as HTMLInputElement).value).toBe('22 Low Road')
    expect((document.getElementById('note') as HTMLInputElement).value).toBe('typed before')
    expect(document.getElementById('addressCountry')!.textContent).toBe('Canada')

    // The hold must last the full 300 ms after the return. The same step that ends it also sets up
    // the states for the country just chosen.
    vi.advanceTimersByTime(299)
    expect(store.state.form.needsUpdate).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(store.state.form.needsUpdate).toBe(true)
    expect(field('state')).toMatchObject({ required: true })
    expect(field('state').options).toHaveLength(13)
    expect(document.getElementById('state-label')!.textContent).toBe('Province*')
  })

  it('empties a chosen state that the new country lacks, 300 ms after coming back', async () => {
    await mountApp('/settings/personal')
    // TX belongs to the list for US, so the first set-up keeps it. After the change to Germany it
    // is on no valid list and must go.
    store.commit('form/updateFields', { addressCountry: 'US', state: 'TX' })
    vi.advanceTimersByTime(300)
    expect(field('state').val).toBe('TX')
    await router.push('/select/addressCountry')
    await flushPromises()
    tapRow('Germany')
    router.back()
    await flushPromises()
    vi.advanceTimersByTime(300)
    expect(field('state')).toMatchObject({ val: '', required: true })
    expect((field('state').options as { optionsValue: string }[])[0].optionsValue).toBe('DE-BW')
  })

  it('lets a page load afresh once the 300 ms have passed', async () => {
    await mountApp('/settings/personal')
    await typeInto('note', 'draft')
    await router.push('/select/sports')
    await flushPromises()
    router.back()
    await flushPromises()
    // Ends the hold of the first visit. The second visit has to start one of its own, or the page
    // built afterwards would overwrite the draft.
    vi.advanceTimersByTime(300)
    await router.push('/select/sports')
    await flushPromises()
    router.back()
    await flushPromises()
    // Still held: this visit's release has not come yet.
    expect(field('note').val).toBe('draft')
    vi.advanceTimersByTime(300)
    // With the hold over, the same commit that was ignored before takes effect and the draft is
    // replaced by the empty note.
    store.commit('form/setFields', addressDefinition())
    expect(field('note').val).toBe('')
  })
})

describe('OptionSelectPage', () => {
  it('toggles values of a multiple choice: the second tap on the first one leaves only the second', async () => {
    await mountApp('/settings/personal')
    await router.push('/select/sports')
    await flushPromises()
    expect(rowTexts()).toEqual(['Football', 'Tennis'])
    tapRow('Football')
    tapRow('Tennis')
    await nextTick()
    expect(chosenTexts()).toEqual(['Football', 'Tennis'])
    // Both values are chosen at this point, so this tap removes 1 from the list of 1 and 2 and
    // leaves just 2.
    tapRow('Football')
    await nextTick()
    expect(field('sports').val).toEqual(['2'])
    expect(chosenTexts()).toEqual(['Tennis'])
  })

  it('sets the title again when the route changes while it is shown', async () => {
    await mountApp('/settings/personal')
    await router.push('/select/sports')
    await flushPromises()
    expect(store.state.actionbars.title).toBe('Sports')
    // Only the parameter differs between the two addresses, so the router reuses the page instance
    // and its setup does not run again. Title and rows have to follow the route itself.
    await router.push('/select/addressCountry')
    await flushPromises()
    expect(store.state.actionbars.title).toBe('Country')
    expect(rowTexts()).toContain('Canada')
  })

  it.each([
    ['a field the form lacks', '/select/nothing'],
    ['a field without options', '/select/note'],
  ])('reports "Wrong field" and lists nothing for %s', async (_name, path) => {
    // Set before the navigation, because the report is made while the option page opens. The spy
    // only records; the real method still runs.
    const capture = vi.spyOn(crashReporter, 'capture')
    await mountApp('/settings/personal')
    await router.push(path)
    await flushPromises()
    expect(rowTexts()).toEqual([])
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message: 'Wrong field' }), expect.anything())
    // The save button stays even with nothing to choose, so the page still offers its way back.
    expect(document.querySelector('.option-save')).not.toBeNull()
    // The failed visit holds the form like any other, and the hold must also end 300 ms after the
    // return, or later loads would be ignored.
    expect(store.state.form.needsUpdate).toBe(false)
    router.back()
    await flushPromises()
    vi.advanceTimersByTime(300)
    expect(store.state.form.needsUpdate).toBe(true)
  })
})
