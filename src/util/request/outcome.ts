// What a page makes of a call: the reply of a success, or null for a failure, a refusal or a reply
// no longer wanted. The failure road and the reply hook have shown their messages by then; a page
// names which of the reply's own messages it shows besides.
import { toast } from '@/host/ui'
import type { Reply } from '@/contract/records'
import { isOk } from './index'
import { hookShowsMessage } from './responseInterceptors'

/**
 * - `always`: the message of any reply, whatever its code;
 * - `told`: the message of any reply whose code the hook does not tell itself;
 * - `success`: the message of a success;
 * - `failure`: the message of any other reply;
 * - `refusal`: the message of a reply that is neither a success nor one the hook tells.
 * Without it the page shows no message of the reply.
 */
export type Say = 'always' | 'told' | 'success' | 'failure' | 'refusal'

function shows(say: Say | undefined, ok: boolean, code: unknown): boolean {
  switch (say) {
    case 'always':
      return true
    case 'told':
      return !hookShowsMessage(code)
    case 'success':
      return ok
    case 'failure':
      return !ok
    case 'refusal':
      return !ok && !hookShowsMessage(code)
    default:
      return false
  }
}

function settle<D>(res: Reply<D>, say: Say | undefined): Reply<D> | null {
  const ok = isOk(res)
  if (res.msg && shows(say, ok, res.code)) toast(String(res.msg))
  return ok ? res : null
}

// A rejected call has been told by the failure road, or its reply was no longer wanted.
// Both forms settle in the same turn as the reply, as an awaited call would.

/** The reply of a success (code 1); null otherwise. */
export function outcome<D>(call: Promise<Reply<D>>, say?: Say): Promise<Reply<D> | null> {
  return call.then(
    (res) => settle(res, say),
    () => null,
  )
}

/** The `data` of a success; null for any other outcome and for a success without data. */
export function dataOf<D>(call: Promise<Reply<D>>, say?: Say): Promise<D | null> {
  return call.then(
    (res) => settle(res, say)?.data ?? null,
    () => null,
  )
}
