import type { FastifyInstance } from 'fastify'
import type { CoreState, DevContext, DevUser } from '../context'
import type { Attachment } from '../../src/store/offers'
import type { BroadcastDetail, BroadcastItem, RightsHolderCampaignRecord, ShareContent } from '../../src/store/broadcasts'

// Broadcasts of rights holder 7 (user 70): its own campaign list, and the share content
// that the users connected to it (athlete 10, fan 13) answer. Dates are laid out around
// the server clock at every reset; the "fixed-dates" scenario (registered with the offers)
// puts them at exact distances from the given clock (FIXED_BROADCAST_IDS).

export const BROADCASTS_SECTION = 'broadcasts'

export interface BroadcastsSection {
  /** Rights holder's `userId` (what its users carry as `rhId`) → its campaigns, in the server's order. */
  campaigns: Record<string, RightsHolderCampaignRecord[]>
  /** user id → content id → the user's answer */
  answers: Record<string, Record<string, string>>
  /** content id → networks it may be shared to */
  sharedTo: Record<string, string[]>
}

const HOUR = 3600
const club = { name: 'Riverside FC', logo: '/images/demo/club-company.svg' }

const picture = (name: string): Attachment => ({ fileType: 'image', name: `${name}.jpg`, fileUrl: `/uploads/demo/${name}.jpg`, type: 'image/jpeg', size: 240_000 })
const video = (name: string): Attachment => ({ fileType: 'video', name: `${name}.mp4`, fileUrl: `/uploads/videos/${name}.mp4`, type: 'video/mp4', size: 4_800_000 })
const file = (name: string, fileType: string, type: string): Attachment => ({ fileType, name, fileUrl: `/uploads/demo/${name}`, type, size: 52_000 })

interface CampaignSpec {
  id: number
  name: string
  /** Hours from now; null for no date. */
  start: number | null
  end: number | null
  isArchived?: boolean | null
  isDraft?: boolean
  attachments?: Attachment[]
  tags?: string[]
  /** Send the dates as decimal text. */
  asText?: boolean
}

function buildCampaign(plan: CampaignSpec, now: number): RightsHolderCampaignRecord {
  const date = (hours: number | null) => {
    if (hours === null) return undefined
    const seconds = now + Math.round(hours * HOUR)
    return plan.asText ? String(seconds) : seconds
  }
  const campaign: RightsHolderCampaignRecord = {
    id: plan.id,
    name: plan.name,
    description: `${plan.name}: share it with your followers and tag the club.`,
    tags: plan.tags ?? ['#Riverside', 'matchday #home'],
    attachments: plan.attachments ?? [picture(`broadcast-${plan.id}`)],
    startDate: date(plan.start),
    endDate: date(plan.end),
    company: club,
    isDraft: plan.isDraft ?? false,
  }
  // `null` leaves the field out, as some campaigns arrive.
  if (plan.isArchived !== null) campaign.isArchived = plan.isArchived ?? false
  return campaign
}

const d = (days: number) => days * 24

function demoSpecs(): CampaignSpec[] {
  return [
    { id: 4001, name: 'Season kick-off', start: d(-10), end: d(20), attachments: [picture('kickoff-1'), picture('kickoff-2'), video('kickoff')] },
    { id: 4002, name: 'Matchday photos', start: d(-3), end: d(4), attachments: [picture('matchday')] },
    { id: 4003, name: 'Kit launch', start: 20, end: d(10), attachments: [file('kit-lookbook.zip', 'zip', 'application/zip')] },
    { id: 4004, name: 'Charity run', start: 30, end: d(12) },
    { id: 4005, name: 'Summer camp', start: 49, end: d(14), tags: ['#summer camp', 'club'] },
    { id: 4006, name: 'Derby week', start: d(5), end: d(9), asText: true },
    { id: 4007, name: 'Ticket sale', start: d(-5), end: -20, attachments: [file('prices.xls', 'xls', 'application/vnd.ms-excel')] },
    { id: 4008, name: 'Winter cup', start: d(-20), end: -25 },
    { id: 4009, name: 'Season review', start: d(-40), end: d(-30), attachments: [] },
    { id: 4010, name: 'Open training', start: d(-1), end: null },
    { id: 4011, name: 'Stadium tour', start: d(-2), end: d(6), isDraft: true },
    { id: 4012, name: 'Academy open day', start: d(-1), end: d(14), attachments: [file('programme.doc', 'doc', 'application/msword')] },
    { id: 4013, name: 'Fan zone', start: d(-2), end: d(2), isArchived: true },
    { id: 4014, name: 'Scarf design', start: d(-7), end: d(7), isArchived: null },
    { id: 4015, name: 'Youth final', start: d(3), end: d(8) },
  ]
}

