// The server goes down in the middle of a session: every page shows the failure as a message, leaves
// no spinner and keeps what was typed; once the server is back, the socket opens again on the next
// foreground, the page's requests are answered and a retried action goes through with the typed values.
import type { Locator, Page } from '@playwright/test'
import { routes } from '../src/routes'
import { test, expect, openApp, signedIn, backgroundAndBack, routeOf, watchErrors, pickPicture, typeKeys, PLAYER_TOKEN, type StandIn } from './helpers'

const NETWORK_FAILURE = '网络连接失败，请稍后重试'
/** What the picture grid shows on an upload that did not get through. */
const UPLOAD_FAILURE = '上传失败'
const UPLOAD = '/system/basic/uploadImage'
const LEASER = 'tk-player-3'

/**
 * What a user does on a page, split by the moment it runs. before needs the server and runs while
 * it is up; prepare and the fields follow once it is down; act is pressed first to fail and again
 * after the server is back. Nothing is typed into the fields a second time, so the retry sends the
 * right body if the page kept its values through the outage.
 */
interface Form {
  /** Fields of the page (selector inside it) and the text typed into each. */
  fields: [string, string][]
  /** Choices that need the server themselves (an upload, a list asked on opening), made before it goes. */
  before?: (screen: Locator, page: Page) => Promise<void>
  /** Steps before the action that need no server (a tick, a tab, a choice among loaded options). */
  prepare?: (screen: Locator, page: Page) => Promise<void>
  /** Presses the page's main action; left out where it sends nothing. */
  act?: (screen: Locator, page: Page) => Promise<void>
  /** The action's request and what its body carries of the typed values. */
  request?: string
  /**
   * Compared with toMatchObject: the request may carry more than is listed here, in nested objects
   * too, so a row names the fields that matter. Left out, it counts as an empty object, which
   * checks no field.
   */
  body?: Record<string, unknown>
  /** The page's picture grid: a picture picked while the server is down fails in it, and goes up afterwards. */
  upload?: boolean
}

/**
 * One row of the tables and one test, whose title is the path. Titles in a group must differ, so
 * rows for the same route need different queries, as the two sortIdList rows show. A page without
 * a form is checked for its messages, its text and its requests, and the test ends there.
 */
interface Road {
  /** Route path with its query. */
  path: string
  token?: string
  /** A text the page shows once loaded. */
  shows: string
  /** Requests the page sends on every show. */
  again: string[]
  form?: Form
  /** The side the page binds its socket to on every show, once the server is back. */
  binds?: { side: 'member' | 'player'; member_id: number }
  /** Reaches the page through the app from the one opened, when an address alone cannot (a record in memory). */
  via?: { open: string; first?: (standIn: StandIn) => Promise<unknown>; go: (page: Page) => Promise<void> }
  /** What the page's policy refuses of the seeded hostile HTML it shows, as the sanitiser reads it. */
  refused?: string[]
}

/**
 * Returns a step to be run later, so a row can name its action as plain data. exact keeps 提交 from
 * also matching a longer text that contains it.
 */
const tap = (text: string) => (screen: Locator) => screen.getByText(text, { exact: true }).click()
const button = (name: string) => (screen: Locator) => screen.getByRole('button', { name }).click()
/**
 * Ticks by clicking, so a second run would take the tick off again; it belongs in prepare, which
 * runs once, and not in act.
 */
const tick = (screen: Locator) => screen.locator('.van-checkbox').first().click()
/**
 * Ignores the screen it is given and searches the whole document; :visible leaves out the bar of a
 * page that is hidden.
 */
const barButton = (text: string) => (_screen: Locator, page: Page) => page.locator('.bottom-bar:visible .bottom-bar__btn', { hasText: text }).click()
/**
 * Joins steps into one that runs them in order, each waiting for the one before; a step that fails
 * stops the rest. In the room form it taps 5人, then 2小时, and then waits for the fee of ￥20 that
 * the two together cost.
 */
const steps =
  (...all: ((screen: Locator, page: Page) => Promise<void>)[]) =>
  async (screen: Locator, page: Page): Promise<void> => {
    for (const step of all) await step(screen, page)
  }
/** Opens a picker from its row and confirms an option in it. */
const pick = (row: string, option: string) => async (screen: Locator, page: Page) => {
  // The row is looked up in the page, the option and the confirm button in the whole document, as
  // the popup may be drawn outside the page's element. :visible keeps out pickers that are closed.
  await screen.locator('.van-field', { hasText: row }).click()
  await page.locator('.van-picker-column__item:visible', { hasText: option }).click()
  await page.locator('.van-picker__confirm:visible').click()
}
/** Picks a picture into a grid and waits until it is up. */
const pictureUp = (grid: (screen: Locator) => Locator) => async (screen: Locator, page: Page) => {
  await pickPicture(page, grid(screen).locator('.up-grid-add'))
  // One preview means the grid has to be empty at the start. A picture gets its preview before it
  // is uploaded, so the mask over it has to go as well before the server may be taken down.
  await expect(grid(screen).locator('.van-uploader__preview')).toHaveCount(1)
  await expect(grid(screen).locator('.van-uploader__mask')).toHaveCount(0)
}
/**
 * The notice lies over the lease form and has to be closed before a field can be reached. It needs
 * no server, so a row may close it in before or in prepare.
 */
