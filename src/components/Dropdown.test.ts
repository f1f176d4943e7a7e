/*
 * Drives the dropdown as a user would, by pointer and by keyboard, and checks the rendered rows,
 * the toggle and the `updateOption` events. Each test mounts its own instance into the document
 * body through one helper and finds elements by role or label. The current wrapper and the i18n
 * language are shared between tests, so the hooks reset the language before each test and unmount
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { i18n, i18nPlugin } from '@/i18n'
import Dropdown, { type DropdownOption } from './Dropdown.vue'

/**
 * Two names are translation keys and the third is plain text, so one list covers both translated
 * rows and a name shown as written.
 */
const statuses: DropdownOption[] = [
  { val: 'accepted', name: 'common.text.accepted' },
  { val: 'rejected', name: 'common.text.rejected' },
  { val: 'custom', name: 'Waiting' },
]

let wrapper: VueWrapper | null = null
function mountDropdown(props: Record<string, unknown> = {}) {
  // `props` is spread last so that a test can override any default. Attaching to the body is
  // needed because focus works only on connected elements and outside clicks must share a document
  // with the widget.
  wrapper = mount(Dropdown, { props: { options: statuses, selected: {}, label: 'Status', ...props }, global: { plugins: [i18nPlugin] }, attachTo: document.body })
  return wrapper
}
/**
 * The lookups are functions, run anew at each use, because rows appear and vanish as the list
 * opens and closes.
 */
const toggle = (w: VueWrapper) => w.get('button[aria-haspopup="listbox"]')
const rows = (w: VueWrapper) => w.findAll('[role="option"]')
const clearButton = (w: VueWrapper) => w.find('button[aria-label="Delete"]')
/**
 * The event bubbles so that a listener on an ancestor of the focused element receives it too, and
 * it is cancelable so that a handler can prevent the default.
 */
const key = (target: Element, name: string) => target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }))

