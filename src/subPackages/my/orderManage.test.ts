/*
 * Drives the mounted order list page against faked HTTP routes and checks both the requests it
 * sends and what it draws. Setup starts the fakes, answers the routes and then mounts the page; a
 * test calls open() first, which relaunches the page and waits until it settles. After that,
 * requests are read back through sent() and the drawn page through page() and cards(). Answering a
 * route again inside a test replaces the earlier answer, which is how a test moves to a refusal, a
 * longer list or a single row. f and app are shared by the helpers and set anew before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { Fakes } from '@/testing/fakes'
import { getCurrentPages, hostState, navigateBack, navigateTo, reLaunch, runHook } from '@/host/pages'
import { mountPages, sentBodies, settle, startPageTest } from '@/testing/pageTesting'
import type { HttpRequest } from '@/host/http'

const LIST = 'subPackages/my/orderManage'
const DETAIL = 'subPackages/my/orderDetail'
const GAME_LIST = '/member/my/game_order_list'
const LEASE_LIST = '/member/my/lease_order_list'

type Row = Record<string, unknown>
/**
 * The order number carries n, so n = 7 gives G7 and the detail route below can get 7 back from it.
 * patch is spread last and so overrides any default.
 */
const game = (n: number, patch: Row = {}): Row => ({
  order_no: `G${n}`,
  status: 1,
  refund_status: 0,
  icon: 'http://files/g.svg',
  game_name: '王者荣耀',
  num: 2,
  name: '夜航',
  pay_price: 60,
  pay_countdown: 0,
  ...patch,
})
/**
 * The defaults matter to some tests: the empty name together with info.require produces the
 * requirement line on the card, and pay_countdown 0 makes a status 0 lease count as out of pay
 * time without a patch.
 */
const lease = (n: number, patch: Row = {}): Row => ({
  order_no: `L${n}`,
  status: 1,
  refund_status: 0,
  icon: 'http://files/l.svg',
  game_name: '和平精英',
  num: 3,
  name: '',
  info: { require: { name: 'require', value: '仅限娱乐模式' } },
  pay_price: 36,
  pay_countdown: 0,
  ...patch,
})

let f: Fakes
let app: VueWrapper
// Registered once for the whole module, because a second call throws. Without it a page mounted by
// one test would still be alive during the next.
enableAutoUnmount(afterEach)

const sent = (path: string) => sentBodies(f.http, path)
/**
 * Looked up on every call, since relaunching replaces the page, and by route, since the detail can
 * be on the stack as well.
 */
const page = () => app.find(`[data-route="${LIST}"]`)
const cards = () => page().findAll('.order-card')
/**
 * Matches the whole label among both the kind tabs and the state tabs. "已完成" exists for both
 * kinds, but one kind's states are drawn at a time, so the match stays unique. A label that is not
 * drawn gives undefined, and the test fails on its next use.
 */
const tabByText = (text: string) =>
  page()
    .findAll('[role="tab"]')
    .find((t) => t.text() === text)!

/** A server of `total` rows of one kind, paged like the real one. */
function serveRows(path: string, make: (n: number) => Row, total: number): void {
  f.http.on(path, (req: HttpRequest) => {
    const body = JSON.parse(req.body ?? '{}') as { page: number; page_size: number }
    const all = Array.from({ length: total }, (_, i) => make(i + 1))
    // Pages count from 1: with 20 rows, page 2 of size 15 slices from 15 to 30 and yields rows 16
    // to 20. The status in the body is ignored, so every tab gets the same rows.
    const rows = all.slice((body.page - 1) * body.page_size, body.page * body.page_size)
    // 20 rows at 15 a page give last_page 2, and 4 rows give 1. The lower bound keeps an empty
    // list at one page instead of zero.
    return { status: 200, text: JSON.stringify({ code: 1, msg: '', data: { data: rows, last_page: Math.max(1, Math.ceil(total / body.page_size)) } }) }
  })
}

async function open(query = ''): Promise<void> {
  await reLaunch({ url: `/${LIST}${query}` })
  await settle()
}

async function reachBottom(): Promise<void> {
  // Calls the hook of the topmost page directly, as nothing really scrolls here. A page must
  // already be open.
  runHook(hostState.stack.at(-1)!, 'reachBottom')
  await settle()
}

