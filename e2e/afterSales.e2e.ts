// After-sales: a refund request with a reason, an explanation and a picture (refused while
// incomplete), its after-sales detail and the rented account's data, revoking it and deleting
// the order; the refund list by kind.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, expectToastGone, PORT } from './helpers'

/**
 * A locator is looked up afresh at each use, so `after`, `detail`, `account` and `list` below all
 * mean whichever page is on show at that moment, not the one they were named for. Check the
 * address first after a move.
 */
const visible = (page: Page): Locator => page.locator('.host-page:visible')
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/** A completed rental of 小岚 without after-sales. */
const ORDER = 'L20260101030003'

async function pickPicture(page: Page, grid: Locator): Promise<void> {
  // The wait starts before the click, as a chooser opened by the click could otherwise be missed;
  // awaiting it here instead would hang, since nothing would have opened it yet.
  const chooser = page.waitForEvent('filechooser')
  await grid.locator('.up-grid-add').click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
}

/**
 * Reads the order straight from the server, past the app's screens, to check what was really
 * stored. The request does not take the token from the page's localStorage, so the header carries
 * it.
 */
async function leaseOrder(page: Page): Promise<Record<string, unknown>> {
  const res = await page.request.post(`http://127.0.0.1:${PORT}/member/my/lease_order_info`, { data: { order_no: ORDER }, headers: { Authorization: 'Bearer tk-member-1' } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

test('a refund with a reason, an explanation and a picture; its detail, the account data, revoking, deleting', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(), path: `subPackages/my/orderDetail?type=lease&order_no=${ORDER}` })
  await visible(page).getByText('申请售后').click()
  await expect(page).toHaveURL(new RegExp(`#/subPackages/my/after\\?type=lease&order_no=${ORDER}$`))
  const after = visible(page)
  // The latest request for the reasons counts, should there have been more than one.
  expect((await waitForRequest(standIn, '/member/my/get_reason')).at(-1)!.body).toEqual({ type: 'refund' })
  await expect(after.locator('.after-goods')).toContainText('租赁类目:王者荣耀')
  await expect(after.locator('.after-goods')).toContainText('租赁要求:不可改密码，不可打排位')

  await after.getByPlaceholder('请选择退款原因').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('请选择取消原因')
  await sheet.getByText('账号无法登录').click()
  await expect(after.getByPlaceholder('请选择退款原因')).toHaveValue('账号无法登录')

  // Two pictures, the first removed again: only the second id goes.
  const grid = after.locator('.after__grid')
  await pickPicture(page, grid)
  // The preview is awaited before the mask's absence: with no picture added yet, "no mask" would
  // hold at once. Vant draws the mask over an upload that is running or has failed, so its absence
  // rules out both.
  await expect(grid.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(grid.locator('.van-uploader__mask')).toHaveCount(0)
  await pickPicture(page, grid)
  await expect(grid.locator('.van-uploader__preview')).toHaveCount(2)
  await expect(grid.locator('.van-uploader__mask')).toHaveCount(0)
  // Waits for two uploads, then the exact length makes sure that no third one was sent.
  const uploads = await waitForRequest(standIn, '/system/basic/uploadImage', 2)
  expect(uploads).toHaveLength(2)
  await grid.locator('.van-uploader__preview-delete').first().click()
  await expect(grid.locator('.van-uploader__preview')).toHaveCount(1)

  // Reason and picture are there, the explanation is still missing. The toast is awaited before
  // the log is read: an empty log straight after the click would prove nothing.
  await after.getByText('提交').click()
  await expectToast(page, '请完善申请信息')
  expect(await standIn.log('/member/my/lease_order_refund')).toHaveLength(0)
  await expectToastGone(page, '请完善申请信息')
  await after.getByPlaceholder('请输入退款说明内容').fill('登录时提示密码错误')
  await after.getByText('提交').click()
  await expectToast(page, '提交成功')
  const [sent] = await waitForRequest(standIn, '/member/my/lease_order_refund')
  expect(sent.body).toMatchObject({ reason: '账号无法登录', excuse: '登录时提示密码错误', order_no: ORDER })
  // Two uploads less the one removed leave a single entry.
  expect((sent.body.pics as unknown[]).length).toBe(1)
  // The stored state goes to 1 with the request and to 4 once it is revoked further down.
  expect(await leaseOrder(page)).toMatchObject({ refund_status: 1 })

  // Back on the order detail 800 ms later, which now leads to the after-sales detail.
  await expect(page).toHaveURL(/orderDetail\?type=lease/)
  await visible(page).getByText('售后详情').click()
  await expect(page).toHaveURL(new RegExp(`afterServiceDetail\\?type=lease&order_no=${ORDER}$`))
  const detail = visible(page)
  await expect(detail.locator('.after-detail__head')).toHaveText('平台处理中')
  await expect(detail.locator('.after-detail__info')).toContainText(`售后单号：${ORDER}`)
  // This line shows the explanation that was typed, not the reason picked from the sheet (账号无法登录).
  await expect(detail.locator('.after-detail__info')).toContainText('售后原因：登录时提示密码错误')
  await expect(detail.locator('.after-detail__info')).toContainText('退款金额：￥32星贝币')
  await expect(detail.locator('.after-goods')).toContainText('金额:32星贝币')

  await detail.getByText('查看账号信息').click()
  const account = visible(page)
  // The account line is awaited first, so that the missing password below is read from a page
  // already filled in.
  await expect(account.locator('.account-info__line', { hasText: '游戏账号' })).toContainText('wz_account_01')
  // The rental has ended: its password is gone.
  await expect(account.locator('.account-info__line', { hasText: '账号密码' })).toHaveCount(0)
  await page.goBack()

  // After going back, `detail` finds the after-sales detail again; the click waits until its
  // button is there.
  await detail.getByText('撤回申请').click()
  const done = page.locator('.my-modal', { hasText: '撤销申请成功' })
  await expect(done).toBeVisible()
  // A list of one text also demands exactly one button: this popup offers no cancel.
  await expect(done.locator('.my-modal__btn')).toHaveText(['确认'])
  // Comparing the whole list of bodies checks the order number and that the request went out just
  // once.
  expect((await standIn.log('/member/my/lease_revoke_refund')).map((e) => e.body)).toEqual([{ order_no: ORDER }])
  await done.getByText('确认').click()
  await expect(detail.locator('.after-detail__head')).toHaveText('已撤销')
  expect(await leaseOrder(page)).toMatchObject({ refund_status: 4 })

  await detail.getByText('删除订单').click()
  await page.locator('.my-modal', { hasText: '确定删除该订单吗？' }).getByText('确认').click()
  await expectToast(page, '删除成功')
  expect((await standIn.log('/member/my/lease_order_del')).map((e) => e.body)).toEqual([{ order_no: ORDER }])
  await expect(page).toHaveURL(/orderDetail\?type=lease/)
})

test('the refund list by kind, with each state in its colour, opening the detail of a refunded rental', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(), path: 'pages/my/my' })
  // The real-name popup of a member without it comes first; a tap outside closes it.
  await expect(page.locator('.real-pop')).toBeVisible()
  await page.mouse.click(5, 5)
  await expect(page.locator('.real-pop')).toBeHidden()
  await visible(page).locator('.my__entry', { hasText: '售后' }).click()
  await expect(page).toHaveURL(/#\/subPackages\/my\/afterService$/)
  const list = visible(page)
  expect((await waitForRequest(standIn, '/member/my/game_refund_list'))[0].body).toEqual({ page: 1, page_size: 15 })
  const states = list.locator('.order-card__state')
  // `all()` does not wait: before the list is drawn it would return nothing, and the loop would
  // pass without checking a single state.
  await expect(states.first()).toBeVisible()
  for (const s of await states.all()) {
    const text = await s.textContent()
    // Grey for 已退款, orange for any other text.
    await expect(s).toHaveCSS('color', text === '已退款' ? 'rgb(118, 118, 118)' : 'rgb(253, 131, 0)')
  }

  // Without `exact`, longer texts that contain 租赁 would match too.
  await list.getByText('租赁', { exact: true }).click()
  expect((await waitForRequest(standIn, '/member/my/lease_refund_list'))[0].body).toEqual({ page: 1, page_size: 15 })
  await expect(list.locator('.order-card')).toHaveCount(2)
  // The click needs exactly one match, so only one of the two rentals may read 已退款.
  const refunded = list.locator('.order-card', { hasText: '已退款' })
  await expect(refunded.locator('.order-card__state')).toHaveCSS('color', 'rgb(118, 118, 118)')
  await refunded.click()
  await expect(page).toHaveURL(/afterServiceDetail\?type=lease&order_no=L20260101030005$/)
  const detail = visible(page)
  await expect(detail.locator('.after-detail__head')).toHaveText('已退款')
  // The time is checked by its shape alone, to the minute, such as 2026-01-03 09:30.
  await expect(detail.locator('.after-detail__info')).toContainText(/完成时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  // The delete button is awaited first, so the missing revoke button is read from a drawn page: a
  // refunded rental can be deleted but no longer revoked.
  await expect(detail.getByText('删除订单')).toBeVisible()
  await expect(detail.getByText('撤回申请')).toHaveCount(0)
})
