/*
 * Opens the list of further services in player mode and in lease mode and follows it from the
 * first request to the page a button opens. Both endpoints answer with the same twenty rows, so
 * what differs between the two cases comes from the route query alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { mountPages, pagedReply, reachBottom, sentBodies, settle } from '@/testing/pageTesting'

const MORE = 'subPackages/index/sortIdList/skillMore'
const DETAIL = 'subPackages/index/sortIdList/gameDetail'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${MORE}"]`)
/**
 * Twenty rows against a page size of 15 give pages of 15 and 5. Row 1 has id 1 but lease_id 101,
 * so a mix-up of the two shows in the target address. JavaScript prints 1e21 as "1e+21", which the
 * price must not show.
 */
const rows = pagedReply(Array.from({ length: 20 }, (_, i) => ({ id: i + 1, lease_id: 100 + i + 1, icon: '', game_name: `G${i + 1}`, level: 'L', price: 1e21 })))
async function open(query: string): Promise<void> {
  await reLaunch({ url: `/${MORE}?${query}` })
  await settle()
}

beforeEach(async () => {
  f = installFakes()
  f.http.on('/member/index/game_list', rows)
  f.http.on('/member/lease/member_lease_list', rows)
  app = await mountPages({ [MORE]: () => import('./skillMore.vue') }, [DETAIL])
})

describe('more services', () => {
  // Route values are strings, so the ids are expected as '2' and '3', and the id missing from the
  // query goes out as ''.
  it.each([
    ['player', 'player_id=2', '/member/index/game_list', '找TA开黑', { page: 1, page_size: 15, player_id: '2', member_id: '' }, ''],
    ['lease', 'lease=1&member_id=3', '/member/lease/member_lease_list', '立即租赁', { page: 1, page_size: 15, player_id: '', member_id: '3' }, '租赁橱窗'],
  ])('%s mode asks its rows, pages 15 then 5, and a button opens the service', async (_, query, path, label, body, title) => {
    await open(query)
    expect(sentBodies(f.http, path)).toEqual([body])
    // Player mode keeps the route's own title.
    expect(getCurrentPages().at(-1)!.title).toBe(title)
    expect(page().find('.skill-more__btn').text()).toBe(label)
    expect(page().findAll('.skill-more__card')).toHaveLength(15)
    expect(page().find('.skill-more__card').classes()).toContain('skill-more__card--first')
    expect(page().find('.skill-more__price').text()).not.toMatch(/e\+/)
    await reachBottom()
    expect(page().findAll('.skill-more__card')).toHaveLength(20)
    expect(page().find('.load-more').text()).toBe('没有更多了')
    await page().find('.skill-more__btn').trigger('click')
    await settle()
    // Player mode still passes lease, with an empty value.
    const lease = query.includes('lease=1') ? '1' : ''
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`/${DETAIL}?game_id=1&lease=${lease}&lease_id=101`)
  })
})
