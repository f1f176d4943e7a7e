/*
 * Checks the two handlers for notifications: one gives the route that a record opens, the other
 * the markup that a list shows for it. Records come from a small builder, and markup is mostly
 * parsed before it is compared, so the tests look at what a user reads and which parts are bold.
 * Large tables go through the types one by one; smaller groups then feed broken, hostile and
 * missing values. The expected texts are English, so the language is set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { i18n } from '@/i18n'
import {
  notificationTypes,
  type NotificationAuthor,
  type NotificationEvent,
  type NotificationItem,
  type NotificationType,
} from '@/store/notifications.types'
import { actionHandler, templateHandler } from './notificationEvents'

/**
 * The empty team makes the texts fall back to the person's first and last name.
 */
const ada: NotificationAuthor = { firstName: 'Ada', lastName: 'Lovelace', team: '', avatar: null }
/**
 * The same person with a team. Some types then name the team, such as EVT_INVITE, while
 * EVT_RH_CHANGE still names the person.
 */
const club: NotificationAuthor = { firstName: 'Ada', lastName: 'Lovelace', team: 'FC Example' }

/**
 * Builds a complete record. Pass null as the event to get a record without an object; undefined
 * would bring in the default event with id 12 instead.
 */
function notification(
  type: NotificationType,
  event: NotificationEvent | null = { objectId: 12, campaignTitle: 'Summer Cup' },
  author: NotificationAuthor | null = ada,
): NotificationItem {
  return { id: 1, type, isRead: false, createdAt: 1583325000, author, object: event ? { event } : undefined }
}

/** What a user sees of the markup, and which parts are bold. */
function rendered(markup: string): { text: string; bold: string[]; elements: string[] } {
  // The element is never attached to the page. Its text has the entities decoded, so escaped
  // characters read as they were typed, and the search for elements finds only what the markup
  // created, not the box itself.
  const box = document.createElement('div')
  box.innerHTML = markup
  return {
    text: box.textContent ?? '',
    bold: [...box.querySelectorAll('b')].map((b) => b.textContent ?? ''),
    elements: [...box.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()),
  }
}

beforeEach(() => {
  i18n.locale = 'en'
})

