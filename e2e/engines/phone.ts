// What a road does on a phone, on top of either engine's session: find by text or selector, tap,
// type, drag, read, and wait for what the user would see.
import type { KeyName, Session } from './driver'
import { BASE } from './standIn'

/** An element by selector, by the text it shows, or both; `nth` among those on top of the screen. */
export interface Target {
  css?: string
  text?: string
  nth?: number
}

const TIMEOUT = 8000

/** Polls until `fn` answers something truthy; fails with `what` once the time is out. */
export async function until<T>(fn: () => Promise<T>, what: string, timeout = TIMEOUT): Promise<NonNullable<T>> {
  const end = Date.now() + timeout
  let last: T | undefined
  for (;;) {
    last = await fn()
    if (last) return last as NonNullable<T>
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

const describe = (t: Target): string => [t.css, t.text && `"${t.text}"`, t.nth && `#${t.nth}`].filter(Boolean).join(' ')

/** In the page: the centre of the target, scrolled into view, where nothing covers it; null when there is none. */
function locate(css: string, text: string, nth: number): { x: number; y: number } | null {
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  let found = Array.from(document.querySelectorAll(css || '*')).filter((el) => shown(el) && (!text || (el.textContent ?? '').includes(text)))
  // By text: the innermost elements that show it.
  if (text) found = found.filter((el) => !found.some((o) => o !== el && el.contains(o)))
  const hits: { x: number; y: number }[] = []
  for (const el of found) {
    let r = el.getBoundingClientRect()
    if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' })
      r = el.getBoundingClientRect()
    }
    // Its middle, else its top part (a bar may lie over the middle of a tall element, or a button).
    const x = r.left + r.width / 2
    const y = [r.top + r.height / 2, r.top + Math.min(r.height / 2, 40)].find((at) => {
      const top = document.elementFromPoint(x, at)
      return top && (top === el || el.contains(top))
    })
    if (y !== undefined) hits.push({ x, y })
    if (hits.length > nth) return hits[nth]
  }
  return null
}

/** In the page: the texts of the shown elements of a selector. */
function textsOf(css: string): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>(css))
    .filter((el) => el.getBoundingClientRect().width > 0 && getComputedStyle(el).visibility !== 'hidden')
    .map((el) => el.innerText.trim())
}

export class Phone {
  constructor(readonly session: Session) {}

  get engine(): Session['engine'] {
    return this.session.engine
  }

  /** Opens the app afresh at a hash path (the entry page when none), with "lifeData" saved beforehand (none: a first start). */
  async open(path: string | null, lifeData: Record<string, unknown> | null): Promise<void> {
    await this.session.goto(`${BASE}/__test/health`)
    await this.session.run(
      (saved: string | null) => {
        localStorage.clear()
        sessionStorage.clear()
        if (saved) localStorage.setItem('lifeData', saved)
      },
      lifeData ? JSON.stringify(lifeData) : null,
    )
    await this.session.goto(path ? `${BASE}/#/${path}` : `${BASE}/`)
  }

  /** Where the target stands, once it is on screen and has stopped moving (a popup or a page slides in). */
  find(t: Target, timeout?: number): Promise<{ x: number; y: number }> {
    let last: { x: number; y: number } | null = null
    return until(
      async () => {
        const at = await this.session.run(locate, t.css ?? '', t.text ?? '', t.nth ?? 0)
        const still = at && last && at.x === last.x && at.y === last.y
        last = at
        return still ? at : null
      },
      describe(t),
      timeout,
    )
  }

  async tap(t: Target): Promise<void> {
    const { x, y } = await this.find(t)
    await this.session.click(x, y)
  }

  /** Taps a field and types into it with the keyboard. */
  async fill(t: Target, text: string): Promise<void> {
    await this.tap(t)
    await this.session.type(text)
  }

  key(key: KeyName): Promise<void> {
    return this.session.key(key)
  }

  /** Drags the target with the mouse by (dx, dy). */
  async drag(t: Target, dx: number, dy: number): Promise<void> {
    const { x, y } = await this.find(t)
    await this.session.drag(x, y, dx, dy)
  }

  texts(css: string): Promise<string[]> {
    return this.session.run(textsOf, css)
  }

  /** Waits until a shown element of the selector (any, by default) shows the text. */
  async waitForText(text: string, css = 'body'): Promise<void> {
    await until(async () => (await this.texts(css)).some((t) => t.includes(text)), `"${text}" in ${css}`)
  }

  /** Waits until the texts of a selector's shown elements are as expected. */
  async waitForTexts(css: string, expected: string[]): Promise<void> {
    let seen: string[] = []
    await until(
      async () => {
        seen = await this.texts(css)
        return JSON.stringify(seen) === JSON.stringify(expected)
      },
      `${css} to show ${JSON.stringify(expected)}`,
    ).catch((e: Error) => {
      throw new Error(`${e.message}, saw ${JSON.stringify(seen)}`)
    })
  }

  async waitGone(css: string): Promise<void> {
    await until(async () => (await this.texts(css)).length === 0 || null, `${css} to go`)
  }

  /** Waits until the page's hash path starts with `path`. */
  async waitForRoute(path: string): Promise<void> {
    await until(async () => (await this.session.run(() => decodeURIComponent(location.hash))).startsWith(`#/${path}`), `the route ${path}`)
  }

  /** Taps what opens the file picker and picks the file in it. */
  async pick(t: Target, file: string): Promise<void> {
    await this.tap(t)
    await until(() => this.session.run(() => document.querySelector('input[type=file]') !== null), 'the file picker')
    await this.session.setFile('input[type=file]', file)
  }

  takeErrors(): Promise<string[]> {
    return this.session.takeErrors()
  }
}
