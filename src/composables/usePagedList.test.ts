/*
 * Checks paging, reloading, failures, overlapping loads and the end of a login on the paged list.
 * The fake server leaves its requests open until the test answers or fails them, so a test can act
 * while a load is on its way and choose the order of the replies. In most tests a load is started,
 * its parameters are read from the last call, and then it is answered and awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { endLogin } from '@/store'
import type { Paged, Reply } from '@/contract/records'
import { usePagedList, type PageParams } from './usePagedList'

type Row = { id: number }

/** A server of `total` rows; each call is answered when its promise is resolved by the test. */
function server(total: number) {
  const calls: { params: PageParams; answer: () => void; fail: () => void }[] = []
  const fetch = vi.fn(
    (params: PageParams) =>
      new Promise<Reply<Paged<Row>>>((resolve, reject) => {
        // Past the end the slice is short or empty: of 40 rows, page 3 at 15 holds rows 31 to 40.
        const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 })).slice((params.page - 1) * params.page_size, params.page * params.page_size)
        calls.push({
          params,
          answer: () => resolve({ code: 1, msg: '', data: { data: rows, last_page: Math.max(1, Math.ceil(total / params.page_size)) } }),
          fail: () => reject(new Error('down')),
        })
      }),
  )
  // Looks up the newest request at the time of the call, so it must be read before another load is
  // sent.
  const last = () => calls[calls.length - 1]
  /** Answers the request a load has just sent, and waits for the load to take it in. */
  const answered = async (load: Promise<unknown>): Promise<void> => {
    // The load was called to make the argument, so its request is already the last one here.
    // Awaiting it before answering would never end.
    last().answer()
    await load
  }
  return { fetch, calls, last, answered }
}

