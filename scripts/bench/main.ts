// Benchmark of the built app against the floor of a plain page (`npm run bench`; not part of the tests).
//
// It builds nothing: it serves an existing build through the stand-in server and measures, in the
// system Chromium with the CPU slowed down 4 times:
//   - the gzip size of the page, and of the JavaScript and CSS the entry page loads (the first screen);
//   - the time from navigation to the entry poster ready to paint, and to the entry page over it ready to paint:
//     a first launch in a browser profile that never opened the page, a later one in a profile on disk that
//     launched it twice before (its HTTP cache and its compiled code warm; the files served with the caching
//     headers a host sends);
//   - the time from a tap on a card of the home tab to the person page drawn;
//   - the time from a tap on each tab of the bar, and on an order of the order list, to its page drawn;
//   - the layout shift of the launch road (entry poster, then the home tab), from the browser's own entries;
//   - the time from a tap on a trend to its detail (100 comments) drawn, and on 下一步 of the game choice to
//     the rental publishing form drawn, then their comments and fields;
//   - the time from a tap on a conversation to its chat room of 200 history messages drawn at its newest page;
//     the longest task (the browser's own long-task entries) while the older pages are loaded upward, and how
//     far the row in view moves; the longest task while 50 pushed messages are appended;
//   - the JS heap with ten pages stacked;
//   - a long session: 300 navigations across the member's and the player's pages, the heap at the tenth and
//     the last, what the script holds without the engine's compiled code from the first round's end, the closed pages still in memory, then 1000 messages pushed into an open room;
// and the same times for plain HTML pages (an image; a card that opens one), as ratios to them.
// BENCH_HEAP_TRACE=1 prints the session's heap after every round of navigations.
//
// The build must talk to the port it is served on. `npm run build:stand-in` builds for 8787;
// for another port build one first and name both:
//   VITE_BASE_URL=http://127.0.0.1:8799 VITE_UPDATE_URL=http://127.0.0.1:8799 npx vite build --outDir /tmp/dist-8799
//   BENCH_PORT=8799 BENCH_DIST=/tmp/dist-8799 npm run bench
// BENCH_RUNS (5) sets the runs per measure, sixteen times that for the launch; the median is shown
// with the range. The app's runs and the floor's are taken in turn, and a ratio is the median of the
// ratios of such pairs.
// BENCH_ONLY=launch,person,tabs,order,trend,rental,chat,shift,heap,session,phone runs only those measures.
// The phone rows (`phone`) take the launch and a tap on a phone network: Chromium's network emulation
// (150 ms latency, 1.6 Mbps down, 750 kbps up) on top of the slowed CPU, BENCH_RUNS pairs each.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { cpus } from 'node:os'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { isFree } from '../lib/ports'
import { StandInFailed, startStandIn } from '../lib/standIn'
import { MissingTool } from '../lib/tools'
import { control, launchBrowser, returningBrowser, type Returning } from './browser'
import { chatRoom, type ChatFigures } from './chat'
import { errorOf, failed, gzipOf, kb, loadNow, ms, paired, ratioOf, repeat, value, type Figure, type Loaded } from './figures'
import { startFloor, type Floor } from './floor'
import { longSession, stackedHeap, type SessionFigures } from './memory'
import { phoneRows, printPhoneRows } from './phone'
import { CHAT, ENTRY, FRAME, HOME, MEMBER_TOKEN, ORDER, ORDERS, PERSON, RENTAL, SESSION, TABS, TREND, type LifeData } from './screens'
import { BenchError, CPU_SLOWDOWN, DIST, fail, LAUNCH_RUNS, ORIGIN, only, PORT, RUNS, WAIT_MS } from './settings'
import { entryPoster, laterLaunch, launchShift, tapTab, tapToPage, type Tap } from './taps'

/** The build must send its requests to the port it is served on. */
function checkBuild(): void {
  if (!existsSync(join(DIST, 'index.html'))) fail(`no build in ${DIST}: run \`npm run build:stand-in\` first`)
  const assets = join(DIST, 'assets')
  const js = existsSync(assets) ? readdirSync(assets).filter((f) => f.endsWith('.js')) : []
  if (!js.some((f) => readFileSync(join(assets, f), 'utf8').includes(ORIGIN))) {
    fail(
      `the build in ${DIST} does not talk to ${ORIGIN}. Build one for it:\n` +
        `  VITE_BASE_URL=${ORIGIN} VITE_UPDATE_URL=${ORIGIN} npx vite build --outDir /tmp/dist-${PORT}\n` +
        `  BENCH_PORT=${PORT} BENCH_DIST=/tmp/dist-${PORT} npm run bench`,
    )
  }
}

