// The push socket: every connection gets "init" with its client id, and is bound by "shake".
import { randomBytes } from 'node:crypto'
import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'

export type Side = 'member' | 'player'

export interface Conn {
  client_id: string
  ws: WebSocket
  member_id: number | null
  side: Side | null
  /** Text frames the app sent. */
  received: string[]
  opened_at: number
}

export class SocketHub {
  private wss: WebSocketServer
  private conns = new Map<string, Conn>()
  /** Connections ever opened, closed ones included. */
  history: { client_id: string; opened_at: number; closed_at: number | null }[] = []

  /** While true (an outage), new connections are refused. */
  refusing = false

  constructor(server: Server) {
    this.wss = new WebSocketServer({ server, path: '/ws', verifyClient: () => !this.refusing })
    this.wss.on('connection', (ws) => this.accept(ws))
  }

  private accept(ws: WebSocket): void {
    // An id nobody can guess: whoever holds it may bind the connection.
    const conn: Conn = { client_id: randomBytes(16).toString('hex'), ws, member_id: null, side: null, received: [], opened_at: Date.now() }
    this.conns.set(conn.client_id, conn)
    const record = { client_id: conn.client_id, opened_at: conn.opened_at, closed_at: null as number | null }
    this.history.push(record)
    ws.on('message', (data) => conn.received.push(data.toString()))
    ws.on('close', () => {
      record.closed_at = Date.now()
      this.conns.delete(conn.client_id)
    })
    ws.send(JSON.stringify({ type: 'init', client_id: conn.client_id }))
  }

  /** Binds a connection to a member; one bound to another member stays theirs. */
  bind(clientId: string, memberId: number, side: Side): boolean {
    const conn = this.conns.get(clientId)
    if (!conn || (conn.member_id !== null && conn.member_id !== memberId)) return false
    conn.member_id = memberId
    conn.side = side
    return true
  }

  list(): Omit<Conn, 'ws'>[] {
    return [...this.conns.values()].map(({ ws: _ws, ...rest }) => rest)
  }

  /** Sends a frame to the open connections of a member (on one side, or both). */
  pushToMember(memberId: number, frame: unknown, side?: Side): number {
    return this.sendWhere((c) => c.member_id === memberId && (!side || c.side === side), frame)
  }

  pushToClient(clientId: string, frame: unknown): number {
    return this.sendWhere((c) => c.client_id === clientId, frame)
  }

  pushToAll(frame: unknown): number {
    return this.sendWhere(() => true, frame)
  }

  private sendWhere(pick: (c: Conn) => boolean, frame: unknown): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    let n = 0
    for (const c of this.conns.values()) {
      if (pick(c)) {
        c.ws.send(text)
        n++
      }
    }
    return n
  }

  drop(pick: (c: Omit<Conn, 'ws'>) => boolean = () => true): number {
    let n = 0
    for (const c of [...this.conns.values()]) {
      if (pick(c)) {
        c.ws.terminate()
        this.conns.delete(c.client_id)
        n++
      }
    }
    return n
  }

  reset(): void {
    this.refusing = false
    this.drop()
    this.history = []
  }

  close(): Promise<void> {
    this.drop()
    return new Promise((resolve) => this.wss.close(() => resolve()))
  }
}
