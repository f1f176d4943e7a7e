/*
 * Runs the share flows against a simulated phone shell and checks what reaches it: downloads,
 * shares, app starts, clipboard texts and alerts, together with the toasts and the overlay. A test
 * first calls onPhone, which installs the shell and replaces its download and data URL calls, then
 * hands a session to a flow and reads the shell's log through small helpers. The shell, the active
 * flag, the tracking spy and the map of held downloads are module variables, so the hooks around
 * each test reset the flag, the map and the overlay and remove the installed shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { config } from '@/config'
import { i18n } from '@/i18n'
import type { DownloadProgress } from '@/platform'
import { installSimulatedShell, type SimulatedShellControl, type SimulatedShellOptions } from '@/platform/simulated-shell'
import { productAnalytics } from '@/services/analytics'
import { overlayState, showPreloading } from '@/services/overlay'
import type { Attachment, ShareContent } from '@/store/broadcasts'
import {
  appIdFor,
  copyText,
  doCopy,
  doDownload,
  downloadShareContent,
  downloadUrl,
  fileNameOf,
  INSTAGRAM_LAUNCH_DELAY_MS,
  nextProgress,
  publicShareContent,
  shareMessage,
  videoAttachment,
  type ShareSession,
} from './broadcastShare'

/**
 * Vitest moves vi.mock above the imports, so its factory runs before ordinary constants of this
 * module exist. vi.hoisted lifts the spy along with it; a plain const would not be initialized yet
 * when the factory reads it.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@kyvg/vue3-notification', () => ({ notify }))

const CDN = config.imageCdnUrl
const SERVER = config.baseUrl
const MESSAGE = 'Share it with your followers. #Riverside #matchday #home'
const COPY_TOAST = 'The text has now been saved to your clipboard.'
const PASTE_HINT = 'Content has been copied If you like you can paste it from your clipboard'
const PERMISSION_TEXT =
  'If you have pressed Deny by mistake you can still go to your settings and allow permission manually. Long press your App icon and select App info then Permissions'

const picture = (name: string): Attachment => ({ fileType: 'image', name, fileUrl: `/uploads/demo/${name}`, type: 'image/jpeg' })
const video = (name: string): Attachment => ({ fileType: 'video', name, fileUrl: `/uploads/demo/${name}`, type: 'video/mp4' })
const doc: Attachment = { fileType: 'doc', name: 'programme.doc', fileUrl: '/uploads/demo/programme.doc', type: 'application/msword' }

function content(attachments: Attachment[]): ShareContent {
  return {
    id: 4001,
    name: 'Season kick-off',
    description: 'Share it with your followers.',
    tags: ['#Riverside', 'matchday #home'],
    attachments,
    startDate: 1_749_000_000,
    endDate: 1_750_000_000,
    company: { name: 'Riverside FC' },
  }
}

let shell: SimulatedShellControl
/**
 * Sessions read this through a closure, so a test can set it to false while a flow is running and
 * thereby leave the screen halfway.
 */
let active = true
let track: MockInstance<typeof productAnalytics.track>

interface DownloadPlan {
  /** Reports sent before the download ends; the default reports half and all of 1000 bytes. */
  reports?: DownloadProgress[]
  fail?: boolean
  /** The download ends only when the test calls `finish`. */
  held?: boolean
}

/**
 * Maps a source address to the function that lets its download go on. An entry appears only once
 * the download has been asked for, so the size tells how many held downloads have begun.
 */
const held = new Map<string, () => void>()

/** The simulated shell on a phone, with downloads that follow a plan per source address. */
function onPhone(options: SimulatedShellOptions = {}, plans: Record<string, DownloadPlan> = {}): void {
  // The test's options are spread last, so a platform given there replaces 'android'.
  shell = installSimulatedShell({ manualReady: true, platform: 'android', ...options })
  const bridge = window.vantrelShell!
  vi.spyOn(bridge.files, 'download').mockImplementation(async (url, targetPath, onProgress) => {
    // The mock stands in for the shell's own download and therefore writes the log entry itself.
    // It does so before the plan is looked at, so a download that fails later is logged too, and
    // tests can count attempts.
    shell.log.push({ facility: 'files', call: 'download', args: [url, targetPath] })
    const plan = plans[url] ?? {}
    // The wait comes before failure and reports, so a held download shows no progress until the
    // test releases it.
    if (plan.held) await new Promise<void>((resolve) => held.set(url, resolve))
    // A plain object is thrown, not an Error with a message. The alert text must therefore come
    // from the address the flow already knows.
    if (plan.fail) throw { source: url, target: targetPath, code: 3 }
    for (const report of plan.reports ?? [{ loaded: 500, total: 1000 }, { loaded: 1000, total: 1000 }]) onProgress(report)
    return { path: targetPath }
  })
  vi.spyOn(bridge.files, 'readAsDataUrl').mockImplementation((path) => {
    shell.log.push({ facility: 'files', call: 'readAsDataUrl', args: [path] })
    return Promise.resolve('data:image/jpeg;base64,AAAA')
  })
}

