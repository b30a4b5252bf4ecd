import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import NumberKeyboard from 'vant/es/number-keyboard'
import { installFakes, type Fakes } from '@/testing/fakes'
import { navigateTo } from '@/host/pages'
import { sentTo } from '@/testing/pageTesting'
import RealPop from './realPop.vue'

vi.mock('@/host/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host/pages')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

const INFO = '/member/my/player_info'
const AUTH = '/member/my/name_auth'
const CARD = '11010119900307123X'

enableAutoUnmount(afterEach)
let f: Fakes

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  f = installFakes()
  vi.mocked(navigateTo).mockClear()
  f.http.on(INFO, { code: 1, msg: '', data: null })
  f.http.on(AUTH, { code: 1, msg: '提交成功', data: { id: 9 } })
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<VueWrapper> {
  const w = mount(RealPop, { props: { show: true }, attachTo: document.body })
  await flushPromises()
  return w
}

const sent = (path: string) => sentTo(f.http, path)
const nameField = (w: VueWrapper) => w.find<HTMLInputElement>('input[name="realname"]')
const cardField = (w: VueWrapper) => w.find<HTMLInputElement>('input[name="card_no"]')
const bottom = (w: VueWrapper) => w.find('.real-pop__btn')

async function fill(w: VueWrapper, name: string, card: string, tick: boolean): Promise<void> {
  await nameField(w).setValue(name)
  w.findComponent(NumberKeyboard).vm.$emit('update:modelValue', card)
  if (tick) await w.find('.real-pop__tick').trigger('click')
  await flushPromises()
}

async function submit(w: VueWrapper): Promise<void> {
  await w.find('button.real-pop__btn').trigger('click')
  await flushPromises()
}

describe('realPop: the record by its state', () => {
  it.each([
    ['no data on code 1', { code: 1, msg: '', data: null }],
    ['an empty list', { code: 1, msg: '', data: [] }],
    ['no data on another code', { code: 0, msg: '', data: [] }],
  ])('%s: state -1, empty editable fields, "提交" and the tick', async (_, reply) => {
    f.http.on(INFO, reply)
    const w = await open()
    expect(sent(INFO).map((r) => r.json)).toEqual([{ identity: 'member' }])
    expect(nameField(w).element.value).toBe('')
    expect(nameField(w).attributes('readonly')).toBeUndefined()
    expect(bottom(w).text()).toBe('提交')
    expect(w.find('.real-pop__agree').text()).toBe('已阅读并同意《实名认证服务协议》')
    expect(w.find('.real-pop__reason').exists()).toBe(false)
  })

  it.each([
    [0, '审核中'],
    [1, '已通过'],
  ])('state %i: filled, read-only, the number masked, "%s", no tick', async (status, text) => {
    f.http.on(INFO, { code: 1, msg: '', data: { status, reason: '', realname: '王新', card_no: '440305199801011234' } })
    const w = await open()
    expect(nameField(w).element.value).toBe('王新')
    expect(cardField(w).element.value).toBe('440****1234')
    expect(nameField(w).attributes('readonly')).toBeDefined()
    expect(bottom(w).text()).toBe(text)
    expect(w.find('button.real-pop__btn').exists()).toBe(false)
    expect(w.find('.real-pop__agree').exists()).toBe(false)
    // The keyboard does not open on a read-only number.
    await cardField(w).trigger('click')
    expect(w.findComponent(NumberKeyboard).props('show')).toBe(false)
  })

  it('state 2: the reason, emptied editable fields and "提交"', async () => {
    f.http.on(INFO, { code: 1, msg: '', data: { status: 2, reason: '照片模糊', realname: '王新', card_no: '440305199801011234' } })
    const w = await open()
    expect(w.find('.real-pop__reason').text()).toBe('驳回原因： 照片模糊')
    expect(nameField(w).element.value).toBe('')
    expect(cardField(w).element.value).toBe('')
    expect(bottom(w).text()).toBe('提交')
  })

  it('getDetail reloads the record: an approval after a rejection becomes read-only', async () => {
    f.http.on(INFO, { code: 1, msg: '', data: { status: 2, reason: '照片模糊' } })
    const w = await open()
    f.http.on(INFO, { code: 1, msg: '', data: { status: 1, realname: '王新', card_no: '440305199801011234' } })
    await (w.vm as unknown as { getDetail(): Promise<void> }).getDetail()
    await flushPromises()
    expect(bottom(w).text()).toBe('已通过')
    expect(w.find('.real-pop__reason').exists()).toBe(false)
  })
})

describe('realPop: "提交"', () => {
  it.each([
    ['nothing', '', '', false, '请完善提交信息'],
    ['no number', '李四', '', true, '请完善提交信息'],
    ['a blank name', '  ', CARD, true, '请完善提交信息'],
    ['a number of the wrong form, even without the tick', '李四', '12345', false, '证件号格式有误'],
    ['no tick', '李四', CARD, false, '请阅读并同意实名认证服务协议'],
  ])('with %s says "%s" and sends nothing', async (_, name, card, tick, text) => {
    const w = await open()
    await fill(w, name, card, tick)
    await submit(w)
    expect(f.ui.toasts).toEqual([text])
    expect(sent(AUTH)).toHaveLength(0)
  })

  it('sends the name and number, says "提交成功", reloads the record and emits confirm with the reply data', async () => {
    const w = await open()
    await fill(w, ' 李四 ', CARD, true)
    f.http.on(INFO, { code: 1, msg: '', data: { status: 0, realname: '李四', card_no: CARD } })
    await submit(w)
    expect(sent(AUTH).map((r) => r.json)).toEqual([{ realname: '李四', card_no: CARD }])
    expect(f.ui.toasts).toEqual(['提交成功'])
    expect(w.emitted('confirm')).toEqual([[{ id: 9 }]])
    expect(sent(INFO)).toHaveLength(2)
    expect(bottom(w).text()).toBe('审核中')
    expect(cardField(w).element.value).toBe('110****123X')
  })

  it('a refused submission leaves the fields as typed and emits nothing', async () => {
    f.http.on(AUTH, { code: 0, msg: '实名认证审核中，请耐心等待', data: [] })
    const w = await open()
    await fill(w, '李四', CARD, true)
    await submit(w)
    expect(f.ui.toasts).toEqual(['实名认证审核中，请耐心等待'])
    expect(w.emitted('confirm')).toBeUndefined()
    expect(nameField(w).element.value).toBe('李四')
    expect(cardField(w).element.value).toBe(CARD)
  })

  it('ignores a second press within 500 ms', async () => {
    f.http.on(AUTH, { code: 0, msg: '请稍后再试', data: [] })
    const w = await open()
    await fill(w, '李四', CARD, true)
    await submit(w)
    vi.advanceTimersByTime(499)
    await submit(w)
    expect(sent(AUTH)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await submit(w)
    expect(sent(AUTH)).toHaveLength(2)
  })
})

describe('realPop: the tick, the link and closing', () => {
  it('the box and its words flip the tick; the link opens the agreement text without flipping it', async () => {
    const w = await open()
    const tick = w.find('.real-pop__tick')
    await tick.trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
    await w.find('.real-pop__link').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/subPackages/user/parse?title=实名认证服务协议&type=member_name' })
    expect(tick.attributes('aria-checked')).toBe('true')
    await tick.trigger('click')
    expect(tick.attributes('aria-checked')).toBe('false')
  })

  it('a tap outside asks to be closed with false, and the popup stays until the parent closes it', async () => {
    const w = await open()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:close')).toEqual([[false]])
    expect(w.find('.real-pop').isVisible()).toBe(true)
  })
})
