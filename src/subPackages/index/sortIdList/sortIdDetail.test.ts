/*
 * Drives the person page, which shows either a player or a lease owner depending on the query,
 * through its loading, drawing, follow, chat, voice and gift behaviour. The setup registers
 * replies that are built when a request arrives, so a test changes following, preview or a handler
 * first and then calls open. All timers are faked before the page is mounted, which lets the voice
 * countdown be stepped by hand. Requests are judged by the bodies that were sent, and a reload
 * shows as one more entry for the record's path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { afterFirstFrame, leaveAndReturn, mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { askPersonEarly } from '@/common/personFeed'
import { $uStore } from '@/store'
import type { PersonRecord, WindowEntry } from '@/contract/records'
import rechargePopup from '@/components/rechargePopup/rechargePopup.vue'
import { firstPictures } from './sortIdDetail.vue'

const PAGE = 'subPackages/index/sortIdList/sortIdDetail'
const MORE = 'subPackages/index/sortIdList/skillMore'
const SERVICE = 'subPackages/index/sortIdList/gameDetail'
const CHAT = 'subPackages/my/chat/room'
const GIVE = '/member/index/give_gift'
const AMOUNT = '/member/wallet/amount'
const FOLLOW = '/member/index/follow'
const PLAYER = '/member/index/player_info'
const OWNER = '/member/lease/member_info'

/**
 * The number n runs through id, icon and name, so entry(3) can be recognised by g3.svg. No
 * lease_id is set, which matters for the addresses that a card leads to.
 */
const entry = (n: number): WindowEntry => ({ id: n, icon: `http://files/g${n}.svg`, game_name: `G${n}`, level: 'L', price: 10 })

let f: Fakes
let app: VueWrapper
/**
 * Flipped by the follow handler and read by record, so a reload after a follow sees the new state.
 */
let following: boolean
let preview: WindowEntry[]
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${PAGE}"]`)
const sent = (path: string) => sentBodies(f.http, path)

/**
 * is_follow is the number 1 or the string '0'. That string is truthy in JavaScript, so a plain
 * truth test on it would read as following. The given fields are spread last and win over the
 * defaults, even when they are undefined.
 */
function record(fields: Partial<PersonRecord> = {}): Partial<PersonRecord> {
  return { id: 7, member_id: 70, name: 'N', sex: 2, player: { status: 1 }, is_follow: following ? 1 : '0', game: [entry(1)], game_num: 1, ...fields }
}

/** The record request of `path` answers the record with these fields. */
const serve = (path: string, fields: Partial<PersonRecord>): void => void f.http.on(path, () => reply({ code: 1, msg: '', data: record(fields) }))

/**
 * Starts from an empty stack each time and returns once the late parts are drawn. Tests about the
 * first frame itself do these steps one by one instead.
 */
async function open(query: string): Promise<void> {
  await reLaunch({ url: `/${PAGE}?${query}` })
  await settle()
  // The first frame: the photo swiper and the sections under the card are made after it.
  await afterFirstFrame()
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  following = false
  // Read when the list request is answered, so a test may replace it up to the moment it calls
  // open.
  preview = [entry(1), entry(2)]
  $uStore('vuex_token', 'tk-member-1')
  // The signed-in member is 1, while the default records carry member_id 70 and 3, so the bottom
  // bar shows unless a test makes the ids meet.
  $uStore('vuex_userInfo', { id: 1 })
  f.http.on(PLAYER, () => reply({ code: 1, msg: '', data: record() }))
  // The owner's record has its entries under lease and none under game. Entry 5 is what makes the
  // lease card lead to game_id=5.
  f.http.on(OWNER, () => reply({ code: 1, msg: '', data: record({ id: 3, member_id: 3, lease: [entry(5)], game: undefined }) }))
  for (const p of ['/member/index/game_list', '/member/lease/member_lease_list']) f.http.on(p, () => reply({ code: 1, msg: '', data: { data: preview, last_page: 1 } }))
  f.http.on(FOLLOW, () => {
    // The flip comes before the reply is built, so the message names the new state and the record
    // asked for next agrees with it.
    following = !following
    return reply({ code: 1, msg: following ? '关注成功' : '已取消关注', data: [] })
  })
  // The next page's bar is loaded beforehand, as a page already visited would have it.
  app = await mountPages({ [PAGE]: () => import('./sortIdDetail.vue') }, [MORE, SERVICE, CHAT])
})
afterEach(() => vi.useRealTimers())

