import type { Page, Response } from '@playwright/test'
import { atRoute, collectAlerts, expect, expectAccessible, pageInFront, shellCalls, test, touchDrag, type StandIn } from './fixtures'

// The road in: the welcome slides, the login-type choice and the login itself, against
// the stand-in server's demo users. The home page is another screen's business; these
// tests stop at its route and at what the server received.

const PASSWORD = 'demo1234'
const REFUSED = 'Only athletes and sport agents can log in'

/** The login page as a user sees it. */
function loginPage(page: Page) {
  // The form fields are searched in the front page, the overlay in the whole document.
  return {
    email: pageInFront(page).getByLabel('Email'),
    password: pageInFront(page).getByLabel('Password'),
    submit: pageInFront(page).getByRole('button', { name: 'Log in' }),
    overlay: page.getByRole('status'),
    async fill(email: string, password: string) {
      // Goes through `this`, so fill has to be called on the object; pulled out on its own it
      // would lose the fields.
      await this.email.fill(email)
      await this.password.fill(password)
    },
  }
}

/** The slides as a user sees them. */
function welcomePage(page: Page) {
  return {
    slider: pageInFront(page).getByRole('region', { name: 'Welcome to Vantrel' }),
    // n counts from 1 and the total is part of the name: slide(2) looks for the group called "2 /
    // 4". A fifth slide would break this lookup.
    slide: (n: number) => pageInFront(page).getByRole('group', { name: `${n} / 4` }),
    dot: (n: number) => pageInFront(page).getByRole('button', { name: `Slide ${n}` }),
    /** Slide n is the current one and has come to rest (a swipe mid-transition would start from elsewhere). */
    async isAt(n: number) {
      // The dot tells which slide was chosen, the full viewport ratio that the movement is over.
      // The dot alone could already be set during the transition.
      await expect(this.dot(n)).toHaveAttribute('aria-current', 'true')
      await expect(this.slide(n)).toBeInViewport({ ratio: 1 })
    },
  }
}


function tokenReply(page: Page): Promise<Response> {
  // Call this before the click and await it after, since waitForResponse sees only responses that
  // come later. It compares the path alone, so host and query do not matter, and a reply with an
  // error status resolves it too.
  return page.waitForResponse((r) => new URL(r.url()).pathname === '/api/token')
}

async function stored(page: Page): Promise<{ token: string | null; profile: string | null }> {
  // getItem gives null for a missing key, so a browser without a login reads as null for both.
  return page.evaluate(() => ({ token: localStorage.getItem('token'), profile: localStorage.getItem('profile') }))
}

async function analyticsEvents(api: StandIn): Promise<{ kind: string; name?: string; distinctId: string | null }[]> {
  // The bodies are cast, not checked, so a test has to filter by kind or name before it relies on
  // a field.
  return (await api.requests({ method: 'POST', path: '/__analytics' })).map((r) => r.body as { kind: string; name?: string; distinctId: string | null })
}

/** A finger drag across the slides, as real touch input (pointer type "touch"). */
const drag = (page: Page, fromX: number, toX: number, options: { release?: boolean } = {}) => touchDrag(page, { x: fromX, y: 300 }, { x: toX, y: 300 }, { steps: 5, ...options })

/**
 * Moves the finger 300 px to the left, which brings the next slide.
 */
const swipeLeft = (page: Page) => drag(page, 340, 40)

async function backgroundOf(locator: ReturnType<Page['getByRole']>): Promise<{ color: string; image: string }> {
  return locator.evaluate((el) => {
    // The computed style is normalised by the browser: a transparent background reads "rgba(0, 0,
    // 0, 0)" and a missing image "none", however the stylesheet writes them.
    const style = getComputedStyle(el)
    return { color: style.backgroundColor, image: style.backgroundImage }
  })
}

