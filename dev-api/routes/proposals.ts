/*
 * Serves the proposal API of the dev server from an in-memory section that `seedProposals` fills
 * with demo data. A draft is saved first and then sent: sending turns it into one stored proposal
 * for each chosen brand, drops the draft and lowers the sender's quota, all in the same request.
 * Handlers that take a record id look it up through `visible`, and records go out through
 * `outward`, so the list of permitted users decides access but stays on the server. Comments and
 * rejections then work on the sent proposals until their status closes them.
 */
import type { FastifyInstance } from 'fastify'
import type { CoreState, DevContext, DevUser, Rec } from '../context'
import type { Attachment, Proposal, ProposalBrand, ProposalComment } from '../../src/pages/proposals/types'

// Proposals to brands: the sent ones with their comment threads, the drafts, the brands a
// proposal can go to, and the weekly quota in the profile (`remainingProposalCount`),
// which a send uses up: one proposal per brand it goes to.

export const PROPOSALS_SECTION = 'proposals'

/** Who may see and act on a record: the athlete, and the athlete's agent. */
interface Visible {
  /**
   * User ids. A user who is not in this list gets the same answer as for a record that does not
   * exist.
   */
  visibleTo: number[]
}

/**
 * Taken from the `Proposal` type by index, so it follows any change made to the agent's shape
 * there.
 */
type AthleteAgent = NonNullable<Proposal['athlete']>['sportAgent']

export type StoredProposal = Proposal & Visible
/**
 * Drops the `brands` of `Proposal` and declares it anew as required, so code can use the list
 * without checking for undefined. A sent proposal names its single brand in `company` instead.
 */
export type StoredDraft = Omit<Proposal, 'brands'> & Visible & { brands: ProposalBrand[] }

export interface ProposalsSection {
  /**
   * One counter for drafts and sent proposals together, so the two kinds never get the same new
   * id. It must start above the seeded ids, the highest of which is 311.
   */
  nextId: number
  sent: StoredProposal[]
  drafts: StoredDraft[]
  brands: ProposalBrand[]
}

/** Ids of the seeded records, for tests. */
export const PROPOSAL_IDS = {
  athlete: { new: 201, discussion: 202, rejected: 203, approved: 204, finalized: 205, transferred: 206, sent_offer_value: 207 },
  agent: { new: 211, discussion: 212, rejected: 213, approved: 214, finalized: 215, transferred: 216, sent_offer_value: 217 },
  athleteDrafts: { threeBrands: 301, oneBrand: 302, twoBrands: 303, empty: 304 },
  agentDrafts: { oneBrand: 311 },
} as const

/** The brand side of the demo threads writes as this user id. */
export const BRAND_AUTHOR_ID = 900

/**
 * These ids must match users in the context's state, since visibility is decided by comparing them
 * with the signed-in user's id.
 */
const ATHLETE = 10
const AGENT = 40
const AGENT_CLIENT = 11

/**
 * Seconds since the epoch at midnight UTC, with months counted from 1: `day(2025, 3, 1)` calls
 * `Date.UTC(2025, 2, 1)` and gives 1740787200.
 */
const day = (year: number, month: number, date: number) => Date.UTC(year, month - 1, date) / 1000
const at = (year: number, month: number, date: number, hour: number) => Date.UTC(year, month - 1, date, hour) / 1000

/**
 * The order matters: the seeds below pick brands by position, not by id. An empty `logo` stands
 * beside filled ones, so readers of this list have to cope with both.
 */
export function seedBrands(): ProposalBrand[] {
  return [
    { id: 501, name: 'Northwind Sports', logo: '/images/brands/501.svg' },
    { id: 502, name: 'Bluepeak Nutrition', logo: '/images/brands/502.svg' },
    { id: 503, name: 'Harbor Watches', logo: '' },
    { id: 504, name: 'Kestrel Outdoor', logo: '/images/brands/504.svg' },
    { id: 505, name: 'Lumen Energy Drinks', logo: '' },
  ]
}

