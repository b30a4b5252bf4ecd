// The app's socket: one current connection, bound by side, its frames turned into app-wide events.
// It stands above the request tables (a connection binds through them) and goes with the login.
import { markRaw } from 'vue'
import { $emit } from './events'
import { connectSocket, type SocketTask } from '@/host/socket'
import { api } from '@/util/request/api'
import { player } from '@/util/request/player'
import { isOk } from '@/util/request'
import { onLoginEnd, runtimeState, store } from '@/store'

export type Side = 'member' | 'player'

/**
 * idle: nothing started since the app or the login began. connecting: a connection is being made and no
 * frame has come since the last failure. open: frames are coming. closed: closed by hand, or given up.
 */
export type SocketStatus = 'idle' | 'connecting' | 'open' | 'closed'

/** Failures after which the automatic reconnect stops for the life of the process. */
export const MAX_FAILURES = 20

interface Connection {
  task: SocketTask | null
  side?: Side
  /** Set by its "init": the id a side taken on later binds with. */
  clientId?: unknown
}

let current: Connection | null = null
let status: SocketStatus = 'idle'
/** Starts so far in the life of the process. */
let starts = 0

const isCurrent = (conn: Connection): boolean => conn === current

/** The one place the status and the connection change; the store's runtime keys show them. */
function settle(next: SocketStatus, conn: Connection | null): void {
  status = next
  current = conn
  runtimeState.isOpen = next === 'open'
  runtimeState.socketTask = conn?.task ? markRaw(conn.task) : null
}

export function socketStatus(): SocketStatus {
  return status
}

export function websocketInit(side?: Side): void {
  starts++
  // A connection not yet bound to a side is taken over, not closed while it may still be connecting.
  const open = current
  if (side && open?.task && !open.side) {
    open.side = side
    if (open.clientId !== undefined) bind(open)
    return
  }
  const conn: Connection = { task: null, side }
  // Frames on the connection replaced count still: a replacement is no loss.
  settle(status === 'open' ? 'open' : 'connecting', conn)
  closeTask(open)
  try {
    conn.task = connectSocket(store.vuex_conf.websocket ?? '')
  } catch {
    console.log('连接失败')
    onError(conn)
    return
  }
  settle(status, conn)
  conn.task.onOpen(() => isCurrent(conn) && console.log('WebSocket连接已打开'))
  conn.task.onMessage((text) => isCurrent(conn) && onMessage(conn, text))
  conn.task.onClose(() => isCurrent(conn) && fail(conn))
  conn.task.onError(() => isCurrent(conn) && onError(conn))
}

interface Frame {
  type?: unknown
  client_id?: unknown
}

function onMessage(conn: Connection, text: string): void {
  settle('open', conn)
  try {
    const frame = JSON.parse(text) as Frame
    if (!frame || typeof frame !== 'object') throw new Error('not an object')
    switch (frame.type) {
      case 'init':
        $emit('num', '更新未读数量')
        conn.clientId = frame.client_id
        bind(conn)
        break
      case 'ping':
        send(conn, JSON.stringify({ type: 'pong' }))
        break
      case 'chat':
        $emit('chat', frame)
        break
      case 'room':
        $emit('room', frame)
        break
      case 'like':
      case 'comment':
      case 'gift':
      case 'order':
        $emit('num', '更新未读数量')
        break
    }
  } catch {
    console.log('ws数据格式不正确')
  }
}

function bind(conn: Connection): void {
  if (!conn.side) return
  const table = conn.side === 'player' ? player : api
  // The reply of a connection replaced meanwhile is dropped unseen, whatever it says.
  table
    .shake({ client_id: conn.clientId }, { current: () => isCurrent(conn) })
    .then((res) => {
      if (isOk(res)) console.log('初始化完成')
    })
    .catch(() => {})
}

function send(conn: Connection, text: string): void {
  try {
    conn.task?.send(text)
  } catch {
    console.error('发送失败')
  }
}

/** The failure rule: count, and start again with the lost connection's side while under the limit. */
function fail(conn: Connection): void {
  if (!isCurrent(conn)) return
  runtimeState.num++
  if (runtimeState.num < MAX_FAILURES) {
    settle('connecting', conn)
    websocketInit(conn.side)
  } else settle('closed', null)
}

function onError(conn: Connection): void {
  console.log('WebSocket连接错误')
  fail(conn)
}

/** Its later frames, close and error are ignored: it is no longer current. */
function closeTask(conn: Connection | null): void {
  if (!conn?.task) return
  try {
    conn.task.close()
    console.log('关闭成功')
  } catch {
    console.log('关闭失败')
  }
}

/** Closes and drops the current connection by hand: no failure, no restart. */
export function websocketClose(): void {
  const conn = current
  settle('closed', null)
  closeTask(conn)
}

// A lost login or a sign-out leaves no connection bound to the old member; the next start comes with a new login.
onLoginEnd(() => {
  const conn = current
  settle('idle', null)
  closeTask(conn)
})

/** How many starts there have been: a caller that defers its start can tell whether another came meanwhile. */
export function socketStarts(): number {
  return starts
}

/** The side of the current connection, for diagnostics and tests. */
export function currentSide(): Side | undefined {
  return current?.side
}

/** Forgets the connection and the failure count: for tests that restart the app in one process. */
export function resetSocket(): void {
  settle('idle', null)
  runtimeState.num = 0
}
