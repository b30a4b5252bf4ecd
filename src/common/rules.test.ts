/*
 * Runs the rule sets through real vant forms, so what is checked is the rules' order and triggers
 * as the kit applies them. `mountForm` builds a form from a set and some field names; the tests
 * then validate one field, validate the whole form, or fire input events and read the message
 * under a row. Events are followed by `flushPromises`, because validation and rendering finish
 * asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import Form from 'vant/es/form'
import Field from 'vant/es/field'
import type { FieldValidateError } from 'vant/es/field'
import { rules, type RuleSet } from './rules'

// Several cases mount two forms each; unmounting after the test keeps them out of the next one.
enableAutoUnmount(afterEach)

/** A kit form with one row per named field of the set, as the pages bind them. */
function mountForm(set: RuleSet, fields: string[], values: Record<string, string> = {}) {
  // A field without a given value starts as an empty text, which is what the required rules have
  // to refuse. The object is reactive so that a value written by a field is rendered back into it.
  const model = reactive<Record<string, string>>(Object.fromEntries(fields.map((f) => [f, values[f] ?? ''])))
  const wrapper = mount(
    defineComponent({
      // Setup returns the render function itself, so `model` is read on each render and a write to
      // it renders the rows again.
      setup: () => () =>
        h(Form, null, () =>
          fields.map((name) =>
            h(Field, {
              key: name,
              name,
              class: `row-${name}`,
              modelValue: model[name],
              'onUpdate:modelValue': (v: string) => (model[name] = v),
              rules: set[name],
            }),
          ),
        ),
    }),
  )
  const form = wrapper.findComponent(Form).vm as unknown as { validate: (name?: string) => Promise<void> }
  // Turns the check of one field into a text: the message of the first failing rule, or "" when
  // the check resolves. It relies on a check by name rejecting with a single error; the whole-form
  // check rejects with a list and needs its own handling.
  const messageOf = async (name: string): Promise<string> => {
    try {
      await form.validate(name)
      return ''
    } catch (e) {
      return (e as FieldValidateError).message
    }
  }
  const errorUnder = (name: string) => wrapper.find(`.row-${name} .van-field__error-message`)
  return { wrapper, model, form, messageOf, errorUnder }
}

describe('mobile rules of login and register', () => {
  // The order of the two rules decides the message. "138-1234" is no number and stops at the first
  // rule, while "12345678901" passes it and fails the pattern, because its second digit, 2, lies
  // outside 3 to 9.
  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['abc', '请输入手机号'],
    ['138-1234', '请输入手机号'],
    ['12345678901', '手机号码不正确'],
    ['23812345678', '手机号码不正确'],
    ['1381234567', '手机号码不正确'],
    ['138123456789', '手机号码不正确'],
    ['13812345678', ''],
    ['19912345678', ''],
    ['16612345678', ''],
  ])('"%s" gives "%s" in both sets', async (value, message) => {
    for (const set of [rules.login, rules.register]) {
      const { messageOf } = mountForm(set, ['mobile'], { mobile: value })
      expect(await messageOf('mobile')).toBe(message)
    }
  })
})