beforeEach(async () => {
  // Timers and Date are faked so that the pay countdown can be moved by hand. Functions left off
  // the list, such as queueMicrotask, stay real.
  f = startPageTest('tk-member-1', { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // 20 games need a second page of 15 while 4 leases fit on one, so the defaults cover both paging
  // cases.
  serveRows(GAME_LIST, (n) => game(n), 20)
  serveRows(LEASE_LIST, (n) => lease(n), 4)
  // An order's tap asks the detail's wallet account and record before that page loads.
  f.http.on('/member/wallet/amount', { code: 1, msg: '', data: { total: 100, deposit: 100, rmb: '10.00', freeze: 0, recharge_scale: 10 } })
  for (const [path, make] of [
    ['/member/my/game_order_info', game],
    ['/member/my/lease_order_info', lease],
  ] as const)
    f.http.on(path, (req: HttpRequest) => {
      // Turns the requested number back into a row: "L1" without its first letter is 1, and
      // order_no is patched in so the record repeats exactly what was asked.
      const orderNo = String((JSON.parse(req.body ?? '{}') as { order_no: string }).order_no)
      return { status: 200, text: JSON.stringify({ code: 1, msg: '', data: make(Number(orderNo.slice(1)), { order_no: orderNo }) }) }
    })
  // The detail is named as a route without a component loader: these tests check that it is
  // navigated to, not what it draws.
  app = await mountPages({ [LIST]: () => import('./orderManage.vue') }, [DETAIL])
})
afterEach(() => vi.useRealTimers())

describe('order list: kinds, tabs and paging', () => {
  it('starts with the game orders of every state, pages on at the bottom until the last page', async () => {
    await open()
    // Status -1 stands for every state, and a single request shows that opening and showing the
    // page do not both load it.
    expect(sent(GAME_LIST)).toEqual([{ page: 1, page_size: 15, status: -1 }])
    expect(cards()).toHaveLength(15)
    // The footer reads as loading whenever a further page exists, even with no request under way.
    expect(page().find('.load-more').text()).toBe('正在加载...')
    await reachBottom()
    expect(sent(GAME_LIST)[1]).toEqual({ page: 2, page_size: 15, status: -1 })
    expect(cards()).toHaveLength(20)
    expect(page().find('.load-more').text()).toBe('没有更多了')
    // Page 2 equals last_page, so this further reach must send nothing and the count stays at 2.
    await reachBottom()
    expect(sent(GAME_LIST)).toHaveLength(2)
  })

  it('shows the game tabs, then the lease tabs; a kind switch returns to "全部" and pages the new list to its own end', async () => {
    await open()
    const tabNames = () =>
      page()
        .findAll('.order-manage__tab')
        .map((t) => t.text())
    expect(tabNames()).toEqual(['全部', '待支付', '待接单', '已接单', '服务中', '已完成', '已取消', '已关闭'])
    // Moves the game list on to page 2 first, so that page 1 in the next request proves the tab
    // reset the paging.
    await reachBottom()
    await tabByText('已完成').trigger('click')
    await settle()
    // A tab's status is its position less one: "已完成" is at index 5 among the game tabs, hence 4.
    // Among the lease tabs it is at index 3, hence 2.
    expect(sent(GAME_LIST).at(-1)).toEqual({ page: 1, page_size: 15, status: 4 })

    // Replaces the four default leases before the switch; otherwise the lease list would end on
    // page 1 and its own paging would go unchecked.
    serveRows(LEASE_LIST, (n) => lease(n), 20)
    await tabByText('租赁').trigger('click')
    await settle()
    expect(tabNames()).toEqual(['全部', '待支付', '租赁中', '已完成', '已取消'])
    expect(tabByText('全部').attributes('aria-selected')).toBe('true')
    expect(sent(LEASE_LIST)).toEqual([{ page: 1, page_size: 15, status: -1 }])
    await reachBottom()
    expect(sent(LEASE_LIST)[1]).toEqual({ page: 2, page_size: 15, status: -1 })
    // 15 + 5 lease rows. Game rows left over from before the switch would push the count higher.
    expect(cards()).toHaveLength(20)
    expect(tabByText('租赁').attributes('style')).toContain('color: #61a1ff')
    expect(tabByText('陪玩').attributes('style')).toContain('color: #aaaaaa')
  })

  it.each([
    ['?type=lease', LEASE_LIST],
    ['?type=play', GAME_LIST],
    ['?type=other', GAME_LIST],
    ['', GAME_LIST],
  ])('opened with "%s" asks %s with status -1', async (query, path) => {
    await open(query)
    expect(sent(path)).toEqual([{ page: 1, page_size: 15, status: -1 }])
    // Besides the right list being asked, the other kind's list must not be asked at all. An
    // unknown type falls back to games.
    expect(f.http.paths().filter((p) => p === GAME_LIST || p === LEASE_LIST)).toEqual([path])
  })

  it('every show starts afresh: back from the detail shows the first page once, with the kind and tab left', async () => {
    await open()
    await reachBottom()
    await tabByText('租赁').trigger('click')
    await settle()
    await tabByText('已完成').trigger('click')
    await settle()
    // The server ignores the status, so the first card under this tab is still L1.
    await cards()[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/subPackages/my/orderDetail?type=lease&order_no=L1')
    await navigateBack()
    await settle()
    expect(sent(LEASE_LIST).at(-1)).toEqual({ page: 1, page_size: 15, status: 2 })
    // Four and not eight: the reload on return replaces the rows instead of appending to them.
    expect(cards()).toHaveLength(4)
  })

  it('a query naming a kind brings it back with "全部" on every show', async () => {
    await open('?type=play')
    await tabByText('租赁').trigger('click')
    await settle()
    await tabByText('已完成').trigger('click')
    await settle()
    await navigateTo({ url: `/${DETAIL}?type=lease&order_no=L1` })
    await settle()
    await navigateBack()
    await settle()
    // Without a kind in the query the lease tab would have survived the return, as in the previous
    // test. Here type=play is applied again on the show and takes the state tab back to -1.
    expect(sent(GAME_LIST).at(-1)).toEqual({ page: 1, page_size: 15, status: -1 })
    expect(tabByText('陪玩').attributes('aria-selected')).toBe('true')
    expect(tabByText('全部').attributes('aria-selected')).toBe('true')
  })

  it('a refused page leaves the rows, page and footer as they were', async () => {
    await open()
    // Set after open(), so page 1 has loaded and the refusal hits page 2.
    f.http.on(GAME_LIST, { code: 0, msg: '服务繁忙', data: [] })
    await reachBottom()
    expect(cards()).toHaveLength(15)
    // The page number stays 1 with last_page 2, so the footer still announces more.
    expect(page().find('.load-more').text()).toBe('正在加载...')
  })
})

describe('order list: the cards', () => {
  // The answer has to be in place before open(), which sends the request. It holds one row on one
  // page, so cards()[0] is the row under test.
  const one = async (path: string, row: Row, query = ''): Promise<void> => {
    f.http.on(path, { code: 1, msg: '', data: { data: [row], last_page: 1 } })
    await open(query)
  }
  const buttons = () =>
    cards()[0]
      .findAll('.order-card__btn')
      .map((b) => b.text())
  const state = () => cards()[0].find('.order-card__state')

  // Each case gives a name, query, row patch, state text and buttons in drawn order. Status 0
  // depends on pay_countdown: with 60 it can be paid, with 0 a game reads as closed and a lease as
  // cancelled. A non-zero refund_status removes "申请售后". A status without an entry leaves the state
  // text empty but keeps the detail button.
  it.each<[string, string, Row, string, string[]]>([
    ['game 0', '', { status: 0, pay_countdown: 60 }, '待支付', ['取消订单', '立即支付']],
    ['game 0 out of pay time', '', { status: 0, pay_countdown: 0 }, '已关闭', ['查看详情', '删除订单']],
    ['game 1', '', { status: 1 }, '待接单', ['取消订单', '查看详情']],
    ['game 2', '', { status: 2 }, '已接单', ['查看详情']],
    ['game 3', '', { status: 3 }, '服务中', ['查看详情']],
    ['game 4', '', { status: 4 }, '已完成', ['查看详情', '申请售后']],
    ['game 4 with a refund', '', { status: 4, refund_status: 1 }, '已完成', ['查看详情']],
    ['game 5', '', { status: 5 }, '已取消', ['查看详情']],
    ['game 6', '', { status: 6 }, '已关闭', ['查看详情', '删除订单']],
    ['game 7', '', { status: 7 }, '已关闭', ['查看详情']],
    ['lease 0', '?type=lease', { status: 0, pay_countdown: 60 }, '待支付', ['取消订单', '立即支付']],
    ['lease 0 out of pay time', '?type=lease', { status: 0 }, '已取消', ['查看详情', '删除订单']],
    ['lease 1', '?type=lease', { status: 1 }, '租赁中', ['查看详情']],
    ['lease 2', '?type=lease', { status: 2 }, '已完成', ['查看详情', '申请售后']],
    ['lease 2 with a refund', '?type=lease', { status: 2, refund_status: 2 }, '已完成', ['查看详情']],
    ['lease 3', '?type=lease', { status: 3 }, '已取消', ['查看详情', '删除订单']],
    ['lease 4 (no entry)', '?type=lease', { status: 4 }, '', ['查看详情']],
  ])('%s reads "%s" with %j', async (_, query, patch, text, expected) => {
    const isLease = query !== ''
    await one(isLease ? LEASE_LIST : GAME_LIST, isLease ? lease(1, patch) : game(1, patch), query)
    expect(state().text()).toBe(text)
    expect(buttons()).toEqual(expected)
  })

  it('colours the state from the main colour and the state table', async () => {
    await one(GAME_LIST, game(1, { status: 0, pay_countdown: 60 }))
    expect(state().attributes('style')).toContain('color: var(--app-primary)')
    // Relaunches with a new answer, so the second colour is read from a newly loaded page.
    await one(GAME_LIST, game(1, { status: 2 }))
    expect(state().attributes('style')).toContain('color: #4bce00')
  })

  it('a game card: category, hours, player and price; an unpaid one counts down from pay_countdown, then offers no payment', async () => {
    await one(GAME_LIST, game(1, { status: 0, pay_countdown: 2 }))
    const text = cards()[0].find('.order-card__lines').text()
    expect(text).toBe('陪玩类目:王者荣耀陪玩时间:2小时陪玩师:夜航')
    expect(cards()[0].find('.order-card__money').text()).toBe('金额:60星贝币')
    expect(cards()[0].find('.order-card__countdown').text()).toBe('剩余支付时间:00:00:02')
    vi.advanceTimersByTime(1000)
    // The timer changes reactive state at once, but Vue patches the DOM in a later microtask, so
    // the text is stale until this wait.
    await nextTick()
    expect(cards()[0].find('.order-card__countdown').text()).toBe('剩余支付时间:00:00:01')
    expect(buttons()).toEqual(['取消订单', '立即支付'])
    vi.advanceTimersByTime(1000)
    await nextTick()
    // Two seconds from 00:00:02 the countdown is gone, and the card now reads as an expired order.
    expect(cards()[0].find('.order-card__countdown').exists()).toBe(false)
    expect(state().text()).toBe('已关闭')
    expect(buttons()).toEqual(['查看详情', '删除订单'])
    // The change to closed happens on the page itself: the list was requested just once.
    expect(sent(GAME_LIST)).toHaveLength(1)
  })

  it('a lease card without a name shows the rental requirement', async () => {
    await one(LEASE_LIST, lease(1), '?type=lease')
    expect(cards()[0].find('.order-card__third').text()).toBe('租赁要求:仅限娱乐模式')
    expect(cards()[0].find('.order-card__lines').text()).toContain('租赁类目:和平精英')
  })

  it('a tap on a button opens the detail like the card', async () => {
    await one(GAME_LIST, game(7, { status: 0, pay_countdown: 60 }))
    // The first button of an unpaid order is "取消订单", yet a tap on it leads to the detail and
    // cancels nothing here.
    await cards()[0].findAll('.order-card__btn')[0].trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([`/${LIST}`, '/subPackages/my/orderDetail?type=order&order_no=G7'])
    // The detail's wallet account and record went out with the tap, in the detail's order.
    expect(f.http.paths().slice(-2)).toEqual(['/member/wallet/amount', '/member/my/game_order_info'])
    expect(sentBodies(f.http, '/member/my/game_order_info')).toEqual([{ order_no: 'G7' }])
  })

  it('draws nothing without rows', async () => {
    f.http.on(GAME_LIST, { code: 1, msg: '', data: { data: [], last_page: 1 } })
    await open()
    expect(page().find('.order-manage__list').exists()).toBe(false)
  })
})

describe('order list: the top bar', () => {
  it('turns white from 20 px of scrolling', async () => {
    await open()
    const bar = () => page().find('.order-manage__top')
    // The limit is inclusive: 19 leaves the bar as it was and 20 makes it solid.
    runHook(hostState.stack.at(-1)!, 'pageScroll', { scrollTop: 19 })
    await nextTick()
    expect(bar().classes()).not.toContain('user-top--solid')
    runHook(hostState.stack.at(-1)!, 'pageScroll', { scrollTop: 20 })
    await nextTick()
    expect(bar().classes()).toContain('user-top--solid')
  })
})
