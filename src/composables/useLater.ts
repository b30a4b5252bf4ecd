// Delayed steps of a page ("800 ms later go back"), dropped when the page or component goes,
// so a page left by hand never acts afterwards. Each of them leads away from the page after a
// success: the page is leaving from the moment it is scheduled.
import { getCurrentScope, onScopeDispose } from 'vue'
import { backOrHome } from '@/common/back'
import { toast } from '@/host/ui'
import { usePageLeaving } from './pageLeaving'

export function useLater(): (fn: () => void, ms: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const { leave } = usePageLeaving()
  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    })
  }
  return (fn, ms) => {
    leave()
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}

/** "Done, back to the page below": shows the server's message, and goes back `ms` later. */
export function useBackLater(ms = 800): (msg?: unknown) => void {
  const later = useLater()
  return (msg) => {
    if (msg) toast(String(msg))
    later(() => void backOrHome(), ms)
  }
}
