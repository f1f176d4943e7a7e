/*
 * Wraps each proposal endpoint in one function that sends the request through the shared HTTP
 * client and hands back the reply's data. Nothing here catches errors, so a failed request rejects
 * and the calling screen has to deal with it. List replies pass through listOf, while single
 * objects are returned as received, with their types merely asserted.
 */
import { httpClient } from '@/services/httpClient'
import type { Attachment, CommentBody, DraftSaveBody, DraftSaveReply, Proposal, ProposalBrand, ProposalComment, SendProposalsBody } from './types'

// The proposal requests. Ids from routes and replies go into paths encoded; a reply that
// is not the list the screens expect reads as an empty list rather than breaking them.

const path = (id: number | string) => encodeURIComponent(String(id))

/**
 * Entries that are not objects are dropped too: [{ id: 1 }, null, 5] becomes [{ id: 1 }]. The
 * fields of the remaining entries are not checked; T is a cast.
 */
function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter((item) => typeof item === 'object' && item !== null) as T[]) : []
}

export async function loadProposals(): Promise<Proposal[]> {
  const { data } = await httpClient.get<unknown>('/api/proposal/list')
  return listOf<Proposal>(data)
}

export async function loadDrafts(): Promise<Proposal[]> {
  const { data } = await httpClient.get<unknown>('/api/proposal/drafts')
  return listOf<Proposal>(data)
}

export async function loadProposal(id: string): Promise<Proposal> {
  const { data } = await httpClient.get<Proposal>(`/api/proposal/${path(id)}`)
  return data
}

export async function rejectProposal(id: string): Promise<void> {
  await httpClient.put(`/api/proposal/${path(id)}/reject`)
}

/**
 * The proposal id travels in the body here, so it is not encoded as the ids in paths are.
 */
export async function postComment(proposalId: string, text: string | null, attachments: Attachment[]): Promise<ProposalComment> {
  const body: CommentBody = { proposal_id: proposalId, comment: { text, attachments } }
  const { data } = await httpClient.post<ProposalComment>('/api/proposal/comment', body)
  return data
}

export async function loadBrands(): Promise<ProposalBrand[]> {
  const { data } = await httpClient.get<unknown>('/api/proposal/brands')
  return listOf<ProposalBrand>(data)
}

export async function loadDraft(id: string): Promise<Proposal> {
  const { data } = await httpClient.get<Proposal>(`/api/proposal/draft/${path(id)}`)
  return data
}

export async function saveDraft(body: DraftSaveBody): Promise<DraftSaveReply> {
  const { data } = await httpClient.put<DraftSaveReply>('/api/proposal/draft', body)
  return data
}

export async function sendProposals(body: SendProposalsBody): Promise<void> {
  await httpClient.post('/api/proposal/sendProposals', body)
}
