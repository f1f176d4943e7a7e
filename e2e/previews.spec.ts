import type { Page } from '@playwright/test'
import type { Rec } from '../dev-api/context'
import { seedPreviews } from '../dev-api/routes/clients'
import { collectAlerts, expect, pageInFront, storedLogin, test, type StandIn } from './fixtures'

const ATHLETE = 'athlete@vantrel.test'
const AGENT = 'agent@vantrel.test'
const CLUB = 'club@vantrel.test'
const FAN = 'fan@vantrel.test'
/**
 * How far the fake clock is moved on, after the way back from a preview, before the form page is
 * expected to load afresh.
 */
const RELEASE_MS = 300

type OpenApp = (options: { route: string; localStorage: Record<string, string> }) => Promise<void>

/**
 * The login entries are fetched first and handed over as local storage, so the app starts already
 * logged in as that user and directly on the route.
 */
async function open(page: Page, openApp: OpenApp, email: string, route: string): Promise<void> {
  await openApp({ route, localStorage: await storedLogin(page.request, email) })
}

/**
 * Call it before open, so that an alert from the first load is not missed. The array it returns
 * fills up later, which is why the tests poll it.
 */
const alerts = collectAlerts

/**
 * Returns a function rather than a result, so that expect.poll can read the request log again on
 * each try. Events of other names are dropped and only the properties kept, so comparing with a
 * list of one entry also catches a visit sent twice by then.
 */
const visits = (api: StandIn, name: string) => async () =>
  (await api.requests({ method: 'POST', path: '/__analytics' })).map((r) => r.body as { name?: string; properties?: Rec }).filter((e) => e.name === name).map((e) => e.properties)

/**
 * Changes only the hash, so the running app and its state survive, unlike a fresh open. The void
 * keeps the assigned string from being returned out of the page.
 */
const goTo = (page: Page, route: string) => page.evaluate((hash) => void (window.location.hash = hash), `#${route}`)

/** A section of a preview by its heading. */
const section = (page: Page, heading: string) => pageInFront(page).locator('section', { has: page.getByRole('heading', { name: heading, exact: true }) }).last()

