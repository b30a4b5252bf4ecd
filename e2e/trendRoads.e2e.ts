// The roads out of the 动态 tab and the 我的 tab's trend rows, against the stand-in: publishing a
// picture and a video trend (uploads, the size refusal, the checks in their order), the trend
// under review among the own trends, likes, comments and a reply to a nested comment, deleting
// an own trend after the confirm, and unfollowing from the follow list.
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, expectToast, expectToastGone, openApp, signedIn, waitForRequest, MEMBER_TOKEN } from './helpers'

const CREATE = '/member/trends/create_trends'
/**
 * Decoded once and shared by every picture, so the picks in these tests differ in file name only,
 * never in content.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const VIDEO = readFileSync(new URL('../devserver/files/trend-video.webm', import.meta.url))

/**
 * Cards, contents and comment bars use the same classes on several screens, so every lookup starts
 * from the route of the screen it means.
 */
const screen = (page: Page, route: string): Locator => page.locator(`.host-page[data-route="${route}"]`)
const addPage = (page: Page): Locator => screen(page, 'subPackages/trends/add')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * Posts straight to the server with the member's token, past the page. It serves to set up state
 * and to read back what the server holds. The response comes back unchecked, so a caller that
 * depends on success has to look at its code.
 */
const asMember = (request: APIRequestContext, path: string, data: Record<string, unknown>) => request.post(path, { data, headers: { Authorization: `Bearer ${MEMBER_TOKEN}` } })

/**
 * Goes the way a member does: signed in on the home page, over to the tab, through the add button
 * and its menu. It returns only once the publishing page is visible, so callers can use its grids
 * at once.
 */
async function openPublishing(page: Page, item: '图文' | '视频'): Promise<void> {
  await openApp(page, { lifeData: signedIn(), path: 'pages/index/index' })
  await page.locator('.host-tab', { hasText: '动态' }).tap()
  const tab = screen(page, 'pages/trends/trends')
  await tab.locator('.trends__add').tap()
  await tab.locator('.trends__menu-item', { hasText: item }).tap()
  await expect(addPage(page)).toBeVisible()
}

/** Taps a grid's add button and answers the file chooser with `files`. */
async function pick(page: Page, grid: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser's event; awaited here, it would hold up the very click that opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await grid.locator('.van-uploader__input-wrapper').click()
  await (await chooser).setFiles(files)
}

async function submit(page: Page): Promise<void> {
  await addPage(page).locator('.trends-add__submit').tap()
}

