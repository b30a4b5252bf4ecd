/*
 * Covers the withdrawal form from its input checks to the result screen. Balance, fees and notice
 * text are put straight into the store, the cycle sheet is answered from a queue in the fakes, and
 * the password arrives as an event from its popup. The first group submits incomplete or wrong
 * forms and expects a toast and no request; the second follows fee, notice, password, request and
 * outcome in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import passwordPop from '@/components/passwordPop/passwordPop.vue'

const TAKE = 'subPackages/my/takeMoney'
const WITHDRAW = '/member/wallet/withdraw'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${TAKE}"]`)
const amountInput = () => page().find('input[name="amount"]')
const submit = async () => {
  await page().find('.take-money__submit').trigger('click')
  await settle()
}
const lastToast = () => f.ui.toasts.at(-1)

/**
 * Finds the method by its text and the cycle by its index: 0 leads to the 3% fee, 1 to the 1% fee.
 * The sheet answer is queued before the cycle row is tapped, since that tap opens the sheet.
 */
async function choose(method: string, cycleIndex: number): Promise<void> {
  await page().find('[data-row="method"]').trigger('click')
  await app
    .findAll('.take-money__method')
    .find((m) => m.text().includes(method))!
    .trigger('click')
  f.ui.sheetAnswers.push(cycleIndex)
  await page().find('[data-row="cycle"]').trigger('click')
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  $uStore('vuex_token', 'tk-member-1')
  // A balance of 120 puts 120.01 just above the limit, while 50 passes.
  $uStore('vuex_account', { rmb: 120 })
  $uStore('vuex_conf', { instant_fee: 3, delay_fee: 1, withdraw_tips: '<p>提现说明</p>' })
  app = await mountPages({ [TAKE]: () => import('./takeMoney.vue') }, ['subPackages/my/moneyDetail'])
  await reLaunch({ url: `/${TAKE}` })
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('withdrawal: the checks in order', () => {
  // Rows with false lack a method as well, so their toast shows which check runs first: 120.01
  // with nothing chosen reports the balance, and 50 gets as far as the method.
  it.each<[string, string, string, boolean]>([
    ['empty', '', '请输入提现金额', true],
    ['above the balance, with nothing chosen', '120.01', '可提现余额不足', false],
    ['zero', '0', '请输入正确的提现金额', true],
    ['negative', '-5', '请输入正确的提现金额', true],
    ['without a method', '50', '请选择提现方式', false],
  ])('%s: "%s" gives "%s"', async (_, amount, toast, chosen) => {
    if (chosen) await choose('支付宝', 0)
    await amountInput().setValue(amount)
    await submit()
    expect(lastToast()).toBe(toast)
    expect(sentBodies(f.http, WITHDRAW)).toEqual([])
  })

  it('asks for a cycle last; a dismissed sheet changes nothing', async () => {
    await page().find('[data-row="method"]').trigger('click')
    await app.findAll('.take-money__method')[2].trigger('click')
    // No answer is queued for this tap, so the sheet counts as dismissed, the cycle stays unset
    // and the fee reads 0%.
    await page().find('[data-row="cycle"]').trigger('click')
    await settle()
    await amountInput().setValue('50')
    await submit()
    expect(lastToast()).toBe('请选择提现周期')
    expect(page().find('.take-money__fee').text()).toBe('提现手续费0%')
  })

  it('a balance not loaded yet allows no amount', async () => {
    // Without rmb in the account even an amount of 1 counts as above the balance.
    $uStore('vuex_account', {})
    await choose('支付宝', 0)
    await amountInput().setValue('1')
    await submit()
    expect(lastToast()).toBe('可提现余额不足')
  })
})

describe('withdrawal: fee, notice, password and result', () => {
  // A string is filled in as it is, trailing zero included. 0.1 + 0.2 is 0.30000000000000004 in
  // floating point and has to read 0.3; 1e21 must appear in digits, not as 1e+21; a missing
  // balance leaves the field empty.
  it.each([
    ['379.50', '379.50'],
    [0.1 + 0.2, '0.3'],
    [1e21, '1000000000000000000000'],
    [undefined, ''],
  ])('"全部提现" of a balance of %j fills %j', async (rmb, shown) => {
    $uStore('vuex_account', { rmb })
    await page().findAll('.take-money__all')[0].trigger('click')
    expect((amountInput().element as HTMLInputElement).value).toBe(shown)
  })

  it('"全部提现" fills the withdrawable balance; the fee follows the cycle', async () => {
    await page().findAll('.take-money__all')[0].trigger('click')
    expect((amountInput().element as HTMLInputElement).value).toBe('120')
    await choose('微信', 0)
    expect(page().find('.take-money__fee').text()).toBe('提现手续费3%')
    // Choosing again replaces the earlier cycle, so the fee moves from instant_fee 3 to delay_fee
    // 1.
    f.ui.sheetAnswers.push(1)
    await page().find('[data-row="cycle"]').trigger('click')
    await settle()
    expect(page().find('.take-money__fee').text()).toBe('提现手续费1%')
    expect(page().find('[data-row="cycle"]').text()).toContain('周期到账')
  })

  it('shows the notice, then the password; the password goes only into the request; success turns the page', async () => {
    await choose('银行卡', 1)
    await amountInput().setValue('50')
    await submit()
    expect(app.find('.my-modal__content p').text()).toBe('提现说明')
    await app.find('.my-modal__btn--confirm').trigger('click')
    await settle()
    expect(app.findComponent(passwordPop).props('show')).toBe(true)
    f.http.on(WITHDRAW, { code: 1, msg: '提现申请已提交', data: { id: 9 } })
    // The popup's event is emitted directly instead of typing digits; the page sends the request
    // in response to it.
    app.findComponent(passwordPop).vm.$emit('finish', '123456')
    await settle()
    // The choices go out as codes: 银行卡 as bank and the sheet's index 1 as delay. The amount stays
    // the string that was typed.
    expect(sentBodies(f.http, WITHDRAW)).toEqual([{ method: 'bank', trade_pwd: '123456', amount: '50', cycle: 'delay' }])
    expect(page().text()).toContain('提现申请成功，等待平台处理')
    expect(page().find('.take-money__done-amount').text()).toBe('￥50')
    // The saved state is searched as text, so the password would be found under whatever key it
    // was stored.
    expect(JSON.stringify(f.storage.data.get('lifeData'))).not.toContain('123456')
  })

  it('a refusal keeps the form as filled, and "明细" opens the withdrawal records', async () => {
    await choose('支付宝', 0)
    await amountInput().setValue('50')
    await submit()
    await app.find('.my-modal__btn--confirm').trigger('click')
    f.http.on(WITHDRAW, { code: 0, msg: '支付密码错误', data: [] })
    app.findComponent(passwordPop).vm.$emit('finish', '000000')
    await settle()
    expect(page().find('.take-money__done').exists()).toBe(false)
    expect((amountInput().element as HTMLInputElement).value).toBe('50')
    await page().find('.take-money__records').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/subPackages/my/moneyDetail?type=withdraw')
  })
})
