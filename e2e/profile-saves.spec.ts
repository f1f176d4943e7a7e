import type { Page, Route } from '@playwright/test'
import type { DevUser, Rec } from '../dev-api/context'
import { seedUsers } from '../dev-api/routes/users'
import { expect, pageInFront, test } from './fixtures'

// Two profile saves at once: the agent saves the general details, and while that reply
// is still on its way saves the company. Each save's fields stay in the stored copy of
// the profile, whichever reply lands last.

const AGENT = 'agent@vantrel.test'
const UPDATE = '**/api/profile/update'

const storedProfile = async (page: Page): Promise<Rec> => JSON.parse((await page.evaluate(() => window.localStorage.getItem('profile'))) ?? 'null') as Rec

test('the company saved while the general details are still saving: the stored profile keeps both', async ({ page, api, openApp }) => {
  // The product's server sends the e-mail in the profile; the stand-in's seed leaves it out.
  const users: DevUser[] = seedUsers().map((user) => ({ ...user, profile: { email: user.email, ...user.profile, ...(user.email === AGENT ? { phone: '7700900123', phoneCode: 'gb' } : {}) } }))
  await api.reset({ state: { users } })
  const reply = await page.request.post('/api/token', { headers: { 'X-Requested-With': 'XMLHttpRequest' }, data: { email: AGENT, password: 'demo1234' } })
  const { token, user } = (await reply.json()) as { token: string; user: Rec }

  // The first save's reply is held until the second save has landed.
  const held: Route[] = []
  await page.route(UPDATE, (route) => {
    if (held.length === 0 && route.request().postData()?.includes('firstName')) held.push(route)
    else void route.continue()
  })
  await openApp({ route: '/settings/personal', localStorage: { token, profile: JSON.stringify(user) } })
  const menu = pageInFront(page).getByRole('navigation', { name: 'Personal details' })
  await menu.getByRole('link', { name: 'General' }).click()
  await expect(pageInFront(page).getByLabel('First name')).toHaveValue('Sam')
  await pageInFront(page).getByLabel('First name').fill('Samuel')
  await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
  await expect.poll(() => held.length).toBe(1)

  await page.goBack()
  await menu.getByRole('link', { name: 'Company' }).click()
  await expect(pageInFront(page).getByLabel('Company')).toHaveValue('Sam Agency')
  await pageInFront(page).getByLabel('Company').fill('Samuel & Co')
  await pageInFront(page).getByRole('button', { name: 'Save', exact: true }).click()
  await expect(page.getByText('Changes saved!')).toBeVisible()
  await expect.poll(async () => (await storedProfile(page)).company).toBe('Samuel & Co')

  await held[0].continue()
  await expect.poll(async () => (await api.requests({ method: 'PATCH', path: '/api/profile/update' })).length).toBe(2)
  await expect.poll(async () => storedProfile(page)).toMatchObject({ firstName: 'Samuel', company: 'Samuel & Co', lastName: 'Agent' })
})
