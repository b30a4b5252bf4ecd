// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { LoginReply } from '../../src/contract/records.ts'
import type { Body } from '../router'
import { useStandIn } from '../testServer'
import { lastSms } from './auth'

const server = useStandIn()
const call = <T = never, P extends string = string>(path: P, body: Body = {}) => server.call<T, P>(path, body)

/**
 * Checks that the code was really sent before reading it from the state, which is what makes the
 * non-null assertion hold.
 */
async function codeFor(mobile: string, type: string): Promise<string> {
  expect((await call('/system/sms/send_sms', { mobile, type, identity: 'member' })).code).toBe(1)
  return lastSms(server.standIn.state, { mobile, type })!.code
}

describe('sign-in', () => {
  it('a password login answers a token that signs the member in, and the profile', async () => {
    const res = await call('/member/login/login', { mobile: '13800000001', code: '', login_pwd: '123456' })
    expect(res.code).toBe(1)
    // The token map leads from token to member id, so this proves that the token belongs to member
    // 1 and not merely that one was sent.
    expect(server.standIn.state.tokens.get(res.data.token!.access_token)).toBe(1)
    expect(res.data.member).toMatchObject({ id: 1, mobile: '13800000001' })
    // The stored member carries its password, so the profile in the reply has to be a reduced form
    // of it.
    expect(res.data.member).not.toHaveProperty('login_pwd')
  })

  // A wrong password and an unknown mobile get the same message, so the reply does not tell which
  // mobiles are registered.
  it.each([
    [{ mobile: '13800000001', login_pwd: '654321' }, '手机号或密码错误'],
    [{ mobile: '13899999999', login_pwd: '123456' }, '手机号或密码错误'],
    [{ mobile: '', login_pwd: '123456' }, '请输入手机号'],
    [{ mobile: '13800000001', login_pwd: '' }, '请输入登录密码'],
  ])('a password login with %o is refused with "%s"', async (body, msg) => {
    expect(await call('/member/login/login', body)).toMatchObject({ code: 0, msg })
  })

  it('a code login takes only the last login code of that mobile, once', async () => {
    // Codes are kept per mobile and type, so the second login code takes the place of the first.
    const first = await codeFor('13800000001', 'login')
    const last = await codeFor('13800000001', 'login')
    const forget = await codeFor('13800000002', 'forget')
    // Two random six-digit codes can come out equal, one time in 900,000. The old code would then
    // be the valid one, so the check is skipped.
    if (first !== last) expect((await call('/member/login/code_login', { mobile: '13800000001', code: first })).code).toBe(0)
    // The code is right for this mobile but was sent for `forget`. It is stored under
    // 13800000002|forget, while a code login looks under 13800000002|login.
    expect((await call('/member/login/code_login', { mobile: '13800000002', code: forget })).code).toBe(0)
    const ok = await call<Partial<LoginReply>>('/member/login/code_login', { mobile: '13800000001', code: last })
    expect(ok.code).toBe(1)
    expect(ok.data.member).toMatchObject({ id: 1 })
    // The successful login removed the code, so repeating it gives the same answer as a wrong
    // code.
    expect(await call('/member/login/code_login', { mobile: '13800000001', code: last })).toMatchObject({ code: 0, msg: '验证码错误' })
  })

  it.each([
    [{ mobile: '1380000', type: 'login' }, '手机号码不正确'],
    [{ mobile: '13800000001', type: 'register' }, '该手机号已注册'],
    [{ mobile: '13899999999', type: 'login' }, '该手机号未注册'],
    [{ mobile: '13899999999', type: 'forget' }, '该手机号未注册'],
    [{ mobile: '13800000001', type: 'other' }, '验证码类型错误'],
  ])('no code is sent for %o: "%s"', async (body, msg) => {
    expect(await call('/system/sms/send_sms', body)).toMatchObject({ code: 0, msg })
    // With no type given, the lookup takes the last code of any type, so null means that nothing
    // was stored. Earlier tests had codes sent to 13800000001, so this depends on each test
    // starting from fresh state.
    expect(lastSms(server.standIn.state, { mobile: body.mobile })).toBeNull()
  })

  it('prints each code it sends on one console line with its mobile, and that code is the one that passes', async () => {
    // The empty implementation keeps the code out of the test output while the spy still records
    // the call.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect((await call('/system/sms/send_sms', { mobile: '13800000002', type: 'login', identity: 'member' })).data).toEqual([])
    expect(log).toHaveBeenCalledTimes(1)
    const [line] = log.mock.calls[0] as [string]
    // The pattern spans the whole line, so its wording is part of what is tested. A line that does
    // not match leaves both values undefined and fails the next check instead of throwing.
    const [, mobile, code] = line.match(/^SMS code for (\d+) \(login\): (\d{6})$/) ?? []
    expect(mobile).toBe('13800000002')
    // Signing in with the code read from the console proves that the printed code is the stored
    // one, not just one of the right form.
    expect((await call('/member/login/code_login', { mobile, code })).code).toBe(1)
  })

  it('reset forgets every code sent', async () => {
    await codeFor('13800000001', 'login')
    // The state is fetched through `server.standIn` again after the reset, so the check does not
    // look at an object held from before it.
    server.standIn.reset()
    expect(lastSms(server.standIn.state, { mobile: '13800000001' })).toBeNull()
  })
})

