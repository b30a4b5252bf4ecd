// The person page's two first requests, written once: a card that opens the page asks them with
// the tap, so the record is on its way while the page's code loads.
import { api } from '@/util/request/api'
import { askEarly, takeEarly } from '@/util/request/early'
import type { Entry, Params } from '@/util/request'
import type { Paged, PersonRecord, Reply, WindowEntry } from '@/contract/records'

export interface PersonQuery {
  lease: string
  player_id: string
  member_id: string
}

const isLease = (q: PersonQuery): boolean => Number(q.lease) === 1

const recordRequest = (q: PersonQuery): [Entry, Params] =>
  isLease(q) ? [api.lease_member_info, { member_id: q.member_id }] : [api.player_info_byid, { player_id: q.player_id }]

const previewRequest = (q: PersonQuery): [Entry, Params] =>
  isLease(q)
    ? [api.member_lease_list, { page: 1, page_size: 4, member_id: q.member_id }]
    : [api.game_list, { page: 1, page_size: 4, player_id: q.player_id }]

/** Sends both requests now, for the page about to open with this query. */
export function askPersonEarly(q: PersonQuery): void {
  askEarly(...recordRequest(q))
  askEarly(...previewRequest(q))
}

export const fetchPersonRecord = (q: PersonQuery): Promise<Reply<Partial<PersonRecord>>> =>
  takeEarly<Partial<PersonRecord>>(...recordRequest(q))

export const fetchPersonPreview = (q: PersonQuery): Promise<Reply<Paged<WindowEntry>>> => takeEarly<Paged<WindowEntry>>(...previewRequest(q))
