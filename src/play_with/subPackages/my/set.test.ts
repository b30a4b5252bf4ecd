/*
 * Tests the player's settings page: the rows that open agreement texts, and signing out. The setup
 * fills the store with the texts and account data before the page opens, since the pages read them
 * from there. For sign-out the test follows the order of effects: the question, then the clearing
 * of the account and the closing of the socket, then, after a delay on the faked clock, the login
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { mountPages, settle, startPageTest } from '@/testing/pageTesting'
import { $uStore, store } from '@/store'
import { accountLeft, fillAccount } from '@/testing/accountTesting'
import { websocketInit } from '@/services/socket'

const SET = 'play_with/subPackages/my/set'
const TEXT = 'play_with/subPackages/user/parse'
const LOGIN = 'subPackages/user/login'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const set = () => app.find(`[data-route="${SET}"]`)
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  f = startPageTest('tk-player-2', { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  $uStore('vuex_conf', { websocket: 'ws://server/ws' })
  $uStore('vuex_agreement', { player_privacy: '<p>陪玩隐私协议。</p>', player_agreement: '<p>陪玩注册协议。</p>' })
  $uStore('vuex_player_userInfo', { name: '阿屿' })
  $uStore('vuex_num_player', { unread_total: 3 })
  $uStore('vuex_userInfo', { name: '阿屿' })
  const text = await import('../user/parse.vue')
  app = await mountPages({ [SET]: () => import('./set.vue'), [TEXT]: () => Promise.resolve(text) }, [LOGIN])
  await reLaunch({ url: `/${SET}` })
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('player settings', () => {
  // The row's label and the title of the opened page differ, so each case gives both, followed by
  // words from the stored text with its tags gone.
  it.each([
    ['隐私政策', '隐私协议', '陪玩隐私协议。'],
    ['陪玩注册协议', '用户协议', '陪玩注册协议。'],
  ])('%s opens the text page titled %s', async (row, title, words) => {
    await set()
      .findAll('.player-set__row')
      .find((w) => w.text() === row)!
      .trigger('click')
    await settle()
    const page = app.find(`[data-route="${TEXT}"]`)
    expect(page.find('.van-nav-bar__title').text()).toBe(title)
    expect(page.text()).toContain(words)
  })

  it('sign-out asks first; confirming leaves nothing of the account, closes the socket and opens the login 800 ms later', async () => {
    // Fills the account's traces first; otherwise the later check that nothing is left would prove
    // little.
    fillAccount('tk-player-2')
    websocketInit('player')
    // Kept in a constant, so that the same socket can be examined after sign-out.
    const socket = f.socket.last!
    await set().find('.player-set__logout').trigger('click')
    await settle()
    const dialog = () => app.find('.my-modal')
    expect(dialog().text()).toContain('退出登录？')
    // Button 0 cancels and button 1 confirms. The token must survive the cancel, and the question
    // must open a second time.
    await dialog().findAll('.my-modal__btn')[0].trigger('click')
    await settle()
    expect(store.vuex_token).toBe('tk-player-2')
    await set().find('.player-set__logout').trigger('click')
    await settle()
    await dialog().findAll('.my-modal__btn')[1].trigger('click')
    await settle()
    expect(accountLeft()).toEqual([])
    expect(socket.closed).toBe(true)
    // The account is already cleared here, but the page stack changes only after the 800 ms. The
    // login page then opens on top, with the settings page still below it.
    expect(routes()).toEqual([SET])
    vi.advanceTimersByTime(800)
    await settle()
    expect(routes()).toEqual([SET, LOGIN])
  })
})
