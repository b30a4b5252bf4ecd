/*
 * Tests the message centre: unread counts on top and a paged list of conversations below. The fake
 * server slices the shared windows array by the page and page_size of each request, so a test that
 * changes the array sees the effect on the next load. The setup opens the page, which means that
 * every test starts with one index request and one window_list request already recorded. Later
 * checks count on from there, using the last or the total number of bodies to tell whether a
 * reload took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, loggedText, reply, type Fakes } from '@/testing/fakes'
import { $emit } from '@/services/events'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { leaveAndReturn, mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import type { HttpRequest } from '@/host/http'

const CENTRE = 'subPackages/my/chatMessage'
const WINDOWS = '/member/message/window_list'
const ROOM = 'subPackages/my/chat/room'

let f: Fakes
let app: VueWrapper
let windows: Record<string, unknown>[]
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${CENTRE}"]`)
/**
 * Builds conversation n with values derived from n: number 2 gets to_id 102 and, being even, the
 * identity member, while odd numbers are players. patch is spread last, so it overrides the
 * defaults.
 */
const win = (n: number, patch: Record<string, unknown> = {}) => ({
  window_id: n,
  to_id: 100 + n,
  to_identity: n % 2 ? 'player' : 'member',
  avatar: `http://files/${n}.png`,
  name: `会话${n}`,
  unread: 0,
  message: `最后一条${n}`,
  last_time: '2026-12-31 20:00',
  ...patch,
})

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  $uStore('vuex_token', 'tk')
  // Twenty conversations, numbered 1 to 20. At 15 a page that makes ceil(20 / 15) = 2 pages, so
  // the first load shows 15 rows. The first has 120 unread, above the cap, and the second has
  // none.
  windows = [win(1, { unread: 120 }), win(2), ...Array.from({ length: 18 }, (_, i) => win(i + 3))]
  // The counts sit around the limits of the badge: 0 hides it, 3 is shown as it is, 99 just fits
  // and 100 is cut to 99.
  f.http.on('/member/message/index', { code: 1, msg: '', data: { unread_like: 3, unread_reply: 0, unread_announce: 100, unread_order: 99 } })
  // Reads windows at request time, so a reassigned array takes effect at once. Page 2 of size 15
  // is slice(15, 30), which yields the remaining five.
  f.http.on(WINDOWS, (req: HttpRequest) => {
    const { page, page_size } = JSON.parse(req.body ?? '{}') as { page: number; page_size: number }
    return reply({ code: 1, msg: '', data: { data: windows.slice((page - 1) * page_size, page * page_size), last_page: Math.ceil(windows.length / page_size) } })
  })
  app = await mountPages({ [CENTRE]: () => import('./chatMessage.vue') }, [ROOM, 'subPackages/my/system'])
  await reLaunch({ url: `/${CENTRE}` })
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('member message centre', () => {
  it('shows the four counts capped at 99 and hidden at 0, and the conversations with their tags', async () => {
    // Pairs each label with its badge text, using '' where no badge is drawn, so that a hidden
    // badge and its position are checked together.
    const badges = page()
      .findAll('.msg-entries__entry')
      .map((e) => [e.find('.msg-entries__label').text(), e.find('.van-badge').exists() ? e.find('.van-badge').text() : ''])
    expect(badges).toEqual([
      ['收到的赞', '3'],
      ['回复我的', ''],
      ['系统消息', '99'],
      ['订单消息', '99'],
    ])
    const rows = page().findAll('.chat-windows__row')
    expect(rows).toHaveLength(15)
    expect(rows[0].find('.van-badge').text()).toBe('99')
    expect(rows[1].find('.van-badge').exists()).toBe(false)
    expect(rows[0].find('.identity-tag').text()).toBe('陪玩')
    expect(rows[1].find('.identity-tag').text()).toBe('租赁')
    expect(rows[0].find('.chat-windows__message').text()).toBe('最后一条1')
  })

  it('a row opens its chat room with to_id and to_identity', async () => {
    // Index 1 is conversation 2, hence to_id 102 and the identity member in the URL.
    await page().findAll('.chat-windows__row')[1].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`/${ROOM}?to_id=102&to_identity=member`)
  })

  it('deleting asks nothing, says "删除成功" and reloads everything loaded so far', async () => {
    f.http.on('/member/message/window_del', () => {
      // The conversation is dropped before the reply goes out. The reload that follows therefore
      // gets 19 conversations, still enough to fill the first page.
      windows = windows.filter((w) => w.window_id !== 2)
      return reply({ code: 1, msg: '', data: [] })
    })
    await page().findAll('.chat-windows__delete')[1].trigger('click')
    await settle()
    expect(sentBodies(f.http, '/member/message/window_del')).toEqual([{ window_id: 2 }])
    expect(f.ui.modals).toEqual([])
    expect(f.ui.toasts).toContain('删除成功')
    // One page had been loaded, so the reload asks for 15 rows from page 1.
    expect(sentBodies(f.http, WINDOWS).at(-1)).toEqual({ page: 1, page_size: 15 })
    expect(
      page()
        .findAll('.chat-windows__name')
        .map((n) => n.text()),
    ).not.toContain('会话2')
  })

  it('a refused deletion keeps the row', async () => {
    f.http.on('/member/message/window_del', { code: 0, msg: '会话不存在', data: [] })
    await page().findAll('.chat-windows__delete')[0].trigger('click')
    await settle()
    expect(f.ui.toasts).not.toContain('删除成功')
    // The only request is the one from opening the page; a refusal must not start a reload.
    expect(sentBodies(f.http, WINDOWS)).toHaveLength(1)
  })

  it('a push changes neither rows nor counts and never logs its text; every show asks the counts and the rows loaded so far', async () => {
    // 101 is the to_id of the first conversation, so the push concerns a row on screen and still
    // must not change it or cause a request.
    $emit('chat', { type: 'chat', from_id: 101, from_info: { avatar: '', name: '会话1' }, message: '新消息', message_type: 'text' })
    await settle()
    expect(loggedText()).not.toContain('新消息')
    expect(sentBodies(f.http, WINDOWS)).toHaveLength(1)
    expect(sentBodies(f.http, '/member/message/index')).toHaveLength(1)
    // The return is a new show of the same page. It raises the index count from 1 to 2 and asks
    // the list again from page 1.
    await leaveAndReturn('/subPackages/my/system')
    expect(sentBodies(f.http, '/member/message/index')).toHaveLength(2)
    expect(sentBodies(f.http, WINDOWS).at(-1)).toEqual({ page: 1, page_size: 15 })
  })
})
