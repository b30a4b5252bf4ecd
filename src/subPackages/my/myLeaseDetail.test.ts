/*
 * Checks the detail of one own listing: the banner and buttons of its four states, its data rows
 * with the masked password, and the three actions that post to the server. `open` registers an
 * info reply for the wanted state, puts the list page below the detail and navigates to it, and
 * `act` presses a button by its label. Timeouts are faked because a deletion leaves the page only
 * after a delay. Tests that expect a reload change the info reply before they act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateTo, reLaunch } from '@/host/pages'
import { leaveAndReturn, mountPages, sentBodies, settle } from '@/testing/pageTesting'
import type { OwnListingDetail } from '@/contract/records'

const DETAIL = 'subPackages/my/myLeaseDetail'
const LIST = 'subPackages/my/myLease'
const INFO = '/member/lease/lease_info'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${DETAIL}"]`)
const actions = () =>
  page()
    .findAll('.lease-detail__act')
    .map((a) => a.text())

/**
 * The fixture holds some awkward data. The second renter is null and must be left out, and
 * `region_name` has no title of its own: its value 微信区 is shown in the row of `region`. The three
 * picture addresses give the counter 1/3.
 */
const detail = (status: number): Partial<OwnListingDetail> => ({
  status,
  price: 12,
  game_name: '和平精英',
  lease_num: 2,
  lease_status: '空闲中',
  lease_member: [{ avatar: 'http://files/a.svg', name: '小岚' }, null as never],
  info: {
    title: { name: 'title', title: '标题', type: 'text', value: '战神' },
    region: { name: 'region', title: '区服', type: 'select', value: 'wechat' },
    region_name: { name: 'region_name', value: '微信区' },
    level: { name: 'level', title: '段位', type: 'text', value: '王牌' },
    password: { name: 'password', title: '账号密码', type: 'password', value: 'pw-secret' },
    pics: { name: 'pics', title: '截图', type: 'images', value: [1, 2, 3], url: ['http://f/1', 'http://f/2', 'http://f/3'] },
  },
})

/**
 * The list is opened first so that the detail has a page below it; the delete test needs one to go
 * back to.
 */
async function open(status: number): Promise<void> {
  f.http.on(INFO, { code: 1, msg: '', data: detail(status) })
  await reLaunch({ url: `/${LIST}` })
  await navigateTo({ url: `/${DETAIL}?lease_id=7` })
  await settle()
}
async function act(text: string): Promise<void> {
  await page()
    .findAll('.lease-detail__act')
    .find((a) => a.text() === text)!
    .trigger('click')
  await settle()
}

beforeEach(async () => {
  // Only the timeout functions are faked. The delay after a deletion can then be stepped by hand,
  // while intervals and dates stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  f = installFakes()
  app = await mountPages({ [DETAIL]: () => import('./myLeaseDetail.vue') }, [LIST, 'subPackages/lease/addLease'])
})
// Fake timers are global, so they are handed back after each test.
afterEach(() => vi.useRealTimers())

describe('own listing detail', () => {
  it.each([
    [0, [], '待审核'],
    [1, ['下架'], '当前租赁状态:空闲中/租赁中'],
    [2, [], '内容未通过'],
    [3, ['上架', '删除'], '商品已下架'],
  ])('state %i offers %j under the banner %s', async (status, acts, banner) => {
    await open(status)
    expect(actions()).toEqual(acts)
    expect(page().find('.lease-detail__banner').text()).toBe(banner)
  })

  it("shows the listing's own game, its rentals, the screenshot counter and the data with the password masked until asked", async () => {
    await open(1)
    // The id comes from the page address, so it is sent as the string '7', not as a number.
    expect(sentBodies(f.http, INFO)).toEqual([{ lease_id: '7' }])
    expect(page().find('.lease-detail__heading').text()).toBe('和平精英')
    expect(page().find('.lease-detail__counter').text()).toBe('1/3')
    expect(
      page()
        .findAll('.lease-detail__renter')
        .map((r) => r.text()),
    ).toEqual(['小岚'])
    expect(page().find('.lease-detail__grey').text()).toContain('接单大厅: V区')
    // A function, so that the rows are read again after the password is revealed.
    const items = () =>
      page()
        .findAll('.lease-detail__item')
        .map((i) => i.find('.lease-detail__title').text() + '=' + i.find('.lease-detail__value').text())
    // `region` and `region_name` make one row, and the pictures make none. The masked value has
    // six dots, whatever the length of the password.
    expect(items()).toEqual(['标题=战神', '区服=微信区', '段位=王牌', '账号密码=•••••• 查看'])
    await page().find('.lease-detail__reveal').trigger('click')
    expect(items().at(-1)).toBe('账号密码=pw-secret 隐藏')
    await leaveAndReturn('/subPackages/lease/addLease')
    expect(sentBodies(f.http, INFO)).toHaveLength(2)
  })

  it.each([
    ['names no game', undefined],
    ['names an empty game', ''],
  ])('a reply that %s keeps the heading 王者荣耀', async (_, game_name) => {
    // `game_name` is spread last, so it replaces the 和平精英 that `detail(1)` brings.
    f.http.on(INFO, { code: 1, msg: '', data: { ...detail(1), game_name } })
    await reLaunch({ url: `/${DETAIL}?lease_id=7` })
    await settle()
    expect(page().find('.lease-detail__heading').text()).toBe('王者荣耀')
  })

  it('take down and put up post their bodies, show the message whatever the code, and reload on success', async () => {
    await open(1)
    f.http.on('/member/lease/lease_close', { code: 1, msg: '下架成功', data: [] })
    // The info reply must already show state 3 before the tap, because the reload happens inside
    // `act`.
    f.http.on(INFO, { code: 1, msg: '', data: detail(3) })
    await act('下架')
    // Taking down sends the id in an array; putting up and deleting send it as a plain value.
    expect(sentBodies(f.http, '/member/lease/lease_close')).toEqual([{ lease_id: ['7'] }])
    expect(actions()).toEqual(['上架', '删除'])
    f.http.on('/member/lease/lease_open', { code: 0, msg: '只有已下架的账号可以上架', data: [] })
    await act('上架')
    expect(sentBodies(f.http, '/member/lease/lease_open')).toEqual([{ lease_id: '7' }])
    expect(f.ui.toasts).toEqual(['下架成功', '只有已下架的账号可以上架', '只有已下架的账号可以上架'])
    // The two requests are the opening and the reload after 下架. The refused 上架 shows its message
    // but does not read the listing again.
    expect(sentBodies(f.http, INFO)).toHaveLength(2)
  })

  it('delete goes back 800 ms after success', async () => {
    await open(3)
    f.http.on('/member/lease/lease_del', { code: 1, msg: '删除成功', data: [] })
    await act('删除')
    expect(sentBodies(f.http, '/member/lease/lease_del')).toEqual([{ lease_id: '7' }])
    expect(f.ui.toasts).toEqual(['删除成功'])
    // Stopping 1 ms short proves that the page waits; the next millisecond completes the 800 and
    // brings the list back.
    await vi.advanceTimersByTimeAsync(799)
    expect(getCurrentPages().at(-1)!.route).toBe(DETAIL)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe(LIST)
  })
})
