import type { Page } from '@playwright/test'
import { AGENT_FIRST_ENTRY_HASH } from '../dev-api/routes/onboarding'
import { arrive, atRoute, expect, pageInFront, test } from './fixtures'

// What the first-entry wizard keeps of a step it saves: the step's form carries a marker
// without a field name, which the server is sent under "undefined" and which is no part
// of the user's profile, neither in the store nor in the stored copy.

async function storedProfile(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((): Record<string, unknown> => JSON.parse(localStorage.getItem('profile') ?? '{}'))
}

/** The profile as the app's store holds it. */
async function profileFields(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    type Root = Element & { __vue_app__?: { config: { globalProperties: { $store?: { state: { profile: { fields: unknown } } } } } } }
    const root: Root | null = document.querySelector('#app')
    const store = root?.__vue_app__?.config.globalProperties.$store
    return JSON.parse(JSON.stringify(store?.state.profile.fields ?? {})) as Record<string, unknown>
  })
}

test('the first step sends the form marker and keeps it out of the profile, to the end of the wizard', async ({ page, api, openApp }) => {
  await api.reset({ scenario: 'first-entry-agent' })
  await page.clock.install()
  const exchanged = page.waitForResponse((response) => new URL(response.url()).pathname === `/api/token/${AGENT_FIRST_ENTRY_HASH}`)
  await openApp({ route: `/first/${AGENT_FIRST_ENTRY_HASH}` })
  await exchanged
  const step = pageInFront(page, 'FIRST_ENTRY_HASH')
  await expect(step.getByText('Step 1/1', { exact: true })).toBeVisible()

  await step.getByRole('link', { name: 'Country*' }).click()
  const choice = await arrive(page, '/select/:field')
  await choice.getByRole('button', { name: 'Ireland', exact: true }).click()
  await choice.getByRole('button', { name: 'Save' }).click()
  await arrive(page, 'FIRST_ENTRY_HASH')
  await step.getByRole('textbox', { name: 'City*' }).fill('Galway')
  await step.getByRole('button', { name: 'Finish', exact: true }).click()
  await expect(pageInFront(page, 'FIRST_ENTRY_FINISH').getByRole('heading', { name: 'Thank you' })).toBeVisible()

  const [save] = await api.requests({ method: 'PATCH', path: '/api/profile/update' })
  expect(save.body).toMatchObject({ user: { addressCity: 'Galway', undefined: 'first_step' } })
  expect(await storedProfile(page)).toMatchObject({ addressCity: 'Galway' })
  expect(await storedProfile(page)).not.toHaveProperty('undefined')
  expect(await profileFields(page)).not.toHaveProperty('undefined')

  // The thank-you page writes the whole profile once more when the app opens.
  await page.clock.runFor(3400)
  await expect(page).toHaveURL(atRoute('/home'))
  await expect.poll(async () => (await storedProfile(page)).isFirstEntryCompleted).toBe(true)
  expect(await storedProfile(page)).not.toHaveProperty('undefined')
  expect(await profileFields(page)).not.toHaveProperty('undefined')
})
