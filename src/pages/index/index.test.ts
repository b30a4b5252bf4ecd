/*
 * Drives the mounted home tab through taps, page hooks and navigation, against faked HTTP, media
 * and UI. Before each test the fakes go in and the replies are registered, then the tab is mounted
 * and opened, because opening it already sends its requests. The tests then judge the page by the
 * bodies it sent, what it drew, the audio calls it made and the page stack. A test that needs
 * other data registers a new reply for the same path and brings the tab back into view to load it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, hostState, navigateBack, navigateTo, reLaunch, runHook } from '@/host/pages'
import { mountPages, sentBodies, settle, untilTopPage } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import NoticeBar from 'vant/es/notice-bar'
import type { PlayerCard } from '@/contract/records'

const HOME = 'pages/index/index'
const PERSON = 'subPackages/index/sortIdList/sortIdDetail'
const RECO = '/member/index/reco_player'
const BANNERS = '/member/index/index'
const CLASSIFY = '/member/index/get_classify'
/**
 * Routes the tests push over the tab. They are listed for `mountPages` apart from the tab, which
 * alone is given a loader for its component.
 */
const OPENED = [PERSON, 'subPackages/index/search/search', 'subPackages/my/systemDetail', 'subPackages/index/sortIdList/sortIdList', 'subPackages/index/moreGames/moreGames']

/**
 * The number runs through id, name and voice address, so `P3` on a card or `v2.wav` in a play call
 * tells which row it came from.
 */
const row = (n: number): Partial<PlayerCard> => ({ player_id: n, name: `P${n}`, sex: 2, status: 1, voice: `http://files/v${n}.wav`, voice_length: 5, price: 10 })

let f: Fakes
let app: VueWrapper
// Unmounts the app after every test, so a tab left over from one test cannot answer hooks or send
// requests during the next.
enableAutoUnmount(afterEach)

/**
 * Looked up anew on each call, since a wrapper kept across a re-render can point at an element
 * that is no longer on the page.
 */
const home = () => app.find(`[data-route="${HOME}"]`)
const sent = () => sentBodies(f.http, RECO)
/**
 * Reads the inline style because a closed popup stays in the DOM. Checking that the element exists
 * would report it as open.
 */
const popupShown = () => (home().find('.home__ages').element as HTMLElement).style.display !== 'none'
const inputs = () => home().findAll('.home__ages input')
const button = (text: string) =>
  home()
    .findAll('.home__ages button')
    .find((b) => b.text() === text)!

/**
 * `trigger` waits only for Vue's next tick. `settle` follows so that what the tap set going, such
 * as a request and its reply, is done before the test looks.
 */
