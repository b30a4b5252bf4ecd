/*
 * Checks that a long first answer is drawn in two steps and a short one in a single step. A small
 * component renders the composable's rows as list items, and the tests compare the text found in
 * the DOM after Vue's flush and after fake time has moved on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useFirstScreen } from './useFirstScreen'

afterEach(() => vi.useRealTimers())

/**
 * Mounts with no rows, so the first answer arrives on a page that already stands, and screenful
 * isn't asked before then. `fits` is the number of rows it will answer.
 */
function probe(fits: number) {
  const rows = ref<number[]>([])
  const screenful = vi.fn(() => fits)
  const wrapper = mount(
    defineComponent({
      setup() {
        const shown = useFirstScreen(rows, screenful)
        return () =>
          h(
            'ul',
            shown.value.map((n) => h('li', { key: n }, String(n))),
          )
      },
    }),
  )
  const texts = () => wrapper.findAll('li').map((li) => li.text())
  return { rows, screenful, texts }
}

const numbers = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('useFirstScreen', () => {
  it('draws the first answer a screenful first and the rest in the frame after; later answers at once', async () => {
    vi.useFakeTimers()
    const { rows, screenful, texts } = probe(3)
    rows.value = numbers(1, 10)
    await nextTick()
    expect(texts()).toEqual(['1', '2', '3'])
    // The flush above moved no fake time, so just the slice was drawn. The async advance also lets
    // promise callbacks run, which Vue needs to render the rest.
    await vi.advanceTimersByTimeAsync(40)
    expect(texts()).toEqual(numbers(1, 10).map(String))

    rows.value = numbers(1, 12)
    await nextTick()
    expect(texts()).toHaveLength(12)
    // Once painted, the rows pass through uncut, so the 12 rows need no second measurement.
    expect(screenful).toHaveBeenCalledTimes(1)
  })

  it('draws a first answer that fits on the screen whole', async () => {
    vi.useFakeTimers()
    const { rows, texts } = probe(20)
    // Slicing 5 rows to 20 keeps them whole, with no time advanced.
    rows.value = numbers(1, 5)
    await nextTick()
    expect(texts()).toEqual(['1', '2', '3', '4', '5'])
  })
})
