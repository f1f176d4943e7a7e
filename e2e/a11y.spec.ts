import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'

const athlete = { email: 'athlete@vantrel.test', password: 'demo1234' }

/** The stored login of the plain browser, as the login page leaves it. */
async function storedLogin(api: StandIn, request: APIRequestContext): Promise<Record<string, string>> {
  const reply = await request.post(`${api.url}/api/token`, { data: athlete })
  expect(reply.ok()).toBe(true)
  const { token, user } = (await reply.json()) as { token: string; user: unknown }
  return { token, profile: JSON.stringify(user) }
}

/**
 * Waits until the page is at rest: its requests answered (so no loading overlay covers
 * it) and its transitions over, since contrast is judged on what is drawn and a page
 * fading in is drawn faintly. A route change fades the old page out and only then the new
 * one in, with a frame or two between, so the page counts as still once no transition has
 * run for several frames in a row. Endless animations (a spinner) do not count.
 */
async function atRest(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let stillFrames = 0
        const check = () => {
          const moving = document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
          stillFrames = moving ? 0 : stillFrames + 1
          if (stillFrames >= 10) resolve()
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
  )
}

async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      elements: violation.nodes.map((node) => node.target.join(' ')),
      // Elements of one kind fail alike; a few distinct accounts say what is wrong.
      failures: [...new Set(violation.nodes.map((node) => node.failureSummary?.replace(/^Fix \w+ of the following:\s*/, '')))].slice(0, 5),
    }))
}

test.describe('accessibility: no serious or critical violations', () => {
  for (const { name, route } of [
    { name: 'welcome', route: '/' },
    { name: 'login', route: '/login' },
  ]) {
    test(`the ${name} page, logged out`, async ({ page, openApp }) => {
      await openApp({ route })
      await atRest(page)
      expect(await seriousViolations(page)).toEqual([])
    })
  }

  test('the home page, with a stored login', async ({ page, api, request, openApp }) => {
    await openApp({ route: '/home', localStorage: await storedLogin(api, request) })
    await atRest(page)
    expect(await seriousViolations(page)).toEqual([])
  })

  test('the offers page, opened from the home page so that it lists the offers', async ({ page, api, request, openApp }) => {
    await openApp({ route: '/home', localStorage: await storedLogin(api, request) })
    await atRest(page)
    await page.evaluate(() => {
      window.location.hash = '#/offers'
    })
    await atRest(page)
    expect(await seriousViolations(page)).toEqual([])
  })
})
