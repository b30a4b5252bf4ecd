// The member's side of the game and lease orders: lists by state, details, reasons, cancel, delete,
// and the payment of an order still waiting for it.
import type { GameOrder as GameOrderRecord, LeaseOrder as LeaseOrderRecord } from '../../src/contract/records.ts'
import { fail, ok, paged, type Envelope } from '../envelope'
import { fileUrl, type Origins } from '../origin'
import { holdEarning, settleEarning } from '../ledger'
import {
  ACCEPT_WINDOW,
  actOn,
  agePayment,
  closeIfUnpaidLate,
  completed,
  DAY,
  deleteOrder,
  gameOrderDefaults,
  GAME_PREFIX,
  HOUR,
  LEASE_PREFIX,
  leaseOrderDefaults,
  newestFirst,
  now,
  orders,
  publicInfo,
  refundOrder,
  secondsLeft,
  seededNo,
  seedGameOrder,
  storedFields,
  type RefundCase,
  type GameOrder,
  type LeaseOrder,
} from '../orders'
import { text, type Body, type SignedCtx } from '../router'
import type { Member, State } from '../state'
import { done, type Domain } from '../domain'
import { categoryById, categoryIcon, hours, listingById, playerFace, serviceWithPlayer } from './market'
import { gameOrderNews, leaseOrderNews } from './messages'
import { createPayable, type PaidInfo, type PayableRecord } from './payments'
import { gameOrders } from './playerOrders'

/** Order numbers of the orders seeded here; other domains seed theirs under other numbers. */

export const REASONS: Record<string, string[]> = {
  cancel: ['不想要了', '信息填写错误', '陪玩师未及时回复', '其他原因'],
  refund: ['陪玩师未按约定服务', '服务态度差', '账号无法登录', '其他原因'],
}

// A player need not be a member account: the market knows every player, a newly approved member is known by the account.
const playerName = (state: State, id: number): string => playerFace(state, id)?.name ?? state.members.find((m) => m.id === id)?.name ?? ''

function refundOf(r: RefundCase | null): { refund_info: RefundCase | null; verify_time: string } {
  if (!r) return { refund_info: null, verify_time: '' }
  return { refund_info: { ...r, excuse: text(r.excuse) }, verify_time: text(r.verify_time) }
}

/** The game order record as the member who booked it sees it. */
export function memberGameView(o: GameOrder, state: State): GameOrderRecord {
  const player = playerName(state, o.player_id)
  return {
    ...storedFields(o),
    name: player,
    player: { name: player },
    player_id: o.player_id,
    accept_time: o.accept_time,
    start_time: o.start_time,
    end_time: o.end_time,
    cancel_time: o.cancel_time,
    cancel_reason: o.cancel_reason,
    pay_countdown: o.status === 0 ? secondsLeft(o.pay_deadline) : 0,
    accept_countdown: o.status === 1 && o.accept_deadline ? secondsLeft(o.accept_deadline) : 0,
    end_countdown: o.status === 3 && o.end_deadline ? secondsLeft(o.end_deadline) : 0,
    ...refundOf(o.refund_info),
  }
}

/**
 * The lease order record as the renting member sees it; `name` stays empty, the cards show the requirement.
 * The account's password leaves the server only while the rental runs.
 */
export function memberLeaseView(o: LeaseOrder): LeaseOrderRecord & { cancel_time: number } {
  return {
    ...storedFields(o),
    classify_icon: o.icon,
    name: '',
    info: o.status === 1 ? o.info : publicInfo(o.info),
    end_time: o.end_time,
    cancel_time: o.cancel_time,
    pay_countdown: o.status === 0 ? secondsLeft(o.pay_deadline) : 0,
    ...refundOf(o.refund_info),
  }
}

const ownGame = (m: Member, state: State): GameOrder[] => gameOrders(state, (o) => o.member_id === m.id && !o.deleted_by_member)

/**
 * The lease orders, moved on by the clock first as a real server's timer moves them: an unpaid one past its
 * pay time closes (3); a rental whose hours have run out is done (2), and the owner's frozen earning is paid
 * out. Every reader of lease orders, or of an owner's money, calls this.
 */
export function leaseOrders(state: State): LeaseOrder[] {
  const t = now()
  for (const o of orders(state).lease) {
    closeIfUnpaidLate(o, 3)
    if (o.status === 1 && o.end_time && t >= o.end_time) {
      o.status = 2
      settleEarning(o.order_no, state)
      leaseOrderNews(state, o, 'finished')
    }
  }
  return orders(state).lease
}

