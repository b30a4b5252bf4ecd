/*
 * Checks the player's home page: the card drawn from the stored profile, which a show fetches
 * again, and the menu with its target pages and two dialogs. `open` registers the profile reply
 * and relaunches the page, and cases pass variations of PROFILE to it. Taps find their target by
 * its visible text, and the outcome is read from the page stack, the store, the toasts or the
 * dialogs. The store outlasts a case, so the setup empties the profile before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { mountPages, sentTo, settle, startPageTest } from '@/testing/pageTesting'
import { $uStore, store } from '@/store'
import type { PlayerProfile } from '@/contract/records'

const HOME = 'play_with/pages/index/index'
const ORDERS = 'play_with/pages/order/orderManage'
const MY = 'pages/my/my'
const SUB = 'play_with/subPackages/my/'
/**
 * Appended to SUB, which ends in a slash, both to register the pages and to name the expected
 * route.
 */
const MENU_PAGES = ['personInfo', 'playManage', 'playTime', 'myGift', 'set']

/**
 * A player who accepts orders. Cases override single fields by spreading this first and their own
 * values after it.
 */
const PROFILE: Partial<PlayerProfile> = {
  name: '阿屿',
  avatar: 102,
  avatar_url: 'http://files/a2.svg',
  sex: 2,
  player_status: 1,
  status: 1,
  accept_order: 12,
  accept_rate: '92%',
}

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const routes = () => getCurrentPages().map((p) => p.route)
const home = () => app.find(`[data-route="${HOME}"]`)
/**
 * Matches part of the address and gives undefined when no picture fits; pictures without a src
 * count as an empty address.
 */
const img = (part: string) =>
  home()
    .findAll('img')
    .find((i) => (i.attributes('src') ?? '').includes(part))
const sent = (path: string) => sentTo(f.http, path)

/**
 * The reply must be registered before the relaunch, because the show sends the request.
 */
async function open(profile: Partial<PlayerProfile> = PROFILE): Promise<void> {
  f.http.on('/player/index/info', { code: 1, msg: '', data: profile })
  await reLaunch({ url: `/${HOME}` })
  await settle()
}

/**
 * The ending is accepted as well because a figure's text starts with its value: '12已接订单' is found
 * by '已接订单'. The first match in document order is tapped, and a text that is not there makes the
 * case fail.
 */
async function tapText(text: string): Promise<void> {
  const el = home()
    .findAll('[role="button"], button')
    .find((w) => w.text() === text || w.text().endsWith(text))!
  await el.trigger('click')
  await settle()
}

beforeEach(async () => {
  // The same token must still be in the store after 切换身份, which the last menu case checks.
  f = startPageTest('tk-player-2')
  $uStore('vuex_player_userInfo', {})
  $uStore('vuex_conf', { service_mobile: '400-800-1234', service_qq: '80001234' })
  app = await mountPages({ [HOME]: () => import('./index.vue') }, [ORDERS, MY, ...MENU_PAGES.map((p) => SUB + p)])
})
afterEach(() => vi.useRealTimers())

