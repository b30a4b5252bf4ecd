// What "drawn" means on each screen: the page frame of the route, and what must be on it.
export const ENTRY = { route: 'pages/openPost/openPost', ready: 'img.open-post__poster' }
export const HOME = { route: 'pages/index/index', card: '.post-item' }
export const PERSON = {
  route: 'subPackages/index/sortIdList/sortIdDetail',
  ready: '.person__name',
  frame: '.person__bar .van-nav-bar__title',
  avatar: '.profile-head__avatar img',
  photo: '.person__photo',
}
export const SERVICE = { route: 'subPackages/index/sortIdList/gameDetail', entry: '.person__entry-go', person: '.profile-head__avatar' }
export const ORDERS = { route: 'subPackages/my/orderManage', card: '.order-card' }
export const ORDER = { route: 'subPackages/my/orderDetail', ready: '.order-detail__state' }
export const TABS = ['pages/index/index', 'pages/lease/lease', 'pages/black/black', 'pages/trends/trends', 'pages/my/my']
// A page frame is drawn once its bar's title, or else its content, holds text.
export const FRAME = ':is(.host-nav .van-nav-bar__title, .host-scroll)'
export const MEMBER_TOKEN = 'tk-member-1'
// Member 1 chats with the player 3; the stand-in seeds the history, the pushes come from the player.
export const CHAT = { route: 'subPackages/my/chat/room', list: 'subPackages/my/chatMessage', window: '.chat-windows__row[data-window="1"]', history: 200, pushes: 50 }

// The long session: the member who is also a player, signed in.
export const SESSION = {
  navigations: 300,
  pushes: 1000,
  lifeData: { vuex_token: 'tk-player-2', vuex_userInfo: { id: 2, player_status: 1 } },
  playerHome: 'play_with/pages/index/index',
  playerOrders: 'play_with/pages/order/orderManage',
  playerMessages: 'play_with/pages/message/message',
  playerRoom: 'play_with/subPackages/chat/room',
}
// The newest trend, first on the 动态 tab, with that many comments seeded.
export const TREND = {
  list: 'pages/trends/trends',
  card: '.trends__content',
  route: 'subPackages/trends/detail',
  ready: '.comment-list__item .comment-list__text',
  id: 12,
  comments: 100,
}
// 发布 on the 租号 tab opens the game choice; 下一步 opens the form.
export const RENTAL = {
  games: 'subPackages/index/moreGames/moreGames?add=1',
  gamesRoute: 'subPackages/index/moreGames/moreGames',
  game: '.more-games__game',
  chosen: '.more-games__game--on',
  next: '.more-games__next',
  route: 'subPackages/lease/addLease',
  ready: '.add-lease__form .van-field__label',
}

/** What the app keeps in its storage across launches (its saved state). */
export type LifeData = Record<string, unknown>
