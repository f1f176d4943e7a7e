/*
 * Checks which area chunks are fetched ahead of need, for which login and at what moment. Tests
 * build their own store and router through `setup`, navigate, then run the queued idle work by
 * hand, so the state before and after idle time can be compared. The chunk loaders are mocks
 * shared by the whole module and their calls are the evidence read, which is why they are cleared
 * before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/store'
import { stubChunk } from '@/test/pageStubs'
import { prefetchAreasWhenIdle } from './prefetch'
import { areaChunks, type AreaLoader } from './routes'

// Every chunk's loader is a mock: these tests look at which chunks are asked for, and when.
vi.mock('./chunks', () => import('@/test/pageStubs').then((stubs) => stubs.stubbedChunks()))

const asMock = (load: AreaLoader) => load as Mock<AreaLoader>
const allChunks = [...new Set([...areaChunks.signedOut, ...areaChunks.signingIn, ...areaChunks.firstEntry, ...areaChunks.signedIn])]
/**
 * Keeps the order of `allChunks`, not that of the calls, so the expected lists are filtered out of
 * `allChunks` as well before they are compared.
 */
const fetched = () => allChunks.filter((load) => asMock(load).mock.calls.length > 0)

type Login = 'signed out' | 'first entry open' | 'signed in'

function setup(login: Login) {
  const store = createAppStore()
  const signIn = (state: Exclude<Login, 'signed out'>) => {
    store.commit('profile/setToken', 'tok')
    store.commit('profile/setProfile', { id: 10, isFirstEntryCompleted: state === 'signed in' })
  }
  if (login !== 'signed out') signIn(login)
  const page = stubChunk.Page
  const router = createRouter({ history: createMemoryHistory(), routes: [...['/', '/a', '/b'].map((path) => ({ path, component: page })), { path: '/login', name: 'LOGIN', component: page }] })
  // `/a?refuse` parses to a query value of null, which is not undefined, so the guard returns
  // false and `afterEach` receives a failure.
  router.beforeEach((to) => to.query.refuse === undefined)
  // Idle time comes when the test says so.
  const idle: (() => void)[] = []
  prefetchAreasWhenIdle(router, () => store, (run) => idle.push(run))
  // `splice(0)` empties the queue before anything runs, so a second `runIdle` repeats nothing.
  const runIdle = () => idle.splice(0).forEach((run) => run())
  return { router, runIdle, signIn }
}

beforeEach(() => {
  for (const load of allChunks) asMock(load).mockClear().mockResolvedValue(stubChunk)
})

describe('prefetchAreasWhenIdle', () => {
  it.each([
    ['signed out', areaChunks.signedOut],
    ['first entry open', areaChunks.firstEntry],
    ['signed in', areaChunks.signedIn],
  ] as const)('%s, fetches what that login can reach once the first page is drawn and the app is idle', async (login, expected) => {
    const { router, runIdle } = setup(login)
    await router.push('/')
    // The navigation is over, but its fetches still wait in the idle queue.
    expect(fetched()).toEqual([])
    runIdle()
    expect(fetched()).toEqual(allChunks.filter((load) => expected.includes(load)))
  })

  it('signed out on the login page, fetches the home page a login leads to as well', async () => {
    const { router, runIdle } = setup('signed out')
    await router.push('/')
    runIdle()
    expect(fetched()).toEqual(allChunks.filter((load) => areaChunks.signedOut.includes(load)))
    await router.push('/login')
    runIdle()
    expect(fetched()).toEqual(allChunks.filter((load) => areaChunks.signedOut.includes(load) || areaChunks.signingIn.includes(load)))
  })

  it('fetches each chunk once however often the user navigates', async () => {
    const { router, runIdle } = setup('signed in')
    for (const path of ['/', '/a', '/b', '/a']) {
      await router.push(path)
      runIdle()
    }
    expect(allChunks.every((load) => asMock(load).mock.calls.length <= 1)).toBe(true)
    expect(fetched()).toHaveLength(areaChunks.signedIn.length)
  })

  it('after a login, the next page brings in the areas that became reachable', async () => {
    const { router, runIdle, signIn } = setup('signed out')
    await router.push('/')
    runIdle()
    // Changes the store alone: the login is read when idle work runs, so nothing is fetched until
    // the next navigation queues some.
    signIn('signed in')
    await router.push('/a')
    runIdle()
    expect(fetched()).toEqual(allChunks.filter((load) => areaChunks.signedOut.includes(load) || areaChunks.signedIn.includes(load)))
  })

  it('asks again after the next navigation for a chunk that did not arrive, and not after a refused one', async () => {
    const { router, runIdle } = setup('signed in')
    const [first] = areaChunks.signedIn
    asMock(first).mockRejectedValueOnce(new Error('offline'))
    await router.push('/')
    runIdle()
    // Lets the rejection reach the `catch` that takes the loader out of the fetched set; until
    // then a later navigation would skip it.
    await flushPromises()
    expect(first).toHaveBeenCalledTimes(1)
    await router.push('/a?refuse')
    runIdle()
    expect(first).toHaveBeenCalledTimes(1)
    await router.push('/b')
    runIdle()
    expect(first).toHaveBeenCalledTimes(2)
  })
})
