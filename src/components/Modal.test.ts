/*
 * Checks the modal through a small page that holds two instances and opens them by template
 * reference, as `show` and `hide` are called on the component itself. Dialogs and buttons are then
 * looked up in the whole document. The tests cover the "Yes" callback, the slots, focus and
 * closing, and the `overlay` class on the body, which both modals share. Fake timers run
 * throughout, so the 250 ms delay before that class goes can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Modal from './Modal.vue'

type ModalApi = InstanceType<typeof Modal>

// A page that reaches two modals by reference names of its own, as pages do.
const Page = defineComponent({
  components: { Modal },
  // The refs must be returned under the same names as the `ref` attributes in the template; that
  // is how Vue fills them on mounting.
  setup() {
    const terms = ref<ModalApi | null>(null)
    const second = ref<ModalApi | null>(null)
    const accepted = ref(0)
    return { terms, second, accepted }
  },
  template: `
    <button type="button" class="opener">Open</button>
    <Modal ref="terms">
      <template #header>Terms and Conditions</template>
      <template #body><p>Body text</p><input aria-label="Field" /></template>
    </Modal>
    <Modal ref="second">
      <template #body>Second</template>
      <template #actions><button type="button" @click="accepted++">Save</button></template>
    </Modal>
  `,
})

let wrapper: VueWrapper<InstanceType<typeof Page>> | null = null
function mountPage() {
  wrapper = mount(Page, { attachTo: document.body })
  const vm = wrapper.vm
  return { wrapper, terms: mounted(vm.terms), second: mounted(vm.second) }
}
/**
 * A template ref is null until its component is mounted, so this turns a missing modal into a
 * clear error and gives the tests a non-null type.
 */
function mounted(modal: ModalApi | null): ModalApi {
  if (!modal) throw new Error('the modal is not mounted')
  return modal
}
const dialogs = () => [...document.querySelectorAll('[role="dialog"]')] as HTMLElement[]
/**
 * Despite the cast the result is undefined when no button has that text, and the test of the
 * custom actions relies on this for "Yes".
 */
const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLButtonElement
const hasOverlay = () => document.body.classList.contains('overlay')