describe('person page: replies asked with the tap', () => {
  it('the first show takes the replies asked for its query; later shows ask again', async () => {
    // Stands in for the tap on the previous page, so it has to run before open. If the page did
    // not take these replies, the two counts below would already be 2 after the first show.
    askPersonEarly({ lease: '', player_id: '2', member_id: '' })
    await open('player_id=2')
    expect([sent(PLAYER), sent('/member/index/game_list')]).toEqual([[{ player_id: '2' }], [{ page: 1, page_size: 4, player_id: '2' }]])
    expect(page().find('.person__name').text()).toBe('N')
    // Coming back is a second show with no early replies left, so both requests go out again and
    // each count rises from 1 to 2.
    await leaveAndReturn(`/${MORE}`)
    expect([sent(PLAYER).length, sent('/member/index/game_list').length]).toEqual([2, 2])
  })
})

describe('person page: its own icons', () => {
  // The followed player needs a case of its own because the follow control then draws follow_a.svg
  // instead of follow.svg.
  it.each([
    ['a player', 'player_id=2', false],
    ['a followed player', 'player_id=2', true],
    ['an owner', 'lease=1&member_id=3', false],
  ])('of the card and the bottom bar, for %s, are among the pictures made ready before it opens', async (_, query, followed) => {
    following = followed
    await open(query)
    // Only pictures under /static/img/ count here; the photos and entry icons come from the
    // replies and cannot be known beforehand.
    const icons = page()
      .findAll('.person__card img, .person__bottom img')
      .map((img) => img.attributes('src') ?? '')
      .filter((src) => src.includes('/static/img/'))
    // arrayContaining accepts an empty list, so without this check the next one would pass even if
    // no icon had been found.
    expect(icons.length).toBeGreaterThan(0)
    expect(firstPictures).toEqual(expect.arrayContaining(icons))
  })
})

describe('person page: follow', () => {
  it('player mode follows the query player as "player", says so, and the reloaded record decides the picture', async () => {
    await open('player_id=2')
    // A function, so that each use looks at the page as it stands after the latest reload.
    const control = () => page().find('.person__follow')
    // The pattern cannot match the followed picture, since follow_a.svg has no "follow." in it.
    expect(control().find('img').attributes('src')).toMatch(/follow\.svg$/)
    const loads = sent(PLAYER).length

    await control().trigger('click')
    await settle()
    // The id is the query's string '2', not the record's id 7 or member_id 70.
    expect(sent(FOLLOW)).toEqual([{ member_id: '2', identity: 'player' }])
    expect(f.ui.toasts).toEqual(['关注成功'])
    // Exactly one more record request follows the toggle, and the picture changes with that reply.
    expect(sent(PLAYER)).toHaveLength(loads + 1)
    expect(control().find('img').attributes('src')).toMatch(/follow_a\.svg$/)

    await control().trigger('click')
    await settle()
    expect(f.ui.toasts).toEqual(['关注成功', '已取消关注'])
    expect(control().find('img').attributes('src')).toMatch(/follow\.svg$/)
  })

  it('lease mode follows the record\'s id as "member" from the bottom button, whose text follows the record', async () => {
    await open('lease=1&member_id=3')
    expect(page().find('.person__follow').exists()).toBe(false)
    const button = () => page().find('.person__bottom .person__btn--ghost')
    expect(button().text()).toBe('关注')
    await button().trigger('click')
    await settle()
    // The number 3 shows that the id was read from the record; the query would have given the
    // string '3'.
    expect(sent(FOLLOW)).toEqual([{ member_id: 3, identity: 'member' }])
    expect(button().text()).toBe('取消关注')
  })

  it('a refused follow reloads nothing', async () => {
    // This handler replaces the one that flips following, so the state stays as it was and only
    // the server's message is shown.
    f.http.on(FOLLOW, () => reply({ code: 0, msg: '请稍后再试', data: [] }))
    await open('player_id=2')
    const loads = sent(PLAYER).length
    await page().find('.person__follow').trigger('click')
    await settle()
    expect(sent(PLAYER)).toHaveLength(loads)
    expect(f.ui.toasts).toEqual(['请稍后再试'])
  })

  // Either match is enough. In the first case the record still says member_id 70 and only the
  // query names member 1; in the second the query names no member and only the record does.
  it.each([
    ['the query names the signed-in member', 'player_id=2&member_id=1', {}],
    ["the record is the signed-in member's", 'player_id=2', { member_id: 1 }],
  ])('hides the bottom bar when %s', async (_, query, fields) => {
    f.http.on(PLAYER, () => reply({ code: 1, msg: '', data: record(fields) }))
    await open(query)
    expect(page().find('.person__bottom').exists()).toBe(false)
  })
})

