// The fixed menus: rows of the home, 我的, settings and account pages on both sides.
import { deepFreeze } from './frozen'

export interface MenuRow {
  title: string
  icon: string
  path?: string
  type?: string
}

export interface LinkRow {
  title: string
  path: string
}

/** The player home's rows: a `path` opens a player page, a `type` is handled by the page. */
export const PLAYER_HOME_ROWS: readonly MenuRow[] = deepFreeze([
  { title: '我的客服', icon: 'kefu', type: 'kefu' },
  { title: '陪玩师资料', icon: 'person_info', path: 'personInfo' },
  { title: '陪玩管理', icon: 'play_manage', path: 'playManage' },
  { title: '陪玩时间', icon: 'play_time', path: 'playTime' },
  { title: '我的礼物', icon: 'my_gift', path: 'myGift' },
  { title: '设置中心', icon: 'set_center', path: 'set' },
  { title: '切换身份', icon: 'change', type: 'change' },
])

/** The shortcuts of the member's 我的 tab. */
export const MEMBER_SHORTCUTS: readonly (MenuRow & { path: string })[] = deepFreeze([
  { title: '个人资料', icon: 'user_info', path: 'personInfo' },
  { title: '设置中心', icon: 'set', path: 'set' },
  { title: '消息中心', icon: 'message_center', path: 'chatMessage' },
  { title: '联系客服', icon: 'link', path: 'link' },
])

/** The member's settings. */
export const MEMBER_SETTINGS: readonly LinkRow[] = deepFreeze([
  { title: '账号与安全', path: '/subPackages/my/account' },
  { title: '意见反馈', path: '/subPackages/my/feedback' },
  { title: '帮助中心', path: '/subPackages/user/parse?title=帮助中心&type=member_help' },
  { title: '用户协议', path: '/subPackages/user/parse?title=用户协议&type=member_agreement' },
  { title: '隐私协议', path: '/subPackages/user/parse?title=隐私协议&type=member_privacy' },
  { title: '关于我们', path: '/subPackages/user/parse?title=关于我们&type=member_about' },
])

/** The player's settings. */
export const PLAYER_SETTINGS: readonly LinkRow[] = deepFreeze([
  { title: '帮助中心', path: '/play_with/subPackages/user/parse?title=帮助中心&type=player_help' },
  { title: '关于我们', path: '/play_with/subPackages/user/parse?title=关于我们&type=player_about' },
  { title: '隐私政策', path: '/play_with/subPackages/user/parse?title=隐私协议&type=player_privacy' },
  { title: '陪玩注册协议', path: '/play_with/subPackages/user/parse?title=用户协议&type=player_agreement' },
])

/** The member's account and security rows: a `type` is handled by the page. */
export const MEMBER_ACCOUNT_ROWS: readonly { title: string; path?: string; type?: string }[] = deepFreeze([
  { title: '实名认证', type: 'real' },
  { title: '修改登录密码', path: '/subPackages/my/setPassword' },
  { title: '修改支付密码', path: '/subPackages/my/setPayPassword' },
  { title: '注销账号', path: '/subPackages/my/logout' },
])

/** The player's account rows. */
export const PLAYER_ACCOUNT_ROWS: readonly LinkRow[] = deepFreeze([
  { title: '修改绑定手机号', path: '/play_with/subPackages/my/setBindPhone' },
  { title: '修改提现密码', path: '/play_with/subPackages/my/setPassword' },
])

/** The kinds of payout account a member binds. */
export const PAYOUT_ACCOUNT_KINDS: readonly { id: number; title: string; type: 'alipay' | 'wechat' | 'bank' }[] = deepFreeze([
  { id: 1, title: '支付宝账户绑定', type: 'alipay' },
  { id: 2, title: '微信账户绑定', type: 'wechat' },
  { id: 3, title: '银行卡绑定', type: 'bank' },
])
