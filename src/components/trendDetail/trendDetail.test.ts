/*
 * Runs the trend detail pages, the feed's and the member's own, on a mounted page stack against a
 * fake HTTP server. A test usually sets the server's answers with `serve`, opens a page with
 * `open`, acts on it, and then compares the screen with the request bodies that were sent. Fakes,
 * store values and the page stack are rebuilt before each test, in that order. Replies with code 1
 * count as success; the tests also cover refusals, a lost connection and requests still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { $emit, listenerCount } from '@/services/events'
import { installFakes, reply, transportFailure, type Fakes } from '@/testing/fakes'
import type { HttpResponse } from '@/host/http'
import { getCurrentPages, navigateTo, reLaunch, runHook } from '@/host/pages'
import { rpxOnScreenBelow } from '@/host/layout'
import { afterFirstFrame, leaveAndReturn, mountPages, sentBodies, settle, withFramesHeld } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import type { CommentRecord, TrendRecord } from '@/contract/records'

// The test document lays nothing out: the room under the trend is set by each test, ample by default.
vi.mock('@/host/layout', () => ({ rpxOnScreenBelow: vi.fn(() => 10000) }))

/**
 * Routes are kept without a leading slash, as the page map and `data-route` use them; `open` adds
 * the slash for navigation.
 */
const DETAIL = 'subPackages/trends/detail'
const OWN = 'subPackages/my/myReleaseDetail'
const TAB = 'pages/trends/trends'
const INFO = '/member/trends/trends_info'
const COMMENTS = '/member/trends/comment_list'
const ADD = '/member/trends/comment_add'
const LIKE = '/member/trends/like_trends'

/**
 * The content carries markup on purpose, to show that it is drawn as plain text. Tests spread this
 * record and override single fields.
 */
const TREND: Partial<TrendRecord> = {
  id: 5,
  name: '阿屿',
  avatar_url: 'http://files/a.svg',
  mark_icon: [{ icon: '', name: '金牌' }],
  create_time: '2026-12-20 20:10',
  content: '<b>一起</b>',
  pics_url: ['http://files/p1.svg', 'http://files/p2.svg'],
  video: '',
  video_url: '',
  comment_num: 3,
  like_num: 1,
  is_like: false,
  status: 1,
  reason: '',
}
const comment = (id: number, name: string, reply: Partial<CommentRecord>[] = [], reply_name = ''): Partial<CommentRecord> => ({
  id,
  name,
  avatar_url: '',
  is_author: false,
  content: `内容${id}`,
  create_time: '2026-12-20 21:00',
  reply_name,
  reply: reply as CommentRecord[],
})
/**
 * Three levels deep, so drawing and tapping are tried on a reply to a reply. Flattened, the names
 * run 夜航, 阿屿, 新人, which puts the innermost at index 2.
 */
const TREE = [comment(1, '夜航', [comment(2, '阿屿', [comment(3, '新人', [], '阿屿')], '夜航')])]

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

/**
 * Queries are limited to one route because the stack holds other pages besides the detail.
 */
const page = (route = DETAIL) => app.find(`[data-route="${route}"]`)
const input = () => page().find('.trend-detail__input')
const placeholder = () => input().attributes('placeholder')
const top = () => getCurrentPages().at(-1)!

/**
 * Page 1 answers with the tree, any other page with a single row: page 2 gives id 12, named "第2页".
 * The requested page_size is ignored, which decides the row counts after a reload.
 */
function serve(trend: Partial<TrendRecord> = TREND, lastPage = 1): void {
  f.http.on(INFO, { code: 1, msg: '', data: trend })
  f.http.on(COMMENTS, (req) => {
    const { page: p } = JSON.parse(String(req.body)) as { page: number }
    return reply({ code: 1, msg: '', data: { data: p === 1 ? TREE : [comment(10 + p, `第${p}页`)], last_page: lastPage } })
  })
}

async function open(route = DETAIL, id = '5'): Promise<void> {
  // Relaunching on the tab first gives the same stack each time, with the detail page on top of
  // one other page.
  await reLaunch({ url: `/${TAB}` })
  await navigateTo({ url: `/${route}?trends_id=${id}` })
  await settle()
}

