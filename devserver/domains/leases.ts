// Rental accounts from the owner's side and the lists by game: the form's field set per game,
// publishing and review, the own listings by state (take down, put up, delete), the filter
// options, and the lists of one game's players and rental accounts.
import type { OwnListing, OwnListingDetail } from '../../src/contract/records.ts'
import { fail, ok, paged, type Envelope } from '../envelope'
import { uploadPath } from '../files'
import { fileUrl } from '../origin'
import { publicInfo } from '../orders'
import { text, type Body } from '../router'
import { slice, type Member, type State } from '../state'
import type { Domain } from '../domain'
import { leaseOrders } from './memberOrders'
import { allListings, categoryById, categoryIcon, deleteListing, leaseRow, listingById, publicListings, saveListing, serviceCards, type Listing } from './market'

/** Option maps of `get_type`: option id -> name. Listings carry these ids in `region` and `terminal`. */
export const OPTIONS: Record<string, Record<string, string>> = {
  region: { wechat: '微信区', qq: 'QQ区' },
  terminal: { android: '安卓', ios: '苹果' },
}

/**
 * `value` depends on `type`: an id-to-name map for a select, an empty list for images, and '' for
 * the other fields built here. `is_require` is 1 or 0, not a boolean.
 */
export interface FieldRow {
  name: string
  title: string
  type: 'select' | 'text' | 'password' | 'number' | 'switch' | 'radio' | 'textarea' | 'images'
  is_require: number
  placeholder: string
  value: Record<string, string> | (string | number)[] | ''
  url: string[]
}

/**
 * For images the `value` argument is ignored and a new empty list is used, so rows do not share
 * one array.
 */
const field = (name: string, title: string, type: FieldRow['type'], required: boolean, placeholder = '', value: FieldRow['value'] = ''): FieldRow => ({
  name,
  title,
  type,
  is_require: required ? 1 : 0,
  placeholder,
  value: type === 'images' ? [] : value,
  url: [],
})

/** What every game's form asks, in the order the form shows it; `extra` comes before the requirement. */
function fieldSet(extra: FieldRow[]): FieldRow[] {
  // The order counts twice: the form shows it, and `storedInfo` checks in it, so the first bad
  // field here decides the message the member reads. The tests also expect `pics` to be last.
  return [
    field('title', '账号标题', 'text', true, '请填写账号标题'),
    field('region', '区服', 'select', true, '', OPTIONS.region),
    field('terminal', '移动端', 'select', true, '', OPTIONS.terminal),
    field('level', '段位', 'text', true, '请填写段位'),
    field('account', '游戏账号', 'text', true, '请填写游戏账号'),
    field('password', '账号密码', 'password', true, '请填写账号密码'),
    ...extra,
    field('ranked', '排位赛', 'radio', true, '请选择是否允许排位赛'),
    field('voice', '支持语音', 'switch', false),
    field('require', '租赁要求', 'textarea', true, '请填写租赁要求'),
    field('pics', '账号截图', 'images', true),
  ]
}

/** The field set of each lease category; a game outside it has none. */
const FIELD_SETS: Record<number, () => FieldRow[]> = {
  // Functions rather than ready lists, so each request gets rows of its own. Game 5 has an entry
  // with no extra fields, which still makes it a lease game; a game without an entry cannot be
  // published at all.
  1: () => fieldSet([field('hero_num', '英雄数量', 'number', false, '请填写英雄数量'), field('skins', '皮肤截图', 'images', false)]),
  2: () => fieldSet([field('gun_skins', '枪皮数量', 'number', false, '请填写枪皮数量')]),
  3: () => fieldSet([field('hero_num', '英雄数量', 'number', false, '请填写英雄数量')]),
  5: () => fieldSet([]),
}

/**
 * Gives undefined for an unknown game, and for NaN from an unreadable id. `lease_set` and
 * `release` both turn that into the same refusal, so the form shown and the form checked come from
 * one source.
 */
export const fieldSetOf = (classifyId: number): FieldRow[] | undefined => FIELD_SETS[classifyId]?.()

