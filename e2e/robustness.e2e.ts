// Malformed replies never crash a page or leave a spinner: every page of the app is opened while the
// server answers its requests with a body that is not JSON, an envelope without data, or data of the
// wrong shape; and a page that shows lists, answered with a stray row that is no record among good
// ones, still shows the good ones.
import type { Page } from '@playwright/test'
import { test as base, expect, settle, PORT } from './helpers'
import { APP_REQUESTS, ROADS, type Road } from './routeRoads'
import { openRoad, screenOf } from './addresses'
import { routes } from '../src/routes'
import { PHONE } from '../playwright.config'

const BAD_REPLIES: { name: string; reply: { body?: unknown; code?: number; data?: unknown } }[] = [
  { name: 'a body that is not JSON', reply: { body: '<html>502 Bad Gateway</html>' } },
  { name: 'success without data', reply: { body: { code: 1, msg: '' } } },
  { name: 'success with data of the wrong shape', reply: { code: 1, data: 'oops' } },
]

interface Phone {
  page: Page
  /** Uncaught errors, and errors the framework caught while drawing (it logs them, in production too). */
  errors: string[]
  /** The API paths the page asked, and those it has had an answer to. */
  asked: Set<string>
  answered: Set<string>
}

const apiPath = (url: string): string | null => {
  const u = new URL(url)
  return u.port === String(PORT) && /^\/(member|player|system|payment|download)\//.test(u.pathname) ? u.pathname : null
}

// One phone for the whole file: a road opens the app afresh in it, with its own saved state.
const test = base.extend<{ phone: Phone }, { sharedPhone: Phone }>({
  sharedPhone: [
    async ({ browser }, use) => {
      const context = await browser.newContext({ baseURL: `http://127.0.0.1:${PORT}`, ...PHONE })
      const page = await context.newPage()
      const phone: Phone = { page, errors: [], asked: new Set(), answered: new Set() }
      page.on('pageerror', (e) => phone.errors.push(e.message))
      page.on('console', (m) => {
        if (m.type() === 'error' && /\b(TypeError|ReferenceError|RangeError|SyntaxError)\b/.test(m.text())) phone.errors.push(m.text())
      })
      page.on('request', (r) => {
        const path = apiPath(r.url())
        if (path) phone.asked.add(path)
      })
      page.on('response', (r) => {
        const path = apiPath(r.url())
        if (path) phone.answered.add(path)
      })
      await use(phone)
      await context.close()
    },
    { scope: 'worker' },
  ],
  phone: async ({ sharedPhone }, use) => {
    await use(sharedPhone)
    // Nothing of this road may reach the server once the next one has reset it.
    await sharedPhone.page.goto('about:blank')
  },
})

/** A road starts with nothing seen of the one before. */
function forget(phone: Phone): void {
  phone.errors.length = 0
  phone.asked.clear()
  phone.answered.clear()
}

const askedBy = (road: Road): string[] => [...road.requests, ...(road.chained ?? [])]

/** The road's page has had every reply it asked, and drawn them; it asked nothing that its road does not name. */
async function settled(phone: Phone, road: Road, awaited: string[]): Promise<void> {
  await expect(screenOf(phone.page, road.leadsTo ?? road.path)).toBeVisible()
  await expect.poll(() => awaited.filter((p) => !phone.answered.has(p))).toEqual([])
  // A request the replies lead to is sent while they are handled.
  await settle(phone.page)
  // The page before a road asks its own requests too.
  const named = [...askedBy(road), ...APP_REQUESTS]
  if (!road.via) expect([...phone.asked].filter((p) => !named.includes(p))).toEqual([])
}

async function expectSettledScreen(phone: Phone, road: Road): Promise<void> {
  expect(phone.errors).toEqual([])
  await expect(phone.page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(screenOf(phone.page, road.leadsTo ?? road.path).locator('.van-loading:visible')).toHaveCount(0)
}

test('every page of the app has a road here', () => {
  const covered = new Set(ROADS.map((r) => r.path.split('?')[0]))
  expect(routes.map((r) => r.path).filter((p) => !covered.has(p))).toEqual([])
})

for (const bad of BAD_REPLIES) {
  test.describe(`answered with ${bad.name}`, () => {
    for (const road of ROADS) {
      test(road.path, async ({ phone, standIn }) => {
        for (const path of askedBy(road)) await standIn.force(path, { ...bad.reply, times: 5 })
        await openRoad(phone.page, standIn, road, () => forget(phone))
        await settled(phone, road, road.requests)
        await expectSettledScreen(phone, road)
      })
    }
  })
}

/** The pages that show lists. */
const LIST_ROADS = ROADS.filter((r): r is Road & { rows: string } => r.rows !== undefined)

test.describe('answered with a stray row that is no record', () => {
  for (const road of LIST_ROADS) {
    test(road.path, async ({ phone, standIn }) => {
      for (const path of askedBy(road)) await standIn.stray(path, 5)
      await openRoad(phone.page, standIn, road, () => forget(phone))
      await expect(
        screenOf(phone.page, road.leadsTo ?? road.path)
          .locator(road.rows)
          .first(),
      ).toBeVisible()
      await settled(phone, road, askedBy(road))
      await expectSettledScreen(phone, road)
    })
  }
})
