import { execFileSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

// Debian's Chromium, found on PATH or named by CHROMIUM_PATH; a browser is never downloaded.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined
    } catch {
      // try the next name
    }
  }
  return undefined
}

/** The specs that run with the page transitions on. */
const TRANSITION_SPECS = '**/transitions.spec.ts'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // No retries anywhere: a test that needs one has a race to fix.
  retries: 0,
  workers: process.env.CI ? 6 : undefined,
  reporter: process.env.CI ? [['list']] : [['list']],
  // Budgets for a machine shared with other work: a passing test never waits them out. A
  // navigation into an area waits for its chunk; on a loaded machine that alone takes seconds.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices['iPhone 13'],
    defaultBrowserType: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    trace: 'retain-on-failure',
    // As a user who asked for less motion: pages swap at once. The transitions project
    // below keeps them, and checks what they do.
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'app', testIgnore: TRANSITION_SPECS },
    { name: 'transitions', testMatch: TRANSITION_SPECS, use: { reducedMotion: 'no-preference' } },
  ],
})
