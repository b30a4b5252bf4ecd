// The player workspace beyond its orders: profile edits and avatar reviews, received gifts and their
// senders, services with their option maps, the online switch and play time, the player wallet with its
// records and payout accounts, the bound mobile and the withdraw password.
import type { AvatarChange as AvatarChangeRecord, GiftSender, MoneyRecord, PayoutAccount, PayoutMethod, PlayerService, ReceivedGiftRow } from '../../src/contract/records.ts'
import { fail, ok, paged, type Envelope } from '../envelope'
import { keepPrivate, uploadPath } from '../files'
import { fileUrl } from '../origin'
import { now } from '../orders'
import { text, type Body, type SignedCtx } from '../router'
import { stamp } from '../stamp'
import { slice, type Member, type State } from '../state'
import { codeMatches, spend } from './auth'
import { CATEGORIES, categoryById, categoryIcon, marketState, voiceClip, type Service } from './market'
import { playerFields } from '../playerFields'
import { giftById } from '../gifts'
import { editTradePwd, filtered, moneyRecord, moneyRowsOf } from './walletBook'
import { books, purseOf } from '../ledger'
import type { Domain } from '../domain'

/**
 * In seconds, the unit of now() and of the stored times.
 */
const DAY = 86400
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Each end runs from 00:00 to 23:59, so "24:00" fails. The two ends are not compared, and a range
 * past midnight such as 22:00-02:00 is accepted.
 */
const PLAY_TIME = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/

/** A list of ids, sent as a list or as ids joined by ","; empty entries dropped. */
function idList(v: unknown): string[] {
  // A single number counts as one id, so 9501 gives ["9501"]; "1,,2" gives ["1", "2"], and a
  // missing value gives an empty list.
  const list = Array.isArray(v) ? v : typeof v === 'string' || typeof v === 'number' ? String(v).split(',') : []
  return list.map((x) => text(x).trim()).filter(Boolean)
}

/** A picture's address by its upload id: an upload, or a picture the workspace has held. */
const pathOf = (state: State, id: string): string | undefined => uploadPath(state, id) ?? own(state).knownFiles.get(id)

/** 阿屿 (member 2) starts with one album picture and a voice introduction. */
function seedProfile(state: State): void {
  const m = state.members.find((x) => x.id === 2)
  if (!m) return
  // Id 9501 is no upload, so its address has to be remembered here; otherwise editProfile would
  // refuse an album that still contains the seeded picture.
  own(state).knownFiles.set('9501', fileUrl(state, 'fixtures/photo-1.jpg'))
  m.photos = '9501'
  m.photos_url = [fileUrl(state, 'fixtures/photo-1.jpg')]
  // The voice id is a number here but text once a player saves a new one, which is why editProfile
  // compares it through String.
  Object.assign(playerFields(state, 2), { voice: 9601, voice_url: voiceClip(state, 15), voice_length: 15 })
}

// ---- avatar change requests

interface AvatarChange {
  id: number
  member_id: number
  /**
   * The avatar at the time of the request, stored so that the log can still show it after the
   * member's avatar changes.
   */
  avatar: string
  new_avatar: string
  create_time: number
  /** 0 待审核, 1 已通过, 2 已驳回 */
  status: number
  /**
   * Filled for a rejected request; a new one starts with an empty reason.
   */
  reason: string
}

/** What the workspace keeps beyond the marketplace's records. */
const own = slice(() => ({
  /** Addresses of the pictures a player's profile and services have held, by upload id. */
  knownFiles: new Map<string, string>(),
  avatarChanges: [] as AvatarChange[],
  nextChangeId: 1,
  extras: new Map<number, ServiceExtra>(),
  nextServiceId: 100,
  accounts: new Map<string, PayoutAccount>(),
}))

function seedAvatarChanges(state: State): void {
  const t = now()
  // `ago` is in seconds. Ids are handed out in the order of the calls, so the first seeded request
  // gets id 1.
  const add = (ago: number, avatar: number, next: number, status: number, reason = ''): void =>
    void own(state).avatarChanges.push({
      id: own(state).nextChangeId++,
      member_id: 2,
      avatar: fileUrl(state, `fixtures/avatar${avatar}.png`),
      new_avatar: fileUrl(state, `fixtures/avatar${next}.png`),
      create_time: t - ago,
      status,
      reason,
    })
  // The two requests follow on from each other: avatar 6 was replaced by 2, then the change from 2
  // to 5 was rejected, which leaves 2 as the last approved picture.
  add(40 * DAY, 6, 2, 1)
  add(10 * DAY, 2, 5, 2, '头像不清晰，请上传本人清晰照片')
}

