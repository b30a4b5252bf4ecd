// The marketplace: home banners and notices, game categories, recommended players, person pages,
// services and rental accounts, follows, gifts, and the creation of game and lease orders.
import type { LeaseCard, LeaseInfoMap, PersonRecord, PlayerCard, ReceivedGift, ServiceDetail, WindowEntry } from '../../src/contract/records.ts'
import { fail, ok, paged, type Envelope } from '../envelope'
import { fileUrl, type Origins } from '../origin'
import { giftIncome } from '../ledger'
import { publicInfo } from '../orders'
import type { Body, SignedCtx } from '../router'
import { slice, type Member, type State } from '../state'
import type { Domain } from '../domain'
import { createPayable } from './payments'
import { playerFields } from '../playerFields'
import { giftById } from '../gifts'

/**
 * A category may serve both lists or just one: with the seeded table, ids 4 and 6 carry only
 * "game", so get_classify leaves them out when asked for "lease".
 */
export interface Category {
  id: number
  name: string
  /** Categories with companions ("game"), with rental accounts ("lease"), or both. */
  cates: ('game' | 'lease')[]
  platform: 'pc' | 'mobile'
}

/**
 * Services and listings refer to these ids, and the icon file name is built from them, so
 * renumbering an entry means changing all three. The order is what clients see, because
 * get_classify filters and cuts the list without sorting it.
 */
export const CATEGORIES: Category[] = [
  { id: 1, name: '王者荣耀', cates: ['game', 'lease'], platform: 'mobile' },
  { id: 2, name: '和平精英', cates: ['game', 'lease'], platform: 'mobile' },
  { id: 3, name: '英雄联盟', cates: ['game', 'lease'], platform: 'pc' },
  { id: 4, name: '原神', cates: ['game'], platform: 'mobile' },
  { id: 5, name: '永劫无间', cates: ['game', 'lease'], platform: 'pc' },
  { id: 6, name: '金铲铲之战', cates: ['game'], platform: 'mobile' },
]

export const categoryIcon = (at: Origins, id: number): string => fileUrl(at, `fixtures/game-${id}.png`)
/**
 * Gives undefined for an unknown id; callers that show a name fall back to a blank one instead of
 * failing.
 */
export const categoryById = (id: number): Category | undefined => CATEGORIES.find((c) => c.id === id)

/** A companion player. Players who are members (ids 2 and 3) take name, avatar and sex from the member record. */
interface Player {
  /**
   * Shares its number space with member ids: when a member has the same id, `view` lays that
   * member's data over this record, and the self checks for gifts and follows compare the two
   * directly.
   */
  id: number
  name: string
  avatar: string
  sex: number
  age: number
  city: string
  constellation: string
  /** Fixture players only; members read theirs from the player workspace. */
  status: number
  profile: string
  play_time: string
  voice: string
  voice_length: number
  god: boolean
  gift_icon: string
  mark_icon: { icon: string; name: string }[]
  photos: string[]
}

/**
 * Tied to its player and category by id alone. A service whose player cannot be found is skipped
 * by `serviceCards` and answered as not existing by game_info.
 */
export interface Service {
  id: number
  player_id: number
  classify_id: number
  level: string
  price: number
  region_name: string
  good: string
  pics: string[]
}

/**
 * `owner_id` is a member id. The owner need not have an entry in `players`: seeded owner 4 has
 * none, which is why the owner views carry default values for age, constellation and photos.
 */
export interface Listing {
  id: number
  owner_id: number
  classify_id: number
  level: string
  price: number
  info: LeaseInfoMap
  /** 0 待审核, 1 已通过 (the only state the marketplace shows), 2 未通过, 3 已下架 */
  status: number
  /** Why review turned it down. */
  reason: string
  /** Filter values of the game list: option ids of `get_type`. */
  region: string
  terminal: string
}

const MARKS = {
  gold: { name: '金牌陪玩', file: 'gold' },
  star: { name: '人气之星', file: 'star' },
  mic: { name: '声音好听', file: 'mic' },
}
/**
 * `k` is limited to the keys of MARKS at compile time, so the lookup needs no fallback.
 */
const mark = (at: Origins, k: keyof typeof MARKS): { icon: string; name: string } => ({ icon: fileUrl(at, `fixtures/mark-${MARKS[k].file}.png`), name: MARKS[k].name })
const photo = (at: Origins, n: number): string => fileUrl(at, `fixtures/photo-${n}.jpg`)
/** A fixture voice clip that lasts its label's `seconds` (scripts/make-voices.mjs writes one for each label). */
export const voiceClip = (at: Origins, seconds: number): string => fileUrl(at, `fixtures/voice-${seconds}.wav`)

