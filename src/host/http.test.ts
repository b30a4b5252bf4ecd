/*
 * Runs httpRequest through the real browser facility, with XMLHttpRequest replaced by a fake that
 * records each request and answers only when told to. The first group covers plain replies, a
 * network error and the time-out, which fake timers bring on without waiting. The second plants
 * entries in `window.__preSent` and counts the requests that still reach the fake. Globals, timers
 * and the facility are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHttp, httpRequest, setHttpFacility, TransportError, type HttpResponse } from './http'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setHttpFacility(browserHttp)
})

/** The browser's request object, answered by the test. */
class FakeXhr {
  static sent: FakeXhr[] = []
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: string | null = null
  aborted = false
  status = 0
  responseText = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  open(method: string, url: string): void {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value
  }
  send(body: string | null): void {
    this.body = body
    FakeXhr.sent.push(this)
  }
  /**
   * Only records the call and fires no handler, so the rejection after a time-out comes from the
   * sender's own abort listener.
   */
  abort(): void {
    this.aborted = true
  }
  /**
   * Status and text are set before onload, which reads them at once.
   */
  answer(status: number, text: string): void {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

function fakeBrowser(): void {
  // The list is static and outlives a test; the tests pick requests by index, so it has to start
  // empty.
  FakeXhr.sent = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
}

describe('browser requests', () => {
  it('send the method, address, headers and body, and hand over the status and text of every answer, error statuses included', async () => {
    fakeBrowser()
    const req = httpRequest({ url: 'http://h/p', method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' }, body: '{"a":1}' })
    // Readable without waiting: nothing is awaited between the call and the fake's send.
    const [xhr] = FakeXhr.sent
    expect([xhr.method, xhr.url, xhr.headers, xhr.body]).toEqual(['POST', 'http://h/p', { 'Content-Type': 'application/json', Authorization: 'Bearer t' }, '{"a":1}'])
    xhr.answer(500, '{"code":0,"msg":"x"}')
    await expect(req).resolves.toEqual({ status: 500, text: '{"code":0,"msg":"x"}' })
    const get = httpRequest({ url: 'http://h/q', method: 'GET', headers: {} })
    expect(FakeXhr.sent[1].body).toBeNull()
    FakeXhr.sent[1].answer(200, 'ok')
    await expect(get).resolves.toEqual({ status: 200, text: 'ok' })
  })

  it('fail as a transport failure when the network fails, and after 60000 ms without an answer, which stops the request', async () => {
    vi.useFakeTimers()
    fakeBrowser()
    // The catch is attached at once and turns the rejection into a value to inspect.
    const failed = httpRequest({ url: 'http://h/p', method: 'GET', headers: {} }).catch((e: unknown) => e)
    FakeXhr.sent[0].onerror?.()
    const err = await failed
    expect(err).toBeInstanceOf(TransportError)
    // The message here is "request:fail Error: network error"; the lookahead makes sure a network
    // error is not reported as a time-out.
    expect((err as TransportError).message).toMatch(/^request:fail (?!timeout)/)

    const outcome = httpRequest({ url: 'http://h/p', method: 'POST', headers: {}, body: '{}' }).then(
      () => 'answered',
      (e: unknown) => e,
    )
    await vi.advanceTimersByTimeAsync(59999)
    // The outcome stands first in the race, so "pending" wins only if it has not settled by 59999
    // ms.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    const late = await outcome
    expect(late).toBeInstanceOf(TransportError)
    expect((late as TransportError).message).toBe('request:fail timeout')
    expect(FakeXhr.sent[1].aborted).toBe(true)
  })
})

describe('requests sent before the app had loaded', () => {
  // Matches `conf` below in address, method, headers and body, the four things compared before a
  // reply is taken.
  const preSent = (reply: Promise<HttpResponse>) => ({
    url: 'http://h/system/basic/conf',
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
    reply,
  })
  afterEach(() => {
    // Set by plain assignment, so unstubbing the globals would not remove it.
    delete window.__preSent
  })

  it('the same request takes the reply already on its way, once; any other is sent', async () => {
    fakeBrowser()
    // The argument is evaluated before this body runs, so the last request in the list is the one
    // just made.
    const answered = (req: Promise<HttpResponse>): Promise<HttpResponse> => {
      FakeXhr.sent.at(-1)?.answer(200, '{"code":1}')
      return req
    }
    window.__preSent = [preSent(Promise.resolve({ status: 200, text: '{"code":1,"data":{"early":1}}' }))]
    const conf = { url: 'http://h/system/basic/conf', method: 'POST' as const, headers: { 'Content-Type': 'application/json' }, body: '{}' }
    // Another token or body is another request.
    await answered(httpRequest({ ...conf, headers: { ...conf.headers, Authorization: 'Bearer t' } }))
    await answered(httpRequest({ ...conf, body: '{"a":1}' }))
    expect(FakeXhr.sent).toHaveLength(2)
    await expect(httpRequest(conf)).resolves.toEqual({ status: 200, text: '{"code":1,"data":{"early":1}}' })
    expect(FakeXhr.sent).toHaveLength(2)
    // The entry left the list when it was taken, so the same request now goes out as the third.
    await answered(httpRequest(conf))
    expect(FakeXhr.sent).toHaveLength(3)
  })

  it('a reply that never comes fails after 60000 ms like any other', async () => {
    vi.useFakeTimers()
    // This reply never settles, and the request never gets as far as XMLHttpRequest; only the
    // abort at 60000 ms can end the wait.
    window.__preSent = [preSent(new Promise(() => {}))]
    const outcome = httpRequest({ url: 'http://h/system/basic/conf', method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(((await outcome) as TransportError).message).toBe('request:fail timeout')
  })
})
