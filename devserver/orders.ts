// Game and lease orders, shared by the booking, member-order and player-order domains.
import type { LeaseInfoMap } from '../src/contract/records.ts'
import { fail, ok, type Envelope } from './envelope'
import { fileUrl, type Origins } from './origin'
import { slice, type State } from './state'
import { refundCoins, reverseEarning } from './ledger'

/** An after-sales case as kept: a request fills every field, a seeded case those its pages show. */
export interface RefundCase {
  order_no?: string
  reason?: string
  excuse?: string
  /** Picture addresses. */
  pics?: string[]
  create_time?: string
  /** Empty until refunded, then the moment in seconds (a seeded case may give a text). */
  verify_time?: number | string
  reject_reason?: string
}

/** What game and lease orders have alike. */
interface OrderBase {
  order_no: string
  member_id: number
  game_name: string
  icon: string
  status: number
  /** 0 未申请, 1 平台处理中, 2 已退款, 3 已驳回, 4 已撤销 */
  refund_status: number
  num: number
  price: number
  pay_price: number
  notes: string
  create_time: number
  pay_time: number
  end_time: number
  cancel_time: number
  cancel_reason: string
  refund_info: RefundCase | null
  /** Seconds left, counted from these moments by the domains that answer them. */
  pay_deadline: number
  deleted_by_member: boolean
}

export interface GameOrder extends OrderBase {
  player_id: number
  game_id: number
  /** 0 待支付, 1 待接单, 2 已接单, 3 服务中, 4 已完成, 5 已取消, 6/7 已关闭 */
  status: number
  accept_time: number
  start_time: number
  finish_time: number
  accept_deadline: number
  end_deadline: number
  deleted_by_player: boolean
}

export interface LeaseOrder extends OrderBase {
  owner_id: number
  lease_id: number
  /** 0 待支付, 1 租赁中, 2 已完成, 3 已取消 */
  status: number
  info: LeaseInfoMap
}

/** An info map without its entries of the type "password". */
export function publicInfo<V>(info: Record<string, V>): Record<string, V> {
  return Object.fromEntries(Object.entries(info).filter(([, entry]) => !(entry && typeof entry === 'object' && (entry as { type?: unknown }).type === 'password')))
}

/** The game and lease orders of a stand-in. */
export const orders = slice(() => ({ game: [] as GameOrder[], lease: [] as LeaseOrder[] }))

export const HOUR = 3600
export const DAY = 24 * HOUR
/** Time a paid game order waits for the player. */
export const ACCEPT_WINDOW = 30 * 60

// Numbers stay unique across every stand-in of the process: they name orders, they hold no state.
let seq = 1

export const now = (): number => Math.floor(Date.now() / 1000)

export function newOrderNo(prefix: string): string {
  return `${prefix}${Date.now()}${String(seq++).padStart(4, '0')}`
}

/** Seconds left until a deadline (unix seconds), never below 0. */
export const secondsLeft = (deadline: number): number => Math.max(0, deadline - now())

const PAY_TIME_UP = '超时未支付'

/**
 * An order not paid by its deadline closes in the state `closed`, as of that deadline, as a real server
 * closes it. Answers whether the order stands closed for want of payment.
 */
export function closeIfUnpaidLate(o: OrderBase, closed: number): boolean {
  if (o.status === 0 && o.pay_deadline && now() >= o.pay_deadline) {
    o.status = closed
    o.cancel_time = o.pay_deadline
    o.cancel_reason = PAY_TIME_UP
  }
  return o.status === closed && o.cancel_reason === PAY_TIME_UP
}

/** An order's pay countdown runs out `seconds` from now (0 or less: it has run out). */
export function agePayment(state: State, order_no: string, seconds: number): boolean {
  const { game, lease } = orders(state)
  const o = [...game, ...lease].find((x) => x.order_no === order_no)
  if (!o) return false
  o.pay_deadline = now() + seconds
  return true
}

export const newestFirst = (a: OrderBase, b: OrderBase): number => b.create_time - a.create_time || b.order_no.localeCompare(a.order_no)

/** The order's price goes back to the balance of the member who booked it, and what it earned the other side goes too. */
export function refundOrder(o: OrderBase, state: State): void {
  const m = state.members.find((x) => x.id === o.member_id)
  if (m) refundCoins(state, m, o.pay_price)
  reverseEarning(o.order_no, state)
}

