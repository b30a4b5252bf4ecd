// The states of the member's own listings: their tabs, list badges and detail banners.
import { PRIMARY } from '@/common/theme'
import type { IdName } from '@/common/filters'
import type { StateText } from '@/common/stateTexts'
import { stateEntry } from '@/common/codes'

export const LISTING_TABS: readonly IdName[] = [
  { id: 0, name: '待审核' },
  { id: 1, name: '已通过' },
  { id: 2, name: '未通过' },
  { id: 3, name: '已下架' },
]

const BADGE_COLORS = [PRIMARY, '#4bce00', PRIMARY, '#aaaaaa']

/** The list badge of a state; a state without an entry has no text and no colour. */
export function listingBadge(status: unknown): StateText {
  const tab = stateEntry(LISTING_TABS, status)
  return tab ? { name: tab.name, color: BADGE_COLORS[tab.id] } : {}
}

export interface Banner {
  text: string
  color: string
  background: string
}

const BANNERS: readonly Banner[] = [
  { text: '待审核', color: '#ffffff', background: '#aaaaaa' },
  { text: '当前租赁状态:空闲中/租赁中', color: '#5490ea', background: '#ebf2ff' },
  { text: '内容未通过', color: '#f22447', background: '#ffeef1' },
  { text: '商品已下架', color: '#ffffff', background: '#aaaaaa' },
]

export function listingBanner(status: unknown): Banner | null {
  return stateEntry(BANNERS, status) ?? null
}
