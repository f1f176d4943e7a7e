import type { Locator, Page } from '@playwright/test'
import type { DevUser, Rec } from '../dev-api/context'
import { BIO_INVITATIONS, PLAIN_AGENT } from '../dev-api/routes/bio'
import { DEMO_INVITATIONS } from '../dev-api/routes/clients'
import { seedBrandings, seedUsers } from '../dev-api/routes/users'
import type { SimulatedShellOptions } from '../src/platform/simulated-shell'
import { atRoute, collectDialogs, expect, expectAccessible, holdRequests, pageInFront, shellCalls, storedLogin, test, touchDrag, type StandIn, type StoredLogin } from './fixtures'

/**
 * Profile checks refer to these accounts by number: ATHLETE is user 10 and SOLO is user 11. With
 * the default seed SOLO already has an agent, so tests that need the page without one use ATHLETE
 * with the invitations scenario or delete SOLO's agent first.
 */
const ATHLETE = 'athlete@vantrel.test'
const SOLO = 'solo@vantrel.test'
const CLUB = 'club@vantrel.test'

/**
 * Lets `open` take the `openApp` fixture as an argument; it names just the options that the tests
 * here pass.
 */
type OpenApp = (options: { route: string; localStorage?: Record<string, string>; shell?: SimulatedShellOptions }) => Promise<void>

/**
 * Logs in by request instead of through the login form. The result serves as the app's stored
 * session, in localStorage or in the shell's storage, and its `token` can also authorize a direct
 * API call.
 */
const logIn = (page: Page, email: string) => storedLogin(page.request, email)

/**
 * The login is placed in localStorage as the app opens, so the route starts with a session.
 * Nothing is reset here: a test that needs its own records must call `seedWith` or `api.reset`
 * before this.
 */
async function open(page: Page, openApp: OpenApp, email: string, route: string): Promise<StoredLogin> {
  const login = await logIn(page, email)
  await openApp({ route, localStorage: login })
  return login
}

/** The demo users with some of their records changed. */
async function seedWith(api: StandIn, changes: Record<string, Rec>, options: { scenario?: string; state?: Rec } = {}): Promise<void> {
  // The merge is shallow: a changed field replaces the seeded one completely, so giving
  // `mediaLinks` sets the whole list. For users without an entry, `changes[user.email]` is
  // undefined, and spreading that adds nothing.
  const users: DevUser[] = seedUsers().map((user) => ({ ...user, profile: { ...user.profile, ...changes[user.email] } }))
  // `options.state` is spread last, so a `users` key in it would replace the list built above.
  await api.reset({ scenario: options.scenario, state: { users, ...options.state } })
}

/** Every dialog the page raises, answered with `answer` (alerts are simply closed). */
const dialogs = (page: Page, answer: (message: string) => boolean = () => true) => collectDialogs(page, (dialog) => answer(dialog.message))

/**
 * Returns the bodies of all matching requests so far, in a list. An empty list therefore shows
 * that nothing was sent, and a retried action shows up as two entries.
 */
const bodies = async (api: StandIn, method: string, path: string | RegExp) => (await api.requests({ method, path })).map((r) => r.body)
/**
 * Tracking bodies without a name, or with an empty one, are dropped, and the type guard narrows
 * the rest to strings. Callers look for names inside the list instead of comparing it exactly, as
 * other events may be in it, and poll where the event may come after the page is drawn.
 */
const tracked = async (api: StandIn) =>
  (await api.requests({ method: 'POST', path: '/__analytics' })).map((r) => (r.body as { name?: string }).name).filter((name): name is string => !!name)
const serverProfile = async (api: StandIn, id: number) => (await api.state<{ users: DevUser[] }>()).users.find((user) => user.id === id)?.profile

/** A finger dragging the row to the left, as real touch input. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // Playwright returns null for an element that is not visible; throwing here names the cause
  // instead of failing later on the arithmetic.
  const box = await row.boundingBox()
  if (!box) throw new Error('row not on screen')
  const y = box.y + box.height / 2
  // The drag stays 30 pixels inside both edges and at one height, so it is purely horizontal. For
  // a row at x 0 that is 360 wide, the finger goes from 330 to 30.
  await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y }, { steps: 10 })
}

/** Whether a tap at the middle of the control reaches it, i.e. the row has been swiped open. */
async function uncovered(control: Locator): Promise<boolean> {
  // Playwright's visibility check ignores covering elements, so a button lying under its row would
  // still count as visible. This asks the browser what is on top at the button's centre: for a
  // button at x 300 that is 80 wide, x is 340. `closest('button')` climbs from an icon or label
  // inside the button to the button itself. If another element is on top, or the point lies
  // outside the viewport, the result is false.
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('button') === el
  })
}

test.describe('the bio menu', () => {
  // Each row becomes a test of its own. `as const` keeps the rows as tuples, so `email` and
  // `entries` get their own types instead of a shared union.
  for (const [who, email, entries] of [
    ['an athlete connected to a club', ATHLETE, ['About Me', 'Media Links', 'Agent', 'Club / Team / Organization']],
    ['an athlete on their own', SOLO, ['About Me', 'Media Links', 'Agent']],
    ['a rights holder', CLUB, ['About Me', 'Media Links']],
  ] as const) {
    test(`${who} sees the entries of the role`, async ({ page, api, openApp }) => {
      await open(page, openApp, email, '/settings/bio')
      // Given an array, `toHaveText` checks the number and order of the links too, so an extra
      // entry for a role fails the test. The spread turns the readonly tuple into the mutable
      // array the matcher accepts.
      await expect(pageInFront(page).getByRole('navigation', { name: 'Bio' }).getByRole('link')).toHaveText([...entries])
      await expect.poll(() => tracked(api)).toContain('VISIT - Bio')
    })
  }
})

