// The phone rows: the launch to the home's first screen, first and later, and a tap on a home card, on a
// phone network on top of the slowed CPU.
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { freshContext, profileBrowser, slowedPage, WARM_LAUNCHES } from './browser'
import { errorOf, failed, kb, median, paired, ratioOf, type Figure } from './figures'
import type { Floor } from './floor'
import { phoneProbe, type PhoneMoments } from './probe'
import { ENTRY, HOME, PERSON, type LifeData } from './screens'
import { CPU_SLOWDOWN, ORIGIN, RUNS } from './settings'
import { tapToPage } from './taps'
import { emulatePhone, PHONE } from './network'

// What today's app moves up to the home's first screen (first launch, then a later one): the figures the
// phone rows halve.
const PHONE_TODAY = { firstBytes: 699.8 * 1024, firstRequests: 144, laterBytes: 14.5 * 1024, laterRequests: 37 }

/** The moment a launch runs to: the poster in, or the home's first screen drawn. */
type Until = 'poster' | 'home'
/** A launch's moments, all of them there once its `until` has been reached. */
type Moments = Required<PhoneMoments>

async function phoneContext(context: BrowserContext, poster: string): Promise<void> {
  await context.addInitScript(phoneProbe, { poster, entry: ENTRY.route, entryReady: ENTRY.ready, home: HOME.route })
}

const reached = (page: Page, until: Until) => page.waitForFunction((key) => window.__benchPhone?.[key] !== undefined, until, { timeout: 60000, polling: 200 })

/** One launch on the phone network: the probe's moments once `until` has been reached. */
async function phoneLaunch(page: Page, url: string, until: Until, close: () => Promise<void>): Promise<Moments> {
  try {
    await emulatePhone(page)
    await page.goto(url, { waitUntil: 'commit' })
    await reached(page, until)
    return (await page.evaluate(() => window.__benchPhone)) as Moments
  } finally {
    await close()
  }
}

/** A first launch on the phone network, in a browser profile that never opened the page. */
async function phoneFirst(browser: Browser, url: string, poster: string, until: Until): Promise<Moments> {
  const context = await freshContext(browser)
  await phoneContext(context, poster)
  return phoneLaunch(await slowedPage(context), url, until, () => context.close())
}

/**
 * A returning user's browser for the phone rows: a profile on disk that launched `url` twice before, to the
 * end of what it fetched (its own storage kept, as an app's is).
 */
async function phoneReturning(url: string, poster: string, until: Until): Promise<{ launch: () => Promise<Moments>; close: () => Promise<void> }> {
  const { context, close } = await profileBrowser('bench-phone-')
  try {
    await phoneContext(context, poster)
    for (const p of context.pages()) await p.close()
    for (let i = 0; i < WARM_LAUNCHES; i++) {
      const page = await context.newPage()
      try {
        await page.goto(url, { waitUntil: 'load' })
        await reached(page, until)
        await page.waitForLoadState('networkidle')
        await page.waitForTimeout(500)
      } finally {
        await page.close()
      }
    }
  } catch (e) {
    await close()
    throw e
  }
  const launch = async () => {
    const page = await slowedPage(context)
    return phoneLaunch(page, url, until, () => page.close())
  }
  return { launch, close }
}

type Unit = 'ms' | 'kB' | 'n'
/** A phone row: its label, the app's figure, the floor's (if any), the target and the unit. */
type PhoneRow = [label: string, app: Figure, floor: Figure | null, target: string, unit: Unit]

