// For the stand-in's own tests: one server per test file on a free port, reset before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { Body } from './router'
import { startStandIn, type StandIn } from './server'

export interface Reply<T = Record<string, unknown>> {
  code: number
  msg: string
  data: T
}

export interface TestServer {
  /** The running server; there from the first test on. */
  readonly standIn: StandIn
  /** Its address, e.g. "http://127.0.0.1:40123". */
  readonly base: string
  /** A POST of `body` as JSON (a GET without one), signed in with `token` when there is one. */
  call<T = Record<string, unknown>>(path: string, body?: Body, token?: string): Promise<Reply<T>>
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
    async call<T>(path: string, body?: Body, signIn = token): Promise<Reply<T>> {
      const res = await fetch(`${running().state.origin}/${path.replace(/^\/+/, '')}`, {
        method: body ? 'POST' : 'GET',
        headers: { 'Content-Type': 'application/json', ...(signIn ? { Authorization: `Bearer ${signIn}` } : {}) },
        body: body ? JSON.stringify(body) : undefined,
      })
      return (await res.json()) as Reply<T>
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
