// Game categories of the discovery pages, and the guard that keeps rows that are not records out of lists.
import { isOk } from '@/util/request'
import { api } from '@/util/request/api'
import { takeEarly } from '@/util/request/early'
import type { GameCategory } from '@/types'

/** Rows of a list reply that are not records are left out, so a template never reads a field of null. */
export const records = <T extends object>(rows: unknown): T[] =>
  Array.isArray(rows) ? rows.filter((r): r is T => !!r && typeof r === 'object') : []

export interface CategoryParams {
  limit?: number
  /** Left out where a page asks every kind. */
  cate?: 'game' | 'lease'
  platform?: 'pc' | 'mobile'
}

/** The categories of a reply with code 1; null on any other outcome, so the caller keeps what it shows. */
export async function fetchCategories(params: CategoryParams): Promise<GameCategory[] | null> {
  const res = await takeEarly<GameCategory[]>(api.get_classify, { ...params }).catch(() => null)
  return res && isOk(res) ? records<GameCategory>(res.data) : null
}
