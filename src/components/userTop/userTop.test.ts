/*
 * Mounts the bar on the top page of a three-page stack and checks its title, back arrow, slot and
 * background through the rendered classes and the routes left on the stack. A case hands its props
 * to the opening helper, which rebuilds the stack; the arrow is then clicked or a scroll is
 * reported by running the page's hook. The props live in one module variable shared by the cases,
 * so they must be set before the top page renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes } from '@/testing/fakes'
import { getCurrentPages, hostState, navigateTo, reLaunch, runHook } from '@/host/pages'
import type { PageLoader } from '@/host/pageTable'
import { mountPages, settle } from '@/testing/pageTesting'
import userTop from './userTop.vue'

// Three custom-bar routes stacked: the bar stands on the top one with the props a case gives.
const FIRST = 'subPackages/my/myLease'
const SECOND = 'subPackages/my/myLeaseDetail'
const TOP = 'subPackages/lease/addLease'

/**
 * A plain variable, not a ref: a change after the page has rendered would not redraw the bar.
 */
let props: Record<string, unknown> = {}
const barPage: PageLoader = () =>
  Promise.resolve({
    default: defineComponent({ render: () => h(userTop, props, { right: () => h('span', { class: 'user-top__action' }, '编辑') }) }),
  })

let app: VueWrapper
enableAutoUnmount(afterEach)

/**
 * Looked up afresh on every call and limited to the top route, so a bar of another page in the
 * stack can't answer for it.
 */
const bar = () => app.find(`[data-route="${TOP}"] .user-top`)
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * The relaunch empties the stack first, so a second call within one case starts again from three
 * pages.
 */
async function open(p: Record<string, unknown>): Promise<void> {
  props = p
  await reLaunch({ url: `/${FIRST}` })
  await navigateTo({ url: `/${SECOND}` })
  await navigateTo({ url: `/${TOP}` })
  await settle()
}

beforeEach(async () => {
  installFakes()
  app = await mountPages({ [TOP]: barPage }, [FIRST, SECOND])
})

describe('userTop', () => {
  it('draws the title in the bar, the arrow and the right slot; the arrow goes one page back', async () => {
    await open({ title: '详情' })
    expect(bar().find('.van-nav-bar__title').text()).toBe('详情')
    expect(bar().find('.user-top__action').text()).toBe('编辑')
    expect(bar().find('.user-top__title').exists()).toBe(false)
    expect(bar().classes()).toContain('user-top--solid')
    await bar().find('.host-nav-back').trigger('click')
    await settle()
    expect(routes()).toEqual([FIRST, SECOND])
  })

  it('the arrow goes back `delta` pages, or does what the page gives instead', async () => {
    await open({ title: '详情', delta: 2 })
    await bar().find('[aria-label="返回"]').trigger('click')
    await settle()
    // Three pages less a `delta` of 2 leave the first one.
    expect(routes()).toEqual([FIRST])

    const onBack = vi.fn()
    await open({ title: '详情', delta: 2, onBack })
    await bar().find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(onBack).toHaveBeenCalledTimes(1)
    // `delta: 2` is given here too, yet all three pages stay: the handler replaces the navigation
    // instead of running before it.
    expect(routes()).toEqual([FIRST, SECOND, TOP])
  })

  it('large: no arrow when asked, the title big under a see-through bar', async () => {
    await open({ title: '欢迎来到岚屿游伴', large: true, back: false })
    expect(bar().find('.host-nav-back').exists()).toBe(false)
    expect(bar().find('.user-top__title').text()).toBe('欢迎来到岚屿游伴')
    expect(bar().find('.van-nav-bar__title').text()).toBe('')
    expect(bar().classes()).not.toContain('user-top--solid')
  })

  it.each([
    ['clear', [false, false]],
    ['scroll', [false, true]],
    ['white', [true, true]],
  ])('background %s: white at 19 px of scrolling, at 20 px', async (background, [at19, at20]) => {
    await open({ title: '我的订单', background })
    const entry = hostState.stack.at(-1)!
    // 19 is the last value below the switch and 20 the first one on it. Only `scroll` changes
    // between the two; `clear` stays see-through and `white` stays solid.
    runHook(entry, 'pageScroll', { scrollTop: 19 })
    await nextTick()
    expect(bar().classes().includes('user-top--solid')).toBe(at19)
    runHook(entry, 'pageScroll', { scrollTop: 20 })
    await nextTick()
    expect(bar().classes().includes('user-top--solid')).toBe(at20)
  })
})
