import { afterEach, beforeEach, vi } from 'vitest'
import { languageCodes, loadLanguage } from '@/i18n'
import { recorded, takeConsoleOutput } from './console'

// The app fetches a language's texts when it is chosen; tests switch languages at once.
await Promise.all(languageCodes.map(loadLanguage))

// A warning or error that a test did not expect usually means a broken prop, a missing
// injection or an unhandled rejection: fail the test instead of letting it scroll by.
beforeEach(() => {
  takeConsoleOutput()
  for (const level of ['warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      recorded.push(`console.${level}: ${args.map(String).join(' ')}`)
    })
  }
  window.localStorage.clear()
})
afterEach(() => {
  const found = takeConsoleOutput()
  if (found.length) throw new Error(`Unexpected console output:\n${found.join('\n')}`)
})
