/*
 * Checks when the browser transport closes its socket and which addresses `connectSocket` lets
 * through. The first suite swaps the global `WebSocket` for a stub that opens on command, the
 * second swaps the whole facility for a recorder, and each restores its swap after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserSocket, connectSocket, setSocketFacility, type SocketTask } from './socket'

/** A socket that connects until told otherwise, and counts its closes. */
class StubSocket extends EventTarget {
  /**
   * The transport compares `readyState` with the constants of the global `WebSocket`, which is
   * this class during a test.
   */
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static last: StubSocket
  readyState = StubSocket.CONNECTING
  closes = 0
  constructor() {
    super()
    // The task does not expose its socket, so the tests reach it here.
    StubSocket.last = this
  }
  close(): void {
    this.closes++
  }
  open(): void {
    this.readyState = StubSocket.OPEN
    this.dispatchEvent(new Event('open'))
  }
}

describe('browser socket', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('closes a socket closed while connecting once it is open, not in the middle of its handshake', () => {
    vi.stubGlobal('WebSocket', StubSocket)
    const task = browserSocket.connect('ws://x/ws', 60000)
    task.close()
    expect(StubSocket.last.closes).toBe(0)
    StubSocket.last.open()
    expect(StubSocket.last.closes).toBe(1)
  })

  it('closes an open socket at once', () => {
    vi.stubGlobal('WebSocket', StubSocket)
    const task = browserSocket.connect('ws://x/ws', 60000)
    StubSocket.last.open()
    task.close()
    expect(StubSocket.last.closes).toBe(1)
  })
})

describe('connectSocket', () => {
  afterEach(() => setSocketFacility(browserSocket))

  it.each([
    ['', false],
    ['/ws', false],
    ['127.0.0.1:8787/ws', false],
    ['http://h/ws', false],
    ['ws://h/ws', true],
    ['wss://h:9/ws', true],
  ])('%j opens a connection: %s', (url, opens) => {
    const asked: string[] = []
    setSocketFacility({ connect: (u) => (asked.push(u), {} as SocketTask) })
    if (opens) connectSocket(url)
    else expect(() => connectSocket(url)).toThrow('connectSocket:fail')
    // An empty list proves that a refused address never reached the facility.
    expect(asked).toEqual(opens ? [url] : [])
  })
})
