import { isAvailable, median, type Series } from './stats'

/** One line of the table: a section heading, or a figure with its cells. */
export type Row = { section: string } | { figure: string; value: string; min?: string; max?: string; target?: string }

const HEADINGS = ['figure', 'value', 'min', 'max', 'target']

export const bytes = (n: number): string => `${Math.round(n).toLocaleString('en-GB')} B`
export const kb = (n: number): string => `${(n / 1000).toLocaleString('en-GB', { maximumFractionDigits: 1, minimumFractionDigits: 1 })} kB`
export const ms = (n: number): string => `${Math.round(n).toLocaleString('en-GB')} ms`
export const mb = (n: number): string => `${(n / 1_000_000).toFixed(2)} MB`
export const times = (n: number): string => `${n.toFixed(2)}x`
/** The longtask API only reports tasks of 50 ms and more. */
export const task = (n: number): string => (n > 0 ? ms(n) : '< 50 ms')

/** A figure row from a series: median, min and max, or "n/a (reason)". */
export function seriesRow(figure: string, series: Series, format: (n: number) => string, target?: string): Row {
  if (!isAvailable(series)) return { figure, value: `n/a (${'reason' in series ? series.reason : 'no value'})` }
  const { values, note } = series
  return {
    figure: note ? `${figure} [${note}]` : figure,
    value: format(median(values)),
    min: format(Math.min(...values)),
    max: format(Math.max(...values)),
    target,
  }
}

/** Met / missed against a limit, with the distance when missed. */
export function verdict(limitText: string, met: boolean, missedBy?: string): string {
  return met ? `${limitText}: met` : `${limitText}: MISSED${missedBy ? ` by ${missedBy}` : ''}`
}

export function renderTable(title: string[], rows: Row[]): string {
  const cells = rows.map((row) => ('section' in row ? null : [row.figure, row.value, row.min ?? '', row.max ?? '', row.target ?? '']))
  // A reason of "n/a" runs on across the other columns rather than widening them.
  const measured = cells.filter((line): line is string[] => line !== null && !line[1].startsWith('n/a'))
  const widths = HEADINGS.map((heading, column) => Math.max(heading.length, ...measured.map((line) => line[column].length), ...(column === 0 ? cells.map((line) => line?.[0].length ?? 0) : [])))
  const line = (values: string[]) =>
    values
      .map((value, column) => (column === 0 ? value.padEnd(widths[0]) : value.startsWith('n/a') ? value : value.padStart(widths[column])))
      .join('  ')
      .trimEnd()
  const full = widths.reduce((sum, width) => sum + width + 2, -2)
  const out = [...title, '', line(HEADINGS), '-'.repeat(full)]
  rows.forEach((row, index) => {
    if ('section' in row) out.push('', row.section)
    else out.push(line(cells[index] as string[]))
  })
  return out.join('\n')
}
