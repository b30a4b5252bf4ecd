// How a state of an order or a refund is shown: its text and its colour.
import { deepFreeze } from './frozen'

export interface StateText {
  name?: string
  color?: string
}

/** The player's game order states, indexed by the state; state 0 has no text and no colour. */
export const PLAYER_ORDER_STATES: readonly StateText[] = deepFreeze([
  {},
  { name: '待接单', color: '#fd8300' },
  { name: '已接单', color: '#4bce00' },
  { name: '服务中', color: '#fd8300' },
  { name: '已完成', color: '#767676' },
  { name: '已取消', color: '#767676' },
  { name: '已关闭', color: '#767676' },
  { name: '已关闭', color: '#767676' },
])

/** Refund states 1, 2 and 3, in this order: index with refund state - 1. */
export const PLAYER_REFUND_STATES: readonly StateText[] = deepFreeze([
  { name: '平台处理中', color: '#fd8300' },
  { name: '已退款', color: '#767676' },
  { name: '平台已驳回', color: '#fd8300' },
])
