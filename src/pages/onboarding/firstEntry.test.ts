/*
 * Checks the rules the wizard pages share, as plain function calls without mounting a page: which
 * form a role gets for a step, how many steps it has, where a user without a matching step is
 * sent, and which server codes can be shown under a field. Most cases are table rows, so a new
 * role or reply shape usually needs just another row.
 */
import { describe, expect, it } from 'vitest'
import type { ProfileState } from '@/store/profile'
import { stepDefinition, totalStepsFor, wizardFallback, type FirstEntryStepFile } from './firstEntry'
import { visibleFieldErrors } from './pageFailure'

/**
 * Fields without an id appear as their value in brackets, so the hidden marker reads
 * "(first_step)"; a missing definition stays null and does not become an empty list.
 */
const ids = (role: string, step: FirstEntryStepFile) => stepDefinition(role, step)?.map((field) => field.id ?? `(${String(field.val)})`) ?? null

const personal = ['avatar', 'firstName', 'lastName', 'phone', 'addressCountry', 'addressCity']

describe('the step files', () => {
  // The total is independent of the definitions: SA counts 3 steps although first_step3 has no
  // form, and FAN has a second form but counts 1.
  it.each([
    ['SA', personal.concat('password', 'passwordRepeat', '(first_step)'), ['sports'], 3],
    ['FAN', personal.concat('password', 'passwordRepeat', '(first_step)'), ['sports'], 1],
    ['SAG', personal.concat('(first_step)'), null, 1],
    ['RH', null, null, 1],
  ])('%s: step 1 %j, step 2 %j, %i steps in all', (role, first, second, total) => {
    expect(ids(role, 'first_step1')).toEqual(first)
    expect(ids(role, 'first_step2')).toEqual(second)
    expect(ids(role, 'first_step3')).toBeNull()
    expect(totalStepsFor(role)).toBe(total)
  })

  it('only the agent\'s phone starts empty; both keep the British dial code', () => {
    expect(stepDefinition('SA', 'first_step1')?.find((field) => field.id === 'phone')).toMatchObject({ val: '+44', code: 'gb', customMap: { code: 'phoneCode' } })
    expect(stepDefinition('SAG', 'first_step1')?.find((field) => field.id === 'phone')).toMatchObject({ val: '', code: 'gb' })
  })

  // The role becomes part of a lookup key, such as "constructor/first_step1". Only exact keys of
  // the table count, so inherited names and path-like text find nothing, while undefined and the
  // empty string stop before the lookup.
  it.each([undefined, '', 'constructor', 'sa/../rh'])('a role %j has no steps', (role) => {
    expect(stepDefinition(role, 'first_step1')).toBeNull()
  })
})

describe('wizardFallback', () => {
  it.each<[string, Partial<ProfileState>, string]>([
    ['a visitor without a login', { token: null, fields: { role: 'SA' } }, '/'],
    ['an account with the entry open', { token: 't', fields: { role: 'RH' } }, '/first/finish'],
    ['an account that finished it', { token: 't', fields: { role: 'RH', isFirstEntryCompleted: true } }, '/home'],
  ])('sends %s to %s', (_who, profile, target) => {
    // The row is spread last, so its token and fields replace the logged-out defaults.
    expect(wizardFallback({ token: null, fields: {}, rhInfo: {}, ...profile })).toBe(target)
  })
})

describe('visibleFieldErrors', () => {
  const fields = [
    { id: 'email', type: 'email' },
    { id: 'secret', type: 'hidden' },
    { type: 'hidden', val: 'first_step' },
  ]
  // Mimics the shape of a failed HTTP request, with the server's body under response.data.
  const refusal = (data: unknown) => ({ message: 'Request failed', response: { data } })

  // A code counts only if it is a non-empty string for a field that has an id and is not hidden.
  // In the first row email is kept and other is dropped; when nothing remains the result is null,
  // not an empty object, which tells the caller to alert.
  it.each([
    ['codes under `errors` for a shown field', refusal({ errors: { fields: { email: 'ERROR_EMAIL_NOT_EXISTS', other: 'ERROR_EMPTY' } } }), { email: 'ERROR_EMAIL_NOT_EXISTS' }],
    ['codes for hidden or unknown fields only', refusal({ errors: { fields: { secret: 'ERROR_EMPTY', undefined: 'ERROR_EMPTY' } } }), null],
    ['codes at the top of the reply', refusal({ fields: { email: 'ERROR_EMPTY' } }), null],
    ['an empty or null code', refusal({ errors: { fields: { email: null } } }), null],
    ['no reply', new Error('Network Error'), null],
  ])('%s', (_case, error, expected) => {
    expect(visibleFieldErrors(error, fields)).toEqual(expected)
  })
})
