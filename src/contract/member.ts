// The member side's calls: every path of the member request table with its body and reply data.
import type { Call, FormBody, NoBody, PageBody } from './call'
import type {
  AgreementRecord,
  Announcement,
  ChatMessage,
  ChatPeer,
  ChatWindow,
  CommentRecord,
  ConfRecord,
  FollowedPerson,
  GameCategory,
  GameOrder,
  Gift,
  HomeFeed,
  InteractionMessage,
  InviteRecord,
  LeaseCard,
  LeaseField,
  LeaseInfoMap,
  LeaseOrder,
  LoginReply,
  MemberCounters,
  MemberProfile,
  MoneyRecord,
  OrderMessage,
  OwnListing,
  OwnListingDetail,
  Paged,
  PayableOrder,
  PaymentResult,
  PayoutAccount,
  PersonRecord,
  PlayerApplication,
  PlayerCard,
  RealNameRecord,
  ReasonRecord,
  RechargeOption,
  Region,
  RoomPrice,
  RoomAdmission,
  RoomRecord,
  RoomSettings,
  SearchRecord,
  ServiceDetail,
  TeamMember,
  TeamSummary,
  TrendRecord,
  WalletAccount,
  WindowEntry,
  WithdrawalRecord,
} from './records'

/** An id goes back as the page received it: a number, a text, or nothing yet. */
type Id = unknown

/**
 * `type` and `identity` are plain strings here, wider than the unions `useSmsCode` takes, so a
 * caller that bypasses the composable gets no check of the values. The composable fills `identity`
 * with "member" when its options leave it out.
 */
export interface SmsBody {
  mobile: string
  type: string
  identity: string
}

/**
 * Region rows are provinces or the cities of one, and `pid` is the only field a request can carry
 * to tell which are wanted.
 */
export interface RegionBody {
  pid?: Id
}

/**
 * The first two fields and `pay_price` come from the PayableOrder that an order creation returns.
 * Those replies are typed Partial, so a caller must see that the fields are there before it fills
 * this body. `trade_pwd` is the one field PaymentParams leaves out; it joins at the request.
 */
export interface PayBody {
  order_no: string
  order_type: string
  pay_type: string
  pay_price: number | string
  trade_pwd: string
}

/**
 * WeChat and QQ login post the same body, so the path alone says whose code it is.
 */
export interface OutsideLoginBody {
  code: string
}

export interface ClassifyBody {
  type?: string
  /**
   * The index signature lets any extra key through, so a misspelt filter compiles.
   */
  [filter: string]: unknown
}

/** Filters of a discovery list; which ones a list takes depends on the list. */
export interface DiscoveryBody extends PageBody {
  /**
   * `page` and `page_size` stay required numbers; any other key is accepted unchecked, because the
   * lists sharing this body take different filters.
   */
  [filter: string]: unknown
}

/**
 * PersonRecord has both `id` and `member_id`. As Id is unknown, the compiler accepts either one
 * here, so the caller must pick the member id.
 */
export interface FollowBody {
  member_id: Id
  identity: string
}

/**
 * Though the trade password is already in this body, the reply is typed as a payable order, like
 * that of an order creation.
 */
export interface GiveGiftBody {
  gift_id: Id
  num: number
  player_id: Id
  trade_pwd: string
}

/**
 * Names one listing. `lease_close` differs: it takes an array under the same key, and since Id is
 * unknown the compiler would not object to an array here.
 */
export interface LeaseIdBody {
  lease_id: Id
}

/**
 * `id` must be written out but may hold undefined, as Id is unknown.
 */
export interface ReleaseLeaseBody {
  id: Id
  /**
   * Keyed by the `name` of each LeaseField that `lease_set` returned; an "images" entry carries
   * upload ids as its value.
   */
  info: LeaseInfoMap
  price: number | string
  classify_id: Id
}

/**
 * Also combined with paging for the room's chat record and with `hour` for a renewal.
 */
export interface RoomIdBody {
  room_id: Id
}

/**
 * The type does not tie `message_type` to the form of `message`, so an array sent as "text"
 * compiles. Pictures leave as upload ids but come back in ChatMessage as addresses, so a sent body
 * cannot be shown as a chat row unchanged.
 */
export interface RoomMessageBody extends RoomIdBody {
  message_type: string
  /** The text, or the upload ids of the pictures. */
  message: string | (number | string)[]
}