/** Review's verdicts: the owner reads the reason on the rejected listing. */
const LEASE_STATES = [0, 1, 2, 3]

/** Ids of listings published at run time. */
const listingIds = slice(() => ({ next: 500 }))

/**
 * A missing listing and another member's listing both give undefined, so callers answer them alike
 * and do not reveal that the id exists. The owner paths for reading, re-applying, taking down,
 * putting up and deleting go through here.
 */
const owned = (state: State, m: Member, id: unknown): Listing | undefined => {
  const l = listingById(state, Number(id))
  return l && l.owner_id === m.id ? l : undefined
}

/**
 * Brings the shapes an id list may arrive in to one array. "12, ,34" gives ["12", "34"], the
 * number 7 gives ["7"], and [7, "", null] gives [7]. Anything else gives an empty list, which a
 * required picture field then refuses.
 */
const ids = (v: unknown): (string | number)[] => {
  if (Array.isArray(v)) return v.filter((x) => typeof x === 'string' || typeof x === 'number').filter((x) => String(x).trim() !== '')
  if (typeof v === 'string' || typeof v === 'number')
    return String(v)
      .split(',')
      .map((x) => x.trim())
      .filter(Boolean)
  return []
}

/**
 * 0 and false are not blank. That matters for the required radio `ranked`, where 0 is a real
 * answer.
 */
const blank = (v: unknown): boolean => v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && !v.length)

/**
 * The stored info map of a release: the form's fields as sent (select labels beside them), and for
 * pictures the upload ids with their addresses; an id this server never gave keeps the address the
 * listing had for it, else it is refused.
 */
function storedInfo(state: State, fields: FieldRow[], sent: Body, before: Listing['info']): Listing['info'] | string {
  const info: Listing['info'] = {}
  // The loop runs over the form's fields, not over what was sent, so unknown keys in the request
  // are dropped. An entry that is not an object counts as having no value.
  for (const f of fields) {
    const entry = sent[f.name] as { value?: unknown } | undefined
    const value = entry && typeof entry === 'object' ? entry.value : undefined
    if (f.type === 'images') {
      const list = ids(value)
      if (f.is_require && !list.length) return `请上传${f.title}`
      const old = before[f.name]
      // Ids are compared as strings, so a stored 8802 matches a sent "8802". `oldUrls` is read by
      // the position found in `oldIds`, so the two lists must keep the same order.
      const oldIds = Array.isArray(old?.value) ? (old.value as unknown[]).map(String) : []
      const oldUrls = Array.isArray(old?.url) ? (old.url as string[]) : []
      const url: string[] = []
      for (const id of list) {
        // The upload store is asked first, then the listing's former pictures. Re-applying 102
        // with [8802] finds no upload; `oldIds` is ["8802"], the index is 0, and the old address
        // is kept. An id found in neither place has index -1 and gives undefined, which refuses
        // the release.
        const known = uploadPath(state, id) ?? oldUrls[oldIds.indexOf(String(id))]
        if (!known) return `${f.title}已失效，请重新上传`
        url.push(known)
      }
      // `value` and `url` are filled in step, one address per id. The lookup above relies on this
      // pairing the next time the listing is sent in.
      info[f.name] = { name: f.name, title: f.title, type: f.type, value: list, url }
      continue
    }
    if (f.type === 'select') {
      const options = f.value as Record<string, string>
      const id = text(value)
      if (f.is_require && !id) return `请选择${f.title}`
      if (id && !(id in options)) return `请选择${f.title}`
      info[f.name] = { name: f.name, title: f.title, type: f.type, value: id }
      // The label is stored under its own key: region "qq" adds `region_name` with "QQ区". An
      // optional select left empty gets no label.
      if (id) info[`${f.name}_name`] = { name: `${f.name}_name`, value: options[id] }
      continue
    }
    if (f.type === 'switch') {
      // A switch that was not sent is stored as 0, so it cannot fail the form.
      info[f.name] = { name: f.name, title: f.title, type: f.type, value: Number(value) === 1 ? 1 : 0 }
      continue
    }
    if (f.type === 'radio') {
      // Blank has to be told apart from 0 before the conversion, since the last branch turns
      // whatever is not 1 into 0. An optional radio left blank is stored as ''.
      if (blank(value)) {
        if (f.is_require) return f.placeholder || `请选择${f.title}`
        info[f.name] = { name: f.name, title: f.title, type: f.type, value: '' }
      } else info[f.name] = { name: f.name, title: f.title, type: f.type, value: Number(value) === 1 ? 1 : 0 }
      continue
    }
    if (f.is_require && blank(value)) return f.placeholder || `请填写${f.title}`
    info[f.name] = { name: f.name, title: f.title, type: f.type, value: text(value) }
  }
  return info
}

