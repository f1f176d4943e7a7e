import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

// The stand-in server's shared machinery: the in-memory state with its seed sections,
// named scenarios, the request log and the login check. Each endpoint family lives in
// its own file under routes/ and registers its seed, scenarios and routes here.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
export type Rec = Record<string, unknown>

export interface DevUser {
  id: number
  email: string
  password: string
  /** The record the server sends as `user`. */
  profile: Rec
}

/** Sections every family may read; families add their own under their own names. */
export interface CoreState {
  users: DevUser[]
  /** token → user id */
  tokens: Record<string, number>
  [section: string]: unknown
}

export interface LoggedRequest {
  method: string
  /** Path and query as sent. */
  url: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  time: number
}

export interface Fault {
  method: string
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  drop?: boolean
  /** How many requests it answers; unlimited when absent. */
  times?: number
}

type Seed = () => unknown
type Scenario = (state: CoreState, now: number) => void

export class DevContext {
  state: CoreState = { users: [], tokens: {} }
  requests: LoggedRequest[] = []
  faults: Fault[] = []
  /** The server's clock in Unix milliseconds; a scenario or a test may fix it. */
  clock: number | null = null
  private seeds = new Map<string, Seed>()
  private scenarios = new Map<string, Scenario>()

  now(): number {
    return this.clock ?? Date.now()
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000)
  }

  defineSection(name: string, seed: Seed): void {
    this.seeds.set(name, seed)
    this.state[name] = seed()
  }

  defineScenario(name: string, apply: Scenario): void {
    this.scenarios.set(name, apply)
  }

  scenarioNames(): string[] {
    return [...this.scenarios.keys()]
  }

  /** Back to the seed; then a named scenario; then sections given whole by the test. */
  reset(options: { scenario?: string; state?: Rec; clock?: number | null } = {}): void {
    this.clock = options.clock ?? null
    for (const [name, seed] of this.seeds) this.state[name] = seed()
    this.requests = []
    this.faults = []
    if (options.scenario) {
      const apply = this.scenarios.get(options.scenario)
      if (!apply) throw new Error(`unknown scenario ${options.scenario}`)
      apply(this.state, this.now())
    }
    if (options.state) Object.assign(this.state, options.state)
  }

  section<T>(name: string): T {
    return this.state[name] as T
  }

  userByToken(request: FastifyRequest): DevUser | null {
    const header = request.headers.authorization ?? ''
    const match = /^Bearer (.+)$/.exec(header)
    if (!match) return null
    const id = this.state.tokens[match[1]]
    return this.state.users.find((u) => u.id === id) ?? null
  }

  /** The signed-in user, or a 401 sent and null. */
  requireUser(request: FastifyRequest, reply: FastifyReply): DevUser | null {
    const user = this.userByToken(request)
    if (!user) {
      void reply.code(401).send({ message: 'Unauthorized' })
      return null
    }
    return user
  }

  issueToken(user: DevUser): string {
    const token = `tok-${user.id}-${Math.random().toString(36).slice(2, 10)}`
    this.state.tokens[token] = user.id
    return token
  }
}

export type RouteFamily = (app: FastifyInstance, ctx: DevContext) => void