describe('person page: "查看更多"', () => {
  // The icons begin with the third entry, so a preview of 2 leaves nothing for the row and it is
  // not drawn, while a preview of 4 gives the icons of entries 3 and 4.
  it.each([
    [2, []],
    [3, ['http://files/g3.svg']],
    [4, ['http://files/g3.svg', 'http://files/g4.svg']],
  ])('a preview of %i shows the icons %j', async (n, icons) => {
    preview = [1, 2, 3, 4].slice(0, n).map(entry)
    await open('player_id=2')
    const row = page().find('.person__more')
    expect(row.exists()).toBe(n > 2)
    expect(
      page()
        .findAll('.person__more-icon')
        .map((i) => i.attributes('src')),
    ).toEqual(icons)
  })

  // All three parameters are handed on in both modes, the missing ones as empty values.
  it.each([
    ['player_id=2', 'lease=&player_id=2&member_id='],
    ['lease=1&member_id=3', 'lease=1&player_id=&member_id=3'],
  ])('opened with %s, leads on with %s', async (query, passed) => {
    preview = [1, 2, 3].map(entry)
    await open(query)
    await page().find('.person__more').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/${MORE}?${passed}`)
  })
})

describe('person page: what each mode shows', () => {
  it('lease mode shows the marks and the notes, and no voice, state dot, play time, introduction or gift wall', async () => {
    // Voice, play time and introduction are filled in on purpose: their absence from the page then
    // comes from lease mode and not from missing data.
    serve(OWNER, {
      id: 3,
      member_id: 3,
      voice: 'http://files/v.mp3',
      voice_length: 9,
      play_time: '全天',
      profile: '简介',
      mark_icon: [{ icon: '', name: '人气之星' }],
      lease_desc: '<p>租赁须知</p>',
      game: undefined,
      lease: [entry(5)],
      lease_num: 1,
    })
    await open('lease=1&member_id=3')
    expect(sent(OWNER)).toEqual([{ member_id: '3' }])
    expect(sent('/member/lease/member_lease_list')).toEqual([{ page: 1, page_size: 4, member_id: '3' }])
    expect(page().find('.profile-chips__mark').text()).toBe('人气之星')
    // The notes arrive as HTML and are rendered, so the text holds no tags.
    expect(page().find('.person__desc').text()).toBe('租赁须知')
    expect(page().find('.person__heading').text()).toBe('租赁橱窗(共1个)')
    expect(page().find('.person__entry-go').text()).toBe('立即租赁')
    for (const gone of ['.voice-button', '.profile-head__dot', '.person__line', '.person__gifts']) expect(page().find(gone).exists()).toBe(false)
    expect(page().text()).not.toContain('礼物墙')
  })

  it('player mode: the state dot, the lines, the window with its count, the gift wall and the marks left out', async () => {
    // mark_icon is filled in so that the missing marks are due to player mode. game_num is 3 while
    // the record lists one entry and the preview two, so a heading of 3 can only come from
    // game_num.
    serve(PLAYER, {
      play_time: '20:00-02:00',
      profile: '稳',
      mark_icon: [{ icon: '', name: '金牌' }],
      game_num: 3,
      gift: [{ icon: 'http://files/gift.svg', gift_name: '比心', num: 4 }],
      gift_num: 4,
    })
    await open('player_id=2')
    expect(sent(PLAYER)).toEqual([{ player_id: '2' }])
    expect(sent('/member/index/game_list')).toEqual([{ page: 1, page_size: 4, player_id: '2' }])
    expect(page().find('.profile-head__dot').classes()).toContain('profile-head__dot--on')
    expect(
      page()
        .findAll('.person__line')
        .map((l) => l.text()),
    ).toEqual(['接单时间：20:00-02:00', '个人介绍：稳'])
    expect(page().find('.profile-chips__mark').exists()).toBe(false)
    expect(
      page()
        .findAll('.person__heading')
        .map((h) => h.text()),
    ).toEqual(['技能橱窗(共3个)', '礼物墙共4个'])
    expect(page().find('.person__gift').text()).toBe('比心X4')
    expect(page().find('.person__entry-go').text()).toBe('找TA开黑')
    // The texts of the two bottom buttons, run together.
    expect(page().find('.person__bottom').text()).toBe('赠送礼物打招呼')
  })

  it('the photo indicator reads 1 before any swipe, follows the swiper, and stays in range when a reload brings fewer photos', async () => {
    const photos = ['http://files/p1.svg', 'http://files/p2.svg', 'http://files/p3.svg']
    // The array is copied for each reply, so the later pop changes what the next request gets and
    // leaves the record already on the page alone.
    f.http.on(PLAYER, () => reply({ code: 1, msg: '', data: record({ photos: [...photos] }) }))
    await open('player_id=2')
    const indicator = () => page().find('.person__indicator').text()
    expect(indicator()).toBe('1/3')
    // The swiper reports a position counted from 0, so 2 is the third photo and reads 3/3.
    app.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await settle()
    expect(indicator()).toBe('3/3')
    photos.pop()
    // Following serves here only to make the page reload its record. The position is still 2 while
    // two photos remain, which would read 3/2 if it were not brought back into range.
    await page().find('.person__follow').trigger('click')
    await settle()
    expect(indicator()).toBe('2/2')
  })

  it('draws the first photo and the card alone in its first frame; the swiper and the sections come after it', async () => {
    f.http.on(PLAYER, () => reply({ code: 1, msg: '', data: record({ photos: ['http://files/p1.svg', 'http://files/p2.svg'] }) }))
    // open is not used here because it waits past the first frame, and that frame is what this
    // test looks at.
    await reLaunch({ url: `/${PAGE}?player_id=2` })
    await settle()
    // The one photo drawn so far stands outside the swiper, which does not exist until the frame
    // has passed.
    expect(
      page()
        .findAll('.person__photo')
        .map((p) => p.attributes('src')),
    ).toEqual(['http://files/p1.svg'])
    expect(page().find('.person__name').text()).toBe('N')
    expect(page().find('.person__swiper').exists()).toBe(false)
    expect(page().findAll('.person__section')).toHaveLength(0)
    await afterFirstFrame()
    expect(
      page()
        .findAll('.person__swiper .person__photo')
        .map((p) => p.attributes('src')),
    ).toEqual(['http://files/p1.svg', 'http://files/p2.svg'])
    expect(
      page()
        .findAll('.person__heading')
        .map((h) => h.text()),
    ).toEqual(['技能橱窗(共1个)', '礼物墙共0个'])
  })

  it('draws a record that comes after the first frame before the swiper and the sections', async () => {
    // Does nothing until the record request arrives and puts the real resolver in its place.
    // Calling it earlier would leave the request pending for good.
    let answer = (): void => {}
    f.http.on(
      PLAYER,
      () => new Promise((resolve) => (answer = () => resolve(reply({ code: 1, msg: '', data: record({ photos: ['http://files/p1.svg', 'http://files/p2.svg'] }) })))),
    )
    await reLaunch({ url: `/${PAGE}?player_id=2` })
    await settle()
    // The first frame passes with no record, and the sections still wait: they depend on the
    // record's arrival as well as on the frame.
    await afterFirstFrame()
    expect(page().find('.person__name').text()).toBe('')
    expect(page().findAll('.person__section')).toHaveLength(0)
    answer()
    await settle()
    expect(page().find('.person__name').text()).toBe('N')
    expect(page().find('.person__swiper').exists()).toBe(false)
    expect(page().findAll('.person__section')).toHaveLength(0)
    // Only the frame after the record brings the swiper and the sections, so a late record gets
    // the same two steps as an early one.
    await afterFirstFrame()
    expect(page().find('.person__swiper').exists()).toBe(true)
    expect(
      page()
        .findAll('.person__heading')
        .map((h) => h.text()),
    ).toEqual(['技能橱窗(共1个)', '礼物墙共0个'])
  })

  it('shows the sections after a record that fails', async () => {
    // A refused record must still end the wait for the sections, which then show counts of 0.
    f.http.on(PLAYER, () => reply({ code: 0, msg: '无此人', data: null }))
    await open('player_id=2')
    expect(
      page()
        .findAll('.person__heading')
        .map((h) => h.text()),
    ).toEqual(['技能橱窗(共0个)', '礼物墙共0个'])
  })
})

describe('person page: leading on', () => {
  // The chat id comes from the query in player mode, 2 and not the record's 7 or 70. The entries
  // have no lease_id, and the address carries their id in its place: 1 for the player's entry, 5
  // for the owner's.
  it.each([
    ['player_id=2', `/${SERVICE}?game_id=1&lease=&lease_id=1`, `/${CHAT}?to_id=2&to_identity=player`],
    ['lease=1&member_id=3', `/${SERVICE}?game_id=5&lease=1&lease_id=5`, `/${CHAT}?to_id=3&to_identity=member`],
  ])('opened with %s: a card and "打招呼" lead on', async (query, card, chat) => {
    await open(query)
    await page().find('.person__entry-go').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.fullPath).toBe(card)
    // The card has led away from the page, so it is opened afresh before the second button is
    // tried.
    await reLaunch({ url: `/${PAGE}?${query}` })
    await settle()
    await page().find('.bottom-bar__btn--main').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.fullPath).toBe(chat)
  })
})

describe('person page: the voice introduction', () => {
  // Runs after the outer setup and so replaces the player record registered there.
  beforeEach(() => {
    serve(PLAYER, { voice: 'http://files/v.mp3', voice_length: 3 })
  })
  const button = () => page().find('.voice-button')
  const picture = () => button().find('img').attributes('src')

  it('plays the clip and counts down each second; the tick that finds 0 shows the full length and the play picture again', async () => {
    await open('player_id=2')
    expect(button().text()).toBe('3s')
    expect(picture()).toMatch(/play_red\.png$/)
    await button().trigger('click')
    const audio = f.media.audios.at(-1)!
    expect(audio.calls).toEqual(['src:http://files/v.mp3', 'play'])
    expect(picture()).toMatch(/cease_red\.png$/)
    // A clip of 3 seconds takes four ticks: three lower the number to 0, and the fourth finds 0
    // and puts the button back to 3s.
    for (const left of ['2s', '1s', '0s']) {
      vi.advanceTimersByTime(1000)
      await settle()
      expect(button().text()).toBe(left)
    }
    vi.advanceTimersByTime(1000)
    await settle()
    expect(button().text()).toBe('3s')
    expect(picture()).toMatch(/play_red\.png$/)
    // A count still running would have come down to 0s by now, so this shows that the timer was
    // stopped.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(button().text()).toBe('3s')
  })

  it('a tap while playing stops the count, stops and releases the player and makes a new one', async () => {
    await open('player_id=2')
    await button().trigger('click')
    vi.advanceTimersByTime(1000)
    await settle()
    // Kept before the second tap, because that tap adds a new player and the last entry is then a
    // different one.
    const playing = f.media.audios.at(-1)!
    await button().trigger('click')
    expect(playing.calls.slice(-2)).toEqual(['stop', 'destroy'])
    expect(f.media.audios.at(-1)).not.toBe(playing)
    expect(button().text()).toBe('3s')
    // A timer left running would show 1s after these two seconds.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(button().text()).toBe('3s')
  })
})

describe('person page: gifts', () => {
  // The gift sheet reads its options and the balance as it opens.
  beforeEach(() => {
    f.http.on('/member/wallet/recharge_set', { code: 1, msg: '', data: [] })
    f.http.on('/member/index/get_gift', { code: 1, msg: '', data: [] })
  })

  it('hands the sheet the query player; a paid gift closes the sheet, thanks, and reloads', async () => {
    f.http.on(AMOUNT, { code: 1, msg: '', data: { deposit: 970 } })
    await open('player_id=2')
    const loads = sent(PLAYER).length
    // The sheet reads the balance too as it opens, after this count, so the check at the end asks
    // only for more requests and not for an exact number.
    const amounts = sent(AMOUNT).length
    await page().find('.person__bottom .person__btn--ghost').trigger('click')
    await settle()
    const sheet = app.findComponent(rechargePopup)
    expect(sheet.props('show')).toBe(true)
    expect(sheet.props('playerId')).toBe('2')
    // The event is sent by hand in place of a real payment, so the test covers only what the page
    // does once the sheet reports a gift.
    sheet.vm.$emit('give', {})
    await settle()
    expect(app.findComponent(rechargePopup).props('show')).toBe(false)
    expect(f.ui.toasts).toEqual(['赠送成功'])
    expect(sent(PLAYER)).toHaveLength(loads + 1)
    expect(sent(AMOUNT).length).toBeGreaterThan(amounts)
    // The page sends no gift request of its own when it hears the event.
    expect(sent(GIVE)).toEqual([])
  })
})
