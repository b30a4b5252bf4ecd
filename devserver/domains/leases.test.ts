// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { saveFile } from '../files'
import type { LeaseCard, Paged } from '../../src/contract/records.ts'
import { orders } from '../orders'
import type { Body } from '../router'
import { useStandIn } from '../testServer'

/**
 * The token belongs to member 3, the owner of the listings used below, so calls made without a
 * token act as the owner.
 */
const OWNER = 'tk-player-3'
/**
 * The tests count on starting from seeded state: one publishes listing 500, yet a later one
 * expects just 101 under review.
 */
const server = useStandIn(OWNER)
/**
 * `P` keeps the path as a literal type, so the reply's type can follow from it; `T` is for replies
 * that need a type named by hand.
 */
const call = <T = never, P extends string = string>(path: P, body: Body = {}, token?: string) => server.call<T, P>(path, body, token)

/**
 * Ids of the owner's listings in one state, highest id first because `my_lease` sorts that way. A
 * state with more than 15 listings would be cut off at the first page.
 */
const own = async (status: number) => (await call('/member/lease/my_lease', { page: 1, page_size: 15, status })).data.data.map((r) => r.lease_id)

/**
 * A form that passes for games 1 and 2: the required fields are filled, and optional ones such as
 * `hero_num` and `voice` are left out. `extra` is spread last, so it replaces a field of the same
 * name.
 */
const info = (pics: unknown[], extra: Body = {}) => ({
  title: { name: 'title', value: '新账号' },
  region: { name: 'region', value: 'qq' },
  terminal: { name: 'terminal', value: 'ios' },
  level: { name: 'level', value: '王者' },
  account: { name: 'account', value: 'acc' },
  password: { name: 'password', value: 'pw' },
  ranked: { name: 'ranked', value: 0 },
  require: { name: 'require', value: '不可改密码' },
  pics: { name: 'pics', value: pics },
  ...extra,
})

