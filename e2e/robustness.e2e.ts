// Malformed replies never crash a page or leave a spinner: every page of the app is opened while the
// server answers its requests with a body that is not JSON, an envelope without data, or data of the
// wrong shape; and a page that shows lists, answered with a stray row that is no record among good
// ones, still shows the good ones.
import type { Page } from '@playwright/test'
import { test as base, expect, signedIn, MEMBER_TOKEN, PLAYER_TOKEN, PORT, type StandIn } from './helpers'
import { routes } from '../src/routes'
import { PHONE } from '../playwright.config'

interface Road {
  path: string
  token?: string
  /** What the page asks on its first show, beyond what the app asks on every start (APP_REQUESTS). */
  requests: string[]
  /** Asked only once earlier replies came good (a malformed one stops them). */
  chained?: string[]
  /** A page that shows lists: the rows that must still show among stray ones. */
  rows?: string
  /** Server state the page needs to have something to show. */
  given?: (standIn: StandIn) => Promise<void>
  /** A page that shows a record only when the page before hands it over in memory: that page, and the tap that opens this one. */
  via?: { path: string; tap: (page: Page) => Promise<void> }
  /** A page that moves on by itself: the page it leads to, which uses the replies. */
  leadsTo?: string
}

/** Asked by the app itself on a start, whatever the page. */
const APP_REQUESTS = ['/download/index.php', '/system/basic/conf', '/system/basic/text', '/member/message/index', '/player/message/index', '/member/message/shake', '/player/message/shake']

const followBoth = async (standIn: StandIn): Promise<void> => {
  await standIn.call('/member/index/follow', { member_id: 2, identity: 'player' }, MEMBER_TOKEN)
  await standIn.call('/member/index/follow', { member_id: 3, identity: 'member' }, MEMBER_TOKEN)
}
const giveRoses = async (standIn: StandIn): Promise<void> => {
  const gift = await standIn.call<Record<string, unknown>>('/member/index/give_gift', { gift_id: 1, player_id: 2, num: 2 }, MEMBER_TOKEN)
  await standIn.call('/payment/pay/pay', { ...gift.data, pay_type: 'deposit', trade_pwd: '123456' }, MEMBER_TOKEN)
}
const commentOwnTrend = async (standIn: StandIn): Promise<void> => {
  await standIn.call('/member/trends/comment_add', { trends_id: 7, content: '截图好看' }, PLAYER_TOKEN)
}

