/*
 * Runs the room creation page through its form, fee, checkout and success view against fake
 * replies. The setup puts it on top of another page with a balance of 20, and the helpers find
 * controls by their visible labels. The fee reply is size times hours times two, so the choice of
 * chips decides whether the balance suffices. The payment sheet is not operated: tests read its
 * props and emit its events. Timers are fake because the submit button ignores presses that come
 * too soon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import Picker from 'vant/es/picker'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import type { HttpRequest } from '@/host/http'
import { getCurrentPages, navigateTo, reLaunch } from '@/host/pages'
import { leaveAndReturn, mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import { timeFormat } from '@/common/timeFormat'
import { FEE_ASKING, FEE_FAILED } from '@/composables/useRoomFee'
import myModal from '@/components/myModal/myModal.vue'
import payPopup from '@/components/payPopup/payPopup.vue'

const CREATE = 'subPackages/black/createRoom'
const BLACK = 'pages/black/black'
const ROOM = 'subPackages/chat/room'
const SET = '/member/room/room_set'
const PRICE = '/member/room/room_price'
const CLASSIFY = '/member/index/get_classify'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${CREATE}"]`)
const sheet = () => page().findComponent(payPopup)
/**
 * Finds a field by its exact label. A label that does not exist throws here, on the missing field,
 * not in a later assertion.
 */
const chips = (label: string) =>
  page()
    .findAll('.van-field')
    .find((c) => c.find('.van-field__label').text() === label)!
    .findAll('.choice-chips__item')
const chip = (label: string, text: string) => chips(label).find((c) => c.text() === text)!
const fee = () => page().find('.create-room__fee').text()
const submit = () => page().find('.create-room__submit')
/**
 * Settles after the click so that requests and the new render are done before the caller looks.
 */
