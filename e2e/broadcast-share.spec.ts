import type { Page, Route } from '@playwright/test'
import type { Rec } from '../dev-api/context'
import type { BroadcastsSection } from '../dev-api/routes/broadcasts'
import type { SimulatedShellOptions } from '../src/platform/simulated-shell'
import type { Attachment } from '../src/store/offers'
import { expect, loadingOverlay, pageInFront, shellCalls, storedLogin, test, type StandIn } from './fixtures'

// The share screen inside the simulated phone shell, against the "fixed-dates" broadcasts:
// 5008 is accepted and open for athlete 10, from 9 to 15 June 2025.
const CLOCK = Date.parse('2025-06-10T11:00:00Z')
const ATHLETE = 'athlete@vantrel.test'
const ID = 5008
/**
 * The form handed to a share: text and hashtags on one line. The copy button and the Instagram set
 * put a blank line before the hashtags instead, so those tests spell their text out.
 */
const MESSAGE = 'Accepted and open: share it with your followers and tag the club. #Riverside #matchday #home'
/**
 * Target folder of the saved files. The single Instagram picture is the exception and goes to a
 * fixed file elsewhere.
 */
const FOLDER = 'file:///external/vantrel/socialsharing/'
const COPY_TOAST = 'The text has now been saved to your clipboard.'
const PASTE_HINT = 'Content has been copied If you like you can paste it from your clipboard'

/**
 * A picture's fileUrl is not the address the screen uses: for p1.jpg it is /uploads/demo/p1.jpg,
 * but the tests expect /cdn/share/p1.jpg. A video is fetched from its own fileUrl.
 */
const picture = (name: string): Attachment => ({ fileType: 'image', name, fileUrl: `/uploads/demo/${name}`, type: 'image/jpeg' })
const video = (name: string): Attachment => ({ fileType: 'video', name, fileUrl: `/uploads/videos/${name}`, type: 'video/mp4' })

/** The fixed-dates broadcasts, with these attachments on the one shared here. */
async function withAttachments(api: StandIn, attachments: Attachment[]): Promise<void> {
  // The reset comes first so that the state read next is the scenario's own. The section is then
  // changed here in the test and has no effect on the server until the second reset sends it back.
  await api.reset({ scenario: 'fixed-dates', clock: CLOCK })
  const { broadcasts } = await api.state<{ broadcasts: BroadcastsSection }>()
  const campaign = broadcasts.campaigns['7'].find((c) => c.id === ID)!
  campaign.attachments = attachments
  await api.reset({ scenario: 'fixed-dates', clock: CLOCK, state: { broadcasts: broadcasts as unknown as Rec } })
}

const login = (page: Page) => storedLogin(page.request, ATHLETE)

type OpenApp = (options: { route: string; shell: SimulatedShellOptions }) => Promise<void>

/**
 * Opens the share screen directly and returns once the sharing period is visible, that is, once
 * the broadcast has loaded. The caller's shell options are spread last and win over the defaults.
 * The page's clock is left alone: a test that needs it must set it before calling.
 */
async function openShare(page: Page, openApp: OpenApp, network: string, shell: SimulatedShellOptions = {}): Promise<void> {
  await openApp({ route: `/broadcasts/share/${ID}/${network}`, shell: { platform: 'android', storage: await login(page), ...shell } })
  await expect(pageInFront(page).getByText('Please share this content from 09 Jun 2025 to 15 Jun 2025')).toBeVisible()
}

/**
 * One entry per call, each the list of that call's arguments. A single call with a single argument
 * therefore reads as a list in a list, such as [['com.instagram.igtv']].
 */
const args = async (page: Page, facility: string, call: string) => (await shellCalls(page, facility, call)).map((entry) => entry.args)
const alerts = async (page: Page) => (await args(page, 'dialogs', 'alert')).map((a) => a[0])
/** The preloading overlay: the one live status region (toasts are statuses too). */
const overlay = loadingOverlay

