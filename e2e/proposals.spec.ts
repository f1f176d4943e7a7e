import type { APIRequestContext, Locator, Page } from '@playwright/test'
import type { Rec } from '../dev-api/context'
import { PROPOSAL_IDS, PROPOSALS_SECTION, type ProposalsSection } from '../dev-api/routes/proposals'
import { atRoute, collectAlerts, escapeRegExp, expect, HASH, pageInFront, seedPage, storedLogin, test, touchDrag, type StandIn, type StoredLogin } from './fixtures'

const ATHLETE = 'athlete@vantrel.test' // 10, a weekly quota of 3
const AGENT = 'agent@vantrel.test' // 40, agent of athlete 11

const OUT_OF_PROPOSALS = 'You are out of proposals for this week. You will get 1 more proposal at the beginning of the next week.'
const NO_BRAND = 'Please, select at least 1 brand to send proposal to'

// Newest first, as the stand-in seeds the athlete's sent proposals and drafts.
const SENT_ORDER = [
  'Trail running season kit',
  'Marathon training content',
  'Watch launch appearance',
  'Hiking series',
  'Energy drink summer tour',
  'Spring shoe reviews',
  'Recovery drink posts',
]
/**
 * Sending a proposal must leave this order as it is: the draft saved on the way to the brands is
 * no longer listed afterwards, which the "Send" test checks at its end.
 */
const DRAFT_ORDER = ['Summer camp partnership', 'Podcast mentions', 'Charity 10k', 'Untitled idea']



/**
 * Takes a request context rather than a page, because the time zone tests log in through a browser
 * context they create themselves.
 */
const logIn = (request: APIRequestContext, email: string) => storedLogin(request, email)

/**
 * The returned array goes on filling as alerts appear, which is why tests poll it and why a second
 * alert is expected together with the first.
 */
const alertsOf = collectAlerts

/** The value beside a row's label. */
function row(scope: Locator, label: string): Locator {
  // The label is escaped and anchored at both ends, so it matches as a whole and not as part of a
  // longer one. The value is the first `dd` after the matching term.
  return scope.getByRole('term').filter({ hasText: new RegExp(`^${escapeRegExp(label)}$`) }).locator('xpath=following-sibling::dd[1]')
}

function listScreen(page: Page) {
  const proposals = pageInFront(page).getByRole('list', { name: 'Proposals' })
  const drafts = pageInFront(page).getByRole('list', { name: 'Drafts' })
  // The heading locator starts from `page`, but Playwright resolves it inside each list item. Two
  // tiles may share a title, as after sending to two brands; count those, since an action on a
  // locator with two matches is refused.
  const tileIn = (list: Locator, title: string) => list.getByRole('listitem').filter({ has: page.getByRole('heading', { name: title, exact: true }) })
  return {
    tab: (name: 'Proposals' | 'Drafts') => pageInFront(page).getByRole('tab', { name, exact: true }),
    proposals,
    drafts,
    proposalTitles: proposals.getByRole('heading'),
    draftTitles: drafts.getByRole('heading'),
    proposal: (title: string) => tileIn(proposals, title),
    draft: (title: string) => tileIn(drafts, title),
    // Limited to the "Status" group, because words such as "New" also stand on the tiles as
    // badges.
    chip: (label: string) => pageInFront(page).getByRole('group', { name: 'Status' }).getByRole('button', { name: label, exact: true }),
  }
}

/**
 * The fields are found by element id, so renaming an id in the form breaks these tests. The count
 * pattern also accepts a minus sign: a count that fell below zero would be found and reported as a
 * wrong number, not as a missing element.
 */
function editor(page: Page) {
  const brands = pageInFront(page).getByRole('list', { name: 'Company brands' })
  return {
    title: pageInFront(page).locator('#title'),
    description: pageInFront(page).locator('#description'),
    startDate: pageInFront(page).locator('#startDate'),
    duration: pageInFront(page).locator('#duration'),
    country: pageInFront(page).locator('#country'),
    next: pageInFront(page).getByRole('button', { name: 'Next', exact: true }),
    count: pageInFront(page).getByText(/^-?\d+ available$/),
    brand: (name: string) => brands.getByRole('button', { name, exact: true }),
    chosen: brands.getByRole('button', { pressed: true }),
    saveDraft: pageInFront(page).getByRole('button', { name: 'Save draft', exact: true }),
    back: page.getByRole('button', { name: 'Back', exact: true }),
    send: pageInFront(page).getByRole('button', { name: 'Send', exact: true }),
  }
}

/**
 * "Send" and "Attach file" take turns in the input bar: an empty box shows the second, a typed
 * text the first. A test therefore has to fill `box` before it can click `send`.
 */
