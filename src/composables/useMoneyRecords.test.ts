/*
 * Checks the request bodies that the filters produce, the name and colour of a kind, and the span
 * of the month picker. The fake server pages by the body it gets, so the list reaches a real last
 * page before a filter changes. The bodies are then read back from the mock's calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Paged, Reply } from '@/contract/records'
import { monthBounds, moneyKindOf, useMoneyRecords } from './useMoneyRecords'
import type { RecordsBody } from '@/contract/member'

/** A month of `total` rows and another of 3, paged like the server. */
function server(total: number) {
  return vi.fn(async (body: RecordsBody): Promise<Reply<Paged<{ id: number }>>> => {
    // A chosen month gives a shorter list, so a filter change shows in the row count as well as in
    // the body.
    const n = body.date ? 3 : total
    const rows = Array.from({ length: n }, (_, i) => ({ id: i + 1 })).slice((body.page - 1) * body.page_size, body.page * body.page_size)
    // An empty result still has one page. With 20 rows at 15 a page, ceil(20 / 15) = 2, and page 2
    // holds the last 5.
    return { code: 1, msg: '', data: { data: rows, last_page: Math.max(1, Math.ceil(n / body.page_size)) } }
  })
}

describe('money records', () => {
  it("sends the side's days with the filters; a month or a tab after the last page starts at page 1 and pages on", async () => {
    const fetch = server(20)
    const list = useMoneyRecords({ fetch, days: 0 })
    await list.reload()
    await list.next()
    expect(list.lastPage.value).toBe(true)
    // The list stands on page 2 here, so page 1 in the body proves that the change started afresh.
    await list.setMonth('2026-05')
    expect(fetch.mock.calls.at(-1)![0]).toEqual({ page: 1, page_size: 15, days: 0, status: -1, date: '2026-05' })
    expect(list.rows.value).toHaveLength(3)
    await list.setStatus(1)
    // The month chosen before is still sent: setting one filter leaves the other as it was.
    expect(fetch.mock.calls.at(-1)![0]).toEqual({ page: 1, page_size: 15, days: 0, status: 1, date: '2026-05' })
    expect(list.lastPage.value).toBe(true)
  })

  it('a wallet asks the last 30 days of every kind', async () => {
    const fetch = server(1)
    await useMoneyRecords({ fetch, days: 30 }).reload()
    expect(fetch).toHaveBeenCalledWith({ page: 1, page_size: 15, days: 30, status: -1, date: '' })
  })

  // Null and a missing value must not pass for 0, or a record without a kind would read as income.
  // The text "0" does count as 0.
  it.each([
    [0, '收入', '#fd5536'],
    ['0', '收入', '#fd5536'],
    [1, '支出', '#008f1f'],
    [2, '支出', '#008f1f'],
    [null, '支出', '#008f1f'],
    [undefined, '支出', '#008f1f'],
  ])('kind %j reads "%s" in %s', (status, name, color) => {
    expect(moneyKindOf(status)).toEqual({ name, color })
  })

  // Months count from 0, so 3 is April. The first bound lies well inside that month, so the local
  // time zone can't push it into another.
  it.each([
    [new Date(2024, 2, 9), [2024, 2]],
    [new Date(2030, 0, 1), [2030, 0]],
  ])('the month picker runs from April 2020 to the current month (now %s)', (now, last) => {
    const { min, max } = monthBounds(now)
    expect([min.getFullYear(), min.getMonth()]).toEqual([2020, 3])
    expect([max.getFullYear(), max.getMonth()]).toEqual(last)
  })
})
