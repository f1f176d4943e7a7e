/*
 * Tests the translator's lookup, its fallback to English, its tie to Vue rendering and the
 * fetching of dictionaries. The current language is state of the module, so the tests that share
 * the imported translator set it and a hook puts English back. Tests about the start need a module
 * that has not run yet: they store a language first, reset the module registry and then import a
 * fresh translator, which reads the stored value as it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import { settingsStore } from '@/platform/settings-store'
import { getLanguage, i18n, i18nPlugin, languageCodes, localeDictionaries, type Dictionary, type LanguageCode } from '.'

/** The text a dictionary holds under a dotted key, read without the translator. */
function own(code: LanguageCode, key: string): string | undefined {
  // Undefined until this language's dictionary has been installed, in which case the walk ends at
  // its first name.
  let node: string | Dictionary | undefined = localeDictionaries[code]
  for (const name of key.split('.')) {
    // Own names only, so that a key such as "constructor" finds nothing here either.
    if (typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, name)) return undefined
    node = node[name]
  }
  return typeof node === 'string' ? node : undefined
}

/**
 * The lookup must be synchronous: the language is set before it and stays set afterwards, until
 * the next change or the hook below.
 */
function inLanguage<T>(code: LanguageCode, look: () => T): T {
  i18n.locale = code
  return look()
}

afterEach(() => {
  // The translator is shared by the tests of this file, so a language left behind would change the
  // texts the next test expects.
  i18n.locale = 'en'
})

