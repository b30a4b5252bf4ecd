// The next account on a shared device: 小岚 signs in on the login page that the last one left open.
import { expect, type Page } from '@playwright/test'
import { routeOf } from './helpers'

export async function signInAsNext(page: Page): Promise<void> {
  const login = routeOf(page, 'subPackages/user/login')
  await login.getByPlaceholder('手机号').fill('13800000001')
  await login.getByPlaceholder('密码').fill('123456')
  await login.locator('.van-checkbox').click()
  await login.getByRole('button', { name: '立即登录' }).click()
  await page.waitForURL(/#\/pages\/my\/my$/)
  await expect(routeOf(page, 'pages/my/my').locator('.my__name')).toHaveText('小岚')
}
