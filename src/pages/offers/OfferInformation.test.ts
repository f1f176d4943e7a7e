/*
 * Mounts the offer's detail rows and its activation tiles for one offer at a time and reads back
 * the text a user would see. A case builds its data with offer(), mounts through information() or
 * activations(), and often turns the detail rows into label and value pairs with rows(). Both
 * mount helpers leave their result in the shared wrapper, which afterEach unmounts. The expected
 * texts are English, so the locale is set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, i18nPlugin } from '@/i18n'
import { filtersPlugin } from '@/services/filters'
import type { RatePackage } from '@/store/dictionary'
import type { Offer } from '@/store/offers'
import OfferActivations from './OfferActivations.vue'
import OfferInformation from './OfferInformation.vue'

/**
 * Seconds, not milliseconds. The fixture's dates are offsets from the real clock, so the deadline
 * lies a day ahead whenever the tests run.
 */
const NOW = Math.floor(Date.now() / 1000)

/**
 * The override is shallow: a field passed in replaces the whole default. Passing athlete, for
 * example, also drops the default fee percentages unless they are given again.
 */
function offer(fields: Partial<Offer> = {}): Offer {
  return {
    id: 1004,
    status: 'discussion',
    createdAt: NOW - 86_400,
    dueDate: NOW + 86_400,
    countNewMessages: 0,
    isManageableByAgent: false,
    totalForAthlete: 25_000,
    athleteCurrencyCode: 'GBP',
    custompackageBasket: { details: 'Appearance at the store opening' },
    custompackageValue: 0,
    orderBasket: { '1_count': 1 },
    offerRatesForAthlete: { '1_value': 25_000 },
    campaign: { name: 'Store opening', type: 'sponsored_post', startDate: NOW, creator: { firstName: 'Morgan', lastName: 'Brandt' } },
    company: { id: 501, name: 'Northwind Sports' },
    athlete: { id: 10, rhPercent: 10, bookingFeesPercent: 15, sportAgentPercent: 5 },
    ...fields,
  }
}

/**
 * The package id 1 is the number in front of the fixture's 1_count and 1_value keys. Change one
 * and the other has to follow, or the tile has no label to show.
 */
const dictionary: Record<string, RatePackage[]> = { instagram: [{ id: 1, rate_term: 2, generalTitle: 'Instagram post', label: 'Single post' }] }
const Elsewhere = defineComponent({ render: () => h('p') })

let wrapper: VueWrapper | null = null

/**
 * Named links are resolved while the component renders, and vue-router throws for a name it
 * doesn't know, so both preview routes must be registered here. The last route catches any other
 * address, such as the router's starting location.
 */
function plugins() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/preview/brand/:id', name: 'PREVIEW_BRAND', component: Elsewhere },
      { path: '/preview/athlete/:id', name: 'PREVIEW_ATHLETE', component: Elsewhere },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  return [i18nPlugin, filtersPlugin, router]
}

/**
 * The defaults describe an athlete who may still answer: role SA, editing allowed, valuation
 * visible. A test passes just the option it is about.
 */
function information(o: Offer, options: { hideValuation?: boolean; canEdit?: boolean; role?: string } = {}) {
  wrapper = mount(OfferInformation, {
    props: { offer: o, role: options.role ?? 'SA', isRhConnected: true, hideValuation: options.hideValuation ?? false, canEdit: options.canEdit ?? true, busy: false, customValue: '' },
    global: { plugins: plugins() },
  })
  return wrapper
}

function activations(o: Offer, hideValuation: boolean) {
  wrapper = mount(OfferActivations, { props: { offer: o, activations: dictionary, hideValuation }, global: { plugins: plugins() } })
  return wrapper
}

/** Label to value of the rows shown. */
function rows(w: VueWrapper): Record<string, string> {
  // Rows come in document order, so the keys can also be used to check the order. Two rows with
  // the same label would collapse into the later one, and a row without dt or dd makes get()
  // throw.
  return Object.fromEntries(w.findAll('.offer-row').map((row) => [row.get('dt').text(), row.get('dd').text()]))
}