/** The addresses of the pictures a grid shows once their uploads are answered, in grid order. */
const shownPictures = (grid: Locator): Promise<(string | null)[]> => grid.locator('.van-uploader__preview img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))

test('a picture trend: empty refused, a failed picture refused, published under review, listed once approved', async ({ page, standIn }) => {
  await openPublishing(page, '图文')
  const grid = addPage(page).locator('.my-up-img')
  await expect(addPage(page).locator('.trends-add__note')).toHaveText('（最多上传9张图片）')

  await submit(page)
  await expectToast(page, '发布内容为空')

  // Three pictures in one pick; the first upload fails and stays in the grid, marked.
  await standIn.force('/system/basic/uploadImage', { code: 0, msg: '上传失败' })
  await pick(page, grid, [picture('a.png'), picture('b.png'), picture('c.png')])
  // All three uploads have to reach the server before the marks are read, since the failure is
  // forced on the server's side.
  await waitForRequest(standIn, '/system/basic/uploadImage', 3)
  await expect(grid.locator('.van-uploader__preview')).toHaveCount(3)
  // A list of one text demands exactly one mask in the whole grid. It therefore also waits until
  // the two good pictures have lost their upload masks.
  await expect(grid.locator('.van-uploader__mask')).toHaveText(['上传失败'])
  await addPage(page).locator('.trends-add__text').fill('<b>周末</b> 一起开黑')
  // The earlier toast has to leave first, so that the next one seen belongs to the second submit.
  await expectToastGone(page, '发布内容为空')
  await submit(page)
  await expectToast(page, '有图片上传失败，请删除后重新上传')
  // The refusal happens in the page: no create request has gone out after two submits.
  expect(await standIn.log(CREATE)).toHaveLength(0)

  // Without the failed picture the trend goes out with the two stored ones, in grid order.
  await expect(grid.locator('.van-uploader__preview').nth(0).locator('.van-uploader__mask')).toHaveText('上传失败')
  await grid.locator('.van-uploader__preview').nth(0).locator('.van-uploader__preview-delete').tap()
  await expect(grid.locator('.van-uploader__preview')).toHaveCount(2)
  await expect(grid.locator('.van-uploader__mask')).toHaveCount(0)
  await expectToastGone(page, '有图片上传失败，请删除后重新上传')
  // Taken before the submit, because a successful publish leaves this page and the grid with it.
  // The addresses are compared with the stored trend further down.
  const uploaded = await shownPictures(grid)
  await submit(page)
  await expectToast(page, '发布成功')
  await expect(screen(page, 'pages/trends/trends')).toBeVisible()

  // Both refused submits logged nothing, so the first entry is the real publish.
  const [sent] = await standIn.log(CREATE)
  // The tags travel as typed. The picture trend still carries a video field, as an empty string.
  expect(sent.body).toMatchObject({ content: '<b>周末</b> 一起开黑', type: 'image', video: '' })
  const pics = sent.body.pics as number[]
  expect(pics).toHaveLength(2)
  // The new trend gets the id 100 here; the review and approval steps below address it by that
  // number.
  const stored = await standIn.trend(100)
  expect(stored).toMatchObject({ status: 0, content: '<b>周末</b> 一起开黑' })
  // The request carries numbers while the stored trend lists addresses. Equality with the grid's
  // addresses shows that each number led to the right picture and that their order held.
  expect(stored!.pics).toEqual(uploaded)

  // Under review: not among the own trends; its detail shows the banner and nothing else.
  await standIn.patchMember(1, { name_auth: 1 })
  await page.locator('.host-tab', { hasText: '我的' }).tap()
  await screen(page, 'pages/my/my').locator('.my__row', { hasText: '我的发布' }).tap()
  const release = screen(page, 'subPackages/my/myRelease')
  await expect(release.locator('.trends__card')).toHaveCount(2)
  await expect(release.locator('.trends__content', { hasText: '一起开黑' })).toHaveCount(0)
  // The list asks for status 1 and the new trend has status 0, which is why it is absent above.
  // The last log entry is the request of the screen now shown.
  expect((await standIn.log('/member/trends/my_trends')).at(-1)!.body).toEqual({ page: 1, page_size: 15, status: 1 })

  // No card leads to a trend under review: its address does, opened afresh.
  await openApp(page, { path: 'subPackages/my/myReleaseDetail?trends_id=100' })
  await page.reload()
  const detail = screen(page, 'subPackages/my/myReleaseDetail')
  await expect(detail.locator('.review-banner')).toHaveText('平台正在审核中...')
  await expect(detail.locator('.review-banner')).toHaveCSS('color', 'rgb(255, 170, 0)')
  await expect(detail.locator('.trends__content')).toHaveText('<b>周末</b> 一起开黑')
  // The text check alone reads the tags as characters; the absence of a bold element confirms that
  // they were not turned into markup.
  await expect(detail.locator('.trends__content b')).toHaveCount(0)
  // One selector covers the counts, the comments and the comment bar, so a single one of them
  // appearing fails the check.
  await expect(detail.locator('.trends__counts, .trend-detail__comments, .trend-detail__bar')).toHaveCount(0)

  // Approved, it leads the own trends.
  await standIn.trend(100, { status: 1 })
  await openApp(page, { path: 'subPackages/my/myRelease' })
  await page.reload()
  // Two own trends were listed before, and the approved one makes three. The locator made before
  // the reload still works, because it looks its elements up anew at each use.
  await expect(release.locator('.trends__card')).toHaveCount(3)
  await expect(release.locator('.trends__content').first()).toHaveText('<b>周末</b> 一起开黑')
})

test('a video trend: the checks in their order, the size refusal, the progress, and the cover', async ({ page, standIn }) => {
  await openPublishing(page, '视频')
  const add = addPage(page)
  await expect(add.locator('.trends-add__note')).toHaveText(['（最多上传1个视频）', '（上传视频封面）'])

  // Nothing is filled in yet, neither video nor cover, so the toast shows that the video is
  // checked first.
  await submit(page)
  await expectToast(page, '请上传视频哦~')

  // The server's limit is 20 000 000 bytes: a larger video never uploads.
  await pick(page, add.locator('.my-up-video'), [{ name: 'big.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(25_000_000) }])
  // The file has 25,000,000 bytes, 5,000,000 over the limit. It is refused before any request, so
  // it leaves neither a preview nor an upload in the log.
  await expectToast(page, '视频已超出20MB')
  await expect(add.locator('.my-up-video .van-uploader__preview')).toHaveCount(0)
  expect(await standIn.log('/system/basic/uploadFile')).toHaveLength(0)

  await pick(page, add.locator('.my-up-video'), [{ name: 'clip.webm', mimeType: 'video/webm', buffer: VIDEO }])
  await expect(add.locator('.my-up-video__progress-text')).toHaveText('上传中100%')
  // Sent is not yet answered: the video counts once its mask has gone.
  await expect(add.locator('.my-up-video .van-uploader__mask')).toHaveCount(0)
  const [upload] = await waitForRequest(standIn, '/system/basic/uploadFile')
  // The logged size equals the file's full length, so the whole video arrived, in the form field
  // named file.
  expect(upload.file).toMatchObject({ field: 'file', size: VIDEO.length })
  await expectToastGone(page, '请上传视频哦~')
  // With the video in place and the cover still missing, the same submit now reaches the second
  // check.
  await submit(page)
  await expectToast(page, '上传视频封面会更有吸引力哦~')

  await pick(page, add.locator('.my-up-img'), [picture('cover.png')])
  await expect(add.locator('.my-up-img .van-uploader__preview')).toHaveCount(1)
  // The cover grid takes one picture: with one preview present, its add button is hidden.
  await expect(add.locator('.my-up-img .van-uploader__input-wrapper')).toBeHidden()
  await expect(add.locator('.my-up-img .van-uploader__mask')).toHaveCount(0)
  await expectToastGone(page, '上传视频封面会更有吸引力哦~')
  // The mask has gone by now, so this is the address from the upload's answer. It has to be read
  // before publishing closes the page.
  const cover = await shownPictures(add.locator('.my-up-img'))
  await submit(page)
  await expectToast(page, '发布成功')
  await expect(screen(page, 'pages/trends/trends')).toBeVisible()

  const [sent] = await standIn.log(CREATE)
  expect(sent.body).toMatchObject({ content: '', type: 'video' })
  const stored = await standIn.trend(100)
  // The request names the video by its id, which the stored trend keeps as a string. The playable
  // address is a separate field, made of 32 hexadecimal characters and the original extension.
  expect(stored).toMatchObject({ status: 0, video: String(sent.body.video), video_url: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.webm$/) })
  expect(stored!.pics).toEqual(cover)
  // The video and its cover must be two different uploads. Both sides are compared as numbers,
  // since a string and a number would differ even for the same id.
  expect(Number(sent.body.video)).not.toBe((sent.body.pics as number[])[0])
})

test('the detail: a like toggles, a comment and a reply to a nested comment, each read back from the server', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(), path: 'pages/index/index' })
  await page.locator('.host-tab', { hasText: '动态' }).tap()
  await screen(page, 'pages/trends/trends').locator('.trends__card').first().locator('.trends__content').tap()
  const detail = screen(page, 'subPackages/trends/detail')
  await expect(detail.locator('.trends__content')).toHaveText('今晚上分车队还差一个辅助，有人一起吗？')
  await expect(detail.locator('.trend-detail__heading')).toHaveText('评论区')
  const like = detail.locator('.trends__count--like')
  // The comment count has no class of its own here and is found by being the first count, so the
  // order of the counts matters.
  const comments = detail.locator('.trends__count').first()
  await expect(like).toHaveText('0')
  // The starting point for the sums below: a comment makes 5, the reply 6 and the last comment 7.
  await expect(comments).toHaveText('4')

  await like.tap()
  await expect(like).toHaveText('1')
  await expect(like).toHaveClass(/trends__count--liked/)
  // The comparison does not convert types: the id has to go out as the string '12', not as a
  // number.
  expect((await standIn.log('/member/trends/like_trends'))[0].body).toEqual({ trends_id: '12' })
  expect(await standIn.trend(12)).toMatchObject({ like_num: 1 })
  await like.tap()
  await expect(like).toHaveText('0')
  await expect(like).not.toHaveClass(/trends__count--liked/)
  // The second tap goes to the same button and takes the like back on the server too, not just in
  // the shown number.
  expect(await standIn.trend(12)).toMatchObject({ like_num: 0 })

  const input = detail.locator('.trend-detail__input')
  await input.fill('我也来')
  await detail.locator('.trend-detail__send').tap()
  await expectToast(page, '评论成功')
  await expect(input).toHaveValue('')
  // A new comment on the trend appears at the top of the list.
  await expect(detail.locator('.comment-list__text').first()).toHaveText('我也来')
  await expect(comments).toHaveText('5')

  // A tap on the reply of a reply makes it the target: the placeholder names its author.
  await detail.locator('.comment-list__text', { hasText: '带我一个' }).tap()
  await expect(input).toBeFocused()
  await expect(input).toHaveAttribute('placeholder', '回复 新人')
  await input.fill('<i>来了</i>')
  await detail.locator('.trend-detail__send').tap()
  await expectToast(page, '回复成功')
  await expect(input).toHaveAttribute('placeholder', '评论')
  // Three lists inside one another place the answer at least at the third level, below the reply
  // it was written to and not among the top comments.
  const nested = detail.locator('.comment-list .comment-list .comment-list .comment-list__text', { hasText: '来了' })
  // The name in front is added for display: the stored content, checked below, has only the typed
  // text. The tags show up as characters here too.
  await expect(nested).toHaveText('回复新人: <i>来了</i>')
  await expect(comments).toHaveText('6')

  // The target ended with the reply: the next text comments on the trend.
  await input.fill('再顶一下')
  await detail.locator('.trend-detail__send').tap()
  await expectToast(page, '评论成功')
  const sent = (await standIn.log('/member/trends/comment_add')).map((r) => r.body)
  expect(sent).toEqual([
    { trends_id: '12', content: '我也来', reply_id: '' },
    { trends_id: '12', content: '<i>来了</i>', reply_id: 3 },
    { trends_id: '12', content: '再顶一下', reply_id: '' },
  ])
  const stored = (await standIn.trend(12)) as { comment_num: number; comments: { reply_id: number; content: string }[] }
  expect(stored.comment_num).toBe(7)
  expect(stored.comments.find((c) => c.content === '<i>来了</i>')).toMatchObject({ reply_id: 3 })
  await expect(comments).toHaveText('7')
  // Every reload asks for all the comments loaded so far, from page 1.
  expect((await standIn.log('/member/trends/comment_list')).at(-1)!.body).toEqual({ trends_id: '12', page: 1, page_size: 15 })
})

