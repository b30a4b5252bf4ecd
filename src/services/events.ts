// The app's events, named once with their payloads: the only push channel between pages.
import { createEventBus } from '@/host/events'
import type { CommentRecord } from '@/contract/records'

export interface AppEvents {
  /** The unread counters may have changed: they are read again. */
  num: '更新未读数量' | undefined
  /** A chat frame as the socket pushed it: its handler trusts none of it. */
  chat: unknown
  /** A room frame as the socket pushed it: its handler trusts none of it. */
  room: unknown
  /** A comment tapped to be answered. */
  send: Partial<CommentRecord>
}

export const { $on, $off, $emit, onPageEvent, listenerCount, resetEvents } = createEventBus<AppEvents>()
