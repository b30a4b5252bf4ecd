// The member's main road: a player's page, one service, the order confirmation, the pay popup and
// the pay password, then the order list; the refusal for a player who is not online, the short
// balance, the rental road, and a gift paid with the pay password.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, type StandIn, typeKeys } from './helpers'

const PERSON = '[data-route="subPackages/index/sortIdList/sortIdDetail"]'
const SERVICE = '[data-route="subPackages/index/sortIdList/gameDetail"]'
const ORDER = '[data-route="subPackages/index/sortIdList/addOrder"]'
const person = (page: Page): Locator => page.locator(PERSON)
const service = (page: Page): Locator => page.locator(SERVICE)
const order = (page: Page): Locator => page.locator(ORDER)
const PAY = '/payment/pay/pay'

/**
 * Reads the balance once, without retrying, so callers first wait for a sign that the payment is
 * done, such as the toast or the order list. An id that is not found gives NaN, which fails the
 * comparison instead of passing as 0.
 */
async function deposit(standIn: StandIn, id: number): Promise<number> {
  return Number((await standIn.members()).find((m) => m.id === id)?.deposit)
}

test('booking two hours of an online player: person page, service, confirmation, pay popup, password, order list', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1, name: '小岚' } }), path: 'pages/index/index' })
  await page.locator('[data-route="pages/index/index"] .post-item', { hasText: '阿屿' }).click()

  await expect(page).toHaveURL(/#\/subPackages\/index\/sortIdList\/sortIdDetail\?player_id=2$/)
  await expect(person(page).locator('.person__name')).toHaveText('阿屿')
  await expect(person(page).getByText('技能橱窗(共3个)')).toBeVisible()
  await expect(person(page).locator('.person__entry')).toHaveCount(2)
  // Three services in the preview: the row shows the third one's icon.
  await expect(person(page).locator('.person__more-icon')).toHaveCount(1)
  await expect(person(page).locator('.person__bottom')).toContainText('赠送礼物')
  // The id is a string because it comes from the page's address; toEqual would refuse the number
  // 2.
  expect((await waitForRequest(standIn, '/member/index/player_info'))[0].body).toEqual({ player_id: '2' })
  expect((await waitForRequest(standIn, '/member/index/game_list'))[0].body).toEqual({ page: 1, page_size: 4, player_id: '2' })

  await person(page).locator('.person__entry', { hasText: '王者荣耀' }).getByText('找TA开黑').click()
  await expect(page).toHaveURL(/gameDetail\?game_id=1&lease=&lease_id=1$/)
  await expect(service(page).getByText('认证截图')).toBeVisible()
  await expect(service(page).locator('.service__price')).toHaveText('20星贝币/小时')
  await expect(service(page).getByText('接单时间：10:00-23:00')).toBeVisible()
  expect((await waitForRequest(standIn, '/member/index/game_info'))[0].body).toEqual({ game_id: '1' })

  await service(page).locator('.service__bottom').getByText('找TA开黑').click()
  await expect(order(page).locator('.add-order__name')).toHaveText('阿屿')
  // The record travels in memory, never in the address.
  await expect(page).toHaveURL(/#\/subPackages\/index\/sortIdList\/addOrder\?lease=$/)
  await expect(order(page).getByText('星贝币余额1000')).toBeVisible()
  // One press takes the stepper from 1 hour to 2, so the sum is 2 × 20 = 40, and num is 2 in the
  // order request.
  await order(page).locator('.van-stepper__plus').click()
  await order(page).locator('.add-order__notes').fill('晚上八点 上分')
  await expect(order(page).locator('.add-order__sum')).toContainText('合计40星贝币')

  await order(page).getByText('立即支付').click()
  const sheet = page.locator('.pay-popup')
  await expect(sheet).toContainText('付款')
  await expect(sheet.locator('.pay-popup__price')).toHaveText('40')
  await sheet.getByText('确定').click()
  const [created] = await waitForRequest(standIn, '/member/index/create_game_order')
  // The body carries the hours, the notes and the game but no price. game_id is a number here,
  // although the service page, which took it from its address, asked with the string '1'.
  expect(created.body).toEqual({ num: 2, notes: '晚上八点 上分', game_id: 1 })
  expect(created.authorization).toBe('Bearer tk-member-1')

  await expect(page.locator('.password-pop')).toContainText('请输入支付密码')
  await typeKeys(page, '123456')
  await expectToast(page, '支付成功')
  const [paid] = await waitForRequest(standIn, PAY)
  // toMatchObject leaves the order number out of the comparison, as only its leading G is fixed;
  // the next line checks that.
  expect(paid.body).toMatchObject({ order_type: 'game_order', pay_type: 'deposit', pay_price: 40, trade_pwd: '123456' })
  expect(String(paid.body.order_no)).toMatch(/^G/)

  await expect(page).toHaveURL(/#\/subPackages\/my\/orderManage\?type=play$/)
  // 1000 less 40. The wait for the order list above makes sure the payment has been handled before
  // this single read.
  expect(await deposit(standIn, 1)).toBe(960)
})

test('a player who is not online is refused with the toast, and nothing opens', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/index/sortIdList/sortIdDetail?player_id=3' })
  await expect(person(page).locator('.person__name')).toHaveText('夜航')
  await person(page).getByText('找TA开黑').click()
  await expect(service(page).locator('.service__price')).toHaveText('28星贝币/小时')
  await service(page).locator('.service__bottom').getByText('找TA开黑').click()
  // The refusal comes at the button of the service page, after the price has loaded. Waiting for
  // the toast also gives the two checks for absence below their meaning: before the click is
  // handled they would pass anyway.
  await expectToast(page, '该陪玩师目前离线,无法下单哦~')
  await expect(page).toHaveURL(/gameDetail\?game_id=4&lease=&lease_id=4$/)
  await expect(order(page)).toHaveCount(0)
  expect(await standIn.log('/member/index/create_game_order')).toHaveLength(0)
})

