import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { FakeHistory, installFakes, type Fakes } from '@/host/fakes'
import PageHost from '@/host/PageHost.vue'
import { getCurrentPages, installPages, navigateTo, reLaunch, runHook } from '@/host/pages'
import { settle } from '@/host/pageTesting'
import { onLoad } from '@/host/hooks'
import { installGlobals } from './globals'
import { restartStore } from '@/store'
import { $comFun, REFRESH_FAILED } from '@/static/js/comFun'

enableAutoUnmount(afterEach)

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
const DETAIL = 'play_with/pages/order/orderDetail'

beforeEach(async () => {
  f = installFakes()
  restartStore()
  loads = []
  installPages({ [HOME]: page('black'), [DETAIL]: page('detail') }, new FakeHistory())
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

  it('relaunches a tab page, with an empty stack under it, and logs no failed redirect', async () => {
    const errors = vi.spyOn(console, 'error')
    const before = top()
    runHook(before, 'pullDownRefresh')
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(top()).not.toBe(before)
    expect(loads).toEqual(['black {}', 'black {}'])
    expect(f.ui.toasts).toEqual(['刷新成功'])
    expect(console.log).toHaveBeenCalledWith('刷新页面')
    expect(errors).not.toHaveBeenCalled()
  })

  it('keeps a page that cannot be reopened, says nothing and stops the indicator', async () => {
    await navigateTo({ url: `/${DETAIL}?order_no=7` })
    await settle()
    const before = top()
    vi.spyOn($comFun, 'refresh').mockRejectedValue(new Error(REFRESH_FAILED))
    before.refreshing = true
    runHook(before, 'pullDownRefresh')
    await settle()
    expect(top()).toBe(before)
    expect(before.refreshing).toBe(false)
    expect(f.ui.toasts).toEqual([])
  })

  it('fails with "刷新失败" when there is no page to reopen', async () => {
    installPages({}, new FakeHistory())
    await expect($comFun.refresh()).rejects.toThrow('刷新失败')
  })
})

describe('page members', () => {
  it('gives a page its query in `opt`, texts compared loosely, and components an empty one', async () => {
    const seen: Record<string, unknown>[] = []
    const Child = defineComponent({
      mounted() {
        seen.push({ child: (this as unknown as { opt: unknown }).opt })
      },
      render: () => null,
    })
    installPages(
      {
        [DETAIL]: () =>
          Promise.resolve({
            default: defineComponent({
              mounted() {
                seen.push({ page: this.opt, lease: this.opt.lease == 1, zs: this.myColor.zs })
              },
              render: () => h(Child),
            }),
          }),
      },
      new FakeHistory(),
    )
    await reLaunch({ url: `/${DETAIL}?lease=1` })
    await settle()
    expect(seen).toEqual([{ child: {} }, { page: { lease: '1' }, lease: true, zs: '#FF473D' }])
  })
})
