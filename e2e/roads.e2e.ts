// Roads that must never trap or mislead the user: the login page, paying again, expired orders,
// the keyboard, the address and the browser's back, refreshing a tab page, the socket after a blip.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signedIn, routeOf, waitForRequest, typeKeys, expectToast } from './helpers'

const HOME = 'pages/index/index'
const MY = 'pages/my/my'
const LOGIN = 'subPackages/user/login'

const tab = (page: Page, name: string) => page.locator('.host-tab-bar').getByText(name, { exact: true })

test('a signed-out member tapping 我的 gets one login page, and back from it lands on 首页 for good', async ({ page }) => {
  await openApp(page, { lifeData: { vuex_conf: signedIn().vuex_conf }, path: HOME })
  await expect(routeOf(page, HOME)).toBeVisible()
  await tab(page, '我的').click()
  await expect(routeOf(page, LOGIN)).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  await expect(routeOf(page, HOME)).toBeVisible()
  await expect(routeOf(page, LOGIN)).toHaveCount(0)
})

test.describe('the socket', () => {
  test('opening at 我的 makes one connection, bound to the member', async ({ page, standIn }) => {
    await openApp(page, { lifeData: signedIn(), path: MY })
    await waitForRequest(standIn, '/member/message/shake')
    await expect.poll(async () => (await standIn.sockets()).open.map((c) => [c.side, c.member_id])).toEqual([['member', 1]])
    expect((await standIn.sockets()).history).toHaveLength(1)
  })

  test('after a network blip the new connection binds to the same side, and pushes reach the member again', async ({ page, standIn }) => {
    await standIn.counters(1, { unread_my: 2 })
    await openApp(page, { lifeData: signedIn(), path: MY })
    await expect.poll(async () => (await standIn.sockets()).open.map((c) => c.side)).toEqual(['member'])
    const first = (await standIn.sockets()).open[0].client_id
    await standIn.drop()
    await expect
      .poll(async () => (await standIn.sockets()).open.map((c) => [c.client_id !== first, c.side, c.member_id]))
      .toEqual([[true, 'member', 1]])
    await standIn.counters(1, { unread_my: 7 })
    expect(await standIn.push({ member_id: 1, side: 'member' }, { type: 'order' })).toBe(1)
    await expect(page.locator('.host-tab-badge')).toHaveText('7')
  })
})

test('a wrong pay password, then the right one: one booking, one order, paid', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/index/sortIdList/gameDetail?game_id=1&lease=&lease_id=1' })
  await routeOf(page, 'subPackages/index/sortIdList/gameDetail').locator('.service__bottom').getByText('找TA开黑').click()
  const order = routeOf(page, 'subPackages/index/sortIdList/addOrder')
  await expect(order.locator('.add-order__name')).toHaveText('阿屿')
  const payOnce = async (password: string): Promise<void> => {
    await order.getByText('立即支付').click()
    await page.locator('.pay-popup').getByText('确定').click()
    await expect(page.locator('.password-pop')).toContainText('请输入支付密码')
    await typeKeys(page, password)
  }
  await payOnce('111111')
  await waitForRequest(standIn, '/payment/pay/pay')
  await expect(page.locator('.password-pop .van-number-keyboard')).toBeHidden()
  await payOnce('123456')
  await expectToast(page, '支付成功')
  const pays = await waitForRequest(standIn, '/payment/pay/pay', 2)
  expect(await standIn.log('/member/index/create_game_order')).toHaveLength(1)
  expect(pays.map((p) => p.body.order_no)).toEqual([pays[0].body.order_no, pays[0].body.order_no])
  await expect(page).toHaveURL(/#\/subPackages\/my\/orderManage\?type=play$/)
  await expect(routeOf(page, 'subPackages/my/orderManage').locator(`[data-order="${String(pays[0].body.order_no)}"]`)).toContainText('待接单')
})
