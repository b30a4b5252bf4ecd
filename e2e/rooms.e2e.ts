// Team-up rooms end to end: joining from the 开黑 tab (free, paid, short of coins), creating a paid
// room, the own rooms with a renewal, two members chatting live in one room, a push of another room
// kept out, the expiry with its renewal, and the creator closing a room.
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, typeKeys, type StandIn } from './helpers'

const BLACK = 'pages/black/black'
const ROOM = 'subPackages/chat/room'
/**
 * Finds a page by its route whether or not it is the one on top, so a check can tell a page that
 * is hidden from one that is gone.
 */
const screen = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)
/**
 * The inner locator is built from the page because Playwright looks for it inside each card. Built
 * from `scope`, it would ask for the whole screen within a card and match nothing. The name is
 * matched in part, so it must be distinctive within the list.
 */
const card = (scope: Locator, name: string): Locator => scope.locator('.room-card', { has: scope.page().locator('.room-card__name', { hasText: name }) })
/**
 * Without arguments this is 小岚, member 1; `inRoomFour` passes another token and identity for the
 * second member.
 */
const member = (token = 'tk-member-1', info: Record<string, unknown> = { id: 1, name: '小岚' }) => signedIn(token, { vuex_userInfo: info })
/**
 * Reads the balance the server holds, not the one on the screen. An unknown id gives `undefined`,
 * which fails any comparison with a number.
 */
const deposit = async (standIn: StandIn, id: number): Promise<unknown> => (await standIn.members()).find((m) => m.id === id)?.deposit
// A 1x1 picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Starts with the pay popup open and ends at the success toast. The prompt is awaited before
 * typing because the digits are sent as keys, without a field to aim at.
 */
async function payWithPassword(page: Page): Promise<void> {
  await page.locator('.pay-popup').getByText('确定').click()
  await expect(page.locator('.password-pop')).toContainText('请输入支付密码')
  await typeKeys(page, '123456')
  await expectToast(page, '支付成功')
}