const closeNotice = (_screen: Locator, page: Page) => page.locator('.my-modal', { hasText: '注意事项' }).getByText('我知道了').click()

const chat = (text: string, request: string): Form => ({
  fields: [['.chat-input-bar__input', text]],
  act: (screen) => screen.locator('.chat-input-bar__send').click(),
  request,
  body: { message: text },
})

/** A form of named inputs whose action sends what was typed under the same names. */
const named = (values: Record<string, string>, act: Form['act'], request: string, prepare?: Form['prepare']): Form => ({
  fields: Object.entries(values).map(([name, value]) => [`input[name="${name}"]`, value]),
  prepare,
  act,
  request,
  body: values,
})

/**
 * The id is a string because the page takes it from its address and sends it on unchanged.
 */
const comment = (trendsId: string, text: string): Form => ({
  fields: [['.trend-detail__input', text]],
  act: (screen) => screen.locator('.trend-detail__send').click(),
  request: '/member/trends/comment_add',
  body: { trends_id: trendsId, content: text },
})

/**
 * No row here has a form, so a test ends once the page's requests are answered again. Where again
 * is empty, as for moreGames, the request check passes at once and the text and the missing
 * spinner carry the test.
 */
const LIST_PAGES: Road[] = [
  { path: 'pages/index/index', shows: '阿屿', again: ['/member/index/index', '/member/index/get_classify', '/member/index/reco_player'] },
  { path: 'pages/lease/lease', shows: '推荐租号', again: ['/member/index/get_classify', '/member/lease/reco_lease'] },
  { path: 'pages/black/black', shows: '王者上分车队', again: ['/member/room/room_list', '/member/index/get_classify', '/member/wallet/amount'] },
  { path: 'pages/trends/trends', shows: '今晚上分车队还差一个辅助，有人一起吗？', again: ['/member/trends/trends_list', '/member/message/index'] },
  { path: 'subPackages/index/moreGames/moreGames?lease=1', shows: '永劫无间', again: [] },
  {
    path: 'subPackages/index/sortIdList/sortIdList?title=王者荣耀&classify_id=1&lease=1',
    shows: '不可改密码，不可打排位',
    again: ['/member/index/get_type', '/member/lease/lease_list'],
  },
  { path: 'subPackages/index/sortIdList/sortIdList?title=王者荣耀&classify_id=1', shows: '小鹿', again: ['/member/index/get_type', '/member/index/player_list'] },
  { path: 'subPackages/index/sortIdList/skillMore?lease=1&member_id=3', shows: '无间修罗', again: ['/member/lease/member_lease_list'] },
  { path: 'subPackages/black/roomList?classify_id=1', shows: '巅峰赛冲分', again: ['/member/room/room_list'] },
  { path: 'subPackages/black/gameType', shows: '金铲铲之战', again: ['/member/index/get_classify'] },
  { path: 'subPackages/black/myRoom', shows: '和平精英四排', again: ['/member/room/my_room', '/member/room/room_set', '/member/wallet/amount'] },
  { path: 'subPackages/my/orderManage', shows: 'G20260101030001', again: ['/member/my/game_order_list'] },
  { path: 'subPackages/my/afterService', shows: 'G20260101020007', again: ['/member/my/game_refund_list'] },
  { path: 'subPackages/my/myRelease', shows: '分享一张今天的截图', again: ['/member/trends/my_trends'] },
  { path: 'subPackages/my/follow', shows: '没有更多了', again: ['/member/my/my_follow'] },
  { path: 'subPackages/my/chatMessage', shows: '账号随时可以租', again: ['/member/message/index', '/member/message/window_list'] },
  { path: 'subPackages/my/likeOrReply?type=trends', shows: '赞了你的动态', again: ['/member/message/message_list'] },
  { path: 'subPackages/my/system', shows: '平台严禁线下交易，谨防上当受骗。', again: ['/member/message/announce_list'] },
  { path: 'subPackages/my/orderMsg', shows: '租号订单提醒', again: ['/member/message/message_list'] },
  { path: 'subPackages/my/myLease', token: LEASER, shows: '不可改密码', again: ['/member/lease/my_lease'] },
  { path: 'subPackages/my/moneyDetail?type=all', shows: '礼物赠送', again: ['/member/wallet/amount_list'] },
  { path: 'subPackages/my/moneyDetail?type=withdraw', shows: '审核驳回', again: ['/member/wallet/withdraw_list'] },
  { path: 'subPackages/my/myTeam', shows: '队员01', again: ['/member/my/team_list', '/member/my/team_data'] },
  { path: 'play_with/pages/order/orderManage', token: PLAYER_TOKEN, shows: 'G20260101020001', again: ['/player/order/order_list'] },
  {
    path: 'play_with/pages/message/message',
    token: PLAYER_TOKEN,
    shows: '接的，随时可以下单',
    again: ['/player/message/index', '/player/message/window_list'],
    binds: { side: 'player', member_id: 2 },
  },
  { path: 'play_with/subPackages/my/orderMsg', token: PLAYER_TOKEN, shows: '新订单提醒', again: ['/player/message/message_list'] },
  { path: 'play_with/subPackages/my/system', token: PLAYER_TOKEN, shows: '陪玩端系统升级公告', again: ['/player/message/announce_list'] },
  { path: 'play_with/subPackages/my/avatarList', token: PLAYER_TOKEN, shows: '审核头像：', again: [] },
  { path: 'play_with/subPackages/my/myGift', token: PLAYER_TOKEN, shows: '没有更多了', again: ['/player/index/gift_list'] },
  { path: 'play_with/subPackages/my/playManage', token: PLAYER_TOKEN, shows: '陪玩价格:25', again: ['/player/game/game_list'] },
  { path: 'play_with/subPackages/my/moneyDetail?type=all', token: PLAYER_TOKEN, shows: '礼物收入', again: ['/player/wallet/amount_list'] },
]

