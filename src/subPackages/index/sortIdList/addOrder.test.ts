/*
 * Checks the order confirmation page, which takes its record from the data part of the query and
 * reads the wallet balance from the server. The hours chosen times the price give the total, and
 * the pay button compares that with the balance: too little offers a recharge, enough opens the
 * pay popup, and only the popup's confirm creates the order. The same page serves player orders
 * and leases, which differ in title, labels, id field and request path. A record that cannot be
 * read or priced leaves the page without a card or pay button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { encodeDataRecord } from '@/composables/queryRecord'
import type { ServiceDetail } from '@/contract/records'

const PAGE = 'subPackages/index/sortIdList/addOrder'
const AMOUNT = '/member/wallet/amount'

let f: Fakes
let app: VueWrapper
/**
 * Read by the fake when it answers, not when it is registered, so a test can change the balance
 * between two requests.
 */
let balance: number
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${PAGE}"]`)
/**
 * An element that is in the tree but hidden through its inline display style counts as not shown,
 * so existence alone would not do for the popups.
 */
const shown = (selector: string): boolean => {
  const el = app.find(selector)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
const sent = (path: string) => sentBodies(f.http, path)

/**
 * The title entry and the game name differ on purpose of the checks below: the text on the screen
 * tells which of the two was used.
 */
const record: Partial<ServiceDetail> = {
  id: 9,
  price: 20,
  game_name: '王者荣耀',
  classify_icon: 'http://files/g.svg',
  info: { title: { name: 'title', title: '标题', value: 'V8 全英雄' } },
  player: { id: 2, avatar: 'http://files/a.svg', name: '阿屿', sex: 2, age: 22, city: '', constellation: '', play_time: '', status: 1 },
}

async function open(query: string): Promise<void> {
  await reLaunch({ url: `/${PAGE}?${query}` })
  await settle()
}

/**
 * The stepper starts at 1, so n hours take n - 1 clicks: hours(3) clicks twice.
 */
async function hours(n: number): Promise<void> {
  for (let i = 1; i < n; i++) await page().find('.van-stepper__plus').trigger('click')
  await settle()
}

async function pay(): Promise<void> {
  await page().find('.add-order__pay').trigger('click')
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  balance = 50
  f.http.on(AMOUNT, () => reply({ code: 1, msg: '', data: { deposit: balance } }))
  f.http.on('/member/index/create_game_order', { code: 1, msg: '', data: { order_no: 'G1', order_type: 'game_order', pay_price: 40 } })
  app = await mountPages({ [PAGE]: () => import('./addOrder.vue') })
})
afterEach(() => vi.useRealTimers())

