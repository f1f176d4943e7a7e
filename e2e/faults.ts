import type { Locator, Page, Route } from '@playwright/test'
import type { Fault } from '../dev-api/context'
import { expect, type StandIn } from './fixtures'

// The ways a screen's request can go wrong, for the failure specs' tables: a fault of the
// stand-in (a status, a dropped connection) or a reply answered in the browser that is
// not the server's answer.

/** The client's own text for a reply it cannot use. */
export const UNUSABLE = 'Unexpected reply from the server'

/** What a captive portal answers in place of the server. */
export const PORTAL_PAGE = '<!doctype html><html><head><title>Wi-Fi</title></head><body><form>Sign in to the Wi-Fi</form></body></html>'

/** A reply of the stand-in (a status, a dropped connection) or one answered in the test. */
export interface Answer {
  name: string
  fault?: Omit<Fault, 'method' | 'path'>
  reply?: { contentType: string; body: string }
  alert: string
}

export const json = (value: unknown) => ({ contentType: 'application/json', body: JSON.stringify(value) })

/** The faults every load is tried with; `text` is the plain text answered in place of JSON. */
export function loadFaults(text: string): Answer[] {
  return [
    { name: 'a server error', fault: { status: 500, body: {} }, alert: 'Request failed with status code 500' },
    { name: 'a dropped connection', fault: { drop: true }, alert: 'Network Error' },
    { name: 'an empty object', reply: json({}), alert: UNUSABLE },
    { name: 'null', reply: json(null), alert: UNUSABLE },
    { name: 'a text that is not JSON', reply: { contentType: 'text/plain', body: text }, alert: UNUSABLE },
    { name: 'an HTML page', reply: { contentType: 'text/html', body: PORTAL_PAGE }, alert: UNUSABLE },
  ]
}

/** Every `method` request to `path` (its query aside) gets `answer` until the returned function is called. */
export async function answerWith(page: Page, api: StandIn, method: string, path: string, answer: Answer): Promise<() => Promise<void>> {
  if (answer.fault) {
    await api.fault({ method, path, ...answer.fault })
    return () => api.clearFaults()
  }
  const matches = (url: URL) => url.pathname === path
  const handler = (route: Route) => (route.request().method() === method ? route.fulfill({ status: 200, ...answer.reply }) : route.fallback())
  await page.route(matches, handler)
  return () => page.unroute(matches, handler)
}

/**
 * What a screen whose one load got `answer` shows: the failure in the page and in one
 * alert, no spinner or overlay in its place, no script error text, the way back; then, the
 * fault gone (`clear`), "Update" brings the content and the failure goes.
 */
export async function expectFailedLoadThenRetry(
  page: Page,
  front: Locator,
  alerts: readonly string[],
  answer: Answer,
  screen: { back: Locator; content: Locator; clear: () => Promise<void> },
): Promise<void> {
  const failure = front.getByRole('alert')
  await expect(failure).toContainText(answer.alert)
  await expect.poll(() => alerts).toEqual([answer.alert])
  // No spinner of the page's own and no overlay of the shell's stands in for the content.
  await expect(page.getByRole('status')).toHaveCount(0)
  await expect(screen.back).toBeVisible()
  await expect(screen.content).toHaveCount(0)
  expect(alerts.join(' ')).not.toMatch(/is not a function|Cannot read|undefined/)

  await screen.clear()
  await failure.getByRole('button', { name: 'Update', exact: true }).click()
  await expect(screen.content).toBeVisible()
  await expect(front.getByRole('alert')).toHaveCount(0)
  expect(alerts).toHaveLength(1)
}
