// The member's own account: profile edits, the player application and its review, invitation
// and team, the login password, feedback, account deletion and binding a mobile to an outside login.
import { randomBytes } from 'node:crypto'
import { fail, ok, paged, type Envelope } from '../envelope'
import { keepPrivate, uploadPath } from '../files'
import { fileUrl } from '../origin'
import { issueToken, newMember, profileOf, slice, type Member, type State } from '../state'
import { text, type Body } from '../router'
import { codeMatches, spend } from './auth'
import { meantCard, papers } from './member'
import { ControlAnswer, type Domain } from '../domain'

/**
 * Eighteen characters: six digits, a year from 1800 to 2099, a month, a day, three digits and a
 * final digit or X. Only the form is checked.
 */
const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

interface TeamMember {
  id: number
  avatar: string
  name: string
  mobile: string
  money: string
  type: 'direct' | 'indirect'
}

/**
 * The factory builds new collections, and `own(state)` reaches those belonging to that state.
 * Handlers therefore go through `own(state)` each time instead of keeping data in module
 * variables.
 */
const own = slice(() => ({
  team: [] as TeamMember[],
  feedbacks: [] as { member_id: number; content: string; pics: unknown[] }[],
  /** outside account id -> member id */
  openids: new Map<string, number>(),
  /** An outside login the server asked to bind (code 2): openid -> when, in ms. Only these bind. */
  offered: new Map<string, { unionid: string; at: number }>(),
  /** The outside platform's authorisation codes, each standing for one outside account. */
  outsideAccounts: new Map<string, { openid: string; unionid: string }>(),
}))
/**
 * Five minutes, 300,000 ms. Exported so that a test can step just past it.
 */
export const BIND_WINDOW_MS = 5 * 60 * 1000

/**
 * Adds to the list without clearing it, so it counts on a team that is still empty when it runs.
 */
function seed(state: State): void {
  // Member 1 brought in 18 members directly and 4 through them.
  for (let i = 1; i <= 22; i++) {
    // For i = 1 this gives id 2001, avatar2.png, mobile 13910000001 and money 1.50. The remainder
    // plus one keeps the picture number between 1 and 6: i = 6 gives 0 + 1 = 1.
    own(state).team.push({
      id: 2000 + i,
      avatar: fileUrl(state, `fixtures/avatar${(i % 6) + 1}.png`),
      name: `队员${String(i).padStart(2, '0')}`,
      mobile: `139${String(10000000 + i).slice(-8)}`,
      money: (i * 1.5).toFixed(2),
      type: i <= 18 ? 'direct' : 'indirect',
    })
  }
}

/** The profile fields a member may change; anything else in the body is ignored. */
function editInfo(state: State, m: Member, body: Body): Envelope {
  // Trimmed first, so a name made only of spaces counts as missing and the limit of 20 applies to
  // what is stored.
  const name = text(body.name).trim()
  const sex = Number(body.sex)
  const birthday = text(body.birthday)
  if (!name) return fail('请输入昵称')
  if (name.length > 20) return fail('昵称不能超过20个字')
  if (sex !== 1 && sex !== 2) return fail('请选择性别')
  if (birthday && !DATE.test(birthday)) return fail('生日格式不正确')
  if (!Array.isArray(body.photos)) return fail('相册格式不正确')
  const photos = body.photos.map(String)
  const photoUrls: string[] = []
  // Turns every album id into an address, and one unknown id refuses the whole edit. Uploads are
  // tried first, then the member's present album, where `photos` and `photos_url` run in parallel:
  // with photos "7,9", id 9 is at index 1 and takes `photos_url[1]`.
  for (const id of photos) {
    const known = m.photos.split(',').indexOf(id)
    const url = uploadPath(state, id) ?? (known >= 0 ? m.photos_url[known] : undefined)
    if (!url) return fail('相册图片不存在')
    photoUrls.push(url)
  }
  // A missing or unchanged avatar id is left alone; comparing as strings makes 5 and "5" equal.
  // This is the last check that can refuse, so writing the avatar here cannot leave a half-saved
  // profile.
  if (body.avatar !== undefined && String(body.avatar) !== String(m.avatar)) {
    const url = uploadPath(state, body.avatar)
    if (!url) return fail('头像不存在')
    m.avatar = Number(body.avatar)
    m.avatar_url = url
  }
  m.name = name
  m.sex = sex
  m.birthday = birthday
  // Anything that is not a number, or is absent, is stored as 0.
  m.city_id = Number(body.city_id) || 0
  m.city_name = text(body.city_name)
  // Both lists must be written together and in the same order, because the next edit finds a
  // picture's address by its position.
  m.photos = photos.join(',')
  m.photos_url = photoUrls
  return ok([], '保存成功')
}

