import type { Locator, Page } from '@playwright/test'
import type { LoggedRequest, Rec } from '../dev-api/context'
import type { UploadsState } from '../dev-api/routes/upload'
import { collectAlerts, escapeRegExp, expect, expectAccessible, expectUnchanged, HASH, holdRequests, pageInFront, shellCalls, storedLogin, test, touchDrag, touchTap, type OpenOptions, type StandIn } from './fixtures'

// The sponsorship offer view: its tabs, the pay, the answers (accept with the terms,
// decline, a custom value) and the message thread with the upload picker inside it.

const ATHLETE = 'athlete@vantrel.test' // 10, connected to rights holder 7 (service fee 10 %)
const AGENT = 'agent@vantrel.test' // 40, clients 11 and 15

// Offers of the default seed (dev-api/routes/offers.ts).
const NEW_OFFER = 1001 // athlete 10, "new", two packages: 2 x £ 250 and 1 x £ 80
const DISCUSSION = 1004 // athlete 10, "discussion", custom package without a value, a thread
const EXPIRED = 1003 // athlete 10, "new", deadline three days ago
const MANAGED = 1101 // athlete 11, the agent may act: $ 300 in one package
const NOT_MANAGED = 1102 // athlete 11, the agent may only look

type Open = (options?: OpenOptions) => Promise<void>

/**
 * Small fixed content. The upload test compares its length and its base64 form with what the
 * server kept, so a changed or cut byte shows.
 */
const PDF = Buffer.from('%PDF-1.4\n% match report\n%%EOF\n')

/**
 * Gives the storage content of a logged-in user, which openOffer and the list test pass on to
 * openApp.
 */
const logIn = (page: Page, email: string) => storedLogin(page.request, email)

/** Opens an offer logged in; inside the simulated phone shell when `shell` is given. */
async function openOffer(page: Page, openApp: Open, email: string, route: string, shell?: OpenOptions['shell']): Promise<void> {
  const login = await logIn(page, email)
  // An empty object counts as given, so tests pass {} for the phone with its default settings. The
  // login is spread last and replaces a storage entry the caller may have set.
  await openApp(shell ? { route, shell: { ...shell, storage: login } } : { route, localStorage: login })
}


/** The offer view as a user sees it. */
function offerView(page: Page) {
  // Locators are looked up anew at each use, so one offerView stays valid when the offer, the tab
  // or the status changes.
  const panel = (name: string) => pageInFront(page).getByRole('tabpanel', { name })
  const thread = pageInFront(page).getByRole('list', { name: 'Messages' })
  // The sheet and the terms dialog are searched in the whole document; the other parts belong to
  // the page in front.
  const sheet = page.getByRole('dialog', { name: 'Attach file' })
  return {
    // An exact name also has to match in case and length, unlike the default, which accepts a part
    // of it.
    tab: (name: string) => pageInFront(page).getByRole('tab', { name, exact: true }),
    panel,
    status: pageInFront(page).getByTestId('offer-status'),
    spinner: pageInFront(page).getByTestId('offer-spinner'),
    /** The value beside a row's label on the Information tab. */
    row: (label: string) => panel('Information').getByRole('term').filter({ hasText: new RegExp(`^${escapeRegExp(label)}$`) }).locator('xpath=following-sibling::dd[1]'),
    // The pattern is anchored at both ends because a plain string matches any part: "Offer" would
    // also find "Custom offer". A label is escaped first, so its characters stand for themselves.
    // This locator serves to show that a row is absent, while row gives the value.
    term: (label: string) => panel('Information').getByRole('term').filter({ hasText: new RegExp(`^${escapeRegExp(label)}$`) }),
    accept: pageInFront(page).getByRole('button', { name: 'Accept', exact: true }),
    decline: pageInFront(page).getByRole('button', { name: 'Decline', exact: true }),
    terms: page.getByRole('dialog', { name: 'Terms and Conditions' }),
    customValue: pageInFront(page).getByRole('textbox', { name: 'Custom offer' }),
    sendValue: pageInFront(page).getByRole('button', { name: 'Send Custom Offer' }),
    thread,
    bubbles: thread.getByRole('listitem'),
    message: pageInFront(page).getByRole('textbox', { name: 'Write a message' }),
    send: pageInFront(page).getByRole('button', { name: 'Send', exact: true }),
    attach: pageInFront(page).getByRole('button', { name: 'Attach file' }),
    sheet,
    // Searches within the sheet, so a button of the same name on the page below is not taken for
    // an option.
    option: (name: string) => sheet.getByRole('button', { name, exact: true }),
    sheetSpinner: pageInFront(page).getByTestId('upload-spinner'),
  }
}

