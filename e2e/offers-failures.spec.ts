/*
 * Drives the offer screens in a browser while chosen requests get a bad answer, in three groups:
 * loads of a single offer, writes, and list loads whose JSON has the wrong shape. Tables of
 * screens, writes, list loads and answers are looped over when the tests are declared, so each
 * pairing becomes a test of its own. The table-driven tests collect alerts first, then put the bad
 * answer in place, open the app with a stored login, wait for the screen and check. An answer has
 * to be arranged before the request it is meant for, which decides the order of steps in each
 * test.
 */
import type { Locator, Page } from '@playwright/test'
import { arrive, atRoute, collectAlerts, expect, storedLogin, test, type PageMarker } from './fixtures'
import { answerWith, expectFailedLoadThenRetry, json, loadFaults, PORTAL_PAGE, UNUSABLE, type Answer } from './faults'

// The offer screens when the server fails or answers something that is not its answer: a
// load that fails says so and offers to try again, a write answered with a page that is
// not the server's keeps what the user typed, and no JavaScript error text reaches an alert.

const ATHLETE = 'athlete@vantrel.test' // 10, connected to a rights holder with open broadcasts
const NEW_OFFER = 1001 // "new", Northwind Sports
const DISCUSSION = 1004 // "discussion", a custom package without a value and a thread
const PRODUCT = 2001 // Northwind Sports' shoe sample; athlete 10 has shown no interest in it

/**
 * The added case is well-formed JSON with an offer id, but the offer has no campaign, so it checks
 * that a reply is judged by its content and not just by whether it parses. It is used for both
 * screens, so the product-offer view gets id 1001 here although its route names 2001.
 */
const LOAD_FAULTS: Answer[] = [
  ...loadFaults('offer'),
  { name: 'an offer without its campaign', reply: json({ offer: { id: NEW_OFFER }, readOnly: false }), alert: UNUSABLE },
]

/**
 * The login is fetched before the app opens and handed over as local storage, so the app starts
 * logged in on the wanted route and no test has to pass a login screen.
 */
async function openAs(page: Page, openApp: (options: { route: string; localStorage: Record<string, string> }) => Promise<void>, route: string): Promise<void> {
  await openApp({ route, localStorage: await storedLogin(page.request, ATHLETE) })
}

/**
 * Looked up in the banner of the whole page, because the button is not part of the screen's own
 * content. The exact name keeps out links that merely contain "Back".
 */
const headerBack = (page: Page) => page.getByRole('banner').getByRole('link', { name: 'Back', exact: true })

interface Screen {
  name: string
  route: string
  marker: PageMarker
  /** What shows once the content has arrived. */
  content: (front: Locator) => Locator
}

const SCREENS: Screen[] = [
  { name: 'offer view', route: `/offers/${NEW_OFFER}`, marker: 'OFFERS_VIEW', content: (front) => front.getByRole('tabpanel', { name: 'Information' }) },
  { name: 'product-offer view', route: `/product-offers/${PRODUCT}`, marker: 'PRODUCT_OFFERS_VIEW', content: (front) => front.getByRole('heading', { name: 'Northwind Sports' }) },
]

// The fault titles repeat for both screens; the screen's name in the describe title keeps them
// apart in the results.
for (const screen of SCREENS) {
  test.describe(`${screen.name}: a load that fails`, () => {
    for (const answer of LOAD_FAULTS) {
      test(`on ${answer.name} says why, offers to try again and keeps the way back`, async ({ page, api, openApp }) => {
        const alerts = collectAlerts(page)
        // Both screens load from this one path. The answer is arranged before the app opens
        // because the screen's load follows at once; `clear` goes to the shared check, which runs
        // the retry.
        const clear = await answerWith(page, api, 'GET', '/api/offer/offer', answer)
        await openAs(page, openApp, screen.route)
        const front = await arrive(page, screen.marker)

        await expectFailedLoadThenRetry(page, front, alerts, answer, { back: headerBack(page), content: screen.content(front), clear })
      })
    }

    test('leaves by the header\'s back button to where the user came from', async ({ page, api, openApp }) => {
      collectAlerts(page)
      await api.fault({ method: 'GET', path: '/api/offer/offer', status: 500, body: {} })
      // Starting on the notifications gives the header's back button a screen to return to, which
      // a directly opened offer would not have.
      await openAs(page, openApp, '/notifications')
      await arrive(page, 'NOTIFICATIONS')
      // A goto that differs only in the hash does not reload the document, so the running app sees
      // a move from one route to another and the notifications stay in the history. For the offer
      // view the address is `/#/offers/1001`.
      await page.goto(`/#${screen.route}`)
      await expect((await arrive(page, screen.marker)).getByRole('alert')).toBeVisible()
      await headerBack(page).click()
      await arrive(page, 'NOTIFICATIONS')
      await expect(page).toHaveURL(atRoute('/notifications'))
    })
  })
}