/** Holds the shell's downloads (the page's fetches) of matching addresses until the test lets them go. */
async function hold(page: Page, pattern: string): Promise<{ release(fragment: string): void; waiting(): number; stop(): Promise<void> }> {
  // Requests caught and not yet answered, in order of arrival. Each leaves the list when it is
  // released, so waiting() counts only those still held.
  const routes: Route[] = []
  // Only fetches are held. Other requests for the same addresses, such as those of image elements,
  // go straight on, so the pictures on the screen still load.
  await page.route(pattern, (route) => {
    if (route.request().resourceType() === 'fetch') routes.push(route)
    else void route.continue()
  })
  return {
    release(fragment) {
      // filter returns a new array, so removing entries from routes inside the loop skips none. A
      // fragment that matches nothing held does nothing, and a request arriving later is still
      // held.
      for (const route of routes.filter((r) => r.request().url().includes(fragment))) {
        routes.splice(routes.indexOf(route), 1)
        void route.continue()
      }
    },
    waiting: () => routes.length,
    // Ends the catching of new requests only. What is already held must be released separately.
    stop: () => page.unroute(pattern),
  }
}

test.describe('sharing a broadcast with a video', () => {
  // The picture stands first on purpose: the tests below expect the video alone to be downloaded
  // and shared, so the choice cannot simply be the first attachment.
  const attachments = [picture('kickoff-1.jpg'), video('clip.mp4')]

  // network is the name in the route, target the one the shell is asked for. They differ for
  // TikTok, which goes to the system's share. extra is merged into the expected request, so only
  // Facebook's must carry a paste hint.
  for (const [network, target, extra] of [
    ['twitter', 'twitter', {}],
    ['facebook', 'facebook', { pasteHint: PASTE_HINT }],
    ['instagram', 'instagram', {}],
    ['tiktok', 'system', {}],
  ] as const) {
    test(`to ${network}: the video file, downloaded first`, async ({ page, api, openApp }) => {
      await withAttachments(api, attachments)
      await openShare(page, openApp, network)
      await pageInFront(page).getByRole('button', { name: 'Share', exact: true }).click()
      await expect(page.getByText(COPY_TOAST)).toBeVisible()
      // The shared file is the local copy in FOLDER, not the server's address, so the download has
      // to come first.
      await expect.poll(() => args(page, 'sharing', 'shareVia')).toEqual([[target, { message: MESSAGE, files: [`${FOLDER}clip.mp4`], ...extra }]])
      // A download's arguments are source and target. The single entry shows that kickoff-1.jpg
      // was not fetched.
      expect(await args(page, 'files', 'download')).toEqual([[`${api.url}/uploads/videos/clip.mp4`, `${FOLDER}clip.mp4`]])
      await expect(overlay(page)).toHaveCount(0)
    })
  }

  test('to IGTV: downloads the video and starts the app, or says it is missing', async ({ page, api, openApp }) => {
    await withAttachments(api, attachments)
    await openShare(page, openApp, 'igtv', { installedApps: ['igtv'] })
    await expect(pageInFront(page).getByText(/^You will now download the video file and be redirected/)).toBeVisible()
    // Holding the video keeps the overlay at 0% long enough to be read; otherwise the download
    // could finish before the check.
    const own = await hold(page, '**/uploads/videos/*')
    await pageInFront(page).getByRole('button', { name: 'Download', exact: true }).click()
    await expect(overlay(page)).toHaveText('Please wait while downloading file(s) (0%)')
    own.release('clip.mp4')
    await own.stop()
    // Starting the app comes after the download and the scan, so once this call is recorded the
    // ones before it can be read without polling.
    await expect.poll(() => args(page, 'sharing', 'launchApp')).toEqual([['com.instagram.igtv']])
    expect(await args(page, 'mediaLibrary', 'scanFile')).toEqual([[`${FOLDER}clip.mp4`, 'video']])
    expect(await args(page, 'sharing', 'shareVia')).toEqual([])
    expect(await alerts(page)).toEqual([])

    // Runs inside the page and changes the options of the shell already in use, so the second
    // attempt needs no reload. Variables of the test are not reachable in there.
    await page.evaluate(() => {
      window.vantrelShellControl!.options.installedApps = []
    })
    await pageInFront(page).getByRole('button', { name: 'Download', exact: true }).click()
    // The list was empty before this click, so the message about the absent app is the only alert
    // of the whole test.
    await expect.poll(() => alerts(page)).toEqual(['You need IGTV installed to be able to start sharing'])
    await expect(overlay(page)).toHaveCount(0)
  })

  test('a failed download says where it came from and shares nothing', async ({ page, api, openApp }) => {
    await withAttachments(api, attachments)
    // Only the video's address fails. The broadcast itself still loads, so the screen opens and
    // the failure comes with the press of Share.
    await api.fault({ method: 'GET', path: '/uploads/videos/clip.mp4', status: 500 })
    await openShare(page, openApp, 'twitter')
    await pageInFront(page).getByRole('button', { name: 'Share', exact: true }).click()
    await expect.poll(() => alerts(page)).toEqual([`Download error source ${api.url}/uploads/videos/clip.mp4`])
    // Read after the alert, when the failure has been handled: the message must not go out without
    // its file.
    expect(await args(page, 'sharing', 'shareVia')).toEqual([])
    await expect(overlay(page)).toHaveCount(0)
  })
})

