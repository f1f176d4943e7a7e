/*
 * Serves a user's notifications on one GET and two POST routes, all working on the 'notifications'
 * section of the dev context. The seed is written as drafts that carry an age; seedNotifications
 * gives them ids and absolute times, and the default export registers it as the section's builder.
 * Requests read through forUser and write through update, which swaps in a new array instead of
 * changing rows in place. The list route sorts, counts and pages a copy, and drops isViewed on the
 * way out. The two scenarios change the same section, so the routes need no special case for them.
 */
import type { FastifyInstance } from 'fastify'
import type { DevContext, Rec } from '../context'

// The notification list per user, with what each user has read and seen, so that the
// next poll agrees with the last read-all and view-all.

/** A notification as kept here: the record the app gets, plus whether its owner has seen it. */
export interface StoredNotification extends Rec {
  /**
   * Unique across users in the seed, because one counter runs through all the lists.
   */
  id: number
  type: string
  isRead: boolean
  /**
   * In seconds, on the same scale as ctx.nowSeconds(), not in milliseconds.
   */
  createdAt: number
  /** Seen in the list (view-all); kept here only, the count of unseen ones is `countNew`. */
  isViewed: boolean
}

/** User id (as text) → that user's notifications, newest first. */
export type NotificationsSection = Record<string, StoredNotification[]>

/**
 * Ages are in seconds, since they are subtracted from nowSeconds; DAY comes to 86400.
 */
const MINUTE = 60
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * The seeded records point at these objects rather than at copies, so changing one in place would
 * change each notification by that author.
 */
const people = {
  dana: { firstName: 'Dana', lastName: 'Whitfield', team: null, avatar: null },
  marco: { firstName: 'Marco', lastName: 'Lindqvist', team: null, avatar: null },
  club: { firstName: 'Riley', lastName: 'Club', team: 'Riverside FC', avatar: null },
  agent: { firstName: 'Sam', lastName: 'Agent', team: null, avatar: null },
  otherAgent: { firstName: 'Morgan', lastName: 'Reyes', team: null, avatar: null },
  jo: { firstName: 'Jo', lastName: 'Solo', team: null, avatar: null },
  alex: { firstName: 'Alex', lastName: 'Runner', team: null, avatar: null },
  priya: { firstName: 'Priya', lastName: 'Nandakumar', team: null, avatar: null },
  harbour: { firstName: 'Tom', lastName: 'Keane', team: 'Harbour City Athletics', avatar: null },
  cleo: { firstName: 'Cleo', lastName: 'Clubfan', team: null, avatar: null },
  lena: { firstName: 'Lena', lastName: 'Okafor', team: null, avatar: null },
}

type Author = (typeof people)[keyof typeof people]

/**
 * A seed row before it has an id and a time. Event and relation end up under the record's object
 * key.
 */
interface Draft {
  type: string
  /**
   * Seconds before the seeding time, so a larger value is an older notification.
   */
  ago: number
  /**
   * Sets both isRead and isViewed; left out, the row starts unread and unseen.
   */
  read?: boolean
  author: Author
  event?: Rec
  relation?: { id: number; status: 0 | 1 | 2 | 3 }
}

/**
 * The recipient is the athlete's side by default. The agent's rows spread this result and then set
 * recipientType to 'SAG'; the override has to come after the spread to win.
 */
function offer(objectId: number, campaignTitle: string): Rec {
  return { objectId, campaignTitle, authorType: 'BRAND', recipientType: 'SA' }
}

function share(objectId: number, campaignTitle: string): Rec {
  return { objectId, campaignTitle, authorType: 'RH', recipientType: 'SA' }
}

/**
 * A function rather than a constant, so that each seeding gets new event and relation objects and
 * shares none with an earlier state.
 */
