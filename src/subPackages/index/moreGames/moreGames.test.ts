/*
 * Mounts the game catalogue page over fake host services and checks which category request it
 * sends, what its grid shows and which page a tap opens. A fresh fake is installed before each
 * test and answers the category request from GAMES, keyed by the platform in the request body. A
 * test opens the page with a query first, because the helpers find elements inside the page's own
 * route, and then acts through the tap helpers, which let pending work settle before anything is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import type { HttpResponse } from '@/host/http'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { leaseStepsUrl } from '@/common/assets'

const MORE = 'subPackages/index/moreGames/moreGames'
const LIST = 'subPackages/index/sortIdList/sortIdList'
const FORM = 'subPackages/lease/addLease'
const CLASSIFY = '/member/index/get_classify'
const STEPS = leaseStepsUrl(1)

/**
 * Keyed by the platform value the page sends, so the fake can index it directly. The ids differ
 * between the two lists, so a pc choice cannot match a mobile entry. One name holds a space, which
 * has to survive the query string when the next page opens.
 */
const GAMES = {
  pc: [
    { id: 3, name: '英雄联盟', icon: 'http://files/g3.svg' },
    { id: 5, name: '永劫 无间', icon: 'http://files/g5.svg' },
  ],
  mobile: [
    { id: 1, name: '王者荣耀', icon: 'http://files/g1.svg' },
    { id: 2, name: '和平精英', icon: 'http://files/g2.svg' },
  ],
}

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

/**
 * A function rather than a stored wrapper, because app is mounted anew for every test and once
 * more inside the prefetch test.
 */
const page = () => app.find(`[data-route="${MORE}"]`)
const grid = () =>
  page()
    .findAll('.more-games__name')
    .map((n) => n.text())
const chosen = () =>
  page()
    .findAll('.more-games__game--on')
    .map((g) => g.text())
const sent = () => sentBodies(f.http, CLASSIFY)
const route = () => getCurrentPages().map((p) => p.route)

async function open(query: string): Promise<void> {
  await reLaunch({ url: `/${MORE}${query}` })
  await settle()
}
/**
 * Matches the whole text, so a name that is not in the grid makes the click throw instead of
 * passing quietly.
 */
async function tapGame(name: string): Promise<void> {
  await page()
    .findAll('.more-games__game')
    .find((g) => g.text() === name)!
    .trigger('click')
  await settle()
}
async function tapChip(text: string): Promise<void> {
  await page()
    .findAll('.more-games__chip')
    .find((c) => c.text() === text)!
    .trigger('click')
  await settle()
}

beforeEach(async () => {
  // Comes before the mount, so timers the pages start are fake ones that a test can advance.
  vi.useFakeTimers()
  f = installFakes()
  f.http.on(CLASSIFY, (req) => {
    const { platform } = JSON.parse(req.body ?? '{}') as { platform: keyof typeof GAMES }
    return reply({ code: 1, msg: '', data: GAMES[platform] })
  })
  app = await mountPages({ [MORE]: () => import('./moreGames.vue') }, [LIST, FORM])
})
afterEach(() => vi.useRealTimers())

describe('game catalogue: categories', () => {
  it.each([
    ['from the home tab', '', 'game'],
    ['from "查看更多" of the lease tab', '?lease=1', 'lease'],
    ['from "发 布"', '?add=1', 'lease'],
  ])('opened %s asks the PC categories of cate "%s"', async (_, query, cate) => {
    await open(query)
    // Comparing the whole list also proves that opening the page sends exactly one category
    // request.
    expect(sent()).toEqual([{ platform: 'pc', cate: cate }])
    expect(page().find('.van-nav-bar__title').text()).toBe('更多游戏')
    expect(page().find('.more-games__chip--on').text()).toBe('端游')
    expect(grid()).toEqual(['英雄联盟', '永劫 无间'])
  })

  it('"手游" asks the mobile categories and replaces the grid; a refused reply keeps it', async () => {
    await open('?lease=1')
    await tapChip('手游')
    expect(sent().at(-1)).toEqual({ platform: 'mobile', cate: 'lease' })
    expect(page().find('.more-games__chip--on').text()).toBe('手游')
    expect(grid()).toEqual(['王者荣耀', '和平精英'])

    // Replaces the earlier handler for the same path. The refusal carries an empty list, so a page
    // that took its data without checking the code would show an empty grid instead of the two
    // mobile names.
    f.http.on(CLASSIFY, { code: 0, msg: '服务繁忙', data: [] })
    await tapChip('端游')
    expect(page().find('.more-games__chip--on').text()).toBe('端游')
    expect(grid()).toEqual(['王者荣耀', '和平精英'])
  })

  it('a late reply for the chip left behind never fills the grid', async () => {
    await open('')
    // Will hold the resolver of the pending pc reply, so the test decides when that reply arrives.
    let answerPc: (r: HttpResponse) => void = () => {}
    f.http.on(CLASSIFY, (req) =>
      JSON.parse(req.body ?? '{}').platform === 'pc' ? new Promise<HttpResponse>((done) => (answerPc = done)) : reply({ code: 1, msg: '', data: GAMES.mobile }),
    )
    // Leaves a pc request hanging between two mobile ones that are answered at once.
    await tapChip('手游')
    await tapChip('端游')
    await tapChip('手游')
    expect(grid()).toEqual(['王者荣耀', '和平精英'])
    // The pc reply lands while the mobile chip is on. A page that applied replies in order of
    // arrival would now show the pc names.
    answerPc(reply({ code: 1, msg: '', data: GAMES.pc }))
    await settle()
    expect(grid()).toEqual(['王者荣耀', '和平精英'])
  })

  it('has no publish line or button outside publish mode', async () => {
    await open('?lease=1')
    expect(page().find('.more-games__foot').exists()).toBe(false)
  })
})