const changeRecord = (c: AvatarChange): AvatarChangeRecord => {
  // Leaves the owner's id out of the answer; the rest goes out as stored.
  const { member_id: _owner, ...rest } = c
  return rest
}

// ---- profile edits

const PROFILE_TEXT = ['name', 'birthday', 'city_name'] as const

/**
 * Works on the keys that are present: a field missing from the body keeps its value, while one
 * sent empty is cleared where that is allowed.
 */
function editProfile(m: Member, body: Body, state: State): Envelope {
  const f = playerFields(state, m.id)
  if ('name' in body && !text(body.name).trim()) return fail('请输入昵称')
  // An empty birthday passes and clears the date; anything else must have the form 2001-02-03.
  if ('birthday' in body && text(body.birthday) && !/^\d{4}-\d{2}-\d{2}$/.test(text(body.birthday))) return fail('生日格式不正确')
  if ('photos' in body) {
    const ids = idList(body.photos)
    if (ids.length > 3) return fail('相册最多上传3张')
    // Ids and addresses stay in the same order, because photos and photos_url are read side by
    // side by position.
    const urls = ids.map((id) => pathOf(state, id))
    if (urls.some((u) => !u)) return fail('图片不存在，请重新上传')
    m.photos = ids.join(',')
    // The cast holds because the check above has returned if an address was missing.
    m.photos_url = urls as string[]
  }
  if ('voice' in body) {
    const id = text(body.voice)
    // An empty id removes the voice, and its address and length have to go with it.
    if (!id) {
      f.voice = ''
      f.voice_url = ''
      f.voice_length = 0
    } else if (id !== String(f.voice)) {
      // Reached only when the id differs from the stored one. A form that sends the current voice
      // back skips the lookup, which matters for the seeded voice: it is not registered as an
      // upload.
      const url = uploadPath(state, id)
      if (!url) return fail('语音不存在，请重新录制')
      f.voice = id
      f.voice_url = url
    }
    // Keeps the length between 1 and 20 whole seconds: 9 stays 9, 25.4 becomes 20, and 0 or text
    // that is no number becomes 1. With the voice removed, the 0 set above stands.
    if (id) f.voice_length = Math.min(20, Math.max(1, Math.round(Number(body.voice_length)) || 1))
  }
  for (const k of PROFILE_TEXT) if (k in body) m[k] = text(body[k]).trim()
  // A city id that is not a number is stored as 0.
  if ('city_id' in body) m.city_id = Number(body.city_id) || 0
  if ('profile' in body) f.profile = text(body.profile)
  return ok([], '保存成功')
}

/** The online switch and play time: `status` 1 or 0, `play_time` "hh:MM-hh:MM" or empty. */
function editSwitch(m: Member, body: Body, state: State): Envelope {
  const f = playerFields(state, m.id)
  // A missing status or play time falls back to the current value, so either can be changed alone.
  const status = 'status' in body ? Number(body.status) : f.status
  // Also catches text that is no number, since NaN equals neither value. Both fields are checked
  // before either is written, so a refusal changes nothing.
  if (status !== 0 && status !== 1) return fail('参数错误')
  const playTime = 'play_time' in body ? text(body.play_time) : f.play_time
  // An empty play time skips the pattern, as it means that no hours are set.
  if (playTime && !PLAY_TIME.test(playTime)) return fail('请选择陪玩时间')
  f.status = status
  f.play_time = playTime
  return ok([], '设置成功')
}

/**
 * One of these keys in the body is enough to send edit_info to editProfile; status and play_time
 * in the same body are then not read.
 */
const PROFILE_KEYS = ['name', 'sex', 'birthday', 'profile', 'photos', 'city_id', 'city_name', 'voice', 'voice_length']

// ---- gifts

const GIFT_ROW_OFFSET = 100

