import { i18n } from '@/i18n'
import type { RefuseReason } from '@/store/dictionary'
import type { SocialAccount } from '@/store/profile'
import type { ViewStatusChip } from '@/store/broadcasts'

// The athlete's broadcast view: the answers it offers, when it offers them, the record it
// sends, and the networks the share picker offers.

export type ShareAction = 'accept' | 'remind' | 'reject'

export interface ShareActionOption {
  value: ShareAction
  label: string
}

/** The three answers in the order they are offered; labels in the language of the moment. */
export function shareActions(): ShareActionOption[] {
  return [
    { value: 'accept', label: i18n.t('broadcasts.acceptContent') },
    { value: 'remind', label: i18n.t('broadcasts.remindContent') },
    { value: 'reject', label: i18n.t('broadcasts.rejectContent') },
  ]
}

/** A refusal reason as the page edits it: with the text the user types for it. */
export interface ReasonChoice extends RefuseReason {
  other_reason: string
}

/** Copies of the dictionary's refusal reasons, in the order of its keys. */
export function reasonCopies(reasons: unknown): ReasonChoice[] {
  if (!reasons || typeof reasons !== 'object') return []
  return Object.values(reasons as Record<string, unknown>)
    .filter((reason): reason is RefuseReason => !!reason && typeof reason === 'object' && 'id' in reason)
    .map((reason) => ({ ...reason, other_reason: '' }))
}

/**
 * The networks the share picker offers: first those with rate packages that the athlete
 * has connected and this broadcast may go to (in the dictionary's order), then those the
 * broadcast may go to for which the server offers no rate packages, which need no account.
 */
export function availableNetworks(activations: unknown, followers: readonly Partial<SocialAccount>[] | null | undefined, sharedTo: readonly string[]): string[] {
  const packaged = activations && typeof activations === 'object' ? Object.keys(activations) : []
  const connected = (Array.isArray(followers) ? followers : []).map((account) => account?.name)
  return [...packaged.filter((key) => connected.includes(key) && sharedTo.includes(key)), ...sharedTo.filter((key) => !packaged.includes(key))]
}

/** The question is asked while the broadcast is open or coming and not answered yet in this visit. */
export function showActionBlock(chips: readonly ViewStatusChip[], shareStep: number): boolean {
  return chips.length === 1 && chips[0].available && chips[0].class !== 'approved' && shareStep === 0
}

/** Submit shows once there is an answer, and for a refusal once a reason is chosen. */
export function showActionBtns(selectedAction: ShareAction | '', selectedReason: RefuseReason['id'] | 0): boolean {
  return selectedAction !== '' && (selectedAction !== 'reject' || selectedReason !== 0)
}

/** Sharing is offered for a started, open broadcast that was accepted before, or just accepted or put off. */
export function showShareComponent(chips: readonly ViewStatusChip[], shareStep: number, selectedAction: ShareAction | ''): boolean {
  const first = chips[0]
  if (!first) return false
  return first.available && first.class !== 'future' && (shareStep !== 0 || first.class === 'approved') && !(shareStep === 1 && selectedAction === 'reject')
}

/** POST /api/sharecontent/decline/<profile id> */
export interface AnswerRecord {
  share_id: string
  other_reason?: string
  action: 'accept' | 'reminder' | 'rejected'
  reason?: RefuseReason['id']
}

export type AnswerOutcome = { record: AnswerRecord } | { missingText: true }

/** The record for an answer; a refusal whose reason needs a text and has none is not sent. */
export function buildAnswer(shareId: string, action: ShareAction, reasons: readonly ReasonChoice[], selectedReason: RefuseReason['id'] | 0): AnswerOutcome {
  if (action === 'accept') return { record: { share_id: shareId, action: 'accept' } }
  if (action === 'remind') return { record: { share_id: shareId, action: 'reminder' } }
  const reason = reasons.find((r) => r.id === selectedReason)
  const record: AnswerRecord = { share_id: shareId, action: 'rejected', reason: selectedReason }
  if (reason?.extra_string) {
    // Blanks are a text; only nothing at all is refused.
    if (reason.other_reason === '') return { missingText: true }
    return { record: { share_id: shareId, other_reason: reason.other_reason, action: 'rejected', reason: selectedReason } }
  }
  return { record }
}

/** The networks the picker lists, in this order whatever the broadcast allows. */
export const PICKER_NETWORKS = ['facebook', 'twitter', 'instagram', 'tiktok', 'igtv'] as const
export type PickerNetwork = (typeof PICKER_NETWORKS)[number]
