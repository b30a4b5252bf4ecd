/*
 * Drives the window-level mouse and wheel handling with synthetic events. Each suite registers its
 * listeners on the shared window once, and what they remember between events outlives a single
 * case. The drag cases check whether a click still reaches an element; the wheel cases mount a
 * real `Picker` whose values flow back through a ref, so each event starts from the updated
 * column.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Picker from 'vant/es/picker'
import { keepDragsFromTapping, TAP_DISTANCE, turnPickersWithWheel, WHEEL_STEP } from './pointer'

describe('a mouse drag is never a tap', () => {
  beforeAll(() => keepDragsFromTapping(window))

  /** Presses on the element, moves by `moved` px to the right, releases and clicks as the browser does; answers whether the click arrived. */
  const pressMoveRelease = (moved: number): boolean => {
    const row = document.createElement('div')
    // The listeners sit on the window, so the row must be in the document for its events to pass
    // through them.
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

  // With a limit of 5, a move of 6 px is the first that counts as a drag; -200 shows that the
  // direction does not matter.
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

describe('the wheel turns a picker column', () => {
  beforeAll(() => turnPickersWithWheel(window))

  const COLUMNS = [
    [
      { text: '一', value: 'a' },
      { text: '二', value: 'b', disabled: true },
      { text: '三', value: 'c' },
    ],
    [
      { text: '甲', value: 'x' },
      { text: '乙', value: 'y' },
    ],
  ]

  /** Turns the first column by wheel events of these pixel moves; answers the picker's chosen values. */
  async function turn(...moves: number[]): Promise<{ values: string[]; scrolled: boolean }> {
    const values = ref(['a', 'x'])
    const wrapper = mount(
      defineComponent(() => () => h(Picker, { columns: COLUMNS, modelValue: values.value, 'onUpdate:modelValue': (v: string[]) => (values.value = v) })),
      { attachTo: document.body },
    )
    let scrolled = false
    for (const deltaY of moves) {
      const ev = new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true })
      wrapper.findAll('.van-picker-column__item')[0].element.dispatchEvent(ev)
      scrolled ||= !ev.defaultPrevented
      // The handler finds the chosen option by its class in the DOM, so the picker must re-render
      // before the next event.
      await nextTick()
    }
    wrapper.unmount()
    return { values: values.value, scrolled }
  }

  // From `a`, 100 px passes the step of 40 and lands on `c`, since `b` is disabled; another notch
  // down finds no option left and clicks nothing. Two moves of 19 add up to 38 and stay short.
  it.each([
    ['a notch down skips the disabled option', [100], ['c', 'x']],
    ['two notches down stop at the last option', [100, 100], ['c', 'x']],
    ['down, then up', [100, -100], ['a', 'x']],
    ['a glide below one step turns nothing', [WHEEL_STEP / 2 - 1, WHEEL_STEP / 2 - 1], ['a', 'x']],
    ['a glide summed to one step turns one option', [WHEEL_STEP / 2, WHEEL_STEP / 2], ['c', 'x']],
  ])('%s', async (_, moves, want) => {
    const { values, scrolled } = await turn(...moves)
    expect(values).toEqual(want)
    expect(scrolled).toBe(false)
  })
})
