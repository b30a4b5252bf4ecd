// The member's wallet account, the recharge options and the gift catalogue on sale.
import type { WalletAccount } from '../../src/contract/records.ts'
import { fail, ok } from '../envelope'
import { gifts } from '../gifts'
import type { Member } from '../state'
import type { Domain } from '../domain'
import { leaseOrders } from './memberOrders'
import { createPayable } from './payments'
import { RECHARGE_SCALE } from '../ledger'

/**
 * Ids run from 1 to 6 in the order of the prices. The amount is what the member receives for
 * pay_price, so the first option gives 6 * RECHARGE_SCALE.
 */
const RECHARGE_OPTIONS = [6, 30, 68, 98, 198, 328].map((pay_price, i) => ({
  id: i + 1,
  amount: pay_price * RECHARGE_SCALE,
  pay_price,
}))

/**
 * total and deposit carry the same figure; rmb and freeze are answered beside it and are not added
 * in.
 */
export function walletAccount(m: Member): WalletAccount {
  return {
    total: m.deposit,
    deposit: m.deposit,
    rmb: m.rmb,
    freeze: m.freeze,
    recharge_scale: RECHARGE_SCALE,
    freeze_tips: '<p>冻结金额为服务中订单的收入，订单完成后自动解冻。</p>',
  }
}

export const wallet: Domain = {
  name: 'wallet',
  register(r) {
    r.signed('/member/wallet/amount', ({ member, state }) => {
      // A rental that has run out pays its owner first.
      leaseOrders(state)
      return ok(walletAccount(member))
    })
    r.signed('/member/wallet/recharge_set', () => ok(RECHARGE_OPTIONS))
    r.signed('/member/wallet/recharge', ({ body, member, state }) => {
      const price = Number(body.pay_price)
      // A missing or non-numeric price becomes NaN and an empty one 0, and both are refused. The
      // price need not be one of RECHARGE_OPTIONS: 45 passes too.
      if (!Number.isFinite(price) || price <= 0) return fail('请输入充值金额')
      return ok(createPayable(state, { member_id: member.id, order_type: 'recharge', pay_price: price }))
    })
    r.signed('/member/index/get_gift', ({ state }) => ok(gifts(state)))
  },
}
