// What must never reach the member: a rented account's password outside its rental, a charge above the
// fee shown, a message from the peer's other side, and replies or frames in the console.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signedIn, routeOf, expectToast, typeKeys, waitForRequest, type StandIn } from './helpers'

const ACCOUNT = 'subPackages/my/accountInfo'
// Seeded lease orders of member 1: 待支付, 租赁中 and 已取消.
const UNPAID_LEASE = 'L20260101030001'
const RUNNING_LEASE = 'L20260101030002'
const CANCELLED_LEASE = 'L20260101030006'

/**
 * Walks to the account page the way a member does, through the order detail, because the account
 * page asks nothing itself and shows the record handed over in memory. The final wait for the 游戏账号
 * line matters to the callers: their checks that a password is absent would also pass on a page
 * that had not been drawn yet.
 */
async function openAccountOf(page: Page, standIn: StandIn, orderNo: string): Promise<void> {
  await openApp(page, { lifeData: signedIn(), path: `subPackages/my/orderDetail?type=lease&order_no=${orderNo}` })
  expect((await waitForRequest(standIn, '/member/my/lease_order_info'))[0].body).toEqual({ order_no: orderNo })
  await routeOf(page, 'subPackages/my/orderDetail').getByText('查看账号信息').click()
  await expect(routeOf(page, ACCOUNT).locator('.account-info__line', { hasText: '游戏账号' })).toBeVisible()
}

for (const [state, orderNo] of [
  ['待支付', UNPAID_LEASE],
  ['已取消', CANCELLED_LEASE],
]) {
  test(`a lease order ${state} shows its account without a password`, async ({ page, standIn }) => {
    await openAccountOf(page, standIn, orderNo)
    const account = routeOf(page, ACCOUNT)
    await expect(account.locator('.account-info__line', { hasText: '账号密码' })).toHaveCount(0)
    // Looks at the whole page, so the password is also caught under another label or outside the
    // line checked above.
    await expect(account).not.toContainText('Pw8866')
  })
}

test('a lease order 待支付 shows no password even when its reply carries one', async ({ page, standIn }) => {
  const running = await standIn.call<Record<string, unknown>>('/member/my/lease_order_info', { order_no: RUNNING_LEASE }, 'tk-member-1')
  await standIn.force('/member/my/lease_order_info', { data: { ...running.data, status: 0 }, times: 5 })
  await openAccountOf(page, standIn, RUNNING_LEASE)
  await expect(routeOf(page, ACCOUNT).locator('.account-info__line', { hasText: '账号密码' })).toHaveCount(0)
  await expect(routeOf(page, ACCOUNT)).not.toContainText('Pw8866')
})

test('a running rental shows its password on request', async ({ page, standIn }) => {
  await openAccountOf(page, standIn, RUNNING_LEASE)
  const password = routeOf(page, ACCOUNT).locator('.account-info__line', { hasText: '账号密码' })
  // Checked before the tap, so the test shows that the password appears because of 查看 and was not
  // there from the start.
  await expect(password).not.toContainText('Pw8866')
  await password.getByText('查看').click()
  await expect(password).toContainText('Pw8866')
})

const CREATE = 'subPackages/black/createRoom'

// Both replies leave the page without a fee for the new size, but for different reasons, so each
// has its own toast. In the first case the fee of 20 arrives after two seconds. In the second the
// forced reply carries no price, so the 20 seen later comes from another ask.
for (const [how, reply, message] of [
  ['still being asked', { delay: 2000, data: { create_price: 20 } }, '创建费用计算中，请稍后再试'],
  ['refused', { code: 0, msg: '', data: [] }, '创建费用获取失败，请稍后再试'],
] as const) {
  test(`room creation checks out nothing while the fee of the size chosen now is ${how}`, async ({ page, standIn }) => {
    await openApp(page, { lifeData: signedIn(), path: CREATE })
    const form = routeOf(page, CREATE)
    await form.locator('input[name="name"]').fill('周末上分')
    await form.locator('.van-field', { hasText: '游戏类型' }).click()
    await page.locator('.van-picker-column__item', { hasText: '和平精英' }).click()
    await page.locator('.van-picker__confirm').click()
    await form.locator('textarea').fill('文明开黑')
    await form.locator('.choice-chips__item', { hasText: '2人' }).click()
    await form.locator('.choice-chips__item', { hasText: '1小时' }).click()
    // Waiting for the 4 of 2人 and 1小时 settles the earlier price request. Without it, the reply
    // forced next could be used up by that request and not by the one for 10人.
    await expect(form.locator('.create-room__fee')).toHaveText('￥4星贝币')

    await standIn.force('/member/room/room_price', reply)
    await form.locator('.choice-chips__item', { hasText: '10人' }).click()
    // The old fee of 4 has to go as soon as the size changes, otherwise the member could confirm a
    // price that belongs to 2人.
    await expect(form.locator('.create-room__fee')).toHaveText('￥--星贝币')
    await form.getByText('支付并创建房间').click()
    await expectToast(page, message)
    await expect(page.locator('.pay-popup')).toBeHidden()
    expect(await standIn.log('/member/room/create_room')).toEqual([])

    // Once the fee of 10人 is known, that is what the sheet and the password step ask.
    await expect(form.locator('.create-room__fee')).toHaveText('￥20星贝币')
    // A press within 500 ms of the refused one is ignored.
    await expect(async () => {
      await form.getByText('支付并创建房间').click()
      await expect(page.locator('.pay-popup__price')).toHaveText('20', { timeout: 600 })
    }).toPass()
    await page.locator('.pay-popup').getByText('确定').click()
    await expect(page.locator('.password-pop__amount')).toHaveText('需支付20星贝币')
    await typeKeys(page, '123456')
    await expectToast(page, '支付成功')
    // The amount is followed to its end: 20 on the form, on the sheet, at the password step and in
    // the payment request. The match is partial because the request carries other fields too.
    expect((await standIn.log('/payment/pay/pay'))[0].body).toMatchObject({ order_type: 'create_room', pay_price: 20 })
  })
}

