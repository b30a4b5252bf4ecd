// Query values arrive still encoded. A record handed over in `data` is URI-encoded JSON;
// whatever arrives there, the page gets an object and never a crash. Only an in-app navigation
// hands one over: the page stack drops `data` from every address it opens.

/** One query value decoded; text that is not a valid escape sequence comes back as it is. */
export function decodeQueryValue(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** The record of the query field `data`; an empty record when it is missing or malformed. */
export function decodeDataRecord<T extends object = Record<string, unknown>>(raw: string | undefined): Partial<T> {
  if (!raw) return {}
  try {
    const parsed = JSON.parse(decodeURIComponent(raw)) as unknown
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<T>) : {}
  } catch {
    return {}
  }
}

/** The query text that hands a record over in `data`. */
export const encodeDataRecord = (record: object): string => encodeURIComponent(JSON.stringify(record))
