/*
 * Checks when work put off during a launch gets to run: after a paint, after the launch screen, or
 * after the first page. The timed tests use fake timers, so a wait can be looked at just before
 * and just after it ends. The hold on first-page work is module state, so the test that takes it
 * also releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPage, afterLaunchScreen, afterPaint, holdUntilFirstPage } from './launch'

// A poster left on the window would decide the start in the next test.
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
    // 40 ms covers one frame of about 16 ms and the zero timeout set inside it.
    vi.advanceTimersByTime(40)
    expect(ran).toEqual(['kept'])
  })
})

describe('afterLaunchScreen', () => {
  it('starts at once when the poster has been drawn, a frame after it failed, and 200 ms and a frame after without it', async () => {
    vi.useFakeTimers()
    let drawn = (): void => {}
    // The executor runs at once, so `drawn` already settles this promise when it is called below.
    window.__launchPoster = new Promise((resolve) => (drawn = () => resolve('drawn')))
    const started = vi.fn()
    afterLaunchScreen(started)
    await vi.advanceTimersByTimeAsync(100)
    expect(started).not.toHaveBeenCalled()
    drawn()
    // Advancing by 0 ms draws no frame but lets the promise callbacks run, enough for a drawn
    // poster.
    await vi.advanceTimersByTimeAsync(0)
    expect(started).toHaveBeenCalledOnce()

    window.__launchPoster = Promise.resolve(undefined)
    const failed = vi.fn()
    afterLaunchScreen(failed)
    await vi.advanceTimersByTimeAsync(0)
    expect(failed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(40)
    expect(failed).toHaveBeenCalledOnce()

    // This never settles, so the 200 ms limit wins the race: 190 is too early, 200 only asks for a
    // frame, and 40 more run it.
    window.__launchPoster = new Promise(() => {})
    const late = vi.fn()
    afterLaunchScreen(late)
    await vi.advanceTimersByTimeAsync(190)
    expect(late).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10)
    expect(late).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(40)
    expect(late).toHaveBeenCalledOnce()
  })

  it('waits for the rest of the page to be parsed', async () => {
    vi.useFakeTimers()
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    const started = vi.fn()
    afterLaunchScreen(started)
    // 300 ms is past the poster limit, so only the parsing still holds the start.
    await vi.advanceTimersByTimeAsync(300)
    expect(started).not.toHaveBeenCalled()
    state.mockReturnValue('interactive')
    document.dispatchEvent(new Event('DOMContentLoaded'))
    await vi.advanceTimersByTimeAsync(40)
    expect(started).toHaveBeenCalledOnce()
  })
})

describe('afterFirstPage', () => {
  it('runs at once when no launch holds it; held, runs in order on release, and at once after', () => {
    const ran: string[] = []
    afterFirstPage(() => ran.push('free'))
    expect(ran).toEqual(['free'])
    const release = holdUntilFirstPage()
    afterFirstPage(() => ran.push('first'))
    afterFirstPage(() => ran.push('second'))
    expect(ran).toEqual(['free'])
    release()
    expect(ran).toEqual(['free', 'first', 'second'])
    afterFirstPage(() => ran.push('later'))
    expect(ran).toEqual(['free', 'first', 'second', 'later'])
    // The first release emptied the queue, so a second one runs nothing twice.
    release()
    expect(ran).toEqual(['free', 'first', 'second', 'later'])
  })
})
