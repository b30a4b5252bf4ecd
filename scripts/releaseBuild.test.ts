// @vitest-environment node
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const vite = join(root, 'node_modules/vite/bin/vite.js')
let outDir = ''
// `force` lets this pass when the build made no folder, which is what the test below expects.
afterEach(() => rmSync(outDir, { recursive: true, force: true }))

/** Runs `vite build` into a fresh folder with the given environment; answers its exit code and output. */
function build(env: NodeJS.ProcessEnv): Promise<{ code: number | null; out: string }> {
  // Only the parent folder is created here. `dist` itself does not exist until a build writes it,
  // so its absence afterwards shows that nothing was written.
  outDir = join(mkdtempSync(join(tmpdir(), 'release-build-')), 'dist')
  return new Promise((done) => {
    // Both streams are gathered in one text, so a message is found whichever of them it was
    // printed on.
    let out = ''
    const child = spawn(process.execPath, [vite, 'build', '--outDir', outDir, '--logLevel', 'error'], { cwd: root, env })
    child.stdout.on('data', (d: Buffer) => (out += String(d)))
    child.stderr.on('data', (d: Buffer) => (out += String(d)))
    child.on('exit', (code) => done({ code, out }))
  })
}

describe('a release build', () => {
  it('without VITE_BASE_URL stops before writing anything, and says what to set', async () => {
    // A copy, so that the deletes leave the environment of the test process alone. A value set in
    // the developer's shell would otherwise reach the build and let it go through.
    const env = { ...process.env }
    delete env.VITE_BASE_URL
    delete env.VITE_UPDATE_URL
    const { code, out } = await build(env)
    expect(code).not.toBe(0)
    expect(out).toContain('A release build needs the server it talks to: set VITE_BASE_URL')
    expect(existsSync(outDir)).toBe(false)
  }, 60000)
})
