// Renewing a room: the durations on offer, the fee of the chosen one for this room's size, the
// renewal popup's "立即支付", and the payable order handed to the checkout sheet.
import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { toast } from '@/host/ui'
import { isBalanceShort } from '@/common/balance'
import { fetchRoomPrice } from '@/common/roomSet'
import { api } from '@/util/request/api'
import { isOk, isRecordData, type Params } from '@/util/request'
import type { RoomSheetProps } from '@/composables/useRoomJoin'

export interface RenewalOptions {
  /** Compare the fee with the balance before anything is asked (my rooms); the room chat leaves it to the sheet. */
  checkBalance: boolean
}

export interface RenewTarget {
  id: unknown
  /** The room's size: the fee is priced from it. */
  num: unknown
}

export interface RoomRenewal {
  hours: Ref<string[]>
  hour: Ref<string>
  fee: Ref<number | string>
  popupOpen: Ref<boolean>
  sheetOpen: Ref<boolean>
  sheet: ComputedRef<RoomSheetProps>
  /** The function ref of the renewal's payPopup (its `init` raises the short-balance prompt). */
  bindSheet: (el: unknown) => void
  /** Opens the renewal popup for a room. */
  open: (room: RenewTarget) => void
  /** A duration was chosen: its fee is asked. */
  choose: (hour: string) => void
  /** "立即支付". */
  pay: () => Promise<void>
}

export function useRoomRenewal(opts: RenewalOptions): RoomRenewal {
  let sheetRef: { init(): void } | null = null
  const bindSheet = (el: unknown): void => {
    sheetRef = (el as { init(): void } | null) ?? null
  }
  const hours = ref<string[]>([])
  const hour = ref('')
  const fee = ref<number | string>(0)
  const popupOpen = ref(false)
  const sheetOpen = ref(false)
  const order = shallowRef<Params>({})
  const sheetPrice = ref<number | string>(0)
  let room: RenewTarget | null = null
  /** The size the fee shown was priced for. */
  let pricedNum: string | null = null
  let seq = 0
  let busy = false

  async function price(): Promise<void> {
    const mine = ++seq
    const num = room?.num ?? ''
    const p = await fetchRoomPrice(num, hour.value)
    // A later choice replaced this one.
    if (mine !== seq || p === null) return
    fee.value = p
    pricedNum = String(num)
  }

  function open(target: RenewTarget): void {
    room = target
    popupOpen.value = true
    // The duration chosen earlier stays; its fee is asked again when this room's size differs.
    if (hour.value && pricedNum !== String(target.num ?? '')) void price()
  }

  function choose(h: string): void {
    hour.value = h
    void price()
  }

  async function pay(): Promise<void> {
    popupOpen.value = false
    if (opts.checkBalance && isBalanceShort(fee.value)) {
      sheetPrice.value = fee.value
      // The sheet's prompt reads the price it was handed.
      await nextTick()
      sheetRef?.init()
      return
    }
    if (!hour.value) {
      toast('请选择续费时长')
      return
    }
    if (busy || !room) return
    busy = true
    const res = await api.renew_room<Params>({ room_id: room.id, hour: hour.value }).catch(() => null)
    busy = false
    if (!res || !isOk(res) || !isRecordData(res.data) || Array.isArray(res.data)) return
    order.value = { ...res.data, pay_type: 'deposit' }
    // The sheet asks what the server will charge.
    const due = res.data.pay_price
    sheetPrice.value = typeof due === 'number' || typeof due === 'string' ? due : fee.value
    sheetOpen.value = true
  }

  const sheet = computed<RoomSheetProps>(() => ({ show: sheetOpen.value, price: sheetPrice.value, params: order.value, toBePay: true }))

  return { hours, hour, fee, popupOpen, sheetOpen, sheet, bindSheet, open, choose, pay }
}
