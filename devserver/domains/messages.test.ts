// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Body } from '../router'
import { useStandIn, type TestSocket } from '../testServer'
import { saveFile } from '../files'
import { GAME_PREFIX, LEASE_PREFIX, orders, seededNo } from '../orders'
import { reportsOf } from './messages'

/**
 * These tests follow chat messages, notices and their counters from the action that causes them to
 * what the other side sees. A request goes out under one member's token; its effect is then
 * checked in the other member's lists and counters and in the frames that reached a bound socket.
 * Reading is part of the behaviour tested: fetching a list or a history can mark its entries read,
 * so the order of calls inside a test matters. Counters are fetched before the lists that would
 * clear them.
 */
const server = useStandIn('tk-member-1')
/**
 * P is inferred from a literal path. A path put together at run time, as with
 * `/${side}/message/...`, tells the types nothing, and there the caller gives T itself.
 */
const call = <T = never, P extends string = string>(path: P, body: Body = {}, token?: string) => server.call<T, P>(path, body, token)
/**
 * One token serves an account on both sides: the path, /member or /player, decides the side it
 * acts on. Members 2 and 3 are players, member 4 is not.
 */
const PLAYER = 'tk-player-2'
const M4 = 'tk-member-4'
const P3 = 'tk-player-3'

/**
 * A chat window as its owner lists it: to_id and to_identity name the other side, and unread
 * counts what the owner has yet to read. The message is the latest one, with a picture shown as a
 * placeholder text.
 */
interface Win {
  window_id: number
  to_id: number
  to_identity: string
  name: string
  unread: number
  message: string
}
type Paged<T> = { data: T[]; last_page: number }

/** A socket of one member bound on one side; answers the frames it got. */
async function bound(token: string, side: 'member' | 'player'): Promise<TestSocket> {
  // The server names the connection, and the shake request ties that name to the token's member on
  // the side of the path. Checking the code here makes a failed binding show up at once, not later
  // as a missing frame.
  const socket = await server.socket()
  expect((await call(`/${side}/message/shake`, { client_id: socket.id }, token)).code).toBe(1)
  return socket
}
/**
 * Frames arrive apart from the answers to requests, so tests poll for them, up to 50 times 10 ms,
 * about half a second. Running out of tries throws nothing; the expectation after the call has to
 * catch that.
 */
