/*
 * Pins how server amounts become text, then holds the pages to that same path. Tables check the
 * strict price test and each formatter, and roundAmount is also compared with the platform's
 * formatter over a sweep of numbers. The last block loads the .vue sources as text and reports
 * interpolations that print a money field without a formatter. Its scanner is tried on small
 * made-up pages first, then run on the real ones.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount, formatOptionalAmount, formatPrice, formatSignedAmount, priceOf, roundAmount } from './money'

describe('priceOf', () => {
  // Texts must be digits with at most one point, so '1e21' gives null although Number would read
  // it as finite. Infinity and NaN get past the type check and stop at the finite test.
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
  // A plain decimal text keeps its digits, so '100.00' keeps its zeros. Other input is rounded:
  // '12.346' gives 1234 cents, the third decimal 6 adds one, and 1235 is written as 12.35.
  it.each([
    ['100.00', '100.00'],
    ['379.50', '379.50'],
    ['+1.50', '+1.50'],
    ['-12.50', '-12.50'],
    [' 40.50 ', '40.50'],
    ['12.346', '12.35'],
    [20, '20'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.3'],
    [12.346, '12.35'],
    [1e21, '1000000000000000000000'],
    ['1e21', '1000000000000000000000'],
    ['1.5e2', '150'],
    ['20.00元', '0'],
    [NaN, '0'],
    ['abc', '0'],
    ['', '0'],
    [null, '0'],
    [0, '0'],
  ])('%j shows as %j', (input, expected) => {
    expect(formatAmount(input)).toBe(expected)
  })
})

describe('roundAmount', () => {
  // Unlike formatAmount, roundAmount drops trailing zeros even from a well-formed text. -0.001
  // comes to zero cents and returns before the sign is written, so no "-0" appears.
  it.each([
    [0.1 + 0.2, '0.3'],
    [12.346, '12.35'],
    ['40.50', '40.5'],
    [-0.001, '0'],
  ])('%j rounds to %j', (input, expected) => {
    expect(roundAmount(input)).toBe(expected)
  })

  // The platform's number formatter is the reference the hand-written one must match.
  it('writes what the platform formatter writes, over edge cases and a sweep of cents', () => {
    const platform = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: false })
    // The platform writes "-0" for a small negative that rounds to zero, while roundAmount writes
    // "0"; the reference is brought to that form before comparing.
    const reference = (n: number): string => platform.format(n).replace(/^-0$/, '0')
    const values = [1.005, 2.675, 9.995, 0.005, 0.004999, -2.5, -0.005, 1e-7, 5e-324, 123456789.125, 1e22, 1.5e300, Number.MAX_VALUE, 2 ** 53 + 2, 0.1 * 3, 99.999]
    // k / 1000 gives up to three decimals, so the rounding digit varies; -k / 300 adds negatives
    // with long tails, starting at -0.
    for (let k = 0; k < 20000; k += 7) values.push(k / 1000, -k / 300)
    // The number is paired with its text so that a failed comparison shows which input broke.
    for (const n of values) expect([n, roundAmount(n)]).toEqual([n, reference(n)])
  })
})

describe('formatPrice and formatOptionalAmount', () => {
  // A price must pass priceOf first, so '1e21' shows as 0 here although formatAmount would write
  // it out in full.
  it.each([
    [18.888, '18.89'],
    ['20', '20'],
    ['20.50', '20.50'],
    ['20.00元', '0'],
    [-5, '0'],
    ['1e21', '0'],
    [undefined, '0'],
  ])('price %j shows as %j', (input, expected) => {
    expect(formatPrice(input)).toBe(expected)
  })
  // Undefined, null and the empty text mean not yet arrived and stay blank; a real 0 must still
  // show as '0'.
  it.each([
    [undefined, ''],
    ['', ''],
    [null, ''],
    [0, '0'],
    ['50.456', '50.46'],
    ['5e1', '50'],
  ])('an amount not yet there (%j) shows as %j', (input, expected) => {
    expect(formatOptionalAmount(input)).toBe(expected)
  })
})

describe('formatSignedAmount', () => {
  // Rounding through Number loses a leading plus, so it is put back for texts:
  // '+0.30000000000000004' becomes '+0.3'. A text that is no number gives '0' without a sign.
  it.each([
    ['+300', '+300'],
    ['-12.50', '-12.50'],
    ['+1.50', '+1.50'],
    ['+0.30000000000000004', '+0.3'],
    [-0.1 - 0.2, '-0.3'],
    [15, '15'],
    ['+1e21', '+1000000000000000000000'],
    ['+abc', '0'],
    [null, '0'],
  ])('record amount %j shows as %j', (input, expected) => {
    expect(formatSignedAmount(input)).toBe(expected)
  })
})

// Every amount a page shows goes through the formatters above: a template that prints a money
// field some other way is caught here.
describe('amounts in templates', () => {
  // Vite expands this call at build time, so the patterns must stay literals. With `eager` the
  // values are the source texts themselves, not functions that load them.
  const sources = import.meta.glob<string>(['/src/pages/**/*.vue', '/src/subPackages/**/*.vue', '/src/play_with/**/*.vue', '/src/components/**/*.vue'], {
    query: '?raw',
    import: 'default',
    eager: true,
  })
  // Captures the field name at the end of a property path. The word boundary keeps out longer
  // names such as priceTitle, and the lookahead keeps out calls.
  const MONEY = /(?:^|[^\w$'"])(?:[\w$]+\??\.)*(price|pay_price|deposit|total|total_money|rmb|freeze|money|amount|fee|charge|cash|recharge_scale)\b(?!\s*\()/
  // Matches a formatter call with one level of inner parentheses, as in
  // formatPrice(Number(g.price)). A money field nested deeper stays in the expression and is
  // reported.
  const FORMATTED = /\b(?:format(?:Amount|OptionalAmount|Price|SignedAmount|Fee)|roundAmount)\((?:[^()]|\([^()]*\))*\)/g

  /** Names the script binds to a formatter's result, such as `const deposit = computed(() => formatOptionalAmount(...))`. */
  const formattedNames = (source: string): Set<string> =>
    new Set([...source.matchAll(/\bconst\s+(\w+)\s*=\s*computed\(\(\)\s*=>\s*format(?:Amount|OptionalAmount|Price|SignedAmount|Fee)\(/g)].map((m) => m[1]))

  /** The interpolations of a template whose money field is printed raw. */
  function rawAmounts(source: string): string[] {
    // Template blocks can be nested, so the slice runs to the last closing tag.
    const template = source.slice(source.indexOf('<template>'), source.lastIndexOf('</template>'))
    const safe = formattedNames(source)
    return [...template.matchAll(/{{([\s\S]*?)}}/g)]
      .map((m) => m[1].trim())
      .filter((expr) => {
        const left = expr.replace(FORMATTED, '')
        const hit = MONEY.exec(left)
        // A bare name bound to a formatter's result passes. The whole remainder must equal the
        // name, so account.deposit is still reported when a computed called deposit exists.
        return hit !== null && !(left.trim() === hit[1] && safe.has(hit[1]))
      })
  }

  // The real pages are all expected to give an empty list, which a scanner that finds nothing
  // would also satisfy; this case shows that it does find raw fields.
  it('finds a raw amount and passes a formatted one', () => {
    const page = (body: string, script = ''): string => `<script setup lang="ts">${script}</script>\n<template><p>${body}</p></template>`
    expect(rawAmounts(page('{{ account.deposit }}'))).toEqual(['account.deposit'])
    expect(rawAmounts(page("{{ order?.pay_price ?? '' }}"))).toEqual(["order?.pay_price ?? ''"])
    expect(rawAmounts(page('{{ total }}'))).toEqual(['total'])
    expect(rawAmounts(page('{{ formatAmount(order.pay_price) }}{{ formatPrice(Number(g.price)) }}'))).toEqual([])
    expect(rawAmounts(page('{{ deposit }}', 'const deposit = computed(() => formatOptionalAmount(store.vuex_account.deposit))'))).toEqual([])
    expect(rawAmounts(page('{{ row.game_name }}{{ priceTitle }}{{ kindLabels[kind].time }}'))).toEqual([])
  })

  it.each(Object.keys(sources))('%s shows every amount through the money formatter', (file) => {
    expect(rawAmounts(sources[file])).toEqual([])
  })
})
