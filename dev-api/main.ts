import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from './server'
import type { DevUser } from './context'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * With PORT=0 the system picks a free port, so only the address `listen` returns tells the real
 * one.
 */
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const staticDir = process.env.STATIC_DIR ?? join(here, '..', 'dist')

const { app, ctx } = await createServer({ staticDir })
const address = await app.listen({ port, host })
// Tests read this line to find the port.
console.log(`Vantrel stand-in server listening on ${address}`)
if (!process.env.QUIET) {
  console.log('Demo logins (password for all: demo1234):')
  for (const user of ctx.section<DevUser[]>('users')) console.log(`  ${String(user.profile.role).padEnd(3)} ${user.email}  ${user.profile.firstName ?? ''} ${user.profile.lastName ?? ''}`.trimEnd())
}
// A handler replaces Node's default exit on these signals, so the process must exit itself once
// `close` has finished.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void app.close().then(() => process.exit(0)))
