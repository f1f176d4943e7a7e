import type { FastifyInstance } from 'fastify'
import type { DevContext, Rec } from '../context'

// The personal-details settings: deleting the profile, and the payout currency that an
// address in another country brings with it.

export default function settingsPersonal(app: FastifyInstance, ctx: DevContext): void {
  app.delete('/api/profile/', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // The account and every login of it go: its tokens answer 401 from now on.
    ctx.state.users = ctx.state.users.filter((entry) => entry.id !== user.id)
    for (const [token, id] of Object.entries(ctx.state.tokens)) if (id === user.id) delete ctx.state.tokens[token]
    return { success: true }
  })

  // The rate settings page sends this request too; whichever family registers it first
  // serves it, so the server starts whatever the order of the files.
  if (!app.hasRoute({ method: 'PATCH', url: '/api/athlete/rates' })) {
    app.patch('/api/athlete/rates', async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return reply
      const body = (request.body ?? {}) as { currencyCode?: unknown; rates?: unknown }
      if (typeof body.currencyCode === 'string') user.profile.currencyCode = body.currencyCode
      if (body.rates && typeof body.rates === 'object') user.profile.rates = { ...(body.rates as Rec) }
      return { success: true }
    })
  }
}
