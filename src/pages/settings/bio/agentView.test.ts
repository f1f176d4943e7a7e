/*
 * Checks the pure functions behind the agent pages with plain objects, without mounting anything.
 * The cases cover who may edit the agent, which commissions are accepted, how a profile or an
 * accepted invitation becomes form values, and how an invitation is found from the route. Two
 * agents that differ in hasCrown serve as input throughout the file.
 */
import { describe, expect, it } from 'vitest'
import type { AgentInvitation, UserProfile, UserSummary } from '@/store/profile'
import { canEditAgent, commissionProblem, conditionsFromInvitation, conditionsFromProfile, findInvitation } from './agentView'

const crowned: UserSummary = { id: 40, firstName: 'Sam', lastName: 'Agent', email: 'agent@vantrel.test', hasCrown: true }
const plain: UserSummary = { id: 41, firstName: 'Dana', lastName: 'Broker', email: 'dana@vantrel.test', hasCrown: false }

describe('canEditAgent', () => {
  // Only the crown and the permission together lock the agent. The last row leaves the permission
  // out altogether, which counts as not allowed.
  it.each<[string, UserProfile, boolean]>([
    ['no agent', { sportAgent: null }, false],
    ['a crowned agent allowed to manage endorsements', { sportAgent: crowned, sportAgentIsAllowedManageEndorsements: true }, false],
    ['a crowned agent without that permission', { sportAgent: crowned, sportAgentIsAllowedManageEndorsements: false }, true],
    ['an agent without the crown, allowed', { sportAgent: plain, sportAgentIsAllowedManageEndorsements: true }, true],
    ['an agent without the crown, not allowed', { sportAgent: plain }, true],
  ])('%s: %s', (_name, profile, expected) => {
    expect(canEditAgent(profile)).toBe(expected)
  })
})

describe('commissionProblem', () => {
  // Zero is a real commission, so 0 and '0' pass while empty input is 'required'. The blank text
  // needs its own check, since Number('  ') is 0 and would otherwise be accepted.
  it.each([
    ['', 'required'],
    [null, 'required'],
    [undefined, 'required'],
    ['  ', 'required'],
    [0, null],
    ['0', null],
    [100, null],
    [12.5, null],
    [-1, 'invalid'],
    [101, 'invalid'],
    ['abc', 'invalid'],
    [Number.NaN, 'invalid'],
  ])('%j gives %j', (percent, expected) => {
    expect(commissionProblem(percent)).toBe(expected)
  })
})

describe('the agent form', () => {
  it('reads the agreement from the profile, as text for the radios', () => {
    expect(conditionsFromProfile({ sportAgentPercent: 15, sportAgentIsAllowedManageEndorsements: true })).toEqual({ percent: 15, isAllowedManageEndorsements: 'true' })
    // A missing percent stays '' here, so the field is empty and validation can ask for it; a
    // fresh invitation without one gives 0 instead.
    expect(conditionsFromProfile({ sportAgentPercent: null })).toEqual({ percent: '', isAllowedManageEndorsements: 'false' })
  })

  it('after accepting, takes the percent (0 when absent) and the crown as the choice', () => {
    expect(conditionsFromInvitation({ id: 1, author: crowned, recipient: null })).toEqual({ percent: 0, isAllowedManageEndorsements: 'true' })
    expect(conditionsFromInvitation({ id: 1, percent: 9, author: plain, recipient: null })).toEqual({ percent: 9, isAllowedManageEndorsements: 'false' })
  })
})

describe('invitations', () => {
  const incoming: AgentInvitation = { id: 711, percent: 8, author: plain, recipient: null, recipientEmail: 'athlete@vantrel.test' }
  const sent: AgentInvitation = { id: 712, percent: 12, author: { id: 10 }, recipient: null, recipientEmail: 'new.agent@example.com' }

  it('finds the invitation of the route: the author of an incoming one, the recipient of a sent one', () => {
    const lists = { incoming: [incoming], sent: [sent] }
    // The route supplies the id as text while the record holds the number 711, so they must match
    // as text.
    expect(findInvitation(lists, 'incoming', '711')).toEqual({ invitation: incoming, person: plain, email: 'dana@vantrel.test' })
    expect(findInvitation(lists, 'sent', '712')).toEqual({ invitation: sent, person: null, email: 'new.agent@example.com' })
    // Id 712 exists, but only in the sent list: the action decides which list is searched, with no
    // fallback to the other.
    expect(findInvitation(lists, 'incoming', '712')).toBeNull()
  })
})