test.describe('about me', () => {
  test('sports and categories come from the server dictionary through the option page; the save sends the form and shows the toast', async ({ page, api, openApp }) => {
    // The empty category list is what makes the first save fail; the seeded sport and team name
    // show that stored values reach the form.
    await seedWith(api, { [ATHLETE]: { sports: ['3'], categories: [], teamName: 'Riverside FC' } })
    await open(page, openApp, ATHLETE, '/settings/bio/about')
    // A locator is looked up anew at each use, so `sports` still works after the option page has
    // opened and closed.
    const sports = pageInFront(page).locator('[id="sports"]')
    await expect(sports).toHaveText('Athletics')
    await expect(pageInFront(page).getByLabel('Team or club (if relevant)')).toHaveValue('Riverside FC')

    // Without a category the form refuses, before any request.
    await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
    await expect(pageInFront(page).locator('[id="categories-error"]')).toBeVisible()
    // This reads the requests just once, so it must come after the error has appeared, when the
    // form has already handled the click.
    expect(await bodies(api, 'PATCH', '/api/profile/update')).toEqual([])

    await sports.click()
    await expect(page).toHaveURL(atRoute('/select/sports'))
    await pageInFront(page).getByRole('button', { name: 'Tennis', exact: true }).click()
    await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
    await expect(page).toHaveURL(atRoute('/settings/bio/about'))
    // The newly picked sport is appended: the names stay in the order of choice, as do the ids in
    // the request below.
    await expect(sports).toHaveText('Athletics, Tennis')

    await pageInFront(page).locator('[id="categories"]').click()
    await pageInFront(page).getByRole('button', { name: 'Food', exact: true }).click()
    await pageInFront(page).getByRole('button', { name: 'Gaming', exact: true }).click()
    await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
    await expect(pageInFront(page).locator('[id="categories"]')).toHaveText('Food, Gaming')

    await pageInFront(page).getByLabel('Brands you love').fill('Northwind')
    await pageInFront(page).getByLabel('Tell brands something about you...').fill('County champion.')
    await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
    await expect(page.getByText('Changes saved!')).toBeVisible()
    // The exact comparison proves that there was one request and that it carries the whole form:
    // untouched fields go as empty strings, and the seeded team name is sent back unchanged. Ids
    // belong to their own dictionary, so '3' is Athletics among the sports but Food among the
    // categories.
    expect(await bodies(api, 'PATCH', '/api/profile/update')).toEqual([
      { user: { sports: ['3', '2'], categories: ['3', '4'], currentSponsors: '', brandsLove: 'Northwind', brandsUse: '', teamName: 'Riverside FC', sportCareer: 'County champion.' } },
    ])
    expect(await serverProfile(api, 10)).toMatchObject({ sports: ['3', '2'], categories: ['3', '4'], brandsLove: 'Northwind' })
    expect(await tracked(api)).toEqual(expect.arrayContaining(['VISIT - Bio/About Me', 'ACTION - Update Bio/About Me']))
  })

  test('a refused save shows the error text and gives the form back as typed', async ({ page, api, openApp }) => {
    // A sport and a category are both present, so the form lets the save through and the server's
    // refusal is what gets tested.
    await seedWith(api, { [ATHLETE]: { sports: ['1'], categories: ['1'] } })
    const seen = dialogs(page)
    await open(page, openApp, ATHLETE, '/settings/bio/about')
    await api.fault({ method: 'PATCH', path: '/api/profile/update', status: 500, body: {} })
    // Holding the request keeps the save pending for as long as the test needs. Without it the
    // answer could arrive before the busy status had been checked.
    const save = await holdRequests(page, 'PATCH', '/api/profile/update')
    await pageInFront(page).getByLabel('Current Sponsors').fill('Bluepeak')
    await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
    await save.arrived()
    await expect(page.getByRole('status', { name: 'About Me' })).toBeVisible()
    await save.release()
    // The answer has an empty body, so the alert shows the general text with the status code. The
    // exact list also proves that the failure is reported just once.
    await expect.poll(() => seen).toEqual([{ type: 'alert', message: 'Request failed with status code 500' }])
    await expect(page.getByRole('status', { name: 'About Me' })).toBeHidden()
    await expect(pageInFront(page).getByLabel('Current Sponsors')).toHaveValue('Bluepeak')
    await expect(page.getByText('Changes saved!')).toBeHidden()
  })
})