/**
 * Publishes a new listing or re-applies a rejected one. All checks come before `saveListing`, so a
 * refused release changes nothing and uses up no id.
 */
function release({ body, member, state }: { body: Body; member: Member; state: State }): Envelope {
  const classifyId = Number(body.classify_id)
  const fields = fieldSetOf(classifyId)
  if (!fields) return fail('请选择游戏')
  const price = Number(body.price)
  // "12" passes as 12; text that is no number becomes NaN and is refused, as are Infinity, 0 and
  // negative prices.
  if (!Number.isFinite(price) || price <= 0) return fail('请填写正确的租赁价格')
  const sent = body.info && typeof body.info === 'object' && !Array.isArray(body.info) ? (body.info as Body) : {}
  // A missing, zero or unreadable id means a new listing; any other id must be one of the member's
  // own.
  const id = Number(body.id) || 0
  const before = id ? owned(state, member, id) : undefined
  if (id && !before) return fail('账号不存在')
  if (before && before.status !== 2) return fail('只有未通过的账号可以重新申请')
  // The former info goes along so that pictures kept from the rejected listing still resolve; a
  // new listing has none.
  const info = storedInfo(state, fields, sent, before?.info ?? {})
  if (typeof info === 'string') return fail(info)
  // A re-application keeps its id, and `next++` runs only for a new listing. Status 0 and the
  // empty reason send it back to review without the old verdict. `level`, `region` and `terminal`
  // are copied out of the info map because the list filters read them from the listing itself.
  saveListing(state, {
    id: before?.id ?? listingIds(state).next++,
    owner_id: member.id,
    classify_id: classifyId,
    level: text(info.level?.value),
    price,
    info,
    status: 0,
    reason: '',
    region: text(info.region?.value),
    terminal: text(info.terminal?.value),
  })
  return ok([], '提交成功，等待平台审核')
}

/** The rentals of a listing: how often, whether one runs now, and who rented it. */
function rentals(l: Listing, state: State): { lease_num: number; lease_status: string; lease_member: { avatar: string; name: string }[] } {
  // Status 1 is a running rental and 2 a finished one; orders in other states do not count as
  // rentals.
  const paid = leaseOrders(state).filter((o) => o.lease_id === l.id && (o.status === 1 || o.status === 2))
  // One entry per renter: a member who rented three times adds 3 to `lease_num` but appears once
  // in `lease_member`.
  const renters = [...new Set(paid.map((o) => o.member_id))]
  return {
    lease_num: paid.length,
    lease_status: paid.some((o) => o.status === 1) ? '租赁中' : '空闲中',
    lease_member: renters.map((id) => {
      const m = state.members.find((x) => x.id === id)
      return { avatar: m?.avatar_url ?? '', name: m?.name ?? '' }
    }),
  }
}

/**
 * Looks at running rentals only, so a listing with nothing but finished ones can be deleted.
 */
const renting = (l: Listing, state: State): boolean => leaseOrders(state).some((o) => o.lease_id === l.id && o.status === 1)

/**
 * The list row passes the info through `publicInfo`, so even the owner's list carries no password
 * entry; the owner reads that in `lease_info`.
 */
function ownRow(state: State, l: Listing): OwnListing {
  return {
    lease_id: l.id,
    classify_id: l.classify_id,
    status: l.status,
    icon: categoryIcon(state, l.classify_id),
    game_name: categoryById(l.classify_id)?.name ?? '',
    price: l.price,
    info: publicInfo(l.info),
  }
}

