import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installFakes } from '@/host/fakes'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/host/pages'
import { mountPages, settle } from '@/host/pageTesting'
import { $uStore } from '@/store'

const ENTRY = 'pages/openPost/openPost'
const HOME = 'pages/index/index'
const OTHER = 'subPackages/index/sortIdList/paySuccess'

enableAutoUnmount(afterEach)

async function wait(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await settle()
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  vi.useFakeTimers()
  installFakes()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  $uStore('vuex_conf', { startup_poster: 'http://files/poster.svg' })
  await mountPages({ [ENTRY]: () => import('./openPost.vue') }, [HOME, OTHER])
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

  it('without a poster address, or after a configuration reply without a record, it still switches at 2000 ms', async () => {
    for (const conf of [[], null]) {
      $uStore('vuex_conf', conf)
      await reLaunch({ url: `/${ENTRY}` })
      await settle()
      expect(document.querySelector('.open-post__poster')).toBeNull()
      await wait(2000)
      expect(routes()).toEqual([HOME])
    }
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
