import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, loggedText, reply, transportFailure, type Fakes } from '@/testing/fakes'
import { $uStore, beginLogin, endLogin, restartStore, store } from '@/store'
import { accountLeft, fillAccount } from '@/testing/accountTesting'
import { currentSide, resetSocket, websocketInit } from '@/services/socket'
import { get, joinUrl, NETWORK_FAILURE, post, StaleReply, type Entry } from './index'
import { api } from './api'
import { player } from './player'

const navigateTo = vi.hoisted(() => vi.fn((_: { url: string }) => Promise.resolve({ errMsg: 'navigateTo:ok' })))
const topPage = vi.hoisted(() => ({ route: 'pages/my/my', rawQuery: 'x=1&data=%7B%22trade%22%3A1%7D', fullPath: '' }))
vi.mock('@/host/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host/pages')>()),
  navigateTo,
  getCurrentPages: () => [topPage],
}))

let f: Fakes
beforeEach(() => {
  f = installFakes()
  restartStore()
  resetSocket()
  topPage.route = 'pages/my/my'
  navigateTo.mockClear()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const answer = (body: unknown): void => void f.http.on('/p', () => reply(body))
/** For a test of what goes out whatever the path: each path is answered an empty success as it is asked. */
function answerEveryPath(): void {
  const request = f.http.request.bind(f.http)
  f.http.request = (req) => {
    f.http.on(new URL(req.url).pathname, { code: 1, msg: '', data: [] })
    return request(req)
  }
}
const pushed = (): string[] => navigateTo.mock.calls.map((c) => c[0].url)

describe('joinUrl', () => {
  it.each([
    ['http://h', '/a/b', 'http://h/a/b'],
    ['http://h', 'a/b', 'http://h/a/b'],
    ['http://h/', '/a', 'http://h/a'],
    ['http://h/', '', 'http://h/'],
  ])('%s + %s', (base, path, out) => expect(joinUrl(base, path)).toBe(out))

  it('lets a table path without its leading slash reach the same address', async () => {
    f.http.on('/member/lease/create_lease_order', { code: 1, msg: '', data: { order_id: 1 } })
    await api.create_lease_order({ num: 1 })
    await post('/member/lease/create_lease_order', { num: 1 })
    const [a, b] = f.http.sent
    expect(a.url).toBe(b.url)
    expect(a.url).toMatch(/[^/]\/member\/lease\/create_lease_order$/)
  })
})

describe('requests', () => {
  it('posts the parameter object as JSON with the token header', async () => {
    $uStore('vuex_token', 'tok')
    f.http.on('/system/basic/conf', { code: 1, msg: '', data: {} })
    await api.conf()
    const sent = f.http.sent[0]
    expect(sent.method).toBe('POST')
    expect(sent.json).toEqual({})
    expect(sent.headers.Authorization).toBe('Bearer tok')
    expect(sent.timeout).toBe(60000)
  })

  it('sends no token header when signed out', async () => {
    f.http.on('/x', { code: 1, msg: '', data: [] })
    await post('/x')
    expect(f.http.sent[0].headers.Authorization).toBeUndefined()
  })

  it.each([
    ['member material', () => api.material(), '/member/my/info'],
    ['player info', () => player.player_info(), '/player/index/player_info'],
  ])('%s goes out as a GET without a body', async (_, call, path) => {
    f.http.on(path, { code: 1, msg: '', data: {} })
    await call()
    expect(f.http.sent[0]).toMatchObject({ method: 'GET', body: undefined })
    expect(new URL(f.http.sent[0].url).pathname).toBe(path)
  })

  it('sends player_info of the member table as a POST, with or without identity', async () => {
    f.http.on('/member/my/player_info', { code: 1, msg: '', data: {} })
    await api.player_info()
    await api.player_info({ identity: 'member' })
    expect(f.http.sent.map((s) => [s.method, s.json])).toEqual([
      ['POST', {}],
      ['POST', { identity: 'member' }],
    ])
  })

  it('posts the parameter object of every other entry', async () => {
    const gets = new Set<unknown>([api.material, player.player_info])
    const entries = [...Object.values(api), ...Object.values(player)].filter((e) => !gets.has(e))
    answerEveryPath()
    // A body off every contract: the entry posts whatever it is handed.
    for (const e of entries) await (e as unknown as Entry)({ k: 1 })
    expect(f.http.sent).toHaveLength(109 + 44 - 2)
    expect(f.http.sent.filter((s) => s.method !== 'POST' || s.json.k !== 1)).toEqual([])
  })

  it('has 109 member and 44 player entries', () => {
    expect(Object.keys(api)).toHaveLength(109)
    expect(Object.keys(player)).toHaveLength(44)
  })

  it('hands a body that is not JSON to the caller as a reply whose code matches nothing', async () => {
    f.http.on('/p', () => ({ status: 200, text: '<html>' }))
    const res = await post('/p')
    expect(res.code).toBeUndefined()
    expect(f.ui.toasts).toEqual([])
  })

  it('meets a path the test did not stub as a failure that names it', async () => {
    f.http.on('/member/known', { code: 1, msg: '', data: { a: 1 } })
    expect(await post('/member/known')).toEqual({ code: 1, msg: '', data: { a: 1 } })
    await expect(post('/member/typo')).rejects.toThrow('FakeHttp: nothing answers /member/typo')
    expect(f.ui.toasts).toEqual([NETWORK_FAILURE])
    expect(f.http.takeUnanswered()).toEqual(['/member/typo'])
  })

  it('answers an empty object for an empty body', async () => {
    f.http.on('/p', () => ({ status: 200, text: '' }))
    expect(await get('/p')).toEqual({})
  })
})

describe('reply hook', () => {
  it('does nothing for code 1 and any unknown code', async () => {
    answer({ code: 1, msg: 'ok', data: {} })
    await post('/p')
    answer({ code: 5, msg: 'five' })
    await post('/p')
    answer({ code: '', msg: 'empty' })
    await post('/p')
    answer({ code: null, msg: 'null' })
    await post('/p')
    answer({ code: false, msg: 'false' })
    await post('/p')
    vi.advanceTimersByTime(5000)
    expect(f.ui.toasts).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('toasts the message of code 0 and still hands the whole body over', async () => {
    answer({ code: 0, msg: '失败了', data: { a: 1 } })
    expect(await post('/p')).toEqual({ code: 0, msg: '失败了', data: { a: 1 } })
    expect(f.ui.toasts).toEqual(['失败了'])
  })

  it('on 401 signs out at once, remembers the page and opens the login page 1000 ms later', async () => {
    $uStore('vuex_token', 'tok')
    answer({ code: 401, msg: '请登录' })
    await post('/p')
    expect(store.vuex_token).toBe('')
    // The page to return to, without the record it was handed.
    expect(store.vuex_losePageUrl).toBe('/pages/my/my?x=1')
    expect(store.vuex_isLoseLogin).toBe(true)
    expect(f.ui.toasts).toEqual(['请登录'])
    vi.advanceTimersByTime(999)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pushed()).toEqual(['/subPackages/user/login'])
    vi.advanceTimersByTime(500)
    expect(store.vuex_isLoseLogin).toBe(false)
  })

  it('on 401 closes the socket and leaves nothing of the account, as a sign-out does', async () => {
    fillAccount('tok')
    $uStore('vuex_conf', { websocket: 'ws://x/ws' })
    websocketInit('member')
    const socket = f.socket.last!
    answer({ code: 401, msg: '请登录' })
    await post('/p')
    expect(socket.closed).toBe(true)
    expect(currentSide()).toBeUndefined()
    expect(store.isOpen).toBe(false)
    expect(accountLeft()).toEqual([])
    // Its close is no failure: nothing reconnects.
    vi.advanceTimersByTime(5000)
    expect(f.socket.tasks).toHaveLength(1)
  })

  it('does not stack a second login page over the one on top', async () => {
    answer({ code: 401, msg: '请登录' })
    await post('/p')
    topPage.route = 'subPackages/user/login'
    vi.advanceTimersByTime(1000)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [{ code: '401', msg: '请登录' }, ['请登录'], '/subPackages/user/login', 1000],
    [{ code: '0', msg: '失败' }, ['失败'], undefined, 0],
    [{ code: ' -1 ', msg: '请设置支付密码' }, ['请设置支付密码'], '/subPackages/my/setPayPassword', 2000],
    [{ code: '201', msg: '请绑定' }, ['请绑定'], '/subPackages/my/bindAccount', 2000],
  ])('compares codes loosely: %j', async (body, toasts, url, ms) => {
    $uStore('vuex_token', 'tok')
    answer(body)
    await post('/p')
    expect(f.ui.toasts).toEqual(toasts)
    vi.advanceTimersByTime(ms)
    expect(pushed()).toEqual(url ? [url] : [])
    if (body.code === '401') expect(store.vuex_token).toBe('')
  })

  it('gives one toast and one login page for a burst of 401 replies', async () => {
    answer({ code: 401, msg: '请登录' })
    // The first 401 ends the login: the burst's later replies belong to it and are dropped.
    const burst = await Promise.allSettled([post('/p'), post('/p'), post('/p'), post('/p')])
    expect(burst.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'rejected', 'rejected'])
    vi.advanceTimersByTime(1000)
    expect(f.ui.toasts).toEqual(['请登录'])
    expect(pushed()).toEqual(['/subPackages/user/login'])
    // Once the flag has dropped, a new loss is told again.
    vi.advanceTimersByTime(500)
    await post('/p')
    vi.advanceTimersByTime(1000)
    expect(pushed()).toHaveLength(2)
  })

  it.each([
    [{ code: 2, data: { openid: 'o1' } }, '/subPackages/my/bindMobile?openid=o1&unionid='],
    [{ code: 2, data: { openid: 'o&x=1', unionid: null } }, '/subPackages/my/bindMobile?openid=o%26x%3D1&unionid='],
    [{ code: '2', data: { openid: 'o1', unionid: 'u1' } }, '/subPackages/my/bindMobile?openid=o1&unionid=u1'],
  ])('opens the bind-mobile page 800 ms after code 2 with an openid', async (body, url) => {
    answer(body)
    await post('/p')
    vi.advanceTimersByTime(799)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pushed()).toEqual([url])
  })

  it('never logs the openid or unionid of a code-2 reply', async () => {
    answer({ code: 2, msg: '请绑定手机号', data: { openid: 'oSecret77', unionid: 'uSecret88' } })
    await post('/p')
    expect(loggedText()).not.toMatch(/Secret/)
  })

  it.each([[{ code: 2 }], [{ code: 2, data: [] }], [{ code: 2, data: { msg: 'in room' } }]])('opens nothing for code 2 without an openid (a room join) %j', async (body) => {
    answer(body)
    await post('/p')
    vi.advanceTimersByTime(2000)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [-1, '/subPackages/my/setPayPassword'],
    [201, '/subPackages/my/bindAccount'],
  ])('on code %s toasts and opens %s 2000 ms later', async (code, url) => {
    answer({ code, msg: 'm' })
    await post('/p')
    expect(f.ui.toasts).toEqual(['m'])
    vi.advanceTimersByTime(1999)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pushed()).toEqual([url])
  })
})

