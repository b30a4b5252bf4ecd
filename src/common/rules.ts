// The form rule sets that pages bind to the kit's Form fields (`:rules="rules.login.mobile"`).
import type { FieldRule, FieldValidateTrigger } from 'vant/es/field'

export type RuleSet = Record<string, FieldRule[]>

const ON_FIELD: FieldValidateTrigger[] = ['onBlur', 'onChange']

/** Mainland mobile numbers: eleven digits, "1" and then a network digit 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** The value reads as a number; a text of digits passes. */
export function readsAsNumber(value: unknown): boolean {
  const text = String(value ?? '').trim()
  return text !== '' && Number.isFinite(Number(text))
}

const required = (message: string): FieldRule => ({ required: true, message, trigger: ON_FIELD })

// Without a field trigger: only the whole-form check tests it (the form's own default would be blur).
const requiredOnSubmit = (message: string): FieldRule => ({ required: true, message, trigger: 'onSubmit' })

const mobile = (): FieldRule[] => [
  { required: true, validator: readsAsNumber, message: '请输入手机号', trigger: ON_FIELD },
  { validator: (value: unknown) => MOBILE_PATTERN.test(String(value ?? '')), message: '手机号码不正确', trigger: ON_FIELD },
]

const createRoom: RuleSet = {
  name: [required('请输入房间名称')],
  classify_id: [requiredOnSubmit('请选择游戏分类')],
  num: [required('请选择房间人数')],
  hour: [required('请选择房间时长')],
  notice: [required('请输入房间公告')],
}

const bindBank: RuleSet = {
  card_no: [required('请输入银行卡号')],
  bank_name: [required('请输入银行名称')],
  bank_address: [required('请输入开户行')],
  name: [required('请输入持卡人姓名')],
}

const login: RuleSet = {
  mobile: mobile(),
  code: [required('请输入验证码')],
  loginpass: [required('请输入登录密码')],
}

const register: RuleSet = {
  mobile: mobile(),
  code: [required('请输入验证码')],
  loginpass: [required('请输入登录密码')],
  quepass: [required('请再次确认密码')],
  oldpass: [required('请输入原密码')],
}

const setPassword: RuleSet = {
  login_pwd: [required('请输入新密码')],
  login_pwd2: [required('请再次输入密码')],
}

const partner: RuleSet = {
  realname: [required('请输入姓名')],
  sex_name: [required('请选择性别')],
  city_name: [required('请选择所在地')],
  card_no: [required('请输入身份号')],
  card_front: [required('请上传身份证正面')],
  card_back: [required('请上传身份证反面')],
}

export const rules = { createRoom, bindBank, login, register, setPassword, partner }
