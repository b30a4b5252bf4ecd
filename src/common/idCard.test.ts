/*
 * Pins the accepted shapes of an identity number and its masked form.
 */
import { describe, expect, it } from 'vitest'
import { isIdCard, maskIdCard } from './idCard'

// Only the format is tested: a first digit of 0, 19 digits or a final Y fail, while a lower-case x
// passes.
describe('isIdCard', () => {
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['110101900307123', true],
    ['12345', false],
    ['010101199003071234', false],
    // month 13, day 32
    ['110101199013071234', false],
    ['110101199003321234', false],
    ['1101011990030712345', false],
    ['11010119900307123Y', false],
    ['', false],
  ])('%s → %s', (value, valid) => {
    expect(isIdCard(value)).toBe(valid)
  })
})

// Masking twice changes nothing: '110****1234' has 11 characters and keeps its first 3 and last 4.
// Seven characters fall under the limit of 8.
describe('maskIdCard', () => {
  it.each([
    ['110101199003071234', '110****1234'],
    ['11010119900307123X', '110****123X'],
    // an already masked number stays as it is
    ['110****1234', '110****1234'],
    ['1234567', '****'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (value, masked) => {
    expect(maskIdCard(value)).toBe(masked)
  })
})
