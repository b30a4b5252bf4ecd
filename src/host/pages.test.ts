/*
 * Drives the page stack through its navigation functions against a fake browser history, and
 * checks hook order, the routes in the stack and the address shown. Each test starts from the same
 * state: a new history, the pages installed, a host mounted, home opened and `log` emptied. The
 * fake pages write their hooks to the shared `log`, while the shared `history` plays the browser's
 * side. A test that needs another history or page table installs again under the host already
 * mounted, since the stack lives in module state. After a move of the browser's own a test waits
 * with `landed`; where nothing moves the browser, `settle` is enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { onAppHide, onAppShow, watchVisibility } from './app'
import { FakeHistory } from '@/testing/fakes'
import { onHide, onLoad, onReady, onShow, onUnload } from './hooks'
import { settle } from '@/testing/pageTesting'
import { warmFonts, warmPictures } from './warm'
import { getCurrentPages, hostState, installPages, navigateBack, navigateTo, openInitialPage, reLaunch, redirectTo, switchTab } from './pages'
import { historySettled } from './pageHistory'
import { prefetchPages, type PageLoader } from './pageTable'

// Vitest lifts this call above the imports, so the page table gets these spies too, and a prefetch
// can be observed by what it asks to warm.
vi.mock('./warm', () => ({ warmPictures: vi.fn(), warmFonts: vi.fn() }))

/**
 * Tests start a new array instead of emptying this one; the page hooks read the variable when they
 * run, so they write to the current array.
 */
let log: string[] = []
// Without this, hosts of earlier tests would stay in the document and their frames would turn up
// in the `.host-page` queries.
enableAutoUnmount(afterEach)

/** A page that logs its hooks as "name:hook". */
function page(name: string): PageLoader {
  // The page table keeps the module after the first load, so two entries of one path share this
  // component and differ only as instances.
  return () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          // The query is logged as JSON so that a test sees its values exactly as the page
          // received them, as strings.
          onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
          onShow(() => log.push(`${name}:show`))
          onReady(() => log.push(`${name}:ready`))
          onHide(() => log.push(`${name}:hide`))
          onUnload(() => log.push(`${name}:unload`))
          return () => h('p', { class: 'page-text' }, name)
        },
      }),
    })
}

/**
 * Paths are written without the leading "/", as the loader table keys them; urls passed to the
 * navigation functions add it. The first three are ordinary pages, while HOME and MY are tab
 * pages, which `navigateTo` and `redirectTo` refuse.
 */
const A = 'subPackages/my/orderDetail'
const B = 'subPackages/my/orderManage'
const C = 'subPackages/my/wallet'
const HOME = 'pages/index/index'
const MY = 'pages/my/my'

/**
 * Hides the browser's global `history` within this module. It must be the same object that was
 * given to `installPages`, so a test that replaces it installs again.
 */
let history: FakeHistory

beforeEach(async () => {
  log = []
  history = new FakeHistory()
  installPages({ [A]: page('A'), [B]: page('B'), [C]: page('C'), [HOME]: page('home'), [MY]: page('my') }, history)
  mount(PageHost, { attachTo: document.body })
  // The stack is still empty here, so `relaunchFrom` computes a depth of 0 - 1 = -1: no `go` is
  // made, and home is written at place 0. The places worked out in the tests below count from
  // there.
  await reLaunch({ url: `/${HOME}` })
  await settle()
  // Emptied last, so that home's own load, show and ready do not count in any test.
  log = []
})

const routes = () => getCurrentPages().map((p) => p.route)

/** Waits for the browser to land the moves asked for (a task later), then for the pages. */
async function landed(): Promise<void> {
  // The timer has to come first: `historySettled` returns the queue as it stands at the call, and
  // handling a pop may add a move to it, such as the one that undoes a forward press.
  await new Promise((resolve) => setTimeout(resolve))
  await historySettled()
  await settle()
}

