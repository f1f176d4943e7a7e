/*
 * Mounts the form component in a small host page with a real store, an in-memory router and the
 * i18n plugin, then checks its effect on store, DOM and emitted values. A test passes a field
 * definition to mountForm and acts through the returned form API, DOM events or store commits. The
 * mounted page sits in a shared variable that afterEach unmounts, so a second mount within one
 * test would leave the first in the document. Because setTimeout is faked, the delayed set-up of
 * the state field waits until a test advances the clock or does something that runs it sooner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18nPlugin } from '@/i18n'
import { createAppStore, key, type AppStore } from '@/store'
import FormComponent from './FormComponent.vue'
import type { FormApi, FormDefinition, FormField, FormValues } from './types'

// ---- fixtures -------------------------------------------------------------------------

const marker = (): FormField => ({ type: 'hidden', val: 'first_step' })

/** Shaped like the athlete registration form: marker, phone with its dial code, address with states. */
function registration(): FormDefinition {
  // Order matters here: the marker has index 0 and the phone index 3, and the changePhone test
  // addresses the phone by that number. New objects are built on each call, so errors and values
  // written by one test do not reach the next.
  return [
    marker(),
    { id: 'firstName', type: 'text', label: 'common.form.firstName', required: true, validationRules: 'notEmptyTrim', val: '' },
    { id: 'email', type: 'email', label: 'common.form.email', required: true, validationRules: 'email', val: '' },
    { id: 'phone', type: 'phone', label: 'common.form.phone', required: true, val: '', code: 'gb', customMap: { code: 'phoneCode' } },
    { id: 'addressCountry', type: 'select', label: 'common.form.addressCountry', required: true, options: 'countries', val: null },
    { id: 'state', type: 'state', label: 'common.form.state', required: false, options: [], val: '' },
    { id: 'athleteType', type: 'hidden', val: 'fan' },
  ]
}

/** Shaped like the personal-details form: an address, but no marker, so the dial code never picks the country. */
function address(): FormDefinition {
  // The state starts with an empty options list, which lets a test tell from the list alone
  // whether the state set-up has run. The country starts as GB, for which that set-up gives no
  // states.
  return [
    { id: 'phone', type: 'phone', label: 'common.form.phone', val: '7700900123', code: 'gb', customMap: { code: 'phoneCode' } },
    { id: 'addressCountry', type: 'select', label: 'common.form.addressCountry', options: 'countries', val: 'GB' },
    { id: 'state', type: 'state', label: 'common.form.state', options: [], val: '' },
    { id: 'addressCity', type: 'text', label: 'common.form.addressCity', val: '' },
  ]
}

// ---- harness --------------------------------------------------------------------------

let wrapper: VueWrapper | null = null

/** A page as pages place the form: reference "form", its own button inside, listening to `submit`. */
async function mountForm(definition: FormDefinition, options: { pageButton?: string; prefill?: Record<string, unknown> } = {}) {
  // A store per mount keeps the fields of one test out of the next.
  const store: AppStore = createAppStore()
  // Committed before mounting, so the fields are already in the store when the form is created.
  store.commit('form/setFields', definition)
  // The select rows link to /select/:field, so that route has to exist for their addresses to
  // resolve. Both routes draw nothing, as the page under test is mounted directly and not through
  // a router view.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/select/:field', component: { render: () => null } },
    ],
  })
  // Awaited so that the router has a current route before anything that uses it is mounted.
  await router.push('/')
  // Gets one entry per emitted submit, so its length counts submits and an empty list means that
  // none was raised.
  const submitted: FormValues[] = []
  // The page button is pasted into the template as markup and compiled with it, so a handler such
  // as form.submit() in that text is resolved against what setup returns.
  const Page = defineComponent({
    components: { FormComponent },
    setup() {
      // Stays null until the mount. The name must match the ref attribute in the template, or Vue
      // would not fill it.
      const form = ref<FormApi | null>(null)
      return { form, onSubmit: (values: FormValues) => submitted.push(values) }
    },
    template: `<FormComponent ref="form" @submit="onSubmit">${options.pageButton ?? ''}</FormComponent>`,
  })
  // Attached to the real document because the tests look elements up by id, check
  // document.activeElement and rely on native form submission, none of which works on a detached
  // tree.
  wrapper = mount(Page, { attachTo: document.body, global: { plugins: [[store, key], router, i18nPlugin] } })
  // Comes after the mount but before the clock moves, like profile data arriving late. The state
  // set-up, still waiting for its 300 ms, therefore sees the prefilled country and state.
  if (options.prefill) store.commit('form/updateFields', options.prefill)
  await nextTick()
  // The page instance unwraps refs, so this is the form's own API and not a ref around it. It is
  // read after the mount, when the ref has been filled.
  const form = (wrapper.vm as unknown as { form: FormApi }).form
  // Looks the field up again on every call, so a test sees the latest store state even if a commit
  // replaced the object. The cast hides undefined: an unknown id fails only when a property of the
  // result is read.
  const field = (id: string) => store.state.form.fields.find((f) => f.id === id) as FormField
  // Gives null for an id that is not drawn, which the tests use to check that a message or widget
  // is absent.
  const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null
  return { store, form, submitted, field, el, wrapper }
}

