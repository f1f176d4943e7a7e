/*
 * Runs the profile module inside a real store, with HTTP answered by a mock adapter on the shared
 * client, so that a dispatch passes through the action, the request layer, the commit and the page
 * effects. Outcomes are read from the store's state, the recorded requests, the "profile" entry in
 * local storage and the style of the page body. The last group holds replies back until the login
 * has changed, to check that late data is dropped.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { bindTokenSource, httpClient } from '@/services/httpClient'

function setup() {
  const store = createAppStore()
  // The client is shared by all tests here, so its token source is pointed at this test's store;
  // it reads the state when called, so a token committed later still counts.
  bindTokenSource(() => store.state.profile.token)
  return store
}

let http: MockAdapter
beforeEach(() => {
  http = new MockAdapter(httpClient)
  // The body outlives a test: a class or colour left by one would upset the branding checks of the
  // next.
  document.body.className = ''
  document.body.removeAttribute('style')
})
afterEach(() => http.restore())

describe('profile mutations', () => {
  // A key that is present wins even when its value is an empty list or null; only an absent key,
  // here firstName, keeps its old value.
  it('merges setProfile shallowly: a list or a nested record is replaced whole, other keys stay', () => {
    const store = setup()
    store.commit('profile/setProfile', { firstName: 'Alex', mediaLinks: [{ id: 1, title: 'a', url: 'https://a' }], sportAgent: { id: 4 } })
    store.commit('profile/setProfile', { mediaLinks: [] })
    store.commit('profile/setProfile', { sportAgent: null })
    expect(store.state.profile.fields).toEqual({ firstName: 'Alex', mediaLinks: [], sportAgent: null })
  })

  it.each([
    ['SA', 'theme-orange'],
    ['RH', 'theme-orange'],
    ['SAG', 'theme-lime'],
    ['FAN', undefined],
    [undefined, undefined],
  ])('theme for role %s is %s', (role, theme) => {
    const store = setup()
    store.commit('profile/setProfile', { role })
    expect(store.getters['profile/theme']).toBe(theme)
  })

  it('applies branding colours only with a primary colour, and removes them on reset', () => {
    const store = setup()
    store.commit('profile/setRHInfo', { companyName: 'Club' })
    expect(document.body.classList.contains('custom-profile-styles')).toBe(false)
    expect(store.state.profile.rhInfo).toEqual({ companyName: 'Club' })
    store.commit('profile/setRHInfo', { primaryColor: '#112233', secondaryColor: '#445566' })
    expect(document.body.style.getPropertyValue('--rh-primary-color')).toBe('#112233')
    // The light shade is the primary colour with "80" appended as its alpha digits: #112233
    // becomes #11223380, still a valid hex colour and therefore set.
    expect(document.body.style.getPropertyValue('--rh-primary-color-light')).toBe('#11223380')
    expect(document.body.style.getPropertyValue('--rh-secondary-color')).toBe('#445566')
    expect(document.body.classList.contains('custom-profile-styles')).toBe(true)
    store.commit('profile/setToken', 't')
    store.commit('profile/resetToken')
    expect(document.body.classList.contains('custom-profile-styles')).toBe(false)
    // An unset custom property reads as an empty string, so this shows that the variable was
    // removed.
    expect(document.body.style.getPropertyValue('--rh-primary-color')).toBe('')
    expect(store.state.profile).toEqual({ token: null, fields: {}, rhInfo: {} })
    expect(store.getters['profile/theme']).toBeUndefined()
  })

  it('never puts a value that is no colour into the page style', () => {
    const store = setup()
    // The text is not empty, so the page effect does call applyBranding; the colour patterns are
    // anchored at both ends and match no colon or semicolon, so it returns before touching the
    // body.
    store.commit('profile/setRHInfo', { primaryColor: 'red; background: url(https://evil.example/x)' })
    expect(document.body.getAttribute('style') ?? '').not.toContain('evil')
    expect(document.body.classList.contains('custom-profile-styles')).toBe(false)
  })
})

describe('profile actions', () => {
  it('getProfile commits the reply user; the request carries the bearer token once set', async () => {
    const store = setup()
    http.onGet('/api/profile/').reply(200, { user: { firstName: 'Jo' } })
    await store.dispatch('profile/getProfile')
    expect(http.history[0].headers?.Authorization).toBeUndefined()
    store.commit('profile/setToken', 'abc')
    // The action resolves with the user taken out of the reply, the same record it commits.
    await expect(store.dispatch('profile/getProfile')).resolves.toEqual({ firstName: 'Jo' })
    expect(http.history[1].headers?.Authorization).toBe('Bearer abc')
    expect(http.history[1].headers?.['X-Requested-With']).toBe('XMLHttpRequest')
    store.commit('profile/resetToken')
    await store.dispatch('profile/getProfile')
    expect(http.history[2].headers?.Authorization).toBeUndefined()
  })

  it('patchProfile writes the stored copy from storage, never keeping passwords', async () => {
    const store = setup()
    window.localStorage.setItem('profile', JSON.stringify({ id: 1, firstName: 'Old', lastName: 'Kept' }))
    http.onPatch('/api/profile/update').reply(200, {})
    await store.dispatch('profile/patchProfile', { firstName: 'New', password: 'secret', passwordRepeat: 'secret', oldPassword: 'x' })
    // The request carries the passwords; they are dropped only from what is stored and committed
    // afterwards.
    expect(JSON.parse(http.history[0].data as string)).toEqual({ user: { firstName: 'New', password: 'secret', passwordRepeat: 'secret', oldPassword: 'x' } })
    // The action does not wait for the queued storage write, so the dispatch may resolve first and
    // the check has to poll. The partial is laid over the stored record: firstName changes, id and
    // lastName stay.
    await vi.waitFor(() => expect(JSON.parse(window.localStorage.getItem('profile') as string)).toEqual({ id: 1, firstName: 'New', lastName: 'Kept' }))
    // The state receives just the partial; id and lastName live in storage alone, since nothing
    // loaded them into this store.
    expect(store.state.profile.fields).toEqual({ firstName: 'New' })
  })

  it('patchProfile in a plain browser without a stored profile stores the partial alone', async () => {
    const store = setup()
    http.onPatch('/api/profile/update').reply(200, {})
    await store.dispatch('profile/patchProfile', { firstName: 'Only' })
    await vi.waitFor(() => expect(JSON.parse(window.localStorage.getItem('profile') as string)).toEqual({ firstName: 'Only' }))
  })

  // Both saves read "Old Town" before sending. If the late firstName save wrote over that early
  // copy, it would undo "Newport"; it reads storage again when its turn in the write queue comes.
  it('two overlapping patchProfile calls both keep their fields in the stored copy', async () => {
    const store = setup()
    window.localStorage.setItem('profile', JSON.stringify({ id: 1, firstName: 'Old', addressCity: 'Old Town' }))
    // The first save's reply lands last, after the second save has written its copy.
    http.onPatch('/api/profile/update').reply(async (config) => {
      const { user } = JSON.parse(config.data as string) as { user: Record<string, unknown> }
      // Only the save with firstName is delayed, which reverses the order of the replies against
      // the order of the dispatches.
      if ('firstName' in user) await new Promise((resolve) => setTimeout(resolve, 20))
      return [200, {}]
    })
    await Promise.all([
      store.dispatch('profile/patchProfile', { firstName: 'New' }),
      store.dispatch('profile/patchProfile', { addressCity: 'Newport' }),
    ])
    const expected = { id: 1, firstName: 'New', addressCity: 'Newport' }
    await vi.waitFor(() => expect(JSON.parse(window.localStorage.getItem('profile') as string)).toEqual(expected))
    expect(store.state.profile.fields).toEqual({ firstName: 'New', addressCity: 'Newport' })
  })

  it('a failed action commits and writes nothing', async () => {
    const store = setup()
    window.localStorage.setItem('profile', '{"firstName":"Old"}')
    http.onPatch('/api/profile/update').reply(500, { message: 'boom' })
    // The rejected request ends the action before its storage write and its commit, and the error
    // reaches the caller with the server's message intact.
    await expect(store.dispatch('profile/patchProfile', { firstName: 'New' })).rejects.toMatchObject({ response: { data: { message: 'boom' } } })
    expect(window.localStorage.getItem('profile')).toBe('{"firstName":"Old"}')
    expect(store.state.profile.fields).toEqual({})
  })

  // The flag may arrive as text, and the text "false" is truthy in JavaScript, so the action
  // compares with "true" instead of converting; the request and the state get the same boolean.
  it.each([
    ['false', false],
    ['true', true],
  ])('patchAgent with isAllowedManageEndorsements %s sends %s', async (given, sent) => {
    const store = setup()
    http.onPatch('/api/athlete/editAgentConditions').reply(200, {})
    await store.dispatch('profile/patchAgent', { percent: 12, isAllowedManageEndorsements: given })
    expect(JSON.parse(http.history[0].data as string)).toEqual({ percent: 12, isAllowedManageEndorsements: sent })
    expect(store.state.profile.fields.sportAgentIsAllowedManageEndorsements).toBe(sent)
  })

  it('acceptAgentInvitation without percent sets 0 and takes the crown from the author', async () => {
    const store = setup()
    http.onPost('/api/invitation/accept/5').reply(200, {})
    await store.dispatch('profile/acceptAgentInvitation', { id: 5, author: { id: 4, hasCrown: true }, recipient: null })
    expect(store.state.profile.fields).toMatchObject({ sportAgent: { id: 4, hasCrown: true }, sportAgentPercent: 0, sportAgentIsAllowedManageEndorsements: true })
  })

  // Ids are compared as text, so "1" finds the stored 1 and the whole item is replaced. Id 9
  // matches nothing: its request is still sent, but the list is not extended.
  it('patchMediaLink replaces by id (numbers and numeric texts alike) and leaves an unknown id alone', async () => {
    const store = setup()
    store.commit('profile/setProfile', { mediaLinks: [{ id: 1, title: 'a', url: 'u' }, { id: '2', title: 'b', url: 'u' }] })
    http.onPatch('/api/athlete/link').reply(200, {})
    await store.dispatch('profile/patchMediaLink', { id: '1', title: 'A', url: 'u' })
    await store.dispatch('profile/patchMediaLink', { id: 9, title: 'X', url: 'u' })
    expect(store.state.profile.fields.mediaLinks?.map((l) => l.title)).toEqual(['A', 'b'])
  })

  // The link sent has no id yet, so the one appended must come from the reply; a profile without a
  // list counts as an empty one.
  it('putMediaLink appends the link the server created', async () => {
    const store = setup()
    http.onPut('/api/athlete/links').reply(200, { link: { id: 7, title: 't', url: 'https://x' } })
    await store.dispatch('profile/putMediaLink', { title: 't', url: 'https://x' })
    expect(store.state.profile.fields.mediaLinks).toEqual([{ id: 7, title: 't', url: 'https://x' }])
  })

  it('getRHInfo loads the branding by id and commits it', async () => {
    const store = setup()
    http.onGet('/api/branded/7.json').reply(200, { primaryColor: '#000000', companyName: 'C' })
    await store.dispatch('profile/getRHInfo', 7)
    expect(store.state.profile.rhInfo.companyName).toBe('C')
  })
})

describe('replies after a logout', () => {
  it('getProfile and getRHInfo resolve but commit nothing once the login changed', async () => {
    const store = setup()
    store.commit('profile/setToken', 'first')
    // The promise executor runs at once and replaces this placeholder, so release() below opens
    // the gate.
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    http.onGet('/api/profile/').reply(async () => {
      await gate
      return [200, { user: { firstName: 'Old' } }]
    })
    http.onGet('/api/branded/7.json').reply(async () => {
      await gate
      return [200, { primaryColor: '#123456' }]
    })
    // Each action takes its login ticket as it starts, before its request, so both must be
    // dispatched while the first token is still set.
    const pending = Promise.all([store.dispatch('profile/getProfile'), store.dispatch('profile/getRHInfo', 7)])
    // The token watcher runs synchronously, so both tickets are already stale when the gate opens
    // on the next line.
    store.commit('profile/resetToken')
    release()
    await pending
    expect(store.state.profile.fields).toEqual({})
    expect(store.state.profile.rhInfo).toEqual({})
    expect(document.body.classList.contains('custom-profile-styles')).toBe(false)
  })
})
