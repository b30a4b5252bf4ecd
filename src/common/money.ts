// Prices and amounts as the server sends them: numbers or texts, sometimes malformed.

/** A bookable price: a finite number above zero; anything else gives null. */
export function priceOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && !/^\s*[+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return null
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** The shortest decimal digits of a finite number at or above zero, written out without an exponent. */
function plainDigits(n: number): string {
  const text = String(n)
  const e = text.indexOf('e')
  if (e < 0) return text
  const [int, frac = ''] = text.slice(0, e).split('.')
  const digits = int + frac
  const point = int.length + Number(text.slice(e + 1))
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`
  return point >= digits.length ? digits + '0'.repeat(point - digits.length) : `${digits.slice(0, point)}.${digits.slice(point)}`
}

/**
 * An amount with at most two decimals (half away from zero, on the number's shortest decimal form), never
 * in exponent form; not a number gives "0". Written out by hand: a number formatter of the platform costs
 * a noticeable pause to make on the first page that shows an amount.
 */
export function roundAmount(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n)) return '0'
  const [int, frac = ''] = plainDigits(Math.abs(n)).split('.')
  let cents = BigInt(int + (frac + '00').slice(0, 2))
  if (frac.length > 2 && frac[2] >= '5') cents += 1n
  if (cents === 0n) return '0'
  const whole = cents / 100n
  const rest = String(cents % 100n)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return `${n < 0 ? '-' : ''}${whole}${rest ? `.${rest}` : ''}`
}

// Money has at most two decimals: a longer figure (a float's tail) is rounded like any malformed one.
const PLAIN_DECIMAL = /^[+-]?\d+(\.\d{1,2})?$/

/** An amount as it arrived: a plain decimal text or number keeps its own digits; anything else is rounded. */
function asSent(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return PLAIN_DECIMAL.test(text) ? text : null
}

/** An amount from the server: shown as sent when well formed ("100.00" stays "100.00"), else rounded. */
export const formatAmount = (value: unknown): string => asSent(value) ?? roundAmount(value)

/** A signed amount of a money record ("+300", "-12.50"): shown as sent; a malformed one keeps its sign. */
export function formatSignedAmount(value: unknown): string {
  const sent = asSent(value)
  if (sent !== null) return sent
  const shown = roundAmount(value)
  return typeof value === 'string' && /^\s*\+/.test(value) && shown !== '0' ? `+${shown}` : shown
}

/** An amount that may not have arrived yet (a balance before its fetch): nothing until it has. */
export const formatOptionalAmount = (value: unknown): string => (value === undefined || value === null || value === '' ? '' : formatAmount(value))

/** A price as shown on a card or a page: a bookable price, else 0 (as an empty one reads). */
export const formatPrice = (value: unknown): string => (priceOf(value) === null ? '0' : formatAmount(value))
