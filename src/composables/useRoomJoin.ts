// The room button of the room lists: enter a room the member is in, or join it (free, or for a
// fee paid through the checkout sheet), then open the room chat.
import { computed, nextTick, ref, shallowRef, useTemplateRef, type ComputedRef, type Ref } from 'vue'
import { isOn } from '@/common/flags'
import { navigateTo } from '@/host/pages'
import { store } from '@/store'
import { isBalanceShort } from '@/common/balance'
import { priceOf } from '@/common/money'
import { useLater } from '@/composables/useLater'
import { usePainted } from '@/composables/usePainted'
import { api } from '@/util/request/api'
import { codeIs, isOk, type Params } from '@/util/request'
import type { RoomAdmission, RoomRecord } from '@/contract/records'
import { useThrottle } from '@/composables/useThrottle'
import { sameId } from '@/common/ids'

/** The template ref name of the page's payPopup. */
export const ROOM_SHEET = 'roomSheet'

export interface RoomJoinOptions {
  /** Trust the row's `is_join` and enter without asking (the 开黑 tab's rows carry it). */
  trustJoined: boolean
  /** Compare the fee with the balance before the sheet opens; a short one raises the sheet's prompt. */
  checkBalance: boolean
}

/** The props of the page's payPopup: the fee, the payable order with `pay_type` "deposit", its visibility. */
export interface RoomSheetProps {
  show: boolean
  price: number | string
  params: Params
  toBePay: true
}

export interface RoomJoin {
  /** Whether the page makes its sheet yet: only after its first frame. */
  sheetMade: Readonly<Ref<boolean>>
  sheet: ComputedRef<RoomSheetProps>
  sheetOpen: Ref<boolean>
  isCreator: (room: Partial<RoomRecord>) => boolean
  tap: (room: Partial<RoomRecord>) => void
  /** The sheet's `confirm`: the fee was paid. */
  paid: () => void
}

export const roomUrl = (id: unknown): string => `/subPackages/chat/room?roomId=${encodeURIComponent(String(id ?? ''))}`

/** The join reply's fee: none when `pay_price` is missing, empty or 0. */
const feeOf = (data: RoomAdmission | null): number | string | null => {
  const price = (data && typeof data === 'object' ? data.pay_price : undefined) ?? ''
  return price === '' || Number(price) === 0 ? null : price
}

export function useRoomJoin(opts: RoomJoinOptions): RoomJoin {
  const sheetRef = useTemplateRef<{ init(): void }>(ROOM_SHEET)
  const sheetMade = usePainted()
  const fee = ref<number | string>(0)
  const order = shallowRef<Params>({})
  const sheetOpen = ref(false)
  const later = useLater()
  let joiningId: RoomRecord['id'] | undefined

  const enter = (id: unknown): void => void navigateTo({ url: roomUrl(id) }).catch(() => {})

  const isCreator = (room: Partial<RoomRecord>): boolean => sameId(room.creater_id, store.vuex_userInfo?.id)

  // While a join is asked, other taps are ignored: the remembered room stays the one the fee is for.
  const tap = useThrottle(async (room: Partial<RoomRecord>) => {
    joiningId = room.id
    if ((opts.trustJoined && isOn(room.is_join)) || isCreator(room)) {
      enter(room.id)
      return
    }
    const res = await api.join_room({ room_id: room.id }).catch(() => null)
    if (!res) return
    if (codeIs(res.code, 2)) {
      enter(room.id)
      return
    }
    if (!isOk(res)) return
    const due = feeOf(res.data)
    if (due === null) {
      enter(room.id)
      return
    }
    // A fee that is not a number above zero admits nobody: it would pass any balance check.
    const price = priceOf(due)
    if (price === null) return
    fee.value = price
    order.value = { ...(res.data as Params), pay_type: 'deposit' }
    if (opts.checkBalance && isBalanceShort(price)) {
      // The sheet's prompt reads the price it was handed.
      await nextTick()
      sheetRef.value?.init()
      return
    }
    sheetOpen.value = true
  }, 0)

  function paid(): void {
    const id = joiningId
    later(() => enter(id), 800)
  }

  const sheet = computed<RoomSheetProps>(() => ({ show: sheetOpen.value, price: fee.value, params: order.value, toBePay: true }))

  return { sheetMade, sheet, sheetOpen, isCreator, tap, paid }
}
