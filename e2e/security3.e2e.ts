// Amounts as a server may send them (huge, unrounded, not numbers at all) shown as plain figures,
// the recharge sheet's balance, and an ended login that leaves nothing of the account behind.
import { test, expect, openApp, signedIn, routeOf, expectToast, MEMBER_TOKEN, PLAYER_TOKEN, type StandIn } from './helpers'
import type { Page } from '@playwright/test'

/**
 * From 1e21 upwards JavaScript writes numbers with an exponent: String(1e20) is all digits,
 * String(1e21) is "1e+21". This is the smallest power of ten that brings the problem out.
 */
const HUGE = 1e21
/**
 * In binary floating point the sum is 0.30000000000000004, and the page has to show 0.3.
 */
const UNROUNDED = 0.1 + 0.2

/**
 * Reads the saved state afresh on each call, so it can be polled. Without the key it gives an
 * empty object instead of failing.
 */
const stored = (page: Page): Promise<Record<string, unknown>> => page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}') as Record<string, unknown>)

/**
 * Wraps records as a list reply of a single page.
 */
const rows = (data: Record<string, unknown>[]): { data: Record<string, unknown>[]; last_page: number } => ({ data, last_page: 1 })

interface AmountCase {
  name: string
  path: string
  token?: string
  /**
   * Maps a request path to the data part of its reply; the test adds the success code around it.
   */
  replies: Record<string, unknown>
  /**
   * Pairs of selector and full text. A string given to toHaveText must match the whole text, so a
   * stray digit or unit fails. The selector has to hit one element, which is why repeated ones
   * carry an nth.
   */
  shown: [string, string][]
}

/**
 * Three kinds of input recur: 1e21 must appear as a 1 with 21 zeros, 0.1 + 0.2 as 0.3, and text
 * such as "abc" as 0. A sign in front is kept, so "+0.30000000000000004" becomes "+0.3". The
 * missing scale in the wallet case leaves its place blank, with no 0 and no "null".
 */
const CASES: AmountCase[] = [
  {
    name: '我的 balance',
    path: 'pages/my/my',
    replies: { '/member/wallet/amount': { total: HUGE, deposit: HUGE } },
    shown: [['.my__wallet-balance', '星贝币余额: 1000000000000000000000']],
  },
  {
    name: 'wallet balances and records',
    path: 'subPackages/my/wallet',
    replies: {
      '/member/wallet/amount': { deposit: HUGE, rmb: UNROUNDED, freeze: 'abc', recharge_scale: null, total: HUGE },
      '/member/wallet/amount_list': rows([
        { id: 1, info: '充值', status: 0, num: `+${UNROUNDED}`, create_time: '' },
        { id: 2, info: '送礼', status: 1, num: 'abc', create_time: '' },
      ]),
    },
    shown: [
      ['[data-figure="deposit"]', '1000000000000000000000'],
      ['[data-figure="rmb"]', '0.3'],
      ['[data-figure="freeze"]', '0'],
      ['.wallet__scale', '星贝币=1元'],
      ['.money-row__num >> nth=0', '+0.3'],
      ['.money-row__num >> nth=1', '0'],
    ],
  },
  {
    name: 'withdrawal records',
    path: 'subPackages/my/moneyDetail?type=withdraw',
    replies: { '/member/wallet/withdraw_list': rows([{ id: 1, method: '微信', amount: HUGE, status: 0 }]) },
    shown: [['.money-detail__amount', '1000000000000000000000']],
  },
  {
    name: 'team figures',
    path: 'subPackages/my/myTeam',
    replies: {
      '/member/my/team_data': { team_num: 1, total_money: UNROUNDED },
      '/member/my/team_list': rows([{ id: 9, name: '队员', mobile: '138****0009', money: 'abc' }]),
    },
    shown: [
      ['.my-team__value >> nth=1', '￥0.3'],
      ['.my-team__money', '￥0'],
    ],
  },
  {
    name: 'after-sales amounts',
    path: 'subPackages/my/afterService',
    replies: { '/member/my/game_refund_list': rows([{ order_no: 'G1', game_name: '王者荣耀', num: 1, name: '阿屿', refund_status: 0, pay_price: UNROUNDED }]) },
    shown: [['.after-goods__money', '金额:0.3星贝币']],
  },
  {
    name: 'service card price',
    path: 'play_with/subPackages/my/playManage',
    token: PLAYER_TOKEN,
    replies: { '/player/game/game_list': rows([{ id: 1, classify_name: '王者荣耀', name: '阿屿', price: 'abc' }]) },
    shown: [['.service-card p >> nth=1', '陪玩价格:0']],
  },
]

