import { ignoreReply } from './replies'
import { post, segment } from './request'

// An invitation to a team (a rights holder's or an agent's), answered from its notification.

export const invitationPaths = {
  accept: (relationId: unknown) => `/api/invitation/tmaccept/${segment(relationId)}`,
  reject: (relationId: unknown) => `/api/invitation/tmreject/${segment(relationId)}`,
} as const

export const acceptTeamInvitation = (relationId: unknown): Promise<void> => post(invitationPaths.accept(relationId), undefined, ignoreReply)
export const rejectTeamInvitation = (relationId: unknown): Promise<void> => post(invitationPaths.reject(relationId), undefined, ignoreReply)
