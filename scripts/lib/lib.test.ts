// @vitest-environment node
import { createServer, type Server } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { answers, waitForAnswers } from './answers'
import { freePort, HOST, isFree, originOf } from './ports'
import { PortTaken, StandInFailed, healthUrl, standInEnv, startStandIn, type RunningStandIn } from './standIn'
import { chromiumPath, findOnPath, MissingTool, onPath } from './tools'

const servers: Server[] = []
const standIns: RunningStandIn[] = []
/**
 * Read once at load, before any test changes these variables, so that each test can start from the
 * same environment.
 */
const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH, NODE_OPTIONS: process.env.NODE_OPTIONS }

afterEach(async () => {
  for (const [name, was] of Object.entries(saved)) {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset has to be deleted.
    if (was === undefined) delete process.env[name]
    else process.env[name] = was
  }
  await Promise.all(standIns.splice(0).map((s) => s.stop()))
  await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))))
})

/** A server on a free port: 200 on /ok, 500 on anything else. */
async function serve(): Promise<string> {
  const server = createServer((req, res) => {
    res.writeHead(req.url === '/ok' ? 200 : 500)
    res.end()
  })
  // Listed before it listens, so the clean-up after the test knows of it whatever happens next.
  servers.push(server)
  const port = await freePort()
  // Waits for the listening callback, so the returned origin can be requested at once.
  await new Promise<void>((r) => server.listen(port, HOST, r))
  return originOf(port)
}

describe('the system programs', () => {
  it('takes Chromium from CHROMIUM_PATH first', () => {
    process.env.CHROMIUM_PATH = '/opt/some/chromium'
    expect(chromiumPath()).toBe('/opt/some/chromium')
  })

  it('says how to get Chromium, or another program, when it is not on PATH', () => {
    // The variable has to go as well, since it would be taken before PATH is searched.
    delete process.env.CHROMIUM_PATH
    process.env.PATH = '/nowhere'
    expect(chromiumPath).toThrow(new MissingTool('Chromium not found: install it or set CHROMIUM_PATH'))
    expect(() => onPath('WebKitWebDriver')).toThrow(new MissingTool('WebKitWebDriver not found: install it (see README)'))
    // findOnPath reports a missing program as undefined, where onPath throws.
    expect(findOnPath('node')).toBeUndefined()
  })

  it('finds a program on PATH', () => {
    expect(findOnPath('node')).toMatch(/\/node$/)
    expect(onPath('node')).toBe(findOnPath('node'))
  })
})

describe('ports', () => {
  it('gives out a free port, and tells a taken one', async () => {
    const port = await freePort()
    // Holds only if freePort has let go of the port it tried by the time it resolves.
    expect(await isFree(port)).toBe(true)
    const server = createServer()
    servers.push(server)
    await new Promise<void>((r) => server.listen(port, HOST, r))
    expect(await isFree(port)).toBe(false)
  })
})

describe('waiting for a server', () => {
  it('counts any reply, or with ok only a successful one', async () => {
    const origin = await serve()
    // A 500 is still a reply, so it counts until ok is asked for.
    expect(await answers(`${origin}/fails`)).toBe(true)
    expect(await answers(`${origin}/fails`, true)).toBe(false)
    expect(await answers(`${origin}/ok`, true)).toBe(true)
    // Nothing listens on this port, so the request itself fails and that is turned into false.
    expect(await answers(originOf(await freePort()))).toBe(false)
  })

  it('waits until every address answers, times out on silence, and gives up when told', async () => {
    const origin = await serve()
    const silent = originOf(await freePort())
    expect(await waitForAnswers([`${origin}/ok`, `${origin}/fails`], { withinMs: 1000, everyMs: 50 })).toBe('answered')
    // /ok succeeds in every round, but /fails never does, and a round counts only when all
    // addresses pass.
    expect(await waitForAnswers([`${origin}/ok`, `${origin}/fails`], { withinMs: 200, everyMs: 50, ok: true })).toBe('timed out')
    expect(await waitForAnswers([silent], { withinMs: 200, everyMs: 50 })).toBe('timed out')
    let tries = 0
    // giveUp is asked at the start of each round: tries becomes 1, then 2, and the third call
    // returns true. The wait thus ends after two rounds of polling, long before its 5000 ms are
    // up.
    expect(await waitForAnswers([silent], { withinMs: 5000, everyMs: 20, giveUp: () => ++tries > 2 })).toBe('given up')
  })
})

describe('the stand-in', () => {
  it('takes its settings from its environment', () => {
    // Environment values are text, so the port number becomes a string, and the errorProbe flag
    // below becomes 1.
    expect(standInEnv({ port: 8799 })).toEqual({ PORT: '8799' })
    expect(standInEnv({ port: 8799, staticDir: 'dist', appOrigin: 'http://127.0.0.1:5173', errorProbe: true })).toEqual({
      PORT: '8799',
      STATIC_DIR: 'dist',
      APP_ORIGIN: 'http://127.0.0.1:5173',
      ERROR_PROBE: '1',
    })
  })

  it('starts, answers its health check, and stops', async () => {
    const port = await freePort()
    const standIn = await startStandIn({ port, withinMs: 20000, quiet: true })
    // Registered before the checks, so a failed one still gets the process stopped.
    standIns.push(standIn)
    expect(standIn.origin).toBe(originOf(port))
    expect(await answers(healthUrl(port), true)).toBe(true)
    await standIn.stop()
    // Passes only if stop() resolves after the server has really gone, not merely once it was told
    // to end.
    expect(await answers(healthUrl(port))).toBe(false)
  }, 30000)

  it('refuses a taken port rather than take another server for it', async () => {
    const origin = await serve()
    const port = Number(new URL(origin).port)
    await expect(startStandIn({ port, withinMs: 20000, quiet: true })).rejects.toEqual(new PortTaken(port))
  })

  it('fails as ended when its process ends before it answers', async () => {
    // Node cannot start with a module to load first that is not there.
    process.env.NODE_OPTIONS = '--require /nowhere/at/all.cjs'
    // Kept as a promise, so both checks below look at the same failed start: one at the error's
    // value, the other at its message. The true marks a process that ended by itself, as opposed
    // to one that ran out of its 20 seconds.
    const started = startStandIn({ port: await freePort(), withinMs: 20000, quiet: true })
    await expect(started).rejects.toEqual(new StandInFailed(true))
    await expect(started).rejects.toThrow('the stand-in server stopped at start')
  }, 30000)
})
