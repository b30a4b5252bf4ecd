/*
 * Checks that record rows survive in their order, and that a record merely holding a list is not
 * unwrapped.
 */
import { describe, expect, it } from 'vitest'
import { recordRows } from './rows'

describe('recordRows', () => {
  it('keeps the records and drops every other row', () => {
    expect(recordRows([{ id: 1 }, null, 3, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
  })
  it.each([null, undefined, 'rows', 5, { data: [] }])('%j is no list: no rows', (value) => {
    expect(recordRows(value)).toEqual([])
  })
})
