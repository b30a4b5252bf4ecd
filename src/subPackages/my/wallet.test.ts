/*
 * Checks the wallet page: its balances, its paged record list, the freeze notice, the recharge
 * sheet and two links. Balance, recharge options and records come from fake endpoints set before
 * the page opens. Several tests then replace the balance reply and leave and return, which makes
 * the page fetch again. Timers stay real here, as settle() is enough for what is awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import type { HttpRequest } from '@/host/http'
import { getCurrentPages, hostState, reLaunch, runHook } from '@/host/pages'
import { leaveAndReturn, mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import rechargePopup from '@/components/rechargePopup/rechargePopup.vue'

const WALLET = 'subPackages/my/wallet'
const LIST = '/member/wallet/amount_list'
const ACCOUNT = { total: 1000, deposit: 1000, rmb: 120, freeze: 30, recharge_scale: 10, freeze_tips: '' }

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${WALLET}"]`)
const figure = (name: string) => page().find(`[data-figure="${name}"]`).text()

beforeEach(async () => {
  f = installFakes()
  $uStore('vuex_token', 'tk-member-1')
  f.http.on('/member/wallet/amount', { code: 1, msg: '', data: ACCOUNT })
  f.http.on('/member/wallet/recharge_set', { code: 1, msg: '', data: [{ id: 1, amount: 60, pay_price: 6 }] })
  f.http.on(LIST, (req: HttpRequest) => {
    const body = JSON.parse(req.body ?? '{}') as { page: number; page_size: number }
    const all = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, info: '充值', status: 0, create_time: '', num: '+1' }))
    const data = all.slice((body.page - 1) * body.page_size, body.page * body.page_size)
    // last_page is fixed at 2, which fits the 20 records at 15 per page: 15 rows, then 5.
    return { status: 200, text: JSON.stringify({ code: 1, msg: '', data: { data, last_page: 2 } }) }
  })
  app = await mountPages({ [WALLET]: () => import('./wallet.vue') }, ['subPackages/my/takeMoney', 'subPackages/my/bindAccount', 'subPackages/my/moneyDetail'])
  await reLaunch({ url: `/${WALLET}` })
  await settle()
})

describe('wallet', () => {
  it('shows the balances and the rate; back from the withdrawal after two pages shows the first page once', async () => {
    expect([figure('deposit'), figure('rmb'), figure('freeze')]).toEqual(['1000', '120', '30'])
    expect(page().find('.wallet__scale').text()).toBe('10星贝币=1元')
    runHook(hostState.stack.at(-1)!, 'reachBottom')
    await settle()
    expect(page().findAll('.money-row')).toHaveLength(20)
    await leaveAndReturn('/subPackages/my/takeMoney')
    // The return starts over at page 1 with 15 rows instead of asking for both loaded pages. The
    // 15 rows below show that the list is replaced; appending would give 35.
    expect(sentBodies(f.http, LIST).at(-1)).toEqual({ page: 1, page_size: 15, days: 30, status: -1, date: '' })
    expect(page().findAll('.money-row')).toHaveLength(15)
  })

  it('shows well-formed balances as sent and malformed ones as plain figures of at most two decimals', async () => {
    // Takes effect at the next fetch, hence the leave and return. 1e21 has to be written out in
    // digits, '379.50' keeps its zero, 'abc' falls back to 0, and a null scale leaves the rate
    // line without its number.
    f.http.on('/member/wallet/amount', { code: 1, msg: '', data: { ...ACCOUNT, deposit: 1e21, rmb: '379.50', freeze: 'abc', recharge_scale: null } })
    await leaveAndReturn('/subPackages/my/takeMoney')
    expect([figure('deposit'), figure('rmb'), figure('freeze')]).toEqual(['1000000000000000000000', '379.50', '0'])
    expect(page().find('.wallet__scale').text()).toBe('星贝币=1元')
  })

  it('an empty freeze notice opens with its title and button only; the recharge sheet follows both close requests', async () => {
    await page().find('.wallet__figure--freeze').trigger('click')
    expect(app.find('.my-modal__title').text()).toBe('冻结金额说明')
    // The body element must be absent, not just empty.
    expect(app.find('.my-modal__content').exists()).toBe(false)
    await app.find('.my-modal__btn--confirm').trigger('click')
    await page().findAll('.wallet__btn')[0].trigger('click')
    const sheet = app.findComponent(rechargePopup)
    expect(sheet.props('show')).toBe(true)
    // The popup only asks to be closed; the page owns the flag and has to pass show back as false.
    sheet.vm.$emit('update:close', false)
    await settle()
    expect(sheet.props('show')).toBe(false)
  })

  it.each<[string, string]>([
    ['.wallet__bind', '/subPackages/my/bindAccount'],
    ['.wallet__all', '/subPackages/my/moneyDetail?type=all'],
  ])('%s opens %s', async (selector, url) => {
    await page().find(selector).trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(url)
  })

  it('the freeze notice is drawn as HTML', async () => {
    // The dialog takes its text from the stored account, so writing to the store is enough and no
    // new fetch is needed.
    $uStore('vuex_account', { ...ACCOUNT, freeze_tips: '<p>冻结说明</p>' })
    await page().find('.wallet__figure--freeze').trigger('click')
    expect(app.find('.my-modal__content p').text()).toBe('冻结说明')
  })

  it('a refused balance keeps the figures shown', async () => {
    // The refusal carries an empty array as data; storing that as the account would wipe the 120
    // already shown.
    f.http.on('/member/wallet/amount', { code: 0, msg: '服务繁忙', data: [] })
    await leaveAndReturn('/subPackages/my/takeMoney')
    expect(figure('rmb')).toBe('120')
  })
})
