import type { FormDefinition } from '@/components/form/types'
import fanStep1 from '@/forms/fan/first_step1.json'
import fanStep2 from '@/forms/fan/first_step2.json'
import saStep1 from '@/forms/sa/first_step1.json'
import saStep2 from '@/forms/sa/first_step2.json'
import sagStep1 from '@/forms/sag/first_step1.json'
import { i18n } from '@/i18n'
import type { ProfileState, UserProfile } from '@/store/profile'

// The first-entry wizard's step files and the small rules its pages share.

export type FirstEntryStepFile = 'first_step1' | 'first_step2' | 'first_step3'

/** "<role folder>/<step file>" → definition. A step a role does not have is simply absent. */
const stepFiles: Readonly<Record<string, FormDefinition>> = {
  'fan/first_step1': fanStep1,
  'fan/first_step2': fanStep2,
  'sa/first_step1': saStep1,
  'sa/first_step2': saStep2,
  'sag/first_step1': sagStep1,
}

/** The form folder of a role: its name in lower case ("SA" → "sa"). */
export function roleFolder(role: unknown): string | null {
  return typeof role === 'string' && role !== '' ? role.toLowerCase() : null
}

/** The step's form for the role, or null when the role has no such step. */
export function stepDefinition(role: unknown, step: FirstEntryStepFile): FormDefinition | null {
  const folder = roleFolder(role)
  if (folder === null) return null
  const name = `${folder}/${step}`
  return Object.hasOwn(stepFiles, name) ? stepFiles[name] : null
}

/** Athletes go through three steps; every other role finishes after the first. */
export function totalStepsFor(role: unknown): number {
  return role === 'SA' ? 3 : 1
}

/** "Step 2/3". */
export function stepLine(step: number, totalSteps: number): string {
  return `${i18n.t('common.text.step')} ${step}/${totalSteps}`
}

const nameText = (value: unknown): string => (typeof value === 'string' ? value : '')

/** "Hi, Nia New!" */
export function greetingOf(profile: UserProfile): string {
  return `${i18n.t('common.text.hi')}, ${nameText(profile.firstName)} ${nameText(profile.lastName)}!`
}

/** Only athletes and agents finish a registration here. */
export function mayEnterWizard(role: unknown): boolean {
  return role === 'SA' || role === 'SAG'
}

export const REFUSED_ROLE_TEXT = 'Only athletes and sport agents can log in'

/**
 * Where a wizard page sends a user it has nothing to show: a visitor without a login to
 * the welcome page, and an account without this step on to the end of the wizard (or
 * home, once the wizard is done). No link leads there; this only keeps the screen from
 * staying blank.
 */
export function wizardFallback(profile: ProfileState): '/' | '/home' | '/first/finish' {
  if (!profile.token) return '/'
  return profile.fields.isFirstEntryCompleted === true ? '/home' : '/first/finish'
}

/** How long the thank-you page stays before the app opens. */
export const FINISH_DELAY_MS = 3000
/** The completion flag follows once the home page has taken over from the thank-you page. */
export const COMPLETION_DELAY_MS = 400
