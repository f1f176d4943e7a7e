import { THREAD_DATE_PATTERN, sameId, threadEntries, type ThreadEntry } from '@/components/deal/threadText'
import type { ProposalComment } from './types'

// The comment thread of a proposal. Own comments are the signed-in user's; ids from the
// server may come as numbers or as decimal text.

export const COMMENT_DATE_PATTERN = THREAD_DATE_PATTERN

type Seconds = ProposalComment['createdAt']
export type ThreadRow = ThreadEntry<Seconds>

/** Every row of the thread, in the order of `comments`. */
export function threadRows(comments: readonly ProposalComment[] | null | undefined, userId: unknown): ThreadRow[] {
  return threadEntries<Seconds, ProposalComment>(comments, {
    own: (comment) => sameId(comment.author?.id, userId),
    follows: (previous, comment) => sameId(previous.author?.id, comment.author?.id),
    size: (file) => (typeof file.size === 'number' ? file.size : undefined),
  })
}
