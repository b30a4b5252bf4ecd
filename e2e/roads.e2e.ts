// Roads that must never trap or mislead the user: the login page, paying again, expired orders,
// the keyboard, the address and the browser's back, refreshing a tab page, the socket after a blip.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signedIn, routeOf, waitForRequest, typeKeys, expectToast, pullDown } from './helpers'

/**
 * Routes are written without a leading slash because the same string serves three uses: the path
 * given to `openApp`, the name looked up by `routeOf`, and the tail of the address after `#/`.
 */
const HOME = 'pages/index/index'
const MY = 'pages/my/my'
const LOGIN = 'subPackages/user/login'

/**
 * The search stays inside the tab bar and asks for the exact text, since a page's own content may
 * contain the same words.
 */
const tab = (page: Page, name: string) => page.locator('.host-tab-bar').getByText(name, { exact: true })

test('a signed-out member tapping 我的 gets one login page, and back from it lands on 首页 for good', async ({ page }) => {
  // Of the signed-in state just the configuration is kept. Without a token or member data the app
  // starts signed out.
  await openApp(page, { lifeData: { vuex_conf: signedIn().vuex_conf }, path: HOME })
  await expect(routeOf(page, HOME)).toBeVisible()
  await tab(page, '我的').click()
  await expect(routeOf(page, LOGIN)).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  await expect(routeOf(page, HOME)).toBeVisible()
  // A count of 0 is stricter than hidden: the login page has to be gone. Had the tap opened two
  // login pages, the single step back would have uncovered the other one.
  await expect(routeOf(page, LOGIN)).toHaveCount(0)
})

test.describe('the socket', () => {
  test('opening at 我的 makes one connection, bound to the member', async ({ page, standIn }) => {
    await openApp(page, { lifeData: signedIn(), path: MY })
    await waitForRequest(standIn, '/member/message/shake')
    // The connection opens first and is bound to the member afterwards, hence the poll. Comparing
    // the whole list also fails on a second open connection.
    await expect.poll(async () => (await standIn.sockets()).open.map((c) => [c.side, c.member_id])).toEqual([['member', 1]])
    // The history keeps closed connections too, so an app that connected, dropped the line and
    // connected again would show two here while the open list still looked right.
    expect((await standIn.sockets()).history).toHaveLength(1)
  })

  test('after a network blip the new connection binds to the same side, and pushes reach the member again', async ({ page, standIn }) => {
    await standIn.counters(1, { unread_my: 2 })
    await openApp(page, { lifeData: signedIn(), path: MY })
    // The connection has to be bound before its id is noted and the line is cut; otherwise the
    // comparison below could rest on an empty list or an unbound socket.
    await expect.poll(async () => (await standIn.sockets()).open.map((c) => c.side)).toEqual(['member'])
    const first = (await standIn.sockets()).open[0].client_id
    await standIn.drop()
    // Comparing the ids keeps the poll from succeeding on the old connection, which has the same
    // side and member and may still be listed just after the drop.
    await expect.poll(async () => (await standIn.sockets()).open.map((c) => [c.client_id !== first, c.side, c.member_id])).toEqual([[true, 'member', 1]])
    await standIn.counters(1, { unread_my: 7 })
    // The push names a kind of event but no number. The 7 on the badge therefore has to come from
    // the counters, changed just before, and shows that the app asked for them again.
    expect(await standIn.push({ member_id: 1, side: 'member' }, { type: 'order' })).toBe(1)
    await expect(page.locator('.host-tab-badge')).toHaveText('7')
  })
})

test('a wrong pay password, then the right one: one booking, one order, paid', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/index/sortIdList/gameDetail?game_id=1&lease=&lease_id=1' })
  await routeOf(page, 'subPackages/index/sortIdList/gameDetail').locator('.service__bottom').getByText('找TA开黑').click()
  const order = routeOf(page, 'subPackages/index/sortIdList/addOrder')
  await expect(order.locator('.add-order__name')).toHaveText('阿屿')
  // Each call walks the whole way from the pay button to the six digits, so the second call
  // repeats exactly what a member does after a wrong password.
  const payOnce = async (password: string): Promise<void> => {
    await order.getByText('立即支付').click()
    await page.locator('.pay-popup').getByText('确定').click()
    await expect(page.locator('.password-pop')).toContainText('请输入支付密码')
    await typeKeys(page, password)
  }
  await payOnce('111111')
  await waitForRequest(standIn, '/payment/pay/pay')
  // The first prompt must be closed before the second try. Otherwise the new digits could land in
  // the old keyboard.
  await expect(page.locator('.password-pop .van-number-keyboard')).toBeHidden()
  await payOnce('123456')
  await expectToast(page, '支付成功')
  const pays = await waitForRequest(standIn, '/payment/pay/pay', 2)
  // The pay button was pressed twice, yet one order exists: the second press pays the order the
  // first one made.
  expect(await standIn.log('/member/index/create_game_order')).toHaveLength(1)
  // Both entries are compared with the first order number, so the list is right just when the two
  // attempts name the same order.
  expect(pays.map((p) => p.body.order_no)).toEqual([pays[0].body.order_no, pays[0].body.order_no])
  await expect(page).toHaveURL(/#\/subPackages\/my\/orderManage\?type=play$/)
  await expect(routeOf(page, 'subPackages/my/orderManage').locator(`[data-order="${String(pays[0].body.order_no)}"]`)).toContainText('待接单')
})

