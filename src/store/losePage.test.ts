/*
 * Follows the login page from the ask that opens it to the back that leaves it, on mounted pages
 * with controlled timers. The shared setup opens 首页, switches to a tab that asks for a login when
 * shown, and waits until the login page lies over it. The tests then go back with or without a
 * token and compare the page stack and the log of shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { onShow } from '@/host/hooks'
import { mountPages, settle, startPageTest } from '@/testing/pageTesting'
import { getCurrentPages, hostState, navigateBack, reLaunch, switchTab } from '@/host/pages'
import type { PageLoader } from '@/host/pageTable'
import { $uStore } from './index'
import { askLogin, LOGIN_PAGE } from './losePage'

enableAutoUnmount(afterEach)

const HOME = 'pages/index/index'
const MY = 'pages/my/my'
const ORDERS = 'subPackages/my/orderManage'
let shown: string[] = []

/** A page that logs its shows; `asks`: it asks for a login on every show, twice (a profile fetch and its 401). */
const page =
  (name: string, asks = false): PageLoader =>
  () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          onShow(() => {
            shown.push(name)
            if (asks) {
              askLogin(1000)
              // This ask is made at 990 ms with no delay, so it opens the page first; the earlier
              // one comes due at 1000 ms and must find a login page open or opening.
              setTimeout(() => askLogin(0), 990)
            }
          })
          return () => h('p', name)
        },
      }),
    })

const routes = (): string[] => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  startPageTest('')
  shown = []
  await mountPages({ [HOME]: page('home'), [MY]: page('my', true), [ORDERS]: page('orders'), [LOGIN_PAGE]: page('login') })
  await reLaunch({ url: `/${HOME}` })
  await switchTab({ url: `/${MY}` })
  await settle()
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('the login page', () => {
  it('opens once when two asks of one page come 10 ms apart', () => {
    expect(routes()).toEqual([MY, LOGIN_PAGE])
  })

  it('back from it, still signed out, goes to 首页 without showing the page that asked', async () => {
    // Emptied so that the log holds just what going back shows. Had the asking page appeared, it
    // would have asked again, and the 2000 ms below would let that ask open a login page.
    shown = []
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual([HOME])
    expect(shown).toEqual(['home'])
    expect(hostState.tabs.map((t) => t.route)).toContain(MY)
  })

  it('an ask made on the login page itself still sends back to 首页', async () => {
    // `rememberAsker()` skips the login page, so the tab below stays the recorded asker.
    askLogin(1000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual([MY, LOGIN_PAGE])
    await navigateBack()
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it('back from it lands on the page below once signed in', async () => {
    // The tab is still a recorded asker; the token alone switches the back rule off.
    $uStore('vuex_token', 'tk')
    await navigateBack()
    await settle()
    expect(routes()).toEqual([MY])
  })
})
