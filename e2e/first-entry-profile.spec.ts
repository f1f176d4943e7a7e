import type { Page } from '@playwright/test'
import { AGENT_FIRST_ENTRY_HASH } from '../dev-api/routes/onboarding'
import { expect, test } from './fixtures'

// What the first-entry wizard keeps of a step it saves: the step's form carries a marker
// without a field name, which the server is sent under "undefined" and which is no part
// of the user's profile, neither in the store nor in the stored copy.

async function storedProfile(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('profile') ?? '{}') as Record<string, unknown>)
}

/** The profile as the app's store holds it. */
async function profileFields(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    type Root = Element & { __vue_app__?: { config: { globalProperties: { $store?: { state: { profile: { fields: unknown } } } } } } }
    const store = (document.querySelector('#app') as Root | null)?.__vue_app__?.config.globalProperties.$store
    return JSON.parse(JSON.stringify(store?.state.profile.fields ?? {})) as Record<string, unknown>
  })
}

test('the first step sends the form marker and keeps it out of the profile, to the end of the wizard', async ({ page, api, openApp }) => {
  await api.reset({ scenario: 'first-entry-agent' })
  await page.clock.install()
  await openApp({ route: `/first/${AGENT_FIRST_ENTRY_HASH}` })
  await expect(page.getByText('Step 1/1', { exact: true })).toBeVisible()

  await page.getByRole('link', { name: 'Country*' }).click()
  await expect(page).toHaveURL(/#\/select\/addressCountry$/)
  await page.getByRole('button', { name: 'Ireland', exact: true }).click()
  await page.getByRole('button', { name: 'Save' }).click()
  await expect(page.getByText('Step 1/1', { exact: true })).toBeVisible()
  await page.getByRole('textbox', { name: 'City*' }).fill('Galway')
  await page.getByRole('button', { name: 'Finish', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible()

  const [save] = await api.requests({ method: 'PATCH', path: '/api/profile/update' })
  expect(save.body).toMatchObject({ user: { addressCity: 'Galway', undefined: 'first_step' } })
  expect(await storedProfile(page)).toMatchObject({ addressCity: 'Galway' })
  expect(await storedProfile(page)).not.toHaveProperty('undefined')
  expect(await profileFields(page)).not.toHaveProperty('undefined')

  // The thank-you page writes the whole profile once more when the app opens.
  await page.clock.runFor(3400)
  await expect(page).toHaveURL(/#\/home$/)
  await expect.poll(async () => (await storedProfile(page)).isFirstEntryCompleted).toBe(true)
  expect(await storedProfile(page)).not.toHaveProperty('undefined')
  expect(await profileFields(page)).not.toHaveProperty('undefined')
})
