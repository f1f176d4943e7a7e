import { bridge } from './shell'

export type AnalyticsProperties = Record<string, string | number | boolean | null | undefined>

export interface ProductAnalyticsEvent {
  kind: 'track' | 'identify' | 'people'
  token: string
  distinctId: string | null
  name?: string
  properties: AnalyticsProperties
  time: number
}

/**
 * Product analytics works the same on a phone and in a browser: a small client that
 * sends each call to the analytics address. Calls made before `init` are dropped, as
 * the start-up skips `init` when it cannot reach the server.
 */
export function createProductAnalyticsClient(send: (url: string, body: ProductAnalyticsEvent) => void = beacon) {
  let token: string | null = null
  let url = ''
  let distinctId: string | null = null
  const emit = (event: Omit<ProductAnalyticsEvent, 'token' | 'distinctId' | 'time'>) => {
    if (token === null) return
    send(url, { ...event, token, distinctId, time: Date.now() })
  }
  return {
    init(projectToken: string, address: string): void {
      token = projectToken
      url = address
    },
    identify(id: string): void {
      distinctId = id
      emit({ kind: 'identify', properties: {} })
    },
    setPeople(properties: AnalyticsProperties): void {
      emit({ kind: 'people', properties })
    },
    track(name: string, properties: AnalyticsProperties = {}): void {
      emit({ kind: 'track', name, properties })
    },
  }
}

function beacon(url: string, body: ProductAnalyticsEvent): void {
  try {
    void fetch(url, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' }, keepalive: true }).catch(() => undefined)
  } catch {
    // Analytics never disturbs the app.
  }
}

export const productAnalyticsClient = createProductAnalyticsClient()

/** Event analytics exist only on a phone; in a plain browser nothing is sent. */
export const eventAnalyticsClient = {
  init(key: string): void {
    bridge()?.eventAnalytics.init(key)
  },
  logEvent(name: string): void {
    bridge()?.eventAnalytics.logEvent(name)
  },
}