/** The lease orders a member rented and still lists. */
export const ownLease = (m: Member, state: State): LeaseOrder[] => leaseOrders(state).filter((o) => o.member_id === m.id && !o.deleted_by_member)
const findGame = (m: Member, state: State, body: Body): GameOrder | undefined => ownGame(m, state).find((x) => x.order_no === text(body.order_no))
const findLease = (m: Member, state: State, body: Body): LeaseOrder | undefined => ownLease(m, state).find((x) => x.order_no === text(body.order_no))

/** -1 all, else one state exactly (state 7 has no tab of its own). */
const byStatus = (status: unknown) => {
  const s = Number(status ?? -1)
  return (o: { status: number }): boolean => s === -1 || Number.isNaN(s) || o.status === s
}

/** Paid: the game order waits for its player, who is told. */
function gamePaid(o: GameOrder, info: PaidInfo): void {
  o.status = 1
  o.pay_time = info.update_time
  o.accept_deadline = info.update_time + ACCEPT_WINDOW
  holdEarning(o.order_no, 'player', o.player_id, o.pay_price, info.state)
  gameOrderNews(info.state, o, 'paid')
}

/** Paid: the rental runs for its hours, and the owner is told. */
function leasePaid(o: LeaseOrder, info: PaidInfo): void {
  o.status = 1
  o.pay_time = info.update_time
  o.end_time = info.update_time + o.num * HOUR
  holdEarning(o.order_no, 'owner', o.owner_id, o.pay_price, info.state)
  leaseOrderNews(info.state, o, 'paid')
}

/**
 * Registers an unpaid order so that it pays under its own number until its pay time runs out and it closes in
 * `closed`, or its member cancels it: either way its payment is refused, and no money moves.
 */
function payableOrder<T extends GameOrder | LeaseOrder>(state: State, o: T, order_type: string, closed: number, paid: (o: T, info: PaidInfo) => void): PayableRecord {
  return createPayable(state, {
    member_id: o.member_id,
    order_type,
    pay_price: o.pay_price,
    order_no: o.order_no,
    onPaid: (info) => paid(o, info),
    refusal: () => (closeIfUnpaidLate(o, closed) ? '订单已超时关闭' : o.status !== 0 ? '订单已取消，无法支付' : undefined),
  })
}

const payableGameOrder = (state: State, o: GameOrder): PayableRecord => payableOrder(state, o, 'game_order', 6, gamePaid)
const payableLeaseOrder = (state: State, o: LeaseOrder): PayableRecord => payableOrder(state, o, 'lease_order', 3, leasePaid)

const leaseIcon = (at: Origins, n: number): string => fileUrl(at, `fixtures/order-lease-${n}.png`)

function leaseInfo(at: Origins, title: string, require: string, account: string, region: 'wechat' | 'qq', level: string, pic: number): LeaseOrder['info'] {
  return {
    title: { name: 'title', title: '标题', type: 'text', value: title },
    require: { name: 'require', title: '租赁要求', type: 'textarea', value: require },
    region: { name: 'region', title: '区服', type: 'select', value: region },
    region_name: { name: 'region_name', value: region === 'wechat' ? '微信区' : 'QQ区' },
    level: { name: 'level', title: '段位', type: 'text', value: level },
    account: { name: 'account', title: '游戏账号', type: 'text', value: account },
    password: { name: 'password', title: '账号密码', type: 'password', value: 'Pw8866' },
    pics: { name: 'pics', title: '账号截图', type: 'images', value: [9000 + pic], url: [leaseIcon(at, pic)] },
  }
}