const until = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('one-to-one chat', () => {
  it('pages the history newest first, 20 to a page by default', async () => {
    const first = await call('/member/message/chat_record', { page: 1, page_size: 20, to_id: 3, to_identity: 'player' })
    // The seeded conversation has 25 messages: 20 fill the first page, and the second holds the
    // remaining five, still newest first.
    expect(first.data.data).toHaveLength(20)
    expect(first.data.data[0].message).toBe('第25条消息')
    expect(first.data.data[0]).toMatchObject({ from_id: 3, from_info: { name: '夜航' }, message_type: 'text' })
    const second = await call('/member/message/chat_record', { page: 2, page_size: 20, to_id: 3, to_identity: 'player' })
    expect(second.data.data.map((r) => r.message)).toEqual(['第5条消息', '第4条消息', '第3条消息', '第2条消息', '第1条消息'])
  })

  it('a sent text and picture reach the peer bound on the named side only, and build both windows', async () => {
    const player = await bound(PLAYER, 'player')
    // The same account is bound a second time on its member side, to show that a message addressed
    // to the player does not reach it there.
    const asMember = await bound(PLAYER, 'member')
    const pic = saveFile(server.standIn.state, 'image/png', Buffer.from('png'), 1)
    expect((await call('/member/message/send_message', { to_id: 2, to_identity: 'player', message_type: 'text', message: '在吗' })).code).toBe(1)
    // The sender gives the id of a stored file; the frame carries the file's path in its place.
    expect((await call('/member/message/send_message', { to_id: 2, to_identity: 'player', message_type: 'image', message: [pic.id] })).code).toBe(1)
    await until(() => player.frames.length === 2)
    expect(player.frames).toEqual([
      { type: 'chat', from_id: 1, from_identity: 'member', from_info: { name: '小岚', avatar: expect.stringMatching(/avatar1\.png$/) }, message: '在吗', message_type: 'text' },
      { type: 'chat', from_id: 1, from_identity: 'member', from_info: expect.any(Object), message: [pic.path], message_type: 'image' },
    ])
    // Checked after both frames have reached the player's socket, so an empty list here does not
    // just mean that it was too early to look.
    expect(asMember.frames).toEqual([])
    const theirs = await call('/player/message/window_list', { page: 1, page_size: 15 }, PLAYER)
    expect(theirs.data.data[0]).toMatchObject({ to_id: 1, to_identity: 'member', name: '小岚', unread: 2, message: '[图片]' })
    // The total has to be fetched before the history below, which clears it.
    expect((await call('/player/message/index', {}, PLAYER)).data).toMatchObject({ unread_total: 2 })
    // Reading the history reads the messages.
    await call('/player/message/chat_record', { page: 1, page_size: 20, to_id: 1, to_identity: 'member' }, PLAYER)
    expect((await call('/player/message/window_list', { page: 1, page_size: 15 }, PLAYER)).data.data[0].unread).toBe(0)
    expect((await call('/player/message/index', {}, PLAYER)).data).toMatchObject({ unread_total: 0 })
    const mine = await call('/member/message/window_list', { page: 1, page_size: 15 })
    // The sender gets a window as well, but its own messages do not count as unread for it.
    expect(mine.data.data[0]).toMatchObject({ to_id: 2, to_identity: 'player', name: '阿屿', unread: 0 })
    player.close()
    asMember.close()
  })

  it.each([
    [{ to_id: 2, to_identity: 'player', message_type: 'text', message: '  ' }, '请输入消息内容'],
    [{ to_id: 2, to_identity: 'player', message_type: 'image', message: [987654] }, '图片不存在'],
    [{ to_id: 2, to_identity: 'player', message_type: 'voice', message: 'x' }, '消息类型错误'],
    [{ to_id: 1, to_identity: 'player', message_type: 'text', message: 'x' }, '用户不存在'],
    [{ to_id: 1, to_identity: 'member', message_type: 'text', message: 'x' }, '不能给自己发消息'],
  ])('refuses %o', async (body, msg) => {
    // The last two cases differ only in the side. Member 1 is no player, so addressing it as one
    // finds nobody; addressed as a member it is found, and is the sender. Text of blanks alone
    // counts as empty.
    expect(await call('/member/message/send_message', body)).toMatchObject({ code: 0, msg })
  })

  it('chat info tells the peer, whether it is on line and followed', async () => {
    const before = await call('/member/message/chat_info', { to_id: 2, to_identity: 'player' })
    // An exact comparison, made before the peer has a socket or a follower, so both flags must
    // start out false. The two steps below then turn them on.
    expect(before.data).toEqual({ name: '阿屿', avatar: expect.stringMatching(/avatar2\.png$/), to_identity: 'player', online: false, is_follow: false })
    const socket = await bound(PLAYER, 'player')
    await call('/member/index/follow', { member_id: 2, identity: 'player' })
    expect((await call('/member/message/chat_info', { to_id: 2, to_identity: 'player' })).data).toMatchObject({ online: true, is_follow: true })
    socket.close()
  })

  it('deletes a window of its owner until a newer message comes', async () => {
    const list = async () => (await call('/player/message/window_list', { page: 1, page_size: 15 }, PLAYER)).data.data
    const [row] = await list()
    expect(row).toMatchObject({ to_id: 4, name: '新人' })
    // The window belongs to member 2, so member 1's attempt must fail and leave it in place for
    // the owner's own deletion on the next line.
    expect(await call('/member/message/window_del', { window_id: row.window_id })).toMatchObject({ code: 0 })
    expect(await call('/player/message/window_del', { window_id: row.window_id }, PLAYER)).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await list()).toEqual([])
    await call('/member/message/send_message', { to_id: 2, to_identity: 'player', message_type: 'text', message: '还在吗' }, M4)
    // The new message brings the window back with an unread count of 1: what came before the
    // deletion is not counted again.
    expect((await list()).map((w) => [w.to_id, w.unread, w.message])).toEqual([[4, 1, '还在吗']])
  })

  it('keeps reports, up to 50 characters of reason, an empty one too', async () => {
    expect(await call('/member/message/report', { be_member_id: 2, reason: '', to_identity: 'player' })).toMatchObject({ code: 1 })
    // A reason of 60 characters is cut to 50 and kept, not refused.
    expect(await call('/player/message/report', { be_member_id: 1, reason: 'x'.repeat(60) }, PLAYER)).toMatchObject({ code: 1 })
    expect(await call('/member/message/report', { be_member_id: 999, reason: 'x' })).toMatchObject({ code: 0 })
    // Two rows for three requests: the report about the unknown member 999 left nothing behind.
    expect(reportsOf(server.standIn.state).map((r) => [r.member_id, r.side, r.be_member_id, r.reason.length])).toEqual([
      [1, 'member', 2, 0],
      [2, 'player', 1, 50],
    ])
  })

  it('a test seeds a long conversation as its latest history, in turn from each side', async () => {
    const seeded = await server.call('/__test/chat_seed', { from_id: 1, from_side: 'member', to_id: 3, to_side: 'player', count: 200 })
    expect(seeded).toEqual({ ok: true, count: 200 })
    const first = await call('/member/message/chat_record', { page: 1, page_size: 20, to_id: 3, to_identity: 'player' })
    // The 200 messages join the 25 seeded ones: 225 at 20 to a page make 12 pages, the last with
    // 5.
    expect(first.data.last_page).toBe(12)
    // The sides take turns starting with from_id, so odd numbers come from member 1 and even ones
    // from member 3. That puts 200 with member 3, at the top.
    expect(first.data.data.slice(0, 2).map((r) => [r.from_id, r.message])).toEqual([
      [3, '历史消息200'],
      [1, '历史消息199'],
    ])
    const last = await call('/member/message/chat_record', { page: 12, page_size: 20, to_id: 3, to_identity: 'player' })
    // The oldest message of the earlier history still ends the last page, so the seeded ones were
    // laid on top of it and did not replace it.
    expect(last.data.data.at(-1)?.message).toBe('第1条消息')
    expect(await server.call('/__test/chat_seed', { from_id: 1, from_side: 'member', to_id: 99, to_side: 'player', count: 5 })).toEqual({ ok: false })
  })

  it('a message pushed into the open room with its writer is read there; once the reader has left the room it counts', async () => {
    const reader = await bound('tk-member-1', 'member')
    // Asking for this count is not neutral: fetching the window list is also what takes the member
    // out of the open room. The first call below therefore both checks the 0 and sets the stage
    // for the next message to stay unread.
    const unread = async () => ((await call('/member/message/window_list', { page: 1, page_size: 15 })).data as Paged<Win>).data.find((w) => w.to_id === 2)?.unread
    const send = (message: string) => call('/player/message/send_message', { to_id: 1, to_identity: 'member', message_type: 'text', message }, PLAYER)
    // The room opens: its peer and its history.
    await call('/member/message/chat_info', { to_id: 2, to_identity: 'player' })
    // The room counts as open through these requests alone. Without them the message sent next
    // would wait as unread.
    await call('/member/message/chat_record', { page: 1, page_size: 20, to_id: 2, to_identity: 'player' })
    await send('在的')
    await until(() => reader.frames.length === 1)
    expect(reader.frames[0]).toMatchObject({ type: 'chat', message: '在的' })
    // The member leaves the room for the message centre, and the next message waits there unread.
    expect(await unread()).toBe(0)
    await send('人呢')
    expect(await unread()).toBe(1)
    // The one waiting chat message is all that member 1 has unread, so it shows that chats go into
    // the overall counter.
    expect((await call('/member/message/index')).data).toMatchObject({ unread_my: 1 })
    reader.close()
  })

  it('keeps the player paths to players', async () => {
    expect(await call('/player/message/window_list', { page: 1, page_size: 15 })).toMatchObject({ code: 0, msg: '您还不是陪玩师' })
  })
})