/**
 * One path answers two questions: with `identity` "member" it returns the real-name record,
 * without it the application to become a player. Both have `status` and `reason`, so a caller must
 * remember which one it asked for.
 */
export interface PlayerInfoBody {
  identity?: 'member'
}

export interface NameAuthBody {
  realname: string
  card_no: string
}

export interface FeedbackBody {
  content: string
  pics: Id[]
}

export interface LogoffBody {
  reason: string
}

export interface TeamListBody extends PageBody {
  type: string
}

export interface MyFollowBody extends PageBody {
  identity: string
}

/**
 * `method` accepts any string, wider than PayoutMethod ("alipay", "wechat", "bank").
 */
export interface BankInfoBody {
  method: string
}

/**
 * `amount` may be the text of an input field; no conversion to a number is required by the type.
 */
export interface WithdrawBody {
  method: string
  trade_pwd: string
  amount: number | string
  cycle: string
}

/**
 * A RechargeOption has both `amount` and `pay_price`; it is the price that is posted, and the
 * option's id is not sent.
 */
export interface RechargeBody {
  pay_price: number | string
  trade_pwd: string
}

/** Filters of a wallet records list. */
export interface RecordsBody extends PageBody {
  days: number
  status: number
  date: string
}

/**
 * Game and lease orders share this body, so only the path tells the kinds apart; a lease number
 * posted to a game path compiles.
 */
export interface OrderNoBody {
  order_no: string
}

export interface CancelBody extends OrderNoBody {
  /**
   * The wording itself: the rows of `get_reason` have no id to send instead.
   */
  reason: string
}

/**
 * `excuse` comes back in the order's `refund_info`. The pictures go out as ids, while the player's
 * view of the case receives addresses.
 */
export interface RefundBody extends OrderNoBody {
  reason: string
  excuse: string
  pics: Id[]
}

export interface ReasonBody {
  type: 'refund' | 'cancel'
}

/**
 * Replies mix the fields of order notices and interactions, all optional, so a reader must check a
 * field before using it.
 */
export interface MessageListBody extends PageBody {
  type?: string
}

/**
 * The path decides what the id belongs to: a search record, a withdrawal or an announcement, among
 * others.
 */
export interface IdBody {
  id: Id
}

/**
 * Takes the conversation's `window_id`, not the `to_id` that stands beside it in a ChatWindow.
 */
export interface WindowDelBody {
  window_id: Id
}

/**
 * Both halves name the other end of a chat; ChatPeer gives the identity as "player" or "member".
 */
export interface PeerBody {
  to_id: Id
  to_identity: string
}

export interface ChatSendBody extends PeerBody {
  message_type: string
  /** The text, or the upload ids of the pictures. */
  message: string | (number | string)[]
}

/**
 * A PeerBody does not fit here: the person goes under `be_member_id`, and the identity may be left
 * out.
 */
export interface ReportBody {
  be_member_id: Id
  reason: string
  to_identity?: string
}

/**
 * Can be filled only after the socket's init frame has arrived, since the id comes from it.
 */
export interface ShakeBody {
  /** As the socket's init frame named it. */
  client_id: unknown
}

/**
 * One trend; deletion instead takes an array under `trends_ids`.
 */
export interface TrendsBody {
  trends_id: Id
}

export interface CommentAddBody extends TrendsBody {
  content: string
  /**
   * The key is required even for a comment that answers no other, though its type lets it hold
   * undefined.
   */
  reply_id: Id
}

/**
 * A type alias, unlike an interface, can be assigned to the string-keyed Calls record without an
 * index signature of its own. Partial marks replies whose fields may be absent, `| null` those
 * that may have no record at all, and `unknown` those whose data must be narrowed before it is
 * read.
 */