/** A finger drags across the screen at the given height, as a swipe between tabs does. */
async function swipe(page: Page, fromX: number, toX: number, y = 500): Promise<void> {
  // Ten steps make it a movement the slider can follow. From 340 to 60 the finger goes left by 280
  // px and brings in the next tab. The height decides what is touched: 500 is the middle of the
  // page, and the sheet test passes 790 to reach the sheet.
  await touchDrag(page, { x: fromX, y }, { x: toX, y }, { steps: 10 })
}

/** A tap on the sheet's dimmed area, above the options. */
async function tapOutsideSheet(page: Page): Promise<void> {
  // The point lies near the top of the screen, while the sheet's options are at the bottom.
  await touchTap(page, { x: 195, y: 120 })
}

/** Counts the clicks the browser makes from here on, wherever they land. */
async function countClicks(page: Page): Promise<() => Promise<number>> {
  // Starts again from 0 at each call. The counter lives in the page, so it is lost when the
  // document is loaded anew.
  await page.evaluate(() => {
    const seen = window as unknown as { __clicks: number }
    seen.__clicks = 0
    // In the capture phase the window hears a click first, so a handler further down that stops
    // the event cannot hide it.
    window.addEventListener('click', () => void (seen.__clicks += 1), { capture: true })
  })
  // Returns a reader instead of a number, so that expect.poll can ask for the current count again
  // and again.
  return () => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)
}

async function bodyHasOverlay(page: Page): Promise<boolean> {
  // The app puts this class on the body while the sheet is open, and takes it off with a delay
  // after closing.
  return page.evaluate(() => document.body.classList.contains('overlay'))
}

async function analyticsEvents(api: StandIn): Promise<{ name: string; properties: Rec }[]> {
  const sent = await api.requests({ method: 'POST', path: '/__analytics' })
  // Keeps only events of the kind "track"; other kinds that go to the same address would disturb
  // the counts.
  return sent.map((r) => r.body as { kind: string; name: string; properties: Rec }).filter((e) => e.kind === 'track')
}

async function messagePosts(api: StandIn): Promise<LoggedRequest[]> {
  // Includes posts the server refused, so a test can look at what was sent even when sending
  // failed.
  return api.requests({ method: 'POST', path: '/api/offer/messages' })
}

function messageBody(request: LoggedRequest): { offerId: string; message: string | null; attachments: Rec[] } {
  // The body wraps the message in an object of the same name: the outer message is the record, the
  // inner one its text, which is null for a file. The cast checks nothing at run time.
  return (request.body as { message: { offerId: string; message: string | null; attachments: Rec[] } }).message
}

async function expectShown(locator: Locator, texts: string[]): Promise<void> {
  // Each text has to match exactly one visible element; a text that occurs twice in the locator
  // fails.
  for (const text of texts) await expect(locator.getByText(text, { exact: true })).toBeVisible()
}