describe('required rules', () => {
  const table: [keyof typeof rules, string, string][] = [
    ['createRoom', 'name', '请输入房间名称'],
    ['createRoom', 'classify_id', '请选择游戏分类'],
    ['createRoom', 'num', '请选择房间人数'],
    ['createRoom', 'hour', '请选择房间时长'],
    ['createRoom', 'notice', '请输入房间公告'],
    ['bindBank', 'card_no', '请输入银行卡号'],
    ['bindBank', 'bank_name', '请输入银行名称'],
    ['bindBank', 'bank_address', '请输入开户行'],
    ['bindBank', 'name', '请输入持卡人姓名'],
    ['login', 'code', '请输入验证码'],
    ['login', 'loginpass', '请输入登录密码'],
    ['register', 'code', '请输入验证码'],
    ['register', 'loginpass', '请输入登录密码'],
    ['register', 'quepass', '请再次确认密码'],
    ['register', 'oldpass', '请输入原密码'],
    ['setPassword', 'login_pwd', '请输入新密码'],
    ['setPassword', 'login_pwd2', '请再次输入密码'],
    ['partner', 'realname', '请输入姓名'],
    ['partner', 'sex_name', '请选择性别'],
    ['partner', 'city_name', '请选择所在地'],
    ['partner', 'card_no', '请输入身份号'],
    ['partner', 'card_front', '请上传身份证正面'],
    ['partner', 'card_back', '请上传身份证反面'],
  ]

  it.each(table)('%s.%s: empty gives "%s", a value passes', async (setName, field, message) => {
    const empty = mountForm(rules[setName], [field])
    expect(await empty.messageOf(field)).toBe(message)
    const filled = mountForm(rules[setName], [field], { [field]: '1' })
    expect(await filled.messageOf(field)).toBe('')
  })

  // Compares in both directions, so a field added to a set without a table row fails here, and so
  // does a row whose field is gone. The mobile fields are left out because they carry two rules
  // and have their own cases above.
  it('every field of every set is in the table above', () => {
    const listed = table.map(([s, f]) => `${s}.${f}`).sort()
    const all = Object.entries(rules)
      .flatMap(([s, set]) => Object.keys(set).map((f) => `${s}.${f}`))
      .filter((k) => !k.endsWith('.mobile'))
      .sort()
    expect(all).toEqual(listed)
  })
})

describe('triggers', () => {
  it('login: leaving an empty mobile field, then typing, shows the failing rule under the field', async () => {
    const { wrapper, model, errorUnder } = mountForm(rules.login, ['mobile', 'code'])
    const input = wrapper.find('.row-mobile input')
    await input.trigger('blur')
    await flushPromises()
    expect(errorUnder('mobile').text()).toBe('请输入手机号')
    // The code field is just as empty, but it was not left, so it shows nothing: a field event
    // tests its own row only.
    expect(errorUnder('code').exists()).toBe(false)

    // Typing triggers the rules again without a blur. Eleven digits satisfy the number rule, so
    // the message moves on to that of the pattern.
    await input.setValue('12345678901')
    await flushPromises()
    expect(model.mobile).toBe('12345678901')
    expect(errorUnder('mobile').text()).toBe('手机号码不正确')

    await input.setValue('13812345678')
    await flushPromises()
    expect(errorUnder('mobile').exists()).toBe(false)
  })

  it('createRoom: the category is tested only by the whole-form check', async () => {
    const filled = { name: '上分房', num: '5', hour: '2', notice: '来' }
    const { wrapper, form, errorUnder } = mountForm(rules.createRoom, ['name', 'classify_id', 'num', 'hour', 'notice'], filled)
    const category = wrapper.find('.row-classify_id input')
    // The rule answers to submit alone, so the empty category stays without a message here, where
    // a rule with the field triggers would already have failed on blur.
    await category.trigger('blur')
    await category.setValue('')
    await flushPromises()
    expect(errorUnder('classify_id').exists()).toBe(false)

    // The whole-form check rejects with a list of errors. Mapping both outcomes to a list makes a
    // form that wrongly passes fail the comparison below instead of skipping it.
    const errors = await form.validate().then(
      () => [] as FieldValidateError[],
      (e: FieldValidateError[]) => e,
    )
    await flushPromises()
    expect(errors).toEqual([{ name: 'classify_id', message: '请选择游戏分类' }])
    expect(errorUnder('classify_id').text()).toBe('请选择游戏分类')
  })

  it('partner: picture rules without a row are never tested by the whole-form check', async () => {
    // The two picture fields are in the set but get no row. The form tests the fields mounted in
    // it, so their required rules do not run, and a page has to check the pictures itself.
    const rows = ['realname', 'sex_name', 'city_name', 'card_no']
    const { form } = mountForm(rules.partner, rows, { realname: '张三', sex_name: '男', city_name: '杭州', card_no: '330100199001011234' })
    await expect(form.validate()).resolves.toBeUndefined()
  })
})
