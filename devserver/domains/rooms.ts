// Team-up rooms: the lists of the 开黑 tab and of one game, and joining, free or for a fee.
import { fail, ok, paged } from '../envelope'
import { now } from '../orders'
import { fileUrl } from '../origin'
import { text } from '../router'
import type { Member, State } from '../state'
import type { Domain } from './index'
import { categoryIcon } from './market'
import { createPayable } from './payments'

interface Room {
  id: number
  name: string
  classify_id: number
  creater_id: number
  /** Capacity. */
  num: number
  member_ids: number[]
  end_time: number
  /** Coins a member pays to join; 0 joins free. */
  price: number
}

/** Seed rooms as [id, name, game, creator, capacity, members, hours left, fee]. */
type Seed = [number, string, number, number, number, number[], number, number]

// Members 1 to 4 are the seeded members; higher ids are extra players shown by their avatars only.
const SEEDS: Seed[] = [
  [1, '王者上分车队', 1, 2, 5, [2, 100, 101], 2, 0],
  [2, '巅峰赛冲分', 1, 3, 5, [3, 102], 3, 20],
  [3, '小岚的开黑房', 1, 1, 3, [1, 103], 1, 0],
  [4, '和平精英四排', 2, 2, 4, [2, 1, 104], 2, 0],
  [5, '峡谷夜猫子', 3, 3, 5, [3, 100, 101, 102, 103], 24, 10],
]
/** Enough rooms of one game for three pages of 15. */
const EXTRA = 32
const EXTRA_GAME = 5

const roomsById = new Map<number, Room>()

function seedRooms(): void {
  roomsById.clear()
  const t = now()
  for (const [id, name, classify_id, creater_id, num, member_ids, hours, price] of SEEDS)
    roomsById.set(id, { id, name, classify_id, creater_id, num, member_ids: [...member_ids], end_time: t + hours * 3600, price })
  for (let i = 0; i < EXTRA; i++) {
    const id = 100 + i
    roomsById.set(id, { id, name: `永劫排位${i + 1}号房`, classify_id: EXTRA_GAME, creater_id: 100 + (i % 5), num: 3, member_ids: [100 + (i % 5)], end_time: t + 3600 + i * 60, price: 0 })
  }
}

const avatarOf = (state: State, id: number): string =>
  state.members.find((m) => m.id === id)?.avatar_url ?? fileUrl(`fixtures/avatar${(id % 6) + 1}.svg`)

function roomRow(room: Room, member: Member | null, state: State): Record<string, unknown> {
  return {
    id: room.id,
    name: room.name,
    icon: categoryIcon(room.classify_id),
    num: room.num,
    member_avatar: room.member_ids.map((id) => avatarOf(state, id)),
    countdown: Math.max(0, room.end_time - now()),
    end_time: room.end_time,
    is_join: !!member && room.member_ids.includes(member.id),
    creater_id: room.creater_id,
  }
}

const running = (room: Room): boolean => room.end_time > now()

export const rooms: Domain = {
  name: 'rooms',
  seed: seedRooms,
  register(r) {
    r.signed('/member/room/room_list', ({ body, member, state }) => {
      const classify = text(body.classify_id)
      const byGame = body.type !== 'reco' && classify !== ''
      const rows = [...roomsById.values()].filter((room) => running(room) && (!byGame || String(room.classify_id) === classify))
      return ok(paged(rows.map((room) => roomRow(room, member, state)), body))
    })

    r.signed('/member/room/join_room', ({ body, member }) => {
      const room = roomsById.get(Number(body.room_id))
      if (!room || !running(room)) return fail('房间不存在或已结束')
      if (room.member_ids.includes(member.id)) return fail('您已在房间中', 2)
      if (room.member_ids.length >= room.num) return fail('房间人数已满')
      if (room.price > 0) {
        const order = createPayable({
          member_id: member.id,
          order_type: 'join_room',
          pay_price: room.price,
          onPaid: () => {
            if (!room.member_ids.includes(member.id)) room.member_ids.push(member.id)
          },
        })
        return ok(order, '请支付入场费')
      }
      room.member_ids.push(member.id)
      return ok([], '加入成功')
    })
  },
}
