// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PayableOrder, RoomRecord } from '../../src/contract/records.ts'
import { saveFile } from '../files'
import type { Body } from '../router'
import { useStandIn } from '../testServer'
import { setRoomTime } from './rooms'

/**
 * Runs the room endpoints against a seeded test server, mostly as member 1, from listing and
 * joining through creation, chat, renewal and closing. Expected ids, sizes and times come from the
 * room seeds, so changing a seed changes the results here. The amounts assume that each test
 * starts from fresh state with 1000 coins on member 1's deposit. Paid actions are checked in two
 * steps: the endpoint answers an order, and only paying that order changes the room.
 */
const server = useStandIn('tk-member-1')
const call = <T = never, P extends string = string>(path: P, body: Body = {}, token?: string) => server.call<T, P>(path, body, token)

const list = (body: Body, token?: string) => server.call('/member/room/room_list', body, token)
const join = (room_id: number, token?: string) => call('/member/room/join_room', { room_id }, token)
/**
 * Reads the state directly, not through an endpoint; the id must belong to a seeded member.
 */
const depositOf = (id: number) => server.standIn.state.members.find((m) => m.id === id)!.deposit

describe('room lists', () => {
  it('"reco" lists every running room in pages of the asked size, marking the rooms the member is in', async () => {
    const first = await list({ page: 1, page_size: 15, type: 'reco', classify_id: '' })
    // Five of the seven named seeds still run, and 32 more are generated: 37 rooms make three
    // pages of 15.
    expect(first.data.last_page).toBe(3)
    expect(first.data.data).toHaveLength(15)
    // Holds the first page only; the named seeds are on it because they were added to the map
    // before the generated rooms.
    const byId = new Map(first.data.data.map((r) => [r.id, r]))
    expect(byId.get(3)).toMatchObject({ is_join: true, creater_id: 1, num: 3 })
    expect(byId.get(4)).toMatchObject({ is_join: true, creater_id: 2 })
    expect(byId.get(1)).toMatchObject({ is_join: false, member_avatar: expect.any(Array) })
    // One avatar for each seeded member of room 1: 2, 100 and 101.
    expect(byId.get(1)!.member_avatar).toHaveLength(3)
    expect(byId.get(1)!.icon).toMatch(/\/fixtures\/game-1\.png$/)
    // Room 1 is seeded with two hours, 7200 seconds; the gap leaves time for a slow run.
    expect(byId.get(1)!.countdown).toBeGreaterThan(7000)
    // Everything loaded so far in one request.
    expect((await list({ page: 1, page_size: 45, type: 'reco' })).data).toMatchObject({ last_page: 1 })
  })

  // Room 7 is also of game 1 but has ended, so it is missing from the first row. The second row
  // sends no type, which still filters by game.
  it.each([
    ['the 开黑 tab', { type: 'classify', classify_id: 1 }, [1, 2, 3]],
    ['the room list', { classify_id: 2 }, [4]],
  ])('one game on %s', async (_, body, ids) => {
    const res = await list({ page: 1, page_size: 15, ...body })
    expect(res.data.data.map((r) => r.id)).toEqual(ids)
  })
})

describe('joining', () => {
  it('a free room takes the member in; a second join answers code 2', async () => {
    expect(await join(1)).toMatchObject({ code: 1, data: [] })
    const row = (await list({ page: 1, page_size: 15, classify_id: 1 })).data.data.find((r) => r.id === 1)!
    expect(row).toMatchObject({ is_join: true })
    // Three seeded members plus the one who just joined.
    expect(row.member_avatar).toHaveLength(4)
    expect((await join(1)).code).toBe(2)
  })

  it('a paid room answers a payable order; paying it takes the member in and costs the fee', async () => {
    const res = await join(2)
    expect(res).toMatchObject({ code: 1, data: { order_type: 'join_room', pay_price: 20 } })
    // An unpaid order does not make the member part of the room: the second join answers another
    // order, not code 2.
    expect((await join(2)).code).toBe(1)
    const paid = await call('/payment/pay/pay', { ...res.data, pay_type: 'deposit', trade_pwd: '123456' })
    expect(paid.code).toBe(1)
    // 1000 less the fee of 20; the order left unpaid costs nothing.
    expect(depositOf(1)).toBe(980)
    expect((await join(2)).code).toBe(2)
  })

  // Room 5 holds five of five and also charges a fee. The refusal shows that capacity is checked
  // before an order is made.
  it.each([
    ['a full room', 5, 0, '房间人数已满'],
    ['an unknown room', 999, 0, '房间不存在或已结束'],
  ])('%s is refused', async (_, id, code, msg) => {
    expect(await join(id)).toMatchObject({ code, msg })
  })

  it('asks for sign-in', async () => {
    // The explicit empty token sends the request without a signed-in member.
    expect((await call('/member/room/join_room', { room_id: 1 }, '')).code).toBe(401)
  })
})