test.describe('offer view: information and activations', () => {
  // Uses the plain case without an agent, so the pay depends on the service fee alone.
  test('opening an offer shows its status, amounts and the athlete\'s pay after the service fee', async ({ page, api, openApp }) => {
    await openOffer(page, openApp, ATHLETE, `/offers/${NEW_OFFER}`)
    const s = offerView(page)
    await expect(s.status).toHaveText('New')
    await expect(s.tab('Information')).toHaveAttribute('aria-selected', 'true')
    await expect(pageInFront(page).getByRole('heading', { name: 'Spring running collection' })).toBeVisible()
    await expect(s.row('Offer')).toHaveText(`# ${NEW_OFFER}`)
    await expect(s.row('Created')).toHaveText(/^\d{1,2} \w{3}, \d{4} by Morgan Brandt$/)
    // The two packages together: 2 x 250 + 80 = 580.
    await expect(s.row('Total price')).toHaveText('£ 580')
    await expect(s.row('Service fee')).toHaveText('10%')
    // No agent fee: no row, and the pay counts the service fee alone (58 000 x 0.9).
    await expect(s.term("Agent's fee")).toHaveCount(0)
    await expect(s.row('You get')).toHaveText('£ 522')
    // The link in the page starts at the hash, so the first character of HASH is cut off for the
    // comparison.
    await expect(pageInFront(page).getByRole('link', { name: 'Northwind Sports' })).toHaveAttribute('href', `${HASH.slice(1)}/preview/brand/501`)
    await expect(s.accept).toBeVisible()
    await expect(s.decline).toBeVisible()

    // Compares the whole list, so a visit counted twice fails. The id is a text, as it is in the
    // address and in the query below.
    await expect.poll(async () => (await analyticsEvents(api)).filter((e) => e.name === 'VISIT - Sponsored Offer Detail')).toEqual([
      expect.objectContaining({ properties: { id: String(NEW_OFFER), name: 'Spring running collection' } }),
    ])
    expect((await api.requests({ path: '/api/offer/offer' }))[0].query).toEqual({ id: String(NEW_OFFER) })

    // A swipe moves between the tabs as the tab bar does.
    await swipe(page, 340, 60)
    await expect(s.tab('Messages')).toHaveAttribute('aria-selected', 'true')
    // Wholly in view: the slide has come to rest, so the next tap is a tap and not a stop.
    await expect(s.panel('Messages').getByText('No messages yet')).toBeInViewport({ ratio: 1 })
    await s.tab('Activations').click()
    const activations = s.panel('Activations')
    await expect(s.tab('Activations')).toHaveAttribute('aria-selected', 'true')
    // The amount is that of the whole package: 2 units at £ 250 show as £ 500. Follower counts
    // appear without separators.
    await expectShown(activations, ['instagram', '1234567 followers', 'Instagram post', '£ 500', 'x 2 units', 'twitter', '999999 followers', 'Tweet', '£ 80', 'x 1 units'])
    // Networks the offer orders nothing on are left out.
    await expect(activations.getByText('facebook')).toHaveCount(0)
  })

  test('the agent sees the agent fee, the athlete and the control mark; ?index=2 opens the activations', async ({ page, openApp }) => {
    // The index counts from 0: Information, Messages, Activations.
    await openOffer(page, openApp, AGENT, `/offers/${MANAGED}?index=2`)
    const s = offerView(page)
    await expect(s.tab('Activations')).toHaveAttribute('aria-selected', 'true')
    // The amount may stand in this panel more than once, and the check needs a single element.
    await expect(s.panel('Activations').getByText('$ 300', { exact: true }).first()).toBeVisible()

    await s.tab('Information').click()
    await expect(s.row('Service fee')).toHaveText('15%')
    await expect(s.row("Agent's fee")).toHaveText('15%')
    // Both fees are taken from the full price: 300 x (1 - 0.15 - 0.15) = 210. Taking one after the
    // other would give 300 x 0.85 x 0.85 = 216.75.
    await expect(s.row('You get')).toHaveText('$ 210')
    await expect(s.row('Control').getByRole('img', { name: 'Yes' })).toBeVisible()
    await expect(pageInFront(page).getByRole('link', { name: 'Jo Solo' })).toHaveAttribute('href', `${HASH.slice(1)}/preview/athlete/11`)
  })

  // Opens the offer of a client for whom the agent may look but not act. Reading stays possible;
  // the means to answer or write are absent and not merely disabled.
  test('a read-only offer offers no answer and no message input, but shows the thread', async ({ page, openApp }) => {
    await openOffer(page, openApp, AGENT, `/offers/${NOT_MANAGED}?index=1`)
    const s = offerView(page)
    await expect(s.tab('Messages')).toHaveAttribute('aria-selected', 'true')
    // Waiting for the full thread first gives the absence checks below their meaning, as the input
    // is also missing while nothing has loaded.
    await expect(s.bubbles).toHaveCount(2)
    // The agent's own message on the athlete's side counts as the user's own.
    await expect(s.bubbles.filter({ hasText: 'Checking with Jo.' })).toHaveClass(/bubble_own/)
    await expect(s.bubbles.filter({ hasText: 'Any questions?' })).not.toHaveClass(/bubble_own/)
    await expect(s.message).toHaveCount(0)
    await expect(s.attach).toHaveCount(0)
    await expect(s.accept).toHaveCount(0)
  })

  test('another offer in the address loads afresh; an expired one offers no answer and no message input', async ({ page, api, openApp }) => {
    await openOffer(page, openApp, ATHLETE, `/offers/${NEW_OFFER}`)
    const s = offerView(page)
    await expect(s.accept).toBeVisible()

    // Goes straight from one offer to the other with the first view still open, so nothing of the
    // first may remain on screen.
    await page.goto(`${HASH}/offers/${EXPIRED}`)
    await expect(s.status).toHaveText('Expired')
    await expect(pageInFront(page).getByRole('heading', { name: 'Race day watch' })).toBeVisible()
    await expect(s.accept).toHaveCount(0)
    await expect(s.decline).toHaveCount(0)
    await s.tab('Messages').click()
    await expect(s.panel('Messages').getByText('No messages yet')).toBeVisible()
    await expect(s.message).toHaveCount(0)
    // One request for each address, in order: the second offer is fetched, and the first is not
    // asked for again.
    expect((await api.requests({ path: '/api/offer/offer' })).map((r) => r.query.id)).toEqual([String(NEW_OFFER), String(EXPIRED)])
  })

  // One check a test: a whole-page check takes seconds on a busy machine.
  for (const tab of ['Information', 'Messages', 'Activations']) {
    test(`the ${tab} tab has no serious accessibility findings`, async ({ page, openApp }) => {
      // This offer has a thread, answer buttons and a custom package, so the tabs have more to
      // check than those of a new offer.
      await openOffer(page, openApp, ATHLETE, `/offers/${DISCUSSION}`)
      const s = offerView(page)
      // Makes sure the offer has loaded before the check; otherwise it could look at the spinner.
      await expect(s.status).toBeVisible()
      await s.tab(tab).click()
      await expect(s.tab(tab)).toHaveAttribute('aria-selected', 'true')
      await expectAccessible(page, {}, tab)
    })
  }

  test('the terms modal has no serious accessibility findings', async ({ page, openApp }) => {
    await openOffer(page, openApp, ATHLETE, `/offers/${DISCUSSION}`)
    const s = offerView(page)
    await s.accept.click()
    await expect(s.terms).toBeVisible()
    await expectAccessible(page, {}, 'terms modal')
  })

  test('an offer that cannot be loaded shows the error and a way to try again in place of the spinner', async ({ page, api, openApp }) => {
    // Set before the page opens, because the offer is requested at once.
    await api.fault({ method: 'GET', path: '/api/offer/offer', status: 500, body: {} })
    const alerts = collectAlerts(page)
    await openOffer(page, openApp, ATHLETE, `/offers/${NEW_OFFER}`)
    // The whole list is compared, so the failure has to be announced exactly once.
    await expect.poll(() => alerts).toEqual(['Request failed with status code 500'])
    await expect(page.getByRole('alert')).toContainText('Request failed with status code 500')
    await expect(page.getByRole('button', { name: 'Update', exact: true })).toBeVisible()
    await expect(offerView(page).spinner).toHaveCount(0)
    // Without an offer there are no tabs at all, so no empty rows or amounts appear.
    await expect(offerView(page).panel('Information')).toHaveCount(0)
  })
})

