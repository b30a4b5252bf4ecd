/*
 * Checks the text form of a number of seconds and the life of a running countdown: its ticks, its
 * end, a changed source, late timers and disposal. The clock and the timers are fake, so a test
 * moves time by hand and reads the refs straight afterwards. Countdowns are made inside an effect
 * scope, which takes the place of a component: stopping it is what clears a timer that is still
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { formatCountdown, useCountdown } from './useCountdown'

describe('formatCountdown', () => {
  // formatCountdown takes no floor of the seconds itself, so 12.9 reads as 12 because countOf has
  // already dropped the fraction. For 93605 seconds the hours are floor(93605 / 3600) = 26 and 5
  // seconds remain.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [61, '00:01:01'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    // days are counted into the hours
    [26 * 3600 + 5, '26:00:05'],
    [12.9, '00:00:12'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%s seconds read %s', (s, text) => {
    expect(formatCountdown(s)).toBe(text)
  })
})

describe('useCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // With Date.now() at 0 the deadlines are easy to follow: a source of 3 ends at 3000.
    vi.setSystemTime(0)
  })
  afterEach(() => vi.useRealTimers())

  it('goes down once a second and stops at zero', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown(3))!
    expect(c.text.value).toBe('00:00:03')
    vi.advanceTimersByTime(999)
    expect(c.left.value).toBe(3)
    vi.advanceTimersByTime(1)
    expect(c.text.value).toBe('00:00:02')
    vi.advanceTimersByTime(2000)
    expect(c.left.value).toBe(0)
    // The tick that reaches 0 clears its own interval, so no timer is left before the scope is
    // stopped.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(c.text.value).toBe('00:00:00')
    scope.stop()
  })

  // These sources count as 0, and start returns before it sets a deadline or an interval.
  it.each([[0], [null], [undefined], ['abc'], [-3]])('a source of %s shows zero and starts no timer', (v) => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown(v))!
    expect(c.left.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('takes seconds sent as text', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown('90'))!
    expect(c.text.value).toBe('00:01:30')
    scope.stop()
  })

  it('starts again from a new value of its source', async () => {
    const seconds = ref<number | undefined>(10)
    const scope = effectScope()
    const c = scope.run(() => useCountdown(seconds))!
    vi.advanceTimersByTime(4000)
    expect(c.left.value).toBe(6)
    seconds.value = 100
    // The watcher runs in Vue's next flush, not at the assignment. Fake time stands still
    // meanwhile, so the new count begins at exactly 100.
    await nextTick()
    expect(c.left.value).toBe(100)
    vi.advanceTimersByTime(1000)
    expect(c.left.value).toBe(99)
    // One timer, not two: start stops the old interval before it makes the next.
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
  })

  it('keeps to the clock when ticks come late', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown(60))!
    // A throttled tab runs the timer late: the clock has moved 10 s by the next tick.
    vi.setSystemTime(10_000)
    // The pending tick comes 1 s after the jump, at 11 s, and leaves 60 - 11 = 49. Taking one off
    // per tick would give 59.
    vi.advanceTimersToNextTimer()
    expect(c.left.value).toBeLessThanOrEqual(49)
    scope.stop()
  })

  it('releases its timer when its scope goes', () => {
    const scope = effectScope()
    scope.run(() => useCountdown(30))
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