const agentSummary = { id: AGENT, firstName: 'Sam', lastName: 'Agent', email: 'agent@vantrel.test', avatar: null, team: null, hasCrown: true }

function demoFile(name: string, fileType: string, size: number, startDate: number): Attachment {
  const type = fileType === 'image' ? 'image/png' : 'application/pdf'
  return { fileType, name, size, type, fileUrl: `/uploads/demo/${name}`, startDate }
}

/**
 * A thread in rising time order, with the brand opening and the owner answering. The first message
 * is stored percent-encoded and the second is plain text, so whatever shows messages meets both
 * forms.
 */
function brandComments(brand: ProposalBrand, owner: number): ProposalComment[] {
  const brandAuthor = { id: BRAND_AUTHOR_ID, avatar: null }
  const own = { id: owner, avatar: null }
  return [
    { message: `Hello%20from%20${encodeURIComponent(brand.name)}!%20Thanks%20for%20the%20proposal.`, author: brandAuthor, createdAt: at(2025, 1, 10, 9), attachments: [] },
    { message: 'Could you share last season\'s numbers?', author: brandAuthor, createdAt: at(2025, 1, 10, 9) + 60, attachments: [] },
    { message: 'Sure, attached.', author: own, createdAt: at(2025, 1, 10, 12), attachments: [demoFile('season-report.pdf', 'doc', 48_200, at(2025, 1, 10, 12))] },
    { message: '48.85,2.35', author: own, createdAt: at(2025, 1, 10, 12) + 120, attachments: [] },
  ]
}

/**
 * Builds one proposal for each status. The agent's set belongs to client 11 and is visible to the
 * client and the agent alike, but the owner's comments in its threads are written by the agent.
 */
function sentProposals(owner: 'athlete' | 'agent', brands: ProposalBrand[]): StoredProposal[] {
  const ids = PROPOSAL_IDS[owner]
  const visibleTo = owner === 'athlete' ? [ATHLETE] : [AGENT_CLIENT, AGENT]
  const writer = owner === 'athlete' ? ATHLETE : AGENT
  const athlete =
    owner === 'athlete'
      ? { id: ATHLETE, firstName: 'Alex', lastName: 'Runner', sportAgent: null }
      : { id: AGENT_CLIENT, firstName: 'Jo', lastName: 'Solo', sportAgent: agentSummary }
  const prefix = owner === 'athlete' ? '' : 'Client: '
  // Gives the defaults for a status; each entry below spreads this first and then overrides
  // fields, so the spread has to stay in front. The id is looked up by status, which makes a
  // status without an id in `PROPOSAL_IDS` a type error.
  const base = (status: keyof typeof ids, title: string, brand: ProposalBrand, createdAt: number): StoredProposal => ({
    id: ids[status],
    title: `${prefix}${title}`,
    status,
    createdAt,
    startDate: '',
    duration: '',
    durationCode: 'm',
    country: 'GB',
    description: '',
    attachments: [],
    company: { id: brand.id, name: brand.name, logo: brand.logo ?? '' },
    countNewMessages: 0,
    isManageableByAgent: owner === 'agent',
    athlete,
    comments: [],
    visibleTo,
  })
  // Positional: inserting a brand at the front of `seedBrands` would shift each of these names to
  // another brand.
  const [northwind, bluepeak, harbor, kestrel, lumen] = brands
  return [
    {
      ...base('new', 'Trail running season kit', northwind, at(2025, 1, 20, 10)),
      startDate: day(2025, 3, 1),
      duration: 3,
      description: 'A season of trail races wearing and reviewing the kit.',
      attachments: [demoFile('media-kit.pdf', 'doc', 120_000, at(2025, 1, 20, 10)), demoFile('race-photo.png', 'image', 2_400_000, at(2025, 1, 20, 10))],
    },
    { ...base('discussion', 'Marathon training content', bluepeak, at(2025, 1, 18, 10)), countNewMessages: 2, startDate: day(2025, 4, 1), duration: '6', comments: brandComments(bluepeak, writer) },
    { ...base('rejected', 'Watch launch appearance', harbor, at(2025, 1, 16, 10)), startDate: day(2025, 2, 1) },
    { ...base('approved', 'Hiking series', kestrel, at(2025, 1, 14, 10)), startDate: day(2025, 1, 31), duration: 3, comments: brandComments(kestrel, writer) },
    { ...base('finalized', 'Energy drink summer tour', lumen, at(2025, 1, 12, 10)), duration: 2, country: 'FR' },
    { ...base('transferred', 'Spring shoe reviews', northwind, at(2025, 1, 10, 10)), countNewMessages: 1, startDate: day(2025, 5, 1), duration: 1, durationCode: 'y' },
    { ...base('sent_offer_value', 'Recovery drink posts', bluepeak, at(2025, 1, 8, 10)), country: '' },
  ]
}

