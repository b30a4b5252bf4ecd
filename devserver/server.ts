// The stand-in server: HTTP paths, the socket, files, and the test controls under /__test/.
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, type Envelope } from './envelope'
import { parseMultipart } from './multipart'
import { chooseCoding, compressible, encode } from './encoding'
import type { Origins } from './origin'
import { getFile, mayRead } from './files'
import { pageSecurityHeaders } from './hostHeaders'
import { Router, type Body, type Ctx, type UploadedFile } from './router'
import { SocketHub } from './sockets'
import { createState, type State } from './state'
import { domains } from './domains/index'
import { ControlAnswer } from './domain'
import { leftRoom, useNoticeSockets } from './domains/messages'

export interface LogEntry {
  method: string
  path: string
  query: string
  body: Body
  authorization: string
  contentType: string
  file?: { field: string; filename: string; size: number }
  time: number
}

interface Forced {
  code?: number | string
  msg?: string
  data?: unknown
  /** A whole reply body instead of the envelope (the update service speaks its own). */
  body?: unknown
  /** An HTTP status other than 200. */
  status?: number
  delay?: number
  /** How many replies to force; 1 by default. */
  times?: number
}

/**
 * A stray row that is not a record, put among the good rows of every list in a reply's `data`
 * (the list itself, its `data`, and the lists of a record such as a person's services and gifts).
 */
export function withStrayRows(data: unknown, depth = 0): unknown {
  if (Array.isArray(data)) {
    const rows = depth < 2 ? data.map((v) => withStrayRows(v, depth + 1)) : data
    if (!rows.some((r) => r && typeof r === 'object')) return rows
    return [rows[0], null, ...rows.slice(1)]
  }
  if (data && typeof data === 'object' && depth < 2) {
    return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, withStrayRows(v, depth + 1)]))
  }
  return data
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wav': 'audio/wav',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

// Runs first in the page: what it records is read back by the test through the page.
const ERROR_PROBE = `{
window.__pageErrors = [];
addEventListener('error', (e) => __pageErrors.push(String(e.message)));
addEventListener('unhandledrejection', (e) => __pageErrors.push(String(e.reason)));
const consoleError = console.error;
console.error = (...args) => { __pageErrors.push(args.map(String).join(' ')); consoleError.apply(console, args) };
addEventListener('securitypolicyviolation', (e) => console.error('Content Security Policy refused', e.effectiveDirective, e.blockedURI));
}`

// What a host tells a browser about keeping a file: a hashed file never changes under its name; any
// other is asked again each time, and comes back as a 304 while it is unchanged.
const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

/** Where `npm start` and `npm run dev` serve the app unless told otherwise. */
const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:5173'

const here = fileURLToPath(new URL('.', import.meta.url))
const FIXTURE_FILES = join(here, 'files')

export interface StandIn {
  server: Server
  state: State
  sockets: SocketHub
  router: Router
  log: LogEntry[]
  reset(): void
  close(): Promise<void>
}

export interface Options {
  port: number
  /** A built app to serve at "/" (its index.html for every unknown address). */
  staticDir?: string
  /** Where the app is opened, when another server serves it: by default this server with `staticDir`, else the app's default address. */
  appOrigin?: string
  /** The app's page records its uncaught errors and console errors in `window.__pageErrors`, for drivers that cannot listen to them. */
  errorProbe?: boolean
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => res(Buffer.concat(chunks)))
    req.on('error', rej)
  })
}

function parseBody(raw: Buffer, type: string): { body: Body; file?: UploadedFile } {
  if (type.includes('multipart/form-data')) {
    const { fields, file } = parseMultipart(raw, type)
    return { body: fields, file }
  }
  const text = raw.toString()
  if (!text) return { body: {} }
  if (type.includes('application/x-www-form-urlencoded')) return { body: Object.fromEntries(new URLSearchParams(text)) }
  try {
    const parsed = JSON.parse(text) as unknown
    return { body: parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Body) : {} }
  } catch {
    return { body: {} }
  }
}

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8'): void {
  res.writeHead(status, {
    'Content-Type': type,
    // A browser takes the type as given and never guesses another from the content.
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  })
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body))
}

/** The byte span a Range header asks of a file of `size` bytes: null for the whole file, 'bad' when none of it can be given. */
function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  // Several spans at once are answered with the whole file, as a server may.
  if (!m) return header.includes(',') ? null : 'bad'
  const [, from, to] = m
  if (!from && !to) return 'bad'
  if (!from) {
    const last = Math.min(Number(to), size)
    return last > 0 ? { start: size - last, end: size - 1 } : 'bad'
  }
  const start = Number(from)
  const end = to ? Math.min(Number(to), size - 1) : size - 1
  return start < size && start <= end ? { start, end } : 'bad'
}

/**
 * A file's bytes, or the span of them the request asks for (players ask for spans, and some play nothing without).
 * A page's headers name `origin`, the server that sends it.
 */
