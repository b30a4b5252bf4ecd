// The member's money records, withdrawals, payout accounts and pay password.
import type { MoneyRecord, PayoutAccount, WithdrawalRecord } from '../../src/contract/records.ts'
import { fail, ok, paged, type Envelope } from '../envelope'
import { keepPrivate } from '../files'
import { fileUrl } from '../origin'
import { conf } from './system'
import { codeMatches, spend } from './auth'
import { text, type Body } from '../router'
import { monthOf, stamp } from '../stamp'
import { slice, type Member, type State } from '../state'
import { books, withdrawRmb, type MoneyRow } from '../ledger'
import { refusedPayPassword, unlockPayPassword } from '../payPassword'
import type { Domain } from '../domain'
import { leaseOrders } from './memberOrders'

const DAY = 86400000
const METHODS = ['alipay', 'wechat', 'bank'] as const
type Method = (typeof METHODS)[number]
/**
 * Withdrawals store these display names, while accounts are keyed by the method itself.
 */
const METHOD_NAMES: Record<Method, string> = { alipay: '支付宝', wechat: '微信', bank: '银行卡' }
const CYCLES = ['instant', 'delay'] as const

/** `count` rows of one member that cycle through `kinds` ([info, status, amount]), the i-th `ago(i)` ms old, ids from `firstId`. */
export function moneyRowsOf(memberId: number, kinds: [string, number, number][], count: number, ago: (i: number) => number, firstId: number): MoneyRow[] {
  // One clock reading serves the whole batch, so the rows are spaced exactly as ago says.
  const now = Date.now()
  return Array.from({ length: count }, (_, i) => {
    const [info, status, n] = kinds[i % kinds.length]
    // Status 0 is income and gets a plus, anything else a minus. With the four kinds of seed, i =
    // 5 takes kinds[1] and gives "-60".
    return { id: firstId + i, member_id: memberId, info, status, num: `${status === 0 ? '+' : '-'}${n}`, at: now - ago(i) }
  })
}

/** A money row as the records requests answer it. */
export const moneyRecord = ({ id, info, status, num, at }: MoneyRow): MoneyRecord => ({ id, info, status, num, create_time: stamp(at / 1000) })

/**
 * One withdrawal request. The sums are texts with two decimals, amount and money are equal, and
 * cash is amount less charge. Status 0 waits for review and 2 is rejected, with its reason; at is
 * in milliseconds.
 */
interface Withdrawal {
  id: number
  member_id: number
  method: string
  amount: string
  money: string
  charge: string
  cash: string
  status: number
  reject_reason: string
  at: number
}

/**
 * Data of this domain, kept per state and reached through own(state). nextId numbers the seeded
 * money rows and the withdrawals alike, so their ids never clash with each other.
 */
const own = slice(() => ({
  withdrawals: [] as Withdrawal[],
  /** member id -> method -> account */
  accounts: new Map<number, Map<Method, PayoutAccount>>(),
  nextId: 1,
}))

const money = (n: number): string => n.toFixed(2)

/**
 * Fills a fresh state. The money rows go into the ledger's own list, while withdrawals and
 * accounts go into this domain's slice. The seeded withdrawals are records only: no balance is
 * changed for them.
 */
function seed(state: State): void {
  const records = books(state).member
  const now = Date.now()
  // Member 1: 22 entries, one every four days, so the last 30 days hold eight of them.
  const kinds: [string, number, number][] = [
    ['充值', 0, 300],
    ['陪玩订单支付', 1, 60],
    ['礼物赠送', 1, 10],
    ['邀请奖励', 0, 20],
  ]
  records.push(...moneyRowsOf(1, kinds, 22, (i) => i * 4 * DAY + 3600000, own(state).nextId))
  // moneyRowsOf takes the first id but does not move the counter, so it is moved here by the
  // number of rows; otherwise the next rows would repeat ids 1 to 22.
  own(state).nextId += 22
  // And a few of a fixed summer, inside the span of the records page's month picker.
  const summer: [string, number, string, number][] = [
    ['充值', 0, '+100', new Date(2026, 7, 10, 12).getTime()],
    ['礼物赠送', 1, '-5', new Date(2026, 7, 12, 12).getTime()],
    ['邀请奖励', 0, '+8', new Date(2026, 6, 20, 12).getTime()],
  ]
  for (const [info, status, num, at] of summer) records.push({ id: own(state).nextId++, member_id: 1, info, status, num, at })
  records.push({ id: own(state).nextId++, member_id: 2, info: '充值', status: 0, num: '+200', at: now - DAY })
  const w = (member_id: number, method: string, amount: number, status: number, days: number, reject_reason = ''): void => {
    // Three percent, rounded to the cent: 50 gives 150 / 100 = 1.50.
    const charge = Math.round(amount * 3) / 100
    own(state).withdrawals.push({
      id: own(state).nextId++,
      member_id,
      method,
      amount: money(amount),
      money: money(amount),
      charge: money(charge),
      cash: money(amount - charge),
      status,
      reject_reason,
      at: now - days * DAY,
    })
  }
  w(1, '支付宝', 50, 0, 2)
  w(1, '银行卡', 100, 1, 20)
  w(1, '微信', 30, 2, 45, '收款二维码无法识别')
  // Member 2 has an Alipay account bound.
  own(state).accounts.set(
    2,
    new Map([
      ['alipay', { method: 'alipay', name: '林屿', bank_name: '', bank_address: '', card_no: '', payment_code: 9001, payment_code_url: fileUrl(state, 'fixtures/proof-1.jpg') }],
    ]),
  )
}

