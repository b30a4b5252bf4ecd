// Game and lease orders, shared by the booking, member-order and player-order domains.
export interface GameOrder {
  order_no: string
  member_id: number
  player_id: number
  game_id: number
  game_name: string
  icon: string
  /** 0 待支付, 1 待接单, 2 已接单, 3 服务中, 4 已完成, 5 已取消, 6/7 已关闭 */
  status: number
  /** 0 未申请, 1 平台处理中, 2 已退款, 3 已驳回, 4 已撤销 */
  refund_status: number
  num: number
  price: number
  pay_price: number
  notes: string
  create_time: number
  pay_time: number
  accept_time: number
  start_time: number
  end_time: number
  finish_time: number
  cancel_time: number
  cancel_reason: string
  refund_info: Record<string, unknown> | null
  /** Seconds left, counted from these moments by the domains that answer them. */
  pay_deadline: number
  accept_deadline: number
  end_deadline: number
  deleted_by_member: boolean
  deleted_by_player: boolean
}

export interface LeaseOrder {
  order_no: string
  member_id: number
  owner_id: number
  lease_id: number
  game_name: string
  icon: string
  /** 0 待支付, 1 租赁中, 2 已完成, 3 已取消 */
  status: number
  refund_status: number
  num: number
  price: number
  pay_price: number
  notes: string
  info: Record<string, unknown>
  create_time: number
  pay_time: number
  end_time: number
  cancel_time: number
  cancel_reason: string
  refund_info: Record<string, unknown> | null
  pay_deadline: number
  deleted_by_member: boolean
}

export const orders = {
  game: [] as GameOrder[],
  lease: [] as LeaseOrder[],
}

let seq = 1

export const now = (): number => Math.floor(Date.now() / 1000)

export function newOrderNo(prefix: string): string {
  return `${prefix}${Date.now()}${String(seq++).padStart(4, '0')}`
}

export function resetOrders(): void {
  orders.game.length = 0
  orders.lease.length = 0
}

/** Seconds left until a deadline (unix seconds), never below 0. */
export const secondsLeft = (deadline: number): number => Math.max(0, deadline - now())

export function gameOrderDefaults(o: Partial<GameOrder> & Pick<GameOrder, 'member_id' | 'player_id' | 'game_id'>): GameOrder {
  return {
    order_no: newOrderNo('G'),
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
    accept_time: 0,
    start_time: 0,
    end_time: 0,
    finish_time: 0,
    cancel_time: 0,
    cancel_reason: '',
    refund_info: null,
    pay_deadline: now() + 15 * 60,
    accept_deadline: 0,
    end_deadline: 0,
    deleted_by_member: false,
    deleted_by_player: false,
    ...o,
  }
}

export function leaseOrderDefaults(o: Partial<LeaseOrder> & Pick<LeaseOrder, 'member_id' | 'owner_id' | 'lease_id'>): LeaseOrder {
  return {
    order_no: newOrderNo('L'),
    game_name: '',
    icon: '',
    status: 0,
    refund_status: 0,
    num: 1,
    price: 0,
    pay_price: 0,
    notes: '',
    info: {},
    create_time: now(),
    pay_time: 0,
    end_time: 0,
    cancel_time: 0,
    cancel_reason: '',
    refund_info: null,
    pay_deadline: now() + 15 * 60,
    deleted_by_member: false,
    ...o,
  }
}
