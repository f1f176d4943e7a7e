import type { Locator, Page } from '@playwright/test'
import type { Rec } from '../dev-api/context'
import type { BroadcastsSection } from '../dev-api/routes/broadcasts'
import { atRoute, expect, pageInFront, shellCalls, storedLogin, test, type StandIn } from './fixtures'

// The broadcast lists and views against the "fixed-dates" scenario: the server lays the
// broadcasts out around CLOCK, and the page runs on the same fixed clock, in London.
const CLOCK = Date.parse('2025-06-10T11:00:00Z')
const ATHLETE = 'athlete@vantrel.test' // 10, connected to rights holder 7; Instagram and Twitter accounts
const CLUB = 'club@vantrel.test' // 70, rights holder 7
/**
 * This text stands for a broadcast still waiting for the athlete's answer. The tests look for it
 * to appear, and for it to be gone after an answer, after a failed load, on a cancelled broadcast
 * and in the club's view.
 */
const QUESTION = 'Will you share this content?'

const login = (page: Page, email: string) => storedLogin(page.request, email)

/** Opens the app inside the simulated phone shell (alerts and the in-app browser are recorded there). */
async function start(page: Page, openApp: (o: { route: string; shell: Rec }) => Promise<void>, email: string, route = '/home'): Promise<void> {
  // The login is fetched before the app opens, so the session already lies in the shell's storage
  // when the app first reads it.
  await openApp({ route, shell: { platform: 'android', storage: await login(page, email) } })
}


/** The home page fills the lists; its tiles lead to them. */
async function openList(page: Page, tile: RegExp): Promise<void> {
  // The tile is matched by a pattern because its name carries a changing count, as in "Broadcasts
  // (10)". An exact name would break with each change of the data.
  await pageInFront(page).getByRole('link', { name: tile }).click()
}

/**
 * Returns locators, not elements. Playwright looks them up afresh on each use, so one result stays
 * usable while the list redraws.
 */
function listPage(page: Page, name: string) {
  const list = pageInFront(page).getByRole('list', { name })
  return {
    list,
    tiles: list.getByRole('listitem').filter({ has: page.getByRole('heading') }),
    // The link name must match exactly, so a title that merely contains the wanted words does not
    // match as well.
    tile: (title: string) => list.getByRole('listitem').filter({ has: page.getByRole('link', { name: title, exact: true }) }),
  }
}

const chipsOf = (tile: Locator) => tile.locator('[data-chip]')

/**
 * Yields the first argument of every alert recorded so far, oldest included. Comparing the whole
 * array with one message therefore also shows that no other alert came before it.
 */
async function alerts(page: Page): Promise<unknown[]> {
  return (await shellCalls(page, 'dialogs', 'alert')).map((entry) => entry.args[0])
}

/**
 * Must run before the app is opened. With a change function it resets twice: the first reset
 * builds the scenario, whose broadcasts are read back and altered in place, and the second starts
 * the scenario again with the altered section. Without one, the first reset is enough.
 */
async function fixedDates(api: StandIn, change?: (section: BroadcastsSection) => void): Promise<void> {
  await api.reset({ scenario: 'fixed-dates', clock: CLOCK })
  if (!change) return
  const { broadcasts } = await api.state<{ broadcasts: BroadcastsSection }>()
  change(broadcasts)
  // The cast through unknown only bridges two unrelated types for the compiler; the value passed
  // is the section just changed.
  await api.reset({ scenario: 'fixed-dates', clock: CLOCK, state: { broadcasts: broadcasts as unknown as Rec } })
}

test.beforeEach(async ({ page }) => {
  // A fixed time keeps Date at CLOCK while timers go on running. Chips that depend on hours left
  // or passed thus do not shift with the length of a test run.
  await page.clock.setFixedTime(CLOCK)
})