/**
 * Rows with a form here have no fields: follow and 接单 are single presses, tried once while the
 * server is down and once after. The expected body then shows that the id or order number of the
 * page outlived the failure.
 */
const DETAIL_PAGES: Road[] = [
  // The server goes while the entry poster shows: the home tab it hands over to comes up with the failure.
  { path: 'pages/openPost/openPost', shows: '阿屿', again: ['/member/index/index', '/member/index/get_classify', '/member/index/reco_player'] },
  {
    path: 'pages/my/my',
    shows: '星贝币余额: 1000',
    again: ['/member/my/info', '/member/wallet/amount', '/member/message/index', '/player/message/index', '/member/my/player_info'],
    binds: { side: 'member', member_id: 1 },
  },
  {
    path: 'subPackages/index/sortIdList/sortIdDetail?player_id=2',
    shows: '技能橱窗(共3个)',
    again: ['/member/index/player_info', '/member/index/game_list'],
    form: { fields: [], act: (screen) => screen.locator('.person__follow').click(), request: '/member/index/follow', body: { member_id: '2', identity: 'player' } },
  },
  { path: 'subPackages/index/sortIdList/gameDetail?game_id=1', shows: '接单时间：10:00-23:00', again: [] },
  { path: 'subPackages/index/sortIdList/paySuccess', shows: '支付方式:钱包支付', again: [] },
  { path: 'subPackages/my/orderDetail?type=order&order_no=G20260101030001', shows: '想冲一下王者段位', again: ['/member/wallet/amount', '/member/my/game_order_info'] },
  { path: 'subPackages/my/afterServiceDetail?type=lease&order_no=L20260101030004', shows: '查看账号信息', again: ['/member/my/lease_order_info'] },
  { path: 'subPackages/my/accountInfo?data=%7B%22a%22%3A1%7D', shows: '账号信息', again: [] },
  { path: 'subPackages/my/myLeaseDetail?lease_id=1', token: LEASER, shows: '租赁次数', again: ['/member/lease/lease_info'] },
  {
    path: 'subPackages/my/systemDetail?id=3',
    shows: '为了给大家更好的体验，平台将于今晚进行系统升级。',
    again: ['/member/message/announce_info'],
    refused: ['script-src-attr', 'style-src-attr'],
  },
  { path: 'subPackages/my/wallet', shows: '近30天记录', again: ['/member/wallet/amount', '/member/wallet/amount_list'] },
  { path: 'subPackages/my/withdrawDetail?id=1', shows: '提现方式：', again: ['/member/wallet/withdraw_info'] },
  { path: 'subPackages/my/invite', shows: '保存二维码', again: ['/member/my/invite'] },
  { path: 'subPackages/my/set', shows: '账号与安全', again: [] },
  { path: 'subPackages/my/account', shows: '修改支付密码', again: [] },
  { path: 'subPackages/my/logout', shows: '平台注销须知内容。', again: [] },
  { path: 'subPackages/my/chat/more?userId=3', shows: '举报', again: [] },
  { path: 'subPackages/user/parse?title=帮助中心&type=member_help', shows: '遇到问题请联系客服。', again: [] },
  { path: 'play_with/pages/index/index', token: PLAYER_TOKEN, shows: '已接订单', again: ['/player/index/info'] },
  {
    path: 'play_with/pages/order/orderDetail?type=order&order_no=G20260101020001',
    token: PLAYER_TOKEN,
    shows: '历史订单',
    again: ['/player/order/order_info'],
    form: {
      fields: [],
      act: (_screen, page) => page.locator('.player-detail__bar:visible .player-detail__btn', { hasText: '接单' }).click(),
      request: '/player/order/accept_order',
      body: { order_no: 'G20260101020001', type: 'accept' },
    },
  },
  { path: 'play_with/subPackages/my/systemDetail?id=101', token: PLAYER_TOKEN, shows: '接单后请准时上线，服务中保持礼貌。', again: ['/player/message/announce_info'] },
  { path: 'play_with/subPackages/chat/more?userId=1', token: PLAYER_TOKEN, shows: '举报', again: [] },
  { path: 'play_with/subPackages/my/avatarDetail?id=1', token: PLAYER_TOKEN, shows: '已通过', again: ['/player/index/log_info'] },
  { path: 'play_with/subPackages/my/myGiftDetail?id=1', token: PLAYER_TOKEN, shows: '没有更多了', again: ['/player/index/gift_info'] },
  { path: 'play_with/subPackages/my/playTime', token: PLAYER_TOKEN, shows: '在线接单中', again: [] },
  { path: 'play_with/subPackages/my/wallet', token: PLAYER_TOKEN, shows: '100钻=1元', again: ['/player/wallet/amount', '/player/wallet/amount_list'] },
  { path: 'play_with/subPackages/my/bindAccount', token: PLAYER_TOKEN, shows: '银行卡绑定', again: [] },
  { path: 'play_with/subPackages/my/set', token: PLAYER_TOKEN, shows: '陪玩注册协议', again: [] },
  { path: 'play_with/subPackages/user/parse?title=帮助中心&type=player_help', token: PLAYER_TOKEN, shows: '陪玩帮助中心。', again: [] },
  { path: 'play_with/subPackages/my/account', token: PLAYER_TOKEN, shows: '修改绑定手机号', again: [] },
]

