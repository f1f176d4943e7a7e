/*
 * Serves an agent's client list, the life of an invitation from sending to its answer, and
 * read-only profile previews. Each handler first resolves the logged-in user, then works on
 * sections of the shared state that are seeded when the server state is built. An invitation
 * starts as pending and is closed once, by accepting, declining or withdrawing; it then stays
 * stored, which lets a repeat be told apart from an unknown id. Accepting and removing a client go
 * through link and unlink, which keep three places in step: the agent's client list, the offers
 * section and the athlete's profile.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { CoreState, DevContext, DevUser, Rec } from '../context'
import { OFFERS_SECTION, type OffersSection } from './offers'

// An agent's clients, the invitations between agents and athletes (both sides), and the
// public profiles the app previews: athletes and clubs, and brands.

export const CLIENTS_SECTION = 'clients'
export const PREVIEWS_SECTION = 'previews'

/**
 * Only "pending" can change; the other three are final, and every handler that closes an
 * invitation checks for it first.
 */
type InvitationStatus = 'pending' | 'accepted' | 'rejected' | 'cancelled'

/**
 * Short form of a person, embedded in invitations, client lists and an athlete's profile.
 */
export interface Summary {
  id: number
  firstName: string
  lastName: string
  email: string
  avatar: string | null
  team: string | null
  /**
   * Set for people with a login; the seeded people without one do not have it.
   */
  hasCrown?: boolean
}

/**
 * The terms between one agent and one athlete. The agent is not named here: it is the key of the
 * list that holds the agreement.
 */
export interface Agreement {
  athleteId: number
  sportAgentPercent: number
  sportAgentIsAllowedManageEndorsements: boolean
}

/**
 * The same record serves both directions: the author may be an agent or an athlete, and which is
 * which is worked out from roles on acceptance.
 */
export interface StoredInvitation {
  id: number
  authorId: number
  /** null while the address belongs to nobody registered. */
  recipientId: number | null
  /**
   * Kept as typed apart from outer spaces, so comparisons have to ignore case.
   */
  recipientEmail: string
  /**
   * null when no commission was named; it turns into 0 once an agreement is made from it.
   */
  percent: number | null
  isAllowedManageEndorsements: boolean
  status: InvitationStatus
}

export interface ClientsSection {
  /** People of the agent side without a login here, by id. */
  people: Record<string, Summary>
  /** Agent's user id → its clients with their agreements, in list order. */
  clients: Record<string, Agreement[]>
  /**
   * Oldest first. Answering changes the status and does not remove the entry.
   */
  invitations: StoredInvitation[]
  /**
   * Must stay above every id in the list; the seed starts it at 800, beyond the highest seeded id,
   * 702.
   */
  nextInvitationId: number
}

/**
 * The two keys double as the argument that selects which kind of preview a route serves.
 */
export interface PreviewsSection {
  athletes: Record<string, Rec>
  brands: Record<string, Rec>
}

/** The demo agent's invitations: received from an athlete and a club, sent to a member and to an unknown address. */
export const DEMO_INVITATIONS = { fromAthlete: 601, fromClub: 602, toMember: 701, toNewcomer: 702 } as const
/**
 * Has to match the "40" key and the user ids written out in the seed below.
 */
export const DEMO_AGENT = 40

/**
 * Builds new objects on each call, so changes made by the handlers do not leak into the next
 * seeding. Client 11 is not among the people because that user has a login, and summaryOf looks
 * there first.
 */