const ROADS: Road[] = [
  { path: 'pages/index/index', requests: ['/member/index/index', '/member/index/get_classify', '/member/index/reco_player'], rows: '.post-item' },
  { path: 'pages/my/my', requests: ['/member/my/info', '/member/wallet/amount', '/member/message/index', '/player/message/index', '/member/my/player_info'], rows: '.my__name' },
  { path: 'subPackages/index/sortIdList/sortIdDetail?player_id=2', requests: ['/member/index/player_info', '/member/index/game_list'], rows: '.person__entry' },
  { path: 'subPackages/index/sortIdList/gameDetail?game_id=1', requests: ['/member/index/game_info'], rows: '.service__pic' },
  { path: 'subPackages/my/orderManage', requests: ['/member/my/game_order_list'], rows: '.order-card' },
  { path: 'subPackages/my/orderDetail?type=order&order_no=G20260101030001', requests: ['/member/my/game_order_info', '/member/wallet/amount'] },
  { path: 'play_with/pages/index/index', token: PLAYER_TOKEN, requests: ['/player/index/info', '/player/message/index'] },
  { path: 'play_with/pages/order/orderManage', token: PLAYER_TOKEN, requests: ['/player/order/order_list'], rows: '.order-card' },
  { path: 'play_with/pages/order/orderDetail?type=order&order_no=G20260101020001', token: PLAYER_TOKEN, requests: ['/player/order/order_info'] },
  { path: 'subPackages/user/login', requests: ['/system/basic/conf', '/system/basic/text'] },
  { path: 'pages/lease/lease', requests: ['/member/index/get_classify', '/member/lease/reco_lease'], rows: '.post-item' },
  { path: 'subPackages/index/moreGames/moreGames?lease=1', requests: ['/member/index/get_classify'], rows: '.more-games__game' },
  { path: 'pages/black/black', requests: ['/member/room/room_list', '/member/index/get_classify', '/member/wallet/amount'], rows: '.room-card' },
  { path: 'subPackages/black/roomList?classify_id=1', requests: ['/member/room/room_list'], rows: '.room-card' },
  { path: 'subPackages/black/gameType', requests: ['/member/index/get_classify'], rows: '.game-type__item' },
  { path: 'pages/trends/trends', requests: ['/member/trends/trends_list', '/member/message/index'], rows: '.trends__card' },
  // Team-up rooms: creation, my rooms, the room chat
  { path: 'subPackages/black/createRoom', requests: ['/member/index/get_classify', '/member/room/room_set', '/member/wallet/amount'], rows: '.choice-chips__item' },
  { path: 'subPackages/black/myRoom', requests: ['/member/room/my_room', '/member/room/room_set', '/member/wallet/amount'], rows: '.room-card' },
  { path: 'subPackages/chat/room?roomId=4', requests: ['/member/room/room_info', '/member/room/room_set', '/member/room/chat_record'], rows: '.chat-record__row' },
  // Trend publishing, trend detail, own trends and follows
  { path: 'subPackages/trends/add?type=video', requests: ['/system/basic/conf'] },
  { path: 'subPackages/trends/detail?trends_id=12', requests: ['/member/trends/trends_info', '/member/trends/comment_list'], rows: '.comment-list__item' },
  { path: 'subPackages/my/myRelease', requests: ['/member/trends/my_trends'], rows: '.trends__card' },
  { path: 'subPackages/my/myReleaseDetail?trends_id=7', requests: ['/member/trends/trends_info', '/member/trends/comment_list'], rows: '.comment-list__item', given: commentOwnTrend },
  { path: 'subPackages/my/follow', requests: ['/member/my/my_follow'], rows: '.follow__row', given: followBoth },
  // Messages and one-to-one chat
  { path: 'subPackages/my/chat/room?to_id=3&to_identity=player', requests: ['/member/message/chat_info', '/member/message/chat_record'], rows: '.chat-record__row' },
  { path: 'subPackages/my/chat/more?userId=3', requests: [] },
  { path: 'subPackages/my/chatMessage', requests: ['/member/message/index', '/member/message/window_list'], rows: '.chat-windows__cell' },
  { path: 'subPackages/my/likeOrReply?type=trends', requests: ['/member/message/message_list'], rows: '.like-row' },
  { path: 'subPackages/my/system', requests: ['/member/message/announce_list'], rows: '.announce-row' },
  { path: 'subPackages/my/systemDetail?id=3', requests: ['/member/message/announce_info'] },
  { path: 'subPackages/my/orderMsg', requests: ['/member/message/message_list'], rows: '.order-msg__card' },
  { path: 'play_with/pages/message/message', token: PLAYER_TOKEN, requests: ['/player/message/index', '/player/message/window_list'], rows: '.chat-windows__cell' },
  { path: 'play_with/subPackages/chat/room?to_id=4&to_identity=member', token: PLAYER_TOKEN, requests: ['/player/message/chat_info', '/player/message/chat_record'], rows: '.chat-record__row' },
  { path: 'play_with/subPackages/chat/more?userId=1', token: PLAYER_TOKEN, requests: [] },
  { path: 'play_with/subPackages/my/orderMsg', token: PLAYER_TOKEN, requests: ['/player/message/message_list'], rows: '.player-order-msg__row' },
  { path: 'play_with/subPackages/my/system', token: PLAYER_TOKEN, requests: ['/player/message/announce_list'], rows: '.announce-row' },
  { path: 'play_with/subPackages/my/systemDetail?id=101', token: PLAYER_TOKEN, requests: ['/player/message/announce_info'] },
  // Account rental, lists by game, search and after-sales.
  { path: 'subPackages/index/sortIdList/sortIdList?title=王者荣耀&classify_id=1&lease=1', requests: ['/member/index/get_type'], chained: ['/member/lease/lease_list'], rows: '.post-item' },
  { path: 'subPackages/index/sortIdList/sortIdList?title=王者荣耀&classify_id=1', requests: ['/member/index/get_type', '/member/index/player_list'], rows: '.post-item' },
  { path: 'subPackages/index/sortIdList/skillMore?lease=1&member_id=3', requests: ['/member/lease/member_lease_list'], rows: '.skill-more__card' },
  { path: 'subPackages/index/search/search', requests: ['/member/index/search_record'], rows: '.search__entry' },
  { path: 'subPackages/lease/addLease?title=王者荣耀&classify_id=1', token: 'tk-player-3', requests: ['/member/lease/lease_set'] },
  { path: 'subPackages/lease/addLease?lease_id=102&edit=1&classify_id=2', token: 'tk-player-3', requests: ['/member/lease/lease_set'], chained: ['/member/lease/lease_info'] },
  { path: 'subPackages/my/myLease', token: 'tk-player-3', requests: ['/member/lease/my_lease'], rows: '.my-lease__card' },
  { path: 'subPackages/my/myLeaseDetail?lease_id=1', token: 'tk-player-3', requests: ['/member/lease/lease_info'], rows: '.lease-detail__renter' },
  { path: 'subPackages/my/after?type=lease&order_no=L20260101030003', requests: ['/member/my/get_reason'] },
  { path: 'subPackages/my/afterService', requests: ['/member/my/game_refund_list'], rows: '.order-card' },
  { path: 'subPackages/my/afterServiceDetail?type=lease&order_no=L20260101030004', requests: ['/member/my/lease_order_info'] },
  {
    path: 'subPackages/my/accountInfo',
    requests: [],
    via: { path: 'subPackages/my/afterServiceDetail?type=lease&order_no=L20260101030004', tap: (page) => page.getByText('查看账号信息').click() },
  },
  // Member wallet, withdrawal, payout accounts, invitation, team, profile, player application and settings.
  { path: 'subPackages/my/wallet', requests: ['/member/wallet/amount', '/member/wallet/amount_list', '/member/wallet/recharge_set'], rows: '.money-row' },
  { path: 'subPackages/my/moneyDetail?type=all', requests: ['/member/wallet/amount_list'], rows: '.money-row' },
  { path: 'subPackages/my/moneyDetail?type=withdraw', requests: ['/member/wallet/withdraw_list'], rows: '.money-detail__withdraw' },
  { path: 'subPackages/my/withdrawDetail?id=27', requests: ['/member/wallet/withdraw_info'] },
  { path: 'subPackages/my/takeMoney', requests: [] },
  { path: 'subPackages/my/bindAccount', requests: [] },
  { path: 'subPackages/my/setPayPassword', requests: [] },
  { path: 'subPackages/my/invite', requests: ['/member/my/invite'] },
  { path: 'subPackages/my/myTeam', requests: ['/member/my/team_data', '/member/my/team_list'], rows: '.my-team__row' },
  { path: 'subPackages/my/personInfo', requests: ['/member/my/info', '/system/basic/get_region'] },
  { path: 'subPackages/my/applyPlayWith', requests: ['/member/my/player_info', '/system/basic/get_region'] },
  { path: 'subPackages/my/set', requests: [] },
  { path: 'subPackages/my/account', requests: ['/member/my/player_info'] },
  { path: 'subPackages/my/setPassword', requests: [] },
  { path: 'subPackages/my/logout', requests: [] },
  { path: 'subPackages/my/feedback', requests: [] },
  { path: 'subPackages/my/bindMobile?openid=o-1', requests: [] },
  // Player workspace: profile, avatar reviews, gifts, services, play time, wallet, settings and security
  { path: 'play_with/subPackages/my/personInfo', token: PLAYER_TOKEN, requests: ['/player/index/info'] },
  { path: 'play_with/subPackages/my/avatarList', token: PLAYER_TOKEN, requests: ['/player/index/edit_log'], rows: '.avatar-list__row' },
  { path: 'play_with/subPackages/my/avatarDetail?id=1', token: PLAYER_TOKEN, requests: ['/player/index/log_info'] },
  { path: 'play_with/subPackages/my/myGift', token: PLAYER_TOKEN, requests: ['/player/index/gift_list'], rows: '.my-gift__card', given: giveRoses },
  { path: 'play_with/subPackages/my/myGiftDetail?id=1', token: PLAYER_TOKEN, requests: ['/player/index/gift_info'], rows: '.gift-senders__card', given: giveRoses },
  { path: 'play_with/subPackages/my/playManage', token: PLAYER_TOKEN, requests: ['/player/game/game_list'], rows: '.play-manage__card' },
  { path: 'play_with/subPackages/my/editService?id=1', token: PLAYER_TOKEN, requests: ['/player/game/get_classify'], chained: ['/player/game/game_info'], rows: '.edit-service__ticks .van-checkbox' },
  { path: 'play_with/subPackages/my/editService?add=1', token: PLAYER_TOKEN, requests: ['/player/game/get_classify'] },
  { path: 'play_with/subPackages/my/playTime', token: PLAYER_TOKEN, requests: [] },
  { path: 'play_with/subPackages/my/wallet', token: PLAYER_TOKEN, requests: ['/player/wallet/amount', '/player/wallet/amount_list', '/member/wallet/amount'], rows: '.money-row' },
  { path: 'play_with/subPackages/my/moneyDetail?type=all', token: PLAYER_TOKEN, requests: ['/player/wallet/amount_list'], rows: '.money-row' },
  { path: 'play_with/subPackages/my/bindAccount', token: PLAYER_TOKEN, requests: [] },
  { path: 'play_with/subPackages/my/takeMoney', token: PLAYER_TOKEN, requests: [] },
  { path: 'play_with/subPackages/my/set', token: PLAYER_TOKEN, requests: [] },
  { path: 'play_with/subPackages/user/parse?title=帮助中心&type=player_help', token: PLAYER_TOKEN, requests: ['/system/basic/text'] },
  { path: 'play_with/subPackages/my/account', token: PLAYER_TOKEN, requests: [] },
  { path: 'play_with/subPackages/my/setBindPhone', token: PLAYER_TOKEN, requests: [] },
  { path: 'play_with/subPackages/my/setPassword', token: PLAYER_TOKEN, requests: [] },
  // The entry poster, signing up, the order confirmation and the payment success
  {
    path: 'pages/openPost/openPost',
    requests: ['/member/index/index', '/member/index/get_classify', '/member/index/reco_player'],
    leadsTo: 'pages/index/index',
    rows: '.post-item',
  },
  { path: 'subPackages/user/register', token: '', requests: [] },
  { path: 'subPackages/user/forget', token: '', requests: [] },
  { path: 'subPackages/user/parse?title=用户协议&type=member_agreement', token: '', requests: ['/system/basic/text'] },
  {
    path: 'subPackages/index/sortIdList/addOrder',
    requests: ['/member/wallet/amount'],
    via: { path: 'subPackages/index/sortIdList/gameDetail?game_id=1', tap: (page) => page.getByText('找TA开黑').click() },
  },
  { path: 'subPackages/index/sortIdList/paySuccess', requests: [] },
]

