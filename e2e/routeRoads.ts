// Every page of the app, each with what it asks when it opens and what it needs to have something to show:
// the browser tests open them all, in every engine.
import { MEMBER_TOKEN, PLAYER_TOKEN, type StandIn } from './helpers'

/** What a road needs of the stand-in: requests as a signed-in member sends them. */
export type Caller = Pick<StandIn, 'call'>

/**
 * One entry describes one visit to one page, and the optional fields cover what a plain visit
 * can't. With given, server state is put in place first; with via, the page is reached by a tap on
 * another page; with leadsTo, requests and rows describe the page arrived at. For example, the
 * entry for pages/openPost/openPost lists the three requests of pages/index/index and its
 * .post-item rows, because the poster itself moves on to that page. Keep a request in chained, not
 * in requests, when it depends on an earlier good reply.
 */
export interface Road {
  /**
   * The route has no leading slash and no hash, and the query is part of it, with Chinese text
   * left unencoded. The query picks the record and can also change what the page asks, so one page
   * may have several entries. The sortIdList page with lease=1 asks get_type and then lease_list,
   * while without it the same page asks get_type and player_list. Ids in the query have to fit the
   * state that given prepares.
   */
  path: string
  /**
   * The account the page is opened as. Every play_with page carries PLAYER_TOKEN, and the four
   * entries for adding, editing and listing leases use a different player account, written out in
   * place. The token does not settle which side of the API is called: those lease pages ask
   * /member/lease paths, and the play_with wallet asks /member/wallet/amount besides its own
   * /player requests.
   */
  token?: string
  /** What the page asks on its first show, beyond what the app asks on every start (APP_REQUESTS). */
  requests: string[]
  /** Asked only once earlier replies came good (a malformed one stops them). */
  chained?: string[]
  /** A page that shows lists: the rows that must still show among stray ones. */
  rows?: string
  /** Server state the page needs to have something to show. */
  given?: (standIn: Caller) => Promise<void>
  /** A page that shows a record only when the page before hands it over in memory: that page, and the text tapped there to open this one. */
  via?: { path: string; tap: string }
  /** A page that moves on by itself: the page it leads to, which uses the replies. */
  leadsTo?: string
}

/** Asked by the app itself on a start, whatever the page. */
export const APP_REQUESTS = [
  '/download/index.php',
  '/system/basic/conf',
  '/system/basic/text',
  '/member/message/index',
  '/player/message/index',
  '/member/message/shake',
  '/player/message/shake',
]

/**
 * Gives the follow page two rows to show, one for each identity, so both kinds of row are drawn in
 * the same visit. Both calls go out as the member, because it is the member's own follow list that
 * the page reads through /member/my/my_follow. The calls run one after the other, and the promise
 * resolves when both have been answered.
 */
const followBoth = async (standIn: Caller): Promise<void> => {
  // The id names the person and identity names the side of that person being followed, so this
  // follows person 2 as a player although the field is called member_id.
  await standIn.call('/member/index/follow', { member_id: 2, identity: 'player' }, MEMBER_TOKEN)
  // Person 3 also has a player side, as the chat entry with to_id=3&to_identity=player shows. Here
  // identity has to say member, or the list would hold two player rows and the member kind would
  // go undrawn.
  await standIn.call('/member/index/follow', { member_id: 3, identity: 'member' }, MEMBER_TOKEN)
}
/**
 * Puts a paid gift in front of the two gift pages of the player workspace. It takes two calls,
 * since give_gift only starts the purchase and the payment completes it. The giver is the member
 * and the receiver is player 2, while myGift and myGiftDetail are opened with PLAYER_TOKEN, so
 * player_id has to stay the account behind that token. Both entries run this for themselves and
 * neither counts on the other having run first.
 */
const giveRoses = async (standIn: Caller): Promise<void> => {
  // Asks for two pieces of gift 1. The reply is typed loosely because none of its fields is read
  // by name here: the whole data object is handed on to the payment.
  const gift = await standIn.call<Record<string, unknown>>('/member/index/give_gift', { gift_id: 1, player_id: 2, num: 2 }, MEMBER_TOKEN)
  // Needs the reply of the call before it, which carries the details of what is being paid. The
  // spread comes first so that pay_type and trade_pwd win over fields of the same name in that
  // reply. The payment is sent with the same token as the gift, so giver and payer are one
  // account. The type deposit is used together with the pay password, so no outside payment step
  // is involved here.
  await standIn.call('/payment/pay/pay', { ...gift.data, pay_type: 'deposit', trade_pwd: '123456' }, MEMBER_TOKEN)
}
const commentOwnTrend = async (standIn: Caller): Promise<void> => {
  // The 7 must match trends_id=7 in the path of the myReleaseDetail entry. With another number the
  // comment would land on a different trend than the one opened.
  await standIn.call('/member/trends/comment_add', { trends_id: 7, content: '截图好看' }, PLAYER_TOKEN)
}

/**
 * Each entry stands by itself and brings its own token and preparation, so the order carries no
 * meaning. An empty requests list says that the page asks nothing of its own on opening, as with
 * the settings and password forms. A request may be listed although APP_REQUESTS has it too:
 * pages/my/my names both message indexes. Two entries for one page show different branches:
 * editService?id=1 asks get_classify and then game_info to load the service, while
 * editService?add=1 stops at get_classify. A new page needs an entry here to be opened with the
 * rest.
 */
export const ROADS: Road[] = [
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
  {
    path: 'subPackages/my/myReleaseDetail?trends_id=7',
    requests: ['/member/trends/trends_info', '/member/trends/comment_list'],
    rows: '.comment-list__item',
    given: commentOwnTrend,
  },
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
  {
    path: 'play_with/subPackages/chat/room?to_id=4&to_identity=member',
    token: PLAYER_TOKEN,
    requests: ['/player/message/chat_info', '/player/message/chat_record'],
    rows: '.chat-record__row',
  },
  { path: 'play_with/subPackages/chat/more?userId=1', token: PLAYER_TOKEN, requests: [] },
  { path: 'play_with/subPackages/my/orderMsg', token: PLAYER_TOKEN, requests: ['/player/message/message_list'], rows: '.player-order-msg__row' },
  { path: 'play_with/subPackages/my/system', token: PLAYER_TOKEN, requests: ['/player/message/announce_list'], rows: '.announce-row' },
  { path: 'play_with/subPackages/my/systemDetail?id=101', token: PLAYER_TOKEN, requests: ['/player/message/announce_info'] },
  // Account rental, lists by game, search and after-sales.
  {
    path: 'subPackages/index/sortIdList/sortIdList?title=王者荣耀&classify_id=1&lease=1',
    requests: ['/member/index/get_type'],
    chained: ['/member/lease/lease_list'],
    rows: '.post-item',
  },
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
    via: { path: 'subPackages/my/afterServiceDetail?type=lease&order_no=L20260101030004', tap: '查看账号信息' },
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
  {
    path: 'play_with/subPackages/my/editService?id=1',
    token: PLAYER_TOKEN,
    requests: ['/player/game/get_classify'],
    chained: ['/player/game/game_info'],
    rows: '.edit-service__ticks .van-checkbox',
  },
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
    via: { path: 'subPackages/index/sortIdList/gameDetail?game_id=1', tap: '找TA开黑' },
  },
  { path: 'subPackages/index/sortIdList/paySuccess', requests: [] },
]
