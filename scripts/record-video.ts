// Records the stand-in's tiny trend video (devserver/files/trend-video.webm): one second of a
// moving square, drawn on a canvas and recorded by the system Chromium.
// Run: npx tsx scripts/record-video.ts
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { KEEP_NAMES } from './lib/inPage'
import { ROOT } from './lib/standIn'
import { chromiumPath } from './lib/tools'

const OUT = join(ROOT, 'devserver', 'files', 'trend-video.webm')

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const page = await browser.newPage()
// The page must already exist and be prepared here, because the next call runs its whole function
// inside the browser, where nothing from this script is in scope.
await page.evaluate(KEEP_NAMES)
const bytes = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 160
  canvas.height = 120
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  // Asks for at most 15 frames a second from the canvas, whatever rate the browser redraws at.
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm', videoBitsPerSecond: 40000 })
  const chunks: Blob[] = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  // Set up before `stop()` is called, so the event cannot be missed. The recorder hands over its
  // last data before it reports the stop, so `chunks` is complete once this resolves.
  const stopped = new Promise((r) => (recorder.onstop = r))
  recorder.start()
  const start = performance.now()
  await new Promise<void>((done) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000
      ctx.fillStyle = '#FFEEEC'
      ctx.fillRect(0, 0, 160, 120)
      ctx.fillStyle = '#FF473D'
      // The left edge moves from 10 to about 110 in the one second, so the 40 wide square ends
      // near 150, inside the 160 wide canvas.
      ctx.fillRect(10 + t * 100, 40, 40, 40)
      if (t < 1) requestAnimationFrame(frame)
      else done()
    }
    frame()
  })
  recorder.stop()
  await stopped
  // Only plain serializable values come back from the page, so the bytes travel as an array of
  // numbers and become a Buffer again outside.
  return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()))
})
await browser.close()
writeFileSync(OUT, Buffer.from(bytes))
console.log(`${OUT}: ${bytes.length} bytes`)