test.describe('offer view: answers', () => {
  // Starts at the home page and not at the offer, since the test needs a list that was loaded
  // before the answer.
  test('accepting goes through the terms modal; the offer turns "Accepted" while the cached list keeps "New"', async ({ page, api, openApp }) => {
    const login = await logIn(page, ATHLETE)
    await openApp({ route: '/home', localStorage: login })
    // The list is requested at the start; waiting for it here makes sure that the tile seen later
    // comes from that load.
    await expect.poll(async () => (await api.requests({ path: '/api/offer/list' })).length).toBe(1)
    await pageInFront(page).getByRole('link', { name: /^Sponsorship Offers \(\d+\)$/ }).click()
    const list = pageInFront(page).getByRole('list', { name: 'Sponsorship Offers' })
    // Finds the tile by its exact heading, so a campaign whose title merely contains these words
    // is not picked.
    const tile = list.getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'Spring running collection', exact: true }) })
    await expect(tile.getByText('New', { exact: true })).toBeVisible()
    await tile.getByRole('link', { name: 'Spring running collection' }).click()

    const s = offerView(page)
    await expect(s.status).toHaveText('New')
    await s.accept.click()
    await expect(s.terms).toBeVisible()
    await expect(s.terms).toContainText('By accepting this offer you are accepting the terms and conditions of sale')
    // "No" closes the modal and sends nothing.
    await s.terms.getByRole('button', { name: 'No' }).click()
    await expect(s.terms).toHaveCount(0)
    await s.accept.click()
    await s.terms.getByRole('button', { name: 'Yes' }).click()

    await expect(s.terms).toHaveCount(0)
    await expect(s.status).toHaveText('Accepted')
    await expect(s.accept).toHaveCount(0)
    await expect(s.decline).toHaveCount(0)
    // Accepting leaves the thread open.
    await s.tab('Messages').click()
    await expect(s.message).toBeVisible()
    const patches = await api.requests({ method: 'PATCH' })
    // A single request proves both halves: "No" sent nothing, and "Yes" sent one approval.
    expect(patches.map((r) => r.path)).toEqual([`/api/offer/${NEW_OFFER}/approve`])
    const events = (await analyticsEvents(api)).map((e) => e.name)
    expect(events).toContain('ACTION - Accept Sponsored Offer')
    const accepted = (await analyticsEvents(api)).find((e) => e.name === 'ACTION - Accept Sponsored Offer')
    expect(accepted?.properties).toEqual({ id: String(NEW_OFFER), name: 'Spring running collection' })

    // Accepting updates the offer view; the list behind it is drawn from the data loaded earlier
    // and still says "New".
    await page.goBack()
    await expect(tile.getByText('New', { exact: true })).toBeVisible()
    await expect(tile.getByText('Accepted', { exact: true })).toHaveCount(0)
  })

  test('the terms link downloads the rights holder\'s document on the phone while the modal stays open', async ({ page, api, openApp }) => {
    await openOffer(page, openApp, ATHLETE, `/offers/${NEW_OFFER}`, { platform: 'android' })
    const s = offerView(page)
    // The athlete belongs to rights holder 7, whose branding leads to the document. Waiting for it
    // keeps the dialog from being opened before that address is known.
    await expect.poll(async () => (await api.requests({ path: '/api/branded/7.json' })).length).toBe(1)
    await s.accept.click()
    await s.terms.getByRole('link', { name: 'terms and conditions' }).click()
    await expect(page.getByRole('status').filter({ hasText: 'Downloaded successfully!' })).toBeVisible()
    await expect(s.terms).toBeVisible()
    const target = 'file:///external/vantrel/terms/riverside-terms.pdf'
    // The first argument is the address on the server, the second the place on the device. One
    // entry in the list means one download for one tap.
    expect((await shellCalls(page, 'files', 'download')).map((c) => c.args)).toEqual([[`${api.url}/uploads/riverside-terms.pdf`, target]])
    // Reading the terms must not count as accepting them.
    expect(await api.requests({ method: 'PATCH' })).toEqual([])
  })

  test('declining needs no confirmation; a failed decline keeps the status and says why', async ({ page, api, openApp }) => {
    await openOffer(page, openApp, ATHLETE, `/offers/${NEW_OFFER}`)
    const s = offerView(page)
    await expect(s.status).toHaveText('New')
    const alerts = collectAlerts(page)

    // Only the first decline fails; the same button then succeeds.
    await api.fault({ method: 'PATCH', path: `/api/offer/${NEW_OFFER}/reject`, status: 500, body: {}, times: 1 })
    await s.decline.click()
    await expect.poll(() => alerts).toEqual(['Request failed with status code 500'])
    await expect(s.status).toHaveText('New')
    // The button has to come back after the failure, or the user could not try again.
    await expect(s.decline).toBeEnabled()

    await s.decline.click()
    await expect(s.status).toHaveText('Declined')
    await expect(s.accept).toHaveCount(0)
    await expect(s.decline).toHaveCount(0)
    // Two equal requests: the refused one and the one that went through.
    expect((await api.requests({ method: 'PATCH' })).map((r) => r.path)).toEqual([`/api/offer/${NEW_OFFER}/reject`, `/api/offer/${NEW_OFFER}/reject`])
    // The action is reported at each attempt and not at each success, hence two events for one
    // declined offer.
    expect((await analyticsEvents(api)).filter((e) => e.name === 'ACTION - Decline Sponsored Offer')).toHaveLength(2)
  })

  // Follows the value 12.75: the fraction is cut, not rounded, which leaves 12, and 12 x 100 =
  // 1200 is sent.
  test('a custom value is sent in whole cents with its fraction cut off; the offer then is closed to answers', async ({ page, api, openApp }) => {
    await openOffer(page, openApp, ATHLETE, `/offers/${DISCUSSION}`)
    const s = offerView(page)
    await expect(s.status).toHaveText('In discussion')
    // The package has no value yet, and the field then starts at 0.
    await expect(s.customValue).toHaveValue('0')

    // Nothing above 0 is not sent, and nothing is shown.
    for (const value of ['', '0', '-5', 'abc']) {
      // Covers the empty field, zero, a negative number and a text that is no number. The button
      // can be pressed in each case.
      await s.customValue.fill(value)
      await s.sendValue.click()
    }

    await s.customValue.fill('12.75')
    await s.sendValue.click()
    // Besides the new status, the value moves from the input to a row, and both ways to answer
    // disappear.
    await expect(s.status).toHaveText('Sent Offer Value')
    await expect(s.row('Custom offer')).toHaveText('£ 12')
    await expect(s.sendValue).toHaveCount(0)
    await expect(s.accept).toHaveCount(0)
    // The one request since the page opened: a refused value sent earlier would be here before it.
    const patches = await api.requests({ method: 'PATCH' })
    expect(patches.map((patch) => [patch.path, patch.body])).toEqual([[`/api/offer/${DISCUSSION}/sendOfferValue`, { totalForAthlete: 1200 }]])
    // Analytics gets the amount in whole pounds, 12, while the server gets it in pence.
    expect((await analyticsEvents(api)).find((e) => e.name === 'ACTION - Send Offer Value')?.properties).toEqual({ id: String(DISCUSSION), custom_offer_value: 12 })
    await s.tab('Messages').click()
    // Unlike an accepted offer, one with a sent value also closes the thread to new messages.
    await expect(s.message).toHaveCount(0)
    await expect(page.getByRole('status')).toHaveCount(0)
  })
})

