/*
 * Mounts the payout-account form with a table of two mocked requests and checks what it asks for,
 * what it shows and when it sends nothing. Each test builds its own table, so call records never
 * mix between tests. A tap on a kind starts the load, and the promises must be flushed before the
 * fields are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakes } from '@/testing/fakes'
import type { Entry } from '@/util/request'
import type { BankInfoBody } from '@/contract/member'
import type { PayoutAccount } from '@/contract/records'
import PayoutForm from './payoutForm.vue'

beforeEach(() => {
  vi.useFakeTimers()
  installFakes()
})
// The fake clock stays installed until it is put back, so it is undone after each test.
afterEach(() => vi.useRealTimers())

/** A side's table: answers `bank_info` with `account` and `bind_bank` with success. */
function table(account: unknown) {
  const bank_info = vi.fn(async () => ({ code: 1, msg: '', data: account }))
  const bind_bank = vi.fn(async () => ({ code: 1, msg: '提交成功', data: [] }))
  return {
    bank_info: bank_info as unknown as Entry<BankInfoBody, Partial<PayoutAccount>>,
    bind_bank: bind_bank as unknown as Entry<PayoutAccount, unknown>,
    calls: { bank_info, bind_bank },
  }
}

describe('payout-account form', () => {
  it('asks the handed-in table for the chosen kind and shows its bank account read-only', async () => {
    const t = table({ method: 'bank', name: '林屿', bank_name: '招商银行', bank_address: '南山支行', card_no: '6225880123456789', payment_code: '' })
    const w = mount(PayoutForm, { props: { requests: t } })
    await w.findAll('.payout-form__kind')[2].trigger('click')
    await flushPromises()
    expect(t.calls.bank_info).toHaveBeenCalledWith({ method: 'bank' })
    // The mask keeps the first three and last four digits: 6225880123456789 becomes 622****6789,
    // four stars covering nine digits.
    expect((w.find('input[name="card_no"]').element as HTMLInputElement).value).toBe('622****6789')
    expect(w.find('input[name="card_no"]').attributes('readonly')).toBeDefined()
    expect(w.find('.payout-form__submit').exists()).toBe(false)
  })

  it('an empty reply leaves the Alipay form empty and editable, with its own add picture', async () => {
    // The empty reply is an array, not null, so it has none of the account's fields to fill in.
    const t = table([])
    const w = mount(PayoutForm, { props: { requests: t, addImg: '/static/img/my/collect.png' } })
    await w.findAll('.payout-form__kind')[0].trigger('click')
    await flushPromises()
    expect(w.find('.up-grid-add img').attributes('src')).toBe('/static/img/my/collect.png')
    expect(w.find('input[name="name"]').attributes('readonly')).toBeUndefined()
    // Nothing was typed, so this press has to stop before `bind_bank`.
    await w.find('.payout-form__submit').trigger('click')
    expect(t.calls.bind_bank).not.toHaveBeenCalled()
  })
})