function viewScreen(page: Page) {
  const info = pageInFront(page).getByRole('tabpanel', { name: 'Information' })
  const thread = pageInFront(page).getByRole('list', { name: 'Messages' })
  return {
    tab: (name: 'Information' | 'Messages') => pageInFront(page).getByRole('tab', { name, exact: true }),
    info,
    messages: pageInFront(page).getByRole('tabpanel', { name: 'Messages' }),
    row: (label: string) => row(info, label),
    thread,
    comments: thread.getByRole('listitem'),
    box: pageInFront(page).getByRole('textbox', { name: 'Write a message' }),
    send: pageInFront(page).getByRole('button', { name: 'Send', exact: true }),
    attach: pageInFront(page).getByRole('button', { name: 'Attach file' }),
    decline: pageInFront(page).getByRole('button', { name: 'Decline', exact: true }),
    cancel: pageInFront(page).getByRole('button', { name: 'Cancel', exact: true }),
  }
}

async function openAs(page: Page, openApp: (o: { route?: string; localStorage?: Record<string, string> }) => Promise<void>, email: string, route: string): Promise<StoredLogin> {
  const login = await logIn(page.request, email)
  await openApp({ route, localStorage: login })
  return login
}

/** A finger drags across the screen at the given height. */
async function swipe(page: Page, y: number, fromX: number, toX: number): Promise<void> {
  // Both ends share the same height, so the drag is purely horizontal. A start further right than
  // the end is a swipe to the left, which leads from "Proposals" to "Drafts".
  await touchDrag(page, { x: fromX, y }, { x: toX, y }, { steps: 10 })
}

/**
 * Fills the two texts and nothing else. Start date, duration and country stay empty and are then
 * saved as empty strings, as the "Winter gym sessions" test shows.
 */
async function fillDetails(page: Page, title: string, description: string): Promise<void> {
  const e = editor(page)
  await e.title.fill(title)
  await e.description.fill(description)
}

async function proposalsState(api: StandIn): Promise<ProposalsSection> {
  return (await api.state<Record<string, unknown>>())[PROPOSALS_SECTION] as ProposalsSection
}

