/*
 * Checks that a delayed step runs on time and that stopping the scope cancels what still waits.
 * Fake timers allow a look at the last millisecond before a step, and an effect scope plays the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLater } from './useLater'

describe('useLater', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs a step after its delay, not before', () => {
    const scope = effectScope()
    const later = scope.run(() => useLater())!
    const fn = vi.fn()
    later(fn, 800)
    vi.advanceTimersByTime(799)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('drops the steps still waiting when its page goes, and only those', () => {
    const scope = effectScope()
    const later = scope.run(() => useLater())!
    const done = vi.fn()
    const waiting = vi.fn()
    later(done, 100)
    later(waiting, 800)
    // The first step has run by now and removed its own handle, so stopping the scope has just the
    // 800 ms one left to clear.
    vi.advanceTimersByTime(100)
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(done).toHaveBeenCalledTimes(1)
    expect(waiting).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
