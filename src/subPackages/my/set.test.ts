/*
 * Drives the mounted settings page by clicks over fake host services, and reads the outcome from
 * the page stack, the store and the fake socket. Each test starts signed in on that page with fake
 * timers, because leaving for the login page after sign-out waits on a timer. The fakes go in
 * before the store is filled and the page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { mountPages, settle } from '@/testing/pageTesting'
import { $uStore, store } from '@/store'
import { accountLeft, fillAccount } from '@/testing/accountTesting'
import { resetSocket, websocketInit } from '@/services/socket'

const SET = 'subPackages/my/set'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${SET}"]`)
const dialog = () => app.find('.my-modal')

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  resetSocket()
  $uStore('vuex_token', 'tk-member-1')
  $uStore('vuex_userInfo', { id: 1, name: '小岚' })
  $uStore('vuex_conf', { websocket: 'ws://stand-in/ws' })
  app = await mountPages({ [SET]: () => import('./set.vue') }, ['subPackages/user/login', 'subPackages/user/parse', 'subPackages/my/account'])
  await reLaunch({ url: `/${SET}` })
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('settings', () => {
  it('a row opens its target', async () => {
    // Rows are picked by position: index 3 is the fourth row, so a row inserted above it changes
    // what is tested.
    await page().findAll('.setting-row')[3].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/subPackages/user/parse?title=用户协议&type=member_agreement')
  })

  it('the sign-out dialog closes only through "再想想"', async () => {
    await page().find('.set__exit').trigger('click')
    // A tap outside the dialog must leave it open; the cancel button then has to work without
    // touching the token.
    await app.find('.van-overlay').trigger('click')
    expect(dialog().isVisible()).toBe(true)
    await app.find('.my-modal__btn--cancel').trigger('click')
    await settle()
    expect(store.vuex_token).toBe('tk-member-1')
  })

  it('"确定退出" leaves nothing of the account, closes the socket and relaunches on the login page 800 ms later', async () => {
    fillAccount()
    websocketInit('member')
    // Taken before the sign-out, so the closed flag is read from the socket that was open then.
    const socket = f.socket.last!
    await page().find('.set__exit').trigger('click')
    await app.find('.my-modal__btn--confirm').trigger('click')
    expect(accountLeft()).toEqual([])
    expect(socket.closed).toBe(true)
    // 799 ms and then 1 ms more pin the delay at exactly 800 ms.
    vi.advanceTimersByTime(799)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([SET])
    vi.advanceTimersByTime(1)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['subPackages/user/login'])
  })
})
