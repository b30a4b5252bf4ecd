/*
 * Opens the lease tab on a faked server that really pages its 20 rows, and follows it through
 * scrolling, returning, pulling down, tapping and bad replies. The fake computes each page from
 * the request body, so a wrong page number shows up both in the recorded bodies and in the names
 * drawn. The tab is mounted and opened before every test, and its first page is already on screen
 * when the test begins. Page events are fired on the top entry of the host's stack, so the tab
 * must be in front at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, hostState, navigateBack, navigateTo, reLaunch, runHook, setPageDefaults } from '@/host/pages'
import { pullDownRefresh } from '@/globals'
import { routeRow } from '@/host/config'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import type { LeaseCard } from '@/contract/records'

const LEASE = 'pages/lease/lease'
const RECO = '/member/lease/reco_lease'
const CLASSIFY = '/member/index/get_classify'
const BLANK = 'subPackages/index/sortIdList/sortIdList'
const OPENED = [BLANK, 'subPackages/index/moreGames/moreGames', 'subPackages/index/sortIdList/gameDetail']

/**
 * `id` and `lease_id` differ by 100, so an address with `game_id=1` and `lease_id=101` proves that
 * the two fields were not mixed up.
 */
const row = (n: number): Partial<LeaseCard> => ({
  id: n,
  lease_id: 100 + n,
  icon: `http://files/g${n}.svg`,
  game_name: `G${n}`,
  info: { title: { name: 'title', value: `T${n}` }, require: { name: 'require', value: `R${n}` } },
  price: n,
})
/**
 * More than one page of 15 and less than two: page 1 is full and page 2 holds the remaining 5.
 */
const ROWS = Array.from({ length: 20 }, (_, i) => row(i + 1))
const CATEGORIES = [
  { id: 1, name: '王者 荣耀', icon: 'http://files/c1.svg' },
  { id: 3, name: '英雄联盟', icon: 'http://files/c3.svg' },
]

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const tab = () => app.find(`[data-route="${LEASE}"]`)
const names = () =>
  tab()
    .findAll('.post-item__name')
    .map((n) => n.text())
const footer = () => tab().find('.load-more').text()
const sorts = () =>
  tab()
    .findAll('.game-sorts__item')
    .map((s) => s.text())

async function click(selector: string): Promise<void> {
  await tab().find(selector).trigger('click')
  await settle()
}
/**
 * Fires the hook itself instead of scrolling. One call stands for reaching the bottom once,
 * whatever the layout height is.
 */