/** Some listings of 夜航 (member 3) in the states that are not public: under review, rejected, taken down. */
function seed(state: State): void {
  // The ids 8801 to 8803 are written straight into the listings without an upload, so a
  // re-application with them depends on the address stored here.
  const pic = (n: number): Listing['info'][string] => ({ name: 'pics', title: '账号截图', type: 'images', value: [8800 + n], url: [fileUrl(state, `fixtures/lease-${n}.jpg`)] })
  // Written by hand in the shape `storedInfo` produces, select labels included, so seeded and
  // published listings read alike.
  const info = (n: number, title: string, require: string, level: string, region: 'wechat' | 'qq'): Listing['info'] => ({
    title: { name: 'title', title: '账号标题', type: 'text', value: title },
    region: { name: 'region', title: '区服', type: 'select', value: region },
    region_name: { name: 'region_name', value: OPTIONS.region[region] },
    terminal: { name: 'terminal', title: '移动端', type: 'select', value: 'android' },
    terminal_name: { name: 'terminal_name', value: '安卓' },
    level: { name: 'level', title: '段位', type: 'text', value: level },
    account: { name: 'account', title: '游戏账号', type: 'text', value: `night_own_${n}` },
    password: { name: 'password', title: '账号密码', type: 'password', value: `Own${n}Pw66` },
    ranked: { name: 'ranked', title: '排位赛', type: 'radio', value: 0 },
    voice: { name: 'voice', title: '支持语音', type: 'switch', value: 1 },
    require: { name: 'require', title: '租赁要求', type: 'textarea', value: require },
    pics: pic(n),
  })
  // `level` and `region` are taken from the info map so that the filters and the detail page
  // agree. `terminal` is fixed to the same "android" that the map holds.
  const add = (id: number, classify_id: number, status: number, price: number, i: Listing['info'], reason = ''): void =>
    saveListing(state, { id, owner_id: 3, classify_id, level: text(i.level.value), price, info: i, status, reason, region: text(i.region.value), terminal: 'android' })
  // One listing each for states 0, 2 and 3, with ids well below 500, where run-time ids begin.
  add(101, 1, 0, 9, info(1, '审核中的王者号 全英雄', '不可改密码', '星耀', 'wechat'))
  add(102, 2, 2, 11, info(2, '和平精英 被驳回的账号', '仅限娱乐模式', '王牌', 'qq'), '截图不清晰，请重新上传')
  add(103, 5, 3, 7, info(3, '永劫无间 已下架的账号', '禁止使用外挂', '无间修罗', 'wechat'))
}

