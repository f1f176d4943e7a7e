/*
 * Checks the step from an error code to its text key: the map against the code list, the keys
 * against the English dictionary, and the lookup against values that are not codes.
 */
import { describe, expect, it } from 'vitest'
import { i18n } from '@/i18n'
import { validationCodeList, validationCodes, validationKey } from './validationCodes'

describe('validationCodes', () => {
  it('maps each of the 19 codes to its own key under res.validations', () => {
    expect(validationCodeList).toHaveLength(19)
    for (const code of validationCodeList) expect(validationCodes[code]).toBe(`res.validations.${code}`)
    expect(Object.keys(validationCodes)).toEqual([...validationCodeList])
  })

  it('points only at keys the English dictionary holds', () => {
    i18n.locale = 'en'
    // The translator gives a key it cannot find back unchanged, so a result equal to the key means
    // English has no text for that code.
    for (const key of Object.values(validationCodes)) expect(i18n.t(key), key).not.toBe(key)
  })

  it.each([['ERROR_EMPTY', 'res.validations.ERROR_EMPTY'], ['ERROR_NOT_VALID_INVITE', 'res.validations.ERROR_NOT_VALID_INVITE']])(
    'gives %s the key %s',
    (code, key) => {
      expect(validationKey(code)).toBe(key)
    },
  )

  it.each([['ERROR_UNKNOWN'], ['error_empty'], ['constructor'], ['toString'], ['__proto__'], [''], [undefined], [null], [42]])(
    'has no key for %j',
    (code) => {
      expect(validationKey(code)).toBeUndefined()
    },
  )
})
