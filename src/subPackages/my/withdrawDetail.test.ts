/*
 * Opens the withdrawal detail page with a record id in the URL and reads the lines it renders from
 * a fake reply. Each test sets its reply before opening the page, because the request goes out on
 * opening. One test runs through the three states, the other through malformed amounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'

const DETAIL = 'subPackages/my/withdrawDetail'
/**
 * The fee and the payout add up to the amount: 0.90 + 29.10 = 30.00.
 */
const RECORD = { id: 3, method: '微信', amount: '30.00', money: '30.00', charge: '0.90', cash: '29.10', create_time: 1767225600, status: 2, reject_reason: '二维码无法识别' }

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const lines = () => app.findAll('.withdraw-detail__line').map((l) => l.text())

beforeEach(async () => {
  f = installFakes()
  $uStore('vuex_token', 'tk-member-1')
  app = await mountPages({ [DETAIL]: () => import('./withdrawDetail.vue') })
})

describe('withdrawal detail', () => {
  it.each<[number, string, string, boolean]>([
    [0, '待审核', 'var(--app-primary)', false],
    [1, '已通过', '#008f1f', false],
    [2, '已驳回', 'var(--app-danger)', true],
  ])('state %i reads "%s" in %s', async (status, text, color, reason) => {
    // The reject reason is in the record for all three states, so the page itself has to hide it
    // unless the status is 2.
    f.http.on('/member/wallet/withdraw_info', { code: 1, msg: '', data: { ...RECORD, status } })
    await reLaunch({ url: `/${DETAIL}?id=3` })
    await settle()
    expect(sentBodies(f.http, '/member/wallet/withdraw_info')).toEqual([{ id: '3' }])
    expect(lines().slice(0, 5)).toEqual(['提现金额：30.00', '兑换金额：30.00', '手续费：0.90', '到账金额：29.10', '提现方式：微信'])
    // Only the shape of the date is checked, since the calendar day of a timestamp depends on the
    // time zone.
    expect(lines()[5]).toMatch(/^提交时间：\d{4}年\d\d月\d\d日$/)
    expect(app.find('.withdraw-detail__state').text()).toBe(text)
    expect(app.find('.withdraw-detail__state').attributes('style')).toContain(color)
    expect(lines().includes('驳回原因：二维码无法识别')).toBe(reason)
  })

  it('shows malformed amounts as plain figures of at most two decimals', async () => {
    // 1e21 is written out in digits, 0.1 + 0.2 is rounded to 0.3 and 'abc' becomes 0, while null
    // leaves the label with nothing after it.
    f.http.on('/member/wallet/withdraw_info', { code: 1, msg: '', data: { ...RECORD, amount: 1e21, money: 0.1 + 0.2, charge: 'abc', cash: null } })
    await reLaunch({ url: `/${DETAIL}?id=3` })
    await settle()
    expect(lines().slice(0, 4)).toEqual(['提现金额：1000000000000000000000', '兑换金额：0.3', '手续费：0', '到账金额：'])
  })
})
