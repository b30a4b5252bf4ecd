// Renewing a room: the durations on offer, the fee of the chosen one for this room's size, the
// renewal popup's "立即支付", and the payable order handed to the checkout sheet.
import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { toast } from '@/host/ui'
import { isBalanceShort } from '@/common/balance'
import { api } from '@/util/request/api'
import { isRecordData, type Params } from '@/util/request'
import { dataOf } from '@/util/request/outcome'
import { useRoomFee } from '@/composables/useRoomFee'
import { useThrottle } from '@/composables/useThrottle'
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
  /** Null while the fee of the chosen duration for this room is unknown. */
  fee: Ref<number | string | null>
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
  /** Inert until the renewal's request has answered. */
  pay: () => void
}

export function useRoomRenewal(opts: RenewalOptions): RoomRenewal {
  let sheetRef: { init(): void } | null = null
  const bindSheet = (el: unknown): void => {
    sheetRef = (el as { init(): void } | null) ?? null
  }
  const hours = ref<string[]>([])
  const hour = ref('')
  const { fee, ask, ensure, checkout } = useRoomFee()
  const popupOpen = ref(false)
  const sheetOpen = ref(false)
  const order = shallowRef<Params>({})
  const sheetPrice = ref<number | string>(0)
  let room: RenewTarget | null = null

  function open(target: RenewTarget): void {
    room = target
    popupOpen.value = true
    // The duration chosen earlier stays; its fee is asked again when this room's size differs.
    if (hour.value) ensure(target.num, hour.value)
  }

  function choose(h: string): void {
    hour.value = h
    void ask(room?.num ?? '', h)
  }

  // A second tap while the renewal is being asked sends nothing twice.
  const pay = useThrottle(async (): Promise<void> => {
    popupOpen.value = false
    const due = checkout()
    if (due === null) return
    if (opts.checkBalance && isBalanceShort(due)) {
      sheetPrice.value = due
      // The sheet's prompt reads the price it was handed.
      await nextTick()
      sheetRef?.init()
      return
    }
    if (!hour.value) {
      toast('请选择续费时长')
      return
    }
    if (!room) return
    const data = await dataOf(api.renew_room({ room_id: room.id, hour: hour.value }))
    if (!isRecordData(data) || Array.isArray(data)) return
    order.value = { ...data, pay_type: 'deposit' }
    // The sheet asks what the server will charge.
    const charged = data.pay_price
    sheetPrice.value = typeof charged === 'number' || typeof charged === 'string' ? charged : due
    sheetOpen.value = true
  }, 0)

  const sheet = computed<RoomSheetProps>(() => ({ show: sheetOpen.value, price: sheetPrice.value, params: order.value, toBePay: true }))

  return { hours, hour, fee, popupOpen, sheetOpen, sheet, bindSheet, open, choose, pay }
}