/**
 * Drafts from empty to three brands, with some dates, durations and countries left as empty
 * strings, so that unfinished drafts occur in the demo data too.
 */
function drafts(brands: ProposalBrand[]): StoredDraft[] {
  const [northwind, bluepeak, harbor] = brands
  const draft = (id: number, title: string, createdAt: number, chosen: ProposalBrand[], visibleTo: number[]): StoredDraft => ({
    id,
    title,
    createdAt,
    startDate: '',
    duration: '',
    durationCode: 'm',
    country: '',
    description: `${title}: the plan in short.`,
    attachments: [],
    brands: chosen,
    visibleTo,
  })
  const ids = PROPOSAL_IDS.athleteDrafts
  return [
    { ...draft(ids.threeBrands, 'Summer camp partnership', at(2025, 1, 22, 10), [northwind, bluepeak, harbor], [ATHLETE]), startDate: day(2025, 6, 1), duration: '2', country: 'GB' },
    { ...draft(ids.oneBrand, 'Podcast mentions', at(2025, 1, 21, 10), [bluepeak], [ATHLETE]), startDate: day(2025, 7, 15) },
    { ...draft(ids.twoBrands, 'Charity 10k', at(2025, 1, 19, 10), [northwind, harbor], [ATHLETE]), duration: '1' },
    draft(ids.empty, 'Untitled idea', at(2025, 1, 17, 10), [], [ATHLETE]),
    { ...draft(PROPOSAL_IDS.agentDrafts.oneBrand, 'Client: Cycling camp', at(2025, 1, 22, 10), [northwind], [AGENT_CLIENT, AGENT]), startDate: day(2025, 8, 1), duration: '1' },
  ]
}

/**
 * Builds new arrays and records on each call, so changes made by requests don't leak into a later
 * seed. The brands are created once and shared by both sets, the drafts and the brand list.
 */
export function seedProposals(): ProposalsSection {
  const brands = seedBrands()
  return { nextId: 1000, sent: [...sentProposals('athlete', brands), ...sentProposals('agent', brands)], drafts: drafts(brands), brands }
}

/**
 * Statuses that count as answered: they take no comment and no rejection. The others,
 * `transferred` and `sent_offer_value` included, stay open.
 */
const CLOSED = new Set(['rejected', 'approved', 'finalized'])
/** The fields of a proposal that the editor sends back. */
const EDITABLE = ['title', 'startDate', 'duration', 'durationCode', 'country', 'description', 'attachments'] as const

/**
 * Finds a record by id among those the user may see. Both ids are compared as strings because path
 * parameters arrive as text while stored ids are numbers, so '201' finds 201. An unknown id and
 * somebody else's record both give undefined, and the callers answer 404 for either.
 */
function visible<T extends Visible & { id: number | string }>(list: T[], user: DevUser, id: unknown): T | undefined {
  return list.find((item) => String(item.id) === String(id) && item.visibleTo.includes(user.id))
}

