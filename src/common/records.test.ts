import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, reply, transportFailure, type Fakes } from '@/testing/fakes'
import { $uStore, restartStore, store } from '@/store'
import { getAmount, getMsgNum, getMsgNumPlayer, getUserInfo } from './records'

const navigateTo = vi.hoisted(() => vi.fn((_: { url: string }) => Promise.resolve({ errMsg: 'navigateTo:ok' })))
vi.mock('@/host/pages', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host/pages')>()), navigateTo }))

let f: Fakes
beforeEach(() => {
  f = installFakes()
  restartStore()
  navigateTo.mockClear()
})
afterEach(() => vi.useRealTimers())

/** Whether a promise settled within the microtasks so far. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false
  p.then(
    () => (done = true),
    () => (done = true),
  )
  await flushPromises()
  return done
}

describe('fetches into the store', () => {
  it.each([
    ['member counters', getMsgNum, '/member/message/index', () => store.vuex_msg_num],
    ['player counters', getMsgNumPlayer, '/player/message/index', () => store.vuex_num_player],
  ])('%s: stored and fulfilled on code 1', async (_, fetch, path, read) => {
    f.http.on(path, { code: 1, msg: '', data: { unread_my: 3 } })
    const res = await fetch()
    expect(res?.code).toBe(1)
    expect(read()).toEqual({ unread_my: 3 })
  })

  it.each([
    ['code 0', () => reply({ code: 0, msg: '失败', data: null })],
    ['a failure', () => transportFailure()],
  ])('answers null and leaves the store unchanged on %s', async (_, answer) => {
    $uStore('vuex_msg_num', { unread_my: 1 })
    f.http.on('/member/message/index', answer)
    const p = getMsgNum()
    expect(await settled(p)).toBe(true)
    expect(await p).toBeNull()
    expect(store.vuex_msg_num).toEqual({ unread_my: 1 })
  })

  it.each([
    ['player counters', () => getMsgNumPlayer(), '/player/message/index', () => store.vuex_num_player],
    ['member profile', () => getUserInfo(), '/member/my/info', () => store.vuex_userInfo],
    ['player profile', () => getUserInfo('index'), '/player/index/info', () => store.vuex_player_userInfo],
  ])('%s: a refused reply or a failed request settles with null and keeps the stored record', async (_, fetch, path, read) => {
    $uStore('vuex_token', 't')
    $uStore('vuex_num_player', { unread_total: 2 })
    $uStore('vuex_userInfo', { id: 1 })
    $uStore('vuex_player_userInfo', { name: 'P' })
    const before = read()
    for (const answer of [() => reply({ code: 0, msg: '失败', data: { id: 9 } }), () => transportFailure()]) {
      f.http.on(path, answer)
      const p = fetch()
      expect(await settled(p)).toBe(true)
      expect(await p).toBeNull()
      expect(read()).toEqual(before)
    }
  })

  it('stores the wallet account', async () => {
    f.http.on('/member/wallet/amount', { code: 1, msg: '', data: { deposit: 50 } })
    getAmount()
    await flushPromises()
    expect(store.vuex_account).toEqual({ deposit: 50 })
  })

  it.each([
    ['member counters', () => getMsgNum(), '/member/message/index', () => store.vuex_msg_num],
    ['member profile', () => getUserInfo(), '/member/my/info', () => store.vuex_userInfo],
    ['player profile', () => getUserInfo('index'), '/player/index/info', () => store.vuex_player_userInfo],
  ])('%s: code 1 without a record keeps the stored one and still fulfils', async (_, fetch, path, read) => {
    $uStore('vuex_token', 't')
    $uStore('vuex_msg_num', { unread_my: 1 })
    $uStore('vuex_userInfo', { id: 1 })
    $uStore('vuex_player_userInfo', { name: 'P' })
    const before = read()
    f.http.on(path, { code: 1, msg: '', data: null })
    expect(await settled(fetch())).toBe(true)
    expect(read()).toEqual(before)
  })
})

describe('getUserInfo', () => {
  it('reads the member profile with a GET into both copies, and renames the "play" row for a player', async () => {
    $uStore('vuex_token', 't')
    f.http.on('/member/my/info', { code: 1, msg: '', data: { id: 1, player_status: 1 } })
    const rows = [
      { type: 'play', title: '成为陪玩', icon: 'play' },
      { type: 'other', title: 'x' },
    ]
    await getUserInfo('my', rows)
    expect(f.http.sent[0].method).toBe('GET')
    expect(store.vuex_userInfo).toEqual({ id: 1, player_status: 1 })
    expect(store.vuex_member).toEqual({ id: 1, player_status: 1 })
    expect(rows).toEqual([
      { type: 'play', title: '切换身份', icon: 'change' },
      { type: 'other', title: 'x' },
    ])
  })

  it('keeps the row for a member who is no player', async () => {
    f.http.on('/member/my/info', { code: 1, msg: '', data: { id: 1, player_status: 0 } })
    const rows = [{ type: 'play', title: '成为陪玩' }]
    await getUserInfo(undefined, rows)
    expect(rows[0].title).toBe('成为陪玩')
  })

  it('reads the player profile for "index"', async () => {
    $uStore('vuex_token', 't')
    f.http.on('/player/index/info', { code: 1, msg: '', data: { name: 'P', status: 1 } })
    await getUserInfo('index')
    expect(store.vuex_player_userInfo).toEqual({ name: 'P', status: 1 })
    expect(store.vuex_player_member).toEqual({ name: 'P', status: 1 })
  })

  it('without a token sends the user to the login page 1000 ms later and still sends the request', async () => {
    vi.useFakeTimers()
    f.http.on('/member/my/info', { code: 401, msg: '请先登录', data: null })
    const p = getUserInfo('my')
    expect(f.ui.toasts[0]).toBe('登录失效，请重新登录')
    expect(f.http.paths()).toEqual(['/member/my/info'])
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateTo.mock.calls.map((c) => c[0].url)).not.toContain('/subPackages/user/login')
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toContain('/subPackages/user/login')
    expect(await settled(p)).toBe(true)
    expect(await p).toBeNull()
  })

  it('without a kind asks nothing of a missing token', async () => {
    f.http.on('/member/my/info', { code: 1, msg: '', data: { id: 1 } })
    await getUserInfo()
    expect(f.ui.toasts).toEqual([])
  })
})
