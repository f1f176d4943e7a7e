/*
 * Drives password recovery, the first-entry code exchange and the step 1 checks with injected
 * requests against one server that all the tests share. Requests go through the real routes and
 * hooks, while `ctx` gives direct access to the state behind them. That access is used to pick up
 * a recovery code, which the reply doesn't carry, and to load a scenario. Codes are used up on
 * success, so each test relies on the reset that runs before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'
import { createServer } from '../server'
import { AGENT_FIRST_ENTRY_HASH, BRAND_FIRST_ENTRY_HASH, DEMO_FIRST_ENTRY_HASH, DEMO_RESET_HASH, WRONG_FIRST_ENTRY_HASH, type OnboardingSection } from './onboarding'

let app: FastifyInstance
let ctx: DevContext
beforeAll(async () => ({ app, ctx } = await createServer()))
afterAll(() => app.close())
// Tests delete codes and overwrite passwords. Without this reset, the second test to exchange the
// demo first-entry code would get a 400.
beforeEach(() => ctx.reset())

const post = (url: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url, payload })
const login = (email: string, password: string) => post('/api/token', { email, password })
const exchange = (hash: string) => app.inject({ method: 'GET', url: `/api/token/${hash}` })

describe('password recovery stand-in', () => {
  it.each([
    ['an unknown address', 'nobody@vantrel.test', 'ERROR_EMAIL_NOT_EXISTS'],
    ['no address', '', 'ERROR_EMPTY'],
    ['no address at all', 'not-an-address', 'ERROR_WRONG_EMAIL'],
  ])('refuses %s with a field code under errors', async (_case, email, code) => {
    // The cases follow the route's order of checks: empty first, then the address pattern, then
    // the user lookup. 'not-an-address' has no @, so it stops at the pattern and never reaches the
    // lookup.
    const reply = await post('/recovery', { email })
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toEqual({ errors: { fields: { email: code } } })
  })

  it('sends a known address a one-time code that resets the password once', async () => {
    // The mixed case is deliberate: the route compares addresses in lower case on both sides.
    expect((await post('/recovery', { email: 'Solo@Vantrel.test' })).statusCode).toBe(200)
    const codes = ctx.section<OnboardingSection>('onboarding').resetHashes
    // The seeded demo code sits in the same record, so the new code is the key that differs from
    // it. If none was stored, the empty fallback fails the pattern check below.
    const hash = Object.keys(codes).find((code) => code !== DEMO_RESET_HASH) ?? ''
    expect(hash).toMatch(/^\w+$/)

    expect((await post('/reset', { password: 'fresh-one', hash })).statusCode).toBe(200)
    expect((await login('solo@vantrel.test', 'fresh-one')).statusCode).toBe(200)
    expect((await login('solo@vantrel.test', 'demo1234')).statusCode).toBe(400)
    // The password is valid here, so the only error left is the hash, which the first reset
    // deleted.
    const again = await post('/reset', { password: 'other-one', hash })
    expect(again.json()).toEqual({ errors: { fields: { hash: 'NO_MATCH' } } })
  })

  it('refuses a wrong code', async () => {
    const reply = await post('/reset', { password: 'fresh-one', hash: 'nope' })
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toEqual({ errors: { fields: { hash: 'NO_MATCH' } } })
  })
})

describe('first-entry stand-in', () => {
  it('exchanges the demo code once for a login of user 14', async () => {
    const reply = await exchange(DEMO_FIRST_ENTRY_HASH)
    const { token, user } = reply.json<{ token: string; user: Record<string, unknown> }>()
    expect(user).toMatchObject({ id: 14, email: 'new@vantrel.test', role: 'SA', isFirstEntryCompleted: false })
    // Using the token on a protected route shows that the exchange yields a working login, not
    // just a well-formed reply.
    const profile = await app.inject({ method: 'GET', url: '/api/profile/', headers: { authorization: `Bearer ${token}` } })
    expect(profile.statusCode).toBe(200)
    expect((await exchange(DEMO_FIRST_ENTRY_HASH)).json()).toMatchObject({ global: 'ERROR_WRONG_LOGIN_CREDENTIALS' })
  })

  it('answers a wrong code with the global code', async () => {
    const reply = await exchange(WRONG_FIRST_ENTRY_HASH)
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toEqual({ global: 'ERROR_WRONG_LOGIN_CREDENTIALS', fields: {} })
  })

  it('has a code for the brand, and one for a new agent in its scenario', async () => {
    expect((await exchange(BRAND_FIRST_ENTRY_HASH)).json()).toMatchObject({ user: { role: 'BRAND' } })
    // User 41 and this code exist only once the scenario has run, so the same code fails before
    // the reset and works after it.
    expect((await exchange(AGENT_FIRST_ENTRY_HASH)).statusCode).toBe(400)
    ctx.reset({ scenario: 'first-entry-agent' })
    expect((await exchange(AGENT_FIRST_ENTRY_HASH)).json()).toMatchObject({ user: { id: 41, role: 'SAG', isFirstEntryCompleted: false } })
  })

  describe('step 1', () => {
    // The key `undefined` holds the marker that makes the server treat a profile update as step 1;
    // without it no check runs and no password is taken.
    const stepOne = { avatar: '', firstName: 'Nia', lastName: 'New', phone: '7700900123', phoneCode: 'gb', addressCountry: 'GB', addressCity: 'Leeds', password: 'chosen-1', passwordRepeat: 'chosen-1', undefined: 'first_step' }
    async function save(values: Record<string, unknown>) {
      // Each call uses up the demo code, so a test can call `save` only once.
      const { token } = (await exchange(DEMO_FIRST_ENTRY_HASH)).json<{ token: string }>()
      return app.inject({ method: 'PATCH', url: '/api/profile/update', headers: { authorization: `Bearer ${token}` }, payload: { user: values } })
    }

    it('keeps the values, not the passwords, and the chosen password logs in', async () => {
      const reply = await save(stepOne)
      expect(reply.statusCode).toBe(200)
      expect(reply.json<{ user: Record<string, unknown> }>().user).toMatchObject({ addressCity: 'Leeds', phoneCode: 'gb' })
      expect(reply.json<{ user: Record<string, unknown> }>().user).not.toHaveProperty('password')
      expect((await login('new@vantrel.test', 'chosen-1')).statusCode).toBe(200)
    })

    it.each([
      ['a short password', { password: 'abc', passwordRepeat: 'abc' }, { password: 'ERROR_PASSWORD_TOO_SHORT' }],
      ['two different passwords', { passwordRepeat: 'chosen-2' }, { passwordRepeat: 'ERROR_PASSWORDS_MISMATCH' }],
      ['an empty city and no dial code', { addressCity: ' ', phoneCode: '' }, { addressCity: 'ERROR_EMPTY', phone: 'ERROR_MALFORMED_PHONE' }],
    ])('refuses %s with codes under errors', async (_case, change, fields) => {
      // Each change overrides valid values, so only the named fields fail. 'abc' has 3 characters
      // where 6 are needed, the blank city is trimmed to empty, and a missing dial code is
      // reported under `phone`.
      const reply = await save({ ...stepOne, ...change })
      expect(reply.statusCode).toBe(400)
      expect(reply.json()).toEqual({ errors: { fields } })
    })

    it('leaves other profile updates alone', async () => {
      // No marker is sent, so the step 1 hook returns early and the missing names and phone don't
      // matter.
      const reply = await save({ sports: [] })
      expect(reply.statusCode).toBe(200)
    })
  })
})