async function send(text: string): Promise<void> {
  await input().setValue(text)
  await page().find('.trend-detail__send').trigger('click')
  await settle()
}

beforeEach(async () => {
  f = installFakes()
  $uStore('vuex_token', 'tk-member-1')
  // These marks differ from those in TREND, so a test can tell which of the two sources a page
  // draws.
  $uStore('vuex_userInfo', { mark_icon: [{ icon: 'http://files/m.svg', name: '认证' }] })
  app = await mountPages({ [DETAIL]: () => import('@/subPackages/trends/detail.vue'), [OWN]: () => import('@/subPackages/my/myReleaseDetail.vue') }, [
    TAB,
    'subPackages/trends/add',
  ])
})

describe('trend detail', () => {
  it('draws the comments that fit between the trend and the bar first, and the rest in the frame after', async () => {
    // Applies to the first measurement only; later calls fall back to the ample default.
    vi.mocked(rpxOnScreenBelow).mockReturnValueOnce(250)
    const rows = Array.from({ length: 8 }, (_, i) => comment(i + 1, `评论者${i + 1}`))
    f.http.on(INFO, { code: 1, msg: '', data: TREND }).on(COMMENTS, { code: 1, msg: '', data: { data: rows, last_page: 1 } })
    // With frames held back, the first drawing can be looked at before the rest follows; otherwise
    // all eight rows might already be there.
    await withFramesHeld(async () => {
      await open()
      const names = () =>
        page()
          .findAll('.comment-list__name')
          .map((n) => n.text())
      expect(names()).toEqual(['评论者1', '评论者2', '评论者3'])
      await afterFirstFrame()
      expect(names()).toEqual(rows.map((r) => r.name))
    })
  })

  it('shows a published trend with its counts, its comment tree and the comment bar', async () => {
    serve()
    await open()
    // The id is a string because it comes from the page address, although the record's own id is a
    // number.
    expect(sentBodies(f.http, INFO)).toEqual([{ trends_id: '5' }])
    expect(sentBodies(f.http, COMMENTS)).toEqual([{ trends_id: '5', page: 1, page_size: 15 }])
    expect(page().find('.trends__content').text()).toBe('<b>一起</b>')
    expect(page().find('.trends__content b').exists()).toBe(false)
    expect(
      page()
        .findAll('.trends__mark')
        .map((m) => m.text()),
    ).toEqual(['金牌'])
    expect(
      page()
        .findAll('.trends__count')
        .map((c) => c.text()),
    ).toEqual(['3', '1'])
    expect(page().find('.trend-detail__heading').text()).toBe('评论区')
    // Nested replies follow their parent, so the tree reads from the outside in.
    expect(
      page()
        .findAll('.comment-list__name')
        .map((n) => n.text()),
    ).toEqual(['夜航', '阿屿', '新人'])
    expect(placeholder()).toBe('评论')
    await page().findAll('.trends__pic')[1].trigger('click')
    // The second picture was tapped, hence index 1, and the whole list goes along so that the
    // preview can move between pictures.
    expect(f.media.previews).toEqual([{ current: 1, urls: TREND.pics_url }])
  })

  // Status 0 is under review, 2 is rejected and 1, as in TREND, is published. Anything but 1 hides
  // counts, comments and the input bar.
  it.each([
    ['the feed, under review', DETAIL, 0, ''],
    ['the feed, rejected', DETAIL, 2, ''],
    ['own, under review', OWN, 0, '平台正在审核中...'],
    ['own, rejected', OWN, 2, '图片不清晰'],
  ])('%s: the card alone, with the banner only on the own detail', async (_, route, status, banner) => {
    // The reason is set in all four rows, so the under-review banner proves that it uses its own
    // wording and not this field.
    serve({ ...TREND, status, reason: '图片不清晰' })
    await open(route)
    expect(page(route).find('.trends__card').exists()).toBe(true)
    for (const part of ['.trends__counts', '.trend-detail__comments', '.trend-detail__bar']) expect(page(route).find(part).exists()).toBe(false)
    const shown = page(route).find('.review-banner')
    expect(shown.exists() ? shown.text() : '').toBe(banner)
    if (banner) expect(shown.attributes('style')).toBe(status === 0 ? 'color: #FFAA00; background: #FFF9ED;' : 'color: #F22447; background: #FFEEF1;')
  })

  it('a show while the server cannot be reached keeps the trend drawn and leaves no failure unhandled', async () => {
    serve()
    await open()
    const unhandled: unknown[] = []
    const note = (e: unknown): void => void unhandled.push(e)
    // A rejection nobody handles would not show on screen, so it is collected at process level.
    process.on('unhandledRejection', note)
    try {
      // Replaced after the first load, so the page already has a trend to keep when the next reads
      // fail.
      f.http.on(INFO, () => transportFailure()).on(COMMENTS, () => transportFailure())
      await leaveAndReturn('/subPackages/trends/add?type=img')
      // Node reports unhandled rejections after the pending microtasks, so the test yields a full
      // turn before checking the list.
      await new Promise((r) => setTimeout(r, 0))
      expect(sentBodies(f.http, INFO)).toHaveLength(2)
      expect(f.ui.toasts).toContain('网络连接失败，请稍后重试')
      expect(page().find('.trends__content').text()).toBe('<b>一起</b>')
      expect(unhandled).toEqual([])
    } finally {
      // The listener sits on the process and would outlive the test, even a failed one, if it were
      // not removed here.
      process.off('unhandledRejection', note)
    }
  })

  it("the own detail shows the member's own marks and no banner once approved", async () => {
    serve()
    await open(OWN)
    // The record says 金牌, yet 认证 is expected: on the own detail the marks come from the stored
    // user info.
    expect(
      page(OWN)
        .findAll('.trends__mark')
        .map((m) => m.text()),
    ).toEqual(['认证'])
    expect(page(OWN).find('.review-banner').exists()).toBe(false)
    expect(page(OWN).find('.trend-detail__bar').exists()).toBe(true)
  })
})

