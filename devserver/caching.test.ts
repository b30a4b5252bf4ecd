// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { origin } from './origin'
import { startStandIn, type StandIn } from './server'

// A built app as the build writes it: the page, hashed chunks under assets/, an unhashed file beside them.
const dir = mkdtempSync(join(tmpdir(), 'stand-in-app-'))
mkdirSync(join(dir, 'assets'))
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(dir, 'assets', 'boot-Cj3pZRxR.js'), 'export const a = 1')
writeFileSync(join(dir, 'assets', 'boot-Cj3pZRxR.css'), 'a{color:red}')
writeFileSync(join(dir, 'robots.txt'), 'User-agent: *')

let standIn: StandIn | undefined
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, staticDir: dir })
})
afterAll(async () => {
  await standIn?.close()
  rmSync(dir, { recursive: true, force: true })
})

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${origin()}${path}`, { headers })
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
    expect(res.headers.get('etag')).toMatch(/^"[\w-]+"$/)
  })

  it.each(['/', '/assets/boot-Cj3pZRxR.js', '/fixtures/poster.jpg'])('%s asked again with its validator answers 304 without a body', async (path) => {
    const first = await get(path)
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
    writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\nDisallow: /')
    const res = await get('/robots.txt', { 'If-None-Match': before ?? '' })
    expect(res.status).toBe(200)
    expect(res.headers.get('etag')).not.toBe(before)
  })
})
