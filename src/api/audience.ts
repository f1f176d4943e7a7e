import type { SocialStatsReply } from '@/store/myaudience'
import { mapReply } from './replies'
import { get, type RequestOptions } from './request'

// The audience statistics of the signed-in account, one entry per network.

export const audiencePaths = {
  athlete: '/api/athlete/socialStats',
  rightsHolder: '/api/rightsholder/socialStats',
} as const

/** A rights holder's statistics are its own; every other role's are the athlete's. */
export function fetchSocialStats(role: unknown, options?: RequestOptions): Promise<SocialStatsReply> {
  return get(role === 'RH' ? audiencePaths.rightsHolder : audiencePaths.athlete, (data) => mapReply(data), options)
}
