import { describe, expect, it } from 'vitest'
import { formatAmount, priceOf } from './money'

describe('priceOf', () => {
  it.each([
    [20, 20],
    ['20', 20],
    ['20.50', 20.5],
    [0.01, 0.01],
    [0, null],
    [-5, null],
    ['-5', null],
    ['20.00元', null],
    ['1e21', null],
    [Infinity, null],
    [NaN, null],
    ['', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j gives %j', (input, expected) => {
    expect(priceOf(input)).toBe(expected)
  })
})

describe('formatAmount', () => {
  it.each([
    [20, '20'],
    [0.1 + 0.2, '0.3'],
    [12.346, '12.35'],
    ['40.50', '40.5'],
    [1e21, '1000000000000000000000'],
    [NaN, '0'],
    ['abc', '0'],
    [0, '0'],
    [-0.001, '0'],
  ])('%j shows as %j', (input, expected) => {
    expect(formatAmount(input)).toBe(expected)
  })
})