/**
 * Read by position: `seedPlayers` takes the first six values, `seedServices` the id and the last
 * two. Inserting a value in the middle shifts both destructurings.
 */
type Row = [id: number, name: string, sex: number, age: number, status: number, god: boolean, price: number, classify: number]
// Enough players of each sex for several pages of five; four of them are "大神".
const FIXTURE_PLAYERS: Row[] = [
  [201, '小鹿', 2, 20, 1, true, 18, 1],
  [202, '北辰', 1, 24, 2, false, 22, 3],
  [203, '糖糖', 2, 19, 1, false, 15, 4],
  [204, '阿木', 1, 27, 3, true, 35, 3],
  [205, '柚子', 2, 21, 0, false, 16, 6],
  [206, '晚风', 1, 23, 1, false, 20, 2],
  [207, '栗子', 2, 22, 1, false, 19, 1],
  [208, '青山', 1, 29, 0, false, 24, 5],
  [209, '七七', 2, 18, 2, false, 14, 4],
  [210, '凌云', 1, 26, 1, true, 30, 1],
  [211, '布丁', 2, 23, 1, false, 17, 6],
  [212, '石头', 1, 25, 0, false, 21, 2],
  [213, '奶茶', 2, 24, 1, false, 18, 1],
  [214, '长风', 1, 28, 1, false, 26, 5],
  [215, '桃桃', 2, 20, 3, false, 16, 2],
]

/** A gift sent to a player. */
export interface GiftSent {
  gift_id: number
  member_id: number
  num: number
  /** Seconds. */
  pay_time: number
}

/** The marketplace of a stand-in: its players, services, rental accounts, follows and gifts. */
export const marketState = slice(() => ({
  players: new Map<number, Player>(),
  services: new Map<number, Service>(),
  listings: new Map<number, Listing>(),
  /** "<member id>:<identity>:<followed id>" */
  follows: new Set<string>(),
  /** Gifts received, by player id: gift id -> count. */
  receivedGifts: new Map<number, Map<number, number>>(),
  /** Who sent them, by player id, in the order paid. */
  giftsSent: new Map<number, GiftSent[]>(),
}))

/**
 * Members 2 and 3 are seeded by hand, the rest from the rows. Name, avatar, sex, status, profile
 * and play time given here for a member's player do not reach clients, since `view` replaces them;
 * age, city, constellation, photos and marks do.
 */
function seedPlayers(state: State): void {
  // Spread first into each player so that later keys override it. The spread is shallow: a player
  // that keeps `photos` or `mark_icon`, as id 3 does, holds this very array, so replace such a
  // list rather than push to it.
  const base = { city: '深圳市', constellation: '双子座', voice: '', voice_length: 0, gift_icon: '', mark_icon: [], photos: [photo(state, 2)] }
  // The 15-second clip is a fallback, used while the member's player workspace has no voice of its
  // own.
  marketState(state).players.set(2, {
    ...base,
    id: 2,
    name: '',
    avatar: '',
    sex: 2,
    age: 22,
    constellation: '天秤座',
    status: 1,
    profile: '',
    play_time: '',
    voice: voiceClip(state, 15),
    voice_length: 15,
    god: true,
    gift_icon: fileUrl(state, 'fixtures/gift-crown.png'),
    mark_icon: [mark(state, 'gold'), mark(state, 'star'), mark(state, 'mic')],
    photos: [photo(state, 1), photo(state, 3), photo(state, 4)],
  })
  marketState(state).players.set(3, {
    ...base,
    id: 3,
    name: '',
    avatar: '',
    sex: 1,
    age: 25,
    city: '广州市',
    constellation: '天蝎座',
    status: 0,
    profile: '',
    play_time: '',
    god: false,
  })
  // The row's index picks the variations, so moving a row changes its player's looks. Index 3 (id
  // 204) gets avatar4, no profile text, an 8-second voice and photo-4; index 4 (id 205) gets
  // avatar5, a profile, no voice and photo-1. Voices fall on indexes 0, 3, 6, 9 and 12, lasting 5,
  // 8, 11, 14 and 17 seconds, and each length needs its clip file.
  FIXTURE_PLAYERS.forEach(([id, name, sex, age, status, god], i) => {
    marketState(state).players.set(id, {
      ...base,
      id,
      name,
      avatar: fileUrl(state, `fixtures/avatar${(i % 6) + 1}.png`),
      sex,
      age,
      status,
      god,
      profile: i % 4 === 3 ? '' : `${name}，陪你开黑不冷场。`,
      play_time: '12:00-24:00',
      voice: i % 3 === 0 ? voiceClip(state, 5 + i) : '',
      voice_length: i % 3 === 0 ? 5 + i : 0,
      mark_icon: god ? [mark(state, 'gold')] : [],
      photos: [photo(state, (i % 4) + 1)],
    })
  })
}

