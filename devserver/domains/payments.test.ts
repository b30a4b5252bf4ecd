// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { Body } from '../router'
import { useStandIn } from '../testServer'
import { createPayable, type PaidInfo } from './payments'

/**
 * Checks the pay route's refusals, its single charge, the wallet answers and the lock on the pay
 * password. Most orders are put straight into the server's state with createPayable, skipping the
 * booking routes, and are then paid through the real endpoint. Balances are read from, and
 * sometimes set in, that same state, so a test can make sure that only the rule it is about can
 * refuse the payment.
 */
const server = useStandIn()
const call = (path: string, token: string, body: Body = {}) => server.call<unknown>(path, body, token)

const pay = (token: string, order: { order_no: string; order_type: string; pay_price: number }, trade_pwd: string) =>
  call('/payment/pay/pay', token, { ...order, pay_type: 'deposit', trade_pwd })

/**
 * Reads the coin balance from the state, not through the wallet route, so it shows what was really
 * charged.
 */
const deposit = (id: number): number => server.standIn.state.members.find((m) => m.id === id)!.deposit

describe('/payment/pay/pay', () => {
  it('answers -1 to a member without a pay password, and takes nothing', async () => {
    // Member 4 gets 100 coins so that a price of 10 is affordable and the missing pay password is
    // the only obstacle.
    server.standIn.state.members.find((m) => m.id === 4)!.deposit = 100
    const order = createPayable(server.standIn.state, { member_id: 4, order_type: 'game_order', pay_price: 10 })
    const res = await pay('tk-member-4', order, '')
    // -1 sets this case apart from the ordinary refusals, which answer 0.
    expect(res.code).toBe(-1)
    expect(res.msg).not.toBe('')
    expect(deposit(4)).toBe(100)
  })

  // Each row breaks one rule: 10 coins are affordable but the password is wrong, while 1001 is one
  // coin above the balance with the right password. The password is checked first, so the second
  // row needs a correct one to reach the balance check.
  it.each([
    ['a wrong password', 10, '654321', '支付密码错误'],
    ['a price above the balance', 1001, '123456', '余额不足'],
  ])('refuses %s with code 0 and leaves the balance', async (_, price, pwd, msg) => {
    const order = createPayable(server.standIn.state, { member_id: 1, order_type: 'game_order', pay_price: price })
    const res = await pay('tk-member-1', order, pwd)
    expect(res).toMatchObject({ code: 0, msg })
    expect(deposit(1)).toBe(1000)
  })

  it('refuses an unknown order and an order of another member', async () => {
    const others = createPayable(server.standIn.state, { member_id: 2, order_type: 'game_order', pay_price: 1 })
    // The spread comes first, so the unknown number replaces the real one.
    expect((await pay('tk-member-1', { ...others, order_no: 'P-none' }, '123456')).code).toBe(0)
    expect((await pay('tk-member-1', others, '123456')).code).toBe(0)
    expect(deposit(1)).toBe(1000)
    // Neither the member who tried nor the order's owner is charged.
    expect(deposit(2)).toBe(200)
  })

  it('pays the whole balance once: the balance goes down by the price, onPaid runs, a second pay is refused', async () => {
    const onPaid = vi.fn<(info: PaidInfo) => void>()
    // The price equals the balance on purpose: only a balance below the price is refused, so 1000
    // of 1000 must pass.
    const order = createPayable(server.standIn.state, { member_id: 1, order_type: 'game_order', pay_price: 1000, onPaid })
    const first = await pay('tk-member-1', { ...order, pay_price: 1 }, '123456')
    expect(first.code).toBe(1)
    // The mock returns nothing, so order_id falls back to the payable's own id. An onPaid that
    // returns a number would put that number here.
    expect(first.data).toMatchObject({ bills: { order_id: expect.any(Number), update_time: expect.any(Number) } })
    // The server's price counts, not the one sent.
    expect(deposit(1)).toBe(0)
    expect(onPaid).toHaveBeenCalledOnce()
    expect(onPaid.mock.calls[0][0].order_no).toBe(order.order_no)

    // With 5000 coins the balance can't be the reason for the refusal; the order's paid mark is.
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
    // No onPaid is given, so the payment only moves coins: 200 - 50 = 150.
    await pay('tk-player-2', createPayable(server.standIn.state, { member_id: 2, order_type: 'game_order', pay_price: 50 }), '123456')
    expect((await call('/member/wallet/amount', 'tk-player-2')).data).toMatchObject({ deposit: 150 })
  })

  it('answers gifts with icons that the server serves', async () => {
    const res = await call('/member/index/get_gift', 'tk-member-1')
    const list = res.data as { id: number; icon: string; gift_name: string; price: number }[]
    expect(list.length).toBeGreaterThan(2)
    // The icon is fetched exactly as answered, so it has to be a full address and load without a
    // token.
    const icon = await fetch(list[0].icon)
    expect(icon.status).toBe(200)
    expect(icon.headers.get('content-type')).toBe('image/png')
  })

  it('turns a recharge into a payable order that the balance cannot pay', async () => {
    expect((await call('/member/wallet/recharge', 'tk-member-1', { pay_price: '' })).code).toBe(0)
    // The amount goes out as text and comes back as the number 30.
    const res = await call('/member/wallet/recharge', 'tk-member-1', { pay_price: '30' })
    expect(res.data).toMatchObject({ order_type: 'recharge', pay_price: 30 })
    const order = res.data as { order_no: string; order_type: string; pay_price: number }
    // 30 coins would be affordable and the password is right; the route refuses the recharge type
    // before it looks at either.
    expect((await pay('tk-member-1', order, '123456')).code).toBe(0)
    expect(deposit(1)).toBe(1000)
  })
})