describe('navigation kinds', () => {
  it('push keeps the covered page alive and hidden, back shows it again', async () => {
    await navigateTo({ url: `/${A}?order_no=9&lease=1` })
    await settle()
    // The covered page hides as soon as the new entry exists, before the new page is mounted;
    // ready comes a tick after show.
    expect(log).toEqual(['home:hide', 'A:load {"order_no":"9","lease":"1"}', 'A:show', 'A:ready'])
    expect(routes()).toEqual([HOME, A])
    log = []
    await navigateBack()
    await settle()
    // Home was loaded before, so `enter` runs only its show hook.
    expect(log).toEqual(['A:unload', 'home:show'])
    expect(routes()).toEqual([HOME])
  })

  it('redirect replaces the top page', async () => {
    await navigateTo({ url: `/${A}` })
    await settle()
    log = []
    await redirectTo({ url: `/${B}` })
    await settle()
    // The replaced page gets unload without a hide, and home, covered throughout, gets nothing.
    expect(log).toEqual(['A:unload', 'B:load {}', 'B:show', 'B:ready'])
    expect(routes()).toEqual([HOME, B])
  })

  it('lets one path stand in the stack twice, each its own instance', async () => {
    await navigateTo({ url: `/${A}?n=1` })
    await navigateTo({ url: `/${A}?n=2` })
    await settle()
    const pages = getCurrentPages()
    // The first item is home, which was opened without a query.
    expect(pages.map((p) => p.options.n)).toEqual([undefined, '1', '2'])
    expect(new Set(pages.map((p) => p.id)).size).toBe(3)
  })

  it('back by a number of pages unloads each of them, top first', async () => {
    await navigateTo({ url: `/${A}` })
    await navigateTo({ url: `/${B}` })
    await navigateTo({ url: `/${C}` })
    await settle()
    log = []
    // With four pages, n = min(max(1, 2), 3) = 2: the slice from index 2 is B and C, reversed so
    // that the upper page unloads first.
    await navigateBack({ delta: 2 })
    await settle()
    expect(log).toEqual(['C:unload', 'B:unload', 'A:show'])
  })

  it('switch tab unloads every page that is not a tab, and keeps tab pages mounted', async () => {
    await navigateTo({ url: `/${A}` })
    await settle()
    log = []
    await switchTab({ url: `/${MY}` })
    await settle()
    // Home is dropped from the stack as well but logs nothing: it already hid when A covered it,
    // and `switchTo` hides only the tab page that was on top.
    expect(log).toEqual(['A:unload', 'my:load {}', 'my:show', 'my:ready'])
    expect(routes()).toEqual([MY])
    log = []
    await switchTab({ url: `/${HOME}` })
    await settle()
    // The home tab was mounted before: it is shown again, not loaded again.
    expect(log).toEqual(['my:hide', 'home:show'])
    // Tabs keep the order in which they were first mounted, whichever one is shown.
    expect(hostState.tabs.map((t) => t.route)).toEqual([HOME, MY])
  })

  it('relaunch clears the stack, tab pages included, and loads the page anew', async () => {
    await navigateTo({ url: `/${A}` })
    await settle()
    log = []
    await reLaunch({ url: `/${HOME}` })
    await settle()
    // Unlike a tab switch, this unloads home although it is a tab page, and then loads it as a new
    // entry.
    expect(log).toEqual(['A:unload', 'home:unload', 'home:load {}', 'home:show', 'home:ready'])
    expect(routes()).toEqual([HOME])
  })

  // Each of these moves fails before it changes the stack or queues a history move, which is why
  // home still stands alone afterwards.
  it.each([
    ['an unknown path', () => navigateTo({ url: '/no/such/page' })],
    ['a route whose page file is missing', () => navigateTo({ url: '/subPackages/my/follow' })],
    ['a push to a tab page', () => navigateTo({ url: `/${MY}` })],
    ['a redirect to a tab page', () => redirectTo({ url: `/${MY}` })],
    ['a switch to a page that is not a tab', () => switchTab({ url: `/${A}` })],
  ])('fails %s with a diagnostic line', async (_, go) => {
    // The line this failure is expected to write; any other test's failed move still shows its own.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The rejection is a plain object with an `errMsg`, not an Error, so its field is matched.
    await expect(go()).rejects.toMatchObject({ errMsg: expect.stringContaining(':fail') })
    expect(console.error).toHaveBeenCalled()
    expect(routes()).toEqual([HOME])
  })

  it('refuses to go back from the first page', async () => {
    // A stack of one page fails whatever the delta; in a deeper stack a delta that is too large is
    // cut down to reach the first page.
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
  })

  it('gives the entry page, and no other, the zoom-and-fade entrance', async () => {
    const ENTRY = 'pages/openPost/openPost'
    installPages({ [ENTRY]: page('entry'), [A]: page('A') }, new FakeHistory())
    await reLaunch({ url: `/${ENTRY}` })
    await navigateTo({ url: `/${A}` })
    await settle()
    // Covered pages keep their frame in the document, so both frames are found, bottom page first.
    const frames = [...document.querySelectorAll<HTMLElement>('.host-page')]
    expect(frames.map((el) => [el.dataset.route, el.classList.contains('host-zoom-fade')])).toEqual([
      [ENTRY, true],
      [A, false],
    ])
  })

  it('shows only the top page', async () => {
    await navigateTo({ url: `/${A}` })
    await settle()
    // The home frame is still in the document, so it is the display style that tells which page is
    // shown.
    const visible = [...document.querySelectorAll<HTMLElement>('.host-page')].filter((el) => el.style.display !== 'none')
    expect(visible.map((el) => el.dataset.route)).toEqual([A])
  })
})

