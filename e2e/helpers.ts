// Test helpers: the stand-in server's controls and an app opened with a given saved state.
import { expect, test as base, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export interface LoggedRequest {
  method: string
  path: string
  query: string
  body: Record<string, unknown>
  authorization: string
  contentType: string
  file?: { field: string; filename: string; size: number }
  time: number
}

export const PORT = Number(process.env.E2E_PORT ?? 8787)

export const MEMBER_TOKEN = 'tk-member-1'
export const PLAYER_TOKEN = 'tk-player-2'

export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__test/reset')
  }

  async log(path?: string): Promise<LoggedRequest[]> {
    const all = (await (await this.request.get('/__test/log')).json()) as LoggedRequest[]
    return path ? all.filter((e) => e.path === path) : all
  }

  /** Forces the next reply (or the next `times` replies) of a path. */
  async force(path: string, reply: { code?: number | string; msg?: string; data?: unknown; body?: unknown; status?: number; delay?: number; times?: number }): Promise<void> {
    await this.request.post('/__test/force', { data: { path, ...reply } })
  }

  async sockets(): Promise<{ open: { client_id: string; member_id: number | null; side: string | null; received: string[] }[]; history: { client_id: string }[] }> {
    return (await this.request.get('/__test/sockets')).json()
  }

  async push(target: { member_id?: number; client_id?: string; side?: string }, frame: unknown): Promise<number> {
    const res = (await (await this.request.post('/__test/push', { data: { ...target, frame } })).json()) as { sent: number }
    return res.sent
  }

  async drop(memberId?: number): Promise<void> {
    await this.request.post('/__test/drop', { data: memberId === undefined ? {} : { member_id: memberId } })
  }

  async counters(memberId: number, member?: Record<string, unknown>, player?: Record<string, unknown>): Promise<void> {
    await this.request.post('/__test/counters', { data: { member_id: memberId, member, player } })
  }

  async patchMember(id: number, patch: Record<string, unknown>): Promise<Record<string, unknown>> {
    return (await this.request.post('/__test/member', { data: { id, patch } })).json()
  }

  async members(): Promise<Record<string, unknown>[]> {
    return ((await (await this.request.get('/__test/state')).json()) as { members: Record<string, unknown>[] }).members
  }

  /** Sets the time left of a team-up room. */
  async roomTime(id: number, seconds: number): Promise<void> {
    await this.request.post('/__test/room', { data: { id, seconds } })
  }

  /** A request to the stand-in as a signed-in member would send it, for reading state back. */
  async call<T = unknown>(path: string, body: Record<string, unknown>, token: string): Promise<{ code: number; msg: string; data: T }> {
    return (await this.request.post(path, { data: body, headers: { Authorization: `Bearer ${token}` } })).json()
  }

  /**
   * Makes the next reply of a path the server's ask to bind an outside login (code 2), naming one
   * the server has just offered through its outside login; gives that openid.
   */
  async askBinding(path: string, authCode = 'auth-e2e'): Promise<string> {
    const asked = await this.call<{ openid: string; unionid: string }>('/member/login/wechat_login', { code: authCode }, '')
    await this.force(path, { code: 2, msg: asked.msg, data: { openid: asked.data.openid } })
    return asked.data.openid
  }

  /** Sets the pay time left of an unpaid order; 0 lets it run out. */
  async payTime(orderNo: string, seconds: number): Promise<void> {
    await this.request.post('/__test/payTime', { data: { order_no: orderNo, seconds } })
  }

  /** A trend as the server keeps it (with its counts and comments), after a review when `status` is given; null when gone. */
  async trend(id: number, review?: { status: number; reason?: string }): Promise<Record<string, unknown> | null> {
    const res = await this.request.post('/__test/trend', { data: { id, ...review } })
    return res.ok() ? ((await res.json()) as Record<string, unknown>) : null
  }

  /** The next `times` replies of a path keep their rows, with a stray null among the rows of every list. */
  async stray(path: string, times = 1): Promise<void> {
    await this.request.post('/__test/stray', { data: { path, times } })
  }

  /** The platform's review of a rental listing: status 1 passes it, 2 turns it down with the reason. */
  async review(leaseId: number, status: 1 | 2, reason = ''): Promise<void> {
    await this.request.post('/__test/review', { data: { lease_id: leaseId, status, reason } })
  }

  /** An outage: while on, every server path and file has its connection cut and every socket is dropped and refused. */
  async outage(on: boolean): Promise<void> {
    await this.request.post('/__test/outage', { data: { on } })
  }
}

/** Opens the app at an address (hash path), with "lifeData" saved beforehand. */
export async function openApp(page: Page, opts: { lifeData?: Record<string, unknown>; path?: string } = {}): Promise<void> {
  if (opts.lifeData) {
    await page.addInitScript((saved) => {
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem('lifeData', JSON.stringify(saved))
        sessionStorage.setItem('__seeded', '1')
      }
    }, opts.lifeData)
  }
  await page.goto(opts.path ? `/#/${opts.path.replace(/^\//, '')}` : '/')
}