test.describe('the proposals list', () => {
  test('shows the sent proposals newest first with their badges, filters by status and lists the drafts', async ({ page, openApp }) => {
    await openAs(page, openApp, ATHLETE, '/proposals')
    const s = listScreen(page)
    // Given an array, `toHaveText` checks the number of titles and their order as well as the
    // words.
    await expect(s.proposalTitles).toHaveText(SENT_ORDER)
    await expect(s.tab('Proposals')).toHaveAttribute('aria-selected', 'true')

    const first = s.proposal('Trail running season kit')
    await expect(first).toContainText('Northwind Sports')
    await expect(first).toContainText('20 Jan, 2025')
    await expect(first).toContainText('New')
    await expect(row(first, 'Duration')).toHaveText('1 Mar, 2025 - 1 Jun, 2025')
    await expect(first.getByRole('link')).toHaveAttribute('href', `#/proposals/${PROPOSAL_IDS.athlete.new}`)
    // Unread comments take the place of the status.
    await expect(s.proposal('Marathon training content')).toContainText('2 messages')
    // The badge is replaced, not added to: the proposal is in discussion, as its own view says,
    // yet the tile must not show that while messages are unread.
    await expect(s.proposal('Marathon training content')).not.toContainText('In discussion')
    await expect(s.proposal('Spring shoe reviews')).toContainText('1 message')
    // A start without a duration, or a duration without a start: no row on a sent proposal.
    await expect(s.proposal('Watch launch appearance').getByRole('term')).toHaveCount(0)
    await expect(s.proposal('Energy drink summer tour').getByRole('term')).toHaveCount(0)

    await s.chip('New').click()
    await s.chip('In discussion').click()
    // Chips add up: a tile stays if it matches either chosen status. Clicking both again releases
    // them, and with none chosen the full list returns.
    await expect(s.proposalTitles).toHaveText(['Trail running season kit', 'Marathon training content'])
    await expect(s.chip('New')).toHaveAttribute('aria-pressed', 'true')
    await s.chip('New').click()
    await s.chip('In discussion').click()
    await expect(s.proposalTitles).toHaveText(SENT_ORDER)

    await s.tab('Drafts').click()
    await expect(s.tab('Drafts')).toHaveAttribute('aria-selected', 'true')
    await expect(s.draftTitles).toHaveText(DRAFT_ORDER)
    // A start with a duration becomes a range, here 1 June plus two months. A start alone gives a
    // "Start date" row, and a draft with neither still gets a "Duration" row reading "N/A - N/A",
    // where a sent proposal would show no row.
    await expect(row(s.draft('Summer camp partnership'), 'Duration')).toHaveText('1 Jun, 2025 - 1 Aug, 2025')
    await expect(row(s.draft('Podcast mentions'), 'Start date')).toHaveText('15 Jul, 2025')
    await expect(row(s.draft('Charity 10k'), 'Duration')).toHaveText('N/A - N/A')
    await expect(row(s.draft('Untitled idea'), 'Duration')).toHaveText('N/A - N/A')
    await expect(s.draft('Summer camp partnership')).toContainText('3')

    await s.draft('Podcast mentions').getByRole('link').click()
    // A draft's link leads to the editor, whereas a sent proposal's link leads to the view.
    await expect(page).toHaveURL(atRoute(`/proposals/${PROPOSAL_IDS.athleteDrafts.oneBrand}/edit`))
    await expect(editor(page).title).toHaveValue('Podcast mentions')
  })

  test('a swipe changes the tab, except one that starts on the chip row', async ({ page, openApp }) => {
    await openAs(page, openApp, ATHLETE, '/proposals')
    const s = listScreen(page)
    // Waits for the tiles first, so that the positions measured below are those of the finished
    // layout.
    await expect(s.proposalTitles).toHaveCount(SENT_ORDER.length)

    const chips = await pageInFront(page).getByRole('group', { name: 'Status' }).boundingBox()
    // Aims at the middle of the chip row. `boundingBox` gives null for an element that is not
    // visible, hence the fallbacks: 60 + 40 / 2 puts the finger at 80.
    await swipe(page, (chips?.y ?? 60) + (chips?.height ?? 40) / 2, 300, 40)
    await expect(s.tab('Proposals')).toHaveAttribute('aria-selected', 'true')

    const tile = await s.proposal('Marathon training content').boundingBox()
    // The same leftward gesture, started ten pixels below a tile's top edge. It is also the
    // control for the step above: it proves that such a drag does change the tab when the chips
    // are not under it.
    await swipe(page, (tile?.y ?? 300) + 10, 330, 30)
    await expect(s.tab('Drafts')).toHaveAttribute('aria-selected', 'true')
    await expect(s.draftTitles).toHaveText(DRAFT_ORDER)
  })

  test('with nothing sent yet, the list offers to create a proposal', async ({ page, api, openApp }) => {
    // The reset comes before login and opening, so that both meet the new scenario.
    await api.reset({ scenario: 'no-proposals' })
    await openAs(page, openApp, ATHLETE, '/proposals')
    await expect(pageInFront(page).getByText("You haven't created any proposal yet")).toBeVisible()
    await pageInFront(page).getByRole('link', { name: 'Create proposal' }).click()
    await expect(page).toHaveURL(atRoute('/proposals/create'))
    await expect(page).toHaveTitle('Create proposal - Vantrel')
    await expect(editor(page).title).toBeVisible()
  })

  test('a list that fails to load is told, and the drafts still show', async ({ page, api, openApp }) => {
    await api.fault({ method: 'GET', path: '/api/proposal/list', status: 500, body: {} })
    const alerts = alertsOf(page)
    await openAs(page, openApp, ATHLETE, '/proposals')
    await expect.poll(() => alerts).toEqual(['Request failed with status code 500'])
    // After the failure the list falls back to its empty text. The drafts come from a request of
    // their own and are not affected.
    await expect(pageInFront(page).getByText("You haven't created any proposal yet")).toBeVisible()
    await listScreen(page).tab('Drafts').click()
    await expect(listScreen(page).draftTitles).toHaveText(DRAFT_ORDER)
  })
})

