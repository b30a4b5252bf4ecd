// The paged list every list page follows: page 1 replaces, later pages append,
// the footer status, both reload-on-show modes, and stale replies dropped.
import { ref, shallowRef, type Ref } from 'vue'
import { isOk } from '@/util/request'
import { onAccountLeft } from './useAccountBound'
import { recordRows } from '@/common/rows'
import type { Paged, Reply } from '@/contract/records'
import { countOf } from '@/common/codes'

export type LoadMore = 'loadmore' | 'loading' | 'nomore'

export interface PageParams {
  page: number
  page_size: number
}

export interface PagedListOptions<T> {
  /** Sends the list request with the paging parameters (the page adds its filters). */
  fetch: (params: PageParams) => Promise<Reply<Paged<T>>>
  pageSize?: number
  /** Called with each accepted reply, after the rows are in. */
  onPage?: (reply: Reply<Paged<T>>, page: number) => void
  /** The rows are the signed-in account's own: they go, with their paging, when the login ends. */
  ofAccount?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  page: Ref<number>
  pageSize: Ref<number>
  lastPage: Ref<boolean>
  loadmore: Ref<LoadMore>
  loading: Ref<boolean>
  /** Loads the current page; answers whether its rows were taken in. */
  load: () => Promise<boolean>
  /** Back to page 1 (a filter or tab change, or a fresh reload on show). */
  reload: () => Promise<void>
  /** Reaching the bottom: the next page, unless the last one is in or a load is running. */
  next: () => Promise<void>
  /** Reload on show of everything loaded so far, in one request; the enlarged size stays. */
  reloadAll: () => Promise<void>
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const firstSize = opts.pageSize ?? 15
  const pageSize = ref(firstSize)
  const lastPage = ref(false)
  const loadmore = ref<LoadMore>('loadmore')
  const loading = ref(false)
  let seq = 0

  /** Answers whether this load's rows were taken in; false when it failed or a newer load replaced it. */
  async function load(): Promise<boolean> {
    const mine = ++seq
    const asked = page.value
    loading.value = true
    let res: Reply<Paged<T>>
    try {
      res = await opts.fetch({ page: asked, page_size: pageSize.value })
    } catch {
      if (mine === seq) {
        loading.value = false
        if (asked > 1) page.value = asked - 1
      }
      return false
    }
    // A newer load replaced this one: its reply is dropped.
    if (mine !== seq) return false
    loading.value = false
    if (!isOk(res)) {
      if (asked > 1) page.value = asked - 1
      return false
    }
    const list = recordRows<T & object>(res.data?.data) as T[]
    const last = countOf(res.data?.last_page) || 1
    loadmore.value = asked < last ? 'loading' : 'nomore'
    if (asked >= last) lastPage.value = true
    rows.value = asked === 1 ? list : [...rows.value, ...list]
    opts.onPage?.(res, asked)
    return true
  }

  /**
   * Back to page 1. When that load fails, the rows shown stay and so does the paging that
   * brought them, so the next page appends what follows them, not a page they already hold.
   */
  async function reloadFrom(restoreSize: number): Promise<void> {
    const before = { page: page.value, lastPage: lastPage.value, pageSize: restoreSize }
    const mine = seq + 1
    page.value = 1
    lastPage.value = false
    if ((await load()) || mine !== seq) return
    page.value = before.page
    lastPage.value = before.lastPage
    pageSize.value = before.pageSize
  }

  const reload = (): Promise<void> => reloadFrom(pageSize.value)

  if (opts.ofAccount) {
    onAccountLeft(() => {
      // A load still running belongs to the old login: its reply is dropped.
      seq++
      rows.value = []
      page.value = 1
      pageSize.value = firstSize
      lastPage.value = false
      loadmore.value = 'loadmore'
      loading.value = false
    })
  }

  async function next(): Promise<void> {
    if (lastPage.value || loading.value) return
    page.value++
    await load()
  }

  function reloadAll(): Promise<void> {
    const size = pageSize.value
    pageSize.value = pageSize.value * page.value
    return reloadFrom(size)
  }

  return { rows, page, pageSize, lastPage, loadmore, loading, load, reload, next, reloadAll }
}
