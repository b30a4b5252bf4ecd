/*
 * Drives the list of received gifts and the page of one gift's senders through a faked host. Each
 * test registers its server replies first, because a page asks for its data as soon as it opens,
 * then relaunches the page, lets it settle, and reads the rendered cards and the request bodies.
 * The fakes in f and the mounted app are made anew before each test, so replies and the page stack
 * do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { Fakes } from '@/testing/fakes'
import { getCurrentPages, hostState, navigateBack, reLaunch, runHook } from '@/host/pages'
import { mountPages, sentBodies, settle, startPageTest } from '@/testing/pageTesting'
import type { HttpRequest } from '@/host/http'

const GIFTS = 'play_with/subPackages/my/myGift'
const SENDERS = 'play_with/subPackages/my/myGiftDetail'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const on = (route: string) => app.find(`[data-route="${route}"]`)
const sent = (path: string) => sentBodies(f.http, path)

/** 20 kinds of gift, paged like the server pages them. */
function serveGifts(total: number): void {
  f.http.on('/player/index/gift_list', (req: HttpRequest) => {
    const { page, page_size } = JSON.parse(req.body ?? '{}') as { page: number; page_size: number }
    // id counts from 100 and gift_id from 1, so a test can tell which of the two a page passes on:
    // the third gift has id 102 and gift_id 3.
    const all = Array.from({ length: total }, (_, i) => ({ id: 100 + i, gift_id: i + 1, icon: '', gift_name: `礼物${i + 1}`, price: 10, num: 2 }))
    // The slice follows the requested size: with 20 gifts and size 15, page 2 holds the last 5 and
    // last_page is 2. With no gifts, last_page is still 1.
    return {
      status: 200,
      text: JSON.stringify({ code: 1, msg: '', data: { data: all.slice((page - 1) * page_size, page * page_size), last_page: Math.max(1, Math.ceil(total / page_size)) } }),
    }
  })
}

beforeEach(async () => {
  f = startPageTest('tk-player-2', { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Loaded beforehand, so that a tap opens the sender page within one settle.
  const senders = await import('./myGiftDetail.vue')
  app = await mountPages({ [GIFTS]: () => import('./myGift.vue'), [SENDERS]: () => Promise.resolve(senders) })
})
afterEach(() => vi.useRealTimers())

describe('received gifts', () => {
  it('a player without gifts sees only the load-more line', async () => {
    serveGifts(0)
    await reLaunch({ url: `/${GIFTS}` })
    await settle()
    expect(on(GIFTS).findAll('.my-gift__card')).toHaveLength(0)
    expect(on(GIFTS).find('.load-more').exists()).toBe(true)
  })

  it('after two pages, opening a gift by its gift_id and going back reloads both pages in one request, each gift once', async () => {
    serveGifts(20)
    await reLaunch({ url: `/${GIFTS}` })
    await settle()
    runHook(hostState.stack.at(-1)!, 'reachBottom')
    await settle()
    expect(on(GIFTS).findAll('.my-gift__card')).toHaveLength(20)
    const third = on(GIFTS).findAll('.my-gift__card')[2]
    expect(third.find('.my-gift__num').text()).toBe('X2')
    expect(third.find('.my-gift__more').text()).toBe('查看详情>>')
    expect(third.find('.my-gift__price').text()).toBe('10星贝币')
    f.http.on('/player/index/gift_info', { code: 1, msg: '', data: { data: [], last_page: 1 } })
    await third.trigger('click')
    await settle()
    await settle()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      [GIFTS, {}],
      [SENDERS, { id: '3' }],
    ])
    // gift_id is the string '3' because it has travelled through the page's address as a query
    // option.
    expect(sent('/player/index/gift_info')).toEqual([{ gift_id: '3', page: 1, page_size: 15 }])
    await navigateBack()
    await settle()
    // Two pages of 15 were loaded, so the reload asks for one page of 2 x 15 = 30. The card count
    // below must stay 20; appending the reply to the old list would give 40.
    expect(sent('/player/index/gift_list').at(-1)).toEqual({ page: 1, page_size: 30 })
    expect(on(GIFTS).findAll('.my-gift__card')).toHaveLength(20)
  })

  it('the sender card writes the count with a small x', async () => {
    f.http.on('/player/index/gift_info', { code: 1, msg: '', data: { data: [{ avatar: 'http://files/a.svg', name: '小岚', pay_time: '2026-01-02 20:15', num: 3 }], last_page: 1 } })
    await reLaunch({ url: `/${SENDERS}?id=1` })
    await settle()
    // text() joins the card's lines without separators, so this also pins the order of the three
    // parts.
    expect(on(SENDERS).find('.gift-senders__card').text()).toBe('赠送人：小岚赠送时间：2026-01-02 20:15赠送数量:x3')
  })
})
