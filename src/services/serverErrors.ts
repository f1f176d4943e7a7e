// The shapes of the server's error replies, and readers that take them from whatever a
// request threw. The server answers an error with one of these bodies in the reply's data;
// an error without a reply (no network) has only the client's text.

/** Form field id to error code. */
export type FieldErrors = Record<string, string>

/** Login and first-entry link: field codes at the top of the reply. */
export interface FieldsErrorReply {
  fields: FieldErrors
}

/** Registration, password recovery, first-entry steps, password change: field codes under `errors`. */
export interface NestedFieldsErrorReply {
  errors: { fields: FieldErrors }
}

/** One code for the whole request ("ERROR_WRONG_LOGIN_CREDENTIALS" on the first-entry link). */
export interface GlobalErrorReply {
  global: string
}

/** The social-network calls: a text for an alert (the caller replaces "ServiceAlreadyConnected" with its own). */
export interface MessageErrorReply {
  error_message: string
}

export type ServerErrorReply = FieldsErrorReply | NestedFieldsErrorReply | GlobalErrorReply | MessageErrorReply

type JsonRecord = Record<string, unknown>

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The decoded body of the server's error reply, when the server answered at all. Read by
 * shape rather than by `axios.isAxiosError`, so that a rethrown or wrapped reply reads the same.
 */
export function errorReplyData(error: unknown): JsonRecord | null {
  if (!isRecord(error) || !isRecord(error.response)) return null
  const data = error.response.data
  return isRecord(data) ? data : null
}

/** Only text codes count; a server that sends an empty map as [] or a code as null sent none. */
function fieldCodes(value: unknown): FieldErrors | null {
  if (!isRecord(value)) return null
  const codes: FieldErrors = {}
  for (const [field, code] of Object.entries(value)) {
    if (typeof code === 'string' && code !== '') codes[field] = code
  }
  return Object.keys(codes).length ? codes : null
}

/** The field codes of `fields` or of `errors.fields`; null when the reply names no field. */
export function fieldErrors(error: unknown): FieldErrors | null {
  const data = errorReplyData(error)
  if (!data) return null
  return fieldCodes(data.fields) ?? (isRecord(data.errors) ? fieldCodes(data.errors.fields) : null)
}

/** The one code for the whole request, or null. */
export function globalErrorCode(error: unknown): string | null {
  const code = errorReplyData(error)?.global
  return typeof code === 'string' && code !== '' ? code : null
}

/** The server's own text for the user, or null. */
export function serverErrorMessage(error: unknown): string | null {
  const message = errorReplyData(error)?.error_message
  return typeof message === 'string' && message !== '' ? message : null
}

/** The HTTP client's text of the error (what the alerts show); empty when the error has none. */
export function clientErrorMessage(error: unknown): string {
  if (isRecord(error) && typeof error.message === 'string') return error.message
  return typeof error === 'string' ? error : ''
}

// A reply that is not the server's answer (an HTML page, a body of the wrong shape) fails
// with this text of the client's own, never with a parser's or a TypeError's.
/** The client's text for a reply that is not the server's answer (a proxy's page, a wrong shape). */
export const UNUSABLE_REPLY_MESSAGE = 'Unexpected reply from the server'

export class UnusableReplyError extends Error {
  override readonly name = 'UnusableReplyError'
  /** What was expected, for crash reports and tests; never shown. */
  readonly expected: string

  constructor(expected: string) {
    super(UNUSABLE_REPLY_MESSAGE)
    this.expected = expected
  }
}