/**
 * Insertion order matters: `serviceCards` walks the map in this order, and a person page previews
 * the first two services of a player.
 */
function seedServices(state: State): void {
  // One array shared by the services that give no `pics`, so changing it in place would change all
  // of them.
  const proofs = [fileUrl(state, 'fixtures/proof-1.jpg'), fileUrl(state, 'fixtures/proof-2.jpg')]
  // The type makes the three defaulted fields optional, and `s` is spread last so that a value
  // given by the caller wins over the default.
  const add = (s: Omit<Service, 'pics' | 'region_name' | 'good'> & Partial<Service>): void =>
    void marketState(state).services.set(s.id, { region_name: '微信区', good: '打野、中单', pics: proofs, ...s })
  add({ id: 1, player_id: 2, classify_id: 1, level: '王者50星', price: 20 })
  add({ id: 2, player_id: 2, classify_id: 2, level: '王牌', price: 30, region_name: 'QQ区', good: '突击手' })
  add({ id: 3, player_id: 2, classify_id: 3, level: '钻石II', price: 25, region_name: '艾欧尼亚', good: '辅助', pics: [fileUrl(state, 'fixtures/proof-3.jpg')] })
  add({ id: 4, player_id: 3, classify_id: 3, level: '大师', price: 28, region_name: '黑色玫瑰', good: '上单' })
  // Ids run from 10 to 24, clear of the handwritten 1 to 4. Each fixture player gets one service:
  // index 0 becomes service 10 of player 201, category 1, price 18.
  FIXTURE_PLAYERS.forEach(([playerId, , , , , , price, classify], i) => add({ id: 10 + i, player_id: playerId, classify_id: classify, level: '星耀', price }))
}

/**
 * `n` selects the first screenshot file, so it must be a number with a lease picture, and it also
 * keeps the picture ids apart: n = 4 gives skins 7004 and 7104 and rank 7204. In the image entries
 * `value` and `url` run in parallel, one id for each address. The region repeats the listing's own
 * `region`, so the two have to change together.
 */
function leaseInfo(state: State, n: number, title: string, require: string, account: string): Listing['info'] {
  return {
    title: { name: 'title', title: '标题', type: 'text', value: title },
    require: { name: 'require', title: '租赁要求', type: 'textarea', value: require },
    region: { name: 'region', title: '区服', type: 'select', value: 'wechat' },
    region_name: { name: 'region_name', value: '微信区' },
    account: { name: 'account', title: '游戏账号', type: 'text', value: account },
    password: { name: 'password', title: '账号密码', type: 'password', value: `Lp${n}8866` },
    anti: { name: 'anti', title: '防沉迷', type: 'radio', value: 0 },
    skins: {
      name: 'skins',
      title: '皮肤截图',
      type: 'images',
      value: [7000 + n, 7100 + n],
      url: [fileUrl(state, `fixtures/lease-${n}.jpg`), fileUrl(state, 'fixtures/lease-2.jpg')],
    },
    rank: { name: 'rank', title: '段位截图', type: 'images', value: [7200 + n], url: [fileUrl(state, 'fixtures/lease-3.jpg')] },
  }
}

/**
 * Leaves out the four fields that `add` fills in for each seeded listing.
 */
type SeedListing = Omit<Listing, 'status' | 'reason' | 'region' | 'terminal'>

/**
 * Seeded listings start approved (status 1), so they appear in the public lists at once, without a
 * review step.
 */
function seedListings(state: State): void {
  // Every third account is played on iOS; all of them are in the WeChat zone, as their info says.
  const add = (l: SeedListing): void => void marketState(state).listings.set(l.id, { ...l, status: 1, reason: '', region: 'wechat', terminal: l.id % 3 === 0 ? 'ios' : 'android' })
  add({ id: 1, owner_id: 3, classify_id: 1, level: '最强王者', price: 8, info: leaseInfo(state, 1, 'V8 全英雄 128皮肤', '不可改密码，不可打排位', 'wz_night_01') })
  add({ id: 2, owner_id: 3, classify_id: 2, level: '王牌', price: 12, info: leaseInfo(state, 4, '战神 多套稀有皮肤', '仅限娱乐模式', 'hp_night_07') })
  add({ id: 3, owner_id: 3, classify_id: 5, level: '无间修罗', price: 10, info: leaseInfo(state, 1, '全英雄 多套时装', '禁止使用外挂', 'yj_night_02') })
  add({ id: 4, owner_id: 2, classify_id: 3, level: '钻石I', price: 9, info: leaseInfo(state, 4, '全英雄 至臻皮肤', '不可打排位', 'lol_ayu_03') })
  // More accounts of a fourth owner, so that the recommendations run over more than one page.
  const more: [classify: number, level: string, title: string][] = [
    [1, '星耀', '荣耀典藏 全皮肤'],
    [2, '超级王牌', '满级枪皮 载具全'],
    [3, '大师', '全英雄 炫彩皮肤'],
    [5, '无间修罗', '金色时装 多把武器'],
  ]
  // Makes ids 5 to 20. The template repeats every four rounds and the price every five, so
  // accounts of one category differ in price. For i = 7: id 12, the fourth template (category 5),
  // price 6 + 2 = 8, picture set 4, and terminal "ios" because 12 divides by 3.
  for (let i = 0; i < 16; i++) {
    const [classify_id, level, title] = more[i % more.length]
    const id = 5 + i
    add({ id, owner_id: 4, classify_id, level, price: 6 + (i % 5), info: leaseInfo(state, (i % 4) + 1, `${title} ${id}号`, '仅限娱乐模式', `xr_acc_${id}`) })
  }
}

