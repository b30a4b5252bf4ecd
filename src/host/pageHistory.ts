// The page stack in the browser's history: one entry per page, each holding its place, and the back button.
import { browserHistory, type HistoryFacility } from './history'

/** What a move of the browser's own asks of the page stack. */
export interface PopTargets {
  /** Pages in the stack. */
  depth(): number
  /** Opens the page an address names alone in the stack, on the browser entry at `place`. */
  open(address: string, place: number): void
  /** Takes `n` pages off the stack, the browser having moved already. */
  back(n: number): void
}

let history: HistoryFacility = browserHistory
/**
 * The place in the browser's entries of the bottom page of the stack. Entries hold their place, counted
 * from the first one the app wrote, across reloads: an entry below the stack is one the stack no longer has.
 */
let base = 0

/**
 * The browser lands a `go` later, with a popstate, while a push or replace applies at once:
 * history moves run one after another, each `go` waiting for its landing, so that every
 * push and replace is written on the entry it is meant for.
 */
let historyQueue: Promise<void> = Promise.resolve()
/** Set while a `go` of the app's own waits for its landing. */
let landing: (() => void) | undefined
/** A `go` that the browser cannot make (no entry that far) never lands: the queue goes on after this. */
const LANDING_WAIT_MS = 1000

export function installHistory(historyFacility: HistoryFacility, targets: PopTargets): void {
  history = historyFacility
  historyQueue = Promise.resolve()
  landing = undefined
  base = 0
  // A history replaced by a later install may still land a move: only the current one counts.
  historyFacility.onPop((index) => {
    if (history === historyFacility) onBrowserPop(index, targets)
  })
}

function inHistory(op: () => void): void {
  historyQueue = historyQueue.then(op)
}

export function goInHistory(delta: number): void {
  historyQueue = historyQueue.then(
    () =>
      new Promise<void>((resolve) => {
        const landed = (): void => {
          clearTimeout(timer)
          landing = undefined
          resolve()
        }
        const timer = setTimeout(landed, LANDING_WAIT_MS)
        landing = landed
        history.go(delta)
      }),
  )
}

/** Settles once every history move asked for so far has been made. */
export function historySettled(): Promise<void> {
  return historyQueue
}

/** The browser entry of the page at `depth` in the stack (1: the bottom page). */
const placeAt = (depth: number): number => base + depth - 1

/** A page pushed on a stack now `depth` deep gets the entry after the one below it. */
export function pushAddress(address: string, depth: number): void {
  const index = placeAt(depth)
  inHistory(() => history.push(address, index))
}

/** The top page of a stack now `depth` deep is written over the entry it took. */
export function replaceAddress(address: string, depth: number): void {
  const index = placeAt(depth)
  inHistory(() => history.replace(address, index))
}

/** Moves the browser back to the bottom page's entry, then replaces it with the given address. */
export function collapseHistory(address: string, depth: number): void {
  if (depth > 0) goInHistory(-depth)
  const at = base
  inHistory(() => history.replace(address, at))
}

/** The stack starts anew on the browser entry at `place`, which the browser stands on. */
export function restartAt(place: number): void {
  base = place
}

/** The address the app was opened with, and the place its entry holds (0 for an entry the app never wrote). */
export function initialAddress(): { address: string; place: number } {
  return { address: history.initial(), place: history.initialIndex() ?? 0 }
}

/**
 * A move of the browser's. It may arrive after the app moved on its own meanwhile: it is read against
 * the stack as it stands now, so that the stack and the address end up naming the same page.
 */
function onBrowserPop(index: number | null, targets: PopTargets): void {
  if (landing) {
    landing()
    return
  }
  const top = placeAt(targets.depth())
  // An address typed in, or an entry below the stack (written before a reload): the page it names opens.
  if (index === null) targets.open(history.address(), top + 1)
  else if (index < base) targets.open(history.address(), index)
  else if (index < top) targets.back(top - index)
  // Forward moves are undone: the stack cannot grow from the address alone.
  else if (index > top) goInHistory(top - index)
}
