// Text files go out compressed as a host sends them: brotli or gzip, by what the browser accepts.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export type Coding = 'br' | 'gzip'

const TEXT = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/

/** Whether a file of this type is worth compressing (pictures and media are compressed already). */
export const compressible = (type: string): boolean => TEXT.test(type)

/** The coding to send for an Accept-Encoding header: brotli first, then gzip, none when neither is accepted. */
export function chooseCoding(header: string | string[] | undefined): Coding | null {
  const accepted = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    accepted.set(name, q ? Number(q[1]) : 1)
  }
  const weight = (c: Coding): number => accepted.get(c) ?? (accepted.has('*') ? (accepted.get('*') ?? 0) : 0)
  const best = (['br', 'gzip'] as const).filter((c) => weight(c) > 0)
  return best.sort((a, b) => weight(b) - weight(a))[0] ?? null
}

// A file is compressed once per content and coding: the same build is asked again and again.
const done = new Map<string, Buffer>()
const KEPT = 200

/** The file's bytes in that coding; `key` names its content (its validator). */
export function encode(data: Buffer, coding: Coding, key: string): Buffer {
  const id = `${coding}:${key}`
  const kept = done.get(id)
  if (kept) return kept
  const out =
    coding === 'br' ? brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }) : gzipSync(data, { level: 9 })
  if (done.size >= KEPT) done.delete(done.keys().next().value ?? '')
  done.set(id, out)
  return out
}