async function type(input: HTMLInputElement | null, text: string) {
  // Fails with a clear message when the field was not drawn, which would otherwise show up as a
  // null access.
  if (!input) throw new Error('no such input')
  input.value = text
  // Assigning value from a script fires no event, so the input event has to be sent by hand for
  // the form to notice the new text.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

beforeEach(() => {
  // Timers only: Vue drops a bubbling event whose stamp is not later than the listener's
  // attachment, which a frozen Date.now makes of every click inside the form.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The document body outlives a test, so a class left on it would still be there for the next
  // one.
  document.body.className = ''
})
afterEach(() => {
  // Unmounting while the timers are still faked lets clean-up that cancels a pending timeout reach
  // the same clock that created it. The optional call covers a test that failed before it mounted
  // anything.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

// ---- client checks --------------------------------------------------------------------

describe('valid: the client checks', () => {
  // An optional text field without rules, which passes as it stands. Each case below overrides
  // only the properties that matter to it.
  const base: FormField = { id: 'f', type: 'text', label: 'Field label', val: '' }
  // The last column is the expected error code, and undefined means the field must pass. Two
  // blanks in a required field pass, for instance, while the number 5 counts as empty because only
  // texts and lists are taken as values.
  it.each<[string, Partial<FormField>, string | undefined]>([
    ['required, empty text', { required: true, val: '' }, 'ERROR_EMPTY'],
    ['required, nothing', { required: true, val: null }, 'ERROR_EMPTY'],
    ['required, empty list', { required: true, val: [] }, 'ERROR_EMPTY'],
    ['required, a plain number (values are texts)', { required: true, val: 5 }, 'ERROR_EMPTY'],
    ['required, blanks only (trimming is the server\'s)', { required: true, val: '  ' }, undefined],
    ['required, a list with a value', { required: true, val: ['3'] }, undefined],
    ['required phone, number but no dial code', { type: 'phone', required: true, val: '7700900123', code: '', customMap: { code: 'phoneCode' } }, 'ERROR_EMPTY'],
    ['required phone, dial code missing altogether', { type: 'phone', required: true, val: '7700900123', customMap: { code: 'phoneCode' } }, 'ERROR_EMPTY'],
    ['required phone, number and dial code', { type: 'phone', required: true, val: '7700900123', code: 'gb', customMap: { code: 'phoneCode' } }, undefined],
    ['optional phone without dial code', { type: 'phone', val: '7700900123', code: '', customMap: { code: 'phoneCode' } }, undefined],
    ['required duration without unit', { type: 'duration', required: true, val: '6', durationUnit: '', customMap: { durationUnit: 'durationCode' } }, 'ERROR_EMPTY'],
    ['email without at sign', { validationRules: 'email', val: 'kim.example.com' }, 'ERROR_WRONG_EMAIL'],
    ['email rule on an optional empty field', { validationRules: 'email', val: '' }, 'ERROR_WRONG_EMAIL'],
    ['email, a real address', { validationRules: 'email', val: 'kim@example.com' }, undefined],
    ['email, required and empty: empty comes first', { required: true, validationRules: 'email', val: '' }, 'ERROR_EMPTY'],
    ['url, plain words', { validationRules: 'urlSimple', val: 'my channel' }, 'ERROR_WRONG_URL'],
    ['url, empty', { validationRules: 'urlSimple', val: '' }, 'ERROR_WRONG_URL'],
    ['url with scheme', { validationRules: 'urlSimple', val: 'https://video.example.com/watch?v=1' }, undefined],
    ['url without scheme', { validationRules: 'urlSimple', val: 'example.com/profile' }, undefined],
    ['rules left to the server', { validationRules: 'bankSortCode', val: 'x' }, undefined],
  ])('%s', async (_name, overrides, expected) => {
    const { form, field } = await mountForm([{ ...base, ...overrides }])
    // valid() both returns the result and writes the errors into the store, so it has to run
    // before the error is read below.
    expect(form.valid()).toBe(expected === undefined)
    // A field that passes may hold an empty string, null or no error at all; the fallback folds
    // these into undefined for the comparison.
    expect(field('f').error || undefined).toBe(expected)
  })

  it('marks every required field of an empty registration and raises no submit', async () => {
    // The dial code is emptied too, so the phone lacks both of its parts. Its preset of gb would
    // otherwise leave only the number missing.
    const { form, store, submitted } = await mountForm(registration().map((f) => (f.id === 'phone' ? { ...f, code: '' } : f)))
    form.submit()
    await nextTick()
    // The filter drops the marker, which has no id to use as a key. State is optional and
    // athleteType is hidden with a value, so both end without an error.
    expect(Object.fromEntries(store.state.form.fields.filter((f) => f.id).map((f) => [f.id, f.error ?? null]))).toEqual({
      firstName: 'ERROR_EMPTY',
      email: 'ERROR_EMPTY',
      phone: 'ERROR_EMPTY',
      addressCountry: 'ERROR_EMPTY',
      state: null,
      athleteType: null,
    })
    expect(submitted).toEqual([])
  })

  it('shows the message under the field, linked to its input, and clears it once the value passes', async () => {
    // The value kim is not empty, so the required check passes and the email rule is the one that
    // fails.
    const { form, el } = await mountForm([{ id: 'email', type: 'email', label: 'common.form.email', required: true, validationRules: 'email', val: 'kim' }])
    form.valid()
    await nextTick()
    const input = el<HTMLInputElement>('email')!
    const message = el('email-error')!
    expect(message.textContent).toBe('Invalid email')
    expect(input.getAttribute('aria-describedby')).toBe('email-error')
    expect(input.getAttribute('aria-invalid')).toBe('true')
    // Typing alone does not run the checks again; the second valid() is what removes the message.
    await type(input, 'kim@example.com')
    form.valid()
    await nextTick()
    expect(el('email-error')).toBeNull()
    // The attributes must be gone altogether, not set to false or left pointing at a message
    // element that no longer exists.
    expect(input.hasAttribute('aria-invalid')).toBe(false)
    expect(input.hasAttribute('aria-describedby')).toBe(false)
  })

  it('fills the translated label into the message', async () => {
    const { form, el } = await mountForm([{ id: 'firstName', type: 'text', label: 'common.form.firstName', required: true, val: '' }])
    form.valid()
    await nextTick()
    // The label goes into the message without its asterisk, which is added only where the label
    // itself is drawn for a required field.
    expect(el('firstName-error')!.textContent).toBe('First name is required')
    expect(document.querySelector('label[for="firstName"]')!.textContent).toBe('First name*')
  })
})

// ---- server codes ---------------------------------------------------------------------

describe('invalidate: codes from the server', () => {
  it('marks the named fields, leaves the others, and ignores ids the form lacks', async () => {
    const { form, field } = await mountForm([
      { id: 'email', type: 'email', label: 'common.form.email', val: 'kim@example.com', error: 'ERROR_WRONG_EMAIL' },
      { id: 'password', type: 'password', label: 'common.form.passwordTxt', val: 'x' },
      { id: 'phone', type: 'phone', label: 'common.form.phone', val: '1', error: 'ERROR_EMPTY' },
    ])
    // Three cases in one call: a code sets the error, null clears the one the phone had, and an id
    // without a field is skipped. The email is not named, so its earlier error stays.
    form.invalidate({ password: 'ERROR_WRONG_PASSWORD', phone: null, unknown: 'ERROR_EMPTY' })
    expect([field('email').error, field('password').error, field('phone').error || undefined]).toEqual(['ERROR_WRONG_EMAIL', 'ERROR_WRONG_PASSWORD', undefined])
    // A missing record as a whole changes nothing, unlike a null given for a single field, which
    // clears that field.
    form.invalidate(null)
    form.invalidate(undefined)
    expect(field('password').error).toBe('ERROR_WRONG_PASSWORD')
  })

  it('keeps the message while the user edits and drops it at the next submit that passes', async () => {
    const { form, el, submitted } = await mountForm([{ id: 'email', type: 'email', label: 'common.form.email', required: true, validationRules: 'email', val: 'taken@example.com' }])
    form.invalidate({ email: 'ERROR_NOT_UNIQUE' })
    await nextTick()
    expect(el('email-error')!.textContent).toBe('Email already exists')
    // The new address would pass the client checks, yet the server's message stays, because
    // editing does not check the field again. Only submit() does, and it then clears the error and
    // emits the new value.
    await type(el<HTMLInputElement>('email'), 'free@example.com')
    expect(el('email-error')!.textContent).toBe('Email already exists')
    form.submit()
    await nextTick()
    expect(el('email-error')).toBeNull()
    expect(submitted).toEqual([{ email: 'free@example.com' }])
  })

  it('shows an empty line for a code without a message but still marks the field', async () => {
    const { form, el } = await mountForm([{ id: 'code', type: 'text', label: 'Code', val: '' }])
    form.invalidate({ code: 'SOMETHING_NEW' })
    await nextTick()
    expect(el('code-error')).toBeNull()
    // The mark depends on an error code being set, the message element on a text being found for
    // it. An unknown code therefore gives the first without the second.
    expect(el('code')!.getAttribute('aria-invalid')).toBe('true')
  })
})

// ---- values record --------------------------------------------------------------------

describe('serialize', () => {
  it('writes customMap properties, hidden values and the marker under "undefined"', async () => {
    const { form } = await mountForm(
      registration().map((f) => (f.id === 'addressCountry' ? { ...f, val: 'FR' } : f)),
      { prefill: { firstName: 'Kim', email: 'kim@example.com', phone: '7700900123', phoneCode: 'gb' } },
    )
    // The marker has no id, so its value lands under the key "undefined". The dial code is held in
    // the field's code property but leaves as phoneCode, the name given in customMap.
    expect(form.serialize()).toEqual({
      undefined: 'first_step',
      firstName: 'Kim',
      email: 'kim@example.com',
      phoneCode: 'gb',
      phone: '7700900123',
      addressCountry: 'FR',
      state: '',
      athleteType: 'fan',
    })
  })

  it('maps the duration unit and lets a later field overwrite an earlier key', async () => {
    const { form } = await mountForm([
      { id: 'duration', type: 'duration', label: 'Duration', options: 'duration', val: '6', durationUnit: 'm', customMap: { durationUnit: 'durationCode' } },
      { id: 'durationCode', type: 'hidden', val: 'y' },
      { id: 'note', type: 'textarea', label: 'Note', val: '' },
    ])
    // The duration field first writes durationCode as m, its unit; the hidden field of that id
    // comes later in the definition and replaces it with y. Field order therefore decides which
    // value is sent.
    expect(form.serialize()).toEqual({ duration: '6', durationCode: 'y', note: '' })
  })

  it('hands out copies of lists, so the page cannot change the form through them', async () => {
    const { form, field } = await mountForm([{ id: 'sports', type: 'select', label: 'Sports', options: 'sports', val: ['1'] }])
    // The push below changes the returned list. If serialize gave out the store's own array, the
    // stored choice would become 1 and 2.
    const values = form.serialize()
    ;(values.sports as string[]).push('2')
    expect(field('sports').val).toEqual(['1'])
  })

  it('turns a "date" field into the seconds of local midnight, once', async () => {
    const { form, field, el } = await mountForm([{ id: 'born', type: 'date', label: 'Born', val: '2024-03-05' }])
    // Months count from 0 in the Date constructor, so 2 is March. The expected value is computed
    // rather than written out because local midnight depends on the time zone of the machine
    // running the test.
    const seconds = String(new Date(2024, 2, 5).getTime() / 1000)
    expect(form.serialize()).toEqual({ born: seconds })
    // Serializing also replaces the stored text with the seconds, so the next call has to
    // recognise a value that is already converted.
    expect(field('born').val).toBe(seconds)
    // A second submit (after the server refused the first) sends the same day again,
    // and the input still shows it.
    expect(form.serialize()).toEqual({ born: seconds })
    await nextTick()
    expect(el<HTMLInputElement>('born')!.value).toBe('2024-03-05')
  })
})

// ---- submit ---------------------------------------------------------------------------

describe('submit', () => {
  // Built anew for each test, because the checks write errors into the fields they are given.
  const login = (): FormDefinition => [
    { id: 'email', type: 'email', label: 'common.form.email', required: true, validationRules: 'email', val: 'kim@example.com' },
    { id: 'password', type: 'password', label: 'common.form.passwordTxt', required: true, validationRules: 'notEmptyTrim', val: 'demo1234' },
  ]

  it('emits the values record once the checks pass', async () => {
    const { form, submitted } = await mountForm(login())
    form.submit()
    // Read without waiting a tick: submit() checks the fields and emits within the same call.
    expect(submitted).toEqual([{ email: 'kim@example.com', password: 'demo1234' }])
  })

  it('puts focus on the first invalid field when the checks fail', async () => {
    // Both fields are empty and both fail, so the test shows that focus goes to the first one in
    // definition order and not to the last one marked.
    const { form, el, submitted } = await mountForm(login().map((f) => ({ ...f, val: '' })))
    form.submit()
    await nextTick()
    expect(submitted).toEqual([])
    expect(document.activeElement).toBe(el('email'))
  })

  it('makes its hidden control the default button, so Enter never presses a page button', async () => {
    const { wrapper } = await mountForm(login(), { pageButton: '<button class="page-button" @click="form.submit()">Log in</button>' })
    const formEl = wrapper.find('form').element
    // Browsers take the first submit button in document order as the default one, and a button
    // without a type counts as a submit button. The selector covers these forms, so the first
    // match is what Enter would press.
    const defaultButton = formEl.querySelector('button:not([type]), button[type="submit"], input[type="submit"]')
    expect(defaultButton?.classList.contains('offscreen-submit')).toBe(true)
    // Keeps the hidden control out of the tab order, so keyboard users do not land on something
    // they cannot see.
    expect(defaultButton?.getAttribute('tabindex')).toBe('-1')
    // Without this the browser's own validation could stop the submit event on a malformed email,
    // and the form's checks and messages would never run.
    expect(formEl.noValidate).toBe(true)
  })

  // A click can reach submit() through its own handler, through the native submit event, or
  // through both. The second case takes both paths in one press and must still count once; the
  // third has only the native path and the fourth only the handler.
  it.each([
    ['Enter in a field (the browser presses the default button)', '', '.offscreen-submit'],
    ['a page button that calls submit() and is a submit button too', '<button class="page-button" @click="form.submit()">Log in</button>', '.page-button'],
    ['a page submit button without a handler', '<button type="submit" class="page-button">Log in</button>', '.page-button'],
    ['a page button of type "button" that calls submit()', '<button type="button" class="page-button" @click="form.submit()">Log in</button>', '.page-button'],
  ])('submits once for %s', async (_name, pageButton, selector) => {
    const { wrapper, submitted } = await mountForm(login(), { pageButton })
    ;(wrapper.find(selector).element as HTMLButtonElement).click()
    // The second press comes a tick later, so it must count as a new one: the total goes from 1 to
    // 2, neither staying at 1 nor jumping to 3.
    await nextTick()
    expect(submitted).toHaveLength(1)
    // And again for the next press: nothing is left blocked.
    ;(wrapper.find(selector).element as HTMLButtonElement).click()
    await nextTick()
    expect(submitted).toHaveLength(2)
  })

  it('submits once when the form is submitted without a click (requestSubmit)', async () => {
    // requestSubmit fires the submit event with no button involved, so submitting must not depend
    // on having seen a click first.
    const { wrapper, submitted } = await mountForm(login())
    ;(wrapper.find('form').element as HTMLFormElement).requestSubmit()
    expect(submitted).toHaveLength(1)
  })
})

// ---- drawing --------------------------------------------------------------------------

describe('rows', () => {
  // Every case uses the id f, and the selector is matched against the element that carries this
  // id. It therefore also proves that the id sits on the control itself and not on a wrapper
  // around it.
  it.each<[string, FormField, string]>([
    ['text', { id: 'f', type: 'text', label: 'L', val: 'a' }, 'input[type="text"]'],
    ['email', { id: 'f', type: 'email', label: 'L', val: '' }, 'input[type="email"]'],
    ['password', { id: 'f', type: 'password', label: 'L', val: '' }, 'input[type="password"]'],
    ['number', { id: 'f', type: 'number', label: 'L', val: '' }, 'input[type="number"]'],
    ['masked: a plain text input', { id: 'f', type: 'masked', mask: '99-99-99', label: 'L', val: '' }, 'input[type="text"]'],
    ['textarea', { id: 'f', type: 'textarea', label: 'L', val: '' }, 'textarea'],
    ['select: a link to the option page', { id: 'f', type: 'select', label: 'L', options: 'countries', val: 'CA' }, 'a[href="/select/f"]'],
    ['datepicker', { id: 'f', type: 'datepicker', label: 'L', val: '' }, 'input[type="date"]'],
  ])('%s', async (_name, definition, selector) => {
    const { el } = await mountForm([definition])
    expect(el('f')!.matches(selector)).toBe(true)
  })

  it('binds every drawn input to a visible label', async () => {
    await mountForm(registration())
    // The phone is drawn as two controls, the number and the dial code, and each needs a label of
    // its own.
    for (const id of ['firstName', 'email', 'phone_val', 'phone_code']) {
      const label = document.querySelector(`label[for="${id}"]`)
      // The second argument names the id in the failure message, since the loop runs over several
      // of them.
      expect(label?.textContent, id).toBeTruthy()
    }
    const country = document.getElementById('addressCountry')!
    // A label's for attribute has no effect on a link, so the link is named through
    // aria-labelledby. Listing the link's own id as well adds the chosen country to the name that
    // is read out.
    expect(country.getAttribute('aria-labelledby')).toBe('addressCountry-label addressCountry')
    expect(document.getElementById('addressCountry-label')!.textContent).toBe('Country*')
  })

  it('draws nothing for hidden fields and the marker', async () => {
    const { wrapper } = await mountForm(registration())
    // Seven definition entries give five rows: the marker and athleteType are left out. The state
    // field uses the same row class as a select, hence the two at the end.
    expect(wrapper.findAll('.form-row').map((row) => row.classes().find((c) => c.startsWith('form-row-')))).toEqual([
      'form-row-text',
      'form-row-text',
      'form-row-phone',
      'form-row-select',
      'form-row-select',
    ])
    // The state row is there but its list is empty, so the widget takes no room.
    expect(document.getElementById('state')).toBeNull()
  })

  it('writes what is typed into the store, keystroke by keystroke', async () => {
    const { el, field } = await mountForm(registration())
    await type(el<HTMLInputElement>('firstName'), 'K')
    await type(el<HTMLInputElement>('firstName'), 'Ki')
    await type(el<HTMLInputElement>('phone_val'), '07700')
    // Each event carries the whole text so far, so the last one wins. The phone keeps its leading
    // zero because values are stored as texts.
    expect([field('firstName').val, field('phone').val]).toEqual(['Ki', '07700'])
  })

  it('keeps the unit of a duration in durationUnit', async () => {
    const { el, field } = await mountForm([{ id: 'duration', type: 'duration', label: 'Duration', val: '', durationUnit: 'm', customMap: { durationUnit: 'durationCode' } }])
    expect(el<HTMLInputElement>('duration')!.type).toBe('number')
    const unit = el<HTMLSelectElement>('duration_unit')!
    // The definition names no options for the unit, and the list still offers m, the unit the
    // field already holds.
    expect([...unit.options].map((o) => [o.value, o.text])).toEqual([['m', 'Months']])
    expect(unit.value).toBe('m')
    await type(el<HTMLInputElement>('duration'), '3')
    // The input is of type number, but the store receives the text 3, the form in which the
    // required check accepts a value.
    expect(field('duration').val).toBe('3')
  })

  it('lists attachments with links, sizes, and removes the one asked for', async () => {
    // A size of 1536 bytes is shown as 2 kB, so sizes are rounded to whole kilobytes.
    const file = (name: string, fileUrl: string) => ({ fileType: 'unknown', name, size: 1536, type: 'application/pdf', fileUrl, startDate: 1 })
    const { wrapper, field } = await mountForm([
      { id: 'attachments', type: 'dropzone', label: 'Attachments', val: [file('a.pdf', 'https://cdn.example.com/a.pdf'), file('b.pdf', 'javascript:alert(1)'), file('c.pdf', 'https://cdn.example.com/c.pdf')] },
    ])
    const rows = () => wrapper.findAll('.dropzone-file')
    expect(rows().map((r) => r.find('.dropzone-size').text())).toEqual(['2 kB', '2 kB', '2 kB'])
    expect(rows()[0].find('a').attributes('href')).toBe('https://cdn.example.com/a.pdf')
    // A link the app may not open stays text.
    expect(rows()[1].find('a').exists()).toBe(false)
    expect(rows()[1].text()).toContain('b.pdf')
    // The middle file is removed, so taking away the wrong end of the list, or more than one
    // entry, would show in the names that remain.
    await rows()[1].find('.dropzone-remove').trigger('click')
    expect((field('attachments').val as { name: string }[]).map((a) => a.name)).toEqual(['a.pdf', 'c.pdf'])
    expect(rows()[0].find('.dropzone-remove').attributes('aria-label')).toBe('Delete a.pdf')
  })

  it('adds uploads to a dropzone after those already there', async () => {
    const { wrapper, field } = await mountForm([{ id: 'attachments', type: 'dropzone', label: 'Attachments', val: [] }])
    const picker = wrapper.findComponent({ name: 'UploadComponent' })
    expect(picker.props('filesOnly')).toBe(true)
    const upload = (name: string) => ({ fileType: 'unknown', name, size: 10, type: '', fileUrl: `https://cdn.example.com/${name}`, startDate: 1 })
    picker.vm.$emit('input', upload('one.txt'))
    // Sent in the same tick as the first upload, before any redraw. The second must be added to
    // what the store holds by then; a list taken from the last render would lose one.txt.
    picker.vm.$emit('input', upload('two.txt'))
    await nextTick()
    expect((field('attachments').val as { name: string }[]).map((a) => a.name)).toEqual(['one.txt', 'two.txt'])
  })

  it('shows a picture field with its photo and takes the uploaded picture\'s address', async () => {
    const { wrapper, field } = await mountForm([{ id: 'avatar', type: 'fileupload', label: 'common.form.avatar', val: '' }])
    const picker = wrapper.findComponent({ name: 'UploadComponent' })
    expect(picker.props('imagesOnly')).toBe(true)
    expect(document.getElementById('avatar')!.getAttribute('aria-label')).toBe('Change photo')
    picker.vm.$emit('input', { fileType: 'image', name: 'IMG_1.jpeg', size: 5, type: 'image/jpeg', fileUrl: 'https://cdn.example.com/me.jpeg', startDate: 1 })
    await nextTick()
    // Only the address is stored, not the whole upload record that a dropzone would keep. The
    // image then shows that same address.
    expect(field('avatar').val).toBe('https://cdn.example.com/me.jpeg')
    expect(wrapper.find('img').attributes('src')).toBe('https://cdn.example.com/me.jpeg')
  })
})

// ---- states and dial codes ------------------------------------------------------------

describe('state field set-up', () => {
  it('waits 300 ms, so that a prefill made meanwhile counts', async () => {
    const { store, field } = await mountForm(address())
    store.commit('form/updateFields', { addressCountry: 'CA', state: 'ON' })
    // One millisecond before the delay ends the list must still be empty; the next step completes
    // it. The prefill above changed the country from GB to CA in the meantime, and the set-up has
    // to use the new one.
    vi.advanceTimersByTime(299)
    expect(field('state').options).toEqual([])
    vi.advanceTimersByTime(1)
    expect(field('state')).toMatchObject({ required: true, val: 'ON' })
    expect((field('state').options as { optionsValue: string }[]).map((o) => o.optionsValue)).toHaveLength(13)
  })

  it('runs at once when the form is left sooner, so the state list opened from it is full', async () => {
    const { store, field, wrapper } = await mountForm(address(), { prefill: { addressCountry: 'CA', state: 'ON' } })
    vi.advanceTimersByTime(100)
    // Only 100 of the 300 ms have passed, so the filled list must come from the unmount itself.
    // The longer wait afterwards shows that no left-over timer undoes it.
    wrapper.unmount()
    expect(field('state').options).toHaveLength(13)
    vi.advanceTimersByTime(1000)
    expect(store.state.form.fields.find((f) => f.id === 'state')).toMatchObject({ required: true, val: 'ON' })
  })

  // The last column is the expected length of the state list. ON is not in the list for US, so it
  // is emptied while the field stays required; for FR the value is emptied too, but the field
  // becomes optional.
  it.each([
    ['a country with states keeps a state of its list', 'US', 'TX', { required: true, val: 'TX' }, 59],
    ['a country with states empties a state of another list', 'US', 'ON', { required: true, val: '' }, 59],
    ['Germany gives its Länder', 'DE', 'DE-BE', { required: true, val: 'DE-BE' }, 16],
    ['a country without states empties and frees the field', 'FR', 'ON', { required: false, val: '', error: '' }, 0],
    ['no country yet: no states', null, 'ON', { required: false, val: '' }, 0],
  ])('%s', async (_name, country, state, expected, count) => {
    const { form, field } = await mountForm(address(), { prefill: { addressCountry: country, state } })
    vi.advanceTimersByTime(300)
    expect(field('state')).toMatchObject(expected)
    expect(field('state').options).toHaveLength(count)
    expect(form.serialize().state).toBe(expected.val)
  })

  it('clears an error of the state field when the country has no states', async () => {
    // The country is GB here. The set-up lifts the requirement and the old error together; with
    // the requirement left in place, the empty state would fail valid() below.
    const { form, field } = await mountForm(address().map((f) => (f.id === 'state' ? { ...f, required: true, error: 'ERROR_EMPTY' } : f)))
    vi.advanceTimersByTime(300)
    expect(field('state')).toMatchObject({ required: false, error: '' })
    expect(form.valid()).toBe(true)
  })

  it.each([
    ['a country without states: no stale requirement, no stale state', 'FR', 'ON', true, ''],
    ['a country with states: a state of another list is emptied and required', 'US', 'ON', false, ''],
    ['a country with states: a state of its list is sent', 'CA', 'ON', true, 'ON'],
  ])('a submit before the delay runs the set-up first: %s', async (_name, country, state, sent, expected) => {
    // The state starts as required in every case, so a submit that skipped the set-up would check
    // against that outdated requirement.
    const { form, field, submitted } = await mountForm(address().map((f) => (f.id === 'state' ? { ...f, required: true } : f)), { prefill: { addressCountry: country, state } })
    vi.advanceTimersByTime(100)
    form.submit()
    // When the checks fail nothing is emitted, hence the empty list. For US with ON the set-up
    // empties the state first and the required check then stops the submit.
    expect(submitted.map((values) => values.state)).toEqual(sent ? [expected] : [])
    expect(field('state').val).toBe(expected)
  })

  it('does nothing when the form has no country field', async () => {
    const { field } = await mountForm([{ id: 'state', type: 'state', label: 'common.form.state', options: [{ optionsValue: 'X', optionsText: 'X' }], required: true, val: 'X' }])
    vi.advanceTimersByTime(300)
    // Without a country there is nothing to derive states from, so the list and value given in the
    // definition have to survive the delay.
    expect(field('state')).toMatchObject({ required: true, val: 'X' })
  })

  it('labels the state field after the country and shows it only while the country has states', async () => {
    const { store } = await mountForm(address(), { prefill: { addressCountry: 'CA' } })
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(document.getElementById('state-label')!.textContent).toBe('Province*')
    // The clock is not advanced after this commit or the next one. Label and visibility follow the
    // new country within a tick, without waiting out another 300 ms.
    store.commit('form/updateFields', { addressCountry: 'US' })
    await nextTick()
    expect(document.getElementById('state-label')!.textContent).toBe('State*')
    store.commit('form/updateFields', { addressCountry: 'FR' })
    await nextTick()
    expect(document.getElementById('state')).toBeNull()
  })
})

describe('changePhone', () => {
  async function pickDialCode(name: string) {
    document.getElementById('phone_code')!.click()
    await nextTick()
    // The space before the name and the bracket after it are part of the match, so a name cannot
    // match a longer one that merely begins with it, such as Guinea with Guinea-Bissau.
    const row = [...document.querySelectorAll<HTMLButtonElement>('.chooser-row')].find((b) => b.textContent?.includes(` ${name} (`))
    if (!row) throw new Error(`no dial code row for ${name}`)
    row.click()
    await nextTick()
  }

  it('on the registration form sets the country from the dial code and sets up the states', async () => {
    const { field } = await mountForm(registration())
    // The clock is never advanced in this test, so the states must be set up as part of the pick
    // itself. The dial code is stored in lower case as ca, the country in upper case as CA.
    await pickDialCode('Canada')
    expect(field('phone').code).toBe('ca')
    expect(field('addressCountry').val).toBe('CA')
    expect(field('state')).toMatchObject({ required: true })
    expect(field('state').options).toHaveLength(13)
    expect(document.getElementById('state-label')!.textContent).toBe('Province*')
    expect(document.getElementById('addressCountry')!.textContent).toBe('Canada')
    expect(document.getElementById('phone_code')!.textContent.trim()).toBe('+1')

    await pickDialCode('France')
    expect(field('addressCountry').val).toBe('FR')
    // The second pick has to undo the first completely: list, value and requirement all go back,
    // or a French address would still ask for a province.
    expect(field('state')).toMatchObject({ required: false, val: '', options: [] })
    expect(document.getElementById('state')).toBeNull()
  })

  it('clears the "required" under the country once the dial code fills it', async () => {
    const { form, field } = await mountForm(registration())
    expect(form.valid()).toBe(false)
    await nextTick()
    expect(document.getElementById('addressCountry-error')?.textContent).toBe('Country is required')
    await pickDialCode('Canada')
    // The error goes with the pick itself; valid() is not called a second time.
    expect(field('addressCountry').error).toBe('')
    expect(document.getElementById('addressCountry-error')).toBeNull()
  })

  it('elsewhere changes only the dial code', async () => {
    // This definition has no marker, so the country stays GB although the dial code now belongs to
    // Canada.
    const { field } = await mountForm(address())
    await pickDialCode('Canada')
    expect([field('phone').code, field('addressCountry').val]).toEqual(['ca', 'GB'])
  })

  it('takes the row without a dial code as none, and lower-cases what callers pass', async () => {
    const { form, field } = await mountForm(registration())
    document.getElementById('phone_code')!.click()
    await nextTick()
    document.querySelector<HTMLButtonElement>('.chooser-row[aria-label="None"]')!.click()
    await nextTick()
    // Choosing no dial code also empties the country, which turns from null into an empty string.
    expect([field('phone').code, field('addressCountry').val]).toEqual(['', ''])
    // The first argument is the index in the definition, 3 being the phone. DE is stored as de for
    // the dial code and as DE for the country.
    form.changePhone(3, 'DE')
    expect([field('phone').code, field('addressCountry').val]).toEqual(['de', 'DE'])
    expect(field('state').options).toHaveLength(16)
    // Index 99 is past the end of the definition, so the call is ignored and the code stays de.
    form.changePhone(99, 'us')
    expect(field('phone').code).toBe('de')
  })
})
