// The fee of a room's size and duration, as room creation and renewal show and charge it: known only
// for the choice asked last, and only once that very ask has answered.
import { ref, type Ref } from 'vue'
import { toast } from '@/host/ui'
import { formatAmount } from '@/common/money'
import { fetchRoomPrice } from '@/common/roomSet'

export const FEE_ASKING = '创建费用计算中，请稍后再试'
export const FEE_FAILED = '创建费用获取失败，请稍后再试'

export interface RoomFee {
  /** The fee of the current choice; null while it is being asked or after its ask failed. */
  fee: Ref<number | string | null>
  /** Asks the fee of a size and a duration; until this ask answers no fee is known. */
  ask: (num: unknown, hour: unknown) => Promise<void>
  /** Asks unless this size and duration are the ones asked last. */
  ensure: (num: unknown, hour: unknown) => void
  /** The fee to check out at; while none is known, toasts why and gives null (a failed ask is asked again). */
  checkout: () => number | string | null
}

/** The fee as the pages write it after "￥": a dash while unknown. */
export const formatFee = (fee: number | string | null): string => (fee === null ? '--' : formatAmount(fee))

export function useRoomFee(): RoomFee {
  const fee = ref<number | string | null>(0)
  let seq = 0
  let asking = false
  let asked: { num: string; hour: string } | null = null

  async function ask(num: unknown, hour: unknown): Promise<void> {
    const mine = ++seq
    asked = { num: String(num ?? ''), hour: String(hour ?? '') }
    fee.value = null
    asking = true
    const price = await fetchRoomPrice(num, hour)
    // The fee of an earlier choice never becomes the fee of this one.
    if (mine !== seq) return
    asking = false
    fee.value = price
  }

  function ensure(num: unknown, hour: unknown): void {
    if (asked && asked.num === String(num ?? '') && asked.hour === String(hour ?? '')) return
    void ask(num, hour)
  }

  function checkout(): number | string | null {
    if (fee.value !== null) return fee.value
    toast(asking ? FEE_ASKING : FEE_FAILED)
    if (!asking && asked) void ask(asked.num, asked.hour)
    return null
  }

  return { fee, ask, ensure, checkout }
}
