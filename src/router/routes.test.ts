/*
 * Holds the route records from `createRoutes` against a table written out as text, so that a
 * change to a route has to be made in two places to pass. The text is parsed into rows while the
 * module loads, and each row is then turned into the guard, bar settings and transition its record
 * must carry. A second list pairs each path with the page its loader must give. The same records
 * then go into a router on a memory history, which resolves addresses without navigating, and the
 * last test leaves its checks of route names to the type checker.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import type { ActionbarMeta, FooterButtonId, HeaderMeta, RouteGuards, RouteName } from './routes'
import { createRoutes } from './routes'
import { takeConsoleOutput } from '@/test/console'
import { navigate } from './index'

vi.mock('./chunks', () => import('@/test/pageStubs').then((stubs) => stubs.stubbedChunks()))

// The route table as the product defines it, column for column: path, name, guard,
// header button, title line, logo, footer, transition. A dash is "nothing set".
const TABLE = `
    /                                    | HOME                               | homeBehavior           | back | —                                        | no  | hidden, home               | —
    /login_type                          | LOGIN_TYPE                         | —                      | back | —                                        | no  | hidden, home               | fade-in-left
    /login                               | LOGIN                              | auth                   | back | —                                        | no  | hidden, home               | fade-in-left
    /select/:field                       | (none)                             | —                      | back | —                                        | no  | hidden, home               | fade-in-down
    /signup                              | SIGNUP                             | —                      | back | —                                        | no  | hidden, home               | fade-in-left
    /signup/finish                       | SIGNUP_FINISH                      | —                      | back | —                                        | no  | hidden, home               | fade-in-left
    /signup/complete                     | SIGNUP_COMPLETE                    | —                      | —    | —                                        | —   | —                          | fade-in-left
    /signup/:role                        | SIGNUP_ROLE                        | —                      | back | —                                        | no  | hidden, home               | fade-in-left
    /forgot                              | FORGOT                             | —                      | back | —                                        | no  | hidden, home               | fade-in-left
    /forgot/finish                       | FORGOT_FINISH                      | —                      | back | —                                        | no  | hidden, home               | fade-in-left
    /reset/:hash                         | RESET                              | —                      | back | —                                        | no  | hidden, home               | fade-in-left
    /first                               | FIRST_ENTRY                        | —                      | —    | —                                        | —   | —                          | —
    /first/edit                          | FIRST_ENTRY_EDIT                   | —                      | —    | —                                        | —   | —                          | —
    /first/general                       | FIRST_ENTRY_GENERAL                | —                      | —    | —                                        | —   | —                          | —
    /first/details                       | FIRST_ENTRY_DETAILS                | —                      | —    | —                                        | —   | —                          | —
    /first/social-media                  | FIRST_ENTRY_SOCIAL_MEDIA           | —                      | —    | —                                        | —   | —                          | —
    /first/finish                        | FIRST_ENTRY_FINISH                 | isFirstEntryCompleted  | back | —                                        | no  | hidden, home               | —
    /first/:hash                         | FIRST_ENTRY_HASH                   | —                      | —    | —                                        | —   | —                          | —
    /home                                | HOMEPAGE                           | —                      | menu | —                                        | yes | home                       | fade-in-left
    /offers                              | OFFERS                             | —                      | menu | offers.title                             | yes | offers                     | fade-in-left
    /product-offers                      | PRODUCT-OFFERS                     | —                      | menu | productOffers.title                      | yes | offers                     | fade-in-left
    /product-offers/:id                  | PRODUCT_OFFERS_VIEW                | —                      | back | productOffers.title                      | yes | offers                     | fade-in-left
    /offers/:id                          | OFFERS_VIEW                        | —                      | back | offers.title                             | yes | offers                     | fade-in-left
    /broadcasts                          | BROADCASTS                         | —                      | back | broadcasts.title                         | yes | offers                     | fade-in-left
    /rh_broadcasts                       | RH_BROADCASTS                      | —                      | back | broadcasts.rh_title                      | yes | offers                     | fade-in-left
    /broadcasts/share/:id/:type          | BROADCASTS_SHARE                   | —                      | back | broadcasts.title                         | yes | offers                     | fade-in-left
    /broadcasts/:id                      | BROADCASTS_VIEW                    | —                      | back | broadcasts.title                         | yes | offers                     | fade-in-left
    /rh_broadcasts/:id                   | RH_BROADCASTS_VIEW                 | —                      | back | broadcasts.rh_title                      | yes | offers                     | fade-in-left
    /myaudience                          | MYAUDIENCE                         | —                      | menu | myaudience.title                         | yes | home                       | fade-in-left
    /settings                            | SETTINGS                           | authSettings           | menu | settings.title                           | yes | settings                   | fade-in-left
    /settings/personal                   | SETTINGS_PERSONAL                  | —                      | back | settingsPersonal.title                   | yes | settings                   | fade-in-left
    /settings/personal/general           | SETTINGS_PERSONAL_GENERAL          | —                      | back | settingsPersonal.general.title           | yes | settings                   | fade-in-left
    /settings/personal/address           | SETTINGS_PERSONAL_ADDRESS          | —                      | back | settingsPersonal.address.title           | yes | settings                   | fade-in-left
    /settings/personal/company           | SETTINGS_PERSONAL_COMPANY          | —                      | back | settingsPersonal.company.title           | yes | settings                   | fade-in-left
    /settings/personal/password          | SETTINGS_PERSONAL_PASSWORD         | —                      | back | settingsPersonal.changePassword.title    | yes | settings                   | fade-in-left
    /settings/personal/delete            | SETTINGS_PERSONAL_DELETE           | —                      | back | settingsPersonal.deleteProfile.title     | yes | settings                   | fade-in-left
    /settings/networks                   | SETTINGS_NETWORKS                  | —                      | back | settingsNetworks.title                   | yes | settings-networks          | fade-in-left
    /settings/networks/:service          | SETTINGS_NETWORKS_SERVICE          | —                      | back | settingsNetworks.service.title           | yes | settings-networks          | fade-in-left
    /settings/bio                        | SETTINGS_BIO                       | —                      | back | settingsBio.title                        | yes | settings                   | fade-in-left
    /settings/bio/about                  | SETTINGS_BIO_ABOUT                 | —                      | back | settingsBio.aboutMe.title                | yes | settings                   | fade-in-left
    /settings/bio/links                  | SETTINGS_BIO_LINKS                 | —                      | back | settingsBio.mediaLinks.title             | yes | settings                   | fade-in-left
    /settings/bio/links/add              | SETTINGS_BIO_LINKS_ADD             | —                      | back | settingsBio.mediaLinks.title             | yes | settings                   | fade-in-left
    /settings/bio/links/:id              | SETTINGS_BIO_LINKS_EDIT            | —                      | back | settingsBio.mediaLinks.title             | yes | settings                   | fade-in-left
    /settings/bio/agent                  | SETTINGS_BIO_AGENT                 | —                      | back | settingsBio.agent.title                  | yes | settings                   | fade-in-left
    /settings/bio/agent/add              | SETTINGS_BIO_AGENT_ADD             | —                      | back | settingsBio.agent.title                  | yes | settings                   | fade-in-left
    /settings/bio/agent/:action/:id      | SETTINGS_BIO_AGENT_ACTION          | —                      | back | settingsBio.agent.title                  | yes | settings                   | fade-in-left
    /settings/bio/club                   | SETTINGS_BIO_CLUB                  | —                      | back | settingsBio.club.title                   | yes | settings                   | fade-in-left
    /settings/bank                       | SETTINGS_BANK                      | —                      | back | settingsBank.title                       | yes | settings                   | fade-in-left
    /settings/notifications              | SETTINGS_NOTIFICATIONS             | —                      | back | settingsNotifications.title              | yes | settings                   | fade-in-left
    /settings/notifications/offers       | SETTINGS_NOTIFICATIONS_OFFERS      | —                      | back | settingsNotifications.offers.title       | yes | settings                   | fade-in-left
    /settings/notifications/proposals    | SETTINGS_NOTIFICATIONS_PROPOSALS   | —                      | back | "Proposals"                              | yes | settings                   | fade-in-left
    /settings/notifications/requests     | SETTINGS_NOTIFICATIONS_REQUESTS    | —                      | back | settingsNotifications.requests.title     | yes | settings                   | fade-in-left
    /settings/languages                  | SETTINGS_LANGUAGES                 | —                      | back | settingsLanguages.title                  | yes | settings                   | fade-in-left
    /proposals                           | PROPOSALS                          | —                      | —    | —                                        | —   | —                          | —
    /proposals/create                    | PROPOSALS_ADD                      | —                      | menu | "Create proposal"                        | yes | hidden, settings           | fade-in-left
    /proposals/finish                    | PROPOSALS_FINISH                   | —                      | —    | —                                        | —   | —                          | —
    /proposals/:id                       | PROPOSALS_VIEW                     | —                      | —    | —                                        | —   | —                          | —
    /proposals/:id/edit                  | PROPOSALS_EDIT                     | —                      | —    | —                                        | —   | —                          | —
    /clients                             | CLIENTS                            | —                      | menu | clients.title                            | yes | notifications              | fade-in-left
    /clients/invite                      | CLIENTS_ADD                        | —                      | back | clients.add                              | yes | notifications              | fade-in-left
    /preview/athlete/:id                 | PREVIEW_ATHLETE                    | —                      | back | previewAthlete.title                     | yes | notifications              | fade-in-left
    /preview/athlete/:id/:service        | PREVIEW_ATHLETE_SERVICE            | —                      | back | previewAthlete.title                     | yes | notifications              | fade-in-left
    /preview/brand/:id                   | PREVIEW_BRAND                      | —                      | back | "Brand profile"                          | yes | notifications              | fade-in-left
    /notifications                       | NOTIFICATIONS                      | —                      | menu | notifications.title                      | yes | notifications              | fade-in-left
`

// The page of each route (the chunks stand in: each gives back a page named as asked).
const PAGES: [string, string][] = [
  ['/', 'WelcomePage'],
  ['/login_type', 'LoginTypePage'],
  ['/login', 'LoginPage'],
  ['/select/:field', 'OptionSelectPage'],
  ['/signup', 'SignupPage'],
  ['/signup/finish', 'SignupFinishPage'],
  ['/signup/complete', 'SignupCompletePage'],
  ['/signup/:role', 'SignupRolePage'],
  ['/forgot', 'ForgotPasswordPage'],
  ['/forgot/finish', 'ForgotPasswordFinishPage'],
  ['/reset/:hash', 'ResetPasswordPage'],
  ['/first', 'FirstEntryPage'],
  ['/first/edit', 'FirstEntryEditPage'],
  ['/first/general', 'FirstEntryGeneralPage'],
  ['/first/details', 'FirstEntryDetailsPage'],
  ['/first/social-media', 'FirstEntrySocialMediaPage'],
  ['/first/finish', 'FirstEntryFinishPage'],
  ['/first/:hash', 'FirstEntryEditPage'],
  ['/home', 'HomePage'],
  ['/offers', 'OffersPage'],
  ['/product-offers', 'ProductOffersPage'],
  ['/product-offers/:id', 'ProductOfferViewPage'],
  ['/offers/:id', 'OfferViewPage'],
  ['/broadcasts', 'BroadcastsPage'],
  ['/rh_broadcasts', 'RhBroadcastsPage'],
  ['/broadcasts/share/:id/:type', 'BroadcastSharePage'],
  ['/broadcasts/:id', 'BroadcastViewPage'],
  ['/rh_broadcasts/:id', 'RhBroadcastViewPage'],
  ['/myaudience', 'MyAudiencePage'],
  ['/settings', 'SettingsPage'],
  ['/settings/personal', 'SettingsPersonalPage'],
  ['/settings/personal/general', 'SettingsPersonalGeneralPage'],
  ['/settings/personal/address', 'SettingsPersonalAddressPage'],
  ['/settings/personal/company', 'SettingsPersonalCompanyPage'],
  ['/settings/personal/password', 'SettingsPersonalPasswordPage'],
  ['/settings/personal/delete', 'SettingsPersonalDeletePage'],
  ['/settings/networks', 'SettingsNetworksPage'],
  ['/settings/networks/:service', 'SettingsNetworksServicePage'],
  ['/settings/bio', 'SettingsBioPage'],
  ['/settings/bio/about', 'SettingsBioAboutPage'],
  ['/settings/bio/links', 'SettingsBioLinksPage'],
  ['/settings/bio/links/add', 'SettingsBioLinkEditPage'],
  ['/settings/bio/links/:id', 'SettingsBioLinkEditPage'],
  ['/settings/bio/agent', 'SettingsBioAgentPage'],
  ['/settings/bio/agent/add', 'SettingsBioAgentAddPage'],
  ['/settings/bio/agent/:action/:id', 'SettingsBioAgentActionPage'],
  ['/settings/bio/club', 'SettingsBioClubPage'],
  ['/settings/bank', 'SettingsBankPage'],
  ['/settings/notifications', 'SettingsNotificationsPage'],
  ['/settings/notifications/offers', 'SettingsNotificationsOffersPage'],
  ['/settings/notifications/proposals', 'SettingsNotificationsProposalsPage'],
  ['/settings/notifications/requests', 'SettingsNotificationsRequestsPage'],
  ['/settings/languages', 'SettingsLanguagesPage'],
  ['/proposals', 'ProposalsPage'],
  ['/proposals/create', 'ProposalEditPage'],
  ['/proposals/finish', 'ProposalsFinishPage'],
  ['/proposals/:id', 'ProposalViewPage'],
  ['/proposals/:id/edit', 'ProposalEditPage'],
  ['/clients', 'ClientsPage'],
  ['/clients/invite', 'ClientInvitePage'],
  ['/preview/athlete/:id', 'AthletePreviewPage'],
  ['/preview/athlete/:id/:service', 'AthleteServicePreviewPage'],
  ['/preview/brand/:id', 'BrandPreviewPage'],
  ['/notifications', 'NotificationsPage'],
]

/**
 * One line of `TABLE`, as trimmed text. Just `name` and `guard` turn their "nothing set" mark into
 * undefined; the other columns keep the dash, and the code that reads them has to compare with
 * `DASH`.
 */
