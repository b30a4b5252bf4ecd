/*
 * Drives the list of a member's own listings through its four state tabs, its paging and its
 * manage mode, in which listings are ticked and taken down together. `beforeEach` registers the
 * replies, mounts the page and opens it, so a test starts with the first 15 listings of state 0 on
 * screen. The tests act through `click` or direct triggers, and read the result from the cards,
 * the toasts and the request bodies. A take-down goes through a confirm dialog, and only a
 * successful reply ends manage mode.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { leaveAndReturn, mountPages, pagedReply, reachBottom, sentBodies, settle } from '@/testing/pageTesting'
import type { OwnListing } from '@/contract/records'

const LIST = 'subPackages/my/myLease'
const TARGETS = ['subPackages/my/myLeaseDetail', 'subPackages/lease/addLease']
const MY_LEASE = '/member/lease/my_lease'
const CLOSE = '/member/lease/lease_close'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${LIST}"]`)
const cards = () => page().findAll('.my-lease__card')
/**
 * `aria-checked` is an attribute, so these are the strings 'true' and 'false', not booleans.
 */
const ticks = () => cards().map((c) => c.find('.van-checkbox').attributes('aria-checked'))
const allBox = () => page().find('.my-lease__bar .van-checkbox')

/**
 * The region has a code, `qq`, and a display name, `QQ区`; the card is expected to show the name.
 * Below, ids are built from the state as status * 100 + i + 1, so state 1 holds 101 to 120.
 */
const row = (id: number, status: number): Partial<OwnListing> => ({
  lease_id: id,
  classify_id: 9,
  status,
  icon: `http://files/${id}.svg`,
  game_name: `G${id}`,
  price: 8,
  info: { region: { name: 'region', value: 'qq' }, region_name: { name: 'region_name', value: 'QQ区' }, require: { name: 'require', value: `R${id}` } },
})

/** 20 listings per state. */
const server = pagedReply(({ status }) => Array.from({ length: 20 }, (_, i) => row(Number(status) * 100 + i + 1, Number(status))))

/**
 * Without `text` the first match is clicked. With it the whole trimmed text must be equal, and a
 * label that is not on the page makes the trigger throw, which fails the test.
 */
async function click(selector: string, text?: string): Promise<void> {
  const el =
    text === undefined
      ? page().find(selector)
      : page()
          .findAll(selector)
          .find((e) => e.text() === text)!
  await el.trigger('click')
  await settle()
}

beforeEach(async () => {
  f = installFakes()
  f.http.on(MY_LEASE, server)
  f.http.on(CLOSE, { code: 1, msg: '下架成功', data: [] })
  app = await mountPages({ [LIST]: () => import('./myLease.vue') }, TARGETS)
  await reLaunch({ url: `/${LIST}` })
  await settle()
})

