// The shared request client: base address, token, reply hook, failure road.
import { $comURL } from '@/common/config'
import { httpRequest, TransportError, type HttpResponse } from '@/host/http'
import { toast } from '@/host/ui'
import { currentLogin, store } from '@/store'
import type { Reply } from '@/contract/records'
import type { Calls } from '@/contract/call'
import { codeIs, responseInterceptors } from './responseInterceptors'

export { codeIs }

export type Params = Record<string, unknown>

/** Exactly one "/" between the base and the path; an empty path is the base itself. */
export function joinUrl(base: string, path: string): string {
  if (!path) return base
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The JSON object of a reply text; null for anything else. */
export function parseObject<T>(text: string): T | null {
  try {
    const body = JSON.parse(text) as unknown
    if (body && typeof body === 'object' && !Array.isArray(body)) return body as T
  } catch {
    // not JSON
  }
  return null
}

/** A body that is not a JSON object reaches the caller as an empty reply: its code matches nothing. */
const parseBody = (text: string): Reply => parseObject<Reply>(text) ?? ({} as Reply)

/** The token travels with every request and upload of a signed-in member. */
export function authHeaders(): Record<string, string> {
  return store.vuex_token ? { Authorization: `Bearer ${store.vuex_token}` } : {}
}

function headers(json: boolean): Record<string, string> {
  return json ? { 'Content-Type': 'application/json', ...authHeaders() } : authHeaders()
}

/** Shown for a failure that brings no message of its own: the server could not be reached or gave no envelope. */
export const NETWORK_FAILURE = '网络连接失败，请稍后重试'

function failureRoad(err: unknown): never {
  const res: HttpResponse | undefined = err instanceof TransportError ? err.response : undefined
  const msg = res?.text ? parseBody(res.text).msg : undefined
  toast(msg ? String(msg) : NETWORK_FAILURE)
  throw err
}

/**
 * The outcome of a request whose reply is no longer wanted: its login ended, or its caller said it
 * is out of date. Nothing was shown or written; a caller treats it as "nothing happened".
 */
export class StaleReply extends Error {
  constructor() {
    super('request:stale')
  }
}

export interface SendOptions {
  /** Asked when the reply comes back: false drops it as of an ended login. */
  current?: () => boolean
}

async function send<T>(method: 'GET' | 'POST', path: string, params?: object, opts: SendOptions = {}): Promise<Reply<T>> {
  const login = currentLogin()
  // A reply of an ended login writes nothing, toasts nothing and starts no 401 handling.
  const dropIfStale = (): void => {
    if (login !== currentLogin() || opts.current?.() === false) throw new StaleReply()
  }
  let res: HttpResponse
  try {
    res = await httpRequest({
      url: joinUrl($comURL.baseUrl, path),
      method,
      headers: headers(method === 'POST'),
      body: method === 'POST' ? JSON.stringify(params ?? {}) : undefined,
    })
  } catch (e) {
    dropIfStale()
    return failureRoad(e)
  }
  dropIfStale()
  if (res.status < 200 || res.status > 299) return failureRoad(new TransportError(`request:fail status ${res.status}`, res))
  const body = res.text ? parseBody(res.text) : ({} as Reply)
  responseInterceptors(body)
  return body as Reply<T>
}

export function post<T = unknown>(path: string, params: object = {}, opts?: SendOptions): Promise<Reply<T>> {
  return send<T>('POST', path, params, opts)
}

export function get<T = unknown>(path: string, opts?: SendOptions): Promise<Reply<T>> {
  return send<T>('GET', path, undefined, opts)
}

/** A request-table entry: posts its body to a fixed path and answers with the path's reply. */
export type Entry<B extends object = Params, D = unknown> = (params?: B, opts?: SendOptions) => Promise<Reply<D>>

type EntryOf<C extends Calls, P extends keyof C> = Entry<C[P]['body'], C[P]['data']>

// Declarations, not constants: the tables are built while this module may still be loading.
/** Binds a side's paths to the client; the body and data types come from the side's calls. */
export function entries<C extends Calls>(): {
  entry: <P extends keyof C & string>(path: P) => EntryOf<C, P>
  getEntry: <P extends keyof C & string>(path: P) => EntryOf<C, P>
} {
  return {
    entry: (path) => (params, opts) => post(path, params ?? {}, opts),
    getEntry: (path) => (_params, opts) => get(path, opts),
  }
}

/** Callers compare the code loosely: the text "1" is success too. */
export function isOk(reply: Pick<Reply, 'code'> | undefined): boolean {
  return codeIs(reply?.code, 1)
}

/** A `data` that can stand in the store as a record: an object or a list, never null or a scalar. */
export function isRecordData(data: unknown): data is object {
  return !!data && typeof data === 'object'
}
