// What the server does behind a new member's roads: notices of likes and of order moves, the player's name
// on an order, counters that reach zero, voice clips as long as their labels, the invitation link, a
// payment refused for a cancelled order and a rental that ends when its hours are up.
import type { Locator, Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, typeKeys, PLAYER_TOKEN, MEMBER_TOKEN } from './helpers'

/**
 * Pages below the current one stay mounted, so the filter picks the one on screen. A locator is
 * evaluated at each use: the same object points to another page after the app has moved on.
 */
const visible = (page: Page): Locator => page.locator('.host-page:visible')
/**
 * nth counts from zero, so this is the fifth tab, 我的.
 */
const myBadge = (page: Page): Locator => page.locator('.host-tab').nth(4).locator('.host-tab-badge')
const entryBadge = (page: Page, label: string): Locator => visible(page).locator('.msg-entries__entry', { hasText: label }).locator('.van-badge')

test.beforeEach(({ standIn }) => void standIn)

test("a like on a trend reaches its author's 收到的赞 with a count", async ({ page, browser }) => {
  // 小岚 likes 阿屿's newest trend in its detail.
  await openApp(page, { lifeData: signedIn(), path: 'pages/index/index' })
  await page.locator('.host-tab', { hasText: '动态' }).tap()
  await page.locator('[data-route="pages/trends/trends"] .trends__card').first().locator('.trends__content').tap()
  const like = page.locator('[data-route="subPackages/trends/detail"] .trends__count--like')
  // The starting count is pinned down, so that the 1 after the tap is known to come from this
  // like.
  await expect(like).toHaveText('0')
  await like.tap()
  await expect(like).toHaveText('1')

  // 阿屿, on another phone, opens the message centre.
  const other = await browser.newContext()
  try {
    const p = await other.newPage()
    await openApp(p, { lifeData: signedIn(PLAYER_TOKEN, { vuex_userInfo: { id: 2, name: '阿屿' } }), path: 'subPackages/my/chatMessage' })
    await expect(entryBadge(p, '收到的赞')).toHaveText('1')
    await visible(p).locator('.msg-entries__entry', { hasText: '收到的赞' }).click()
    const row = visible(p).locator('.like-row').first()
    await expect(row).toContainText('小岚')
    await expect(row.locator('.like-row__line')).toHaveText('赞了你的动态')
    await expect(row.locator('.notice-dot')).toHaveCount(1)
  } finally {
    await other.close()
  }
})

test('the player accepting an order writes an unread order message that opens the order', async ({ page, standIn }) => {
  const order = 'G20260101020001'
  // The player accepts through the server before the member's app opens, so the notice is already
  // waiting when the message centre loads its counts.
  expect((await standIn.call('/player/order/accept_order', { order_no: order, type: 'accept' }, PLAYER_TOKEN)).code).toBe(1)
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/my/chatMessage' })
  await expect(entryBadge(page, '订单消息')).toHaveText('1')
  await visible(page).locator('.msg-entries__entry', { hasText: '订单消息' }).click()
  const card = visible(page).locator('.order-msg__card').first()
  await expect(card).toContainText('陪玩师已接单')
  await expect(card.locator('.order-msg__read')).toHaveText('未读')
  await card.click()
  // The pattern ends with $, so the card has to lead to exactly this order with nothing after the
  // number.
  await expect(page).toHaveURL(new RegExp(`#/subPackages/my/orderDetail\\?type=order&order_no=${order}$`))
  await expect(visible(page).locator('.order-detail__state')).toHaveText('已接单')
})

test('an order with a player who has no member account names the player', async ({ page, standIn }) => {
  // Service 10 is 小鹿's, a player of the market only.
  const made = await standIn.call<{ order_no: string }>('/member/index/create_game_order', { num: 1, notes: '', game_id: 10 }, MEMBER_TOKEN)
  await openApp(page, { lifeData: signedIn(), path: `subPackages/my/orderDetail?type=order&order_no=${made.data.order_no}` })
  await expect(visible(page).locator('.order-detail__lines')).toContainText('陪玩师:小鹿')
})

