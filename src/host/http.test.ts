import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHttp, httpRequest, setHttpFacility, TransportError, type HttpResponse } from './http'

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

describe('requests sent before the app had loaded', () => {
  const preSent = (reply: Promise<HttpResponse>) => ({
    url: 'http://h/system/basic/conf',
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
    reply,
  })
  afterEach(() => {
    delete window.__preSent
  })

  it('the same request takes the reply already on its way, once; any other is sent', async () => {
    const fetched = vi.fn(() => Promise.resolve(new Response('{"code":1}', { status: 200 })))
    vi.stubGlobal('fetch', fetched)
    window.__preSent = [preSent(Promise.resolve({ status: 200, text: '{"code":1,"data":{"early":1}}' }))]
    const conf = { url: 'http://h/system/basic/conf', method: 'POST' as const, headers: { 'Content-Type': 'application/json' }, body: '{}' }
    // Another token or body is another request.
    await httpRequest({ ...conf, headers: { ...conf.headers, Authorization: 'Bearer t' } })
    await httpRequest({ ...conf, body: '{"a":1}' })
    expect(fetched).toHaveBeenCalledTimes(2)
    await expect(httpRequest(conf)).resolves.toEqual({ status: 200, text: '{"code":1,"data":{"early":1}}' })
    expect(fetched).toHaveBeenCalledTimes(2)
    await httpRequest(conf)
    expect(fetched).toHaveBeenCalledTimes(3)
  })

  it('a reply that never comes fails after 60000 ms like any other', async () => {
    vi.useFakeTimers()
    window.__preSent = [preSent(new Promise(() => {}))]
    const outcome = httpRequest({ url: 'http://h/system/basic/conf', method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(((await outcome) as TransportError).message).toBe('request:fail timeout')
  })
})
