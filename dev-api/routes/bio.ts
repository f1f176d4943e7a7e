import type { FastifyInstance } from 'fastify'
import type { DevContext, Rec } from '../context'
import { CLIENTS_SECTION, type ClientsSection } from './clients'

// The athlete's bio: removing a media link (adding and editing are in users.ts), and a
// scenario that gives the demo athlete invitations both ways. The invitation lists and
// answers themselves are served by clients.ts.

/** Ids of the "athlete-invitations" scenario. */
export const BIO_INVITATIONS = { fromPlainAgent: 711, toNewcomer: 712 } as const
/** An agent without the crown, known to the server but without a login here. */
export const PLAIN_AGENT = { id: 41, firstName: 'Dana', lastName: 'Broker', email: 'dana.broker@vantrel.test', avatar: null, team: null, hasCrown: false }

export default function bio(app: FastifyInstance, ctx: DevContext): void {
  // Athlete 10 has invited an address nobody has registered yet, and besides the crowned
  // demo agent's invitation has one from an agent without the crown.
  ctx.defineScenario('athlete-invitations', (state) => {
    const section = state[CLIENTS_SECTION] as ClientsSection
    section.people[String(PLAIN_AGENT.id)] = { ...PLAIN_AGENT }
    section.invitations.push(
      { id: BIO_INVITATIONS.fromPlainAgent, authorId: PLAIN_AGENT.id, recipientId: 10, recipientEmail: 'athlete@vantrel.test', percent: 8, isAllowedManageEndorsements: false, status: 'pending' },
      { id: BIO_INVITATIONS.toNewcomer, authorId: 10, recipientId: null, recipientEmail: 'new.agent@example.com', percent: 12, isAllowedManageEndorsements: false, status: 'pending' },
    )
  })

  if (!app.hasRoute({ method: 'DELETE', url: '/api/athlete/link' })) {
    app.delete('/api/athlete/link', async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return reply
      const id = ((request.body ?? {}) as { link?: Rec }).link?.id
      if (id === undefined || id === null || id === '') return reply.code(400).send({ message: 'Link id missing' })
      const list = (user.profile.mediaLinks as Rec[] | undefined) ?? []
      const kept = list.filter((item) => String(item.id) !== String(id))
      if (kept.length === list.length) return reply.code(404).send({ message: 'Link not found' })
      user.profile.mediaLinks = kept
      return { success: true }
    })
  }
}
