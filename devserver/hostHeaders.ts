// What a careful host sends with the app's page: a content policy under which the page loads only from
// its own origin and its server, runs no inline script but its own (named by their hashes), and is
// never framed by another site.
import { createHash } from 'node:crypto'

/** The hash sources of the inline elements of a tag in a page (those without a `src`). */
function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const found = html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))
  return [...found].filter((m) => !/\ssrc\s*=/i.test(m[1] ?? '')).map((m) => `'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
}

/** The security headers of the page `html`, for an app whose server answers at `server` (http and ws). */
export function pageSecurityHeaders(html: string, server: string): Record<string, string> {
  const socket = server.replace(/^http/, 'ws')
  const policy = [
    "default-src 'self'",
    ['script-src', "'self'", ...inlineHashes(html, 'script')].join(' '),
    ['style-src', "'self'", ...inlineHashes(html, 'style')].join(' '),
    // Pictures and recordings picked on the device are shown and sent from memory.
    `img-src 'self' ${server} blob: data:`,
    `media-src 'self' ${server} blob:`,
    "font-src 'self' data:",
    `connect-src 'self' ${server} ${socket} blob:`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ]
  return { 'Content-Security-Policy': policy.join('; ') }
}
