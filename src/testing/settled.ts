import { vi } from 'vitest'

/** Runs every fake timer and answers whether the promise settled, and with what. */
export async function settledAfterTimers<T>(p: Promise<T>): Promise<{ settled: boolean; value?: T }> {
  let result: { settled: boolean; value?: T } = { settled: false }
  void p.then((value) => (result = { settled: true, value }))
  await vi.runAllTimersAsync()
  return result
}
