// The seven dictionary files checked as data, straight from disk, so that a broken file
// names its language and key instead of breaking the translator's import.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// Not `new URL(..., import.meta.url)`: the bundler rewrites that form into an asset URL.
const here = dirname(fileURLToPath(import.meta.url))
/**
 * Each code doubles as the base name of a file beside this test, so "de" is read from de.json.
 */
const codes = ['en', 'fr', 'de', 'es', 'tr', 'pt', 'it'] as const
type Code = (typeof codes)[number]

/**
 * Compared with the top level of en.json as an ordered list, so moving a namespace fails the test
 * just as dropping one does.
 */
const namespaces = [
  'languages', 'common', 'res', 'login', 'signUp', 'forgot', 'firstPreview', 'firstFinish', 'firstSocialMedia',
  'home', 'offers', 'productOffers', 'broadcasts', 'broadcastsShare', 'myaudience', 'settings', 'settingsPersonal',
  'settingsNetworks', 'settingsBio', 'settingsBank', 'settingsNotifications', 'settingsLanguages', 'clients',
  'previewAthlete', 'notifications',
]

/**
 * German lacks these twelve as well, in spite of the name; the three it holds and the others don't
 * are listed apart.
 */
const lackedByFrEsTr = [
  'common.text.copied', 'common.text.downloaded', 'common.text.copied_downloaded', 'common.text.textCopied',
  'common.text.accepted', 'common.text.rejected', 'common.text.unlinked', 'common.text.units',
  'offers.customOffer', 'offers.view.cusstomPackage', 'offers.view.sendoffervalue', 'myaudience.audienceCredibility',
]
const thoseGermanHolds = ['common.text.tags', 'res.statuses.sent_offer_value', 'broadcastsShare.permissionMessages']
const lacking: Record<Code, string[]> = {
  en: [],
  fr: [...lackedByFrEsTr, ...thoseGermanHolds],
  de: lackedByFrEsTr,
  es: [...lackedByFrEsTr, ...thoseGermanHolds],
  tr: [...lackedByFrEsTr, ...thoseGermanHolds],
  pt: [],
  it: [],
}
/**
 * Follows from the lists above: 355 English keys less 12 make 343 for German, less 12 and 3 make
 * 340 for French, Spanish and Turkish. A key added to English must be counted here, and in the
 * lacking lists of the languages that go without it.
 */
const expectedCount: Record<Code, number> = { en: 355, fr: 340, de: 343, es: 340, tr: 340, pt: 355, it: 355 }

// The only texts allowed to hold markup or "&".
const markupKeys = ['notifications.EVT_PRODUCTOFFER_REJECT', 'notifications.EVT_PRODUCTOFFER_ACCEPT']
const ampersandKeys = ['common.navbar.termConditions']
const languageNames = {
  en: 'English', fr: 'Francais', de: 'Deutsch', es: 'Spanish', tr: 'Turkish', pt: 'Portuguese', it: 'Italiano',
}

/**
 * What one readable file yields. Faults are collected rather than thrown, so that one run reports
 * them all.
 */
interface Loaded {
  code: Code
  /** Dotted key to text, in file order. */
  texts: Map<string, string>
  /** Structural faults: wrong depth, non-text leaves, empty groups. */
  faults: string[]
  /**
   * Stays empty when the file's root is not a map, because the walk is then never started.
   */
  topLevel: string[]
}

/**
 * Walks the tree depth first and sorts each leaf into texts or faults. The path grows by one name
 * per level, and the Map keeps insertion order, which the key order test relies on.
 */
