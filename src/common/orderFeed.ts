// The member order detail's first requests, written once: the order list asks them with the tap,
// in the detail's own order (the wallet account, then the record), while the detail's code loads.
import { api } from '@/util/request/api'
import { askEarly, takeEarly } from '@/util/request/early'
import type { Entry } from '@/util/request'
import type { GameOrder, LeaseOrder, Reply, WalletAccount } from '@/contract/records'
import type { OrderNoBody } from '@/contract/member'
import type { OrderKind } from '@/common/memberOrders'

/** Either record reads as the detail's one shape: each kind leaves the other's fields out. */
type OrderRecord = Partial<GameOrder & LeaseOrder>

const INFO: Record<OrderKind, Entry<OrderNoBody, OrderRecord>> = { game: api.game_order_info, lease: api.lease_order_info }

/** Sends both requests now, for the detail about to open on this order. */
export function askOrderEarly(kind: OrderKind, orderNo: string): void {
  askEarly(api.amount)
  askEarly(INFO[kind], { order_no: orderNo })
}

/** The wallet account: the reply asked with the tap when there is one. */
export const takeOrderAmount = (): Promise<Reply<WalletAccount>> => takeEarly(api.amount)

export const fetchOrder = (kind: OrderKind, orderNo: string): Promise<Reply<OrderRecord>> => takeEarly(INFO[kind], { order_no: orderNo })
