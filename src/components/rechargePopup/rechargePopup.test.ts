import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Stepper from 'vant/es/stepper'
import { installFakes, type Fakes } from '@/testing/fakes'
import { navigateTo } from '@/host/pages'
import { $uStore, store } from '@/store'
import passwordPop from '@/components/passwordPop/passwordPop.vue'
import serviceModal from '@/components/serviceModal/serviceModal.vue'
import RechargePopup from './rechargePopup.vue'

vi.mock('@/host/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host/pages')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

const AMOUNT = '/member/wallet/amount'
const GIVE = '/member/index/give_gift'
const PAY = '/payment/pay/pay'
const sentTo = (path: string): unknown[] => f.http.sent.filter((r) => new URL(r.url).pathname === path).map((r) => r.json)
const GIFTS = [
  { id: 11, icon: 'http://files/rose.svg', gift_name: '玫瑰', price: 50 },
  { id: 12, icon: 'http://files/crown.svg', gift_name: '皇冠', price: 101 },
]
const OPTIONS = [
  { id: 1, amount: 60, pay_price: 6 },
  { id: 2, amount: 300, pay_price: 30 },
]
let f: Fakes

beforeEach(() => {
  f = installFakes()
  vi.mocked(navigateTo).mockClear()
  $uStore('vuex_account', {})
  f.http.on(AMOUNT, { code: 1, msg: '', data: { deposit: 100, total: 100 } })
  f.http.on('/member/wallet/recharge_set', { code: 1, msg: '', data: OPTIONS })
  f.http.on('/member/index/get_gift', { code: 1, msg: '', data: GIFTS })
})

async function open(type?: string): Promise<VueWrapper> {
  const w = mount(RechargePopup, { props: { show: true, ...(type ? { type, playerId: '2' } : {}) } })
  await flushPromises()
  return w
}
const count = (path: string): number => f.http.paths().filter((p) => p === path).length

describe('rechargePopup: gift mode', () => {
  const pick = async (w: VueWrapper, i: number, num = 1): Promise<void> => {
    await w.findAll('.recharge-popup__gift')[i].trigger('click')
    w.findComponent(Stepper).vm.$emit('update:modelValue', num)
    await flushPromises()
  }
  const give = async (w: VueWrapper): Promise<void> => {
    await w.find('.recharge-popup__give').trigger('click')
    await flushPromises()
  }
  const passwordShown = (w: VueWrapper): boolean => w.findComponent(passwordPop).props('show') as boolean

  it('loads the account, the options and the catalogue once at creation', async () => {
    const w = await open('gift')
    expect(f.http.paths().sort()).toEqual(['/member/index/get_gift', AMOUNT, '/member/wallet/recharge_set'])
    expect(store.vuex_account.deposit).toBe(100)
    expect(w.findAll('.recharge-popup__gift').map((g) => g.text())).toEqual(['玫瑰50', '皇冠101'])
    expect(w.find('.recharge-popup__deposit').text()).toBe('星贝币余额100')
  })

  it.each([
    ['no gift chosen, total 0', null, 1, '请先选择要赠送的礼物', false],
    ['one coin above the balance', 1, 1, '余额不足', false],
    ['twice a gift, above the balance', 0, 3, '余额不足', false],
    ['a total equal to the balance', 0, 2, null, true],
  ] as const)('立即赠送 with %s', async (_, gift, num, toast, asks) => {
    f.http.on(GIVE, { code: 1, msg: '', data: { order_no: 'GF1', order_type: 'gift_order', pay_price: 100 } })
    const w = await open('gift')
    if (gift !== null) await pick(w, gift, num)
    await give(w)
    expect(f.ui.toasts).toEqual(toast ? [toast] : [])
    expect(passwordShown(w)).toBe(asks)
    expect(sentTo(GIVE)).toHaveLength(asks ? 1 : 0)
  })

  it('a gift whose price is not a number above zero cannot be chosen, and gives nothing', async () => {
    f.http.on('/member/index/get_gift', {
      code: 1,
      msg: '',
      data: [null, { id: 13, gift_name: '星星', icon: '', price: '5元' }, { id: 14, gift_name: '月亮', icon: '', price: -5 }],
    })
    const w = await open('gift')
    expect(w.findAll('.recharge-popup__gift').map((g) => g.text())).toEqual(['星星0', '月亮0'])
    for (const i of [0, 1]) await pick(w, i, 1)
    expect(w.find('.recharge-popup__gift.is-active').exists()).toBe(false)
    await give(w)
    expect(f.ui.toasts).toEqual(['请先选择要赠送的礼物'])
    expect(passwordShown(w)).toBe(false)
    expect(w.find('.recharge-popup__total').text()).toBe('0')
  })

  it('makes the order first and shows what it charges in the password step; pays it, clears the choice, reads the account again', async () => {
    // The catalogue said 50 a gift; the server's order charges 99.
    f.http.on(GIVE, { code: 1, msg: '', data: { order_no: 'GF1', order_type: 'gift_order', pay_price: 99 } })
    f.http.on(PAY, { code: 1, msg: '', data: { bills: {} } })
    const w = await open('gift')
    await pick(w, 0, 2)
    expect(w.find('.recharge-popup__total').text()).toBe('100')
    await give(w)
    expect(sentTo(GIVE)).toEqual([{ gift_id: 11, num: 2, player_id: '2', trade_pwd: '' }])
    expect(w.findComponent(passwordPop).find('.password-pop__amount').text()).toBe('需支付99星贝币')
    w.findComponent(passwordPop).vm.$emit('finish', '123456')
    await flushPromises()
    expect(sentTo(PAY)).toEqual([{ order_no: 'GF1', order_type: 'gift_order', pay_type: 'deposit', pay_price: 99, trade_pwd: '123456' }])
    expect(w.emitted('give')).toEqual([[{ bills: {} }]])
    expect(passwordShown(w)).toBe(false)
    expect(w.find('.recharge-popup__total').text()).toBe('0')
    expect(w.findComponent(Stepper).props('modelValue')).toBe(1)
    expect(w.find('.recharge-popup__gift.is-active').exists()).toBe(false)
    expect(count(AMOUNT)).toBe(2)
  })

  it.each([
    ['a refused order asks no password, pays nothing and keeps the choice', { code: 0, msg: '陪玩师不存在', data: [] }, 0],
    ['a refused payment keeps the choice and pays the same order again', { code: 1, msg: '', data: { order_no: 'GF2', order_type: 'gift_order', pay_price: 50 } }, 2],
  ])('%s', async (_, created, pays) => {
    f.http.on(GIVE, created)
    f.http.on(PAY, { code: 0, msg: '支付密码错误', data: [] })
    const w = await open('gift')
    await pick(w, 0, 1)
    for (let i = 0; i < 2; i++) {
      await give(w)
      if (passwordShown(w)) w.findComponent(passwordPop).vm.$emit('finish', '000000')
      await flushPromises()
    }
    expect(sentTo(GIVE)).toHaveLength(pays ? 1 : 2)
    expect(sentTo(PAY)).toHaveLength(pays)
    expect(w.emitted('give')).toBeUndefined()
    expect(w.find('.recharge-popup__gift.is-active').exists()).toBe(true)
  })
})

