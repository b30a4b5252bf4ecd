import { beforeAll, describe, expect, it, vi } from 'vitest'
import { keepDragsFromTapping, TAP_DISTANCE } from './pointer'

describe('a mouse drag is never a tap', () => {
  beforeAll(() => keepDragsFromTapping(window))

  /** Presses on the element, moves by `moved` px to the right, releases and clicks as the browser does; answers whether the click arrived. */
  const pressMoveRelease = (moved: number): boolean => {
    const row = document.createElement('div')
    document.body.appendChild(row)
    const tapped = vi.fn()
    row.addEventListener('click', tapped)
    const at = (type: string, x: number): void => void row.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: 50 }))
    at('mousedown', 100)
    at('mousemove', 100 + moved / 2)
    at('mousemove', 100 + moved)
    at('mouseup', 100 + moved)
    at('click', 100 + moved)
    row.remove()
    return tapped.mock.calls.length > 0
  }

  it.each([
    [0, true],
    [TAP_DISTANCE, true],
    [TAP_DISTANCE + 1, false],
    [-200, false],
  ])('moved %i px: the click reaches the row: %s', (moved, arrives) => {
    expect(pressMoveRelease(moved)).toBe(arrives)
  })

  it('a tap after a drag is a tap again', () => {
    expect(pressMoveRelease(120)).toBe(false)
    expect(pressMoveRelease(0)).toBe(true)
  })

  it("keeps the browser's own drag of a picture from starting", () => {
    const img = document.createElement('img')
    document.body.appendChild(img)
    const ev = new Event('dragstart', { bubbles: true, cancelable: true })
    img.dispatchEvent(ev)
    img.remove()
    expect(ev.defaultPrevented).toBe(true)
  })
})
