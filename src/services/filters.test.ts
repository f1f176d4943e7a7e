/*
 * Checks the display filters, mostly with tables that pair an input with the exact text expected.
 * The date cases depend on the process's time zone, so their groups set one before their tests
 * run. The language of i18n and the global locale of dayjs are shared state, and both go back to
 * English after each test. One group mounts a component with the plugin, to check that the filters
 * can be reached from a template and not only by import.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import 'dayjs/locale/de'
import { i18n } from '@/i18n'
import {
  capitalize,
  convertToCurrencyText,
  dateFormat,
  fileSizeFormat,
  filtersPlugin,
  followerText,
  moneyCentFormat,
  round,
  validationFormat,
} from './filters'

const newYear2020 = 1577836800 // 2020-01-01T00:00:00Z
const march4th = 1583325000 // 2020-03-04T12:30:00Z

/**
 * Registers its hooks on the describe block whose body calls it, so the zone is in place before
 * the first test of that block. Call it in the body of a block, not inside a test.
 */
function inTimeZone(zone: string): void {
  const before = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = before
  })
}

// Some tests switch to German. Without this reset the language would leak into later ones, such as
// the plugin test, which expects "Email is required".
afterEach(() => {
  i18n.locale = 'en'
  dayjs.locale('en')
})

describe('dateFormat', () => {
  describe('in UTC', () => {
    inTimeZone('UTC')

    // A fraction of a second is cut off, so newYear2020 + 0.9 is still 1577836800. An empty
    // pattern counts as none and gives the default one.
    it.each([
      [newYear2020, undefined, '1 Jan, 2020'],
      [String(newYear2020), undefined, '1 Jan, 2020'],
      [newYear2020 + 0.9, undefined, '1 Jan, 2020'],
      [march4th, '', '4 Mar, 2020'],
      [march4th, 'HH:mm DD.MM.YY', '12:30 04.03.20'],
      [march4th, 'D MMM, YYYY HH:mm', '4 Mar, 2020 12:30'],
    ])('%j with %j gives %s', (value, pattern, expected) => {
      expect(dateFormat(value, pattern)).toBe(expected)
    })

    // Zero means "no date", and blank texts, words and NaN are read as zero too. 1e20 takes
    // another path: it is finite and passes that check, but as milliseconds it lies beyond what a
    // Date can hold, so the validity check catches it.
    it.each([[0], ['0'], [''], ['  '], [null], [undefined], ['soon'], [NaN], [1e20]])('%j gives N/A', (value) => {
      expect(dateFormat(value)).toBe('N/A')
    })

    it('keeps English month names whatever the language', () => {
      i18n.locale = 'de'
      dayjs.locale('de') // as if some page had switched the library's global locale
      expect(dateFormat(march4th, 'D MMM, YYYY HH:mm')).toBe('4 Mar, 2020 12:30')
    })
  })

  describe('west of UTC', () => {
    inTimeZone('America/New_York')

    it('shows midnight UTC on New Year as the last day of December', () => {
      // New York is five hours behind UTC in winter, so midnight on 1 January is 19:00 on 31
      // December there.
      expect(dateFormat(newYear2020)).toBe('31 Dec, 2019')
      expect(dateFormat(newYear2020, 'D MMM, YYYY HH:mm')).toBe('31 Dec, 2019 19:00')
    })
  })
})

describe('moneyCentFormat', () => {
  // The amount is cut to whole cents before the division: 1050.9 becomes 1050, then 10.5, with no
  // zero added at the end. Currency codes must match exactly, so "eur" counts as unknown and gets
  // the pound sign.
  it.each([
    [1050, 'GBP', '£ 10.5'],
    [100000, 'EUR', '€ 1000'],
    [1999, 'USD', '$ 19.99'],
    ['1050', 'GBP', '£ 10.5'],
    [123456789, 'USD', '$ 1234567.89'],
    [1050.9, 'EUR', '€ 10.5'],
    [5, 'EUR', '€ 0.05'],
    [1050, 'CHF', '£ 10.5'],
    [1050, 'eur', '£ 10.5'],
    [1050, undefined, '£ 10.5'],
    [0, 'EUR', 'N/A'],
    ['0', 'EUR', 'N/A'],
    ['', 'EUR', 'N/A'],
    [null, 'EUR', 'N/A'],
    [undefined, 'EUR', 'N/A'],
    ['ten', 'EUR', 'N/A'],
  ])('%j cents in %j give %s', (amount, currency, expected) => {
    expect(moneyCentFormat(amount, currency)).toBe(expected)
  })
})

describe('convertToCurrencyText', () => {
  it.each([
    ['GBP', '£'],
    ['EUR', '€'],
    ['USD', '$'],
    ['JPY', '£'],
    ['', '£'],
    [undefined, '£'],
    [null, '£'],
  ])('%j gives %s', (code, symbol) => {
    expect(convertToCurrencyText(code)).toBe(symbol)
  })
})

