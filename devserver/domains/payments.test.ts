// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { Body } from '../router'
import { useStandIn } from '../testServer'
import { createPayable, type PaidInfo } from './payments'

const server = useStandIn()
const call = (path: string, token: string, body: Body = {}) => server.call<unknown>(path, body, token)

const pay = (token: string, order: { order_no: string; order_type: string; pay_price: number }, trade_pwd: string) =>
  call('/payment/pay/pay', token, { ...order, pay_type: 'deposit', trade_pwd })

const deposit = (id: number): number => server.standIn.state.members.find((m) => m.id === id)!.deposit

describe('/payment/pay/pay', () => {
  it('answers -1 to a member without a pay password, and takes nothing', async () => {
    server.standIn.state.members.find((m) => m.id === 4)!.deposit = 100
    const order = createPayable({ member_id: 4, order_type: 'game_order', pay_price: 10 })
    const res = await pay('tk-member-4', order, '')
    expect(res.code).toBe(-1)
    expect(res.msg).not.toBe('')
    expect(deposit(4)).toBe(100)
  })

  it.each([
    ['a wrong password', 10, '654321', '支付密码错误'],
    ['a price above the balance', 1001, '123456', '余额不足'],
  ])('refuses %s with code 0 and leaves the balance', async (_, price, pwd, msg) => {
    const order = createPayable({ member_id: 1, order_type: 'game_order', pay_price: price })
    const res = await pay('tk-member-1', order, pwd)
    expect(res).toMatchObject({ code: 0, msg })
    expect(deposit(1)).toBe(1000)
  })

  it('refuses an unknown order and an order of another member', async () => {
    const others = createPayable({ member_id: 2, order_type: 'game_order', pay_price: 1 })
    expect((await pay('tk-member-1', { ...others, order_no: 'P-none' }, '123456')).code).toBe(0)
    expect((await pay('tk-member-1', others, '123456')).code).toBe(0)
    expect(deposit(1)).toBe(1000)
    expect(deposit(2)).toBe(200)
  })

  it('pays the whole balance once: the balance goes down by the price, onPaid runs, a second pay is refused', async () => {
    const onPaid = vi.fn<(info: PaidInfo) => void>()
    const order = createPayable({ member_id: 1, order_type: 'game_order', pay_price: 1000, onPaid })
    const first = await pay('tk-member-1', { ...order, pay_price: 1 }, '123456')
    expect(first.code).toBe(1)
    expect(first.data).toMatchObject({ bills: { order_id: expect.any(Number), update_time: expect.any(Number) } })
    // The server's price counts, not the one sent.
    expect(deposit(1)).toBe(0)
    expect(onPaid).toHaveBeenCalledOnce()
    expect(onPaid.mock.calls[0][0].order_no).toBe(order.order_no)

    server.standIn.state.members.find((m) => m.id === 1)!.deposit = 5000
    const second = await pay('tk-member-1', order, '123456')
    expect(second.code).toBe(0)
    expect(deposit(1)).toBe(5000)
    expect(onPaid).toHaveBeenCalledOnce()
  })
})

describe('wallet', () => {
  it('answers the account from the member, and follows a payment', async () => {
    const before = await call('/member/wallet/amount', 'tk-player-2')
    expect(before.data).toMatchObject({ deposit: 200, rmb: 88, freeze: 0, total: 200 })
    await pay('tk-player-2', createPayable({ member_id: 2, order_type: 'game_order', pay_price: 50 }), '123456')
    expect((await call('/member/wallet/amount', 'tk-player-2')).data).toMatchObject({ deposit: 150 })
  })

  it('answers gifts with icons that the server serves', async () => {
    const res = await call('/member/index/get_gift', 'tk-member-1')
    const list = res.data as { id: number; icon: string; gift_name: string; price: number }[]
    expect(list.length).toBeGreaterThan(2)
    const icon = await fetch(list[0].icon)
    expect(icon.status).toBe(200)
    expect(icon.headers.get('content-type')).toBe('image/png')
  })

  it('turns a recharge into a payable order that the balance cannot pay', async () => {
    expect((await call('/member/wallet/recharge', 'tk-member-1', { pay_price: '' })).code).toBe(0)
    const res = await call('/member/wallet/recharge', 'tk-member-1', { pay_price: '30' })
    expect(res.data).toMatchObject({ order_type: 'recharge', pay_price: 30 })
    const order = res.data as { order_no: string; order_type: string; pay_price: number }
    expect((await pay('tk-member-1', order, '123456')).code).toBe(0)
    expect(deposit(1)).toBe(1000)
  })
})
