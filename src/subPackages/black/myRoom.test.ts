/*
 * Checks the member's own room list through the mounted page, with fake timers and scripted HTTP
 * replies. The list handler looks into the shared pools at request time, so a case can swap a pool
 * and the next request sees it. The setup opens another page first and then navigates here, with
 * the balance and the price rule fixed. The renewal cases follow one path: the row's button, the
 * renew popup, a duration with its price request, the renew request, and the pay sheet whose
 * confirm reloads the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import type { HttpRequest } from '@/host/http'
import { getCurrentPages, hostState, navigateBack, navigateTo, reLaunch, runHook } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import { FEE_ASKING, FEE_FAILED } from '@/composables/useRoomFee'
import myModal from '@/components/myModal/myModal.vue'
import payPopup from '@/components/payPopup/payPopup.vue'
import renewPopup from '@/components/renewPopup/renewPopup.vue'
import type { RoomRecord } from '@/contract/records'

const MY = 'subPackages/black/myRoom'
const BLACK = 'pages/black/black'
const ROOM = 'subPackages/chat/room'
const LIST = '/member/room/my_room'
const PRICE = '/member/room/room_price'
const RENEW = '/member/room/renew_room'

/**
 * The defaults describe a running room of the signed-in member: creater_id 1 equals the id the
 * setup stores in vuex_userInfo. Fields in extra win because they are spread last, so an explicit
 * undefined there also overrides a default.
 */
const room = (id: number, extra: Partial<RoomRecord> = {}): Partial<RoomRecord> => ({
  id,
  name: `房间${id}`,
  icon: '',
  num: 5,
  member_avatar: ['http://files/a1.svg'],
  countdown: 3600,
  end_time: 1767229200,
  creater_id: 1,
  ...extra,
})
/**
 * Ids count up from the first argument: rooms(100, 40) gives 100 to 139, so room 100 heads the
 * created list.
 */
const rooms = (from: number, n: number) => Array.from({ length: n }, (_, i) => room(from + i))

let f: Fakes
let app: VueWrapper
/** Rows by "status/type". */
let pools: Record<string, Partial<RoomRecord>[]>
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${MY}"]`)
const listBodies = () => sentBodies(f.http, LIST)
const names = () =>
  page()
    .findAll('.room-card__name')
    .map((n) => n.text())
