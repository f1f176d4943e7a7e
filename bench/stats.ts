/** A figure's values over the runs, or why it could not be taken. */
export type Series = { values: number[]; note?: string } | { reason: string }

/** A measurement that cannot be taken (a page element that never showed, a missing scenario). */
export class Unavailable extends Error {}

export function isAvailable(series: Series): series is { values: number[]; note?: string } {
  return 'values' in series && series.values.length > 0
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

function reasonOf(error: unknown): string {
  if (error instanceof Unavailable) return error.message
  const message = error instanceof Error ? error.message : String(error)
  return message.split('\n')[0].slice(0, 120)
}

/**
 * Runs one measurement `runs` times, each giving one or more named figures. A figure may
 * come back as a text: the reason it is unavailable in that run. The first run failing as
 * a whole ends the series at once (the same element would be waited for in vain again);
 * a later failure keeps what the earlier runs gave.
 */
export async function repeat<K extends string>(
  runs: number,
  keys: readonly K[],
  once: (run: number) => Promise<Record<K, number | string>>,
  log: (text: string) => void = () => {},
): Promise<Record<K, Series>> {
  const values = Object.fromEntries(keys.map((k) => [k, [] as number[]])) as Record<K, number[]>
  const reasons = {} as Partial<Record<K, string>>
  let failedRuns = 0
  for (let run = 0; run < runs; run++) {
    try {
      const figures = await once(run)
      for (const key of keys) {
        const figure: number | string = figures[key]
        if (typeof figure === 'number') values[key].push(figure)
        else if (reasons[key] === undefined) reasons[key] = figure
      }
      log('.')
    } catch (error) {
      failedRuns++
      log('x')
      if (run === 0) {
        const reason = reasonOf(error)
        return Object.fromEntries(keys.map((k) => [k, { reason }])) as Record<K, Series>
      }
      for (const key of keys) reasons[key] ??= reasonOf(error)
    }
  }
  return Object.fromEntries(
    keys.map((key) => {
      const taken = values[key]
      if (taken.length === 0) return [key, { reason: reasons[key] ?? 'no value' }]
      const note = taken.length < runs ? `${taken.length} of ${runs} runs; ${reasons[key] ?? `${failedRuns} failed`}` : undefined
      return [key, note ? { values: taken, note } : { values: taken }]
    }),
  ) as Record<K, Series>
}