test.describe('media links', () => {
  test('a new link is checked by the form, sent, and listed; editing it confirms with "Changes saved"', async ({ page, api, openApp }) => {
    const login = await logIn(page, ATHLETE)
    // This test does not use `open`, because the login has to go into the storage of the simulated
    // iOS shell. The shell also records its calls, which is how the browser view and the alert are
    // checked further down.
    await openApp({ route: '/settings/bio/links', shell: { platform: 'ios', storage: login } })
    await expect(pageInFront(page).getByText('Add new media link', { exact: true })).toBeVisible()
    await pageInFront(page).getByRole('link', { name: 'Add new media link' }).click()
    await expect(page).toHaveURL(atRoute('/settings/bio/links/add'))
    await expect(page.getByRole('heading', { name: 'New link' })).toBeVisible()

    await pageInFront(page).getByLabel('URL').fill('not a url')
    await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
    await expect(pageInFront(page).locator('[id="url-error"]')).toBeVisible()
    // The new link's first save attempt stopped at the form; the later check for exactly one PUT
    // relies on that.
    expect(await bodies(api, 'PUT', '/api/athlete/links')).toEqual([])

    await pageInFront(page).getByLabel('Title').fill('Race diary')
    await pageInFront(page).getByLabel('URL').fill('https://alex.example.com/diary')
    await pageInFront(page).getByLabel('Description').fill('Training notes')
    await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
    await expect(page).toHaveURL(atRoute('/settings/bio/links'))
    const list = pageInFront(page).getByRole('list', { name: 'Media Links' })
    await expect(list.getByRole('link', { name: 'Race diary', exact: true })).toHaveAttribute('href', 'https://alex.example.com/diary')
    await expect(list.getByText('Training notes')).toBeVisible()
    // A new link is sent without an id. The number 101 comes from the server and first shows in
    // the address of the edit page below.
    expect(await bodies(api, 'PUT', '/api/athlete/links')).toEqual([{ link: { title: 'Race diary', url: 'https://alex.example.com/diary', description: 'Training notes' } }])
    // The title opens the address in the in-app browser view, not the edit page.
    await list.getByRole('link', { name: 'Race diary', exact: true }).click()
    // The first argument of the shell call is the address. A list with one entry means that the
    // tap opened the view exactly once.
    await expect.poll(async () => (await shellCalls(page, 'browserView', 'show')).map((call) => call.args[0])).toEqual(['https://alex.example.com/diary'])
    await expect(page).toHaveURL(atRoute('/settings/bio/links'))

    // A tap on the description opens the edit page, in contrast to a tap on the title.
    await list.getByText('Training notes').click()
    await expect(page).toHaveURL(atRoute('/settings/bio/links/101'))
    await expect(page.getByRole('heading', { name: 'Edit link' })).toBeVisible()
    await expect(pageInFront(page).getByLabel('Title')).toHaveValue('Race diary')
    await pageInFront(page).getByLabel('Title').fill('Race diary 2024')
    await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
    // Inside the shell the confirmation is a native alert, so it is found among the shell calls
    // and not among the page's dialogs. `slice(0, 2)` keeps the message and the title and ignores
    // any further arguments.
    await expect.poll(async () => (await shellCalls(page, 'dialogs', 'alert')).map((call) => call.args.slice(0, 2))).toEqual([['Changes saved', 'Confirmation']])
    await expect(page).toHaveURL(atRoute('/settings/bio/links/101'))
    // The edit page sends the id as the string '101', whereas removing a row by swipe sends a
    // number. The server has to match both forms to the same link.
    expect(await bodies(api, 'PATCH', '/api/athlete/link')).toEqual([{ link: { title: 'Race diary 2024', url: 'https://alex.example.com/diary', description: 'Training notes', id: '101' } }])
    expect(await tracked(api)).toEqual(expect.arrayContaining(['VISIT - Bio/Media Links', 'VISIT - Bio/Media Links/New', 'ACTION - Create Bio/Media Link', 'ACTION - Update Bio/Media Link']))

    // Saving an edit stays on the page, so Cancel is the way back to the list, which must then
    // show the saved title.
    await pageInFront(page).getByRole('button', { name: 'Cancel', exact: true }).click()
    await expect(pageInFront(page).getByRole('list', { name: 'Media Links' }).getByRole('link', { name: 'Race diary 2024', exact: true })).toBeVisible()
  })

  test('a javascript: address never becomes a live link, whether typed or stored', async ({ page, api, openApp }) => {
    // Seeding puts this address straight into the profile, so it never meets the form's check. The
    // list has to handle it by itself when it draws the row.
    await seedWith(api, { [ATHLETE]: { mediaLinks: [{ id: 101, title: 'Stored trap', url: 'javascript:alert(document.domain)', description: '' }] } })
    await open(page, openApp, ATHLETE, '/settings/bio/links')
    await pageInFront(page).getByRole('link', { name: 'Add new media link' }).click()
    // This one passes the URL check of the form, so only the link rule stands in its way.
    await pageInFront(page).getByLabel('Title').fill('Typed trap')
    await pageInFront(page).getByLabel('URL').fill('javascript:0@example.com')
    await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
    await expect(page).toHaveURL(atRoute('/settings/bio/links'))
    const list = pageInFront(page).getByRole('list', { name: 'Media Links' })
    await expect(list.getByText('Typed trap')).toBeVisible()
    await expect(list.getByText('Stored trap')).toBeVisible()
    // `exact` is needed because a row also has a link named 'Edit link: ' plus the title, which a
    // partial match would count. The titles are first awaited as text, so a count of zero cannot
    // come from a list that has not been drawn yet.
    for (const title of ['Typed trap', 'Stored trap']) await expect(list.getByRole('link', { name: title, exact: true })).toHaveCount(0)
    // Looks past the two titles at every anchor of the page in front; the `i` makes the match
    // ignore upper and lower case.
    expect(await pageInFront(page).locator('a[href^="javascript" i]').count()).toBe(0)
    // A tap on the text opens the link's edit page, nothing else.
    await list.getByText('Stored trap').click()
    await expect(page).toHaveURL(atRoute('/settings/bio/links/101'))
  })

  test('a swiped-out row removes the link at once; a failed removal brings it back without a message', async ({ page, api, openApp }) => {
    // Two links, so that the test can tell that just the swiped one goes. The second has no title
    // and keeps its place in the stored list.
    const links = [
      { id: 101, title: 'Race diary', url: 'https://alex.example.com/diary', description: 'Training notes' },
      { id: 102, title: '', url: 'https://video.example.org/10k', description: '' },
    ]
    await seedWith(api, { [ATHLETE]: { mediaLinks: links } })
    const seen = dialogs(page)
    await open(page, openApp, ATHLETE, '/settings/bio/links')
    const list = pageInFront(page).getByRole('list', { name: 'Media Links' })
    // Without a title the address is the row's title.
    await expect(list.getByRole('link', { name: 'https://video.example.org/10k', exact: true })).toBeVisible()

    // With `times: 1` the first removal fails and the second one reaches the server, so both
    // outcomes fit in one test.
    await api.fault({ method: 'DELETE', path: '/api/athlete/link', status: 503, body: {}, times: 1 })
    // While the request is held there is no answer yet, so a row that is already hidden proves
    // that the page does not wait for the server.
    const removal = await holdRequests(page, 'DELETE', '/api/athlete/link')
    const remove = list.getByRole('button', { name: 'Delete: Race diary' })
    // The button exists before the swipe but lies covered, so this first check shows that the
    // swipe is what makes it reachable.
    await expect.poll(() => uncovered(remove)).toBe(false)
    await swipeLeft(page, list.getByRole('listitem').first())
    await expect.poll(() => uncovered(remove)).toBe(true)
    await remove.click()
    await removal.arrived()
    await expect(list.getByText('Race diary')).toBeHidden()
    await removal.release()
    // Releasing the request lets the 503 through, and the row must come back. The dialog list is
    // checked after that, when an error message would have had its cause.
    await expect(list.getByText('Race diary')).toBeVisible()
    expect(seen).toEqual([])

    await swipeLeft(page, list.getByRole('listitem').first())
    await remove.click()
    await expect(list.getByRole('listitem')).toHaveCount(1)
    // The refused request is recorded as well, so there are two equal bodies: one from each
    // attempt.
    await expect.poll(() => bodies(api, 'DELETE', '/api/athlete/link')).toEqual([{ link: { id: 101 } }, { link: { id: 101 } }])
    // Just the untitled link is left in the stored profile, so the retry removed the right record.
    expect((await serverProfile(api, 10))?.mediaLinks).toEqual([links[1]])
    await expect.poll(() => tracked(api)).toContain('ACTION - Remove Bio/Media Links')
  })

  test('an old address opens an empty form, which saves the typed values under its id', async ({ page, api, openApp }) => {
    const seen = dialogs(page)
    // No link has the id 999. The page still opens as an edit page, with empty fields and no
    // error.
    await open(page, openApp, ATHLETE, '/settings/bio/links/999')
    await expect(page.getByRole('heading', { name: 'Edit link' })).toBeVisible()
    await expect(pageInFront(page).getByLabel('URL')).toHaveValue('')
    await pageInFront(page).getByLabel('URL').fill('https://new.example.com')
    await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Changes saved'])
    // The save is a PATCH with the id taken from the address, not a PUT that would create a link
    // with a new id. The empty title passes the form.
    expect(await bodies(api, 'PATCH', '/api/athlete/link')).toEqual([{ link: { title: '', url: 'https://new.example.com', description: '', id: '999' } }])
  })

  test('Delete Link removes the link once the server agreed, and a refusal keeps it', async ({ page, api, openApp }) => {
    await seedWith(api, { [ATHLETE]: { mediaLinks: [{ id: 102, title: 'Race diary', url: 'https://alex.example.com/diary', description: 'Notes' }] } })
    const seen = dialogs(page)
    await open(page, openApp, ATHLETE, '/settings/bio/links')
    await pageInFront(page).getByRole('link', { name: 'Edit link: Race diary' }).click()
    await expect(pageInFront(page).getByLabel('URL')).toHaveValue('https://alex.example.com/diary')

    // Just the first attempt is refused. The button here waits for the server, so the page must
    // stay on the link and show the error, unlike a swiped row, which vanishes at once and returns
    // silently.
    await api.fault({ method: 'DELETE', path: '/api/athlete/link', status: 500, body: {}, times: 1 })
    await pageInFront(page).getByRole('button', { name: 'Delete Link' }).click()
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Request failed with status code 500'])
    await expect(page).toHaveURL(atRoute('/settings/bio/links/102'))

    await pageInFront(page).getByRole('button', { name: 'Delete Link' }).click()
    await expect(page).toHaveURL(atRoute('/settings/bio/links'))
    await expect(pageInFront(page).getByText('Add new media link', { exact: true })).toBeVisible()
    // Both attempts carry the id as the string '102', although it was seeded as a number.
    expect(await bodies(api, 'DELETE', '/api/athlete/link')).toEqual([{ link: { id: '102' } }, { link: { id: '102' } }])
    expect(await tracked(api)).toContain('ACTION - Delete Bio/Media Link')
  })
})

