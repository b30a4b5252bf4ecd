// The home tab's first requests, written once: the entry page asks them while its poster shows,
// so the home opens with its banners, categories and first players in hand and nothing moves.
import { prefetchPages } from '@/host/pages'
import { store } from '@/store'
import { api } from '@/util/request/api'
import { askEarly } from '@/util/request/early'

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
export const recoParams = (page: number, page_size: number, f: Readonly<RecoFilters>): Record<string, unknown> => ({
  page,
  page_size,
  sex: f.sex,
  god: f.god,
  type: f.type,
  mid: store.vuex_userInfo?.id ?? '',
  max_age: f.max_age,
  min_age: f.min_age,
})

/** What the home's first show asks, sent now, with the home's own code. */
export function prefetchHome(): void {
  prefetchPages(['pages/index/index'])
  askEarly(api.banner_list)
  askEarly(api.get_classify, { ...HOME_CATEGORIES })
  askEarly(api.reco_player, recoParams(1, HOME_PAGE_SIZE, FIRST_FILTERS))
}
