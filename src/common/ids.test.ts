/*
 * Covers comparing ids by their text and writing them into a query.
 */
import { describe, expect, it } from 'vitest'
import { idParam, sameId } from './ids'

describe('ids', () => {
  it('compares a number with its text, and never an absent id', () => {
    expect(sameId(7, '7')).toBe(true)
    expect(sameId('7', 8)).toBe(false)
    // Equal texts are not enough: two empty ids name no record, whereas 0 counts as present.
    expect(sameId('', '')).toBe(false)
    expect(sameId(null, undefined)).toBe(false)
    expect(sameId(0, '0')).toBe(true)
  })

  it('writes an id as a query value, empty when absent', () => {
    expect(idParam(12)).toBe('12')
    expect(idParam('a b')).toBe('a%20b')
    expect(idParam(undefined)).toBe('')
    expect(idParam(null)).toBe('')
  })
})
