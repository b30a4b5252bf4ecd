import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './launch'

afterEach(() => vi.useRealTimers())

describe('afterPaint', () => {
  it('runs after the next frame, not before; called off in time it never runs', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    afterPaint(() => ran.push('kept'))
    const stop = afterPaint(() => ran.push('stopped'))
    expect(ran).toEqual([])
    stop()
    vi.advanceTimersByTime(40)
    expect(ran).toEqual(['kept'])
  })
})