export function seedClients(): ClientsSection {
  return {
    people: {
      '15': { id: 15, firstName: 'Max', lastName: 'Client', email: 'max.client@vantrel.test', avatar: null, team: null },
      '16': { id: 16, firstName: 'Priya', lastName: 'Nandakumar', email: 'priya@vantrel.test', avatar: null, team: null },
      '17': { id: 17, firstName: 'Nell', lastName: 'Marsh', email: 'office@northside-netball.test', avatar: null, team: 'Northside Netball Club' },
    },
    clients: {
      '40': [
        { athleteId: 11, sportAgentPercent: 15, sportAgentIsAllowedManageEndorsements: false },
        { athleteId: 15, sportAgentPercent: 10, sportAgentIsAllowedManageEndorsements: true },
      ],
    },
    invitations: [
      { id: DEMO_INVITATIONS.fromAthlete, authorId: 16, recipientId: 40, recipientEmail: 'agent@vantrel.test', percent: 20, isAllowedManageEndorsements: true, status: 'pending' },
      { id: DEMO_INVITATIONS.fromClub, authorId: 17, recipientId: 40, recipientEmail: 'agent@vantrel.test', percent: 12, isAllowedManageEndorsements: false, status: 'pending' },
      { id: DEMO_INVITATIONS.toMember, authorId: 40, recipientId: 10, recipientEmail: 'athlete@vantrel.test', percent: 15, isAllowedManageEndorsements: false, status: 'pending' },
      { id: DEMO_INVITATIONS.toNewcomer, authorId: 40, recipientId: null, recipientEmail: 'newcomer@example.com', percent: 10, isAllowedManageEndorsements: false, status: 'pending' },
    ],
    nextInvitationId: 800,
  }
}

/**
 * Stand-alone records, not derived from the user profiles, so an edit to a profile does not show
 * in a preview. They vary in shape on purpose of coverage: links with and without a scheme, empty
 * lists and empty texts, and athlete 11 without a teamName. In rates, each number has an "_active"
 * and a "_value" key, and a value can be present while its package is off.
 */
export function seedPreviews(): PreviewsSection {
  return {
    athletes: {
      '10': {
        id: 10,
        avatar: '',
        team: '',
        firstName: 'Alex',
        lastName: 'Runner',
        addressCity: 'London',
        addressCountry: 'GB',
        sports: ['Athletics'],
        categories: ['Fitness', 'Fashion'],
        teamName: 'Riverside FC',
        mediaLinks: [
          { title: 'Race diary', url: 'alexruns.example.com/diary', description: 'Training notes from every race week' },
          { title: '', url: 'https://video.example.org/alex-10k', description: '' },
        ],
        sportCareer: 'County champion over 10,000 m, three seasons running.',
        followers: [
          { name: 'instagram', followers: 1234567, username: 'alexruns', social_id: 'ig-10' },
          { name: 'twitter', followers: 999999, username: 'alexruns', social_id: 'tw-10' },
        ],
        // Instagram offered, Twitter connected with every package off.
        rates: { '1_active': true, '1_value': 950, '2_active': true, '2_value': 25000, '3_active': false, '3_value': 4000, '4_active': false, '4_value': 9000 },
      },
      '11': {
        id: 11,
        avatar: '',
        team: '',
        firstName: 'Jo',
        lastName: 'Solo',
        addressCity: 'Austin',
        addressCountry: 'US',
        sports: ['Athletics', 'Cycling'],
        categories: ['Food'],
        mediaLinks: [],
        sportCareer: '',
        followers: [],
        rates: {},
      },
      '15': {
        id: 15,
        avatar: '',
        team: '',
        firstName: 'Max',
        lastName: 'Client',
        addressCity: 'Munich',
        addressCountry: 'DE',
        sports: ['Cycling'],
        categories: ['Travel', 'Food'],
        teamName: '',
        mediaLinks: [{ title: 'Alpine stages', url: 'https://maxclient.example.com/alps', description: 'Three weeks in the mountains' }],
        sportCareer: 'Two stage wins in regional tours.',
        followers: [{ name: 'instagram', followers: 48200, username: 'maxclient', social_id: 'ig-15' }],
        rates: { '1_active': true, '1_value': 18000, '2_active': true, '2_value': 9000 },
      },
      '16': {
        id: 16,
        avatar: '',
        team: '',
        firstName: 'Priya',
        lastName: 'Nandakumar',
        addressCity: 'Leicester',
        addressCountry: 'GB',
        sports: ['Tennis'],
        categories: ['Fashion'],
        teamName: 'Leicester Lawn Tennis',
        mediaLinks: [],
        sportCareer: 'National junior finalist.',
        followers: [{ name: 'youtube', followers: 5300, username: 'priyaserves', social_id: 'yt-16' }],
        rates: { '7_active': true, '7_value': 12000 },
      },
      '17': {
        id: 17,
        avatar: '',
        team: 'Northside Netball Club',
        firstName: 'Nell',
        lastName: 'Marsh',
        addressCity: 'Manchester',
        addressCountry: 'GB',
        sports: ['Netball'],
        categories: ['Fitness'],
        teamName: '',
        mediaLinks: [],
        sportCareer: '',
        followers: [{ name: 'facebook', followers: 2100, username: 'northsidenetball', social_id: 'fb-17' }],
        rates: {},
      },
    },
    // The brands of the seeded offers, by the same ids.
    brands: {
      '501': {
        id: 501,
        logo: '/uploads/demo/northwind.svg',
        name: 'Northwind Sports',
        city: 'Leeds',
        country: 'GB',
        website: 'northwind.example.com',
        categories: ['Sportswear', 'Footwear'],
        sports: ['Athletics', 'Football'],
        aboutCompany: 'Running and football kit, made in Yorkshire since 1978.',
      },
      '502': {
        id: 502,
        logo: '/uploads/demo/bluepeak.svg',
        name: 'Bluepeak Drinks',
        city: 'Glasgow',
        country: 'GB',
        website: 'https://bluepeak.example.com',
        categories: ['Drinks'],
        sports: ['Cycling'],
        aboutCompany: 'Isotonic drinks for long days out.',
      },
      '503': { id: 503, logo: '/uploads/demo/kestrel.svg', name: 'Kestrel Watches', city: 'Geneva', country: 'CH', website: 'kestrel.example.ch', categories: ['Watches'], sports: ['Swimming', 'Athletics'], aboutCompany: 'Sports watches.' },
      '504': { id: 504, logo: '', name: 'Solace Nutrition', city: 'Cork', country: 'IE', website: '', categories: [], sports: [], aboutCompany: '' },
      '505': { id: 505, logo: '/uploads/demo/ember.svg', name: 'Ember Outdoor', city: 'Denver', country: 'US', website: 'https://ember.example.com/', categories: ['Outdoor gear'], sports: ['Cycling'], aboutCompany: 'Tents, packs and layers.' },
    },
  }
}

