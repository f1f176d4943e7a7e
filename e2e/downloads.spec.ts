import type { Page } from '@playwright/test'
import type { Rec } from '../dev-api/context'
import type { BroadcastsSection } from '../dev-api/routes/broadcasts'
import type { Attachment } from '../src/store/offers'
import { expect, pageInFront, shellCalls, test, type StandIn } from './fixtures'

// File names that come from the server become local file names, and names inside CDN
// addresses, only through one set of rules: no folders, no query or fragment, escapes
// decoded once (a malformed one is no name), at most 255 bytes. Tried on the phone's two
// download paths, the share screen's attachments and the terms document.

const CLOCK = Date.parse('2025-06-10T11:00:00Z')
/** Accepted and open for athlete 10 in the "fixed-dates" broadcasts. */
const BROADCAST = 5008
/**
 * The tests append a bare file name to this prefix, so a folder part left in a saved name breaks
 * the comparison.
 */
const SHARE_FOLDER = 'file:///external/vantrel/socialsharing/'
const TERMS_FOLDER = 'file:///external/vantrel/terms/'
const XHR = { 'X-Requested-With': 'XMLHttpRequest' }

/**
 * The profile is serialised because the shell's storage holds strings. A refused login fails here,
 * not later as a missing screen.
 */
async function storedLogin(page: Page, email: string): Promise<Record<string, string>> {
  const reply = await page.request.post('/api/token', { headers: XHR, data: { email, password: 'demo1234' } })
  expect(reply.ok()).toBe(true)
  const { token, user } = (await reply.json()) as { token: string; user: Rec }
  return { token, profile: JSON.stringify(user) }
}

/**
 * Resets twice: the first loads the scenario so that its broadcasts can be read back, the second
 * loads it again with the edited section. The section goes back whole, so the other campaigns in
 * it are kept.
 */
async function withAttachments(api: StandIn, attachments: Attachment[]): Promise<void> {
  await api.reset({ scenario: 'fixed-dates', clock: CLOCK })
  const { broadcasts } = await api.state<{ broadcasts: BroadcastsSection }>()
  broadcasts.campaigns['7'].find((c) => c.id === BROADCAST)!.attachments = attachments
  await api.reset({ scenario: 'fixed-dates', clock: CLOCK, state: { broadcasts: broadcasts as unknown as Rec } })
}

/**
 * Gives one argument list per logged call, in log order; an empty result means that no such call
 * was logged.
 */
const args = async (page: Page, facility: string, call: string) => (await shellCalls(page, facility, call)).map((entry) => entry.args)
/**
 * With a four-character extension this makes 304 bytes. The expected local name keeps 251 letters
 * and the extension, 251 + 4 = 255, while the CDN is still asked for the full name.
 */
const long = 'a'.repeat(300)

/** fileUrl of a picture attachment, the name the CDN is asked for, the local file name. */
const hostilePictures: [string, string, string][] = [
  ['/uploads/demo/%2E%2E%2F%2E%2E%2Fevil.jpg', 'evil.jpg', 'evil.jpg'],
  ['/uploads/demo/..%5C..%5Cwindows.jpg', 'windows.jpg', 'windows.jpg'],
  ['/uploads/demo/clip.jpg?token=s3cr3t', 'clip.jpg', 'clip.jpg'],
  ['/uploads/demo/frame.jpg#t=3', 'frame.jpg', 'frame.jpg'],
  ['/uploads/demo/my%20photo.jpg', 'my%20photo.jpg', 'my photo.jpg'],
  ['/uploads/demo/%252E%252E%252Fdouble.jpg', '%252E%252E%252Fdouble.jpg', '_2E_2E_2Fdouble.jpg'],
  ['/uploads/demo/a%26b%3Fc.jpg', 'a%26b%3Fc.jpg', 'a&b_c.jpg'],
  ['/uploads/demo/.hidden.jpg', 'hidden.jpg', 'hidden.jpg'],
  [`/uploads/demo/${long}.jpg`, `${long}.jpg`, `${'a'.repeat(251)}.jpg`],
]

