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
//     the last, the closed pages still in memory, then 1000 messages pushed into an open room;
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
import { spawn, execSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { cpus, loadavg, tmpdir } from 'node:os'
import { createServer } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const ROOT = resolve(import.meta.dirname, '..')
const PORT = Number(process.env.BENCH_PORT || 8787)
const DIST = resolve(ROOT, process.env.BENCH_DIST || 'dist')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5))
// A launch of some 60 ms is short against the machine's noise (a plain page takes 40 to 90 ms): the launch rows
// take sixteen times the pairs, so that two runs of one build come close (some 0.02 to 0.2 apart on a busy machine).
const LAUNCH_RUNS = RUNS * 16
// BENCH_ONLY: a comma list of the measures to run (launch, person, tabs, order, trend, rental, chat, shift, heap,
// session, phone); all by default.
const ONLY = (process.env.BENCH_ONLY || '').split(',').filter(Boolean)
const only = (group) => ONLY.length === 0 || ONLY.includes(group)
const CPU_SLOWDOWN = 4
const WAIT_MS = 20000
const ORIGIN = `http://127.0.0.1:${PORT}`

// What "drawn" means on each screen: the page frame of the route, and what must be on it.
const ENTRY = { route: 'pages/openPost/openPost', ready: 'img.open-post__poster' }
const HOME = { route: 'pages/index/index', card: '.post-item' }
const PERSON = {
  route: 'subPackages/index/sortIdList/sortIdDetail',
  ready: '.person__name',
  frame: '.person__bar .van-nav-bar__title',
  avatar: '.profile-head__avatar img',
  photo: '.person__photo',
}
const SERVICE = { route: 'subPackages/index/sortIdList/gameDetail', entry: '.person__entry-go', person: '.profile-head__avatar' }
const ORDERS = { route: 'subPackages/my/orderManage', card: '.order-card' }
const ORDER = { route: 'subPackages/my/orderDetail', ready: '.order-detail__state' }
const TABS = ['pages/index/index', 'pages/lease/lease', 'pages/black/black', 'pages/trends/trends', 'pages/my/my']
// A page frame is drawn once its bar's title, or else its content, holds text.
const FRAME = ':is(.host-nav .van-nav-bar__title, .host-scroll)'
const MEMBER_TOKEN = 'tk-member-1'
// Member 1 chats with the player 3; the stand-in seeds the history, the pushes come from the player.
const CHAT = { route: 'subPackages/my/chat/room', list: 'subPackages/my/chatMessage', window: '.chat-windows__row[data-window="1"]', history: 200, pushes: 50 }

// The long session: the member who is also a player, signed in.
const SESSION = {
  navigations: 300,
  pushes: 1000,
  lifeData: { vuex_token: 'tk-player-2', vuex_userInfo: { id: 2, player_status: 1 } },
  playerHome: 'play_with/pages/index/index',
  playerOrders: 'play_with/pages/order/orderManage',
  playerMessages: 'play_with/pages/message/message',
  playerRoom: 'play_with/subPackages/chat/room',
}
// The newest trend, first on the 动态 tab, with that many comments seeded.
const TREND = { list: 'pages/trends/trends', card: '.trends__content', route: 'subPackages/trends/detail', ready: '.comment-list__item .comment-list__text', id: 12, comments: 100 }
// 发布 on the 租号 tab opens the game choice; 下一步 opens the form.
const RENTAL = {
  games: 'subPackages/index/moreGames/moreGames?add=1',
  gamesRoute: 'subPackages/index/moreGames/moreGames',
  game: '.more-games__game',
  chosen: '.more-games__game--on',
  next: '.more-games__next',
  route: 'subPackages/lease/addLease',
  ready: '.add-lease__form .van-field__label',
}

class BenchError extends Error {}

/** Stops the bench with a message; whatever was started is stopped on the way out. */
function fail(message) {
  throw new BenchError(message)
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    return fail('Chromium not found: install it or set CHROMIUM_PATH')
  }
}

function portIsFree(port) {
  return new Promise((res) => {
    const s = createNetServer()
    s.once('error', () => res(false))
    s.listen(port, '127.0.0.1', () => s.close(() => res(true)))
  })
}

function freePort() {
  return new Promise((res, rej) => {
    const s = createNetServer()
    s.once('error', rej)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => res(port))
    })
  })
}

