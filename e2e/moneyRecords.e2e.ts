// Money in the records: a booking paid and then refused, a gift and a withdrawal each show in the
// right records page with their amounts, and move the balances on the member's and the player's wallet.
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, typeKeys, routeOf, PLAYER_TOKEN, MEMBER_TOKEN } from './helpers'

const WALLET = 'subPackages/my/wallet'
const DETAIL = 'subPackages/my/moneyDetail'
const PLAYER_WALLET = 'play_with/subPackages/my/wallet'
const PLAYER_DETAIL = 'play_with/subPackages/my/moneyDetail'
const visible = (page: Page): Locator => page.locator('.host-page:visible')

/** The first money row of a page: what it is, its kind and its amount. */
async function expectFirstRow(list: Locator, info: string, kind: '收入' | '支出', num: string): Promise<void> {
  const row = list.locator('.money-row').first()
  await expect(row.locator('.money-row__info')).toHaveText(info)
  await expect(row.locator('.money-row__kind')).toHaveText(kind)
  await expect(row.locator('.money-row__num')).toHaveText(num)
}

/** Opens the app afresh at an address, as a member coming back to it later does. */
async function reopen(page: Page, path: string): Promise<Locator> {
  // Going from one hash to another in the same document would not start the app again, so the page
  // is left first. The context keeps its localStorage, which is why no login is passed.
  await page.goto('about:blank')
  await openApp(page, { path })
  // The query is cut off, since routes are matched without it: subPackages/my/moneyDetail?type=all
  // becomes subPackages/my/moneyDetail.
  return routeOf(page, path.split('?')[0])
}

const memberWallet = (page: Page): Promise<Locator> => reopen(page, WALLET)

/** 阿屿's wallet on a phone of its own: total, withdrawable and frozen 钻. */
async function playerWallet(browser: Browser): Promise<{ page: Page; wallet: Locator }> {
  // The context is not returned by itself, so callers close it through page.context().
  const page = await (await browser.newContext()).newPage()
  await openApp(page, { lifeData: signedIn(PLAYER_TOKEN, { vuex_userInfo: { id: 2, name: '阿屿', player_status: 1 } }), path: PLAYER_WALLET })
  return { page, wallet: routeOf(page, PLAYER_WALLET) }
}

test("a booking paid shows as an expense and freezes the player's earning; refused, it comes back as income", async ({ page, standIn, browser }) => {
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/index/sortIdList/gameDetail?game_id=1' })
  await visible(page).locator('.service__bottom').getByText('找TA开黑').click()
  await visible(page).locator('.van-stepper__plus').click()
  await visible(page).getByText('立即支付').click()
  await page.locator('.pay-popup').getByText('确定').click()
  await typeKeys(page, '123456')
  await expectToast(page, '支付成功')
  // The first logged payment also supplies the order number that the refusal below needs.
  const [paid] = await waitForRequest(standIn, '/payment/pay/pay')
  expect(paid.body).toMatchObject({ order_type: 'game_order', pay_price: 40 })

  let wallet = await memberWallet(page)
  // 1000 coins less the 40 paid.
  await expect(wallet.locator('[data-figure="deposit"]')).toHaveText('960')
  await expectFirstRow(wallet, '陪玩订单支付', '支出', '-40')

  // 40 coins are 4 yuan, 400 钻, frozen while the order runs.
  const player = await playerWallet(browser)
  // The frozen part grows from 3000 to 3400 and the total from 15000 to 15400, while the
  // withdrawable 12000 stays. The total is the sum of the other two: 12000 + 3400.
  await expect(player.wallet.locator('.player-wallet__value')).toHaveText(['15400', '12000', '3400'])

  expect((await standIn.call('/player/order/accept_order', { order_no: paid.body.order_no, type: 'refuse' }, PLAYER_TOKEN)).code).toBe(1)
  // Opened afresh to read the balance after the refund: 960 + 40 = 1000.
  wallet = await memberWallet(page)
  await expect(wallet.locator('[data-figure="deposit"]')).toHaveText('1000')
  await expectFirstRow(wallet, '订单退款', '收入', '+40')
  await wallet.getByText('查看全部').click()
  const detail = routeOf(page, DETAIL)
  // The refund is the newer record, but it is income. Under the expense tab the payment is
  // therefore the first row again.
  await detail.getByRole('tab', { name: '支出' }).click()
  await expectFirstRow(detail, '陪玩订单支付', '支出', '-40')

  await player.page.reload()
  // The 400 that were frozen have gone from both the frozen part and the total: 3400 - 400 and
  // 15400 - 400.
  await expect(player.wallet.locator('.player-wallet__value')).toHaveText(['15000', '12000', '3000'])
  await player.page.context().close()
})

