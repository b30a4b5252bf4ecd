// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Body } from '../router'
import { useStandIn } from '../testServer'

const server = useStandIn('tk-member-1')
const call = (path: string, body: Body = {}, token?: string) => server.call(path, body, token)

interface Row {
  id: number
  name: string
  icon: string
  num: number
  member_avatar: string[]
  countdown: number
  is_join: boolean
  creater_id: number
}
const list = (body: Body, token?: string) => server.call<{ data: Row[]; last_page: number }>('/member/room/room_list', body, token)
const join = (room_id: number, token?: string) => call('/member/room/join_room', { room_id }, token)
const depositOf = (id: number) => server.standIn.state.members.find((m) => m.id === id)!.deposit

describe('room lists', () => {
  it('"reco" lists every running room in pages of the asked size, marking the rooms the member is in', async () => {
    const first = await list({ page: 1, page_size: 15, type: 'reco', classify_id: '' })
    expect(first.data.last_page).toBe(3)
    expect(first.data.data).toHaveLength(15)
    const byId = new Map(first.data.data.map((r) => [r.id, r]))
    expect(byId.get(3)).toMatchObject({ is_join: true, creater_id: 1, num: 3 })
    expect(byId.get(4)).toMatchObject({ is_join: true, creater_id: 2 })
    expect(byId.get(1)).toMatchObject({ is_join: false, member_avatar: expect.any(Array) })
    expect(byId.get(1)!.member_avatar).toHaveLength(3)
    expect(byId.get(1)!.icon).toMatch(/\/fixtures\/game-1\.svg$/)
    expect(byId.get(1)!.countdown).toBeGreaterThan(7000)
    // Everything loaded so far in one request.
    expect((await list({ page: 1, page_size: 45, type: 'reco' })).data).toMatchObject({ last_page: 1 })
  })

  it.each([
    ['the 开黑 tab', { type: 'classify', classify_id: 1 }, [1, 2, 3]],
    ['the room list', { classify_id: 2 }, [4]],
  ])('one game on %s', async (_, body, ids) => {
    const res = await list({ page: 1, page_size: 15, ...body })
    expect(res.data.data.map((r) => r.id)).toEqual(ids)
  })
})

describe('joining', () => {
  it('a free room takes the member in; a second join answers code 2', async () => {
    expect(await join(1)).toMatchObject({ code: 1, data: [] })
    const row = (await list({ page: 1, page_size: 15, classify_id: 1 })).data.data.find((r) => r.id === 1)!
    expect(row).toMatchObject({ is_join: true })
    expect(row.member_avatar).toHaveLength(4)
    expect((await join(1)).code).toBe(2)
  })

  it('a paid room answers a payable order; paying it takes the member in and costs the fee', async () => {
    const res = await join(2)
    expect(res).toMatchObject({ code: 1, data: { order_type: 'join_room', pay_price: 20 } })
    expect((await join(2)).code).toBe(1)
    const paid = await call('/payment/pay/pay', { ...res.data, pay_type: 'deposit', trade_pwd: '123456' })
    expect(paid.code).toBe(1)
    expect(depositOf(1)).toBe(980)
    expect((await join(2)).code).toBe(2)
  })

  it.each([
    ['a full room', 5, 0, '房间人数已满'],
    ['an unknown room', 999, 0, '房间不存在或已结束'],
  ])('%s is refused', async (_, id, code, msg) => {
    expect(await join(id)).toMatchObject({ code, msg })
  })

  it('asks for sign-in', async () => {
    expect((await call('/member/room/join_room', { room_id: 1 }, '')).code).toBe(401)
  })
})
