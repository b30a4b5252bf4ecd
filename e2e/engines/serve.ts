// Starts the stand-in with the built app (E2E_DIST, else dist) on E2E_PORT for the suite, and stops it after.
import { StandInFailed, startStandIn } from '../../scripts/lib/standIn'
import { BASE, PORT } from './standIn'

export default async function serve(): Promise<() => Promise<void>> {
  try {
    const server = await startStandIn({ port: PORT, staticDir: process.env.E2E_DIST ?? 'dist', errorProbe: true, withinMs: 30000 })
    return server.stop
  } catch (e) {
    throw e instanceof StandInFailed ? new Error(`the stand-in did not start on ${BASE}`) : e
  }
}