test.describe('the club page', () => {
  test("an athlete sees the club's logo, name and service fee", async ({ page, api, openApp }) => {
    await open(page, openApp, ATHLETE, '/settings/bio/club')
    const name = pageInFront(page).getByRole('heading', { name: 'Riverside FC' })
    await expect(name).toBeVisible()
    // The picture is found by its place: an image before the heading under the same parent. Moving
    // either of them into another container breaks this lookup.
    await expect(name.locator('xpath=preceding-sibling::img')).toHaveAttribute('src', '/images/demo/club-company.svg')
    const fee = pageInFront(page).getByLabel('Service Fee:')
    await expect(fee).toHaveValue('10')
    await expect(fee).toBeDisabled()
    await expect.poll(() => tracked(api)).toContain('VISIT - Bio/Club')
  })

  // Two different reasons lead to the same reduced page. The athlete loses the fee because the
  // club hides valuations; the rights holder does not see it even with `hideValuation` false.
  for (const [who, email, hideValuation] of [
    ['an athlete of a club that hides valuations', ATHLETE, true],
    ['the rights holder itself', CLUB, false],
  ] as const) {
    test(`${who} sees only logo and name; without a logo the default picture`, async ({ page, api, openApp }) => {
      const brandings = seedBrandings()
      // The other fields of entry '7' are kept, so the name still appears. The empty logo is what
      // calls for the default picture.
      brandings['7'] = { ...brandings['7'], hideValuation, companyLogo: '' }
      await api.reset({ state: { brandings } })
      await open(page, openApp, email, '/settings/bio/club')
      const name = pageInFront(page).getByRole('heading', { name: 'Riverside FC' })
      await expect(name).toBeVisible()
      // `toHaveAttribute` compares the text as written in the markup, without resolving it. The
      // default picture has no leading slash, while the demo logo has one.
      await expect(name.locator('xpath=preceding-sibling::img')).toHaveAttribute('src', 'images/icons/avatar.svg')
      await expect(pageInFront(page).getByText('Service Fee:')).toHaveCount(0)
      // A number input has the role `spinbutton`, so this also catches a fee field that has lost
      // its label.
      await expect(pageInFront(page).getByRole('spinbutton')).toHaveCount(0)
    })
  }
})