function giftRows(state: State, playerId: number): ReceivedGiftRow[] {
  // The received gifts are kept as totals by gift id, so each kind yields one row. A player
  // without an entry gets an empty list.
  return [...(marketState(state).receivedGifts.get(playerId) ?? new Map<number, number>()).entries()].map(([giftId, num]) => {
    const g = giftById(state, giftId)
    // The row id is offset from the gift id: gift 4 has row id 104. A gift that can no longer be
    // found keeps its row, with blank texts and price 0.
    return { id: GIFT_ROW_OFFSET + giftId, gift_id: giftId, icon: g?.icon ?? '', gift_name: g?.gift_name ?? '', price: g?.price ?? 0, num }
  })
}

function senderRows(playerId: number, giftId: number, state: State): GiftSender[] {
  // Filtering makes a new array, so reversing and sorting leave the stored list alone. The
  // reversal settles ties: pay times are whole seconds and the sort is stable, so of two gifts
  // paid in the same second the one stored later comes first.
  return (marketState(state).giftsSent.get(playerId) ?? [])
    .filter((s) => s.gift_id === giftId)
    .reverse()
    .sort((a, b) => b.pay_time - a.pay_time)
    .map((s) => {
      const m = state.members.find((x) => x.id === s.member_id)
      return { avatar: m?.avatar_url ?? '', name: m?.name ?? '', pay_time: stamp(s.pay_time), num: s.num }
    })
}

// ---- services

export const TERMINALS: Record<number, string> = { 1: '安卓', 2: '苹果', 3: '电脑' }
/**
 * Read in both directions: by id when a service is saved and by name in seedExtras, so the names
 * must stay distinct.
 */
export const REGIONS: Record<number, string> = { 1: 'QQ区', 2: '微信区', 3: '艾欧尼亚', 4: '黑色玫瑰' }

/** What the workspace keeps of a service beyond the marketplace's record. */
interface ServiceExtra {
  nickname: string
  grade: string
  /**
   * Keys of TERMINALS as text, just as `region` holds keys of REGIONS; they go out joined by
   * commas.
   */
  terminal: string[]
  region: string[]
  /** Upload ids of the pictures, in the order of the service's `pics`. */
  pic_ids: string[]
}

function seedExtras(state: State): void {
  // Sees just the services already in the marketplace state, so they must be there before this
  // seed runs.
  for (const s of marketState(state).services.values()) {
    // Builds ids from the service and the picture's position: the pictures of service 3 get 9030,
    // 9031 and so on. They stay distinct between services up to ten pictures each.
    const ids = s.pics.map((_, i) => String(9000 + s.id * 10 + i))
    // Remembering the addresses lets an edit form send the seeded pictures back unchanged;
    // editService would refuse the ids otherwise.
    ids.forEach((id, i) => own(state).knownFiles.set(id, s.pics[i]))
    // Turns the stored region name back into its id. A name that matches no entry leaves the
    // region list empty.
    const region = Object.entries(REGIONS).find(([, name]) => name === s.region_name)?.[0]
    own(state).extras.set(s.id, { nickname: `玩家${s.player_id}号`, grade: '30级', terminal: ['1'], region: region ? [region] : [], pic_ids: ids })
  }
}

/**
 * A service without an extra record is answered with blank fields instead of failing.
 */
const extraOf = (state: State, s: Service): ServiceExtra => own(state).extras.get(s.id) ?? { nickname: '', grade: '', terminal: [], region: [], pic_ids: [] }

/**
 * The price goes out as text, 25 as "25". The avatar is the icon of the game category, not the
 * member's picture.
 */
function serviceRow(state: State, s: Service, m: Member): Pick<PlayerService, 'id' | 'classify_id' | 'classify_name' | 'price' | 'name' | 'avatar'> {
  return {
    id: s.id,
    classify_id: s.classify_id,
    classify_name: categoryById(s.classify_id)?.name ?? '',
    price: String(s.price),
    name: m.name,
    avatar: categoryIcon(state, s.classify_id),
  }
}

/**
 * Lists leave as comma-joined text, which idList reads back, so a client can return this record to
 * game_edit as it is. The ids in pics and the addresses in pics_url share one order.
 */
function serviceRecord(state: State, s: Service, m: Member): PlayerService {
  const x = extraOf(state, s)
  return {
    ...serviceRow(state, s, m),
    nickname: x.nickname,
    grade: x.grade,
    level: s.level,
    good: s.good,
    terminal: x.terminal.join(','),
    region: x.region.join(','),
    pics: x.pic_ids.join(','),
    pics_url: s.pics,
  }
}

