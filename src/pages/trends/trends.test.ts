/*
 * Checks the trends tab as a mounted page: paging and filter, unread counters with the badge of
 * tab 3, the cards with their videos, and the floating menu. A case registers the replies it needs
 * and then calls `open`, because showing the tab sends the requests straight away. Requests are
 * read back from the fake HTTP layer, drawn content from the tab's element, and the effect of taps
 * from the host's page stack. The chosen filter and the badges outlast a mounted page, so the
 * setup empties the badges and the filter case puts its own change back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, hostState, navigateBack, reLaunch, runHook } from '@/host/pages'
import { leaveAndReturn, mountPages, sentBodies, settle, startPageTest } from '@/testing/pageTesting'
import { setTabBarBadge, tabBarState } from '@/host/tabbar'
import { $uStore } from '@/store'
import type { TrendRecord } from '@/contract/records'

const TRENDS = 'pages/trends/trends'
const LIST = '/member/trends/trends_list'
const COUNTERS = '/member/message/index'
/**
 * Routes a tap can lead to. They are registered without a loader, since the cases only check that
 * they were reached and with which options.
 */
const OPENED = ['subPackages/trends/detail', 'subPackages/trends/add', 'subPackages/my/likeOrReply']

/**
 * A plain record with no pictures, no video and no like. `extra` is spread last, so it overrides
 * any default.
 */
const trend = (id: number, extra: Partial<TrendRecord> = {}): Partial<TrendRecord> => ({
  id,
  name: `作者${id}`,
  avatar_url: `http://files/a${id}.svg`,
  content: `动态${id}`,
  create_time: '2026-12-01 10:00',
  pics_url: [],
  video: '',
  video_url: '',
  comment_num: 2,
  like_num: 3,
  is_like: false,
  status: 1,
  ...extra,
})

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

/**
 * Looked up anew at each call, so a case never holds on to the element of a page that a relaunch
 * has replaced.
 */
const tab = () => app.find(`[data-route="${TRENDS}"]`)
const sent = () => sentBodies(f.http, LIST)
const names = () =>
  tab()
    .findAll('.trends__name')
    .map((n) => n.text())
const routes = () => getCurrentPages().map((p) => p.route)
const top = () => hostState.stack.at(-1)!

