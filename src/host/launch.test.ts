import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterLaunchScreen, afterPaint } from './launch'

afterEach(() => {
  vi.useRealTimers()
  delete window.__launchPoster
})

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

describe('afterLaunchScreen', () => {
  it('starts once the poster can be painted, or after 200 ms without it', async () => {
    vi.useFakeTimers()
    let ready = (): void => {}
    window.__launchPoster = new Promise<void>((resolve) => (ready = resolve))
    const started = vi.fn()
    afterLaunchScreen(started)
    await vi.advanceTimersByTimeAsync(100)
    expect(started).not.toHaveBeenCalled()
    ready()
    await vi.advanceTimersByTimeAsync(40)
    expect(started).toHaveBeenCalledOnce()

    window.__launchPoster = new Promise(() => {})
    const late = vi.fn()
    afterLaunchScreen(late)
    await vi.advanceTimersByTimeAsync(190)
    expect(late).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(50)
    expect(late).toHaveBeenCalledOnce()
  })

  it('waits for the rest of the page to be parsed', async () => {
    vi.useFakeTimers()
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    const started = vi.fn()
    afterLaunchScreen(started)
    await vi.advanceTimersByTimeAsync(300)
    expect(started).not.toHaveBeenCalled()
    state.mockReturnValue('interactive')
    document.dispatchEvent(new Event('DOMContentLoaded'))
    await vi.advanceTimersByTimeAsync(40)
    expect(started).toHaveBeenCalledOnce()
  })
})
