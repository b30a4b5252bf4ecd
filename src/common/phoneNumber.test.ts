/*
 * Checks that a text of exactly eleven digits is masked and that other lengths, prefixes or
 * letters come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { maskPhoneNumber } from './phoneNumber'

describe('maskPhoneNumber', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['+8613812345678', '+8613812345678'],
    ['1381234567a', '1381234567a'],
    ['', ''],
  ])('%s → %s', (phone, masked) => {
    expect(maskPhoneNumber(phone)).toBe(masked)
  })
})
