// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './server'

/**
 * These texts go into the page and into the expected hashes unchanged, because a hash source
 * covers every character between the tags. The line breaks around the second script are part of
 * its hash, so trimming it on either side would break the match.
 */
const FIRST = 'var saved = 1'
const SECOND = '\n  window.ready = true\n'
const STYLE = 'body{margin:0}'
/**
 * Built while the module loads, so the page is on disk before `beforeAll` starts the server on
 * this folder.
 */
const dir = mkdtempSync(join(tmpdir(), 'stand-in-page-'))
mkdirSync(join(dir, 'assets'))
// The last script has a `src`, so it must add no hash: `script-src` below expects exactly two.
writeFileSync(
  join(dir, 'index.html'),
  `<!doctype html><head><style>${STYLE}</style><script>${FIRST}</script></head><body><script>${SECOND}</script><script type="module" src="/assets/app-Cj3pZRxR.js"></script></body>`,
)
writeFileSync(join(dir, 'assets', 'app-Cj3pZRxR.js'), 'export const a = 1')

const hash = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
/** The directives of a policy by name. */
const directives = (policy: string | null): Record<string, string[]> =>
  Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  )

let standIn: StandIn
afterAll(async () => {
  // The `?.` covers a server that failed to start, so that the folder is still removed.
  await standIn?.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the headers a careful host sends with the page', () => {
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, staticDir: dir })
  })

  it.each(['/', '/index.html', '/some/route'])('%s: only its own origin and server, only its own inline scripts, never framed', async (path) => {
    const res = await fetch(`${standIn.state.origin}${path}`)
    const d = directives(res.headers.get('content-security-policy'))
    const server = standIn.state.origin
    const socket = server.replace(/^http/, 'ws')
    // Comparing the whole record makes an added or dropped directive fail too. The order of values
    // counts: the hashes follow the order of the scripts in the page.
    expect(d).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", hash(FIRST), hash(SECOND)],
      'style-src': ["'self'", hash(STYLE)],
      'img-src': ["'self'", server, 'blob:', 'data:'],
      'media-src': ["'self'", server, 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", server, socket, 'blob:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    })
  })

  it('sends no page policy with the app code or the server replies', async () => {
    for (const path of ['/assets/app-Cj3pZRxR.js', '/system/basic/conf']) {
      const res = await fetch(`${standIn.state.origin}${path}`, { method: path.startsWith('/system') ? 'POST' : 'GET' })
      expect(res.headers.get('content-security-policy')).toBeNull()
    }
  })
})