test('deleting an own trend asks first; a cancelled choice deletes nothing, then only the chosen one goes', async ({ page, standIn }) => {
  await standIn.patchMember(1, { name_auth: 1 })
  await openApp(page, { lifeData: signedIn(), path: 'pages/my/my' })
  await screen(page, 'pages/my/my').locator('.my__row', { hasText: '我的发布' }).tap()
  const release = screen(page, 'subPackages/my/myRelease')
  await expect(release.locator('.trends__card')).toHaveCount(2)
  // The order matters for the steps below: the first card is trend 7, the second trend 4.
  await expect(release.locator('.trends__content')).toHaveText(['分享一张今天的截图', '有没有一起做日常的'])
  // A video trend shows its picture as the player's poster, so the card has no separate pictures.
  await expect(release.locator('.trends__card').nth(1).locator('video')).toHaveAttribute('poster', /poster\.jpg$/)
  await expect(release.locator('.trends__card').nth(1).locator('.trends__pic')).toHaveCount(0)

  await release.locator('.my-release__more').first().tap()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('确认删除该发布吗')
  await expect(dialog.locator('.van-dialog__confirm')).toHaveCSS('color', 'rgb(255, 89, 89)')
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCSS('color', 'rgb(255, 89, 89)')
  await dialog.locator('.van-dialog__cancel', { hasText: '再想想' }).tap()
  await expect(dialog).toBeHidden()
  // Cancelling sends no request at all; a hidden dialog alone would not prove that.
  expect(await standIn.log('/member/trends/trends_del')).toHaveLength(0)

  // This is a different card from the cancelled one. If the earlier choice lingered, the request
  // would carry 7 instead of 4, or both.
  await release.locator('.my-release__more').nth(1).tap()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).tap()
  await dialog.locator('.van-dialog__confirm').tap()
  await expectToast(page, '删除成功')
  await expect(release.locator('.trends__card')).toHaveCount(1)
  await expect(release.locator('.trends__content')).toHaveText(['分享一张今天的截图'])
  expect((await standIn.log('/member/trends/trends_del')).map((r) => r.body)).toEqual([{ trends_ids: [4] }])
  expect(await standIn.trend(4)).toBeNull()
  expect(await standIn.trend(7)).toMatchObject({ status: 1 })

  // A card opens its own detail, with the member's own marks and the comment bar of a published trend.
  await release.locator('.trends__content').first().tap()
  const detail = screen(page, 'subPackages/my/myReleaseDetail')
  await expect(detail.locator('.trends__content')).toHaveText('分享一张今天的截图')
  await expect(detail.locator('.review-banner')).toHaveCount(0)
  await expect(detail.locator('.trend-detail__bar')).toBeVisible()
  expect((await standIn.log('/member/trends/trends_info')).at(-1)!.body).toEqual({ trends_id: '7' })
})