function apply(state: State, m: Member, body: Body): Envelope {
  // One application per member. Status 0 waits for review, 1 is approved and 2 is rejected; going
  // past the next two checks takes no application or one that is neither waiting nor approved.
  const current = papers(state).applications.get(m.id)
  if (m.player_status === 1 || current?.status === 1) return fail('您已是陪玩师')
  if (current?.status === 0) return fail('资料正在审核中，请耐心等待')
  const realname = text(body.realname).trim()
  // Upper case turns a final x into X before the number is checked and stored. The number of the
  // earlier application is handed over as well, for a resubmission.
  const card_no = meantCard(text(body.card_no).trim().toUpperCase(), current?.card_no)
  const sex = Number(body.sex)
  if (!realname) return fail('请输入姓名')
  if (sex !== 1 && sex !== 2) return fail('请选择性别')
  if (!text(body.city_name)) return fail('请选择所在地')
  if (!ID_CARD.test(card_no)) return fail('身份证号格式有误')
  // A picture comes from `keepPrivate` or, failing that, from the earlier application, but only
  // when the id sent is the one recorded there. This lets a rejected member send the same ids
  // again.
  const front = keepPrivate(state, body.card_front, m.id) ?? (current && String(current.card_front) === text(body.card_front) ? current.card_front_url : undefined)
  const back = keepPrivate(state, body.card_back, m.id) ?? (current && String(current.card_back) === text(body.card_back) ? current.card_back_url : undefined)
  if (!front) return fail('请上传身份证正面')
  if (!back) return fail('请上传身份证反面')
  // Replaces any rejected record whole, which puts the status back to waiting and clears the
  // reason. `sex_name` is derived from `sex`, so the label in the body has no influence.
  papers(state).applications.set(m.id, {
    status: 0,
    reason: '',
    realname,
    sex,
    sex_name: sex === 1 ? '男' : '女',
    city_id: Number(body.city_id) || 0,
    city_name: text(body.city_name),
    card_no,
    card_front: Number(body.card_front),
    card_back: Number(body.card_back),
    card_front_url: front,
    card_back_url: back,
  })
  return ok([], '已提交申请')
}

/** The platform reviews an application; an approved member becomes a player. */
function reviewApplication(state: State, body: Body): boolean {
  const id = Number(body.member_id)
  const record = papers(state).applications.get(id)
  // Without an application there is nothing to review, and the control turns this false into a
  // 404.
  if (!record) return false
  record.status = Number(body.status)
  // A reason is kept for a rejection only; any other status clears it.
  record.reason = record.status === 2 ? text(body.reason) : ''
  const m = state.members.find((x) => x.id === id)
  // Approval is also written to the member, because `apply` and the profile look at
  // `player_status`. Other statuses leave that field as it was.
  if (m && record.status === 1) m.player_status = 1
  return true
}

function editLoginPwd(state: State, m: Member, body: Body): Envelope {
  const mobile = text(body.mobile)
  const code = text(body.code)
  const pwd = text(body.login_pwd)
  // The mobile must be the signed-in member's own, so a code sent to another number cannot be used
  // for this change.
  if (mobile !== m.mobile) return fail('手机号不正确')
  if (!code) return fail('请输入验证码')
  if (!codeMatches(state, mobile, 'edit_login', code)) return fail('验证码错误')
  if (pwd.length < 6) return fail('密码不能少于6位')
  if (pwd !== text(body.login_pwd2)) return fail('两次输入的密码不一致')
  // Spent only after the password checks have passed: someone who mistypes the repeated password
  // can try again with the same code.
  spend(state, mobile, 'edit_login')
  m.login_pwd = pwd
  return ok([], '修改成功')
}

/** The member leaves: the record and every token of it go. */
function logoff(state: State, m: Member): Envelope {
  // Assigns a new array instead of editing the old one, so code holding the earlier array would
  // not see the change.
  state.members = state.members.filter((x) => x.id !== m.id)
  // Removing entries from a Map while looping over it is allowed in JavaScript; the loop goes on
  // with those that remain.
  for (const [token, id] of state.tokens) if (id === m.id) state.tokens.delete(token)
  // With its binding gone, the outside account counts as unbound and is asked for a mobile again
  // at its next login.
  for (const [openid, id] of own(state).openids) if (id === m.id) own(state).openids.delete(openid)
  return ok([], '注销成功')
}

