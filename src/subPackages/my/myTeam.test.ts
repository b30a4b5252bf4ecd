/*
 * Checks the team page: its summary card, its two tabs of members and the reload on each show. The
 * fake server builds the members for the requested type and cuts out the requested page, so the
 * tests exercise real paging with a short last page. `bottom` plays the scroll event that loads
 * the next page. The main risk covered is paging state that leaks from one tab to the other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import type { HttpRequest } from '@/host/http'
import { hostState, reLaunch, runHook } from '@/host/pages'
import { leaveAndReturn, mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'

const TEAM = 'subPackages/my/myTeam'
const LIST = '/member/my/team_list'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${TEAM}"]`)
const rows = () => page().findAll('.my-team__row')
/**
 * The hook is run on the page at the top of the stack, the one a user would be scrolling.
 */
const bottom = async () => {
  runHook(hostState.stack.at(-1)!, 'reachBottom')
  await settle()
}

beforeEach(async () => {
  f = installFakes()
  $uStore('vuex_token', 'tk-member-1')
  // Both lists need two pages of 15: 20 members split into 15 and 5, and 17 into 15 and 2.
  const sizes = { direct: 20, indirect: 17 }
  f.http.on(LIST, (req: HttpRequest) => {
    const body = JSON.parse(req.body ?? '{}') as { page: number; page_size: number; type: 'direct' | 'indirect' }
    const all = Array.from({ length: sizes[body.type] }, (_, i) => ({ id: `${body.type}-${i}`, avatar: '', name: `m${i}`, mobile: '139', money: '1.50' }))
    const data = all.slice((body.page - 1) * body.page_size, body.page * body.page_size)
    return { status: 200, text: JSON.stringify({ code: 1, msg: '', data: { data, last_page: Math.ceil(all.length / body.page_size) } }) }
  })
  f.http.on('/member/my/team_data', { code: 1, msg: '', data: { team_num: 37, total_money: '12.5' } })
  app = await mountPages({ [TEAM]: () => import('./myTeam.vue') }, ['subPackages/user/parse'])
  await reLaunch({ url: `/${TEAM}` })
  await settle()
})

describe('team', () => {
  it("shows the summary as sent; a tab after the first tab's end pages the second to its own end", async () => {
    expect(page().find('.my-team__card').text()).toBe('37团队总数￥12.5获得总佣金')
    await bottom()
    expect(rows()).toHaveLength(20)
    await page().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    // The first tab has already reached its end at page 2. If that end were kept for the second
    // tab, this call would load nothing and 15 rows would remain.
    await bottom()
    expect(rows()).toHaveLength(17)
    expect(sentBodies(f.http, LIST).slice(-2)).toEqual([
      { page: 1, page_size: 15, type: 'indirect' },
      { page: 2, page_size: 15, type: 'indirect' },
    ])
  })

  it('every show asks again everything loaded so far, once, and each member shows once', async () => {
    await bottom()
    await leaveAndReturn('/subPackages/user/parse')
    // Two pages of 15 are read again as one request of 30.
    expect(sentBodies(f.http, LIST).at(-1)).toEqual({ page: 1, page_size: 30, type: 'direct' })
    // The members differ only in their names, m0 to m19, so a repeated member would leave fewer
    // than 20 distinct texts.
    expect(new Set(rows().map((r) => r.text())).size).toBe(20)
    expect(sentBodies(f.http, '/member/my/team_data')).toHaveLength(2)
  })
})