test.describe('welcome page', () => {
  test('four slides with both bars hidden; a swipe moves them, and the background goes from the second slide on', async ({ page, openApp }) => {
    await openApp()
    const welcome = welcomePage(page)
    // Waits for the first slide to be drawn, so the missing bars below are not just those of an
    // empty page.
    await expect(welcome.slide(1).getByRole('img', { name: 'Vantrel' })).toBeVisible()
    await expect(page.getByRole('banner')).toHaveCount(0)
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toHaveCount(0)
    await welcome.isAt(1)
    expect(await backgroundOf(welcome.slide(1))).toMatchObject({ color: 'rgb(33, 33, 36)' })

    await swipeLeft(page)
    await welcome.isAt(2)
    await expect(welcome.slide(2).getByRole('heading', { name: 'Congratulations!' })).toBeInViewport()
    // Polled, because the background may change a moment after the slide has arrived. The exact
    // match also rules out a leftover image.
    await expect.poll(() => backgroundOf(welcome.slider)).toEqual({ color: 'rgba(0, 0, 0, 0)', image: 'none' })
    expect(await backgroundOf(welcome.slide(1))).toEqual({ color: 'rgba(0, 0, 0, 0)', image: 'none' })

    // Dragging back brings it back while the finger is still down.
    const release = await drag(page, 40, 300, { release: false })
    // The finger is still down here, as the drag was told not to release. The background must
    // therefore follow the drag and not wait for its end.
    await expect.poll(() => backgroundOf(welcome.slider)).toMatchObject({ color: 'rgb(33, 33, 36)' })
    // Lifts the finger, after which the slider settles on the first slide.
    await release()
    await welcome.isAt(1)

    // Reaching the second slide again hides it again; the later slides keep it hidden.
    await swipeLeft(page)
    await welcome.isAt(2)
    await expect.poll(() => backgroundOf(welcome.slider)).toMatchObject({ color: 'rgba(0, 0, 0, 0)' })
    await swipeLeft(page)
    await welcome.isAt(3)
    await expect(welcome.slide(3).getByRole('heading', { name: 'Athletes' })).toBeInViewport()
    await swipeLeft(page)
    await welcome.isAt(4)
    await expect(welcome.slide(4).getByRole('heading', { name: 'Agents' })).toBeInViewport()
    expect(await backgroundOf(welcome.slider)).toMatchObject({ color: 'rgba(0, 0, 0, 0)' })
    // Past the last slide the drag belongs to the page: the slider stays.
    await swipeLeft(page)
    await welcome.isAt(4)
  })

  test('the dots move the slides by tap and by keyboard', async ({ page, openApp }) => {
    await openApp()
    const welcome = welcomePage(page)
    await welcome.isAt(1)
    await welcome.dot(3).tap()
    await expect(welcome.slide(3).getByRole('heading', { name: 'Athletes' })).toBeInViewport()
    // Focus and Enter stand for a keyboard user; the tap above covers touch.
    await welcome.dot(1).focus()
    await page.keyboard.press('Enter')
    await expect(welcome.dot(1)).toHaveAttribute('aria-current', 'true')
    await expect(welcome.slide(1).getByRole('img', { name: 'Vantrel' })).toBeInViewport()
  })

  test('the social row links to the build settings\' pages, opened outside the app, and to the contact address', async ({ page, openApp }) => {
    await openApp({ shell: {} })
    const links = [
      { name: 'Facebook', url: 'https://www.facebook.com/vantrel' },
      { name: 'Twitter', url: 'https://twitter.com/vantrel' },
      { name: 'YouTube', url: 'https://www.youtube.com/@vantrel' },
      { name: 'Instagram', url: 'https://www.instagram.com/vantrel' },
    ]
    for (const { name, url } of links) {
      const link = pageInFront(page).getByRole('link', { name, exact: true })
      await expect(link).toHaveAttribute('href', url)
      await expect(link).toHaveAttribute('rel', 'noopener')
      await expect(link).toHaveAttribute('target', '_blank')
    }
    await expect(pageInFront(page).getByRole('link', { name: 'Email hello@vantrel.example' })).toHaveAttribute('href', 'mailto:hello@vantrel.example')

    await pageInFront(page).getByRole('link', { name: 'Instagram', exact: true }).tap()
    // The list is compared whole, so a second call to show would fail as well. The route check
    // after it shows that the app itself stayed on the welcome page.
    await expect.poll(async () => (await shellCalls(page, 'browserView', 'show')).map((c) => c.args[0])).toEqual(['https://www.instagram.com/vantrel'])
    await expect(page).toHaveURL(atRoute('/'))
  })

  test('"Log in" leads to the login page with its bars, "Sign up" to the role choice; the slides stay where they were while the page leaves', async ({ page, openApp }) => {
    await openApp()
    const welcome = welcomePage(page)
    await welcome.isAt(1)
    await swipeLeft(page)
    await welcome.isAt(2)
    // Keep hold of the strip that holds the slides, to see where it is put as the page goes.
    await page.evaluate(() => {
      ;(window as unknown as { strip?: Element | null }).strip = document.querySelector('[aria-roledescription="slide"]')?.parentElement
    })
    await pageInFront(page).getByRole('link', { name: 'Log in' }).tap()
    await expect(page).toHaveURL(atRoute('/login'))
    // The strip is kept on window, as a query could no longer find it once the page has left,
    // while a detached element keeps its inline style. Slide 2 of a 390 px wide slider stands at
    // minus one width, -390px; a jump back to the first slide would change that value. The route
    // change alters only the hash, so window survives it.
    await expect.poll(() => page.evaluate(() => ((window as unknown as { strip?: HTMLElement }).strip?.style.left ?? null))).toBe('-390px')
    // The route table's bars are back: the header with its back button.
    await expect(page.getByRole('banner')).toBeVisible()

    await page.goBack()
    // The slides begin again at the first one after coming back, although the page was left on the
    // second.
    await expect(welcome.dot(1)).toHaveAttribute('aria-current', 'true')
    await expect(page.getByRole('banner')).toHaveCount(0)
    await pageInFront(page).getByRole('link', { name: 'Sign up' }).tap()
    await expect(page).toHaveURL(atRoute('/signup'))
  })

  test('a route change that keeps the page keeps both bars hidden', async ({ page, openApp }) => {
    await openApp()
    await expect(welcomePage(page).dot(1)).toBeVisible()
    await page.evaluate(() => {
      window.location.hash = '#/?from=mail'
    })
    // Makes sure the new route has arrived before the bars are counted, or the check could pass on
    // the old state.
    await expect(page).toHaveURL(/from=mail/)
    await expect(page.getByRole('banner')).toHaveCount(0)
    await expect(welcomePage(page).dot(1)).toBeVisible()
  })
})

