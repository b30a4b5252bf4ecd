// Records shared across the app, as the server names their fields.

export interface Reply<T = unknown> {
  /**
   * May be a number or text, and `401 === '401'` is false: convert before a strict comparison.
   */
  code: number | string
  msg: string
  /**
   * Nothing checks `T` at run time; left at `unknown`, the value must be narrowed before use.
   */
  data: T
}

export interface Paged<T> {
  data: T[]
  /**
   * Pages count from 1: the page tests' paged reply gives 3 for 31 rows at 15 a page, and 1 for no
   * rows.
   */
  last_page: number
}

export interface ConfRecord {
  websocket: string
  startup_poster: string
  web_site_title: string
  service_mobile: string
  service_qq: string
  instant_fee: number | string
  delay_fee: number | string
  /**
   * Convert before comparing sizes: as text, `'10' < '9'` is true.
   */
  upload_file_size: number | string
  withdraw_tips: string
}

export type AgreementType =
  | 'member_help'
  | 'member_agreement'
  | 'member_privacy'
  | 'member_about'
  | 'member_name'
  | 'member_release'
  | 'member_logoff'
  | 'recharge_desc'
  | 'player_help'
  | 'player_about'
  | 'player_privacy'
  | 'player_agreement'
  | 'release_note'
  | 'logoff_rights'

/**
 * A name added to `AgreementType` becomes a required key here, so literals of this type stop
 * compiling until they hold it.
 */
export type AgreementRecord = Record<AgreementType, string>

export interface MarkIcon {
  icon: string
  name: string
}

export interface MemberProfile {
  id: number | string
  name: string
  avatar: number | string
  avatar_url: string
  sex: number
  birthday: string
  mobile: string
  city_id: number | string
  city_name: string
  photos: string
  photos_url: string[]
  mark_icon: MarkIcon[]
  player_status: number
  name_auth: number
}

export interface PlayerProfile {
  name: string
  avatar: number | string
  avatar_url: string
  sex: number
  birthday: string
  mobile: string
  city_id: number | string
  city_name: string
  profile: string
  photos: string
  photos_url: string[]
  voice: number | string
  voice_url: string
  voice_length: number
  status: number
  play_time: string
  player_status: number
  accept_order: number
  accept_rate: number | string
}

/**
 * Amounts may come as text: `'10' + 5` gives `'105'`, so convert each before adding.
 */
export interface WalletAccount {
  total: number | string
  deposit: number | string
  rmb: number | string
  freeze: number | string
  recharge_scale: number | string
  freeze_tips: string
}

export interface MemberCounters {
  unread_trends: number
  unread_my: number
  avatar_arr: string[]
  unread_like: number
  unread_reply: number
  unread_announce: number
  unread_order: number
}

export interface PlayerCounters {
  unread_total: number
  unread_announce: number
  unread_order: number
  unread_gift: number
}

export interface LoginReply {
  /**
   * The token text sits one level down, at `token.access_token`.
   */
  token: { access_token: string }
  member: MemberProfile
}
