import { dateFormat } from '@/services/filters'

// Day values of the forms travel as Unix seconds in text. Two readings exist:
// - the date picker stores the seconds of the picked day at 00:00 UTC (the server reads them so);
// - a plain "date" input is sent as the seconds of the typed day's local midnight.
// The widgets show the calendar day the user chose; these helpers keep the two readings apart.

const DAY_SECONDS = 86400
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/
const WHOLE_SECONDS = /^-?\d+$/

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** Year, month (1-12) and day of a "YYYY-MM-DD" text, or null when it names no real day. */
function parseIsoDay(text: string): { year: number; month: number; day: number } | null {
  const match = ISO_DAY.exec(text)
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const probe = new Date(Date.UTC(year, month - 1, day))
  // Rejects 2023-02-30 and the like, which Date would roll over into March.
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null
  return { year, month, day }
}

/** Whole seconds held by a stored value (number or numeric text), or null. */
export function secondsOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value === 'string' && WHOLE_SECONDS.test(value.trim())) return Number(value.trim())
  return null
}

/** The picked "YYYY-MM-DD" as the seconds of that day at 00:00 UTC, in text; "" for no day. */
export function pickedDayToSeconds(isoDay: string): string {
  const day = parseIsoDay(isoDay)
  if (!day) return ''
  return String(Date.UTC(day.year, day.month - 1, day.day) / 1000)
}

/** A "YYYY-MM-DD" as the seconds of that day's local midnight, in text; null for no day. */
export function localDayToSeconds(isoDay: string): string | null {
  const day = parseIsoDay(isoDay)
  if (!day) return null
  return String(Math.floor(new Date(day.year, day.month - 1, day.day).getTime() / 1000))
}

/** Seconds read in local time, as "YYYY-MM-DD" (what a date input shows); "" for none. */
export function secondsToLocalDay(value: unknown): string {
  const seconds = secondsOf(value)
  if (seconds === null || seconds === 0) return ''
  const date = new Date(seconds * 1000)
  if (Number.isNaN(date.getTime())) return ''
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * The calendar day a date-picker value stands for, as "YYYY-MM-DD".
 * The picker stores the chosen day at 00:00 UTC; read in local time that is the day before
 * anywhere west of UTC, so such values are read in UTC. Values that are not a UTC midnight
 * (saved by something else) keep the local reading they always had.
 */
export function pickerDay(value: unknown): string {
  const seconds = secondsOf(value)
  if (seconds === null || seconds === 0) return ''
  if (seconds % DAY_SECONDS !== 0) return secondsToLocalDay(seconds)
  const date = new Date(seconds * 1000)
  if (Number.isNaN(date.getTime())) return ''
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`
}

/** The date-picker value as the box shows it ("D MMM, YYYY"); "" while there is none. */
export function pickerDayText(value: unknown): string {
  const isoDay = pickerDay(value)
  if (!isoDay) return ''
  // The same filter as everywhere else, fed the local midnight of the chosen day, so
  // the text cannot drift from the day whatever the device's zone.
  const local = localDayToSeconds(isoDay)
  return local === null ? '' : dateFormat(local)
}
