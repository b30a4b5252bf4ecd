// The runner's browser: phone-sized contexts with the probe, CPU slowed, the moments pages report, and
// the stand-in's test controls.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { KEEP_NAMES } from '../lib/inPage'
import { chromiumPath } from '../lib/tools'
import { pageProbe, type Watching } from './probe'
import type { LifeData } from './screens'
import { CPU_SLOWDOWN, ORIGIN, WAIT_MS } from './settings'

export const CONTEXT = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
export const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking']

export const launchBrowser = (): Promise<Browser> => chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })

/** A browser profile that has never opened a page: no HTTP cache, no compiled code kept. */
export async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript({ content: KEEP_NAMES })
  return context
}

/** A browser on a profile of its own on disk (removed on close), which keeps its HTTP cache and compiled code. */
export async function profileBrowser(prefix: string): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), prefix))
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: BROWSER_ARGS, ...CONTEXT })
  await context.addInitScript({ content: KEEP_NAMES })
  return {
    context,
    close: async () => {
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

interface Report {
  at: number
  origin: number
}

// The last moment each page reported (with its document's time origin), and who waits for the next.
const reports = new WeakMap<Page, { value: Report | undefined; waiting: ((r: Report) => void)[] }>()
const reportOf = (page: Page) => {
  let r = reports.get(page)
  if (!r) reports.set(page, (r = { value: undefined, waiting: [] }))
  return r
}

export async function saveLifeData(context: BrowserContext, lifeData: LifeData): Promise<void> {
  await context.addInitScript((saved) => localStorage.setItem('lifeData', JSON.stringify(saved)), lifeData)
}

/** What every page of the bench starts with: the probe, the saved data, and what to watch for. */
export async function prepareContext(context: BrowserContext, lifeData?: LifeData, watching?: Watching): Promise<void> {
  await context.exposeBinding('__benchReport', ({ page }, at: number, origin: number) => {
    const r = reportOf(page)
    r.value = { at, origin }
    for (const resolve of r.waiting.splice(0)) resolve(r.value)
  })
  if (watching) await context.addInitScript((w) => sessionStorage.setItem('__benchWatch', JSON.stringify(w)), watching)
  await context.addInitScript(pageProbe)
  if (lifeData) await saveLifeData(context, lifeData)
}

export async function slowedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

export interface OpenPage {
  page: Page
  close: () => Promise<void>
}

export async function newPage(browser: Browser, lifeData?: LifeData, watching?: Watching): Promise<OpenPage> {
  const context = await freshContext(browser)
  await prepareContext(context, lifeData, watching)
  return { page: await slowedPage(context), close: () => context.close() }
}

// Chromium keeps a script's compiled code once the script has run twice from the HTTP cache, and uses it from
// then on; a profile of its own, since a browser context of the running browser keeps no compiled code at all.
export const WARM_LAUNCHES = 2

export interface Returning {
  open: () => Promise<OpenPage>
  close: () => Promise<void>
}

/**
 * A returning user's browser: a profile on disk that has launched `url` before, so that its HTTP cache holds
 * the files and Chromium their compiled code. Each of its pages is one launch, closed after, as an app's process is.
 */
export async function returningBrowser(url: string, lifeData: LifeData | undefined, watching: Watching): Promise<Returning> {
  const { context, close } = await profileBrowser('bench-profile-')
  const open = async () => {
    const page = await slowedPage(context)
    return { page, close: () => page.close() }
  }
  try {
    await prepareContext(context, lifeData, watching)
    // The profile's first page is a blank one: it goes, so that each launch has a page of its own.
    for (const p of context.pages()) await p.close()
    for (let i = 0; i < WARM_LAUNCHES; i++) {
      const { page, close: closePage } = await open()
      try {
        await page.goto(url, { waitUntil: 'load' })
        await within(seen(page), 'warm launch')
        // The compiled code is written once the page's scripts have run, off the main thread.
        await page.waitForTimeout(500)
      } finally {
        await closePage()
      }
    }
  } catch (e) {
    await close()
    throw e
  }
  return { open, close }
}

/**
 * Starts looking for a selector's content, here and in the documents this page opens next. The tap timed
 * is the first one after this: a tap that prepared the page (a choice made) is forgotten.
 */
export const watch = (page: Page, scope: string, selector: string | string[]): Promise<void> => {
  reportOf(page).value = undefined
  return page.evaluate(
    (w) => {
      sessionStorage.removeItem('__benchTap')
      sessionStorage.setItem('__benchWatch', JSON.stringify(w))
      window.__benchLook(window.__benchDrawn(...w))
    },
    [scope, selector] as [string, string | string[]],
  )
}
/** When the content watched for was drawn, and the time origin of the document that drew it. */
export const reported = (page: Page): Promise<Report> => {
  const r = reportOf(page)
  return r.value ? Promise.resolve(r.value) : new Promise((resolve) => r.waiting.push(resolve))
}
export const seen = (page: Page): Promise<number> => reported(page).then((r) => r.at)

export const within = <T>(promise: Promise<T>, what: string): Promise<T> =>
  Promise.race([promise, new Promise<never>((_, rej) => setTimeout(() => rej(new Error(`${what}: nothing drawn in ${WAIT_MS} ms`)), WAIT_MS))])

/** When the tap timed was seen, in the page's clock. */
export const tapped = async (page: Page): Promise<number> => Number(await page.evaluate(() => sessionStorage.getItem('__benchTap')))

/** One of the stand-in's test controls. */
export const control = <T = { ok?: boolean }>(name: string, body: Record<string, unknown>): Promise<T> =>
  fetch(`${ORIGIN}/__test/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json() as Promise<T>)
