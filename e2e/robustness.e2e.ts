// Malformed replies never crash a page or leave a spinner: each page is opened while the server
// answers its requests with a body that is not JSON, an envelope without data, or data of the wrong shape;
// and a page with lists, answered with a stray row that is no record among good ones, shows the good ones.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signedIn, PLAYER_TOKEN } from './helpers'

interface Road {
  path: string
  token?: string
  requests: string[]
}

const ROADS: Road[] = [
  { path: 'pages/index/index', requests: ['/member/index/index', '/member/index/get_classify', '/member/index/reco_player'] },
  { path: 'pages/my/my', requests: ['/member/my/info', '/member/wallet/amount', '/member/message/index', '/player/message/index', '/member/my/player_info'] },
  { path: 'subPackages/index/sortIdList/sortIdDetail?player_id=2', requests: ['/member/index/player_info', '/member/index/game_list'] },
  { path: 'subPackages/index/sortIdList/gameDetail?game_id=1', requests: ['/member/index/game_info'] },
  { path: 'subPackages/my/orderManage', requests: ['/member/my/game_order_list'] },
  { path: 'subPackages/my/orderDetail?type=order&order_no=G20260101030001', requests: ['/member/my/game_order_info', '/member/wallet/amount'] },
  { path: 'play_with/pages/index/index', token: PLAYER_TOKEN, requests: ['/player/index/info', '/player/message/index'] },
  { path: 'play_with/pages/order/orderManage', token: PLAYER_TOKEN, requests: ['/player/order/order_list'] },
  { path: 'play_with/pages/order/orderDetail?type=order&order_no=G20260101020001', token: PLAYER_TOKEN, requests: ['/player/order/order_info'] },
  { path: 'subPackages/user/login', requests: ['/system/basic/conf', '/system/basic/text'] },
  { path: 'pages/lease/lease', requests: ['/member/index/get_classify', '/member/lease/reco_lease'] },
  { path: 'subPackages/index/moreGames/moreGames?lease=1', requests: ['/member/index/get_classify'] },
  { path: 'pages/black/black', requests: ['/member/room/room_list', '/member/index/get_classify', '/member/wallet/amount'] },
  { path: 'subPackages/black/roomList?classify_id=1', requests: ['/member/room/room_list'] },
  { path: 'subPackages/black/gameType', requests: ['/member/index/get_classify'] },
  { path: 'pages/trends/trends', requests: ['/member/trends/trends_list', '/member/message/index'] },
  // Team-up rooms: creation, my rooms, the room chat
  { path: 'subPackages/black/createRoom', requests: ['/member/index/get_classify', '/member/room/room_set', '/member/wallet/amount'] },
  { path: 'subPackages/black/myRoom', requests: ['/member/room/my_room', '/member/room/room_set', '/member/wallet/amount'] },
  { path: 'subPackages/chat/room?roomId=4', requests: ['/member/room/room_info', '/member/room/room_set', '/member/room/chat_record'] },
  // Trend publishing, trend detail, own trends and follows
  { path: 'subPackages/trends/add?type=video', requests: ['/system/basic/conf'] },
  { path: 'subPackages/trends/detail?trends_id=12', requests: ['/member/trends/trends_info', '/member/trends/comment_list'] },
  { path: 'subPackages/my/myRelease', requests: ['/member/trends/my_trends'] },
  { path: 'subPackages/my/myReleaseDetail?trends_id=7', requests: ['/member/trends/trends_info', '/member/trends/comment_list'] },
  { path: 'subPackages/my/follow', requests: ['/member/my/my_follow'] },
  // Messages and one-to-one chat
  { path: 'subPackages/my/chat/room?to_id=3&to_identity=player', requests: ['/member/message/chat_info', '/member/message/chat_record'] },
  { path: 'subPackages/my/chat/more?userId=3', requests: [] },
  { path: 'subPackages/my/chatMessage', requests: ['/member/message/index', '/member/message/window_list'] },
  { path: 'subPackages/my/likeOrReply?type=trends', requests: ['/member/message/message_list'] },
  { path: 'subPackages/my/system', requests: ['/member/message/announce_list'] },
  { path: 'subPackages/my/systemDetail?id=3', requests: ['/member/message/announce_info'] },
  { path: 'subPackages/my/orderMsg', requests: ['/member/message/message_list'] },
  { path: 'play_with/pages/message/message', token: PLAYER_TOKEN, requests: ['/player/message/index', '/player/message/window_list'] },
  { path: 'play_with/subPackages/chat/room?to_id=1&to_identity=member', token: PLAYER_TOKEN, requests: ['/player/message/chat_info', '/player/message/chat_record'] },
  { path: 'play_with/subPackages/chat/more?userId=1', token: PLAYER_TOKEN, requests: [] },
  { path: 'play_with/subPackages/my/orderMsg', token: PLAYER_TOKEN, requests: ['/player/message/message_list'] },
  { path: 'play_with/subPackages/my/system', token: PLAYER_TOKEN, requests: ['/player/message/announce_list'] },
  { path: 'play_with/subPackages/my/systemDetail?id=101', token: PLAYER_TOKEN, requests: ['/player/message/announce_info'] },
  // Account rental, lists by game, search and after-sales.
  { path: 'subPackages/index/sortIdList/sortIdList?title=王者荣耀&classify_id=1&lease=1', requests: ['/member/index/get_type', '/member/lease/lease_list'] },
  { path: 'subPackages/index/sortIdList/sortIdList?title=王者荣耀&classify_id=1', requests: ['/member/index/get_type', '/member/index/player_list'] },
  { path: 'subPackages/index/sortIdList/skillMore?lease=1&member_id=3', requests: ['/member/lease/member_lease_list'] },
  { path: 'subPackages/index/search/search', requests: ['/member/index/search_record'] },
  { path: 'subPackages/lease/addLease?title=王者荣耀&classify_id=1', token: 'tk-player-3', requests: ['/member/lease/lease_set'] },
  { path: 'subPackages/lease/addLease?lease_id=102&edit=1&classify_id=2', token: 'tk-player-3', requests: ['/member/lease/lease_info'] },
  { path: 'subPackages/my/myLease', token: 'tk-player-3', requests: ['/member/lease/my_lease'] },
  { path: 'subPackages/my/myLeaseDetail?lease_id=1', token: 'tk-player-3', requests: ['/member/lease/lease_info'] },
  { path: 'subPackages/my/after?type=lease&order_no=L20260101030003', requests: ['/member/my/get_reason'] },
  { path: 'subPackages/my/afterService', requests: ['/member/my/game_refund_list'] },
  { path: 'subPackages/my/afterServiceDetail?type=lease&order_no=L20260101030004', requests: ['/member/my/lease_order_info'] },
  { path: 'subPackages/my/accountInfo?data=%7B%22a%22%3A1%7D', requests: [] },
  // Member wallet, withdrawal, payout accounts, invitation, team, profile, player application and settings.
  { path: 'subPackages/my/wallet', requests: ['/member/wallet/amount', '/member/wallet/amount_list', '/member/wallet/recharge_set'] },
  { path: 'subPackages/my/moneyDetail?type=all', requests: ['/member/wallet/amount_list'] },
  { path: 'subPackages/my/moneyDetail?type=withdraw', requests: ['/member/wallet/withdraw_list'] },
  { path: 'subPackages/my/withdrawDetail?id=1', requests: ['/member/wallet/withdraw_info'] },
  { path: 'subPackages/my/takeMoney', requests: [] },
  { path: 'subPackages/my/bindAccount', requests: ['/member/wallet/bank_info'] },
  { path: 'subPackages/my/setPayPassword', requests: [] },
  { path: 'subPackages/my/invite', requests: ['/member/my/invite'] },
  { path: 'subPackages/my/myTeam', requests: ['/member/my/team_data', '/member/my/team_list'] },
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
  { path: 'play_with/subPackages/my/avatarList', token: PLAYER_TOKEN, requests: ['/player/index/edit_log'] },
  { path: 'play_with/subPackages/my/avatarDetail?id=1', token: PLAYER_TOKEN, requests: ['/player/index/log_info'] },
  { path: 'play_with/subPackages/my/myGift', token: PLAYER_TOKEN, requests: ['/player/index/gift_list'] },
  { path: 'play_with/subPackages/my/myGiftDetail?id=1', token: PLAYER_TOKEN, requests: ['/player/index/gift_info'] },
  { path: 'play_with/subPackages/my/playManage', token: PLAYER_TOKEN, requests: ['/player/game/game_list'] },
  { path: 'play_with/subPackages/my/editService?id=1', token: PLAYER_TOKEN, requests: ['/player/game/get_classify', '/player/game/game_info'] },
  { path: 'play_with/subPackages/my/editService?add=1', token: PLAYER_TOKEN, requests: ['/player/game/get_classify'] },
  { path: 'play_with/subPackages/my/playTime', token: PLAYER_TOKEN, requests: [] },
  { path: 'play_with/subPackages/my/wallet', token: PLAYER_TOKEN, requests: ['/player/wallet/amount', '/player/wallet/amount_list', '/member/wallet/amount'] },
  { path: 'play_with/subPackages/my/moneyDetail?type=all', token: PLAYER_TOKEN, requests: ['/player/wallet/amount_list'] },
  { path: 'play_with/subPackages/my/bindAccount', token: PLAYER_TOKEN, requests: ['/player/wallet/bank_info'] },
  { path: 'play_with/subPackages/my/takeMoney', token: PLAYER_TOKEN, requests: [] },
  { path: 'play_with/subPackages/my/set', token: PLAYER_TOKEN, requests: [] },
  { path: 'play_with/subPackages/user/parse?title=帮助中心&type=player_help', token: PLAYER_TOKEN, requests: ['/system/basic/text'] },
  { path: 'play_with/subPackages/my/account', token: PLAYER_TOKEN, requests: [] },
  { path: 'play_with/subPackages/my/setBindPhone', token: PLAYER_TOKEN, requests: ['/player/set/edit_mobile'] },
  { path: 'play_with/subPackages/my/setPassword', token: PLAYER_TOKEN, requests: ['/player/set/edit_trade_pwd'] },
]

