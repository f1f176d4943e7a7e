/*
 * Checks the proposal calls against a mocked axios client, from reading lists, single proposals
 * and drafts to saving, commenting and declining. Reads are lenient about a proposal's comments
 * but strict about what the screens depend on, such as its company or a saved draft's id. Writes
 * must reject when a web page arrives with status 200, so that nothing unsent passes for done.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Proposal } from '@/pages/proposals/types'
import { httpClient } from '@/services/httpClient'
import { UNUSABLE_REPLY_MESSAGE } from './replies'
import { fetchBrands, fetchDraft, fetchDrafts, fetchProposal, fetchProposals, postComment, proposalPaths, rejectProposal, saveDraft } from './proposals'

let http: MockAdapter
beforeEach(() => (http = new MockAdapter(httpClient)))
afterEach(() => http.restore())

const company = { id: 502, name: 'Bluepeak Nutrition', logo: '' }
const sent: Proposal = { id: 12, title: 'Marathon training content', status: 'discussion', createdAt: 1737190000, company }
const comment = { message: 'Hello', author: { id: 10, avatar: null }, createdAt: 1737190100, attachments: [] }

describe('proposals API', () => {
  it('reads a proposal with its thread, leaving out what cannot be a comment', async () => {
    http.onGet(proposalPaths.proposal(12)).replyOnce(200, { ...sent, comments: [comment, null, 'x'] })
    await expect(fetchProposal(12)).resolves.toEqual({ ...sent, comments: [comment] })
    // null in place of the thread gives no comments. An offer's thread is stricter: there an
    // object in its place fails the whole reply.
    http.onGet(proposalPaths.proposal(12)).replyOnce(200, { ...sent, comments: null })
    await expect(fetchProposal(12)).resolves.toEqual({ ...sent, comments: [] })
  })

  it('gives the saved draft its id', async () => {
    // The reply is rebuilt from its id alone, so extra does not reach the caller.
    http.onPut(proposalPaths.saveDraft).reply(200, { id: 1000, extra: true })
    await expect(saveDraft({ proposal: { title: 'T' }, brand_ids: [] })).resolves.toEqual({ id: 1000 })
  })

  // The rows fail at different points: {} and the null company at the brand check, the saved draft
  // at its id check, the others because the reply is not the list or record expected.
  it.each([
    ['an object for the sent list', 'get', proposalPaths.list, { id: 1 }, fetchProposals],
    ['null for the drafts', 'get', proposalPaths.drafts, null, fetchDrafts],
    ['a text for the brands', 'get', proposalPaths.brands, 'brands', fetchBrands],
    ['an empty object for a proposal', 'get', proposalPaths.proposal(12), {}, () => fetchProposal(12)],
    ['a proposal without its brand', 'get', proposalPaths.proposal(12), { ...sent, company: null }, () => fetchProposal(12)],
    ['a list for a proposal', 'get', proposalPaths.proposal(12), [sent], () => fetchProposal(12)],
    ['null for a draft', 'get', proposalPaths.draft(301), null, () => fetchDraft(301)],
    ['a saved draft without an id', 'put', proposalPaths.saveDraft, {}, () => saveDraft({ proposal: {}, brand_ids: [] })],
    ['a text for a stored comment', 'post', proposalPaths.comment, 'ok', () => postComment('12', 'Hi', [])],
    ['null for a stored comment', 'post', proposalPaths.comment, null, () => postComment('12', 'Hi', [])],
  ] as const)('fails with the client text on %s', async (_case, method, path, body, call) => {
    // All three methods are prepared for the path, but only the one picked by the row is given a
    // reply.
    const handler = { get: http.onGet(path), put: http.onPut(path), post: http.onPost(path) }[method]
    handler.reply(200, body)
    await expect(call()).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })

  it.each([
    ['a comment', 'post', proposalPaths.comment, () => postComment('12', 'Hi', [])],
    ['a decline', 'put', proposalPaths.reject(12), () => rejectProposal(12)],
  ] as const)('fails %s answered with an HTML page', async (_case, method, path, call) => {
    const handler = { put: http.onPut(path), post: http.onPost(path) }[method]
    // The decline ignores the content of its reply and the comment reads it as a record, yet both
    // have to reject a page.
    handler.reply(200, '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>', { 'content-type': 'text/html' })
    await expect(call()).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })

  it('encodes ids in request paths', async () => {
    // Matching any path lets the request through whatever its URL, so the address really sent can
    // be read from the history.
    http.onPut(/.*/).reply(200, {})
    // Unescaped, '7/../1' would resolve to /api/proposal/1/reject and decline proposal 1 instead.
    await rejectProposal('7/../1')
    expect(http.history.put[0].url).toBe('/api/proposal/7%2F..%2F1/reject')
    expect(proposalPaths.proposal('7?x=1')).toBe('/api/proposal/7%3Fx%3D1')
    expect(proposalPaths.draft('7/../1')).toBe('/api/proposal/draft/7%2F..%2F1')
  })
})
