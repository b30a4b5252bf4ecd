// How the pages show the entries of a lease info map.
import type { LeaseInfoEntry, LeaseInfoMap, Paged, Reply } from '@/contract/records'
import { stateEntry } from '@/common/codes'

const RADIO_TEXT = ['不允许', '允许']

/** What an entry shows: a choice by its label, a radio by its word, anything else as sent. */
export function shownValue(map: LeaseInfoMap, key: string, entry: LeaseInfoEntry): string {
  const label = map[`${key}_name`]?.value
  if (entry.type === 'select' && label !== undefined) return String(label)
  const word = entry.type === 'radio' && entry.value !== '' ? stateEntry(RADIO_TEXT, entry.value) : undefined
  if (word !== undefined) return word
  return Array.isArray(entry.value) ? entry.value.join(',') : String(entry.value ?? '')
}

/** The `value` of one entry as text; empty when the entry is missing. */
export function infoText(map: LeaseInfoMap | null | undefined, key: string): string {
  const v = map && typeof map === 'object' ? map[key]?.value : undefined
  return v === undefined || v === null ? '' : Array.isArray(v) ? v.join(',') : String(v)
}

/** The entries of a map that are records, in the map's order. */
export function infoEntries(map: unknown): [string, LeaseInfoEntry][] {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return []
  return Object.entries(map as Record<string, unknown>).filter((e): e is [string, LeaseInfoEntry] => !!e[1] && typeof e[1] === 'object' && !Array.isArray(e[1]))
}

/** Password entries stay masked until their owner asks to see them. */
export const isSecret = (entry: LeaseInfoEntry): boolean => entry.type === 'password'
export const MASK = '••••••'

/** What a renter may see of a lease order's info map: its password entries only while the rental runs (state 1). */
export function rentedInfo(order: { status?: unknown; info?: LeaseInfoMap | null }): LeaseInfoMap {
  const running = String(order.status) === '1'
  return Object.fromEntries(infoEntries(order.info).filter(([, entry]) => running || !isSecret(entry)))
}

/** An info map without its password entries. */
function withoutPasswords(info: unknown): unknown {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return info
  return Object.fromEntries(Object.entries(info).filter(([, entry]) => !(entry && typeof entry === 'object' && isSecret(entry as LeaseInfoEntry))))
}

/** A listing as the app keeps it and hands it on: it is no running rental, so no password entry stays. */
export function keptListing<T extends { info?: unknown }>(record: T): T {
  return record.info === undefined ? record : { ...record, info: withoutPasswords(record.info) }
}

/** A lease order as the app keeps it: its password entries only while the rental runs (state 1). */
export const keptLeaseOrder = <T extends { status?: unknown; info?: unknown }>(order: T): T => (String(order.status) === '1' ? order : keptListing(order))

/** A paged reply with each of its rows as `keep` gives it. */
export function keptRows<T>(res: Reply<Paged<T>>, keep: (row: T) => T): Reply<Paged<T>> {
  const page = res.data
  if (!page || typeof page !== 'object' || !Array.isArray(page.data)) return res
  return { ...res, data: { ...page, data: page.data.map((row) => (row && typeof row === 'object' ? keep(row) : row)) } }
}
