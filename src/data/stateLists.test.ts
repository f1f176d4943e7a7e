/*
 * Checks the counts, code formats, order and selected entries of the state lists, and that a
 * lookup for anything else gives an empty list. Apart from the check of the record's keys, the
 * lists are read through statesOf(), so data and lookup are tested together.
 */
import { describe, expect, it } from 'vitest'
import { countries } from './countries'
import { stateLists, statesOf } from './stateLists'

const values = (country: string) => statesOf(country).map((s) => s.optionsValue)

describe('stateLists', () => {
  it.each([
    ['DE', 16, /^DE-[A-Z]{2}$/],
    ['US', 59, /^[A-Z]{2}$/],
    ['CA', 13, /^[A-Z]{2}$/],
  ])('%s has %i states with codes like %s', (country, count, pattern) => {
    expect(statesOf(country)).toHaveLength(count)
    expect(new Set(values(country)).size).toBe(count)
    for (const code of values(country)) expect(code).toMatch(pattern)
  })

  it('has lists for these three countries only', () => {
    // Object.keys() follows insertion order for such keys, so the order of declaration is pinned
    // too.
    expect(Object.keys(stateLists)).toEqual(['DE', 'US', 'CA'])
  })

  it('keeps the entries as written', () => {
    expect(statesOf('DE')[0]).toEqual({ optionsValue: 'DE-BW', optionsText: 'Baden-Württemberg' })
    expect(statesOf('DE').at(-1)).toEqual({ optionsValue: 'DE-TH', optionsText: 'Thüringen' })
    expect(statesOf('US')).toContainEqual({ optionsValue: 'DC', optionsText: 'District Of Columbia' })
    expect(statesOf('US')).toContainEqual({ optionsValue: 'FM', optionsText: 'Federated States Of Micronesia' })
    expect(statesOf('CA')).toContainEqual({ optionsValue: 'QC', optionsText: 'Québec' })
    // Not alphabetical, and meant to stay so.
    expect(values('CA').slice(5, 8)).toEqual(['NS', 'NT', 'NU'])
  })

  it('gives Canada a province label and its 13 provinces and territories', () => {
    const canada = countries.find((c) => c.optionsValue === 'CA')
    expect(canada?.stateLabel).toBe('common.form.province')
    expect(values('CA')).toEqual(['AB', 'BC', 'MB', 'NB', 'NL', 'NS', 'NT', 'NU', 'ON', 'PE', 'QC', 'SK', 'YT'])
  })

  // "ca" shows that case matters. "constructor" and "__proto__" would be found on Object.prototype
  // by plain indexing, and undefined and null must fail the string test first.
  it.each([['FR'], ['ca'], [''], ['constructor'], ['__proto__'], [undefined], [null]])(
    'offers no states for %j',
    (country) => {
      expect(statesOf(country)).toEqual([])
    },
  )
})
