/**
 * Runs a piece of background work whose outcome nobody waits for: a failure is dropped
 * rather than left as an unhandled rejection. A store dispatch of an action that does not
 * exist returns nothing at all, hence the Promise.resolve.
 */
export function quietly<T>(work: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return Promise.resolve(work()).catch(() => undefined)
  } catch {
    return Promise.resolve(undefined)
  }
}