test.describe('sharing a broadcast with pictures', () => {
  test('reached from the broadcast view: Twitter gets the first picture, without another request', async ({ page, api, openApp }) => {
    await withAttachments(api, [picture('p1.jpg'), picture('p2.jpg')])
    // The view offers sharing only while the broadcast is open on the page's clock.
    await page.clock.setFixedTime(CLOCK)
    await openApp({ route: `/broadcasts/${ID}`, shell: { platform: 'android', storage: await login(page) } })
    await pageInFront(page).getByRole('button', { name: 'Share Content' }).click()
    await page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: 'Twitter' }).click()
    // The app's route is in the hash part of the address. The closing $ makes sure nothing follows
    // the network's name.
    await expect(page).toHaveURL(new RegExp(`#/broadcasts/share/${ID}/twitter$`))
    await expect(page.getByText('Share Content to Twitter')).toBeVisible()
    await expect(pageInFront(page).getByText('Please share this content from 09 Jun 2025 to 15 Jun 2025')).toBeVisible()
    await expect(pageInFront(page).getByText('#Riverside, #matchday, #home')).toBeVisible()

    await pageInFront(page).getByRole('button', { name: 'Share', exact: true }).click()
    // Twitter is handed the picture's address on the server, with no local copy, and p2.jpg is
    // left out.
    await expect.poll(() => args(page, 'sharing', 'shareVia')).toEqual([['twitter', { message: MESSAGE, files: [`${api.url}/cdn/share/p1.jpg`] }]])
    expect(await args(page, 'clipboard', 'copy')).toEqual([[MESSAGE]])
    await expect(page.getByText(COPY_TOAST)).toBeVisible()
    // The one request is the broadcast view's. The share screen must use what is already loaded; a
    // request of its own would make this 2.
    expect(await api.requests({ method: 'GET', path: `/api/sharecontent/${ID}` })).toHaveLength(1)

    await pageInFront(page).getByRole('button', { name: 'Cancel' }).click()
    // The pattern cannot match the share screen's own address, which has share/ between
    // broadcasts/ and the number.
    await expect(page).toHaveURL(new RegExp(`#/broadcasts/${ID}$`))
  })

  test('Facebook gets every picture and the paste hint', async ({ page, api, openApp }) => {
    await withAttachments(api, [picture('p1.jpg'), picture('p2.jpg')])
    await openShare(page, openApp, 'facebook')
    await pageInFront(page).getByRole('button', { name: 'Share', exact: true }).click()
    // In contrast to Twitter, both pictures are passed, in the order of the attachments.
    await expect
      .poll(() => args(page, 'sharing', 'shareVia'))
      .toEqual([['facebook', { message: MESSAGE, files: [`${api.url}/cdn/share/p1.jpg`, `${api.url}/cdn/share/p2.jpg`], pasteHint: PASTE_HINT }]])
    await expect(overlay(page)).toHaveCount(0)
  })

  test('Instagram with one picture: shared as a picture when the app is there, the install message when not', async ({ page, api, openApp }) => {
    await withAttachments(api, [picture('p1.jpg')])
    await openShare(page, openApp, 'instagram')
    await pageInFront(page).getByRole('button', { name: 'Share', exact: true }).click()
    // openShare got no installedApps here, so this first attempt runs without Instagram.
    await expect.poll(() => alerts(page)).toEqual(['You need Instagram installed to be able to start sharing'])
    // The check for the app comes before any download, so a refused share leaves no file behind.
    expect(await args(page, 'files', 'download')).toEqual([])
    await expect(overlay(page)).toHaveCount(0)

    await page.evaluate(() => {
      window.vantrelShellControl!.options.installedApps = ['instagram']
    })
    await pageInFront(page).getByRole('button', { name: 'Share', exact: true }).click()
    // Waits for the number of calls alone, because the request carries a long data URL that is
    // matched by pattern further down.
    await expect.poll(async () => (await args(page, 'sharing', 'shareVia')).length).toBe(1)
    // A single picture goes to a fixed file name, whatever the attachment is called. Exactly one
    // entry also confirms that the first attempt downloaded nothing.
    expect(await args(page, 'files', 'download')).toEqual([[`${api.url}/cdn/share/p1.jpg`, 'file:///data/vantrel/instagram.jpg']])
    // Takes the first recorded call apart into its two arguments, the target and the request.
    const [[target, request]] = (await args(page, 'sharing', 'shareVia')) as [string, { message: string; files: string[] }][]
    expect(target).toBe('instagram')
    expect(request.message).toBe(MESSAGE)
    // The picture itself is handed over as a data URL and not as a path. The pattern is anchored
    // only at the start: the kind of data is checked, not its content.
    expect(request.files).toEqual([expect.stringMatching(/^data:image\/svg\+xml;base64,/)])
    await expect(overlay(page)).toHaveCount(0)
  })

  test('Instagram with several pictures: into the photo library, text copied, the app a second later', async ({ page, api, openApp }) => {
    await withAttachments(api, [picture('p1.jpg'), picture('p2.jpg')])
    // Installed before the app opens, so that the page's timers run on this clock and can be
    // stopped later.
    await page.clock.install({ time: CLOCK })
    await openShare(page, openApp, 'instagram', { installedApps: ['instagram'] })
    // Time runs normally while the screen loads, then jumps to one minute after CLOCK and stands
    // still. pauseAt can only go forward, so the minute leaves room for a slow load. From here
    // timers fire only through runFor.
    await page.clock.pauseAt(CLOCK + 60_000)
    await pageInFront(page).getByRole('button', { name: 'Share', exact: true }).click()
    await expect(page.getByText('Downloaded successfully!')).toBeVisible()
    await expect(page.getByText('Copied successfully!')).toBeVisible()
    expect(await args(page, 'files', 'download')).toEqual([
      [`${api.url}/cdn/share/p1.jpg`, `${FOLDER}p1.jpg`],
      [`${api.url}/cdn/share/p2.jpg`, `${FOLDER}p2.jpg`],
    ])
    // A picture is scanned with its path alone, whereas the video above also passes its kind.
    expect(await args(page, 'mediaLibrary', 'scanFile')).toEqual([[`${FOLDER}p1.jpg`], [`${FOLDER}p2.jpg`]])
    // Looks at the last copy only, so earlier ones do not matter: this is the text left on the
    // clipboard when the app starts.
    expect((await args(page, 'clipboard', 'copy')).at(-1)).toEqual(['Accepted and open: share it with your followers and tag the club. \n\n#Riverside #matchday #home'])
    // Both sides of the one-second delay are tested: after 999 ms the app must not have started,
    // and 1 ms more makes the full 1000.
    await page.clock.runFor(999)
    expect(await args(page, 'sharing', 'launchApp')).toEqual([])
    await page.clock.runFor(1)
    // The timer has fired by now, but the call may be recorded slightly later, hence the polling.
    await expect.poll(() => args(page, 'sharing', 'launchApp')).toEqual([['com.instagram.android']])
    expect(await alerts(page)).toEqual([])
  })
})