test.describe('an unpaid order whose pay time ran out', () => {
  // Both orders belong to member 1 and exist from the start. The first has already run out of
  // time; the second can still be paid until a test ends its time.
  const EXPIRED = 'G20260101030002'
  const UNPAID = 'G20260101030001'
  const LIST = 'subPackages/my/orderManage'
  const DETAIL = 'subPackages/my/orderDetail'

  test('offers no payment on the list or the detail, and the server refuses to be paid for it', async ({ page, standIn }) => {
    await openApp(page, { lifeData: signedIn(), path: LIST })
    const card = routeOf(page, LIST).locator(`[data-order="${EXPIRED}"]`)
    await expect(card.locator('.order-card__state')).toHaveText('已关闭')
    await expect(card).not.toContainText('剩余支付时间')
    // With an array, `toHaveText` compares the number and order of the buttons as well as their
    // texts, so a payment button anywhere in the card would fail.
    await expect(card.locator('.order-card__btn')).toHaveText(['查看详情', '删除订单'])

    await card.click()
    const detail = routeOf(page, DETAIL)
    await expect(detail.locator('.order-detail__state')).toHaveText('已关闭')
    await expect(detail.locator('.order-detail__countdown')).toHaveCount(0)
    await expect(detail.locator('.order-detail__btn')).toHaveText(['删除订单'])

    // The call bypasses the page, which offers no button for this. The password is the right one,
    // so the refusal is due to the expired time alone.
    const paid = await standIn.call(
      '/payment/pay/pay',
      { order_no: EXPIRED, order_type: 'game_order', pay_type: 'deposit', pay_price: 30, trade_pwd: '123456' },
      signedIn().vuex_token as string,
    )
    expect(paid).toMatchObject({ code: 0, msg: '订单已超时关闭' })
    expect((await standIn.members()).find((m) => m.id === 1)?.deposit).toBe(1000)
  })

  test('paid after its time ran out on the server: refused, and the money stays', async ({ page, standIn }) => {
    await openApp(page, { lifeData: signedIn(), path: `${DETAIL}?type=order&order_no=${UNPAID}` })
    const detail = routeOf(page, DETAIL)
    await expect(detail.locator('.order-detail__btn')).toHaveText(['取消订单', '立即支付'])
    // The time is ended after the page has drawn its buttons. The page still offers payment, and
    // the server is the one that has to refuse. Done before opening, the test would repeat the one
    // above.
    await standIn.payTime(UNPAID, 0)
    await detail.getByRole('button', { name: '立即支付' }).click()
    await page.locator('.pay-popup__confirm').click()
    await typeKeys(page, '123456')
    await expectToast(page, '订单已超时关闭')
    expect((await standIn.members()).find((m) => m.id === 1)?.deposit).toBe(1000)
    // The reload makes the page ask for the order again. `detail` keeps working afterwards because
    // a locator is looked up anew at each use.
    await page.reload()
    await expect(detail.locator('.order-detail__state')).toHaveText('已关闭')
    await expect(detail.locator('.order-detail__btn')).toHaveText(['删除订单'])
  })
})

