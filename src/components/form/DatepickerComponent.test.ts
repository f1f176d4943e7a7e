/*
 * Checks that the date widget keeps the calendar day whatever the time zone. The same tests run
 * under five zones on both sides of UTC, feeding in seconds since the epoch as text and reading
 * the shown date, the native input's value and the emitted events. A second group covers the empty
 * value, clearing and the label.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DatepickerComponent from './DatepickerComponent.vue'

// 5 March 2024 at 00:00 UTC: what the picker stores for that day and the server reads.
const MARCH_5_UTC = String(Date.UTC(2024, 2, 5) / 1000)

function mountPicker(value: string) {
  return mount(DatepickerComponent, { props: { id: 'startDate', value, label: 'Start date', required: true } })
}

const originalZone = process.env.TZ

describe.each([
  ['west of UTC', 'America/Los_Angeles'],
  ['far west of UTC', 'Pacific/Honolulu'],
  ['at UTC', 'Europe/London'],
  ['east of UTC', 'Asia/Tokyo'],
  ['far east of UTC', 'Pacific/Kiritimati'],
])('the date widget %s (%s)', (_where, zone) => {
  // The zone is set in a hook because describe bodies all run while tests are being collected; set
  // there, the last zone would apply to every run.
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = originalZone
  })

  it('shows and preselects the day that was picked', () => {
    const wrapper = mountPicker(MARCH_5_UTC)
    expect(wrapper.find('.field-box').text()).toBe('5 Mar, 2024')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('2024-03-05')
  })

  it('stores a picked day as its 00:00 UTC, and shows that value as the same day', async () => {
    const wrapper = mountPicker('')
    const input = wrapper.find('input')
    input.element.value = '2024-03-05'
    await input.trigger('change')
    expect(wrapper.emitted('input')).toEqual([[MARCH_5_UTC]])
    // The widget shows what its value prop holds, so the test plays the parent and hands the
    // emitted value back.
    await wrapper.setProps({ value: MARCH_5_UTC })
    expect(wrapper.find('.field-box').text()).toBe('5 Mar, 2024')
  })

  it('reads a value that is no UTC midnight in local time, as it always was', () => {
    // Built inside the test so that it uses the zone in force. In Kiritimati, 14 hours ahead,
    // local noon is 22:00 UTC on 4 March, so reading it as UTC would show the wrong day.
    const localNoon = String(new Date(2024, 2, 5, 12).getTime() / 1000)
    expect(mountPicker(localNoon).find('.field-box').text()).toBe('5 Mar, 2024')
  })

  it('turns the first day of a year into the same day, not the last of the year before', () => {
    // In Los Angeles this moment is 16:00 on 31 December 2024, so plain local formatting would get
    // day, month and year wrong.
    const wrapper = mountPicker(String(Date.UTC(2025, 0, 1) / 1000))
    expect(wrapper.find('.field-box').text()).toBe('1 Jan, 2025')
  })
})

describe('the date widget', () => {
  it('shows an empty box and preselects nothing while there is no value', () => {
    const wrapper = mountPicker('')
    expect(wrapper.find('.field-box').text()).toBe('')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.field-date').classes()).not.toContain('filled')
  })

  it('emits an empty value when the picker is cleared', async () => {
    const wrapper = mountPicker(MARCH_5_UTC)
    const input = wrapper.find('input')
    input.element.value = ''
    await input.trigger('change')
    // One event with one empty string: clearing is reported to the parent as a value, not skipped.
    expect(wrapper.emitted('input')).toEqual([['']])
  })

  it('labels the date input with the field label', () => {
    const wrapper = mountPicker('')
    expect(wrapper.find('label').attributes('for')).toBe('startDate')
    // The asterisk comes with the required prop that mountPicker sets.
    expect(wrapper.find('label').text()).toBe('Start date*')
    expect(wrapper.find('input').attributes('id')).toBe('startDate')
  })
})