describe('notices and counters', () => {
  it('counts what member 4 has not read, and the counts move as the lists are read', async () => {
    const counts = async () => (await call('/member/message/index', {}, M4)).data
    // The sums fit the parts: 3 likes and 2 replies make 5 for trends, and with 20 announcements
    // and 2 order notices the total is 27.
    expect(await counts()).toMatchObject({ unread_like: 3, unread_reply: 2, unread_announce: 20, unread_order: 2, unread_trends: 5, unread_my: 27 })
    // The answer shows the rows as they stood before this request, so three are still unread in
    // it, although the request itself marks them read. The counter fetched next is already 0.
    const likes = await call('/member/message/message_list', { type: 'like', page: 1, page_size: 15 }, M4)
    expect(likes.data.data.map((r) => [r.type, r.is_read])).toEqual([
      ['like', false],
      ['like', false],
      ['like', false],
      ['like', true],
    ])
    expect(await counts()).toMatchObject({ unread_like: 0, unread_reply: 2 })
    const both = await call('/member/message/message_list', { type: 'trends', page: 1, page_size: 15 }, M4)
    // Type trends takes in both kinds: the 4 likes above and 3 more entries.
    expect(both.data.data).toHaveLength(7)
    // Without a type the list answers the order notices, and reading it clears unread_order.
    const orders = await call('/member/message/message_list', { page: 1, page_size: 15 }, M4)
    expect(orders.data.data.map((o) => [o.type, o.join_id, o.is_read])).toEqual([
      ['game', 'G20260101030003', false],
      ['lease', 'L20260101030001', false],
    ])
    await call('/member/message/announce_info', { id: 3 }, M4)
    // Opening one announcement reads just that one, 20 down to 19, while the notice lists cleared
    // their counters as a whole.
    expect(await counts()).toMatchObject({ unread_announce: 19, unread_order: 0, unread_trends: 0 })
  })

  it('pages the announcements and keeps their HTML as given', async () => {
    const first = await call('/member/message/announce_list', { page: 1, page_size: 15 }, M4)
    expect(first.data.last_page).toBe(2)
    expect(first.data.data[0]).toMatchObject({ id: 1, name: '新人首单立减5星贝币，快来找个搭子开黑吧！', is_read: false })
    const hostile = await call('/member/message/announce_info', { id: 3 }, M4)
    // The onerror attribute comes back in the detail, so the markup is passed on unaltered and
    // whatever displays it has to reckon with that.
    expect(hostile.data.detail).toContain('onerror=')
    const player = await call('/player/message/announce_list', { page: 1, page_size: 15 }, P3)
    expect(player.data.last_page).toBe(2)
    // Listing announcements does not read them. Two pages of 15 hold at most 30; had the first
    // page been marked read, no more than 15 could be left, yet 18 are.
    expect((await call('/player/message/index', {}, P3)).data).toMatchObject({ unread_announce: 18, unread_order: 2, unread_total: 22 })
  })

  it('counts no player notices for a member who is no player', async () => {
    // The counters answer zeros to a member who is no player, where the list behind them refuses.
    // The index can thus be asked without knowing which one the member is.
    expect((await call('/player/message/index', {}, M4)).data).toMatchObject({ unread_total: 0, unread_announce: 0, unread_order: 0 })
    expect(await call('/player/message/announce_list', { page: 1, page_size: 15 }, M4)).toMatchObject({ code: 0 })
  })

  it('lists the player order messages without their type, and counters set by a test stand over the counted ones', async () => {
    const rows = await call('/player/message/message_list', { page: 1, page_size: 15 }, P3)
    // toEqual admits no further keys, so a type, an order number or a read mark in the row would
    // fail here.
    expect(rows.data.data[0]).toEqual({ id: expect.any(Number), title: '新订单提醒', content: expect.any(String), create_time: expect.any(String) })
    await server.call('/__test/counters', { member_id: 3, player: { unread_total: 120 } })
    // Only the counter that was set is overridden. unread_order is still counted, and it is 0
    // because the list above has just been read.
    expect((await call('/player/message/index', {}, P3)).data).toMatchObject({ unread_total: 120, unread_order: 0 })
  })
})