/**
 * The text in shows is checked again after the form is filled in, so it must be one that typing
 * and choosing do not remove, such as a heading or a label, not a hint or a tile that changes. The
 * one row without act, the player's takeMoney, checks just that the typed amount stays.
 */
const FORM_PAGES: Road[] = [
  {
    path: 'subPackages/user/login',
    shows: '欢迎来到岚屿游伴',
    again: [],
    form: named({ mobile: '13800000001', login_pwd: '123456' }, button('立即登录'), '/member/login/login', tick),
  },
  {
    path: 'subPackages/user/register',
    shows: '立即注册',
    again: [],
    form: named({ mobile: '13900000021', code: '123123', login_pwd: 'abc12345', login_pwd2: 'abc12345' }, button('立即注册'), '/member/login/register', tick),
  },
  {
    path: 'subPackages/user/forget',
    shows: '忘记密码',
    again: [],
    form: named({ mobile: '13800000001', code: '123123', login_pwd: 'newpass1', login_pwd2: 'newpass1' }, button('确定'), '/member/login/forget_pwd'),
  },
  {
    path: 'subPackages/index/search/search',
    // The history hides while the box holds text.
    shows: '搜索',
    again: ['/member/index/search_record'],
    form: {
      fields: [['input[type="search"]', '栗子']],
      act: (screen) => screen.locator('.search__go').click(),
      request: '/member/index/search_player',
      body: { keyword: '栗子' },
    },
  },
  {
    path: 'subPackages/index/sortIdList/addOrder',
    shows: '阿屿',
    again: [],
    via: {
      open: 'subPackages/index/sortIdList/gameDetail?game_id=1&lease=&lease_id=1',
      go: (page) => routeOf(page, 'subPackages/index/sortIdList/gameDetail').locator('.service__bottom').getByText('找TA开黑').click(),
    },
    form: {
      fields: [['.add-order__notes', '晚上八点 上分']],
      // The first press opens the pay sheet and the second sends the order. The retry runs both
      // again from the page's own button.
      act: async (screen, page) => {
        await screen.getByText('立即支付').click()
        await page.locator('.pay-popup').getByText('确定').click()
      },
      request: '/member/index/create_game_order',
      body: { num: 1, notes: '晚上八点 上分', game_id: 1 },
    },
  },
  {
    path: 'subPackages/chat/room?roomId=4',
    shows: '第32条消息',
    again: ['/member/room/room_info', '/member/room/room_set'],
    form: chat('断网时发的话', '/member/room/send_message'),
  },
  {
    path: 'subPackages/my/chat/room?to_id=3&to_identity=player',
    shows: '第7条消息',
    again: ['/member/message/chat_info'],
    form: chat('断网时发的话', '/member/message/send_message'),
  },
  {
    path: 'play_with/subPackages/chat/room?to_id=1&to_identity=member',
    token: PLAYER_TOKEN,
    shows: '小岚',
    again: ['/player/message/chat_info'],
    form: chat('断网时发的话', '/player/message/send_message'),
  },
  {
    path: 'subPackages/trends/detail?trends_id=12',
    shows: '我来辅助！',
    again: ['/member/trends/trends_info', '/member/trends/comment_list'],
    form: comment('12', '算我一个'),
  },
  {
    path: 'subPackages/my/myReleaseDetail?trends_id=7',
    shows: '分享一张今天的截图',
    again: ['/member/trends/trends_info', '/member/trends/comment_list'],
    form: comment('7', '自己顶一下'),
  },
  {
    path: 'subPackages/trends/add?type=img',
    shows: '提交',
    again: [],
    form: { fields: [['textarea', '周末一起开黑']], upload: true, act: tap('提交'), request: '/member/trends/create_trends', body: { content: '周末一起开黑' } },
  },
  {
    path: 'subPackages/black/createRoom',
    shows: '支付并创建房间',
    again: ['/member/index/get_classify', '/member/room/room_set', '/member/wallet/amount'],
    form: {
      // Each size and duration asks the fee.
      before: steps(tap('5人'), tap('2小时'), (screen) => expect(screen.locator('.create-room__fee')).toHaveText('￥20星贝币')),
      prepare: pick('游戏类型', '和平精英'),
      fields: [
        ['input[name="name"]', '周末上分'],
        ['textarea[name="notice"]', '文明开黑'],
      ],
      // The sheet's 确定 creates the room; the pay password comes after.
      act: async (screen, page) => {
        await screen.getByText('支付并创建房间').click()
        await page.locator('.pay-popup').getByText('确定').click()
      },
      request: '/member/room/create_room',
      body: { name: '周末上分', notice: '文明开黑', classify_id: 2, num: '5', hour: '2' },
    },
  },
  {
    path: 'subPackages/lease/addLease?title=王者荣耀&classify_id=1',
    token: LEASER,
    shows: '账号标题',
    again: [],
    form: {
      before: steps(
        closeNotice,
        pictureUp((screen) => screen.locator('.add-lease__grid').last()),
      ),
      prepare: steps(pick('区服', 'QQ区'), pick('移动端', '苹果'), (screen) => screen.locator('.van-radio', { hasText: '允许' }).last().click(), tap('我已阅读并同意')),
      fields: [
        ['input[name="title"]', '国服典藏号'],
        ['input[name="level"]', '王者50星'],
        ['input[name="account"]', 'gamer01'],
        ['input[name="password"]', 'Pw#2026'],
        ['textarea[name="require"]', '不可改密码'],
        ['input[name="price"]', '15'],
      ],
      act: (screen) => screen.locator('.add-lease__submit').click(),
      request: '/member/lease/release_lease',
      body: {
        id: 0,
        price: 15,
        classify_id: '1',
        info: {
          title: { value: '国服典藏号' },
          level: { value: '王者50星' },
          account: { value: 'gamer01' },
          password: { value: 'Pw#2026' },
          require: { value: '不可改密码' },
          region: { value: 'qq' },
        },
      },
    },
  },
  {
    path: 'subPackages/lease/addLease?lease_id=102&edit=1&classify_id=2',
    token: LEASER,
    shows: '截图不清晰，请重新上传',
    again: [],
    form: {
      prepare: closeNotice,
      fields: [['input[name="title"]', '战神号 重新提交']],
      // In edit mode this button sends the listing. The price 11 in the body is not typed by the
      // test: it came with the listing and has to outlive the outage as well.
      act: (screen) => screen.locator('.add-lease__reapply').click(),
      request: '/member/lease/release_lease',
      body: { id: '102', price: 11, classify_id: '2', info: { title: { value: '战神号 重新提交' } } },
    },
  },
  {
    path: 'subPackages/my/after?type=lease&order_no=L20260101030003',
    shows: '退款原因',
    again: ['/member/my/get_reason'],
    form: {
      // One picture is up before the server goes; the one picked while it is down fails beside it.
      before: pictureUp((screen) => screen.locator('.after__grid')),
      // Opens the sheet of reasons while the server is down, which works because get_reason was
      // answered when the page was shown.
      prepare: async (screen, page) => {
        await screen.locator('.after__reason').click()
        await page.locator('.van-action-sheet__item', { hasText: '账号无法登录' }).click()
      },
      fields: [['textarea', '登录时提示密码错误']],
      upload: true,
      act: tap('提交'),
      request: '/member/my/lease_order_refund',
      body: { reason: '账号无法登录', excuse: '登录时提示密码错误', order_no: 'L20260101030003' },
    },
  },
  {
    path: 'subPackages/my/takeMoney',
    // A member with a bound Alipay account, whose balance the wallet loads.
    token: PLAYER_TOKEN,
    shows: '全部提现',
    again: [],
    via: {
      open: 'subPackages/my/wallet',
      go: async (page) => {
        const wallet = routeOf(page, 'subPackages/my/wallet')
        // The withdraw page works with the balance the wallet has read, so the figure has to be
        // there before the press.
        await expect(wallet.locator('[data-figure="rmb"]')).toHaveText('88')
        await wallet.getByRole('button', { name: '提现' }).click()
      },
    },
    form: {
      // Two sheets, one after the other, from options the page already has. The choices appear in
      // the body as alipay and delay, not as the texts tapped.
      prepare: async (screen, page) => {
        await screen.locator('[data-row="method"]').click()
        await page.locator('.take-money__method', { hasText: '支付宝' }).click()
        await screen.locator('[data-row="cycle"]').click()
        await page.locator('.van-action-sheet__item', { hasText: '周期到账' }).click()
      },
      fields: [['input[name="amount"]', '50']],
      // The notice and the password pad come between the button and the request, so a retry goes
      // through them again; trade_pwd is typed anew and is no kept field.
      act: async (screen, page) => {
        await screen.locator('.take-money__submit').click()
        await page.locator('.my-modal', { hasText: '提现说明' }).getByText('确认').click()
        await typeKeys(page, '123456')
      },
      request: '/member/wallet/withdraw',
      body: { method: 'alipay', amount: '50', cycle: 'delay', trade_pwd: '123456' },
    },
  },
  {
    path: 'subPackages/my/bindAccount',
    // The kinds give way to the chosen one's form.
    shows: '绑定账户',
    again: [],
    form: {
      ...named({ name: '小岚', bank_name: '招商银行', bank_address: '深圳分行', card_no: '6225880123456789' }, button('确认并提交'), '/member/wallet/bind_bank'),
      // Choosing a kind asks for its bound account: answered before the server goes.
      before: async (screen, page) => {
        // Listening starts before the tap, since a quick reply could otherwise arrive unheard. It
        // is awaited after the tap; awaiting it first would wait for a reply nobody asked for.
        const answered = page.waitForResponse((r) => r.url().endsWith('/member/wallet/bank_info'))
        await tap('银行卡绑定')(screen)
        await answered
      },
    },
  },
  {
    path: 'subPackages/my/setPayPassword',
    shows: '修改支付密码',
    again: [],
    // The mobile is the member's own and cannot be typed.
    form: named({ code: '123123', trade_pwd: '246810', trade_pwd2: '246810' }, button('确定'), '/member/set/edit_trade_pwd'),
  },
  {
    path: 'subPackages/my/setPassword',
    shows: '修改登录密码',
    again: [],
    form: named({ code: '123123', login_pwd: 'newpass88', login_pwd2: 'newpass88' }, button('确定'), '/member/set/edit_login_pwd'),
  },
  {
    path: 'subPackages/my/feedback',
    shows: '(0/9)',
    again: [],
    form: { fields: [['textarea[name="content"]', '希望增加夜间模式']], upload: true, act: button('提交'), request: '/member/set/feedback', body: { content: '希望增加夜间模式' } },
  },
  {
    path: 'subPackages/my/bindMobile',
    shows: '绑定手机号',
    again: [],
    // The outside login to bind comes only from the server's code-2 reply.
    via: {
      open: 'subPackages/my/wallet',
      first: (standIn) => standIn.askBinding('/member/wallet/amount'),
      go: (page) => expect(routeOf(page, 'subPackages/my/bindMobile')).toBeVisible(),
    },
    form: named({ mobile: '13800000001', code: '123123' }, button('确定'), '/member/login/bind_mobile'),
  },
  {
    path: 'subPackages/my/personInfo',
    shows: '我的相册',
    again: [],
    form: { prepare: tap('编辑'), fields: [['input[name="name"]', '岚岚']], act: button('保存'), request: '/member/my/edit_info', body: { name: '岚岚' } },
  },
  {
    path: 'subPackages/my/applyPlayWith',
    shows: '上传身份证正反面',
    again: ['/member/my/player_info'],
    form: {
      // Both sides of the card are picked while the server is up, one at a time. A blob: address
      // shows that the page draws the picked file. The body below checks card_front and card_back
      // for being numbers, whatever their value.
      before: async (screen, page) => {
        for (const side of ['front', 'back']) {
          await pickPicture(page, screen.locator(`[data-side="${side}"]`))
          await expect(screen.locator(`[data-side="${side}"] .apply__picture`)).toHaveAttribute('src', /^blob:/)
        }
      },
      // Both pickers are confirmed as they open. For the sex this gives 男, which the body names;
      // the city is only required not to be empty, so the test does not depend on which one the
      // list starts with.
      prepare: async (screen, page) => {
        await screen.locator('input[name="sex_name"]').click()
        await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
        await screen.locator('input[name="city_name"]').click()
        await page.locator('.my-select-city .van-picker__confirm').click()
        await expect(screen.locator('input[name="city_name"]')).not.toHaveValue('')
      },
      fields: [
        ['input[name="realname"]', '李四'],
        ['input[name="card_no"]', '11010119900307123X'],
      ],
      act: button('提交'),
      request: '/member/my/player_apply',
      body: { realname: '李四', card_no: '11010119900307123X', sex_name: '男', card_front: expect.any(Number), card_back: expect.any(Number) },
    },
  },
  {
    path: 'play_with/subPackages/my/personInfo',
    token: PLAYER_TOKEN,
    shows: '个人介绍',
    again: [],
    form: {
      // fill runs prepare before the fields, so this press has opened the page for editing by the
      // time the text goes in.
      prepare: (screen) => screen.locator('.user-top__action').click(),
      fields: [['.person-info__intro textarea', '国服打野，声音好听']],
      act: barButton('保存'),
      request: '/player/index/edit_info',
      body: { profile: '国服打野，声音好听' },
    },
  },
  {
    path: 'play_with/subPackages/my/editService?id=1',
    token: PLAYER_TOKEN,
    shows: '陪玩类目:王者荣耀',
    again: [],
    form: {
      fields: [['input[placeholder="请输入服务价格"]', '22']],
      act: barButton('确认'),
      request: '/player/game/game_edit',
      body: { price: '22' },
    },
  },
  {
    path: 'play_with/subPackages/my/editService?add=1',
    token: PLAYER_TOKEN,
    // The tile shows the game once one is chosen; the options stay.
    shows: '安卓',
    again: [],
    form: {
      // The games are asked when their sheet opens.
      before: async (screen, page) => {
        // The choice of 原神 ends up as classify_id 4 in the body. The tile is checked last, so the
        // choice is known to have been taken over before the server goes.
        await screen.locator('.edit-service__tile').click()
        await page.locator('.edit-service__chip:visible', { hasText: '原神' }).click()
        await page.locator('.edit-service__sheet-ok:visible').click()
        await expect(screen.locator('.edit-service__tile')).toHaveText('原神')
      },
      prepare: steps(
        (screen) => screen.locator('.van-checkbox', { hasText: '安卓' }).click(),
        (screen) => screen.locator('.van-checkbox', { hasText: '微信区' }).click(),
      ),
      fields: [
        ['input[placeholder="请输入服务价格"]', '18'],
        ['input[placeholder="请输入游戏昵称/ID"]', '屿'],
        ['input[placeholder="请填写游戏段位"]', '传说'],
      ],
      act: barButton('确认'),
      request: '/player/game/game_edit',
      body: { id: 0, classify_id: 4, price: '18', nickname: '屿', level: '传说', terminal: ['1'], region: ['2'] },
    },
  },
  {
    path: 'play_with/subPackages/my/takeMoney',
    token: PLAYER_TOKEN,
    shows: '提现手续费1%',
    again: [],
    form: { fields: [['input', '100']] },
  },
  {
    path: 'play_with/subPackages/my/setBindPhone',
    token: PLAYER_TOKEN,
    shows: '修改绑定手机号',
    again: [],
    form: named({ new_mobile: '13900000009', code: '123123' }, button('确定'), '/player/set/edit_mobile'),
  },
  {
    path: 'play_with/subPackages/my/setPassword',
    token: PLAYER_TOKEN,
    shows: '修改提现密码',
    again: [],
    form: named({ mobile: '13800000002', code: '123123', trade_pwd: '654321', trade_pwd2: '654321' }, button('确定'), '/player/set/edit_trade_pwd'),
  },
]

