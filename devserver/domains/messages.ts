// Messages of both sides: socket binding, one-to-one chats and their conversation windows,
// reports, announcements, interaction and order messages, and the unread counters they make.
import type { ChatMessage, ChatWindow, InteractionMessage, MemberCounters, OrderMessage as OrderNotice, Paged, PlayerCounters } from '../../src/contract/records.ts'
import { fail, ok, paged, type Envelope } from '../envelope'
import { uploadPath } from '../files'
import { GAME_PREFIX, LEASE_PREFIX, now, SEED_PREFIX, seededNo } from '../orders'
import { text, type Body, type SignedCtx } from '../router'
import type { Side, SocketHub } from '../sockets'
import { stamp } from '../stamp'
import { slice, type Member, type State } from '../state'
import type { Domain } from '../domain'
import { isFollowing, playerFace } from './market'

interface ChatMsg {
  id: number
  from_id: number
  from_side: Side
  to_id: number
  to_side: Side
  message_type: 'text' | 'image'
  /** The text, or the addresses of the pictures. */
  message: string | string[]
  time: number
  read: boolean
}

interface Interaction {
  id: number
  member_id: number
  from_id: number
  type: 'like' | 'comment'
  /** The trend liked or commented on; 0 for a seeded notice. */
  trend_id: number
  content: string
  time: number
  read: boolean
}

interface OrderMessage {
  id: number
  member_id: number
  side: Side
  /** "game" or "lease" on the member side. */
  type: string
  join_id: string
  title: string
  content: string
  time: number
  read: boolean
}

interface Announcement {
  id: number
  side: Side
  name: string
  detail: string
  time: number
}

export interface Report {
  member_id: number
  side: Side
  be_member_id: number
  to_identity: string
  reason: string
}

const own = slice(() => ({
  /** Counters a test set by hand; they stand over the counted ones. */
  counters: { member: new Map<number, Partial<MemberCounters>>(), player: new Map<number, Partial<PlayerCounters>>() },
  chats: [] as ChatMsg[],
  interactions: [] as Interaction[],
  orderMessages: [] as OrderMessage[],
  announcements: [] as Announcement[],
  /** "<member id>:<side>:<announcement id>" */
  announceRead: new Set<string>(),
  /** Conversation key -> its window id; windows keep their id for the life of the state. */
  windowIds: new Map<string, number>(),
  /** Conversation key -> the last message id when its owner deleted the window. */
  deletedUpTo: new Map<string, number>(),
  reports: [] as Report[],
  /** The one-to-one room each member has open, as its own requests tell: "<member id>:<side>" -> "<peer id>:<peer side>". */
  openRooms: new Map<string, string>(),
  seq: 1,
  hub: null as SocketHub | null,
}))

/** The reports members made, for the tests that read them. */
export const reportsOf = (state: State): Report[] => own(state).reports

// What a chat room asks while it is open: its peer, its history, a send and the upload of a picture to send.
const ROOM_PATHS = /^(member|player)\/message\/(chat_info|chat_record|send_message)$|^system\/basic\/uploadFile$/

/** The server's connections, for the frames that tell of a new notice (set again after every reset). */
export function useNoticeSockets(state: State, sockets: SocketHub): void {
  own(state).hub = sockets
}

/**
 * A like or a comment on a trend tells the one it concerns, never the one who made it. A member's like
 * of the same trend tells once, however often it is taken back and given again.
 */
export function notifyInteraction(state: State, to: number, from: number, type: Interaction['type'], trendId: number, content = ''): void {
  if (to === from) return
  if (type === 'like' && own(state).interactions.some((i) => i.type === 'like' && i.member_id === to && i.from_id === from && i.trend_id === trendId)) return
  own(state).interactions.push({ id: own(state).seq++, member_id: to, from_id: from, type, trend_id: trendId, content, time: now(), read: false })
  own(state).hub?.pushToMember(to, { type })
}

/** What moved an order on, as its notices tell it. */
export type OrderChange = 'paid' | 'accepted' | 'refused' | 'unaccepted' | 'started' | 'cancelled' | 'refunded' | 'finished'

type Note = [title: string, content: string]

