/*
 * Covers what happens between page load and the first page: the dictionary is fetched, then the
 * branding of a rights holder if the stored profile leads to one, and the body gets a class once
 * that branding is applied. The login tests seed token and profile before the app opens, then read
 * the outcome from the request log, the body class and the storage left behind. Faults have to be
 * set before openApp, because the requests they hit belong to the start-up itself.
 */
import { expect, expectUnchanged, pageInFront, shellCalls, shellStorage, test } from './fixtures'

/**
 * The branding id comes from a different field per role: rhId for this athlete, userId for the
 * club below. Both are 7 while the ids are 10 and 70, so a request for /api/branded/7.json shows
 * that the right field was read.
 */
const athlete = { id: 10, role: 'SA', firstName: 'Alex', isRhConnected: true, rhId: 7, isFirstEntryCompleted: true }
const club = { id: 70, userId: 7, role: 'RH', firstName: 'Riley' }

test.describe('start-up and login restore', () => {
  test('a connected athlete gets the branding of its rights holder before the token is committed', async ({ page, api, openApp }) => {
    await openApp({ localStorage: { token: 'tok-restored', profile: JSON.stringify(athlete) } })
    await expect(page.locator('body')).toHaveClass(/custom-profile-styles/)
    const colour = await page.evaluate(() => document.body.style.getPropertyValue('--rh-primary-color'))
    expect(colour).toBe('#0055a4')
    const paths = (await api.requests()).map((r) => `${r.method} ${r.url}`)
    expect(paths.slice(0, 2)).toEqual(['GET /dictionary/all.json?lang=en', 'GET /api/branded/7.json'])
    const branding = (await api.requests({ path: '/api/branded/7.json' }))[0]
    // The token is in storage from the start, so a missing header shows that it was not yet in use
    // when this request left.
    expect(branding.headers.authorization).toBeUndefined()
  })

  test('a rights holder uses its own userId for the branding', async ({ page, api, openApp }) => {
    await openApp({ localStorage: { token: 't', profile: JSON.stringify(club) } })
    await expect(page.locator('body')).toHaveClass(/custom-profile-styles/)
    expect(await api.requests({ path: '/api/branded/7.json' })).toHaveLength(1)
  })

  test('an empty stored profile makes no branding request', async ({ page, api, openApp }) => {
    await openApp({ localStorage: { token: 't', profile: '{}' } })
    // The first page mounts once the restore is over, so no branding request can follow it.
    await expect(pageInFront(page)).toBeAttached()
    expect(await api.requests({ path: '/dictionary/all.json' })).toHaveLength(1)
    expect(await api.requests({ path: /^\/api\/branded\// })).toHaveLength(0)
  })

  test('started offline, the user starts logged out and both keys survive for the next start', async ({ page, api, openApp }) => {
    // The browser itself retries a GET whose connection drops, so the fault stays until the restart.
    await api.fault({ method: 'GET', path: '/dictionary/all.json', drop: true })
    await openApp({ localStorage: { token: 'tok-kept', profile: JSON.stringify(athlete) } })
    await expect(pageInFront(page)).toBeAttached()
    // At least one rather than exactly one, because the browser's retries are logged as well.
    expect((await api.requests({ path: '/dictionary/all.json' })).length).toBeGreaterThan(0)
    expect(await api.requests({ path: /^\/api\/branded\// })).toHaveLength(0)
    expect(await api.requests({ path: '/__analytics' })).toHaveLength(0)
    const kept = await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('profile')])
    expect(kept).toEqual(['tok-kept', JSON.stringify(athlete)])
    // The fault has no times limit, so without this the reload would fail like the first start.
    await api.clearFaults()
    await page.reload()
    await expect(page.locator('body')).toHaveClass(/custom-profile-styles/)
  })

  test('a failed branding request leaves the stored login in place', async ({ page, api, openApp }) => {
    await api.fault({ method: 'GET', path: '/api/branded/7.json', status: 500 })
    await openApp({ localStorage: { token: 'tok-kept', profile: JSON.stringify(athlete) } })
    // The request has to be seen first: a page that had not asked yet would also lack the class,
    // and the next check would pass too early.
    await expect.poll(async () => (await api.requests({ path: '/api/branded/7.json' })).length).toBe(1)
    await expect(page.locator('body')).not.toHaveClass(/custom-profile-styles/)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('tok-kept')
  })

  test('inside the phone shell the restore waits for "deviceready" and reads native storage', async ({ page, api, openApp }) => {
    await openApp({ shell: { manualReady: true, platform: 'android', storage: { token: 'tok-n', profile: JSON.stringify(athlete) } } })
    // Neither a dictionary request nor a mounted page may appear before ready() is called, so the
    // whole start-up is held back, not just the storage read.
    await expectUnchanged(async () => [(await api.requests({ path: '/dictionary/all.json' })).length, await pageInFront(page).count()], [0, 0])
    await page.evaluate(() => window.vantrelShellControl?.ready())
    await expect(page.locator('body')).toHaveClass(/custom-profile-styles/)
    expect((await shellCalls(page, 'storage', 'getItem')).map((c) => c.args[0])).toEqual(['token', 'profile'])
    expect((await shellCalls(page, 'eventAnalytics', 'init'))[0].args).toEqual(['aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'])
    expect(await shellStorage(page)).toMatchObject({ token: 'tok-n' })
  })

  test('the page is titled Vantrel and holds one app element', async ({ page, openApp }) => {
    await openApp()
    await expect(page).toHaveTitle(/Vantrel/)
    await expect(page.locator('#app')).toHaveCount(1)
  })
})
