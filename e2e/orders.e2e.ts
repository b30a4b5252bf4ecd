// The member's orders: the list by kind and state with paging, and the detail's pay, cancel and delete.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, expectToastGone, typeKeys } from './helpers'

const LIST = '[data-route="subPackages/my/orderManage"]'
const DETAIL = '[data-route="subPackages/my/orderDetail"]'
const list = (page: Page): Locator => page.locator(LIST)
const detail = (page: Page): Locator => page.locator(DETAIL)
const cards = (page: Page): Locator => list(page).locator('.order-card')

// Orders the stand-in seeds for member 1 (小岚).
const UNPAID = 'G20260101030001'
const WAITING = 'G20260101030003'
const CLOSED = 'G20260101030010'
const AFTER_SALE_OPEN = 'G20260101030013'

/**
 * Opens the detail by its address, with no list page visited before it. The delete test goes
 * through the list instead, because it also checks the return.
 */
const openDetail = (page: Page, type: 'order' | 'lease', orderNo: string): Promise<void> =>
  openApp(page, { lifeData: signedIn(), path: `subPackages/my/orderDetail?type=${type}&order_no=${orderNo}` })

/**
 * scrollHeight is more than the box can scroll, so the browser stops at the lowest position. Pages
 * scroll inside their own .host-scroll box, and reaching its end is what loads the next page of
 * orders.
 */
const scrollToEnd = (page: Page): Promise<void> =>
  page.locator(`${LIST} .host-scroll`).evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })

test('the list pages through the game orders, filters by state and switches kind', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/my/orderManage' })
  await expect(cards(page)).toHaveCount(15)
  const [first] = await waitForRequest(standIn, '/member/my/game_order_list')
  // Status -1 stands for 全部, the state current on opening; the 15 cards above are one full page.
  expect(first.body).toEqual({ page: 1, page_size: 15, status: -1 })
  // Either text will do: whether the next page is already being loaded at this moment depends on
  // timing.
  await expect(list(page).getByText('加载更多').or(list(page).getByText('正在加载...'))).toBeVisible()

  await scrollToEnd(page)
  const asked = await waitForRequest(standIn, '/member/my/game_order_list', 2)
  expect(asked[1].body).toEqual({ page: 2, page_size: 15, status: -1 })
  // The end text has to show before counting, since count() does not wait and would read a list
  // still growing.
  await expect(list(page).getByText('没有更多了')).toBeVisible()
  const all = await cards(page).count()
  expect(all).toBeGreaterThan(15)
  // Every order once.
  const numbers = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))
  // A set drops repeats, so with 18 cards its size is 18 just when no order came in both pages.
  expect(new Set(numbers).size).toBe(all)

  // An unpaid card: its countdown and its two buttons.
  const unpaid = list(page).locator(`[data-order="${UNPAID}"]`)
  await expect(unpaid).toContainText('待支付')
  // Accepts 00:10:00 to 00:19:59, which leaves the countdown room to run while the test gets here.
  await expect(unpaid).toContainText(/剩余支付时间:00:1\d:\d\d/)
  // An array compares the number of buttons and their order as well as their texts.
  await expect(unpaid.locator('.order-card__btn')).toHaveText(['取消订单', '立即支付'])

  await list(page).getByRole('tab', { name: '已关闭' }).click()
  // The log keeps the earlier requests of this kind, so the last one is polled until it carries
  // the state of the tab.
  await expect.poll(async () => (await standIn.log('/member/my/game_order_list')).at(-1)?.body).toEqual({ page: 1, page_size: 15, status: 6 })
  await expect(cards(page).first().locator('.order-card__state')).toHaveText('已关闭')
  // Counts the cards whose state is something else. An empty list would pass as well, which is why
  // the first card is checked before.
  await expect(cards(page).locator('.order-card__state', { hasNotText: '已关闭' })).toHaveCount(0)
  await expect(cards(page).first().locator('.order-card__btn')).toHaveText(['查看详情', '删除订单'])

  await list(page).getByRole('tab', { name: '租赁', exact: true }).click()
  await expect.poll(async () => (await standIn.log('/member/my/lease_order_list')).at(-1)?.body).toEqual({ page: 1, page_size: 15, status: -1 })
  // Switching the kind puts the state back to 全部, so the first lease request has status -1 and not
  // the 6 of the closed games.
  await expect(list(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).first()).toContainText('租赁类目')
  // No name on a lease card: the rental requirement stands after "租赁要求".
  await expect(list(page).getByText('租赁要求:不可改密码，不可打排位').first()).toBeVisible()

  await list(page).getByRole('tab', { name: '已完成' }).click()
  await expect.poll(async () => (await standIn.log('/member/my/lease_order_list')).at(-1)?.body).toEqual({ page: 1, page_size: 15, status: 2 })
  await expect(cards(page).first().locator('.order-card__state')).toHaveText('已完成')
  await expect(cards(page).locator('.order-card__state', { hasNotText: '已完成' })).toHaveCount(0)
})

