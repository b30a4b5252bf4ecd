/*
 * Checks the refund list with its two kinds, game and lease, each paged from its own address.
 * `beforeEach` registers 20 orders per kind, mounts the app and opens the list, so a test begins
 * with the game kind loaded. The order numbers start with G or L, which shows the kind a card came
 * from. The tests then scroll, switch kind and leave the page, and compare the page numbers sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { leaveAndReturn, mountPages, pagedReply, reachBottom, sentBodies, settle } from '@/testing/pageTesting'

const LIST = 'subPackages/my/afterService'
const DETAIL = 'subPackages/my/afterServiceDetail'
const GAME = '/member/my/game_refund_list'
const LEASE = '/member/my/lease_refund_list'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${LIST}"]`)
/**
 * Pairs each label with its inline style, so a right label in a wrong colour fails too.
 */
const states = () =>
  page()
    .findAll('.order-card__state')
    .map((s) => [s.text(), s.attributes('style')])

/** `total` orders whose refund states run 1, 2, 3, 4, 1, ... */
const list = (total: number, prefix: string) =>
  pagedReply(Array.from({ length: total }, (_, i) => ({ order_no: `${prefix}${i + 1}`, refund_status: (i % 4) + 1, game_name: 'G', num: 1, name: 'N', pay_price: 5 })))

beforeEach(async () => {
  f = installFakes()
  f.http.on(GAME, list(20, 'G'))
  f.http.on(LEASE, list(20, 'L'))
  app = await mountPages({ [LIST]: () => import('./afterService.vue') }, [DETAIL])
  await reLaunch({ url: `/${LIST}` })
  await settle()
})

describe('refund list', () => {
  it('colours every refund state by its table, whatever its place', () => {
    // The first four orders carry states 1 to 4 in turn. State 2 alone has the grey, so a colour
    // picked by position or shared by all would be noticed.
    expect(states().slice(0, 4)).toEqual([
      ['平台处理中', 'color: #fd8300;'],
      ['已退款', 'color: #767676;'],
      ['已驳回', 'color: #fd8300;'],
      ['已撤销', 'color: #fd8300;'],
    ])
  })

  it('the lease kind pages to its own end after the game list ended; a card opens its detail; every show starts afresh', async () => {
    // With 15 orders a page, the 20 game orders end on page 2, which brings the end text. The
    // lease list must not inherit that end when it is chosen next.
    await reachBottom()
    expect(page().find('.load-more').text()).toBe('没有更多了')
    await page().findAll('.after-service__kind')[1].trigger('click')
    await settle()
    expect(sentBodies(f.http, LEASE)).toEqual([{ page: 1, page_size: 15 }])
    await reachBottom()
    expect(sentBodies(f.http, LEASE).at(-1)).toEqual({ page: 2, page_size: 15 })
    // 15 orders from page 1 and 5 from page 2 make 20, so the second page is added to the first.
    expect(page().findAll('.order-card')).toHaveLength(20)
    await page().find('.order-card').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`/${DETAIL}?type=lease&order_no=L1`)
    // The list is launched anew because the detail page was on top. It comes up with the game
    // kind, so the return is checked on the game address and must ask for page 1.
    await reLaunch({ url: `/${LIST}` })
    await settle()
    await leaveAndReturn(`/${DETAIL}`)
    expect(sentBodies(f.http, GAME).at(-1)).toEqual({ page: 1, page_size: 15 })
  })
})
