import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/host/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/host/pageTesting'
import { $uStore } from '@/store'
import type { PersonRecord, WindowEntry } from '@/types'

const PAGE = 'subPackages/index/sortIdList/sortIdDetail'
const MORE = 'subPackages/index/sortIdList/skillMore'
const FOLLOW = '/member/index/follow'
const PLAYER = '/member/index/player_info'
const OWNER = '/member/lease/member_info'

const entry = (n: number): WindowEntry => ({ id: n, icon: `http://files/g${n}.svg`, game_name: `G${n}`, level: 'L', price: 10 })

let f: Fakes
let app: VueWrapper
let following: boolean
let preview: WindowEntry[]
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${PAGE}"]`)
const sent = (path: string) => sentBodies(f.http, path)

function record(fields: Partial<PersonRecord> = {}): Partial<PersonRecord> {
  return { id: 7, member_id: 70, name: 'N', sex: 2, player: { status: 1 }, is_follow: following, game: [entry(1)], game_num: 1, ...fields }
}

async function open(query: string): Promise<void> {
  await reLaunch({ url: `/${PAGE}?${query}` })
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  following = false
  preview = [entry(1), entry(2)]
  $uStore('vuex_token', 'tk-member-1')
  $uStore('vuex_userInfo', { id: 1 })
  f.http.on(PLAYER, () => reply({ code: 1, msg: '', data: record() }))
  f.http.on(OWNER, () => reply({ code: 1, msg: '', data: record({ id: 3, member_id: 3, lease: [entry(5)], game: undefined }) }))
  for (const p of ['/member/index/game_list', '/member/lease/member_lease_list'])
    f.http.on(p, () => reply({ code: 1, msg: '', data: { data: preview, last_page: 1 } }))
  f.http.on(FOLLOW, () => {
    following = !following
    return reply({ code: 1, msg: following ? '关注成功' : '已取消关注', data: [] })
  })
  // The next page's bar is loaded beforehand, as a page already visited would have it.
  app = await mountPages({ [PAGE]: () => import('./sortIdDetail.vue') }, [MORE])
})
afterEach(() => vi.useRealTimers())

describe('person page: follow', () => {
  it('player mode follows the query player as "player", says so, and the reloaded record decides the picture', async () => {
    await open('player_id=2')
    const control = () => page().find('.person__follow')
    expect(control().find('img').attributes('src')).toMatch(/follow\.svg$/)
    const loads = sent(PLAYER).length

    await control().trigger('click')
    await settle()
    expect(sent(FOLLOW)).toEqual([{ member_id: '2', identity: 'player' }])
    expect(f.ui.toasts).toEqual(['关注成功'])
    expect(sent(PLAYER)).toHaveLength(loads + 1)
    expect(control().find('img').attributes('src')).toMatch(/follow_a\.svg$/)

    await control().trigger('click')
    await settle()
    expect(f.ui.toasts).toEqual(['关注成功', '已取消关注'])
    expect(control().find('img').attributes('src')).toMatch(/follow\.svg$/)
  })

  it('lease mode follows the record\'s id as "member" from the bottom button, whose text follows the record', async () => {
    await open('lease=1&member_id=3')
    expect(page().find('.person__follow').exists()).toBe(false)
    const button = () => page().find('.person__bottom .person__btn--ghost')
    expect(button().text()).toBe('关注')
    await button().trigger('click')
    await settle()
    expect(sent(FOLLOW)).toEqual([{ member_id: 3, identity: 'member' }])
    expect(button().text()).toBe('取消关注')
  })

  it('a refused follow reloads nothing', async () => {
    f.http.on(FOLLOW, () => reply({ code: 0, msg: '请稍后再试', data: [] }))
    await open('player_id=2')
    const loads = sent(PLAYER).length
    await page().find('.person__follow').trigger('click')
    await settle()
    expect(sent(PLAYER)).toHaveLength(loads)
    expect(f.ui.toasts).toEqual(['请稍后再试'])
  })

  it.each([
    ['the query names the signed-in member', 'player_id=2&member_id=1', {}],
    ['the record is the signed-in member\'s', 'player_id=2', { member_id: 1 }],
  ])('hides the bottom bar when %s', async (_, query, fields) => {
    f.http.on(PLAYER, () => reply({ code: 1, msg: '', data: record(fields) }))
    await open(query)
    expect(page().find('.person__bottom').exists()).toBe(false)
  })
})

describe('person page: "查看更多"', () => {
  it.each([
    [2, []],
    [3, ['http://files/g3.svg']],
    [4, ['http://files/g3.svg', 'http://files/g4.svg']],
  ])('a preview of %i shows the icons %j', async (n, icons) => {
    preview = [1, 2, 3, 4].slice(0, n).map(entry)
    await open('player_id=2')
    const row = page().find('.person__more')
    expect(row.exists()).toBe(n > 2)
    expect(page().findAll('.person__more-icon').map((i) => i.attributes('src'))).toEqual(icons)
  })

  it.each([
    ['player_id=2', 'lease=&player_id=2&member_id='],
    ['lease=1&member_id=3', 'lease=1&player_id=&member_id=3'],
  ])('opened with %s, leads on with %s', async (query, passed) => {
    preview = [1, 2, 3].map(entry)
    await open(query)
    await page().find('.person__more').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/${MORE}?${passed}`)
  })
})
