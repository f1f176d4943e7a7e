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

type Outcome<K extends string> = { figures: Record<K, number | string> } | { error: unknown }

/**
 * Runs one measurement `runs` times, each giving one or more named figures. A figure may
 * come back as a text: the reason it is unavailable in that run. In turn (the default),
 * the first run failing as a whole ends the series at once, since the same element would
 * be waited for in vain again; a later failure keeps what the earlier runs gave. In
 * parallel, for figures that do not depend on time, all runs go at once.
 */
export async function repeat<K extends string>(
  runs: number,
  keys: readonly K[],
  once: (run: number) => Promise<Record<K, number | string>>,
  log: (text: string) => void = () => {},
  options: { parallel?: boolean } = {},
): Promise<Record<K, Series>> {
  const attempt = async (run: number): Promise<Outcome<K>> => {
    try {
      const figures = await once(run)
      log('.')
      return { figures }
    } catch (error) {
      log('x')
      return { error }
    }
  }
  const outcomes: Outcome<K>[] = []
  if (options.parallel) outcomes.push(...(await Promise.all(Array.from({ length: runs }, (_, run) => attempt(run)))))
  else
    for (let run = 0; run < runs; run++) {
      const outcome = await attempt(run)
      outcomes.push(outcome)
      if (run === 0 && 'error' in outcome) break
    }

  const values = Object.fromEntries(keys.map((k) => [k, [] as number[]])) as Record<K, number[]>
  const reasons = {} as Partial<Record<K, string>>
  for (const outcome of outcomes) {
    for (const key of keys) {
      const figure: number | string = 'figures' in outcome ? outcome.figures[key] : reasonOf(outcome.error)
      if (typeof figure === 'number') values[key].push(figure)
      else if (reasons[key] === undefined) reasons[key] = figure
    }
  }
  return Object.fromEntries(
    keys.map((key) => {
      const taken = values[key]
      if (taken.length === 0) return [key, { reason: reasons[key] ?? 'no value' }]
      const note = taken.length < runs ? `${taken.length} of ${runs} runs; ${reasons[key] ?? 'the others failed'}` : undefined
      return [key, note ? { values: taken, note } : { values: taken }]
    }),
  ) as Record<K, Series>
}
