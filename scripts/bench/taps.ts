// The CPU rows' launches and taps, timed in the page: from navigation (or a tap) to the content drawn.
import type { Browser, Locator, Page } from '@playwright/test'
import type { Loaded } from './figures'
import { newPage, within, reported, seen, tapped, watch, type OpenPage, type Returning } from './browser'
import { emulatePhone } from './network'
import type { Shift } from './probe'
import { ENTRY, FRAME, HOME, TABS, type LifeData } from './screens'
import { ORIGIN, WAIT_MS } from './settings'

export interface Launched {
  ms: number
  loaded: Loaded[]
}

/**
 * Milliseconds from navigation to the poster drawn (`ready`: ready to paint), and the scripts and styles
 * loaded on the way.
 */
export async function entryPoster(browser: Browser, url: string, scope: string, lifeData?: LifeData, selector = scope ? ENTRY.ready : 'img', ready = false): Promise<Launched> {
  return launchTimed(await newPage(browser, lifeData, [scope, selector, ready]), url)
}

/** The same in a browser that has launched before (`returningBrowser`). */
export async function laterLaunch(returning: Returning, url: string): Promise<Launched> {
  return launchTimed(await returning.open(), url)
}

async function launchTimed({ page, close }: OpenPage, url: string): Promise<Launched> {
  const loaded: Loaded[] = []
  page.on('response', (r) => {
    const type = r.request().resourceType()
    if (type === 'document' || type === 'script' || type === 'stylesheet') loaded.push({ url: r.url(), type })
  })
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const { at, origin } = await within(reported(page), 'entry poster')
    return { ms: at - origin, loaded }
  } finally {
    await close()
  }
}

export interface Tap {
  url: string
  /** The route the card is in ('' for the whole document). */
  scope: string
  card: string
  target: string | string[]
  targetScope: string
  lifeData?: LifeData
  /** A plain page's tap opens this document. */
  nextUrl?: string
  prepare?: (page: Page, at: (selector: string) => Locator) => Promise<void>
  /** Tapped instead of the card, after `prepare`. */
  tapOn?: string
  seed?: () => Promise<void>
  phone?: boolean
}

/**
 * Milliseconds from the tap on the first card (or, after `prepare`, on `tapOn`) to the target drawn.
 * `seed` prepares the stand-in first; `phone` takes it on the phone network.
 */
export async function tapToPage(browser: Browser, { url, scope, card, target, targetScope, lifeData, nextUrl, prepare, tapOn, seed, phone }: Tap): Promise<number> {
  if (seed) await seed()
  const { page, close } = await newPage(browser, lifeData)
  try {
    if (phone) await emulatePhone(page)
    await page.goto(url)
    const inScope = (selector: string) => page.locator(scope ? `[data-route="${scope}"] ${selector}` : selector).first()
    const first = inScope(card)
    await first.waitFor({ state: 'visible', timeout: WAIT_MS })
    await page.waitForLoadState('networkidle')
    if (prepare) await prepare(page, inScope)
    await watch(page, targetScope, target)
    await (tapOn ? inScope(tapOn) : first).tap()
    // A plain page opens another document: look for the drawing there.
    if (nextUrl) await page.waitForURL(nextUrl, { waitUntil: 'commit', timeout: WAIT_MS })
    const at = await within(seen(page), 'tap')
    const tappedAt = await tapped(page)
    if (!tappedAt) throw new Error('the tap was not seen')
    return at - tappedAt
  } finally {
    await close()
  }
}

/** Milliseconds from a tap on a tab of the bar (from the home tab) to that tab's page drawn. */
export async function tapTab(browser: Browser, index: number, lifeData: LifeData): Promise<number> {
  const { page, close } = await newPage(browser, lifeData)
  try {
    await page.goto(`${ORIGIN}/#/${HOME.route}`)
    await page.locator(`[data-route="${HOME.route}"] ${HOME.card}`).first().waitFor({ state: 'visible', timeout: WAIT_MS })
    await page.waitForLoadState('networkidle')
    await watch(page, TABS[index], FRAME)
    await page.locator('.host-tab').nth(index).tap()
    const at = await within(seen(page), 'tab')
    return at - (await tapped(page))
  } finally {
    await close()
  }
}

/** The layout shift of a session (the largest window of shifts less than 1 s apart, at most 5 s long). */
function cumulativeShift(shifts: Shift[]): number {
  let best = 0
  let sum = 0
  let first = 0
  let last = -Infinity
  for (const s of shifts.filter((x) => !x.recent)) {
    if (s.at - last > 1000 || s.at - first > 5000) {
      sum = 0
      first = s.at
    }
    sum += s.value
    last = s.at
    best = Math.max(best, sum)
  }
  return best
}

/** The launch road: the entry poster, then the home tab with its first replies; its layout shift. */
export async function launchShift(browser: Browser, lifeData?: LifeData): Promise<number> {
  const { page, close } = await newPage(browser, lifeData)
  try {
    await page.goto(`${ORIGIN}/`)
    await page.locator(`[data-route="${HOME.route}"] ${HOME.card}`).first().waitFor({ state: 'visible', timeout: WAIT_MS })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    return cumulativeShift(await page.evaluate(() => window.__benchShifts))
  } finally {
    await close()
  }
}
