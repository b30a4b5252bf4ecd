/*
 * Drives the browser's keyboard watcher with a fake visual viewport, so a test can set the height
 * itself. The watcher reports the window's inner height less the viewport's, and skips a value
 * equal to the last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserKeyboard } from './keyboard'

/** A visual viewport whose height the test sets, as the soft keyboard would. */
class FakeViewport extends EventTarget {
  height = 800
  resize(h: number): void {
    this.height = h
    this.dispatchEvent(new Event('resize'))
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('browser keyboard', () => {
  it('reports each change of the height the keyboard takes, and nothing after it is stopped', () => {
    const vv = new FakeViewport()
    vi.stubGlobal('visualViewport', vv)
    vi.stubGlobal('innerHeight', 800)
    const heights: number[] = []
    const stop = browserKeyboard.watch((h) => heights.push(h))
    vv.resize(500)
    vv.resize(500)
    vv.resize(800)
    stop()
    vv.resize(400)
    // 800 - 500 gives 300, the second 500 repeats it, 800 gives 0, and 400 comes after the stop.
    expect(heights).toEqual([300, 0])
  })

  it('does nothing where the browser has no visual viewport', () => {
    vi.stubGlobal('visualViewport', undefined)
    const fn = vi.fn()
    browserKeyboard.watch(fn)()
    expect(fn).not.toHaveBeenCalled()
  })
})
