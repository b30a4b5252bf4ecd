import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserSocket } from './socket'

/** A socket that connects until told otherwise, and counts its closes. */
class StubSocket extends EventTarget {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static last: StubSocket
  readyState = StubSocket.CONNECTING
  closes = 0
  constructor() {
    super()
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
