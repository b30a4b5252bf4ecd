/*
 * Checks how the store restores its saved record, how its setter writes, and what a login's end or
 * start clears. The tests run on fake storage, where a further `restartStore()` plays the part of
 * closing and reopening the app. Assertions look in two places: `store` holds the live value,
 * `saved()` the stored one. Login-end listeners are module state that a restart does not clear, so
 * one registered in a test stays for later tests unless it is stopped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '@/testing/fakes'
import { accountLeft, fillAccount } from '@/testing/accountTesting'
import { $uStore, beginLogin, endLogin, onLoginEnd, PERSISTED_KEYS, restartStore, store, STORAGE_KEY } from './index'

let f: Fakes
/**
 * Reads the whole stored record afresh. Before the first persisted write there is none, and the
 * cast hides that undefined.
 */
const saved = (): Record<string, unknown> => f.storage.get(STORAGE_KEY) as Record<string, unknown>

// The fakes come first because `restartStore()` reads storage at once; the other way round it
// would restore from the storage of the test before.
beforeEach(() => {
  f = installFakes()
  restartStore()
})

describe('restore at start', () => {
  it('gives every default on a first start', () => {
    // A persisted key that is added or removed changes this count, so it must be updated together
    // with `persistedDefaults()`.
    expect(PERSISTED_KEYS).toHaveLength(18)
    expect(store.vuex_conf).toEqual([])
    expect(store.vuex_agreement).toEqual([])
    expect(store.vuex_token).toBe('')
    expect(store.vuex_userInfo).toEqual({})
    expect(store.vuex_isLoseLogin).toBe(false)
    expect([store.isOpen, store.num, store.socketTask]).toEqual([false, 0, null])
  })

  it('brings back a login across a restart', () => {
    $uStore('vuex_token', 'abc')
    $uStore('vuex_userInfo', { id: 7, name: 'A' })
    restartStore()
    expect(store.vuex_token).toBe('abc')
    expect(store.vuex_userInfo).toEqual({ id: 7, name: 'A' })
  })

  // Columns: label, key, stored value, value expected after a restart. `restore()` tests
  // truthiness, so the default's type wins over the stored one: '' under `vuex_userInfo` comes
  // back as {}.
  it.each([
    ['an empty text', 'vuex_token', '', ''],
    ['an empty text for a record (account deletion)', 'vuex_userInfo', '', {}],
    ['zero', 'vuex_token', 0, ''],
    ['false', 'vuex_isLoseLogin', false, false],
    ['null', 'vuex_member', null, {}],
  ])('reads %s back as the default', (_, key, value, expected) => {
    f.storage.set(STORAGE_KEY, { [key]: value })
    restartStore()
    expect(store[key as keyof typeof store]).toEqual(expected)
  })

  // The truthiness test looks at the top value alone: an object is truthy even when its counters
  // are 0.
  it('keeps an object whose members are zero, and a true flag', () => {
    f.storage.set(STORAGE_KEY, { vuex_msg_num: { unread_my: 0 }, vuex_isLoseLogin: true })
    restartStore()
    expect(store.vuex_msg_num).toEqual({ unread_my: 0 })
    expect(store.vuex_isLoseLogin).toBe(true)
  })

  // Two different paths in `readSaved()`: text that does not parse, and a list, which is a valid
  // value but is refused as a record.
  it('starts with all defaults from an unreadable record', () => {
    f.storage.setRaw(STORAGE_KEY, '{not json')
    restartStore()
    expect(store.vuex_token).toBe('')
    f.storage.set(STORAGE_KEY, ['a list'])
    restartStore()
    expect(store.vuex_conf).toEqual([])
  })

  // Writing '' to the token alone leaves the profile, unlike `endLogin()`, which clears both.
  it('after a log-out keeps the profile but not the token', () => {
    $uStore('vuex_userInfo', { id: 1 })
    $uStore('vuex_token', 't')
    $uStore('vuex_token', '')
    restartStore()
    expect(store.vuex_token).toBe('')
    expect(store.vuex_userInfo).toEqual({ id: 1 })
  })
})

