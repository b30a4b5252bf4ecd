// Back from a login page opened by a lost login never lands on a page that needs a login while none is held.
import { test, expect, openApp, signedIn, routeOf, MEMBER_TOKEN, PLAYER_TOKEN } from './helpers'

const LOGIN = 'subPackages/user/login'
const ORDERS = 'subPackages/my/orderManage'
const DETAIL = 'subPackages/my/orderDetail'

test.describe('whatever the user does in the second before the login page opens', () => {
  test('a tap on 我的订单 at once', async ({ page, standIn }) => {
    // The delay gives 我的 time to draw its entries before the 401 comes in.
    await standIn.force('member/wallet/amount', { code: 401, msg: '登录已失效，请重新登录', delay: 1500 })
    const lost = page.waitForResponse((r) => r.url().endsWith('/member/wallet/amount'))
    await openApp(page, { lifeData: signedIn(PLAYER_TOKEN), path: 'pages/my/my' })
    const entry = routeOf(page, 'pages/my/my').getByText('我的订单')
    await entry.waitFor()
    // The tap must fall after the 401 has arrived but before the login page opens. Without this
    // wait it could come while the login still held.
    await lost
    await entry.click()
    // The orders page opens first and the login page then comes over it, so both are checked in
    // that order.
    await expect(routeOf(page, ORDERS)).toBeVisible()
    await expect(routeOf(page, LOGIN)).toBeVisible()
    await page.goBack()
    await expect(routeOf(page, 'pages/index/index')).toBeVisible()
    // Back must skip the orders page altogether; hidden underneath would still count as present.
    await expect(routeOf(page, ORDERS)).toHaveCount(0)
    await expect(routeOf(page, LOGIN)).toHaveCount(0)
  })

  test('a back at once', async ({ page, standIn }) => {
    // The delay lets the detail page open before the login is lost.
    await standIn.force('member/my/game_order_info', { code: 401, msg: '登录已失效，请重新登录', delay: 1000 })
    const lost = page.waitForResponse((r) => r.url().endsWith('/member/my/game_order_info'))
    await openApp(page, { lifeData: signedIn(MEMBER_TOKEN), path: ORDERS })
    await routeOf(page, ORDERS).locator('.order-card').first().click()
    await expect(routeOf(page, DETAIL)).toBeVisible()
    await lost
    await page.goBack()
    // The detail page has to be gone before the login page shows, so the login page opens over the
    // order list.
    await expect(routeOf(page, DETAIL)).toHaveCount(0)
    await expect(routeOf(page, LOGIN)).toBeVisible()
    // This second back leaves the login page and must pass over the order list too.
    await page.goBack()
    await expect(routeOf(page, 'pages/index/index')).toBeVisible()
    await expect(routeOf(page, ORDERS)).toHaveCount(0)
    await expect(routeOf(page, LOGIN)).toHaveCount(0)
  })
})