test.describe('joining from the 开黑 tab', () => {
  test('a free room: the join lands in its chat', async ({ page, standIn }) => {
    await openApp(page, { lifeData: member(), path: BLACK })
    await card(screen(page, BLACK), '王者上分车队').locator('.room-card__button').click()
    await expect(page).toHaveURL(/#\/subPackages\/chat\/room\?roomId=1$/)
    const room = screen(page, ROOM)
    await expect(room.locator('.room__name')).toHaveText('王者上分车队')
    await expect(room.locator('.room__id')).toHaveText('ID：1')
    await expect(room.locator('.avatar-group__img')).toHaveCount(4)
    // The join takes the number 1 from the card, whereas the chat page reads its id from the
    // address and sends the string '1'.
    expect((await standIn.log('/member/room/join_room'))[0].body).toEqual({ room_id: 1 })
    expect((await waitForRequest(standIn, '/member/room/room_info'))[0].body).toEqual({ room_id: '1' })
    // The member is in the room now: a second join is answered 2.
    expect((await standIn.call('/member/room/join_room', { room_id: 1 }, 'tk-member-1')).code).toBe(2)
  })

  test('a paid room: the fee is paid from the balance and the chat opens 800 ms later', async ({ page, standIn }) => {
    await openApp(page, { lifeData: member(), path: BLACK })
    // Whether the coins suffice is decided in the app before any payment is started, so the
    // balance has to be in before the button is tapped.
    await waitForRequest(standIn, '/member/wallet/amount')
    await card(screen(page, BLACK), '巅峰赛冲分').locator('.room-card__button').click()
    await expect(page.locator('.pay-popup__price')).toHaveText('20')
    await payWithPassword(page)
    await expect(page).toHaveURL(/#\/subPackages\/chat\/room\?roomId=2$/)
    await expect(screen(page, ROOM).locator('.room__name')).toHaveText('巅峰赛冲分')
    // The order type tells the payment what it is for: `join_room` here, `create_room` when a room
    // is made.
    expect((await standIn.log('/payment/pay/pay'))[0].body).toMatchObject({ order_type: 'join_room', pay_price: 20, pay_type: 'deposit' })
    // The fee of 20 leaves 980 of the 1000 coins.
    expect(await deposit(standIn, 1)).toBe(980)
  })

  test('a paid room with too few coins: the short-balance prompt, no payment, no room', async ({ page, standIn }) => {
    // With 19 coins against a fee of 20 the member is one coin short, the closest case that must
    // still be refused. The balance is set before the app opens because the app reads it on the
    // way in.
    await standIn.patchMember(1, { deposit: 19 })
    await openApp(page, { lifeData: member(), path: BLACK })
    await waitForRequest(standIn, '/member/wallet/amount')
    await card(screen(page, BLACK), '巅峰赛冲分').locator('.room-card__button').click()
    await expect(page.locator('.my-modal', { hasText: '当前余额不足，是否去充值' })).toBeVisible()
    await expect(page.locator('.pay-popup')).toBeHidden()
    // The address is still that of the tab: the refusal neither opens the chat nor leads to the
    // recharge page by itself.
    await expect(page).toHaveURL(/#\/pages\/black\/black$/)
    expect(await standIn.log('/payment/pay/pay')).toEqual([])
    expect(await deposit(standIn, 1)).toBe(19)
  })
})

test('creating a paid room from the 开黑 tab lands in its chat', async ({ page, standIn }) => {
  await openApp(page, { lifeData: member(), path: BLACK })
  await page.locator('.black__create').click()
  await expect(page).toHaveURL(/#\/subPackages\/black\/createRoom$/)
  const form = screen(page, 'subPackages/black/createRoom')
  // Both groups of chips are read as one list, four sizes followed by four durations. The array
  // fixes their order and number.
  await expect(form.locator('.choice-chips__item')).toHaveText(['2人', '3人', '5人', '10人', '1小时', '2小时', '3小时', '6小时'])

  // Sent empty, the form answers twice, with a general toast and with a message under the first
  // missing field.
  await form.getByText('支付并创建房间').click()
  await expectToast(page, '请完善提交信息')
  await expect(form.locator('.van-field__error-message').first()).toHaveText('请输入房间名称')

  await form.locator('input[name="name"]').fill('周末上分')
  await form.locator('.van-field', { hasText: '游戏类型' }).click()
  await page.locator('.van-picker-column__item', { hasText: '和平精英' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('.van-field', { hasText: '游戏类型' }).locator('input')).toHaveValue('和平精英')
  await form.locator('.choice-chips__item', { hasText: '5人' }).click()
  await form.locator('.choice-chips__item', { hasText: '2小时' }).click()
  // The fee appears once size and duration are both chosen. Twenty coins for five people and two
  // hours fit two coins per person and hour, as do the 8 coins for four people and one hour in the
  // expiry test.
  await expect(form.locator('.create-room__fee')).toHaveText('￥20星贝币')
  // Every pick asks for the price again, so the first request goes out with the duration still
  // empty.
  expect((await standIn.log('/member/room/room_price')).map((e) => e.body)).toEqual([
    { num: '5', hour: '' },
    { num: '5', hour: '2' },
  ])
  await form.locator('textarea').fill('文明开黑')
  await form.getByText('支付并创建房间').click()
  await expect(page.locator('.pay-popup__price')).toHaveText('20')
  await payWithPassword(page)

  // The result is shown on the creation page itself; the chat opens when the member taps the
  // button there.
  await expect(form.locator('.create-room__success')).toContainText('支付方式:钱包支付')
  await expect(form.locator('.create-room__success')).toContainText(/支付时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  // The category is sent with both its id and its name, while size and duration stay the strings
  // of their chips.
  expect((await standIn.log('/member/room/create_room'))[0].body).toEqual({ name: '周末上分', classify_id: 2, classify_name: '和平精英', num: '5', hour: '2', notice: '文明开黑' })
  expect((await standIn.log('/payment/pay/pay'))[0].body).toMatchObject({ order_type: 'create_room', pay_price: 20, trade_pwd: '123456' })
  expect(await deposit(standIn, 1)).toBe(980)

  await form.getByText('返回房间').click()
  await expect(page).toHaveURL(/#\/subPackages\/chat\/room\?roomId=1000$/)
  const room = screen(page, ROOM)
  await expect(room.locator('.room__name')).toHaveText('周末上分')
  // Either 01 or 02 may stand for the hours: the countdown shows 02:00:00 at the very start and
  // 01:59:59 a second later.
  await expect(room.locator('.room__time')).toHaveText(/^剩余时间: 0[12]:[0-5]\d:[0-5]\d$/)
  await expect(room.locator('.room__close')).toBeVisible()
  // The creation page is gone from the stack: back leads to the 开黑 tab.
  await room.locator('.room__back').click()
  await expect(page).toHaveURL(/#\/pages\/black\/black$/)
})

test('my rooms: by state and kind, entering a running room, renewing an ended own room', async ({ page, standIn }) => {
  await openApp(page, { lifeData: member(), path: BLACK })
  await screen(page, BLACK).locator('.black__mine').click()
  const mine = screen(page, 'subPackages/black/myRoom')
  // The page opens on running rooms the member has joined. The rooms they created are behind the
  // other kind, so each list below holds different names.
  await expect(mine.locator('.room-card__name')).toHaveText(['和平精英四排'])
  await mine.locator('.my-room__kind', { hasText: '我创建的' }).click()
  await expect(mine.locator('.room-card__name')).toHaveText(['小岚的开黑房'])
  await mine.locator('.my-room__tab', { hasText: '已结束' }).click()
  await expect(mine.locator('.room-card__name')).toHaveText(['周末开黑局'])
  await expect(mine.locator('.room-card__time')).toHaveCount(0)
  // Each switch of kind or state sends one request and starts at page 1. Running is status 1 and
  // ended is 2, and the kind chosen before is kept when the state changes.
  expect((await standIn.log('/member/room/my_room')).map((e) => e.body)).toEqual([
    { page: 1, page_size: 15, status: 1, type: 'join' },
    { page: 1, page_size: 15, status: 1, type: 'create' },
    { page: 1, page_size: 15, status: 2, type: 'create' },
  ])

  // The first attempt leaves the duration unchosen and must end in the toast. The popup is then
  // opened afresh from the card for the real renewal.
  await mine.locator('.room-card__button', { hasText: '立即续费' }).click()
  const renew = page.locator('.renew-popup')
  await renew.getByText('立即支付').click()
  await expectToast(page, '请选择续费时长')
  await mine.locator('.room-card__button', { hasText: '立即续费' }).click()
  await renew.locator('.choice-chips__item', { hasText: '2小时' }).click()
  await expect(renew.locator('.renew-popup__price')).toHaveText('￥20星贝币')
  await renew.getByText('立即支付').click()
  await expect(page.locator('.pay-popup__price')).toHaveText('20')
  await payWithPassword(page)
  // The room is numbered 6, not '6', because the renewal starts from the list's own record. In the
  // chat, where the id comes from the address, it is a string.
  expect((await standIn.log('/member/room/renew_room'))[0].body).toEqual({ room_id: 6, hour: '2' })
  expect(await deposit(standIn, 1)).toBe(980)
  // Renewed, it runs again: the ended list is empty after the reload.
  await expect(mine.locator('.room-card')).toHaveCount(0)
  await mine.locator('.my-room__tab', { hasText: '进行中' }).click()
  // The renewed room now stands before the one that was already running, and it has left the ended
  // list checked above.
  await expect(mine.locator('.room-card__name')).toHaveText(['周末开黑局', '小岚的开黑房'])
  await card(mine, '周末开黑局').locator('.room-card__button').click()
  await expect(page).toHaveURL(/#\/subPackages\/chat\/room\?roomId=6$/)
  await expect(screen(page, ROOM).locator('.room__time')).toHaveText(/^剩余时间: 0[12]:[0-5]\d:[0-5]\d$/)
})

/** A member's app with its socket bound to the member side, in the chat of room 4 (entered from the 开黑 tab). */
async function inRoomFour(browser: Browser, standIn: StandIn, token: string, id: number, name: string): Promise<Page> {
  // Each member gets a context of their own. Two pages in one context would share the saved state,
  // and the second sign-in would replace the first.
  const context = await browser.newContext()
  const page = await context.newPage()
  await openApp(page, { lifeData: member(token, { id, name }), path: 'pages/my/my' })
  // Pushes are addressed to a member and a side, so the socket has to be bound before the chat
  // starts or the first message could be lost. `some` is used because the other member's
  // connection may be open as well.
  await expect.poll(async () => (await standIn.sockets()).open.some((c) => c.member_id === id && c.side === 'member')).toBe(true)
  // The way into the room goes through the tab bar, without loading the document again, so the
  // connection checked above stays the one in use.
  await page.locator('.host-tab', { hasText: '开黑' }).click()
  await card(screen(page, BLACK), '和平精英四排').locator('.room-card__button', { hasText: '进入房间' }).click()
  await expect(screen(page, ROOM).locator('.room__name')).toHaveText('和平精英四排')
  return page
}

test("two members chat live in one room: a text and a picture on the other side; another room's push stays out", async ({ browser, standIn }) => {
  // Verified, so that the 我的 tab opens no real-name popup.
  await standIn.patchMember(1, { name_auth: 1 })
  const xiao = await inRoomFour(browser, standIn, 'tk-member-1', 1, '小岚')
  const yu = await inRoomFour(browser, standIn, 'tk-player-2', 2, '阿屿')
  const bubbles = (page: Page) => screen(page, ROOM).locator('.chat-item__bubble')
  // Page 1 of the record holds the newest 20 messages, and they are drawn with the latest at the
  // bottom: the last bubble is number 45.
  await expect(bubbles(xiao).last()).toHaveText('第45条消息')
  expect((await standIn.log('/member/room/chat_record'))[0].body).toEqual({ page: 1, page_size: 20, room_id: '4' })

  const input = screen(xiao, ROOM).locator('.chat-input-bar__input')
  await input.fill('今晚八点开')
  await screen(xiao, ROOM).getByText('发送').click()
  await expect(bubbles(xiao).last()).toHaveText('今晚八点开')
  // The sender's bubble and the receiver's are checked separately, since only the second proves
  // that the message travelled over the socket.
  await expect(bubbles(yu).last()).toHaveText('今晚八点开')
  await expect(screen(yu, ROOM).locator('.chat-item').last().locator('.chat-item__name')).toHaveText('小岚')
  // The message must stand on the other person's side of the chat; the class for own messages may
  // not appear in the receiver's row.
  await expect(screen(yu, ROOM).locator('.chat-item').last().locator('.chat-item__row--own')).toHaveCount(0)

  await screen(yu, ROOM).locator('.chat-input-bar__plus').click()
  // The wait is set up before the tap that opens the chooser, so the event cannot slip by.
  const chooser = yu.waitForEvent('filechooser')
  await screen(yu, ROOM).locator('.chat-input-bar__photo img').click()
  await (await chooser).setFiles({ name: 'team.png', mimeType: 'image/png', buffer: PNG })
  const picture = screen(xiao, ROOM).locator('.chat-item').last().locator('.chat-item__picture')
  // The address has to point to the server's uploads. A picture shown from the sender's own device
  // would not load on the other phone.
  await expect(picture).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/)
  await expect(screen(yu, ROOM).locator('.chat-item').last().locator('.chat-item__row--own .chat-item__picture')).toBeVisible()
  const sent = await standIn.log('/member/room/send_message')
  // A text is sent as a string, a picture as a list holding the number its upload was given. The
  // number varies, so its kind alone is checked.
  expect(sent.map((e) => e.body)).toEqual([
    { room_id: '4', message_type: 'text', message: '今晚八点开' },
    { room_id: '4', message_type: 'image', message: [expect.any(Number)] },
  ])

  // A message of room 3 pushed to 小岚 is not added to room 4.
  const rows = await screen(xiao, ROOM).locator('.chat-item').count()
  // The foreign message is pushed first and the room's own one after it. Once the second is on the
  // screen, the first has had its turn, so its absence means it was kept out and is not merely
  // late. The count confirms it: one more row, not two.
  await standIn.push(
    { member_id: 1, side: 'member' },
    { type: 'room', room_id: 3, from_id: 103, from_info: { avatar: '', name: '路人' }, message: '别的房间', message_type: 'text' },
  )
  await standIn.push(
    { member_id: 1, side: 'member' },
    { type: 'room', room_id: 4, from_id: 2, from_info: { avatar: '', name: '阿屿' }, message: '这条是本房间的', message_type: 'text' },
  )
  await expect(bubbles(xiao).last()).toHaveText('这条是本房间的')
  await expect(screen(xiao, ROOM).locator('.chat-item')).toHaveCount(rows + 1)
  await expect(screen(xiao, ROOM).getByText('别的房间')).toHaveCount(0)
  // These contexts were opened by hand in `inRoomFour`, so the test closes them itself; the `page`
  // fixture is not used here.
  await xiao.context().close()
  await yu.context().close()
})

test('the expiry shuts the input; a renewal through the pay popup reopens it', async ({ page, standIn }) => {
  // Room 4 is left three seconds to live, set before the page opens so that the countdown starts
  // from it. That is long enough to see the input enabled first, and short enough to wait for the
  // end.
  await standIn.roomTime(4, 3)
  await openApp(page, { lifeData: member(), path: `${ROOM}?roomId=4` })
  const room = screen(page, ROOM)
  const input = room.locator('.chat-input-bar__input')
  await expect(room.locator('.room__name')).toHaveText('和平精英四排')
  await expect(input).toBeEnabled()
  const dialog = page.locator('.my-modal', { hasText: '房间到期提示' })
  // The longer timeout covers the remaining seconds of the room on top of the time the dialog
  // needs to appear.
  await expect(dialog).toContainText('您创建的房间已到期，是否续费呢？', { timeout: 8000 })
  await expect(room.locator('.room__time')).toHaveText('剩余时间: 00:00:00')
  await expect(input).toBeDisabled()
  await expect(input).toHaveAttribute('placeholder', '房间已到期，请续费后畅聊！')
  // The plus button must disappear along with the input, or pictures could still be sent into an
  // expired room.
  await expect(room.locator('.chat-input-bar__plus')).toHaveCount(0)

  await dialog.getByText('立即续费').click()
  const renew = page.locator('.renew-popup')
  await renew.locator('.choice-chips__item', { hasText: '1小时' }).click()
  // Four members for one hour.
  await expect(renew.locator('.renew-popup__price')).toHaveText('￥8星贝币')
  // The size is the number 4 taken from the room, while the duration is the string of the chip.
  // `at(-1)` picks the request made by the latest choice.
  expect((await standIn.log('/member/room/room_price')).at(-1)!.body).toEqual({ num: 4, hour: '1' })
  await renew.getByText('立即支付').click()
  await expect(page.locator('.pay-popup__price')).toHaveText('8')
  await payWithPassword(page)
  // The input opens again in the same page, without a reload, so the page has taken over the new
  // end time by itself.
  await expect(input).toBeEnabled()
  await expect(input).toHaveAttribute('placeholder', '请输入内容')
  await expect(room.locator('.room__time')).toHaveText(/^剩余时间: 01:00:0\d|00:59:5\d$/)
  expect((await standIn.log('/member/room/renew_room'))[0].body).toEqual({ room_id: '4', hour: '1' })
  // One hour for four members costs 8, and 1000 less 8 is 992.
  expect(await deposit(standIn, 1)).toBe(992)
  await expect(dialog).toBeHidden()

  await input.fill('续上了')
  // In the chat Enter sends the message, unlike in the search box of the app. A drawn bubble shows
  // that the renewed room accepts messages again.
  await input.press('Enter')
  await expect(room.locator('.chat-item__bubble').last()).toHaveText('续上了')
})

test('the creator closes the room: "关闭成功", then the 开黑 tab again', async ({ page, standIn }) => {
  await openApp(page, { lifeData: member(), path: BLACK })
  await card(screen(page, BLACK), '小岚的开黑房').locator('.room-card__button').click()
  const room = screen(page, ROOM)
  await expect(room.locator('.room__name')).toHaveText('小岚的开黑房')
  // The creator already belongs to the room, so the button opens the chat directly and no join is
  // requested.
  expect(await standIn.log('/member/room/join_room')).toEqual([])
  await room.locator('.room__close').click()
  // The cross opens a small menu; the room is closed by the entry in it, not by the first tap.
  await page.locator('.room__close-item', { hasText: '关闭房间' }).click()
  await expectToast(page, '关闭成功')
  await expect(page).toHaveURL(/#\/pages\/black\/black$/)
  expect((await standIn.log('/member/room/close_room'))[0].body).toEqual({ room_id: '3' })
  // The card has to leave the list the member returns to, which means the tab shows fresh data and
  // not the list from before the room was opened.
  await expect(card(screen(page, BLACK), '小岚的开黑房')).toHaveCount(0)
  // The server is asked directly as well: code 0 shows that the room is closed there too, and not
  // just missing from the screen.
  expect((await standIn.call('/member/room/room_info', { room_id: 3 }, 'tk-member-1')).code).toBe(0)
})
