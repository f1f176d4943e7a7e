import numeral from 'numeral'
import { config } from '@/config'
import type { GenderShares, HistoryPeriod, NetworkStats } from '@/store/myaudience'

// What the audience page shows of one network's statistics. Every function takes the
// chosen network's record (or none) and reads it defensively: the statistics are worked
// out by the server and a field it has not filled yet must leave a card empty, not break
// the page.

type Stats = NetworkStats | null | undefined

const MILLION = 1_000_000
const TOP_PLACES = 5
const TOP_AFFINITIES = 8

export const CHART_COLOR = '#38a086'
export const GENDER_COLORS = ['#055948', '#A0DED1'] as const

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function toNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? number : 0
}

/** A number with two decimals; a value that rounds to zero never shows as "-0.00". */
function twoDecimals(value: number): string {
  const text = value.toFixed(2)
  return text === '-0.00' ? '0.00' : text
}

/** A share (0 to 1) in percent with two decimals: 0.1234 gives "12.34". */
export function percentText(share: unknown): string {
  return twoDecimals(toNumber(share) * 100)
}

/** "12,345" below a million, "1.23m" from there on. */
export function getFormattedNumber(value: unknown): string {
  const number = toNumber(value)
  return numeral(number).format(Math.abs(number) < MILLION ? '0,0' : '0.00a')
}

function periods(stats: Stats): [string, HistoryPeriod][] {
  const history = stats?.stats?.history
  if (!isRecord(history)) return []
  return Object.entries(history).map(([key, period]) => [key, isRecord(period) ? (period as HistoryPeriod) : {}])
}

function latestPeriod(stats: Stats): HistoryPeriod {
  const list = periods(stats)
  return list.length ? list[list.length - 1][1] : {}
}

/**
 * The change between the last two periods in percent of the latest value. Without two
 * periods, or with a latest value of 0, there is no change to tell and it reads "0.00".
 */
function changeText(stats: Stats, field: 'followers' | 'following'): string {
  const list = periods(stats)
  if (list.length < 2) return '0.00'
  const latest = toNumber(list[list.length - 1][1][field])
  const previous = toNumber(list[list.length - 2][1][field])
  if (latest === 0) return '0.00'
  return twoDecimals((100 * (latest - previous)) / latest)
}

export const getFollowerDiff = (stats: Stats): string => changeText(stats, 'followers')
export const getFollowingDiff = (stats: Stats): string => changeText(stats, 'following')

/** Whether a change text is marked rising (0 included) rather than falling. */
export const isRising = (change: string): boolean => !change.startsWith('-')

export const getLastFollowers = (stats: Stats): string => getFormattedNumber(latestPeriod(stats).followers)
export const getLastAvgLikes = (stats: Stats): string => getFormattedNumber(latestPeriod(stats).avg_likes)

export const getEngagementRate = (stats: Stats): string => percentText(stats?.stats?.engagement_rate)

/** The reliability in percent; "0" when the server sent none (or 0). */
export function getAudienceCredibility(stats: Stats): string {
  const credibility = toNumber(stats?.audience_credibility)
  return credibility === 0 ? '0' : percentText(credibility)
}

export interface ShareRow {
  name: string
  /** The share in percent with two decimals. */
  value: string
}

/** Entries sorted by falling share; equal shares keep the order received (the sort is stable). */
function largestShares(record: unknown, count: number): ShareRow[] {
  if (!isRecord(record)) return []
  return Object.entries(record)
    .map(([name, share]) => ({ name, share: toNumber(share) }))
    .sort((a, b) => b.share - a.share)
    .slice(0, count)
    .map(({ name, share }) => ({ name, value: percentText(share) }))
}

export const getCountries = (stats: Stats): ShareRow[] => largestShares(stats?.stats?.countries, TOP_PLACES)
export const getCities = (stats: Stats): ShareRow[] => largestShares(stats?.stats?.cities, TOP_PLACES)
export const getLanguages = (stats: Stats): ShareRow[] => largestShares(stats?.stats?.languages, TOP_PLACES)

