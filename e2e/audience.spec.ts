import type { Locator, Page } from '@playwright/test'
import type { Rec } from '../dev-api/context'
import { twitterStats } from '../dev-api/routes/audience'
import { expect, expectAccessible, holdRequests, pageInFront, storedLogin, test, type StandIn } from './fixtures'

// The audience page against the stand-in's demo statistics: athlete 10 has Instagram
// (every card filled, followers rising) and Twitter (followers falling, no brands,
// interests or reliability); athlete 11 has no network connected.
const users = { athlete: 'athlete@vantrel.test', solo: 'solo@vantrel.test', club: 'club@vantrel.test' }
const ATHLETE_STATS = '/api/athlete/socialStats'
const RH_STATS = '/api/rightsholder/socialStats'
/**
 * Matched exactly, with both closing dots.
 */
const EMPTY_TEXT = 'We are now retrieving your audience data. Depending on the size of your audience this may take some time to fully analyse. Please check back later..'

const login = (page: Page, email: string) => storedLogin(page.request, email)

/**
 * Locators are looked up at each use, so one of these objects can be made before the cards exist
 * and stays valid when the network changes or the page is left and opened again.
 */
function audiencePage(page: Page) {
  // The exact match matters: "Followers" is also the beginning of "Followers this month".
  const card = (title: string) => pageInFront(page).getByRole('region', { name: title, exact: true })
  return {
    card,
    spinner: pageInFront(page).getByTestId('audience-spinner'),
    empty: pageInFront(page).getByText(EMPTY_TEXT, { exact: true }),
    selector: pageInFront(page).getByRole('button', { name: /^(instagram|twitter)$/ }),
    // Relies on the main figure being the first paragraph of its card.
    figure: (title: string) => card(title).locator('p').first(),
    change: (title: string) => card(title).locator('[data-trend]'),
    rows: (title: string) => card(title).getByRole('listitem'),
    bars: (title: string) => card(title).getByRole('progressbar'),
    table: (title: string) => card(title).getByRole('table', { name: title }),
    chart: (title: string) => card(title).getByRole('img', { name: title }),
    async choose(network: string) {
      // The button bears the name of the network chosen now, so either name must open the list.
      await pageInFront(page).getByRole('button', { name: /^(instagram|twitter)$/ }).click()
      await pageInFront(page).getByRole('option', { name: network, exact: true }).click()
    },
    /** Pulls the cards down with the mouse, as the page offers it to touch. */
    async pull() {
      // The box is null while the card is not visible; the error then names the cause instead of
      // failing on a coordinate.
      const box = await card('Followers').boundingBox()
      if (!box) throw new Error('no cards to pull')
      // Starts inside the card and drags 210 pixels down. The 12 steps give the page a run of move
      // events, as a real drag does, not a single jump.
      await page.mouse.move(box.x + 20, box.y + 10)
      await page.mouse.down()
      await page.mouse.move(box.x + 20, box.y + 220, { steps: 12 })
      await page.mouse.up()
    },
  }
}

/** A change figure with its mark: the triangle's direction and the page's own trend. */
async function expectChange(change: Locator, text: string, trend: 'rising' | 'falling'): Promise<void> {
  // Compares the whole text, so "2.80 %" with a rising trend must read "▲2.80 %". The attribute is
  // checked as well, so mark and trend cannot disagree.
  await expect(change).toHaveText(`${trend === 'rising' ? '▲' : '▼'}${text}`)
  await expect(change).toHaveAttribute('data-trend', trend)
}

/** Text of each table row, cells joined by a blank. */
async function tableRows(table: Locator): Promise<string[]> {
  // Takes body rows only, leaving the header out. Tabs and line breaks between cells become one
  // blank, which gives "2025-01 1.12m".
  return (await table.locator('tbody tr').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim())
}

async function statsRequests(api: StandIn, path = ATHLETE_STATS): Promise<number> {
  return (await api.requests({ method: 'GET', path })).length
}

