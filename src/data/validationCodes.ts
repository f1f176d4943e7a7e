export const validationCodeList = [
  'ERROR_MALFORMED_PHONE',
  'ERROR_NOTHING_SELECTED',
  'ILLEGAL_EMAIL',
  'ERROR_WRONG_EMAIL',
  'ERROR_WRONG_URL',
  'ILLEGAL_PASSWORD',
  'ERROR_PASSWORD_TOO_SHORT',
  'NO_MATCH',
  'ERROR_EMPTY',
  'ERROR_WRONG_PASSWORD',
  'ERROR_NOT_UNIQUE',
  'ERROR_EMAIL_NOT_EXISTS',
  'ERROR_PASSWORDS_MISMATCH',
  'ERROR_WRONG_LOGIN_CREDENTIALS',
  'ERROR_WRONG_FILELIST',
  'ERROR_INVITED_YET',
  'ERROR_ALREADY_HAS_AGENT',
  'ERROR_EMAIL_ALREADY_SENT',
  'ERROR_NOT_VALID_INVITE',
] as const

export type ValidationCode = (typeof validationCodeList)[number]

/** Error code to the text key of its message. */
export const validationCodes: Readonly<Record<ValidationCode, string>> = {
  ERROR_MALFORMED_PHONE: 'res.validations.ERROR_MALFORMED_PHONE',
  ERROR_NOTHING_SELECTED: 'res.validations.ERROR_NOTHING_SELECTED',
  ILLEGAL_EMAIL: 'res.validations.ILLEGAL_EMAIL',
  ERROR_WRONG_EMAIL: 'res.validations.ERROR_WRONG_EMAIL',
  ERROR_WRONG_URL: 'res.validations.ERROR_WRONG_URL',
  ILLEGAL_PASSWORD: 'res.validations.ILLEGAL_PASSWORD',
  ERROR_PASSWORD_TOO_SHORT: 'res.validations.ERROR_PASSWORD_TOO_SHORT',
  NO_MATCH: 'res.validations.NO_MATCH',
  ERROR_EMPTY: 'res.validations.ERROR_EMPTY',
  ERROR_WRONG_PASSWORD: 'res.validations.ERROR_WRONG_PASSWORD',
  ERROR_NOT_UNIQUE: 'res.validations.ERROR_NOT_UNIQUE',
  ERROR_EMAIL_NOT_EXISTS: 'res.validations.ERROR_EMAIL_NOT_EXISTS',
  ERROR_PASSWORDS_MISMATCH: 'res.validations.ERROR_PASSWORDS_MISMATCH',
  ERROR_WRONG_LOGIN_CREDENTIALS: 'res.validations.ERROR_WRONG_LOGIN_CREDENTIALS',
  ERROR_WRONG_FILELIST: 'res.validations.ERROR_WRONG_FILELIST',
  ERROR_INVITED_YET: 'res.validations.ERROR_INVITED_YET',
  ERROR_ALREADY_HAS_AGENT: 'res.validations.ERROR_ALREADY_HAS_AGENT',
  ERROR_EMAIL_ALREADY_SENT: 'res.validations.ERROR_EMAIL_ALREADY_SENT',
  ERROR_NOT_VALID_INVITE: 'res.validations.ERROR_NOT_VALID_INVITE',
}

/**
 * The text key for an error code, or undefined for a code the app has no message for.
 * Codes come from the server, so only the map's own keys count (not "constructor" and the like).
 */
export function validationKey(code: unknown): string | undefined {
  return typeof code === 'string' && Object.hasOwn(validationCodes, code)
    ? validationCodes[code as ValidationCode]
    : undefined
}
