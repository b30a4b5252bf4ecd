/*
 * Drives the 开黑 tab through taps, scrolling and navigation, and judges it by the requests sent,
 * the rows shown and the page on top. Setup fills two room pools, answers the list, category and
 * balance requests from fakes, and opens the tab under fake timers. Tests then swap a pool or a
 * reply before the tap that asks for it, since list replies are worked out when the request
 * arrives. Joining is followed to its ends: the room opens, a message appears, or the payment
 * sheet or the short-balance prompt comes up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import type { HttpRequest } from '@/host/http'
import { getCurrentPages, hostState, navigateBack, navigateTo, reLaunch, runHook } from '@/host/pages'
import { afterFirstFrame, mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import myModal from '@/components/myModal/myModal.vue'
import payPopup from '@/components/payPopup/payPopup.vue'
import type { RoomRecord } from '@/contract/records'

const BLACK = 'pages/black/black'
const ROOM = 'subPackages/chat/room'
const OPENED = [ROOM, 'subPackages/black/myRoom', 'subPackages/black/createRoom', 'subPackages/black/gameType']
const LIST = '/member/room/room_list'
const JOIN = '/member/room/join_room'
const CLASSIFY = '/member/index/get_classify'
const AMOUNT = '/member/wallet/amount'

/**
 * By default the room is neither joined nor the user's own: creater_id 9 differs from the
 * signed-in id 1. Tests override just the fields they are about.
 */
const room = (id: number, extra: Partial<RoomRecord> = {}): Partial<RoomRecord> => ({
  id,
  name: `房间${id}`,
  icon: `http://files/g${id}.svg`,
  num: 5,
  member_avatar: ['http://files/a1.svg', 'http://files/a2.svg', 'http://files/a3.svg'],
  countdown: 3600,
  is_join: false,
  creater_id: 9,
  ...extra,
})
const rooms = (from: number, n: number): Partial<RoomRecord>[] => Array.from({ length: n }, (_, i) => room(from + i))

/** Answers the list out of `pool`, by the page and page size asked. */
const pagedFrom = (pool: () => Partial<RoomRecord>[]) => (req: HttpRequest) => {
  const { page, page_size } = JSON.parse(req.body ?? '{}') as { page: number; page_size: number }
  // The pool is read on each request, so assigning a new array to recoPool shows in the next
  // reply.
  const all = pool()
  // With 40 rooms and a page size of 15, page 3 is slice(30, 45), which holds 10 rooms, and
  // last_page is 3. An empty pool still reports one page.
  return reply({ code: 1, msg: '', data: { data: all.slice((page - 1) * page_size, page * page_size), last_page: Math.max(1, Math.ceil(all.length / page_size)) } })
}

let f: Fakes
let app: VueWrapper
let recoPool: Partial<RoomRecord>[]
let gamePool: Partial<RoomRecord>[]
enableAutoUnmount(afterEach)

/**
 * A function, because app is mounted anew for every test.
 */
const tab = () => app.find(`[data-route="${BLACK}"]`)
const listBodies = () => sentBodies(f.http, LIST)
const names = () =>
  tab()
    .findAll('.room-card__name')
    .map((n) => n.text())
const top = () => getCurrentPages().at(-1)!
/**
 * Runs the hook of the top page directly, so no real scrolling or layout is needed.
 */