beforeEach(() => {
  // The fake clock has to be in place before a modal is hidden, or the delay would run on real
  // time and `advanceTimersByTime` would not move it.
  vi.useFakeTimers()
  document.body.className = ''
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so that anything still pending is dealt with
  // under the clock it was started on.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('Modal', () => {
  it('shown without a callback: "Yes" does nothing and keeps it open, "No" closes it', async () => {
    const { terms } = mountPage()
    terms.show()
    await nextTick()
    button('Yes').click()
    await nextTick()
    expect(dialogs()).toHaveLength(1)
    button('No').click()
    await nextTick()
    expect(dialogs()).toHaveLength(0)
  })

  it('runs the callback given to show on "Yes" and stays open; hide drops the callback', async () => {
    const { terms } = mountPage()
    const onYes = vi.fn()
    terms.show(onYes)
    await nextTick()
    button('Yes').click()
    // The second click shows that the callback is kept after its first use.
    button('Yes').click()
    expect(onYes).toHaveBeenCalledTimes(2)
    expect(dialogs()).toHaveLength(1)
    terms.hide()
    // Shown again without a callback, "Yes" must leave the count at 2; a callback surviving `hide`
    // would make it 3.
    terms.show()
    await nextTick()
    button('Yes').click()
    expect(onYes).toHaveBeenCalledTimes(2)
  })

  it('shows the page content in header, body and its own actions in place of Yes and No', async () => {
    const { wrapper, second } = mountPage()
    second.show()
    await nextTick()
    const [dialog] = dialogs()
    expect(dialog.textContent).toContain('Second')
    expect(button('Yes')).toBeUndefined()
    button('Save').click()
    expect(wrapper.vm.accepted).toBe(1)
  })

  it('is an accessible dialog: named by its header, focus moved in and given back, Escape closes', async () => {
    const { terms } = mountPage()
    const opener = document.querySelector<HTMLButtonElement>('.opener')!
    // The opener is focused first so that there is a known element for the focus to return to on
    // closing.
    opener.focus()
    terms.show()
    await nextTick()
    const [dialog] = dialogs()
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('Terms and Conditions')
    expect(dialog.contains(document.activeElement)).toBe(true)
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    expect(dialogs()).toHaveLength(0)
    expect(document.activeElement).toBe(opener)
  })

  it('keeps Tab inside the open dialog', async () => {
    const { terms } = mountPage()
    terms.show()
    await nextTick()
    const no = button('No')
    no.focus()
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    // A dispatched Tab moves no focus by itself, so the jump from "No", the last control, back to
    // the input must come from the modal, which also has to cancel the browser's own move.
    no.dispatchEvent(tab)
    expect(tab.defaultPrevented).toBe(true)
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Field')
  })

  it('closes on a tap on the dimmed layer, not on a tap inside the box', async () => {
    const { terms } = mountPage()
    terms.show()
    await nextTick()
    const [dialog] = dialogs()
    dialog.querySelector('p')!.click()
    await nextTick()
    expect(dialogs()).toHaveLength(1)
    // A press that began inside (a drag out of the input) is no tap outside either.
    dialog.querySelector('input')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    ;(dialog.parentElement as HTMLElement).click()
    await nextTick()
    expect(dialogs()).toHaveLength(1)
    ;(dialog.parentElement as HTMLElement).click()
    // This click had no press inside the box before it, so it closes: an inside press cancels just
    // the one click that follows it.
    await nextTick()
    expect(dialogs()).toHaveLength(0)
  })

  describe('the body class "overlay"', () => {
    it('is kept while open and removed 250 ms after hide', async () => {
      const { terms } = mountPage()
      terms.show()
      await nextTick()
      // A long wait with the dialog open shows that showing it starts no countdown of its own.
      vi.advanceTimersByTime(5000)
      expect(hasOverlay()).toBe(true)
      terms.hide()
      vi.advanceTimersByTime(249)
      expect(hasOverlay()).toBe(true)
      vi.advanceTimersByTime(1)
      expect(hasOverlay()).toBe(false)
    })

    it('stays until 250 ms after the last of two dialogs closes', async () => {
      const { terms, second } = mountPage()
      terms.show()
      second.show()
      terms.hide()
      // 400 ms is well past the 250 ms of the first dialog, yet the class stays because the second
      // is still open. The countdown that counts begins when the second one is hidden.
      vi.advanceTimersByTime(400)
      expect(hasOverlay()).toBe(true)
      second.hide()
      vi.advanceTimersByTime(249)
      expect(hasOverlay()).toBe(true)
      vi.advanceTimersByTime(1)
      expect(hasOverlay()).toBe(false)
    })

    it('is kept when the dialog is shown again within the 250 ms', () => {
      const { terms } = mountPage()
      terms.show()
      terms.hide()
      vi.advanceTimersByTime(100)
      terms.show()
      // A countdown left over from `hide` would end 150 ms into this wait, since 100 of its 250 ms
      // had passed, and would remove the class under an open dialog.
      vi.advanceTimersByTime(1000)
      expect(hasOverlay()).toBe(true)
    })

    it.each([
      ['open', false],
      ['just hidden', true],
    ])('goes at once when the page with the dialog is destroyed (dialog %s)', async (_state, hideFirst) => {
      const { wrapper, terms } = mountPage()
      terms.show()
      await nextTick()
      // In this case the 250 ms are still running when the page goes. The clock is not advanced
      // afterwards, so the unmount itself must remove the class.
      if (hideFirst) terms.hide()
      wrapper.unmount()
      expect(hasOverlay()).toBe(false)
    })
  })
})
