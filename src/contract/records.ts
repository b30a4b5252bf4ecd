// The server's records as it names their fields: what the app reads and the stand-in builds.

/** A yes/no field as the server may send it: true, 1 or "1" as well as false, 0 or "0". */
export type ServerFlag = boolean | number | string

export interface Reply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export interface Paged<T> {
  data: T[]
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

export type AgreementRecord = Record<AgreementType, string>

export interface MarkIcon {
  icon: string
  name: string
}

/** The profile fields both sides' `material` share. */
export interface ProfileFields {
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
  /** 1: the member is also a player. */
  player_status: ServerFlag
}

export interface MemberProfile extends ProfileFields {
  id: number | string
  mark_icon: MarkIcon[]
  /** 1: identity verified. */
  name_auth: ServerFlag
}

export interface PlayerProfile extends ProfileFields {
  profile: string
  voice: number | string
  voice_url: string
  voice_length: number
  /** The online switch: 1 accepting orders. */
  status: ServerFlag
  play_time: string
  accept_order: number
  accept_rate: number | string
}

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
  token: { access_token: string }
  member: MemberProfile
}

/** A row of `getRegion`: a province, or a city of one. */
export interface Region {
  id: number | string
  shortname: string
}

/** A chat history row, a pushed chat message, or a row a page appends after sending. */
export interface ChatMessage {
  id?: number | string
  /** Shown above the bubble when not empty. */
  time?: string
  from_id: number | string
  from_info: { avatar: string; name: string }
  /** The text, or for "image" the picture addresses. */
  message: string | string[]
  message_type: 'text' | 'image'
}

/** Reply `data` of an order creation: the order to pay. */
export interface PayableOrder {
  order_no: string
  order_type: string
  pay_price: number | string
}

/** Body of `pay`; the pay password is added only to the request itself. */
export interface PaymentParams extends PayableOrder {
  pay_type: string
}

/** Reply `data` of `pay`. */
export interface PaymentResult {
  bills: { order_id: number | string; update_time: number | string }
}

/** A row of `recharge_set`. */
export interface RechargeOption {
  id: number | string
  amount: number | string
  pay_price: number | string
}

/** A row of `get_gift`. */
export interface Gift {
  id: number | string
  icon: string
  gift_name: string
  price: number | string
}

/** One entry of a lease info map: a field of a rental account. */
export interface LeaseInfoEntry {
  name: string
  title?: string
  /** Text or number; for "images" the upload ids. */
  value: string | number | (string | number)[]
  type?: string
  /** "images": the picture addresses. */
  url?: string[]
}

export type LeaseInfoMap = Record<string, LeaseInfoEntry>

/** A game category; `icon` on the member side. */
export interface GameCategory {
  id: number | string
  name: string
  icon?: string
}

/** A player in discovery lists: `player_id` opens the person page, `id` (a service id) the service page. */
export interface PlayerCard {
  player_id?: number | string
  id?: number | string
  avatar: string
  name: string
  sex: number
  /** 0 离线, 1 在线, 2 已接单, 3 服务中 */
  status: number
  voice: string
  /** Whole seconds. */
  voice_length: number
  gift_icon: string
  mark_icon: MarkIcon[]
  profile: string
  price: number | string
  /** Set by the list page: the card's first playing state. */
  playFlag?: boolean
}

/** A game account offered for rent, in discovery lists. */
export interface LeaseCard {
  id: number | string
  lease_id?: number | string
  icon: string
  game_name: string
  info: LeaseInfoMap
  price: number | string
}

/** A service or listing in a person page's window. */
export interface WindowEntry {
  id: number | string
  icon: string
  game_name: string
  level: string
  price: number | string
}

export interface ReceivedGift {
  icon: string
  gift_name: string
  num: number | string
}

/** A person of the marketplace: a player, or a member who rents out game accounts. */
export interface PersonRecord {
  id: number | string
  member_id: number | string
  name: string
  avatar: string
  sex: number
  age: number | string
  city: string
  constellation: string
  photos: string[]
  voice: string
  voice_length: number
  player: { status: number }
  is_follow: ServerFlag
  play_time: string
  profile: string
  mark_icon: MarkIcon[]
  game: WindowEntry[]
  lease: WindowEntry[]
  game_num: number
  lease_num: number
  gift: ReceivedGift[]
  gift_num: number
  /** HTML. */
  lease_desc: string
}

