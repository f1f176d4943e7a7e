import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { chromiumPath, QUIET_FLAGS, type StoredLogin } from './browser'

export const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const
export type LighthouseCategory = (typeof LIGHTHOUSE_CATEGORIES)[number]

/** Scores 0 to 100 per category, or the reason the page could not be scored. */
export type LighthouseScores = { scores: Record<LighthouseCategory, number | null> } | { reason: string }

interface DebuggedChromium {
  port: number
  stop(): Promise<void>
}

/** Chromium with a fresh profile (so each page is measured with an empty cache) and its debugging port open. */
function startChromium(profileDir: string): Promise<DebuggedChromium> {
  // As root Chromium refuses to start sandboxed; a normal user keeps the sandbox.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const child = spawn(chromiumPath(), ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profileDir}`, ...QUIET_FLAGS, ...sandbox, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    let err = ''
    const timer = setTimeout(() => {
      child.kill('SIGTERM')
      reject(new Error(`Chromium did not open its debugging port:\n${err}`))
    }, 20_000)
    child.stderr.on('data', (chunk: Buffer) => {
      err += chunk.toString()
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err)
      if (match) {
        clearTimeout(timer)
        const stop = () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null || child.signalCode !== null) return done()
            child.once('exit', () => done())
            child.kill('SIGTERM')
          })
        resolve({ port: Number(match[1]), stop })
      }
    })
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`Chromium exited with ${code}:\n${err}`))
    })
  })
}

/**
 * Writes the stored login into the profile's local storage without loading the app, so
 * that the measured load is still the first one. A path the server does not know gives
 * a document of the right origin and nothing else.
 */
async function seedLogin(port: number, login: StoredLogin): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(`${login.origin}/__bench-seed`)
    await page.evaluate(
      ({ token, profile }) => {
        window.localStorage.setItem('token', token)
        window.localStorage.setItem('profile', profile)
      },
      { token: login.token, profile: JSON.stringify(login.profile) },
    )
    await page.close()
  } finally {
    await browser.close()
  }
}

/** One Lighthouse run of the mobile preset; the raw report goes to `reportPath`. */
export async function runLighthouse(url: string, reportPath: string, login?: StoredLogin): Promise<LighthouseScores> {
  const profileDir = mkdtempSync(join(tmpdir(), 'vantrel-bench-lighthouse-'))
  let browser: DebuggedChromium | undefined
  try {
    browser = await startChromium(profileDir)
    if (login) await seedLogin(browser.port, login)
    // Lighthouse's default configuration is the mobile preset (phone screen, slow 4G, 4x CPU).
    // It would clear the origin's storage first, and with it the stored login.
    const result = await lighthouse(url, { port: browser.port, output: 'json', logLevel: 'error', disableStorageReset: true, onlyCategories: [...LIGHTHOUSE_CATEGORIES] })
    if (!result) return { reason: 'Lighthouse gave no result' }
    writeFileSync(reportPath, typeof result.report === 'string' ? result.report : JSON.stringify(result.lhr))
    if (result.lhr.runtimeError) return { reason: `Lighthouse: ${result.lhr.runtimeError.message}` }
    const scores = Object.fromEntries(
      LIGHTHOUSE_CATEGORIES.map((id) => {
        const score = result.lhr.categories[id]?.score
        return [id, typeof score === 'number' ? Math.round(score * 100) : null]
      }),
    ) as Record<LighthouseCategory, number | null>
    return { scores }
  } catch (error) {
    return { reason: (error instanceof Error ? error.message : String(error)).split('\n')[0] }
  } finally {
    await browser?.stop()
    // Chromium's helper processes may still be writing the profile for a moment.
    try {
      rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
    } catch {
      // A leftover folder in the system's temporary directory is harmless.
    }
  }
}
