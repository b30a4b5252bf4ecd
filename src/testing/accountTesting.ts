// For tests of the ways a login ends: an account's traces on the device, and which of them are left.
import { getStorageSync } from '@/host/storage'
import { $uStore, ACCOUNT_KEYS, STORAGE_KEY, store, type PersistedKey } from '@/store'

const PROFILE = { id: 1, name: '小岚', mobile: '13800000001', birthday: '2000-01-01', profile: '爱打游戏' }

const TRACES: Record<(typeof ACCOUNT_KEYS)[number], Record<string, unknown>> = {
  vuex_userInfo: PROFILE,
  vuex_member: PROFILE,
  vuex_account: { deposit: 1000, total: 1000, rmb: 120 },
  vuex_msg_num: { unread_my: 2 },
  vuex_num_player: { unread_total: 1 },
  vuex_player_member: { name: '岚岚', mobile: '13800000001' },
  vuex_player_userInfo: { name: '岚岚', accept_order: 7 },
  vuex_orderConfirm: { id: 3 },
  vuex_payParams: { order_no: 'G1' },
  vuex_address: { city: '杭州' },
}

/** A signed-in account with every account-bound key filled. */
export function fillAccount(token = 'tk-member-1'): void {
  $uStore('vuex_token', token)
  for (const key of ACCOUNT_KEYS) $uStore(key, TRACES[key])
}

const filled = (v: unknown): boolean => v !== '' && v !== null && v !== undefined && !(typeof v === 'object' && Object.keys(v).length === 0)

/** The account's traces still there, in the store and in "lifeData"; empty when the login left nothing. */
export function accountLeft(): string[] {
  const saved = (getStorageSync(STORAGE_KEY) ?? {}) as Record<string, unknown>
  const keys: PersistedKey[] = ['vuex_token', ...ACCOUNT_KEYS]
  return keys.flatMap((k) => [...(filled(store[k]) ? [`store ${k}`] : []), ...(filled(saved[k]) ? [`lifeData ${k}`] : [])])
}
