/*
 * Exercises the login page and the registration and reset pages opened from it, with fake HTTP,
 * storage, socket and timers. Each test starts signed out on the login page. Sign-in tests follow
 * the reply into the store, the saved state, the socket and the delayed page switch, including the
 * order of those steps. The registration and reset tests run one shared table over both pages
 * while the login page stays in the stack below, so they look fields up inside the top page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateBack, reLaunch } from '@/host/pages'
import { mountPages, sentTo, settle, untilTopPage } from '@/testing/pageTesting'
import { $uStore, ACCOUNT_KEYS, store } from '@/store'
import { currentSide, resetSocket, websocketInit } from '@/services/socket'

const LOGIN = 'subPackages/user/login'
const MY = 'pages/my/my'
const PARSE = 'subPackages/user/parse'
const FORGET = 'subPackages/user/forget'
const REGISTER = 'subPackages/user/register'

const MEMBER = { id: 1, name: '小岚', mobile: '13800000001' }
const SUCCESS = { code: 1, msg: '登录成功', data: { token: { access_token: 'tk-new' }, member: MEMBER } }

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const routes = () => getCurrentPages().map((p) => p.route)
const input = (placeholder: string) => app.find(`input[placeholder="${placeholder}"]`)
/**
 * Matches the whole text, not a part of it, and returns the first hit. If nothing matches, the
 * caller fails on undefined when it triggers the click.
 */
const byText = (selector: string, text: string) => app.findAll(selector).find((w) => w.text() === text)!
const sent = (path: string) => sentTo(f.http, path)
const errors = () => app.findAll('.van-field__error-message').map((w) => w.text())

async function tap(selector: string, text: string): Promise<void> {
  await byText(selector, text).trigger('click')
  await settle()
}

