import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { navigateTo, redirectTo } from '@/host/pages'
import { sentBodies } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import myModal from '@/components/myModal/myModal.vue'
import passwordPop from '@/components/passwordPop/passwordPop.vue'
import rechargePopup from '@/components/rechargePopup/rechargePopup.vue'
import PayPopup from './payPopup.vue'

vi.mock('@/host/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host/pages')>()),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

const PAY = '/payment/pay/pay'
const RESULT = { bills: { order_id: 7, update_time: 1700000000 } }
let f: Fakes

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  f = installFakes()
  vi.mocked(redirectTo).mockClear()
  vi.mocked(navigateTo).mockClear()
  $uStore('vuex_account', { deposit: 100 })
  f.http.on(PAY, { code: 1, msg: '支付成功', data: RESULT })
  for (const [path, order_type] of [
    ['/member/index/create_game_order', 'game_order'],
    ['/member/lease/create_lease_order', 'lease_order'],
    ['/member/room/create_room', 'room_order'],
  ])
    f.http.on(path, { code: 1, msg: '', data: { order_no: `N-${order_type}`, order_type, pay_price: 100 } })
})
afterEach(() => vi.useRealTimers())

type Props = InstanceType<typeof PayPopup>['$props']
const open = (props: Props): VueWrapper => mount(PayPopup, { props: { show: true, ...props } })
const confirm = async (w: VueWrapper): Promise<void> => {
  await w.find('.pay-popup__confirm').trigger('click')
  await flushPromises()
}
const typePassword = async (w: VueWrapper, pwd = '123456'): Promise<void> => {
  w.findComponent(passwordPop).vm.$emit('finish', pwd)
  await flushPromises()
}
const prompt = (w: VueWrapper) => w.findComponent(myModal)
const passwordShown = (w: VueWrapper): boolean => w.findComponent(passwordPop).props('show') as boolean
const bodyOf = (path: string) => sentBodies(f.http, path)

describe('payPopup: the balance check', () => {
  it('init with a short balance opens the prompt; confirming it opens the recharge popup, which only its close picture removes', async () => {
    const w = open({ show: false, price: 101, orderType: 'game_order' })
    expect(prompt(w).props('show')).toBe(false)
    ;(w.vm as unknown as { init(): void }).init()
    await flushPromises()
    expect(prompt(w).props('show')).toBe(true)
    expect(prompt(w).props('content')).toBe('当前余额不足，是否去充值')
    expect(w.findComponent(rechargePopup).exists()).toBe(false)

    f.http.on('/member/wallet/amount', { code: 1, msg: '', data: { total: 100, deposit: 100, rmb: '10.00', freeze: 0, recharge_scale: 10 } })
    f.http.on('/member/wallet/recharge_set', { code: 1, msg: '', data: [{ id: 1, amount: 60, pay_price: 6 }] })
    prompt(w).vm.$emit('confirm', '')
    await flushPromises()
    expect(prompt(w).props('show')).toBe(false)
    const recharge = w.findComponent(rechargePopup)
    expect(recharge.props()).toMatchObject({ show: true, type: 'recharge' })
    recharge.vm.$emit('update:close', false)
    await flushPromises()
    expect(w.findComponent(rechargePopup).exists()).toBe(true)
    recharge.vm.$emit('update:cancel', false)
    await flushPromises()
    expect(w.findComponent(rechargePopup).exists()).toBe(false)
    expect(f.http.paths()).not.toContain('/member/index/create_game_order')
  })

  it.each(['20.00元', -5, 0, '1e21', 'NaN'])('a price of %j creates nothing, pays nothing and never shows NaN', async (price) => {
    const w = open({ price, orderType: 'game_order', params: { num: 1, game_id: 9 } })
    expect(w.find('.pay-popup__price').text()).not.toMatch(/NaN|e\+/)
    await confirm(w)
    expect(passwordShown(w)).toBe(false)
    expect(prompt(w).props('show')).toBe(false)
    expect(f.http.sent).toHaveLength(0)
  })

  it('cancelling the prompt closes it and opens nothing', async () => {
    const w = open({ show: false, price: 101 })
    ;(w.vm as unknown as { init(): void }).init()
    await flushPromises()
    prompt(w).vm.$emit('cancel')
    await flushPromises()
    expect(prompt(w).props('show')).toBe(false)
    expect(w.findComponent(rechargePopup).exists()).toBe(false)
  })

  it('confirm with one coin too many closes the sheet, shows the prompt and sends nothing', async () => {
    const w = open({ price: '101', orderType: 'game_order', params: { num: 1, notes: '', game_id: 3 } })
    await confirm(w)
    expect(w.emitted('update:close')).toEqual([[false]])
    expect(prompt(w).props('show')).toBe(true)
    expect(passwordShown(w)).toBe(false)
    expect(f.http.sent).toHaveLength(0)
  })

  it.each([
    ['a price equal to the balance', 100, { deposit: 100 }],
    ['a price and a balance given as text, compared as numbers', '99', { deposit: '100' }],
    ['a wallet account not loaded yet', 5000, {}],
  ])('goes on to pay with %s', async (_, price, account) => {
    $uStore('vuex_account', account)
    const w = open({ price, orderType: 'game_order', params: { num: 1, notes: '', game_id: 3 } })
    ;(w.vm as unknown as { init(): void }).init()
    await confirm(w)
    expect(prompt(w).props('show')).toBe(false)
    expect(f.http.paths()).toEqual(['/member/index/create_game_order'])
    expect(passwordShown(w)).toBe(true)
  })
})

