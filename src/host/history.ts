// The browser address: the top page's path and query, and the back button.
export interface HistoryFacility {
  /** The hash part of the address as the app was opened with, without "#". */
  initial(): string
  push(hash: string, index: number): void
  replace(hash: string, index: number): void
  go(delta: number): void
  /** Called with the index stored in the entry the browser moved to. */
  onPop(fn: (index: number) => void): void
}

export const browserHistory: HistoryFacility = {
  initial() {
    const hash = window.location.hash.replace(/^#/, '')
    try {
      return decodeURI(hash)
    } catch {
      return hash
    }
  },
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
    window.addEventListener('popstate', (ev: PopStateEvent) => {
      const state = ev.state as { index?: unknown } | null
      fn(typeof state?.index === 'number' ? state.index : 0)
    })
  },
}
