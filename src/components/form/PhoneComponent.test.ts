/*
 * Drives the phone field through the real DOM: a test mounts it attached to the body, acts on
 * elements looked up through the document, and checks what is shown or which events the wrapper
 * recorded. The mounted wrapper sits in a shared variable so that the cleanup can unmount it even
 * when an assertion has thrown. Timeouts are faked, so the delay before the body loses its class
 * is stepped by hand. A test that searches or picks a row has to open the chooser first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PhoneComponent from './PhoneComponent.vue'

let wrapper: VueWrapper<InstanceType<typeof PhoneComponent>> | null = null

function mountPhone(props: { code?: string; value?: string } = {}) {
  // The caller's props are spread last and so win over the defaults. Attaching to the body is
  // required because the helpers below search the document, which does not find elements of a
  // detached tree.
  wrapper = mount(PhoneComponent, { props: { id: 'phone', label: 'Telephone', required: true, value: '', code: '', ...props }, attachTo: document.body })
  return wrapper
}

const codeBox = () => document.getElementById('phone_code') as HTMLButtonElement
/**
 * Queried afresh on each call, so the result follows the filtering; an array kept from before a
 * search would hold the old rows.
 */
const rows = () => [...document.querySelectorAll<HTMLButtonElement>('.chooser-row')]
const rowTexts = () => rows().map((row) => row.textContent.trim())
const hasOverlay = () => document.body.classList.contains('overlay')

async function openChooser() {
  codeBox().click()
  await nextTick()
}

async function search(text: string) {
  const input = document.querySelector<HTMLInputElement>('.chooser-search')!
  input.value = text
  // Setting the value from script fires no event, so the typing has to be announced by hand before
  // Vue can react and render.
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

beforeEach(() => {
  // Only these two are faked. Vue's nextTick runs on promises, so awaiting it still works while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The body outlives a test, and a class left on it would make hasOverlay true in the next one.
  document.body.className = ''
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Timeouts still pending, such as the delayed class removal, run here while the fake clock is in
  // place, so none carries over into the next test.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('PhoneComponent', () => {
  // Lookup ignores case, an unknown code shows the same empty box as no code, and the space in "+
  // 345" is part of the expected text.
  it.each([
    ['gb', '+44'],
    ['GB', '+44'],
    ['ky', '+ 345'],
    ['', ''],
    ['zz', ''],
  ])('shows the dial code of %j as %j', (code, shown) => {
    mountPhone({ code })
    expect(codeBox().textContent.trim()).toBe(shown)
  })

  it('gives its two inputs the field id with "_code" and "_val", each with a label', () => {
    mountPhone()
    expect(document.querySelector('label[for="phone_code"]')!.textContent).toBe('Code')
    expect(document.querySelector('label[for="phone_val"]')!.textContent).toBe('Telephone*')
    expect((document.getElementById('phone_val') as HTMLInputElement).type).toBe('tel')
  })

  it('raises input with every keystroke of the number', async () => {
    const phone = mountPhone()
    const input = document.getElementById('phone_val') as HTMLInputElement
    for (const text of ['0', '07']) {
      input.value = text
      input.dispatchEvent(new Event('input'))
    }
    // Each inner list holds the arguments of one event: two keystrokes give two events, each with
    // the whole text so far.
    expect(phone.emitted('input')).toEqual([['0'], ['07']])
  })

  it('opens the chooser with an empty search, the none row first, the current code marked', async () => {
    mountPhone({ code: 'de' })
    await openChooser()
    await search('ger')
    codeBox().click() // a second tap on the box while open does nothing odd
    await nextTick()
    expect(hasOverlay()).toBe(true)
    expect(document.querySelector<HTMLInputElement>('.chooser-search')!.placeholder).toBe('Search...')
    expect(rows()[0].textContent).toBe('')
    expect(rows()[0].getAttribute('aria-pressed')).toBe('false')
    expect(rows().find((row) => row.getAttribute('aria-pressed') === 'true')!.textContent.trim()).toBe('🇩🇪 Germany (+49)')
    // The full list is back although "ger" had narrowed it, which proves that the second tap
    // cleared the search. The count is 246 countries plus the none row.
    expect(rows()).toHaveLength(247)
  })

  // The none row survives every search, so even "atlantis" leaves one empty text.
  it.each([
    ['korea', ['', "🇰🇵 Korea, Democratic People's Republic of Korea (+850)", '🇰🇷 Korea, Republic of South Korea (+82)']],
    ['KOREA', ['', "🇰🇵 Korea, Democratic People's Republic of Korea (+850)", '🇰🇷 Korea, Republic of South Korea (+82)']],
    ['cayman', ['', '🇰🇾 Cayman Islands (+ 345)']],
    ['atlantis', ['']],
  ])('searching %j leaves %j', async (text, expected) => {
    mountPhone()
    await openChooser()
    await search(text)
    expect(rowTexts()).toEqual(expected)
  })

  it('raises change with the lower-case code, closes, and drops the body class 250 ms later', async () => {
    const phone = mountPhone({ code: 'gb', value: '7700900123' })
    await openChooser()
    await search('canada')
    // Row 0 is the none row, so the first match of a search is row 1.
    rows()[1].click()
    await nextTick()
    expect(phone.emitted('change')).toEqual([['ca']])
    expect(phone.emitted('input')).toBeUndefined()
    expect(document.querySelector('.phone-chooser')).toBeNull()
    // The chooser itself is already gone, yet the class must last through 249 ms and go at 250, so
    // the limit is checked from both sides.
    vi.advanceTimersByTime(249)
    expect(hasOverlay()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(hasOverlay()).toBe(false)
  })

  it('raises change with "" for the none row', async () => {
    const phone = mountPhone({ code: 'gb' })
    await openChooser()
    rows()[0].click()
    expect(phone.emitted('change')).toEqual([['']])
  })

  // The click lands on the chooser's outer element itself. The key event is sent from the search
  // box and bubbles, so a listener on an element around it hears it too.
  it.each([
    ['a tap on the dimmed area', () => document.querySelector<HTMLElement>('.phone-chooser')!.click()],
    ['Escape', () => document.querySelector('.chooser-search')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('closes without a choice on %s', async (_name, act) => {
    const phone = mountPhone({ code: 'gb' })
    await openChooser()
    act()
    await nextTick()
    expect(document.querySelector('.phone-chooser')).toBeNull()
    expect(phone.emitted('change')).toBeUndefined()
  })

  it('keeps the chooser open for a tap inside it', async () => {
    mountPhone()
    await openChooser()
    // This click bubbles up to the outer element as well, so the component must tell a tap on its
    // content from one on the dimmed area.
    document.querySelector<HTMLElement>('.chooser-content')!.click()
    await nextTick()
    expect(document.querySelector('.phone-chooser')).not.toBeNull()
  })

  it('does not leave the body dimmed when it goes away with the chooser open', async () => {
    const phone = mountPhone()
    await openChooser()
    phone.unmount()
    // Already unmounted above; clearing the variable keeps the cleanup from unmounting it a second
    // time. No timer is advanced before the check, so the class must go at once.
    wrapper = null
    expect(hasOverlay()).toBe(false)
  })
})
