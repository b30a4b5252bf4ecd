// A page's address: its path and its query, as the browser shows it and as the app hands it on.
export type Query = Record<string, string>

export function parseUrl(url: string): { path: string; rawQuery: string; query: Query } {
  const [pathPart, ...rest] = url.split('?')
  const rawQuery = rest.join('?')
  const query: Query = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    if (i < 0) query[pair] = ''
    else query[pair.slice(0, i)] = pair.slice(i + 1)
  }
  return { path: pathPart.replace(/^\/+/, ''), rawQuery, query }
}

/** A query text without the fields named. */
const without = (rawQuery: string, fields: readonly string[]): string =>
  rawQuery
    .split('&')
    .filter((p) => p && !fields.includes(p.split('=')[0]))
    .join('&')

/**
 * What only an in-app navigation hands over: a record in `data`, and the outside login to bind
 * (`openid`, `unionid`), which only a code-2 reply of the server may name.
 */
const IN_MEMORY_ONLY = ['data', 'openid', 'unionid'] as const

/**
 * The address never carries a record handed over in `data`: only an in-app navigation hands one
 * over, in memory. A page opened from an address (a link, a reload) gets none, whatever it says.
 */
export function addressOf(entry: { route: string; rawQuery: string }): string {
  const q = without(entry.rawQuery, ['data'])
  return `/${entry.route}${q ? `?${q}` : ''}`
}

/** An address as something outside the app gave it (a link, a reload), reduced to what it may open. */
export function fromAddress(url: string): string {
  const { path, rawQuery } = parseUrl(url)
  const q = without(rawQuery, IN_MEMORY_ONLY)
  return `/${path}${q ? `?${q}` : ''}`
}