/** The phone rows, taken against the floor's plain page. */
export async function phoneRows(browser: Browser, floor: Floor, poster: string, signedIn: LifeData): Promise<PhoneRow[]> {
  const rows: PhoneRow[] = []
  const floorUrl = `${floor.origin}/poster.html`
  const figures = async (label: string, app: () => Promise<Moments>, fl: () => Promise<Moments>, runs: number) => {
    const [a, f] = await paired(app, fl, runs)
    return { label, a, f }
  }
  const first = await figures(
    'first launch',
    () => phoneFirst(browser, `${ORIGIN}/`, poster, 'home'),
    () => phoneFirst(browser, floorUrl, poster, 'poster'),
    RUNS,
  )
  let later
  let app
  let fl
  try {
    app = await phoneReturning(`${ORIGIN}/`, poster, 'home')
    fl = await phoneReturning(floorUrl, poster, 'poster')
    later = await figures('later launch', app.launch, fl.launch, RUNS)
  } catch (e) {
    const error = errorOf(e)
    later = { label: 'later launch', a: error, f: error }
  } finally {
    await app?.close()
    await fl?.close()
  }
  const pick = (r: Figure<Moments>, fn: (v: Moments) => number): Figure => (failed(r) ? r : { values: r.values.map(fn) })
  const halfOf = (n: number, unit: (n: number) => string) => (n ? `≤ ${unit(n / 2)}` : '')
  const kbOf = (n: number) => kb(n)
  for (const [run, today] of [
    [first, { bytes: PHONE_TODAY.firstBytes, requests: PHONE_TODAY.firstRequests }],
    [later, { bytes: PHONE_TODAY.laterBytes, requests: PHONE_TODAY.laterRequests }],
  ] as const) {
    // The poster may take the plain page's time, one round trip more, and 10 % on top.
    const posterTarget = failed(run.f) ? '' : `≤ ${median(run.f.values.map((v) => ((v.poster + PHONE.latency) * 1.1) / v.poster)).toFixed(2)}`
    rows.push([`${run.label}: poster drawn`, pick(run.a, (v) => v.poster), pick(run.f, (v) => v.poster), posterTarget, 'ms'])
    rows.push(['  … entry page drawn, after the poster', pick(run.a, (v) => v.entry - v.poster), null, '≤ 100 ms', 'ms'])
    rows.push(['  … switch to the home', pick(run.a, (v) => v.switch), null, '', 'ms'])
    rows.push(['  … home first screen with its pictures, after the switch', pick(run.a, (v) => v.home - v.switch), null, run === first ? '≤ 300 ms' : '≤ 100 ms', 'ms'])
    rows.push(['  … bytes up to it', pick(run.a, (v) => v.bytes), null, halfOf(today.bytes, kbOf), 'kB'])
    rows.push(['  … requests up to it', pick(run.a, (v) => v.requests), null, halfOf(today.requests, (n) => String(Math.floor(n))), 'n'])
  }
  const person = { url: `${ORIGIN}/#/${HOME.route}`, scope: HOME.route, card: HOME.card, targetScope: PERSON.route, lifeData: signedIn, phone: true }
  const [a, f] = await paired(
    () => tapToPage(browser, { ...person, target: [PERSON.avatar, PERSON.photo] }),
    () => tapToPage(browser, { url: `${floor.origin}/card.html`, scope: '', card: '#card', target: 'img', targetScope: '', nextUrl: `${floor.origin}/person.html`, phone: true }),
    RUNS,
  )
  rows.push(['tap on a home card → person page with avatar and photo', a, f, '≤ 1.2', 'ms'])
  return rows
}

export function printPhoneRows(rows: PhoneRow[]): void {
  console.log(
    `\nOn a phone network (${PHONE.latency} ms latency, ${(PHONE.down * 8) / 1e6} Mbps down, ${(PHONE.up * 8) / 1e3} kbps up), CPU slowed ${CPU_SLOWDOWN}x; ${RUNS} runs each`,
  )
  console.log(`  ${''.padEnd(58)} ${'app'.padEnd(26)} ${'floor (plain page)'.padEnd(24)} ratio  target`)
  const shown = (r: Figure | null, unit: Unit) => {
    if (!r) return ''
    if (failed(r)) return `n/a (${r.error})`
    const f = unit === 'kB' ? (n: number) => kb(n) : unit === 'n' ? (n: number) => String(Math.round(n)) : (n: number) => `${Math.round(n)} ms`
    return `${f(median(r.values))} (${f(Math.min(...r.values))}–${f(Math.max(...r.values))})`
  }
  for (const [label, app, fl, target, unit] of rows) {
    const ratio = !fl || failed(app) || failed(fl) ? '' : ratioOf(app, fl)
    console.log(`  ${label.padEnd(58)} ${shown(app, unit).padEnd(26)} ${shown(fl, unit).padEnd(24)} ${ratio.padEnd(6)} ${target}`)
  }
}