test('a short balance offers a recharge and creates no order', async ({ page, standIn }) => {
  // The service page is opened directly with a game_id alone, so the booking must also work
  // without the person page before it.
  await openApp(page, { lifeData: signedIn('tk-member-4'), path: 'subPackages/index/sortIdList/gameDetail?game_id=1' })
  await service(page).locator('.service__bottom').getByText('找TA开黑').click()
  await expect(order(page).getByText('星贝币余额0')).toBeVisible()
  await order(page).getByText('立即支付').click()
  await expect(page.getByText('当前余额不足，是否去充值')).toBeVisible()
  // toBeHidden also passes when the popup is not in the page at all, so it need not have been
  // mounted.
  await expect(page.locator('.pay-popup')).toBeHidden()
  // The dialog's buttons wear the main colour, also once the kit's later style sheets have loaded.
  const prompt = page.locator('.my-modal')
  // The browser reports computed colours as rgb(), so the expected value has to be in that form.
  // toHaveCSS retries, which leaves time for late style sheets.
  await expect(prompt.getByText('确认')).toHaveCSS('background-color', 'rgb(255, 71, 61)')
  await expect(prompt.getByText('取消')).toHaveCSS('color', 'rgb(255, 71, 61)')
  expect(await standIn.log('/member/index/create_game_order')).toHaveLength(0)
})

