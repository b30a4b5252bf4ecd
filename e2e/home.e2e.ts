// The entry poster and the home tab: banners, notice, categories, the recommended players with
// their filters, paging and the one enlarged request when the tab is shown again.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, type StandIn } from './helpers'

/**
 * Shared by the locators below. A locator looks its elements up anew at each use, so these can be
 * called again after the app has left the page and come back.
 */
const HOME = '[data-route="pages/index/index"]'
const home = (page: Page): Locator => page.locator(HOME)
const cards = (page: Page): Locator => home(page).locator('.post-item')
const footer = (page: Page): Locator => home(page).locator('.load-more')
const RECO = '/member/index/reco_player'

/** The bodies of the list requests received after the first `skip` ones. */
async function recoBodies(standIn: StandIn, skip = 0): Promise<Record<string, unknown>[]> {
  // Reads the log once, without waiting, so callers first wait for the drawn rows or poll. `skip`
  // is the number of list requests the test has already caused, and index 0 of the result is then
  // the next one.
  return (await standIn.log(RECO)).slice(skip).map((e) => e.body)
}

/** Scrolls down as a finger does: out of the bottom zone first, then to the end. */
async function toBottom(page: Page): Promise<void> {
  await home(page)
    .locator('.host-scroll')
    .evaluate(async (el) => {
      // Each move waits for its scroll event, so the page sees both positions.
      const moveTo = (top: number): Promise<void> =>
        new Promise((done) => {
          // A move to the present position fires no scroll event, so the unchanged `scrollTop` has
          // to resolve the promise itself or the helper would hang.
          const before = el.scrollTop
          el.addEventListener('scroll', () => done(), { once: true })
          el.scrollTo(0, top)
          if (el.scrollTop === before) done()
        })
      // With a content height of 2000 and a view of 700 this goes to 900. The second move asks for
      // 2000 and the browser clamps it to 1300, the real end.
      await moveTo(el.scrollHeight - el.clientHeight - 400)
      await moveTo(el.scrollHeight)
    })
}

