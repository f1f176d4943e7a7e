/*
 * Checks which form a role gets for a personal-details page, by field ids in order, required
 * fields and a few field settings. The forms come from JSON files, so an edit there can fail these
 * tests without any change to the code.
 */
import { describe, expect, it } from 'vitest'
import type { FormDefinition } from '@/components/form/types'
import { personalDefinition, type PersonalFormName } from './personalForms'

/**
 * Keeps null as null, so a role without the form is told apart from a form with no fields.
 */
const ids = (definition: FormDefinition | null) => definition?.map((field) => field.id) ?? null
const required = (definition: FormDefinition | null) => definition?.filter((field) => field.required).map((field) => field.id)

describe('personalDefinition', () => {
  // BRAND has no folder. `constructor` is a name that plain objects inherit, so it gives null only
  // because the lookup counts own keys.
  it.each<[string, PersonalFormName, (string | undefined)[] | null]>([
    ['SA', 'personal_general', ['avatar', 'firstName', 'lastName', 'phone', 'email']],
    ['SAG', 'personal_general', ['avatar', 'firstName', 'lastName', 'phone', 'email']],
    ['FAN', 'personal_address', ['addressCountry', 'addressCity', 'addressLine', 'state', 'addressCode']],
    ['SA', 'personal_address', ['addressCountry', 'addressCity', 'addressLine', 'state', 'addressCode']],
    ['RH', 'personal_address', ['addressCountry', 'addressCity', 'addressLine', 'addressCode']],
    ['SAG', 'personal_address', ['addressCountry', 'addressCity', 'addressLine', 'addressCode']],
    ['SAG', 'personal_company', ['company']],
    ['SA', 'personal_company', null],
    ['RH', 'personal_company', null],
    ['RH', 'personal_password', ['oldPassword', 'password', 'passwordRepeat']],
    ['BRAND', 'personal_general', null],
    ['constructor', 'personal_general', null],
  ])('%s %s', (role, name, expected) => {
    expect(ids(personalDefinition(role, name))).toEqual(expected)
  })

  // SAG must fill in all four of its fields, while addressLine and addressCode are optional for SA
  // and RH.
  it.each([
    ['SA', ['addressCountry', 'addressCity', 'state']],
    ['RH', ['addressCountry', 'addressCity']],
    ['SAG', ['addressCountry', 'addressCity', 'addressLine', 'addressCode']],
  ])('the %s address requires %j', (role, expected) => {
    expect(required(personalDefinition(role, 'personal_address'))).toEqual(expected)
  })

  it.each([
    ['SA', 'common.form.email'],
    ['RH', 'common.form.email'],
    ['FAN', 'common.form.email'],
    ['SAG', 'common.form.businessEmail'],
  ])('the %s e-mail is labelled %s, shown and not editable', (role, label) => {
    const email = personalDefinition(role, 'personal_general')?.find((field) => field.id === 'email')
    // toMatchObject looks at these three settings and lets the field have others.
    expect(email).toMatchObject({ label, disabled: true, required: true })
  })

  it('sends the dial code of the phone as phoneCode, "gb" until the profile has one', () => {
    const phone = personalDefinition('SA', 'personal_general')?.find((field) => field.id === 'phone')
    expect(phone).toMatchObject({ code: 'gb', customMap: { code: 'phoneCode' } })
  })

  it('reads the role in any case', () => {
    // toBe asks for the same object: the definition is handed out as imported, not copied.
    expect(personalDefinition('sag', 'personal_company')).toBe(personalDefinition('SAG', 'personal_company'))
  })
})
