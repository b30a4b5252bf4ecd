import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/host/PageHost.vue'
import { FakeHistory, installFakes } from '@/host/fakes'
import { frameParts } from '@/host/frameParts'
import { getCurrentPages, installPages, navigateBack, navigateTo, reLaunch, type PageLoader } from '@/host/pages'
import { routeByPath } from '@/routes'
import { $uStore } from '@/store'

const ENTRY = 'pages/openPost/openPost'
const HOME = 'pages/index/index'
const OTHER = 'subPackages/index/sortIdList/paySuccess'

const blank = (name: string): PageLoader => () => Promise.resolve({ default: defineComponent({ render: () => h('p', name) }) })

enableAutoUnmount(afterEach)

async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

async function wait(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await settle()
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  for (const r of [HOME, OTHER]) await frameParts.ensure(routeByPath.get(r)!)
  vi.useFakeTimers()
  installFakes()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  $uStore('vuex_conf', { startup_poster: 'http://files/poster.svg' })
  installPages({ [ENTRY]: () => import('./openPost.vue'), [HOME]: blank('home'), [OTHER]: blank('other') }, new FakeHistory())
  mount(PageHost, { attachTo: document.body })
  await reLaunch({ url: `/${ENTRY}` })
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('entry page', () => {
  it('shows the poster and switches to the home tab 2000 ms after it is shown, closing itself', async () => {
    expect(document.querySelector('.open-post__poster')?.getAttribute('src')).toBe('http://files/poster.svg')
    await wait(1999)
    expect(routes()).toEqual([ENTRY])
    await wait(1)
    expect(routes()).toEqual([HOME])
  })

  it('a page put over it stops the count; coming back counts 2000 ms from that show', async () => {
    await wait(1500)
    await navigateTo({ url: `/${OTHER}` })
    await wait(3000)
    expect(routes()).toEqual([ENTRY, OTHER])
    await navigateBack()
    await wait(1999)
    expect(routes()).toEqual([ENTRY])
    await wait(1)
    expect(routes()).toEqual([HOME])
  })
})