test("a member who is no player: 我的's badge counts only what the member can open", async ({ page, standIn }) => {
  // The expected figure is taken from the server's member-side count and not written down, so the
  // test holds when the prepared messages change.
  const counted = (await standIn.call<{ unread_my: number }>('/member/message/index', {}, 'tk-member-4')).data.unread_my
  await standIn.patchMember(4, { name_auth: 1 })
  await openApp(page, { lifeData: signedIn('tk-member-4', { vuex_userInfo: { id: 4, name: '新人' } }), path: 'pages/my/my' })
  // Waits until the player-side count has been asked for too. Without this the badge could look
  // right only because the figure that must not be added had yet to be requested.
  await waitForRequest(standIn, '/player/message/index')
  await expect(myBadge(page)).toHaveText(String(counted))
})

test('a message read live in the open chat leaves no unread count behind', async ({ page, standIn }) => {
  await standIn.patchMember(1, { name_auth: 1 })
  await openApp(page, { lifeData: signedIn(MEMBER_TOKEN, { vuex_userInfo: { id: 1, name: '小岚' } }), path: 'pages/my/my' })
  await waitForRequest(standIn, '/member/message/shake')
  await page.goto('/#/subPackages/my/chatMessage')
  // Evaluated anew on each use, so after the way back from the room it finds the row in the list
  // again.
  const row = visible(page).locator('.chat-windows__row', { has: page.locator('.identity-tag', { hasText: '陪玩' }) })
  // No badge at the start, so one at the end could come only from the message sent below.
  await expect(row.locator('.van-badge')).toHaveCount(0)
  await row.click()
  const room = visible(page)
  await expect(room.locator('.chat-bar__text')).toHaveText('夜航')
  // Sent by the player through the server while the room is open, so it has to arrive in the page
  // live, without a reload.
  expect((await standIn.call('/player/message/send_message', { to_id: 1, to_identity: 'member', message_type: 'text', message: '今晚八点？' }, 'tk-player-3')).code).toBe(1)
  await expect(room.locator('.chat-item__row:not(.chat-item__row--own) .chat-item__bubble').last()).toHaveText('今晚八点？')
  await room.locator('.chat-bar__back').click()
  // The new text in the row shows that the list knows of the message; only then does the missing
  // badge mean it was counted as read.
  await expect(row.locator('.chat-windows__message')).toHaveText('今晚八点？')
  await expect(row.locator('.van-badge')).toHaveCount(0)
})

test('a voice introduction plays as long as its label counts', async ({ page }) => {
  test.setTimeout(40000)
  // The audio the app plays, so the test can ask whether it still plays.
  await page.addInitScript(() => {
    // The original method is kept and called with the same element, and its promise is returned,
    // so playback behaves for the app as before. Only the latest element played is remembered.
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      ;(window as unknown as { __played: HTMLMediaElement[] }).__played = [this]
      return play.call(this)
    }
  })
  await openApp(page, { path: 'pages/index/index' })
  const chip = page.locator('[data-route="pages/index/index"] .post-item').first().locator('.voice-button')
  await expect(chip).toHaveText('15s')
  await chip.click()
  // The label counts down from 15 to 10, which takes about five seconds; that is Playwright's
  // default limit for an expectation, so a longer one is given.
  await expect(chip).toHaveText('10s', { timeout: 8000 })
  const clip = await page.evaluate(() => {
    const a = (window as unknown as { __played: HTMLMediaElement[] }).__played[0]
    return { duration: a.duration, ended: a.ended }
  })
  // Some five seconds in, the clip must still be running and its full length must equal the 15
  // seconds of the label. A shorter clip would show a different duration, and one under five
  // seconds would have ended as well.
  expect(clip).toEqual({ duration: 15, ended: false })
})

