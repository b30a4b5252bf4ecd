// An order paid from the balance at the price the server created it with: the order is made first,
// its `pay_price` is what the password step shows, and a failed payment of the same booking pays
// that order again, never a second one.
import { ref } from 'vue'
import { api } from '@/util/request/api'
import { outcome } from '@/util/request/outcome'
import type { PayableOrder, PaymentParams, PaymentResult, Reply } from '@/contract/records'

export function usePayableOrder() {
  /** What the order about to be paid charges, as the server created it. */
  const charged = ref<number | string>()
  // Without the pay password: it is added to the payment request alone.
  let params: PaymentParams | null = null
  /** The order created for a booking and not paid yet. */
  let unpaid: { booking: string; params: PaymentParams } | null = null

  const take = (p: PaymentParams): void => {
    params = { ...p }
    charged.value = p.pay_price
  }

  /** The order to pay is one handed in (a copy: the caller's record never receives the password). */
  const handIn = (p: PaymentParams): void => take(p)

  /** The order of this booking (any text naming the choice): the one left unpaid, else a new one. False when none could be made. */
  async function prepare(booking: string, create: () => Promise<Reply<Partial<PayableOrder>>>): Promise<boolean> {
    if (unpaid?.booking === booking) {
      take(unpaid.params)
      return true
    }
    const res = await outcome(create())
    if (!res) return false
    const order: Partial<PayableOrder> = res.data ?? {}
    const made: PaymentParams = { order_no: order.order_no ?? '', order_type: order.order_type ?? '', pay_type: 'deposit', pay_price: order.pay_price ?? '' }
    take(made)
    unpaid = { booking, params: made }
    return true
  }

  /** Pays the order in hand; the reply of a successful payment, else null. */
  async function pay(tradePwd: string): Promise<Reply<PaymentResult> | null> {
    if (!params) return null
    const res = await outcome(api.pay({ ...params, trade_pwd: tradePwd }))
    if (!res) return null
    unpaid = null
    return res
  }

  return { charged, handIn, prepare, pay }
}
