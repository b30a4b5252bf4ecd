/*
 * Runs the room fee against a fake host whose price replies are held back until a test releases
 * them. Each request leaves its resolver in `pending`, and `answer` picks one by its index, so
 * replies can arrive in any order. That makes the unknown state between ask and reply visible.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import type { HttpResponse } from '@/host/http'
import { settle } from '@/testing/pageTesting'
import { FEE_ASKING, FEE_FAILED, formatFee, useRoomFee } from './useRoomFee'

const PRICE = '/member/room/room_price'

let f: Fakes
/** The fee replies not yet given, in the order they were asked. */
let pending: ((r: HttpResponse) => void)[]
const answer = async (i: number, body: unknown): Promise<void> => {
  // The wait after resolving lets `ask` store or drop the price before anything is expected.
  pending[i](reply(body))
  await settle()
}
const priced = (create_price: number) => ({ code: 1, msg: '', data: { create_price } })

beforeEach(() => {
  f = installFakes()
  pending = []
  f.http.on(PRICE, () => new Promise<HttpResponse>((resolve) => pending.push(resolve)))
})

describe('the fee of a room choice', () => {
  it('is 0 before anything is asked, and unknown while its ask is out', async () => {
    const { fee, ask, checkout } = useRoomFee()
    expect(fee.value).toBe(0)
    // Not awaited: this promise settles only after `answer` below, so awaiting it here would hang
    // the test.
    void ask('2', '1')
    expect(fee.value).toBeNull()
    expect(checkout()).toBeNull()
    expect(f.ui.toasts).toEqual([FEE_ASKING])
    await answer(0, priced(4))
    expect(checkout()).toBe(4)
  })

  it('never takes the reply of an earlier choice, whichever order they come in', async () => {
    const { fee, ask } = useRoomFee()
    void ask('2', '1')
    void ask('10', '1')
    await answer(0, priced(4))
    expect(fee.value).toBeNull()
    await answer(1, priced(20))
    expect(fee.value).toBe(20)

    void ask('5', '1')
    void ask('2', '1')
    // Requests 2 and 3 are this second pair. The newer one answers first with 4; the late 10
    // belongs to an older ask and is dropped.
    await answer(3, priced(4))
    await answer(2, priced(10))
    expect(fee.value).toBe(4)
  })

  it.each([
    ['a refusal', { code: 0, msg: '', data: { create_price: 99 } }],
    ['a reply without data', { code: 1, msg: '', data: null }],
  ])('stays unknown after %s; the checkout refuses and asks again', async (_, body) => {
    const { fee, ask, checkout } = useRoomFee()
    void ask('10', '1')
    // The refused body carries a price of 99, which must not become the fee.
    await answer(0, body)
    expect(fee.value).toBeNull()
    expect(checkout()).toBeNull()
    expect(f.ui.toasts).toEqual([FEE_FAILED])
    // The second request was sent by `checkout` itself, with the remembered size and duration.
    expect(pending).toHaveLength(2)
    await answer(1, priced(20))
    expect(checkout()).toBe(20)
  })

  it('is asked again only for another size or duration', async () => {
    const { ensure } = useRoomFee()
    ensure(5, '2')
    await answer(0, priced(20))
    // Size and duration are compared as text, so 5 and '5' are the same choice.
    ensure('5', '2')
    expect(pending).toHaveLength(1)
    ensure(10, '2')
    expect(pending).toHaveLength(2)
  })

  it.each([
    [null, '--'],
    [0, '0'],
    ['20.50', '20.50'],
  ])('%j reads "%s"', (fee, text) => expect(formatFee(fee)).toBe(text))
})
