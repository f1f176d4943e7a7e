// The size budget of the start-up: what dist/index.html makes the browser fetch before the
// first screen can answer a tap (entry script, module preloads, style sheets), gzip level 9
// summed. Run after the build, in `npm test`, so that no change grows the start unnoticed.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { projectRoot } from './server'
import { buildSizes, INITIAL_BUDGET_GZIP_BYTES, total } from './sizes'

const distDir = process.env.E2E_DIST ?? join(projectRoot, 'dist')
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`size budget: ${distDir}/index.html is missing; build first (npm run build)`)
  process.exit(1)
}

const { initial } = buildSizes(distDir)
const sum = total(initial).gzipBytes
const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`
for (const asset of [...initial].sort((a, b) => b.gzipBytes - a.gzipBytes)) console.log(`  ${kB(asset.gzipBytes).padStart(9)}  ${asset.file}`)
const verdict = sum <= INITIAL_BUDGET_GZIP_BYTES ? 'within' : 'OVER'
console.log(`size budget: ${kB(sum)} gzip at start, ${verdict} the budget of ${kB(INITIAL_BUDGET_GZIP_BYTES)}`)
if (sum > INITIAL_BUDGET_GZIP_BYTES) process.exit(1)
