// The fixed tab rows and filters of the lists on both sides.
import { deepFreeze } from './frozen'

export interface IdName {
  id: number
  name: string
}

const ALL: IdName = { id: -1, name: '全部' }
/** The game order states a list filters by from 待接单 on: the player's list starts here, the member's adds 待支付. */
const GAME_ORDER_FILTERS: IdName[] = [
  { id: 1, name: '待接单' },
  { id: 2, name: '已接单' },
  { id: 3, name: '服务中' },
  { id: 4, name: '已完成' },
  { id: 5, name: '已取消' },
  { id: 6, name: '已关闭' },
]

/** The tabs above a game's list of players. */
export const PLAYER_LIST_TABS: readonly IdName[] = deepFreeze([
  { id: 1, name: '综合排序' },
  { id: 2, name: '筛选' },
])

/** The orders under the 综合排序 tab. */
export const PLAYER_LIST_SORTS: readonly IdName[] = deepFreeze([
  { id: 1, name: '默认排序' },
  { id: 2, name: '最新加入' },
])

/** The filters under the 筛选 tab. */
export const PLAYER_LIST_FILTERS: readonly IdName[] = deepFreeze([ALL, { id: 1, name: '只看男' }, { id: 2, name: '只看女' }, { id: 3, name: '大神' }])

/** The platforms of the game catalogue. */
export const GAME_PLATFORMS: readonly { id: number; title: string }[] = deepFreeze([
  { id: 1, title: '端游' },
  { id: 2, title: '手游' },
])

/** The player's game order list filters. */
export const PLAYER_ORDER_FILTERS: readonly IdName[] = deepFreeze([ALL, ...GAME_ORDER_FILTERS])

/** The member's game order list filters. */
export const MEMBER_ORDER_FILTERS: readonly IdName[] = deepFreeze([ALL, { id: 0, name: '待支付' }, ...GAME_ORDER_FILTERS])

/** The member's lease order list filters. */
export const LEASE_ORDER_FILTERS: readonly IdName[] = deepFreeze([ALL, { id: 0, name: '待支付' }, { id: 1, name: '租赁中' }, { id: 2, name: '已完成' }, { id: 3, name: '已取消' }])
