/*
 * Checks that a language is taken from storage when a store is created, and that setLanguage
 * changes storage, state and translator together or not at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { i18n } from '@/i18n'
import { settingsStore } from '@/platform'

// The translator is shared by all tests, so "de" would otherwise carry over into the cases that
// expect "en".
afterEach(() => {
  i18n.locale = 'en'
})

describe('language', () => {
  it('starts from the stored choice', () => {
    // Must come before createAppStore, which reads the stored choice while building the state.
    settingsStore.set('language', 'fr')
    expect(createAppStore().state.language.language).toBe('fr')
  })

  it('stores "de", sets the state and switches the screen at once', async () => {
    const store = createAppStore()
    await store.dispatch('language/setLanguage', 'de')
    expect(settingsStore.get('language')).toBe('de')
    expect(store.state.language.language).toBe('de')
    expect(i18n.locale).toBe('de')
  })

  // Codes are matched exactly and without conversion, so "DE" fails although "de" is known.
  it.each([
    ['a list of language tags', ['en-GB', 'en']],
    ['nothing', undefined],
    ['a code the app has no texts for', 'xx'],
    ['a code in capitals', 'DE'],
    ['a number', 7],
  ])('changes nothing when given %s', async (_case, given) => {
    const store = createAppStore()
    await store.dispatch('language/setLanguage', given)
    expect(settingsStore.get('language')).toBeNull()
    expect(store.state.language.language).toBe('en')
    expect(i18n.locale).toBe('en')
  })
})
