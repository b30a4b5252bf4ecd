// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { GameOrder } from '../../src/contract/records.ts'
import { books } from '../ledger'
import { agePayment, GAME_PREFIX, LEASE_PREFIX, orders } from '../orders'
import type { Body } from '../router'
import { useStandIn } from '../testServer'

/**
 * These tests call the member's order paths as member 1 and compare the answers with the server's
 * state, which they also read and age directly. The helpers below build a request from an order
 * number or a state, so a test names only what it varies. The expectations lean on the seeded
 * orders and on a balance of 1000, which later tests still count on after earlier ones have paid
 * from it, so a test has to start from fresh seed data.
 */
const server = useStandIn('tk-member-1')
const call = <T = never, P extends string = string>(path: P, body: Body = {}, token?: string) => server.call<T, P>(path, body, token)

const gameList = (status: number, page = 1, page_size = 15) => call('/member/my/game_order_list', { status, page, page_size })
const leaseList = (status: number, page = 1) => call('/member/my/lease_order_list', { status, page, page_size: 15 })
const gameInfo = (order_no: string) => call('/member/my/game_order_info', { order_no })
const leaseInfo = (order_no: string) => call('/member/my/lease_order_info', { order_no })
/**
 * The seed numbers its orders by counting up, so game(3) is the third row seeded and ends in 0003.
 * A row inserted further up in the seed shifts the meaning of the numbers used here.
 */
const game = (n: number): string => `${GAME_PREFIX}${String(n).padStart(4, '0')}`
const lease = (n: number): string => `${LEASE_PREFIX}${String(n).padStart(4, '0')}`
/**
 * Reads the balance from the state itself, so a payment is checked by the money moved and not by
 * what an answer says. An unknown id throws here.
 */
const deposit = (id: number): number => server.standIn.state.members.find((m) => m.id === id)!.deposit
/**
 * The price is a parameter because the tests send back the pay_price the order's detail answered.
 */
const pay = (order_no: string, order_type: string, pay_price: unknown, trade_pwd = '123456') =>
  call('/payment/pay/pay', { order_no, order_type, pay_type: 'deposit', pay_price, trade_pwd })

describe('lists', () => {
  it('pages all game orders newest first, and filters by one exact state (7 only under all)', async () => {
    // Counted from the state because other domains seed orders too, under numbers of their own; a
    // fixed count would break when one of them changes.
    const all = orders(server.standIn.state).game.filter((o) => o.member_id === 1).length
    const first = await gameList(-1)
    expect(first.data.data).toHaveLength(Math.min(15, all))
    expect(first.data.last_page).toBe(Math.ceil(all / 15))
    const second = await gameList(-1, 2)
    const seen = [...first.data.data, ...second.data.data].map((r) => r.order_no)
    // Two pages of 15 have to cover the whole set, which holds up to 30 orders. The set drops
    // repeats, so a row answered on both pages would make it too small.
    expect(new Set(seen).size).toBe(all)
    const times = [...first.data.data, ...second.data.data].map((r) => Number(r.create_time))
    // The copy matters: sort works in place, and sorting `times` itself would compare the array
    // with itself. Orders made in the same second keep their places and do not fail the check.
    expect([...times].sort((a, b) => b - a)).toEqual(times)

    const closed = await gameList(6)
    expect(closed.data.data.every((r) => r.status === 6)).toBe(true)
    // Order 11 is seeded in state 7, closed because nobody accepted it in time. It has to show
    // under -1, while the filter's exact match keeps it out of the states 0 to 6.
    expect(seen).toContain(game(11))
    for (const s of [0, 1, 2, 3, 4, 5, 6]) {
      expect((await gameList(s)).data.data.map((r) => r.order_no)).not.toContain(game(11))
    }
  })

  it('answers lease orders by state, with the rental requirement in the info map and no name', async () => {
    const all = await leaseList(-1)
    expect(all.data.data.map((r) => r.order_no)).toContain(lease(1))
    const done = await leaseList(2)
    // An empty list would satisfy `every` below, so the list must first be shown to hold
    // something.
    expect(done.data.data.length).toBeGreaterThan(0)
    expect(done.data.data.every((r) => r.status === 2)).toBe(true)
    const row = all.data.data.find((r) => r.order_no === lease(1))!
    expect(row.name).toBe('')
    expect(row).toMatchObject({ info: { require: { value: '不可改密码，不可打排位' } } })
  })

  // Seeded lease orders 1-6 are in the states 0, 1, 2, 2, 2, 3.
  it.each([
    [1, false],
    [2, true],
    [3, false],
    [6, false],
  ])('lease order %i carries the account password in its info: %s', async (n, shown) => {
    const keys = async (): Promise<string[]> => Object.keys((await leaseInfo(lease(n))).data.info as object)
    // Order 2 is the running rental, the one state in which the view passes the info map on whole.
    // The detail and the list are both checked since either could give the password away.
    expect((await keys()).includes('password')).toBe(shown)
    const rows = (await leaseList(-1)).data.data
    expect(Object.keys(rows.find((r) => r.order_no === lease(n))!.info as object).includes('password')).toBe(shown)
    // Only the password is withheld: the account name stays in the map in the other states too.
    expect(await keys()).toContain('account')
  })

  it("answers only the signed-in member's orders", async () => {
    expect((await gameInfo(game(1))).code).toBe(1)
    // The same number that answers member 1 fails for member 4, because the lookup searches the
    // signed-in member's own orders. A foreign order therefore gets the same answer as one that
    // does not exist.
    expect((await call('/member/my/game_order_info', { order_no: game(1) }, 'tk-member-4')).code).toBe(0)
    expect((await call('/member/my/game_order_list', { status: -1, page: 1, page_size: 15 }, 'tk-member-4')).data.data).toEqual([])
  })
})