test.describe('creating a proposal', () => {
  test('"Send" saves the proposal, sends it to the chosen brands, confirms and returns to the list', async ({ page, api, openApp }) => {
    // Installed before the app opens, so that the timers it sets run on Playwright's clock. The
    // confirmation can then be passed with `runFor` further down instead of a real wait.
    await page.clock.install()
    const login = await openAs(page, openApp, ATHLETE, '/proposals/create')
    const e = editor(page)
    await fillDetails(page, 'Autumn trail series', 'Six races, six reviews.')
    await e.duration.fill('3')

    // The option page and back: the typed text stays.
    await e.country.click()
    // Choosing a country leaves the editor for another route, so the texts typed so far have to
    // outlive that visit.
    await expect(page).toHaveURL(atRoute('/select/country'))
    await pageInFront(page).getByRole('button', { name: 'France', exact: true }).click()
    await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
    await expect(page).toHaveURL(atRoute('/proposals/create'))
    await expect(e.title).toHaveValue('Autumn trail series')
    await expect(e.description).toHaveValue('Six races, six reviews.')
    await expect(e.country).toHaveText('France')

    await e.next.click()
    await expect(e.count).toHaveText('3 available')
    // The order of the clicks matters: Bluepeak Nutrition is 502 and Northwind Sports 501, and the
    // requests below must carry [502, 501], not the order of the list. Two choices take the count
    // from 3 to 1.
    await e.brand('Bluepeak Nutrition').click()
    await e.brand('Northwind Sports').click()
    await expect(e.count).toHaveText('1 available')
    // Counts the profile requests that carry this login's token, so loads made under another login
    // do not disturb the comparison.
    const profileLoads = async () => (await api.requests({ method: 'GET', path: '/api/profile/' })).filter((r) => r.headers.authorization === `Bearer ${login.token}`).length
    // Taken right before sending, so that the one extra load expected later belongs to the send
    // and not to the opening of the app.
    const loadsBefore = await profileLoads()
    await e.send.click()

    await expect(pageInFront(page).getByText('Done!')).toBeVisible()
    await expect(pageInFront(page).getByText('Your proposal has been sent')).toBeVisible()
    const [put] = await api.requests({ method: 'PUT', path: '/api/proposal/draft' })
    // Fields left empty travel as empty strings, and the duration stays the typed string with its
    // unit beside it. There is no id, since the server has not given one yet.
    expect(put.body).toEqual({
      proposal: { title: 'Autumn trail series', startDate: '', duration: '3', durationCode: 'm', country: 'FR', description: 'Six races, six reviews.', attachments: [] },
      brand_ids: [502, 501],
    })
    const posts = await api.requests({ method: 'POST', path: '/api/proposal/sendProposals' })
    // The draft takes one id and the proposals for the two brands take the next two. If the next
    // free id was n, the draft got n and the counter now stands at n + 3.
    const draftId = (await proposalsState(api)).nextId - 3
    expect(posts.map((r) => r.body)).toEqual([{ proposal: { id: draftId }, brand_ids: [502, 501] }])
    // The order is a must: the second request names the draft by the id that the first one brings
    // into being.
    expect(put.time).toBeLessThanOrEqual(posts[0].time)
    // The profile is loaded again for the new weekly count.
    await expect.poll(profileLoads).toBe(loadsBefore + 1)

    // Moves the page's clock on by three seconds, which fires the timer that leaves the
    // confirmation for the list.
    await page.clock.runFor(3000)
    await expect(page).toHaveURL(atRoute('/proposals'))
    const s = listScreen(page)
    await expect(s.proposalTitles.first()).toHaveText('Autumn trail series')
    // One draft sent to two brands becomes two proposals with the same title.
    await expect(s.proposal('Autumn trail series')).toHaveCount(2)
    await s.tab('Drafts').click()
    await expect(s.draftTitles).toHaveText(DRAFT_ORDER)
  })

  test('"Next" with an empty description stays on the details and marks the field', async ({ page, openApp }) => {
    await openAs(page, openApp, ATHLETE, '/proposals/create')
    const e = editor(page)
    await e.title.fill('Only a title')
    await e.next.click()
    await expect(pageInFront(page).locator('#description-error')).toBeVisible()
    // The brand step can be in the document while it is out of sight, so the check is about the
    // viewport and not about presence.
    await expect(pageInFront(page).getByRole('heading', { name: 'Company brands' })).not.toBeInViewport()
  })

  test('the attachment picker of the details comes up over the whole screen and lets the steps go when it closes', async ({ page, openApp }) => {
    await openAs(page, openApp, ATHLETE, '/proposals/create')
    const e = editor(page)
    await page.getByRole('button', { name: 'Attach file', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: 'Attach file' })
    await expect(sheet.getByRole('button', { name: 'File', exact: true })).toBeVisible()
    // The steps' track is moved by a transform; a sheet held inside it would sit at the
    // track's foot instead of the screen's.
    const viewport = page.viewportSize()
    // Polled because the sheet may still be moving, and rounded because a moving box can have
    // fractional edges. At rest its lower edge must meet the viewport's height.
    await expect.poll(async () => Math.round(await sheet.evaluate((el) => el.getBoundingClientRect().bottom))).toBe(viewport?.height)
    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)

    await fillDetails(page, 'Spring relay', 'Four legs, one camera.')
    await e.next.click()
    // Proves that the closed sheet has released the steps: "Next" can still bring the brand step
    // into view.
    await expect(page.getByRole('heading', { name: 'Company brands' })).toBeInViewport()
  })

  test('a saved draft is found in the drafts and saved again under its id', async ({ page, api, openApp }) => {
    await openAs(page, openApp, ATHLETE, '/proposals')
    const s = listScreen(page)
    await expect(s.proposalTitles).toHaveCount(SENT_ORDER.length)
    // The list is opened first and the editor second, so that the same list locators serve again
    // after the save.
    await page.goto(`${HASH}/proposals/create`)
    const e = editor(page)
    await fillDetails(page, 'Winter gym sessions', 'Indoor training content.')
    await e.next.click()
    await e.brand('Harbor Watches').click()
    await e.saveDraft.click()
    await expect(page).toHaveURL(atRoute('/proposals'))

    await s.tab('Drafts').click()
    await expect(s.draftTitles.first()).toHaveText('Winter gym sessions')
    await expect(row(s.draft('Winter gym sessions'), 'Duration')).toHaveText('N/A - N/A')
    // The first save is read here, while it is the sole draft request in the log; further down the
    // same query returns two.
    const [created] = await api.requests({ method: 'PUT', path: '/api/proposal/draft' })
    expect(created.body).toEqual({
      proposal: { title: 'Winter gym sessions', startDate: '', duration: '', durationCode: 'm', country: '', description: 'Indoor training content.', attachments: [] },
      brand_ids: [503],
    })

    await s.draft('Winter gym sessions').getByRole('link').click()
    await expect(e.title).toHaveValue('Winter gym sessions')
    await e.title.fill('Winter gym sessions, indoors')
    await e.next.click()
    await expect(e.chosen).toHaveText(['Harbor Watches'])
    await e.saveDraft.click()
    // Opened from the list: back to it.
    await expect(page).toHaveURL(atRoute('/proposals'))
    const saves = await api.requests({ method: 'PUT', path: '/api/proposal/draft' })
    expect(saves).toHaveLength(2)
    const again = saves[1].body as { proposal: Rec; brand_ids: number[] }
    // Checked on its own because `toEqual` and `toMatchObject` ignore the order of keys, and the
    // id is expected to come first.
    expect(Object.keys(again.proposal)[0]).toBe('id')
    // The draft still holds the last id given out, one below the next free one, so the second save
    // updated it and did not create another. The id is sent as a string.
    expect(again).toMatchObject({ proposal: { id: String((await proposalsState(api)).nextId - 1), title: 'Winter gym sessions, indoors' }, brand_ids: [503] })
    await s.tab('Drafts').click()
    await expect(s.draftTitles.first()).toHaveText('Winter gym sessions, indoors')
  })

  test('with the weekly quota used up, no brand can be chosen; "Send" asks for one and "Save draft" still saves', async ({ page, api, openApp }) => {
    await api.reset({ scenario: 'proposal-quota-reached' })
    const alerts = alertsOf(page)
    await openAs(page, openApp, ATHLETE, '/proposals/create')
    const e = editor(page)
    await fillDetails(page, 'One more idea', 'For next week.')
    await e.next.click()
    await expect(e.count).toHaveText('0 available')
    // With nothing left the click is refused: an alert appears, and the brand must not end up
    // pressed.
    await e.brand('Northwind Sports').click()
    await expect.poll(() => alerts).toEqual([OUT_OF_PROPOSALS])
    await expect(e.chosen).toHaveCount(0)

    await e.send.click()
    // The array holds both alerts in the order they came. The request log is looked at after the
    // second one, when "Send" has already stopped for want of a brand, so not even a draft was
    // saved.
    await expect.poll(() => alerts).toEqual([OUT_OF_PROPOSALS, NO_BRAND])
    expect(await api.requests({ method: 'PUT', path: '/api/proposal/draft' })).toHaveLength(0)

    await e.saveDraft.click()
    await expect(page).toHaveURL(atRoute('/proposals'))
    const [save] = await api.requests({ method: 'PUT', path: '/api/proposal/draft' })
    // A draft needs no brand: an empty choice is saved as an empty array, not left out.
    expect(save.body).toMatchObject({ brand_ids: [] })
  })
})

