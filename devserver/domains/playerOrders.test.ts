// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { gameOrderDefaults, now, orders, SEED_PREFIX } from '../orders'
import type { Body } from '../router'
import { useStandIn } from '../testServer'

/**
 * Calls without a token of their own act as player 2, 阿屿, who owns the eight seeded orders. Every
 * case counts on fresh seed data: several start from order 1 still waiting for acceptance,
 * although an earlier case has already closed or accepted it.
 */
const server = useStandIn('tk-player-2')
const call = <T = never, P extends string = string>(path: P, body: Body = {}, token?: string) => server.call<T, P>(path, body, token)

const list = (status: number, page = 1, page_size = 15) => call('/player/order/order_list', { status, page, page_size })
const info = (order_no: string) => call('/player/order/order_info', { order_no })
/**
 * Must give the same numbers that seedOrders gets from seededNo, so the count is padded to four
 * digits: no(1) ends in "0001".
 */
const no = (n: number): string => `${SEED_PREFIX}${String(n).padStart(4, '0')}`
/**
 * Reads the balance straight from the server's state, so a refund can be measured before and after
 * without depending on a wallet endpoint.
 */
const deposit = (id: number): number => server.standIn.state.members.find((m) => m.id === id)!.deposit

describe('/player/index/info', () => {
  // The rate is 5 accepted out of 6 decided, 83.3 rounded to 83. Order 1 is still waiting and
  // order 5 was cancelled without being accepted, so neither counts as decided.
  it('answers the member record with the player fields and the accept figures', async () => {
    const res = await call('/player/index/info')
    expect(res.code).toBe(1)
    // accepted: the orders in states 2, 3, 4 (three of them with after-sales); decided adds the refused one
    expect(res.data).toMatchObject({ name: '阿屿', player_status: 1, status: 1, play_time: '10:00-23:00', accept_order: 5, accept_rate: '83%' })
  })

  it('refuses a member who is not a player', async () => {
    expect((await call('/player/index/info', {}, 'tk-member-1')).code).toBe(0)
  })
})

describe('/player/order/order_list', () => {
  // The lists overlap: orders 7 and 8 stay in state 4 and also appear under filter 8, which looks
  // at the refund status instead of the state. Filter 6 would take state 7 as well, but no seeded
  // order is in it.
  it.each([
    [-1, [1, 2, 3, 4, 5, 6, 7, 8]],
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [4, [4, 7, 8]],
    [5, [5]],
    [6, [6]],
    [8, [7, 8]],
  ])('status %i lists the seeded orders %j, newest first', async (status, seeded) => {
    const res = await list(status)
    expect(res.code).toBe(1)
    const created = (x: string): number => orders(server.standIn.state).game.find((o) => o.order_no === x)!.create_time
    // Order numbers do not follow age. Orders 4, 7 and 8 are seeded 3, 2 and 6 days back, so
    // filter 4 has to answer 7, 4, 8.
    const want = seeded.map(no).sort((a, b) => created(b) - created(a))
    expect(res.data.data.map((r) => r.order_no)).toEqual(want)
  })

  it('pages by page_size and counts the last page', async () => {
    const first = await list(-1, 1, 3)
    const third = await list(-1, 3, 3)
    // Eight orders at three a page fill two pages and leave two rows for the third.
    expect(first.data.last_page).toBe(3)
    expect(first.data.data).toHaveLength(3)
    expect(third.data.data).toHaveLength(2)
  })

  it("lists neither unpaid orders, other players' orders nor those the player deleted", async () => {
    // Both extra orders go straight into the state. The first is this player's but unpaid (status
    // 0), the second is paid but booked with player 3, so each tests a different condition of
    // ownOrders.
    orders(server.standIn.state).game.push(gameOrderDefaults({ member_id: 1, player_id: 2, game_id: 1, status: 0 }))
    orders(server.standIn.state).game.push(gameOrderDefaults({ member_id: 1, player_id: 3, game_id: 1, status: 1 }))
    await call('/player/order/del_order', { order_no: no(5) })
    const rows = (await list(-1)).data.data.map((r) => r.order_no)
    // Eight seeded orders less the deleted one; the two pushed above must add nothing.
    expect(rows).toHaveLength(7)
    expect(rows).not.toContain(no(5))
  })

  it('closes an order whose acceptance time ran out, and gives the member the money back', async () => {
    const o = orders(server.standIn.state).game.find((x) => x.order_no === no(1))!
    // No timer closes the order. Times are in seconds, and the next read finds the deadline passed
    // and settles it.
    o.accept_deadline = now() - 1
    const before = deposit(1)
    // This list call itself moves the order from 1 to 7 before the filter runs, so it is already
    // gone from the waiting list. The detail call below settles again, but state 7 matches no
    // branch there, so the money goes back once.
    expect((await list(1)).data.data).toHaveLength(0)
    expect((await info(no(1))).data.status).toBe(7)
    expect(deposit(1)).toBe(before + o.pay_price)
  })
})

