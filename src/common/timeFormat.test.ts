/*
 * Checks that one moment, given in each accepted form, yields the same text, and what becomes of
 * values that are no time.
 */
import { describe, expect, it } from 'vitest'
import { timeFormat } from './timeFormat'

describe('timeFormat', () => {
  // A local time, so the case holds in every time zone.
  const local = new Date(2026, 0, 5, 9, 7, 3)
  // The same moment in both units: the formatter multiplies values below 1e12 by 1000. Flooring
  // loses nothing, as the date has no milliseconds.
  const ms = local.getTime()
  const s = Math.floor(ms / 1000)

  it.each([
    ['seconds', s, undefined, '2026-01-05 09:07'],
    ['seconds as text', String(s), undefined, '2026-01-05 09:07'],
    ['milliseconds', ms, undefined, '2026-01-05 09:07'],
    ['a date text', '2026-01-05 09:07:03', undefined, '2026-01-05 09:07'],
    ['another pattern', s, 'yyyy/mm/dd hh:MM:ss', '2026/01/05 09:07:03'],
    ['zero', 0, undefined, ''],
    ['empty', '', undefined, ''],
    ['missing', undefined, undefined, ''],
    ['a text that is no time, shown as sent', 'soon', undefined, 'soon'],
  ])('%s', (_, value, fmt, text) => {
    expect(timeFormat(value, fmt)).toBe(text)
  })
})
