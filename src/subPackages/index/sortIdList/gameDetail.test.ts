/*
 * Covers the service detail page in its two modes: a player's game service, and a rental account
 * when the query has lease=1. The mode decides which path the record is loaded from and whether
 * the player's state can block a booking. Booking passes the loaded record on to the order page
 * inside the query, so several tests decode it there and compare. Others check what is drawn from
 * the record, how following and swiping keep their state, and where the chat button and avatar
 * lead. Replies have to be registered before the page is launched, because the page loads its
 * record on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import { decodeDataRecord } from '@/composables/queryRecord'
import type { ServiceDetail } from '@/contract/records'

const PAGE = 'subPackages/index/sortIdList/gameDetail'
const ORDER = 'subPackages/index/sortIdList/addOrder'
const PERSON = 'subPackages/index/sortIdList/sortIdDetail'
const CHAT = 'subPackages/my/chat/room'
const FOLLOW = '/member/index/follow'
const GAME = '/member/index/game_info'
const LEASE = '/member/lease/member_lease_info'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${PAGE}"]`)
const mainButton = () => page().find('.service__btn--main')
const top = () => getCurrentPages().at(-1)!

/**
 * The status is set on the record and on its player alike. The given fields are spread last, so a
 * test can replace or blank out any default. The player's name contains an ampersand, which would
 * cut the query short if it were passed on unencoded.
 */
function service(status: number, fields: Partial<ServiceDetail> = {}): Partial<ServiceDetail> {
  return {
    id: 9,
    member_id: 2,
    player_id: 2,
    status,
    player: { id: 2, avatar: '', name: '阿屿 & 夜航', sex: 2, age: 22, city: '深圳市', constellation: '', play_time: '', status },
    game_name: '王者荣耀',
    price: 20,
    ...fields,
  }
}

/**
 * Answers with success on the chosen path, then launches. Tests that need a refusal or a reply
 * that changes register their own handler and launch the page themselves.
 */
async function open(query: string, data: Partial<ServiceDetail>, path = GAME): Promise<void> {
  f.http.on(path, () => reply({ code: 1, msg: '', data }))
  await reLaunch({ url: `/${PAGE}?${query}` })
  await settle()
}

async function book(): Promise<void> {
  await mainButton().trigger('click')
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  // The default record belongs to member 2, so the signed-in member 1 sees the bottom bar with its
  // booking button.
  $uStore('vuex_userInfo', { id: 1 })
  app = await mountPages({ [PAGE]: () => import('./gameDetail.vue') }, [ORDER, PERSON, CHAT])
})
afterEach(() => vi.useRealTimers())