function drafts(): Record<string, Draft[]> {
  return {
    // The athlete connected to the club: offers, broadcasts, the club's own messages.
    '10': [
      { type: 'EVT_OFFER_CREATED', ago: 12 * MINUTE, author: people.dana, event: offer(201, 'Summer Trail Kit') },
      { type: 'EVT_SHARECONTENT', ago: 40 * MINUTE, author: people.club, event: share(301, 'Matchday Kit Launch') },
      { type: 'EVT_OFFER_ANSWERED', ago: 2 * HOUR, author: people.dana, event: offer(201, 'Summer Trail Kit') },
      { type: 'EVT_INVITE', ago: 5 * HOUR, author: people.otherAgent, event: { objectId: null, campaignTitle: null, authorType: 'SAG', recipientType: 'SA' }, relation: { id: 501, status: 0 } },
      { type: 'EVT_EDITED_SHARECONTENT', ago: 9 * HOUR, author: people.club, event: share(301, 'Matchday Kit Launch') },
      { type: 'EVT_OFFER_REPLY_DEADLINE', ago: 20 * HOUR, author: people.marco, event: offer(202, 'Hydration Week') },
      { type: 'EVT_OFFER_EDITED', ago: 1 * DAY + 3 * HOUR, read: true, author: people.marco, event: offer(202, 'Hydration Week') },
      { type: 'EVT_OFFER_1_DAY_BEFORE_START_DATE', ago: 2 * DAY, read: true, author: people.dana, event: offer(203, 'Autumn 10K Boots') },
      { type: 'EVT_OFFER_START_DATE', ago: 3 * DAY, read: true, author: people.dana, event: offer(203, 'Autumn 10K Boots') },
      { type: 'EVT_CANCEL_SHARECONTENT', ago: 4 * DAY, read: true, author: people.club, event: share(302, 'Season Ticket Push') },
      { type: 'EVT_OFFER_REJECTED_AUTOMATICALLY', ago: 6 * DAY, read: true, author: people.marco, event: offer(204, 'Winter Recovery Range') },
      { type: 'EVT_PRODUCTOFFER_ACCEPT', ago: 8 * DAY, read: true, author: people.dana, event: offer(205, 'Trail Socks Bundle') },
      { type: 'EVT_PRODUCTOFFER_REJECT', ago: 9 * DAY, read: true, author: people.marco, event: offer(206, 'Protein Bar Box') },
      { type: 'EVT_RH_CHANGE', ago: 20 * DAY, read: true, author: people.club },
      { type: 'EVT_INVITE', ago: 21 * DAY, read: true, author: people.club, event: { objectId: null, campaignTitle: null, authorType: 'RH', recipientType: 'SA' }, relation: { id: 502, status: 1 } },
      { type: 'PROFILE_BRANDED_EMAIL_UPDATED', ago: 21 * DAY - HOUR, read: true, author: people.alex },
    ],
    // The athlete with an agent.
    '11': [
      { type: 'EVT_OFFER_CREATED', ago: 30 * MINUTE, author: people.marco, event: offer(207, 'City Sprint Series') },
      { type: 'EVT_INVITE_DELETED', ago: 3 * DAY, read: true, author: people.otherAgent, event: { objectId: null, campaignTitle: null, authorType: 'SAG', recipientType: 'SA' } },
      { type: 'EVT_INVITE', ago: 10 * DAY, read: true, author: people.agent, event: { objectId: null, campaignTitle: null, authorType: 'SAG', recipientType: 'SA' }, relation: { id: 503, status: 1 } },
    ],
    // The fan connected to the club.
    '13': [{ type: 'EVT_SHARECONTENT', ago: 45 * MINUTE, author: people.club, event: share(301, 'Matchday Kit Launch') }],
    // The agent: clients, invitations, the clients' offers.
    '40': [
      { type: 'EVT_INVITE', ago: 25 * MINUTE, author: people.priya, event: { objectId: null, campaignTitle: null, authorType: 'SA', recipientType: 'SAG' }, relation: { id: 504, status: 0 } },
      { type: 'EVT_OFFER_ACCEPTED', ago: 3 * HOUR, author: people.jo, event: { ...offer(207, 'City Sprint Series'), recipientType: 'SAG' } },
      { type: 'EVT_AGENT_REMOVED', ago: 7 * HOUR, author: people.harbour },
      { type: 'EVT_INVITATION_ACCEPTED', ago: 2 * DAY, read: true, author: people.jo },
      { type: 'EVT_OFFER_REJECTED', ago: 3 * DAY, read: true, author: people.jo, event: { ...offer(208, 'Gym Chain Launch'), recipientType: 'SAG' } },
      { type: 'EVT_INVITATION_REJECTED', ago: 5 * DAY, read: true, author: people.alex },
      { type: 'EVT_INVITATION_CREATED', ago: 6 * DAY, read: true, author: people.priya },
      { type: 'EVT_ACCEPT', ago: 10 * DAY, read: true, author: people.jo, event: { objectId: null, campaignTitle: null, authorType: 'SA', recipientType: 'SAG' }, relation: { id: 505, status: 1 } },
      { type: 'EVT_REJECT', ago: 12 * DAY, read: true, author: people.alex, event: { objectId: null, campaignTitle: null, authorType: 'SA', recipientType: 'SAG' }, relation: { id: 506, status: 2 } },
    ],
    // The club's own account.
    '70': [
      { type: 'EVT_ACCEPT', ago: 4 * HOUR, author: people.cleo, event: { objectId: null, campaignTitle: null, authorType: 'SA', recipientType: 'RH' }, relation: { id: 507, status: 1 } },
      // Accepted once, unlinked since.
      { type: 'EVT_ACCEPT', ago: 6 * DAY, read: true, author: people.lena, event: { objectId: null, campaignTitle: null, authorType: 'SA', recipientType: 'RH' }, relation: { id: 508, status: 3 } },
    ],
  }
}

