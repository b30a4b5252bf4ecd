// Just enough multipart/form-data for one file field.
import type { UploadedFile } from './router'

/**
 * Walks the raw bytes from one boundary to the next, so binary data is never decoded as text. A
 * repeated field, or a second file, replaces the earlier one.
 */
export function parseMultipart(buf: Buffer, contentType: string): { fields: Record<string, string>; file?: UploadedFile } {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const fields: Record<string, string> = {}
  if (!m) return { fields }
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  let file: UploadedFile | undefined
  let start = buf.indexOf(boundary)
  while (start >= 0) {
    const next = buf.indexOf(boundary, start + boundary.length)
    // The closing boundary has no successor and ends the walk.
    if (next < 0) break
    // Two bytes are cut at each end: the line break after the boundary and the one before the
    // next.
    const part = buf.subarray(start + boundary.length + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString()
      const data = part.subarray(headEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      // Copied, since `subarray` shares memory with the request body.
      if (filename !== undefined) file = { field: name, filename, type, data: Buffer.from(data) }
      else fields[name] = data.toString()
    }
    start = next
  }
  return { fields, file }
}
