// What the bench runs inside its pages. These functions are sent to the browser as their source, so they
// use nothing from outside their own bodies.

export interface Shift {
  value: number
  recent: boolean
  at: number
}
export interface LongTask {
  at: number
  ms: number
}
/** The moments of a launch on the phone network, and what went over the network by the home's first screen. */
export interface PhoneMoments {
  poster?: number
  entry?: number
  switch?: number
  home?: number
  bytes?: number
  requests?: number
}
/** Where the phone probe looks: the poster's address, the entry page and what it draws, and the home's route. */
export interface PhoneMarks {
  poster: string
  entry: string
  entryReady: string
  home: string
}
/** What a page looks for: the route it is in ('' for the whole document), the selector(s), and whether ready to paint counts. */
export type Watching = [scope: string, selector: string | string[], ready?: boolean]

declare global {
  interface Window {
    __benchShifts: Shift[]
    __benchLongTasks: LongTask[]
    __benchLaidOut: (el: Element, res: (at: number) => void) => void
    __benchDrawn: (scope: string, selector: string | string[]) => Promise<number>
    __benchReady: (scope: string, selector: string) => Promise<number>
    __benchLook: (seen: Promise<number>) => void
    __benchReport?: (at: number, origin: number) => void
    __benchAnchor: Element
    __benchPhone: PhoneMoments
  }
}

/** The browser's layout-shift entry, which the DOM's types do not name. */
interface LayoutShiftEntry extends PerformanceEntry {
  value: number
  hadRecentInput: boolean
}

