// Our own small crash-report client: it sends an error with its context to the
// crash-report address. Before anything leaves the app it scrubs what must never be
// recorded: bearer tokens, Authorization headers and password fields.

export interface CrashReport {
  release: string
  message: string
  stack?: string
  context: unknown
  url: string
  time: number
}

const SECRET_KEY = /^(authorization|password|passwordRepeat|oldPassword|token)$/i
const BEARER = /Bearer\s+[^\s"',]+/gi

export function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(BEARER, 'Bearer [scrubbed]')
  if (value === null || typeof value !== 'object' || depth > 6) return value
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? '[scrubbed]' : scrub(item, depth + 1)
  }
  return out
}

export function createCrashReporter(send: (url: string, report: CrashReport) => void = post) {
  let address: string | null = null
  let release = ''
  return {
    init(options: { address: string; release: string }): void {
      address = options.address
      release = options.release
    },
    capture(error: unknown, context: unknown = {}): CrashReport | null {
      if (address === null) return null
      const err = error instanceof Error ? error : new Error(String(error))
      const report: CrashReport = {
        release,
        message: scrub(err.message) as string,
        stack: err.stack ? (scrub(err.stack) as string) : undefined,
        context: scrub(context),
        url: typeof location !== 'undefined' ? location.href.split('#')[0] : '',
        time: Date.now(),
      }
      send(address, report)
      return report
    },
  }
}

function post(url: string, report: CrashReport): void {
  try {
    void fetch(url, { method: 'POST', body: JSON.stringify(report), headers: { 'Content-Type': 'application/json' }, keepalive: true }).catch(() => undefined)
  } catch {
    // A crash report that cannot be sent is dropped.
  }
}

export const crashReporter = createCrashReporter()