test.describe('offer view: thread', () => {
  // Opens an offer with five seeded messages, so that one sent message makes six.
  test('shows the thread decoded and sends a typed text as it was typed', async ({ page, api, openApp }) => {
    await openOffer(page, openApp, ATHLETE, `/offers/${DISCUSSION}?index=1`)
    const s = offerView(page)
    await expect(s.tab('Messages')).toHaveAttribute('aria-selected', 'true')
    await expect(s.bubbles).toHaveCount(5)
    await expect(s.thread.getByText('Hi Alex, we would love a store appearance too.')).toBeVisible()
    // A signed coordinate is no location: plain text.
    await expect(s.thread.getByText('51.5072,-0.1276')).toBeVisible()
    await expect(s.thread.getByRole('link', { name: /store\.jpg/ })).toHaveAttribute('href', `${api.url}/uploads/demo/store.jpg`)

    // The thread ends in view.
    await expect(s.thread.getByText('Could you send your value for the custom package?')).toBeInViewport()

    await expect(s.attach).toBeVisible()
    // The escape is part of the typed text. It goes to the server unchanged and is decoded only
    // for display, where %20 turns into a space.
    await s.message.fill('See you at 9%20am')
    // The attach button gives way as soon as there is text and returns when the field is emptied
    // after sending.
    await expect(s.attach).toHaveCount(0)
    await s.send.click()

    await expect(s.bubbles).toHaveCount(6)
    await expect(s.bubbles.last()).toContainText('See you at 9 am')
    await expect(s.bubbles.last()).toHaveClass(/bubble_own/)
    await expect(s.message).toHaveValue('')
    await expect(s.attach).toBeVisible()
    // The thread follows its end, so a new message does not stay below the visible part.
    await expect(s.bubbles.last()).toBeInViewport()
    const [post] = await messagePosts(api)
    expect(messageBody(post)).toEqual({ offerId: String(DISCUSSION), message: 'See you at 9%20am', attachments: [] })
    // Analytics learns that a message was sent but not what was typed: the text is reported as
    // empty. The position test below shows the one form that is reported.
    await expect.poll(async () => (await analyticsEvents(api)).find((e) => e.name === 'ACTION - Send Message')?.properties).toEqual({ offerId: String(DISCUSSION), message: '' })
  })

  // Sends only blanks, so one test covers both the failure and the handling of a text without
  // visible characters.
  test('a failed send says why and keeps the typed text', async ({ page, api, openApp }) => {
    await openOffer(page, openApp, ATHLETE, `/offers/${DISCUSSION}?index=1`)
    const s = offerView(page)
    await expect(s.bubbles).toHaveCount(5)
    // The fault covers sending a message only; the five seeded messages are already on screen.
    await api.fault({ method: 'POST', path: '/api/offer/messages', status: 500, body: {} })
    const alerts = collectAlerts(page)
    await s.message.fill('   ')
    await s.send.click()
    await expect.poll(() => alerts).toEqual(['Request failed with status code 500'])
    await expect(s.message).toHaveValue('   ')
    // The count stays at five: a message that failed leaves no bubble behind.
    await expect(s.bubbles).toHaveCount(5)
    // Blanks count as a text and go as they are.
    expect(messageBody((await messagePosts(api))[0]).message).toBe('   ')
  })
})

