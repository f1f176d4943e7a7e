import type { FastifyInstance, FastifyReply } from 'fastify'
import type { DevContext, DevUser, Rec } from '../context'

// Social networks of a profile: connecting by a page or user name, refreshing, the
// server's own connection pages (which send the app back through vantrel://connect),
// disconnecting, and the rate card with the payout currency.

/** The follower count a newly connected account brings, per network. */
const DEMO_FOLLOWERS: Record<string, number> = { instagram: 12345, twitter: 2500000, youtube: 999999, facebook: 0 }

interface Account {
  name: string
  followers: number
  username: string
  social_id: string
}

function accountsOf(user: DevUser): Account[] {
  return Array.isArray(user.profile.followers) ? (user.profile.followers as Account[]) : []
}

/** The networks the dictionary offers packages for. */
function knownNetworks(ctx: DevContext): string[] {
  const dictionary = ctx.section<{ packages?: Record<string, unknown> }>('dictionary')
  return Object.keys(dictionary?.packages ?? {})
}

/** "https://www.instagram.com/alexruns/" and "@alexruns" both name "alexruns". */
function accountName(url: string): string {
  const trimmed = url.trim().replace(/[?#].*$/, '').replace(/\/+$/, '')
  return (trimmed.split('/').pop() ?? '').replace(/^@/, '')
}

/** Another user who has this account of the network connected. */
function heldByOther(ctx: DevContext, user: DevUser, network: string, username: string): boolean {
  const wanted = username.toLowerCase()
  return ctx.state.users.some((other) => other.id !== user.id && accountsOf(other).some((a) => a.name === network && String(a.username).toLowerCase() === wanted))
}

function addAccount(user: DevUser, network: string, username: string): void {
  const account: Account = { name: network, followers: DEMO_FOLLOWERS[network] ?? 1000, username, social_id: `${network}-${user.id}` }
  user.profile.followers = [...accountsOf(user).filter((a) => a.name !== network), account]
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`
  return reply.code(status).type('text/html; charset=utf-8').send(html)
}

export default function networks(app: FastifyInstance, ctx: DevContext): void {
  app.patch('/api/profile/:service/connect', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const { service } = request.params as { service: string }
    if (!knownNetworks(ctx).includes(service)) return reply.code(400).send({ error_message: 'ServiceNotSupported' })
    const body = (request.body ?? {}) as { url?: unknown; action?: unknown }
    const connected = accountsOf(user).find((a) => a.name === service)
    if (body.action === 'update') {
      if (!connected) return reply.code(400).send({ error_message: 'ServiceNotConnected' })
      return { success: true }
    }
    const username = accountName(typeof body.url === 'string' ? body.url : '')
    if (!username) return reply.code(400).send({ error_message: 'Invalid url' })
    if (heldByOther(ctx, user, service, username)) return reply.code(400).send({ error_message: 'ServiceAlreadyConnected' })
    addAccount(user, service, username)
    return { success: true }
  })

  // No /api prefix: the product's server has it beside its own connection pages.
  app.get('/athlete/disconnect/:service', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const { service } = request.params as { service: string }
    user.profile.followers = accountsOf(user).filter((a) => a.name !== service)
    return { success: true }
  })

  // The server's connection start page, opened in the in-app browser view with the login
  // in the query. "Allow" stands for the network's own consent pages.
  app.get('/oauth/connect/:network', async (request, reply) => {
    const { network } = request.params as { network: string }
    const { token = '', callback = '' } = request.query as { token?: string; callback?: string }
    if (!knownNetworks(ctx).includes(network)) return page(reply, 404, 'Unknown network', '<p>This network cannot be connected.</p>')
    if (!(token in ctx.state.tokens)) return page(reply, 401, 'Please log in again', '<p>Your session has ended.</p>')
    const allow = `/oauth/connect/${encodeURIComponent(network)}/allow?token=${encodeURIComponent(token)}&callback=${encodeURIComponent(callback)}`
    return page(reply, 200, `Connect ${network}`, `<p>Vantrel asks to read your public ${escapeHtml(network)} profile.</p><p><a href="${escapeHtml(allow)}">Allow</a></p>`)
  })

  // Consent given: the account joins the profile, unless another user has it already;
  // then the way back names no network.
  app.get('/oauth/connect/:network/allow', async (request, reply) => {
    const { network } = request.params as { network: string }
    const { token = '', account } = request.query as { token?: string; account?: string }
    const user = ctx.state.users.find((u) => u.id === ctx.state.tokens[token])
    if (!knownNetworks(ctx).includes(network) || !user) return page(reply, 400, 'Connection failed', '<p>Please try again.</p>')
    const username = account || `${network}-page-${user.id}`
    const inUse = heldByOther(ctx, user, network, username)
    if (!inUse) addAccount(user, network, username)
    const back = `vantrel://connect?network=${inUse ? '' : encodeURIComponent(network)}`
    return page(reply, 200, inUse ? 'Account in use' : 'Connected', `<p><a href="${escapeHtml(back)}">Back to Vantrel</a></p>`)
  })

  // The rates page and the personal-details pages (a new address's currency) save here.
  // The rate card sent is laid over the stored one: the rates page sends one network's
  // packages and the other networks keep theirs.
  app.patch('/api/athlete/rates', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = (request.body ?? {}) as { currencyCode?: unknown; rates?: unknown }
    if (typeof body.currencyCode === 'string') user.profile.currencyCode = body.currencyCode
    if (body.rates && typeof body.rates === 'object' && !Array.isArray(body.rates)) {
      const stored = user.profile.rates && typeof user.profile.rates === 'object' ? (user.profile.rates as Rec) : {}
      user.profile.rates = { ...stored, ...(body.rates as Rec) }
    }
    return { success: true }
  })
}
