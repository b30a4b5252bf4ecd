// The identity-card number: the kit's format test, and the masked form shown back to its owner.

// 18 digits (the last may be X): region, birth date 18xx-20xx, sequence, check character;
// or the older 15 digits with a two-digit year.
const ID_18 = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const ID_15 = /^[1-9]\d{5}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/

export function isIdCard(value: string): boolean {
  return ID_18.test(value) || ID_15.test(value)
}

/** First 3, "****", last 4 (an identity or bank-card number shown back); a text too short to keep both ends is masked whole. */
export function maskIdCard(value: string | undefined | null): string {
  const text = String(value ?? '')
  if (!text) return ''
  if (text.length < 8) return '****'
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}
