// Links, server texts, lost logins and prices that do not behave: a forged record in an address books
// nothing, a hostile agreement cannot cover the app, a lost login leaves no socket of the old member,
// a malformed price pays nothing, and the SMS-code login never carries the password.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, replyTo, settle, PORT } from './helpers'

const ORDER = 'subPackages/index/sortIdList/addOrder'
const SERVICE = 'subPackages/index/sortIdList/gameDetail'
const LOGIN = 'subPackages/user/login'
const PARSE = 'subPackages/user/parse'
const MY = 'pages/my/my'

const screen = (page: Page, route: string): Locator => page.locator(`.host-page[data-route="${route}"]`)

interface Saved {
  vuex_token?: string
  vuex_account?: { deposit?: number }
  vuex_msg_num?: Record<string, unknown>
  vuex_losePageUrl?: string
}
const saved = (page: Page): Promise<Saved> => page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}') as Saved)

test('a link carrying a forged service record shows nothing bookable, and no payment can start from it', async ({ page, standIn }) => {
  const forged = encodeURIComponent(JSON.stringify({ id: 1, price: 1, player: { name: '官方福利 1币体验' } }))
  // The page's show reads the balance: what it draws of the record is there once that reply is handled.
  let shown = replyTo(page, '/member/wallet/amount')
  await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1 } }), path: `${ORDER}?lease=&data=${forged}` })
  const order = screen(page, ORDER)
  await expect(order).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${ORDER}\\?lease=$`))
  await shown
  await settle(page)
  await expect(order).not.toContainText('官方福利')
  await expect(order).not.toContainText('合计')
  await expect(order.getByText('立即支付')).toHaveCount(0)
  await expect(page.locator('.pay-popup:visible')).toHaveCount(0)
  expect(await standIn.log('/member/index/create_game_order')).toHaveLength(0)
  expect(await standIn.log('/payment/pay/pay')).toHaveLength(0)

  // A reload of the real road's confirmation opens it from its address too: still nothing to pay.
  await page.goto('about:blank')
  await page.goto(`/#/${SERVICE}?game_id=1&lease=&lease_id=1`)
  await screen(page, SERVICE).locator('.service__bottom').getByText('找TA开黑').click()
  await expect(screen(page, ORDER).locator('.add-order__name')).toHaveText('阿屿')
  shown = replyTo(page, '/member/wallet/amount')
  await page.reload()
  await expect(screen(page, ORDER)).toBeVisible()
  await shown
  await settle(page)
  await expect(screen(page, ORDER).getByText('立即支付')).toHaveCount(0)
})

test.describe('a hostile agreement', () => {
  // Its style attribute is refused by the page's policy as the sanitiser reads it, before it drops it.
  test.use({ refusalsExpected: ['style-src-attr'] })

  test('keeps no inline style, leaves the back arrow usable and opens its link outside the app', async ({ page, context, standIn }) => {
    const target = `http://127.0.0.1:${PORT}/fixtures/elsewhere`
    const hostile = `<p>协议正文</p><a href="${target}" style="position:fixed;inset:0;z-index:2147483647;background:#fff" class="van-overlay">账号异常，点此处理</a>`
    await standIn.force('/system/basic/text', { code: 1, data: { member_agreement: hostile }, times: 5 })
    await openApp(page, { path: LOGIN })
    await screen(page, LOGIN).getByText('《用户协议》').click()
    const text = screen(page, PARSE)
    await expect(text.getByText('协议正文')).toBeVisible()
    const link = text.getByText('账号异常，点此处理')
    await expect(link).toBeVisible()
    expect(await text.locator('.rich-text [style], .rich-text [class]').count()).toBe(0)

    // The link opens a new window; the app stays where it was.
    const popup = context.waitForEvent('page')
    await link.click()
    expect((await popup).url()).toBe(target)
    await expect(page).toHaveURL(new RegExp(`#/${PARSE}\\?`))

    // What lies at the back arrow is the arrow, and it goes back.
    const arrow = page.locator('.host-page:visible .van-nav-bar__left').first()
    const box = (await arrow.boundingBox())!
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.van-nav-bar__left') !== null, [box.x + box.width / 2, box.y + box.height / 2])
    expect(hit).toBe(true)
    await arrow.click()
    await expect(page).toHaveURL(new RegExp(`#/${LOGIN}$`))
  })
})

