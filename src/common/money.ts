// Prices and amounts as the server sends them: numbers or texts, sometimes malformed.

/** A bookable price: a finite number above zero; anything else gives null. */
export function priceOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && !/^\s*[+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return null
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : null
}

const AMOUNT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: false })

/** An amount with at most two decimals, never in exponent form; not a number gives "0". */
export function formatAmount(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n)) return '0'
  return AMOUNT.format(n).replace(/^-0$/, '0')
}

/** A signed amount of a money record ("+300", "-12.5"): the record's own sign stays, the figure is formatted. */
export function formatSignedAmount(value: unknown): string {
  const shown = formatAmount(value)
  return typeof value === 'string' && /^\s*\+/.test(value) && shown !== '0' ? `+${shown}` : shown
}

/** An amount that may not have arrived yet (a balance before its fetch): nothing until it has. */
export const formatOptionalAmount = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '' : formatAmount(value)

/** A price as shown on a card or a page: a bookable price, else 0 (as an empty one reads). */
export const formatPrice = (value: unknown): string => formatAmount(priceOf(value) ?? 0)
