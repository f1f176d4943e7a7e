/*
 * Feeds the error readers with values a failed request might throw, some with a reply body and
 * some without. The readers for field codes, the global code and the server's text all go through
 * `errorReplyData`, so a value it turns down must give null from each of them.
 * `clientErrorMessage` looks at the thrown value itself and gives a text in either case.
 */
import { describe, expect, it } from 'vitest'
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'
import {
  clientErrorMessage,
  errorReplyData,
  fieldErrors,
  globalErrorCode,
  serverErrorMessage,
} from './serverErrors'

/** What the HTTP client throws when the server answers with an error status. */
function replyError(data: unknown, status = 422): AxiosError {
  const config = { headers: new AxiosHeaders() }
  const response: AxiosResponse = { data, status, statusText: '', headers: {}, config }
  // The fifth argument becomes `error.response`, where the readers look for the body; the `{}`
  // before it only fills the request's place.
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, response)
}

/**
 * With no fifth argument the error has no `response`, as when the server never answered.
 */
const networkError = new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }, {})

describe('fieldErrors', () => {
  // Unusable codes are dropped one at a time, so null, `['X']` and `''` go and `age` stays. When
  // none is left the result is null rather than `{}`, which lets a caller test for it directly.
  it.each([
    ['fields at the top', { fields: { email: 'ILLEGAL_EMAIL' } }, { email: 'ILLEGAL_EMAIL' }],
    [
      'fields under errors',
      { errors: { fields: { password: 'ILLEGAL_PASSWORD', email: 'ERROR_NOT_UNIQUE' } } },
      { password: 'ILLEGAL_PASSWORD', email: 'ERROR_NOT_UNIQUE' },
    ],
    ['codes that are not texts left out', { fields: { email: null, phone: ['X'], name: '', age: 'ERROR_EMPTY' } }, { age: 'ERROR_EMPTY' }],
    ['an empty map sent as a list', { fields: [] }, null],
    ['an empty record', { errors: { fields: {} } }, null],
    ['errors without fields', { errors: 'ERROR_EMPTY' }, null],
    ['a global code only', { global: 'ERROR_WRONG_LOGIN_CREDENTIALS' }, null],
    ['a text body', 'Internal Server Error', null],
    ['no body', undefined, null],
  ])('reads %s', (_case, data, expected) => {
    expect(fieldErrors(replyError(data))).toEqual(expected)
  })

  it('prefers the top-level fields when a reply has both', () => {
    // The two maps are not merged: one usable code at the top is enough for the nested ERROR_EMPTY
    // to be ignored.
    const error = replyError({ fields: { email: 'ILLEGAL_EMAIL' }, errors: { fields: { email: 'ERROR_EMPTY' } } })
    expect(fieldErrors(error)).toEqual({ email: 'ILLEGAL_EMAIL' })
  })
})

describe('globalErrorCode and serverErrorMessage', () => {
  // Each row is a body, its global code and its server text; an empty text counts as none, just
  // like a number or an object.
  it.each([
    [{ global: 'ERROR_WRONG_LOGIN_CREDENTIALS' }, 'ERROR_WRONG_LOGIN_CREDENTIALS', null],
    [{ error_message: 'ServiceAlreadyConnected' }, null, 'ServiceAlreadyConnected'],
    [{ global: 7, error_message: { text: 'x' } }, null, null],
    [{ global: '', error_message: '' }, null, null],
    [{ fields: { email: 'ILLEGAL_EMAIL' } }, null, null],
  ])('read %j', (data, code, message) => {
    const error = replyError(data)
    expect(globalErrorCode(error)).toBe(code)
    expect(serverErrorMessage(error)).toBe(message)
  })
})

describe('errors without a server reply', () => {
  // The last column is the client text: a `message` that is a string, else a thrown string itself,
  // else `''`.
  it.each([
    ['a network failure', networkError, 'Network Error'],
    ['a plain Error', new Error('boom'), 'boom'],
    ['a thrown text', 'went wrong', 'went wrong'],
    ['an object without a response', { message: 'odd' }, 'odd'],
    ['a response of null', { response: null }, ''],
    ['a response without data', { response: {} }, ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s reads as no reply', (_case, error, message) => {
    expect(errorReplyData(error)).toBeNull()
    expect(fieldErrors(error)).toBeNull()
    expect(globalErrorCode(error)).toBeNull()
    expect(serverErrorMessage(error)).toBeNull()
    expect(clientErrorMessage(error)).toBe(message)
  })

  it('reads a reply passed on by a caller in the same shape', () => {
    const rethrown = { response: { data: { errors: { fields: { email: 'ERROR_EMPTY' } } } } }
    expect(fieldErrors(rethrown)).toEqual({ email: 'ERROR_EMPTY' })
  })

  it('keeps the client text of an error with a reply', () => {
    expect(clientErrorMessage(replyError({ global: 'X' }, 500))).toBe('Request failed with status code 500')
  })
})
