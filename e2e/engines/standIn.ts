// The stand-in server the engine suite runs against, and its test controls.
import { originOf } from '../../scripts/lib/ports'
import type { LoggedRequest } from '../helpers'

export const PORT = Number(process.env.E2E_PORT ?? 8787)
export const BASE = originOf(PORT)

/**
 * The HTTP status is not looked at: callers get the parsed body and judge its code field
 * themselves. A reply that is not JSON rejects. Without a token no Authorization header is sent.
 */
async function post<T>(path: string, body: unknown = {}, token = ''): Promise<T> {
  const res = await fetch(`${BASE}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as T
}

export const standIn = {
  reset: (): Promise<unknown> => post('/__test/reset'),
  // Fetches the whole log each time and filters here, by exact path. Each call is a fresh
  // snapshot, so waiting for a request means calling it again.
  async log(path?: string): Promise<LoggedRequest[]> {
    const all = (await (await fetch(`${BASE}/__test/log`)).json()) as LoggedRequest[]
    return path ? all.filter((e) => e.path === path) : all
  },
  /** A request as a signed-in member would send it. */
  call: <T = unknown>(path: string, body: Record<string, unknown>, token: string): Promise<{ code: number; msg: string; data: T }> => post(path, body, token),
  patchMember: (id: number, patch: Record<string, unknown>): Promise<unknown> => post('/__test/member', { id, patch }),
}
