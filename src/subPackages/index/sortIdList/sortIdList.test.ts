/*
 * Runs the game list in player mode and in lease mode and checks when it asks for rows, with which
 * filters, and where a card leads. Both modes load a region map and a terminal map first and take
 * the first option of each as the starting filter. They differ in timing: player mode asks for
 * rows at once and again when the maps are in, while lease mode waits for both. Tests hold back a
 * reply through a promise to look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import type { HttpResponse } from '@/host/http'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { leaveAndReturn, mountPages, pagedReply, reachBottom, sentBodies, settle } from '@/testing/pageTesting'

const LIST = 'subPackages/index/sortIdList/sortIdList'
const TARGETS = ['subPackages/index/sortIdList/gameDetail', 'subPackages/index/sortIdList/sortIdDetail']
const PLAYERS = '/member/index/player_list'
const LEASES = '/member/lease/lease_list'
const TYPE = '/member/index/get_type'
/**
 * JavaScript lists integer-like keys in ascending order, so region starts with 1 (QQ区) although 2
 * is written first. The terminal keys are plain strings and keep their written order, so a comes
 * first. Hence the default filters '1' and 'a'.
 */
const OPTIONS: Record<string, Record<string, string>> = { region: { 2: '微信区', 1: 'QQ区' }, terminal: { a: '安卓', i: '苹果' } }

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${LIST}"]`)
const names = () =>
  page()
    .findAll('.post-item__name')
    .map((n) => n.text())
const body = (path: string) => sentBodies(f.http, path)
/**
 * Row 1 has id 1 and member_id 31, so an address shows which of the two was used.
 */
const rows = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, member_id: 30 + from + i, name: `P${from + i}`, game_name: `G${from + i}`, price: 10, ...extra }))

async function open(query: string): Promise<void> {
  await reLaunch({ url: `/${LIST}?${query}` })
  await settle()
}
/**
 * Searches the whole app and not only the page, so parts drawn outside the page's element are
 * found as well. With a text given, the match must be exact.
 */
async function click(selector: string, text?: string): Promise<void> {
  const el = text === undefined ? app.find(selector) : app.findAll(selector).find((e) => e.text() === text)!
  await el.trigger('click')
  await settle()
}

beforeEach(async () => {
  f = installFakes()
  // One path serves both maps, and the type in the request body picks which one is sent.
  f.http.on(TYPE, (req) => reply({ code: 1, msg: '', data: OPTIONS[(JSON.parse(req.body ?? '{}') as { type: string }).type] }))
  f.http.on(PLAYERS, pagedReply(rows(40)))
  f.http.on(LEASES, pagedReply(rows(3)))
  app = await mountPages({ [LIST]: () => import('./sortIdList.vue') }, TARGETS)
})

