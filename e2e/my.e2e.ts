// The 我的 tab: what every show asks and shows, the badge, the identity switch, customer service,
// and the real-name popup in its states.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, expectToastGone, PLAYER_TOKEN, typeKeys } from './helpers'

const MY = '[data-route="pages/my/my"]'
/**
 * Lookups start at the page's own data-route element, so the same words on another page of the
 * document do not match.
 */
const my = (page: Page): Locator => page.locator(MY)
const pop = (page: Page): Locator => page.locator('.real-pop')
/**
 * The index counts from zero, so this is the fifth tab. With nothing unread no badge is drawn, and
 * tests ask for a count of 0 rather than an empty text.
 */
const tabBadge = (page: Page): Locator => page.locator('.host-tab').nth(4).locator('.host-tab-badge')

/**
 * Enters the number by the on-screen keyboard instead of filling the field: the click opens the
 * pad, the delete key empties the field, typeKeys presses the new number and the close key puts
 * the pad away. The popup has to be open and its field editable.
 */
async function typeCard(page: Page, card: string): Promise<void> {
  await pop(page).locator('input[name="card_no"]').click()
  const keyboard = page.locator('.van-number-keyboard:visible')
  await expect(keyboard).toBeVisible()
  // Empties what is there first.
  const field = pop(page).locator('input[name="card_no"]')
  // The value is read again before each tap, one tap taking off one character: after '12345' the
  // loop runs five times, on an empty field not at all.
  while ((await field.inputValue()).length) await keyboard.locator('.van-key--delete').tap()
  await typeKeys(page, card)
  await page.locator('.van-number-keyboard__close:visible').tap()
}

test('a show asks the profile, balance, both counters and binds the member socket; the badge is their sum', async ({ page, standIn }) => {
  // Set before the app opens, because the counters are read on the page's show. With 2 and 3 the
  // tab's 5 can only be the sum, and the shortcut's 2 only the first counter.
  await standIn.counters(1, { unread_my: 2 }, { unread_total: 3 })
  await openApp(page, { lifeData: signedIn(), path: 'pages/my/my' })

  await expect(my(page).getByText('小岚')).toBeVisible()
  await expect(my(page).getByText('星贝币余额: 1000')).toBeVisible()
  await expect(tabBadge(page)).toHaveText('5')
  await expect(my(page).locator('.my__shortcut', { hasText: '消息中心' }).locator('.my__badge')).toHaveText('2')
  // A member who is no player: row 4 invites to apply, without a badge.
  await expect(my(page).locator('.my__row', { hasText: '成为陪玩' }).locator('.my__badge')).toHaveCount(0)

  const [info] = await waitForRequest(standIn, '/member/my/info')
  expect(info.method).toBe('GET')
  expect(info.authorization).toBe('Bearer tk-member-1')
  for (const path of ['/member/wallet/amount', '/member/message/index', '/player/message/index']) await waitForRequest(standIn, path)
  const [shake] = await waitForRequest(standIn, '/member/message/shake')
  // The client_id from the shake request has to turn up among the open sockets of member 1 on the
  // member side. It is polled, as the binding may be recorded a moment after the request, and
  // compared as a string whatever type the body holds.
  await expect
    .poll(async () => (await standIn.sockets()).open.filter((s) => s.member_id === 1 && s.side === 'member').map((s) => s.client_id))
    .toContain(String(shake.body.client_id))
})

// Starts from 1 + 0 so that a badge is there first; its absence at the end then comes from the new
// counters and not from a page still loading.
test('both counters at zero remove the badge on the next show', async ({ page, standIn }) => {
  await standIn.counters(1, { unread_my: 1 }, { unread_total: 0 })
  await openApp(page, { lifeData: signedIn(), path: 'pages/my/my' })
  await expect(tabBadge(page)).toHaveText('1')
  // A tap outside closes the popup.
  await expect(pop(page)).toBeVisible()
  await page.mouse.click(5, 5)
  await expect(pop(page)).toBeHidden()

  await standIn.counters(1, { unread_my: 0 })
  await my(page).getByText('我的订单').click()
  await expect(page.locator('[data-route="subPackages/my/orderManage"]')).toBeVisible()
  await page.locator('.host-nav-back').click()
  // One request came from the opening, the second from the way back, so the counters really were
  // read again before the badge is looked for.
  await waitForRequest(standIn, '/member/message/index', 2)
  await expect(tabBadge(page)).toHaveCount(0)
})

