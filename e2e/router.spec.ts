import type { Page } from '@playwright/test'
import { atRoute, expect, shellCalls, storedLogin, test } from './fixtures'

// The solo athlete has no rights holder, so no branding request gets in the way.
const ATHLETE = 'solo@vantrel.test'
const FIRST_ENTRY_OPEN = 'new@vantrel.test'

/** Changes the address as a link or the back button would. */
async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, `#${path}`)
}

/** The route names the app reported, in order (the simulated shell records them). */
async function routeNames(page: Page): Promise<unknown[]> {
  return (await shellCalls(page, 'eventAnalytics', 'logEvent')).map((call) => call.args[0])
}

/**
 * Hands a URL to the custom-scheme hook and waits one 0 ms turn: the hook's own 0 ms
 * timer was queued first, so whatever it started has run by then.
 */
async function openCustomUrl(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (link) =>
      new Promise<void>((resolve) => {
        window.vantrelShellControl?.openCustomUrl(link)
        setTimeout(resolve, 0)
      }),
    url,
  )
}

function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = []
  page.on('pageerror', (error) => errors.push(error))
  return errors
}

test.describe('route table', () => {
  test('#/signup/finish is the registration-finished page, not the form for a role "finish"', async ({ page, openApp }) => {
    await openApp({ shell: {}, route: '/signup/finish' })
    await expect.poll(() => routeNames(page)).toEqual(['SIGNUP_FINISH'])
    await goTo(page, '/signup/fan')
    await expect.poll(() => routeNames(page)).toEqual(['SIGNUP_FINISH', 'SIGNUP_ROLE'])
  })

  test('/first/<word> opens the first-entry edit page with that word as its hash; /first/finish is its own page', async ({ page, api, openApp }) => {
    // The page exchanges the word for a login and leaves on a refused one; the route is under test here.
    await api.fault({ method: 'GET', path: '/api/token/*', status: 500 })
    await openApp({ shell: {}, route: '/first/summer-2024_x' })
    await expect.poll(() => routeNames(page)).toEqual(['FIRST_ENTRY_HASH'])
    await expect(page).toHaveURL(atRoute('/first/summer-2024_x'))
    await goTo(page, '/first/finish')
    await expect.poll(() => routeNames(page)).toEqual(['FIRST_ENTRY_HASH', 'FIRST_ENTRY_FINISH'])
  })

  test('/proposals/create has the title "Create proposal"; /proposals/:id/edit, the same page, has no bar', async ({ page, request, openApp }) => {
    await openApp({ route: '/proposals/create', localStorage: { ...(await storedLogin(request, ATHLETE)) } })
    await expect(page).toHaveTitle('Create proposal - Vantrel')
    const header = page.getByRole('banner')
    await expect(header.getByRole('link', { name: 'Menu' })).toBeVisible()
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toHaveCount(0)
    await goTo(page, '/proposals/7/edit')
    // No header: the empty title before the product name (the browser trims the leading space).
    await expect(page).toHaveTitle('- Vantrel')
    await expect(header).toHaveCount(0)
  })

  test('a route without a title has the empty title before the product name', async ({ page, openApp }) => {
    await openApp({ route: '/login_type' })
    await expect(page).toHaveTitle('- Vantrel')
    await goTo(page, '/settings/personal')
    await expect(page).toHaveTitle('Personal details - Vantrel')
  })

  test('the broadcast lists arrive in one extra chunk on first entry, the broadcast screens in a second', async ({ page, request, openApp }) => {
    const scripts: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      // The other areas' chunks come while the app is idle; these two wait for their routes.
      if (/\/bundle-[\w-]+\.js$/.test(path)) scripts.push(path)
    })
    await openApp({ shell: { storage: { ...(await storedLogin(request, ATHLETE)) } }, route: '/home' })
    await expect.poll(() => routeNames(page)).toEqual(['HOMEPAGE'])
    const atStart = scripts.length
    expect(scripts.some((s) => /bundle-/.test(s))).toBe(false)

    await goTo(page, '/broadcasts')
    await expect.poll(() => routeNames(page)).toEqual(['HOMEPAGE', 'BROADCASTS'])
    expect(scripts.slice(atStart)).toEqual([expect.stringMatching(/\/bundle-lists-[\w-]+\.js$/)])
    await expect(page).toHaveTitle('Marketing Campaigns - Vantrel')
    await goTo(page, '/rh_broadcasts')
    await expect.poll(() => routeNames(page)).toHaveLength(3)

    await goTo(page, '/broadcasts/5')
    await expect.poll(() => routeNames(page)).toHaveLength(4)
    expect(scripts.slice(atStart)).toEqual([expect.stringMatching(/bundle-lists/), expect.stringMatching(/\/bundle-views-[\w-]+\.js$/)])
    await goTo(page, '/rh_broadcasts/5')
    await goTo(page, '/broadcasts/share/5/story')
    await expect.poll(() => routeNames(page)).toEqual(['HOMEPAGE', 'BROADCASTS', 'RH_BROADCASTS', 'BROADCASTS_VIEW', 'RH_BROADCASTS_VIEW', 'BROADCASTS_SHARE'])
    expect(scripts.slice(atStart)).toHaveLength(2)
  })

  test('a path that matches no route shows no page and raises no error', async ({ page, openApp }) => {
    const errors = collectPageErrors(page)
    await openApp({ shell: {}, route: '/no/such/page' })
    // The hooks ran (no bars, so the empty title) and no page was shown or reported.
    await expect(page).toHaveTitle('- Vantrel')
    await expect(page.getByRole('main').first()).toBeEmpty()
    await expect(page.locator('[data-route]')).toHaveCount(0)
    await expect(page.getByRole('banner')).toHaveCount(0)
    expect(await routeNames(page)).toEqual([])
    expect(errors).toEqual([])
  })
})

