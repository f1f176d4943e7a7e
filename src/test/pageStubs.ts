import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'

const made = new Map<string, Component>()

/**
 * Stands in for every chunk of pages in tests of the routing: each page asked of it is a
 * component named after the page that shows that name, and no page module is imported.
 */
export const stubChunk: Record<string, Component> = new Proxy({} as Record<string, Component>, {
  get(_target, key) {
    // A promise resolved with this object asks whether it is a promise itself.
    if (typeof key !== 'string' || key === 'then') return undefined
    let page = made.get(key)
    if (!page) {
      page = defineComponent({ name: key, setup: () => () => h('h1', key) })
      made.set(key, page)
    }
    return page
  },
})

/**
 * `@/router/chunks` with every chunk's loader a mock that gives `stubChunk`, so a test can
 * tell which chunks were asked for and make one fail:
 * `vi.mock('./chunks', () => import('@/test/pageStubs').then((stubs) => stubs.stubbedChunks()))`.
 */
export async function stubbedChunks(): Promise<typeof import('@/router/chunks')> {
  const actual = await vi.importActual<typeof import('@/router/chunks')>('@/router/chunks')
  return { ...actual, chunk: <T>() => vi.fn((): Promise<T> => Promise.resolve(stubChunk as T)) }
}
