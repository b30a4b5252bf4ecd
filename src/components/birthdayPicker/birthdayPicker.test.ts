/*
 * Opens the birthday picker on a frozen clock and checks the date its columns start on, the value
 * confirm emits and the two ways to close. One expected triple serves both checks: it is compared
 * with the highlighted items and then joined with dashes for the emitted date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import birthdayPicker from './birthdayPicker.vue'

// Unmounting takes the picker out of document.body, so the page-wide overlay lookup in the next
// case finds its own.
enableAutoUnmount(afterEach)

const selected = (w: ReturnType<typeof mount>) => w.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text())

beforeEach(() => {
  vi.useFakeTimers()
  // Month 2 is March, so an empty value opens on 2027-03-15.
  vi.setSystemTime(new Date(2027, 2, 15, 10))
})
afterEach(() => vi.useRealTimers())

describe('birthdayPicker', () => {
  it.each([
    ['2000-01-31', ['2000', '01', '31']],
    ['', ['2027', '03', '15']],
  ])('given "%s" opens on %j and gives the day chosen as yyyy-mm-dd; cancel and the overlay close', async (value, shown) => {
    const w = mount(birthdayPicker, { props: { show: false, value }, attachTo: document.body })
    await w.setProps({ show: true })
    await vi.runAllTimersAsync()
    expect(selected(w)).toEqual(shown)
    expect(w.findAll('.van-picker-column')[0].findAll('.van-picker-column__item').at(0)!.text()).toBe('1970')
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[shown.join('-')]])
    await w.find('.van-picker__cancel').trigger('click')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(w.emitted('close')).toHaveLength(2)
  })
})
