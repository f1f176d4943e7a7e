import type { Attachment } from '@/components/upload/attachment'
import type { UserSummary } from '@/store/profile'

export type { Attachment }

// Records of the proposals to brands, as the server sends them (list, drafts, one
// proposal, one draft), and the bodies the editor and the comment bar send back.

/** Unix seconds, as a number or as decimal text. */
export type ServerSeconds = number | string

/** The brand a sent proposal went to. */
export interface ProposalCompany {
  id: number | string
  name: string
  /** Picture URL; empty or missing: no picture. */
  logo?: string | null
}

/** One comment of a proposal's thread. */
export interface ProposalComment {
  /** Stored text (shown percent-decoded), a location "latitude,longitude", or empty. */
  message?: string | null
  author: { id: number | string; avatar?: string | null }
  createdAt: ServerSeconds
  attachments?: Attachment[]
}

/** A brand chosen for a draft; only its id is read. */
export interface DraftBrand {
  id: number | string
  [key: string]: unknown
}

/** A proposal or a draft; the list, the drafts, the view and the editor each read part of it. */
export interface Proposal {
  /** Routes carry it as decimal text. */
  id: number | string
  title: string
  /** A key of `statusMap`; sent proposals only. */
  status?: string
  createdAt: ServerSeconds
  /** The planned start; empty or missing when none was chosen. */
  startDate?: ServerSeconds | null
  /** A count in the unit `durationCode`; empty or missing when none was given. */
  duration?: ServerSeconds | null
  /** "y", "m", "w"; any other value counts days. */
  durationCode?: string | null
  /** Two-letter ISO code, or empty. */
  country?: string | null
  description?: string | null
  attachments?: Attachment[]
  company?: ProposalCompany | null
  /** Comments the user has not read yet. */
  countNewMessages?: number
  /** The athlete's agent may act on it; only then is the agent shown. */
  isManageableByAgent?: boolean
  athlete?: { sportAgent?: UserSummary | null; [key: string]: unknown } | null
  comments?: ProposalComment[]
  /** Drafts only: the brands chosen so far. */
  brands?: DraftBrand[]
}

/** A brand a proposal can go to (GET /api/proposal/brands). */
export interface ProposalBrand {
  id: number
  name: string
  /** Picture URL; empty: no picture. */
  logo?: string | null
}

/** PUT /api/proposal/draft: `id` comes first when the draft is known. */
export interface DraftSaveBody {
  proposal: ({ id: number | string } & Record<string, unknown>) | Record<string, unknown>
  brand_ids: (number | string)[]
}

export interface DraftSaveReply {
  id: number | string
}

/** POST /api/proposal/sendProposals. */
export interface SendProposalsBody {
  proposal: { id: number | string }
  brand_ids: (number | string)[]
}

/** POST /api/proposal/comment. */
export interface CommentBody {
  proposal_id: string
  comment: { text: string | null; attachments: Attachment[] }
}
