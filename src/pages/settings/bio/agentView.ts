import type { FormDefinition } from '@/components/form/types'
import type { AgentInvitation, UserProfile, UserSummary } from '@/store/profile'

export const DEFAULT_AVATAR = 'images/icons/avatar.svg'

/** The endorsement choice as the radio buttons hold it. */
export type EndorsementChoice = 'true' | 'false'

export interface AgentConditions {
  /** The commission as shown or typed: a number, or "" while the field is empty. */
  percent: number | ''
  isAllowedManageEndorsements: EndorsementChoice
}

export interface InvitationLists {
  incoming: AgentInvitation[]
  sent: AgentInvitation[]
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export function fullName(person: UserSummary | null | undefined): string {
  if (!person) return ''
  return `${text(person.firstName)} ${text(person.lastName)}`.trim()
}

export function avatarOf(person: UserSummary | null | undefined): string {
  const avatar = text(person?.avatar)
  return avatar !== '' ? avatar : DEFAULT_AVATAR
}

/**
 * Whether the athlete may still change or remove the agent: not once a crowned agent has
 * been allowed to manage endorsements.
 */
export function canEditAgent(profile: UserProfile): boolean {
  const agent = profile.sportAgent
  if (!agent) return false
  return !(agent.hasCrown === true && profile.sportAgentIsAllowedManageEndorsements === true)
}

export function choiceOf(value: unknown): EndorsementChoice {
  return value === true || value === 'true' ? 'true' : 'false'
}

function percentOf(value: unknown): number | '' {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return ''
}

/** The agent page's form as the profile holds the agreement. */
export function conditionsFromProfile(profile: UserProfile): AgentConditions {
  return { percent: percentOf(profile.sportAgentPercent), isAllowedManageEndorsements: choiceOf(profile.sportAgentIsAllowedManageEndorsements) }
}

/** The form right after accepting an invitation, before the profile is reloaded. */
export function conditionsFromInvitation(invitation: AgentInvitation): AgentConditions {
  return { percent: percentOf(invitation.percent ?? 0), isAllowedManageEndorsements: choiceOf(invitation.author?.hasCrown) }
}

export type CommissionProblem = 'required' | 'invalid'

/** The commission must be given (0 counts) and lie between 0 and 100. */
export function commissionProblem(percent: unknown): CommissionProblem | null {
  if (percent === '' || percent === null || percent === undefined) return 'required'
  if (typeof percent === 'string' && percent.trim() === '') return 'required'
  const value = Number(percent)
  if (!Number.isFinite(value) || value < 0 || value > 100) return 'invalid'
  return null
}

export function withoutInvitation(list: readonly AgentInvitation[], id: unknown): AgentInvitation[] {
  return list.filter((invitation) => String(invitation.id) !== String(id))
}

export type InvitationAction = 'incoming' | 'sent'

export interface InvitationView {
  invitation: AgentInvitation
  /** The other person: the author of an incoming invitation, the recipient of a sent one (null while unregistered). */
  person: UserSummary | null
  email: string
}

/** The invitation the invitation page shows, or null when the lists no longer hold it. */
export function findInvitation(lists: InvitationLists, action: unknown, id: unknown): InvitationView | null {
  const incoming = action === 'incoming'
  const invitation = (incoming ? lists.incoming : lists.sent).find((entry) => String(entry.id) === String(id))
  if (!invitation) return null
  if (incoming) return { invitation, person: invitation.author, email: text(invitation.author?.email) }
  return { invitation, person: invitation.recipient ?? null, email: text(invitation.recipientEmail) }
}

/** The invite page's one-field form. */
export function agentInviteForm(): FormDefinition {
  return [{ id: 'email', type: 'email', label: 'common.form.email', required: true, validationRules: 'email', val: '' }]
}
