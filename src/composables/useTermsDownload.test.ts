/*
 * Mounts a component that uses the terms link against a simulated phone shell, whose download
 * stays pending until the test settles it, so the overlay can be checked during and after the
 * download. The branding put into a fresh store decides whether a document is downloaded or the
 * terms page opens. What the user would see is read from the shared overlay state, the mocked
 * toast function and the shell's record of calls. The overlay state and the toast mock live on
 * between tests, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installSimulatedShell, type SimulatedShellControl } from '@/platform/simulated-shell'
import { overlayState, preloadingBeforeContent, showPreloading } from '@/services/overlay'
import { createAppStore, key } from '@/store'
import type { RightsHolderBranding } from '@/store/profile'
import { useTermsDownload } from './useTermsDownload'

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@kyvg/vue3-notification', () => ({ notify }))

const WAITING_TEXT = 'Please wait while downloading terms and conditions document'
const PERMISSION_TEXT =
  'If you have pressed Deny by mistake you can still go to your settings and allow permission manually. Long press your App icon and select App info then Permissions'

let shell: SimulatedShellControl
/**
 * Both settlers do nothing until the mocked download has been called and has replaced them, so a
 * test that settles too early would wait for ever.
 */
let finishDownload: (value: { path: string }) => void = () => undefined
let failDownload: (error: unknown) => void = () => undefined

/** The page's terms link, on a phone whose download waits until the test lets it end. */
function termsLink(rhInfo: RightsHolderBranding, shellOptions: { mediaPermission?: boolean } = {}) {
  shell = installSimulatedShell({ manualReady: true, platform: 'android', ...shellOptions })
  vi.spyOn(window.vantrelShell!.files, 'download').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        finishDownload = resolve
        failDownload = reject
      }),
  )
  const store = createAppStore()
  store.commit('profile/setRHInfo', rhInfo)
  // setup() runs synchronously within mount(), so this is filled by the time it is returned.
  let terms: ReturnType<typeof useTermsDownload> | null = null
  mount(
    defineComponent({
      setup() {
        terms = useTermsDownload()
        return () => h('div')
      },
    }),
    { global: { plugins: [[store, key]] } },
  )
  return terms!
}

const riverside: RightsHolderBranding = { tncDocument: [{ name: 'riverside-terms.pdf', fileUrl: 'https://cdn.example.com/riverside-terms.pdf' }] }

beforeEach(() => {
  notify.mockClear()
  showPreloading(false)
  preloadingBeforeContent('')
})
afterEach(() => {
  delete window.vantrelShell
  delete window.vantrelShellControl
})

describe('useTermsDownload', () => {
  it('shows the waiting overlay while the document downloads, then lowers it and confirms', async () => {
    const terms = termsLink(riverside)
    const done = terms.goToTerms()
    // The overlay rises only when the service calls its `downloading` hook, which need not have
    // happened when goToTerms() hands back its promise.
    await vi.waitFor(() => expect(overlayState).toEqual({ visible: true, text: WAITING_TEXT }))
    expect(notify).not.toHaveBeenCalled()
    finishDownload({ path: 'file:///external/vantrel/terms/riverside-terms.pdf' })
    await expect(done).resolves.toBe('downloaded')
    expect(overlayState).toEqual({ visible: false, text: '' })
    expect(notify).toHaveBeenCalledExactlyOnceWith({ group: 'messages', type: 'success', text: 'Downloaded successfully!' })
  })

  it('a failed download removes the overlay and its text and says nothing', async () => {
    const terms = termsLink(riverside)
    const done = terms.goToTerms()
    await vi.waitFor(() => expect(overlayState.visible).toBe(true))
    failDownload({ source: 'x', target: 'y', code: 3 })
    // Resolves although the shell's download rejected: the failure comes back as an outcome, not
    // as an exception.
    await done
    expect(overlayState).toEqual({ visible: false, text: '' })
    expect(notify).not.toHaveBeenCalled()
    expect(shell.calls('dialogs')).toEqual([])
  })

  it('a download reply without a path still removes the overlay', async () => {
    const terms = termsLink(riverside)
    const done = terms.goToTerms()
    await vi.waitFor(() => expect(overlayState.visible).toBe(true))
    finishDownload({} as { path: string })
    // This call rejects, so no outcome reaches the switch; only the finally block can have lowered
    // the overlay.
    await expect(done).rejects.toThrow()
    expect(overlayState).toEqual({ visible: false, text: '' })
  })

  it('a refused permission lowers the overlay and explains it in an alert with an empty title', async () => {
    const terms = termsLink(riverside, { mediaPermission: false })
    // Raised by hand so that the check below proves something: the refusal branch lowers the
    // overlay itself, whether or not the download hook ever ran.
    showPreloading(true)
    await expect(terms.goToTerms()).resolves.toBe('permission-refused')
    expect(overlayState.visible).toBe(false)
    expect(shell.calls('dialogs', 'alert').map((c) => c.args)).toEqual([[PERMISSION_TEXT, '', undefined]])
    expect(notify).not.toHaveBeenCalled()
  })

  it('without a document opens the terms page and shows nothing else', async () => {
    // Branding without a `tncDocument` leads to the page address passed in.
    const terms = termsLink({})
    await expect(terms.goToTerms('https://vantrel.example/terms-of-use')).resolves.toBe('page-opened')
    expect(shell.calls('browserView', 'show').map((c) => c.args[0])).toEqual(['https://vantrel.example/terms-of-use'])
    expect(overlayState.visible).toBe(false)
    expect(notify).not.toHaveBeenCalled()
  })
})
