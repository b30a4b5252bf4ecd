/** How long the app's start may wait for the launch screen's poster to be ready to paint. */
export const POSTER_WAIT_MS = 200

declare global {
  interface Window {
    /**
     * Set by the page's own script: settles with 'drawn' in the task after the first frame that drew the launch
     * screen's poster, and with nothing when it has none or it failed.
     */
    __launchPoster?: Promise<'drawn' | undefined>
  }
}

/** Runs `start` once the launch screen has been painted, its poster included when it has one in time. */
export function afterLaunchScreen(start: () => void): void {
  const poster = window.__launchPoster ?? Promise.resolve()
  const posterOrLate = Promise.race([poster, new Promise((resolve) => setTimeout(resolve, POSTER_WAIT_MS))])
  // A poster already drawn needs no further frame.
  void Promise.all([posterOrLate, documentParsed()]).then(([shown]) => (shown === 'drawn' ? start() : afterPaint(start)))
}

// The app's script is added by the launch script, so it may run before the rest of the page is parsed.
function documentParsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve()
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
}

/** Runs `fn` once the next frame has been painted; the returned function calls it off. */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn)))
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

let held: (() => void)[] | undefined

/**
 * Holds the work given to `afterFirstPage` until the returned function is called: a launch calls it once
 * its first page has been drawn.
 */
export function holdUntilFirstPage(): () => void {
  const queue: (() => void)[] = []
  held = queue
  return () => {
    if (held === queue) held = undefined
    for (const fn of queue.splice(0)) fn()
  }
}

/** Runs `fn` once the first page has been drawn: at once when no launch is drawing it. */
export function afterFirstPage(fn: () => void): void {
  if (held) held.push(fn)
  else fn()
}

/**
 * The launch screen goes once the first page has rendered. At once: the entry page zooms and fades in from
 * nothing, and the same poster left under it would show twice while it does.
 */
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove()
}
