// The single owner of app-wide state; persisted keys live together under "lifeData".
import { reactive, readonly } from 'vue'
import { getStorageSync, setStorageSync } from '@/host/storage'
import type { AgreementRecord, ConfRecord, MemberCounters, MemberProfile, PlayerCounters, PlayerProfile, WalletAccount } from '@/contract/records'
import type { SocketTask } from '@/host/socket'

export const STORAGE_KEY = 'lifeData'

// Records read as partial: until a fetch succeeds they are empty (an empty list for conf and texts).
type Rec<T> = Partial<T>
const emptyList = <T>(): Rec<T> => [] as unknown as Rec<T>

export interface PersistedState {
  vuex_userInfo: Rec<MemberProfile>
  vuex_member: Rec<MemberProfile>
  vuex_conf: Rec<ConfRecord>
  vuex_agreement: Rec<AgreementRecord>
  vuex_token: string
  vuex_region: unknown[]
  vuex_isLoseLogin: boolean
  vuex_losePageUrl: string
  vuex_orderConfirm: Record<string, unknown>
  vuex_payParams: Record<string, unknown>
  vuex_address: Record<string, unknown>
  vuex_location: Record<string, unknown>
  vuex_account: Rec<WalletAccount>
  vuex_player_member: Rec<PlayerProfile>
  vuex_player_userInfo: Rec<PlayerProfile>
  vuex_login_type: Record<string, unknown>
  vuex_msg_num: Rec<MemberCounters>
  vuex_num_player: Rec<PlayerCounters>
}

export interface RuntimeState {
  isOpen: boolean
  num: number
  socketTask: SocketTask | null
}

export type StoreState = PersistedState & RuntimeState
export type PersistedKey = keyof PersistedState

function persistedDefaults(): PersistedState {
  return {
    vuex_userInfo: {},
    vuex_member: {},
    vuex_conf: emptyList(),
    vuex_agreement: emptyList(),
    vuex_token: '',
    vuex_region: [],
    vuex_isLoseLogin: false,
    vuex_losePageUrl: '',
    vuex_orderConfirm: {},
    vuex_payParams: {},
    vuex_address: {},
    vuex_location: {},
    vuex_account: {},
    vuex_player_member: {},
    vuex_player_userInfo: {},
    vuex_login_type: {},
    vuex_msg_num: {},
    vuex_num_player: {},
  }
}

export const PERSISTED_KEYS = Object.keys(persistedDefaults()) as PersistedKey[]

function readSaved(): Record<string, unknown> {
  try {
    const saved = getStorageSync(STORAGE_KEY)
    return saved && typeof saved === 'object' && !Array.isArray(saved) ? (saved as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A saved value that is missing, empty, zero or false gives the key's default. */
function restore(): PersistedState {
  const saved = readSaved()
  const state = persistedDefaults()
  for (const key of PERSISTED_KEYS) {
    const v = saved[key]
    if (v) (state as unknown as Record<string, unknown>)[key] = v
  }
  return state
}

const state = reactive<StoreState>({ ...restore(), isOpen: false, num: 0, socketTask: null }) as StoreState

/** Read-only view for pages and components; writes go through `$uStore`. */
export const store = readonly(state) as Readonly<StoreState>

/** For the socket actions, which own the runtime keys. */
export const runtimeState: RuntimeState = state

/** Re-reads "lifeData" as at start: for tests that restart the app in one process. */
export function restartStore(): void {
  Object.assign(state, restore(), { isOpen: false, num: 0, socketTask: null })
}

export interface StoreWrite {
  name: string
  value: unknown
}

/**
 * The one setter. A dotted name sets a nested member; a missing or non-object
 * parent on the way is created. A persisted top key is saved at once, whole.
 */
export function $uStore(nameOrWrite: string | StoreWrite, value?: unknown): void {
  const { name, value: v } = typeof nameOrWrite === 'string' ? { name: nameOrWrite, value } : nameOrWrite
  const parts = name.split('.')
  const topKey = parts[0]
  const target = state as unknown as Record<string, unknown>
  if (parts.length === 1) {
    target[topKey] = v
  } else {
    let node = target
    for (const part of parts.slice(0, -1)) {
      const next = node[part]
      if (!next || typeof next !== 'object' || Array.isArray(next)) node[part] = {}
      node = node[part] as Record<string, unknown>
    }
    node[parts[parts.length - 1]] = v
  }
  if ((PERSISTED_KEYS as string[]).includes(topKey)) {
    const saved = readSaved()
    saved[topKey] = JSON.parse(JSON.stringify(target[topKey] ?? null)) as unknown
    setStorageSync(STORAGE_KEY, saved)
  }
}

/**
 * Keys of the signed-in account besides its token: its member and player profiles, wallet,
 * counters and order drafts. None of them outlives the login.
 */
export const ACCOUNT_KEYS = [
  'vuex_userInfo',
  'vuex_member',
  'vuex_account',
  'vuex_msg_num',
  'vuex_num_player',
  'vuex_player_member',
  'vuex_player_userInfo',
  'vuex_orderConfirm',
  'vuex_payParams',
  'vuex_address',
] as const satisfies readonly PersistedKey[]

// The socket depends on the request tables, which depend on the store: it registers here instead.
const loginEndHandlers: (() => void)[] = []

/**
 * Runs `fn` whenever a login ends (a lost login, a sign-out, a deletion) or another begins;
 * the answer stops it (a page that goes stops its own).
 */
export function onLoginEnd(fn: () => void): () => void {
  if (!loginEndHandlers.includes(fn)) loginEndHandlers.push(fn)
  return () => {
    const at = loginEndHandlers.indexOf(fn)
    if (at >= 0) loginEndHandlers.splice(at, 1)
  }
}

/** Moves on whenever a login ends or another begins: a reply names the login it was asked under by it. */
let login = 0

/** The current login: a request sent now belongs to it, and its reply counts only while it lasts. */
export function currentLogin(): number {
  return login
}

/** The old login's traces go: its account-bound keys and, through the listeners, its socket and the pages' copies. */
function leaveAccount(): void {
  login++
  const defaults = persistedDefaults()
  for (const key of ACCOUNT_KEYS) $uStore(key, defaults[key])
  // The page an old account was on (a chat with its peer) is nobody else's.
  if (state.vuex_losePageUrl) $uStore('vuex_losePageUrl', defaults.vuex_losePageUrl)
  for (const fn of [...loginEndHandlers]) fn()
}

/** The login ends (a lost login, a sign-out, a deleted account): nothing of the account stays on the device. */
export function endLogin(): void {
  $uStore('vuex_token', '')
  leaveAccount()
}

/** A new login: the previous account's keys and socket go before the new account's token and profile arrive. */
export function beginLogin(token: string, member: PersistedState['vuex_userInfo']): void {
  leaveAccount()
  $uStore('vuex_token', token)
  $uStore('vuex_userInfo', member)
}
