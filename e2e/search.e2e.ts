// Search: the saved history, a search by keyword and by a history entry, the emptied box showing
// the history again, deleting one entry and clearing them all.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast } from './helpers'

const SEARCH = 'subPackages/index/search/search'
const screen = (page: Page): Locator => page.locator(`[data-route="${SEARCH}"]`)
const entries = (page: Page): Locator => screen(page).locator('.search__keyword')

test('search with history: keyword, history entry, emptied box, one entry deleted, all cleared', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1, name: '小岚' } }), path: 'pages/index/index' })
  await page.locator('.home__search').click()
  await expect(page).toHaveURL(/#\/subPackages\/index\/search\/search$/)
  expect((await waitForRequest(standIn, '/member/index/search_record'))[0].body).toEqual({ page: 1, page_size: 15 })
  await expect(screen(page).locator('.search__history-head')).toContainText('搜索历史')
  await expect(entries(page)).toHaveText(['王者荣耀', '小鹿'])

  const box = screen(page).getByPlaceholder('请输入搜索内容')
  await box.fill('   ')
  await screen(page).locator('.search__go').click()
  await expectToast(page, '请输入搜索内容')
  expect(await standIn.log('/member/index/search_player')).toHaveLength(0)

  // A keyword searches only on "搜索"; the history hides while the box holds text.
  await box.fill('栗子')
  await expect(screen(page).locator('.search__history')).toHaveCount(0)
  expect(await standIn.log('/member/index/search_player')).toHaveLength(0)
  await screen(page).locator('.search__go').click()
  const [asked] = await waitForRequest(standIn, '/member/index/search_player')
  expect(asked.body).toEqual({ page: 1, page_size: 15, keyword: '栗子', mid: 1 })
  await expect(screen(page).locator('.post-item__name')).toHaveText(['栗子'])

  // The clear button empties the results and brings the history back, newest first.
  await screen(page).locator('.van-field__clear').tap()
  await expect(screen(page).locator('.post-item')).toHaveCount(0)
  await expect(entries(page)).toHaveText(['栗子', '王者荣耀', '小鹿'])

  // A history entry searches at once; a result opens its service, and the return asks the history again.
  await entries(page).filter({ hasText: '王者荣耀' }).click()
  await expect(box).toHaveValue('王者荣耀')
  await expect.poll(async () => (await standIn.log('/member/index/search_player')).at(-1)?.body.keyword).toBe('王者荣耀')
  await expect(screen(page).locator('.post-item')).toHaveCount(5)
  const historyAsked = (await standIn.log('/member/index/search_record')).length
  await screen(page).locator('.post-item').first().click()
  await expect(page).toHaveURL(/gameDetail\?game_id=\d+$/)
  await page.goBack()
  await expect(screen(page)).toBeVisible()
  await expect.poll(async () => (await standIn.log('/member/index/search_record')).length).toBe(historyAsked + 1)
  await expect(screen(page).locator('.post-item')).toHaveCount(5)

  // Deleting one entry sends its id and asks the history again.
  await box.fill('')
  await expect(entries(page)).toHaveText(['王者荣耀', '栗子', '小鹿'])
  await screen(page).locator('.search__entry', { hasText: '栗子' }).locator('.search__remove').click()
  await expect(entries(page)).toHaveText(['王者荣耀', '小鹿'])
  const [removed] = await standIn.log('/member/index/clear_record')
  expect(typeof removed.body.id).toBe('number')
  await expect(box).toHaveValue('')

  // "清空记录" asks first; its confirm clears everything, and the header goes.
  await screen(page).getByText('清空记录').click()
  const dialog = page.locator('.my-modal', { hasText: '确定清空搜索历史吗？' })
  await dialog.getByText('取消').click()
  await expect(dialog).toBeHidden()
  await expect(entries(page)).toHaveCount(2)
  await screen(page).getByText('清空记录').click()
  await dialog.getByText('确认').click()
  await expect(entries(page)).toHaveCount(0)
  await expect(screen(page).locator('.search__history-head')).toHaveCount(0)
  expect((await standIn.log('/member/index/clear_record')).at(-1)!.body).toEqual({ id: '' })
})