const BAD_REPLIES: { name: string; reply: { body?: unknown; code?: number; data?: unknown } }[] = [
  { name: 'a body that is not JSON', reply: { body: '<html>502 Bad Gateway</html>' } },
  { name: 'success without data', reply: { body: { code: 1, msg: '' } } },
  { name: 'success with data of the wrong shape', reply: { code: 1, data: 'oops' } },
]

/** Uncaught errors, and errors the framework caught while drawing (it logs them, in production too). */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && /\b(TypeError|ReferenceError|RangeError|SyntaxError)\b/.test(m.text())) errors.push(m.text())
  })
  return errors
}

for (const bad of BAD_REPLIES) {
  test.describe(`answered with ${bad.name}`, () => {
    for (const road of ROADS) {
      test(road.path, async ({ page, standIn }) => {
        for (const path of road.requests) await standIn.force(path, { ...bad.reply, times: 5 })
        const errors = watchErrors(page)
        await openApp(page, { lifeData: signedIn(road.token), path: road.path })
        const screen = page.locator(`.host-page[data-route="${road.path.split('?')[0]}"]`)
        await expect(screen).toBeVisible()
        await page.waitForTimeout(800)
        expect(errors).toEqual([])
        await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
        await expect(screen.locator('.van-loading:visible')).toHaveCount(0)
      })
    }
  })
}