for (const c of CASES) {
  test(`malformed amounts show as plain figures: ${c.name}`, async ({ page, standIn }) => {
    // All replies are forced before the app opens, since the page may ask for them as soon as it
    // loads.
    for (const [path, data] of Object.entries(c.replies)) await standIn.force(path, { code: 1, data, times: 5 })
    await openApp(page, { lifeData: signedIn(c.token ?? MEMBER_TOKEN), path: c.path })
    // The query belongs to the address but not to the route name, so it is cut off for the lookup.
    const shown = routeOf(page, c.path.split('?')[0])
    for (const [selector, text] of c.shown) await expect(shown.locator(selector)).toHaveText(text)
    // A sweep over the whole page for figures the pairs above do not name: "e+" finds 1e+21, and
    // the run of zeros ending in 4 finds the tail of 0.30000000000000004. It runs last, when the
    // forced data is known to be on screen.
    await expect(shown).not.toContainText(/NaN|e\+|0000000000004/)
  })
}

test('the recharge sheet shows the member’s balance', async ({ page }) => {
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/my/wallet' })
  const wallet = routeOf(page, 'subPackages/my/wallet')
  // The balance must have arrived before the sheet opens, so that the sheet has a figure to show.
  await expect(wallet.locator('[data-figure="deposit"]')).toHaveText('1000')
  await wallet.getByRole('button', { name: '充值' }).click()
  await expect(page.locator('.recharge-popup__head-balance')).toHaveText('余额：1000')
})

/** Nothing of the account is left in "lifeData": no token, no profile, no mobile anywhere. */
async function expectNothingLeft(page: Page, mobile: string): Promise<void> {
  // Read once, without polling, so callers first wait for the login page, which tells them that
  // the account has been left.
  const saved = await stored(page)
  expect(saved.vuex_token).toBe('')
  // A missing key and null both count as empty, but any other value fails, even a plain 0. The key
  // is passed as the message, so a failure names the entry that was left.
  for (const key of ['vuex_userInfo', 'vuex_member', 'vuex_player_userInfo', 'vuex_player_member', 'vuex_account', 'vuex_msg_num', 'vuex_num_player'])
    expect(saved[key] ?? {}, key).toEqual({})
  // Searching the whole state as text also finds the number under a key the list above does not
  // name, or deep inside another entry.
  expect(JSON.stringify(saved)).not.toContain(mobile)
}

/**
 * Brings 我的 to the state the leaving tests start from: signed in, balance on screen, profile saved
 * on the device and the popup out of the way.
 */
async function openMy(page: Page, standIn: StandIn): Promise<void> {
  await openApp(page, { lifeData: signedIn(), path: 'pages/my/my' })
  const my = routeOf(page, 'pages/my/my')
  await expect(my.locator('.my__wallet-balance')).toHaveText('星贝币余额: 1000')
  // The mobile must really have been saved first; otherwise finding none after signing out would
  // prove nothing.
  await expect.poll(async () => JSON.stringify(await stored(page))).toContain('13800000001')
  // The page has asked for the member's details at least once before the test goes on.
  await expect.poll(async () => (await standIn.log('/member/my/info')).length).toBeGreaterThan(0)
  // The real-name popup of an unverified member closes with a tap outside it.
  await expect(page.locator('.real-pop')).toBeVisible()
  // A point in the top left corner of the window, outside the popup.
  await page.mouse.click(5, 5)
  await expect(page.locator('.real-pop')).toBeHidden()
}

test('signing out on the member side leaves no mobile, birthday or profile on the device', async ({ page, standIn }) => {
  await openMy(page, standIn)
  await page.locator('.my__shortcut', { hasText: '设置中心' }).click()
  const set = routeOf(page, 'subPackages/my/set')
  await set.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.my-modal', { hasText: '退出登录？' }).getByText('确定退出').click()
  // Waiting for the login page keeps the single read of the storage from coming too early.
  await expect(routeOf(page, 'subPackages/user/login')).toBeVisible()
  await expectNothingLeft(page, '13800000001')
})