beforeEach(() => {
  // One test switches to Italian, and the language outlives the component, so without this reset
  // later tests would compare against the wrong words.
  i18n.locale = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('dropdown', () => {
  it('with nothing chosen shows the tune icon and no clear button; a picked row shows its translated name, clearing goes back', async () => {
    const w = mountDropdown()
    expect(w.find('[data-testid="dropdown-tune"]').exists()).toBe(true)
    expect(toggle(w).attributes('aria-label')).toBe('Status')
    expect(clearButton(w).exists()).toBe(false)

    // `detail: 1` is what a browser reports for a single pointer click; the keyboard test below
    // uses 0 instead.
    await toggle(w).trigger('click', { detail: 1 })
    expect(rows(w).map((r) => r.text())).toEqual(['Accepted', 'Rejected', 'Waiting'])
    expect(rows(w)[1].classes()).toContain('menu_rejected')
    await rows(w)[1].trigger('click')

    expect(w.emitted('updateOption')).toEqual([[statuses[1]]])
    expect(rows(w)).toHaveLength(0)
    expect(toggle(w).text()).toBe('Rejected')
    expect(toggle(w).classes()).toContain('menu_rejected')
    expect(clearButton(w).exists()).toBe(true)

    await clearButton(w).trigger('click')
    // Clearing raises the same event with an empty object, so a listener receives `{}` for
    // "nothing chosen", not null.
    expect(w.emitted('updateOption')?.[1]).toEqual([{}])
    expect(w.find('[data-testid="dropdown-tune"]').exists()).toBe(true)
    expect(clearButton(w).exists()).toBe(false)
  })

  it('shows a plain name as written and follows the language', async () => {
    const w = mountDropdown({ selected: statuses[0] })
    expect(toggle(w).text()).toBe('Accepted')
    i18n.locale = 'it'
    // No prop changes here: the new language alone has to re-render the toggle.
    await nextTick()
    expect(toggle(w).text()).toBe('Accettato')
    await w.setProps({ selected: statuses[2] })
    expect(toggle(w).text()).toBe('Waiting')
  })

  it('takes a later selection as a copy, apart from the page object', async () => {
    // A fresh object is used instead of `statuses[0]`: if picking row 1 wrote into the selection
    // it was given, `chosen` would turn into the rejected option.
    const chosen: DropdownOption = { val: 'accepted', name: 'common.text.accepted' }
    const w = mountDropdown()
    await w.setProps({ selected: chosen })
    expect(toggle(w).text()).toBe('Accepted')
    await toggle(w).trigger('click', { detail: 1 })
    await rows(w)[1].trigger('click')
    expect(chosen).toEqual({ val: 'accepted', name: 'common.text.accepted' })
  })

  it('reads options given as an object in their order', async () => {
    const w = mountDropdown({ options: { a: statuses[2], b: statuses[0] } })
    await toggle(w).trigger('click', { detail: 1 })
    expect(rows(w).map((r) => r.text())).toEqual(['Waiting', 'Accepted'])
  })

  it.each([
    [true, 0],
    [false, 3],
  ])('closeOnOutsideClick %s: a tap elsewhere leaves %i rows and raises nothing', async (closeOnOutsideClick, left) => {
    // The paragraph sits in the body next to the widget, so its click never passes through the
    // dropdown's own elements. It is removed by hand at the end because unmounting the wrapper
    // does not cover it.
    const outside = document.createElement('p')
    document.body.appendChild(outside)
    const w = mountDropdown({ closeOnOutsideClick })
    await toggle(w).trigger('click', { detail: 1 })
    outside.click()
    await nextTick()
    expect(rows(w)).toHaveLength(left)
    expect(w.emitted('updateOption')).toBeUndefined()
    outside.remove()
  })

  it('a tap inside the widget does not count as outside', async () => {
    const w = mountDropdown()
    await toggle(w).trigger('click', { detail: 1 })
    ;(w.get('[role="listbox"]').element as HTMLElement).click()
    await nextTick()
    expect(rows(w)).toHaveLength(3)
  })

  it('hideDelBtn leaves the clear button out', () => {
    // An option is selected because the clear button is absent anyway while nothing is chosen,
    // which would make the check prove nothing.
    const w = mountDropdown({ selected: statuses[0], hideDelBtn: true })
    expect(clearButton(w).exists()).toBe(false)
  })

  it('showText adds the caption while an option is shown and highlights the chosen row', async () => {
    const w = mountDropdown({ showText: true })
    expect(w.text()).not.toContain('Please select a social')
    await w.setProps({ selected: statuses[1] })
    expect(w.find('.dropdown-caption').text()).toBe('Please select a social')
    await toggle(w).trigger('click', { detail: 1 })
    expect(rows(w).map((r) => r.classes().includes('dropdown-row--chosen'))).toEqual([false, true, false])
    expect(rows(w)[1].attributes('aria-selected')).toBe('true')
  })

  it('works from the keyboard: arrows open and move, Enter picks, Escape closes back to the toggle', async () => {
    const w = mountDropdown({ selected: statuses[0] })
    const button = toggle(w).element as HTMLButtonElement
    button.focus()
    key(button, 'ArrowDown')
    // The rows exist only once the open list has rendered, so the focus is checked after a second
    // tick.
    await nextTick()
    await nextTick()
    expect(toggle(w).attributes('aria-expanded')).toBe('true')
    expect(document.activeElement).toBe(rows(w)[0].element)

    // Focus starts on row 0, so two presses lead to row 2, "Waiting". Each key goes to whatever
    // has focus at that moment, so the second press works only if the first one moved it.
    key(document.activeElement!, 'ArrowDown')
    await nextTick()
    key(document.activeElement!, 'ArrowDown')
    await nextTick()
    expect(document.activeElement?.textContent?.trim()).toBe('Waiting')
    key(document.activeElement!, 'Enter')
    await nextTick()
    expect(w.emitted('updateOption')).toEqual([[statuses[2]]])
    expect(document.activeElement).toBe(button)

    // Enter or Space on the toggle clicks it without a pointer: focus goes to the chosen row.
    await toggle(w).trigger('click', { detail: 0 })
    await nextTick()
    expect(document.activeElement?.textContent?.trim()).toBe('Waiting')
    key(document.activeElement!, 'Escape')
    await nextTick()
    expect(rows(w)).toHaveLength(0)
    expect(document.activeElement).toBe(button)
    // The count is still the one event from Enter, so closing with Escape chose nothing.
    expect(w.emitted('updateOption')).toHaveLength(1)
  })
})
