/*
 * Checks that the chosen kind and the kind of the shown rows part during a switch and meet again
 * when its reply arrives. Replies are held back as functions, so the test can look at the state
 * between request and answer.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OrderKind } from '@/common/memberOrders'
import type { Paged, Reply } from '@/contract/records'
import { useKindedOrders } from './useKindedOrders'
import type { PageParams } from './usePagedList'

type Row = { order_no: string }

describe('useKindedOrders', () => {
  it('asks by the kind chosen; the rows keep their own kind until the reply of a switch arrives', async () => {
    const answers: (() => void)[] = []
    const fetch = vi.fn(
      (kind: OrderKind, params: PageParams) =>
        new Promise<Reply<Paged<Row>>>((resolve) => answers.push(() => resolve({ code: 1, msg: '', data: { data: [{ order_no: `${kind}-${params.page}` }], last_page: 1 } }))),
    )
    const { kind, rowsKind, list } = useKindedOrders<Row>({ pageSize: 15, fetch })
    let load = list.reload()
    // Taking the resolver off the queue leaves the front free for the request of the switch.
    answers.shift()!()
    await load
    expect([rowsKind.value, list.rows.value]).toEqual(['game', [{ order_no: 'game-1' }]])

    kind.value = 2
    // Choosing a kind sends nothing by itself; the reload reads it when it builds the request.
    load = list.reload()
    expect(fetch).toHaveBeenLastCalledWith('lease', { page: 1, page_size: 15 })
    // The lease request is already out, but rowsKind follows in onPage, so the game rows keep
    // their labels.
    expect(rowsKind.value).toBe('game')
    answers.shift()!()
    await load
    expect([rowsKind.value, list.rows.value]).toEqual(['lease', [{ order_no: 'lease-1' }]])
  })
})
