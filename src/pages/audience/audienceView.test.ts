/*
 * Checks the audience figures, lists and charts from a server record through to the chart.js
 * configuration. Nearly every case builds its record with one helper, overrides the part it is
 * about, and compares the finished text or description. The chart cases then feed those
 * descriptions to the table and configuration builders, so they also hold the two modules
 * together. Nothing is drawn: the configurations are examined as plain objects.
 */
import type { Chart } from 'chart.js'
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import type { NetworkStats } from '@/store/myaudience'
import { areaChartConfig, barChartConfig, donutChartConfig } from './audienceChartConfig'
import {
  ageGenderSplitChartOptions,
  brandLogoUrl,
  chartTable,
  followerChartOptions,
  followingChartOptions,
  genderSplitChartOptions,
  getAudienceBrands,
  getAudienceCredibility,
  getAudienceInterests,
  getCountries,
  getEngagementRate,
  getFollowerDiff,
  getFollowingDiff,
  getFormattedNumber,
  getInfluencerBrands,
  getInfluencerInterests,
  getLastAvgLikes,
  getLastFollowers,
  interestIconUrl,
  isRising,
} from './audienceView'

/**
 * Builds a complete record with two periods. The first argument replaces whole fields inside stats
 * and the second replaces fields beside it. The merge is shallow, so a test that passes its own
 * history loses both default periods. The latest default period has 1,100 followers and 1,234,567
 * average likes, one on each side of the million limit.
 */
function stats(fields: Partial<NetworkStats['stats']> = {}, rest: Partial<NetworkStats> = {}): NetworkStats {
  return {
    stats: {
      history: { '2025-05': { followers: 1000, following: 200, avg_likes: 40 }, '2025-06': { followers: 1100, following: 100, avg_likes: 1_234_567 } },
      engagement_rate: 0.0345,
      countries: {},
      cities: {},
      languages: {},
      genders: { female: 0.5234, male: 0.4766 },
      genders_per_age: { '18-24': { female: 0.155, male: 0.2 }, '25-34': { female: 0.3, male: 0.349 } },
      ...fields,
    },
    ...rest,
  }
}

/**
 * Gives one period per count, with the same number as followers and following. The keys p0, p1 and
 * so on keep their insertion order; bare numbers as keys would be sorted by JavaScript, and the
 * code takes the last key as the latest period.
 */
const history = (...followers: (number | undefined)[]) => Object.fromEntries(followers.map((count, index) => [`p${index}`, { followers: count, following: count }]))

/**
 * Expected addresses join the configured base as it stands, while the code strips trailing slashes
 * first, so the two agree only for a base without one. The id must be passed in already encoded.
 */
const brandLogo = (id: string) => `${config.audienceServiceUrl}/v2.0/api/dict/brand-logos/${id}`
const interestIcon = (id: string) => `${config.baseUrl}/images/interests/${id}.svg`

describe('changes between the last two periods', () => {
  // The change is divided by the latest value, not the previous one: 1,000 to 1,100 gives 100 /
  // 1,100 = 9.09, and the way back gives -100 / 1,000 = -10.00. A latest value of 0 would divide
  // by zero, so it reads 0.00. The tiny fall is -0.000001 percent, which toFixed turns into
  // "-0.00"; the minus is dropped, and so it counts as rising.
  it.each([
    ['a rise from 1,000 to 1,100', [1000, 1100], '9.09', true],
    ['a fall from 1,100 to 1,000', [1100, 1000], '-10.00', false],
    ['no change', [500, 500], '0.00', true],
    ['only the last two periods count', [10, 1000, 1100], '9.09', true],
    ['a single period', [1000], '0.00', true],
    ['no history', [], '0.00', true],
    ['a latest value of 0', [1000, 0], '0.00', true],
    ['a latest period without a count', [1000, undefined], '0.00', true],
    ['a fall too small to show', [100_000_001, 100_000_000], '0.00', true],
  ])('%s', (_label, counts, text, rising) => {
    // Both fields hold equal counts, so one table covers the two functions.
    const record = stats({ history: history(...counts) })
    expect(getFollowerDiff(record)).toBe(text)
    expect(getFollowingDiff(record)).toBe(text)
    expect(isRising(getFollowerDiff(record))).toBe(rising)
  })

  it('reads followers and following apart', () => {
    // Here the fields move in opposite directions: following drops from 200 to 100, which is -100
    // / 100, or -100.00 percent of the latest value. Reading the wrong field would show at once.
    const record = stats()
    expect(getFollowerDiff(record)).toBe('9.09')
    expect(getFollowingDiff(record)).toBe('-100.00')
  })

  // Covers two depths of absence: no record at all, and a record without its stats object.
  it('without statistics, or without a history, nothing breaks', () => {
    expect(getFollowerDiff(null)).toBe('0.00')
    expect(getLastFollowers({} as NetworkStats)).toBe('0')
  })
})