const GROUPS: [string, Road[]][] = [
  ['list pages', LIST_PAGES],
  ['detail pages', DETAIL_PAGES],
  ['forms', FORM_PAGES],
]

const ALL = GROUPS.flatMap(([, roads]) => roads)
/**
 * Cuts off the query: pages/my/my?x=1 would become pages/my/my, which is the form the route table
 * uses. A path without a query stays as it is.
 */
const routeOfRoad = (road: Road): string => road.path.split('?')[0]
const ENTRY = 'pages/openPost/openPost'
/** The page the road ends on: the entry poster hands over to the home tab by itself. */
const landing = (road: Road): string => (routeOfRoad(road) === ENTRY ? 'pages/index/index' : routeOfRoad(road))

// Fails with the list of route paths that no row covers, so a new page needs a row here. It works
// one way: several rows may share a route, and a row for a route that no longer exists is not
// noticed by this test.
test('the table holds every route of the app', () => {
  const covered = new Set(ALL.map(routeOfRoad))
  expect(routes.map((r) => r.path).filter((p) => !covered.has(p))).toEqual([])
})

/**
 * Counts open sockets whoever they belong to; that one is bound to the right side and member is
 * checked apart, through binds.
 */
async function socketsOpen(standIn: StandIn): Promise<number> {
  return (await standIn.sockets()).open.length
}