/** Rows of one member, newest first, by the filters every records request sends. */
export function filtered<T extends { id: number; member_id: number; status: number; at: number }>(rows: T[], m: Member, body: Body): T[] {
  // A missing status counts as -1, and a negative or non-numeric one lets all states through.
  const status = Number(body.status ?? -1)
  const days = Number(body.days) || 0
  const date = text(body.date)
  // Used only when days is not 0; with days 0 or missing the age filter lets every row pass.
  const since = Date.now() - days * DAY
  // filter makes a new array, so the sort at the end leaves the order of the stored list alone.
  // Rows of the same moment are ordered by the higher id first.
  return rows
    .filter((r) => r.member_id === m.id)
    .filter((r) => !Number.isFinite(status) || status < 0 || r.status === status)
    .filter((r) => !days || r.at >= since)
    .filter((r) => !date || monthOf(r.at / 1000) === date)
    .sort((a, b) => b.at - a.at || b.id - a.id)
}

const withdrawalRecord = (w: Withdrawal): WithdrawalRecord => {
  const { member_id: _m, at, ...rest } = w
  // The owner's id is left out of the answer. create_time is in whole seconds here, unlike the
  // money records, which send it as formatted text.
  return { ...rest, create_time: Math.floor(at / 1000) }
}

const accountOf = (state: State, m: Member, method: Method): PayoutAccount | undefined => own(state).accounts.get(m.id)?.get(method)

/**
 * Binds one account per method for a member. Everything is checked before the account is stored,
 * so a refused form leaves no half-filled account.
 */
function bindAccount(state: State, m: Member, body: Body): Envelope {
  const method = text(body.method) as Method
  // The cast above proves nothing about the input; this check is what makes method a real Method
  // for the lines after it.
  if (!METHODS.includes(method)) return fail('请选择账户类型')
  if (accountOf(state, m, method)) return fail('该账户已绑定')
  const name = text(body.name).trim()
  const account: PayoutAccount = {
    method,
    name,
    bank_name: text(body.bank_name).trim(),
    bank_address: text(body.bank_address).trim(),
    card_no: text(body.card_no).trim(),
    payment_code: '',
    payment_code_url: '',
  }
  if (method === 'bank') {
    if (!account.name) return fail('请输入持卡人姓名')
    if (!account.bank_name) return fail('请输入银行名称')
    if (!account.bank_address) return fail('请输入开户行')
    // Only the ends were trimmed, so a number with spaces inside is refused; 12 to 19 digits pass.
    if (!/^\d{12,19}$/.test(account.card_no)) return fail('请输入正确的银行卡号')
  } else {
    // The member's id goes along so that only the member's own upload is accepted. No address back
    // means the code is missing, unknown or someone else's.
    const url = keepPrivate(state, body.payment_code, m.id)
    if (!name || !url) return fail('请完善提交信息')
    account.payment_code = Number(body.payment_code)
    account.payment_code_url = url
  }
  // The member's inner map is made at the first binding; the non-null assertion on the next line
  // relies on it.
  if (!own(state).accounts.has(m.id)) own(state).accounts.set(m.id, new Map())
  own(state).accounts.get(m.id)!.set(method, account)
  return ok([], '提交成功')
}