export function seedBroadcasts(now: number): BroadcastsSection {
  return {
    campaigns: { '7': demoSpecs().map((plan) => buildCampaign(plan, now)) },
    answers: {
      '10': { '4001': 'Accepted', '4006': 'Accepted', '4008': 'Accepted', '4012': 'Rejected', '4014': 'Declined' },
      '13': { '4002': 'Accepted', '4007': 'Rejected' },
    },
    sharedTo: { '4001': ['instagram', 'twitter', 'facebook'], '4002': ['instagram', 'tiktok'], '4007': ['twitter'], '4012': [], '4003': ['facebook', 'igtv'] },
  }
}

/** Ids of the "fixed-dates" broadcasts, by what athlete 10 sees (the clock in brackets). */
export const FIXED_BROADCAST_IDS = {
  /** Started two days ago, ends in two days, no answer: [available]. */
  open: 5001,
  /** Starts in 20 hours: [available], counted. */
  startsIn20Hours: 5002,
  /** Starts in 30 hours: [future] "Available in 1 Day". */
  startsIn30Hours: 5003,
  /** Starts in 49 hours: [future] "Available in 2 Days". */
  startsIn49Hours: 5004,
  /** Ended 20 hours ago: still [available]. */
  ended20HoursAgo: 5005,
  /** Ended 25 hours ago: [expired]. */
  ended25HoursAgo: 5006,
  /** Accepted, starts in three days: [future, approved], not counted. */
  acceptedFuture: 5007,
  /** Accepted and open: [approved], counted. */
  acceptedOpen: 5008,
  /** Refused, starts in three days: [rejected]. */
  refusedFuture: 5009,
  /** No end date: [expired]. */
  noEndDate: 5010,
  /** Cancelled by the rights holder, open: [available] in the list, [draft] in the view. */
  cancelled: 5011,
} as const

/** The rights holder’s list in this scenario: 15 campaigns, 12 live; the last ten live are 5003–5010, 5012 and 5015. */
function fixedSpecs(): CampaignSpec[] {
  const f = FIXED_BROADCAST_IDS
  return [
    { id: f.open, name: 'Open now', start: d(-2), end: d(2) },
    { id: f.startsIn20Hours, name: 'Starts in 20 hours', start: 20, end: d(10) },
    { id: f.startsIn30Hours, name: 'Starts in 30 hours', start: 30, end: d(10) },
    { id: f.startsIn49Hours, name: 'Starts in 49 hours', start: 49, end: d(10) },
    { id: f.ended20HoursAgo, name: 'Ended 20 hours ago', start: d(-5), end: -20 },
    { id: f.ended25HoursAgo, name: 'Ended 25 hours ago', start: d(-5), end: -25 },
    { id: f.acceptedFuture, name: 'Accepted, starts in 3 days', start: d(3), end: d(10) },
    { id: f.acceptedOpen, name: 'Accepted and open', start: d(-1), end: d(5) },
    { id: f.refusedFuture, name: 'Refused, starts in 3 days', start: d(3), end: d(10) },
    { id: f.noEndDate, name: 'No end date', start: d(-1), end: null },
    { id: f.cancelled, name: 'Cancelled', start: d(-1), end: d(5), isDraft: true },
    { id: 5012, name: 'Live twelve', start: d(-1), end: d(6) },
    { id: 5013, name: 'Archived', start: d(-1), end: d(6), isArchived: true },
    { id: 5014, name: 'Without archive flag', start: d(-1), end: d(6), isArchived: null },
    { id: 5015, name: 'Live fifteen', start: d(1) + 1, end: d(6) },
  ]
}