describe('field sets and publishing', () => {
  it('answers the field set of a lease game in form order, and refuses other games', async () => {
    const set = await call('/member/lease/lease_set', { classify_id: 1 })
    // Game 1 is a good subject because its set holds all eight field types; game 5 has no number
    // field. `arrayContaining` ignores order, so the place of `pics` is checked separately below.
    expect(set.data.map((f) => f.type)).toEqual(expect.arrayContaining(['select', 'text', 'password', 'number', 'switch', 'radio', 'textarea', 'images']))
    expect(set.data.at(-1)).toMatchObject({ name: 'pics', type: 'images', is_require: 1 })
    expect((await call('/member/lease/lease_set', { classify_id: -1 })).code).toBe(0)
  })

  // Each row spoils one field of a valid form. The check stops at the first bad field in form
  // order, so the message can be pinned to that field.
  it.each([
    ['a missing required text', info([1]), { title: { name: 'title', value: '' } }, '请填写账号标题'],
    ['an option that is not offered', info([1]), { region: { name: 'region', value: 'moon' } }, '请选择区服'],
    ['no picture', info([]), {}, '请上传账号截图'],
    ['a picture id this server never gave', info([424242]), {}, '账号截图已失效，请重新上传'],
  ])('refuses %s', async (_, base, patch, msg) => {
    const res = await call('/member/lease/release_lease', { id: 0, price: 10, classify_id: 1, info: { ...base, ...patch } })
    expect([res.code, res.msg]).toEqual([0, msg])
  })

  it('keeps a release under review with the stored pictures; review passes it into the game list', async () => {
    // The upload has to exist first, since a release accepts a new picture id only if the upload
    // store knows it.
    const { id } = saveFile(server.standIn.state, 'image/png', Buffer.from([1]), 1)
    // The price goes as the string "12" on purpose: the server turns it into a number before
    // checking it. An `id` of 0 asks for a new listing, which gets 500, the first run-time id.
    const res = await call('/member/lease/release_lease', { id: 0, price: '12', classify_id: 1, info: info([id]) })
    expect(res).toMatchObject({ code: 1, msg: '提交成功，等待平台审核' })
    expect(await own(0)).toContain(500)
    const detail = await call('/member/lease/lease_info', { lease_id: 500 })
    expect(detail.data.status).toBe(0)
    expect(detail.data.info?.pics.url).toHaveLength(1)
    expect(detail.data.info?.region_name.value).toBe('QQ区')
    const filtered = { page: 1, page_size: 15, classify_id: 1, region: 'qq', terminal: 'ios', level: '' }
    // Empty here also proves that no seeded listing matches this filter, so the single row found
    // after the review must be 500.
    expect((await call('/member/lease/lease_list', filtered)).data.data).toHaveLength(0)

    // Review is a test control, not a member path, hence the plain `fetch`. Status 1 is what makes
    // the listing public.
    await fetch(`${server.base}/__test/review`, { method: 'POST', body: JSON.stringify({ lease_id: 500, status: 1 }), headers: { 'Content-Type': 'application/json' } })
    const rows = (await call<Paged<LeaseCard & { member_id: number }>>('/member/lease/lease_list', filtered)).data.data
    expect(rows.map((r) => [r.id, r.member_id])).toEqual([[500, 3]])
    expect(Object.values(rows[0].info).some((e) => e.type === 'password')).toBe(false)
  })

  it('re-applies only a rejected own listing, which goes back under review', async () => {
    expect((await call('/member/lease/release_lease', { id: 1, price: 8, classify_id: 1, info: info([8801]) })).msg).toBe('只有未通过的账号可以重新申请')
    // Another member gets the same answer as for an id that does not exist.
    expect((await call('/member/lease/release_lease', { id: 102, price: 11, classify_id: 2, info: info([8802]) }, 'tk-member-1')).msg).toBe('账号不存在')
    // 8802 was not uploaded in this test. It passes because the rejected listing already holds
    // that id together with its address.
    const res = await call('/member/lease/release_lease', { id: 102, price: 11, classify_id: 2, info: info([8802]) })
    expect(res.code).toBe(1)
    expect(await own(0)).toContain(102)
    expect(await own(2)).not.toContain(102)
  })
})

describe('own listings', () => {
  it('lists by state, takes approved ones down, puts them up, and deletes only what is down and not rented', async () => {
    expect([await own(0), await own(1), await own(2), await own(3)]).toEqual([[101], [3, 2, 1], [102], [103]])
    // 101 is still under review, so the whole batch is refused and listing 1 stays up, as the next
    // line checks.
    expect((await call('/member/lease/lease_close', { lease_id: [1, 101] })).code).toBe(0)
    expect(await own(1)).toEqual([3, 2, 1])
    expect((await call('/member/lease/lease_close', { lease_id: [1, 2] })).msg).toBe('下架成功')
    expect(await own(3)).toEqual([103, 2, 1])
    expect((await call('/member/lease/member_lease_info', { lease_id: 1 })).code).toBe(0)
    // Listing 2 is rented right now.
    expect(orders(server.standIn.state).lease.some((o) => o.lease_id === 2 && o.status === 1)).toBe(true)
    // Listing 2 is already down, so the state check lets it through and the running rental is what
    // stops the deletion.
    expect((await call('/member/lease/lease_del', { lease_id: 2 })).msg).toBe('账号租赁中，不可删除')
    expect((await call('/member/lease/lease_open', { lease_id: 1 })).msg).toBe('上架成功')
    expect((await call('/member/lease/lease_del', { lease_id: 1 })).msg).toBe('请先下架该账号')
    expect((await call('/member/lease/lease_del', { lease_id: 103 })).msg).toBe('删除成功')
    expect(await own(3)).toEqual([2])
  })

  it('shows the owner the rentals of a listing, and nobody else the listing', async () => {
    const detail = await call('/member/lease/lease_info', { lease_id: 2 })
    expect(detail.data).toMatchObject({ lease_status: '租赁中', game_name: '和平精英' })
    expect((await call('/member/lease/lease_info', { lease_id: 2 }, 'tk-member-1')).code).toBe(0)
  })
})