/** A saved state of a signed-in member whose socket address is the stand-in's. */
export function signedIn(token = MEMBER_TOKEN, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    vuex_token: token,
    vuex_conf: { websocket: `ws://127.0.0.1:${PORT}/ws` },
    ...extra,
  }
}

/** Waits until the stand-in has received a request of the path (count times). */
export async function waitForRequest(standIn: StandIn, path: string, count = 1): Promise<LoggedRequest[]> {
  await expect.poll(async () => (await standIn.log(path)).length, { timeout: 5000 }).toBeGreaterThanOrEqual(count)
  return standIn.log(path)
}

/**
 * The stand-in paths the page asks from now on, in the browser's order. A tap's handler that shows a
 * toast instead of asking has sent nothing when the toast shows: a request it sent would be here by then.
 */
export function watchAsked(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.port === String(PORT)) asked.push(u.pathname)
  })
  return asked
}

/** The texts of the toasts shown so far. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast__text', { hasText: text }).first()).toBeVisible()
}

/**
 * Waits until a toast has gone again: later than anything its handler started with a delay of its own
 * (an 800 ms move on, the 500 ms submit guard), so what did not happen by then never will.
 */
export async function expectToastGone(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast__text', { hasText: text })).toBeHidden()
}

/** Every test starts from the stand-in's seeded state, whether it asks for the stand-in's controls or not. */
export const test = base.extend<{ standIn: StandIn; refusalsExpected: string[] }>({
  // The directives a test's hostile input is meant to meet: their refusals are the policy at work.
  refusalsExpected: [[], { option: true }],
  standIn: [
    async ({ request }, use) => {
      const s = new StandIn(request)
      await s.reset()
      await use(s)
    },
    { auto: true },
  ],
  // The page runs under the content policy its host sends, with no refusal but those a test expects.
  page: async ({ page, refusalsExpected }, use) => {
    const refused: string[] = []
    await page.addInitScript(() => addEventListener('securitypolicyviolation', (e) => console.error(`Content Security Policy refused ${e.effectiveDirective} ${e.blockedURI}`)))
    page.on('console', (m) => {
      const directive = /^Content Security Policy refused (\S+)/.exec(m.text())?.[1]
      if (directive && !refusalsExpected.includes(directive)) refused.push(m.text())
    })
    await use(page)
    expect(refused).toEqual([])
  },
})

export { expect }

/** Types on the number keyboard that is open. */
export async function typeKeys(page: Page, text: string): Promise<void> {
  const keyboard = page.locator('.van-number-keyboard:visible')
  for (const ch of text) await keyboard.locator('.van-key', { hasText: new RegExp(`^${ch}$`) }).tap()
}

/** The app goes to the background and comes back, as a phone does. */
export async function backgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    let state: DocumentVisibilityState = 'hidden'
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

/** A small PNG, for pictures picked in the browser's file chooser. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Taps `target`, which opens the file chooser, and picks one PNG in it. */
export async function pickPicture(page: Page, target: { click: () => Promise<void> }, name = 'picture.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** The last SMS code the stand-in sent to a mobile for a type, as a user reads it. */
export async function smsCodeOf(request: APIRequestContext, mobile: string, type: string): Promise<string> {
  const res = (await (await request.post('/__test/sms', { data: { mobile, type } })).json()) as { code?: string }
  return res.code ?? ''
}

/** The platform reviews a member's player application. */
export async function reviewApplication(request: APIRequestContext, memberId: number, status: 1 | 2, reason = ''): Promise<void> {
  await request.post('/__test/application', { data: { member_id: memberId, status, reason } })
}

/** The page of a route, as the host shows it. */
export const routeOf = (page: Page, path: string): Locator => page.locator(`[data-route="${path}"]`)

/** Scrolls a page to its end, where the next page of its list loads. */
export const scrollPageToEnd = (page: Page, path: string): Promise<void> =>
  routeOf(page, path)
    .locator('.host-scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })

/** Lets the app handle what has just arrived: one frame, and the task after it. */
export const settle = (page: Page): Promise<void> => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r))))

/** The next reply of the stand-in to a path, as the page receives it. */
export const replyTo = (page: Page, path: string): Promise<unknown> =>
  page.waitForResponse((r) => {
    const u = new URL(r.url())
    return u.port === String(PORT) && u.pathname === path
  })

/** Settles once every animation and transition running on the page has finished. */
export const animationsDone = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)))
  })

/** Uncaught errors, and errors the framework caught while drawing (it logs them, in production too). */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && /\b(TypeError|ReferenceError|RangeError|SyntaxError)\b/.test(m.text())) errors.push(m.text())
  })
  return errors
}

/** Drags the page down by touch, as a thumb pulls to refresh. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 150 }] })
  for (let y = 160; y <= 450; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
