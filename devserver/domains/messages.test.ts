// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { Body } from '../router'
import { useStandIn } from '../testServer'
import { saveFile } from '../files'
import { reports } from './messages'

const server = useStandIn('tk-member-1')
const call = <T = Record<string, unknown>>(path: string, body: Body = {}, token?: string) => server.call<T>(path, body, token)
const PLAYER = 'tk-player-2'
const M4 = 'tk-member-4'
const P3 = 'tk-player-3'

interface Win {
  window_id: number
  to_id: number
  to_identity: string
  name: string
  unread: number
  message: string
}
interface Row {
  id: number
  from_id: number
  from_info: { avatar: string; name: string }
  message: string | string[]
  message_type: string
  time: string
}
type Paged<T> = { data: T[]; last_page: number }

/** A socket of one member bound on one side; answers the frames it got. */
async function bound(token: string, side: 'member' | 'player'): Promise<{ frames: Record<string, unknown>[]; close: () => void }> {
  const ws = new WebSocket(`${server.base.replace('http', 'ws')}/ws`)
  const frames: Record<string, unknown>[] = []
  const init = await new Promise<Record<string, unknown>>((resolve) =>
    ws.on('message', (d) => {
      const f = JSON.parse(d.toString()) as Record<string, unknown>
      if (f.type === 'init') resolve(f)
      else frames.push(f)
    }),
  )
  expect((await call(`/${side}/message/shake`, { client_id: init.client_id }, token)).code).toBe(1)
  return { frames, close: () => ws.close() }
}
const until = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('one-to-one chat', () => {
  it('pages the history newest first, 20 to a page by default', async () => {
    const first = await call<Paged<Row>>('/member/message/chat_record', { page: 1, page_size: 20, to_id: 3, to_identity: 'player' })
    expect(first.data.data).toHaveLength(20)
    expect(first.data.data[0].message).toBe('第25条消息')
    expect(first.data.data[0]).toMatchObject({ from_id: 3, from_info: { name: '夜航' }, message_type: 'text' })
    const second = await call<Paged<Row>>('/member/message/chat_record', { page: 2, page_size: 20, to_id: 3, to_identity: 'player' })
    expect(second.data.data.map((r) => r.message)).toEqual(['第5条消息', '第4条消息', '第3条消息', '第2条消息', '第1条消息'])
  })

  it('a sent text and picture reach the peer bound on the named side only, and build both windows', async () => {
    const player = await bound(PLAYER, 'player')
    const asMember = await bound(PLAYER, 'member')
    const pic = saveFile('image/png', Buffer.from('png'), 1)
    expect((await call('/member/message/send_message', { to_id: 2, to_identity: 'player', message_type: 'text', message: '在吗' })).code).toBe(1)
    expect((await call('/member/message/send_message', { to_id: 2, to_identity: 'player', message_type: 'image', message: [pic.id] })).code).toBe(1)
    await until(() => player.frames.length === 2)
    expect(player.frames).toEqual([
      { type: 'chat', from_id: 1, from_identity: 'member', from_info: { name: '小岚', avatar: expect.stringMatching(/avatar1\.png$/) }, message: '在吗', message_type: 'text' },
      { type: 'chat', from_id: 1, from_identity: 'member', from_info: expect.any(Object), message: [pic.path], message_type: 'image' },
    ])
    expect(asMember.frames).toEqual([])
    const theirs = await call<Paged<Win>>('/player/message/window_list', { page: 1, page_size: 15 }, PLAYER)
    expect(theirs.data.data[0]).toMatchObject({ to_id: 1, to_identity: 'member', name: '小岚', unread: 2, message: '[图片]' })
    expect((await call('/player/message/index', {}, PLAYER)).data).toMatchObject({ unread_total: 2 })
    // Reading the history reads the messages.
    await call('/player/message/chat_record', { page: 1, page_size: 20, to_id: 1, to_identity: 'member' }, PLAYER)
    expect((await call<Paged<Win>>('/player/message/window_list', { page: 1, page_size: 15 }, PLAYER)).data.data[0].unread).toBe(0)
    expect((await call('/player/message/index', {}, PLAYER)).data).toMatchObject({ unread_total: 0 })
    const mine = await call<Paged<Win>>('/member/message/window_list', { page: 1, page_size: 15 })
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
    expect(await call('/member/message/send_message', body)).toMatchObject({ code: 0, msg })
  })

  it('chat info tells the peer, whether it is on line and followed', async () => {
    const before = await call('/member/message/chat_info', { to_id: 2, to_identity: 'player' })
    expect(before.data).toEqual({ name: '阿屿', avatar: expect.stringMatching(/avatar2\.png$/), to_identity: 'player', online: false, is_follow: false })
    const socket = await bound(PLAYER, 'player')
    await call('/member/index/follow', { member_id: 2, identity: 'player' })
    expect((await call('/member/message/chat_info', { to_id: 2, to_identity: 'player' })).data).toMatchObject({ online: true, is_follow: true })
    socket.close()
  })

  it('deletes a window of its owner until a newer message comes', async () => {
    const list = async () => (await call<Paged<Win>>('/player/message/window_list', { page: 1, page_size: 15 }, PLAYER)).data.data
    const [row] = await list()
    expect(row).toMatchObject({ to_id: 4, name: '新人' })
    expect(await call('/member/message/window_del', { window_id: row.window_id })).toMatchObject({ code: 0 })
    expect(await call('/player/message/window_del', { window_id: row.window_id }, PLAYER)).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await list()).toEqual([])
    await call('/member/message/send_message', { to_id: 2, to_identity: 'player', message_type: 'text', message: '还在吗' }, M4)
    expect((await list()).map((w) => [w.to_id, w.unread, w.message])).toEqual([[4, 1, '还在吗']])
  })

  it('keeps reports, up to 50 characters of reason, an empty one too', async () => {
    expect(await call('/member/message/report', { be_member_id: 2, reason: '', to_identity: 'player' })).toMatchObject({ code: 1 })
    expect(await call('/player/message/report', { be_member_id: 1, reason: 'x'.repeat(60) }, PLAYER)).toMatchObject({ code: 1 })
    expect(await call('/member/message/report', { be_member_id: 999, reason: 'x' })).toMatchObject({ code: 0 })
    expect(reports.map((r) => [r.member_id, r.side, r.be_member_id, r.reason.length])).toEqual([
      [1, 'member', 2, 0],
      [2, 'player', 1, 50],
    ])
  })

  it('a test seeds a long conversation as its latest history, in turn from each side', async () => {
    const seeded = await server.call('/__test/chat_seed', { from_id: 1, from_side: 'member', to_id: 3, to_side: 'player', count: 200 })
    expect(seeded).toEqual({ ok: true, count: 200 })
    const first = await call<Paged<Row>>('/member/message/chat_record', { page: 1, page_size: 20, to_id: 3, to_identity: 'player' })
    expect(first.data.last_page).toBe(12)
    expect(first.data.data.slice(0, 2).map((r) => [r.from_id, r.message])).toEqual([[3, '历史消息200'], [1, '历史消息199']])
    const last = await call<Paged<Row>>('/member/message/chat_record', { page: 12, page_size: 20, to_id: 3, to_identity: 'player' })
    expect(last.data.data.at(-1)?.message).toBe('第1条消息')
    expect(await server.call('/__test/chat_seed', { from_id: 1, from_side: 'member', to_id: 99, to_side: 'player', count: 5 })).toEqual({ ok: false })
  })

  it('keeps the player paths to players', async () => {
    expect(await call('/player/message/window_list', { page: 1, page_size: 15 })).toMatchObject({ code: 0, msg: '您还不是陪玩师' })
  })
})

