// The page to return to after signing in again, kept below the request client that needs it.
import { addressOf, getCurrentPages, navigateTo, setBackRule } from '@/host/pages'
import { $uStore, store } from './index'

export const LOGIN_PAGE = 'subPackages/user/login'
const HOME = '/pages/index/index'

/** Remembers the open page, with its query but never its `data` record, in `vuex_losePageUrl`. */
export function saveClosePage(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top) $uStore('vuex_losePageUrl', addressOf(top))
}

/** The page that last asked for a login, and whether a login page is on its way. */
let asker: number | undefined
let opening = false

/**
 * Opens the login page `ms` later for the page now on top, once: never over a login page, nor while
 * one is still opening (a lost login and a missing token often ask together).
 */
export function askLogin(ms: number): void {
  const top = getCurrentPages().at(-1)
  // An ask from the login page itself leaves the page below as the one that needs a login.
  if (top?.route !== LOGIN_PAGE) asker = top?.id
  setTimeout(() => {
    if (opening || getCurrentPages().at(-1)?.route === LOGIN_PAGE) return
    opening = true
    void navigateTo({ url: `/${LOGIN_PAGE}` })
      .catch(() => {})
      .finally(() => (opening = false))
  }, ms)
}

// Back from a login page, still signed out, onto the page that asked for it would only ask again: 首页 instead.
setBackRule((from, below) => (from.route === LOGIN_PAGE && !store.vuex_token && below.id === asker ? HOME : undefined))