describe('service page: booking', () => {
  // State 1 is the one that can be booked, as the next test shows; these three each answer with
  // their own word in the toast.
  it.each([
    [0, '离线'],
    [2, '已接单'],
    [3, '服务中'],
  ])('a player in state %i is refused with its state text, and nothing opens', async (status, text) => {
    await open('game_id=9', service(status))
    await book()
    expect(f.ui.toasts).toEqual([`该陪玩师目前${text},无法下单哦~`])
    expect(top().route).toBe(PAGE)
  })

  it('an online player opens the confirmation with the whole record, which comes back whole', async () => {
    // The equals sign and ampersand inside the value would split the query if the record were not
    // encoded as a whole.
    const record = service(1, { good: '打野=中单&辅助' })
    await open('game_id=9', record)
    await book()
    expect(f.ui.toasts).toEqual([])
    expect(top().route).toBe(ORDER)
    expect(top().options.lease).toBe('')
    expect(decodeDataRecord(top().options.data)).toEqual(record)
  })

  // An unusable price shows as 0 and disables the button, so the page stays where it is even when
  // the button is clicked.
  it.each(['20.00元', -5, 0, '1e21', ''])('a price of %j books nothing and never shows NaN', async (price) => {
    await open('game_id=9', service(1, { price }))
    expect(page().find('.service__price-num').text()).toBe('0')
    expect(mainButton().attributes('disabled')).toBeDefined()
    await book()
    expect(top().route).toBe(PAGE)
  })

  // Longer fractions are rounded to two decimals, while a price that already has two keeps its
  // closing zero: turning '18.80' into a plain number would show 18.8.
  it.each([
    ['18.888', '18.89'],
    ['18.80', '18.80'],
  ])('a price of %j shows as %j', async (price, shown) => {
    await open('game_id=9', service(1, { price }))
    expect(page().find('.service__price-num').text()).toBe(shown)
    expect(mainButton().attributes('disabled')).toBeUndefined()
  })

  it('lease mode books whatever the state, with lease 1', async () => {
    // State 0 would be refused in player mode. There is no player here, and the booking goes
    // through.
    await open('game_id=4&lease=1&lease_id=4', service(0, { player: undefined }), LEASE)
    // The id stays the string taken from the query. As the list covers all requests sent, it also
    // shows that the game path was not asked.
    expect(f.http.sent.map((r) => r.json)).toEqual([{ lease_id: '4' }])
    expect(mainButton().text()).toBe('下单')
    await book()
    expect(top().route).toBe(ORDER)
    expect(top().options.lease).toBe('1')
  })

  // Entries are dropped by their type, not by their name: the second one is called pwd2 and goes
  // too, while the account entry stays. This matters because the record is written into the next
  // page's query.
  it('lease mode keeps and hands on the listing without its password entries', async () => {
    const info = {
      account: { name: 'account', title: '游戏账号', type: 'text', value: 'night_own_1' },
      password: { name: 'password', title: '账号密码', type: 'password', value: 'Own1Pw66' },
      pwd2: { name: 'pwd2', title: '二级密码', type: 'password', value: '8866' },
    }
    await open('lease=1&lease_id=4', service(0, { player: undefined, info }), LEASE)
    await book()
    expect(top().route).toBe(ORDER)
    expect(decodeDataRecord<ServiceDetail>(top().options.data).info).toEqual({ account: info.account })
  })

  it('without a record the screen stays empty: nothing to read and nothing to book', async () => {
    // The refusal carries an empty array, which is truthy in JavaScript, so a page that only
    // tested for data would take it for a record and draw an empty service.
    f.http.on(GAME, () => reply({ code: 0, msg: '服务不存在', data: [] }))
    await reLaunch({ url: `/${PAGE}?game_id=9` })
    await settle()
    expect(page().find('.service').text()).toBe('')
    expect(page().find('.service').classes()).not.toContain('service--bar')
    expect(mainButton().exists()).toBe(false)
    expect(f.ui.toasts).toEqual(['服务不存在'])
  })

  it('the signed-in member\'s own service has no bottom bar; an empty play time reads "无"', async () => {
    // The owner is now the signed-in member 1, so there is nobody to follow or book and the bar is
    // gone.
    await open('game_id=9', service(1, { member_id: 1 }))
    expect(page().find('.service__bottom').exists()).toBe(false)
    expect(page().find('.service__box').text()).toContain('接单时间：无')
  })
})