test.describe('attachment names from the server', () => {
  test('"Download attachments" asks the CDN for each plain name and saves it as a plain file of the share folder', async ({ page, api, openApp }) => {
    // Attachments are stored in table order, and the checks below compare in that order. One row
    // traced: `%252E%252E%252Fdouble.jpg` decoded once is `%2E%2E%2Fdouble.jpg`, and each
    // remaining percent sign becomes an underscore, giving `_2E_2E_2Fdouble.jpg`.
    await withAttachments(api, hostilePictures.map(([fileUrl]) => ({ fileType: 'image', fileUrl, type: 'image/jpeg' })))
    await openApp({ route: `/broadcasts/share/${BROADCAST}/twitter`, shell: { platform: 'android', storage: await storedLogin(page, 'athlete@vantrel.test') } })
    const fetched: URL[] = []
    // Listening starts before the click, so no request of the downloads is missed.
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.startsWith('/cdn/')) fetched.push(url)
    })
    await pageInFront(page).getByRole('button', { name: 'Download attachments' }).click()
    await expect(page.getByText('Downloaded successfully!')).toBeVisible()

    expect(await args(page, 'files', 'download')).toEqual(hostilePictures.map(([, cdn, local]) => [`${api.url}/cdn/share/${cdn}`, `${SHARE_FOLDER}${local}`]))
    expect((await args(page, 'mediaLibrary', 'scanFile')).map((a) => a[0])).toEqual(hostilePictures.map(([, , local]) => `${SHARE_FOLDER}${local}`))
    // Every request the downloads made stayed a file of the CDN's share path.
    const outside = fetched.filter((url) => !/^\/cdn\/share\/(tr:[^/]+\/)?[^/]+$/.test(url.pathname) || url.search !== '' || url.hash !== '')
    expect(outside.map((url) => url.href)).toEqual([])
    // Without this, an empty `fetched` would pass the check above. More requests than attachments
    // are allowed.
    expect(fetched.length).toBeGreaterThanOrEqual(hostilePictures.length)
  })

  test('a video is downloaded from its own address, query and all, and saved without the query', async ({ page, api, openApp }) => {
    await withAttachments(api, [{ fileType: 'video', fileUrl: '/uploads/videos/clip.mp4?token=s3cr3t', type: 'video/mp4' }])
    await openApp({ route: `/broadcasts/share/${BROADCAST}/tiktok`, shell: { platform: 'android', storage: await storedLogin(page, 'athlete@vantrel.test') } })
    await pageInFront(page).getByRole('button', { name: 'Share', exact: true }).click()
    // The download log is read once, without retrying, so the share call has to be logged first.
    await expect.poll(() => args(page, 'sharing', 'shareVia')).toHaveLength(1)
    expect(await args(page, 'files', 'download')).toEqual([[`${api.url}/uploads/videos/clip.mp4?token=s3cr3t`, `${SHARE_FOLDER}clip.mp4`]])
  })
})

/** The terms document's `name`, and the file it is saved as. */
const hostileTermsNames: [string, string][] = [
  ['%2E%2E%2F%2E%2E%2Fevil.pdf', 'evil.pdf'],
  ['../../www/index.html', 'index.html'],
  ['terms.pdf?download=1#page=2', 'terms.pdf_download=1_page=2'],
  ['terms%E0%A4%A.pdf', 'tnc.pdf'],
  ['..', 'tnc.pdf'],
  [`${long}.pdf`, `${'a'.repeat(251)}.pdf`],
]

// A query is not cut off here as it is from an attachment's address: `?` and `#` in a terms name
// become underscores. A name that cannot be decoded, or is only dots, falls back to `tnc.pdf`.
test.describe('the terms document name from the server', () => {
  for (const [name, saved] of hostileTermsNames) {
    test(`${JSON.stringify(name.length > 40 ? `${name.slice(0, 12)}…` : name)} is saved as a plain file of the terms folder`, async ({ page, api, openApp }) => {
      const brandings = await api.state<{ brandings: Record<string, Rec> }>()
      const branding = { ...brandings.brandings['7'], tncDocument: [{ name, fileUrl: '/uploads/riverside-terms.pdf' }] }
      // The other brandings are sent back along with the changed one, so only number 7 differs.
      await api.reset({ state: { brandings: { ...brandings.brandings, '7': branding } } })
      await openApp({ route: '/signup/complete', shell: { platform: 'android', storage: await storedLogin(page, 'clubfan@vantrel.test') } })
      // A click before the app has asked for its branding could act on a page that does not know
      // the hostile name yet.
      await expect.poll(async () => (await api.requests({ path: '/api/branded/7.json' })).length).toBe(1)
      await pageInFront(page).getByRole('link', { name: 'Terms of Use' }).click()
      await expect(page.getByRole('status').filter({ hasText: 'Downloaded successfully!' })).toBeVisible()
      // The address comes from `fileUrl` alone; the hostile `name` decides only the local file.
      expect(await args(page, 'files', 'download')).toEqual([[`${api.url}/uploads/riverside-terms.pdf`, `${TERMS_FOLDER}${saved}`]])
      expect(await args(page, 'mediaLibrary', 'scanFile')).toEqual([[`${TERMS_FOLDER}${saved}`]])
    })
  }
})

test.describe('the demo broadcasts', () => {
  for (const [id, files] of [
    [4001, ['kickoff-1.jpg', 'kickoff-2.jpg', 'kickoff.mp4']],
    [4003, ['kit-lookbook.zip']],
  ] as const) {
    test(`"Download attachments" of broadcast ${id} saves ${files.join(', ')}`, async ({ page, openApp }) => {
      await openApp({ route: `/broadcasts/share/${id}/facebook`, shell: { platform: 'android', storage: await storedLogin(page, 'athlete@vantrel.test') } })
      await pageInFront(page).getByRole('button', { name: 'Download attachments' }).click()
      await expect(page.getByText('Downloaded successfully!')).toBeVisible()
      // Only the target path, the second argument, is compared here.
      expect((await args(page, 'files', 'download')).map((a) => a[1])).toEqual(files.map((name) => `${SHARE_FOLDER}${name}`))
      expect(await args(page, 'dialogs', 'alert')).toEqual([])
    })
  }
})