describe('actionHandler', () => {
  const offer = '/offers/12'
  const broadcast = '/broadcasts/12'
  // For the EVT_INVITE, EVT_REJECT and EVT_ACCEPT rows the event's fields decide: recipient "SAG"
  // leads to the clients, another or a missing recipient to the agent page. Author "RH" stops
  // EVT_INVITE from opening anything, yet EVT_ACCEPT with the same two values still opens the
  // clients. An id gives the same route as a number or as a text.
  it.each<[NotificationType, NotificationEvent, string]>([
    ['EVT_INVITATION_ACCEPTED', { objectId: 12 }, ''],
    ['EVT_INVITATION_REJECTED', { objectId: 12 }, ''],
    ['EVT_INVITATION_CREATED', { objectId: 12 }, ''],
    ['EVT_OFFER_CREATED', { objectId: 12 }, offer],
    ['EVT_OFFER_EDITED', { objectId: 12 }, offer],
    ['EVT_OFFER_REJECTED', { objectId: 12 }, offer],
    ['EVT_OFFER_ACCEPTED', { objectId: 12 }, offer],
    ['EVT_OFFER_ANSWERED', { objectId: 12 }, '/offers/12?index=1'],
    ['EVT_OFFER_REPLY_DEADLINE', { objectId: 12 }, offer],
    ['EVT_OFFER_REJECTED_AUTOMATICALLY', { objectId: 12 }, offer],
    ['EVT_OFFER_1_DAY_BEFORE_START_DATE', { objectId: 12 }, offer],
    ['EVT_OFFER_START_DATE', { objectId: '12' }, offer],
    ['EVT_AGENT_REMOVED', { objectId: 12 }, '/clients'],
    ['EVT_INVITE', { authorType: 'RH', recipientType: 'SAG' }, ''],
    ['EVT_INVITE', { authorType: 'SA', recipientType: 'SAG' }, '/clients'],
    ['EVT_INVITE', { authorType: 'SAG', recipientType: 'SA' }, '/settings/bio/agent'],
    ['EVT_REJECT', { recipientType: 'SAG' }, '/clients'],
    ['EVT_REJECT', { recipientType: 'SA' }, '/settings/bio/agent'],
    ['EVT_ACCEPT', { authorType: 'RH', recipientType: 'SAG' }, '/clients'],
    ['EVT_ACCEPT', {}, '/settings/bio/agent'],
    ['EVT_INVITE_DELETED', { objectId: 12 }, ''],
    ['EVT_PRODUCTOFFER_REJECT', { objectId: 12 }, ''],
    ['EVT_PRODUCTOFFER_ACCEPT', { objectId: 12 }, ''],
    ['EVT_RH_CHANGE', { objectId: 12 }, ''],
    ['EVT_SHARECONTENT', { objectId: 12 }, broadcast],
    ['EVT_EDITED_SHARECONTENT', { objectId: 12 }, broadcast],
    ['EVT_CANCEL_SHARECONTENT', { objectId: 12 }, ''],
    ['PROFILE_BRANDED_EMAIL_UPDATED', { objectId: 12 }, ''],
  ])('%s with %j opens %j', (type, event, route) => {
    expect(actionHandler(notification(type, event))).toBe(route)
  })

  it('gives a route for 15 of the 24 types', () => {
    // These values give every type that can open something its route. With "RH" as the author,
    // EVT_INVITE would open nothing and the count would be 14.
    const full: NotificationEvent = { objectId: 12, recipientType: 'SAG', authorType: 'SA' }
    expect(notificationTypes).toHaveLength(24)
    expect(notificationTypes.filter((type) => actionHandler(notification(type, full)) !== '')).toHaveLength(15)
  })

  // These types put the id into their path, so without a usable one the route would end in
  // something like "null" or "NaN". A blank text counts as no id.
  it.each<[string, NotificationItem]>([
    ['no object', notification('EVT_OFFER_CREATED', null)],
    ['an object without an event', { ...notification('EVT_OFFER_ANSWERED'), object: {} }],
    ['an object of null', { ...notification('EVT_SHARECONTENT'), object: null }],
    ['no id', notification('EVT_OFFER_EDITED', { campaignTitle: 'Summer Cup' })],
    ['an id of null', notification('EVT_EDITED_SHARECONTENT', { objectId: null })],
    ['an empty id', notification('EVT_OFFER_START_DATE', { objectId: ' ' })],
    ['an id that is no number', notification('EVT_OFFER_CREATED', { objectId: NaN })],
  ])('opens nothing for a record with %s', (_case, record) => {
    expect(actionHandler(record)).toBe('')
  })

  it('treats a record without an event as an empty event', () => {
    // Neither route holds an id, so both still open. An empty event has no recipient type, which
    // sends EVT_INVITE to the agent page.
    expect(actionHandler(notification('EVT_INVITE', null))).toBe('/settings/bio/agent')
    expect(actionHandler(notification('EVT_AGENT_REMOVED', null))).toBe('/clients')
  })

  // The id has to stay a single segment of the path. Left as it is, the first one would climb out
  // of the offers to another page, and a question mark or hash would start a query or a fragment.
  it.each([
    ['12/../../settings', '/offers/12%2F..%2F..%2Fsettings'],
    ['12?index=3#x', '/offers/12%3Findex%3D3%23x'],
    ['a b', '/offers/a%20b'],
  ])('puts the id %j into the path encoded', (objectId, route) => {
    expect(actionHandler(notification('EVT_OFFER_CREATED', { objectId }))).toBe(route)
  })

  // A server may send a type that this app does not know. "constructor" is a case of its own,
  // because a plain lookup in an object would find the inherited member of that name.
  it.each<[string, Partial<NotificationItem> | null | undefined]>([
    ['an unknown type', { ...notification('EVT_OFFER_CREATED'), type: 'EVT_NEW_THING' as NotificationType }],
    ['a type named like an object key', { ...notification('EVT_OFFER_CREATED'), type: 'constructor' as NotificationType }],
    ['no type', { object: { event: { objectId: 12 } } }],
    ['null', null],
    ['nothing', undefined],
  ])('gives nothing for %s, from both handlers', (_case, record) => {
    expect(actionHandler(record)).toBe('')
    expect(templateHandler(record)).toBe('')
  })

  it('gives nothing when called without a record', () => {
    expect(actionHandler()).toBe('')
    expect(templateHandler()).toBe('')
  })
})

