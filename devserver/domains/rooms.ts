// Team-up rooms: the lists of the 开黑 tab and of one game, joining (free or for a fee), creation
// paid from the balance, the member's own rooms, the room chat with its pushes, renewal and closing.
import type { RoomRecord } from '../../src/contract/records.ts'
import { fail, ok, paged, type Envelope } from '../envelope'
import { uploadPath } from '../files'
import { now } from '../orders'
import { fileUrl } from '../origin'
import { text, type Body } from '../router'
import { stamp } from '../stamp'
import { slice, type Member, type State } from '../state'
import { done, type Domain } from '../domain'
import { categoryIcon } from './market'
import { createPayable } from './payments'

/**
 * Keeps the rooms in a map that belongs to the server state and works out from end_time, at each
 * read, whether a room still runs. Closing sets a flag and expiry needs no step of its own, so no
 * room leaves the map. What costs coins goes through createPayable: the handler answers an order,
 * and its onPaid callback makes the change once it is paid. The handlers for a single joined room
 * go through ownRoom first, and refused separates its refusal from a room.
 */
interface RoomMessage {
  id: number
  from_id: number
  message: string | string[]
  message_type: 'text' | 'image'
  /** Seconds. */
  create_time: number
}

interface Room {
  id: number
  name: string
  classify_id: number
  creater_id: number
  /** Capacity. */
  num: number
  /**
   * Includes the creator, in order of joining; the avatars in a row follow this order.
   */
  member_ids: number[]
  /**
   * In seconds, on the same clock as now().
   */
  end_time: number
  /** Coins a member pays to join; 0 joins free. */
  price: number
  notice: string
  /**
   * Set by the creator and not unset here. It hides the room from lists, joining and chat,
   * whatever time is left.
   */
  closed: boolean
  /**
   * Oldest first; the history handler reverses a copy.
   */
  messages: RoomMessage[]
}

/** Seed rooms as [id, name, game, creator, capacity, members, hours left (below 0: ended), fee]. */
type Seed = [number, string, number, number, number, number[], number, number]

// Members 1 to 4 are the seeded members; higher ids are extra players shown by their avatars only.
const SEEDS: Seed[] = [
  [1, '王者上分车队', 1, 2, 5, [2, 100, 101], 2, 0],
  [2, '巅峰赛冲分', 1, 3, 5, [3, 102], 3, 20],
  [3, '小岚的开黑房', 1, 1, 3, [1, 103], 1, 0],
  [4, '和平精英四排', 2, 2, 4, [2, 1, 104], 2, 0],
  [5, '峡谷夜猫子', 3, 3, 5, [3, 100, 101, 102, 103], 24, 10],
  [6, '周末开黑局', 4, 1, 5, [1, 2], -1, 0],
  [7, '深夜冲榜', 1, 3, 5, [3, 1], -2, 0],
]
/** Enough rooms of one game for three pages of 15. */
const EXTRA = 32
/**
 * No named seed uses this game, so the generated rooms stay out of the lists of the other games.
 */
const EXTRA_GAME = 5
/** Messages of the seeded chat of room 4: three pages of 20. */
const HISTORY = 45

/**
 * Comma-separated texts. A choice must equal one of the parts, so the form and the server have to
 * spell the numbers alike.
 */
const SETTINGS = { room_num: '2,3,5,10', room_hour: '1,2,3,6' }
const CLOSE_TIP = '房间关闭后将无法恢复，剩余时长不退还'
/** Coins per member and hour of a room. */
const FEE_PER_MEMBER_HOUR = 2

/**
 * Room ids start at 1000, above the seeds, which end at 131. Message ids are shared by all rooms.
 */
const own = slice(() => ({ roomsById: new Map<number, Room>(), nextRoomId: 1000, nextMessageId: 1 }))

