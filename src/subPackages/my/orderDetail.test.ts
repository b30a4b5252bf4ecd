/*
 * Covers the detail page shared by game orders and lease orders: loading, what each state shows,
 * payment, cancelling, deleting and the pages it leads to. The `type` in the address selects the
 * kind, and with it the endpoints and the rules for buttons. `open` registers the record,
 * navigates from the order list and waits for the sheets, which appear only after the first frame;
 * `tap` then presses a button by its label. Time is faked, so countdowns and delays are stepped by
 * hand. Counts of recorded requests show whether an action reloaded the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/host/pages'
import { afterFirstFrame, mountPages, sentTo, settle, startPageTest, withFramesHeld } from '@/testing/pageTesting'
import { $uStore, store } from '@/store'
import { askOrderEarly } from '@/common/orderFeed'
import { timeFormat } from '@/common/timeFormat'
import { decodeDataRecord } from '@/composables/queryRecord'
import type { GameOrder, LeaseOrder } from '@/contract/records'
import myModal from '@/components/myModal/myModal.vue'
import payPopup from '@/components/payPopup/payPopup.vue'

const DETAIL = 'subPackages/my/orderDetail'
const LIST = 'subPackages/my/orderManage'
const TARGETS = ['subPackages/my/chat/room', 'subPackages/my/after', 'subPackages/my/afterServiceDetail', 'subPackages/my/accountInfo', 'pages/lease/lease']
const GAME_INFO = '/member/my/game_order_info'
const LEASE_INFO = '/member/my/lease_order_info'

/**
 * Times are in seconds and the countdowns are too: 900 is shown as 00:15:00. The record holds the
 * times of every later step even in state 0, so a time line missing from the page is due to the
 * state and not to absent data.
 */
const GAME: Partial<GameOrder> = {
  order_no: 'G1',
  status: 0,
  refund_status: 0,
  icon: 'http://files/g.svg',
  game_name: '王者荣耀',
  num: 2,
  name: '夜航',
  player: { name: '夜航' },
  player_id: 3,
  pay_price: 60,
  notes: '想冲段位',
  create_time: 1767225600,
  pay_time: 1767225660,
  accept_time: 1767229200,
  start_time: 1767232800,
  end_time: 1767240000,
  cancel_time: 1767243600,
  cancel_reason: '陪玩师暂时无法接单',
  pay_countdown: 900,
  accept_countdown: 0,
  end_countdown: 0,
}

/**
 * The name is empty, so the page falls back on the rental requirement in `info`. The two icons
 * differ to show which one is drawn.
 */
const LEASE: Partial<LeaseOrder> = {
  order_no: 'L1',
  status: 0,
  refund_status: 0,
  icon: 'http://files/l.svg',
  classify_icon: 'http://files/c.svg',
  game_name: '和平精英',
  num: 3,
  name: '',
  info: { require: { name: 'require', value: '仅限娱乐模式' }, account: { name: 'account', value: 'hp07' } },
  pay_price: 36,
  create_time: 1767225600,
  pay_time: 1767225660,
  end_time: 1767240000,
  pay_countdown: 600,
}

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const sent = (path: string) => sentTo(f.http, path)
const page = () => app.find(`[data-route="${DETAIL}"]`)
const buttons = () =>
  page()
    .findAll('.order-detail__btn')
    .map((b) => b.text())
const routes = () => getCurrentPages().map((p) => p.route)
const top = () => getCurrentPages().at(-1)!

/**
 * The order number in the address is taken from the record, so the reply and the query agree. The
 * reply must be registered before navigating, since the page asks for it when shown.
 */
async function open(kind: 'order' | 'lease', record: Partial<GameOrder> | Partial<LeaseOrder>): Promise<void> {
  f.http.on(kind === 'order' ? GAME_INFO : LEASE_INFO, { code: 1, msg: '', data: record })
  await reLaunch({ url: `/${LIST}` })
  await navigateTo({ url: `/${DETAIL}?type=${kind}&order_no=${record.order_no}` })
  await settle()
  // The sheets are made after the first frame.
  await afterFirstFrame()
}