describe('paged list', () => {
  it('appends pages, keeps the footer on "loading" until the last page, then stops', async () => {
    const s = server(40)
    const list = usePagedList({ fetch: s.fetch })
    expect(list.loadmore.value).toBe('loadmore')
    await s.answered(list.load())
    // Nothing is on its way now: "loading" here says that more pages follow, as 40 rows make
    // ceil(40 / 15) = 3 pages.
    expect(list.loadmore.value).toBe('loading')
    for (let i = 0; i < 2; i++) {
      await s.answered(list.next())
    }
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1))
    expect(list.loadmore.value).toBe('nomore')
    expect(list.lastPage.value).toBe(true)
    // The last page is reached, so this sends nothing and resolves without an answer; the count
    // stays at 3.
    await list.next()
    expect(s.fetch).toHaveBeenCalledTimes(3)
  })

  it('shows "nomore" for an empty first page and sends nothing at the bottom', async () => {
    const s = server(0)
    const list = usePagedList({ fetch: s.fetch })
    await s.answered(list.load())
    expect(list.rows.value).toEqual([])
    expect(list.loadmore.value).toBe('nomore')
    await list.next()
    expect(s.fetch).toHaveBeenCalledTimes(1)
  })

  it('reloads everything loaded so far in one request, and keeps the enlarged size', async () => {
    const s = server(100)
    const list = usePagedList({ fetch: s.fetch })
    await s.answered(list.load())
    for (let i = 0; i < 2; i++) {
      await s.answered(list.next())
    }
    // Three pages of 15 are loaded, so one request for page 1 at 45 covers them.
    let p: Promise<unknown> = list.reloadAll()
    expect(s.last().params).toEqual({ page: 1, page_size: 45 })
    await s.answered(p)
    expect(list.rows.value).toHaveLength(45)
    // Page 2 at 45 brings rows 46 to 90, right after those shown. Going back to 15 would bring
    // rows 16 to 30 a second time.
    p = list.next()
    expect(s.last().params).toEqual({ page: 2, page_size: 45 })
    await s.answered(p)
    expect(list.rows.value).toHaveLength(90)
  })

  it('reloads afresh from page 1 and clears the last-page flag', async () => {
    const s = server(10)
    const list = usePagedList({ fetch: s.fetch, pageSize: 5 })
    await s.answered(list.load())
    await s.answered(list.next())
    expect(list.lastPage.value).toBe(true)
    const p = list.reload()
    // The flag falls as soon as the reload starts, before its reply; otherwise the list would
    // still count as ended.
    expect(list.lastPage.value).toBe(false)
    expect(s.last().params).toEqual({ page: 1, page_size: 5 })
    await s.answered(p)
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('drops the reply of a load that a newer one replaced', async () => {
    let filter = 'a'
    const answers: (() => void)[] = []
    const list = usePagedList<{ f: string }>({
      fetch: () => {
        const f = filter
        return new Promise((resolve) => answers.push(() => resolve({ code: 1, msg: '', data: { data: [{ f }], last_page: 1 } })))
      },
    })
    const first = list.reload()
    filter = 'b'
    const second = list.reload()
    // The newer reload is answered first and the older one last, the order in which a stale reply
    // could overwrite fresh rows.
    answers[1]()
    await second
    answers[0]()
    await first
    expect(list.rows.value).toEqual([{ f: 'b' }])
  })

  it('keeps rows and page on a failed or refused next page, so the same page is asked again', async () => {
    const s = server(40)
    const list = usePagedList({ fetch: s.fetch })
    await s.answered(list.load())
    let p: Promise<unknown> = list.next()
    s.last().fail()
    await p
    // The page number must not move on after a failure, or the retry would ask for page 3 and
    // leave out rows 16 to 30.
    expect(list.page.value).toBe(1)
    expect(list.loading.value).toBe(false)
    p = list.next()
    expect(s.last().params.page).toBe(2)
    await s.answered(p)
    expect(list.rows.value).toHaveLength(30)
  })

  // The number is the page size expected after the failure. The full reload asks for 2 x 15 = 30
  // rows at once, and that size must not stay: page 3 at 30 would start at row 61 and miss rows 31
  // to 40.
  it.each([
    ['a fresh reload', (l: ReturnType<typeof usePagedList<Row>>) => l.reload(), 15],
    ['a reload of everything loaded so far', (l: ReturnType<typeof usePagedList<Row>>) => l.reloadAll(), 15],
  ])('keeps the rows and their paging when %s fails, so the next page appends no row twice', async (_, reloadIt, size) => {
    const s = server(40)
    const list = usePagedList({ fetch: s.fetch })
    await s.answered(list.load())
    await s.answered(list.next())
    let p: Promise<unknown> = reloadIt(list)
    s.last().fail()
    await p
    expect(list.rows.value).toHaveLength(30)
    // Page and size go back together, because the next request is worked out from both.
    expect([list.page.value, list.pageSize.value]).toEqual([2, size])
    p = list.next()
    expect(s.last().params).toEqual({ page: 3, page_size: 15 })
    await s.answered(p)
    // The 30 rows kept and the 10 of page 3 make up the 40 different ids.
    expect(new Set(list.rows.value.map((r) => r.id)).size).toBe(40)
  })

  it('ignores the bottom while a page is loading', async () => {
    const s = server(40)
    const list = usePagedList({ fetch: s.fetch })
    const p = list.load()
    // Awaited while the first load is still open: the call returns without sending or waiting, or
    // the test would hang here.
    await list.next()
    expect(s.fetch).toHaveBeenCalledTimes(1)
    await s.answered(p)
  })

  it('drops rows that are not records, on the first page and on later ones; the others show', async () => {
    // One list of rows for each page. The nested array is an object to JavaScript, yet it is no
    // record and is dropped like null, numbers and text.
    const replies: unknown[][] = [
      [{ id: 1 }, null, { id: 2 }, 7, 'x'],
      [[{ id: 9 }], { id: 3 }, null],
    ]
    const fetch = vi.fn((params: PageParams) => Promise.resolve({ code: 1, msg: '', data: { data: replies[params.page - 1], last_page: 2 } } as Reply<Paged<Row>>))
    const list = usePagedList<Row>({ fetch })
    await list.load()
    expect(list.rows.value).toEqual([{ id: 1 }, { id: 2 }])
    await list.next()
    expect(list.rows.value).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
    expect(list.loadmore.value).toBe('nomore')
  })
})

describe('paged list of the account', () => {
  it('empties its rows and paging when the login ends, drops a reply still on the way, and stops with its scope', async () => {
    const s = server(40)
    // The scope stands for the page that owns the account's list; the public list is made outside
    // it and without ofAccount.
    const scope = effectScope()
    const list = scope.run(() => usePagedList({ fetch: s.fetch, ofAccount: true }))!
    const publicList = usePagedList({ fetch: s.fetch })
    await s.answered(publicList.load())
    await s.answered(list.load())
    await s.answered(list.next())
    // Left unanswered on purpose, so the login ends while page 3 is on its way.
    const late = list.next()
    endLogin()
    // The late reply still resolves its promise, but its rows must not show up in the emptied
    // list.
    await s.answered(late)
    expect([list.rows.value, list.page.value, list.lastPage.value, list.loadmore.value, list.loading.value]).toEqual([[], 1, false, 'loadmore', false])
    expect(publicList.rows.value).toHaveLength(15)
    // An emptied list can be loaded again, and it starts from page 1 with 15 rows.
    await s.answered(list.load())
    // After the scope stops, the end of a login no longer reaches this list, so its 15 rows stay.
    scope.stop()
    endLogin()
    expect(list.rows.value).toHaveLength(15)
  })
})
