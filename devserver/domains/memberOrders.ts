// The member's side of the game and lease orders: lists by state, details, reasons, cancel, delete,
// and the payment of an order still waiting for it.
import { fail, ok, paged } from '../envelope'
import { fileUrl } from '../origin'
import { gameOrderDefaults, leaseOrderDefaults, now, orders, secondsLeft, type GameOrder, type LeaseOrder } from '../orders'
import type { Member, State } from '../state'
import type { Domain } from './index'
import { createPayable, type PaidInfo } from './payments'
import { settleByClock } from './playerOrders'

/** Order numbers of the orders seeded here; other domains seed theirs under other numbers. */
export const GAME_PREFIX = 'G2026010103'
export const LEASE_PREFIX = 'L2026010103'

const HOUR = 3600
const DAY = 24 * HOUR
/** Time a paid game order waits for the player. */
const ACCEPT_WINDOW = 30 * 60

export const REASONS: Record<string, string[]> = {
  cancel: ['不想要了', '信息填写错误', '陪玩师未及时回复', '其他原因'],
  refund: ['陪玩师未按约定服务', '服务态度差', '账号无法登录', '其他原因'],
}

const nameOf = (state: State, id: number): string => state.members.find((m) => m.id === id)?.name ?? ''

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function refundOf(r: Record<string, unknown> | null): { refund_info: Record<string, unknown> | null; verify_time: string } {
  if (!r) return { refund_info: null, verify_time: '' }
  return { refund_info: { ...r, excuse: text(r.excuse) }, verify_time: text(r.verify_time) }
}