/** A game order's notices: to the member who booked it and to its player (none: the player never saw it). */
const GAME_NOTES: Record<OrderChange, { member: Note; player?: Note }> = {
  paid: { member: ['下单成功', '您的陪玩订单已支付成功，等待陪玩师接单。'], player: ['新订单提醒', '您有一笔新的陪玩订单，请尽快接单。'] },
  accepted: { member: ['陪玩师已接单', '陪玩师已接单，请留意陪玩师的消息。'], player: ['接单成功', '您已接单，请按约定开始服务。'] },
  refused: { member: ['订单已关闭', '陪玩师暂时无法接单，订单金额已退回余额。'], player: ['订单已拒绝', '您已拒绝该订单，订单金额已退回下单用户。'] },
  unaccepted: { member: ['订单已关闭', '陪玩师未及时接单，订单金额已退回余额。'], player: ['订单已关闭', '您未及时接单，订单已关闭。'] },
  started: { member: ['服务已开始', '陪玩师已开始服务。'], player: ['服务已开始', '订单服务已开始，服务结束后收益自动到账。'] },
  cancelled: { member: ['订单已取消', '您已取消该订单。'], player: ['订单已取消', '用户已取消订单，订单金额已退回。'] },
  refunded: { member: ['售后已退款', '您的售后申请已通过，订单金额已退回余额。'], player: ['订单已退款', '用户的售后申请已通过，该订单收入已退回。'] },
  finished: { member: ['订单已完成', '订单服务已结束，欢迎再次下单。'], player: ['订单已完成', '订单服务已结束，收益已到账。'] },
}

/** A lease order's notices to its renter; the owner is told by the frame only (the order is the renter's). */
const LEASE_NOTES: Partial<Record<OrderChange, Note>> = {
  paid: ['租号成功', '您的租号订单已支付成功，可在订单详情查看账号信息。'],
  cancelled: ['订单已取消', '您已取消租号订单。'],
  refunded: ['售后已退款', '您的售后申请已通过，订单金额已退回余额。'],
  finished: ['租赁已结束', '您租用的账号已到期，订单已完成。'],
}

function orderMessage(state: State, memberId: number, side: Side, type: string, orderNo: string, [title, content]: Note): void {
  own(state).orderMessages.push({ id: own(state).seq++, member_id: memberId, side, type, join_id: orderNo, title, content, time: now(), read: false })
  own(state).hub?.pushToMember(memberId, { type: 'order' })
}

/** A game order moved on: its member and, unless `memberOnly` (an order its player never saw), its player are told. */
export function gameOrderNews(state: State, o: { order_no: string; member_id: number; player_id: number }, change: OrderChange, memberOnly = false): void {
  const note = GAME_NOTES[change]
  orderMessage(state, o.member_id, 'member', 'game', o.order_no, note.member)
  if (note.player && !memberOnly) orderMessage(state, o.player_id, 'player', 'game', o.order_no, note.player)
}

// The changes that move the owner's money.
const OWNER_TOLD: OrderChange[] = ['paid', 'refunded', 'finished']

/** A lease order moved on: its renter is told, and its owner gets the frame when the change moves the owner's money. */
export function leaseOrderNews(state: State, o: { order_no: string; member_id: number; owner_id: number }, change: OrderChange): void {
  const note = LEASE_NOTES[change]
  if (note) orderMessage(state, o.member_id, 'member', 'lease', o.order_no, note)
  if (OWNER_TOLD.includes(change)) own(state).hub?.pushToMember(o.owner_id, { type: 'order' })
}

/** A member's request from anywhere but a chat room: the room they had open is left. */
export function leftRoom(state: State, memberId: number, path: string): void {
  if (ROOM_PATHS.test(path.replace(/^\/+/, ''))) return
  own(state).openRooms.delete(`${memberId}:member`)
  own(state).openRooms.delete(`${memberId}:player`)
}

const enterRoom = (state: State, ownerId: number, side: Side, peerId: number, peerSide: Side): void => void own(state).openRooms.set(`${ownerId}:${side}`, `${peerId}:${peerSide}`)

const sideOf = (v: unknown): Side | undefined => (v === 'player' ? 'player' : v === 'member' ? 'member' : undefined)
const convKey = (ownerId: number, ownerSide: Side, peerId: number, peerSide: Side): string => `${ownerId}:${ownerSide}:${peerId}:${peerSide}`
const memberOf = (state: State, id: number): Member | undefined => state.members.find((m) => m.id === id)

