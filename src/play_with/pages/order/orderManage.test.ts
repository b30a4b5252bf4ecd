/*
 * Runs the player's order list against a small in-memory server that picks orders by the status
 * asked for and cuts them into pages. The handler reads the shared byStatus on each request, so a
 * test can swap a filter's orders before opening the list. Tests open the page with open(), switch
 * filters with tapTab() and fire scroll events through runHook() on the page's stack entry, then
 * compare the requests sent with the cards drawn. Each test starts with a newly mounted app and
 * its own orders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateBack, reLaunch, runHook } from '@/host/pages'
import { mountPages, sentBodies, settle, startPageTest } from '@/testing/pageTesting'
import type { PlayerGameOrder } from '@/contract/records'

const LIST = 'play_with/pages/order/orderManage'
const DETAIL = 'play_with/pages/order/orderDetail'
const HOME = 'play_with/pages/index/index'
const PATH = '/player/order/order_list'

type Row = Partial<PlayerGameOrder>
/**
 * A finished order without an after-sales case unless overridden. The number goes into order_no,
 * so order(2) is G2 and can be recognised on a card or in a URL.
 */
const order = (n: number, fields: Row = {}): Row => ({
  order_no: `G${n}`,
  status: 4,
  status_name: '已完成',
  refund_status: 0,
  refund_status_name: '未申请',
  icon: 'http://files/g.svg',
  game_name: '王者荣耀',
  num: 2,
  pay_price: 60,
  accept_countdown: 0,
  ...fields,
})

let f: Fakes
let app: VueWrapper
/** The server's orders per filter, paged 15 at a time unless the request asks otherwise. */
let byStatus: Record<number, Row[]>
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${LIST}"]`)
const sent = () => sentBodies(f.http, PATH)
const lastSent = () => sent()[sent().length - 1]
const cards = () => page().findAll('.player-order')
/**
 * 全部 is a label in both the top row and the status row, so the row's class has to be given along
 * with the name.
 */
const tab = (row: string, name: string) =>
  page()
    .findAll(row)
    .find((t) => t.text() === name)!
/**
 * The page's entry in the stack, which runHook() needs; the mounted element will not do for that.
 */
const entry = () => getCurrentPages().find((p) => p.route === LIST)!

async function tapTab(row: string, name: string): Promise<void> {
  await tab(row, name).trigger('click')
  await settle()
}

/**
 * Relaunching clears the stack, so the list is its only page. The query, if there is one, starts
 * with its own question mark.
 */
async function open(query = ''): Promise<void> {
  await reLaunch({ url: `/${LIST}${query}` })
  await settle()
}

beforeEach(async () => {
  f = startPageTest('tk-player-2')
  // The keys are the status values the page sends: -1 for all orders, 8 for after-sales, otherwise
  // an order state. A filter without an entry answers with no orders.
  byStatus = {
    [-1]: [order(1, { status: 1, status_name: '待接单', accept_countdown: 125 }), order(2, { status: 2, status_name: '已接单' }), order(3)],
    2: [order(2, { status: 2, status_name: '已接单' })],
    8: [
      order(7, { status: 1, status_name: '待接单', refund_status: 1, refund_status_name: '平台处理中', accept_countdown: 60 }),
      order(8, { refund_status: 2, refund_status_name: '已退款' }),
      order(9, { refund_status: 3, refund_status_name: '已驳回' }),
      order(10, { refund_status: 4, refund_status_name: '已撤销' }),
    ],
  }
  f.http.on(PATH, (req) => {
    const body = JSON.parse(req.body ?? '{}') as { page: number; page_size: number; status: number }
    const rows = byStatus[body.status] ?? []
    // Counts at least one page, so an empty filter reports last_page 1 and not 0. With 40 orders
    // at 15 a page, 40 / 15 rounds up to 3.
    const last = Math.max(1, Math.ceil(rows.length / body.page_size))
    // Pages are counted from 1: page 2 at 15 a page takes the rows from index 15 up to but not
    // including 30.
    return reply({ code: 1, msg: '', data: { data: rows.slice((body.page - 1) * body.page_size, body.page * body.page_size), last_page: last } })
  })
  // Mounts without opening the list, because the tests differ in the query and the orders they
  // open it with.
  app = await mountPages({ [LIST]: () => import('./orderManage.vue') }, [DETAIL, HOME])
})
afterEach(() => vi.useRealTimers())

