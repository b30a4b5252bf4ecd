// The player workspace's profile and its side of the game orders: lists, detail, accept, refuse, start, delete.
import type { MemberProfile, PlayerGameOrder, PlayerProfile, PlayerRefundInfo } from '../../src/contract/records.ts'
import { fail, ok, paged } from '../envelope'
import { settleEarning } from '../ledger'
import {
  closeIfUnpaidLate,
  actOn,
  completed,
  DAY,
  deleteOrder,
  HOUR,
  newestFirst,
  now,
  orderGameIcon,
  orders,
  refundOrder,
  secondsLeft,
  SEED_PREFIX,
  seededNo,
  seedGameOrder,
  storedFields,
  type GameOrder,
} from '../orders'
import { text } from '../router'
import { profileOf, type Member, type State } from '../state'
import type { Domain } from '../domain'
import { gameOrderNews } from './messages'
import { playerFields } from '../playerFields'

export const STATUS_NAMES = ['待支付', '待接单', '已接单', '服务中', '已完成', '已取消', '已关闭', '已关闭']
export const REFUND_NAMES = ['未申请', '平台处理中', '已退款', '已驳回', '已撤销']

/**
 * Moves an order on by the clock: an order not paid in time closes (6); a new order not accepted in time
 * closes (7) and its money goes back; a service whose time is up is completed. Every reader of an order calls this first.
 */
export function settleByClock(o: GameOrder, state: State): void {
  const t = now()
  closeIfUnpaidLate(o, 6)
  if (o.status === 1 && o.accept_deadline && t >= o.accept_deadline) {
    o.status = 7
    o.cancel_time = o.accept_deadline
    refundOrder(o, state)
    gameOrderNews(state, o, 'unaccepted')
  } else if (o.status === 3 && o.end_deadline && t >= o.end_deadline) {
    o.status = 4
    o.end_time = o.end_deadline
    o.finish_time = o.end_deadline
    settleEarning(o.order_no, state)
    gameOrderNews(state, o, 'finished')
  }
}

/** The game orders that `pick` takes, each moved on by the clock first. */
export function gameOrders(state: State, pick: (o: GameOrder) => boolean): GameOrder[] {
  const rows = orders(state).game.filter(pick)
  for (const o of rows) settleByClock(o, state)
  return rows
}

const ownOrders = (player: Member, state: State): GameOrder[] => gameOrders(state, (o) => o.player_id === player.id && !o.deleted_by_player && o.status !== 0)

/** Orders a player has accepted, and the share of decided orders that were accepted. */
function acceptFigures(player: Member, state: State): { accept_order: number; accept_rate: string } {
  const mine = gameOrders(state, (o) => o.player_id === player.id && o.status !== 0)
  const accepted = mine.filter((o) => o.accept_time > 0).length
  const decided = accepted + mine.filter((o) => o.status === 6 || o.status === 7).length
  return { accept_order: accepted, accept_rate: decided ? `${Math.round((accepted / decided) * 100)}%` : '0%' }
}

export function playerProfile(m: Member, state: State): PlayerProfile & MemberProfile {
  return { ...profileOf(m), ...playerFields(state, m.id), ...acceptFigures(m, state) }
}

/** The after-sales case, or an empty list for none (as the player table sends it). */
function refundInfoOf(o: GameOrder): PlayerRefundInfo | [] {
  const r = o.refund_info
  if (!r) return []
  return {
    order_no: text(r.order_no),
    create_time: text(r.create_time),
    verify_time: text(r.verify_time),
    excuse: text(r.excuse),
    pics: r.pics ?? [],
    reject_reason: text(r.reject_reason),
  }
}

/** The game order record as the booked player sees it. */
export function playerView(o: GameOrder, state: State): PlayerGameOrder {
  const m = state.members.find((x) => x.id === o.member_id)
  return {
    ...storedFields(o),
    status_name: STATUS_NAMES[o.status] ?? '',
    refund_status_name: REFUND_NAMES[o.refund_status] ?? '',
    member_id: o.member_id,
    member: m ? { avatar: m.avatar_url, name: m.name } : { avatar: '', name: '' },
    history_order: orders(state).game.filter((x) => x.member_id === o.member_id && x.player_id === o.player_id && x.status !== 0).length,
    accept_time: o.accept_time,
    start_time: o.start_time,
    finish_time: o.finish_time,
    accept_countdown: o.status === 1 ? secondsLeft(o.accept_deadline) : 0,
    end_countdown: o.status === 3 ? secondsLeft(o.end_deadline) : 0,
    refund_info: refundInfoOf(o),
  }
}