export const leases: Domain = {
  name: 'leases',
  seed,
  register(r) {
    r.open('/member/index/get_type', ({ body }) => {
      const map = OPTIONS[text(body.type)]
      return map ? ok(map) : fail('参数错误')
    })

    // One game's players: one card per service; "new" puts the newest services first.
    r.open('/member/index/player_list', ({ body, state }) => {
      const classifyId = Number(body.classify_id)
      const sex = Number(body.sex ?? -1)
      // 3 asks for the services marked `god`, 1 and 2 compare the sex, and any other value, such
      // as the default -1, lets every card of the game through.
      const rows = serviceCards(state, (s) => s.classify_id === classifyId && (sex === 3 ? s.god : sex === 1 || sex === 2 ? s.sex === sex : true))
      // Has to come before `paged`: page 1 then starts at the end of the whole list, not at the
      // end of the first page.
      if (body.sort === 'new') rows.reverse()
      return ok(paged(rows, body))
    })

    // One game's rental accounts, by zone, device and rank (an empty filter lets everything through).
    r.open('/member/lease/lease_list', ({ body, state }) => {
      const classifyId = Number(body.classify_id)
      const region = text(body.region)
      const terminal = text(body.terminal)
      const level = text(body.level).trim()
      // All given filters must match. The rank is matched as a part of the text, so "星" finds
      // "星耀", and either the listing's own level or the one in its info map is enough.
      const rows = publicListings(state).filter(
        (l) =>
          l.classify_id === classifyId &&
          (!region || l.region === region) &&
          (!terminal || l.terminal === terminal) &&
          (!level || l.level.includes(level) || text(l.info.level?.value).includes(level)),
      )
      return ok(
        paged(
          rows.map((l) => leaseRow(state, l)),
          body,
        ),
      )
    })

    r.signed('/member/lease/lease_set', ({ body }) => {
      const fields = fieldSetOf(Number(body.classify_id))
      return fields ? ok(fields) : fail('请选择游戏')
    })

    r.signed('/member/lease/release_lease', release)

    r.signed('/member/lease/my_lease', ({ body, member, state }) => {
      // Without a status the list shows what is under review.
      const status = Number(body.status ?? 0)
      // `filter` makes a new array, so sorting it leaves the stored order alone.
      const rows = allListings(state)
        .filter((l) => l.owner_id === member.id && l.status === status)
        .sort((a, b) => b.id - a.id)
      return ok(
        paged(
          rows.map((l) => ownRow(state, l)),
          body,
        ),
      )
    })

    // The owner's own view: the whole info map (the password included) and the rentals.
    r.signed('/member/lease/lease_info', ({ body, member, state }) => {
      const l = owned(state, member, body.lease_id)
      if (!l) return fail('账号不存在')
      const detail: OwnListingDetail & Pick<OwnListing, 'lease_id' | 'classify_id' | 'icon'> = {
        lease_id: l.id,
        classify_id: l.classify_id,
        game_name: categoryById(l.classify_id)?.name ?? '',
        icon: categoryIcon(state, l.classify_id),
        status: l.status,
        price: l.price,
        info: l.info,
        reason: l.reason,
        ...rentals(l, state),
      }
      return ok(detail)
    })

    r.signed('/member/lease/lease_close', ({ body, member, state }) => {
      // Ids are taken only as an array; a single number counts as an empty choice and is refused.
      const list = Array.isArray(body.lease_id) ? body.lease_id : []
      const picked = list.map((id) => owned(state, member, id))
      // The whole choice is checked before any listing changes, so [1, 101] with 101 under review
      // leaves 1 up as well. The `if (l)` below is for the type checker, which does not narrow the
      // array from this test.
      if (!picked.length || picked.some((l) => !l || l.status !== 1)) return fail('只有已通过的账号可以下架')
      for (const l of picked) if (l) l.status = 3
      return ok([], '下架成功')
    })

    r.signed('/member/lease/lease_open', ({ body, member, state }) => {
      const l = owned(state, member, body.lease_id)
      // Putting up goes from 3 straight back to 1 without another review, so it must not accept
      // states 0 or 2.
      if (!l || l.status !== 3) return fail('只有已下架的账号可以上架')
      l.status = 1
      return ok([], '上架成功')
    })

    r.signed('/member/lease/lease_del', ({ body, member, state }) => {
      const l = owned(state, member, body.lease_id)
      if (!l) return fail('账号不存在')
      // The state is tested before the rental, so a listing that is up gets the hint to take it
      // down first. The second test is still needed, because taking down does not look at rentals
      // and a listing can be down while rented.
      if (l.status === 1) return fail('请先下架该账号')
      if (renting(l, state)) return fail('账号租赁中，不可删除')
      deleteListing(state, l.id)
      return ok([], '删除成功')
    })
  },
  controls: {
    // The platform's review: {lease_id, status 1 (pass) or 2 (reject), reason}.
    review(body, state) {
      const l = listingById(state, Number(body.lease_id))
      const status = Number(body.status)
      // A missing or unreadable status becomes NaN, which is not in the list, and nothing is
      // changed. The current state is not looked at, so a control call can move a listing from any
      // state to any of the four.
      if (!l || !LEASE_STATES.includes(status)) return { ok: false }
      l.status = status
      // The reason is kept for a rejection only; any other verdict clears an earlier one.
      l.reason = status === 2 ? text(body.reason) : ''
      return { ok: true }
    },
  },
}