test.describe('my audience', () => {
  // The worker's stand-in outlives a test: every test starts from the demo statistics,
  // also one that does not otherwise speak to the stand-in.
  test.beforeEach(async ({ api }) => {
    await api.reset()
  })

  test('shows the first network’s figures, bars, pictures and charts', async ({ page, api, openApp }) => {
    await openApp({ route: '/myaudience', localStorage: await login(page, users.athlete) })
    const audience = audiencePage(page)

    // Figures above a million are shortened to two decimals; twitter's 999,999 in the next test is
    // written out in full.
    await expect(audience.figure('Followers')).toHaveText('1.23m')
    await expect(audience.selector).toHaveText('instagram')
    await expect(pageInFront(page).getByText('Please select a social')).toBeVisible()
    await expect(audience.spinner).toBeHidden()
    await expectChange(audience.change('Followers'), '2.80 %', 'rising')
    await expect(audience.figure('Avg Likes')).toHaveText('23,456')
    await expect(audience.figure('Engagement Rate')).toHaveText('3.45%')
    await expect(audience.figure('Reliability Factor')).toHaveText('81.23%')

    // The charts draw beside a table of the same figures.
    await expectChange(audience.change('Followers this month'), '2.80 %', 'rising')
    // The step from 500 to 480 is -20, and -20 / 480 gives -4.17 %: the change is a share of the
    // newer figure. Against the older one it would be -4.00 %.
    await expectChange(audience.change('Following this month'), '-4.17 %', 'falling')
    for (const title of ['Followers this month', 'Following this month', 'Gender split', 'Age and Gender Split']) {
      await expect(audience.chart(title)).toBeVisible()
    }
    expect(await tableRows(audience.table('Followers this month'))).toEqual(['2025-01 1.12m', '2025-02 1.15m', '2025-03 1.17m', '2025-04 1.19m', '2025-05 1.20m', '2025-06 1.23m'])
    expect(await tableRows(audience.table('Following this month'))).toEqual(['2025-01 520', '2025-02 515', '2025-03 510', '2025-04 505', '2025-05 500', '2025-06 480'])
    expect(await tableRows(audience.table('Gender split'))).toEqual(['female 52.34%', 'male 47.66%'])
    expect(await tableRows(audience.table('Age and Gender Split'))).toEqual(['13-17 4% 3%', '18-24 16% 14%', '25-34 19% 17%', '35-44 9% 8%', '45-64 4% 4%', '65- 1% 1%'])

    // Seven countries: the five largest shares, largest first.
    expect((await audience.rows('Location by Country').allInnerTexts()).map((text) => text.replace(/\s+/g, ' '))).toEqual([
      'United Kingdom 41.23%',
      'United States 12.34%',
      'Spain 9.87%',
      'France 8.76%',
      'Germany 7.65%',
    ])
    // The bar carries the bare number, without the percent sign of the text.
    await expect(audience.bars('Location by Country').first()).toHaveAttribute('aria-valuenow', '41.23')
    await expect(audience.rows('Locations')).toHaveCount(5)
    await expect(audience.rows('Languages')).toHaveCount(5)

    // Ten audience brands: the eight heaviest, with their weights and logos by id.
    const brands = audience.rows('Audience Brand Affinity')
    await expect(brands).toHaveCount(8)
    await expect(brands.first()).toHaveText(/Cobalt Wear\s*40\.21 %/)
    // Has meaning only after the count of eight was awaited: an empty card would pass it too.
    await expect(audience.card('Audience Brand Affinity')).not.toContainText('Halcyon Hotels')
    await expect(brands.first().locator('img')).toHaveAttribute('src', `${api.url}/audience/v2.0/api/dict/brand-logos/2003`)
    await expect(audience.rows('Audience Interests')).toHaveCount(7)
    await expect(audience.rows('Audience Interests').first().locator('img')).toHaveAttribute('src', `${api.url}/images/interests/1.svg`)
    // Given a list, toHaveText checks the number of rows and their order as well as each text.
    await expect(audience.rows('Influencer Brand Affinity')).toHaveText(['Aurora Athletics', 'Cobalt Wear', 'Kestrel Timepieces and Fine Watches of the North'])
    // getByText also matches a part of the text, so the start of the name finds the element, whose
    // title must hold the full name.
    await expect(audience.rows('Influencer Brand Affinity').last().getByText('Kestrel Timepieces')).toHaveAttribute('title', 'Kestrel Timepieces and Fine Watches of the North')
    await expect(audience.rows('Influencer Interests')).toHaveText(['Sports', 'Fitness', 'Travel'])

    // No broken picture anywhere on the page.
    const pictures = pageInFront(page).locator('img[src*="/brand-logos/"], img[src*="/images/interests/"]')
    // One picture per row: three brands and three interests of the influencer, eight brands and
    // seven interests of the audience, 21 in all.
    await expect(pictures).toHaveCount(3 + 3 + 8 + 7)
    // All at once: each look brings the first picture still missing into view (they load
    // lazily), and the look after sees what that brought.
    await expect
      .poll(
        () =>
          pictures.evaluateAll((images) => {
            // A picture that failed to load is complete as well, but has no natural width, so both
            // conditions are needed. The sources are returned so that a failure names the missing
            // pictures.
            const missing = (images as HTMLImageElement[]).filter((img) => !(img.complete && img.naturalWidth > 0))
            missing[0]?.scrollIntoView({ block: 'center' })
            return missing.map((img) => img.getAttribute('src'))
          }),
        { intervals: [50, 100, 250] },
      )
      .toEqual([])

    // One request feeds all the cards and charts above.
    expect(await statsRequests(api)).toBe(1)
    // Polled, since the visit may be reported later than the figures appear; other analytics
    // entries are allowed beside it.
    await expect.poll(async () => (await api.requests({ path: '/__analytics' })).map((r) => (r.body as { name?: string }).name)).toContain('VISIT - My Audience')
  })

  test('switches networks, keeps the statistics for the next visit and reloads them on a pull', async ({ page, api, openApp }) => {
    await openApp({ route: '/myaudience', localStorage: await login(page, users.athlete) })
    const audience = audiencePage(page)
    await expect(audience.figure('Followers')).toHaveText('1.23m')

    await audience.choose('twitter')
    await expect(audience.selector).toHaveText('twitter')
    await expect(audience.figure('Followers')).toHaveText('999,999')
    await expectChange(audience.change('Followers'), '-1.00 %', 'falling')
    // No change counts as rising.
    await expectChange(audience.change('Following this month'), '0.00 %', 'rising')
    // Statistics without a reliability value show a plain 0%, without decimals.
    await expect(audience.figure('Reliability Factor')).toHaveText('0%')
    // The first period came without a following count: it counts 0.
    expect((await tableRows(audience.table('Following this month')))[0]).toBe('2025-01 0')
    for (const title of ['Influencer Brand Affinity', 'Influencer Interests', 'Audience Brand Affinity', 'Audience Interests']) {
      // The card must be there first, or a count of no rows would prove nothing.
      await expect(audience.card(title)).toBeVisible()
      await expect(audience.rows(title)).toHaveCount(0)
    }
    await expect(audience.rows('Location by Country')).toHaveCount(3)

    // Back again: the kept statistics show at once, on the first network, without a request.
    await page.evaluate(() => (window.location.hash = '#/home'))
    // Waits until the app has left the page, so the next line is a real second visit. Hash changes
    // load no new document, which is why statistics held in memory can survive.
    await expect(page).toHaveURL(/#\/home$/)
    await page.evaluate(() => (window.location.hash = '#/myaudience'))
    await expect(audience.figure('Followers')).toHaveText('1.23m')
    // The statistics are kept, the choice is not: twitter was selected before leaving.
    await expect(audience.selector).toHaveText('instagram')
    expect(await statsRequests(api)).toBe(1)

    // A pull reloads the statistics and keeps the network chosen.
    await audience.choose('twitter')
    // The whole state is read and handed back below with one value changed, so the login of the
    // open page, whose token is part of it, outlasts the reset.
    const state = await api.state<{ audience: { stats: Record<string, Rec> } }>()
    // The changed value makes the reload visible: 0.5 must show as 50.00%, where the page had 0%.
    const fresher = { ...twitterStats(), audience_credibility: 0.5 }
    // The inner spread keeps the instagram statistics of athlete 10 beside the new twitter ones.
    await api.reset({ state: { ...state, audience: { stats: { '10': { ...state.audience.stats['10'], twitter: fresher } } } } })
    await audience.pull()
    // Seeing the new figure proves that the reply has arrived, so the count below needs no
    // polling.
    await expect(audience.figure('Reliability Factor')).toHaveText('50.00%')
    await expect(audience.selector).toHaveText('twitter')
    // The reset emptied the request log: this is the pull's own request.
    expect(await statsRequests(api)).toBe(1)
  })

  test('a network the server has not analysed yet shows the waiting text', async ({ page, api, openApp }) => {
    // Stays ahead of the login: the seeded token table is empty, so a token issued before this
    // reset would not be in it.
    await api.reset({ state: { audience: { stats: { '10': { twitter: twitterStats() } } } } })
    await openApp({ route: '/myaudience', localStorage: await login(page, users.athlete) })
    const audience = audiencePage(page)
    await expect(audience.empty).toBeVisible()
    await expect(audience.selector).toHaveText('instagram')
    await expect(audience.card('Followers')).toHaveCount(0)

    // The waiting text belongs to one network; the other still shows its figures.
    await audience.choose('twitter')
    await expect(audience.figure('Followers')).toHaveText('999,999')
  })

  test('a user without connected networks sees the waiting text and no choice of network', async ({ page, api, openApp }) => {
    await openApp({ route: '/myaudience', localStorage: await login(page, users.solo) })
    const audience = audiencePage(page)
    await expect(audience.empty).toBeVisible()
    await expect(pageInFront(page).getByRole('button', { name: 'Please select a social' })).toHaveCount(0)
    await expect(pageInFront(page).getByRole('region')).toHaveCount(0)
    // The page asks for statistics even when no network is connected.
    expect(await statsRequests(api)).toBe(1)
  })

  test('a rights holder’s statistics come from its own address', async ({ page, api, openApp }) => {
    await openApp({ route: '/myaudience', localStorage: await login(page, users.club) })
    await expect(audiencePage(page).empty).toBeVisible()
    expect(await statsRequests(api, RH_STATS)).toBe(1)
    // Rules out that the page tried the athlete's address as well.
    expect(await statsRequests(api, ATHLETE_STATS)).toBe(0)
  })

  test('a failed first load stops the spinner, says why and tries again on request', async ({ page, api, openApp }) => {
    // Set before the app opens, to hit the first load. Without a number of times the fault stays
    // in force until it is cleared.
    await api.fault({ method: 'GET', path: ATHLETE_STATS, status: 500, body: { message: 'down' } })
    await openApp({ route: '/myaudience', localStorage: await login(page, users.athlete) })
    const audience = audiencePage(page)
    const failure = pageInFront(page).getByRole('alert')
    await expect(failure).toContainText('Request failed with status code 500')
    await expect(audience.spinner).toBeHidden()
    // A failure must not pass for data that is still being retrieved.
    await expect(audience.empty).toBeHidden()

    // Cleared before the click, or the second try would fail like the first.
    await api.clearFaults()
    await failure.getByRole('button', { name: 'Update' }).click()
    await expect(audience.figure('Followers')).toHaveText('1.23m')
    await expect(failure).toBeHidden()
    // The failed load and the repeated one.
    expect(await statsRequests(api)).toBe(2)
  })

  test('a failed pull keeps the figures on screen', async ({ page, api, openApp }) => {
    await openApp({ route: '/myaudience', localStorage: await login(page, users.athlete) })
    const audience = audiencePage(page)
    await expect(audience.figure('Followers')).toHaveText('1.23m')
    // Set only once the figures are on screen, so the first load succeeds and just the pull fails.
    await api.fault({ method: 'GET', path: ATHLETE_STATS, status: 500, body: { message: 'down' } })
    await audience.pull()
    await expect.poll(() => statsRequests(api)).toBe(2)
    await expect(audience.spinner).toBeHidden()
    await expect(audience.figure('Followers')).toHaveText('1.23m')
    // Unlike a failed first load, a failed pull shows no message.
    await expect(pageInFront(page).getByRole('alert')).toHaveCount(0)
  })

  test('the charts take the width of the followers card 300 ms after the first load', async ({ page, openApp }) => {
    // The reply waits until the clock is paused, so the measuring timer starts on the paused clock.
    const stats = await holdRequests(page, 'GET', ATHLETE_STATS)
    // Installed before the app opens, so that the page's timers run on the controlled clock.
    await page.clock.install()
    await openApp({ route: '/myaudience', localStorage: await login(page, users.athlete) })
    const audience = audiencePage(page)
    await expect(audience.spinner).toBeVisible()
    await stats.arrived()
    // pauseAt moves the clock forward to the given time. The extra second keeps that time ahead of
    // the page's clock, which runs on while the two calls are made.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await stats.release()
    const drawn = audience.chart('Followers this month')
    await expect(drawn).toBeVisible()

    // Rounded down, so that fractions of a pixel do not decide the comparison.
    const widthOf = async (locator: Locator) => Math.floor((await locator.boundingBox())?.width ?? 0)
    const content = audience.card('Followers this month').getByTestId('chart-card-content')
    // If the card happened to be 300 pixels wide, the starting width could not be told from the
    // measured one.
    expect(await widthOf(content)).not.toBe(300)
    await page.clock.runFor(290)
    // These 300 are pixels, the width drawn before measuring. At 290 ms the timer must not have
    // fired; the next 10 ms bring it to 300 ms.
    expect(await widthOf(drawn)).toBe(300)
    await page.clock.runFor(10)
    // chart.js redraws at the next animation frame, which the paused clock also holds.
    const settledWidth = async (locator: Locator) => {
      // Each look moves the clock on by 20 ms, longer than one frame at 60 per second, so a
      // waiting redraw gets its turn.
      await page.clock.runFor(20)
      return widthOf(locator)
    }
    await expect.poll(() => settledWidth(drawn)).toBe(await widthOf(content))
    await expect.poll(() => settledWidth(audience.chart('Gender split'))).toBe(await widthOf(content))
  })

  test('has no serious accessibility violations', async ({ page, openApp }) => {
    await openApp({ route: '/myaudience', localStorage: await login(page, users.athlete) })
    // Waits for a drawn chart, so the check covers the filled page and not the spinner.
    await expect(audiencePage(page).chart('Age and Gender Split')).toBeVisible()
    await expectAccessible(page)
  })
})