// Runs in the page from its first script on: records the first tap, and finds the moment a
// selector's content is drawn (the image loaded, or the element holding text): the frame that shows it
// first, once laid out (its resize observation runs after the frame's layout, before its paint). A later
// frame would also count whatever the page runs after that paint, which the screen does not wait for.
// The look starts before the page's own scripts run, or before the tap (`watch`), and goes on in the
// document the tap opens: a look started from outside would wait behind the page's busy main thread.
export function pageProbe(): void {
  window.__benchShifts = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as LayoutShiftEntry[]) window.__benchShifts.push({ value: e.value, recent: e.hadRecentInput, at: e.startTime })
  }).observe({ type: 'layout-shift', buffered: true })
  window.__benchLongTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push({ at: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  addEventListener(
    'pointerdown',
    (e) => {
      if (!sessionStorage.getItem('__benchTap')) sessionStorage.setItem('__benchTap', String(performance.timeOrigin + e.timeStamp))
    },
    { capture: true },
  )
  const laidOut = (el: Element, res: (at: number) => void) =>
    new ResizeObserver((_, ro) => {
      ro.disconnect()
      res(performance.timeOrigin + performance.now())
    }).observe(el)
  window.__benchLaidOut = laidOut
  window.__benchDrawn = (scope, selector) =>
    new Promise((res) => {
      const shown = (el: Element | null | undefined) => {
        if (!el || !el.isConnected || el.getClientRects().length === 0) return false
        if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0
        return (el.textContent ?? '').trim() !== ''
      }
      // A list of selectors: drawn once each of them is.
      const selectors = Array.isArray(selector) ? selector : [selector]
      const look = () => {
        const root = scope ? document.querySelector(`[data-route="${scope}"]`) : document
        const els = selectors.map((s) => root && root.querySelector(s))
        const last = els[els.length - 1]
        if (els.every(shown) && last) laidOut(last, res)
        else requestAnimationFrame(look)
      }
      look()
    })
  // The launch's measure: the moment the content is ready to paint (in the document, laid out, its image
  // loaded), not the frame that paints it. Which of two frames 16.7 ms apart a paint lands on says little
  // about a launch of some 60 ms, and would make two runs of the same build disagree.
  window.__benchReady = (scope, selector) =>
    new Promise((res) => {
      const shown = (el: Element | null | undefined) =>
        el && el.isConnected && el.getClientRects().length > 0 && (el instanceof HTMLImageElement ? el.complete && el.naturalWidth > 0 : (el.textContent ?? '').trim() !== '')
      let done = false
      const look = () => {
        if (done) return
        const root = scope ? document.querySelector(`[data-route="${scope}"]`) : document
        if (!shown(root && root.querySelector(selector))) return
        done = true
        mutations.disconnect()
        removeEventListener('load', look, true)
        res(performance.timeOrigin + performance.now())
      }
      // Looked at as soon as the page changes or an image arrives, so no frame is waited for.
      const mutations = new MutationObserver(look)
      mutations.observe(document, { childList: true, subtree: true, attributes: true })
      addEventListener('load', look, true)
      look()
    })
  // The moment is reported through a binding: a look asked from outside would run in the page while it opens.
  window.__benchLook = (seen) => void seen.then((at) => window.__benchReport?.(at, performance.timeOrigin))
  const watching = sessionStorage.getItem('__benchWatch')
  if (watching) {
    const [scope, selector, ready] = JSON.parse(watching) as Watching
    window.__benchLook(ready && typeof selector === 'string' ? window.__benchReady(scope, selector) : window.__benchDrawn(scope, selector))
  }
}

// Runs in every page of the phone rows from its first script on: the moments the poster is in, the entry page
// drawn, the home switched to, and the home's first screen drawn with every picture in view; with the bytes and
// requests that went over the network by then (a file taken from the cache moves nothing).
export function phoneProbe(marks: PhoneMarks): void {
  const t: PhoneMoments = {}
  window.__benchPhone = t
  const loaded = (el: Element | null): boolean => el instanceof HTMLImageElement && el.isConnected && el.getClientRects().length > 0 && el.complete && el.naturalWidth > 0
  // On the screen: inside the window and inside every box that clips it, as the carousel clips the banners
  // that wait beside the first.
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect()
    let [left, top, right, bottom] = [Math.max(r.left, 0), Math.max(r.top, 0), Math.min(r.right, innerWidth), Math.min(r.bottom, innerHeight)]
    for (let box = el.parentElement; box && left < right && top < bottom; box = box.parentElement) {
      const style = getComputedStyle(box)
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
      const c = box.getBoundingClientRect()
      ;[left, top, right, bottom] = [Math.max(left, c.left), Math.max(top, c.top), Math.min(right, c.right), Math.min(bottom, c.bottom)]
    }
    return left < right && top < bottom
  }
  const shownPage = (route: string) => {
    const s = document.querySelector(`section.host-page[data-route="${route}"]`)
    return s && s.getClientRects().length > 0 && getComputedStyle(s).visibility !== 'hidden' ? s : null
  }
  const homeDrawn = (home: Element) => {
    const games = Array.from(home.querySelectorAll('.game-sorts__icon'))
    if (!loaded(home.querySelector('.home__banner')) || games.length === 0 || !home.querySelector('.post-item')) return false
    return games.every(loaded) && Array.from(home.querySelectorAll('img')).filter(inView).every(loaded)
  }
  const moved = () => {
    let bytes = 0
    let requests = 0
    for (const e of [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[]) {
      if (e.transferSize > 0) {
        bytes += e.transferSize
        requests++
      }
    }
    return { bytes, requests }
  }
  const look = () => {
    const now = performance.now()
    if (t.poster === undefined && Array.from(document.querySelectorAll(`img[src="${marks.poster}"]`)).some(loaded)) t.poster = now
    if (t.entry === undefined && loaded(document.querySelector(`[data-route="${marks.entry}"] ${marks.entryReady}`))) t.entry = now
    const home = shownPage(marks.home)
    if (home && t.switch === undefined) t.switch = now
    if (home && homeDrawn(home)) {
      Object.assign(t, { home: now }, moved())
      return
    }
    requestAnimationFrame(look)
  }
  look()
}