/** Game orders booked with the player 夜航 (member 3), one or more in every state. */
function seedGame(at: Origins, t: number): GameOrder[] {
  let n = 0
  const order = (ago: number, game: number, hours: number, notes: string, fields: Partial<GameOrder>): GameOrder =>
    seedGameOrder(at, { order_no: seededNo(GAME_PREFIX, ++n), player_id: 3, game, hours, notes, ago, t }, fields)
  return [
    // waiting for payment, 15 minutes left
    order(60, 0, 2, '想冲一下王者段位', { pay_time: 0, pay_deadline: t + 15 * 60 }),
    // waiting for payment, time already up
    order(40 * 60, 1, 1, '', { pay_time: 0, pay_deadline: t - 60 }),
    // waiting for acceptance, with 20 minutes left / without a countdown
    order(10 * 60, 2, 1, '周末下午有空', { status: 1, accept_deadline: t + 20 * 60 }),
    order(3 * HOUR, 0, 1, '', { status: 1, accept_deadline: 0 }),
    order(5 * HOUR, 1, 2, '打辅助就行', { status: 2, accept_time: t - 4 * HOUR }),
    // a long service: more than a day left
    order(6 * HOUR, 2, 30, '包周陪练', { status: 3, accept_time: t - 5 * HOUR, start_time: t - 4 * HOUR, end_deadline: t + 26 * HOUR }),
    order(2 * DAY, 1, 1, '', completed(t - 2 * DAY, 1)),
    order(8 * DAY, 0, 1, '', {
      ...completed(t - 8 * DAY, 1),
      refund_status: 3,
      refund_info: { excuse: '没有按时上线。', verify_time: '', reject_reason: '经核实服务已完成' },
    }),
    order(9 * DAY, 2, 2, '', { status: 5, cancel_time: t - 9 * DAY + 120, cancel_reason: '不想要了' }),
    order(10 * DAY, 1, 1, '', { status: 6, cancel_time: t - 10 * DAY + 600, cancel_reason: '陪玩师暂时无法接单' }),
    // closed: not accepted in time
    order(11 * DAY, 0, 1, '', { status: 7, accept_deadline: t - 11 * DAY + ACCEPT_WINDOW, cancel_time: t - 11 * DAY + ACCEPT_WINDOW }),
    order(12 * DAY, 2, 1, '', { ...completed(t - 12 * DAY, 1), refund_status: 4, refund_info: { excuse: '误操作申请。', verify_time: '' } }),
    // completed, with an after-sales case still open
    order(13 * DAY, 1, 2, '', { ...completed(t - 13 * DAY, 2), refund_status: 1, refund_info: { excuse: '陪玩师中途离开。', verify_time: '' } }),
  ]
}

function seedLease(at: Origins, t: number): LeaseOrder[] {
  let n = 0
  const order = (ago: number, hours: number, pic: 1 | 2, fields: Partial<LeaseOrder>): LeaseOrder => {
    const price = (pic === 1 ? 8 : 12) * hours
    return leaseOrderDefaults({
      order_no: seededNo(LEASE_PREFIX, ++n),
      member_id: 1,
      owner_id: 3,
      lease_id: pic,
      game_name: pic === 1 ? '王者荣耀' : '和平精英',
      icon: leaseIcon(at, pic),
      num: hours,
      price,
      pay_price: price,
      notes: '',
      info:
        pic === 1
          ? leaseInfo(at, 'V区王者50星 全英雄', '不可改密码，不可打排位', 'wz_account_01', 'wechat', '最强王者', 1)
          : leaseInfo(at, 'Q区战神 多套皮肤', '仅限娱乐模式', 'hp_account_07', 'qq', '王牌', 2),
      create_time: t - ago,
      pay_time: t - ago + 60,
      pay_deadline: 0,
      ...fields,
    })
  }
  return [
    order(120, 3, 1, { pay_time: 0, pay_deadline: t + 10 * 60 }),
    order(2 * HOUR, 2, 2, { status: 1 }),
    order(2 * DAY, 4, 1, { status: 2, end_time: t - 2 * DAY + 4 * HOUR }),
    order(3 * DAY, 1, 2, { status: 2, refund_status: 1, end_time: t - 3 * DAY + HOUR, refund_info: { excuse: '账号登录不上。', verify_time: '' } }),
    order(4 * DAY, 2, 1, { status: 2, refund_status: 2, end_time: t - 4 * DAY + 2 * HOUR, refund_info: { excuse: '账号被封。', verify_time: t - 3 * DAY } }),
    order(5 * DAY, 1, 2, { status: 3, cancel_time: t - 5 * DAY + 300, cancel_reason: '信息填写错误' }),
  ]
}

function seed(state: State): void {
  const t = now()
  const game = seedGame(state, t)
  const lease = seedLease(state, t)
  orders(state).game.push(...game)
  orders(state).lease.push(...lease)
  for (const o of game) if (o.status === 0) payableGameOrder(state, o)
  for (const o of lease) if (o.status === 0) payableLeaseOrder(state, o)
}

function cancel(o: GameOrder | LeaseOrder, status: number, reason: unknown): Envelope {
  o.status = status
  o.cancel_time = now()
  o.cancel_reason = text(reason)
  return ok([], '取消成功')
}

