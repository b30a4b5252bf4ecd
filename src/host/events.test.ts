/*
 * Checks the event bus against the real page stack: a mounted PageHost shows small pages that
 * subscribe in their setup, and each test navigates, emits and reads what was heard. The bus and
 * the `heard` list are shared by the tests, so both start afresh before each one, on a stack
 * relaunched to a page that does not listen. A test lets the pages settle before it emits, since a
 * page's handler counts only from its show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { FakeHistory } from '@/testing/fakes'
import { settle } from '@/testing/pageTesting'
import PageHost from './PageHost.vue'
import { createEventBus } from './events'
import { installPages, navigateBack, navigateTo, reLaunch, redirectTo } from './pages'
import type { PageLoader } from './pageTable'

interface TestEvents {
  ping: number
  note: string | undefined
}

const bus = createEventBus<TestEvents>()
let heard: string[] = []
enableAutoUnmount(afterEach)

/** A page whose handler of "ping" notes the page's name. */
const listening =
  (name: string): PageLoader =>
  () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          // Called in setup because the page is found by injection. The handler reads `heard` when
          // it runs, so it writes to the current test's list.
          bus.onPageEvent('ping', (n) => heard.push(`${name}:${n}`))
          return () => h('p', name)
        },
      }),
    })
const quiet: PageLoader = () => Promise.resolve({ default: defineComponent({ render: () => h('p', 'quiet') }) })

const A = 'subPackages/my/orderDetail'
const B = 'subPackages/my/orderManage'
const QUIET = 'subPackages/my/wallet'
const HOME = 'pages/index/index'

beforeEach(async () => {
  heard = []
  bus.resetEvents()
  installPages({ [A]: listening('A'), [B]: listening('B'), [QUIET]: quiet, [HOME]: quiet }, new FakeHistory())
  mount(PageHost, { attachTo: document.body })
  await reLaunch({ url: `/${HOME}` })
  await settle()
})

describe('event bus', () => {
  it('gives every app-wide handler the payload, and removes only the handler named', () => {
    const one = (n: number): void => void heard.push(`one:${n}`)
    const two = (n: number): void => void heard.push(`two:${n}`)
    bus.$on('ping', one)
    bus.$on('ping', two)
    bus.$emit('ping', 1)
    bus.$off('ping', one)
    bus.$emit('ping', 2)
    expect(heard).toEqual(['one:1', 'two:1', 'two:2'])
    expect(bus.listenerCount('ping')).toBe(1)
  })

  it('lets a payload that may be left out be left out', () => {
    bus.$on('note', (t) => heard.push(String(t)))
    // Compiles only because the payload type of "note" includes undefined; "ping" without its
    // number would be a type error.
    bus.$emit('note')
    bus.$emit('note', 'x')
    expect(heard).toEqual(['undefined', 'x'])
  })

  it('a page hears its event from its show; the page shown last takes it, and the one below hears it again once shown', async () => {
    await navigateTo({ url: `/${A}` })
    await settle()
    bus.$emit('ping', 1)
    await navigateTo({ url: `/${B}` })
    await settle()
    bus.$emit('ping', 2)
    // A and B are both on the stack, but the bus keeps one page handler per event and B's show
    // replaced A's.
    expect(bus.listenerCount('ping')).toBe(1)
    // B's unload deletes the entry only if it is still B's own, so A's handler survives whether
    // A's show runs before or after it.
    await navigateBack()
    await settle()
    bus.$emit('ping', 3)
    expect(heard).toEqual(['A:1', 'B:2', 'A:3'])
  })

  it('a page covered by one that does not listen still hears its event', async () => {
    await navigateTo({ url: `/${A}` })
    // This page never claims "ping", and hiding A does not clear A's claim.
    await navigateTo({ url: `/${QUIET}` })
    await settle()
    bus.$emit('ping', 1)
    expect(heard).toEqual(['A:1'])
  })

  it.each([
    ['a back', () => navigateBack()],
    ['a redirect', () => redirectTo({ url: `/${QUIET}` })],
    ['a relaunch', () => reLaunch({ url: `/${HOME}` })],
  ])('a page handler goes with its page after %s, and an app-wide one stays', async (_, leave) => {
    bus.$on('ping', (n) => heard.push(`app:${n}`))
    await navigateTo({ url: `/${A}` })
    await settle()
    await leave()
    await settle()
    bus.$emit('ping', 1)
    // App-wide handlers run first, so a page handler left behind would give app:1, A:1.
    expect(heard).toEqual(['app:1'])
    expect(bus.listenerCount('ping')).toBe(1)
  })

  it('registers nothing outside the page stack', () => {
    const Outside = defineComponent({
      setup() {
        bus.onPageEvent('ping', (n) => heard.push(`outside:${n}`))
        return () => h('p')
      },
    })
    mount(Outside)
    bus.$emit('ping', 1)
    expect(heard).toEqual([])
  })
})
