import { afterEach, beforeEach, vi } from 'vitest'
import { $uStore } from '@/store'
import { installFakes, type Fakes } from './fakes'

/** Each test of the file runs on fake timers, with fresh fakes (handed to `made`) and a signed-in member. */
export function fakeTimersSignedIn(made: (fakes: Fakes) => void): void {
  beforeEach(() => {
    vi.useFakeTimers()
    made(installFakes())
    $uStore('vuex_token', 'tk-member-1')
  })
  afterEach(() => {
    vi.useRealTimers()
    $uStore('vuex_token', '')
  })
}

/** Runs every fake timer and answers whether the promise settled, and with what. */
export async function settledAfterTimers<T>(p: Promise<T>): Promise<{ settled: boolean; value?: T }> {
  let result: { settled: boolean; value?: T } = { settled: false }
  void p.then((value) => (result = { settled: true, value }))
  await vi.runAllTimersAsync()
  return result
}