function sendBytes(req: IncomingMessage, res: ServerResponse, origin: string, data: Buffer, type: string, cache = REVALIDATE): void {
  // A validator lets a browser that holds the file take it again with a 304 and no body.
  const hash = createHash('sha1').update(data).digest('base64url').slice(0, 22)
  // A text file goes compressed, unless a span of it is asked; each coding has a validator of its own.
  const text = compressible(type)
  const coding = text && !req.headers.range ? chooseCoding(req.headers['accept-encoding']) : null
  const etag = `"${hash}${coding ? `-${coding}` : ''}"`
  const head = {
    ...(type === MIME['.html'] ? pageSecurityHeaders(data.toString('utf8'), origin) : {}),
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    'Accept-Ranges': 'bytes',
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': cache,
    ETag: etag,
    ...(text ? { Vary: 'Accept-Encoding' } : {}),
  }
  if (fresh(req.headers['if-none-match'], etag)) {
    res.writeHead(304, head)
    res.end()
    return
  }
  if (coding) {
    const body = encode(data, coding, hash)
    res.writeHead(200, { ...head, 'Content-Encoding': coding, 'Content-Length': body.length })
    res.end(body)
    return
  }
  const range = byteRange(req.headers.range, data.length)
  if (range === 'bad') {
    res.writeHead(416, { ...head, 'Content-Range': `bytes */${data.length}` })
    res.end()
    return
  }
  if (!range) {
    res.writeHead(200, { ...head, 'Content-Length': data.length })
    res.end(data)
    return
  }
  const part = data.subarray(range.start, range.end + 1)
  res.writeHead(206, { ...head, 'Content-Length': part.length, 'Content-Range': `bytes ${range.start}-${range.end}/${data.length}` })
  res.end(part)
}

/** Whether an If-None-Match header names this validator (weak or strong, or any with "*"). */
function fresh(header: string | undefined, etag: string): boolean {
  if (!header) return false
  return header.split(',').some((t) => {
    const tag = t.trim()
    return tag === '*' || tag.replace(/^W\//, '') === etag
  })
}

/**
 * A file under `root`, or else the `fallback` page. With `hashed`, the files under assets/ carry their
 * content's hash in their names: a browser keeps them a year without asking again.
 */
async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  origin: string,
  urlPath: string,
  { fallback, hashed = false }: { fallback?: string; hashed?: boolean } = {},
): Promise<boolean> {
  const safe = normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '')
  const file = resolve(root, `.${safe}`)
  if (!file.startsWith(resolve(root))) return false
  try {
    const s = await stat(file)
    if (s.isFile()) {
      const cache = hashed && safe.startsWith('/assets/') ? IMMUTABLE : REVALIDATE
      sendBytes(req, res, origin, await readFile(file), MIME[extname(file)] ?? 'application/octet-stream', cache)
      return true
    }
  } catch {
    // not there
  }
  if (fallback) {
    sendBytes(req, res, origin, await readFile(fallback), MIME['.html'])
    return true
  }
  return false
}

