/*
 * Follows a member from the room list of one category to an opened room, on a mounted page with
 * fake timers and scripted replies. The list handler slices the shared pool at request time, so a
 * case can replace the pool and have the page ask again by leaving and returning. Tapping a row's
 * button either opens the room directly or sends a join request, whose code and fee decide between
 * the room, the pay sheet and nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import type { HttpRequest } from '@/host/http'
import { getCurrentPages, hostState, navigateBack, navigateTo, reLaunch, runHook } from '@/host/pages'
import { afterFirstFrame, mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import myModal from '@/components/myModal/myModal.vue'
import payPopup from '@/components/payPopup/payPopup.vue'
import type { RoomRecord } from '@/contract/records'

const TAB = 'pages/black/black'
const LIST_PAGE = 'subPackages/black/roomList'
const ROOM = 'subPackages/chat/room'
const LIST = '/member/room/room_list'
const JOIN = '/member/room/join_room'

const room = (id: number, extra: Partial<RoomRecord> = {}): Partial<RoomRecord> => ({
  id,
  name: `房间${id}`,
  icon: '',
  num: 5,
  member_avatar: [],
  countdown: 60,
  creater_id: 9,
  ...extra,
})

let f: Fakes
let app: VueWrapper
let pool: Partial<RoomRecord>[]
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${LIST_PAGE}"]`)
const top = () => getCurrentPages().at(-1)!
const names = () =>
  page()
    .findAll('.room-card__name')
    .map((n) => n.text())
/**
 * Looks a card up by its room name; a name that is not on the page gives undefined despite the
 * assertion, and the tap then throws.
 */
const cardOf = (name: string) =>
  page()
    .findAll('.room-card')
    .find((c) => c.find('.room-card__name').text() === name)!
const sheet = () => page().findComponent(payPopup)
async function tap(name: string): Promise<void> {
  await cardOf(name).find('.room-card__button').trigger('click')
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  $uStore('vuex_userInfo', { id: 1 })
  $uStore('vuex_account', { deposit: 10 })
  // Twenty rooms are more than one page of 15, so the second page holds the last five.
  pool = Array.from({ length: 20 }, (_, i) => room(i + 1))
  f.http.on(LIST, (req: HttpRequest) => {
    const { page: p, page_size } = JSON.parse(req.body ?? '{}') as { page: number; page_size: number }
    return reply({ code: 1, msg: '', data: { data: pool.slice((p - 1) * page_size, p * page_size), last_page: Math.ceil(pool.length / page_size) } })
  })
  app = await mountPages({ [LIST_PAGE]: () => import('./roomList.vue') }, [TAB, ROOM])
  await reLaunch({ url: `/${TAB}` })
  await navigateTo({ url: `/${LIST_PAGE}?classify_id=3` })
  await settle()
  // The checkout sheet is made after the first frame.
  await afterFirstFrame()
})
afterEach(() => vi.useRealTimers())

describe('room list', () => {
  it('lists the game of its query, and after two pages and a room shows every room once in one request', async () => {
    // classify_id is text here because it comes from the page's query.
    expect(sentBodies(f.http, LIST)).toEqual([{ page: 1, page_size: 15, classify_id: '3' }])
    runHook(hostState.stack.at(-1)!, 'reachBottom')
    await settle()
    expect(names()).toHaveLength(20)
    await navigateTo({ url: `/${ROOM}?roomId=1` })
    await navigateBack()
    await settle()
    // Two loaded pages of 15 turn into one request of 30. Comparing the names with the whole pool
    // also catches rows that are doubled or out of order.
    expect(sentBodies(f.http, LIST).at(-1)).toEqual({ page: 1, page_size: 30, classify_id: '3' })
    expect(names()).toEqual(pool.map((r) => r.name))
  })

  it('the own room reads "进入房间" and opens without a request; a room joined earlier reads "加入房间" and code 2 opens it', async () => {
    // Room 1 belongs to the signed-in member, id 1, while room 2 keeps the default creator 9. The
    // page has already loaded the old pool, so the trip to a room and back is what fetches these
    // two.
    pool = [room(1, { creater_id: 1, is_join: true }), room(2, { is_join: true })]
    await navigateTo({ url: `/${ROOM}?roomId=0` })
    await navigateBack()
    await settle()
    expect(
      page()
        .findAll('.room-card__button')
        .map((b) => b.text()),
    ).toEqual(['进入房间', '加入房间'])
    await tap('房间1')
    expect(sentBodies(f.http, JOIN)).toEqual([])
    expect(top().fullPath).toBe(`/${ROOM}?roomId=1`)
    await navigateBack()
    await settle()

    f.http.on(JOIN, { code: 2, msg: '您已在房间中', data: [] })
    await tap('房间2')
    expect(sentBodies(f.http, JOIN)).toEqual([{ room_id: 2 }])
    expect(top().fullPath).toBe(`/${ROOM}?roomId=2`)
  })

  it('opens the sheet for a fee even above the balance; its own "确定" then raises the prompt', async () => {
    // A fee of 11 is one above the balance of 10, yet the sheet must open, since the balance is
    // judged only when its button is pressed.
    f.http.on(JOIN, { code: 1, msg: '', data: { order_no: 'R9', order_type: 'join_room', pay_price: 11 } })
    await tap('房间1')
    expect(sheet().props()).toMatchObject({ show: true, price: 11, params: { order_no: 'R9', pay_type: 'deposit' } })
    await sheet().find('.pay-popup__confirm').trigger('click')
    await settle()
    expect(sheet().props('show')).toBe(false)
    expect(sheet().findComponent(myModal).props()).toMatchObject({ show: true, content: '当前余额不足，是否去充值' })
    expect(top().route).toBe(LIST_PAGE)
  })

  // The three values stand for text with a unit, a negative amount and exponent notation; none may
  // pass as a fee.
  it.each(['20.00元', -5, '1e21'])('a fee of %j opens no sheet and no room', async (pay_price) => {
    f.http.on(JOIN, { code: 1, msg: '', data: { order_no: 'R9', order_type: 'join_room', pay_price } })
    await tap('房间1')
    expect(sheet().props('show')).toBe(false)
    // Waits longer than the 800 ms after which a paid room opens, so a late opening would be
    // noticed too.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(top().route).toBe(LIST_PAGE)
  })

  it('after the fee is paid the remembered room opens 800 ms later', async () => {
    f.http.on(JOIN, { code: 1, msg: '', data: { order_no: 'R9', order_type: 'join_room', pay_price: 5 } })
    await tap('房间4')
    // The event carries no room id, so the 4 in the address must come from what the page kept at
    // the tap.
    sheet().vm.$emit('confirm', { bills: { order_id: 1, update_time: 1 } })
    vi.advanceTimersByTime(800)
    await settle()
    expect(top().fullPath).toBe(`/${ROOM}?roomId=4`)
  })
})