test('signing out on the player side leaves nothing of the account, and the workspace below shows no name', async ({ page }) => {
  // The member profile the player came with from the member side.
  await openApp(page, {
    lifeData: signedIn(PLAYER_TOKEN, { vuex_userInfo: { id: 2, name: '阿屿', mobile: '13800000002', birthday: '1999-09-09' } }),
    path: 'play_with/pages/index/index',
  })
  const home = routeOf(page, 'play_with/pages/index/index')
  // The name has to be there at first, so that its absence at the end is a change and not a page
  // that never loaded.
  await expect(home.locator('.player-home__name')).not.toBeEmpty()
  await home.getByText('设置中心').click()
  await routeOf(page, 'play_with/subPackages/my/set').locator('.player-set__logout').click()
  await page.locator('.my-modal:visible .my-modal__btn', { hasText: '确认' }).click()
  await expect(routeOf(page, 'subPackages/user/login')).toBeVisible()
  await expectNothingLeft(page, '13800000002')
  // The home page is still mounted below the login page. toBeEmpty needs the element to exist, so
  // this shows that the name was cleared, not that the page was removed.
  await expect(home.locator('.player-home__name')).toBeEmpty()
})

test('deleting the account takes its balance off 我的, which stays mounted', async ({ page, standIn }) => {
  await openMy(page, standIn)
  await page.locator('.my__shortcut', { hasText: '设置中心' }).click()
  await routeOf(page, 'subPackages/my/set').getByText('账号与安全').click()
  await routeOf(page, 'subPackages/my/account').getByText('注销账号').click()
  const logout = routeOf(page, 'subPackages/my/logout')
  await logout.getByText('我已阅读并同意').click()
  // The agreement is ticked first. Two steps in a row carry a button with this same label, hence
  // the two identical taps before the last warning.
  await logout.getByRole('button', { name: '下一步' }).click()
  await logout.getByRole('button', { name: '下一步' }).click()
  await logout.getByRole('button', { name: '我已知晓相关风险，继续' }).click()
  await page.locator('.my-modal', { hasText: '再次确认' }).getByText('确定注销').click()
  await expectToast(page, '注销成功')
  const my = routeOf(page, 'pages/my/my')
  await expect(my).toBeVisible()
  // Only the label may remain, with no figure after it. This is checked while 我的 is in view and
  // again once the address is the login page, so a balance that came back in between would be
  // noticed.
  await expect(my.locator('.my__wallet-balance')).toHaveText('星贝币余额:')
  await expect(page).toHaveURL(/subPackages\/user\/login/)
  await expect(my.locator('.my__wallet-balance')).toHaveText('星贝币余额:')
  await expectNothingLeft(page, '13800000001')
})

test('a lost login leaves the wallet below the login page without balances or records', async ({ page, standIn }) => {
  await openApp(page, {
    lifeData: signedIn(MEMBER_TOKEN, { vuex_userInfo: { id: 1, name: '小岚', mobile: '13800000001', birthday: '2000-01-01' } }),
    path: 'subPackages/my/wallet',
  })
  const wallet = routeOf(page, 'subPackages/my/wallet')
  await expect(wallet.locator('[data-figure="deposit"]')).toHaveText('1000')
  // Records must be listed before the login is lost, or the empty list at the end would say
  // nothing.
  await expect(wallet.locator('.money-row')).not.toHaveCount(0)
  // Leaving for another page and coming back makes the wallet ask for its balance again, and that
  // second request is the one to be refused.
  await wallet.getByText('查看全部').click()
  await expect(routeOf(page, 'subPackages/my/moneyDetail')).toBeVisible()
  // Forced only now: the first load needed the usual reply to put figures on the page.
  await standIn.force('/member/wallet/amount', { code: 401, msg: '登录已失效，请重新登录' })
  await page.goBack()
  await expect(routeOf(page, 'subPackages/user/login')).toBeVisible()
  // The wallet stays mounted under the login page. Its figure element must still exist and be
  // blank, while the record rows must be gone altogether.
  await expect(wallet.locator('[data-figure="deposit"]')).toHaveText('')
  await expect(wallet.locator('.money-row')).toHaveCount(0)
  await expectNothingLeft(page, '13800000001')
})
