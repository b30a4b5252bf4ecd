// The app configuration: pages, window defaults, tab bar.
export type BarKind = 'custom' | 'standard'

/**
 * One page of the app. Several titles occur twice, such as 钱包 for both the member and the player
 * wallet, so a page is identified by its path alone.
 */
export interface RouteRow {
  /** Path without the leading "/". */
  path: string
  /** Empty: no text (the page sets its title itself, or draws its own bar). */
  title: string
  /**
   * With 'custom' the page has its own bar, as the player withdrawal page does. A title may be
   * given all the same, so a filled title does not imply a standard bar.
   */
  bar: BarKind
  /**
   * Independent of bar: both kinds of bar occur with it on and with it off. In the table it is
   * true for the five tab pages, the play_with pages, search and the subPackages/user pages, and
   * false for the rest.
   */
  pullDown: boolean
}

/**
 * Keeps the table to one line a page. Path and title are both strings, so swapping them still
 * compiles and would only show up as a failed lookup.
 */
const row = (path: string, title: string, bar: BarKind, pullDown: boolean): RouteRow => ({ path, title, bar, pullDown })

/**
 * Paths must be unique, because the lookup map below is keyed by them. A tab page or the entry
 * page needs its row here too, under exactly the path written in those constants; the types do not
 * check that the strings agree.
 */
export const routes: readonly RouteRow[] = [
  row('pages/openPost/openPost', '', 'custom', false),
  row('pages/index/index', '首页', 'custom', true),
  row('pages/my/my', '我的', 'custom', true),
  row('pages/lease/lease', '', 'custom', true),
  row('pages/black/black', '开黑', 'custom', true),
  row('pages/trends/trends', '动态', 'custom', true),
  row('play_with/pages/index/index', '', 'custom', true),
  row('play_with/pages/message/message', '消息', 'standard', true),
  row('play_with/pages/order/orderDetail', '订单详情', 'standard', true),
  row('play_with/pages/order/orderManage', '', 'custom', true),
  row('play_with/subPackages/my/wallet', '钱包', 'standard', true),
  row('play_with/subPackages/my/bindAccount', '绑定账户', 'standard', true),
  row('play_with/subPackages/my/takeMoney', '提现', 'custom', true),
  row('play_with/subPackages/my/moneyDetail', '明细', 'custom', true),
  row('play_with/subPackages/my/personInfo', '个人资料', 'custom', true),
  row('play_with/subPackages/my/playManage', '', 'custom', true),
  row('play_with/subPackages/my/editService', '编辑服务', 'standard', true),
  row('play_with/subPackages/my/playTime', '陪玩时间', 'standard', true),
  row('play_with/subPackages/my/myGift', '我的礼物', 'standard', true),
  row('play_with/subPackages/my/myGiftDetail', '礼物详情', 'standard', true),
  row('play_with/subPackages/my/set', '设置中心', 'standard', true),
  row('play_with/subPackages/user/parse', '', 'standard', true),
  row('play_with/subPackages/my/account', '账户与安全', 'standard', true),
  row('play_with/subPackages/my/setBindPhone', '修改绑定手机号', 'standard', true),
  row('play_with/subPackages/my/setPassword', '修改提现密码', 'standard', true),
  row('play_with/subPackages/my/orderMsg', '订单消息', 'standard', true),
  row('play_with/subPackages/my/system', '平台公告', 'standard', true),
  row('play_with/subPackages/my/systemDetail', '公告详情', 'standard', true),
  row('play_with/subPackages/chat/room', '', 'custom', true),
  row('play_with/subPackages/chat/more', '', 'standard', true),
  row('play_with/subPackages/my/avatarList', '头像修改列表', 'standard', true),
  row('play_with/subPackages/my/avatarDetail', '头像修改详情', 'standard', true),
  row('subPackages/index/search/search', '搜索', 'standard', true),
  row('subPackages/user/forget', '', 'custom', true),
  row('subPackages/user/login', '', 'custom', true),
  row('subPackages/user/parse', '', 'standard', true),
  row('subPackages/user/register', '', 'custom', true),
  row('subPackages/index/moreGames/moreGames', '更多游戏', 'custom', false),
  row('subPackages/index/sortIdList/sortIdList', '', 'custom', false),
  row('subPackages/index/sortIdList/sortIdDetail', '详情', 'custom', false),
  row('subPackages/index/sortIdList/gameDetail', '详情', 'standard', false),
  row('subPackages/index/sortIdList/addOrder', '确认订单', 'standard', false),
  row('subPackages/index/sortIdList/paySuccess', '', 'custom', false),
  row('subPackages/index/sortIdList/skillMore', '技能橱窗', 'standard', false),
  row('subPackages/lease/addLease', '填写资料', 'custom', false),
  row('subPackages/black/createRoom', '创建房间', 'standard', false),
  row('subPackages/black/gameType', '游戏种类', 'standard', false),
  row('subPackages/black/myRoom', '我的房间', 'standard', false),
  row('subPackages/trends/detail', '详情', 'standard', false),
  row('subPackages/trends/add', '发动态', 'standard', false),
  row('subPackages/my/chatMessage', '聊天与消息', 'standard', false),
  row('subPackages/my/likeOrReply', '互动消息', 'standard', false),
  row('subPackages/my/system', '系统消息', 'standard', false),
  row('subPackages/my/systemDetail', '系统消息详情', 'standard', false),
  row('subPackages/my/orderMsg', '订单消息', 'standard', false),
  row('subPackages/my/personInfo', '个人资料', 'custom', false),
  row('subPackages/my/applyPlayWith', '成为陪玩', 'standard', false),
  row('subPackages/my/set', '设置中心', 'standard', false),
  row('subPackages/my/account', '账号与安全', 'standard', false),
  row('subPackages/my/setPassword', '修改登录密码', 'standard', false),
  row('subPackages/my/logout', '注销账号', 'custom', false),
  row('subPackages/my/feedback', '意见反馈', 'standard', false),
  row('subPackages/my/wallet', '钱包', 'standard', false),
  row('subPackages/my/takeMoney', '提现', 'custom', false),
  row('subPackages/my/bindAccount', '绑定账户', 'standard', false),
  row('subPackages/my/moneyDetail', '明细', 'custom', false),
  row('subPackages/my/myLease', '我的租赁', 'custom', false),
  row('subPackages/my/myLeaseDetail', '租赁详情', 'custom', false),
  row('subPackages/my/orderManage', '我的订单', 'custom', false),
  row('subPackages/my/orderDetail', '订单详情', 'standard', false),
  row('subPackages/my/after', '申请售后', 'standard', false),
  row('subPackages/my/accountInfo', '账号信息', 'standard', false),
  row('subPackages/my/afterService', '售后', 'custom', false),
  row('subPackages/my/afterServiceDetail', '订单详情', 'standard', false),
  row('subPackages/my/follow', '关注', 'standard', false),
  row('subPackages/my/myRelease', '我的发布', 'standard', false),
  row('subPackages/my/myReleaseDetail', '详情', 'standard', false),
  row('subPackages/my/invite', '邀请好友', 'custom', false),
  row('subPackages/my/setPayPassword', '修改支付密码', 'standard', false),
  row('subPackages/chat/room', '聊天房间', 'custom', false),
  row('subPackages/my/chat/room', '', 'custom', false),
  row('subPackages/my/chat/more', '', 'standard', false),
  row('subPackages/black/roomList', '房间列表', 'standard', false),
  row('subPackages/my/bindMobile', '绑定手机号', 'standard', false),
  row('subPackages/my/withdrawDetail', '提现详情', 'standard', false),
  row('subPackages/my/myTeam', '我的团队', 'standard', false),
]