/** A record as the server sends it: without who may see it. */
function outward<T extends Visible>(item: T): Omit<T, 'visibleTo'> {
  // The rest copy is shallow: the stored record keeps its `visibleTo`, and later assignments to
  // its fields don't show in the copy.
  const { visibleTo: _visibleTo, ...rest } = item
  return rest
}

/**
 * Rebuilds attachments from untrusted JSON field by field, so extra keys are not stored. An entry
 * without a non-empty `fileUrl` is dropped, and other missing or mistyped fields get defaults: `{
 * fileUrl: '/a' }` becomes type '', size 0 and `fileType` 'unknown'. Anything but an array gives
 * an empty list.
 */
function cleanAttachments(value: unknown): Attachment[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((item): item is Rec => typeof item === 'object' && item !== null && typeof (item as Rec).fileUrl === 'string' && (item as Rec).fileUrl !== '')
    .map((item) => ({
      fileType: typeof item.fileType === 'string' ? item.fileType : 'unknown',
      name: typeof item.name === 'string' ? item.name : '',
      size: typeof item.size === 'number' ? item.size : 0,
      type: typeof item.type === 'string' ? item.type : '',
      fileUrl: String(item.fileUrl),
      startDate: typeof item.startDate === 'number' ? item.startDate : 0,
    }))
}

const blank = (value: unknown) => typeof value !== 'string' || value.trim() === ''

/** A simple round logo with the brand's initials. */
function logoPicture(brand: ProposalBrand | undefined): string {
  // Takes the first character of each word, keeps two, then strips what is not a letter, which
  // also keeps markup characters out of the SVG text. 'Lumen Energy Drinks' gives 'LED', then
  // 'LE'; a missing brand gives '?', then nothing.
  const initials = (brand?.name ?? '?')
    .split(/\s+/)
    .map((word) => word[0] ?? '')
    .join('')
    .slice(0, 2)
    .replace(/[^A-Za-z]/g, '')
  // Derives a steady colour from the id: 501 * 47 = 23547, and modulo 360 that is hue 147.
  const hue = ((brand?.id ?? 0) * 47) % 360
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">',
    `<circle cx="40" cy="40" r="40" fill="hsl(${hue},55%,45%)"/>`,
    `<text x="40" y="50" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#fff">${initials}</text>`,
    '</svg>',
  ].join('')
}