describe('notices of trends and orders', () => {
  type OrderNews = { type?: string; join_id?: string; title: string; content: string; is_read?: boolean }
  // Fetching this list marks its entries read, so a counter has to be compared before it is used.
  const interactions = (token: string, type: string) => call('/member/message/message_list', { type, page: 1, page_size: 15 }, token).then((r) => r.data.data)
  /** The titles of one order's messages on one side, oldest first. */
  const news = async (token: string, side: 'member' | 'player', orderNo: string): Promise<string[]> => {
    // On the player side orderNo has no effect and the titles of all the messages come back;
    // callers compare them before and after an action. Up to 50 rows are fetched, so a longer list
    // would lose its oldest titles.
    const rows = (await call<Paged<OrderNews>>(`/${side}/message/message_list`, { page: 1, page_size: 50 }, token)).data.data
    // The player's rows carry no order number: their texts are matched to the member's.
    return rows
      .filter((r) => side === 'player' || r.join_id === orderNo)
      .map((r) => r.title)
      .reverse()
  }

  it("a like tells the trend author once, with a frame and a counter; the author's own like tells nobody", async () => {
    // Trend 12 is 阿屿's (member 2).
    const author = await bound(PLAYER, 'member')
    // The seed gives this member unread entries of its own, so the counters are compared with
    // their values from before the like.
    const before = (await call('/member/message/index', {}, PLAYER)).data
    expect((await call('/member/trends/like_trends', { trends_id: 12 })).msg).toBe('点赞成功')
    // The two further calls by the same member and the one by the author must add no frame and no
    // count to what the first like caused.
    await call('/member/trends/like_trends', { trends_id: 12 })
    await call('/member/trends/like_trends', { trends_id: 12 })
    await call('/member/trends/like_trends', { trends_id: 12 }, PLAYER)
    await until(() => author.frames.length > 0)
    // The frame names only the kind of news. What happened has to be fetched from the lists.
    expect(author.frames).toEqual([{ type: 'like' }])
    expect((await call('/member/message/index', {}, PLAYER)).data).toMatchObject({
      unread_like: Number(before.unread_like) + 1,
      unread_trends: Number(before.unread_trends) + 1,
      unread_my: Number(before.unread_my) + 1,
    })
    expect((await interactions(PLAYER, 'like'))[0]).toMatchObject({ name: '小岚', type: 'like', is_read: false })
    author.close()
  })

  it('a comment tells the trend author, and a reply tells the one answered too, never the writer', async () => {
    // On trend 12 (阿屿's), comment 1 is 夜航's (member 3).
    const answered = await bound(P3, 'member')
    // One comment with two addressees: member 2 wrote the trend and member 3 the comment it
    // answers.
    expect((await call('/member/trends/comment_add', { trends_id: 12, reply_id: 1, content: '我也来' }, M4)).code).toBe(1)
    await until(() => answered.frames.length > 0)
    expect(answered.frames).toEqual([{ type: 'comment' }])
    for (const token of [PLAYER, P3]) {
      expect((await interactions(token, 'comment'))[0]).toMatchObject({ name: '新人', type: 'comment', content: '我也来', is_read: false })
    }
    // Member 4 has commented on this trend but is neither its author nor answered by the next
    // comment, so its count must stay as it is.
    const m4Replies = (await call('/member/message/index', {}, M4)).data.unread_reply
    await call('/member/trends/comment_add', { trends_id: 12, content: '顶一下' }, PLAYER)
    expect((await call('/member/message/index', {}, M4)).data.unread_reply).toBe(m4Replies)
    // The author's own comment must not appear in the author's list, whose newest entry is still
    // the reply from before.
    expect((await interactions(PLAYER, 'comment'))[0].content).toBe('我也来')
    answered.close()
  })

  it('each move of a game order tells its member and its player, with an "order" frame to each', async () => {
    const member = await bound('tk-member-1', 'member')
    const player = await bound(PLAYER, 'player')
    // Service 1 is 阿屿's.
    const made = await call('/member/index/create_game_order', { num: 1, notes: '', game_id: 1 })
    const no = made.data.order_no!
    await call('/payment/pay/pay', { order_no: no, order_type: 'game_order', pay_type: 'deposit', pay_price: made.data.pay_price, trade_pwd: '123456' })
    await call('/player/order/accept_order', { order_no: no, type: 'accept' }, PLAYER)
    await call('/player/order/start_order', { order_no: no }, PLAYER)
    // The service time runs out.
    orders(server.standIn.state).game.find((o) => o.order_no === no)!.end_deadline = Math.floor(Date.now() / 1000) - 1
    // This read is what completes the order: the end deadline was set a second into the past, and
    // the clock is applied when the orders are looked up.
    expect((await call('/member/my/game_order_info', { order_no: no })).data.status).toBe(4)
    // Four moves, paid, accepted, started and completed, leave four unread notices on either side.
    // The counters come before the lists below, which would clear them.
    expect((await call('/member/message/index')).data).toMatchObject({ unread_order: 4 })
    expect((await call('/player/message/index', {}, PLAYER)).data).toMatchObject({ unread_order: 4 })
    expect(await news('tk-member-1', 'member', no)).toEqual(['下单成功', '陪玩师已接单', '服务已开始', '订单已完成'])
    // The player's rows carry no order number, so the newest four are taken, one for each move of
    // this order.
    const theirs = (await call('/player/message/message_list', { page: 1, page_size: 4 }, PLAYER)).data.data
    expect(theirs.map((r) => r.title).reverse()).toEqual(['新订单提醒', '接单成功', '服务已开始', '订单已完成'])
    await until(() => member.frames.length === 4 && player.frames.length === 4)
    // Four frames on each of the two sockets, all of the same bare form.
    expect([...member.frames, ...player.frames]).toEqual(Array(8).fill({ type: 'order' }))
    member.close()
    player.close()
  })

  it.each([
    [
      'a cancelled paid order',
      seededNo(GAME_PREFIX, 3),
      () => call('/member/my/game_order_cancel', { order_no: seededNo(GAME_PREFIX, 3), reason: '不想要了' }),
      '订单已取消',
      '订单已取消',
    ],
    [
      'a refused order',
      seededNo('G2026010102', 1),
      () => call('/player/order/accept_order', { order_no: seededNo('G2026010102', 1), type: 'refuse' }, PLAYER),
      '订单已关闭',
      '订单已拒绝',
    ],
    [
      'an order not accepted in time',
      seededNo('G2026010102', 1),
      () => {
        // The deadline is moved a second into the past; the order list fetched next is what makes
        // the server notice and close the order.
        orders(server.standIn.state).game.find((o) => o.order_no === seededNo('G2026010102', 1))!.accept_deadline = Math.floor(Date.now() / 1000) - 1
        return call('/player/order/order_list', { status: -1, page: 1, page_size: 15 }, PLAYER)
      },
      '订单已关闭',
      '订单已关闭',
    ],
    ['a refunded after-sales case', seededNo(GAME_PREFIX, 13), () => server.call('/__test/refund', { order_no: seededNo(GAME_PREFIX, 13), status: 2 }), '售后已退款', '订单已退款'],
  ])('%s tells both sides', async (_, no, act, toMember, toPlayer) => {
    // The cases use orders of two different players, so the token follows the player_id of the
    // order: player 2 or, for the orders seeded with this member's own, player 3.
    const playerToken = orders(server.standIn.state).game.find((o) => o.order_no === no)!.player_id === 2 ? PLAYER : P3
    // The seed already holds notices, so both lists are taken before the action. Afterwards
    // exactly one title may have been added, at the end, because the lists run from oldest to
    // newest.
    const [memberBefore, playerBefore] = [await news('tk-member-1', 'member', no), await news(playerToken, 'player', no)]
    await act()
    expect(await news('tk-member-1', 'member', no)).toEqual([...memberBefore, toMember])
    expect(await news(playerToken, 'player', no)).toEqual([...playerBefore, toPlayer])
  })

  it('an unpaid order cancelled tells its member only, and the moves of a lease order tell its renter', async () => {
    // The order number is left empty because the player side does not filter by it: the whole list
    // has to stay the same.
    const playerBefore = await news(P3, 'player', '')
    await call('/member/my/game_order_cancel', { order_no: seededNo(GAME_PREFIX, 1), reason: '不想要了' })
    expect(await news('tk-member-1', 'member', seededNo(GAME_PREFIX, 1))).toEqual(['订单已取消'])
    // An unpaid order was not yet shown to its player, so cancelling it is no news on that side.
    expect(await news(P3, 'player', '')).toEqual(playerBefore)

    const leased = await call('member/lease/create_lease_order', { num: 1, notes: '', lease_id: 1 })
    await call('/payment/pay/pay', { order_no: leased.data.order_no, order_type: 'lease_order', pay_type: 'deposit', pay_price: leased.data.pay_price, trade_pwd: '123456' })
    expect(await news('tk-member-1', 'member', leased.data.order_no!)).toEqual(['租号成功'])
    await call('/member/my/lease_order_cancel', { order_no: seededNo(LEASE_PREFIX, 1), reason: '不想要了' })
    // The first title is seeded for this order; the cancelling adds the second.
    expect(await news('tk-member-1', 'member', seededNo(LEASE_PREFIX, 1))).toEqual(['租号订单提醒', '订单已取消'])
    await server.call('/__test/refund', { order_no: seededNo(LEASE_PREFIX, 4), status: 2 })
    expect(await news('tk-member-1', 'member', seededNo(LEASE_PREFIX, 4))).toEqual(['售后已退款'])
  })
})