/**
 * Returns the live section, not a copy, so writing to the result changes the server state. The
 * section must already be defined.
 */
const clientsOf = (state: CoreState) => state[CLIENTS_SECTION] as ClientsSection

function userById(state: CoreState, id: number): DevUser | undefined {
  return state.users.find((user) => user.id === id)
}

function userByEmail(state: CoreState, email: string): DevUser | undefined {
  const wanted = email.trim().toLowerCase()
  return state.users.find((user) => user.email.toLowerCase() === wanted)
}

/** A person as other records carry them: from the login when there is one, else from the agent side's people. */
export function summaryOf(state: CoreState, id: number): Summary | null {
  const user = userById(state, id)
  if (user) {
    const p = user.profile
    return {
      id: user.id,
      firstName: String(p.firstName ?? ''),
      lastName: String(p.lastName ?? ''),
      email: user.email,
      avatar: (p.avatar as string | null | undefined) ?? null,
      team: (p.team as string | null | undefined) ?? null,
      hasCrown: p.hasCrown === true,
    }
  }
  // null for an id known on neither side; callers have to handle it, as the client list does by
  // leaving the entry out.
  return clientsOf(state).people[String(id)] ?? null
}

/**
 * Turns the stored ids into people at the time of the request, so a changed name shows in old
 * invitations as well. A missing commission appears in two forms: null in percent, but 0 in
 * agentCondition.percent.
 */
function invitationReply(state: CoreState, invitation: StoredInvitation): Rec {
  return {
    id: invitation.id,
    percent: invitation.percent,
    author: summaryOf(state, invitation.authorId),
    recipient: invitation.recipientId === null ? null : summaryOf(state, invitation.recipientId),
    recipientEmail: invitation.recipientEmail,
    agentCondition: { percent: invitation.percent ?? 0, isAllowedManageEndorsements: invitation.isAllowedManageEndorsements },
  }
}

