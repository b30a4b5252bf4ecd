// Game categories of the discovery pages.
import { recordRows } from '@/common/rows'
import { outcome } from '@/util/request/outcome'
import { api } from '@/util/request/api'
import { takeEarly } from '@/util/request/early'
import type { GameCategory } from '@/contract/records'

export interface CategoryParams {
  limit?: number
  /** Left out where a page asks every kind. */
  cate?: 'game' | 'lease'
  platform?: 'pc' | 'mobile'
}

/** The categories of a reply with code 1; null on any other outcome, so the caller keeps what it shows. */
export async function fetchCategories(params: CategoryParams): Promise<GameCategory[] | null> {
  const res = await outcome(takeEarly(api.get_classify, { ...params }))
  return res ? recordRows<GameCategory>(res.data) : null
}
