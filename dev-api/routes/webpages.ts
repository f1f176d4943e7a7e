import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'

// The product's web pages that the app opens in the in-app browser or a new window.
const pages: Record<string, string> = {
  '/frequently-asked-questions/': 'Frequently asked questions',
  '/terms-of-use': 'Terms of use',
  '/privacy-policy': 'Privacy policy',
}

export default function webpages(app: FastifyInstance, _ctx: DevContext): void {
  for (const [path, title] of Object.entries(pages)) {
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>The stand-in server's copy of this page of the product's web site.</p></body></html>`),
    )
  }
}