function addressedTo(invitation: StoredInvitation, user: DevUser): boolean {
  // Once a recipient id is stored it alone decides, even if the addresses differ. The address is
  // the fallback for invitations sent before the person was registered: 702 has no id, so it
  // belongs to whoever logs in with that e-mail.
  if (invitation.recipientId !== null) return invitation.recipientId === user.id
  return invitation.recipientEmail.toLowerCase() === user.email.toLowerCase()
}

/**
 * False for an id without a login, since the role is read from the user's profile.
 */
function isAgent(state: CoreState, id: number): boolean {
  return userById(state, id)?.profile.role === 'SAG'
}

/** The link of an agent and an athlete, on every record that keeps it. */
function link(state: CoreState, agentId: number, athleteId: number, percent: number, allowed: boolean): void {
  const section = clientsOf(state)
  // Takes out an existing agreement before the new one is appended, so an athlete appears once and
  // the latest terms win. With clients 11 and 15, linking 11 again gives 15, 11.
  const list = (section.clients[String(agentId)] ?? []).filter((c) => c.athleteId !== athleteId)
  section.clients[String(agentId)] = [...list, { athleteId, sportAgentPercent: percent, sportAgentIsAllowedManageEndorsements: allowed }]
  const offers = state[OFFERS_SECTION] as OffersSection | undefined
  // The offers section belongs to another module and may be absent from the state; the link is
  // then kept in the other places.
  if (offers) {
    const ids = offers.agentClients[String(agentId)] ?? []
    // Here just ids are kept, so an athlete already listed needs no change and keeps its position.
    if (!ids.includes(athleteId)) offers.agentClients[String(agentId)] = [...ids, athleteId]
  }
  const athlete = userById(state, athleteId)
  // An athlete without a login, such as 16, has no profile to update. The agent's summary is taken
  // at this moment and is not refreshed when the agent's profile changes later.
  if (athlete) Object.assign(athlete.profile, { sportAgent: summaryOf(state, agentId), sportAgentPercent: percent, sportAgentIsAllowedManageEndorsements: allowed })
}

/**
 * The reverse of link, over the same three places; a new place written by one has to be handled by
 * the other. Invitations are left as they are.
 */
function unlink(state: CoreState, agentId: number, athleteId: number): void {
  const section = clientsOf(state)
  section.clients[String(agentId)] = (section.clients[String(agentId)] ?? []).filter((c) => c.athleteId !== athleteId)
  const offers = state[OFFERS_SECTION] as OffersSection | undefined
  if (offers) offers.agentClients[String(agentId)] = (offers.agentClients[String(agentId)] ?? []).filter((id) => id !== athleteId)
  const athlete = userById(state, athleteId)
  // Clears the profile only if it still names this agent, so an athlete linked to another agent in
  // the meantime keeps that one. With no agent set, the id becomes NaN, which equals nothing, and
  // the profile is left alone.
  if (athlete && Number((athlete.profile.sportAgent as { id?: unknown } | null)?.id) === agentId) {
    Object.assign(athlete.profile, { sportAgent: null, sportAgentPercent: null, sportAgentIsAllowedManageEndorsements: false })
  }
}

/**
 * Accepting an invitation addressed to the user: the agent gets the athlete as a client.
 * "missing" when the user has no invitation of that id, "answered" when it is no longer pending.
 */