describe('order confirmation', () => {
  it('price 20 for 3 hours against 50 offers a recharge and opens no pay popup', async () => {
    await open(`lease=&data=${encodeDataRecord(record)}`)
    // 20 × 3 = 60 is more than the balance of 50, so paying leads to the recharge question and no
    // order is sent.
    await hours(3)
    expect(page().find('.add-order__total').text()).toBe('60')
    await pay()
    expect(shown('.my-modal')).toBe(true)
    expect(app.find('.my-modal__content').text()).toBe('当前余额不足，是否去充值')
    expect(shown('.pay-popup')).toBe(false)
    expect(sent('/member/index/create_game_order')).toEqual([])
  })

  it('price 20 for 2 hours against 50 opens the pay popup with 40, whose confirm sends the form', async () => {
    await open(`lease=&data=${encodeDataRecord(record)}`)
    expect(page().find('.add-order__name').text()).toBe('阿屿')
    expect(page().find('.add-order__deposit').text()).toBe('星贝币余额50')
    expect(page().find('.add-order__price').text()).toBe('20星贝币/小时')
    expect(
      page()
        .findAll('.add-order__row > span:first-child')
        .map((e) => e.text()),
    ).toEqual(['品类', '下单数量', '备注'])
    expect(page().find('.add-order__notes').attributes('placeholder')).toBe('请输入内容')
    expect(page().find('.add-order__tip').text()).toBe('若取消订单或订单过期，将退还星贝币至您的钱包余额')
    // 20 × 2 = 40 fits into 50, so the same button now opens the pay popup.
    await hours(2)
    expect(page().find('.add-order__sum').text()).toBe('合计40星贝币 星贝币余额50')
    await pay()
    expect(shown('.my-modal')).toBe(false)
    expect(shown('.pay-popup')).toBe(true)
    expect(app.find('.pay-popup__price').text()).toBe('40')
    await app.find('.pay-popup__confirm').trigger('click')
    await settle()
    expect(sent('/member/index/create_game_order')).toEqual([{ num: 2, notes: '', game_id: 9 }])
  })

  it('lease mode: its title and row, the form carries lease_id and goes to the lease order path', async () => {
    f.http.on('/member/lease/create_lease_order', { code: 1, msg: '', data: { order_no: 'L1', order_type: 'lease_order', pay_price: 20 } })
    await open(`lease=1&data=${encodeDataRecord(record)}`)
    expect(getCurrentPages().at(-1)?.title).toBe('账号确认')
    expect(page().text()).toContain('租赁时长(小时）')
    expect(page().find('.add-order__name').text()).toBe('V8 全英雄')
    await pay()
    await app.find('.pay-popup__confirm').trigger('click')
    await settle()
    // The record's id 9 goes out as lease_id here and as game_id in a player order. The untouched
    // stepper gives num 1.
    expect(sent('/member/lease/create_lease_order')).toEqual([{ num: 1, notes: '', lease_id: 9 }])
  })

  // In player mode the row takes the title entry and falls back to the game name when info is
  // absent. In lease mode the title already heads the card, so the row shows the game name even
  // though a title exists.
  it.each([
    ['player mode with a title entry', '', record, 'V8 全英雄'],
    ['player mode without one, as a service record comes', '', { ...record, info: undefined }, '王者荣耀'],
    ['lease mode', '1', record, '王者荣耀'],
  ])('%s: the row "品类" shows the right value', async (_, lease, data, text) => {
    await open(`lease=${lease}&data=${encodeDataRecord(data)}`)
    const row = page().findAll('.add-order__row')[0]
    expect(row.find('span').text()).toBe('品类')
    expect(row.find('.add-order__value').text()).toBe(text)
  })

  it('a later show keeps the record and the form and reads the balance again', async () => {
    await open(`lease=&data=${encodeDataRecord(record)}`)
    await hours(2)
    balance = 80
    const entry = getCurrentPages().at(-1)!
    // Runs the page's show hooks directly, as a return to the page would, without launching it
    // again and losing its state.
    for (const fn of entry.hooks.show) fn()
    await settle()
    // One request from the launch and one from the repeated show.
    expect(sent(AMOUNT)).toHaveLength(2)
    expect(page().find('.add-order__deposit').text()).toBe('星贝币余额80')
    expect(page().find('.add-order__total').text()).toBe('40')
  })

  // The first text is not valid JSON and the second ends in a lone percent sign, which cannot be
  // decoded. The priced cases are readable records whose price is text with a unit, negative,
  // zero, far too large or null; they are turned away just like the unreadable ones.
  it.each([
    ['not JSON', `data=${encodeURIComponent('{id:9')}`],
    ['a broken escape', 'data=%7B%22id%22%3A9%'],
    ['missing', ''],
    ...['20.00元', -5, 0, '1e21', null].map((price) => [`priced ${JSON.stringify(price)}`, `data=${encodeDataRecord({ ...record, price })}`]),
  ])('a record that is %s leaves the screen empty, and nothing can be paid', async (_, query) => {
    await open(query)
    expect(page().find('.add-order__card').exists()).toBe(false)
    expect(page().find('.add-order__pay').exists()).toBe(false)
    expect(page().text()).not.toContain('NaN')
  })

  it('shows the price and the total with two decimals at most', async () => {
    // The total comes from the unrounded price: 12.345 × 3 = 37.035, shown as 37.04. Multiplying
    // the displayed 12.35 would give 37.05.
    await open(`lease=&data=${encodeDataRecord({ ...record, price: '12.345' })}`)
    await hours(3)
    expect(page().find('.add-order__price').text()).toBe('12.35星贝币/小时')
    expect(page().find('.add-order__total').text()).toBe('37.04')
  })
})
