import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { CoreState, DevContext, DevUser, Rec } from '../context'
import type { NotificationsSection, StoredNotification } from './notifications'

// Answers to the invitations that notifications carry (a relation with a status). The answer
// is written into the notification itself, so that the next poll shows the same outcome.

export const RELATION_PENDING = 0
export const RELATION_ACCEPTED = 1
export const RELATION_REJECTED = 2

/** Relation id → the `userId` of the rights holder that sent the invitation. */
export type RightsHolderInvitesSection = Record<string, number>

const SECTION = 'rightsHolderInvites'

/** The one rights holder of the demo data (the club, user 70). */
export const DEMO_RIGHTS_HOLDER = 7

/** The pending invitation of the "rh-invitation" scenario, sent by the club to athlete 11. */
export const RH_INVITATION = { relationId: 520, notificationId: 9520, userId: 11 } as const

interface Relation {
  id: number | string
  status: number
}

function relationOf(notification: StoredNotification): Relation | null {
  const object = notification.object as { relation?: Relation | null } | undefined
  return object?.relation ?? null
}

function isFromRightsHolder(notification: StoredNotification): boolean {
  const object = notification.object as { event?: { authorType?: unknown } | null } | undefined
  return object?.event?.authorType === 'RH'
}

function withStatus(notification: StoredNotification, status: number): StoredNotification {
  const object = notification.object as Rec
  return { ...notification, object: { ...object, relation: { ...(object.relation as Rec), status } } }
}

function connect(user: DevUser, rightsHolder: number): void {
  user.profile.isRhConnected = true
  user.profile.rhId = rightsHolder
}

export default function invitations(app: FastifyInstance, ctx: DevContext): void {
  // Relation 502 is athlete 10's accepted invitation from the club in the notification seed.
  ctx.defineSection(SECTION, (): RightsHolderInvitesSection => ({ '502': DEMO_RIGHTS_HOLDER }))

  // Athlete 11, connected to no rights holder, has a pending invitation from the club.
  ctx.defineScenario('rh-invitation', (state: CoreState, now: number) => {
    const section = state.notifications as NotificationsSection
    const invite: StoredNotification = {
      id: RH_INVITATION.notificationId,
      type: 'EVT_INVITE',
      isRead: false,
      isViewed: false,
      createdAt: Math.floor(now / 1000) - 600,
      author: { firstName: 'Riley', lastName: 'Club', team: 'Riverside FC', avatar: null },
      object: {
        event: { objectId: null, campaignTitle: null, authorType: 'RH', recipientType: 'SA' },
        relation: { id: RH_INVITATION.relationId, status: RELATION_PENDING },
      },
    }
    const key = String(RH_INVITATION.userId)
    section[key] = [invite, ...(section[key] ?? [])]
    ;(state[SECTION] as RightsHolderInvitesSection)[String(RH_INVITATION.relationId)] = DEMO_RIGHTS_HOLDER
  })

  const answer = (status: number) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return reply
      const { id } = request.params as { id: string }
      const section = ctx.section<NotificationsSection>('notifications')
      const key = String(user.id)
      const list = section[key] ?? []
      // Only the user's own invitations; the id in the path is text, the stored one a number.
      const carrying = list.filter((n) => String(relationOf(n)?.id) === id)
      if (carrying.length === 0) return reply.code(404).send({ message: 'Invitation not found' })
      if (carrying.some((n) => Number(relationOf(n)?.status) !== RELATION_PENDING)) {
        return reply.code(409).send({ message: 'Invitation already answered' })
      }
      section[key] = list.map((n) => (String(relationOf(n)?.id) === id ? withStatus(n, status) : n))
      if (status === RELATION_ACCEPTED && carrying.some(isFromRightsHolder)) {
        connect(user, ctx.section<RightsHolderInvitesSection>(SECTION)[id] ?? DEMO_RIGHTS_HOLDER)
      }
      return { success: true }
    }

  app.post('/api/invitation/tmaccept/:id', answer(RELATION_ACCEPTED))
  app.post('/api/invitation/tmreject/:id', answer(RELATION_REJECTED))
}