test('opened with type "lease" the 租赁 kind is current; a card opens its detail and the way back starts afresh', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/my/orderManage?type=lease' })
  const [asked] = await waitForRequest(standIn, '/member/my/lease_order_list')
  expect(asked.body).toEqual({ page: 1, page_size: 15, status: -1 })
  // The other kind must not be asked, even for a moment, on the way to 租赁.
  expect(await standIn.log('/member/my/game_order_list')).toHaveLength(0)
  await expect(list(page).getByRole('tab', { name: '租赁', exact: true })).toHaveAttribute('aria-selected', 'true')

  await cards(page).first().click()
  await expect(page).toHaveURL(/orderDetail\?type=lease&order_no=L/)
  await expect(detail(page).getByText('查看账号信息')).toBeVisible()
  // Asked with the tap, while the detail's code loaded: each went out once, the wallet first.
  const infos = await standIn.log('/member/my/lease_order_info')
  const amounts = await standIn.log('/member/wallet/amount')
  expect(infos).toHaveLength(1)
  // The route stands in the hash, where URL does not parse a query. Without '#/' the address reads
  // as a plain path with ?type=lease&order_no=…, and searchParams finds the order number the
  // request has to carry.
  expect(infos[0].body).toEqual({ order_no: new URL(page.url().replace('#/', '')).searchParams.get('order_no') })
  expect(amounts).toHaveLength(1)
  // Equal times are allowed, as both requests can go out within one tick of the clock.
  expect(amounts[0].time).toBeLessThanOrEqual(infos[0].time)
  await page.goBack()
  await waitForRequest(standIn, '/member/my/lease_order_list', 2)
})

test('an unpaid order is paid from its detail: the password goes with the payment, the page stays and reloads', async ({ page, standIn }) => {
  await openDetail(page, 'order', UNPAID)
  await expect(detail(page).locator('.order-detail__state')).toHaveText('待支付')
  await expect(detail(page)).toContainText('逾期未支付订单将自动关闭')
  await expect(detail(page)).toContainText(/剩余支付时间：00:1\d:\d\d/)
  await expect(detail(page).locator('.order-detail__btn')).toHaveText(['取消订单', '立即支付'])
  await waitForRequest(standIn, '/member/wallet/amount')

  await detail(page).getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.pay-popup')).toBeVisible()
  await expect(page.locator('.pay-popup')).toContainText('60')
  await page.locator('.pay-popup__confirm').click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  // The sixth digit sends the payment by itself; no button is pressed after it.
  await typeKeys(page, '123456')

  await expectToast(page, '支付成功')
  const [paid] = await waitForRequest(standIn, '/payment/pay/pay')
  // Order, price and password travel in this one request; the price is a number and the password a
  // string.
  expect(paid.body).toEqual({ order_no: UNPAID, order_type: 'game_order', pay_type: 'deposit', pay_price: 60, trade_pwd: '123456' })
  await expect(detail(page).locator('.order-detail__state')).toHaveText('待接单')
  await expect(detail(page)).toContainText('逾期陪玩师未接单订单将自动关闭')
  // A fresh thirty-minute wait reads 00:30:00 for a moment and 00:29:xx after, so both are
  // accepted.
  await expect(detail(page)).toContainText(/剩余接单时间：00:(29|30):\d\d/)
  await expect(detail(page).locator('.order-detail__btn')).toHaveText(['取消订单', '联系陪玩'])
  // Past any move on that a success could start: the page stays.
  await expectToastGone(page, '支付成功')
  await expect(page).toHaveURL(/orderDetail/)
  // The balance of 1000 less the price of 60.
  expect((await standIn.members()).find((m) => m.id === 1)?.deposit).toBe(940)
})

