/*
 * Mounts the upload picker in a live document and drives it as a user would, through its trigger,
 * sheet items and file inputs, then checks the emitted events, the posted files and the alerts.
 * HTTP replies come from a mock adapter on the shared client, and the phone's camera and dialogs
 * from a simulated shell, which a test installs before mounting when it needs one. The helpers
 * share `wrapper`, `shell` and `http`, renewed or cleared around each test. The clock is faked and
 * moves only when a test advances it, while promises are settled with flushPromises.
 */
import MockAdapter from 'axios-mock-adapter'
import type { AxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { i18n, i18nPlugin } from '@/i18n'
import { installSimulatedShell, type SimulatedShellControl } from '@/platform/simulated-shell'
import { httpClient } from '@/services/httpClient'
import { provideSlides, type SlidesHold } from '../slider/useSlides'
import UploadComponent from './UploadComponent.vue'
import type { Attachment } from './attachment'

const STORED = 'https://files.vantrel.test/uploads/7-report.pdf'
// Five bytes of JPEG as the camera gives them: bare base64.
const PICTURE = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xd9, 0x00))
/**
 * The 123 ms give `startDate` a fraction, so an implementation that rounds to whole seconds fails
 * the comparisons with `now / 1000`.
 */
const START = Date.UTC(2024, 4, 1, 12, 0, 0, 123)
// Picture names never repeat within a run, so every test starts a second later.
let now = START

let http: MockAdapter
let wrapper: VueWrapper | null = null
let shell: SimulatedShellControl | null = null

/**
 * Attached to the body because the helpers below search `document`, and focus only works on
 * connected elements. The wrapper is also kept in the shared variable so that afterEach can
 * unmount it.
 */
function mountPicker(props: Record<string, unknown> = {}) {
  wrapper = mount(UploadComponent, {
    props,
    slots: { default: '<button type="button" class="trigger">Attach</button>' },
    global: { plugins: [i18nPlugin] },
    attachTo: document.body,
  })
  return wrapper
}
/**
 * The caller's options are spread last, so a test can replace the default picture. The control is
 * kept in `shell`, which is where `alerts` looks for recorded calls.
 */
function onPhone(options: Parameters<typeof installSimulatedShell>[0] = {}) {
  shell = installSimulatedShell({ manualReady: true, cameraPicture: PICTURE, ...options })
  return shell
}
async function openSheet(w: VueWrapper) {
  await w.get('.trigger').trigger('click')
}
/**
 * Looked up in the whole document, so it finds the sheet wherever it is rendered; null means that
 * it is closed.
 */
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]')
/**
 * Matches the whole trimmed label. A missing item gives undefined despite the `!`, so the test
 * fails at its first use of it.
 */
const item = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.upload-item')].find((b) => b.textContent?.trim() === label)!
const labels = () => [...document.querySelectorAll('.upload-item')].map((b) => b.textContent?.trim())
/**
 * Clicks the dialog's parent, so the event never passes through the sheet itself.
 */
const tapOutside = () => sheet()!.parentElement!.click()
const hasOverlay = () => document.body.classList.contains('overlay')
/**
 * Vue Test Utils keeps one argument array per emission and nothing at all for an event never
 * raised, hence the fallback to an empty list. The location tests read `emitted` directly, as
 * their value is a string.
 */
const inputs = (w: VueWrapper): Attachment[] => (w.emitted('input') ?? []).map(([value]) => value as Attachment)
const alerts = () => (shell ? shell.calls('dialogs', 'alert').map((c) => c.args[0]) : [])

/**
 * A script cannot fill `files` with a plain array, so an own property on the element hides the
 * built-in getter. The browser sends no change event for that, so it is dispatched by hand.
 */