/** The build must send its requests to the port it is served on. */
function checkBuild() {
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

async function startStandIn() {
  const child = spawn('npx', ['tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(PORT), STATIC_DIR: DIST },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  const until = Date.now() + WAIT_MS
  while (Date.now() < until) {
    if (child.exitCode !== null) return fail('the stand-in server stopped at start')
    try {
      if ((await fetch(`${ORIGIN}/__test/health`)).ok) return stop
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  stop()
  return fail('the stand-in server did not start')
}

/** Plain pages with nothing but an image: the floor every number is compared with. */
async function startFloor(imageUrl) {
  const img = `<img src="${imageUrl}" alt="" style="display:block;width:100vw;height:auto">`
  const page = (body, script = '') =>
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"></head><body style="margin:0">${body}${script}</body></html>`
  const pages = {
    '/poster.html': page(img),
    '/card.html': page(
      '<div id="card" style="margin:16px;height:180px;border-radius:10px;background:#f2f2f2">card</div>',
      '<script>document.getElementById("card").onclick=()=>{location.href="/person.html"}</script>',
    ),
    '/person.html': page(img),
  }
  const port = await freePort()
  // Served as the stand-in serves the app's page: asked again on every launch, a 304 while unchanged.
  const server = createServer((req, res) => {
    const body = pages[req.url ?? '']
    if (!body) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('not found')
      return
    }
    const etag = `"${createHash('sha1').update(body).digest('base64url')}"`
    const unchanged = req.headers['if-none-match'] === etag
    res.writeHead(unchanged ? 304 : 200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache', ETag: etag })
    res.end(unchanged ? undefined : body)
  })
  await new Promise((r) => server.listen(port, '127.0.0.1', r))
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) }
}

// Runs in the page from its first script on: records the first tap, and finds the moment a
// selector's content is drawn (the image loaded, or the element holding text): the frame that shows it
// first, once laid out (its resize observation runs after the frame's layout, before its paint). A later
// frame would also count whatever the page runs after that paint, which the screen does not wait for.
// The look starts before the page's own scripts run, or before the tap (`watch`), and goes on in the
// document the tap opens: a look started from outside would wait behind the page's busy main thread.
function pageProbe() {
  window.__benchShifts = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchShifts.push({ value: e.value, recent: e.hadRecentInput, at: e.startTime })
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
  const laidOut = (el, res) =>
    new ResizeObserver((_, ro) => {
      ro.disconnect()
      res(performance.timeOrigin + performance.now())
    }).observe(el)
  window.__benchLaidOut = laidOut
  window.__benchDrawn = (scope, selector) =>
    new Promise((res) => {
      const shown = (el) => {
        if (!el || !el.isConnected || el.getClientRects().length === 0) return false
        if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0
        return el.textContent.trim() !== ''
      }
      // A list of selectors: drawn once each of them is.
      const selectors = Array.isArray(selector) ? selector : [selector]
      const look = () => {
        const root = scope ? document.querySelector(`[data-route="${scope}"]`) : document
        const els = selectors.map((s) => root && root.querySelector(s))
        if (els.every(shown)) laidOut(els[els.length - 1], res)
        else requestAnimationFrame(look)
      }
      look()
    })
  // The launch's measure: the moment the content is ready to paint (in the document, laid out, its image
  // loaded), not the frame that paints it. Which of two frames 16.7 ms apart a paint lands on says little
  // about a launch of some 60 ms, and would make two runs of the same build disagree.
  window.__benchReady = (scope, selector) =>
    new Promise((res) => {
      const shown = (el) =>
        el && el.isConnected && el.getClientRects().length > 0 && (el instanceof HTMLImageElement ? el.complete && el.naturalWidth > 0 : el.textContent.trim() !== '')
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
  window.__benchLook = (seen) => seen.then((at) => window.__benchReport?.(at, performance.timeOrigin))
  const watching = sessionStorage.getItem('__benchWatch')
  if (watching) {
    const [scope, selector, ready] = JSON.parse(watching)
    window.__benchLook(ready ? window.__benchReady(scope, selector) : window.__benchDrawn(scope, selector))
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const CONTEXT = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking']

// The last moment each page reported (with its document's time origin), and who waits for the next.
const reports = new WeakMap()
const reportOf = (page) => {
  if (!reports.has(page)) reports.set(page, { value: undefined, waiting: [] })
  return reports.get(page)
}

/** What every page of the bench starts with: the probe, the saved data, and what to watch for. */
async function prepareContext(context, lifeData, watching) {
  await context.exposeBinding('__benchReport', ({ page }, at, origin) => {
    const r = reportOf(page)
    r.value = { at, origin }
    for (const resolve of r.waiting.splice(0)) resolve(r.value)
  })
  if (watching) await context.addInitScript((w) => sessionStorage.setItem('__benchWatch', JSON.stringify(w)), watching)
  await context.addInitScript(pageProbe)
  if (lifeData) await context.addInitScript((saved) => localStorage.setItem('lifeData', JSON.stringify(saved)), lifeData)
}

/** A browser profile that has never opened a page: no HTTP cache, no compiled code kept. */
async function newContext(browser, lifeData, watching) {
  const context = await browser.newContext(CONTEXT)
  await prepareContext(context, lifeData, watching)
  return context
}

async function slowedPage(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

async function newPage(browser, lifeData, watching) {
  const context = await newContext(browser, lifeData, watching)
  return { page: await slowedPage(context), close: () => context.close() }
}

// Chromium keeps a script's compiled code once the script has run twice from the HTTP cache, and uses it from
// then on; a profile of its own, since a browser context of the running browser keeps no compiled code at all.
const WARM_LAUNCHES = 2

/**
 * A returning user's browser: a profile on disk that has launched `url` before, so that its HTTP cache holds
 * the files and Chromium their compiled code. Each of its pages is one launch, closed after, as an app's process is.
 */
async function returningBrowser(url, lifeData, watching) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'))
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: BROWSER_ARGS, ...CONTEXT })
  const close = async () => {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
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
const watch = (page, scope, selector) => {
  reportOf(page).value = undefined
  return page.evaluate(
    (w) => {
      sessionStorage.removeItem('__benchTap')
      sessionStorage.setItem('__benchWatch', JSON.stringify(w))
      window.__benchLook(window.__benchDrawn(...w))
    },
    [scope, selector],
  )
}
/** When the content watched for was drawn, and the time origin of the document that drew it. */
const reported = (page) => {
  const r = reportOf(page)
  return r.value ? Promise.resolve(r.value) : new Promise((resolve) => r.waiting.push(resolve))
}
const seen = (page) => reported(page).then((r) => r.at)

const within = (promise, what) =>
  Promise.race([promise, new Promise((_, rej) => setTimeout(() => rej(new Error(`${what}: nothing drawn in ${WAIT_MS} ms`)), WAIT_MS))])

/**
 * Milliseconds from navigation to the poster drawn (`ready`: ready to paint), and the scripts and styles
 * loaded on the way.
 */
async function entryPoster(browser, url, scope, lifeData, selector = scope ? ENTRY.ready : 'img', ready = false) {
  return launchTimed(await newPage(browser, lifeData, [scope, selector, ready]), url)
}

/** The same in a browser that has launched before (`returningBrowser`). */
async function laterLaunch(returning, url) {
  return launchTimed(await returning.open(), url)
}

async function launchTimed({ page, close }, url) {
  const loaded = []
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

/**
 * Milliseconds from the tap on the first card (or, after `prepare`, on `tapOn`) to the target drawn.
 * `seed` prepares the stand-in first; `phone` takes it on the phone network.
 */
async function tapToPage(browser, { url, scope, card, target, targetScope, lifeData, nextUrl, prepare, tapOn, seed, phone }) {
  if (seed) await seed()
  const { page, close } = await newPage(browser, lifeData)
  try {
    if (phone) await emulatePhone(page)
    await page.goto(url)
    const inScope = (selector) => page.locator(scope ? `[data-route="${scope}"] ${selector}` : selector).first()
    const first = inScope(card)
    await first.waitFor({ state: 'visible', timeout: WAIT_MS })
    await page.waitForLoadState('networkidle')
    if (prepare) await prepare(page, inScope)
    await watch(page, targetScope, target)
    await (tapOn ? inScope(tapOn) : first).tap()
    // A plain page opens another document: look for the drawing there.
    if (nextUrl) await page.waitForURL(nextUrl, { waitUntil: 'commit', timeout: WAIT_MS })
    const at = await within(seen(page), 'tap')
    const tapped = Number(await page.evaluate(() => sessionStorage.getItem('__benchTap')))
    if (!tapped) throw new Error('the tap was not seen')
    return at - tapped
  } finally {
    await close()
  }
}

/** The layout shift of a session (the largest window of shifts less than 1 s apart, at most 5 s long). */
function cumulativeShift(shifts) {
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
async function launchShift(browser, lifeData) {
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

/** Milliseconds from a tap on a tab of the bar (from the home tab) to that tab's page drawn. */
async function tapTab(browser, index, lifeData) {
  const { page, close } = await newPage(browser, lifeData)
  try {
    await page.goto(`${ORIGIN}/#/${HOME.route}`)
    await page.locator(`[data-route="${HOME.route}"] ${HOME.card}`).first().waitFor({ state: 'visible', timeout: WAIT_MS })
    await page.waitForLoadState('networkidle')
    await watch(page, TABS[index], FRAME)
    await page.locator('.host-tab').nth(index).tap()
    const at = await within(seen(page), 'tab')
    return at - Number(await page.evaluate(() => sessionStorage.getItem('__benchTap')))
  } finally {
    await close()
  }
}

const control = (name, body) =>
  fetch(`${ORIGIN}/__test/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

/**
 * The chat room, opened as a member opens it, by a tap on its conversation in the message centre:
 * milliseconds from the tap to its newest page of history drawn. Then the older pages, loaded upward as
 * the reader scrolls to the top: the longest task while they come in, and how far the row the reader
 * was looking at moved (it must stay in place). Then, with the whole history in, 50 messages pushed one
 * after another (each drawn before the next is sent), and the longest task while they came in.
 */
async function chatRoom(browser, lifeData) {
  await control('reset', {})
  const seeded = await control('chat_seed', { from_id: 1, from_side: 'member', to_id: 3, to_side: 'player', count: CHAT.history })
  if (!seeded.ok) throw new Error('the stand-in did not seed the chat')
  // The whole conversation: the seeded history and what the stand-in held before.
  const record = await fetch(`${ORIGIN}/member/message/chat_record`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${MEMBER_TOKEN}` },
    body: JSON.stringify({ page: 1, page_size: 1000, to_id: 3, to_identity: 'player' }),
  })
  const total = (await record.json()).data.data.length
  const { page, close } = await newPage(browser, lifeData)
  const room = `[data-route="${CHAT.route}"]`
  const rowsIn = (min, text) =>
    page.evaluate(
      ([room, min, text]) =>
        new Promise((res) => {
          const look = () => {
            const rows = document.querySelectorAll(`${room} .chat-record__row`)
            const last = rows[rows.length - 1]
            if (rows.length >= min && (!text || last?.textContent?.includes(text))) window.__benchLaidOut(last, res)
            else requestAnimationFrame(look)
          }
          look()
        }),
      [room, min, text],
    )
  const longTasksSince = async (from) => (await page.evaluate(() => window.__benchLongTasks)).filter((t) => t.at >= from)
  try {
    await page.goto(`${ORIGIN}/#/${CHAT.list}`)
    const conversation = page.locator(`[data-route="${CHAT.list}"] ${CHAT.window}`)
    await conversation.waitFor({ state: 'visible', timeout: WAIT_MS })
    await page.waitForLoadState('networkidle')
    // The newest row of the first page: the list draws a page's rows at once.
    await watch(page, CHAT.route, '.chat-record__row:last-child')
    await conversation.tap()
    const open = (await within(seen(page), 'chat room')) - Number(await page.evaluate(() => sessionStorage.getItem('__benchTap')))
    const newest = await page.locator(`${room} .chat-record__row`).last().textContent()
    if (!newest?.includes(`历史消息${CHAT.history}`)) throw new Error(`chat room: the newest row reads "${newest}"`)
    await page.waitForLoadState('networkidle')

    // The reader scrolls up until the whole history is in; the row at the top must stay where it was.
    const scroller = page.locator(`${room} .chat-record__scroll`)
    const olderFrom = await page.evaluate(() => performance.now())
    let jump = 0
    const until = Date.now() + WAIT_MS
    for (let count; (count = await page.locator(`${room} .chat-record__row`).count()) < total; ) {
      if (Date.now() > until) throw new Error('chat room: the history did not come in')
      const before = await scroller.evaluate((el) => {
        el.scrollTop = 0
        const row = el.querySelector('.chat-record__row')
        window.__benchAnchor = row
        return row.getBoundingClientRect().top
      })
      await page.waitForFunction((n) => document.querySelectorAll('.chat-record__row').length > n, count, { timeout: WAIT_MS, polling: 'raf' })
      // A frame for the page to put the reader back where they were.
      const after = await page.evaluate(() => new Promise((res) => requestAnimationFrame(() => res(window.__benchAnchor.getBoundingClientRect().top))))
      jump = Math.max(jump, Math.abs(after - before))
    }
    const olderTasks = await longTasksSince(olderFrom)

    // The app's socket (the only one since the reset) takes the pushes.
    let socket
    while (!(socket = (await control('sockets', {})).open.at(-1))) {
      if (Date.now() > until) throw new Error('chat room: no socket')
      await page.waitForTimeout(100)
    }
    const from = await page.evaluate(() => performance.now())
    for (let i = 1; i <= CHAT.pushes; i++) {
      const text = `推送消息${i}`
      const drawnRow = rowsIn(total + i, text)
      await control('push', { client_id: socket.client_id, frame: { type: 'chat', from_id: 3, from_identity: 'player', from_info: { name: '夜航', avatar: '' }, message: text, message_type: 'text' } })
      await within(drawnRow, 'chat push')
    }
    const tasks = await longTasksSince(from)
    return {
      open,
      olderLongest: Math.max(0, ...olderTasks.map((t) => t.ms)),
      olderOver: olderTasks.filter((t) => t.ms > 50).length,
      jump,
      longest: Math.max(0, ...tasks.map((t) => t.ms)),
      over: tasks.filter((t) => t.ms > 50).length,
    }
  } finally {
    await close()
  }
}

/** Megabytes of JS heap, after a collection, with ten pages stacked (home, then person and service pages in turn). */
async function stackedHeap(browser, lifeData) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((saved) => localStorage.setItem('lifeData', JSON.stringify(saved)), lifeData)
  const page = await context.newPage()
  try {
    await page.goto(`${ORIGIN}/#/${HOME.route}`)
    const top = () => page.locator('.host-page').last()
    await page.locator(`[data-route="${HOME.route}"] ${HOME.card}`).first().tap()
    for (let depth = 2; depth < 10; depth++) {
      const [route, next] = depth % 2 === 0 ? [PERSON.route, SERVICE.entry] : [SERVICE.route, SERVICE.person]
      await top().locator(`xpath=self::*[@data-route="${route}"]`).waitFor({ timeout: WAIT_MS })
      await top().locator(next).first().waitFor({ state: 'visible', timeout: WAIT_MS })
      await top().locator(next).first().tap()
    }
    await page.waitForFunction(() => document.querySelectorAll('.host-page').length >= 10, null, { timeout: WAIT_MS })
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize / 1024 / 1024
  } finally {
    await context.close()
  }
}

/**
 * A long session as a player who is also a member uses the app: SESSION.navigations navigations across
 * the member's and the player's pages (pushes, backs, tab switches, and the identity switch's relaunches),
 * then SESSION.pushes chat messages pushed into an open room. Reports the JS heap after a collection at the
 * tenth navigation and at the last, the closed pages still in memory (page roots no longer in the
 * document), and the longest task while the pushes came in (CPU slowed for those only).
 */
async function longSession(browser) {
  await control('reset', {})
  // The player's conversation with the member who books: the room the pushes go to.
  const seeded = await control('chat_seed', { from_id: 1, from_side: 'member', to_id: 2, to_side: 'player', count: 20 })
  if (!seeded.ok) throw new Error('the stand-in did not seed the chat')
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(pageProbe)
  await context.addInitScript((saved) => localStorage.setItem('lifeData', JSON.stringify(saved)), SESSION.lifeData)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024
  }
  const shown = (route) => page.locator(`section.host-page[data-route="${route}"]:visible`)
  const on = async (route, ready) => {
    await (ready ? shown(route).locator(ready).first() : shown(route)).waitFor({ state: 'visible', timeout: WAIT_MS })
  }
  const tapIn = async (route, selector, text) => {
    const within = shown(route).locator(selector)
    const target = (text ? within.getByText(text, { exact: true }) : within).first()
    await target.waitFor({ state: 'visible', timeout: WAIT_MS })
    await target.tap()
  }
  const modalYes = async () => {
    const yes = page.locator('.my-modal:visible').getByText('确认', { exact: true })
    await yes.waitFor({ state: 'visible', timeout: WAIT_MS })
    await yes.tap()
  }
  const tab = async (i) => {
    await page.locator('.host-tab').nth(i).tap()
    await on(TABS[i])
  }
  const playerBar = async (title, route) => {
    await page.locator('.player-tabbar:visible button', { hasText: title }).tap()
    await on(route)
  }
  // One round, each step a navigation: home → person → service, back two pages at once, the four other
  // tabs, 切换身份 to the player's home, its 订单 and 消息, back to its home, 切换身份 to 我的, then 首页.
  // Every page of the round has been opened once by the tenth navigation.
  const round = [
    () => tapIn(HOME.route, HOME.card).then(() => on(PERSON.route, PERSON.ready)),
    () => tapIn(PERSON.route, SERVICE.entry).then(() => on(SERVICE.route, SERVICE.person)),
    () => page.evaluate(() => history.go(-2)).then(() => on(HOME.route)),
    () => tab(1),
    () => tab(2),
    () => tab(3),
    () => tab(4),
    () => tapIn(TABS[4], ':scope', '切换身份').then(modalYes).then(() => on(SESSION.playerHome)),
    () => playerBar('订单', SESSION.playerOrders),
    () => playerBar('消息', SESSION.playerMessages),
    () => playerBar('首页', SESSION.playerHome),
    () => tapIn(SESSION.playerHome, ':scope', '切换身份').then(modalYes).then(() => on(TABS[4])),
    () => tab(0),
  ]
  try {
    await page.goto(`${ORIGIN}/#/${HOME.route}`)
    await on(HOME.route, HOME.card)
    let tenth = 0
    let steady = 0
    for (let n = 1; n <= SESSION.navigations; n++) {
      await round[(n - 1) % round.length]().catch((e) => {
        throw new Error(`navigation ${n} (step ${(n - 1) % round.length} of the round): ${String(e.message).split('\n')[0]}`)
      })
      if (n === 10) tenth = await heap()
      // From the fifth round on the code of every page has run many times: what grows then is what is kept.
      if (n === 5 * round.length) steady = await heap()
      if (process.env.BENCH_HEAP_TRACE && n % round.length === 0) console.error(`heap after ${n} navigations: ${(await heap()).toFixed(2)} MB`)
    }
    // The round is finished (on 首页) before the pushes; those steps are not counted.
    for (let i = SESSION.navigations % round.length; i > 0 && i < round.length; i++) await round[i]()
    await page.waitForLoadState('networkidle')
    // A popup closed by the last steps holds its page until its closing animation (300 ms) has run.
    await page.waitForTimeout(1000)
    const last = await heap()
    // Page roots that left the document but are still held.
    const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'HTMLElement.prototype' })
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId })
    const { result: closed } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      // The prototypes of the element kinds come too: they are no elements.
      functionDeclaration: 'function () { return this.filter((el) => { try { return !el.isConnected && el.matches("section.host-page") } catch { return false } }).length }',
      returnByValue: true,
    })
    // The pushes: into the player's room with the member, opened from the player's 消息 (the round ended on 首页).
    await tab(4)
    await round[7]()
    await playerBar('消息', SESSION.playerMessages)
    await tapIn(SESSION.playerMessages, '.chat-windows__row')
    await on(SESSION.playerRoom, '.chat-record__row')
    let socket
    const until = Date.now() + WAIT_MS
    while (!(socket = (await control('sockets', {})).open.at(-1))) {
      if (Date.now() > until) throw new Error('long session: no socket')
      await page.waitForTimeout(100)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const from = await page.evaluate(() => performance.now())
    const room = `section.host-page[data-route="${SESSION.playerRoom}"]`
    for (let i = 1; i <= SESSION.pushes; i++) {
      const text = `推送消息${i}`
      const drawn = page.evaluate(
        ([room, text]) =>
          new Promise((res) => {
            const look = () => {
              const rows = document.querySelectorAll(`${room} .chat-record__row`)
              if (rows[rows.length - 1]?.textContent?.includes(text)) res()
              else requestAnimationFrame(look)
            }
            look()
          }),
        [room, text],
      )
      await control('push', { client_id: socket.client_id, frame: { type: 'chat', from_id: 1, from_identity: 'member', from_info: { name: '小岚', avatar: '' }, message: text, message_type: 'text' } })
      await within(drawn, 'long session push')
    }
    const tasks = (await page.evaluate(() => window.__benchLongTasks)).filter((t) => t.at >= from)
    return {
      growth: (last - tenth) / tenth,
      steadyGrowth: (last - steady) / steady,
      tenth,
      last,
      closed: closed.value,
      longest: Math.max(0, ...tasks.map((t) => t.ms)),
      over: tasks.filter((t) => t.ms > 50).length,
    }
  } finally {
    await context.close()
  }
}