describe('player order list: filters', () => {
  it('asks for all orders, 15 a page, on the first show', async () => {
    await open()
    expect(sent()).toEqual([{ page: 1, page_size: 15, status: -1 }])
    expect(tab('.player-orders__top-tab', '全部').attributes('aria-selected')).toBe('true')
    expect(tab('.player-orders__tab', '全部').attributes('aria-selected')).toBe('true')
    expect(
      page()
        .findAll('.player-orders__tab')
        .map((t) => t.text()),
    ).toEqual(['全部', '待接单', '已接单', '服务中', '已完成', '已取消', '已关闭'])
  })

  // Of these queries only status=2 is taken over. A 3 falls back to all orders just as a value
  // that is no number does, so the query is not passed on unchecked.
  it.each([
    ['?status=2', 2, '已接单'],
    ['?status=3', -1, '全部'],
    ['?status=abc', -1, '全部'],
  ])('opened with %s asks status %i first and shows %s chosen', async (query, status, chosen) => {
    await open(query)
    expect(sent()[0].status).toBe(status)
    expect(tab('.player-orders__tab', chosen).attributes('aria-selected')).toBe('true')
  })

  it('a status tab sends its id from page 1', async () => {
    await open()
    await tapTab('.player-orders__tab', '已关闭')
    expect(lastSent()).toEqual({ page: 1, page_size: 15, status: 6 })
  })

  it('售后 asks status 8 and hides the status tabs; 全部 comes back with its first status tab', async () => {
    // Starts from a filter other than the default, so that the way back shows a reset to -1 and
    // not a return to the 2 chosen earlier.
    await open('?status=2')
    await tapTab('.player-orders__top-tab', '售后')
    expect(lastSent()).toEqual({ page: 1, page_size: 15, status: 8 })
    expect(page().find('.player-orders__tabs').exists()).toBe(false)
    await tapTab('.player-orders__top-tab', '全部')
    expect(lastSent()).toEqual({ page: 1, page_size: 15, status: -1 })
    expect(tab('.player-orders__tab', '全部').attributes('aria-selected')).toBe('true')
    expect(cards()).toHaveLength(3)
  })
})

describe('player order list: cards', () => {
  it('shows number, state, picture, category, hours and money', async () => {
    await open()
    // The second card is G2, the order in state 2 with a quantity of 2, which is shown as hours.
    const card = cards()[1]
    expect(card.find('.player-order__no').text()).toBe('订单编号:G2')
    expect(card.find('.player-order__state').text()).toBe('已接单')
    expect(card.find('.player-order__icon').attributes('src')).toBe('http://files/g.svg')
    expect(card.text()).toContain('陪玩类目:王者荣耀')
    expect(card.text()).toContain('陪玩时间:2小时')
    expect(card.text()).toContain('金额:60星贝币')
    expect(card.text()).toContain('查看详情')
  })

  it('colours the state by the order state under 全部', async () => {
    await open()
    // The three orders are in states 1, 2 and 4, one for each colour checked.
    const colours = cards().map((c) => c.find('.player-order__state').attributes('style') ?? '')
    expect(colours[0]).toContain('#fd8300')
    expect(colours[1]).toContain('#4bce00')
    expect(colours[2]).toContain('#767676')
  })

  it('under 售后 shows the refund state, coloured from refund state 1, with none for state 4', async () => {
    await open()
    await tapTab('.player-orders__top-tab', '售后')
    // G9 tells the two colour rules apart: its order state is 4, grey under 全部, yet it is orange
    // here because its refund state is 3.
    const states = cards().map((c) => c.find('.player-order__state'))
    expect(states.map((s) => s.text())).toEqual(['平台处理中', '已退款', '已驳回', '已撤销'])
    expect(states[0].attributes('style')).toContain('#fd8300')
    expect(states[1].attributes('style')).toContain('#767676')
    expect(states[2].attributes('style')).toContain('#fd8300')
    expect(states[3].attributes('style') ?? '').not.toContain('color')
  })

  it('counts down the acceptance time of a state-1 order under both tabs, and of no other', async () => {
    await open()
    // 125 seconds are 2 minutes and 5 seconds; three seconds later 122 remain, shown as 00:02:02.
    expect(cards()[0].find('.player-order__countdown').text()).toBe('剩余接单时间:00:02:05')
    expect(cards()[1].find('.player-order__countdown').exists()).toBe(false)
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(cards()[0].find('.player-order__countdown').text()).toBe('剩余接单时间:00:02:02')
    await tapTab('.player-orders__top-tab', '售后')
    // The first card is now G7 with 60 seconds of its own. The countdown has to take the value of
    // the new order and not run on from the previous card.
    expect(cards()[0].find('.player-order__countdown').text()).toBe('剩余接单时间:00:01:00')
    expect(cards()[1].find('.player-order__countdown').exists()).toBe(false)
  })

  // Index 1 is G2 in the one list and G8 in the other. The top tab decides the type, and with it
  // the view the detail opens in.
  it.each([
    ['全部', 'order', 'G2', 1],
    ['售后', 'after', 'G8', 1],
  ])('a card under %s opens the detail with type %s', async (top, type, no, index) => {
    await open()
    await tapTab('.player-orders__top-tab', top)
    await cards()[index].trigger('click')
    await settle()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual([LIST, DETAIL])
    expect(pages[1].options).toEqual({ type, order_no: no })
  })
})

