// The app in a desktop browser (1280 x 800, a mouse, no touch screen): the phone column centred,
// its fixed layers inside it, and the kit's touch controls answering the mouse and the keyboard.
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, PORT, type StandIn } from './helpers'

/**
 * With a window 1280 wide and a column of 480, the column runs from x = 400 to x = 880. The width
 * is also asserted exactly, on the launch screen and on `#app`, so this number has to change
 * together with the app's own column width.
 */
const COLUMN = 480
const WIDE = { width: 1280, height: 800 }

/**
 * Gives each test a browser context of its own, so that storage, routes and window counters of one
 * test don't reach another. Only the page is handed back; the test that asked for it closes the
 * whole context through `page.context().close()` as its last step.
 */
async function desktop(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: WIDE,
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${PORT}`,
  })
  return context.newPage()
}

/**
 * Finds a page by its exact route, without a query string. Naming the route keeps a class that
 * several pages share, such as `.trends__content` in the list and in the detail, from matching on
 * the wrong one.
 */
const screen = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)

/** The element stands within the centred phone column, once it has slid in. */
async function expectInColumn(el: Locator): Promise<void> {
  // The free space is halved: (1280 - 480) / 2 = 400. A box then passes with its left edge at 400
  // or more, its right edge at 880 or less, and its top and bottom within 0 and 800; touching an
  // edge still counts as inside.
  const left = (WIDE.width - COLUMN) / 2
  // Polled rather than measured once, because a sheet or a toast may still be moving when it is
  // first found. The element has to be drawn by then, as `boundingBox` answers null for one that
  // isn't visible.
  await expect
    .poll(async () => {
      const box = (await el.boundingBox())!
      return box.x >= left && box.x + box.width <= left + COLUMN && box.y >= 0 && box.y + box.height <= WIDE.height
    })
    .toBe(true)
}

/** Presses the mouse on an element and drags it by (dx, dy) in small steps. */
async function drag(page: Page, el: Locator, dx: number, dy: number): Promise<void> {
  const box = (await el.boundingBox())!
  const x = box.x + box.width / 2
  // The press lands in the middle of a low element but at most 60 px below the top of a tall one:
  // a height of 80 gives 40, a height of 400 gives 60. These are raw window coordinates and
  // nothing is scrolled into view first, so the element must already be on screen.
  const y = box.y + Math.min(box.height / 2, 60)
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Twenty moves make it a drag instead of a jump: a `dx` of 250 arrives as steps of 12.5 px, a
  // `dy` of 300 as steps of 15 px. Handlers that follow the pointer therefore see the distance
  // grow before the button is let go.
  await page.mouse.move(x + dx, y + dy, { steps: 20 })
  await page.mouse.up()
}

async function deposit(standIn: StandIn, id: number): Promise<number> {
  return Number((await standIn.members()).find((m) => m.id === id)?.deposit)
}

test('the phone column stands centred, the launch screen, tab bar and the 开黑 button inside it', async ({ browser }) => {
  const page = await desktop(browser)
  // The app's code comes late: the launch screen stands meanwhile, inside the column (it goes as the first page is drawn).
  let release = (): void => {}
  // The promise hands its `resolve` out to `release`, and the route handler below waits on it. The
  // route has to be set before `openApp`, otherwise the boot script could be requested before
  // there is anything to hold it back.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/assets/boot-*.js', async (route) => {
    await held
    await route.continue()
  })
  // Left unawaited on purpose: the launch screen is measured while the boot script is still held.
  // The promise is awaited only after `release()`, when the app can go on and finish opening.
  const opened = openApp(page, { lifeData: signedIn(), path: 'pages/index/index' })
  await expectInColumn(page.locator('#launch-screen'))
  expect((await page.locator('#launch-screen').boundingBox())!.width).toBe(COLUMN)
  release()
  await opened
  await expect(page.locator('.host-tab-bar')).toBeVisible()
  const app = (await page.locator('#app').boundingBox())!
  expect(app).toMatchObject({ x: (WIDE.width - COLUMN) / 2, width: COLUMN, y: 0, height: WIDE.height })
  await expectInColumn(page.locator('.host-tab-bar'))

  await page.locator('.host-tab-bar').getByText('开黑').click()
  const create = screen(page, 'pages/black/black').locator('.black__create')
  await expect(create).toBeVisible()
  await expect(create).toHaveText('创 建房 间')
  await expectInColumn(create)
  // Right and bottom edges at the column's, not the window's.
  const box = (await create.boundingBox())!
  // The column's right edge is (1280 + 480) / 2 = 880, so the button must end beyond x = 840.
  // Together with the column check before it, this leaves a gap of 0 to just under 40 px; a button
  // ending at 860 gives 20.
  expect((WIDE.width + COLUMN) / 2 - (box.x + box.width)).toBeLessThan(40)
  await page.context().close()
})

test('booking two hours with the mouse and the keyboard, paid with the pay password', async ({ browser, standIn }) => {
  const page = await desktop(browser)
  await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1, name: '小岚' } }), path: 'pages/index/index' })
  await screen(page, 'pages/index/index').locator('.post-item', { hasText: '阿屿' }).click()
  const person = screen(page, 'subPackages/index/sortIdList/sortIdDetail')
  await person.locator('.person__entry', { hasText: '王者荣耀' }).getByText('找TA开黑').click()
  const service = screen(page, 'subPackages/index/sortIdList/gameDetail')
  await expect(service.locator('.service__price')).toHaveText('20星贝币/小时')
  await service.locator('.service__bottom').getByText('找TA开黑').click()

  const order = screen(page, 'subPackages/index/sortIdList/addOrder')
  await expect(order.getByText('星贝币余额1000')).toBeVisible()
  // One press takes the order from one hour to two. At 20 an hour the sum becomes 40, and the same
  // 40 must show up in the pay sheet, in the `pay_price` of the request, and in the balance, which
  // falls from 1000 to 960.
  await order.locator('.van-stepper__plus').click()
  await order.locator('.add-order__notes').fill('晚上八点 上分')
  await expect(order.locator('.add-order__sum')).toContainText('合计40星贝币')
  await order.getByText('立即支付').click()
  const sheet = page.locator('.pay-popup')
  await expect(sheet.locator('.pay-popup__price')).toHaveText('40')
  await expectInColumn(sheet)
  await sheet.getByText('确定').click()
  await waitForRequest(standIn, '/member/index/create_game_order')

  await expect(page.locator('.password-pop')).toContainText('请输入支付密码')
  const keyboard = page.locator('.van-number-keyboard:visible')
  await expectInColumn(keyboard)
  // The anchored pattern matches a key whose whole text is the character, where a plain string
  // would also match a key that merely contains it. The character goes into the pattern unescaped,
  // so this suits digits but not signs with a meaning in a regular expression.
  const key = (ch: string): Locator => keyboard.locator('.van-key', { hasText: new RegExp(`^${ch}$`) })
  // Three digits by mouse, a wrong one deleted with the keyboard's own key, the rest typed.
  for (const ch of ['1', '2', '9']) await key(ch).click()
  // The entry goes 1, 2, 9, then delete leaves 12, which is why two dots are expected. Typing 3
  // and 7 and pressing Backspace leaves 123, and 456 completes 123456. No confirm key follows: the
  // sixth digit is the last input before the payment toast.
  await keyboard.locator('.van-key--delete').click()
  await expect(page.locator('.password-pop .van-password-input__item i:visible')).toHaveCount(2)
  await page.keyboard.press('3')
  await page.keyboard.press('7')
  await page.keyboard.press('Backspace')
  await page.keyboard.type('456')
  await expectToast(page, '支付成功')
  await expectInColumn(page.locator('.van-toast', { hasText: '支付成功' }))
  const [paid] = await waitForRequest(standIn, '/payment/pay/pay')
  expect(paid.body).toMatchObject({ order_type: 'game_order', pay_type: 'deposit', pay_price: 40, trade_pwd: '123456' })
  await expect(page).toHaveURL(/#\/subPackages\/my\/orderManage\?type=play$/)
  expect(await deposit(standIn, 1)).toBe(960)
  await page.context().close()
})

test('a mouse drag pulls the home tab down to "刷新成功" and turns the banner', async ({ browser, standIn }) => {
  const page = await desktop(browser)
  await openApp(page, { lifeData: signedIn(), path: 'pages/index/index' })
  const home = screen(page, 'pages/index/index')
  await expect(home.locator('.post-item').first()).toBeVisible()

  // Dragged to the right, the banner turns back to its last picture (playing on, it would turn to the second).
  const dots = home.locator('.home__dot')
  await expect(dots).toHaveCount(3)
  await expect(dots.nth(0)).toHaveClass(/--on/)
  await drag(page, home.locator('.home__swiper'), 250, 0)
  await expect(dots.nth(2)).toHaveClass(/--on/)

  // Marks the element that now shows the tab. A page opened afresh is a new element without the
  // mark, so the `:not([data-old])` locator further down finds one only if the old element was
  // really replaced.
  await home.evaluate((el) => el.setAttribute('data-old', '1'))
  // The count is taken before the drag, since opening the app may already have asked for this
  // list. Only a request beyond that number shows that the pull loaded it again.
  const before = (await standIn.log('/member/index/index')).length
  await drag(page, home.locator('.post-item').first(), 0, 300)
  await expectToast(page, '刷新成功')
  // The tab is opened afresh and loads its list again.
  await expect(page.locator('[data-route="pages/index/index"]:not([data-old])')).toHaveCount(1)
  await expect.poll(async () => (await standIn.log('/member/index/index')).length).toBeGreaterThan(before)
  await page.context().close()
})

test('the order-state tabs that overflow the column are reached with the mouse', async ({ browser, standIn }) => {
  const page = await desktop(browser)
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/my/orderManage?type=play' })
  const orders = screen(page, 'subPackages/my/orderManage')
  await waitForRequest(standIn, '/member/my/game_order_list')
  const row = orders.locator('.order-manage__tabs')
  const last = row.getByRole('tab', { name: '已关闭' })
  // With a ratio of 1 the whole tab must be in view, so this holds as soon as part of it is cut
  // off. It makes sure the row really overflows at the start; without that the wheel would have
  // nothing to prove.
  await expect(last).not.toBeInViewport({ ratio: 1 })
  // A mouse gets a bar to drag; the wheel (or a trackpad) moves the row sideways.
  await expect(row).toHaveCSS('scrollbar-width', 'thin')
  const box = (await row.boundingBox())!
  // Wheel events go to whatever lies under the pointer, so the mouse has to stand over the row
  // before the wheel turns. The 400 is the horizontal delta; the vertical one stays 0.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(400, 0)
  await expect(last).toBeInViewport({ ratio: 1 })
  await expectInColumn(last)
  await last.click()
  // Only the last logged request is compared, as the page has already loaded its first list.
  // Choosing the tab must ask for status 6 and start again from page 1.
  await expect.poll(async () => (await standIn.log('/member/my/game_order_list')).at(-1)?.body).toEqual({ page: 1, page_size: 15, status: 6 })
  await page.context().close()
})

/** Counts the clicks that reach the elements of a selector, from now on. */
async function countClicks(page: Page, selector: string): Promise<() => Promise<number>> {
  // The listeners go on the elements present at this moment, so the page has to be drawn before
  // the call. The counter lives on `window`: a reload loses it together with the listeners, and a
  // second call in the same document sets it back to 0 for both readers.
  await page.evaluate((css) => {
    const w = window as unknown as { __clicks: number }
    w.__clicks = 0
    document.querySelectorAll(css).forEach((el) => el.addEventListener('click', () => w.__clicks++))
  }, selector)
  return () => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)
}

test('a mouse drag never counts as a tap: the banner turns without opening its picture, a swiped chat row stays shut', async ({ browser, standIn }) => {
  const page = await desktop(browser)
  await openApp(page, { lifeData: signedIn(), path: 'pages/index/index' })
  const home = screen(page, 'pages/index/index')
  await expect(home.locator('.home__dot')).toHaveCount(3)
  const bannerClicks = await countClicks(page, '.home__swiper .van-swipe-item')
  await drag(page, home.locator('.home__swiper'), 250, 0)
  await expect(home.locator('.home__dot').nth(2)).toHaveClass(/--on/)
  expect(await bannerClicks()).toBe(0)
  await expect(page.locator('.van-image-preview')).toHaveCount(0)
  // A plain click still opens the picture.
  await home.locator('.home__swiper').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()

  await openApp(page, { path: 'subPackages/my/chatMessage' })
  await page.reload()
  const centre = screen(page, 'subPackages/my/chatMessage')
  await expect(centre.locator('.chat-windows__row .identity-tag')).toHaveText(['租赁', '陪玩'])
  // Counting starts after the reload and once the rows are shown, since a new document would drop
  // the listeners. The count is then read before the delete button is clicked, so it holds only
  // what the drag caused.
  const rowClicks = await countClicks(page, '.chat-windows__row')
  await drag(page, centre.locator('.chat-windows__cell').nth(1), -150, 0)
  await expect(centre.locator('.chat-windows__cell').nth(1).locator('.chat-windows__delete')).toBeInViewport()
  expect(await rowClicks()).toBe(0)
  await centre.locator('.chat-windows__cell').nth(1).locator('.chat-windows__delete').click()
  await expectToast(page, '删除成功')
  expect(await standIn.log('/member/message/window_del')).toHaveLength(1)
  await expect(page).toHaveURL(/#\/subPackages\/my\/chatMessage$/)
  await page.context().close()
})

test('a toast or the loading indicator never takes the focus: typing goes on while a message sends, the search box keeps it', async ({ browser, standIn }) => {
  const page = await desktop(browser)
  await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1, name: '小岚' } }), path: 'subPackages/my/chat/room?to_id=2&to_identity=player' })
  const room = screen(page, 'subPackages/my/chat/room')
  const input = room.locator('.chat-input-bar__input')
  // The answer is held back for 3 seconds so that the sending toast is still up while the second
  // text is typed. The later repeated check that the toast is visible proves the typing fell
  // inside that time, and the single bubble shows that 在吗 stayed in the input.
  await standIn.force('/member/message/send_message', { delay: 3000 })
  await input.click()
  await page.keyboard.type('你好')
  await page.keyboard.press('Enter')
  const sending = page.locator('.van-toast', { hasText: '发送中...' })
  await expect(sending).toBeVisible()
  await expect(input).toBeFocused()
  await page.keyboard.type('在吗')
  await expect(input).toHaveValue('在吗')
  await expect(sending).toBeVisible()
  await expect(room.locator('.chat-item__row--own .chat-item__bubble')).toHaveText(['你好'])

  await openApp(page, { path: 'subPackages/index/search/search' })
  const search = screen(page, 'subPackages/index/search/search')
  await search.getByPlaceholder('请输入搜索内容').fill('没有这个人')
  const go = search.locator('.van-search__action')
  await go.focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('.van-toast', { hasText: '换个搜索内容吧～' })).toBeVisible()
  await expect(go).toBeFocused()
  await page.context().close()
})

test("the mouse wheel turns a picker's column one option per notch", async ({ browser }) => {
  const page = await desktop(browser)
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/lease/addLease?title=王者荣耀&classify_id=1' })
  await page.locator('.my-modal').getByText('我知道了').click()
  const form = screen(page, 'subPackages/lease/addLease')
  const field = form.locator('.van-field', { hasText: '区服' })
  await field.click()
  const column = page.locator('.van-picker-column:visible').first()
  const options = await column.locator('.van-picker-column__item').allTextContents()
  // The test takes the option texts from the page instead of naming them, and it needs a second
  // one to turn to. Each wheel delta of 100 must move the choice by exactly one: `options[0]` to
  // `options[1]`, back, and forward again before confirming.
  expect(options.length).toBeGreaterThan(1)
  const chosen = column.locator('.van-picker-column__item--selected')
  await expect(chosen).toHaveText(options[0])
  // The sheet slides up: the column is measured where it comes to rest.
  await page
    .locator('.van-popup:visible')
    .last()
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  const box = (await column.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 100)
  await expect(chosen).toHaveText(options[1])
  await page.mouse.wheel(0, -100)
  await expect(chosen).toHaveText(options[0])
  await page.mouse.wheel(0, 100)
  await expect(chosen).toHaveText(options[1])
  await page.locator('.van-picker__confirm:visible').click()
  await expect(field.locator('input')).toHaveValue(options[1])
  await page.context().close()
})

/** Presses Tab until `reached` holds for the focused element; answers the focused elements on the way. */
async function tabUntil(page: Page, reached: (el: Element) => boolean, most = 60): Promise<string[]> {
  // Holds a description of each stop as tag, class and role, for example `DIV.post-item[button]`.
  // The element that was reached is included as the last entry, which lets a caller check with
  // `at(-1)` what kind of stop it was.
  const seen: string[] = []
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    // The predicate is sent to the page as source text, so it can use only its argument and the
    // page's globals. A variable or Locator of the test would be undefined there; a caller that
    // wants one certain element marks it with an attribute first.
    const [desc, hit] = (await page.evaluate(
      `(() => { const el = document.activeElement; return [el.tagName + '.' + el.className + '[' + (el.getAttribute('role') ?? '') + ']', (${reached.toString()})(el)] })()`,
    )) as [string, boolean]
    seen.push(desc)
    if (hit) return seen
  }
  // The limit keeps a focus trap or an unreachable control from looping for ever, and the message
  // lists the stops passed on the way.
  throw new Error(`never reached with Tab; focused: ${seen.join(' | ')}`)
}

test('a page or a card box is no tab stop: Tab goes from control to control, a card holding a voice chip is one stop', async ({ browser }) => {
  const page = await desktop(browser)
  await openApp(page, { lifeData: signedIn(), path: 'pages/trends/trends' })
  const trends = screen(page, 'pages/trends/trends')
  await expect(trends.locator('.trends__author').first()).toBeVisible()
  // Round the whole tab until the tab bar's 我的: no box of the page on the way, each stop a control.
  const seen = await tabUntil(page, (el) => el.textContent === '我的' && !!el.closest('.host-tab-bar'), 120)
  expect(seen.filter((d) => d.startsWith('DIV.trends['))).toEqual([])
  // A stop passes by its tag or by its role: `BUTTON.x[]` fits the first half of the pattern,
  // `DIV.post-item[button]` the second. A plain `DIV.box[]` fits neither and is left in the list,
  // which must be empty.
  expect(seen.filter((d) => !/^(BUTTON|A|INPUT|TEXTAREA|VIDEO|MAIN)\.|\[(button|tab|link|checkbox|radio)\]$/.test(d))).toEqual([])

  await openApp(page, { path: 'pages/index/index' })
  const card = screen(page, 'pages/index/index')
    .locator('.post-item', { has: page.locator('.post-item__voice') })
    .first()
  await expect(card).toBeVisible()
  const inCard = await tabUntil(page, (el) => !!el.closest('.post-item')?.querySelector('.post-item__voice'))
  // The walk ends at the first focus anywhere in a card with a voice chip. That has to be the card
  // itself, not the chip, and the next Tab must already leave the card; both together make it a
  // single stop.
  expect(inCard.at(-1)).toMatch(/^DIV\.post-item\[button\]$/)
  await page.keyboard.press('Tab')
  expect(await card.evaluate((el) => el.contains(document.activeElement))).toBe(false)
  await page.context().close()
})

test("a trend of the list opens from its text with Enter; the detail's own text is no stop", async ({ browser }) => {
  const page = await desktop(browser)
  await openApp(page, { lifeData: signedIn(), path: 'pages/trends/trends' })
  const text = screen(page, 'pages/trends/trends').locator('.trends__content').first()
  await expect(text).toHaveAttribute('role', 'button')
  await text.focus()
  await page.keyboard.press('Enter')
  const detail = screen(page, 'subPackages/trends/detail')
  await expect(detail.locator('.trends__content')).toBeVisible()
  await expect(detail.locator('.trends__content')).not.toHaveAttribute('tabindex')
  await page.context().close()
})

test('Space scrolls the chat history up and down, it presses nothing there', async ({ browser }) => {
  const page = await desktop(browser)
  await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1, name: '小岚' } }), path: 'subPackages/my/chat/room?to_id=3&to_identity=player' })
  const room = screen(page, 'subPackages/my/chat/room')
  await expect(room.locator('.chat-item')).toHaveCount(20)
  const history = room.locator('.chat-record__scroll')
  const top = (): Promise<number> => history.evaluate((el) => el.scrollTop)
  // The room has to have scrolled down to its newest messages before the position is read. That
  // reading is the mark for the rest: Shift+Space must go above it and Space must come back to
  // exactly the same value.
  await expect.poll(top).toBeGreaterThan(0)
  const bottom = await top()
  await history.focus()
  await page.keyboard.press('Shift+Space')
  await expect.poll(top).toBeLessThan(bottom)
  await page.keyboard.press('Space')
  await expect.poll(top).toBe(bottom)
  await page.context().close()
})

test('a picker field is reached with Tab and opened with Enter or Space', async ({ browser }) => {
  const page = await desktop(browser)
  // Each entry gives the page, the field's label, the key that opens it (`' '` is Space) and what
  // must be done first. The lease form shows a dialog that has to be dismissed before its field
  // can be reached; the room form needs nothing.
  const ROADS = [
    { path: 'subPackages/lease/addLease?title=王者荣耀&classify_id=1', field: '区服', key: 'Enter', before: () => page.locator('.my-modal').getByText('我知道了').click() },
    { path: 'subPackages/black/createRoom', field: '游戏类型', key: ' ', before: async () => {} },
  ]
  for (const road of ROADS) {
    await openApp(page, { lifeData: signedIn(), path: road.path })
    await road.before()
    const field = screen(page, road.path.split('?')[0]).locator('.van-field', { hasText: road.field })
    await expect(field).toBeVisible()
    // The mark stands in for the Locator, which the predicate of `tabUntil` can't see from inside
    // the page. The walk then stops at the input within this very field and not at another input
    // of the form.
    await field.evaluate((el) => el.setAttribute('data-wanted', ''))
    await tabUntil(page, (el) => el.tagName === 'INPUT' && !!el.closest('[data-wanted]'))
    await page.keyboard.press(road.key)
    const picker = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
    await expect(picker).toBeVisible()
    await expect.poll(() => picker.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  }
  await page.context().close()
})

test('the pay sheet holds the keyboard: Tab stays inside it and nothing under its mask is reached or pressed', async ({ browser }) => {
  const page = await desktop(browser)
  await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1, name: '小岚' } }), path: 'pages/index/index' })
  await screen(page, 'pages/index/index').locator('.post-item', { hasText: '阿屿' }).click()
  await screen(page, 'subPackages/index/sortIdList/sortIdDetail').locator('.person__entry', { hasText: '王者荣耀' }).getByText('找TA开黑').click()
  await screen(page, 'subPackages/index/sortIdList/gameDetail').locator('.service__bottom').getByText('找TA开黑').click()
  const order = screen(page, 'subPackages/index/sortIdList/addOrder')
  await expect(order.locator('.add-order__sum')).toContainText('合计20星贝币')
  await order.getByText('立即支付').click()
  const sheet = page.locator('.pay-popup')
  await expect(sheet.locator('.pay-popup__price')).toHaveText('20')
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  // Each round goes forward, back and forward again, so it ends one stop further than it began.
  // Twelve rounds test both directions from successive stops, including the places where the focus
  // has to wrap round.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab')
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Shift+Tab')
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Tab')
  }
  // Focus put below the mask by a script goes back to the sheet; Enter there presses nothing.
  await order.locator('.van-stepper__plus').focus()
  expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  // The event is sent straight to the covered button, past the focus, so it tests that the key
  // itself is stopped. Had it worked, the stepper would read 2 and the sum 40; after Escape they
  // must still be 1 and 20.
  await order.locator('.van-stepper__plus').dispatchEvent('keydown', { key: 'Enter' })
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(order.locator('.add-order__sum')).toContainText('合计20星贝币')
  await expect(order.locator('.van-stepper__input')).toHaveValue('1')
  await page.context().close()
})