interface Row {
  path: string
  /**
   * Undefined for a route without a name, which the table writes as `(none)` and not as a dash;
   * `/select/:field` is the one such row.
   */
  name: string | undefined
  /**
   * A key into `guards` below, so the cell has to be spelled exactly as the property is. The cast
   * in the parser does not check it at run time.
   */
  guard: keyof RouteGuards | undefined
  /**
   * `menu`, `back` or a dash. The dash means that the record sets no header at all, which differs
   * from a header with its parts switched off.
   */
  header: string
  /**
   * Either a dotted key such as `offers.title`, a text in double quotes such as `"Brand profile"`,
   * or a dash for a header that shows no title.
   */
  title: string
  logo: string
  /**
   * The id of the active footer button, with `hidden, ` in front when the footer is not shown. A
   * hidden footer still names its button, so `hidden, home` and a dash are different settings.
   */
  footer: string
  transition: string
}

/**
 * The long dash, compared with the whole cell. The ordinary hyphens in `PRODUCT-OFFERS` or
 * `fade-in-left` are therefore never taken for an empty cell.
 */
const DASH = '—'
/**
 * Parsed at load time because `it.each` needs the rows while the tests are being collected. The
 * `trim` removes the line breaks at both ends of the template; without it the first and last lines
 * would become rows with an empty path and the count of 64 would be off.
 */
