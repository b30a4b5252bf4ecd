// Messages against the stand-in: a member and a player chatting live on two phones, the message
// centres with their counts and swipe deletion, announcements, order messages and reports.
import type { Browser, BrowserContext, Locator, Page, WebSocket } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, replyTo, settle, PLAYER_TOKEN } from './helpers'

/**
 * Pages left behind stay in the DOM but hidden. A locator is looked up again at each use, so a
 * constant made from this follows whichever page is on top at that moment, not the page that was
 * visible when it was created.
 */
const visible = (page: Page): Locator => page.locator('.host-page:visible')
/**
 * Relative to the directory the tests are run from.
 */
const PICTURE = 'public/static/img/msg/like.png'

/**
 * A new context has its own localStorage, so a second account can be signed in beside the first.
 * The caller has to close it.
 */
async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext()
  return { context, page: await context.newPage() }
}

/**
 * Extra keys are spread last and replace whole entries: passing vuex_userInfo drops the default id
 * and name instead of merging with them.
 */
const player = (extra: Record<string, unknown> = {}) => signedIn(PLAYER_TOKEN, { vuex_userInfo: { id: 2, name: '阿屿' }, vuex_player_userInfo: { name: '阿屿' }, ...extra })

async function sendText(page: Page, text: string): Promise<void> {
  await visible(page).locator('.chat-input-bar__input').fill(text)
  await visible(page).locator('.chat-input-bar__send').click()
}

async function sendPicture(page: Page): Promise<void> {
  const bar = visible(page).locator('.chat-input-bar')
  await bar.locator('.chat-input-bar__plus').click()
  // The wait has to be in place before the click that opens the chooser, or the event could pass
  // unheard and the await would time out.
  const chooser = page.waitForEvent('filechooser')
  await bar.locator('.chat-input-bar__photo img').click()
  await (await chooser).setFiles(PICTURE)
}