/** Name and picture of someone on one side; a player who is no member is known to the market only. */
function faceOf(state: State, id: number, side: Side): { name: string; avatar: string } | undefined {
  const m = memberOf(state, id)
  if (side === 'player') {
    if (m && m.player_status !== 1) return undefined
    return playerFace(state, id) ?? (m ? { name: m.name, avatar: m.avatar_url } : undefined)
  }
  return m ? { name: m.name, avatar: m.avatar_url } : undefined
}

const between = (m: ChatMsg, aId: number, aSide: Side, bId: number, bSide: Side): boolean =>
  (m.from_id === aId && m.from_side === aSide && m.to_id === bId && m.to_side === bSide) || (m.from_id === bId && m.from_side === bSide && m.to_id === aId && m.to_side === aSide)

function windowIdOf(state: State, key: string): number {
  let id = own(state).windowIds.get(key)
  if (id === undefined) own(state).windowIds.set(key, (id = own(state).windowIds.size + 1))
  return id
}

/** The conversations of one member on one side, newest first. */
function windowsOf(state: State, ownerId: number, side: Side): ChatWindow[] {
  const byPeer = new Map<string, { peerId: number; peerSide: Side; last: ChatMsg; unread: number }>()
  for (const m of own(state).chats) {
    const mine = m.from_id === ownerId && m.from_side === side
    const toMe = m.to_id === ownerId && m.to_side === side
    if (!mine && !toMe) continue
    const peerId = mine ? m.to_id : m.from_id
    const peerSide = mine ? m.to_side : m.from_side
    const key = convKey(ownerId, side, peerId, peerSide)
    if (m.id <= (own(state).deletedUpTo.get(key) ?? 0)) continue
    const w = byPeer.get(key) ?? { peerId, peerSide, last: m, unread: 0 }
    if (m.id >= w.last.id) w.last = m
    if (toMe && !m.read) w.unread++
    byPeer.set(key, w)
  }
  return [...byPeer.entries()]
    .sort((a, b) => b[1].last.id - a[1].last.id)
    .map(([key, w]) => {
      const face = faceOf(state, w.peerId, w.peerSide) ?? { name: '', avatar: '' }
      return {
        window_id: windowIdOf(state, key),
        to_id: w.peerId,
        to_identity: w.peerSide,
        avatar: face.avatar,
        name: face.name,
        unread: w.unread,
        message: w.last.message_type === 'image' ? '[图片]' : String(w.last.message),
        last_time: stamp(w.last.time),
      }
    })
}

const chatUnread = (state: State, ownerId: number, side: Side): number => own(state).chats.filter((m) => m.to_id === ownerId && m.to_side === side && !m.read).length

function chatRow(state: State, m: ChatMsg): ChatMessage {
  const face = faceOf(state, m.from_id, m.from_side) ?? { name: '', avatar: '' }
  return { id: m.id, time: stamp(m.time), from_id: m.from_id, from_info: face, message: m.message, message_type: m.message_type }
}

function chatInfo({ body, member, state, sockets }: SignedCtx, side: Side): Envelope {
  const peerSide = sideOf(body.to_identity)
  const peerId = Number(body.to_id)
  const face = peerSide && faceOf(state, peerId, peerSide)
  if (!peerSide || !face) return fail('用户不存在')
  enterRoom(state, member.id, side, peerId, peerSide)
  return ok({
    name: face.name,
    avatar: face.avatar,
    to_identity: peerSide,
    online: sockets.list().some((c) => c.member_id === peerId),
    is_follow: side === 'member' ? isFollowing(state, member, peerSide, peerId) : false,
  })
}

function chatRecord({ body, member, state }: SignedCtx, side: Side): Envelope {
  const peerSide = sideOf(body.to_identity)
  const peerId = Number(body.to_id)
  if (!peerSide || !faceOf(state, peerId, peerSide)) return fail('用户不存在')
  enterRoom(state, member.id, side, peerId, peerSide)
  const all = own(state)
    .chats.filter((m) => between(m, member.id, side, peerId, peerSide))
    .sort((a, b) => b.id - a.id)
  const page = paged(all, body, 20)
  // What the reader has now seen is read.
  for (const m of all) if (m.to_id === member.id && m.to_side === side) m.read = true
  return ok({ data: page.data.map((m) => chatRow(state, m)), last_page: page.last_page })
}

