/** What every field widget of the form takes: its id, its value and label, and whether it shows an error. */
export interface FieldProps {
  id: string
  value?: string | number | null
  label?: string
  required?: boolean
  /** Set by the form while the field shows an error. */
  invalid?: boolean
  /** Id of the element that explains the error. */
  describedBy?: string
}

export const FIELD_DEFAULTS = { value: '', label: '', required: false, invalid: false, describedBy: undefined }

/** What the control a user types in or taps tells assistive technology of the field's error. */
export function errorAttributes(props: Pick<FieldProps, 'invalid' | 'describedBy'>): Record<string, string | undefined> {
  return { 'aria-invalid': props.invalid ? 'true' : undefined, 'aria-describedby': props.describedBy }
}