const rows: Row[] = TABLE.trim()
  .split('\n')
  .map((line) => {
    // Columns are told apart by position alone, so a row needs all eight cells in the order of the
    // heading comment, and no cell may contain a `|`. Trimming each cell lets the table be padded
    // freely to keep it aligned.
    const [path, name, guard, header, title, logo, footer, transition] = line.split('|').map((cell) => cell.trim())
    return {
      path,
      name: name === '(none)' ? undefined : name,
      guard: guard === DASH ? undefined : (guard as keyof RouteGuards),
      header,
      title,
      logo,
      footer,
      transition,
    }
  })

/** The bar settings a row of the table stands for. */
function expectedActionbar(row: Row): ActionbarMeta | undefined {
  // `/signup/complete` ends here although it has a transition: its record carries meta, but no bar
  // settings within it. Returning an empty object instead would not equal the undefined that the
  // record is expected to have.
  if (row.header === DASH && row.footer === DASH) return undefined
  const actionbar: ActionbarMeta = {}
  if (row.header !== DASH) {
    // For `/offers` the cells `menu`, `offers.title` and `yes` give a left navigation, a title and
    // a logo, all true. For `/` the cells `back`, a dash and `no` give false three times, yet the
    // header object is still there.
    const header: HeaderMeta = { showLeftNavigation: row.header === 'menu', showTitle: row.title !== DASH, logo: { show: row.logo === 'yes' } }
    // Takes the quotes off a literal text, so `"Proposals"` becomes `Proposals`. The pattern needs
    // a quote at both ends, so a key such as `clients.title` passes through unchanged. With a dash
    // the property is left out altogether.
    if (row.title !== DASH) header.title = row.title.replace(/^"(.*)"$/, '$1')
    actionbar.header = header
  }
  // Worked out apart from the header, so a row could set one bar without the other, even though
  // the present rows set both or neither.
  if (row.footer !== DASH) {
    const hidden = row.footer.startsWith('hidden, ')
    // `hidden, settings` on `/proposals/create` gives `show: false` with `active_id: 'settings'`,
    // while a plain `settings-networks` gives `show: true` and keeps its text whole. The cast
    // takes the cell at its word; a misspelled id shows up when the record is compared.
    actionbar.footer = { show: !hidden, active_id: row.footer.replace('hidden, ', '') as FooterButtonId }
  }
  return actionbar
}

