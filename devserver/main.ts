// Starts the stand-in server: PORT (8787), STATIC_DIR (a built app to serve as well).
import { startStandIn } from './server'

const port = Number(process.env.PORT ?? 8787)
const staticDir = process.env.STATIC_DIR || undefined

startStandIn({ port, staticDir }).then(
  () => console.log(`stand-in server on http://127.0.0.1:${port}${staticDir ? ` (app from ${staticDir})` : ''}`),
  (e: unknown) => {
    console.error(e)
    process.exit(1)
  },
)
