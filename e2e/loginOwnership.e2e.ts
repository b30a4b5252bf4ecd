// What one login on a shared device leaves to the next: late replies, socket edge cases.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signedIn, routeOf, waitForRequest, settle, PLAYER_TOKEN, MEMBER_TOKEN } from './helpers'
import { signInAsNext } from './nextAccount'

const LOGIN = 'subPackages/user/login'
const MY = 'pages/my/my'

interface Saved {
  vuex_token?: string
  vuex_userInfo?: { id?: number; name?: string }
}

/**
 * A missing lifeData key reads as an empty object, so both fields come back undefined instead of
 * the parse throwing.
 */
const stored = (page: Page): Promise<Saved> => page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}') as Saved)

/** Every name and balance 我的 shows from now on. */
async function watchMy(page: Page): Promise<() => Promise<string[]>> {
  // The function runs in the browser and cannot see this module's constants, so the route goes in
  // as an argument.
  await page.evaluate((route) => {
    // The page must already be in the DOM: the observer is tied to this one element, and a null
    // root would throw on the first use.
    const root = document.querySelector(`[data-route="${route}"]`)!
    const seen: string[] = []
    // Each entry is the name, a space and the balance line, such as "小岚 星贝币余额: 1000". The filter
    // in the test below relies on that shape.
    const note = (): number => seen.push(`${root.querySelector('.my__name')?.textContent} ${root.querySelector('.my__wallet-balance')?.textContent}`)
    // characterData catches text nodes changed in place, which childList alone would miss. The
    // callback runs after a batch of changes, so it records states that outlast the task that made
    // them.
    new MutationObserver(note).observe(root, { subtree: true, childList: true, characterData: true })
    // Kept on window so that a later evaluate can reach the same array. A reload of the page would
    // lose it.
    Object.assign(window, { seenOnMy: seen })
  }, MY)
  return () => page.evaluate(() => (window as unknown as { seenOnMy: string[] }).seenOnMy)
}

test.describe('a slow reply of the account that left', () => {
  const A = `Bearer ${PLAYER_TOKEN}`
  for (const c of [
    {
      name: "its profile leaves the next account's 我的 and stored profile alone",
      path: 'member/my/info',
      reply: { code: 1, data: { id: 2, name: '阿屿', mobile: '13800000002', player_status: 1, name_auth: 1 } },
    },
    { name: "its balance leaves the next account's balance alone", path: 'member/wallet/amount', reply: { code: 1, data: { deposit: 200, total: 200 } } },
    { name: 'its 401 does not sign the next account out', path: 'player/message/index', reply: { code: 401, msg: '登录已失效，请重新登录' } },
  ]) {
    test(c.name, async ({ page, standIn }) => {
      // This reply has to outlast the whole change of account: 11000 here against 2000 for the 401
      // below leaves about 9000 for the login page to open and the next account to sign in.
      await standIn.force(c.path, { ...c.reply, delay: 11000 })
      // The account's login is lost on the counters' reply, once 我的 has asked its own.
      await standIn.force('member/message/index', { code: 401, msg: '登录已失效，请重新登录', delay: 2000 })
      // The wait starts before the app opens, because the request goes out while it loads. The
      // header check keeps the next account's request to the same path from matching.
      const asked = page.waitForRequest((r) => r.url().endsWith(`/${c.path}`) && r.headers().authorization === A)
      await openApp(page, { lifeData: signedIn(PLAYER_TOKEN, { vuex_userInfo: { id: 2, name: '阿屿', player_status: 1, name_auth: 1 } }), path: MY })
      await expect(routeOf(page, LOGIN)).toBeVisible({ timeout: 10000 })
      await signInAsNext(page)
      // Watching starts only once the next account's balance stands. Begun earlier, it could
      // record the first account's own values, which were rightly shown then.
      await expect(routeOf(page, MY).locator('.my__wallet-balance')).toHaveText('星贝币余额: 1000')
      const seen = await watchMy(page)
      const late = (await asked).response()
      let arrived = false
      // The flag turns true when the response comes in, which lets the test ask whether that has
      // happened without waiting for it.
      void late.then(() => (arrived = true))
      await expect(routeOf(page, MY).locator('.my__name')).toHaveText('小岚')
      // Guards the order the case depends on. If signing in took longer than the delay, the checks
      // below would pass without testing a late reply.
      expect(arrived, 'the reply comes once the next account is in').toBe(false)
      // Now the reply is awaited, and its body is compared to show that the forced answer arrived
      // and not an ordinary one.
      expect(await (await late)?.json()).toMatchObject(c.reply)
      await settle(page)
      // The record also catches a value that appeared briefly and was replaced. "星贝币余额: 200"
      // matches the pattern, while "星贝币余额: 1000" does not.
      expect((await seen()).filter((s) => /阿屿|: 200/.test(s))).toEqual([])
      const my = routeOf(page, MY)
      await expect(my.locator('.my__name')).toHaveText('小岚')
      await expect(my.locator('.my__wallet-balance')).toHaveText('星贝币余额: 1000')
      const saved = await stored(page)
      expect(saved.vuex_token).toMatch(/^tk-1-/)
      expect(saved.vuex_userInfo).toMatchObject({ id: 1, name: '小岚' })
      // Matters most for the 401 case: the late reply must not have opened the login page again.
      await expect(routeOf(page, LOGIN)).toHaveCount(0)
    })
  }
})

test('a late bind reply of a replaced connection is not shown', async ({ page, standIn }) => {
  await standIn.force('member/message/shake', { code: 0, msg: '连接不存在', delay: 6000 })
  // Registered before the app opens, so it catches the first connection's bind and not the one
  // made after the tabs are switched.
  const firstBind = page.waitForRequest((r) => r.url().endsWith('/member/message/shake'))
  // The player member's profile asks no real-name check over the tabs.
  await openApp(page, { lifeData: signedIn(PLAYER_TOKEN), path: MY })
  await waitForRequest(standIn, '/member/message/shake')
  await page.locator('.host-tab', { hasText: '首页' }).click()
  await page.locator('.host-tab', { hasText: '我的' }).click()
  // The second connection binds for real.
  await expect.poll(async () => (await standIn.sockets()).open.filter((s) => s.member_id === 2 && s.side === 'member').length).toBe(1)
  // The refusal is in the body as code 0, so the HTTP status is still 200. Waiting here makes sure
  // the late reply has arrived.
  expect((await (await firstBind).response())?.status()).toBe(200)
  await settle(page)
  // A count of zero passes at once when no toast is up, so it only means something after the reply
  // and the settle above.
  await expect(page.locator('.van-toast__text', { hasText: '连接不存在' })).toHaveCount(0)
})

test('a configuration without a socket address opens no connection', async ({ page, standIn }) => {
  // The data is an empty array, so the configuration carries no address to connect to.
  await standIn.force('system/basic/conf', { code: 1, data: [] })
  const opened: string[] = []
  // Playwright reports only the sockets opened after the listener is attached, so this comes
  // before the app opens.
  page.on('websocket', (ws) => opened.push(ws.url()))
  await openApp(page, { lifeData: { vuex_token: MEMBER_TOKEN }, path: MY })
  // 我的 starts its socket on show, before it asks the balance.
  await waitForRequest(standIn, '/member/wallet/amount')
  await expect(routeOf(page, MY).locator('.my__wallet-balance')).toHaveText('星贝币余额: 1000')
  await settle(page)
  expect(opened).toEqual([])
})