test.describe('the content tools', () => {
  test('the copy button puts the text and the hashtags on the clipboard', async ({ page, api, openApp }) => {
    await withAttachments(api, [picture('p1.jpg')])
    await openShare(page, openApp, 'twitter')
    await pageInFront(page).getByRole('button', { name: 'Copy this text' }).click()
    await expect(page.getByText('Copied successfully!')).toBeVisible()
    // The hashtags follow after a blank line, unlike in MESSAGE, and the single entry shows that
    // one press copies once.
    expect(await args(page, 'clipboard', 'copy')).toEqual([['Accepted and open: share it with your followers and tag the club. \n\n#Riverside #matchday #home']])
  })

  test('downloads show their progress above the spinner', async ({ page, api, openApp }) => {
    await withAttachments(api, [picture('p1.jpg'), picture('p2.jpg'), picture('p3.jpg')])
    await openShare(page, openApp, 'twitter')

    // Set before the click so that all three downloads are caught and can be let go one at a time.
    const cdn = await hold(page, '**/cdn/share/*')
    await pageInFront(page).getByRole('button', { name: 'Download attachments' }).click()
    // The count starts at 1/3 although nothing has finished. When p1.jpg is done it stays at 1/3
    // and only the percentage rises to 100.00; with p2.jpg done it becomes 2/3.
    await expect(overlay(page)).toHaveText('Downloading 1/3 files (0%)')
    // All three requests are pending together, so the downloads do not wait for one another. This
    // wait also matters for release, which lets go only what has already arrived.
    await expect.poll(() => cdn.waiting()).toBe(3)
    cdn.release('p1.jpg')
    await expect(overlay(page)).toHaveText('Downloading 1/3 files (100.00%)')
    cdn.release('p2.jpg')
    await expect(overlay(page)).toHaveText('Downloading 2/3 files (100.00%)')
    cdn.release('p3.jpg')
    await expect(page.getByText('Downloaded successfully!')).toBeVisible()
    await expect(overlay(page)).toHaveCount(0)
    // Each picture is scanned once, in the order of the attachments. Only the first argument, the
    // path, is compared.
    expect((await args(page, 'mediaLibrary', 'scanFile')).map((a) => a[0])).toEqual([`${FOLDER}p1.jpg`, `${FOLDER}p2.jpg`, `${FOLDER}p3.jpg`])
  })

  test('a refused photo library permission stops the download with the permission text', async ({ page, api, openApp }) => {
    await withAttachments(api, [picture('p1.jpg')])
    // The shell is told to refuse access to the photo library, which the download button needs
    // before it saves anything.
    await openShare(page, openApp, 'twitter', { mediaPermission: false })
    await pageInFront(page).getByRole('button', { name: 'Download attachments' }).click()
    await expect.poll(() => alerts(page)).toEqual([expect.stringMatching(/^If you have pressed Deny by mistake/)])
    // The refusal has to stop the work before the first download, not after the files have been
    // fetched.
    expect(await args(page, 'files', 'download')).toEqual([])
  })
})
