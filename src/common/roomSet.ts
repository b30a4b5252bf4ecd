// The room settings (sizes and durations on offer) and the fee of a size and a duration.
import { api } from '@/util/request/api'
import { isRecordData } from '@/util/request'
import { dataOf, outcome } from '@/util/request/outcome'

export interface RoomChoices {
  /** Sizes as the server wrote them ("5"); a chosen one is sent as that text. */
  sizes: string[]
  /** Durations in hours, as texts. */
  hours: string[]
  /** `close_tip`, beside the envelope's fields. */
  closeTip: string
}

/** "2,5,10" as ["2", "5", "10"]; anything else gives no choices. */
export function choicesOf(list: unknown): string[] {
  if (typeof list !== 'string' && typeof list !== 'number') return []
  return String(list)
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')
}

/** The choices on code 1; null on any other outcome, so the page keeps the ones it shows. */
export async function fetchRoomSet(): Promise<RoomChoices | null> {
  const res = await outcome(api.room_set())
  if (!res) return null
  const data = isRecordData(res.data) ? res.data : {}
  const tip = (res as { close_tip?: unknown }).close_tip
  return { sizes: choicesOf(data.room_num), hours: choicesOf(data.room_hour), closeTip: typeof tip === 'string' ? tip : '' }
}

/** `create_price` of a code 1 reply that carries `data`; null otherwise, so the fee shown stays. */
export async function fetchRoomPrice(num: unknown, hour: unknown): Promise<number | string | null> {
  const data = await dataOf(api.room_price({ num, hour }))
  if (!isRecordData(data)) return null
  const price = data.create_price
  return typeof price === 'number' || typeof price === 'string' ? price : null
}