describe('fileSizeFormat', () => {
  // Kilobytes are rounded before the unit is chosen. 1048063 bytes are just under 1023.5 kB and
  // round down to 1023; one byte more is exactly 1023.5, rounds up to 1024 and so shows as 1.0 mB.
  // Zero is a real size here, unlike in the money and date filters.
  it.each([
    [500, '0 kB'],
    [512, '1 kB'],
    [1536, '2 kB'],
    ['2048', '2 kB'],
    [1048063, '1023 kB'],
    [1048064, '1.0 mB'],
    [1048576, '1.0 mB'],
    [1572864, '1.5 mB'],
    [10 * 1048576 + 104858, '10.1 mB'],
    [0, '0 kB'],
    [undefined, ''],
    [null, ''],
    ['big', ''],
    [-1, ''],
  ])('%j bytes give %j', (bytes, expected) => {
    expect(fileSizeFormat(bytes)).toBe(expected)
  })
})

describe('validationFormat', () => {
  it.each([
    ['ERROR_EMPTY', 'Email', 'Email is required'],
    ['ERROR_EMPTY', '', 'Field is required'],
    ['ERROR_EMPTY', undefined, 'Field is required'],
    ['ERROR_EMPTY', null, 'Field is required'],
    ['ERROR_NOT_UNIQUE', 'Email', 'Email already exists'],
    ['ERROR_EMPTY', '$& $1 Price', '$& $1 Price is required'],
    ['ILLEGAL_EMAIL', 'Email', 'Please enter valid email address'],
    ['ERROR_PASSWORDS_MISMATCH', 'Password', "Passwords don't match"],
    ['ERROR_SOMETHING_NEW', 'Email', ''],
    ['constructor', 'Email', ''],
    [undefined, 'Email', ''],
  ])('%j for %j gives %j', (code, label, expected) => {
    expect(validationFormat(code, label)).toBe(expected)
  })

  it('gives the message in the current language', () => {
    // The German wording is not fixed here: the label must be in place, the marker gone and the
    // text different from the English one.
    i18n.locale = 'de'
    const message = validationFormat('ERROR_EMPTY', 'E-Mail')
    expect(message).toContain('E-Mail')
    expect(message).not.toContain('{*label*}')
    expect(message).not.toBe('E-Mail is required')
  })

  it('replaces only the first label marker', () => {
    vi.spyOn(i18n, 't').mockReturnValue('{*label*} and {*label*}')
    expect(validationFormat('ERROR_EMPTY', 'Email')).toBe('Email and {*label*}')
  })
})

describe('capitalize', () => {
  // Only the first character changes, so the inner capital of "youTube" survives.
  it.each([
    ['facebook', 'Facebook'],
    ['instagram', 'Instagram'],
    ['youTube', 'YouTube'],
    ['élan', 'Élan'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected)
  })
})

describe('round', () => {
  // The shift works on the exponent in the number's text: 1.005 becomes 1.005e2, which is 100.5,
  // rounds to 101 and shifts back to 1.01. 1e-7 has an exponent already, so -7 + 2 gives 1e-5,
  // which rounds to 0.
  it.each([
    [33.33333, 2, 33.33],
    [66.666, 2, 66.67],
    [1.005, 2, 1.01],
    [0.1 + 0.2, 2, 0.3],
    [100, 2, 100],
    [12.5, 0, 13],
    [1e-7, 2, 0],
    [1234.5678, 1, 1234.6],
  ])('%f to %i decimals gives %f', (value, decimals, expected) => {
    expect(round(value, decimals)).toBe(expected)
  })
})

describe('filtersPlugin', () => {
  inTimeZone('UTC')

  it('lets every template call the filters by name', () => {
    // Vue exposes global properties on the component instance, so reading the filters from "this"
    // takes the same way as a template does.
    const Row = defineComponent({
      render() {
        return h('p', [
          this.dateFormat(march4th),
          ' | ',
          this.moneyCentFormat(1050, 'EUR'),
          ' | ',
          this.convertToCurrencyText('USD'),
          ' | ',
          this.fileSizeFormat(1536),
          ' | ',
          this.validationFormat('ERROR_EMPTY', 'Email'),
          ' | ',
          this.capitalize('facebook'),
        ])
      },
    })
    const wrapper = mount(Row, { global: { plugins: [filtersPlugin] } })
    expect(wrapper.text()).toBe('4 Mar, 2020 | € 10.5 | $ | 2 kB | Email is required | Facebook')
  })
})

describe('followerText', () => {
  // The switch to the short form depends on the exact count, before any rounding: 999,999 keeps
  // its digits. 999,999,999 is 999.999999 million, which rounds to 1000.00 and therefore moves up
  // to "1.00b".
  it.each<[unknown, string]>([
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
    [7, '7'],
    [12_345, '12,345'],
    [999_999, '999,999'],
    ['999999', '999,999'],
    [1_000_000, '1.00m'],
    [1_234_567, '1.23m'],
    [999_999_999, '1.00b'],
    [2_500_000_000_000, '2.50t'],
  ])('%s followers show as "%s"', (count, text) => {
    expect(followerText(count)).toBe(text)
  })
})
