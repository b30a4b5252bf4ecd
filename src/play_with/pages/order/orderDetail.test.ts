/*
 * Drives the player's order detail page through its visible buttons and compares the text shown,
 * the bodies posted and the page stack with what an order in that state should give. The
 * order_info handler answers with the shared record on each request, so a test changes what the
 * page sees by replacing record, either through open() before navigating or inside the handler of
 * an action. Helpers that tap or navigate end with settle(), so that the assertions after them
 * read the finished page. Time is fake during a test: countdowns, the tap lock and the delayed
 * return move only when a test advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { DOMWrapper, enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle, startPageTest } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import type { PlayerGameOrder } from '@/contract/records'

const LIST = 'play_with/pages/order/orderManage'
const DETAIL = 'play_with/pages/order/orderDetail'
const ROOM = 'play_with/subPackages/chat/room'

type Order = Partial<PlayerGameOrder>
/**
 * Gives whole seconds, the unit of the record's time fields. A date-time string without an offset
 * is read as local time, so the expected 09:07 does not depend on the time zone of the machine, as
 * long as the page formats in local time too.
 */
const at = (d: string): number => Math.floor(new Date(d).getTime() / 1000)

/**
 * A paid order in state 1 with every time field filled in, so a line missing from the page is
 * missing because of the state and not for lack of data. The overrides are spread last and win,
 * even when a value is explicitly undefined.
 */
const base = (fields: Order = {}): Order => ({
  order_no: 'G1',
  status: 1,
  status_name: '待接单',
  refund_status: 0,
  refund_status_name: '未申请',
  member: { avatar: 'http://files/m1.svg', name: '小岚' },
  member_id: 1,
  history_order: 3,
  icon: 'http://files/g.svg',
  game_name: '王者荣耀',
  num: 2,
  price: 60,
  pay_price: 60,
  notes: '带我上星耀',
  create_time: at('2026-01-05T09:07:00'),
  pay_time: at('2026-01-05T09:08:00'),
  accept_time: at('2026-01-05T09:30:00'),
  start_time: at('2026-01-05T10:00:00'),
  finish_time: at('2026-01-05T12:00:00'),
  accept_countdown: 3725,
  end_countdown: 0,
  refund_info: null,
  ...fields,
})

let f: Fakes
let app: VueWrapper
/** What order_info answers now. */
let record: Order
enableAutoUnmount(afterEach)

/** The detail on top (one path may stand in the stack twice). */
const page = () => app.findAll(`[data-route="${DETAIL}"]`).at(-1)!
/**
 * Takes the part of the path after /player/order/ and returns the bodies posted there in order, so
 * its length also counts the requests.
 */
const sent = (path: string) => sentBodies(f.http, `/player/order/${path}`)
/** The button bar is drawn over the screen, outside the page; only the top page's shows. */
const barButtons = () => [...document.querySelectorAll<HTMLElement>('.player-detail__bar .player-detail__btn')].map((el) => new DOMWrapper(el)).filter((b) => b.isVisible())
const buttons = () => barButtons().map((b) => b.text())
const head = () => page().find('.player-detail__head').text()
const infoLines = () =>
  page()
    .findAll('.player-detail__info')
    .map((p) => p.text())

/**
 * Looks among the visible bar buttons for an exact label. A label that is not on the bar makes
 * find() return undefined and the test throws here, so a tap also proves that the button was
 * offered.
 */
async function tap(label: string): Promise<void> {
  await barButtons()
    .find((b) => b.text() === label)!
    .trigger('click')
  await settle()
}

/** Presses 确认 in the dialog that is showing. */
async function confirmDeletion(): Promise<void> {
  // A hidden dialog can stay mounted with a 确认 button of its own, hence the visibility check
  // beside the label.
  await app
    .findAll('.my-modal__btn')
    .find((b) => b.text() === '确认' && b.isVisible())!
    .trigger('click')
  await settle()
}

/**
 * The record has to be in place before navigating, because the page requests it while it opens.
 * The type chooses the view: 'order' for the plain order, 'after' for the after-sales case.
 */
async function open(fields: Order = {}, type = 'order'): Promise<void> {
  record = base(fields)
  await navigateTo({ url: `/${DETAIL}?type=${type}&order_no=${record.order_no}` })
  await settle()
}