const bottom = async (): Promise<void> => {
  runHook(hostState.stack.at(-1)!, 'reachBottom')
  await settle()
}
async function click(el: { trigger: (e: string) => Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}
const tabButton = (text: string) =>
  tab()
    .findAll('.black__tab')
    .find((t) => t.text() === text)!
const cardOf = (name: string) =>
  tab()
    .findAll('.room-card')
    .find((c) => c.find('.room-card__name').text() === name)!
const sheet = () => tab().findComponent(payPopup)

beforeEach(async () => {
  // Comes before the page is mounted, so that its countdown and the wait after paying run on the
  // fake clock.
  vi.useFakeTimers()
  f = installFakes()
  $uStore('vuex_userInfo', { id: 1 })
  // The balance the join fees below are measured against; the answer to AMOUNT repeats it, so
  // asking again does not change it.
  $uStore('vuex_account', { deposit: 20 })
  recoPool = rooms(1, 40)
  gamePool = rooms(100, 40)
  // The type in the request body picks the pool: 'reco' reads rooms 1 to 40, any other type rooms
  // 100 to 139. The first id on screen thus tells which list was loaded.
  f.http.on(LIST, (req) => pagedFrom(() => ((JSON.parse(req.body ?? '{}') as { type: string }).type === 'reco' ? recoPool : gamePool))(req))
  f.http.on(CLASSIFY, {
    code: 1,
    msg: '',
    data: [
      { id: 1, name: '王者荣耀', icon: 'http://files/c1.svg' },
      { id: 2, name: '和平精英', icon: 'http://files/c2.svg' },
    ],
  })
  f.http.on(AMOUNT, { code: 1, msg: '', data: { deposit: 20 } })
  app = await mountPages({ [BLACK]: () => import('./black.vue') }, OPENED)
  await reLaunch({ url: `/${BLACK}` })
  await settle()
  // The checkout sheet is made after the first frame.
  await afterFirstFrame()
})
afterEach(() => vi.useRealTimers())

describe('开黑 tab: loading and paging', () => {
  // The 45 is three loaded pages of 15. Coming back asks for them as one page, so rows already
  // scrolled past are refreshed without three requests.
  it('asks page 1 of 15 on the first show, and after three pages and a room one request brings back all 45', async () => {
    expect(listBodies()).toEqual([{ page: 1, page_size: 15, type: 'reco', classify_id: '' }])
    expect(sentBodies(f.http, CLASSIFY)).toEqual([{ limit: 4 }])
    expect(sentBodies(f.http, AMOUNT)).toHaveLength(1)
    await bottom()
    await bottom()
    expect(listBodies().map((b) => [b.page, b.page_size])).toEqual([
      [1, 15],
      [2, 15],
      [3, 15],
    ])
    expect(names()).toHaveLength(40)

    // The pool grows while the room is open, so the 45 rows after the return can only come from
    // the new request.
    recoPool = rooms(1, 60)
    await navigateTo({ url: `/${ROOM}?roomId=1` })
    await navigateBack()
    await settle()
    expect(listBodies().at(-1)).toEqual({ page: 1, page_size: 45, type: 'reco', classify_id: '' })
    expect(names()).toHaveLength(45)
    expect(sentBodies(f.http, AMOUNT)).toHaveLength(2)
    // The size of 45 stays in use: page 2 then holds rooms 46 to 60, while page 2 of 15 would
    // repeat rows already shown. With 60 rooms last_page is 2, so the list ends here.
    await bottom()
    expect(listBodies().at(-1)).toMatchObject({ page: 2, page_size: 45 })
    expect(names()).toHaveLength(60)
    expect(tab().find('.load-more').text()).toBe('没有更多了')
  })

  it('"分类" keeps the rows until a category is tapped; a category pages on to its own last page', async () => {
    recoPool = rooms(1, 3)
    await click(tabButton('推荐'))
    await bottom()
    // Counted after the scroll, so only what the tap on "分类" sends could change the number.
    const sent = listBodies().length
    await click(tabButton('分类'))
    expect(listBodies()).toHaveLength(sent)
    expect(names()).toEqual(['房间1', '房间2', '房间3'])
    expect(
      tab()
        .findAll('.black__sort')
        .map((s) => s.text()),
    ).toEqual(['王者荣耀', '和平精英', '查看更多'])

    const before = listBodies().length
    await click(tab().findAll('.black__sort')[1])
    expect(listBodies().at(-1)).toEqual({ page: 1, page_size: 15, type: 'classify', classify_id: 2 })
    expect(names()[0]).toBe('房间100')
    // Three scrolls but two more requests: the tap loaded page 1, and page 3 is the last of 40
    // rooms, so the third scroll asks nothing.
    await bottom()
    await bottom()
    await bottom()
    expect(
      listBodies()
        .slice(before)
        .map((b) => b.page),
    ).toEqual([1, 2, 3])
    expect(names()).toHaveLength(40)
  })
})

describe('开黑 tab: the ways out', () => {
  it('"我的房间" opens the own rooms', async () => {
    await click(tab().find('.black__mine'))
    expect(top().fullPath).toBe('/subPackages/black/myRoom')
  })

  it('the floating button opens room creation, and stands only while the tab is shown', async () => {
    // Searched from the document body, not through the tab's wrapper.
    const bubble = () => document.body.querySelector<HTMLElement>('.black__create')!
    // The button stands in the tab's own frame, which shows only while the tab is on top.
    const standing = () => bubble().closest<HTMLElement>('.host-page')!.style.display !== 'none'
    expect(bubble().textContent).toBe('创 建房 间')
    expect(standing()).toBe(true)
    bubble().click()
    await settle()
    expect(top().fullPath).toBe('/subPackages/black/createRoom')
    expect(standing()).toBe(false)
    await navigateBack()
    await settle()
    expect(standing()).toBe(true)
  })

  it('"查看更多" comes last and opens the game type page without loading a list', async () => {
    await click(tabButton('分类'))
    const sent = listBodies().length
    await click(tab().findAll('.black__sort').at(-1)!)
    expect(top().fullPath).toBe('/subPackages/black/gameType')
    expect(listBodies()).toHaveLength(sent)
  })

  it('the category row holds at most four, then "查看更多"', async () => {
    f.http.on(CLASSIFY, { code: 1, msg: '', data: [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: `游戏${id}`, icon: '' })) })
    // The two categories from the setup are loaded already, so the tabs are switched back and
    // forth to bring in the new reply of six.
    await click(tabButton('分类'))
    await click(tabButton('推荐'))
    await click(tabButton('分类'))
    expect(
      tab()
        .findAll('.black__sort')
        .map((s) => s.text()),
    ).toEqual(['游戏1', '游戏2', '游戏3', '游戏4', '查看更多'])
  })

  // 19 and 20 lie on either side of the limit; the return to 0 shows that the bar goes away again.
  it('shows the navigation bar only from 20 px of scrolling', async () => {
    for (const [scrollTop, shown] of [
      [19, false],
      [20, true],
      [0, false],
    ] as const) {
      runHook(hostState.stack.at(-1)!, 'pageScroll', { scrollTop })
      await settle()
      expect(tab().find('.black__title').exists()).toBe(shown)
    }
  })
})