async function click(el: { trigger: (e: string) => Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}
/**
 * Fills the whole form with 5人 and 2小时. That costs 5 × 2 × 2 = 20, exactly the balance, so a test
 * that calls this reaches the sheet and not the short-balance prompt.
 */
async function fill(): Promise<void> {
  await page().find('input[name="name"]').setValue('周末上分')
  await click(page().findAll('.van-field')[1])
  // Emits the picker's own confirm event in place of scrolling it; the page takes the id and the
  // name from this payload.
  page()
    .findComponent(Picker)
    .vm.$emit('confirm', { selectedOptions: [{ text: '和平精英', value: 2 }], selectedValues: [2], selectedIndexes: [1] })
  await settle()
  await click(chip('房间人数', '5人'))
  await click(chip('房间时间', '2小时'))
  await page().find('textarea').setValue('文明开黑')
  await settle()
}

// The replies are registered before the page opens, because it sends its first requests as soon as
// it is shown. The deposit is set both in the store and in the wallet reply, so the balance
// fetched on show agrees with the stored one.
beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  $uStore('vuex_userInfo', { id: 1 })
  $uStore('vuex_account', { deposit: 20 })
  // The null entry must be dropped: the picker test expects two columns from these three entries.
  f.http.on(CLASSIFY, { code: 1, msg: '', data: [{ id: 1, name: '王者荣耀' }, { id: 2, name: '和平精英' }, null] })
  // Sizes and hours come as comma-separated text and become one chip each. `close_tip` stands
  // beside `data`, not inside it.
  f.http.on(SET, { code: 1, msg: '', data: { room_num: '2,5,10', room_hour: '1,2' }, close_tip: '关闭后不退款' })
  // Without a size or a duration the reply still has code 1 but no data, which the page must show
  // as an unknown fee.
  f.http.on(PRICE, (req: HttpRequest) => {
    const { num, hour } = JSON.parse(req.body ?? '{}') as { num: string; hour: string }
    return reply(num && hour ? { code: 1, msg: '', data: { create_price: Number(num) * Number(hour) * 2 } } : { code: 1, msg: '', data: null })
  })
  f.http.on('/member/wallet/amount', { code: 1, msg: '', data: { deposit: 20 } })
  app = await mountPages({ [CREATE]: () => import('./createRoom.vue') }, [BLACK, ROOM])
  await reLaunch({ url: `/${BLACK}` })
  await navigateTo({ url: `/${CREATE}` })
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('room creation: the form', () => {
  it('asks the games, the settings and the balance on every show, and keeps what was entered', async () => {
    expect(sentBodies(f.http, CLASSIFY)).toEqual([{}])
    expect(sentBodies(f.http, SET)).toEqual([{}])
    expect(sentBodies(f.http, '/member/wallet/amount')).toHaveLength(1)
    expect(chips('房间人数').map((c) => c.text())).toEqual(['2人', '5人', '10人'])
    expect(chips('房间时间').map((c) => c.text())).toEqual(['1小时', '2小时'])
    expect(page().find('.create-room__tip').text()).toBe('提示:关闭后不退款')
    await page().find('input[name="name"]').setValue('周末上分')
    // Opens another page and comes back, which counts as a second show: the requests double while
    // the typed name stays.
    await leaveAndReturn(`/${ROOM}?roomId=1`)
    expect(sentBodies(f.http, SET)).toHaveLength(2)
    expect(sentBodies(f.http, CLASSIFY)).toHaveLength(2)
    expect((page().find('input[name="name"]').element as HTMLInputElement).value).toBe('周末上分')
  })

  it('asks the fee on every change of size or duration, and shows one only from a reply that carries data', async () => {
    await click(chip('房间人数', '5人'))
    // The fee is asked even with the duration still empty; the reply then carries no data, so the
    // dashes stay.
    expect(sentBodies(f.http, PRICE)).toEqual([{ num: '5', hour: '' }])
    expect(fee()).toBe('￥--星贝币')
    await click(chip('房间时间', '2小时'))
    expect(sentBodies(f.http, PRICE).at(-1)).toEqual({ num: '5', hour: '2' })
    expect(fee()).toBe('￥20星贝币')
    expect(chip('房间时间', '2小时').classes()).toContain('choice-chips__item--on')
    // The price 99 under code 0 must not appear: a refused reply counts as no fee, even with data
    // in it.
    f.http.on(PRICE, { code: 0, msg: '', data: { create_price: 99 } })
    await click(chip('房间人数', '10人'))
    expect(fee()).toBe('￥--星贝币')
  })

  it('the game picker lists every game and takes the chosen id and name', async () => {
    await click(page().findAll('.van-field')[1])
    const picker = page().findComponent(Picker)
    expect(picker.props('title')).toBe('游戏类型')
    expect(picker.props('columns')).toEqual([
      { text: '王者荣耀', value: 1 },
      { text: '和平精英', value: 2 },
    ])
    picker.vm.$emit('confirm', { selectedOptions: [{ text: '和平精英', value: 2 }], selectedValues: [2], selectedIndexes: [1] })
    await settle()
    expect((page().findAll('.van-field')[1].find('input').element as HTMLInputElement).value).toBe('和平精英')
  })
})

describe('room creation: 支付并创建房间', () => {
  it('an empty form with no fee shows "请完善提交信息" and the rule messages; nothing opens', async () => {
    // No fee is known here either, yet the toast is about the form: the field rules are reported
    // ahead of the missing fee.
    await click(submit())
    expect(f.ui.toasts).toEqual(['请完善提交信息'])
    expect(sheet().props('show')).toBe(false)
    const messages = page()
      .findAll('.van-field__error-message')
      .map((m) => m.text())
    expect(messages).toEqual(['请输入房间名称', '请选择游戏分类', '请选择房间人数', '请选择房间时长', '请输入房间公告'])
  })

  // 10 × 2 × 2 = 40 against a balance of 20. Name, game and notice are still empty, so the absence
  // of a toast shows that the balance is compared before the fields are checked.
  it('a fee above the balance raises the short-balance prompt without validating', async () => {
    await click(chip('房间人数', '10人'))
    await click(chip('房间时间', '2小时'))
    expect(fee()).toBe('￥40星贝币')
    await click(submit())
    expect(sheet().findComponent(myModal).props()).toMatchObject({ show: true, content: '当前余额不足，是否去充值' })
    expect(sheet().props('show')).toBe(false)
    expect(f.ui.toasts).toEqual([])
  })

  it('a valid form opens the sheet with the form to create; presses within 500 ms are ignored', async () => {
    await fill()
    await click(submit())
    // A price equal to the balance is enough: 20 against 20 opens the sheet.
    expect(sheet().props()).toMatchObject({
      show: true,
      price: 20,
      orderType: 'create_room',
      params: { name: '周末上分', classify_id: 2, classify_name: '和平精英', num: '5', hour: '2', notice: '文明开黑' },
    })
    sheet().vm.$emit('update:close', false)
    await settle()
    // The press at 300 ms is ignored and the one at 500 ms works, so an ignored press does not
    // start the wait again.
    vi.advanceTimersByTime(300)
    await click(submit())
    expect(sheet().props('show')).toBe(false)
    vi.advanceTimersByTime(200)
    await click(submit())
    expect(sheet().props('show')).toBe(true)
  })

  it('while the fee of the current choice is unknown, nothing opens; the fee of an earlier choice never stands for it', async () => {
    await fill()
    expect(fee()).toBe('￥20星贝币')
    const held: ((r: ReturnType<typeof reply>) => void)[] = []
    // Replies are held back in the order of their requests: `held[0]` answers 10人 and `held[1]`
    // answers 2人.
    f.http.on(PRICE, () => new Promise((resolve) => held.push(resolve)))
    await click(chip('房间人数', '10人'))
    expect(fee()).toBe('￥--星贝币')
    await click(submit())
    expect(f.ui.toasts).toEqual([FEE_ASKING])
    expect(sheet().props('show')).toBe(false)
    // With no known fee there is nothing to compare with the balance, so the recharge prompt must
    // stay closed as well.
    expect(sheet().findComponent(myModal).props('show')).toBe(false)

    // 2人 then: the late reply for 10人 changes nothing.
    await click(chip('房间人数', '2人'))
    // The newer request is answered first: 2 × 2 × 2 = 8. The 40 for 10人 arrives after it and must
    // not overwrite it.
    held[1](reply({ code: 1, msg: '', data: { create_price: 8 } }))
    held[0](reply({ code: 1, msg: '', data: { create_price: 40 } }))
    await settle()
    expect(fee()).toBe('￥8星贝币')
    // Lets the wait after the refused press above run out, or this press would be ignored.
    vi.advanceTimersByTime(500)
    await click(submit())
    expect(sheet().props()).toMatchObject({ show: true, price: 8, params: { num: '2', hour: '2' } })
  })

  it('a failed fee refuses the checkout and is asked again', async () => {
    await fill()
    f.http.on(PRICE, { code: 0, msg: '', data: [] })
    await click(chip('房间人数', '10人'))
    await click(submit())
    expect(f.ui.toasts).toEqual([FEE_FAILED])
    expect(sheet().props('show')).toBe(false)
    // The last two requests are equal: one from the chip, one from the refused press, which asks
    // the fee again. The slice leaves out those sent while filling the form.
    expect(sentBodies(f.http, PRICE).slice(-2)).toEqual([
      { num: '10', hour: '2' },
      { num: '10', hour: '2' },
    ])
  })

  it('the payment switches to the success view; "返回房间" replaces the page by the new room', async () => {
    await fill()
    await click(submit())
    // Stands for a finished payment. The `order_id` given here is the room id that the return
    // button opens below.
    sheet().vm.$emit('confirm', { bills: { order_id: 1001, update_time: 1767225600 } })
    await settle()
    expect(page().find('.create-room__form').exists()).toBe(false)
    expect(page().find('.create-room__success').text()).toContain('支付成功')
    expect(page().find('.create-room__success').text()).toContain('支付方式:钱包支付')
    expect(page().find('.create-room__success').text()).toContain(`支付时间：${timeFormat(1767225600)}`)
    // Coming back shows the page again, with its requests; the success view must survive that and
    // not fall back to the form.
    await leaveAndReturn(`/${ROOM}?roomId=9`)
    expect(page().find('.create-room__success').exists()).toBe(true)
    // The button in the success view shares its class with the form's submit button, so the
    // selector names the view.
    await click(page().find('.create-room__success .create-room__submit'))
    // The creation page is gone from the stack, so going back from the new room leads to the page
    // before it and not to a paid form.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([`/${BLACK}`, `/${ROOM}?roomId=1001`])
  })
})
