// The 租号 tab and the game catalogue: categories and recommended accounts with the requests the
// server received, paging, the fresh first page on every show, and the catalogue's platform chips.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, waitForRequest, type StandIn } from './helpers'

const LEASE = 'pages/lease/lease'
const MORE = 'subPackages/index/moreGames/moreGames'
/**
 * Pages are found by their data-route attribute, since more than one can be in the document at
 * once: the tab stays below the catalogue opened from it. Scoping each lookup to one page keeps a
 * shared class such as .van-nav-bar__title from matching on several.
 */
const tab = (page: Page): Locator => page.locator(`[data-route="${LEASE}"]`)
const more = (page: Page): Locator => page.locator(`[data-route="${MORE}"]`)
const cards = (page: Page): Locator => tab(page).locator('.post-item')
const RECO = '/member/lease/reco_lease'
const CLASSIFY = '/member/index/get_classify'

/**
 * Keeps the order of the log, so at(-1) is the latest request and an index counts from the first.
 * It reads the log once without waiting; callers first wait for something on the screen, or poll.
 */
const bodies = async (standIn: StandIn, path: string): Promise<Record<string, unknown>[]> => (await standIn.log(path)).map((e) => e.body)

/** The diagnostic lines of failed navigations. */
function watchNavFailures(page: Page): string[] {
  // The returned array starts empty and is filled while the test runs. Call this before openApp,
  // or lines logged during the start are lost, and compare the array only after the taps it should
  // cover.
  const lines: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('navigateTo:fail')) lines.push(m.text())
  })
  return lines
}