function seedRooms(state: State): void {
  // One reading for the whole seed, so ends and message times are exact distances from the same
  // moment.
  const t = now()
  const add = (room: Omit<Room, 'notice' | 'closed' | 'messages'>): Room => {
    const full = { ...room, notice: '文明开黑，友善交流', closed: false, messages: [] }
    own(state).roomsById.set(room.id, full)
    return full
  }
  for (const [id, name, classify_id, creater_id, num, member_ids, hours, price] of SEEDS)
    add({ id, name, classify_id, creater_id, num, member_ids: [...member_ids], end_time: t + hours * 3600, price })
  for (let i = 0; i < EXTRA; i++) {
    // For i = 7: room 107, number 8 in its name, created by 102, with 67 minutes left.
    const id = 100 + i
    add({ id, name: `永劫排位${i + 1}号房`, classify_id: EXTRA_GAME, creater_id: 100 + (i % 5), num: 3, member_ids: [100 + (i % 5)], end_time: t + 3600 + i * 60, price: 0 })
  }
  // Room 4 must be among the seeds added above.
  const talk = own(state).roomsById.get(4)!
  const speakers = [1, 104, 2]
  // Speakers take turns, and messages lie two minutes apart, from 90 minutes ago to 2 minutes ago.
  // That is below the five-minute pause, so only the first one gets a time line.
  for (let i = 0; i < HISTORY; i++)
    talk.messages.push({ id: own(state).nextMessageId++, from_id: speakers[i % 3], message: `第${i + 1}条消息`, message_type: 'text', create_time: t - (HISTORY - i) * 120 })
}

/**
 * Derived from the id, so the same person keeps the same picture: 100 % 6 = 4 gives avatar5.
 */
const fallbackAvatar = (state: State, id: number): string => fileUrl(state, `fixtures/avatar${(id % 6) + 1}.png`)

/**
 * An id without a member record still gets a name and a picture, which the extra players of the
 * seeds rely on.
 */
function person(state: State, id: number): { avatar: string; name: string } {
  const m = state.members.find((x) => x.id === id)
  return { avatar: m?.avatar_url ?? fallbackAvatar(state, id), name: m?.name ?? `玩家${id}` }
}

/**
 * The shape shared by the lists and the room page. The countdown stops at 0 for an ended room, and
 * without a member is_join is false.
 */
function roomRow(room: Room, member: Member | null, state: State): RoomRecord {
  return {
    id: room.id,
    name: room.name,
    icon: categoryIcon(state, room.classify_id),
    num: room.num,
    member_avatar: room.member_ids.map((id) => person(state, id).avatar),
    countdown: Math.max(0, room.end_time - now()),
    end_time: room.end_time,
    is_join: !!member && room.member_ids.includes(member.id),
    creater_id: room.creater_id,
  }
}

/**
 * A room whose end equals the present second has ended.
 */
const running = (room: Room): boolean => !room.closed && room.end_time > now()
const texts = (list: string): string[] => list.split(',')
/**
 * Checks nothing itself: a text that is not a number would give NaN, so callers validate first. 5
 * members for 2 hours cost 20.
 */
const feeOf = (num: unknown, hour: unknown): number => Number(num) * Number(hour) * FEE_PER_MEMBER_HOUR

/** The room the member may chat in, or the refusal. */
function ownRoom(body: Body, member: Member, state: State): Room | Envelope {
  // A missing or malformed id becomes NaN or an unknown key and ends in the refusal below.
  const room = own(state).roomsById.get(Number(body.room_id))
  // Tests only closed, not the time: an expired room stays readable and can be renewed. Sending
  // checks the time itself.
  if (!room || room.closed) return fail('房间不存在或已关闭')
  if (!room.member_ids.includes(member.id)) return fail('您不在该房间中')
  return room
}
/**
 * Tells the two results apart by member_ids, so an envelope must not carry a field of that name at
 * its top level.
 */
const refused = (r: Room | Envelope): r is Envelope => !('member_ids' in r)

/** Sets the time left of a room (a test control). */
export function setRoomTime(state: State, id: number, seconds: number): boolean {
  const room = own(state).roomsById.get(id)
  if (!room) return false
  // Zero or less ends the room at once; a closed room stays closed.
  room.end_time = now() + seconds
  return true
}