describe('lists by game', () => {
  it('answers the option maps, and one card per service of a game with the sex and sort filters', async () => {
    expect((await call('/member/index/get_type', { type: 'region' })).data).toEqual({ wechat: '微信区', qq: 'QQ区' })
    const list = async (body: Body) => (await call('/member/index/player_list', { page: 1, page_size: 15, classify_id: 1, ...body })).data.data
    const all = await list({ sex: -1, sort: 'default' })
    expect(all.length).toBeGreaterThan(2)
    expect((await list({ sex: 2, sort: 'default' })).every((r) => r.sex === 2)).toBe(true)
    // The reversal happens before paging, so this comparison holds only while all cards of the
    // game fit on one page of 15.
    expect((await list({ sex: -1, sort: 'new' })).map((r) => r.id)).toEqual(all.map((r) => r.id).reverse())
  })
})

describe('a rental whose hours run out', () => {
  const RENTER = 'tk-member-1'
  // Sent without a token, so this is the owner's wallet and not the renter's.
  const wallet = async () => (await call('/member/wallet/amount')).data

  it("ends by itself: the order is done, the owner's frozen RMB is paid out with its money record, and the renter is told", async () => {
    // Two hours at 8 coins each make the 16 coins that the frozen amount below is worked out from.
    const made = await call('member/lease/create_lease_order', { num: 2, notes: '', lease_id: 1 }, RENTER)
    const no = made.data.order_no
    const paid = await call('/payment/pay/pay', { order_no: no, order_type: 'lease_order', pay_type: 'deposit', pay_price: made.data.pay_price, trade_pwd: '123456' }, RENTER)
    expect(paid.code).toBe(1)
    // 16 coins are 1.6 yuan, held frozen while the rental runs.
    expect(await wallet()).toEqual(expect.objectContaining({ rmb: 0, freeze: 1.6 }))
    expect((await call('/member/lease/lease_info', { lease_id: 1 })).data).toMatchObject({ lease_status: '租赁中' })

    // Leaves the rental no time. The reads that follow must then show the payout, with no further
    // call to end the order.
    expect(await server.call('/__test/leaseTime', { order_no: no, seconds: 0 })).toEqual({ ok: true })
    expect(await wallet()).toEqual(expect.objectContaining({ rmb: 1.6, freeze: 0 }))
    const records = await call('/member/wallet/amount_list', { page: 1, page_size: 15 })
    expect(records.data.data[0]).toMatchObject({ info: '租号订单收入', num: '+1.6' })
    expect((await call('/member/lease/lease_info', { lease_id: 1 })).data).toMatchObject({ lease_status: '空闲中' })
    const order = await call('/member/my/lease_order_info', { order_no: no }, RENTER)
    expect(order.data.status).toBe(2)
    expect(order.data.info).not.toHaveProperty('password')
    const news = await call('/member/message/message_list', { page: 1, page_size: 15 }, RENTER)
    // The newest message comes first, so the end of the rental stands before its start. The filter
    // on `join_id` keeps out messages about other orders.
    expect(news.data.data.filter((r) => r.join_id === no).map((r) => r.title)).toEqual(['租赁已结束', '租号成功'])
    // Paid out once, however often it is read.
    await wallet()
    expect((await wallet()).rmb).toBe(1.6)
  })

  it('runs on while its hours last', async () => {
    // A seeded rental of one of the owner's listings; with 60 seconds left it must still read as
    // running.
    const running = orders(server.standIn.state).lease.find((o) => o.status === 1 && o.owner_id === 3)!
    expect(await server.call('/__test/leaseTime', { order_no: running.order_no, seconds: 60 })).toEqual({ ok: true })
    expect((await call('/member/my/lease_order_info', { order_no: running.order_no }, RENTER)).data.status).toBe(1)
  })
})
