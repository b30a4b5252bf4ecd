// For the stand-in's own tests: one server per test file on a free port, reset before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import WebSocket from 'ws'
import type { MemberCalls } from '../src/contract/member.ts'
import type { PlayerCalls } from '../src/contract/player.ts'
import type { Body } from './router'
import { startStandIn, type StandIn } from './server'

/** Every path the app calls, on either side, with the reply data it reads. */
type Contract = MemberCalls & PlayerCalls

/** The reply data the app reads from `P` (named with or without its leading "/"); nothing is known of a path the app never calls. */
type DataOf<P extends string> = P extends keyof Contract
  ? Contract[P]['data']
  : P extends `/${infer Bare}`
    ? Bare extends keyof Contract
      ? Contract[Bare]['data']
      : unknown
    : unknown

/** A test names `T` only to read what the app's records leave open; by default the path's data is typed as the app reads it. */
export type ReplyTo<T, P extends string> = Reply<[T] extends [never] ? DataOf<P> : T>

export interface Reply<T> {
  code: number
  msg: string
  data: T
}

/** A socket opened on the stand-in: the id its "init" frame named, and the frames that came after it. */
export interface TestSocket {
  id: string
  /** Parsed but not checked: each test states what it expects of them. */
  frames: Record<string, unknown>[]
  close(): void
}

export interface TestServer {
  /** The running server; there from the first test on. */
  readonly standIn: StandIn
  /** Its address, e.g. "http://127.0.0.1:40123". */
  readonly base: string
  /** A POST of `body` as JSON (a GET without one), signed in with `token` when there is one. */
  call<T = never, P extends string = string>(path: P, body?: Body, token?: string): Promise<ReplyTo<T, P>>
  /** Opens a socket, answered once its "init" frame has come. */
  socket(): Promise<TestSocket>
}

/** Starts the stand-in for the tests of this file; `token` signs calls that name none. */
export function useStandIn(token = ''): TestServer {
  let standIn: StandIn | undefined
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 })
  })
  afterAll(() => standIn?.close())
  beforeEach(() => standIn?.reset())

  const running = (): StandIn => {
    if (!standIn) throw new Error('the stand-in starts before the first test')
    return standIn
  }

  return {
    get standIn() {
      return running()
    },
    get base() {
      return running().state.origin
    },
    async call<T = never, P extends string = string>(path: P, body?: Body, signIn = token): Promise<ReplyTo<T, P>> {
      const res = await fetch(`${running().state.origin}/${path.replace(/^\/+/, '')}`, {
        method: body ? 'POST' : 'GET',
        headers: { 'Content-Type': 'application/json', ...(signIn ? { Authorization: `Bearer ${signIn}` } : {}) },
        body: body ? JSON.stringify(body) : undefined,
      })
      return (await res.json()) as ReplyTo<T, P>
    },
    socket() {
      const ws = new WebSocket(`${running().state.origin.replace(/^http/, 'ws')}/ws`)
      const frames: Record<string, unknown>[] = []
      return new Promise((resolve) =>
        ws.on('message', (data) => {
          const frame = JSON.parse(data.toString()) as Record<string, unknown>
          if (frame.type === 'init') resolve({ id: String(frame.client_id), frames, close: () => ws.close() })
          else frames.push(frame)
        }),
      )
    },
  }
}

/** The first bytes of a file of that type, enough for the stand-in to take it as one. */
export function sampleFile(type: string): Uint8Array<ArrayBuffer> {
  const head: Record<string, Buffer> = {
    'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    'image/jpeg': Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    'video/mp4': Buffer.from('\0\0\0\x18ftypisom', 'latin1'),
    'video/webm': Buffer.from([0x1a, 0x45, 0xdf, 0xa3]),
    'audio/webm': Buffer.from([0x1a, 0x45, 0xdf, 0xa3]),
  }
  return new Uint8Array(Buffer.concat([head[type] ?? Buffer.alloc(0), Buffer.from('some bytes')]))
}