export function fixedDateBroadcasts(state: CoreState, now: number): void {
  const f = FIXED_BROADCAST_IDS
  state[BROADCASTS_SECTION] = {
    campaigns: { '7': fixedSpecs().map((plan) => buildCampaign(plan, now)) },
    answers: { '10': { [f.acceptedFuture]: 'Accepted', [f.acceptedOpen]: 'Accepted', [f.refusedFuture]: 'Rejected' }, '13': {} },
    sharedTo: { [f.open]: ['instagram', 'twitter'], [f.acceptedOpen]: ['instagram', 'twitter', 'tiktok'] },
  } satisfies BroadcastsSection
}

const sectionOf = (state: CoreState) => state[BROADCASTS_SECTION] as BroadcastsSection

/** What an athlete sees of a campaign: the published content, without the rights holder's own fields. */
function publishedContent(campaign: RightsHolderCampaignRecord): ShareContent {
  const { isArchived: _archived, status: _status, ...content } = campaign
  return content
}

function connectedRightsHolder(user: DevUser): string | null {
  const rhId = user.profile.rhId
  return user.profile.isRhConnected === true && rhId !== null && rhId !== undefined ? String(rhId) : null
}

/** The athlete's list: the rights holder's campaigns that are not archived, with the user's answers. */
export function broadcastItems(state: CoreState, user: DevUser): BroadcastItem[] {
  const rhId = connectedRightsHolder(user)
  if (!rhId) return []
  const section = sectionOf(state)
  const answers = section.answers[String(user.id)] ?? {}
  return (section.campaigns[rhId] ?? []).filter((c) => c.isArchived !== true).map((c) => ({ status: answers[String(c.id)] ?? null, shareContent: publishedContent(c) }))
}

/** The record of GET /api/sharecontent/<id> for this user, or null when the user may not see it. */
export function broadcastDetail(state: CoreState, user: DevUser, id: unknown): BroadcastDetail | null {
  const found = broadcastItems(state, user).find((item) => String(item.shareContent.id) === String(id))
  if (!found) return null
  return { shared_content: found.shareContent, athlete: { status: found.status, shared_to: sectionOf(state).sharedTo[String(id)] ?? [] } }
}

/** Records an answer ("Accepted", "Rejected") of a user, for the answer endpoint. */
export function setBroadcastAnswer(state: CoreState, user: DevUser, id: unknown, status: string): void {
  const answers = sectionOf(state).answers
  answers[String(user.id)] = { ...(answers[String(user.id)] ?? {}), [String(id)]: status }
}

export default function broadcasts(app: FastifyInstance, ctx: DevContext): void {
  ctx.defineSection(BROADCASTS_SECTION, () => seedBroadcasts(ctx.nowSeconds()))

  app.get('/api/sharecontent', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const query = request.query as { page?: string; page_size?: string }
    const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1)
    const pageSize = Math.max(1, Number.parseInt(query.page_size ?? '50', 10) || 50)
    const items = broadcastItems(ctx.state, user)
    return { items: items.slice((page - 1) * pageSize, page * pageSize), page, page_size: pageSize, total: items.length }
  })

  app.get('/api/rightsholder/broadcastlist', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    if (user.profile.role !== 'RH') return reply.code(403).send({ message: 'Forbidden' })
    return { campaigns: sectionOf(ctx.state).campaigns[String(user.profile.userId)] ?? [] }
  })
}
