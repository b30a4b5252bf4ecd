// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './server'

// A built app as the build writes it: the page, hashed chunks under assets/, an unhashed file beside them.
const dir = mkdtempSync(join(tmpdir(), 'stand-in-app-'))
// The folder has to exist before the writes below, because writeFileSync creates files but not
// missing directories.
mkdirSync(join(dir, 'assets'))
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(dir, 'assets', 'boot-Cj3pZRxR.js'), 'export const a = 1')
writeFileSync(join(dir, 'assets', 'boot-Cj3pZRxR.css'), 'a{color:red}')
writeFileSync(join(dir, 'robots.txt'), 'User-agent: *')
/**
 * The repeated piece is 7 characters, so the text comes to 21 + 400 × 7 + 1 = 2,822 characters.
 * Its repetition lets it shrink far below a quarter of that, which the size check further down
 * relies on.
 */
const CODE = `export const rows = [${'"row", '.repeat(400)}]`
writeFileSync(join(dir, 'assets', 'page-B2xq7Lm0.js'), CODE)
// Eight bytes, the length the picture test expects to get back unchanged.
writeFileSync(join(dir, 'assets', 'pic-D9kq2Wn4.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]))

let standIn: StandIn
// Port 0 lets the system pick a free port, so the address is known only once the server is up and
// the helpers read it from `state.origin`.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, staticDir: dir })
})
afterAll(async () => {
  // The optional call covers a start that failed: `standIn` is then still unset, and the temporary
  // folder is removed all the same.
  await standIn?.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * The origin is read when the helper is called, not when the module loads, since `standIn` gets
 * its value only in beforeAll.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(`${standIn.state.origin}${path}`, { headers })
const YEAR = 'public, max-age=31536000, immutable'

describe('the app served as a host would', () => {
  it.each([
    ['/assets/boot-Cj3pZRxR.js', YEAR],
    ['/assets/boot-Cj3pZRxR.css', YEAR],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/robots.txt', 'no-cache'],
    // An address of the app's own pages answers with the page, asked again each time like it.
    ['/some/route', 'no-cache'],
    ['/fixtures/poster.jpg', 'no-cache'],
  ])('%s is kept as "%s", with a validator', async (path, cache) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(cache)
    // The pattern wants a strong validator in quotes; one written with a leading W/ would not
    // match.
    expect(res.headers.get('etag')).toMatch(/^"[\w-]+"$/)
  })

  it.each(['/', '/assets/boot-Cj3pZRxR.js', '/fixtures/poster.jpg'])('%s asked again with its validator answers 304 without a body', async (path) => {
    const first = await get(path)
    // A missing header becomes an empty string, so the test then fails on its 304 check rather
    // than on a type error.
    const etag = first.headers.get('etag') ?? ''
    const again = await get(path, { 'If-None-Match': etag })
    expect(again.status).toBe(304)
    expect(again.headers.get('etag')).toBe(etag)
    expect(await again.text()).toBe('')
    // A weak form of it, or one of several, is the same validator.
    expect((await get(path, { 'If-None-Match': `"other", W/${etag}` })).status).toBe(304)
  })

  it('answers the file again for a validator it does not hold', async () => {
    const res = await get('/index.html', { 'If-None-Match': '"stale"' })
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('<!doctype html><title>app</title>')
  })

  it('gives a changed file another validator', async () => {
    const before = (await get('/robots.txt')).headers.get('etag')
    // The file is rewritten while the server runs, so a validator worked out once at start would
    // fail here. The text grows from 13 to 25 bytes, so size and content both differ.
    writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\nDisallow: /')
    const res = await get('/robots.txt', { 'If-None-Match': before ?? '' })
    expect(res.status).toBe(200)
    expect(res.headers.get('etag')).not.toBe(before)
  })
})

// fetch takes the coding off: the bytes as they travel are read with a plain request.
function raw(path: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // The promise settles once the whole body has arrived; a connection error rejects it, so the
  // test fails at once instead of waiting for its timeout.
  return new Promise((res, rej) => {
    const req = request(`${standIn.state.origin}${path}`, { headers }, (r) => {
      // Pieces stay Buffers until the end, because turning compressed bytes into strings piece by
      // piece would corrupt them.
      const chunks: Buffer[] = []
      r.on('data', (c: Buffer) => chunks.push(c))
      r.on('end', () => res({ status: r.statusCode ?? 0, headers: r.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', rej)
    req.end()
  })
}

describe('text files compressed as a host sends them', () => {
  // Undoes the coding named by the response. With no coding the body is taken as it is, so the
  // same comparison serves every row below.
  const plain = (coding: string | undefined, body: Buffer): string => (coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body).toString()

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, coding) => {
    // The empty row sends no Accept-Encoding header at all, which differs from sending `identity`;
    // both must get plain bytes.
    const res = await raw('/assets/page-B2xq7Lm0.js', accept ? { 'Accept-Encoding': accept } : {})
    expect(res.status).toBe(200)
    // An undefined coding means the header has to be absent, not empty.
    expect(res.headers['content-encoding']).toBe(coding)
    expect(res.headers.vary).toBe('Accept-Encoding')
    // The length must count the bytes sent after compression; the size of the file on disk would
    // be wrong for br and gzip.
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    // The limit is 2,822 / 4 = 705.5 bytes.
    if (coding) expect(res.body.length).toBeLessThan(CODE.length / 4)
    expect(plain(coding, res.body)).toBe(CODE)
  })

  it.each(['/', '/assets/boot-Cj3pZRxR.css'])('%s, a text file, goes compressed too', async (path) => {
    expect((await raw(path, { 'Accept-Encoding': 'gzip, br' })).headers['content-encoding']).toBe('br')
  })

  it('sends a picture as it is', async () => {
    const res = await raw('/assets/pic-D9kq2Wn4.png', { 'Accept-Encoding': 'gzip, br' })
    expect(res.headers['content-encoding']).toBeUndefined()
    // A picture is the same whatever the client accepts, so the response does not announce that it
    // varies.
    expect(res.headers.vary).toBeUndefined()
    expect(res.body.length).toBe(8)
  })

  it('gives each coding its own validator, and answers 304 only for the one it sends', async () => {
    const br = await raw('/index.html', { 'Accept-Encoding': 'br' })
    const gz = await raw('/index.html', { 'Accept-Encoding': 'gzip' })
    const none = await raw('/index.html', {})
    const tags = [br, gz, none].map((r) => String(r.headers.etag))
    // Three distinct validators for one file: if two codings shared one, a cache could take a body
    // in one coding for the other.
    expect(new Set(tags).size).toBe(3)
    expect((await raw('/index.html', { 'Accept-Encoding': 'br', 'If-None-Match': tags[0] })).status).toBe(304)
    // The validator of the br form is sent while asking for gzip, so it must not count as a match
    // and the full gzip body comes back.
    const other = await raw('/index.html', { 'Accept-Encoding': 'gzip', 'If-None-Match': tags[0] })
    expect(other.status).toBe(200)
    expect(plain('gzip', other.body)).toBe('<!doctype html><title>app</title>')
  })

  it('answers a span of a text file from its plain bytes', async () => {
    // Both ends of a byte range are included, so 0-5 is six bytes, here `export`. The offsets
    // count in the plain text, hence no content coding although the client accepts br.
    const res = await raw('/assets/page-B2xq7Lm0.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-5' })
    expect(res.status).toBe(206)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body.toString()).toBe(CODE.slice(0, 6))
  })
})
