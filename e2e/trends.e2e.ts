// The 动态 tab against the stand-in: its badge, the trends as the server pages them, the
// new/follow switch, and likes as the server keeps them.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, MEMBER_TOKEN } from './helpers'

const TRENDS = '[data-route="pages/trends/trends"]'
const LIST = '/member/trends/trends_list'
const tab = (page: Page): Locator => page.locator(TRENDS)
const cards = (page: Page): Locator => tab(page).locator('.trends__card')
/**
 * Found by position, counted from 0, so this is the fourth tab. A tab added or moved before it
 * would make this read another tab's badge.
 */
const trendsBadge = (page: Page): Locator => page.locator('.host-tab').nth(3).locator('.host-tab-badge')

/**
 * Acts as the member without the page knowing, so a test can change the server's state and then
 * see when the tab picks it up.
 */
const asMember = (request: APIRequestContext, path: string, data: Record<string, unknown>) => request.post(path, { data, headers: { Authorization: `Bearer ${MEMBER_TOKEN}` } })

async function openTrends(page: Page): Promise<void> {
  await openApp(page, { lifeData: signedIn(), path: 'pages/index/index' })
  await page.locator('.host-tab', { hasText: '动态' }).tap()
  await expect(tab(page)).toBeVisible()
}

/**
 * Starts from the top because setting an offset the list already has fires no scroll event. It
 * does not wait for the next page to load; callers wait for the cards or the request themselves.
 */
async function scrollToEnd(page: Page): Promise<void> {
  // As a finger does: to the top first (one frame for its scroll event), then down to the end.
  await tab(page)
    .locator('.host-scroll')
    .evaluate(
      (scroller) =>
        new Promise<void>((done) => {
          scroller.scrollTop = 0
          // Two frames are waited for, so the move to the top has been handled as a scroll of its
          // own before the move down begins.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              // The full height lies beyond the last possible offset; the browser cuts it down to
              // the end.
              scroller.scrollTop = scroller.scrollHeight
              done()
            }),
          )
        }),
    )
}

test('switching to 动态 from the home tab removes its badge once the counters read 0', async ({ page, standIn }) => {
  await standIn.counters(1, { unread_trends: 3, avatar_arr: [] })
  await openApp(page, { lifeData: signedIn(), path: 'pages/index/index' })
  await expect(trendsBadge(page)).toHaveText('3')

  await standIn.counters(1, { unread_trends: 0 })
  // Counted before the tap, so that the wait below needs a request made after it. The counters
  // read at the start, with 3 unread, cannot satisfy it.
  const before = (await standIn.log('/member/message/index')).length
  await page.locator('.host-tab', { hasText: '动态' }).tap()
  await waitForRequest(standIn, '/member/message/index', before + 1)
  await expect(trendsBadge(page)).toHaveCount(0)
  await expect(tab(page).locator('.trends__news')).toHaveCount(0)
})

test('a count of new interactions shows the banner and the badge', async ({ page, standIn }) => {
  await standIn.counters(1, { unread_trends: 12, avatar_arr: [] })
  await openTrends(page)
  await expect(tab(page).locator('.trends__news-text')).toHaveText('12条新消息')
  await expect(trendsBadge(page)).toHaveText('12')
})