describe('figures', () => {
  // The limit is exact: 999,999 is still written out and 1,000,000 is the first shortened value.
  // Numeric strings are converted before formatting, and a missing value counts as 0.
  it.each([
    [0, '0'],
    [12_345, '12,345'],
    [999_999, '999,999'],
    [1_000_000, '1.00m'],
    [1_234_567, '1.23m'],
    ['2500', '2,500'],
    [undefined, '0'],
  ])('getFormattedNumber(%s) is %s', (value, text) => {
    expect(getFormattedNumber(value)).toBe(text)
  })

  it('the latest period gives the followers and average likes', () => {
    expect(getLastFollowers(stats())).toBe('1,100')
    expect(getLastAvgLikes(stats())).toBe('1.23m')
  })

  it.each([
    [0.0345, '3.45'],
    [undefined, '0.00'],
  ])('an engagement rate of %s reads %s', (rate, text) => {
    // The cast lets a missing rate past the type. It reads "0.00", unlike the reliability below,
    // where both 0 and a missing value read a bare "0".
    expect(getEngagementRate(stats({ engagement_rate: rate as number }))).toBe(text)
  })

  it.each([
    [0.8123, '81.23'],
    [1, '100.00'],
    [0, '0'],
    [undefined, '0'],
  ])('a reliability of %s reads %s', (credibility, text) => {
    expect(getAudienceCredibility(stats({}, { audience_credibility: credibility }))).toBe(text)
  })
})

describe('top lists', () => {
  it('shows the five largest of seven countries, largest first, in percent', () => {
    const countries = { Spain: 0.0987, 'United States': 0.1234, Brazil: 0.0321, 'United Kingdom': 0.4123, Italy: 0.0654, France: 0.0876, Germany: 0.0765 }
    // Italy (0.0654) and Brazil (0.0321) fall outside the five places. The input is deliberately
    // unsorted, so the order can only come from the code.
    expect(getCountries(stats({ countries }))).toEqual([
      { name: 'United Kingdom', value: '41.23' },
      { name: 'United States', value: '12.34' },
      { name: 'Spain', value: '9.87' },
      { name: 'France', value: '8.76' },
      { name: 'Germany', value: '7.65' },
    ])
  })

  it('equal shares keep the order received', () => {
    // A moves to the front with 0.2, while B, C and D tie at 0.1 and must stay as received, which
    // relies on a stable sort.
    expect(getCountries(stats({ countries: { B: 0.1, A: 0.2, C: 0.1, D: 0.1 } })).map((row) => row.name)).toEqual(['A', 'B', 'C', 'D'])
  })

  it('shows the eight heaviest of ten audience brands with their weights and logos', () => {
    // Index, name and id run together: weight 0.4 sits at index 2, so Brand 2 with id 102 leads.
    // Brands 7 and 8, at 0.04 and 0.03, are the two cut off.
    const weights = [0.25, 0.18, 0.4, 0.09, 0.15, 0.07, 0.12, 0.04, 0.03, 0.1]
    const audienceBrandAffinity = Object.fromEntries(weights.map((weight, index) => [`b${index}`, { name: `Brand ${index}`, weight, id: 100 + index }]))
    const rows = getAudienceBrands(stats({ audienceBrandAffinity }))
    expect(rows.map((row) => row.name)).toEqual(['Brand 2', 'Brand 0', 'Brand 1', 'Brand 4', 'Brand 6', 'Brand 9', 'Brand 3', 'Brand 5'])
    expect(rows[0]).toEqual({ name: 'Brand 2', weight: '40.00', logo_url: brandLogo('102') })
  })

  it('audience interests take the interest icons', () => {
    const rows = getAudienceInterests(stats({ audienceInterests: { a: { name: 'Travel', weight: 0.1234, id: 4 } } }))
    expect(rows).toEqual([{ name: 'Travel', weight: '12.34', logo_url: interestIcon('4') }])
  })

  it('the account’s own brands and interests keep their order', () => {
    // Zeta comes before Alpha and id 9 before 1, so sorting by either name or id would fail here.
    const record = stats({}, { brands: [{ name: 'Zeta', id: 9 }, { name: 'Alpha', id: 1 }], interests: [{ name: 'Music', id: 3 }] })
    expect(getInfluencerBrands(record)).toEqual([
      { name: 'Zeta', logo_url: brandLogo('9') },
      { name: 'Alpha', logo_url: brandLogo('1') },
    ])
    expect(getInfluencerInterests(record)).toEqual([{ name: 'Music', logo_url: interestIcon('3') }])
  })

  it('missing brands, interests and affinities give empty lists', () => {
    const record = stats()
    expect([getInfluencerBrands(record), getInfluencerInterests(record), getAudienceBrands(record), getAudienceInterests(record)]).toEqual([[], [], [], []])
  })

  it('ids go into the picture addresses URL-encoded, and no id gives no address', () => {
    // A slash or question mark left as it is would change the path or start a query, so the id has
    // to stay a single path segment.
    expect(brandLogoUrl('a/../b?c')).toBe(brandLogo('a%2F..%2Fb%3Fc'))
    expect(interestIconUrl('x y#')).toBe(interestIcon('x%20y%23'))
    expect(brandLogoUrl(undefined)).toBe('')
    expect(interestIconUrl('')).toBe('')
  })
})