test.describe('athlete preview', () => {
  test('general information: photo, place, chips, team, media links and career', async ({ page, api, openApp }) => {
    await open(page, openApp, AGENT, '/preview/athlete/10')
    await expect(page.getByRole('heading', { level: 1, name: 'Client profile' })).toBeVisible()
    await expect(pageInFront(page).getByRole('tab', { name: 'General information' })).toHaveAttribute('aria-selected', 'true')
    await expect(pageInFront(page).getByRole('heading', { name: 'Alex Runner' })).toBeVisible()
    await expect(pageInFront(page).getByText('London, United Kingdom')).toBeVisible()
    await expect(pageInFront(page).getByRole('tabpanel', { name: 'General information' }).locator('img')).toHaveAttribute('src', 'images/icons/avatar.svg')
    await expect(section(page, 'Sports').getByRole('listitem')).toHaveText(['Athletics'])
    await expect(section(page, 'Endorsement and sponsorship').getByRole('listitem')).toHaveText(['Fitness', 'Fashion'])
    await expect(section(page, 'Team or club')).toContainText('Riverside FC')
    // Without a scheme the link opens over http; with one it stays; without a title the link is its own text.
    const links = section(page, 'Media links')
    await expect(links.getByRole('link', { name: 'Race diary' })).toHaveAttribute('href', 'http://alexruns.example.com/diary')
    await expect(links).toContainText('Training notes from every race week')
    await expect(links.getByRole('link', { name: 'https://video.example.org/alex-10k' })).toHaveAttribute('href', 'https://video.example.org/alex-10k')
    await expect(section(page, 'Sport career')).toContainText('County champion over 10,000 m')
    // The id is compared as the text '10', as it stands in the route; a number 10 would not match.
    await expect.poll(visits(api, 'VISIT - Preview Athlete')).toEqual([{ id: '10', name: 'Alex Runner' }])
  })

  test('a preview without a team key has no team section; an empty team, no links and no career read "None"; unsafe links stay text', async ({ page, api, openApp }) => {
    const previews = seedPreviews()
    // The spread keeps the athlete's other seeded fields, such as the name looked for below; only
    // the links and the career are replaced.
    previews.athletes['15'] = { ...previews.athletes['15'], mediaLinks: [{ title: 'Trap', url: 'javascript:alert(1)', description: '' }], sportCareer: '' }
    await api.reset({ state: { previews } })
    await open(page, openApp, AGENT, '/preview/athlete/11')
    await expect(pageInFront(page).getByRole('heading', { name: 'Jo Solo' })).toBeVisible()
    // An absence check passes at once on a page that is still loading, so it has to come after the
    // wait for the athlete's name.
    await expect(pageInFront(page).getByRole('heading', { name: 'Team or club' })).toHaveCount(0)
    await expect(section(page, 'Media links')).toContainText('None')
    await expect(section(page, 'Sport career')).toContainText('None')

    // The second athlete comes up in the same running app. Waiting for the new name matters, since
    // the first athlete's sections also contain "None" and could satisfy the checks below.
    await goTo(page, '/preview/athlete/15')
    await expect(pageInFront(page).getByRole('heading', { name: 'Max Client' })).toBeVisible()
    await expect(section(page, 'Team or club')).toContainText('None')
    await expect(section(page, 'Media links')).toContainText('Trap')
    // The title is shown, but a javascript address gets no link element at all.
    await expect(section(page, 'Media links').getByRole('link')).toHaveCount(0)
  })

  test('social media: connected and activated networks show their plain count and lead to their prices', async ({ page, api, openApp }) => {
    await open(page, openApp, AGENT, '/preview/athlete/10')
    await expect(pageInFront(page).getByRole('heading', { name: 'Alex Runner' })).toBeVisible()
    await pageInFront(page).getByRole('tab', { name: 'Social Media' }).click()
    await expect(pageInFront(page).getByRole('tab', { name: 'Social Media' })).toHaveAttribute('aria-selected', 'true')
    const panel = pageInFront(page).getByRole('tabpanel', { name: 'Social Media' })
    const rows = panel.getByRole('listitem')
    // Fixing the number of rows first gives the positions used below their meaning.
    await expect(rows).toHaveCount(4)
    await expect(rows.nth(0)).toContainText('instagram')
    await expect(rows.nth(0)).toContainText('1234567 followers')
    // Connected but every package off: no count, no way on.
    await expect(rows.nth(1)).toContainText('twitter')
    await expect(rows.nth(1)).toContainText('Not activated')
    await expect(rows.nth(1).getByRole('link')).toHaveCount(0)
    await expect(rows.nth(2)).toContainText('Connect')
    await expect(rows.nth(3)).toContainText('youtube')
    await expect(rows.nth(3).getByRole('link')).toHaveCount(0)

    // The row's link carries the network's name, and the same name becomes the last part of the
    // route and the title of the next page.
    const arrow = rows.nth(0).getByRole('link', { name: 'instagram' })
    await expect(arrow).toHaveAttribute('href', '#/preview/athlete/10/instagram')
    await arrow.click()
    await expect(page).toHaveURL(/#\/preview\/athlete\/10\/instagram$/)
    await expect(page.getByRole('heading', { level: 1, name: 'instagram' })).toBeVisible()
    const packages = pageInFront(page).getByRole('list', { name: 'instagram' }).getByRole('listitem')
    // Waiting for the full count comes before reading the packages by position.
    await expect(packages).toHaveCount(2)
    await expect(packages.nth(0)).toContainText('Instagram post')
    await expect(packages.nth(0)).toContainText('Single post')
    // Whatever the athlete's currency, the prices read in the default sign.
    await expect(packages.nth(0)).toContainText('£ 9.5')
    await expect(packages.nth(1)).toContainText('£ 250')
    await expect.poll(visits(api, 'VISIT - Preview Athlete Service')).toEqual([{ id: '10', type: 'instagram' }])

    await page.getByRole('link', { name: 'Back' }).click()
    await expect(page.getByRole('heading', { level: 1, name: 'Client profile' })).toBeVisible()
  })

  test('a swipe moves between the slides as the tabs do', async ({ page, openApp }) => {
    await open(page, openApp, AGENT, '/preview/athlete/10')
    const general = pageInFront(page).getByRole('tabpanel', { name: 'General information' })
    await expect(general.getByRole('heading', { name: 'Alex Runner' })).toBeVisible()
    // The box is null for an element that is not rendered; the wait for the heading above makes
    // the assertion hold.
    const box = (await general.boundingBox())!
    // One height serves the whole drag, so the movement is purely sideways.
    const y = box.y + 120
    // The drag runs leftwards from 30 pixels inside the right edge to 30 inside the left. On a
    // panel 390 wide starting at 0 that is from 360 through 195 to 30. The steps send moves in
    // between, so the page sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width - 30, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 })
    await page.mouse.move(box.x + 30, y, { steps: 5 })
    await page.mouse.up()
    await expect(pageInFront(page).getByRole('tab', { name: 'Social Media' })).toHaveAttribute('aria-selected', 'true')
    // Going back by tab after a swipe shows that both work on the same selection.
    await pageInFront(page).getByRole('tab', { name: 'General information' }).click()
    await expect(pageInFront(page).getByRole('tab', { name: 'General information' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a service page for another network retitles itself and leaves out inactive packages', async ({ page, openApp }) => {
    await open(page, openApp, AGENT, '/preview/athlete/10/twitter')
    await expect(page.getByRole('heading', { level: 1, name: 'twitter' })).toBeVisible()
    await expect(pageInFront(page).getByText('None')).toBeVisible()
    // Athlete and network change together while the app keeps running, so the title has to follow
    // the route instead of staying at the first network.
    await goTo(page, '/preview/athlete/15/instagram')
    await expect(page.getByRole('heading', { level: 1, name: 'instagram' })).toBeVisible()
    await expect(pageInFront(page).getByRole('list', { name: 'instagram' }).getByRole('listitem').nth(0)).toContainText('£ 180')
  })

  test('a failed load alerts and says so in place of the spinner', async ({ page, api, openApp }) => {
    const seen = alerts(page)
    await api.fault({ method: 'GET', path: '/api/profile/preview/sa/10', status: 500 })
    await open(page, openApp, AGENT, '/preview/athlete/10')
    // The array must hold exactly this one message, so a second alert seen by then would fail the
    // check.
    await expect.poll(() => seen).toEqual(['Request failed with status code 500'])
    await expect(pageInFront(page).getByRole('alert')).toContainText('Request failed with status code 500')
    // The spinner is a status element named after the page. It must be gone, while the tabs below
    // remain although no profile arrived.
    await expect(page.getByRole('status', { name: 'Client profile' })).toHaveCount(0)
    await expect(pageInFront(page).getByRole('tab', { name: 'Social Media' })).toBeVisible()
  })
})

test.describe('brand preview', () => {
  test('an athlete opens it from an offer', async ({ page, api, openApp }) => {
    await open(page, openApp, ATHLETE, '/offers/1001')
    await pageInFront(page).getByRole('link', { name: 'Northwind Sports' }).click()
    await expect(page).toHaveURL(/#\/preview\/brand\/501$/)
    await expect(page.getByRole('heading', { level: 1, name: 'Brand profile' })).toBeVisible()
    await expect(pageInFront(page).getByRole('heading', { name: 'Northwind Sports' })).toBeVisible()
    await expect(pageInFront(page).getByText('Leeds, United Kingdom')).toBeVisible()
    await expect(pageInFront(page).getByRole('link', { name: 'http://northwind.example.com' })).toHaveAttribute('href', 'http://northwind.example.com')
    await expect(section(page, 'Category of products and services')).toContainText('Sportswear, Footwear')
    await expect(section(page, 'Interested in receiving proposals from the following sports:')).toContainText('Athletics, Football')
    await expect(section(page, 'About company')).toContainText('made in Yorkshire')
    await expect.poll(visits(api, 'VISIT - Preview Brand')).toEqual([{ id: '501', name: 'Northwind Sports' }])
  })

  test('an agent opens it from a client\u2019s offer', async ({ page, openApp }) => {
    await open(page, openApp, AGENT, '/offers/1501')
    await pageInFront(page).getByRole('link', { name: 'Ember Outdoor' }).click()
    await expect(pageInFront(page).getByRole('heading', { name: 'Ember Outdoor' })).toBeVisible()
    await expect(pageInFront(page).getByRole('link', { name: 'https://ember.example.com/' })).toBeVisible()
  })

  // Declares one test for each user; the description goes into the title, as Playwright wants
  // titles in a file to differ.
  for (const [who, email] of [
    ['a rights holder', CLUB],
    ['a fan', FAN],
  ] as const) {
    test(`${who} sees a bare brand with "None" in every section and no website`, async ({ page, openApp }) => {
      await open(page, openApp, email, '/preview/brand/504')
      await expect(pageInFront(page).getByRole('heading', { name: 'Solace Nutrition' })).toBeVisible()
      await expect(pageInFront(page).getByText('Cork, Ireland')).toBeVisible()
      await expect(pageInFront(page).getByRole('img', { name: 'Website' })).toHaveCount(0)
      for (const heading of ['Category of products and services', 'Interested in receiving proposals from the following sports:', 'About company']) {
        // The paragraph's whole text must be "None", and a section with two paragraphs would fail,
        // because the locator has to match a single element.
        await expect(section(page, heading).getByRole('paragraph')).toHaveText('None')
      }
    })
  }

  for (const failing of [false, true]) {
    test(`a form page keeps what was typed across a${failing ? ' failed' : ''} brand preview, and loads afresh once it is over`, async ({ page, api, openApp }) => {
      const seen = alerts(page)
      // Installed before the app opens, so that the page's timers run on the fake clock and can be
      // moved forward below.
      await page.clock.install()
      // Only the brand's request fails; the form page loads normally in both variants.
      if (failing) await api.fault({ method: 'GET', path: '/api/profile/preview/cb/501', status: 500 })
      await open(page, openApp, ATHLETE, '/settings/personal/general')
      const firstName = pageInFront(page).locator('#firstName')
      await expect(firstName).toHaveValue('Alex')
      // Typed but never saved, so "Alexandra" exists in the form alone and tells a kept page from
      // a reloaded one.
      await firstName.fill('Alexandra')

      await goTo(page, '/preview/brand/501')
      await expect(page.getByRole('heading', { level: 1, name: 'Brand profile' })).toBeVisible()
      // Both branches wait until the preview's load has ended, well or badly, before going back.
      if (failing) {
        await expect.poll(() => seen).toEqual(['Request failed with status code 500'])
        await expect(page.getByRole('status')).toHaveCount(0)
        await expect(pageInFront(page).getByRole('heading', { level: 2 })).toHaveCount(0)
      } else {
        await expect(pageInFront(page).getByRole('heading', { name: 'Northwind Sports' })).toBeVisible()
      }
      await page.getByRole('link', { name: 'Back' }).click()
      await expect(page).toHaveURL(/#\/settings\/personal\/general$/)
      // A fresh load would show "Alex" here, so the typed name proves the form was kept.
      await expect(firstName).toHaveValue('Alexandra')

      // Once the hold is over, a new visit loads the definition and the profile again.
      await page.clock.runFor(RELEASE_MS)
      // Goes by way of the parent page, because setting the hash to the value it already has would
      // not navigate.
      await goTo(page, '/settings/personal')
      await expect(page).toHaveURL(/#\/settings\/personal$/)
      await goTo(page, '/settings/personal/general')
      await expect(firstName).toHaveValue('Alex')
    })
  }
})
