/*
 * Tests the follow list with its two tabs, one for each identity, over a fake server that keeps
 * the followed ids in memory. The list handler pages through those ids and the toggle handler
 * removes one, so a reload after an unfollow returns a shorter list. Tests open the page on top of
 * the MY page, trigger loading of further rows through reachBottom() and compare the shown names
 * with the last request body. What matters most is that paging restarts correctly after a tab
 * switch, an unfollow or a return.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, runHook } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'

const FOLLOW = 'subPackages/my/follow'
const PERSON = 'subPackages/index/sortIdList/sortIdDetail'
const MY = 'pages/my/my'
const LIST = '/member/my/my_follow'
const TOGGLE = '/member/index/follow'

let f: Fakes
let app: VueWrapper
/** Followed ids by identity; pages of two rows. */
let followed: Record<string, number[]>
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${FOLLOW}"]`)
const names = () =>
  page()
    .findAll('.follow__name')
    .map((n) => n.text())
const top = () => getCurrentPages().at(-1)!

/**
 * Starts from the MY page and pushes the list above it, as a user would arrive.
 */
async function open(): Promise<void> {
  await reLaunch({ url: `/${MY}` })
  await navigateTo({ url: `/${FOLLOW}` })
  await settle()
}
/**
 * Calls the page hook directly, since the test does no real scrolling. The hook runs on the top
 * page, so the list must be on top when this is called.
 */
async function reachBottom(): Promise<void> {
  runHook(top(), 'reachBottom')
  await settle()
}

beforeEach(async () => {
  f = installFakes()
  $uStore('vuex_token', 'tk-member-1')
  followed = { player: [1, 2, 3], member: [7, 8, 9] }
  f.http.on(LIST, (req) => {
    const { page: p, identity } = JSON.parse(String(req.body)) as { page: number; identity: string }
    const ids = followed[identity]
    // Two rows go out per page whatever page_size asks for; the page sends 15. Ids 1, 2, 3 give
    // page 1 with 1 and 2, page 2 with 3, and last_page = ceil(3 / 2) = 2.
    const rows = ids.slice((p - 1) * 2, p * 2).map((id) => ({ be_member_id: id, avatar: `http://files/${id}.svg`, name: `${identity}${id}` }))
    return reply({ code: 1, msg: '', data: { data: rows, last_page: Math.ceil(ids.length / 2) } })
  })
  f.http.on(TOGGLE, (req) => {
    const { member_id, identity } = JSON.parse(String(req.body)) as { member_id: number; identity: string }
    // The comparison is strict, so the page must send member_id as a number for the id to be
    // removed.
    followed[identity] = followed[identity].filter((id) => id !== member_id)
    return reply({ code: 1, msg: '已取消关注', data: [] })
  })
  app = await mountPages({ [FOLLOW]: () => import('./follow.vue') }, [MY, PERSON])
})

describe('follow list', () => {
  it('starts on 陪玩; a switch from a list at its end pages on through the other tab', async () => {
    await open()
    expect(page().find('.follow__tab--on').text()).toBe('陪玩')
    expect(sentBodies(f.http, LIST)).toEqual([{ page: 1, page_size: 15, identity: 'player' }])
    expect(names()).toEqual(['player1', 'player2'])
    expect(
      page()
        .findAll('.follow__btn')
        .map((b) => b.text()),
    ).toEqual(['已关注', '已关注'])
    // Loads id 3 from page 2, which is the last page, so the list now counts as finished.
    await reachBottom()
    expect(page().find('.load-more').text()).toBe('没有更多了')

    await page().findAll('.follow__tab')[1].trigger('click')
    await settle()
    expect(page().find('.follow__tab--on').text()).toBe('租赁')
    expect(sentBodies(f.http, LIST).at(-1)).toEqual({ page: 1, page_size: 15, identity: 'member' })
    // The finished state of the first tab must not carry over. If it did, this call would load
    // nothing and member9 would be missing.
    await reachBottom()
    expect(names()).toEqual(['member7', 'member8', 'member9'])
  })

  it('unfollowing a row of page 2 reloads from page 1, and the list still pages on to its end', async () => {
    // Five ids make three pages: 1 and 2, then 3 and 4, then 5. After two pages the button at
    // index 2 belongs to id 3, the first row of page 2.
    followed.player = [1, 2, 3, 4, 5]
    await open()
    await reachBottom()
    await page().findAll('.follow__btn')[2].trigger('click')
    await settle()
    expect(sentBodies(f.http, TOGGLE)).toEqual([{ member_id: 3, identity: 'player' }])
    expect(f.ui.toasts).toEqual(['已取消关注'])
    expect(sentBodies(f.http, LIST).at(-1)).toEqual({ page: 1, page_size: 15, identity: 'player' })
    // The reload replaces the rows, so just page 1 is shown although two pages had been loaded
    // before.
    expect(names()).toEqual(['player1', 'player2'])
    // The remaining ids 1, 2, 4, 5 fill two pages. The first call brings 4 and 5; the second comes
    // at the end and must add nothing.
    await reachBottom()
    await reachBottom()
    expect(names()).toEqual(['player1', 'player2', 'player4', 'player5'])
    expect(page().find('.load-more').text()).toBe('没有更多了')
  })

  it('a refused unfollow leaves the list as it was', async () => {
    f.http.on(TOGGLE, { code: 0, msg: '操作失败', data: [] })
    await open()
    await page().find('.follow__btn').trigger('click')
    await settle()
    // One request in total shows that the refusal did not trigger a reload.
    expect(sentBodies(f.http, LIST)).toHaveLength(1)
    expect(names()).toEqual(['player1', 'player2'])
  })

  // The two identities use different keys for the person page: player_id with an empty lease, or
  // member_id with lease '1'. The ids are text because they pass through the URL.
  it.each([
    [0, { player_id: '1', lease: '' }],
    [1, { member_id: '7', lease: '1' }],
  ])('tab %i: a picture opens the person page with %o', async (tab, query) => {
    await open()
    // Tab 0 is already the active one, so in the first case this taps the current tab, which must
    // still leave its rows in place.
    await page().findAll('.follow__tab')[tab].trigger('click')
    await settle()
    await page().find('.follow__avatar').trigger('click')
    await settle()
    expect(top().route).toBe(PERSON)
    expect(top().options).toEqual(query)
    // Back on the list, every row loaded so far comes again, once.
    await navigateBack()
    await settle()
    expect(sentBodies(f.http, LIST).at(-1)).toMatchObject({ page: 1, page_size: 15 })
    // Had the reload appended its rows instead of replacing them, there would be four names.
    expect(names()).toHaveLength(2)
  })
})
