/*
 * Pins how loosely typed server values become state codes, table entries and counters.
 */
import { describe, expect, it } from 'vitest'
import { countOf, stateCode, stateEntry } from './codes'

// Number([2]) would give 2, so the list reads undefined only because its type is tested before the
// conversion.
describe('stateCode', () => {
  it.each([
    [2, 2],
    ['2', 2],
    [' 2 ', 2],
    [0, 0],
    ['0', 0],
    ['', 0],
    [null, 0],
    [true, 1],
    [false, 0],
    [-1, -1],
    ['-1', -1],
    [undefined, undefined],
    ['abc', undefined],
    [1.5, undefined],
    ['1.5', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [[2], undefined],
    [{}, undefined],
  ])('%j reads %j', (value, code) => expect(stateCode(value)).toBe(code))
})

// -1 passes as a whole number but has no entry in the table; empty text reads 0 and finds 'a'.
describe('stateEntry', () => {
  const TABLE = ['a', 'b', 'c']
  it.each([
    [1, 'b'],
    ['2', 'c'],
    ['', 'a'],
    [3, undefined],
    [-1, undefined],
    [1.5, undefined],
    [undefined, undefined],
  ])('%j finds %j', (value, entry) => expect(stateEntry(TABLE, value)).toBe(entry))
})

// Unlike stateCode, true counts as 0 here, and 2.7 is rounded down instead of refused.
describe('countOf', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [' 3 ', 3],
    [0, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [-2, 0],
    ['-2', 0],
    [2.7, 2],
    ['2.7', 2],
    [NaN, 0],
    [Infinity, 0],
    [true, 0],
    [[3], 0],
  ])('%j reads %j', (value, count) => expect(countOf(value)).toBe(count))
})