function session(network: string, attachments: Attachment[]): ShareSession {
  // Each session gets its own progress object, because the flows change it in place. active is
  // called again at each check and does not capture the value of the flag at creation.
  return { id: '4001', network, content: content(attachments), progress: { indexDownloadingNumber: 1, downloadProgress: '0' }, active: () => active }
}

const calls = (facility: string, call: string) => shell.calls(facility, call).map((entry) => entry.args)
const alerts = () => calls('dialogs', 'alert').map((args) => args[0])
const toasts = () => notify.mock.calls.map(([toast]) => (toast as { text: string }).text)
const downloads = () => calls('files', 'download')
const lowered = { visible: false, text: '' }

/** Lets a flow run on (its downloads and scans end at once here) until it waits for a timer. */
async function untilTimer(): Promise<void> {
  // Each pass lets pending promise callbacks run, and the loop ends as soon as the flow has set a
  // timer. The limit of 1000 passes keeps a flow that sets none from hanging the test. Fake timers
  // must be on before this is called, as only those are counted.
  for (let i = 0; i < 1000 && vi.getTimerCount() === 0; i++) await Promise.resolve()
}

beforeEach(() => {
  notify.mockClear()
  // The overlay's state lives in its module and outlasts a test, so it is lowered here before the
  // next flow raises it.
  showPreloading(false)
  active = true
  held.clear()
  i18n.locale = 'en'
  track = vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
})
afterEach(() => {
  // Tests that switch to fake timers do not switch back themselves; without this the later tests
  // would inherit a stopped clock.
  vi.useRealTimers()
  delete window.vantrelShell
  delete window.vantrelShellControl
})

