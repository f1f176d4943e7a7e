import type { AgentInvitation, MediaLink, RightsHolderBranding, TokenResponse, UserProfile } from '@/store/profile'
import { ignoreReply, recordReply } from './replies'
import { del, get, patch, post, put, segment, type RequestOptions } from './request'

// The signed-in user's own record: login, profile, media links, agent, branding.

/** The user record of GET /api/profile/. */
export function fetchProfile(options?: RequestOptions): Promise<UserProfile> {
  return get('/api/profile/', (data) => recordReply<UserProfile>(recordReply<{ user?: unknown }>(data).user), options)
}

/** The login reply whole: the callers read its token, its user and its error shapes. */
export function requestToken(credentials: object): Promise<TokenResponse> {
  return post('/api/token', credentials, (data) => recordReply<TokenResponse>(data))
}

export const updateProfile = (partial: UserProfile): Promise<void> => patch('/api/profile/update', { user: partial }, ignoreReply)

export const updatePassword = (values: UserProfile): Promise<void> => patch('/api/profile/password', { user: values }, ignoreReply)

/** The new link as the server stored it, with its id. */
export function addMediaLink(link: MediaLink): Promise<MediaLink> {
  return put('/api/athlete/links', { link }, (data) => recordReply<MediaLink>(recordReply<{ link?: unknown }>(data).link))
}

export const updateMediaLink = (link: MediaLink): Promise<void> => patch('/api/athlete/link', { link }, ignoreReply)

export const acceptAgentInvitation = (invitation: Pick<AgentInvitation, 'id'>): Promise<void> =>
  post(`/api/invitation/accept/${segment(invitation.id)}`, undefined, ignoreReply)

/** DELETE with the agent's record in the body. */
export const removeAgent = (record: Record<string, unknown>): Promise<void> => del('/api/athlete/agent', ignoreReply, { body: record })

export const updateAgentConditions = (body: { percent: unknown; isAllowedManageEndorsements: boolean }): Promise<void> =>
  patch('/api/athlete/editAgentConditions', body, ignoreReply)

export const updateFollowers = (service: string, followers: unknown): Promise<void> =>
  patch(`/api/profile/${segment(service)}/followers`, { followers }, ignoreReply)

/** A rights holder's branding; a reply that is no record is unusable. */
export function fetchBranding(id: number | string, options?: RequestOptions): Promise<RightsHolderBranding> {
  return get(`/api/branded/${segment(id)}.json`, (data) => recordReply<RightsHolderBranding>(data), options)
}
