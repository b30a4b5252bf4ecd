// The submit throttle: presses within `wait` ms of an accepted press are ignored.

export const THROTTLE_MS = 500

export function useThrottle<A extends unknown[]>(fn: (...args: A) => unknown, wait = THROTTLE_MS): (...args: A) => void {
  // -Infinity: the very first press is always accepted, whatever the clock reads.
  let accepted = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - accepted < wait) return
    accepted = now
    void fn(...args)
  }
}
