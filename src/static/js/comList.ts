// `$comList`: fixed menus, tab rows, filters and state tables shared by both sides.
export interface IdName {
  /**
   * A row's id means something only inside its own list: 1 is 待接单 in the game order filters but
   * 租赁中 in `leaseStatus`. For game orders it equals the state, so id 3 and `orderStatusText[3]`
   * both say 服务中.
   */
  id: number
  name: string
}

/**
 * Both members are optional because state 0 of `orderStatusText` is an empty object: its name and
 * colour read as undefined. That table ends at state 7, so index 8 gives no object at all and
 * reading `.name` from it throws.
 */
export interface StateText {
  name?: string
  color?: string
}

/**
 * Freezes the value in place, children first, and returns the same object, so it can wrap a
 * literal. The result keeps the type T, not a readonly one: a write to a list still compiles and
 * throws at run time, as modules run in strict mode. There is no guard against cycles, so an
 * object that contains itself would recurse without end.
 */
const deepFreeze = <T>(o: T): T => {
  // `typeof null` is also 'object', and `Object.values(null)` throws, hence the first test.
  // Strings and numbers fall through unchanged.
  if (o && typeof o === 'object') {
    // `Object.freeze` is shallow: without this walk the lists inside `my` would stay writable.
    for (const v of Object.values(o)) deepFreeze(v)
    Object.freeze(o)
  }
  return o
}

/**
 * The id is -1 because 0 is already taken by 待支付 in two of the lists. One object serves four
 * lists, so `deepFreeze` meets it repeatedly, which is harmless as freezing again changes nothing.
 */
const ALL: IdName = { id: -1, name: '全部' }
/** The game order states a list filters by from 待接单 on: the player's list starts here, the member's adds 待支付. */
const GAME_ORDER_FILTERS: IdName[] = [
  { id: 1, name: '待接单' },
  { id: 2, name: '已接单' },
  { id: 3, name: '服务中' },
  { id: 4, name: '已完成' },
  { id: 5, name: '已取消' },
  { id: 6, name: '已关闭' },
]

/**
 * Choose a filter by id, not by position: 待接单 has id 1 but sits at index 2 of `orderStatus` and at
 * index 1 of `playOrderStatus`.
 */
export const $comList = deepFreeze({
  indexSetList: [
    { title: '我的客服', icon: 'kefu', type: 'kefu' },
    { title: '陪玩师资料', icon: 'person_info', path: 'personInfo' },
    { title: '陪玩管理', icon: 'play_manage', path: 'playManage' },
    { title: '陪玩时间', icon: 'play_time', path: 'playTime' },
    { title: '我的礼物', icon: 'my_gift', path: 'myGift' },
    { title: '设置中心', icon: 'set_center', path: 'set' },
    { title: '切换身份', icon: 'change', type: 'change' },
  ] as { title: string; icon: string; path?: string; type?: string }[],
  tabList: [
    { id: 1, name: '综合排序' },
    { id: 2, name: '筛选' },
  ] as IdName[],
  filterList: [
    { id: 1, name: '默认排序' },
    { id: 2, name: '最新加入' },
  ] as IdName[],
  filterList2: [
    ALL,
    { id: 1, name: '只看男' },
    { id: 2, name: '只看女' },
    { id: 3, name: '大神' },
  ] as IdName[],
  more_list: [
    { id: 1, title: '端游' },
    { id: 2, title: '手游' },
  ] as { id: number; title: string }[],
  my: {
    /** Indexed by the game order state; state 0 has no text and no colour. */
    orderStatusText: [
      {},
      { name: '待接单', color: '#fd8300' },
      { name: '已接单', color: '#4bce00' },
      { name: '服务中', color: '#fd8300' },
      { name: '已完成', color: '#767676' },
      { name: '已取消', color: '#767676' },
      { name: '已关闭', color: '#767676' },
      { name: '已关闭', color: '#767676' },
    ] as StateText[],
    /** Refund states 1, 2 and 3, in this order: index with refund state - 1. */
    afterStatusText: [
      { name: '平台处理中', color: '#fd8300' },
      { name: '已退款', color: '#767676' },
      { name: '平台已驳回', color: '#fd8300' },
    ] as StateText[],
    playOrderStatus: [ALL, ...GAME_ORDER_FILTERS],
    orderStatus: [ALL, { id: 0, name: '待支付' }, ...GAME_ORDER_FILTERS],
    leaseStatus: [
      ALL,
      { id: 0, name: '待支付' },
      { id: 1, name: '租赁中' },
      { id: 2, name: '已完成' },
      { id: 3, name: '已取消' },
    ] as IdName[],
    list2: [
      { title: '个人资料', icon: 'user_info', path: 'personInfo' },
      { title: '设置中心', icon: 'set', path: 'set' },
      { title: '消息中心', icon: 'message_center', path: 'chatMessage' },
      { title: '联系客服', icon: 'link', path: 'link' },
    ] as { title: string; icon: string; path: string }[],
    setList: [
      { title: '账号与安全', path: '/subPackages/my/account' },
      { title: '意见反馈', path: '/subPackages/my/feedback' },
      { title: '帮助中心', path: '/subPackages/user/parse?title=帮助中心&type=member_help' },
      { title: '用户协议', path: '/subPackages/user/parse?title=用户协议&type=member_agreement' },
      { title: '隐私协议', path: '/subPackages/user/parse?title=隐私协议&type=member_privacy' },
      { title: '关于我们', path: '/subPackages/user/parse?title=关于我们&type=member_about' },
    ] as { title: string; path: string }[],
    setList1: [
      { title: '帮助中心', path: '/play_with/subPackages/user/parse?title=帮助中心&type=player_help' },
      { title: '关于我们', path: '/play_with/subPackages/user/parse?title=关于我们&type=player_about' },
      { title: '隐私政策', path: '/play_with/subPackages/user/parse?title=隐私协议&type=player_privacy' },
      { title: '陪玩注册协议', path: '/play_with/subPackages/user/parse?title=用户协议&type=player_agreement' },
    ] as { title: string; path: string }[],
    accountList: [
      { title: '实名认证', type: 'real' },
      { title: '修改登录密码', path: '/subPackages/my/setPassword' },
      { title: '修改支付密码', path: '/subPackages/my/setPayPassword' },
      { title: '注销账号', path: '/subPackages/my/logout' },
    ] as { title: string; path?: string; type?: string }[],
    accountList1: [
      { title: '修改绑定手机号', path: '/play_with/subPackages/my/setBindPhone' },
      { title: '修改提现密码', path: '/play_with/subPackages/my/setPassword' },
    ] as { title: string; path: string }[],
    bindAccountList: [
      { id: 1, title: '支付宝账户绑定', type: 'alipay' },
      { id: 2, title: '微信账户绑定', type: 'wechat' },
      { id: 3, title: '银行卡绑定', type: 'bank' },
    ] as { id: number; title: string; type: 'alipay' | 'wechat' | 'bank' }[],
  },
})
