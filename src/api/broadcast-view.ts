/*
 * Builds the paths for one broadcast, fetches its detail through a reader that checks the shape,
 * and posts the athlete's answer. A detail that fails the check rejects the fetch, so callers
 * never receive a half-read one.
 */
import type { AnswerRecord } from '@/pages/broadcasts/broadcastView'
import type { BroadcastDetail } from '@/store/broadcasts'
import { ignoreReply, isRecord, recordReply, UnusableReplyError } from './replies'
import { get, post, segment, type RequestOptions } from './request'

// One broadcast as an athlete sees it, and the athlete's answer to it.

export const broadcastViewPaths = {
  detail: (id: unknown) => `/api/sharecontent/${segment(id)}`,
  // Takes the profile's id, not the broadcast's; what the answer is stands in the posted record.
  answer: (profileId: unknown) => `/api/sharecontent/decline/${segment(profileId)}`,
} as const

/** A detail without its content shows nothing and is no answer; `shared_to` keeps network keys only. */
export function readBroadcastDetail(data: unknown): BroadcastDetail {
  const reply = recordReply(data)
  if (!isRecord(reply.shared_content)) throw new UnusableReplyError('a broadcast')
  const athlete = isRecord(reply.athlete) ? reply.athlete : null
  // `['instagram', 3, null]` becomes `['instagram']`; anything but a list becomes undefined, not
  // an empty list.
  const sharedTo = Array.isArray(athlete?.shared_to) ? athlete.shared_to.filter((key): key is string => typeof key === 'string') : undefined
  // The spreads come first so that the checked fields replace the raw ones.
  return {
    ...reply,
    shared_content: reply.shared_content as unknown as BroadcastDetail['shared_content'],
    athlete: athlete ? { ...athlete, status: typeof athlete.status === 'string' ? athlete.status : null, shared_to: sharedTo } : null,
  }
}

export function fetchBroadcastDetail(id: unknown, options?: RequestOptions): Promise<BroadcastDetail> {
  return get(broadcastViewPaths.detail(id), readBroadcastDetail, options)
}

export function sendBroadcastAnswer(profileId: unknown, record: AnswerRecord): Promise<void> {
  return post(broadcastViewPaths.answer(profileId), record, ignoreReply)
}