test('the tab shows the newest trends five at a time, exactly as requested', async ({ page, standIn }) => {
  await openTrends(page)
  await expect(cards(page)).toHaveCount(5)
  await expect(cards(page).first().locator('.trends__content')).toHaveText('今晚上分车队还差一个辅助，有人一起吗？')
  await expect(cards(page).first().locator('.trends__name')).toHaveText('阿屿')
  const [first] = await waitForRequest(standIn, LIST)
  expect(first.body).toEqual({ page: 1, page_size: 5, type: 'new' })
  expect(first.authorization).toBe(`Bearer ${MEMBER_TOKEN}`)
  // A text-only trend shows no pictures; a picture trend its pictures from the server's files.
  await expect(cards(page).first().locator('.trends__pic')).toHaveCount(0)
  await expect(cards(page).nth(1).locator('.trends__pic')).toHaveCount(1)
  await expect(cards(page).nth(1).locator('.trends__pic')).toHaveAttribute('src', /\/fixtures\/trend-4\.jpg$/)

  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(10)
  await scrollToEnd(page)
  // Twelve trends come as 5, 5 and 2. Each count is awaited before the next scroll, so that the
  // scrolls load one page apiece.
  await expect(cards(page)).toHaveCount(12)
  await expect(tab(page).locator('.load-more')).toHaveText('没有更多了')
  // Equality over the whole log also rules out a page asked for twice and a fourth request after
  // the end.
  expect((await standIn.log(LIST)).map((r) => r.body)).toEqual([1, 2, 3].map((p) => ({ page: p, page_size: 5, type: 'new' })))

  // Shown again: the first page afresh, and paging starts again at page 2.
  await page.locator('.host-tab', { hasText: '首页' }).tap()
  await page.locator('.host-tab', { hasText: '动态' }).tap()
  await waitForRequest(standIn, LIST, 4)
  // Entries 0 to 2 are the three pages above, so entry 3 is the request made by showing the tab
  // again.
  expect((await standIn.log(LIST))[3].body).toEqual({ page: 1, page_size: 5, type: 'new' })
  await expect(cards(page).first().locator('.trends__content')).toHaveText('今晚上分车队还差一个辅助，有人一起吗？')
  // The tab kept its offset at the end, so the shorter first page may reach the bottom by itself:
  // either way the next page asked is page 2.
  await scrollToEnd(page)
  await waitForRequest(standIn, LIST, 5)
  expect((await standIn.log(LIST))[4].body).toEqual({ page: 2, page_size: 5, type: 'new' })
})

test('"关注" lists the followed authors only, and "最新" comes back at page 1', async ({ page, request, standIn }) => {
  expect((await (await asMember(request, '/member/index/follow', { member_id: 4, identity: 'member' })).json()).code).toBe(1)
  await openTrends(page)
  await expect(cards(page)).toHaveCount(5)

  await tab(page).locator('.trends__tab', { hasText: '关注' }).tap()
  // The author has two trends, fewer than a page of five, so the end is reported without any
  // scrolling.
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).locator('.trends__name')).toHaveText(['新人', '新人'])
  expect((await standIn.log(LIST)).at(-1)!.body).toEqual({ page: 1, page_size: 5, type: 'follow' })
  await expect(tab(page).locator('.load-more')).toHaveText('没有更多了')

  await tab(page).locator('.trends__tab', { hasText: '最新' }).tap()
  await expect(cards(page)).toHaveCount(5)
  // The switch back asks the server again from page 1 and replaces the two followed trends with a
  // full page.
  expect((await standIn.log(LIST)).at(-1)!.body).toEqual({ page: 1, page_size: 5, type: 'new' })
})

test('a like toggled on the server shows on the next show, and its removal too', async ({ page, request }) => {
  await openTrends(page)
  // The second of the card's counts is the likes.
  const like = cards(page).first().locator('.trends__count').nth(1)
  await expect(like).toHaveText('0')
  await expect(like).not.toHaveClass(/trends__count--liked/)

  // One path both likes and unlikes, so the message is what tells which way this call went.
  expect((await (await asMember(request, '/member/trends/like_trends', { trends_id: 12 })).json()).msg).toBe('点赞成功')
  // The page took no part in the like. Leaving the tab and coming back makes it fetch the list
  // again and show the new count.
  await page.locator('.host-tab', { hasText: '首页' }).tap()
  await page.locator('.host-tab', { hasText: '动态' }).tap()
  await expect(like).toHaveText('1')
  await expect(like).toHaveClass(/trends__count--liked/)
  await expect(like.locator('img')).toHaveAttribute('src', /like_a\.svg$/)

  expect((await (await asMember(request, '/member/trends/like_trends', { trends_id: 12 })).json()).msg).toBe('已取消点赞')
  await page.locator('.host-tab', { hasText: '首页' }).tap()
  await page.locator('.host-tab', { hasText: '动态' }).tap()
  await expect(like).toHaveText('0')
  await expect(like).not.toHaveClass(/trends__count--liked/)
})
