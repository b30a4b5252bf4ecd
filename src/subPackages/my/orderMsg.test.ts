/*
 * Checks the member and the player order message pages, both mounted in one app and fed the same
 * three rows from separate endpoints. A test relaunches one of the two routes, waits until it
 * settles, then reads the request body and the drawn rows. The member page turns a row into a read
 * mark and a link to the order detail, while the player page shows the row and goes nowhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'

const MEMBER = 'subPackages/my/orderMsg'
const PLAYER = 'play_with/subPackages/my/orderMsg'
const DETAIL = 'subPackages/my/orderDetail'
/**
 * is_read comes as '0', 1 and '1' so that strings and numbers are both covered. The string '0' is
 * truthy in JavaScript, so a plain truth test would mark the first row as read. The third row has
 * a type that is neither game nor lease.
 */
const ROWS = [
  { id: 1, type: 'game', join_id: 'G1', title: '下单成功', content: '等待接单', create_time: '2026-12-31 20:00', is_read: '0' },
  { id: 2, type: 'lease', join_id: 'L1', title: '租号提醒', content: '请支付', create_time: '2026-12-31 19:00', is_read: 1 },
  { id: 3, type: 'other', join_id: 'X1', title: '其他', content: '', create_time: '2026-12-31 18:00', is_read: '1' },
]

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

beforeEach(async () => {
  // Date is not in the list and keeps running on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  $uStore('vuex_token', 'tk')
  f.http.on('/member/message/message_list', { code: 1, msg: '', data: { data: ROWS, last_page: 1 } })
  f.http.on('/player/message/message_list', { code: 1, msg: '', data: { data: ROWS, last_page: 1 } })
  app = await mountPages({ [MEMBER]: () => import('./orderMsg.vue'), [PLAYER]: () => import('@/play_with/subPackages/my/orderMsg.vue') }, [DETAIL])
})
afterEach(() => vi.useRealTimers())

describe('member order messages', () => {
  it('asks without a type and marks each card read or unread, reading the flag loosely', async () => {
    await reLaunch({ url: `/${MEMBER}` })
    await settle()
    // The whole body is compared, so an added type key would fail the test.
    expect(sentBodies(f.http, '/member/message/message_list')).toEqual([{ page: 1, page_size: 15 }])
    const marks = app.findAll('.order-msg__read').map((m) => [m.text(), m.attributes('style')])
    expect(marks).toEqual([
      ['未读', 'color: var(--app-primary);'],
      ['已读', 'color: #969696;'],
      ['已读', 'color: #969696;'],
    ])
  })

  // The row type is not passed through as it stands: game becomes type=order, and everything else
  // here, including other, becomes type=lease. join_id becomes order_no, so row 3 opens lease X1.
  it.each([
    [0, '/subPackages/my/orderDetail?type=order&order_no=G1'],
    [1, '/subPackages/my/orderDetail?type=lease&order_no=L1'],
    [2, '/subPackages/my/orderDetail?type=lease&order_no=X1'],
  ])('card %i opens %s', async (i, url) => {
    await reLaunch({ url: `/${MEMBER}` })
    await settle()
    await app.findAll('.order-msg__card')[i].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(url)
  })
})

describe('player order messages', () => {
  it('shows title, time and content, and a row does nothing', async () => {
    await reLaunch({ url: `/${PLAYER}` })
    await settle()
    expect(sentBodies(f.http, '/player/message/message_list')).toEqual([{ page: 1, page_size: 15 }])
    const row = app.findAll('.player-order-msg__row')[0]
    expect(row.find('.player-order-msg__title').text()).toBe('下单成功')
    expect(row.find('.player-order-msg__time').text()).toBe('2026-12-31 20:00')
    expect(row.find('.player-order-msg__content').text()).toBe('等待接单')
    await row.trigger('click')
    await settle()
    // The stack still holds the player page alone, which shows that the tap navigated nowhere.
    expect(getCurrentPages().map((p) => p.route)).toEqual([PLAYER])
  })
})