const ownService = (state: State, m: Member, id: unknown): Service | undefined => {
  // The map is keyed by number, hence the conversion. Another player's service is answered like a
  // missing one, so callers need no ownership check of their own.
  const s = marketState(state).services.get(Number(id))
  return s && s.player_id === m.id ? s : undefined
}

/**
 * An empty list passes here, which is why editService checks the length first.
 */
const onlyKnown = (ids: string[], map: Record<number, string>): boolean => ids.every((id) => id in map)

function editService(state: State, m: Member, body: Body): Envelope {
  // A missing, zero or non-numeric id means a new service.
  const id = Number(body.id) || 0
  const existing = id ? ownService(state, m, id) : undefined
  // An id that was given but is not the player's own must stop here, or it would be treated as an
  // addition.
  if (id && !existing) return fail('服务不存在')
  // An existing service keeps its category whatever the body sends, so an edit cannot get round
  // the rule of one service per category.
  const classifyId = existing ? existing.classify_id : Number(body.classify_id)
  const category = CATEGORIES.find((c) => c.id === classifyId && c.cates.includes('game'))
  if (!category) return fail('请选择游戏项目')
  // Checked for additions only, since an edited service would find itself in this search.
  if (!existing && [...marketState(state).services.values()].some((s) => s.player_id === m.id && s.classify_id === classifyId)) return fail('该游戏项目已添加')
  const price = Number(text(body.price).trim())
  // Refuses blank text, text that is no number, zero, negative and infinite values.
  if (!text(body.price).trim() || !Number.isFinite(price) || price <= 0) return fail('请输入正确的服务价格')
  const level = text(body.level).trim()
  if (!level) return fail('请填写游戏段位')
  const terminal = idList(body.terminal)
  const region = idList(body.region)
  if (!terminal.length || !onlyKnown(terminal, TERMINALS)) return fail('请选择游戏端')
  if (!region.length || !onlyKnown(region, REGIONS)) return fail('请选择游戏区域')
  const picIds = idList(body.pics)
  if (picIds.length > 3) return fail('段位截图最多上传3张')
  // Accepts new uploads as well as remembered pictures. Nothing has been written up to this point,
  // so any refusal leaves the service as it was.
  const pics = picIds.map((id) => pathOf(state, id))
  if (pics.some((p) => !p)) return fail('图片不存在，请重新上传')
  // The marketplace's part of the record. The price is rounded to two decimals, 18.256 to 18.26,
  // and several regions become one name joined by "、".
  const fields = {
    level,
    price: Math.round(price * 100) / 100,
    good: text(body.good).trim(),
    region_name: region.map((r) => REGIONS[Number(r)]).join('、'),
    pics: pics as string[],
  }
  const extra: ServiceExtra = { nickname: text(body.nickname).trim(), grade: text(body.grade).trim(), terminal, region, pic_ids: picIds }
  if (existing) {
    // Changes the stored object in place; id, owner and category are not among the fields and so
    // survive.
    Object.assign(existing, fields)
    own(state).extras.set(existing.id, extra)
    return ok([], '修改成功')
  }
  const s: Service = { id: own(state).nextServiceId++, player_id: m.id, classify_id: classifyId, ...fields }
  // The service and its extra are stored under the same id in two maps and have to be set
  // together.
  marketState(state).services.set(s.id, s)
  own(state).extras.set(s.id, extra)
  return ok([], '添加成功')
}

// ---- wallet

function seedWallet(state: State): void {
  Object.assign(purseOf(state, 2), { deposit: 12000, freeze: 3000 })
  // The 24 records built from these kinds fall into two groups: the first 18 lie a day apart,
  // starting an hour ago, and the last six lie 40, 60 and up to 140 days back. The spacing is
  // worked out in seconds and multiplied by 1000.
  const kinds: [string, number, number][] = [
    ['陪玩订单收入', 0, 2000],
    ['礼物收入', 0, 990],
    ['陪玩订单收入', 0, 4000],
    ['提现', 1, 5000],
  ]
  // Two pages of the last 30 days, and older months.
  books(state).player.push(...moneyRowsOf(2, kinds, 24, (i) => (i < 18 ? i * DAY + 3600 : (40 + (i - 18) * 20) * DAY) * 1000, 1))
}

/**
 * Filtering comes before paging in the route, so the page count covers the matching records only.
 */
