/*
 * Runs goToTerms against a simulated phone shell and checks which file is fetched, where it is
 * saved, what is scanned and which outcome comes back. onPhone installs the shell and keeps it in
 * the shared variable that downloads, scans and shown read, so a test has to call onPhone before
 * it uses those helpers. The shell is removed again after each test, and the last test depends on
 * that because it expects the behaviour without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { installSimulatedShell, type SimulatedShellControl } from '@/platform/simulated-shell'
import type { RightsHolderBranding } from '@/store/profile'
import { goToTerms } from './termsDownload'

let shell: SimulatedShellControl

function onPhone(platform: 'android' | 'ios' = 'android'): SimulatedShellControl {
  shell = installSimulatedShell({ manualReady: true, platform })
  // The simulated shell fetches for real; here the download only has to be seen.
  vi.spyOn(window.vantrelShell!.files, 'download').mockImplementation((url, targetPath) => {
    // The replacement bypasses the shell's own download, so it writes the log entry itself;
    // downloads() reads its url and target path from there.
    shell.log.push({ facility: 'files', call: 'download', args: [url, targetPath] })
    // Resolving with the requested path means the name taken from the saved path equals the
    // requested one, which the scan assertions rely on.
    return Promise.resolve({ path: targetPath })
  })
  return shell
}

/**
 * The cast lets tests pass null or badly formed lists that the type would refuse.
 */
const branding = (tncDocument: unknown): RightsHolderBranding => ({ companyName: 'Riverside FC', tncDocument } as RightsHolderBranding)
/**
 * A second, valid document is always present, so an exact match on a single download also proves
 * that only the first one is taken.
 */
const documents = (name: unknown, fileUrl = 'https://cdn.example.com/t/terms.pdf') => branding([{ name, fileUrl }, { name: 'second.pdf', fileUrl: 'https://cdn.example.com/second.pdf' }])

const downloads = () => shell.calls('files', 'download').map((entry) => entry.args)
const scans = () => shell.calls('mediaLibrary', 'scanFile').map((entry) => entry.args[0])
const shown = () => shell.calls('browserView', 'show').map((entry) => entry.args[0])

afterEach(() => {
  delete window.vantrelShell
  delete window.vantrelShellControl
})

describe('goToTerms with a terms document', () => {
  it.each([
    ['android', 'file:///external/vantrel/terms/'],
    ['ios', 'file:///documents/vantrel/terms/'],
  ] as const)('on %s saves the first document into %s and adds that same file to the media library', async (platform, folder) => {
    onPhone(platform)
    await expect(goToTerms(documents('riverside-terms.pdf'))).resolves.toBe('downloaded')
    expect(downloads()).toEqual([['https://cdn.example.com/t/terms.pdf', `${folder}riverside-terms.pdf`]])
    // The scanned path is rebuilt from the folder and the name in the path that the download
    // returned, so it must match the target above.
    expect(scans()).toEqual([`${folder}riverside-terms.pdf`])
    expect(shown()).toEqual([])
    expect(shell.calls('dialogs')).toEqual([])
  })

  it.each([
    ['an empty name', '', 'tnc.pdf'],
    ['no name', undefined, 'tnc.pdf'],
    ['a name with folders', '../../www/index.html', 'index.html'],
    ['a Windows path', 'C:\\docs\\terms.pdf', 'terms.pdf'],
    ['only dots', '..', 'tnc.pdf'],
    ['an escaped traversal', '%2E%2E%2F%2E%2E%2Fterms.pdf', 'terms.pdf'],
    ['a malformed escape', 'terms%E0%A4%A.pdf', 'tnc.pdf'],
  ])('a document with %s is saved as %s in the terms folder', async (_label, name, saved) => {
    onPhone()
    await goToTerms(documents(name))
    // Only the last path segment may survive, so '../../www/index.html' becomes index.html inside
    // the terms folder. Names that leave nothing usable fall back to tnc.pdf.
    expect(downloads()).toEqual([['https://cdn.example.com/t/terms.pdf', `file:///external/vantrel/terms/${saved}`]])
  })

  it('tells the caller when the download begins, after the permission and before the download', async () => {
    onPhone()
    const order: string[] = []
    // This takes the place of the logging replacement from onPhone, so the order array, not
    // downloads(), records the call here.
    vi.mocked(window.vantrelShell!.files.download).mockImplementation((_url, targetPath) => {
      order.push('download')
      return Promise.resolve({ path: targetPath })
    })
    // Passing undefined selects the default terms page and keeps the hooks in third position.
    await goToTerms(documents('t.pdf'), undefined, { downloading: () => order.push('downloading') })
    expect(order).toEqual(['downloading', 'download'])
  })

  it('a failed download is reported as such, and nothing is scanned', async () => {
    onPhone()
    // The rejection is a plain object and not an Error; the outcome must not depend on its shape.
    vi.mocked(window.vantrelShell!.files.download).mockRejectedValue({ source: 'x', target: 'y', code: 3 })
    await expect(goToTerms(documents('t.pdf'))).resolves.toBe('download-failed')
    expect(scans()).toEqual([])
  })

  it('a refused media-library permission downloads nothing and never says it begins', async () => {
    onPhone()
    // Both answers are false, so the permission is neither held already nor granted on request.
    vi.spyOn(window.vantrelShell!.mediaLibrary, 'hasPermission').mockResolvedValue(false)
    vi.spyOn(window.vantrelShell!.mediaLibrary, 'requestPermission').mockResolvedValue(false)
    const downloading = vi.fn()
    await expect(goToTerms(documents('t.pdf'), undefined, { downloading })).resolves.toBe('permission-refused')
    expect(downloads()).toEqual([])
    expect(downloading).not.toHaveBeenCalled()
  })

  it('a failed scan still counts as downloaded: the file is there', async () => {
    onPhone()
    vi.spyOn(window.vantrelShell!.mediaLibrary, 'scanFile').mockRejectedValue(new Error('scan failed'))
    await expect(goToTerms(documents('t.pdf'))).resolves.toBe('downloaded')
  })

  it('a second tap downloads the document again to the same path', async () => {
    onPhone()
    await goToTerms(documents('t.pdf'))
    await goToTerms(documents('t.pdf'))
    expect(downloads()).toEqual([
      ['https://cdn.example.com/t/terms.pdf', 'file:///external/vantrel/terms/t.pdf'],
      ['https://cdn.example.com/t/terms.pdf', 'file:///external/vantrel/terms/t.pdf'],
    ])
  })

  it("a server-relative address is fetched from the server's origin", async () => {
    onPhone()
    await goToTerms(documents('t.pdf', '/uploads/riverside-terms.pdf'))
    // A leading slash replaces any path of the base address, so this equality holds only while
    // config.baseUrl is a bare origin.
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
    // The first three rows yield no document at all; the last three yield one whose address
    // downloadableUrl turns into null. The valid second document in those rows is not tried
    // instead.
    await expect(goToTerms(rhInfo, 'https://vantrel.example/terms-of-use')).resolves.toBe('page-opened')
    expect(shown()).toEqual(['https://vantrel.example/terms-of-use'])
    expect(downloads()).toEqual([])
  })

  it("opens the product's terms page by default, in a new window without a shell", async () => {
    // onPhone is not called here, so opening the page has to go through window.open.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await goToTerms({})
    expect(open).toHaveBeenCalledExactlyOnceWith(config.termsUrl, '_blank', 'noopener')
  })
})
