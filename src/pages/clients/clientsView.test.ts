/*
 * Checks the pure helpers behind the client tiles and the list updates: names and roles,
 * commission text, removal by id, and turning an accepted invitation into a client. Two shared
 * fixtures, a person without a team and a club with one, feed the tile cases and the list cases
 * alike. Because they are shared, the helpers must return new lists and objects rather than change
 * their input.
 */
import { describe, expect, it } from 'vitest'
import type { AgentInvitation } from '@/store/profile'
import { clientFromInvitation, displayName, percentText, roleValue, withoutClient, withoutInvitation, type AgentClient } from './clientsView'

const jo = { id: 11, firstName: 'Jo', lastName: 'Solo', email: 'solo@vantrel.test', avatar: null, team: null }
const club = { id: 17, firstName: 'Nell', lastName: 'Marsh', email: 'office@northside.test', avatar: null, team: 'Northside Netball Club' }

describe('people on the tiles', () => {
  it.each([
    ['a person', jo, 'Jo Solo', 'Athlete'],
    ['a club', club, 'Northside Netball Club', 'Club'],
    ['an empty team', { ...jo, team: '' }, 'Jo Solo', 'Athlete'],
    ['missing names', { team: null }, '', 'Athlete'],
  ])('%s', (_case, person, name, role) => {
    expect(displayName(person)).toBe(name)
    expect(roleValue(person)).toBe(role)
  })

  it.each([
    [15, '15%'],
    [0, '0%'],
    ['12', '12%'],
    [null, '-'],
    [undefined, '-'],
  ])('commission %j reads %s', (value, shown) => expect(percentText(value)).toBe(shown))
})

describe('list changes', () => {
  const invitations: AgentInvitation[] = [
    { id: 601, author: jo, recipient: null },
    { id: '602', author: club, recipient: null },
  ]

  // The fixtures store one id as a number and one as text, and each matching lookup uses the other
  // type, so a strict comparison inside the helper would fail here.
  it('drops an invitation by id, a number matching its decimal text', () => {
    expect(withoutInvitation(invitations, '601').map((i) => i.id)).toEqual(['602'])
    expect(withoutInvitation(invitations, 602).map((i) => i.id)).toEqual([601])
    expect(withoutInvitation(invitations, 999)).toHaveLength(2)
  })

  it('drops every entry of the client, and only those', () => {
    // The third entry is a copy of the first athlete, so it can only be dropped by id, not by
    // object identity; "11" removes both and leaves 17.
    const items: AgentClient[] = [{ athlete: jo }, { athlete: club }, { athlete: { ...jo } }]
    expect(withoutClient(items, '11').map((item) => item.athlete.id)).toEqual([17])
  })

  it('makes an accepted invitation a client with the agreed terms, leaving the invitation alone', () => {
    const invitation: AgentInvitation = { id: 601, author: jo, recipient: null, agentCondition: { percent: 20, isAllowedManageEndorsements: true } }
    expect(clientFromInvitation(invitation)).toEqual({ athlete: { ...jo, sportAgentPercent: 20, sportAgentIsAllowedManageEndorsements: true } })
    expect(invitation.author).toEqual(jo)
    // Without agreed terms the percentage becomes null, which a tile shows as "-", and the
    // permission falls back to false.
    expect(clientFromInvitation({ id: 2, author: jo, recipient: null }).athlete).toMatchObject({ sportAgentPercent: null, sportAgentIsAllowedManageEndorsements: false })
  })
})
