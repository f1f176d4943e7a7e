import type { AgentClient, InvitationLists } from '@/pages/clients/clientsView'
import type { AthletePreview, BrandPreview } from '@/pages/previews/previewView'
import type { AgentInvitation } from '@/store/profile'
import { ignoreReply, isRecord, listField, listReply, recordReply, UnusableReplyError } from './replies'
import { del, get, post, segment, type RequestOptions } from './request'

// An agent's clients and the invitations between agents and athletes, and the public
// profiles the app previews: athletes and clubs, and brands.

export const clientPaths = {
  list: '/api/sports_agent/athleteList',
  invitations: '/api/invitation/',
  accept: (id: unknown) => `/api/invitation/accept/${segment(id)}`,
  reject: (id: unknown) => `/api/invitation/reject/${segment(id)}`,
  cancel: (id: unknown) => `/api/invitation/cancel/${segment(id)}`,
  removeClient: (athleteId: unknown) => `/api/sports_agent/athlete/${segment(athleteId)}`,
  invite: '/api/invitation/invite',
  athletePreview: (id: unknown) => `/api/profile/preview/sa/${segment(id)}`,
  brandPreview: (id: unknown) => `/api/profile/preview/cb/${segment(id)}`,
} as const

/** The agent's clients; entries without an athlete cannot be drawn and are left out. */
export function fetchClients(options?: RequestOptions): Promise<AgentClient[]> {
  return get(clientPaths.list, (data) => listReply<AgentClient>(data).filter((entry) => isRecord(entry.athlete)), options)
}

/** Entries without an id cannot be answered, incoming ones without an author not drawn: both are left out. */
export function fetchInvitations(options?: RequestOptions): Promise<InvitationLists> {
  return get(
    clientPaths.invitations,
    (data) => {
      const lists = recordReply(data)
      const answerable = (key: string) => listField<AgentInvitation>(lists, key).filter((invitation) => invitation.id !== undefined && invitation.id !== null)
      return {
        incoming: answerable('incoming').filter((invitation) => isRecord(invitation.author)),
        sent: answerable('sent'),
      }
    },
    options,
  )
}

export const acceptInvitation = (id: unknown): Promise<void> => post(clientPaths.accept(id), undefined, ignoreReply)
export const rejectInvitation = (id: unknown): Promise<void> => post(clientPaths.reject(id), undefined, ignoreReply)
export const cancelInvitation = (id: unknown): Promise<void> => post(clientPaths.cancel(id), undefined, ignoreReply)
export const removeClient = (athleteId: unknown): Promise<void> => del(clientPaths.removeClient(athleteId), ignoreReply)

/** The invitation form's values, as the server reads them. */
export const sendClientInvitation = (values: Record<string, unknown>): Promise<void> => post(clientPaths.invite, values, ignoreReply)

/** A preview is drawn only once the server has named whose it is: one without an id is none. */
function previewReply<T extends { id?: unknown }>(data: unknown): T {
  const preview = recordReply<T>(data)
  const id = preview.id
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') throw new UnusableReplyError('a profile')
  return preview
}

export const fetchAthletePreview = (id: unknown, options?: RequestOptions): Promise<AthletePreview> =>
  get(clientPaths.athletePreview(id), (data) => previewReply<AthletePreview>(data), options)

export const fetchBrandPreview = (id: unknown, options?: RequestOptions): Promise<BrandPreview> =>
  get(clientPaths.brandPreview(id), (data) => previewReply<BrandPreview>(data), options)