test.describe('the agent page with an agent', () => {
  test('shows the agent, saves the conditions with the choice as a boolean, then stays read-only', async ({ page, api, openApp }) => {
    const seen = dialogs(page)
    await open(page, openApp, SOLO, '/settings/bio/agent')
    await expect(pageInFront(page).getByRole('heading', { name: 'Sam Agent' })).toBeVisible()
    await expect(pageInFront(page).getByText('agent@vantrel.test')).toBeVisible()
    const percent = pageInFront(page).getByLabel('Sponsorship commission:')
    await expect(percent).toHaveValue('15')
    await expect(pageInFront(page).getByLabel('I will manage endorsements and sponsorships opportunities.')).toBeChecked()

    // A commission of 101 is just above the accepted range, and the empty value after it tests the
    // separate message for a missing one. Each must stop the save before any request goes out.
    await percent.fill('101')
    await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Invalid commission from transactions'])
    await percent.fill('')
    await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
    // The earlier message is still in the list, so this looks for the new one instead of comparing
    // everything.
    await expect.poll(() => seen.map((d) => d.message)).toContain('Commission from transactions is required')
    expect(await bodies(api, 'PATCH', '/api/athlete/editAgentConditions')).toEqual([])

    await percent.fill('20')
    // The label is longer than this, so the pattern matches just its beginning. Choosing this
    // option switches the permission from false to true.
    await pageInFront(page).getByLabel(/^I agree that my agent will contract/).check()
    await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
    await expect(page.getByText('Changes saved!')).toBeVisible()
    // The typed text '20' is sent as a number and the chosen option as a boolean. A single entry
    // also confirms that the two refused values were not sent.
    expect(await bodies(api, 'PATCH', '/api/athlete/editAgentConditions')).toEqual([{ percent: 20, isAllowedManageEndorsements: true }])
    expect(await serverProfile(api, 11)).toMatchObject({ sportAgentPercent: 20, sportAgentIsAllowedManageEndorsements: true })
    // A crowned agent allowed to manage endorsements can no longer be changed here.
    await expect(percent).toBeDisabled()
    await expect(pageInFront(page).getByRole('button', { name: 'Delete Agent' })).toHaveCount(0)
    await expect(pageInFront(page).getByRole('button', { name: 'Save', exact: true })).toHaveCount(0)
    expect(await tracked(api)).toEqual(expect.arrayContaining(['VISIT - Bio/Agent', 'ACTION - Bio/Agent Update Commission']))
  })

  test('removing the agent asks first, then shows the invitation lists', async ({ page, api, openApp }) => {
    // The callback reads this variable whenever a dialog opens, so setting it to true later
    // changes the next answer without a second listener.
    let answer = false
    const seen = dialogs(page, () => answer)
    await open(page, openApp, SOLO, '/settings/bio/agent')
    await pageInFront(page).getByRole('button', { name: 'Delete Agent' }).click()
    await expect.poll(() => seen).toEqual([{ type: 'confirm', message: 'Are you sure you want to delete agent?' }])
    await expect(pageInFront(page).getByRole('heading', { name: 'Sam Agent' })).toBeVisible()
    // Refusing the question must leave both the agent and the server untouched.
    expect(await api.requests({ method: 'DELETE', path: '/api/athlete/agent' })).toEqual([])

    answer = true
    await pageInFront(page).getByRole('button', { name: 'Delete Agent' }).click()
    await expect(pageInFront(page).getByText('Add new agent', { exact: true })).toBeVisible()
    await expect(pageInFront(page).getByRole('link', { name: 'Add new agent' })).toBeVisible()
    expect(await bodies(api, 'DELETE', '/api/athlete/agent')).toEqual([{}])
    // Deleting clears the commission and the permission together with the agent, so no old
    // conditions remain for the next one.
    expect(await serverProfile(api, 11)).toMatchObject({ sportAgent: null, sportAgentPercent: null, sportAgentIsAllowedManageEndorsements: false })
    expect(await tracked(api)).toContain('ACTION - Bio/Agent Delete Agent')
  })
})

