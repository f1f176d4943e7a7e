// Replies are read by shape where they enter the app: a body that is not what the
// endpoint answers becomes one failure with the client's own text here, so no page
// ever meets a `TypeError` from a reply it trusted, and no such text reaches an alert.

import { UnusableReplyError } from '@/services/serverErrors'

export { UNUSABLE_REPLY_MESSAGE, UnusableReplyError } from '@/services/serverErrors'

export type JsonRecord = Record<string, unknown>

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** An object reply; anything else (a list, a text, null) is unusable. */
export function recordReply<T extends object = JsonRecord>(data: unknown): T {
  if (!isRecord(data)) throw new UnusableReplyError('an object')
  return data as T
}

/**
 * A list reply: anything but a list is unusable. Entries that are not objects are left
 * out rather than failing the whole list, since one odd entry should not hide the rest.
 */
export function listReply<T extends object = JsonRecord>(data: unknown): T[] {
  if (!Array.isArray(data)) throw new UnusableReplyError('a list')
  return data.filter((entry): entry is T => isRecord(entry))
}

/** A list inside an object reply, under `key`; a missing key reads as an empty list. */
export function listField<T extends object = JsonRecord>(data: JsonRecord, key: string): T[] {
  const value = data[key]
  return value === undefined || value === null ? [] : listReply<T>(value)
}

/** For writes whose reply body the app does not read: any 2xx answer will do. */
export function ignoreReply(): void {}

/**
 * A record keyed by names the server chooses (networks, currency pairs). A server that
 * holds no entry may write the empty map as an empty list; that reads as an empty record.
 */
export function mapReply<T = unknown>(data: unknown): Record<string, T> {
  if (Array.isArray(data) && data.length === 0) return {}
  return recordReply<Record<string, T>>(data)
}