describe('browser address and back button', () => {
  it('shows the top path and query, never a data record', async () => {
    await navigateTo({ url: `/${A}?lease=1&data=%7B%22a%22%3A1%7D` })
    await settle()
    expect(history.current).toBe(`/${A}?lease=1`)
    // The page itself still gets the record, in its encoded form; only the address leaves it out.
    expect(getCurrentPages()[1].options.data).toBe('%7B%22a%22%3A1%7D')
  })

  it('goes back one page on the back button', async () => {
    await navigateTo({ url: `/${A}` })
    await navigateTo({ url: `/${B}` })
    await settle()
    // No `go` of the app's own is waiting, so this counts as the user's press: it lands on place 1
    // while the top is at place 2, and 2 - 1 = 1 page comes off.
    history.back()
    await landed()
    expect(routes()).toEqual([HOME, A])
    expect(history.current).toBe(`/${A}`)
  })

  // Leaves home, A and B on entries 0, 1 and 2, with the browser on entry 2. The queries let a
  // test tell that an address was restored in full.
  const deep = async (): Promise<void> => {
    await navigateTo({ url: `/${A}?order_no=1` })
    await navigateTo({ url: `/${B}?type=play` })
    await settle()
  }

  // From entry 2, the push writes entry 3 and the redirect writes over entry 2. The relaunch and
  // the switches to a tab go back by 2 and write over entry 0. A delta of 9 is cut to 2, the pages
  // above the first.
  it.each([
    ['a push', () => navigateTo({ url: `/${C}?x=1` }), `/${C}?x=1`],
    ['a redirect', () => redirectTo({ url: `/${C}?x=2` }), `/${C}?x=2`],
    ['a relaunch', () => reLaunch({ url: `/${C}?x=3` }), `/${C}?x=3`],
    ['a switch to a tab', () => switchTab({ url: `/${MY}` }), `/${MY}`],
    ['a switch back to the mounted home tab', () => switchTab({ url: `/${HOME}` }), `/${HOME}`],
    ['a back by one', () => navigateBack(), `/${A}?order_no=1`],
    ['a back by two', () => navigateBack({ delta: 2 }), `/${HOME}`],
    ['a back past the first page', () => navigateBack({ delta: 9 }), `/${HOME}`],
  ])('names the top page after %s, and the browser holds one entry per page', async (_, go, address) => {
    await deep()
    await go()
    await landed()
    expect(history.current).toBe(address)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(address)
    // The entry the browser stands on carries the top's place in the stack.
    expect(history.states[history.index]).toBe(getCurrentPages().length - 1)
    // The fake browser's own position is checked besides the stored place, because an entry too
    // many or too few would make the two differ.
    expect(history.index).toBe(getCurrentPages().length - 1)
  })

  it('reads a back button press that lands after the app pushed a page against the stack as it stands then', async () => {
    await deep()
    history.back()
    // The app moves before the browser reports the press.
    await navigateTo({ url: `/${C}` })
    expect(routes()).toEqual([HOME, A, B, C])
    await landed()
    // The press lands on place 1 while the stack is four deep with its top at place 3, so 3 - 1 =
    // 2 pages come off: C and B.
    expect(routes()).toEqual([HOME, A])
    expect(history.current).toBe(`/${A}?order_no=1`)
    expect(history.states[history.index]).toBe(getCurrentPages().length - 1)
    expect(log).toContain('C:unload')
    expect(log).toContain('B:unload')
    expect(log.at(-1)).toBe('A:show')
  })

  it('writes a push made right after a back on the entry after the page shown', async () => {
    await deep()
    await navigateBack()
    // `navigateBack` does not wait for the browser to land, so this push queues behind its `go`.
    // Its place is 0 + 3 - 1 = 2, the entry B had; written at once, it would have gone after B's
    // entry instead.
    await navigateTo({ url: `/${C}` })
    await landed()
    expect(history.entries.slice(0, history.index + 1)).toEqual([`/${HOME}`, `/${A}?order_no=1`, `/${C}`])
  })

  it.each([
    ['relaunch', () => reLaunch({ url: `/${MY}` })],
    ['tab switch', () => switchTab({ url: `/${MY}` })],
  ])('after a %s from a pushed page, a reload opens the new page and neither back nor forward returns to a closed one', async (_, go) => {
    await deep()
    await go()
    await landed()
    expect(history.current).toBe(`/${MY}`)

    history.back()
    await landed()
    expect(routes()).toEqual([MY])
    // The entries of the closed pages still lie ahead. The pop reports place 1 against a top of 0,
    // so `onBrowserPop` queues a `go` of 0 - 1 = -1.
    history.forward()
    await landed()
    // A forward move is undone: the app and the address stay on 我的.
    expect(routes()).toEqual([MY])
    expect(history.current).toBe(`/${MY}`)

    history = history.reload()
    installPages({ [A]: page('A'), [B]: page('B'), [HOME]: page('home'), [MY]: page('my') }, history)
    // HOME is only the fallback here; ending on MY shows that the page came from the address.
    await openInitialPage(HOME)
    await landed()
    expect(routes()).toEqual([MY])
  })

  // Installing again clears the stack, the tabs and the loaded modules, so whatever carries over
  // comes from the reloaded history alone.
  const reloadApp = async (): Promise<void> => {
    history = history.reload()
    installPages({ [A]: page('A'), [B]: page('B'), [C]: page('C'), [HOME]: page('home'), [MY]: page('my') }, history)
    await openInitialPage(HOME)
    await landed()
  }
  const shown = (): string | undefined => getCurrentPages().at(-1)?.fullPath

  it('after a reload on a pushed page, back and back again open the page of each older address', async () => {
    await deep()
    await reloadApp()
    expect(routes()).toEqual([B])
    // B was reopened alone with its base at place 2. The press lands on 1, below the base, so A is
    // opened from its address and the base becomes 1; the next press does the same for home at 0.
    history.back()
    await landed()
    expect(history.current).toBe(`/${A}?order_no=1`)
    expect(shown()).toBe(`/${A}?order_no=1`)
    history.back()
    await landed()
    expect(history.current).toBe(`/${HOME}`)
    expect(shown()).toBe(`/${HOME}`)
    // Pages pushed from here write the entries after it, and back returns through them.
    await navigateTo({ url: `/${C}` })
    // This press is an ordinary back: C took place 1, the base is 0, and one page comes off the
    // stack.
    history.back()
    await landed()
    expect([history.current, shown()]).toEqual([`/${HOME}`, `/${HOME}`])
    history.forward()
    await landed()
    expect([history.current, shown()]).toEqual([`/${HOME}`, `/${HOME}`])
  })

  it('an address typed into the open app opens its page, and back opens the page before it', async () => {
    await deep()
    // A typed address makes an entry without a stored place, so it gets the one after the top: 2 +
    // 1 = 3. The page opens alone with its base there.
    history.type(`/${C}?x=7`)
    await landed()
    expect(shown()).toBe(`/${C}?x=7`)
    expect(history.current).toBe(`/${C}?x=7`)
    history.type('/nowhere')
    await landed()
    expect(routes()).toEqual([HOME])
    // The base now stands at 4, so a landing on 3 is below the stack and reopens C from its
    // address; the press after it lands on 2 and reopens B.
    history.back()
    await landed()
    expect([history.current, shown()]).toEqual([`/${C}?x=7`, `/${C}?x=7`])
    history.back()
    await landed()
    expect([history.current, shown()]).toEqual([`/${B}?type=play`, `/${B}?type=play`])
  })

  it('opens the app at the page of its address, or at the entry page', async () => {
    history = new FakeHistory()
    history.start = `/${A}?order_no=5`
    installPages({ [A]: page('A'), [HOME]: page('home') }, history)
    await openInitialPage(HOME)
    // `settle` is enough: a first opening has a depth of 0, so the address is replaced without a
    // `go`.
    await settle()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([`/${A}?order_no=5`])

    history = new FakeHistory()
    history.start = '/nowhere'
    installPages({ [A]: page('A'), [HOME]: page('home') }, history)
    await openInitialPage(HOME)
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it('keeps the rest of the page table out until a page outside the first loaders is wanted', async () => {
    let asked = 0
    let fail = true
    const table = (): Promise<Record<string, PageLoader>> => {
      asked++
      // The table also carries a loader for home, to show that a path already in hand is skipped
      // when the rest is merged in.
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve({ [A]: page('A'), [HOME]: page('other home') })
    }
    history = new FakeHistory()
    history.start = `/${A}?order_no=5`
    installPages({ [HOME]: page('home') }, history, table)
    expect(asked).toBe(0)
    // The table fails: the address cannot be opened, the entry page is.
    await openInitialPage(HOME)
    await settle()
    expect(routes()).toEqual([HOME])
    expect(asked).toBeGreaterThan(0)
    // A failed table is asked again by the next page that needs it; a page in hand keeps its own loader.
    fail = false
    await navigateTo({ url: `/${A}?order_no=6` })
    await settle()
    expect(routes()).toEqual([HOME, A])
    expect(log).toContain('A:load {"order_no":"6"}')
    await reLaunch({ url: `/${HOME}` })
    await settle()
    expect(log).toContain('home:show')
    expect(log).not.toContain('other home:show')
  })

  it('hands a data record over only in memory: a page opened from its address gets none', async () => {
    const forged = encodeURIComponent(JSON.stringify({ id: 1, price: 1 }))
    history = new FakeHistory()
    history.start = `/${A}?lease=&data=${forged}&x=1`
    installPages({ [A]: page('A'), [B]: page('B'), [HOME]: page('home') }, history)
    await openInitialPage(HOME)
    await settle()
    // The last three lines are load, show and ready, so the third from the end is the load. An
    // empty value such as `lease=` is kept; only the record is dropped.
    expect(log.at(-3)).toBe('A:load {"lease":"","x":"1"}')
    expect(getCurrentPages()[0].fullPath).toBe(`/${A}?lease=&x=1`)
    expect(history.current).toBe(`/${A}?lease=&x=1`)

    await navigateTo({ url: `/${B}?data=${forged}` })
    await settle()
    expect(getCurrentPages()[1].options.data).toBe(forged)
    // The record was the only key in the query, so no "?" remains either.
    expect(history.current).toBe(`/${B}`)
  })
})

describe('app visibility', () => {
  it('hides the top page before the app goes to the background, and shows it after the app comes back', async () => {
    onAppHide(() => log.push('app:hide'))
    onAppShow(() => log.push('app:show'))
    watchVisibility()
    let state: DocumentVisibilityState = 'visible'
    // The getter reads `state` each time it is asked, so changing the variable before each event
    // is all a switch takes.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    await navigateTo({ url: `/${A}` })
    await settle()
    log = []

    state = 'hidden'
    // `dispatchEvent` runs its listeners before it returns, so the log is complete without
    // waiting.
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    // Only the top page: the covered home page stays hidden.
    expect(log).toEqual(['A:hide', 'app:hide', 'app:show', 'A:show'])
  })
})

describe('page modules', () => {
  it('are loaded once: a page in hand opens within the task that asks for it, before any timer', async () => {
    let loads = 0
    // A module import that settles a while later, as the browser's does.
    const slow: PageLoader = () => {
      loads++
      return new Promise((resolve) => setTimeout(() => resolve(page('A')()), 30))
    }
    // Installing again empties the map of loaded modules, so the first opening of A below does
    // call this loader.
    installPages({ [A]: slow, [HOME]: page('home') }, history)
    await reLaunch({ url: `/${HOME}` })
    await navigateTo({ url: `/${A}` })
    await navigateBack()
    await settle()
    expect(routes()).toEqual([HOME])

    const opened = navigateTo({ url: `/${A}` })
    // This timer is set right after the navigation is asked for. Had the loader run again, its 30
    // ms would still be pending here and the stack would hold home alone.
    const before = await new Promise<string[]>((resolve) => setTimeout(() => resolve(routes())))
    expect(before).toEqual([HOME, A])
    await opened
    expect(loads).toBe(1)
  })

  it('prefetched, bring their first pictures and the declared fonts in while the app is idle', async () => {
    const pictures = ['/static/a.svg', '/static/b.svg']
    installPages({ [A]: () => page('A')().then((m) => ({ ...m, firstPictures: pictures })), [B]: page('B'), [HOME]: page('home') }, history)
    // The spies are shared by the whole module, so calls from earlier tests must be dropped first.
    vi.mocked(warmPictures).mockClear()
    vi.mocked(warmFonts).mockClear()
    prefetchPages([A])
    // `prefetchPages` returns nothing to await, and its work starts only after two calm frames and
    // an idle callback or timer, so the result is polled for. The fonts are warmed right after the
    // pictures in the same callback, so the next line needs no wait.
    await vi.waitFor(() => expect(warmPictures).toHaveBeenCalledWith(pictures))
    expect(warmFonts).toHaveBeenCalled()
  })

  it('prefetched, wait until every picture in view has come in: they would share the link with it', async () => {
    installPages({ [A]: page('A'), [HOME]: page('home') }, history)
    vi.mocked(warmFonts).mockClear()
    // An app that is idle at once: only the pictures hold the prefetch back.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn))
    // Both `complete` and the box are set by the test, since they alone decide whether
    // `whenPicturesIn` waits for a picture.
    const picture = (top: number, done: () => boolean): HTMLImageElement => {
      const img = document.body.appendChild(document.createElement('img'))
      Object.defineProperty(img, 'complete', { get: done })
      img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100 }) as DOMRect
      return img
    }
    // Read through the first picture's `complete`: false means that it is still on its way. It
    // says nothing about the picture's position, which is fixed by `top`.
    let inView = false
    // One in view still coming, one far below the fold that never comes.
    const pics = [picture(0, () => inView), picture(innerHeight + 500, () => false)]
    // Resolves after `n` animation frames by calling itself with one fewer each time; at 0 it
    // resolves at once.
    const frames = (n: number): Promise<void> => new Promise((res) => (n ? requestAnimationFrame(() => void frames(n - 1).then(res)) : res()))
    prefetchPages([A])
    // Two calm frames would let the prefetch go on, so eight leave ample room for it to start if
    // the picture did not hold it back.
    await frames(8)
    expect(warmFonts).not.toHaveBeenCalled()
    // The far picture stays incomplete, but its top lies below the window's height, so it does not
    // count and two calm frames can now pass.
    inView = true
    await vi.waitFor(() => expect(warmFonts).toHaveBeenCalled())
    // These were added to the body directly, so unmounting the host does not remove them.
    for (const img of pics) img.remove()
    vi.unstubAllGlobals()
  })
})
