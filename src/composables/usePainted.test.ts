import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePainted } from './usePainted'

afterEach(() => vi.useRealTimers())

const flags: Readonly<Ref<boolean>>[] = []
const Probe = defineComponent({
  setup() {
    const painted = usePainted()
    flags.push(painted)
    return () => h('div', painted.value ? 'painted' : 'first')
  },
})

describe('usePainted', () => {
  it('turns true only after the first frame, and never once unmounted before it', async () => {
    vi.useFakeTimers()
    const shown = mount(Probe)
    expect(shown.text()).toBe('first')
    await vi.advanceTimersByTimeAsync(40)
    expect(shown.text()).toBe('painted')

    mount(Probe).unmount()
    await vi.advanceTimersByTimeAsync(40)
    expect(flags.map((f) => f.value)).toEqual([true, false])
  })
})