test.describe('broadcast lists', () => {
  test('the athlete’s list shows every chip, latest end first', async ({ page, api, openApp }) => {
    await fixedDates(api)
    await start(page, openApp, ATHLETE)
    await openList(page, /^Marketing Campaigns/)
    await expect(page).toHaveURL(atRoute('/broadcasts'))
    const list = listPage(page, 'Marketing Campaigns')

    // The rows lie on both sides of the limits. A start 20 hours away is under a day and shows
    // plain "Available"; 30 hours counts as 1 full day and 49 hours as 2. After the end, 20 hours
    // still reads "Available" but 25 hours "Expired". An acceptance is shown beside the waiting
    // time until the start and alone once open, whereas a refusal replaces the waiting time.
    const expected: [string, string[]][] = [
      ['Open now', ['Available']],
      ['Starts in 20 hours', ['Available']],
      ['Starts in 30 hours', ['Available in 1 Day']],
      ['Starts in 49 hours', ['Available in 2 Days']],
      ['Ended 20 hours ago', ['Available']],
      ['Ended 25 hours ago', ['Expired']],
      ['Accepted, starts in 3 days', ['Available in 3 Days', 'Accepted']],
      ['Accepted and open', ['Accepted']],
      ['Refused, starts in 3 days', ['Declined']],
      ['No end date', ['Expired']],
      // Only the view says that the rights holder cancelled it.
      ['Cancelled', ['Available']],
    ]
    // An array given to toHaveText fixes the number and the order of the chips, so an extra chip
    // fails too. The title is passed as the message, to tell which row failed.
    for (const [title, chips] of expected) await expect(chipsOf(list.tile(title)), title).toHaveText(chips)
    await expect(list.tile('No end date')).toContainText(/Duration\s*9 Jun, 2025 - N\/A/)
    await expect(list.tile('Open now')).toContainText('Riverside FC')
    // Latest end first, then latest start; the archived campaign is not shown.
    await expect(list.tiles.first()).toContainText('Accepted, starts in 3 days')
    // nth counts from zero, so this is the third tile.
    await expect(list.tiles.nth(2)).toContainText('Starts in 49 hours')
    // A campaign without an end cannot take part in the order by end date and comes after all the
    // others.
    await expect(list.tiles.last()).toContainText('No end date')
    await expect(pageInFront(page).getByRole('link', { name: 'Archived', exact: true })).toHaveCount(0)
    // Ties the title "Open now" to the id 5001, which other tests use in addresses and expected
    // requests.
    await expect(list.tile('Open now').getByRole('link')).toHaveAttribute('href', '#/broadcasts/5001')
  })

  test('the rights holder’s list shows its last ten live campaigns, read-only, and opens one without a request', async ({ page, api, openApp }) => {
    await fixedDates(api)
    await start(page, openApp, CLUB)
    await openList(page, /^Broadcasts \(10\)/)
    await expect(page).toHaveURL(atRoute('/rh_broadcasts'))
    const list = listPage(page, 'Broadcasts')
    await expect(list.tiles).toHaveCount(10)
    // Latest start first; a campaign carries no answer of its own.
    await expect(list.tiles.first()).toContainText('Accepted, starts in 3 days')
    // The athlete sees a second chip, "Accepted", on this same campaign.
    await expect(chipsOf(list.tiles.first())).toHaveText(['Available in 3 Days'])
    await expect(list.tiles.nth(2)).toContainText('Starts in 49 hours')
    // "Open now", "Starts in 20 hours" and "Cancelled" do appear in the athlete's list, so their
    // absence here belongs to the club's list and not to the data.
    for (const gone of ['Open now', 'Starts in 20 hours', 'Cancelled', 'Archived', 'Without archive flag']) await expect(list.tile(gone)).toHaveCount(0)
    await expect(chipsOf(list.tile('Live fifteen'))).toHaveText(['Available in 1 Day'])
    await expect(pageInFront(page).getByRole('button', { name: /Yes, I will/ })).toHaveCount(0)

    // Empties the log of what the start and the list requested. The check at the end of the test
    // then sees only what opening the view causes.
    await api.clearRequests()
    await list.tile('Ended 25 hours ago').getByRole('link').click()
    await expect(page).toHaveURL(atRoute('/rh_broadcasts/5006'))
    await expect(pageInFront(page).locator('[data-chip]')).toHaveText(['Expired'])
    await expect(pageInFront(page).getByRole('heading', { name: 'Title' })).toBeVisible()
    await expect(pageInFront(page).getByText('Ended 25 hours ago', { exact: true })).toBeVisible()
    await expect(pageInFront(page).getByRole('heading', { name: 'Tags' })).toBeVisible()
    await expect(pageInFront(page).getByText('#Riverside, #matchday, #home')).toBeVisible()
    await expect(pageInFront(page).getByText(QUESTION)).toHaveCount(0)
    await expect(pageInFront(page).getByRole('button', { name: 'Share Content' })).toHaveCount(0)
    // Only paths under /api/ count, since the view may still fetch its pictures from the same
    // server under /cdn/.
    expect((await api.requests({ method: 'GET' })).map((r) => r.path).filter((p) => p.startsWith('/api/'))).toEqual([])
  })
})

