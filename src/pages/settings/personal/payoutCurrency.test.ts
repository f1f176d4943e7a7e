/*
 * Pins the payout currency of country codes and the rules for changing it on a move. The expected
 * code lists are written out here rather than taken from the code under test, so an edit to its
 * sets has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { countries } from '@/data/countries'
import { currencyAfterMove, payoutCurrencyOf } from './payoutCurrency'

const EURO = 'AD AT BE CY EE FI FR GF TF DE GR IE IT LU MT MQ YT MC NL PT SM SI ES'.split(' ')
/**
 * GB stands here where the set under test has UK; the lookup turns one into the other.
 */
const POUND = 'GB GI GG IM JE'.split(' ')
const UNCHANGED = 'AX BL BQ CW DG EA IC ME MF RS SS SX TA TL XK'.split(' ')

describe('payoutCurrencyOf', () => {
  it.each([
    ...EURO.map((code) => [code, 'EUR'] as const),
    ...POUND.map((code) => [code, 'GBP'] as const),
    ...UNCHANGED.map((code) => [code, null] as const),
  ])('%s gives %s', (code, currency) => {
    expect(payoutCurrencyOf(code)).toBe(currency)
  })

  it('gives USD for every other code of the country list', () => {
    const others = countries.map((country) => String(country.optionsValue)).filter((code) => ![...EURO, ...POUND, ...UNCHANGED].includes(code))
    // The check below would also pass with a single country left over, so the count makes sure
    // that the list is really there.
    expect(others.length).toBeGreaterThan(180)
    expect(new Set(others.map(payoutCurrencyOf))).toEqual(new Set(['USD']))
  })

  // Lower case is accepted; ZZ gives null because the country list lacks it, '' and null because
  // they mean no country.
  it.each([['UK', 'GBP'], ['gb', 'GBP'], ['ZZ', null], ['', null], [null, null]])('%s gives %s', (code, currency) => {
    expect(payoutCurrencyOf(code)).toBe(currency)
  })
})

describe('currencyAfterMove', () => {
  // UK to GB counts as staying, since both become UK, so EUR is left alone. DE to FR with GBP does
  // change: the country differs and EUR is not the currency in use.
  it.each([
    ['FR to GB with EUR', { addressCountry: 'FR', currencyCode: 'EUR' }, 'GB', 'GBP'],
    ['FR to AU with EUR', { addressCountry: 'FR', currencyCode: 'EUR' }, 'AU', 'USD'],
    ['FR to AU with USD already', { addressCountry: 'FR', currencyCode: 'USD' }, 'AU', null],
    ['a first address', { currencyCode: 'GBP' }, 'DE', null],
    ['a first address after an empty one', { addressCountry: '', currencyCode: 'GBP' }, 'DE', null],
    ['GB to GB', { addressCountry: 'GB', currencyCode: 'GBP' }, 'GB', null],
    ['UK to GB', { addressCountry: 'UK', currencyCode: 'EUR' }, 'GB', null],
    ['GB to XK', { addressCountry: 'GB', currencyCode: 'GBP' }, 'XK', null],
    ['US to a code the table lacks', { addressCountry: 'US', currencyCode: 'USD' }, 'ZZ', null],
    ['DE to FR, both euro', { addressCountry: 'DE', currencyCode: 'EUR' }, 'FR', null],
    ['DE to FR with GBP', { addressCountry: 'DE', currencyCode: 'GBP' }, 'FR', 'EUR'],
    ['US to GB without a currency yet', { addressCountry: 'US' }, 'GB', 'GBP'],
  ])('%s', (_name, before, next, expected) => {
    expect(currencyAfterMove(before, next)).toBe(expected)
  })
})
