import type { AgentInvitation, UserSummary } from '@/store/profile'

/** A client's summary, with the two terms of its agreement with the agent. */
export interface AgentClientAthlete extends UserSummary {
  /** The agent's commission, in percent. */
  sportAgentPercent?: number | string | null
  /** The agent may contract endorsements for the client. */
  sportAgentIsAllowedManageEndorsements?: boolean
}

/** One entry of GET /api/sports_agent/athleteList. */
export interface AgentClient {
  athlete: AgentClientAthlete
}

/** GET /api/invitation/ as an agent gets it. */
export interface InvitationLists {
  incoming: AgentInvitation[]
  sent: AgentInvitation[]
}

type Person = Pick<UserSummary, 'team' | 'firstName' | 'lastName'> | null | undefined

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Ids arrive as numbers or as their decimal text: both name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

/** A club goes by its team; a person by first and last name. */
export function displayName(person: Person): string {
  const team = text(person?.team)
  if (team !== '') return team
  return `${text(person?.firstName)} ${text(person?.lastName)}`.trim()
}

/** Fixed English in every language. */
export function roleValue(person: Person): 'Club' | 'Athlete' {
  return text(person?.team) !== '' ? 'Club' : 'Athlete'
}

export function withoutInvitation(list: readonly AgentInvitation[], id: unknown): AgentInvitation[] {
  return list.filter((invitation) => !sameId(invitation.id, id))
}

export function withoutClient(items: readonly AgentClient[], athleteId: unknown): AgentClient[] {
  return items.filter((item) => !sameId(item.athlete?.id, athleteId))
}

/**
 * The client an accepted invitation makes. The author's summary carries no agreement, so
 * the agreed terms are taken from the invitation until the list is loaded again.
 */
export function clientFromInvitation(invitation: AgentInvitation): AgentClient {
  const condition = invitation.agentCondition ?? {}
  return {
    athlete: {
      ...invitation.author,
      sportAgentPercent: condition.percent ?? null,
      sportAgentIsAllowedManageEndorsements: condition.isAllowedManageEndorsements === true,
    },
  }
}

/** A percentage for a tile row; "-" when the server sent none. */
export function percentText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return `${value}%`
  if (typeof value === 'string' && value.trim() !== '') return `${value.trim()}%`
  return '-'
}
