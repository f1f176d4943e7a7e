import type {
  Attachment,
  CommentBody,
  DraftSaveBody,
  DraftSaveReply,
  Proposal,
  ProposalBrand,
  ProposalComment,
  SendProposalsBody,
} from '@/pages/proposals/types'
import { ignoreReply, isRecord, listReply, recordReply, UnusableReplyError } from './replies'
import { get, post, put, segment, type RequestOptions } from './request'

// The athlete's proposals to brands: the lists, one proposal and its comments, the
// drafts of the editor and the brands a proposal can go to.

export const proposalPaths = {
  list: '/api/proposal/list',
  drafts: '/api/proposal/drafts',
  proposal: (id: unknown) => `/api/proposal/${segment(id)}`,
  reject: (id: unknown) => `/api/proposal/${segment(id)}/reject`,
  comment: '/api/proposal/comment',
  brands: '/api/proposal/brands',
  draft: (id: unknown) => `/api/proposal/draft/${segment(id)}`,
  saveDraft: '/api/proposal/draft',
  send: '/api/proposal/sendProposals',
} as const

const isId = (value: unknown): value is number | string => typeof value === 'number' || (typeof value === 'string' && value !== '')

export const fetchProposals = (options?: RequestOptions): Promise<Proposal[]> => get(proposalPaths.list, (data) => listReply<Proposal>(data), options)

/** The drafts, with the brands chosen so far. */
export const fetchDrafts = (options?: RequestOptions): Promise<Proposal[]> => get(proposalPaths.drafts, (data) => listReply<Proposal>(data), options)

/**
 * One sent proposal with its comments. The view draws it by its brand, so a reply without
 * one is no proposal; a thread that is not a list reads as no comments yet.
 */
export function fetchProposal(id: unknown, options?: RequestOptions): Promise<Proposal> {
  return get(
    proposalPaths.proposal(id),
    (data) => {
      const proposal = recordReply<Proposal>(data)
      if (!isRecord(proposal.company)) throw new UnusableReplyError('a proposal with its brand')
      const comments: unknown = proposal.comments
      return { ...proposal, comments: Array.isArray(comments) ? listReply<ProposalComment>(comments) : [] }
    },
    options,
  )
}

export const rejectProposal = (id: unknown): Promise<void> => put(proposalPaths.reject(id), undefined, ignoreReply)

/** A comment: the typed text or a location, or one file; the reply is the stored comment. */
export function postComment(proposalId: string, text: string | null, attachments: Attachment[]): Promise<ProposalComment> {
  const body: CommentBody = { proposal_id: proposalId, comment: { text, attachments } }
  return post(proposalPaths.comment, body, (data) => recordReply<ProposalComment>(data))
}

export const fetchBrands = (options?: RequestOptions): Promise<ProposalBrand[]> => get(proposalPaths.brands, (data) => listReply<ProposalBrand>(data), options)

export const fetchDraft = (id: unknown, options?: RequestOptions): Promise<Proposal> => get(proposalPaths.draft(id), (data) => recordReply<Proposal>(data), options)

/** Saves a draft; the reply names the draft, which the send and the next save need. */
export function saveDraft(body: DraftSaveBody): Promise<DraftSaveReply> {
  return put(proposalPaths.saveDraft, body, (data) => {
    const reply = recordReply(data)
    if (!isId(reply.id)) throw new UnusableReplyError('the saved draft')
    return { id: reply.id }
  })
}

export const sendProposals = (body: SendProposalsBody): Promise<void> => post(proposalPaths.send, body, ignoreReply)