function hasId(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

/** A brand's logo on the audience-data service; "" without an id. */
export function brandLogoUrl(id: unknown): string {
  if (!hasId(id)) return ''
  return `${config.audienceServiceUrl.replace(/\/+$/, '')}/v2.0/api/dict/brand-logos/${encodeURIComponent(String(id))}`
}

/** An interest's icon on the product's web address; "" without an id. */
export function interestIconUrl(id: unknown): string {
  if (!hasId(id)) return ''
  return `${config.baseUrl.replace(/\/+$/, '')}/images/interests/${encodeURIComponent(String(id))}.svg`
}

export interface PictureRow {
  name: string
  logo_url: string
}

export interface WeightedPictureRow extends PictureRow {
  /** The weight in percent with two decimals. */
  weight: string
}

const nameOf = (entry: { name?: unknown }): string => (typeof entry.name === 'string' ? entry.name : String(entry.name ?? ''))

function pictureRows(list: unknown, urlOf: (id: unknown) => string): PictureRow[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((entry) => ({ name: nameOf(entry), logo_url: urlOf(entry.id) }))
}

function heaviest(record: unknown, urlOf: (id: unknown) => string): WeightedPictureRow[] {
  if (!isRecord(record)) return []
  return Object.values(record)
    .filter(isRecord)
    .map((entry) => ({ entry, weight: toNumber(entry.weight) }))
    .sort((a, b) => b.weight - a.weight)
    .slice(0, TOP_AFFINITIES)
    .map(({ entry, weight }) => ({ name: nameOf(entry), weight: percentText(weight), logo_url: urlOf(entry.id) }))
}

export const getInfluencerBrands = (stats: Stats): PictureRow[] => pictureRows(stats?.brands, brandLogoUrl)
export const getInfluencerInterests = (stats: Stats): PictureRow[] => pictureRows(stats?.interests, interestIconUrl)
export const getAudienceBrands = (stats: Stats): WeightedPictureRow[] => heaviest(stats?.stats?.audienceBrandAffinity, brandLogoUrl)
export const getAudienceInterests = (stats: Stats): WeightedPictureRow[] => heaviest(stats?.stats?.audienceInterests, interestIconUrl)

// ---- Charts ----
// The page describes each chart as plain data; the chart part (loaded on its own) draws it.

export interface ChartSeries {
  name: string
  data: number[]
  color?: string
}

/** A line over the periods of the history, without filled area, labels, tooltip, legend or toolbar. */
export interface AreaChartSpec {
  kind: 'area'
  categories: string[]
  series: ChartSeries[]
  smooth: boolean
  color: string
}

/** A donut with its legend on the right, each entry reading "label (value%)". */
export interface DonutChartSpec {
  kind: 'donut'
  labels: string[]
  values: number[]
  colors: string[]
  legend: { position: 'right'; offsetY: number; height: number; texts: string[] }
}

/** Grouped bars without data labels, outlined. */
export interface BarChartSpec {
  kind: 'bar'
  categories: string[]
  series: ChartSeries[]
  outline: { width: number; color: string }
}

export type AudienceChartSpec = AreaChartSpec | DonutChartSpec | BarChartSpec

function historyChart(stats: Stats, field: 'followers' | 'following', smooth: boolean): AreaChartSpec {
  const list = periods(stats)
  return {
    kind: 'area',
    categories: list.map(([key]) => key),
    // A period without the count counts 0.
    series: [{ name: field, data: list.map(([, period]) => toNumber(period[field])) }],
    smooth,
    color: CHART_COLOR,
  }
}

export const followerChartOptions = (stats: Stats): AreaChartSpec => historyChart(stats, 'followers', true)
export const followingChartOptions = (stats: Stats): AreaChartSpec => historyChart(stats, 'following', false)

/** Share × 100 to the nearest hundredth, as a number. */
const hundredths = (share: unknown): number => Math.round(toNumber(share) * 10_000) / 100

export function genderSplitChartOptions(stats: Stats): DonutChartSpec {
  const genders = stats?.stats?.genders
  const entries = isRecord(genders) ? Object.entries(genders) : []
  const labels = entries.map(([label]) => label)
  const values = entries.map(([, share]) => hundredths(share))
  return {
    kind: 'donut',
    labels,
    values,
    colors: [...GENDER_COLORS],
    legend: { position: 'right', offsetY: 0, height: 230, texts: labels.map((label, index) => `${label} (${values[index]}%)`) },
  }
}

export function ageGenderSplitChartOptions(stats: Stats): BarChartSpec {
  const groups = stats?.stats?.genders_per_age
  const entries = isRecord(groups) ? Object.entries(groups).map(([age, shares]): [string, Partial<GenderShares>] => [age, isRecord(shares) ? shares : {}]) : []
  const wholePercent = (share: unknown): number => Number((toNumber(share) * 100).toFixed(0))
  return {
    kind: 'bar',
    categories: entries.map(([age]) => age),
    series: [
      { name: 'Female', color: GENDER_COLORS[0], data: entries.map(([, shares]) => wholePercent(shares.female)) },
      { name: 'Male', color: GENDER_COLORS[1], data: entries.map(([, shares]) => wholePercent(shares.male)) },
    ],
    outline: { width: 1, color: '#fff' },
  }
}

/** The figures of a chart as a table, for readers who cannot see the drawing. */
export interface ChartTable {
  columns: string[]
  rows: { label: string; cells: string[] }[]
}

export function chartTable(model: AudienceChartSpec): ChartTable {
  switch (model.kind) {
    case 'area':
      return {
        columns: model.series.map((series) => series.name),
        rows: model.categories.map((label, index) => ({ label, cells: model.series.map((series) => getFormattedNumber(series.data[index])) })),
      }
    case 'donut':
      return { columns: [], rows: model.labels.map((label, index) => ({ label, cells: [`${model.values[index]}%`] })) }
    case 'bar':
      return {
        columns: model.series.map((series) => series.name),
        rows: model.categories.map((label, index) => ({ label, cells: model.series.map((series) => `${series.data[index] ?? 0}%`) })),
      }
  }
}
