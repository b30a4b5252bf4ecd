// Starts the stand-in server: PORT (8787), STATIC_DIR (a built app to serve as well), APP_ORIGIN (where the app is
// opened, when another server serves it), ERROR_PROBE=1 (its page records its errors).
import { startStandIn } from './server'

const port = Number(process.env.PORT ?? 8787)
const staticDir = process.env.STATIC_DIR || undefined
const errorProbe = process.env.ERROR_PROBE === '1'
const appOrigin = process.env.APP_ORIGIN || undefined

startStandIn({ port, staticDir, appOrigin, errorProbe }).then(
  () => console.log(`stand-in server on http://127.0.0.1:${port}${staticDir ? ` (app from ${staticDir})` : ''}`),
  (e: unknown) => {
    console.error(e)
    process.exit(1)
  },
)
