import { spawn, type ChildProcess } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import type { SimulatedShellOptions, ShellLogEntry } from '../src/platform/simulated-shell'
import type { Fault, LoggedRequest, Rec } from '../dev-api/context'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** Every test file addresses pages by hash route through this base. */
export const HASH = '/#'

export interface StandIn {
  url: string
  reset(options?: { scenario?: string; state?: Rec; clock?: number | null }): Promise<void>
  requests(filter?: { method?: string; path?: string | RegExp }): Promise<LoggedRequest[]>
  clearRequests(): Promise<void>
  fault(fault: Fault | Fault[]): Promise<void>
  clearFaults(): Promise<void>
  state<T = Rec>(): Promise<T>
}

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'dev-api', 'main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: '0', QUIET: '1', STATIC_DIR: process.env.E2E_DIST ?? join(root, 'dist') },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    const timer = setTimeout(() => reject(new Error(`stand-in server did not start:\n${out}`)), 20_000)
    const onData = (chunk: Buffer) => {
      out += chunk.toString()
      const match = /listening on (http:\/\/[^\s]+)/.exec(out)
      if (match) {
        clearTimeout(timer)
        resolve({ child, url: match[1].replace('[::1]', '127.0.0.1') })
      }
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', onData)
    child.on('exit', (code) => reject(new Error(`stand-in server exited with ${code}:\n${out}`)))
  })
}

function standIn(url: string, request: APIRequestContext): StandIn {
  const ok = async (response: Awaited<ReturnType<APIRequestContext['get']>>) => {
    if (!response.ok()) throw new Error(`${response.url()} answered ${response.status()}: ${await response.text()}`)
    return response
  }
  return {
    url,
    reset: async (options = {}) => void (await ok(await request.post(`${url}/__test/reset`, { data: options }))),
    requests: async (filter = {}) => {
      const all = (await (await ok(await request.get(`${url}/__test/requests`))).json()) as LoggedRequest[]
      return all.filter(
        (r) =>
          (!filter.method || r.method === filter.method) &&
          (!filter.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
      )
    },
    clearRequests: async () => void (await ok(await request.delete(`${url}/__test/requests`))),
    fault: async (fault) => void (await ok(await request.post(`${url}/__test/faults`, { data: fault }))),
    clearFaults: async () => void (await ok(await request.delete(`${url}/__test/faults`))),
    state: async <T>() => (await (await ok(await request.get(`${url}/__test/state`))).json()) as T,
  }
}

export interface OpenOptions {
  /** The hash route to open, e.g. "/login". */
  route?: string
  /** Start inside the simulated phone shell, with these options. */
  shell?: SimulatedShellOptions
  /** Local storage (the plain browser's key-value storage and the settings store) before the first load only. */
  localStorage?: Record<string, string>
}

type Fixtures = { api: StandIn; openApp: (options?: OpenOptions) => Promise<void> }

export const test = base.extend<Fixtures, { server: { url: string } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { child, url } = await startServer()
      await use({ url })
      child.kill('SIGTERM')
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  // Automatic, so that every test starts from the seed even when it never names `api`:
  // a fault or a clock left by the previous test of the worker must not reach it.
  api: [
    async ({ server, request }, use) => {
      const api = standIn(server.url, request)
      await api.reset()
      await use(api)
    },
    { auto: true },
  ],
  openApp: async ({ page }, use) => {
    await use(async (options = {}) => {
      await seedPage(page, options)
      const query = options.shell ? '?shell=simulated' : ''
      await page.goto(`/${query}#${options.route ?? '/'}`)
    })
  },
})

/** Seeds storage and shell options once: a reload keeps what the app wrote since. */
export async function seedPage(page: Page, options: OpenOptions): Promise<void> {
  await page.addInitScript(
    ({ local, shell }) => {
      if (!window.sessionStorage.getItem('__seeded')) {
        window.sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(local)) window.localStorage.setItem(k, v)
        if (shell) window.sessionStorage.setItem('__shell', JSON.stringify(shell))
      }
      const stored = window.sessionStorage.getItem('__shell')
      if (stored) {
        const opts = JSON.parse(stored)
        // Native storage of the simulated shell outlives a reload, as on a phone.
        const kept = window.sessionStorage.getItem('__shellStorage')
        if (kept) opts.storage = JSON.parse(kept)
        ;(window as unknown as { vantrelShellOptions: unknown }).vantrelShellOptions = opts
      }
    },
    { local: options.localStorage ?? {}, shell: options.shell ?? null },
  )
}

/** The simulated shell's log of calls. */
export async function shellCalls(page: Page, facility: string, call?: string): Promise<ShellLogEntry[]> {
  return page.evaluate(([f, c]) => window.vantrelShellControl?.calls(f, c) ?? [], [facility, call] as const)
}

export async function shellStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...(window.vantrelShellControl?.storage ?? {}) }))
}

export { expect }
