// Replies asked ahead: a page about to open sends its first requests while the page before it
// still shows (or while its own code loads), and finds the replies in hand when it asks the same.
import type { Entry } from './index'
import { currentLogin } from '@/store'
import type { Reply } from '@/contract/records'

/** An early reply not taken by then is dropped: it may be out of date. */
export const EARLY_MS = 5000

interface Early {
  at: number
  /** An early reply serves only the login it was asked under. */
  login: number
  reply: Promise<Reply<unknown>>
}

// Keyed by the entry itself: entries of every body and data type share the map.
const asked = new Map<Entry<never, unknown>, Map<string, Early>>()

const keyOf = (params: object): string => JSON.stringify(params)

/**
 * Sends the request now; the next `takeEarly` of the same request and body gets its reply. The reply is
 * returned too, for what the page will show with it (its pictures) to be asked meanwhile.
 */
export function askEarly<B extends object, D>(request: Entry<B, D>, params?: B): Promise<Reply<D>> {
  const reply = request(params)
  // Unhandled while nobody has taken it: the page that takes it handles the outcome.
  reply.catch(() => {})
  let byBody = asked.get(request)
  if (!byBody) asked.set(request, (byBody = new Map()))
  byBody.set(keyOf(params ?? {}), { at: Date.now(), login: currentLogin(), reply })
  return reply
}

/** The early reply of this request and body, once and while fresh; otherwise the request is sent now. */
export function takeEarly<B extends object, D>(request: Entry<B, D>, params?: B): Promise<Reply<D>> {
  const byBody = asked.get(request)
  const key = keyOf(params ?? {})
  const early = byBody?.get(key)
  if (early) {
    byBody?.delete(key)
    if (early.login === currentLogin() && Date.now() - early.at <= EARLY_MS) return early.reply as Promise<Reply<D>>
  }
  return request(params)
}
