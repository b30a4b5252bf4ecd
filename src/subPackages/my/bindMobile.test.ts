/*
 * Mounts the mobile-binding page over fake HTTP, socket and UI hosts and checks what it posts and
 * what a successful bind leaves in the store. A test opens the page by URL, because openid and
 * unionid come from the query, then registers an answer for the bind path, taps submit and reads
 * the recorded bodies. Timers are faked, so the delayed move to the next page waits until the test
 * advances the clock. Store and socket are imported singletons that outlive a test, which is why
 * the setup resets them before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore, store } from '@/store'
import { resetSocket, websocketInit } from '@/services/socket'

const BIND = 'subPackages/my/bindMobile'
const PATH = '/member/login/bind_mobile'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${BIND}"]`)
const tapSubmit = async () => {
  await page().find('.security-form__submit').trigger('click')
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  resetSocket()
  $uStore('vuex_token', '')
  $uStore('vuex_conf', { websocket: 'ws://stand-in/ws' })
  // The stored kind starts as an empty object, not a string, and the first test expects it to go
  // out as type ''.
  $uStore('vuex_login_type', {})
  app = await mountPages({ [BIND]: () => import('./bindMobile.vue') }, ['pages/my/my'])
})
afterEach(() => vi.useRealTimers())

describe('mobile binding', () => {
  it('without unionid and a stored kind sends both empty; a number longer than 11 digits cannot be typed', async () => {
    // %2D is an encoded hyphen, so expecting 'o-1' in the body also proves that the query is
    // decoded once before it is posted.
    await reLaunch({ url: `/${BIND}?openid=o%2D1` })
    await settle()
    // Twelve digits go in and the first eleven stay: 138000000019 becomes 13800000001.
    await page().find('input[name="mobile"]').setValue('138000000019')
    expect((page().find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13800000001')
    f.http.on(PATH, { code: 0, msg: '请输入验证码', data: [] })
    await tapSubmit()
    expect(sentBodies(f.http, PATH)).toEqual([{ type: '', openid: 'o-1', unionid: '', mobile: '13800000001', code: '' }])
  })

  it('takes the stored kind, signs in as the login page does and opens 我的 800 ms later; a second tap within 500 ms sends nothing', async () => {
    $uStore('vuex_login_type', 'qq')
    // What the account signed in before leaves behind: its wallet, counters, player record and socket.
    $uStore('vuex_account', { deposit: 999 })
    $uStore('vuex_msg_num', { unread_my: 3 })
    $uStore('vuex_player_userInfo', { name: '上一位' })
    websocketInit('member')
    // Keeps a handle to this very socket, so the later check on closed still concerns it if
    // another one is opened.
    const old = f.socket.last!
    await reLaunch({ url: `/${BIND}?openid=o-2&unionid=u-2` })
    await settle()
    f.http.on(PATH, { code: 1, msg: '绑定成功', data: { token: { access_token: 'tk-new' }, member: { id: 5, name: '小屿' } } })
    await tapSubmit()
    // The test does not advance the clock between the taps, so this one falls inside the 500 ms
    // window and a single body is recorded.
    await tapSubmit()
    expect(sentBodies(f.http, PATH)).toEqual([{ type: 'qq', openid: 'o-2', unionid: 'u-2', mobile: '', code: '' }])
    expect(store.vuex_token).toBe('tk-new')
    expect(store.vuex_userInfo).toEqual({ id: 5, name: '小屿' })
    expect([store.vuex_account, store.vuex_msg_num, store.vuex_player_userInfo]).toEqual([{}, {}, {}])
    expect(old.closed).toBe(true)
    expect(f.ui.toasts).toEqual(['绑定成功'])
    vi.advanceTimersByTime(800)
    await settle()
    // One route in the stack means the binding page was replaced, not left underneath.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/my'])
  })
})
