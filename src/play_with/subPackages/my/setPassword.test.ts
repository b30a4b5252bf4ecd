/*
 * Tests the account security pages: the list of two rows, the change of the bound mobile number
 * and the change of the withdraw password. The two forms pass the typed values on as they are and
 * leave judging them to the server, so the tests compare whole request bodies and the message
 * shown afterwards. An accepted change leads back to the account page after a delay; a refused one
 * stays on the form. Replies are registered before the tap that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateTo, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle, startPageTest } from '@/testing/pageTesting'

const ACCOUNT = 'play_with/subPackages/my/account'
const PHONE = 'play_with/subPackages/my/setBindPhone'
const PASSWORD = 'play_with/subPackages/my/setPassword'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const sent = (path: string) => sentBodies(f.http, path)
const routes = () => getCurrentPages().map((p) => p.route)
const on = (route: string) => app.find(`[data-route="${route}"]`)
const input = (route: string, placeholder: string) => on(route).find(`input[placeholder="${placeholder}"]`)

/**
 * Opens the account page first and the form on top of it, so that the form has a page to go back
 * to after a successful change.
 */
async function open(route: string): Promise<void> {
  await reLaunch({ url: `/${ACCOUNT}` })
  await settle()
  await navigateTo({ url: `/${route}` })
  await settle()
}

/**
 * Matches the exact button text, as a form may hold other buttons, such as the one asking for a
 * code.
 */
const ok = (route: string) =>
  on(route)
    .findAll('button')
    .find((b) => b.text() === '确定')!

beforeEach(async () => {
  f = startPageTest('tk-player-2', { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  app = await mountPages({
    [ACCOUNT]: () => import('./account.vue'),
    [PHONE]: () => import('./setBindPhone.vue'),
    [PASSWORD]: () => import('./setPassword.vue'),
  })
})
afterEach(() => vi.useRealTimers())

describe('account security', () => {
  it('the account page lists its two rows', async () => {
    await reLaunch({ url: `/${ACCOUNT}` })
    await settle()
    expect(
      on(ACCOUNT)
        .findAll('.player-account__row')
        .map((w) => w.text()),
    ).toEqual(['修改绑定手机号', '修改提现密码'])
  })

  it('the mobile change asks a player code for the new number and sends the two fields untested', async () => {
    f.http.on('/player/set/edit_mobile', { code: 1, msg: '修改成功', data: [] })
    f.http.on('/system/sms/send_sms', { code: 1, msg: '发送成功', data: [] })
    await open(PHONE)
    // With no number typed, this tap gives a message and sends nothing: the list of code requests
    // further down holds just the one from the second tap.
    await on(PHONE).find('.code-form__sms').trigger('click')
    await settle()
    expect(f.ui.toasts).toEqual(['请先输入手机号'])
    await input(PHONE, '请输入新的手机号码').setValue('13900000009')
    await on(PHONE).find('.code-form__sms').trigger('click')
    await settle()
    expect(sent('/system/sms/send_sms')).toEqual([{ mobile: '13900000009', type: 'edit_mobile', identity: 'player' }])
    expect(f.ui.loadings).toEqual(['正在获取验证码'])
    // The loading notice was shown once and is gone after the reply; left open, it would keep
    // covering the form.
    expect(f.ui.loading).toBeNull()
    await ok(PHONE).trigger('click')
    await settle()
    // No code was typed, yet the form is sent with an empty one.
    expect(sent('/player/set/edit_mobile')).toEqual([{ new_mobile: '13900000009', code: '' }])
    expect(f.ui.toasts.at(-1)).toBe('修改成功')
    // The success message stays for 800 ms before the page goes back, so the clock has to be
    // advanced before reading the routes.
    vi.advanceTimersByTime(800)
    await settle()
    expect(routes()).toEqual([ACCOUNT])
  })

  it('the withdraw password sends two different passwords unchanged, and a second tap within 500 ms sends nothing', async () => {
    f.http.on('/player/set/edit_trade_pwd', { code: 0, msg: '两次输入的密码不一致', data: [] })
    await open(PASSWORD)
    expect(input(PASSWORD, '请输入密码').attributes('type')).toBe('password')
    await input(PASSWORD, '请输入新的手机号码').setValue('13800000002')
    await input(PASSWORD, '请输入验证码').setValue('123456')
    await input(PASSWORD, '请输入密码').setValue('654321')
    await input(PASSWORD, '确认密码').setValue('111111')
    // Both taps fall before any settling or clock step, so they are less than 500 ms apart, and
    // one body is expected below.
    await ok(PASSWORD).trigger('click')
    await ok(PASSWORD).trigger('click')
    await settle()
    expect(sent('/player/set/edit_trade_pwd')).toEqual([{ mobile: '13800000002', code: '123456', trade_pwd: '654321', trade_pwd2: '111111' }])
    expect(f.ui.toasts).toEqual(['两次输入的密码不一致'])
    // After the refusal the typed password is still in its field, so the player can correct the
    // entries without starting over.
    expect((input(PASSWORD, '请输入密码').element as HTMLInputElement).value).toBe('654321')
    expect(routes()).toEqual([ACCOUNT, PASSWORD])
  })
})
