// Starts the stand-in server and the app's dev server side by side, and stops both together:
// on Ctrl-C, on a signal sent to this process or to the npm process that started it, or when
// either of them ends. The address to open is printed once both answer.
import { spawn, type ChildProcess } from 'node:child_process'
import { waitForAnswers } from './lib/answers'
import { HOST, isFree, originOf } from './lib/ports'
import { ROOT, signalGroup, spawnStandIn } from './lib/standIn'

const port = process.env.PORT || '8787'
const appPort = process.env.APP_PORT || '5173'
const standIn = originOf(Number(port))
const app = originOf(Number(appPort))
// The app talks to the stand-in on its port unless told otherwise.
const appEnv = { ...process.env, VITE_BASE_URL: process.env.VITE_BASE_URL || standIn, VITE_UPDATE_URL: process.env.VITE_UPDATE_URL || standIn }
const READY_POLL_MS = 200
const READY_WAIT_MS = 60000
const STOP_WAIT_MS = 5000

for (const [name, p, setting] of [
  ['app', appPort, 'APP_PORT'],
  ['stand-in server', port, 'PORT'],
]) {
  if (!(await isFree(Number(p)))) {
    console.error(`Cannot start: port ${p} on ${HOST}, wanted by the ${name}, is taken. Stop what uses it, or set ${setting} to a free port.`)
    process.exit(1)
  }
}

const children: ChildProcess[] = [
  spawnStandIn({ port: Number(port), appOrigin: process.env.APP_ORIGIN || app }, 'inherit'),
  // Its own process group too, so that a stop reaches whatever it started itself.
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', HOST, '--port', appPort], { cwd: ROOT, stdio: 'inherit', env: appEnv, detached: true }),
]

const running = new Set(children)
let stopping = false

function signalAll(signal: NodeJS.Signals) {
  for (const c of running) signalGroup(c, signal)
}

function stop(code: number) {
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

// Any HTTP reply counts: the servers are listening and answering.
const waited = await waitForAnswers([`${app}/`, `${standIn}/`], { withinMs: READY_WAIT_MS, everyMs: READY_POLL_MS, giveUp: () => stopping })
if (waited === 'timed out') {
  console.error(`Cannot start: the app did not answer on ${app} within ${READY_WAIT_MS / 1000} s; stopping.`)
  stop(1)
}
if (!stopping) console.log(`Open ${app} (stand-in server on ${standIn})`)
