/*
 * Handles the two registration forms, one for athletes and one for agents, along the same path.
 * `formOf` takes the form out of the body, an error function turns it into field codes, and only a
 * form without errors becomes a user in `ctx.state.users`. `answer` then replies in the mode
 * stored in the section, which the two scenarios change. The user must be stored before the reply,
 * because a token may be handed out for it at once.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DevContext, DevUser, Rec } from '../context'

// Registration of athletes (fans included) and sports agents. The server either logs the
// new user in at once (a token and the user record) or keeps the account for a check by
// hand and answers with nothing; which one each path does is a section a test may set.

/** "token": `{ token, user }`; "empty-object": `{}`; "none": a 200 without a body. */
export type RegistrationReply = 'token' | 'empty-object' | 'none'

export interface RegistrationSection {
  athlete: RegistrationReply
  sport_agent: RegistrationReply
  /** Invitation code → the `userId` of the rights holder it connects the athlete to. */
  inviteCodes: Record<string, number>
}

/** The code of the demo club's invitation (rights holder 7). */
export const DEMO_INVITE_CODE = '7007'

/**
 * By default an athlete is logged in at once and an agent gets an empty reply. A new object is
 * built on each call, so a scenario's change does not reach later seeds.
 */
export function seedRegistration(): RegistrationSection {
  return { athlete: 'token', sport_agent: 'none', inviteCodes: { [DEMO_INVITE_CODE]: 7 } }
}

const SECTION = 'registration'
/**
 * Counted after trimming: six characters pass, five don't.
 */
const MIN_PASSWORD = 6

/**
 * Brings form values to trimmed text. Numbers are accepted, so an invitation code sent as 7007
 * equals '7007'; null, objects and missing fields give '' and so count as empty.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

function emailTaken(users: DevUser[], email: string): boolean {
  return users.some((user) => user.email.toLowerCase() === email.toLowerCase())
}

/** The field codes the product's server answers for a registration it refuses. */
function athleteErrors(form: Rec, users: DevUser[], invites: Record<string, number>): Record<string, string> {
  const fields: Record<string, string> = {}
  // Blank fields are marked first. The later checks on e-mail and passwords run only on non-empty
  // values, so they don't overwrite 'ERROR_EMPTY'.
  for (const id of ['firstName', 'lastName', 'email', 'phone', 'addressCountry', 'addressCity', 'addressLine', 'password', 'passwordRepeat']) {
    if (text(form[id]) === '') fields[id] = 'ERROR_EMPTY'
  }
  if (!Array.isArray(form.sports) || form.sports.length === 0) fields.sports = 'ERROR_NOTHING_SELECTED'
  // A missing country code is reported under `phone`, and only when that field has no error yet.
  if (text(form.phoneCode) === '' && !fields.phone) fields.phone = 'ERROR_MALFORMED_PHONE'
  const email = text(form.email)
  if (email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) fields.email = 'ERROR_WRONG_EMAIL'
  else if (email && emailTaken(users, email)) fields.email = 'ERROR_NOT_UNIQUE'
  const password = text(form.password)
  // A password that is too short gets that code alone; the repeat is compared only once the length
  // is fine.
  if (password && password.length < MIN_PASSWORD) fields.password = 'ERROR_PASSWORD_TOO_SHORT'
  else if (password && text(form.passwordRepeat) && password !== text(form.passwordRepeat)) fields.passwordRepeat = 'ERROR_PASSWORDS_MISMATCH'
  const invite = text(form.invite_code)
  // Looks at own keys only, so a code such as 'constructor', which each plain object inherits,
  // doesn't pass as an invitation. An empty code is fine, as the field is optional.
  if (invite && !Object.prototype.hasOwnProperty.call(invites, invite)) fields.invite_code = 'ERROR_NOT_VALID_INVITE'
  return fields
}

function agentErrors(form: Rec, users: DevUser[]): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const id of ['firstName', 'lastName', 'phone', 'email']) {
    if (text(form[id]) === '') fields[id] = 'ERROR_EMPTY'
  }
  const email = text(form.email)
  if (email && emailTaken(users, email)) fields.email = 'ERROR_NOT_UNIQUE'
  return fields
}

/**
 * New ids start at 101 as long as no user has a higher one, which leaves the low numbers to the
 * demo users. The next registration then gets 102. An empty list also gives 101.
 */
function nextUserId(users: DevUser[]): number {
  return Math.max(100, ...users.map((user) => user.id)) + 1
}