function sendMessage({ body, member, state, sockets }: SignedCtx, side: Side): Envelope {
  const peerSide = sideOf(body.to_identity)
  const peerId = Number(body.to_id)
  if (!peerSide || !faceOf(state, peerId, peerSide)) return fail('用户不存在')
  if (peerId === member.id && peerSide === side) return fail('不能给自己发消息')
  if (side === 'player' && member.player_status !== 1) return fail('您还不是陪玩师')
  let message: string | string[]
  if (body.message_type === 'text') {
    message = text(body.message)
    if (!message.trim()) return fail('请输入消息内容')
    if (message.length > 500) return fail('消息内容过长')
  } else if (body.message_type === 'image') {
    const ids = Array.isArray(body.message) ? body.message : []
    const paths = ids.map((id) => uploadPath(state, id))
    if (!ids.length || paths.some((p) => !p)) return fail('图片不存在')
    message = paths as string[]
  } else return fail('消息类型错误')
  const m: ChatMsg = {
    id: own(state).seq++,
    from_id: member.id,
    from_side: side,
    to_id: peerId,
    to_side: peerSide,
    message_type: body.message_type,
    message,
    time: now(),
    read: false,
  }
  own(state).chats.push(m)
  enterRoom(state, member.id, side, peerId, peerSide)
  const face = faceOf(state, member.id, side) ?? { name: member.name, avatar: member.avatar_url }
  // A message pushed into the reader's open room with its writer is shown there, and so read.
  if (pushChat(sockets, m, face) > 0 && own(state).openRooms.get(`${peerId}:${peerSide}`) === `${member.id}:${side}`) m.read = true
  return ok([], '发送成功')
}

// The frame names the sender's side: one person may write as a member and as a player.
function pushChat(sockets: SocketHub, m: ChatMsg, from: { name: string; avatar: string }): number {
  const frame = { type: 'chat', from_id: m.from_id, from_identity: m.from_side, from_info: from, message: m.message, message_type: m.message_type }
  return sockets.pushToMember(m.to_id, frame, m.to_side)
}

function windowDel({ body, member, state }: SignedCtx, side: Side): Envelope {
  const id = Number(body.window_id)
  for (const [key, wid] of own(state).windowIds) {
    const [owner, ownerSide, peer, peerSide] = key.split(':')
    if (wid !== id || Number(owner) !== member.id || ownerSide !== side) continue
    const last = own(state)
      .chats.filter((m) => between(m, member.id, side, Number(peer), peerSide as Side))
      .reduce((n, m) => Math.max(n, m.id), 0)
    own(state).deletedUpTo.set(key, last)
    return ok([], '删除成功')
  }
  return fail('会话不存在')
}

function report({ body, member, state }: SignedCtx, side: Side): Envelope {
  const target = Number(body.be_member_id)
  if (!memberOf(state, target) && !playerFace(state, target)) return fail('被举报用户不存在')
  if (target === member.id) return fail('不能举报自己')
  const reason = text(body.reason).slice(0, 50)
  own(state).reports.push({ member_id: member.id, side, be_member_id: target, to_identity: text(body.to_identity), reason })
  return ok([], '举报成功，我们会尽快核实处理')
}

const announceList = (state: State, side: Side): Announcement[] =>
  own(state)
    .announcements.filter((a) => a.side === side)
    .sort((a, b) => b.time - a.time || b.id - a.id)

function announceRows(state: State, memberId: number, side: Side, body: Body): Envelope {
  const page = paged(announceList(state, side), body)
  return ok({
    data: page.data.map((a) => ({ id: a.id, name: a.name, create_time: stamp(a.time), is_read: own(state).announceRead.has(`${memberId}:${side}:${a.id}`) })),
    last_page: page.last_page,
  })
}

function announceInfo(state: State, memberId: number, side: Side, body: Body): Envelope {
  const a = announceList(state, side).find((x) => x.id === Number(body.id))
  if (!a) return fail('公告不存在')
  own(state).announceRead.add(`${memberId}:${side}:${a.id}`)
  return ok({ id: a.id, name: a.name, create_time: stamp(a.time), detail: a.detail })
}

// Notices of the same second come newest first too.
const newestFirst = (a: { time: number; id: number }, b: { time: number; id: number }): number => b.time - a.time || b.id - a.id

/** A listed page is shown to its reader: its rows are read from now on, and answered as they were. */
function listAndRead<T extends { read: boolean }, V extends OrderNotice | InteractionMessage>(rows: T[], body: Body, view: (r: T) => V): Envelope {
  const page = paged(rows, body)
  const out = page.data.map(view)
  for (const r of page.data) r.read = true
  const reply: Paged<V> = { data: out, last_page: page.last_page }
  return ok(reply)
}

