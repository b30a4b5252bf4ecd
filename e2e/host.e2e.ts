// The page host in a browser: the address names the page on top after a sign-in that a 401 asked for,
// a reload opens that page, pages follow the app's visibility, and top bars stay on top while scrolling.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, backgroundAndBack, animationsDone, replyTo, settle } from './helpers'

const screen = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)
const MY = 'pages/my/my'
const LOGIN = 'subPackages/user/login'
const SERVICE = 'subPackages/index/sortIdList/gameDetail'

test('a 401 on a service page, sign-in, 我的: the address names 我的, a reload opens it, forward never returns', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(), path: 'pages/index/index' })
  await screen(page, 'pages/index/index').locator('.post-item', { hasText: '阿屿' }).click()
  await expect(page).toHaveURL(/#\/subPackages\/index\/sortIdList\/sortIdDetail\?player_id=2$/)
  await standIn.force('/member/index/game_info', { code: 401, msg: '登录已失效，请重新登录', data: [] })
  await screen(page, 'subPackages/index/sortIdList/sortIdDetail').locator('.person__entry', { hasText: '王者荣耀' }).getByText('找TA开黑').click()
  await expect(page).toHaveURL(/gameDetail\?game_id=1&lease=&lease_id=1$/)

  const login = screen(page, LOGIN)
  await expect(login).toBeVisible()
  await expect(page).toHaveURL(/#\/subPackages\/user\/login$/)
  await login.getByPlaceholder('手机号').fill('13800000001')
  await login.getByPlaceholder('密码').fill('123456')
  await login.locator('.van-checkbox').click()
  await login.getByRole('button', { name: '立即登录' }).click()
  expect((await waitForRequest(standIn, '/member/login/login'))[0].body).toEqual({ mobile: '13800000001', code: '', login_pwd: '123456' })

  await expect(screen(page, MY)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  // The address stays on 我的 once the browser has landed every move: the way in to 我的 has ended.
  await animationsDone(page)
  await settle(page)
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)

  await page.reload()
  await expect(screen(page, MY)).toBeVisible()
  await expect(screen(page, SERVICE)).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)

  // The entries of the closed pages still stand ahead in the browser: going forward is undone.
  await page.goForward()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await expect(screen(page, MY)).toBeVisible()
  await expect(screen(page, LOGIN)).toHaveCount(0)
})

test('我的 shows again when the app comes back from the background, and reads its records again', async ({ page, standIn }) => {
  const paths = ['/member/wallet/amount', '/member/my/info']
  // Counted once the first show's replies are handled.
  let shown = Promise.all(paths.map((p) => replyTo(page, p)))
  await openApp(page, { lifeData: signedIn(), path: MY })
  await expect(screen(page, MY)).toBeVisible()
  await shown
  await settle(page)
  const before = await Promise.all(paths.map(async (p) => (await standIn.log(p)).length))
  shown = Promise.all(paths.map((p) => replyTo(page, p)))
  await backgroundAndBack(page)
  await shown
  await settle(page)
  // One show: each record read exactly once more.
  expect(await Promise.all(paths.map(async (p) => (await standIn.log(p)).length))).toEqual(before.map((n) => n + 1))
})

test('the 开黑 bar stands at the top of the screen once the tab is scrolled', async ({ page }) => {
  await openApp(page, { lifeData: signedIn(), path: 'pages/black/black' })
  const black = screen(page, 'pages/black/black')
  await expect(black.locator('.room-card').first()).toBeVisible()
  await expect(black.locator('.black__title')).toHaveCount(0)

  await black.locator('.host-scroll').evaluate((el) => el.scrollTo(0, 600))
  const title = black.locator('.black__title')
  await expect(title).toHaveText('开黑')
  await expect(title).toBeInViewport()
  const bar = (await black.locator('.black__bar').boundingBox())!
  expect(bar.y).toBe(0)
  // The bar covers the rooms scrolled under it.
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.black__bar') !== null, { x: bar.x + 10, y: bar.y + bar.height - 4 })).toBe(true)
})