/**
 * Spreads the answered order into the payment call, so a test can pass on exactly what the
 * endpoint returned.
 */
const pay = (order: Partial<PayableOrder>, token = 'tk-member-1') => server.call('/payment/pay/pay', { ...order, pay_type: 'deposit', trade_pwd: '123456' }, token)
const myRooms = (body: Body, token?: string) => server.call('/member/room/my_room', { page: 1, page_size: 15, ...body }, token)
const ids = (rows: Partial<RoomRecord>[]) => rows.map((r) => r.id)
/**
 * A complete form whose price is 5 members × 2 hours × 2 coins = 20. The refusal tests spoil one
 * field of it at a time.
 */
const FORM = { name: '新房间', classify_id: 2, classify_name: '和平精英', num: '5', hour: '2', notice: '欢迎' }

describe('settings, fees and creation', () => {
  it('answers the sizes and durations as texts, with the close tip beside the envelope', async () => {
    const res = await server.call('/member/room/room_set', {}, 'tk-member-1')
    expect(res).toMatchObject({ code: 1, data: { room_num: '2,3,5,10', room_hour: '1,2,3,6' } })
    // close_tip lies outside the typed envelope, hence the cast.
    expect((res as unknown as { close_tip: string }).close_tip).toBeTruthy()
  })

  // Size 4 is not offered for new rooms but is still priced, 4 × 2 × 2 = 16, because a renewal may
  // need it. A missing choice or a duration not on offer gives null with code 1, not a refusal.
  it.each([
    [{ num: '5', hour: '2' }, { create_price: 20 }],
    [{ num: '3', hour: '' }, null],
    [{ num: 4, hour: '2' }, { create_price: 16 }],
    [{ num: '', hour: '2' }, null],
    [{ num: '5', hour: '4' }, null],
  ])('prices %j', async (body, data) => {
    expect(await call('/member/room/room_price', body)).toMatchObject({ code: 1, data })
  })

  it('creation answers the order; paying it costs the fee and makes the room, whose id comes back as order_id', async () => {
    const res = await server.call('/member/room/create_room', FORM, 'tk-member-1')
    expect(res).toMatchObject({ code: 1, data: { order_type: 'create_room', pay_price: 20 } })
    // The order alone creates nothing: member 1 still has only the seeded room 3.
    expect((await myRooms({ status: 1, type: 'create' })).data.data.map((r) => r.id)).toEqual([3])
    const paid = await pay(res.data)
    expect(paid.code).toBe(1)
    expect(depositOf(1)).toBe(980)
    // The id returned by the creation's payment callback arrives here.
    const id = paid.data.bills.order_id
    const info = await server.call('/member/room/room_info', { room_id: id }, 'tk-member-1')
    expect(info.data).toMatchObject({ id, name: '新房间', num: 5, member_id: 1, member_avatar: [expect.any(String)] })
    // Two hours are 7200 seconds; ten are allowed for the run.
    expect(info.data.countdown).toBeGreaterThan(7190)
    // The highest id comes first, and created rooms are numbered above the seeds.
    expect(ids((await myRooms({ status: 1, type: 'create' })).data.data)).toEqual([id, 3])
  })

  // Size 4 is refused here although the price endpoint accepts it: creation allows only the sizes
  // on offer.
  it.each([
    ['name', { name: ' ' }, '请输入房间名称'],
    ['game', { classify_id: '' }, '请选择游戏分类'],
    ['size', { num: '4' }, '请选择房间人数'],
    ['duration', { hour: '' }, '请选择房间时长'],
    ['notice', { notice: '' }, '请输入房间公告'],
  ])('refuses a form without a %s', async (_, patch, msg) => {
    expect(await call('/member/room/create_room', { ...FORM, ...patch })).toMatchObject({ code: 0, msg })
  })
})

describe('my rooms', () => {
  // Member 1 also belongs to the rooms they created, 3 and 6, yet those appear under create only.
  // Status 2 selects the rooms whose time has run out.
  it.each([
    [1, 'join', [4]],
    [1, 'create', [3]],
    [2, 'join', [7]],
    [2, 'create', [6]],
  ])('status %s, %s', async (status, type, expected) => {
    expect(ids((await myRooms({ status, type })).data.data)).toEqual(expected)
  })
})

