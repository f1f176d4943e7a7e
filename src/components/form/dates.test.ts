import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { localDayToSeconds, pickedDayToSeconds, pickerDay, secondsOf, secondsToLocalDay } from './dates'

const originalZone = process.env.TZ
beforeAll(() => {
  // West of UTC, where reading a UTC midnight in local time gives the day before.
  process.env.TZ = 'America/New_York'
})
afterAll(() => {
  process.env.TZ = originalZone
})

describe('day conversions', () => {
  it.each([
    ['2024-03-05', '1709596800'],
    ['1999-12-31', '946598400'],
    ['2024-02-29', '1709164800'],
    ['2023-02-29', ''],
    ['2024-13-01', ''],
    ['5.3.2024', ''],
    ['', ''],
  ])('a picked %j is stored as %j', (day, seconds) => {
    expect(pickedDayToSeconds(day)).toBe(seconds)
  })

  it('reads the picker\'s UTC midnights in UTC and other values in local time', () => {
    expect(pickerDay('1709596800')).toBe('2024-03-05')
    expect(pickerDay(1709596800)).toBe('2024-03-05')
    // 10:00 UTC on 5 March is 05:00 in New York, still the 5th.
    expect(pickerDay(String(1709596800 + 36000))).toBe('2024-03-05')
    // 02:00 UTC on 6 March is still the 5th in New York.
    expect(pickerDay(String(1709596800 + 86400 + 7200))).toBe('2024-03-05')
    expect(pickerDay('')).toBe('')
    expect(pickerDay('0')).toBe('')
    expect(pickerDay('soon')).toBe('')
  })

  it('gives a plain date input the seconds of local midnight and back', () => {
    const seconds = localDayToSeconds('2024-03-05')
    expect(seconds).toBe(String(1709596800 + 5 * 3600))
    expect(secondsToLocalDay(seconds)).toBe('2024-03-05')
    expect(localDayToSeconds('not a day')).toBeNull()
  })

  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    [12.9, 12],
    ['12.5', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('reads %j as %j seconds', (value, expected) => {
    expect(secondsOf(value)).toBe(expected)
  })
})