test("the entry page shows the poster, asks the home's first replies and switches to the home tab 2000 ms after it is shown", async ({ page, standIn }) => {
  // Has to come before the app opens, so that the page's timers are created on the controlled
  // clock. That clock keeps running until `pauseAt`.
  await page.clock.install()
  // The page's clock time at which the entry page is first in the document: its 2000 ms count from there.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-route="pages/openPost/openPost"]')) return
      ;(window as { shownAt?: number }).shownAt = Date.now()
      // Stops at the first sighting, otherwise later changes to the document would overwrite
      // `shownAt` with a later time.
      seen.disconnect()
    })
    // An init script runs before the page has built its content, so the observer is attached to
    // the document itself.
    seen.observe(document, { childList: true, subtree: true })
  })
  await openApp(page)
  const poster = page.locator('.open-post__poster')
  await expect(poster).toHaveAttribute('src', /\/fixtures\/poster\.jpg$/)
  // From here the page's time moves only when the test moves it (the count itself is timed in the unit tests).
  const now = await page.evaluate(() => Date.now() + 20)
  // `pauseAt` can jump forwards but not back, and the clock still runs between the reading and
  // this call, hence the 20 ms added to the target.
  await page.clock.pauseAt(now)
  // If the entry page was not seen, NaN carries through to `left` and fails the comparison below.
  const shownAt = await page.evaluate(() => (window as { shownAt?: number }).shownAt ?? Number.NaN)
  // Shown at 1000 and paused at 1300, for example, leaves 1700 ms until the switch.
  const left = shownAt + 2000 - now
  // The steps below run 50, then `left - 150`, then 200 ms, so `left` must exceed 150 for the
  // middle one to move time forward.
  expect(left).toBeGreaterThan(200)
  await page.clock.runFor(50)
  // The home's first replies are asked while the poster shows.
  await waitForRequest(standIn, RECO)
  await waitForRequest(standIn, '/member/index/index')
  await waitForRequest(standIn, '/member/index/get_classify')
  // Together with the 50 ms already run this stops 100 ms before the switch, where the poster must
  // still stand. The 200 ms further down end 100 ms after it.
  await page.clock.runFor(left - 150)
  await expect(page.locator('[data-route="pages/openPost/openPost"]')).toBeVisible()
  await expect(home(page)).toHaveCount(0)

  await page.clock.runFor(200)
  await expect(home(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The entry page is gone: the home tab is the only page, drawn with the replies in hand.
  await expect(page.locator('[data-route="pages/openPost/openPost"]')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(5)
  await expect(home(page).locator('.home__banner')).toHaveCount(3)
  // An exact count, unlike `waitForRequest`, which accepts more: the home tab must use the reply
  // asked under the poster and not ask again.
  expect((await standIn.log(RECO)).length).toBe(1)
})

test('a first show draws banners, the notice, four categories and the first five players', async ({ page, standIn }) => {
  await openApp(page, { path: 'pages/index/index' })
  await expect(cards(page)).toHaveCount(5)
  await expect(home(page).locator('.home__banner')).toHaveCount(3)
  await expect(home(page).locator('.home__notice')).toContainText('新人首单立减5星贝币')
  // An array checks number and order too: the four categories that `limit: 4` asks for, then the
  // entry for more.
  await expect(home(page).locator('.game-sorts__item')).toHaveText(['王者荣耀', '和平精英', '英雄联盟', '原神', '查看更多'])

  const first = cards(page).first()
  await expect(first.locator('.post-item__name')).toHaveText('阿屿')
  await expect(first.locator('.post-item__state')).toHaveText('在线')
  await expect(first.locator('.post-item__mark')).toHaveCount(2)
  await expect(first.locator('.post-item__price')).toHaveText('20星贝币/小时')
  await expect(first.locator('.voice-button')).toHaveText('15s')
  await expect(footer(page)).toHaveText('正在加载...')

  // Nobody is signed in here, so `mid` is empty; the next test, with a saved member of id 1,
  // expects 1.
  expect(await recoBodies(standIn)).toEqual([{ page: 1, page_size: 5, sex: -1, god: '', type: 'reco', mid: '', max_age: '', min_age: '' }])
  expect((await waitForRequest(standIn, '/member/index/get_classify'))[0].body).toEqual({ limit: 4, cate: 'game' })
  await waitForRequest(standIn, '/member/index/index')
})

test('pages follow one another, and a return to the tab asks everything loaded so far in one request', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1, name: '小岚' } }), path: 'pages/index/index' })
  await expect(cards(page)).toHaveCount(5)
  await toBottom(page)
  await expect(cards(page)).toHaveCount(10)
  await toBottom(page)
  await expect(cards(page)).toHaveCount(15)
  expect((await recoBodies(standIn)).map((b) => [b.page, b.page_size, b.mid])).toEqual([
    [1, 5, 1],
    [2, 5, 1],
    [3, 5, 1],
  ])

  // `nth` counts from zero, so this is the last of the 15 cards and lies on the third page.
  await cards(page).nth(14).click()
  await expect(page).toHaveURL(/sortIdDetail\?player_id=\d+$/)
  await page.locator('.person__bar .host-nav-back').click()
  await expect(home(page)).toBeVisible()

  // Polled because 15 cards are expected both before and after the return, so their number cannot
  // tell that the request has gone out.
  await expect.poll(async () => (await recoBodies(standIn, 3)).length).toBe(1)
  expect((await recoBodies(standIn, 3))[0]).toMatchObject({ page: 1, page_size: 15 })
  await expect(cards(page)).toHaveCount(15)
  // The enlarged size stays for the next page: rows 16 to 30, of which two exist.
  await toBottom(page)
  await expect(cards(page)).toHaveCount(17)
  // Skips the three first pages and the enlarged request on return.
  expect((await recoBodies(standIn, 4))[0]).toMatchObject({ page: 2, page_size: 15 })
  await expect(footer(page)).toHaveText('没有更多了')
})

