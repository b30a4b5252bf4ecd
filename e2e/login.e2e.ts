import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openApp, waitForRequest, expectToast, expectToastGone, watchAsked, type StandIn } from './helpers'

const LOGIN = 'subPackages/user/login'
const REGISTER = 'subPackages/user/register'
const FORGET = 'subPackages/user/forget'

/**
 * The part of the stored lifeData these tests look at. The fields are optional because nothing is
 * stored before a sign-in.
 */
interface Saved {
  vuex_token?: string
  vuex_userInfo?: { id?: number; mobile?: string }
}

const screen = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)

/** The last code the stand-in sent to a mobile for a type, as the member would read it off the phone. */
async function smsCode(request: APIRequestContext, mobile: string, type: string): Promise<string> {
  const sent = (await (await request.post('/__test/sms', { data: { mobile, type } })).json()) as { code?: string }
  // Checking the format here gives a readable failure when no code was sent, and makes the
  // non-null assertion on the return sound.
  expect(sent.code, `a ${type} code sent to ${mobile}`).toMatch(/^\d{6}$/)
  return sent.code!
}

async function saved(page: Page): Promise<Saved> {
  // A missing entry reads as an empty object, so callers can ask for a token before any sign-in
  // and get undefined.
  return page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}') as Saved)
}

/** Server time of the last request of a path. */
async function receivedAt(standIn: StandIn, path: string): Promise<number> {
  const entries = await standIn.log(path)
  return entries[entries.length - 1].time
}

/** Opens the login page once the configuration has arrived. */
async function openLogin(page: Page): Promise<void> {
  await openApp(page, { path: LOGIN })
  await expect(screen(page, LOGIN).locator('.user-top__title')).toHaveText('欢迎来到岚屿游伴')
}

/**
 * The mobile has to be filled in before this is called, as the code belongs to it. The button's
 * countdown is matched with any number, since it keeps ticking while the test looks.
 */
async function askCode(scope: Locator, page: Page): Promise<void> {
  await scope.locator('.sms-fields__button').click()
  await expectToast(page, '验证码已发送')
  await expect(scope.locator('.sms-fields__button')).toHaveText(/^\d+秒后重新获取$/)
}

/**
 * Checks a finished sign-in from the toast to the tab switch. The toast and the stored state come
 * first, because the login page stays for only 800 ms after the reply.
 */
