// Payable orders of every kind, and their payment from the coin balance.
import { fail, ok } from '../envelope'
import { newOrderNo, now } from '../orders'
import { payCoins } from '../ledger'
import { refusedPayPassword } from '../payPassword'
import type { SocketHub } from '../sockets'
import { slice, type Member, type State } from '../state'
import type { Domain } from '../domain'

/** What a payable order hands back to the domain that made it, once paid. */
export interface PaidInfo {
  order_no: string
  member: Member
  update_time: number
  /** For telling the other side of the order. */
  sockets: SocketHub
  state: State
}

export interface PayableInput {
  member_id: number
  order_type: string
  pay_price: number
  /** The order's own number, when the order pays under it; a new number otherwise. */
  order_no?: string
  /** May answer the id of what the payment made (a new room): it comes back as `bills.order_id`. */
  onPaid?: (info: PaidInfo) => number | void
  /** Why the order can no longer be paid (its pay time ran out and it closed, or it was cancelled); nothing while it can. */
  refusal?: () => string | undefined
}

/** The payable order record the app receives. */
export interface PayableRecord {
  order_no: string
  order_type: string
  pay_price: number
}

interface Payable extends PayableRecord {
  id: number
  member_id: number
  paid: boolean
  onPaid?: PayableInput['onPaid']
  refusal?: PayableInput['refusal']
}

/** What the member's money records call a payment of each kind. */
const RECORD_INFO: Record<string, string> = {
  game_order: '陪玩订单支付',
  lease_order: '租号订单支付',
  gift_order: '礼物赠送',
  create_room: '创建房间',
  join_room: '房间入场费',
  renew_room: '房间续费',
}

const payables = slice(() => ({ byNo: new Map<string, Payable>(), nextId: 1 }))

/** Registers an order to be paid by its member and answers the record the app pays it with. */
export function createPayable(state: State, { member_id, order_type, pay_price, onPaid, refusal, order_no = newOrderNo('P') }: PayableInput): PayableRecord {
  const own = payables(state)
  own.byNo.set(order_no, { id: own.nextId++, order_no, order_type, pay_price, member_id, paid: false, onPaid, refusal })
  return { order_no, order_type, pay_price }
}

export const payments: Domain = {
  name: 'payments',
  register(r) {
    r.signed('/payment/pay/pay', ({ body, member, sockets, state }) => {
      if (!member.trade_pwd) return fail('请先设置支付密码', -1)
      if (body.pay_type !== 'deposit') return fail('暂不支持该支付方式')
      const order = payables(state).byNo.get(String(body.order_no ?? ''))
      if (!order || order.member_id !== member.id) return fail('订单不存在')
      if (order.order_type === 'recharge') return fail('充值订单不能使用余额支付')
      if (order.paid) return fail('订单已支付')
      const refused = order.refusal?.()
      if (refused) return fail(refused)
      const wrongPassword = refusedPayPassword(state, member, body.trade_pwd)
      if (wrongPassword) return wrongPassword
      if (member.deposit < order.pay_price) return fail('余额不足')
      payCoins(state, member, order.pay_price, RECORD_INFO[order.order_type] ?? '订单支付')
      order.paid = true
      const update_time = now()
      const made = order.onPaid?.({ order_no: order.order_no, member, update_time, sockets, state })
      return ok({ bills: { order_id: typeof made === 'number' ? made : order.id, update_time } }, '支付成功')
    })
  },
}
