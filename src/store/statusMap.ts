// The offer statuses the server sends, each with the text key of its label. The order is
// the order of the offer list's status drop-down; the proposal screens use the same map.
export const statusMap = Object.freeze({
  new: 'res.statuses.new',
  discussion: 'res.statuses.discussion',
  rejected: 'res.statuses.rejected',
  approved: 'res.statuses.approved',
  finalized: 'res.statuses.finalized',
  transferred: 'res.statuses.transferred',
  sent_offer_value: 'res.statuses.sent_offer_value',
} as const)

export type OfferStatus = keyof typeof statusMap

/** "expired" is never sent by the server: the badge rule derives it for a late "new" offer. */
export type BadgeStatus = OfferStatus | 'expired'

export const EXPIRED_STATUS_KEY = 'res.statuses.expired'

/** Badge and drop-down colours, for the styles `status_<status>` and `menu_<status>`. */
export const statusColors: Readonly<Record<BadgeStatus, string>> = Object.freeze({
  new: '#01B7EC',
  discussion: '#FFC149',
  rejected: '#C42F01',
  approved: '#186710',
  finalized: '#00A818',
  transferred: '#00A818',
  sent_offer_value: '#FFC149',
  expired: '#C42F01',
})

export function isOfferStatus(value: unknown): value is OfferStatus {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(statusMap, value)
}
