import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { installSimulatedShell, type SimulatedShellControl } from '@/platform/simulated-shell'
import { overlayState, showPreloading } from '@/services/overlay'
import type { RightsHolderBranding } from '@/store/profile'
import { goToTerms } from './termsDownload'

const notify = vi.hoisted(() => vi.fn())
vi.mock('@kyvg/vue3-notification', () => ({ notify }))

const WAITING_TEXT = 'Please wait while downloading terms and conditions document'
const PERMISSION_TEXT =
  'If you have pressed Deny by mistake you can still go to your settings and allow permission manually. Long press your App icon and select App info then Permissions'

let shell: SimulatedShellControl

function onPhone(platform: 'android' | 'ios' = 'android'): SimulatedShellControl {
  shell = installSimulatedShell({ manualReady: true, platform })
  // The simulated shell fetches for real; here the download only has to be seen.
  vi.spyOn(window.vantrelShell!.files, 'download').mockImplementation((url, targetPath) => {
    shell.log.push({ facility: 'files', call: 'download', args: [url, targetPath] })
    return Promise.resolve({ path: targetPath })
  })
  return shell
}

const branding = (tncDocument: unknown): RightsHolderBranding => ({ companyName: 'Riverside FC', tncDocument } as RightsHolderBranding)
const documents = (name: unknown, fileUrl = 'https://cdn.example.com/t/terms.pdf') => branding([{ name, fileUrl }, { name: 'second.pdf', fileUrl: 'https://cdn.example.com/second.pdf' }])

const downloads = () => shell.calls('files', 'download').map((entry) => entry.args)
const scans = () => shell.calls('mediaLibrary', 'scanFile').map((entry) => entry.args[0])
const shown = () => shell.calls('browserView', 'show').map((entry) => entry.args[0])
const alerts = () => shell.calls('dialogs', 'alert').map((entry) => entry.args)

beforeEach(() => {
  notify.mockClear()
  showPreloading(false)
})
afterEach(() => {
  delete window.vantrelShell
  delete window.vantrelShellControl
})

describe('goToTerms with a terms document', () => {
  it.each([
    ['android', 'file:///data/vantrel/terms/'],
    ['ios', 'file:///documents/vantrel/terms/'],
  ] as const)('on %s saves the first document into %s, adds it to the media library and confirms', async (platform, folder) => {
    onPhone(platform)
    await goToTerms(documents('riverside-terms.pdf'))
    expect(downloads()).toEqual([['https://cdn.example.com/t/terms.pdf', `${folder}riverside-terms.pdf`]])
    expect(scans()).toEqual([`${folder}riverside-terms.pdf`])
    expect(notify).toHaveBeenCalledExactlyOnceWith({ group: 'messages', type: 'success', text: 'Downloaded successfully!' })
    expect(overlayState).toEqual({ visible: false, text: '' })
    expect(shown()).toEqual([])
  })

  it.each([
    ['an empty name', '', 'tnc.pdf'],
    ['no name', undefined, 'tnc.pdf'],
    ['a name with folders', '../../www/index.html', 'index.html'],
    ['a Windows path', 'C:\\docs\\terms.pdf', 'terms.pdf'],
    ['only dots', '..', 'tnc.pdf'],
  ])('a document with %s is saved as %s in the terms folder', async (_label, name, saved) => {
    onPhone()
    await goToTerms(documents(name))
    expect(downloads()).toEqual([['https://cdn.example.com/t/terms.pdf', `file:///data/vantrel/terms/${saved}`]])
  })

  it('shows the overlay with the waiting text while the download runs', async () => {
    onPhone()
    let finish: (value: { path: string }) => void = () => undefined
    vi.mocked(window.vantrelShell!.files.download).mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    const done = goToTerms(documents('t.pdf'))
    await vi.waitFor(() => expect(overlayState).toEqual({ visible: true, text: WAITING_TEXT }))
    expect(notify).not.toHaveBeenCalled()
    finish({ path: 'file:///data/vantrel/terms/t.pdf' })
    await done
    expect(overlayState).toEqual({ visible: false, text: '' })
    expect(notify).toHaveBeenCalledOnce()
  })

  it('a failed download removes the overlay and its text and says nothing', async () => {
    onPhone()
    vi.mocked(window.vantrelShell!.files.download).mockRejectedValue({ source: 'x', target: 'y', code: 3 })
    await goToTerms(documents('t.pdf'))
    expect(overlayState).toEqual({ visible: false, text: '' })
    expect(notify).not.toHaveBeenCalled()
    expect(alerts()).toEqual([])
    expect(scans()).toEqual([])
  })

  it('a refused media-library permission explains it in an alert and downloads nothing', async () => {
    onPhone()
    vi.spyOn(window.vantrelShell!.mediaLibrary, 'hasPermission').mockResolvedValue(false)
    vi.spyOn(window.vantrelShell!.mediaLibrary, 'requestPermission').mockResolvedValue(false)
    showPreloading(true)
    await goToTerms(documents('t.pdf'))
    expect(alerts()).toEqual([[PERMISSION_TEXT, '', undefined]])
    expect(downloads()).toEqual([])
    expect(overlayState.visible).toBe(false)
    expect(notify).not.toHaveBeenCalled()
  })

  it('a second tap downloads the document again to the same path', async () => {
    onPhone()
    await goToTerms(documents('t.pdf'))
    await goToTerms(documents('t.pdf'))
    expect(downloads()).toEqual([
      ['https://cdn.example.com/t/terms.pdf', 'file:///data/vantrel/terms/t.pdf'],
      ['https://cdn.example.com/t/terms.pdf', 'file:///data/vantrel/terms/t.pdf'],
    ])
    expect(notify).toHaveBeenCalledTimes(2)
  })

  it("a server-relative address is fetched from the server's origin", async () => {
    onPhone()
    await goToTerms(documents('t.pdf', '/uploads/riverside-terms.pdf'))
    expect(downloads()[0][0]).toBe(`${config.baseUrl}/uploads/riverside-terms.pdf`)
  })
})

describe('goToTerms without a usable document', () => {
  it.each([
    ['no branding', {}],
    ['an empty list', branding([])],
    ['no list', branding(null)],
    ['a document without an address', documents('t.pdf', '')],
    ['a script address', documents('t.pdf', 'javascript:alert(1)')],
    ['a local file', documents('t.pdf', 'file:///data/other-app/secret.db')],
  ])('with %s opens the terms page in the in-app browser view', async (_label, rhInfo) => {
    onPhone()
    await goToTerms(rhInfo, 'https://vantrel.example/terms-of-use')
    expect(shown()).toEqual(['https://vantrel.example/terms-of-use'])
    expect(downloads()).toEqual([])
    expect(notify).not.toHaveBeenCalled()
  })

  it("opens the product's terms page by default, in a new window without a shell", async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await goToTerms({})
    expect(open).toHaveBeenCalledExactlyOnceWith(config.termsUrl, '_blank', 'noopener')
  })
})
