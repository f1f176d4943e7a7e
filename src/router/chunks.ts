/**
 * A chunk of pages that did not arrive (offline, or a server that lost the file). Its
 * message is the browser's own, which names the file.
 */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError'
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause })
  }
}

/**
 * A chunk's loader whose failure is told apart from any other error of a navigation. It
 * keeps nothing: a failed fetch is simply asked for again by the next call.
 */
export function chunk<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().catch((error: unknown) => {
      throw new ChunkLoadError(error)
    })
}
