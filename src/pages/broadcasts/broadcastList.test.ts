/*
 * Checks the order and the content of the broadcast tiles. The item helper builds a record from an
 * id and two dates, and ids reduces a sorted list to its ids, so each order reads as a row of
 * numbers. One unsorted list serves the sorting tests, which works because getData sorts a copy.
 */
import { describe, expect, it } from 'vitest'
import type { BroadcastItem } from '@/store/broadcasts'
import { getData, toTile } from './broadcastList'

const company = { name: 'Riverside FC', logo: '/images/demo/club-company.svg' }

function item(id: number, startDate: number | string | null, endDate: number | string | null, status: string | null = null): BroadcastItem {
  return { status, shareContent: { id, name: `Broadcast ${id}`, company, startDate, endDate } }
}

const ids = (list: BroadcastItem[]) => list.map((i) => i.shareContent.id)

describe('getData', () => {
  const list = [item(1, 100, 500), item(2, 300, 500), item(3, '400', '900'), item(4, 900, null), item(5, 200, 700)]

  it('puts the athlete’s latest end first and, for the same end, the later start', () => {
    // Ends rank 900, 700, 500, 500, none: the string '900' counts as a number, items 2 and 1 tie
    // at 500 and go by start 300 before 100, and the missing end goes last.
    expect(ids(getData(list, 'athlete'))).toEqual([3, 5, 2, 1, 4])
  })

  it('puts the rights holder’s latest start first', () => {
    expect(ids(getData(list, 'rightsHolder'))).toEqual([4, 3, 2, 5, 1])
  })

  it('leaves the store’s list in the server’s order', () => {
    getData(list, 'athlete')
    expect(ids(list)).toEqual([1, 2, 3, 4, 5])
  })

  it.each([undefined, null, []])('gives an empty list for %j', (value) => {
    expect(getData(value as BroadcastItem[] | null | undefined, 'athlete')).toEqual([])
  })
})

describe('toTile', () => {
  it('shows the club and the duration with "N/A" for a missing end on the athlete’s list', () => {
    const tile = toTile(item(7, Date.UTC(2025, 5, 3, 12) / 1000, null), true)
    expect(tile).toMatchObject({ id: 7, name: 'Broadcast 7', club: company, duration: '3 Jun, 2025 - N/A', campaign: null })
    expect(tile.chips.map((c) => c.class)).toEqual(['expired'])
  })

  it('shows no club on the rights holder’s list and keeps the campaign for its view', () => {
    const campaign = { ...item(8, 1, 2).shareContent, shareContent: item(8, 1, 2).shareContent }
    const tile = toTile(campaign, false)
    expect(tile.club).toBeNull()
    // toBe asks for the same object, not an equal copy.
    expect(tile.campaign).toBe(campaign)
  })
})