test.describe('the athlete’s broadcast view', () => {
  test('accepting opens sharing; the picker leads to the share screen, and coming back asks nothing', async ({ page, api, openApp }) => {
    await fixedDates(api)
    await start(page, openApp, ATHLETE)
    await openList(page, /^Marketing Campaigns/)
    await pageInFront(page).getByRole('link', { name: 'Open now', exact: true }).click()
    await expect(page).toHaveURL(atRoute('/broadcasts/5001'))
    await expect(pageInFront(page).getByRole('heading', { name: 'Riverside FC' })).toBeVisible()
    // The view pads the day to two digits, "08 Jun 2025", while the list writes "9 Jun, 2025". The
    // two formats are checked separately.
    await expect(pageInFront(page).getByText('08 Jun 2025 - 12 Jun 2025')).toBeVisible()
    await expect(pageInFront(page).locator('[data-chip]')).toHaveText(['Available'])

    // The picture comes from the image CDN, full size.
    const picture = pageInFront(page).getByRole('img', { name: 'broadcast-5001.jpg' })
    await expect(picture).toHaveAttribute('src', `${api.url}/cdn/share/broadcast-5001.jpg`)
    // naturalWidth stays 0 until the browser has loaded and decoded the picture, so this shows
    // that the address really delivers an image.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await picture.click()
    // The tap must reach the shell's in-app browser, where the call is recorded with the picture's
    // address as its first argument.
    await expect.poll(async () => (await shellCalls(page, 'browserView', 'show')).map((c) => c.args[0])).toEqual([`${api.url}/cdn/share/broadcast-5001.jpg`])

    await expect(pageInFront(page).getByText(QUESTION)).toBeVisible()
    // Submit is offered only once an answer is picked.
    await expect(pageInFront(page).getByRole('button', { name: 'Submit' })).toHaveCount(0)
    await pageInFront(page).getByRole('button', { name: 'Yes, I will.' }).click()
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect(pageInFront(page).locator('[data-chip]')).toHaveText(['Accepted'])
    await expect(pageInFront(page).getByText(QUESTION)).toHaveCount(0)
    const [sent] = await api.requests({ method: 'POST', path: '/api/sharecontent/decline/10' })
    // An acceptance goes through the path named decline as well: the action field carries the
    // answer, the 10 in the path is the athlete's id, and the broadcast's id travels as a string.
    expect(sent.body).toEqual({ share_id: '5001', action: 'accept' })

    await pageInFront(page).getByRole('button', { name: 'Share Content' }).click()
    const picker = page.getByRole('dialog', { name: 'Share' })
    await expect(picker.getByRole('button')).toHaveText(['Facebook', 'Twitter', 'Instagram', 'Tiktok', 'IGTV'])
    await expect(picker.getByRole('button', { name: 'Facebook' })).toHaveAttribute('aria-disabled', 'true')
    await expect(page.locator('body')).toHaveClass(/\boverlay\b/)
    // A disabled network does nothing; a tap on the dimmed area closes the picker.
    await expect(picker.getByRole('button', { name: 'Facebook' })).toBeInViewport({ ratio: 1 })
    // Playwright does not treat an aria-disabled button as ready for a click and would wait until
    // the timeout; force skips that check and delivers the tap.
    await picker.getByRole('button', { name: 'Facebook' }).click({ force: true })
    await expect(picker).toBeVisible()
    // The point is given in CSS pixels from the top left corner of the viewport and must stay
    // outside the picker's panel.
    await page.mouse.click(195, 60)
    await expect(picker).toHaveCount(0)
    await expect(page.locator('body')).not.toHaveClass(/\boverlay\b/)

    await pageInFront(page).getByRole('button', { name: 'Share Content' }).click()
    await expect(picker.getByRole('button', { name: 'Instagram' })).toBeInViewport({ ratio: 1 })
    await picker.getByRole('button', { name: 'Instagram' }).click()
    await expect(page).toHaveURL(atRoute('/broadcasts/share/5001/instagram'))

    await api.clearRequests()
    await page.goBack()
    await expect(page).toHaveURL(atRoute('/broadcasts/5001'))
    await expect(pageInFront(page).locator('[data-chip]')).toHaveText(['Accepted'])
    await expect(pageInFront(page).getByRole('button', { name: 'Share Content' })).toBeVisible()
    // The accepted state is on screen without a new load of the broadcast, so it comes from what
    // the app kept.
    expect(await api.requests({ path: '/api/sharecontent/5001' })).toEqual([])
  })

  test('refusing with a reason that needs a text, and the home page’s count following it', async ({ page, api, openApp }) => {
    await fixedDates(api)
    await start(page, openApp, ATHLETE)
    const tile = pageInFront(page).getByRole('link', { name: /^Marketing Campaigns/ })
    // The tile shows (0) until the home page's load lands.
    await expect(tile).toHaveText(/\([1-9]\d*\)/)
    // "Marketing Campaigns (7)" gives 7. If the pattern found nothing, Number(undefined) would
    // give NaN, and the next check would fail instead of letting a wrong count through.
    const before = Number(/\((\d+)\)/.exec((await tile.textContent()) ?? '')?.[1])
    expect(before).toBeGreaterThan(0)
    await tile.click()
    await pageInFront(page).getByRole('link', { name: 'Starts in 20 hours', exact: true }).click()

    await pageInFront(page).getByRole('button', { name: 'No, Thank you.' }).click()
    // The doubled space does no harm, as Playwright normalises whitespace when it matches text.
    await expect(pageInFront(page).getByText('Please help us  with some ideas of content you would be happy to share.')).toBeVisible()
    // Refusing is not enough by itself: Submit comes only after one of the reasons is picked.
    await expect(pageInFront(page).getByRole('button', { name: 'Submit' })).toHaveCount(0)
    await pageInFront(page).getByRole('button', { name: '3. Other' }).click()
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect.poll(() => alerts(page)).toEqual(['Please let us know your think.'])
    // The missing text is caught in the app, so nothing has reached the server yet.
    expect(await api.requests({ method: 'POST', path: '/api/sharecontent/decline/10' })).toEqual([])

    await pageInFront(page).getByPlaceholder('Please let us know your think.').fill('More training content, please')
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect(pageInFront(page).locator('[data-chip]')).toHaveText(['Declined'])
    await expect(pageInFront(page).getByText(QUESTION)).toHaveCount(0)
    await expect(pageInFront(page).getByRole('button', { name: 'Share Content' })).toHaveCount(0)
    const [sent] = await api.requests({ method: 'POST', path: '/api/sharecontent/decline/10' })
    // The reason is sent as the number in front of the chosen option, "3. Other" giving 3, and the
    // typed text goes along as other_reason.
    expect(sent.body).toEqual({ share_id: '5002', other_reason: 'More training content, please', action: 'rejected', reason: 3 })

    await page.goBack()
    await expect(chipsOf(listPage(page, 'Marketing Campaigns').tile('Starts in 20 hours'))).toHaveText(['Declined'])
    await page.goBack()
    // The home page must count the refusal without a reload: a tile that read (7) before now reads
    // (6). The backslashes are doubled because the pattern is built from a string.
    await expect(pageInFront(page).getByRole('link', { name: /^Marketing Campaigns/ })).toHaveText(new RegExp(`\\(${before - 1}\\)`))
  })

  test('a reminder offers sharing at once and asks again at the next visit', async ({ page, api, openApp }) => {
    await fixedDates(api)
    await start(page, openApp, ATHLETE)
    await openList(page, /^Marketing Campaigns/)
    await pageInFront(page).getByRole('link', { name: 'Ended 20 hours ago', exact: true }).click()
    await pageInFront(page).getByRole('button', { name: 'Maybe later, please remind me.' }).click()
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect(pageInFront(page).getByRole('button', { name: 'Share Content' })).toBeVisible()
    await expect(pageInFront(page).getByText(QUESTION)).toHaveCount(0)
    // A reminder is no final answer, so the chip stays as it was although the question is gone for
    // this visit.
    await expect(pageInFront(page).locator('[data-chip]')).toHaveText(['Available'])
    const [sent] = await api.requests({ method: 'POST', path: '/api/sharecontent/decline/10' })
    expect(sent.body).toEqual({ share_id: '5005', action: 'reminder' })

    await page.goBack()
    // Leaving the view and entering it again is what brings the question back.
    await pageInFront(page).getByRole('link', { name: 'Ended 20 hours ago', exact: true }).click()
    await expect(pageInFront(page).getByText(QUESTION)).toBeVisible()
  })

  test('a failed answer alerts and keeps the question', async ({ page, api, openApp }) => {
    await fixedDates(api)
    await start(page, openApp, ATHLETE)
    await openList(page, /^Marketing Campaigns/)
    await pageInFront(page).getByRole('link', { name: 'Open now', exact: true }).click()
    // With times set to 1 only the first answer fails, so the second press of Submit below gets
    // through to the server.
    await api.fault({ method: 'POST', path: '/api/sharecontent/decline/10', status: 500, times: 1 })
    await pageInFront(page).getByRole('button', { name: 'Yes, I will.' }).click()
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect.poll(() => alerts(page)).toEqual(['Request failed with status code 500'])
    await expect(pageInFront(page).getByText(QUESTION)).toBeVisible()
    // No answer is picked again here, which shows that the earlier choice outlived the failure.
    await pageInFront(page).getByRole('button', { name: 'Submit' }).click()
    await expect(pageInFront(page).locator('[data-chip]')).toHaveText(['Accepted'])
  })

  test('a cancelled broadcast says so and offers nothing', async ({ page, api, openApp }) => {
    await fixedDates(api)
    await start(page, openApp, ATHLETE, '/broadcasts/5011')
    // The list gives a cancelled campaign the chip "Available"; the view replaces it.
    await expect(pageInFront(page).locator('[data-chip]')).toHaveText(['Cancelled'])
    await expect(pageInFront(page).getByText(QUESTION)).toHaveCount(0)
    await expect(pageInFront(page).getByRole('button', { name: 'Share Content' })).toHaveCount(0)
  })

  test('texts from the server show as text', async ({ page, api, openApp }) => {
    // The campaigns are grouped by rights holder id, here 7. The found campaign is altered in
    // place, which is how fixedDates picks up the change.
    await fixedDates(api, (section) => {
      const campaign = section.campaigns['7'].find((c) => c.id === 5001)!
      campaign.name = '<b id="injected">Open now</b>'
      // Were this text parsed as markup, the broken picture would run its onerror handler and set
      // the flag read at the end.
      campaign.description = '<img src=x onerror="window.__injected=1">Share it'
      campaign.tags = ['<i>tag</i>']
    })
    await start(page, openApp, ATHLETE, '/broadcasts/5001')
    await expect(pageInFront(page).getByText('<img src=x onerror="window.__injected=1">Share it')).toBeVisible()
    await expect(pageInFront(page).getByText('<b id="injected">Open now</b>')).toBeVisible()
    await expect(pageInFront(page).getByText('#<i>tag</i>')).toBeVisible()
    // These two checks come after the visible texts, when the view is drawn. One looks for an
    // element made from the name, the other for a script run from the description.
    await expect(page.locator('#injected')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
  })

  test('a failed load alerts and shows nothing', async ({ page, api, openApp }) => {
    await fixedDates(api)
    // The fault has to be in place before the app opens, because the view loads its broadcast at
    // the start.
    await api.fault({ method: 'GET', path: '/api/sharecontent/5001', status: 404, body: { message: 'Share content not found' } })
    await start(page, openApp, ATHLETE, '/broadcasts/5001')
    await expect.poll(() => alerts(page)).toEqual(['Request failed with status code 404'])
    await expect(pageInFront(page).getByText(QUESTION)).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Riverside FC' })).toHaveCount(0)
  })
})

test.describe('the attachment gallery', () => {
  test('two pictures and a video: the video as a player in the main slider, and both sliders move together', async ({ page, api, openApp }) => {
    // The demo data's "Season kick-off" (4001) has two pictures and a video.
    await api.reset({ clock: CLOCK })
    await start(page, openApp, ATHLETE, '/broadcasts/4001')
    const main = pageInFront(page).getByTestId('gallery-main')
    const thumbs = pageInFront(page).getByTestId('gallery-thumbs')
    // The slides are named "1 / 3" and so on, which makes the total part of the check as well as
    // the number of slides.
    await expect(main.getByRole('group', { name: /^\d \/ 3$/ })).toHaveCount(3)
    await expect(main.getByRole('img')).toHaveCount(2)
    await expect(main.getByRole('group', { name: 'kickoff.mp4' })).toHaveCount(1)
    await expect(thumbs.locator('img')).toHaveCount(2)
    // The thumbnails ask for a reduced picture through the size segment in the path, not for the
    // full file.
    for (const src of await thumbs.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))) expect(src).toMatch(/\/cdn\/share\/tr:w-80,h-60\/kickoff-\d\.jpg$/)
    await expect(thumbs.locator('video')).not.toHaveAttribute('controls')

    // Finds the address of whatever the active thumbnail shows. A video may carry it on itself or
    // on a source element inside, so the second is tried when the first is missing. It is a
    // function so that each poll reads the slider anew.
    const activeThumb = () => thumbs.locator('.swiper-slide-active img, .swiper-slide-active video').first().evaluate((el) => el.getAttribute('src') ?? el.querySelector('source')?.getAttribute('src'))
    await expect.poll(activeThumb).toMatch(/kickoff-1\.jpg$/)
    await pageInFront(page).getByRole('button', { name: 'Next attachment' }).click()
    await expect.poll(activeThumb).toMatch(/kickoff-2\.jpg$/)
    await pageInFront(page).getByRole('button', { name: 'Next attachment' }).click()
    await expect.poll(activeThumb).toMatch(/kickoff\.mp4$/)
    // The third press leaves the last of the three slides and wraps round to the first.
    await pageInFront(page).getByRole('button', { name: 'Next attachment' }).click()
    await expect.poll(activeThumb).toMatch(/kickoff-1\.jpg$/)
    // And back the other way from the thumbnails: a tap on one brings the main slider to it.
    await thumbs.locator('.swiper-slide:not(.swiper-slide-active)').filter({ has: page.locator('img[src$="kickoff-2.jpg"]') }).click()
    await expect.poll(() => main.locator('.swiper-slide-active img').getAttribute('alt')).toBe('kickoff-2.jpg')
  })
})
