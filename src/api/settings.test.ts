/*
 * Checks how the dictionary, system settings and exchange rate calls turn raw replies into app
 * data, with a mock adapter answering in place of a server. Replies of the right overall shape
 * resolve with the odd entries left out; replies of the wrong shape reject with the one client
 * text. The adapter sits on the shared httpClient, so it is put on before each test and taken off
 * after it, and no handler carries over.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { httpClient } from '@/services/httpClient'
import { dictionaryPaths, fetchDictionary } from './dictionary'
import { UNUSABLE_REPLY_MESSAGE } from './replies'
import { fetchExchangeRates, fetchSystemSettings, settingsPaths } from './settings'

let http: MockAdapter
beforeEach(() => (http = new MockAdapter(httpClient)))
afterEach(() => http.restore())

const sport = { val: 1, name: 'Football' }
const fetchEnglish = () => fetchDictionary('en')

describe('reference data API', () => {
  it('reads the dictionary, an empty map written as [] included', async () => {
    // One reply holds several odd cases at once: a null in the list, [] where a map belongs, a
    // text among the reasons, and no categories key at all.
    http.onGet(dictionaryPaths.all('en')).reply(200, { sports: [sport, null], packages: [], share_content_reasons: { 1: { id: 1, label: 'Off topic' }, 2: 'x' } })
    await expect(fetchEnglish()).resolves.toEqual({ sports: [sport], categories: [], packages: {}, share_content_reasons: { 1: { id: 1, label: 'Off topic' } } })
  })

  it('keeps version texts and numeric rates only', async () => {
    http.onGet(settingsPaths.system).reply(200, { ios: '2.1.0', android: 2 })
    http.onGet(settingsPaths.exchangeRates).reply(200, { GBPEUR: 1.17, EURGBP: 'x' })
    await expect(fetchSystemSettings()).resolves.toEqual({ ios: '2.1.0', android: undefined })
    await expect(fetchExchangeRates()).resolves.toEqual({ GBPEUR: 1.17 })
    // Registering the same path again replaces the earlier answer. An empty list passes for an
    // empty map here, while the non-empty [1.17] in the table below is refused.
    http.onGet(settingsPaths.exchangeRates).reply(200, [])
    await expect(fetchExchangeRates()).resolves.toEqual({})
  })

  it.each([
    ['an object for the sports', dictionaryPaths.all('en'), { sports: { 0: sport } }, fetchEnglish],
    ['a list of packages for one network', dictionaryPaths.all('en'), { packages: { instagram: { id: 1 } } }, fetchEnglish],
    ['a text for the reasons', dictionaryPaths.all('en'), { share_content_reasons: 'none' }, fetchEnglish],
    ['a list for the versions', settingsPaths.system, ['2.1.0'], fetchSystemSettings],
    ['a list of rates', settingsPaths.exchangeRates, [1.17], fetchExchangeRates],
    ['null', settingsPaths.exchangeRates, null, fetchExchangeRates],
  ])('fails with the client text on %s', async (_case, path, body, call) => {
    http.onGet(path).reply(200, body)
    await expect(call()).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })

  it('asks for the language encoded', () => {
    // Left unencoded, the & would end the lang value and make x=1 a second query parameter.
    expect(dictionaryPaths.all('de&x=1')).toBe('/dictionary/all.json?lang=de%26x%3D1')
  })
})
