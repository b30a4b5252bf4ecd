// The person page's two first requests, written once: a card that opens the page asks them with
// the tap, so the record is on its way while the page's code loads.
import { api } from '@/util/request/api'
import { askEarly, takeEarly } from '@/util/request/early'
import type { Paged, PersonRecord, Reply, WindowEntry } from '@/contract/records'

export interface PersonQuery {
  lease: string
  player_id: string
  member_id: string
}

const isLease = (q: PersonQuery): boolean => Number(q.lease) === 1

/** Asks now or takes what was asked: both go through the same requests and bodies. */
type Send = typeof takeEarly

const record = (q: PersonQuery, send: Send): Promise<Reply<Partial<PersonRecord>>> =>
  isLease(q) ? send(api.lease_member_info, { member_id: q.member_id }) : send(api.player_info_byid, { player_id: q.player_id })

const preview = (q: PersonQuery, send: Send): Promise<Reply<Paged<WindowEntry>>> =>
  isLease(q) ? send(api.member_lease_list, { page: 1, page_size: 4, member_id: q.member_id }) : send(api.game_list, { page: 1, page_size: 4, player_id: q.player_id })

/** Sends both requests now, for the page about to open with this query. */
export function askPersonEarly(q: PersonQuery): void {
  void record(q, askEarly)
  void preview(q, askEarly)
}

export const fetchPersonRecord = (q: PersonQuery): Promise<Reply<Partial<PersonRecord>>> => record(q, takeEarly)

export const fetchPersonPreview = (q: PersonQuery): Promise<Reply<Paged<WindowEntry>>> => preview(q, takeEarly)