/** How many times each path has been asked so far. */
async function counts(standIn: StandIn, paths: string[]): Promise<number[]> {
  // The log is read once for all paths, so the numbers are from the same moment. They come in the
  // order of paths, which lets the caller compare two results index by index.
  const log = await standIn.log()
  return paths.map((p) => log.filter((e) => e.path === p).length)
}

/**
 * Brings the app to the row's page with the server up and returns the locator the steps work in.
 * The server's answer is prepared first, then the app opened, then the way through it walked; last
 * come the page's text and an open socket, so that the outage cuts a session that was really
 * running.
 */
async function openLoaded(page: Page, standIn: StandIn, road: Road): Promise<Locator> {
  await road.via?.first?.(standIn)
  await openApp(page, { lifeData: signedIn(road.token), path: road.via?.open ?? road.path })
  if (road.via) await road.via.go(page)
  // The poster gives way to the home tab by itself, so it is returned as soon as it shows and a
  // socket is open. Waiting for the text of the home tab would go past the moment the outage is
  // meant to hit.
  if (routeOfRoad(road) === ENTRY) {
    await expect(routeOf(page, ENTRY)).toBeVisible()
    await expect.poll(() => socketsOpen(standIn)).toBeGreaterThan(0)
    return routeOf(page, ENTRY)
  }
  const screen = routeOf(page, landing(road))
  await expect(screen.getByText(road.shows, { exact: false }).first()).toBeVisible()
  await expect.poll(() => socketsOpen(standIn)).toBeGreaterThan(0)
  return screen
}