/** Swipes a row to the left by touch, as a thumb uncovers its action. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The box is null for a row that is not visible, so callers need the row on screen first.
  const box = (await row.boundingBox())!
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // The finger goes down 20 pixels inside the right edge, halfway down the row.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  // Ten moves of 20 pixels make a drag instead of one jump. For a row 375 wide at x 0, the finger
  // goes from 355 to 155.
  for (let dx = 20; dx <= 200; dx += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - dx, y }] })
  // The protocol wants an empty list of points on touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a member and a player chat live both ways, with texts and pictures; a third person stays out of the open chat', async ({ page, standIn, browser }) => {
  // Two apps and a long conversation run in this one test, so it gets a longer limit.
  test.setTimeout(60000)

  // The player's phone: the message tab, opened from the bottom bar, binds the socket to the player side.
  const other = await phone(browser)
  const p = other.page
  const sockets: WebSocket[] = []
  // Listening starts before the app opens, so the list holds each socket of this page, including
  // ones closed later.
  p.on('websocket', (ws) => sockets.push(ws))
  try {
    await openApp(p, { lifeData: player(), path: 'play_with/pages/index/index' })
    await p.locator('.player-tabbar:visible .player-tabbar__item', { hasText: '消息' }).click()
    await expect(p).toHaveURL(/#\/play_with\/pages\/message\/message$/)
    // The member writes only after this bind. The live updates checked below depend on the
    // player's socket being bound by then.
    await waitForRequest(standIn, '/player/message/shake')
    const tab = visible(p)
    // 小岚 is not in the list yet, so her row below can only come from the new messages.
    await expect(tab.locator('.chat-windows__name')).toHaveText(['新人'])

    // The member's phone: 我的 binds the member socket; 打招呼 on 阿屿's page opens the chat.
    await standIn.patchMember(1, { name_auth: 1 })
    await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1, name: '小岚' } }), path: 'pages/my/my' })
    await waitForRequest(standIn, '/member/message/shake')
    await page.locator('.host-tab', { hasText: '首页' }).click()
    await visible(page).locator('.post-item', { hasText: '阿屿' }).click()
    await visible(page).locator('.person__bottom').getByText('打招呼').click()
    await expect(page).toHaveURL(/#\/subPackages\/my\/chat\/room\?to_id=2&to_identity=player$/)
    const room = visible(page)
    await expect(room.locator('.chat-bar__text')).toHaveText('阿屿')
    await expect(room.locator('.identity-tag')).toHaveText('陪玩')
    await expect(room.locator('.chat-bar__online')).toHaveText('在线')

    // Member to player: a text, then a picture; the player's list reloads on each push.
    const listLoads = (await standIn.log('/player/message/window_list')).length
    await sendText(page, '你好，在吗')
    // An array given to toHaveText fixes the number and order of the matches as well as their
    // text, so a bubble drawn twice would fail here.
    await expect(room.locator('.chat-item__row--own .chat-item__bubble')).toHaveText(['你好，在吗'])
    // The new conversation has to come in above 新人, who was alone in the list.
    await expect(tab.locator('.chat-windows__row').first()).toContainText('小岚')
    await expect(tab.locator('.chat-windows__row').first().locator('.chat-windows__message')).toHaveText('你好，在吗')
    await sendPicture(page)
    await expect(room.locator('.chat-item__row--own .chat-item__picture')).toHaveCount(1)
    await expect(tab.locator('.chat-windows__row').first().locator('.chat-windows__message')).toHaveText('[图片]')
    // The text and the picture are both unread, as the player has not opened the conversation: 1 +
    // 1 = 2.
    await expect(tab.locator('.chat-windows__row').first().locator('.van-badge')).toHaveText('2')
    // At least two more loads, one for each message. The bound is open because other causes may
    // reload the list as well.
    expect((await standIn.log('/player/message/window_list')).length).toBeGreaterThanOrEqual(listLoads + 2)
    const sent = (await standIn.log('/member/message/send_message')).map((e) => e.body)
    // The id is a string because it comes from the page's address. A picture goes out as an array
    // holding one number, not as a file or an address.
    expect(sent).toEqual([
      { to_id: '2', message_type: 'text', message: '你好，在吗', to_identity: 'player' },
      { to_id: '2', message_type: 'image', message: [expect.any(Number)], to_identity: 'player' },
    ])

    // The player opens the conversation: the history holds both, and the answers reach the member live.
    await tab.locator('.chat-windows__row', { hasText: '小岚' }).click()
    await expect(p).toHaveURL(/#\/play_with\/subPackages\/chat\/room\?to_id=1&to_identity=member$/)
    const theirs = visible(p)
    await expect(theirs.locator('.chat-bar__text')).toHaveText('小岚')
    // Only the text counts as a bubble; the picture has its own element and is checked separately.
    await expect(theirs.locator('.chat-item__bubble')).toHaveText(['你好，在吗'])
    await expect(theirs.locator('.chat-item__picture')).toHaveCount(1)
    await sendText(p, '在的，随时可以开')
    // Rows without the own mark are those from the other side, so this shows that the answer
    // arrived without the member reloading.
    await expect(room.locator('.chat-item__row:not(.chat-item__row--own) .chat-item__bubble')).toHaveText(['在的，随时可以开'])
    await expect(room.locator('.chat-item__row:not(.chat-item__row--own) .chat-item__name')).toHaveText('阿屿')
    await sendPicture(p)
    await expect(room.locator('.chat-item__row:not(.chat-item__row--own) .chat-item__picture')).toHaveCount(1)
    await expect(theirs.locator('.chat-item__row--own')).toHaveCount(2)
    expect((await standIn.log('/player/message/send_message')).map((e) => e.body.message_type)).toEqual(['text', 'image'])

    // A third person writes to the player: nothing joins the open chat, and the list has it on return.
    // The push has reached the player's open socket, and the open chat has handled it.
    const pushed = Promise.any(sockets.filter((s) => !s.isClosed()).map((s) => s.waitForEvent('framereceived', { predicate: (f) => String(f.payload).includes('我也想约') })))
    expect((await standIn.call('/member/message/send_message', { to_id: 2, to_identity: 'player', message_type: 'text', message: '我也想约' }, 'tk-member-4')).code).toBe(1)
    await pushed
    await settle(p)
    // Four items: a text and a picture from each side. Without the two waits above, this would
    // pass before the push had a chance to add a fifth.
    await expect(theirs.locator('.chat-item')).toHaveCount(4)
    await expect(theirs).not.toContainText('我也想约')
    await theirs.locator('.chat-bar__back').click()
    await expect(visible(p).locator('.chat-windows__row', { hasText: '新人' }).locator('.chat-windows__message')).toHaveText('我也想约')
  } finally {
    // This context is created by the test and not by the page fixture, so it is closed here even
    // when a check fails.
    await other.context.close()
  }
})

test('联系陪玩 on an order opens its chat; scrolling up loads the older page of the history', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1, name: '小岚' } }), path: 'subPackages/my/orderDetail?type=order&order_no=G20260101030003' })
  await visible(page).getByText('联系陪玩').click()
  await expect(page).toHaveURL(/#\/subPackages\/my\/chat\/room\?to_id=3&to_identity=player$/)
  const room = visible(page)
  // The history has 25 messages and the first page holds 20, so 第6条 to 第25条 are shown and 第6条 is
  // the top row.
  await expect(room.locator('.chat-item')).toHaveCount(20)
  await expect(room.locator('.chat-item__bubble').last()).toHaveText('第25条消息')
  // The leading 第 keeps this from matching 第16条消息, although hasText looks for a substring.
  const sixth = room.locator('.chat-item__bubble', { hasText: '第6条消息' })
  // Read where the top row stands at once, before the older page's loading line or rows can come.
  const before = await room.locator('.chat-record__scroll').evaluate((el) => {
    el.scrollTo({ top: 0 })
    return el.querySelector('.chat-item__bubble')!.getBoundingClientRect().top
  })
  // 20 rows from the first page and the remaining 5 from the second.
  await expect(room.locator('.chat-item')).toHaveCount(25)
  await expect(room.locator('.chat-item__bubble').first()).toHaveText('第1条消息')
  await expect(room.locator('.chat-record__status')).toHaveText('没有更多了')
  // The older rows come in above what the reader was looking at, which stays in place, to the pixel.
  expect(Math.abs((await sixth.evaluate((el) => el.getBoundingClientRect().top)) - before)).toBeLessThan(1)
  await expect(sixth).toBeInViewport()
  await expect(room.locator('.chat-item__bubble', { hasText: '第1条消息' })).not.toBeInViewport()
  await expect(room.locator('.chat-record__status')).toHaveText('没有更多了')
  // Exactly two requests: scrolling up asks for page 2 once, and nothing asks for a page 3 after
  // the history has ended.
  expect((await standIn.log('/member/message/chat_record')).map((e) => e.body)).toEqual([
    { page: 1, page_size: 20, to_id: '3', to_identity: 'player' },
    { page: 2, page_size: 20, to_id: '3', to_identity: 'player' },
  ])
})

test('联系玩家 on a player order opens the chat with the member who booked it', async ({ page, standIn }) => {
  await openApp(page, { lifeData: player(), path: 'play_with/pages/order/orderDetail?type=order&order_no=G20260101020001' })
  await page.locator('.player-detail__bar:visible .player-detail__btn', { hasText: '联系玩家' }).click()
  await expect(page).toHaveURL(/#\/play_with\/subPackages\/chat\/room\?to_id=1&to_identity=member$/)
  await expect(visible(page).locator('.chat-bar__text')).toHaveText('小岚')
  // The end line shows that the history has loaded before the log is read.
  await expect(visible(page).locator('.chat-record__status')).toHaveText('没有更多了')
  // One entry in the log means the other person's details are asked once, with the id as the
  // string from the address.
  expect((await standIn.log('/player/message/chat_info')).map((e) => e.body)).toEqual([{ to_id: '1', to_identity: 'member' }])
})

test('the message centre counts what is unread, capped at 99, and the counts move as the notices are read', async ({ page, standIn }) => {
  const member4 = signedIn('tk-member-4', { vuex_userInfo: { id: 4, name: '新人' } })
  // The index counts from zero, so this is the fourth tab, 动态.
  const trendsBadge = page.locator('.host-tab').nth(3).locator('.host-tab-badge')
  await openApp(page, { lifeData: member4, path: 'pages/index/index' })
  // The badge adds the likes and the replies that the message centre lists below: 3 + 2 = 5.
  await expect(trendsBadge).toHaveText('5')
  // Only the hash changes here, which does not load the document again. The reload after it makes
  // the app start on the message centre.
  await page.goto('/#/subPackages/my/chatMessage')
  await page.reload()
  const centre = visible(page)
  // Looked up again on each call, so the same label can be checked before and after its notices
  // are read.
  const badge = (label: string) => centre.locator('.msg-entries__entry', { hasText: label }).locator('.van-badge')
  await expect(badge('收到的赞')).toHaveText('3')
  await expect(badge('回复我的')).toHaveText('2')
  await expect(badge('系统消息')).toHaveText('20')
  await expect(badge('订单消息')).toHaveText('2')

  // The likes: unread ones marked; closing the list re-reads the counters for the tab badges.
  await centre.locator('.msg-entries__entry', { hasText: '收到的赞' }).click()
  const likes = visible(page)
  await expect(likes.locator('.like-row')).toHaveCount(4)
  // Three of the four likes are unread, which agrees with the badge of 3.
  await expect(likes.locator('.like-row .notice-dot')).toHaveCount(3)
  await expect(likes.locator('.like-row__line').first()).toHaveText('赞了你的动态')
  // Read before going back, so that the requests made on return can be told from the earlier ones.
  const reads = (await standIn.log('/member/message/index')).length
  await page.goBack()
  // A count of zero leaves no badge at all, not one reading 0.
  await expect(badge('收到的赞')).toHaveCount(0)
  await expect(badge('回复我的')).toHaveText('2')
  // The centre's own read and the one that "num" makes.
  await expect.poll(async () => (await standIn.log('/member/message/index')).length).toBeGreaterThanOrEqual(reads + 2)

  await centre.locator('.msg-entries__entry', { hasText: '回复我的' }).click()
  await expect(page.locator('.host-page:visible .host-nav')).toContainText('回复我的')
  await expect(visible(page).locator('.like-row__line').first()).toHaveText('回复：拍得真好')
  await page.goBack()
  await expect(badge('回复我的')).toHaveCount(0)

  // A count above 99 reads "99".
  await standIn.counters(4, { unread_announce: 150 })
  await centre.locator('.msg-entries__entry', { hasText: '订单消息' }).click()
  // Opening the list still shows both as unread, yet on return their badge is gone.
  await expect(visible(page).locator('.order-msg__read')).toHaveText(['未读', '未读'])
  await page.goBack()
  await expect(badge('订单消息')).toHaveCount(0)
  await expect(badge('系统消息')).toHaveText('99')

  // Read likes and replies leave the 动态 tab without a badge.
  await page.goto('/#/pages/index/index')
  // The badges are set from the member counters the reload reads.
  const counted = replyTo(page, '/member/message/index')
  await page.reload()
  await expect(page.locator('.host-tab').nth(3)).toBeVisible()
  await counted
  await settle(page)
  // An absent badge is also what a page that is still loading shows, so this counts only after the
  // counters' reply and the settle.
  await expect(trendsBadge).toHaveCount(0)
})

test('a swipe to the left uncovers the delete picture; deleting asks nothing and reloads the list', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn('tk-member-1'), path: 'subPackages/my/chatMessage' })
  const centre = visible(page)
  const rows = centre.locator('.chat-windows__cell')
  // Both rows carry the same name and differ only in identity tag, so the test picks its row by
  // position.
  await expect(centre.locator('.chat-windows__name')).toHaveText(['夜航', '夜航'])
  await expect(centre.locator('.chat-windows__row .identity-tag')).toHaveText(['租赁', '陪玩'])
  await swipeLeft(page, rows.nth(1))
  // Tied to the second position, so once that row is deleted this locator finds nothing.
  const del = rows.nth(1).locator('.chat-windows__delete')
  await expect(del).toBeInViewport()
  // Read before the deletion takes the row away. The attribute is a string, while the request
  // carries a number.
  const windowId = Number(await rows.nth(1).locator('.chat-windows__row').getAttribute('data-window'))
  await del.click()
  await expectToast(page, '删除成功')
  // A single request with the id of the swiped row shows that the other 夜航 window was not the one
  // deleted.
  expect((await standIn.log('/member/message/window_del')).map((e) => e.body)).toEqual([{ window_id: windowId }])
  await expect(centre.locator('.chat-windows__row .identity-tag')).toHaveText(['租赁'])
  // The server has it gone too.
  const list = (await standIn.call('/member/message/window_list', { page: 1, page_size: 15 }, 'tk-member-1')).data as { data: unknown[] }
  expect(list.data).toHaveLength(1)
})

test.describe('an announcement', () => {
  // Its handlers and styles are refused by the page's policy as the sanitiser reads them, before it drops them.
  test.use({ refusalsExpected: ['script-src-attr', 'style-src-attr'] })

  test('shows its HTML formatted and runs none of it, on both sides', async ({ page, browser }) => {
    await openApp(page, { lifeData: signedIn('tk-member-4'), path: 'subPackages/my/system' })
    await visible(page).locator('.announce-row', { hasText: '系统升级公告' }).click()
    await expect(page).toHaveURL(/#\/subPackages\/my\/systemDetail\?id=3$/)
    const detail = visible(page).locator('.announce-detail')
    await expect(detail.locator('.announce-detail__name')).toHaveText('系统升级公告')
    // The bold element must survive, so a sanitiser that simply dropped all the markup would fail
    // here.
    await expect(detail.locator('.announce-detail__body b')).toHaveText('升级期间')
    await expect(detail.locator('script, iframe, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0)
    // Nothing of the text keeps a style or class that could lay it over the bars.
    await expect(detail.locator('.announce-detail__body [style], .announce-detail__body [class]')).toHaveCount(0)
    // Plain taps where the text's links and handlers were: the sanitiser left nothing to run.
    await detail.getByText('查看详情').tap()
    await detail.getByText('部分功能暂停使用').tap()
    await settle(page)
    // Undefined is taken as the sign that no script or handler from the text has run and set this
    // flag.
    expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined()
    // The taps have not led to another page either.
    await expect(page).toHaveURL(/systemDetail\?id=3$/)
    // The back arrow is free, and a plain tap on it goes back to the list.
    await page.locator('.host-page:visible .van-nav-bar__left').tap()
    await expect(page).toHaveURL(/#\/subPackages\/my\/system$/)
    await expect(visible(page).locator('.announce-row', { hasText: '系统升级公告' })).toBeVisible()

    const other = await phone(browser)
    try {
      const p = other.page
      // The player's side has its own pages for announcements, so the same checks are run again
      // there.
      await openApp(p, { lifeData: signedIn('tk-player-3'), path: 'play_with/pages/message/message' })
      // The number before reading, compared with 17 at the end after one announcement has been
      // opened: 18 - 1.
      await expect(visible(p).locator('.msg-entries__entry', { hasText: '平台公告' }).locator('.van-badge')).toHaveText('18')
      await visible(p).locator('.msg-entries__entry', { hasText: '平台公告' }).click()
      await visible(p).locator('.announce-row', { hasText: '陪玩端系统升级公告' }).click()
      const theirs = visible(p).locator('.announce-detail')
      await expect(theirs.locator('.announce-detail__body b')).toHaveText('升级期间')
      await expect(theirs.locator('script, iframe, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0)
      await expect(theirs.locator('.announce-detail__body [style], .announce-detail__body [class]')).toHaveCount(0)
      await settle(p)
      expect(await p.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined()
      // Two steps back: from the detail to the list, then from the list to the message tab.
      await p.goBack()
      await p.goBack()
      await expect(visible(p).locator('.msg-entries__entry', { hasText: '平台公告' }).locator('.van-badge')).toHaveText('17')
    } finally {
      await other.context.close()
    }
  })
})

test('an order message opens the order it names', async ({ page }) => {
  await openApp(page, { lifeData: signedIn('tk-member-1'), path: 'subPackages/my/orderMsg' })
  await visible(page).locator('.order-msg__card', { hasText: '下单成功' }).click()
  // The order number from the message decides the page, and the type goes with it: order for the
  // booking here, lease for the rental below.
  await expect(page).toHaveURL(/#\/subPackages\/my\/orderDetail\?type=order&order_no=G20260101030003$/)
  await expect(visible(page).locator('.order-detail__state')).toHaveText('待接单')
  await page.goBack()
  await visible(page).locator('.order-msg__card', { hasText: '租号订单提醒' }).click()
  await expect(page).toHaveURL(/#\/subPackages\/my\/orderDetail\?type=lease&order_no=L20260101030001$/)
})

test('a report from each side: the dialog, the server word, and what the server received', async ({ page, standIn, browser }) => {
  await openApp(page, { lifeData: signedIn('tk-member-1'), path: 'subPackages/my/chat/room?to_id=3&to_identity=player' })
  await expect(visible(page).locator('.chat-bar__text')).toHaveText('夜航')
  await visible(page).locator('.chat-bar__more').click()
  await expect(page).toHaveURL(/#\/subPackages\/my\/chat\/more\?userId=3$/)
  const more = visible(page)
  await expect(more.locator('.chat-report__name')).toHaveText('夜航')
  await more.locator('.chat-report__row').click()
  const dialog = page.locator('.my-modal:visible')
  await expect(dialog.locator('.my-modal__title')).toHaveText('是否举报用户？')
  await dialog.locator('textarea').fill('聊天时骚扰')
  await dialog.getByText('确认举报').click()
  await expectToast(page, '举报成功，我们会尽快核实处理')
  // The member's report names the side of the person reported. The player's report further down
  // sends only the id and the reason.
  expect((await standIn.log('/member/message/report')).map((e) => e.body)).toEqual([{ be_member_id: '3', reason: '聊天时骚扰', to_identity: 'player' }])

  const other = await phone(browser)
  try {
    const p = other.page
    await openApp(p, { lifeData: player(), path: 'play_with/subPackages/chat/room?to_id=4&to_identity=member' })
    await expect(visible(p).locator('.chat-bar__text')).toHaveText('新人')
    await visible(p).locator('.chat-bar__more').click()
    await expect(visible(p).locator('.chat-report__name')).toHaveText('新人')
    await visible(p).locator('.chat-report__row').click()
    // Backing out first must send nothing: the log below holds a single report, from the second
    // time round.
    await p.locator('.my-modal:visible').getByText('我再想想').click()
    // The first dialog has to be gone before the row is tapped again, or the next click could land
    // on the one that is closing.
    await expect(p.locator('.my-modal:visible')).toHaveCount(0)
    await visible(p).locator('.chat-report__row').click()
    await p.locator('.my-modal:visible').getByText('确认举报').click()
    await expectToast(p, '举报成功，我们会尽快核实处理')
    // No reason was typed, and the report still goes out with an empty one.
    expect((await standIn.log('/player/message/report')).map((e) => e.body)).toEqual([{ be_member_id: '4', reason: '' }])
  } finally {
    await other.context.close()
  }
})
