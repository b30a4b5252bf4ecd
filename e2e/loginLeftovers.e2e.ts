// What an ended login leaves on the screen: nothing of the account, below the login page or later.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signedIn, routeOf, expectToast, MEMBER_TOKEN, PLAYER_TOKEN, type StandIn } from './helpers'
import { signInAsNext } from './nextAccount'

const LOGIN = 'subPackages/user/login'
const MY = 'pages/my/my'

test('the 我的 badge goes with a deleted account', async ({ page, standIn }) => {
  // Set before the app opens, so that the first reading of the counters already brings the 42.
  await standIn.counters(1, { unread_my: 42 })
  await openApp(page, { lifeData: signedIn(MEMBER_TOKEN, { vuex_userInfo: { id: 1, name: '小岚', name_auth: 1 } }), path: MY })
  await expect(page.locator('.host-tab', { hasText: '我的' }).locator('.host-tab-badge')).toHaveText('42')
  await page.locator('.real-pop').waitFor()
  // A click near the corner of the window closes the real-name popup, which would otherwise cover
  // the shortcuts. The wait before it matters: a click made too early would close nothing.
  await page.mouse.click(5, 5)
  await routeOf(page, MY).locator('.my__shortcut', { hasText: '设置中心' }).click()
  await routeOf(page, 'subPackages/my/set').getByText('账号与安全').click()
  await routeOf(page, 'subPackages/my/account').getByText('注销账号').click()
  // All steps of the deletion happen on this one page, which is why the same 下一步 button is pressed
  // several times.
  const logout = routeOf(page, 'subPackages/my/logout')
  await logout.getByRole('button', { name: '下一步' }).click()
  await logout.getByText('我已阅读并同意').click()
  await logout.getByRole('button', { name: '下一步' }).click()
  await logout.locator('textarea[name="reason"]').fill('不再使用')
  await logout.getByRole('button', { name: '下一步' }).click()
  await logout.getByRole('button', { name: '我已知晓相关风险，继续' }).click()
  await page.locator('.my-modal', { hasText: '再次确认' }).getByText('确定注销').click()
  await expectToast(page, '注销成功')
  await expect(routeOf(page, LOGIN)).toBeVisible({ timeout: 5000 })
  await page.goBack()
  await expect(routeOf(page, 'pages/index/index')).toBeVisible()
  // Looked for on the whole tab bar, not just on 我的, after the login page has been left.
  await expect(page.locator('.host-tab-badge')).toHaveCount(0)
})

interface Saved {
  vuex_losePageUrl?: string
}

/** The login is lost while the page shows: a pushed notice makes the app re-read the counters, which answer 401. */
async function loseLogin(page: Page, standIn: StandIn): Promise<void> {
  // The order matters: a notice pushed before a socket is open would reach nobody, and the 401
  // must be prepared before the notice triggers the read.
  await expect.poll(async () => (await standIn.sockets()).open.length).toBeGreaterThan(0)
  await standIn.force('member/message/index', { code: 401, msg: '登录已失效，请重新登录' })
  await standIn.push({}, { type: 'order' })
  await expect(routeOf(page, LOGIN)).toBeVisible({ timeout: 5000 })
}

test.describe('a page below the login page keeps nothing of the account', () => {
  // Each case pairs a page with an account whose data it shows, and a text that proves it. The one
  // with a record needs its reply forced to have something to show.
  for (const c of [
    {
      path: 'subPackages/my/applyPlayWith',
      token: MEMBER_TOKEN,
      shows: '资料正在审核中...',
      record: { path: 'member/my/player_info', data: { realname: '小岚', sex: 1, card_no: '110101200001011234', status: 0 } },
    },
    { path: 'subPackages/my/myLease', token: 'tk-player-3', shows: '不可改密码' },
    { path: 'subPackages/my/myRelease', token: MEMBER_TOKEN, shows: '分享一张今天的截图' },
    { path: 'subPackages/my/orderDetail?type=order&order_no=G20260101030001', token: MEMBER_TOKEN, shows: 'G20260101030001' },
    { path: 'subPackages/black/myRoom', token: MEMBER_TOKEN, shows: '和平精英四排' },
    { path: 'subPackages/my/orderMsg', token: MEMBER_TOKEN, shows: '租号订单提醒' },
  ]) {
    test(c.path, async ({ page, standIn }) => {
      if (c.record) await standIn.force(c.record.path, { code: 1, data: c.record.data })
      await openApp(page, { lifeData: signedIn(c.token), path: c.path })
      // The data-route attribute holds the route without its query, so
      // subPackages/my/orderDetail?type=order&… is cut at the question mark.
      const below = routeOf(page, c.path.split('?')[0])
      // Seen first on purpose: without this, a page that never loaded its data would pass the
      // check at the end.
      await expect(below).toContainText(c.shows)
      await loseLogin(page, standIn)
      await expect(below).not.toContainText(c.shows)
    })
  }
})

test('the real-name popup forgets what the account typed', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(MEMBER_TOKEN), path: MY })
  const name = page.locator('.real-pop input[name="realname"]')
  await name.fill('张三')
  await loseLogin(page, standIn)
  // The input is still in the document below the login page, so its value can be read there.
  await expect(name).toHaveValue('')
})

test('a player’s 切换身份 and last page do not pass to the next, non-player account', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(PLAYER_TOKEN), path: MY })
  const my = routeOf(page, MY)
  // The index counts from zero, so this is the fourth row. The same row carries a different title
  // for an account that is not a player.
  await expect(my.locator('.my__row-title').nth(3)).toHaveText('切换身份')
  await loseLogin(page, standIn)
  await signInAsNext(page)
  await expect(my.locator('.my__row-title').nth(3)).toHaveText('成为陪玩')
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}') as Saved)
  expect(saved.vuex_losePageUrl).toBe('')
})
