/*
 * Drives the SMS code button through a fake host and a fake clock: the request it sends, the
 * toasts and loading indicator around it, and the count of 60 seconds that follows a success.
 * `setup` creates the composable inside an effect scope, which stands in for the page, so stopping
 * the scope plays the page going away. By default a request succeeds; tests of other outcomes
 * register their own reply before sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { installFakes, reply, transportFailure, type Fakes } from '@/testing/fakes'
import { sentTo } from '@/testing/pageTesting'
import { smsTexts, useSmsCode, type SmsCodeOptions } from './useSmsCode'

const SMS = '/system/sms/send_sms'

let f: Fakes

function setup(opts: Partial<SmsCodeOptions> = {}) {
  const scope = effectScope()
  const mobile = ref('13800000001')
  // `opts` is spread last, so a test can replace the type or add an identity. `run` is typed as
  // possibly undefined because a stopped scope runs nothing; this one is new.
  const sms = scope.run(() => useSmsCode({ mobile, type: 'login', ...opts }))!
  return { scope, mobile, sms }
}

/**
 * A function, not a stored list: each call reads the requests sent up to that moment.
 */
const smsRequests = () => sentTo(f.http, SMS)

beforeEach(() => {
  vi.useFakeTimers()
  f = installFakes()
  f.http.on(SMS, { code: 1, msg: '', data: [] })
})
// The fake clock is global to the file, so it is put back even when a test fails halfway.
afterEach(() => vi.useRealTimers())

describe('useSmsCode', () => {
  it('asks for a code with mobile, type and identity, then counts 60 s down to the retry text', async () => {
    const { sms } = setup({ type: 'register' })
    expect(sms.text.value).toBe(smsTexts.idle)
    await sms.send()
    expect(smsRequests().map((r) => r.json)).toEqual([{ mobile: '13800000001', type: 'register', identity: 'member' }])
    expect(f.ui.loadings).toEqual(['正在获取验证码'])
    // `loadings` keeps the texts that were shown, while `loading` is the one open now: null means
    // it was closed again.
    expect(f.ui.loading).toBeNull()
    expect(f.ui.toasts).toEqual(['验证码已发送'])
    expect(sms.counting.value).toBe(true)
    expect(sms.text.value).toBe(smsTexts.counting(60))
    vi.advanceTimersByTime(1000)
    expect(sms.text.value).toBe(smsTexts.counting(59))
    // With the second already passed this makes 59, so 1 is left and the count still runs. The
    // sixtieth second ends it, and the text becomes the retry one, not the idle one.
    vi.advanceTimersByTime(58_000)
    expect(sms.text.value).toBe(smsTexts.counting(1))
    expect(sms.counting.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(sms.counting.value).toBe(false)
    expect(sms.text.value).toBe(smsTexts.retry)
  })

  it('sends the identity it is given (player pages)', async () => {
    const { sms } = setup({ type: 'edit_mobile', identity: 'player' })
    await sms.send()
    expect(smsRequests()[0].json).toEqual({ mobile: '13800000001', type: 'edit_mobile', identity: 'player' })
  })

  it('refuses an empty mobile without a request or a loading indicator', async () => {
    const { sms, mobile } = setup()
    mobile.value = ''
    await sms.send()
    expect(f.ui.toasts).toEqual(['请先输入手机号'])
    expect(f.ui.loadings).toEqual([])
    expect(smsRequests()).toHaveLength(0)
  })

  it('reads the mobile at the tap, from a getter too', async () => {
    const form = { mobile: '' }
    const scope = effectScope()
    const sms = scope.run(() => useSmsCode({ mobile: () => form.mobile, type: 'forget' }))!
    // The form is a plain object filled after the composable was created, so only calling the
    // getter at the tap can find this number.
    form.mobile = '13900000000'
    await sms.send()
    expect(smsRequests()[0].json.mobile).toBe('13900000000')
  })

  it('refuses a second request while counting, and allows one again once the count ends', async () => {
    const { sms } = setup()
    await sms.send()
    vi.advanceTimersByTime(30_000)
    // Halfway through the count: the tap adds a toast but no request.
    await sms.send()
    expect(f.ui.toasts).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(smsRequests()).toHaveLength(1)
    // The two steps of 30 seconds add up to 60, which ends the first count; the next send starts
    // again from the full 60.
    vi.advanceTimersByTime(30_000)
    await sms.send()
    expect(smsRequests()).toHaveLength(2)
    expect(sms.text.value).toBe(smsTexts.counting(60))
  })

  it('checks the empty mobile before the running count', async () => {
    const { sms, mobile } = setup()
    await sms.send()
    mobile.value = ''
    // Both refusals apply here, an empty mobile and a running count; the last toast shows which is
    // checked first.
    await sms.send()
    expect(f.ui.toasts.at(-1)).toBe('请先输入手机号')
  })

  it('sends once for a double tap while the request is out', async () => {
    let answer: (v: ReturnType<typeof reply>) => void = () => {}
    // Holds the reply back by keeping its resolver, so the first request is still out when the
    // second tap comes.
    f.http.on(SMS, () => new Promise((r) => (answer = r)))
    const { sms } = setup()
    const first = sms.send()
    // This can be awaited although nothing has answered yet: the second tap returns without
    // waiting for the first one's reply.
    await sms.send()
    expect(smsRequests()).toHaveLength(1)
    answer(reply({ code: 1, msg: '', data: [] }))
    await first
    expect(sms.counting.value).toBe(true)
  })

  it.each([
    ['a refused reply', () => reply({ code: 0, msg: '发送太频繁', data: [] })],
    ['a reply without a code', () => reply({ msg: '' })],
    ['a transport failure', () => transportFailure()],
    ['an error status with a message', () => transportFailure({ code: 0, msg: '服务繁忙' }, 502)],
  ])('after %s: the indicator closes and the button stays idle for a new try', async (_, answer) => {
    f.http.on(SMS, answer)
    const { sms } = setup()
    await sms.send()
    expect(f.ui.loadings).toEqual(['正在获取验证码'])
    expect(f.ui.loading).toBeNull()
    expect(f.ui.toasts).not.toContain('验证码已发送')
    expect(sms.counting.value).toBe(false)
    expect(sms.text.value).toBe(smsTexts.idle)
    // The same button is tried again with a good reply, which shows that a failure leaves neither
    // a running count nor a request still marked as out.
    f.http.on(SMS, { code: 1, msg: '', data: [] })
    await sms.send()
    expect(sms.counting.value).toBe(true)
  })

  it('accepts the code "1" as text', async () => {
    // The code comes as text here, where the default reply has the number 1; both count as
    // success.
    f.http.on(SMS, { code: '1', msg: '', data: [] })
    const { sms } = setup()
    await sms.send()
    expect(sms.counting.value).toBe(true)
  })

  it('releases its timer when the page goes', async () => {
    const { sms, scope } = setup()
    await sms.send()
    // The running count holds exactly one timer, and stopping the scope must clear it without
    // waiting for the 60 seconds to pass.
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
