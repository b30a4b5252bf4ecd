// The two engines behind one thin interface, so that a road is written once: WebKit through its
// WebDriver (under Xvfb), Gecko through WebDriver BiDi. No browser is downloaded: both come from the system.
import { spawn, type ChildProcess } from 'node:child_process'
import { Builder, Key, Origin, By, type WebDriver } from 'selenium-webdriver'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { waitForAnswers } from '../../scripts/lib/answers'
import { freePort, originOf } from '../../scripts/lib/ports'
import { onPath } from '../../scripts/lib/tools'

export type EngineName = 'webkit' | 'firefox'
export type KeyName = 'Enter' | 'Backspace' | 'Escape' | 'Tab'

/** The phone window the Playwright tests use; WebKit's browser window is no narrower than its toolbar allows. */
const PHONE_SIZE = { width: 375, height: 812 }

/** One browser session: a window with its own storage. */
export interface Session {
  readonly engine: EngineName
  goto(url: string): Promise<void>
  /** Runs a function in the page and answers its result. */
  run<T, A extends unknown[]>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>>
  click(x: number, y: number): Promise<void>
  /** Presses at (x, y), moves by (dx, dy) in small steps and releases, after holding still for `holdMs` (no flick). */
  drag(x: number, y: number, dx: number, dy: number, holdMs?: number): Promise<void>
  /** Moves the mouse, no button pressed, from one point to another in small steps. */
  move(x: number, y: number, toX: number, toY: number): Promise<void>
  type(text: string): Promise<void>
  key(key: KeyName): Promise<void>
  /** Gives a file to the page's file input. */
  setFile(css: string, path: string): Promise<void>
  /** Uncaught errors and console errors since the last call. */
  takeErrors(): Promise<string[]>
  close(): Promise<void>
}

/** One browser per engine; its first session is opened with it, further ones for a second phone. */
export interface EngineBrowser {
  session(): Promise<Session>
  close(): Promise<void>
}

// A drag takes about 400 ms, as a hand does: slow enough for a wheel to stop where it is let go, fast enough to flick a swiper.
const STEPS = 12
const STEP_MS = 33

const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'

/**
 * The browser's automation stopped answering a command (WebKit's driver, now and then, after a page with
 * media): the command fails with this instead of waiting for ever, and the suite takes a new browser.
 */
export class BrowserHung extends Error {}
// No command of a road takes a tenth of this.
const ANSWER_MS = 30000

function answered<T>(what: string, command: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const hung = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BrowserHung(`the browser stopped answering (${what})`)), ANSWER_MS)
  })
  return Promise.race([command, hung]).finally(() => clearTimeout(timer))
}

/** WebKit: each session is a browser of its own, driven by its own WebDriver process. */
async function webkitSession(): Promise<Session> {
  const port = await freePort()
  const service: ChildProcess = spawn(onPath('WebKitWebDriver'), [`--port=${port}`], { stdio: 'ignore' })
  const driverAt = originOf(port)
  if ((await waitForAnswers([`${driverAt}/status`], { withinMs: 15000, everyMs: 100, ok: true })) !== 'answered') throw new Error(`${driverAt}/status did not answer`)
  const driver: WebDriver = await new Builder()
    .usingServer(driverAt)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation', '--autoplay-policy=allow-without-sound'] },
    })
    .build()
  // The window's frame around the page: the page itself gets the phone's height.
  await driver
    .manage()
    .window()
    .setRect({ ...PHONE_SIZE, x: 0, y: 0 })
  const inner = (await driver.executeScript('return window.innerHeight')) as number
  await driver
    .manage()
    .window()
    .setRect({ width: PHONE_SIZE.width, height: PHONE_SIZE.height * 2 - inner })
  const point = (x: number, y: number) => ({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
  const KEYS: Record<KeyName, string> = { Enter: Key.ENTER, Backspace: Key.BACK_SPACE, Escape: Key.ESCAPE, Tab: Key.TAB }
  return {
    engine: 'webkit',
    goto: (url) => answered('goto', driver.get(url)),
    run: async (fn, ...args) => (await answered('run', driver.executeScript(`return (${fn.toString()}).apply(null, arguments)`, ...args))) as never,
    click: (x, y) => answered('click', driver.actions({ async: true }).move(point(x, y)).press().release().perform()),
    async drag(x, y, dx, dy, holdMs = 0) {
      let a = driver.actions({ async: true }).move(point(x, y)).press()
      for (let i = 1; i <= STEPS; i++) a = a.move({ ...point(x + (dx * i) / STEPS, y + (dy * i) / STEPS), duration: STEP_MS })
      if (holdMs) a = a.pause(holdMs)
      await answered('drag', a.release().perform())
    },
    async move(x, y, toX, toY) {
      let a = driver.actions({ async: true }).move(point(x, y))
      for (let i = 1; i <= STEPS; i++) a = a.move({ ...point(x + ((toX - x) * i) / STEPS, y + ((toY - y) * i) / STEPS), duration: STEP_MS })
      await answered('move', a.perform())
    },
    type: (text) => answered('type', driver.actions({ async: true }).sendKeys(text).perform()),
    key: (key) => answered('key', driver.actions({ async: true }).sendKeys(KEYS[key]).perform()),
    setFile: (css, path) => answered('setFile', driver.findElement(By.css(css)).sendKeys(path)),
    // The page keeps what it met (see the stand-in's error probe).
    takeErrors: async () => (await answered('takeErrors', driver.executeScript('const e = window.__pageErrors || []; window.__pageErrors = []; return e'))) as string[],
    async close() {
      await answered('quit', driver.quit()).catch(() => {})
      service.kill()
    },
  }
}

async function firefoxSession(browser: Browser): Promise<Session> {
  const context = await browser.createBrowserContext()
  const page: Page = await context.newPage()
  await page.setViewport({ ...PHONE_SIZE, deviceScaleFactor: 2 })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e instanceof Error ? e.message : String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return {
    engine: 'firefox',
    goto: async (url) => void (await page.goto(url)),
    run: (fn, ...args) => page.evaluate(fn as (...a: unknown[]) => unknown, ...args) as never,
    click: (x, y) => page.mouse.click(x, y),
    async drag(x, y, dx, dy, holdMs = 0) {
      await page.mouse.move(x, y)
      await page.mouse.down()
      for (let i = 1; i <= STEPS; i++) {
        await new Promise((r) => setTimeout(r, STEP_MS))
        await page.mouse.move(x + (dx * i) / STEPS, y + (dy * i) / STEPS)
      }
      await new Promise((r) => setTimeout(r, holdMs))
      await page.mouse.up()
    },
    async move(x, y, toX, toY) {
      await page.mouse.move(x, y)
      await page.mouse.move(toX, toY, { steps: STEPS })
    },
    type: (text) => page.keyboard.type(text),
    key: (key) => page.keyboard.press(key),
    async setFile(css, path) {
      const input = await page.$(css)
      if (!input) throw new Error(`no ${css}`)
      await (input as unknown as { uploadFile(p: string): Promise<void> }).uploadFile(path)
    },
    takeErrors: async () => errors.splice(0),
    close: () => context.close(),
  }
}

export async function launch(engine: EngineName): Promise<EngineBrowser> {
  if (engine === 'webkit') {
    const open: Session[] = []
    return {
      async session() {
        const s = await webkitSession()
        open.push(s)
        return s
      },
      close: async () => void (await Promise.all(open.map((s) => s.close()))),
    }
  }
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: onPath('firefox-esr'),
    headless: true,
    extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN', 'media.autoplay.default': 0 },
  })
  return { session: () => firefoxSession(browser), close: () => browser.close() }
}