describe('the room chat', () => {
  const info = (room_id: number, token?: string) => call('/member/room/room_info', { room_id }, token)
  const history = (page: number, page_size = 15) => server.call('/member/room/chat_record', { page, page_size, room_id: 4 }, 'tk-member-1')
  const send = (body: Body, token?: string) => call('/member/room/send_message', { room_id: 4, ...body }, token)

  it('only members read a room', async () => {
    expect((await info(4)).code).toBe(1)
    // Room 1 exists, but member 1 has not joined it in this test.
    expect(await info(1)).toMatchObject({ code: 0, msg: '您不在该房间中' })
    expect(await info(999)).toMatchObject({ code: 0 })
  })

  it('pages the history newest first', async () => {
    const first = await history(1, 20)
    expect(first.data.last_page).toBe(3)
    // 45 seeded messages in pages of 20: page 1 runs from 45 down to 26, and page 3 keeps the last
    // five.
    expect(first.data.data.map((m) => m.message)).toEqual(Array.from({ length: 20 }, (_, i) => `第${45 - i}条消息`))
    expect((await history(3, 20)).data.data.map((m) => m.message)).toEqual(['第5条消息', '第4条消息', '第3条消息', '第2条消息', '第1条消息'])
    expect(first.data.data[0]).toMatchObject({ id: 45, from_id: 2, from_info: { name: '阿屿' } })
  })

  it("a text and a picture go into the history and to the other members' bound sockets, not to the sender", async () => {
    // Opens a real socket and binds it to a member and a side, so pushes for that pair arrive in
    // its frames.
    const open = async (memberId: number, side: 'member' | 'player') => {
      const socket = await server.socket()
      server.standIn.sockets.bind(socket.id, memberId, side)
      return socket
    }
    const peer = await open(2, 'member')
    const self = await open(1, 'member')
    // The player side of the peer gets nothing: room messages go to the member side.
    const peerAsPlayer = await open(2, 'player')
    const picture = saveFile(server.standIn.state, 'image/png', Buffer.from('png'), 1)

    expect((await send({ message_type: 'text', message: '大家好' })).code).toBe(1)
    expect((await send({ message_type: 'image', message: [picture.id] })).code).toBe(1)
    // Frames arrive after the HTTP answer, so the test waits for both before comparing them.
    await expect.poll(() => peer.frames.length).toBe(2)
    expect(peer.frames).toEqual([
      { type: 'room', room_id: 4, from_id: 1, from_info: { avatar: expect.any(String), name: '小岚' }, message: '大家好', message_type: 'text' },
      expect.objectContaining({ type: 'room', message: [picture.path], message_type: 'image' }),
    ])
    // Checked after the peer has received both messages, so the pushes had already gone out.
    expect(self.frames).toEqual([])
    expect(peerAsPlayer.frames).toEqual([])
    // The picture was sent last and comes first; it is stored as a path, not as the id that was
    // sent.
    expect((await history(1)).data.data.slice(0, 2).map((m) => m.message)).toEqual([[picture.path], '大家好'])
    for (const c of [peer, self, peerAsPlayer]) c.close()
  })

  it.each([
    ['an empty text', { message_type: 'text', message: '' }],
    ['an unknown picture', { message_type: 'image', message: [424242] }],
    ['an unknown kind', { message_type: 'voice', message: 'x' }],
  ])('refuses %s', async (_, body) => {
    expect((await send(body)).code).toBe(0)
  })

  it('an expired room refuses sends until a member renews it; the renewal costs size times hours', async () => {
    // Zero seconds sets the end to the present moment, and a running room must end strictly later.
    setRoomTime(server.standIn.state, 4, 0)
    expect(await send({ message_type: 'text', message: '在吗' })).toMatchObject({ code: 0, msg: '房间已到期，请续费后畅聊！' })
    expect(await call('/member/room/renew_room', { room_id: 4, hour: '' })).toMatchObject({ code: 0, msg: '请选择续费时长' })
    const order = await server.call('/member/room/renew_room', { room_id: 4, hour: '3' }, 'tk-member-1')
    // Priced by the room's capacity of 4, not its three members: 4 × 3 × 2 = 24.
    expect(order.data).toMatchObject({ order_type: 'renew_room', pay_price: 24 })
    expect((await pay(order.data)).code).toBe(1)
    expect(depositOf(1)).toBe(976)
    const after = await server.call('/member/room/room_info', { room_id: 4 }, 'tk-member-1')
    // The room had ended, so the three hours count from the payment; five seconds are allowed for
    // the run.
    expect(after.data.countdown).toBeGreaterThan(3 * 3600 - 5)
    expect((await send({ message_type: 'text', message: '在吗' })).code).toBe(1)
  })

  it('only the creator closes a room; a closed room is gone from every list', async () => {
    // Member 1 belongs to room 4, but member 2 created it.
    expect(await call('/member/room/close_room', { room_id: 4 })).toMatchObject({ code: 0, msg: '只有房主可以关闭房间' })
    expect(await call('/member/room/close_room', { room_id: 3 })).toMatchObject({ code: 1, msg: '关闭成功' })
    expect(ids((await myRooms({ status: 1, type: 'create' })).data.data)).toEqual([])
    // A page of 45 holds every running room, so the absence is not an effect of paging.
    expect(ids((await list({ page: 1, page_size: 45, type: 'reco' })).data.data)).not.toContain(3)
    // Even the creator can no longer open it.
    expect((await info(3)).code).toBe(0)
  })
})