async function tap(text: string): Promise<void> {
  await page()
    .findAll('.order-detail__btn')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}

beforeEach(async () => {
  // Besides timeouts, the intervals, the date and the animation frames are faked, so that a test
  // can move a countdown and decide when the first frame has passed.
  f = startPageTest('tk-member-1', { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  // The store outlives a single test, so the account is emptied here. A balance found later must
  // then come from the reply.
  $uStore('vuex_account', {})
  // This balance of 100 decides the payment tests: 60 and 36 are within it, 101 is above it.
  f.http.on('/member/wallet/amount', { code: 1, msg: '', data: { deposit: 100, total: 100 } })
  f.http.on('/member/my/get_reason', { code: 1, msg: '', data: [{ reason: '不想要了' }, { reason: '信息填写错误' }] })
  app = await mountPages({ [DETAIL]: () => import('./orderDetail.vue') }, [LIST, ...TARGETS])
})
afterEach(() => vi.useRealTimers())

describe('order detail: loading', () => {
  it('draws an order that comes after the first frame before the sheets are made', async () => {
    let answer = (): void => {}
    // The reply stays pending until the test calls `answer`. The handler puts the resolving
    // function there when the request arrives, so calling it earlier would do nothing.
    f.http.on(GAME_INFO, () => new Promise((resolve) => (answer = () => resolve({ status: 200, text: JSON.stringify({ code: 1, msg: '', data: GAME }) }))))
    await withFramesHeld(async () => {
      await reLaunch({ url: `/${LIST}` })
      await navigateTo({ url: `/${DETAIL}?type=order&order_no=G1` })
      await settle()
      await afterFirstFrame()
      // The first frame is over but no order has arrived, so the state is blank and the pay sheet
      // must not exist yet.
      expect(page().find('.order-detail__state').text()).toBe('')
      expect(page().findComponent(payPopup).exists()).toBe(false)
      answer()
      await settle()
      expect(page().find('.order-detail__state').text()).toBe('待支付')
      // The order is drawn while the frame after it is still held back. Only when that frame
      // passes may the sheets be created, so they cannot delay the order.
      expect(page().findComponent(payPopup).exists()).toBe(false)
      await afterFirstFrame()
      expect(page().findComponent(payPopup).exists()).toBe(true)
    })
  })

  it('the first show takes the replies the list asked with the tap, once; later shows ask again', async () => {
    f.http.on(LEASE_INFO, { code: 1, msg: '', data: LEASE })
    await reLaunch({ url: `/${LIST}` })
    // Stands in for the tap in the list, which asks for the balance and the order before the page
    // is opened. Both requests are already out at this point.
    askOrderEarly('lease', 'L1')
    expect(f.http.paths()).toEqual(['/member/wallet/amount', LEASE_INFO])
    await navigateTo({ url: `/${DETAIL}?type=lease&order_no=L1` })
    await settle()
    // Still one request each: the page took the early replies and did not ask a second time.
    expect([sent('/member/wallet/amount').length, sent(LEASE_INFO).length]).toEqual([1, 1])
    expect(page().find('.order-detail__state').text()).toBe('待支付')
    expect(store.vuex_account).toEqual({ deposit: 100, total: 100 })
    await navigateTo({ url: '/subPackages/my/after' })
    await settle()
    await navigateBack()
    await settle()
    // The early replies serve one show only. Coming back must bring fresh data, so both counts
    // rise to 2.
    expect([sent('/member/wallet/amount').length, sent(LEASE_INFO).length]).toEqual([2, 2])
  })

  it('asks the record of its kind with the query order_no and re-reads the balance on every show', async () => {
    await open('order', GAME)
    expect(sent(GAME_INFO).map((r) => r.json)).toEqual([{ order_no: 'G1' }])
    expect(sent('/member/wallet/amount')).toHaveLength(1)
    await navigateTo({ url: '/subPackages/my/after' })
    await settle()
    await navigateBack()
    await settle()
    expect(sent(GAME_INFO)).toHaveLength(2)
    expect(sent('/member/wallet/amount')).toHaveLength(2)
  })

  it('shows labels without values, no state text and no buttons until the record arrives', async () => {
    // Code 0 carries no record, so the page stays as it was before loading.
    f.http.on(GAME_INFO, { code: 0, msg: '订单不存在', data: [] })
    await reLaunch({ url: `/${DETAIL}?type=order&order_no=G9` })
    await settle()
    expect(page().find('.order-detail__state').text()).toBe('')
    expect(buttons()).toEqual([])
    expect(page().text()).toContain('陪玩类目:')
    // The unit belongs to the value: without a number of hours it must not stand alone behind its
    // label.
    expect(page().text()).not.toContain('小时')
  })
})

describe('order detail: head, lines and buttons by kind and state', () => {
  // The columns are the case name, the kind, the fields changed in the base record, the state text
  // and the buttons in order. In lease state 2 the refund status decides: 0 offers deletion and a
  // refund request, 1 offers the after-sale detail, and 2 to 4 leave only 再次租赁.
  it.each<[string, 'order' | 'lease', Partial<GameOrder> | Partial<LeaseOrder>, string, string[]]>([
    ['game 0', 'order', {}, '待支付', ['取消订单', '立即支付']],
    ['game 1', 'order', { status: 1 }, '待接单', ['取消订单', '联系陪玩']],
    ['game 2', 'order', { status: 2 }, '已接单', ['联系陪玩']],
    ['game 3', 'order', { status: 3 }, '服务中', ['联系陪玩']],
    ['game 4, no refund', 'order', { status: 4 }, '已完成', ['删除订单', '申请售后']],
    ['game 4, refund open', 'order', { status: 4, refund_status: 1 }, '已完成', ['删除订单']],
    ['game 5', 'order', { status: 5 }, '已取消', ['删除订单']],
    ['game 6', 'order', { status: 6 }, '已关闭', ['删除订单']],
    ['game 7', 'order', { status: 7 }, '已关闭', ['删除订单']],
    ['lease 0', 'lease', {}, '待支付', ['取消订单', '立即支付']],
    ['lease 1', 'lease', { status: 1 }, '租赁中', []],
    ['lease 2, no refund', 'lease', { status: 2 }, '已完成', ['删除订单', '申请售后', '再次租赁']],
    ['lease 2, refund open', 'lease', { status: 2, refund_status: 1 }, '已完成', ['售后详情', '再次租赁']],
    ['lease 2, refunded', 'lease', { status: 2, refund_status: 2 }, '已完成', ['再次租赁']],
    ['lease 2, rejected', 'lease', { status: 2, refund_status: 3 }, '已完成', ['再次租赁']],
    ['lease 2, revoked', 'lease', { status: 2, refund_status: 4 }, '已完成', ['再次租赁']],
    ['lease 3', 'lease', { status: 3 }, '已取消', ['删除订单']],
  ])('%s: "%s" and %j', async (_, kind, patch, state, expected) => {
    // The patch is spread last and so overrides the base record, which has status 0 and no refund.
    await open(kind, { ...(kind === 'order' ? GAME : LEASE), ...patch })
    expect(page().find('.order-detail__state').text()).toBe(state)
    expect(buttons()).toEqual(expected)
  })

  // Durations are written as hours, minutes and seconds: 65 becomes 00:01:05. In state 1 a
  // countdown of 0 keeps its label with no value behind it, whereas an unpaid order with no time
  // left loses the whole line.
  it.each<[string, 'order' | 'lease', Partial<GameOrder> | Partial<LeaseOrder>, string[]]>([
    ['game 0', 'order', {}, ['逾期未支付订单将自动关闭', '剩余支付时间：00:15:00']],
    ['game 1 without time left', 'order', { status: 1, accept_countdown: 0 }, ['逾期陪玩师未接单订单将自动关闭', '剩余接单时间：']],
    ['game 1', 'order', { status: 1, accept_countdown: 65 }, ['逾期陪玩师未接单订单将自动关闭', '剩余接单时间：00:01:05']],
    // days are counted into the hours
    ['game 3', 'order', { status: 3, end_countdown: 26 * 3600 + 5 }, ['剩余服务时间：26:00:05']],
    ['game 2', 'order', { status: 2 }, []],
    ['lease 0', 'lease', {}, ['逾期未支付订单将自动关闭', '剩余支付时间：00:10:00']],
    ['lease 1', 'lease', { status: 1 }, []],
  ])('%s: head lines %j', async (_, kind, patch, lines) => {
    await open(kind, { ...(kind === 'order' ? GAME : LEASE), ...patch })
    expect(
      page()
        .findAll('.order-detail__tip, .order-detail__countdown')
        .map((p) => p.text()),
    ).toEqual(lines)
  })

  // At the end of the pay time the two kinds take different states: a game order reads 已关闭, a
  // lease order 已取消. The last two columns hold that text and the buttons left.
  it.each([
    ['game', 'order', GAME, '已关闭', ['删除订单']],
    ['lease', 'lease', LEASE, '已取消', ['删除订单']],
  ] as const)('a %s order counts its pay countdown down, then offers no payment', async (_, kind, record, closed, buttons) => {
    await open(kind, { ...record, pay_countdown: 2 })
    // The first of the two seconds passes, and payment must still be offered with one second left.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(page().find('.order-detail__countdown').text()).toBe('剩余支付时间：00:00:01')
    expect(
      page()
        .findAll('.order-detail__btn')
        .map((b) => b.text()),
    ).toEqual(['取消订单', '立即支付'])
    // The second tick reaches 0. The countdown, the tip and the pay button must go together.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(page().find('.order-detail__countdown').exists()).toBe(false)
    expect(page().text()).not.toContain('逾期未支付订单将自动关闭')
    expect(page().find('.order-detail__state').text()).toBe(closed)
    expect(
      page()
        .findAll('.order-detail__btn')
        .map((b) => b.text()),
    ).toEqual(buttons)
    // The page closes the order by itself: the only request is still the one from opening.
    expect(sent(kind === 'order' ? GAME_INFO : LEASE_INFO)).toHaveLength(1)
  })

  it.each([
    ['game', 'order', GAME],
    ['lease', 'lease', LEASE],
  ] as const)('a %s order that arrives unpaid with no pay time left offers no payment and no empty countdown', async (_, kind, record) => {
    // Here no tick ever brings the countdown to 0, so the page has to judge the time left when the
    // record arrives.
    await open(kind, { ...record, pay_countdown: 0 })
    expect(page().find('.order-detail__countdown').exists()).toBe(false)
    expect(page().text()).not.toContain('立即支付')
  })

  // The lines build up with progress: state 2 of a game order adds the accept time to the pay
  // time, state 3 the service time and state 4 the end. The cancelled states, 5 for games and 3
  // for leases, list none of these.
  it.each<[string, 'order' | 'lease', number, string[]]>([
    ['game', 'order', 0, []],
    ['game', 'order', 1, ['付款时间：']],
    ['game', 'order', 2, ['付款时间：', '接单时间：']],
    ['game', 'order', 3, ['付款时间：', '接单时间：', '服务时间：']],
    ['game', 'order', 4, ['付款时间：', '接单时间：', '服务时间：', '服务完成时间：']],
    ['game', 'order', 5, []],
    ['game', 'order', 6, ['付款时间：', '关闭时间：', '关闭原因：']],
    ['game', 'order', 7, ['付款时间：']],
    ['lease', 'lease', 0, []],
    ['lease', 'lease', 1, ['付款时间：']],
    ['lease', 'lease', 2, ['付款时间：', '完成时间：']],
    ['lease', 'lease', 3, []],
  ])('%s order in state %i lists the times %j after the number and creation', async (_, kind, status, labels) => {
    await open(kind, { ...(kind === 'order' ? GAME : LEASE), status })
    const lines = page()
      .findAll('.order-detail__info p')
      .map((p) => p.text())
    expect(lines.slice(0, 2)).toEqual([`订单编号：${kind === 'order' ? 'G1' : 'L1'}`, `创建时间： ${timeFormat(1767225600)}`])
    // Cuts each line at its first space, so a label such as 付款时间： is left without its time. The
    // labels can then be compared without repeating the formatted dates.
    expect(lines.slice(2).map((l) => l.replace(/\s.*$/, ''))).toEqual(labels)
  })

  it('shows the closing reason of a closed game order and the rental requirement of a lease order without a name', async () => {
    await open('order', { ...GAME, status: 6 })
    expect(page().text()).toContain('关闭原因： 陪玩师暂时无法接单')
    await open('lease', LEASE)
    expect(page().text()).toContain('租赁要求:仅限娱乐模式')
    // The lease record has both icons; the classify icon is the one shown.
    expect(page().find('.order-detail__icon').attributes('src')).toBe('http://files/c.svg')
  })
})

describe('order detail: pay', () => {
  it('a price within the balance opens the pay sheet with the payment parameters; a payment reloads and stays', async () => {
    await open('order', GAME)
    await tap('立即支付')
    const sheet = app.findComponent(payPopup)
    // Only the listed props are compared. `params` is what the payment will send, with an
    // `order_type` that depends on the kind.
    expect(sheet.props()).toMatchObject({
      show: true,
      price: 60,
      toBePay: true,
      params: { order_no: 'G1', order_type: 'game_order', pay_type: 'deposit', pay_price: 60 },
    })
    // The payment itself belongs to the popup, so the test emits its result and checks only how
    // the page reacts.
    sheet.vm.$emit('confirm', { bills: { order_id: 1, update_time: 1 } })
    await settle()
    // Time is moved on before counting, so that a step delayed by up to a second has run and a
    // late navigation would be noticed.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(sent(GAME_INFO)).toHaveLength(2)
    expect(routes()).toEqual([LIST, DETAIL])
  })

  it('the lease kind pays as "lease_order"', async () => {
    await open('lease', LEASE)
    await tap('立即支付')
    expect(app.findComponent(payPopup).props('params')).toEqual({ order_no: 'L1', order_type: 'lease_order', pay_type: 'deposit', pay_price: 36 })
  })

  it('a price above the balance raises the short-balance prompt and not the sheet', async () => {
    // The price comes as a string here and the balance as a number, and 101 must still count as
    // more than 100.
    await open('order', { ...GAME, pay_price: '101' })
    await tap('立即支付')
    expect(app.findComponent(payPopup).props('show')).toBe(false)
    // The page holds several dialogs of this component, so the right one is found by its content
    // and not by its position.
    const prompt = app.findAllComponents(myModal).find((m) => m.props('content') === '当前余额不足，是否去充值')!
    expect(prompt.props('show')).toBe(true)
  })
})

describe('order detail: cancel', () => {
  const sheet = () => app.find('.order-detail__sheet')
  const choices = () => sheet().findAll('.order-detail__reason')

  it('asks the reasons, sends the one last picked, says "取消成功" and reloads', async () => {
    await open('order', { ...GAME, status: 1 })
    f.http.on('/member/my/game_order_cancel', { code: 1, msg: '取消成功', data: [] })
    await tap('取消订单')
    expect(sent('/member/my/get_reason').map((r) => r.json)).toEqual([{ type: 'cancel' }])
    expect(sheet().find('.order-detail__sheet-title').text()).toBe('请选择取消原因')
    expect(choices().map((c) => c.text())).toEqual(['不想要了', '信息填写错误'])
    await choices()[0].trigger('click')
    // A second pick replaces the first: one reason can be chosen, and the request below carries
    // only the later one.
    await choices()[1].trigger('click')
    // The sheet stays open while choosing.
    expect(sheet().isVisible()).toBe(true)
    await sheet().find('.order-detail__sheet-ok').trigger('click')
    await settle()
    expect(sent('/member/my/game_order_cancel').map((r) => r.json)).toEqual([{ order_no: 'G1', reason: '信息填写错误' }])
    expect(f.ui.toasts).toContain('取消成功')
    // The first request came from opening, the second from the reload after the successful cancel.
    expect(sent(GAME_INFO)).toHaveLength(2)
  })

  it('without a pick sends an empty reason; "取消" sends nothing', async () => {
    await open('lease', LEASE)
    f.http.on('/member/my/lease_order_cancel', { code: 1, msg: '取消成功', data: [] })
    await tap('取消订单')
    await sheet().find('.order-detail__sheet-cancel').trigger('click')
    await settle()
    expect(sent('/member/my/lease_order_cancel')).toHaveLength(0)
    await tap('取消订单')
    await sheet().find('.order-detail__sheet-ok').trigger('click')
    await settle()
    // Choosing a reason is optional. The field is still sent, with an empty text.
    expect(sent('/member/my/lease_order_cancel').map((r) => r.json)).toEqual([{ order_no: 'L1', reason: '' }])
  })

  it('keeps the reason picked before the sheet was closed for the next opening', async () => {
    await open('order', { ...GAME, status: 1 })
    f.http.on('/member/my/game_order_cancel', { code: 1, msg: '取消成功', data: [] })
    await tap('取消订单')
    await choices()[1].trigger('click')
    await sheet().find('.order-detail__sheet-cancel').trigger('click')
    await settle()
    await tap('取消订单')
    // Closing the sheet does not clear the pick, so the second confirmation sends it without
    // another tap.
    expect(choices()[1].attributes('aria-checked')).toBe('true')
    await sheet().find('.order-detail__sheet-ok').trigger('click')
    await settle()
    expect(sent('/member/my/game_order_cancel').map((r) => r.json)).toEqual([{ order_no: 'G1', reason: '信息填写错误' }])
  })

  it('a refused cancel reads the order again: it may have moved on meanwhile', async () => {
    await open('order', GAME)
    f.http.on('/member/my/game_order_cancel', { code: 0, msg: '订单状态已变更，请刷新后重试', data: [] })
    await tap('取消订单')
    await sheet().find('.order-detail__sheet-ok').trigger('click')
    await settle()
    expect(f.ui.toasts).toEqual(['订单状态已变更，请刷新后重试'])
    // Unlike a refused deletion of a trend, a refused cancel does reload, because the refusal may
    // mean that the state on screen is out of date.
    expect(sent(GAME_INFO)).toHaveLength(2)
  })
})

describe('order detail: delete', () => {
  // The dialog is mounted even while hidden, so a test can read its `show` prop before and after a
  // tap.
  const dialog = () => app.findAllComponents(myModal).find((m) => m.props('title') === '确定删除该订单吗？')!

  it('is refused on the page while an after-sale is open: no dialog, no request', async () => {
    // A finished game order keeps its delete button during an after-sale, so the refusal has to
    // come from the tap itself.
    await open('order', { ...GAME, status: 4, refund_status: 1 })
    await tap('删除订单')
    expect(f.ui.toasts).toEqual(['该订单正在处理售后，不可删除'])
    expect(dialog().props('show')).toBe(false)
    expect(sent('/member/my/game_order_del')).toHaveLength(0)
  })

  it('asks first; "取消" sends nothing; "确认" deletes, says "删除成功" and goes back 800 ms later', async () => {
    await open('lease', { ...LEASE, status: 3 })
    f.http.on('/member/my/lease_order_del', { code: 1, msg: '删除成功', data: [] })
    await tap('删除订单')
    expect(dialog().props('show')).toBe(true)
    dialog().vm.$emit('cancel')
    await settle()
    expect(dialog().props('show')).toBe(false)
    // Dismissing the dialog must not have sent anything; the next tap starts over with a new
    // question.
    expect(sent('/member/my/lease_order_del')).toHaveLength(0)

    await tap('删除订单')
    dialog().vm.$emit('confirm', '')
    await settle()
    expect(sent('/member/my/lease_order_del').map((r) => r.json)).toEqual([{ order_no: 'L1' }])
    expect(f.ui.toasts).toEqual(['删除成功'])
    // At 799 ms the detail is still on top, and one more millisecond completes the wait and
    // returns to the list.
    vi.advanceTimersByTime(799)
    await settle()
    expect(routes()).toEqual([LIST, DETAIL])
    vi.advanceTimersByTime(1)
    await settle()
    expect(routes()).toEqual([LIST])
  })
})

describe('order detail: the ways out', () => {
  it('"联系陪玩" opens the chat with the player', async () => {
    await open('order', { ...GAME, status: 2 })
    await tap('联系陪玩')
    // The `to_id` of 3 is the record's `player_id`, not its order number.
    expect(top().fullPath).toBe('/subPackages/my/chat/room?to_id=3&to_identity=player')
  })

  it('"申请售后" hands the whole record to the refund request', async () => {
    const record = { ...GAME, status: 4 }
    await open('order', record)
    await tap('申请售后')
    expect(top().route).toBe('subPackages/my/after')
    expect(top().options.type).toBe('order')
    expect(top().options.order_no).toBe('G1')
    // The record travels encoded in the address, so it is decoded before comparing. Nothing may be
    // lost on the way, since the whole record is expected back.
    expect(decodeDataRecord(top().options.data)).toEqual(record)
  })

  it('an ended rental hands its record on without a password entry, though the reply held one', async () => {
    const password = { name: 'password', title: '账号密码', type: 'password', value: 'Pw8866' }
    // The password is added to the reply on purpose, to show that the page removes it before
    // passing the record on.
    await open('lease', { ...LEASE, status: 2, info: { ...LEASE.info, password } })
    await tap('申请售后')
    expect(top().route).toBe('subPackages/my/after')
    expect(decodeDataRecord(top().options.data)).toMatchObject({ order_no: 'L1', info: LEASE.info })
    // `toMatchObject` accepts extra keys, so the line before would pass with a password still
    // inside. `toEqual` on `info` alone is the check that rules it out.
    expect(decodeDataRecord<{ info: object }>(top().options.data).info).toEqual(LEASE.info)
  })

  it('a lease order opens its account data, its after-sales detail, and "再次租赁" the lease tab', async () => {
    await open('lease', { ...LEASE, status: 2, refund_status: 1 })
    await page().find('.order-detail__account').trigger('click')
    await settle()
    expect(top().route).toBe('subPackages/my/accountInfo')
    // The account page receives only the `info` part, not the whole order as the refund request
    // does.
    expect(decodeDataRecord(top().options.data)).toEqual(LEASE.info)
    await navigateBack()
    await settle()
    await tap('售后详情')
    expect(top().fullPath).toBe('/subPackages/my/afterServiceDetail?type=lease&order_no=L1')
    await navigateBack()
    await settle()
    await tap('再次租赁')
    // The lease tab is the only page left in the stack: the list and the detail are closed, so
    // there is no way back to them.
    expect(routes()).toEqual(['pages/lease/lease'])
  })
})