/**
 * prepare goes first because it may open what the fields need, such as an editing mode or a form
 * behind a notice. Filling replaces what stands in a field, so a prefilled title ends up as the
 * new text alone.
 */
async function fill(screen: Locator, page: Page, form: Form): Promise<void> {
  await form.prepare?.(screen, page)
  for (const [selector, value] of form.fields) await screen.locator(selector).first().fill(value)
}

/**
 * Waits for loading toasts in the whole document and spinners on the page to be gone. The error
 * list is filled from the start of the test, so an error from an earlier step shows up here too.
 * Call it after the expected message is seen: before a request has started to load there is no
 * spinner either.
 */
async function expectSettled(page: Page, screen: Locator, errors: string[]): Promise<void> {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(screen.locator('.van-loading:visible')).toHaveCount(0)
  expect(errors).toEqual([])
}

/**
 * Compares the whole value of each field with what was typed. A form without fields passes at
 * once.
 */
async function expectKept(screen: Locator, form: Form): Promise<void> {
  for (const [selector, value] of form.fields) await expect(screen.locator(selector).first()).toHaveValue(value)
}

/**
 * Several requests can fail together and show the message more than once; first() keeps the check
 * from tripping over two matches.
 */
const expectFailure = (page: Page): Promise<void> => expect(page.locator('.van-toast__text', { hasText: NETWORK_FAILURE }).first()).toBeVisible()