export const rooms: Domain = {
  name: 'rooms',
  seed: seedRooms,
  controls: {
    // The time left of a room, {id, seconds}: tests let a room run out without waiting.
    room: (body, state) => done(setRoomTime(state, Number(body.id), Number(body.seconds))),
  },
  register(r) {
    r.signed('/member/room/room_list', ({ body, member, state }) => {
      const classify = text(body.classify_id)
      // reco ignores the game even when one is sent; any other type, or none, filters as soon as a
      // game is given.
      const byGame = body.type !== 'reco' && classify !== ''
      const rows = [...own(state).roomsById.values()].filter((room) => running(room) && (!byGame || String(room.classify_id) === classify))
      return ok(
        paged(
          rows.map((room) => roomRow(room, member, state)),
          body,
        ),
      )
    })

    r.signed('/member/room/join_room', ({ body, member, state }) => {
      const room = own(state).roomsById.get(Number(body.room_id))
      if (!room || !running(room)) return fail('房间不存在或已结束')
      // Checked before capacity, so a member of a full room gets code 2 and not the message that
      // it is full.
      if (room.member_ids.includes(member.id)) return fail('您已在房间中', 2)
      if (room.member_ids.length >= room.num) return fail('房间人数已满')
      if (room.price > 0) {
        const order = createPayable(state, {
          member_id: member.id,
          order_type: 'join_room',
          pay_price: room.price,
          onPaid: () => {
            // A member can hold two unpaid orders for the same room; the check keeps them listed
            // once if both are paid.
            if (!room.member_ids.includes(member.id)) room.member_ids.push(member.id)
          },
        })
        return ok(order, '请支付入场费')
      }
      room.member_ids.push(member.id)
      return ok([], '加入成功')
    })

    // The close tip stands beside the envelope's fields.
    r.signed('/member/room/room_set', () => ({ ...ok(SETTINGS), close_tip: CLOSE_TIP }))

    r.signed('/member/room/room_price', ({ body }) => {
      // Until both are chosen there is no fee to tell. A renewal prices the room's own size, which
      // may be one no longer on offer.
      const num = Number(text(body.num) || NaN)
      // Only the duration is matched against the offer: size 4 with 2 hours gives 16, while 4
      // hours gives null.
      if (!Number.isInteger(num) || num <= 0 || !texts(SETTINGS.room_hour).includes(text(body.hour))) return ok(null, '')
      return ok({ create_price: feeOf(body.num, body.hour) }, '')
    })

    r.signed('/member/room/create_room', ({ body, member, state }) => {
      const name = text(body.name).trim()
      const notice = text(body.notice).trim()
      // An empty text becomes 0 and a missing value NaN; both are refused below.
      const classify_id = Number(body.classify_id)
      if (!name) return fail('请输入房间名称')
      if (!Number.isInteger(classify_id) || classify_id <= 0) return fail('请选择游戏分类')
      // Compares text with text, so 4 is refused because the offer reads 2, 3, 5 and 10.
      if (!texts(SETTINGS.room_num).includes(text(body.num))) return fail('请选择房间人数')
      if (!texts(SETTINGS.room_hour).includes(text(body.hour))) return fail('请选择房间时长')
      if (!notice) return fail('请输入房间公告')
      const hours = Number(body.hour)
      const order = createPayable(state, {
        member_id: member.id,
        order_type: 'create_room',
        pay_price: feeOf(body.num, hours),
        // Runs on payment and counts the hours from the payment's time, so a delay before paying
        // does not shorten the room.
        onPaid: ({ update_time }) => {
          // Taken here and not when ordering, so an unpaid order uses up no id.
          const id = own(state).nextRoomId++
          own(state).roomsById.set(id, {
            id,
            name,
            classify_id,
            creater_id: member.id,
            num: Number(body.num),
            member_ids: [member.id],
            end_time: update_time + hours * 3600,
            price: 0,
            notice,
            closed: false,
            messages: [],
          })
          // Becomes the order_id in the paid bill, which leads the client to the new room.
          return id
        },
      })
      return ok(order, '请支付创建费用')
    })

    r.signed('/member/room/my_room', ({ body, member, state }) => {
      // Any status other than 2 means the running rooms.
      const ended = Number(body.status) === 2
      // The creator is also in member_ids, so the join side has to leave out rooms the member
      // created; otherwise they would show on both.
      const created = body.type === 'create'
      const rows = [...own(state).roomsById.values()]
        .filter((room) => !room.closed && running(room) !== ended)
        .filter((room) => (created ? room.creater_id === member.id : room.creater_id !== member.id && room.member_ids.includes(member.id)))
        .sort((a, b) => b.id - a.id)
      return ok(
        paged(
          rows.map((room) => roomRow(room, member, state)),
          body,
        ),
      )
    })

    r.signed('/member/room/room_info', ({ body, member, state }) => {
      const room = ownRoom(body, member, state)
      if (refused(room)) return room
      // No check of the time, so members can still open an expired room and see that it needs
      // renewal.
      return ok({ ...roomRow(room, member, state), member_id: room.creater_id, notice: room.notice })
    })

    // Newest first: page 1 holds the latest messages.
    r.signed('/member/room/chat_record', ({ body, member, state }) => {
      const room = ownRoom(body, member, state)
      if (refused(room)) return room
      // reverse works in place; without the copy each read would flip the stored history.
      const page = paged([...room.messages].reverse(), body)
      const rows = page.data.map((m) => {
        // Finds the message by identity, so the page must hold the stored objects themselves.
        // Looking in the full history gives the right predecessor even when that one falls on the
        // next page.
        const at = room.messages.indexOf(m)
        const before = room.messages[at - 1]
        // A time line over a message that follows a pause of five minutes or more.
        const time = !before || m.create_time - before.create_time >= 300 ? stamp(m.create_time) : ''
        return { id: m.id, time, from_id: m.from_id, from_info: person(state, m.from_id), message: m.message, message_type: m.message_type }
      })
      return ok({ data: rows, last_page: page.last_page })
    })

    r.signed('/member/room/send_message', ({ body, member, state, sockets }) => {
      const room = ownRoom(body, member, state)
      if (refused(room)) return room
      // Expiry stops sending only; the history stays open.
      if (!running(room)) return fail('房间已到期，请续费后畅聊！')
      let message: string | string[]
      if (body.message_type === 'text') {
        if (typeof body.message !== 'string' || body.message === '') return fail('请输入内容')
        message = body.message
      } else if (body.message_type === 'image') {
        const ids = Array.isArray(body.message) ? body.message : []
        const urls = ids.map((id) => uploadPath(state, id))
        // One unknown id refuses the whole message, and so does an empty list.
        if (!urls.length || urls.some((u) => !u)) return fail('图片不存在')
        message = urls as string[]
      } else return fail('消息类型错误')
      // Made after all checks, so a refused message takes no id and leaves no trace in the
      // history.
      const row: RoomMessage = { id: own(state).nextMessageId++, from_id: member.id, message, message_type: body.message_type, create_time: now() }
      room.messages.push(row)
      const frame = { type: 'room', room_id: room.id, from_id: member.id, from_info: person(state, member.id), message, message_type: row.message_type }
      // The sender gets no push. The last argument limits delivery to the member side, so a
      // person's player sockets stay silent.
      for (const id of room.member_ids) if (id !== member.id) sockets.pushToMember(id, frame, 'member')
      return ok([], '发送成功')
    })

    // Any member of the room may renew it; the time is added from the end, or from now once it ended.
    r.signed('/member/room/renew_room', ({ body, member, state }) => {
      const room = ownRoom(body, member, state)
      if (refused(room)) return room
      if (!texts(SETTINGS.room_hour).includes(text(body.hour))) return fail('请选择续费时长')
      const hours = Number(body.hour)
      // Priced by the room's own capacity and not by a size from the request; room 4 for 3 hours
      // costs 4 × 3 × 2 = 24.
      const order = createPayable(state, {
        member_id: member.id,
        order_type: 'renew_room',
        pay_price: feeOf(room.num, hours),
        onPaid: () => {
          // Worked out on payment, so the time left then is kept: one hour left plus three makes
          // four. A room that ended two hours ago gets three full hours, where adding to the old
          // end would leave one.
          room.end_time = Math.max(room.end_time, now()) + hours * 3600
        },
      })
      return ok(order, '请支付续费费用')
    })

    r.signed('/member/room/close_room', ({ body, member, state }) => {
      const room = ownRoom(body, member, state)
      if (refused(room)) return room
      if (room.creater_id !== member.id) return fail('只有房主可以关闭房间')
      // ownRoom refuses the room from now on, so a second close is told that the room does not
      // exist or is closed.
      room.closed = true
      return ok([], '关闭成功')
    })
  },
}
