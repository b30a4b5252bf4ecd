// The app object's steps: update check at launch; on every foreground the "num" handler,
// the configuration and texts, and the socket when signed in and silent.
import { nextTick } from 'vue'
import { $off, $on } from '@/services/events'
import { afterFirstPage } from '@/host/launch'
import { clearTabBarBadges, setTabBarBadge } from '@/host/tabbar'
import { checkUpdate } from '@/common/update'
import { getMsgNum, getMsgNumPlayer } from '@/common/records'
import { getAgreement, getConfig } from '@/common/serverSettings'
import { $uStore, onLoginEnd, store } from '@/store'
import { socketStarts, websocketInit } from '@/services/socket'
import { countOf } from '@/common/codes'

/** Re-reads both counters and puts them on the badges of 动态 and 我的; never removes a badge. */
export function onNum(): void {
  void getMsgNumPlayer()
  void getMsgNum().then((res) => {
    if (!res) return
    const trends = countOf(store.vuex_msg_num.unread_trends)
    const mine = countOf(store.vuex_msg_num.unread_my)
    // The player counters as stored when the member counters arrive.
    const playerTotal = countOf(store.vuex_num_player.unread_total)
    if (trends > 0) setTabBarBadge(3, String(trends))
    if (mine > 0 || playerTotal > 0) setTabBarBadge(4, String(mine + playerTotal))
  })
}

// The badges count the account's unread messages: they go with its login.
onLoginEnd(clearTabBarBadges)

export function launch(): void {
  // A run that ended within 1500 ms of a lost login saved the flag as true; it would silence every later 401.
  if (store.vuex_isLoseLogin) $uStore('vuex_isLoseLogin', false)
  // The request waits for the first page's frame: sending it would hold that back.
  afterFirstPage(() => void checkUpdate())
}

export function foreground(): Promise<void> {
  // Once, however often the app returns.
  $off('num', onNum)
  $on('num', onNum)
  // The top page's show runs before the next tick; a start it made with its side (我的, the player
  // message tab) is the newer one and stays, not replaced by one without a side that nobody binds.
  const before = socketStarts()
  return nextTick(() => {
    // The entry page shows the configured poster: the configuration is asked at once (at a launch the page's
    // own script has sent it already, and this takes its reply).
    void getConfig()
    // The texts wait for the first page's frame: sending them would hold that back.
    afterFirstPage(() => void getAgreement())
    // The address saved so far: this foreground's configuration serves the next start.
    if (store.vuex_token && !store.isOpen && socketStarts() === before) websocketInit()
  })
}