/** The info map without its entries of the type "password". */
/** A listing as the public lists show it: entries of the type "password" never leave the server there. */
export function leaseRow(state: State, l: Listing): LeaseCard & { member_id: number } {
  // `id` and `lease_id` both hold the listing id; `member_id` is the owner's.
  return {
    id: l.id,
    lease_id: l.id,
    member_id: l.owner_id,
    icon: categoryIcon(state, l.classify_id),
    game_name: categoryById(l.classify_id)?.name ?? '',
    info: publicInfo(l.info),
    price: l.price,
  }
}

/** Listings as the marketplace may show them: approved ones only. */
export const publicListings = (state: State): Listing[] => [...marketState(state).listings.values()].filter((l) => l.status === 1)
/**
 * Finds a listing in any review state, so a caller that shows it publicly has to check `status`
 * itself. The result is the stored object, and a change to it is a change to the marketplace.
 */
export const listingById = (state: State, id: number): Listing | undefined => marketState(state).listings.get(id)
/**
 * The array is new but its elements are the stored listings, in the order they were first saved.
 */
export const allListings = (state: State): Listing[] => [...marketState(state).listings.values()]
/**
 * Inserts or replaces by id. A replaced listing keeps its place in the map, so editing one does
 * not move it in the lists.
 */
export const saveListing = (state: State, l: Listing): void => void marketState(state).listings.set(l.id, l)
/**
 * True when there was a listing to delete, false for an unknown id.
 */
export const deleteListing = (state: State, id: number): boolean => marketState(state).listings.delete(id)

/**
 * Decides whether a player id belongs to a member: `view` overlays member data exactly when this
 * finds one.
 */
const memberOf = (state: State, id: number): Member | undefined => state.members.find((m) => m.id === id)

/** The player as the marketplace shows it: members' players carry their current name, avatar and online switch. */
function view(p: Player, state: State): Player {
  const m = memberOf(state, p.id)
  // A fixture player comes back as the stored object itself, while a member's player is a fresh
  // copy. Treat the result as read-only, or a change would stick for one kind and be lost for the
  // other.
  if (!m) return p
  const f = playerFields(state, m.id)
  // Voice and length switch together on `voice_url`, so a clip is not shown with another clip's
  // duration. Without a workspace voice, player 2 shows the seeded clip and its 15 seconds. Fields
  // not named here come from the seeded record through the spread.
  return {
    ...p,
    name: m.name,
    avatar: m.avatar_url,
    sex: m.sex,
    status: f.status,
    profile: f.profile,
    play_time: f.play_time,
    voice: f.voice_url || p.voice,
    voice_length: f.voice_url ? f.voice_length : p.voice_length,
  }
}

/**
 * Scans all services and keeps their insertion order; an unknown player gives an empty array.
 */
const servicesOf = (state: State, playerId: number): Service[] => [...marketState(state).services.values()].filter((s) => s.player_id === playerId)
/**
 * Goes through `publicListings`, so an owner's preview, count and full list leave out accounts
 * that are not approved.
 */
const listingsOf = (state: State, ownerId: number): Listing[] => publicListings(state).filter((l) => l.owner_id === ownerId)
/**
 * The identity is part of the key because a player and a member can share an id: following 2 as a
 * player and 2 as a member are two separate follows. `followedBy` depends on this layout, with the
 * followed id last.
 */
const followKey = (memberId: number, identity: string, id: number): string => `${memberId}:${identity}:${id}`
/**
 * A viewer who is not signed in follows no one, so open routes can pass a null member straight
 * through.
 */
export const isFollowing = (state: State, m: Member | null, identity: string, id: number): boolean => !!m && marketState(state).follows.has(followKey(m.id, identity, id))

