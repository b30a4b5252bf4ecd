// The whole booking road from both ends: a member books and pays an online player's service;
// the player signs in on another phone, switches into the workspace, accepts and starts the order;
// the member then sees it in service.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, typeKeys } from './helpers'

const visible = (page: Page): Locator => page.locator('.host-page:visible')

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext()
  return { context, page: await context.newPage() }
}

test('a member books an online player, who accepts and starts the order; the member sees it in service', async ({ page, standIn, browser }) => {
  test.setTimeout(60000)

  // The member books two hours of 阿屿 and pays from the balance.
  await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1, name: '小岚' } }), path: 'pages/index/index' })
  await visible(page).locator('.post-item', { hasText: '阿屿' }).click()
  await visible(page).locator('.person__entry', { hasText: '王者荣耀' }).getByText('找TA开黑').click()
  await visible(page).locator('.service__bottom').getByText('找TA开黑').click()
  await visible(page).locator('.van-stepper__plus').click()
  await expect(visible(page).locator('.add-order__sum')).toContainText('合计40星贝币')
  await visible(page).getByText('立即支付').click()
  await page.locator('.pay-popup').getByText('确定').click()
  await typeKeys(page, '123456')
  await expectToast(page, '支付成功')
  const [paid] = await waitForRequest(standIn, '/payment/pay/pay')
  const orderNo = String(paid.body.order_no)

  // 800 ms later the member's order list, where the new order waits for the player.
  await expect(page).toHaveURL(/#\/subPackages\/my\/orderManage\?type=play$/)
  const newCard = visible(page).locator('.order-card', { hasText: '阿屿' }).first()
  await expect(newCard.locator('.order-card__state')).toHaveText('待接单')
  expect((await standIn.members()).find((m) => m.id === 1)?.deposit).toBe(960)

  // The player signs in on another phone and switches into the workspace.
  const player = await phone(browser)
  try {
    const p = player.page
    // The page clock steps past the submit throttle between accepting and starting.
    await p.clock.install()
    await p.goto('/#/subPackages/user/login')
    const login = visible(p)
    await login.getByPlaceholder('手机号').fill('13800000002')
    await login.getByPlaceholder('密码').fill('123456')
    await login.locator('.van-checkbox').click()
    await login.getByRole('button', { name: '立即登录' }).click()
    await expect(p).toHaveURL(/#\/pages\/my\/my$/)
    await visible(p).locator('.my__row', { hasText: '切换身份' }).click()
    await p.locator('.my-modal', { hasText: '是否切换到陪玩端？' }).getByText('确认').click()
    await expect(p).toHaveURL(/#\/play_with\/pages\/index\/index$/)

    // The order waits under 待接单 with its countdown.
    await p.locator('.player-tabbar:visible .player-tabbar__item', { hasText: '订单' }).click()
    await visible(p).locator('.player-orders__tab', { hasText: '待接单' }).click()
    const card = visible(p).locator(`.player-order[data-order="${orderNo}"]`)
    await expect(card.locator('.player-order__state')).toHaveText('待接单')
    await expect(card.locator('.player-order__countdown')).toHaveText(/^剩余接单时间:00:[23]\d:\d\d$/)

    // Accept, then start.
    await card.click()
    const button = (label: string) => p.locator('.player-detail__bar:visible .player-detail__btn', { hasText: label })
    await button('接单').click()
    await expectToast(p, '操作成功')
    await expect(visible(p).locator('.player-detail__title')).toHaveText('已接单')
    await p.clock.fastForward(600)
    await button('开始服务').click()
    await expectToast(p, '已开始服务')
    await expect(visible(p).locator('.player-detail__title')).toHaveText('服务中')
    expect((await standIn.log('/player/order/accept_order')).map((e) => e.body)).toEqual([{ order_no: orderNo, type: 'accept' }])
    expect((await standIn.log('/player/order/start_order')).map((e) => e.body)).toEqual([{ order_no: orderNo }])
  } finally {
    await player.context.close()
  }

  // The member's detail of the order now shows it in service, counting down to its end.
  await newCard.click()
  await expect(page).toHaveURL(new RegExp(`orderDetail\\?type=order&order_no=${orderNo}$`))
  const detail = visible(page)
  await expect(detail.locator('.order-detail__state')).toHaveText('服务中')
  await expect(detail).toContainText(/0[12]:\d\d:\d\d/)
})