test.describe('guards', () => {
  test('a stored login lands on /home in place of `/`, with one "AUTO LOGIN", and back never shows the welcome page', async ({ page, api, request, openApp }) => {
    const login = await storedLogin(request, ATHLETE)
    await api.clearRequests()
    await openApp({ localStorage: { ...login } })
    await expect(page).toHaveURL(atRoute('/home'))
    const sent = (await api.requests({ path: '/__analytics' })).map((r) => r.body as { kind: string; name?: string; distinctId: string | null })
    // Pages track their own visits; of the logins there is exactly one, the automatic one.
    const logins = sent.filter((e) => e.kind === 'track' && /LOGIN/.test(e.name ?? ''))
    expect(logins).toEqual([expect.objectContaining({ name: 'AUTO LOGIN', distinctId: '11' })])
    expect(sent.filter((e) => e.kind === 'identify')).toHaveLength(1)
    // `/` was replaced, not left behind: the blank start page and the home page are all there is.
    expect(await page.evaluate(() => history.length)).toBe(2)

    // Coming back to `/` later does the same, in place of the entry that led there.
    await goTo(page, '/offers')
    await expect(page).toHaveTitle('Sponsorship Offers - Vantrel')
    await goTo(page, '/')
    await expect(page).toHaveURL(atRoute('/home'))
    await page.goBack()
    await expect(page).toHaveURL(atRoute('/offers'))
    await expect(page).toHaveTitle('Sponsorship Offers - Vantrel')
  })

  test('with a token, /login leaves the page and its bars in place', async ({ page, request, openApp }) => {
    const errors = collectPageErrors(page)
    await openApp({ shell: { storage: { ...(await storedLogin(request, ATHLETE)) } }, route: '/offers' })
    await expect(page).toHaveTitle('Sponsorship Offers - Vantrel')
    await goTo(page, '/login')
    await expect(page).toHaveURL(atRoute('/offers'))
    // The refused route's bars (no title) must not land on the page that stays.
    await expect(page).toHaveTitle('Sponsorship Offers - Vantrel')
    expect(await routeNames(page)).toEqual(['OFFERS'])
    expect(errors).toEqual([])
  })

  test('without a token, /settings leaves the page in place', async ({ page, openApp }) => {
    const errors = collectPageErrors(page)
    await openApp({ shell: {}, route: '/login_type' })
    await expect.poll(() => routeNames(page)).toEqual(['LOGIN_TYPE'])
    await goTo(page, '/settings')
    await expect(page).toHaveURL(atRoute('/login_type'))
    await goTo(page, '/signup')
    await expect.poll(() => routeNames(page)).toEqual(['LOGIN_TYPE', 'SIGNUP'])
    expect(errors).toEqual([])
  })

  test('opened straight at a refused route, the app starts at `/` rather than a blank screen', async ({ page, request, openApp }) => {
    await openApp({ shell: { storage: { ...(await storedLogin(request, ATHLETE)) } }, route: '/login' })
    await expect(page).toHaveURL(atRoute('/home'))
    expect(await routeNames(page)).toEqual(['HOMEPAGE'])
  })

  test('/first/finish is refused once the first entry is done', async ({ page, request, openApp }) => {
    await openApp({ shell: { storage: { ...(await storedLogin(request, ATHLETE)) } }, route: '/offers' })
    await expect.poll(() => routeNames(page)).toEqual(['OFFERS'])
    await goTo(page, '/first/finish')
    await expect(page).toHaveURL(atRoute('/offers'))
    await goTo(page, '/first/details')
    await expect.poll(() => routeNames(page)).toEqual(['OFFERS', 'FIRST_ENTRY_DETAILS'])
  })

  test('/first/finish opens while the first entry is still open', async ({ page, request, openApp }) => {
    await openApp({ shell: { storage: { ...(await storedLogin(request, FIRST_ENTRY_OPEN)) } }, route: '/first/details' })
    await expect.poll(() => routeNames(page)).toEqual(['FIRST_ENTRY_DETAILS'])
    await goTo(page, '/first/finish')
    await expect.poll(() => routeNames(page)).toEqual(['FIRST_ENTRY_DETAILS', 'FIRST_ENTRY_FINISH'])
  })
})