describe('i18n.t', () => {
  // The names are the same in every dictionary, so the list does not depend on the language
  // chosen, only on the order of languageCodes.
  it.each(languageCodes)('lists the language names in their fixed order in %s', (code) => {
    expect(inLanguage(code, () => languageCodes.map((c) => i18n.t(`languages.${c}`)))).toEqual([
      'English', 'Francais', 'Deutsch', 'Spanish', 'Turkish', 'Portuguese', 'Italiano',
    ])
  })

  // The rules of filling in: 0 is a value like any other, a placeholder without a value stays
  // visible, a value without a placeholder is ignored, and an inserted value is not searched
  // again, so the "{type}" inside one survives. "{*label*}" is no placeholder because of its
  // asterisks, even when a label is given.
  it.each([
    ['res.statuses.future_single', { days: 1 }, 'Available in 1 Day'],
    ['res.statuses.future', { days: 3 }, 'Available in 3 Days'],
    ['res.statuses.future', { days: 0 }, 'Available in 0 Days'],
    ['res.validations.ERROR_EMPTY', undefined, '{*label*} is required'],
    ['res.validations.ERROR_EMPTY', { label: 'Email' }, '{*label*} is required'],
    ['broadcastsShare.errorSharingAppMessages', { appName: 'Instagram' }, 'Please re-check your Instagram application or your Instagram account.'],
    ['broadcastsShare.preloadingBeforeContent', { indexDownloadingNumber: 2, total: 5, percent: 40 }, 'Downloading 2/5 files (40%)'],
    ['broadcastsShare.shareText', { fromDate: '1 Jun, 2024' }, 'Please share this content from 1 Jun, 2024 to {toDate}'],
    ['broadcastsShare.shareText', undefined, 'Please share this content from {fromDate} to {toDate}'],
    // Values go in as written: the notification values carry their own bold markup.
    ['notifications.EVT_OFFER_CREATED', { campaignTitle: '<b>Fish & Chips</b>', campaignObject: '<b>Ann Lee</b>' }, 'New offer <b>Fish & Chips</b> from <b>Ann Lee</b>'],
    ['notifications.EVT_EDITED_SHARECONTENT', { campaignTitle: 'Cup "final"', campaignObject: '<b>Ann Lee</b>' }, 'Share Content "Cup "final"" has been edited by <b>Ann Lee</b>.'],
    ['broadcastsShare.title', { type: "$& $1 $' {type}" }, "Share Content to $& $1 $' {type}"],
    ['offers.nonOffers', { unused: 'x' }, 'Your clients don’t have any offers at the moment'],
  ] as const)('%s with %o gives %j', (key, values, expected) => {
    expect(i18n.t(key, values)).toBe(expected)
  })

  it('sets the information address in bold in the product-offer texts of every language', () => {
    for (const code of languageCodes) {
      for (const key of ['notifications.EVT_PRODUCTOFFER_REJECT', 'notifications.EVT_PRODUCTOFFER_ACCEPT']) {
        // The address is put in when a dictionary is installed, not on lookup, so the caller
        // passes only the title, with its own markup.
        const text = inLanguage(code, () => i18n.t(key, { campaignTitle: '<b>Kit</b>' }))
        expect(text, `${code} ${key}`).toContain(`<b>${config.infoEmail}</b>`)
        expect(text, `${code} ${key}`).toContain('<b>Kit</b>')
        expect(text, `${code} ${key}`).not.toContain('__INFO_EMAIL__')
      }
    }
    expect(inLanguage('en', () => i18n.t('notifications.EVT_PRODUCTOFFER_ACCEPT', { campaignTitle: '<b>Kit</b>' }))).toBe(
      `Product offer <b>Kit</b> accepted by <b>${config.infoEmail}</b>`,
    )
  })

  // Seven languages times five texts make 35 cases. A plain text passed as a key comes back as it
  // is, so callers may hand over either.
  it.each(languageCodes.flatMap((code) =>
    ['Proposal title', 'Attachments', 'Brand profile', 'Create proposal', 'Instagram'].map((text) => [code, text] as const),
  ))('gives a text that no dictionary holds back unchanged in %s: %s', (code, text) => {
    expect(inLanguage(code, () => i18n.t(text))).toBe(text)
  })

  // Inherited object names, groups, paths that go on past a text and paths with an empty part. The
  // flat map holds only full keys of texts, so none of them matches, with values or without.
  it.each([
    'constructor.name', 'constructor', '__proto__', '__proto__.constructor', 'toString', 'hasOwnProperty',
    'common.text', 'common', 'common.text.save.extra', 'common.button.save.length', 'common..save', '.login.title',
  ])('treats %j as no key of the dictionaries', (key) => {
    expect(i18n.t(key)).toBe(key)
    expect(i18n.t(key, { name: 'x' })).toBe(key)
  })

  it.each([undefined, null, ''])('gives an empty text without a key (%j)', (key) => {
    expect(i18n.t(key)).toBe('')
    expect(i18n.t(key, { days: 1 })).toBe('')
  })

  // French lacks both keys and shows English. Portuguese and Italian hold the first one, so their
  // own text must win over the fallback.
  it('falls back to the English text for a key the current language lacks', () => {
    expect(inLanguage('fr', () => i18n.t('offers.view.cusstomPackage'))).toBe('Custom')
    expect(inLanguage('fr', () => i18n.t('common.text.copied'))).toBe('Copied successfully!')
    for (const code of ['pt', 'it'] as const) {
      const ownText = own(code, 'offers.view.cusstomPackage')
      expect(ownText, `${code}.json holds offers.view.cusstomPackage`).toBeTypeOf('string')
      expect(inLanguage(code, () => i18n.t('offers.view.cusstomPackage'))).toBe(ownText)
    }
  })

  it('follows the current language and ignores a code outside the seven', () => {
    i18n.locale = 'pt'
    expect(i18n.locale).toBe('pt')
    expect(i18n.t('common.text.attachments')).toBe('anexos')
    // The cast gets past the type check, as a stray value at run time would; the setter ignores it
    // and Portuguese stays.
    i18n.locale = 'xx' as LanguageCode
    expect(i18n.locale).toBe('pt')
  })
})

describe('$t', () => {
  const Title = defineComponent({
    render() {
      // Calling the translator during render is what makes the component depend on the language; a
      // text looked up once in setup would not follow it.
      return h('h1', this.$t('settingsLanguages.title'))
    },
  })
  const mountTitle = () => mount(Title, { global: { plugins: [i18nPlugin] } })

  it('re-renders a mounted component when the language changes', async () => {
    const wrapper = mountTitle()
    expect(wrapper.text()).toBe('Choose Language')

    i18n.locale = 'de'
    // Vue renders changes in a batch on the next tick, so the old heading would still be there
    // without this wait.
    await nextTick()
    const german = own('de', 'settingsLanguages.title')
    expect(german, 'de.json holds settingsLanguages.title').toBeTypeOf('string')
    // Were both texts equal, the next check would pass even if nothing had been rendered again.
    expect(german).not.toBe('Choose Language')
    expect(wrapper.text()).toBe(german)

    i18n.locale = 'en'
    await nextTick()
    expect(wrapper.text()).toBe('Choose Language')
  })

  it('is the same function as i18n.t', () => {
    expect(mountTitle().vm.$t).toBe(i18n.t)
  })
})