async function click(el: { trigger: (e: string) => Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}

/**
 * The check inside matters to the callers: a later "it is closed" would also pass if the popup had
 * not opened at all.
 */
async function openAges(): Promise<void> {
  await click(home().find('.home__screen'))
  expect(popupShown()).toBe(true)
}

beforeEach(async () => {
  // Comes before the mount so that timers started by the page are faked from the start.
  vi.useFakeTimers()
  f = installFakes()
  f.http.on(RECO, () => reply({ code: 1, msg: '', data: { data: [row(1), row(2)], last_page: 1 } }))
  f.http.on(BANNERS, { code: 1, msg: '', data: { banner: [], announce: [] } }).on(CLASSIFY, { code: 1, msg: '', data: [] })
  // A card tap asks the person page's record and services at once.
  f.http
    .on('/member/index/player_info', (req) => reply({ code: 1, msg: '', data: { ...row(Number(JSON.parse(String(req.body)).player_id)), is_follow: 0 } }))
    .on('/member/index/game_list', { code: 1, msg: '', data: { data: [], last_page: 1 } })
  app = await mountPages({ [HOME]: () => import('./index.vue') }, OPENED)
  // This is the first show. When a test body starts, the banners, the categories and the players
  // have each been asked once.
  await reLaunch({ url: `/${HOME}` })
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('home tab: age popup', () => {
  // Each row lacks at least one bound. The last one types a single space in both inputs, which
  // must count as empty although the strings are not.
  it.each([
    ['only 最小', '20', ''],
    ['only 最大', '', '30'],
    ['blanks', ' ', ' '],
  ])('with %s says "请输入年龄区间", stays open and sends nothing', async (_, min, max) => {
    // A filter other than the default is chosen first, so the last check can tell that the failed
    // confirmation did not reset it.
    await click(
      home()
        .findAll('.home__tag')
        .find((t) => t.text() === '女')!,
    )
    // Counted after the tag tap and before the popup opens, so a request caused by the tag is left
    // out and one caused by opening or confirming would show.
    const before = sent().length
    await openAges()
    await inputs()[0].setValue(min)
    await inputs()[1].setValue(max)
    await click(button('确定'))
    expect(f.ui.toasts).toEqual(['请输入年龄区间'])
    expect(popupShown()).toBe(true)
    expect(sent()).toHaveLength(before)
    expect(home().find('.home__tag--on').text()).toBe('女')
  })

  it('sends both bounds as typed with the other filters, and closes', async () => {
    await click(
      home()
        .findAll('.home__tag')
        .find((t) => t.text() === '大神')!,
    )
    // The bounds are the wrong way round on purpose, 30 as the lowest and 18 as the highest. They
    // must go out unswapped and as text, next to `god: 1` from the tag.
    await openAges()
    await inputs()[0].setValue('30')
    await inputs()[1].setValue('18')
    await click(button('确定'))
    expect(popupShown()).toBe(false)
    // Not compared on the phone: the server applies them.
    expect(sent().at(-1)).toMatchObject({ page: 1, sex: -1, god: 1, type: 'reco', min_age: '30', max_age: '18' })
  })

  it('a tap outside closes it and sends nothing; the list keeps using the bounds it had', async () => {
    await openAges()
    await inputs()[0].setValue('20')
    await inputs()[1].setValue('25')
    await click(button('确定'))
    await openAges()
    // Typed but not confirmed. The 40 must stay in the input and not reach the filters, which
    // still hold 20 and 25.
    await inputs()[0].setValue('40')
    const before = sent().length
    await click(app.find('.van-overlay'))
    expect(popupShown()).toBe(false)
    expect(sent()).toHaveLength(before)
    // Coming back reloads the list without touching the popup, so the body of that request shows
    // which bounds are really in force: 20 and 25, not 40.
    await navigateTo({ url: `/${PERSON}?player_id=1` })
    await navigateBack()
    await settle()
    expect(sent().at(-1)).toMatchObject({ min_age: '20', max_age: '25' })
  })

  it('重置 closes it, empties both bounds and reloads from page 1 with the tag kept', async () => {
    await click(
      home()
        .findAll('.home__tag')
        .find((t) => t.text() === '男')!,
    )
    await openAges()
    await inputs()[0].setValue('20')
    await inputs()[1].setValue('25')
    await click(button('确定'))
    await openAges()
    await click(button('重置'))
    expect(popupShown()).toBe(false)
    // The bounds go out as empty strings rather than being left out, the same form the first
    // request has. `sex: 1` is the 男 tag surviving the reset.
    expect(sent().at(-1)).toMatchObject({ page: 1, sex: 1, min_age: '', max_age: '' })
    // Opening once more checks the inputs themselves. The request above proves only that the
    // filters were emptied.
    await openAges()
    expect(inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
  })
})

describe('home tab: voice introductions', () => {
  it('one player serves every card; a stop makes a new one; the page going away releases it', async () => {
    const chips = home().findAll('.voice-button')
    // `audios` lists the players in the order they were made. One exists before any tap, however
    // many cards there are.
    expect(f.media.audios).toHaveLength(1)
    await click(chips[0])
    await click(chips[1])
    const first = f.media.audios[0]
    // The second chip changes the source on the same player and plays again, with no stop in
    // between.
    expect(first.calls).toEqual(['src:http://files/v1.wav', 'play', 'src:http://files/v2.wav', 'play'])

    // Tapping the chip that is playing means stop. That player is destroyed and its replacement is
    // made at once, so the count goes to 2 before any further tap.
    await click(chips[1])
    expect(first.calls.slice(-2)).toEqual(['stop', 'destroy'])
    expect(f.media.audios).toHaveLength(2)

    // Leaving releases the idle replacement too, at index 1, and the next show makes a third
    // player at index 2.
    await navigateTo({ url: `/${PERSON}?player_id=1` })
    expect(f.media.audios[1].destroyed).toBe(true)
    await navigateBack()
    await settle()
    expect(f.media.audios).toHaveLength(3)
    expect(f.media.audios[2].destroyed).toBe(false)
  })
})

describe('home tab: loading', () => {
  const HOME_REPLY = {
    code: 1,
    msg: '',
    data: {
      banner: [{ pic: 'http://files/b1.svg' }, { pic: 'http://files/b2.svg' }],
      announce: [
        { id: 7, name: '新人首单立减' },
        { id: 8, name: '第二条' },
      ],
    },
  }
  // The space in the name is there for the address test: it has to travel through the page's query
  // and come out whole.
  const CATEGORIES = { code: 1, msg: '', data: [{ id: 3, name: '英雄 联盟', icon: 'http://files/g3.svg' }] }

  /** Leaves the tab for a pushed page and comes back: one more show. */
  async function showAgain(): Promise<void> {
    await navigateTo({ url: `/${PERSON}?player_id=1` })
    await navigateBack()
    await settle()
  }

  // Runs after the outer setup, which opened the tab with no banners or categories. The new
  // replies are drawn only on another show, so every test below starts after two shows.
  beforeEach(async () => {
    f.http.on(BANNERS, HOME_REPLY).on(CLASSIFY, CATEGORIES)
    await showAgain()
  })

  const sorts = () =>
    home()
      .findAll('.game-sorts__item')
      .map((s) => s.text())

  it('asks the three requests on every show, the players with the default filters and the member id', async () => {
    expect(sentBodies(f.http, CLASSIFY).at(-1)).toEqual({ limit: 4, cate: 'game' })
    // The first body of all, from the opening in the outer setup. With no member in the store,
    // `mid` is an empty string.
    expect(sent()[0]).toEqual({ page: 1, page_size: 5, sex: -1, god: '', type: 'reco', mid: '', max_age: '', min_age: '' })
    const counts = () => [BANNERS, CLASSIFY, RECO].map((p) => sentBodies(f.http, p).length)
    // Two each: the opening and the extra show of the setup. The next show must raise all three
    // together to 3.
    expect(counts()).toEqual([2, 2, 2])
    $uStore('vuex_userInfo', { id: 9 })
    await showAgain()
    expect(counts()).toEqual([3, 3, 3])
    expect(sent().at(-1)).toMatchObject({ page: 1, mid: 9 })
    // The store is a module shared by the tests, so an id left in it could turn up as `mid` in
    // later requests.
    $uStore('vuex_userInfo', {})
  })

  it('draws the banners, the first announcement and the categories with the fixed last entry', () => {
    expect(
      home()
        .findAll('.home__banner')
        .map((b) => b.attributes('src')),
    ).toEqual(['http://files/b1.svg', 'http://files/b2.svg'])
    expect(home().findAll('.home__dot')).toHaveLength(2)
    expect(home().find('.home__notice-bar').text()).toBe('新人首单立减')
    // Scrolls even when the text is short enough to stand still.
    expect(home().findComponent(NoticeBar).props('scrollable')).toBe(true)
    expect(sorts()).toEqual(['英雄 联盟', '查看更多'])
  })

  it('a banner tap previews every banner at the tapped one', async () => {
    // The index counts from 0, so this is the second banner, and the preview gets the full list
    // with `current: 1`.
    await click(home().findAll('.van-swipe-item')[1])
    expect(f.media.previews).toEqual([{ current: 1, urls: ['http://files/b1.svg', 'http://files/b2.svg'] }])
  })

  it.each([
    ['the search box', '.home__search', '/subPackages/index/search/search'],
    ['the announcement line', '.home__notice', '/subPackages/my/systemDetail?id=7'],
    ['a category', '.game-sorts__item', '/subPackages/index/sortIdList/sortIdList?title=%E8%8B%B1%E9%9B%84%20%E8%81%94%E7%9B%9F&classify_id=3'],
    ['"查看更多"', '.game-sorts__item:last-child', '/subPackages/index/moreGames/moreGames'],
    ['a player card', '.post-item', `/${PERSON}?player_id=1`],
  ])('%s opens its page on top of the tab', async (_, selector, url) => {
    await click(home().find(selector))
    // The pushed page may still be loading after the tap. The route is the address without its
    // slash and query: `/subPackages/my/systemDetail?id=7` gives `subPackages/my/systemDetail`.
    await untilTopPage(url.slice(1).split('?')[0])
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, url.slice(1).split('?')[0]])
    // Both sides are decoded, so the check is about the values and not about which characters the
    // page chose to encode.
    expect(decodeURIComponent(getCurrentPages().at(-1)!.fullPath)).toBe(decodeURIComponent(url))
  })

  it("a card tap asks the person page's record and services with the tap, before that page has loaded", async () => {
    // Uses the bare `trigger` on purpose. The `click` helper would let the pushed page load, and
    // its own requests could no longer be told from those sent with the tap. The id arrives as the
    // text `'1'` though the row holds a number.
    await home().find('.post-item').trigger('click')
    expect(sentBodies(f.http, '/member/index/player_info')).toEqual([{ player_id: '1' }])
    expect(sentBodies(f.http, '/member/index/game_list')).toEqual([{ page: 1, page_size: 4, player_id: '1' }])
  })

  it('without banners the swiper is absent; without announcements the line is only its picture and does nothing', async () => {
    // A successful reply with empty lists clears what the setup had drawn, whereas a refused one,
    // tested below, keeps it.
    f.http.on(BANNERS, { code: 1, msg: '', data: { banner: [], announce: [] } })
    await showAgain()
    expect(home().find('.home__swiper').exists()).toBe(false)
    expect(home().find('.home__notice-pic').exists()).toBe(true)
    expect(home().find('.home__notice-bar').exists()).toBe(false)
    await click(home().find('.home__notice'))
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('an empty first page empties the list and the footer says there is no more', async () => {
    // Makes sure there are two cards to lose, or the zero below would prove nothing.
    expect(home().findAll('.post-item')).toHaveLength(2)
    f.http.on(RECO, { code: 1, msg: '', data: { data: [], last_page: 1 } })
    await click(home().findAll('.home__filter')[1])
    expect(sent().at(-1)).toMatchObject({ page: 1, type: 'follow' })
    expect(home().findAll('.post-item')).toHaveLength(0)
    expect(home().find('.load-more').text()).toBe('没有更多了')
  })

  it('refused replies change nothing on the page', async () => {
    // The refused replies carry empty data, so a page that ignored `code` would visibly lose its
    // banners, categories and players.
    for (const path of [BANNERS, CLASSIFY, RECO]) f.http.on(path, { code: 0, msg: '服务繁忙', data: [] })
    await showAgain()
    expect(home().findAll('.home__banner')).toHaveLength(2)
    expect(home().find('.home__notice-bar').text()).toBe('新人首单立减')
    expect(sorts()).toEqual(['英雄 联盟', '查看更多'])
    expect(home().findAll('.post-item')).toHaveLength(2)
  })

  it('malformed replies never take the page down: what is a record is drawn, the rest left out', async () => {
    // Of three banners only the one with a text `pic` remains. Neither announcement is a record,
    // so the notice bar goes away altogether.
    f.http.on(BANNERS, { code: 1, msg: '', data: { banner: [null, { pic: 'http://files/b3.svg' }, { pic: 5 }], announce: [null, 'x'] } })
    f.http.on(CLASSIFY, { code: 1, msg: '', data: [null, { id: 4, name: '原神', icon: '' }] })
    // `last_page` is text here as well, and the one real row must still be drawn.
    f.http.on(RECO, { code: 1, msg: '', data: { data: [null, row(3)], last_page: '1' } })
    await showAgain()
    expect(
      home()
        .findAll('.home__banner')
        .map((b) => b.attributes('src')),
    ).toEqual(['http://files/b3.svg'])
    expect(home().find('.home__notice-bar').exists()).toBe(false)
    expect(sorts()).toEqual(['原神', '查看更多'])
    expect(
      home()
        .findAll('.post-item__name')
        .map((n) => n.text()),
    ).toEqual(['P3'])
  })
})

describe('home tab: navigation bar', () => {
  it('is transparent below 20 of scrolling and white from 20 on', async () => {
    const solid = () => home().find('.home__bar').classes('home__bar--solid')
    expect(solid()).toBe(false)
    for (const [top, white] of [
      [19, false],
      [20, true],
      [0, false],
    ] as const) {
      // Runs the hook on the top page directly, with no real scrolling. 19 and 20 are the two
      // sides of the limit, and the 0 afterwards checks that the bar turns transparent again.
      runHook(hostState.stack.at(-1)!, 'pageScroll', { scrollTop: top })
      await settle()
      expect(solid()).toBe(white)
    }
  })
})