/** A row of the ratio table: its label, the app's figure, the floor's, and the target ratio. */
type Row = [label: string, app: Figure, floor: Figure, target: number]

/** The app's configuration, as the stand-in gives it. */
interface Conf {
  startup_poster?: string
  [field: string]: unknown
}

/** Takes every measure asked for, then prints the figures. */
async function measure(browser: Browser, floor: Floor, conf: Conf, poster: string, startLoad: string) {
  let firstScreen: Loaded[] = []
  const floorLaunch = () => entryPoster(browser, `${floor.origin}/poster.html`, '', undefined, 'img', true).then((r) => r.ms)
  const launched = (lifeData: LifeData | undefined, scope: string, selector: string) => entryPoster(browser, `${ORIGIN}/`, scope, lifeData, selector, true)
  const floorTap = () => tapToPage(browser, { url: `${floor.origin}/card.html`, scope: '', card: '#card', target: 'img', targetScope: '', nextUrl: `${floor.origin}/person.html` })
  const rows: Row[] = []
  const timed = async (group: string, label: string, app: () => Promise<number>, fl: () => Promise<number>, target: number, runs = RUNS) => {
    if (only(group)) rows.push([label, ...(await paired(app, fl, runs)), target])
  }
  // The launch screen shows the poster before the app's code has run: the one saved by the last run,
  // or on the first the one the configuration names. The entry page then draws the same over it.
  // Every launch after the first starts with the configuration of the run before.
  const saved = { vuex_conf: conf }
  await timed('launch', 'entry poster ready to paint, first launch', async () => (await launched(undefined, '', `img[src="${poster}"]`)).ms, floorLaunch, 1.25, LAUNCH_RUNS)
  await timed(
    'launch',
    '  … entry page over it',
    async () => {
      const r = await launched(undefined, ENTRY.route, ENTRY.ready)
      firstScreen = r.loaded
      return r.ms
    },
    floorLaunch,
    2,
    LAUNCH_RUNS,
  )
  // A later launch is a returning user's: the app and the plain page each in a browser that launched them before.
  const later = async (label: string, scope: string, selector: string, target: number) => {
    if (!only('launch')) return
    const floorUrl = `${floor.origin}/poster.html`
    let app: Returning | undefined
    let fl: Returning | undefined
    try {
      const appBrowser = (app = await returningBrowser(`${ORIGIN}/`, saved, [scope, selector, true]))
      const floorBrowser = (fl = await returningBrowser(floorUrl, undefined, ['', 'img', true]))
      const appLaunch = async () => (await laterLaunch(appBrowser, `${ORIGIN}/`)).ms
      const floorLater = async () => (await laterLaunch(floorBrowser, floorUrl)).ms
      rows.push([label, ...(await paired(appLaunch, floorLater, LAUNCH_RUNS)), target])
    } catch (e) {
      const error = errorOf(e)
      rows.push([label, error, error, target])
    } finally {
      await app?.close()
      await fl?.close()
    }
  }
  await later('entry poster ready to paint, later launch', '', `img[src="${poster}"]`, 1.15)
  await later('  … entry page over it', ENTRY.route, ENTRY.ready, 2)

  const signedIn = { vuex_token: MEMBER_TOKEN, vuex_conf: conf, vuex_userInfo: { id: 1 } }
  const home = { url: `${ORIGIN}/#/${HOME.route}`, scope: HOME.route, card: HOME.card, targetScope: PERSON.route, lifeData: signedIn }
  await timed('person', 'tap on a home card → person page drawn', () => tapToPage(browser, { ...home, target: PERSON.frame }), floorTap, 1.1)
  await timed('person', '  … and its record drawn', () => tapToPage(browser, { ...home, target: PERSON.ready }), floorTap, 1.2)
  for (let i = 1; i < TABS.length; i++) await timed('tabs', `tap on the tab ${TABS[i]}`, () => tapTab(browser, i, signedIn), floorTap, 1.1)
  const orders = { url: `${ORIGIN}/#/${ORDERS.route}`, scope: ORDERS.route, card: ORDERS.card, targetScope: ORDER.route, lifeData: signedIn }
  await timed('order', 'tap on an order → order detail drawn', () => tapToPage(browser, { ...orders, target: FRAME }), floorTap, 1.1)
  await timed('order', '  … and its record drawn', () => tapToPage(browser, { ...orders, target: ORDER.ready }), floorTap, 1.2)
  // A trend with a long comment list, and the rental publishing form after its game is chosen.
  const seedComments = async () => {
    await control('reset', {})
    const seeded = await control('comments_seed', { trends_id: TREND.id, count: TREND.comments })
    if (!seeded.ok) throw new Error('the stand-in did not seed the comments')
  }
  const trends = { url: `${ORIGIN}/#/${TREND.list}`, scope: TREND.list, card: TREND.card, targetScope: TREND.route, lifeData: signedIn, seed: seedComments }
  await timed('trend', `tap on a trend → detail of ${TREND.comments} comments drawn`, () => tapToPage(browser, { ...trends, target: FRAME }), floorTap, 1.1)
  await timed('trend', '  … and its comments drawn', () => tapToPage(browser, { ...trends, target: TREND.ready }), floorTap, 1.5)
  const rental: Omit<Tap, 'target'> = {
    url: `${ORIGIN}/#/${RENTAL.games}`,
    scope: RENTAL.gamesRoute,
    card: RENTAL.game,
    tapOn: RENTAL.next,
    prepare: async (_page, at) => {
      await at(RENTAL.game).tap()
      await at(`${RENTAL.game}${RENTAL.chosen}`).waitFor({ timeout: WAIT_MS })
    },
    targetScope: RENTAL.route,
    lifeData: signedIn,
  }
  await timed('rental', 'tap on 下一步 → rental publishing form drawn', () => tapToPage(browser, { ...rental, target: FRAME }), floorTap, 1.1)
  await timed('rental', '  … and its fields drawn', () => tapToPage(browser, { ...rental, target: RENTAL.ready }), floorTap, 1.5)
  const chats: ChatFigures[] = []
  await timed(
    'chat',
    `tap on a conversation → room of ${CHAT.history}, newest page drawn`,
    async () => {
      const r = await chatRoom(browser, signedIn)
      chats.push(r)
      return r.open
    },
    floorTap,
    1.5,
  )
  // On a phone network: the launch to the home's first screen, first and later, and a tap on a home card.
  const phone = only('phone') ? await phoneRows(browser, floor, poster, signedIn) : []
  const skipped = { error: 'not run' }
  const shiftFirst = only('shift') ? await repeat(() => launchShift(browser)) : skipped
  const shiftLater = only('shift') ? await repeat(() => launchShift(browser, saved)) : skipped
  const heap = only('heap') ? await repeat(() => stackedHeap(browser, signedIn)) : skipped
  // One long session: it takes minutes.
  let session: SessionFigures | { error: string } = skipped
  if (only('session')) {
    try {
      session = await longSession(browser)
    } catch (e) {
      session = errorOf(e)
    }
  }
  const sessionFigure = (key: keyof SessionFigures): Figure => ('error' in session ? session : { values: [session[key]] })
  const chatFigure = (key: keyof ChatFigures): Figure => (chats.length ? { values: chats.map((r) => r[key]) } : skipped)

  const js = gzipOf(firstScreen.filter((f) => f.type === 'script'))
  const css = gzipOf(firstScreen.filter((f) => f.type === 'stylesheet'))
  const doc = gzipOf(firstScreen.filter((f) => f.type === 'document'))

  console.log(`\nBuild ${DIST}, served on ${ORIGIN}; CPU slowed ${CPU_SLOWDOWN}x; ${RUNS} runs (the launch ${LAUNCH_RUNS}), median (range)`)
  console.log(`Load of the machine (1, 5, 15 min) at the start ${startLoad}, at the end ${loadNow()}; ${cpus().length} cores\n`)
  if (firstScreen.length) {
    console.log('First screen (what the entry page loads), gzip:')
    for (const r of [...js.rows, ...css.rows]) console.log(`  ${r.file.padEnd(48)} ${kb(r.gz).padStart(9)}  (${kb(r.raw)} raw)`)
    console.log(`  ${'JavaScript'.padEnd(48)} ${kb(js.gz).padStart(9)}  (${kb(js.raw)} raw)`)
    console.log(`  ${'CSS'.padEnd(48)} ${kb(css.gz).padStart(9)}  (${kb(css.raw)} raw)`)
    console.log(`  ${'the page, with its launch script and first styles'.padEnd(48)} ${kb(doc.gz).padStart(9)}  (${kb(doc.raw)} raw)`)
    console.log('')
  }
  console.log(`  ${''.padEnd(52)} ${'app'.padEnd(24)} ${'floor (plain page)'.padEnd(24)} ratio  target`)
  for (const [label, app, fl, target] of rows) {
    const ratio = failed(app) || failed(fl) ? 'n/a' : ratioOf(app, fl)
    console.log(`  ${label.padEnd(52)} ${ms(app).padEnd(24)} ${ms(fl).padEnd(24)} ${ratio.padEnd(6)} ${target ? `≤ ${target}` : ''}`)
  }
  console.log('')
  const growth = (key: 'growth' | 'steadyGrowth' | 'heldGrowth') => ('error' in session ? `n/a (${session.error})` : `${(session[key] * 100).toFixed(1)} %`)
  console.log(`  ${'layout shift, launch road, first launch'.padEnd(52)} ${value(shiftFirst, 3).padEnd(24)} target ≤ 0.1`)
  console.log(`  ${'layout shift, launch road, later launch'.padEnd(52)} ${value(shiftLater, 3).padEnd(24)} target ≤ 0.1`)
  console.log(`  ${'chat room, older pages loaded upward: longest task'.padEnd(52)} ${value(chatFigure('olderLongest'), 0, ' ms').padEnd(24)} target ≤ 50 ms`)
  console.log(`  ${'  … tasks over 50 ms'.padEnd(52)} ${value(chatFigure('olderOver'), 0).padEnd(24)} target 0`)
  console.log(`  ${'  … the row in view moved by'.padEnd(52)} ${value(chatFigure('jump'), 0, ' px').padEnd(24)} target 0 px`)
  console.log(`  ${`chat room, ${CHAT.pushes} pushes appended: longest task`.padEnd(52)} ${value(chatFigure('longest'), 0, ' ms').padEnd(24)} target ≤ 50 ms`)
  console.log(`  ${'  … tasks over 50 ms'.padEnd(52)} ${value(chatFigure('over'), 0).padEnd(24)} target 0`)
  console.log(`  ${'JS heap, ten pages stacked'.padEnd(52)} ${value(heap, 1, ' MB').padEnd(24)} target < 60 MB`)
  console.log(`  ${`long session, ${SESSION.navigations} navigations: heap at the 10th`.padEnd(52)} ${value(sessionFigure('tenth'), 1, ' MB').padEnd(24)}`)
  console.log(`  ${'  … at the last'.padEnd(52)} ${value(sessionFigure('last'), 1, ' MB').padEnd(24)}`)
  console.log(`  ${'  … growth'.padEnd(52)} ${growth('growth').padEnd(24)} target ≤ 10 %`)
  console.log(`  ${'  … growth from the fifth round on'.padEnd(52)} ${growth('steadyGrowth').padEnd(24)}`)
  console.log(`  ${'  … held by the script (no code), from round 1 end'.padEnd(52)} ${growth('heldGrowth').padEnd(24)}`)
  console.log(`  ${'  … closed pages still in memory'.padEnd(52)} ${value(sessionFigure('closed'), 0).padEnd(24)} target 0`)
  console.log(`  ${`  … ${SESSION.pushes} pushes into a room: longest task`.padEnd(52)} ${value(sessionFigure('longest'), 0, ' ms').padEnd(24)} target ≤ 50 ms`)
  console.log(`  ${'  … tasks over 50 ms'.padEnd(52)} ${value(sessionFigure('over'), 0).padEnd(24)} target 0`)
  if (firstScreen.length) console.log(`  ${'first screen JavaScript, gzip'.padEnd(52)} ${kb(js.gz).padEnd(24)} target ≤ 50 kB`)
  console.log('')
  if (phone.length) printPhoneRows(phone)
}

