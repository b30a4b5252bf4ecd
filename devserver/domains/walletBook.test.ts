// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Body } from '../router'
import { sampleFile, useStandIn } from '../testServer'

/**
 * Calls that name no token act as member 1, whose seeded records and balance of 120 the tests
 * below count on.
 */
const server = useStandIn('tk-member-1')
const call = <T = never, P extends string = string>(path: P, body: Body = {}, token?: string) => server.call<T, P>(path, body, token)
const balance = async (token = 'tk-member-1') => (await call('/member/wallet/amount', {}, token)).data.rmb

/**
 * Gives the upload's id, which is what the account form takes as payment_code. It uses fetch
 * directly because the body is a multipart form.
 */
async function uploadPicture(): Promise<number> {
  const form = new FormData()
  form.append('img', new Blob([sampleFile('image/png')], { type: 'image/png' }), 'code.png')
  const res = await fetch(`${server.base}/system/basic/uploadImage`, { method: 'POST', body: form, headers: { Authorization: 'Bearer tk-member-1' } })
  return ((await res.json()) as { id: number }).id
}

/**
 * Asks for an SMS code as the app would, then reads it from the test route. The type must match
 * the one the later request checks, such as edit_trade.
 */
const code = async (mobile: string, type: string): Promise<string> => {
  await call('/system/sms/send_sms', { mobile, type, identity: 'member' })
  return (
    (await (await fetch(`${server.base}/__test/sms`, { method: 'POST', body: JSON.stringify({ mobile, type }), headers: { 'Content-Type': 'application/json' } })).json()) as {
      code: string
    }
  ).code
}