describe('rechargePopup: recharge mode', () => {
  it('loads no catalogue, outlines option 1 and shows the balance the account fetch brought', async () => {
    $uStore('vuex_account', { deposit: 5000 })
    const w = await open()
    expect(count('/member/index/get_gift')).toBe(0)
    expect(w.find('.recharge-popup__head-balance').text()).toBe('余额：100')
    const tiles = w.findAll('.recharge-popup__tile')
    expect(tiles.map((t) => t.text())).toEqual(['60￥6', '300￥30', '自定义金额'])
    expect(tiles.map((t) => t.classes('is-active'))).toEqual([true, false, false])
  })

  it.each([
    [1e21, '余额：1000000000000000000000'],
    ['379.50', '余额：379.50'],
    [0.1 + 0.2, '余额：0.3'],
    ['abc', '余额：0'],
    [null, '余额：'],
  ])('a balance of %j reads %j', async (deposit, text) => {
    f.http.on(AMOUNT, { code: 1, msg: '', data: { deposit } })
    const w = await open()
    expect(w.find('.recharge-popup__head-balance').text()).toBe(text)
  })

  it('focusing the custom amount removes the outline; a tile tap brings it back and the typed amount stays', async () => {
    const w = await open()
    const input = w.find('input.recharge-popup__custom')
    await input.trigger('focus')
    await input.setValue('25')
    expect(w.findAll('.recharge-popup__tile.is-active')).toHaveLength(0)
    await w.findAll('.recharge-popup__tile')[1].trigger('click')
    expect(w.findAll('.recharge-popup__tile').map((t) => t.classes('is-active'))).toEqual([false, true, false])
    expect((input.element as HTMLInputElement).value).toBe('25')
  })

  it('the agreement link opens the text page and leaves the consent; 同意 toggles it', async () => {
    const w = await open()
    const check = w.find('.recharge-popup__check')
    const [agreement] = w.findAll('.recharge-popup__link')
    await agreement.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/subPackages/user/parse?title=充值服务协议&type=recharge_desc' })
    expect(check.classes('is-on')).toBe(false)
    const word = w.findAll('.recharge-popup__consent span').find((s) => s.text() === '同意')!
    await word.trigger('click')
    expect(check.classes('is-on')).toBe(true)
    await check.trigger('click')
    expect(check.classes('is-on')).toBe(false)
    expect(f.http.paths()).not.toContain('/member/wallet/recharge')
  })

  it('在线客服 opens the customer-service dialog, which closes itself through its parent', async () => {
    const w = await open()
    const service = () => w.findComponent(serviceModal)
    expect(service().props('show')).toBe(false)
    await w.findAll('.recharge-popup__link')[1].trigger('click')
    expect(service().props('show')).toBe(true)
    service().vm.$emit('close')
    await flushPromises()
    expect(service().props('show')).toBe(false)
  })

  it('a failed load leaves the options empty', async () => {
    f.http.on('/member/wallet/recharge_set', { code: 0, msg: '稍后再试', data: [] })
    const w = await open()
    expect(w.findAll('.recharge-popup__tile')).toHaveLength(1)
  })

  it('asks to close by the mask and to cancel by the close picture', async () => {
    const w = await open()
    await w.find('.van-overlay').trigger('click')
    await w.find('.recharge-popup__close').trigger('click')
    expect(w.emitted('update:close')).toEqual([[false]])
    expect(w.emitted('update:cancel')).toEqual([[false]])
  })
})