beforeEach(async () => {
  // The order matters: the fakes and the stored values must exist before the page is mounted, and
  // the list is launched last so that the detail opened later has a page beneath it to return to.
  f = startPageTest('tk-player-2')
  $uStore('vuex_userInfo', { id: 2, name: '阿屿' })
  $uStore('vuex_conf', { service_mobile: '400-800-1234', service_qq: '80001234' })
  // A function rather than a fixed reply, so that record is read at the time of each request. With
  // a fixed object the reload after an action would still show the first record.
  f.http.on('/player/order/order_info', () => reply({ code: 1, msg: '', data: record }))
  app = await mountPages({ [DETAIL]: () => import('./orderDetail.vue') }, [LIST, ROOM])
  await reLaunch({ url: `/${LIST}` })
  await settle()
})
// Gives the real timers back even when a test fails halfway, so fake time does not leak into the
// next one.
afterEach(() => vi.useRealTimers())

describe('player order detail: what it shows', () => {
  it('loads the order of the query and shows member, player, service and note', async () => {
    await open()
    // Comparing the whole list also shows that opening the page loads the order once and not
    // twice.
    expect(sent('order_info')).toEqual([{ order_no: 'G1' }])
    const text = page().text()
    expect(text).toContain('用户昵称')
    expect(page().find('.player-detail__avatar').attributes('src')).toBe('http://files/m1.svg')
    expect(text).toContain('小岚')
    expect(text).toContain('历史订单3单')
    expect(text).toContain('陪玩师阿屿')
    expect(text).toContain('陪玩类目:王者荣耀')
    expect(text).toContain('陪玩师:阿屿')
    expect(text).toContain('应付金额:60星贝币')
    expect(text).toContain('带我上星耀')
  })

  it('without a stored member profile the player profile names the player', async () => {
    // An empty object leaves no member name to show, so 阿屿 can only come from the player profile
    // stored on the next line.
    $uStore('vuex_userInfo', {})
    $uStore('vuex_player_userInfo', { name: '阿屿' })
    await open()
    expect(page().text()).toContain('陪玩师阿屿')
    expect(page().text()).toContain('陪玩师:阿屿')
  })

  it('counts down the acceptance time in state 1 and tells the order closes when overdue', async () => {
    await open()
    expect(head()).toContain('待接单')
    expect(head()).toContain('逾期陪玩师未接单订单将自动关闭')
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds, shown as 01:02:05.
    expect(head()).toContain('剩余接单时间：01:02:05')
    // Advancing the timers runs their callbacks at once, but Vue redraws in a later microtask,
    // hence the nextTick() before reading 01:02:03.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(head()).toContain('剩余接单时间：01:02:03')
  })

  // A zero and an absent countdown must look alike. The exact comparison rules out 00:00:00 or NaN
  // after the label.
  it.each([[0], [undefined]])('state 1 with accept_countdown %s shows the label without a countdown', async (seconds) => {
    await open({ accept_countdown: seconds })
    expect(page().find('.player-detail__count').text()).toBe('剩余接单时间：')
  })

  it('counts down the service in state 3', async () => {
    // 90 seconds are shown as 00:01:30. State 3 counts end_countdown, and the hint about overdue
    // acceptance from state 1 must be gone.
    await open({ status: 3, status_name: '服务中', accept_countdown: 0, end_countdown: 90 })
    expect(head()).toContain('服务剩余完成时间：00:01:30')
    expect(head()).not.toContain('逾期')
  })

  // Which times are listed depends on the state alone, since base() fills in all of them. State 0
  // shows no payment time although pay_time is set, states 1 to 4 add one line each, and 5 and 7
  // stop at the payment.
  it.each([
    [0, []],
    [1, ['付款时间： 2026-01-05 09:08']],
    [2, ['付款时间： 2026-01-05 09:08', '接单时间： 2026-01-05 09:30']],
    [3, ['付款时间： 2026-01-05 09:08', '接单时间： 2026-01-05 09:30', '服务时间： 2026-01-05 10:00']],
    [4, ['付款时间： 2026-01-05 09:08', '接单时间： 2026-01-05 09:30', '服务时间： 2026-01-05 10:00', '服务完成时间： 2026-01-05 12:00']],
    [5, ['付款时间： 2026-01-05 09:08']],
    [7, ['付款时间： 2026-01-05 09:08']],
  ])('state %i lists the time lines %j after number and creation', async (status, lines) => {
    await open({ status })
    expect(infoLines()).toEqual(['订单编号：G1', '创建时间： 2026-01-05 09:07', ...lines])
  })

  // The labels are compared in order, so their place on the bar is fixed as well. Accepting and
  // refusing are offered in state 1 only, and deleting from state 4 on.
  it.each([
    [0, []],
    [1, ['联系玩家', '拒接', '接单']],
    [2, ['联系玩家', '开始服务']],
    [3, ['联系玩家']],
    [4, ['删除订单']],
    [5, ['删除订单']],
    [6, ['删除订单']],
    [7, ['删除订单']],
  ])('order view, state %i: buttons %j', async (status, labels) => {
    await open({ status })
    expect(buttons()).toEqual(labels)
  })

  it('draws 删除订单 outlined in state 4 and filled in the closed states', async () => {
    await open({ status: 4 })
    expect(barButtons()[0].classes()).toContain('player-detail__btn--outline')
    // Pushes a second detail over the first, which stays in the stack with its own bar.
    // barButtons() keeps the visible buttons, so index 0 belongs to the new page.
    record = base({ status: 6 })
    await navigateTo({ url: `/${DETAIL}?type=order&order_no=G1` })
    await settle()
    expect(barButtons()[0].classes()).toContain('player-detail__btn--fill')
  })

  it('offers no button while no record has loaded', async () => {
    // Replaces the handler set up before the test. The page gets a refusal with an empty list as
    // data and must not take that list for an order.
    f.http.on('/player/order/order_info', { code: 0, msg: '订单不存在', data: [] })
    await navigateTo({ url: `/${DETAIL}?type=order&order_no=G404` })
    await settle()
    expect(buttons()).toEqual([])
    expect(f.ui.toasts).toEqual(['订单不存在'])
  })
})

