// For the stand-in's own tests: one server per test file on a free port, reset before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { origin } from './origin'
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

  return {
    get standIn() {
      if (!standIn) throw new Error('the stand-in starts before the first test')
      return standIn
    },
    get base() {
      return origin()
    },
    async call<T>(path: string, body?: Body, signIn = token): Promise<Reply<T>> {
      const res = await fetch(`${origin()}/${path.replace(/^\/+/, '')}`, {
        method: body ? 'POST' : 'GET',
        headers: { 'Content-Type': 'application/json', ...(signIn ? { Authorization: `Bearer ${signIn}` } : {}) },
        body: body ? JSON.stringify(body) : undefined,
      })
      return (await res.json()) as Reply<T>
    },
  }
}