/** One service of a player, or one rental account; the order page receives it whole. */
export interface ServiceDetail {
  /** The service id, or the listing id. */
  id: number | string
  member_id: number | string
  player_id: number | string
  status: number
  player: {
    id: number | string
    avatar: string
    name: string
    sex: number
    age: number | string
    city: string
    constellation: string
    play_time: string
    /** 0 离线, 1 在线, 2 已接单, 3 服务中 */
    status: number
  }
  /** Lease mode: the owner. */
  name: string
  avatar: string
  sex: number
  age: number | string
  constellation: string
  mark_icon: MarkIcon[]
  game_name: string
  pics: string[]
  price: number | string
  region_name: string
  good: string
  info: LeaseInfoMap
  classify_icon: string
  is_follow: ServerFlag
}

/** A game order, member view (`game_order_info`, rows of `game_order_list` and `game_refund_list`). */
export interface GameOrder {
  order_no: string
  /** 0 待支付, 1 待接单, 2 已接单, 3 服务中, 4 已完成, 5 已取消, 6 and 7 已关闭 */
  status: number
  /** 0 未申请, 1 平台处理中, 2 已退款, 3 已驳回, 4 已撤销 */
  refund_status: number
  icon: string
  game_name: string
  num: number | string
  /** The player's name. */
  name: string
  player: { name: string }
  player_id: number | string
  pay_price: number | string
  price: number | string
  notes: string
  create_time: number | string
  pay_time: number | string
  accept_time: number | string
  start_time: number | string
  end_time: number | string
  cancel_time: number | string
  cancel_reason: string
  pay_countdown: number
  accept_countdown: number
  end_countdown: number
  refund_info: { excuse?: string } | null
  verify_time: number | string
}

/** A lease order, member view (`lease_order_info`, rows of `lease_order_list` and `lease_refund_list`). */
export interface LeaseOrder {
  order_no: string
  /** 0 待支付, 1 租赁中, 2 已完成, 3 已取消 */
  status: number
  refund_status: number
  icon: string
  classify_icon: string
  game_name: string
  num: number | string
  name: string
  info: LeaseInfoMap
  pay_price: number | string
  price: number | string
  notes: string
  create_time: number | string
  pay_time: number | string
  end_time: number | string
  pay_countdown: number
  refund_info: { excuse?: string } | null
  verify_time: number | string
}

/** Data of `player_info` {identity "member"}; state -1 (no record) is the page's own. */
export interface RealNameRecord {
  /** 0 under review, 1 approved, 2 rejected */
  status: number
  reason: string
  realname: string
  card_no: string
}

/** A row of `get_reason`. */
export interface ReasonRecord {
  reason: string
}

/** The after-sales case of a game order, as the booked player sees it. */
export interface PlayerRefundInfo {
  order_no: string
  /** Texts shown as sent; `verify_time` may be empty. */
  create_time: string
  verify_time: string
  excuse: string
  /** Picture addresses. */
  pics: string[]
  reject_reason: string
}

/** A game order, player view (`order_info` and rows of `order_list` of the player table). */
export interface PlayerGameOrder {
  order_no: string
  /** 0 待支付, 1 待接单, 2 已接单, 3 服务中, 4 已完成, 5 已取消, 6 and 7 已关闭 */
  status: number
  status_name: string
  /** 0 未申请, 1 平台处理中, 2 已退款, 3 已驳回, 4 已撤销 */
  refund_status: number
  refund_status_name: string
  member: { avatar: string; name: string }
  member_id: number | string
  history_order: number
  icon: string
  game_name: string
  num: number | string
  price: number | string
  pay_price: number | string
  notes: string
  create_time: number | string
  pay_time: number | string
  accept_time: number | string
  start_time: number | string
  finish_time: number | string
  accept_countdown: number
  end_countdown: number
  /** An order without a case comes as an empty list: the server's empty map. */
  refund_info: Partial<PlayerRefundInfo> | [] | null
}