/**
 * The mode decides only what the client learns: in all three modes the caller has stored the user
 * already, and just 'token' issues a login.
 */
function answer(reply: FastifyReply, mode: RegistrationReply, ctx: DevContext, user: DevUser) {
  if (mode === 'token') return reply.send({ token: ctx.issueToken(user), user: user.profile })
  if (mode === 'empty-object') return reply.send({})
  return reply.code(200).send()
}

/**
 * Gives null when the body, the key or the form is missing, or when the form is an array, so the
 * handlers can answer 400 before reading any field.
 */
function formOf(request: FastifyRequest, key: string): Rec | null {
  const body = request.body as Rec | null | undefined
  const form = body && typeof body === 'object' ? body[key] : null
  return form && typeof form === 'object' && !Array.isArray(form) ? (form as Rec) : null
}

export default function registration(app: FastifyInstance, ctx: DevContext): void {
  ctx.defineSection(SECTION, seedRegistration)
  ctx.defineScenario('registration-verify', (state) => {
    ;(state[SECTION] as RegistrationSection).athlete = 'empty-object'
  })
  ctx.defineScenario('registration-instant-agent', (state) => {
    ;(state[SECTION] as RegistrationSection).sport_agent = 'token'
  })

  app.post('/registration/athlete', async (request, reply) => {
    const form = formOf(request, 'registration_athlete_form')
    if (!form) return reply.code(400).send({ message: 'registration_athlete_form is missing' })
    const section = ctx.section<RegistrationSection>(SECTION)
    const fields = athleteErrors(form, ctx.state.users, section.inviteCodes)
    if (Object.keys(fields).length) return reply.code(400).send({ errors: { fields } })
    const id = nextUserId(ctx.state.users)
    // The error check has already refused unknown codes, so a non-empty code is sure to be found
    // here. Null means no invitation, and `isRhConnected` below follows from it.
    const rhId = text(form.invite_code) ? section.inviteCodes[text(form.invite_code)] : null
    // The id stands in the record and again in the profile, and the two must agree. Anything but
    // exactly 'fan' becomes 'Athlete'. The quota of 3 and the null agent are read by the proposal
    // routes: the new user can reach three brands, and drafts are visible to that user alone.
    const user: DevUser = {
      id,
      email: text(form.email),
      password: text(form.password),
      profile: {
        id,
        role: 'SA',
        athleteType: text(form.athleteType) === 'fan' ? 'Fan' : 'Athlete',
        email: text(form.email),
        firstName: text(form.firstName),
        lastName: text(form.lastName),
        avatar: text(form.avatar) || null,
        phone: text(form.phone),
        phoneCode: text(form.phoneCode),
        sports: Array.isArray(form.sports) ? form.sports : [],
        categories: [],
        addressCountry: text(form.addressCountry),
        addressCity: text(form.addressCity),
        addressLine: text(form.addressLine),
        state: text(form.state),
        isFirstEntryCompleted: false,
        isRhConnected: rhId !== null,
        rhId,
        currencyCode: 'GBP',
        followers: [],
        rates: {},
        mediaLinks: [],
        sportAgent: null,
        remainingProposalCount: 3,
      },
    }
    ctx.state.users.push(user)
    return answer(reply, section.athlete, ctx, user)
  })

  app.post('/registration/sport_agent', async (request, reply) => {
    const form = formOf(request, 'registration_sport_agent_form')
    if (!form) return reply.code(400).send({ message: 'registration_sport_agent_form is missing' })
    const fields = agentErrors(form, ctx.state.users)
    if (Object.keys(fields).length) return reply.code(400).send({ errors: { fields } })
    const id = nextUserId(ctx.state.users)
    // The profile has no `remainingProposalCount`, and the proposal route reads a missing value as
    // 0.
    const user: DevUser = {
      id,
      email: text(form.email),
      // Agents get their access details by mail once checked; until then no password works.
      password: '',
      profile: { id, role: 'SAG', email: text(form.email), firstName: text(form.firstName), lastName: text(form.lastName), phone: text(form.phone), isFirstEntryCompleted: false, isRhConnected: false, rhId: null, followers: [], rates: {}, mediaLinks: [] },
    }
    ctx.state.users.push(user)
    // The mode is read at request time, so a scenario set after the server has started still takes
    // effect.
    return answer(reply, ctx.section<RegistrationSection>(SECTION).sport_agent, ctx, user)
  })
}
