/*
 * Seeds the demo accounts and brandings and registers the routes that read and change them. The
 * default export first hands its seed functions to the context as sections, then adds its handlers
 * to the Fastify app. Login finds an account by e-mail and has the context issue a token; handlers
 * for a logged-in user get the account from ctx.requireUser and stop with the reply when it gives
 * none. They write straight into that user object, with no separate save step.
 */
import type { FastifyInstance } from 'fastify'
import type { DevContext, DevUser, Rec } from '../context'

// Login, profile, branding and the athlete's own links and agent.

export const DEMO_PASSWORD = 'demo1234'

/**
 * Repeats the id, name and e-mail of user 40 below, so keep the two in step. One object serves
 * every seeding; handlers replace sportAgent as a whole and must not edit it in place.
 */
const agentSummary = { id: 40, firstName: 'Sam', lastName: 'Agent', email: 'agent@vantrel.test', avatar: null, team: null, hasCrown: true }

/**
 * Builds new objects on each call, so edits to one seeding do not reach the next.
 */
export function seedUsers(): DevUser[] {
  // The spread into each profile is shallow: profiles that keep the default share these very
  // arrays. Handlers therefore assign a new array and do not push. User 90 takes none of these
  // defaults, so readers also need a fallback for a missing list.
  const base = { isFirstEntryCompleted: true, currencyCode: 'GBP', followers: [], rates: {}, mediaLinks: [], sports: [], categories: [], sportAgent: null, sportAgentPercent: null, sportAgentIsAllowedManageEndorsements: false, remainingProposalCount: 3 }
  const users: DevUser[] = [
    { id: 10, email: 'athlete@vantrel.test', password: DEMO_PASSWORD, profile: { ...base, id: 10, role: 'SA', athleteType: 'Athlete', firstName: 'Alex', lastName: 'Runner', isRhConnected: true, rhId: 7, rhPercent: 10, followers: [{ name: 'instagram', followers: 1234567, username: 'alexruns', social_id: 'ig-10' }, { name: 'twitter', followers: 999999, username: 'alexruns', social_id: 'tw-10' }], addressCountry: 'GB' } },
    { id: 11, email: 'solo@vantrel.test', password: DEMO_PASSWORD, profile: { ...base, id: 11, role: 'SA', athleteType: 'Athlete', firstName: 'Jo', lastName: 'Solo', isRhConnected: false, rhId: null, addressCountry: 'US' } },
    { id: 12, email: 'fan@vantrel.test', password: DEMO_PASSWORD, profile: { ...base, id: 12, role: 'SA', athleteType: 'Fan', firstName: 'Fran', lastName: 'Fan', isRhConnected: false, rhId: null } },
    { id: 13, email: 'clubfan@vantrel.test', password: DEMO_PASSWORD, profile: { ...base, id: 13, role: 'SA', athleteType: 'Fan', firstName: 'Cleo', lastName: 'Clubfan', isRhConnected: true, rhId: 7 } },
    { id: 40, email: 'agent@vantrel.test', password: DEMO_PASSWORD, profile: { ...base, id: 40, role: 'SAG', firstName: 'Sam', lastName: 'Agent', company: 'Sam Agency', hasCrown: true } },
    { id: 70, email: 'club@vantrel.test', password: DEMO_PASSWORD, profile: { ...base, id: 70, userId: 7, role: 'RH', firstName: 'Riley', lastName: 'Club', isRhConnected: false } },
    { id: 90, email: 'brand@vantrel.test', password: DEMO_PASSWORD, profile: { id: 90, role: 'BRAND', firstName: 'Bea', lastName: 'Brand' } },
    { id: 14, email: 'new@vantrel.test', password: DEMO_PASSWORD, profile: { ...base, id: 14, role: 'SA', athleteType: 'Athlete', firstName: 'Nia', lastName: 'New', isFirstEntryCompleted: false, isRhConnected: false } },
  ]
  // The server sends the e-mail inside the user record too; forms show it read-only.
  for (const user of users) user.profile.email = user.email
  // By position: index 1 is user 11, so a user inserted above it would shift the agent to another
  // account.
  users[1].profile.sportAgent = agentSummary
  users[1].profile.sportAgentPercent = 15
  return users
}

/**
 * Keyed by the same 7 that users 10 and 13 carry as rhId and user 70 as userId. The document
 * address matches the file that seedUploads stores.
 */
export function seedBrandings(): Record<string, Rec> {
  return {
    '7': {
      primaryColor: '#0055a4',
      secondaryColor: '#ef4135',
      brandedLogo: '/images/demo/club-logo.svg',
      companyLogo: '/images/demo/club-company.svg',
      companyName: 'Riverside FC',
      hideValuation: false,
      tncDocument: [{ name: 'riverside-terms.pdf', fileUrl: '/uploads/riverside-terms.pdf' }],
    },
  }
}

// The first-entry marker comes under "undefined": the server reads it, it is no profile field.
const SENT_ONLY = ['password', 'passwordRepeat', 'oldPassword', 'invite_code', 'undefined']