describe('comments and replies', () => {
  it('a tapped nested reply becomes the target until the reply is sent; leaving the input keeps it', async () => {
    serve()
    // The answer depends on reply_id: 3 gives the reply message, while the empty string of a plain
    // comment is falsy and gives the other.
    f.http.on(ADD, (req) => reply({ code: 1, msg: JSON.parse(String(req.body)).reply_id ? '回复成功' : '评论成功', data: [] }))
    await open()
    await page().findAll('.comment-list__text')[2].trigger('click')
    expect(placeholder()).toBe('回复 新人')
    expect(document.activeElement).toBe(input().element)
    await input().trigger('blur')
    // Leaving the input changes the hint alone. The target is still held, as the reply_id of 3 in
    // the next request shows.
    expect(placeholder()).toBe('评论')

    await send('来了')
    expect(sentBodies(f.http, ADD)).toEqual([{ trends_id: '5', content: '来了', reply_id: 3 }])
    expect(f.ui.toasts).toEqual(['回复成功'])
    expect((input().element as HTMLInputElement).value).toBe('')
    // The trend and its comments are read again.
    expect(sentBodies(f.http, INFO)).toHaveLength(2)
    expect(sentBodies(f.http, COMMENTS)).toHaveLength(2)

    await send('')
    // A successful send cleared the target, so reply_id is empty again. Empty text is sent all the
    // same; the page leaves judging it to the server.
    expect(sentBodies(f.http, ADD)[1]).toEqual({ trends_id: '5', content: '', reply_id: '' })
  })

  it('a refused comment keeps the text, the target and the screen', async () => {
    serve()
    f.http.on(ADD, { code: 0, msg: '评论失败', data: [] })
    await open()
    // Raises the event directly instead of tapping a comment, so the page's own handler is what
    // sets the target.
    $emit('send', { id: 1, name: '夜航' })
    await send('还在吗')
    expect(sentBodies(f.http, ADD)).toEqual([{ trends_id: '5', content: '还在吗', reply_id: 1 }])
    expect((input().element as HTMLInputElement).value).toBe('还在吗')
    expect(placeholder()).toBe('回复 夜航')
    // Still the one read from opening: a refusal does not reload the trend, so the typed text can
    // be sent again as it is.
    expect(sentBodies(f.http, INFO)).toHaveLength(1)
  })

  it('one handler of "send" is live: each show registers it again', async () => {
    serve()
    await open()
    expect(listenerCount('send')).toBe(1)
    await leaveAndReturn('/subPackages/trends/add?type=img')
    // Were the earlier handler not removed on the way, returning would make this 2 and one tap
    // would be handled twice.
    expect(listenerCount('send')).toBe(1)
  })
})