async function tick(): Promise<void> {
  await app.find('.van-checkbox').trigger('click')
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  resetSocket()
  $uStore('vuex_token', '')
  $uStore('vuex_userInfo', {})
  // The site title becomes the end of the welcome line.
  $uStore('vuex_conf', { websocket: 'ws://stand-in/ws', web_site_title: '岚屿游伴' })
  app = await mountPages({ [LOGIN]: () => import('./login.vue'), [FORGET]: () => import('./forget.vue'), [REGISTER]: () => import('./register.vue') }, [MY, PARSE])
  await reLaunch({ url: `/${LOGIN}` })
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('login page: screen', () => {
  it('opens on the password tab under the welcome line with the platform name', () => {
    expect(app.find('.user-top__title').text()).toBe('欢迎来到岚屿游伴')
    expect(byText('[role="tab"]', '密码登录').attributes('aria-selected')).toBe('true')
    expect(byText('[role="tab"]', '验证码登录').attributes('aria-selected')).toBe('false')
    expect(input('密码').attributes('type')).toBe('password')
    // The code field is not rendered on this tab at all, so what was typed there has to be kept
    // outside the input.
    expect(input('验证码').exists()).toBe(false)
    expect(app.text()).toContain('忘记密码？')
  })

  // Neither an empty array nor null holds a site title, and the line must then stop after the
  // greeting instead of printing undefined.
  it.each([
    ['before the configuration has arrived', []],
    ['after a configuration reply without a record', null],
  ])('reads "欢迎来到" alone %s', async (_, conf) => {
    $uStore('vuex_conf', conf)
    await nextTick()
    expect(app.find('.user-top__title').text()).toBe('欢迎来到')
  })

  it('flips the masking with the eye icon', async () => {
    expect(app.find('.van-field__right-icon .van-icon-eye-o').exists()).toBe(true)
    await app.find('.van-field__right-icon').trigger('click')
    expect(input('密码').attributes('type')).toBe('text')
    expect(app.find('.van-field__right-icon .van-icon-eye').exists()).toBe(true)
  })

  it('validates the fields now shown when the tab changes', async () => {
    // Nothing has been typed yet; the tab change alone brings up the errors of the fields now
    // shown.
    await tap('[role="tab"]', '验证码登录')
    expect(errors()).toEqual(['请输入手机号', '请输入验证码'])
    // Eleven digits, but not a valid mobile number, so a check on length alone would let it
    // through.
    await input('手机号').setValue('12345678901')
    await settle()
    expect(errors()).toEqual(['手机号码不正确', '请输入验证码'])
  })

  it('flips the tick with the box and the plain words, not with the titles', async () => {
    // Looks the box up anew at each call, so every check sees its current state.
    const box = () => app.find('.van-checkbox').attributes('aria-checked')
    await tick()
    expect(box()).toBe('true')
    await tap('.agree-line span', '已同意')
    expect(box()).toBe('false')
    // The plain words act like the box itself: it has gone from true to false and now goes back to
    // true. The title tapped next must leave it at true and open the agreement instead.
    await tap('.agree-line span', '和')
    expect(box()).toBe('true')
    await tap('.agree-line span', '《用户协议》')
    expect(box()).toBe('true')
    await untilTopPage(PARSE)
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/subPackages/user/parse?title=用户协议&type=member_agreement')
  })

  it.each([
    ['《隐私政策》', '/subPackages/user/parse?title=隐私协议&type=member_privacy'],
    ['忘记密码？', `/${FORGET}`],
    ['去注册', `/${REGISTER}`],
  ])('"%s" opens %s on top of the login page', async (text, path) => {
    await tap('span', text)
    // Strips the leading slash and the query to get the route: '/subPackages/user/parse?title=…'
    // becomes 'subPackages/user/parse'.
    await untilTopPage(path.slice(1).split('?')[0])
    await settle()
    expect(routes()).toEqual([LOGIN, path.slice(1).split('?')[0]])
    expect(getCurrentPages().at(-1)!.fullPath).toBe(path)
  })
})

describe('login page: signing in', () => {
  it('refuses without the tick and sends nothing', async () => {
    await tap('button', '立即登录')
    expect(f.ui.toasts).toEqual(['请先同意相关条款'])
    expect(f.http.sent).toHaveLength(0)
  })

  // The typed code 246810 goes out with both kinds of login, whereas the password is blanked for a
  // code login.
  it.each([
    ['password', '/member/login/login', '密码登录', '123456'],
    ['SMS code', '/member/login/code_login', '验证码登录', ''],
  ])('a %s login sends the whole form, typed on both tabs, to %s, a password only with a password login', async (_, path, tab, pwd) => {
    // Both tabs are filled before the final one is chosen, so each value has to survive its fields
    // being taken off the screen.
    await tap('[role="tab"]', '验证码登录')
    await input('手机号').setValue('13800000001')
    await input('验证码').setValue('246810')
    await tap('[role="tab"]', '密码登录')
    await input('密码').setValue('123456')
    await tap('[role="tab"]', tab)
    await tick()
    // A refusal is enough here, since only the request is examined; it also keeps the page where
    // it is.
    f.http.on(path, { code: 0, msg: '账号或密码错误', data: [] })
    await tap('button', '立即登录')
    expect(f.http.paths()).toEqual([path])
    expect(sent(path)[0].json).toEqual({ mobile: '13800000001', code: '246810', login_pwd: pwd })
  })

  it('sends empty fields as they are', async () => {
    f.http.on('/member/login/login', { code: 0, msg: '请输入手机号', data: [] })
    await tick()
    await tap('button', '立即登录')
    expect(sent('/member/login/login')[0].json).toEqual({ mobile: '', code: '', login_pwd: '' })
  })

  it('clears the previous account and closes its socket, stores the token, then the profile, starts the member one, and switches to 我的 800 ms later', async () => {
    f.http.on('/member/login/login', SUCCESS)
    // Leftovers of an earlier account, which must all be back to empty objects after the sign-in.
    $uStore('vuex_account', { deposit: 999 })
    $uStore('vuex_msg_num', { unread_my: 3 })
    $uStore('vuex_player_userInfo', { name: '上一位' })
    // Opens a socket before the sign-in; the login has to close this one before connecting its
    // own.
    websocketInit()
    const old = f.socket.last!
    const steps: string[] = []
    // The original method is kept because the spy replaces it on the same object; calling
    // f.storage.set from inside the spy would recurse.
    const save = f.storage.set.bind(f.storage)
    vi.spyOn(f.storage, 'set').mockImplementation((key, value) => {
      const saved = value as { vuex_token?: string; vuex_userInfo?: { name?: string } }
      // A save without a token is logged as clearing. One with a token also logs the user's name,
      // which makes it visible whether the profile was already there.
      steps.push(saved.vuex_token ? `save token=${saved.vuex_token} user=${saved.vuex_userInfo?.name ?? ''}` : 'clear account')
      save(key, value)
    })
    // This replacement only records the call and does not run the original close.
    vi.spyOn(old, 'close').mockImplementation(() => steps.push('close old'))
    const connect = f.socket.connect.bind(f.socket)
    // Unlike the close spy, this one passes the call on and returns the result, so the caller
    // still gets its socket.
    vi.spyOn(f.socket, 'connect').mockImplementation((url) => {
      steps.push('connect')
      return connect(url)
    })

    await tick()
    await tap('button', '立即登录')
    // One save for each account key comes first, then the old socket closes. The token is saved
    // while the name is still blank, the profile follows, and the new connection comes last, when
    // both are in place.
    expect(steps).toEqual([...Array<string>(ACCOUNT_KEYS.length).fill('clear account'), 'close old', 'save token=tk-new user=', 'save token=tk-new user=小岚', 'connect'])
    expect([store.vuex_account, store.vuex_msg_num, store.vuex_player_userInfo]).toEqual([{}, {}, {}])
    expect(store.vuex_token).toBe('tk-new')
    expect(store.vuex_userInfo).toEqual(MEMBER)
    expect(currentSide()).toBe('member')
    expect(f.ui.toasts).toEqual(['登录成功'])

    // 799 ms and then 1 ms more pin the switch at exactly 800 ms; until then the login page stays
    // the only one.
    await vi.advanceTimersByTimeAsync(799)
    await settle()
    expect(routes()).toEqual([LOGIN])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual([MY])
  })

  it('with no socket open only starts the member one', async () => {
    f.http.on('/member/login/login', SUCCESS)
    await tick()
    await tap('button', '立即登录')
    // A single task that is still open shows that nothing was closed or connected twice.
    expect(f.socket.tasks).toHaveLength(1)
    expect(f.socket.last!.closed).toBe(false)
    expect(currentSide()).toBe('member')
  })

  // The two success replies lack a token, so they count as failed sign-ins: nothing may be stored,
  // and the server's 登录成功 must not be shown either.
  it.each([
    ['a refusal', { code: 0, msg: '手机号或密码错误', data: [] }, ['手机号或密码错误']],
    ['a success without a token', { code: 1, msg: '登录成功', data: { member: MEMBER } }, []],
    ['a success without data', { code: 1, msg: '登录成功' }, []],
  ])('after %s nothing is stored, no socket starts and the page stays as typed', async (_, body, toasts) => {
    f.http.on('/member/login/login', body)
    await input('手机号').setValue('13800000001')
    await input('密码').setValue('wrong')
    await tick()
    await tap('button', '立即登录')
    // Runs past the 800 ms of a real sign-in, so a page switch started by mistake would have
    // happened.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(f.ui.toasts).toEqual(toasts)
    expect(store.vuex_token).toBe('')
    expect(f.socket.tasks).toHaveLength(0)
    expect(routes()).toEqual([LOGIN])
    expect((input('手机号').element as HTMLInputElement).value).toBe('13800000001')
    expect((input('密码').element as HTMLInputElement).value).toBe('wrong')
    expect(app.find('.van-checkbox').attributes('aria-checked')).toBe('true')
  })

  it('ignores a second press within 500 ms', async () => {
    f.http.on('/member/login/login', SUCCESS)
    await tick()
    await tap('button', '立即登录')
    // The test itself advances no timer between the presses, so this one falls inside the 500 ms
    // window although the first has already been answered.
    await tap('button', '立即登录')
    expect(sent('/member/login/login')).toHaveLength(1)
  })
})

describe('login page: SMS code', () => {
  // Runs after the outer setup, which leaves the page on its password tab.
  beforeEach(async () => {
    f.http.on('/system/sms/send_sms', { code: 1, msg: '', data: [] })
    await tap('[role="tab"]', '验证码登录')
  })

  it('asks a login code for the typed mobile and shows the countdown at the end of the code field', async () => {
    await input('手机号').setValue('13800000001')
    await tap('.sms-fields__button', '获取验证码')
    expect(sent('/system/sms/send_sms')[0].json).toEqual({ mobile: '13800000001', type: 'login', identity: 'member' })
    expect(app.find('.sms-fields__button').text()).toBe('60秒后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.find('.sms-fields__button').text()).toBe('59秒后重新获取')
  })

  it('keeps counting while the password tab is shown', async () => {
    await input('手机号').setValue('13800000001')
    await tap('.sms-fields__button', '获取验证码')
    await tap('[role="tab"]', '密码登录')
    // The countdown must not depend on its button being on screen: 10 of the 60 seconds pass on
    // the other tab, and 50 are left on return.
    await vi.advanceTimersByTimeAsync(10_000)
    await tap('[role="tab"]', '验证码登录')
    expect(app.find('.sms-fields__button').text()).toBe('50秒后重新获取')
  })

  it('asks nothing for an empty mobile', async () => {
    await tap('.sms-fields__button', '获取验证码')
    expect(f.ui.toasts).toEqual(['请先输入手机号'])
    expect(sent('/system/sms/send_sms')).toHaveLength(0)
  })
})

describe('registration and reset, opened from the login page', () => {
  // Types a number on the login page before leaving it, so that a later check can see whether it
  // is still there after the return.
  async function open(link: string, route: string): Promise<void> {
    await input('手机号').setValue('13800000009')
    await tap('span', link)
    await untilTopPage(route)
    expect(routes()).toEqual([LOGIN, route])
    await settle()
  }
  // The login page below is still mounted and has a 手机号 field of its own, so searching the whole
  // app could hit the wrong page.
  const top = () => app.find(`[data-route="${routes().at(-1)}"]`)
  const field = (placeholder: string) => top().find(`input[placeholder="${placeholder}"]`)

  async function fill(): Promise<void> {
    await field('手机号').setValue('13900000000')
    await field('验证码').setValue('135790')
    await field('密码').setValue('abc123')
    // The two passwords differ, abc123 against abc124. The tests expect both to be sent as typed,
    // so comparing them is left to the server.
    await field('确认密码').setValue('abc124')
  }

  async function press(text: string): Promise<void> {
    await top()
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await settle()
  }

  // One row per page. The tests tick the agreement just for registration, as the reset page has
  // none.
  const PAGES = [
    { name: 'registration', link: '去注册', route: REGISTER, path: '/member/login/register', smsType: 'register', button: '立即注册', title: '注册' },
    { name: 'reset', link: '忘记密码？', route: FORGET, path: '/member/login/forget_pwd', smsType: 'forget', button: '确定', title: '忘记密码' },
  ]

  it.each(PAGES)('$name sends its whole form unchanged and goes back 800 ms after the server accepts', async (p) => {
    f.http.on(p.path, { code: 1, msg: '操作成功', data: [] })
    await open(p.link, p.route)
    expect(top().find('.user-top__title').text()).toBe(p.title)
    await fill()
    if (p.route === REGISTER) await top().find('.van-checkbox').trigger('click')
    await press(p.button)
    expect(sent(p.path).map((r) => r.json)).toEqual([{ mobile: '13900000000', code: '135790', login_pwd: 'abc123', login_pwd2: 'abc124' }])
    expect(f.ui.toasts).toEqual(['操作成功'])
    // The return happens at exactly 800 ms: both pages are still in the stack at 799.
    await vi.advanceTimersByTimeAsync(799)
    expect(routes()).toEqual([LOGIN, p.route])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual([LOGIN])
    // The login page still shows what was typed there.
    expect((input('手机号').element as HTMLInputElement).value).toBe('13800000009')
  })

  it.each(PAGES)('$name sends empty fields as they are, testing none on the phone', async (p) => {
    f.http.on(p.path, { code: 0, msg: '请输入手机号', data: [] })
    await open(p.link, p.route)
    await field('手机号').setValue('')
    if (p.route === REGISTER) await top().find('.van-checkbox').trigger('click')
    await press(p.button)
    expect(sent(p.path).map((r) => r.json)).toEqual([{ mobile: '', code: '', login_pwd: '', login_pwd2: '' }])
  })

  it.each(PAGES)('$name left by hand before the 800 ms does not go back a second time', async (p) => {
    f.http.on(p.path, { code: 1, msg: '操作成功', data: [] })
    await open(p.link, p.route)
    if (p.route === REGISTER) await top().find('.van-checkbox').trigger('click')
    await press(p.button)
    // Leaves while the delayed return is still pending; 1000 ms then carries the clock past the
    // moment it was due.
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes()).toEqual([LOGIN])
  })

  it.each(PAGES)('$name stays as typed after a refusal', async (p) => {
    f.http.on(p.path, { code: 0, msg: '验证码错误', data: [] })
    await open(p.link, p.route)
    await fill()
    if (p.route === REGISTER) await top().find('.van-checkbox').trigger('click')
    await press(p.button)
    // Past the 800 ms of a successful reply, so a return after the refusal would show in the
    // stack.
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.ui.toasts).toEqual(['验证码错误'])
    expect(routes()).toEqual([LOGIN, p.route])
    expect((field('确认密码').element as HTMLInputElement).value).toBe('abc124')
  })

  it.each(PAGES)('$name asks a code of type "$smsType"', async (p) => {
    f.http.on('/system/sms/send_sms', { code: 1, msg: '发送成功', data: [] })
    await open(p.link, p.route)
    // Differs from the number typed on the login page, so the request proves which page's field is
    // read.
    await field('手机号').setValue('13900000000')
    await top().find('.sms-fields__button').trigger('click')
    await settle()
    expect(sent('/system/sms/send_sms')[0].json).toEqual({ mobile: '13900000000', type: p.smsType, identity: 'member' })
  })

  it.each(PAGES)('$name: one tap on the eye picture unmasks both password fields', async (p) => {
    await open(p.link, p.route)
    // There is a single eye for two fields, so its one state has to drive the type of both inputs.
    const eyes = top().findAll('img.pwd-fields__eye')
    expect(eyes).toHaveLength(1)
    expect(eyes[0].attributes('src')).toBe('/static/img/eye-no.png')
    expect([field('密码').attributes('type'), field('确认密码').attributes('type')]).toEqual(['password', 'password'])
    await top().find('.van-field__right-icon').trigger('click')
    expect([field('密码').attributes('type'), field('确认密码').attributes('type')]).toEqual(['text', 'text'])
    expect(top().find('img.pwd-fields__eye').attributes('src')).toBe('/static/img/eye.png')
  })

  it('registration without the tick only says so', async () => {
    await open('去注册', REGISTER)
    // The other fields are empty too, yet the missing tick is the one thing reported, and nothing
    // is sent.
    await press('立即注册')
    expect(f.ui.toasts).toEqual(['请先同意相关条款'])
    expect(sent('/member/login/register')).toHaveLength(0)
  })

  it('reset has no agreement line', async () => {
    await open('忘记密码？', FORGET)
    expect(top().find('.agree-line').exists()).toBe(false)
  })
})
