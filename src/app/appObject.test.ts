/*
 * Runs `foreground` and `launch` against fake HTTP, socket, storage, UI and runtime, and checks
 * what they send, store and show. Each test sets its replies and stored values first, calls the
 * entry points, then flushes pending promises so that replies are handled before it looks. The
 * store, socket, event listeners and tab badges are shared between tests, so they are reset before
 * each one. Requests and socket connections are also logged in one list, which lets tests check
 * their order across both channels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, loggedText, reply, type Fakes } from '@/testing/fakes'
import { $emit, listenerCount, resetEvents } from '@/services/events'
import { tabBarState } from '@/host/tabbar'
import { $uStore, beginLogin, endLogin, restartStore, store } from '@/store'
import { currentSide, resetSocket, websocketInit } from '@/services/socket'
import { post } from '@/util/request'
import { holdUntilFirstPage } from '@/host/launch'
import { foreground, launch } from './appObject'

let f: Fakes
/**
 * Request paths and `socket <url>` entries, in the order they were made.
 */
let order: string[]

beforeEach(() => {
  f = installFakes()
  restartStore()
  resetSocket()
  resetEvents()
  // The keys are deleted one by one because the imported `badges` object is the one the code under
  // test writes to.
  for (const k of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(k)]
  // What the server answers a start without an update waiting.
  f.http
    .on('/system/basic/conf', { code: 1, msg: '', data: { websocket: 'ws://s/ws' } })
    .on('/system/basic/text', { code: 1, msg: '', data: { member_help: '<p>帮助</p>' } })
    .on('/member/message/index', { code: 1, msg: '', data: { unread_my: 0, unread_trends: 0 } })
    .on('/player/message/index', { code: 1, msg: '', data: { unread_total: 0 } })
    .on('/member/message/shake', { code: 1, msg: '绑定成功', data: [] })
    .on('/download/index.php', () => reply({ code: 0 }))
  order = []
  // Bound, because the method is taken off its object and called from the wrapper. The wrapper
  // only notes the call, so the fake still answers as before.
  const request = f.http.request.bind(f.http)
  f.http.request = (req) => {
    // Only the path is kept: the update check goes to `/download/index.php?m=version` but is
    // logged as `/download/index.php`.
    order.push(new URL(req.url).pathname)
    return request(req)
  }
  const connect = f.socket.connect.bind(f.socket)
  f.socket.connect = (url) => {
    order.push(`socket ${url}`)
    return connect(url)
  }
})
// Done here and not in the test that fakes the timers, so real time comes back even if that test
// fails.
afterEach(() => vi.useRealTimers())

describe('foreground', () => {
  it('without a token fetches the configuration and texts and opens no socket', async () => {
    await foreground()
    await flushPromises()
    expect(order).toEqual(['/system/basic/conf', '/system/basic/text'])
    expect(f.socket.tasks).toHaveLength(0)
    expect(tabBarState.badges).toEqual({})
  })

  it('stores the fetched records, and keeps the old ones when a fetch fails', async () => {
    f.http.on('/system/basic/conf', { code: 1, msg: '', data: { websocket: 'ws://a' } })
    // A refusal, with code 0 and null data. Storing it would wipe the saved texts.
    f.http.on('/system/basic/text', { code: 0, msg: 'no', data: null })
    $uStore('vuex_agreement', { member_help: 'old' })
    await foreground()
    await flushPromises()
    expect(store.vuex_conf).toEqual({ websocket: 'ws://a' })
    expect(store.vuex_agreement).toEqual({ member_help: 'old' })
  })

  it('with a token starts a sideless socket to the address saved before, after the two requests', async () => {
    $uStore('vuex_token', 't')
    $uStore('vuex_conf', { websocket: 'ws://saved' })
    f.http.on('/system/basic/conf', { code: 1, msg: '', data: { websocket: 'ws://fresh' } })
    await foreground()
    // The configuration request is already out, yet the socket uses the saved address: connecting
    // does not wait for the reply.
    expect(order).toEqual(['/system/basic/conf', '/system/basic/text', 'socket ws://saved'])
    await flushPromises()
    // The reply is for the next start.
    expect(store.vuex_conf.websocket).toBe('ws://fresh')
    // The server's first frame brings the client id. With no side chosen there is nothing to bind
    // it to, so no shake request may follow.
    f.socket.last?.frame({ type: 'init', client_id: 'c1' })
    await flushPromises()
    expect(f.http.paths()).not.toContain('/member/message/shake')
  })

  it('starts no socket while frames are arriving', async () => {
    $uStore('vuex_token', 't')
    // The token is set too, so this flag is the only thing that can hold the socket back.
    $uStore('isOpen', true)
    await foreground()
    expect(f.socket.tasks).toHaveLength(0)
  })

  it('leaves the socket that the top page started with its side in the same return, while none is open', async () => {
    $uStore('vuex_token', 't')
    $uStore('vuex_conf', { websocket: 'ws://saved' })
    // Deliberately not awaited yet: the page's own call has to come while this one is still under
    // way.
    const done = foreground()
    // The top page's show (我的) comes right after the app's.
    websocketInit('member')
    await done
    // One connection in all, and it keeps the page's side. A second, sideless one would lose
    // `member`, and the init frame below would then send no shake request.
    expect(f.socket.tasks).toHaveLength(1)
    expect(currentSide()).toBe('member')
    f.socket.last?.frame({ type: 'init', client_id: 'c1' })
    await flushPromises()
    expect(f.http.paths()).toContain('/member/message/shake')
  })

  it('keeps exactly one "num" handler however often the app returns', async () => {
    await foreground()
    await foreground()
    await foreground()
    expect(listenerCount('num')).toBe(1)
    // Clears the requests made by the three returns, so what follows comes from the event alone. A
    // handler added twice would ask for each counter twice.
    f.http.sent = []
    $emit('num', '更新未读数量')
    await flushPromises()
    expect(f.http.paths().sort()).toEqual(['/member/message/index', '/player/message/index'])
  })
})

