import { collectAlerts, expect, HASH, pageInFront, test } from './fixtures'

// The stand-in server refuses what the product's server would refuse, and its faults
// behave as the failures they stand for.

test('a POST whose connection drops fails once; the browser does not send it again', async ({ page, api, openApp }) => {
  const alerts = collectAlerts(page)
  await api.fault({ method: 'POST', path: '/api/token', drop: true, times: 1 })
  await openApp({ route: '/login' })
  await pageInFront(page).getByLabel('Email').fill('athlete@vantrel.test')
  await pageInFront(page).getByLabel('Password').fill('demo1234')
  await pageInFront(page).getByRole('button', { name: 'Log in' }).click()
  // Polling reads the same array again and again, so the alert may arrive at any time after the
  // click.
  await expect.poll(() => alerts).toEqual(['Network Error'])
  expect(await api.requests({ method: 'POST', path: '/api/token' })).toHaveLength(1)
  await expect(page).toHaveURL(`${api.url}${HASH}/login`)

  // The fault was used up by the first click (times: 1), so this one gets through and the log
  // grows from 1 to 2.
  await pageInFront(page).getByRole('button', { name: 'Log in' }).click()
  await expect(page).toHaveURL(`${api.url}${HASH}/home`)
  expect(await api.requests({ method: 'POST', path: '/api/token' })).toHaveLength(2)
})

test("the app's own requests all carry X-Requested-With, which a page's request without it is refused for", async ({ page, api, openApp }) => {
  await openApp({ route: '/login' })
  await expect.poll(async () => (await api.requests({ path: '/dictionary/all.json' })).length).toBe(1)
  const [dictionary] = await api.requests({ path: '/dictionary/all.json' })
  expect(dictionary.headers['x-requested-with']).toBe('XMLHttpRequest')
  const refused = await page.evaluate(async () => {
    // The credentials are the ones that log in above, which leaves the missing header as the
    // ground for refusal.
    const reply = await fetch('/api/token', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'athlete@vantrel.test', password: 'demo1234' }) })
    return { status: reply.status, body: (await reply.json()) as unknown }
  })
  expect(refused).toEqual({ status: 400, body: { message: 'X-Requested-With: XMLHttpRequest is required' } })
})
