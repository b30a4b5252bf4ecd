// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Body } from '../router'
import { sampleFile, useStandIn } from '../testServer'

const server = useStandIn('tk-member-1')
const MEMBER = 'tk-member-1'
const PLAYER = 'tk-player-2'
const HOUR_MS = 3600000

/**
 * The token falls back to the member's, so a call made as the player has to pass PLAYER.
 */
const call = <T = never, P extends string = string>(path: P, body: Body = {}, token = MEMBER) => server.call<T, P>(path, body, token)
/**
 * Filters that leave both incoming and outgoing rows in. Only page 1 is read, so a check that a
 * row is absent covers 15 rows at most.
 */
const ALL = { page: 1, page_size: 15, days: 0, status: -1, date: '' }
/**
 * Filters are spread after ALL and override it one by one. The tests read index 0 as the newest
 * record.
 */
const memberRows = async (filters: Body = {}, token = MEMBER) => (await call('/member/wallet/amount_list', { ...ALL, ...filters }, token)).data.data
/**
 * The player's earnings in 钻. The coin records of the same person come from memberRows with the
 * PLAYER token.
 */
const playerRows = async (filters: Body = {}) => (await call('/player/wallet/amount_list', { ...ALL, ...filters }, PLAYER)).data.data
const account = async (token = MEMBER) => (await call('/member/wallet/amount', {}, token)).data
const purse = async () => (await call('/player/wallet/amount', {}, PLAYER)).data

/** Creates with `path` and pays the payable order it answers, as the pay popup does. */
async function createAndPay(path: string, body: Body, token = MEMBER): Promise<string> {
  const made = await call<{ order_no: string; order_type: string; pay_price: number }>(path, body, token)
  expect(made.code).toBe(1)
  // The created order is sent back whole, so its order_no ties the payment to it. The password
  // must be the member's seeded one.
  expect((await call('/payment/pay/pay', { ...made.data, pay_type: 'deposit', trade_pwd: '123456' }, token)).code).toBe(1)
  return made.data.order_no
}

/** 小岚 books two hours of 阿屿's 20-coin service and pays 40 coins. */
const book = (): Promise<string> => createAndPay('/member/index/create_game_order', { game_id: 1, num: 2, notes: '' })

/**
 * Takes a paid order through accept and start, then jumps one second past its two booked hours.
 * The order is not read here: callers ask for order_info next, before they check the purse.
 */
async function serveToTheEnd(order_no: string): Promise<void> {
  expect((await call('/player/order/accept_order', { order_no, type: 'accept' }, PLAYER)).code).toBe(1)
  expect((await call('/player/order/start_order', { order_no }, PLAYER)).code).toBe(1)
  // Only Date is faked. With timers faked as well, network calls that wait on them could hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + 2 * HOUR_MS + 1000)
}

