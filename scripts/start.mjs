// Starts the stand-in server and the app's dev server side by side, and stops both together:
// on Ctrl-C, on a signal sent to this process or to the npm process that started it, or when
// either of them ends.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = process.env.PORT ?? '8787'
const standIn = `http://127.0.0.1:${port}`
// The app talks to the stand-in on its port unless told otherwise.
const appEnv = { ...process.env, VITE_BASE_URL: process.env.VITE_BASE_URL || standIn, VITE_UPDATE_URL: process.env.VITE_UPDATE_URL || standIn }

/** Each server in its own process group, so that a stop reaches whatever it started itself. */
function run(args, env) {
  return spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env, detached: true })
}

const children = [
  run(['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], { ...process.env, PORT: port }),
  run(['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173'], appEnv),
]
console.log(`Open http://127.0.0.1:5173 (stand-in server on ${standIn})`)

const running = new Set(children)
const STOP_WAIT_MS = 5000
let stopping = false

function signalAll(signal) {
  for (const c of running) {
    try {
      process.kill(-c.pid, signal)
    } catch {
      // already gone
    }
  }
}

function stop(code) {
  if (stopping) return
  stopping = true
  signalAll('SIGTERM')
  const force = setTimeout(() => signalAll('SIGKILL'), STOP_WAIT_MS)
  const done = () => {
    if (running.size) return
    clearTimeout(force)
    process.exit(code)
  }
  for (const c of children) c.once('exit', done)
  done()
}

for (const c of children)
  c.on('exit', (code) => {
    running.delete(c)
    stop(code ?? 1)
  })
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
process.on('SIGHUP', () => stop(0))
// npm passes its signals on (the script runs by `exec`, with no shell between); should npm end
// without passing one on, the end of the parent stops the servers too.
const parent = process.ppid
setInterval(() => process.ppid !== parent && stop(0), 300).unref()
