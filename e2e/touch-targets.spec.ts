/*
 * Measures whether controls are at least 44 by 44 px, in two ways. The first tests compare the
 * drawn boxes of a few named targets. The rest come from a table of screens: each one prepares
 * server and clock where its row asks for it, opens the route, follows links if needed, waits
 * until the page is ready and probes its controls by hit testing. Server reset and clock have to
 * be in place before the app opens, since its data and timers depend on them.
 */
import type { Locator, Page } from '@playwright/test'
import { PROPOSAL_IDS } from '../dev-api/routes/proposals'
import { atRest, expect, pageInFront, storedLogin, test } from './fixtures'

const FINGER = 44
const ATHLETE = 'athlete@vantrel.test'
const AGENT = 'agent@vantrel.test'
const SOLO = 'solo@vantrel.test' // an athlete with an agent: the agent page shows the conditions
// The demo deals and broadcasts lie around the stand-in's clock; the page runs on the same one.
const DEALS = { scenario: 'fixed-dates', clock: Date.UTC(2025, 0, 15, 12) }
const BROADCASTS = { scenario: 'fixed-dates', clock: Date.parse('2025-06-10T11:00:00Z') }
/**
 * Date.UTC counts months from zero, so this is 1 May 2024, 11:00 UTC. It names no scenario, but a
 * clock alone is enough to trigger the server reset.
 */
const NOTIFICATIONS = { clock: Date.UTC(2024, 4, 1, 11, 0) }

/** From the home page, as a user arrives at a list: through the links of the pages on the way. */
const through = (...links: (string | RegExp)[]) => async (page: Page) => {
  // A string has to match the whole link name, while a pattern may match part of it. Each link is
  // looked up on the page then in front, so the names must follow the order of the pages.
  for (const name of links) await pageInFront(page).getByRole('link', { name, exact: typeof name === 'string' }).click()
}

/**
 * Judges the drawn box only, so a target enlarged by a stretched ::after or by its label would
 * measure too small here; tapAreas covers those.
 */
async function expectFingerSized(targets: Locator) {
  // all() does not wait for matches, so without this line an empty list would pass the loop
  // unchecked.
  await expect(targets.first()).toBeVisible()
  for (const target of await targets.all()) {
    const box = await target.boundingBox()
    expect(box, 'drawn').not.toBeNull()
    expect(box!.width, `${await target.getAttribute('aria-label') ?? await target.textContent()} width`).toBeGreaterThanOrEqual(FINGER)
    expect(box!.height, `${await target.getAttribute('aria-label') ?? await target.textContent()} height`).toBeGreaterThanOrEqual(FINGER)
  }
}

test.describe('touch targets of at least 44 by 44 px', () => {
  test('the welcome page: the slide dots', async ({ page, openApp }) => {
    await openApp({ route: '/' })
    await expectFingerSized(pageInFront(page).getByRole('group', { name: 'Slides' }).getByRole('button'))
  })

  test('the end of the sign-up: the Terms of Use and Privacy Policy links', async ({ page, openApp }) => {
    await openApp({ route: '/signup/complete' })
    await expectFingerSized(pageInFront(page).getByRole('link', { name: /^(Terms of Use|Privacy Policy)$/ }))
  })
})

interface Target {
  name: string
  width: number
  height: number
}

/**
 * Every control a finger uses on the page in front, with the area that answers a tap on it:
 * the run of points through its middle where the browser hits the control, a part of it or
 * its label. That is the area a user can hit, whether it grows by padding, by a stretched
 * ::after (a tile's title link covers its tile) or by a label around a check box.
 */