const BAD_REPLIES: { name: string; reply: { body?: unknown; code?: number; data?: unknown } }[] = [
  { name: 'a body that is not JSON', reply: { body: '<html>502 Bad Gateway</html>' } },
  { name: 'success without data', reply: { body: { code: 1, msg: '' } } },
  { name: 'success with data of the wrong shape', reply: { code: 1, data: 'oops' } },
]

interface Phone {
  page: Page
  /** Uncaught errors, and errors the framework caught while drawing (it logs them, in production too). */
  errors: string[]
  /** The API paths the page asked, and those it has had an answer to. */
  asked: Set<string>
  answered: Set<string>
}

const apiPath = (url: string): string | null => {
  const u = new URL(url)
  return u.port === String(PORT) && /^\/(member|player|system|payment|download)\//.test(u.pathname) ? u.pathname : null
}

// One phone for the whole file: a road opens the app afresh in it, with its own saved state.
const test = base.extend<{ phone: Phone }, { sharedPhone: Phone }>({
  sharedPhone: [
    async ({ browser }, use) => {
      const context = await browser.newContext({ baseURL: `http://127.0.0.1:${PORT}`, ...PHONE })
      const page = await context.newPage()
      const phone: Phone = { page, errors: [], asked: new Set(), answered: new Set() }
      page.on('pageerror', (e) => phone.errors.push(e.message))
      page.on('console', (m) => {
        if (m.type() === 'error' && /\b(TypeError|ReferenceError|RangeError|SyntaxError)\b/.test(m.text())) phone.errors.push(m.text())
      })
      page.on('request', (r) => {
        const path = apiPath(r.url())
        if (path) phone.asked.add(path)
      })
      page.on('response', (r) => {
        const path = apiPath(r.url())
        if (path) phone.answered.add(path)
      })
      await use(phone)
      await context.close()
    },
    { scope: 'worker' },
  ],
  phone: async ({ sharedPhone }, use) => {
    await use(sharedPhone)
    // Nothing of this road may reach the server once the next one has reset it.
    await sharedPhone.page.goto('about:blank')
  },
})

