/*
 * Checks how a preview's start index is chosen, how the browser picker turns its events into an
 * answer, and how copying falls back. The picker makes its own input element, so a mocked click
 * catches that element, and the tests then send it the change or cancel event. A change settles
 * the answer at once, a cancel only after a second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserMedia, previewIndex } from './media'

describe('previewIndex', () => {
  const urls = ['a.png', 'b.png', 'c.png']
  // With three addresses an index is held within 0 to 2, so 9 becomes 2 and -1 becomes 0; an
  // address not in the list starts at 0.
  it.each([
    [1, 1],
    [9, 2],
    [-1, 0],
    ['c.png', 2],
    ['x.png', 0],
    [undefined, 0],
  ])('current %s starts at %i', (current, index) => {
    expect(previewIndex({ urls, current })).toBe(index)
  })
})

describe('browser picker', () => {
  let input: HTMLInputElement | undefined
  afterEach(() => {
    input = undefined
  })
  const catchClick = (): void => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the mocked click's receiver is the picker the page made
      input = this
    })
  }
  const choose = (files: File[]): void => {
    if (!input) throw new Error('no picker opened')
    // An own property hides the prototype's `files` accessor, and must be set before the change
    // event, whose handler reads it.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  }

  it('offers pictures, several at once, and answers at most the asked count as object URLs with their type and size', async () => {
    catchClick()
    const picked = browserMedia.chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    // The call runs as far as the click before it returns its promise, so the input is already
    // caught here.
    expect(input?.accept).toBe('image/*')
    expect(input?.multiple).toBe(true)
    expect(input?.hasAttribute('capture')).toBe(false)
    choose([new File(['1'], '1.png', { type: 'image/png' }), new File(['22'], '2.htm', { type: 'text/html' }), new File(['3'], '3.png')])
    const files = await picked
    // Three files were chosen and two asked for: the first two stay in order, the text file
    // included, since the types are not checked after the pick.
    expect(files.map((f) => [f.type, f.size])).toEqual([
      ['image/png', 1],
      ['text/html', 2],
    ])
    expect(files.every((f) => f.path.startsWith('blob:'))).toBe(true)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('opens the camera when only the camera is asked, and a cancel answers nothing', async () => {
    catchClick()
    const picked = browserMedia.chooseImage({ count: 1, sourceType: ['camera'] })
    expect(input?.getAttribute('capture')).toBe('environment')
    expect(input?.multiple).toBe(false)
    // The timers are faked before the cancel, because its handler starts the one-second wait.
    vi.useFakeTimers()
    input?.dispatchEvent(new Event('cancel'))
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    expect(await picked).toEqual([])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('answers the files of a change that comes late after a cancel', async () => {
    vi.useFakeTimers()
    catchClick()
    const picked = browserMedia.chooseImage({ count: 1 })
    input?.dispatchEvent(new Event('cancel'))
    // At 300 ms the wait is still running; the change clears it and answers the file.
    await vi.advanceTimersByTimeAsync(300)
    choose([new File(['1'], '1.png')])
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    expect(await picked).toHaveLength(1)
  })
})

describe('browser clipboard', () => {
  it('falls back to the copy command when the clipboard API refuses', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('not allowed'))
    const exec = vi.fn(() => true)
    // `configurable` lets the next test define the command again with another result.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await browserMedia.setClipboard('88886666')
    expect(exec).toHaveBeenCalledWith('copy')
  })

  it('rejects when neither way copies', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('not allowed'))
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    // The command's false is turned into an error, which rejects the call.
    await expect(browserMedia.setClipboard('x')).rejects.toThrow()
  })
})