test.describe('the agent page without an agent', () => {
  // Loads the pending invitations before each test, and so before `open` logs in. A test that
  // changes them cannot affect the next one.
  test.beforeEach(async ({ api }) => api.reset({ scenario: 'athlete-invitations' }))

  test('lists the invitations sent and received; accepting an agent without the crown asks nothing and links it', async ({ page, api, openApp }) => {
    const seen = dialogs(page)
    await open(page, openApp, ATHLETE, '/settings/bio/agent')
    const waiting = pageInFront(page).getByRole('region', { name: 'Waiting for confirmation' })
    await expect(waiting.getByRole('link', { name: 'new.agent@example.com' })).toHaveAttribute('href', `#/settings/bio/agent/sent/${BIO_INVITATIONS.toNewcomer}`)
    await expect(waiting.getByText('Sponsorship commission: 12%')).toBeVisible()
    const requests = pageInFront(page).getByRole('region', { name: 'Sent you a request' })
    await expect(requests.getByRole('listitem')).toHaveCount(2)
    await expect(requests.getByRole('link', { name: 'Sam Agent' })).toHaveAttribute('href', `#/settings/bio/agent/incoming/${DEMO_INVITATIONS.toMember}`)
    // One pending invitation at a time: no add button.
    await expect(pageInFront(page).getByRole('link', { name: 'Add new agent' })).toHaveCount(0)
    // The scan runs here while both lists are filled. The accessibility table at the end opens the
    // agent page just for SOLO, who sees an agent instead.
    await expectAccessible(page, { exclude: ['.personal-bar__button_main'] })

    // Both rows have an Accept button, so the search is first narrowed to the row that contains
    // this name.
    const dana = requests.getByRole('listitem').filter({ hasText: 'Dana Broker' })
    await swipeLeft(page, dana)
    await dana.getByRole('button', { name: 'Accept' }).click()
    await expect(pageInFront(page).getByRole('heading', { name: 'Dana Broker' })).toBeVisible()
    // The commission comes from the accepted invitation: 8 percent on the page, and the same
    // number in the stored profile below.
    await expect(pageInFront(page).getByLabel('Sponsorship commission:')).toHaveValue('8')
    await expect(pageInFront(page).getByLabel('I will manage endorsements and sponsorships opportunities.')).toBeChecked()
    await expect(pageInFront(page).getByRole('button', { name: 'Delete Agent' })).toBeVisible()
    // `dialogs` would have answered a question with yes and let the test carry on, so the empty
    // list is what proves that none was asked.
    expect(seen).toEqual([])
    expect(await api.requests({ method: 'POST', path: `/api/invitation/accept/${BIO_INVITATIONS.fromPlainAgent}` })).toHaveLength(1)
    expect(await serverProfile(api, 10)).toMatchObject({ sportAgent: { id: PLAIN_AGENT.id }, sportAgentPercent: 8 })
    expect(await tracked(api)).toContain('ACTION - Bio/Agent Accept Invitation')
  })

  test('a crowned agent is accepted only after the confirmation; withdrawing the sent invitation brings the add button back', async ({ page, api, openApp }) => {
    // Answers no to the question about accepting and yes to everything else, so the acceptance is
    // stopped while later steps can go on.
    const seen = dialogs(page, (message) => !message.startsWith('By accepting'))
    await open(page, openApp, ATHLETE, '/settings/bio/agent')
    const requests = pageInFront(page).getByRole('region', { name: 'Sent you a request' })
    const sam = requests.getByRole('listitem').filter({ hasText: 'Sam Agent' })
    // Keyboard users reach the actions directly.
    await sam.getByRole('button', { name: 'Accept' }).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => seen.map((d) => d.type)).toEqual(['confirm'])
    expect(seen[0].message).toMatch(/^By accepting this invitation I agree that my agent will contract with third parties/)
    // The pattern fits any invitation id, so it rules out acceptance calls altogether, not just
    // one for this agent.
    expect(await api.requests({ method: 'POST', path: /^\/api\/invitation\/accept\// })).toEqual([])
    // The row stays open after an action.
    await expect.poll(() => uncovered(sam.getByRole('button', { name: 'Accept' }))).toBe(true)

    // One failure combined with a held request shows three stages: the invitation gone while the
    // answer is pending, restored by the 500, and removed for good on the second try.
    await api.fault({ method: 'POST', path: `/api/invitation/cancel/${BIO_INVITATIONS.toNewcomer}`, status: 500, body: {}, times: 1 })
    const cancel = await holdRequests(page, 'POST', `/api/invitation/cancel/${BIO_INVITATIONS.toNewcomer}`)
    const waiting = pageInFront(page).getByRole('region', { name: 'Waiting for confirmation' })
    await swipeLeft(page, waiting.getByRole('listitem'))
    await waiting.getByRole('button', { name: 'Cancel' }).click()
    await cancel.arrived()
    // The request is still held here, so the add button has come back ahead of the server's
    // answer.
    await expect(pageInFront(page).getByRole('link', { name: 'Add new agent' })).toBeVisible()
    await cancel.release()
    await expect(pageInFront(page).getByRole('region', { name: 'Waiting for confirmation' })).toBeVisible()
    await expect(pageInFront(page).getByRole('link', { name: 'Add new agent' })).toHaveCount(0)
    // A failed withdrawal is reported, unlike a failed swipe removal of a media link. The refused
    // confirmation is also in the list, so this checks for the message inside it.
    await expect.poll(() => seen.map((d) => d.message)).toContain('Request failed with status code 500')

    await swipeLeft(page, waiting.getByRole('listitem'))
    await waiting.getByRole('button', { name: 'Cancel' }).click()
    await expect(pageInFront(page).getByRole('region', { name: 'Waiting for confirmation' })).toHaveCount(0)
    await expect(pageInFront(page).getByRole('link', { name: 'Add new agent' })).toBeVisible()
    // Reloading fetches the lists again, which shows that the withdrawal was stored and not just
    // drawn. The received requests are awaited first, because on a page that is still loading the
    // missing region would prove nothing.
    await page.reload()
    await expect(pageInFront(page).getByRole('region', { name: 'Sent you a request' })).toBeVisible()
    await expect(pageInFront(page).getByRole('region', { name: 'Waiting for confirmation' })).toHaveCount(0)
  })

  test('declining an invitation drops it from the list', async ({ page, api, openApp }) => {
    await open(page, openApp, ATHLETE, '/settings/bio/agent')
    const requests = pageInFront(page).getByRole('region', { name: 'Sent you a request' })
    const dana = requests.getByRole('listitem').filter({ hasText: 'Dana Broker' })
    await swipeLeft(page, dana)
    await dana.getByRole('button', { name: 'Decline' }).click()
    // There were two requests, so the one from Sam Agent must remain.
    await expect(requests.getByRole('listitem')).toHaveCount(1)
    expect(await api.requests({ method: 'POST', path: `/api/invitation/reject/${BIO_INVITATIONS.fromPlainAgent}` })).toHaveLength(1)
    expect(await tracked(api)).toContain('ACTION - Bio/Agent Decline Invitation')
  })
})

test.describe('the invitation and invite pages', () => {
  test.beforeEach(async ({ api }) => api.reset({ scenario: 'athlete-invitations' }))

  test('a sent invitation to an unregistered address shows the note and can be withdrawn', async ({ page, api, openApp }) => {
    await open(page, openApp, ATHLETE, '/settings/bio/agent')
    await pageInFront(page).getByRole('link', { name: 'new.agent@example.com' }).click()
    await expect(page).toHaveURL(atRoute(`/settings/bio/agent/sent/${BIO_INVITATIONS.toNewcomer}`))
    await expect(pageInFront(page).getByText('This agent is not registered on Vantrel')).toBeVisible()
    await expect(pageInFront(page).getByText('new.agent@example.com')).toBeVisible()
    await expect(pageInFront(page).getByText('Sponsorship commission: 12%')).toBeVisible()
    await pageInFront(page).getByRole('button', { name: 'Delete Request' }).click()
    await expect(page).toHaveURL(atRoute('/settings/bio/agent'))
    await expect(pageInFront(page).getByRole('link', { name: 'Add new agent' })).toBeVisible()
    expect(await api.requests({ method: 'POST', path: `/api/invitation/cancel/${BIO_INVITATIONS.toNewcomer}` })).toHaveLength(1)
    expect(await tracked(api)).toEqual(expect.arrayContaining(['VISIT - Bio/Agent/Action', 'ACTION - Bio/Agent/Action Cancel Invitation']))
  })

  // Here the default answer of `dialogs` says yes, so this is the accepting counterpart of the
  // refused question on the list page. The full wording is compared, not just its start.
  test("accepting a crowned agent's invitation on its page asks the translated question, then the agent page shows the agent", async ({ page, api, openApp }) => {
    const seen = dialogs(page)
    await open(page, openApp, ATHLETE, '/settings/bio/agent')
    await pageInFront(page).getByRole('link', { name: 'Sam Agent' }).click()
    await expect(pageInFront(page).getByRole('heading', { name: 'Sam Agent' })).toBeVisible()
    // The note is for addresses without an account, so it must be missing for an agent who has
    // one.
    await expect(pageInFront(page).getByText('This agent is not registered on Vantrel')).toHaveCount(0)
    await pageInFront(page).getByRole('button', { name: 'Accept', exact: true }).click()
    await expect(page).toHaveURL(atRoute('/settings/bio/agent'))
    expect(seen).toEqual([{ type: 'confirm', message: 'By accepting this invitation I agree that my agent will contract with third parties on my behalf for endorsement and sponsorship opportunities on Vantrel' }])
    await expect(pageInFront(page).getByRole('heading', { name: 'Sam Agent' })).toBeVisible()
    await expect(pageInFront(page).getByLabel('Sponsorship commission:')).toHaveValue('15')
    expect(await serverProfile(api, 10)).toMatchObject({ sportAgent: { id: 40 }, sportAgentPercent: 15 })
  })

  test('an invitation that was withdrawn meanwhile returns at once to the list', async ({ page, openApp }) => {
    await open(page, openApp, ATHLETE, '/settings/bio/agent')
    // The list must be loaded before the invitation is withdrawn; otherwise the link clicked below
    // would not be there.
    await expect(pageInFront(page).getByRole('region', { name: 'Sent you a request' })).toBeVisible()
    // Sam Agent withdraws through the API with his own token, while the athlete's page still shows
    // the outdated list.
    const agent = await logIn(page, 'agent@vantrel.test')
    const withdrawn = await page.request.post(`/api/invitation/cancel/${DEMO_INVITATIONS.toMember}`, { headers: { authorization: `Bearer ${agent.token}` } })
    expect(withdrawn.ok()).toBe(true)
    await pageInFront(page).getByRole('link', { name: 'Sam Agent' }).click()
    await expect(page).toHaveURL(atRoute('/settings/bio/agent'))
    // Of the two requests just the other agent's is left, so the list shows the state after the
    // withdrawal.
    await expect(pageInFront(page).getByRole('region', { name: 'Sent you a request' }).getByRole('listitem')).toHaveCount(1)
  })

  test('an invitation page whose load fails says why and returns', async ({ page, api, openApp }) => {
    const seen = dialogs(page)
    await open(page, openApp, ATHLETE, '/settings/bio/agent')
    await expect(pageInFront(page).getByRole('region', { name: 'Sent you a request' })).toBeVisible()
    // Set after the list is on screen and for a single request, so that the failure hits the
    // loading of the invitation page and not the list before it or the return after it.
    await api.fault({ method: 'GET', path: '/api/invitation/', status: 502, body: {}, times: 1 })
    await pageInFront(page).getByRole('link', { name: 'Dana Broker' }).click()
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Request failed with status code 502'])
    await expect(page).toHaveURL(atRoute('/settings/bio/agent'))
    await expect(pageInFront(page).getByRole('region', { name: 'Sent you a request' })).toBeVisible()
  })

  test('the invite checks the address and the commission, sends them, and the agent page lists the new invitation', async ({ page, api, openApp }) => {
    const seen = dialogs(page)
    await open(page, openApp, SOLO, '/settings/bio/agent')
    // The add link appears only without an agent, so SOLO's agent goes first. `dialogs` confirms
    // the question, which also leaves an entry in `seen`; the message checks below therefore use
    // `toContain`.
    await pageInFront(page).getByRole('button', { name: 'Delete Agent' }).click()
    await pageInFront(page).getByRole('link', { name: 'Add new agent' }).click()
    await expect(page).toHaveURL(atRoute('/settings/bio/agent/add'))

    await pageInFront(page).getByLabel('Email').fill('not-an-address')
    // The address is checked first, with an error at the field. Only with a valid address does the
    // missing commission come up, and that is reported as a dialog.
    await pageInFront(page).getByRole('button', { name: 'Send', exact: true }).click()
    await expect(pageInFront(page).locator('[id="email-error"]')).toBeVisible()
    await pageInFront(page).getByLabel('Email').fill('dana.broker@vantrel.test')
    await pageInFront(page).getByRole('button', { name: 'Send', exact: true }).click()
    await expect.poll(() => seen.map((d) => d.message)).toContain('Sponsorship commission is required')
    await pageInFront(page).getByLabel('Sponsorship commission:').fill('-1')
    await pageInFront(page).getByRole('button', { name: 'Send', exact: true }).click()
    await expect.poll(() => seen.map((d) => d.message)).toContain('Invalid sponsorship commission')
    expect(await api.requests({ method: 'POST', path: '/api/invitation/invite' })).toEqual([])

    // Zero is the lowest valid commission: -1 is refused and an empty field counts as missing, but
    // 0 must be sent as the number 0 and listed as 0%. A plain truthiness test in the form would
    // wrongly treat a numeric 0 as missing.
    await pageInFront(page).getByLabel('Sponsorship commission:').fill('0')
    await pageInFront(page).getByRole('button', { name: 'Send', exact: true }).click()
    await expect(page).toHaveURL(atRoute('/settings/bio/agent'))
    await expect(pageInFront(page).getByRole('region', { name: 'Waiting for confirmation' }).getByRole('link', { name: 'dana.broker@vantrel.test' })).toBeVisible()
    await expect(pageInFront(page).getByText('Sponsorship commission: 0%')).toBeVisible()
    await expect(pageInFront(page).getByRole('link', { name: 'Add new agent' })).toHaveCount(0)
    // The permission was never touched on this page, so false is its default. The three refused
    // attempts left no request, hence the single entry.
    expect(await bodies(api, 'POST', '/api/invitation/invite')).toEqual([{ percent: 0, isAllowedManageEndorsements: false, email: 'dana.broker@vantrel.test' }])
    expect(await tracked(api)).toEqual(expect.arrayContaining(['VISIT - Bio/Agent/Add', 'ACTION - Bio/Agent/Add Send Invite']))
  })
})

test.describe('accessibility of the bio pages', () => {
  // Each route is paired with an account whose role offers that page. The entry ending in 101
  // depends on the link with that id seeded in the test.
  for (const [route, email] of [
    ['/settings/bio/about', ATHLETE],
    ['/settings/bio/links', ATHLETE],
    ['/settings/bio/links/101', ATHLETE],
    ['/settings/bio/club', ATHLETE],
    ['/settings/bio/agent', SOLO],
    ['/settings/bio/agent/add', SOLO],
  ] as const) {
    test(`${route} has no serious or critical violations`, async ({ page, api, openApp }) => {
      // The two links produce both kinds of row: one with a title and a working address, and one
      // without a title whose address must not become a link. The change applies to ATHLETE; SOLO
      // keeps the seeded profile.
      await seedWith(api, { [ATHLETE]: { mediaLinks: [{ id: 101, title: 'Race diary', url: 'https://alex.example.com/diary', description: 'Notes' }, { id: 102, title: '', url: 'javascript:void(0)', description: '' }] } })
      await open(page, openApp, email, route)
      await expectAccessible(page, { exclude: ['.personal-bar__button_main'] })
    })
  }
})