describe('game catalogue: a category tap', () => {
  it.each([
    ['from the home tab', '', `/${LIST}?title=永劫 无间&classify_id=5&add=&lease=`],
    ['from the lease tab', '?lease=1', `/${LIST}?title=永劫 无间&classify_id=5&add=&lease=1`],
  ])('opened %s opens the game list with the query it received', async (_, query, url) => {
    await open(query)
    await tapGame('永劫 无间')
    await vi.waitFor(() => expect(route()).toEqual([MORE, LIST]))
    // The title travels percent-encoded, so the path is decoded before comparing. Both add and
    // lease are handed on, even when the page was opened without them.
    expect(decodeURIComponent(getCurrentPages().at(-1)!.fullPath)).toBe(url)
  })
})

describe('game catalogue: what the form draws first is fetched while the choice is made', () => {
  it.each([
    ['in publish mode', '?add=1', [STEPS]],
    ['outside it', '?lease=1', []],
  ])('%s the steps over the form are fetched once the page is idle', async (_, query, fetched) => {
    // The form's own code, which names the pictures its first frame draws (read ahead: the prefetch
    // then finds it at once).
    const form = await import('@/subPackages/lease/addLease.vue')
    // The beforeEach mount registers the form as a bare route. This test needs its real component,
    // so the first app is taken down before another is mounted.
    app.unmount()
    app = await mountPages({ [MORE]: () => import('./moreGames.vue'), [FORM]: async () => form }, [LIST])
    // Set before the page opens, so image addresses assigned from then on are recorded.
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set')
    await open(query)
    await vi.advanceTimersByTimeAsync(2000)
    const steps = () => src.mock.calls.map(([url]) => url).filter((url) => url.includes('/static/img/lease/'))
    await vi.waitFor(() => expect(steps()).toEqual(fetched))
    // For the empty case the wait above succeeds at once, so a second look after settling is what
    // shows that no picture, or no second copy of one, is fetched late.
    await settle()
    expect(steps()).toEqual(fetched)
  })
})

describe('game catalogue: publish mode', () => {
  // Runs after the file-level beforeEach, so the pages are already mounted when this one opens.
  beforeEach(() => open('?add=1'))

  it('a tap only chooses, a later tap replaces the choice, and the choice stays across the chips', async () => {
    expect(page().find('.more-games__hint').text()).toBe('每次发布只能选择一种游戏进行发布')
    expect(chosen()).toEqual([])
    await tapGame('英雄联盟')
    expect(chosen()).toEqual(['英雄联盟'])
    await tapGame('永劫 无间')
    expect(chosen()).toEqual(['永劫 无间'])
    expect(route()).toEqual([MORE])

    await tapChip('手游')
    // No mobile entry is marked, yet the choice is kept: going back to the pc chip marks the same
    // game again, and the next button sends its id 5.
    expect(chosen()).toEqual([])
    await tapChip('端游')
    expect(chosen()).toEqual(['永劫 无间'])

    await page().find('.more-games__next').trigger('click')
    await vi.waitFor(() => expect(route()).toEqual([MORE, FORM]))
    expect(decodeURIComponent(getCurrentPages().at(-1)!.fullPath)).toBe(`/${FORM}?title=永劫 无间&classify_id=5`)
  })

  // A missing choice does not block the button. The form still opens, with -1 in place of a
  // category id.
  it('"下一步" before any choice opens the form with classify_id -1 and an empty title', async () => {
    await page().find('.more-games__next').trigger('click')
    await vi.waitFor(() => expect(route()).toEqual([MORE, FORM]))
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`/${FORM}?title=&classify_id=-1`)
  })
})
