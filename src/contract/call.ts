// What a server path takes and gives: the body posted to it and the `data` of its reply.

export interface Call<Body extends object, Data> {
  body: Body
  data: Data
}

/** A path's table of calls, keyed by the path as the request table sends it. */
export type Calls = Record<string, Call<object, unknown>>

/** A call whose body carries nothing. */
export type NoBody = Record<string, never>

export interface PageBody {
  page: number
  page_size: number
}

/** `code` and `mobile`/`pwd` fields the login forms post, as the form holds them. */
export type FormBody = Record<string, unknown>