test('the pay pad draws its delete and collapse keys without inline SVG; the delete key deletes and the collapse key closes the pad', async ({ page, standIn }) => {
  await openDetail(page, 'order', UNPAID)
  await detail(page).getByRole('button', { name: '立即支付' }).click()
  await page.locator('.pay-popup__confirm').click()
  const keyboard = page.locator('.van-number-keyboard:visible')
  await expect(keyboard).toBeVisible()
  // An inline SVG shared by every pad would keep the page it was first drawn in once that page is closed.
  await expect(keyboard.locator('svg')).toHaveCount(0)
  const del = keyboard.locator('.van-key--delete')
  // Measures an icon as the browser lays it out: its box, whether its shape comes from a mask
  // image, and the two colours that have to agree. A masked box shows its background through the
  // shape, so a background equal to the key's text colour draws the icon in that colour.
  const drawn = (key: Locator) =>
    key.evaluate((el) => {
      const icon = el.querySelector('.number-pad__icon') as HTMLElement
      const style = getComputedStyle(icon)
      return { width: icon.offsetWidth, height: icon.offsetHeight, mask: style.maskImage.startsWith('url('), fill: style.backgroundColor, text: getComputedStyle(el).color }
    })
  const deleteIcon = await drawn(del)
  expect(deleteIcon).toMatchObject({ width: 32, height: 22, mask: true })
  expect(deleteIcon.fill).toBe(deleteIcon.text)
  const collapse = keyboard.locator('.van-key:has(.number-pad__icon--collapse)')
  const collapseIcon = await drawn(collapse)
  expect(collapseIcon).toMatchObject({ width: 30, height: 24, mask: true })
  expect(collapseIcon.fill).toBe(collapseIcon.text)
  // Buttons a screen reader names by what they do.
  for (const [key, name] of [
    [del, '删除'],
    [collapse, '收起'],
  ] as const) {
    await expect(key).toHaveRole('button')
    await expect(key).toHaveAccessibleName(name)
  }

  await typeKeys(page, '123')
  // An i element stands for a typed digit, so the dots count what has been entered: 3 after 123, 2
  // after the delete key.
  const dots = page.locator('.password-pop .van-password-input__item i:visible')
  await expect(dots).toHaveCount(3)
  await del.tap()
  await expect(dots).toHaveCount(2)
  await collapse.tap()
  await expect(keyboard).toBeHidden()
  // Two digits typed and the pad put away: nothing is paid.
  expect(await standIn.log('/payment/pay/pay')).toHaveLength(0)
})

test('a short balance raises the recharge prompt, not the password', async ({ page, standIn }) => {
  // 59 is one less than the price of 60, the nearest whole balance that does not suffice. It is
  // set before opening so that the page reads it.
  await standIn.patchMember(1, { deposit: 59 })
  await openDetail(page, 'order', UNPAID)
  await expect(detail(page).locator('.order-detail__state')).toHaveText('待支付')
  // The balance the page compares with is the one it has just read.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').vuex_account?.deposit)).toBe(59)
  await detail(page).getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('当前余额不足，是否去充值')).toBeVisible()
  await expect(page.getByText('请输入支付密码')).toBeHidden()
})

