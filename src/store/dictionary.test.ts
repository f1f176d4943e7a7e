/*
 * Checks how the dictionary module picks the request language, stores the reply's lists and copes
 * with failed or late replies. Each test uses a new store over a mocked HTTP client, with the
 * language coming from the stored settings. The mocked URLs include the language, so a request for
 * another one finds no handler and fails.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { settingsStore } from '@/platform'
import { httpClient } from '@/services/httpClient'
import type { ServerDictionary } from './dictionary'

/**
 * `twitter` has no packages on purpose: a network with an empty list must still keep its key.
 */
const reply: ServerDictionary = {
  sports: [{ optionsValue: '1', optionsText: 'Football' }],
  categories: [{ optionsValue: '2', optionsText: 'Fitness' }],
  packages: { instagram: [{ id: 1, rate_term: 2, generalTitle: 'Instagram post', label: 'Single post' }], twitter: [] },
  share_content_reasons: { '3': { id: 3, label: 'Other', extra_string: true } },
}

let http: MockAdapter
beforeEach(() => (http = new MockAdapter(httpClient)))
afterEach(() => http.restore())

describe('server dictionary', () => {
  // Null means nothing is written before the request. An empty string also falls back to 'en', and
  // a value such as 'de&x=1' has to be escaped so that it cannot add a second query parameter.
  it.each([
    ['no stored language', null, 'en'],
    ['an empty stored language', '', 'en'],
    ['a stored language', 'pt', 'pt'],
    ['a stored value with query characters', 'de&x=1', 'de%26x%3D1'],
  ])('with %s requests lang=%s', async (_case, stored, sent) => {
    if (stored !== null) settingsStore.set('language', stored)
    http.onGet(`/dictionary/all.json?lang=${sent}`).reply(200, reply)
    await createAppStore().dispatch('dictionary/getDictionaryData')
    expect(http.history.get.map((r) => r.url)).toEqual([`/dictionary/all.json?lang=${sent}`])
  })

  it('keeps the lists under their own names and resolves with the reply', async () => {
    const store = createAppStore()
    http.onGet('/dictionary/all.json?lang=en').reply(200, reply)
    await expect(store.dispatch('dictionary/getDictionaryData')).resolves.toEqual(reply)
    expect(store.getters['dictionary/getDictionary']).toEqual({
      sports: reply.sports,
      categories: reply.categories,
      activations: reply.packages,
      reasons: reply.share_content_reasons,
    })
    // `toEqual` ignores the order of object keys, so the order in which networks are listed is
    // checked separately.
    expect(Object.keys(store.getters['dictionary/getActivations'])).toEqual(['instagram', 'twitter'])
  })

  it('leaves the previous lists in place when the request fails', async () => {
    const store = createAppStore()
    // One-time replies to the same URL are used in the order they were added: the first dispatch
    // gets the lists, the second gets the 503.
    http.onGet('/dictionary/all.json?lang=en').replyOnce(200, reply).onGet('/dictionary/all.json?lang=en').replyOnce(503)
    await store.dispatch('dictionary/getDictionaryData')
    await expect(store.dispatch('dictionary/getDictionaryData')).rejects.toMatchObject({ response: { status: 503 } })
    expect(store.getters['dictionary/getSports']).toEqual(reply.sports)
    expect(store.getters['dictionary/getReasons']).toEqual(reply.share_content_reasons)
  })
})

describe('dictionary replies out of order', () => {
  it('keeps the lists of the language chosen last', async () => {
    // This local adapter wraps the same client as the outer one and shadows its variable.
    // Restoring it at the end puts the outer adapter back, which `afterEach` then removes.
    const http = new MockAdapter(httpClient)
    let releaseGerman: () => void = () => undefined
    const german = new Promise<void>((resolve) => (releaseGerman = resolve))
    http.onGet('/dictionary/all.json?lang=de').reply(async () => {
      await german
      return [200, { sports: [{ optionsValue: '1', optionsText: 'Fußball' }], categories: [], packages: {}, share_content_reasons: {} }]
    })
    http.onGet('/dictionary/all.json?lang=fr').reply(200, { sports: [{ optionsValue: '1', optionsText: 'Football (fr)' }], categories: [], packages: {}, share_content_reasons: {} })
    const store = createAppStore()
    window.localStorage.setItem('language', 'de')
    // The action reads the language before its first await, so this request stays German although
    // the stored value changes on the next line.
    const first = store.dispatch('dictionary/getDictionaryData')
    window.localStorage.setItem('language', 'fr')
    await store.dispatch('dictionary/getDictionaryData')
    releaseGerman()
    // The German reply is let go only after the French lists are stored. Waiting for it gives a
    // wrong commit the chance to happen before the check.
    await first
    expect(store.state.dictionary.sports).toEqual([{ optionsValue: '1', optionsText: 'Football (fr)' }])
    http.restore()
  })
})
