import { localDayToSeconds } from '@/components/form/dates'
import type { FormDefinition, FormField, FormValues } from '@/components/form/types'
import fanBank from '@/forms/fan/bank.json'
import rhBank from '@/forms/rh/bank.json'
import saBank from '@/forms/sa/bank.json'
import sagBank from '@/forms/sag/bank.json'

type RoleFolder = 'fan' | 'sa' | 'sag' | 'rh'

const definitions: Readonly<Record<RoleFolder, FormDefinition>> = { fan: fanBank, sa: saBank, sag: sagBank, rh: rhBank }

/** The bank form of the folder named by the role in lower case; null for a role without one. */
export function bankDefinition(role: unknown): FormDefinition | null {
  if (typeof role !== 'string') return null
  const folder = role.toLowerCase()
  return Object.hasOwn(definitions, folder) ? definitions[folder as RoleFolder] : null
}

function copyValue(value: unknown): unknown {
  return Array.isArray(value) ? value.map((item: unknown) => (typeof item === 'object' && item !== null ? { ...item } : item)) : value
}

/**
 * The record the form would submit for these fields, read straight from the form store:
 * the bank page needs it as its comparison baseline before the form itself is drawn
 * (the form stays hidden until the password is accepted). Same shape as the form's own
 * serialisation: field id to value, the `customMap` keys, a plain day as Unix seconds.
 */
export function formValuesOf(fields: readonly FormField[]): FormValues {
  const values: FormValues = {}
  for (const field of fields) {
    for (const [property, key] of Object.entries(field.customMap ?? {})) values[key] = copyValue(field[property])
    let value: unknown = field.val
    if (field.type === 'date' && typeof value === 'string') value = localDayToSeconds(value) ?? value
    values[String(field.id)] = copyValue(value)
  }
  return values
}