test('a pull-down on a tab page refreshes it in place: no failed redirect, and the other tabs stay as they were', async ({ page }) => {
  // Listening starts before the app opens, so messages from its first navigation are collected
  // too.
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  await openApp(page, { lifeData: signedIn(), path: HOME })
  await expect(routeOf(page, HOME).locator('.post-item').first()).toBeVisible()
  await tab(page, '开黑').click()
  await expect(routeOf(page, 'pages/black/black')).toBeVisible()
  // The attribute sits on the page's DOM element and nowhere in the app's state. An element that
  // was kept still has it; one that was created again does not.
  await routeOf(page, 'pages/black/black').evaluate((el) => el.setAttribute('data-old', '1'))
  await tab(page, '首页').click()
  await expect(routeOf(page, HOME).locator('.post-item').first()).toBeVisible()
  await routeOf(page, HOME).evaluate((el) => el.setAttribute('data-old', '1'))

  await pullDown(page)
  await expectToast(page, '刷新成功')
  // An element without the mark means the home page was really rebuilt. The count on the next line
  // makes sure the old one was replaced and not left beside it.
  await expect(page.locator(`[data-route="${HOME}"]:not([data-old])`)).toBeVisible()
  await expect(routeOf(page, HOME)).toHaveCount(1)
  // The 开黑 tab was kept, not relaunched away.
  await expect(page.locator('[data-route="pages/black/black"][data-old]')).toHaveCount(1)
  // Failed navigations are reported as console texts containing `:fail`. Comparing the filtered
  // list with an empty one prints the offending messages when the test fails.
  expect(logged.filter((t) => t.includes(':fail'))).toEqual([])
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
})

test.describe('the address and the page shown', () => {
  const PERSON = 'subPackages/index/sortIdList/sortIdDetail'
  const HELP = 'subPackages/user/parse'

  test('after a reload on a pushed page, back opens the page of the older address', async ({ page }) => {
    await openApp(page, { lifeData: signedIn(), path: HOME })
    await routeOf(page, HOME).locator('.post-item', { hasText: '阿屿' }).click()
    await expect(page).toHaveURL(new RegExp(`#/${PERSON}\\?player_id=2$`))
    // A reload wipes the page stack the app holds in memory, while the browser's history survives.
    // Going back then has to build the home page from its address alone.
    await page.reload()
    await expect(routeOf(page, PERSON).locator('.person__name')).toHaveText('阿屿')
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
    await expect(routeOf(page, HOME)).toBeVisible()
    await expect(routeOf(page, PERSON)).toHaveCount(0)
  })

  test('an address typed into the open app opens its page', async ({ page }) => {
    await openApp(page, { lifeData: signedIn(), path: HOME })
    await expect(routeOf(page, HOME)).toBeVisible()
    // The new address differs from the current one after the `#`, so the browser loads no new
    // document. The running app has to notice the change and open the page itself.
    await page.goto(`/#/${HELP}?title=帮助中心&type=member_help`)
    await expect(routeOf(page, HELP).getByText('遇到问题请联系客服。')).toBeVisible()
    await expect(routeOf(page, HOME)).toBeHidden()
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
    await expect(routeOf(page, HOME)).toBeVisible()
    await expect(routeOf(page, HELP)).toHaveCount(0)
  })
})

test.describe('Enter on the keyboard', () => {
  test('signs in from the password field, as the button does', async ({ page, standIn }) => {
    await openApp(page, { lifeData: { vuex_conf: signedIn().vuex_conf }, path: LOGIN })
    const login = routeOf(page, LOGIN)
    await login.getByPlaceholder('手机号').fill('13800000001')
    await login.getByPlaceholder('密码').fill('123456')
    // The agreement is ticked before Enter is pressed, so the key meets a form that is ready to be
    // sent.
    await login.locator('.van-checkbox').click()
    await login.getByPlaceholder('密码').press('Enter')
    // The sign-in button is never clicked in this test, so the request can come from the key
    // alone. `code` stays empty because this is a sign-in by password.
    expect((await waitForRequest(standIn, '/member/login/login'))[0].body).toEqual({ mobile: '13800000001', code: '', login_pwd: '123456' })
    await expect(routeOf(page, MY)).toBeVisible()
  })

  test('starts nothing in the search box: only "搜索" searches', async ({ page, standIn }) => {
    await openApp(page, { lifeData: signedIn(), path: 'subPackages/index/search/search' })
    const search = routeOf(page, 'subPackages/index/search/search')
    const box = search.getByPlaceholder('请输入搜索内容')
    await box.fill('小鹿')
    await box.press('Enter')
    // The word is changed between the key and the tap. With the same word twice, a search started
    // by Enter would look just like the one started by the button.
    await box.fill('栗子')
    await search.locator('.search__go').click()
    await expect(search.locator('.post-item__name')).toHaveText(['栗子'])
    // Anything the Enter sent went out before the tap's search.
    expect((await standIn.log('/member/index/search_player')).map((r) => r.body.keyword)).toEqual(['栗子'])
  })
})
