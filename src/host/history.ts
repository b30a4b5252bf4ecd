// The browser address: the top page's path and query, and the back button.
export interface HistoryFacility {
  /** The hash part of the address as the app was opened with, without "#". */
  initial(): string
  /** The place stored in the entry the app was opened on, by an earlier run of it; null: none. */
  initialIndex(): number | null
  /** The hash part of the address now, without "#". */
  address(): string
  push(hash: string, index: number): void
  replace(hash: string, index: number): void
  go(delta: number): void
  /** Called with the place stored in the entry the browser moved to; null for an entry the app did not write (an address typed in). */
  onPop(fn: (index: number | null) => void): void
}

const indexOf = (state: unknown): number | null => {
  const index = (state as { index?: unknown } | null)?.index
  return typeof index === 'number' ? index : null
}

function hashNow(): string {
  const hash = window.location.hash.replace(/^#/, '')
  try {
    return decodeURI(hash)
  } catch {
    return hash
  }
}

export const browserHistory: HistoryFacility = {
  initial: hashNow,
  initialIndex() {
    return indexOf(window.history.state)
  },
  address: hashNow,
  push(hash, index) {
    window.history.pushState({ index }, '', `#${hash}`)
  },
  replace(hash, index) {
    window.history.replaceState({ index }, '', `#${hash}`)
  },
  go(delta) {
    window.history.go(delta)
  },
  onPop(fn) {
    window.addEventListener('popstate', (ev: PopStateEvent) => fn(indexOf(ev.state)))
  },
}