// Each refusal is reached by mending just what the one before complained of: empty fields, then
// the malformed 12345, then the missing tick. After these three nothing may have been sent; the
// fourth press sends the form.
test('the real-name popup refuses in order, then submits and shows the record under review, masked', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(), path: 'pages/my/my' })
  await expect(pop(page)).toBeVisible()
  await expect(pop(page).getByText('实名认证', { exact: true })).toBeVisible()
  await expect(pop(page).locator('input[name="realname"]')).toHaveValue('')
  await expect(pop(page).getByText('已阅读并同意')).toBeVisible()

  const submit = pop(page).getByRole('button', { name: '提交' })
  await submit.click()
  await expectToast(page, '请完善提交信息')

  await pop(page).locator('input[name="realname"]').fill('李四')
  await typeCard(page, '12345')
  // An old message has to be gone before the next press, so that the toast seen afterwards belongs
  // to that press.
  await expectToastGone(page, '请完善提交信息')
  await submit.click()
  // The number is checked before the tick.
  await expectToast(page, '证件号格式有误')

  await typeCard(page, '11010119900307123X')
  await expectToastGone(page, '证件号格式有误')
  await submit.click()
  await expectToast(page, '请阅读并同意实名认证服务协议')
  expect(await standIn.log('/member/my/name_auth')).toHaveLength(0)

  await pop(page).getByText('已阅读并同意').click()
  await expectToastGone(page, '请阅读并同意实名认证服务协议')
  await submit.click()
  await expectToast(page, '提交成功')
  const [sent] = await waitForRequest(standIn, '/member/my/name_auth')
  // toEqual allows no further fields: the number goes out in full, and the tick is not part of the
  // request.
  expect(sent.body).toEqual({ realname: '李四', card_no: '11010119900307123X' })
  await expect(pop(page)).toBeHidden()

  // The next show opens it again: under review, read-only, masked, without a tick.
  await my(page).getByText('我的订单').click()
  await page.locator('.host-nav-back').click()
  await expect(pop(page)).toBeVisible()
  await expect(pop(page).getByText('审核中')).toBeVisible()
  await expect(pop(page).locator('input[name="realname"]')).toHaveValue('李四')
  // The first three and last four characters stay, with four stars between: 11010119900307123X
  // becomes 110****123X.
  await expect(pop(page).locator('input[name="card_no"]')).toHaveValue('110****123X')
  await expect(pop(page).locator('input[name="realname"]')).toHaveAttribute('readonly', '')
  await expect(pop(page).getByText('已阅读并同意')).toHaveCount(0)
})

test('the agreement link opens its text without ticking', async ({ page }) => {
  await openApp(page, { lifeData: signedIn(), path: 'pages/my/my' })
  await pop(page).getByText('《实名认证服务协议》').click()
  await expect(page).toHaveURL(/subPackages\/user\/parse\?title=.*&type=member_name/)
  await page.goBack()
  await expect(pop(page).locator('.real-pop__tick')).toHaveAttribute('aria-checked', 'false')
})

test.describe('records of other states', () => {
  test('under review: filled, read-only, masked, "审核中"', async ({ page }) => {
    await openApp(page, { lifeData: signedIn('tk-member-4'), path: 'pages/my/my' })
    await expect(pop(page).getByText('审核中')).toBeVisible()
    await expect(pop(page).locator('input[name="realname"]')).toHaveValue('王新')
    await expect(pop(page).locator('input[name="card_no"]')).toHaveValue('440****1234')
    await expect(pop(page).getByRole('button', { name: '提交' })).toHaveCount(0)
  })

  test('rejected: the reason in red, empty fields and "提交"', async ({ page }) => {
    await openApp(page, { lifeData: signedIn('tk-player-3'), path: 'pages/my/my' })
    await expect(pop(page).getByText('驳回原因： 姓名与身份证号不一致')).toBeVisible()
    await expect(pop(page).locator('input[name="realname"]')).toHaveValue('')
    await expect(pop(page).locator('input[name="card_no"]')).toHaveValue('')
    await expect(pop(page).getByRole('button', { name: '提交' })).toBeVisible()
  })
})

test('a verified player sees no popup, "切换身份" with the player badge, and switches to the player home', async ({ page, standIn }) => {
  await standIn.counters(2, { unread_my: 0 }, { unread_total: 120 })
  await openApp(page, { lifeData: signedIn(PLAYER_TOKEN), path: 'pages/my/my' })
  const row = my(page).locator('.my__row', { hasText: '切换身份' })
  await expect(row).toBeVisible()
  // The same 120 is shown two ways: the row's badge stops at 99, the tab's shows the sum 0 + 120
  // in full.
  await expect(row.locator('.my__badge')).toHaveText('99')
  await expect(tabBadge(page)).toHaveText('120')
  // A popup not yet opened is hidden too, so the check waits until the page has asked for the
  // player's record.
  await waitForRequest(standIn, '/member/my/player_info')
  await expect(pop(page)).toBeHidden()

  await row.click()
  const dialog = page.locator('.my-modal', { hasText: '是否切换到陪玩端？' })
  await expect(dialog).toBeVisible()
  await dialog.getByText('取消').click()
  await expect(dialog).toBeHidden()

  await row.click()
  await dialog.getByText('确认').click()
  await expect(page).toHaveURL(/#\/play_with\/pages\/index\/index$/)
})

test('"联系客服" shows the platform contacts', async ({ page }) => {
  // A verified player is used because the real-name popup stays away and leaves the shortcut free
  // to click.
  await openApp(page, { lifeData: signedIn(PLAYER_TOKEN), path: 'pages/my/my' })
  await my(page).locator('.my__shortcut', { hasText: '联系客服' }).click()
  const dialog = page.locator('.my-modal', { hasText: '联系官方客服' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('客服电话：400-800-1234')
  await dialog.getByText('一键拨打').click()
  await expect(dialog).toBeHidden()
})