function choose(w: VueWrapper, testId: string, file: File) {
  const input = w.get(`[data-testid="${testId}"]`).element as HTMLInputElement
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** Records every upload and answers it with the stored URL (or what `answer` says). */
function uploads(answer: (config: AxiosRequestConfig) => [number, unknown] | Promise<[number, unknown]> = () => [200, STORED]) {
  // Returned while still empty and filled as requests come in, so read it after flushing promises.
  const sent: File[] = []
  http.onPost('/api/upload').reply((config) => {
    const part = (config.data as FormData).get('file')
    // Recorded before the answer is known, so failed and still pending uploads count as sent too.
    sent.push(part as File)
    return answer(config)
  })
  return sent
}

beforeEach(() => {
  http = new MockAdapter(httpClient)
  // Only these three are faked. Other schedulers stay real, so awaiting flushPromises still works
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // `pictureName` remembers its last stamp for as long as the module lives. Two photos at time t
  // leave it at t + 1; at t + 1000 the next test is past that, so its first picture is named
  // exactly `IMG_${now}`.
  now += 1000
  vi.setSystemTime(now)
  document.body.className = ''
  i18n.locale = 'en'
})
afterEach(() => {
  // Unmounting comes first, while the fake timers and the mock adapter are still in place for
  // whatever the component does on its way out.
  wrapper?.unmount()
  wrapper = null
  http.restore()
  vi.useRealTimers()
  // Without these globals the next test starts as a plain browser again, unless it calls
  // `onPhone`.
  delete window.vantrelShell
  delete window.vantrelShellControl
  shell = null
  document.querySelector('.swiper-wrapper')?.remove()
})

describe('UploadComponent sheet', () => {
  // `filesOnly` removes just Location, while `imagesOnly` removes File as well and wins when both
  // are set. The comparison also fixes the order of the items.
  it.each([
    [{}, ['File', 'Gallery', 'Camera', 'Location']],
    [{ imagesOnly: true }, ['Gallery', 'Camera']],
    [{ filesOnly: true }, ['File', 'Gallery', 'Camera']],
    [{ imagesOnly: true, filesOnly: true }, ['Gallery', 'Camera']],
  ])('with %o offers %o', async (props, expected) => {
    const w = mountPicker(props)
    expect(sheet()).toBeNull()
    await openSheet(w)
    expect(labels()).toEqual(expected)
  })

  it('opens over the page and closes on a tap outside, raising close and dropping the class 250 ms later', async () => {
    const w = mountPicker()
    await openSheet(w)
    expect(w.emitted('open')).toHaveLength(1)
    expect(hasOverlay()).toBe(true)
    expect(sheet()!.getAttribute('aria-modal')).toBe('true')
    expect(sheet()!.contains(document.activeElement)).toBe(true)

    tapOutside()
    await flushPromises()
    expect(sheet()).toBeNull()
    // Stepping 249 ms and then 1 ms pins the delay from both sides: the event and the class change
    // may come neither early nor late.
    vi.advanceTimersByTime(249)
    expect(w.emitted('close')).toBeUndefined()
    expect(hasOverlay()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(w.emitted('close')).toHaveLength(1)
    expect(hasOverlay()).toBe(false)
    expect(document.activeElement?.textContent).toBe('Attach')
  })

  it('inside a page\'s slides, holds them from its opening until it has closed, and leaves any other carousel alone', async () => {
    const events: string[] = []
    // The hold only records its calls, in the same list as the picker's own events, so their
    // relative order can be checked.
    const hold: SlidesHold = { freeze: () => events.push('freeze'), release: () => events.push('release') }
    // A carousel of some other page, still drawn while the routes swap.
    const other = document.createElement('div')
    other.className = 'swiper-wrapper'
    other.style.transform = 'translate3d(-390px, 0px, 0px)'
    // Put first in the body, so a picker that searched the document for a track, instead of using
    // the provided hold, would find this one and change its transform.
    document.body.prepend(other)
    const Slides = defineComponent({
      setup() {
        // `provide` works only during setup and reaches descendants only, so the picker needs this
        // wrapping component.
        provideSlides(hold)
        return () =>
          h(UploadComponent, { onOpen: () => events.push('open'), onClose: () => events.push('close') }, () => h('button', { type: 'button', class: 'trigger' }, 'Attach'))
      },
    })
    wrapper = mount(Slides, { global: { plugins: [i18nPlugin] }, attachTo: document.body })
    await openSheet(wrapper)
    expect(events).toEqual(['freeze', 'open'])
    expect(other.style.transform).toBe('translate3d(-390px, 0px, 0px)')

    tapOutside()
    await flushPromises()
    vi.advanceTimersByTime(249)
    expect(events).toEqual(['freeze', 'open'])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['freeze', 'open', 'release', 'close'])

    // Taken away with the sheet up, it lets the slides go all the same; only once.
    await openSheet(wrapper)
    // Unmounting adds a `release` but no `close`, and the list shows a single release for this
    // second opening.
    wrapper.unmount()
    wrapper = null
    expect(events).toEqual(['freeze', 'open', 'release', 'close', 'freeze', 'open', 'release'])
  })

  it('Escape closes it; a tap inside the sheet does not, and goes no further than the picker', async () => {
    const outer = vi.fn()
    document.body.addEventListener('click', outer)
    const w = mountPicker()
    await openSheet(w)
    // The click that opened the sheet may have reached the body as well; only the tap inside the
    // sheet should count.
    outer.mockClear()
    sheet()!.click()
    await flushPromises()
    expect(sheet()).not.toBeNull()
    expect(outer).not.toHaveBeenCalled()
    // The event has to bubble, so that a listener on an element around the sheet would hear it
    // too.
    sheet()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(sheet()).toBeNull()
    document.body.removeEventListener('click', outer)
  })

  it('opened again within the 250 ms, raises the pending close first and keeps the class', async () => {
    const events: string[] = []
    const w = mountPicker({ onOpen: () => events.push('open'), onClose: () => events.push('close') })
    await openSheet(w)
    tapOutside()
    await flushPromises()
    vi.advanceTimersByTime(100)
    await openSheet(w)
    // Long enough for the first closing's timer to fire had it not been cancelled; that would add
    // a second `close` at the end of the list.
    vi.advanceTimersByTime(1000)
    expect(events).toEqual(['open', 'close', 'open'])
    expect(hasOverlay()).toBe(true)
    expect(sheet()).not.toBeNull()
  })

  it('removes the class at once when destroyed', async () => {
    const w = mountPicker()
    await openSheet(w)
    w.unmount()
    wrapper = null
    // No timer is advanced here, so the class must go during the unmount itself.
    expect(hasOverlay()).toBe(false)
  })
})

describe('UploadComponent uploads', () => {
  it('posts a picked file as the multipart part "file" and hands over its Attachment', async () => {
    const sent = uploads()
    const w = mountPicker({ filesOnly: true })
    await openSheet(w)
    choose(w, 'upload-file-input', new File(['%PDF-1'], 'report.pdf', { type: 'application/pdf' }))
    await flushPromises()

    expect(sent.map((f) => [f.name, f.size, f.type])).toEqual([['report.pdf', 6, 'application/pdf']])
    // The clock does not move during the upload, so `startDate` can be compared exactly. The size
    // is the six characters of "%PDF-1".
    expect(inputs(w)).toEqual([{ fileType: 'unknown', name: 'report.pdf', size: 6, type: 'application/pdf', fileUrl: STORED, startDate: now / 1000 }])
    expect(sheet()).toBeNull()
  })

  it('cuts a file name from outside to its base name, and keeps an empty type', async () => {
    const sent = uploads()
    const w = mountPicker()
    await openSheet(w)
    choose(w, 'upload-file-input', new File(['x'], '../../notes', { type: '' }))
    await flushPromises()
    // The cut name must be used in both places: in the multipart part here and in the Attachment
    // below.
    expect(sent[0].name).toBe('notes')
    expect(inputs(w)[0]).toMatchObject({ name: 'notes', type: '', fileType: 'unknown' })
  })

  it.each([
    ['Camera', { source: 'camera', quality: 75 }],
    ['Gallery', { source: 'library' }],
  ])('on the phone, %s takes a JPEG from the platform and uploads it as IMG_<ms>.jpeg', async (label, options) => {
    const phone = onPhone()
    const sent = uploads()
    const w = mountPicker()
    await openSheet(w)
    item(label).click()
    await flushPromises()

    expect(phone.calls('camera', 'getPicture')[0].args[0]).toMatchObject(options)
    const name = `IMG_${now}.jpeg`
    // Size 5 is that of the decoded bytes; the base64 text itself is 8 characters long, so posting
    // it undecoded would fail here.
    expect(sent.map((f) => [f.name, f.type, f.size])).toEqual([[name, 'image/jpeg', 5]])
    expect(inputs(w)).toEqual([{ fileType: 'image', name, size: 5, type: 'image/jpeg', fileUrl: STORED, startDate: now / 1000 }])
    expect(sheet()).toBeNull()
  })

  it('gives two photos taken within the same millisecond different names', async () => {
    onPhone()
    uploads()
    const w = mountPicker()
    // The clock stands still between the rounds, so both pictures ask for a name at the same
    // millisecond: the first gets `now`, the second `now + 1`.
    for (let i = 0; i < 2; i++) {
      await openSheet(w)
      item('Camera').click()
      await flushPromises()
    }
    const names = inputs(w).map((a) => a.name)
    expect(names).toHaveLength(2)
    expect(new Set(names).size).toBe(2)
    expect(names.every((n) => /^IMG_\d+\.jpeg$/.test(n))).toBe(true)
  })

  it('does nothing for an empty picture', async () => {
    onPhone({ cameraPicture: '' })
    const sent = uploads()
    const w = mountPicker()
    await openSheet(w)
    item('Gallery').click()
    await flushPromises()
    expect(sent).toHaveLength(0)
    expect(inputs(w)).toHaveLength(0)
    expect(sheet()).not.toBeNull()
  })

  it('in a plain browser, a chosen JPEG stands in for the gallery', async () => {
    const sent = uploads()
    const w = mountPicker({ imagesOnly: true })
    await openSheet(w)
    choose(w, 'upload-gallery-input', new File([new Uint8Array([0xff, 0xd8, 0xff])], 'holiday.jpg', { type: 'image/jpeg' }))
    await flushPromises()
    // The picked name is replaced by a fresh one, yet the size stays 3: `jpegFromImageFile`
    // returns a JPEG as it is, so no canvas is needed.
    expect(sent.map((f) => [f.name, f.type, f.size])).toEqual([[`IMG_${now}.jpeg`, 'image/jpeg', 3]])
    expect(inputs(w)[0]).toMatchObject({ fileType: 'image', type: 'image/jpeg', size: 3 })
  })

  // The zero longitude guards against a truthiness check, which would drop it or treat the
  // position as missing.
  it.each([
    [{ latitude: -33.8688, longitude: -151.2093 }, '-33.8688,-151.2093'],
    [{ latitude: 51.5, longitude: 0 }, '51.5,0'],
  ])('hands over the location %o as "%s", asked for with high accuracy', async (coords, text) => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail: PositionErrorCallback, _options: PositionOptions) => ok({ coords } as GeolocationPosition))
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    const w = mountPicker()
    await openSheet(w)
    item('Location').click()
    await flushPromises()
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true })
    expect(w.emitted('input')).toEqual([[text]])
    expect(sheet()).toBeNull()
    vi.unstubAllGlobals()
  })
})

