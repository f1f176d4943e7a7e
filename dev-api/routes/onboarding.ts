import type { FastifyInstance } from 'fastify'
import type { DevContext, DevUser, Rec } from '../context'
import { DEMO_PASSWORD } from './users'

// Password recovery and reset, the first-entry link's code exchange, and the server's
// checks of the first-entry steps. Codes are one-time: a used one is gone.

/** A reset code for the solo athlete (solo@vantrel.test), as a recovery e-mail would carry it. */
export const DEMO_RESET_HASH = 'reset_demo_11'
/** The first-entry link of the athlete whose registration is open (new@vantrel.test, user 14). */
export const DEMO_FIRST_ENTRY_HASH = 'first_demo_14'
/** A code that belongs to nobody. */
export const WRONG_FIRST_ENTRY_HASH = 'first_wrong_0'
/** A first-entry code of the brand account, which the app refuses. */
export const BRAND_FIRST_ENTRY_HASH = 'first_demo_90'
/** Scenario "first-entry-agent": an agent with the first entry open (user 41) and this code. */
export const AGENT_FIRST_ENTRY_HASH = 'first_demo_41'
export const FIRST_ENTRY_AGENT_EMAIL = 'newagent@vantrel.test'

export interface OnboardingSection {
  /** Reset code → user id. */
  resetHashes: Record<string, number>
  /** First-entry code → user id. */
  firstEntryHashes: Record<string, number>
}

export function seedOnboarding(): OnboardingSection {
  return {
    resetHashes: { [DEMO_RESET_HASH]: 11 },
    firstEntryHashes: { [DEMO_FIRST_ENTRY_HASH]: 14, [BRAND_FIRST_ENTRY_HASH]: 90 },
  }
}

const SECTION = 'onboarding'
const MIN_PASSWORD = 6
/** The value of the registration forms' marker field, sent under the key "undefined". */
const FIRST_STEP_MARKER = 'first_step'

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Word characters only, so the code also passes the app's universal-link pattern for `/reset/`. */
function newCode(prefix: string, user: DevUser): string {
  return `${prefix}_${user.id}_${Math.random().toString(36).slice(2, 10)}`
}

function agentWithFirstEntryOpen(): DevUser {
  return {
    id: 41,
    email: FIRST_ENTRY_AGENT_EMAIL,
    password: DEMO_PASSWORD,
    profile: {
      id: 41,
      role: 'SAG',
      email: FIRST_ENTRY_AGENT_EMAIL,
      firstName: 'Ari',
      lastName: 'Newagent',
      phone: '871234567',
      phoneCode: 'ie',
      company: '',
      isFirstEntryCompleted: false,
      isRhConnected: false,
      rhId: null,
      currencyCode: 'EUR',
      followers: [],
      rates: {},
      mediaLinks: [],
      sports: [],
      categories: [],
      sportAgent: null,
    },
  }
}

/** The product's server refuses a first-entry step 1 with these codes. */
function firstStepErrors(values: Rec): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const id of ['firstName', 'lastName', 'phone', 'addressCountry', 'addressCity']) {
    if (id in values && text(values[id]) === '') fields[id] = 'ERROR_EMPTY'
  }
  if ('phone' in values && !fields.phone && text(values.phoneCode) === '') fields.phone = 'ERROR_MALFORMED_PHONE'
  // Agents set no password in the first entry; athletes choose theirs here.
  if ('password' in values) {
    const password = text(values.password)
    if (password === '') fields.password = 'ERROR_EMPTY'
    else if (password.length < MIN_PASSWORD) fields.password = 'ERROR_PASSWORD_TOO_SHORT'
    else if (password !== text(values.passwordRepeat)) fields.passwordRepeat = 'ERROR_PASSWORDS_MISMATCH'
  }
  return fields
}

export default function onboarding(app: FastifyInstance, ctx: DevContext): void {
  ctx.defineSection(SECTION, seedOnboarding)
  const section = () => ctx.section<OnboardingSection>(SECTION)
  const userById = (id: number | undefined) => ctx.state.users.find((user) => user.id === id) ?? null

  ctx.defineScenario('first-entry-agent', (state) => {
    state.users.push(agentWithFirstEntryOpen())
    ;(state[SECTION] as OnboardingSection).firstEntryHashes[AGENT_FIRST_ENTRY_HASH] = 41
  })

  app.post('/recovery', async (request, reply) => {
    const email = text(((request.body ?? {}) as { email?: unknown }).email)
    let code: string | null = null
    if (email === '') code = 'ERROR_EMPTY'
    else if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) code = 'ERROR_WRONG_EMAIL'
    const user = code ? null : ctx.state.users.find((entry) => entry.email.toLowerCase() === email.toLowerCase())
    if (!code && !user) code = 'ERROR_EMAIL_NOT_EXISTS'
    if (code || !user) return reply.code(400).send({ errors: { fields: { email: code } } })
    section().resetHashes[newCode('reset', user)] = user.id
    return { success: true }
  })

  app.post('/reset', async (request, reply) => {
    const body = (request.body ?? {}) as { password?: unknown; hash?: unknown }
    const hash = text(body.hash)
    const codes = section().resetHashes
    const user = Object.hasOwn(codes, hash) ? userById(codes[hash]) : null
    const fields: Record<string, string> = {}
    if (!user) fields.hash = 'NO_MATCH'
    if (text(body.password) === '') fields.password = 'ERROR_EMPTY'
    if (!user || fields.password) return reply.code(400).send({ errors: { fields } })
    user.password = String(body.password)
    delete codes[hash]
    return { success: true }
  })

  // The first-entry link: the code stands for the login.
  app.get('/api/token/:hash', async (request, reply) => {
    const { hash } = request.params as { hash: string }
    const codes = section().firstEntryHashes
    const user = Object.hasOwn(codes, hash) ? userById(codes[hash]) : null
    if (!user) return reply.code(400).send({ global: 'ERROR_WRONG_LOGIN_CREDENTIALS', fields: {} })
    delete codes[hash]
    return { token: ctx.issueToken(user), user: user.profile }
  })

  // Step 1 of the first entry is a profile update that carries the registration marker; the
  // server checks it as a registration and takes the password chosen there. Every other
  // profile update goes on to its own route unchanged.
  app.addHook('preHandler', async (request, reply) => {
    if (reply.sent || request.method !== 'PATCH' || request.url.split('?')[0] !== '/api/profile/update') return
    const values = ((request.body ?? {}) as { user?: unknown }).user
    if (!isRecord(values) || values.undefined !== FIRST_STEP_MARKER) return
    const user = ctx.userByToken(request)
    if (!user) return
    const fields = firstStepErrors(values)
    if (Object.keys(fields).length > 0) return reply.code(400).send({ errors: { fields } })
    if ('password' in values) user.password = String(values.password)
  })
}
