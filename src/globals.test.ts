import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type VNode } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { FakeHistory, installFakes, type Fakes } from '@/testing/fakes'
import PageHost from '@/host/PageHost.vue'
import { getCurrentPages, hostState, installPages, navigateTo, reLaunch, runHook, switchTab } from '@/host/pages'
import { settle } from '@/testing/pageTesting'
import { onLoad } from '@/host/hooks'
import { installGlobals } from './globals'
import { restartStore } from '@/store'
import { refresh } from '@/common/pageRefresh'
import { $comURL } from '@/common/config'

enableAutoUnmount(afterEach)

// A page that cannot be reopened: the refresh fails while this is set.
const refreshFails = vi.hoisted(() => ({ now: false }))
vi.mock('@/common/pageRefresh', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/pageRefresh')>()
  return { ...real, refresh: () => (refreshFails.now ? Promise.reject(new Error(real.REFRESH_FAILED)) : real.refresh()) }
})

let f: Fakes
let loads: string[]

const page = (name: string) => () =>
  Promise.resolve({
    default: defineComponent({
      setup() {
        onLoad((q) => loads.push(`${name} ${JSON.stringify(q)}`))
        return () => h('p', name)
      },
    }),
  })

const HOME = 'pages/black/black'
const TRENDS = 'pages/trends/trends'
const DETAIL = 'play_with/pages/order/orderDetail'

beforeEach(async () => {
  f = installFakes()
  restartStore()
  refreshFails.now = false
  loads = []
  installPages({ [HOME]: page('black'), [TRENDS]: page('trends'), [DETAIL]: page('detail') }, new FakeHistory())
  mount(PageHost, { global: { plugins: [installGlobals] } })
  await reLaunch({ url: `/${HOME}` })
  await settle()
})

const top = () => getCurrentPages()[getCurrentPages().length - 1]

describe('pull-down refresh', () => {
  it('reopens a pushed page with its query as received, then says so', async () => {
    const data = encodeURIComponent(JSON.stringify({ a: 'x&y' }))
    await navigateTo({ url: `/${DETAIL}?order_no=7&data=${data}` })
    await settle()
    const before = top()
    runHook(before, 'pullDownRefresh')
    await settle()
    expect(getCurrentPages()).toHaveLength(2)
    expect(top()).not.toBe(before)
    expect(top().options).toEqual({ order_no: '7', data })
    expect(f.ui.toasts).toEqual(['刷新成功'])
  })

  it('reopens a tab page in place: no failed redirect, and the other tab pages stay mounted', async () => {
    await switchTab({ url: `/${TRENDS}` })
    await settle()
    const before = top()
    const others = hostState.tabs.filter((t) => t !== before)
    const errors = vi.spyOn(console, 'error')
    loads.length = 0
    runHook(before, 'pullDownRefresh')
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(top()).not.toBe(before)
    expect(top().route).toBe(TRENDS)
    expect(loads).toEqual(['trends {}'])
    expect(hostState.tabs).toEqual(expect.arrayContaining(others))
    expect(hostState.tabs).not.toContain(before)
    expect(f.ui.toasts).toEqual(['刷新成功'])
    expect(errors).not.toHaveBeenCalled()
  })

  it('keeps a page that cannot be reopened, says nothing and stops the indicator', async () => {
    await navigateTo({ url: `/${DETAIL}?order_no=7` })
    await settle()
    const before = top()
    refreshFails.now = true
    before.refreshing = true
    runHook(before, 'pullDownRefresh')
    await settle()
    expect(top()).toBe(before)
    expect(before.refreshing).toBe(false)
    expect(f.ui.toasts).toEqual([])
  })

  it('fails with "刷新失败" when there is no page to reopen', async () => {
    installPages({}, new FakeHistory())
    await expect(refresh()).rejects.toThrow('刷新失败')
  })
})

describe('template members', () => {
  it('gives pages and components the configuration object', async () => {
    const seen: Record<string, unknown>[] = []
    const member = (where: string, render: () => VNode | null) =>
      defineComponent({
        mounted() {
          seen.push({ where, base: this.$comURL.baseUrl })
        },
        render,
      })
    const Child = member('child', () => null)
    installPages({ [DETAIL]: () => Promise.resolve({ default: member('page', () => h(Child)) }) }, new FakeHistory())
    await reLaunch({ url: `/${DETAIL}` })
    await settle()
    const base = $comURL.baseUrl
    expect(base).toMatch(/^http/)
    expect(seen).toEqual([
      { where: 'child', base },
      { where: 'page', base },
    ])
  })
})
