// A page that is leaving after a success (a delayed step takes it back or on): from then on its
// sending buttons are inert, so a tap in those ms never sends again.
import { getCurrentInstance, getCurrentScope } from 'vue'
import { usePageEntry } from '@/host/hooks'

const leaving = new WeakSet<object>()

/** The page the caller stands on (outside a page: its own scope); call it at setup. */
function ownPage(): object | undefined {
  return (getCurrentInstance() ? usePageEntry() : undefined) ?? getCurrentScope()
}

/** Marks the caller's page as leaving; the returned call reads the mark. */
export function usePageLeaving(): { leave: () => void; isLeaving: () => boolean } {
  const page = ownPage()
  return {
    leave: () => void (page && leaving.add(page)),
    isLeaving: () => page !== undefined && leaving.has(page),
  }
}
