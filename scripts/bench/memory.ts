// The memory rows: the heap with pages stacked, and a long session of navigations and pushes.
import type { Browser, CDPSession } from '@playwright/test'
import { control, freshContext, saveLifeData, within } from './browser'
import type { Sockets } from './chat'
import { pageProbe } from './probe'
import { HOME, PERSON, SERVICE, SESSION, TABS, type LifeData } from './screens'
import { CPU_SLOWDOWN, ORIGIN, WAIT_MS } from './settings'

/** Megabytes of JS heap, after a collection, with ten pages stacked (home, then person and service pages in turn). */
export async function stackedHeap(browser: Browser, lifeData: LifeData): Promise<number> {
  const context = await freshContext(browser)
  await saveLifeData(context, lifeData)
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

export interface SessionFigures {
  growth: number
  steadyGrowth: number
  /**
   * The growth of what the page's script holds, the engine's compiled code left out, from the end of the first
   * round (the same page as the last, 首页, with the same stack) to the last.
   */
  heldGrowth: number
  tenth: number
  last: number
  closed: number
  longest: number
  over: number
}

/** The heap snapshot's view of the page, as the engine writes it. */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

/**
 * Bytes of the JS heap held by the page's script, after a collection: every node of a heap snapshot but the
 * engine's compiled code (bytecode, optimised code, feedback), which grows as functions run hot and is no
 * object of the app's, and the browser's own native nodes.
 */
async function heldByScript(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot
  const fields = snapshot.meta.node_fields
  const [types] = snapshot.meta.node_types
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  let held = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + type]]
    if (t !== 'code' && t !== 'native' && t !== 'synthetic') held += nodes[i + size]
  }
  return held
}

/**
 * A long session as a player who is also a member uses the app: SESSION.navigations navigations across
 * the member's and the player's pages (pushes, backs, tab switches, and the identity switch's relaunches),
 * then SESSION.pushes chat messages pushed into an open room. Reports the JS heap after a collection at the
 * tenth navigation and at the last, what the script holds without the engine's compiled code at the end of the
 * first round and at the last, the closed pages still in memory (page roots no longer in the
 * document), and the longest task while the pushes came in (CPU slowed for those only).
 */
export async function longSession(browser: Browser): Promise<SessionFigures> {
  await control('reset', {})
  // The player's conversation with the member who books: the room the pushes go to.
  const seeded = await control('chat_seed', { from_id: 1, from_side: 'member', to_id: 2, to_side: 'player', count: 20 })
  if (!seeded.ok) throw new Error('the stand-in did not seed the chat')
  const context = await freshContext(browser)
  await context.addInitScript(pageProbe)
  await saveLifeData(context, SESSION.lifeData)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024
  }
  const shown = (route: string) => page.locator(`section.host-page[data-route="${route}"]:visible`)
  const on = async (route: string, ready?: string) => {
    await (ready ? shown(route).locator(ready).first() : shown(route)).waitFor({ state: 'visible', timeout: WAIT_MS })
  }
  const tapIn = async (route: string, selector: string, text?: string) => {
    const inRoute = shown(route).locator(selector)
    const target = (text ? inRoute.getByText(text, { exact: true }) : inRoute).first()
    await target.waitFor({ state: 'visible', timeout: WAIT_MS })
    await target.tap()
  }
  const modalYes = async () => {
    const yes = page.locator('.my-modal:visible').getByText('确认', { exact: true })
    await yes.waitFor({ state: 'visible', timeout: WAIT_MS })
    await yes.tap()
  }
  const tab = async (i: number) => {
    await page.locator('.host-tab').nth(i).tap()
    await on(TABS[i])
  }
  const playerBar = async (title: string, route: string) => {
    await page.locator('.player-tabbar:visible button', { hasText: title }).tap()
    await on(route)
  }
  // One round, each step a navigation: home → person → service, back two pages at once, the four other
  // tabs, 切换身份 to the player's home, its 订单 and 消息, back to its home, 切换身份 to 我的, then 首页.
  // Every page of the round has been opened once by the tenth navigation.
  const round: (() => Promise<void>)[] = [
    () => tapIn(HOME.route, HOME.card).then(() => on(PERSON.route, PERSON.ready)),
    () => tapIn(PERSON.route, SERVICE.entry).then(() => on(SERVICE.route, SERVICE.person)),
    () => page.evaluate(() => history.go(-2)).then(() => on(HOME.route)),
    () => tab(1),
    () => tab(2),
    () => tab(3),
    () => tab(4),
    () =>
      tapIn(TABS[4], ':scope', '切换身份')
        .then(modalYes)
        .then(() => on(SESSION.playerHome)),
    () => playerBar('订单', SESSION.playerOrders),
    () => playerBar('消息', SESSION.playerMessages),
    () => playerBar('首页', SESSION.playerHome),
    () =>
      tapIn(SESSION.playerHome, ':scope', '切换身份')
        .then(modalYes)
        .then(() => on(TABS[4])),
    () => tab(0),
  ]
  try {
    await page.goto(`${ORIGIN}/#/${HOME.route}`)
    await on(HOME.route, HOME.card)
    let tenth = 0
    let firstRoundHeld = 0
    let steady = 0
    for (let n = 1; n <= SESSION.navigations; n++) {
      await round[(n - 1) % round.length]().catch((e: unknown) => {
        throw new Error(`navigation ${n} (step ${(n - 1) % round.length} of the round): ${String(e instanceof Error ? e.message : e).split('\n')[0]}`)
      })
      if (n === 10) tenth = await heap()
      if (n === round.length) firstRoundHeld = await heldByScript(cdp)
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
    const lastHeld = await heldByScript(cdp)
    // Page roots that left the document but are still held.
    const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'HTMLElement.prototype' })
    if (!proto.objectId) throw new Error('long session: no element prototype')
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
    while (!(socket = (await control<Sockets>('sockets', {})).open.at(-1))) {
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
          new Promise<void>((res) => {
            const look = () => {
              const rows = document.querySelectorAll(`${room} .chat-record__row`)
              if (rows[rows.length - 1]?.textContent?.includes(text)) res()
              else requestAnimationFrame(look)
            }
            look()
          }),
        [room, text],
      )
      await control('push', {
        client_id: socket.client_id,
        frame: { type: 'chat', from_id: 1, from_identity: 'member', from_info: { name: '小岚', avatar: '' }, message: text, message_type: 'text' },
      })
      await within(drawn, 'long session push')
    }
    const tasks = (await page.evaluate(() => window.__benchLongTasks)).filter((t) => t.at >= from)
    return {
      growth: (last - tenth) / tenth,
      steadyGrowth: (last - steady) / steady,
      heldGrowth: (lastHeld - firstRoundHeld) / firstRoundHeld,
      tenth,
      last,
      closed: Number(closed.value),
      longest: Math.max(0, ...tasks.map((t) => t.ms)),
      over: tasks.filter((t) => t.ms > 50).length,
    }
  } finally {
    await context.close()
  }
}
