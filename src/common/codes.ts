// State codes and counters of server records come as numbers or as numeric texts (2 or "2").

/**
 * A state code as a whole number. Empty text and null read 0, the state a record starts in; true and
 * false, as a few codes come, 1 and 0. A missing code, or anything that is no whole number, reads undefined.
 */
export function stateCode(value: unknown): number | undefined {
  if (value !== null && typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') return undefined
  const n = Number(value)
  return Number.isInteger(n) ? n : undefined
}

/** The entry of a table indexed by state code; undefined for a code outside it. */
export function stateEntry<T>(table: Readonly<Record<number, T>>, value: unknown): T | undefined {
  const n = stateCode(value)
  return n === undefined ? undefined : table[n]
}

/** A counter: a whole number of at least 0, a fraction rounded down; anything else reads 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
