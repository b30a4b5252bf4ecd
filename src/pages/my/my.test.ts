/*
 * Shows the member's own tab against faked requests and a faked socket, and checks what each show
 * asks for, draws and opens. Setup only mounts the app: a test first registers its replies with
 * `serve`, may override single paths after that, and then calls `open`. Profile, token and tab
 * badges live in modules outside the component, so setup puts the profile and the badges back to
 * empty before each test. Dialogs are found as components and driven by emitting their events,
 * which tests how the tab reacts and not the inside of the dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateBack, reLaunch } from '@/host/pages'
import { afterFirstFrame, leaveAndReturn, mountPages, sentTo, settle, startPageTest } from '@/testing/pageTesting'
import { setTabBarBadge, tabBarState } from '@/host/tabbar'
import { $uStore, endLogin, store } from '@/store'
import { websocketClose } from '@/services/socket'
import type { MemberProfile } from '@/contract/records'
import myModal from '@/components/myModal/myModal.vue'
import realPop from '@/components/realPop/realPop.vue'
import serviceModal from '@/components/serviceModal/serviceModal.vue'

const MY = 'pages/my/my'
const PLAYER_HOME = 'play_with/pages/index/index'
const SUB = ['personInfo', 'set', 'chatMessage', 'orderManage', 'afterService', 'wallet', 'myLease', 'myRelease', 'follow', 'applyPlayWith', 'myTeam', 'invite'].map(
  (p) => `subPackages/my/${p}`,
)

/**
 * The plain case: neither a player nor verified. With `name_auth: 0` the real-name popup opens on
 * every show, also in tests that are not about it.
 */
const MEMBER: Partial<MemberProfile> = { id: 1, name: '小岚', avatar: 101, avatar_url: 'http://files/a1.svg', mark_icon: [], player_status: 0, name_auth: 0 }

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const sent = (path: string) => sentTo(f.http, path)
const page = () => app.find(`[data-route="${MY}"]`)
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Registers all replies a show needs. A counter that is not given stays `undefined`, which stands
 * for a server that leaves the field out. A test overriding one path must do so after this call,
 * or it would be overwritten.
 */
function serve(profile: Partial<MemberProfile> = MEMBER, counters: { unread_my?: number; unread_total?: number } = {}): void {
  f.http.on('/member/my/info', { code: 1, msg: '', data: profile })
  f.http.on('/member/wallet/amount', { code: 1, msg: '', data: { total: 1234, deposit: 1000 } })
  f.http.on('/member/message/index', { code: 1, msg: '', data: { unread_my: counters.unread_my } })
  f.http.on('/player/message/index', { code: 1, msg: '', data: { unread_total: counters.unread_total } })
  f.http.on('/member/my/player_info', { code: 1, msg: '', data: null })
}

/**
 * Waits for the first frame as well, because looking for a popup before it would find nothing.
 */
async function open(): Promise<void> {
  await reLaunch({ url: `/${MY}` })
  await settle()
  // The first frame: the popups are made after it.
  await afterFirstFrame()
}

/** Leaves the tab for a page and comes back: a second show. */
const showAgain = (): Promise<void> => leaveAndReturn('/subPackages/my/wallet')

