// Malformed replies never crash a page or leave a spinner: each page is opened while the server
// answers its requests with a body that is not JSON, an envelope without data, or data of the wrong shape.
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
