/*
 * Checks how the entry page shows a poster, gives way to the home tab 2000 ms after a show, and
 * spends that time fetching the home's replies, code and pictures. The setup installs the fake
 * clock, then the canned replies and stored configuration, then mounts the pages and launches the
 * entry page, so a case begins with the poster just shown. The cases move the clock with `wait`
 * and read the page stack, the request bodies or the picture addresses passed on for warming.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/host/pages'
import type { PageLoader } from '@/host/pageTable'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import { warmPictures } from '@/host/warm'

// Vitest hoists this call above the imports, so the pages get the mocks too. Nothing is loaded,
// and the calls pile up until a case clears them.
vi.mock('@/host/warm', () => ({ warmPictures: vi.fn(), warmFonts: vi.fn() }))

const ENTRY = 'pages/openPost/openPost'
const HOME = 'pages/index/index'
const OTHER = 'subPackages/index/sortIdList/paySuccess'

enableAutoUnmount(afterEach)
let f: Fakes
let homeCode: PageLoader

/**
 * Timers that fall due run first, then `settle` lets the work they started finish. A wait of 1999
 * followed by 1 therefore lands exactly on 2000.
 */
async function wait(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await settle()
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  // The fake clock must be in place before the launch below, or the page's count would run on real
  // time.
  vi.useFakeTimers()
  f = installFakes()
  $uStore('vuex_conf', { startup_poster: 'http://files/poster.svg' })
  f.http.on('/member/index/index', { code: 1, msg: '', data: { banner: [{ pic: 'http://files/b1.png' }], announce: [] } })
  // The null entry and the group without an icon are there for the home to cope with; only G1 has
  // a picture to warm.
  f.http.on('/member/index/get_classify', { code: 1, msg: '', data: [{ id: 1, name: 'G1', icon: 'http://files/g1.png' }, null, { id: 2, name: 'G2' }] })
  f.http.on('/member/index/reco_player', () =>
    reply({
      code: 1,
      msg: '',
      data: {
        data: [
          {
            player_id: 7,
            name: 'P7',
            avatar: 'http://files/a7.png',
            gift_icon: 'http://files/gift.png',
            mark_icon: [{ icon: 'http://files/m1.png' }, { icon: 'http://files/m2.png' }, { icon: 'http://files/m3.png' }],
          },
        ],
        last_page: 1,
      },
    }),
  )
  // The home's module is in hand before any switch, as after the entry page's prefetch.
  const homePage = await import('../index/index.vue')
  // A real import takes time the fake clock does not drive; a resolved promise needs only
  // microtasks. The mock also records when the code is asked for.
  homeCode = vi.fn(() => Promise.resolve(homePage))
  await mountPages({ [ENTRY]: () => import('./openPost.vue'), [HOME]: homeCode }, [OTHER])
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
    // HOME alone in the stack shows that the entry page was replaced, not covered.
    expect(routes()).toEqual([HOME])
  })

  it('without a poster address, or after a configuration reply without a record, it still switches at 2000 ms', async () => {
    // The second pass relaunches the entry page from the home that the first pass ended on.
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
    // 1500 + 3000 ms is well past 2000, so an unchanged stack proves the count stopped. The 1999
    // ms after the return prove that the earlier 1500 are not credited.
    await wait(3000)
    expect(routes()).toEqual([ENTRY, OTHER])
    await navigateBack()
    await wait(1999)
    expect(routes()).toEqual([ENTRY])
    await wait(1)
    expect(routes()).toEqual([HOME])
  })

  it("asks the home's first replies while the poster shows; the home opens with them and asks nothing again", async () => {
    const paths = ['/member/index/index', '/member/index/get_classify', '/member/index/reco_player']
    // Not in the poster's first frame: right after it.
    expect(paths.map((p) => sentBodies(f.http, p).length)).toEqual([0, 0, 0])
    await wait(20)
    expect(paths.map((p) => sentBodies(f.http, p))).toEqual([
      [{}],
      [{ limit: 4, cate: 'game' }],
      [{ page: 1, page_size: 5, sex: -1, god: '', type: 'reco', mid: '', max_age: '', min_age: '' }],
    ])
    await wait(2000)
    expect(routes()).toEqual([HOME])
    // Still one request each after the switch: the home used the early replies.
    expect(paths.map((p) => sentBodies(f.http, p).length)).toEqual([1, 1, 1])
    expect(document.querySelectorAll('.home__banner')).toHaveLength(1)
    expect(document.querySelector('.post-item__name')?.textContent).toBe('P7')
  })

  it("asks the home's code right after the poster's frame, without waiting for idle time", async () => {
    vi.mocked(homeCode).mockClear()
    await wait(20)
    expect(homeCode).toHaveBeenCalled()
  })

  it('asks the pictures the home first draws as soon as the early replies name them, long before the switch', async () => {
    // This can still replace the setup's reply, because the early requests go out only after the
    // poster's first frame. The second banner is one that must not be warmed yet.
    f.http.on('/member/index/index', { code: 1, msg: '', data: { banner: [{ pic: 'http://files/b1.png' }, { pic: 'http://files/b2.png' }], announce: [] } })
    vi.mocked(warmPictures).mockClear()
    await wait(20)
    // Two levels are unwrapped, the argument list of each call and the address list inside it:
    // [[['a', 'b']], [['c']]] becomes ['a', 'b', 'c'].
    const asked = vi.mocked(warmPictures).mock.calls.flat(2)
    // The first banner, the games, the card's avatar, gift and first two marks; the home's and the tab bar's own icons.
    expect(asked).toEqual(
      expect.arrayContaining(['http://files/b1.png', 'http://files/g1.png', 'http://files/a7.png', 'http://files/gift.png', 'http://files/m1.png', 'http://files/m2.png']),
    )
    expect(asked).toEqual(expect.arrayContaining(['/static/img/index/logo.svg', '/static/img/index/sex_1.png', '/static/tarbar/1_a.png', '/static/tarbar/2.png']))
    for (const later of ['http://files/b2.png', 'http://files/m3.png', '/static/tarbar/1.png']) expect(asked).not.toContain(later)
    expect(routes()).toEqual([ENTRY])
  })
})
