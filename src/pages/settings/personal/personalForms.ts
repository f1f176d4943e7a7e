/*
 * Picks the JSON form definition for a role and a personal-details page from a table built at
 * import time; null means that the role has no such form.
 */
import type { FormDefinition } from '@/components/form/types'
import fanAddress from '@/forms/fan/personal_address.json'
import fanGeneral from '@/forms/fan/personal_general.json'
import fanPassword from '@/forms/fan/personal_password.json'
import rhAddress from '@/forms/rh/personal_address.json'
import rhGeneral from '@/forms/rh/personal_general.json'
import rhPassword from '@/forms/rh/personal_password.json'
import saAddress from '@/forms/sa/personal_address.json'
import saGeneral from '@/forms/sa/personal_general.json'
import saPassword from '@/forms/sa/personal_password.json'
import sagAddress from '@/forms/sag/personal_address.json'
import sagCompany from '@/forms/sag/personal_company.json'
import sagGeneral from '@/forms/sag/personal_general.json'
import sagPassword from '@/forms/sag/personal_password.json'

export type PersonalFormName = 'personal_general' | 'personal_address' | 'personal_company' | 'personal_password'

/**
 * A name here must equal the role in lower case, or the lookup will not find it.
 */
type RoleFolder = 'fan' | 'sa' | 'sag' | 'rh'

/**
 * Partial, because a role may lack a form. The imported objects are handed out as they are, so a
 * caller that changed one would change it for later callers as well.
 */
const definitions: Readonly<Record<PersonalFormName, Partial<Record<RoleFolder, FormDefinition>>>> = {
  personal_general: { fan: fanGeneral, sa: saGeneral, sag: sagGeneral, rh: rhGeneral },
  personal_address: { fan: fanAddress, sa: saAddress, sag: sagAddress, rh: rhAddress },
  // Only agents have a company.
  personal_company: { sag: sagCompany },
  personal_password: { fan: fanPassword, sa: saPassword, sag: sagPassword, rh: rhPassword },
}

/** The definition of a personal-details form in the folder named by the role in lower case, or null. */
export function personalDefinition(role: unknown, name: PersonalFormName): FormDefinition | null {
  // Anything but a string, such as the undefined role of an empty profile, has no form.
  if (typeof role !== 'string') return null
  const folder = role.toLowerCase()
  const byRole = definitions[name]
  // For the role "constructor" a plain index would return the function inherited from
  // Object.prototype, hence the test for an own key. `?? null` covers a key present without a
  // value, which Partial allows.
  return Object.hasOwn(byRole, folder) ? (byRole[folder as RoleFolder] ?? null) : null
}
