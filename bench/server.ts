import { spawn, type ChildProcess } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

export interface StandInServer {
  url: string
  /** Back to the seed, then the named scenario; every token issued before is gone. */
  reset(scenario?: string): Promise<void>
  /** POST /api/token, as the login page sends it. */
  login(email: string, password: string): Promise<{ token: string; user: unknown }>
  stop(): void
}

/** The stand-in server serving `staticDir`, started as the browser tests start it. */
export function startStandIn(staticDir: string): Promise<StandInServer> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(projectRoot, 'dev-api', 'main.ts')], {
      cwd: projectRoot,
      env: { ...process.env, PORT: '0', QUIET: '1', STATIC_DIR: staticDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    const timer = setTimeout(() => {
      child.kill('SIGTERM')
      reject(new Error(`stand-in server did not start:\n${out}`))
    }, 30_000)
    const onData = (chunk: Buffer) => {
      out += chunk.toString()
      const match = /listening on (http:\/\/[^\s]+)/.exec(out)
      if (!match) return
      clearTimeout(timer)
      const url = match[1].replace('[::1]', '127.0.0.1')
      resolve({
        url,
        async reset(scenario) {
          const response = await fetch(`${url}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(scenario ? { scenario } : {}) })
          if (!response.ok) throw new Error(`reset to "${scenario ?? 'seed'}" answered ${response.status}: ${await response.text()}`)
        },
        async login(email, password) {
          // The app's own client says so, and the stand-in refuses an API request that does not.
          const response = await fetch(`${url}/api/token`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-requested-with': 'XMLHttpRequest' }, body: JSON.stringify({ email, password }) })
          if (!response.ok) throw new Error(`login of ${email} answered ${response.status}: ${await response.text()}`)
          return (await response.json()) as { token: string; user: unknown }
        },
        stop: () => void child.kill('SIGTERM'),
      })
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', onData)
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`stand-in server exited with ${code}:\n${out}`))
    })
  })
}