function flatten(node: unknown, path: string[], loaded: Loaded): void {
  const key = path.join('.')
  if (typeof node === 'string') {
    // "offers.nonOffers" has a path of two names and "common.text.copied" one of three; both are
    // kept. A text directly at the top has a path of one and belongs to no namespace.
    if (path.length < 2) loaded.faults.push(`${key}: a text outside a namespace`)
    else if (path.length > 3) loaded.faults.push(`${key}: nested deeper than namespace.group.name`)
    else loaded.texts.set(key, node)
    return
  }
  // typeof gives "object" for null and for lists too, so both need a test of their own before the
  // names are read.
  if (typeof node !== 'object' || node === null || Array.isArray(node)) {
    loaded.faults.push(`${key}: ${Array.isArray(node) ? 'a list' : JSON.stringify(node)} where a text or group belongs`)
    return
  }
  // Texts in a group at this depth would have four names, so the group is reported once and not
  // entered.
  if (path.length >= 3) {
    loaded.faults.push(`${key}: nested deeper than namespace.group.name`)
    return
  }
  const names = Object.keys(node)
  // The root's path is empty and so is its key; "(top)" gives the message something to name.
  if (names.length === 0) loaded.faults.push(`${key || '(top)'}: an empty group`)
  for (const name of names) flatten((node as Record<string, unknown>)[name], [...path, name], loaded)
}

/**
 * Returns a sentence instead of throwing when a file is absent or unparsable. It runs while the
 * tests are being collected, where a throw would take the checks of all the other languages down
 * with it.
 */
function load(code: Code): Loaded | string {
  const file = join(here, `${code}.json`)
  if (!existsSync(file)) return `${code}.json does not exist yet`
  let data: unknown
  try {
    data = JSON.parse(readFileSync(file, 'utf8'))
  } catch (error) {
    return `${code}.json is not valid JSON: ${(error as Error).message}`
  }
  const loaded: Loaded = { code, texts: new Map(), faults: [], topLevel: [] }
  // Valid JSON can still be a list, a number or null. That counts as a fault of a readable file,
  // so the language keeps its suite and fails there.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    loaded.faults.push('the file is not a map of namespaces')
    return loaded
  }
  loaded.topLevel = Object.keys(data)
  flatten(data, [], loaded)
  return loaded
}

/**
 * Loaded outside any test because describe.each needs its table at collection time. A language
 * that could not be read gets no suite of its own; the first test reports it.
 */
const results = codes.map(load)
const present = results.filter((r): r is Loaded => typeof r !== 'string')
const unavailable = results.filter((r): r is string => typeof r === 'string')
const english = present.find((d) => d.code === 'en')

/**
 * Duplicates and order are dropped, since a translation may repeat or rearrange its values: "{b}
 * {a} {b}" gives "{a}", "{b}". The asterisks keep "{*label*}" out of this pattern, so it is
 * counted separately.
 */
const placeholders = (text: string) => [...new Set(text.match(/\{[A-Za-z0-9_]+\}/g) ?? [])].sort()
const labelMarks = (text: string) => (text.match(/\{\*label\*\}/g) ?? []).length
/**
 * Pieces stay in text order and repeats count: "<b>__INFO_EMAIL__</b>" gives three pieces, and a
 * translation must have the same ones in the same sequence.
 */
const markup = (text: string) => text.match(/<[^>]*>|__INFO_EMAIL__/g) ?? []

/** One line per failing key, so the assertion message is the to-do list. */
function problems(dictionary: Loaded, check: (key: string, text: string) => string | null): string[] {
  const found: string[] = []
  for (const [key, text] of dictionary.texts) {
    const problem = check(key, text)
    if (problem) found.push(`${dictionary.code} ${key}: ${problem}`)
  }
  return found
}

it('finds every dictionary file, readable', () => {
  expect(unavailable, `unavailable dictionaries:\n${unavailable.join('\n')}`).toEqual([])
})

it('holds 355 English keys under the 25 namespaces in dictionary order', () => {
  expect(english, 'en.json').toBeDefined()
  expect(english!.topLevel).toEqual(namespaces)
  expect(english!.texts.size).toBe(355)
})

