import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHttp, httpRequest, setHttpFacility, TransportError } from './http'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setHttpFacility(browserHttp)
})

/** A server that never answers, but hears the abort. */
function silentServer(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    ),
  )
}

describe('browser requests', () => {
  it('fail as a transport failure after 60000 ms without an answer', async () => {
    vi.useFakeTimers()
    silentServer()
    const req = httpRequest({ url: 'http://h/p', method: 'POST', headers: {}, body: '{}' })
    const outcome = req.then(
      () => 'answered',
      (e: unknown) => e,
    )
    await vi.advanceTimersByTimeAsync(59999)
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    const err = await outcome
    expect(err).toBeInstanceOf(TransportError)
    expect((err as TransportError).message).toBe('request:fail timeout')
  })

  it('hand over the status and text of every answer, error statuses included', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('{"code":0,"msg":"x"}', { status: 500 }))))
    await expect(httpRequest({ url: 'http://h/p', method: 'GET', headers: {} })).resolves.toEqual({ status: 500, text: '{"code":0,"msg":"x"}' })
  })
})
