/*
 * Runs axe's `wcag2aa` rules at every impact level over the proposal list, before and after its
 * status chips are pressed, and over one proposal page for each entry of `PROPOSAL_IDS.athlete`.
 * Each test stores a login fetched through the API, opens its route, then waits for the page and
 * its first heading, so that a scan never judges a screen without content.
 */
import { PROPOSAL_IDS } from '../dev-api/routes/proposals'
import { arrive, expect, expectAccessible, pageInFront, storedLogin, test } from './fixtures'

// Every status colour appears on these screens: as a badge on the list's tiles and the
// proposal's own page, and as a selected chip of the status filter.
const contrastOnly = { tags: ['wcag2aa'], everyImpact: true }

test.describe('colour contrast on the proposal screens', () => {
  test('the proposal list with every status chip selected', async ({ page, openApp }) => {
    await openApp({ route: '/proposals', localStorage: await storedLogin(page.request, 'athlete@vantrel.test') })
    await arrive(page, 'PROPOSALS')
    await expect(pageInFront(page).getByRole('list', { name: 'Proposals' }).getByRole('heading').first()).toBeVisible()
    await expectAccessible(page, contrastOnly, 'no chip selected')
    const chips = pageInFront(page).getByRole('group', { name: 'Status' }).getByRole('button')
    // `all()` takes the chips present at that moment and does not wait for more, so the list has
    // to be drawn before this.
    for (const chip of await chips.all()) {
      await chip.click()
      await expect(chip).toHaveAttribute('aria-pressed', 'true')
    }
    await expectAccessible(page, contrastOnly, 'every chip selected')
  })

  for (const [status, id] of Object.entries(PROPOSAL_IDS.athlete)) {
    test(`the ${status} proposal's page`, async ({ page, openApp }) => {
      await openApp({ route: `/proposals/${id}`, localStorage: await storedLogin(page.request, 'athlete@vantrel.test') })
      await arrive(page, 'PROPOSALS_VIEW')
      await expect(pageInFront(page).getByRole('heading').first()).toBeVisible()
      await expectAccessible(page, contrastOnly)
    })
  }
})
