/*
 * Mounts the records page over a fake HTTP layer and checks what it requests and what it draws.
 * With `type=all` it reads the wallet amount list; with the other queries tried, including none,
 * it reads the withdrawal list. The tests take the replies set in `beforeEach`, go to the page
 * through `open`, then compare the bodies the fake recorded with the rows on screen. Where a test
 * needs another reply, it registers the same path again before the page asks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, hostState, reLaunch, runHook } from '@/host/pages'
import { leaveAndReturn, mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import monthPicker from '@/components/monthPicker/monthPicker.vue'

const DETAIL = 'subPackages/my/moneyDetail'
const MONEY = '/member/wallet/amount_list'
const WITHDRAW = '/member/wallet/withdraw_list'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${DETAIL}"]`)
const tabs = () =>
  page()
    .findAll('[role="tab"]')
    .map((t) => t.text())
const tab = async (name: string) => {
  await page()
    .findAll('[role="tab"]')
    .find((t) => t.text() === name)!
    .trigger('click')
  await settle()
}
/**
 * `last` is the last page the reply announces. With the default of 1 the first page is also the
 * end, so reaching the bottom asks for nothing more.
 */
const paged = (rows: unknown[], last = 1) => ({ code: 1, msg: '', data: { data: rows, last_page: last } })

async function open(query: string): Promise<void> {
  await reLaunch({ url: `/${DETAIL}${query}` })
  await settle()
}

beforeEach(async () => {
  f = installFakes()
  $uStore('vuex_token', 'tk-member-1')
  // One row per status, so that wording and colour can be checked for each: 0 reads 审核中, 1 reads
  // 已通过 and 2 reads 审核驳回.
  f.http.on(
    WITHDRAW,
    paged([
      { id: 1, method: '支付宝', amount: '50.00', status: 0 },
      { id: 2, method: '银行卡', amount: '100.00', status: 1 },
      { id: 3, method: '微信', amount: '30.00', status: 2 },
    ]),
  )
  // In this list status 1 goes with an expense, and the 收入 tab asks for status 0, so the numbers
  // do not mean the same as in the withdrawal list.
  f.http.on(MONEY, paged([{ id: 9, info: '礼物赠送', status: 1, create_time: '2026-05-01 10:00', num: '-10' }]))
  app = await mountPages({ [DETAIL]: () => import('./moneyDetail.vue') }, ['subPackages/my/withdrawDetail'])
})

describe('records page', () => {
  it.each(['', '?type=withdraw', '?type=other'])('opened with "%s" lists the withdrawal requests under "提现明细"', async (query) => {
    await open(query)
    expect(page().find('.van-nav-bar__title').text()).toBe('提现明细')
    expect(tabs()).toEqual(['全部', '审核中', '已通过', '已驳回'])
    // Status -1 belongs to the first tab, 全部, and the date stays empty until a month is chosen.
    expect(sentBodies(f.http, WITHDRAW)).toEqual([{ page: 1, page_size: 15, days: 0, status: -1, date: '' }])
    const rows = page().findAll('.money-detail__withdraw')
    expect(rows.map((r) => r.find('.money-detail__state').text())).toEqual(['审核中', '已通过', '审核驳回'])
    expect(rows.map((r) => r.find('.money-detail__amount').attributes('style'))).toEqual(['color: #fd5536;', 'color: #008f1f;', 'color: #fd5536;'])
    expect(rows[0].find('.money-detail__method').text()).toBe('支付宝')
  })

  it('money records: an expense in green; a month, then a tab, keep each other; back from a detail starts afresh', async () => {
    await open('?type=all')
    expect(page().find('.van-nav-bar__title').text()).toBe('收益明细')
    expect(tabs()).toEqual(['全部', '收入', '支出'])
    expect(page().find('.money-row__kind').text()).toBe('支出')
    expect(page().find('.money-row__num').attributes('style')).toBe('color: #008f1f;')
    await page().find('.records-head__calendar').trigger('click')
    await settle()
    expect(app.findComponent(monthPicker).props('show')).toBe(true)
    // The calendar opens a picker on the same page, so the top of the page stack must not change.
    expect(getCurrentPages().at(-1)!.route).toBe(DETAIL)
    app.findComponent(monthPicker).vm.$emit('confirm', '2026-05')
    await settle()
    expect(app.findComponent(monthPicker).props('show')).toBe(false)
    await tab('收入')
    // `slice(1)` drops the request made on opening. The month change comes next, then the tab
    // change, which keeps the month; both start again at page 1.
    expect(sentBodies(f.http, MONEY).slice(1)).toEqual([
      { page: 1, page_size: 15, days: 0, status: -1, date: '2026-05' },
      { page: 1, page_size: 15, days: 0, status: 0, date: '2026-05' },
    ])
    await leaveAndReturn('/subPackages/my/withdrawDetail?id=1')
    // Coming back restarts the paging but not the filters: the tab's status 0 and the month are
    // sent again.
    expect(sentBodies(f.http, MONEY).at(-1)).toEqual({ page: 1, page_size: 15, days: 0, status: 0, date: '2026-05' })
  })

  it("a month chosen after the last page pages on to that month's own end", async () => {
    f.http.on(MONEY, paged([{ id: 1, info: 'a', status: 0, create_time: '', num: '1' }], 1))
    await open('?type=all')
    runHook(hostState.stack.at(-1)!, 'reachBottom')
    await settle()
    // The reply named page 1 as the last, so reaching the bottom must leave the count at the
    // opening request.
    expect(sentBodies(f.http, MONEY)).toHaveLength(1)
    // The new month has two pages. The end reached in the earlier list must be forgotten, or the
    // next bottom event would not ask for page 2.
    f.http.on(MONEY, paged([{ id: 2, info: 'b', status: 0, create_time: '', num: '1' }], 2))
    app.findComponent(monthPicker).vm.$emit('confirm', '2026-04')
    await settle()
    runHook(hostState.stack.at(-1)!, 'reachBottom')
    await settle()
    expect(sentBodies(f.http, MONEY).at(-1)).toEqual({ page: 2, page_size: 15, days: 0, status: -1, date: '2026-04' })
  })

  it('a withdrawal row opens its detail', async () => {
    await open('?type=withdraw')
    await page().findAll('.money-detail__withdraw')[2].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/subPackages/my/withdrawDetail?id=3')
  })
})
