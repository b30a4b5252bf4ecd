// What the member's order list and order detail share: the two kinds, their state
// tables (the member's own copies: state 0 reads "待支付"), and the card's third line.
import { PRIMARY } from '@/common/theme'
import type { StateText } from '@/common/stateTexts'
import type { GameOrder, LeaseOrder } from '@/contract/records'
import { countOf, stateCode, stateEntry } from '@/common/codes'

export type OrderKind = 'game' | 'lease'

const GREY = '#767676'

export const gameStateText: readonly StateText[] = [
  { name: '待支付', color: PRIMARY },
  { name: '待接单', color: '#fd8300' },
  { name: '已接单', color: '#4bce00' },
  { name: '服务中', color: '#fd8300' },
  { name: '已完成', color: GREY },
  { name: '已取消', color: GREY },
  { name: '已关闭', color: GREY },
  { name: '已关闭', color: GREY },
]

export const leaseStateText: readonly StateText[] = [
  { name: '待支付', color: PRIMARY },
  { name: '租赁中', color: PRIMARY },
  { name: '已完成', color: GREY },
  { name: '已取消', color: GREY },
]

/** A state without an entry has no text and no colour. */
export function stateOf(kind: OrderKind, status: unknown): StateText {
  return stateEntry(kind === 'game' ? gameStateText : leaseStateText, status) ?? {}
}

/** Where an unpaid order goes when its pay time runs out: a game order closes, a lease order is cancelled. */
const CLOSED_UNPAID: Record<OrderKind, number> = { game: 6, lease: 3 }

/**
 * The state an order stands in for the member. An unpaid order whose pay time has run out (a countdown
 * of 0 on arrival, or `payEnded` since) can no longer be paid: it stands closed, as the server closes it.
 */
export function shownStatus(kind: OrderKind, order: { status?: unknown; pay_countdown?: unknown }, payEnded = false): number | undefined {
  const s = stateCode(order.status)
  if (s !== 0) return s
  return payEnded || countOf(order.pay_countdown) === 0 ? CLOSED_UNPAID[kind] : 0
}

export const kindLabels = {
  game: { category: '陪玩类目', time: '陪玩时间', third: '陪玩师' },
  lease: { category: '租赁类目', time: '租赁时间', third: '租赁要求' },
} as const

type AnyOrder = Partial<GameOrder> & Partial<Pick<LeaseOrder, 'info'>>

/** `name`, or when it is empty the rental requirement of the lease info map. */
export function thirdLine(order: AnyOrder): string {
  if (order.name) return order.name
  const value = order.info?.require?.value
  return value === undefined || value === null ? '' : String(value)
}
