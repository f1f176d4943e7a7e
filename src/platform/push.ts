import { bridge } from './shell'

// Push notifications exist only on a phone; in a plain browser every call is a no-op
// and no handler is ever called.
export const push = {
  available(): boolean {
    return bridge() !== null
  },
  init(appId: string): void {
    bridge()?.push.init(appId, { inFocusDisplaying: 'none' })
  },
  sendTag(key: string, value: string): void {
    bridge()?.push.sendTag(key, value)
  },
  deleteTag(key: string): void {
    bridge()?.push.deleteTag(key)
  },
  onReceived(handler: (data: unknown) => void): void {
    bridge()?.push.onReceived(handler)
  },
  onOpened(handler: (data: unknown) => void): void {
    bridge()?.push.onOpened(handler)
  },
  clearAll(): void {
    bridge()?.push.clearAll()
  },
}