describe('a launch drawing its first page', () => {
  it('asks the configuration and starts the socket at once; the update check and the texts once that page is drawn', async () => {
    $uStore('vuex_token', 't')
    $uStore('vuex_conf', { websocket: 'ws://saved' })
    // Marks the first page as not yet drawn. Calling the returned function stands for the moment
    // it is.
    const release = holdUntilFirstPage()
    launch()
    await foreground()
    await flushPromises()
    expect(order).toEqual(['/system/basic/conf', 'socket ws://saved'])
    release()
    await flushPromises()
    // The update check is left out of the comparison, as its place relative to the texts is not
    // fixed. The next line checks that it was sent once.
    expect(order.filter((p) => p !== '/download/index.php')).toEqual(['/system/basic/conf', 'socket ws://saved', '/system/basic/text'])
    expect(order.filter((p) => p === '/download/index.php')).toHaveLength(1)
  })
})

describe('badges on "num"', () => {
  const counters = (member: Record<string, unknown>, playerCounters: Record<string, unknown>) => {
    f.http.on('/member/message/index', { code: 1, msg: '', data: member })
    f.http.on('/player/message/index', { code: 1, msg: '', data: playerCounters })
  }

  // Badge 3 shows `unread_trends`; badge 4 shows `unread_my` plus `unread_total`, so 2 and 3 give
  // '5'. Counts may come as text, and a missing one adds nothing. Where the result is zero or
  // missing, the old badge stays.
  it.each([
    [{ unread_my: 2, unread_trends: 4 }, { unread_total: 3 }, { 3: '4', 4: '5' }],
    [{ unread_my: '2' }, {}, { 3: 'old3', 4: '2' }],
    [{}, { unread_total: 7 }, { 3: 'old3', 4: '7' }],
    [{ unread_my: 0, unread_trends: 0 }, { unread_total: 0 }, { 3: 'old3', 4: 'old4' }],
  ])('member %j and player %j give %j', async (member, playerCounters, badges) => {
    // Preset so that a badge left alone can be told from one that was written.
    tabBarState.badges[3] = 'old3'
    tabBarState.badges[4] = 'old4'
    counters(member, playerCounters)
    await foreground()
    $emit('num')
    await flushPromises()
    expect(tabBarState.badges).toEqual(badges)
  })

  it('uses the player counters stored when the member counters arrive', async () => {
    $uStore('vuex_num_player', { unread_total: 10 })
    f.http.on('/member/message/index', { code: 1, msg: '', data: { unread_my: 1 } })
    // A reply that never comes, so the sum can only use the stored 10: with the member's 1 it
    // gives '11'.
    f.http.on('/player/message/index', () => new Promise(() => {}))
    await foreground()
    $emit('num')
    await flushPromises()
    expect(tabBarState.badges[4]).toBe('11')
  })

  it.each([
    ['ends', () => endLogin()],
    ['gives way to another', () => beginLogin('tk-b', { id: 2 })],
  ])('takes every badge off when the login %s', (_, change) => {
    tabBarState.badges[3] = '4'
    tabBarState.badges[4] = '42'
    // No flush follows: the badges have to be gone as soon as the login changes, before any
    // request could be answered.
    change()
    expect(tabBarState.badges).toEqual({})
  })

  it('changes nothing when the member counters are refused', async () => {
    f.http.on('/member/message/index', { code: 0, msg: '失败', data: null })
    // The player counters do arrive, but their 3 alone must not put up a badge.
    f.http.on('/player/message/index', { code: 1, msg: '', data: { unread_total: 3 } })
    await foreground()
    $emit('num')
    await flushPromises()
    expect(tabBarState.badges).toEqual({})
  })
})