test.describe('login type page', () => {
  test('three profile buttons, each leading to the login', async ({ page, openApp }) => {
    await openApp({ route: '/login_type' })
    await expect(page.getByRole('heading', { level: 1, name: 'Log in' })).toBeVisible()
    await expect(pageInFront(page).getByRole('heading', { level: 2, name: 'Select your profile' })).toBeVisible()
    for (const name of ['Sports Athlete', 'Fan / Ambassador', 'Sports Agent']) {
      await expect(pageInFront(page).getByRole('link', { name })).toHaveAttribute('href', '#/login')
    }
    await pageInFront(page).getByRole('link', { name: 'Sports Agent' }).tap()
    await expect(page).toHaveURL(atRoute('/login'))
  })
})

test.describe('accessibility', () => {
  for (const route of ['/', '/login_type', '/login']) {
    test(`${route} passes the WCAG A and AA checks`, async ({ page, openApp }) => {
      await openApp({ route })
      // One locator serves the three routes: the welcome page has the "Log in" link, the login
      // page the button of that name and the type page the "Sports Agent" link. Two matches at
      // once would fail, since the check wants a single element.
      await expect(pageInFront(page).getByRole('link', { name: 'Log in' }).or(pageInFront(page).getByRole('button', { name: 'Log in' })).or(pageInFront(page).getByRole('link', { name: 'Sports Agent' }))).toBeVisible()
      if (route === '/login') {
        // With the error lines showing too.
        await loginPage(page).submit.click()
        await expect(pageInFront(page).getByText('Email is required')).toBeVisible()
      }
      await expectAccessible(page, { tags: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'], everyImpact: true })
    })
  }
})

test.describe('login', () => {
  test('a connected athlete: the form\'s values, then the branding without a token, then #/home; stored, coloured, and signed from then on', async ({ page, api, openApp }) => {
    await openApp({ route: '/login' })
    const login = loginPage(page)
    await login.fill('athlete@vantrel.test', PASSWORD)
    // The wait starts before the click, so a quick reply cannot be missed.
    const replied = tokenReply(page)
    await login.submit.click()
    const reply = (await (await replied).json()) as { token: string; user: { id: number } }
    await expect(page).toHaveURL(atRoute('/home'))

    // The pattern keeps to the API paths and leaves out the analytics posts, which would upset the
    // positions used below.
    const sent = await api.requests({ path: /^\/api\// })
    // Only the first two requests have a fixed order; what the home page asks afterwards is
    // checked separately.
    expect(sent.slice(0, 2).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/token', 'GET /api/branded/7.json'])
    expect(sent[0].body).toEqual({ email: 'athlete@vantrel.test', password: PASSWORD })
    // The branding is requested while the login is still under way, and that request must carry no
    // authorization header.
    expect(sent[1].headers.authorization).toBeUndefined()

    // The profile is compared as text, so the stored string must match the server's user down to
    // the order of its keys.
    expect(await stored(page)).toEqual({ token: reply.token, profile: JSON.stringify(reply.user) })
    await expect(page.locator('body')).toHaveClass(/custom-profile-styles/)
    // The branding colours arrive as inline custom properties on the body, which is why they are
    // read from its style.
    expect(await page.evaluate(() => [document.body.style.getPropertyValue('--rh-primary-color'), document.body.style.getPropertyValue('--rh-secondary-color')])).toEqual(['#0055a4', '#ef4135'])

    // Whatever the logged-in app asks next is signed with the new token.
    await expect.poll(async () => (await api.requests({ path: /^\/api\// })).length).toBeGreaterThan(2)
    // Skips the token and branding requests. The wait above guarantees that at least one request
    // remains, as an empty list would equal an empty expectation.
    const later = (await api.requests({ path: /^\/api\// })).slice(2)
    expect(later.map((r) => r.headers.authorization)).toEqual(later.map(() => `Bearer ${reply.token}`))

    const events = await analyticsEvents(api)
    // The athlete's id is sent as a string, and exactly one identify event is expected.
    expect(events.filter((e) => e.kind === 'identify').map((e) => e.distinctId)).toEqual(['10'])
    // The home page tracks its own visit after the login.
    expect(events.filter((e) => e.kind === 'track').map((e) => e.name)[0]).toBe('LOGIN')
    expect(events.filter((e) => e.name === 'LOGIN')).toHaveLength(1)
    await expect(login.overlay).toHaveCount(0)
  })

  // `branding` is the exact list of branding requests expected for a login. An empty list means
  // that none may be sent, while the rights holder leads to the same path as the athlete above.
  const roles = [
    { who: 'a rights holder, by its userId', email: 'club@vantrel.test', branding: ['GET /api/branded/7.json'] },
    { who: 'an agent, without branding', email: 'agent@vantrel.test', branding: [] },
    { who: 'a fan', email: 'fan@vantrel.test', branding: [] },
  ]
  for (const { who, email, branding } of roles) {
    test(`${who} is let in`, async ({ page, api, openApp }) => {
      await openApp({ route: '/login' })
      const login = loginPage(page)
      await login.fill(email, PASSWORD)
      await login.submit.click()
      await expect(page).toHaveURL(atRoute('/home'))
      // Read once the home route is reached, so the requests made during the login are already
      // recorded.
      expect((await api.requests({ path: /^\/api\/branded\// })).map((r) => `${r.method} ${r.path}`)).toEqual(branding)
      expect((await stored(page)).token).toMatch(/^tok-/)
    })
  }

  test('any other role gets the alert; nothing is sent on, stored or tracked, and the typed values stay', async ({ page, api, openApp }) => {
    const alerts = collectAlerts(page)
    await openApp({ route: '/login' })
    const login = loginPage(page)
    await login.fill('brand@vantrel.test', PASSWORD)
    await login.submit.click()
    // The alert marks the end of the refused login, so the checks that follow look at a finished
    // state.
    await expect.poll(() => alerts).toEqual([REFUSED])
    await expect(login.overlay).toHaveCount(0)
    await expect(page).toHaveURL(atRoute('/login'))
    await expect(login.email).toHaveValue('brand@vantrel.test')
    await expect(login.password).toHaveValue(PASSWORD)
    expect(await stored(page)).toEqual({ token: null, profile: null })
    // The token request is the only one allowed: neither branding nor home page data may follow
    // it.
    expect((await api.requests({ path: /^\/api\// })).map((r) => r.path)).toEqual(['/api/token'])
    // Events of kind "people" are left out of the comparison; an identify or a track event would
    // fail it.
    expect((await analyticsEvents(api)).filter((e) => e.kind !== 'people')).toEqual([])
  })

  test('a 400 with `fields` marks those fields with their texts and shows no alert', async ({ page, api, openApp }) => {
    const alerts = collectAlerts(page)
    // The body pairs form fields with error codes, and the app has to turn a code into its text:
    // ERROR_WRONG_LOGIN_CREDENTIALS appears as "Your login credentials are invalid". The fault
    // applies to one request.
    await api.fault({ method: 'POST', path: '/api/token', status: 400, body: { fields: { email: 'ERROR_USER_NOT_FOUND', password: 'ERROR_WRONG_LOGIN_CREDENTIALS' } }, times: 1 })
    await openApp({ route: '/login' })
    const login = loginPage(page)
    await login.fill('someone@vantrel.test', 'wrong')
    await login.submit.click()
    await expect(pageInFront(page).getByText('Your login credentials are invalid')).toBeVisible()
    // The text must also be tied to its input as a description, so that a screen reader announces
    // it with the field.
    await expect(login.password).toHaveAccessibleDescription('Your login credentials are invalid')
    await expect(login.email).toHaveAttribute('aria-invalid', 'true')
    await expect(login.overlay).toHaveCount(0)
    // The alerts are read once, without polling, so this comes after the overlay has gone and the
    // reply has been handled.
    expect(alerts).toEqual([])
    expect(await stored(page)).toEqual({ token: null, profile: null })
  })

  test('a dropped connection shows the client\'s error text and lowers the overlay', async ({ page, api, openApp }) => {
    const alerts = collectAlerts(page)
    // The connection is cut without a reply, so there is neither a status nor a body to take an
    // error text from.
    await api.fault({ method: 'POST', path: '/api/token', drop: true })
    await openApp({ route: '/login' })
    const login = loginPage(page)
    await login.fill('athlete@vantrel.test', PASSWORD)
    await login.submit.click()
    await expect.poll(() => alerts).toEqual(['Network Error'])
    await expect(login.overlay).toHaveCount(0)
    await expect(page).toHaveURL(atRoute('/login'))
    await expect(login.email).toHaveValue('athlete@vantrel.test')
  })

  test('a failed branding request keeps the stored login for the next start but stays on the login, logged out', async ({ page, api, openApp }) => {
    const alerts = collectAlerts(page)
    // Only the branding fails. The token request before it succeeds, which leaves the login half
    // done.
    await api.fault({ method: 'GET', path: '/api/branded/7.json', status: 500 })
    await openApp({ route: '/login' })
    const login = loginPage(page)
    await login.fill('athlete@vantrel.test', PASSWORD)
    const replied = tokenReply(page)
    await login.submit.click()
    const reply = (await (await replied).json()) as { token: string }
    await expect.poll(() => alerts).toEqual(['Request failed with status code 500'])
    await expect(login.overlay).toHaveCount(0)
    await expect(page).toHaveURL(atRoute('/login'))
    // The token is in storage although the login did not finish, and that is what lets the reload
    // below reach the home page.
    expect((await stored(page)).token).toBe(reply.token)
    await expect(page.locator('body')).not.toHaveClass(/custom-profile-styles/)

    // Next start: the stored login is restored as any other.
    await api.clearFaults()
    await page.reload()
    await expect(page).toHaveURL(atRoute('/home'))
  })

  test('an invalid e-mail and an empty password are marked and nothing is sent', async ({ page, api, openApp }) => {
    await openApp({ route: '/login' })
    const login = loginPage(page)
    // Fills the e-mail alone, so that the password stays empty and both errors appear from one
    // submit.
    await login.email.fill('not-an-address')
    await login.submit.click()
    await expect(login.email).toHaveAccessibleDescription('Invalid email')
    await expect(login.password).toHaveAccessibleDescription('Password is required')
    // With two fields in error, the focus goes to the first of them.
    await expect(login.email).toBeFocused()
    // Checked after both error texts are shown, when the submit has been dealt with.
    expect(await api.requests({ path: '/api/token' })).toEqual([])
  })

  test('no role theme on the login page, whoever was here before', async ({ page, openApp }) => {
    // Starts on the welcome page and moves on by a link, because the role is set in memory and a
    // fresh load of /login would lose it.
    await openApp()
    await expect(welcomePage(page).dot(1)).toBeVisible()
    // A role left in the store (as a registration in progress leaves one).
    await page.evaluate(() => {
      // Vue 3 puts the app instance on its mount element, and the store is reached from there. If
      // a link of this chain were missing, the optional calls would do nothing and the theme check
      // below would fail.
      const root = document.querySelector<Element & { __vue_app__?: { config: { globalProperties: { $store?: { commit(type: string, payload: unknown): void } } } } }>('#app')
      root?.__vue_app__?.config.globalProperties.$store?.commit('profile/setProfile', { role: 'SAG' })
    })
    // Proves that the role took effect. Otherwise a login page without a theme would show nothing
    // about the theme being removed.
    await expect(page.locator('#vantrel-root')).toHaveClass(/theme-lime/)
    await pageInFront(page).getByRole('link', { name: 'Log in' }).tap()
    await expect(page).toHaveURL(atRoute('/login'))
    await expect(page.locator('#vantrel-root')).not.toHaveClass(/theme-/)
  })

  test('with a token set, entering /login leaves the current page', async ({ page, openApp }) => {
    await openApp({ route: '/login' })
    const login = loginPage(page)
    await login.fill('solo@vantrel.test', PASSWORD)
    await login.submit.click()
    await expect(page).toHaveURL(atRoute('/home'))
    // Changing the hash moves the router without a reload, so the running app still holds the
    // token from the login.
    await page.evaluate(() => {
      window.location.hash = '#/login'
    })
    await expect(page).toHaveURL(atRoute('/home'))
    await expect(login.email).toHaveCount(0)
  })
})

test('the whole road as a new user: welcome, Log in, a demo login, home; a restart lands at home again without the welcome page', async ({ page, api, openApp }) => {
  await openApp()
  const welcome = welcomePage(page)
  await expect(welcome.slide(1).getByRole('img', { name: 'Vantrel' })).toBeVisible()
  // A new user starts with empty storage, so the login found later must come from this run.
  expect(await stored(page)).toEqual({ token: null, profile: null })

  await pageInFront(page).getByRole('link', { name: 'Log in' }).tap()
  await expect(page).toHaveURL(atRoute('/login'))
  const login = loginPage(page)
  await login.fill('solo@vantrel.test', PASSWORD)
  // Submits with Enter from the password field, where the other tests click the button.
  await login.password.press('Enter')
  await expect(page).toHaveURL(atRoute('/home'))
  const { token } = await stored(page)
  expect(token).toMatch(/^tok-11-/)

  // From now on every load watches for the welcome slides.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts on later loads, so the observer catches
    // even slides that are drawn for a moment and removed again. The flag sits on window, which
    // starts afresh with a load.
    new MutationObserver(() => {
      if (document.querySelector('[aria-roledescription="carousel"]')) (window as unknown as { sawWelcome: boolean }).sawWelcome = true
    }).observe(document, { childList: true, subtree: true })
  })
  // Drops the login's own requests, so that a token request found at the end could only come from
  // a restart.
  await api.clearRequests()
  await page.reload()
  await expect(page).toHaveURL(atRoute('/home'))
  await page.goto('/')
  await expect(page).toHaveURL(atRoute('/home'))
  // Waits for a request other than branding, so the list compared next cannot be empty.
  await expect.poll(async () => (await api.requests({ path: /^\/api\/(?!branded)/ })).length).toBeGreaterThan(0)
  const signed = await api.requests({ path: /^\/api\// })
  // Covers the branding requests too: after a restart the stored token is expected on whatever
  // goes to the API.
  expect(signed.map((r) => r.headers.authorization)).toEqual(signed.map(() => `Bearer ${token}`))
  // An unset flag means that no carousel was seen, and it is read as false.
  expect(await page.evaluate(() => (window as unknown as { sawWelcome?: boolean }).sawWelcome ?? false)).toBe(false)
  // The session comes back from storage, without a second login.
  expect(await api.requests({ path: '/api/token' })).toEqual([])
})
