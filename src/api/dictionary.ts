import type { OptionItem } from '@/data/types'
import type { RatePackage, RefuseReason, ServerDictionary } from '@/store/dictionary'
import { isRecord, listField, listReply, recordReply, UnusableReplyError, type JsonRecord } from './replies'
import { get, type RequestOptions } from './request'

// The reference lists the server sends in the user's language.

export const dictionaryPaths = {
  all: (language: string) => `/dictionary/all.json?lang=${encodeURIComponent(language)}`,
} as const

/** Network key to its rate packages, in the server's key order; an empty map may come as []. */
function readPackages(value: unknown): ServerDictionary['packages'] {
  if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) return {}
  if (!isRecord(value)) throw new UnusableReplyError('rate packages by network')
  const packages: Record<string, RatePackage[]> = {}
  for (const [network, list] of Object.entries(value)) packages[network] = listReply<RatePackage>(list)
  return packages
}

/** The refusal reasons: a record keyed by id, or a list. */
function readReasons(value: unknown): ServerDictionary['share_content_reasons'] {
  if (value === undefined || value === null) return []
  if (Array.isArray(value)) return listReply<RefuseReason>(value)
  if (!isRecord(value)) throw new UnusableReplyError('refusal reasons')
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, RefuseReason & JsonRecord] => isRecord(entry[1])))
}

export function readDictionary(data: unknown): ServerDictionary {
  const reply = recordReply(data)
  return {
    sports: listField<OptionItem>(reply, 'sports'),
    categories: listField<OptionItem>(reply, 'categories'),
    packages: readPackages(reply.packages),
    share_content_reasons: readReasons(reply.share_content_reasons),
  }
}

export function fetchDictionary(language: string, options?: RequestOptions): Promise<ServerDictionary> {
  return get(dictionaryPaths.all(language), readDictionary, options)
}