describe('notices and counters', () => {
  it('counts what member 4 has not read, and the counts move as the lists are read', async () => {
    const counts = async () => (await call('/member/message/index', {}, M4)).data
    expect(await counts()).toMatchObject({ unread_like: 3, unread_reply: 2, unread_announce: 20, unread_order: 2, unread_trends: 5, unread_my: 27 })
    const likes = await call<Paged<{ type: string; is_read: boolean; name: string }>>('/member/message/message_list', { type: 'like', page: 1, page_size: 15 }, M4)
    expect(likes.data.data.map((r) => [r.type, r.is_read])).toEqual([['like', false], ['like', false], ['like', false], ['like', true]])
    expect(await counts()).toMatchObject({ unread_like: 0, unread_reply: 2 })
    const both = await call<Paged<{ type: string }>>('/member/message/message_list', { type: 'trends', page: 1, page_size: 15 }, M4)
    expect(both.data.data).toHaveLength(7)
    const orders = await call<Paged<{ type: string; join_id: string; is_read: boolean }>>('/member/message/message_list', { page: 1, page_size: 15 }, M4)
    expect(orders.data.data.map((o) => [o.type, o.join_id, o.is_read])).toEqual([
      ['game', 'G20260101030003', false],
      ['lease', 'L20260101030001', false],
    ])
    await call('/member/message/announce_info', { id: 3 }, M4)
    expect(await counts()).toMatchObject({ unread_announce: 19, unread_order: 0, unread_trends: 0 })
  })

  it('pages the announcements and keeps their HTML as given', async () => {
    const first = await call<Paged<{ id: number; name: string; is_read: boolean }>>('/member/message/announce_list', { page: 1, page_size: 15 }, M4)
    expect(first.data.last_page).toBe(2)
    expect(first.data.data[0]).toMatchObject({ id: 1, name: '新人首单立减5星贝币，快来找个搭子开黑吧！', is_read: false })
    const hostile = await call<{ detail: string }>('/member/message/announce_info', { id: 3 }, M4)
    expect(hostile.data.detail).toContain('onerror=')
    const player = await call<Paged<{ id: number }>>('/player/message/announce_list', { page: 1, page_size: 15 }, P3)
    expect(player.data.last_page).toBe(2)
    expect((await call('/player/message/index', {}, P3)).data).toMatchObject({ unread_announce: 18, unread_order: 2, unread_total: 22 })
  })

  it('lists the player order messages without their type, and counters set by a test stand over the counted ones', async () => {
    const rows = await call<Paged<Record<string, unknown>>>('/player/message/message_list', { page: 1, page_size: 15 }, P3)
    expect(rows.data.data[0]).toEqual({ id: expect.any(Number), title: '新订单提醒', content: expect.any(String), create_time: expect.any(String) })
    await server.call('/__test/counters', { member_id: 3, player: { unread_total: 120 } })
    expect((await call('/player/message/index', {}, P3)).data).toMatchObject({ unread_total: 120, unread_order: 0 })
  })
})

