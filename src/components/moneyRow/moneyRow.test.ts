/*
 * Feeds three cards with well-formed and malformed amounts and compares the printed text. They
 * share the same rules: a decimal string keeps its trailing zeros, floating-point noise is
 * removed, huge numbers are written without an exponent, and what is not a number shows as 0.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import afterGoods from '@/components/afterGoods/afterGoods.vue'
import serviceCard from '@/components/serviceCard/serviceCard.vue'
import type { MoneyRecord } from '@/contract/records'
import type { PlayerService } from '@/contract/records'
import moneyRow from './moneyRow.vue'

/** A record as a server may send it, whatever its declared type says. */
const fromServer = <T>(record: Record<string, unknown>): Partial<T> => record as Partial<T>

// The amount shown by each component that prints one, for the malformed amounts servers send.
describe('amounts shown by the cards', () => {
  // The sign is part of the record's text and stays in front: '+1e21' is written out with its
  // plus, while the number 1e21 has none.
  it.each([
    ['+300', '+300'],
    ['+1.50', '+1.50'],
    ['-12.50', '-12.50'],
    ['-0.30000000000000004', '-0.3'],
    ['+1e21', '+1000000000000000000000'],
    [1e21, '1000000000000000000000'],
    ['abc', '0'],
    [null, '0'],
  ])('a money record of %j shows %j', (num, shown) => {
    const w = mount(moneyRow, { props: { record: fromServer<MoneyRecord>({ info: '充值', status: 0, num, create_time: '' }) } })
    expect(w.find('.money-row__num').text()).toBe(shown)
  })

  it.each([
    ['100.00', '金额:100.00星贝币'],
    [0.1 + 0.2, '金额:0.3星贝币'],
    [1e21, '金额:1000000000000000000000星贝币'],
    ['abc', '金额:0星贝币'],
    [NaN, '金额:0星贝币'],
  ])('an after-sales order paid %j reads %j', (pay_price, text) => {
    const w = mount(afterGoods, { props: { kind: 'game', order: { pay_price, num: 1 }, moneyColor: '#f00' } })
    expect(w.find('.after-goods__money').text()).toBe(text)
  })

  // A third decimal is rounded, so 20.456 becomes 20.46, while 20.50 keeps its zero.
  it.each([
    ['20.50', '陪玩价格:20.50'],
    ['20.456', '陪玩价格:20.46'],
    [1e21, '陪玩价格:1000000000000000000000'],
    ['abc', '陪玩价格:0'],
    [null, '陪玩价格:0'],
  ])('a service priced %j reads %j', (price, text) => {
    const w = mount(serviceCard, { props: { service: fromServer<PlayerService>({ price }) } })
    expect(w.findAll('p').map((p) => p.text())).toContain(text)
  })
})