// Follows one visit through two pages and back. The catalogue of accounts holds 20 entries at 15 a
// page, so the second page brings 5 and ends the list.
test('the 租号 tab from the home tab: categories, the first 15 accounts, paging and a fresh first page on return', async ({ page, standIn }) => {
  await openApp(page, { path: 'pages/index/index' })
  await page.locator('.host-tab', { hasText: '租号' }).click()
  await expect(tab(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/lease\/lease$/)

  await expect(tab(page).locator('.game-sorts__item')).toHaveText(['王者荣耀', '和平精英', '英雄联盟', '永劫无间', '查看更多'])
  await expect(cards(page)).toHaveCount(15)
  const first = cards(page).first()
  await expect(first.locator('.post-item__name')).toHaveText('王者荣耀')
  await expect(first.locator('.post-item__line')).toHaveText(['V8 全英雄 128皮肤', '不可改密码，不可打排位'])
  await expect(first.locator('.post-item__price')).toHaveText('8星贝币/小时')
  await expect(tab(page).locator('.lease__heading')).toHaveText('推荐租号')
  await expect(tab(page).locator('.load-more')).toHaveText('正在加载...')
  await expect(tab(page).locator('.lease__publish')).toBeVisible()
  // Only the latest category request is compared, which leaves room for those the home tab made.
  // The account requests are compared as a whole list, so a second page asked before any scrolling
  // would fail here.
  expect((await bodies(standIn, CLASSIFY)).at(-1)).toEqual({ limit: 4, cate: 'lease' })
  expect(await bodies(standIn, RECO)).toEqual([{ page: 1, page_size: 15 }])

  // Bringing the footer into view is what asks for the next page. 15 cards plus 5 make 20, and the
  // footer then changes from loading to its end text.
  await tab(page).locator('.load-more').scrollIntoViewIfNeeded()
  await expect(cards(page)).toHaveCount(20)
  await expect(tab(page).locator('.load-more')).toHaveText('没有更多了')
  expect(await bodies(standIn, RECO)).toEqual([
    { page: 1, page_size: 15 },
    { page: 2, page_size: 15 },
  ])
  // The categories are asked again with the second page.
  expect((await bodies(standIn, CLASSIFY)).filter((b) => b.cate === 'lease')).toHaveLength(2)

  // Back at the top, a card opens its rental account; the return shows the first 15 again.
  await tab(page)
    .locator('.host-scroll')
    .evaluate((el) => el.scrollTo(0, 0))
  await cards(page).first().click()
  await expect(page).toHaveURL(/#\/subPackages\/index\/sortIdList\/gameDetail\?game_id=1&lease=1&lease_id=1$/)
  // The id is the string '1', not the number 1: it comes from the address, and toEqual tells the
  // two apart.
  expect((await waitForRequest(standIn, '/member/lease/member_lease_info'))[0].body).toEqual({ lease_id: '1' })
  await page.goBack()
  await expect(tab(page)).toBeVisible()
  // The tab can be visible before its request reaches the server, so the count is polled. Three
  // requests are pages 1 and 2 of the first visit and page 1 of the return.
  await expect.poll(async () => (await bodies(standIn, RECO)).length).toBe(3)
  expect((await bodies(standIn, RECO))[2]).toEqual({ page: 1, page_size: 15 })
  await expect(cards(page)).toHaveCount(15)
  await tab(page).locator('.load-more').scrollIntoViewIfNeeded()
  await expect(cards(page)).toHaveCount(20)
  // Paging starts over with the list: after the return the next page is 2, not 3.
  expect((await bodies(standIn, RECO))[3]).toEqual({ page: 2, page_size: 15 })
})

test('"查看更多" opens 更多游戏 with the lease categories of each platform; a game tap asks for its list', async ({ page, standIn }) => {
  const failures = watchNavFailures(page)
  await openApp(page, { path: LEASE })
  await expect(cards(page)).toHaveCount(15)
  await tab(page).locator('.game-sorts__item', { hasText: '查看更多' }).click()
  await expect(more(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/subPackages\/index\/moreGames\/moreGames\?lease=1$/)
  await expect(more(page).locator('.van-nav-bar__title')).toHaveText('更多游戏')
  await expect(more(page).locator('.more-games__chip')).toHaveText(['端游', '手游'])
  await expect(more(page).locator('.more-games__chip--on')).toHaveText('端游')
  await expect(more(page).locator('.more-games__name')).toHaveText(['英雄联盟', '永劫无间'])
  // The address carries only lease=1; the platform comes from the chip that is on at the start,
  // 端游, sent as 'pc'.
  expect((await bodies(standIn, CLASSIFY)).at(-1)).toEqual({ platform: 'pc', cate: 'lease' })

  await more(page).locator('.more-games__chip', { hasText: '手游' }).click()
  await expect(more(page).locator('.more-games__chip--on')).toHaveText('手游')
  await expect(more(page).locator('.more-games__name')).toHaveText(['王者荣耀', '和平精英'])
  expect((await bodies(standIn, CLASSIFY)).at(-1)).toEqual({ platform: 'mobile', cate: 'lease' })
  await expect(more(page).locator('.more-games__foot')).toHaveCount(0)

  // A game opens its rental accounts; back on the catalogue, its back arrow returns to the tab.
  await more(page).locator('.more-games__game', { hasText: '和平精英' }).click()
  // The title travels percent-encoded, here 和平精英, and the next page shows it in its bar.
  await expect(page).toHaveURL(/#\/subPackages\/index\/sortIdList\/sortIdList\?title=%E5%92%8C%E5%B9%B3%E7%B2%BE%E8%8B%B1&classify_id=2&add=&lease=1$/)
  await expect(page.locator('[data-route="subPackages/index/sortIdList/sortIdList"] .van-nav-bar__title')).toHaveText('和平精英')
  // Comparing with an empty array, not a length, makes a failing run print the logged lines.
  expect(failures).toEqual([])
  await page.goBack()
  await expect(more(page)).toBeVisible()

  // The catalogue is left by its own arrow, while the step before used the browser's back; both
  // ways must lead one page down.
  await more(page).locator('.host-nav-back').click()
  await expect(tab(page)).toBeVisible()
})

test('"发 布" opens the catalogue in publish mode: a tap chooses, "下一步" leads to the form with the choice', async ({ page, standIn }) => {
  const failures = watchNavFailures(page)
  await openApp(page, { path: LEASE })
  await tab(page).locator('.lease__publish').click()
  await expect(more(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/subPackages\/index\/moreGames\/moreGames\?add=1$/)
  await expect(more(page).locator('.more-games__hint')).toHaveText('每次发布只能选择一种游戏进行发布')
  await expect(more(page).locator('.more-games__name')).toHaveText(['英雄联盟', '永劫无间'])
  // Publish mode has add=1 and no lease in its address, yet it asks for the lease categories.
  expect((await bodies(standIn, CLASSIFY)).at(-1)).toEqual({ platform: 'pc', cate: 'lease' })

  // In this mode a tap only marks the game, so the address must still end in ?add=1 afterwards.
  // Browsing mode would have opened the game's list at once.
  await more(page).locator('.more-games__game', { hasText: '永劫无间' }).click()
  await expect(more(page).locator('.more-games__game--on')).toHaveText('永劫无间')
  await expect(more(page).locator('.more-games__game--on')).toHaveCSS('background-color', 'rgb(255, 71, 61)')
  await expect(page).toHaveURL(/\?add=1$/)

  await more(page).locator('.more-games__next').click()
  // The choice goes to the form as the encoded title and the game's classify_id, 5 for 永劫无间.
  await expect(page).toHaveURL(/#\/subPackages\/lease\/addLease\?title=%E6%B0%B8%E5%8A%AB%E6%97%A0%E9%97%B4&classify_id=5$/)
  await expect(page.locator('[data-route="subPackages/lease/addLease"] .van-nav-bar__title')).toHaveText('永劫无间 填写资料')
  expect(failures).toEqual([])
})

test('"查看更多" of the home tab opens 更多游戏 with the companion categories of each platform', async ({ page, standIn }) => {
  await openApp(page, { path: 'pages/index/index' })
  await page.locator('[data-route="pages/index/index"] .game-sorts__item', { hasText: '查看更多' }).click()
  await expect(more(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/subPackages\/index\/moreGames\/moreGames$/)
  await expect(more(page).locator('.more-games__name')).toHaveText(['英雄联盟', '永劫无间'])
  // Without lease or add in the address the category asked is 'game'. Its mobile list is longer
  // than the lease one: four names instead of two.
  expect((await bodies(standIn, CLASSIFY)).at(-1)).toEqual({ platform: 'pc', cate: 'game' })

  await more(page).locator('.more-games__chip', { hasText: '手游' }).click()
  await expect(more(page).locator('.more-games__name')).toHaveText(['王者荣耀', '和平精英', '原神', '金铲铲之战'])
  expect((await bodies(standIn, CLASSIFY)).at(-1)).toEqual({ platform: 'mobile', cate: 'game' })
  await expect(more(page).locator('.more-games__foot')).toHaveCount(0)
})