test('a lost login closes the old member socket and clears the wallet; the next member sees only their own', async ({ page, standIn }) => {
  // Both verified already: no real-name popup in the way.
  for (const id of [1, 2]) await standIn.patchMember(id, { name_auth: 1 })
  await page.clock.install()
  await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1 }, vuex_account: { deposit: 1000 }, vuex_msg_num: { unread_my: 4 } }), path: MY })
  await expect.poll(async () => (await standIn.sockets()).open.some((c) => c.member_id === 1 && c.side === 'member')).toBe(true)

  await standIn.force('/member/my/game_order_list', { code: 401, msg: '登录已失效，请重新登录' })
  await screen(page, MY).locator('.my__entry').first().click()
  await expectToast(page, '登录已失效，请重新登录')
  await expect(screen(page, LOGIN)).toBeVisible()
  await expect.poll(async () => (await standIn.sockets()).open.length).toBe(0)
  expect(await standIn.push({ member_id: 1 }, { type: 'order' })).toBe(0)
  const lost = await saved(page)
  expect(lost.vuex_token).toBe('')
  expect(lost.vuex_account).toEqual({})
  expect(lost.vuex_msg_num).toEqual({})
  expect(lost.vuex_losePageUrl).toBe('/subPackages/my/orderManage')
  // Signed out, nothing asks for the counters any more, and one login page stands.
  const asked = (await standIn.log('/member/message/index')).length
  // Past the lost login's 1500 ms guard on the page clock.
  await page.clock.fastForward(1500)
  await settle(page)
  expect(await standIn.log('/member/message/index')).toHaveLength(asked)
  await expect(page.locator(`.host-page[data-route="${LOGIN}"]`)).toHaveCount(1)

  const login = screen(page, LOGIN)
  await login.getByPlaceholder('手机号').fill('13800000002')
  await login.getByPlaceholder('密码').fill('123456')
  await login.locator('.van-checkbox').click()
  await login.getByRole('button', { name: '立即登录' }).click()
  await expectToast(page, '登录成功')
  await page.waitForURL(new RegExp(`#/${MY}$`))
  await expect(screen(page, MY).locator('.my__wallet-balance')).toHaveText('星贝币余额: 200')
  // The wallet record of the first member is gone before the new member's is read.
  expect((await saved(page)).vuex_account?.deposit).not.toBe(1000)
  const open = (await standIn.sockets()).open
  expect(open.map((c) => c.member_id)).toEqual([2])
})

test('the page remembered at a lost login keeps its query but not its data record', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1 } }), path: `${SERVICE}?game_id=1&lease=&lease_id=1` })
  await standIn.force('/member/wallet/amount', { code: 401, msg: '登录已失效，请重新登录' })
  await screen(page, SERVICE).locator('.service__bottom').getByText('找TA开黑').click()
  await expectToast(page, '登录已失效，请重新登录')
  await expect(screen(page, LOGIN)).toBeVisible()
  expect((await saved(page)).vuex_losePageUrl).toBe(`/${ORDER}?lease=`)
})

for (const price of ['20.00元', -5, '1e21']) {
  test(`a service priced ${JSON.stringify(price)} books nothing`, async ({ page, standIn }) => {
    await standIn.force('/member/index/game_info', {
      code: 1,
      data: { id: 1, member_id: 2, player_id: 2, status: 1, price, game_name: '王者荣耀', player: { id: 2, name: '阿屿', status: 1 } },
    })
    await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1 } }), path: `${SERVICE}?game_id=1&lease=&lease_id=1` })
    const service = screen(page, SERVICE)
    await expect(service.locator('.service__price')).toHaveText('0星贝币/小时')
    const book = service.locator('.service__bottom').getByText('找TA开黑')
    await expect(book).toBeDisabled()
    await book.click({ force: true })
    await settle(page)
    await expect(page).toHaveURL(new RegExp(`#/${SERVICE}\\?`))
    await expect(page.getByText('NaN')).toHaveCount(0)
    expect(await standIn.log('/member/index/create_game_order')).toHaveLength(0)
  })
}

test('an SMS-code login sends the password field empty, whatever was typed on the password tab', async ({ page, standIn }) => {
  await openApp(page, { path: LOGIN })
  const login = screen(page, LOGIN)
  await login.getByPlaceholder('手机号').fill('13800000001')
  await login.getByPlaceholder('密码').fill('123456')
  await login.getByRole('tab', { name: '验证码登录' }).click()
  await login.getByPlaceholder('验证码').fill('000000')
  await login.locator('.van-checkbox').click()
  await login.getByRole('button', { name: '立即登录' }).click()
  const [sent] = await waitForRequest(standIn, '/member/login/code_login')
  expect(sent.body).toEqual({ mobile: '13800000001', code: '000000', login_pwd: '' })
  // The password typed stays on its tab.
  await login.getByRole('tab', { name: '密码登录' }).click()
  await expect(login.getByPlaceholder('密码')).toHaveValue('123456')
})
