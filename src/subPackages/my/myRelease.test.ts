/*
 * Tests the page with a member's own trends: loading and reloading, opening a detail or a picture,
 * deleting, and playing videos. The fake server answers from the shared `rows` array at the moment
 * of each request, so a test can change the data by assigning a new array. `open` places the page
 * above the member page, and `routes` then shows whether a tap has navigated. Sheets and modals
 * take their answers from queues, which must be filled before the tap that opens them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateTo, reLaunch, runHook } from '@/host/pages'
import { leaveAndReturn, mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import type { TrendRecord } from '@/contract/records'

const RELEASE = 'subPackages/my/myRelease'
const DETAIL = 'subPackages/my/myReleaseDetail'
const MY = 'pages/my/my'
const LIST = '/member/trends/my_trends'
const DEL = '/member/trends/trends_del'

/**
 * The trend's own mark is 别人的, while the store's user has 金牌. The two differ so that a test can
 * tell which one the page draws. `extra` comes last and may replace any field.
 */
const trend = (id: number, extra: Partial<TrendRecord> = {}): Partial<TrendRecord> => ({
  id,
  name: '小岚',
  avatar_url: '',
  mark_icon: [{ icon: '', name: '别人的' }],
  create_time: '2026-12-01 10:00',
  content: `动态${id}`,
  pics_url: [`http://files/${id}.svg`],
  video: '',
  video_url: '',
  comment_num: 0,
  like_num: 0,
  is_like: false,
  ...extra,
})

let f: Fakes
let app: VueWrapper
let rows: Partial<TrendRecord>[]
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${RELEASE}"]`)
const contents = () =>
  page()
    .findAll('.trends__content')
    .map((c) => c.text())
const routes = () => getCurrentPages().map((p) => p.route)
const top = () => getCurrentPages().at(-1)!

async function open(): Promise<void> {
  await reLaunch({ url: `/${MY}` })
  await navigateTo({ url: `/${RELEASE}` })
  await settle()
}

beforeEach(async () => {
  f = installFakes()
  $uStore('vuex_token', 'tk-member-1')
  $uStore('vuex_userInfo', { mark_icon: [{ icon: '', name: '金牌' }] })
  rows = [1, 2, 3, 4].map((id) => trend(id))
  // Pages of two rows.
  f.http.on(LIST, (req) => {
    // The slice follows the size the page sends. With 15 the four rows fit in one reply, and
    // `last_page` is the rounded-up 4 / 15, which is 1.
    const { page: p, page_size: size } = JSON.parse(String(req.body)) as { page: number; page_size: number }
    return reply({ code: 1, msg: '', data: { data: rows.slice((p - 1) * size, p * size), last_page: Math.ceil(rows.length / size) } })
  })
  app = await mountPages({ [RELEASE]: () => import('./myRelease.vue') }, [MY, DETAIL])
})

