// The submit guard: a press is ignored while the request of the accepted one is still running
// (a second tap during a slow reply never sends twice), and within `wait` ms of an accepted press.
// A button whose screen has no throttle of its own passes a `wait` of 0. Once a delayed step
// leads its page away after a success, every press is ignored until the page is gone.
import { usePageLeaving } from './pageLeaving'

export const THROTTLE_MS = 500

const isThenable = (v: unknown): v is PromiseLike<unknown> => typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function'

export function useThrottle<A extends unknown[]>(fn: (...args: A) => unknown, wait = THROTTLE_MS): (...args: A) => void {
  // -Infinity: the very first press is always accepted, whatever the clock reads.
  let accepted = -Infinity
  let running = false
  const { isLeaving } = usePageLeaving()
  return (...args: A) => {
    const now = Date.now()
    if (running || isLeaving() || now - accepted < wait) return
    accepted = now
    const result = fn(...args)
    if (!isThenable(result)) return
    running = true
    const settle = (): void => {
      running = false
    }
    result.then(settle, settle)
  }
}
