/*
 * Signs in over the API, opens one offer with that session in localStorage, and saves three
 * screenshots: the page as opened, after "Attach file", and with ten lines in the message box. It
 * asserts nothing; fixed waits let the page settle before each picture.
 */
import type { Page } from '@playwright/test'
import type { Rec } from '../dev-api/context'
import { test } from './fixtures'
async function logIn(page: Page, email: string) {
  const reply = await page.request.post('/api/token', { data: { email, password: 'demo1234' } })
  const { token, user } = (await reply.json()) as { token: string; user: Rec }
  // localStorage holds only text, so the user record is stored as JSON.
  return { token, profile: JSON.stringify(user) }
}
test('shots', async ({ page, openApp }) => {
  await openApp({ route: '/offers/1004?index=1', localStorage: await logIn(page, 'athlete@vantrel.test') })
  await page.waitForTimeout(1200)
  await page.screenshot({ path: '/tmp/ov/m1.png' })
  await page.getByRole('button', { name: 'Attach file' }).click()
  await page.waitForTimeout(600)
  await page.screenshot({ path: '/tmp/ov/m2.png' })
  await page.keyboard.press('Escape')
  await page.waitForTimeout(600)
  await page.getByRole('textbox', { name: 'Write a message' }).fill('line one\nline two\nline three\nline four\nline five\nsix\nseven\neight\nnine\nten')
  await page.waitForTimeout(300)
  await page.screenshot({ path: '/tmp/ov/m3.png' })
})
