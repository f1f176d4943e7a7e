import type { Page } from '@playwright/test'
import type { Rec } from '../dev-api/context'
import { DEMO_INVITATIONS, type ClientsSection } from '../dev-api/routes/clients'
import { seedUsers } from '../dev-api/routes/users'
import { collectAlerts, expect, HASH, holdRequests, pageInFront, storedLogin, test, type StandIn } from './fixtures'

const AGENT = 'agent@vantrel.test'

type OpenApp = (options: { route: string; localStorage: Record<string, string> }) => Promise<void>

async function openAsAgent(page: Page, openApp: OpenApp, route: string): Promise<void> {
  await openApp({ route, localStorage: await storedLogin(page.request, AGENT) })
}

const alerts = collectAlerts

const tracked = async (api: StandIn) =>
  (await api.requests({ method: 'POST', path: '/__analytics' })).map((r) => r.body as { name?: string; properties?: Rec }).filter((event) => !!event.name)

/**
 * Returns a function, because expect.poll has to fetch the events anew on each try. Page visits
 * are left out and each action becomes a pair of name and properties.
 */
const actions = (api: StandIn) => async () => (await tracked(api)).filter((e) => e.name?.startsWith('ACTION')).map((e) => [e.name, e.properties])

/** The clients page and the invitation page, as the page in front shows them; toasts come above both. */
function screen(page: Page) {
  // The locators are resolved on use, so one object serves the list and the invitation page in
  // turn, whichever is in front.
  const front = pageInFront(page)
  const list = front.getByRole('list', { name: 'Clients' })
  return {
    list,
    tiles: list.getByRole('listitem'),
    // Matches text anywhere in the tile, which is why an invitation that has no title can still be
    // found by its address.
    tile: (text: string) => list.getByRole('listitem').filter({ hasText: text }),
    add: front.getByRole('link', { name: 'Add client' }),
    empty: front.getByText('Add new client'),
    toast: (text: string) => page.getByRole('status').filter({ hasText: text }),
    email: front.getByLabel('Email'),
    percent: front.getByLabel('Commission from transactions'),
    send: front.getByRole('button', { name: 'Send', exact: true }),
  }
}