describe('what is shared', () => {
  it('builds the message and the copied text from the description and the hashtags', () => {
    const c = content([])
    expect(shareMessage(c)).toBe(MESSAGE)
    expect(copyText(c)).toBe('Share it with your followers. \n\n#Riverside #matchday #home')
    // With neither description nor tags, just the space that joins the two is left.
    expect(shareMessage({ description: undefined, tags: undefined })).toBe(' ')
  })

  it('shares the last video of several', () => {
    expect(videoAttachment(content([picture('a.jpg'), video('first.mp4'), picture('b.jpg'), video('last.mp4')]))?.name).toBe('last.mp4')
    expect(videoAttachment(content([picture('a.jpg')]))).toBeNull()
  })

  // Only the last part of an address may become a file name. Backslashes separate parts as slashes
  // do, so the climbing path comes down to secret.txt, and an address ending in '..' has no usable
  // name and gets the default one.
  it.each([
    ['/uploads/demo/kickoff.mp4', 'kickoff.mp4'],
    ['clip.mp4', 'clip.mp4'],
    ['https://files.example.com/a/..', 'attachment'],
    ['https://files.example.com/a\\..\\..\\secret.txt', 'secret.txt'],
    ['', 'attachment'],
  ])('keeps %j on the phone as %j', (url, name) => {
    expect(fileNameOf(url)).toBe(name)
  })

  // A server path is completed with the base address, while a full web address stays as it is. The
  // javascript and file addresses do parse as URLs, so it is the check of the protocol that
  // refuses them.
  it.each([
    ['/uploads/demo/kickoff.mp4', `${SERVER}/uploads/demo/kickoff.mp4`],
    ['https://files.example.com/kickoff.mp4', 'https://files.example.com/kickoff.mp4'],
    ['javascript:alert(1)', null],
    ['file:///data/data/other.app/secrets.db', null],
    ['', null],
  ])('downloads %j from %j', (url, expected) => {
    expect(downloadUrl(url)).toBe(expected)
  })

  // With a known size the previous value is ignored: 1 of 3 gives 33.33, and 1200 of 1000 would be
  // 120 but is held at 100.00. Without a size the previous text is parsed and raised by one, so
  // '50.00' gives 51, and '100.00' stays at 100, without decimals as this branch does not pad
  // them.
  it.each([
    ['a known size, with two decimals', '0', { loaded: 1, total: 3 }, '33.33'],
    ['all of a known size', '33.33', { loaded: 3, total: 3 }, '100.00'],
    ['an unknown size, one step per report', '0', { loaded: 700, total: 0 }, '1'],
    ['an unknown size after a known one: counted, not joined as text', '50.00', { loaded: 700, total: 0 }, '51'],
    ['more than the announced size', '0', { loaded: 1200, total: 1000 }, '100.00'],
    ['an unknown size after a finished download of the set', '100.00', { loaded: 700, total: 0 }, '100'],
  ])('counts the percentage of %s', (_case, previous, report, expected) => {
    expect(nextProgress(previous, report)).toBe(expected)
  })

  // For IGTV the user agent decides first, and the platform only when the agent names no Android,
  // iPhone or iPad, as with the Mac agent. Instagram ignores the agent: an iPhone agent on the
  // android platform still gets the package name.
  it.each([
    ['igtv', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'android', 'com.instagram.igtv'],
    ['igtv', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios', 'igtv-from-instagram://'],
    ['igtv', 'Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X)', 'ios', 'igtv-from-instagram://'],
    // iPadOS web views call themselves a Mac.
    ['igtv', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'ios', 'igtv-from-instagram://'],
    ['instagram', 'Mozilla/5.0 (iPhone)', 'android', 'com.instagram.android'],
    ['instagram', 'Mozilla/5.0 (Linux; Android 14)', 'ios', 'instagram://app'],
  ] as const)('starts %s for %j on %s as %s', (app, agent, platform, id) => {
    expect(appIdFor(app, agent, platform)).toBe(id)
  })
})

describe('the video share', () => {
  const attachments = [picture('kickoff-1.jpg'), video('kickoff.mp4')]
  // The video comes from the server's own address; the CDN serves the picture share and the
  // download button.
  const source = `${SERVER}/uploads/demo/kickoff.mp4`

  it.each([
    ['twitter', 'twitter', {}],
    ['instagram', 'instagram', {}],
    ['tiktok', 'system', {}],
    ['facebook', 'facebook', { pasteHint: PASTE_HINT }],
  ] as const)('downloads the video itself and shares the file to %s', async (network, target, extra) => {
    onPhone()
    await downloadShareContent(session(network, attachments))
    expect(downloads()).toEqual([[source, 'file:///external/vantrel/socialsharing/kickoff.mp4']])
    // extra adds the paste hint for Facebook alone. TikTok's target is the system share sheet, not
    // an app of its own.
    expect(calls('sharing', 'shareVia')).toEqual([[target, { message: MESSAGE, files: ['file:///external/vantrel/socialsharing/kickoff.mp4'], ...extra }]])
    expect(toasts()).toEqual([COPY_TOAST])
    // Facebook's share puts the text on the clipboard itself.
    expect(calls('clipboard', 'copy')).toEqual(network === 'facebook' ? [] : [[MESSAGE]])
    expect(track).toHaveBeenCalledWith('ACTION - Share Content', { id: '4001', type: network })
    expect(overlayState).toEqual(lowered)
  })

  it('keeps the video in the documents folder on iOS', async () => {
    onPhone({ platform: 'ios' })
    await downloadShareContent(session('twitter', attachments))
    expect(downloads()).toEqual([[source, 'file:///documents/vantrel/socialsharing/kickoff.mp4']])
  })

  it('shows the download’s progress above the spinner', async () => {
    const texts: string[] = []
    // The first report has a size, 1 of 3, and gives 33.33. The other two have none, so each adds
    // one step to the shared percentage: 34.33, then 35.33.
    onPhone({}, { [source]: { reports: [{ loaded: 1, total: 3 }, { loaded: 10, total: 0 }, { loaded: 20, total: 0 }] } })
    const download = vi.mocked(window.vantrelShell!.files.download)
    // Keeps the implementation onPhone has set, so that the wrapper below can still follow the
    // plan. The wrapper notes the overlay text once before any report, which gives the 0%, and
    // again after each report has been handled.
    const planned = download.getMockImplementation()!
    download.mockImplementation((url, target, onProgress) => {
      texts.push(overlayState.text)
      return planned(url, target, (report) => {
        onProgress(report)
        texts.push(overlayState.text)
      })
    })
    await downloadShareContent(session('twitter', attachments))
    expect(texts).toEqual([
      'Please wait while downloading file(s) (0%)',
      'Please wait while downloading file(s) (33.33%)',
      'Please wait while downloading file(s) (34.33%)',
      'Please wait while downloading file(s) (35.33%)',
    ])
    expect(overlayState).toEqual(lowered)
  })

  it('alerts a failed download with its source, over a lowered overlay, and shares nothing', async () => {
    onPhone({}, { [source]: { fail: true } })
    // Noted at the moment of the alert. The overlay is down at the end in either case, so a look
    // after the flow could not tell whether the alert had been drawn beneath it.
    let raisedUnderAlert: boolean | null = null
    const alertOf = window.vantrelShell!.dialogs.alert
    vi.spyOn(window.vantrelShell!.dialogs, 'alert').mockImplementation((...args) => {
      raisedUnderAlert = overlayState.visible
      return alertOf(...args)
    })
    await downloadShareContent(session('instagram', attachments))
    expect(raisedUnderAlert).toBe(false)
    expect(alerts()).toEqual([`Download error source ${source}`])
    expect(calls('sharing', 'shareVia')).toEqual([])
    expect(overlayState).toEqual(lowered)
  })

  it('downloads nothing from an address that is not a web address', async () => {
    onPhone()
    await downloadShareContent(session('twitter', [{ ...video('x.mp4'), fileUrl: 'javascript:alert(1)//x.mp4' }]))
    expect(downloads()).toEqual([])
    // No usable address came out of downloadUrl, so the alert falls back to the attachment's raw
    // address.
    expect(alerts()).toEqual(['Download error source javascript:alert(1)//x.mp4'])
    expect(overlayState).toEqual(lowered)
  })

  it.each([
    [['igtv'], []],
    [[], ['You need IGTV installed to be able to start sharing']],
  ])('for IGTV puts the video in the gallery and starts the app (installed: %j)', async (installedApps, expectedAlerts) => {
    onPhone({ installedApps })
    await downloadShareContent(session('igtv', attachments))
    expect(calls('mediaLibrary', 'scanFile')).toEqual([['file:///external/vantrel/socialsharing/kickoff.mp4', 'video']])
    // The start is logged whether or not the app is there; a missing app shows only in the alert
    // that follows the failed start.
    expect(calls('sharing', 'launchApp')).toEqual([['com.instagram.igtv']])
    expect(calls('sharing', 'shareVia')).toEqual([])
    expect(alerts()).toEqual(expectedAlerts)
    expect(overlayState).toEqual(lowered)
  })
})

describe('the picture share', () => {
  // The document between the two pictures shows which flows filter by file type and which take
  // every attachment, and that the order of the rest is kept.
  const pictures = [picture('p1.jpg'), doc, picture('p2.jpg')]

  it('gives Twitter the first picture and Facebook all of them, with the paste hint', async () => {
    onPhone()
    await publicShareContent(session('twitter', pictures))
    await publicShareContent(session('facebook', pictures))
    await publicShareContent(session('twitter', [doc]))
    // The last share has no picture at all and still goes out, with the text and an empty file
    // list.
    expect(calls('sharing', 'shareVia')).toEqual([
      ['twitter', { message: MESSAGE, files: [`${CDN}/share/p1.jpg`] }],
      ['facebook', { message: MESSAGE, files: [`${CDN}/share/p1.jpg`, `${CDN}/share/p2.jpg`], pasteHint: PASTE_HINT }],
      ['twitter', { message: MESSAGE, files: [] }],
    ])
    expect(downloads()).toEqual([])
    // Facebook shows the toast as well, although its flow leaves the copying to the share itself.
    expect(toasts()).toEqual([COPY_TOAST, COPY_TOAST, COPY_TOAST])
    expect(track).toHaveBeenCalledTimes(3)
    expect(overlayState).toEqual(lowered)
  })

  it('lowers the overlay when the share reports a failure, and says nothing', async () => {
    onPhone()
    vi.spyOn(window.vantrelShell!.sharing, 'shareVia').mockRejectedValue(new Error('cancelled'))
    await publicShareContent(session('facebook', pictures))
    expect(alerts()).toEqual([])
    expect(overlayState).toEqual(lowered)
  })

  describe('to Instagram with one picture or none', () => {
    it('downloads the picture privately and shares it as a data URL with the message as caption', async () => {
      onPhone({ installedApps: ['instagram'] })
      await publicShareContent(session('instagram', [picture('p1.jpg'), doc]))
      // A single picture goes to the app's private data folder under one fixed name, not to the
      // share folder under its own. It only has to last until it is read back as a data URL.
      expect(downloads()).toEqual([[`${CDN}/share/p1.jpg`, 'file:///data/vantrel/instagram.jpg']])
      expect(calls('files', 'readAsDataUrl')).toEqual([['file:///data/vantrel/instagram.jpg']])
      expect(calls('sharing', 'shareVia')).toEqual([['instagram', { message: MESSAGE, files: ['data:image/jpeg;base64,AAAA'] }]])
      expect(overlayState).toEqual(lowered)
    })

    it('keeps the overlay up under the install message, and lowers it once the message is closed', async () => {
      onPhone()
      let raisedUnderAlert: boolean | null = null
      vi.spyOn(window.vantrelShell!.dialogs, 'alert').mockImplementation(() => {
        raisedUnderAlert = overlayState.visible
        return Promise.resolve()
      })
      await publicShareContent(session('instagram', [picture('p1.jpg')]))
      // This alert is awaited inside the step that runs behind the overlay, so the overlay stays
      // up until the message is closed. A failed download is instead returned as text and told
      // after the overlay is lowered.
      expect(raisedUnderAlert).toBe(true)
      expect(overlayState).toEqual(lowered)
    })

    it.each([
      ['not installed', [], [picture('p1.jpg')], ['You need Instagram installed to be able to start sharing']],
      ['installed, without a picture', ['instagram'], [doc], []],
    ])('%s: downloads and shares nothing', async (_case, installedApps, attachments, expectedAlerts) => {
      // The installed check comes before the picture is looked at, which is why only the first
      // case brings a message. With the app there but no picture, the flow ends silently.
      onPhone({ installedApps })
      await publicShareContent(session('instagram', attachments))
      expect(downloads()).toEqual([])
      expect(calls('sharing', 'shareVia')).toEqual([])
      expect(alerts()).toEqual(expectedAlerts)
      expect(overlayState).toEqual(lowered)
    })

    it('says so when the picture does not download', async () => {
      onPhone({ installedApps: ['instagram'] }, { [`${CDN}/share/p1.jpg`]: { fail: true } })
      await publicShareContent(session('instagram', [picture('p1.jpg')]))
      expect(alerts()).toEqual([`Download error source ${CDN}/share/p1.jpg`])
      expect(calls('sharing', 'shareVia')).toEqual([])
      expect(overlayState).toEqual(lowered)
    })
  })

  describe('to Instagram with several pictures', () => {
    it.each([
      ['android', 'com.instagram.android', 'file:///external/vantrel/socialsharing/'],
      ['ios', 'instagram://app', 'file:///documents/vantrel/socialsharing/'],
    ] as const)('on %s saves every attachment to the photo library, copies the text and starts %s a second later', async (platform, appId, folder) => {
      // Must come before the flow starts, so that the wait ahead of the app start uses the fake
      // clock.
      vi.useFakeTimers()
      onPhone({ platform, installedApps: ['instagram'] })
      const flow = publicShareContent(session('instagram', pictures))
      await untilTimer()
      // Two pictures choose this flow, but it then saves the unfiltered attachments, so the
      // document is downloaded too.
      expect(downloads()).toEqual([
        [`${CDN}/share/p1.jpg`, `${folder}p1.jpg`],
        [`${CDN}/share/programme.doc`, `${folder}programme.doc`],
        [`${CDN}/share/p2.jpg`, `${folder}p2.jpg`],
      ])
      expect(calls('mediaLibrary', 'scanFile')).toEqual([[`${folder}p1.jpg`], [`${folder}programme.doc`], [`${folder}p2.jpg`]])
      // The flow copies twice: first the one-line message, then, once the files are in the
      // library, the text with the hashtags below the description. The last copy is what the user
      // can paste.
      expect(calls('clipboard', 'copy').at(-1)).toEqual([copyText(content([]))])
      expect(toasts()).toEqual([COPY_TOAST, 'Copied successfully!', 'Downloaded successfully!'])
      expect(overlayState).toEqual(lowered)
      expect(calls('sharing', 'launchApp')).toEqual([])
      // One millisecond short of the delay nothing may have started; the single millisecond after
      // it starts the app.
      await vi.advanceTimersByTimeAsync(INSTAGRAM_LAUNCH_DELAY_MS - 1)
      expect(calls('sharing', 'launchApp')).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await flow
      expect(calls('sharing', 'launchApp')).toEqual([[appId]])
      expect(alerts()).toEqual([])
    })

    it('says when Instagram cannot be started, and starts nothing once the screen is left', async () => {
      vi.useFakeTimers()
      onPhone()
      const flow = publicShareContent(session('instagram', pictures))
      await vi.runAllTimersAsync()
      await flow
      expect(alerts()).toEqual(['You need Instagram installed to be able to start sharing'])

      // Empties the log in place, so the app start of the first flow does not count against the
      // second.
      shell.log.length = 0
      const left = publicShareContent(session('instagram', pictures))
      // The flow is already under way here and still saves its files. It asks active() only after
      // the delay, just before it would start the app.
      active = false
      await vi.runAllTimersAsync()
      await left
      expect(calls('sharing', 'launchApp')).toEqual([])
    })

    it('counts the downloads of the set in the overlay text', async () => {
      vi.useFakeTimers()
      const [a, b, c] = [`${CDN}/share/p1.jpg`, `${CDN}/share/programme.doc`, `${CDN}/share/p2.jpg`]
      onPhone({ installedApps: ['instagram'] }, { [a]: { held: true }, [b]: { held: true, reports: [{ loaded: 1, total: 4 }] }, [c]: { held: true } })
      const flow = publicShareContent(session('instagram', pictures))
      // Three entries before any release prove that the downloads start together and not one after
      // another.
      await vi.waitFor(() => expect(held.size).toBe(3))
      expect(overlayState).toEqual({ visible: true, text: 'Downloading 1/3 files (0%)' })
      // Reports 50.00 and 100.00 while the counter is still 1. The counter then rises to 2 without
      // a redraw, so 2/3 first appears with the report of the second download, 1 of 4 bytes, as
      // 25.00%.
      held.get(a)!()
      // The end of the first download leaves its text; the counter shows from the next report on.
      await vi.waitFor(() => expect(overlayState.text).toBe('Downloading 1/3 files (100.00%)'))
      held.get(b)!()
      await vi.waitFor(() => expect(overlayState.text).toBe('Downloading 2/3 files (25.00%)'))
      held.get(c)!()
      await vi.runAllTimersAsync()
      await flow
      expect(calls('mediaLibrary', 'scanFile')).toHaveLength(3)
    })

    it('alerts a failed download once, scans nothing and lowers the overlay', async () => {
      onPhone({ installedApps: ['instagram'] }, { [`${CDN}/share/programme.doc`]: { fail: true } })
      await publicShareContent(session('instagram', pictures))
      expect(alerts()).toEqual([`Download error source ${CDN}/share/programme.doc`])
      // The paths come from one Promise.all, so a single failure withholds them all, and the two
      // pictures that did arrive are not scanned either.
      expect(calls('mediaLibrary', 'scanFile')).toEqual([])
      expect(calls('sharing', 'launchApp')).toEqual([])
      expect(overlayState).toEqual(lowered)
    })

    it.each([
      ['a refused permission', { mediaPermission: false }, [PERMISSION_TEXT], 0],
      ['a failed scan', { failMediaScan: true }, [`Media scan failed for file:///external/vantrel/socialsharing/p1.jpg`], 3],
    ])('stops at %s with an alert', async (_case, options, expectedAlerts, downloadCount) => {
      // The download counts show the order of the steps: permission is asked before anything is
      // fetched, hence 0, and scanning waits for the whole set, hence 3. Each scan fails here, but
      // only the first rejection reaches the alert.
      onPhone({ installedApps: ['instagram'], ...options })
      await publicShareContent(session('instagram', pictures))
      expect(alerts()).toEqual(expectedAlerts)
      expect(downloads()).toHaveLength(downloadCount)
      expect(calls('sharing', 'launchApp')).toEqual([])
      expect(overlayState).toEqual(lowered)
    })
  })

  it('sends TikTok the downloaded pictures through the system share sheet', async () => {
    onPhone()
    await publicShareContent(session('tiktok', pictures))
    const folder = 'file:///external/vantrel/socialsharing/'
    // This flow passes on pictures only, so the document is left out, unlike in the Instagram set.
    expect(downloads()).toEqual([
      [`${CDN}/share/p1.jpg`, `${folder}p1.jpg`],
      [`${CDN}/share/p2.jpg`, `${folder}p2.jpg`],
    ])
    expect(calls('sharing', 'shareVia')).toEqual([['system', { message: MESSAGE, files: [`${folder}p1.jpg`, `${folder}p2.jpg`] }]])
    expect(overlayState).toEqual(lowered)
  })

  it('opens IGTV for pictures with the text on the clipboard, and never leaves the overlay up', async () => {
    onPhone({ installedApps: ['igtv'] })
    await publicShareContent(session('igtv', pictures))
    expect(calls('clipboard', 'copy')).toEqual([[MESSAGE]])
    expect(calls('sharing', 'launchApp')).toEqual([['com.instagram.igtv']])
    // IGTV gets no files from this flow; the pictures are neither fetched nor shared, and the app
    // is started without raising the overlay.
    expect(downloads()).toEqual([])
    expect(overlayState).toEqual(lowered)
  })
})

describe('the download button', () => {
  const attachments = [picture('p1.jpg'), video('kickoff.mp4')]
  const folder = 'file:///external/vantrel/socialsharing/'

  it('saves every attachment from the CDN to the photo library', async () => {
    onPhone()
    await doDownload(session('twitter', attachments))
    // Here the video is fetched from the CDN like any other attachment, while the video share
    // takes it from the server.
    expect(downloads()).toEqual([
      [`${CDN}/share/p1.jpg`, `${folder}p1.jpg`],
      [`${CDN}/share/kickoff.mp4`, `${folder}kickoff.mp4`],
    ])
    expect(calls('mediaLibrary', 'scanFile')).toEqual([[`${folder}p1.jpg`], [`${folder}kickoff.mp4`]])
    expect(toasts()).toEqual(['Downloaded successfully!'])
    expect(overlayState).toEqual(lowered)
  })

  it.each([
    ['a refused permission', { mediaPermission: false }, {}, [PERMISSION_TEXT]],
    ['a failed download', {}, { [`${CDN}/share/kickoff.mp4`]: { fail: true } }, [`Download error source ${CDN}/share/kickoff.mp4`]],
    ['two failed downloads', {}, { [`${CDN}/share/p1.jpg`]: { fail: true }, [`${CDN}/share/kickoff.mp4`]: { fail: true } }, [`Download error source ${CDN}/share/p1.jpg`]],
    ['a failed scan', { failMediaScan: true }, {}, [`Media scan failed for ${folder}p1.jpg`]],
  ])('stops at %s with one alert and no toast', async (_case, options, plans, expectedAlerts) => {
    // With two failures the first one sets a flag shared by the whole set, and the second sees it
    // and stays quiet. That leaves one alert, naming p1.jpg.
    onPhone(options, plans)
    await doDownload(session('twitter', attachments))
    expect(alerts()).toEqual(expectedAlerts)
    expect(toasts()).toEqual([])
    expect(overlayState).toEqual(lowered)
  })
})

describe('the copy button', () => {
  it('copies the description and the hashtags and says so', async () => {
    onPhone()
    await doCopy(content([]))
    expect(calls('clipboard', 'copy')).toEqual([['Share it with your followers. \n\n#Riverside #matchday #home']])
    expect(toasts()).toEqual(['Copied successfully!'])
  })

  it('says nothing when the copy fails', async () => {
    onPhone()
    // Has to follow onPhone, which puts the bridge on window; before that there is no clipboard to
    // spy on.
    vi.spyOn(window.vantrelShell!.clipboard, 'copy').mockRejectedValue(new Error('denied'))
    await doCopy(content([]))
    expect(toasts()).toEqual([])
  })
})
