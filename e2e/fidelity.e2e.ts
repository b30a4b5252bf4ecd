// What members and players see where pages used to show too little or the wrong thing: server HTML
// in dialogs, a box of blanks, the 品类 row, 陪玩师, the game type footer, comment counts, room
// avatars, a comment during a like, a short chat history and the player withdrawal bar.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, PLAYER_TOKEN } from './helpers'

/**
 * Matches the bare route, so a page opened with a query is looked up by the part before the
 * question mark. The locator is resolved at each use and can be made before the page exists.
 */
const screen = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)
const member = () => signedIn('tk-member-1', { vuex_userInfo: { id: 1, name: '小岚' } })

test('the member and player wallets draw the freeze notice as HTML', async ({ page }) => {
  await openApp(page, { lifeData: member(), path: 'subPackages/my/wallet' })
  await screen(page, 'subPackages/my/wallet').locator('.wallet__figure--freeze').click()
  const notice = page.locator('.my-modal:visible .my-modal__content')
  // The p element has to exist for this to pass: a notice drawn as plain text would show its tags
  // as characters and contain no p at all.
  await expect(notice.locator('p')).toHaveText('冻结金额为服务中订单的收入，订单完成后自动解冻。')
  await expect(notice).not.toContainText('<p>')
})

test('a search box left with blanks drops the results and shows the history', async ({ page, standIn }) => {
  await openApp(page, { lifeData: member(), path: 'subPackages/index/search/search' })
  const search = screen(page, 'subPackages/index/search/search')
  await expect(search.locator('.search__keyword')).toHaveText(['王者荣耀', '小鹿'])
  const box = search.getByPlaceholder('请输入搜索内容')
  await box.fill('栗子')
  await search.locator('.search__go').click()
  await expect(search.locator('.post-item__name')).toHaveText(['栗子'])
  // Taken before the box is blanked, so the comparison at the end asks for a further history
  // request and not for one made while the page opened.
  const asked = (await standIn.log('/member/index/search_record')).length
  // Two blanks are not an empty string, so the page must trim to treat the box as empty. The
  // search button is not pressed: the input alone has to bring the history back.
  await box.fill('  ')
  await expect(search.locator('.post-item')).toHaveCount(0)
  // The word just searched stands first, ahead of the two from the start, which shows that the
  // list was loaded again and not merely uncovered.
  await expect(search.locator('.search__keyword')).toHaveText(['栗子', '王者荣耀', '小鹿'])
  expect((await standIn.log('/member/index/search_record')).length).toBeGreaterThan(asked)
})

test('确认订单 of a service names its game under 品类', async ({ page }) => {
  await openApp(page, { lifeData: member(), path: 'subPackages/index/sortIdList/gameDetail?game_id=1' })
  await screen(page, 'subPackages/index/sortIdList/gameDetail').locator('.service__bottom').getByText('找TA开黑').click()
  const row = screen(page, 'subPackages/index/sortIdList/addOrder').locator('.add-order__row').first()
  await expect(row).toContainText('品类')
  await expect(row.locator('.add-order__value')).toHaveText('王者荣耀')
})

test('the player order detail names the player when the app was opened without a member profile', async ({ page }) => {
  // Signed in with a token alone, without the vuex_userInfo that member() adds, so the name in the
  // order detail cannot come from a member profile.
  await openApp(page, { lifeData: signedIn(PLAYER_TOKEN), path: 'play_with/pages/index/index' })
  await expect(screen(page, 'play_with/pages/index/index').locator('.player-home__name')).toHaveText('阿屿')
  await page.locator('.player-tabbar:visible .player-tabbar__item', { hasText: '订单' }).click()
  await page.locator('.host-page:visible .player-order[data-order="G20260101020001"]').click()
  const detail = screen(page, 'play_with/pages/order/orderDetail')
  // The name is expected twice in the detail, once without a colon and once with one; each check
  // covers one of the two places.
  await expect(detail).toContainText('陪玩师阿屿')
  await expect(detail).toContainText('陪玩师:阿屿')
})

test('the game type list, complete in one reply, ends with 没有更多了', async ({ page }) => {
  await openApp(page, { lifeData: member(), path: 'subPackages/black/gameType' })
  const types = screen(page, 'subPackages/black/gameType')
  // The six types arrive in the first reply, so the end of the list has to be recognised without a
  // second, empty page.
  await expect(types.locator('.game-type__name')).toHaveCount(6)
  await expect(types.locator('.load-more')).toHaveText('没有更多了')
})