describe('UploadComponent failures', () => {
  // Checks that a failure leaves the sheet usable and not stuck in its busy state. The closing tap
  // is part of the proof, as a running upload would block it. It ends with the sheet closed, so
  // call it last.
  async function expectStillOpen(w: VueWrapper) {
    expect(sheet()).not.toBeNull()
    expect(w.emitted('input')).toBeUndefined()
    expect(document.querySelector('[data-testid="upload-spinner"]')).toBeNull()
    expect(item('Gallery').getAttribute('aria-disabled')).toBeNull()
    tapOutside()
    await flushPromises()
    expect(sheet()).toBeNull()
  }

  it('a failed upload shows the client error text in the alert and keeps the sheet open', async () => {
    onPhone()
    // The reply's own text, "boom", must not appear: the alert carries the message axios builds
    // from the status code.
    uploads(() => [500, { message: 'boom' }])
    const w = mountPicker()
    await openSheet(w)
    item('Camera').click()
    await flushPromises()
    expect(alerts()).toEqual(['Request failed with status code 500'])
    await expectStillOpen(w)
  })

  it('a dropped connection says so', async () => {
    onPhone()
    http.onPost('/api/upload').networkError()
    const w = mountPicker()
    await openSheet(w)
    item('Gallery').click()
    await flushPromises()
    expect(alerts()).toEqual(['Network Error'])
    await expectStillOpen(w)
  })

  it('a cancelled photo pick shows the platform message', async () => {
    const phone = onPhone()
    // Spied on only after `onPhone` has installed the shell. The rejection is a bare string and
    // not an Error, and must still reach the alert word for word.
    vi.spyOn(window.vantrelShell!.camera, 'getPicture').mockRejectedValue('No Image Selected')
    const sent = uploads()
    const w = mountPicker()
    await openSheet(w)
    item('Gallery').click()
    await flushPromises()
    expect(phone.calls('dialogs', 'alert').map((c) => c.args[0])).toEqual(['No Image Selected'])
    expect(sent).toHaveLength(0)
    await expectStillOpen(w)
  })

  it('a failed position lookup shows its message', async () => {
    onPhone()
    // Fails with a plain object that has a `message` but is no Error instance.
    const getCurrentPosition = (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    const w = mountPicker()
    await openSheet(w)
    item('Location').click()
    await flushPromises()
    expect(alerts()).toEqual(['User denied Geolocation'])
    await expectStillOpen(w)
    vi.unstubAllGlobals()
  })

  it('while an upload runs: spinner, item taps ignored, the sheet cannot be closed; it closes by itself after', async () => {
    const phone = onPhone()
    let answer: (reply: [number, unknown]) => void = () => undefined
    // The executor stores `resolve` in `answer`, so the upload stays pending until the test
    // replies. Until the request has been made, `answer` is still the empty function above.
    const sent = uploads(() => new Promise((resolve) => (answer = resolve)))
    const getPosition = vi.fn()
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: getPosition } })
    const w = mountPicker()
    await openSheet(w)
    item('Camera').click()
    await flushPromises()
    expect(document.querySelector('[data-testid="upload-spinner"]')).not.toBeNull()
    expect(sheet()!.getAttribute('aria-busy')).toBe('true')

    for (const label of ['File', 'Gallery', 'Camera', 'Location']) item(label).click()
    // The spy comes after the first round of taps, so File is tapped once more below to be
    // observed.
    const fileInputClick = vi.spyOn(w.get('[data-testid="upload-file-input"]').element as HTMLInputElement, 'click')
    item('File').click()
    tapOutside()
    sheet()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    // The one call is the tap that started the upload; the later taps on Camera and Gallery added
    // none.
    expect(phone.calls('camera', 'getPicture')).toHaveLength(1)
    expect(sent).toHaveLength(1)
    expect(getPosition).not.toHaveBeenCalled()
    expect(fileInputClick).not.toHaveBeenCalled()
    expect(sheet()).not.toBeNull()

    answer([200, STORED])
    await flushPromises()
    expect(inputs(w)).toHaveLength(1)
    expect(sheet()).toBeNull()
    // The sheet goes as soon as the reply lands, but `close` and the class still wait out the 250
    // ms.
    vi.advanceTimersByTime(250)
    expect(w.emitted('close')).toHaveLength(1)
    expect(hasOverlay()).toBe(false)
    vi.unstubAllGlobals()
  })
})
