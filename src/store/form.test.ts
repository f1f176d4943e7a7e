/*
 * Runs the form store module through real stores, by commits and getters alone, to pin down what
 * loads, edits and holds may do to the open form. A definition is loaded with setFields, then
 * changed by path, by id, by a profile record or by error codes, and the tests check both what
 * changed and what had to stay as it was. Loads depend on needsUpdate, which the last group
 * switches through holdForm and releaseFormLater under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { createAppStore } from '@/store'
import { FORM_RELEASE_DELAY_MS, holdForm, releaseFormLater, type FormFieldDefinition } from './form'

/**
 * Builds new records on every call, so a test can compare against a second call without sharing
 * objects with the definition it loaded.
 */
function loginDefinition(): FormFieldDefinition[] {
  return [
    { id: 'email', type: 'email', label: 'common.form.email', required: true, validationRules: 'email', val: '' },
    { id: 'password', type: 'password', label: 'common.form.password', required: true, val: '' },
  ]
}

/**
 * The order matters, because tests address these fields by position: 0 is the marker without an
 * id, 1 is firstName, 2 is phone and 3 is sports. The phone's customMap means its code is
 * prefilled from the key phoneCode, not from code.
 */
function registrationDefinition(): FormFieldDefinition[] {
  return [
    { type: 'hidden', val: 'first_step' },
    { id: 'firstName', type: 'text', label: 'common.form.firstName', val: '' },
    { id: 'phone', type: 'phone', label: 'common.form.phone', val: '', code: 'gb', customMap: { code: 'phoneCode' } },
    { id: 'sports', type: 'select', label: 'common.form.sports', options: 'sports', val: [] },
  ]
}

/**
 * A store per test keeps fields, needsUpdate and a pending release apart, since releases are
 * remembered per store.
 */
const setup = () => createAppStore()
const vals = (store: ReturnType<typeof setup>) => store.state.form.fields.map((f) => f.val)

describe('form loading', () => {
  // The first load lands because needsUpdate starts as true. While it is false, both the other
  // definition and the prefill are dropped, so the two login fields keep their empty values.
  it('ignores setFields while needsUpdate is false and takes it again once true', () => {
    const store = setup()
    store.commit('form/setFields', loginDefinition())
    store.commit('form/setNeedsUpdate', false)
    store.commit('form/setFields', registrationDefinition())
    store.commit('form/updateFields', { email: 'kept@example.com' })
    expect(store.state.form.fields.map((f) => f.id)).toEqual(['email', 'password'])
    expect(vals(store)).toEqual(['', ''])
    store.commit('form/setNeedsUpdate', true)
    store.commit('form/setFields', registrationDefinition())
    expect(store.state.form.fields.map((f) => f.id)).toEqual([undefined, 'firstName', 'phone', 'sports'])
  })

  // The list check goes through toRaw because the state hands out Vue proxies: a proxy is never
  // identical to its target, so without it the check would pass even if the list were shared.
  it('never lets typing reach the definition: loading it again starts from its own values', () => {
    const store = setup()
    const definition = registrationDefinition()
    store.commit('form/setFields', definition)
    // Lists are copied too, so nothing done to the open form's list can reach the definition's.
    expect(toRaw(store.state.form.fields[3].val)).not.toBe(definition[3].val)
    // This edit and the next use the two spellings of a path; brackets and dots split into the
    // same segments.
    store.commit('form/updateField', { path: 'fields[1].val', value: 'Typed' })
    store.commit('form/updateField', { path: 'fields.2.code', value: 'de' })
    // Compared with a newly built definition, since comparing the loaded one with itself would
    // hide a change.
    expect(definition).toEqual(registrationDefinition())
    store.commit('form/setFields', definition)
    expect(store.state.form.fields).toEqual(registrationDefinition())
  })

  it('prefills from a profile through the customMap, leaving fields the record lacks as they were', () => {
    const store = setup()
    store.commit('form/setFields', registrationDefinition())
    store.commit('form/updateField', { path: 'fields[1].val', value: 'Typed' })
    // The record has no firstName key, so that field is returned untouched and keeps "Typed". For
    // the phone, code is read from phoneCode and val from phone.
    store.commit('form/updateFields', { phone: '7700900123', phoneCode: 'gb', sports: ['3'] })
    expect(store.state.form.fields.slice(1)).toEqual([
      expect.objectContaining({ id: 'firstName', val: 'Typed' }),
      expect.objectContaining({ id: 'phone', val: '7700900123', code: 'gb', customMap: { code: 'phoneCode' } }),
      expect.objectContaining({ id: 'sports', val: ['3'] }),
    ])

    store.commit('form/updateFields', { phone: '7700900999', phoneCode: 'fr' })
    expect(store.getters['form/getFieldById']('phone')).toMatchObject({ val: '7700900999', code: 'fr' })
    // A record without the key phone skips that field as a whole, customMap included; otherwise
    // code would be overwritten with undefined here.
    store.commit('form/updateFields', { firstName: 'Alex' })
    expect(store.getters['form/getFieldById']('phone')).toMatchObject({ val: '7700900999', code: 'fr' })
    expect(store.state.form.fields[0]).toEqual({ type: 'hidden', val: 'first_step' })
  })
})

