import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * At most this many gzip bytes load at start (the size budget that `npm test` checks). The
 * rules the screens share (src/styles/pieces.css) are not part of it: they arrive with the
 * first screen's chunk.
 */
export const INITIAL_BUDGET_GZIP_BYTES = 110_000

export interface AssetSize {
  /** Path under the build folder, e.g. "assets/index-1a2b.js". */
  file: string
  kind: 'js' | 'css'
  bytes: number
  /** At gzip's highest level, as a server that compresses ahead of time would send it. */
  gzipBytes: number
}

export interface BuildSizes {
  /** Named by the page itself (entry script, module preloads, style sheets): loaded before the page is interactive. */
  initial: AssetSize[]
  /** Every other script and style sheet of the build, fetched only when a route asks for it. */
  lazy: AssetSize[]
}

function measure(distDir: string, file: string): AssetSize {
  const content = readFileSync(join(distDir, file))
  return { file, kind: file.endsWith('.css') ? 'css' : 'js', bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length }
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1]
}

/** The build's own paths (leading "/" or "./" dropped) of what the page's tags load. */
export function initialAssetPaths(html: string): string[] {
  const paths: string[] = []
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag)
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/)
    const address = isScript ? attribute(tag, 'src') : rel.includes('modulepreload') || rel.includes('stylesheet') ? attribute(tag, 'href') : undefined
    if (!address || /^[a-z]+:|^\/\//i.test(address)) continue
    const path = address.replace(/^\.?\//, '').split(/[?#]/)[0]
    if (!paths.includes(path)) paths.push(path)
  }
  return paths
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? filesUnder(full) : [full]
  })
}

export function buildSizes(distDir: string): BuildSizes {
  const initialPaths = initialAssetPaths(readFileSync(join(distDir, 'index.html'), 'utf8'))
  const initial = initialPaths.map((file) => measure(distDir, file))
  const lazy = filesUnder(distDir)
    .map((full) => relative(distDir, full).split('\\').join('/'))
    .filter((file) => /\.(js|css)$/.test(file) && !initialPaths.includes(file))
    .sort()
    .map((file) => measure(distDir, file))
  return { initial, lazy }
}

export function total(assets: AssetSize[]): { bytes: number; gzipBytes: number } {
  return assets.reduce((sum, asset) => ({ bytes: sum.bytes + asset.bytes, gzipBytes: sum.gzipBytes + asset.gzipBytes }), { bytes: 0, gzipBytes: 0 })
}
