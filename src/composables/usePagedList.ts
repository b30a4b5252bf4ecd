// The paged list every list page follows: page 1 replaces, later pages append,
// the footer status, both reload-on-show modes, and stale replies dropped.
import { ref, shallowRef, type Ref } from 'vue'
import { isOk } from '@/util/request'
import type { Paged, Reply } from '@/types'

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
}

export interface PagedList<T> {
  rows: Ref<T[]>
  page: Ref<number>
  pageSize: Ref<number>
  lastPage: Ref<boolean>
  loadmore: Ref<LoadMore>
  loading: Ref<boolean>
  /** Loads the current page. */
  load: () => Promise<void>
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
  const pageSize = ref(opts.pageSize ?? 15)
  const lastPage = ref(false)
  const loadmore = ref<LoadMore>('loadmore')
  const loading = ref(false)
  let seq = 0

  async function load(): Promise<void> {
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
      return
    }
    // A newer load replaced this one: its reply is dropped.
    if (mine !== seq) return
    loading.value = false
    if (!isOk(res)) {
      if (asked > 1) page.value = asked - 1
      return
    }
    const list = Array.isArray(res.data?.data) ? res.data.data : []
    const last = Number(res.data?.last_page) || 1
    loadmore.value = asked < last ? 'loading' : 'nomore'
    if (asked >= last) lastPage.value = true
    rows.value = asked === 1 ? list : [...rows.value, ...list]
    opts.onPage?.(res, asked)
  }

  function reload(): Promise<void> {
    page.value = 1
    lastPage.value = false
    return load()
  }

  function next(): Promise<void> {
    if (lastPage.value || loading.value) return Promise.resolve()
    page.value++
    return load()
  }

  function reloadAll(): Promise<void> {
    pageSize.value = pageSize.value * page.value
    return reload()
  }

  return { rows, page, pageSize, lastPage, loadmore, loading, load, reload, next, reloadAll }
}