async function uploadPicture(): Promise<number> {
  const form = new FormData()
  // The body is multipart, so this uses fetch directly and sets no Content-Type: fetch adds the
  // one with the boundary itself.
  form.append('img', new Blob([sampleFile('image/png')], { type: 'image/png' }), 'proof.png')
  const res = await fetch(`${server.base}/system/basic/uploadImage`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${MEMBER}` } })
  return ((await res.json()) as { id: number }).id
}

afterEach(() => {
  // Without this the shifted date would leak into later tests, such as the one that builds its
  // month filter from today.
  vi.useRealTimers()
})

describe('a booking', () => {
  it('is paid from the coins with its record, and earns the player 钻 held frozen until the service is done', async () => {
    const order_no = await book()
    expect((await account()).deposit).toBe(960)
    expect((await memberRows())[0]).toMatchObject({ info: '陪玩订单支付', status: 1, num: '-40' })
    // 40 coins are 4 yuan, 400 钻; frozen while the order runs.
    expect(await purse()).toEqual({ total: 15400, deposit: 12000, freeze: 3400 })
    // Frozen money has no income record yet; the row appears once the service is done.
    expect((await playerRows()).some((r) => r.num === '+400')).toBe(false)

    await serveToTheEnd(order_no)
    expect((await call('/player/order/order_info', { order_no }, PLAYER)).data.status).toBe(4)
    // The 400 钻 move from freeze to deposit (3400 to 3000, 12000 to 12400), so the total stays
    // 15400.
    expect(await purse()).toEqual({ total: 15400, deposit: 12400, freeze: 3000 })
    expect((await playerRows({ status: 0 }))[0]).toMatchObject({ info: '陪玩订单收入', status: 0, num: '+400' })
    // Read again, the order is done once: nothing moves twice.
    await call('/player/order/order_info', { order_no }, PLAYER)
    expect((await purse()).deposit).toBe(12400)
  })

  // Both ways out happen before the service starts, so the 400 钻 are still frozen and can simply
  // be dropped.
  it.each<[string, (order_no: string) => Promise<unknown>]>([
    ['the player refuses it', (order_no) => call('/player/order/accept_order', { order_no, type: 'refuse' }, PLAYER)],
    ['the member cancels it', (order_no) => call('/member/my/game_order_cancel', { order_no, reason: '不想玩了' })],
  ])('when %s, goes back to the coins with a refund record and leaves the player nothing', async (_, undo) => {
    const order_no = await book()
    await undo(order_no)
    expect((await account()).deposit).toBe(1000)
    // Newest first: the refund is added as a row of its own and the payment row stays.
    expect((await memberRows()).slice(0, 2)).toMatchObject([
      { info: '订单退款', status: 0, num: '+40' },
      { info: '陪玩订单支付', status: 1, num: '-40' },
    ])
    expect(await purse()).toEqual({ total: 15000, deposit: 12000, freeze: 3000 })
  })

  it('refunded after it was done, takes the earning back from the player with a record on both sides', async () => {
    const order_no = await book()
    await serveToTheEnd(order_no)
    await call('/player/order/order_info', { order_no }, PLAYER)
    const pic = await uploadPicture()
    // This only files the request, with the uploaded picture as proof. The refund itself is
    // granted below through the test route.
    expect((await call('/member/my/game_order_refund', { order_no, reason: '态度不好', excuse: '迟到', pics: [pic] })).code).toBe(1)
    // The clock has moved the seeded orders on too, and some of their money went back.
    const before = (await account()).deposit
    await fetch(`${server.base}/__test/refund`, { method: 'POST', body: JSON.stringify({ order_no, status: 2 }), headers: { 'Content-Type': 'application/json' } })
    // Compared with the balance just before the refund, because 960 no longer holds once the
    // seeded orders have moved on.
    expect((await account()).deposit).toBe(Number(before) + 40)
    expect((await memberRows())[0]).toMatchObject({ info: '订单退款', num: '+40' })
    // The earning had already reached the deposit, so it is taken from there: 12400 back to 12000,
    // with freeze untouched.
    expect(await purse()).toEqual({ total: 15000, deposit: 12000, freeze: 3000 })
    expect((await playerRows())[0]).toMatchObject({ info: '订单退款', status: 1, num: '-400' })
  })
})

describe('other money', () => {
  it("a gift is the player's at once: 礼物赠送 for the member, 礼物收入 in 钻 for the player", async () => {
    await createAndPay('/member/index/give_gift', { player_id: 2, gift_id: 2, num: 2 })
    expect((await account()).deposit).toBe(980)
    expect((await memberRows())[0]).toMatchObject({ info: '礼物赠送', status: 1, num: '-20' })
    // 20 coins make 200 钻 and go straight to the deposit; freeze stays at 3000, unlike with a
    // booking.
    expect(await purse()).toEqual({ total: 15200, deposit: 12200, freeze: 3000 })
    expect((await playerRows())[0]).toMatchObject({ info: '礼物收入', status: 0, num: '+200' })
  })

  it("a rental is paid with its record and freezes its price in RMB for the account's owner", async () => {
    await createAndPay('member/lease/create_lease_order', { lease_id: 4, num: 1, notes: '' })
    expect((await memberRows())[0]).toMatchObject({ info: '租号订单支付', num: '-9' })
    // 9 coins are 0.9 yuan. It waits in freeze while the owner's rmb keeps its 88.
    expect(await account(PLAYER)).toMatchObject({ rmb: 88, freeze: 0.9 })
  })

  it("a room's fee is paid with its record", async () => {
    // The fee is asked for with the same num and hour as the room below, so the test holds
    // whatever the price is.
    const fee = (await call<{ create_price: number }>('/member/room/room_price', { num: 2, hour: 1 })).data.create_price
    await createAndPay('/member/room/create_room', { name: '周末开黑', classify_id: 1, num: 2, hour: 1, notice: '来' })
    expect((await account()).deposit).toBe(1000 - fee)
    expect((await memberRows())[0]).toMatchObject({ info: '创建房间', status: 1, num: `-${fee}` })
  })

  it('a withdrawal takes its RMB with a record; a refused one writes none', async () => {
    await call('/member/wallet/bind_bank', { method: 'bank', name: '小岚', bank_name: '招商银行', bank_address: '深圳分行', card_no: '6225880123456789' })
    const take = { method: 'bank', amount: '20', cycle: 'instant', trade_pwd: '123456' }
    // One wrong password stays below the lock of five tries, so the right one still works next.
    expect((await call('/member/wallet/withdraw', { ...take, trade_pwd: '000000' })).code).toBe(0)
    expect((await memberRows())[0].info).not.toBe('提现')
    expect((await call('/member/wallet/withdraw', take)).code).toBe(1)
    // Coins stay at 1000, since a withdrawal draws on RMB alone.
    expect(await account()).toMatchObject({ deposit: 1000, rmb: 100, freeze: 30 })
    expect((await memberRows())[0]).toMatchObject({ info: '提现', status: 1, num: '-20' })
  })

  it('new records answer the filters the records pages send: kind, month and the last 30 days', async () => {
    await book()
    const now = new Date()
    // getMonth counts from 0, hence the + 1; padding turns January into 01.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    for (const filters of [{ status: 1 }, { date: month }, { days: 30 }]) expect((await memberRows(filters))[0]).toMatchObject({ info: '陪玩订单支付' })
    // A payment is an outgoing row, status 1, so the incoming filter must leave it out.
    expect((await memberRows({ status: 0 })).some((r) => r.info === '陪玩订单支付')).toBe(false)
    expect((await memberRows({ date: '2026-07' })).some((r) => r.info === '陪玩订单支付')).toBe(false)
    // The booking's payment belongs to the member who paid; the player's own coin records must not
    // show it.
    expect((await memberRows({}, PLAYER)).some((r) => r.info === '陪玩订单支付')).toBe(false)
  })
})