test('a trend without comments counts none over its empty comment area', async ({ page }) => {
  await openApp(page, { lifeData: member(), path: 'subPackages/trends/detail?trends_id=9' })
  const detail = screen(page, 'subPackages/trends/detail')
  await expect(detail.locator('.trends__content')).toBeVisible()
  await expect(detail.locator('.trends__count').first()).toHaveText('0')
  await expect(detail.locator('.comment-list__name')).toHaveCount(0)
})

test('提交 while a like is on its way sends the comment', async ({ page, standIn }) => {
  await openApp(page, { lifeData: member(), path: 'subPackages/trends/detail?trends_id=12' })
  const detail = screen(page, 'subPackages/trends/detail')
  await expect(detail.locator('.comment-list__name').first()).toBeVisible()
  // The reply to the like is held back for 3 seconds, which leaves time to write and send the
  // comment while the like is still unanswered.
  await standIn.force('/member/trends/like_trends', { code: 1, msg: '点赞成功', data: [], delay: 3000 })
  await detail.locator('.trends__count--like').click()
  // Waits for the like to be in the server's log before going on. Without it the comment could be
  // sent first, and the overlap would not be tested.
  await waitForRequest(standIn, '/member/trends/like_trends')
  await detail.locator('.trend-detail__input').fill('我也来')
  await detail.locator('.trend-detail__send').click()
  const [sent] = await waitForRequest(standIn, '/member/trends/comment_add')
  expect(sent.body).toEqual({ trends_id: '12', content: '我也来', reply_id: '' })
  await expect(detail.locator('.trend-detail__input')).toHaveValue('')
})

test('a room member sees a newcomer join the avatars once the newcomer speaks', async ({ page, standIn }) => {
  // Verified, so that the 我的 tab, which binds the socket to the member, opens no real-name popup.
  await standIn.patchMember(1, { name_auth: 1 })
  await openApp(page, { lifeData: member(), path: 'pages/my/my' })
  // The socket must be bound to the member before the room opens, since the newcomer's message
  // further down is expected to arrive live.
  await expect.poll(async () => (await standIn.sockets()).open.some((c) => c.member_id === 1 && c.side === 'member')).toBe(true)
  await page.locator('.host-tab', { hasText: '开黑' }).click()
  await screen(page, 'pages/black/black').locator('.room-card', { hasText: '和平精英四排' }).locator('.room-card__button').click()
  const room = screen(page, 'subPackages/chat/room')
  await expect(room.locator('.room__avatars img')).toHaveCount(3)
  // The newcomer acts through the server alone, with no page of its own. Joining comes first and
  // speaking second, and the avatars are counted after the message: 3 before, 4 after.
  expect((await standIn.call('/member/room/join_room', { room_id: 4 }, 'tk-player-3')).code).toBe(1)
  expect((await standIn.call('/member/room/send_message', { room_id: 4, message_type: 'text', message: '我来了' }, 'tk-player-3')).code).toBe(1)
  await expect(room.locator('.chat-item__bubble').last()).toHaveText('我来了')
  await expect(room.locator('.room__avatars img')).toHaveCount(4)
})

test('a chat history whose first page does not fill the screen asks the older pages without a scroll', async ({ page, standIn }) => {
  // Set before the app opens, so that the first page of messages is already measured against the
  // tall screen.
  await page.setViewportSize({ width: 375, height: 4000 })
  await openApp(page, { lifeData: member(), path: 'subPackages/chat/room?roomId=4' })
  // Three pages of 20 hold the 45 messages; none of them fills a screen this tall.
  await expect.poll(async () => (await standIn.log('/member/room/chat_record')).map((e) => e.body.page)).toEqual([1, 2, 3])
  const room = screen(page, 'subPackages/chat/room')
  // The oldest message standing first shows that the older pages were put above the newer ones.
  await expect(room.locator('.chat-item__bubble').first()).toHaveText('第1条消息')
  await expect(room.locator('.chat-record__status')).toHaveText('没有更多了')
})

test('the player withdrawal screen carries 明细 at the right of its own bar', async ({ page }) => {
  await openApp(page, { lifeData: signedIn(PLAYER_TOKEN), path: 'play_with/subPackages/my/takeMoney' })
  const bar = screen(page, 'play_with/subPackages/my/takeMoney').locator('.user-top')
  await expect(bar.locator('.van-nav-bar__title')).toHaveText('提现')
  await expect(bar.locator('.van-nav-bar__right')).toHaveText('明细')
  // The screen draws its own bar, so the host's must not show as well, or there would be two.
  await expect(page.locator('.host-nav:visible')).toHaveCount(0)
})