test('the open chat with a player takes no message from the same person writing as a member', async ({ page, standIn }) => {
  // 我的 binds the member socket; 打招呼 on 阿屿's page opens the chat with the player 阿屿 (member 2).
  await standIn.patchMember(1, { name_auth: 1 })
  await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1, name: '小岚' } }), path: 'pages/my/my' })
  await waitForRequest(standIn, '/member/message/shake')
  await page.locator('.host-tab', { hasText: '首页' }).click()
  await routeOf(page, 'pages/index/index').locator('.post-item', { hasText: '阿屿' }).click()
  await routeOf(page, 'subPackages/index/sortIdList/sortIdDetail').locator('.person__bottom').getByText('打招呼').click()
  await expect(page).toHaveURL(/#\/subPackages\/my\/chat\/room\?to_id=2&to_identity=player$/)
  const room = routeOf(page, 'subPackages/my/chat/room')
  await expect(room.locator('.chat-bar__text')).toHaveText('阿屿')

  // Both sides send with the same token to the same receiver, so the sender's identity, set by the
  // path, is all that tells the two messages apart.
  const send = (side: 'member' | 'player', message: string) =>
    standIn.call(`/${side}/message/send_message`, { to_id: 1, to_identity: 'member', message_type: 'text', message }, 'tk-player-2')
  expect((await send('member', '以会员身份发的')).code).toBe(1)
  expect((await send('player', '以陪玩身份发的')).code).toBe(1)
  // The member message was sent first, so seeing the later player message gives the earlier one
  // its chance to show up. The list must hold exactly this one bubble from the peer.
  await expect(room.locator('.chat-item__row:not(.chat-item__row--own) .chat-item__bubble')).toHaveText(['以陪玩身份发的'])
  await expect(room).not.toContainText('以会员身份发的')
})

test('the console names events only: a pushed chat text and a code-2 reply stay out of it', async ({ page, standIn }) => {
  const lines: string[] = []
  // Attached before the app opens so that lines written during the start are collected as well.
  page.on('console', (m) => lines.push(m.text()))
  // The ids and the chat text pushed later contain marker words, which the last check searches for
  // in every collected line.
  await standIn.force('/member/message/index', { code: 2, msg: '请绑定手机号', data: { openid: 'oSecret77', unionid: 'uSecret88' } })
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/my/chatMessage' })
  await expect(page).toHaveURL(/bindMobile\?openid=oSecret77&unionid=uSecret88$/)
  await page.goBack()
  await expect(page).toHaveURL(/chatMessage$/)
  // A push reaches only sockets that are open, so the test waits for one. The push then returns
  // how many it reached, which must be above zero.
  await expect.poll(async () => (await standIn.sockets()).open.length).toBeGreaterThan(0)
  expect(await standIn.push({}, { type: 'chat', from_id: 3, from_identity: 'player', message: '暗号8866', message_type: 'text' })).toBeGreaterThan(0)
  await expect.poll(() => lines).toContain('收到聊天消息')
  expect(lines).toContain('需要绑定手机号')
  expect(lines.filter((l) => /Secret|暗号/.test(l))).toEqual([])
})

test('a renewal checks out nothing while the fee of the duration chosen now is still being asked', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/black/myRoom' })
  const mine = routeOf(page, 'subPackages/black/myRoom')
  await mine.locator('.my-room__kind', { hasText: '我创建的' }).click()
  await mine.locator('.my-room__tab', { hasText: '已结束' }).click()
  await mine.locator('.room-card__button', { hasText: '立即续费' }).click()
  const renew = page.locator('.renew-popup')
  await renew.locator('.choice-chips__item', { hasText: '2小时' }).click()
  // As in room creation, the fee of the first choice must be in before the slow reply is forced,
  // so that the delay hits the request for 3小时.
  await expect(renew.locator('.renew-popup__price')).toHaveText('￥20星贝币')

  await standIn.force('/member/room/room_price', { delay: 2000, data: { create_price: 30 } })
  await renew.locator('.choice-chips__item', { hasText: '3小时' }).click()
  await expect(renew.locator('.renew-popup__price')).toHaveText('￥--星贝币')
  await renew.getByText('立即支付').click()
  await expectToast(page, '创建费用计算中，请稍后再试')
  await expect(page.locator('.pay-popup')).toBeHidden()
  expect(await standIn.log('/member/room/renew_room')).toEqual([])

  await mine.locator('.room-card__button', { hasText: '立即续费' }).click()
  await expect(renew.locator('.renew-popup__price')).toHaveText('￥30星贝币')
  await renew.getByText('立即支付').click()
  // The duration goes out as the string '3' while the room id is a number, and toEqual tells the
  // two apart. The choice of 3小时 has also survived the popup being opened again.
  expect((await waitForRequest(standIn, '/member/room/renew_room'))[0].body).toEqual({ room_id: 6, hour: '3' })
  await expect(page.locator('.pay-popup__price')).toHaveText('30')
  await page.locator('.pay-popup').getByText('确定').click()
  await expect(page.locator('.password-pop__amount')).toHaveText('需支付30星贝币')
})