// ---- Writes answered with a page that is not the server's answer ----

const PORTAL: Answer = { name: 'an HTML page', reply: { contentType: 'text/html', body: PORTAL_PAGE }, alert: UNUSABLE }
/**
 * Declares itself as JSON, yet `OK` does not parse, so the content type alone cannot give it away.
 * The HTML page above does show by its content type that it is something else.
 */
const NOT_JSON: Answer = { name: 'a text that is not JSON', reply: { contentType: 'application/json', body: 'OK' }, alert: UNUSABLE }

/**
 * The user's step comes in two halves. `act` resolves once the button is pressed, and the function
 * it gives back is called later, after the alert, to compare the screen with what the closure
 * remembers from before the press.
 */
interface Write {
  name: string
  route: string
  marker: PageMarker
  method: string
  path: string
  /** Does what the user does; gives what must still stand afterwards. */
  act: (front: Locator) => Promise<() => Promise<void>>
}

const WRITES: Write[] = [
  {
    name: 'a message',
    route: `/offers/${DISCUSSION}?index=1`,
    marker: 'OFFERS_VIEW',
    method: 'POST',
    path: '/api/offer/messages',
    act: async (front) => {
      const thread = front.getByRole('list', { name: 'Messages' }).getByRole('listitem')
      // `count()` reads at once without waiting, so the thread has to be drawn first. A count of 0
      // taken too early would make the later comparison fail although nothing was lost.
      await expect(thread.first()).toBeVisible()
      const count = await thread.count()
      const box = front.getByRole('textbox', { name: 'Write a message' })
      await box.fill('See you at the opening')
      await front.getByRole('button', { name: 'Send', exact: true }).click()
      return async () => {
        await expect(box).toHaveValue('See you at the opening')
        // The same number of messages as before the press: a message shown as sent despite the bad
        // answer would make it one more.
        await expect(thread).toHaveCount(count)
      }
    },
  },
  {
    name: 'a custom value',
    route: `/offers/${DISCUSSION}`,
    marker: 'OFFERS_VIEW',
    method: 'PATCH',
    path: `/api/offer/${DISCUSSION}/sendOfferValue`,
    act: async (front) => {
      const input = front.getByRole('textbox', { name: 'Custom offer' })
      // The phone offers its number pad with a decimal point.
      await expect(input).toHaveAttribute('inputmode', 'decimal')
      await input.fill('12.75')
      await front.getByRole('button', { name: 'Send Custom Offer' }).click()
      // The text must stand exactly as typed, decimals included, so a field that was emptied or
      // reformatted after the failure is caught. The status shows that the offer itself has not
      // moved on.
      return async () => {
        await expect(input).toHaveValue('12.75')
        await expect(front.getByTestId('offer-status')).toHaveText('In discussion')
      }
    },
  },
  {
    name: 'a decline',
    route: `/offers/${NEW_OFFER}`,
    marker: 'OFFERS_VIEW',
    method: 'PATCH',
    path: `/api/offer/${NEW_OFFER}/reject`,
    act: async (front) => {
      await front.getByRole('button', { name: 'Decline', exact: true }).click()
      // Nothing was typed here, so what must stand is the state: the badge still reads "New", and
      // an enabled button lets the user try again.
      return async () => {
        await expect(front.getByTestId('offer-status')).toHaveText('New')
        await expect(front.getByRole('button', { name: 'Decline', exact: true })).toBeEnabled()
      }
    },
  },
  {
    name: 'an interest',
    route: `/product-offers/${PRODUCT}`,
    marker: 'PRODUCT_OFFERS_VIEW',
    method: 'POST',
    path: '/api/offer/acceptOffer',
    act: async (front) => {
      await front.getByRole('button', { name: 'Show Interest' }).click()
      return async () => {
        // The button has to be usable again. A "Message Sent" button would mean that the bad
        // answer had been taken for a success.
        await expect(front.getByRole('button', { name: 'Show Interest' })).toBeEnabled()
        await expect(front.getByRole('button', { name: 'Message Sent' })).toHaveCount(0)
      }
    },
  },
]

