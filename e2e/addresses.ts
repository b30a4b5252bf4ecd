// Opening the app at a page of the road list, in Playwright: the page's screen, and the road as its user
// reaches it.
import { expect, type Page } from '@playwright/test'
import { signedIn, type StandIn } from './helpers'
import type { Road } from './routeRoads'

/** The screen of a page of the stack, by its path. */
export const screenOf = (page: Page, path: string) => page.locator(`.host-page[data-route="${path.split('?')[0]}"]`)

/** Opens the app afresh at the road (through the page before it, where it needs one), as its user left it. */
export async function openRoad(page: Page, standIn: StandIn, road: Road, beforeOpen?: () => void): Promise<void> {
  await road.given?.(standIn)
  await page.goto('/__test/health')
  await page.evaluate((saved) => {
    localStorage.clear()
    sessionStorage.clear()
    localStorage.setItem('lifeData', JSON.stringify(saved))
  }, signedIn(road.token))
  beforeOpen?.()
  if (road.via) {
    await page.goto(`/#/${road.via.path}`)
    await expect(screenOf(page, road.via.path)).toBeVisible()
    await page.getByText(road.via.tap).click()
  } else {
    await page.goto(`/#/${road.path}`)
  }
}