const moneyList = (state: State, m: Member, body: Body): MoneyRecord[] => filtered(books(state).player, m, body).map(moneyRecord)

const METHODS: PayoutMethod[] = ['alipay', 'wechat', 'bank']

/**
 * For example "2:alipay". One key per member and method is what limits a player to one account for
 * each.
 */
const accountKey = (memberId: number, method: string): string => `${memberId}:${method}`

function bindAccount(state: State, m: Member, body: Body): Envelope {
  const method = text(body.method) as PayoutMethod
  // Makes the cast above hold: past this line the method is one of the three known ones.
  if (!METHODS.includes(method)) return fail('请选择绑定方式')
  // An account that is bound cannot be replaced through this path, not even with the same data.
  if (own(state).accounts.has(accountKey(m.id, method))) return fail('该账户已绑定')
  const name = text(body.name).trim()
  // Starts with every field blank, so the fields of the other kind of method stay empty in the
  // stored record.
  const account: PayoutAccount = { method, name, bank_name: '', bank_address: '', card_no: '', payment_code: '', payment_code_url: '' }
  if (method === 'bank') {
    account.bank_name = text(body.bank_name).trim()
    account.bank_address = text(body.bank_address).trim()
    // Card numbers are often typed in groups, so spaces are removed before the check for 12 to 19
    // digits.
    account.card_no = text(body.card_no).replace(/\s+/g, '')
    if (!name) return fail('请输入持卡人姓名')
    if (!account.bank_name) return fail('请输入银行名称')
    if (!account.bank_address) return fail('请输入开户行')
    if (!/^\d{12,19}$/.test(account.card_no)) return fail('请输入正确的银行卡号')
  } else {
    if (!name) return fail('请输入真实姓名')
    account.payment_code = text(body.payment_code)
    // Without a picture id there is nothing to look up; with one that yields no address the
    // outcome is the same refusal.
    const url = account.payment_code ? keepPrivate(state, account.payment_code, m.id) : undefined
    if (!url) return fail('请上传收款二维码')
    account.payment_code_url = url
  }
  // Stored only after all checks have passed, since a half-filled account would block a second
  // try.
  own(state).accounts.set(accountKey(m.id, method), account)
  return ok([], '绑定成功')
}

// ---- account security

function editMobile({ body, member, state }: SignedCtx): Envelope {
  const mobile = text(body.new_mobile).trim()
  const code = text(body.code).trim()
  if (!mobile) return fail('请输入新的手机号码')
  if (!MOBILE.test(mobile)) return fail('手机号码不正确')
  // Must come before the search below: the member's own number is in that list too and would be
  // reported as taken by someone.
  if (mobile === member.mobile) return fail('新手机号不能与原手机号相同')
  if (state.members.some((m) => m.mobile === mobile)) return fail('该手机号已被绑定')
  if (!code) return fail('请输入验证码')
  // The code is checked against the new number, which proves that the member can receive messages
  // there, and against this purpose.
  if (!codeMatches(state, mobile, 'edit_mobile', code)) return fail('验证码错误')
  // Spent only after it has matched, so a typing mistake does not cost the member the code.
  spend(state, mobile, 'edit_mobile')
  member.mobile = mobile
  return ok([], '修改成功')
}

/** Player paths answer approved players only. */
const asPlayer =
  (fn: (ctx: SignedCtx) => Envelope) =>
  (ctx: SignedCtx): Envelope =>
    ctx.member.player_status !== 1 ? fail('您还不是陪玩师') : fn(ctx)