/** Opens the app afresh at the road (through the page before it, where it needs one), as its user left it. */
async function openRoad(phone: Phone, standIn: StandIn, road: Road): Promise<void> {
  const { page } = phone
  await road.given?.(standIn)
  await page.goto('/__test/health')
  await page.evaluate((saved) => {
    localStorage.clear()
    sessionStorage.clear()
    localStorage.setItem('lifeData', JSON.stringify(saved))
  }, signedIn(road.token))
  phone.errors.length = 0
  phone.asked.clear()
  phone.answered.clear()
  if (road.via) {
    await page.goto(`/#/${road.via.path}`)
    await expect(screenOf(page, road.via.path)).toBeVisible()
    await road.via.tap(page)
  } else {
    await page.goto(`/#/${road.path}`)
  }
}

const askedBy = (road: Road): string[] => [...road.requests, ...(road.chained ?? [])]

const screenOf = (page: Page, path: string) => page.locator(`.host-page[data-route="${path.split('?')[0]}"]`)

/** The road's page has had every reply it asked, and drawn them; it asked nothing that its road does not name. */
async function settled(phone: Phone, road: Road, awaited: string[]): Promise<void> {
  await expect(screenOf(phone.page, road.leadsTo ?? road.path)).toBeVisible()
  await expect.poll(() => awaited.filter((p) => !phone.answered.has(p))).toEqual([])
  await phone.page.waitForTimeout(200)
  // The page before a road asks its own requests too.
  const named = [...askedBy(road), ...APP_REQUESTS]
  if (!road.via) expect([...phone.asked].filter((p) => !named.includes(p))).toEqual([])
}

