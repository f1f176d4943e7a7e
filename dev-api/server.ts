import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import compress from '@fastify/compress'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { DevContext, type Fault, type RouteFamily } from './context'

const here = dirname(fileURLToPath(import.meta.url))

/** What the app's HTTP client sends, and which the product's server answers only with `X-Requested-With`. */
const CLIENT_API = /^\/(api|dictionary|registration|recovery|reset|logout|athlete)\b/

/**
 * Refused: a web page's request to the API without `X-Requested-With: XMLHttpRequest`. A
 * request that no browser sent (no `Sec-Fetch-Mode`, which every browser adds: a test's
 * set-up call, curl) is let through, so that tests can log in and arrange data directly.
 */
function lacksClientHeader(request: FastifyRequest, path: string): boolean {
  if (!CLIENT_API.test(path) || request.headers['sec-fetch-mode'] === undefined) return false
  return request.headers['x-requested-with'] !== 'XMLHttpRequest'
}

/**
 * A dropped connection. A bare reset is not enough: a browser sends a request again by
 * itself when the connection it reused closes before any reply, and that second try would
 * succeed. So the head of a reply goes out and the connection ends in the middle of its
 * body: the request fails, once, as a connection lost on the way does.
 */
function dropConnection(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack()
  request.raw.socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 1024\r\nConnection: close\r\n\r\n{')
  return reply
}

function matches(fault: Fault, method: string, path: string): boolean {
  return (fault.method === '*' || fault.method.toUpperCase() === method) && (fault.path === path || (fault.path.endsWith('*') && path.startsWith(fault.path.slice(0, -1))))
}

export async function createServer(options: { staticDir?: string; logger?: boolean } = {}): Promise<{ app: FastifyInstance; ctx: DevContext }> {
  // File names of up to 255 bytes, escaped, fit in one path parameter.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024, maxParamLength: 1024 })
  const ctx = new DevContext()
  // The product's server compresses what it sends; the stand-in does too, so load times are comparable.
  await app.register(compress, { global: true, threshold: 1024 })
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } })
  // An empty body with a JSON content type (axios sends one for a bodiless POST) is no error.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text))
    } catch (error) {
      done(error as Error, undefined)
    }
  })

  app.addHook('preHandler', async (request, reply) => {
    const [path, queryText = ''] = request.url.split('?')
    if (path.startsWith('/__test/')) return
    if (!/^\/(api|dictionary|registration|recovery|reset|logout|athlete|oauth|uploads|__analytics|__crash)\b/.test(path)) return
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(request.headers)) if (typeof value === 'string') headers[name] = value
    const body = request.isMultipart() ? { multipart: true } : request.body
    ctx.requests.push({ method: request.method, url: request.url, path, query: Object.fromEntries(new URLSearchParams(queryText)), headers, body: body ?? null, time: Date.now() })
    if (lacksClientHeader(request, path)) return reply.code(400).send({ message: 'X-Requested-With: XMLHttpRequest is required' })
    const fault = ctx.faults.find((f) => matches(f, request.method, path))
    if (!fault) return
    if (fault.times !== undefined && --fault.times <= 0) ctx.faults.splice(ctx.faults.indexOf(fault), 1)
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
    if (fault.drop) return dropConnection(request, reply)
    if (fault.status) return reply.code(fault.status).send(fault.body ?? {})
  })

  app.post('/__test/reset', async (request) => {
    ctx.reset(request.body ?? {})
    return { ok: true }
  })
  app.get('/__test/requests', async () => ctx.requests)
  app.delete('/__test/requests', async () => {
    ctx.requests = []
    return { ok: true }
  })
  app.post('/__test/faults', async (request) => {
    const body = request.body as Fault | Fault[]
    ctx.faults.push(...(Array.isArray(body) ? body : [body]))
    return { ok: true }
  })
  app.delete('/__test/faults', async () => {
    ctx.faults = []
    return { ok: true }
  })
  app.post('/__test/clock', async (request) => {
    ctx.clock = (request.body as { now: number | null }).now
    return { ok: true }
  })
  app.get('/__test/state', async () => ctx.state)

  const routesDir = join(here, 'routes')
  for (const file of readdirSync(routesDir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()) {
    const family = (await import(pathToFileURL(join(routesDir, file)).href)) as { default: RouteFamily }
    family.default(app, ctx)
  }
  ctx.reset()

  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: options.staticDir, index: ['index.html'] })
  }
  return { app, ctx }
}
