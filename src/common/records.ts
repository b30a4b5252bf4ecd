// Fetches of the app-wide records into the store. Each settles only on code 1.
import { askLogin } from '@/store/losePage'
import { isOn } from '@/common/flags'
import { toast } from '@/host/ui'
import { $uStore, store } from '@/store'
import { api } from '@/util/request/api'
import { player } from '@/util/request/player'
import { isOk, isRecordData } from '@/util/request'
import type { MemberCounters, MemberProfile, PlayerCounters, PlayerProfile, Reply, WalletAccount } from '@/contract/records'

/** Never settles: the caller's follow-up runs only on success. */
const pending = <T>(): Promise<T> => new Promise<T>(() => {})

/** On code 1 the reply's record is stored (a `data` that is no record keeps the old one), then the promise settles. */
function settleOnOk<T>(req: Promise<Reply<T>>, keep: (data: T) => void): Promise<Reply<T>> {
  return req.then(
    (res) => {
      if (!isOk(res)) return pending<Reply<T>>()
      if (isRecordData(res.data)) keep(res.data)
      return res
    },
    () => pending<Reply<T>>(),
  )
}

export function getMsgNum(): Promise<Reply<MemberCounters>> {
  return settleOnOk(api.message_num(), (data) => $uStore('vuex_msg_num', data))
}

export function getMsgNumPlayer(): Promise<Reply<PlayerCounters>> {
  return settleOnOk(player.msg_num(), (data) => $uStore('vuex_num_player', data))
}

/** Reads the wallet account into the store; `reply` is one already on its way (asked early). */
export function getAmount(reply: Promise<Reply<WalletAccount>> = api.amount()): void {
  void settleOnOk(reply, (data) => $uStore('vuex_account', data))
}

/** A row of the 我的 tab's list, as far as the profile fetch touches it. */
export interface SwitchableRow {
  type?: string
  title?: string
  icon?: string
}

/**
 * "index": the player profile; anything else: the member profile. Given a kind
 * without a token, the user is sent to the login page, and the request still goes.
 */
export function getUserInfo(kind?: string, rows?: SwitchableRow[]): Promise<Reply<Partial<MemberProfile> | Partial<PlayerProfile>>> {
  if (kind && !store.vuex_token) {
    toast('登录失效，请重新登录')
    askLogin(1000)
  }
  if (kind === 'index') {
    return settleOnOk(player.material(), (data) => {
      $uStore('vuex_player_member', data)
      $uStore('vuex_player_userInfo', data)
    })
  }
  return settleOnOk(api.material(), (data) => {
    $uStore('vuex_member', data)
    $uStore('vuex_userInfo', data)
    if (isOn(store.vuex_userInfo.player_status) && rows) {
      const row = rows.find((r) => r.type === 'play')
      if (row) {
        row.title = '切换身份'
        row.icon = 'change'
      }
    }
  })
}