async function main() {
  const startLoad = loadNow()
  checkBuild()
  if (!(await isFree(PORT))) fail(`port ${PORT} is in use; set BENCH_PORT (and a build for it, see the top of this script)`)
  const standIn = await startStandIn({ port: PORT, staticDir: DIST, withinMs: WAIT_MS, quiet: true })
  let floor: Floor | undefined
  let browser: Browser | undefined
  const cleanup = async () => {
    await browser?.close().catch(() => {})
    await floor?.close()
    await standIn.stop()
  }
  process.once('SIGINT', () => void cleanup().then(() => process.exit(130)))
  try {
    const conf = (await (await fetch(`${ORIGIN}/system/basic/conf`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json()) as {
      data?: Conf
    }
    const poster = conf?.data?.startup_poster
    if (!conf.data || !poster) fail('the stand-in names no start poster')
    floor = await startFloor(poster)
    browser = await launchBrowser()
    await measure(browser, floor, conf.data, poster, startLoad)
  } finally {
    await cleanup()
  }
}

// A fault of the setting is told in a line; anything else with its stack.
const told = (e: unknown) => e instanceof BenchError || e instanceof MissingTool || e instanceof StandInFailed

main().catch((e: unknown) => {
  console.error(told(e) && e instanceof Error ? `bench: ${e.message}` : e)
  process.exitCode = 1
})