test('a waiting order is cancelled with the reason picked', async ({ page, standIn }) => {
  await openDetail(page, 'order', WAITING)
  await expect(detail(page).locator('.order-detail__state')).toHaveText('待接单')
  await detail(page).getByRole('button', { name: '取消订单' }).click()
  const sheet = page.locator('.order-detail__sheet')
  await expect(sheet.getByText('请选择取消原因')).toBeVisible()
  // The reasons come from the server, asked for with the type 'cancel', and the chosen one later
  // goes back as its text.
  const [reasons] = await waitForRequest(standIn, '/member/my/get_reason')
  expect(reasons.body).toEqual({ type: 'cancel' })
  await sheet.getByRole('radio', { name: '信息填写错误' }).click()
  await expect(sheet.getByRole('radio', { name: '信息填写错误' })).toHaveAttribute('aria-checked', 'true')
  await sheet.getByText('确定').click()

  await expectToast(page, '取消成功')
  const [cancel] = await waitForRequest(standIn, '/member/my/game_order_cancel')
  expect(cancel.body).toEqual({ order_no: WAITING, reason: '信息填写错误' })
  await expect(detail(page).locator('.order-detail__state')).toHaveText('已取消')
  await expect(detail(page).locator('.order-detail__btn')).toHaveText(['删除订单'])
})

test('a cancel refused because the player accepted meanwhile reads the order again', async ({ page, standIn }) => {
  await openDetail(page, 'order', WAITING)
  await expect(detail(page).locator('.order-detail__btn')).toHaveText(['取消订单', '联系陪玩'])
  // The order changes behind the open page, which still offers the cancel. The code 1 has to be
  // checked: if the acceptance failed, the cancel would succeed and the test would show nothing.
  expect((await standIn.call('/player/order/accept_order', { order_no: WAITING, type: 'accept' }, 'tk-player-3')).code).toBe(1)
  await detail(page).getByRole('button', { name: '取消订单' }).click()
  await page.locator('.order-detail__sheet').getByText('确定').click()
  await expectToast(page, '订单状态已变更，请刷新后重试')
  // The refusal leads to a fresh read, seen in the cancel button disappearing without a reload by
  // the test.
  await expect(detail(page).locator('.order-detail__btn')).toHaveText(['联系陪玩'])
  await expect(detail(page).locator('.order-detail__state')).not.toHaveText('待接单')
})

test('closing the reason sheet by its "取消" sends nothing', async ({ page, standIn }) => {
  await openDetail(page, 'order', WAITING)
  await detail(page).getByRole('button', { name: '取消订单' }).click()
  await page.locator('.order-detail__sheet-cancel').click()
  await expect(page.locator('.order-detail__sheet')).toBeHidden()
  expect(await standIn.log('/member/my/game_order_cancel')).toHaveLength(0)
})

test('deleting is refused while an after-sale is open, and nothing is sent', async ({ page, standIn }) => {
  await openDetail(page, 'order', AFTER_SALE_OPEN)
  await expect(detail(page).locator('.order-detail__state')).toHaveText('已完成')
  // No after-sales while one is open.
  await expect(detail(page).locator('.order-detail__btn')).toHaveText(['删除订单'])
  await detail(page).getByRole('button', { name: '删除订单' }).click()
  await expectToast(page, '该订单正在处理售后，不可删除')
  // Checked after the refusal's toast, so the question has had its chance to appear.
  await expect(page.locator('.my-modal', { hasText: '确定删除该订单吗？' })).toBeHidden()
  expect(await standIn.log('/member/my/game_order_del')).toHaveLength(0)
})

test('a closed order is deleted after the question, and the list comes back without it', async ({ page, standIn }) => {
  // The list is opened first so that the delete has a page to come back to, already seen with the
  // order on it.
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/my/orderManage' })
  await list(page).getByRole('tab', { name: '已关闭' }).click()
  await list(page).locator(`[data-order="${CLOSED}"]`).click()
  await expect(detail(page)).toContainText('关闭原因： 陪玩师暂时无法接单')
  await detail(page).getByRole('button', { name: '删除订单' }).click()
  const dialog = page.locator('.my-modal', { hasText: '确定删除该订单吗？' })
  await dialog.getByText('确认').click()
  await expectToast(page, '删除成功')
  const [del] = await waitForRequest(standIn, '/member/my/game_order_del')
  expect(del.body).toEqual({ order_no: CLOSED })
  await expect(page).toHaveURL(/orderManage$/)
  // Cards have to be there before the absence of one means anything; a list still loading lacks
  // the order too.
  await expect(cards(page).first()).toBeVisible()
  await expect(list(page).locator(`[data-order="${CLOSED}"]`)).toHaveCount(0)
})
