/*
 * Checks that a renter's view of a lease order includes the password entry only in state 1, and
 * that the other entries stay whatever the state.
 */
import { describe, expect, it } from 'vitest'
import { rentedInfo } from './leaseInfo'
import type { LeaseInfoMap } from '@/contract/records'

const info: LeaseInfoMap = {
  title: { name: 'title', title: '标题', type: 'text', value: 'V区王者' },
  account: { name: 'account', title: '游戏账号', type: 'text', value: 'wz_01' },
  password: { name: 'password', title: '账号密码', type: 'password', value: 'Pw8866' },
  pics: { name: 'pics', title: '账号截图', type: 'images', value: [1], url: ['a.png'] },
}

// The state is compared as text, so 1 and '1' both match, while true becomes 'true' and keeps the
// password out.
describe('rentedInfo', () => {
  it.each([
    [0, false],
    [1, true],
    ['1', true],
    [2, false],
    [3, false],
    [undefined, false],
    ['', false],
    [true, false],
  ])('a lease order in state %j shows its password: %s', (status, shown) => {
    const keys = Object.keys(rentedInfo({ status, info }))
    expect(keys.includes('password')).toBe(shown)
    expect(keys).toEqual(expect.arrayContaining(['title', 'account', 'pics']))
  })

  // State 1 is used so that the empty result comes from the absent info, not from the password
  // filter.
  it('gives an empty map for a missing or malformed info', () => {
    expect(rentedInfo({ status: 1 })).toEqual({})
    expect(rentedInfo({ status: 1, info: null })).toEqual({})
  })
})