/**
 * Serves services and listings alike, as both carry these fields; `id` is therefore a service id
 * or a listing id depending on the list it is in.
 */
function windowEntry(state: State, s: Service | Listing): WindowEntry {
  const c = categoryById(s.classify_id)
  return { id: s.id, icon: categoryIcon(state, s.classify_id), game_name: c?.name ?? '', level: s.level, price: s.price }
}

/**
 * `gift_num` adds up the pieces, not the kinds: 3 of one gift and 2 of another give two rows and a
 * total of 5. A gift that `giftById` does not find keeps its row and still counts, with blank name
 * and icon.
 */
function giftWall(state: State, playerId: number): { gift: ReceivedGift[]; gift_num: number } {
  const got = marketState(state).receivedGifts.get(playerId) ?? new Map<number, number>()
  const gift = [...got.entries()].map(([id, num]) => {
    const g = giftById(state, id)
    return { icon: g?.icon ?? '', gift_name: g?.gift_name ?? '', num }
  })
  return { gift, gift_num: [...got.values()].reduce((a, b) => a + b, 0) }
}

/**
 * Expects a player that has been through `view`; a raw record would show a member's seeded values
 * instead of current ones. The follow flag is looked up under the "player" identity.
 */
function playerRecord(state: State, p: Player, viewer: Member | null): Omit<PersonRecord, 'lease' | 'lease_num' | 'lease_desc'> {
  // Fetched once for both the two-item preview and the full count: seeded player 2 has three
  // services, so `game` holds services 1 and 2 while `game_num` is 3.
  const own = servicesOf(state, p.id)
  return {
    id: p.id,
    member_id: p.id,
    name: p.name,
    avatar: p.avatar,
    sex: p.sex,
    age: p.age,
    city: p.city,
    constellation: p.constellation,
    photos: p.photos,
    voice: p.voice,
    voice_length: p.voice_length,
    player: { status: p.status },
    is_follow: isFollowing(state, viewer, 'player', p.id),
    play_time: p.play_time,
    profile: p.profile,
    mark_icon: p.mark_icon,
    game: own.slice(0, 2).map((s) => windowEntry(state, s)),
    game_num: own.length,
    ...giftWall(state, p.id),
  }
}

const LEASE_DESC = '<p>1. 租赁期间请勿修改账号密码、绑定信息。</p><p>2. 租赁时长到期后账号自动收回，请提前保存进度。</p><p>3. 非账号问题不可撤单，遇到问题请联系平台客服。</p>'

/**
 * Starts from the member, not the player, so that someone who only rents out accounts has a page
 * too. The follow flag uses the "member" identity and is independent of a follow on the same
 * person's player page.
 */
function ownerRecord(
  state: State,
  m: Member,
  viewer: Member | null,
): Pick<
  PersonRecord,
  'id' | 'member_id' | 'name' | 'avatar' | 'sex' | 'age' | 'city' | 'constellation' | 'photos' | 'mark_icon' | 'is_follow' | 'lease' | 'lease_num' | 'lease_desc'
> {
  const own = listingsOf(state, m.id)
  // Read without `view` because only age, constellation and photos are taken from it, which `view`
  // leaves as stored. For an owner with no player record the defaults below apply, for example age
  // 24.
  const p = marketState(state).players.get(m.id)
  return {
    id: m.id,
    member_id: m.id,
    name: m.name,
    avatar: m.avatar_url,
    sex: m.sex,
    age: p?.age ?? 24,
    city: m.city_name,
    constellation: p?.constellation ?? '白羊座',
    photos: p?.photos ?? [photo(state, 2)],
    mark_icon: [mark(state, 'star')],
    is_follow: isFollowing(state, viewer, 'member', m.id),
    lease: own.slice(0, 2).map((l) => windowEntry(state, l)),
    lease_num: own.length,
    lease_desc: LEASE_DESC,
  }
}

function playerCard(state: State, p: Player): PlayerCard {
  // The card shows the lowest price: services at 20, 30 and 25 give 20. The length check below is
  // needed because Math.min of nothing is Infinity; a player without services gets 0.
  const prices = servicesOf(state, p.id).map((s) => s.price)
  return {
    player_id: p.id,
    avatar: p.avatar,
    name: p.name,
    sex: p.sex,
    status: p.status,
    voice: p.voice,
    voice_length: p.voice_length,
    gift_icon: p.gift_icon,
    mark_icon: p.mark_icon,
    profile: p.profile,
    price: prices.length ? Math.min(...prices) : 0,
  }
}