const top = () => getCurrentPages().at(-1)!
const renew = () => page().findComponent(renewPopup)
const sheet = () => page().findComponent(payPopup)
async function click(el: { trigger: (e: string) => Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}
/**
 * Compares the whole text, so a label that merely contains the wanted words does not match. The
 * non-null assertion hides a miss from the type checker, and a wrong label shows up as an error
 * where the result is used.
 */
const byText = (selector: string, text: string) =>
  page()
    .findAll(selector)
    .find((e) => e.text() === text)!
/**
 * Runs the hook on the topmost page of the host's stack, so this page must be the open one when it
 * is called.
 */
const bottom = async (): Promise<void> => {
  runHook(hostState.stack.at(-1)!, 'reachBottom')
  await settle()
}
/**
 * Works on the chips inside the renew popup, so the popup has to be open first. Choosing a chip
 * can send a price request, which the settling in click lets finish.
 */
async function chooseHour(text: string): Promise<void> {
  await click(
    renew()
      .findAll('.choice-chips__item')
      .find((c) => c.text() === text)!,
  )
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  $uStore('vuex_userInfo', { id: 1 })
  $uStore('vuex_account', { deposit: 30 })
  // Forty created rooms make three pages of 15. The ended rooms 6 and 8 have sizes 5 and 10, so
  // the same duration costs a different amount for each.
  pools = { '1/join': [room(1, { creater_id: 2 })], '1/create': rooms(100, 40), '2/join': [room(7, { creater_id: 3 })], '2/create': [room(6), room(8, { num: 10 })] }
  f.http.on(LIST, (req: HttpRequest) => {
    const { page: p, page_size, status, type } = JSON.parse(req.body ?? '{}') as { page: number; page_size: number; status: number; type: string }
    const all = pools[`${status}/${type}`] ?? []
    // Forty rows at size 15 give last_page 3, and page 3 is slice(30, 45), the last ten rows.
    // Math.max keeps last_page at 1 for an empty pool, where the division alone would give 0.
    return reply({ code: 1, msg: '', data: { data: all.slice((p - 1) * page_size, p * page_size), last_page: Math.max(1, Math.ceil(all.length / page_size)) } })
  })
  f.http.on('/member/room/room_set', { code: 1, msg: '', data: { room_num: '2,5,10', room_hour: '1,2,3' } })
  f.http.on(PRICE, (req: HttpRequest) => {
    const { num, hour } = JSON.parse(req.body ?? '{}') as { num: number; hour: string }
    // The fee is size times hours times 2: size 5 for 3 hours costs 30, size 10 for 2 hours costs
    // 40.
    return reply({ code: 1, msg: '', data: { create_price: Number(num) * Number(hour) * 2 } })
  })
  f.http.on('/member/wallet/amount', { code: 1, msg: '', data: { deposit: 30 } })
  app = await mountPages({ [MY]: () => import('./myRoom.vue') }, [BLACK, ROOM])
  await reLaunch({ url: `/${BLACK}` })
  await navigateTo({ url: `/${MY}` })
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('my rooms: filters and paging', () => {
  it('starts with the running rooms that the member joined, and asks the settings and the balance', async () => {
    expect(listBodies()).toEqual([{ page: 1, page_size: 15, status: 1, type: 'join' }])
    expect(sentBodies(f.http, '/member/room/room_set')).toHaveLength(1)
    expect(sentBodies(f.http, '/member/wallet/amount')).toHaveLength(1)
    expect(byText('.my-room__tab', '进行中').classes()).toContain('my-room__tab--on')
    expect(byText('.my-room__kind', '我加入的').classes()).toContain('my-room__kind--on')
    expect(names()).toEqual(['房间1'])
    expect(page().find('.room-card__time').text()).toBe('剩余时间:01:00:00')
  })

  it('a single page, then "我创建的" with three pages: the bottom loads pages 2 and 3; a room and back brings all back at once', async () => {
    // The joined pool has one row and therefore last_page 1, so reaching the bottom must not send
    // a second request.
    await bottom()
    expect(listBodies()).toHaveLength(1)
    await click(byText('.my-room__kind', '我创建的'))
    await bottom()
    await bottom()
    // The slice drops the first request, made for the joined rooms. Changing the kind starts again
    // at page 1, and the two bottoms add pages 2 and 3.
    expect(listBodies().slice(1)).toEqual([1, 2, 3].map((p) => ({ page: p, page_size: 15, status: 1, type: 'create' })))
    expect(names()).toHaveLength(40)

    await click(page().find('.room-card__button'))
    expect(top().fullPath).toBe(`/${ROOM}?roomId=100`)
    await navigateBack()
    await settle()
    // Three loaded pages of 15 become one request of 45 on return, so a reader who had scrolled
    // down finds all 40 rows again without paging.
    expect(listBodies().at(-1)).toEqual({ page: 1, page_size: 45, status: 1, type: 'create' })
    expect(names()).toHaveLength(40)
  })

  it.each([
    ['已结束', '我加入的', '已结束', 'grey'],
    ['已结束', '我创建的', '立即续费', 'blue'],
    ['进行中', '我创建的', '进入房间', 'blue'],
  ])('%s with %s reads %s in %s', async (s, k, text, tone) => {
    await click(byText('.my-room__kind', k))
    await click(byText('.my-room__tab', s))
    const button = page().find('.room-card__button')
    expect(button.text()).toBe(text)
    expect(button.classes()).toContain(`room-card__button--${tone}`)
  })

  it('an ended joined room does nothing; ended rooms and running rows without an end time show no countdown', async () => {
    await click(byText('.my-room__tab', '已结束'))
    expect(listBodies().at(-1)).toEqual({ page: 1, page_size: 15, status: 2, type: 'join' })
    expect(page().find('.room-card__time').exists()).toBe(false)
    await click(page().find('.room-card__button'))
    expect(top().route).toBe(MY)
    expect(renew().props('show')).toBe(false)

    // The row keeps its countdown of 3600 and loses only end_time, which shows that the missing
    // end time alone hides the remaining time. The pool must change before the click, because the
    // click sends the request.
    pools['1/join'] = [room(1, { end_time: undefined })]
    await click(byText('.my-room__tab', '进行中'))
    expect(names()).toEqual(['房间1'])
    expect(page().find('.room-card__time').exists()).toBe(false)
  })
})

describe('my rooms: renewal', () => {
  // Leaves the list at the ended rooms the member created, rooms 6 and 8, whose button starts a
  // renewal.
  beforeEach(async () => {
    await click(byText('.my-room__kind', '我创建的'))
    await click(byText('.my-room__tab', '已结束'))
  })
  // Finds the button by the room's name instead of its position, so the cases do not depend on the
  // order of the rows.
  const renewButton = (name: string) =>
    page()
      .findAll('.room-card')
      .find((c) => c.find('.room-card__name').text() === name)!
      .find('.room-card__button')

  it('"立即支付" without a duration closes the popup and asks for one', async () => {
    await click(renewButton('房间6'))
    expect(renew().props()).toMatchObject({ show: true, hours: ['1', '2', '3'], hour: '', fee: 0 })
    await click(renew().find('.renew-popup__pay'))
    expect(renew().props('show')).toBe(false)
    expect(f.ui.toasts).toEqual(['请选择续费时长'])
    expect(sentBodies(f.http, RENEW)).toEqual([])
  })

  it("prices the chosen duration for this room, renews it through the sheet with the order's price, then reloads", async () => {
    await click(renewButton('房间6'))
    await chooseHour('3小时')
    expect(sentBodies(f.http, PRICE)).toEqual([{ num: 5, hour: '3' }])
    expect(renew().find('.renew-popup__price').text()).toBe('￥30星贝币')
    // The order's price is the text '30.00' while the computed fee is the number 30, so the
    // sheet's price proves which of the two was passed on.
    f.http.on(RENEW, { code: 1, msg: '', data: { order_no: 'RN1', order_type: 'renew_room', pay_price: '30.00' } })
    await click(renew().find('.renew-popup__pay'))
    expect(sentBodies(f.http, RENEW)).toEqual([{ room_id: 6, hour: '3' }])
    expect(sheet().props()).toMatchObject({
      show: true,
      price: '30.00',
      toBePay: true,
      params: { order_no: 'RN1', order_type: 'renew_room', pay_price: '30.00', pay_type: 'deposit' },
    })

    // Counted just before the confirm, so that the one extra request can come only from the paid
    // renewal.
    const before = listBodies().length
    sheet().vm.$emit('confirm', { bills: { order_id: 6, update_time: 1 } })
    await settle()
    expect(listBodies()).toHaveLength(before + 1)
    expect(listBodies().at(-1)).toEqual({ page: 1, page_size: 15, status: 2, type: 'create' })
  })

  it("the duration and its fee stay for the next opening; another room's size is priced again", async () => {
    await click(renewButton('房间6'))
    await chooseHour('2小时')
    await click(renew().find('.renew-popup__cancel'))
    expect(renew().props('show')).toBe(false)
    await click(renewButton('房间6'))
    // Room 6 has size 5, so 2 hours cost 5 x 2 x 2 = 20. Size and duration are the same as before,
    // hence still one price request.
    expect(renew().props()).toMatchObject({ show: true, hour: '2', fee: 20 })
    expect(sentBodies(f.http, PRICE)).toHaveLength(1)
    renew().vm.$emit('update:close', false)
    await settle()
    // Room 8 has size 10, so the kept 20 does not apply to it: the kept 2 hours are priced anew at
    // 10 x 2 x 2 = 40.
    await click(renewButton('房间8'))
    expect(sentBodies(f.http, PRICE).at(-1)).toEqual({ num: 10, hour: '2' })
    expect(renew().props('fee')).toBe(40)
  })

  it('a fee above the balance raises the short-balance prompt before anything is asked', async () => {
    await click(renewButton('房间8'))
    await chooseHour('2小时')
    renew().vm.$emit('update:close', false)
    // One below the fee of 40, the closest whole balance that still falls short.
    $uStore('vuex_account', { deposit: 39 })
    await click(renewButton('房间8'))
    await click(renew().find('.renew-popup__pay'))
    expect(sheet().findComponent(myModal).props('show')).toBe(true)
    expect(sheet().props('show')).toBe(false)
    expect(sentBodies(f.http, RENEW)).toEqual([])
  })

  it('while the fee of this room\'s duration is unknown, "立即支付" renews nothing and the popup shows no fee', async () => {
    await click(renewButton('房间6'))
    await chooseHour('2小时')
    renew().vm.$emit('update:close', false)
    // Price requests now stay open, with their resolvers collected in held, so the test can press
    // pay while the fee is still being asked.
    const held: ((r: ReturnType<typeof reply>) => void)[] = []
    f.http.on(PRICE, () => new Promise((resolve) => held.push(resolve)))
    // Another size: the fee shown was priced for the other room.
    await click(renewButton('房间8'))
    expect(renew().find('.renew-popup__price').text()).toBe('￥--星贝币')
    await click(renew().find('.renew-popup__pay'))
    expect(f.ui.toasts).toEqual([FEE_ASKING])
    // Code 0 ends the wait without giving a fee. Paying after the next opening must therefore
    // still send no renew request.
    held[0](reply({ code: 0, msg: '', data: [] }))
    await settle()
    await click(renewButton('房间8'))
    await click(renew().find('.renew-popup__pay'))
    expect(f.ui.toasts).toEqual([FEE_ASKING, FEE_FAILED])
    expect(sentBodies(f.http, RENEW)).toEqual([])
    expect(sheet().props('show')).toBe(false)
  })

  it('a refused renewal opens nothing', async () => {
    await click(renewButton('房间6'))
    await chooseHour('1小时')
    // Registered after the duration was priced, so the refusal meets the renew request itself and
    // its msg becomes the toast.
    f.http.on(RENEW, { code: 0, msg: '房间已关闭', data: [] })
    await click(renew().find('.renew-popup__pay'))
    expect(sheet().props('show')).toBe(false)
    expect(f.ui.toasts).toEqual(['房间已关闭'])
  })
})
