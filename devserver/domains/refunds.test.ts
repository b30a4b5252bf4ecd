// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { saveFile } from '../files'
import type { Body } from '../router'
import { useStandIn } from '../testServer'
import { GAME_PREFIX, LEASE_PREFIX } from '../orders'

/**
 * Exercises the after-sales endpoints through a test server and checks the answers together with
 * the state behind them. The helpers build seeded order numbers, put pictures straight into the
 * server's state and read the deposit of member 1. One order is followed from refusal through
 * pending to revoked, another from pending to granted.
 */
const server = useStandIn('tk-member-1')
const call = <T = never, P extends string = string>(path: P, body: Body = {}, token?: string) => server.call<T, P>(path, body, token)
/**
 * Pads to four digits, so 3 becomes the prefix followed by 0003.
 */
const no = (prefix: string, n: number): string => `${prefix}${String(n).padStart(4, '0')}`
const pic = (): number => saveFile(server.standIn.state, 'image/png', Buffer.from([1]), 1).id
const deposit = (): number => server.standIn.state.members.find((m) => m.id === 1)!.deposit

describe('refunds', () => {
  it.each([
    ['no explanation', { reason: '其他原因', excuse: ' ', pics: 'one' }, '请完善申请信息'],
    ['four pictures', { reason: '其他原因', excuse: '说明', pics: 'four' }, '请完善申请信息'],
    ['a picture id never given', { reason: '其他原因', excuse: '说明', pics: [99999] }, '图片已失效，请重新上传'],
  ])('refuses %s', async (_, body, msg) => {
    // The table rows are built while tests are collected, so uploads are written there as words
    // and made here, inside the running test.
    const pics = body.pics === 'one' ? [pic()] : body.pics === 'four' ? [pic(), pic(), pic(), pic()] : body.pics
    // Lease order 3 is finished and carries no request, so each refusal comes from the form and
    // not from the order.
    const res = await call('/member/my/lease_order_refund', { ...body, pics, order_no: no(LEASE_PREFIX, 3) })
    expect([res.code, res.msg]).toEqual([0, msg])
  })

  it('takes a request of a finished order once, lists it, and revokes it while pending', async () => {
    expect((await call('/member/my/lease_order_refund', { reason: '其他原因', excuse: '说明', pics: [pic()], order_no: no(LEASE_PREFIX, 2) })).msg).toBe('订单未完成，不可申请售后')
    const body = { reason: '账号无法登录', excuse: '登录不上', pics: [pic()], order_no: no(LEASE_PREFIX, 3) }
    expect((await call('/member/my/lease_order_refund', body)).msg).toBe('提交成功')
    expect((await call('/member/my/lease_order_refund', body)).msg).toBe('该订单已申请过售后')
    const list = await call('/member/my/lease_refund_list', { page: 1, page_size: 15 })
    expect(list.data.data.find((r) => r.order_no === body.order_no)).toMatchObject({ refund_status: 1 })
    expect((await call('/member/my/lease_revoke_refund', { order_no: body.order_no })).msg).toBe('撤销申请成功')
    // The first revoke left status 4, and only status 1 can be revoked.
    expect((await call('/member/my/lease_revoke_refund', { order_no: body.order_no })).code).toBe(0)
    expect((await call('/member/my/lease_order_info', { order_no: body.order_no })).data.refund_status).toBe(4)
  })

  it('a game refund the platform grants goes back to the balance', async () => {
    const order_no = no(GAME_PREFIX, 7)
    expect((await call('/member/my/game_order_refund', { reason: '服务态度差', excuse: '说明', pics: [pic()], order_no })).code).toBe(1)
    // Read after the request and before the verdict, so the difference is the refund alone.
    const before = deposit()
    await fetch(`${server.base}/__test/refund`, { method: 'POST', body: JSON.stringify({ order_no, status: 2 }), headers: { 'Content-Type': 'application/json' } })
    const info = await call('/member/my/game_order_info', { order_no })
    expect(info.data.refund_status).toBe(2)
    // The time is filled in on a grant; a rejection leaves it empty.
    expect(info.data.verify_time).not.toBe('')
    expect(deposit()).toBe(before + Number(info.data.pay_price))
  })
})
