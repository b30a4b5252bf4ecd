/*
 * Runs outcome and dataOf through the real post, send and reply hook, with only the host faked.
 * Each test sets what path /p answers, makes the call, then checks the settled value and the
 * complete toast list. That list gathers toasts from the failure road, the hook and the page's own
 * choice, so a doubled or missing message shows up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, transportFailure, type Fakes } from '@/testing/fakes'
import { beginLogin, endLogin, restartStore } from '@/store'
import { NETWORK_FAILURE, post } from './index'
import { dataOf, outcome, type Say } from './outcome'

let f: Fakes
beforeEach(() => {
  f = installFakes()
  restartStore()
})

const answer = (body: Record<string, unknown>): void => void f.http.on('/p', body)
const call = () => post<{ n: number } | null>('/p')

describe('outcome', () => {
  it('gives the reply of a success and null for any other code', async () => {
    answer({ code: 1, msg: '', data: { n: 1 } })
    expect(await outcome(call())).toEqual({ code: 1, msg: '', data: { n: 1 } })
    // Number('1') equals 1, so this passes as a success, and the reply comes back with its code
    // still text.
    answer({ code: '1', msg: '', data: null })
    expect(await outcome(call())).toEqual({ code: '1', msg: '', data: null })
    answer({ code: 3, msg: '', data: { n: 1 } })
    expect(await outcome(call())).toBeNull()
  })

  it('gives null for a failed request, whose message the failure road shows once', async () => {
    f.http.on('/p', () => transportFailure())
    expect(await outcome(call(), 'always')).toBeNull()
    expect(f.ui.toasts).toEqual([NETWORK_FAILURE])
  })

  it('gives null and shows nothing for a reply of an ended login', async () => {
    beginLogin('t', {})
    let release: () => void = () => {}
    // The reply is held until release runs, so the login can end while the request is in flight;
    // send then throws StaleReply before the hook sees code 3.
    f.http.on('/p', () => new Promise((resolve) => (release = () => resolve({ status: 200, text: JSON.stringify({ code: 3, msg: '不行' }) }))))
    const pending = outcome(call(), 'always')
    await Promise.resolve()
    endLogin()
    release()
    expect(await pending).toBeNull()
    expect(f.ui.toasts).toEqual([])
  })

  // code 0 and 401 are told by the reply hook; 1 is a success; 3 is a refusal the hook leaves alone.
  it.each<[Say | undefined, string[]]>([
    [undefined, ['零']],
    ['always', ['零', '零', '一', '三']],
    ['told', ['零', '一', '三']],
    ['success', ['零', '一']],
    ['failure', ['零', '零', '三']],
    ['refusal', ['零', '三']],
  ])('with %s shows %j for replies coded 0, 1 and 3', async (say, toasts) => {
    for (const [code, msg] of [
      [0, '零'],
      [1, '一'],
      [3, '三'],
    ]) {
      answer({ code, msg, data: null })
      await outcome(call(), say)
    }
    // Toasts add up over the three replies in order: with 'failure', code 0 toasts once from the
    // hook and once from settle, 1 adds none, 3 adds one.
    expect(f.ui.toasts).toEqual(toasts)
  })

  it('shows no empty message', async () => {
    answer({ code: 3, msg: '', data: null })
    await outcome(call(), 'always')
    expect(f.ui.toasts).toEqual([])
  })
})

describe('dataOf', () => {
  it('gives the data of a success, and null without data or without success', async () => {
    answer({ code: 1, msg: '', data: { n: 2 } })
    expect(await dataOf(call())).toEqual({ n: 2 })
    // The missing data is undefined, which dataOf turns into null.
    answer({ code: 1, msg: '' })
    expect(await dataOf(call())).toBeNull()
    answer({ code: 3, msg: '拒绝', data: { n: 2 } })
    expect(await dataOf(call(), 'refusal')).toBeNull()
    expect(f.ui.toasts).toEqual(['拒绝'])
  })
})