describe('player order detail: the after-sales view', () => {
  // Times in a case are ready-made strings, unlike the seconds in the order itself. The empty
  // verify_time stands for a case not yet settled, for which the 完成时间 row is left out.
  const refundInfo = {
    order_no: 'R7',
    create_time: '2026-01-02 20:15',
    verify_time: '',
    excuse: '中途挂机',
    pics: ['http://files/p1.png', 'http://files/p2.png'],
    reject_reason: '证据不足',
  }

  it('shows the refund state, the case and its pictures, without order notes or times', async () => {
    await open({ status: 4, refund_status: 1, refund_status_name: '平台处理中', refund_info: refundInfo }, 'after')
    expect(page().find('.player-detail__title').text()).toBe('平台处理中')
    const text = page().text()
    expect(text).toContain('退款金额￥60星贝币')
    expect(text).toContain('售后单号R7')
    expect(text).toContain('申请时间2026-01-02 20:15')
    expect(text).not.toContain('完成时间')
    expect(text).toContain('售后原因中途挂机')
    expect(text).not.toContain('订单信息')
    // The pictures are drawn by the uploader component, so the checks after this one make sure
    // that it offers neither adding nor deleting here.
    expect(
      page()
        .findAll('.van-uploader__preview-image img')
        .map((i) => i.attributes('src')),
    ).toEqual(refundInfo.pics)
    expect(page().find('.van-uploader__upload').exists()).toBe(false)
    expect(page().find('.van-uploader__preview-delete').exists()).toBe(false)
    expect(buttons()).toEqual(['联系玩家', '联系平台'])
  })

  // Each row holds the refund state, changes to the case, the note expected in the head (null for
  // no note at all) and the buttons. State 2 announces the refund, and state 3 shows the
  // reject_reason of the case.
  it.each([
    [2, { verify_time: '2026-01-03 10:00' }, '订单金额将原路退回到玩家账户', ['删除订单', '联系平台']],
    [3, {}, '证据不足', []],
    [4, {}, null, []],
    [0, {}, null, []],
  ])('refund state %i', async (refund_status, extra, line, labels) => {
    await open({ status: 4, refund_status, refund_status_name: 'x', refund_info: { ...refundInfo, ...extra } }, 'after')
    if (line) expect(head()).toContain(line)
    else expect(page().findAll('.player-detail__note')).toHaveLength(0)
    // The record still carries accept_countdown 3725 from base(), so this shows that the order
    // state 4 suppresses the countdown, not a missing value.
    expect(head()).not.toContain('剩余')
    expect(buttons()).toEqual(labels)
    if (refund_status === 2) expect(page().text()).toContain('完成时间2026-01-03 10:00')
  })

  // A case may arrive as an empty list instead of null. Its fields then read as undefined, which
  // must end up as a bare label and not as the word "undefined".
  it('shows an order whose case comes as an empty list with the case lines blank and no pictures', async () => {
    await open({ status: 4, refund_status: 0, refund_status_name: '未申请', refund_info: [] }, 'after')
    const rows = page()
      .findAll('.player-detail__row')
      .map((r) => r.text())
    expect(rows).toContain('售后单号')
    expect(rows).toContain('申请时间')
    expect(rows.some((r) => r.startsWith('完成时间'))).toBe(false)
    expect(page().find('.player-detail__notes').text()).toBe('')
    expect(page().findAll('.van-uploader__preview-image')).toHaveLength(0)
    expect(page().text()).not.toContain('undefined')
  })

  it('keeps the order countdown in the after-sales view of an order in state 1', async () => {
    await open({ status: 1, refund_status: 2, refund_info: refundInfo }, 'after')
    expect(head()).toContain('剩余接单时间：01:02:05')
  })

  it('联系平台 opens the contacts with copy links; the close picture closes it', async () => {
    await open({ status: 4, refund_status: 1, refund_info: refundInfo }, 'after')
    await tap('联系平台')
    // Looked up again on each call. The popup stays in the document after closing, so the test
    // asks whether it is visible and not whether it exists.
    const popup = () => app.find('.service-popup')
    expect(popup().isVisible()).toBe(true)
    expect(popup().text()).toContain('客服电话：400-800-1234')
    expect(popup().findAll('.service__copy')).toHaveLength(2)
    await popup().find('.service__close').trigger('click')
    await settle()
    expect(popup().isVisible()).toBe(false)
  })
})

