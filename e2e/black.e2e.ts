// The 开黑 tab: reached from the home tab's bar, its recommended rooms, the rooms of one game through
// the game type page, and a paid join through the pay popup and the pay password.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, typeKeys } from './helpers'

const tab = (page: Page): Locator => page.locator('[data-route="pages/black/black"]')
/**
 * The inner locator is built from the page because Playwright looks for it inside each card; built
 * from scope, it would look for the whole page inside a card and match nothing. hasText matches
 * part of a name, so the name passed must be unique in the list.
 */
const card = (scope: Locator, name: string): Locator => scope.locator('.room-card', { has: scope.page().locator('.room-card__name', { hasText: name }) })
const LIST = '/member/room/room_list'
const member = () => signedIn('tk-member-1', { vuex_userInfo: { id: 1, name: '小岚' } })

test('the bar switches from the home tab to 开黑, which lists the recommended rooms', async ({ page, standIn }) => {
  await openApp(page, { lifeData: member(), path: 'pages/index/index' })
  await expect(page.locator('[data-route="pages/index/index"] .post-item').first()).toBeVisible()
  await page.locator('.host-tab', { hasText: '开黑' }).click()
  await expect(page).toHaveURL(/#\/pages\/black\/black$/)

  await expect(tab(page).locator('.room-card')).toHaveCount(15)
  const [list] = await waitForRequest(standIn, LIST)
  expect(list.body).toEqual({ page: 1, page_size: 15, type: 'reco', classify_id: '' })
  expect(list.authorization).toBe('Bearer tk-member-1')
  // The limit of 4 gives the four categories of the row in the next test, where 查看更多 is the fifth
  // chip.
  expect((await waitForRequest(standIn, '/member/index/get_classify')).at(-1)!.body).toEqual({ limit: 4 })
  await waitForRequest(standIn, '/member/wallet/amount')

  const free = card(tab(page), '王者上分车队')
  await expect(free.locator('.room-card__count')).toHaveText('3/5')
  await expect(free.locator('.avatar-group__img')).toHaveCount(3)
  // The countdown runs during the test, so the seconds are left open; the check holds from
  // 01:59:59 down to 01:59:00.
  await expect(free.locator('.room-card__time')).toHaveText(/^剩余时间:01:59:\d\d$/)
  await expect(free.locator('.room-card__button')).toHaveText('加入房间')
  await expect(card(tab(page), '小岚的开黑房').locator('.room-card__button')).toHaveText('进入房间')
  // Fifteen cards fill a page of 15, so the footer still expects more; the one-card list of a
  // single game ends in 没有更多了.
  await expect(tab(page).locator('.load-more')).toHaveText('正在加载...')
})

test('分类, a category of the row, then 查看更多 and the room list of one game', async ({ page, standIn }) => {
  await openApp(page, { lifeData: member(), path: 'pages/black/black' })
  await expect(tab(page).locator('.room-card')).toHaveCount(15)
  await tab(page).locator('.black__tab', { hasText: '分类' }).click()
  await expect(tab(page).locator('.black__sort')).toHaveText(['王者荣耀', '和平精英', '英雄联盟', '原神', '查看更多'])
  await tab(page).locator('.black__sort', { hasText: '王者荣耀' }).click()
  // The drop from 15 cards to 3 shows that the filtered list has arrived, so the last log entry
  // read next is that request.
  await expect(tab(page).locator('.room-card')).toHaveCount(3)
  expect((await standIn.log(LIST)).at(-1)!.body).toEqual({ page: 1, page_size: 15, type: 'classify', classify_id: 1 })

  await tab(page).locator('.black__sort', { hasText: '查看更多' }).click()
  await expect(page).toHaveURL(/#\/subPackages\/black\/gameType$/)
  const types = page.locator('[data-route="subPackages/black/gameType"]')
  await expect(types.locator('.game-type__name')).toHaveText(['王者荣耀', '和平精英', '英雄联盟', '原神', '永劫无间', '金铲铲之战'])
  expect((await standIn.log('/member/index/get_classify')).at(-1)!.body).toEqual({})

  await types.locator('.game-type__item', { hasText: '英雄联盟' }).click()
  await expect(page).toHaveURL(/#\/subPackages\/black\/roomList\?classify_id=3$/)
  const rooms = page.locator('[data-route="subPackages/black/roomList"]')
  await expect(rooms.locator('.room-card__name')).toHaveText(['峡谷夜猫子'])
  await expect(card(rooms, '峡谷夜猫子').locator('.room-card__count')).toHaveText('5/5')
  await expect(card(rooms, '峡谷夜猫子').locator('.room-card__button')).toHaveText('加入房间')
  await expect(rooms.locator('.load-more')).toHaveText('没有更多了')
  // The id is the string '3' because it came through the address, where the chip sent the number
  // 1; toEqual tells them apart.
  expect((await standIn.log(LIST)).at(-1)!.body).toEqual({ page: 1, page_size: 15, classify_id: '3' })
})

test('a paid join: the fee in the pay popup, the pay password, then the payment', async ({ page, standIn }) => {
  await openApp(page, { lifeData: member(), path: 'pages/black/black' })
  await waitForRequest(standIn, '/member/wallet/amount')
  await card(tab(page), '巅峰赛冲分').locator('.room-card__button').click()
  const [joined] = await waitForRequest(standIn, '/member/room/join_room')
  expect(joined.body).toEqual({ room_id: 2 })

  const sheet = page.locator('.pay-popup')
  await expect(sheet.locator('.pay-popup__price')).toHaveText('20')
  await expect(sheet).toContainText('星贝币余额1000')
  await sheet.getByText('确定').click()
  await expect(page.locator('.password-pop')).toContainText('请输入支付密码')
  await typeKeys(page, '123456')
  await expectToast(page, '支付成功')

  const [paid] = await waitForRequest(standIn, '/payment/pay/pay')
  expect(paid.body).toMatchObject({ order_type: 'join_room', pay_type: 'deposit', pay_price: 20, trade_pwd: '123456' })
  expect(paid.body.order_no).toBeTruthy()
  // 1000 less the fee of 20 leaves 980, read from the server's record and not from the page.
  expect((await standIn.members()).find((m) => m.id === 1)?.deposit).toBe(980)
})
