import type { OptionItem } from '@/data/types'
import type { FormFieldDefinition } from '@/store/form'
import type { Attachment } from '@/components/upload/attachment'

export type { Attachment, FormFieldDefinition, OptionItem }

/**
 * One field of a form definition (keys as the definition files in `src/forms/<role>/` write
 * them). It is the very record the `form` store module keeps, so a definition loaded with
 * `form/setFields` is what `FormComponent` draws, with `val` and `error` filled in as the
 * user goes. Only `type` is always present: the marker field { type: "hidden",
 * val: "first_step" } has no `id`.
 *
 * | key | meaning |
 * |-|-|
 * | `id` | key of the value in the submitted record, of its error, and of the prefill property |
 * | `type` | a `KnownFieldType`; any other text is drawn as a one-line input of that input type |
 * | `label` | a text key, or a plain text (an unknown key is shown as written) |
 * | `required` | must have a value; "*" after the label |
 * | `validationRules` | "email" and "urlSimple" are checked here; other names are left to the server |
 * | `val` | text for inputs; a list for multiple choice and "dropzone"; null for a choice not made; Unix seconds (text) for "datepicker" |
 * | `options` | choices of "select" / "state": a list, or "sports", "categories", "countries"; "duration" fields name "duration" |
 * | `code` | "phone": lower-case country code of the dial code ("" for none) |
 * | `customMap` | field property to the key it is also submitted (and prefilled) under: { code: "phoneCode" } |
 * | `disabled` | one-line inputs: shown, not editable |
 * | `durationUnit` | "duration": the unit code ("m") |
 * | `sidenote`, `mask`, `sanitize` | carried, not used by the form |
 * | `error` | set at run time: the validation code shown under the field |
 */
export type FormField = FormFieldDefinition

/** A whole form: its fields in the order they are drawn. */
export type FormDefinition = FormField[]

/** The types drawn with a widget of their own; anything else is a one-line input of that type. */
export type KnownFieldType =
  | 'text'
  | 'email'
  | 'password'
  | 'number'
  | 'textarea'
  | 'select'
  | 'state'
  | 'phone'
  | 'fileupload'
  | 'datepicker'
  | 'date'
  | 'duration'
  | 'dropzone'
  | 'hidden'
  | 'masked'

/** The shared lists a field may name instead of writing its options out. */
export type OptionListName = 'sports' | 'categories' | 'countries' | 'duration'

/** What `serialize` hands the page and `submit` emits: values keyed by field id and by the `customMap` keys. */
export type FormValues = Record<string, unknown>

/** A map from field id to error code, as the server's `fields` (or `errors.fields`) carries it. */
export type FieldErrors = Record<string, string | null | undefined>

/** What a page reaches through its template ref "form". */
export interface FormApi {
  /** Runs `valid`; when it passes, emits `submit` with `serialize()`. */
  submit(): void
  /** Checks every field, sets or clears its `error`; true when no field has one. */
  valid(): boolean
  /** The values record. Converts "date" fields' `val` to seconds in the store as it goes. */
  serialize(): FormValues
  /** Marks the fields named in the map with the server's codes; others keep theirs. */
  invalidate(errors: FieldErrors | null | undefined): void
  /** Stores a dial code picked for the phone field at `index` (and the country, on the registration forms). */
  changePhone(index: number, code: string): void
}