/**
 * Turns ages into times: with nowSeconds at 1000000, a row 12 minutes old gets createdAt 999280.
 * Ids start at 9001 and follow the draft order, user by user, so user 10's 16 rows take 9001 to
 * 9016 and user 11 starts at 9017. Inserting a row moves the ids of those after it.
 */
export function seedNotifications(nowSeconds: number): NotificationsSection {
  const section: NotificationsSection = {}
  let id = 9000
  for (const [userId, list] of Object.entries(drafts())) {
    section[userId] = list.map((draft) => {
      // Filled only with the parts the draft has. With neither, as for EVT_RH_CHANGE, the record
      // gets no object key at all instead of an empty one.
      const object: Rec = {}
      if (draft.event) object.event = draft.event
      if (draft.relation) object.relation = draft.relation
      return {
        id: ++id,
        type: draft.type,
        isRead: draft.read === true,
        isViewed: draft.read === true,
        createdAt: nowSeconds - draft.ago,
        author: draft.author,
        ...(draft.event || draft.relation ? { object } : {}),
      }
    })
  }
  return section
}

/**
 * Returns the stored array itself, so a caller must copy it before sorting. A user without an
 * entry gets a new empty array that is not stored.
 */
function forUser(ctx: DevContext, userId: number): StoredNotification[] {
  const section = ctx.section<NotificationsSection>('notifications')
  return section[String(userId)] ?? []
}

/**
 * Merges the change into all of the user's rows, so it suits flags only, not fields that differ
 * per row such as id. A user without an entry ends up with an empty list.
 */
function update(ctx: DevContext, userId: number, change: Partial<StoredNotification>): void {
  const section = ctx.section<NotificationsSection>('notifications')
  section[String(userId)] = forUser(ctx, userId).map((n) => ({ ...n, ...change }))
}

/**
 * Reads a query number without ever failing the request. For limit, 'abc', -1, 2.5 and a missing
 * value give the fallback 20, 500 is cut to 100, and 0 is accepted.
 */
function whole(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback
}

export default function notifications(app: FastifyInstance, ctx: DevContext): void {
  // Passed as a function, so the ages count from the clock as it stands when the section is built.
  ctx.defineSection('notifications', () => seedNotifications(ctx.nowSeconds()))

  ctx.defineScenario('no-notifications', (state) => {
    state.notifications = {}
  })
  // Everything read and seen: no badge, no unread rows.
  ctx.defineScenario('notifications-all-read', (state) => {
    // Needs the section to be seeded already, as Object.keys throws on undefined.
    const section = state.notifications as NotificationsSection
    for (const userId of Object.keys(section)) section[userId] = section[userId].map((n) => ({ ...n, isRead: true, isViewed: true }))
  })

  app.get('/api/notification/list.json', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const query = request.query as { offset?: string; limit?: string }
    const offset = whole(query.offset, 0, Number.MAX_SAFE_INTEGER)
    const limit = whole(query.limit, 20, 100)
    // Copied first because sort works in place on the stored array. The sort matters for the seed
    // too: user 10's last draft is 21 days less an hour old, newer than the invite written before
    // it.
    const all = [...forUser(ctx, user.id)].sort((a, b) => b.createdAt - a.createdAt)
    // Both counts cover the whole list, not the page, so an offset past the end gives no rows but
    // the same totals. Freshly seeded, user 10 has countAll 16 and countNew 6.
    return {
      notifications: all.slice(offset, offset + limit).map(({ isViewed: _seen, ...item }) => item),
      countAll: all.length,
      countNew: all.filter((n) => !n.isViewed).length,
    }
  })

  app.post('/api/notification/view/all', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // Brings countNew to 0 but leaves isRead alone, so unread rows stay unread.
    update(ctx, user.id, { isViewed: true })
    return { success: true }
  })

  app.post('/api/notification/all/read', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // Leaves isViewed alone, so countNew does not change here.
    update(ctx, user.id, { isRead: true })
    return { success: true }
  })
}