describe('socket binding', () => {
  /** A connection and the id its "init" named. */
  async function opened(): Promise<{ id: string; frames: Record<string, unknown>[]; close: () => void }> {
    const ws = new WebSocket(`${server.base.replace('http', 'ws')}/ws`)
    const frames: Record<string, unknown>[] = []
    const id = await new Promise<string>((resolve) =>
      ws.on('message', (d) => {
        const f = JSON.parse(d.toString()) as Record<string, unknown>
        if (f.type === 'init') resolve(String(f.client_id))
        else frames.push(f)
      }),
    )
    return { id, frames, close: () => ws.close() }
  }

  it('names every connection with an id nobody can guess', async () => {
    const [a, b] = [await opened(), await opened()]
    expect(a.id).toMatch(/^[0-9a-f]{32}$/)
    expect(b.id).not.toBe(a.id)
    a.close()
    b.close()
  })

  it("never binds a connection bound to one member to another, whose pushes stay the first one's", async () => {
    const theirs = await opened()
    expect((await call('/member/message/shake', { client_id: theirs.id }, PLAYER)).code).toBe(1)
    for (const path of ['/member/message/shake', '/player/message/shake']) expect((await call(path, { client_id: theirs.id }, P3)).code).toBe(0)
    // Its own member may still move it to the other side.
    expect((await call('/player/message/shake', { client_id: theirs.id }, PLAYER)).code).toBe(1)
    expect(server.standIn.sockets.pushToMember(3, { type: 'order' })).toBe(0)
    expect(server.standIn.sockets.pushToMember(2, { type: 'order' })).toBe(1)
    await until(() => theirs.frames.length === 1)
    expect(theirs.frames).toEqual([{ type: 'order' }])
    theirs.close()
  })
})