describe.each(present.map((d) => [d.code, d] as const))('%s.json', (code, dictionary) => {
  const reference = english?.texts ?? new Map<string, string>()
  // Filtering keeps the English order, which the order test below uses as its yardstick. If
  // en.json could not be read, this is empty and every key of the other files is reported as
  // unexpected.
  const expectedKeys = [...reference.keys()].filter((key) => !lacking[code].includes(key))

  it('is well formed: namespace, optional group and name, every leaf a text', () => {
    expect(dictionary.faults, dictionary.faults.join('\n')).toEqual([])
  })

  it(`holds English's keys less the ones it lacks (${expectedCount[code]})`, () => {
    const missing = expectedKeys.filter((key) => !dictionary.texts.has(key))
    const extra = [...dictionary.texts.keys()].filter((key) => !expectedKeys.includes(key))
    const report = [...missing.map((key) => `missing ${key}`), ...extra.map((key) => `unexpected ${key}`)]
    expect(report, `${code}:\n${report.join('\n')}`).toEqual([])
    // For English both lists above come from the same file and cannot differ, so this count is the
    // check that notices a lost or added key there.
    expect(dictionary.texts.size).toBe(expectedCount[code])
  })

  it('keeps the keys in the English order', () => {
    // Missing and unexpected keys are the test above's business; compare the shared ones.
    const inFile = [...dictionary.texts.keys()].filter((key) => expectedKeys.includes(key))
    const inOrder = expectedKeys.filter((key) => dictionary.texts.has(key))
    // One displaced key shifts those after it, so only the first mismatch is named. With a, b, c
    // expected and b, a, c in the file, index 0 differs and the message says b stands where a
    // belongs; -1 means no mismatch.
    const firstOut = inFile.findIndex((key, index) => key !== inOrder[index])
    expect(firstOut, firstOut < 0 ? '' : `${code}: ${inFile[firstOut]} stands where ${inOrder[firstOut]} belongs`).toBe(-1)
  })

  it('has no empty text', () => {
    const found = problems(dictionary, (_key, text) => (text.trim() === '' ? 'empty text' : null))
    expect(found, found.join('\n')).toEqual([])
  })

  it('uses the English placeholders, "{*label*}" marks and markup in every text', () => {
    const found = problems(dictionary, (key, text) => {
      const source = reference.get(key)
      // A key English does not hold has nothing to be compared with; the key test already reports
      // it.
      if (source === undefined) return null
      const issues: string[] = []
      if (placeholders(text).join() !== placeholders(source).join()) {
        issues.push(`placeholders ${placeholders(text).join(' ') || 'none'} instead of ${placeholders(source).join(' ') || 'none'}`)
      }
      if (labelMarks(text) !== labelMarks(source)) issues.push(`${labelMarks(text)} "{*label*}" instead of ${labelMarks(source)}`)
      if (markup(text).join() !== markup(source).join()) {
        issues.push(`markup ${markup(text).join('') || 'none'} instead of ${markup(source).join('') || 'none'}`)
      }
      return issues.length ? issues.join('; ') : null
    })
    expect(found, found.join('\n')).toEqual([])
  })

  it('sets the information address as a bold token in the two product-offer texts only', () => {
    const found = problems(dictionary, (key, text) => {
      const bold = text.includes('<b>__INFO_EMAIL__</b>')
      // Splitting at the token gives two pieces only when it occurs exactly once, so a second,
      // unbolded token fails as well.
      if (markupKeys.includes(key)) return bold && text.split('__INFO_EMAIL__').length === 2 ? null : 'needs <b>__INFO_EMAIL__</b> once'
      return text.includes('__INFO_EMAIL__') ? 'holds the information address token' : null
    })
    expect(found, found.join('\n')).toEqual([])
  })

  it('has no raw "<", ">" or "&" outside the texts made for them', () => {
    const found = problems(dictionary, (key, text) => {
      // Only plain opening and closing b tags are taken out, so another tag, or a b tag with
      // attributes, still leaves a "<" behind and fails.
      const rest = markupKeys.includes(key) ? text.replace(/<\/?b>/g, '') : text
      if (/[<>]/.test(rest)) return 'raw "<" or ">"'
      if (rest.includes('&') && !ampersandKeys.includes(key)) return 'raw "&"'
      return null
    })
    expect(found, found.join('\n')).toEqual([])
  })

  it('names the languages exactly as English does', () => {
    // A language name that is absent becomes undefined here and fails the comparison.
    const names = Object.fromEntries(codes.map((c) => [c, dictionary.texts.get(`languages.${c}`)]))
    expect(names, `${code} languages`).toEqual(languageNames)
  })

  // The condition is met at collection time, so the other languages don't even list this test.
  if (code === 'pt') {
    it('writes common.text.attachments as "anexos"', () => {
      expect(dictionary.texts.get('common.text.attachments')).toBe('anexos')
    })
  }
})