// Booking: the order is made here and waits for its payment.
function createGameOrder({ body, member, state }: SignedCtx): Envelope {
  const found = serviceWithPlayer(state, Number(body.game_id))
  if (!found) return fail('服务不存在')
  const { service: s, player: p } = found
  const num = hours(body.num)
  if (num === null) return fail('请选择下单数量')
  if (p.id === member.id) return fail('不能给自己下单')
  if (p.status !== 1) return fail('该陪玩师当前不可接单')
  const c = categoryById(s.classify_id)
  const o = gameOrderDefaults({
    member_id: member.id,
    player_id: p.id,
    game_id: s.id,
    game_name: c?.name ?? '',
    icon: categoryIcon(state, s.classify_id),
    num,
    // An order's price is its amount (shown as the refund amount), not the hourly rate.
    price: s.price * num,
    pay_price: s.price * num,
    notes: text(body.notes),
  })
  orders(state).game.push(o)
  return ok(payableGameOrder(state, o))
}

function createLeaseOrder({ body, member, state }: SignedCtx): Envelope {
  const l = listingById(state, Number(body.lease_id))
  if (!l || l.status !== 1) return fail('账号不存在')
  const num = hours(body.num)
  if (num === null) return fail('请选择租赁时长')
  if (l.owner_id === member.id) return fail('不能租赁自己的账号')
  const o = leaseOrderDefaults({
    member_id: member.id,
    owner_id: l.owner_id,
    lease_id: l.id,
    game_name: categoryById(l.classify_id)?.name ?? '',
    icon: categoryIcon(state, l.classify_id),
    num,
    price: l.price * num,
    pay_price: l.price * num,
    notes: text(body.notes),
    info: structuredClone(l.info),
  })
  orders(state).lease.push(o)
  return ok(payableLeaseOrder(state, o))
}

export const memberOrders: Domain = {
  name: 'memberOrders',
  seed,
  controls: {
    // The pay time left of an order, {order_no, seconds}: tests let it run out without waiting.
    payTime: (body, state) => done(agePayment(state, String(body.order_no ?? ''), Number(body.seconds))),
    // The time left of a running rental, {order_no, seconds}: tests let it run out without waiting.
    leaseTime(body, state) {
      const o = orders(state).lease.find((x) => x.order_no === text(body.order_no) && x.status === 1)
      if (!o) return { ok: false }
      o.end_time = now() + (Number(body.seconds) || 0)
      return { ok: true }
    },
  },
  register(r) {
    r.signed('/member/index/create_game_order', createGameOrder)
    r.signed('member/lease/create_lease_order', createLeaseOrder)
    r.signed('/member/my/game_order_list', ({ body, member: m, state }) => {
      const rows = ownGame(m, state).filter(byStatus(body.status)).sort(newestFirst)
      return ok(
        paged(
          rows.map((o) => memberGameView(o, state)),
          body,
        ),
      )
    })

    r.signed('/member/my/lease_order_list', ({ body, member: m, state }) => {
      const rows = ownLease(m, state).filter(byStatus(body.status)).sort(newestFirst)
      return ok(paged(rows.map(memberLeaseView), body))
    })

    r.signed('/member/my/game_order_info', ({ body, member: m, state }) => {
      const o = findGame(m, state, body)
      return o ? ok(memberGameView(o, state)) : fail('订单不存在')
    })

    r.signed('/member/my/lease_order_info', ({ body, member: m, state }) => {
      const o = findLease(m, state, body)
      return o ? ok(memberLeaseView(o)) : fail('订单不存在')
    })

    r.signed('/member/my/get_reason', ({ body }) => {
      const list = REASONS[text(body.type)]
      return list ? ok(list.map((reason) => ({ reason }))) : fail('参数错误')
    })

    r.signed('/member/my/game_order_cancel', ({ body, member: m, state }) =>
      actOn(findGame(m, state, body), [0, 1], (o) => {
        // A paid order goes back to the balance; only a paid one was ever shown to its player.
        const paid = o.status === 1
        if (paid) refundOrder(o, state)
        const done = cancel(o, 5, body.reason)
        gameOrderNews(state, o, 'cancelled', !paid)
        return done
      }),
    )

    r.signed('/member/my/lease_order_cancel', ({ body, member: m, state }) =>
      actOn(findLease(m, state, body), [0], (o) => {
        const done = cancel(o, 3, body.reason)
        leaseOrderNews(state, o, 'cancelled')
        return done
      }),
    )

    r.signed('/member/my/game_order_del', ({ body, member: m, state }) =>
      deleteOrder(
        findGame(m, state, body),
        (o) => o.status < 4,
        (o) => void (o.deleted_by_member = true),
      ),
    )

    r.signed('/member/my/lease_order_del', ({ body, member: m, state }) =>
      deleteOrder(
        findLease(m, state, body),
        (o) => o.status < 2,
        (o) => void (o.deleted_by_member = true),
      ),
    )
  },
}