describe('game list, player mode', () => {
  it('asks the list at once and again once both option maps are in; the first reply is dropped once the second is out', async () => {
    let release: (r: HttpResponse) => void = () => {}
    let first = true
    // The first request stays open until release is called, while later ones are answered at once.
    // That lets the older reply arrive last.
    f.http.on(PLAYERS, (req) => {
      if (!first) return pagedReply(rows(40))(req)
      first = false
      return new Promise<HttpResponse>((r) => (release = r))
    })
    await open('title=%E7%8E%8B%E8%80%85&classify_id=1')
    expect(body(PLAYERS)).toEqual([
      { page: 1, page_size: 15, classify_id: '1', sex: -1, sort: 'default', terminal: '', region: '', level: '' },
      { page: 1, page_size: 15, classify_id: '1', sex: -1, sort: 'default', terminal: 'a', region: '1', level: '' },
    ])
    expect(names()).toHaveLength(15)
    // This late reply holds a single row and calls itself the last page. If it were taken, the
    // list would shrink from 15 names to 1.
    release(reply({ code: 1, msg: '', data: { data: rows(1, 99), last_page: 1 } }))
    await settle()
    expect(names()).toHaveLength(15)
    expect(page().find('.van-nav-bar__title').text()).toBe('王者')
    expect(
      page()
        .findAll('.sort-list__tab')
        .map((t) => t.text()),
    ).toEqual(['综合排序', '筛选'])
  })

  it('a sort or sex choice closes the popup and starts again from page 1; a card opens its service', async () => {
    await open('title=A&classify_id=1')
    // Two more pages bring 15 + 15 + 10 = 40 rows, so the drop to 15 further down shows a real
    // restart.
    await reachBottom()
    await reachBottom()
    expect(names()).toHaveLength(40)
    await click('.sort-list__tab', '综合排序')
    await click('.sort-list__choice', '最新加入')
    expect(body(PLAYERS).at(-1)).toMatchObject({ page: 1, sort: 'new', sex: -1 })
    expect(names()).toHaveLength(15)
    await click('.sort-list__tab', '筛选')
    expect(app.findAll('.sort-list__choice').map((c) => c.text())).toEqual(['全部', '只看男', '只看女', '大神'])
    await click('.sort-list__choice', '大神')
    // The sort chosen before is kept when the sex changes, so the choices add up.
    expect(body(PLAYERS).at(-1)).toMatchObject({ page: 1, sort: 'new', sex: 3 })
    await click('.post-item')
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/subPackages/index/sortIdList/gameDetail?game_id=1&lease=')
  })

  it('a later show keeps the choices and brings back every row loaded so far once', async () => {
    await open('title=A&classify_id=1')
    await reachBottom()
    await click('.sort-list__tab', '筛选')
    // The choice starts over at 15 rows and the next scroll brings 30. The return then asks for
    // those 30 as a single page, which keeps rows from being doubled or lost.
    await click('.sort-list__choice', '只看女')
    await reachBottom()
    await leaveAndReturn(`/${TARGETS[0]}`)
    expect(body(PLAYERS).at(-1)).toMatchObject({ page: 1, page_size: 30, sex: 2, region: '1', terminal: 'a' })
    expect(names()).toEqual(rows(30).map((r) => r.name))
  })
})

describe('game list, lease mode', () => {
  it('asks no list before both option maps, then one with the first options; the panel filters and resets', async () => {
    let answer: (r: HttpResponse) => void = () => {}
    f.http.on(TYPE, (req) => {
      const type = (JSON.parse(req.body ?? '{}') as { type: string }).type
      // The terminal map is answered at once and the region map is held, so the list is seen
      // waiting with only one of the two in.
      return type === 'region' ? new Promise<HttpResponse>((r) => (answer = r)) : reply({ code: 1, msg: '', data: OPTIONS.terminal })
    })
    await open('title=A&classify_id=5&lease=1')
    expect(body(LEASES)).toEqual([])
    answer(reply({ code: 1, msg: '', data: OPTIONS.region }))
    await settle()
    expect(body(LEASES)).toEqual([{ page: 1, page_size: 15, classify_id: '5', sex: '', sort: '', terminal: 'a', region: '1', level: '' }])
    expect(page().findAll('.sort-list__tab')).toHaveLength(0)

    await click('.sort-list__filter')
    expect(app.findAll('.sort-list__chip').map((c) => c.text())).toEqual(['QQ区', '微信区', '安卓', '苹果'])
    await click('.sort-list__chip', '微信区')
    await click('.sort-list__chip', '苹果')
    await app.find('.sort-list__level').setValue('王者')
    await click('.sort-list__confirm')
    expect(body(LEASES).at(-1)).toMatchObject({ page: 1, region: '2', terminal: 'i', level: '王者' })
    await click('.sort-list__filter')
    await click('.sort-list__reset')
    // A reset sends all three filters empty, unlike the first request with '1' and 'a', while the
    // first chip of each group is lit again.
    expect(body(LEASES).at(-1)).toMatchObject({ page: 1, region: '', terminal: '', level: '' })
    expect(app.findAll('.sort-list__chip--on').map((c) => c.text())).toEqual(['QQ区', '安卓'])
  })

  it('an option map that never arrives leaves the list unasked; a lease card opens its owner', async () => {
    f.http.on(TYPE, { code: 0, msg: 'x', data: [] })
    await open('title=A&classify_id=5&lease=1')
    expect(body(LEASES)).toEqual([])
    // With the maps answering again, a fresh open fills the list, so there is a card to tap.
    f.http.on(TYPE, (req) => reply({ code: 1, msg: '', data: OPTIONS[(JSON.parse(req.body ?? '{}') as { type: string }).type] }))
    await open('title=A&classify_id=5&lease=1')
    await click('.post-item')
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/subPackages/index/sortIdList/sortIdDetail?lease=1&member_id=31')
  })
})
