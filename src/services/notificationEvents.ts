import { i18n } from '@/i18n'
import { escapeHtml } from '@/services/html'
import type {
  NotificationAuthor,
  NotificationEvent,
  NotificationItem,
  NotificationType,
} from '@/store/notifications.types'

/** What the handlers accept: a list entry or a push payload, possibly incomplete. */
export type NotificationRecord = Partial<NotificationItem> | null | undefined

interface RecordParts {
  author: NotificationAuthor
  event: NotificationEvent
}

function isObject<T extends object>(value: unknown): value is T {
  return typeof value === 'object' && value !== null
}

// A record without an object or an event reads as one whose event is empty.
function partsOf(record: NotificationRecord): RecordParts {
  const object: unknown = record?.object
  const event: unknown = isObject<{ event?: unknown }>(object) ? object.event : undefined
  const author: unknown = record?.author
  return {
    author: isObject<NotificationAuthor>(author) ? author : {},
    event: isObject<NotificationEvent>(event) ? event : {},
  }
}

function knownType<T extends object>(table: T, record: NotificationRecord): keyof T | null {
  const type: unknown = record?.type
  return typeof type === 'string' && Object.hasOwn(table, type) ? (type as keyof T) : null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

// ---- routes ----

/** The object's id as a path segment; null when the record carries none. */
function objectIdSegment(event: NotificationEvent): string | null {
  const id = event.objectId
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null
  const trimmed = text(id)
  return trimmed ? encodeURIComponent(trimmed) : null
}

type RouteRule = (event: NotificationEvent) => string

// Without an id there is nothing to open: no "/offers/undefined".
const objectRoute =
  (base: string, query = ''): RouteRule =>
  (event) => {
    const id = objectIdSegment(event)
    return id === null ? '' : `${base}${id}${query}`
  }

const noRoute: RouteRule = () => ''
const offer = objectRoute('/offers/')
const connection: RouteRule = (event) => (event.recipientType === 'SAG' ? '/clients' : '/settings/bio/agent')

const routes: Readonly<Record<NotificationType, RouteRule>> = {
  EVT_INVITATION_ACCEPTED: noRoute,
  EVT_INVITATION_REJECTED: noRoute,
  EVT_INVITATION_CREATED: noRoute,
  EVT_OFFER_CREATED: offer,
  EVT_OFFER_EDITED: offer,
  EVT_OFFER_REJECTED: offer,
  EVT_OFFER_ACCEPTED: offer,
  // The offer view opens on its second tab.
  EVT_OFFER_ANSWERED: objectRoute('/offers/', '?index=1'),
  EVT_OFFER_REPLY_DEADLINE: offer,
  EVT_OFFER_REJECTED_AUTOMATICALLY: offer,
  EVT_OFFER_1_DAY_BEFORE_START_DATE: offer,
  EVT_OFFER_START_DATE: offer,
  EVT_AGENT_REMOVED: () => '/clients',
  // An invitation from a rights holder opens nothing.
  EVT_INVITE: (event) => (event.authorType === 'RH' ? '' : connection(event)),
  EVT_REJECT: connection,
  EVT_ACCEPT: connection,
  EVT_INVITE_DELETED: noRoute,
  EVT_PRODUCTOFFER_REJECT: noRoute,
  EVT_PRODUCTOFFER_ACCEPT: noRoute,
  EVT_RH_CHANGE: noRoute,
  EVT_SHARECONTENT: objectRoute('/broadcasts/'),
  EVT_EDITED_SHARECONTENT: objectRoute('/broadcasts/'),
  EVT_CANCEL_SHARECONTENT: noRoute,
  PROFILE_BRANDED_EMAIL_UPDATED: noRoute,
}

/**
 * The route to open for a notification, or the empty text when it opens nothing (an event
 * type without a route, an unknown type, or a record without the id its route needs).
 */
export function actionHandler(record: NotificationRecord = {}): string {
  const type = knownType(routes, record)
  return type === null ? '' : routes[type](partsOf(record).event)
}

// ---- texts ----

// Names, teams and titles are written by other users and the result is inserted as markup:
// each is escaped before the bold markup goes around it.
function bold(value: string): string {
  return value ? `<b>${escapeHtml(value)}</b>` : ''
}

/** First and last name; a club's name when the person has none; never "undefined". */
function authorName(author: NotificationAuthor): string {
  const name = [text(author.firstName), text(author.lastName)].filter(Boolean).join(' ')
  return name || text(author.team)
}

type TemplateRule = (parts: RecordParts) => string

const lookup = (key: string, values: Record<string, string>): string => i18n.t(`notifications.${key}`, values)

const byAuthor =
  (key: NotificationType): TemplateRule =>
  ({ author }) =>
    lookup(key, { campaignObject: bold(authorName(author)) })

const aboutCampaign =
  (key: NotificationType): TemplateRule =>
  ({ event }) =>
    lookup(key, { campaignTitle: bold(text(event.campaignTitle)) })

const campaignByAuthor =
  (key: NotificationType): TemplateRule =>
  ({ author, event }) =>
    lookup(key, { campaignTitle: bold(text(event.campaignTitle)), campaignObject: bold(authorName(author)) })

// These texts put the title in quotation marks instead of bold type; it is escaped all the same.
const quotedCampaignByAuthor =
  (key: NotificationType): TemplateRule =>
  ({ author, event }) =>
    lookup(key, { campaignTitle: escapeHtml(text(event.campaignTitle)), campaignObject: bold(authorName(author)) })

// A club that acted is named by its team; a person by name.
const byTeamOrAuthor =
  (key: NotificationType): TemplateRule =>
  ({ author }) => {
    const team = text(author.team)
    return team
      ? lookup(`${key}_1`, { team: bold(team) })
      : lookup(`${key}_2`, { campaignObject: bold(authorName(author)) })
  }

const templates: Readonly<Record<NotificationType, TemplateRule>> = {
  EVT_INVITATION_ACCEPTED: byAuthor('EVT_INVITATION_ACCEPTED'),
  EVT_INVITATION_REJECTED: byAuthor('EVT_INVITATION_REJECTED'),
  EVT_INVITATION_CREATED: byAuthor('EVT_INVITATION_CREATED'),
  EVT_OFFER_CREATED: campaignByAuthor('EVT_OFFER_CREATED'),
  EVT_OFFER_EDITED: campaignByAuthor('EVT_OFFER_EDITED'),
  EVT_OFFER_REJECTED: campaignByAuthor('EVT_OFFER_REJECTED'),
  EVT_OFFER_ACCEPTED: campaignByAuthor('EVT_OFFER_ACCEPTED'),
  EVT_OFFER_ANSWERED: campaignByAuthor('EVT_OFFER_ANSWERED'),
  EVT_OFFER_REPLY_DEADLINE: aboutCampaign('EVT_OFFER_REPLY_DEADLINE'),
  EVT_OFFER_REJECTED_AUTOMATICALLY: aboutCampaign('EVT_OFFER_REJECTED_AUTOMATICALLY'),
  EVT_OFFER_1_DAY_BEFORE_START_DATE: aboutCampaign('EVT_OFFER_1_DAY_BEFORE_START_DATE'),
  EVT_OFFER_START_DATE: aboutCampaign('EVT_OFFER_START_DATE'),
  EVT_AGENT_REMOVED: byTeamOrAuthor('EVT_AGENT_REMOVED'),
  EVT_INVITE: byTeamOrAuthor('EVT_INVITE'),
  EVT_REJECT: byTeamOrAuthor('EVT_REJECT'),
  EVT_ACCEPT: byTeamOrAuthor('EVT_ACCEPT'),
  EVT_INVITE_DELETED: byAuthor('EVT_INVITE_DELETED'),
  EVT_PRODUCTOFFER_REJECT: aboutCampaign('EVT_PRODUCTOFFER_REJECT'),
  EVT_PRODUCTOFFER_ACCEPT: aboutCampaign('EVT_PRODUCTOFFER_ACCEPT'),
  EVT_RH_CHANGE: byAuthor('EVT_RH_CHANGE'),
  EVT_SHARECONTENT: byAuthor('EVT_SHARECONTENT'),
  EVT_EDITED_SHARECONTENT: quotedCampaignByAuthor('EVT_EDITED_SHARECONTENT'),
  EVT_CANCEL_SHARECONTENT: quotedCampaignByAuthor('EVT_CANCEL_SHARECONTENT'),
  PROFILE_BRANDED_EMAIL_UPDATED: ({ author }) =>
    lookup('PROFILE_BRANDED_EMAIL_UPDATED', { username: bold(authorName(author)) }),
}

/**
 * The sentence the notification list shows for a record, in the current language. The
 * result is markup (names and titles in bold) with every outside value escaped; an unknown
 * type gives the empty text.
 */
export function templateHandler(record: NotificationRecord = {}): string {
  const type = knownType(templates, record)
  return type === null ? '' : templates[type](partsOf(record))
}