function memberMessageList({ body, member, state }: SignedCtx): Envelope {
  const type = text(body.type)
  if (!type) {
    const rows = own(state)
      .orderMessages.filter((o) => o.member_id === member.id && o.side === 'member')
      .sort(newestFirst)
    return listAndRead(rows, body, (o) => ({ id: o.id, type: o.type, join_id: o.join_id, title: o.title, content: o.content, create_time: stamp(o.time), is_read: o.read }))
  }
  // "trends" (from the trends tab's banner) lists likes and comments together.
  const rows = own(state)
    .interactions.filter((i) => i.member_id === member.id && (type === 'trends' || i.type === type))
    .sort(newestFirst)
  return listAndRead(rows, body, (i) => {
    const face = faceOf(state, i.from_id, 'member') ?? { name: '', avatar: '' }
    return { id: i.id, avatar: face.avatar, name: face.name, type: i.type, content: i.content, create_time: stamp(i.time), is_read: i.read }
  })
}

function playerMessageList({ body, member, state }: SignedCtx): Envelope {
  const rows = own(state)
    .orderMessages.filter((o) => o.member_id === member.id && o.side === 'player')
    .sort(newestFirst)
  return listAndRead(rows, body, (o) => ({ id: o.id, title: o.title, content: o.content, create_time: stamp(o.time) }))
}

function unreadAnnouncements(state: State, memberId: number, side: Side): number {
  return announceList(state, side).filter((a) => !own(state).announceRead.has(`${memberId}:${side}:${a.id}`)).length
}

export function memberCounters(id: number, state: State): MemberCounters {
  const unread = own(state).interactions.filter((i) => i.member_id === id && !i.read)
  const like = unread.filter((i) => i.type === 'like').length
  const reply = unread.filter((i) => i.type === 'comment').length
  const announce = unreadAnnouncements(state, id, 'member')
  const order = own(state).orderMessages.filter((o) => o.member_id === id && o.side === 'member' && !o.read).length
  const avatars = unread.map((i) => faceOf(state, i.from_id, 'member')?.avatar ?? '').filter(Boolean)
  return {
    unread_trends: like + reply,
    unread_my: chatUnread(state, id, 'member') + like + reply + announce + order,
    avatar_arr: [...new Set(avatars)].slice(0, 5),
    unread_like: like,
    unread_reply: reply,
    unread_announce: announce,
    unread_order: order,
    ...own(state).counters.member.get(id),
  }
}

export function playerCounters(m: Member, state: State): PlayerCounters {
  const id = m.id
  // A member who is no player cannot open the player's notices: none of them is counted.
  const announce = m.player_status === 1 ? unreadAnnouncements(state, id, 'player') : 0
  const order = own(state).orderMessages.filter((o) => o.member_id === id && o.side === 'player' && !o.read).length
  return {
    unread_total: chatUnread(state, id, 'player') + announce + order,
    unread_announce: announce,
    unread_order: order,
    unread_gift: 0,
    ...own(state).counters.player.get(id),
  }
}

const HOSTILE_DETAIL =
  '<p>为了给大家更好的体验，平台将于今晚进行系统升级。</p>' +
  '<img src="x" onerror="window.__hostile=1"><script>window.__hostile=2</script>' +
  '<a href="javascript:window.__hostile=3">查看详情</a><iframe src="javascript:window.__hostile=4"></iframe>' +
  '<p style="position:fixed;inset:0" onclick="window.__hostile=5"><b>升级期间</b>部分功能暂停使用。</p>'