async function click(el: { trigger: (e: string) => Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}

/** Pages of five trends, ids from 1 on, up to `last`; "follow" answers its own ids from 100. */
function serveList(last = 3): void {
  // Full rows come back for whatever page is asked, even past `last`, so stopping at the end has
  // to be the tab's own doing. For "follow" and page 2 the base is 100 + 5, giving ids 106 to 110.
  f.http.on(LIST, (req) => {
    const body = JSON.parse(String(req.body)) as { page: number; page_size: number; type: string }
    const base = (body.type === 'follow' ? 100 : 0) + (body.page - 1) * 5
    const rows = Array.from({ length: 5 }, (_, i) => trend(base + i + 1))
    return reply({ code: 1, msg: '', data: { data: rows, last_page: last } })
  })
}

async function reachBottom(): Promise<void> {
  // Runs the page's hook directly, as no real scrolling happens in the test's document.
  runHook(top(), 'reachBottom')
  await settle()
}

/** Leaves the tab for a page and comes back: a second show. */
const comeBack = (): Promise<void> => leaveAndReturn('/subPackages/trends/detail?trends_id=1')

beforeEach(async () => {
  // Only the timeout functions are faked; intervals and dates keep running on real time.
  f = startPageTest('tk-member-1', { toFake: ['setTimeout', 'clearTimeout'] })
  // The store is shared by the cases, so this entry is emptied before each one.
  $uStore('vuex_msg_num', {})
  f.http.on(COUNTERS, { code: 1, msg: '', data: { unread_trends: 0, avatar_arr: [] } })
  // Keys are deleted in place because the badges object is shared: code already holding it sees it
  // empty. `Object.keys` yields strings, hence the conversion.
  for (const k of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(k)]
  app = await mountPages({ [TRENDS]: () => import('./trends.vue') }, OPENED)
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<void> {
  await reLaunch({ url: `/${TRENDS}` })
  await settle()
}

describe('trends tab: loading and paging', () => {
  it('pages on by five, and every show starts again from the first page', async () => {
    serveList()
    await open()
    await reachBottom()
    await reachBottom()
    expect(sent()).toEqual([1, 2, 3].map((page) => ({ page, page_size: 5, type: 'new' })))
    expect(names()).toHaveLength(15)
    expect(tab().find('.load-more').text()).toBe('没有更多了')
    // Page 3 was the last one, so reaching the bottom again must send nothing and the count of
    // requests stays at three.
    await reachBottom()
    expect(sent()).toHaveLength(3)

    await comeBack()
    expect(sent().at(-1)).toEqual({ page: 1, page_size: 5, type: 'new' })
    expect(names()).toEqual(['作者1', '作者2', '作者3', '作者4', '作者5'])
    // The end-of-list state must go with the old rows; if it stayed, the reachBottom below would
    // not ask for page 2.
    expect(tab().find('.load-more').text()).toBe('正在加载...')
    await reachBottom()
    expect(sent().at(-1)).toEqual({ page: 2, page_size: 5, type: 'new' })
  })

  it('"关注" and back to "最新" start at page 1 each time, also after the last page', async () => {
    // With a single page the list is already at its end when the filter changes, so a filter
    // change that kept the finished state or the page number would show up here.
    serveList(1)
    await open()
    await reachBottom()
    await click(tab().findAll('.trends__tab')[1])
    expect(tab().find('.trends__tab--on').text()).toBe('关注')
    expect(sent().at(-1)).toEqual({ page: 1, page_size: 5, type: 'follow' })
    expect(names()[0]).toBe('作者101')
    await click(tab().findAll('.trends__tab')[0])
    expect(sent().at(-1)).toEqual({ page: 1, page_size: 5, type: 'new' })
    expect(names()).toHaveLength(5)
    await comeBack()
    expect(sent().at(-1)).toEqual({ page: 1, page_size: 5, type: 'new' })
  })

  it('the filter outlives a refresh, which relaunches the tab', async () => {
    serveList()
    await open()
    await click(tab().findAll('.trends__tab')[1])
    // A second launch builds the page again, so the filter can only come from something that
    // outlives the page.
    await open()
    expect(tab().find('.trends__tab--on').text()).toBe('关注')
    expect(sent().at(-1)).toEqual({ page: 1, page_size: 5, type: 'follow' })
    // Back to "最新", which the other cases start from.
    await click(tab().findAll('.trends__tab')[0])
    expect(sent().at(-1)).toEqual({ page: 1, page_size: 5, type: 'new' })
  })

  it('a refused list leaves the rows as they were', async () => {
    serveList()
    await open()
    // Replaces the handler set by `serveList`, so the first show succeeds and the second one is
    // refused.
    f.http.on(LIST, { code: 0, msg: '服务繁忙', data: [] })
    await comeBack()
    expect(names()).toHaveLength(5)
  })
})

describe('trends tab: counters, banner and badge of tab 3', () => {
  // The undefined row is a reply without a usable count. It must act like 0 and must not put the
  // word "undefined" on the badge.
  it.each([
    [0, null, false],
    [12, '12', true],
    [undefined, null, false],
  ])('unread_trends %s gives the badge %s', async (unread, badge, banner) => {
    // An old badge is set first so that its removal can be seen. Without it, the rows expecting no
    // badge would pass even if the tab never touched the badge.
    setTabBarBadge(3, '9')
    serveList()
    // Six avatars are offered, one more than the five the banner draws.
    f.http.on(COUNTERS, { code: 1, msg: '', data: { unread_trends: unread, avatar_arr: ['1', '2', '3', '4', '5', '6'].map((n) => `http://files/u${n}.svg`) } })
    await open()
    // A removed badge reads as undefined, and `toBe` tells null from undefined, so the table's
    // null is converted.
    expect(tabBarState.badges[3]).toBe(badge ?? undefined)
    expect(tab().find('.trends__news').exists()).toBe(banner)
    if (banner) {
      expect(tab().find('.trends__news-text').text()).toBe('12条新消息')
      expect(tab().findAll('.avatar-group__img')).toHaveLength(5)
      await click(tab().find('.trends__news'))
      expect(top().route).toBe('subPackages/my/likeOrReply')
      expect(top().options).toEqual({ type: 'trends' })
    }
  })

  it('an unread count below zero gives neither banner nor badge', async () => {
    setTabBarBadge(3, '9')
    serveList()
    f.http.on(COUNTERS, { code: 1, msg: '', data: { unread_trends: -3, avatar_arr: [] } })
    await open()
    expect(tabBarState.badges[3]).toBeUndefined()
    expect(tab().find('.trends__news').exists()).toBe(false)
  })

  it('a refused counters request leaves the badge and the banner as they were', async () => {
    serveList()
    f.http.on(COUNTERS, { code: 1, msg: '', data: { unread_trends: 4, avatar_arr: [] } })
    await open()
    f.http.on(COUNTERS, { code: 0, msg: '服务繁忙', data: [] })
    // The second show asks for the counters again. The refusal must not be taken for a count of 0,
    // which would clear the 4.
    await comeBack()
    expect(tabBarState.badges[3]).toBe('4')
    expect(tab().find('.trends__news-text').text()).toBe('4条新消息')
  })
})

describe('trends tab: cards', () => {
  // Everything comes on one last page, so the cards are exactly the rows given, in their order.
  const serveRows = (rows: Partial<TrendRecord>[]) => f.http.on(LIST, { code: 1, msg: '', data: { data: rows, last_page: 1 } })

  it('a video trend shows only the player with its cover; a picture trend every picture', async () => {
    serveRows([
      trend(1, { video: 'v9', video_url: 'http://files/v.mp4', pics_url: ['http://files/cover.svg'] }),
      trend(2, { pics_url: ['http://files/p1.svg', 'http://files/p2.svg', 'http://files/p3.svg'] }),
    ])
    await open()
    const [video, pics] = tab().findAll('.trends__card')
    expect(video.find('.trends__pic').exists()).toBe(false)
    const player = video.find('video')
    expect(player.attributes()).toMatchObject({ src: 'http://files/v.mp4', poster: 'http://files/cover.svg', id: 'trends-video-v9' })
    // Read as a DOM property, since the muted state need not appear among the attributes.
    expect((player.element as HTMLVideoElement).muted).toBe(true)
    expect(pics.find('video').exists()).toBe(false)
    expect(pics.findAll('.trends__pic').map((p) => p.attributes('src'))).toEqual(['http://files/p1.svg', 'http://files/p2.svg', 'http://files/p3.svg'])
  })

  it('a picture tap previews the pictures at that one and opens no trend; a card tap opens its detail', async () => {
    serveRows([trend(7, { pics_url: ['http://files/p1.svg', 'http://files/p2.svg'] })])
    await open()
    await click(tab().findAll('.trends__pic')[1])
    // `current` counts from 0, so the second picture gives 1.
    expect(f.media.previews).toEqual([{ current: 1, urls: ['http://files/p1.svg', 'http://files/p2.svg'] }])
    // The unchanged stack shows that the tap did not get through to the card around the picture.
    expect(routes()).toEqual([TRENDS])
    await click(tab().find('.trends__content'))
    expect(top().route).toBe('subPackages/trends/detail')
    // Options come from the address's query, so the numeric id 7 arrives as text.
    expect(top().options).toEqual({ trends_id: '7' })
  })

  it('shows counts, a filled like icon when liked, badges, and user text as text', async () => {
    // The like state comes as text here. '0' is a truthy string in JavaScript, so a bare truth
    // test would show the second trend as liked.
    serveRows([
      trend(1, { is_like: '1', like_num: 8, comment_num: 4, mark_icon: [{ icon: 'http://files/m.svg', name: '金牌' }], content: '<b>粗</b>' }),
      trend(2, { is_like: '0', like_num: 0, mark_icon: undefined }),
    ])
    await open()
    const [liked, plain] = tab().findAll('.trends__card')
    const counts = (c: typeof liked) => c.findAll('.trends__count').map((n) => n.text())
    // The comment count stands before the like count; the later case with odd numbers relies on
    // the same order.
    expect(counts(liked)).toEqual(['4', '8'])
    expect(liked.find('.trends__count--liked img').attributes('src')).toContain('like_a.svg')
    expect(plain.find('.trends__count--liked').exists()).toBe(false)
    expect(plain.findAll('.trends__count img')[1].attributes('src')).toContain('trends/like.svg')
    expect(liked.find('.trends__mark').text()).toBe('金牌')
    expect(plain.find('.trends__mark').exists()).toBe(false)
    // The tags appear as literal characters and no b element exists, so the content was not parsed
    // as HTML.
    expect(liked.find('.trends__content').text()).toBe('<b>粗</b>')
    expect(liked.find('.trends__content b').exists()).toBe(false)
  })

  it('a count below zero shows 0, a fraction its whole part', async () => {
    serveRows([trend(1, { like_num: -2, comment_num: 2.5 })])
    await open()
    expect(
      tab()
        .findAll('.trends__count')
        .map((n) => n.text()),
    ).toEqual(['2', '0'])
  })

  it('videos: metadata seeks to 0.5 s, a second one playing pauses the first, a scroll pauses the last', async () => {
    serveRows([trend(1, { video: 'a', video_url: 'http://files/a.mp4' }), trend(2, { video: 'b', video_url: 'http://files/b.mp4' }), trend(3)])
    await open()
    const videos = tab().findAll('video')
    await videos[0].trigger('loadedmetadata')
    // The fake records a call as the video's id, the action and its argument. The id is built from
    // the trend's `video` field.
    expect(f.media.videoCalls).toEqual(['trends-video-a:seek:0.5'])
    // Emptied in place, so the fake goes on recording into the same array.
    f.media.videoCalls.length = 0
    await videos[0].trigger('play')
    await videos[1].trigger('play')
    // A video that starts pauses the other one whether or not it was running: the first play
    // pauses b, the second pauses a.
    expect(f.media.videoCalls).toEqual(['trends-video-b:pause', 'trends-video-a:pause'])
    f.media.videoCalls.length = 0
    runHook(top(), 'pageScroll', { scrollTop: 40 })
    // Only b is paused, as the last one started; a scroll does not go through all the videos.
    expect(f.media.videoCalls).toEqual(['trends-video-b:pause'])
    await click(videos[0])
    expect(routes()).toEqual([TRENDS])
  })
})

describe('trends tab: floating menu', () => {
  it.each([
    [0, '图文', 'img'],
    [1, '视频', 'video'],
  ])('item %s "%s" closes the menu and opens the publishing page with type %s', async (i, text, type) => {
    serveList()
    await open()
    await click(tab().find('.trends__add'))
    const item = tab().findAll('.trends__menu-item')[i]
    expect(item.text()).toBe(text)
    await click(item)
    expect(top().route).toBe('subPackages/trends/add')
    expect(top().options).toEqual({ type })
    // The check needs the tab on top again: its menu must already be closed when the user returns
    // from publishing.
    await navigateBack()
    await settle()
    expect(tab().find('.trends__menu').exists()).toBe(false)
  })

  it('a tap on the menu keeps it open', async () => {
    serveList()
    await open()
    await click(tab().find('.trends__add'))
    await click(tab().find('.trends__menu'))
    expect(tab().find('.trends__menu').exists()).toBe(true)
  })

  // Pictures and videos stop their taps from reaching the card; the menu must close all the same.
  it.each(['.trends__tabs', '.trends__pic', 'video'])('a tap on %s closes it', async (target) => {
    // One picture trend and one video trend, so that each selector of the table finds something to
    // tap.
    f.http.on(LIST, {
      code: 1,
      msg: '',
      data: { data: [trend(1, { pics_url: ['http://files/p1.svg'] }), trend(2, { video: 'v', video_url: 'http://files/v.mp4' })], last_page: 1 },
    })
    await open()
    await click(tab().find('.trends__add'))
    await click(tab().find(target))
    expect(tab().find('.trends__menu').exists()).toBe(false)
    // Closing the menu must be the tap's only navigation-free effect: no detail page opens from
    // the picture or the video.
    expect(routes()).toEqual([TRENDS])
  })
})