describe('details and countdowns', () => {
  it.each<[number, keyof GameOrder, number]>([
    [1, 'pay_countdown', 14 * 60],
    [3, 'accept_countdown', 19 * 60],
    [6, 'end_countdown', 25 * 3600],
  ])('game order %s counts down in %s', async (n, field, above) => {
    const res = await gameInfo(game(n))
    // The bound lies a little below the seeded time, to leave room for the clock moving on since
    // the seed: 15 minutes are checked against 14, 20 against 19, and 26 hours against 25.
    expect(Number(res.data[field])).toBeGreaterThan(above)
  })

  it('answers zero where the time is up or the order has no deadline, and names the player', async () => {
    // Order 2 is seeded as still unpaid with a deadline a minute in the past, so state 6 and the
    // reason come from the closing done on the way to this answer.
    expect((await gameInfo(game(2))).data).toMatchObject({ status: 6, pay_countdown: 0, cancel_reason: '超时未支付' })
    // An accept_deadline of 0 means no deadline, not one long past: the order stays in state 1 and
    // its countdown is 0.
    expect((await gameInfo(game(4))).data).toMatchObject({ status: 1, accept_countdown: 0, name: '夜航', player: { name: '夜航' }, player_id: 3 })
    expect((await leaseInfo(lease(1))).data.pay_countdown).toBeGreaterThan(9 * 60)
  })

  it('names a player who has no member account, in the list and the detail', async () => {
    // Service 10 belongs to the market's player 201, 小鹿.
    const made = await call('/member/index/create_game_order', { num: 1, notes: '', game_id: 10 })
    expect(made.code).toBe(1)
    // The name comes from the market, which is asked before the member accounts.
    expect((await gameInfo(made.data.order_no!)).data).toMatchObject({ name: '小鹿', player: { name: '小鹿' }, player_id: 201 })
    const row = (await gameList(-1)).data.data.find((r) => r.order_no === made.data.order_no)
    expect(row).toMatchObject({ name: '小鹿', player: { name: '小鹿' } })
  })
})

describe('an unpaid order whose pay time ran out', () => {
  it.each([
    ['game_order', game(1), gameInfo, 6],
    ['lease_order', lease(1), leaseInfo, 3],
  ] as const)('%s: closes as of its deadline, and its payment is refused without touching the balance', async (type, no, info, closed) => {
    const before = await info(no)
    expect(before.data.status).toBe(0)
    // With 0 seconds left the order already counts as late. Nothing reads it between here and the
    // payment, so it is the payment's own refusal check that closes it.
    agePayment(server.standIn.state, no, 0)
    const res = await pay(no, type, before.data.pay_price)
    expect(res).toMatchObject({ code: 0, msg: '订单已超时关闭' })
    expect(deposit(1)).toBe(1000)
    expect((await info(no)).data).toMatchObject({ status: closed, pay_countdown: 0 })
  })

  it('is listed closed, under its closed state', async () => {
    agePayment(server.standIn.state, lease(1), -5)
    // The list moves the orders on by the clock before it filters them, so a late order leaves
    // state 0 and turns up under 3 within the same request.
    expect((await leaseList(0)).data.data.map((r) => r.order_no)).not.toContain(lease(1))
    expect((await leaseList(3)).data.data.map((r) => r.order_no)).toContain(lease(1))
    expect((await gameList(6)).data.data.map((r) => r.order_no)).toContain(game(2))
  })
})

