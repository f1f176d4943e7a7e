/*
 * Drives the message thread of an offer through a mocked HTTP client: how messages are shown,
 * which button the input offers, and what happens to the typed text while a post is running, fails
 * or succeeds. mountThread() mounts the thread with a given message list, and the tests then type,
 * submit and read the sent event. The thread hands a stored message to its parent through that
 * event, so the tests look there and not for a longer list.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { filtersPlugin } from '@/services/filters'
import { httpClient } from '@/services/httpClient'
import { offerPaths } from '@/api/offer-view'
import type { OfferMessage } from '@/store/offers'
import OfferThread from './OfferThread.vue'

const NOW = 1_714_564_800

/**
 * By default a message comes from the brand's side and has no attachments; tests that need the
 * athlete's own message override side.
 */
function message(fields: Partial<OfferMessage> = {}): OfferMessage {
  return { message: 'Hello', side: 'brand', author: { id: 501, avatar: null }, createdAt: NOW, attachments: [], ...fields }
}

let http: MockAdapter
let wrapper: VueWrapper | null = null

/**
 * The thread is attached to the real document, so the unmount in afterEach is what takes it off
 * the page again before the next test.
 */
function mountThread(messages: OfferMessage[], canEdit = true) {
  wrapper = mount(OfferThread, {
    props: { offerId: '1004', messages, canEdit },
    global: { plugins: [i18nPlugin, filtersPlugin] },
    attachTo: document.body,
  })
  return wrapper
}

const textarea = (w: VueWrapper) => w.get<HTMLTextAreaElement>('textarea[name="message"]')
/**
 * Uses find() and not get(), because the button is absent while the field is empty and get() would
 * throw before exists() could be asked.
 */
const sendButton = (w: VueWrapper) => w.find('button[type="submit"]')

beforeEach(() => {
  http = new MockAdapter(httpClient)
  i18n.locale = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  http.restore()
})

describe('OfferThread', () => {
  it('shows markup that another user wrote as plain text, and an unsafe attachment address as no link', () => {
    const hostile = '<img src=x onerror="alert(1)"><script>alert(2)</script>'
    // Message text arrives URL-encoded and is decoded for display, so the markup is encoded here
    // to reach the screen in its dangerous form. The second message has no text and tests the
    // attachment's name and address instead.
    const w = mountThread([
      message({ message: encodeURIComponent(hostile) }),
      message({ message: '', attachments: [{ fileType: 'doc', name: '<b>brief</b>.pdf', fileUrl: 'javascript:alert(3)' }] }),
    ])
    const list = w.get('ol')
    expect(list.text()).toContain(hostile)
    expect(list.text()).toContain('<b>brief</b>.pdf')
    expect(list.findAll('script')).toHaveLength(0)
    expect(list.findAll('b')).toHaveLength(0)
    // The only pictures are the authors' placeholders.
    expect(list.findAll('img').map((img) => img.attributes('onerror'))).toEqual([undefined])
    expect(list.findAll('a')).toHaveLength(0)
  })

  it('offers the send button for any text, blanks included, and the attachment button otherwise', async () => {
    const w = mountThread([])
    expect(w.text()).toContain('No messages yet')
    expect(sendButton(w).exists()).toBe(false)
    expect(w.find('button[aria-label="Attach file"]').exists()).toBe(true)
    // Two blanks already count as text, so the field isn't trimmed before the buttons are chosen.
    await textarea(w).setValue('  ')
    expect(sendButton(w).exists()).toBe(true)
    expect(w.find('button[aria-label="Attach file"]').exists()).toBe(false)
  })

  it('sends the typed text as it is and hands the stored message over; words typed meanwhile stay', async () => {
    // Does nothing until the post reaches the mock, which then puts the promise's resolve function
    // here. Calling it later ends the request, so the test can type while the post is still open.
    let answer: (value: [number, unknown]) => void = () => undefined
    http.onPost(offerPaths.messages).reply(() => new Promise((resolve) => (answer = resolve)))
    const w = mountThread([])
    // The typed text itself contains an escape. Decoding it on the way out would turn %20 into a
    // blank, and encoding it would turn % into %25; the posted body must show neither.
    await textarea(w).setValue('100%20 sure')
    await w.get('form').trigger('submit')
    await textarea(w).setValue('100%20 sure, and more')

    const stored = message({ message: '100%20 sure', side: 'athlete', author: { id: 10 } })
    answer([200, { message: stored }])
    await flushPromises()

    expect(JSON.parse(http.history.post[0].data as string)).toEqual({ message: { offerId: '1004', message: '100%20 sure', attachments: [] } })
    expect(w.emitted('sent')).toEqual([[stored]])
    // The field no longer equals what was sent, so emptying it would lose the words added in the
    // meantime.
    expect(textarea(w).element.value).toBe('100%20 sure, and more')
  })

  // A status of 200 isn't enough: a Wi-Fi sign-in page or a bare string must count as a failure
  // too, or the user's text would be cleared though nothing was stored.
  it.each([
    ['a server error', 500, {}, {}, 'Request failed with status code 500'],
    ['an HTML page answered with 200', 200, '<html><body>Sign in to the Wi-Fi</body></html>', { 'content-type': 'text/html' }, 'Unexpected reply from the server'],
    ['a reply that is no object', 200, 'stored', { 'content-type': 'application/json' }, 'Unexpected reply from the server'],
  ])('keeps the text with an alert on %s, and empties it once it is sent', async (_case, status, body, headers, text) => {
    const alert = vi.spyOn(dialogs, 'alert').mockResolvedValue()
    // Replies are used up in order: the first submit gets the failure, the second the stored
    // message.
    http.onPost(offerPaths.messages).replyOnce(status, body, headers).onPost(offerPaths.messages).replyOnce(200, { message: message({ side: 'athlete' }) })
    const w = mountThread([])
    await textarea(w).setValue('Hello')
    await w.get('form').trigger('submit')
    await flushPromises()
    // Compares the full call list, so a second alert or an extra argument fails as well.
    expect(alert.mock.calls).toEqual([[text]])
    expect(textarea(w).element.value).toBe('Hello')
    expect(w.emitted('sent')).toBeUndefined()

    // Submitted again without retyping, which works just because the failed attempt left Hello in
    // the field.
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(textarea(w).element.value).toBe('')
    expect(w.emitted('sent')).toHaveLength(1)
    expect(w.find('button[aria-label="Attach file"]').exists()).toBe(true)
  })

  it('has no input area when the user may no longer write', () => {
    const w = mountThread([message()], false)
    expect(w.find('form').exists()).toBe(false)
    expect(w.text()).toContain('Hello')
  })
})