test.describe('editing a draft', () => {
  test('the draft fills the form and the brand choice; a dropped brand frees the quota; the save keeps the id', async ({ page, api, openApp }) => {
    await openAs(page, openApp, ATHLETE, '/proposals')
    await listScreen(page).tab('Drafts').click()
    await listScreen(page).draft('Summer camp partnership').getByRole('link').click()
    const e = editor(page)
    await expect(e.title).toHaveValue('Summer camp partnership')
    // The input holds the ISO day, while the text beside it shows the same day in the app's own
    // format. Both are checked because they are produced separately.
    await expect(e.startDate).toHaveValue('2025-06-01')
    await expect(pageInFront(page).getByText('1 Jun, 2025', { exact: true })).toBeVisible()
    await expect(e.duration).toHaveValue('2')
    await expect(e.country).toHaveText('United Kingdom')
    // No bars on the edit route.
    await expect(page).not.toHaveTitle(/Create proposal/)

    await e.next.click()
    // The pressed brands are read in the order of the list. The draft's three use up the quota of
    // 3, so the count starts at 0.
    await expect(e.chosen).toHaveText(['Northwind Sports', 'Bluepeak Nutrition', 'Harbor Watches'])
    await expect(e.count).toHaveText('0 available')
    // Dropping one brand gives 3 - 2 = 1 available, and adding another takes it back to 0. Without
    // the first click the second would meet a used-up quota.
    await e.brand('Bluepeak Nutrition').click()
    await expect(e.count).toHaveText('1 available')
    await e.brand('Kestrel Outdoor').click()
    await expect(e.count).toHaveText('0 available')
    // Going back to the details and forward again must keep the changed choice, which the saved
    // `brand_ids` confirm.
    await e.back.click()
    await expect(e.title).toBeInViewport()
    await e.description.fill('A two-month summer camp.')
    await e.next.click()
    await e.saveDraft.click()
    await expect(page).toHaveURL(atRoute('/proposals'))

    const [save] = await api.requests({ method: 'PUT', path: '/api/proposal/draft' })
    const body = save.body as { proposal: Rec; brand_ids: number[] }
    expect(Object.keys(body.proposal)[0]).toBe('id')
    // Months count from zero in `Date.UTC`, so 5 is June and the value is 1748736000 seconds. It
    // is a number here because the date was loaded and not touched; a day picked in the form is
    // sent as a string. In `brand_ids`, 502 is gone and 504 stands at the end, where it was added.
    expect(body).toEqual({
      proposal: {
        id: String(PROPOSAL_IDS.athleteDrafts.threeBrands),
        title: 'Summer camp partnership',
        startDate: Date.UTC(2025, 5, 1) / 1000,
        duration: '2',
        durationCode: 'm',
        country: 'GB',
        description: 'A two-month summer camp.',
        attachments: [],
      },
      brand_ids: [501, 503, 504],
    })
  })
})

