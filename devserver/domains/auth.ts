// Sign-in, registration, password reset and SMS codes.
import { fail, ok, type Envelope } from '../envelope'
import { issueToken, newMember, profileOf, slice, type Member, type State } from '../state'
import { text as raw, type Body } from '../router'
import type { Domain } from '../domain'

const SMS_TYPES = ['register', 'login', 'bind', 'forget', 'edit_login', 'edit_trade', 'edit_mobile']
const MOBILE = /^1[3-9]\d{9}$/

interface SentCode {
  mobile: string
  type: string
  identity: string
  code: string
}

const smsOf = slice(() => ({
  /** mobile + type -> the last code sent; a code is spent by its first successful use. */
  codes: new Map<string, SentCode>(),
  /** mobile -> the last code sent to it, whatever its type (for the test control). */
  lastByMobile: new Map<string, SentCode>(),
}))

const keyOf = (mobile: string, type: string): string => `${mobile}|${type}`
const text = (v: unknown): string => raw(v).trim()

function newCode(): string {
  return String(Math.floor(100000 + Math.random() * 900000))
}

/** Whether a code is the last one sent to the mobile for that type. */
export function codeMatches(state: State, mobile: string, type: string, code: string): boolean {
  const sent = smsOf(state).codes.get(keyOf(mobile, type))
  return !!sent && !!code && sent.code === code
}

export function spend(state: State, mobile: string, type: string): void {
  smsOf(state).codes.delete(keyOf(mobile, type))
}

const memberByMobile = (state: State, mobile: string): Member | undefined => state.members.find((m) => m.mobile === mobile)

function signIn(state: State, m: Member): Envelope {
  return ok({ token: { access_token: issueToken(state, m.id) }, member: profileOf(m) }, '登录成功')
}

/** The checks registration and reset share: mobile, code and the two passwords. */
function passwordForm(state: State, body: Body, type: 'register' | 'forget'): { mobile: string; pwd: string } | Envelope {
  const mobile = text(body.mobile)
  const code = text(body.code)
  const pwd = raw(body.login_pwd)
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('手机号码不正确')
  const known = !!memberByMobile(state, mobile)
  if (type === 'register' && known) return fail('该手机号已注册')
  if (type === 'forget' && !known) return fail('该手机号未注册')
  if (!code) return fail('请输入验证码')
  if (!codeMatches(state, mobile, type, code)) return fail('验证码错误')
  if (!pwd) return fail('请输入登录密码')
  if (pwd.length < 6) return fail('密码不能少于6位')
  if (pwd !== raw(body.login_pwd2)) return fail('两次输入的密码不一致')
  return { mobile, pwd }
}

const isEnvelope = (v: object): v is Envelope => 'code' in v

function sendSms(state: State, body: Body): Envelope {
  const mobile = text(body.mobile)
  const type = text(body.type)
  if (!MOBILE.test(mobile)) return fail('手机号码不正确')
  if (!SMS_TYPES.includes(type)) return fail('验证码类型错误')
  const known = !!memberByMobile(state, mobile)
  if (type === 'register' && known) return fail('该手机号已注册')
  if ((type === 'login' || type === 'forget') && !known) return fail('该手机号未注册')
  const sent: SentCode = { mobile, type, identity: text(body.identity) || 'member', code: newCode() }
  smsOf(state).codes.set(keyOf(mobile, type), sent)
  smsOf(state).lastByMobile.set(mobile, sent)
  // No text message leaves this server: whoever tries the app reads the code here.
  console.log(`SMS code for ${mobile} (${type}): ${sent.code}`)
  return ok([], '发送成功')
}

/** The last code sent to a mobile (and of a type, when given). */
export function lastSms(state: State, body: Body): SentCode | null {
  const mobile = text(body.mobile)
  const type = text(body.type)
  return (type ? smsOf(state).codes.get(keyOf(mobile, type)) : smsOf(state).lastByMobile.get(mobile)) ?? null
}

export const auth: Domain = {
  name: 'auth',
  controls: {
    // The last code sent to {mobile} (of {type}, when given): tests type it like a user.
    sms: (body, state) => lastSms(state, body) ?? {},
  },
  register(r) {
    r.open('/system/sms/send_sms', ({ state, body }) => sendSms(state, body))

    r.open('/member/login/login', ({ state, body }) => {
      const mobile = text(body.mobile)
      const pwd = raw(body.login_pwd)
      if (!mobile) return fail('请输入手机号')
      if (!pwd) return fail('请输入登录密码')
      const m = memberByMobile(state, mobile)
      if (!m || m.login_pwd !== pwd) return fail('手机号或密码错误')
      return signIn(state, m)
    })

    r.open('/member/login/code_login', ({ state, body }) => {
      const mobile = text(body.mobile)
      const code = text(body.code)
      if (!mobile) return fail('请输入手机号')
      if (!code) return fail('请输入验证码')
      if (!codeMatches(state, mobile, 'login', code)) return fail('验证码错误')
      const m = memberByMobile(state, mobile)
      if (!m) return fail('该手机号未注册')
      spend(state, mobile, 'login')
      return signIn(state, m)
    })

    r.open('/member/login/register', ({ state, body }) => {
      const form = passwordForm(state, body, 'register')
      if (isEnvelope(form)) return form
      spend(state, form.mobile, 'register')
      newMember(state, form.mobile, form.pwd)
      return ok([], '注册成功')
    })

    r.open('/member/login/forget_pwd', ({ state, body }) => {
      const form = passwordForm(state, body, 'forget')
      if (isEnvelope(form)) return form
      spend(state, form.mobile, 'forget')
      const m = memberByMobile(state, form.mobile)
      if (m) m.login_pwd = form.pwd
      return ok([], '密码修改成功')
    })
  },
}
