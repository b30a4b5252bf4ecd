// Starts the stand-in with the built app (E2E_DIST, else dist) on E2E_PORT for the suite, and stops it after.
import { spawn } from 'node:child_process'
import { BASE, PORT } from './standIn'

export default async function serve(): Promise<() => void> {
  const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
    env: { ...process.env, PORT: String(PORT), STATIC_DIR: process.env.E2E_DIST ?? 'dist', ERROR_PROBE: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  })
  const end = Date.now() + 30000
  for (;;) {
    try {
      if ((await fetch(`${BASE}/__test/health`)).ok) break
    } catch {
      // still starting
    }
    if (server.exitCode !== null || Date.now() > end) throw new Error(`the stand-in did not start on ${BASE}`)
    await new Promise((r) => setTimeout(r, 200))
  }
  // npx starts the server as a child of its own: the whole group goes.
  return () => {
    if (server.pid) process.kill(-server.pid, 'SIGTERM')
  }
}