describe('own trends', () => {
  it('asks for approved trends; every show reloads all rows loaded so far, each once', async () => {
    await open()
    expect(sentBodies(f.http, LIST)).toEqual([{ page: 1, page_size: 15, status: 1 }])
    expect(
      page()
        .findAll('.trends__mark')
        .map((m) => m.text())[0],
    ).toBe('金牌')
    // From here the reply ignores the requested size: page 1 holds trends 1 and 2, and any other
    // page holds 3 and 4. This forces a second page with only four rows.
    f.http.on(LIST, (req) => {
      const { page: p } = JSON.parse(String(req.body)) as { page: number }
      return reply({ code: 1, msg: '', data: { data: p === 1 ? rows.slice(0, 2) : rows.slice(2), last_page: 2 } })
    })
    await leaveAndReturn(`/${DETAIL}?trends_id=1`)
    // The return loaded page 1 of 2, so this asks for page 2. The two rows must be added behind
    // the first two without a repeat.
    runHook(top(), 'reachBottom')
    await settle()
    expect(contents()).toEqual(['动态1', '动态2', '动态3', '动态4'])
    await leaveAndReturn(`/${DETAIL}?trends_id=1`)
    // Two pages of 15 are loaded by now, so the next show asks for both at once with a size of 30.
    expect(sentBodies(f.http, LIST).at(-1)).toEqual({ page: 1, page_size: 30, status: 1 })
  })

  it('a card opens its detail; a tile opens the preview instead', async () => {
    await open()
    await page().findAll('.trends__pic')[0].trigger('click')
    await settle()
    expect(f.media.previews).toEqual([{ current: 0, urls: ['http://files/1.svg'] }])
    // The tile lies inside the card, so its tap must not reach the card and open the detail as
    // well.
    expect(routes()).toEqual([MY, RELEASE])
    await page().findAll('.trends__content')[1].trigger('click')
    await settle()
    expect(routes()).toEqual([MY, RELEASE, DETAIL])
    expect(getCurrentPages().at(-1)!.options).toEqual({ trends_id: '2' })
  })

  it('deletes only the trend chosen after the confirm; a cancel leaves nothing behind', async () => {
    await open()
    const more = () => page().findAll('.my-release__more')
    // One answer for each of the two taps. Both pick entry 0 of the sheet; the modal is then
    // refused the first time and confirmed the second.
    f.ui.sheetAnswers = [0, 0]
    f.ui.modalAnswers = [false, true]
    f.http.on(DEL, () => {
      // Trend 2 leaves the shared array, so the reload after the deletion no longer finds it.
      rows = rows.filter((t) => t.id !== 2)
      return reply({ code: 1, msg: '删除成功', data: [] })
    })
    await more()[0].trigger('click')
    await settle()
    expect(f.ui.modals).toEqual([{ title: '提示', content: '确认删除该发布吗', cancelText: '再想想', confirmColor: '#ff5959', cancelColor: '#ff5959' }])
    expect(sentBodies(f.http, DEL)).toEqual([])
    expect(routes()).toEqual([MY, RELEASE])

    await more()[1].trigger('click')
    await settle()
    // Only id 2 may be sent. An id 1 here would mean that the choice cancelled before was still
    // remembered.
    expect(sentBodies(f.http, DEL)).toEqual([{ trends_ids: [2] }])
    expect(f.ui.toasts).toEqual(['删除成功'])
    expect(sentBodies(f.http, LIST).at(-1)).toEqual({ page: 1, page_size: 15, status: 1 })
    expect(contents()).toEqual(['动态1', '动态3', '动态4'])
  })

  // The columns are the sheet answers, the modal answers and the number of delete requests
  // expected. -1 cancels the sheet, so no modal answer is prepared for that case.
  it.each([
    ['the sheet cancelled', [-1], [], 0],
    ['a refused deletion', [0], [true], 1],
  ])('%s changes nothing', async (_, sheet, modal, asked) => {
    f.http.on(DEL, { code: 0, msg: '删除失败', data: [] })
    await open()
    f.ui.sheetAnswers = sheet
    f.ui.modalAnswers = modal
    await page().find('.my-release__more').trigger('click')
    await settle()
    expect(sentBodies(f.http, DEL)).toHaveLength(asked)
    // The single list request is the one from opening: a refused deletion does not reload.
    expect(sentBodies(f.http, LIST)).toHaveLength(1)
    expect(contents()).toEqual(['动态1', '动态2', '动态3', '动态4'])
  })

  it('videos: a loaded one starts at half a second, the one playing pauses the others, scrolling pauses it', async () => {
    // With a video, the first picture becomes the poster and no picture tiles are drawn.
    rows = [trend(1, { video: 'v1', video_url: 'http://files/1.mp4', pics_url: ['http://files/cover.png'] }), trend(2, { video: 'v2', video_url: 'http://files/2.mp4' })]
    await open()
    const [first, second] = page().findAll('video')
    expect(first.attributes('poster')).toBe('http://files/cover.png')
    expect(page().findAll('.trends__pic')).toHaveLength(0)
    await first.trigger('loadedmetadata')
    expect(f.media.videoCalls).toEqual(['release-video-v1:play', 'release-video-v1:seek:0.5'])
    // The record is emptied before each step, so that the next check sees only the calls of that
    // step.
    f.media.videoCalls = []
    await second.trigger('play')
    // Only the other video is paused; the one that has just started must not be in the list.
    expect(f.media.videoCalls).toEqual(['release-video-v1:pause'])
    f.media.videoCalls = []
    runHook(top(), 'pageScroll', { scrollTop: 10 })
    // The second video was the last to start, so scrolling pauses that one alone.
    expect(f.media.videoCalls).toEqual(['release-video-v2:pause'])
    // A tap on the video must stay with the player and not open the trend's detail.
    await first.trigger('click')
    await settle()
    expect(routes()).toEqual([MY, RELEASE])
  })
})