test('a payment of an order cancelled meanwhile is refused with the reason, and the balance stays', async ({ page, standIn }) => {
  const order = 'G20260101030001'
  await openApp(page, { lifeData: signedIn(), path: `subPackages/my/orderDetail?type=order&order_no=${order}` })
  const detail = visible(page)
  await expect(detail.locator('.order-detail__state')).toHaveText('待支付')
  // The balance has been asked for before the order is cancelled behind the page's back.
  await waitForRequest(standIn, '/member/wallet/amount')
  // Cancelled on another phone.
  expect((await standIn.call('/member/my/game_order_cancel', { order_no: order, reason: '不想要了' }, MEMBER_TOKEN)).code).toBe(1)
  // The page was not reloaded and still offers payment for the cancelled order, so the refusal has
  // to come from the server.
  await detail.getByRole('button', { name: '立即支付' }).click()
  await page.locator('.pay-popup__confirm').click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  await typeKeys(page, '123456')
  await expectToast(page, '订单已取消，无法支付')
  // Even with the right password nothing is taken from the deposit.
  expect((await standIn.members()).find((m) => m.id === 1)?.deposit).toBe(1000)
})

test('a rental ends when its hours are up', async ({ page, request }) => {
  const order = 'L20260101030002'
  await openApp(page, { lifeData: signedIn(), path: `subPackages/my/orderDetail?type=lease&order_no=${order}` })
  await expect(visible(page).locator('.order-detail__state')).toHaveText('租赁中')
  // Sets the time left on the rental to zero through a test route, so the test need not wait for
  // the hours to pass.
  expect(await (await request.post('/__test/leaseTime', { data: { order_no: order, seconds: 0 } })).json()).toEqual({ ok: true })
  // The reload makes the page ask for the order again, now that its time is up.
  await page.reload()
  await expect(visible(page).locator('.order-detail__state')).toHaveText('已完成')
})

test("the invitation's QR code holds the app's own address, and that address opens the app with the invitation code", async ({ page, browser, baseURL }) => {
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/my/invite' })
  const code = page.locator('[data-route="subPackages/my/invite"] .invite__code')
  // A width of 150 means the picture has been drawn and loaded; reading its pixels earlier would
  // give nothing.
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(150)
  // The dark modules of the drawn code, read at the middle of each (the drawer's margin is one module).
  const expected = `${baseURL}/#/pages/index/index?regcode=M1`
  // The same address is encoded here with the library's defaults, giving the grid to compare with:
  // size modules per side, stored row by row.
  const { modules } = QRCode.create(expected, {})
  const drawn = await code.evaluate((img: HTMLImageElement, size: number) => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = img.naturalWidth
    const g = canvas.getContext('2d')!
    g.drawImage(img, 0, 0)
    // The picture holds the grid plus one module of margin on each side, hence size + 2. For a
    // size of 29 a module is 150 / 31, about 4.84 pixels, and the middle of the first one lies at
    // 1.5 × 4.84, in pixel 7.
    const scale = img.naturalWidth / (size + 2)
    const dark: boolean[] = []
    // Rows run in the outer loop, so the list has the same order as the library's data. The code
    // is black on white, so one colour channel is enough to tell dark from light.
    for (let r = 0; r < size; r++) for (let c = 0; c < size; c++) dark.push(g.getImageData(Math.floor((c + 1.5) * scale), Math.floor((r + 1.5) * scale), 1, 1).data[0] < 128)
    return dark
  }, modules.size)
  // The library's entries are turned into booleans to match the pixels read. Every module has to
  // agree, so a code for any other address fails.
  expect(drawn).toEqual(Array.from({ length: modules.size * modules.size }, (_, i) => Boolean(modules.data[i])))

  // A context without storage or login plays the part of the invited person's phone.
  const other = await browser.newContext()
  try {
    const p = await other.newPage()
    await p.goto(expected)
    await expect(p.locator('[data-route="pages/index/index"]')).toBeVisible()
    // The code is saved as JSON, so the stored text includes the quotation marks; comparing it
    // with a bare M1 would fail.
    expect(await p.evaluate(() => localStorage.getItem('regcode'))).toBe(JSON.stringify('M1'))
  } finally {
    await other.close()
  }
})
