import { describe, expect, it } from 'vitest'
import { formatAmount, formatOptionalAmount, formatPrice, priceOf } from './money'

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

describe('formatPrice and formatOptionalAmount', () => {
  it.each([
    [18.888, '18.89'],
    ['20', '20'],
    ['20.00元', '0'],
    [-5, '0'],
    ['1e21', '0'],
    [undefined, '0'],
  ])('price %j shows as %j', (input, expected) => {
    expect(formatPrice(input)).toBe(expected)
  })
  it.each([
    [undefined, ''],
    ['', ''],
    [null, ''],
    [0, '0'],
    ['50.456', '50.46'],
  ])('an amount not yet there (%j) shows as %j', (input, expected) => {
    expect(formatOptionalAmount(input)).toBe(expected)
  })
})
