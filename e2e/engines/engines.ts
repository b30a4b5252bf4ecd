// The engines a suite file runs in: both, or those named in ENGINES (e.g. ENGINES=firefox).
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { BrowserHung, launch, type EngineBrowser, type EngineName } from './driver'
import { Phone, until } from './phone'
import { standIn } from './standIn'

const ALL: EngineName[] = ['webkit', 'firefox']
export const ENGINES = ALL.filter((e) => !process.env.ENGINES || process.env.ENGINES.split(',').includes(e))

/** Inside a describe block: one browser for its tests, a phone in it, and the stand-in reset before each test. */
export function usePhone(engine: EngineName): { readonly phone: Phone; readonly browser: EngineBrowser } {
  let browser: EngineBrowser | undefined
  let phone: Phone | undefined
  /** Set once the browser has stopped answering: the next test takes a new one. */
  let hung = false
  const start = async () => {
    browser = await launch(engine)
    phone = new Phone(await browser.session())
    hung = false
  }
  beforeAll(start)
  afterAll(() => browser?.close())
  // Nothing of a test reaches the server once the next one has reset it.
  afterEach(async () => {
    try {
      await phone?.session.goto('about:blank')
    } catch (e) {
      if (!(e instanceof BrowserHung)) throw e
      hung = true
      console.warn(`${engine}: ${e.message}; the next test takes a new browser`)
    }
  })
  beforeEach(async () => {
    await standIn.reset()
    if (hung) {
      await browser?.close()
      await start()
    }
    // What the last test's page told on its way out is not this one's.
    await phone?.takeErrors()
  })
  return {
    get phone() {
      if (!phone) throw new Error('the browser starts before the first test')
      return phone
    },
    get browser() {
      if (!browser) throw new Error('the browser starts before the first test')
      return browser
    },
  }
}

/** The page of a route as the host shows it. */
export const screenOf = (path: string): string => `.host-page[data-route="${path.split('?')[0]}"]`

/** Waits until the route's page is up with something on it, no spinner left on it or over it. */
export async function settled(phone: Phone, path: string): Promise<void> {
  const screen = screenOf(path)
  await phone.find({ css: screen })
  await until(
    () =>
      phone.session.run((css: string) => {
        const el = document.querySelector<HTMLElement>(css)
        const shown = (q: string) => Array.from(document.querySelectorAll<HTMLElement>(q)).some((s) => s.getBoundingClientRect().width > 0)
        return !!el && (el.innerText.trim() !== '' || el.querySelector('img') !== null) && !shown(`${css} .van-loading`) && !shown('.van-toast--loading')
      }, screen),
    `${path} to show something, with no spinner left`,
  )
}
