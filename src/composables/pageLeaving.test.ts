/*
 * Checks that a page which has set its delayed step after a success sends nothing more while it
 * waits. The first group works on bare effect scopes, with two of them standing in for two pages;
 * the second mounts real pages, submits, taps again during the wait and then lets the page go
 * back. Fake timers place the second tap at an exact moment before the step runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateTo, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import { useLater } from './useLater'
import { useThrottle } from './useThrottle'

enableAutoUnmount(afterEach)

describe('a page leaving after a success', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it("makes its sending buttons inert from the moment the delayed step is set, and no other page's", () => {
    const page = effectScope()
    const other = effectScope()
    const send = vi.fn()
    // No component is being set up here, so the scope itself is what gets marked as leaving. Both
    // calls must run in the same scope to share that mark; `otherPress` below has its own.
    const [press, later] = page.run(() => [useThrottle(send, 0), useLater()] as const)!
    const otherPress = other.run(() => useThrottle(send, 0))!
    press()
    later(() => {}, 800)
    // 1 ms short of the 800 set above: the step has not run yet, so the next press falls within
    // the wait.
    vi.advanceTimersByTime(799)
    press()
    expect(send).toHaveBeenCalledTimes(1)
    otherPress()
    expect(send).toHaveBeenCalledTimes(2)
  })
})

describe('a second tap in the ms before the page goes back', () => {
  const BELOW = 'subPackages/my/account'
  let f: Fakes
  let app: VueWrapper

  beforeEach(async () => {
    vi.useFakeTimers()
    f = installFakes()
    $uStore('vuex_token', 'tk-member-1')
    $uStore('vuex_userInfo', { mobile: '13800000001' })
    app = await mountPages(
      {
        'subPackages/my/feedback': () => import('@/subPackages/my/feedback.vue'),
        'subPackages/my/setPayPassword': () => import('@/subPackages/my/setPayPassword.vue'),
        'subPackages/trends/add': () => import('@/subPackages/trends/add.vue'),
      },
      [BELOW],
    )
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['subPackages/my/feedback', '/member/set/feedback', '.feedback__submit', 'textarea'],
    ['subPackages/my/setPayPassword', '/member/set/edit_trade_pwd', '.security-form__submit', ''],
    ['subPackages/trends/add', '/member/trends/create_trends', '.trends-add__submit', 'textarea'],
  ])('on %s sends nothing', async (route, path, button, text) => {
    await reLaunch({ url: `/${BELOW}` })
    await navigateTo({ url: `/${route}` })
    await settle()
    const page = app.find(`[data-route="${route}"]`)
    // The password route gives an empty selector, which skips the filling.
    if (text) await page.find(text).setValue('好')
    f.http.on(path, { code: 1, msg: '提交成功', data: [] })
    await page.find(button).trigger('click')
    await settle()
    // The second tap comes at 600 ms, with the page still on the stack. The 200 ms further down
    // bring the total to 800, and by then only the page below is left.
    vi.advanceTimersByTime(600)
    await page.find(button).trigger('click')
    await settle()
    expect(sentBodies(f.http, path)).toHaveLength(1)
    vi.advanceTimersByTime(200)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([BELOW])
  })
})
