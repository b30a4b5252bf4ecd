// The player workspace beyond its orders: the profile with album and voice, avatar reviews, received
// gifts, services, the online switch and play time, the wallet, payout accounts, settings and security.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, expectToastGone, animationsDone, PLAYER_TOKEN, MEMBER_TOKEN } from './helpers'

const HOME = 'play_with/pages/index/index'
const SUB = 'play_with/subPackages/my/'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Id 2 is the same member that later tests look up in standIn.members(), and its name is what the
 * profile form is expected to show. Changing either here breaks those checks.
 */
const playerState = () => signedIn(PLAYER_TOKEN, { vuex_userInfo: { id: 2, name: '阿屿', player_status: 1 } })
/**
 * Playwright resolves a locator afresh at each use, so this follows whichever page is visible at
 * that moment.
 */
const top = (page: Page) => page.locator('.host-page:visible')
/**
 * Matches only while the page with that exact route is visible, so expecting it to be visible
 * proves the navigation. A constant holding it can be reused after leaving the page and coming
 * back.
 */
const onPage = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]:visible`)

/** A call to the stand-in the way the app makes it. */
async function serverCall<T = Record<string, unknown>>(request: APIRequestContext, path: string, data: Record<string, unknown> = {}, token = PLAYER_TOKEN): Promise<T> {
  // Goes straight to the server without the page, so tests use it both to prepare data and to read
  // back what was really stored. The token decides who is calling: the player unless another is
  // passed.
  const res = await request.post(path, { data, headers: { Authorization: `Bearer ${token}` } })
  // Unwraps the reply's data field and nothing more. Neither the HTTP status nor the shape is
  // checked, and T is only a cast, so a refused call shows up in whatever the caller asserts next.
  return ((await res.json()) as { data: T }).data
}

/**
 * The row is found by contained text and click() refuses several matches, so the text must fit
 * exactly one row of the home page. The final wait lets callers use the target page at once.
 */
async function openFromHome(page: Page, row: string, route: string): Promise<void> {
  await openApp(page, { lifeData: playerState(), path: HOME })
  await top(page).locator('.player-home__row', { hasText: row }).click()
  await expect(onPage(page, route)).toBeVisible()
}

/** Answers the next file picker with a small picture. */
async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  // The listener has to be registered before the tap. Awaiting the tap first could let the chooser
  // event pass unheard, and the wait would then run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await chooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
}

/** A microphone made of a tone, so that the recorder records for real without a device. */
async function fakeMicrophone(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only on navigations that follow it.
  // Callers must therefore install it before opening the app.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      const ctx = new AudioContext()
      const tone = ctx.createOscillator()
      const out = ctx.createMediaStreamDestination()
      // The tone is connected only to the stream destination, not to the context's speakers, so
      // the recorder receives a live audio track while nothing is played aloud.
      tone.connect(out)
      tone.start()
      return out.stream
    }
  })
}

test.describe('profile', () => {
  const PROFILE = `${SUB}personInfo`
  // Finds a form row by its label and scopes it to the visible profile page, so equal labels on
  // other pages cannot match.
  const field = (page: Page, label: string) => onPage(page, PROFILE).locator('.van-field', { hasText: label })

  test('editing the profile with an album picture and a recorded voice introduction', async ({ page, standIn, request }) => {
    await fakeMicrophone(page)
    await openFromHome(page, '陪玩师资料', PROFILE)
    const screen = onPage(page, PROFILE)
    await expect(field(page, '昵称').locator('input')).toHaveValue('阿屿')
    await expect(field(page, '手机').locator('input')).toHaveValue('13800000002')
    // These are the stored values: a 15 second voice and one album picture. The counts and lengths
    // checked later are changes from this start.
    await expect(screen.locator('.voice-button')).toHaveText('15s')
    await expect(screen.locator('.van-uploader__preview')).toHaveCount(1)
    // Out of the editing state nothing takes input
    await expect(screen.locator('.up-grid-add')).toBeHidden()
    await expect(screen.locator('.bottom-bar')).toHaveCount(0)

    // Switches the form into its editing state. Filling, adding pictures and the save bar all
    // depend on it.
    await screen.locator('.user-top__action').click()
    await field(page, '昵称').locator('input').fill('阿屿酱')
    await screen.locator('.person-info__intro textarea').fill('国服打野，声音好听')
    await pickPicture(page, () => screen.locator('.up-grid-add').click())
    // The picture is uploaded as soon as it is picked, before any save; the save later sends only
    // its id.
    await expect(screen.locator('.van-uploader__preview')).toHaveCount(2)
    const [picture] = await waitForRequest(standIn, '/system/basic/uploadImage')
    expect(picture.file?.field).toBe('img')

    // The old voice goes; the row opens the recorder
    await screen.locator('.person-info__voice-close').click()
    // Removing the voice brings back the empty hint, and it is in this empty state that a tap on
    // the row opens the recorder.
    await expect(screen.locator('.person-info__voice-empty')).toHaveText('用声音介绍你自己')
    await field(page, '声音').click()
    const recorder = page.locator('.voice-recorder:visible')
    await expect(recorder).toContainText('最长20秒')
    await recorder.locator('.voice-recorder__button').click()
    // The clock has to run for two real seconds, so the wait is set to 4000 ms to leave room for
    // the recorder to start.
    await expect(recorder.locator('.voice-recorder__clock')).toHaveText('00:02 / 00:20', { timeout: 4000 })
    await recorder.locator('.voice-recorder__button').click()
    // The stop click lands some time after the clock turned to 00:02, so the length may come out
    // as 2 or 3 seconds. Demanding exactly 2 would make the test depend on timing.
    await expect(screen.locator('.voice-button')).toHaveText(/^[23]s$/)
    const [voiceUpload] = await waitForRequest(standIn, '/system/basic/uploadFile')
    // The voice travels under the form field "file", while pictures use "img" and a different
    // upload path.
    expect(voiceUpload.file?.field).toBe('file')

    await page.locator('.bottom-bar:visible .bottom-bar__btn', { hasText: '保存' }).click()
    const [saved] = await waitForRequest(standIn, '/player/index/edit_info')
    // The keys are sorted so that their order does not matter, but the list itself is exact: a
    // field added to or dropped from the save fails here.
    expect(Object.keys(saved.body).sort()).toEqual(['birthday', 'city_id', 'city_name', 'name', 'photos', 'profile', 'sex', 'voice', 'voice_length'])
    // The picture that was already there keeps its id as the string it was loaded with, and the
    // new upload follows as a number. Order and count are both checked.
    expect(saved.body).toMatchObject({ name: '阿屿酱', profile: '国服打野，声音好听', photos: ['9501', expect.any(Number)] })
    expect(Number(saved.body.voice)).toBeGreaterThan(0)
    await expect(screen.locator('.bottom-bar')).toHaveCount(0)

    // Reads the profile back from the server, so the test does not rest on the form alone. The
    // voice length is compared with the one sent because the recording's length varies between
    // runs.
    const held = await serverCall<Record<string, unknown>>(request, '/player/index/info')
    expect(held).toMatchObject({ name: '阿屿酱', profile: '国服打野，声音好听', voice_length: saved.body.voice_length })
    expect(String(held.voice_url)).toContain('/uploads/')
    expect(held.photos_url).toHaveLength(2)
  })

  test('a removed voice stays removed after the save', async ({ page, standIn, request }) => {
    await openFromHome(page, '陪玩师资料', PROFILE)
    const screen = onPage(page, PROFILE)
    await screen.locator('.user-top__action').click()
    await screen.locator('.person-info__voice-close').click()
    await page.locator('.bottom-bar:visible .bottom-bar__btn').click()
    const [saved] = await waitForRequest(standIn, '/player/index/edit_info')
    // A removal is sent explicitly as an empty voice with length 0. Leaving the fields out would
    // not tell the server to clear anything.
    expect(saved.body).toMatchObject({ voice: '', voice_length: 0 })
    await expect(screen.locator('.person-info__voice-empty')).toBeVisible()
    // The voice id and its URL must both be empty on the server, otherwise the old recording would
    // return on the next load.
    expect(await serverCall(request, '/player/index/info')).toMatchObject({ voice: '', voice_url: '' })
  })

  test('an avatar change goes to review once, and its review detail shows its state', async ({ page, standIn }) => {
    await openFromHome(page, '陪玩师资料', PROFILE)
    const screen = onPage(page, PROFILE)
    await expect(screen.locator('.person-info__avatar')).toHaveAttribute('src', /avatar2\.png$/)
    // Remembered before the upload replaces the picture on screen, because it is compared again
    // after the save.
    const oldAvatar = await screen.locator('.person-info__avatar').getAttribute('src')
    // Out of the editing state 修改头像 does nothing
    await screen.locator('.person-info__change').click()
    await screen.locator('.user-top__action').click()
    await pickPicture(page, () => screen.locator('.person-info__change').click())
    // The uploaded picture is previewed while editing. At this point it has only been uploaded;
    // the request for review goes out with the save.
    await expect(screen.locator('.person-info__avatar')).toHaveAttribute('src', /\/uploads\//)
    const [upload] = await waitForRequest(standIn, '/system/basic/uploadImage')
    expect(upload.file?.field).toBe('img')

    await page.locator('.bottom-bar:visible .bottom-bar__btn').click()
    await expectToast(page, '提交成功，请等待审核')
    const [asked] = await waitForRequest(standIn, '/player/index/edit_avatar')
    expect(asked.body).toEqual({ avatar: expect.any(Number) })
    // One save sends two requests: the avatar to review and the remaining profile to edit_info.
    await waitForRequest(standIn, '/player/index/edit_info')
    // The server's avatar shows until the review decides
    await expect(screen.locator('.person-info__avatar')).toHaveAttribute('src', oldAvatar ?? '')

    // A second save (past the 500 ms guard) does not ask again
    await expectToastGone(page, '提交成功，请等待审核')
    await screen.locator('.user-top__action').click()
    await page.locator('.bottom-bar:visible .bottom-bar__btn').click()
    // Waiting for the second edit_info proves that the second save ran. Without it, the count of
    // one below could be read before that save had sent anything and would prove nothing.
    await waitForRequest(standIn, '/player/index/edit_info', 2)
    expect(await standIn.log('/player/index/edit_avatar')).toHaveLength(1)

    // The row opens the review list, newest first
    await screen.locator('.person-info__avatar-row').click()
    const list = onPage(page, `${SUB}avatarList`)
    // The change just submitted is the newest of the three rows and has id 3, as the detail's URL
    // shows below. The second row is then id 2, the refused one.
    await expect(list.locator('.avatar-list__row')).toHaveCount(3)
    await list.locator('.avatar-list__row').first().click()
    const detail = onPage(page, `${SUB}avatarDetail`)
    await expect(detail.locator('.avatar-detail__state')).toHaveText('待审核')
    await expect(detail).not.toContainText('驳回原因')
    await expect(page).toHaveURL(/avatarDetail\?id=3$/)
    await page.goBack()
    await list.locator('.avatar-list__row').nth(1).click()
    await expect(detail.locator('.avatar-detail__state')).toHaveText('已驳回')
    await expect(detail).toContainText('驳回原因：头像不清晰，请上传本人清晰照片')
    // The id is a string here, as it is in the query of the detail page's URL. The last log entry
    // is taken because the first detail was opened before it.
    expect((await standIn.log('/player/index/log_info')).at(-1)?.body).toEqual({ id: '2' })
  })
})

test('received gifts are summed by kind and open their senders', async ({ page, standIn, request }) => {
  // The member gives the gift and pays for it before the player's page opens, so the list already
  // holds it on first load. Whatever give_gift returns is spread into the payment call, which ties
  // the two together.
  const gift = await serverCall<Record<string, unknown>>(request, '/member/index/give_gift', { gift_id: 1, player_id: 2, num: 2 }, MEMBER_TOKEN)
  await serverCall(request, '/payment/pay/pay', { ...gift, pay_type: 'deposit', trade_pwd: '123456' }, MEMBER_TOKEN)
  await openFromHome(page, '我的礼物', `${SUB}myGift`)
  const gifts = onPage(page, `${SUB}myGift`)
  await expect(gifts.locator('.my-gift__card')).toHaveCount(1)
  await expect(gifts.locator('.my-gift__card')).toContainText('玫瑰')
  await expect(gifts.locator('.my-gift__num')).toHaveText('X2')
  await expect(gifts.locator('.my-gift__price')).toHaveText('1星贝币')
  await gifts.locator('.my-gift__card').click()
  const senders = onPage(page, `${SUB}myGiftDetail`)
  await expect(senders.locator('.gift-senders__card')).toHaveCount(1)
  await expect(senders).toContainText('赠送人：小岚')
  await expect(senders).toContainText('赠送数量:x2')
  // Only the sender list of the tapped kind is requested, starting at its first page.
  expect((await standIn.log('/player/index/gift_info'))[0].body).toEqual({ gift_id: '1', page: 1, page_size: 15 })
  // Back on the gifts, one request reloads what was loaded
  await page.goBack()
  // One request came from opening the page and one from returning to it, which makes two. It is
  // polled because the reload starts only after goBack.
  await expect.poll(async () => (await standIn.log('/player/index/gift_list')).length).toBe(2)
})

test.describe('services', () => {
  const LIST = `${SUB}playManage`
  const FORM = `${SUB}editService`
  type Service = { id: number; classify_name: string; price: string }
  // The list is paged, so after serverCall has removed the outer envelope the rows still sit in a
  // data field of their own. One page of 15 holds the three or four services used here.
  const services = (request: APIRequestContext) => serverCall<{ data: Service[] }>(request, '/player/game/game_list', { page: 1, page_size: 15 })

  test('adding, editing and deleting a service', async ({ page, standIn, request }) => {
    await openFromHome(page, '陪玩管理', LIST)
    const list = onPage(page, LIST)
    await expect(list.locator('.play-manage__card')).toHaveCount(3)

    // Add 原神
    await list.locator('.user-top__action').click()
    const form = onPage(page, FORM)
    await expect(page).toHaveURL(/editService\?add=1$/)
    await form.locator('.edit-service__tile').click()
    await page.locator('.edit-service__chip:visible', { hasText: '原神' }).click()
    // The tapped chip is confirmed with the sheet's own button before the tile is expected to show
    // the choice.
    await page.locator('.edit-service__sheet-ok:visible').click()
    await expect(form.locator('.edit-service__tile')).toHaveText('原神')
    await form.getByPlaceholder('请输入服务价格').fill('18')
    await form.getByPlaceholder('请输入游戏昵称/ID').fill('屿')
    await form.getByPlaceholder('请输入游戏等级').fill('60级')
    await form.getByPlaceholder('请填写游戏段位').fill('传说')
    await form.getByPlaceholder('请输入游戏位置').fill('奶妈')
    await form.locator('.van-checkbox', { hasText: '安卓' }).click()
    await form.locator('.van-checkbox', { hasText: '微信区' }).click()
    await pickPicture(page, () => form.locator('.up-grid-add').click())
    await expect(form).toContainText('(1/3)')
    await page.locator('.bottom-bar:visible .bottom-bar__btn', { hasText: '确认' }).click()
    await expectToast(page, '添加成功')
    await expect(list.locator('.play-manage__card')).toHaveCount(4)
    // Read without waiting, since the toast and the fourth card have already appeared. The log
    // starts with this request because nothing was edited before it.
    const [added] = await standIn.log('/player/game/game_edit')
    // An exact match: id 0 marks a new service, the price stays the string that was typed, and the
    // ticked boxes become lists of string codes, here 1 for 安卓 and 2 for 微信区.
    expect(added.body).toEqual({
      id: 0,
      classify_id: 4,
      classify: '原神',
      price: '18',
      nickname: '屿',
      grade: '60级',
      level: '传说',
      good: '奶妈',
      terminal: ['1'],
      region: ['2'],
      pics: [expect.any(Number)],
    })

    // Edit 王者荣耀 (service 1): its options are ticked and its two pictures are there
    await list.locator('.play-manage__card[data-service="1"] .play-manage__btn', { hasText: '编辑服务' }).click()
    await expect(form.locator('.service-card')).toContainText('陪玩类目:王者荣耀')
    // Given an array, toHaveText checks count and order too, so exactly these two boxes may be
    // ticked.
    await expect(form.locator('.van-checkbox[aria-checked="true"]')).toHaveText(['安卓', '微信区'])
    await expect(form).toContainText('(2/3)')
    await form.getByPlaceholder('请输入服务价格').fill('22')
    // Removes the first of two pictures, so the counter goes from 2/3 to 1/3 and only the second
    // picture's id, 9011, is left in the save.
    await form.locator('.van-uploader__preview-delete').first().click()
    await expect(form).toContainText('(1/3)')
    await page.locator('.bottom-bar:visible .bottom-bar__btn', { hasText: '确认' }).click()
    await expectToast(page, '修改成功')
    await expect(list.locator('.play-manage__card[data-service="1"]')).toContainText('陪玩价格:22')
    // Adding and editing share one endpoint, so the edit is the second entry. Its id 1 instead of
    // 0 is what tells the two apart.
    const edited = (await standIn.log('/player/game/game_edit'))[1].body
    expect(edited).toMatchObject({ id: 1, classify_id: 1, price: '22', terminal: ['1'], region: ['2'], pics: ['9011'] })
    // Still four services: the edit changed a service and did not create another.
    expect((await services(request)).data).toHaveLength(4)

    // Delete the new one
    const fresh = (await services(request)).data.find((s) => s.classify_name === '原神')!
    await list.locator(`.play-manage__card[data-service="${fresh.id}"] .play-manage__btn`, { hasText: '删除' }).click()
    const dialog = page.locator('.my-modal:visible')
    await expect(dialog).toContainText('确认删除该陪玩项目吗？')
    await dialog.locator('.my-modal__btn', { hasText: '确认' }).click()
    await expectToast(page, '删除成功')
    await expect(list.locator('.play-manage__card')).toHaveCount(3)
    expect((await standIn.log('/player/game/game_del')).map((e) => e.body)).toEqual([{ id: fresh.id }])
    expect((await services(request)).data.map((s) => s.classify_name)).not.toContain('原神')
  })
})

test('the online switch and the play time', async ({ page, standIn, request }) => {
  await openFromHome(page, '陪玩时间', `${SUB}playTime`)
  const screen = onPage(page, `${SUB}playTime`)
  await expect(screen.locator('.van-switch')).toHaveAttribute('aria-checked', 'true')
  await expect(screen.locator('.play-time__value')).toHaveText('10:00-23:00')

  await screen.locator('.van-switch').click()
  const [off] = await waitForRequest(standIn, '/player/index/edit_info')
  // The switch sends the play time along unchanged, so turning it off must not disturb the hours.
  expect(off.body).toEqual({ status: 0, play_time: '10:00-23:00' })
  await expect.poll(async () => (await serverCall<{ status: number }>(request, '/player/index/info')).status).toBe(0)

  await screen.locator('.play-time__row', { hasText: '陪玩时间' }).click()
  const picker = page.locator('.time-picker-popup:visible')
  // The first column holds the starting hour, so picking 09 turns 10:00-23:00 into 09:00-23:00.
  // The anchored pattern accepts only the item that reads exactly 09. tap() needs a browser
  // context with touch enabled.
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: /^09$/ }).tap()
  // The column's move lands before the confirmation reads it.
  await animationsDone(page)
  await picker.locator('.time-picker-popup__confirm').click()
  await expect(page.locator('.van-toast--success', { hasText: '09:00-23:00' })).toBeVisible()
  // Skips the switch's request and takes the second one. Its status is still 0, which shows that
  // changing the hours does not put the player back online.
  const [, ranged] = await waitForRequest(standIn, '/player/index/edit_info', 2)
  expect(ranged.body).toEqual({ status: 0, play_time: '09:00-23:00' })
  await expect(screen.locator('.play-time__value')).toHaveText('09:00-23:00')
  expect(await serverCall(request, '/player/index/info')).toMatchObject({ status: 0, play_time: '09:00-23:00' })
})

test.describe('wallet', () => {
  const WALLET = `${SUB}wallet`
  const DETAIL = `${SUB}moneyDetail`

  test('the player wallet, its records and binding a payout account', async ({ page, standIn, request }) => {
    await openApp(page, { lifeData: playerState(), path: WALLET })
    const wallet = onPage(page, WALLET)
    // The first figure is the sum of the other two: 12000 + 3000 = 15000. At the rate shown on the
    // page, 100 to 1 yuan, that is 150 yuan.
    await expect(wallet.locator('.player-wallet__value')).toHaveText(['15000', '12000', '3000'])
    await expect(wallet).toContainText('100钻=1元')
    await expect(wallet.locator('.money-row')).toHaveCount(15)
    // The wallet's own list covers 30 days, with status -1 for all kinds and no month. The detail
    // page further down sends 0 days and a month instead.
    expect((await standIn.log('/player/wallet/amount_list'))[0].body).toEqual({ page: 1, page_size: 15, days: 30, status: -1, date: '' })
    await wallet.locator('.money-row').last().scrollIntoViewIfNeeded()
    // Wheeling past the end loads the next page: 15 rows from the first and 3 from the second make
    // 18.
    await page.mouse.wheel(0, 3000)
    await expect(wallet.locator('.money-row')).toHaveCount(18)
    await expect(wallet.locator('.money-row').first().locator('.money-row__kind')).toHaveText('收入')
    // toHaveCSS compares the computed style, which the browser reports in rgb form whatever
    // notation the stylesheet uses.
    await expect(wallet.locator('.money-row', { hasText: '提现' }).first().locator('.money-row__num')).toHaveCSS('color', 'rgb(0, 143, 31)')

    // The freeze explanation comes from the member wallet account
    await wallet.locator('.player-wallet__figure', { hasText: '冻结金额' }).click()
    const dialog = page.locator('.my-modal:visible')
    await expect(dialog).toContainText('冻结金额说明')
    await expect(dialog).toContainText('冻结金额为服务中订单的收入')
    // The explanation only informs, so it has a single button to close it.
    await expect(dialog.locator('.my-modal__btn')).toHaveCount(1)
    await dialog.locator('.my-modal__btn').click()
    await expect(dialog).toHaveCount(0)

    // All records, by kind and month
    await wallet.locator('.player-wallet__all').click()
    const detail = onPage(page, DETAIL)
    await expect(detail.locator('.van-nav-bar__title')).toHaveText('收益明细')
    await detail.locator('.records-head__tab', { hasText: '支出' }).click()
    await expect(detail.locator('.money-row__kind').first()).toHaveText('支出')
    await detail.locator('.records-head__calendar').click()
    await page.locator('.month-picker:visible .van-picker__confirm').click()
    // The picker starts on the current month, its last one.
    const last = new Date()
    // getMonth counts from 0, so 1 is added, and the padding keeps two digits: January gives 0 + 1
    // = 1, written 01.
    const month = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`
    // Polled on the last entry, because until the picker's request arrives the last one is still
    // that of the tab. The chosen month must come with the tab's status 1.
    await expect.poll(async () => (await standIn.log('/player/wallet/amount_list')).at(-1)?.body).toEqual({ page: 1, page_size: 15, days: 0, status: 1, date: month })
    await detail.locator('.records-head__tab', { hasText: '全部' }).click()
    // Switching the tab changes the status back to -1 but keeps the month.
    await expect.poll(async () => (await standIn.log('/player/wallet/amount_list')).at(-1)?.body).toEqual({ page: 1, page_size: 15, days: 0, status: -1, date: month })
    await page.goBack()

    // The withdrawal screen sends nothing and never says a withdrawal was made
    await wallet.locator('.player-wallet__take').click()
    const take = onPage(page, `${SUB}takeMoney`)
    // Counts the whole log, not one path, so a request of any kind caused by the button would make
    // the counts differ.
    const before = (await standIn.log()).length
    await take.locator('.player-take__btn').click()
    await expectToast(page, '陪玩端暂不支持提现')
    await expect(take).not.toContainText('提现申请成功')
    expect((await standIn.log()).length).toBe(before)
    await page.goBack()

    // Binding the Alipay account: a name alone is refused on the page
    await wallet.locator('.player-wallet__bind').click()
    const bind = onPage(page, `${SUB}bindAccount`)
    await bind.locator('.payout-form__kind', { hasText: '支付宝账户绑定' }).click()
    await expect(bind).toContainText('上传支付宝收款二维码')
    await bind.getByPlaceholder('请输入支付宝账号认证真实姓名').fill('林屿')
    await bind.locator('.payout-form__submit').click()
    await expectToast(page, '请完善提交信息')
    // The refusal comes from the page itself: no bind request may have left it while the picture
    // is missing.
    expect(await standIn.log('/player/wallet/bind_bank')).toHaveLength(0)
    await pickPicture(page, () => bind.locator('.up-grid-add').click())
    await expect(bind.locator('.van-uploader__preview')).toHaveCount(1)
    await expectToastGone(page, '请完善提交信息')
    await bind.locator('.payout-form__submit').click()
    await expectToast(page, '提交成功')
    // Once bound, the form turns into a display: the submit button goes and the name can no longer
    // be edited.
    await expect(bind.locator('.payout-form__submit')).toHaveCount(0)
    await expect(bind.getByPlaceholder('请输入支付宝账号认证真实姓名')).toHaveAttribute('readonly', '')
    const [bound] = await standIn.log('/player/wallet/bind_bank')
    expect(bound.body).toMatchObject({ method: 'alipay', name: '林屿', payment_code: expect.any(Number) })
    expect(await serverCall(request, '/player/wallet/bank_info', { method: 'alipay' })).toMatchObject({ name: '林屿', method: 'alipay' })
  })
})