describe('charts', () => {
  it('the followers chart is a smooth line over the periods; the following chart counts a missing value as 0 and is straight', () => {
    const record = stats({ history: { jan: { followers: 10 }, feb: { followers: 20, following: 5 } } })
    expect(followerChartOptions(record)).toEqual({ kind: 'area', categories: ['jan', 'feb'], series: [{ name: 'followers', data: [10, 20] }], smooth: true, color: '#38a086' })
    expect(followingChartOptions(record)).toMatchObject({ series: [{ name: 'following', data: [0, 5] }], smooth: false })
  })

  it('the gender donut takes values to the hundredth and a legend of label and percent', () => {
    // Shares are rounded as numbers, 0.5234 to 52.34, and the legend texts reuse those same
    // values, so slice and legend cannot differ.
    expect(genderSplitChartOptions(stats())).toEqual({
      kind: 'donut',
      labels: ['female', 'male'],
      values: [52.34, 47.66],
      colors: ['#055948', '#A0DED1'],
      legend: { position: 'right', offsetY: 0, height: 230, texts: ['female (52.34%)', 'male (47.66%)'] },
    })
  })

  it('the age-and-gender bars take whole percentages per age group', () => {
    // Rounding to whole percentages happens per bar: 0.155 becomes 15.5 and then 16, and 0.349
    // becomes 35. The figures of a group therefore need not add up to its exact total.
    expect(ageGenderSplitChartOptions(stats())).toEqual({
      kind: 'bar',
      categories: ['18-24', '25-34'],
      series: [
        { name: 'Female', color: '#055948', data: [16, 30] },
        { name: 'Male', color: '#A0DED1', data: [20, 35] },
      ],
      outline: { width: 1, color: '#fff' },
    })
  })

  it('every chart has its figures as a table', () => {
    expect(chartTable(followerChartOptions(stats()))).toEqual({ columns: ['followers'], rows: [{ label: '2025-05', cells: ['1,000'] }, { label: '2025-06', cells: ['1,100'] }] })
    // A donut has a single figure per label, so its table has no column headings.
    expect(chartTable(genderSplitChartOptions(stats()))).toEqual({ columns: [], rows: [{ label: 'female', cells: ['52.34%'] }, { label: 'male', cells: ['47.66%'] }] })
    expect(chartTable(ageGenderSplitChartOptions(stats())).rows[0]).toEqual({ label: '18-24', cells: ['16%', '20%'] })
  })

  it('the drawings show no tooltip, and the lines neither legend, fill nor points', () => {
    const line = areaChartConfig(followerChartOptions(stats()))
    expect(line.options?.plugins).toMatchObject({ legend: { display: false }, tooltip: { enabled: false } })
    expect(line.options?.events).toEqual([])
    expect(line.data.datasets[0]).toMatchObject({ label: 'followers', borderColor: '#38a086', fill: false, pointRadius: 0, tension: 0.4 })
    expect(areaChartConfig(followingChartOptions(stats())).data.datasets[0].tension).toBe(0)
    expect(barChartConfig(ageGenderSplitChartOptions(stats())).data.datasets[1]).toMatchObject({ label: 'Male', backgroundColor: '#A0DED1', borderColor: '#fff', borderWidth: 1 })
  })

  it('the donut’s legend on the right reads label and percent', () => {
    const donut = donutChartConfig(genderSplitChartOptions(stats()))
    const legend = donut.options?.plugins?.legend
    expect(legend?.position).toBe('right')
    // The legend builder asks the chart only for slice visibility, so this one method is enough.
    // It reports slice 1 as hidden, and only the male entry may follow.
    const chart = { getDataVisibility: (index: number) => index !== 1 } as unknown as Chart
    const items = legend?.labels?.generateLabels?.(chart)
    expect(items?.map((item) => [item.text, item.fillStyle, item.hidden])).toEqual([
      ['female (52.34%)', '#055948', false],
      ['male (47.66%)', '#A0DED1', true],
    ])
  })
})