/** The list filter: -1 all, 1..6 one state (6 takes both closed states), 8 the after-sales cases. */
function matches(o: GameOrder, status: number): boolean {
  if (status === 8) return o.refund_status > 0
  if (status === 6) return o.status === 6 || o.status === 7
  if (status >= 1 && status <= 5) return o.status === status
  return true
}

const findOwn = (player: Member, state: State, orderNo: unknown): GameOrder | undefined => ownOrders(player, state).find((o) => o.order_no === text(orderNo))

/** A few orders booked with the player 阿屿 (member 2) by 小岚 (member 1), one in every state. */
function seedOrders(state: State): void {
  const t = now()
  const notes = ['麻烦带我上个星耀', '晚上九点开始可以吗', '想练练刚枪']
  const order = (n: number, ago: number, game: number, hours: number, fields: Partial<GameOrder>): GameOrder =>
    seedGameOrder(state, { order_no: seededNo(SEED_PREFIX, n), player_id: 2, game, hours, notes: notes[game], ago, t }, fields)
  orders(state).game.push(
    // waiting for acceptance: 25 minutes left
    order(1, 5 * 60, 0, 2, { status: 1, accept_deadline: t + 25 * 60 }),
    order(2, 2 * HOUR, 1, 1, { status: 2, accept_time: t - HOUR }),
    order(3, 3 * HOUR, 2, 2, { status: 3, accept_time: t - 2 * HOUR, start_time: t - HOUR, end_deadline: t + HOUR }),
    order(4, 3 * DAY, 0, 1, completed(t - 3 * DAY, 1, 600, 1200)),
    order(5, 4 * DAY, 1, 1, { status: 5, cancel_time: t - 4 * DAY + 300, cancel_reason: '临时有事' }),
    order(6, 5 * DAY, 2, 3, { status: 6, cancel_time: t - 5 * DAY + 900 }),
    // completed, with an after-sales case the platform is handling
    order(7, 2 * DAY, 0, 2, {
      ...completed(t - 2 * DAY, 2),
      refund_status: 1,
      refund_info: {
        order_no: 'R202601020007',
        create_time: '2026-01-02 20:15',
        verify_time: '',
        excuse: '陪玩师中途挂机，没有完成约定的时长。',
        pics: [orderGameIcon(state, 1), orderGameIcon(state, 2)],
        reject_reason: '',
      },
    }),
    // completed and refunded
    order(8, 6 * DAY, 1, 1, {
      ...completed(t - 6 * DAY, 1),
      refund_status: 2,
      refund_info: {
        order_no: 'R202601010008',
        create_time: '2026-01-01 12:30',
        verify_time: '2026-01-01 18:00',
        excuse: '对局中陪玩师态度不好。',
        pics: [],
        reject_reason: '',
      },
    }),
  )
}

export const playerOrders: Domain = {
  name: 'playerOrders',
  seed(state) {
    seedOrders(state)
  },
  register(r) {
    r.signed('/player/index/info', ({ member, state }) => {
      if (member.player_status !== 1) return fail('您还不是陪玩师')
      return ok(playerProfile(member, state))
    })

    r.signed('/player/order/order_list', ({ body, member, state }) => {
      const status = Number(body.status ?? -1)
      const rows = ownOrders(member, state)
        .filter((o) => matches(o, status))
        .sort(newestFirst)
        .map((o) => playerView(o, state))
      return ok(paged(rows, body))
    })

    r.signed('/player/order/order_info', ({ body, member, state }) => {
      const o = findOwn(member, state, body.order_no)
      return o ? ok(playerView(o, state)) : fail('订单不存在')
    })

    r.signed('/player/order/accept_order', ({ body, member, state }) =>
      actOn(findOwn(member, state, body.order_no), [1], (o) => {
        if (body.type === 'accept') {
          o.status = 2
          o.accept_time = now()
          gameOrderNews(state, o, 'accepted')
          return ok([], '操作成功')
        }
        if (body.type === 'refuse') {
          o.status = 6
          o.cancel_time = now()
          refundOrder(o, state)
          gameOrderNews(state, o, 'refused')
          return ok([], '操作成功')
        }
        return fail('参数错误')
      }),
    )

    r.signed('/player/order/start_order', ({ body, member, state }) =>
      actOn(findOwn(member, state, body.order_no), [2], (o) => {
        const t = now()
        o.status = 3
        o.start_time = t
        o.end_deadline = t + o.num * HOUR
        gameOrderNews(state, o, 'started')
        return ok([], '已开始服务')
      }),
    )

    r.signed('/player/order/del_order', ({ body, member, state }) =>
      deleteOrder(
        findOwn(member, state, body.order_no),
        (o) => o.status < 4 && o.refund_status !== 2,
        (o) => void (o.deleted_by_player = true),
      ),
    )
  },
}