/**
 * Built once when the module loads. Keys have no leading slash and no query: 'pages/my/my' finds
 * its row, '/pages/my/my' gives undefined. If a path were listed twice, the later row would win
 * without an error.
 */
export const routeByPath: ReadonlyMap<string, RouteRow> = new Map(routes.map((r) => [r.path, r]))

/**
 * Repeats the path of the first row by hand, so renaming that page means changing both.
 */
export const entryPage = 'pages/openPost/openPost'

/**
 * Holds for the app as a whole: RouteRow has no field with which a page could set its own
 * distance.
 */
export const windowDefaults = {
  onReachBottomDistance: 100,
} as const

export interface TabItem {
  /**
   * Written apart from the route's title and free to differ from it: the lease tab reads 租号 while
   * its row has an empty title.
   */
  text: string
  /**
   * Same form as RouteRow.path, without the leading slash, since isTabPage compares it as it
   * stands.
   */
  pagePath: string
  iconPath: string
  /**
   * In the list below this is the plain icon's name with _a added, as in 1.png and 1_a.png, but
   * nothing derives one from the other, so both files must be named.
   */
  selectedIconPath: string
}

/**
 * The list is cast to readonly TabItem[], so its fields are typed as plain strings, while the
 * colours and the height keep their literal types through as const.
 */
export const tabBar = {
  color: '#cccccc',
  selectedColor: '#000000',
  backgroundColor: '#FFFFFF',
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/tarbar/1.png', selectedIconPath: 'static/tarbar/1_a.png' },
    { text: '租号', pagePath: 'pages/lease/lease', iconPath: 'static/tarbar/2.png', selectedIconPath: 'static/tarbar/2_a.png' },
    { text: '开黑', pagePath: 'pages/black/black', iconPath: 'static/tarbar/3.png', selectedIconPath: 'static/tarbar/3_a.png' },
    { text: '动态', pagePath: 'pages/trends/trends', iconPath: 'static/tarbar/4.png', selectedIconPath: 'static/tarbar/4_a.png' },
    { text: '我的', pagePath: 'pages/my/my', iconPath: 'static/tarbar/5.png', selectedIconPath: 'static/tarbar/5_a.png' },
  ] as readonly TabItem[],
} as const

/**
 * Derived from the bar, so a tab added there is recognised without a second edit. It has to stay
 * below tabBar, which cannot be read before its own line has run.
 */
const tabPaths: readonly string[] = tabBar.list.map((t) => t.pagePath)

/**
 * The match is exact: 'pages/my/my' is a tab page, but '/pages/my/my' and 'pages/my/my?x=1' are
 * not, so a caller must strip the slash and the query first.
 */
export function isTabPage(path: string): boolean {
  return tabPaths.includes(path)
}
