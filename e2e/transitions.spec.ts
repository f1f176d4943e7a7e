import type { Locator, Page } from '@playwright/test'
import { arrive, atRest, collectAlerts, expect, pageInFront, test } from './fixtures'

// Page transitions as a user who has not asked for reduced motion sees them. The rest of
// the suite runs with reduced motion, where pages swap at once.

/**
 * Stops the page's timers and frames: a transition started now stays at its first frame
 * until the clock moves, so the page being left can be looked at while it goes.
 */
async function holdFrames(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 1_000)
}

/** The centre of an element, for a tap at the place a user sees it. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox()
  if (!box) throw new Error('not drawn')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

const loginFields = (page: Page) => {
  const front = pageInFront(page, 'LOGIN')
  return { front, email: front.getByLabel('Email'), password: front.getByLabel('Password'), submit: front.getByRole('button', { name: 'Log in' }) }
}

test.describe('page transitions', () => {
  test('the page being left stays on screen, out of reach, until the next one comes in', async ({ page, openApp }) => {
    await page.clock.install()
    await openApp({ route: '/login' })
    const login = loginFields(page)
    await expect(login.email).toBeVisible()
    await holdFrames(page)

    await page.getByRole('link', { name: 'Forgot password?' }).click()
    const leaving = page.locator('[data-route="LOGIN"]')
    await expect(leaving).toHaveJSProperty('inert', true)
    await expect(leaving).toBeVisible()
    // Out first, then in: nothing of the next page yet, so nothing can be mistaken for it.
    await expect(page.locator('[data-route="FORGOT"]')).toHaveCount(0)
    await expect(pageInFront(page)).toHaveCount(0)

    await page.clock.resume()
    const forgot = await arrive(page, 'FORGOT')
    await atRest(page)
    await expect(forgot.getByRole('heading', { level: 1, name: 'Forgot password?' })).toBeVisible()
    await expect(forgot).toHaveCSS('opacity', '1')
    await expect(forgot).toHaveJSProperty('inert', false)
  })

  test('a tap on the page being left types nothing there and sends nothing', async ({ page, api, openApp }) => {
    const alerts = collectAlerts(page)
    await page.clock.install()
    await openApp({ route: '/login' })
    const login = loginFields(page)
    await login.email.fill('solo@vantrel.test')
    await login.password.fill('demo1234')
    const submitAt = await centreOf(login.submit)
    const emailAt = await centreOf(login.email)
    await holdFrames(page)

    await page.getByRole('link', { name: 'Forgot password?' }).click()
    const leaving = page.locator('[data-route="LOGIN"][inert]')
    await expect(leaving).toBeVisible()
    // Where the user sees the login button and the e-mail field, a tap and some typing.
    await page.touchscreen.tap(submitAt.x, submitAt.y)
    await page.touchscreen.tap(emailAt.x, emailAt.y)
    await page.keyboard.type('zzz')
    await page.keyboard.press('Enter')
    await expect(leaving.getByLabel('Email')).toHaveValue('solo@vantrel.test')
    expect(await page.evaluate(() => document.activeElement?.closest('[data-route]') ?? null)).toBeNull()

    await page.clock.resume()
    const forgot = await arrive(page, 'FORGOT')
    await forgot.getByLabel('Email').fill('solo@vantrel.test')
    await forgot.getByRole('button', { name: 'Submit' }).click()
    await arrive(page, 'FORGOT_FINISH')
    // The request the forgot page sent is the only one since the page was left: a login
    // sent by the tap would have gone out before it.
    expect((await api.requests({ method: 'POST' })).map((r) => r.path)).toEqual(['/recovery'])
    expect(alerts).toEqual([])
  })

  test('typing lands on the page in front while pages slide in', async ({ page, openApp }) => {
    await openApp({ route: '/login' })
    await pageInFront(page, 'LOGIN').getByRole('link', { name: 'Forgot password?' }).click()
    let forgot = await arrive(page, 'FORGOT')
    await forgot.getByLabel('Email').fill('solo@vantrel.test')
    await forgot.getByLabel('Email').press('Enter')
    const finish = await arrive(page, 'FORGOT_FINISH')
    await finish.getByRole('link', { name: 'Please try again' }).click()
    forgot = await arrive(page, 'FORGOT')
    await expect(forgot.getByLabel('Email')).toHaveValue('')
  })
})

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' })

  test('the next page replaces the one left at once, with no frame between', async ({ page, openApp }) => {
    await page.clock.install()
    await openApp({ route: '/login' })
    await expect(loginFields(page).email).toBeVisible()
    await holdFrames(page)
    await page.getByRole('link', { name: 'Forgot password?' }).click()
    // No frame has been drawn since the tap, and the next page is already alone in front.
    await expect(page.locator('[data-route]')).toHaveCount(1)
    await expect(pageInFront(page, 'FORGOT')).toBeVisible()
    await expect(pageInFront(page, 'FORGOT')).toHaveCSS('opacity', '1')
  })
})
