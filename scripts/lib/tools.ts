// The system's programs the scripts and browser tests drive: found on PATH, never downloaded.
import { execSync } from 'node:child_process'

/** A program that is not installed; its message says what to do. */
export class MissingTool extends Error {}

/** The program's path on PATH, if it is there. */
export function findOnPath(name: string): string | undefined {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return undefined
  }
}

/** The program's path on PATH; fails when it is not installed. */
export function onPath(name: string): string {
  const path = findOnPath(name)
  if (!path) throw new MissingTool(`${name} not found: install it (see README)`)
  return path
}

/** The system Chromium: from CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    const path = findOnPath(name)
    if (path) return path
  }
  throw new MissingTool('Chromium not found: install it or set CHROMIUM_PATH')
}