describe('failure road', () => {
  it('toasts the message of an error reply and fails the request', async () => {
    f.http.on('/p', () => reply({ code: 0, msg: '服务器错误' }, 500))
    await expect(post('/p')).rejects.toThrow()
    expect(f.ui.toasts).toEqual(['服务器错误'])
  })

  it.each([
    ['a transport failure (server down, time-out)', () => transportFailure()],
    ['an error status without a body', () => ({ status: 502, text: '' })],
    ['an error status whose body is no envelope', () => ({ status: 502, text: '<html>502 Bad Gateway</html>' })],
  ])('tells the user of %s, which carries no message of its own', async (_, answer) => {
    f.http.on('/p', answer)
    await expect(post('/p')).rejects.toThrow()
    expect(f.ui.toasts).toEqual([NETWORK_FAILURE])
  })

  it('shows the body message of a failure that carries one', async () => {
    f.http.on('/p', () => transportFailure({ msg: '超时' }, 504))
    await expect(post('/p')).rejects.toThrow()
    expect(f.ui.toasts).toEqual(['超时'])
  })
})

describe('a reply of an ended login', () => {
  /** A reply held back until `release`, as a slow network would. */
  function held(body: unknown, status = 200): { release: () => void } {
    let release = (): void => {}
    f.http.on('/p', () => new Promise((r) => (release = () => r(reply(body, status)))))
    return { release: () => release() }
  }

  it.each([
    ['a profile', { code: 1, data: { id: 1, name: 'A' } }, 200],
    ['a 401 for the old token', { code: 401, msg: '登录已失效，请重新登录' }, 200],
    ['a code 0 message', { code: 0, msg: '失败' }, 200],
    ['an error status', { code: 0, msg: '服务器错误' }, 500],
  ])('reaches no caller, toasts nothing and starts no 401 handling: %s', async (_, body, status) => {
    beginLogin('tk-a', { id: 1 })
    const slow = held(body, status)
    const asked = post('/p')
    await vi.advanceTimersByTimeAsync(0)
    beginLogin('tk-b', { id: 2, name: 'B' })
    slow.release()
    await expect(asked).rejects.toBeInstanceOf(StaleReply)
    vi.advanceTimersByTime(2000)
    expect([store.vuex_token, store.vuex_userInfo, f.ui.toasts, pushed()]).toEqual(['tk-b', { id: 2, name: 'B' }, [], []])
  })

  it('is dropped after a sign-out too, and a request sent after the change is answered', async () => {
    $uStore('vuex_token', 'tk-a')
    const slow = held({ code: 0, msg: '失败' })
    const asked = post('/p')
    await vi.advanceTimersByTimeAsync(0)
    endLogin()
    slow.release()
    await expect(asked).rejects.toBeInstanceOf(StaleReply)
    answer({ code: 1, data: 7 })
    expect((await post('/p')).data).toBe(7)
    expect(f.ui.toasts).toEqual([])
  })

  it('is dropped when its caller says it is out of date, whatever login holds', async () => {
    answer({ code: 0, msg: '连接不存在' })
    await expect(post('/p', {}, { current: () => false })).rejects.toBeInstanceOf(StaleReply)
    expect((await post('/p', {}, { current: () => true })).msg).toBe('连接不存在')
    expect(f.ui.toasts).toEqual(['连接不存在'])
  })
})