test.describe('first-entry links through the custom URL scheme', () => {
  test.beforeEach(async ({ page, api, openApp }) => {
    // The made-up hashes would be refused by the server and the page would leave; the links are under test.
    await api.fault({ method: 'GET', path: '/api/token/*', status: 500 })
    await openApp({ shell: {} })
    await expect.poll(() => routeNames(page)).toEqual(['HOME'])
  })

  test('"vantrel://first/<hash>" opens the first-entry page with that hash, in place of the welcome page', async ({ page }) => {
    await openCustomUrl(page, 'vantrel://first/abc')
    await expect(page).toHaveURL(atRoute('/first/abc'))
    expect(await routeNames(page)).toEqual(['HOME', 'FIRST_ENTRY_HASH'])
    expect(await page.evaluate(() => history.length)).toBe(2)
  })

  test('"vantrel://<hash>" opens it too', async ({ page }) => {
    await openCustomUrl(page, 'vantrel://Zx-9_q')
    await expect(page).toHaveURL(atRoute('/first/Zx-9_q'))
  })

  test('other URLs and hashes with other characters are ignored', async ({ page }) => {
    for (const url of ['https://vantrel.test/first/abc', 'vantrel://first/', 'vantrel://first/abc/../../settings', 'vantrel://first/a%2Fb', 'vantrel://first/abc?next=/settings', 'vantrel://first/<b>x</b>']) {
      await openCustomUrl(page, url)
    }
    await expect(page).toHaveURL(atRoute('/'))
    expect(await routeNames(page)).toEqual(['HOME'])
  })

  test('a link is ignored once a user is signed in', async ({ page }) => {
    // What the login page does once the server has answered: the token goes into the store.
    const signedIn = await page.evaluate(() => {
      const root = document.querySelector<Element & { __vue_app__?: { config: { globalProperties: { $store?: { commit(type: string, payload: unknown): void } } } } }>('#app')
      const store = root?.__vue_app__?.config.globalProperties.$store
      store?.commit('profile/setToken', 'tok-signed-in')
      return Boolean(store)
    })
    expect(signedIn).toBe(true)
    await openCustomUrl(page, 'vantrel://first/abc')
    await expect(page).toHaveURL(atRoute('/'))
    expect(await routeNames(page)).toEqual(['HOME'])
  })
})