describe('开黑 tab: room cards', () => {
  it('shows members out of capacity, at most five avatars and the time left; a card at zero can still be tapped', async () => {
    // 90061 seconds are 25 hours, 1 minute and 1 second: hours run past 24 instead of turning into
    // days. The count of 7 comes from the avatars given, although only five are drawn.
    recoPool = [room(1, { member_avatar: rooms(1, 7).map((r) => String(r.icon)), num: 8, countdown: 90061 }), room(2, { countdown: 0 })]
    await click(tabButton('推荐'))
    expect(cardOf('房间1').find('.room-card__count').text()).toBe('7/8')
    expect(cardOf('房间1').findAll('.avatar-group__img')).toHaveLength(5)
    expect(cardOf('房间1').find('.room-card__time').text()).toBe('剩余时间:25:01:01')
    // Two seconds take 25:01:01 to 25:00:59, while the room at zero must stay at zero and not go
    // negative.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(cardOf('房间1').find('.room-card__time').text()).toBe('剩余时间:25:00:59')
    expect(cardOf('房间2').find('.room-card__time').text()).toBe('剩余时间:00:00:00')
    // The server decides that the room has ended; the page still sends the join.
    f.http.on(JOIN, { code: 0, msg: '房间不存在或已结束', data: [] })
    await click(cardOf('房间2').find('.room-card__button'))
    expect(sentBodies(f.http, JOIN)).toEqual([{ room_id: 2 }])
  })
})