test.describe('the proposal view', () => {
  const DISCUSSION = PROPOSAL_IDS.athlete.discussion

  test('shows the information, and the thread with own comments told by the author id', async ({ page, openApp }) => {
    await openAs(page, openApp, ATHLETE, `/proposals/${DISCUSSION}`)
    const v = viewScreen(page)
    await expect(v.tab('Information')).toHaveAttribute('aria-selected', 'true')
    await expect(v.info.getByRole('heading', { name: 'Marathon training content' })).toBeVisible()
    await expect(v.info).toContainText('In discussion')
    await expect(v.row('Proposal')).toHaveText(`# ${DISCUSSION}`)
    await expect(v.row('Created')).toHaveText('18 Jan, 2025')
    await expect(v.row('Start date')).toHaveText('1 Apr, 2025')
    await expect(v.row('End date')).toHaveText('1 Oct, 2025')
    await expect(v.row('Country')).toHaveText('United Kingdom')
    await expect(v.info.getByRole('link', { name: 'Bluepeak Nutrition' })).toHaveAttribute('href', '#/preview/brand/502')
    // The athlete's own view names no agent; the agent's view further down does.
    await expect(v.info.getByText('Agent')).toHaveCount(0)
    await expect(v.decline).toBeVisible()

    await v.tab('Messages').click()
    await expect(v.tab('Messages')).toHaveAttribute('aria-selected', 'true')
    await expect(v.comments).toHaveCount(5)
    await expect(v.comments.nth(0)).toContainText('Hello from Bluepeak Nutrition! Thanks for the proposal.')
    const own = (n: number) => v.comments.nth(n).getAttribute('data-own')
    const grouped = (n: number) => v.comments.nth(n).getAttribute('data-grouped')
    // The first two comments come from the brand and the last three from the athlete. A comment is
    // grouped when it follows one from the same side, so 0 and 2 start a group while 1, 3 and 4
    // continue one.
    expect([await own(0), await own(1), await own(2), await own(3), await own(4)]).toEqual(['false', 'false', 'true', 'true', 'true'])
    expect([await grouped(0), await grouped(1), await grouped(2), await grouped(3), await grouped(4)]).toEqual(['false', 'true', 'false', 'true', 'true'])
    await expect(v.comments.nth(3).getByRole('link', { name: 'season-report.pdf' })).toBeVisible()
    const map = v.comments.nth(4).getByRole('link', { name: 'Yandex Map' })
    // The two addresses order the coordinates differently: the link has latitude first, the
    // picture longitude first. Swapping either would point to another place.
    await expect(map).toHaveAttribute('href', /\?q=48\.85,2\.35$/)
    await expect(map.getByRole('img')).toHaveAttribute('src', /pt=2\.35,48\.85,round$/)
  })

  test('a new comment is sent, appended as the user\'s own, and a failed one keeps its text', async ({ page, api, openApp }) => {
    const alerts = alertsOf(page)
    await openAs(page, openApp, ATHLETE, `/proposals/${DISCUSSION}?index=1`)
    const v = viewScreen(page)
    // The query opens the comments first.
    await expect(v.tab('Messages')).toHaveAttribute('aria-selected', 'true')
    await expect(v.comments).toHaveCount(5)
    // Nothing is typed yet, so the bar offers the attachment in place of "Send"; two steps below
    // it is the other way round.
    await expect(v.send).toHaveCount(0)
    await expect(v.attach).toBeVisible()

    await v.box.fill('See you at the start line')
    await expect(v.attach).toHaveCount(0)
    await v.send.click()
    await expect(v.comments).toHaveCount(6)
    await expect(v.comments.last()).toContainText('See you at the start line')
    await expect(v.comments.last()).toHaveAttribute('data-own', 'true')
    await expect(v.box).toHaveValue('')
    const [post] = await api.requests({ method: 'POST', path: '/api/proposal/comment' })
    // The id comes out as a string although the constant may be a number, hence the conversion. A
    // comment without files still carries an empty attachments array.
    expect(post.body).toEqual({ proposal_id: String(DISCUSSION), comment: { text: 'See you at the start line', attachments: [] } })

    // Set after the first comment has gone through, so one test sees both outcomes. The count then
    // has to stay at 6, the five seeded comments plus the accepted one.
    await api.fault({ method: 'POST', path: '/api/proposal/comment', status: 500, body: {} })
    await v.box.fill('This one fails')
    await v.send.click()
    await expect.poll(() => alerts).toEqual(['Request failed with status code 500'])
    await expect(v.box).toHaveValue('This one fails')
    await expect(v.comments).toHaveCount(6)
  })

  test.describe('with the location allowed', () => {
    // Permission and position belong to the browser context, so they are set for the group before
    // its page exists. The picker can then read a position without a prompt.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 51.5074, longitude: 0.1278 } })

    test('a file and the current position from the upload picker go as comments of their own', async ({ page, api, openApp }) => {
      const NEW = PROPOSAL_IDS.athlete.new
      await openAs(page, openApp, ATHLETE, `/proposals/${NEW}?index=1`)
      const v = viewScreen(page)
      const sheet = page.getByRole('dialog', { name: 'Attach file' })
      await expect(v.messages.getByText('No messages yet')).toBeVisible()

      await v.attach.click()
      // Listening starts before the click, and the promise is awaited after it; a listener added
      // later could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await sheet.getByRole('button', { name: 'File', exact: true }).click()
      await (await chooser).setFiles({ name: 'race-plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
      await expect(sheet).toHaveCount(0)
      await expect(v.comments).toHaveCount(1)
      await expect(v.thread.getByRole('link', { name: 'race-plan.pdf' })).toBeVisible()
      // The picker's sheet is gone and the slider still shows the thread.
      await expect(v.tab('Messages')).toHaveAttribute('aria-selected', 'true')
      await expect(v.box).toBeInViewport()

      await v.attach.click()
      await sheet.getByRole('button', { name: 'Location', exact: true }).click()
      await expect(sheet).toHaveCount(0)
      // The file and the position were sent without pressing "Send", each as a separate comment,
      // so the count goes from 0 to 1 to 2.
      await expect(v.comments).toHaveCount(2)
      await expect(v.thread.getByRole('link', { name: 'Yandex Map' })).toHaveAttribute('href', 'https://maps.example.com/?q=51.5074,0.1278')

      const bodies = (await api.requests({ method: 'POST', path: '/api/proposal/comment' })).map((r) => r.body as { proposal_id: string; comment: { text: unknown; attachments: Rec[] } })
      expect(bodies.map((b) => b.proposal_id)).toEqual([String(NEW), String(NEW)])
      // A file goes with null as its text, not an empty string. The position is the opposite case:
      // its coordinates are the text, and the attachments stay empty.
      expect(bodies[0].comment.text).toBeNull()
      expect(bodies[0].comment.attachments).toEqual([expect.objectContaining({ fileType: 'unknown', name: 'race-plan.pdf', type: 'application/pdf', fileUrl: expect.stringContaining('/uploads/') })])
      expect(bodies[1].comment).toEqual({ text: '51.5074,0.1278', attachments: [] })
    })
  })

  test('an agent sees the agent on a proposal it may manage, and its own comments as own', async ({ page, openApp }) => {
    await openAs(page, openApp, AGENT, `/proposals/${PROPOSAL_IDS.agent.discussion}`)
    const v = viewScreen(page)
    await expect(v.info.getByText('Agent', { exact: true })).toBeVisible()
    await expect(v.info.getByText('Sam Agent', { exact: true })).toBeVisible()
    await v.tab('Messages').click()
    await expect(v.comments).toHaveCount(5)
    // The athlete's view calls the same kind of thread own by the athlete's id; here the logged-in
    // agent is the one compared, so the brand's opening comment is not own and the third is.
    await expect(v.comments.nth(2)).toHaveAttribute('data-own', 'true')
    await expect(v.comments.nth(0)).toHaveAttribute('data-own', 'false')
  })

  test('an approved proposal shows its thread but neither "Decline" nor the input bar', async ({ page, openApp }) => {
    await openAs(page, openApp, ATHLETE, `/proposals/${PROPOSAL_IDS.athlete.approved}`)
    const v = viewScreen(page)
    await expect(v.info).toContainText('Accepted')
    await expect(v.decline).toHaveCount(0)
    await expect(v.cancel).toHaveCount(0)
    await v.tab('Messages').click()
    // Waiting for the five comments first gives the next check its meaning: the input bar is
    // absent from a loaded thread, not merely late.
    await expect(v.comments).toHaveCount(5)
    await expect(v.box).toHaveCount(0)
  })

  test('"Decline" answers the proposal and goes back to the list, which shows it declined', async ({ page, api, openApp }) => {
    await openAs(page, openApp, ATHLETE, '/proposals')
    const s = listScreen(page)
    await s.proposal('Trail running season kit').getByRole('link').click()
    const v = viewScreen(page)
    await expect(v.row('Start date')).toHaveText('1 Mar, 2025')
    await expect(v.row('End date')).toHaveText('1 Jun, 2025')
    await expect(v.info.getByRole('link', { name: 'race-photo.png' })).toBeVisible()
    await v.decline.click()
    await expect(page).toHaveURL(atRoute('/proposals'))
    // Read after the route has changed, so the request is expected to be in the log by then.
    // Exactly one is allowed, which also rules out a doubled click handler.
    expect(await api.requests({ method: 'PUT', path: `/api/proposal/${PROPOSAL_IDS.athlete.new}/reject` })).toHaveLength(1)
    await expect(s.proposal('Trail running season kit')).toContainText('Declined')
  })

  test('a proposal that cannot be loaded is told in place of the spinner', async ({ page, api, openApp }) => {
    await api.fault({ method: 'GET', path: `/api/proposal/${DISCUSSION}`, status: 500, body: {} })
    const alerts = alertsOf(page)
    await openAs(page, openApp, ATHLETE, `/proposals/${DISCUSSION}`)
    await expect.poll(() => alerts).toEqual(['Request failed with status code 500'])
    // The failure is told twice: in the collected alert above and in an element on the screen that
    // stays once the alert is gone.
    await expect(pageInFront(page).getByRole('alert')).toContainText('Request failed with status code 500')
    await expect(pageInFront(page).getByTestId('proposal-spinner')).toHaveCount(0)
    await expect(viewScreen(page).info).toHaveCount(0)
  })
})

test.describe('the start date on the editor in other time zones', () => {
  // One zone lies behind UTC and one ahead of it, so a day derived from local midnight would be
  // off in opposite directions.
  for (const timezoneId of ['America/Los_Angeles', 'Asia/Tokyo']) {
    test(`in ${timezoneId} the picked day shows and is sent as its UTC midnight`, async ({ browser, api }) => {
      // A time zone is fixed when a context is created, so the test builds its own. That leaves
      // out the `page` and `openApp` fixtures, and viewport, touch and base address have to be
      // given by hand.
      const context = await browser.newContext({ timezoneId, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, baseURL: api.url })
      try {
        const page = await context.newPage()
        const login = await logIn(context.request, ATHLETE)
        // Must come before the first navigation, so that the app finds the login in local storage
        // when it starts.
        await seedPage(page, { localStorage: login })
        await page.goto(`${HASH}/proposals/create`)
        const e = editor(page)
        await e.startDate.fill('2024-03-05')
        await expect(pageInFront(page).getByText('5 Mar, 2024', { exact: true })).toBeVisible()
        await expect(e.startDate).toHaveValue('2024-03-05')
        await fillDetails(page, `Spring in ${timezoneId}`, 'Dates across zones.')
        await e.next.click()
        await e.saveDraft.click()
        await expect(page).toHaveURL(atRoute('/proposals'))

        const saves = (await api.requests({ method: 'PUT', path: '/api/proposal/draft' })).filter((r) => r.headers.authorization === `Bearer ${login.token}`)
        expect(saves).toHaveLength(1)
        // This is 5 March 2024, 00:00 UTC, in seconds. Local midnight would give 1709625600 in Los
        // Angeles, eight hours later, and 1709564400 in Tokyo, nine hours earlier.
        expect((saves[0].body as { proposal: Rec }).proposal.startDate).toBe('1709596800')

        // The drafts tab shows the same day.
        await listScreen(page).tab('Drafts').click()
        // A start without a duration shows as "Start date". Reading it in the same zone checks the
        // way back: the stored second must not slip to 4 March in Los Angeles.
        await expect(row(listScreen(page).draft(`Spring in ${timezoneId}`), 'Start date')).toHaveText('5 Mar, 2024')
      } finally {
        // The test made this context itself, so it has to close it, also when an expectation above
        // has thrown.
        await context.close()
      }
    })
  }
})
