/*
 * Checks the player's message tab: binding the socket, the counts on the three entries, and the
 * conversation list with its paging. The setup serves twenty conversations and launches the tab,
 * so a case starts with the first page loaded and one socket task made. Cases then act through
 * socket frames, page hooks or taps and read the requests, rows or route that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, hostState, reLaunch, runHook } from '@/host/pages'
import { leaveAndReturn, mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import { websocketClose } from '@/services/socket'
import type { HttpRequest } from '@/host/http'

const TAB = 'play_with/pages/message/message'
const WINDOWS = '/player/message/window_list'
const ROOM = 'play_with/subPackages/chat/room'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)
const page = () => app.find(`[data-route="${TAB}"]`)

beforeEach(async () => {
  // Intervals are faked too, so no repeating timer can fire on its own during a case.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  $uStore('vuex_token', 'tk-player-2')
  // Set before the launch, since showing the tab already opens the socket.
  $uStore('vuex_conf', { websocket: 'ws://stand-in/ws' })
  f.http.on('/player/message/index', { code: 1, msg: '', data: { unread_total: 5, unread_announce: 0, unread_order: 2, unread_gift: 150 } })
  const all = Array.from({ length: 20 }, (_, i) => ({
    window_id: i + 1,
    to_id: 200 + i,
    to_identity: 'member',
    avatar: '',
    name: `玩家${i + 1}`,
    unread: 1,
    message: 'hi',
    last_time: '20:00',
  }))
  f.http.on(WINDOWS, (req: HttpRequest) => {
    const { page, page_size } = JSON.parse(req.body ?? '{}') as { page: number; page_size: number }
    // Cuts the page actually asked for. Page 2 of size 15 gives rows 16 to 20 with `last_page` 2,
    // while page 1 of size 30 gives all twenty with `last_page` 1.
    return reply({ code: 1, msg: '', data: { data: all.slice((page - 1) * page_size, page * page_size), last_page: Math.ceil(all.length / page_size) } })
  })
  app = await mountPages({ [TAB]: () => import('./message.vue') }, [ROOM, 'play_with/subPackages/my/system'])
  await reLaunch({ url: `/${TAB}` })
  await settle()
})
afterEach(() => {
  // Closed while the clock is still fake, so timers made on that clock are also cleared on it. The
  // next case counts socket tasks and needs a fresh start.
  websocketClose()
  vi.useRealTimers()
})

describe('player message tab', () => {
  it('binds the socket to the player side on every show', async () => {
    expect(f.socket.tasks).toHaveLength(1)
    f.http.on('/player/message/shake', { code: 1, msg: '绑定成功', data: [] })
    // The client id from this frame is what the tab must send on to the player's address.
    f.socket.last!.frame({ type: 'init', client_id: 'c-9' })
    await settle()
    expect(sentBodies(f.http, '/player/message/shake')).toEqual([{ client_id: 'c-9' }])
    await leaveAndReturn('/play_with/subPackages/my/system')
    // Coming back makes a second task: the new show does not reuse the first connection.
    expect(f.socket.tasks).toHaveLength(2)
  })

  it('shows the three entries with their counts, the rows without tags, and the bottom bar on 消息', async () => {
    const counts = page()
      .findAll('.msg-entries__entry')
      .map((e) => [e.find('.msg-entries__label').text(), e.find('.van-badge').exists() ? e.find('.van-badge').text() : ''])
    // A count of 0 draws no badge, read here as empty text, and 150 is capped at 99.
    expect(counts).toEqual([
      ['平台公告', ''],
      ['订单消息', '2'],
      ['礼物消息', '99'],
    ])
    expect(page().findAll('.chat-windows__row')).toHaveLength(15)
    expect(page().find('.identity-tag').exists()).toBe(false)
    expect(document.body.querySelector('.player-tabbar__item.is-current')?.textContent).toContain('消息')
  })

  it('a push reloads every conversation loaded so far in one request', async () => {
    runHook(hostState.stack.at(-1)!, 'reachBottom')
    await settle()
    expect(sentBodies(f.http, WINDOWS)).toEqual([
      { page: 1, page_size: 15 },
      { page: 2, page_size: 15 },
    ])
    f.socket.last!.frame({ type: 'chat', from_id: 200, from_info: { avatar: '', name: '玩家1' }, message: '在吗', message_type: 'text' })
    await settle()
    // Two pages of 15 are loaded, so the reload asks for 2 × 15 = 30 rows at once and the list
    // does not shrink back to its first page.
    expect(sentBodies(f.http, WINDOWS).at(-1)).toEqual({ page: 1, page_size: 30 })
    expect(page().findAll('.chat-windows__row')).toHaveLength(20)
  })

  it('a row opens the player chat room', async () => {
    await page().findAll('.chat-windows__row')[2].trigger('click')
    await settle()
    // The third row has index 2, hence the id 200 + 2.
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`/${ROOM}?to_id=202&to_identity=member`)
  })
})
