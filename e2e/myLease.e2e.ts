// The owner's own listings: states as tabs, manage mode with "全选", take down from the list, then
// on the detail put up, take down and delete; a rejected listing re-applied from the form.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, PORT } from './helpers'

const OWNER = 'tk-player-3'
const LIST = 'subPackages/my/myLease'
const list = (page: Page): Locator => page.locator(`[data-route="${LIST}"]`)
/**
 * Pages underneath can stay in the document, so this picks the one on screen. It is looked up
 * afresh at each use and follows the navigation.
 */
const visible = (page: Page): Locator => page.locator('.host-page:visible')
const cards = (page: Page): Locator => list(page).locator('.my-lease__card')
const tab = (page: Page, name: string): Locator => list(page).locator('.my-lease__tab', { hasText: name })

/**
 * Goes to the list by the 我的 page instead of opening its address, so that 我的 lies under it in the
 * page stack; the re-apply test ends by going back there.
 */
async function openList(page: Page): Promise<void> {
  await openApp(page, { lifeData: signedIn(OWNER, { vuex_userInfo: { id: 3, name: '夜航' } }), path: 'pages/my/my' })
  // The real-name popup of a member without it comes first; a tap outside closes it.
  await expect(page.locator('.real-pop')).toBeVisible()
  await page.mouse.click(5, 5)
  await expect(page.locator('.real-pop')).toBeHidden()
  await visible(page).locator('.my__row', { hasText: '我的租赁' }).click()
  await expect(list(page)).toBeVisible()
}

async function publicListing(page: Page, id: number): Promise<number> {
  const res = await page.request.post(`http://127.0.0.1:${PORT}/member/lease/member_lease_info`, { data: { lease_id: id } })
  return ((await res.json()) as { code: number }).code
}

// Listing 3 passes through its states: approved (3 cards), taken down from the list (2 left), put
// up and taken down on the detail, then deleted. The 已下架 tab goes from 2 cards to 1 with it.
test('manage own listings: tabs, manage mode with 全选, take down, put up, take down again and delete', async ({ page, standIn }) => {
  await openList(page)
  expect((await waitForRequest(standIn, '/member/lease/my_lease'))[0].body).toEqual({ page: 1, page_size: 15, status: 0 })
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).locator('.my-lease__badge')).toHaveText('待审核')
  await expect(list(page).getByText('管理')).toHaveCount(0)

  await tab(page, '已通过').click()
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).first().locator('.my-lease__badge')).toHaveText('已通过')
  await expect(cards(page).first().locator('.my-lease__region')).toHaveText('微信区')
  await list(page).getByText('管理').click()
  // Switching tabs in manage mode is refused and the current tab stays on, so the ticks keep
  // referring to the cards shown.
  await tab(page, '已下架').click()
  await expectToast(page, '请先完成当前操作')
  await expect(tab(page, '已通过')).toHaveClass(/my-lease__tab--on/)

  // Ticking every card turns "全选" on; unticking one turns it off.
  const all = list(page).locator('.my-lease__bar .van-checkbox')
  // all() takes the cards present at that moment without waiting, so the count of 3 checked above
  // is what makes the loop cover the full list.
  for (const c of await cards(page).all()) await c.locator('.van-checkbox').click()
  await expect(all).toHaveAttribute('aria-checked', 'true')
  await cards(page).first().locator('.van-checkbox').click()
  await expect(all).toHaveAttribute('aria-checked', 'false')
  // From two of three ticked, 全选 ticks the missing one instead of clearing; pressed again with
  // three ticked it clears them.
  await all.click()
  await expect(list(page).locator('.my-lease__card .van-checkbox[aria-checked="true"]')).toHaveCount(3)
  await all.click()
  await expect(list(page).locator('.my-lease__card .van-checkbox[aria-checked="true"]')).toHaveCount(0)

  // Take down the listing of 永劫无间 (id 3), which nobody rents now; "再想想" sends nothing.
  const three = (p: Page): Locator => list(p).locator('.my-lease__card[data-lease="3"]')
  await three(page).locator('.van-checkbox').click()
  await list(page).locator('.my-lease__down').click()
  const dialog = page.locator('.my-modal', { hasText: '确认下架该商品吗？' })
  await dialog.getByText('再想想').click()
  expect(await standIn.log('/member/lease/lease_close')).toHaveLength(0)
  await list(page).locator('.my-lease__down').click()
  await dialog.locator('.my-modal__btn--confirm').click()
  await expectToast(page, '下架成功')
  // The exact list of logged bodies shows one request with the ticked id alone; the 全选 rounds
  // before left nothing behind.
  expect((await standIn.log('/member/lease/lease_close')).map((e) => e.body)).toEqual([{ lease_id: [3] }])
  await expect(list(page).locator('.my-lease__bar')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(2)
  expect(await publicListing(page, 3)).toBe(0)

  // On the detail: put up, take down, delete.
  await tab(page, '已下架').click()
  await expect(cards(page)).toHaveCount(2)
  await three(page).click()
  await expect(page).toHaveURL(/myLeaseDetail\?lease_id=3$/)
  const detail = visible(page)
  await expect(detail.locator('.lease-detail__banner')).toHaveText('商品已下架')
  await expect(detail.locator('.lease-detail__heading').first()).toHaveText('永劫无间')
  const password = detail.locator('.lease-detail__item', { hasText: '账号密码' })
  await expect(password).toContainText('••••••')
  await password.getByText('查看').click()
  await expect(password).toContainText('Lp18866')

  await detail.getByText('上架').click()
  await expectToast(page, '上架成功')
  await expect(detail.locator('.lease-detail__banner')).toHaveText('当前租赁状态:空闲中/租赁中')
  // The detail sends the id as the string '3', as it stands in the address, where the list sent
  // the number 3.
  expect((await standIn.log('/member/lease/lease_open')).map((e) => e.body)).toEqual([{ lease_id: '3' }])
  expect(await publicListing(page, 3)).toBe(1)
  await detail.locator('.lease-detail__act', { hasText: '下架' }).click()
  await expect(detail.locator('.lease-detail__banner')).toHaveText('商品已下架')
  // The log still holds the request made from the list, so the last entry is the one of this
  // press.
  expect((await standIn.log('/member/lease/lease_close')).at(-1)!.body).toEqual({ lease_id: ['3'] })
  await detail.getByText('删除').click()
  await expectToast(page, '删除成功')
  expect((await standIn.log('/member/lease/lease_del')).map((e) => e.body)).toEqual([{ lease_id: '3' }])
  await expect(list(page)).toBeVisible()
  await expect(cards(page)).toHaveCount(1)
  await expect(three(page)).toHaveCount(0)
  expect(await publicListing(page, 3)).toBe(0)
})