/** What the game list and the search match a service by. */
export interface ServiceFacts {
  service_id: number
  classify_id: number
  game_name: string
  player_id: number
  /**
   * The name as `view` gives it, so a search finds a member's player under the current name.
   */
  name: string
  sex: number
  god: boolean
}

/**
 * Player cards of the services that `keep` lets through, one per service: `id` is the service id,
 * the price is the service's own. Newest services last, as they were added.
 */
export function serviceCards(state: State, keep: (s: ServiceFacts) => boolean): PlayerCard[] {
  const out: PlayerCard[] = []
  for (const s of marketState(state).services.values()) {
    // A service whose player is gone produces no card, rather than one with blank fields.
    const raw = marketState(state).players.get(s.player_id)
    if (!raw) continue
    // Done before `keep` is asked, so filters judge the same name and sex that the card will show.
    const p = view(raw, state)
    const game_name = categoryById(s.classify_id)?.name ?? ''
    if (!keep({ service_id: s.id, classify_id: s.classify_id, game_name, player_id: p.id, name: p.name, sex: p.sex, god: p.god })) continue
    // The order of the keys matters: `price` must follow the spread to replace the player's lowest
    // price. Player 2's three services become cards 1, 2 and 3 at 20, 30 and 25, not three cards
    // at 20.
    out.push({ ...playerCard(state, p), id: s.id, price: s.price })
  }
  return out
}

