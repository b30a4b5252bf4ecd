// The home tab's first requests, written once: the entry page asks them while its poster shows,
// so the home opens with its banners, categories and first players in hand and nothing moves.
import { loadPagesAhead } from '@/host/pageTable'
import { warmPictures } from '@/host/warm'
import { tabBar } from '@/routes'
import { store } from '@/store'
import { api } from '@/util/request/api'
import type { DiscoveryBody } from '@/contract/member'
import { askEarly } from '@/util/request/early'
import { staticUrl } from '@/common/assets'
import { recordRows } from '@/common/rows'
import { isOk } from '@/util/request'
import type { GameCategory, Paged, PlayerCard, Reply } from '@/contract/records'

export type ListType = 'reco' | 'follow'

export interface RecoFilters {
  sex: number
  god: '' | 1
  type: ListType
  max_age: string
  min_age: string
}

export const FIRST_FILTERS: Readonly<RecoFilters> = { sex: -1, god: '', type: 'reco', max_age: '', min_age: '' }
export const HOME_PAGE_SIZE = 5
export const HOME_CATEGORIES = { limit: 4, cate: 'game' } as const

/** The body of a recommended-players request. */
export const recoParams = (page: number, page_size: number, f: Readonly<RecoFilters>): DiscoveryBody => ({
  page,
  page_size,
  sex: f.sex,
  god: f.god,
  type: f.type,
  mid: store.vuex_userInfo?.id ?? '',
  max_age: f.max_age,
  min_age: f.min_age,
})

// The app's own pictures on the home's first screen: its bar, its list's heading, the cards' badges and
// voice buttons, and the tab bar under it (the home's icon chosen).
const HOME_OWN = [
  ...['logo.svg', 'name.svg', 'search.svg', 'notice.svg', 'sort.svg', 'filter.svg', 'more.svg', 'real_name.svg', 'sex_1.png', 'sex_2.png'],
  ...['play_blue.png', 'play_red.png'],
].map((name) => `static/img/index/${name}`)
const TAB_ICONS = tabBar.list.map((item, i) => (i === 0 ? item.selectedIconPath : item.iconPath))

/** The pictures a reply names that the home's first screen draws: the first banner, the games, the cards'. */
function picturesOf(reply: Reply<unknown>, take: (data: unknown) => unknown[]): string[] {
  if (!isOk(reply)) return []
  return take(reply.data).filter((p): p is string => typeof p === 'string' && p !== '')
}
const firstBanner = (data: unknown): unknown[] =>
  recordRows<{ pic?: unknown }>((data as { banner?: unknown } | null)?.banner)
    .slice(0, 1)
    .map((b) => b.pic)
const gameIcons = (data: unknown): unknown[] => recordRows<GameCategory>(data).map((c) => c.icon)
const cardPictures = (data: unknown): unknown[] =>
  recordRows<PlayerCard>((data as Partial<Paged<PlayerCard>> | null)?.data).flatMap((card) => [
    card.avatar,
    card.gift_icon,
    ...recordRows<{ icon?: unknown }>(card.mark_icon)
      .slice(0, 2)
      .map((m) => m.icon),
  ])

/**
 * What the home's first show asks, sent now, with the home's own code; and the pictures its first screen
 * draws, asked as soon as the replies name them, so that the home opens with them in.
 */
export function prefetchHome(): void {
  // Shown in 2000 ms: its code comes now, not once the app is idle (on a slow link it would come after the switch).
  void loadPagesAhead(['pages/index/index'])
  warmPictures([...HOME_OWN, ...TAB_ICONS].map(staticUrl))
  const warm = (reply: Promise<Reply<unknown>>, take: (data: unknown) => unknown[]): void => void reply.then((r) => warmPictures(picturesOf(r, take))).catch(() => {})
  warm(askEarly(api.banner_list), firstBanner)
  warm(askEarly(api.get_classify, { ...HOME_CATEGORIES }), gameIcons)
  warm(askEarly(api.reco_player, recoParams(1, HOME_PAGE_SIZE, FIRST_FILTERS)), cardPictures)
}