test.describe('the agent\u2019s clients', () => {
  test('lists incoming invitations, then clients, then sent invitations, each with its rows', async ({ page, api, openApp }) => {
    const s = screen(page)
    await openAsAgent(page, openApp, '/clients')
    // Waits for the complete list first, since allInnerTexts reads whatever is there and does not
    // wait.
    await expect(s.tiles).toHaveCount(6)
    const titles = await s.tiles.locator('h2').allInnerTexts()
    // Five titles for six tiles: the last tile has none.
    expect(titles).toEqual(['Priya Nandakumar', 'Northside Netball Club', 'Jo Solo', 'Max Client', 'Alex Runner'])
    // The invitation to an unregistered address has no title: only the address and the wait.
    await expect(s.tiles.nth(5)).toContainText('newcomer@example.com')
    await expect(s.tiles.nth(5)).toContainText('Waiting for client to register...')
    await expect(s.tiles.nth(5).locator('h2, img')).toHaveCount(0)
    await expect(s.tile('Alex Runner')).toContainText('Waiting for confirmation...')

    const priya = s.tile('Priya Nandakumar')
    await expect(priya).toContainText('priya@vantrel.test')
    // The values are found by position: 0 is the role, 1 a yes drawn as an image or a dash, and 2
    // the commission.
    await expect(priya.getByRole('definition').nth(0)).toHaveText('Athlete')
    await expect(priya.getByRole('img', { name: 'Yes' })).toBeVisible()
    await expect(priya.getByRole('definition').nth(2)).toHaveText('20%')
    // A club goes by its team and its role reads "Club".
    const club = s.tile('Northside Netball Club')
    await expect(club.getByRole('definition').nth(0)).toHaveText('Club')
    await expect(club.getByRole('definition').nth(1)).toHaveText('-')
    const jo = s.tile('Jo Solo')
    await expect(jo.getByRole('term').nth(0)).toHaveText('Role')
    await expect(jo.getByRole('definition').nth(1)).toHaveText('-')
    await expect(jo.getByRole('definition').nth(2)).toHaveText('15%')
    await expect(s.tile('Max Client').getByRole('img', { name: 'Yes' })).toBeVisible()
    await expect(s.add).toHaveAttribute('href', '#/clients/invite')
    // Polled, as the visit may be recorded only after the list is drawn.
    await expect.poll(async () => (await tracked(api)).map((e) => e.name)).toContain('VISIT - Clients')
  })

  test('a tap on a tile opens the preview; the unregistered invitation opens nothing', async ({ page, openApp }) => {
    const s = screen(page)
    await openAsAgent(page, openApp, '/clients')
    await s.tile('newcomer@example.com').click()
    await expect(page).toHaveURL(/#\/clients$/)
    // Taps a plain value rather than a link, to show that the whole tile responds.
    await s.tile('Max Client').getByRole('definition').nth(2).click()
    await expect(page).toHaveURL(/#\/preview\/athlete\/15$/)
    await expect(pageInFront(page).getByRole('heading', { name: 'Max Client' })).toBeVisible()
  })

  test('an agent with nobody sees the invitation text and the add button only', async ({ page, api, openApp }) => {
    // The scenario has to be set before the app opens and loads the list.
    await api.reset({ scenario: 'no-clients' })
    const s = screen(page)
    await openAsAgent(page, openApp, '/clients')
    await expect(s.empty).toBeVisible()
    await expect(s.add).toBeVisible()
    await expect(pageInFront(page).getByRole('listitem')).toHaveCount(0)
  })

  test('accepting moves the invitation to the clients with the agreed terms; declining drops it', async ({ page, api, openApp }) => {
    const s = screen(page)
    await openAsAgent(page, openApp, '/clients')
    await s.tile('Priya Nandakumar').getByRole('button', { name: 'Accept' }).click()
    await expect(s.toast("Invitation's been accepted")).toBeVisible()
    const titles = () => s.tiles.locator('h2').allInnerTexts()
    // Priya moves from the top to the end of the clients, which is still ahead of the sent
    // invitation to Alex Runner. The other incoming invitation now comes first.
    await expect.poll(titles).toEqual(['Northside Netball Club', 'Jo Solo', 'Max Client', 'Priya Nandakumar', 'Alex Runner'])
    const priya = s.tile('Priya Nandakumar')
    // Once accepted, the tile offers the action of a client instead of the answers to an
    // invitation.
    await expect(priya.getByRole('button', { name: 'Delete' })).toBeVisible()
    await expect(priya.getByRole('definition').nth(2)).toHaveText('20%')
    await expect(priya.getByRole('img', { name: 'Yes' })).toBeVisible()

    await s.tile('Northside Netball Club').getByRole('button', { name: 'Decline' }).click()
    await expect(s.toast("Invitation's been rejected")).toBeVisible()
    await expect(s.tile('Northside Netball Club')).toHaveCount(0)

    // The pattern catches every invitation request, so a stray extra one would fail too. The
    // bodies are null because the id in the path says everything.
    expect((await api.requests({ method: 'POST', path: /^\/api\/invitation\// })).map((r) => [r.path, r.body])).toEqual([
      [`/api/invitation/accept/${DEMO_INVITATIONS.fromAthlete}`, null],
      [`/api/invitation/reject/${DEMO_INVITATIONS.fromClub}`, null],
    ])
    await expect.poll(actions(api)).toEqual([
      ['ACTION - Accept Incoming Invite', { id: DEMO_INVITATIONS.fromAthlete }],
      ['ACTION - Reject Incoming Invite', { id: DEMO_INVITATIONS.fromClub }],
    ])
    // The server agrees on reload.
    await page.reload()
    // The order matches the one built on screen after accepting, now without the declined club.
    // The local change and the server's list therefore agree.
    await expect.poll(titles).toEqual(['Jo Solo', 'Max Client', 'Priya Nandakumar', 'Alex Runner'])
  })

  test('withdrawing a sent invitation and removing a client ask nothing and change the list', async ({ page, api, openApp }) => {
    const seen = alerts(page)
    const s = screen(page)
    await openAsAgent(page, openApp, '/clients')
    await s.tile('newcomer@example.com').getByRole('button', { name: 'Delete' }).click()
    await expect(s.toast("Invitation's been removed")).toBeVisible()
    await expect(s.tile('newcomer@example.com')).toHaveCount(0)
    await s.tile('Jo Solo').getByRole('button', { name: 'Delete' }).click()
    await expect(s.toast('Client has been removed')).toBeVisible()
    await expect(s.tile('Jo Solo')).toHaveCount(0)
    // No alert was recorded during either removal, so nothing stood between the tap and the
    // request.
    expect(seen).toEqual([])
    expect((await api.requests({ method: 'POST', path: `/api/invitation/cancel/${DEMO_INVITATIONS.toNewcomer}` })).length).toBe(1)
    // An invitation is withdrawn with a POST under its own id, while a client is removed with a
    // DELETE under the client's id, here 11.
    expect((await api.requests({ method: 'DELETE', path: '/api/sports_agent/athlete/11' })).length).toBe(1)
    // The event for removing a client goes by the name "Delete Agent", and its id is the client's.
    await expect.poll(actions(api)).toEqual([
      ['ACTION - Delete Sent Invite', { id: DEMO_INVITATIONS.toNewcomer }],
      ['ACTION - Delete Agent', { id: 11 }],
    ])
  })

  test('a failed action changes nothing and alerts; a failed list still ends the spinner', async ({ page, api, openApp }) => {
    const seen = alerts(page)
    const s = screen(page)
    // The fault covers this one invitation's path only, so the list itself loads normally.
    await api.fault({ method: 'POST', path: `/api/invitation/cancel/${DEMO_INVITATIONS.toMember}`, status: 500, body: { message: 'down' } })
    await openAsAgent(page, openApp, '/clients')
    await s.tile('Alex Runner').getByRole('button', { name: 'Delete' }).click()
    await expect.poll(() => seen).toEqual(['Request failed with status code 500'])
    // The tile is removed only after the server agrees, so a refused request leaves it where it
    // was.
    await expect(s.tile('Alex Runner')).toBeVisible()
    await expect(s.toast("Invitation's been removed")).toHaveCount(0)

    await api.fault({ method: 'GET', path: '/api/sports_agent/athleteList', status: 500 })
    await page.reload()
    // The collected alerts outlive the reload: one from the failed removal and one from the failed
    // list.
    await expect.poll(() => seen.length).toBe(2)
    // The invitations still arrive; the clients do not.
    await expect(s.tiles).toHaveCount(4)
    await expect(s.tile('Jo Solo')).toHaveCount(0)
    await expect(s.add).toBeVisible()
  })
})

test.describe('inviting a client', () => {
  test('sends the address and the commission, then goes back to the list, which shows the invitation', async ({ page, api, openApp }) => {
    const s = screen(page)
    await openAsAgent(page, openApp, '/clients')
    await s.add.click()
    await expect(page).toHaveURL(/#\/clients\/invite$/)
    await s.email.fill('new.client@example.com')
    await s.percent.fill('12')
    await s.send.click()
    await expect(page).toHaveURL(/#\/clients$/)
    await expect(s.tile('new.client@example.com')).toContainText('Waiting for client to register...')
    // The commission is sent as the text typed, "12", and not as a number.
    expect((await api.requests({ method: 'POST', path: '/api/invitation/invite' })).map((r) => r.body)).toEqual([{ email: 'new.client@example.com', percent: '12' }])
    await expect.poll(async () => (await tracked(api)).map((e) => e.name).filter((name) => name?.includes('Invite'))).toEqual(['VISIT - Client Invite', 'ACTION - Send Invite'])
  })

  test('checks the fields before sending, and shows the server\u2019s field code with its alert', async ({ page, api, openApp }) => {
    const seen = alerts(page)
    const s = screen(page)
    await openAsAgent(page, openApp, '/clients')
    await s.add.click()
    await s.send.click()
    // One press on the empty form reports both fields together.
    await expect(pageInFront(page).locator('[id="email-error"]')).toHaveText('Email is required')
    await expect(pageInFront(page).locator('[id="percent-error"]')).toHaveText('Commission from transactions is required')
    await s.email.fill('not-an-address')
    await s.percent.fill('0')
    await s.send.click()
    await expect(pageInFront(page).locator('[id="email-error"]')).toHaveText('Invalid email')
    // A commission of 0 counts as filled in, so the earlier message goes away although the address
    // is still refused.
    await expect(pageInFront(page).locator('[id="percent-error"]')).toBeHidden()
    // Two presses so far, and both were stopped before a request went out.
    expect(await api.requests({ method: 'POST', path: '/api/invitation/invite' })).toEqual([])
    // Tracked on every press, before the checks.
    await expect.poll(async () => (await tracked(api)).filter((e) => e.name === 'ACTION - Send Invite').length).toBe(2)

    // Athlete 11 has an agent already: the server refuses and names the field.
    await s.email.fill('solo@vantrel.test')
    await s.send.click()
    await expect.poll(() => seen).toEqual(['Request failed with status code 400'])
    await expect(pageInFront(page).locator('[id="email-error"]')).toContainText('already connected to an agent')
    await expect(page).toHaveURL(/#\/clients\/invite$/)
    await expect(s.email).toHaveValue('solo@vantrel.test')
    // A refused invitation keeps what was typed, and the next attempt sends this 0 without its
    // being entered again.
    await expect(s.percent).toHaveValue('0')
    // Send works again.
    await s.email.fill('other@example.com')
    await s.send.click()
    await expect(page).toHaveURL(/#\/clients$/)
    // The refused attempt is in the log as well, ahead of the accepted one.
    expect((await api.requests({ method: 'POST', path: '/api/invitation/invite' })).map((r) => r.body)).toEqual([
      { email: 'solo@vantrel.test', percent: '0' },
      { email: 'other@example.com', percent: '0' },
    ])
  })

  test('an agent without the crown names no commission; two quick presses send one invitation', async ({ page, api, openApp }) => {
    const s = screen(page)
    // Only the agent's entry is replaced, by a copy with hasCrown switched off; the other users
    // are passed on as seeded.
    const users = seedUsers().map((user) => (user.email === AGENT ? { ...user, profile: { ...user.profile, hasCrown: false } } : user))
    await api.reset({ state: { users } })
    await openAsAgent(page, openApp, '/clients')
    await expect(s.tiles.first()).toBeVisible()
    await s.add.click()
    await expect(s.email).toBeVisible()
    // The email field is awaited first. Otherwise a count of zero would also hold on a page that
    // has not been drawn yet.
    await expect(s.percent).toHaveCount(0)
    await s.email.fill('quick@example.com')
    // The hold has to be in place before the presses, or the first request would slip through and
    // the page could leave before the second press.
    const invite = await holdRequests(page, 'POST', '/api/invitation/invite')
    // Two presses while the first invitation is still on its way.
    await s.send.dblclick()
    await invite.arrived()
    // Released only after the request has arrived, so the double press is over while the answer is
    // still open.
    await invite.release()
    await expect(page).toHaveURL(/#\/clients$/)
    const sent = await api.requests({ method: 'POST', path: '/api/invitation/invite' })
    // One request, and its body has no percent field at all when the commission is not offered.
    expect(sent.map((r) => r.body)).toEqual([{ email: 'quick@example.com' }])
    const section = (await api.state<{ clients: ClientsSection }>()).clients
    // Checks the server's stored invitations too, so that the single request also left a single
    // entry.
    expect(section.invitations.filter((i) => i.recipientEmail === 'quick@example.com')).toHaveLength(1)
  })

  test('Cancel goes back without sending', async ({ page, api, openApp }) => {
    await openAsAgent(page, openApp, '/clients')
    await screen(page).add.click()
    await pageInFront(page).getByRole('button', { name: 'Cancel' }).click()
    // Waits until the list's address is back, so that the check for requests runs after Cancel has
    // taken effect.
    await expect(page).toHaveURL(new RegExp(`${HASH.replace('/', '\\/')}\\/clients$`))
    expect(await api.requests({ method: 'POST', path: '/api/invitation/invite' })).toEqual([])
  })
})
