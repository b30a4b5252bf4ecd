// A paged list of the member's orders of one kind at a time (1 陪玩, 2 租赁). The rows keep the kind
// they were asked for until the reply of a switch arrives, so old rows never show under the new kind's labels.
import { ref, type Ref } from 'vue'
import type { OrderKind } from '@/common/memberOrders'
import type { Paged, Reply } from '@/contract/records'
import { usePagedList, type PageParams, type PagedList } from './usePagedList'

export type KindTab = 1 | 2

export const kindName = (k: KindTab): OrderKind => (k === 1 ? 'game' : 'lease')

export interface KindedOrders<Row> {
  /** The kind chosen now. */
  kind: Ref<KindTab>
  /** The kind the shown rows belong to. */
  rowsKind: Ref<OrderKind>
  list: PagedList<Row>
}

export function useKindedOrders<Row>(opts: { pageSize?: number; fetch: (kind: OrderKind, params: PageParams) => Promise<Reply<Paged<Row>>> }): KindedOrders<Row> {
  const kind = ref<KindTab>(1)
  const rowsKind = ref<OrderKind>('game')
  let askedKind: OrderKind = 'game'
  const list = usePagedList<Row>({
    pageSize: opts.pageSize,
    ofAccount: true,
    fetch: (params) => {
      askedKind = kindName(kind.value)
      return opts.fetch(askedKind, params)
    },
    onPage: () => {
      rowsKind.value = askedKind
    },
  })
  return { kind, rowsKind, list }
}
