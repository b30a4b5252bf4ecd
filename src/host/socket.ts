// WebSocket transport: connect, open, message, close, error, send text.
import { hostSettings } from './config'

export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (ev: { code: number; reason: string }) => void): void
  onError(fn: (err: unknown) => void): void
  send(text: string): void
  close(): void
}

export interface SocketFacility {
  connect(url: string, timeout: number): SocketTask
}

export const browserSocket: SocketFacility = {
  connect(url, timeout) {
    const ws = new WebSocket(url)
    // The connection itself times out like every network call.
    const timer = setTimeout(() => {
      if (ws.readyState === WebSocket.CONNECTING) ws.close()
    }, timeout)
    const clear = () => clearTimeout(timer)
    ws.addEventListener('open', clear)
    ws.addEventListener('close', clear)
    return {
      onOpen: (fn) => ws.addEventListener('open', () => fn()),
      onMessage: (fn) => ws.addEventListener('message', (ev: MessageEvent) => fn(typeof ev.data === 'string' ? ev.data : String(ev.data))),
      onClose: (fn) => ws.addEventListener('close', (ev) => fn({ code: ev.code, reason: ev.reason })),
      onError: (fn) => ws.addEventListener('error', (ev) => fn(ev)),
      send: (text) => ws.send(text),
      // Closed while it connects, Gecko logs a failed connection: such a socket is closed once open.
      close: () => (ws.readyState === WebSocket.CONNECTING ? ws.addEventListener('open', () => ws.close()) : ws.close()),
    }
  },
}

let impl: SocketFacility = browserSocket

export function setSocketFacility(f: SocketFacility): void {
  impl = f
}

/** Only an absolute ws or wss address: a browser would read an empty or relative one against the page's own host. */
function isSocketAddress(url: string): boolean {
  try {
    return ['ws:', 'wss:'].includes(new URL(url).protocol)
  } catch {
    return false
  }
}

/** Throws when the address cannot be opened at all (empty or malformed): no connection is started. */
export function connectSocket(url: string): SocketTask {
  if (!isSocketAddress(url)) throw new Error('connectSocket:fail invalid url')
  return impl.connect(url, hostSettings().networkTimeout.connectSocket)
}
