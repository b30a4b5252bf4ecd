/*
 * Mounts small components whose text follows the painted flag and moves a fake clock past the
 * first frame. The clock must be faked before mounting, because the wait for the frame starts in
 * the mounted hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePainted } from './usePainted'

afterEach(() => vi.useRealTimers())

/**
 * Keeps each Probe's flag in mount order, so that it can still be read after its component has
 * gone.
 */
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

    // Unmounted before the clock moves, so the second flag stays false: hence `[true, false]`.
    mount(Probe).unmount()
    await vi.advanceTimersByTimeAsync(40)
    expect(flags.map((f) => f.value)).toEqual([true, false])
  })

  it('given a condition, waits for the first frame once it holds', async () => {
    vi.useFakeTimers()
    const ready = ref(false)
    const Gated = defineComponent({
      setup() {
        const painted = usePainted(ready)
        return () => h('div', painted.value ? 'painted' : ready.value ? 'ready' : 'first')
      },
    })
    const shown = mount(Gated)
    await vi.advanceTimersByTimeAsync(100)
    expect(shown.text()).toBe('first')
    ready.value = true
    // The new text needs a render, but the clock stands still, so painted is still false here.
    await nextTick()
    expect(shown.text()).toBe('ready')
    await vi.advanceTimersByTimeAsync(40)
    expect(shown.text()).toBe('painted')

    // Unmounted while waiting: it never turns.
    const later = ref(false)
    let flag: Readonly<Ref<boolean>> | undefined
    const gone = mount(
      defineComponent({
        setup() {
          flag = usePainted(later)
          return () => h('div')
        },
      }),
    )
    // At this point the hook is still watching `later`; unmounting ends that watch, so the change
    // below starts no wait.
    gone.unmount()
    later.value = true
    await vi.advanceTimersByTimeAsync(40)
    expect(flag?.value).toBe(false)
  })
})
