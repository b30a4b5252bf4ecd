// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Body } from '../router'
import { useStandIn } from '../testServer'

const server = useStandIn('tk-member-1')
const call = <T = never, P extends string = string>(path: P, body: Body = {}, token?: string) => server.call<T, P>(path, body, token)
/**
 * No token is passed, so the call falls back on the default one given to useStandIn; the route is
 * signed and picks the history by that member.
 */
const history = async () => (await call('/member/index/search_record', { page: 1, page_size: 15 })).data.data

describe('search', () => {
  it('finds services by player name, player id or game, and keeps the keyword once, newest first', async () => {
    const found = async (keyword: string) => (await call('/member/index/search_player', { page: 1, page_size: 15, keyword, mid: 1 })).data.data
    expect((await found('栗子')).map((r) => r.name)).toEqual(['栗子'])
    expect((await found('207')).map((r) => r.name)).toEqual(['栗子'])
    expect((await found('王者荣耀')).length).toBeGreaterThan(1)
    // A blank keyword is refused before it is remembered, so it leaves no row in the history read
    // next.
    expect((await call('/member/index/search_player', { page: 1, page_size: 15, keyword: '  ' })).code).toBe(0)
    // The seed holds 王者荣耀 and 小鹿; searching 王者荣耀 again drops its old row and puts a new one in
    // front.
    expect((await history()).map((r) => r.keyword)).toEqual(['王者荣耀', '207', '栗子', '小鹿'])
  })

  it('deletes one entry by id and everything with an empty id', async () => {
    const [first] = await history()
    expect((await call('/member/index/clear_record', { id: first.id })).code).toBe(1)
    // Just 小鹿 remains if the test starts from the two seeded rows, without the searches made
    // above.
    expect((await history()).map((r) => r.keyword)).toEqual(['小鹿'])
    expect((await call('/member/index/clear_record', { id: first.id })).code).toBe(0)
    expect((await call('/member/index/clear_record', { id: '' })).code).toBe(1)
    expect(await history()).toEqual([])
  })
})