describe('开黑 tab: joining', () => {
  beforeEach(async () => {
    // One room for each case: joined, with the flag as the string '1'; created by the signed-in
    // user; and neither of the two.
    recoPool = [room(1, { is_join: '1' }), room(2, { creater_id: 1 }), room(3)]
    await click(tabButton('推荐'))
  })

  // The own room reads like one not joined yet, though the next test shows that it opens without a
  // join request.
  it.each([
    ['房间1', '进入房间'],
    ['房间2', '加入房间'],
    ['房间3', '加入房间'],
  ])('%s reads %s', (name, text) => expect(cardOf(name).find('.room-card__button').text()).toBe(text))

  it.each([['房间1'], ['房间2']])('%s (joined, or the own room) opens at once without a request', async (name) => {
    await click(cardOf(name).find('.room-card__button'))
    expect(sentBodies(f.http, JOIN)).toEqual([])
    // slice(2) cuts the two characters of 房间 and leaves the id.
    expect(top().fullPath).toBe(`/${ROOM}?roomId=${name.slice(2)}`)
  })

  // Each of these replies leaves nothing to pay: no order at all, a fee of 0 or an empty string,
  // or code 2 for a user who is already a member.
  it.each([
    ['free', { code: 1, msg: '', data: [] }],
    ['a fee of 0', { code: 1, msg: '', data: { order_no: 'N1', pay_price: 0 } }],
    ['an empty fee', { code: 1, msg: '', data: { order_no: 'N1', pay_price: '' } }],
    ['code 2', { code: 2, msg: '您已在房间中', data: [] }],
  ])('a join answered %s opens the room', async (_, body) => {
    f.http.on(JOIN, body)
    await click(cardOf('房间3').find('.room-card__button'))
    expect(sentBodies(f.http, JOIN)).toEqual([{ room_id: 3 }])
    expect(top().fullPath).toBe(`/${ROOM}?roomId=3`)
    expect(sheet().props('show')).toBe(false)
  })

  it('a refused join stays on the page with the message', async () => {
    f.http.on(JOIN, { code: 0, msg: '房间人数已满', data: [] })
    await click(cardOf('房间3').find('.room-card__button'))
    expect(top().route).toBe(BLACK)
    expect(f.ui.toasts).toEqual(['房间人数已满'])
  })

  // 20 against a balance of 20 is the edge case: an equal balance is enough, so the sheet opens
  // and not the prompt.
  it('a fee equal to the balance opens the sheet with the order; paying opens the room 800 ms later', async () => {
    f.http.on(JOIN, { code: 1, msg: '', data: { order_no: 'R1', order_type: 'join_room', pay_price: 20 } })
    f.http.on('/payment/pay/pay', { code: 1, msg: '支付成功', data: { bills: { order_id: 1, update_time: 1 } } })
    await click(cardOf('房间3').find('.room-card__button'))
    // pay_type is not in the join reply; it is added to the order on the way to the sheet.
    expect(sheet().props()).toMatchObject({ show: true, price: 20, toBePay: true, params: { order_no: 'R1', order_type: 'join_room', pay_price: 20, pay_type: 'deposit' } })

    // The event is raised by hand in place of a payment made in the sheet. 799 ms and then 1 ms
    // more pin the wait to exactly 800.
    sheet().vm.$emit('confirm', { bills: { order_id: 1, update_time: 1 } })
    vi.advanceTimersByTime(799)
    await settle()
    expect(top().route).toBe(BLACK)
    vi.advanceTimersByTime(1)
    await settle()
    expect(top().fullPath).toBe(`/${ROOM}?roomId=3`)
  })

  it('a fee one coin above the balance raises the short-balance prompt and keeps the sheet closed', async () => {
    // The fee is a string here and a number in the test before; both forms are weighed against the
    // balance of 20.
    f.http.on(JOIN, { code: 1, msg: '', data: { order_no: 'R1', order_type: 'join_room', pay_price: '21' } })
    await click(cardOf('房间3').find('.room-card__button'))
    expect(sheet().props('show')).toBe(false)
    // The prompt is found inside the sheet's component, so it has to show even while the sheet's
    // own show is false.
    expect(sheet().findComponent(myModal).props()).toMatchObject({ show: true, content: '当前余额不足，是否去充值' })
    expect(top().route).toBe(BLACK)
  })

  it('while a join is asked other taps do nothing, and the paid fee opens the room it was asked for', async () => {
    let answer: (body: Record<string, unknown>) => void = () => {}
    // The reply is held back until the test calls answer, which keeps the join under way during
    // the next taps.
    f.http.on(JOIN, () => new Promise((done) => (answer = (body) => done(reply(body)))))
    await click(cardOf('房间3').find('.room-card__button'))
    // Room 1 is joined already and would open at once, so this tap shows that the block also
    // covers rooms that need no request.
    await click(cardOf('房间1').find('.room-card__button'))
    await click(cardOf('房间3').find('.room-card__button'))
    expect(top().route).toBe(BLACK)
    expect(sentBodies(f.http, JOIN)).toEqual([{ room_id: 3 }])

    answer({ code: 1, msg: '', data: { order_no: 'R1', order_type: 'join_room', pay_price: 5 } })
    await settle()
    expect(sheet().props('show')).toBe(true)
    sheet().vm.$emit('confirm', { bills: { order_id: 1, update_time: 1 } })
    vi.advanceTimersByTime(800)
    await settle()
    // Room 3 is the one the join was asked for; the tap on room 1 in between must not change where
    // the payment leads.
    expect(top().fullPath).toBe(`/${ROOM}?roomId=3`)
  })

  it('the sheet closing by itself clears the page flag; a payment given up opens nothing', async () => {
    f.http.on(JOIN, { code: 1, msg: '', data: { order_no: 'R1', order_type: 'join_room', pay_price: 5 } })
    await click(cardOf('房间3').find('.room-card__button'))
    // If the page kept its flag at true, setting it to true for a later fee would change nothing
    // and the sheet would not open again.
    sheet().vm.$emit('update:close', false)
    await settle()
    expect(sheet().props('show')).toBe(false)
    // Well past the 800 ms after which a paid fee opens the room.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(top().route).toBe(BLACK)
  })
})
