/*
 * Runs the player tab bar on three minimal pages in a mounted page stack, and checks its
 * highlight, its unread badge and what a tap does to the stack. The setup empties the unread
 * record, mounts the pages and relaunches at the first one, so each test starts one page deep. The
 * bars are drawn outside their pages, so the helpers search the whole document and take the one
 * visible bar. Navigation must settle before the stack or the bars are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { DOMWrapper, enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes } from '@/testing/fakes'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/host/pages'
import type { PageLoader } from '@/host/pageTable'
import { mountPages, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import PlayerTabbar from './playerTabbar.vue'

const HOME = 'play_with/pages/index/index'
const ORDERS = 'play_with/pages/order/orderManage'
const MESSAGES = 'play_with/pages/message/message'

// Each bar page shows the bar with its own index; the order list passes it as text, as a template may.
const barPage =
  (index: number | string): PageLoader =>
  () =>
    Promise.resolve({ default: defineComponent({ render: () => h('div', [h('p', `page ${index}`), h(PlayerTabbar, { index })]) }) })

let app: VueWrapper
// Unmounting also takes the bars out of the document; one left visible would break the exactly-one
// check in `visibleBar`.
enableAutoUnmount(afterEach)

/**
 * The routes run from the bottom of the stack to the top page.
 */
const routes = () => getCurrentPages().map((p) => p.route)
/** The bars are drawn over the screen, outside their pages; only the top page's shows. */
const bars = () => [...document.querySelectorAll<HTMLElement>('.player-tabbar')].map((el) => new DOMWrapper(el))
const visibleBar = () => {
  const shown = bars().filter((b) => b.isVisible())
  expect(shown).toHaveLength(1)
  return shown[0]
}
/**
 * Looked up anew on each call, because a tap can replace the page and its bar with it.
 */
const items = () => visibleBar().findAll('.player-tabbar__item')

async function tap(title: string): Promise<void> {
  await items()
    .find((b) => b.text().includes(title))!
    .trigger('click')
  await settle()
}

beforeEach(async () => {
  installFakes()
  $uStore('vuex_num_player', {})
  app = await mountPages({ [HOME]: barPage(0), [ORDERS]: barPage('1'), [MESSAGES]: barPage(2) })
  await reLaunch({ url: `/${HOME}` })
  await settle()
})

describe('playerTabbar', () => {
  it('shows the current item with its current picture and dark title, the others plain', () => {
    const [home, orders, messages] = items()
    expect(home.attributes('aria-current')).toBe('page')
    expect(home.find('img').attributes('src')).toBe('/static/tarbar/1_a.png')
    expect(home.classes()).toContain('is-current')
    expect(orders.find('img').attributes('src')).toBe('/static/tarbar/6.png')
    expect(messages.find('img').attributes('src')).toBe('/static/tarbar/7.png')
    expect(items().map((b) => b.text())).toEqual(['首页', '订单', '消息'])
  })

  it('replaces the page with the tapped item: the bar pages never pile up', async () => {
    // The stack holds one route after every tap; had the taps pushed pages, it would be four deep
    // by the end.
    await tap('订单')
    expect(routes()).toEqual([ORDERS])
    await tap('消息')
    expect(routes()).toEqual([MESSAGES])
    await tap('首页')
    expect(routes()).toEqual([HOME])
  })

  it('replaces only the top page when a bar page was pushed over another', async () => {
    await navigateTo({ url: `/${ORDERS}?status=2` })
    await settle()
    await tap('消息')
    expect(routes()).toEqual([HOME, MESSAGES])
  })

  it('does nothing on the current item, also when its index came as text', async () => {
    await tap('首页')
    expect(routes()).toEqual([HOME])
    await tap('订单')
    const before = getCurrentPages()[0]
    // This page gave its index as the text '1', so a strict comparison with the number 1 would
    // miss that the item is current and navigate again.
    await tap('订单')
    expect(getCurrentPages()).toEqual([before])
    expect(items()[1].find('img').attributes('src')).toBe('/static/tarbar/6_a.png')
  })

  // The badge stops at 99 with no plus sign: 99 and 120 both read '99'. A total of 0 draws no
  // badge at all.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [120, '99'],
    // No whole number of at least 0: below zero is none, a fraction its whole part.
    [-3, null],
    [2.5, '2'],
  ])('an unread total of %j shows the badge %s on 消息', async (total, shown) => {
    $uStore('vuex_num_player', { unread_total: total })
    // The store change reaches the drawn bar only at Vue's next update.
    await nextTick()
    const badge = items()[2].find('.van-badge')
    if (shown === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(shown)
    expect(items()[0].find('.van-badge').exists()).toBe(false)
  })

  it('reserves a band of its own height under the page content', () => {
    // The band is looked for inside the page, unlike the bar itself, since it takes up room in the
    // page's own content.
    const page = app.findAll('.host-page').find((p) => p.isVisible())!
    expect(page.find('.player-tabbar__band').exists()).toBe(true)
  })

  it('shows only the bar of the page on top, and takes it away with its page', async () => {
    await navigateTo({ url: `/${ORDERS}` })
    await settle()
    // The covered page stays mounted, so its bar is still in the document, only hidden: two bars
    // exist and one shows.
    expect(bars()).toHaveLength(2)
    expect(visibleBar().find('.is-current').text()).toBe('订单')
    await navigateBack()
    await settle()
    expect(bars()).toHaveLength(1)
    expect(visibleBar().find('.is-current').text()).toBe('首页')
  })
})
