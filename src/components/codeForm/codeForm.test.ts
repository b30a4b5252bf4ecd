/*
 * Exercises the SMS-code form shared by pages that change a phone number or a password. The page
 * owns the reactive form object and the component writes into it under the field names it is
 * given, so the tests type into inputs and then read that object. Requests, toasts and loadings
 * are read from the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installFakes, type Fakes } from '@/testing/fakes'
import { sentBodies } from '@/testing/pageTesting'
import CodeForm from './codeForm.vue'

let f: Fakes

beforeEach(() => {
  vi.useFakeTimers()
  f = installFakes()
})
afterEach(() => vi.useRealTimers())

describe('SMS-code form', () => {
  it("a typed number under its own field name: digits only, at most 11, the code goes to it with the side's identity", async () => {
    const form = reactive({ new_mobile: '', code: '' })
    const w = mount(CodeForm, { props: { form, smsType: 'edit_mobile', identity: 'player', mobileKey: 'new_mobile', mobilePlaceholder: '请输入新的手机号码' } })
    const input = w.find('input[name="new_mobile"]')
    expect(input.attributes('placeholder')).toBe('请输入新的手机号码')
    await w.find('.code-form__sms').trigger('click')
    // Without a number the tap only asks for one; the single body expected further down proves
    // that it sent nothing.
    expect(f.ui.toasts).toEqual(['请先输入手机号'])
    // Twelve digits are typed and the last is dropped, leaving the eleven of 13900000001.
    await input.setValue('139000000011')
    expect(form.new_mobile).toBe('13900000001')
    f.http.on('/system/sms/send_sms', { code: 1, msg: '发送成功', data: [] })
    await w.find('.code-form__sms').trigger('click')
    await flushPromises()
    expect(sentBodies(f.http, '/system/sms/send_sms')).toEqual([{ mobile: '13900000001', type: 'edit_mobile', identity: 'player' }])
    expect(f.ui.loadings).toEqual(['正在获取验证码'])
    // The loading must be gone once the reply is in, or it would stay over the page.
    expect(f.ui.loading).toBeNull()
  })

  it('password rows write their fields, masked, with the limits asked', async () => {
    const form = reactive({ mobile: '13800000002', code: '', trade_pwd: '', trade_pwd2: '' })
    const w = mount(CodeForm, {
      props: {
        form,
        smsType: 'edit_trade',
        mobileMasked: true,
        passwords: [
          { key: 'trade_pwd', label: '支付密码', placeholder: '请输入密码' },
          { key: 'trade_pwd2', label: '确认密码', placeholder: '确认密码' },
        ],
        passwordMax: 11,
        passwordClearable: true,
      },
    })
    // The mask is for display only: the form keeps 13800000002, as checked below, and the input is
    // readonly so the asterisks can't be written back.
    expect((w.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('138****0002')
    expect(w.find('input[name="mobile"]').attributes('readonly')).toBeDefined()
    const pwd = w.find('input[name="trade_pwd"]')
    expect(pwd.attributes('type')).toBe('password')
    // `passwordMax` is 11, so the twelfth character is cut before it reaches the form.
    await pwd.setValue('123456789012')
    await w.find('input[name="trade_pwd2"]').setValue('654321')
    expect(form).toMatchObject({ mobile: '13800000002', trade_pwd: '12345678901', trade_pwd2: '654321' })
    expect(w.findAll('.van-field__label').map((l) => l.text())).toEqual(['支付密码', '确认密码'])
  })
})