describe('pay password tries', () => {
  // Has a code sent, then reads it back through the test route in place of a phone. Mobile and
  // type must match in both calls.
  const smsCode = async (mobile: string, type: string): Promise<string> => {
    await call('/system/sms/send_sms', '', { mobile, type, identity: 'member' })
    const res = await fetch(`${server.base}/__test/sms`, { method: 'POST', body: JSON.stringify({ mobile, type }), headers: { 'Content-Type': 'application/json' } })
    return ((await res.json()) as { code: string }).code
  }
  // A new order for each try, because a paid one is refused before its password is looked at and
  // would not count as a try.
  const order = () => createPayable(server.standIn.state, { member_id: 1, order_type: 'game_order', pay_price: 10 })
  const LOCKED = '支付密码错误次数过多，已锁定，请重新设置支付密码'

  it('locks after five wrong tries in a row, on every road that takes it, until it is set again', async () => {
    // A right one between wrong ones starts the count again.
    for (let i = 0; i < 4; i++) expect((await pay('tk-member-1', order(), '000000')).msg).toBe('支付密码错误')
    // Had the four tries before it still counted, the next wrong one would be the fifth and answer
    // LOCKED.
    expect((await pay('tk-member-1', order(), '123456')).code).toBe(1)
    for (let i = 0; i < 4; i++) expect((await pay('tk-member-1', order(), '000000')).msg).toBe('支付密码错误')
    // The fifth wrong try in a row already answers with the lock message, not with the plain one.
    expect(await pay('tk-member-1', order(), '000000')).toMatchObject({ code: 0, msg: LOCKED })
    const before = deposit(1)
    // Once locked, even the right password is refused and no coins move.
    expect(await pay('tk-member-1', order(), '123456')).toMatchObject({ code: 0, msg: LOCKED })
    expect(deposit(1)).toBe(before)
    // Another member's pay password is not locked with it.
    expect((await pay('tk-player-2', createPayable(server.standIn.state, { member_id: 2, order_type: 'game_order', pay_price: 1 }), '123456')).code).toBe(1)

    const code = await smsCode('13800000001', 'edit_trade')
    const reset = { mobile: '13800000001', code, trade_pwd: '246810', trade_pwd2: '246810' }
    expect((await call('/member/set/edit_trade_pwd', 'tk-member-1', reset)).code).toBe(1)
    // Setting a new password lifts the lock, and the new one pays at once.
    expect((await pay('tk-member-1', order(), '246810')).code).toBe(1)
  })

  it('counts the wrong tries of a withdrawal with those of a payment', async () => {
    // Enough RMB for the withdrawal of 1, so the amount can't be what stops it.
    server.standIn.state.members.find((m) => m.id === 2)!.rmb = 50
    const withdraw = (trade_pwd: string) => call('/member/wallet/withdraw', 'tk-player-2', { method: 'alipay', amount: '1', cycle: 'instant', trade_pwd })
    for (let i = 0; i < 4; i++)
      expect((await pay('tk-player-2', createPayable(server.standIn.state, { member_id: 2, order_type: 'game_order', pay_price: 1 }), '000000')).msg).toBe('支付密码错误')
    // Four wrong payments and one wrong withdrawal make five. With separate counts this would be
    // only the first try here.
    expect(await withdraw('000000')).toMatchObject({ code: 0, msg: LOCKED })
    expect(await withdraw('123456')).toMatchObject({ code: 0, msg: LOCKED })
  })
})
