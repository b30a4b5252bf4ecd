// The member's wallet account, the recharge options and the gift catalogue.
import { fail, ok } from '../envelope'
import { fileUrl } from '../origin'
import type { Member } from '../state'
import type { Domain } from './index'
import { leaseOrders } from './memberOrders'
import { createPayable } from './payments'
import { RECHARGE_SCALE } from '../ledger'

export interface Gift {
  id: number
  icon: string
  gift_name: string
  price: number
}

const GIFTS: [string, string, number][] = [
  ['rose', '玫瑰', 1],
  ['heart', '比心', 10],
  ['cake', '蛋糕', 52],
  ['crown', '皇冠', 99],
  ['rocket', '火箭', 520],
  ['castle', '城堡', 1314],
]

/** The catalogue; addresses depend on the server's origin, so it is built on each call. */
export const gifts = (): Gift[] =>
  GIFTS.map(([file, gift_name, price], i) => ({ id: i + 1, icon: fileUrl(`fixtures/gift-${file}.png`), gift_name, price }))

export const giftById = (id: unknown): Gift | undefined => gifts().find((g) => g.id === Number(id))

const RECHARGE_OPTIONS = [6, 30, 68, 98, 198, 328].map((pay_price, i) => ({
  id: i + 1,
  amount: pay_price * RECHARGE_SCALE,
  pay_price,
}))

export function walletAccount(m: Member): Record<string, unknown> {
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
    r.signed('/member/wallet/recharge', ({ body, member }) => {
      const price = Number(body.pay_price)
      if (!Number.isFinite(price) || price <= 0) return fail('请输入充值金额')
      return ok(createPayable({ member_id: member.id, order_type: 'recharge', pay_price: price }))
    })
    r.signed('/member/index/get_gift', () => ok(gifts()))
  },
}