async function expectSignedIn(page: Page, standIn: StandIn, path: string): Promise<void> {
  await expectToast(page, '登录成功')
  const lifeData = await saved(page)
  expect(lifeData.vuex_token).toMatch(/^tk-1-/)
  expect(lifeData.vuex_userInfo).toMatchObject({ id: 1, mobile: '13800000001' })
  const repliedAt = await receivedAt(standIn, path)
  const shakes = await waitForRequest(standIn, '/member/message/shake')
  // The shake must carry the very token that was stored, which shows that the token was in place
  // before the request left.
  expect(shakes[0].authorization).toBe(`Bearer ${lifeData.vuex_token}`)
  await expect.poll(async () => (await standIn.sockets()).open.some((c) => c.side === 'member' && c.member_id === 1)).toBe(true)
  // 800 ms after the reply the 我的 tab replaces every page.
  await page.waitForURL(/#\/pages\/my\/my$/)
  // A lower bound only: a slow machine lengthens the measured time and cannot fail the check,
  // while a switch made too early can.
  expect(Date.now() - repliedAt).toBeGreaterThanOrEqual(800)
  await expect(screen(page, LOGIN)).toHaveCount(0)
  // The login page itself binds the member socket, before the tab switch: ahead of the 我的 tab's own requests.
  const order = async (): Promise<number[]> => {
    const paths = (await standIn.log()).map((e) => e.path)
    const signedInAt = paths.lastIndexOf(path)
    // Searches from the sign-in request onward, so earlier requests do not count. With the sign-in
    // at 4, the shake at 5 and the profile at 6 this gives [5, 6]; while the profile has not
    // arrived it gives [5, -1].
    return ['/member/message/shake', '/member/my/info'].map((p) => paths.indexOf(p, signedInAt))
  }
  // The minimum stays at -1 until both requests are logged, so the comparison below never runs on
  // a missing one.
  await expect.poll(async () => Math.min(...(await order()))).toBeGreaterThan(0)
  const [shake, profile] = await order()
  expect(shake).toBeLessThan(profile)
}

test.describe('login page', () => {
  test('signing in by password stores the token, binds the member socket and switches to 我的 800 ms later', async ({ page, standIn }) => {
    await openLogin(page)
    const login = screen(page, LOGIN)
    await login.getByPlaceholder('手机号').fill('13800000001')
    await login.getByPlaceholder('密码').fill('123456')
    await expect(login.getByPlaceholder('密码')).toHaveAttribute('type', 'password')
    // Signing in needs this tick; without it the page shows a toast and sends nothing, as a later
    // test checks.
    await login.locator('.van-checkbox').click()
    await login.getByRole('button', { name: '立即登录' }).click()
    const sent = await waitForRequest(standIn, '/member/login/login')
    expect(sent[0].body).toEqual({ mobile: '13800000001', code: '', login_pwd: '123456' })
    await expectSignedIn(page, standIn, '/member/login/login')
  })

  test('signing in by SMS code asks a login code, then signs in with it', async ({ page, standIn, request }) => {
    await openLogin(page)
    const login = screen(page, LOGIN)
    await login.getByRole('tab', { name: '验证码登录' }).click()
    await login.getByPlaceholder('手机号').fill('13800000001')
    await askCode(login, page)
    const asked = await standIn.log('/system/sms/send_sms')
    // Comparing the whole log also proves that one press sent one code.
    expect(asked.map((r) => r.body)).toEqual([{ mobile: '13800000001', type: 'login', identity: 'member' }])
    await login.getByPlaceholder('验证码').fill(await smsCode(request, '13800000001', 'login'))
    await login.locator('.van-checkbox').click()
    await login.getByRole('button', { name: '立即登录' }).click()
    // The code form has its own endpoint. Its path goes on to the shared check, which would
    // otherwise measure from the wrong request.
    await waitForRequest(standIn, '/member/login/code_login')
    await expectSignedIn(page, standIn, '/member/login/code_login')
  })

  // Each case names the tab to open, the field to fill and the message expected, so both forms run
  // through the same steps.
  for (const c of [
    { name: 'a wrong password', tab: '密码登录', field: '密码', value: 'nope', message: '手机号或密码错误' },
    { name: 'a wrong code', tab: '验证码登录', field: '验证码', value: '000000', message: '验证码错误' },
  ]) {
    test(`a sign-in with ${c.name} shows the server's message and changes nothing`, async ({ page, standIn }) => {
      await openLogin(page)
      const login = screen(page, LOGIN)
      await login.getByRole('tab', { name: c.tab }).click()
      await login.getByPlaceholder('手机号').fill('13800000001')
      await login.getByPlaceholder(c.field, { exact: true }).fill(c.value)
      await login.locator('.van-checkbox').click()
      await login.getByRole('button', { name: '立即登录' }).click()
      await expectToast(page, c.message)
      // Waiting until the toast has gone gives a wrongly started page switch time to happen before
      // the state is checked.
      await expectToastGone(page, c.message)
      expect((await saved(page)).vuex_token ?? '').toBe('')
      // The history is checked and not only the open sockets, so one that was opened and closed
      // again would be noticed too.
      expect((await standIn.sockets()).history).toHaveLength(0)
      await expect(page).toHaveURL(new RegExp(`#/${LOGIN}$`))
      await expect(login.getByPlaceholder(c.field, { exact: true })).toHaveValue(c.value)
    })
  }

  test('without the tick nothing is sent', async ({ page, standIn }) => {
    await openLogin(page)
    // Starts watching before the press. The absence of a request is judged only after the toast,
    // when the press has been handled.
    const asked = watchAsked(page)
    await screen(page, LOGIN).getByRole('button', { name: '立即登录' }).click()
    await expectToast(page, '请先同意相关条款')
    expect(asked).not.toContain('/member/login/login')
    expect(await standIn.log('/member/login/login')).toHaveLength(0)
  })
})

test.describe('registration and password reset', () => {
  test('registration creates the member and goes back to the login page 800 ms after success', async ({ page, standIn, request }) => {
    await openLogin(page)
    await screen(page, LOGIN).getByText('去注册').click()
    const reg = screen(page, REGISTER)
    await expect(reg.locator('.user-top__title')).toHaveText('注册')
    await reg.getByPlaceholder('手机号').fill('13900000011')
    await askCode(reg, page)
    expect((await standIn.log('/system/sms/send_sms'))[0].body).toEqual({ mobile: '13900000011', type: 'register', identity: 'member' })
    const code = await smsCode(request, '13900000011', 'register')
    await reg.getByPlaceholder('验证码').fill(code)
    // An exact match is needed here: 密码 is also part of the placeholder 确认密码, and two matches
    // would make the fill fail.
    await reg.getByPlaceholder('密码', { exact: true }).fill('abc12345')
    await reg.getByPlaceholder('确认密码').fill('abc12345')
    await reg.locator('.van-checkbox').click()
    await reg.getByRole('button', { name: '立即注册' }).click()
    await expectToast(page, '注册成功')
    await expect(page).toHaveURL(new RegExp(`#/${LOGIN}$`))
    expect(Date.now() - (await receivedAt(standIn, '/member/login/register'))).toBeGreaterThanOrEqual(800)
    await expect(reg).toHaveCount(0)
    expect((await standIn.log('/member/login/register'))[0].body).toEqual({ mobile: '13900000011', code, login_pwd: 'abc12345', login_pwd2: 'abc12345' })
    const member = (await standIn.members()).find((m) => m.mobile === '13900000011')
    expect(member).toMatchObject({ login_pwd: 'abc12345' })
    // Registering does not sign the member in; no token is stored.
    expect((await saved(page)).vuex_token ?? '').toBe('')
  })

  test('registration of a mobile already in use shows the server message and stays', async ({ page, standIn }) => {
    await openLogin(page)
    await screen(page, LOGIN).getByText('去注册').click()
    const reg = screen(page, REGISTER)
    await reg.getByPlaceholder('手机号').fill('13800000001')
    // The code and both passwords stay empty: the form is sent all the same, and the answer about
    // the used number comes first.
    await reg.locator('.van-checkbox').click()
    await reg.getByRole('button', { name: '立即注册' }).click()
    await expectToast(page, '该手机号已注册')
    await expectToastGone(page, '该手机号已注册')
    await expect(page).toHaveURL(new RegExp(`#/${REGISTER}$`))
    expect((await standIn.members()).filter((m) => m.mobile === '13800000001')).toHaveLength(1)
  })

  test('password reset changes the password and goes back 800 ms after success', async ({ page, standIn, request }) => {
    await openLogin(page)
    await screen(page, LOGIN).getByText('忘记密码？').click()
    const reset = screen(page, FORGET)
    await expect(reset.locator('.user-top__title')).toHaveText('忘记密码')
    // This page has no terms to agree to, so no tick is set before sending.
    await expect(reset.locator('.agree-line')).toHaveCount(0)
    await reset.getByPlaceholder('手机号').fill('13800000001')
    await askCode(reset, page)
    await reset.getByPlaceholder('验证码').fill(await smsCode(request, '13800000001', 'forget'))
    await reset.getByPlaceholder('密码', { exact: true }).fill('newpass1')
    await reset.getByPlaceholder('确认密码').fill('newpass1')
    await reset.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '密码修改成功')
    await expect(page).toHaveURL(new RegExp(`#/${LOGIN}$`))
    expect(Date.now() - (await receivedAt(standIn, '/member/login/forget_pwd'))).toBeGreaterThanOrEqual(800)
    expect((await standIn.members()).find((m) => m.id === 1)).toMatchObject({ login_pwd: 'newpass1' })

    // The new password signs in; the old one no longer does.
    const login = screen(page, LOGIN)
    await login.getByPlaceholder('手机号').fill('13800000001')
    await login.getByPlaceholder('密码').fill('123456')
    await login.locator('.van-checkbox').click()
    await login.getByRole('button', { name: '立即登录' }).click()
    await expectToast(page, '手机号或密码错误')
    await expectToastGone(page, '手机号或密码错误')
    // Only the password is replaced. The mobile and the tick are still in place from the failed
    // attempt, and a second click on the checkbox would clear it.
    await login.getByPlaceholder('密码').fill('newpass1')
    await login.getByRole('button', { name: '立即登录' }).click()
    await expectToast(page, '登录成功')
  })
})