describe('payment of a waiting order under its own number', () => {
  it('pays a game order: the balance goes down, the order waits for acceptance with its countdown, the player is told', async () => {
    const push = vi.spyOn(server.standIn.sockets, 'pushToMember')
    const before = await gameInfo(game(1))
    const price = Number(before.data.pay_price)
    const res = await pay(game(1), 'game_order', price)
    expect(res.code).toBe(1)
    expect(deposit(1)).toBe(1000 - price)
    const after = await gameInfo(game(1))
    expect(after.data).toMatchObject({ status: 1, pay_countdown: 0 })
    // The accept window starts at the payment, so hardly any of it may have passed by now.
    expect(Number(after.data.accept_countdown)).toBeGreaterThan(29 * 60)
    expect(Number(after.data.pay_time)).toBeGreaterThan(0)
    expect(push).toHaveBeenCalledWith(3, { type: 'order' })
  })

  it('pays a lease order into 租赁中 for its hours, and the owner is told', async () => {
    const push = vi.spyOn(server.standIn.sockets, 'pushToMember')
    // 24 is the seeded price: 3 hours at 8 an hour.
    expect((await pay(lease(1), 'lease_order', 24)).code).toBe(1)
    const after = (await leaseInfo(lease(1))).data
    expect(after.status).toBe(1)
    // Both times are set from the same payment time, so the difference is exact: 3 hours, 10800
    // seconds.
    expect(Number(after.end_time) - Number(after.pay_time)).toBe(3 * 3600)
    expect(push).toHaveBeenCalledWith(3, { type: 'order' })
  })

  it.each([
    ['game_order', '/member/my/game_order_cancel', game(1), gameInfo, 5],
    ['lease_order', '/member/my/lease_order_cancel', lease(1), leaseInfo, 3],
  ] as const)('%s: refuses the payment of an order its member cancelled, and moves no money', async (type, cancel, no, info, cancelled) => {
    const price = (await info(no)).data.pay_price
    const records = books(server.standIn.state).member.length
    expect((await call(cancel, { order_no: no, reason: '' })).code).toBe(1)
    // The order's payment entry outlives the cancelling and is refused for the order's state. The
    // pay time has not run out, so the message is the one for a cancelled order, not for a late
    // one.
    expect(await pay(no, type, price)).toMatchObject({ code: 0, msg: '订单已取消，无法支付' })
    expect(deposit(1)).toBe(1000)
    // An unchanged balance could also come from a payment and a refund, so the ledger must have
    // gained no record either.
    expect(books(server.standIn.state).member).toHaveLength(records)
    expect((await info(no)).data.status).toBe(cancelled)
  })
})

describe('cancel', () => {
  it('gives the reasons of both kinds and refuses an unknown kind', async () => {
    const reasons = await call('/member/my/get_reason', { type: 'cancel' })
    expect(reasons.data.map((r) => r.reason)).toContain('不想要了')
    expect((await call('/member/my/get_reason', { type: 'refund' })).data.length).toBeGreaterThan(0)
    expect((await call('/member/my/get_reason', { type: 'x' })).code).toBe(0)
  })

  it('cancels a waiting order with its reason; a paid one goes back to the balance', async () => {
    const paid = await gameInfo(game(3))
    const res = await call('/member/my/game_order_cancel', { order_no: game(3), reason: '信息填写错误' })
    expect(res.code).toBe(1)
    expect((await gameInfo(game(3))).data).toMatchObject({ status: 5, cancel_reason: '信息填写错误' })
    // Order 3 is seeded as already paid without taking anything from the balance, so the refund
    // lifts it above the starting 1000.
    expect(deposit(1)).toBe(1000 + Number(paid.data.pay_price))
  })

  it.each([
    ['/member/my/game_order_cancel', game(5)],
    ['/member/my/lease_order_cancel', lease(2)],
  ])('%s refuses an order past waiting', async (path, no) => {
    // Game order 5 has been accepted (2) and lease order 2 is running (1). State 1 can still be
    // cancelled for a game order, but not for a lease order.
    expect((await call(path, { order_no: no, reason: '' })).code).toBe(0)
  })

  it('cancels a waiting lease order into 已取消', async () => {
    expect((await call('/member/my/lease_order_cancel', { order_no: lease(1), reason: '' })).code).toBe(1)
    expect((await leaseInfo(lease(1))).data.status).toBe(3)
  })
})

describe('delete', () => {
  it.each([
    ['/member/my/game_order_del', '/member/my/game_order_info', game(10), true],
    ['/member/my/lease_order_del', '/member/my/lease_order_info', lease(6), true],
    ['/member/my/lease_order_del', '/member/my/lease_order_info', lease(4), false],
    ['/member/my/game_order_del', '/member/my/game_order_info', game(5), false],
  ])('%s of %s: deleted %s', async (del, info, no, deleted) => {
    const res = await call(del, { order_no: no })
    expect(res.code).toBe(deleted ? 1 : 0)
    // The lookup is the counterpart of the deletion: a deleted order is gone for its member, a
    // refused one must still be there.
    expect((await call(info, { order_no: no })).code).toBe(deleted ? 0 : 1)
  })

  it.each([
    ['/member/my/game_order_del', game(13)],
    ['/member/my/lease_order_del', lease(4)],
  ])('%s refuses with code 0 and a message while an after-sale is open', async (path, no) => {
    // Both orders are completed, so their state alone would let them go; it is the open
    // after-sales case, refund_status 1, that holds them back.
    expect(await call(path, { order_no: no })).toMatchObject({ code: 0, msg: '该订单正在处理售后，不可删除' })
  })
})
