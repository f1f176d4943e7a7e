import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'

// The personal-details settings: deleting the profile. The payout currency that an
// address in another country brings with it is saved through PATCH /api/athlete/rates,
// which the networks family serves.

export default function settingsPersonal(app: FastifyInstance, ctx: DevContext): void {
  app.delete('/api/profile/', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // The account and every login of it go: its tokens answer 401 from now on.
    ctx.state.users = ctx.state.users.filter((entry) => entry.id !== user.id)
    for (const [token, id] of Object.entries(ctx.state.tokens)) if (id === user.id) delete ctx.state.tokens[token]
    return { success: true }
  })
}
