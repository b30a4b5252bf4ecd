// Starting the stand-in server (devserver/) from a script or a test suite, and stopping it.
import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { waitForAnswers } from './answers'
import { HOST, isFree, originOf } from './ports'

export const ROOT = fileURLToPath(new URL('../..', import.meta.url))
// Node runs the stand-in's TypeScript through tsx.
const ARGS = [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'devserver/main.ts']

/** The stand-in's command line, for a runner that starts it through a shell. */
export const standInCommand = (): string => [process.execPath, ...ARGS].map((a) => JSON.stringify(a)).join(' ')

export interface StandInSettings {
  port: number
  /** A built app it serves as well. */
  staticDir?: string
  /** Where the app is opened, when another server serves it. */
  appOrigin?: string
  /** The served page records its errors. */
  errorProbe?: boolean
}

/** The stand-in's settings as its environment takes them. */
export function standInEnv({ port, staticDir, appOrigin, errorProbe }: StandInSettings): Record<string, string> {
  return {
    PORT: String(port),
    ...(staticDir ? { STATIC_DIR: staticDir } : {}),
    ...(appOrigin ? { APP_ORIGIN: appOrigin } : {}),
    ...(errorProbe ? { ERROR_PROBE: '1' } : {}),
  }
}

export const healthUrl = (port: number): string => `${originOf(port)}/__test/health`

/** Starts the stand-in, without waiting for it; in its own process group, so that a stop reaches whatever it started itself. */
export const spawnStandIn = (settings: StandInSettings, stdio: StdioOptions): ChildProcess =>
  spawn(process.execPath, ARGS, { cwd: ROOT, env: { ...process.env, ...standInEnv(settings) }, stdio, detached: true })

/** Sends a signal to the process group of a child started detached. */
export function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (child.pid) process.kill(-child.pid, signal)
  } catch {
    // already gone
  }
}

/** The stand-in's port is taken: a health check there would be answered by another server. */
export class PortTaken extends Error {
  constructor(readonly port: number) {
    super(`port ${port} on ${HOST} is taken`)
  }
}

export class StandInFailed extends Error {
  constructor(readonly ended: boolean) {
    super(ended ? 'the stand-in server stopped at start' : 'the stand-in server did not start')
  }
}

export interface RunningStandIn {
  readonly origin: string
  /** Resolves once its process has ended. */
  stop(): Promise<void>
}

/** Starts the stand-in and waits until its health check answers; fails if its port is taken, or it ends or stays silent. */
export async function startStandIn(settings: StandInSettings & { withinMs: number; quiet?: boolean }): Promise<RunningStandIn> {
  if (!(await isFree(settings.port))) throw new PortTaken(settings.port)
  const child = spawnStandIn(settings, ['ignore', settings.quiet ? 'ignore' : 'inherit', 'inherit'])
  const exited = new Promise<void>((r) => child.once('exit', () => r()))
  const stop = () => {
    signalGroup(child, 'SIGTERM')
    return exited
  }
  const ended = () => child.exitCode !== null || child.signalCode !== null
  const waited = await waitForAnswers([healthUrl(settings.port)], { withinMs: settings.withinMs, everyMs: 200, ok: true, giveUp: ended })
  if (waited !== 'answered') {
    await stop()
    throw new StandInFailed(waited === 'given up')
  }
  return { origin: originOf(settings.port), stop }
}
