// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testServer'

/**
 * Requests a video fixture with various Range headers and compares the status, headers and bytes
 * with the copy read from disk, then checks that an uploaded file also answers a span.
 */
const server = useStandIn()
const VIDEO = readFileSync(new URL('./files/trend-video.webm', import.meta.url))
/**
 * The expected spans are computed from this size, so the fixture needs at least 20 bytes for 10-19
 * to fit.
 */
const size = VIDEO.length

const get = (range?: string) => fetch(`${server.base}/fixtures/trend-video.webm`, { headers: range ? { Range: range } : {} })

describe('files served in spans', () => {
  it('answers the whole file without a Range, telling that spans are served', async () => {
    const res = await get()
    expect(res.status).toBe(200)
    expect(res.headers.get('accept-ranges')).toBe('bytes')
    expect(Buffer.from(await res.arrayBuffer()).equals(VIDEO)).toBe(true)
  })

  // Both ends are inclusive, an end past the file is cut to size - 1, and -4 means the last four
  // bytes.
  it.each([
    ['bytes=0-', 0, size - 1],
    ['bytes=0-1', 0, 1],
    ['bytes=10-19', 10, 19],
    [`bytes=5-${size + 100}`, 5, size - 1],
    ['bytes=-4', size - 4, size - 1],
  ])('%s answers 206 with that span', async (range, start, end) => {
    const res = await get(range)
    expect(res.status).toBe(206)
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`)
    expect(res.headers.get('content-length')).toBe(String(end - start + 1))
    // subarray leaves out its end, hence the + 1: 10-19 is ten bytes.
    expect(Buffer.from(await res.arrayBuffer()).equals(VIDEO.subarray(start, end + 1))).toBe(true)
  })

  // In order: a start just past the last byte, a backwards span, a suffix of zero bytes, no
  // bounds, and a unit other than bytes.
  it.each([`bytes=${size}-`, 'bytes=9-3', 'bytes=-0', 'bytes=-', 'lines=0-3'])('%s answers 416 with the size', async (range) => {
    const res = await get(range)
    expect(res.status).toBe(416)
    expect(res.headers.get('content-range')).toBe(`bytes */${size}`)
  })

  it('serves an uploaded file in spans too', async () => {
    const form = new FormData()
    form.append('file', new Blob([VIDEO], { type: 'video/webm' }), 'clip.webm')
    const res = await fetch(`${server.base}/system/basic/uploadFile`, { method: 'POST', body: form, headers: { Authorization: 'Bearer tk-member-1' } })
    const { path } = (await res.json()) as { path: string }
    const part = await fetch(path, { headers: { Range: 'bytes=0-9' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 0-9/${size}`)
  })
})
