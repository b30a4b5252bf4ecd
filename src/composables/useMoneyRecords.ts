// Wallet records of either side: money records (income and expense) and withdrawal requests,
// filtered by kind or state and by month, paged afresh from page 1 on every filter change.
import { ref, type Ref } from 'vue'
import { usePagedList, type PagedList } from './usePagedList'
import type { Paged, Reply } from '@/contract/records'
import type { RecordsBody } from '@/contract/member'
import { stateCode } from '@/common/codes'

export interface KindTab {
  id: number
  name: string
}

export const MONEY_KIND_TABS: KindTab[] = [
  { id: -1, name: '全部' },
  { id: 0, name: '收入' },
  { id: 1, name: '支出' },
]

export const INCOME_COLOR = '#fd5536'
export const EXPENSE_COLOR = '#008f1f'

/** Kind 0 is income; anything else is shown as an expense. */
export function moneyKindOf(status: unknown): { name: string; color: string } {
  return stateCode(status) === 0 && status !== null && status !== '' ? { name: '收入', color: INCOME_COLOR } : { name: '支出', color: EXPENSE_COLOR }
}

/** The month picker's span: from April 2020 to the current month. */
export const MONTH_FIRST = 1587524800000

export function monthBounds(now = new Date()): { min: Date; max: Date } {
  return { min: new Date(MONTH_FIRST), max: now }
}

export interface MoneyRecordsOptions<T> {
  /** Posts the list request of the side's request table. */
  fetch: (body: RecordsBody) => Promise<Reply<Paged<T>>>
  /** 30 on a wallet (the last 30 days), 0 on a records page. */
  days: number
  pageSize?: number
}

export interface MoneyRecords<T> extends PagedList<T> {
  /** The kind or state filter: a tab's id, -1 for all. */
  status: Ref<number>
  /** "" until a month is chosen, then "yyyy-mm" for the page's life. */
  date: Ref<string>
  setStatus: (id: number) => Promise<void>
  setMonth: (month: string) => Promise<void>
}

export function useMoneyRecords<T>(opts: MoneyRecordsOptions<T>): MoneyRecords<T> {
  const status = ref(-1)
  const date = ref('')
  const list = usePagedList<T>({
    pageSize: opts.pageSize ?? 15,
    ofAccount: true,
    fetch: ({ page, page_size }) => opts.fetch({ page, page_size, days: opts.days, status: status.value, date: date.value }),
  })

  function setStatus(id: number): Promise<void> {
    status.value = id
    return list.reload()
  }

  function setMonth(month: string): Promise<void> {
    date.value = month
    return list.reload()
  }

  return { ...list, status, date, setStatus, setMonth }
}