/**
 * Four separate functions, although they all answer true: the guard test compares by identity, so
 * a route wired to the wrong one of them fails. None of them is run here, since the tests resolve
 * addresses and never navigate.
 */
const guards: RouteGuards = {
  homeBehavior: () => true,
  auth: () => true,
  authSettings: () => true,
  isFirstEntryCompleted: () => true,
}
/**
 * Built once and shared by both groups of tests, which read the records without changing them. The
 * position in this array matters, because records are paired with table rows by index.
 */
const records: RouteRecordRaw[] = createRoutes(guards)

describe('the route table', () => {
  it('holds the 64 routes in matching order', () => {
    // The fixed number catches a route dropped from the table and the records alike, which the
    // comparisons below would let through. A new route therefore needs a row at the matching place
    // in `TABLE` and a higher number here, and an entry in `PAGES` to have its page checked.
    expect(rows).toHaveLength(64)
    // Compares position by position, so two swapped routes fail even when the set of paths is the
    // same. Reading this failure first helps: one route out of place also shifts the pairing in
    // the row tests.
    expect(records.map((r) => r.path)).toEqual(rows.map((r) => r.path))
    expect(records.map((r) => r.name)).toEqual(rows.map((r) => r.name))
  })

  // The index counts from 1 so that the test's title gives the row as a person would count it; the
  // lookup below takes the 1 off again. `as const` keeps each entry a tuple, which gives the
  // callback's three parameters their own types.
  it.each(rows.map((row, index) => [index + 1, row.path, row] as const))('row %i (%s) has its guard, bars and transition', (index, _path, row) => {
    const record = records[index - 1]
    // A row without a guard expects undefined, so a guard added to such a record fails as surely
    // as a missing one. The comparison is by identity, so a guard wrapped in an array or another
    // function fails too.
    expect(record.beforeEnter).toBe(row.guard ? guards[row.guard] : undefined)
    const meta = record.meta
    // All three columns have to be empty. `/signup/complete` has a transition and `/` has bars, so
    // both go on to the checks below. This branch is stricter than those: they read through `?.`
    // and would accept an empty meta object, which fails here.
    if (row.header === DASH && row.footer === DASH && row.transition === DASH) {
      // No meta at all: the shell shows neither bar.
      expect(meta).toBeUndefined()
      return
    }
    expect(meta?.actionbar).toEqual(expectedActionbar(row))
    // The dash becomes undefined, so `/` and `/first/finish` must have bars but no transition.
    expect(meta?.transition).toBe(row.transition === DASH ? undefined : row.transition)
  })

  // Single-file components are objects; a page that comes with its area's chunk is a loader.
  it.each(PAGES)('%s shows %s, fetched with its chunk on entry', async (path, name) => {
    // Looks the record up by its pattern, with `:id` and the like as plain text; no address is
    // matched here.
    const record = records.find((r) => r.path === path)
    // Fails for a page imported directly, which would be an object, and also for a path without a
    // record, where the type is `undefined`. Either way the reason is clear before the call below
    // is tried.
    expect(typeof record?.component).toBe('function')
    // Calls the loader by hand, as the router would on first entry. Several routes share a page:
    // `/proposals/create` and `/proposals/:id/edit` must both give `ProposalEditPage`.
    const page = await (record?.component as () => Promise<{ name?: string }>)()
    expect(page.name).toBe(name)
  })
})

