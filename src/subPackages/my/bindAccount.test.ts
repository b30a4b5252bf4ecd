/*
 * Checks the page where a member binds a payout account of one of three kinds. Choosing a kind
 * asks the server for what is bound, and that answer decides between a read-only view and an
 * editable form. So the tests set the info reply first, then call `choose`, and after that fill in
 * and `submit`. `beforeEach` fakes the clock, stores a token and opens the page. Whether the
 * submit button exists serves as the sign that the form can be edited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'

const BIND = 'subPackages/my/bindAccount'
const INFO = '/member/wallet/bank_info'
const SEND = '/member/wallet/bind_bank'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${BIND}"]`)
/**
 * Found by its label and undefined when absent, which the tests use to tell a bound account from
 * an open form.
 */
const submitButton = () =>
  page()
    .findAll('button')
    .find((b) => b.text() === '确认并提交')
const choose = async (title: string) => {
  await page()
    .findAll('.payout-form__kind')
    .find((k) => k.text() === title)!
    .trigger('click')
  // Choosing a kind starts a request, so the form can be examined once its reply has been taken
  // in.
  await settle()
}
const submit = async () => {
  // Moves the clock 600 ms, past the 500 ms in which a repeated tap is ignored. Without it a
  // second submit in the same test could be swallowed.
  vi.advanceTimersByTime(600)
  await submitButton()!.trigger('click')
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  // A download is held in memory under an address of its own.
  f.http.downloadResponder = (url) => ({ status: 200, tempFilePath: `blob:${url}` })
  $uStore('vuex_token', 'tk-member-1')
  app = await mountPages({ [BIND]: () => import('./bindAccount.vue') })
  await reLaunch({ url: `/${BIND}` })
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('payout accounts', () => {
  it('lists the three kinds; a bound Alipay account shows its code and name read-only, without a submit', async () => {
    expect(
      page()
        .findAll('.payout-form__kind')
        .map((k) => k.text()),
    ).toEqual(['支付宝账户绑定', '微信账户绑定', '银行卡绑定'])
    // The reply must be registered before the kind is chosen, as the choice itself sends the
    // request.
    f.http.on(INFO, { code: 1, msg: '', data: { method: 'alipay', name: '林屿', payment_code: 9, payment_code_url: 'http://files/9.png' } })
    await choose('支付宝账户绑定')
    expect(sentBodies(f.http, INFO)).toEqual([{ method: 'alipay' }])
    expect(page().text()).toContain('上传支付宝收款二维码')
    // The code is the member's papers: asked with the token, shown from memory, let go of with the page.
    expect(f.http.downloads).toEqual([{ url: 'http://files/9.png', filePath: '', headers: { Authorization: 'Bearer tk-member-1' } }])
    expect(page().find('.van-uploader__preview img').attributes('src')).toBe('blob:http://files/9.png')
    // Read-only shows in three places: the picture has no delete mark, the name field is
    // `readonly`, and there is no submit button.
    expect(page().find('.van-uploader__preview-delete').exists()).toBe(false)
    expect(page().find('input[name="name"]').attributes('readonly')).toBeDefined()
    expect(submitButton()).toBeUndefined()
    // Launching the page again drops the old one, and the picture address it held must be released
    // exactly once.
    await reLaunch({ url: `/${BIND}` })
    await settle()
    expect(f.http.released).toEqual(['blob:http://files/9.png'])
  })

  it('refuses a WeChat account with a name and no picture; with a picture it is sent and read back', async () => {
    // An empty list as data stands for nothing bound yet, and the form comes up editable.
    f.http.on(INFO, { code: 1, msg: '', data: [] })
    await choose('微信账户绑定')
    expect(page().find('input[name="name"]').attributes('placeholder')).toBe('请输入微信账号认证真实姓名')
    await page().find('input[name="name"]').setValue('小岚')
    // A name without a picture is refused on the page itself: the toast appears and no body is
    // sent.
    await submit()
    expect(f.ui.toasts).toEqual(['请完善提交信息'])
    expect(sentBodies(f.http, SEND)).toEqual([])

    f.media.imageAnswers.push(['blob:code'])
    f.http.uploadResponder = () => reply({ code: 1, id: 21, path: 'http://files/21.png' })
    await page().find('.van-uploader__input-wrapper').trigger('click')
    // Lets the faked time pass that the pick and the upload may wait for, so that id 21 is in the
    // form before it is sent.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    f.http.on(SEND, { code: 1, msg: '提交成功', data: [] })
    // Has to be changed before submitting, because the page reads the account back after a
    // success. With the old empty reply the form would stay open and the last check would fail.
    f.http.on(INFO, { code: 1, msg: '', data: { method: 'wechat', name: '小岚', payment_code: 21, payment_code_url: 'http://files/21.png' } })
    await submit()
    // The bank fields are part of the body for this kind too and go out empty. The picture travels
    // as its upload id 21.
    expect(sentBodies(f.http, SEND)).toEqual([{ method: 'wechat', name: '小岚', bank_name: '', bank_address: '', card_no: '', payment_code: 21 }])
    expect(f.ui.toasts.at(-1)).toBe('提交成功')
    expect(submitButton()).toBeUndefined()
  })

  it('sends an empty bank form untested; a refusal leaves it editable', async () => {
    f.http.on(INFO, { code: 1, msg: '', data: [] })
    await choose('银行卡绑定')
    expect(
      page()
        .findAll('.van-field__label')
        .map((l) => l.text()),
    ).toEqual(['持卡人姓名', '银行名称', '开户行', '银行卡号'])
    // Code 0 is a refusal. The empty form still reaches the server, so for the bank kind the
    // message about the missing name comes from there.
    f.http.on(SEND, { code: 0, msg: '请输入持卡人姓名', data: [] })
    await submit()
    expect(sentBodies(f.http, SEND)).toEqual([{ method: 'bank', name: '', bank_name: '', bank_address: '', card_no: '', payment_code: '' }])
    // After a refusal the button must still exist and the card number stay writable, so the member
    // can correct the entry and try again.
    expect(submitButton()).toBeDefined()
    expect(page().find('input[name="card_no"]').attributes('readonly')).toBeUndefined()
  })

  it('a second tap within 500 ms sends nothing more', async () => {
    f.http.on(INFO, { code: 1, msg: '', data: [] })
    await choose('银行卡绑定')
    f.http.on(SEND, { code: 0, msg: '请输入持卡人姓名', data: [] })
    await submit()
    // Pressed directly and not through `submit`, which would move the clock 600 ms first. The
    // refusal before it keeps the button on the page, so the tap is ignored for its timing and the
    // count stays at 1.
    await submitButton()!.trigger('click')
    await settle()
    expect(sentBodies(f.http, SEND)).toHaveLength(1)
  })
})
