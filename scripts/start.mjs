// Starts the stand-in server and the app's dev server side by side, and stops both together:
// on Ctrl-C, on a signal sent to this process or to the npm process that started it, or when
// either of them ends. The address to open is printed once both answer.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const HOST = '127.0.0.1'
const port = process.env.PORT || '8787'
const appPort = process.env.APP_PORT || '5173'
const standIn = `http://${HOST}:${port}`
const app = `http://${HOST}:${appPort}`
// The app talks to the stand-in on its port unless told otherwise.
const appEnv = { ...process.env, VITE_BASE_URL: process.env.VITE_BASE_URL || standIn, VITE_UPDATE_URL: process.env.VITE_UPDATE_URL || standIn }
const READY_POLL_MS = 200
const READY_WAIT_MS = 60000
const STOP_WAIT_MS = 5000

/** Whether a port on the host can be listened on now. */
const isFree = (p) =>
  new Promise((done) => {
    const probe = createServer()
    probe.once('error', () => done(false))
    probe.listen(Number(p), HOST, () => probe.close(() => done(true)))
  })

for (const [name, p, setting] of [
  ['app', appPort, 'APP_PORT'],
  ['stand-in server', port, 'PORT'],
]) {
  if (!(await isFree(p))) {
    console.error(`Cannot start: port ${p} on ${HOST}, wanted by the ${name}, is taken. Stop what uses it, or set ${setting} to a free port.`)
    process.exit(1)
  }
}

/** Each server in its own process group, so that a stop reaches whatever it started itself. */
function run(args, env) {
  return spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env, detached: true })
}

const children = [
  run(['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], { ...process.env, PORT: port, APP_ORIGIN: process.env.APP_ORIGIN || app }),
  run(['node_modules/vite/bin/vite.js', '--host', HOST, '--port', appPort], appEnv),
]

const running = new Set(children)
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
    if (!stopping) console.error(`${c === children[0] ? 'The stand-in server' : 'The app server'} ended; stopping.`)
    stop(code || 1)
  })
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
process.on('SIGHUP', () => stop(0))
// npm passes its signals on (the script runs by `exec`, with no shell between); should npm end
// without passing one on, the end of the parent stops the servers too.
const parent = process.ppid
setInterval(() => process.ppid !== parent && stop(0), 300).unref()

/** Any HTTP reply counts: the server is listening and answering. */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) })
    return true
  } catch {
    return false
  }
}

const deadline = Date.now() + READY_WAIT_MS
while (!stopping && !((await answers(`${app}/`)) && (await answers(`${standIn}/`)))) {
  if (Date.now() > deadline) {
    console.error(`Cannot start: the app did not answer on ${app} within ${READY_WAIT_MS / 1000} s; stopping.`)
    stop(1)
    break
  }
  await new Promise((r) => setTimeout(r, READY_POLL_MS))
}
if (!stopping) console.log(`Open ${app} (stand-in server on ${standIn})`)
