// Browser tests drive Debian's Chromium; say in one line how to get it when it is missing.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const named = process.env.CHROMIUM_PATH
let found = named && existsSync(named) ? named : null
if (!found) {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      found = execFileSync('which', [name], { encoding: 'utf8' }).trim() || null
      if (found) break
    } catch {
      // not on PATH under this name
    }
  }
}
if (!found) {
  console.error('Chromium not found: install it with `sudo apt-get install chromium` (or set CHROMIUM_PATH to a Chromium binary).')
  process.exit(1)
}