describe('matching', () => {
  // Resolving an address changes no state, runs no guard and loads no page, so one router serves
  // all the cases. The memory history keeps the browser's address out of it.
  const router = createRouter({ history: createMemoryHistory(), routes: records })
  // Most cases set a fixed segment against a parameter in the same place. `/signup/finish` also
  // fits `/signup/:role`, and the empty params show which one won, as the other would give `{
  // role: 'finish' }`. `/signup/fan` is the counterpart that must fall to the parameter.
  it.each([
    ['/signup/finish', 'SIGNUP_FINISH', {}],
    ['/signup/complete', 'SIGNUP_COMPLETE', {}],
    ['/signup/fan', 'SIGNUP_ROLE', { role: 'fan' }],
    ['/first/finish', 'FIRST_ENTRY_FINISH', {}],
    ['/first/edit', 'FIRST_ENTRY_EDIT', {}],
    ['/first/a1-B_2', 'FIRST_ENTRY_HASH', { hash: 'a1-B_2' }],
    ['/proposals/create', 'PROPOSALS_ADD', {}],
    ['/proposals/finish', 'PROPOSALS_FINISH', {}],
    ['/proposals/12', 'PROPOSALS_VIEW', { id: '12' }],
    ['/proposals/12/edit', 'PROPOSALS_EDIT', { id: '12' }],
    ['/settings/bio/links/add', 'SETTINGS_BIO_LINKS_ADD', {}],
    ['/settings/bio/links/3', 'SETTINGS_BIO_LINKS_EDIT', { id: '3' }],
    ['/broadcasts/share/4/story', 'BROADCASTS_SHARE', { id: '4', type: 'story' }],
    ['/broadcasts/4', 'BROADCASTS_VIEW', { id: '4' }],
    ['/select/country', undefined, { field: 'country' }],
  ])('%s is %s', (path, name, params) => {
    const resolved = router.resolve(path)
    expect(resolved.name).toBe(name)
    // Params come out of the address as text, so the id in `/proposals/12` is `'12'` and not a
    // number.
    expect(resolved.params).toEqual(params)
  })

  it('a path that matches no route matches nothing', () => {
    // Resolving an unknown address does not throw; it gives a location with an empty `matched`. A
    // catch-all route added to the table would change this result.
    expect(router.resolve('/no/such/page').matched).toEqual([])
    // The router warns about an unmatched address, and exactly one message is expected.
    expect(takeConsoleOutput()).toEqual([expect.stringContaining('No match found')])
  })

  it('route names are a closed set (the type checker holds this part)', () => {
    // Written with a hyphen where the other names use underscores, so this spelling has to stay
    // part of the type.
    expectTypeOf<'PRODUCT-OFFERS'>().toExtend<RouteName>()
    expectTypeOf<'OFFER_VIEW'>().not.toExtend<RouteName>()
    // If `RouteName` ever widened to plain string, a mistyped name would compile; this line and
    // the one above would then fail the type check.
    expectTypeOf<string>().not.toExtend<RouteName>()
    // `push` is only named here, never called, and these expectations do nothing at run time. The
    // numeric id is accepted, as params may be given as numbers. The marked line after it works in
    // reverse: the type checker complains if the mistyped name compiles.
    expectTypeOf(navigate.push).toBeCallableWith({ name: 'OFFERS_VIEW', params: { id: 1 } })
    // @ts-expect-error: a mistyped name
    expectTypeOf(navigate.push).toBeCallableWith({ name: 'OFFER_VIEW', params: { id: 1 } })
  })
})
