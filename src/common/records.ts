// Fetches of the app-wide records into the store. Each answers the reply on code 1, else null (a refused
// reply or a failed request), which the caller takes as "nothing new".
import { askLogin } from '@/store/losePage'
import { isOn } from '@/common/flags'
import { toast } from '@/host/ui'
import { $uStore, store } from '@/store'
import { api } from '@/util/request/api'
import { player } from '@/util/request/player'
import { isOk, isRecordData } from '@/util/request'
import type { MemberCounters, MemberProfile, PlayerCounters, PlayerProfile, Reply, WalletAccount } from '@/contract/records'

/** A fetch's outcome: the reply when it said code 1, null when it did not or the request failed. */
export type Fetched<T> = Reply<T> | null

/** On code 1 the reply's record is stored (a `data` that is no record keeps the old one) and the reply answered. */
function keepOnOk<T>(req: Promise<Reply<T>>, keep: (data: T) => void): Promise<Fetched<T>> {
  return req.then(
    (res) => {
      if (!isOk(res)) return null
      if (isRecordData(res.data)) keep(res.data)
      return res
    },
    () => null,
  )
}

export function getMsgNum(): Promise<Fetched<MemberCounters>> {
  return keepOnOk(api.message_num(), (data) => $uStore('vuex_msg_num', data))
}

export function getMsgNumPlayer(): Promise<Fetched<PlayerCounters>> {
  return keepOnOk(player.msg_num(), (data) => $uStore('vuex_num_player', data))
}

/** Reads the wallet account into the store; `reply` is one already on its way (asked early). */
export function getAmount(reply: Promise<Reply<WalletAccount>> = api.amount()): void {
  void keepOnOk(reply, (data) => $uStore('vuex_account', data))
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
export function getUserInfo(kind?: string, rows?: SwitchableRow[]): Promise<Fetched<Partial<MemberProfile> | Partial<PlayerProfile>>> {
  if (kind && !store.vuex_token) {
    toast('登录失效，请重新登录')
    askLogin(1000)
  }
  if (kind === 'index') {
    return keepOnOk(player.material(), (data) => {
      $uStore('vuex_player_member', data)
      $uStore('vuex_player_userInfo', data)
    })
  }
  return keepOnOk(api.material(), (data) => {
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