test.describe('offer writes answered with 200 but not by the server', () => {
  for (const write of WRITES) {
    for (const answer of [PORTAL, NOT_JSON]) {
      test(`${write.name} on ${answer.name} is no success: the alert says so and nothing is lost`, async ({ page, api, openApp }) => {
        const alerts = collectAlerts(page)
        await answerWith(page, api, write.method, write.path, answer)
        await openAs(page, openApp, write.route)
        const front = await arrive(page, write.marker)
        const stands = await write.act(front)
        // Polling waits until the answer has been handled, so `stands()` looks at the screen after
        // the failure and not while the request is still under way. Comparing the whole array also
        // catches a wrong text or a second alert collected by then.
        await expect.poll(() => alerts).toEqual([answer.alert])
        await stands()
        await expect(page.getByRole('status')).toHaveCount(0)
      })
    }
  }
})

// ---- Lists of the wrong shape ----

interface ListLoad {
  name: string
  path: string
  /** A list reached by its tile on the home page, once the home page's load filled it, and pulled; none: the home page's own load. */
  list?: { tile: RegExp; marker: PageMarker }
}

/**
 * The tile patterns want a count that begins with 1 to 9: `(12)` matches, `(0)` does not. The tap
 * therefore waits for the home page's load to put offers into the list.
 */
const LIST_LOADS: ListLoad[] = [
  { name: 'the home page\'s load', path: '/api/offer/list' },
  { name: 'a pull on the offer list', path: '/api/offer/list', list: { tile: /^Sponsorship Offers \([1-9]/, marker: 'OFFERS' } },
  { name: 'a pull on the product offer list', path: '/api/offer/product/offers', list: { tile: /^Product Offers \([1-9]/, marker: 'PRODUCT-OFFERS' } },
]

/**
 * These bodies all parse as JSON, so parsing alone does not reject them. The first is the subtle
 * one: `offers[0]` would give a value, but an object has no `filter` or `map`.
 */
const WRONG_SHAPES: [string, unknown][] = [
  ['an object for the list', { offers: { 0: { id: 1 } }, interested: [] }],
  ['a list for the reply', [{ id: 1 }]],
  ['a text for the list', { offers: 'none', interested: 'none' }],
]

test.describe('offer lists of the wrong shape', () => {
  for (const load of LIST_LOADS) {
    for (const [shape, body] of WRONG_SHAPES) {
      test(`${load.name} on ${shape} alerts the client's text, never a script error`, async ({ page, api, openApp }) => {
        const alerts = collectAlerts(page)
        // An uncaught exception in the page arrives as `pageerror` and not as a dialog, so it
        // needs a list of its own. The listener is attached before the app opens so that errors
        // during the start count too.
        const errors: string[] = []
        page.on('pageerror', (error) => errors.push(error.message))
        const wrong: Answer = { name: shape, reply: json(body), alert: UNUSABLE }
        // For the home page's own load the wrong answer must be there before the app opens. For a
        // pull it has to wait, since the first load must succeed for a tile with a count to
        // appear.
        if (!load.list) await answerWith(page, api, 'GET', load.path, wrong)
        await openAs(page, openApp, '/home')
        let front = await arrive(page, 'HOMEPAGE')
        if (load.list) {
          const tile = front.getByRole('link', { name: load.list.tile })
          await expect(tile).toBeVisible()
          // The visible tile shows that the home page's load is done, so the wrong answer is left
          // for the pull.
          await answerWith(page, api, 'GET', load.path, wrong)
          await tile.click()
          front = await arrive(page, load.list.marker)
          // The pull widget's way in for the keyboard.
          await front.getByRole('button', { name: 'Update', exact: true }).press('Enter')
        }
        await expect.poll(() => alerts).toEqual([UNUSABLE])
        // Read once without polling, and so placed after the alert, when the reply has been
        // handled.
        expect(errors).toEqual([])
        await expect(page.getByRole('status')).toHaveCount(0)
        await expect(front).toBeVisible()
      })
    }
  }
})