beforeEach(async () => {
  // Only the listed functions are faked. The animation frame calls are among them so that the
  // first frame comes when the test lets it.
  f = startPageTest('tk-member-1', { toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  $uStore('vuex_conf', { websocket: 'ws://stand-in/ws', service_mobile: '400-800-1234', service_qq: '88886666' })
  $uStore('vuex_userInfo', {})
  $uStore('vuex_msg_num', {})
  $uStore('vuex_num_player', {})
  // Removes the keys from the existing object rather than replacing it, so whoever holds that
  // object sees the change. Keys come back as text, hence `Number`.
  for (const k of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(k)]
  // Nothing is opened yet, so no request goes out before the test has chosen its replies.
  app = await mountPages({ [MY]: () => import('./my.vue') }, [PLAYER_HOME, ...SUB])
})
afterEach(() => {
  // The socket belongs to a service and not to the page, so it is closed by hand, while the faked
  // timers are still in place.
  websocketClose()
  vi.useRealTimers()
})

describe('my tab: every show', () => {
  it('starts the member socket and asks the player counters, the profile, the balance and the member counters', async () => {
    serve()
    await open()
    expect(f.socket.tasks).toHaveLength(1)
    // Needed only from here on: the binding request is sent when the socket delivers its client
    // id, not when the tab opens.
    f.http.on('/member/message/shake', { code: 1, msg: '绑定成功', data: [] })
    f.socket.last!.frame({ type: 'init', client_id: 'c-1' })
    await settle()
    expect(sent('/member/message/shake').map((r) => r.json)).toEqual([{ client_id: 'c-1' }])
    expect(sent('/member/my/info').map((r) => r.method)).toEqual(['GET'])
    // Exactly one request each, so a show that asked twice would fail here.
    for (const path of ['/player/message/index', '/member/wallet/amount', '/member/message/index']) expect(sent(path)).toHaveLength(1)
    expect(store.vuex_userInfo.name).toBe('小岚')
    expect(page().text()).toContain('小岚')
    expect(page().find('.my__wallet-balance').text()).toBe('星贝币余额: 1234')

    // A further show starts a new socket task and asks for profile and balance again.
    await showAgain()
    expect(f.socket.tasks).toHaveLength(2)
    expect(sent('/member/my/info')).toHaveLength(2)
    expect(sent('/member/wallet/amount')).toHaveLength(2)
  })

  // Plain string conversion would turn 1e21 into `1e+21` and 0.1 + 0.2 into `0.30000000000000004`.
  // Text that is a number keeps its decimals, other text reads 0, and `null` leaves only the
  // label.
  it.each([
    [1e21, '星贝币余额: 1000000000000000000000'],
    ['100.00', '星贝币余额: 100.00'],
    [0.1 + 0.2, '星贝币余额: 0.3'],
    ['abc', '星贝币余额: 0'],
    [null, '星贝币余额:'],
  ])('a balance of %j reads %j', async (total, text) => {
    serve()
    f.http.on('/member/wallet/amount', { code: 1, msg: '', data: { total } })
    await open()
    expect(page().find('.my__wallet-balance').text()).toBe(text)
  })

  it('an ended login takes the balance off the mounted tab', async () => {
    serve()
    await open()
    endLogin()
    // One tick is enough: the balance disappears by reactivity alone, without a new show or
    // request.
    await nextTick()
    expect(page().find('.my__wallet-balance').text()).toBe('星贝币余额:')
  })

  it('keeps the wallet copy when the balance request is refused', async () => {
    serve()
    await open()
    // Refused only from the second show on, so there is a balance of 1234 from the first one to
    // keep.
    f.http.on('/member/wallet/amount', { code: 0, msg: '服务繁忙', data: [] })
    await showAgain()
    expect(page().find('.my__wallet-balance').text()).toBe('星贝币余额: 1234')
  })

  // The badge is the sum of both sides, 2 + 3 giving 5, with a missing count taken as 0. A sum of
  // 0 must remove the old badge, not write a "0".
  it.each([
    [2, 3, '5'],
    [undefined, 4, '4'],
    [7, undefined, '7'],
    [0, 0, null],
    [undefined, undefined, null],
  ])('member %s and player %s unread give tab 4 the badge %s', async (mine, player, badge) => {
    // An earlier "num" event may have set one.
    setTabBarBadge(4, '9')
    serve(MEMBER, { unread_my: mine, unread_total: player })
    await open()
    // The table uses `null` for no badge, while a missing key reads as `undefined`.
    expect(tabBarState.badges[4]).toBe(badge ?? undefined)
  })

  it('an unread count below zero counts as none: on tab 4 and on 消息中心', async () => {
    setTabBarBadge(4, '9')
    // The negative count is raised to 0 before adding. Simply summing would give -3 + 5 = 2
    // instead of 5.
    serve(MEMBER, { unread_my: -3, unread_total: 5 })
    await open()
    expect(tabBarState.badges[4]).toBe('5')
    // The exact text has to be in the list, so a number drawn in front of the label would fail
    // this.
    expect(
      page()
        .findAll('.my__shortcut')
        .map((s) => s.text()),
    ).toContain('消息中心')
  })

  it('a refused member counter leaves the badge as it was', async () => {
    setTabBarBadge(4, '9')
    serve()
    // Overrides the reply after `serve`. Without a member count the tab must not work out a new
    // badge from the player side alone.
    f.http.on('/member/message/index', { code: 0, msg: '服务繁忙', data: [] })
    await open()
    expect(tabBarState.badges[4]).toBe('9')
  })
})

describe('my tab: the card, shortcuts and menu', () => {
  it('shows the first two mark icons, the unread badge of 消息中心 and opens the pages by the rule', async () => {
    // Three icons are served so that the limit of two can be seen.
    serve({ ...MEMBER, mark_icon: ['a', 'b', 'c'].map((n) => ({ icon: `http://files/${n}.svg`, name: n })) }, { unread_my: 3 })
    await open()
    expect(
      page()
        .findAll('.my__tag')
        .map((t) => t.text()),
    ).toEqual(['a', 'b'])
    const shortcuts = page().findAll('.my__shortcut')
    // The badge is drawn inside the shortcut, ahead of its label, so 3 unread messages read as
    // `3消息中心`.
    expect(shortcuts.map((s) => s.text())).toEqual(['个人资料', '设置中心', '3消息中心', '联系客服'])
    expect(
      page()
        .findAll('.my__row')
        .map((r) => r.text()),
    ).toEqual(['我的租赁', '我的发布', '我的关注', '成为陪玩', '我的团队', '邀请好友'])

    for (const [i, target] of [
      [0, 'personInfo'],
      [1, 'set'],
      [2, 'chatMessage'],
    ] as const) {
      // The real-name popup is open for this member, but `trigger` sends the event straight to the
      // element, so nothing lying over it can catch the tap.
      await page().findAll('.my__shortcut')[i].trigger('click')
      await settle()
      expect(routes()).toEqual([MY, `subPackages/my/${target}`])
      // Each round returns to the tab, since the next one expects exactly two pages on the stack.
      await navigateBack()
      await settle()
    }
    for (const [i, target] of ['myLease', 'myRelease', 'follow', 'applyPlayWith', 'myTeam', 'invite'].entries()) {
      await page().findAll('.my__row')[i].trigger('click')
      await settle()
      expect(routes()).toEqual([MY, `subPackages/my/${target}`])
      await navigateBack()
      await settle()
    }
    for (const [text, target] of [
      ['我的订单', 'orderManage'],
      ['售后', 'afterService'],
    ]) {
      await page()
        .findAll('.my__entry')
        .find((e) => e.text() === text)!
        .trigger('click')
      await settle()
      expect(routes()).toEqual([MY, `subPackages/my/${target}`])
      // The route alone would not reveal a stray parameter: both entries must open their page with
      // no query at all.
      expect(getCurrentPages()[1].rawQuery).toBe('')
      await navigateBack()
      await settle()
    }
    await page().find('.my__avatar').trigger('click')
    await settle()
    expect(routes()).toEqual([MY, 'subPackages/my/personInfo'])
    await navigateBack()
    await settle()
    await page().find('.my__wallet').trigger('click')
    await settle()
    expect(routes()).toEqual([MY, 'subPackages/my/wallet'])
  })

  it('"联系客服" opens the customer-service dialog, whose buttons close it', async () => {
    serve()
    await open()
    const dialog = () => app.findComponent(serviceModal)
    expect(dialog().props('show')).toBe(false)
    await page().findAll('.my__shortcut')[3].trigger('click')
    expect(dialog().props('show')).toBe(true)
    expect(routes()).toEqual([MY])
    // The dialog does not close itself. Its `show` is a prop, so it changes only if the tab reacts
    // to the event.
    dialog().vm.$emit('close')
    await nextTick()
    expect(dialog().props('show')).toBe(false)
  })

  it('a player sees "切换身份" with the player badge capped at 99, and switches to the player home on "确认"', async () => {
    serve({ ...MEMBER, player_status: 1, name_auth: 1 }, { unread_total: 150 })
    await open()
    // The same position holds `成为陪玩` for a member who is not a player, so the row is swapped and
    // the order of the menu stays.
    const row = page().findAll('.my__row')[3]
    // 150 unread are drawn as 99, with no plus sign.
    expect(row.text()).toBe('切换身份99')
    expect(row.find('.my__row-icon').attributes('src')).toContain('static/img/my/tab/change.png')
    // Found by its title, so another dialog of the same component on the tab is not picked by
    // mistake.
    const dialog = () => app.findAllComponents(myModal).find((m) => m.props('title') === '是否切换到陪玩端？')!
    await row.trigger('click')
    expect(dialog().props('show')).toBe(true)
    expect(routes()).toEqual([MY])
    // Cancel and close are tried in turn, and each must only hide the dialog. The row is tapped
    // again before every event.
    dialog().vm.$emit('cancel')
    await nextTick()
    expect(dialog().props('show')).toBe(false)
    await row.trigger('click')
    dialog().vm.$emit('close')
    await nextTick()
    expect(dialog().props('show')).toBe(false)
    await row.trigger('click')
    dialog().vm.$emit('confirm', '')
    await settle()
    // The tab is gone from the stack, so switching replaces the pages and there is no way back to
    // the member side by returning.
    expect(routes()).toEqual([PLAYER_HOME])
    // Nothing is cleared: both sides share the token.
    expect(store.vuex_token).toBe('tk-member-1')
  })
})

describe('my tab: the real-name popup', () => {
  it('opens on every show while the profile is not verified, reloading the record each time; confirm closes it', async () => {
    serve()
    await open()
    const pop = () => app.findComponent(realPop)
    expect(pop().props('show')).toBe(true)
    // Once at its creation, once after the profile.
    expect(sent('/member/my/player_info')).toHaveLength(2)
    pop().vm.$emit('update:close', false)
    await nextTick()
    expect(pop().props('show')).toBe(false)
    // Dismissing it holds only until the next show, as the profile still says the member is not
    // verified.
    await showAgain()
    expect(pop().props('show')).toBe(true)
    expect(sent('/member/my/player_info')).toHaveLength(3)
    pop().vm.$emit('confirm', [])
    await nextTick()
    expect(pop().props('show')).toBe(false)
  })

  // `1` and `'1'` both count as verified. In the refused case the stored profile is empty, yet the
  // popup stays closed, so a missing `name_auth` is not enough: a profile must have arrived.
  it.each([
    ['a verified member', { ...MEMBER, name_auth: 1 }, false],
    ['a member verified as text', { ...MEMBER, name_auth: '1' }, false],
    ['a refused profile request', null, false],
  ])('stays closed for %s', async (_, profile, shown) => {
    serve(profile ?? MEMBER)
    // Registered over the normal reply, before the tab opens, so no profile is ever received in
    // this case.
    if (!profile) f.http.on('/member/my/info', { code: 0, msg: '服务繁忙', data: [] })
    await open()
    expect(app.findComponent(realPop).props('show')).toBe(shown)
  })
})
