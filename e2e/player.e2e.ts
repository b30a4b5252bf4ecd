// The player workspace: home card, order list, accept and start from the detail, after-sales, deletion.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, expectToastGone, PLAYER_TOKEN } from './helpers'

const HOME = 'play_with/pages/index/index'
/** The seeded orders of the player 阿屿: 1 待接单, 2 已接单, 4 已完成, 5 已取消, 7 已完成 with an after-sales case. */
const no = (n: number): string => `G2026010102${String(n).padStart(4, '0')}`

/**
 * Built anew on each call and handed to openApp as lifeData, so a test starts already signed in as
 * the player.
 */
const playerState = () => signedIn(PLAYER_TOKEN, { vuex_userInfo: { id: 2, name: '阿屿', player_status: 1 } })

/** The order as the server holds it now, read the way the app reads it. */
async function serverOrder(request: APIRequestContext, orderNo: string): Promise<{ code: number; data: { status: number } }> {
  // Goes through Playwright's request context and not through the page, so the answer does not
  // depend on what the screen shows. The HTTP status is not checked here; callers judge by code
  // and data.status.
  const res = await request.post('/player/order/order_info', {
    data: { order_no: orderNo },
    headers: { Authorization: `Bearer ${PLAYER_TOKEN}` },
  })
  return res.json()
}

/**
 * A locator is resolved again at each use, so one taken before a navigation points afterwards to
 * whichever page is then showing.
 */
const visible = (page: Page) => page.locator('.host-page:visible')
/**
 * Searching within the visible page keeps a card on a covered page from matching. For no(1) the
 * attribute sought is G20260101020001.
 */
const card = (page: Page, orderNo: string) => visible(page).locator(`.player-order[data-order="${orderNo}"]`)
// The bottom bars are drawn over the screen, outside their pages; only the top page's shows.
const detailButton = (page: Page, label: string) => page.locator('.player-detail__bar:visible .player-detail__btn', { hasText: label })
const barItem = (page: Page, title: string) => page.locator('.player-tabbar:visible .player-tabbar__item', { hasText: title })

/**
 * Reaches the list through the tab bar, as a user would, and returns once its title shows. No
 * status tab is chosen, so tests that need a particular one click it themselves.
 */
async function openOrders(page: Page): Promise<void> {
  await openApp(page, { lifeData: playerState(), path: HOME })
  await barItem(page, '订单').click()
  await expect(visible(page).locator('.player-orders__top .van-nav-bar__title')).toHaveText('我的订单')
}

test('the player home shows the card with the accepted orders and the rate', async ({ page, standIn }) => {
  await openApp(page, { lifeData: playerState(), path: HOME })
  const home = visible(page)
  await expect(home.locator('.player-home__name')).toHaveText('阿屿')
  // A string given to toHaveText must match the whole text, so the number and its label are
  // checked together.
  await expect(home.locator('.player-home__figure').first()).toHaveText('5已接订单')
  await expect(home.locator('.player-home__figure').nth(1)).toHaveText('83%接单率')
  await expect(home.locator('.player-home__busy')).toHaveAttribute('src', /no_busy\.png$/)
  await expect(home.locator('.player-home__row')).toHaveCount(7)
  await expect(page.locator('.player-tabbar:visible .is-current')).toHaveText('首页')
  const [info] = await waitForRequest(standIn, '/player/index/info')
  expect(info.authorization).toBe(`Bearer ${PLAYER_TOKEN}`)

  // 已接订单 opens the list on its tab 已接单
  await home.locator('.player-home__figure').first().click()
  const list = visible(page)
  await expect(list.locator('.player-orders__tab[aria-selected="true"]')).toHaveText('已接单')
  await expect(list.locator('.player-order')).toHaveCount(1)
  const bodies = (await standIn.log('/player/order/order_list')).map((e) => e.body)
  // The first logged request already carries status 2, so the list opened straight on the tab and
  // did not load another one before it.
  expect(bodies[0]).toEqual({ page: 1, page_size: 15, status: 2 })
})

test('the order list under 待接单 counts down the acceptance time', async ({ page, standIn }) => {
  await openOrders(page)
  await visible(page).locator('.player-orders__tab', { hasText: '待接单' }).click()
  await expect(visible(page).locator('.player-order')).toHaveCount(1)
  const countdown = card(page, no(1)).locator('.player-order__countdown')
  // Accepts 20:00 to 29:59 left, which leaves room for the time spent opening the page. The list
  // writes an ASCII colon after the label, the detail a full-width one, so the two patterns are
  // not interchangeable.
  await expect(countdown).toHaveText(/^剩余接单时间:00:2\d:\d\d$/)
  const first = await countdown.textContent()
  // Retries until the text differs from the one just read, which shows the countdown ticking
  // without a fixed sleep.
  await expect(countdown).not.toHaveText(first ?? '')
  await expect(card(page, no(1)).locator('.player-order__state')).toHaveText('待接单')
  const bodies = (await standIn.log('/player/order/order_list')).map((e) => e.body)
  // Takes the latest request, because opening the list may have logged one before the tab was
  // clicked.
  expect(bodies.at(-1)).toEqual({ page: 1, page_size: 15, status: 1 })
})

