import { pickerDayText } from '@/components/form/dates'
import { countries } from '@/data/countries'
import { statusMap } from '@/store/statusMap'
import type { Proposal } from './types'

// The rules of the proposal screens: list order, the status chips, the planned dates and
// what the tiles show of them.

export const NOT_AVAILABLE = 'N/A'

/** No more answers once a proposal is in one of these. */
const CLOSED_STATUSES: ReadonlySet<string> = new Set(['rejected', 'approved', 'finalized'])

export function isClosed(status: unknown): boolean {
  return typeof status === 'string' && CLOSED_STATUSES.has(status)
}

/** The status keys in the map's order: one chip each. */
export const statusKeys = Object.keys(statusMap) as (keyof typeof statusMap)[]

/** The text key of a status label; "" for a status the map does not know. */
export function statusLabelKey(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(statusMap, status) ? statusMap[status as keyof typeof statusMap] : ''
}

/** A value read as a decimal integer, as the server's numbers and decimal texts both are; null when it reads as none. */
export function readInteger(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const number = Number.parseInt(String(value), 10)
  return Number.isFinite(number) ? number : null
}

/** Empty, missing and 0 all mean "not given". */
function given(value: unknown): boolean {
  const number = readInteger(value)
  return number !== null && number !== 0
}

/**
 * Newest first by `createdAt`. Proposals made in the same second, and any whose time does
 * not read as a number, keep the order the server sent them in.
 */
export function newestFirst<T extends Pick<Proposal, 'createdAt'>>(list: readonly T[]): T[] {
  return list
    .map((item, index) => ({ item, index, time: readInteger(item.createdAt) }))
    .sort((a, b) => {
      if (a.time !== null && b.time !== null && a.time !== b.time) return b.time - a.time
      return a.index - b.index
    })
    .map(({ item }) => item)
}

/** The chosen status keys after a tap on one chip: dropped when chosen, else appended. */
export function toggleFilter(filters: readonly string[], key: string): string[] {
  return filters.includes(key) ? filters.filter((chosen) => chosen !== key) : [...filters, key]
}

/** A chip is highlighted when it is chosen, or while none is. */
export function chipActive(filters: readonly string[], key: string): boolean {
  return filters.length === 0 || filters.includes(key)
}

export function filterByStatus<T extends Pick<Proposal, 'status'>>(items: readonly T[], filters: readonly string[]): T[] {
  if (filters.length === 0) return [...items]
  return items.filter((item) => typeof item.status === 'string' && filters.includes(item.status))
}

const DAY_SECONDS = 86400

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate()
}

interface Day {
  year: number
  month: number
  day: number
}

/** Calendar months, a day the target month lacks becoming its last day (31 Jan + 1 month = 29 Feb). */
function addMonths({ year, month, day }: Day, months: number): Day {
  const total = year * 12 + month + months
  const targetYear = Math.floor(total / 12)
  const targetMonth = total - targetYear * 12
  return { year: targetYear, month: targetMonth, day: Math.min(day, daysInMonth(targetYear, targetMonth)) }
}

function addUnits(date: Day, count: number, unit: string): Day {
  switch (unit) {
    case 'y':
      return addMonths(date, count * 12)
    case 'm':
      return addMonths(date, count)
    case 'w':
      return { ...date, day: date.day + count * 7 }
    default:
      return { ...date, day: date.day + count }
  }
}

/**
 * The planned end: the start plus the count in its unit ("y" years, "m" calendar months,
 * "w" weeks, anything else days), as Unix seconds; null when the start, the count or the
 * unit is missing, empty or 0.
 *
 * The date picker stores a start as the chosen day's 00:00 UTC, so such a start counts in
 * UTC days: read in local time it would be the day before anywhere west of UTC, and so
 * would its end. Any other start counts in the device's local time, as it always did.
 */
export function getEndDate(start: unknown, count: unknown, unit: unknown): number | null {
  const startSeconds = readInteger(start)
  const units = readInteger(count)
  if (startSeconds === null || startSeconds === 0 || units === null || units === 0) return null
  if (typeof unit !== 'string' || unit === '' || unit === '0') return null
  const at = new Date(startSeconds * 1000)
  if (Number.isNaN(at.getTime())) return null
  if (startSeconds % DAY_SECONDS === 0) {
    const end = addUnits({ year: at.getUTCFullYear(), month: at.getUTCMonth(), day: at.getUTCDate() }, units, unit)
    return Date.UTC(end.year, end.month, end.day) / 1000
  }
  const end = addUnits({ year: at.getFullYear(), month: at.getMonth(), day: at.getDate() }, units, unit)
  const local = new Date(end.year, end.month, end.day, at.getHours(), at.getMinutes(), at.getSeconds())
  return Math.floor(local.getTime() / 1000)
}

/** A planned date as the screens show it ("D MMM, YYYY"): the day that was chosen, or "N/A". */
export function plannedDayText(seconds: unknown): string {
  if (!given(seconds)) return NOT_AVAILABLE
  return pickerDayText(readInteger(seconds)) || NOT_AVAILABLE
}

/** "start - end" of a proposal's plan. */
export function plannedRange(proposal: Pick<Proposal, 'startDate' | 'duration' | 'durationCode'>): string {
  const end = getEndDate(proposal.startDate, proposal.duration, proposal.durationCode)
  return `${plannedDayText(proposal.startDate)} - ${end === null ? NOT_AVAILABLE : plannedDayText(end)}`
}

/** The "Duration" row of a sent proposal's tile: only with both a duration and a start. */
export function sentDurationRow(proposal: Pick<Proposal, 'startDate' | 'duration' | 'durationCode'>): string | null {
  return given(proposal.duration) && given(proposal.startDate) ? plannedRange(proposal) : null
}

export interface TileRow {
  label: 'Duration' | 'Start date'
  value: string
}

/** The one row of a draft's tile. */
export function draftRow(draft: Pick<Proposal, 'startDate' | 'duration' | 'durationCode'>): TileRow {
  if (given(draft.duration)) return { label: 'Duration', value: plannedRange(draft) }
  if (given(draft.startDate)) return { label: 'Start date', value: plannedDayText(draft.startDate) }
  return { label: 'Duration', value: `${NOT_AVAILABLE} - ${NOT_AVAILABLE}` }
}

/** "1 message", "3 messages"; null while nothing is unread (the status shows instead). */
export function unreadBadge(count: unknown): string | null {
  const unread = typeof count === 'number' ? count : readInteger(count)
  if (unread === null || unread <= 0) return null
  return `${unread} ${unread === 1 ? 'message' : 'messages'}`
}

/** The look of a draft's brand-count badge. */
export function brandCountLook(count: number): '' | 'double' | 'multiple' {
  if (count === 2) return 'double'
  return count > 2 ? 'multiple' : ''
}

/** The English name of a country code; "" for a code the list does not hold. */
export function countryLabel(code: unknown): string {
  if (typeof code !== 'string' || code === '') return ''
  return countries.find((country) => country.optionsValue === code)?.optionsText ?? ''
}
