/*
 * Checks registration through a complete dev server: what a new athlete or agent gets back, what
 * ends up in the state, and which field codes a bad form earns. `athlete` and `agent` build valid
 * forms that a test can bend, and `post` sends them without a login. The state is reset before
 * each test, because an e-mail that is already registered would be refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'
import { createServer } from '../server'
import { DEMO_INVITE_CODE } from './registration'

let app: FastifyInstance
let ctx: DevContext
// The parentheses make the assignment the arrow function's expression; without them the brace
// would open a function body.
beforeAll(async () => ({ app, ctx } = await createServer()))
afterAll(() => app.close())
beforeEach(() => ctx.reset())

/**
 * A form that passes all checks. `values` is spread last, so a test overrides just the fields it
 * is about. The key named `undefined` is read by no check in the route.
 */
const athlete = (values: Record<string, unknown> = {}) => ({
  registration_athlete_form: {
    avatar: '', firstName: 'Ada', lastName: 'Lovelace', sports: ['2'], email: 'ada@example.com', phoneCode: 'gb', phone: '7700900123',
    addressCountry: 'GB', addressCity: 'London', addressLine: '1 High St', state: '', password: 'secret12', passwordRepeat: 'secret12',
    invite_code: '', undefined: 'first_step', ...values,
  },
})
const agent = { registration_sport_agent_form: { firstName: 'Sam', lastName: 'Agent', phone: '7700900999', email: 'sam@example.com' } }

const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> })

describe('registration stand-in', () => {
  it('logs a new athlete in at once; the token works and the password logs in', async () => {
    // The form sends 'fan' in lower case and the profile answers 'Fan'; the role is 'SA' either
    // way.
    const reply = await post('/registration/athlete', athlete({ athleteType: 'fan' }))
    const { token, user } = reply.json<{ token: string; user: Record<string, unknown> }>()
    expect(user).toMatchObject({ role: 'SA', athleteType: 'Fan', email: 'ada@example.com', isRhConnected: false, isFirstEntryCompleted: false })
    const profile = await app.inject({ method: 'GET', url: '/api/profile/', headers: { authorization: `Bearer ${token}` } })
    expect(profile.json<{ user: { id: number } }>().user.id).toBe(user.id)
    const login = await post('/api/token', { email: 'ada@example.com', password: 'secret12' })
    expect(login.statusCode).toBe(200)
  })

  // The code is looked up in the seeded invitations, which lead from it to rights holder 7.
  it('connects an athlete with the club invitation code to the rights holder', async () => {
    const { user } = (await post('/registration/athlete', athlete({ invite_code: DEMO_INVITE_CODE }))).json<{ user: Record<string, unknown> }>()
    expect(user).toMatchObject({ isRhConnected: true, rhId: 7 })
  })

  // Each row changes the valid form and lists the complete set of codes expected, since `toEqual`
  // also fails on an extra one. 'abc' earns just the length code, and the name ' ' counts as empty
  // because values are trimmed.
  it.each([
    ['a taken e-mail', { email: 'athlete@vantrel.test' }, { email: 'ERROR_NOT_UNIQUE' }],
    ['a short password', { password: 'abc', passwordRepeat: 'abc' }, { password: 'ERROR_PASSWORD_TOO_SHORT' }],
    ['two passwords', { passwordRepeat: 'other123' }, { passwordRepeat: 'ERROR_PASSWORDS_MISMATCH' }],
    ['an unknown invitation', { invite_code: '1' }, { invite_code: 'ERROR_NOT_VALID_INVITE' }],
    ['no name and no sport', { firstName: ' ', sports: [] }, { firstName: 'ERROR_EMPTY', sports: 'ERROR_NOTHING_SELECTED' }],
  ])('refuses %s with field codes under errors', async (_label, values, fields) => {
    const reply = await post('/registration/athlete', athlete(values))
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toEqual({ errors: { fields } })
    expect(ctx.state.users.some((u) => u.email === 'ada@example.com')).toBe(false)
  })

  it('answers an agent with no body, and with a token in its scenario', async () => {
    const pending = await post('/registration/sport_agent', agent)
    expect([pending.statusCode, pending.body]).toEqual([200, ''])
    // Besides choosing the scenario, the reset removes the agent registered above; otherwise the
    // same e-mail would come back as not unique.
    ctx.reset({ scenario: 'registration-instant-agent' })
    expect((await post('/registration/sport_agent', agent)).json()).toMatchObject({ token: expect.any(String), user: { role: 'SAG' } })
  })

  // Only the reply differs in this scenario: it carries neither token nor user, though the form is
  // valid.
  it('answers an empty object while athletes wait for verification', async () => {
    ctx.reset({ scenario: 'registration-verify' })
    expect((await post('/registration/athlete', athlete())).json()).toEqual({})
  })
})
