// Account rental end to end: an owner publishes an account through its game's field set (refused
// in order first), review passes it, a member finds it by game with a filter and rents it, then
// reads its account data and copies it.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, typeKeys, PORT } from './helpers'

/**
 * Playwright resolves a locator each time it is used, so a constant made from this one, such as
 * `form` or `list`, means whichever page is visible at that moment, not the page that was open
 * when it was assigned. An action on it needs exactly one visible page, since Playwright refuses
 * an action that matches several elements.
 */
const visible = (page: Page): Locator => page.locator('.host-page:visible')
/**
 * The bearer token of member 3. Both tests publish under it, and the second later expects
 * `member_id=3` in the address behind the card.
 */
const OWNER = 'tk-player-3'
/** A 1x1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The wait for the file chooser starts before the click and is awaited after it. Started later, it
 * could miss the event; awaited before the click, it would never finish.
 */
async function pickPicture(page: Page, grid: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await grid.locator('.up-grid-add').click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
}

/** A request to the stand-in as the given member, as another phone would send it. */
async function signedCall(page: Page, path: string, body: Record<string, unknown>, token: string): Promise<{ code: number; msg: string; data: unknown }> {
  // The call goes out beside the app, so the page can stay signed in as somebody else while the
  // header names the caller. The HTTP status is not looked at: a refusal comes back as an ordinary
  // value, and the caller must check `code` or `msg`.
  const res = await page.request.post(`http://127.0.0.1:${PORT}${path}`, { data: body, headers: { Authorization: `Bearer ${token}` } })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/** The form's entries of a 王者荣耀 account in the QQ zone on iOS, with these pictures. */
const accountInfo = (pics: number[]): Record<string, { name: string; value: unknown }> => ({
  title: { name: 'title', value: '国服王者 全英雄' },
  region: { name: 'region', value: 'qq' },
  terminal: { name: 'terminal', value: 'ios' },
  level: { name: 'level', value: '王者80星' },
  account: { name: 'account', value: 'wz_new_88' },
  password: { name: 'password', value: 'Secret#88' },
  ranked: { name: 'ranked', value: 1 },
  require: { name: 'require', value: '不可改密码' },
  pics: { name: 'pics', value: pics },
})

test('an owner publishes an account through its field set: refusals in order, then success and review', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(OWNER, { vuex_userInfo: { id: 3, name: '夜航' } }), path: 'pages/lease/lease' })
  await visible(page).getByText('发 布').click()
  await visible(page).getByText('手游').click()
  await visible(page).locator('.more-games__game', { hasText: '王者荣耀' }).click()
  await visible(page).getByText('下一步').click()
  // The title is percent-encoded in the address, so the pattern skips over it and pins down the
  // game's id at the end.
  await expect(page).toHaveURL(/#\/subPackages\/lease\/addLease\?title=.*&classify_id=1$/)
  // The id is the string '1' because it is read back from the page's address. `toEqual` would fail
  // on the number 1.
  expect((await waitForRequest(standIn, '/member/lease/lease_set'))[0].body).toEqual({ classify_id: '1' })

  const form = visible(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('王者荣耀 填写资料')
  // The notice opens first and only its button closes it.
  const notice = page.locator('.my-modal', { hasText: '注意事项' })
  await expect(notice).toContainText('发布须知：请如实填写账号信息。')
  await notice.getByText('我知道了').click()
  await expect(notice).toBeHidden()

  // The same button is pressed after each correction, so the form has to get one check further
  // every time: price, then agreement, then the required fields. Filling two of them at once would
  // leave a refusal untested.
  const submit = form.locator('.add-lease__submit')
  await submit.click()
  await expectToast(page, '请填写租赁价格')
  await form.getByPlaceholder('请填写租赁价格').fill('15')
  await submit.click()
  await expectToast(page, '请阅读并同意发布协议')
  await form.getByText('我已阅读并同意').click()
  await submit.click()
  await expectToast(page, '请完善必填信息')
  // The toast speaks of required fields in general; the message under the title field shows that
  // the form also marks which one is empty.
  await expect(form.locator('.van-field__error-message', { hasText: '请填写账号标题' })).toBeVisible()

  await form.getByPlaceholder('请填写账号标题').fill('国服王者 全英雄')
  await form.getByPlaceholder('请填写段位').fill('王者80星')
  await form.getByPlaceholder('请填写游戏账号').fill('wz_new_88')
  await form.getByPlaceholder('请填写账号密码').fill('Secret#88')
  await form.getByPlaceholder('请填写租赁要求').fill('不可改密码')
  // `hasText` matches part of a text, so more than one radio may contain 允许. The last match is the
  // one meant, and it is what makes `ranked` arrive as 1 in the request below.
  await form.locator('.van-radio', { hasText: '允许' }).last().click()
  await submit.click()
  // The select fields and the pictures each raise their toast; the last one stays.
  await expectToast(page, '请上传账号截图')
  // One look at the log after the whole series of refusals covers them all: had an earlier press
  // sent the form, its entry would still be there.
  expect(await standIn.log('/member/lease/release_lease')).toHaveLength(0)

  for (const [row, option] of [
    ['区服', 'QQ区'],
    ['移动端', '苹果'],
  ]) {
    // Tapping the row opens a picker, and the choice counts once it is confirmed. The options are
    // looked up from `page` rather than from `form`, so it does not matter where the picker is
    // mounted.
    await form.locator('.van-field', { hasText: row }).click()
    await page.locator('.van-picker-column__item', { hasText: option }).click()
    await page.locator('.van-picker__confirm').click()
  }
  // The field shows the label QQ区, while the request carries the value `qq`. Both are checked,
  // here and in `info.region`.
  await expect(form.locator('.van-field', { hasText: '区服' }).locator('input')).toHaveValue('QQ区')

  const grids = form.locator('.add-lease__grid')
  // The form has more than one picture grid. The last belongs to the required `pics`; the other
  // picture field, `skins`, stays untouched and is expected as an empty string below.
  await pickPicture(page, grids.last())
  await expect(grids.last().locator('.van-uploader__preview')).toHaveCount(1)
  // The preview appears as soon as a file is chosen, while Vant keeps a mask over it during the
  // upload and after a failure. Waiting for the mask to go means the picture has been accepted
  // before the form is sent.
  await expect(grids.last().locator('.van-uploader__mask')).toHaveCount(0)
  await submit.click()
  await expectToast(page, '提交成功，等待平台审核')
  await expect(form.getByText('等待平台审核')).toBeVisible()

  const [sent] = await waitForRequest(standIn, '/member/lease/release_lease')
  const info = sent.body.info as Record<string, { name: string; title?: string; type?: string; value: unknown }>
  // The price was typed as text but goes out as the number 15, while `classify_id` stays the
  // string from the address. `id` 0 is what a new listing is sent with.
  expect(sent.body).toMatchObject({ id: 0, price: 15, classify_id: '1' })
  // One select field yields two entries: `region` with the option's value and the field's
  // description, and `region_name` with the label that was shown.
  expect(info.region).toEqual({ name: 'region', title: '区服', type: 'select', value: 'qq' })
  expect(info.region_name).toEqual({ name: 'region_name', value: 'QQ区' })
  // Fields nobody touched are still sent, each with its own empty value: 0 for the switch, an
  // empty string for the number and for the optional pictures.
  expect(info.voice).toMatchObject({ type: 'switch', value: 0 })
  expect(info.ranked).toMatchObject({ type: 'radio', value: 1 })
  expect(info.hero_num).toMatchObject({ type: 'number', value: '' })
  expect(info.skins).toMatchObject({ type: 'images', value: '' })
  // For a value that is not an array the expression is `false`, which fails against 1 just as a
  // wrong length does, so one assertion checks both the kind and the count.
  expect(Array.isArray(info.pics.value) && info.pics.value.length).toBe(1)
  expect(info.password).toMatchObject({ type: 'password', value: 'Secret#88' })

  // The listing waits for review under 待审核, then review passes it.
  const mine = await signedCall(page, '/member/lease/my_lease', { page: 1, page_size: 15, status: 0 }, OWNER)
  const rows = (mine.data as { data: { lease_id: number; game_name: string }[] }).data
  // The game's name alone could also match a listing the owner had from the start. Accounts
  // published during a test are numbered from 500, so the second condition picks the new one.
  const created = rows.find((r) => r.game_name === '王者荣耀' && r.lease_id >= 500)
  expect(created).toBeTruthy()
  // Review with 1 moves the listing from status 0 to status 1, which is why the second `my_lease`
  // call has to ask for the other status to find the same id.
  await standIn.review(created!.lease_id, 1)
  const approved = await signedCall(page, '/member/lease/my_lease', { page: 1, page_size: 15, status: 1 }, OWNER)
  expect((approved.data as { data: { lease_id: number }[] }).data.map((r) => r.lease_id)).toContain(created!.lease_id)
})

