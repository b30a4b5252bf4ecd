// A notice list that reloads everything loaded so far on every show and pages on at the bottom.
import { onReachBottom, onShow } from '@/host/hooks'
import { usePagedList, type PageParams, type PagedList } from '@/composables/usePagedList'
import type { Paged, Reply } from '@/contract/records'

export function useShownList<T>(fetch: (params: PageParams) => Promise<Reply<Paged<T>>>): PagedList<T> {
  const list = usePagedList<T>({ fetch, ofAccount: true })
  onShow(() => void list.reloadAll())
  onReachBottom(() => void list.next())
  return list
}
