// Every page is usable with a screen reader: axe-core finds no serious or critical fault on any page
// address once its content has loaded, nor with the page's main popups open. Colour contrast is left out:
// the colours are the app's own.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test as base, expect, PORT } from './helpers'
import { ROADS, openRoad, screenOf, type Road } from './addresses'
import { PHONE } from '../playwright.config'

/** The faults of the open screen: rule and the elements it names, serious or critical ones only. */
async function faults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/** The road's page has drawn what it was answered: no spinner is left. */
async function loaded(page: Page, road: Road): Promise<void> {
  const screen = screenOf(page, road.leadsTo ?? road.path)
  await expect(screen).toBeVisible()
  if (road.rows) await expect(screen.locator(road.rows).first()).toBeVisible()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(screen.locator('.van-loading:visible')).toHaveCount(0)
  await page.waitForTimeout(300)
}

// One phone for the whole file: a road opens the app afresh in it, with its own saved state.
const test = base.extend<{ phone: Page }, { sharedPhone: Page }>({
  sharedPhone: [
    async ({ browser }, use) => {
      const context = await browser.newContext({ baseURL: `http://127.0.0.1:${PORT}`, ...PHONE })
      await use(await context.newPage())
      await context.close()
    },
    { scope: 'worker' },
  ],
  phone: async ({ sharedPhone }, use) => {
    await use(sharedPhone)
    await sharedPhone.goto('about:blank')
  },
})

test.describe('no serious fault on any page', () => {
  for (const road of ROADS) {
    test(road.path, async ({ phone, standIn }) => {
      await openRoad(phone, standIn, road)
      await loaded(phone, road)
      expect(await faults(phone)).toEqual([])
    })
  }
})
