/*
 * Runs the same scenario over two sibling forms, one for the pay password and one for the login
 * password, which differ in SMS type, endpoint and field name. Each form is opened above the
 * account page, a code is requested, the countdown is played through with fake timers, and the
 * change is submitted. Request bodies, toasts and the page stack are the evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateTo, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'

const PAY = 'subPackages/my/setPayPassword'
const LOGIN_PWD = 'subPackages/my/setPassword'
const SMS = '/system/sms/send_sms'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = (route: string) => app.find(`[data-route="${route}"]`)
const field = (route: string, name: string) => page(route).find(`input[name="${name}"]`)
const smsText = (route: string) => page(route).find('.code-form__sms')

async function open(route: string): Promise<void> {
  // The account page goes underneath first, so that a successful change has a page to go back to.
  await reLaunch({ url: '/subPackages/my/account' })
  await navigateTo({ url: `/${route}` })
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  $uStore('vuex_token', 'tk-member-1')
  $uStore('vuex_userInfo', { mobile: '13800000001' })
  // Code requests succeed by default; the refusal test registers another reply for the same path.
  f.http.on(SMS, { code: 1, msg: '', data: [] })
  app = await mountPages({ [PAY]: () => import('./setPayPassword.vue'), [LOGIN_PWD]: () => import('./setPassword.vue') }, ['subPackages/my/account'])
})
afterEach(() => vi.useRealTimers())

describe('pay password and login password', () => {
  it.each<[string, string, string, string]>([
    [PAY, 'edit_trade', '/member/set/edit_trade_pwd', 'trade_pwd'],
    [LOGIN_PWD, 'edit_login', '/member/set/edit_login_pwd', 'login_pwd'],
  ])('%s shows the number masked, asks a code of type %s for the full number, and sends the full number', async (route, type, path, key) => {
    await open(route)
    // The field shows 138****0001, while both request checks expect all eleven digits, so the
    // displayed text cannot be what is sent.
    expect((field(route, 'mobile').element as HTMLInputElement).value).toBe('138****0001')
    expect(field(route, key).attributes('type')).toBe('password')
    await smsText(route).trigger('click')
    await settle()
    expect(sentBodies(f.http, SMS)).toEqual([{ mobile: '13800000001', type, identity: 'member' }])
    expect(f.ui.toasts).toEqual(['验证码已发送'])
    expect(smsText(route).text()).toBe('60秒后重新获取')
    // A second tap during the countdown may only raise a toast; the count of sent requests has to
    // stay at one.
    await smsText(route).trigger('click')
    expect(f.ui.toasts.at(-1)).toBe('倒计时结束后再发送')
    expect(sentBodies(f.http, SMS)).toHaveLength(1)
    vi.advanceTimersByTime(60000)
    await settle()
    expect(smsText(route).text()).toBe('重新获取')

    // Every field empty but the number: still sent; success goes back 800 ms later.
    f.http.on(path, { code: 1, msg: '', data: [] })
    await page(route).find('.security-form__submit').trigger('click')
    await settle()
    // The computed keys follow the row of the table: for the pay password they become trade_pwd
    // and trade_pwd2.
    expect(sentBodies(f.http, path)).toEqual([{ mobile: '13800000001', code: '', [key]: '', [`${key}2`]: '' }])
    expect(f.ui.toasts.at(-1)).toBe('修改成功')
    vi.advanceTimersByTime(800)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['subPackages/my/account'])
  })

  it('a refused code request starts no countdown; the page stays after a refused change', async () => {
    await open(PAY)
    f.http.on(SMS, { code: 0, msg: '发送太频繁', data: [] })
    await smsText(PAY).trigger('click')
    await settle()
    // The label is still the initial one, not 重新获取, which appears after a finished countdown.
    expect(smsText(PAY).text()).toBe('获取验证码')
    expect(f.ui.loading).toBeNull()
    f.http.on('/member/set/edit_trade_pwd', { code: 0, msg: '验证码错误', data: [] })
    await page(PAY).find('.security-form__submit').trigger('click')
    // 1000 ms is past the 800 ms after which an accepted change goes back, so an unwanted return
    // would show by now.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe(PAY)
  })
})