test('a member finds the new account by game with a filter, rents it, and reads and copies its account data', async ({ page, context, standIn }) => {
  // Reading the clipboard from the page needs this permission, and it is granted per origin, so
  // the origin must be the one the app is served from.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: `http://127.0.0.1:${PORT}` })
  // The owner's account, published (without a picture it is refused) and passed by review.
  expect((await signedCall(page, '/member/lease/release_lease', { id: 0, price: 15, classify_id: 1, info: accountInfo([]) }, OWNER)).msg).toBe('请上传账号截图')
  // Pictures are uploaded first and then named by id: the listing carries the number from this
  // reply, not the file itself.
  const upload = await page.request.post(`http://127.0.0.1:${PORT}/system/basic/uploadImage`, {
    headers: { Authorization: `Bearer ${OWNER}` },
    multipart: { img: { name: 'a.png', mimeType: 'image/png', buffer: PNG } },
  })
  const picId = ((await upload.json()) as { id: number }).id
  // The body differs from the refused one in `pics` alone, so the picture is what turns the
  // refusal into code 1.
  expect((await signedCall(page, '/member/lease/release_lease', { id: 0, price: 15, classify_id: 1, info: accountInfo([picId]) }, OWNER)).code).toBe(1)
  // The number can be written out because the refused attempt used none up: the first listing
  // accepted gets 500, and the rent address further down expects the same id.
  await standIn.review(500, 1)

  await openApp(page, { lifeData: signedIn('tk-member-1', { vuex_userInfo: { id: 1, name: '小岚' } }), path: 'pages/lease/lease' })
  await visible(page).locator('.game-sorts__item', { hasText: '王者荣耀' }).click()
  await expect(page).toHaveURL(/sortIdList\?title=.*&classify_id=1&lease=1$/)
  const list = visible(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('王者荣耀')
  // Asked once both option maps are in, with their first options.
  const [first] = await waitForRequest(standIn, '/member/lease/lease_list')
  // The filter starts at android and wechat, while the new account was published for ios and qq.
  // That is why it is missing from the first list and shows up after the filter is changed.
  expect(first.body).toEqual({ page: 1, page_size: 15, classify_id: '1', sex: '', sort: '', terminal: 'android', region: 'wechat', level: '' })
  // The count of 4 waits until the list is drawn. Without it the next line would pass at once on a
  // list that is still empty.
  await expect(list.locator('.post-item')).toHaveCount(4)
  await expect(list.locator('.post-item', { hasText: '国服王者' })).toHaveCount(0)

  await list.getByText('筛选').click()
  const panel = page.locator('.sort-list__panel')
  await panel.getByText('QQ区').click()
  await panel.getByText('苹果').click()
  await panel.getByPlaceholder('请输入段位').fill('王者')
  await panel.getByText('确认').click()
  // One request came from the first load and one from the confirm button. Had a pick in the panel
  // sent its own, the second entry would hold a half-made filter and the next assertion would
  // fail.
  await expect.poll(async () => (await standIn.log('/member/lease/lease_list')).length).toBe(2)
  // The level is matched in part: 王者 finds the account whose level is 王者80星.
  expect((await standIn.log('/member/lease/lease_list'))[1].body).toMatchObject({ page: 1, region: 'qq', terminal: 'ios', level: '王者' })
  await expect(list.locator('.post-item')).toHaveCount(1)
  await expect(list.locator('.post-item')).toContainText('国服王者 全英雄')
  await expect(list.locator('.post-item')).toContainText('15星贝币/小时')

  // The card leads to its owner, whose window holds it among the rest.
  await list.locator('.post-item').click()
  await expect(page).toHaveURL(/sortIdDetail\?lease=1&member_id=3$/)
  await visible(page).locator('.person__more').click()
  await expect(page).toHaveURL(/skillMore\?lease=1&player_id=&member_id=3$/)
  const more = visible(page)
  await expect(more.locator('.host-nav')).toContainText('租赁橱窗')
  // The path is expected twice by now, and the later request is the one the window makes. The ids
  // are strings taken from its address, with `player_id` empty because the road came through a
  // lease.
  expect((await waitForRequest(standIn, '/member/lease/member_lease_list', 2)).at(-1)!.body).toEqual({ page: 1, page_size: 15, player_id: '', member_id: '3' })
  // The owner has several accounts in the window; the price of 15 singles out the one published
  // above.
  await more.locator('.skill-more__card', { hasText: '15星贝币/小时' }).getByText('立即租赁').click()
  await expect(page).toHaveURL(/gameDetail\?game_id=500&lease=1&lease_id=500$/)
  const detail = visible(page)
  // The account name is awaited first, so the details are known to be drawn when the next line
  // looks for the password. An empty grid would satisfy that negative check by itself.
  await expect(detail.locator('.service__grid')).toContainText('wz_new_88')
  await expect(detail.locator('.service__grid')).not.toContainText('Secret#88')

  // The booking road: confirmation, pay popup, password, the lease order list.
  await detail.getByText('下单').click()
  // The stepper starts at 1, so one tap makes it two hours, which the order request carries as
  // `num: 2`.
  await visible(page).locator('.van-stepper__plus').click()
  await visible(page).getByText('立即支付').click()
  await page.locator('.pay-popup').getByText('确定').click()
  // The order is created when the pay popup is confirmed, before the password is typed.
  expect((await waitForRequest(standIn, '/member/lease/create_lease_order'))[0].body).toEqual({ num: 2, notes: '', lease_id: 500 })
  await typeKeys(page, '123456')
  await expectToast(page, '支付成功')
  await expect(page).toHaveURL(/orderManage\?type=lease$/)
  // Two hours at 15 coins are 30, taken from a starting balance of 1000, which leaves 970.
  expect((await standIn.members()).find((m) => m.id === 1)?.deposit).toBe(970)

  // Its account data: the password masked until asked, both copyable.
  await visible(page).locator('.order-card', { hasText: '不可改密码' }).first().click()
  await expect(visible(page).locator('.order-detail__state')).toHaveText('租赁中')
  await visible(page).getByText('查看账号信息').click()
  await expect(page).toHaveURL(/accountInfo$/)
  const account = visible(page)
  const password = account.locator('.account-info__line', { hasText: '账号密码' })
  await expect(password).toContainText('••••••')
  await expect(password).not.toContainText('Secret#88')
  await password.getByText('查看').click()
  await expect(password).toContainText('Secret#88')
  await account.locator('.account-info__line', { hasText: '游戏账号' }).getByText('复制').click()
  await expectToast(page, '复制成功')
  // The toast says that the app believes it copied; reading the clipboard back shows what was
  // really put there.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('wz_new_88')
  await password.getByText('复制').click()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Secret#88')
  await expect(account.locator('.account-info__pic')).toHaveCount(1)
})

test('the game list in player mode: two first loads, sort and sex filters from page 1', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(), path: 'pages/index/index' })
  await visible(page).locator('.game-sorts__item', { hasText: '王者荣耀' }).click()
  const list = visible(page)
  await expect(list.locator('.post-item').first()).toBeVisible()
  // In player mode the list loads at once without filters and again when the options are in. The
  // lease list in the test above asks once, with the options already set.
  await expect.poll(async () => (await standIn.log('/member/index/player_list')).length).toBe(2)
  const [a, b] = (await standIn.log('/member/index/player_list')).map((e) => e.body)
  // `sex: -1` stands for no choice, and the empty region and terminal show that this request left
  // before the options arrived. The second one carries the first option of each.
  expect(a).toMatchObject({ page: 1, classify_id: '1', sex: -1, sort: 'default', region: '', terminal: '' })
  expect(b).toMatchObject({ page: 1, region: 'wechat', terminal: 'android' })
  // The names are read after both first loads and kept as the default order, against which the
  // sorted list is compared below.
  const names = await list.locator('.post-item__name').allTextContents()

  await list.getByText('综合排序').click()
  await page.locator('.sort-list__choice', { hasText: '最新加入' }).click()
  await expect.poll(async () => (await standIn.log('/member/index/player_list')).at(-1)?.body.sort).toBe('new')
  // Sorting by newest must bring the last name of the default order to the top, so the list has
  // been drawn anew and not merely requested.
  await expect(list.locator('.post-item__name').first()).toHaveText(names.at(-1)!)

  await list.locator('.sort-list__tab', { hasText: '筛选' }).click()
  await page.locator('.sort-list__choice', { hasText: '只看女' }).click()
  // The sort chosen earlier must survive the new filter, and the page number must start over at 1,
  // or the filtered list would begin in its middle.
  await expect.poll(async () => (await standIn.log('/member/index/player_list')).at(-1)?.body).toMatchObject({ page: 1, sex: 2, sort: 'new' })
  await expect(list.locator('.post-item')).not.toHaveCount(0)
  await list.locator('.post-item').first().click()
  // `lease` is empty in player mode, where the lease list's road puts 1. The detail page is the
  // same for both.
  await expect(page).toHaveURL(/gameDetail\?game_id=\d+&lease=$/)
})
