/*
 * Drives the search page against fake replies: a history of two entries, forty results unless a
 * test replaces them, and a clear request that succeeds. The page is launched before each test, so
 * the history has already been asked once when a test begins. Typing and searching are separate
 * helpers because typing a keyword sends no search by itself, while emptying the box goes back to
 * the history. Many checks count the bodies sent to one path, which shows both that a request was
 * made and that no extra one followed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateBack, reLaunch } from '@/host/pages'
import { mountPages, pagedReply, reachBottom, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'

const SEARCH = 'subPackages/index/search/search'
const DETAIL = 'subPackages/index/sortIdList/gameDetail'
const RESULTS = '/member/index/search_player'
const HISTORY = '/member/index/search_record'
const CLEAR = '/member/index/clear_record'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${SEARCH}"]`)
const keywords = () =>
  page()
    .findAll('.search__keyword')
    .map((k) => k.text())
const names = () =>
  page()
    .findAll('.post-item__name')
    .map((n) => n.text())
const footer = () => page().find('.load-more').text()

/**
 * Ids and names count from 1, so results(3) shows R1, R2 and R3.
 */
const results = (total: number) => pagedReply(Array.from({ length: total }, (_, i) => ({ id: i + 1, name: `R${i + 1}` })))

async function type(text: string): Promise<void> {
  await page().find('input').setValue(text)
  await settle()
}
async function search(): Promise<void> {
  await page().find('.search__go').trigger('click')
  await settle()
}

beforeEach(async () => {
  f = installFakes()
  // Stored before the launch; the search request carries this id as mid.
  $uStore('vuex_userInfo', { id: 7 })
  f.http.on(HISTORY, {
    code: 1,
    msg: '',
    data: {
      data: [
        { id: 1, keyword: '王者' },
        { id: 2, keyword: '小鹿' },
      ],
      last_page: 1,
    },
  })
  f.http.on(RESULTS, results(40))
  f.http.on(CLEAR, { code: 1, msg: '', data: [] })
  app = await mountPages({ [SEARCH]: () => import('./search.vue') }, [DETAIL])
  await reLaunch({ url: `/${SEARCH}` })
  await settle()
})

describe('search', () => {
  it('shows the history on every show, and refuses a keyword of blanks', async () => {
    expect(sentBodies(f.http, HISTORY)).toEqual([{ page: 1, page_size: 15 }])
    expect(keywords()).toEqual(['王者', '小鹿'])
    expect(footer()).toBe('没有更多了')
    // Ordinary spaces with a full-width space between them: the box counts as empty, so the
    // history stays and the search is refused with a toast before a request goes out.
    await type('  \u3000 ')
    expect(keywords()).toEqual(['王者', '小鹿'])
    await search()
    expect(f.ui.toasts).toEqual(['请输入搜索内容'])
    expect(sentBodies(f.http, RESULTS)).toEqual([])
  })

  it('pages 40 results by 15 with the keyword as typed, and keeps paging after a detail was on top', async () => {
    await type(' 鹿 ')
    expect(sentBodies(f.http, RESULTS)).toEqual([])
    await search()
    // The spaces around the keyword are sent as typed; only a keyword made of nothing but blanks
    // is refused.
    expect(sentBodies(f.http, RESULTS)).toEqual([{ page: 1, page_size: 15, keyword: ' 鹿 ', mid: 7 }])
    expect(page().find('.search__history').exists()).toBe(false)
    expect(footer()).toBe('正在加载...')
    await reachBottom()
    expect(names()).toHaveLength(30)
    await page().find('.post-item').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`/${DETAIL}?game_id=1`)
    await navigateBack()
    await settle()
    // Coming back from the detail is another show, so the history is asked again behind the
    // results. That reload must not disturb the result list or its page number.
    expect(sentBodies(f.http, HISTORY).length).toBeGreaterThan(1)
    await reachBottom()
    expect(names()).toHaveLength(40)
    expect(footer()).toBe('没有更多了')
    // 15 + 15 + 10 makes 40 in three requests. A return that restarted the paging would ask page 1
    // twice.
    expect(sentBodies(f.http, RESULTS).map((b) => b.page)).toEqual([1, 2, 3])
  })

  it.each([
    ['emptied', ''],
    ['left with blanks', ' \u3000 '],
  ])('no result says so; a box %s drops the results and asks the history again', async (_, text) => {
    f.http.on(RESULTS, results(0))
    await type('zz')
    await search()
    expect(f.ui.toasts).toEqual(['换个搜索内容吧～'])
    f.http.on(RESULTS, results(3))
    await search()
    expect(names()).toEqual(['R1', 'R2', 'R3'])
    // Counted just before the box changes, so the check below sees only the request caused by that
    // change.
    const asked = sentBodies(f.http, HISTORY).length
    await type(text)
    expect(names()).toEqual([])
    expect(sentBodies(f.http, HISTORY)).toHaveLength(asked + 1)
    expect(keywords()).toEqual(['王者', '小鹿'])
  })

  it('an entry searches its keyword; its close picture deletes it; 清空记录 asks, then empties the history without asking it again', async () => {
    await page().findAll('.search__entry')[1].trigger('click')
    await settle()
    expect(sentBodies(f.http, RESULTS).at(-1)).toMatchObject({ page: 1, keyword: '小鹿' })
    // Brings the history back, since the entries and their close pictures are needed next.
    await type('')
    const asked = sentBodies(f.http, HISTORY).length
    await page().findAll('.search__remove')[0].trigger('click')
    await settle()
    expect(sentBodies(f.http, CLEAR)).toEqual([{ id: 1 }])
    expect(sentBodies(f.http, HISTORY)).toHaveLength(asked + 1)
    // Still the one search from the entry tap: a tap on the close picture must not also count as a
    // tap on the entry around it.
    expect(sentBodies(f.http, RESULTS)).toHaveLength(1)

    await page().find('.search__clear').trigger('click')
    await settle()
    const dialog = app.find('.my-modal')
    expect(dialog.text()).toContain('确定清空搜索历史吗？')
    await dialog.find('.my-modal__btn--confirm').trigger('click')
    await settle()
    expect(sentBodies(f.http, CLEAR).at(-1)).toEqual({ id: '' })
    expect(keywords()).toEqual([])
    expect(page().find('.search__history-head').exists()).toBe(false)
    // The fake would still return both entries, so the list can only be empty because the page
    // cleared it itself and did not ask again.
    expect(sentBodies(f.http, HISTORY)).toHaveLength(asked + 1)
  })
})
