// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testServer'

const server = useStandIn('tk-member-1')
const call = (path: string, body: Record<string, unknown> = {}, token?: string) => server.call(path, body, token)
type Row = { id: number; is_like: boolean; like_num: number; name: string }
const list = async (body: Record<string, unknown>, token?: string) => {
  const res = await call('/member/trends/trends_list', body, token)
  return res.data as unknown as { data: Row[]; last_page: number }
}

describe('trends', () => {
  it('pages the newest published trends, five at a time', async () => {
    const first = await list({ page: 1, page_size: 5, type: 'new' })
    expect(first.last_page).toBe(3)
    expect(first.data.map((t) => t.id)).toEqual([12, 11, 10, 9, 8])
    expect((await list({ page: 3, page_size: 5, type: 'new' })).data.map((t) => t.id)).toEqual([2, 1])
  })

  it('"follow" lists only the authors the member follows', async () => {
    expect((await list({ page: 1, page_size: 5, type: 'follow' })).data).toEqual([])
    await call('/member/index/follow', { member_id: 4, identity: 'member' })
    const rows = (await list({ page: 1, page_size: 5, type: 'follow' })).data
    expect(rows.length).toBeGreaterThan(0)
    expect(new Set(rows.map((t) => t.name))).toEqual(new Set(['新人']))
    expect((await list({ page: 1, page_size: 5, type: 'follow' }, '')).data).toEqual([])
  })

  it('a like toggles per member and counts every member who likes', async () => {
    const row = async (token?: string) => (await list({ page: 1, page_size: 5, type: 'new' }, token)).data[0]
    expect((await call('/member/trends/like_trends', { trends_id: 12 })).msg).toBe('点赞成功')
    await call('/member/trends/like_trends', { trends_id: 12 }, 'tk-player-2')
    expect(await row()).toMatchObject({ is_like: true, like_num: 2 })
    expect((await call('/member/trends/like_trends', { trends_id: 12 })).msg).toBe('已取消点赞')
    expect(await row()).toMatchObject({ is_like: false, like_num: 1 })
    expect(await row('tk-player-2')).toMatchObject({ is_like: true, like_num: 1 })
    expect((await call('/member/trends/like_trends', { trends_id: 99 })).code).toBe(0)
    expect((await call('/member/trends/like_trends', { trends_id: 12 }, '')).code).toBe(401)
  })
})
