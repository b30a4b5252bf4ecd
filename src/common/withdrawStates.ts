// Withdrawal states: the records page and the detail name them apart.
import { DANGER, PRIMARY } from '@/common/theme'
import type { KindTab } from '@/composables/useMoneyRecords'
import { stateCode, stateEntry } from '@/common/codes'

interface StateText {
  name: string
  color: string
}

const LIST: StateText[] = [
  { name: '审核中', color: '#fd8300' },
  { name: '已通过', color: '#008f1f' },
  { name: '审核驳回', color: '#fd5536' },
]

const DETAIL: StateText[] = [
  { name: '待审核', color: PRIMARY },
  { name: '已通过', color: '#008f1f' },
  { name: '已驳回', color: DANGER },
]

export const WITHDRAW_TABS: KindTab[] = [
  { id: -1, name: '全部' },
  { id: 0, name: '审核中' },
  { id: 1, name: '已通过' },
  { id: 2, name: '已驳回' },
]

const NONE: StateText = { name: '', color: '#999999' }

export const withdrawListState = (status: unknown): StateText => stateEntry(LIST, status) ?? NONE
export const withdrawDetailState = (status: unknown): StateText => stateEntry(DETAIL, status) ?? NONE

/** The amount on the records page: green once paid out, red otherwise. */
export const withdrawAmountColor = (status: unknown): string => (stateCode(status) === 1 ? '#008f1f' : '#fd5536')
