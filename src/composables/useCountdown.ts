// A countdown of seconds shown as "HH:mm:ss". The hours take the whole days in
// ("26:00:00", never a day that silently drops off). The timer goes with its page.
import { computed, getCurrentScope, onScopeDispose, readonly, ref, toValue, watch, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { countOf } from '@/common/codes'

const two = (n: number): string => String(n).padStart(2, '0')

/** Seconds as "HH:mm:ss"; a missing, negative or unreadable value is "00:00:00". */
export function formatCountdown(seconds: unknown): string {
  const total = countOf(seconds)
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return `${two(h)}:${two(m)}:${two(s)}`
}

export interface Countdown {
  /** Seconds left, down to 0. */
  left: Readonly<Ref<number>>
  text: ComputedRef<string>
}

/**
 * Counts down from the source's seconds; a new value of the source starts it again.
 * `onEnd` runs when a running countdown reaches 0 (one that starts at 0 never ran).
 */
export function useCountdown(source: MaybeRefOrGetter<unknown>, onEnd?: () => void): Countdown {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let deadline = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  // Counted from a deadline, so a page kept in the background shows the right time again.
  function tick(): void {
    left.value = Math.max(0, Math.round((deadline - Date.now()) / 1000))
    if (left.value > 0) return
    stop()
    onEnd?.()
  }

  function start(seconds: unknown): void {
    stop()
    const s = countOf(seconds)
    left.value = s
    if (s === 0) return
    deadline = Date.now() + s * 1000
    timer = setInterval(tick, 1000)
  }

  watch(() => toValue(source), start, { immediate: true })
  if (getCurrentScope()) onScopeDispose(stop)

  return { left: readonly(left), text: computed(() => formatCountdown(left.value)) }
}