beforeEach(() => {
  i18n.locale = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('OfferInformation', () => {
  it('shows the amounts, both fees and the pay', () => {
    // Amounts are in hundredths: 25,000 shows as £ 250. Fees of 10% and 5% take off 3,750, which
    // leaves 21,250, shown as £ 212.5 without a closing zero.
    const shown = rows(information(offer()))
    expect(shown).toMatchObject({ 'Total price': '£ 250', 'Service fee': '10%', "Agent's fee": '5%', 'You get': '£ 212.5' })
  })

  it('with hideValuation hides the total, the fees, the pay and the package prices, not the custom offer or the labels', () => {
    const shown = rows(information(offer(), { hideValuation: true }))
    // The whole key list is compared, so a new row that appears while the valuation is hidden
    // fails here, as does a changed order. The custom offer row is meant to stay.
    expect(Object.keys(shown)).toEqual(['Offer', 'Created', 'Deadline to reply', 'Start date', 'End date', 'Custom offer'])

    // The same offer goes to the tiles. The check for the bare pound sign covers every amount on
    // them, while the two texts after it prove that the tiles did render and aren't just empty.
    const tiles = activations(offer(), true)
    expect(tiles.text()).not.toContain('£')
    expect(tiles.text()).not.toContain('Offer price')
    expect(tiles.text()).toContain('Single post')
    expect(tiles.text()).toContain('Appearance at the store opening')
  })

  // Zero and a missing value both mean that no value was sent, so neither may show as £ 0. A sent
  // value is divided by 100: 1,200 becomes £ 12.
  it.each([
    ['no value sent', 0, 'N/A'],
    ['no value at all', undefined, 'N/A'],
    ['a value sent', 1_200, '£ 12'],
  ])('a closed offer with %s shows the custom value as an amount', (_name, custompackageValue, amount) => {
    const w = information(offer({ status: 'sent_offer_value', custompackageValue }), { canEdit: false })
    expect(rows(w)['Custom offer']).toBe(amount)
    expect(w.find('input[name="custom_offer_value"]').exists()).toBe(false)
  })

  it('an accepted offer shows the custom value as an amount and no answer buttons', () => {
    // canEdit keeps its default of true here, so the missing form and buttons must follow from the
    // offer itself and not from the prop.
    const w = information(offer({ status: 'approved', custompackageValue: 45_000 }))
    expect(rows(w)['Custom offer']).toBe('£ 450')
    expect(w.find('input[name="custom_offer_value"]').exists()).toBe(false)
    expect(w.findAll('.offer-answer')).toHaveLength(0)
  })

  it('an open offer with a custom package shows the form with the currency symbol and both answers', () => {
    // The fixture's default status, discussion, together with its custom package and canEdit
    // leaves the form open. EUR replaces the default GBP, which proves that the symbol follows the
    // offer's currency.
    const w = information(offer({ athleteCurrencyCode: 'EUR' }))
    expect(w.get('.custom-value__currency').text()).toBe('€')
    const input = w.get<HTMLInputElement>('input[name="custom_offer_value"]')
    expect(input.attributes('placeholder')).toBe('0')
    // The phone offers its number pad with a decimal point, so no letter slips in.
    expect(input.attributes('inputmode')).toBe('decimal')
    expect(w.findAll('.offer-answer').map((b) => b.text())).toEqual(['Decline', 'Accept'])
  })

  it('lists the campaign\'s files, a link only where the address is one the app opens', () => {
    // Taken from the fixture first because offer() would otherwise swap the whole campaign for an
    // object holding nothing but the attachments.
    const campaign = offer().campaign
    // Four entries give three rows: null is dropped, and the file with an empty name is listed
    // under its address. The cast is needed because null and the incomplete entries don't fit the
    // declared type.
    const attachments = [
      { fileType: 'image', name: 'kit.jpg', fileUrl: 'https://cdn.example.com/kit.jpg', size: 2048 },
      { fileType: 'doc', name: '<b>brief</b>.pdf', fileUrl: 'javascript:alert(1)' },
      null,
      { fileType: 'doc', name: '', fileUrl: '/uploads/terms.pdf' },
    ] as unknown as NonNullable<Offer['campaign']['attachments']>
    const w = information(offer({ campaign: { ...campaign, attachments } }))
    const files = w.findAll('.offer-file')
    expect(files.map((file) => file.get('.offer-file__name').text())).toEqual(['kit.jpg', '<b>brief</b>.pdf', '/uploads/terms.pdf'])
    // The middle file keeps its row but gets no anchor, since a javascript: address would run code
    // on a tap. The relative address is matched by its ending, as the part in front depends on the
    // server the app is set to.
    expect(files.map((file) => (file.find('a').exists() ? file.get('a').attributes('href') : null))).toEqual(['https://cdn.example.com/kit.jpg', null, expect.stringMatching(/\/uploads\/terms\.pdf$/)])
    // The file name holds a b tag; finding no such element proves that the name was put in as
    // text.
    expect(w.findAll('b')).toHaveLength(0)
  })

  it('shows the agent to an athlete on an offer the agent may act on, and the athlete to the agent', () => {
    const agent = { firstName: 'Sam', lastName: 'Agent', avatar: null }
    const athleteView = information(offer({ isManageableByAgent: true, athlete: { id: 11, firstName: 'Jo', lastName: 'Solo', sportAgent: agent } }))
    expect(athleteView.get('.offer-person').text()).toContain('Sam Agent')
    expect(rows(athleteView).Control).toBeUndefined()
    // information() is about to overwrite wrapper, and afterEach unmounts just the one stored
    // last, so the first view has to go here.
    wrapper?.unmount()

    // For the agent the same row turns round: the person shown is the athlete, linked by the
    // athlete's id, 11. Control appears for this role, with a dash when the agent may not act on
    // the offer.
    const agentView = information(offer({ isManageableByAgent: false, athlete: { id: 11, firstName: 'Jo', lastName: 'Solo', sportAgent: agent } }), { role: 'SAG' })
    expect(rows(agentView).Control).toBe('-')
    expect(agentView.get('.offer-person a').attributes('href')).toBe('/preview/athlete/11')
  })
})