describe('$uStore', () => {
  // `$uStore` re-reads the stored record and replaces one member, so even `other`, a key the store
  // does not know, survives.
  it('saves a persisted key at once, leaving the other saved members alone', () => {
    f.storage.set(STORAGE_KEY, { other: 1, vuex_token: 'old' })
    $uStore({ name: 'vuex_conf', value: { websocket: 'ws://x' } })
    expect(saved()).toEqual({ other: 1, vuex_token: 'old', vuex_conf: { websocket: 'ws://x' } })
  })

  it('sets a nested member by a dotted name and saves the whole top key', () => {
    $uStore('vuex_userInfo', { id: 1, name: 'A' })
    $uStore('vuex_userInfo.avatar_url', 'http://a.png')
    expect(store.vuex_userInfo).toEqual({ id: 1, name: 'A', avatar_url: 'http://a.png' })
    expect(saved().vuex_userInfo).toEqual({ id: 1, name: 'A', avatar_url: 'http://a.png' })
  })

  it('creates a missing or non-object parent on a dotted write', () => {
    $uStore('vuex_login_type.a.b', 3)
    expect(store.vuex_login_type).toEqual({ a: { b: 3 } })
    $uStore('vuex_token', '')
    // The default of `vuex_conf` is a list, which the setter replaces by {}. A named member set on
    // a list would be lost in JSON.
    $uStore('vuex_conf.websocket', 'ws://y')
    expect(saved().vuex_conf).toEqual({ websocket: 'ws://y' })
  })

  it('changes a runtime key without touching the saved record', () => {
    $uStore('isOpen', true)
    expect(store.isOpen).toBe(true)
    expect(f.storage.get(STORAGE_KEY)).toBeUndefined()
  })

  // The JSON round trip makes the copy. The live store still refers to `value`, so
  // `store.vuex_member.id` would read 2 here.
  it('saves a copy, so a later change of the value object is not saved behind the setter', () => {
    const value = { id: 1 }
    $uStore('vuex_member', value)
    value.id = 2
    expect(saved().vuex_member).toEqual({ id: 1 })
  })
})

describe('the end and the start of a login', () => {
  it('an ended login leaves no token, no profile and no account-bound key, saved so, and tells its listeners once', () => {
    const closed = vi.fn()
    onLoginEnd(closed)
    // The second registration of the same function is dropped, hence the single call expected
    // below.
    onLoginEnd(closed)
    fillAccount()
    // Proves the fill took effect, so that the empty list below means something. The number fits
    // eleven keys, `ACCOUNT_KEYS` and the token, each reported for the store and for "lifeData".
    expect(accountLeft()).toHaveLength(22)
    endLogin()
    expect(accountLeft()).toEqual([])
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it('keeps what is not the account, the configuration and the texts; the page the account was on goes', () => {
    $uStore('vuex_conf', { websocket: 'ws://x' })
    $uStore('vuex_agreement', { member_logoff: '<p>须知</p>' })
    $uStore('vuex_losePageUrl', '/pages/my/my')
    fillAccount()
    endLogin()
    expect(saved()).toMatchObject({ vuex_conf: { websocket: 'ws://x' }, vuex_agreement: { member_logoff: '<p>须知</p>' }, vuex_losePageUrl: '' })
  })

  it('a listener that stopped is not told again', () => {
    const told = vi.fn()
    const stop = onLoginEnd(told)
    endLogin()
    stop()
    // The second stop finds no index and must do nothing: a splice at -1 would remove another
    // listener.
    stop()
    endLogin()
    expect(told).toHaveBeenCalledTimes(1)
  })

  it('a new login clears the previous account and tells the listeners before its own token and profile are stored', () => {
    fillAccount('old')
    const seen: unknown[] = []
    // The snapshot shows the order in `leaveAccount()`: account keys are already empty, while the
    // token, which is not among them, is still 'old'.
    onLoginEnd(() => seen.push([store.vuex_token, store.vuex_account, store.vuex_userInfo]))
    beginLogin('new', { id: 2 })
    expect(seen).toEqual([['old', {}, {}]])
    expect(accountLeft()).toEqual(['store vuex_token', 'lifeData vuex_token', 'store vuex_userInfo', 'lifeData vuex_userInfo'])
    expect([store.vuex_token, store.vuex_userInfo]).toEqual(['new', { id: 2 }])
  })
})
