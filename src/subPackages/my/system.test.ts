/*
 * Runs one set of tests over the announcement pages of both the member and the player side, whose
 * routes, endpoints and unread dots come from a table. A fake list endpoint pages through 20
 * records by the requested page and size, so the tests can follow paging, opening a detail and the
 * refresh on return. The detail tests check the id sent, the HTML shown and a refused reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, hostState, navigateBack, reLaunch, runHook } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import type { HttpRequest } from '@/host/http'

/**
 * Mixes plain formatting with an event handler and a script element: the detail page has to keep
 * the bold text and drop the other two.
 */
const HOSTILE = '<p>升级</p><img src="x" onerror="window.__hostile=1"><script>window.__hostile=2</script><b>期间</b>'
const SIDES = [
  {
    side: 'member',
    list: 'subPackages/my/system',
    detail: 'subPackages/my/systemDetail',
    base: '/member/message',
    load: () => import('./system.vue'),
    loadDetail: () => import('./systemDetail.vue'),
    dots: true,
  },
  {
    side: 'player',
    list: 'play_with/subPackages/my/system',
    detail: 'play_with/subPackages/my/systemDetail',
    base: '/player/message',
    load: () => import('@/play_with/subPackages/my/system.vue'),
    loadDetail: () => import('@/play_with/subPackages/my/systemDetail.vue'),
    dots: false,
  },
]

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

beforeEach(() => {
  // Only the timeout and interval functions are faked; Date and the other clock functions stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  $uStore('vuex_token', 'tk')
})
afterEach(() => vi.useRealTimers())

describe.each(SIDES)('announcements of the $side side', ({ list, detail, base, load, loadDetail, dots }) => {
  const rowsShown = () => app.find(`[data-route="${list}"]`).findAll('.announce-row')

  beforeEach(async () => {
    // Row 1 carries the number 0 and the others the string '1', so the flag arrives in both types.
    // The dot check looks at row 1.
    const all = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `公告${i + 1}`, create_time: '2026-12-31', is_read: i > 0 ? '1' : 0 }))
    f.http.on(`${base}/announce_list`, (req: HttpRequest) => {
      const { page, page_size } = JSON.parse(req.body ?? '{}') as { page: number; page_size: number }
      // With 15 per page, page 1 gives 15 rows, page 2 the remaining 5, and last_page is 2; with
      // 30 per page, page 1 holds all 20.
      return reply({ code: 1, msg: '', data: { data: all.slice((page - 1) * page_size, page * page_size), last_page: Math.ceil(all.length / page_size) } })
    })
    f.http.on(`${base}/announce_info`, { code: 1, msg: '', data: { id: 1, name: '系统升级公告', create_time: '2026-12-31 20:00', detail: HOSTILE } })
    // Both modules in before the first tap, so that no navigation waits on an import.
    await Promise.all([load(), loadDetail()])
    app = await mountPages({ [list]: load, [detail]: loadDetail })
    await reLaunch({ url: `/${list}` })
    await settle()
  })

  it('after two pages, a return from a detail asks page 1 with 30 rows once, and shows each once', async () => {
    // No real scrolling happens, so the hook is run by hand on the top page to load page 2.
    runHook(hostState.stack.at(-1)!, 'reachBottom')
    await settle()
    expect(rowsShown()).toHaveLength(20)
    expect(rowsShown()[0].find('.notice-dot').exists()).toBe(dots)
    await rowsShown()[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`/${detail}?id=1`)
    await navigateBack()
    await settle()
    // The return reloads what was shown in one request, 2 pages of 15 becoming 30 rows. Comparing
    // the whole list also rules out an extra request.
    expect(sentBodies(f.http, `${base}/announce_list`)).toEqual([
      { page: 1, page_size: 15 },
      { page: 2, page_size: 15 },
      { page: 1, page_size: 30 },
    ])
    expect(rowsShown().map((r) => r.find('.announce-row__name').text())).toEqual(Array.from({ length: 20 }, (_, i) => `公告${i + 1}`))
  })

  it('the detail asks its id on every show and shows its HTML formatted, with nothing that runs', async () => {
    await rowsShown()[0].trigger('click')
    await settle()
    const page = app.find(`[data-route="${detail}"]`)
    // The id is a string here because it reaches the detail page through the URL query.
    expect(sentBodies(f.http, `${base}/announce_info`)).toEqual([{ id: '1' }])
    expect(page.find('.announce-detail__name').text()).toBe('系统升级公告')
    const body = page.find('.announce-detail__body')
    expect(body.find('b').text()).toBe('期间')
    expect(body.html()).not.toMatch(/onerror|<script/)
  })

  it('a refused detail shows nothing', async () => {
    // Registered before the tap, because the detail page sends its request as soon as it opens.
    f.http.on(`${base}/announce_info`, { code: 0, msg: '公告不存在', data: [] })
    await rowsShown()[0].trigger('click')
    await settle()
    expect(app.find(`[data-route="${detail}"]`).find('.announce-detail__name').exists()).toBe(false)
  })
})