/** The game order record as the member who booked it sees it. */
export function memberGameView(o: GameOrder, state: State): Record<string, unknown> {
  const player = nameOf(state, o.player_id)
  return {
    order_no: o.order_no,
    status: o.status,
    refund_status: o.refund_status,
    icon: o.icon,
    game_name: o.game_name,
    num: o.num,
    name: player,
    player: { name: player },
    player_id: o.player_id,
    pay_price: o.pay_price,
    price: o.price,
    notes: o.notes,
    create_time: o.create_time,
    pay_time: o.pay_time,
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

/** The lease order record as the renting member sees it; `name` stays empty, the cards show the requirement. */
export function memberLeaseView(o: LeaseOrder): Record<string, unknown> {
  return {
    order_no: o.order_no,
    status: o.status,
    refund_status: o.refund_status,
    icon: o.icon,
    classify_icon: o.icon,
    game_name: o.game_name,
    num: o.num,
    name: '',
    info: o.info,
    pay_price: o.pay_price,
    price: o.price,
    notes: o.notes,
    create_time: o.create_time,
    pay_time: o.pay_time,
    end_time: o.end_time,
    cancel_time: o.cancel_time,
    pay_countdown: o.status === 0 ? secondsLeft(o.pay_deadline) : 0,
    ...refundOf(o.refund_info),
  }
}

const ownGame = (m: Member, state: State): GameOrder[] =>
  orders.game
    .filter((o) => o.member_id === m.id && !o.deleted_by_member)
    .map((o) => {
      settleByClock(o, state)
      return o
    })

const ownLease = (m: Member): LeaseOrder[] => orders.lease.filter((o) => o.member_id === m.id && !o.deleted_by_member)

/** -1 all, else one state exactly (state 7 has no tab of its own). */
const byStatus = (status: unknown) => {
  const s = Number(status ?? -1)
  return (o: { status: number }): boolean => s === -1 || Number.isNaN(s) || o.status === s
}

const newestFirst = (a: { create_time: number; order_no: string }, b: { create_time: number; order_no: string }): number =>
  b.create_time - a.create_time || b.order_no.localeCompare(a.order_no)

/** A payment that comes after the order was cancelled goes back to the balance. */
function refundLatePayment(o: { pay_price: number }, info: PaidInfo): void {
  info.member.deposit += o.pay_price
}

/** Paid: the game order waits for its player. */
function gamePaid(o: GameOrder, info: PaidInfo): void {
  if (o.status !== 0) return refundLatePayment(o, info)
  o.status = 1
  o.pay_time = info.update_time
  o.accept_deadline = info.update_time + ACCEPT_WINDOW
}

/** Paid: the rental runs. */
function leasePaid(o: LeaseOrder, info: PaidInfo): void {
  if (o.status !== 0) return refundLatePayment(o, info)
  o.status = 1
  o.pay_time = info.update_time
}

/** Registers an unpaid game order so that it pays under its own number. */
export function payableGameOrder(o: GameOrder): void {
  createPayable({ member_id: o.member_id, order_type: 'game_order', pay_price: o.pay_price, order_no: o.order_no, onPaid: (info) => gamePaid(o, info) })
}

export function payableLeaseOrder(o: LeaseOrder): void {
  createPayable({ member_id: o.member_id, order_type: 'lease_order', pay_price: o.pay_price, order_no: o.order_no, onPaid: (info) => leasePaid(o, info) })
}

const gameIcon = (n: number): string => fileUrl(`fixtures/order-game-${n}.svg`)
const leaseIcon = (n: number): string => fileUrl(`fixtures/order-lease-${n}.svg`)

function leaseInfo(title: string, require: string, account: string, region: 'wechat' | 'qq', level: string, pic: number): LeaseOrder['info'] {
  return {
    title: { name: 'title', title: '标题', type: 'text', value: title },
    require: { name: 'require', title: '租赁要求', type: 'textarea', value: require },
    region: { name: 'region', title: '区服', type: 'select', value: region },
    region_name: { name: 'region_name', value: region === 'wechat' ? '微信区' : 'QQ区' },
    level: { name: 'level', title: '段位', type: 'text', value: level },
    account: { name: 'account', title: '游戏账号', type: 'text', value: account },
    password: { name: 'password', title: '账号密码', type: 'password', value: 'Pw8866' },
    pics: { name: 'pics', title: '账号截图', type: 'images', value: [9000 + pic], url: [leaseIcon(pic)] },
  }
}

function seedGame(t: number): GameOrder[] {
  const games: [string, number, number][] = [
    ['王者荣耀', 1, 30],
    ['英雄联盟', 2, 40],
    ['和平精英', 3, 25],
  ]
  let n = 0
  const base = (
    ago: number,
    g: number,
    hours: number,
    player: number,
    notes: string,
  ): Partial<GameOrder> & Pick<GameOrder, 'member_id' | 'player_id' | 'game_id'> => {
    n++
    const [game_name, icon, hourly] = games[g]
    const price = hourly * hours
    return {
      order_no: `${GAME_PREFIX}${String(n).padStart(4, '0')}`,
      member_id: 1,
      player_id: player,
      game_id: g + 1,
      game_name,
      icon: gameIcon(icon),
      num: hours,
      price,
      pay_price: price,
      notes,
      create_time: t - ago,
      pay_time: t - ago + 60,
      pay_deadline: 0,
    }
  }
  return [
    // waiting for payment, 15 minutes left
    gameOrderDefaults({ ...base(60, 0, 2, 3, '想冲一下王者段位'), pay_time: 0, pay_deadline: t + 15 * 60 }),
    // waiting for payment, time already up
    gameOrderDefaults({ ...base(40 * 60, 1, 1, 3, ''), pay_time: 0, pay_deadline: t - 60 }),
    // waiting for acceptance, with 20 minutes left / without a countdown
    gameOrderDefaults({ ...base(10 * 60, 2, 1, 3, '周末下午有空'), status: 1, accept_deadline: t + 20 * 60 }),
    gameOrderDefaults({ ...base(3 * HOUR, 0, 1, 3, ''), status: 1, accept_deadline: 0 }),
    gameOrderDefaults({ ...base(5 * HOUR, 1, 2, 3, '打辅助就行'), status: 2, accept_time: t - 4 * HOUR }),
    // a long service: more than a day left
    gameOrderDefaults({
      ...base(6 * HOUR, 2, 30, 3, '包周陪练'),
      status: 3,
      accept_time: t - 5 * HOUR,
      start_time: t - 4 * HOUR,
      end_deadline: t + 26 * HOUR,
    }),
    gameOrderDefaults({
      ...base(2 * DAY, 1, 1, 3, ''),
      status: 4,
      accept_time: t - 2 * DAY + 300,
      start_time: t - 2 * DAY + 600,
      end_time: t - 2 * DAY + 600 + HOUR,
      finish_time: t - 2 * DAY + 600 + HOUR,
    }),
    gameOrderDefaults({
      ...base(8 * DAY, 0, 1, 3, ''),
      status: 4,
      refund_status: 3,
      accept_time: t - 8 * DAY + 300,
      start_time: t - 8 * DAY + 600,
      end_time: t - 8 * DAY + 600 + HOUR,
      finish_time: t - 8 * DAY + 600 + HOUR,
      refund_info: { excuse: '没有按时上线。', verify_time: '', reject_reason: '经核实服务已完成' },
    }),
    gameOrderDefaults({ ...base(9 * DAY, 2, 2, 3, ''), status: 5, cancel_time: t - 9 * DAY + 120, cancel_reason: '不想要了' }),
    gameOrderDefaults({ ...base(10 * DAY, 1, 1, 3, ''), status: 6, cancel_time: t - 10 * DAY + 600, cancel_reason: '陪玩师暂时无法接单' }),
    // closed: not accepted in time
    gameOrderDefaults({ ...base(11 * DAY, 0, 1, 3, ''), status: 7, accept_deadline: t - 11 * DAY + ACCEPT_WINDOW, cancel_time: t - 11 * DAY + ACCEPT_WINDOW }),
    gameOrderDefaults({
      ...base(12 * DAY, 2, 1, 3, ''),
      status: 4,
      refund_status: 4,
      accept_time: t - 12 * DAY + 300,
      start_time: t - 12 * DAY + 600,
      end_time: t - 12 * DAY + 600 + HOUR,
      finish_time: t - 12 * DAY + 600 + HOUR,
      refund_info: { excuse: '误操作申请。', verify_time: '' },
    }),
    // completed, with an after-sales case still open
    gameOrderDefaults({
      ...base(13 * DAY, 1, 2, 3, ''),
      status: 4,
      refund_status: 1,
      accept_time: t - 13 * DAY + 300,
      start_time: t - 13 * DAY + 600,
      end_time: t - 13 * DAY + 600 + 2 * HOUR,
      finish_time: t - 13 * DAY + 600 + 2 * HOUR,
      refund_info: { excuse: '陪玩师中途离开。', verify_time: '' },
    }),
  ]
}

function seedLease(t: number): LeaseOrder[] {
  let n = 0
  const base = (ago: number, hours: number, pic: 1 | 2): Partial<LeaseOrder> & Pick<LeaseOrder, 'member_id' | 'owner_id' | 'lease_id'> => {
    n++
    const price = (pic === 1 ? 8 : 12) * hours
    return {
      order_no: `${LEASE_PREFIX}${String(n).padStart(4, '0')}`,
      member_id: 1,
      owner_id: 3,
      lease_id: pic,
      game_name: pic === 1 ? '王者荣耀' : '和平精英',
      icon: leaseIcon(pic),
      num: hours,
      price,
      pay_price: price,
      notes: '',
      info:
        pic === 1
          ? leaseInfo('V区王者50星 全英雄', '不可改密码，不可打排位', 'wz_account_01', 'wechat', '最强王者', 1)
          : leaseInfo('Q区战神 多套皮肤', '仅限娱乐模式', 'hp_account_07', 'qq', '王牌', 2),
      create_time: t - ago,
      pay_time: t - ago + 60,
      pay_deadline: 0,
    }
  }
  return [
    leaseOrderDefaults({ ...base(120, 3, 1), pay_time: 0, pay_deadline: t + 10 * 60 }),
    leaseOrderDefaults({ ...base(2 * HOUR, 2, 2), status: 1 }),
    leaseOrderDefaults({ ...base(2 * DAY, 4, 1), status: 2, end_time: t - 2 * DAY + 4 * HOUR }),
    leaseOrderDefaults({
      ...base(3 * DAY, 1, 2),
      status: 2,
      refund_status: 1,
      end_time: t - 3 * DAY + HOUR,
      refund_info: { excuse: '账号登录不上。', verify_time: '' },
    }),
    leaseOrderDefaults({
      ...base(4 * DAY, 2, 1),
      status: 2,
      refund_status: 2,
      end_time: t - 4 * DAY + 2 * HOUR,
      refund_info: { excuse: '账号被封。', verify_time: t - 3 * DAY },
    }),
    leaseOrderDefaults({ ...base(5 * DAY, 1, 2), status: 3, cancel_time: t - 5 * DAY + 300, cancel_reason: '信息填写错误' }),
  ]
}

// Runs after the payments domain has cleared every payable.
function seed(): void {
  for (let i = orders.game.length - 1; i >= 0; i--) if (orders.game[i].order_no.startsWith(GAME_PREFIX)) orders.game.splice(i, 1)
  for (let i = orders.lease.length - 1; i >= 0; i--) if (orders.lease[i].order_no.startsWith(LEASE_PREFIX)) orders.lease.splice(i, 1)
  const t = now()
  const game = seedGame(t)
  const lease = seedLease(t)
  orders.game.push(...game)
  orders.lease.push(...lease)
  for (const o of game) if (o.status === 0) payableGameOrder(o)
  for (const o of lease) if (o.status === 0) payableLeaseOrder(o)
}

function refundTo(state: State, memberId: number, amount: number): void {
  const m = state.members.find((x) => x.id === memberId)
  if (m) m.deposit += amount
}

export const memberOrders: Domain = {
  name: 'memberOrders',
  seed,
  register(r) {
    r.signed('/member/my/game_order_list', ({ body, member: m, state }) => {
      const rows = ownGame(m, state).filter(byStatus(body.status)).sort(newestFirst)
      return ok(paged(rows.map((o) => memberGameView(o, state)), body))
    })

    r.signed('/member/my/lease_order_list', ({ body, member: m }) => {
      const rows = ownLease(m).filter(byStatus(body.status)).sort(newestFirst)
      return ok(paged(rows.map(memberLeaseView), body))
    })

    r.signed('/member/my/game_order_info', ({ body, member: m, state }) => {
      const o = ownGame(m, state).find((x) => x.order_no === text(body.order_no))
      return o ? ok(memberGameView(o, state)) : fail('订单不存在')
    })

    r.signed('/member/my/lease_order_info', ({ body, member: m }) => {
      const o = ownLease(m).find((x) => x.order_no === text(body.order_no))
      return o ? ok(memberLeaseView(o)) : fail('订单不存在')
    })

    r.signed('/member/my/get_reason', ({ body }) => {
      const list = REASONS[text(body.type)]
      return list ? ok(list.map((reason) => ({ reason }))) : fail('参数错误')
    })

    r.signed('/member/my/game_order_cancel', ({ body, member: m, state }) => {
      const o = ownGame(m, state).find((x) => x.order_no === text(body.order_no))
      if (!o) return fail('订单不存在')
      if (o.status !== 0 && o.status !== 1) return fail('订单状态已变更，请刷新后重试')
      // A paid order goes back to the balance.
      if (o.status === 1) refundTo(state, m.id, o.pay_price)
      o.status = 5
      o.cancel_time = now()
      o.cancel_reason = text(body.reason)
      return ok([], '取消成功')
    })

    r.signed('/member/my/lease_order_cancel', ({ body, member: m }) => {
      const o = ownLease(m).find((x) => x.order_no === text(body.order_no))
      if (!o) return fail('订单不存在')
      if (o.status !== 0) return fail('订单状态已变更，请刷新后重试')
      o.status = 3
      o.cancel_time = now()
      o.cancel_reason = text(body.reason)
      return ok([], '取消成功')
    })

    r.signed('/member/my/game_order_del', ({ body, member: m, state }) => {
      const o = ownGame(m, state).find((x) => x.order_no === text(body.order_no))
      if (!o) return fail('订单不存在')
      if (o.refund_status === 1) return fail('该订单正在处理售后，不可删除')
      if (o.status < 4) return fail('订单进行中，不可删除')
      o.deleted_by_member = true
      return ok([], '删除成功')
    })

    r.signed('/member/my/lease_order_del', ({ body, member: m }) => {
      const o = ownLease(m).find((x) => x.order_no === text(body.order_no))
      if (!o) return fail('订单不存在')
      if (o.refund_status === 1) return fail('该订单正在处理售后，不可删除')
      if (o.status < 2) return fail('订单进行中，不可删除')
      o.deleted_by_member = true
      return ok([], '删除成功')
    })
  },
}
