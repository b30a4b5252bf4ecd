// Socket binding and the unread counters of both sides.
import { fail, ok } from '../envelope'
import type { Domain } from './index'

export const counters = {
  member: new Map<number, Record<string, unknown>>(),
  player: new Map<number, Record<string, unknown>>(),
}

export function memberCounters(id: number): Record<string, unknown> {
  return (
    counters.member.get(id) ?? {
      unread_trends: 0,
      unread_my: 0,
      avatar_arr: [],
      unread_like: 0,
      unread_reply: 0,
      unread_announce: 0,
      unread_order: 0,
    }
  )
}

export function playerCounters(id: number): Record<string, unknown> {
  return counters.player.get(id) ?? { unread_total: 0, unread_announce: 0, unread_order: 0, unread_gift: 0 }
}

export const messages: Domain = {
  name: 'messages',
  seed() {
    counters.member.clear()
    counters.player.clear()
  },
  register(r) {
    r.signed('/member/message/shake', ({ body, member, sockets }) =>
      sockets.bind(String(body.client_id ?? ''), member.id, 'member') ? ok([], '绑定成功') : fail('连接不存在'),
    )
    r.signed('/player/message/shake', ({ body, member, sockets }) => {
      if (member.player_status != 1) return fail('您还不是陪玩师')
      return sockets.bind(String(body.client_id ?? ''), member.id, 'player') ? ok([], '绑定成功') : fail('连接不存在')
    })
    r.signed('/member/message/index', ({ member }) => ok(memberCounters(member.id)))
    r.signed('/player/message/index', ({ member }) => ok(playerCounters(member.id)))
  },
}

/** Test control: set the counters one member reads. */
export function setCounters(memberId: number, member?: Record<string, unknown>, player?: Record<string, unknown>): void {
  if (member) counters.member.set(memberId, { ...memberCounters(memberId), ...member })
  if (player) counters.player.set(memberId, { ...playerCounters(memberId), ...player })
}
