import { ignoreReply } from './replies'
import { del } from './request'

// The bio pages' own request; the others go through the profile store.

export const removeMediaLink = (id: unknown): Promise<void> => del('/api/athlete/link', ignoreReply, { body: { link: { id } } })