/** A team-up room: rows of `room_list` and `my_room`, data of `room_info`. */
export interface RoomRecord {
  id: number | string
  name: string
  /** Its game category's icon. */
  icon: string
  /** Capacity. */
  num: number | string
  /** Avatars of the members in the room; its length is the member count. */
  member_avatar: string[]
  /** Seconds of room time left. */
  countdown: number | string
  end_time?: number | string
  /** The member is in the room already (rows of the 开黑 tab). */
  is_join?: ServerFlag
  /** Creator, in list rows. */
  creater_id?: number | string
  /** Creator, in `room_info`. */
  member_id?: number | string
}

/** A trend, as the trend lists and the trend detail send it. */
export interface TrendRecord {
  id: number | string
  avatar_url: string
  name: string
  mark_icon?: MarkIcon[]
  create_time: string
  content: string
  /** For a video trend the first entry is the cover. */
  pics_url: string[]
  /** Upload id of the video; empty for a picture trend. */
  video: number | string
  video_url: string
  comment_num: number
  like_num: number
  is_like: ServerFlag
  /** 0 under review, 1 published, 2 rejected. */
  status: number
  reason: string
}

/** A comment of a trend, with the comments that answer it. */
export interface CommentRecord {
  id: number | string
  avatar_url: string
  name: string
  is_author: ServerFlag
  content: string
  create_time: string
  reply_name: string
  reply: CommentRecord[]
  /** When true `time` stands beside the name instead of `create_time` under the text. */
  firstFlag?: boolean
  time?: string
}

// Messages and one-to-one chat
/** The other end of a one-to-one chat (`chat_info`). */
export interface ChatPeer {
  name: string
  avatar: string
  /** "player" or "member". */
  to_identity: string
  online: ServerFlag
  is_follow: ServerFlag
}

/** One conversation of a message centre. */
export interface ChatWindow {
  window_id: number | string
  to_id: number | string
  to_identity: string
  avatar: string
  name: string
  unread: number
  message: string
  last_time: string
}

/** A like or a comment on the member's trends. */
export interface InteractionMessage {
  id?: number | string
  avatar: string
  name: string
  /** "like" or "comment". */
  type: string
  content: string
  create_time: string
  is_read: ServerFlag
}

/** A platform announcement: a list row, or with `detail` (HTML) the whole of it. */
export interface Announcement {
  id: number | string
  name: string
  create_time: string
  is_read?: ServerFlag
  detail?: string
}

/** A notice about an order; the member view adds the order it names. */
export interface OrderMessage {
  id: number | string
  /** "game" for a game order, anything else a lease order. */
  type?: string
  /** The order number. */
  join_id?: string
  title: string
  content: string
  create_time: string
  is_read?: ServerFlag
}

// Account rental, lists by game, search and after-sales.

/** One row of `lease_set`: a field of the publishing form, in the order the form shows it. */
export interface LeaseField {
  /** Key in the form model and in the lease info map. */
  name: string
  title?: string
  type: 'select' | 'text' | 'password' | 'number' | 'switch' | 'radio' | 'textarea' | 'images' | string
  is_require?: unknown
  /** The message of the field's required rule. */
  placeholder?: string
  /** "select": option id -> label; "images": the upload ids shown at first. */
  value?: unknown
  /** "images": the picture addresses shown at first. */
  url?: string[]
}

/** A row of `my_lease`: one of the member's own listings. */
export interface OwnListing {
  lease_id: number | string
  classify_id: number | string
  /** 0 待审核, 1 已通过, 2 未通过, 3 已下架 */
  status: number
  icon: string
  game_name: string
  price: number | string
  info: LeaseInfoMap
}

/** Data of `lease_info`: one own listing with its rentals. */
export interface OwnListingDetail {
  status: number
  game_name: string
  price: number | string
  info: LeaseInfoMap
  lease_num: number | string
  /** The current rental state, shown as sent. */
  lease_status: string
  lease_member: { avatar: string; name: string }[]
  /** Why review turned it down. */
  reason: string
}

