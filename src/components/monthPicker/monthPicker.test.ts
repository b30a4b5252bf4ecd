/*
 * Opens the month picker on a frozen clock and checks its range, its starting month and the value
 * it gives. `column` returns the item texts of one column, years first and months second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import monthPicker from './monthPicker.vue'

enableAutoUnmount(afterEach)

const column = (w: ReturnType<typeof mount>, i: number) =>
  w
    .findAll('.van-picker-column')
    [i].findAll('.van-picker-column__item')
    .map((e) => e.text())

beforeEach(() => {
  vi.useFakeTimers()
  // Past August 2026, where the picker used to stop.
  vi.setSystemTime(new Date(2027, 2, 15, 10))
})
afterEach(() => vi.useRealTimers())

describe('monthPicker', () => {
  it('runs from April 2020 to the current month, opens on it, and gives the month chosen as "yyyy-mm"', async () => {
    const w = mount(monthPicker, { props: { show: true }, attachTo: document.body })
    await vi.runAllTimersAsync()
    const years = column(w, 0)
    expect([years[0], years.at(-1)]).toEqual(['2020', '2027'])
    // In the current year the months stop at the current one, so March 2027 offers three; an
    // earlier year is not covered by this check.
    expect(column(w, 1)).toEqual(['01', '02', '03'])
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([['2027-03']])
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