describe('money records', () => {
  it("pages the member's records newest first, by kind, by the last days and by month", async () => {
    // days 0, status -1 and an empty date each switch their filter off. Member 1 has 25 seeded
    // rows, 22 spaced and 3 of the summer, which makes two pages of 15.
    const all = await call('/member/wallet/amount_list', { page: 1, page_size: 15, days: 0, status: -1, date: '' })
    expect(all.data).toMatchObject({ last_page: 2 })
    expect(all.data.data[0]).toMatchObject({ info: '充值', status: 0, num: '+300', create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
    const out = await call('/member/wallet/amount_list', { page: 1, page_size: 15, days: 0, status: 1, date: '' })
    expect(out.data.data.every((r) => r.status === 1)).toBe(true)
    const recent = await call('/member/wallet/amount_list', { page: 1, page_size: 15, days: 30, status: -1, date: '' })
    // The spaced rows are 4 * i days and one hour old: i = 7 gives 28 days and is in, i = 8 gives
    // 32 and is out, so i = 0 to 7 make eight.
    expect(recent.data.data).toHaveLength(8)
    // The first seven characters of create_time are the year and month, the form the date filter
    // compares with.
    const month = String(all.data.data[0].create_time).slice(0, 7)
    const inMonth = await call('/member/wallet/amount_list', { page: 1, page_size: 15, days: 0, status: -1, date: month })
    expect(inMonth.data.data.every((r) => String(r.create_time).startsWith(month))).toBe(true)
  })

  it('lists withdrawals by state and answers one by id, only to its member', async () => {
    const rejected = await call('/member/wallet/withdraw_list', { page: 1, page_size: 15, days: 0, status: 2, date: '' })
    expect(rejected.data.data).toEqual([expect.objectContaining({ status: 2, method: '微信', reject_reason: '收款二维码无法识别' })])
    const id = rejected.data.data[0].id
    // The seeded fee is 3 percent: 30.00 costs 0.90 and pays out 29.10.
    expect((await call('/member/wallet/withdraw_info', { id })).data).toMatchObject({ amount: '30.00', charge: '0.90', cash: '29.10' })
    // The id exists but belongs to member 1, so another account gets the same refusal as for an
    // unknown id.
    expect((await call('/member/wallet/withdraw_info', { id }, 'tk-player-2')).code).toBe(0)
  })
})

describe('withdrawal', () => {
  // A request that passes every check once an Alipay account is bound; the cases below spoil one
  // field at a time.
  const good = { method: 'alipay', amount: '20', cycle: 'instant', trade_pwd: '123456' }

  // The rows follow the order of the checks in withdraw, and each is valid up to the check it
  // names. The last element is the expected code, 0 when left out.
  it.each<[string, Body, string, number?]>([
    ['no bound account', { ...good }, '请先绑定提现账户', 201],
    ['a negative amount', { ...good, method: 'bank', amount: '-5' }, '请输入正确的提现金额'],
    ['more than the balance', { ...good, method: 'bank', amount: '120.01' }, '可提现余额不足'],
    ['no cycle', { ...good, method: 'bank', cycle: '' }, '请选择提现周期'],
    ['a wrong pay password', { ...good, method: 'bank', trade_pwd: '000000' }, '支付密码错误'],
  ])('refuses %s and moves no money', async (_, body, msg, codeNo = 0) => {
    // The bank card lets the later cases get past the account check; without it they would all
    // stop at the missing account.
    await call('/member/wallet/bind_bank', { method: 'bank', name: '小岚', bank_name: '招商银行', bank_address: '深圳分行', card_no: '6225880123456789' })
    // The first case needs a method with no account, and member 1 has no WeChat account bound.
    if (msg === '请先绑定提现账户') body = { ...body, method: 'wechat' }
    expect(await call('/member/wallet/withdraw', body)).toMatchObject({ code: codeNo, msg })
    // The balance is read back through the API; 120 is also why 120.01 is one cent too much.
    expect(await balance()).toBe(120)
  })

  it('without a pay password answers -1', async () => {
    // Member 4 has no pay password. That is checked first, so it does not matter that no account
    // is bound either.
    expect((await call('/member/wallet/withdraw', good, 'tk-member-4')).code).toBe(-1)
  })

  it("takes a bound account's withdrawal: the balance falls, the fee follows the cycle, the request waits for review", async () => {
    const pic = await uploadPicture()
    expect((await call('/member/wallet/bind_bank', { method: 'alipay', name: '小岚', payment_code: pic })).code).toBe(1)
    // A bound method cannot be bound again, even with the same details.
    expect((await call('/member/wallet/bind_bank', { method: 'alipay', name: '小岚', payment_code: pic })).msg).toBe('该账户已绑定')
    expect((await call('/member/wallet/bank_info', { method: 'alipay' })).data).toMatchObject({
      name: '小岚',
      payment_code: pic,
      payment_code_url: expect.stringContaining('/uploads/'),
    })
    expect((await call('/member/wallet/withdraw', { ...good, cycle: 'delay' })).code).toBe(1)
    // The whole 20 leaves the balance; the fee is taken out of the payout, not added on top.
    expect(await balance()).toBe(100)
    // Another waiting withdrawal is seeded two days back, so the new one comes first in the list.
    const [row] = (await call('/member/wallet/withdraw_list', { page: 1, page_size: 15, days: 0, status: 0, date: '' })).data.data
    // The delay cycle costs 1 percent here: 20.00 less 0.20 leaves 19.80.
    expect(row).toMatchObject({ method: '支付宝', amount: '20.00', charge: '0.20', cash: '19.80', status: 0 })
  })

  it('an Alipay account needs its name and an uploaded code', async () => {
    // 77 is not the id of an upload by this member, so no picture address is found and nothing is
    // bound, which the next line confirms with an empty list.
    expect((await call('/member/wallet/bind_bank', { method: 'alipay', name: '小岚', payment_code: 77 })).msg).toBe('请完善提交信息')
    expect((await call('/member/wallet/bank_info', { method: 'alipay' })).data).toEqual([])
  })
})

describe('pay password', () => {
  it("changes with the SMS code of the member's own number, once", async () => {
    const sms = await code('13800000004', 'edit_trade')
    const body = { mobile: '13800000004', code: sms, trade_pwd: '654321', trade_pwd2: '654321' }
    // The two refused tries come before the good one on purpose: neither may use up the code.
    expect((await call('/member/set/edit_trade_pwd', { ...body, trade_pwd2: '654320' }, 'tk-member-4')).msg).toBe('两次输入的密码不一致')
    expect((await call('/member/set/edit_trade_pwd', { ...body, mobile: '13800000001' }, 'tk-member-4')).msg).toBe('手机号与绑定手机号不一致')
    expect((await call('/member/set/edit_trade_pwd', body, 'tk-member-4')).code).toBe(1)
    // The same request fails the second time because the first success spent the code.
    expect((await call('/member/set/edit_trade_pwd', body, 'tk-member-4')).msg).toBe('验证码错误')
    expect(server.standIn.state.members.find((m) => m.id === 4)?.trade_pwd).toBe('654321')
  })
})