export const playerWorkspace: Domain = {
  name: 'playerWorkspace',
  seed(state) {
    seedProfile(state)
    seedAvatarChanges(state)
    seedExtras(state)
    seedWallet(state)
  },
  register(r) {
    r.signed(
      '/player/index/edit_info',
      asPlayer(({ body, member, state }) => (PROFILE_KEYS.some((k) => k in body) ? editProfile(member, body, state) : editSwitch(member, body, state))),
    )

    r.signed(
      '/player/index/edit_avatar',
      asPlayer(({ body, member, state }) => {
        // Takes real uploads only; remembered pictures, which the album accepts, do not count
        // here.
        const url = uploadPath(state, text(body.avatar))
        if (!url) return fail('请上传头像')
        // Blocks the same picture only while a request for it is waiting. After a decision it can
        // be submitted again.
        if (own(state).avatarChanges.some((c) => c.member_id === member.id && c.status === 0 && c.new_avatar === url)) return fail('该头像已提交审核')
        own(state).avatarChanges.push({
          id: own(state).nextChangeId++,
          member_id: member.id,
          avatar: member.avatar_url,
          new_avatar: url,
          create_time: now(),
          status: 0,
          reason: '',
        })
        return ok([], '提交成功，请等待审核')
      }),
    )

    // Requests made within the same second are ordered by id, the higher first. The filter yields
    // a new array, so sorting does not disturb the stored log.
    r.signed(
      '/player/index/edit_log',
      asPlayer(({ body, member, state }) =>
        ok(
          paged(
            own(state)
              .avatarChanges.filter((c) => c.member_id === member.id)
              .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
              .map(changeRecord),
            body,
          ),
        ),
      ),
    )

    r.signed(
      '/player/index/log_info',
      asPlayer(({ body, member, state }) => {
        // The owner is part of the search, so another player's request is answered as not found.
        const c = own(state).avatarChanges.find((x) => x.id === Number(body.id) && x.member_id === member.id)
        return c ? ok(changeRecord(c)) : fail('记录不存在')
      }),
    )

    r.signed(
      '/player/index/gift_list',
      asPlayer(({ body, member, state }) => ok(paged(giftRows(state, member.id), body))),
    )
    r.signed(
      '/player/index/gift_info',
      asPlayer(({ body, member, state }) => ok(paged(senderRows(member.id, Number(body.gift_id), state), body))),
    )

    r.signed(
      '/player/game/get_classify',
      asPlayer(({ body }) => {
        if (body.type === 'terminal') return ok(TERMINALS)
        if (body.type === 'region') return ok(REGIONS)
        // Uses the same condition as editService, so the categories offered are the ones it
        // accepts. Unlike the two option maps, this answer is a list.
        if (body.type === 'game') return ok(CATEGORIES.filter((c) => c.cates.includes('game')).map((c) => ({ id: c.id, name: c.name })))
        return fail('参数错误')
      }),
    )

    r.signed(
      '/player/game/game_list',
      asPlayer(({ body, member, state }) =>
        ok(
          paged(
            [...marketState(state).services.values()]
              .filter((s) => s.player_id === member.id)
              .sort((a, b) => b.id - a.id)
              .map((s) => serviceRow(state, s, member)),
            body,
          ),
        ),
      ),
    )

    r.signed(
      '/player/game/game_info',
      asPlayer(({ body, member, state }) => {
        const s = ownService(state, member, body.id)
        return s ? ok(serviceRecord(state, s, member)) : fail('服务不存在')
      }),
    )

    r.signed(
      '/player/game/game_edit',
      asPlayer(({ body, member, state }) => editService(state, member, body)),
    )

    r.signed(
      '/player/game/game_del',
      asPlayer(({ body, member, state }) => {
        // Both records are removed together. Ids count upwards and are not handed out again, so a
        // later service cannot pick up an old extra.
        const s = ownService(state, member, body.id)
        if (!s) return fail('服务不存在')
        marketState(state).services.delete(s.id)
        own(state).extras.delete(s.id)
        return ok([], '删除成功')
      }),
    )

    r.signed(
      '/player/wallet/amount',
      asPlayer(({ member, state }) => {
        const p = purseOf(state, member.id)
        // The total is worked out on each call from the spendable and the frozen part, 12000 +
        // 3000 = 15000 for the seeded player, and cannot drift from them.
        return ok({ total: p.deposit + p.freeze, deposit: p.deposit, freeze: p.freeze })
      }),
    )

    r.signed(
      '/player/wallet/amount_list',
      asPlayer(({ body, member, state }) => ok(paged(moneyList(state, member, body), body))),
    )

    // With no account for the method, or an unknown method, the answer is an empty list.
    r.signed(
      '/player/wallet/bank_info',
      asPlayer(({ body, member, state }) => ok(own(state).accounts.get(accountKey(member.id, text(body.method))) ?? [])),
    )

    r.signed(
      '/player/wallet/bind_bank',
      asPlayer(({ body, member, state }) => bindAccount(state, member, body)),
    )

    r.signed('/player/set/edit_mobile', asPlayer(editMobile))
    r.signed(
      '/player/set/edit_trade_pwd',
      asPlayer(({ body, member, state }) => editTradePwd(state, member, body)),
    )
  },
}