describe('player order detail: actions', () => {
  it.each([
    ['接单', 'accept', 2, '已接单'],
    ['拒接', 'refuse', 6, '已关闭'],
  ])('%s posts accept_order with type %s, says 操作成功 and loads again', async (label, type, next, name) => {
    await open()
    // Changes the record before replying, as a server would, so that the reload following the
    // success shows the new state. Without it the second load would bring state 1 back.
    f.http.on('/player/order/accept_order', () => {
      record = base({ status: next, status_name: name })
      return reply({ code: 1, msg: '操作成功', data: [] })
    })
    await tap(label)
    expect(sent('accept_order')).toEqual([{ order_no: 'G1', type }])
    expect(f.ui.toasts).toEqual(['操作成功'])
    // One load comes from opening the page and one from the accepted action.
    expect(sent('order_info')).toHaveLength(2)
    expect(page().find('.player-detail__title').text()).toBe(name)
  })

  it('开始服务 posts start_order, says 已开始服务 and shows the service countdown', async () => {
    await open({ status: 2, status_name: '已接单' })
    f.http.on('/player/order/start_order', () => {
      // 7200 seconds are two full hours, shown as 02:00:00 once the reload brings state 3.
      record = base({ status: 3, status_name: '服务中', end_countdown: 7200 })
      return reply({ code: 1, msg: '已开始服务', data: [] })
    })
    await tap('开始服务')
    expect(sent('start_order')).toEqual([{ order_no: 'G1' }])
    expect(f.ui.toasts).toEqual(['已开始服务'])
    expect(head()).toContain('服务剩余完成时间：02:00:00')
    expect(buttons()).toEqual(['联系玩家'])
  })

  it('ignores taps within 500 ms of an accepted one, on any of the three buttons', async () => {
    await open()
    // This handler leaves the record in state 1, so both buttons are still on the bar after the
    // reload and the later taps do reach a button.
    f.http.on('/player/order/accept_order', { code: 1, msg: '操作成功', data: [] })
    await tap('接单')
    await tap('接单')
    await tap('拒接')
    expect(sent('accept_order')).toHaveLength(1)
    // The lock ends at exactly 500 ms. It is shared between the buttons: 拒接 was dropped above
    // although only 接单 had been accepted.
    vi.advanceTimersByTime(500)
    await tap('拒接')
    expect(sent('accept_order').map((b) => b.type)).toEqual(['accept', 'refuse'])
  })

  it('leaves the record as it was when the server refuses, the reply hook telling why', async () => {
    await open()
    f.http.on('/player/order/accept_order', { code: 0, msg: '订单状态已变更，请刷新后重试', data: [] })
    await tap('接单')
    expect(f.ui.toasts).toEqual(['订单状态已变更，请刷新后重试'])
    // Still the single load from opening, so a refused action does not fetch the order again.
    expect(sent('order_info')).toHaveLength(1)
    expect(buttons()).toEqual(['联系玩家', '拒接', '接单'])
  })

  it('tells a failure with a code the reply hook is silent on', async () => {
    f.http.on('/player/order/start_order', { code: 3, msg: '请稍后再试', data: [] })
    await open({ status: 2 })
    await tap('开始服务')
    // The exact list shows that the message appears once; here the page has to show it itself, as
    // the reply hook does not react to code 3.
    expect(f.ui.toasts).toEqual(['请稍后再试'])
  })

  it('refuses to delete while the after-sales case is handled, opening no dialog', async () => {
    await open({ status: 4, refund_status: 1 })
    await tap('删除订单')
    expect(f.ui.toasts).toEqual(['该订单正在处理售后，不可删除'])
    // Dialogs may be mounted while hidden, so the visible ones are counted.
    expect(app.findAll('.my-modal').filter((m) => m.isVisible())).toHaveLength(0)
  })

  it('asks before deleting; 取消 keeps the order, 确认 deletes it and goes back 800 ms later', async () => {
    await open({ status: 5 })
    await tap('删除订单')
    const dialog = () => app.findAll('.my-modal').find((d) => d.text().includes('确定删除该订单吗？'))!
    expect(dialog().isVisible()).toBe(true)
    // A tap beside the dialog must not close it; the question has to be answered with one of its
    // buttons.
    await app.find('.van-overlay').trigger('click')
    await settle()
    expect(dialog().isVisible()).toBe(true)
    await dialog()
      .findAll('.my-modal__btn')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    await settle()
    expect(dialog().isVisible()).toBe(false)
    expect(sent('del_order')).toHaveLength(0)
    f.http.on('/player/order/del_order', { code: 1, msg: '', data: [] })
    await tap('删除订单')
    await dialog()
      .findAll('.my-modal__btn')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await settle()
    expect(sent('del_order')).toEqual([{ order_no: 'G1' }])
    expect(f.ui.toasts).toEqual(['删除成功'])
    // Stops 1 ms short of the 800 ms delay to show that the page is still there, then moves the
    // last millisecond to see it leave.
    vi.advanceTimersByTime(799)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST, DETAIL])
    vi.advanceTimersByTime(1)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST])
  })

  it('stays on the page when the deletion fails', async () => {
    await open({ status: 4 })
    f.http.on('/player/order/del_order', { code: 0, msg: '订单进行中，不可删除', data: [] })
    await tap('删除订单')
    await confirmDeletion()
    // Goes well past the 800 ms after which a successful deletion leaves the page, so a return
    // scheduled by mistake would show.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(f.ui.toasts).toEqual(['订单进行中，不可删除'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST, DETAIL])
  })

  it('the after-sales view deletes a refunded order the same way', async () => {
    // The case number R8 differs from the order number G1, which proves that the deletion is sent
    // with the number of the order.
    await open({ status: 4, refund_status: 2, refund_info: { order_no: 'R8' } }, 'after')
    f.http.on('/player/order/del_order', { code: 1, msg: '删除成功', data: [] })
    await tap('删除订单')
    await confirmDeletion()
    expect(sent('del_order')).toEqual([{ order_no: 'G1' }])
  })

  it('联系玩家 opens the chat room with the member, and the record is loaded again on return', async () => {
    await open()
    await tap('联系玩家')
    const pages = getCurrentPages()
    expect(pages[pages.length - 1].route).toBe(ROOM)
    // Options come out of the URL as strings, so the numeric member_id 1 arrives as '1'.
    expect(pages[pages.length - 1].options).toEqual({ to_id: '1', to_identity: 'member' })
    await navigateBack()
    await settle()
    // The detail stays in the stack under the chat room and loads its order again when it is
    // shown, since the order may have changed meanwhile.
    expect(sent('order_info')).toHaveLength(2)
  })
})