async function toBottom(): Promise<void> {
  runHook(hostState.stack.at(-1)!, 'reachBottom')
  await settle()
}
/** Leaves the tab for a pushed page and comes back: one more show. */
async function showAgain(): Promise<void> {
  await navigateTo({ url: `/${BLANK}` })
  await navigateBack()
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  // The server pages the 20 rows by the body it gets.
  f.http.on(RECO, (req) => {
    // With a page size of 15, page 2 takes `slice(15, 30)`, which is rows 16 to 20, and
    // `last_page` is 20 / 15 rounded up, so 2.
    const { page, page_size } = JSON.parse(req.body ?? '{}') as { page: number; page_size: number }
    return reply({ code: 1, msg: '', data: { data: ROWS.slice((page - 1) * page_size, page * page_size), last_page: Math.ceil(ROWS.length / page_size) } })
  })
  // Must be registered before the tab opens, as the opening asks for the categories at once.
  f.http.on(CLASSIFY, { code: 1, msg: '', data: CATEGORIES })
  app = await mountPages({ [LEASE]: () => import('./lease.vue') }, OPENED)
  await reLaunch({ url: `/${LEASE}` })
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('lease tab', () => {
  it('asks four lease categories and the first 15 accounts, and draws them as lease cards', () => {
    expect(sentBodies(f.http, CLASSIFY)).toEqual([{ limit: 4, cate: 'lease' }])
    expect(sentBodies(f.http, RECO)).toEqual([{ page: 1, page_size: 15 }])
    expect(sorts()).toEqual(['王者 荣耀', '英雄联盟', '查看更多'])
    expect(tab().find('.lease__heading').text()).toBe('推荐租号')
    expect(names()).toHaveLength(15)
    const first = tab().find('.post-item')
    expect(first.find('.post-item__pic img').attributes('src')).toBe('http://files/g1.svg')
    expect(first.findAll('.post-item__line').map((l) => l.text())).toEqual(['T1', 'R1'])
    // Nothing is on its way any more. The footer reads this way because page 1 of 2 is loaded and
    // more can follow.
    expect(footer()).toBe('正在加载...')
    expect(tab().find('.lease__publish').text()).toBe('发 布')
  })

  it('pages on to the last page, asking the categories with every page, and a return starts from page 1 again', async () => {
    await toBottom()
    // The second page is added below the first: 15 + 5.
    expect(names()).toHaveLength(20)
    expect(footer()).toBe('没有更多了')
    expect(sentBodies(f.http, RECO).at(-1)).toEqual({ page: 2, page_size: 15 })
    expect(sentBodies(f.http, CLASSIFY)).toHaveLength(2)

    // On the last page another bottom event must send neither request, so both counts stay at 2.
    await toBottom()
    expect(sentBodies(f.http, RECO)).toHaveLength(2)
    expect(sentBodies(f.http, CLASSIFY)).toHaveLength(2)

    // The return replaces the 20 rows with the first 15 instead of adding to them.
    await showAgain()
    expect(sentBodies(f.http, RECO).at(-1)).toEqual({ page: 1, page_size: 15 })
    expect(names()).toEqual(ROWS.slice(0, 15).map((r) => r.game_name))
    expect(footer()).toBe('正在加载...')
    // Shows that the page counter went back as well: the next request is for page 2, not 3.
    await toBottom()
    expect(sentBodies(f.http, RECO).at(-1)).toEqual({ page: 2, page_size: 15 })
    expect(names()).toHaveLength(20)
  })

  it('a pull-down reopens the tab on its first page and says "刷新成功"', async () => {
    expect(routeRow(LEASE)?.pullDown).toBe(true)
    // Hands the host the shared pull-down handler as a page default, so that the hook fired below
    // has it to run.
    setPageDefaults({ pullDownRefresh })
    await toBottom()
    expect(names()).toHaveLength(20)
    // Kept to compare by identity. The stack must end up with a different entry for the same
    // route, which tells a reopened page from one that only reloaded its list.
    const before = hostState.stack.at(-1)!
    runHook(before, 'pullDownRefresh')
    await settle()
    expect(hostState.stack.at(-1)).not.toBe(before)
    // A single entry: the new page took the old one's place and was not put on top of it.
    expect(getCurrentPages().map((p) => p.route)).toEqual([LEASE])
    expect(sentBodies(f.http, RECO).at(-1)).toEqual({ page: 1, page_size: 15 })
    expect(names()).toEqual(ROWS.slice(0, 15).map((r) => r.game_name))
    expect(f.ui.toasts).toEqual(['刷新成功'])
  })

  // Addresses are written decoded, with the space in the name visible. A selector that fits
  // several elements takes the first, hence category 1 and row 1 with lease 101.
  it.each([
    ['a category', '.game-sorts__item', `/${BLANK}?title=王者 荣耀&classify_id=1&lease=1`],
    ['"查看更多"', '.game-sorts__item--more', '/subPackages/index/moreGames/moreGames?lease=1'],
    ['a card', '.post-item', '/subPackages/index/sortIdList/gameDetail?game_id=1&lease=1&lease_id=101'],
    ['"发 布"', '.lease__publish', '/subPackages/index/moreGames/moreGames?add=1'],
  ])('%s opens its page on top of the tab', async (_, selector, url) => {
    await click(selector)
    // The route can change after the tap has settled, so the check is repeated until it holds.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([LEASE, url.slice(1).split('?')[0]]))
    expect(decodeURIComponent(getCurrentPages().at(-1)!.fullPath)).toBe(url)
  })

  it('refused replies change nothing on the page', async () => {
    // Only `code` marks these as refused. Their empty data must not be drawn.
    for (const path of [CLASSIFY, RECO]) f.http.on(path, { code: 0, msg: '服务繁忙', data: [] })
    await showAgain()
    expect(sorts()).toEqual(['王者 荣耀', '英雄联盟', '查看更多'])
    expect(names()).toHaveLength(15)
  })

  it('rows that are not records are left out, and a card without an id still opens with empty values', async () => {
    f.http.on(CLASSIFY, { code: 1, msg: '', data: [null, 'x', { id: 5, name: '永劫无间' }] })
    // `null` and 7 are dropped, but an object with nothing except a name is still a record and
    // gets a card.
    f.http.on(RECO, { code: 1, msg: '', data: { data: [null, 7, { game_name: 'G' }], last_page: 1 } })
    await showAgain()
    expect(sorts()).toEqual(['永劫无间', '查看更多'])
    expect(names()).toEqual(['G'])
    expect(footer()).toBe('没有更多了')
    await click('.post-item')
    // Missing ids leave their parameters in the address with empty values, not with the word
    // "undefined".
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.fullPath).toBe('/subPackages/index/sortIdList/gameDetail?game_id=&lease=1&lease_id='))
  })

  it.each([
    ['data of the wrong shape', 'oops'],
    ['no data', undefined],
  ])('a success with %s leaves the page standing', async (_, data) => {
    // Unlike a refusal, a success with unusable data counts as an empty result: the rows go, the
    // fixed last entry stays and the footer reports the end.
    for (const path of [CLASSIFY, RECO]) f.http.on(path, { code: 1, msg: '', data })
    await showAgain()
    expect(sorts()).toEqual(['查看更多'])
    expect(names()).toEqual([])
    expect(footer()).toBe('没有更多了')
  })
})