// A phone network, as Chromium's "slow 4G": each request waits a round trip, and the link is shared.
const PHONE = { latency: 150, down: 1.6e6 / 8, up: 750e3 / 8 }
// What today's app moves up to the home's first screen (first launch, then a later one): the figures the
// phone rows halve.
const PHONE_TODAY = { firstBytes: 699.8 * 1024, firstRequests: 144, laterBytes: 14.5 * 1024, laterRequests: 37 }

async function emulatePhone(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: PHONE.latency, downloadThroughput: PHONE.down, uploadThroughput: PHONE.up })
}

// Runs in every page of the phone rows from its first script on: the moments the poster is in, the entry page
// drawn, the home switched to, and the home's first screen drawn with every picture in view; with the bytes and
// requests that went over the network by then (a file taken from the cache moves nothing).
function phoneProbe(marks) {
  const t = {}
  window.__benchPhone = t
  const loaded = (el) => !!el && el.isConnected && el.getClientRects().length > 0 && el.complete && el.naturalWidth > 0
  const inView = (el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
  }
  const shownPage = (route) => {
    const s = document.querySelector(`section.host-page[data-route="${route}"]`)
    return s && s.getClientRects().length > 0 && getComputedStyle(s).visibility !== 'hidden' ? s : null
  }
  const homeDrawn = (home) => {
    const games = [...home.querySelectorAll('.game-sorts__icon')]
    if (!loaded(home.querySelector('.home__banner')) || games.length === 0 || !home.querySelector('.post-item')) return false
    return games.every(loaded) && [...home.querySelectorAll('img')].filter(inView).every(loaded)
  }
  const moved = () => {
    let bytes = 0
    let requests = 0
    for (const e of [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]) {
      if (e.transferSize > 0) {
        bytes += e.transferSize
        requests++
      }
    }
    return { bytes, requests }
  }
  const look = () => {
    const now = performance.now()
    if (t.poster === undefined && [...document.querySelectorAll(`img[src="${marks.poster}"]`)].some(loaded)) t.poster = now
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

async function phoneContext(context, poster) {
  await context.addInitScript(phoneProbe, { poster, entry: ENTRY.route, entryReady: ENTRY.ready, home: HOME.route })
}

/** One launch on the phone network: the probe's moments once `until` has been reached. */
async function phoneLaunch(page, url, until, close) {
  try {
    await emulatePhone(page)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction((key) => window.__benchPhone?.[key] !== undefined, until, { timeout: 60000, polling: 200 })
    return await page.evaluate(() => window.__benchPhone)
  } finally {
    await close()
  }
}

/** A first launch on the phone network, in a browser profile that never opened the page. */
async function phoneFirst(browser, url, poster, until) {
  const context = await browser.newContext(CONTEXT)
  await phoneContext(context, poster)
  return phoneLaunch(await slowedPage(context), url, until, () => context.close())
}

/**
 * A returning user's browser for the phone rows: a profile on disk that launched `url` twice before, to the
 * end of what it fetched (its own storage kept, as an app's is).
 */
async function phoneReturning(url, poster, until) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-phone-'))
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: BROWSER_ARGS, ...CONTEXT })
  const close = async () => {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
  try {
    await phoneContext(context, poster)
    for (const p of context.pages()) await p.close()
    for (let i = 0; i < WARM_LAUNCHES; i++) {
      const page = await context.newPage()
      try {
        await page.goto(url, { waitUntil: 'load' })
        await page.waitForFunction((key) => window.__benchPhone?.[key] !== undefined, until, { timeout: 60000, polling: 200 })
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

/** Runs one measure RUNS times; a measure that cannot run reports why. */
async function repeat(fn) {
  const values = []
  try {
    for (let i = 0; i < RUNS; i++) values.push(await fn())
  } catch (e) {
    return { error: String(e instanceof Error ? e.message : e).split('\n')[0] }
  }
  return { values }
}

/** Runs the app's measure and the floor's in turn, `runs` times each. */
async function paired(app, floor, runs) {
  const a = []
  const f = []
  try {
    for (let i = 0; i < runs; i++) {
      a.push(await app())
      f.push(await floor())
    }
  } catch (e) {
    const error = { error: String(e instanceof Error ? e.message : e).split('\n')[0] }
    return [error, error]
  }
  return [{ values: a }, { values: f }]
}

function gzipOf(files) {
  let raw = 0
  let gz = 0
  const rows = []
  for (const f of files) {
    const { pathname } = new URL(f.url)
    const path = join(DIST, pathname.endsWith('/') ? `${pathname}index.html` : pathname)
    if (!existsSync(path)) continue
    const data = readFileSync(path)
    const z = gzipSync(data).length
    raw += data.length
    gz += z
    rows.push({ file: pathname, raw: data.length, gz: z })
  }
  return { raw, gz, rows }
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`
const ms = (r) => (r.error ? `n/a (${r.error})` : `${Math.round(median(r.values))} ms (${Math.round(Math.min(...r.values))}–${Math.round(Math.max(...r.values))})`)

// Other work on the machine moves every figure: its load says how far two runs may be compared.
const loadNow = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')

async function main() {
  const startLoad = loadNow()
  checkBuild()
  if (!(await portIsFree(PORT))) fail(`port ${PORT} is in use; set BENCH_PORT (and a build for it, see the top of this script)`)
  const stopStandIn = await startStandIn()
  let floor
  let browser
  const cleanup = async () => {
    await browser?.close().catch(() => {})
    await floor?.close()
    stopStandIn()
  }
  process.once('SIGINT', () => void cleanup().then(() => process.exit(130)))
  try {
    const conf = await (await fetch(`${ORIGIN}/system/basic/conf`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json()
    const poster = conf?.data?.startup_poster
    if (!poster) fail('the stand-in names no start poster')
    floor = await startFloor(poster)
    browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })

    let firstScreen = []
    const floorPoster = () => entryPoster(browser, `${floor.origin}/poster.html`, '').then((r) => r.ms)
    const floorLaunch = () => entryPoster(browser, `${floor.origin}/poster.html`, '', undefined, 'img', true).then((r) => r.ms)
    const launched = (lifeData, scope, selector) => entryPoster(browser, `${ORIGIN}/`, scope, lifeData, selector, true)
    const floorTap = () => tapToPage(browser, { url: `${floor.origin}/card.html`, scope: '', card: '#card', target: 'img', targetScope: '', nextUrl: `${floor.origin}/person.html` })
    const rows = []
    const timed = async (group, label, app, fl, target, runs = RUNS) => {
      if (only(group)) rows.push([label, ...(await paired(app, fl, runs)), target])
    }
    // The launch screen shows the poster before the app's code has run: the one saved by the last run,
    // or on the first the one the configuration names. The entry page then draws the same over it.
    // Every launch after the first starts with the configuration of the run before.
    const saved = { vuex_conf: conf.data }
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
    const later = async (label, scope, selector, target) => {
      if (!only('launch')) return
      const floorUrl = `${floor.origin}/poster.html`
      let app
      let fl
      try {
        app = await returningBrowser(`${ORIGIN}/`, saved, [scope, selector, true])
        fl = await returningBrowser(floorUrl, undefined, ['', 'img', true])
        const appLaunch = async () => (await laterLaunch(app, `${ORIGIN}/`)).ms
        const floorLater = async () => (await laterLaunch(fl, floorUrl)).ms
        rows.push([label, ...(await paired(appLaunch, floorLater, LAUNCH_RUNS)), target])
      } catch (e) {
        const error = { error: String(e instanceof Error ? e.message : e).split('\n')[0] }
        rows.push([label, error, error, target])
      } finally {
        await app?.close()
        await fl?.close()
      }
    }
    await later('entry poster ready to paint, later launch', '', `img[src="${poster}"]`, 1.15)
    await later('  … entry page over it', ENTRY.route, ENTRY.ready, 2)

    const signedIn = { vuex_token: MEMBER_TOKEN, vuex_conf: conf.data, vuex_userInfo: { id: 1 } }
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
    const rental = {
      url: `${ORIGIN}/#/${RENTAL.games}`,
      scope: RENTAL.gamesRoute,
      card: RENTAL.game,
      tapOn: RENTAL.next,
      prepare: async (page, at) => {
        await at(RENTAL.game).tap()
        await at(`${RENTAL.game}${RENTAL.chosen}`).waitFor({ timeout: WAIT_MS })
      },
      targetScope: RENTAL.route,
      lifeData: signedIn,
    }
    await timed('rental', 'tap on 下一步 → rental publishing form drawn', () => tapToPage(browser, { ...rental, target: FRAME }), floorTap, 1.1)
    await timed('rental', '  … and its fields drawn', () => tapToPage(browser, { ...rental, target: RENTAL.ready }), floorTap, 1.5)
    const chats = []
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
    const phoneRows = []
    if (only('phone')) {
      const floorUrl = `${floor.origin}/poster.html`
      const figures = async (label, app, fl, runs) => {
        const [a, f] = await paired(app, fl, runs)
        return { label, a, f }
      }
      const first = await figures('first launch', () => phoneFirst(browser, `${ORIGIN}/`, poster, 'home'), () => phoneFirst(browser, floorUrl, poster, 'poster'), RUNS)
      let later
      let app
      let fl
      try {
        app = await phoneReturning(`${ORIGIN}/`, poster, 'home')
        fl = await phoneReturning(floorUrl, poster, 'poster')
        later = await figures('later launch', app.launch, fl.launch, RUNS)
      } catch (e) {
        const error = { error: String(e instanceof Error ? e.message : e).split('\n')[0] }
        later = { label: 'later launch', a: error, f: error }
      } finally {
        await app?.close()
        await fl?.close()
      }
      const pick = (r, fn) => (r.error ? r : { values: r.values.map(fn) })
      const halfOf = (n, unit) => (n ? `≤ ${unit(n / 2)}` : '')
      const kbOf = (n) => kb(n)
      for (const [run, today] of [
        [first, { bytes: PHONE_TODAY.firstBytes, requests: PHONE_TODAY.firstRequests }],
        [later, { bytes: PHONE_TODAY.laterBytes, requests: PHONE_TODAY.laterRequests }],
      ]) {
        // The poster may take the plain page's time, one round trip more, and 10 % on top.
        const posterTarget = run.f.error ? '' : `≤ ${median(run.f.values.map((v) => ((v.poster + PHONE.latency) * 1.1) / v.poster)).toFixed(2)}`
        phoneRows.push([`${run.label}: poster drawn`, pick(run.a, (v) => v.poster), pick(run.f, (v) => v.poster), posterTarget, 'ms'])
        phoneRows.push(['  … entry page drawn, after the poster', pick(run.a, (v) => v.entry - v.poster), null, '≤ 100 ms', 'ms'])
        phoneRows.push(['  … switch to the home', pick(run.a, (v) => v.switch), null, '', 'ms'])
        phoneRows.push([
          '  … home first screen with its pictures, after the switch',
          pick(run.a, (v) => v.home - v.switch),
          null,
          run === first ? '≤ 300 ms' : '≤ 100 ms',
          'ms',
        ])
        phoneRows.push(['  … bytes up to it', pick(run.a, (v) => v.bytes), null, halfOf(today.bytes, kbOf), 'kB'])
        phoneRows.push(['  … requests up to it', pick(run.a, (v) => v.requests), null, halfOf(today.requests, (n) => String(Math.floor(n))), 'n'])
      }
      const person = { url: `${ORIGIN}/#/${HOME.route}`, scope: HOME.route, card: HOME.card, targetScope: PERSON.route, lifeData: signedIn, phone: true }
      const [a, f] = await paired(
        () => tapToPage(browser, { ...person, target: [PERSON.avatar, PERSON.photo] }),
        () => tapToPage(browser, { url: `${floor.origin}/card.html`, scope: '', card: '#card', target: 'img', targetScope: '', nextUrl: `${floor.origin}/person.html`, phone: true }),
        RUNS,
      )
      phoneRows.push(['tap on a home card → person page with avatar and photo', a, f, '≤ 1.2', 'ms'])
    }
    const skipped = { error: 'not run' }
    const shiftFirst = only('shift') ? await repeat(() => launchShift(browser)) : skipped
    const shiftLater = only('shift') ? await repeat(() => launchShift(browser, saved)) : skipped
    const heap = only('heap') ? await repeat(() => stackedHeap(browser, signedIn)) : skipped
    // One long session: it takes minutes.
    let session = skipped
    if (only('session')) {
      try {
        session = await longSession(browser)
      } catch (e) {
        session = { error: String(e instanceof Error ? e.message : e).split('\n')[0] }
      }
    }
    const sessionFigure = (key) => (session.error ? session : { values: [session[key]] })
    const chatFigure = (key) => (chats.length ? { values: chats.map((r) => r[key]) } : skipped)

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
      // The median of the ratios of runs taken in turn: a slower spell of the machine slows both.
      const ratio = app.error || fl.error ? 'n/a' : median(app.values.map((v, i) => v / fl.values[i])).toFixed(2)
      console.log(`  ${label.padEnd(52)} ${ms(app).padEnd(24)} ${ms(fl).padEnd(24)} ${ratio.padEnd(6)} ${target ? `≤ ${target}` : ''}`)
    }
    console.log('')
    const value = (r, digits, unit = '') => (r.error ? `n/a (${r.error})` : `${median(r.values).toFixed(digits)}${unit} (${Math.min(...r.values).toFixed(digits)}–${Math.max(...r.values).toFixed(digits)})`)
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
    console.log(`  ${'  … growth'.padEnd(52)} ${(session.error ? `n/a (${session.error})` : `${(session.growth * 100).toFixed(1)} %`).padEnd(24)} target ≤ 10 %`)
    console.log(`  ${'  … growth from the fifth round on'.padEnd(52)} ${(session.error ? `n/a (${session.error})` : `${(session.steadyGrowth * 100).toFixed(1)} %`).padEnd(24)}`)
    console.log(`  ${'  … closed pages still in memory'.padEnd(52)} ${value(sessionFigure('closed'), 0).padEnd(24)} target 0`)
    console.log(`  ${`  … ${SESSION.pushes} pushes into a room: longest task`.padEnd(52)} ${value(sessionFigure('longest'), 0, ' ms').padEnd(24)} target ≤ 50 ms`)
    console.log(`  ${'  … tasks over 50 ms'.padEnd(52)} ${value(sessionFigure('over'), 0).padEnd(24)} target 0`)
    if (firstScreen.length) console.log(`  ${'first screen JavaScript, gzip'.padEnd(52)} ${kb(js.gz).padEnd(24)} target ≤ 50 kB`)
    console.log('')
    if (phoneRows.length) {
      console.log(`\nOn a phone network (${PHONE.latency} ms latency, ${(PHONE.down * 8) / 1e6} Mbps down, ${(PHONE.up * 8) / 1e3} kbps up), CPU slowed ${CPU_SLOWDOWN}x; ${RUNS} runs each`)
      console.log(`  ${''.padEnd(58)} ${'app'.padEnd(26)} ${'floor (plain page)'.padEnd(24)} ratio  target`)
      const shown = (r, unit) => {
        if (!r) return ''
        if (r.error) return `n/a (${r.error})`
        const f = unit === 'kB' ? (n) => kb(n) : unit === 'n' ? (n) => String(Math.round(n)) : (n) => `${Math.round(n)} ms`
        return `${f(median(r.values))} (${f(Math.min(...r.values))}–${f(Math.max(...r.values))})`
      }
      for (const [label, app, fl, target, unit] of phoneRows) {
        const ratio = !fl || app.error || fl.error ? '' : median(app.values.map((v, i) => v / fl.values[i])).toFixed(2)
        console.log(`  ${label.padEnd(58)} ${shown(app, unit).padEnd(26)} ${shown(fl, unit).padEnd(24)} ${ratio.padEnd(6)} ${target}`)
      }
    }
  } finally {
    await cleanup()
  }
}

main().catch((e) => {
  console.error(e instanceof BenchError ? `bench: ${e.message}` : e)
  process.exitCode = 1
})