test('unfollowing from the follow list, in both tabs, and the person page each row opens', async ({ page, request, standIn }) => {
  // The follows are made on the server before the app opens. Members 2 and 3 belong to the player
  // tab, member 4 to the other one.
  for (const [member_id, identity] of [
    [2, 'player'],
    [3, 'player'],
    [4, 'member'],
  ] as const) {
    // Following and unfollowing share this path and body, so each follow is confirmed before the
    // page relies on it.
    expect((await (await asMember(request, '/member/index/follow', { member_id, identity })).json()).code).toBe(1)
  }
  await standIn.patchMember(1, { name_auth: 1 })
  await openApp(page, { lifeData: signedIn(), path: 'pages/my/my' })
  await screen(page, 'pages/my/my').locator('.my__row', { hasText: '我的关注' }).tap()
  const follow = screen(page, 'subPackages/my/follow')
  await expect(follow.locator('.follow__tab--on')).toHaveText('陪玩')
  // Member 3 was followed after member 2 and stands first, so the latest follow leads the list.
  await expect(follow.locator('.follow__name')).toHaveText(['夜航', '阿屿'])
  expect((await standIn.log('/member/my/my_follow'))[0].body).toEqual({ page: 1, page_size: 15, identity: 'player' })

  await follow.locator('.follow__row', { hasText: '夜航' }).locator('.follow__btn', { hasText: '已关注' }).tap()
  await expectToast(page, '已取消关注')
  await expect(follow.locator('.follow__name')).toHaveText(['阿屿'])
  // Read from the end, since the path's log may already hold the follows made during setup.
  expect((await standIn.log('/member/index/follow')).at(-1)!.body).toEqual({ member_id: 3, identity: 'player' })
  // The list is asked for again past the page, so that the row's removal is shown to be the
  // server's state and not just the screen's.
  const left = (await (await asMember(request, '/member/my/my_follow', { page: 1, page_size: 15, identity: 'player' })).json()) as {
    data: { data: { be_member_id: number }[] }
  }
  expect(left.data.data.map((r) => r.be_member_id)).toEqual([2])

  await follow.locator('.follow__tab', { hasText: '租赁' }).tap()
  await expect(follow.locator('.follow__name')).toHaveText(['新人'])
  expect((await standIn.log('/member/my/my_follow')).at(-1)!.body).toEqual({ page: 1, page_size: 15, identity: 'member' })
  await follow.locator('.follow__avatar').tap()
  await expect(screen(page, 'subPackages/index/sortIdList/sortIdDetail')).toBeVisible()
  // The address is decoded first, as its query may be percent-encoded. The pattern is tied to the
  // end, so nothing may follow the lease mark.
  expect(decodeURIComponent(page.url())).toMatch(/sortIdDetail\?member_id=4&lease=1$/)
})