describe('templateHandler', () => {
  const title = 'Summer Cup'
  const name = 'Ada Lovelace'
  // Read from the config, so the product-offer rows hold for whatever address is set there.
  const email = config.infoEmail
  // The last column lists the bold parts in the order in which they appear. The deadline and
  // start-date texts name only the offer, and the product-offer texts name the info address in
  // place of the author. The share-content texts show the title in plain quotes, so only the name
  // is bold there. A team that is null or only blanks counts as none, and the person is named
  // instead.
  it.each<[NotificationType, NotificationAuthor, string, string[]]>([
    ['EVT_INVITATION_ACCEPTED', ada, 'Ada Lovelace has accepted your invitation', [name]],
    ['EVT_INVITATION_REJECTED', ada, 'Ada Lovelace has rejected invitation', [name]],
    ['EVT_INVITATION_CREATED', ada, 'Ada Lovelace has invited to connect', [name]],
    ['EVT_OFFER_CREATED', ada, 'New offer Summer Cup from Ada Lovelace', [title, name]],
    ['EVT_OFFER_EDITED', ada, 'Ada Lovelace has modified the details of the offer Summer Cup', [name, title]],
    ['EVT_OFFER_REJECTED', ada, 'Offer Summer Cup rejected by Ada Lovelace', [title, name]],
    ['EVT_OFFER_ACCEPTED', ada, 'Offer Summer Cup accepted by Ada Lovelace', [title, name]],
    ['EVT_OFFER_ANSWERED', ada, 'Message added to offer Summer Cup by Ada Lovelace', [title, name]],
    ['EVT_OFFER_REPLY_DEADLINE', ada, '1 day left to reply on offer Summer Cup', [title]],
    ['EVT_OFFER_REJECTED_AUTOMATICALLY', ada, 'Offer Summer Cup was rejected automatically', [title]],
    ['EVT_OFFER_1_DAY_BEFORE_START_DATE', ada, '1 day left to offer Summer Cup start date', [title]],
    ['EVT_OFFER_START_DATE', ada, 'Offer Summer Cup starts today', [title]],
    ['EVT_AGENT_REMOVED', club, 'Client FC Example has deleted your connection', ['FC Example']],
    ['EVT_AGENT_REMOVED', ada, 'Client Ada Lovelace has deleted your connection', [name]],
    ['EVT_INVITE', club, 'FC Example has invited to connect', ['FC Example']],
    ['EVT_INVITE', ada, 'Ada Lovelace has invited to connect', [name]],
    ['EVT_REJECT', club, 'FC Example has rejected invitation', ['FC Example']],
    ['EVT_REJECT', { ...club, team: '  ' }, 'Ada Lovelace has rejected invitation', [name]],
    ['EVT_ACCEPT', club, 'FC Example has accepted invitation', ['FC Example']],
    ['EVT_ACCEPT', { ...club, team: null }, 'Ada Lovelace has accepted invitation', [name]],
    ['EVT_INVITE_DELETED', ada, 'Ada Lovelace deleted invite', [name]],
    ['EVT_PRODUCTOFFER_REJECT', ada, `Product offer Summer Cup rejected by ${email}`, [title, email]],
    ['EVT_PRODUCTOFFER_ACCEPT', ada, `Product offer Summer Cup accepted by ${email}`, [title, email]],
    ['EVT_RH_CHANGE', club, 'Ada Lovelace is now connected as Right Holder', [name]],
    ['EVT_SHARECONTENT', ada, 'New share content from Ada Lovelace', [name]],
    ['EVT_EDITED_SHARECONTENT', ada, 'Share Content "Summer Cup" has been edited by Ada Lovelace.', [name]],
    [
      'EVT_CANCEL_SHARECONTENT',
      ada,
      'Share Content "Summer Cup" has been cancelled by Ada Lovelace. Please delete if already shared.',
      [name],
    ],
    ['PROFILE_BRANDED_EMAIL_UPDATED', ada, 'Ada Lovelace, Your email is confirmed.', [name]],
  ])('%s by %j reads %j', (type, author, text, bold) => {
    const shown = rendered(templateHandler(notification(type, { objectId: 12, campaignTitle: title }, author)))
    expect(shown.text).toBe(text)
    expect(shown.bold).toEqual(bold)
  })

  it('follows the current language and keeps the bold values', () => {
    const record = notification('EVT_OFFER_CREATED')
    const english = rendered(templateHandler(record))
    i18n.locale = 'de'
    const german = rendered(templateHandler(record))
    expect(german.text).not.toBe(english.text)
    // Another language may put the title and the name in a different order, so both lists are
    // sorted before they are compared.
    expect(german.bold.sort()).toEqual(english.bold.sort())
  })

  describe('with hostile values', () => {
    const img = '<img src=x onerror=alert(1)>'
    // One title with quotes, brackets and an ampersand, so that a single value tries several kinds
    // of escaping.
    const hostileEvent: NotificationEvent = { objectId: 12, campaignTitle: `"${img}" & co` }
    // The last name tries to close the bold element around it and to open a script.
    const hostileAuthor: NotificationAuthor = { firstName: img, lastName: '</b><script>x()</script>', team: '' }

    // Runs over the shared list of types, so a type added there is tested here without a new row.
    it.each(notificationTypes.map((type) => [type]))('%s makes no element of them', (type) => {
      // Both authors are needed: with an empty team the hostile names are shown, with a team the
      // types that prefer it show that instead.
      for (const author of [hostileAuthor, { ...hostileAuthor, team: img }]) {
        const markup = templateHandler(notification(type, hostileEvent, author))
        expect(markup).not.toMatch(/<img|<script/)
        // Bold is the one element that the messages bring themselves; anything else would come
        // from a value.
        expect(rendered(markup).elements.every((tag) => tag === 'b')).toBe(true)
      }
    })

    it('shows a name with brackets as the characters it holds', () => {
      const markup = templateHandler(notification('EVT_OFFER_CREATED', hostileEvent, hostileAuthor))
      expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;')
      // After parsing, the values read as they were typed, and the closing tag inside the last
      // name has not split the bold part in two.
      expect(rendered(markup).bold).toEqual([`"${img}" & co`, `${img} </b><script>x()</script>`])
    })

    it('escapes the plain title of the share-content texts too', () => {
      const markup = templateHandler(notification('EVT_CANCEL_SHARECONTENT', hostileEvent, hostileAuthor))
      // The first quote belongs to the message, the escaped one after it to the title. No bold
      // element surrounds this title, but it needs the same escaping.
      expect(markup).toContain('Share Content "&quot;&lt;img src=x onerror=alert(1)&gt;&quot; &amp; co"')
      expect(rendered(markup).bold).toEqual([`${img} </b><script>x()</script>`])
    })

    it('escapes a team', () => {
      // This author has a team and no names at all, and the markup is compared as it stands,
      // without parsing.
      const markup = templateHandler(notification('EVT_INVITE', hostileEvent, { team: img }))
      expect(markup).toBe('<b>&lt;img src=x onerror=alert(1)&gt;</b> has invited to connect')
    })
  })

  describe('with missing values', () => {
    // A missing part leaves no trace, not even a blank: a lone first name ends the text directly.
    // In the last row the team stands in, since there is no name to show.
    it.each<[string, NotificationAuthor | null, string]>([
      ['no author', null, 'New offer Summer Cup from '],
      ['an author without names', { avatar: 'https://example.com/a.png' }, 'New offer Summer Cup from '],
      ['a first name only', { firstName: 'Ada' }, 'New offer Summer Cup from Ada'],
      ['a last name of null', { firstName: 'Ada', lastName: null }, 'New offer Summer Cup from Ada'],
      ['a club without a person', { team: 'FC Example' }, 'New offer Summer Cup from FC Example'],
    ])('names nobody "undefined" for %s', (_case, author, text) => {
      const markup = templateHandler(notification('EVT_OFFER_CREATED', { objectId: 12, campaignTitle: 'Summer Cup' }, author))
      expect(markup).not.toMatch(/undefined|null/)
      expect(rendered(markup).text).toBe(text)
    })

    it('reads a record without an object as an empty event', () => {
      const markup = templateHandler(notification('EVT_OFFER_REPLY_DEADLINE', null))
      // The placeholder must be filled with an empty text and not be left standing in the message,
      // so the sentence ends in a blank.
      expect(markup).not.toMatch(/undefined|\{campaignTitle\}/)
      expect(rendered(markup).text).toBe('1 day left to reply on offer ')
    })

    // The author sits on the record itself, beside the object, so this text loses nothing when the
    // object is absent.
    it('needs no object for a type that names only its author', () => {
      expect(templateHandler(notification('EVT_INVITATION_ACCEPTED', null))).toBe(
        '<b>Ada Lovelace</b> has accepted your invitation',
      )
    })
  })
})