test("a gift shows as the member's expense and as the player's income in 钻, on both balances", async ({ page, standIn, browser }) => {
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/index/sortIdList/sortIdDetail?player_id=2' })
  await visible(page).getByText('赠送礼物').click()
  const sheet = page.locator('.recharge-popup')
  await sheet.locator('.recharge-popup__gift', { hasText: '比心' }).click()
  await sheet.locator('.van-stepper__plus').click()
  await sheet.getByText('立即赠送').click()
  await typeKeys(page, '123456')
  await expectToast(page, '赠送成功')
  // A gift uses the same payment call as a booking and is told apart by its order type.
  expect((await waitForRequest(standIn, '/payment/pay/pay'))[0].body).toMatchObject({ order_type: 'gift_order', pay_price: 20 })

  const detail = await reopen(page, `${DETAIL}?type=all`)
  await expectFirstRow(detail, '礼物赠送', '支出', '-20')
  const wallet = await memberWallet(page)
  // 1000 coins less the 20 of the gift.
  await expect(wallet.locator('[data-figure="deposit"]')).toHaveText('980')

  const player = await playerWallet(browser)
  // The 20 coins become 200 钻 that can be withdrawn at once: 12000 + 200 = 12200. The frozen 3000
  // does not move, unlike with a booking, and the total is 12200 + 3000 = 15200.
  await expect(player.wallet.locator('.player-wallet__value')).toHaveText(['15200', '12200', '3000'])
  await expectFirstRow(player.wallet, '礼物收入', '收入', '+200')
  await player.wallet.getByText('查看全部').click()
  const records = routeOf(player.page, PLAYER_DETAIL)
  await records.getByRole('tab', { name: '收入' }).click()
  await expectFirstRow(records, '礼物收入', '收入', '+200')
  await player.page.context().close()
})

test('a withdrawal shows in the withdrawal records and the money records, and takes its RMB off the balance', async ({ page, standIn }) => {
  const bank = { method: 'bank', name: '小岚', bank_name: '招商银行', bank_address: '深圳分行', card_no: '6225880123456789' }
  // The bank card is bound before the app opens, so that 银行卡 is ready to be chosen as the method.
  expect((await standIn.call('/member/wallet/bind_bank', bank, MEMBER_TOKEN)).code).toBe(1)
  await openApp(page, { lifeData: signedIn(), path: WALLET })
  const wallet = routeOf(page, WALLET)
  // The figure before the withdrawal, which the last check compares with.
  await expect(wallet.locator('[data-figure="rmb"]')).toHaveText('120')
  await wallet.getByRole('button', { name: '提现' }).click()
  const take = routeOf(page, 'subPackages/my/takeMoney')
  await take.locator('input[name="amount"]').fill('20')
  await take.locator('[data-row="method"]').click()
  await page.locator('.take-money__method', { hasText: '银行卡' }).click()
  await take.locator('[data-row="cycle"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '即时到账' }).click()
  await take.locator('.take-money__submit').click()
  await page.locator('.my-modal', { hasText: '提现说明' }).getByText('确认').click()
  await typeKeys(page, '123456')
  await expect(take.getByText('提现申请成功，等待平台处理')).toBeVisible()

  await take.getByText('明细').click()
  const withdrawals = routeOf(page, DETAIL)
  const first = withdrawals.locator('.money-detail__withdraw').first()
  // The withdrawal records show two decimals, whereas the money records below show the same sum as
  // -20.
  await expect(first.locator('.money-detail__amount')).toHaveText('20.00')
  await expect(first.locator('.money-detail__state')).toHaveText('审核中')
  // Back to the withdrawal page, whose 完成 then returns to the wallet it was opened from.
  await page.goBack()
  await take.getByText('完成').click()
  // The wallet was not reopened, so it has to refresh its figure on return: 120 - 20 = 100. The
  // sum is taken off while the withdrawal is still 审核中.
  await expect(wallet.locator('[data-figure="rmb"]')).toHaveText('100')
  await expectFirstRow(wallet, '提现', '支出', '-20')
})