test.describe('settings and account security', () => {
  const ACCOUNT = `${SUB}account`
  // Fetches the code belonging to one mobile and one type, so both must match what the screen
  // asked for, and the send button has to be pressed first.
  const smsCode = async (request: APIRequestContext, mobile: string, type: string): Promise<string> =>
    ((await (await request.post('/__test/sms', { data: { mobile, type } })).json()) as { code: string }).code

  test('changing the bound mobile by a code sent to the new number', async ({ page, standIn, request }) => {
    await openApp(page, { lifeData: playerState(), path: ACCOUNT })
    await onPage(page, ACCOUNT).locator('.player-account__row', { hasText: '修改绑定手机号' }).click()
    const screen = onPage(page, `${SUB}setBindPhone`)
    await screen.getByPlaceholder('请输入新的手机号码').fill('13900000009')
    await screen.locator('.code-form__sms').click()
    await expectToast(page, '验证码已发送')
    const [sent] = await standIn.log('/system/sms/send_sms')
    // The type ties the code to this operation; the password test sends another type with the same
    // call.
    expect(sent.body).toEqual({ mobile: '13900000009', type: 'edit_mobile', identity: 'player' })
    await expect(screen.locator('.code-form__sms')).toHaveText(/秒后重新获取/)

    await screen.getByPlaceholder('请输入验证码').fill('000000')
    await screen.locator('.bottom-bar__btn', { hasText: '确定' }).click()
    await expectToast(page, '验证码错误')
    await screen.getByPlaceholder('请输入验证码').fill(await smsCode(request, '13900000009', 'edit_mobile'))
    // The refusal's toast has to be gone before the second try, so that the next toast can only
    // belong to that try.
    await expectToastGone(page, '验证码错误')
    await screen.locator('.bottom-bar__btn', { hasText: '确定' }).click()
    await expectToast(page, '修改成功')
    await expect(onPage(page, ACCOUNT)).toBeVisible()
    // Takes the last entry, whatever the try with the wrong code left in the log. The code is
    // matched loosely because it is issued at run time.
    expect((await standIn.log('/player/set/edit_mobile')).at(-1)?.body).toEqual({ new_mobile: '13900000009', code: expect.any(String) })
    expect((await standIn.members()).find((m) => m.id === 2)?.mobile).toBe('13900000009')
  })

  test('changing the withdraw password; two different passwords reach the server unchanged', async ({ page, standIn, request }) => {
    await openApp(page, { lifeData: playerState(), path: ACCOUNT })
    await onPage(page, ACCOUNT).locator('.player-account__row', { hasText: '修改提现密码' }).click()
    const screen = onPage(page, `${SUB}setPassword`)
    // The hint asks for a new number, as on the mobile screen, but what goes in here is the
    // account's present mobile, and the code is requested for that.
    await screen.getByPlaceholder('请输入新的手机号码').fill('13800000002')
    await screen.locator('.code-form__sms').click()
    await expectToast(page, '验证码已发送')
    expect((await standIn.log('/system/sms/send_sms'))[0].body).toEqual({ mobile: '13800000002', type: 'edit_trade', identity: 'player' })
    await screen.getByPlaceholder('请输入验证码').fill(await smsCode(request, '13800000002', 'edit_trade'))
    await expect(screen.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
    await screen.getByPlaceholder('请输入密码').fill('654321')
    await screen.getByPlaceholder('确认密码').fill('654322')
    await screen.locator('.bottom-bar__btn', { hasText: '确定' }).click()
    await expectToast(page, '两次输入的密码不一致')
    // The page does not compare the passwords itself: both values are sent as typed, and the first
    // logged body proves it.
    expect((await standIn.log('/player/set/edit_trade_pwd'))[0].body).toMatchObject({ trade_pwd: '654321', trade_pwd2: '654322' })
    // Only the confirmation is corrected. The SMS code is not entered again, so a refusal over
    // differing passwords must leave that code usable.
    await screen.getByPlaceholder('确认密码').fill('654321')
    await expectToastGone(page, '两次输入的密码不一致')
    await screen.locator('.bottom-bar__btn', { hasText: '确定' }).click()
    await expectToast(page, '修改成功')
    await expect(onPage(page, ACCOUNT)).toBeVisible()
    expect((await standIn.members()).find((m) => m.id === 2)?.trade_pwd).toBe('654321')
  })

  test('the player texts and signing out from the player settings', async ({ page, standIn }) => {
    await openFromHome(page, '设置中心', `${SUB}set`)
    const set = onPage(page, `${SUB}set`)
    // The array fixes the number of rows, their texts and their order.
    await expect(set.locator('.player-set__row')).toHaveText(['帮助中心', '关于我们', '隐私政策', '陪玩注册协议'])
    await set.locator('.player-set__row', { hasText: '隐私政策' }).click()
    const text = onPage(page, 'play_with/subPackages/user/parse')
    await expect(text.locator('.van-nav-bar__title')).toHaveText('隐私协议')
    await expect(text).toContainText('陪玩隐私协议。')
    await page.goBack()
    // Makes sure a socket is open before signing out; otherwise the final count of zero would
    // prove nothing. A socket with no member id is accepted too.
    await expect.poll(async () => (await standIn.sockets()).open.filter((s) => s.member_id === null || s.member_id === 2).length).toBeGreaterThan(0)

    await set.locator('.player-set__logout').click()
    const dialog = page.locator('.my-modal:visible')
    await expect(dialog).toContainText('退出登录？')
    // Cancelling must leave the player signed in and on the page, which the second press of the
    // same button relies on.
    await dialog.locator('.my-modal__btn', { hasText: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    await set.locator('.player-set__logout').click()
    await dialog.locator('.my-modal__btn', { hasText: '确认' }).click()
    await expect(onPage(page, 'subPackages/user/login')).toBeVisible()
    // The app keeps its state as one JSON object under this key. If it were missing, the fallback
    // gives an object without entries and the checks below fail plainly.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}') as Record<string, { name?: string } | string>)
    // The token stays in storage as an empty string; it is not removed.
    expect(saved.vuex_token).toBe('')
    // The member and player records are the account's: they go with the login.
    expect([saved.vuex_player_userInfo, saved.vuex_player_member, saved.vuex_userInfo]).toEqual([{}, {}, {}])
    // Closing happens after the login page shows, hence the poll. No filter is applied this time:
    // sockets of any member count.
    await expect.poll(async () => (await standIn.sockets()).open.length).toBe(0)
  })
})
