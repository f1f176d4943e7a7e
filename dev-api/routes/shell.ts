import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'

// What the root shell calls that no other family serves: the server side of a logout.
// The app has dropped its token before it calls, so no login is asked for; a bearer
// token that does come along is ended.
export default function shell(app: FastifyInstance, ctx: DevContext): void {
  app.get('/logout', async (request) => {
    const match = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')
    if (match) delete ctx.state.tokens[match[1]]
    return { success: true }
  })
}
