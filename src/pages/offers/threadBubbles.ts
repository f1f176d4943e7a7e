import type { OfferMessage } from '@/store/offers'
import { threadEntries, type ThreadEntry } from '@/components/deal/threadText'

// The message thread of an offer. Its own side is the athlete's (the athlete or the agent
// acting for the athlete); a run is one author on one side.

export type Bubble = ThreadEntry<number>

/** Every bubble of the thread, oldest first. */
export function threadBubbles(messages: readonly OfferMessage[] | null | undefined): Bubble[] {
  return threadEntries<number, OfferMessage>(messages, {
    own: (message) => message.side === 'athlete',
    follows: (previous, message) => previous.side === message.side && previous.author?.id === message.author?.id,
    size: (file) => file.size,
  })
}
