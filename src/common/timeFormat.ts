// The date formatter: server times as "yyyy-mm-dd hh:MM" (and friends).
// Timestamps come in seconds or milliseconds; a text that is no time is shown as sent.

const two = (n: number): string => String(n).padStart(2, '0')

function toDate(value: unknown): Date | null {
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value.trim()))) {
    const n = Number(value)
    if (!n) return null
    // Ten-digit stamps are seconds.
    return new Date(n < 1e12 ? n * 1000 : n)
  }
  if (typeof value === 'string' && /^\d{4}[-/]\d{1,2}[-/]\d{1,2}/.test(value.trim())) {
    const d = new Date(value.trim().replace(/-/g, '/'))
    return Number.isNaN(d.getTime()) ? null : d
  }
  return null
}

/** Tokens: yyyy, mm (month), dd, hh (hours), MM (minutes), ss. An empty or zero time gives "". */
export function timeFormat(value: unknown, format = 'yyyy-mm-dd hh:MM'): string {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return ''
  const d = toDate(value)
  if (!d) return String(value)
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    hh: two(d.getHours()),
    MM: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  }
  return format.replace(/yyyy|mm|dd|hh|MM|ss/g, (t) => parts[t])
}