/** A number typed in a filter; empty or not a number: no bound. */
function bound(v: unknown): number | null {
  // Blank text has to be caught before the conversion, because Number('') is 0: an empty maximum
  // age would become 0 and filter everybody out.
  if (v === undefined || v === null || String(v).trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * Each filter steps aside when its field is absent or unusable, so an empty body yields all
 * players in stored order. Paging is left to the route, which cuts the filtered list.
 */
function recommended(body: Body, viewer: Member | null, state: State): PlayerCard[] {
  // Only 1 and 2 filter by sex; the default of -1, like other values, lets everyone through.
  const sex = Number(body.sex ?? -1)
  const god = Number(body.god) === 1
  const min = bound(body.min_age)
  const max = bound(body.max_age)
  // With no signed-in viewer this gives an empty list, since `isFollowing` is false for null.
  const followed = body.type === 'follow'
  // `view` comes first so that the sex filter sees the member's current record. Age bounds include
  // both ends: among the fixture players, 20 to 22 keeps 201, 205, 207 and 215.
  return [...marketState(state).players.values()]
    .map((p) => view(p, state))
    .filter((p) => (sex === 1 || sex === 2 ? p.sex === sex : true))
    .filter((p) => !god || p.god)
    .filter((p) => (min === null || p.age >= min) && (max === null || p.age <= max))
    .filter((p) => !followed || isFollowing(state, viewer, 'player', p.id))
    .map((p) => playerCard(state, p))
}

/**
 * Takes the player after `view`. The player's status appears twice in the answer, at the top and
 * inside `player`.
 */
function serviceDetail(
  s: Service,
  p: Player,
): Pick<ServiceDetail, 'id' | 'member_id' | 'player_id' | 'status' | 'player' | 'game_name' | 'pics' | 'price' | 'region_name' | 'good'> {
  return {
    id: s.id,
    member_id: p.id,
    player_id: p.id,
    status: p.status,
    player: {
      id: p.id,
      avatar: p.avatar,
      name: p.name,
      sex: p.sex,
      age: p.age,
      city: p.city,
      constellation: p.constellation,
      play_time: p.play_time,
      status: p.status,
    },
    game_name: categoryById(s.classify_id)?.name ?? '',
    pics: s.pics,
    price: s.price,
    region_name: s.region_name,
    good: s.good,
  }
}

function listingDetail(
  state: State,
  l: Listing,
  owner: Member,
  viewer: Member | null,
): Pick<
  ServiceDetail,
  'id' | 'member_id' | 'status' | 'name' | 'avatar' | 'sex' | 'age' | 'constellation' | 'mark_icon' | 'game_name' | 'price' | 'info' | 'classify_icon' | 'is_follow'
> {
  // May be undefined: an owner who is no player gets the default age and constellation.
  const p = marketState(state).players.get(owner.id)
  // `status` is a constant and not read from the listing. It agrees with the listing because
  // member_lease_info lets only status 1 through to here.
  return {
    id: l.id,
    member_id: owner.id,
    status: 1,
    name: owner.name,
    avatar: owner.avatar_url,
    sex: owner.sex,
    age: p?.age ?? 24,
    constellation: p?.constellation ?? '白羊座',
    mark_icon: [mark(state, 'star')],
    game_name: categoryById(l.classify_id)?.name ?? '',
    price: l.price,
    // Whoever asks, owner or not, is no renter here: the account's password stays on the server.
    info: publicInfo(l.info),
    classify_icon: categoryIcon(state, l.classify_id),
    is_follow: isFollowing(state, viewer, 'member', owner.id),
  }
}

/** Whole hours from 1 on; anything else is refused. */
export function hours(v: unknown): number | null {
  // Number also accepts text, so "3" passes as 3, while "2.5" and "abc" fail the integer check and
  // give null.
  const n = Number(v)
  // The top limit is 999; 1000 is refused like 0. `giveGift` uses the same range for the number of
  // gifts.
  return Number.isInteger(n) && n >= 1 && n <= 999 ? n : null
}

/**
 * Checks everything first and then only creates the payable. No count, sender entry or income is
 * written here; that waits in the `onPaid` callback, so an order left unpaid leaves the player's
 * gift records as they were.
 */
function giveGift({ body, member, sockets, state }: SignedCtx): Envelope {
  const g = giftById(state, body.gift_id)
  if (!g) return fail('请先选择要赠送的礼物')
  const p = marketState(state).players.get(Number(body.player_id))
  if (!p) return fail('陪玩师不存在')
  // Works because a member's player has the same id as the member.
  if (p.id === member.id) return fail('不能给自己赠送礼物')
  const num = hours(body.num)
  if (num === null) return fail('请选择赠送数量')
  return ok(
    createPayable(state, {
      member_id: member.id,
      order_type: 'gift_order',
      pay_price: g.price * num,
      // Closes over the player, gift and number that were checked when ordering, so payment needs
      // none of them from the client again.
      onPaid: ({ update_time }) => {
        // A player's first gift has no inner map yet, so one is made here and stored two lines
        // below. With 2 of a gift already there, receiving 3 more sets the count to 5.
        const got = marketState(state).receivedGifts.get(p.id) ?? new Map<number, number>()
        got.set(g.id, (got.get(g.id) ?? 0) + num)
        marketState(state).receivedGifts.set(p.id, got)
        // Appends to a copy, which keeps the senders in the order paid; the time is the payment's,
        // not the order's.
        marketState(state).giftsSent.set(p.id, [...(marketState(state).giftsSent.get(p.id) ?? []), { gift_id: g.id, member_id: member.id, num, pay_time: update_time }])
        giftIncome(state, p.id, g.price * num)
        // Comes last so that a client which reloads on this message finds the gift and the income
        // already recorded.
        sockets.pushToMember(p.id, { type: 'gift' })
      },
    }),
  )
}

/**
 * The numbers in the banner file names, in the order they are sent.
 */
const BANNERS = [1, 2, 3]
const ANNOUNCEMENTS = [
  { id: 1, name: '新人首单立减5星贝币，快来找个搭子开黑吧！' },
  { id: 2, name: '平台严禁线下交易，谨防上当受骗。' },
]

export const market: Domain = {
  name: 'market',
  // The three steps fill separate maps and do not read each other's, so they are linked only by
  // ids that must match.
  seed(state) {
    seedPlayers(state)
    seedServices(state)
    seedListings(state)
  },
  // Handlers under `open` may get a null member and pass it on as the viewer; those under `signed`
  // use `member.id` directly and so need a signed-in member.
  register(r) {
    r.open('/member/index/index', ({ state }) => ok({ banner: BANNERS.map((n) => ({ pic: fileUrl(state, `fixtures/banner-${n}.png`) })), announce: ANNOUNCEMENTS }))

    r.open('/member/index/get_classify', ({ body, state }) => {
      // Any value other than "lease" counts as "game", so a request without `cate` still gets a
      // list.
      const cate = body.cate === 'lease' ? 'lease' : 'game'
      // An unrecognised platform means no platform filter, not an empty answer.
      const platform = body.platform === 'pc' || body.platform === 'mobile' ? body.platform : ''
      const limit = Number(body.limit)
      const rows = CATEGORIES.filter((c) => c.cates.includes(cate) && (!platform || c.platform === platform))
      // An absent limit converts to NaN, which is not above 0, so the whole list is returned. For
      // "lease" on "pc" the rows are 3 and 5; a limit of 1 leaves 3.
      return ok((limit > 0 ? rows.slice(0, limit) : rows).map((c) => ({ id: c.id, name: c.name, icon: categoryIcon(state, c.id) })))
    })

    r.open('/member/index/reco_player', ({ body, member, state }) => ok(paged(recommended(body, member, state), body, 5)))

    r.open('/member/index/player_info', ({ body, member, state }) => {
      // An absent or non-numeric id becomes NaN, matches no key and ends in the failure answer.
      const p = marketState(state).players.get(Number(body.player_id))
      return p ? ok(playerRecord(state, view(p, state), member)) : fail('陪玩师不存在')
    })

    r.open('/member/lease/member_info', ({ body, member, state }) => {
      // Looks among members, not players, since listings belong to members.
      const m = memberOf(state, Number(body.member_id))
      return m ? ok(ownerRecord(state, m, member)) : fail('用户不存在')
    })

    // An unknown player gives an empty page here, unlike player_info, which fails.
    r.open('/member/index/game_list', ({ body, state }) =>
      ok(
        paged(
          servicesOf(state, Number(body.player_id)).map((s) => windowEntry(state, s)),
          body,
        ),
      ),
    )

    r.open('/member/lease/reco_lease', ({ body, state }) =>
      ok(
        paged(
          publicListings(state).map((l) => leaseRow(state, l)),
          body,
        ),
      ),
    )

    r.open('/member/lease/member_lease_list', ({ body, state }) =>
      ok(
        paged(
          listingsOf(state, Number(body.member_id)).map((l) => ({ ...windowEntry(state, l), lease_id: l.id })),
          body,
        ),
      ),
    )

    r.open('/member/index/game_info', ({ body, state }) => {
      const s = marketState(state).services.get(Number(body.game_id))
      // Both lookups must succeed; the guard also keeps the second from running on an undefined
      // service.
      const p = s && marketState(state).players.get(s.player_id)
      return s && p ? ok(serviceDetail(s, view(p, state))) : fail('服务不存在')
    })

    r.open('/member/lease/member_lease_info', ({ body, member, state }) => {
      const l = marketState(state).listings.get(Number(body.lease_id))
      // An account that is not approved gets the same answer as one that does not exist, so the
      // reply does not reveal it.
      const owner = l && l.status === 1 && memberOf(state, l.owner_id)
      return l && owner ? ok(listingDetail(state, l, owner, member)) : fail('账号不存在')
    })

    r.signed('/member/index/follow', ({ body, member, state }) => {
      // Narrows the input to the two known identities; anything else becomes blank and is refused
      // below, so no odd key enters the follow set.
      const identity = body.identity === 'member' ? 'member' : body.identity === 'player' ? 'player' : ''
      const id = Number(body.member_id)
      if (!identity) return fail('参数错误')
      // Each identity has its own table to check: players for "player", members for "member".
      const exists = identity === 'player' ? marketState(state).players.has(id) : !!memberOf(state, id)
      if (!exists) return fail('用户不存在')
      if (id === member.id) return fail('不能关注自己')
      const key = followKey(member.id, identity, id)
      // The route is a toggle: `delete` is true only if the follow existed, so the same request
      // first follows and then unfollows. Following again adds the key at the end of the set,
      // which makes it the latest.
      if (marketState(state).follows.delete(key)) return ok([], '已取消关注')
      marketState(state).follows.add(key)
      return ok([], '关注成功')
    })

    r.signed('/member/index/give_gift', giveGift)
  },
}

/** Whom a member follows under an identity, the latest follow first, as the follow list shows them. */
export function followedBy(state: State, memberId: number, identity: 'player' | 'member'): { be_member_id: number; avatar: string; name: string }[] {
  // The closing colon keeps ids apart: "1:player:" does not match a key that begins "12:player:".
  const prefix = `${memberId}:${identity}:`
  const ids = [...marketState(state).follows].filter((k) => k.startsWith(prefix)).map((k) => Number(k.slice(prefix.length)))
  // The set keeps insertion order, so reversing puts the latest first; `ids` is a fresh array and
  // the set is untouched. Targets that can no longer be found are dropped by returning an empty
  // array.
  return ids.reverse().flatMap((id) => {
    if (identity === 'player') {
      const p = marketState(state).players.get(id)
      const shown = p && view(p, state)
      return shown ? [{ be_member_id: id, avatar: shown.avatar, name: shown.name }] : []
    }
    const m = memberOf(state, id)
    return m ? [{ be_member_id: id, avatar: m.avatar_url, name: m.name }] : []
  })
}

/** A service with its player as the marketplace shows them, for booking; undefined for no such service. */
export function serviceWithPlayer(state: State, serviceId: number): { service: Service; player: Player } | undefined {
  const service = marketState(state).services.get(serviceId)
  // A service without its player counts as no service, so callers get both or undefined.
  const p = service && marketState(state).players.get(service.player_id)
  return service && p ? { service, player: view(p, state) } : undefined
}

/** The public name and picture of a player, for the chats; undefined for no player. */
export function playerFace(state: State, id: number): { name: string; avatar: string } | undefined {
  const p = marketState(state).players.get(id)
  if (!p) return undefined
  // Needed for members' players, whose current name and avatar live in the member record and not
  // in the stored player.
  const v = view(p, state)
  return { name: v.name, avatar: v.avatar }
}
