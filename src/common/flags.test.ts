/*
 * Numbers and texts are matched exactly, not by truthiness: 2 and 'true' both read as no.
 */
import { describe, expect, it } from 'vitest'
import { isOn } from './flags'

describe('isOn', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    ['true', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('%j reads %s', (value, on) => expect(isOn(value)).toBe(on))
})
