/*
 * Checks the detail page of a refund for a game order and for a rental. `open` registers the
 * record under the address that belongs to the type, then puts the page over the list, so the
 * first load already finds its answer. From there the tests press the page's button, whose label
 * depends on the refund state, and go through the dialogs. Repeated loads are counted by the
 * bodies sent to the info address. Timeouts and dates are faked, so delays pass when a test moves
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateTo, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { timeFormat } from '@/common/timeFormat'
import { decodeDataRecord } from '@/composables/queryRecord'
import type { GameOrder, LeaseOrder } from '@/contract/records'

const DETAIL = 'subPackages/my/afterServiceDetail'
const LIST = 'subPackages/my/afterService'
const ACCOUNT = 'subPackages/my/accountInfo'

/**
 * `verify_time` is set although the refund is pending. The missing finish line in the first test
 * therefore comes from the state and not from a missing time.
 */
const GAME: Partial<GameOrder> = {
  order_no: 'G1',
  refund_status: 1,
  icon: 'http://files/g.png',
  game_name: '王者荣耀',
  num: 2,
  name: '夜航',
  pay_price: 60,
  price: 60,
  notes: '上分',
  create_time: 1767225600,
  refund_info: { excuse: '中途离开' },
  verify_time: 1767312000,
}
/**
 * The account value holds `&` and `=`, which would split a query if the record were put into the
 * address unencoded.
 */
const LEASE: Partial<LeaseOrder> = {
  order_no: 'L1',
  refund_status: 2,
  game_name: '和平精英',
  num: 1,
  name: '',
  pay_price: 12,
  price: 12,
  create_time: 1767225600,
  refund_info: { excuse: '被封' },
  verify_time: 1767312000,
  info: { account: { name: 'account', title: '账号', value: 'a&b=c' } },
}

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${DETAIL}"]`)
const button = () => page().find('.after-detail__btn')

async function open(type: 'order' | 'lease', record: object): Promise<void> {
  // The reply has to be in place before the page opens, since the page asks for its record on
  // loading. Calling `open` again for the same type replaces the record.
  f.http.on(type === 'order' ? '/member/my/game_order_info' : '/member/my/lease_order_info', { code: 1, msg: '', data: record })
  await reLaunch({ url: `/${LIST}` })
  await navigateTo({ url: `/${DETAIL}?type=${type}&order_no=${'order_no' in record ? String(record.order_no) : ''}` })
  await settle()
}

beforeEach(async () => {
  // Faked before the app is mounted, so that timeouts set by the page run on the fake clock from
  // the start.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  f = installFakes()
  app = await mountPages({ [DETAIL]: () => import('./afterServiceDetail.vue') }, [LIST, ACCOUNT])
})
afterEach(() => vi.useRealTimers())

describe('after-sales detail', () => {
  it('a pending game refund: state, player, money, times without the finish line, and 撤回申请', async () => {
    await open('order', GAME)
    expect(sentBodies(f.http, '/member/my/game_order_info')).toEqual([{ order_no: 'G1' }])
    expect(page().find('.after-detail__head').text()).toBe('平台处理中')
    const info = page().find('.after-detail__info').text()
    expect(info).toContain('退款金额：￥60星贝币')
    // The expected text is built with the same formatter, so the test does not depend on the time
    // zone of the machine.
    expect(info).toContain(`申请时间：${timeFormat(1767225600)}`)
    expect(info).toContain('售后原因：中途离开')
    expect(info).not.toContain('完成时间')
    expect(page().text()).toContain('夜航')
    expect(button().text()).toBe('撤回申请')
  })

  it('revoking opens the success dialog and reloads; its 确认 reloads again; a refusal shows the message', async () => {
    await open('order', GAME)
    f.http.on('/member/my/game_revoke_refund', { code: 1, msg: '撤销申请成功', data: [] })
    await button().trigger('click')
    await settle()
    expect(sentBodies(f.http, '/member/my/game_revoke_refund')).toEqual([{ order_no: 'G1' }])
    const dialog = app.find('.my-modal')
    expect(dialog.text()).toContain('撤销申请成功')
    expect(dialog.find('.my-modal__title').exists()).toBe(false)
    expect(dialog.findAll('.my-modal__btn').map((b) => b.text())).toEqual(['确认'])
    // The info requests are counted through the test: 1 from opening, 2 after the successful
    // revoke, 3 after the dialog is confirmed.
    expect(sentBodies(f.http, '/member/my/game_order_info')).toHaveLength(2)
    await dialog.find('.my-modal__btn').trigger('click')
    await settle()
    expect(sentBodies(f.http, '/member/my/game_order_info')).toHaveLength(3)

    // The clock stands still unless moved, so the half second between the two presses of the
    // button has to be added here.
    await vi.advanceTimersByTimeAsync(500)
    // The record still has state 1 after the reloads, so the button is still there to press. The
    // changed reply makes this second attempt a refusal.
    f.http.on('/member/my/game_revoke_refund', { code: 2, msg: '该售后申请已处理，不可撤回', data: [] })
    await button().trigger('click')
    await settle()
    expect(f.ui.toasts).toContain('该售后申请已处理，不可撤回')
  })

  it('a refunded rental: finish time, its account data handed over whole, and 删除订单 going back 800 ms after success', async () => {
    await open('lease', LEASE)
    expect(page().find('.after-detail__head').text()).toBe('已退款')
    expect(page().find('.after-detail__info').text()).toContain(`完成时间：${timeFormat(1767312000)}`)
    await page().find('.after-detail__account').trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(ACCOUNT)
    // The whole `info` map is compared after decoding, so a lost entry or a value cut at `&` would
    // fail.
    expect(decodeDataRecord(top.options.data)).toEqual(LEASE.info)
    // The account page is on top now. A fresh stack of list and detail is built, so that going
    // back later can lead to the list.
    await reLaunch({ url: `/${LIST}` })
    await navigateTo({ url: `/${DETAIL}?type=lease&order_no=L1` })
    await settle()

    f.http.on('/member/my/lease_order_del', { code: 1, msg: '', data: [] })
    expect(button().text()).toBe('删除订单')
    await button().trigger('click')
    await settle()
    // Deleting asks for confirmation first. The last dialog found is the one used, since more than
    // one may be in the tree.
    await app.findAll('.my-modal').at(-1)!.find('.my-modal__btn--confirm').trigger('click')
    await settle()
    expect(sentBodies(f.http, '/member/my/lease_order_del')).toEqual([{ order_no: 'L1' }])
    expect(f.ui.toasts).toEqual(['删除成功'])
    // The success toast is already there while the page waits. After the 800 ms the list must be
    // on top.
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe(LIST)
  })
})
