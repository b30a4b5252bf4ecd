// The reply envelope every path of the server answers with.
export interface Envelope {
  code: number | string
  msg: string
  data: unknown
}

export const ok = (data: unknown = [], msg = '操作成功'): Envelope => ({ code: 1, msg, data })
export const fail = (msg: string, code: number = 0, data: unknown = []): Envelope => ({ code, msg, data })

/** One page of `rows`, by the page fields of a request body as sent. */
export function paged<T>(rows: T[], body: { page?: unknown; page_size?: unknown }, defaultSize = 15): { data: T[]; last_page: number } {
  const page = Math.max(1, Number(body.page) || 1)
  const size = Math.max(1, Number(body.page_size) || defaultSize)
  const last = Math.max(1, Math.ceil(rows.length / size))
  return { data: rows.slice((page - 1) * size, page * size), last_page: last }
}
