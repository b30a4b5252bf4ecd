// The page to return to after signing in again, kept below the request client that needs it.
import { addressOf } from '@/host/address'
import { getCurrentPages, navigateTo, setBackRule } from '@/host/pages'
import { $uStore, onLoginEnd, store } from './index'

export const LOGIN_PAGE = 'subPackages/user/login'
const HOME = '/pages/index/index'

/** Remembers the open page, with its query but never its `data` record, in `vuex_losePageUrl`. */
export function saveClosePage(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top) $uStore('vuex_losePageUrl', addressOf(top))
}

/**
 * Pages that need the login none holds: those open when it ended (a tap or a back in the second
 * before the login page opens leaves any of them below it) and those that asked for one since.
 */
const askers = new Set<number>()
let opening = false

onLoginEnd(() => {
  askers.clear()
  for (const p of getCurrentPages()) if (p.route !== LOGIN_PAGE) askers.add(p.id)
})

/** The page on top needs a login: back from a login page never lands on it while none is held. */
export function rememberAsker(): void {
  const top = getCurrentPages().at(-1)
  // An ask from the login page itself leaves the page below as the one that needs a login.
  if (top && top.route !== LOGIN_PAGE) askers.add(top.id)
}

/**
 * Opens the login page `ms` later for the page now on top, once: never over a login page, nor while
 * one is still opening (a lost login and a missing token often ask together).
 */
export function askLogin(ms: number): void {
  rememberAsker()
  setTimeout(() => {
    if (opening || getCurrentPages().at(-1)?.route === LOGIN_PAGE) return
    opening = true
    void navigateTo({ url: `/${LOGIN_PAGE}` })
      .catch(() => {})
      .finally(() => (opening = false))
  }, ms)
}

// Back from a login page, still signed out, onto a page that needs one would only ask again: 首页 instead.
setBackRule((from, below) => (from.route === LOGIN_PAGE && !store.vuex_token && askers.has(below.id) ? HOME : undefined))
