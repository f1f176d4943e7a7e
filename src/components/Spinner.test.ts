/*
 * Mounts the spinner and reads its span: the size and ring thickness set as inline CSS custom
 * properties, the tone class, and the attributes passed in from outside.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Spinner from './Spinner.vue'

describe('Spinner', () => {
  // The sizes the screens use, with the ring each of them had drawn by hand.
  it.each([
    [18, '2px'],
    [22, '2px'],
    [24, '3px'],
    [28, '3px'],
    [36, '3px'],
    [40, '4px'],
  ])('a %i px spinner has a %s ring', (size, ring) => {
    // Custom properties are read with getPropertyValue from the inline style. The ring widens in
    // steps, not in proportion: 22 px still has 2px, 24 to 36 px have 3px, and 40 px has 4px.
    const style = mount(Spinner, { props: { size } }).get('span').element.style
    expect([style.getPropertyValue('--spinner-size'), style.getPropertyValue('--spinner-thickness')]).toEqual([`${size}px`, ring])
  })

  it('is 28 px on the page background unless told otherwise, and hidden from screen readers', () => {
    const span = mount(Spinner).get('span')
    expect(span.classes()).toEqual(['spinner', 'spinner_muted'])
    expect(span.element.style.getPropertyValue('--spinner-size')).toBe('28px')
    expect(span.attributes('aria-hidden')).toBe('true')
  })

  it('keeps the class and test id its screen gives it', () => {
    // class and data-testid are not props here but fall through to the root span, where Vue
    // appends the class after the component's own.
    const span = mount(Spinner, { props: { tone: 'light' }, attrs: { class: 'upload-spinner', 'data-testid': 'upload-spinner' } }).get('span')
    expect(span.classes()).toEqual(['spinner', 'spinner_light', 'upload-spinner'])
    expect(span.attributes('data-testid')).toBe('upload-spinner')
  })
})