test('renting an account: owner page, listing without its password, "账号确认", paid, lease order list', async ({ page, standIn }) => {
  // With lease=1 the same person page shows an account owner: it takes member_id instead of
  // player_id and reads from the lease paths checked below.
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/index/sortIdList/sortIdDetail?lease=1&member_id=3' })
  await expect(person(page).getByText('租赁橱窗(共3个)')).toBeVisible()
  await expect(person(page).getByText('平台租赁说明')).toBeVisible()
  await expect(person(page).locator('.person__desc')).toContainText('租赁期间请勿修改账号密码')
  await expect(person(page).locator('.voice-button')).toHaveCount(0)
  expect((await waitForRequest(standIn, '/member/lease/member_info'))[0].body).toEqual({ member_id: '3' })
  expect((await waitForRequest(standIn, '/member/lease/member_lease_list'))[0].body).toEqual({ page: 1, page_size: 4, member_id: '3' })

  await person(page).locator('.person__entry', { hasText: '王者荣耀' }).getByText('立即租赁').click()
  await expect(service(page).getByText('账号信息如下')).toBeVisible()
  await expect(service(page).locator('.service__group')).toHaveCount(2)
  // An array must match in number, order and text, so one extra cell in the listing would fail
  // here.
  await expect(service(page).locator('.service__cell-title')).toHaveText(['标题', '租赁要求', '区服', '游戏账号', '防沉迷'])
  // This waits until the grid has content; without it the negative check on the next line could
  // pass on a grid that is still empty.
  await expect(service(page).locator('.service__grid')).toContainText('微信区')
  await expect(service(page).locator('.service__grid')).not.toContainText('Lp18866')
  expect((await waitForRequest(standIn, '/member/lease/member_lease_info'))[0].body).toEqual({ lease_id: '1' })

  await service(page).getByText('下单').click()
  await expect(order(page).locator('.host-nav')).toContainText('账号确认')
  await expect(order(page).getByText('租赁时长(小时）')).toBeVisible()
  await order(page).getByText('立即支付').click()
  await page.locator('.pay-popup').getByText('确定').click()
  const [created] = await waitForRequest(standIn, '/member/lease/create_lease_order')
  // The stepper is left alone, so num is 1 and the price is 1 × 8; the deposit at the end is 1000
  // - 8 = 992.
  expect(created.body).toEqual({ num: 1, notes: '', lease_id: 1 })
  await typeKeys(page, '123456')
  await expectToast(page, '支付成功')
  expect((await waitForRequest(standIn, PAY))[0].body).toMatchObject({ order_type: 'lease_order', pay_price: 8 })
  await expect(page).toHaveURL(/#\/subPackages\/my\/orderManage\?type=lease$/)
  expect(await deposit(standIn, 1)).toBe(992)
})

test('with a stale catalogue the password step shows what the gift order charges, and that is paid', async ({ page, standIn }) => {
  // The reply is forced before the app opens, so that the page cannot load the real catalogue
  // first. It lists the gift at 1, while the order charges 10.
  await standIn.force('/member/index/get_gift', { code: 1, msg: '', data: [{ id: 2, icon: '', gift_name: '比心', price: 1 }] })
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/index/sortIdList/sortIdDetail?player_id=2' })
  await person(page).getByText('赠送礼物').click()
  const sheet = page.locator('.recharge-popup')
  await sheet.locator('.recharge-popup__gift', { hasText: '比心' }).click()
  await expect(sheet.locator('.recharge-popup__total')).toHaveText('1')
  await sheet.getByText('立即赠送').click()
  // The sheet's total was 1 from the catalogue, but the amount asked here is the 10 of the order
  // made in between. The deposit confirms it: 1000 - 10 = 990.
  await expect(page.locator('.password-pop__amount')).toHaveText('需支付10星贝币')
  await typeKeys(page, '123456')
  await expectToast(page, '赠送成功')
  expect(await deposit(standIn, 1)).toBe(990)
})

test('a gift is paid with the same password, thanked for, shown on the wall, and the wallet read again', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/index/sortIdList/sortIdDetail?player_id=2' })
  // The wall has to start at 0, so that the 2 seen later can only come from this gift.
  await expect(person(page).getByText('礼物墙共0个')).toBeVisible()
  await person(page).getByText('赠送礼物').click()

  const sheet = page.locator('.recharge-popup')
  await sheet.locator('.recharge-popup__gift', { hasText: '比心' }).click()
  await sheet.locator('.van-stepper__plus').click()
  // One press makes it 2 gifts at 10 each, so the total is 20.
  await expect(sheet.locator('.recharge-popup__total')).toHaveText('20')
  await sheet.getByText('立即赠送').click()
  await expect(page.locator('.password-pop__amount')).toHaveText('需支付20星贝币')
  await typeKeys(page, '123456')

  // The order is made before the password is asked; the password goes with the payment alone.
  const [gift] = await waitForRequest(standIn, '/member/index/give_gift')
  expect(gift.body).toEqual({ gift_id: 2, num: 2, trade_pwd: '', player_id: '2' })
  const [paid] = await waitForRequest(standIn, PAY)
  expect(paid.body).toMatchObject({ order_type: 'gift_order', pay_type: 'deposit', pay_price: 20, trade_pwd: '123456' })
  await expectToast(page, '赠送成功')
  // The wall counts pieces, not kinds: one kind given twice reads 共2个 and is listed as X2.
  await expect(person(page).getByText('礼物墙共2个')).toBeVisible()
  await expect(person(page).locator('.person__gift')).toContainText('比心X2')
  expect(await deposit(standIn, 1)).toBe(980)
  // Read again after the payment, not only when the sheet handed the gift on.
  const log = await standIn.log()
  // The payment was awaited above, so an index is found here. With -1 the slice below would start
  // at 0 and accept a wallet read from before the payment.
  const payAt = log.findIndex((e) => e.path === PAY)
  expect(log.slice(payAt + 1).some((e) => e.path === '/member/wallet/amount')).toBe(true)
})
