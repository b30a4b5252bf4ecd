// The chat room's rows: opened from its conversation, its older pages loaded upward, pushes appended.
import type { Browser } from '@playwright/test'
import { control, newPage, seen, tapped, watch, within } from './browser'
import { CHAT, MEMBER_TOKEN, type LifeData } from './screens'
import { ORIGIN, WAIT_MS } from './settings'

export interface ChatFigures {
  open: number
  olderLongest: number
  olderOver: number
  jump: number
  longest: number
  over: number
}

/** An open socket of the stand-in, by the client id pushes are sent to. */
export interface Sockets {
  open: { client_id: string }[]
}

/**
 * The chat room, opened as a member opens it, by a tap on its conversation in the message centre:
 * milliseconds from the tap to its newest page of history drawn. Then the older pages, loaded upward as
 * the reader scrolls to the top: the longest task while they come in, and how far the row the reader
 * was looking at moved (it must stay in place). Then, with the whole history in, 50 messages pushed one
 * after another (each drawn before the next is sent), and the longest task while they came in.
 */
export async function chatRoom(browser: Browser, lifeData: LifeData): Promise<ChatFigures> {
  await control('reset', {})
  const seeded = await control('chat_seed', { from_id: 1, from_side: 'member', to_id: 3, to_side: 'player', count: CHAT.history })
  if (!seeded.ok) throw new Error('the stand-in did not seed the chat')
  // The whole conversation: the seeded history and what the stand-in held before.
  const record = await fetch(`${ORIGIN}/member/message/chat_record`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${MEMBER_TOKEN}` },
    body: JSON.stringify({ page: 1, page_size: 1000, to_id: 3, to_identity: 'player' }),
  })
  const total = ((await record.json()) as { data: { data: unknown[] } }).data.data.length
  const { page, close } = await newPage(browser, lifeData)
  const room = `[data-route="${CHAT.route}"]`
  const rowsIn = (min: number, text: string) =>
    page.evaluate(
      ([room, min, text]) =>
        new Promise<number>((res) => {
          const look = () => {
            const rows = document.querySelectorAll(`${room} .chat-record__row`)
            const last = rows[rows.length - 1]
            if (rows.length >= min && (!text || last?.textContent?.includes(text))) window.__benchLaidOut(last, res)
            else requestAnimationFrame(look)
          }
          look()
        }),
      [room, min, text] as [string, number, string],
    )
  const longTasksSince = async (from: number) => (await page.evaluate(() => window.__benchLongTasks)).filter((t) => t.at >= from)
  try {
    await page.goto(`${ORIGIN}/#/${CHAT.list}`)
    const conversation = page.locator(`[data-route="${CHAT.list}"] ${CHAT.window}`)
    await conversation.waitFor({ state: 'visible', timeout: WAIT_MS })
    await page.waitForLoadState('networkidle')
    // The newest row of the first page: the list draws a page's rows at once.
    await watch(page, CHAT.route, '.chat-record__row:last-child')
    await conversation.tap()
    const open = (await within(seen(page), 'chat room')) - (await tapped(page))
    const newest = await page.locator(`${room} .chat-record__row`).last().textContent()
    if (!newest?.includes(`历史消息${CHAT.history}`)) throw new Error(`chat room: the newest row reads "${newest}"`)
    await page.waitForLoadState('networkidle')

    // The reader scrolls up until the whole history is in; the row at the top must stay where it was.
    const scroller = page.locator(`${room} .chat-record__scroll`)
    const olderFrom = await page.evaluate(() => performance.now())
    let jump = 0
    const until = Date.now() + WAIT_MS
    for (let count; (count = await page.locator(`${room} .chat-record__row`).count()) < total;) {
      if (Date.now() > until) throw new Error('chat room: the history did not come in')
      const before = await scroller.evaluate((el) => {
        el.scrollTop = 0
        const row = el.querySelector('.chat-record__row')
        if (!row) throw new Error('no row')
        window.__benchAnchor = row
        return row.getBoundingClientRect().top
      })
      await page.waitForFunction((n) => document.querySelectorAll('.chat-record__row').length > n, count, { timeout: WAIT_MS, polling: 'raf' })
      // A frame for the page to put the reader back where they were.
      const after = await page.evaluate(() => new Promise<number>((res) => requestAnimationFrame(() => res(window.__benchAnchor.getBoundingClientRect().top))))
      jump = Math.max(jump, Math.abs(after - before))
    }
    const olderTasks = await longTasksSince(olderFrom)

    // The app's socket (the only one since the reset) takes the pushes.
    let socket
    while (!(socket = (await control<Sockets>('sockets', {})).open.at(-1))) {
      if (Date.now() > until) throw new Error('chat room: no socket')
      await page.waitForTimeout(100)
    }
    const from = await page.evaluate(() => performance.now())
    for (let i = 1; i <= CHAT.pushes; i++) {
      const text = `推送消息${i}`
      const drawnRow = rowsIn(total + i, text)
      await control('push', {
        client_id: socket.client_id,
        frame: { type: 'chat', from_id: 3, from_identity: 'player', from_info: { name: '夜航', avatar: '' }, message: text, message_type: 'text' },
      })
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
