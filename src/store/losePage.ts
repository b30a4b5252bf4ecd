// The page to return to after signing in again, kept below the request client that needs it.
import { addressOf, getCurrentPages } from '@/host/pages'
import { $uStore } from './index'

/** Remembers the open page, with its query but never its `data` record, in `vuex_losePageUrl`. */
export function saveClosePage(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top) $uStore('vuex_losePageUrl', addressOf(top))
}