describe('registration and reset', () => {
  it('registers a new member whose password then signs in', async () => {
    const code = await codeFor('13900000000', 'register')
    const res = await call('/member/login/register', { mobile: '13900000000', code, login_pwd: 'abc123', login_pwd2: 'abc123' })
    expect(res).toMatchObject({ code: 1, msg: '注册成功' })
    // Registering does not sign the member in, so a separate login has to follow.
    expect(res.data).not.toHaveProperty('token')
    expect((await call('/member/login/login', { mobile: '13900000000', login_pwd: 'abc123' })).code).toBe(1)
    // Registered once: the mobile is taken now.
    expect(await call('/member/login/register', { mobile: '13900000000', code, login_pwd: 'abc123', login_pwd2: 'abc123' })).toMatchObject({
      code: 0,
      msg: '该手机号已注册',
    })
  })

  it('a reset changes the password of the mobile', async () => {
    // The type must be `forget`, as the reset looks the code up under that type.
    const code = await codeFor('13800000001', 'forget')
    expect((await call('/member/login/forget_pwd', { mobile: '13800000001', code, login_pwd: 'newpass', login_pwd2: 'newpass' })).code).toBe(1)
    // The old password has to stop working as well; checking only the new one would not show that
    // it was replaced.
    expect((await call('/member/login/login', { mobile: '13800000001', login_pwd: '123456' })).code).toBe(0)
    expect((await call('/member/login/login', { mobile: '13800000001', login_pwd: 'newpass' })).code).toBe(1)
  })

  // The rows follow the order of the checks: the password rows need a right code to get that far.
  // The unregistered mobile is refused before its code is compared, so there the `*` goes out as
  // it is.
  it.each([
    ['register', { mobile: '13900000000', code: 'wrong', login_pwd: 'abc123', login_pwd2: 'abc123' }, '验证码错误'],
    ['register', { mobile: '13900000000', code: '*', login_pwd: 'abc123', login_pwd2: 'abc124' }, '两次输入的密码不一致'],
    ['register', { mobile: '13900000000', code: '*', login_pwd: '', login_pwd2: '' }, '请输入登录密码'],
    ['register', { mobile: '13900000000', code: '*', login_pwd: 'abc', login_pwd2: 'abc' }, '密码不能少于6位'],
    ['forget', { mobile: '13899999999', code: '*', login_pwd: 'abc123', login_pwd2: 'abc123' }, '该手机号未注册'],
    ['forget', { mobile: '13800000001', code: '', login_pwd: 'abc123', login_pwd2: 'abc123' }, '请输入验证码'],
  ])('%s with %o is refused with "%s" and changes nothing', async (type, body, msg) => {
    // "*": the right code of the mobile.
    const code = body.code === '*' && type === 'register' ? await codeFor(body.mobile, type) : body.code
    const path = type === 'register' ? '/member/login/register' : '/member/login/forget_pwd'
    // A text snapshot of all members, compared after the refusal, catches a new member as well as
    // a changed password. It has to be a string, since a reference to the list would change along
    // with it.
    const before = JSON.stringify(server.standIn.state.members)
    expect(await call(path, { ...body, code })).toMatchObject({ code: 0, msg })
    expect(JSON.stringify(server.standIn.state.members)).toBe(before)
  })
})
