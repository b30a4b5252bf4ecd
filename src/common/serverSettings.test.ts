/*
 * Checks that both fetches settle without waiting for the server and that the store changes only
 * on a code 1 reply with a record. The replies come from fake HTTP under fake timers, so a test
 * can look at the store before an answer, release it, and look again after the timers have run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTimersSignedIn, settledAfterTimers } from '@/testing/fakeTimers'
import { loggedText, reply, transportFailure, type Fakes } from '@/testing/fakes'
import { $uStore, restartStore, store } from '@/store'
import { getAgreement, getConfig } from './serverSettings'

// A base address with a trailing slash still gives exactly one "/" before the path.
vi.mock('@/common/config', () => ({ $comURL: { baseUrl: 'http://api.test/', updateUrl: 'http://api.test/' } }))

let f: Fakes
fakeTimersSignedIn((made) => (f = made))

describe('getConfig and getAgreement', () => {
  // The store is shared by the whole module, so a record kept by one test would otherwise still be
  // there in the next.
  beforeEach(() => restartStore())

  it('settle at once, before the reply, which then fills the store', async () => {
    // The responder stores its resolver here, which holds the reply back until the test calls it.
    // Until then the store must still have its starting value, an empty list.
    let answer: (() => void) | undefined
    f.http.on('/system/basic/conf', () => new Promise((r) => (answer = () => r(reply({ code: 1, msg: '', data: { websocket: 'ws://a' } })))))
    expect((await settledAfterTimers(getConfig())).settled).toBe(true)
    expect(store.vuex_conf).toEqual([])
    answer?.()
    await vi.runAllTimersAsync()
    expect(store.vuex_conf).toEqual({ websocket: 'ws://a' })
  })

  it('stores the texts without writing them to the console', async () => {
    const texts = { code: 1, msg: '', data: { member_help: '<p>h</p>' } }
    f.http.on('/system/basic/text', texts)
    await settledAfterTimers(getAgreement())
    expect(store.vuex_agreement).toEqual({ member_help: '<p>h</p>' })
    expect(loggedText()).not.toContain('<p>h</p>')
  })

  it.each([
    ['code 0', () => reply({ code: 0, msg: 'no', data: { websocket: 'ws://bad' } })],
    ['code 1 without a record', () => reply({ code: 1, msg: '', data: null })],
    ['a failure', () => transportFailure()],
  ])('keep the stored records on %s', async (_, answer) => {
    // Old records are put in first, so a refused or failed reply that cleared the store would show
    // up as a difference. The failure must also leave both promises settled.
    $uStore('vuex_conf', { websocket: 'ws://old' })
    $uStore('vuex_agreement', { member_help: 'old' })
    f.http.on('/system/basic/conf', answer).on('/system/basic/text', answer)
    expect((await settledAfterTimers(getConfig())).settled).toBe(true)
    expect((await settledAfterTimers(getAgreement())).settled).toBe(true)
    expect(store.vuex_conf).toEqual({ websocket: 'ws://old' })
    expect(store.vuex_agreement).toEqual({ member_help: 'old' })
  })
})