function tapAreas(front: Locator): Promise<Target[]> {
  return front.evaluate((root) => {
    const CONTROLS = 'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]'
    // Caps the probe in each direction, so a wide row reads as 120 + 120 + 1 = 241 px at most.
    // That is a lower bound, which is enough for a comparison with 44.
    const REACH = 120
    const found: Target[] = []
    const controls = [...root.querySelectorAll<HTMLElement>(CONTROLS)].filter((element) => {
      // Reachable: drawn, and not part of a slide the user is not on.
      if (element.closest('[inert], [aria-hidden="true"]') || element.matches(':disabled')) return false
      // Out of a finger's reach by design: a keyboard's way to what a gesture does.
      if (getComputedStyle(element).pointerEvents === 'none') return false
      const { width, height } = element.getBoundingClientRect()
      if (width === 0 && height === 0) return false
      // A link inside running text may stay the size of its words: the exception the
      // accessibility guidelines make for inline targets (WCAG 2.2, 2.5.8 "Inline").
      if (element.matches('a') && getComputedStyle(element).display === 'inline') {
        // The parent holds other words if its trimmed text is longer: for the link "terms" in
        // "Read our terms", 14 > 5 and the link is left out. An inline link that is all of its
        // parent's text is still measured.
        const block = element.parentElement
        if (block && (block.textContent ?? '').trim().length > (element.textContent ?? '').trim().length) return false
      }
      return true
    })
    for (const element of controls) {
      // elementFromPoint works in viewport coordinates and returns null outside the viewport, so
      // the control is scrolled in first and its box read only afterwards.
      element.scrollIntoView({ block: 'center', inline: 'nearest' })
      const rect = element.getBoundingClientRect()
      const labels = [...((element as HTMLInputElement).labels ?? [])]
      const answers = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y)
        // A hit on a child, such as an icon in a button, counts as the control. A hit on something
        // laid over it does not, so a covered part shrinks the measured area.
        return hit !== null && (element.contains(hit) || labels.some((label) => label.contains(hit)))
      }
      // The middle of the control, or of its label when the control itself is drawn hidden.
      const visible = labels.find((label) => label.getBoundingClientRect().height > 0)
      const middle = answers(rect.left + rect.width / 2, rect.top + rect.height / 2) || !visible ? rect : visible.getBoundingClientRect()
      const [cx, cy] = [middle.left + middle.width / 2, middle.top + middle.height / 2]
      // Steps outward one pixel at a time and returns how many points in a row answered. It stops
      // at the first miss, so an area beyond a gap is not counted.
      const run = (step: (d: number) => [number, number]) => {
        let d = 0
        while (d < REACH && answers(...step(d + 1))) d++
        return d
      }
      const hitsMiddle = answers(cx, cy)
      // The middle point is added once, hence the + 1. For a 44 px wide button starting at x = 100
      // the middle is 122: 22 points answer on the left (121 to 100) and 21 on the right (123 to
      // 143), and 22 + 21 + 1 = 44. A middle that does not answer gives 0, so a covered control is
      // reported, not skipped.
      const width = hitsMiddle ? run((d) => [cx - d, cy]) + run((d) => [cx + d, cy]) + 1 : 0
      const height = hitsMiddle ? run((d) => [cx, cy - d]) + run((d) => [cx, cy + d]) + 1 : 0
      const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40)
      found.push({ name: `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''} "${name}"`, width, height })
    }
    window.scrollTo(0, 0)
    return found
  })
}

/**
 * Each row becomes one test. `via` walks on from `route` to the page meant, and `ready` picks an
 * element that must be visible before measuring, since a half-loaded page would be judged on too
 * few controls.
 */