describe('own listings', () => {
  it('lists state 0 first with its badge; only 已通过 offers 管理; a return brings back every row loaded once', async () => {
    expect(sentBodies(f.http, MY_LEASE)).toEqual([{ page: 1, page_size: 15, status: 0 }])
    expect(
      page()
        .findAll('.my-lease__tab')
        .map((t) => t.text()),
    ).toEqual(['待审核', '已通过', '未通过', '已下架'])
    expect(cards()[0].find('.my-lease__badge').text()).toBe('待审核')
    expect(cards()[0].find('.my-lease__region').text()).toBe('QQ区')
    expect(cards()[0].find('.my-lease__price').text()).toBe('8星贝币/小时')
    expect(page().find('.my-lease__manage').exists()).toBe(false)
    // The first page brought 15 listings and this one brings the last 5, which makes 20.
    await reachBottom()
    expect(cards()).toHaveLength(20)
    await leaveAndReturn(`/${TARGETS[0]}`)
    // Two pages of 15 were loaded, so the return asks for them in a single request of 30. Asking
    // for page 1 with 15 would lose the last five rows.
    expect(sentBodies(f.http, MY_LEASE).at(-1)).toEqual({ page: 1, page_size: 30, status: 0 })
    expect(cards()).toHaveLength(20)
    for (const tab of ['未通过', '已下架']) {
      await click('.my-lease__tab', tab)
      expect(page().find('.my-lease__manage').exists()).toBe(false)
    }
  })

  it('a rejected card opens the form in edit mode, any other the detail', async () => {
    await cards()[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/subPackages/my/myLeaseDetail?lease_id=1')
    await reLaunch({ url: `/${LIST}` })
    await settle()
    await click('.my-lease__tab', '未通过')
    await cards()[0].trigger('click')
    await settle()
    // The first card of state 2 has id 2 * 100 + 1 = 201. The form also gets the edit flag and the
    // classify id, which the detail address does not carry.
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/subPackages/lease/addLease?lease_id=201&edit=1&classify_id=9')
  })

  it('manage mode: ticks, 全选 follows them, tabs are refused, and 确认 takes down the selection', async () => {
    await click('.my-lease__tab', '已通过')
    await click('.my-lease__manage')
    await click('.my-lease__tab', '已下架')
    expect(f.ui.toasts).toEqual(['请先完成当前操作'])
    // The refused tab must not send a request either: the last body still asks for status 1.
    expect(sentBodies(f.http, MY_LEASE).at(-1)).toMatchObject({ status: 1 })
    // A card tap does nothing in manage mode.
    await cards()[0].trigger('click')
    await settle()
    expect(getCurrentPages()).toHaveLength(1)

    // The ticks are set one at a time, and 全选 must turn on by itself once the last loaded card is
    // ticked.
    for (const c of cards()) await c.find('.van-checkbox').trigger('click')
    await settle()
    expect(allBox().attributes('aria-checked')).toBe('true')
    // Clearing one card is enough to turn 全选 off. Index 3 is listing 104, the id missing from the
    // request below.
    await cards()[3].find('.van-checkbox').trigger('click')
    await settle()
    expect(allBox().attributes('aria-checked')).toBe('false')
    await click('.my-lease__down')
    await app.find('.my-modal .my-modal__btn--cancel').trigger('click')
    await settle()
    expect(sentBodies(f.http, CLOSE)).toEqual([])
    // The cancel sent nothing and kept the ticks, so the dialog can be opened again without
    // choosing anew.
    await click('.my-lease__down')
    await app.find('.my-modal .my-modal__btn--confirm').trigger('click')
    await settle()
    // Only the first page was loaded, ids 101 to 115; without 104 that leaves 14.
    expect(sentBodies(f.http, CLOSE)).toEqual([{ lease_id: [101, 102, 103, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115] }])
    expect(f.ui.toasts.at(-1)).toBe('下架成功')
    expect(page().find('.my-lease__bar').exists()).toBe(false)
    // After a successful take-down the list starts again at page 1 and stays on the 已通过 tab.
    expect(sentBodies(f.http, MY_LEASE).at(-1)).toEqual({ page: 1, page_size: 15, status: 1 })
  })

  it('with 全选 on, 确认 takes down every loaded listing, also those of later pages; a refusal keeps manage mode', async () => {
    // Replaces the successful reply from `beforeEach`, so the take-down in this test is refused.
    f.http.on(CLOSE, { code: 0, msg: '只有已通过的账号可以下架', data: [] })
    await click('.my-lease__tab', '已通过')
    // The second page has to be loaded before 全选 is ticked, since the test is about listings that
    // came with later pages.
    await reachBottom()
    await click('.my-lease__manage')
    await allBox().trigger('click')
    await settle()
    expect(ticks().every((t) => t === 'true')).toBe(true)
    await click('.my-lease__down')
    await app.find('.my-modal .my-modal__btn--confirm').trigger('click')
    await settle()
    expect((sentBodies(f.http, CLOSE)[0].lease_id as number[]).length).toBe(20)
    expect(f.ui.toasts).toContain('只有已通过的账号可以下架')
    expect(page().find('.my-lease__bar').exists()).toBe(true)
  })
})