test('a rejected listing opens the form in edit mode, filled in, and is applied for again', async ({ page, standIn }) => {
  await openList(page)
  await tab(page, '未通过').click()
  // A click needs exactly one match, so this also holds the 未通过 tab to a single listing.
  await cards(page).click()
  await expect(page).toHaveURL(/addLease\?lease_id=102&edit=1&classify_id=2$/)
  const form = visible(page)
  await page.locator('.my-modal', { hasText: '注意事项' }).getByText('我知道了').click()
  await expect(form.locator('.van-nav-bar__title')).toHaveText('详情')
  await expect(form.locator('.add-lease__reason')).toHaveText('截图不清晰，请重新上传')
  await expect(form.locator('.add-lease__submit')).toHaveCount(0)
  await expect(form.getByPlaceholder('请填写账号标题')).toHaveValue('和平精英 被驳回的账号')
  await expect(form.locator('.van-field', { hasText: '区服' }).locator('input')).toHaveValue('QQ区')
  await expect(form.getByPlaceholder('请填写账号密码')).toHaveAttribute('type', 'password')
  await expect(form.locator('.add-lease__grid .van-uploader__preview')).toHaveCount(1)
  expect((await waitForRequest(standIn, '/member/lease/lease_info'))[0].body).toEqual({ lease_id: '102' })

  await form.getByPlaceholder('请填写账号标题').fill('和平精英 重新上传的账号')
  await form.getByText('重新申请').click()
  await expectToast(page, '提交成功，等待平台审核')
  const [sent] = await waitForRequest(standIn, '/member/lease/release_lease')
  // Only the title was changed: the price 11 comes from the loaded listing and goes out as a
  // number, the ids as the strings of the address.
  expect(sent.body).toMatchObject({ id: '102', price: 11, classify_id: '2' })
  expect((sent.body.info as Record<string, { value: unknown }>).pics.value).toEqual([8802])
  await expect(form.getByText('等待平台审核')).toBeVisible()

  // The back arrow of the edit mode goes back two pages.
  await form.locator('.van-nav-bar__left').click()
  // The stack was 我的, the list and the form, so two pages back skips the list.
  await expect(page.locator('[data-route="pages/my/my"]')).toBeVisible()
})