/** The fields that every side sees of an order as they are stored. */
export function storedFields(
  o: OrderBase,
): Pick<OrderBase, 'order_no' | 'status' | 'refund_status' | 'icon' | 'game_name' | 'num' | 'price' | 'pay_price' | 'notes' | 'create_time' | 'pay_time'> {
  const { order_no, status, refund_status, icon, game_name, num, price, pay_price, notes, create_time, pay_time } = o
  return { order_no, status, refund_status, icon, game_name, num, price, pay_price, notes, create_time, pay_time }
}

/** Runs `step` on an order in one of the states `from`; a missing order or one in another state is refused. */
export function actOn<T extends OrderBase>(o: T | undefined, from: number[], step: (o: T) => Envelope): Envelope {
  if (!o) return fail('订单不存在')
  if (!from.includes(o.status)) return fail('订单状态已变更，请刷新后重试')
  return step(o)
}

/** Hides an order from one side's lists, unless it is missing, in after-sales, or still `running`. */
export function deleteOrder<T extends OrderBase>(o: T | undefined, running: (o: T) => boolean, hide: (o: T) => void): Envelope {
  if (!o) return fail('订单不存在')
  if (o.refund_status === 1) return fail('该订单正在处理售后，不可删除')
  if (running(o)) return fail('订单进行中，不可删除')
  hide(o)
  return ok([], '删除成功')
}

function baseDefaults(prefix: string): OrderBase {
  return {
    order_no: newOrderNo(prefix),
    member_id: 0,
    game_name: '',
    icon: '',
    status: 0,
    refund_status: 0,
    num: 1,
    price: 0,
    pay_price: 0,
    notes: '',
    create_time: now(),
    pay_time: 0,
    end_time: 0,
    cancel_time: 0,
    cancel_reason: '',
    refund_info: null,
    pay_deadline: now() + 15 * 60,
    deleted_by_member: false,
  }
}

type NewGameOrder = Partial<GameOrder> & Pick<GameOrder, 'member_id' | 'player_id' | 'game_id'>

export function gameOrderDefaults(o: NewGameOrder): GameOrder {
  return {
    ...baseDefaults('G'),
    accept_time: 0,
    start_time: 0,
    finish_time: 0,
    accept_deadline: 0,
    end_deadline: 0,
    deleted_by_player: false,
    ...o,
  }
}

export function leaseOrderDefaults(o: Partial<LeaseOrder> & Pick<LeaseOrder, 'member_id' | 'owner_id' | 'lease_id'>): LeaseOrder {
  return { ...baseDefaults('L'), info: {}, ...o }
}

/** The games of the seeded game orders, with their prices per hour; the n-th has game id and icon n + 1. */
const SEED_GAMES: [string, number][] = [
  ['王者荣耀', 30],
  ['英雄联盟', 40],
  ['和平精英', 25],
]

export const orderGameIcon = (at: Origins, n: number): string => fileUrl(at, `fixtures/order-game-${n}.png`)

/** Numbers of the seeded orders: the member-order domain seeds under the first two, the player-order domain under the third. */
export const GAME_PREFIX = 'G2026010103'
export const LEASE_PREFIX = 'L2026010103'
export const SEED_PREFIX = 'G2026010102'

/** The number of the n-th order a domain seeds under its prefix. */
export const seededNo = (prefix: string, n: number): string => `${prefix}${String(n).padStart(4, '0')}`

export interface SeedGameOrder {
  order_no: string
  player_id: number
  /** Index in the seeded games. */
  game: number
  hours: number
  notes: string
  /** Booked this long before `t`, and paid a minute later. */
  ago: number
  t: number
}

/** A seeded game order that 小岚 (member 1) booked, paid and not yet further; `fields` move it on. */
export function seedGameOrder(at: Origins, s: SeedGameOrder, fields: Partial<GameOrder> = {}): GameOrder {
  const [game_name, hourly] = SEED_GAMES[s.game]
  const price = hourly * s.hours
  return gameOrderDefaults({
    order_no: s.order_no,
    member_id: 1,
    player_id: s.player_id,
    game_id: s.game + 1,
    game_name,
    icon: orderGameIcon(at, s.game + 1),
    num: s.hours,
    price,
    pay_price: price,
    notes: s.notes,
    create_time: s.t - s.ago,
    pay_time: s.t - s.ago + 60,
    pay_deadline: 0,
    ...fields,
  })
}

/** A served and completed game order: accepted and started this long after `booked`, served `hours`. */
export function completed(booked: number, hours: number, accepted = 300, started = 600): Partial<GameOrder> {
  const end = booked + started + hours * HOUR
  return { status: 4, accept_time: booked + accepted, start_time: booked + started, end_time: end, finish_time: end }
}