test('type filters and tags reload from page 1, and a new list pages on past the last page of the old one', async ({ page, standIn }) => {
  await openApp(page, { path: 'pages/index/index' })
  await expect(cards(page)).toHaveCount(5)

  await home(page).locator('.home__tag', { hasText: '大神' }).click()
  await expect(cards(page)).toHaveCount(4)
  await expect(home(page).locator('.home__tag--on')).toHaveText('大神')
  // Four rows are fewer than the page size of 5, so the list has ended. The next filter must clear
  // that state, or its second page would not load.
  await expect(footer(page)).toHaveText('没有更多了')
  expect((await recoBodies(standIn, 1))[0]).toMatchObject({ page: 1, sex: -1, god: 1 })

  await home(page).locator('.home__tag', { hasText: '女' }).click()
  await expect(cards(page)).toHaveCount(5)
  // 女 replaces 大神 instead of adding to it: `god` goes back to empty. The 我的关注 filter below changes
  // `type` and keeps the chosen sex.
  expect((await recoBodies(standIn, 2))[0]).toMatchObject({ page: 1, sex: 2, god: '' })
  await toBottom(page)
  await expect(cards(page)).toHaveCount(9)
  expect((await recoBodies(standIn, 3))[0]).toMatchObject({ page: 2, sex: 2, god: '' })

  await home(page).locator('.home__filter', { hasText: '我的关注' }).click()
  await expect(home(page).locator('.home__filter--on')).toHaveText('我的关注')
  await expect(cards(page)).toHaveCount(0)
  expect((await recoBodies(standIn, 4))[0]).toMatchObject({ page: 1, type: 'follow', sex: 2 })
})

test('the age popup wants both bounds, sends them as typed, and its reset empties them', async ({ page, standIn }) => {
  await openApp(page, { path: 'pages/index/index' })
  await expect(cards(page)).toHaveCount(5)
  await home(page).locator('.home__tag', { hasText: '男' }).click()
  await expect(cards(page)).toHaveCount(5)

  await home(page).locator('.home__screen').click()
  const popup = page.locator('.home__ages')
  await expect(popup).toBeVisible()
  const [min, max] = [popup.locator('input').nth(0), popup.locator('input').nth(1)]
  await min.fill('27')
  await popup.getByText('确定').click()
  await expectToast(page, '请输入年龄区间')
  await expect(popup).toBeVisible()
  // Two requests came before: the first load and the 男 tag. The refused confirmation, with the
  // upper bound still empty, must add none.
  expect(await recoBodies(standIn, 2)).toHaveLength(0)
  await expect(home(page).locator('.home__tag--on')).toHaveText('男')

  await max.fill('29')
  await popup.getByText('确定').click()
  await expect(popup).toBeHidden()
  // 阿木 27, 长风 28, 青山 29.
  await expect(cards(page)).toHaveCount(3)
  // The bounds travel as the typed strings, not as numbers, and both ends count: players aged 27
  // and 29 are in the list.
  expect((await recoBodies(standIn, 2))[0]).toMatchObject({ page: 1, sex: 1, min_age: '27', max_age: '29' })

  await home(page).locator('.home__screen').click()
  await popup.getByText('重置').click()
  await expect(popup).toBeHidden()
  await expect(cards(page)).toHaveCount(5)
  // The reset closes the popup and reloads by itself, without 确定, and leaves the 男 tag in force.
  expect((await recoBodies(standIn, 3))[0]).toMatchObject({ page: 1, sex: 1, min_age: '', max_age: '' })
})

test('an invitation code in the address is stored; the voice chip counts down without opening the card', async ({ page }) => {
  await openApp(page, { path: 'pages/index/index?regcode=INV%2088' })
  await expect(cards(page)).toHaveCount(5)
  // The code is decoded from the address, `%20` becoming a space, and stored as JSON, so the saved
  // text includes its quotes.
  expect(await page.evaluate(() => localStorage.getItem('regcode'))).toBe(JSON.stringify('INV 88'))

  const chip = cards(page).first().locator('.voice-button')
  // The chip lies inside the card, whose own click opens the player's page, so this click must not
  // reach it.
  await chip.click()
  await expect(chip).toHaveText('14s')
  await expect(chip.locator('img')).toHaveAttribute('src', /cease_red\.png$/)
  await expect(home(page)).toBeVisible()
  await chip.click()
  // A second click stops the countdown and puts back the full 15 seconds instead of holding the
  // remaining time.
  await expect(chip).toHaveText('15s')
  await expect(chip.locator('img')).toHaveAttribute('src', /play_red\.png$/)
})