const SCREENS: { what: string; route: string; who?: string; scenario?: string; clock?: number; via?: (page: Page) => Promise<void>; ready: (front: Locator) => Locator }[] = [
  { what: 'the welcome page', route: '/', ready: (front) => front.getByRole('group', { name: 'Slides' }) },
  { what: 'the login page', route: '/login', ready: (front) => front.getByLabel('Password') },
  { what: 'the home page', route: '/home', who: ATHLETE, ready: (front) => front.getByRole('link', { name: /My Audience/ }) },
  { what: 'the offers list', route: '/home', who: ATHLETE, ...DEALS, via: through(/^Sponsorship Offers \(\d+\)$/), ready: (front) => front.getByRole('button', { name: 'Filter by status' }) },
  { what: 'the offer view', route: '/offers/1001', who: ATHLETE, ready: (front) => front.getByRole('heading', { name: 'Spring running collection' }) },
  { what: 'the offer view: its messages', route: '/offers/1001?index=1', who: ATHLETE, ready: (front) => front.getByRole('button', { name: 'Attach file' }) },
  { what: 'the product offers', route: '/home', who: ATHLETE, ...DEALS, via: through(/^Product Offers \(\d+\)$/), ready: (front) => front.getByRole('heading').first() },
  { what: 'a product offer', route: '/product-offers/2001', who: ATHLETE, ready: (front) => front.getByRole('heading', { name: 'Northwind Sports' }) },
  { what: 'the proposals list', route: '/proposals', who: ATHLETE, ready: (front) => front.getByRole('list', { name: 'Proposals' }) },
  { what: 'a proposal', route: `/proposals/${PROPOSAL_IDS.athlete.discussion}`, who: ATHLETE, ready: (front) => front.getByRole('tab', { name: 'Information' }) },
  { what: 'the new proposal form', route: '/proposals/create', who: ATHLETE, ready: (front) => front.getByRole('textbox').first() },
  { what: 'the clients page', route: '/clients', who: AGENT, ready: (front) => front.getByRole('list', { name: 'Clients' }) },
  { what: 'the client invitation form', route: '/clients/invite', who: AGENT, ready: (front) => front.getByRole('textbox').first() },
  { what: 'an athlete preview', route: '/preview/athlete/10', who: AGENT, ready: (front) => front.getByRole('tab', { name: 'General' }) },
  { what: 'an athlete network preview', route: '/preview/athlete/10/instagram', who: AGENT, ready: (front) => front.getByRole('list', { name: 'instagram' }) },
  { what: 'a brand preview', route: '/preview/brand/501', who: ATHLETE, ready: (front) => front.getByRole('heading').first() },
  { what: 'the audience page', route: '/myaudience', who: ATHLETE, ready: (front) => front.getByRole('heading').first() },
  {
    what: 'the notifications',
    route: '/home',
    who: ATHLETE,
    ...NOTIFICATIONS,
    // The bell's poll fills the list.
    via: async (page) => {
      // Needs the clock that NOTIFICATIONS has installed for this row: the page's timers run on
      // it, so 15 seconds pass without a real wait.
      await page.clock.fastForward(15_000)
      const bell = page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: /Notifications/ })
      await expect(bell.getByText(/^\d+$/)).toBeVisible()
      await bell.click()
    }, ready: (front) => front.getByRole('listitem').first() },
  { what: 'the broadcasts', route: '/home', who: ATHLETE, ...BROADCASTS, via: through(/^Marketing Campaigns/), ready: (front) => front.getByRole('link', { name: 'Open now' }) },
  { what: 'a broadcast', route: '/home', who: ATHLETE, ...BROADCASTS, via: through(/^Marketing Campaigns/, 'Open now'), ready: (front) => front.getByRole('heading').first() },
  { what: 'the settings', route: '/settings', who: ATHLETE, ready: (front) => front.getByRole('link', { name: 'Bank details' }) },
  { what: 'the general personal details', route: '/settings/personal/general', who: ATHLETE, ready: (front) => front.getByRole('textbox').first() },
  { what: 'the address', route: '/settings/personal/address', who: ATHLETE, ready: (front) => front.getByRole('textbox').first() },
  { what: 'the password change', route: '/settings/personal/password', who: ATHLETE, ready: (front) => front.getByRole('textbox').first() },
  { what: 'the social networks', route: '/settings/networks', who: ATHLETE, ready: (front) => front.getByRole('list', { name: /Connect your social media/ }) },
  { what: 'the about me page', route: '/settings/bio/about', who: ATHLETE, ready: (front) => front.getByRole('textbox').first() },
  { what: 'a new media link', route: '/settings/bio/links/add', who: ATHLETE, ready: (front) => front.getByRole('textbox').first() },
  { what: 'the agent conditions', route: '/settings/bio/agent', who: SOLO, ready: (front) => front.getByLabel('Sponsorship commission:') },
  { what: 'a new agent', route: '/settings/bio/agent/add', who: ATHLETE, ready: (front) => front.getByLabel('Sponsorship commission:') },
  { what: 'the club page', route: '/settings/bio/club', who: ATHLETE, ready: (front) => front.getByRole('heading').first() },
  { what: 'the offer notifications', route: '/settings/notifications/offers', who: ATHLETE, ready: (front) => front.getByRole('switch').first() },
  { what: 'the languages', route: '/settings/languages', who: ATHLETE, ready: (front) => front.getByRole('button').first() },
]

async function open(page: Page, openApp: (options: { route: string; localStorage?: Record<string, string> }) => Promise<void>, route: string, who?: string) {
  // The login is fetched before the app opens, because it has to be in storage at start-up.
  // Without `who` no login is stored.
  await openApp({ route, localStorage: who ? await storedLogin(page.request, who) : {} })
}

test.describe('every control of the main screens takes a finger', () => {
  for (const { what, route, who, scenario, clock, via, ready } of SCREENS) {
    test(what, async ({ page, api, openApp }) => {
      if (scenario || clock) await api.reset({ scenario, clock })
      // Installed before the page opens, so that the timers and dates of the app's start-up
      // already run on it.
      if (clock) await page.clock.install({ time: clock })
      await open(page, openApp, route, who)
      await via?.(page)
      await expect(ready(pageInFront(page))).toBeVisible()
      // Hit testing reads positions at one moment, so a page still in motion would give wrong
      // sizes.
      await atRest(page)
      // One short side is enough to be reported: 241 x 40 fails, 44 x 44 passes. Comparing the
      // whole list with [] names every small control of the screen in a single failure.
      const small = (await tapAreas(pageInFront(page))).filter(({ width, height }) => width < FINGER || height < FINGER)
      expect(small.map(({ name, width, height }) => `${name}: ${width} x ${height}`)).toEqual([])
    })
  }
})