for (const [group, roads] of GROUPS) {
  test.describe(`server down in the middle of a session: ${group}`, () => {
    for (const road of roads) {
      // A block of its own for one test, because test.use applies to the whole block it stands in.
      // In the group's block the refusals of one row would hold for its neighbours as well.
      test.describe(() => {
        if (road.refused) test.use({ refusalsExpected: road.refused })
        test(road.path, async ({ page, standIn }) => {
          // Started before the app opens, so that errors from the first load are caught as well.
          const errors = watchErrors(page)
          // The page clock steps past the submit throttle before the press that is sent again.
          await page.clock.install()
          // Reassigned further down: for the entry poster the page on screen changes to the home
          // tab.
          let screen = await openLoaded(page, standIn, road)
          const form = road.form
          // The last thing done with the server up; uploads and lists that the form needs have to
          // be complete here.
          await form?.before?.(screen, page)
          // Pictures already up in the grid before the failed one.
          let pictures = 0

          // Down: what the user types and presses fails with a message and leaves nothing spinning.
          await standIn.outage(true)
          if (form) {
            await fill(screen, page, form)
            if (form.act) {
              await form.act(screen, page)
              // The message comes first: it proves that the request has ended in failure, so a
              // missing spinner afterwards means it was removed and not that it has yet to appear.
              await expectFailure(page)
              await expectSettled(page, screen, errors)
            }
            if (form.upload) {
              // Taken before the failing pick. The refund form has one picture up here and has to
              // end with two, the other upload forms go from none to one.
              pictures = await screen.locator('.van-uploader__preview').count()
              await pickPicture(page, screen.locator('.up-grid-add').first())
              await expect(screen.getByText(UPLOAD_FAILURE).first()).toBeVisible()
              await expectSettled(page, screen, errors)
            }
          }
          // The page asks again on its next show, and fails the same way.
          await backgroundAndBack(page)
          // Rebuilt from landing, which gives the home tab for the entry poster and the same page
          // as before for the other rows.
          screen = routeOf(page, landing(road))
          await expectFailure(page)
          await expectSettled(page, screen, errors)
          if (form) await expectKept(screen, form)
          // What the page drew before stays drawn (the entry poster's home never got its first replies).
          if (routeOfRoad(road) !== ENTRY) await expect(screen.getByText(road.shows, { exact: false }).first()).toBeVisible()

          // Back: the next foreground opens the socket again and the page's show is answered.
          await standIn.outage(false)
          // Read with the server up but before the page is shown again, so the growth measured
          // below comes from the new show and not from earlier ones.
          const before = await counts(standIn, road.again)
          await backgroundAndBack(page)
          await expect.poll(() => socketsOpen(standIn)).toBeGreaterThan(0)
          const binds = road.binds
          if (binds) await expect.poll(async () => (await standIn.sockets()).open.some((c) => c.side === binds.side && c.member_id === binds.member_id)).toBe(true)
          // Each path has to be asked at least once more: from [1, 2] the check waits for at least
          // 2 and 3. With an empty list it is true at once.
          await expect.poll(async () => (await counts(standIn, road.again)).every((n, i) => n > before[i])).toBe(true)
          await expect(screen.getByText(road.shows, { exact: false }).first()).toBeVisible()
          await expectSettled(page, screen, errors)
          if (!form) return

          // Now the show was answered, and a fresh reply must not overwrite what the user had
          // typed.
          await expectKept(screen, form)
          if (form.upload) {
            // The failed picture is taken out and picked again.
            await screen.locator('.van-uploader__preview', { hasText: UPLOAD_FAILURE }).locator('.van-uploader__preview-delete').click()
            const sent = (await standIn.log(UPLOAD)).length
            await pickPicture(page, screen.locator('.up-grid-add').first())
            await expect.poll(async () => (await standIn.log(UPLOAD)).length).toBeGreaterThan(sent)
            await expect(screen.locator('.van-uploader__preview')).toHaveCount(pictures + 1)
            await expect(screen.getByText(UPLOAD_FAILURE)).toHaveCount(0)
            await expectSettled(page, screen, errors)
          }
          const request = form.request
          if (form.act && request) {
            // Read before the press: a later entry, not the mere presence of one, shows that the
            // retry reached the server.
            const sent = (await standIn.log(request)).length
            // Presses within 500 ms of the last accepted one are ignored (the submit throttle).
            await page.clock.fastForward(600)
            // Nothing is filled in again before this press, so the body checked below is made of
            // the values the page kept.
            await form.act(screen, page)
            await expect.poll(async () => (await standIn.log(request)).length).toBeGreaterThan(sent)
            expect((await standIn.log(request)).at(-1)?.body).toMatchObject(form.body ?? {})
          }
        })
      })
    }
  })
}
