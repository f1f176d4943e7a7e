import type { Page } from '@playwright/test'
import type { BroadcastsSection } from '../dev-api/routes/broadcasts'
import type { SimulatedShellOptions } from '../src/platform/simulated-shell'
import type { Attachment } from '../src/store/offers'
import { expect, pageInFront, shellCalls, storedLogin, test, type Rec, type StandIn } from './fixtures'

// One alert per failure when the share screen saves a broadcast's pictures as a numbered
// set: in the Instagram share and with the download button. Broadcast 5008 of the
// "fixed-dates" scenario, accepted and open for athlete 10.
const CLOCK = Date.parse('2025-06-10T11:00:00Z')
const ID = 5008
const FOLDER = 'file:///external/vantrel/socialsharing/'

/**
 * The fileUrl points below /uploads/demo, while the expected alerts name /cdn/share: the screen
 * downloads p2.jpg from the second address, so that is the one to make fail.
 */
const picture = (name: string): Attachment => ({ fileType: 'image', name, fileUrl: `/uploads/demo/${name}`, type: 'image/jpeg' })

/**
 * Loads the scenario, reads its broadcasts back, changes one and resets again with the changed
 * section. The first reset is needed so that the state read is the scenario's own and not what an
 * earlier test left.
 */
async function withPictures(api: StandIn, names: string[]): Promise<void> {
  await api.reset({ scenario: 'fixed-dates', clock: CLOCK })
  const { broadcasts } = await api.state<{ broadcasts: BroadcastsSection }>()
  // If the scenario had no campaign with this ID, the assignment would throw here, so the test
  // stops in its setup and not later on a confusing screen.
  broadcasts.campaigns['7'].find((c) => c.id === ID)!.attachments = names.map(picture)
  await api.reset({ scenario: 'fixed-dates', clock: CLOCK, state: { broadcasts: broadcasts as unknown as Rec } })
}

const alerts = async (page: Page) => (await shellCalls(page, 'dialogs', 'alert')).map((entry) => entry.args[0])
/** The preloading overlay: the one live status region. */
const overlay = (page: Page) => pageInFront(page).locator('[role="status"][aria-live="polite"]')

test.describe('a numbered set of downloads that fails', () => {
  // fault names the picture whose download gets a 500, or is null when the shell option causes the
  // failure. alert is a function because the server's address is known only inside a test. With
  // failMediaScan and three pictures, just the alert for p1.jpg is expected.
  for (const { name, network, button, shell, fault, alert } of [
    {
      name: 'the Instagram share, a download failing',
      network: 'instagram',
      button: 'Share',
      shell: {},
      fault: 'p2.jpg',
      alert: (url: string) => `Download error source ${url}/cdn/share/p2.jpg`,
    },
    {
      name: 'the Instagram share, a scan failing',
      network: 'instagram',
      button: 'Share',
      shell: { failMediaScan: true },
      fault: null,
      alert: () => `Media scan failed for ${FOLDER}p1.jpg`,
    },
    {
      name: 'the download button, a download failing',
      network: 'twitter',
      button: 'Download attachments',
      shell: {},
      fault: 'p2.jpg',
      alert: (url: string) => `Download error source ${url}/cdn/share/p2.jpg`,
    },
  ] satisfies { name: string; network: string; button: string; shell: SimulatedShellOptions; fault: string | null; alert: (url: string) => string }[]) {
    test(`${name}: one alert, and the overlay down`, async ({ page, api, openApp }) => {
      await withPictures(api, ['p1.jpg', 'p2.jpg', 'p3.jpg'])
      // The shell downloads with the page's own fetch; the gallery's pictures still load.
      if (fault) await page.route(`**/cdn/share/${fault}`, (route) => (route.request().resourceType() === 'fetch' ? route.fulfill({ status: 500 }) : route.continue()))
      await page.clock.setFixedTime(CLOCK)
      const asked = page.waitForRequest((request) => new URL(request.url()).pathname === `/api/sharecontent/${ID}`)
      // The case's shell options are spread last, so they add to the common ones and would win
      // over them.
      await openApp({
        route: `/broadcasts/share/${ID}/${network}`,
        shell: { platform: 'android', installedApps: ['instagram'], storage: await storedLogin(page.request, 'athlete@vantrel.test'), ...shell },
      })
      await asked
      const front = pageInFront(page, 'BROADCASTS_SHARE')
      await expect(front.getByText('Please share this content from 09 Jun 2025 to 15 Jun 2025')).toBeVisible()

      await front.getByRole('button', { name: button, exact: true }).click()
      // Comparing the full list also rejects a second alert, for example one for p3.jpg after
      // p2.jpg has failed.
      await expect.poll(() => alerts(page)).toEqual([alert(api.url)])
      // The second alert, when there was one, came as the overlay went down.
      await expect(overlay(page)).toHaveCount(0)
      expect(await alerts(page)).toEqual([alert(api.url)])
      // The Instagram share would go on to start the app after saving; a failed set must stop
      // before that.
      expect(await shellCalls(page, 'sharing', 'launchApp')).toEqual([])
      await expect(page.getByText('Downloaded successfully!')).toHaveCount(0)
    })
  }
})
