import { ignoreReply } from './replies'
import { get } from './request'

// The server side of a logout. The token is already gone when it is called.

export const shellPaths = { logout: '/logout' } as const

export const endServerSession = (): Promise<void> => get(shellPaths.logout, ignoreReply)