describe('form field edits', () => {
  it('gives a changed field a new record and the form a new list, keeping the others', () => {
    const store = setup()
    store.commit('form/setFields', loginDefinition())
    // The records and the list are taken before the edit, since the identity checks below need the
    // old ones.
    const [email, password] = store.state.form.fields
    const list = store.state.form.fields
    store.commit('form/updateField', { path: 'fields[0].val', value: 'a@b.co' })
    expect(store.state.form.fields).not.toBe(list)
    expect(store.state.form.fields[0]).not.toBe(email)
    // Compares contents only, so it proves that the neighbour's values survived, not that the
    // record is the same object.
    expect(store.state.form.fields[1]).toStrictEqual(password)
    expect(store.getters['form/getField']('fields[0].val')).toBe('a@b.co')
  })

  // Two guards are covered. Index 9 parses well, but writePath finds nothing there to copy and
  // gives up, while a path with __proto__ is refused by pathSegments before any state is looked
  // at.
  it.each([
    ['a field that is not there', 'fields[9].val'],
    ['a prototype', 'fields[0].__proto__.polluted'],
    ['a prototype of the state', '__proto__.polluted'],
  ])('writes nothing through a path to %s', (_what, path) => {
    const store = setup()
    store.commit('form/setFields', loginDefinition())
    const list = store.state.form.fields
    store.commit('form/updateField', { path, value: 'x' })
    // A successful write replaces the list, so the same list means that nothing was written.
    expect(store.state.form.fields).toBe(list)
    // A new empty object would show the key if the write had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(store.getters['form/getField'](path)).toBeUndefined()
  })

  it('merges updateFieldById into the field with exactly that id, and never into the id-less marker', () => {
    const store = setup()
    store.commit('form/setFields', registrationDefinition())
    store.commit('form/updateFieldById', { id: 'firstName', val: 'Jo', error: 'ERROR_EMPTY' })
    store.commit('form/updateFieldById', { val: 'oops' })
    // The whole record is compared, so a merge that dropped type or label would fail too.
    expect(store.getters['form/getFieldById']('firstName')).toEqual({ id: 'firstName', type: 'text', label: 'common.form.firstName', val: 'Jo', error: 'ERROR_EMPTY' })
    expect(store.state.form.fields[0].val).toBe('first_step')
    expect(store.getters['form/getFieldById']('firstname')).toBeUndefined()
  })

  it('sets the codes invalidateField names, clears a missing one and leaves other fields', () => {
    const store = setup()
    store.commit('form/setFields', loginDefinition())
    store.commit('form/invalidateField', { email: 'ERROR_WRONG_EMAIL', password: 'ERROR_EMPTY' })
    // A key that is present with undefined clears the error, while an absent key leaves it: email
    // loses its code, password keeps ERROR_EMPTY, and unknown matches no field.
    store.commit('form/invalidateField', { email: undefined, unknown: 'ERROR_EMPTY' })
    expect(store.state.form.fields.map((f) => f.error)).toEqual([undefined, 'ERROR_EMPTY'])
    store.commit('form/invalidateField', { password: null })
    expect(store.state.form.fields.map((f) => f.error)).toEqual([undefined, undefined])
  })
})

describe('holding the form during a visit', () => {
  // The fake clock has to be in place before releaseFormLater sets its timer, or advancing the
  // time would not fire it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it(`ignores the rebuilt page's loads until ${FORM_RELEASE_DELAY_MS} ms after the visit`, () => {
    const store = setup()
    store.commit('form/setFields', registrationDefinition())
    store.commit('form/updateField', { path: 'fields[1].val', value: 'Typed' })
    holdForm(store)
    releaseFormLater(store)
    // The form page is built again on the way back and loads its definition and profile.
    store.commit('form/setFields', registrationDefinition())
    store.commit('form/updateFields', { firstName: 'From profile' })
    // One millisecond short of the delay the form is still held, so both loads above were ignored;
    // the next millisecond runs the release.
    vi.advanceTimersByTime(FORM_RELEASE_DELAY_MS - 1)
    expect(store.state.form.needsUpdate).toBe(false)
    expect(store.getters['form/getFieldById']('firstName')?.val).toBe('Typed')
    vi.advanceTimersByTime(1)
    expect(store.state.form.needsUpdate).toBe(true)
  })

  it('stays held when the next visit starts before the last one was released', () => {
    const store = setup()
    holdForm(store)
    releaseFormLater(store)
    // The first release was due at 300 ms. The second hold at 100 ms cancels it, so even 600 ms
    // later the form is held, and only a new release with its own full delay frees it.
    vi.advanceTimersByTime(100)
    holdForm(store)
    vi.advanceTimersByTime(FORM_RELEASE_DELAY_MS * 2)
    expect(store.state.form.needsUpdate).toBe(false)
    releaseFormLater(store)
    vi.advanceTimersByTime(FORM_RELEASE_DELAY_MS)
    expect(store.state.form.needsUpdate).toBe(true)
  })
})