test('accepting and starting from the detail move the order on the server', async ({ page, standIn, request }) => {
  await openOrders(page)
  // The card is clicked without choosing a tab, so this relies on the list's initial view
  // containing order 1.
  await card(page, no(1)).click()
  await expect(visible(page).locator('.player-detail__title')).toHaveText('待接单')
  await expect(visible(page).locator('.player-detail__count')).toHaveText(/剩余接单时间：00:2\d:\d\d/)

  await detailButton(page, '接单').click()
  await expectToast(page, '操作成功')
  await expect(visible(page).locator('.player-detail__title')).toHaveText('已接单')
  // Comparing the whole array also fails on a repeated request or an extra field, so a single tap
  // must send exactly one acceptance.
  expect((await standIn.log('/player/order/accept_order')).map((e) => e.body)).toEqual([{ order_no: no(1), type: 'accept' }])
  // Asks the server itself, since the new title alone would not prove that the change was stored.
  // The status goes from 1 to 2 here and to 3 after the start.
  expect((await serverOrder(request, no(1))).data.status).toBe(2)
  await expect(visible(page).locator('.player-detail__info', { hasText: '接单时间： ' })).toBeVisible()

  // One guard covers the three buttons, so that the second tap of a double tap on 接单 cannot
  // land on 开始服务, which takes its place: a user's next tap comes after the 500 ms.
  await expectToastGone(page, '操作成功')
  await detailButton(page, '开始服务').click()
  await expectToast(page, '已开始服务')
  await expect(visible(page).locator('.player-detail__title')).toHaveText('服务中')
  // Allows 01:00:00 to 02:59:59, so the check does not hang on the exact second at which the
  // service started.
  await expect(visible(page).locator('.player-detail__count')).toHaveText(/服务剩余完成时间：0[12]:\d\d:\d\d/)
  expect((await standIn.log('/player/order/start_order')).map((e) => e.body)).toEqual([{ order_no: no(1) }])
  expect((await serverOrder(request, no(1))).data.status).toBe(3)

  // Back on the list the order shows its new state
  await page.goBack()
  await expect(card(page, no(1)).locator('.player-order__state')).toHaveText('服务中')
})

test('the after-sales list opens the after-sales view of a case', async ({ page, standIn }) => {
  await openOrders(page)
  await visible(page).locator('.player-orders__top-tab', { hasText: '售后' }).click()
  await expect(visible(page).locator('.player-orders__tabs')).toHaveCount(0)
  await expect(visible(page).locator('.player-order')).toHaveCount(2)
  // After-sales cases come from the same endpoint as ordinary orders and are told apart by status
  // 8 alone.
  expect((await standIn.log('/player/order/order_list')).at(-1)?.body).toEqual({ page: 1, page_size: 15, status: 8 })
  await expect(card(page, no(7)).locator('.player-order__state')).toHaveText('平台处理中')

  await card(page, no(7)).click()
  const detail = visible(page)
  await expect(detail.locator('.player-detail__title')).toHaveText('平台处理中')
  await expect(detail).toContainText('售后单号R202601020007')
  await expect(detail).toContainText('陪玩师中途挂机')
  // Stands after the positive checks on purpose: on a detail that has not loaded yet, a missing
  // text would pass at once.
  await expect(detail).not.toContainText('完成时间')
  await expect(detail.locator('.van-uploader__preview-image img')).toHaveCount(2)
  // An array fixes the number and order of the buttons, so this view must not offer 删除订单. The same
  // order opened from the tab 已完成 does, as the next test uses.
  await expect(page.locator('.player-detail__bar:visible .player-detail__btn')).toHaveText(['联系玩家', '联系平台'])
  expect(page.url()).toContain(`type=after&order_no=${no(7)}`)
})

test('an order in an after-sales case cannot be deleted; a cancelled one can', async ({ page, standIn, request }) => {
  await openOrders(page)
  await visible(page).locator('.player-orders__tab', { hasText: '已完成' }).click()
  await card(page, no(7)).click()
  await detailButton(page, '删除订单').click()
  await expectToast(page, '该订单正在处理售后，不可删除')
  // The toast has been seen by now, so the refusal is settled: it comes before any confirmation
  // dialog and sends no request.
  await expect(page.locator('.my-modal:visible')).toHaveCount(0)
  expect(await standIn.log('/player/order/del_order')).toHaveLength(0)

  await page.goBack()
  await visible(page).locator('.player-orders__tab', { hasText: '已取消' }).click()
  await card(page, no(5)).click()
  await detailButton(page, '删除订单').click()
  const dialog = page.locator('.my-modal:visible')
  await expect(dialog).toContainText('确定删除该订单吗？')
  await dialog.locator('.my-modal__btn', { hasText: '确认' }).click()
  await expectToast(page, '删除成功')
  // 800 ms later back on the list, which loads again without the order
  await expect(visible(page).locator('.player-orders__top .van-nav-bar__title')).toBeVisible()
  // Order 5 is the one seeded order under 已取消, so an empty list shows both that it was loaded
  // again and that this tab is still selected.
  await expect(visible(page).locator('.player-order')).toHaveCount(0)
  // Only order 5 appears, so the refused attempt on order 7 has still sent nothing.
  expect((await standIn.log('/player/order/del_order')).map((e) => e.body)).toEqual([{ order_no: no(5) }])
  // The order_info answer for a deleted order is recognised by code 0; data is not looked at in
  // this case.
  expect((await serverOrder(request, no(5))).code).toBe(0)
})
