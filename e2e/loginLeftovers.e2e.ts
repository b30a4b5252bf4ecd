// What an ended login leaves on the screen: nothing of the account, below the login page or later.
import { test, expect, openApp, signedIn, routeOf, expectToast, MEMBER_TOKEN } from './helpers'

const LOGIN = 'subPackages/user/login'
const MY = 'pages/my/my'

test('the 我的 badge goes with a deleted account', async ({ page, standIn }) => {
  await standIn.counters(1, { unread_my: 42 })
  await openApp(page, { lifeData: signedIn(MEMBER_TOKEN, { vuex_userInfo: { id: 1, name: '小岚', name_auth: 1 } }), path: MY })
  await expect(page.locator('.host-tab', { hasText: '我的' }).locator('.host-tab-badge')).toHaveText('42')
  await page.locator('.real-pop').waitFor()
  await page.mouse.click(5, 5)
  await routeOf(page, MY).locator('.my__shortcut', { hasText: '设置中心' }).click()
  await routeOf(page, 'subPackages/my/set').getByText('账号与安全').click()
  await routeOf(page, 'subPackages/my/account').getByText('注销账号').click()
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
  await expect(page.locator('.host-tab-badge')).toHaveCount(0)
})