describe('getLanguage and the language at start', () => {
  // The language is stored before the import because the module reads it once, while it is being
  // evaluated. Null leaves the storage alone.
  async function freshStart(stored: string | null) {
    if (stored !== null) settingsStore.set('language', stored)
    vi.resetModules()
    return import('.')
  }

  // Codes are matched exactly: neither upper case nor a region suffix is converted, so "DE" and
  // "en-GB" both end in English.
  it.each([
    [null, 'en'],
    ['de', 'de'],
    ['it', 'it'],
    ['', 'en'],
    ['DE', 'en'],
    ['en-GB', 'en'],
  ] as const)('with %j stored starts in %s', async (stored, expected) => {
    const fresh = await freshStart(stored)
    expect(fresh.getLanguage()).toBe(expected)
    expect(fresh.i18n.locale).toBe(expected)
  })

  it('gives the picked language, and keeps the one in use once the stored one is removed', () => {
    // Setting the locale does not store it, so the test does both. Once the stored value is gone,
    // getLanguage falls back to the locale.
    i18n.locale = 'tr'
    settingsStore.set('language', 'tr')
    expect(getLanguage()).toBe('tr')
    settingsStore.remove('language')
    expect(getLanguage()).toBe('tr')
  })
})

describe('dictionaries fetched on demand', () => {
  // A fresh translator, as at a start: English only, the stored language on its way.
  async function freshTranslator(stored?: string) {
    if (stored) settingsStore.set('language', stored)
    vi.resetModules()
    return import('.')
  }

  it('starts fetching a stored language at once; its texts show when it arrives', async () => {
    const fresh = await freshTranslator('de')
    // The import does not wait for the German file, so only English is installed at this point.
    expect(Object.keys(fresh.localeDictionaries)).toEqual(['en'])
    const wrapper = mount(() => h('h1', fresh.i18n.t('settingsLanguages.title')))
    expect(wrapper.text()).toBe('Choose Language')
    // Joins the fetch begun at import. Its arrival then triggers a render, which takes one more
    // tick.
    await fresh.currentLanguageLoaded()
    await nextTick()
    expect(Object.keys(fresh.localeDictionaries).sort()).toEqual(['de', 'en'])
    expect(wrapper.text()).toBe('Sprache wählen')
  })

  it('fetches a chosen language once, English showing until it is there', async () => {
    const fresh = await freshTranslator()
    fresh.i18n.locale = 'it'
    expect(fresh.i18n.t('common.button.save')).toBe('Save')
    // The setter has already begun this fetch, so both calls get the same pending promise rather
    // than starting another.
    const first = fresh.loadLanguage('it')
    expect(fresh.loadLanguage('it')).toBe(first)
    await first
    // The expected text is read from the translator imported at the top, a separate instance from
    // the fresh one under test.
    expect(fresh.i18n.t('common.button.save')).toBe(own('it', 'common.button.save'))
    expect(fresh.i18n.t('common.button.save')).not.toBe('Save')
  })

  it('keeps English when a dictionary cannot be fetched, and asks again next time', async () => {
    vi.resetModules()
    // Unlike vi.mock, doMock is not hoisted; it applies to imports made after it, so it must come
    // before the fresh translator asks for the file.
    vi.doMock('./fr.json', () => {
      throw new TypeError('Failed to fetch dynamically imported module: /assets/fr.js')
    })
    const fresh = await import('.')
    fresh.i18n.locale = 'fr'
    await expect(fresh.loadLanguage('fr')).resolves.toBeUndefined()
    expect(fresh.i18n.t('common.button.save')).toBe('Save')
    vi.doUnmock('./fr.json')
    // A settled fetch is dropped from the pending ones, even after a failure, so this call asks
    // for the file again instead of returning the old result.
    await fresh.loadLanguage('fr')
    expect(fresh.i18n.t('common.button.save')).toBe(own('fr', 'common.button.save'))
  })
})