/** An outside login: a bound account signs in; any other is asked, with code 2, to bind a mobile. */
function outsideLogin(state: State, body: Body): Envelope {
  const code = text(body.code)
  if (!code) return fail('授权失败，请重新登录')
  // The first use of a code creates an account with random ids, and later uses return that same
  // account, so a binding can be found again.
  let account = own(state).outsideAccounts.get(code)
  if (!account) {
    account = { openid: `o${randomBytes(12).toString('hex')}`, unionid: `u${randomBytes(12).toString('hex')}` }
    own(state).outsideAccounts.set(code, account)
  }
  // For an unbound account the map gives undefined, which matches no member id, so the flow goes
  // on to the offer.
  const m = state.members.find((x) => x.id === own(state).openids.get(account.openid))
  if (m) return ok({ token: { access_token: issueToken(state, m.id) }, member: profileOf(m) }, '登录成功')
  // Asking again overwrites the offer and so restarts its five minutes.
  own(state).offered.set(account.openid, { unionid: account.unionid, at: Date.now() })
  // Code 2 tells the app to ask for a mobile. The ids go along as a copy, because the app must
  // send the openid back to `bindMobile`.
  return fail('请绑定手机号', 2, { ...account })
}

function bindMobile(state: State, body: Body): Envelope {
  const openid = text(body.openid)
  const mobile = text(body.mobile)
  const code = text(body.code)
  // The offer is looked up by openid and its age checked before anything else, so a refused
  // attempt does not spend the SMS code.
  const asked = own(state).offered.get(openid)
  // Only an outside login this server asked to bind, a few minutes ago, can be bound.
  if (!openid || !asked || Date.now() - asked.at > BIND_WINDOW_MS) return fail('授权信息已失效，请重新登录')
  if (!MOBILE.test(mobile)) return fail('手机号码不正确')
  if (!code) return fail('请输入验证码')
  if (!codeMatches(state, mobile, 'bind', code)) return fail('验证码错误')
  spend(state, mobile, 'bind')
  // A mobile that is already registered gets the outside login added to its member; otherwise a
  // new member is made for it.
  let m = state.members.find((x) => x.mobile === mobile)
  m ??= newMember(state, mobile, '')
  // Removing the offer makes it good for one binding. The map is keyed by openid, so one member
  // may have several outside logins, but each openid leads to one member.
  own(state).offered.delete(openid)
  own(state).openids.set(openid, m.id)
  return ok({ token: { access_token: issueToken(state, m.id) }, member: profileOf(m) }, '绑定成功')
}

export const account: Domain = {
  name: 'account',
  seed,
  // Handlers under `signed` work on the member they are given. The two outside logins are `open`,
  // since whoever calls them has no token yet.
  register(r) {
    r.signed('/member/my/edit_info', ({ body, member, state }) => editInfo(state, member, body))
    r.signed('/member/my/player_apply', ({ body, member, state }) => apply(state, member, body))
    r.signed('/member/my/invite', ({ member, state }) =>
      ok({ poster: fileUrl(state, 'fixtures/invite-poster.jpg'), url: `${state.appOrigin}/#/pages/index/index?regcode=M${member.id}` }),
    )
    r.signed('/member/my/team_data', ({ member, state }) => {
      // The seeded team belongs to member 1; for anyone else the count is 0 and the total 0.00.
      const mine = member.id === 1 ? own(state).team : []
      // The amounts are stored as strings, so they are turned into numbers to be added up and
      // formatted to two decimals at the end.
      return ok({ team_num: mine.length, total_money: mine.reduce((s, t) => s + Number(t.money), 0).toFixed(2) })
    })
    r.signed('/member/my/team_list', ({ body, member, state }) => {
      // Any value other than `indirect`, including none, is read as `direct`.
      const type = text(body.type) === 'indirect' ? 'indirect' : 'direct'
      // `type` serves only to pick the rows and is taken out before they are sent.
      const rows = (member.id === 1 ? own(state).team : []).filter((t) => t.type === type).map(({ type: _t, ...row }) => row)
      return ok(paged(rows, body))
    })
    r.signed('/member/set/edit_login_pwd', ({ body, member, state }) => editLoginPwd(state, member, body))
    r.signed('/member/set/feedback', ({ body, member, state }) => {
      const content = text(body.content).trim()
      if (!content) return fail('请输入反馈内容')
      // Pictures that do not come as a list are stored as an empty one, so the feedback text is
      // still kept.
      own(state).feedbacks.push({ member_id: member.id, content, pics: Array.isArray(body.pics) ? body.pics : [] })
      return ok([], '提交成功')
    })
    r.signed('/member/set/logoff', ({ state, member }) => logoff(state, member))
    r.open('/member/login/wechat_login', ({ state, body }) => outsideLogin(state, body))
    r.open('/member/login/bind_mobile', ({ state, body }) => bindMobile(state, body))
  },
  controls: {
    // The platform reviews {member_id}'s player application: {status} 1 or 2, with {reason}.
    application: (body, state) => new ControlAnswer(reviewApplication(state, body) ? 200 : 404, { ok: true }),
  },
}
