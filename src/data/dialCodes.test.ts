/*
 * Pins the dial code list: its size, flags, order, format and a few single entries. Irregular
 * values, such as the space in "+ 345", are expected exactly as written, so tidying the data
 * breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import { dialCodes } from './dialCodes'

const codes = dialCodes.map((d) => d.code)
const names = dialCodes.map((d) => d.name)
const byCode = (code: string) => dialCodes.find((d) => d.code === code)

/** The pair of regional-indicator symbols that a two-letter code stands for. */
function flagOf(code: string): string {
  // 65 is the code of "A" and 0x1f1e6 its regional indicator, so each letter is shifted by its
  // place in the alphabet: "DE" gives 0x1f1e6 + 3 and + 4, that is U+1F1E9 and U+1F1EA.
  return String.fromCodePoint(...[...code].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65))
}

describe('dialCodes', () => {
  it('holds 246 distinct countries with AN and XK but without BQ, CW, EH, SX and UM', () => {
    expect(dialCodes).toHaveLength(246)
    expect(new Set(codes).size).toBe(246)
    expect(codes).toEqual(expect.arrayContaining(['AN', 'XK', 'HM', 'BV']))
    for (const left of ['BQ', 'CW', 'EH', 'SX', 'UM']) expect(codes).not.toContain(left)
  })

  it('carries each code as its flag, and no flag for the Netherlands Antilles', () => {
    for (const { code, flag } of dialCodes) expect(flag, code).toBe(code === 'AN' ? '' : flagOf(code))
  })

  it('is sorted by name apart from three entries that stand where they always stood', () => {
    expect(names[1]).toBe('Åland Islands')
    expect(names[names.indexOf('Reunion') - 1]).toBe('Rwanda')
    expect(names[names.indexOf('South Georgia and the South Sandwich Islands') - 1]).toBe('South Sudan')
    const moved = new Set(['Åland Islands', 'Reunion', 'South Georgia and the South Sandwich Islands'])
    const rest = names.filter((n) => !moved.has(n))
    // sort() works in place, so it gets a copy; sorting `rest` itself would compare the array with
    // itself and pass in any order.
    expect(rest).toEqual([...rest].sort())
  })

  it.each([
    ['KY', 'Cayman Islands', '+ 345'],
    ['HM', 'Heard Island and Mcdonald Islands', '+0'],
    ['DO', 'Dominican Republic', '+1849'],
    ['PR', 'Puerto Rico', '+1939'],
    ['JM', 'Jamaica', '+1876'],
    ['CA', 'Canada', '+1'],
    ['US', 'United States', '+1'],
    ['BO', 'Bolivia, Plurinational State of bolivia', '+591'],
    ['CI', "Cote d'Ivoire", '+225'],
  ])('%s is %s with %s', (code, name, dialCode) => {
    expect(byCode(code)).toMatchObject({ name, dial_code: dialCode })
  })

  it('finds both Koreas by a search in any case', () => {
    const search = (text: string) => dialCodes.filter((d) => d.name.toLowerCase().includes(text.toLowerCase()))
    // filter() keeps list order, so KP standing before KR is checked as well.
    expect(search('KOREA').map((d) => d.code)).toEqual(['KP', 'KR'])
    expect(search('korea')).toEqual(search('Korea'))
  })

  it('writes every dial code as "+" and digits', () => {
    // The optional space admits "+ 345".
    for (const { code, dial_code } of dialCodes) expect(dial_code, code).toMatch(/^\+ ?\d+$/)
  })
})
