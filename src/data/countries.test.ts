/*
 * Pins the size, code format, order and selected names of the country list, so an edit that drops,
 * repeats or moves an entry fails here. Codes and names are taken out once in list order, which
 * the order checks depend on.
 */
import { describe, expect, it } from 'vitest'
import { countries } from './countries'

const codes = countries.map((c) => c.optionsValue)
const names = countries.map((c) => c.optionsText)

describe('countries', () => {
  it('holds 253 distinct upper-case region codes', () => {
    expect(countries).toHaveLength(253)
    expect(new Set(codes).size).toBe(253)
    for (const code of codes) expect(code).toMatch(/^[A-Z]{2}$/)
  })

  it('adds the extra regions and leaves out Bouvet Island and Heard Island', () => {
    expect(codes).toEqual(expect.arrayContaining(['AC', 'DG', 'EA', 'IC', 'TA', 'XK']))
    expect(codes).not.toContain('BV')
    expect(codes).not.toContain('HM')
    expect(countries).toContainEqual({ optionsValue: 'XK', optionsText: 'Kosovo' })
    expect(countries).toContainEqual({ optionsValue: 'IC', optionsText: 'Canary Islands' })
  })

  it('is sorted by character codes, so accented initials come after Z', () => {
    // String comparison with < goes by UTF-16 code units, and being strict it also rules out
    // repeated names. A locale-aware sort would place Åland among the A names and fail.
    for (let i = 1; i < names.length; i++) expect(names[i - 1] < names[i], `${names[i - 1]} / ${names[i]}`).toBe(true)
    expect(names.at(-1)).toBe('Åland Islands')
    // Gives the name that the given one comes directly after. As ô has a higher code than z, Côte
    // d’Ivoire follows Czech Republic.
    const after = (name: string) => names[names.indexOf(name) - 1]
    expect(after('Côte d’Ivoire')).toBe('Czech Republic')
    expect(after('Réunion')).toBe('Rwanda')
    expect(after('São Tomé & Príncipe')).toBe('Syria')
  })

  it.each([
    ['CI', 'Côte d’Ivoire'],
    ['CG', 'Congo - Brazzaville'],
    ['HK', 'Hong Kong SAR China'],
    ['MM', 'Myanmar (Burma)'],
    ['SZ', 'Swaziland'],
    ['ST', 'São Tomé & Príncipe'],
    ['VC', 'St. Vincent & Grenadines'],
    ['GB', 'United Kingdom'],
  ])('names %s "%s"', (code, name) => {
    expect(countries.find((c) => c.optionsValue === code)?.optionsText).toBe(name)
  })

  it('labels only the Canadian state field as a province', () => {
    // Filters on the label, not on Canada, so a label on another country fails too.
    const labelled = countries.filter((c) => c.stateLabel !== undefined)
    expect(labelled).toEqual([{ optionsValue: 'CA', optionsText: 'Canada', stateLabel: 'common.form.province' }])
  })
})