describe('socket binding', () => {
  it('names every connection with an id nobody can guess', async () => {
    const [a, b] = [await server.socket(), await server.socket()]
    expect(a.id).toMatch(/^[0-9a-f]{32}$/)
    expect(b.id).not.toBe(a.id)
    a.close()
    b.close()
  })

  it("never binds a connection bound to one member to another, whose pushes stay the first one's", async () => {
    const theirs = await server.socket()
    expect((await call('/member/message/shake', { client_id: theirs.id }, PLAYER)).code).toBe(1)
    // Neither side may take over the connection: it is tied to member 2, and the path does not
    // change that.
    for (const path of ['/member/message/shake', '/player/message/shake']) expect((await call(path, { client_id: theirs.id }, P3)).code).toBe(0)
    // Its own member may still move it to the other side.
    expect((await call('/player/message/shake', { client_id: theirs.id }, PLAYER)).code).toBe(1)
    // pushToMember answers how many connections it reached. The 0 for member 3 shows that the
    // refused requests left no binding, and the 1 for member 2 that the move to the other side
    // kept a single one.
    expect(server.standIn.sockets.pushToMember(3, { type: 'order' })).toBe(0)
    expect(server.standIn.sockets.pushToMember(2, { type: 'order' })).toBe(1)
    await until(() => theirs.frames.length === 1)
    // Just one frame, the one meant for member 2, has arrived; the push to member 3 before it did
    // not end up on this socket.
    expect(theirs.frames).toEqual([{ type: 'order' }])
    theirs.close()
  })
})
