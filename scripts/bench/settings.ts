// What a run of the bench is told by its environment, and how it stops on a fault of its setting.
import { resolve } from 'node:path'
import { originOf } from '../lib/ports'
import { ROOT } from '../lib/standIn'

export const PORT = Number(process.env.BENCH_PORT || 8787)
export const DIST = resolve(ROOT, process.env.BENCH_DIST || 'dist')
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5))
// A launch of some 60 ms is short against the machine's noise (a plain page takes 40 to 90 ms): the launch rows
// take sixteen times the pairs, so that two runs of one build come close (some 0.02 to 0.2 apart on a busy machine).
export const LAUNCH_RUNS = RUNS * 16
// BENCH_ONLY: a comma list of the measures to run (launch, person, tabs, order, trend, rental, chat, shift, heap,
// session, phone); all by default.
const ONLY = (process.env.BENCH_ONLY || '').split(',').filter(Boolean)
export const only = (group: string): boolean => ONLY.length === 0 || ONLY.includes(group)
export const CPU_SLOWDOWN = 4
export const WAIT_MS = 20000
export const ORIGIN = originOf(PORT)

export class BenchError extends Error {}

/** Stops the bench with a message; whatever was started is stopped on the way out. */
export function fail(message: string): never {
  throw new BenchError(message)
}
