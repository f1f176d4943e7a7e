/*
 * Starts the app with a stored login while one request of the restore fails. Each row of the fault
 * table becomes its own test, which sets the fault, opens the app and checks the address, the
 * requests sent and the dialogs seen. The same test then clears the fault and reloads, so recovery
 * is covered too. A last test, with a login issued by the API, is the counterpart without faults.
 */
import type { Page } from '@playwright/test'
import type { Fault } from '../dev-api/context'
import { collectDialogs, expect, HASH, pageInFront, test, type SeenDialog } from './fixtures'

// A stored login whose restore fails at the start: the app starts signed out, and a start
// on an inner address lands on the welcome page instead of a signed-in screen whose
// requests would go without a token.

const athlete = { id: 10, role: 'SA', firstName: 'Alex', lastName: 'Runner', isRhConnected: true, rhId: 7, isFirstEntryCompleted: true }
const stored = { token: 'tok-stored', profile: JSON.stringify(athlete) }

const welcome = (page: Page) => pageInFront(page).getByRole('region', { name: 'Welcome to Vantrel' })

function watchFailures(page: Page): { unauthorised: string[]; dialogs: SeenDialog[] } {
  const unauthorised: string[] = []
  page.on('response', (response) => {
    if (response.status() === 401) unauthorised.push(response.url())
  })
  return { unauthorised, dialogs: collectDialogs(page, () => false) }
}

/**
 * The 7 in the branding paths is the `rhId` of the athlete above; the two have to change together.
 */
const faults: [string, Fault][] = [
  ['the dictionary answers 500', { method: 'GET', path: '/dictionary/all.json', status: 500, body: { message: 'boom' } }],
  ['the dictionary request is dropped', { method: 'GET', path: '/dictionary/all.json', drop: true }],
  ['the branding answers 500', { method: 'GET', path: '/api/branded/7.json', status: 500, body: { message: 'boom' } }],
  ['the branding request is dropped', { method: 'GET', path: '/api/branded/7.json', drop: true }],
]

test.describe('a failed restore started on an inner address', () => {
  for (const [what, fault] of faults) {
    test(`when ${what}, a start on #/home lands on the welcome page with no 401`, async ({ page, api, openApp }) => {
      // The listeners go on before the app opens, or a 401 during the start would be missed.
      const seen = watchFailures(page)
      await api.fault(fault)
      await openApp({ route: '/home', localStorage: stored })
      await expect(welcome(page)).toBeVisible()
      await expect(page).toHaveURL(`${api.url}${HASH}/`)
      // This list is read once, without retrying, so it comes after the waits for the welcome page
      // and the address.
      expect(await api.requests({ path: /^\/api\/(profile|notification|offer|sharecontent)/ })).toEqual([])
      expect(seen.unauthorised).toEqual([])
      expect(seen.dialogs).toEqual([])
      // The login stays stored for the next start, which restores it.
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('tok-stored')
      // The faults carry no `times` limit, so they are cleared before the reload. The address then
      // goes from `#/` to `#/home`.
      await api.clearFaults()
      await page.reload()
      await expect(page).toHaveURL(`${api.url}${HASH}/home`)
    })
  }

  test('a restored login starts on the inner address as before', async ({ page, api, openApp }) => {
    const reply = await page.request.post('/api/token', { headers: { 'X-Requested-With': 'XMLHttpRequest' }, data: { email: 'athlete@vantrel.test', password: 'demo1234' } })
    const { token, user } = (await reply.json()) as { token: string; user: unknown }
    await openApp({ route: '/offers', localStorage: { token, profile: JSON.stringify(user) } })
    await expect(page).toHaveURL(`${api.url}${HASH}/offers`)
    await expect(welcome(page)).toHaveCount(0)
  })
})
