/*
 * Runs the player wallet and the player records page against one faked record list and checks the
 * requests they send as well as what they show. The setup registers the answers before mounting,
 * and each test then launches the page it needs, so the first requests already meet the fakes.
 * Scrolling is imitated by running the top page's reachBottom hook, and a later show by leaving
 * for another page and coming back. Pending work must settle before each look at the screen or the
 * request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { Fakes } from '@/testing/fakes'
import { hostState, reLaunch, runHook } from '@/host/pages'
import { leaveAndReturn, mountPages, sentBodies, settle, startPageTest } from '@/testing/pageTesting'
import { store } from '@/store'
import type { HttpRequest } from '@/host/http'

const WALLET = 'play_with/subPackages/my/wallet'
const DETAIL = 'play_with/subPackages/my/moneyDetail'
const LIST = '/player/wallet/amount_list'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const on = (route: string) => app.find(`[data-route="${route}"]`)
const sent = (path: string) => sentBodies(f.http, path)

/** 20 records, every fifth an expense of kind 2. */
function serveRecords(): void {
  // The handler pages the same list whatever days, status and date say: with a page size of 15,
  // page 1 holds ids 1 to 15 and page 2 holds 16 to 20. The filters are therefore checked on the
  // request bodies, not on the rows.
  f.http.on(LIST, (req: HttpRequest) => {
    const { page, page_size } = JSON.parse(req.body ?? '{}') as { page: number; page_size: number }
    const all = Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      info: `记录${i + 1}`,
      status: i % 5 === 4 ? 2 : 0,
      create_time: '2026-01-02 10:00',
      num: i % 5 === 4 ? '-50' : '+20',
    }))
    // last_page is fixed at 2, which fits 20 records only while the page asks for 15 at a time;
    // another page size may need another value here.
    return { status: 200, text: JSON.stringify({ code: 1, msg: '', data: { data: all.slice((page - 1) * page_size, page * page_size), last_page: 2 } }) }
  })
}

beforeEach(async () => {
  f = startPageTest('tk-player-2', { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  f.http.on('/member/wallet/amount', { code: 1, msg: '', data: { deposit: 200, freeze_tips: '<p>冻结说明<script>x()</script></p>' } })
  f.http.on('/player/wallet/amount', { code: 1, msg: '', data: { total: 15000, deposit: 12000, freeze: 3000 } })
  serveRecords()
  app = await mountPages({ [WALLET]: () => import('./wallet.vue'), [DETAIL]: () => import('./moneyDetail.vue') }, ['play_with/subPackages/my/takeMoney'])
})
// Faked timers outlast a test unless they are put back.
afterEach(() => vi.useRealTimers())

describe('player wallet', () => {
  it('reads the member account once and the balances and records on every show, afresh from page 1', async () => {
    await reLaunch({ url: `/${WALLET}` })
    await settle()
    expect(
      on(WALLET)
        .findAll('.player-wallet__value')
        .map((w) => w.text()),
    ).toEqual(['15000', '12000', '3000'])
    expect(store.vuex_account.deposit).toBe(200)
    expect(sent(LIST)).toEqual([{ page: 1, page_size: 15, days: 30, status: -1, date: '' }])
    runHook(hostState.stack.at(-1)!, 'reachBottom')
    await settle()
    expect(on(WALLET).findAll('.money-row')).toHaveLength(20)
    // Index 4 is the first expense: 4 % 5 is 4, so the record has id 5, status 2 and the amount
    // -50.
    const expense = on(WALLET).findAll('.money-row')[4]
    expect(expense.find('.money-row__kind').text()).toBe('支出')
    expect((expense.find('.money-row__num').element as HTMLElement).style.color).toBe('#008f1f')
    await leaveAndReturn('/play_with/subPackages/my/takeMoney')
    expect(sent('/member/wallet/amount')).toHaveLength(1)
    // One read for the launch and one for the return, while the member account above stays at a
    // single read.
    expect(sent('/player/wallet/amount')).toHaveLength(2)
    expect(sent(LIST).at(-1)).toEqual({ page: 1, page_size: 15, days: 30, status: -1, date: '' })
    // There were 20 rows before leaving. Fifteen now shows that page 1 replaced them; appending
    // would have given 35.
    expect(on(WALLET).findAll('.money-row')).toHaveLength(15)
  })

  it('a refused balance keeps the last one shown', async () => {
    await reLaunch({ url: `/${WALLET}` })
    await settle()
    // This answer takes over from the one in the setup. Its data is an empty array without total,
    // deposit or freeze, so storing it would wipe the three figures.
    f.http.on('/player/wallet/amount', { code: 0, msg: '您还不是陪玩师', data: [] })
    await leaveAndReturn('/play_with/subPackages/my/takeMoney')
    expect(
      on(WALLET)
        .findAll('.player-wallet__value')
        .map((w) => w.text()),
    ).toEqual(['15000', '12000', '3000'])
  })

  it('the frozen column explains itself with the stored notice, sanitised, behind a single button', async () => {
    await reLaunch({ url: `/${WALLET}` })
    await settle()
    await on(WALLET).findAll('.player-wallet__figure')[2].trigger('click')
    await settle()
    const dialog = app.find('.my-modal')
    expect(dialog.text()).toContain('冻结金额说明')
    expect(dialog.find('.my-modal__content p').text()).toBe('冻结说明')
    expect(dialog.html()).not.toContain('<script')
    expect(dialog.findAll('.my-modal__btn')).toHaveLength(1)
    // A tap beside the dialog must leave it open; its button is the one way out tried here that
    // closes it.
    await app.find('.van-overlay').trigger('click')
    await settle()
    expect(dialog.isVisible()).toBe(true)
    await dialog.find('.my-modal__btn').trigger('click')
    await settle()
    expect(dialog.isVisible()).toBe(false)
  })
})

describe('player records', () => {
  it.each([
    ['?type=all', '收益明细'],
    ['', '明细'],
  ])('opened with "%s" it is titled %s', async (query, title) => {
    await reLaunch({ url: `/${DETAIL}${query}` })
    await settle()
    expect(on(DETAIL).find('.van-nav-bar__title').text()).toBe(title)
    expect(sent(LIST)[0]).toEqual({ page: 1, page_size: 15, days: 0, status: -1, date: '' })
  })

  it('a tab after a month keeps the month; the last page of one tab does not stop the next', async () => {
    await reLaunch({ url: `/${DETAIL}?type=all` })
    await settle()
    // Page 2 is the last, so this tab has reached its end before the month and the tab change.
    runHook(hostState.stack.at(-1)!, 'reachBottom')
    await settle()
    await app.find('.records-head__calendar').trigger('click')
    await settle()
    await app.find('.month-picker .van-picker__confirm').trigger('click')
    await settle()
    // The picker is confirmed as it opened, so the month is not written into the test: its form is
    // checked and the value is reused below.
    const month = sent(LIST).at(-1)?.date
    expect(month).toMatch(/^\d{4}-\d{2}$/)
    await on(DETAIL).findAll('.records-head__tab')[2].trigger('click')
    await settle()
    expect(sent(LIST).at(-1)).toEqual({ page: 1, page_size: 15, days: 0, status: 1, date: month })
    runHook(hostState.stack.at(-1)!, 'reachBottom')
    await settle()
    // A page 2 request here proves that the end reached on the first tab was cleared by the
    // switch.
    expect(sent(LIST).at(-1)).toEqual({ page: 2, page_size: 15, days: 0, status: 1, date: month })
  })
})