describe('likes and paging', () => {
  it('a like reloads the trend and every comment loaded so far in one request', async () => {
    serve(TREND, 2)
    await open()
    // Loads page 2, which exists because `serve` was told that the last page is 2.
    runHook(top(), 'reachBottom')
    await settle()
    expect(
      page()
        .findAll('.comment-list__name')
        .map((n) => n.text()),
    ).toEqual(['夜航', '阿屿', '新人', '第2页'])
    f.http.on(LIKE, { code: 1, msg: '点赞成功', data: [] })
    f.http.on(INFO, { code: 1, msg: '', data: { ...TREND, is_like: true, like_num: 2 } })
    await page().find('.trends__count--like').trigger('click')
    await settle()
    expect(sentBodies(f.http, LIKE)).toEqual([{ trends_id: '5' }])
    // Two pages of 15 were loaded, so the reload asks for page 1 with a size of 30 and no
    // scrolled-in comment is lost.
    expect(sentBodies(f.http, COMMENTS).at(-1)).toEqual({ trends_id: '5', page: 1, page_size: 30 })
    expect(page().find('.trends__count--liked').text()).toBe('2')
    // Down from four names, because the fake answers page 1 with the tree whatever the size. It
    // shows that the reload replaces the list and does not append to it.
    expect(page().findAll('.comment-list__name')).toHaveLength(3)
  })

  it('a like and a comment do not hold each other up; a second tap of either while its own is out sends nothing', async () => {
    serve()
    await open()
    // Placeholders until a request arrives; the handlers below then store the resolver, which lets
    // the test decide when each answer comes.
    let answerLike = (_: HttpResponse): void => {}
    let answerComment = (_: HttpResponse): void => {}
    f.http.on(LIKE, () => new Promise<HttpResponse>((r) => (answerLike = r)))
    f.http.on(ADD, () => new Promise<HttpResponse>((r) => (answerComment = r)))
    await page().find('.trends__count--like').trigger('click')
    await send('来了')
    // Both requests are still open here, so these repeats must be swallowed. Each action has its
    // own guard: the comment above went out although the like was unanswered.
    await page().find('.trends__count--like').trigger('click')
    await send('来了')
    expect(sentBodies(f.http, LIKE)).toEqual([{ trends_id: '5' }])
    expect(sentBodies(f.http, ADD)).toEqual([{ trends_id: '5', content: '来了', reply_id: '' }])
    answerLike(reply({ code: 1, msg: '', data: [] }))
    answerComment(reply({ code: 1, msg: '评论成功', data: [] }))
    await settle()
    // The like's empty message produces no toast, so the comment's is the only one.
    expect(f.ui.toasts).toEqual(['评论成功'])
    await page().find('.trends__count--like').trigger('click')
    await send('再来')
    // Answering released both guards, so the next tap of either sends again.
    expect(sentBodies(f.http, LIKE)).toHaveLength(2)
    expect(sentBodies(f.http, ADD)).toHaveLength(2)
  })

  it('refused replies keep what is shown; a refused comment list shows its message', async () => {
    serve()
    await open()
    f.http.on(LIKE, { code: 0, msg: '操作失败', data: [] })
    await page().find('.trends__count--like').trigger('click')
    await settle()
    expect(sentBodies(f.http, INFO)).toHaveLength(1)

    // A refusal comes with an empty list as data; storing that as the trend would wipe the card,
    // so the code has to be checked first.
    f.http.on(INFO, { code: 0, msg: '动态不存在', data: [] })
    f.http.on(COMMENTS, { code: 3, msg: '评论加载失败', data: [] })
    await leaveAndReturn('/subPackages/trends/add?type=img')
    expect(f.ui.toasts).toContain('评论加载失败')
    expect(page().find('.trends__content').text()).toBe('<b>一起</b>')
    // The list is kept as well: a refused first page must not clear the comments already drawn.
    expect(page().findAll('.comment-list__name')).toHaveLength(3)
  })
})