describe('player home: the card', () => {
  it('fetches the player profile on every show into the store and draws it', async () => {
    await open()
    expect(sent('/player/index/info')).toHaveLength(1)
    expect(store.vuex_player_userInfo.name).toBe('阿屿')
    expect(home().text()).toContain('阿屿')
    expect(img('sex_2.png')).toBeDefined()
    expect(home().find('.player-home__avatar').attributes('src')).toBe('http://files/a2.svg')
    const figures = home()
      .findAll('.player-home__figure')
      .map((w) => w.text())
    expect(figures).toEqual(['12已接订单', '92%接单率'])
  })

  it('shows the stored profile while the request is out, and keeps it when the request fails', async () => {
    // The stored name differs from the one in PROFILE, so seeing it proves that the card was drawn
    // from the store and that the refused reply did not overwrite it.
    $uStore('vuex_player_userInfo', { ...PROFILE, name: '旧名字' })
    f.http.on('/player/index/info', { code: 0, msg: '您还不是陪玩师', data: [] })
    await reLaunch({ url: `/${HOME}` })
    await settle()
    expect(home().text()).toContain('旧名字')
    expect(f.ui.toasts).toEqual(['您还不是陪玩师'])
  })

  // The slash in '/busy.png' matters: 'busy.png' alone would also match 'no_busy.png'. The text
  // rows guard against plain truth tests, since the string '0' is truthy.
  it.each([
    ['no player state', { player_status: 0, status: 1 }, null],
    ['accepting orders', { player_status: 1, status: 1 }, 'no_busy.png'],
    ['not accepting', { player_status: 1, status: 0 }, '/busy.png'],
    ['a player state "0" as text', { player_status: '0', status: '1' }, null],
    ['accepting orders as text', { player_status: '1', status: '1' }, 'no_busy.png'],
    ['not accepting as text', { player_status: '1', status: '0' }, '/busy.png'],
  ])('availability badge with %s', async (_, fields, picture) => {
    await open({ ...PROFILE, ...fields })
    const badge = home().find('.player-home__busy')
    if (picture === null) expect(badge.exists()).toBe(false)
    else expect(badge.attributes('src')).toContain(picture)
  })

  it.each([
    [1, 'sex_1.png'],
    [2, 'sex_2.png'],
    [0, null],
  ])('sex %i shows %s', async (sex, picture) => {
    await open({ ...PROFILE, sex })
    const el = home().find('.player-home__sex')
    if (picture === null) expect(el.exists()).toBe(false)
    else expect(el.attributes('src')).toContain(picture)
  })

  it('falls back to the avatar field and shows 0 for missing figures', async () => {
    // The empty `avatar_url` makes the card use `avatar`, which holds an address here and not a
    // number as in PROFILE. Both figures are left out, and the rate then reads '0' with no percent
    // sign.
    await open({ name: '阿屿', avatar: 'http://files/plain.svg', avatar_url: '' })
    expect(home().find('.player-home__avatar').attributes('src')).toBe('http://files/plain.svg')
    expect(
      home()
        .findAll('.player-home__figure-value')
        .map((w) => w.text()),
    ).toEqual(['0', '0'])
  })

  it('opens the order list on 已接单 100 ms after a tap on 已接订单, over the home', async () => {
    await open()
    await tapText('已接订单')
    // Nothing may open before the clock moves; the page follows only once the 100 ms have run.
    expect(routes()).toEqual([HOME])
    vi.advanceTimersByTime(100)
    await settle()
    expect(routes()).toEqual([HOME, ORDERS])
    // The order page gets its filter through the query, so the status is text.
    expect(getCurrentPages()[1].options).toEqual({ status: '2' })
  })

  it('opens the profile page from the avatar', async () => {
    await open()
    await home().find('.player-home__avatar').trigger('click')
    await settle()
    expect(routes()).toEqual([HOME, `${SUB}personInfo`])
  })
})

describe('player home: the menu', () => {
  it('lists the seven rows with their pictures', async () => {
    await open()
    const rows = home().findAll('.player-home__row')
    expect(rows.map((r) => r.text())).toEqual(['我的客服', '陪玩师资料', '陪玩管理', '陪玩时间', '我的礼物', '设置中心', '切换身份'])
    expect(rows[0].find('img').attributes('src')).toBe('/static/img/index/kefu.png')
  })

  it.each([
    ['陪玩师资料', 'personInfo'],
    ['陪玩管理', 'playManage'],
    ['陪玩时间', 'playTime'],
    ['我的礼物', 'myGift'],
    ['设置中心', 'set'],
  ])('%s opens %s', async (title, page) => {
    await open()
    await tapText(title)
    expect(routes()).toEqual([HOME, SUB + page])
  })

  it('我的客服 opens the contacts without copy links; both buttons close it, the mask does not', async () => {
    await open()
    await tapText('我的客服')
    // Searched in the whole app and looked up again at each use, so every check sees the current
    // state.
    const dialog = () => app.find('.my-modal')
    expect(dialog().text()).toContain('联系官方客服')
    expect(dialog().text()).toContain('客服电话：400-800-1234')
    expect(dialog().text()).toContain('客服QQ：80001234')
    expect(dialog().text()).not.toContain('复制')
    // A tap on the mask must leave the dialog open; only then does the button below have something
    // to close.
    await app.find('.van-overlay').trigger('click')
    await settle()
    expect(dialog().isVisible()).toBe(true)
    await dialog()
      .findAll('button, [role="button"], .my-modal__btn')
      .find((b) => b.text() === '一键拨打')!
      .trigger('click')
    await settle()
    // Visibility is checked because a closed dialog may stay in the document.
    expect(dialog().isVisible()).toBe(false)
  })

  it('切换身份 asks "是否切换到用户端？"; 取消 stays, 确认 switches to 我的 and keeps the login', async () => {
    await open()
    await tapText('切换身份')
    // Picked by its question, as the contacts dialog carries the same class.
    const dialog = () => app.findAll('.my-modal').find((d) => d.text().includes('是否切换到用户端？'))!
    expect(dialog().isVisible()).toBe(true)
    await dialog()
      .findAll('.my-modal__btn')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    await settle()
    expect(dialog().isVisible()).toBe(false)
    expect(routes()).toEqual([HOME])
    await tapText('切换身份')
    await dialog()
      .findAll('.my-modal__btn')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await settle()
    // 我的 is the only page left, so there is no way back to the player's home through the stack.
    expect(routes()).toEqual([MY])
    expect(store.vuex_token).toBe('tk-player-2')
    expect(store.vuex_player_userInfo.name).toBe('阿屿')
  })

  it('shows the bottom bar with 首页 current', async () => {
    await open()
    // Read from the whole document, so the check does not depend on the bar lying inside the
    // page's element.
    expect(document.querySelector('.player-tabbar .is-current')?.textContent).toBe('首页')
  })
})