export default function users(app: FastifyInstance, ctx: DevContext): void {
  // The seeds are passed as functions, not as values. The token table starts empty and maps a
  // token to a user id.
  ctx.defineSection('users', seedUsers)
  ctx.defineSection('tokens', () => ({}))
  ctx.defineSection('brandings', seedBrandings)

  app.post('/api/token', async (request, reply) => {
    const { email, password } = (request.body ?? {}) as { email?: string; password?: string }
    const fields: Record<string, string> = {}
    // Both fields are checked before answering, so an empty form gets both errors in one reply.
    if (!email) fields.email = 'ERROR_EMPTY'
    if (!password) fields.password = 'ERROR_EMPTY'
    if (Object.keys(fields).length) return reply.code(400).send({ fields })
    // The case of the address does not count, that of the password does. String() keeps a body
    // with a number as e-mail from throwing here.
    const user = ctx.state.users.find((u) => u.email.toLowerCase() === String(email).toLowerCase())
    // An unknown address and a wrong password get the same answer, under the password field.
    if (!user || user.password !== password) return reply.code(400).send({ fields: { password: 'ERROR_WRONG_LOGIN_CREDENTIALS' } })
    return { token: ctx.issueToken(user), user: user.profile }
  })

  app.get('/api/profile/', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return { user: user.profile }
  })

  app.patch('/api/profile/update', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // A copy, because the request log in server.ts holds the body object itself: deleting keys
    // from it would change what tests read back.
    const partial = { ...(((request.body ?? {}) as { user?: Rec }).user ?? {}) }
    for (const key of SENT_ONLY) delete partial[key]
    // A shallow merge: fields left out stay, a null overwrites, and a nested object or list is
    // replaced whole. Sending firstName and password changes only firstName.
    Object.assign(user.profile, partial)
    return { user: user.profile }
  })

  app.patch('/api/profile/password', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const values = (((request.body ?? {}) as { user?: Rec }).user ?? {}) as Record<string, string>
    const fields: Record<string, string> = {}
    // The old password is checked apart from the new one, so both can fail in one reply. The
    // repeat is compared only when a new password is given. Errors sit under errors.fields here,
    // whereas login answers with fields at the top level.
    if (values.oldPassword !== user.password) fields.oldPassword = 'ERROR_WRONG_PASSWORD'
    if (!values.password) fields.password = 'ERROR_EMPTY'
    else if (values.password !== values.passwordRepeat) fields.passwordRepeat = 'ERROR_PASSWORDS_MISMATCH'
    if (Object.keys(fields).length) return reply.code(400).send({ errors: { fields } })
    user.password = values.password
    return { success: true }
  })

  // The id is set after the spread, so one sent by the client is overridden. An empty list gives
  // 101; ids 101 and 104 give 105; an id that is no number counts as 0.
  app.put('/api/athlete/links', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const link = { ...(((request.body ?? {}) as { link?: Rec }).link ?? {}) }
    const list = (user.profile.mediaLinks as Rec[] | undefined) ?? []
    // One above the highest id so far: a removal must not let a new link take an old id.
    const created = { ...link, id: Math.max(100, ...list.map((item) => Number(item.id) || 0)) + 1 }
    user.profile.mediaLinks = [...list, created]
    return { link: created }
  })

  app.patch('/api/athlete/link', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const link = ((request.body ?? {}) as { link?: Rec }).link ?? {}
    const list = (user.profile.mediaLinks as Rec[] | undefined) ?? []
    // Ids are compared as text, so 101 and "101" match. Only the fields sent change; with no match
    // the list keeps its items and the reply is the same, as it echoes what was sent.
    user.profile.mediaLinks = list.map((item) => (String(item.id) === String(link.id) ? { ...item, ...link } : item))
    return { link }
  })

  app.delete('/api/athlete/agent', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // All three fields go back to their seeded defaults together. The agent's own account is not
    // touched.
    Object.assign(user.profile, { sportAgent: null, sportAgentPercent: null, sportAgentIsAllowedManageEndorsements: false })
    return { success: true }
  })

  app.patch('/api/athlete/editAgentConditions', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = (request.body ?? {}) as { percent?: number; isAllowedManageEndorsements?: boolean }
    // Expects both conditions in each call: Object.assign copies an undefined value too, and JSON
    // then leaves that field out of the profile.
    Object.assign(user.profile, { sportAgentPercent: body.percent, sportAgentIsAllowedManageEndorsements: body.isAllowedManageEndorsements })
    return { success: true }
  })

  app.patch('/api/profile/:service/followers', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const { service } = request.params as { service: string }
    const followers = ((request.body ?? {}) as { followers?: unknown }).followers
    // Drops the service's old entry first, so a network appears once; the new entry goes to the
    // end. For user 10, updating instagram leaves twitter first. A count of "1200" is stored as
    // 1200, a missing or non-numeric one as 0.
    const list = ((user.profile.followers as Rec[] | undefined) ?? []).filter((f) => f.name !== service)
    user.profile.followers = [...list, { name: service, followers: Number(followers) || 0, username: `${service}-user`, social_id: `${service}-${user.id}` }]
    return { success: true, followers: user.profile.followers }
  })

  // The branding is loaded before the token is set, so it needs no login.
  app.get('/api/branded/:file', async (request, reply) => {
    const { file } = request.params as { file: string }
    // For 7.json the key is "7". A name without the ending and a key with no branding both end in
    // the 404.
    const match = /^(.+)\.json$/.exec(file)
    const branding = match ? ctx.section<Record<string, Rec>>('brandings')[match[1]] : undefined
    if (!branding) return reply.code(404).send({ message: 'Not found' })
    return branding
  })
}
