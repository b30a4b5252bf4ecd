// The lease info map the publishing form sends, built from its field rows and its model.
import type { LeaseField, LeaseInfoEntry, LeaseInfoMap } from '@/contract/records'

export type { LeaseField }
export type LeaseModel = Record<string, unknown>

/** Upload ids from a list or from ids joined by ","; blanks are dropped. */
export function idsOf(value: unknown): (string | number)[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : typeof value === 'number' ? [value] : []
  return list.filter((v): v is string | number => (typeof v === 'string' && v.trim() !== '') || typeof v === 'number').map((v) => (typeof v === 'string' ? v.trim() : v))
}

/**
 * Every key of the model becomes one entry {name, value}; a key that names a field also carries
 * its title and type. Pictures go as a list of ids when required, else as the ids joined by ",".
 */
export function buildLeaseInfo(fields: LeaseField[], model: LeaseModel): LeaseInfoMap {
  const byName = new Map(fields.map((f) => [f.name, f]))
  const info: LeaseInfoMap = {}
  for (const [key, raw] of Object.entries(model)) {
    const f = byName.get(key)
    let value = raw as LeaseInfoEntry['value']
    if (f?.type === 'images') {
      const ids = idsOf(raw)
      value = f.is_require ? ids : ids.join(',')
    }
    info[key] = f ? { name: key, title: f.title, type: f.type, value } : { name: key, value }
  }
  return info
}
