// The app's main roads in both engines, with a mouse and the keyboard on a phone-sized window:
// what the user sees, and what the server received.
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { MEMBER_TOKEN, PLAYER_TOKEN, signedIn } from '../helpers'
import { ENGINES, screenOf, settled, usePhone } from './engines'
import { Phone, until } from './phone'
import { standIn } from './standIn'

/**
 * Resolved from this module's own URL, so the path handed to the file picker is the same whatever
 * directory the suite is started from.
 */
const PICTURE = fileURLToPath(new URL('../../devserver/files/photo-1.jpg', import.meta.url))
/**
 * A route without a leading slash or hash: open() puts "/#/" before it, and screenOf() matches it
 * against data-route, so both need this bare form.
 */
const HOME = 'pages/index/index'
/**
 * A signed-in start as the member with id 1, the same id that patchMember() takes below when it
 * changes this member on the server.
 */
const member = () => signedIn(MEMBER_TOKEN, { vuex_userInfo: { id: 1, name: '小岚' } })
const player = () => signedIn(PLAYER_TOKEN, { vuex_userInfo: { id: 2, name: '阿屿' }, vuex_player_userInfo: { name: '阿屿' } })

/**
 * The logged bodies of one exact path, in log order. Tests compare whole lists with this, which
 * needs a log without an earlier test's requests; the reset in usePhone's beforeEach is there for
 * that.
 */
const bodies = async (path: string): Promise<Record<string, unknown>[]> => (await standIn.log(path)).map((e) => e.body)
/**
 * Passes at once when enough requests are already in the log. To wait for a new one, count first
 * and ask for one more, as the pull-down test does. It answers true, not the requests.
 */
const waitForRequest = (path: string, count = 1) => until(async () => (await standIn.log(path)).length >= count, `${count} ${path}`)
const toast = (phone: Phone, text: string) => phone.waitForText(text, '.van-toast')

/** A moment for what must not happen (a preview opening, a page turning) to have had its chance. */
const grace = () => new Promise((r) => setTimeout(r, 500))

/** The index of the lit dot of the home banner. */
const litDot = (phone: Phone) =>
  phone.session.run((css: string) => Array.from(document.querySelectorAll(`${css} .home__dot`)).findIndex((d) => d.classList.contains('home__dot--on')), screenOf(HOME))

/** The member's booking of 阿屿's first service, 王者荣耀, from the home tab. */
async function openBooking(phone: Phone): Promise<void> {
  // Five steps over three screens: home, the person, the service's detail with its own button, and
  // from there the order form on which both booking tests go on.
  await phone.open(HOME, member())
  await phone.tap({ css: '.post-item', text: '阿屿' })
  // The entry has to name its service before it is tapped, since the tap below goes to the button
  // inside that entry.
  await phone.waitForText('王者荣耀', '.person__entry')
  // The star matters: with a text given, find() keeps the innermost matching elements, so the tap
  // lands on the button's words. With .person__entry alone the match would be the whole entry,
  // tapped in its middle.
  await phone.tap({ css: '.person__entry *', text: '找TA开黑' })
  await phone.tap({ css: '.service__bottom *', text: '找TA开黑' })
}