async function expectSettledScreen(phone: Phone, road: Road): Promise<void> {
  expect(phone.errors).toEqual([])
  await expect(phone.page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(screenOf(phone.page, road.leadsTo ?? road.path).locator('.van-loading:visible')).toHaveCount(0)
}

test('every page of the app has a road here', () => {
  const covered = new Set(ROADS.map((r) => r.path.split('?')[0]))
  expect(routes.map((r) => r.path).filter((p) => !covered.has(p))).toEqual([])
})

for (const bad of BAD_REPLIES) {
  test.describe(`answered with ${bad.name}`, () => {
    for (const road of ROADS) {
      test(road.path, async ({ phone, standIn }) => {
        for (const path of askedBy(road)) await standIn.force(path, { ...bad.reply, times: 5 })
        await openRoad(phone, standIn, road)
        await settled(phone, road, road.requests)
        await expectSettledScreen(phone, road)
      })
    }
  })
}

/** The pages that show lists. */
const LIST_ROADS = ROADS.filter((r): r is Road & { rows: string } => r.rows !== undefined)

test.describe('answered with a stray row that is no record', () => {
  for (const road of LIST_ROADS) {
    test(road.path, async ({ phone, standIn }) => {
      for (const path of askedBy(road)) await standIn.stray(path, 5)
      await openRoad(phone, standIn, road)
      await expect(screenOf(phone.page, road.leadsTo ?? road.path).locator(road.rows).first()).toBeVisible()
      await settled(phone, road, askedBy(road))
      await expectSettledScreen(phone, road)
    })
  }
})
