import type { Locator } from '@playwright/test'
import { expect, pageInFront, test } from './fixtures'

const FINGER = 44

async function expectFingerSized(targets: Locator) {
  await expect(targets.first()).toBeVisible()
  for (const target of await targets.all()) {
    const box = await target.boundingBox()
    expect(box, 'drawn').not.toBeNull()
    expect(box!.width, `${await target.getAttribute('aria-label') ?? await target.textContent()} width`).toBeGreaterThanOrEqual(FINGER)
    expect(box!.height, `${await target.getAttribute('aria-label') ?? await target.textContent()} height`).toBeGreaterThanOrEqual(FINGER)
  }
}

test.describe('touch targets of at least 44 by 44 px', () => {
  test('the welcome page: the slide dots', async ({ page, openApp }) => {
    await openApp({ route: '/' })
    await expectFingerSized(pageInFront(page).getByRole('group', { name: 'Slides' }).getByRole('button'))
  })

  test('the end of the sign-up: the Terms of Use and Privacy Policy links', async ({ page, openApp }) => {
    await openApp({ route: '/signup/complete' })
    await expectFingerSized(pageInFront(page).getByRole('link', { name: /^(Terms of Use|Privacy Policy)$/ }))
  })
})
