/*
 * Drives the app's socket through fake connections, playing the server by hand: it pushes frames,
 * closes and errors, then looks at the events raised, the bind requests, the store's runtime keys
 * and the number of connections made. The socket module keeps its state between tests, so the
 * setup resets store, socket and listeners before it subscribes again. Events and restarts happen
 * within the call that causes them and can be checked at once, while bind requests and their
 * replies need the promises flushed first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, loggedText, reply, type Fakes } from '@/testing/fakes'
import { $on, resetEvents } from '@/services/events'
import { $uStore, endLogin, restartStore, store } from '@/store'
import { currentSide, MAX_FAILURES, resetSocket, socketStatus, websocketClose, websocketInit } from './socket'

let f: Fakes
let events: [string, unknown][]

beforeEach(() => {
  f = installFakes()
  restartStore()
  resetSocket()
  resetEvents()
  $uStore('vuex_conf', { websocket: 'ws://s/ws' })
  for (const side of ['member', 'player']) f.http.on(`/${side}/message/shake`, { code: 1, msg: '绑定成功', data: [] })
  events = []
  // Must come after resetEvents, which would drop these listeners. They record all four events in
  // one list, so order across names can be checked and an empty list means that none was raised.
  for (const name of ['num', 'chat', 'room', 'send'] as const) $on(name, (p) => events.push([name, p]))
})

const shakes = () => f.http.sent.filter((s) => s.url.endsWith('/message/shake')).map((s) => [new URL(s.url).pathname, s.json])

describe('connections', () => {
  it('replaces the current connection on every start; a replaced one is ignored', async () => {
    websocketInit('member')
    const first = f.socket.last!
    websocketInit('member')
    websocketInit('member')
    expect(f.socket.tasks).toHaveLength(3)
    expect(f.socket.tasks.map((t) => t.closed)).toEqual([true, true, false])
    // Were the replaced connection still heard, this close would count as a failure and start
    // another connection, and the frame after it would raise "num".
    first.serverClose()
    first.frame({ type: 'order' })
    expect(store.num).toBe(0)
    expect(events).toEqual([])
    expect(store.socketTask).toBe(f.socket.last)
  })

  it.each([
    ['member', '/member/message/shake'],
    ['player', '/player/message/shake'],
  ] as const)('binds a %s connection on "init" after raising "num"', async (side, path) => {
    websocketInit(side)
    f.socket.last!.frame({ type: 'init', client_id: 'c7' })
    // Checked before the flush because the event is raised synchronously, ahead of the bind
    // request.
    expect(events).toEqual([['num', '更新未读数量']])
    await flushPromises()
    expect(shakes()).toEqual([[path, { client_id: 'c7' }]])
    expect(currentSide()).toBe(side)
  })

  it('drops unseen the bind reply of a connection replaced meanwhile, and shows that of the current one', async () => {
    const answers: (() => void)[] = []
    // Each bind request waits until its entry in answers is called, so the test decides when the
    // replies arrive: answers[0] belongs to c1, answers[1] to c2.
    f.http.on('/member/message/shake', () => new Promise((r) => answers.push(() => r(reply({ code: 0, msg: '连接不存在' })))))
    websocketInit('member')
    f.socket.last!.frame({ type: 'init', client_id: 'c1' })
    websocketInit('member')
    f.socket.last!.frame({ type: 'init', client_id: 'c2' })
    await flushPromises()
    answers[0]()
    await flushPromises()
    expect(f.ui.toasts).toEqual([])
    answers[1]()
    await flushPromises()
    expect(f.ui.toasts).toEqual(['连接不存在'])
  })

  it('sends no binding from a connection started without a side', async () => {
    websocketInit()
    f.socket.last!.frame({ type: 'init', client_id: 'c1' })
    await flushPromises()
    expect(events).toEqual([['num', '更新未读数量']])
    expect(shakes()).toEqual([])
  })

  it.each([
    ['still connecting', false],
    ['open and unbound', true],
  ])('a start with a side takes over a connection without one that is %s', async (_, initFirst) => {
    websocketInit()
    const first = f.socket.last!
    // If "init" has already come, its client id was kept and the start below binds with it at
    // once. Otherwise the start only notes the side, and the "init" sent later does the binding.
    // Both ways must end in one request with c1.
    if (initFirst) first.frame({ type: 'init', client_id: 'c1' })
    websocketInit('player')
    expect(f.socket.tasks).toHaveLength(1)
    expect(first.closed).toBe(false)
    expect(currentSide()).toBe('player')
    if (!initFirst) first.frame({ type: 'init', client_id: 'c1' })
    await flushPromises()
    expect(shakes()).toEqual([['/player/message/shake', { client_id: 'c1' }]])
  })

  it('a start without a side, or over a bound connection, still replaces it', () => {
    websocketInit()
    websocketInit()
    websocketInit('member')
    websocketInit('player')
    // The second is taken over by the member start, then replaced by the player start.
    expect(f.socket.tasks.map((t) => t.closed)).toEqual([true, true, false])
    expect(currentSide()).toBe('player')
  })

  it('answers "ping" with exactly {"type":"pong"} and marks the socket open', () => {
    websocketInit()
    expect(store.isOpen).toBe(false)
    f.socket.last!.frame({ type: 'ping' })
    expect(f.socket.last!.sent).toEqual(['{"type":"pong"}'])
    expect(store.isOpen).toBe(true)
  })

  it('turns frames into app-wide events', () => {
    websocketInit()
    const t = f.socket.last!
    const chat = { type: 'chat', from_id: 3, message: 'hi', message_type: 'text' }
    t.frame(chat)
    t.frame({ type: 'room', from_id: 4, message: 'yo' })
    for (const type of ['like', 'comment', 'gift', 'order']) t.frame({ type })
    // A type the socket does not know raises nothing, which is why the list ends after the four
    // "num" events.
    t.frame({ type: 'unknown' })
    expect(events).toEqual([
      ['chat', chat],
      ['room', { type: 'room', from_id: 4, message: 'yo' }],
      ['num', '更新未读数量'],
      ['num', '更新未读数量'],
      ['num', '更新未读数量'],
      ['num', '更新未读数量'],
    ])
  })

  it('logs and drops a malformed frame, and a listener that throws, without their contents', () => {
    websocketInit()
    const t = f.socket.last!
    t.frame('{"type":"chat","message":"暗号1234"')
    // A frame marks the socket open before it is parsed, so even this cut-off JSON counts as a
    // sign of life.
    expect(store.isOpen).toBe(true)
    expect(events).toEqual([])
    resetEvents()
    $on('chat', () => {
      throw new Error('listener')
    })
    expect(() => t.frame({ type: 'chat', message: '暗号5678' })).not.toThrow()
    expect(store.isOpen).toBe(true)
    expect(loggedText()).not.toContain('暗号')
  })
})

describe('failure rule', () => {
  it.each([
    ['member', '/member/message/shake'],
    ['player', '/player/message/shake'],
    [undefined, undefined],
  ] as const)('restarts at once after a close with the lost side (%s), and binds again', async (side, path) => {
    websocketInit(side)
    f.socket.last!.frame({ type: 'init', client_id: 'c1' })
    f.socket.last!.serverClose()
    expect(store.num).toBe(1)
    expect(store.isOpen).toBe(false)
    // The new connection exists as soon as the close returns: the restart uses no timer.
    expect(f.socket.tasks).toHaveLength(2)
    expect(currentSide()).toBe(side)
    f.socket.last!.frame({ type: 'init', client_id: 'c2' })
    await flushPromises()
    expect(shakes()).toEqual(
      path
        ? [
            [path, { client_id: 'c1' }],
            [path, { client_id: 'c2' }],
          ]
        : [],
    )
  })

  it('an error followed by its close counts once', () => {
    websocketInit()
    const t = f.socket.last!
    t.fail()
    // The error has already put a new connection in place, so this close comes from one that is no
    // longer current.
    t.serverClose()
    expect(store.num).toBe(1)
    expect(f.socket.tasks).toHaveLength(2)
  })

  it('restarts exactly 19 times after 20 failures in a row', () => {
    websocketInit()
    // Closes 1 to 19 each count and restart. The 20th reaches the limit and drops the connection,
    // so the last five hit a task that is no longer current and change nothing.
    for (let i = 0; i < 25; i++) f.socket.last!.serverClose()
    expect(store.num).toBe(MAX_FAILURES)
    expect(f.socket.tasks).toHaveLength(1 + 19)
    // A page may still start it.
    websocketInit('member')
    // The limit holds back only the automatic restart. The count stays at 20, so one more loss of
    // this connection would not be followed by another start.
    expect(f.socket.tasks).toHaveLength(21)
  })

  it('counts a start that cannot even open as a failure, and stops after 20', () => {
    // An empty array has no websocket entry, so opening fails inside the start itself. Each
    // failure starts again from within, and all 20 are counted before the single call below
    // returns.
    $uStore('vuex_conf', [])
    websocketInit()
    expect(store.num).toBe(MAX_FAILURES)
    expect(f.socket.tasks).toEqual([])
  })

  it('closing by hand is no failure', () => {
    websocketInit()
    const t = f.socket.last!
    websocketClose()
    // The close by hand has already dropped the connection, so the server's close finds nothing to
    // count.
    t.serverClose()
    expect(t.closed).toBe(true)
    expect(store.num).toBe(0)
    expect(store.socketTask).toBeNull()
  })
})

describe('status', () => {
  it('is idle until a start, connecting until a frame, and open while frames come', () => {
    expect(socketStatus()).toBe('idle')
    websocketInit('member')
    expect(socketStatus()).toBe('connecting')
    expect(store.isOpen).toBe(false)
    f.socket.last!.frame({ type: 'ping' })
    expect(socketStatus()).toBe('open')
    expect(store.isOpen).toBe(true)
  })

  it('is connecting again after a failure, and closed once the reconnect gives up', () => {
    websocketInit()
    f.socket.last!.frame({ type: 'ping' })
    f.socket.last!.serverClose()
    expect(socketStatus()).toBe('connecting')
    // One failure is counted already, so the 19th pass reaches 20 and gives up; the last pass
    // closes a dropped connection and is ignored.
    for (let i = 0; i < MAX_FAILURES; i++) f.socket.last!.serverClose()
    expect(socketStatus()).toBe('closed')
    expect(store.socketTask).toBeNull()
  })

  it('is closed after a close by hand', () => {
    websocketInit()
    websocketClose()
    expect(socketStatus()).toBe('closed')
  })

  it('goes with the login: the connection closes, and its later frames and close are ignored', () => {
    websocketInit('member')
    const t = f.socket.last!
    t.frame({ type: 'ping' })
    endLogin()
    expect(t.closed).toBe(true)
    // Idle, not closed as after a close by hand: the next login starts from a clean state.
    expect(socketStatus()).toBe('idle')
    expect([store.isOpen, store.socketTask, currentSide()]).toEqual([false, null, undefined])
    t.frame({ type: 'order' })
    t.serverClose()
    expect(events).toEqual([])
    expect(store.num).toBe(0)
    expect(f.socket.tasks).toHaveLength(1)
  })
})
