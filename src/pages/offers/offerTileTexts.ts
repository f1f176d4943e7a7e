/*
 * Boils one offer down to the display strings and flags of a list tile. `toTile` copes with
 * missing nested records and passes free text through `textOf`, so a value that is no string shows
 * as an empty text. One unread count drives both the tint and the message line, which keeps the
 * two in step.
 */
import { i18n } from '@/i18n'
import { dateFormat, moneyCentFormat } from '@/services/filters'
import { getStatus, type Offer, type OfferBadge } from '@/store/offers'

/** Everything a tile shows. */
export interface OfferTileTexts {
  key: string
  id: Offer['id']
  status: string
  href: string
  tint: 'messages' | 'new' | null
  badge: OfferBadge
  unreadText: string
  name: string
  brand: string
  logo: string
  athlete: string
  manageable: boolean
  duration: string
  deadline: string
  price: string
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function toTile(offer: Offer): OfferTileTexts {
  // Missing or non-numeric counts turn into NaN and then 0, so the tint falls back to the status.
  // Unread messages win over `new`: a new offer with 2 unread gets the `messages` tint.
  const unread = Number(offer.countNewMessages) || 0
  const campaign = offer.campaign ?? ({} as Partial<Offer['campaign']>)
  const athlete = offer.athlete ?? {}
  return {
    key: String(offer.id),
    id: offer.id,
    status: offer.status,
    href: `#/offers/${encodeURIComponent(String(offer.id))}`,
    tint: unread > 0 ? 'messages' : offer.status === 'new' ? 'new' : null,
    badge: getStatus(offer),
    unreadText: unread > 0 ? `${unread} ${i18n.t(unread > 1 ? 'common.text.messages' : 'common.text.message')}` : '',
    name: textOf(campaign.name),
    brand: textOf(offer.company?.name),
    logo: textOf(offer.company?.logo),
    athlete: [textOf(athlete.firstName), textOf(athlete.lastName)].join(' '),
    manageable: offer.isManageableByAgent === true,
    duration: `${dateFormat(campaign.startDate)} - ${dateFormat(campaign.endDate)}`,
    deadline: dateFormat(offer.dueDate),
    price: moneyCentFormat(offer.totalForAthlete, offer.athleteCurrencyCode),
  }
}