interface ListRoad {
  path: string
  token?: string
  /** Requests whose lists get a stray null row. */
  lists: string[]
  /** The rows that must still show. */
  rows: string
}

const LIST_ROADS: ListRoad[] = [
  { path: 'pages/index/index', lists: ['/member/index/index', '/member/index/get_classify', '/member/index/reco_player'], rows: '.post-item' },
  { path: 'pages/lease/lease', lists: ['/member/index/get_classify', '/member/lease/reco_lease'], rows: '.post-item' },
  { path: 'subPackages/index/moreGames/moreGames?lease=1', lists: ['/member/index/get_classify'], rows: '.more-games__game' },
  { path: 'subPackages/index/sortIdList/sortIdDetail?player_id=2', lists: ['/member/index/player_info', '/member/index/game_list'], rows: '.person__entry' },
  { path: 'subPackages/index/sortIdList/gameDetail?game_id=1', lists: ['/member/index/game_info'], rows: '.service__pic' },
  { path: 'pages/black/black', lists: ['/member/room/room_list', '/member/index/get_classify'], rows: '.room-card' },
  { path: 'subPackages/black/roomList?classify_id=1', lists: ['/member/room/room_list'], rows: '.room-card' },
  { path: 'subPackages/black/gameType', lists: ['/member/index/get_classify'], rows: '.game-type__item' },
  { path: 'pages/trends/trends', lists: ['/member/trends/trends_list'], rows: '.trends__card' },
  { path: 'pages/my/my', lists: ['/member/my/info'], rows: '.my__name' },
  { path: 'subPackages/my/orderManage', lists: ['/member/my/game_order_list'], rows: '.order-card' },
  { path: 'play_with/pages/order/orderManage', token: PLAYER_TOKEN, lists: ['/player/order/order_list'], rows: '.order-card' },
]

test.describe('answered with a stray row that is no record', () => {
  for (const road of LIST_ROADS) {
    test(road.path, async ({ page, standIn }) => {
      for (const path of road.lists) await standIn.stray(path, 5)
      const errors = watchErrors(page)
      await openApp(page, { lifeData: signedIn(road.token), path: road.path })
      const screen = page.locator(`.host-page[data-route="${road.path.split('?')[0]}"]`)
      await expect(screen.locator(road.rows).first()).toBeVisible()
      await page.waitForTimeout(500)
      expect(errors).toEqual([])
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    })
  }
})