// Member wallet, withdrawal, invitation, team and player application.

/** A withdrawal request (rows of `withdraw_list`, data of `withdraw_info`). */
export interface WithdrawalRecord {
  id: number | string
  /** Shown as sent. */
  method: string
  amount: number | string
  money: number | string
  charge: number | string
  cash: number | string
  create_time: number | string
  /** 0 under review, 1 approved, 2 rejected */
  status: number | string
  reject_reason: string
}

/** Data of `invite`. */
export interface InviteRecord {
  poster: string
  /** The invitation link drawn as the QR code. */
  url: string
}

/** Data of `team_data`. */
export interface TeamSummary {
  team_num: number | string
  total_money: number | string
}

/** Rows of `team_list`. */
export interface TeamMember {
  id: number | string
  avatar: string
  name: string
  mobile: string
  money: number | string
}

/** Data of `player_info` without fields: the member's application to become a player. */
export interface PlayerApplication {
  /** 0 under review, 1 approved, 2 rejected */
  status: number | string
  reason: string
  realname: string
  sex: number | string
  sex_name: string
  city_id: number | string
  city_name: string
  card_no: string
  card_front: number | string
  card_back: number | string
  card_front_url: string
  card_back_url: string
}

// Player workspace: avatar reviews, received gifts, services, wallet records and payout accounts.

/** A row of `edit_log`, data of `log_info`. */
export interface AvatarChange {
  id: number | string
  /** Address of the avatar before the change. */
  avatar: string
  new_avatar: string
  create_time: number | string
  /** 0 待审核, 1 已通过, 2 已驳回 */
  status: number
  reason: string
}

/** A row of `gift_list`: one kind of gift and how many of it the player has received. */
export interface ReceivedGiftRow {
  id: number | string
  gift_id: number | string
  icon: string
  gift_name: string
  price: number | string
  num: number | string
}

/** A row of `gift_info`: who sent one kind of gift, when and how many. */
export interface GiftSender {
  avatar: string
  name: string
  pay_time: string
  num: number | string
}

/** A player's service: rows of `game_list`, data of `game_info`. */
export interface PlayerService {
  id: number | string
  classify_id: number | string
  classify_name: string
  price: string
  name: string
  avatar: string
  nickname: string
  grade: string
  level: string
  good: string
  /** Ids joined by "," in the detail. */
  terminal: string
  region: string
  pics: string
  pics_url: string[]
}

/** Data of the player table's `amount`, in 钻 (100钻=1元). */
export interface PlayerWallet {
  total: number | string
  deposit: number | string
  freeze: number | string
}

// Rows and records that pages read beside the ones above.

/** One wallet entry (rows of `amount_list`). */
export interface MoneyRecord {
  id: number | string
  info: string
  /** 0 income; any other value expense. */
  status: number | string
  create_time: string
  num: number | string
}

export type PayoutMethod = 'alipay' | 'wechat' | 'bank'

/** A payout account (data of `bank_info`, body of `bind_bank`). */
export interface PayoutAccount {
  method: PayoutMethod | ''
  name: string
  bank_name: string
  bank_address: string
  card_no: string
  payment_code: number | string
  payment_code_url?: string
}

/** A row of `my_follow`. */
export interface FollowedPerson {
  be_member_id: number | string
  avatar: string
  name: string
}

/** A row of `search_record`: a keyword searched before. */
export interface SearchRecord {
  id: number | string
  keyword: string
}

/** Data of the home feed (`banner_list`). */
export interface HomeFeed {
  banner: { pic: string }[]
  announce: { id: number | string; name: string }[]
}

/** Data of `room_set`: the choices of the room form (its closing notice, `close_tip`, stands beside the envelope). */
export interface RoomSettings {
  room_num?: unknown
  room_hour?: unknown
}

/** Data of `room_price`. */
export interface RoomPrice {
  create_price?: number | string
}

/** Data of `join_room`: the fee order of a room that charges one. */
export interface RoomAdmission {
  pay_price?: number | string | null
}