test.describe('offer view: upload picker in the thread', () => {
  test('the sheet opens over the Messages tab and the body class goes 250 ms after it closes', async ({ page, openApp }) => {
    // Installed before the app loads, so that the delay after closing the sheet runs on the clock
    // the test controls.
    await page.clock.install()
    await openOffer(page, openApp, ATHLETE, `/offers/${NEW_OFFER}?index=1`)
    const s = offerView(page)
    await s.attach.click()
    await expect(s.sheet).toBeVisible()
    // Pairs with the checks after closing: the class has to be there while the sheet is open.
    expect(await bodyHasOverlay(page)).toBe(true)
    // The slider is held where it was: the Messages tab stays in view under the sheet, and
    // a swipe on the sheet does not change the tab.
    await expect(s.message).toBeInViewport()
    await expect(s.option('File')).toBeInViewport()
    await expect(s.option('Location')).toBeInViewport()
    // At this height the finger is on the sheet and not on the slider.
    await swipe(page, 340, 60, 790)
    await expectUnchanged(() => s.tab('Messages').getAttribute('aria-selected'), 'true')
    await expect(s.message).toBeInViewport()

    // The clock stands still from here, so the 250 ms cannot pass while the test waits. The second
    // added to the current time keeps the target ahead of the running clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    // The swipe may still be flinging when the tap comes, and a tap that stops a fling
    // makes no click: as a user would, tap again until the browser turns one into a click.
    const clicks = await countClicks(page)
    // Each round taps once and waits up to a second of real time for a click. The loop ends with
    // the first one, so the sheet is closed by a single click.
    await expect(async () => {
      await tapOutsideSheet(page)
      await expect.poll(clicks, { timeout: 1000 }).toBeGreaterThan(0)
    }).toPass()
    // At 249 ms the class still has to be there; one more millisecond reaches the 250.
    await page.clock.runFor(249)
    expect(await bodyHasOverlay(page)).toBe(true)
    await page.clock.runFor(1)
    await expect.poll(() => bodyHasOverlay(page)).toBe(false)
    // Time has to run again for the rest of the closing and for the touches that follow.
    await page.clock.resume()
    await expect(s.sheet).toHaveCount(0)
    await expect(s.message).toBeInViewport()

    // The tabs answer touches again once the sheet is gone, and it opens again.
    await s.tab('Information').click()
    await expect(s.tab('Information')).toHaveAttribute('aria-selected', 'true')
    await s.tab('Messages').click()
    await s.attach.click()
    await expect(s.sheet).toBeVisible()
  })

  // Follows one file through the whole chain: picked in the browser, stored by the server, then
  // referred to in a message.
  test('a picked file is uploaded as the part "file" and sent as the message\'s attachment', async ({ page, api, openApp }) => {
    await openOffer(page, openApp, ATHLETE, `/offers/${NEW_OFFER}?index=1`)
    const s = offerView(page)
    await expect(s.panel('Messages').getByText('No messages yet')).toBeVisible()
    await s.attach.click()
    // The wait begins before the tap and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await s.option('File').click()
    await (await chooser).setFiles({ name: 'match-report.pdf', mimeType: 'application/pdf', buffer: PDF })

    await expect(s.sheet).toHaveCount(0)
    await expect(s.bubbles).toHaveCount(1)
    const link = s.thread.getByRole('link', { name: /match-report\.pdf/ })
    await expect(link).toBeVisible()

    const uploads = (await api.state<{ uploads: UploadsState }>()).uploads.files
    // The server puts something of its own before the name, so the entry is found by its ending.
    // The full stored name is needed below for the address.
    const stored = Object.entries(uploads).find(([name]) => name.endsWith('-match-report.pdf'))
    // Size and content equal those of the picked file, and the upload is booked to user 10, the
    // logged-in athlete.
    expect(stored?.[1]).toMatchObject({ type: 'application/pdf', size: PDF.length, data: PDF.toString('base64'), userId: 10 })
    const [post] = await messagePosts(api)
    const body = messageBody(post)
    // The message carries the file alone, so its text is null and not empty. A PDF is classed as
    // "unknown", in contrast to the gallery picture below. The start date depends on the moment of
    // sending, so only its type is checked.
    expect(body).toEqual({
      offerId: String(NEW_OFFER),
      message: null,
      attachments: [{ fileType: 'unknown', name: 'match-report.pdf', size: PDF.length, type: 'application/pdf', fileUrl: `${api.url}/uploads/${stored?.[0]}`, startDate: expect.any(Number) }],
    })
    await expect(link).toHaveAttribute('href', `${api.url}/uploads/${stored?.[0]}`)
  })

  test('a gallery picture on the phone is sent as an image attachment', async ({ page, api, openApp }) => {
    // The empty object selects the phone shell, which is what offers the gallery here.
    await openOffer(page, openApp, ATHLETE, `/offers/${NEW_OFFER}?index=1`, {})
    const s = offerView(page)
    await s.attach.click()
    await s.option('Gallery').click()
    await expect(s.sheet).toHaveCount(0)
    await expect(s.bubbles).toHaveCount(1)
    expect((await shellCalls(page, 'camera', 'getPicture')).length).toBe(1)
    const attachment = messageBody((await messagePosts(api))[0]).attachments[0]
    // The name is made up at run time, so the test checks its form and then looks for a link with
    // that very name.
    expect(attachment).toMatchObject({ fileType: 'image', type: 'image/jpeg', name: expect.stringMatching(/^IMG_\d+\.jpeg$/) })
    await expect(s.thread.getByRole('link', { name: new RegExp(escapeRegExp(String(attachment.name))) })).toBeVisible()
  })

  // The message is sent only after a successful upload, so a failed one leaves the thread
  // untouched.
  test('a failed upload shows the alert and keeps the sheet open; nothing is sent', async ({ page, api, openApp }) => {
    await openOffer(page, openApp, ATHLETE, `/offers/${NEW_OFFER}?index=1`, {})
    const s = offerView(page)
    await api.fault({ method: 'POST', path: '/api/upload', status: 500, body: {} })
    await s.attach.click()
    await s.option('Gallery').click()
    // Inside the shell the alert goes through the shell's dialogs, so it is read from the recorded
    // calls and not through collectAlerts.
    await expect.poll(async () => (await shellCalls(page, 'dialogs', 'alert')).map((c) => c.args[0])).toEqual(['Request failed with status code 500'])
    await expect(s.sheet).toBeVisible()
    await expect(s.sheetSpinner).toHaveCount(0)
    expect(await messagePosts(api)).toEqual([])

    // It works on the next try.
    await api.clearFaults()
    // The sheet is still open from the failed attempt, so the option is tapped without opening the
    // sheet again.
    await s.option('Gallery').click()
    await expect(s.sheet).toHaveCount(0)
    await expect.poll(async () => (await messagePosts(api)).length).toBe(1)
  })

  test('the sheet refuses to close while an upload is under way and closes by itself after it', async ({ page, api, openApp }) => {
    await openOffer(page, openApp, ATHLETE, `/offers/${NEW_OFFER}?index=1`, {})
    const s = offerView(page)
    // Holding the upload freezes the state in between, in which closing has to be refused.
    const upload = await holdRequests(page, 'POST', '/api/upload')
    await s.attach.click()
    await s.option('Gallery').click()
    await upload.arrived()
    await expect(s.sheetSpinner).toBeVisible()
    await tapOutsideSheet(page)
    // Both usual ways to close are tried, a tap outside and the Escape key.
    await page.keyboard.press('Escape')
    await expect(s.sheet).toBeVisible()
    // While the upload is unanswered there is no file address to send, so no message may have gone
    // out.
    expect(await messagePosts(api)).toEqual([])

    await upload.release()
    await expect(s.sheet).toHaveCount(0)
    await expect(s.bubbles).toHaveCount(1)
  })

  test.describe('with the location allowed', () => {
    // Both numbers are positive on purpose: a position with a minus sign shows as plain text, as
    // the thread test above expects, and not as a map.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 51.5074, longitude: 0.1278 } })

    test('the current position goes as a location and shows as a map linked to the maps page', async ({ page, api, openApp }) => {
      await openOffer(page, openApp, ATHLETE, `/offers/${NEW_OFFER}?index=1`)
      const s = offerView(page)
      await s.attach.click()
      await s.option('Location').click()
      await expect(s.sheet).toHaveCount(0)

      const map = s.thread.getByRole('img', { name: 'Yandex Map' })
      // The message holds latitude first, 51.5074,0.1278, while the picture's pt parameter wants
      // longitude first. The link below keeps the order of the message.
      await expect(map).toHaveAttribute('src', `${api.url}/staticmap/1.x/?lang=en-US&z=16&l=map&scale=2.0&size=400,200&pt=0.1278,51.5074,round`)
      // A picture that failed to load has a natural width of 0. The 400 matches the requested size
      // and shows that it really arrived.
      await expect.poll(() => map.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(400)
      await expect(s.thread.getByRole('link', { name: 'Yandex Map' })).toHaveAttribute('href', 'https://maps.example.com/?q=51.5074,0.1278')
      // A position travels as the text of the message, with no attachment; the thread recognises
      // it by its form.
      expect(messageBody((await messagePosts(api))[0])).toEqual({ offerId: String(NEW_OFFER), message: '51.5074,0.1278', attachments: [] })
      // Here the text is reported in full, unlike a typed message.
      await expect.poll(async () => (await analyticsEvents(api)).find((e) => e.name === 'ACTION - Send Message')?.properties).toEqual({ offerId: String(NEW_OFFER), message: '51.5074,0.1278' })
    })
  })
})