// The tests are registered once per engine while the file is collected, so an engine left out of
// ENGINES has no tests at all rather than skipped ones.
for (const engine of ENGINES) {
  describe(`${engine}: roads`, () => {
    // The getters of ctx throw until beforeAll has run, so each test takes the phone from it
    // inside its own body. Reading it there also gives the new phone after a hung browser was
    // replaced.
    const ctx = usePhone(engine)

    it('a first start shows the entry poster, then the home tab', async () => {
      const { phone } = ctx
      await phone.open(null, null)
      await phone.find({ css: '.open-post__poster' })
      // The src property gives the absolute address, whatever host and port the suite runs on, so
      // the pattern fixes just the end of it.
      expect(await phone.session.run(() => (document.querySelector('.open-post__poster') as HTMLImageElement).src)).toMatch(/\/fixtures\/poster\.jpg$/)
      // No tap comes between the poster and this wait: the entry page has to move on to the home
      // tab by itself.
      await settled(phone, HOME)
      await phone.find({ css: `${screenOf(HOME)} .post-item`, text: '阿屿' })
      const asked = (await standIn.log()).map((e) => e.path)
      expect(asked).toEqual(expect.arrayContaining(['/system/basic/conf', '/member/index/index', '/member/index/reco_player']))
      expect(await phone.takeErrors()).toEqual([])
    })

    it('signs in with the mobile and the password typed on the keyboard', async () => {
      const { phone } = ctx
      // An empty object is not the same as null here: "{}" is saved as lifeData, so the app finds
      // a saved state without a token instead of a first start.
      await phone.open('subPackages/user/login', {})
      await phone.fill({ css: 'input[placeholder="手机号"]' }, '13800000001')
      await phone.fill({ css: 'input[placeholder="密码"]' }, '123456')
      await phone.tap({ css: `${screenOf('subPackages/user/login')} .van-checkbox` })
      await phone.tap({ css: 'button', text: '立即登录' })
      await toast(phone, '登录成功')
      await phone.waitForRoute('pages/my/my')
      // An exact list: one login request, with these three fields and no others. A form sent twice
      // would fail here.
      expect(await bodies('/member/login/login')).toEqual([{ mobile: '13800000001', code: '', login_pwd: '123456' }])
      const saved = await phone.session.run(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}') as { vuex_token?: string })
      expect(saved.vuex_token).toMatch(/^tk-1-/)
      expect(await phone.takeErrors()).toEqual([])
    })

    it('books two hours of a player and pays on the pay pad with the keyboard digits', async () => {
      const { phone } = ctx
      await openBooking(phone)
      await phone.tap({ css: '.van-stepper__plus' })
      // One hour costs 20, as the next test shows, so one press on the plus makes 2 × 20 = 40.
      // Waiting for the sum also makes sure the second hour is counted before paying.
      await phone.waitForText('合计40星贝币', '.add-order__sum')
      await phone.tap({ text: '立即支付' })
      await phone.tap({ css: '.pay-popup *', text: '确定' })
      // The digits below are typed without tapping a field first, so the pad must be up and
      // standing still before the first key goes out.
      await phone.find({ css: '.van-number-keyboard' })
      await phone.session.type('123456')
      await toast(phone, '支付成功')
      const [paid] = await bodies('/payment/pay/pay')
      expect(paid).toMatchObject({ pay_type: 'deposit', trade_pwd: '123456' })
      await phone.waitForRoute('subPackages/my/orderManage?type=play')
      await phone.waitForText('待接单', `${screenOf('subPackages/my/orderManage')} .order-card__state`)
      expect(await phone.takeErrors()).toEqual([])
    })

    it('the pay sheet holds the keyboard: Tab stays inside it, Esc closes it and nothing under its mask changed', async () => {
      const { phone } = ctx
      await openBooking(phone)
      await phone.waitForText('合计20星贝币', '.add-order__sum')
      await phone.tap({ text: '立即支付' })
      await phone.find({ css: '.pay-popup .pay-popup__price' })
      // closest() also matches the element itself, so focus on the sheet's own box counts as
      // inside. With nothing focused the answer is false.
      const inSheet = () => phone.session.run(() => !!document.activeElement?.closest('.pay-popup'))
      // The price can be on screen before the focus has moved into the sheet. Without this wait
      // the first Tab could start from the page below and fail the loop for the wrong reason.
      await until(async () => (await inSheet()) || null, 'the focus in the pay sheet')
      // The focus is checked after every press and not just at the end, so a focus that slips out
      // and comes back round is caught too.
      for (let i = 0; i < 8; i++) {
        await phone.session.key('Tab')
        expect(await inSheet()).toBe(true)
      }
      await phone.session.key('Escape')
      await phone.waitGone('.pay-popup .pay-popup__price')
      await phone.waitForText('合计20星贝币', '.add-order__sum')
      // With the sum still at 20 and the stepper still at 1, none of the keys pressed above
      // changed the order form under the mask.
      expect(await phone.session.run(() => (document.querySelector('.van-stepper__input') as HTMLInputElement).value)).toBe('1')
      expect(await phone.takeErrors()).toEqual([])
    })

    it('a picker field is reached with Tab and opened with Enter', async () => {
      const { phone } = ctx
      await phone.open('subPackages/black/createRoom', member())
      await phone.find({ css: '.van-field', text: '游戏类型' })
      const onField = () =>
        phone.session.run(() => document.activeElement instanceof HTMLInputElement && !!document.activeElement.closest('.van-field')?.textContent?.includes('游戏类型'))
      // Stops at the first Tab that reaches the field, or after 40 presses. The expectation below
      // tells the two endings apart.
      for (let i = 0; i < 40 && !(await onField()); i++) await phone.session.key('Tab')
      expect(await onField()).toBe(true)
      await phone.session.key('Enter')
      await phone.find({ css: '.van-popup .van-picker' })
      expect(await phone.takeErrors()).toEqual([])
    })

    it('a drag pulls the home tab down, also when it starts on a picture, and loads it again', async () => {
      const { phone } = ctx
      await phone.open(HOME, member())
      await settled(phone, HOME)
      // The first load should have asked its data before the loop starts counting, or a late
      // request of that load could pass for the reload.
      await waitForRequest('/member/index/reco_player')
      for (const from of [`${screenOf(HOME)} .post-item`, `${screenOf(HOME)} .post-item img`]) {
        // Counted anew in each round because the log keeps growing: with one request logged before
        // the first drag, that round waits for the second, and the next round for the third.
        const before = (await standIn.log('/member/index/index')).length
        await phone.drag({ css: from }, 0, 150)
        await toast(phone, '刷新成功')
        await waitForRequest('/member/index/index', before + 1)
        // The toast has to be gone before the next round, which would otherwise take this round's
        // 刷新成功 for its own.
        await phone.waitGone('.van-toast')
      }
      expect(await phone.takeErrors()).toEqual([])
    })

    it('a drag turns the home banner and the photos of a person, and never opens the picture', async () => {
      const { phone } = ctx
      await phone.open(HOME, member())
      await phone.find({ css: `${screenOf(HOME)} .home__banner` })
      const lit = await litDot(phone)
      await phone.drag({ css: `${screenOf(HOME)} .home__banner` }, 170, 0)
      // Dragging to the right goes one slide back, and adding 2 modulo 3 is one step back in a
      // ring of three: from dot 0 to dot 2, from dot 1 to dot 0.
      await until(async () => (await litDot(phone)) === (lit + 2) % 3, 'the banner to turn back')
      // An absence cannot be polled for, since it holds from the start. The pause gives a preview
      // set off by the release time to open before the check.
      await grace()
      expect(await phone.texts('.van-image-preview')).toEqual([])
      // The release was the banner's: the bare pointer moving across it leaves it where it stands.
      const track = () => phone.session.run((css: string) => (document.querySelector(`${css} .van-swipe__track`) as HTMLElement | null)?.style.transform ?? '', screenOf(HOME))
      // Read after the turn and the pause, so that the slide's own movement is over and the string
      // can be compared exactly.
      const standing = await track()
      const { x, y } = await phone.find({ css: `${screenOf(HOME)} .home__banner` })
      // Crosses the banner from 120 right of its centre to 120 left of it. A banner that still
      // believed it was held would follow the pointer and change its transform.
      await phone.session.move(x + 120, y, x - 120, y)
      expect(await track()).toBe(standing)

      await phone.open('subPackages/index/sortIdList/sortIdDetail?player_id=2', member())
      // Shows that the three photos are there and the first is up, so the 2/3 after the drag can
      // be told from the starting position.
      await phone.waitForTexts('.person__indicator', ['1/3'])
      await phone.find({ css: '.person__swiper img' })
      // To the left this time, which goes forward: 1/3 becomes 2/3, the opposite way to the
      // banner's drag above.
      await phone.drag({ css: '.person__swiper' }, -170, 0)
      await phone.waitForTexts('.person__indicator', ['2/3'])
      await grace()
      expect(await phone.texts('.van-image-preview')).toEqual([])
      expect(await phone.takeErrors()).toEqual([])
    })

    it('publishes a trend with one picture', async () => {
      const { phone } = ctx
      await phone.open('pages/trends/trends', member())
      await phone.tap({ css: '.trends__add' })
      await phone.tap({ css: '.trends__menu-item', text: '图文' })
      const add = screenOf('subPackages/trends/add')
      await phone.pick({ css: `${add} .van-uploader__input-wrapper` }, PICTURE)
      // The upload must have reached the server and its preview must be drawn before the form is
      // sent, as the trend is expected to carry the picture in pics.
      await waitForRequest('/system/basic/uploadImage')
      await phone.find({ css: `${add} .van-uploader__preview img` })
      await phone.fill({ css: `${add} .trends-add__text` }, '周末一起开黑')
      await phone.tap({ css: `${add} .trends-add__submit` })
      await toast(phone, '发布成功')
      const [sent] = await bodies('/member/trends/create_trends')
      expect(sent).toMatchObject({ content: '周末一起开黑', type: 'image', video: '' })
      expect(sent.pics).toHaveLength(1)
      const [upload] = await standIn.log('/system/basic/uploadImage')
      // The size is checked for being a number, not for a value, so the picture can be exchanged
      // without touching this test.
      expect(upload.file).toMatchObject({ field: 'img', size: expect.any(Number) })
      expect(await phone.takeErrors()).toEqual([])
    })

    it('a member and a player chat live in two windows', async () => {
      const { phone } = ctx
      // A second session in the same browser. The hooks of usePhone know nothing of it, so this
      // test reads its errors and closes it itself.
      const other = new Phone(await ctx.browser.session())
      try {
        await other.open('play_with/pages/message/message', player())
        await settled(other, 'play_with/pages/message/message')
        // The player's window must have bound its socket before the member writes, because the
        // message is expected to appear there live, without a reload.
        await waitForRequest('/player/message/shake')

        // The member's 我的 tab binds the member socket; 打招呼 on 阿屿's page opens the chat.
        await standIn.patchMember(1, { name_auth: 1 })
        await phone.open('pages/my/my', member())
        await waitForRequest('/member/message/shake')
        await phone.tap({ css: '.host-tab', text: '首页' })
        await phone.tap({ css: '.post-item', text: '阿屿' })
        await phone.tap({ css: '.person__bottom *', text: '打招呼' })
        await phone.waitForRoute('subPackages/my/chat/room?to_id=2&to_identity=player')
        await phone.waitForTexts(`${screenOf('subPackages/my/chat/room')} .chat-bar__text`, ['阿屿'])
        await phone.fill({ css: '.chat-input-bar__input' }, '你好，在吗')
        await phone.tap({ css: '.chat-input-bar__send' })
        await phone.waitForTexts('.chat-item__row--own .chat-item__bubble', ['你好，在吗'])
        // The player's list shows it live, and opens the conversation.
        await other.waitForText('你好，在吗', '.chat-windows__message')
        await other.tap({ css: '.chat-windows__row', text: '小岚' })
        // The mirror of the member's route: there the other side is 2 as player, here it is 1 as
        // member.
        await other.waitForRoute('play_with/subPackages/chat/room?to_id=1&to_identity=member')
        await other.waitForTexts('.chat-item__bubble', ['你好，在吗'])
        await other.fill({ css: '.chat-input-bar__input' }, '在的，随时可以开')
        // The member sent with the button and the player sends with Enter, so both ways of sending
        // are covered.
        await other.key('Enter')
        await phone.waitForTexts('.chat-item__row:not(.chat-item__row--own) .chat-item__bubble', ['在的，随时可以开'])
        expect(await bodies('/member/message/send_message')).toEqual([{ to_id: '2', message_type: 'text', message: '你好，在吗', to_identity: 'player' }])
        // toMatchObject still compares the length of the list, so a second reply would fail, while
        // further fields in the one body are allowed.
        expect(await bodies('/player/message/send_message')).toMatchObject([{ message_type: 'text', message: '在的，随时可以开' }])
        expect(await other.takeErrors()).toEqual([])
        expect(await phone.takeErrors()).toEqual([])
      } finally {
        // Runs on a failed expectation too; otherwise the player's window would stay open in the
        // browser that the following tests share.
        await other.session.close()
      }
    })

    it('picks a month of the wallet records on the wheels', async () => {
      const { phone } = ctx
      const detail = screenOf('subPackages/my/moneyDetail')
      await phone.open('subPackages/my/moneyDetail?type=all', member())
      await phone.find({ css: `${detail} .money-row` })
      await phone.tap({ css: `${detail} [aria-label="选择月份"]` })
      await phone.tap({ css: '.month-picker .van-picker-column:nth-child(1) li', text: '2026' })
      // The month wheel is turned by a drag that brings 08 under the middle line, and let go there.
      const months = '.month-picker .van-picker-column:nth-child(2)'
      // find() answers once the column has stopped moving. Its x is kept for the drag; the height
      // comes from the measurements below.
      const wheel = await phone.find({ css: months })
      // With 12 in the list the year's months are drawn in full, so 08 is there to be measured.
      await until(async () => (await phone.texts(`${months} li`)).includes('12'), 'the months of 2026')
      const eight = await phone.session.run((css: string) => {
        const li = Array.from(document.querySelectorAll(`${css} li`)).find((el) => el.textContent?.trim() === '08')
        const r = li?.getBoundingClientRect()
        return r ? r.top + r.height / 2 : 0
      }, months)
      const middle = await phone.session.run((css: string) => {
        const r = document.querySelector(css)?.getBoundingClientRect()
        return r ? r.top + r.height / 2 : 0
      }, months)
      // The distance is the gap between the two centres: with the middle at 500 and 08 at 588 the
      // drag goes by -88, upwards, and brings 08 to the middle line.
      await phone.session.drag(wheel.x, middle, 0, middle - eight, 400)
      await phone.tap({ css: '.month-picker .van-picker__confirm' })
      // The newest request decides, as the page may have asked for other records before. An empty
      // log gives undefined and simply another round.
      await until(async () => (await bodies('/member/wallet/amount_list')).at(-1)?.date === '2026-08', 'the records of 2026-08')
      await phone.waitForText('2026-08', `${detail} .money-row`)
      // every() is true for an empty list; the wait above has already made sure that at least one
      // row is there.
      expect((await phone.texts(`${detail} .money-row`)).every((t) => t.includes('2026-08'))).toBe(true)
      expect(await phone.takeErrors()).toEqual([])
    })

    it('a trend video loads and plays', async () => {
      const { phone } = ctx
      await phone.open('subPackages/trends/detail?trends_id=4', member())
      await phone.find({ css: 'video.trends__video' })
      // Time, error and width are read in one call, so they belong to the same moment. A missing
      // video gives zeros, which keeps the wait below going.
      const state = () =>
        phone.session.run(() => {
          const v = document.querySelector<HTMLVideoElement>('video.trends__video')
          return { time: v?.currentTime ?? 0, error: v?.error?.code ?? 0, width: v?.videoWidth ?? 0 }
        })
      // Muted, because browsers may refuse to start sound without a user's gesture. The rejection
      // of play() is swallowed so that it does not count as a page error; a failed load still
      // shows in the error code.
      await phone.session.run(() => {
        const v = document.querySelector<HTMLVideoElement>('video.trends__video')
        if (v) v.muted = true
        void v?.play().catch(() => {})
      })
      // Ends on an error as well as on progress, so a video that cannot load fails at the next
      // expectation with its code instead of running into the timeout.
      await until(async () => {
        const s = await state()
        return s.time > 0 || s.error > 0
      }, 'the video to play or fail')
      expect(await state()).toMatchObject({ error: 0, width: expect.any(Number) })
      // A width above zero means the picture itself has loaded; the time alone would also advance
      // for sound without a picture.
      expect((await state()).width).toBeGreaterThan(0)
      expect(await phone.takeErrors()).toEqual([])
    })

    it('a long 个人介绍 wraps beside its label, never under it', async () => {
      const { phone } = ctx
      const long = '声音温柔，王者荣耀国服打野，带你上分不坑，周末整天在线，也会陪你聊天解闷，随叫随到。'.repeat(2)
      // The profile is changed on the server before the page opens, so the page's first load
      // already brings the long text.
      expect((await standIn.call('/player/index/edit_info', { profile: long }, PLAYER_TOKEN)).code).toBe(1)
      await phone.open('subPackages/index/sortIdList/sortIdDetail?player_id=2', member())
      await phone.waitForText(long, '.person__line')
      // For inline text getClientRects() gives one box per line, so a text wrapped over three
      // lines gives three left edges. getBoundingClientRect() would merge them into one and hide a
      // line that runs back under the label.
      const lines = await phone.session.run(() => {
        const line = Array.from(document.querySelectorAll('.person__line')).find((l) => l.textContent?.startsWith('个人介绍'))
        const label = line?.querySelector('.person__label')?.getBoundingClientRect()
        const text = line?.querySelector('.person__text')
        return { labelRight: label?.right ?? 0, lefts: text ? Array.from(text.getClientRects()).map((r) => r.left) : [] }
      })
      expect(lines.lefts.length).toBeGreaterThan(0)
      // Half a pixel is allowed for fractional layout: with the label ending at 90.3, a line
      // starting at 90 passes and one starting at 89 fails.
      expect(lines.lefts.every((left) => left >= lines.labelRight - 0.5)).toBe(true)
    })

    if (engine === 'firefox')
      it('the dark team-up room has no light scrollbar down its history', async () => {
        const { phone } = ctx
        await phone.open('subPackages/chat/room?roomId=4', member())
        await phone.find({ css: '.chat-record__row' })
        const bar = await phone.session.run(() => {
          const el = document.querySelector<HTMLElement>('.chat-record__scroll')
          return el ? { style: getComputedStyle(el).scrollbarWidth, width: el.offsetWidth - el.clientWidth } : null
        })
        // offsetWidth minus clientWidth is what borders and scrollbar take from the box, so 0
        // means the bar uses no room. A missing element gives null and fails.
        expect(bar).toEqual({ style: 'none', width: 0 })
      })

    it('a swipe to the left uncovers delete without opening the chat; delete removes the row', async () => {
      const { phone } = ctx
      const centre = screenOf('subPackages/my/chatMessage')
      await phone.open('subPackages/my/chatMessage', member())
      await phone.waitForTexts(`${centre} .chat-windows__row .identity-tag`, ['租赁', '陪玩'])
      // nth counts from 0, so this is the second row, the 陪玩 one. The 租赁 row must be the one left
      // at the end.
      await phone.drag({ css: `${centre} .chat-windows__cell`, nth: 1 }, -150, 0)
      // find() accepts a point only where the target itself is on top, so a delete button still
      // covered by its row is not found.
      await phone.find({ css: `${centre} .chat-windows__delete` })
      await grace()
      // The release of the swipe could count as a tap on the row; after the pause the route must
      // still be the list's.
      expect(await phone.session.run(() => location.hash)).toBe('#/subPackages/my/chatMessage')
      await phone.tap({ css: `${centre} .chat-windows__delete` })
      await toast(phone, '删除成功')
      expect(await bodies('/member/message/window_del')).toHaveLength(1)
      await phone.waitForTexts(`${centre} .chat-windows__row .identity-tag`, ['租赁'])
      expect(await phone.takeErrors()).toEqual([])
    })
  })
}
