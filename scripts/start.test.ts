// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { freePort } from './lib/ports'

const script = fileURLToPath(new URL('./start.ts', import.meta.url))
const HOST = '127.0.0.1'

/** Listens on a port the system picks; the caller closes it or keeps it taken. */
const listen = (): Promise<{ server: Server; port: number }> =>
  new Promise((done) => {
    // Port 0 makes the system choose. The server stays open when this resolves, unlike `freePort`,
    // which closes its probe first.
    const server = createServer()
    server.listen(0, HOST, () => {
      const address = server.address()
      done({ server, port: typeof address === 'object' && address ? address.port : 0 })
    })
  })

/**
 * `out` is a function because the text keeps growing while the process runs. `exited` gives null
 * when a signal ended the process instead of an exit code.
 */
interface Run {
  child: ChildProcess
  out: () => string
  exited: Promise<number | null>
}

/**
 * What the tests started or hold open. `afterEach` empties both lists, so a test that fails
 * halfway still leaves nothing behind for the next one.
 */
const runs: Run[] = []
const taken: Server[] = []

function start(env: Record<string, string>): Run {
  // Node runs the script directly, with no shell or npm between, so a signal sent to `child`
  // reaches the script's own handlers.
  const child = spawn(process.execPath, ['--import', 'tsx', script], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  let text = ''
  child.stdout?.on('data', (d: Buffer) => (text += d))
  child.stderr?.on('data', (d: Buffer) => (text += d))
  const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)))
  const run = { child, out: () => text, exited }
  runs.push(run)
  return run
}

/** Resolves once `pattern` shows in the output, with the match. */
async function printed(run: Run, pattern: RegExp): Promise<RegExpMatchArray> {
  // The output is checked before the exit code, so a line printed just before the end still
  // counts. There is no time limit here; the limit of the calling test bounds the wait.
  for (;;) {
    const m = run.out().match(pattern)
    if (m) return m
    if (run.child.exitCode !== null) throw new Error(`ended without ${pattern}: ${run.out()}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/**
 * Any HTTP status counts as an answer. Only a failed request, such as a refused connection, gives
 * false.
 */
const answers = (url: string): Promise<boolean> =>
  fetch(url).then(
    () => true,
    () => false,
  )

afterEach(async () => {
  for (const r of runs.splice(0)) {
    // SIGTERM and not SIGKILL: the servers run in process groups of their own, and the script has
    // to live long enough to stop them. Waiting for its exit keeps them from running on into the
    // next test.
    if (r.child.exitCode === null) r.child.kill('SIGTERM')
    await r.exited
  }
  for (const s of taken.splice(0)) s.close()
})

describe('npm start', () => {
  it('prints the address on APP_PORT once the app answers there, and stops both servers on SIGTERM', async () => {
    const [port, appPort] = [await freePort(), await freePort()]
    const run = start({ PORT: String(port), APP_PORT: String(appPort) })
    const [, address] = await printed(run, /Open (http:\/\/\S+)/)
    expect(address).toBe(`http://${HOST}:${appPort}`)
    const page = await fetch(`${address}/`)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('<div id="app"')
    expect(await answers(`http://${HOST}:${port}/`)).toBe(true)
    // The invitation link opens the app, not the stand-in.
    const invite = await fetch(`http://${HOST}:${port}/member/my/invite`, { method: 'POST', headers: { Authorization: 'Bearer tk-member-1' } })
    expect(((await invite.json()) as { data: { url: string } }).data.url).toBe(`${address}/#/pages/index/index?regcode=M1`)
    expect(run.out()).not.toMatch(/warning|\(!\)/i)
    run.child.kill('SIGTERM')
    // The script exits with 0 only after both children have ended, so the two addresses can be
    // checked at once, without polling.
    expect(await run.exited).toBe(0)
    expect(await answers(`http://${HOST}:${port}/`)).toBe(false)
    expect(await answers(`${address}/`)).toBe(false)
  }, 60000)

  it('refuses a taken APP_PORT clearly, exits non-zero and leaves no stand-in running', async () => {
    const { server, port: appPort } = await listen()
    // Stays listening for the whole test, so the port is still taken when the script looks at it.
    taken.push(server)
    const port = await freePort()
    const run = start({ PORT: String(port), APP_PORT: String(appPort) })
    expect(await run.exited).not.toBe(0)
    expect(run.out()).toContain(`port ${appPort} on ${HOST}, wanted by the app, is taken`)
    expect(run.out()).not.toContain('Open ')
    expect(await answers(`http://${HOST}:${port}/`)).toBe(false)
  }, 30000)
})