describe('update check at launch', () => {
  // The offer sits under `result`, not `data` as in the other replies. The code may be the number
  // 200 or the text '200'; a test below uses the latter.
  const offer = (result: Record<string, unknown>, code: unknown = 200) => f.http.on('/download/index.php', () => reply({ code, result }))

  it('posts the version and client type form-encoded, and shows nothing without an update', async () => {
    f.runtime.os = 'iOS'
    f.http.on('/download/index.php', () => reply({ code: 0 }))
    launch()
    await flushPromises()
    const sent = f.http.sent.filter((s) => s.url.includes('/download/index.php'))
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/download\/index\.php\?m=version$/)
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(sent[0].body).toBe('current_version=45&client_type=2')
    expect(sent[0].headers.Authorization).toBeUndefined()
    expect(f.ui.modals).toEqual([])
  })

  it('drops a lost-login flag that a run ended within its 1500 ms left saved, so the next 401 is told', async () => {
    vi.useFakeTimers()
    // The storage is filled before the store restarts, so the new run begins with the flag already
    // true. Left that way, it would keep the 401 message below from being shown.
    f.storage.set('lifeData', { vuex_isLoseLogin: true })
    restartStore()
    launch()
    expect(store.vuex_isLoseLogin).toBe(false)
    f.http.on('/p', { code: 401, msg: '请登录' })
    await post('/p')
    expect(f.ui.toasts).toEqual(['请登录'])
  })

  it('sends client type 1 on Android', async () => {
    launch()
    await flushPromises()
    expect(f.http.sent[0].body).toBe('current_version=45&client_type=1')
  })

  it('opens only the download page for pack_type 2 without pack_url', async () => {
    // With `pack_url` empty, the address opened is the download page on the server the app talks
    // to.
    offer({ pack_type: 2, pack_url: '' }, '200')
    // Answers for the prompts in turn: true presses the confirm button, false the other one.
    f.ui.modalAnswers = [true]
    launch()
    await flushPromises()
    expect(f.ui.modals[0].content).toBe('系统检测到更新,是否更新')
    expect(f.runtime.opened).toEqual(['http://127.0.0.1:8787/download/index.php'])
    expect(f.http.downloads).toEqual([])
  })

  it('opens pack_url and also downloads and installs the package, then restarts', async () => {
    offer({ pack_type: 1, pack_url: 'https://x/app', pack_file: 'https://x/pkg/app.wgt?v=46' })
    f.http.downloadResponder = () => ({ status: 200, tempFilePath: 'blob:1' })
    f.ui.modalAnswers = [true]
    launch()
    await flushPromises()
    expect(f.runtime.opened).toEqual(['https://x/app'])
    // The file name is the last part of the address without its query, so `app.wgt?v=46` is saved
    // as `app.wgt`. The install then takes the temporary path that the download returned.
    expect(f.http.downloads).toEqual([{ url: 'https://x/pkg/app.wgt?v=46', filePath: '_doc/update/app.wgt' }])
    expect(f.ui.loadings).toEqual(['更新中...'])
    // Null means the indicator was closed again, although it had been shown.
    expect(f.ui.loading).toBeNull()
    expect(f.runtime.installs).toEqual(['blob:1'])
    expect(f.ui.modals[1].content).toBe('应用资源更新完成！')
    expect(f.runtime.restarts).toBe(1)
  })

  it('does nothing on the other button', async () => {
    offer({ pack_type: 1, pack_url: 'https://x/app', pack_file: 'https://x/app.wgt' })
    f.ui.modalAnswers = [false]
    launch()
    await flushPromises()
    expect(f.runtime.opened).toEqual([])
    expect(f.http.downloads).toEqual([])
  })

  it.each([
    ['a failed download status', () => (f.http.downloadResponder = () => ({ status: 404, tempFilePath: '' }))],
    [
      'a failed installation',
      () => {
        f.http.downloadResponder = () => ({ status: 200, tempFilePath: 'blob:1' })
        // Here the download succeeds and the install reports the error, so the failure comes one
        // step later than in the 404 case.
        f.runtime.installResult = { ok: false, code: 9, message: 'bad' }
      },
    ],
  ])('closes the indicator and restarts nothing after %s', async (_, arrange) => {
    arrange()
    offer({ pack_type: 1, pack_file: 'https://x/app.wgt' })
    f.ui.modalAnswers = [true]
    launch()
    await flushPromises()
    expect(f.ui.loading).toBeNull()
    // Only the offer was shown: no "done" prompt follows a failure.
    expect(f.ui.modals.map((m) => m.content)).toEqual(['系统检测到更新,是否更新'])
    expect(f.runtime.restarts).toBe(0)
  })

  it('never opens or downloads an address that is not a web address, nor a package over plain http', async () => {
    // Two different rules: the page address must be a web address at all, while the package, which
    // gets installed, must also come over https.
    offer({ pack_type: 1, pack_url: 'javascript:alert(1)', pack_file: 'http://x/app.wgt' })
    f.ui.modalAnswers = [true]
    launch()
    await flushPromises()
    expect(f.runtime.opened).toEqual([])
    expect(f.http.downloads).toEqual([])
    // The refused address must not turn up in the log either.
    expect(loggedText()).not.toContain('javascript:')
  })

  it.each([['not json'], ['{"code":500}']])('changes nothing for the reply %s', async (text) => {
    // Both replies have HTTP status 200, so the body alone has to be recognised as no offer: one
    // is not JSON, the other has a code other than 200.
    f.http.on('/download/index.php', () => ({ status: 200, text }))
    launch()
    await flushPromises()
    expect(f.ui.modals).toEqual([])
  })
})
