// The player side's calls: its own paths, and the member paths its table repeats.
import type { Call, FormBody, NoBody, PageBody } from './call'
import type { BankInfoBody, IdBody, MemberCalls, OrderNoBody, ReportBody, ShakeBody, WindowDelBody, PeerBody, ChatSendBody, RecordsBody } from './member'
import type {
  Announcement,
  AvatarChange,
  ChatMessage,
  ChatPeer,
  ChatWindow,
  GameCategory,
  GiftSender,
  MoneyRecord,
  OrderMessage,
  Paged,
  PayoutAccount,
  PlayerCounters,
  PlayerGameOrder,
  PlayerProfile,
  PlayerService,
  PlayerWallet,
  ReceivedGiftRow,
} from './records'

/**
 * Pick accepts only keys of MemberCalls, so a path renamed there fails to compile until it is
 * renamed here too. Body and reply of these paths follow the member table and cannot drift from
 * it.
 */
type Shared =
  | '/system/basic/conf'
  | '/system/sms/send_sms'
  | '/member/login/register'
  | '/member/login/login'
  | '/member/login/forget_pwd'
  | '/member/index/index'
  | '/system/basic/get_region'
  | '/system/basic/text'
  | '/payment/pay/pay'

/**
 * Accepting needs a `type` beside the order number, while starting and deleting an order post the
 * number alone. It is a plain string, so a wrong value compiles.
 */
export interface AcceptOrderBody extends OrderNoBody {
  type: string
}

/**
 * Similar endings do not mean equal shapes. `/player/wallet/amount` gives a PlayerWallet, which
 * lacks the `rmb` and `recharge_scale` of the member's WalletAccount, and
 * `/player/index/player_info` is left unknown while `/player/index/info` gives the profile.
 * `gift_info` wants `gift_id` as text, yet a ReceivedGiftRow may hold a number, so 12 must be
 * turned into "12" first. Many replies that are whole in the member table are Partial here, such
 * as the rows of `amount_list`, so their fields need a fallback.
 */
export type PlayerCalls = Pick<MemberCalls, Shared> & {
  '/player/index/player_info': Call<NoBody, unknown>
  '/player/index/info': Call<NoBody, Partial<PlayerProfile>>
  '/player/index/edit_info': Call<FormBody, unknown>
  '/player/index/edit_avatar': Call<{ avatar: number | string }, unknown>
  '/player/index/edit_log': Call<PageBody, Paged<Partial<AvatarChange>>>
  '/player/index/log_info': Call<IdBody, Partial<AvatarChange>>
  '/player/game/game_edit': Call<FormBody, unknown>
  '/player/game/get_classify': Call<{ type: string }, GameCategory[]>
  '/player/game/game_list': Call<PageBody, Paged<Partial<PlayerService>>>
  '/player/game/game_info': Call<IdBody, Partial<PlayerService>>
  '/player/game/game_del': Call<IdBody, unknown>
  '/player/wallet/amount': Call<NoBody, Partial<PlayerWallet>>
  '/player/wallet/amount_list': Call<RecordsBody, Paged<Partial<MoneyRecord>>>
  '/player/wallet/bind_bank': Call<PayoutAccount, unknown>
  '/player/wallet/bank_info': Call<BankInfoBody, Partial<PayoutAccount>>
  '/player/index/gift_list': Call<PageBody, Paged<Partial<ReceivedGiftRow>>>
  '/player/index/gift_info': Call<PageBody & { gift_id: string }, Paged<Partial<GiftSender>>>
  '/player/set/edit_mobile': Call<{ new_mobile: string; code: string }, unknown>
  '/player/set/edit_trade_pwd': Call<FormBody, unknown>
  '/player/order/order_list': Call<PageBody & { status: number }, Paged<Partial<PlayerGameOrder>>>
  '/player/order/order_info': Call<OrderNoBody, Partial<PlayerGameOrder>>
  '/player/order/accept_order': Call<AcceptOrderBody, unknown>
  '/player/order/start_order': Call<OrderNoBody, unknown>
  '/player/order/del_order': Call<OrderNoBody, unknown>
  '/player/message/announce_list': Call<PageBody, Paged<Partial<Announcement>>>
  '/player/message/announce_info': Call<IdBody, Announcement>
  '/player/message/message_list': Call<PageBody, Paged<Partial<OrderMessage>>>
  '/player/message/window_list': Call<PageBody, Paged<Partial<ChatWindow>>>
  '/player/message/window_del': Call<WindowDelBody, unknown>
  '/player/message/chat_info': Call<PeerBody, ChatPeer>
  '/player/message/send_message': Call<ChatSendBody, unknown>
  '/player/message/chat_record': Call<PageBody & PeerBody, Paged<ChatMessage>>
  '/player/message/report': Call<ReportBody, unknown>
  '/player/message/index': Call<NoBody, PlayerCounters>
  '/player/message/shake': Call<ShakeBody, unknown>
}
