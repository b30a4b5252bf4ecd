/*
 * Checks when a reply asked ahead is handed over and when the request goes out again. Each fake
 * entry answers with its count of sends, so `data` tells which send a reply came from. Early
 * replies outlive a test in a map keyed by the entry function, so each test makes its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { askEarly, EARLY_MS, takeEarly } from './early'
import type { Entry } from './index'
import { beginLogin, endLogin } from '@/store'
import type { Reply } from '@/contract/records'

function fakeEntry(): { request: Entry; sent: unknown[] } {
  const sent: unknown[] = []
  const request = (<T>(params: Record<string, unknown> = {}) => {
    sent.push(params)
    // Read after the push, so the first send answers 1.
    return Promise.resolve({ code: 1, msg: '', data: sent.length } as Reply<T>)
  }) as Entry
  return { request, sent }
}

describe('early replies', () => {
  // `Date` is faked too, so advancing the timers ages a reply.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('hands an early reply to the first page that asks the same request and body, once', async () => {
    const { request, sent } = fakeEntry()
    askEarly(request, { page: 1, page_size: 5 })
    expect((await takeEarly(request, { page: 1, page_size: 5 })).data).toBe(1)
    expect((await takeEarly(request, { page: 1, page_size: 5 })).data).toBe(2)
    expect(sent).toHaveLength(2)
  })

  it('sends anew when the body differs or the early reply has grown old', async () => {
    const { request, sent } = fakeEntry()
    askEarly(request, { page: 1 })
    expect((await takeEarly(request, { page: 2 })).data).toBe(2)
    // A reply aged exactly `EARLY_MS` still serves; one millisecond more refuses it.
    vi.advanceTimersByTime(EARLY_MS + 1)
    expect((await takeEarly(request, { page: 1 })).data).toBe(3)
    expect(sent).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }])
  })

  it('passes a failed early request on to the page that takes it', async () => {
    const request = (() => Promise.reject(new Error('request:fail'))) as Entry
    // `askEarly` attaches an empty catch, so the rejection is not reported as unhandled before the
    // take.
    askEarly(request)
    await expect(takeEarly(request)).rejects.toThrow('request:fail')
  })

  it.each([
    ['a sign-out', () => endLogin()],
    ['another sign-in', () => beginLogin('tk-b', { id: 2 })],
  ])('keeps an early reply to its login: after %s the request is sent anew', async (_, change) => {
    const { request, sent } = fakeEntry()
    askEarly(request, { page: 1 })
    // No time passes here, so only the changed login can refuse the reply.
    change()
    expect((await takeEarly(request, { page: 1 })).data).toBe(2)
    expect(sent).toHaveLength(2)
  })
})
