import { nextTick } from 'vue'
import type { FieldErrors, FormApi, FormField } from '@/components/form/types'
import { dialogs } from '@/platform'
import { alertRequestFailure } from '@/services/requestFailure'
import { clientErrorMessage, errorReplyData } from '@/services/serverErrors'

// Failure handling shared by the password and first-entry pages.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The codes of an `errors.fields` reply that name a field the user can see. A reply that
 * names none would mark nothing on the screen, so the caller alerts instead.
 */
export function visibleFieldErrors(error: unknown, fields: readonly FormField[]): FieldErrors | null {
  const errors = errorReplyData(error)?.errors
  const named = isRecord(errors) ? errors.fields : null
  if (!isRecord(named)) return null
  const visible = new Set(fields.filter((field) => field.type !== 'hidden' && typeof field.id === 'string').map((field) => field.id))
  const codes: FieldErrors = {}
  for (const [id, code] of Object.entries(named)) {
    if (visible.has(id) && typeof code === 'string' && code !== '') codes[id] = code
  }
  return Object.keys(codes).length > 0 ? codes : null
}

/** True when the server answered with an `errors` record, whatever it names. */
export function hasErrorsReply(error: unknown): boolean {
  const data = errorReplyData(error)
  return data !== null && 'errors' in data
}

/**
 * The alert once the overlay is off the screen: a browser's own alert blocks drawing, so
 * raised at once it would sit over a spinner that is already meant to be gone.
 */
export async function alertAfterOverlay(message: string): Promise<void> {
  if (message === '') return
  await nextTick()
  await dialogs.alert(message)
}

/** A failed request's alert, once the overlay is off the screen. */
export async function alertFailureAfterOverlay(error: unknown): Promise<void> {
  if (clientErrorMessage(error) === '') return
  await nextTick()
  alertRequestFailure(error)
}

/**
 * A refused form: the codes under the fields the user can see, or the alert when
 * the reply names none of them.
 */
export function showFormFailure(form: FormApi | null, error: unknown, fields: readonly FormField[]): void {
  const codes = visibleFieldErrors(error, fields)
  if (codes) form?.invalidate(codes)
  else void alertFailureAfterOverlay(error)
}