/** The checks of a withdrawal, in order; a refused one moves no money. */
function withdraw(state: State, m: Member, body: Body): Envelope {
  // The code -1 marks the missing pay password and 201 below the missing account, so the caller
  // can tell these two from a plain refusal.
  if (!m.trade_pwd) return fail('请先设置支付密码', -1)
  const method = text(body.method) as Method
  if (!METHODS.includes(method)) return fail('请选择提现方式')
  if (!accountOf(state, m, method)) return fail('请先绑定提现账户', 201)
  const raw = text(body.amount).trim()
  // Only plain decimals with at most two places count: "20" and "20.55" pass, while "-5", "1e3"
  // and "20.555" become NaN. "0" fits the pattern and is caught on the next line.
  const amount = /^\d+(\.\d{1,2})?$/.test(raw) ? Number(raw) : NaN
  if (!Number.isFinite(amount) || amount <= 0) return fail('请输入正确的提现金额')
  // Taking out the whole balance is allowed; only more than that is refused.
  if (amount > m.rmb) return fail('可提现余额不足')
  const cycle = text(body.cycle)
  if (!(CYCLES as readonly string[]).includes(cycle)) return fail('请选择提现周期')
  // The password comes last, so a request with a bad amount or cycle never gets as far as testing
  // one. The answer is ready to send, with its own message.
  const refused = refusedPayPassword(state, m, body.trade_pwd)
  if (refused) return refused
  const c = conf(state)
  // The fee is a percentage from the settings, chosen by the cycle; a missing or unreadable
  // setting counts as 0.
  const fee = Number(cycle === 'instant' ? c.instant_fee : c.delay_fee) || 0
  // A percentage of an amount is already a number of cents, so rounding comes before the division:
  // 33.33 at 1 percent gives 33 cents, 0.33.
  const charge = Math.round(amount * fee) / 100
  // The full amount is taken once all checks have passed. Nothing is awaited between the balance
  // check and this line, so no other request can spend the money in between.
  withdrawRmb(state, m, amount)
  const w: Withdrawal = {
    id: own(state).nextId++,
    member_id: m.id,
    method: METHOD_NAMES[method],
    amount: money(amount),
    money: money(amount),
    charge: money(charge),
    cash: money(amount - charge),
    status: 0,
    reject_reason: '',
    at: Date.now(),
  }
  own(state).withdrawals.push(w)
  return ok({ id: w.id }, '提现申请已提交')
}

/** The pay password, set by a code sent to the account's own number; both sides' settings change it. */
export function editTradePwd(state: State, m: Member, body: Body): Envelope {
  const mobile = text(body.mobile).trim()
  const code = text(body.code).trim()
  const pwd = text(body.trade_pwd)
  if (!mobile) return fail('请输入手机号')
  // The code must reach the account's own number: anyone's code would set anyone's password.
  if (mobile !== m.mobile) return fail('手机号与绑定手机号不一致')
  if (!code) return fail('请输入验证码')
  // This only compares the code. It is used up by spend further down, after the new password has
  // passed its checks, so a mistyped repeat does not cost the member a new SMS.
  if (!codeMatches(state, mobile, 'edit_trade', code)) return fail('验证码错误')
  if (!/^\d{6}$/.test(pwd)) return fail('支付密码为6位数字')
  if (pwd !== text(body.trade_pwd2)) return fail('两次输入的密码不一致')
  spend(state, mobile, 'edit_trade')
  m.trade_pwd = pwd
  unlockPayPassword(state, m)
  return ok([], '修改成功')
}

export const walletBook: Domain = {
  name: 'walletBook',
  seed,
  register(r) {
    r.signed('/member/wallet/amount_list', ({ body, member, state }) => {
      // A rental that has run out pays its owner first.
      leaseOrders(state)
      // Filtering must come before the mapping: it needs member_id and the time in milliseconds,
      // and moneyRecord drops both.
      const rows = filtered(books(state).member, member, body).map(moneyRecord)
      return ok(paged(rows, body))
    })
    r.signed('/member/wallet/withdraw_list', ({ body, member, state }) => ok(paged(filtered(own(state).withdrawals, member, body).map(withdrawalRecord), body)))
    r.signed('/member/wallet/withdraw_info', ({ body, member, state }) => {
      // Id and owner must both match, so a foreign id is answered just like an unknown one. A
      // missing id becomes NaN, which equals nothing.
      const w = own(state).withdrawals.find((x) => x.id === Number(body.id) && x.member_id === member.id)
      return w ? ok(withdrawalRecord(w)) : fail('记录不存在')
    })
    r.signed('/member/wallet/withdraw', ({ body, member, state }) => {
      // Runs before the checks so that income from a rental that has ended is already in the
      // balance the amount is compared with.
      leaseOrders(state)
      return withdraw(state, member, body)
    })
    r.signed('/member/wallet/bank_info', ({ body, member, state }) => {
      const method = text(body.method) as Method
      if (!METHODS.includes(method)) return fail('请选择账户类型')
      // A method with no account is answered with an empty list under a success code, not with a
      // failure.
      return ok(accountOf(state, member, method) ?? [])
    })
    r.signed('/member/wallet/bind_bank', ({ body, member, state }) => bindAccount(state, member, body))
    r.signed('/member/set/edit_trade_pwd', ({ body, member, state }) => editTradePwd(state, member, body))
  },
}