function seedAnnouncements(state: State, t: number): void {
  const member = [
    ['新人首单立减5星贝币，快来找个搭子开黑吧！', '<p>即日起，新用户首单<b>立减5星贝币</b>。</p><ul><li>每人限一次</li><li>不与其他优惠同享</li></ul>'],
    ['平台严禁线下交易，谨防上当受骗。', '<p>所有交易请在平台内完成，线下交易不受保障。</p>'],
    ['系统升级公告', HOSTILE_DETAIL],
  ]
  member.forEach(([name, detail], i) => own(state).announcements.push({ id: i + 1, side: 'member', name, detail, time: t - (i + 1) * 3600 }))
  // Enough for two pages of 15.
  for (let i = 4; i <= 20; i++) own(state).announcements.push({ id: i, side: 'member', name: `第${i}期活动预告`, detail: `<p>第${i}期活动即将开启。</p>`, time: t - i * 86400 })
  own(state).announcements.push({ id: 101, side: 'player', name: '陪玩师接单规范', detail: '<p>接单后请<b>准时上线</b>，服务中保持礼貌。</p>', time: t - 3600 })
  own(state).announcements.push({ id: 102, side: 'player', name: '陪玩端系统升级公告', detail: HOSTILE_DETAIL, time: t - 7200 })
  for (let i = 3; i <= 18; i++) own(state).announcements.push({ id: 100 + i, side: 'player', name: `陪玩师第${i}期培训`, detail: `<p>第${i}期培训安排。</p>`, time: t - i * 86400 })
  // The seeded members 1 and 2 have read every announcement; members 3 and 4 none.
  for (const a of own(state).announcements) for (const id of [1, 2]) own(state).announceRead.add(`${id}:${a.side}:${a.id}`)
}

function seedChats(state: State, t: number): void {
  const say = (from_id: number, from_side: Side, to_id: number, to_side: Side, message: string, ago: number, read = true): void => {
    own(state).chats.push({ id: own(state).seq++, from_id, from_side, to_id, to_side, message_type: 'text', message, time: t - ago, read })
  }
  // Member 1 and the player 夜航 (3): a history of 25 messages, over two pages.
  for (let i = 25; i >= 1; i--) say(i % 2 ? 3 : 1, i % 2 ? 'player' : 'member', i % 2 ? 1 : 3, i % 2 ? 'member' : 'player', `第${26 - i}条消息`, i * 600 + 3600)
  // Member 1 and the owner of a rental account (member 3).
  say(3, 'member', 1, 'member', '账号随时可以租', 7200)
  // The player 阿屿 (2) talked with member 4 before; member 4 wrote to 夜航 (3), who has not read it yet.
  say(4, 'member', 2, 'player', '你好，现在接单吗', 5400)
  say(2, 'player', 4, 'member', '接的，随时可以下单', 5000)
  say(4, 'member', 3, 'player', '在吗？想约一局', 1800, false)
  say(4, 'member', 3, 'player', '今晚有空吗', 1700, false)
}

function seedNotices(state: State, t: number): void {
  const like = (member_id: number, from_id: number, ago: number, read: boolean): void => {
    own(state).interactions.push({ id: own(state).seq++, member_id, from_id, type: 'like', trend_id: 0, content: '', time: t - ago, read })
  }
  const comment = (member_id: number, from_id: number, content: string, ago: number, read: boolean): void => {
    own(state).interactions.push({ id: own(state).seq++, member_id, from_id, type: 'comment', trend_id: 0, content, time: t - ago, read })
  }
  like(1, 2, 3600, true)
  comment(1, 3, '一起开黑啊', 7200, true)
  // Member 4: three likes and two comments unread, one of each read.
  like(4, 1, 600, false)
  like(4, 2, 1200, false)
  like(4, 3, 1800, false)
  like(4, 2, 86400, true)
  comment(4, 1, '拍得真好', 900, false)
  comment(4, 3, '带我一个', 2400, false)
  comment(4, 2, '加油', 90000, true)

  const order = (member_id: number, side: Side, type: string, join_id: string, title: string, content: string, ago: number, read: boolean): void => {
    own(state).orderMessages.push({ id: own(state).seq++, member_id, side, type, join_id, title, content, time: t - ago, read })
  }
  order(1, 'member', 'game', seededNo(GAME_PREFIX, 3), '下单成功', '您的陪玩订单已支付成功，等待陪玩师接单。', 600, true)
  order(1, 'member', 'lease', seededNo(LEASE_PREFIX, 1), '租号订单提醒', '您有一笔租号订单待支付，请尽快完成支付。', 1200, true)
  order(4, 'member', 'game', seededNo(GAME_PREFIX, 3), '下单成功', '您的陪玩订单已支付成功，等待陪玩师接单。', 600, false)
  order(4, 'member', 'lease', seededNo(LEASE_PREFIX, 1), '租号订单提醒', '您有一笔租号订单待支付，请尽快完成支付。', 1200, false)
  order(2, 'player', 'game', seededNo(SEED_PREFIX, 1), '新订单提醒', '您有一笔新的陪玩订单，请尽快接单。', 600, true)
  order(3, 'player', 'game', seededNo(SEED_PREFIX, 1), '新订单提醒', '您有一笔新的陪玩订单，请尽快接单。', 600, false)
  order(3, 'player', 'game', seededNo(SEED_PREFIX, 2), '订单已完成', '订单服务已结束，收益已到账。', 86400, false)
}