export async function startStandIn(opts: Options): Promise<StandIn> {
  // Listening comes first: port 0 takes any free port, and the addresses of files need the real one.
  const server = createHttpServer()
  await new Promise<void>((r) => server.listen(opts.port, '127.0.0.1', () => r()))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const origins: Origins = { origin, appOrigin: (opts.appOrigin || (opts.staticDir ? origin : DEFAULT_APP_ORIGIN)).replace(/\/+$/, '') }
  const state = createState(origins)
  const router = new Router()
  for (const d of domains) d.register(router)
  const log: LogEntry[] = []
  const forced = new Map<string, Forced>()
  /** Paths whose next replies get a stray row in their lists, with the number of replies left. */
  const stray = new Map<string, number>()
  // An outage: the server's paths and files stop answering (the app's own files still load).
  let down = false

  const reset = (): void => {
    // A fresh state drops whatever the domains kept; they seed theirs afresh.
    Object.assign(state, createState(origins))
    useNoticeSockets(state, sockets)
    for (const d of domains) d.seed?.(state)
    log.length = 0
    forced.clear()
    stray.clear()
    down = false
    sockets.reset()
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((e: unknown) => {
      console.error(e)
      send(res, 500, fail('服务器内部错误'))
    })
  })
  const sockets = new SocketHub(server)
  useNoticeSockets(state, sockets)

  // The server's own controls: its log, forced replies, sockets and outage. Each domain declares its own.
  const ok200 = { ok: true }
  const serverControls: Record<string, (body: Body) => unknown> = {
    health: () => ok200,
    reset: () => {
      reset()
      return ok200
    },
    log: () => log,
    force: (body) => {
      forced.set(String(body.path ?? '').replace(/^\/+/, ''), body as Forced)
      return ok200
    },
    stray: (body) => {
      stray.set(String(body.path ?? '').replace(/^\/+/, ''), Number(body.times ?? 1))
      return ok200
    },
    sockets: () => ({ open: sockets.list(), history: sockets.history }),
    push: (body) => {
      const frame = body.frame
      if (body.client_id) return { sent: sockets.pushToClient(String(body.client_id), frame) }
      if (body.member_id !== undefined) return { sent: sockets.pushToMember(Number(body.member_id), frame, body.side as 'member' | 'player' | undefined) }
      return { sent: sockets.pushToAll(frame) }
    },
    drop: (body) => ({ dropped: body.member_id !== undefined ? sockets.drop((c) => c.member_id === Number(body.member_id)) : sockets.drop() }),
    // {on: true}: every connection is cut and none is taken until {on: false}.
    outage: (body) => {
      down = body.on === true
      sockets.refusing = down
      if (down) sockets.drop()
      return { down }
    },
  }

  function control(path: string, body: Body, res: ServerResponse): void {
    const ofDomain = domains.find((d) => d.controls?.[path])?.controls?.[path]
    const run = (Object.hasOwn(serverControls, path) ? serverControls[path] : undefined) ?? (ofDomain && ((b: Body) => ofDomain(b, state)))
    if (!run) return send(res, 404, { ok: false, error: `unknown control ${path}` })
    const answer = run(body)
    return answer instanceof ControlAnswer ? send(res, answer.status, answer.body) : send(res, 200, answer)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', origin)
    const path = url.pathname
    if (req.method === 'OPTIONS') return send(res, 204, '')
    const raw = await readBody(req)
    const contentType = String(req.headers['content-type'] ?? '')
    const { body, file } = parseBody(raw, contentType)

    if (path.startsWith('/__test/')) return control(path.slice('/__test/'.length), body, res)
    if (down && (router.find(path) || /^\/(uploads|fixtures)\//.test(path))) {
      req.socket.destroy()
      return
    }

    if (req.method === 'GET' && path.startsWith('/uploads/')) {
      const up = getFile(state, path.slice('/uploads/'.length))
      const token = String(req.headers.authorization ?? '').replace(/^Bearer\s+/i, '')
      // Papers nobody else may read answer as if they were not there, and no cache keeps them.
      if (up && mayRead(up, token, token ? state.tokens.get(token) : undefined)) return sendBytes(req, res, origin, up.data, up.type, up.private ? 'no-store' : REVALIDATE)
      return send(res, 404, 'not found', 'text/plain')
    }
    if (req.method === 'GET' && path.startsWith('/fixtures/')) {
      if (await serveFile(req, res, FIXTURE_FILES, origin, path.slice('/fixtures'.length))) return
      return send(res, 404, 'not found', 'text/plain')
    }

    const route = router.find(path)
    if (!route) {
      if (req.method === 'GET' && opts.staticDir && opts.errorProbe && (path === '/' || path === '/index.html')) {
        const page = (await readFile(join(opts.staticDir, 'index.html'), 'utf8')).replace('<head>', `<head><script>${ERROR_PROBE}</script>`)
        return sendBytes(req, res, origin, Buffer.from(page), MIME['.html'])
      }
      if (req.method === 'GET' && opts.staticDir) {
        const fallback = join(opts.staticDir, 'index.html')
        if (await serveFile(req, res, opts.staticDir, origin, path === '/' ? '/index.html' : path, { fallback, hashed: true })) return
      }
      return send(res, 404, fail(`接口不存在：${path}`))
    }

    const authorization = String(req.headers.authorization ?? '')
    log.push({
      method: req.method ?? 'GET',
      path,
      query: url.search,
      body,
      authorization,
      contentType,
      file: file ? { field: file.field, filename: file.filename, size: file.data.length } : undefined,
      time: Date.now(),
    })

    const key = path.replace(/^\/+/, '')
    const f = forced.get(key)
    if (f) {
      const left = (f.times ?? 1) - 1
      if (left > 0) forced.set(key, { ...f, times: left })
      else forced.delete(key)
      if (f.delay) await new Promise((r) => setTimeout(r, f.delay))
      const reply = f.body ?? { code: f.code ?? 1, msg: f.msg ?? '', data: f.data ?? [] }
      return send(res, f.status ?? 200, reply, typeof reply === 'string' ? 'text/plain' : undefined)
    }

    const token = authorization.replace(/^Bearer\s+/i, '')
    const memberId = token ? state.tokens.get(token) : undefined
    const member = memberId !== undefined ? (state.members.find((m) => m.id === memberId) ?? null) : null
    if (route.signed && !member) return send(res, 200, fail(token ? '登录已失效，请重新登录' : '请先登录', 401))

    if (member) leftRoom(state, member.id, key)
    const ctx: Ctx = { body, member, state, sockets, file, req }
    const reply: Envelope = await route.handler(ctx)
    const strayLeft = stray.get(key) ?? 0
    if (strayLeft > 0) {
      if (strayLeft > 1) stray.set(key, strayLeft - 1)
      else stray.delete(key)
      return send(res, 200, { ...reply, data: withStrayRows(reply.data) })
    }
    send(res, 200, reply)
  }

  for (const d of domains) d.seed?.(state)
  return {
    server,
    state,
    sockets,
    router,
    log,
    reset,
    close: async () => {
      await sockets.close()
      await new Promise<void>((r) => server.close(() => r()))
    },
  }
}
