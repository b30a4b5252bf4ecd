// Every page is usable with a screen reader: axe-core finds no serious or critical fault on any page
// address once its content has loaded, nor with the page's main popups open. Colour contrast is left out:
// the colours are the app's own.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test as base, expect, animationsDone, PLAYER_TOKEN, PORT } from './helpers'
import { ROADS, type Road } from './routeRoads'
import { openRoad, screenOf } from './addresses'
import { PHONE } from '../playwright.config'

/** The faults of the open screen: rule and the elements it names, serious or critical ones only. */
async function faults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/** The road's page has drawn what it was answered: no spinner is left. */
async function loaded(page: Page, road: Road): Promise<void> {
  const screen = screenOf(page, road.leadsTo ?? road.path)
  await expect(screen).toBeVisible()
  if (road.rows) await expect(screen.locator(road.rows).first()).toBeVisible()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(screen.locator('.van-loading:visible')).toHaveCount(0)
  // The page's way in has ended: no element is read half faded.
  await animationsDone(page)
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

/** The main popups of a page, opened over its loaded content. */
const POPUPS: { name: string; road: Road; open: (page: Page) => Promise<void> }[] = [
  // The player has passed the real-name check: no popup of its own covers the page.
  { name: '我的: customer service', road: { ...roadOf('pages/my/my'), token: PLAYER_TOKEN }, open: (page) => page.locator('.my__shortcut', { hasText: '联系客服' }).click() },
  {
    name: '我的: switching to the player side',
    road: { ...roadOf('pages/my/my'), token: PLAYER_TOKEN },
    open: (page) => page.locator('.my__row', { hasText: '切换身份' }).click(),
  },
  {
    name: 'rental publishing: a picker',
    road: roadOf('subPackages/lease/addLease?title=王者荣耀&classify_id=1'),
    // The page opens with its notice, which only its own button closes.
    open: async (page) => {
      await page.getByText('我知道了').click()
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
      await page.locator('.van-field', { hasText: '区服' }).click()
    },
  },
]

function roadOf(path: string): Road {
  const road = ROADS.find((r) => r.path === path)
  if (!road) throw new Error(`no road ${path}`)
  return road
}

test('the sweep finds a content picture without a name', async ({ phone, standIn }) => {
  const road = roadOf('pages/index/index')
  await openRoad(phone, standIn, road)
  await loaded(phone, road)
  expect(await faults(phone)).toEqual([])
  // A banner picture drawn without its name, as a template that forgot it would draw it.
  await phone
    .locator('.home__banner')
    .first()
    .evaluate((img) => {
      const copy = document.createElement('img')
      copy.src = (img as HTMLImageElement).src
      copy.className = 'home__banner'
      img.parentElement!.append(copy)
    })
  expect(await faults(phone)).toEqual([expect.stringMatching(/^image-alt: /)])
})

test('a content picture is named from what it shows', async ({ phone, standIn }) => {
  const PICTURES = [
    { road: roadOf('pages/index/index'), picture: '.home__banner', name: '轮播图 1' },
    { road: roadOf('pages/trends/trends'), picture: '.trends__pic', name: '动态图片 1' },
    { road: roadOf('subPackages/index/sortIdList/sortIdDetail?player_id=2'), picture: '.person__photo', name: '阿屿的照片 1' },
    { road: roadOf('subPackages/index/sortIdList/sortIdDetail?player_id=2'), picture: '.profile-head__avatar img', name: '阿屿' },
  ]
  for (const p of PICTURES) {
    await openRoad(phone, standIn, p.road)
    await loaded(phone, p.road)
    await expect(screenOf(phone, p.road.path).locator(p.picture).first()).toHaveAttribute('alt', p.name)
  }
})

test.describe('no serious fault with a popup open', () => {
  for (const p of POPUPS) {
    test(p.name, async ({ phone, standIn }) => {
      await openRoad(phone, standIn, p.road)
      await loaded(phone, p.road)
      await p.open(phone)
      await expect(phone.locator('.van-popup:visible').last()).toBeVisible()
      await animationsDone(phone)
      expect(await faults(phone)).toEqual([])
    })
  }
})

test.describe('the keyboard', () => {
  test('the viewport allows zoom', async ({ phone }) => {
    await phone.goto('/')
    const content = await phone.locator('meta[name="viewport"]').getAttribute('content')
    expect(content).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0)?\b/)
    expect(await phone.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('manipulation')
  })

  /** Tab until the control has focus, as a keyboard user does. */
  async function tabTo(page: Page, control: ReturnType<Page['locator']>): Promise<void> {
    for (let i = 0; i < 80; i++) {
      await page.keyboard.press('Tab')
      if (await control.evaluate((el) => el === document.activeElement)) return
    }
    throw new Error('the control is never reached with Tab')
  }

  const PRESSES: { name: string; road: Road; control: (page: Page) => ReturnType<Page['locator']>; key: string; leadsTo: (page: Page) => ReturnType<Page['locator']> }[] = [
    {
      name: 'a tab of the tab bar',
      road: roadOf('pages/index/index'),
      control: (page) => page.locator('.host-tab', { hasText: '我的' }),
      key: 'Enter',
      leadsTo: (page) => screenOf(page, 'pages/my/my'),
    },
    {
      name: 'a card on the home',
      road: roadOf('pages/index/index'),
      control: (page) => page.locator('.post-item').first(),
      key: 'Enter',
      leadsTo: (page) => screenOf(page, 'subPackages/index/sortIdList/sortIdDetail'),
    },
    {
      name: 'a row of 我的',
      road: { ...roadOf('pages/my/my'), token: PLAYER_TOKEN },
      control: (page) => page.locator('.my__row', { hasText: '设置中心' }).or(page.locator('.my__shortcut', { hasText: '设置中心' })),
      key: ' ',
      leadsTo: (page) => screenOf(page, 'subPackages/my/set'),
    },
    {
      name: "a popup's button",
      road: { ...roadOf('pages/my/my'), token: PLAYER_TOKEN },
      control: (page) => page.locator('.my__row', { hasText: '切换身份' }),
      key: 'Enter',
      leadsTo: (page) => page.locator('.van-popup:visible').getByText('是否切换到陪玩端？'),
    },
  ]
  for (const p of PRESSES) {
    test(`${p.name} is reached with Tab and started with ${p.key === ' ' ? 'Space' : p.key}`, async ({ phone, standIn }) => {
      await openRoad(phone, standIn, p.road)
      await loaded(phone, p.road)
      await tabTo(phone, p.control(phone))
      // The focus ring shows where the keyboard is.
      await expect(p.control(phone)).not.toHaveCSS('outline-style', 'none')
      await phone.keyboard.press(p.key)
      await expect(p.leadsTo(phone)).toBeVisible()
    })
  }

  test('focus moves into a popup, Esc closes the one on top and focus goes back to its opener', async ({ phone, standIn }) => {
    const road = { ...roadOf('pages/my/my'), token: PLAYER_TOKEN }
    await openRoad(phone, standIn, road)
    await loaded(phone, road)
    const opener = phone.locator('.my__row', { hasText: '切换身份' })
    await tabTo(phone, opener)
    await phone.keyboard.press('Enter')
    const popup = phone.locator('.van-popup:visible')
    await expect(popup).toContainText('是否切换到陪玩端？')
    await expect.poll(() => popup.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await phone.keyboard.press('Escape')
    await expect(popup).toHaveCount(0)
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true)
    await expect(screenOf(phone, 'pages/my/my')).toBeVisible()
  })
})
