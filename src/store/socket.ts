// The store's socket: one current connection, bound by side, turned into app-wide events.
import { markRaw } from 'vue'
import { $emit } from '@/services/events'
import { connectSocket, type SocketTask } from '@/host/socket'
import { api } from '@/util/request/api'
import { player } from '@/util/request/player'
import { isOk } from '@/util/request'
import { onLoginEnd, runtimeState, store } from './index'

export type Side = 'member' | 'player'

/** Failures after which the automatic reconnect stops for the life of the process. */
export const MAX_FAILURES = 20

interface Connection {
  task: SocketTask | null
  side?: Side
  /** Set by its "init": the id a side taken on later binds with. */
  clientId?: unknown
}

let current: Connection | null = null
/** Starts so far in the life of the process. */
let starts = 0

const isCurrent = (conn: Connection): boolean => conn === current

export function websocketInit(side?: Side): void {
  starts++
  // A connection not yet bound to a side is taken over, not closed while it may still be connecting.
  const open = current
  if (side && open?.task && !open.side) {
    open.side = side
    if (open.clientId !== undefined) bind(open)
    return
  }
  websocketClose()
  const conn: Connection = { task: null, side }
  current = conn
  try {
    conn.task = connectSocket(store.vuex_conf.websocket ?? '')
  } catch {
    console.log('连接失败')
    websocketOnError(conn)
    return
  }
  runtimeState.socketTask = markRaw(conn.task)
  conn.task.onOpen(() => isCurrent(conn) && websocketOnOpen())
  conn.task.onMessage((text) => isCurrent(conn) && websocketOnMessage(conn, text))
  conn.task.onClose(() => isCurrent(conn) && websocketOnClose(conn))
  conn.task.onError(() => isCurrent(conn) && websocketOnError(conn))
}

export function websocketOnOpen(): void {
  console.log('WebSocket连接已打开')
}

interface Frame {
  type?: unknown
  client_id?: unknown
}

export function websocketOnMessage(conn: Connection, text: string): void {
  runtimeState.isOpen = true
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
        websocketSend(conn, JSON.stringify({ type: 'pong' }))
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

function websocketSend(conn: Connection, text: string): void {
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
  runtimeState.isOpen = false
  if (runtimeState.num < MAX_FAILURES) websocketInit(conn.side)
  else {
    current = null
    runtimeState.socketTask = null
  }
}

export function websocketOnClose(conn: Connection): void {
  fail(conn)
}

export function websocketOnError(conn: Connection): void {
  console.log('WebSocket连接错误')
  fail(conn)
}

/** Closes and drops the current connection: its later frames, close and error are ignored. */
export function websocketClose(): void {
  const conn = current
  current = null
  runtimeState.socketTask = null
  if (!conn?.task) return
  try {
    conn.task.close()
    console.log('关闭成功')
  } catch {
    console.log('关闭失败')
  }
}

// A lost login or a sign-out leaves no connection bound to the old member; the next start comes with a new login.
onLoginEnd(() => {
  websocketClose()
  runtimeState.isOpen = false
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
  current = null
  runtimeState.socketTask = null
  runtimeState.num = 0
  runtimeState.isOpen = false
}