describe('player order list: paging', () => {
  // Numbers from 100 upwards without repeats, so a row loaded twice can be told by its number.
  const many = (n: number): Row[] => Array.from({ length: n }, (_, i) => order(100 + i))

  it('loads the next page at the bottom until the last, and the footer says so', async () => {
    byStatus[-1] = many(40)
    await open()
    expect(page().find('.load-more').text()).toContain('正在加载')
    // Calls the hook directly, since nothing is laid out or scrolled in the test. 40 orders come
    // as 15, 15 and 10, so two calls after the opening load bring them all.
    runHook(entry(), 'reachBottom')
    await settle()
    runHook(entry(), 'reachBottom')
    await settle()
    expect(cards()).toHaveLength(40)
    expect(page().find('.load-more').text()).toContain('没有更多了')
    // With the last page reached a further call must send nothing, so the pages asked stay at 1, 2
    // and 3.
    runHook(entry(), 'reachBottom')
    await settle()
    expect(sent().map((b) => b.page)).toEqual([1, 2, 3])
  })

  it('pages on in a new filter after the last page of another was reached', async () => {
    byStatus[2] = many(20)
    await open()
    // All orders fit on one page here, so the list already counts as finished. If that mark
    // survived the change of filter, page 2 of the 20 orders would never be asked for.
    runHook(entry(), 'reachBottom')
    await settle()
    await tapTab('.player-orders__tab', '已接单')
    runHook(entry(), 'reachBottom')
    await settle()
    expect(lastSent()).toEqual({ page: 2, page_size: 15, status: 2 })
    expect(cards()).toHaveLength(20)
  })

  it('coming back from the detail starts afresh: the first 15 orders, none twice', async () => {
    byStatus[-1] = many(40)
    await open()
    runHook(entry(), 'reachBottom')
    await settle()
    runHook(entry(), 'reachBottom')
    await settle()
    await cards()[0].trigger('click')
    await settle()
    await navigateBack()
    await settle()
    expect(lastSent()).toEqual({ page: 1, page_size: 15, status: -1 })
    // All 40 orders had been loaded before leaving. Showing the page again must replace them with
    // page 1, not append to them, so 15 different numbers remain.
    const nos = cards().map((c) => c.attributes('data-order'))
    expect(nos).toHaveLength(15)
    expect(new Set(nos).size).toBe(15)
  })

  it('keeps its rows when a reload fails', async () => {
    await open()
    // From here on each request is refused. The tab changes, but the three cards of the previous
    // filter stay instead of giving way to an empty list.
    f.http.on(PATH, { code: 0, msg: '系统繁忙', data: [] })
    await tapTab('.player-orders__tab', '待接单')
    expect(cards()).toHaveLength(3)
    expect(f.ui.toasts).toEqual(['系统繁忙'])
  })
})

describe('player order list: bar', () => {
  it('turns its bar white from 20 px of scroll', async () => {
    await open()
    // 19 and 20 lie on either side of the limit, which itself already counts as scrolled.
    runHook(entry(), 'pageScroll', { scrollTop: 19 })
    await nextTick()
    expect(page().find('.player-orders__top').classes()).not.toContain('user-top--solid')
    runHook(entry(), 'pageScroll', { scrollTop: 20 })
    await nextTick()
    expect(page().find('.player-orders__top').classes()).toContain('user-top--solid')
    expect(page().find('.player-orders__top .van-nav-bar__title').text()).toBe('我的订单')
  })

  it('goes back, or home when it is the only page', async () => {
    await open()
    await page().find('.player-orders__top .host-nav-back').trigger('click')
    await settle()
    // open() leaves nothing beneath the list, so the back arrow has no page to return to and opens
    // the home page instead.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('shows the bottom bar with 订单 current', async () => {
    await open()
    // Searched in the whole document, not within the page's element.
    expect(document.querySelector('.player-tabbar .is-current')?.textContent).toBe('订单')
  })
})