export const messages: Domain = {
  name: 'messages',
  seed(state) {
    const t = now()
    seedAnnouncements(state, t)
    seedChats(state, t)
    seedNotices(state, t)
  },
  register(r) {
    r.signed('/member/message/shake', ({ body, member, sockets }) => (sockets.bind(String(body.client_id ?? ''), member.id, 'member') ? ok([], '绑定成功') : fail('连接不存在')))
    r.signed('/player/message/shake', ({ body, member, sockets }) => {
      if (member.player_status !== 1) return fail('您还不是陪玩师')
      return sockets.bind(String(body.client_id ?? ''), member.id, 'player') ? ok([], '绑定成功') : fail('连接不存在')
    })
    r.signed('/member/message/index', ({ member, state }) => ok(memberCounters(member.id, state)))
    r.signed('/player/message/index', ({ member, state }) => ok(playerCounters(member, state)))

    for (const side of ['member', 'player'] as const) {
      const base = `/${side}/message`
      const playerOnly = (fn: (ctx: SignedCtx) => Envelope) => (ctx: SignedCtx) => (side === 'player' && ctx.member.player_status !== 1 ? fail('您还不是陪玩师') : fn(ctx))
      const routes: Record<string, (ctx: SignedCtx) => Envelope> = {
        window_list: (ctx) => ok(paged(windowsOf(ctx.state, ctx.member.id, side), ctx.body)),
        window_del: (ctx) => windowDel(ctx, side),
        chat_info: (ctx) => chatInfo(ctx, side),
        chat_record: (ctx) => chatRecord(ctx, side),
        send_message: (ctx) => sendMessage(ctx, side),
        report: (ctx) => report(ctx, side),
        announce_list: (ctx) => announceRows(ctx.state, ctx.member.id, side, ctx.body),
        announce_info: (ctx) => announceInfo(ctx.state, ctx.member.id, side, ctx.body),
      }
      for (const [name, handle] of Object.entries(routes)) r.signed(`${base}/${name}`, playerOnly(handle))
    }
    r.signed('/member/message/message_list', memberMessageList)
    r.signed('/player/message/message_list', (ctx) => (ctx.member.player_status !== 1 ? fail('您还不是陪玩师') : playerMessageList(ctx)))
  },
  controls: {
    // {from_id, from_side, to_id, to_side, count}: that many texts, alternating between the two, added
    // to the conversation as its latest history, all read (the bench opens a long chat).
    chat_seed(body, state) {
      const a = { id: Number(body.from_id), side: sideOf(body.from_side) }
      const b = { id: Number(body.to_id), side: sideOf(body.to_side) }
      const count = Math.min(Math.max(0, Math.floor(Number(body.count) || 0)), 5000)
      if (!a.side || !b.side || !faceOf(state, a.id, a.side) || !faceOf(state, b.id, b.side)) return { ok: false }
      const t = now()
      for (let i = 0; i < count; i++) {
        const [from, to] = i % 2 ? [b, a] : [a, b]
        own(state).chats.push({
          id: own(state).seq++,
          from_id: from.id,
          from_side: from.side!,
          to_id: to.id,
          to_side: to.side!,
          message_type: 'text',
          message: `历史消息${i + 1}`,
          time: t - (count - i),
          read: true,
        })
      }
      return { ok: true, count }
    },
    // Set the counters one member reads, {member_id, member, player}: they stand over the counted ones.
    counters(body, state) {
      setCounters(state, Number(body.member_id), body.member as Partial<MemberCounters> | undefined, body.player as Partial<PlayerCounters> | undefined)
      return { ok: true }
    },
  },
}

function setCounters(state: State, memberId: number, member?: Partial<MemberCounters>, player?: Partial<PlayerCounters>): void {
  if (member) own(state).counters.member.set(memberId, { ...own(state).counters.member.get(memberId), ...member })
  if (player) own(state).counters.player.set(memberId, { ...own(state).counters.player.get(memberId), ...player })
}
