import { ignoreReply } from './replies'
import { get, patch, segment } from './request'

// Connecting and disconnecting social networks.

export const connectPath = (key: string): string => `/api/profile/${segment(key)}/connect`
// No /api prefix: the server keeps it beside its own connection pages.
export const disconnectPath = (key: string): string => `/athlete/disconnect/${segment(key)}`

export const connectNetwork = (key: string, url: string): Promise<void> => patch(connectPath(key), { url }, ignoreReply)

export const refreshNetwork = (key: string): Promise<void> => patch(connectPath(key), { action: 'update' }, ignoreReply)

export const disconnectNetwork = (key: string): Promise<void> => get(disconnectPath(key), ignoreReply)
