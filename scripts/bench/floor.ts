// The floor every number is compared with: plain pages with nothing but an image (and a card that opens one).
import { createHash } from 'node:crypto'
import { createServer } from 'node:http'
import { freePort, HOST, originOf } from '../lib/ports'

export interface Floor {
  origin: string
  close: () => Promise<void>
}

export async function startFloor(imageUrl: string): Promise<Floor> {
  const img = `<img src="${imageUrl}" alt="" style="display:block;width:100vw;height:auto">`
  const page = (body: string, script = '') =>
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"></head><body style="margin:0">${body}${script}</body></html>`
  const pages: Record<string, string> = {
    '/poster.html': page(img),
    '/card.html': page(
      '<div id="card" style="margin:16px;height:180px;border-radius:10px;background:#f2f2f2">card</div>',
      '<script>document.getElementById("card").onclick=()=>{location.href="/person.html"}</script>',
    ),
    '/person.html': page(img),
  }
  const port = await freePort()
  // Served as the stand-in serves the app's page: asked again on every launch, a 304 while unchanged.
  const server = createServer((req, res) => {
    const body = pages[req.url ?? '']
    if (!body) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('not found')
      return
    }
    const etag = `"${createHash('sha1').update(body).digest('base64url')}"`
    const unchanged = req.headers['if-none-match'] === etag
    res.writeHead(unchanged ? 304 : 200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache', ETag: etag })
    res.end(unchanged ? undefined : body)
  })
  await new Promise<void>((r) => server.listen(port, HOST, r))
  return { origin: originOf(port), close: () => new Promise((r) => server.close(() => r())) }
}
