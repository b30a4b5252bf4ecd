// What the after-sales pages share: the refund states as they show them, the request paths of
// each order kind, and the picture of an order.
import type { StateText } from '@/common/stateTexts'
import type { GameOrder, LeaseOrder } from '@/contract/records'
import type { OrderKind } from './memberOrders'
import { stateEntry } from '@/common/codes'

const ORANGE = '#fd8300'

const REFUND_STATES: readonly StateText[] = [
  { name: '未申请', color: ORANGE },
  { name: '平台处理中', color: ORANGE },
  { name: '已退款', color: '#767676' },
  { name: '已驳回', color: ORANGE },
  { name: '已撤销', color: ORANGE },
]

/** A state without an entry has no text and no colour. */
export function refundStateOf(status: unknown): StateText {
  return stateEntry(REFUND_STATES, status) ?? {}
}

/** The query `type` of the after-sales pages: "order" is a game order, anything else a lease order. */
export const kindOfType = (type: unknown): OrderKind => (type === 'order' ? 'game' : 'lease')

export const REFUND_PATHS: Record<OrderKind, { refund: string; list: string; info: string; revoke: string; del: string }> = {
  game: {
    refund: '/member/my/game_order_refund',
    list: '/member/my/game_refund_list',
    info: '/member/my/game_order_info',
    revoke: '/member/my/game_revoke_refund',
    del: '/member/my/game_order_del',
  },
  lease: {
    refund: '/member/my/lease_order_refund',
    list: '/member/my/lease_refund_list',
    info: '/member/my/lease_order_info',
    revoke: '/member/my/lease_revoke_refund',
    del: '/member/my/lease_order_del',
  },
}

export type AnyOrder = Partial<GameOrder> & Partial<LeaseOrder>

/**
 * The picture of an order: a game order's `icon`; a lease order's first screenshot. The screenshot
 * entry's `value` holds upload ids, so its first address in `url` is shown when there is one.
 */
export function orderPicture(kind: OrderKind, order: AnyOrder): string {
  if (kind === 'game') return String(order.icon ?? '')
  const pics = order.info?.pics
  const first = (Array.isArray(pics?.url) && pics.url[0]) || (Array.isArray(pics?.value) && pics.value[0])
  return first ? String(first) : ''
}