describe('/player/order/order_info', () => {
  it('answers the player view with the member, the names and the countdowns', async () => {
    const res = await info(no(1))
    // history_order counts every paid order between this member and this player, the one being
    // viewed included, hence all eight.
    expect(res.data).toMatchObject({ status: 1, status_name: '待接单', refund_status_name: '未申请', member: { name: '小岚' }, member_id: 1, history_order: 8 })
    // Seeded with 25 minutes to go; the bound leaves a minute of slack for a slow run.
    expect(res.data.accept_countdown).toBeGreaterThan(24 * 60)
    expect((await info(no(3))).data.end_countdown).toBeGreaterThan(59 * 60)
    const after = await info(no(7))
    expect(after.data).toMatchObject({ refund_status: 1, refund_status_name: '平台处理中', refund_info: { verify_time: '' } })
    expect((after.data.refund_info as { pics: string[] }).pics).toHaveLength(2)
  })

  it('refuses an order of another player', async () => {
    expect((await call('/player/order/order_info', { order_no: no(1) }, 'tk-player-3')).code).toBe(0)
  })
})

describe('the player moves an order on', () => {
  it('accepts a new order (1 → 2), then starts it (2 → 3) with the end set by the hours', async () => {
    expect(await call('/player/order/accept_order', { order_no: no(1), type: 'accept' })).toMatchObject({ code: 1, msg: '操作成功' })
    expect((await info(no(1))).data.status).toBe(2)
    // Accepting works from state 1 alone, so a repeat on the now accepted order is refused.
    expect((await call('/player/order/accept_order', { order_no: no(1), type: 'accept' })).code).toBe(0)
    expect(await call('/player/order/start_order', { order_no: no(1) })).toMatchObject({ code: 1, msg: '已开始服务' })
    const started = await info(no(1))
    expect(started.data.status).toBe(3)
    // two hours booked
    expect(started.data.end_countdown).toBeGreaterThan(2 * 3600 - 5)
    // The order is in state 3 now and starting requires state 2; a second start would otherwise
    // push the end time back.
    expect((await call('/player/order/start_order', { order_no: no(1) })).code).toBe(0)
  })

  it('refuses a new order (1 → 6) and gives the member the money back', async () => {
    const before = deposit(1)
    expect((await call('/player/order/accept_order', { order_no: no(1), type: 'refuse' })).code).toBe(1)
    expect((await info(no(1))).data.status).toBe(6)
    // 60 is what the member paid for order 1.
    expect(deposit(1)).toBe(before + 60)
  })

  it.each([
    ['a completed order', 4, 1],
    ['a cancelled order', 5, 1],
    ['a refused order', 6, 1],
    ['a refunded order', 8, 1],
    ['an order whose after-sales case is being handled', 7, 0],
    ['an accepted order', 2, 0],
    ['an order in service', 3, 0],
  ])('deleting %s answers %i', async (_, n, code) => {
    const res = await call('/player/order/del_order', { order_no: no(n) })
    expect(res.code).toBe(code)
    if (n === 7) expect(res.msg).toBe('该订单正在处理售后，不可删除')
    // The expectation flips: a deleted order can no longer be found by its player, while one whose
    // deletion was refused still opens.
    expect((await info(no(n))).code).toBe(code ? 0 : 1)
  })
})
