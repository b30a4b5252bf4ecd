// The figures of a measure, how they are taken (runs, pairs with the floor) and how they are printed.
import { existsSync, readFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { DIST, RUNS } from './settings'

/** A measure's values, one a run, or why it could not run. */
export type Figure<T = number> = { values: T[] } | { error: string }

export const failed = <T>(f: Figure<T>): f is { error: string } => 'error' in f

/** A measure that did not run, with the first line of its fault. */
export const errorOf = (e: unknown): { error: string } => ({ error: String(e instanceof Error ? e.message : e).split('\n')[0] })

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** Runs one measure RUNS times; a measure that cannot run reports why. */
export async function repeat<T>(fn: () => Promise<T>): Promise<Figure<T>> {
  const values: T[] = []
  try {
    for (let i = 0; i < RUNS; i++) values.push(await fn())
  } catch (e) {
    return errorOf(e)
  }
  return { values }
}

/** Runs the app's measure and the floor's in turn, `runs` times each. */
export async function paired<T>(app: () => Promise<T>, floor: () => Promise<T>, runs: number): Promise<[Figure<T>, Figure<T>]> {
  const a: T[] = []
  const f: T[] = []
  try {
    for (let i = 0; i < runs; i++) {
      a.push(await app())
      f.push(await floor())
    }
  } catch (e) {
    const error = errorOf(e)
    return [error, error]
  }
  return [{ values: a }, { values: f }]
}

/** The median of the ratios of runs taken in turn: a slower spell of the machine slows both. */
export const ratioOf = (app: { values: number[] }, floor: { values: number[] }): string => median(app.values.map((v, i) => v / floor.values[i])).toFixed(2)

export interface Loaded {
  url: string
  type: string
}

/** The raw and gzip sizes of the build's files among those loaded. */
export function gzipOf(files: Loaded[]): { raw: number; gz: number; rows: { file: string; raw: number; gz: number }[] } {
  let raw = 0
  let gz = 0
  const rows = []
  for (const f of files) {
    const { pathname } = new URL(f.url)
    const path = join(DIST, pathname.endsWith('/') ? `${pathname}index.html` : pathname)
    if (!existsSync(path)) continue
    const data = readFileSync(path)
    const z = gzipSync(data).length
    raw += data.length
    gz += z
    rows.push({ file: pathname, raw: data.length, gz: z })
  }
  return { raw, gz, rows }
}

export const kb = (n: number): string => `${(n / 1024).toFixed(1)} kB`
export const ms = (r: Figure): string =>
  failed(r) ? `n/a (${r.error})` : `${Math.round(median(r.values))} ms (${Math.round(Math.min(...r.values))}–${Math.round(Math.max(...r.values))})`
/** The median with the range, to `digits` places. */
export const value = (r: Figure, digits: number, unit = ''): string =>
  failed(r) ? `n/a (${r.error})` : `${median(r.values).toFixed(digits)}${unit} (${Math.min(...r.values).toFixed(digits)}–${Math.max(...r.values).toFixed(digits)})`

// Other work on the machine moves every figure: its load says how far two runs may be compared.
export const loadNow = (): string =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')