describe('payPopup: creating and paying', () => {
  it.each([
    ['game_order', { num: 2, notes: '快点', game_id: 3 }, '/member/index/create_game_order', 'play'],
    ['lease_order', { num: 1, notes: '', lease_id: 9 }, '/member/lease/create_lease_order', 'lease'],
    ['create_room', { name: '上分', classify_id: 1, classify_name: '王者', num: 5, hour: 2, notice: '' }, '/member/room/create_room', null],
  ] as const)('%s: creates, pays with the password, and leaves for the order list only for game and lease', async (orderType, params, path, listType) => {
    const w = open({ price: 100, orderType, params: { ...params } })
    await confirm(w)
    expect(bodyOf(path)).toEqual([params])
    expect(passwordShown(w)).toBe(true)

    await typePassword(w, '246810')
    expect(passwordShown(w)).toBe(false)
    expect(bodyOf(PAY)).toEqual([
      {
        order_no: `N-${orderType === 'create_room' ? 'room_order' : orderType}`,
        order_type: orderType === 'create_room' ? 'room_order' : orderType,
        pay_type: 'deposit',
        pay_price: 100,
        trade_pwd: '246810',
      },
    ])
    expect(f.ui.toasts).toContain('支付成功')
    expect(w.emitted('confirm')).toEqual([[RESULT]])

    vi.advanceTimersByTime(799)
    expect(redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    if (listType) expect(redirectTo).toHaveBeenCalledWith({ url: `/subPackages/my/orderManage?type=${listType}` })
    else expect(redirectTo).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('pays a payable order handed in without creating one, leaves the page record without the password, and stays', async () => {
    const params = { order_no: 'R-1', order_type: 'room_order', pay_price: 30, pay_type: 'deposit' }
    const w = open({ price: 30, toBePay: true, orderType: 'game_order', params })
    await confirm(w)
    expect(f.http.sent).toHaveLength(0)
    expect(passwordShown(w)).toBe(true)
    await typePassword(w)
    expect(f.http.paths()).toEqual([PAY])
    expect(bodyOf(PAY)).toEqual([{ ...params, trade_pwd: '123456' }])
    expect(params).not.toHaveProperty('trade_pwd')
    expect(w.emitted('confirm')).toEqual([[RESULT]])
    vi.advanceTimersByTime(2000)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a created room', { price: 4, orderType: 'create_room' as const, params: { num: '10', hour: '1' } }, '100'],
    ['an order handed in', { price: 4, toBePay: true, params: { order_no: 'R-1', order_type: 'renew_room', pay_price: '20.00', pay_type: 'deposit' } }, '20.00'],
  ])('the password step of %s shows what the order charges, not the price handed in', async (_, props, amount) => {
    const w = open(props)
    await confirm(w)
    expect(passwordShown(w)).toBe(true)
    expect(w.findComponent(passwordPop).find('.password-pop__amount').text()).toBe(`需支付${amount}星贝币`)
  })

  it('a refused payment: no success toast, no confirm, no navigation', async () => {
    f.http.on(PAY, { code: 0, msg: '支付密码错误', data: [] })
    const w = open({ price: 100, orderType: 'game_order', params: { num: 1, notes: '', game_id: 3 } })
    await confirm(w)
    await typePassword(w)
    expect(f.ui.toasts).toEqual(['支付密码错误'])
    expect(w.emitted('confirm')).toBeUndefined()
    vi.advanceTimersByTime(3000)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['game_order', '/member/index/create_game_order', 'wrong password'],
    ['lease_order', '/member/lease/create_lease_order', 'wrong password'],
    ['create_room', '/member/room/create_room', 'wrong password'],
    ['game_order', '/member/index/create_game_order', 'closed pad'],
  ] as const)('%s (%s) after a %s: paying again pays the order already created', async (orderType, path, how) => {
    const w = open({ price: 100, orderType, params: { num: 1, game_id: 3 } })
    await confirm(w)
    if (how === 'closed pad') {
      w.findComponent(passwordPop).vm.$emit('update:close', false)
      await flushPromises()
    } else {
      f.http.on(PAY, { code: 0, msg: '支付密码错误', data: [] })
      await typePassword(w, '000000')
      f.http.on(PAY, { code: 1, msg: '支付成功', data: RESULT })
    }
    await confirm(w)
    expect(passwordShown(w)).toBe(true)
    await typePassword(w)
    expect(bodyOf(path)).toHaveLength(1)
    const paid = bodyOf(PAY).map((b) => b.order_no)
    expect(new Set(paid).size).toBe(1)
    expect(w.emitted('confirm')).toEqual([[RESULT]])

    // Once paid, the next booking of a room is a new order; a paid booking's page is leaving for
    // the order list, and its sheet creates nothing more.
    await confirm(w)
    expect(bodyOf(path)).toHaveLength(orderType === 'create_room' ? 2 : 1)
  })

  it('another choice after a failed payment is another booking, with its own order', async () => {
    const w = open({ price: 100, orderType: 'create_room', params: { num: 5, hour: 1 } })
    f.http.on(PAY, { code: 0, msg: '支付密码错误', data: [] })
    await confirm(w)
    await typePassword(w, '000000')
    await w.setProps({ params: { num: 5, hour: 2 } })
    await confirm(w)
    expect(bodyOf('/member/room/create_room')).toEqual([
      { num: 5, hour: 1 },
      { num: 5, hour: 2 },
    ])
  })

  it('a refused creation opens no password popup', async () => {
    f.http.on('/member/index/create_game_order', { code: 0, msg: '该陪玩师暂不接单', data: [] })
    const w = open({ price: 100, orderType: 'game_order', params: { num: 1, notes: '', game_id: 3 } })
    await confirm(w)
    expect(passwordShown(w)).toBe(false)
    expect(f.ui.toasts).toEqual(['该陪玩师暂不接单'])
    expect(f.http.paths()).not.toContain(PAY)
  })

  it('closing the password popup abandons the payment', async () => {
    const w = open({ price: 100, orderType: 'game_order', params: { num: 1, notes: '', game_id: 3 } })
    await confirm(w)
    w.findComponent(passwordPop).vm.$emit('update:close', false)
    await flushPromises()
    expect(passwordShown(w)).toBe(false)
    expect(f.http.paths()).not.toContain(PAY)
  })

  it('a tap on the mask asks to close the sheet', async () => {
    const w = open({ price: 1 })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:close')).toEqual([[false]])
  })
})
