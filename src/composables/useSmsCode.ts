// The SMS-code button (60 s): the text it reports, the checks before a code is asked,
// the request and the countdown. The timer is released when its page or component goes.
import { getCurrentScope, onScopeDispose, readonly, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/host/ui'
import { api } from '@/util/request/api'
import { outcome } from '@/util/request/outcome'

export type SmsType = 'register' | 'login' | 'bind' | 'forget' | 'edit_login' | 'edit_trade' | 'edit_mobile'
export type SmsIdentity = 'member' | 'player'

export const SMS_SECONDS = 60

export const smsTexts = {
  idle: '获取验证码',
  counting: (left: number): string => `${left}秒后重新获取`,
  retry: '重新获取',
}

export interface SmsCodeOptions {
  mobile: MaybeRefOrGetter<string>
  type: SmsType
  identity?: SmsIdentity
  seconds?: number
}

export interface SmsCode {
  /** What the button reports; the page shows it at the end of the code field. */
  text: Readonly<Ref<string>>
  /** True while the countdown runs. */
  counting: Readonly<Ref<boolean>>
  /** A tap on the button text. */
  send: () => Promise<void>
}

export function useSmsCode(opts: SmsCodeOptions): SmsCode {
  const seconds = opts.seconds ?? SMS_SECONDS
  const text = ref(smsTexts.idle)
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let sending = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    let left = seconds
    counting.value = true
    text.value = smsTexts.counting(left)
    timer = setInterval(() => {
      left--
      if (left > 0) {
        text.value = smsTexts.counting(left)
        return
      }
      stop()
      counting.value = false
      text.value = smsTexts.retry
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  async function send(): Promise<void> {
    const mobile = toValue(opts.mobile)
    if (!mobile) {
      toast('请先输入手机号')
      return
    }
    if (counting.value) {
      toast('倒计时结束后再发送')
      return
    }
    // A second tap while the request is out would ask for a second code.
    if (sending) return
    sending = true
    showLoading('正在获取验证码')
    // The request client has shown what there is to show.
    const ok = (await outcome(api.send_sms({ mobile, type: opts.type, identity: opts.identity ?? 'member' }))) !== null
    sending = false
    hideLoading()
    if (!ok) return
    toast('验证码已发送')
    start()
  }

  return { text: readonly(text), counting: readonly(counting), send }
}
