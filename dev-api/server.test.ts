/*
 * Checks the header rule of server.ts on one app shared by all the tests, using Fastify's inject,
 * which needs no open port. The cases cover guarded addresses, addresses outside the guard, and a
 * client that sends no fetch metadata.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from './server'
import { DEMO_PASSWORD } from './routes/users'

// The stand-in refuses what the product's server refuses: a web page's API request
// without `X-Requested-With: XMLHttpRequest`.

let app: FastifyInstance
// The parentheses make this an assignment to the outer variable; a bare brace would open a
// function body.
beforeAll(async () => ({ app } = await createServer()))
afterAll(() => app.close())

/** A request as a browser page sends it: with the fetch metadata every browser adds. */
const fromPage = { 'sec-fetch-mode': 'cors', 'sec-fetch-site': 'same-origin' }
const xhr = { 'x-requested-with': 'XMLHttpRequest' }

describe('X-Requested-With', () => {
  it.each([
    ['POST', '/api/token', { email: 'athlete@vantrel.test', password: DEMO_PASSWORD }],
    ['GET', '/dictionary/all.json?lang=en', undefined],
    ['POST', '/recovery', { email: 'solo@vantrel.test' }],
    ['GET', '/logout', undefined],
  ] as const)('a page that leaves it out of %s %s is refused; with it the request is served', async (method, url, payload) => {
    const without = await app.inject({ method, url, headers: fromPage, payload })
    expect(without.statusCode).toBe(400)
    expect(without.json()).toEqual({ message: 'X-Requested-With: XMLHttpRequest is required' })
    // A present header with another value must fail too, so the value is compared, not just its
    // presence.
    const wrong = await app.inject({ method, url, headers: { ...fromPage, 'x-requested-with': 'fetch' }, payload })
    expect(wrong.statusCode).toBe(400)
    const withIt = await app.inject({ method, url, headers: { ...fromPage, ...xhr }, payload })
    // Any status below 400 will do, as the routes need not share one success code.
    expect(withIt.statusCode).toBeLessThan(400)
  })

  it.each([
    ['a download of an uploaded file', '/uploads/riverside-terms.pdf'],
    ['a picture of the CDN', '/cdn/share/kickoff-1.jpg'],
    ['the connection page of a network', '/oauth/connect/instagram?token=x'],
  ])('is not asked of %s, which a page loads as a document or a file', async (_label, url) => {
    // Only the guard's 400 is ruled out; whether the address finds something is not tested here.
    expect((await app.inject({ method: 'GET', url, headers: fromPage })).statusCode).not.toBe(400)
  })

  it('is not asked of a client that is no browser (a test setting up its data)', async () => {
    // Without sec-fetch-mode the guard lets the request pass.
    const reply = await app.inject({ method: 'POST', url: '/api/token', payload: { email: 'athlete@vantrel.test', password: DEMO_PASSWORD } })
    expect(reply.statusCode).toBe(200)
  })
})