describe('service page: rental account', () => {
  // The two picture entries stand apart, with text entries between them, to show that each becomes
  // its own group. The region has a raw value and a companion entry holding its readable name.
  const info = {
    title: { name: 'title', title: '标题', type: 'text', value: 'V8' },
    a: { name: 'a', title: '皮肤', type: 'images', value: [1, 2], url: ['http://f/1.svg', 'http://f/2.svg'] },
    region: { name: 'region', title: '区服', type: 'select', value: 'qq' },
    region_name: { name: 'region_name', value: 'QQ区' },
    password: { name: 'password', title: '账号密码', type: 'password', value: 'secret-9' },
    anti: { name: 'anti', title: '防沉迷', type: 'radio', value: 1 },
    b: { name: 'b', title: '段位', type: 'images', value: [3], url: ['http://f/3.svg'] },
  }

  it('groups pictures in map order, lists the rest, and never shows a password', async () => {
    await open('lease=1&lease_id=4', { ...service(1), player: undefined, name: '夜航', info }, LEASE)
    expect(
      page()
        .findAll('.service__group .service__heading')
        .map((e) => e.text()),
    ).toEqual(['皮肤', '段位'])
    expect(
      page()
        .findAll('.service__indicator')
        .map((e) => e.text()),
    ).toEqual(['1/2', '1/1'])
    // Pictures and the password get no row. The region row shows the companion's name instead of
    // the raw value, the companion gets no row of its own, and the value 1 of the radio entry
    // reads as allowed.
    expect(
      page()
        .findAll('.service__cell')
        .map((c) => [c.find('.service__cell-title').text(), c.find('.service__cell-value').text()]),
    ).toEqual([
      ['标题', 'V8'],
      ['区服', 'QQ区'],
      ['防沉迷', '允许'],
    ])
    expect(page().text()).not.toContain('secret-9')
  })

  it("swiping one group leaves the other's indicator; a follow reloads and keeps each group's place", async () => {
    // Plays the server's memory: each follow request flips it, and the next listing reply is built
    // from it.
    let following = false
    f.http.on(FOLLOW, () => {
      following = !following
      return reply({ code: 1, msg: following ? '关注成功' : '已取消关注', data: [] })
    })
    // Not following is the string '0', which is truthy, so the page has to compare the value
    // rather than test it. The button must still offer to follow.
    const listing = () => ({ ...service(1), player: undefined, member_id: 3, is_follow: following ? 1 : '0', info })
    f.http.on(LEASE, () => reply({ code: 1, msg: '', data: listing() }))
    await reLaunch({ url: `/${PAGE}?lease=1&lease_id=4` })
    await settle()
    const indicators = () =>
      page()
        .findAll('.service__indicator')
        .map((e) => e.text())
    // Raises the swiper's change event by hand instead of a real gesture. The index counts from 0,
    // so 1 shows as 2/2.
    page().findAllComponents({ name: 'van-swipe' })[0].vm.$emit('change', 1)
    await settle()
    expect(indicators()).toEqual(['2/2', '1/1'])

    const followButton = () => page().find('.service__bottom .bottom-bar__btn--ghost')
    expect(followButton().text()).toBe('关注')
    await followButton().trigger('click')
    await settle()
    expect(sentBodies(f.http, FOLLOW)).toEqual([{ member_id: 3, identity: 'member' }])
    expect(f.ui.toasts).toEqual(['关注成功'])
    // One load on opening and one after the follow. The new record must not send the first group
    // back to 1/2.
    expect(sentBodies(f.http, LEASE)).toHaveLength(2)
    expect(followButton().text()).toBe('取消关注')
    expect(indicators()).toEqual(['2/2', '1/1'])
  })
})

describe('service page: the person and the proofs', () => {
  it('shows the player, previews every proof from the first, and leads to the person page and the chat', async () => {
    const pics = ['http://f/p1.svg', 'http://f/p2.svg']
    // The player is copied from the default record with only the play time changed; passing a bare
    // object would lose the id and city checked below.
    await open('game_id=9', service(1, { pics, region_name: '微信区', good: '打野', player: { ...service(1).player!, play_time: '10:00-23:00' } }))
    expect(page().find('.profile-head__dot').classes()).toContain('profile-head__dot--on')
    expect(page().find('.profile-chips__sex img').attributes('src')).toMatch(/sex_2\.png$/)
    expect(page().find('.profile-chips__sex').text()).toBe('22岁')
    expect(
      page()
        .findAll('.profile-head__meta')
        .map((m) => m.text()),
    ).toEqual(['ID:2 深圳市', '星座:'])
    expect(page().find('.service__price').text()).toBe('20星贝币/小时')
    expect(page().find('.service__box').text()).toBe('接单时间：10:00-23:00接单大厅: 微信区擅长位置: 打野')
    await page().findAll('.service__pic')[1].trigger('click')
    // The second picture was tapped, yet the preview starts at index 0 with the full list.
    expect(f.media.previews).toEqual([{ current: 0, urls: pics }])

    await page().find('.service__bottom .bottom-bar__btn--ghost').trigger('click')
    await settle()
    expect(top().fullPath).toBe(`/${CHAT}?to_id=2&to_identity=player`)
    // The chat is on top now, so the service page is launched again; the reply registered by open
    // still answers it.
    await reLaunch({ url: `/${PAGE}?game_id=9` })
    await settle()
    await page().find('.profile-head__avatar').trigger('click')
    await settle()
    expect(top().fullPath).toBe(`/${PERSON}?player_id=2&lease=&member_id=2`)
  })
})