export default function proposals(app: FastifyInstance, ctx: DevContext): void {
  ctx.defineSection(PROPOSALS_SECTION, seedProposals)
  // Looked up at each request rather than kept in a variable, so handlers work on the section the
  // context holds at that moment, also after a reset.
  const section = () => ctx.section<ProposalsSection>(PROPOSALS_SECTION)

  ctx.defineScenario('no-proposals', (state: CoreState) => {
    const current = state[PROPOSALS_SECTION] as ProposalsSection
    current.sent = []
    current.drafts = []
  })
  // With a quota of 0, a send that names at least one known brand is refused, for athletes and
  // agents alike.
  ctx.defineScenario('proposal-quota-reached', (state: CoreState) => {
    for (const user of state.users) if (user.profile.role === 'SA' || user.profile.role === 'SAG') user.profile.remainingProposalCount = 0
  })

  // When `requireUser` yields no user, the handlers hand back `reply` without a payload of their
  // own, which tells Fastify that the response is dealt with there.
  app.get('/api/proposal/list', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return section()
      .sent.filter((item) => item.visibleTo.includes(user.id))
      .map((item) => {
        // Threads are left out of the list; the route for a single proposal returns them.
        const { comments: _comments, ...rest } = outward(item)
        return rest
      })
  })

  app.get('/api/proposal/drafts', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return section()
      .drafts.filter((item) => item.visibleTo.includes(user.id))
      .map(outward)
  })

  app.get('/api/proposal/brands', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return section().brands
  })

  app.get('/api/proposal/draft/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const draft = visible(section().drafts, user, (request.params as { id: string }).id)
    if (!draft) return reply.code(404).send({ message: 'Draft not found' })
    return outward(draft)
  })

  // Creates a draft, or overwrites one when `proposal.id` is given. The checks and the lookup come
  // before the first change, so a refused save leaves the state as it was.
  app.put('/api/proposal/draft', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = (request.body ?? {}) as { proposal?: Rec; brand_ids?: unknown }
    const values = body.proposal ?? {}
    const fields: Record<string, string> = {}
    if (blank(values.title)) fields.title = 'ERROR_EMPTY'
    if (blank(values.description)) fields.description = 'ERROR_EMPTY'
    // Both fields are checked before answering, so a form with an empty title and an empty
    // description gets both codes at once.
    if (Object.keys(fields).length) return reply.code(400).send({ fields })
    const state = section()
    // Maps the ids to stored brands and drops those that match none: [501, 999] leaves brand 501
    // alone. Ids may come as numbers or as strings.
    const chosen = (Array.isArray(body.brand_ids) ? body.brand_ids : [])
      .map((id) => state.brands.find((brand) => String(brand.id) === String(id)))
      .filter((brand): brand is ProposalBrand => brand !== undefined)
    let draft: StoredDraft | undefined
    // Undefined, null and '' all mean a new draft. Any other id has to match a draft the user can
    // see, or the answer is 404.
    if (values.id !== undefined && values.id !== null && values.id !== '') {
      draft = visible(state.drafts, user, values.id)
      if (!draft) return reply.code(404).send({ message: 'Draft not found' })
    } else {
      const agentId = (user.profile.sportAgent as Rec | null | undefined)?.id
      // The athlete's agent sees the athlete's proposals too.
      const owners = typeof agentId === 'number' && user.profile.role !== 'SAG' ? [user.id, agentId] : [user.id]
      // The owners are fixed when the draft is created, and its proposals inherit them on sending.
      // An athlete with agent 40 gets [own id, 40]; an agent, or an athlete without one, gets just
      // the own id.
      draft = { id: state.nextId++, title: '', createdAt: ctx.nowSeconds(), brands: [], visibleTo: owners }
      state.drafts.unshift(draft)
    }
    // Copies the listed fields only, so a request can't set `visibleTo`, `createdAt` or the id. A
    // key missing from the request keeps its stored value, except `attachments`, which is replaced
    // on each save and becomes empty when left out.
    for (const key of EDITABLE) {
      if (key === 'attachments') draft.attachments = cleanAttachments(values.attachments)
      else if (key in values) (draft as unknown as Rec)[key] = values[key]
    }
    draft.brands = chosen
    return { id: draft.id }
  })

  // Sends a saved draft. The content comes from the stored draft, not from this request, so edits
  // have to be saved first; the brands, however, are those named here, whatever the draft holds.
  app.post('/api/proposal/sendProposals', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = (request.body ?? {}) as { proposal?: { id?: unknown }; brand_ids?: unknown }
    const state = section()
    const draft = visible(state.drafts, user, body.proposal?.id)
    if (!draft) return reply.code(404).send({ message: 'Draft not found' })
    const chosen = (Array.isArray(body.brand_ids) ? body.brand_ids : [])
      .map((id) => state.brands.find((brand) => String(brand.id) === String(id)))
      .filter((brand): brand is ProposalBrand => brand !== undefined)
    if (chosen.length === 0) return reply.code(400).send({ message: 'No brand chosen' })
    const remaining = Number(user.profile.remainingProposalCount ?? 0)
    // All or nothing: with 1 remaining and two brands chosen, nothing is sent. The check has to
    // stand before the loop, since the loop already stores proposals.
    if (chosen.length > remaining) return reply.code(400).send({ message: 'You are out of proposals for this week' })
    const now = ctx.nowSeconds()
    // `brands` is taken out because each sent proposal carries one `company` instead.
    const { brands: _brands, ...fields } = draft
    // The spread comes first so that the new id, status and time win over the draft's. Each
    // proposal gets its own copy of `visibleTo`. From a fresh seed, a saved draft takes id 1000
    // and a send to two brands takes 1001 and 1002.
    for (const brand of chosen) {
      state.sent.unshift({
        ...fields,
        id: state.nextId++,
        status: 'new',
        createdAt: now,
        company: { id: brand.id, name: brand.name, logo: brand.logo ?? '' },
        countNewMessages: 0,
        isManageableByAgent: user.profile.role === 'SAG',
        athlete: draft.athlete ?? { id: user.id, firstName: user.profile.firstName, lastName: user.profile.lastName, sportAgent: (user.profile.sportAgent ?? null) as AthleteAgent },
        comments: [],
        visibleTo: [...draft.visibleTo],
      })
    }
    // Compares by identity, so exactly the draft found above goes.
    state.drafts = state.drafts.filter((item) => item !== draft)
    user.profile.remainingProposalCount = remaining - chosen.length
    return {}
  })

  // '/list', '/drafts' and '/brands' would fit this pattern too, but Fastify's router prefers a
  // static path to a parameter, whatever the order of registration.
  app.get('/api/proposal/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const proposal = visible(section().sent, user, (request.params as { id: string }).id)
    if (!proposal) return reply.code(404).send({ message: 'Proposal not found' })
    // The copy must be taken before the counter is cleared: the first read of proposal 202 still
    // reports 2 new messages, and the next one reports 0.
    const shown = outward(proposal)
    // Opening the thread reads it.
    proposal.countNewMessages = 0
    return { ...shown, comments: proposal.comments ?? [] }
  })

  app.put('/api/proposal/:id/reject', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const proposal = visible(section().sent, user, (request.params as { id: string }).id)
    if (!proposal) return reply.code(404).send({ message: 'Proposal not found' })
    // A second rejection ends here with 409, because the first one moved the status into `CLOSED`.
    if (CLOSED.has(String(proposal.status))) return reply.code(409).send({ message: 'The proposal was answered already' })
    proposal.status = 'rejected'
    return {}
  })

  // Adds a comment to an open proposal. Author and time come from the session and the server
  // clock, not from the request body.
  app.post('/api/proposal/comment', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = (request.body ?? {}) as { proposal_id?: unknown; comment?: { text?: unknown; attachments?: unknown } }
    const proposal = visible(section().sent, user, body.proposal_id)
    if (!proposal) return reply.code(404).send({ message: 'Proposal not found' })
    if (CLOSED.has(String(proposal.status))) return reply.code(409).send({ message: 'The proposal was answered already' })
    const text = typeof body.comment?.text === 'string' ? body.comment.text : ''
    const attachments = cleanAttachments(body.comment?.attachments)
    // A comment needs text or at least one attachment. The attachments are filtered beforehand, so
    // entries without a file URL don't count.
    if (text === '' && attachments.length === 0) return reply.code(400).send({ fields: { text: 'ERROR_EMPTY' } })
    const avatar = typeof user.profile.avatar === 'string' ? user.profile.avatar : null
    const stored: ProposalComment = { message: text, author: { id: user.id, avatar }, createdAt: ctx.nowSeconds(), attachments }
    // Puts a new array in place instead of pushing, which also covers a proposal that has no
    // thread yet.
    proposal.comments = [...(proposal.comments ?? []), stored]
    return stored
  })

  // Draws the logo on request, without a login. Only names made of digits plus '.svg' pass; a
  // number that fits no brand still gets a plain circle with status 200.
  app.get('/images/brands/:file', async (request, reply) => {
    const match = /^(\d+)\.svg$/.exec((request.params as { file: string }).file)
    if (!match) return reply.code(404).send({ message: 'Not found' })
    const brand = section().brands.find((item) => String(item.id) === match[1])
    return reply.type('image/svg+xml').header('X-Content-Type-Options', 'nosniff').send(logoPicture(brand))
  })
}
