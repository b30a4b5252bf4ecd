/*
 * Runs the throttle wrapper on a faked clock: a press is a call of the returned function, time is
 * moved by hand, and the call count of the inner mock tells which presses got through. The outer
 * tests measure the wait alone, with mocks that return nothing. The nested group returns promises,
 * so there a press also depends on whether the earlier work has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { THROTTLE_MS, useThrottle } from './useThrottle'

describe('useThrottle', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Date.now() starts at 0, the one reading where a last-accepted time of 0 would drop the first
    // press, as 0 - 0 < 500.
    vi.setSystemTime(0)
  })
  afterEach(() => vi.useRealTimers())

  it('accepts the first press at once, even at clock zero', () => {
    const fn = vi.fn()
    useThrottle(fn)('a')
    expect(fn).toHaveBeenCalledWith('a')
  })

  // The comparison is strict: a gap of 499 is still inside the wait, a gap of 500 is out.
  it.each([
    // [ms after the accepted press, accepted?]
    [1, false],
    [THROTTLE_MS - 1, false],
    [THROTTLE_MS, true],
    [THROTTLE_MS + 300, true],
  ])('a second press %i ms later is accepted: %s', (gap, accepted) => {
    const fn = vi.fn()
    const press = useThrottle(fn)
    press()
    vi.advanceTimersByTime(gap)
    press()
    expect(fn).toHaveBeenCalledTimes(accepted ? 2 : 1)
  })

  it('measures from the last accepted press, not from ignored ones', () => {
    const fn = vi.fn()
    const press = useThrottle(fn)
    press() // t=0 accepted
    vi.advanceTimersByTime(400)
    press() // ignored
    vi.advanceTimersByTime(100)
    press() // t=500: accepted, though only 100 ms after the ignored press
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('keeps a separate clock per throttled function, and takes its own wait', () => {
    const a = vi.fn()
    const b = vi.fn()
    const pressA = useThrottle(a)
    const pressB = useThrottle(b, 1000)
    pressA()
    pressB()
    // 600 ms is past the default 500 but short of 1000, so only the first function runs again.
    vi.advanceTimersByTime(600)
    pressA()
    pressB()
    expect(a).toHaveBeenCalledTimes(2)
    expect(b).toHaveBeenCalledTimes(1)
  })

  describe('while the request runs', () => {
    // The Promise executor runs synchronously, so both callbacks are assigned before the return;
    // the `!` tells the compiler so.
    const deferred = () => {
      let resolve!: () => void
      let reject!: (e: Error) => void
      const promise = new Promise<void>((res, rej) => {
        resolve = res
        reject = rej
      })
      return { promise, resolve, reject }
    }

    it.each([
      ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
      ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('网络连接失败'))],
    ])('stays inert past the throttle until the request %s, then takes a press again', async (_, settle) => {
      const requests: ReturnType<typeof deferred>[] = []
      const fn = vi.fn(() => {
        const d = deferred()
        requests.push(d)
        return d.promise
      })
      const press = useThrottle(fn)
      press()
      vi.advanceTimersByTime(5000)
      press()
      expect(fn).toHaveBeenCalledTimes(1)
      settle(requests[0])
      // Settling only queues the wrapper's callback; without this await the next press would still
      // find the request running.
      await vi.advanceTimersByTimeAsync(0)
      press()
      expect(fn).toHaveBeenCalledTimes(2)
    })

    it('with a wait of 0 only the running request holds it back', async () => {
      const d = deferred()
      const fn = vi.fn(() => d.promise)
      const press = useThrottle(fn, 0)
      press()
      press()
      expect(fn).toHaveBeenCalledTimes(1)
      d.resolve()
      await vi.advanceTimersByTimeAsync(0)
      press()
      expect(fn).toHaveBeenCalledTimes(2)
    })

    it('a press whose work is not a promise holds nothing back beyond the throttle', () => {
      // 1 has no `then`, so the running flag is never set, and with a wait of 0 the check 0 - 0 <
      // 0 is false.
      const fn = vi.fn(() => 1)
      const press = useThrottle(fn, 0)
      press()
      press()
      expect(fn).toHaveBeenCalledTimes(2)
    })
  })
})