export function acceptInvitation(state: CoreState, user: DevUser, id: string): 'accepted' | 'missing' | 'answered' {
  // Ownership is part of the search, so somebody else's invitation gives the same "missing" as an
  // unknown id. The id is compared as text, as it comes from the path.
  const invitation = clientsOf(state).invitations.find((i) => String(i.id) === id && addressedTo(i, user))
  if (!invitation) return 'missing'
  if (invitation.status !== 'pending') return 'answered'
  invitation.status = 'accepted'
  // Matters for an invitation found by e-mail alone: from here on it is tied to this user's id,
  // even if the address changes.
  invitation.recipientId = user.id
  // The role of the user who accepts settles the sides. Agent 40 accepting 601 gives agent 40 and
  // athlete 16; athlete 10 accepting 701 gives agent 40, its author, and athlete 10.
  const [agentId, athleteId] = isAgent(state, user.id) ? [user.id, invitation.authorId] : [invitation.authorId, user.id]
  // Runs after the status check, so a repeated request cannot link twice. An invitation without a
  // commission makes an agreement at 0 percent.
  link(state, agentId, athleteId, invitation.percent ?? 0, invitation.isAllowedManageEndorsements)
  return 'accepted'
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export default function clients(app: FastifyInstance, ctx: DevContext): void {
  // Both seeds are handed over as functions, so the context can build new data when it needs it.
  ctx.defineSection(CLIENTS_SECTION, seedClients)
  ctx.defineSection(PREVIEWS_SECTION, seedPreviews)

  // The agent with nobody yet: no clients, no invitations either way.
  ctx.defineScenario('no-clients', (state) => {
    // Works on a section that is already seeded. All four seeded invitations involve the demo
    // agent as author or recipient, so the filter leaves none of them.
    const section = clientsOf(state)
    section.clients[String(DEMO_AGENT)] = []
    section.invitations = section.invitations.filter((i) => i.authorId !== DEMO_AGENT && i.recipientId !== DEMO_AGENT)
  })

  app.post('/api/invitation/accept/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // The change is already made when this returns; the lines below just translate the outcome
    // into a status code.
    const outcome = acceptInvitation(ctx.state, user, (request.params as { id: string }).id)
    if (outcome === 'missing') return reply.code(404).send({ message: 'Invitation not found' })
    if (outcome === 'answered') return reply.code(409).send({ message: 'Invitation already answered' })
    return { success: true }
  })

  app.get('/api/invitation/', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // Both lists start from the pending ones, so an answered invitation disappears from the
    // author's and the addressee's view at the same time.
    const pending = clientsOf(ctx.state).invitations.filter((i) => i.status === 'pending')
    return {
      incoming: pending.filter((i) => addressedTo(i, user)).map((i) => invitationReply(ctx.state, i)),
      sent: pending.filter((i) => i.authorId === user.id).map((i) => invitationReply(ctx.state, i)),
    }
  })

  /** Ends a pending invitation that the user may end (the addressee declines, the author withdraws). */
  const close = (status: InvitationStatus, mayClose: (invitation: StoredInvitation, user: DevUser) => boolean) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return reply
      const { id } = request.params as { id: string }
      // The permission test is part of the search: an invitation this user may not close looks
      // like one that does not exist. The status is checked afterwards, so 409 is given just to
      // somebody entitled to close it.
      const invitation = clientsOf(ctx.state).invitations.find((i) => String(i.id) === id && mayClose(i, user))
      if (!invitation) return reply.code(404).send({ message: 'Invitation not found' })
      if (invitation.status !== 'pending') return reply.code(409).send({ message: 'Invitation already answered' })
      // Nothing else changes, because a pending invitation has not yet created any link between
      // the two people.
      invitation.status = status
      return { success: true }
    }

  // The two routes differ in the final status and in who may set it: the addressee here, the
  // author in the next one.
  app.post('/api/invitation/reject/:id', close('rejected', addressedTo))
  app.post('/api/invitation/cancel/:id', close('cancelled', (invitation, user) => invitation.authorId === user.id))

  app.post('/api/invitation/invite', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = (request.body ?? {}) as { email?: unknown; percent?: unknown; isAllowedManageEndorsements?: unknown }
    // A value that is not text counts as empty and is reported as such.
    const email = typeof body.email === 'string' ? body.email.trim() : ''
    const fromAgent = user.profile.role === 'SAG'
    const fields: Record<string, string> = {}
    if (!email) fields.email = 'ERROR_EMPTY'
    else if (!EMAIL.test(email)) fields.email = 'ERROR_WRONG_EMAIL'
    // Accepts a number or text. Zero becomes "0", which is not empty, so it counts as a named
    // commission.
    const percentText = body.percent === undefined || body.percent === null ? '' : String(body.percent).trim()
    // A crowned agent and an athlete name the commission; an agent without the crown cannot.
    const percentRequired = !fromAgent || user.profile.hasCrown === true
    // Leaves before the field errors are reported, so an agent without the crown who names a
    // commission gets 403 even when the e-mail is wrong as well.
    if (!percentRequired && percentText !== '') return reply.code(403).send({ message: 'Only an agent with the crown names a commission' })
    if (percentRequired && percentText === '') fields.percent = 'ERROR_EMPTY'
    const section = clientsOf(ctx.state)
    // Undefined for an address nobody has registered; the invitation is still created, with no
    // recipient id.
    const invitee = email ? userByEmail(ctx.state, email) : undefined
    // Runs only when the address has passed the checks above, so an earlier code is not
    // overwritten.
    if (!fields.email) {
      // Blocks a second open invitation from the same author to the same address. After a refusal
      // or withdrawal the address can be invited again, and another author's invitation does not
      // count.
      const repeated = section.invitations.some((i) => i.status === 'pending' && i.authorId === user.id && i.recipientEmail.toLowerCase() === email.toLowerCase())
      if (repeated) fields.email = 'ERROR_INVITED_YET'
      else if (fromAgent && invitee?.profile.sportAgent) fields.email = 'ERROR_ALREADY_HAS_AGENT'
    }
    // Collects every field error into one reply, and leaves before an id is used up or anything is
    // stored.
    if (Object.keys(fields).length) return reply.code(400).send({ errors: { fields } })
    // Form data sends the text "true", JSON the boolean; everything else, including 1, means no.
    const allowed = body.isAllowedManageEndorsements === true || body.isAllowedManageEndorsements === 'true'
    const invitation: StoredInvitation = {
      id: section.nextInvitationId++,
      authorId: user.id,
      recipientId: invitee?.id ?? null,
      recipientEmail: email,
      percent: percentText === '' ? null : Number(percentText),
      isAllowedManageEndorsements: allowed,
      status: 'pending',
    }
    // Appended, so the sent list ends with the newest.
    section.invitations.push(invitation)
    return { success: true }
  })

  app.get('/api/sports_agent/athleteList', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    if (user.profile.role !== 'SAG') return reply.code(403).send({ message: 'Only agents have clients' })
    // flatMap lets an agreement drop out by returning an empty list, which happens when its
    // athlete can no longer be resolved to a person.
    return (clientsOf(ctx.state).clients[String(user.id)] ?? []).flatMap((agreement) => {
      const person = summaryOf(ctx.state, agreement.athleteId)
      if (!person) return []
      // The crown is taken off because summaryOf sets it for people with a login only, which would
      // give the entries different shapes.
      const { hasCrown: _hasCrown, ...athlete } = person
      return [{ athlete: { ...athlete, sportAgentPercent: agreement.sportAgentPercent, sportAgentIsAllowedManageEndorsements: agreement.sportAgentIsAllowedManageEndorsements } }]
    })
  })

  app.delete('/api/sports_agent/athlete/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const { id } = request.params as { id: string }
    // Looks in the user's own list, so another agent's client gives 404, as does a user who has no
    // list at all.
    const list = clientsOf(ctx.state).clients[String(user.id)] ?? []
    const client = list.find((c) => String(c.athleteId) === id)
    if (!client) return reply.code(404).send({ message: 'Client not found' })
    // Passes the stored numeric id rather than the text from the path, since unlink compares ids
    // strictly and a string would match nothing.
    unlink(ctx.state, user.id, client.athleteId)
    return { success: true }
  })

  const preview = (kind: keyof PreviewsSection) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return reply
      const { id } = request.params as { id: string }
      // The id from the path is used directly as the key, which works because the records are
      // stored under their ids as text.
      const record = ctx.section<PreviewsSection>(PREVIEWS_SECTION)[kind][id]
      if (!record) return reply.code(404).send({ message: 'Profile not found' })
      return record
    }

  // Clubs are served here as well: record 17 is a club contact stored among the athletes. The next
  // route covers the brands.
  app.get('/api/profile/preview/sa/:id', preview('athletes'))
  app.get('/api/profile/preview/cb/:id', preview('brands'))
}