export type MemberCalls = {
  '/system/basic/conf': Call<NoBody, Partial<ConfRecord>>
  '/system/basic/text': Call<NoBody, Partial<AgreementRecord>>
  '/system/basic/get_region': Call<RegionBody, Region[]>
  '/system/sms/send_sms': Call<SmsBody, unknown>
  '/payment/pay/pay': Call<PayBody, PaymentResult>
  '/member/login/register': Call<FormBody, unknown>
  '/member/login/login': Call<FormBody, Partial<LoginReply>>
  '/member/login/wechat_login': Call<OutsideLoginBody, Partial<LoginReply>>
  '/member/login/qq_login': Call<OutsideLoginBody, Partial<LoginReply>>
  '/member/login/bind_mobile': Call<FormBody, Partial<LoginReply>>
  '/member/login/forget_pwd': Call<FormBody, unknown>
  '/member/index/index': Call<NoBody, Partial<HomeFeed>>
  '/member/index/get_classify': Call<ClassifyBody, GameCategory[]>
  '/member/index/reco_player': Call<DiscoveryBody, Paged<PlayerCard>>
  '/member/index/player_list': Call<DiscoveryBody, Paged<Partial<PlayerCard & LeaseCard>>>
  '/member/index/game_info': Call<{ game_id: Id }, Partial<ServiceDetail>>
  '/member/index/create_game_order': Call<FormBody, Partial<PayableOrder>>
  '/member/index/player_info': Call<{ player_id: Id }, Partial<PersonRecord>>
  '/member/index/follow': Call<FollowBody, unknown>
  '/member/index/game_list': Call<DiscoveryBody, Paged<WindowEntry>>
  '/member/index/get_gift': Call<NoBody, Gift[]>
  '/member/index/give_gift': Call<GiveGiftBody, Partial<PayableOrder>>
  '/member/index/get_type': Call<{ type: string }, Record<string, unknown>>
  '/member/index/search_player': Call<DiscoveryBody, Paged<Partial<PlayerCard>>>
  '/member/index/search_record': Call<PageBody, Paged<SearchRecord>>
  '/member/index/clear_record': Call<IdBody, unknown>
  '/member/lease/reco_lease': Call<PageBody, Paged<Partial<LeaseCard>>>
  '/member/lease/lease_list': Call<DiscoveryBody, Paged<Partial<PlayerCard & LeaseCard>>>
  '/member/lease/lease_set': Call<{ classify_id: Id }, LeaseField[]>
  '/member/lease/release_lease': Call<ReleaseLeaseBody, unknown>
  'member/lease/create_lease_order': Call<FormBody, Partial<PayableOrder>>
  '/member/lease/member_info': Call<{ member_id: Id }, Partial<PersonRecord>>
  '/member/lease/member_lease_list': Call<DiscoveryBody, Paged<WindowEntry>>
  '/member/lease/my_lease': Call<PageBody & { status: number }, Paged<Partial<OwnListing>>>
  '/member/lease/member_lease_info': Call<LeaseIdBody, Partial<ServiceDetail>>
  '/member/lease/lease_info': Call<LeaseIdBody, Partial<OwnListingDetail>>
  '/member/lease/lease_close': Call<{ lease_id: Id[] }, unknown>
  '/member/lease/lease_open': Call<LeaseIdBody, unknown>
  '/member/lease/lease_del': Call<LeaseIdBody, unknown>
  '/member/room/room_set': Call<NoBody, RoomSettings>
  '/member/room/room_price': Call<{ num: unknown; hour: unknown }, RoomPrice>
  '/member/room/create_room': Call<FormBody, Partial<PayableOrder>>
  '/member/room/my_room': Call<PageBody & { status: number; type: string }, Paged<Partial<RoomRecord>>>
  '/member/room/room_list': Call<DiscoveryBody, Paged<Partial<RoomRecord>>>
  '/member/room/room_info': Call<RoomIdBody, Partial<RoomRecord>>
  '/member/room/send_message': Call<RoomMessageBody, unknown>
  '/member/room/join_room': Call<RoomIdBody, RoomAdmission | null>
  '/member/room/chat_record': Call<PageBody & RoomIdBody, Paged<ChatMessage>>
  '/member/room/close_room': Call<RoomIdBody, unknown>
  '/member/room/renew_room': Call<RoomIdBody & { hour: unknown }, Partial<PayableOrder>>
  '/member/my/info': Call<NoBody, Partial<MemberProfile>>
  '/member/my/edit_info': Call<FormBody, unknown>
  '/member/my/player_apply': Call<FormBody, unknown>
  '/member/my/player_info': Call<PlayerInfoBody, Partial<RealNameRecord & PlayerApplication> | null>
  '/member/my/name_auth': Call<NameAuthBody, unknown>
  '/member/set/feedback': Call<FeedbackBody, unknown>
  '/member/set/edit_login_pwd': Call<FormBody, unknown>
  '/member/set/edit_trade_pwd': Call<FormBody, unknown>
  '/member/set/logoff': Call<LogoffBody, unknown>
  '/member/my/player_url': Call<NoBody, unknown>
  '/member/my/invite': Call<NoBody, InviteRecord>
  '/member/my/team_list': Call<TeamListBody, Paged<TeamMember>>
  '/member/my/team_data': Call<NoBody, TeamSummary>
  '/member/my/my_follow': Call<MyFollowBody, Paged<Partial<FollowedPerson>>>
  '/member/wallet/amount': Call<NoBody, WalletAccount>
  '/member/wallet/recharge_set': Call<NoBody, RechargeOption[]>
  '/member/wallet/recharge': Call<RechargeBody, Partial<PayableOrder>>
  '/member/wallet/bind_bank': Call<PayoutAccount, unknown>
  '/member/wallet/bank_info': Call<BankInfoBody, Partial<PayoutAccount>>
  '/member/wallet/amount_list': Call<RecordsBody, Paged<MoneyRecord>>
  '/member/wallet/withdraw_list': Call<RecordsBody, Paged<WithdrawalRecord>>
  '/member/wallet/withdraw_info': Call<IdBody, WithdrawalRecord>
  '/member/wallet/withdraw': Call<WithdrawBody, unknown>
  '/member/my/game_order_list': Call<PageBody & { status: number }, Paged<GameOrder>>
  '/member/my/game_order_info': Call<OrderNoBody, Partial<GameOrder>>
  '/member/my/game_order_cancel': Call<CancelBody, unknown>
  '/member/my/get_reason': Call<ReasonBody, ReasonRecord[]>
  '/member/my/game_order_del': Call<OrderNoBody, unknown>
  '/member/my/game_order_refund': Call<RefundBody, unknown>
  '/member/my/game_refund_list': Call<PageBody, Paged<GameOrder>>
  '/member/my/game_revoke_refund': Call<OrderNoBody, unknown>
  '/member/my/lease_order_list': Call<PageBody & { status: number }, Paged<LeaseOrder>>
  '/member/my/lease_order_info': Call<OrderNoBody, Partial<LeaseOrder>>
  '/member/my/lease_order_cancel': Call<CancelBody, unknown>
  '/member/my/lease_order_refund': Call<RefundBody, unknown>
  '/member/my/lease_refund_list': Call<PageBody, Paged<LeaseOrder>>
  '/member/my/lease_order_del': Call<OrderNoBody, unknown>
  '/member/my/lease_revoke_refund': Call<OrderNoBody, unknown>
  '/member/message/shake': Call<ShakeBody, unknown>
  '/member/message/like_list': Call<PageBody, Paged<InteractionMessage>>
  '/member/message/reply_list': Call<PageBody, Paged<InteractionMessage>>
  '/member/message/message_list': Call<MessageListBody, Paged<Partial<OrderMessage & InteractionMessage>>>
  '/member/message/index': Call<NoBody, MemberCounters>
  '/member/message/announce_list': Call<PageBody, Paged<Partial<Announcement>>>
  '/member/message/announce_info': Call<IdBody, Announcement>
  '/member/message/window_list': Call<PageBody, Paged<Partial<ChatWindow>>>
  '/member/message/window_del': Call<WindowDelBody, unknown>
  '/member/message/send_message': Call<ChatSendBody, unknown>
  '/member/message/chat_info': Call<PeerBody, ChatPeer>
  '/member/message/chat_record': Call<PageBody & PeerBody, Paged<ChatMessage>>
  '/member/message/report': Call<ReportBody, unknown>
  '/member/trends/create_trends': Call<FormBody, unknown>
  '/member/trends/trends_list': Call<PageBody & { type: string }, Paged<Partial<TrendRecord>>>
  '/member/trends/my_trends': Call<PageBody & { status: number }, Paged<Partial<TrendRecord>>>
  '/member/trends/like_trends': Call<TrendsBody, unknown>
  '/member/trends/trends_info': Call<TrendsBody, Partial<TrendRecord>>
  '/member/trends/comment_add': Call<CommentAddBody, unknown>
  '/member/trends/comment_list': Call<PageBody & TrendsBody, Paged<Partial<CommentRecord>>>
  '/member/trends/trends_del': Call<{ trends_ids: Id[] }, unknown>
}
